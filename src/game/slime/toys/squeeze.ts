// The squeeze toy: an upward drag on the slime pushes a hand up against it and squashes it; a
// release after the hand has risen far enough counts. Four squeezes fill the column.
import {
  blink,
  callFunc,
  delayTime,
  type EventTouch,
  moveBy,
  moveTo,
  type Node,
  type ParticleSystem,
  randomPick,
  registerComponent,
  scaleTo,
  sequence,
  Vec2,
  view,
} from "../../../engine";
import { MyMoveInKW, NodeActionKW } from "../../frame";
import { TOY_SOUNDS, ToyControllerRZ, worldOf } from "./toy-frame";

export const SQUEEZE_NODES = {
  group: "RollSlime2",
  arrow: "arrow1",
  hand: "roll2_hand",
  slime: "hand0_slime",
  restHands: "hand5",
  squeezeHands: ["hand6", "hand7", "hand8"],
  finish: "finish",
  finish1: "finish1",
} as const;

/** Where the pushing hand rests, in the group's space. */
export const HAND_REST = new Vec2(0, -200);
/** Upward travel that starts a squeeze. */
export const SQUEEZE_START = 40;
/** How far the hand rises, and over what time. */
export const HAND_RISE = 60;
export const RISE_TIME = 0.6;
/** The rise a release must have reached to count. */
export const COUNTED_RISE = 40;
const SQUASHED = 0.7;
const SPREAD_DELAY = 3;

export class PinchSceneControllerRZ extends ToyControllerRZ {
  protected readonly toy = "squeeze";

  /** The tracked touch; -1 for none. */
  curId = -1;
  isdown = false;
  /** Upward distance gathered. */
  length = 0;
  isroll = false;
  curRoll = "";
  /** The hand's y when its fly-in ended. */
  startY = 0;
  /** Counted squeezes. */
  count = 0;

  private get group(): Node {
    return this.named(SQUEEZE_NODES.group);
  }

  onLoad(): void {
    this.scheduleOnce(() => {
      const size = view.getVisibleSize();
      for (const name of [SQUEEZE_NODES.finish1, SQUEEZE_NODES.finish]) {
        const ps = this.named(name)?.getComponent("ParticleSystem") as ParticleSystem | null;
        if (ps) ps.posVar = new Vec2(size.width / 2, size.height / 2);
      }
    }, SPREAD_DELAY);
  }

  start(): void {
    this.startStarSpin();
    const group = this.group;
    const groupIn = group.getComponent(MyMoveInKW);
    if (groupIn) groupIn.actionCallBack = () => NodeActionKW.BounceAtion(group, group.scale);
    const hand = this.named(SQUEEZE_NODES.hand);
    const handIn = hand.getComponent(MyMoveInKW);
    if (handIn) handIn.actionCallBack = () => this.handArrived();
    else this.handArrived();
  }

  private handArrived(): void {
    const arrow = this.named(SQUEEZE_NODES.arrow);
    arrow.active = true;
    arrow.runAction(sequence(delayTime(1), blink(1500, 1000)));
    this.startY = this.named(SQUEEZE_NODES.hand).y;
    this.OnTouch1();
  }

  OnTouch1(): void {
    const g = this.group;
    g.on("touchstart", this.TouchStart, this);
    g.on("touchmove", this.TouchMove1, this);
    g.on("touchend", this.TouchEnd1, this);
    g.on("touchcancel", this.TouchEnd1, this);
  }

  OffTouch1(): void {
    const g = this.group;
    g.off("touchstart", this.TouchStart, this);
    g.off("touchmove", this.TouchMove1, this);
    g.off("touchend", this.TouchEnd1, this);
    g.off("touchcancel", this.TouchEnd1, this);
  }

  TouchStart(event: EventTouch): void {
    if (this.isdown) return;
    this.isdown = true;
    this.curId = event.getID();
  }

  TouchMove1(event: EventTouch): void {
    if (this.curId === -1 || event.getID() !== this.curId) return;
    const dy = event.getDelta().y;
    if (dy <= 0) return;
    this.length += dy;
    if (this.length >= SQUEEZE_START && !this.isroll) this.beginSqueeze();
  }

  private beginSqueeze(): void {
    const arrow = this.named(SQUEEZE_NODES.arrow);
    arrow.stopAllActions();
    arrow.active = false;
    this.curRoll = randomPick(SQUEEZE_NODES.squeezeHands);
    this.isroll = true;
    this.group.off("touchmove", this.TouchMove1, this);
    const slime = this.named(SQUEEZE_NODES.slime);
    // flattened against the hands above, and wider by as much
    slime.runAction(scaleTo(RISE_TIME, 2 - SQUASHED, SQUASHED));
    this.named(SQUEEZE_NODES.restHands).active = false;
    this.named(this.curRoll).active = true;
    const hand = this.named(SQUEEZE_NODES.hand);
    hand.active = true;
    hand.runAction(
      sequence(
        moveBy(RISE_TIME, 0, HAND_RISE),
        callFunc(() => {
          if (this.count === 0 || this.count === 2) this.CreateHappy(worldOf(slime));
        }),
      ),
    );
    this.audio.play("slime5");
  }

  TouchEnd1(event: EventTouch): void {
    if (this.curId === -1 || event.getID() !== this.curId) return;
    if (!this.isroll) {
      // a release before the squeeze starts frees the lock for the next touch, whatever its id;
      // the distance gathered so far is kept
      this.isdown = false;
      this.curId = -1;
      return;
    }
    this.OffTouch1();
    this.unscheduleAllCallbacks();
    const hand = this.named(SQUEEZE_NODES.hand);
    const slime = this.named(SQUEEZE_NODES.slime);
    const reached = hand.y;
    hand.stopAllActions();
    slime.stopAllActions();
    const back = ((1 - slime.scaleY) / (1 - SQUASHED)) * RISE_TIME;
    this.audio.play("slime5");
    const roll = this.curRoll;
    slime.runAction(scaleTo(back, 1));
    hand.runAction(
      sequence(
        moveTo(back, HAND_REST),
        callFunc(() => this.returned(roll, reached)),
      ),
    );
    this.length = 0;
    this.isroll = false;
    this.curId = -1;
  }

  private returned(roll: string, reached: number): void {
    this.named(SQUEEZE_NODES.restHands).active = true;
    this.named(roll).active = false;
    this.isdown = false;
    if (reached >= this.startY + COUNTED_RISE && this.count < this.row.plays) {
      this.count++;
      if (this.count < this.row.plays) this.OnTouch1();
      this.AddTuowei(this.named(SQUEEZE_NODES.slime));
    } else this.OnTouch1();
  }

  AddTuowei(node: Node): void {
    this.SetProgress(worldOf(node));
  }

  protected celebrate(): void {
    this.named(SQUEEZE_NODES.finish).active = true;
    this.named(SQUEEZE_NODES.finish1).active = true;
    this.audio.play(TOY_SOUNDS.done);
    this.audio.play(TOY_SOUNDS.win);
  }
}

registerComponent(PinchSceneControllerRZ, "PinchSceneControllerRZ");
