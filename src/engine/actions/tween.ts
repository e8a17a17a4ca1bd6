// Chainable tweens of a node's or any object's numeric fields, built on actions.
import { lifecycle } from "../component";
import { logger } from "../log";
import { Node, type PointLike } from "../node";
import { Action, ActionInstant, ActionInterval, mix } from "./action";
import { repeat, repeatForever, sequence, spawn } from "./composite";
import type { EaseFn } from "./easing";
import { delayTime } from "./interval";
import { actionManager } from "./manager";

export interface TweenOptions {
  easing?: string | EaseFn;
  /** Replaces the plain interpolation of each number: (start, end, current, ratio) → value. */
  progress?: (start: number, end: number, current: number, ratio: number) => number;
}

type NumericFields<V> = { [K in keyof V as V[K] extends number ? K : never]?: number };
type GenericProps<T> = {
  [K in keyof T]?: T[K] extends number ? number : T[K] extends object ? NumericFields<T[K]> : never;
};
export type TweenProps<T> = 0 extends 1 & T
  ? Record<string, unknown>
  : T extends Node
    ? Omit<GenericProps<T>, "position" | "scale"> & { position?: PointLike; scale?: number | PointLike }
    : GenericProps<T>;

// plain objects run on a hidden node of their own, so their tweens step with the manager
const holders = new WeakMap<object, Node>();
const holderOwners = new WeakMap<Node, object>();

function holderFor(obj: object): Node {
  let h = holders.get(obj);
  if (!h) {
    h = new Node("tween holder");
    h._isSceneRoot = true;
    lifecycle.setActiveInHierarchy(h, true);
    holders.set(obj, h);
    holderOwners.set(h, obj);
  }
  return h;
}

/** What a tween action works on: its own tween's target, or the node (or held object) running it. */
function resolve(own: object | null, runner: Node): any {
  return own ?? holderOwners.get(runner) ?? runner;
}

interface Track {
  key: string;
  /** numbers: one value; objects: one per field */
  fields: string[] | null;
  from: number[];
  to: number[];
  work: any;
  nodeScale: boolean;
}

function cloneValue(v: any): any {
  return typeof v.clone === "function" ? v.clone() : { ...v };
}

class TweenPropsAction extends ActionInterval {
  private _obj: any = null;
  private _tracks: Track[] = [];
  private _progress: TweenOptions["progress"];

  constructor(
    duration: number,
    private _props: Record<string, unknown>,
    private _opts: TweenOptions | undefined,
    private _relative: boolean,
    private _own: object | null,
  ) {
    super(duration);
    this._progress = _opts?.progress;
    const e = _opts?.easing;
    if (e !== undefined) this.easing(e);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const obj = resolve(this._own, target);
    this._obj = obj;
    this._tracks = [];
    for (const key of Object.keys(this._props)) {
      const end = this._props[key];
      const nodeScale = obj instanceof Node && key === "scale" && typeof end === "object" && end !== null;
      const start = nodeScale ? obj.getScale() : obj[key];
      if (typeof end === "number" && typeof start === "number") {
        this._tracks.push({
          key,
          fields: null,
          from: [start],
          to: [this._relative ? start + end : end],
          work: null,
          nodeScale: false,
        });
      } else if (end && typeof end === "object" && start && typeof start === "object") {
        const fields: string[] = [];
        const from: number[] = [];
        const to: number[] = [];
        for (const f of Object.keys(end)) {
          const e = (end as any)[f];
          const s = start[f];
          if (typeof e !== "number" || typeof s !== "number") continue;
          fields.push(f);
          from.push(s);
          to.push(this._relative ? s + e : e);
        }
        this._tracks.push({ key, fields, from, to, work: cloneValue(start), nodeScale });
      } else {
        logger.error(`tween: cannot animate "${key}"`);
      }
    }
  }

  override update(t: number): void {
    const obj = this._obj;
    const p = this._progress;
    for (const tr of this._tracks) {
      if (!tr.fields) {
        obj[tr.key] = p ? p(tr.from[0], tr.to[0], obj[tr.key], t) : mix(tr.from[0], tr.to[0], t);
        continue;
      }
      const w = tr.work;
      for (let i = 0; i < tr.fields.length; i++) {
        const f = tr.fields[i];
        w[f] = p ? p(tr.from[i], tr.to[i], w[f], t) : mix(tr.from[i], tr.to[i], t);
      }
      if (tr.nodeScale) obj.setScale(w.x, w.y);
      else obj[tr.key] = w;
    }
  }

  clone(): TweenPropsAction {
    return new TweenPropsAction(this._duration, this._props, this._opts, this._relative, this._own);
  }
}

class TweenCall extends ActionInstant {
  constructor(
    private _fn: (target: any) => void,
    private _own: object | null,
  ) {
    super();
  }
  override update(): void {
    const target = resolve(this._own, this._target!);
    try {
      this._fn(target);
    } catch (e) {
      logger.error(`tween callback: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  clone(): TweenCall {
    return new TweenCall(this._fn, this._own);
  }
}

function asAction(x: Tween<any> | Action): Action | null {
  return x instanceof Action ? x.clone() : (x._union()?.clone() ?? null);
}

export class Tween<T extends object = any> {
  private _actions: Action[] = [];
  private _final: Action | null = null;
  private _tag = Action.TAG_INVALID;

  constructor(private _target: T | null = null) {}

  /** Stops every action running on the node (tweens are actions), or every tween of a plain object. */
  static stopAllByTarget(target: object): void {
    const node = target instanceof Node ? target : holders.get(target);
    if (node) actionManager.removeAllActionsFromTarget(node);
  }

  getTarget(): T | null {
    return this._target;
  }

  /** Animates to these values over duration seconds. */
  to(duration: number, props: TweenProps<T>, opts?: TweenOptions): this {
    this._actions.push(
      new TweenPropsAction(duration, props as Record<string, unknown>, opts, false, this._target),
    );
    return this;
  }
  /** Animates by these amounts over duration seconds. */
  by(duration: number, props: TweenProps<T>, opts?: TweenOptions): this {
    this._actions.push(
      new TweenPropsAction(duration, props as Record<string, unknown>, opts, true, this._target),
    );
    return this;
  }
  delay(duration: number): this {
    this._actions.push(delayTime(duration));
    return this;
  }
  /** Calls fn with the tween's target when its turn comes. */
  call(fn: (target: T) => void): this {
    this._actions.push(new TweenCall(fn, this._target));
    return this;
  }
  /** Each tween after the other, as one step of this tween. */
  sequence(...tweens: Array<Tween<any> | Action>): this {
    this._actions.push(sequence(this._embed(tweens)));
    return this;
  }
  /** The tweens side by side, as one step of this tween. */
  parallel(...tweens: Array<Tween<any> | Action>): this {
    this._actions.push(spawn(this._embed(tweens)));
    return this;
  }
  /** Repeats the given tween, or else the last step, times times. */
  repeat(times: number, inner?: Tween<any> | Action): this {
    if (times === Number.POSITIVE_INFINITY) return this.repeatForever(inner);
    const a = this._takeInner(inner, "repeat");
    if (a) this._actions.push(repeat(a, times));
    return this;
  }
  /** Repeats the given tween, or else the last step, without end. */
  repeatForever(inner?: Tween<any> | Action): this {
    const a = this._takeInner(inner, "repeatForever");
    if (a) this._actions.push(repeatForever(a));
    return this;
  }
  /** Folds the steps so far into one, so repeat() repeats them all. */
  union(): this {
    const a = this._union();
    this._actions = a ? [a] : [];
    return this;
  }
  /** Appends another tween (or action) as one step. */
  // biome-ignore lint/suspicious/noThenProperty: the chaining name callers know; non-tween arguments are refused below
  then(other: Tween<any> | Action): this {
    if (!(other instanceof Tween) && !(other instanceof Action)) {
      // e.g. a promise treating the tween as a thenable: refuse instead of throwing inside it
      logger.error("tween.then: not a tween or an action");
      return this;
    }
    const a = asAction(other);
    if (a) this._actions.push(a);
    return this;
  }
  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  /** Runs the tween; a tween already running is restarted from where its target now is. */
  start(): this {
    const target = this._target;
    if (!target) {
      logger.error("tween: no target to start on");
      return this;
    }
    if (this._final) this.stop();
    const action = this._union();
    if (!action) return this;
    action.tag = this._tag;
    this._final = action;
    actionManager.addAction(action, target instanceof Node ? target : holderFor(target), false);
    return this;
  }

  stop(): this {
    if (this._final) actionManager.removeAction(this._final);
    this._final = null;
    return this;
  }

  /** @internal The tween's steps as one action. */
  _union(): Action | null {
    const list = this._actions;
    if (list.length === 0) return null;
    return list.length === 1 ? list[0] : sequence(list);
  }

  private _embed(tweens: Array<Tween<any> | Action>): Action[] {
    const out: Action[] = [];
    for (const t of tweens) {
      const a = asAction(t);
      if (a) out.push(a);
    }
    return out;
  }

  private _takeInner(inner: Tween<any> | Action | undefined, what: string): Action | null {
    const a = inner ? asAction(inner) : (this._actions.pop() ?? null);
    if (!a) logger.error(`tween.${what}: nothing to repeat`);
    return a;
  }
}

/** A tween of a node or of any object with numeric fields; a tween without a target can be embedded. */
export function tween(): Tween<any>;
export function tween<T extends object>(target: T): Tween<T>;
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
