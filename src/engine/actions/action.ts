// Base classes of timed actions. An action is started on a node, stepped by the manager once a frame
// and stopped when it is done or removed.
import type { Node } from "../node";
import type { EaseFn } from "./easing";
import { getEasing } from "./easing";

/** Time tolerance: an action whose elapsed time is this close to its duration is complete. */
export const EPS = 1e-9;

/** @internal Bookkeeping the manager keeps per running action. */
export interface ActionEntry {
  action: Action;
  live: boolean;
}

export function clamp01(t: number): number {
  return Math.min(1, Math.max(0, t));
}

/** a → b by t, landing on b exactly at t = 1 (a + (b − a) can miss it by a rounding step). */
export function mix(a: number, b: number, t: number): number {
  return t === 1 ? b : a + (b - a) * t;
}

function sanitizeDuration(d: number): number {
  return Number.isFinite(d) && d > 0 ? d : 0;
}

export abstract class Action {
  static readonly TAG_INVALID = -1;

  tag = Action.TAG_INVALID;
  protected _target: Node | null = null;
  protected _originalTarget: Node | null = null;
  /** @internal frame in which the manager took it; it is first stepped in the next one */
  _born = 0;
  /** @internal */
  _entry: ActionEntry | null = null;

  /** Seconds; Infinity for actions that never end. */
  get duration(): number {
    return 0;
  }
  get target(): Node | null {
    return this._target;
  }
  getTarget(): Node | null {
    return this._target;
  }
  setTarget(target: Node | null): void {
    this._target = target;
  }
  getOriginalTarget(): Node | null {
    return this._originalTarget;
  }
  getTag(): number {
    return this.tag;
  }
  setTag(tag: number): void {
    this.tag = tag;
  }

  startWithTarget(target: Node): void {
    this._target = target;
    this._originalTarget = target;
  }
  /** Advances by dt seconds of the target's clock. */
  step(dt: number): void {}
  /** Called once when the action completes or is removed. */
  stop(): void {}
  isDone(): boolean {
    return true;
  }
  abstract clone(): Action;
  /** The action played backwards, or null where that makes no sense (the "to" actions). */
  reverse(): Action | null {
    return null;
  }

  /** @internal Jumps a finite action to normalised time t (composites drive their children this way). */
  _seek(t: number): void {}
  /** @internal Time of the last step that came after completion, carried on by repeats. */
  _leftover(): number {
    return 0;
  }
}

/** An action with a known, finite duration. */
export abstract class FiniteTimeAction extends Action {
  protected _duration = 0;

  override get duration(): number {
    return this._duration;
  }
  getDuration(): number {
    return this._duration;
  }
  setDuration(d: number): void {
    this._duration = sanitizeDuration(d);
  }
  /** Applies the state at normalised time t: 0 at the start, 1 at the end (eased, so it may overshoot). */
  update(t: number): void {}

  override _seek(t: number): void {
    this.update(t);
  }
}

/** An action that takes time: elapsed, easing and a speed factor on its own clock. */
export abstract class ActionInterval extends FiniteTimeAction {
  protected _elapsed = 0;
  protected _eases: EaseFn[] | null = null;
  protected _speed = 1;

  constructor(duration = 0) {
    super();
    this._duration = duration === Number.POSITIVE_INFINITY ? duration : sanitizeDuration(duration);
  }

  get elapsed(): number {
    return this._elapsed;
  }
  getElapsed(): number {
    return this._elapsed;
  }

  /** Eases the action's time through these functions, in order. Replaces earlier easings. */
  easing(...eases: Array<EaseFn | string>): this {
    const list: EaseFn[] = [];
    for (const e of eases) {
      const fn = typeof e === "string" ? getEasing(e) : e;
      if (fn) list.push(fn);
    }
    this._eases = list.length > 0 ? list : null;
    return this;
  }

  /** Runs this action's clock rate times as fast (when stepped by the manager or a repeat-forever). */
  speed(rate: number): this {
    this._speed = Number.isFinite(rate) && rate >= 0 ? rate : 1;
    return this;
  }
  getSpeed(): number {
    return this._speed;
  }
  setSpeed(rate: number): void {
    this.speed(rate);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._elapsed = 0;
  }

  override step(dt: number): void {
    dt *= this._speed;
    this._elapsed += dt;
    const d = this._duration;
    if (d === Number.POSITIVE_INFINITY) {
      this._stepInfinite(dt);
      return;
    }
    this._seek(d <= 0 || this._elapsed + EPS >= d ? 1 : this._elapsed / d);
  }

  override isDone(): boolean {
    return this._duration !== Number.POSITIVE_INFINITY && this._elapsed + EPS >= this._duration;
  }

  override _seek(t: number): void {
    const eases = this._eases;
    if (eases) for (let i = 0; i < eases.length; i++) t = eases[i](t);
    this.update(t);
  }

  override _leftover(): number {
    const over = this._elapsed - this._duration;
    return over > 0 && this._speed > 0 ? over / this._speed : 0;
  }

  /** Composites holding a never-ending child step it here. */
  protected _stepInfinite(dt: number): void {}

  /** Copies easing and speed onto a clone. */
  protected _decorate<A extends ActionInterval>(a: A): A {
    a._eases = this._eases ? this._eases.slice() : null;
    a._speed = this._speed;
    return a;
  }

  /** Copies speed and the time-mirrored easing onto a reversed action. */
  protected _decorateReverse<A extends ActionInterval>(a: A): A {
    a._eases = this._eases ? this._eases.map(mirrorEase).reverse() : null;
    a._speed = this._speed;
    return a;
  }
}

function mirrorEase(e: EaseFn): EaseFn {
  return (t) => 1 - e(1 - t);
}

/** An action that happens at once, at the moment its turn comes. */
export abstract class ActionInstant extends FiniteTimeAction {
  private _done = false;
  private _left = 0;

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._done = false;
  }
  override step(dt: number): void {
    this._left = dt;
    this._done = true;
    this.update(1);
  }
  override isDone(): boolean {
    return this._done;
  }
  /** Only reaching its moment fires it: a rewinding parent seeks it to 0 without effect. */
  override _seek(t: number): void {
    if (t >= 1) this.update(1);
  }
  override _leftover(): number {
    return this._left;
  }
}
