// Node animations the games run on a touched or finished element: squash bounce, zoom pulse,
// double hop (each stops what the node was running first), and an endless blink.
import {
  Component,
  callFunc,
  delayTime,
  find,
  instantiate,
  jumpBy,
  logger,
  moveTo,
  type Node,
  type PointLike,
  Prefab,
  randomPick,
  randomRangeInt,
  registerComponent,
  repeatForever,
  resources,
  SpriteFrame,
  scaleTo,
  sequence,
  Vec2,
} from "../../engine";
import { AudioMgr } from "./audio";

type Done = (() => void) | null | undefined;

/** Blinks a node for ever: hidden for `hidden` seconds, then shown for `shown` seconds. */
export function blinkForever(node: Node | null | undefined, hidden: number, shown: number): void {
  if (!node) return;
  node.runAction(
    repeatForever(
      sequence(
        callFunc(() => {
          node.opacity = 0;
        }),
        delayTime(hidden),
        callFunc(() => {
          node.opacity = 255;
        }),
        delayTime(shown),
      ),
    ),
  );
}

const DEFAULT_DELTA = 0.05;

function usable(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}

function finish(callback: Done) {
  return callFunc(() => {
    if (typeof callback === "function") callback();
  });
}

/** The shared animations; the copies below add their own extras. */
export class NodeActionBase extends Component {
  /** Inspector fields the scenes store; nothing reads them. */
  label: unknown = null;
  text = "hello";

  /** Squash bounce around the base scale: wide, tall, back. Zero counts as not given. */
  static BounceAtion(node: Node | null, scale?: number, delta?: number, callback?: Done): void {
    if (!usable(node)) return;
    const s = scale || node.scale;
    const d = delta || DEFAULT_DELTA;
    node.stopAllActions();
    node.runAction(
      sequence(scaleTo(0.15, s + d, s - d), scaleTo(0.15, s - d, s + d), scaleTo(0.1, s), finish(callback)),
    );
  }

  /** Grows by the delta and returns. Zero counts as not given. */
  static ZoomAction(node: Node | null, scale?: number, delta?: number, callback?: Done): void {
    if (!usable(node)) return;
    const s = scale || node.scale;
    const d = delta || DEFAULT_DELTA;
    node.stopAllActions();
    node.runAction(sequence(scaleTo(0.5, s + d), scaleTo(0.5, s), finish(callback)));
  }

  /** Two hops of height 50 in place. */
  static JumpAction(node: Node | null, callback?: Done): void {
    if (!usable(node)) return;
    node.stopAllActions();
    node.runAction(sequence(jumpBy(0.5, 0, 0, 50, 2), finish(callback)));
  }
}

/** The hub's copy, with its three-burst celebration. */
export class NodeAction extends NodeActionBase {
  /**
   * A particle celebration at a world point with a voice: the prefab "happy" under the Canvas,
   * its three children started 0.5 s apart, each with one of the three happy pictures.
   */
  static CreateHappy(worldPos: PointLike, soundName?: string): void {
    AudioMgr.getInstance().play(soundName || randomPick(["OMG,haha~", "bunny"]));
    resources.loadAll<SpriteFrame>(["happypic1", "happypic2", "happypic3"], SpriteFrame, (err, frames) => {
      if (err) {
        logger.log(`CreateHappy: ${err.message}`);
        return;
      }
      resources.load<Prefab>("happy", Prefab, (err2, prefab) => {
        if (err2 || !prefab) {
          logger.log(`CreateHappy: ${err2?.message ?? "no prefab"}`);
          return;
        }
        const canvas = find("Canvas");
        if (!canvas) return;
        const happy = instantiate(prefab);
        happy.setPosition(canvas.convertToNodeSpaceAR(new Vec2(worldPos.x, worldPos.y)));
        canvas.addChild(happy);
        const burst = (i: number) => () => {
          const child = happy.children[i];
          if (!child) return;
          const ps = child.getComponent("ParticleSystem") as { spriteFrame: SpriteFrame | null } | null;
          if (ps) ps.spriteFrame = frames[randomRangeInt(0, frames.length)] ?? null;
          child.active = true;
        };
        happy.runAction(
          sequence(
            callFunc(burst(0)),
            delayTime(0.5),
            callFunc(burst(1)),
            delayTime(0.5),
            callFunc(burst(2)),
          ),
        );
      });
    });
  }
}

/** The slime sub-apps' copy, with its sway. */
export class NodeActionKW extends NodeActionBase {
  /** A short sway left and right around a position (the node's own when not given). */
  static SwayingLeftRight(node: Node | null, pos?: PointLike | null, distance?: number): void {
    if (!usable(node)) return;
    const p = pos ? new Vec2(pos.x, pos.y) : node.getPosition();
    const d = distance || 15;
    node.stopAllActions();
    node.runAction(
      sequence(
        moveTo(0.1, p.x - d, p.y),
        moveTo(0.2, p.x + d, p.y),
        moveTo(0.2, p.x - d, p.y),
        moveTo(0.1, p.x, p.y),
      ),
    );
  }
}

registerComponent(NodeAction, "NodeAction");
registerComponent(NodeActionKW, "NodeActionKW");
