// Touch input: queued by the shell, dispatched at the start of a frame to the topmost listening node.
import { bindingClock, Event, EventTarget } from "./event";
import { safeCall } from "./log";
import { Vec2 } from "./math";
import type { Node } from "./node";

export class Touch {
  /** @internal */ _point: Vec2;
  /** @internal */ _prev: Vec2;
  /** @internal */ _start: Vec2;
  /** @internal Listeners bound while the binding clock stood below this follow the touch. */
  _boundBefore: number;
  constructor(
    public id: number,
    p: Vec2,
    boundBefore = bindingClock.now + 1,
  ) {
    this._boundBefore = boundBefore;
    this._point = p.clone();
    this._prev = p.clone();
    this._start = p.clone();
  }
  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this._point.clone();
  }
  getLocationX(): number {
    return this._point.x;
  }
  getLocationY(): number {
    return this._point.y;
  }
  getPreviousLocation(): Vec2 {
    return this._prev.clone();
  }
  getStartLocation(): Vec2 {
    return this._start.clone();
  }
  getDelta(): Vec2 {
    return this._point.sub(this._prev);
  }
}

export class EventTouch extends Event {
  constructor(
    type: string,
    public touch: Touch,
    public touches: Touch[],
  ) {
    super(type, true);
    this.boundBefore = touch._boundBefore;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getID(): number {
    return this.touch.id;
  }
  getTouches(): Touch[] {
    return this.touches;
  }
}

/** Dispatches an event along a node's ancestry: capture (root first), target, then bubble. */
export function dispatchAlongPath(target: Node, event: Event): void {
  event.target = target;
  const chain: Node[] = [];
  for (let p = target.parent; p; p = p.parent) chain.push(p);
  for (let i = chain.length - 1; i >= 0 && !event.propagationStopped; i--) chain[i]._invoke(event, true);
  if (!event.propagationStopped) target._invoke(event, true);
  if (!event.propagationImmediateStopped) target._invoke(event, false);
  if (!event.bubbles) return;
  for (let i = 0; i < chain.length && !event.propagationStopped; i++) chain[i]._invoke(event, false);
}

/** Components may answer false here to keep touches outside their shape from reaching descendants. */
export interface TouchClipper {
  clipsTouch(worldPoint: Vec2): boolean;
}

function hitWithClipping(n: Node, p: Vec2): boolean {
  if (!n.hitTest(p)) return false;
  for (let a = n.parent; a; a = a.parent) {
    for (const c of a.components) {
      const clip = (c as unknown as Partial<TouchClipper>).clipsTouch;
      if (typeof clip === "function" && c.enabledInHierarchy && !clip.call(c, p)) return false;
    }
  }
  // a node's own clipper also limits its own hits
  for (const c of n.components) {
    const clip = (c as unknown as Partial<TouchClipper>).clipsTouch;
    if (typeof clip === "function" && c.enabledInHierarchy && !clip.call(c, p)) return false;
  }
  return true;
}

/** Topmost node, in drawing order, that listens to touches and contains the point. */
export function pickNode(root: Node, p: Vec2): Node | null {
  let found: Node | null = null;
  const visit = (n: Node): void => {
    if (!n.activeInHierarchy) return;
    if (n.listensToTouch && hitWithClipping(n, p)) found = n;
    for (const c of n.sortedChildren()) visit(c);
  };
  visit(root);
  return found;
}

function isUnder(n: Node, root: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p === root) return true;
  return false;
}

type Queued = { kind: "start" | "move" | "end" | "cancel"; key: string | number; x: number; y: number };

export class InputManager {
  /** Where picking starts: the running scene, set by the director. */
  root: () => Node | null = () => null;
  enabled = true;
  multiTouch = true;
  private queue: Queued[] = [];
  private byKey = new Map<string | number, Touch>();
  private owners = new Map<number, Node>();
  /** Fired for every touch after dispatch: lets tools (trace, probes) watch input. */
  readonly systemEvent = new EventTarget();

  // ---- fed by the shell, in world (design) coordinates ----
  touchStart(key: string | number, x: number, y: number): void {
    this.queue.push({ kind: "start", key, x, y });
  }
  touchMove(key: string | number, x: number, y: number): void {
    this.queue.push({ kind: "move", key, x, y });
  }
  touchEnd(key: string | number, x: number, y: number): void {
    this.queue.push({ kind: "end", key, x, y });
  }
  touchCancel(key: string | number, x: number, y: number): void {
    this.queue.push({ kind: "cancel", key, x, y });
  }

  get activeTouches(): Touch[] {
    return [...this.byKey.values()];
  }

  /** The node that holds a touch now. */
  ownerOf(touchId: number): Node | null {
    return this.owners.get(touchId) ?? null;
  }

  /** Hands a running touch to another node: the old owner gets a cancel, the new one the rest. */
  redirect(touch: Touch, node: Node): void {
    const old = this.owners.get(touch.id);
    if (old === node) return;
    this.owners.set(touch.id, node);
    if (old?.activeInHierarchy) {
      const ev = new EventTouch("touchcancel", touch, this.activeTouches);
      safeCall("touch cancel", () => dispatchAlongPath(old, ev));
    }
  }

  /**
   * Ends the touches held by the node or a node under it: each holder hears a cancel, and nothing
   * more of those touches reaches anyone (the fingers may stay down).
   */
  cancelTouchesUnder(node: Node): void {
    for (const t of this.byKey.values()) {
      const owner = this.owners.get(t.id);
      if (!owner || !isUnder(owner, node)) continue;
      this.owners.delete(t.id);
      this.send(owner, "touchcancel", t);
    }
  }

  private freeId(): number {
    const used = new Set([...this.byKey.values()].map((t) => t.id));
    let i = 0;
    while (used.has(i)) i++;
    return i;
  }

  /** Runs queued input (start of a frame). */
  flush(): void {
    if (this.queue.length === 0) return;
    const q = this.queue;
    this.queue = [];
    for (const e of q) this.handle(e);
  }

  clear(): void {
    this.queue = [];
    this.byKey.clear();
    this.owners.clear();
  }

  private handle(e: Queued): void {
    const p = new Vec2(e.x, e.y);
    if (e.kind === "start") {
      if (this.byKey.has(e.key)) return;
      if (!this.multiTouch && this.byKey.size > 0) return;
      // the touch is followed by the listeners bound before it and by those its own start binds
      const t = new Touch(this.freeId(), p, bindingClock.now + 1);
      this.byKey.set(e.key, t);
      this.begin(t, p);
      // any listener bound from here on waits for the next touch
      bindingClock.advance();
      return;
    }
    const t = this.byKey.get(e.key);
    if (!t) return;
    t._prev = t._point;
    t._point = p;
    const owner = this.owners.get(t.id);
    if (e.kind === "move") {
      if (owner) this.send(owner, "touchmove", t);
      return;
    }
    // end or cancel: the touch is released whatever happens below
    this.byKey.delete(e.key);
    this.owners.delete(t.id);
    if (!owner) return;
    if (e.kind === "cancel") {
      this.send(owner, "touchcancel", t);
      return;
    }
    // a touch ending outside the node it started on reaches that node as a cancel
    const inside = owner.activeInHierarchy && hitWithClipping(owner, p);
    this.send(owner, inside ? "touchend" : "touchcancel", t);
  }

  private begin(t: Touch, p: Vec2): void {
    const root = this.root();
    if (!this.enabled || !root) return;
    const target = pickNode(root, p);
    if (!target) return;
    this.owners.set(t.id, target);
    this.send(target, "touchstart", t);
  }

  private send(node: Node, type: string, t: Touch): void {
    if (!node.activeInHierarchy) return;
    const ev = new EventTouch(type, t, this.activeTouches.length ? this.activeTouches : [t]);
    safeCall(`touch ${type}`, () => dispatchAlongPath(node, ev));
    this.systemEvent.emit(type, ev, node);
  }
}

export const input = new InputManager();

/** Device motion readings (acceleration in g along x, y, z), delivered while switched on. */
export class DeviceMotion extends EventTarget {
  private on_ = false;
  interval = 0.1;
  get enabled(): boolean {
    return this.on_;
  }
  setEnabled(on: boolean): void {
    this.on_ = on;
    this.emit("switch", on);
  }
  setInterval(seconds: number): void {
    this.interval = seconds;
  }
  /** Fed by the shell. */
  feed(x: number, y: number, z: number): void {
    if (!this.on_) return;
    this.emit("devicemotion", { x, y, z });
  }
}

export const deviceMotion = new DeviceMotion();
