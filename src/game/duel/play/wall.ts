// "throwSlime4": seven flicks on the desk throw slime balls at the wall; each throw's trail fills
// the column, the seventh landing celebrates and the next button leaves behind an interstitial.
import {
  AudioSource,
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  easeIn,
  fadeOut,
  instantiate,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  type PointLike,
  type Prefab,
  random,
  randomRange,
  registerComponent,
  rotateBy,
  scaleTo,
  sequence,
  type Touch,
  type Vec2,
  view,
} from "../../../engine";
import { AudioMgrKW } from "../../frame/audio";
import { MyMoveInKW } from "../../frame/fly-in";
import { MyNodeHelperKW, worldAnchor } from "../../frame/node-helpers";
import { SoundEffectsKW } from "../../frame/praise";
import {
  createHappy,
  loadAfterInterstitial,
  ProgressColumn,
  pressOnce,
  scatterPiece,
  showFinger,
  stopFinger,
} from "./play-kit";

export const AFTER_WALL_SCENE = "TwoPackageChoose";
export const THROWS = 7;

export const WALL_NODES = {
  bg: "bg",
  desk: "desk",
  waiting: (i: number) => `balloon${i}`,
  ball: "ball",
  flying: "wall_slime0",
  splat: "wall_slime2",
  slide: "wall_slime3",
  boom: "boom",
  finger: "finger1",
  next: "next",
  finish: "finish",
  lihua: ["lihua1", "lihua2"],
} as const;

/** Where a flick aims: up and to the right of the ball, kept between the desk's top and the sky. */
export function flickTarget(ball: Vec2, v: Vec2, deskTop: number): Vec2 | null {
  if (!(v.x > 0 && v.y > 0)) return null;
  const vis = view.getVisibleRect();
  const maxX = vis.x + vis.width - 70;
  const maxY = vis.y + vis.height - 50;
  const p = ball.add(v);
  if (p.x > maxX) p.x = maxX;
  if (p.y >= maxY) p.y = maxY;
  else if (p.y <= deskTop) p.y = deskTop;
  p.y = random() < 0.5 ? p.y + random() * (maxY - p.y) : p.y - random() * (p.y - deskTop);
  return p;
}

/** The desk: a move samples the flick 0.1 s later; an up-and-right flick throws. */
export class BalloonMoveEvent4KW extends Component {
  count = 0;
  isCalculating = false;

  init(): void {
    this.registerTouchEvent();
  }

  registerTouchEvent(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchCancle, this);
  }

  destroyTouchEvent(): void {
    this.node.off("touchstart", this.onTouchStart, this);
    this.node.off("touchmove", this.onTouchMove, this);
    this.node.off("touchend", this.onTouchEnd, this);
    this.node.off("touchcancel", this.onTouchCancle, this);
  }

  onTouchStart(): void {}
  onTouchEnd(): void {}
  onTouchCancle(): void {}

  onTouchMove(e: EventTouch): void {
    if (this.isCalculating || this.count >= THROWS) return;
    this.isCalculating = true;
    const touch = e.touch;
    this.node.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => this.sample(touch)),
      ),
    );
  }

  private sample(touch: Touch): void {
    const canvas = this.node.scene?.getChildByName("Canvas") ?? null;
    const ball = MyNodeHelperKW.findNode(canvas, WALL_NODES.ball);
    const v = touch.getLocation().sub(touch.getStartLocation());
    const deskTop = worldAnchor(this.node).y + this.node.height / 2;
    const target = ball ? flickTarget(worldAnchor(ball), v, deskTop) : null;
    if (!target) {
      this.isCalculating = false;
      return;
    }
    this.destroyTouchEvent();
    canvas?.getComponent(ThrowSlime4KW)?.moveBalloon1(target);
    this.scheduleOnce(() => {
      this.count += 1;
      if (this.count >= THROWS) return;
      this.isCalculating = false;
      this.registerTouchEvent();
    }, 0.7);
  }
}

export class ThrowSlime4KW extends Component {
  par: Prefab | null = null;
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
    if (!template?.parent || this.count >= THROWS) return;
    const waiting = this.waitingBall(this.count % THROWS);
    if (waiting) waiting.active = false;
    stopFinger(this.node.getChildByName(WALL_NODES.finger));
    const copy = instantiate(template);
    template.parent.addChild(copy);
    copy.setPosition(template.getPosition());
    copy.active = true;
    copy.zIndex = 2;
    const spin = random() * 250;
    this.count += 1;
    const n = this.count;
    copy.getChildByName(WALL_NODES.flying)?.runAction(rotateBy(0.5, spin));
    copy.runAction(
      sequence(
        moveTo(0.3, template.parent.convertToNodeSpaceAR(target)).easing(easeIn(3)),
        callFunc(() => this.arrive(copy, n)),
      ),
    );
  }

  private arrive(copy: Node, n: number): void {
    if (n === 1 || n === 3 || n === 5) createHappy(this, worldAnchor(copy));
    const desk = this.bg?.getChildByName(WALL_NODES.desk);
    if (desk) desk.zIndex = 1;
    for (let i = 0; i < THROWS; i++) {
      const b = this.waitingBall(i);
      if (b) b.zIndex = 2;
    }
    if (random() < 0.5) this.splat(copy);
    else this.slide(copy);
  }

  private splat(copy: Node): void {
    const flying = copy.getChildByName(WALL_NODES.flying);
    const splat = copy.getChildByName(WALL_NODES.splat);
    if (flying) flying.active = false;
    if (splat) splat.active = true;
    this.scheduleOnce(() => {
      const boom = copy.getChildByName(WALL_NODES.boom);
      boom?.getComponent(AudioSource)?.play();
      this.audio.play("squeeze");
      (boom?.children ?? []).slice(0, 4).forEach((piece, i) => {
        scatterPiece(piece, i, randomRange(0.8, 1));
      });
    }, 0.1);
    this.scheduleOnce(() => this.SetProgress(worldAnchor(copy)), 0.4);
    this.scheduleOnce(
      () =>
        copy.runAction(
          sequence(
            fadeOut(1.5),
            callFunc(() => copy.destroy()),
          ),
        ),
      3,
    );
  }

  private slide(copy: Node): void {
    copy.zIndex = 0;
    this.audio.play("slime4");
    this.SetProgress(worldAnchor(copy));
    const flying = copy.getChildByName(WALL_NODES.flying);
    const slide = copy.getChildByName(WALL_NODES.slide);
    if (flying) flying.active = false;
    if (slide) slide.active = true;
    const h = view.getVisibleSize().height;
    this.scheduleOnce(() => {
      slide?.getComponent(AudioSource)?.play();
      copy.runAction(
        sequence(
          moveBy(1, 0, -0.7 * h).easing(easeIn(4)),
          callFunc(() => copy.destroy()),
        ),
      );
    }, 0.6);
  }

  /** A trail from a world point to the column. */
  SetProgress(point: PointLike): void {
    if (!this.tuowei) return;
    this.column?.launch(instantiate(this.tuowei), point, () => this.landing());
  }

  private landing(): void {
    this.flyCount += 1;
    this.column?.fill(this.flyCount);
    if (this.flyCount % 3 === 0) SoundEffectsKW.addNice();
    const next = this.node.getChildByName(WALL_NODES.next);
    if (this.flyCount < THROWS || !next || next.active) return;
    next.active = true;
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
    createHappy(this, point);
  }

  TouchNext(event: EventTouch): void {
    if (!pressOnce(event)) return;
    this.audio.play("choose");
    loadAfterInterstitial(AFTER_WALL_SCENE);
  }
}

registerComponent(ThrowSlime4KW, "ThrowSlime4KW");
registerComponent(BalloonMoveEvent4KW, "BalloonMoveEvent4KW");
