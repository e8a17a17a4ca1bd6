// The headless stand-in for the native app shell: records every call and answers ads on the virtual clock.
import {
  type AdsListener,
  director,
  engineContext,
  type NativeBridge,
  type System,
  safeCall,
} from "../../engine";

/**
 * How the pretend ad network answers.
 * ok: loaded 0.5 s after the preload; shown at once and closed 1 s after the show.
 * fail: the preload fails 0.5 s later. silent: no answer ever. stuck: loaded and shown, never closed.
 */
export type AdsMode = "ok" | "fail" | "silent" | "stuck";
export const ADS_MODES: readonly AdsMode[] = ["ok", "fail", "silent", "stuck"];

export interface BridgeCall {
  method: string;
  args: unknown[];
  /** Virtual time of the frame the call happened in. */
  t: number;
}

const LOAD_DELAY = 0.5;
const SHOW_LENGTH = 1;
const EPS = 1e-6;

interface Timer {
  due: number;
  /** A timer starts counting in the frame after the one it was made in. */
  born: number;
  seq: number;
  run: () => void;
}

/** Callbacks due on the virtual clock, run by a director system once a frame. */
export class TimerQueue {
  private timers: Timer[] = [];
  private seq = 0;

  after(delay: number, run: () => void): void {
    this.timers.push({ due: director.time + delay, born: engineContext.frame, seq: this.seq++, run });
  }

  get size(): number {
    return this.timers.length;
  }

  update(): void {
    const now = director.time;
    const frame = engineContext.frame;
    const due = this.timers.filter((t) => t.born < frame && t.due <= now + EPS);
    if (due.length === 0) return;
    this.timers = this.timers.filter((t) => !due.includes(t));
    due.sort((a, b) => a.due - b.due || a.seq - b.seq);
    for (const t of due) safeCall("bridge callback", t.run);
  }

  clear(): void {
    this.timers = [];
  }
}

export class RecordingBridge implements NativeBridge {
  readonly calls: BridgeCall[] = [];
  readonly timers = new TimerQueue();
  private listener: AdsListener | null = null;
  /** Ad kinds loaded and not yet shown, the latest last. */
  private loaded: number[] = [];
  private permissionAnswer = true;
  private permissionDelay = 0;

  constructor(public ads: AdsMode = "ok") {}

  /** The director system that delivers the answers; order between the scheduler and the actions. */
  system(): System {
    return {
      name: "headless-bridge",
      order: 150,
      update: () => this.timers.update(),
      reset: () => this.clear(),
    };
  }

  /**
   * What `doRuntimePermission` answers from now on (true until told otherwise), and how many seconds
   * of the game's clock the shell takes to answer (none: the next frame).
   */
  setPermissionAnswer(ok: boolean, afterSeconds = this.permissionDelay): void {
    this.permissionAnswer = ok;
    this.permissionDelay = Math.max(0, afterSeconds);
  }

  clear(): void {
    this.timers.clear();
    this.loaded = [];
    this.listener = null;
  }

  private tell(what: (l: AdsListener) => void): void {
    const l = this.listener;
    if (l) what(l);
  }

  showBanner(): void {}

  preLoadAds(kind: number): void {
    if (this.ads === "ok" || this.ads === "stuck") {
      this.timers.after(LOAD_DELAY, () => {
        this.loaded.push(kind);
        this.tell((l) => l.onAdsLoaded(kind));
      });
    } else if (this.ads === "fail") {
      this.timers.after(LOAD_DELAY, () => this.tell((l) => l.onAdsLoadFailed("no fill", kind)));
    }
  }

  private show(): boolean {
    const kind = this.loaded.pop();
    if (kind === undefined) return false;
    this.timers.after(0, () => this.tell((l) => l.onAdsExpanded(kind)));
    if (this.ads === "ok") this.timers.after(SHOW_LENGTH, () => this.tell((l) => l.onAdsCollapsed(kind)));
    return true;
  }

  showInterstitial(): boolean {
    return this.show();
  }

  showCross(): boolean {
    return this.show();
  }

  openUrl(): void {}
  setEmailContentAndTitle(): void {}

  doRuntimePermission(_filePath: string, _mode: number, callback: (ok: boolean) => void): void {
    const answer = this.permissionAnswer;
    this.timers.after(this.permissionDelay, () => callback(answer));
  }

  showMoreGame(): void {}

  setAdsListener(listener: AdsListener | null): void {
    this.listener = listener;
  }

  callStaticMethod(): unknown {
    return undefined;
  }
}

/** Wraps a bridge so each call is kept with its raw arguments. */
export function keepCalls(bridge: NativeBridge, calls: BridgeCall[]): NativeBridge {
  return new Proxy(bridge, {
    get: (target, prop, recv) => {
      const v = Reflect.get(target, prop, recv);
      if (typeof v !== "function" || typeof prop !== "string") return v;
      return (...args: unknown[]) => {
        calls.push({ method: prop, args, t: director.time });
        return v.apply(target, args);
      };
    },
  });
}
