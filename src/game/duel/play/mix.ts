// "MixSceneKW": both bowls are stirred in four strokes, the mixtures jump onto their play areas,
// each slime is rolled five times, and the scene celebrates.
import {
  blink,
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  instantiate,
  jumpTo,
  moveBy,
  type Node,
  ParticleSystem,
  type Prefab,
  random,
  registerComponent,
  scaleTo,
  sequence,
  spawn,
  view,
} from "../../../engine";
import { AudioMgrKW } from "../../frame/audio";
import { MyMoveInKW } from "../../frame/fly-in";
import { NodeActionKW } from "../../frame/node-actions";
import { MyNodeHelperKW, worldAnchor } from "../../frame/node-helpers";
import { SoundEffectsKW } from "../../frame/praise";
import { retireTool } from "../../kit/drag/retire";
import { nextWithTransition } from "../../play-frame";
import { Kneader } from "./kneader";

export const MIX_SCENE = "MixSceneKW";
export const FUSE_SCENE = "fuseSlimeKW";
/**
 * Counted movement needed within one touch; reaching it exactly is enough, so 130 completes a
 * stroke and 129 does not.
 */
export const STROKE_LENGTH = 130;
export const ROLLS = 5;

/**
 * Names looked up in the scene, so they must match its nodes. The order of `stirred` and
 * `pictures` matters: both are walked by index as strokes and rolls are done.
 */
export const MIX_NODES = {
  leftBowl: "left_bowl",
  rightBowl: "right_bowl",
  pinkPlay: "PinkPlay",
  bluePlay: "bluePlay",
  unstirred: "bow_t1",
  stirred: ["t1", "t2", "t3", "t4"],
  hand: "roll_hand",
  pictures: ["mask", "rub_slime1", "rub_slime2", "rub_slime3"],
  lihua: ["right_lihua", "left_lihua"],
  finish: "finish11",
  next: "next",
} as const;

/** The four strokes: which move counts, and the arrow shown meanwhile. */
const STROKES: { axis: "x" | "y"; sign: 1 | -1; arrow: string }[] = [
  { axis: "x", sign: 1, arrow: "leftarrow" },
  { axis: "x", sign: -1, arrow: "rightarrow" },
  { axis: "y", sign: 1, arrow: "downarrow" },
  { axis: "x", sign: -1, arrow: "rightarrow" },
];

/**
 * What differs between the twin bowls: the area that receives the mixture, the mixture's scale on
 * landing and the direction of the exit.
 */
interface BowlSide {
  playArea: string;
  jumpScale: number;
  /** -1: leaves leftward. */
  leaves: 1 | -1;
}

/** A bowl stirred in four strokes; the twins differ in their play area and their exit. */
export abstract class BowlTouchKW extends Component {
  par: Prefab | null = null;
  text = "hello";
  /**
   * Strokes done, 0 to 4; also the index of the current stroke in `STROKES`, so 4 means there is
   * none left.
   */
  count_ = 0;
  /**
   * Counted movement of the running touch, back to 0 when it ends or completes a stroke.
   */
  length = 0;
  curArrow: Node | null = null;
  protected audio = AudioMgrKW.getInstance();
  protected canvas: Node | null = null;
  protected abstract readonly side: BowlSide;

  /**
   * The parent is kept because the scene controller listens for "mix" there. The fly-in callback
   * only decorates the landing; stirring is enabled separately through `begin`.
   */
  start(): void {
    this.audio = AudioMgrKW.getInstance();
    this.canvas = this.node.parent;
    const fly = this.getComponent(MyMoveInKW);
    if (fly)
      fly.actionCallBack = () => {
        NodeActionKW.JumpAction(this.node);
        this.audio.play("draw_success");
        this.audio.play("roll_temp");
        if (this.par) this.node.addChild(instantiate(this.par));
      };
  }

  /**
   * Reached through `init` or `Init` from the scene controller's 5 s timer; before that the bowl
   * has no touch listeners.
   */
  protected begin(): void {
    this.OnTouch();
    this.ShowArror();
  }

  private find(name: string): Node | null {
    return MyNodeHelperKW.findNode(this.node, name);
  }

  /**
   * Clearing this target's listeners first keeps repeated calls from registering twice, which
   * would count each move double.
   */
  OnTouch(): void {
    this.node.targetOff(this);
    this.node.on("touchstart", this.touchStart, this);
    this.node.on("touchmove", this.touchMove, this);
    this.node.on("touchend", this.touchEnd, this);
    this.node.on("touchcancel", this.touchEnd, this);
  }

  OffTouch(): void {
    this.node.off("touchstart", this.touchStart, this);
    this.node.off("touchmove", this.touchMove, this);
    this.node.off("touchend", this.touchEnd, this);
    this.node.off("touchcancel", this.touchEnd, this);
  }

  ShowArror(): void {
    if (this.count_ >= STROKES.length) return;
    const arrow = this.find(STROKES[this.count_].arrow);
    this.curArrow = arrow;
    if (!arrow) return;
    arrow.active = true;
    // One blink a second for 1000 s, in effect until `strokeDone` stops it.
    arrow.runAction(blink(1000, 1000));
  }

  touchStart(): void {}

  /**
   * The sign turns the wanted direction positive, and moves the other way are ignored, not
   * subtracted. In the first stroke, deltas of 100, -50 and 30 add up to 130 and complete it.
   */
  touchMove(e: EventTouch): void {
    const stroke = STROKES[this.count_];
    if (!stroke) return;
    const amount = stroke.sign * e.getDelta()[stroke.axis];
    if (amount <= 0) return;
    this.length += amount;
    if (this.length >= STROKE_LENGTH) this.strokeDone();
  }

  /**
   * Also handles a cancelled touch. A stroke can't be collected over several touches: 129, a lift
   * and then 100 leave it undone.
   */
  touchEnd(): void {
    this.length = 0;
  }

  /**
   * Any surplus is dropped: a single move of 400 completes one stroke and adds nothing to the
   * next.
   */
  private strokeDone(): void {
    this.length = 0;
    if (this.curArrow) {
      this.curArrow.stopAllActions();
      this.curArrow.active = false;
    }
    this.audio.play("slime2");
    // Taking the listeners off and putting them back cuts off the running touch, so the next
    // stroke needs a new one. After the fourth stroke they stay off.
    this.OffTouch();
    // The picture to replace: `bow_t1` before the first stroke, then the previous stroke's. With
    // `count_` at 2, t2 gives way to t3, so the counter may rise only after both lookups.
    const before = this.count_ === 0 ? MIX_NODES.unstirred : MIX_NODES.stirred[this.count_ - 1];
    const was = this.find(before);
    const now = this.find(MIX_NODES.stirred[this.count_]);
    if (was) was.active = false;
    if (now) now.active = true;
    this.count_ += 1;
    if (this.count_ < STROKES.length) {
      this.OnTouch();
      this.ShowArror();
      return;
    }
    SoundEffectsKW.addNice();
    // Sent once per bowl; the scene controller waits for both before calling `MixEnd`.
    this.canvas?.emit("mix");
  }

  /** The bowl rises, throws its mixture onto its play area and slides away. */
  MixEnd(): void {
    this.node.runAction(
      sequence(
        moveBy(1, 0, 100),
        delayTime(0.7),
        callFunc(() => this.throwMixture()),
      ),
    );
  }

  /**
   * Runs 1.7 s after `MixEnd`. If the canvas, the mixture or the play area can't be found, the
   * bowl stays where it rose to.
   */
  private throwMixture(): void {
    const canvas = this.canvas;
    const t4 = this.find(MIX_NODES.stirred[3]);
    const area = canvas ? MyNodeHelperKW.findNode(canvas, this.side.playArea) : null;
    if (!canvas || !t4 || !area) return;
    // The mixture leaves the bowl before the bowl slides off, or it would be dragged along. Its
    // jump target must then be in canvas coordinates.
    t4.setParentKeepWorld(canvas);
    const to = canvas.convertToNodeSpaceAR(worldAnchor(area));
    this.audio.play("award stick_in");
    t4.runAction(
      sequence(
        spawn(jumpTo(0.7, to, 200, 1), scaleTo(0.7, this.side.jumpScale)),
        callFunc(() => {
          // The play area takes the place of the landed mixture; the rolling part begins with this
          // activation.
          t4.active = false;
          area.active = true;
          NodeActionKW.BounceAtion(area);
          if (this.par) area.addChild(instantiate(this.par));
          this.audio.play("draw_success");
        }),
      ),
    );
    const w = view.getVisibleSize().width;
    retireTool(this.node);
    // Twice the visible width, signed by the side: at a width of 1280 the pink bowl moves by
    // -2560. The slide starts together with the mixture's jump.
    this.node.runAction(moveBy(1.5, this.side.leaves * 2 * w, 0).easing("backInOut"));
    this.audio.play("ingredients_out");
  }
}

export class PinkBowlTouchControllerKW extends BowlTouchKW {
  protected readonly side: BowlSide = { playArea: MIX_NODES.pinkPlay, jumpScale: 1.2, leaves: -1 };
  init(): void {
    this.begin();
  }
}

export class BlueBowlTouchControllerKW extends BowlTouchKW {
  protected readonly side: BowlSide = { playArea: MIX_NODES.bluePlay, jumpScale: 1.15, leaves: 1 };
  /**
   * Spelled with a capital, unlike the pink twin's `init`; the scene controller calls each by its
   * exact name.
   */
  Init(): void {
    this.begin();
  }
}

/**
 * The first clip serves rolls one to three, the second rolls four and five; the voice plays after
 * the last roll.
 */
interface PlaySide {
  clips: [string, string];
  endVoice: string;
}

/** A play area where the slime is rolled five times by a hand. */
export abstract class PlayAreaKW extends Component {
  heart22: Prefab | null = null;
  par: Prefab | null = null;
  finish: Prefab | null = null;
  text = "hello";
  isplaying = false;
  protected audio = AudioMgrKW.getInstance();
  protected canvas: Node | null = null;
  protected abstract readonly side: PlaySide;
  /**
   * Null until `start`; the getters below answer 0 or null until then.
   */
  kneader: Kneader | null = null;

  get count_(): number {
    return this.kneader?.count ?? 0;
  }
  get curSlime(): Node | null {
    return this.kneader?.curSlime ?? null;
  }
  get nextSlime(): Node | null {
    return this.kneader?.nextSlime ?? null;
  }

  private get hand(): Node | null {
    return this.node.getChildByName(MIX_NODES.hand);
  }

  start(): void {
    this.audio = AudioMgrKW.getInstance();
    this.canvas = this.node.parent;
    const hand = this.hand;
    this.kneader = new Kneader({
      root: this.node,
      pictures: MIX_NODES.pictures,
      hands: hand ? [hand] : [],
      goal: ROLLS,
      half: 1.2,
      rise: 70,
      // Rounds starting with 0, 2 and 4 done change the picture, which takes the four pictures
      // from `mask` to `rub_slime3` in three steps.
      changes: (done) => done % 2 === 0,
      hidesLast: true,
      clip: (done) => (done < 3 ? this.side.clips[0] : this.side.clips[1]),
      onDone: () => this.rolled(),
    });
    this.init();
  }

  /**
   * The callback is set before the fly-in is enabled, so the area takes touches only once the hand
   * has arrived. Without a hand or its fly-in component, rolling never opens.
   */
  init(): void {
    const fly = this.hand?.getComponent(MyMoveInKW);
    if (!fly) return;
    fly.actionCallBack = () => this.registerTouchEvent();
    fly.enabled = true;
  }

  registerTouchEvent(): void {
    this.node.on("touchmove", this.TouchMove, this);
  }

  /**
   * Runs on every move, but the kneader refuses while a round runs or all five are done. A finger
   * that keeps moving therefore starts the next round without lifting.
   */
  TouchMove(): void {
    this.kneader?.play();
    this.isplaying = this.kneader?.isPlaying ?? false;
  }

  /**
   * Called by the kneader at the end of the fifth round. Touch goes off at once, but "roll" is
   * sent only after the hand has taken 1 s to leave.
   */
  private rolled(): void {
    this.isplaying = false;
    this.audio.play("ingredients_out");
    this.audio.play(this.side.endVoice);
    this.node.off("touchmove", this.TouchMove, this);
    const h = view.getVisibleSize().height;
    this.hand?.runAction(
      sequence(
        moveBy(1, 0, -h).easing("backInOut"),
        callFunc(() => {
          NodeActionKW.ZoomAction(this.node);
          if (this.heart22) this.node.addChild(instantiate(this.heart22));
          this.audio.play("draw_success");
          this.canvas?.emit("roll");
        }),
      ),
    );
  }
}

export class PinkPlayControllerKW extends PlayAreaKW {
  protected readonly side: PlaySide = { clips: ["pinkRoll1", "pinkRoll2"], endVoice: "great" };
  TouchNext(event: EventTouch): void {
    nextWithTransition(event, FUSE_SCENE, 20);
  }
}

export class BluePlayControllerKW extends PlayAreaKW {
  protected readonly side: PlaySide = { clips: ["blueRoll1", "blueRoll2"], endVoice: "wow～" };
}

export class MixSceneControllerKW extends Component {
  /**
   * Bowls finished and, below, areas finished; each triggers its next stage on reaching exactly 2,
   * so the order of the sides doesn't matter.
   */
  mix_count = 0;
  roll_count = 0;
  audio = AudioMgrKW.getInstance();
  private left: Node | null = null;
  private right: Node | null = null;

  start(): void {
    this.audio = AudioMgrKW.getInstance();
    this.left = MyNodeHelperKW.findNode(this.node, MIX_NODES.leftBowl);
    this.right = MyNodeHelperKW.findNode(this.node, MIX_NODES.rightBowl);
    // Bowls and play areas emit on their parent, so this works only while they are direct children
    // of this node.
    this.node.on("mix", this.onMix, this);
    this.node.on("roll", this.onRoll, this);
    this.scheduleOnce(() => {
      this.left?.getComponent(PinkBowlTouchControllerKW)?.init();
      this.right?.getComponent(BlueBowlTouchControllerKW)?.Init();
    }, 5);
  }

  private onMix(): void {
    this.mix_count += 1;
    if (this.mix_count !== 2) return;
    this.left?.getComponent(PinkBowlTouchControllerKW)?.MixEnd();
    this.right?.getComponent(BlueBowlTouchControllerKW)?.MixEnd();
  }

  /**
   * The finale waits 1 s after the second area reports.
   */
  private onRoll(): void {
    this.roll_count += 1;
    if (this.roll_count === 2) this.scheduleOnce(() => this.ShowEffect(), 1);
  }

  private find(name: string): Node | null {
    return MyNodeHelperKW.findNode(this.node, name);
  }

  ShowEffect(): void {
    NodeActionKW.ZoomAction(this.find(MIX_NODES.bluePlay));
    NodeActionKW.ZoomAction(this.find(MIX_NODES.pinkPlay));
    this.audio.play("done");
    this.audio.play("win");
    for (const name of MIX_NODES.lihua) this.find(name)?.getComponent(ParticleSystem)?.resetSystem();
    for (const name of [MIX_NODES.finish, MIX_NODES.next]) {
      const n = this.find(name);
      if (n) n.active = true;
    }
    // Repeats every 2.5 s, with the first hop 2.5 s after the finale starts.
    this.schedule(() => this.RandomJump(), 2.5);
  }

  RandomJump(): void {
    // Even odds: below 0.5 the pink area hops, otherwise the blue one.
    const area = this.find(random() < 0.5 ? MIX_NODES.pinkPlay : MIX_NODES.bluePlay);
    this.audio.play("roll_temp");
    NodeActionKW.JumpAction(area);
  }
}

// The string is a lookup key too: the mixing test fetches `PinkPlayControllerKW` by name, so
// renaming a class means checking these.
registerComponent(PinkBowlTouchControllerKW, "PinkBowlTouchControllerKW");
registerComponent(BlueBowlTouchControllerKW, "BlueBowlTouchControllerKW");
registerComponent(PinkPlayControllerKW, "PinkPlayControllerKW");
registerComponent(BluePlayControllerKW, "BluePlayControllerKW");
registerComponent(MixSceneControllerKW, "MixSceneControllerKW");
