// Actions made of actions: sequence, spawn, repeat, repeat-forever, speed, targeted.
// Composites drive their finite children by time, so time left over when one child ends flows into the
// next in the same frame, and instant children fire in the frame their moment is reached.
import { logger } from "../log";
import type { Node } from "../node";
import { Action, ActionInterval, clamp01, EPS } from "./action";

const INF = Number.POSITIVE_INFINITY;

const NOT_STARTED = 0;
const RUNNING = 1;
const FINISHED = 2;

function onlyActions(list: readonly unknown[], what: string): Action[] {
  const out: Action[] = [];
  for (const a of list) {
    if (a instanceof Action) out.push(a);
    else logger.error(`${what}: skipped a value that is not an action`);
  }
  return out;
}

function reversedAll(list: readonly Action[]): Action[] | null {
  const out: Action[] = [];
  for (const a of list) {
    const r = a.reverse();
    if (!r) return null;
    out.push(r);
  }
  return out;
}

/** How much time a never-ending child has been fed, and whether it has had its first step. */
interface Feed {
  fed: number;
  once: boolean;
}

/**
 * Steps a never-ending child by the time since it was last fed. Its first step comes the moment it
 * is reached, even with no time passed, so its own instants are not a frame late.
 */
function feedEndless(a: Action, time: number, feed: Feed): void {
  const delta = time - feed.fed;
  if (delta > 0 || !feed.once) {
    feed.once = true;
    if (delta > 0) feed.fed = time;
    a.step(Math.max(0, delta));
  }
}

/** Children driven by the group's own time: a sequence or a spawn. */
abstract class ActionGroup extends ActionInterval {
  protected _actions: Action[];
  protected _state: number[];
  /** stopped from inside its own step (a callback stopped the node's actions) */
  protected _halted = false;

  constructor(actions: readonly Action[], duration: number) {
    super(duration);
    this._actions = actions.slice();
    this._state = this._actions.map(() => NOT_STARTED);
  }

  get actions(): readonly Action[] {
    return this._actions;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._halted = false;
  }

  override update(t: number): void {
    this._advanceTo(clamp01(t) * this._duration);
  }

  protected override _stepInfinite(): void {
    this._advanceTo(this._elapsed);
  }

  override stop(): void {
    this._halted = true;
    for (let i = 0; i < this._actions.length; i++) {
      if (this._state[i] === RUNNING) {
        this._state[i] = FINISHED;
        this._actions[i].stop();
      }
    }
  }

  protected abstract _advanceTo(time: number): void;
}

/** One action after another. A never-ending child makes the sequence never end there. */
export class Sequence extends ActionGroup {
  // fixed when built: children's durations do not change while they run
  private _durs: number[];
  private _starts: number[];
  private _ends: number[];
  /** children before this one are finished */
  private _first = 0;
  private _last = 0;
  /** the never-ending child reached, if any */
  private _feed: Feed = { fed: 0, once: false };

  constructor(actions: readonly Action[]) {
    let total = 0;
    for (const a of actions) total += a.duration;
    super(actions, total);
    // built at their exact length: a node may run thousands of these
    this._durs = this._actions.map((a) => a.duration);
    let t = 0;
    this._starts = this._durs.map((d) => {
      const start = t;
      t += d;
      return start;
    });
    this._ends = this._durs.map((d, i) => this._starts[i] + d);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._state.fill(NOT_STARTED);
    this._first = 0;
    this._last = 0;
    this._feed.fed = 0;
    if (this._actions.length > 0) this._begin(0);
  }

  clone(): Sequence {
    return this._decorate(new Sequence(this._actions.map((a) => a.clone())));
  }

  override reverse(): Sequence | null {
    const r = reversedAll(this._actions);
    return r ? this._decorateReverse(new Sequence(r.reverse())) : null;
  }

  private _begin(i: number): void {
    this._actions[i].startWithTarget(this._target!);
    this._state[i] = RUNNING;
    if (this._durs[i] === INF) {
      this._feed.fed = this._starts[i];
      this._feed.once = false;
    }
  }

  protected _advanceTo(time: number): void {
    if (this._halted) return;
    const acts = this._actions;
    const n = acts.length;
    const state = this._state;
    const durs = this._durs;
    const eps = EPS;
    if (time < this._last) {
      // eased time went back (elastic, back): later children return to their start, last first
      for (let j = n - 1; j >= 0; j--) {
        if (this._starts[j] <= time) break;
        if (state[j] !== NOT_STARTED && durs[j] !== INF) {
          acts[j]._seek(0);
          state[j] = RUNNING;
        }
      }
      this._first = 0;
    }
    this._last = time;
    for (let j = this._first; j < n; j++) {
      if (time + eps < this._starts[j]) break;
      if (state[j] === NOT_STARTED) this._begin(j);
      const a = acts[j];
      const d = durs[j];
      if (d === INF) {
        feedEndless(a, time, this._feed);
        break;
      }
      if (time + eps >= this._ends[j]) {
        if (state[j] !== FINISHED) {
          a._seek(1);
          a.stop();
          state[j] = FINISHED;
          if (j === this._first) this._first = j + 1;
          // a step that stopped this sequence or destroyed the node (removeSelf) ends its work
          if (this._halted || !this._target!.isValid) return;
        } else if (j === this._first) this._first = j + 1;
        continue;
      }
      state[j] = RUNNING;
      a._seek(clamp01((time - this._starts[j]) / d));
      break;
    }
  }
}

/** Actions side by side, all started together; lasts as long as the longest. */
export class Spawn extends ActionGroup {
  private _feeds: Feed[];

  constructor(actions: readonly Action[]) {
    let longest = 0;
    for (const a of actions) longest = Math.max(longest, a.duration);
    super(actions, longest);
    this._feeds = this._actions.map(() => ({ fed: 0, once: false }));
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    for (const feed of this._feeds) {
      feed.fed = 0;
      feed.once = false;
    }
    for (let i = 0; i < this._actions.length; i++) {
      this._actions[i].startWithTarget(target);
      this._state[i] = RUNNING;
    }
  }

  clone(): Spawn {
    return this._decorate(new Spawn(this._actions.map((a) => a.clone())));
  }

  override reverse(): Spawn | null {
    const r = reversedAll(this._actions);
    return r ? this._decorateReverse(new Spawn(r)) : null;
  }

  protected _advanceTo(time: number): void {
    const acts = this._actions;
    for (let j = 0; j < acts.length && !this._halted; j++) {
      const a = acts[j];
      const d = a.duration;
      if (d === INF) {
        feedEndless(a, time, this._feeds[j]);
        continue;
      }
      if (time + EPS >= d) {
        if (this._state[j] !== FINISHED) {
          a._seek(1);
          a.stop();
          this._state[j] = FINISHED;
        }
        continue;
      }
      this._state[j] = RUNNING;
      a._seek(clamp01(time / d));
    }
  }
}

/** The action `times` times over, restarted each time (so "by" actions add up). */
export class Repeat extends ActionInterval {
  private _times: number;
  private _done = 0;

  constructor(
    private _inner: Action,
    times: number,
  ) {
    const n = Number.isFinite(times) ? Math.max(0, Math.round(times)) : 0;
    super(n === 0 ? 0 : _inner.duration * n);
    this._times = n;
  }

  get inner(): Action {
    return this._inner;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._done = 0;
    if (this._times > 0) this._inner.startWithTarget(target);
  }

  override update(t: number): void {
    const inner = this._inner;
    const n = this._times;
    if (this._done >= n) return;
    const d = inner.duration;
    if (d <= 0) {
      while (this._done < n) {
        if (this._done > 0) inner.startWithTarget(this._target!);
        inner._seek(1);
        inner.stop();
        this._done++;
      }
      return;
    }
    const time = clamp01(t) * this._duration;
    const loop = Math.min(n, Math.floor((time + EPS) / d));
    while (this._done < loop) {
      inner._seek(1);
      inner.stop();
      this._done++;
      if (this._done < n) inner.startWithTarget(this._target!);
    }
    if (this._done < n) inner._seek(clamp01((time - this._done * d) / d));
  }

  protected override _stepInfinite(dt: number): void {
    this._inner.step(dt);
  }

  override stop(): void {
    if (this._done < this._times) {
      this._done = this._times;
      this._inner.stop();
    }
  }

  clone(): Repeat {
    return this._decorate(new Repeat(this._inner.clone(), this._times));
  }

  override reverse(): Repeat | null {
    const r = this._inner.reverse();
    return r ? this._decorateReverse(new Repeat(r, this._times)) : null;
  }
}

/** The action over and over, without end; time left at the end of a round starts the next one. */
export class RepeatForever extends Action {
  private _halted = false;

  constructor(private _inner: Action) {
    super();
  }

  get inner(): Action {
    return this._inner;
  }
  override get duration(): number {
    return INF;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._halted = false;
    this._inner.startWithTarget(target);
  }

  override step(dt: number): void {
    const inner = this._inner;
    const target = this._target;
    if (!target || this._halted) return;
    inner.step(dt);
    // rounds shorter than a frame run several times; a zero-length round runs once a frame
    let guard = 0;
    while (!this._halted && inner.isDone()) {
      const left = inner._leftover();
      inner.stop();
      inner.startWithTarget(target);
      if (inner.duration <= EPS || ++guard > 1000) break;
      inner.step(left);
    }
  }

  override isDone(): boolean {
    return false;
  }
  override stop(): void {
    this._halted = true;
    this._inner.stop();
  }
  clone(): RepeatForever {
    return new RepeatForever(this._inner.clone());
  }
  override reverse(): RepeatForever | null {
    const r = this._inner.reverse();
    return r ? new RepeatForever(r) : null;
  }
}

/** Runs an action's clock `rate` times as fast. */
export class Speed extends Action {
  constructor(
    private _inner: Action,
    private _rate: number,
  ) {
    super();
    this._rate = Speed._valid(_rate);
  }

  private static _valid(rate: number): number {
    return Number.isFinite(rate) && rate >= 0 ? rate : 1;
  }

  get inner(): Action {
    return this._inner;
  }
  override get duration(): number {
    return this._rate > 0 ? this._inner.duration / this._rate : INF;
  }
  getSpeed(): number {
    return this._rate;
  }
  setSpeed(rate: number): void {
    this._rate = Speed._valid(rate);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._inner.startWithTarget(target);
  }
  override step(dt: number): void {
    this._inner.step(dt * this._rate);
  }
  override isDone(): boolean {
    return this._inner.isDone();
  }
  override stop(): void {
    this._inner.stop();
  }
  override _seek(t: number): void {
    this._inner._seek(t);
  }
  override _leftover(): number {
    return this._rate > 0 ? this._inner._leftover() / this._rate : 0;
  }
  clone(): Speed {
    return new Speed(this._inner.clone(), this._rate);
  }
  override reverse(): Speed | null {
    const r = this._inner.reverse();
    return r ? new Speed(r, this._rate) : null;
  }
}

/** Runs an action on another node, on this action's clock. */
export class TargetedAction extends ActionInterval {
  constructor(
    private _forced: Node,
    private _inner: Action,
  ) {
    super(_inner.duration);
  }

  get inner(): Action {
    return this._inner;
  }
  getForcedTarget(): Node {
    return this._forced;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._inner.startWithTarget(this._forced);
  }
  override update(t: number): void {
    if (this._forced.isValid) this._inner._seek(t);
  }
  protected override _stepInfinite(dt: number): void {
    if (this._forced.isValid) this._inner.step(dt);
  }
  override stop(): void {
    this._inner.stop();
  }
  clone(): TargetedAction {
    return this._decorate(new TargetedAction(this._forced, this._inner.clone()));
  }
  override reverse(): TargetedAction | null {
    const r = this._inner.reverse();
    return r ? this._decorateReverse(new TargetedAction(this._forced, r)) : null;
  }
}

// ---- factories ----

/** sequence(a, b, c) or sequence([a, b, c]). */
export function sequence(...actions: Array<Action | readonly Action[]>): Sequence {
  const list = actions.length === 1 && Array.isArray(actions[0]) ? actions[0] : actions;
  return new Sequence(onlyActions(list, "sequence"));
}
/** spawn(a, b) or spawn([a, b]): together. */
export function spawn(...actions: Array<Action | readonly Action[]>): Spawn {
  const list = actions.length === 1 && Array.isArray(actions[0]) ? actions[0] : actions;
  return new Spawn(onlyActions(list, "spawn"));
}
export function repeat(action: Action, times: number): Repeat {
  return new Repeat(action, times);
}
export function repeatForever(action: Action): RepeatForever {
  return new RepeatForever(action);
}
export function speed(action: Action, rate: number): Speed {
  return new Speed(action, rate);
}
export function targetedAction(node: Node, action: Action): TargetedAction {
  return new TargetedAction(node, action);
}
