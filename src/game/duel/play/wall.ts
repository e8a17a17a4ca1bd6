// "throwSlime4": seven flicks on the desk throw slime balls at the wall; each throw's trail fills
// the column, the seventh landing celebrates and the next button leaves behind an interstitial.
import {
  AudioSource,
  Component,
  type EventTouch,
  instantiate,
  type Node,
  ParticleSystem,
  type PointLike,
  type Prefab,
  random,
  randomRange,
  registerComponent,
  scaleTo,
  sequence,
  type Vec2,
  view,
} from "../../../engine";
import { AudioMgrKW } from "../../frame/audio";
import { MyMoveInKW } from "../../frame/fly-in";
import { MyNodeHelperKW, worldAnchor } from "../../frame/node-helpers";
import { SoundEffectsKW } from "../../frame/praise";
import {
  aimAtWall,
  DESK,
  FlickDesk,
  flingCopy,
  ProgressColumn,
  pressOnce,
  raiseDesk,
  showFinger,
  slideDownWall,
  stickToWall,
  stopFinger,
  WALL_BALL,
} from "../../play-frame";
import { createHappy, loadAfterInterstitial } from "./play-kit";

export const AFTER_WALL_SCENE = "TwoPackageChoose";
/**
 * Sets the number of waiting balls brought in, the throw limit, the column's steps and the landing
 * that celebrates, so the scene needs this many waiting nodes.
 */
export const THROWS = 7;

export const WALL_NODES = {
  bg: "bg",
  desk: DESK.desk,
  waiting: DESK.waiting,
  ball: "ball",
  flying: WALL_BALL.flying,
  splat: WALL_BALL.stuck,
  slide: WALL_BALL.sliding,
  boom: WALL_BALL.boom,
  finger: "finger1",
  next: "next",
  finish: "finish",
  lihua: ["lihua1", "lihua2"],
} as const;

/** Where a flick aims: up and to the right of the ball, kept between the desk's top and the sky. */
export function flickTarget(ball: Vec2, v: Vec2, deskTop: number): Vec2 | null {
  // Both parts must be above zero: (0, 300) and (150, -50) give null, which means no throw.
  if (!(v.x > 0 && v.y > 0)) return null;
  const vis = view.getVisibleRect();
  // The limits sit 70 inside the right edge and 50 below the top: a visible rect of 1000 by 700
  // from (0, 0) gives 930 and 650.
  return aimAtWall(ball.add(v), vis.x + vis.width - 70, deskTop, vis.y + vis.height - 50);
}

/** The desk: a move samples the flick 0.1 s later; an up-and-right flick throws. */
export class BalloonMoveEvent4KW extends FlickDesk {
  protected readonly throws = THROWS;
  protected readonly deafAfterThrow = 0.7;

  private get canvas(): Node | null {
    return this.node.scene?.getChildByName("Canvas") ?? null;
  }

  protected aim(v: Vec2): Vec2 | null {
    const ball = MyNodeHelperKW.findNode(this.canvas, WALL_NODES.ball);
    // Half the height above the anchor is the top edge only while the desk is anchored at
    // mid-height and unscaled.
    const deskTop = worldAnchor(this.node).y + this.node.height / 2;
    return ball ? flickTarget(worldAnchor(ball), v, deskTop) : null;
  }

  protected throwAt(target: Vec2): void {
    // The thrower is looked up on the Canvas at each throw; without it the flick has no effect
    // here.
    this.canvas?.getComponent(ThrowSlime4KW)?.moveBalloon1(target);
  }
}

/**
 * Runs the round from fly-in to celebration: waiting balls arrive, the desk is armed, a flick
 * flings a copy, its hit sends a trail, and the trail's landing fills the column. `count` rises
 * when a ball leaves and `flyCount` when a trail lands, so they differ while something is in the
 * air.
 */
export class ThrowSlime4KW extends Component {
  par: Prefab | null = null;
  /**
   * With no trail prefab nothing lands, so the column stays empty and the next button is not shown
   * by `landing`.
   */
  tuowei: Prefab | null = null;
  balloon: Node | null = null;
  count = 0;
  flyCount = 0;
  private audio = AudioMgrKW.getInstance();
  private column: ProgressColumn | null = null;

  private get bg(): Node | null {
    return this.node.getChildByName(WALL_NODES.bg);
  }
  private waitingBall(i: number): Node | null {
    return this.bg?.getChildByName(WALL_NODES.waiting(i)) ?? null;
  }

  start(): void {
    this.audio = AudioMgrKW.getInstance();
    this.column = new ProgressColumn(this.node, THROWS, this.par, 0.7);
    this.column.turnStar();
    this.scheduleOnce(() => this.bringBalls(), 2);
  }

  private bringBalls(): void {
    for (let i = 0; i < THROWS; i++) {
      const fly = MyNodeHelperKW.findNode(this.node, WALL_NODES.waiting(i))?.getComponent(MyMoveInKW);
      if (!fly) continue;
      // The last ball's arrival arms the desk, so that ball must have a fly-in component. The
      // callback is set before the fly-in is switched on, so the arrival can't be missed.
      if (i === THROWS - 1) fly.actionCallBack = () => this.armed();
      fly.enabled = true;
    }
  }

  private armed(): void {
    const desk = this.bg?.getChildByName(WALL_NODES.desk) ?? null;
    showFinger(this.node.getChildByName(WALL_NODES.finger), desk, this.bg);
    desk?.getComponent(BalloonMoveEvent4KW)?.init();
  }

  /** Throws a copy of the template ball at a world point. */
  moveBalloon1(target: PointLike): void {
    const template = this.balloon;
    // Past this guard `count` is 0 to 6, so it is also the index of the waiting ball to hide.
    if (!template?.parent || this.count >= THROWS) return;
    const waiting = this.waitingBall(this.count % THROWS);
    if (waiting) waiting.active = false;
    stopFinger(this.node.getChildByName(WALL_NODES.finger));
    this.count += 1;
    // A fixed copy for the callback: `count` may have moved on by the time this ball hits, yet the
    // third ball must still arrive as 3.
    const n = this.count;
    flingCopy(template, target, (copy) => this.arrive(copy, n));
  }

  private arrive(copy: Node, n: number): void {
    if (n === 1 || n === 3 || n === 5) createHappy(this, worldAnchor(copy));
    raiseDesk(this.bg, THROWS);
    const progress = (world: Vec2) => this.SetProgress(world);
    // Either way of landing gets the same callback, so the trail starts from the point it reports.
    if (random() < 0.5) stickToWall(this, copy, () => randomRange(0.8, 1), progress);
    else slideDownWall(this, copy, progress);
  }

  /** A trail from a world point to the column. */
  SetProgress(point: PointLike): void {
    if (!this.tuowei) return;
    this.column?.launch(instantiate(this.tuowei), point, () => this.landing());
  }

  private landing(): void {
    this.flyCount += 1;
    // Filled with the raised count, so the first landing fills step 1 and the seventh step 7.
    this.column?.fill(this.flyCount);
    if (this.flyCount % 3 === 0) SoundEffectsKW.addNice();
    const next = this.node.getChildByName(WALL_NODES.next);
    // The button's active flag also serves as the latch: once it is on, the celebration can't run
    // again. If the node is absent, the particles, sounds and lihua nodes below are skipped as
    // well.
    if (this.flyCount < THROWS || !next || next.active) return;
    next.active = true;
    // A function, so the sequence gets two separate pulses instead of one action object used
    // twice.
    const pulse = () => sequence(scaleTo(0.2, 1.1), scaleTo(0.2, 1));
    next.runAction(sequence(pulse(), pulse()));
    const finish = this.node.getChildByName(WALL_NODES.finish);
    finish?.getComponent(ParticleSystem)?.resetSystem();
    finish?.getComponent(AudioSource)?.play();
    for (const name of WALL_NODES.lihua) {
      const n = this.node.getChildByName(name);
      if (n) n.active = true;
    }
    this.audio.play("win");
  }

  CreateHappy(point: PointLike): void {
    // This is the imported function; the method's name differs only in its capital, so there is no
    // recursion.
    createHappy(this, point);
  }

  TouchNext(event: EventTouch): void {
    // A refused press returns before the sound and the scene change, so a repeated tap can't start
    // a second load.
    if (!pressOnce(event)) return;
    this.audio.play("choose");
    loadAfterInterstitial(AFTER_WALL_SCENE);
  }
}

registerComponent(ThrowSlime4KW, "ThrowSlime4KW");
registerComponent(BalloonMoveEvent4KW, "BalloonMoveEvent4KW");
