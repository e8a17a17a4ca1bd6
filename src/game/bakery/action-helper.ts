// The bakery road's timed moves: a delayed call, entrances from a screen edge, the hint-hand loops
// and two ready-made actions. Turns follow the engine's turning actions: positive is clockwise.
import {
  type Action,
  callFunc,
  delayTime,
  easeElasticOut,
  jumpTo,
  moveBy,
  moveTo,
  type Node,
  type PointLike,
  repeatForever,
  rotateBy,
  scaleBy,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "../../engine";
import { HelperShowDirection, SlideHelpers } from "../frame";

type Callback = (() => void) | null | undefined;

const call = (cb: Callback) => callFunc(() => cb?.());
const at = (p: PointLike) => new Vec2(p.x, p.y);

/** Degrees the circle hint advances per step; 15 steps make a turn. */
const CIRCLE_STEP = (2 * Math.PI) / 15;

export class ActionHelperDZ {
  /** Waits on the node's clock, then calls back. */
  static delayFunc(delay: number, node: Node, callback?: Callback): void {
    node.runAction(sequence(delayTime(delay), call(callback)));
  }

  /** From the side to the target with a lean and a swing back; the callback comes at 1.16 × d. */
  static showRote(
    node: Node,
    target: PointLike,
    side: HelperShowDirection,
    d = 1,
    callback: Callback = null,
  ): void {
    node.setPosition(SlideHelpers.getScreenPos(node, side));
    const a = side === HelperShowDirection.show_from_left ? -10 : 10;
    node.runAction(moveTo(d, at(target)).easing("backOut"));
    node.runAction(
      sequence(rotateBy(0.58 * d, a), rotateBy(0.58 * d, -a).easing("backInOut"), call(callback)),
    );
  }

  /** From the side to the target with an elastic ending. */
  static showEaseElastic(
    node: Node,
    target: PointLike,
    side: HelperShowDirection,
    callback: Callback = null,
    d = 0.9,
  ): void {
    node.setPosition(SlideHelpers.getScreenPos(node, side));
    node.runAction(sequence(moveTo(d, at(target)).easing(easeElasticOut(1)), call(callback)));
  }

  /** For ever: shown at the start, moves to the end, vanishes, waits 2.7 s. */
  static runMoveHideAction(node: Node | null, start: PointLike, end: PointLike, d = 0.8): void {
    if (!node?.isValid) return;
    const from = at(start);
    // shown at the start at once, not for a frame wherever it was left
    node.setPosition(from);
    node.opacity = 255;
    node.active = true;
    node.runAction(
      repeatForever(
        sequence(
          callFunc(() => {
            node.active = true;
            node.opacity = 255;
            node.setPosition(from);
          }),
          moveTo(d, at(end)),
          callFunc(() => {
            node.opacity = 0;
          }),
          delayTime(2.7),
        ),
      ),
    );
  }

  /**
   * "Take this tool and use it there": the hand runs from the tool to where the finger must be
   * for the tool's work point to lie on the target (the work point in the tool's space).
   */
  static runToolHint(
    finger: Node | null,
    tool: Node | null,
    target: Node | null,
    workPoint?: PointLike,
  ): void {
    if (!finger?.isValid || !tool?.isValid || !target?.isValid) return;
    const space = finger.parent ?? tool;
    const toSpace = (n: Node, p: PointLike) => space.convertToNodeSpaceAR(n.convertToWorldSpaceAR(at(p)));
    const grip = toSpace(tool, { x: 0, y: 0 });
    // the finger holds the tool at its anchor, so it stands off the target as the anchor stands off the work point
    const work = workPoint ? toSpace(tool, workPoint) : grip;
    const spot = toSpace(target, { x: 0, y: 0 });
    ActionHelperDZ.runMoveHideAction(finger, grip, spot.add(grip.sub(work)));
  }

  /** For ever: a small tap wiggle where it stands (or at the position). */
  static runClickTipAction(node: Node | null, position?: PointLike | null): void {
    if (!node?.isValid) return;
    node.active = true;
    node.opacity = 255;
    if (position) node.setPosition(at(position));
    node.runAction(
      repeatForever(sequence(moveBy(0.35, 5, -5).easing("quadOut"), moveBy(0.35, -5, 5).easing("quadIn"))),
    );
  }

  /**
   * For ever: 14 of 15 steps round the centre (angle 0 straight above, growing clockwise), then it
   * vanishes for 2 s and starts again at the start angle (radians).
   */
  static runCircleTipAction(node: Node | null, r: number, centre: PointLike, start = 0, d = 2): void {
    if (!node?.isValid) return;
    const pointAt = (a: number) => new Vec2(centre.x + r * Math.sin(a), centre.y + r * Math.cos(a));
    node.active = true;
    node.setPosition(pointAt(start));
    const steps: Action[] = [
      callFunc(() => {
        node.opacity = 255;
        node.setPosition(pointAt(start));
      }),
    ];
    for (let l = 1; l <= 14; l++) steps.push(moveTo(d / 15, pointAt(start + l * CIRCLE_STEP)));
    steps.push(
      callFunc(() => {
        node.opacity = 0;
      }),
      delayTime(2),
    );
    node.runAction(repeatForever(sequence(...steps)));
  }

  /** Ends any hint on the node and hides it; a missing node is fine. */
  static stopFinger(node: Node | null | undefined): void {
    if (!node?.isValid) return;
    node.stopAllActions();
    node.active = false;
  }

  /** A shake that ends where it began: 6 × t in all. */
  static createShakeAction(s = 5, t = 0.05): Action {
    return sequence(
      moveBy(t, -s, -s),
      moveBy(2 * t, 2 * s, 2 * s),
      moveBy(2 * t, -2 * s, -2 * s),
      moveBy(t, s, s),
    );
  }

  /** A one-hop jump to the target in 1 s, then a short pulse that ends at the node's scale now. */
  static createJumpScaleAction(node: Node, target: PointLike): Action {
    const k = node.scale;
    return sequence(jumpTo(1, at(target), 100, 1), spawn(scaleBy(0.5, 1.2 * k), scaleTo(0.5, k)));
  }
}

/** A one-hop jump while the scale swells to 1.2 and comes back to 1, then the callback. */
export function jumpWithPulse(node: Node, target: PointLike, height: number, callback?: Callback): void {
  node.runAction(
    sequence(
      spawn(jumpTo(1, at(target), height, 1), sequence(scaleTo(0.5, 1.2), scaleTo(0.5, 1))),
      call(callback),
    ),
  );
}

export { HelperShowDirection };
