// Small pieces the duel's steps share: finding parts, places given in another node's space,
// buttons, fly-ins with an arrival, moving a node under another one, and clip play/pause.
import {
  Button,
  callFunc,
  type EventTouch,
  easeBackInOut,
  instantiate,
  moveBy,
  type Node,
  type PointLike,
  type Prefab,
  sequence,
  Vec2,
  view,
} from "../../../engine";
import { AudioMgrKW } from "../../frame/audio";
import { MyMoveInKW } from "../../frame/fly-in";
import { MyNodeHelperKW, toParentSpace, worldAnchor } from "../../frame/node-helpers";
import { SpriteDragKW } from "../../kit/drag/sprite-drag";

/** The first node of that name below root (root itself never matches). */
export function part(root: Node | null | undefined, name: string): Node | null {
  return MyNodeHelperKW.findNode(root ?? null, name);
}

/** The origin of `anchor` in the parent space of `moving`, plus an offset in that space. */
export function besides(anchor: Node | null, moving: Node, dx = 0, dy = 0): Vec2 {
  const base = anchor ? toParentSpace(moving, worldAnchor(anchor)) : moving.getPosition();
  return new Vec2(base.x + dx, base.y + dy);
}

/** A point given in `space`'s own coordinates, taken into the parent space of `moving`. */
export function inSpaceOf(space: Node, moving: Node, p: PointLike): Vec2 {
  return toParentSpace(moving, space.convertToWorldSpaceAR(new Vec2(p.x, p.y)));
}

export function setButton(n: Node | null | undefined, on: boolean): void {
  const b = n?.isValid ? n.getComponent(Button) : null;
  if (b) b.enabled = on;
}

export function buttonOn(n: Node | null | undefined): boolean {
  return !!(n?.isValid && n.getComponent(Button)?.enabled);
}

export function setDrag(n: Node | null | undefined, on: boolean): void {
  const d = n?.isValid ? n.getComponent(SpriteDragKW) : null;
  if (d) d.enabled = on;
}

/** The node whose button or drag sent the event, or a fallback. */
export function targetOf(e: EventTouch | null | undefined, fallback: Node): Node {
  const t = (e?.currentTarget ?? e?.target) as Node | null | undefined;
  return t && typeof (t as Node).getComponent === "function" ? t : fallback;
}

/** Switches a node's fly-in on with an arrival callback; without a fly-in the arrival runs at once. */
export function flyIn(n: Node | null, arrive: () => void): void {
  const fly = n?.getComponent(MyMoveInKW);
  if (!fly) {
    arrive();
    return;
  }
  fly.actionCallBack = arrive;
  fly.enabled = true;
}

/** Moves a node under a new parent, keeping its local position, angle and scale. */
export function keepLocal(n: Node, parent: Node): void {
  const { x, y, angle, scaleX, scaleY } = n;
  n.removeFromParent(false);
  parent.addChild(n);
  n.setPosition(x, y);
  n.angle = angle;
  n.setScale(scaleX, scaleY);
}

/** Moves a node under a new parent, keeping its place on the screen. */
export function keepWorld(n: Node | null, parent: Node | null): void {
  if (n?.isValid && parent) n.setParentKeepWorld(parent);
}

export function addBurst(n: Node | null | undefined, prefab: Prefab | null): void {
  if (!prefab || !n?.isValid) return;
  const b = instantiate(prefab);
  b.setPosition(0, 0);
  n.addChild(b);
}

export function show(n: Node | null | undefined, on = true): void {
  if (n?.isValid) n.active = on;
}

export const W = (): number => view.getVisibleSize().width;
export const H = (): number => view.getVisibleSize().height;

/** The lid rises, "ingredients_out" plays as it leaves sideways; `then` runs once it is gone. */
export function liftLid(
  lid: Node | null,
  rise: number,
  riseTime: number,
  dir: 1 | -1,
  then: () => void,
): void {
  if (!lid) {
    then();
    return;
  }
  lid.runAction(
    sequence(
      moveBy(riseTime, 0, rise),
      callFunc(() => AudioMgrKW.getInstance().play("ingredients_out")),
      moveBy(1, dir * W(), 0).easing(easeBackInOut()),
      callFunc(then),
    ),
  );
}

export { pauseClip, playOrResume } from "../../kit/clip-hold";
