// Scene-graph node: transform, size, colour, opacity, children, components and events.
import { type Component, type ComponentClass, componentRegistry, lifecycle } from "./component";
import { engineContext } from "./context";
import { EventTarget } from "./event";
import { Color, DEG, Mat2D, Rect, Size, Vec2 } from "./math";
import { markRedraw } from "./redraw";

/**
 * Keeps one element of the scene tree and passes its changes on to the rest of the engine.
 * Transform and size setters bump _transformVersion and ask for a redraw, while world matrices are
 * computed on demand by climbing the parent chain. Tree edits and the active flag both decide
 * whether a node is active in the hierarchy, and a change of that answer goes to lifecycle.
 * Actions and scheduled callbacks live in the services of engineContext, which _cleanup clears for
 * a whole subtree. Destruction takes two steps: destroy deactivates and queues the node, and
 * _finishDestroy later tears the subtree down.
 */
const TOUCH_TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;

export type PointLike = { x: number; y: number };

/**
 * A child's _parent and its parent's _children must agree; addChild and _detach are the places
 * that change both together. _active is the node's own switch, while _activeInHierarchy is the
 * effective state, which this class does not assign after its initial value but requests through
 * lifecycle.
 */
export class Node extends EventTarget {
  /**
   * The four touch names repeat TOUCH_TYPES, which listensToTouch checks, so the two lists have to
   * stay in step.
   */
  static readonly EventType = {
    TOUCH_START: "touchstart",
    TOUCH_MOVE: "touchmove",
    TOUCH_END: "touchend",
    TOUCH_CANCEL: "touchcancel",
    SIZE_CHANGED: "size-changed",
    ANCHOR_CHANGED: "anchor-changed",
    CHILD_ADDED: "child-added",
    CHILD_REMOVED: "child-removed",
    ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
  } as const;

  name: string;
  private _group = "default";

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _components: Component[] = [];
  /** @internal */ _destroyed = false;
  /** @internal scene roots are always active in hierarchy while launched */
  _isSceneRoot = false;
  /** @internal persistent nodes outlive scene changes */
  _persist = false;

  /**
   * Position of the anchor point in the parent's space; the box is laid out around it.
   */
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _skewX = 0;
  private _skewY = 0;
  /**
   * The anchor is a fraction of the size: 0.5 on a width of 100 puts the left edge at -50.
   */
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color = new Color(255, 255, 255, 255);
  private _zIndex = 0;
  /** Bumped on every transform write; lets colliders and renderers skip unchanged nodes. */
  _transformVersion = 0;

  /** Optional replacement for the box hit test (world point → hit). */
  hitTestOverride: ((worldPoint: Vec2) => boolean) | null = null;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- hierarchy ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  /**
   * Hands out the live array, so a loop that removes children while walking it should take a slice
   * first, as removeAllChildren does.
   */
  get children(): Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get isValid(): boolean {
    return !this._destroyed;
  }

  getParent(): Node | null {
    return this._parent;
  }

  /**
   * An unchanged parent returns early, so the node keeps its place among its siblings. Null
   * detaches with cleanup off, leaving running actions and scheduled callbacks in place.
   */
  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent(false);
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child === this) throw new Error("a node cannot be its own child");
    // Leaving the old parent first keeps the node out of two child lists at once. _detach does not
    // touch activity, which is settled once at the end. Adding a node to the parent it already has
    // moves it to the last place.
    if (child._parent) child._detach();
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child._parent = this;
    this._children.push(child);
    markRedraw();
    this.emit(Node.EventType.CHILD_ADDED, child);
    // Lifecycle hears only of a real change: a move between two active parents does nothing here,
    // while a move from an active to an inactive parent switches the child off.
    const shouldBeActive = this._activeInHierarchy && child._active && !child._destroyed;
    if (shouldBeActive !== child._activeInHierarchy) lifecycle.setActiveInHierarchy(child, shouldBeActive);
  }

  /**
   * Appends first because setSiblingIndex needs a parent to work on. CHILD_ADDED therefore fires
   * while the child is still last in the list.
   */
  insertChild(child: Node, index: number): void {
    this.addChild(child);
    child.setSiblingIndex(index);
  }

  /** Detaches without lifecycle changes (used when re-parenting). */
  private _detach(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    // Cleared before the event goes out, so CHILD_REMOVED listeners see the node already detached.
    this._parent = null;
    markRedraw();
    p.emit(Node.EventType.CHILD_REMOVED, this);
  }

  /**
   * A node that belongs to another parent is ignored. Pass cleanup as false when the child will be
   * added again and its actions and scheduled callbacks should survive.
   */
  removeChild(child: Node, cleanup = true): void {
    if (child._parent !== this) return;
    child._detach();
    if (child._activeInHierarchy) lifecycle.setActiveInHierarchy(child, false);
    if (cleanup) child._cleanup();
  }

  removeFromParent(cleanup = true): void {
    this._parent?.removeChild(this, cleanup);
  }

  removeAllChildren(cleanup = true): void {
    // Walks a copy because each removal splices the live list, which would make the loop skip
    // every second child.
    for (const c of this._children.slice()) this.removeChild(c, cleanup);
  }

  /** Stops actions and scheduled callbacks of the subtree (a removed node keeps its components). */
  _cleanup(): void {
    // Actions are registered against the node but scheduled callbacks against each component, so
    // both services have to be told. Either may be absent, in which case its step is skipped.
    engineContext.actionManager?.removeAllActionsFromTarget(this);
    for (const c of this._components) engineContext.scheduler?.unscheduleAllForTarget(c);
    for (const ch of this._children) ch._cleanup();
  }

  /** Changes parent keeping the world position, scale and angle where possible. */
  setParentKeepWorld(p: Node): void {
    // World values depend on the current ancestors, so all three are read before addChild changes
    // them.
    const wp = this.convertToWorldSpaceAR(new Vec2(0, 0));
    const ws = this.getWorldScale();
    const wa = this.getWorldAngle();
    p.addChild(this);
    const local = p.convertToNodeSpaceAR(wp);
    this.setPosition(local.x, local.y);
    const ps = p.getWorldScale();
    // Divides out the new parent's scale: a world scale of 2 under a parent at 4 becomes a local
    // 0.5. A parent scale of 0 cannot be divided out, so the old world scale is used as the local
    // one.
    this.scaleX = ps.x === 0 ? ws.x : ws.x / ps.x;
    this.scaleY = ps.y === 0 ? ws.y : ws.y / ps.y;
    // A world angle of 90 under a parent at 30 becomes a local 60.
    this.angle = wa - p.getWorldAngle();
  }

  /**
   * A node without a parent also answers 0, so 0 alone does not prove that it has siblings after
   * it.
   */
  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const cur = list.indexOf(this);
    if (cur < 0) return;
    list.splice(cur, 1);
    // The node is already out of the list here, and negative indexes count from the end. With
    // three siblings left, -1 gives 3, the last place, and -4 gives 0. The clamp below turns 10
    // into 3.
    const n = index < 0 ? list.length + 1 + index : index;
    list.splice(Math.max(0, Math.min(list.length, n)), 0, this);
    markRedraw();
  }

  get zIndex(): number {
    return this._zIndex;
  }
  /**
   * The child list is not reordered; the new value takes effect when sortedChildren is next
   * called.
   */
  set zIndex(z: number) {
    if (z === this._zIndex) return;
    this._zIndex = z;
    markRedraw();
  }

  /** The render group (a culling bit); "default" renders under the nearest ancestor's own group. */
  get group(): string {
    return this._group;
  }
  set group(g: string) {
    if (g === this._group) return;
    this._group = g;
    markRedraw();
  }

  /** Children in drawing order: by z index, ties in sibling order. */
  sortedChildren(): Node[] {
    const c = this._children;
    // Looks for the first pair out of order, such as 5 before 2. A list already in order is
    // returned as the live array without allocating, so callers must not modify the result.
    for (let i = 1; i < c.length; i++) {
      if (c[i]._zIndex < c[i - 1]._zIndex) {
        return c
          .map((n, i2) => ({ n, i2 }))
          .sort((a, b) => a.n._zIndex - b.n._zIndex || a.i2 - b.i2)
          .map((e) => e.n);
      }
    }
    return c;
  }

  /**
   * Looks at direct children only; with duplicate names the first sibling wins.
   */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c" below this node; empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    let cur: Node | null = this;
    // Follows the first child of each name and does not go back to try a sibling of the same name.
    // A path without any names, such as "/", answers this node itself.
    for (const seg of path.split("/")) {
      if (!seg) continue;
      cur = cur.getChildByName(seg);
      if (!cur) return null;
    }
    return cur;
  }

  /** First descendant of that name, pre-order, inactive nodes included; never this node itself. */
  findDeep(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      // Goes to the bottom of one child before trying the next, so a deep match under the first
      // child beats a direct second child of that name.
      const d = c.findDeep(name);
      if (d) return d;
    }
    return null;
  }

  /** Walks the subtree pre-order (this node first). Return false from the visitor to skip a subtree. */
  walk(visit: (n: Node) => boolean | void): void {
    if (visit(this) === false) return;
    // The copy is taken after this node's visit, so children that visit adds are walked too, and
    // later changes to the list do not disturb the loop.
    for (const c of this._children.slice()) c.walk(visit);
  }

  /** The scene root this node belongs to, or null. */
  get scene(): Node | null {
    // A scene root answers itself; a detached tree runs out of parents and gives null.
    let n: Node | null = this;
    while (n && !n._isSceneRoot) n = n._parent;
    return n;
  }

  /** Path of names from the scene root (exclusive), "Canvas/cake/plate". */
  get path(): string {
    const parts: string[] = [];
    let n: Node | null = this;
    // In a detached tree the climb ends at the topmost node, whose name then starts the path.
    while (n && !n._isSceneRoot) {
      parts.unshift(n.name);
      n = n._parent;
    }
    return parts.join("/");
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    // Untyped callers may pass other truthy or falsy values; they become a real boolean before the
    // comparison.
    v = !!v;
    if (this._active === v) return;
    if (v && this._destroyed) return;
    this._active = v;
    markRedraw();
    // A scene root counts as having an active parent. A detached node gets false, so switching it
    // on is only remembered until addChild applies it.
    const parentActive = this._isSceneRoot || (this._parent?._activeInHierarchy ?? false);
    const want = v && parentActive;
    if (want !== this._activeInHierarchy) lifecycle.setActiveInHierarchy(this, want);
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._transformVersion++;
    markRedraw();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._transformVersion++;
    markRedraw();
  }
  /**
   * Returns a fresh vector, so changing its x or y does not move the node; assign the vector back
   * or call setPosition.
   */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: PointLike) {
    this.setPosition(p.x, p.y);
  }
  getPosition(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  /**
   * A lone number changes x and keeps y. Moving both axes in one call costs a single version bump.
   */
  setPosition(x: number | PointLike, y?: number): void {
    const nx = typeof x === "number" ? x : x.x;
    const ny = typeof x === "number" ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._transformVersion++;
    markRedraw();
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this._transformVersion++;
    markRedraw();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this._transformVersion++;
    markRedraw();
  }
  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    // Both axes are compared because the getter reports only x: on a node scaled 1 by 2, writing 1
    // must still reset y.
    if (v === this._scaleX && v === this._scaleY) return;
    this._scaleX = v;
    this._scaleY = v;
    this._transformVersion++;
    markRedraw();
  }
  setScale(x: number | PointLike, y?: number): void {
    const sx = typeof x === "number" ? x : x.x;
    // Unlike setPosition, a lone number here applies to both axes.
    const sy = typeof x === "number" ? (y ?? x) : x.y;
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._transformVersion++;
    markRedraw();
  }
  getScale(): Vec2 {
    return new Vec2(this._scaleX, this._scaleY);
  }

  /** Degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformVersion++;
    markRedraw();
  }
  /** Degrees, clockwise positive (the negative of angle). */
  get rotation(): number {
    return -this._angle;
  }
  set rotation(v: number) {
    // Goes through the angle setter, which does the change check, version bump and redraw.
    this.angle = -v;
  }

  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    if (v === this._skewX) return;
    this._skewX = v;
    this._transformVersion++;
    markRedraw();
  }
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    if (v === this._skewY) return;
    this._skewY = v;
    this._transformVersion++;
    markRedraw();
  }

  get anchorX(): number {
    return this._anchorX;
  }
  /**
   * Each write bumps the version and emits ANCHOR_CHANGED, even with an equal value; only a
   * different value asks for a redraw.
   */
  set anchorX(v: number) {
    if (v !== this._anchorX) markRedraw();
    this._anchorX = v;
    this._transformVersion++;
    this.emit(Node.EventType.ANCHOR_CHANGED);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (v !== this._anchorY) markRedraw();
    this._anchorY = v;
    this._transformVersion++;
    this.emit(Node.EventType.ANCHOR_CHANGED);
  }
  setAnchorPoint(x: number | PointLike, y?: number): void {
    const ax = typeof x === "number" ? x : x.x;
    // A lone number sets both anchors.
    const ay = typeof x === "number" ? (y ?? x) : x.y;
    if (ax !== this._anchorX || ay !== this._anchorY) markRedraw();
    this._anchorX = ax;
    this._anchorY = ay;
    this._transformVersion++;
    this.emit(Node.EventType.ANCHOR_CHANGED);
  }
  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  get width(): number {
    return this._width;
  }
  /**
   * The event goes out after the value is stored, so SIZE_CHANGED listeners read the new width.
   */
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this._transformVersion++;
    markRedraw();
    this.emit(Node.EventType.SIZE_CHANGED);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this._transformVersion++;
    markRedraw();
    this.emit(Node.EventType.SIZE_CHANGED);
  }
  /**
   * Changes both sides with one SIZE_CHANGED. Writing width and then height would emit twice, the
   * first time with the old height still in place. A lone number keeps the height.
   */
  setContentSize(w: number | Size, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this._transformVersion++;
    markRedraw();
    this.emit(Node.EventType.SIZE_CHANGED);
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }

  /** 0 to 255, clamped on every write; multiplied down the tree when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    // -5 becomes 0 and 300 becomes 255. NaN and both infinities are caught first and give 255, so
    // a bad value cannot spread through worldOpacity.
    const o = Number.isFinite(v) ? Math.max(0, Math.min(255, v)) : 255;
    if (o === this._opacity) return;
    this._opacity = o;
    markRedraw();
  }
  /** Opacity times every ancestor's, 0 to 255. */
  get worldOpacity(): number {
    let o = this._opacity / 255;
    // 128 under a parent at 128 gives about 64. This climb includes the scene root, unlike those
    // for world scale and angle.
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  get color(): Color {
    // Copied on reading and on writing, so changing a Color held elsewhere cannot alter the node
    // without a redraw.
    return this._color.clone();
  }
  set color(c: Color) {
    const o = this._color;
    if (o.r === c.r && o.g === c.g && o.b === c.b && o.a === c.a) return;
    this._color = c.clone();
    markRedraw();
  }

  /** Local transform: translate × rotate × skew × scale. */
  getLocalMatrix(): Mat2D {
    const cos = Math.cos(this._angle * DEG);
    const sin = Math.sin(this._angle * DEG);
    // The tangent turns a skew angle into a shear factor: 0 gives 0, 45 gives 1, and values near
    // 90 grow without useful limit.
    const tx = Math.tan(this._skewX * DEG);
    const ty = Math.tan(this._skewY * DEG);
    // R = [cos -sin; sin cos], K = [1 tx; ty 1], S = diag(sx, sy)
    const ka = 1;
    const kb = ty;
    const kc = tx;
    const kd = 1;
    // a and b are the image of the x axis, c and d that of the y axis, each scaled by its own
    // factor. At angle 90, scale 2 and no skew they come to about 0, 2, -2 and 0, so the x axis
    // points up.
    const a = (cos * ka - sin * kb) * this._scaleX;
    const b = (sin * ka + cos * kb) * this._scaleX;
    const c = (cos * kc - sin * kd) * this._scaleY;
    const d = (sin * kc + cos * kd) * this._scaleY;
    return new Mat2D(a, b, c, d, this._x, this._y);
  }

  getWorldMatrix(): Mat2D {
    const local = this.getLocalMatrix();
    // The climb ends at a scene root, whose own local matrix still counts but whose parent would
    // not.
    if (!this._parent || this._isSceneRoot) return local;
    // The parent's matrix stands on the left, so a point passes through the local transform first.
    // Nothing is cached, and the cost grows with depth.
    return this._parent.getWorldMatrix().multiply(local);
  }

  getWorldScale(): Vec2 {
    let sx = this._scaleX;
    let sy = this._scaleY;
    // A plain product of scale factors below the scene root, so 2 under 3 gives 6; rotation and
    // skew play no part.
    for (let p = this._parent; p && !p._isSceneRoot; p = p._parent) {
      sx *= p._scaleX;
      sy *= p._scaleY;
    }
    return new Vec2(sx, sy);
  }
  getWorldAngle(): number {
    let a = this._angle;
    // The sum is not wrapped: 270 under 180 gives 450. Negative scales do not flip it.
    for (let p = this._parent; p && !p._isSceneRoot; p = p._parent) a += p._angle;
    return a;
  }
  getWorldPosition(): Vec2 {
    return this.convertToWorldSpaceAR(new Vec2(0, 0));
  }

  /** A point relative to this node's anchor → world. */
  convertToWorldSpaceAR(p: PointLike): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y);
  }
  /** World → a point relative to this node's anchor. */
  convertToNodeSpaceAR(p: PointLike): Vec2 {
    return this.getWorldMatrix().invert().apply(p.x, p.y);
  }
  /** A point relative to this node's bottom-left corner → world. */
  convertToWorldSpace(p: PointLike): Vec2 {
    // Matrices work from the anchor, so the corner offset is taken off first: with anchor 0.5 and
    // width 100, x 0 becomes -50.
    return this.getWorldMatrix().apply(p.x - this._anchorX * this._width, p.y - this._anchorY * this._height);
  }
  /** World → a point relative to this node's bottom-left corner. */
  convertToNodeSpace(p: PointLike): Vec2 {
    const q = this.getWorldMatrix().invert().apply(p.x, p.y);
    // Adds the same offset back, so with anchor 0.5 and width 100 a local x of -50 reads as 0.
    return new Vec2(q.x + this._anchorX * this._width, q.y + this._anchorY * this._height);
  }

  /** The node's own box corners in local space (relative to the anchor). */
  localCorners(): Vec2[] {
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    // Runs bottom-left, bottom-right, top-right, top-left. A centred 100 by 40 box starts at (-50,
    // -20) and has (50, 20) as its third corner.
    return [new Vec2(x0, y0), new Vec2(x1, y0), new Vec2(x1, y1), new Vec2(x0, y1)];
  }

  /** The box in the parent's space (this node only). */
  getBoundingBox(): Rect {
    const m = this.getLocalMatrix();
    // Transforms all four corners and fits an upright box around them, so a 100 by 100 node turned
    // 45 degrees measures about 141 each way.
    return Rect.fromPoints(this.localCorners().map((p) => m.apply(p.x, p.y)));
  }

  /** The world-space box of this node and its active children. */
  getBoundingBoxToWorld(): Rect {
    const m = this.getWorldMatrix();
    let r = Rect.fromPoints(this.localCorners().map((p) => m.apply(p.x, p.y)));
    // Tests each child's own switch and not its effective state, so a subtree under an inactive
    // ancestor can still be measured.
    for (const c of this._children) if (c._active) r = r.union(c.getBoundingBoxToWorld());
    return r;
  }

  /** Whether a world point lies in the node's rotated and scaled box. */
  hitTest(worldPoint: PointLike): boolean {
    const wp = new Vec2(worldPoint.x, worldPoint.y);
    // An override decides alone: neither the flat check nor the box test below runs.
    if (this.hitTestOverride) return this.hitTestOverride(wp);
    // a node squeezed flat (scale 0 on an axis) covers nothing; its inverse would map every point onto its anchor
    const m = this.getWorldMatrix();
    if (m.a * m.d - m.b * m.c === 0) return false;
    // Bringing the point into local space makes the turned box upright, so plain range checks
    // suffice. Edges count as hits: a centred width of 100 accepts -50 to 50 inclusive.
    const p = this.convertToNodeSpaceAR(wp);
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return p.x >= x0 && p.x <= x0 + this._width && p.y >= y0 && p.y <= y0 + this._height;
  }

  /** Whether this node takes touch events (any touch listener). */
  get listensToTouch(): boolean {
    for (const t of TOUCH_TYPES) if (this.hasEventListener(t)) return true;
    return false;
  }

  // ---- components ----

  addComponent<T extends Component>(type: ComponentClass<T> | string): T {
    const cls = typeof type === "string" ? componentRegistry.get(type) : type;
    // An unregistered name throws here, whereas the lookup methods answer null or an empty list
    // for it.
    if (!cls) throw new Error(`unknown component type "${String(type)}"`);
    const comp = new cls() as T;
    return this._attachComponent(comp);
  }

  /** @internal Adds an already constructed component (scene data builds them). */
  _attachComponent<T extends Component>(comp: T): T {
    // The node link and the list entry come before componentAdded, so code run from there can
    // already use comp.node and find the component on its node.
    comp.node = this;
    this._components.push(comp);
    if (this._activeInHierarchy) lifecycle.componentAdded(comp);
    return comp;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    const cls = typeof type === "string" ? componentRegistry.get(type) : type;
    if (!cls) return null;
    // instanceof also matches subclasses, so asking for a base class finds the first attached
    // component derived from it.
    for (const c of this._components) if (c instanceof cls) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    const cls = typeof type === "string" ? componentRegistry.get(type) : type;
    if (!cls) return [];
    return this._components.filter((c) => c instanceof cls) as T[];
  }

  /**
   * Starts at the children, so this node's own components are not considered. Each child is
   * checked before its descendants.
   */
  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const c of this._children) {
      const found = c.getComponent(type) ?? c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    // walk visits this node first, so unlike getComponentInChildren the result includes its own
    // components.
    this.walk((n) => {
      out.push(...n.getComponents(type));
    });
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(comp: Component | ComponentClass | string): void {
    // Tells an instance from a class or a name by its node property; a string fails the instanceof
    // test. Classes and names resolve to the first match on this node.
    const c = comp instanceof Object && "node" in comp ? (comp as Component) : this.getComponent(comp as any);
    if (!c) return;
    c.destroy();
  }

  /** @internal */
  _detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- actions ----

  runAction<A>(action: A): A {
    const am = engineContext.actionManager;
    // Starting an action without a manager throws, while the stop, pause and query methods quietly
    // do nothing or report none.
    if (!am) throw new Error("no action manager");
    am.addAction(action, this, false);
    return action;
  }
  stopAllActions(): void {
    engineContext.actionManager?.removeAllActionsFromTarget(this);
  }
  stopAction(action: unknown): void {
    engineContext.actionManager?.removeAction(action);
  }
  stopActionByTag(tag: number): void {
    engineContext.actionManager?.removeActionByTag(tag, this);
  }
  getActionByTag(tag: number): unknown {
    return engineContext.actionManager?.getActionByTag(tag, this) ?? null;
  }
  getNumberOfRunningActions(): number {
    return engineContext.actionManager?.getNumberOfRunningActionsInTarget(this) ?? 0;
  }
  pauseAllActions(): void {
    engineContext.actionManager?.pauseTarget(this);
  }
  resumeAllActions(): void {
    engineContext.actionManager?.resumeTarget(this);
  }

  // ---- destruction ----

  /** Inactive at once; leaves its parent at the end of the frame. Answers false when already destroyed. */
  destroy(): boolean {
    if (this._destroyed) return false;
    // Set before deactivation, so callbacks run by it already see isValid as false, and a nested
    // destroy call returns at once.
    this._destroyed = true;
    if (this._activeInHierarchy) lifecycle.setActiveInHierarchy(this, false);
    // Written directly because the lifecycle step has just been done. The active setter refuses to
    // switch a destroyed node back on.
    this._active = false;
    engineContext.destroyQueue.push(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  /** @internal End-of-frame teardown of a destroyed subtree. */
  _finishDestroy(): void {
    for (const c of this._children.slice()) {
      // destroy marks only the node it is called on; descendants stay valid until this point.
      c._destroyed = true;
      c._finishDestroy();
    }
    // Walks a copy because _detachComponent splices the live list.
    for (const comp of this._components.slice()) lifecycle.destroyComponent(comp);
    this._cleanup();
    this._detach();
    // Comes last because the children, torn down above, still emit CHILD_REMOVED on this node as
    // they detach.
    this.removeAllListeners();
  }

  override toString(): string {
    return `Node(${this.name})`;
  }
}

/** Finds a node by path from the given root (default: the running scene). */
export function findNode(path: string, root: Node | null): Node | null {
  // A null root simply gives null, so a caller may pass on a scene that might be absent.
  if (!root) return null;
  return root.getChildByPath(path);
}
