// The throw toy: five slime balls fly onto a desk; a swipe up and to the right throws one at the
// wall, where it sticks and bursts or slides down behind the desk. Five throws fill the column.
import {
  AudioSource,
  find,
  type Node,
  type ParticleSystem,
  random,
  registerComponent,
  scaleTo,
  sequence,
  type Vec2,
  view,
} from "../../../engine";
import { MyMoveInKW, MyNodeHelperKW } from "../../frame";
import { worldAnchor } from "../../frame/node-helpers";
import {
  aimAtWall,
  FlickDesk,
  flingCopy,
  raiseDesk,
  SAMPLE_WAIT,
  slideDownWall,
  stickToWall,
} from "../../play-frame";
import { TOY_NODES, TOY_SOUNDS, ToyControllerRZ } from "./toy-frame";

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
/** Each burst piece's scale: 0.8 to 1. */
const pieceScale = () => 0.8 + 0.2 * random();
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
  const size = view.getVisibleSize();
  const lowest = worldAnchor(desk).y + desk.height / 2;
  return aimAtWall(worldAnchor(ball).add(d), size.width - RIGHT_ROOM, lowest, size.height - TOP_ROOM);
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

  /** Throws the next desk slime at a world point. */
  moveBalloon1(target: Vec2): void {
    const template = this.balloon;
    if (!template?.parent || this.count >= this.row.plays) return;
    const ball = deskBall(this.count % DESK_SLIMES);
    if (ball) ball.active = false;
    const finger = this.named(THROW_NODES.finger);
    finger.active = false;
    this.count++;
    flingCopy(template, target, (copy) => this.arrived(copy));
  }

  private arrived(copy: Node): void {
    const bg = find(THROW_NODES.bg);
    // once the column is full a throw neither counts nor sticks
    if (this.finished) {
      raiseDesk(bg, DESK_NODES - 1);
      slideDownWall(this, copy, null);
      return;
    }
    if (this.happyAt(this.count)) this.CreateHappy(worldAnchor(copy));
    if (random() < 0.5) {
      raiseDesk(bg, DESK_NODES);
      stickToWall(this, copy, pieceScale, (world) => this.SetProgress(world));
    } else {
      raiseDesk(bg, DESK_NODES - 1);
      slideDownWall(this, copy, (world) => this.SetProgress(world));
    }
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
export class BalloonMoveControllerRZ extends FlickDesk {
  protected readonly throws = DESK_SLIMES;
  protected readonly deafAfterThrow = SAMPLE_WAIT;

  protected aim(d: Vec2): Vec2 | null {
    return d.x > 0 && d.y > 0 ? throwTarget(d) : null;
  }

  protected throwAt(target: Vec2): void {
    find("Canvas")?.getComponent(ThrowControllerRZ)?.moveBalloon1(target);
  }
}

registerComponent(ThrowControllerRZ, "ThrowControllerRZ");
registerComponent(BalloonMoveControllerRZ, "BalloonMoveControllerRZ");
