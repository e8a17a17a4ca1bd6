// Actions that take time: move, scale, rotate, fade, tint, skew, jump, bezier, blink, delay, custom, animate.
import { Color, Vec2 } from "../math";
import type { Node, PointLike } from "../node";
import { ActionInterval, clamp01, EPS, mix } from "./action";

function point(x: number | PointLike, y?: number): Vec2 {
  return typeof x === "number" ? new Vec2(x, y ?? 0) : new Vec2(x.x, x.y);
}

/**
 * A path walked from where the node starts: the subclass says where it is at time t from a start
 * point. A move made meanwhile by someone else (another action, the game) shifts the start, so it is kept.
 */
abstract class RelativePath extends ActionInterval {
  protected _sx = 0;
  protected _sy = 0;
  protected _px = 0;
  protected _py = 0;
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._sx = this._px = target.x;
    this._sy = this._py = target.y;
  }
  override update(t: number): void {
    const n = this._target!;
    this._sx += n.x - this._px;
    this._sy += n.y - this._py;
    const x = this._xAt(this._sx, t);
    const y = this._yAt(this._sy, t);
    n.setPosition(x, y);
    this._px = x;
    this._py = y;
  }
  protected abstract _xAt(sx: number, t: number): number;
  protected abstract _yAt(sy: number, t: number): number;
}

/** How high a jump's hops lift the node at time t: parabolic arcs, none at the end. */
function hop(t: number, height: number, jumps: number): number {
  if (t === 1) return 0;
  const frac = (t * jumps) % 1;
  return height * 4 * frac * (1 - frac);
}

/** Moves by a delta; a move made meanwhile by someone else (another action, the game) is kept. */
export class MoveBy extends RelativePath {
  constructor(
    duration: number,
    protected _dx: number,
    protected _dy: number,
  ) {
    super(duration);
  }
  protected _xAt(sx: number, t: number): number {
    return sx + this._dx * t;
  }
  protected _yAt(sy: number, t: number): number {
    return sy + this._dy * t;
  }
  clone(): MoveBy {
    return this._decorate(new MoveBy(this._duration, this._dx, this._dy));
  }
  override reverse(): MoveBy {
    return this._decorateReverse(new MoveBy(this._duration, -this._dx, -this._dy));
  }
}

/**
 * Eases two of the node's numbers (position, scale, skew) from what they are at the start to ends
 * fixed then, landing on the ends exactly.
 */
abstract class PairTween extends ActionInterval {
  protected _sx = 0;
  protected _sy = 0;
  protected _ex = 0;
  protected _ey = 0;
  constructor(
    duration: number,
    protected _toX: number,
    protected _toY: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._begin(target);
  }
  override update(t: number): void {
    this._apply(this._target!, mix(this._sx, this._ex, t), mix(this._sy, this._ey, t), t);
  }
  /** Starts from these values towards (_toX, _toY); a subclass may move the end afterwards. */
  protected _from(x: number, y: number): void {
    this._sx = x;
    this._sy = y;
    this._ex = this._toX;
    this._ey = this._toY;
  }
  protected abstract _begin(target: Node): void;
  protected abstract _apply(n: Node, x: number, y: number, t: number): void;
}

export class MoveTo extends PairTween {
  protected _begin(target: Node): void {
    this._from(target.x, target.y);
  }
  protected _apply(n: Node, x: number, y: number): void {
    n.setPosition(x, y);
  }
  clone(): MoveTo {
    return this._decorate(new MoveTo(this._duration, this._toX, this._toY));
  }
}

export class ScaleTo extends PairTween {
  protected _begin(target: Node): void {
    this._from(target.scaleX, target.scaleY);
  }
  protected _apply(n: Node, x: number, y: number): void {
    n.setScale(x, y);
  }
  clone(): ScaleTo {
    return this._decorate(new ScaleTo(this._duration, this._toX, this._toY));
  }
}

/** Multiplies the scale it starts with. */
export class ScaleBy extends ScaleTo {
  protected override _begin(target: Node): void {
    super._begin(target);
    this._ex = this._sx * this._toX;
    this._ey = this._sy * this._toY;
  }
  override clone(): ScaleBy {
    return this._decorate(new ScaleBy(this._duration, this._toX, this._toY));
  }
  override reverse(): ScaleBy {
    return this._decorateReverse(new ScaleBy(this._duration, 1 / this._toX, 1 / this._toY));
  }
}

/** A turn measured in clockwise degrees from the angle the node has at the start. */
abstract class Turn extends ActionInterval {
  protected _start = 0;
  constructor(
    duration: number,
    protected _clockwise: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._start = target.angle;
  }
}

/** Turns to a clockwise angle in degrees (node.angle ends at its negative), the direct way, no wrapping. */
export class RotateTo extends Turn {
  override update(t: number): void {
    this._target!.angle = mix(this._start, -this._clockwise, t);
  }
  clone(): RotateTo {
    return this._decorate(new RotateTo(this._duration, this._clockwise));
  }
}

/** Turns by clockwise degrees: node.angle goes down by that much. */
export class RotateBy extends Turn {
  override update(t: number): void {
    this._target!.angle = this._start - this._clockwise * t;
  }
  clone(): RotateBy {
    return this._decorate(new RotateBy(this._duration, this._clockwise));
  }
  override reverse(): RotateBy {
    return this._decorateReverse(new RotateBy(this._duration, -this._clockwise));
  }
}

export class FadeTo extends ActionInterval {
  private _from = 255;
  constructor(
    duration: number,
    protected _to: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._from = target.opacity;
  }
  override update(t: number): void {
    this._target!.opacity = mix(this._from, this._to, t);
  }
  clone(): FadeTo {
    return this._decorate(new FadeTo(this._duration, this._to));
  }
}

export class FadeIn extends FadeTo {
  constructor(duration: number) {
    super(duration, 255);
  }
  override clone(): FadeIn {
    return this._decorate(new FadeIn(this._duration));
  }
  override reverse(): FadeTo {
    return this._decorateReverse(new FadeOut(this._duration));
  }
}

export class FadeOut extends FadeTo {
  constructor(duration: number) {
    super(duration, 0);
  }
  override clone(): FadeOut {
    return this._decorate(new FadeOut(this._duration));
  }
  override reverse(): FadeTo {
    return this._decorateReverse(new FadeIn(this._duration));
  }
}

function channel(v: number): number {
  return Math.min(255, Math.max(0, v));
}

/** Colour change; relative (by) adds to the colour it starts with. Alpha stays. */
export class TintTo extends ActionInterval {
  private _from = new Color();
  private _end = new Color();
  constructor(
    duration: number,
    protected _r: number,
    protected _g: number,
    protected _b: number,
    protected _relative = false,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const c = target.color;
    this._from = c;
    this._end = this._relative
      ? new Color(channel(c.r + this._r), channel(c.g + this._g), channel(c.b + this._b), c.a)
      : new Color(channel(this._r), channel(this._g), channel(this._b), c.a);
  }
  override update(t: number): void {
    const a = this._from;
    const b = this._end;
    this._target!.color = new Color(
      channel(mix(a.r, b.r, t)),
      channel(mix(a.g, b.g, t)),
      channel(mix(a.b, b.b, t)),
      a.a,
    );
  }
  clone(): TintTo {
    return this._decorate(new TintTo(this._duration, this._r, this._g, this._b, this._relative));
  }
  override reverse(): TintTo | null {
    if (!this._relative) return null;
    return this._decorateReverse(new TintTo(this._duration, -this._r, -this._g, -this._b, true));
  }
}

export class SkewTo extends PairTween {
  constructor(
    duration: number,
    x: number,
    y: number,
    protected _relative = false,
  ) {
    super(duration, x, y);
  }
  protected _begin(target: Node): void {
    this._from(target.skewX, target.skewY);
    if (this._relative) {
      this._ex += this._sx;
      this._ey += this._sy;
    }
  }
  protected _apply(n: Node, x: number, y: number): void {
    n.skewX = x;
    n.skewY = y;
  }
  clone(): SkewTo {
    return this._decorate(new SkewTo(this._duration, this._toX, this._toY, this._relative));
  }
  override reverse(): SkewTo | null {
    if (!this._relative) return null;
    return this._decorateReverse(new SkewTo(this._duration, -this._toX, -this._toY, true));
  }
}

/** Hops: parabolic arcs of the given height on the way to the delta; keeps moves made meanwhile. */
export class JumpBy extends MoveBy {
  constructor(
    duration: number,
    dx: number,
    dy: number,
    protected _height: number,
    protected _jumps: number,
  ) {
    super(duration, dx, dy);
  }
  protected override _yAt(sy: number, t: number): number {
    return super._yAt(sy, t) + hop(t, this._height, this._jumps);
  }
  override clone(): JumpBy {
    return this._decorate(new JumpBy(this._duration, this._dx, this._dy, this._height, this._jumps));
  }
  override reverse(): JumpBy {
    return this._decorateReverse(new JumpBy(this._duration, -this._dx, -this._dy, this._height, this._jumps));
  }
}

export class JumpTo extends PairTween {
  constructor(
    duration: number,
    x: number,
    y: number,
    private _height: number,
    private _jumps: number,
  ) {
    super(duration, x, y);
  }
  protected _begin(target: Node): void {
    this._from(target.x, target.y);
  }
  protected _apply(n: Node, x: number, y: number, t: number): void {
    n.setPosition(x, y + hop(t, this._height, this._jumps));
  }
  clone(): JumpTo {
    return this._decorate(new JumpTo(this._duration, this._toX, this._toY, this._height, this._jumps));
  }
}

function bez(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * t * u * u * b + 3 * t * t * u * c + t * t * t * d;
}

/** Cubic Bezier path [control 1, control 2, end], relative to the start; keeps moves made meanwhile. */
export class BezierBy extends RelativePath {
  constructor(
    duration: number,
    protected _points: readonly [Vec2, Vec2, Vec2],
  ) {
    super(duration);
  }
  protected _xAt(sx: number, t: number): number {
    const [c1, c2, e] = this._points;
    return sx + bez(0, c1.x, c2.x, e.x, t);
  }
  protected _yAt(sy: number, t: number): number {
    const [c1, c2, e] = this._points;
    return sy + bez(0, c1.y, c2.y, e.y, t);
  }
  clone(): BezierBy {
    return this._decorate(new BezierBy(this._duration, this._points));
  }
  override reverse(): BezierBy {
    const [c1, c2, e] = this._points;
    // the same curve walked back from the end
    const back: [Vec2, Vec2, Vec2] = [c2.sub(e), c1.sub(e), e.neg()];
    return this._decorateReverse(new BezierBy(this._duration, back));
  }
}

/** Cubic Bezier path through absolute points [control 1, control 2, end]. */
export class BezierTo extends ActionInterval {
  private _sx = 0;
  private _sy = 0;
  constructor(
    duration: number,
    private _points: readonly [Vec2, Vec2, Vec2],
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._sx = target.x;
    this._sy = target.y;
  }
  override update(t: number): void {
    const [c1, c2, e] = this._points;
    this._target!.setPosition(bez(this._sx, c1.x, c2.x, e.x, t), bez(this._sy, c1.y, c2.y, e.y, t));
  }
  clone(): BezierTo {
    return this._decorate(new BezierTo(this._duration, this._points));
  }
}

/**
 * Blinks through opacity (the node stays active, so its other actions keep running): each of the
 * `times` slices is hidden in its first half and shown in its second; the opacity it had comes back
 * at the end, or when the blink is stopped.
 */
export class Blink extends ActionInterval {
  private _original = 255;
  private _running = false;
  constructor(
    duration: number,
    private _times: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._original = target.opacity;
    this._running = true;
  }
  override update(t: number): void {
    const n = this._target!;
    if (t >= 1 || this._times <= 0) {
      n.opacity = this._original;
      return;
    }
    const slice = 1 / this._times;
    const m = t % slice;
    n.opacity = m > slice / 2 ? this._original : 0;
  }
  override stop(): void {
    if (this._running && this._target) this._target.opacity = this._original;
    this._running = false;
  }
  clone(): Blink {
    return this._decorate(new Blink(this._duration, this._times));
  }
  override reverse(): Blink {
    return this._decorateReverse(new Blink(this._duration, this._times));
  }
}

export class DelayTime extends ActionInterval {
  clone(): DelayTime {
    return this._decorate(new DelayTime(this._duration));
  }
  override reverse(): DelayTime {
    return this._decorateReverse(new DelayTime(this._duration));
  }
}

/** Calls fn with the eased time (0..1) and the node every step: tweens any value. */
export class CustomAction extends ActionInterval {
  constructor(
    duration: number,
    private _fn: (t: number, node: Node) => void,
  ) {
    super(duration);
  }
  override update(t: number): void {
    this._fn(t, this._target!);
  }
  clone(): CustomAction {
    return this._decorate(new CustomAction(this._duration, this._fn));
  }
}

interface SpriteLike {
  spriteFrame: unknown;
}

/** Shows the frames one after another on the node's Sprite, delayPerUnit seconds each, loops times over. */
export class Animate extends ActionInterval {
  private _sprite: SpriteLike | null = null;
  private _originalFrame: unknown = null;
  private _shown = -1;
  constructor(
    private _frames: readonly unknown[],
    private _delay: number,
    private _loops = 1,
    private _restore = false,
  ) {
    super(_frames.length * Math.max(0, _delay) * Math.max(0, Math.round(_loops)));
    this._loops = Math.max(0, Math.round(_loops));
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._sprite = target.getComponent("Sprite") as unknown as SpriteLike | null;
    this._originalFrame = this._sprite ? this._sprite.spriteFrame : null;
    this._shown = -1;
  }
  override update(t: number): void {
    const sprite = this._sprite;
    const n = this._frames.length;
    const total = n * this._loops;
    if (!sprite || total === 0) return;
    let slot: number;
    if (t >= 1 || this._delay <= 0) slot = total - 1;
    else slot = Math.min(total - 1, Math.floor((clamp01(t) * this._duration + EPS) / this._delay));
    if (slot === this._shown) return;
    this._shown = slot;
    sprite.spriteFrame = this._frames[slot % n];
  }
  override stop(): void {
    if (this._restore && this._sprite) this._sprite.spriteFrame = this._originalFrame;
    this._sprite = null;
  }
  clone(): Animate {
    return this._decorate(new Animate(this._frames, this._delay, this._loops, this._restore));
  }
  override reverse(): Animate {
    return this._decorateReverse(
      new Animate(this._frames.slice().reverse(), this._delay, this._loops, this._restore),
    );
  }
}

// ---- factories ----

export function moveTo(duration: number, x: number | PointLike, y?: number): MoveTo {
  const p = point(x, y);
  return new MoveTo(duration, p.x, p.y);
}
export function moveBy(duration: number, x: number | PointLike, y?: number): MoveBy {
  const p = point(x, y);
  return new MoveBy(duration, p.x, p.y);
}
/** One number for both axes, two numbers, or a point. */
function scalePair(sx: number | PointLike, sy?: number): Vec2 {
  return typeof sx === "number" ? new Vec2(sx, sy ?? sx) : point(sx);
}
/** scaleTo(d, s) for both axes, or scaleTo(d, sx, sy). */
export function scaleTo(duration: number, sx: number | PointLike, sy?: number): ScaleTo {
  const p = scalePair(sx, sy);
  return new ScaleTo(duration, p.x, p.y);
}
export function scaleBy(duration: number, sx: number | PointLike, sy?: number): ScaleBy {
  const p = scalePair(sx, sy);
  return new ScaleBy(duration, p.x, p.y);
}
/** Clockwise degrees: rotateTo(d, 90) ends with node.angle −90. */
export function rotateTo(duration: number, deg: number): RotateTo {
  return new RotateTo(duration, deg);
}
/** Clockwise degrees: rotateBy(d, 30) lowers node.angle by 30. */
export function rotateBy(duration: number, deg: number): RotateBy {
  return new RotateBy(duration, deg);
}
export function fadeIn(duration: number): FadeIn {
  return new FadeIn(duration);
}
export function fadeOut(duration: number): FadeOut {
  return new FadeOut(duration);
}
export function fadeTo(duration: number, opacity: number): FadeTo {
  return new FadeTo(duration, opacity);
}
export function tintTo(duration: number, r: number, g: number, b: number): TintTo {
  return new TintTo(duration, r, g, b, false);
}
export function tintBy(duration: number, dr: number, dg: number, db: number): TintTo {
  return new TintTo(duration, dr, dg, db, true);
}
export function skewTo(duration: number, sx: number, sy: number): SkewTo {
  return new SkewTo(duration, sx, sy, false);
}
export function skewBy(duration: number, sx: number, sy: number): SkewTo {
  return new SkewTo(duration, sx, sy, true);
}

/** (x, y, height, jumps) from either form of the jump factories' arguments. */
function jumpArgs(
  a: number | PointLike,
  b: number,
  c: number,
  d?: number,
): [x: number, y: number, height: number, jumps: number] {
  return typeof a === "number" ? [a, b, c, d ?? 1] : [a.x, a.y, b, c];
}
export function jumpTo(duration: number, pos: PointLike, height: number, jumps: number): JumpTo;
export function jumpTo(duration: number, x: number, y: number, height: number, jumps: number): JumpTo;
export function jumpTo(duration: number, a: number | PointLike, b: number, c: number, d?: number): JumpTo {
  return new JumpTo(duration, ...jumpArgs(a, b, c, d));
}
export function jumpBy(duration: number, delta: PointLike, height: number, jumps: number): JumpBy;
export function jumpBy(duration: number, dx: number, dy: number, height: number, jumps: number): JumpBy;
export function jumpBy(duration: number, a: number | PointLike, b: number, c: number, d?: number): JumpBy {
  return new JumpBy(duration, ...jumpArgs(a, b, c, d));
}

function bezierPoints(points: readonly PointLike[]): [Vec2, Vec2, Vec2] {
  if (points.length < 3) throw new Error("a bezier needs two control points and an end point");
  return [point(points[0]), point(points[1]), point(points[2])];
}
/** Cubic Bezier through [control 1, control 2, end] in the parent's space. */
export function bezierTo(duration: number, points: readonly PointLike[]): BezierTo {
  return new BezierTo(duration, bezierPoints(points));
}
/** Cubic Bezier through [control 1, control 2, end] relative to the start. */
export function bezierBy(duration: number, points: readonly PointLike[]): BezierBy {
  return new BezierBy(duration, bezierPoints(points));
}

export function blink(duration: number, times: number): Blink {
  return new Blink(duration, times);
}
export function delayTime(duration: number): DelayTime {
  return new DelayTime(duration);
}
export function customAction(duration: number, fn: (t: number, node: Node) => void): CustomAction {
  return new CustomAction(duration, fn);
}
export function animate(
  frames: readonly unknown[],
  delayPerUnit: number,
  loops = 1,
  restoreOriginalFrame = false,
): Animate {
  return new Animate(frames, delayPerUnit, loops, restoreOriginalFrame);
}
