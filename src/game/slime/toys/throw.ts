// The throw toy: five slime balls fly onto a desk; a swipe up and to the right throws one at the
// wall, where it sticks and bursts or slides down behind the desk. Five throws fill the column.
import {
  AudioSource,
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  easeIn,
  fadeOut,
  find,
  instantiate,
  moveBy,
  moveTo,
  type Node,
  type ParticleSystem,
  random,
  registerComponent,
  rotateBy,
  scaleTo,
  sequence,
  Vec2,
  view,
} from "../../../engine";
import { MyMoveInKW, MyNodeHelperKW } from "../../frame";
import { scatterPiece } from "../../play-frame";
import { TOY_NODES, TOY_SOUNDS, ToyControllerRZ, worldOf } from "./toy-frame";

export const THROW_NODES = {
  bg: "Canvas/bg",
  desk: "Canvas/bg/desk",
  ballPrefix: "Canvas/bg/balloon",
  start: "ball",
  finger: "finger1",
  finish: "Canvas/finish",
  lihua1: "Canvas/lihua1",
  lihua2: "Canvas/lihua2",
  flying: "wall_slime0",
  stuck: "wall_slime2",
  sliding: "wall_slime3",
  boom: "boom",
} as const;

/** The desk slimes that fly in and are thrown, and the desk decorations after them. */
export const DESK_SLIMES = 5;
export const DESK_NODES = 7;
const FLY_IN_DELAY = 2;
/** Swipe sampling: the wait after a first move. */
export const SAMPLE_WAIT = 0.1;
/** Room kept under the top and at the right of the visible area. */
export const TOP_ROOM = 50;
export const RIGHT_ROOM = 70;

function deskBall(i: number): Node | null {
  return find(`${THROW_NODES.ballPrefix}${i}`);
}

/** Where a throw with swipe D lands, in world space. */
export function throwTarget(d: Vec2): Vec2 {
  const ball = MyNodeHelperKW.findNode(find("Canvas"), THROW_NODES.start) as Node;
  const desk = find(THROW_NODES.desk) as Node;
  const base = worldOf(ball).add(d);
  const size = view.getVisibleSize();
  const lowest = worldOf(desk).y + desk.height / 2;
  const highest = size.height - TOP_ROOM;
  const rightmost = size.width - RIGHT_ROOM;
  const x = Math.min(base.x, rightmost);
  let y = base.y;
  if (y >= highest) y = highest;
  else if (y <= lowest) y = lowest;
  y = random() < 0.5 ? y + random() * (highest - y) : y - random() * (y - lowest);
  return new Vec2(x, y);
}

export class ThrowControllerRZ extends ToyControllerRZ {
  protected readonly toy = "throw";
  /** The hidden template of a thrown slime. */
  balloon: Node | null = null;
  /** Throws made. */
  count = 0;

  onLoad(): void {}
  update(): void {}

  start(): void {
    this.startStarSpin();
    this.scheduleOnce(() => {
      for (let i = 0; i < DESK_SLIMES; i++) {
        const fly = deskBall(i)?.getComponent(MyMoveInKW);
        if (!fly) continue;
        if (i === DESK_SLIMES - 1) fly.actionCallBack = () => this.ballsIn();
        fly.enabled = true;
      }
    }, FLY_IN_DELAY);
  }

  private ballsIn(): void {
    const finger = this.named(THROW_NODES.finger);
    const desk = find(THROW_NODES.desk) as Node;
    finger.active = true;
    MyNodeHelperKW.showHand(finger, desk, desk, find(THROW_NODES.bg));
    desk.getComponent(BalloonMoveControllerRZ)?.init();
  }

  private setDeskOrder(ballsUpTo: number): void {
    (find(THROW_NODES.desk) as Node).zIndex = 1;
    for (let i = 0; i <= ballsUpTo; i++) {
      const b = deskBall(i);
      if (b) b.zIndex = 2;
    }
  }

  /** Throws the next desk slime at a world point. */
  moveBalloon1(target: Vec2): void {
    const template = this.balloon;
    if (!template?.parent || this.count >= this.row.plays) return;
    const ball = deskBall(this.count % DESK_SLIMES);
    if (ball) ball.active = false;
    const finger = this.named(THROW_NODES.finger);
    finger.active = false;
    const copy = instantiate(template);
    copy.setPosition(template.getPosition());
    copy.active = true;
    template.parent.addChild(copy);
    copy.zIndex = 2;
    this.count++;
    const flying = copy.getChildByName(THROW_NODES.flying) as Node;
    flying.runAction(rotateBy(0.5, random() * 250));
    copy.runAction(
      sequence(
        moveTo(0.3, template.parent.convertToNodeSpaceAR(target)).easing(easeIn(3)),
        callFunc(() => this.arrived(copy)),
      ),
    );
  }

  private arrived(copy: Node): void {
    // once the column is full a throw neither counts nor sticks
    if (this.finished) {
      this.slide(copy, false);
      return;
    }
    if (this.happyAt(this.count)) this.CreateHappy(worldOf(copy));
    if (random() < 0.5) this.stick(copy);
    else this.slide(copy, true);
  }

  private stick(copy: Node): void {
    (copy.getChildByName(THROW_NODES.flying) as Node).active = false;
    this.setDeskOrder(DESK_NODES - 1);
    (copy.getChildByName(THROW_NODES.stuck) as Node).active = true;
    const boom = copy.getChildByName(THROW_NODES.boom) as Node;
    this.scheduleOnce(() => {
      boom.getComponent(AudioSource)?.play();
      this.audio.play("squeeze");
      boom.children.slice(0, 4).forEach((piece, i) => {
        scatterPiece(piece, i, 0.8 + 0.2 * random());
      });
    }, 0.1);
    this.scheduleOnce(() => this.SetProgress(worldOf(copy)), 0.4);
    this.scheduleOnce(() => {
      copy.runAction(
        sequence(
          fadeOut(1.5),
          callFunc(() => copy.destroy()),
        ),
      );
    }, 3);
  }

  private slide(copy: Node, counts: boolean): void {
    this.setDeskOrder(DESK_NODES - 2);
    copy.zIndex = 0;
    this.audio.play("slime4");
    if (counts) this.SetProgress(worldOf(copy));
    (copy.getChildByName(THROW_NODES.flying) as Node).active = false;
    const sliding = copy.getChildByName(THROW_NODES.sliding) as Node;
    sliding.active = true;
    this.scheduleOnce(() => {
      sliding.getComponent(AudioSource)?.play();
      const drop = 0.7 * view.getVisibleSize().height;
      copy.runAction(
        sequence(
          moveBy(1, 0, -drop).easing(easeIn(4)),
          callFunc(() => copy.destroy()),
        ),
      );
    }, 0.6);
  }

  protected celebrate(): void {
    const back = this.named(TOY_NODES.back);
    back.runAction(sequence(scaleTo(0.2, 1.1), scaleTo(0.2, 1), scaleTo(0.2, 1.1), scaleTo(0.2, 1)));
    const finish = find(THROW_NODES.finish);
    (finish?.getComponent("ParticleSystem") as ParticleSystem | null)?.resetSystem();
    finish?.getComponent(AudioSource)?.play();
    for (const path of [THROW_NODES.lihua1, THROW_NODES.lihua2]) {
      const n = find(path);
      if (n) n.active = true;
    }
    this.audio.play(TOY_SOUNDS.win);
  }
}

/** Reads the swipe on the desk and asks the scene's controller for a throw. */
export class BalloonMoveControllerRZ extends Component {
  /** Throws made; the desk goes deaf at five. */
  count = 0;
  isCalculating = false;

  init(): void {
    this.registerTouchEvent();
  }

  registerTouchEvent(): void {
    const n = this.node;
    n.on("touchstart", this.onTouchStart, this);
    n.on("touchmove", this.onTouchMove, this);
    n.on("touchend", this.onTouchEnd, this);
    n.on("touchcancel", this.onTouchCancle, this);
  }

  destroyTouchEvent(): void {
    const n = this.node;
    n.off("touchstart", this.onTouchStart, this);
    n.off("touchmove", this.onTouchMove, this);
    n.off("touchend", this.onTouchEnd, this);
    n.off("touchcancel", this.onTouchCancle, this);
  }

  onTouchStart(_event: EventTouch): void {}
  onTouchEnd(_event: EventTouch): void {}
  onTouchCancle(_event: EventTouch): void {}

  onTouchMove(event: EventTouch): void {
    if (this.isCalculating) return;
    this.isCalculating = true;
    this.node.runAction(
      sequence(
        delayTime(SAMPLE_WAIT),
        callFunc(() => this.sample(event)),
      ),
    );
  }

  private sample(event: EventTouch): void {
    const now = event.getLocation();
    const from = event.getStartLocation();
    const d = new Vec2(now.x - from.x, now.y - from.y);
    if (!(d.x > 0 && d.y > 0)) {
      this.isCalculating = false;
      return;
    }
    this.destroyTouchEvent();
    find("Canvas")?.getComponent(ThrowControllerRZ)?.moveBalloon1(throwTarget(d));
    this.scheduleOnce(() => {
      this.count++;
      if (this.count < DESK_SLIMES) {
        this.isCalculating = false;
        this.registerTouchEvent();
      }
    }, SAMPLE_WAIT);
  }
}

registerComponent(ThrowControllerRZ, "ThrowControllerRZ");
registerComponent(BalloonMoveControllerRZ, "BalloonMoveControllerRZ");
