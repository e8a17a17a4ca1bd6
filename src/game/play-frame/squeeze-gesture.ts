// The squeeze of the pinch scenes: an upward drag on the slime pushes a hand up against it and
// squashes it; a release after the hand has risen far enough counts.
import {
  blink,
  type Component,
  callFunc,
  delayTime,
  type EventTouch,
  logger,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  randomPick,
  scaleTo,
  sequence,
  Vec2,
  view,
} from "../../engine";
import { AudioMgrKW } from "../frame/audio";
import { worldAnchor } from "../frame/node-helpers";

export interface SqueezeNodes {
  /** Takes the touches. */
  area: string;
  hand: string;
  arrow: string;
  slime: string;
  /** The hands shown between squeezes, and the poses one of which a squeeze shows. */
  rest: string;
  poses: readonly string[];
}

export interface SqueezeRules {
  /** Squeezes that count. */
  goal: number;
  /** Upward travel that starts a squeeze. */
  travel: number;
  /** The rise a release must have reached to count, and the slack on it. */
  countedRise: number;
  slack: number;
  /** How far the hand rises, and over what time. */
  rise: number;
  riseTime: number;
  /** The slime's scale at the top of the rise. */
  squashed: readonly [number, number];
  /** How far the squash takes the slime's height from 1; the way back takes its share of the rise time. */
  depth: number;
  /** Where the hand rests, in its parent's space. */
  handRest: Vec2;
  /** Whether the time of the way back is logged. */
  logsWayBack: boolean;
}

/** The rise (counted from 0) whose top brings a happy burst: the first and the third. */
const HAPPY_RISES = [0, 2];
const SPREAD_DELAY = 3;

export interface SqueezeOwner extends Component {
  CreateHappy(point: Vec2): void;
  AddTuowei(from: Node | null): void;
}

export class SqueezeGesture {
  /** The followed touch; -1 for none. */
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
  private readonly audio = AudioMgrKW.getInstance();

  constructor(
    private readonly owner: SqueezeOwner,
    private readonly find: (name: string) => Node | null,
    private readonly nodes: SqueezeNodes,
    private readonly rules: SqueezeRules,
  ) {}

  private show(name: string, on: boolean): void {
    const n = this.find(name);
    if (n) n.active = on;
  }

  /** Spreads the finish particles over the screen a while after the load. */
  spreadLater(names: readonly string[]): void {
    this.owner.scheduleOnce(() => {
      const vis = view.getVisibleSize();
      for (const name of names) {
        const ps = this.find(name)?.getComponent(ParticleSystem);
        if (ps) ps.posVar = new Vec2(vis.width / 2, vis.height / 2);
      }
    }, SPREAD_DELAY);
  }

  /** The hand has flown in: the arrow blinks and the slime listens. */
  armed(): void {
    const arrow = this.find(this.nodes.arrow);
    if (arrow) {
      arrow.active = true;
      arrow.runAction(sequence(delayTime(1), blink(1500, 1000)));
    }
    this.startY = this.find(this.nodes.hand)?.y ?? 0;
    this.on();
  }

  on(): void {
    const area = this.find(this.nodes.area);
    area?.on("touchstart", this.touchStart, this);
    area?.on("touchmove", this.touchMove, this);
    area?.on("touchend", this.touchEnd, this);
    area?.on("touchcancel", this.touchEnd, this);
  }

  off(): void {
    const area = this.find(this.nodes.area);
    area?.off("touchstart", this.touchStart, this);
    area?.off("touchmove", this.touchMove, this);
    area?.off("touchend", this.touchEnd, this);
    area?.off("touchcancel", this.touchEnd, this);
  }

  touchStart(e: EventTouch): void {
    if (this.isdown) return;
    this.isdown = true;
    this.curId = e.getID();
  }

  touchMove(e: EventTouch): void {
    if (this.curId === -1 || e.getID() !== this.curId) return;
    const dy = e.getDelta().y;
    if (dy <= 0) return;
    this.length += dy;
    if (this.length >= this.rules.travel && !this.isroll) this.begin();
  }

  private begin(): void {
    const r = this.rules;
    const arrow = this.find(this.nodes.arrow);
    if (arrow) {
      arrow.stopAllActions();
      arrow.active = false;
    }
    this.curRoll = randomPick(this.nodes.poses);
    this.isroll = true;
    this.find(this.nodes.area)?.off("touchmove", this.touchMove, this);
    const slime = this.find(this.nodes.slime);
    slime?.runAction(scaleTo(r.riseTime, r.squashed[0], r.squashed[1]));
    this.show(this.nodes.rest, false);
    this.show(this.curRoll, true);
    const hand = this.find(this.nodes.hand);
    if (hand) {
      hand.active = true;
      hand.runAction(
        sequence(
          moveBy(r.riseTime, 0, r.rise),
          callFunc(() => {
            if (HAPPY_RISES.includes(this.count) && slime) this.owner.CreateHappy(worldAnchor(slime));
          }),
        ),
      );
    }
    this.audio.play("slime5");
  }

  touchEnd(e: EventTouch): void {
    if (this.curId === -1 || e.getID() !== this.curId) return;
    if (!this.isroll) {
      // a release before the squeeze starts frees the lock for the next touch, whatever its id;
      // the distance gathered so far is kept
      this.isdown = false;
      this.curId = -1;
      return;
    }
    const r = this.rules;
    this.off();
    this.owner.unscheduleAllCallbacks();
    const hand = this.find(this.nodes.hand);
    const slime = this.find(this.nodes.slime);
    const reached = hand?.y ?? 0;
    hand?.stopAllActions();
    slime?.stopAllActions();
    const back = ((1 - (slime?.scaleY ?? 1)) / r.depth) * r.riseTime;
    if (r.logsWayBack) logger.log("返回的时间", back);
    this.audio.play("slime5");
    const roll = this.curRoll;
    hand?.runAction(moveTo(back, r.handRest));
    slime?.runAction(
      sequence(
        scaleTo(back, 1),
        callFunc(() => this.returned(roll, reached)),
      ),
    );
    this.length = 0;
    this.isroll = false;
    this.curId = -1;
  }

  private returned(roll: string, reached: number): void {
    const r = this.rules;
    this.show(this.nodes.rest, true);
    this.show(roll, false);
    this.isdown = false;
    if (reached >= this.startY + r.countedRise - r.slack && this.count < r.goal) {
      this.count++;
      if (this.count < r.goal) this.on();
      this.owner.AddTuowei(this.find(this.nodes.slime));
    } else this.on();
  }
}
