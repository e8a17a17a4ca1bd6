// Box, circle and polygon colliders: a shape in the node's space and its world shape.
import { Component, registerComponent } from "../component";
import { Mat2D, Rect, Size, Vec2 } from "../math";
import type { PointLike } from "../node";
import { collisionManager } from "./collision-manager";
import { Intersection } from "./intersection";

/** World shape of a box or polygon collider. */
export interface PolygonWorld {
  points: Vec2[];
  aabb: Rect;
  matrix: Mat2D;
}

/** World shape of a circle collider. */
export interface CircleWorld {
  position: Vec2;
  radius: number;
  aabb: Rect;
  matrix: Mat2D;
}

const toVec = (p: PointLike | null | undefined): Vec2 => new Vec2(p?.x ?? 0, p?.y ?? 0);

export abstract class Collider extends Component {
  /** Free number the game reads in collision callbacks. */
  tag = 0;
  private _offset = new Vec2(0, 0);

  abstract readonly shape: "polygon" | "circle";
  abstract readonly world: PolygonWorld | CircleWorld;

  /** Shift of the shape from the node's anchor, in the node's space. */
  get offset(): Vec2 {
    return this._offset;
  }
  set offset(p: PointLike) {
    this._offset = toVec(p);
  }

  /** The node's collision group. */
  get group(): string {
    return this.node?.group ?? "default";
  }

  /** Recomputes the world shape from the node's current transform. */
  abstract refreshWorld(): void;

  /** Whether a world point lies in the world shape (edges count). */
  containsWorldPoint(p: PointLike): boolean {
    return this.shape === "circle"
      ? Intersection.pointInCircle(p, this.world as CircleWorld)
      : Intersection.pointInPolygon(p, (this.world as PolygonWorld).points);
  }

  onEnable(): void {
    this.refreshWorld();
    collisionManager.add(this);
  }
  onDisable(): void {
    collisionManager.remove(this);
  }
}

abstract class PolygonShapeCollider extends Collider {
  readonly shape = "polygon" as const;
  readonly world: PolygonWorld = { points: [], aabb: new Rect(), matrix: new Mat2D() };

  /** The shape's corners in the node's space, before the offset. */
  protected abstract localPoints(): PointLike[];

  refreshWorld(): void {
    const m = this.node ? this.node.getWorldMatrix() : new Mat2D();
    const o = this.offset;
    this.world.matrix = m;
    this.world.points = this.localPoints().map((p) => m.apply(p.x + o.x, p.y + o.y));
    this.world.aabb = this.world.points.length
      ? Rect.fromPoints(this.world.points)
      : new Rect(m.tx, m.ty, 0, 0);
  }
}

export class BoxCollider extends PolygonShapeCollider {
  private _size = new Size(100, 100);

  get size(): Size {
    return this._size;
  }
  set size(s: { width: number; height: number }) {
    this._size = new Size(s?.width ?? 0, s?.height ?? 0);
  }

  protected localPoints(): PointLike[] {
    const w = this._size.width / 2;
    const h = this._size.height / 2;
    return [
      { x: -w, y: -h },
      { x: w, y: -h },
      { x: w, y: h },
      { x: -w, y: h },
    ];
  }
}

export class PolygonCollider extends PolygonShapeCollider {
  private _points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  /** Corners in the node's space, before the offset. */
  get points(): Vec2[] {
    return this._points;
  }
  set points(list: PointLike[]) {
    this._points = (list ?? []).map(toVec);
  }

  protected localPoints(): PointLike[] {
    return this._points;
  }
}

export class CircleCollider extends Collider {
  readonly shape = "circle" as const;
  readonly world: CircleWorld = { position: new Vec2(), radius: 0, aabb: new Rect(), matrix: new Mat2D() };
  radius = 50;

  refreshWorld(): void {
    const m = this.node ? this.node.getWorldMatrix() : new Mat2D();
    const o = this.offset;
    // a non-uniform scale stretches the circle; the larger axis bounds it
    const sx = Math.hypot(m.a, m.b);
    const sy = Math.hypot(m.c, m.d);
    const r = this.radius * Math.max(sx, sy);
    const c = m.apply(o.x, o.y);
    this.world.matrix = m;
    this.world.position = c;
    this.world.radius = r;
    this.world.aabb = new Rect(c.x - r, c.y - r, 2 * r, 2 * r);
  }
}

registerComponent(BoxCollider, "BoxCollider");
registerComponent(CircleCollider, "CircleCollider");
registerComponent(PolygonCollider, "PolygonCollider");
