// What a touched slime does in the play scenes: the outline test, the squash, the poke, the slap and
// its print.
import {
  callFunc,
  delayTime,
  fadeTo,
  Intersection,
  instantiate,
  moveTo,
  type Node,
  type PointLike,
  PolygonCollider,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  type Vec2,
} from "../../engine";
import { AudioMgrKW } from "../frame/audio";
import { MyNodeHelperKW } from "../frame/node-helpers";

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

/** The shake of a slapped slime about its scale at the slap. */
export function shake(slime: Node): void {
  const s = slime.scaleX;
  slime.runAction(
    sequence(
      scaleTo(0.352, 1.08 * s, s),
      scaleTo(0.32, s, 1.04 * s),
      scaleTo(0.288, 1.08 * s, s),
      scaleTo(0.256, s, 1.01 * s),
      scaleTo(0.224, s),
    ),
  );
}

/**
 * The slap: the hand runs, tilted, to a point of its parent's space and comes down; `onImpact` as it
 * lands, `onLift` as it lifts, `onBack` once it rests again.
 */
export function slapAt(
  hand: Node,
  at: Vec2,
  rest: Vec2,
  onImpact: () => void,
  onLift: () => void,
  onBack: () => void,
): void {
  hand.runAction(
    sequence(
      spawn(moveTo(0.5, at), rotateTo(0.5, 30)),
      delayTime(0.1),
      spawn(scaleTo(0.1, 0.9), rotateTo(0.1, 0)),
      callFunc(onImpact),
      delayTime(1),
      scaleTo(0.2, 1),
      callFunc(onLift),
      moveTo(0.2, (2 / 3) * at.x, (2 / 3) * (at.y - rest.y) + rest.y),
      moveTo(0.3, rest),
      callFunc(onBack),
    ),
  );
}

/** A hand print, a copy of the template named "shadow", under the picture at a point of its space; it fades after a wait. */
export function leavePrint(
  template: Node | null,
  picture: Node | null,
  at: PointLike,
  wait: number,
  fade: number,
): void {
  if (!template || !picture) return;
  const copy = instantiate(template);
  copy.name = "shadow";
  copy.active = true;
  picture.addChild(copy);
  copy.setPosition(at);
  copy.runAction(sequence(delayTime(wait), fadeTo(fade, 0)));
}

/** What a poke finds: the dent template under the slime, and the heart under the canvas. */
export const POKE_PARTS = { dent: "slime_", dentCopy: "shadow1111", heart: "heart22" } as const;

/** A poke at a world point inside the mask: the slime squashes, a dent stays there and a heart pops. */
export function pokeAt(slime: Node, mask: Node, canvas: Node | null, world: Vec2): void {
  squash(mask);
  const dent = MyNodeHelperKW.findNode(slime, POKE_PARTS.dent);
  if (dent) {
    const copy = instantiate(dent);
    copy.name = POKE_PARTS.dentCopy;
    copy.active = true;
    copy.setScale(0.9);
    mask.addChild(copy);
    copy.setPosition(mask.convertToNodeSpaceAR(world));
  }
  AudioMgrKW.getInstance().play("slime2");
  const heart = MyNodeHelperKW.findNode(canvas, POKE_PARTS.heart);
  if (heart && canvas) {
    const copy = instantiate(heart);
    copy.active = true;
    canvas.addChild(copy);
    copy.setPosition(canvas.convertToNodeSpaceAR(world));
  }
}
