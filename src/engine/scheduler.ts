// Timed callbacks per target, stepped once a frame on the engine clock.
import { engineContext } from "./context";
import { safeCall } from "./log";

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

interface Timer {
  cb: (dt: number) => void;
  target: object;
  interval: number;
  /** calls left after the next one */
  repeat: number;
  delay: number;
  elapsed: number;
  firstDone: boolean;
  removed: boolean;
  /** frame in which it was made; it starts counting in the next one */
  born: number;
}

const EPS = 1e-9;

export class Scheduler {
  private timers: Timer[] = [];
  private paused = new WeakSet<object>();

  schedule(
    cb: (dt: number) => void,
    target: object,
    interval: number,
    repeat: number,
    delay: number,
    paused = false,
  ): void {
    const existing = this.timers.find((t) => !t.removed && t.cb === cb && t.target === target);
    if (existing) {
      // rescheduling replaces the timing of the same callback
      existing.removed = true;
    }
    if (paused) this.paused.add(target);
    this.timers.push({
      cb,
      target,
      interval: Math.max(0, interval),
      repeat: Math.max(0, repeat),
      delay: Math.max(0, delay),
      elapsed: 0,
      firstDone: false,
      removed: false,
      born: engineContext.frame,
    });
  }

  scheduleOnce(cb: () => void, target: object, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  unschedule(cb: (...a: any[]) => void, target: object): void {
    for (const t of this.timers) if (t.cb === cb && t.target === target) t.removed = true;
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this.timers) if (t.target === target) t.removed = true;
  }

  isScheduled(cb: (...a: any[]) => void, target: object): boolean {
    return this.timers.some((t) => !t.removed && t.cb === cb && t.target === target);
  }

  /** The timers still to fire, with the seconds until their next call; paused targets' ones wait. */
  pending(): { target: object; dueIn: number; endless: boolean; paused: boolean }[] {
    return this.timers
      .filter((t) => !t.removed)
      .map((t) => ({
        target: t.target,
        dueIn: Math.max(0, (t.firstDone ? t.interval : t.delay) - t.elapsed),
        endless: t.repeat === REPEAT_FOREVER,
        paused: this.paused.has(t.target),
      }));
  }

  pauseTarget(target: object): void {
    this.paused.add(target);
  }
  resumeTarget(target: object): void {
    this.paused.delete(target);
  }
  isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  /** Fires due callbacks in the order they were scheduled. */
  update(dt: number): void {
    const list = this.timers;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.removed) continue;
      if (t.born === engineContext.frame) continue;
      if (this.paused.has(t.target)) continue;
      t.elapsed += dt;
      // catch up on long frames, but never loop without bound
      let guard = 0;
      while (!t.removed && guard++ < 1000) {
        const due = t.firstDone ? t.interval : t.delay;
        if (t.elapsed + EPS < due) break;
        t.elapsed -= due;
        if (t.elapsed < 0) t.elapsed = 0;
        t.firstDone = true;
        if (t.repeat === 0) t.removed = true;
        else if (t.repeat !== REPEAT_FOREVER) t.repeat--;
        safeCall("scheduled callback", () => t.cb.call(t.target, dt));
        if (t.interval === 0 && !t.removed) {
          // an every-frame timer fires once per frame
          t.elapsed = 0;
          break;
        }
      }
    }
    if (this.timers.some((t) => t.removed)) this.timers = this.timers.filter((t) => !t.removed);
  }

  /** Drops every timer (engine reset). */
  reset(): void {
    this.timers = [];
    this.paused = new WeakSet();
  }
}

export const scheduler = new Scheduler();
engineContext.scheduler = scheduler;
