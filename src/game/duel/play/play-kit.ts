// What the duel's play scenes share: the progress column with its trails and star, the happy
// burst, the splats, the hint hand and the once-only next button.
import {
  type Action,
  Button,
  bezierTo,
  type Component,
  callFunc,
  delayTime,
  director,
  type EventTouch,
  fadeOut,
  find,
  instantiate,
  logger,
  moveTo,
  type Node,
  ParticleSystem,
  type PointLike,
  Prefab,
  random,
  randomRange,
  randomRangeInt,
  repeatForever,
  resources,
  rotateBy,
  rotateTo,
  SpriteFrame,
  scaleTo,
  sequence,
  spawn,
  Vec2,
  view,
} from "../../../engine";
import { showLaoding } from "../../frame/ads";
import { AudioMgrKW } from "../../frame/audio";
import { NodeActionKW } from "../../frame/node-actions";
import { MyNodeHelperKW, worldAnchor } from "../../frame/node-helpers";
import { TransitionSceneKW } from "../../frame/scene-change";

export const COLUMN_HEIGHT = 396;
export const HAPPY_BURST = "happy1";
export const HAPPY_PICTURES = ["happypic1", "happypic2", "happypic3"];
export const COLUMN_NODES = { progress: "progress", bar: "progressBar", star: "star", pic: "pic" } as const;

const sign = () => (random() < 0.5 ? -150 : 150);

/** The column at "Canvas/progress": a bar that grows a step per landing and the star riding on it. */
export class ProgressColumn {
  private readonly audio = AudioMgrKW.getInstance();

  constructor(
    private readonly canvas: Node,
    /** Landings that fill the column. */
    readonly goal: number,
    /** The star spark, added to the star at each landing. */
    private readonly spark: Prefab | null,
    /** The spark's scale; its own when not given. */
    private readonly sparkScale?: number,
  ) {}

  get step(): number {
    return COLUMN_HEIGHT / this.goal;
  }
  private get root(): Node | null {
    return this.canvas.getChildByName(COLUMN_NODES.progress);
  }
  get bar(): Node | null {
    return this.root?.getChildByName(COLUMN_NODES.bar) ?? null;
  }
  get star(): Node | null {
    return this.root?.getChildByName(COLUMN_NODES.star) ?? null;
  }

  /** The star's picture turns clockwise, 10 degrees a second, for ever. */
  turnStar(): void {
    this.star?.getChildByName(COLUMN_NODES.pic)?.runAction(repeatForever(rotateBy(1, 10)));
  }

  /** Flies a trail from a world point to the star (where it is now); `onLand` follows its landing. */
  launch(trail: Node, from: PointLike, onLand: () => void): void {
    const star = this.star;
    if (!star) return;
    this.audio.play("done");
    if (trail.parent !== this.canvas) {
      trail.removeFromParent(false);
      this.canvas.addChild(trail);
    }
    trail.setPosition(this.canvas.convertToNodeSpaceAR(from));
    trail.active = true;
    const to = this.canvas.convertToNodeSpaceAR(worldAnchor(star));
    const controls = [new Vec2(sign(), sign()), new Vec2(sign(), sign())];
    trail.runAction(
      sequence(
        bezierTo(0.6, [controls[0], controls[1], to]),
        delayTime(0.2),
        callFunc(() => {
          trail.destroy();
          onLand();
        }),
      ),
    );
  }

  /** The column after the n-th landing: bar and star at n steps, the star bounces and sparks. */
  fill(n: number): void {
    const star = this.star;
    const bar = this.bar;
    if (n <= this.goal) {
      const h = Math.min(COLUMN_HEIGHT, this.step * n);
      if (bar) bar.height = h;
      if (star) star.y = h;
    }
    if (star) {
      NodeActionKW.BounceAtion(star, 1);
      if (this.spark) {
        const s = instantiate(this.spark);
        if (this.sparkScale !== undefined) s.setScale(this.sparkScale);
        star.addChild(s);
      }
    }
    this.audio.play("draw_success");
  }
}

/**
 * The happy burst at a world point: a voice, then the burst's three children shown 0.5 s apart,
 * each with a random happy picture. The delays are the owner's timers, so cancelling them cuts
 * the burst short.
 */
export function createHappy(owner: Component, point: PointLike): void {
  AudioMgrKW.getInstance().play(random() < 0.5 ? "OMG,haha~" : "bunny");
  resources.loadAll<SpriteFrame>(HAPPY_PICTURES, SpriteFrame, (err, frames) => {
    if (err) {
      logger.log(err.message);
      return;
    }
    resources.load<Prefab>(HAPPY_BURST, Prefab, (err2, prefab) => {
      if (err2 || !prefab) {
        logger.log(err2?.message ?? `${HAPPY_BURST}: no prefab`);
        return;
      }
      const canvas = find("Canvas");
      if (!canvas) return;
      const happy = instantiate(prefab);
      canvas.addChild(happy);
      happy.setPosition(canvas.convertToNodeSpaceAR(point));
      const show = (i: number) => {
        const child = happy.children[i];
        if (!child?.isValid) return;
        const ps = child.getComponent(ParticleSystem);
        if (ps) ps.spriteFrame = frames[randomRangeInt(0, frames.length)] ?? null;
        child.active = true;
      };
      show(0);
      owner.scheduleOnce(() => show(1), 0.5);
      owner.scheduleOnce(() => show(2), 1);
    });
  });
}

/**
 * The i-th piece of a scatter flies, after 0.1·i s, to a random spot of the visible area at a
 * random scale in [min, max) and a random turn; `then` runs after.
 */
export function scatterPiece(piece: Node, i: number, min: number, max: number, ...then: Action[]): void {
  const c = randomRange(min, max);
  const vis = view.getVisibleRect();
  const w = piece.width * c;
  const h = piece.height * c;
  const world = new Vec2(
    vis.x + w / 2 + random() * (vis.width - w),
    vis.y + h / 2 + random() * (vis.height - h),
  );
  const to = piece.parent ? piece.parent.convertToNodeSpaceAR(world) : world;
  piece.runAction(
    sequence(
      delayTime(0.1 * i),
      spawn(moveTo(0.2, to), scaleTo(0.2, c), rotateTo(0.3, random() * 360)),
      ...then,
    ),
  );
}

/** The slap scenes' splats: each shows, scatters and fades out. */
export function createSplats(canvas: Node, names: readonly string[]): void {
  const audio = AudioMgrKW.getInstance();
  audio.play("add batter");
  audio.play("squeeze");
  names.forEach((name, i) => {
    const splat = MyNodeHelperKW.findNode(canvas, name);
    if (!splat) return;
    splat.opacity = 255;
    splat.setScale(0);
    scatterPiece(splat, i, 1, 1.3, delayTime(1), fadeOut(1));
  });
}

/** Shows the hint hand and starts its hint from `from` to `to` (one node: a tap hint). */
export function showFinger(hand: Node | null, from: Node | null, to: Node | null = from): void {
  if (!hand) return;
  hand.active = true;
  MyNodeHelperKW.showHand(hand, from, from, to);
}

export function stopFinger(hand: Node | null): void {
  if (!hand) return;
  hand.stopAllActions();
  hand.active = false;
}

/** Switches off the pressed button; false when it was already off (a second press). */
export function pressOnce(event: EventTouch | null | undefined): boolean {
  const target = (event?.target ?? null) as Node | null;
  const b = target?.getComponent(Button) ?? null;
  if (b && !b.enabled) return false;
  if (b) b.enabled = false;
  return true;
}

/** The next button's change of scene with a transition effect. */
export function nextWithTransition(
  event: EventTouch | null | undefined,
  scene: string,
  effect: number,
  sound = true,
): void {
  if (!pressOnce(event)) return;
  // the change stops the player's sounds, loading ones included: the click comes after it
  TransitionSceneKW.changeScene(scene, effect);
  if (sound) AudioMgrKW.getInstance().play("choose");
}

/** Runs the interstitial flow, then loads the scene plainly. */
export function loadAfterInterstitial(scene: string): void {
  const flow = showLaoding.getInstance();
  flow.loadingDoneCallback = () => {
    flow.loadingDoneCallback = null;
    logger.log("广告关闭");
    director.loadScene(scene);
  };
  flow.showAds("", "", false);
}

/** A shown copy of a node under the same parent, at its place. */
export function showCopy(template: Node, name?: string): Node {
  const copy = instantiate(template);
  if (name) copy.name = name;
  template.parent?.addChild(copy);
  copy.setPosition(template.getPosition());
  copy.active = true;
  return copy;
}
