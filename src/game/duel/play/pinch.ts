// "PinchSceneKW": an upward drag on the slime starts a roll; held long enough it counts, four count.
import {
  blink,
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  instantiate,
  logger,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  type PointLike,
  type Prefab,
  randomRangeInt,
  registerComponent,
  scaleTo,
  sequence,
  Vec2,
  view,
} from "../../../engine";
import { AudioMgrKW } from "../../frame/audio";
import { MyMoveInKW } from "../../frame/fly-in";
import { NodeActionKW } from "../../frame/node-actions";
import { MyNodeHelperKW, worldAnchor } from "../../frame/node-helpers";
import { createHappy, nextWithTransition, ProgressColumn } from "./play-kit";

export const SLAP_SCENE = "slapSceneKW";
export const ROLLS_TO_COUNT = 4;
/** Upward movement that starts a roll. */
export const PINCH_LENGTH = 40;
export const HAND_REST = new Vec2(0, -200);

export const PINCH_NODES = {
  area: "RollSlime2",
  hand: "roll2_hand",
  arrow: "arrow1",
  slime: "hand0_slime",
  rest: "hand5",
  poses: ["hand6", "hand7", "hand8"],
  finish: ["finish", "finish1"],
  next: "next",
} as const;

export class PinckSceneControllerKW extends Component {
  tuowei: Prefab | null = null;
  par: Prefab | null = null;
  startY = 0;
  isdown = false;
  curId = -1;
  length = 0;
  isroll = false;
  curRoll = "";
  count = 0;
  touchNum = 0;
  private audio = AudioMgrKW.getInstance();
  private column: ProgressColumn | null = null;

  private find(name: string): Node | null {
    return MyNodeHelperKW.findNode(this.node, name);
  }

  onLoad(): void {
    this.scheduleOnce(() => {
      const vis = view.getVisibleSize();
      for (const name of PINCH_NODES.finish) {
        const ps = this.find(name)?.getComponent(ParticleSystem);
        if (ps) ps.posVar = new Vec2(vis.width / 2, vis.height / 2);
      }
    }, 3);
  }

  start(): void {
    this.audio = AudioMgrKW.getInstance();
    this.column = new ProgressColumn(this.node, ROLLS_TO_COUNT, this.par);
    const area = this.find(PINCH_NODES.area);
    const areaFly = area?.getComponent(MyMoveInKW);
    if (areaFly) areaFly.actionCallBack = () => NodeActionKW.BounceAtion(area);
    const handFly = this.find(PINCH_NODES.hand)?.getComponent(MyMoveInKW);
    if (handFly) handFly.actionCallBack = () => this.handLanded();
    this.column.turnStar();
  }

  private handLanded(): void {
    const arrow = this.find(PINCH_NODES.arrow);
    if (arrow) {
      arrow.active = true;
      arrow.runAction(sequence(delayTime(1), blink(1500, 1000)));
    }
    this.startY = this.find(PINCH_NODES.hand)?.y ?? 0;
    this.OnTouch1();
  }

  OnTouch1(): void {
    const area = this.find(PINCH_NODES.area);
    if (!area) return;
    area.on("touchstart", this.TouchStart, this);
    area.on("touchend", this.TouchEnd1, this);
    area.on("touchcancel", this.TouchEnd1, this);
    area.on("touchmove", this.TouchMove1, this);
  }

  OffTouch1(): void {
    const area = this.find(PINCH_NODES.area);
    if (!area) return;
    area.off("touchstart", this.TouchStart, this);
    area.off("touchend", this.TouchEnd1, this);
    area.off("touchcancel", this.TouchEnd1, this);
    area.off("touchmove", this.TouchMove1, this);
  }

  TouchStart(e: EventTouch): void {
    if (this.isdown) return;
    this.isdown = true;
    this.curId = e.getID();
  }

  TouchMove1(e: EventTouch): void {
    if (!this.isdown || e.getID() !== this.curId) return;
    const dy = e.getDelta().y;
    if (dy > 0) this.length += dy;
    if (this.length >= PINCH_LENGTH && !this.isroll) this.roll();
  }

  private roll(): void {
    this.isroll = true;
    const arrow = this.find(PINCH_NODES.arrow);
    if (arrow) {
      arrow.stopAllActions();
      arrow.active = false;
    }
    this.curRoll = PINCH_NODES.poses[randomRangeInt(0, PINCH_NODES.poses.length)];
    this.find(PINCH_NODES.area)?.off("touchmove", this.TouchMove1, this);
    const slime = this.find(PINCH_NODES.slime);
    slime?.runAction(scaleTo(0.6, 0.7));
    this.show(PINCH_NODES.rest, false);
    this.show(this.curRoll, true);
    const hand = this.find(PINCH_NODES.hand);
    if (hand) {
      hand.active = true;
      hand.runAction(
        sequence(
          moveBy(0.6, 0, 60),
          callFunc(() => {
            if ((this.count === 0 || this.count === 2) && slime) this.CreateHappy(worldAnchor(slime));
          }),
        ),
      );
    }
    this.audio.play("slime5");
  }

  private show(name: string, on: boolean): void {
    const n = this.find(name);
    if (n) n.active = on;
  }

  TouchEnd1(e: EventTouch): void {
    if (e.getID() !== this.curId) return;
    if (!this.isroll) {
      // a stroke short of a roll keeps its length, but lets go of the finger
      this.isdown = false;
      this.curId = -1;
      return;
    }
    this.OffTouch1();
    this.unscheduleAllCallbacks();
    const hand = this.find(PINCH_NODES.hand);
    const slime = this.find(PINCH_NODES.slime);
    const height = hand?.y ?? 0;
    hand?.stopAllActions();
    slime?.stopAllActions();
    const s = slime?.scaleX ?? 1;
    const t = ((1 - s) / 0.3) * 0.6;
    logger.log("返回的时间", t);
    this.audio.play("slime5");
    hand?.runAction(moveTo(t, HAND_REST));
    slime?.runAction(
      sequence(
        scaleTo(t, 1),
        callFunc(() => this.returned(height)),
      ),
    );
    this.length = 0;
    this.isroll = false;
    this.curId = -1;
  }

  private returned(height: number): void {
    this.show(PINCH_NODES.rest, true);
    this.show(this.curRoll, false);
    this.isdown = false;
    const counted = height >= this.startY + PINCH_LENGTH - 1e-6 && this.count < ROLLS_TO_COUNT;
    if (!counted) {
      this.OnTouch1();
      return;
    }
    this.count += 1;
    if (this.count < ROLLS_TO_COUNT) this.OnTouch1();
    this.AddTuowei(this.find(PINCH_NODES.slime));
  }

  AddTuowei(from: Node | null): void {
    if (!from || !this.tuowei) return;
    this.column?.launch(instantiate(this.tuowei), worldAnchor(from), () => this.landing());
  }

  private landing(): void {
    this.touchNum += 1;
    this.column?.fill(this.touchNum);
    const next = this.find(PINCH_NODES.next);
    if (this.touchNum < ROLLS_TO_COUNT || !next || next.active) return;
    next.active = true;
    for (const name of PINCH_NODES.finish) this.show(name, true);
    this.audio.play("done");
    this.audio.play("5.cheer");
  }

  CreateHappy(point: PointLike): void {
    createHappy(this, point);
  }

  TouchNext(event: EventTouch): void {
    nextWithTransition(event, SLAP_SCENE, 23, false);
  }
}

registerComponent(PinckSceneControllerKW, "PinckSceneControllerKW");
