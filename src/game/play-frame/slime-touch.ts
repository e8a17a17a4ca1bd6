// What a touched slime does in the play scenes: the outline test and the squash.
import { Intersection, type Node, type PointLike, PolygonCollider, scaleTo, sequence } from "../../engine";

/** Whether a world point lies inside the outline of a node's polygon collider (its offset left out). */
export function insideOutline(n: Node | null, world: PointLike): boolean {
  const poly = n?.getComponent(PolygonCollider);
  if (!n || !poly) return false;
  return Intersection.pointInPolygon(n.convertToNodeSpaceAR(world), poly.points);
}

/** The squash-and-settle of a poked, pulled or slapped slime: 0.1 s a pose. */
export const SQUASH: readonly [number, number][] = [
  [1.05, 0.95],
  [0.95, 1.05],
  [1.02, 0.98],
  [0.98, 1.02],
  [1, 1],
];

export function squash(n: Node | null): void {
  if (!n) return;
  n.stopAllActions();
  n.runAction(sequence(SQUASH.map(([x, y]) => scaleTo(0.1, x, y))));
}
