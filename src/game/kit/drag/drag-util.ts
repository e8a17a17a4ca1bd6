// Hit tests on colliders' world shapes, and the easing names a drag's return can use.
import type { PointLike } from "../../../engine";
import { BoxCollider, type Collider, collidersOverlap, PolygonCollider } from "../../../engine/physics";

/** The engine's easing names, each valued by its place in this list; scene data store the number. */
export enum TweenType {
  linear,
  quadIn,
  quadOut,
  quadInOut,
  cubicIn,
  cubicOut,
  cubicInOut,
  quartIn,
  quartOut,
  quartInOut,
  quintIn,
  quintOut,
  quintInOut,
  sineIn,
  sineOut,
  sineInOut,
  expoIn,
  expoOut,
  expoInOut,
  circIn,
  circOut,
  circInOut,
  backIn,
  backOut,
  backInOut,
  elasticIn,
  elasticOut,
  elasticInOut,
  bounceIn,
  bounceOut,
  bounceInOut,
  smooth,
  fade,
}

/** The easing name at a place in the list; an unknown place falls back to the return's default. */
export function tweenTypeName(index: number): string {
  return TweenType[index] ?? TweenType[TweenType.backOut];
}

/** Usable as a target or a hit area: on a live node and switched on. */
function usable(c: Collider | null | undefined): c is Collider {
  return !!c && c.isValid && c.enabledInHierarchy;
}

export class DragUtil {
  static isBoxOrPolygo(collider: Collider | null | undefined): boolean {
    return collider instanceof BoxCollider || collider instanceof PolygonCollider;
  }

  /** Whether a world point lies in the collider's world shape (polygon, or disc for a circle). */
  static pointInCollide(worldPoint: PointLike, collider: Collider | null | undefined): boolean {
    return usable(collider) && collider.containsWorldPoint(worldPoint);
  }

  /** Whether the world shapes of two colliders overlap. */
  static collideOnCollie(a: Collider | null | undefined, b: Collider | null | undefined): boolean {
    return usable(a) && usable(b) && collidersOverlap(a, b);
  }
}

// Each sub-app's copy is this one.
export const DragUtilKW = DragUtil;
export type DragUtilKW = DragUtil;
export const DragUtilQTDZ = DragUtil;
export type DragUtilQTDZ = DragUtil;
export const DragUtilXU = DragUtil;
export type DragUtilXU = DragUtil;
export const DragUtilQT = DragUtil;
export type DragUtilQT = DragUtil;
