// The collision system: keeps colliders' world shapes current and reports contacts to components.
import { director } from "../director";
import { safeCall } from "../log";
import type { Node } from "../node";
import type { CircleWorld, Collider, PolygonWorld } from "./collider";
import { Intersection } from "./intersection";

export type CollisionCallback = "onCollisionEnter" | "onCollisionStay" | "onCollisionExit";

/** A Canvas 2D context, or anything that draws paths like one. */
export interface OutlineContext {
  strokeStyle: unknown;
  lineWidth: number;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  stroke(): void;
}

interface Contact {
  key: string;
  /** the collider registered first */
  a: Collider;
  b: Collider;
}

/** Whether the world shapes of two colliders overlap (touching counts). */
export function collidersOverlap(a: Collider, b: Collider): boolean {
  if (a.shape === "circle") {
    if (b.shape === "circle")
      return Intersection.circleCircle(a.world as CircleWorld, b.world as CircleWorld);
    return Intersection.polygonCircle((b.world as PolygonWorld).points, a.world as CircleWorld);
  }
  if (b.shape === "circle") {
    return Intersection.polygonCircle((a.world as PolygonWorld).points, b.world as CircleWorld);
  }
  return Intersection.polygonPolygon((a.world as PolygonWorld).points, (b.world as PolygonWorld).points);
}

const groupKey = (a: string, b: string) => (a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`);

export class CollisionManager {
  /** Outlines drawn by `drawDebug` while on. */
  enabledDebugDraw = false;

  private _enabled = false;
  private colliders: Collider[] = [];
  private ids = new WeakMap<Collider, number>();
  private nextId = 1;
  /** touching pairs, in the order they began */
  private contacts = new Map<string, Contact>();
  private apart = new Set<string>();

  /** Off by default. Switching it on refreshes every world shape at once. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (v) this.refresh();
  }

  /** Whether colliders of nodes in these two groups report contacts. Every pair does by default. */
  setGroupCollides(a: string, b: string, yes: boolean): void {
    if (yes) this.apart.delete(groupKey(a, b));
    else this.apart.add(groupKey(a, b));
  }
  groupsCollide(a: string, b: string): boolean {
    return !this.apart.has(groupKey(a, b));
  }
  /** Back to every group colliding with every group. */
  resetCollisionMatrix(): void {
    this.apart.clear();
  }

  /** Colliders whose components are enabled on active nodes, in the order they were enabled. */
  getColliders(): readonly Collider[] {
    return this.colliders;
  }

  /** Recomputes every active collider's world shape now. */
  refresh(): void {
    for (const c of this.colliders) c.refreshWorld();
  }

  /** @internal A collider was enabled on an active node. */
  add(c: Collider): void {
    if (this.ids.has(c)) return;
    this.ids.set(c, this.nextId++);
    this.colliders.push(c);
  }

  /** @internal A collider was disabled, or its node deactivated or destroyed: its contacts end now. */
  remove(c: Collider): void {
    if (!this.ids.has(c)) return;
    this.ids.delete(c);
    const i = this.colliders.indexOf(c);
    if (i >= 0) this.colliders.splice(i, 1);
    for (const contact of [...this.contacts.values()]) {
      if (contact.a !== c && contact.b !== c) continue;
      this.contacts.delete(contact.key);
      this.send("onCollisionExit", contact);
    }
  }

  private isRegistered(c: Collider): boolean {
    return this.ids.has(c);
  }

  private pairKey(a: Collider, b: Collider): string {
    return `${this.ids.get(a)}:${this.ids.get(b)}`;
  }

  /** Touching pairs now, the earlier-registered collider first, sorted by registration. */
  private findTouching(): [Collider, Collider][] {
    const sorted = this.colliders.slice().sort((p, q) => p.world.aabb.x - q.world.aabb.x);
    const out: [Collider, Collider][] = [];
    for (let i = 0; i < sorted.length; i++) {
      const p = sorted[i];
      const pa = p.world.aabb;
      for (let j = i + 1; j < sorted.length; j++) {
        const q = sorted[j];
        const qa = q.world.aabb;
        if (qa.x > pa.xMax) break;
        if (p.node === q.node) continue;
        if (qa.yMax < pa.y || qa.y > pa.yMax) continue;
        if (!this.groupsCollide(p.node.group, q.node.group)) continue;
        if (!collidersOverlap(p, q)) continue;
        out.push(this.ids.get(p)! < this.ids.get(q)! ? [p, q] : [q, p]);
      }
    }
    const id = (c: Collider) => this.ids.get(c)!;
    out.sort((x, y) => id(x[0]) - id(y[0]) || id(x[1]) - id(y[1]));
    return out;
  }

  /**
   * Once a frame while on: refresh shapes, then report. Pairs touching before get stay or exit, in the
   * order they began; new pairs then get enter. Each report goes to the earlier-registered collider's
   * node first, then to the other's.
   */
  update(_dt: number): void {
    if (!this._enabled) return;
    this.refresh();
    const touching = this.findTouching();
    const now = new Set<string>();
    for (const [a, b] of touching) now.add(this.pairKey(a, b));
    for (const contact of [...this.contacts.values()]) {
      if (!this.contacts.has(contact.key)) continue; // ended in a callback
      if (now.has(contact.key)) this.send("onCollisionStay", contact);
      else {
        this.contacts.delete(contact.key);
        this.send("onCollisionExit", contact);
      }
    }
    for (const [a, b] of touching) {
      if (!this.isRegistered(a) || !this.isRegistered(b)) continue; // removed in a callback
      const key = this.pairKey(a, b);
      if (this.contacts.has(key)) continue;
      const contact = { key, a, b };
      this.contacts.set(key, contact);
      this.send("onCollisionEnter", contact);
    }
  }

  private send(kind: CollisionCallback, contact: Contact): void {
    deliver(kind, contact.a.node, contact.b, contact.a);
    deliver(kind, contact.b.node, contact.a, contact.b);
  }

  /** Whether two colliders are in contact (as last reported). */
  isTouching(a: Collider, b: Collider): boolean {
    if (!this.isRegistered(a) || !this.isRegistered(b)) return false;
    const [p, q] = this.ids.get(a)! < this.ids.get(b)! ? [a, b] : [b, a];
    return this.contacts.has(this.pairKey(p, q));
  }

  /** Draws every collider's world outline into a context set up in world coordinates (renderer hook). */
  drawDebug(ctx: OutlineContext): void {
    if (!this._enabled || !this.enabledDebugDraw) return;
    const inContact = new Set<Collider>();
    for (const c of this.contacts.values()) {
      inContact.add(c.a);
      inContact.add(c.b);
    }
    ctx.lineWidth = 2;
    for (const c of this.colliders) {
      ctx.strokeStyle = inContact.has(c) ? "#ff3030" : "#30ff60";
      ctx.beginPath();
      if (c.shape === "circle") {
        const w = c.world as CircleWorld;
        ctx.arc(w.position.x, w.position.y, w.radius, 0, Math.PI * 2);
      } else {
        const pts = (c.world as PolygonWorld).points;
        for (let i = 0; i < pts.length; i++) {
          if (i === 0) ctx.moveTo(pts[i].x, pts[i].y);
          else ctx.lineTo(pts[i].x, pts[i].y);
        }
        ctx.closePath();
      }
      ctx.stroke();
    }
  }

  /** Engine reset: off, no colliders, no contacts. The group matrix is a setting and stays. */
  reset(): void {
    this._enabled = false;
    this.enabledDebugDraw = false;
    this.colliders = [];
    this.ids = new WeakMap();
    this.contacts.clear();
  }
}

/** Calls the callback on every enabled, live component of the node. */
function deliver(kind: CollisionCallback, node: Node, other: Collider, self: Collider): void {
  if (!node) return;
  for (const comp of node.components.slice()) {
    if (comp._destroyed || !comp._enabled) continue;
    const fn = (comp as any)[kind];
    if (typeof fn === "function") safeCall(`${comp.typeName}.${kind}`, () => fn.call(comp, other, self));
  }
}

export const collisionManager = new CollisionManager();

director.addSystem({
  name: "collisions",
  order: 400,
  update: (dt) => collisionManager.update(dt),
  reset: () => collisionManager.reset(),
});
