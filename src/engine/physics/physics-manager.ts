// The physics switch and rigid bodies. No simulation runs: bodies and their shapes hold their fields,
// so scene data that names them loads, and switching physics on changes nothing on screen.
import { Component, registerComponent } from "../component";
import { director } from "../director";
import { Size, Vec2 } from "../math";
import type { PointLike } from "../node";

export const RigidBodyType = {
  Static: 0,
  Kinematic: 1,
  Dynamic: 2,
  Animated: 3,
} as const;
export type RigidBodyTypeValue = (typeof RigidBodyType)[keyof typeof RigidBodyType];

/** Bits of `physicsManager.debugDrawFlags`. */
export const PhysicsDrawBits = {
  Shape: 1,
  Joint: 2,
  Aabb: 4,
  Pair: 8,
  CenterOfMass: 16,
} as const;

export class PhysicsManager {
  enabled = false;
  /** World units per second squared; y grows upward. */
  gravity = new Vec2(0, -320);
  debugDrawFlags = 0;

  reset(): void {
    this.enabled = false;
    // A fresh vector replaces the old one, so in-place edits such as `gravity.y = -960` do not
    // survive a reset, and a vector still held by a caller is left alone.
    this.gravity = new Vec2(0, -320);
    this.debugDrawFlags = 0;
  }
}

export const physicsManager = new PhysicsManager();

// Importing the module adds this system. Its update does nothing; the entry matters for `reset`,
// which ties these settings to the director's own reset.
director.addSystem({ name: "physics", order: 390, update: () => {}, reset: () => physicsManager.reset() });

/**
 * Builds a new vector, so later changes to the caller's point do not reach the component. A null
 * point gives (0, 0) and a missing coordinate counts as 0.
 */
const toVec = (p: PointLike | null | undefined): Vec2 => new Vec2(p?.x ?? 0, p?.y ?? 0);

export class RigidBody extends Component {
  type: RigidBodyTypeValue = RigidBodyType.Dynamic;
  gravityScale = 1;
  fixedRotation = false;
  angularVelocity = 0;
  linearDamping = 0;
  angularDamping = 0;
  bullet = false;
  awake = true;
  enabledContactListener = false;
  private _linearVelocity = new Vec2(0, 0);

  /**
   * Hands out the stored vector itself, so changing it in place changes the body, while assigning
   * a point stores a copy.
   */
  get linearVelocity(): Vec2 {
    return this._linearVelocity;
  }
  set linearVelocity(v: PointLike) {
    this._linearVelocity = toVec(v);
  }
}

abstract class PhysicsShape extends Component {
  density = 1;
  friction = 0.2;
  restitution = 0;
  sensor = false;
  tag = 0;
  private _offset = new Vec2(0, 0);
  get offset(): Vec2 {
    return this._offset;
  }
  set offset(p: PointLike) {
    this._offset = toVec(p);
  }
  /**
   * Looked up anew on each read rather than stored; null without a node or without a `RigidBody`
   * on it.
   */
  get body(): RigidBody | null {
    return this.node?.getComponent(RigidBody) ?? null;
  }
}

export class PhysicsBoxCollider extends PhysicsShape {
  private _size = new Size(100, 100);
  get size(): Size {
    return this._size;
  }
  set size(s: { width: number; height: number }) {
    this._size = new Size(s?.width ?? 0, s?.height ?? 0);
  }
}

export class PhysicsCircleCollider extends PhysicsShape {
  radius = 50;
}

export class PhysicsPolygonCollider extends PhysicsShape {
  private _points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];
  get points(): Vec2[] {
    return this._points;
  }
  set points(list: PointLike[]) {
    // A null list becomes an empty polygon. `map` also passes an index and the array, which
    // `toVec` ignores.
    this._points = (list ?? []).map(toVec);
  }
}

registerComponent(RigidBody, "RigidBody");
registerComponent(PhysicsBoxCollider, "PhysicsBoxCollider");
registerComponent(PhysicsCircleCollider, "PhysicsCircleCollider");
registerComponent(PhysicsPolygonCollider, "PhysicsPolygonCollider");
