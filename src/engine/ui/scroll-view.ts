// Scroll views: drag the content inside the view's box, with inertia, elastic edges and timed scrolls.
import { Component, registerComponent } from "../component";
import { engineContext } from "../context";
import { director } from "../director";
import { type EventTouch, input } from "../input";
import { safeCall } from "../log";
import { Rect, Vec2 } from "../math";
import { Node } from "../node";
import { EventHandler } from "../scene-data";
import { BlockInputEvents } from "./block-input-events";
import { Layout } from "./layout";
import { TOUCH_EVENTS } from "./touch-events";

export const ScrollViewEvent = {
  SCROLL_BEGAN: "scroll-began",
  SCROLLING: "scrolling",
  SCROLL_ENDED: "scroll-ended",
  TOUCH_UP: "touch-up",
  SCROLL_TO_TOP: "scroll-to-top",
  SCROLL_TO_BOTTOM: "scroll-to-bottom",
  SCROLL_TO_LEFT: "scroll-to-left",
  SCROLL_TO_RIGHT: "scroll-to-right",
} as const;

/** Travel (design units, along the axes it scrolls) after which the view takes a touch over. */
export const SCROLL_TAKEOVER_DISTANCE = 7;
/** Release speed is measured over this last stretch of the drag (seconds). */
const VELOCITY_WINDOW = 0.1;
const MAX_SPEED = 6000;
const MIN_SPEED = 10;
/** How fast inertia dies out past an edge (per second). */
const OUT_OF_BOUNDS_DECAY = 30;
/** Rubber band: how strongly a drag past an edge is resisted. */
const ELASTIC_RESISTANCE = 0.55;
const EPS = 1e-6;

const quintOut = (t: number) => 1 - (1 - t) ** 5;

interface Glide {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
  eased: boolean;
  born: number;
}

interface Drag {
  id: number;
  /** finger and content where the touch began, in the content parent's space */
  fingerStart: Vec2;
  contentStart: Vec2;
  samples: { t: number; p: Vec2 }[];
  /** the view scrolls with it (past the takeover distance) */
  scrolling: boolean;
}

type Edges = { left: boolean; right: boolean; top: boolean; bottom: boolean };

/**
 * The content node moves inside the box of this component's node. The view watches touches on its
 * whole subtree through capture listeners; once a touch has travelled past a few units along an axis
 * it scrolls, it takes the touch over and the child that held it gets a "touchcancel".
 * Scroll offsets are positive: x is how far the content has moved left from its left end,
 * y how far it has moved up from its top end. Vertical percent 0 is the bottom, 1 the top.
 */
export class ScrollView extends Component {
  static readonly EventType = ScrollViewEvent;

  content: Node | null = null;
  horizontal = true;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly inertia slows down; 1 stops the content as the finger lifts. */
  brake = 0.5;
  elastic = true;
  /** Seconds the content takes to spring back inside after a drag past an edge. */
  bounceDuration = 1;
  cancelInnerEvents = true;
  /** Called with (scroll view, event name) for every event the view emits. */
  scrollEvents: EventHandler[] = [];

  private _drag: Drag | null = null;
  private _velocity: Vec2 | null = null;
  private _velocityBorn = 0;
  private _glide: Glide | null = null;
  private _moving = false;
  private _edges: Edges | null = null;

  onEnable(): void {
    for (const t of TOUCH_EVENTS) this.node.on(t, this._onTouch, this, true);
    this.content?.on(Node.EventType.SIZE_CHANGED, this._onContentResized, this);
    if (this._started) this._settle();
  }

  start(): void {
    this._settle();
  }

  onDisable(): void {
    for (const t of TOUCH_EVENTS) this.node.off(t, this._onTouch, this, true);
    this.content?.off(Node.EventType.SIZE_CHANGED, this._onContentResized, this);
    this._drag = null;
    this._velocity = null;
    this._glide = null;
    this._moving = false;
    if (this.content?.isValid) this._moveBy(this._outOfBounds());
  }

  // ---- queries ----

  getScrollOffset(): Vec2 {
    const b = this._bounds();
    if (!b) return new Vec2(0, 0);
    return new Vec2(b.view.x - b.box.x, b.box.yMax - b.view.yMax);
  }

  getMaxScrollOffset(): Vec2 {
    const b = this._bounds();
    if (!b) return new Vec2(0, 0);
    return new Vec2(Math.max(0, b.box.width - b.view.width), Math.max(0, b.box.height - b.view.height));
  }

  /** Whether the content is moving by itself (a timed scroll, inertia or a spring back). */
  isAutoScrolling(): boolean {
    return !!(this._glide || this._velocity);
  }

  /** Whether a finger is scrolling the content. */
  isScrolling(): boolean {
    return !!this._drag?.scrolling;
  }

  // ---- scrolling from code ----

  scrollToLeft(time = 0, attenuated = true): void {
    this._scrollToOffset(0, null, time, attenuated);
  }
  scrollToRight(time = 0, attenuated = true): void {
    this._scrollToOffset(this.getMaxScrollOffset().x, null, time, attenuated);
  }
  scrollToTop(time = 0, attenuated = true): void {
    this._scrollToOffset(null, 0, time, attenuated);
  }
  scrollToBottom(time = 0, attenuated = true): void {
    this._scrollToOffset(null, this.getMaxScrollOffset().y, time, attenuated);
  }
  scrollToTopLeft(time = 0, attenuated = true): void {
    this._scrollToOffset(0, 0, time, attenuated);
  }
  scrollToBottomRight(time = 0, attenuated = true): void {
    const m = this.getMaxScrollOffset();
    this._scrollToOffset(m.x, m.y, time, attenuated);
  }
  /** 0 is the left end, 1 the right end. */
  scrollToPercentHorizontal(percent: number, time = 0, attenuated = true): void {
    this._scrollToOffset(this.getMaxScrollOffset().x * clamp01(percent), null, time, attenuated);
  }
  /** 0 is the bottom end, 1 the top end. */
  scrollToPercentVertical(percent: number, time = 0, attenuated = true): void {
    this._scrollToOffset(null, this.getMaxScrollOffset().y * (1 - clamp01(percent)), time, attenuated);
  }
  /** Offsets as `getScrollOffset` answers them; clamped to the scrollable range. */
  scrollToOffset(offset: { x: number; y: number }, time = 0, attenuated = true): void {
    this._scrollToOffset(offset.x, offset.y, time, attenuated);
  }

  stopAutoScroll(): void {
    const was = this.isAutoScrolling();
    this._glide = null;
    this._velocity = null;
    if (was && !this._drag?.scrolling) this._end();
  }

  // ---- the frame ----

  update(dt: number): void {
    if (!this.content?.isValid) return;
    if (this._glide) this._stepGlide(dt);
    else if (this._velocity) this._stepInertia(dt);
  }

  private _stepGlide(dt: number): void {
    const g = this._glide!;
    if (g.born === engineContext.frame) return;
    g.elapsed += dt;
    const t = g.duration > 0 ? Math.min(1, (g.elapsed + 1e-9) / g.duration) : 1;
    const k = g.eased ? quintOut(t) : t;
    this._setContentPosition(g.from.lerp(g.to, k));
    if (t >= 1) {
      this._glide = null;
      this._glideDone();
    }
  }

  /** A timed scroll or spring back has arrived. */
  protected _glideDone(): void {
    this._end();
  }

  private _stepInertia(dt: number): void {
    if (this._velocityBorn === engineContext.frame) return;
    const v = this._velocity!;
    const decay = Math.exp(-(1 + 9 * this.brake) * dt);
    const before = this._outOfBounds();
    v.x *= before.x * v.x < 0 ? Math.exp(-OUT_OF_BOUNDS_DECAY * dt) : decay;
    v.y *= before.y * v.y < 0 ? Math.exp(-OUT_OF_BOUNDS_DECAY * dt) : decay;
    this._moveBy(this._axes(v.mul(dt)));
    const out = this._outOfBounds();
    if (!this.elastic && (out.x !== 0 || out.y !== 0)) {
      this._moveBy(out);
      if (out.x !== 0) v.x = 0;
      if (out.y !== 0) v.y = 0;
    }
    if (v.mag() < MIN_SPEED) {
      this._velocity = null;
      this._springBackOrEnd();
    }
  }

  // ---- touches (capture phase, so children's touches pass here first) ----

  private _onTouch(e: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content?.isValid) return;
    const id = e.getID();
    switch (e.type) {
      case "touchstart":
        this._touchStart(e);
        break;
      case "touchmove":
        if (this._drag?.id === id) this._touchMove(e);
        break;
      case "touchend":
      case "touchcancel":
        if (this._drag?.id !== id) break;
        // a hand-over to this view arrives as a cancel for the child: the touch goes on
        if (e.type === "touchcancel" && input.ownerOf(id) === this.node) break;
        this._drag.samples.push({ t: director.time, p: this._toParent(e.getLocation()) });
        this._release();
        break;
    }
    // touches on the view itself stop here; a child's touch is the child's to stop
    if (e.target === this.node) e.stopPropagation();
  }

  private _touchStart(e: EventTouch): void {
    // an input blocker inside the view keeps the view out of it too
    const holder = e.target as Node;
    if (holder !== this.node && holder.getComponent(BlockInputEvents)?.enabledInHierarchy) return;
    // a second finger is left to the children, unless the first one's touch is gone unseen
    // (its holder was switched off, so its end never came past here)
    const held = this._drag;
    if (held && held.id !== e.getID() && input.activeTouches.some((t) => t.id === held.id)) return;
    const was = this.isAutoScrolling();
    this._glide = null;
    this._velocity = null;
    if (was) this._end();
    const p = this._toParent(e.getLocation());
    this._drag = {
      id: e.getID(),
      fingerStart: p,
      contentStart: this.content!.getPosition(),
      samples: [{ t: director.time, p }],
      scrolling: false,
    };
  }

  private _touchMove(e: EventTouch): void {
    const d = this._drag!;
    const p = this._toParent(e.getLocation());
    d.samples.push({ t: director.time, p });
    while (d.samples.length > 2 && d.samples[1].t < director.time - VELOCITY_WINDOW) d.samples.shift();
    if (!d.scrolling) {
      const travel = e.getLocation().sub(e.getStartLocation());
      const along = Math.hypot(this.horizontal ? travel.x : 0, this.vertical ? travel.y : 0);
      const across = Math.hypot(this.horizontal ? 0 : travel.x, this.vertical ? 0 : travel.y);
      if (along > SCROLL_TAKEOVER_DISTANCE && along >= across) {
        d.scrolling = true;
        this._begin();
        if (this.cancelInnerEvents && e.target !== this.node) {
          input.redirect(e.touch, this.node);
          // the child has had its cancel; this move is the view's alone
          e.stopPropagationImmediate();
        }
      } else if (across > SCROLL_TAKEOVER_DISTANCE) {
        // a gesture across the scroll axes belongs to whatever holds the touch
        this._drag = null;
        return;
      } else return;
    }
    this._dragTo(p);
  }

  private _dragTo(finger: Vec2): void {
    const d = this._drag!;
    const c = this.content!;
    const travel = this._axes(finger.sub(d.fingerStart));
    c.setPosition(d.contentStart.x + travel.x, d.contentStart.y + travel.y);
    const out = this._outOfBounds();
    const b = this._bounds()!;
    const resist = (o: number, size: number) => {
      if (!this.elastic || size <= 0) return o;
      const a = Math.abs(o);
      return Math.sign(o) * (a - (1 - 1 / ((a * ELASTIC_RESISTANCE) / size + 1)) * size);
    };
    c.setPosition(c.x + resist(out.x, b.view.width), c.y + resist(out.y, b.view.height));
    this._scrolled();
  }

  private _release(): void {
    const d = this._drag!;
    this._drag = null;
    if (!d.scrolling) return;
    this._emit(ScrollViewEvent.TOUCH_UP);
    this._onRelease(this._releaseVelocity(d), d);
  }

  /** Speed of the finger over the end of the drag, in the content parent's units per second. */
  private _releaseVelocity(d: Drag): Vec2 {
    const now = director.time;
    const last = d.samples[d.samples.length - 1];
    const ref = d.samples.find((s) => s.t >= now - VELOCITY_WINDOW - EPS) ?? last;
    const frame = director.getDeltaTime() || 1 / 60;
    const span = Math.max(now - ref.t, frame);
    const v = this._axes(last.p.sub(ref.p).mul(1 / span));
    const speed = v.mag();
    return speed > MAX_SPEED ? v.mul(MAX_SPEED / speed) : v;
  }

  /** What a scrolling drag does when the finger lifts. Page views turn pages here. */
  protected _onRelease(velocity: Vec2, _drag: { fingerStart: Vec2; contentStart: Vec2 }): void {
    const out = this._outOfBounds();
    if (this.elastic && (out.x !== 0 || out.y !== 0)) {
      this._springBackOrEnd();
      return;
    }
    if (this.inertia && this.brake < 1 && velocity.mag() >= MIN_SPEED) {
      this._velocity = velocity;
      this._velocityBorn = engineContext.frame;
      return;
    }
    this._end();
  }

  private _springBackOrEnd(): void {
    const out = this._outOfBounds();
    if (out.x === 0 && out.y === 0) {
      this._end();
      return;
    }
    const from = this.content!.getPosition();
    this._glideTo(from.add(out), this.bounceDuration, true);
  }

  // ---- motion helpers ----

  /** @internal Starts a timed move of the content to a position in its parent's space. */
  protected _glideTo(to: Vec2, time: number, eased: boolean): void {
    const c = this.content!;
    this._velocity = null;
    if (time <= 0) {
      this._glide = null;
      this._setContentPosition(to);
      this._glideDone();
      return;
    }
    if (!this._moving) this._begin();
    this._glide = { from: c.getPosition(), to, duration: time, elapsed: 0, eased, born: engineContext.frame };
  }

  private _scrollToOffset(ox: number | null, oy: number | null, time: number, eased: boolean): void {
    const b = this._bounds();
    if (!b) return;
    const max = this.getMaxScrollOffset();
    let dx = 0;
    let dy = 0;
    if (ox !== null) dx = b.view.x - Math.min(max.x, Math.max(0, ox)) - b.box.x;
    if (oy !== null) dy = b.view.yMax + Math.min(max.y, Math.max(0, oy)) - b.box.yMax;
    const to = this.content!.getPosition().add(new Vec2(dx, dy));
    if (time > 0) {
      this._glideTo(to, time, eased);
      return;
    }
    // a jump: no motion begins or ends, the content is simply there
    const was = this.isAutoScrolling();
    this._glide = null;
    this._velocity = null;
    this._setContentPosition(to);
    if (was) this._end();
  }

  private _setContentPosition(p: Vec2): void {
    const c = this.content!;
    if (c.x === p.x && c.y === p.y) return;
    c.setPosition(p.x, p.y);
    this._scrolled();
  }

  private _moveBy(d: Vec2): void {
    if (d.x === 0 && d.y === 0) return;
    const c = this.content!;
    this._setContentPosition(new Vec2(c.x + d.x, c.y + d.y));
  }

  /** Drops the movement along axes this view does not scroll. */
  private _axes(v: Vec2): Vec2 {
    return new Vec2(this.horizontal ? v.x : 0, this.vertical ? v.y : 0);
  }

  /** The view's box and the content's box, both in the content parent's space. */
  protected _bounds(): { view: Rect; box: Rect } | null {
    const c = this.content;
    if (!c?.isValid || !c.parent) return null;
    const layout = c.getComponent(Layout);
    if (layout?.enabledInHierarchy) layout.updateLayout();
    const parent = c.parent;
    const world = this.node.getWorldMatrix();
    const corners = this.node.localCorners().map((p) => parent.convertToNodeSpaceAR(world.apply(p.x, p.y)));
    return { view: Rect.fromPoints(corners), box: c.getBoundingBox() };
  }

  /**
   * The move that brings the content back inside: a box wider than the view covers it, a narrower
   * one sits at the left (or top) end. Only the axes this view scrolls are touched.
   */
  protected _outOfBounds(): Vec2 {
    const b = this._bounds();
    if (!b) return new Vec2(0, 0);
    const { view, box } = b;
    const minX = box.width >= view.width ? view.xMax - box.width : view.x;
    const maxX = view.x;
    const minTop = view.yMax;
    const maxTop = box.height >= view.height ? view.y + box.height : view.yMax;
    const dx = Math.min(maxX, Math.max(minX, box.x)) - box.x;
    const dy = Math.min(maxTop, Math.max(minTop, box.yMax)) - box.yMax;
    const near = (v: number) => (Math.abs(v) < EPS ? 0 : v);
    return this._axes(new Vec2(near(dx), near(dy)));
  }

  /** Brings the content inside at once (start, re-enable, a resize while idle). */
  private _settle(): void {
    if (!this.content?.isValid) return;
    this._moveBy(this._outOfBounds());
    this._edges = this._currentEdges();
  }

  private _onContentResized(): void {
    if (this._drag?.scrolling || this.isAutoScrolling()) return;
    this._settle();
  }

  // ---- events ----

  private _begin(): void {
    this._moving = true;
    this._emit(ScrollViewEvent.SCROLL_BEGAN);
  }

  private _end(): void {
    if (!this._moving) return;
    this._moving = false;
    this._emit(ScrollViewEvent.SCROLL_ENDED);
  }

  private _scrolled(): void {
    this._emit(ScrollViewEvent.SCROLLING);
    const now = this._currentEdges();
    const was = this._edges;
    this._edges = now;
    if (!now) return;
    if (this.horizontal && now.left && !was?.left) this._emit(ScrollViewEvent.SCROLL_TO_LEFT);
    if (this.horizontal && now.right && !was?.right) this._emit(ScrollViewEvent.SCROLL_TO_RIGHT);
    if (this.vertical && now.top && !was?.top) this._emit(ScrollViewEvent.SCROLL_TO_TOP);
    if (this.vertical && now.bottom && !was?.bottom) this._emit(ScrollViewEvent.SCROLL_TO_BOTTOM);
  }

  private _currentEdges(): Edges | null {
    const b = this._bounds();
    if (!b) return null;
    const { view, box } = b;
    const tol = 1e-3;
    return {
      left: box.x >= view.x - tol,
      right: box.xMax <= view.xMax + tol,
      top: box.yMax <= view.yMax + tol,
      bottom: box.y >= view.y - tol,
    };
  }

  protected _emit(type: string): void {
    this.node.emit(type, this);
    safeCall(`${this.typeName} event handler`, () => EventHandler.emitEvents(this.scrollEvents, this, type));
  }

  private _toParent(world: Vec2): Vec2 {
    const parent = this.content?.parent;
    return parent ? parent.convertToNodeSpaceAR(world) : world.clone();
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
}

registerComponent(ScrollView, "ScrollView");
