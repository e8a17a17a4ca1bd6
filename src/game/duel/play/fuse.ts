// "fuseSlimeKW": three hand passes fuse the two slimes, the skeletal slime is stretched by two
// pull handles, a touch coils it, and five rubs finish it.
import {
  ActionInterval,
  Animation,
  ArmatureDisplay,
  type AudioClip,
  AudioSource,
  audioEngine,
  type Bone,
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  moveBy,
  moveTo,
  Node,
  ParticleSystem,
  registerComponent,
  rotateTo,
  scaleTo,
  sequence,
  Vec2,
  view,
} from "../../../engine";
import { AudioMgrKW } from "../../frame/audio";
import { MyMoveInKW } from "../../frame/fly-in";
import { NodeActionKW } from "../../frame/node-actions";
import { MyNodeHelperKW } from "../../frame/node-helpers";
import { SoundEffectsKW } from "../../frame/praise";
import { retireTool } from "../../kit/drag/retire";
import { pressOnce } from "../../play-frame";
import { Kneader } from "./kneader";
import { loadAfterInterstitial } from "./play-kit";

/**
 * The scene that TouchNext loads once the interstitial is done.
 */
export const POKE_SCENE = "ClickSceneKW";
/** Seconds of pulling that end the stretch. */
export const STRETCH_TIME = 8;
/**
 * Handed to the Kneader as its goal.
 */
export const RUBS = 5;
/** How far a hand is pushed towards the slime to count. */
export const HAND_PASS = 100;

/**
 * Names with a slash are paths from the Canvas, the others plain node names. In the paired lists
 * index 0 is left and 1 is right, and handles, bones and arrows are matched by that index, so
 * their order must stay in step. "slime1" in passes and "slime/slime1" are two different nodes.
 */
export const FUSE_NODES = {
  blue: "slime_blue",
  yellow: "slime_yellow",
  passes: ["slime0", "slime1", "slime2"],
  handLeft: "handLeft",
  handRight: "handRight",
  holders: ["hand1", "hand2"],
  arrows: ["arrow_left", "arrow_right"],
  handles: ["left_hand0", "right_hand0"],
  handPictures: ["left_hand1", "right_hand1"],
  pullArrows: ["arrow_left1", "arrow_right1"],
  hint: "hint",
  slime: "slime",
  dragon: "slime/dragon",
  coil: "slime/slime1",
  bones: ["slimel0", "slimer0"],
  slots: ["motion0_slime", "motion1_slime", "motion2_slime", "motion3_slime"],
  rubHands: ["left_handd", "right_handd"],
  rubPictures: ["slime", "merge_11", "merge_12", "merge_13", "merge_14"],
  finish: "finish",
  next: "next",
  lihua: ["lihua_left", "lihua_right"],
  yanhua: "yanhua",
} as const;

/** Brings a bone's offset scale to (x, y) over the duration, from where it was at the start. */
export class DragonBoneScaleTo extends ActionInterval {
  /**
   * Without a bone the action still takes its time but changes nothing.
   */
  private bone: Bone | null = null;
  private from = { x: 1, y: 1 };

  constructor(
    duration: number,
    private readonly toX: number,
    private readonly toY: number,
  ) {
    super(duration);
  }

  /**
   * Returns the action itself, so the call can be chained inside runAction.
   */
  setScaleBone(bone: Bone | null): this {
    this.bone = bone;
    return this;
  }

  /**
   * The starting scale is read when the action starts, not when it is built, so it picks up
   * whatever scale the bone has by then.
   */
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    if (this.bone) this.from = { x: this.bone.offset.scaleX, y: this.bone.offset.scaleY };
  }

  /**
   * Linear between the two scales: from 1 to 0.4, t = 0.5 gives 0.7. invalidUpdate marks the bone
   * for recalculation; without it the new offset might not show.
   */
  override update(t: number): void {
    const b = this.bone;
    if (!b) return;
    b.offset.scaleX = this.from.x + (this.toX - this.from.x) * t;
    b.offset.scaleY = this.from.y + (this.toY - this.from.y) * t;
    b.invalidUpdate();
  }

  /**
   * The bone is passed on as well, since a clone without it would scale nothing.
   */
  clone(): DragonBoneScaleTo {
    return new DragonBoneScaleTo(this._duration, this.toX, this.toY).setScaleBone(this.bone);
  }
}

export class DragonBoneActionsKWKW {
  static dragonBoneScaleTo(duration: number, x: number, y: number): DragonBoneScaleTo {
    return new DragonBoneScaleTo(duration, x, y);
  }
}

/**
 * Accepts a missing node, so callers can pass the result of a lookup straight in.
 */
function show(n: Node | null | undefined, on = true): void {
  if (n) n.active = on;
}

/**
 * One hand of a pass: pushed towards the slime by the finger, it counts once it has gone far
 * enough; a release either reports the pass (when its partner has counted too) or sends the
 * hand back.
 */
export class HandMoveEventKWKW extends Component {
  /** The picture the hand squeezes; it bounces when the hand counts. */
  moveNode: Node | null = null;
  /**
   * Set when the hand has gone the full distance and kept until the next init; from then on moves
   * are ignored and the hand stays put.
   */
  isFinish = false;
  /**
   * Resting place from which the push is measured and to which a hand let go too early returns.
   */
  private home: Vec2 | null = null;

  /**
   * Call it only when the hand stands at its resting place, because the current position becomes
   * home. Old listeners are removed first, so a second call doesn't double them.
   */
  init(): void {
    this.home = this.node.getPosition();
    this.isFinish = false;
    this.node.targetOff(this);
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchCancle, this);
  }

  getIsFinish(): boolean {
    return this.isFinish;
  }

  /** +1 when the slime lies to the right of the hand. */
  private get inward(): number {
    return (this.home?.x ?? this.node.x) > 0 ? -1 : 1;
  }

  onTouchStart(): void {
    // The first pair has the arrows as siblings. The hands inside hand1 and hand2 don't, so the
    // search goes on from the holder's parent.
    const arrow = this.node.parent?.getChildByName(
      this.inward > 0 ? FUSE_NODES.arrows[0] : FUSE_NODES.arrows[1],
    );
    const own =
      arrow ??
      MyNodeHelperKW.findNode(
        this.node.parent?.parent ?? null,
        this.inward > 0 ? FUSE_NODES.arrows[0] : FUSE_NODES.arrows[1],
      );
    show(own, false);
  }

  onTouchMove(e: EventTouch): void {
    if (!this.home || this.isFinish) return;
    // The push is measured inwards and held between 0 and HAND_PASS. With home at -150 and a move
    // of +120 it is cut to 100 and the hand stops at -50; with home at 150 and -120 it stops at
    // 50. Pulling outwards gives a negative value, so the hand stays at home.
    const pushed = Math.max(
      0,
      Math.min(HAND_PASS, (this.node.x + e.getDelta().x - this.home.x) * this.inward),
    );
    this.node.x = this.home.x + pushed * this.inward;
    if (pushed < HAND_PASS) return;
    this.isFinish = true;
    NodeActionKW.BounceAtion(this.moveNode);
  }

  onTouchEnd(): void {
    this._touchEnd();
  }
  onTouchCancle(): void {
    this._touchEnd();
  }

  /**
   * Looks under the same parent, so a hand is matched only with the other hand of its own pair.
   */
  private partner(): HandMoveEventKWKW | null {
    const name = this.node.name === FUSE_NODES.handLeft ? FUSE_NODES.handRight : FUSE_NODES.handLeft;
    return this.node.parent?.getChildByName(name)?.getComponent(HandMoveEventKWKW) ?? null;
  }

  _touchEnd(): void {
    if (!this.home) return;
    // a hand let go short of the slime goes back; one that got there stays
    if (!this.isFinish) {
      this.node.runAction(moveTo(0.3, this.home));
      return;
    }
    // A hand that counted takes no more touches. If its partner hasn't counted yet nothing is
    // reported here; the partner's own release does it later.
    this.node.targetOff(this);
    const other = this.partner();
    if (!other?.getIsFinish()) return;
    const fuse = this.node.scene?.getChildByName("Canvas")?.getComponent(FuseControllerKWKW);
    fuse?.moveFinish(this.getIsFinish(), other.getIsFinish());
  }
}

/** A pull handle that the finger drags sideways from its start to its end, stretching a bone. */
export class DragonCompoentKWKW extends Component {
  /**
   * Nodes that shift by the same amount as the handle.
   */
  moveNodes: Node[] = [];
  /**
   * These must match the event names FuseControllerKWKW listens for on the Canvas, or the timeline
   * would no longer run and pause with the pull.
   */
  Pulling = "Pulling";
  PullEnd = "PullEnd";
  _startPos = new Vec2(0, 0);
  _endPos = new Vec2(0, 0);
  _moveBone: Bone | null = null;

  /**
   * Keeps its own copy, so later changes to the caller's vector don't shift the limit.
   */
  setStartPos(p: Vec2): void {
    this._startPos = new Vec2(p.x, p.y);
  }
  setEndPos(p: Vec2): void {
    this._endPos = new Vec2(p.x, p.y);
  }
  setMoveBone(bone: Bone | null): void {
    this._moveBone = bone;
  }

  private get canvas(): Node | null {
    return this.node.scene?.getChildByName("Canvas") ?? null;
  }

  start(): void {
    this.node.on("touchstart", this.touchStart, this);
    this.node.on("touchmove", this.touchMove, this);
    this.node.on("touchend", this.touchEnd, this);
    this.node.on("touchcancel", this.touchEnd, this);
  }

  /**
   * `off` needs the same function and target that start() passed to `on`, otherwise the listeners
   * stay.
   */
  destroyTouchEvent(): void {
    this.node.off("touchstart", this.touchStart, this);
    this.node.off("touchmove", this.touchMove, this);
    this.node.off("touchend", this.touchEnd, this);
    this.node.off("touchcancel", this.touchEnd, this);
  }

  private touchStart(): void {
    this.canvas?.emit("PullTouch");
  }

  private touchMove(e: EventTouch): void {
    const pos = this.node.getPosition();
    let candidate = new Vec2(pos.x + e.getDelta().x, pos.y);
    // Squared distances are enough for comparing and save the square root.
    const d2 = (a: Vec2, b: Vec2) => (a.x - b.x) ** 2 + (a.y - b.y) ** 2;
    const span = d2(this._startPos, this._endPos);
    // A point farther from the end than the start is lies behind the start and is refused whole.
    // With start -200 and end -640, -170 is 470 from the end, more than the span of 440. Standing
    // exactly on the start is still allowed.
    if (d2(candidate, this._endPos) > span) return;
    // A point at least one span from the start has reached the end and is cut to it: -700 becomes
    // -640.
    const atEnd = d2(candidate, this._startPos) >= span;
    if (atEnd) candidate = this._endPos.clone();
    // Taken after the cut, so the bone and the pictures move exactly as far as the handle did.
    const applied = candidate.sub(pos);
    this.node.setPosition(candidate);
    if (this._moveBone) {
      this._moveBone.offset.x += applied.x;
      this._moveBone.invalidUpdate();
    }
    for (const n of this.moveNodes) n?.setPosition(n.x + applied.x, n.y + applied.y);
    // At the end "PullEnd" goes out instead of "Pulling", so pushing on against the edge pauses
    // the timeline.
    this.canvas?.emit(atEnd ? this.PullEnd : this.Pulling);
  }

  /**
   * Sent on every release, even when the handle never moved.
   */
  private touchEnd(): void {
    this.scaleAction();
    this.canvas?.emit(this.PullEnd);
  }

  /** The handle's little squeeze when it is let go. */
  scaleAction(): void {
    NodeActionKW.BounceAtion(this.node, 0, 0.08);
  }
}

/** The coil step's touch: a touch coils the slime (plays the coil clip) once. */
export class SlimeTouchEventKWKW extends Component {
  /**
   * Nothing in this class resets it, so the clip starts once however often the slime is touched.
   */
  private coiling = false;

  registerTouchEvent(): void {
    this.node.on("touchstart", this.onTouchStart, this);
  }

  destroyTouchEvent(): void {
    this.node.off("touchstart", this.onTouchStart, this);
  }

  private onTouchStart(): void {
    if (this.coiling) return;
    this.coiling = true;
    const canvas = this.node.scene?.getChildByName("Canvas") ?? null;
    show(canvas?.getChildByName(FUSE_NODES.hint), false);
    // the hands take the slime to coil it
    show(this.node.getChildByName(FUSE_NODES.handles[1]), false);
    show(this.node.getChildByName(FUSE_NODES.handPictures[1]), false);
    show(this.node.getChildByName(FUSE_NODES.handRight));
    this.getComponent(Animation)?.play();
  }
}

/** Receives the coil clip's events. */
export class AnimationEventKWKW extends Component {
  private get canvas(): Node | null {
    return this.node.scene?.getChildByName("Canvas") ?? null;
  }

  playAudio(): void {
    this.canvas?.getChildByName(FUSE_NODES.slime)?.getComponent(AudioSource)?.play();
  }

  /**
   * Called at the end of the clip. The touch is removed at once; the hand waits 0.5 s, drops out
   * of view in another 0.5 s, and only then does the rub step begin.
   */
  coilFinish(): void {
    const canvas = this.canvas;
    canvas?.getChildByName(FUSE_NODES.finish)?.getComponent(ParticleSystem)?.resetSystem();
    AudioMgrKW.getInstance().play("done");
    const coil = canvas?.getChildByPath(FUSE_NODES.coil) ?? null;
    coil?.getComponent(SlimeTouchEventKWKW)?.destroyTouchEvent();
    const hand = coil?.getChildByName(FUSE_NODES.handRight) ?? null;
    hand?.runAction(
      sequence(
        delayTime(0.5),
        moveBy(0.5, 0, -700),
        callFunc(() => {
          // Enabling the component for the first time makes the engine call its start(), which
          // builds the kneader and brings in the hands.
          const rub = this.getComponent(FuseSlimeTouchControllerKWKW);
          if (rub) rub.enabled = true;
        }),
      ),
    );
  }
}

/** The rub step: five rubs by the two hands, then the celebration and the next button. */
export class FuseSlimeTouchControllerKWKW extends Component {
  text = "hello";
  audio = AudioMgrKW.getInstance();
  /**
   * Null until start() has run; count_ and isPlay read 0 and false till then.
   */
  kneader: Kneader | null = null;
  private pulse: (() => void) | null = null;

  get count_(): number {
    return this.kneader?.count ?? 0;
  }
  get isPlay(): boolean {
    return this.kneader?.isPlaying ?? false;
  }

  private get canvas(): Node | null {
    return this.node.scene?.getChildByName("Canvas") ?? null;
  }

  /**
   * Left first, then right; start() and rubbed() rely on this order.
   */
  private hands(): Node[] {
    return FUSE_NODES.rubHands
      .map((n) => MyNodeHelperKW.findNode(this.canvas, n))
      .filter((n): n is Node => !!n);
  }

  start(): void {
    this.audio = AudioMgrKW.getInstance();
    const hands = this.hands();
    this.kneader = new Kneader({
      root: this.node,
      pictures: FUSE_NODES.rubPictures,
      hands,
      goal: RUBS,
      half: 0.85,
      rise: 100,
      // Five pictures allow only four changes over five rubs, so the answer is no for 3 alone.
      changes: (done) => done !== 3,
      hidesLast: false,
      onDone: () => this.rubbed(),
    });
    hands.forEach((hand, i) => {
      const fly = hand.getComponent(MyMoveInKW);
      if (!fly) return;
      // Touches are accepted only once the right hand has landed. The callback is set before the
      // fly-in is enabled, so the arrival can't be missed.
      if (i === 1) fly.actionCallBack = () => this.OnTouch();
      fly.enabled = true;
    });
  }

  /**
   * Clears earlier listeners first, so calling it twice doesn't double them. A moving finger is
   * handled like a new touch, so rubbing to and fro keeps asking for the next rub.
   */
  OnTouch(): void {
    this.node.targetOff(this);
    this.node.on("touchstart", this.touchStart, this);
    this.node.on("touchmove", this.touchStart, this);
    this.node.on("touchend", this.touchEnd, this);
    this.node.on("touchcancel", this.touchEnd, this);
  }

  OffTouch(): void {
    this.node.off("touchstart", this.touchStart, this);
    this.node.off("touchmove", this.touchStart, this);
    this.node.off("touchend", this.touchEnd, this);
    this.node.off("touchcancel", this.touchEnd, this);
  }

  touchStart(): void {
    this.kneader?.play();
  }
  touchEnd(): void {}

  /**
   * Touches go off first, so no further rub can start while the hands leave. The celebration hangs
   * on the left hand's sequence alone, which keeps it to one run.
   */
  private rubbed(): void {
    this.OffTouch();
    this.audio.play("wow～");
    this.audio.play("ingredients_out");
    this.audio.play("wow～");
    const h = view.getVisibleSize().height;
    const [left, right] = this.hands();
    right?.runAction(moveBy(1, 0, -h).easing("backInOut"));
    left?.runAction(
      sequence(
        moveBy(1, 0, -h).easing("backInOut"),
        callFunc(() => this.celebrate()),
      ),
    );
  }

  /**
   * Shows the next button and starts the effects together. The fireworks sound loops until
   * TouchNext stops it.
   */
  private celebrate(): void {
    const canvas = this.canvas;
    show(canvas?.getChildByName(FUSE_NODES.next));
    NodeActionKW.ZoomAction(this.node, 1, 0.1);
    canvas?.getChildByName(FUSE_NODES.finish)?.getComponent(ParticleSystem)?.resetSystem();
    for (const name of FUSE_NODES.lihua) show(canvas?.getChildByName(name));
    for (const c of canvas?.getChildByName(FUSE_NODES.yanhua)?.children ?? [])
      c.getComponent(ParticleSystem)?.resetSystem();
    for (const s of ["done", "win", "win"]) this.audio.play(s);
    this.audio.play("fireworks", true);
    this.audio.play("smile_end");
    // One pulse lasts 1.6 s (0.5 + 0.3 + 0.5 + 0.3). Repeated every 3.6 s, it has finished 2 s
    // before the next begins, so two never fight over the scale.
    this.pulse = () =>
      this.node.runAction(sequence(scaleTo(0.5, 1.05), scaleTo(0.3, 1), scaleTo(0.5, 1.05), scaleTo(0.3, 1)));
    this.schedule(this.pulse, 3.6);
  }

  /**
   * pressOnce lets a repeated press fall through. The pulse and all sounds are stopped before
   * "choose" plays; the other way round that sound would be cut off too.
   */
  TouchNext(event: EventTouch): void {
    if (!pressOnce(event)) return;
    this.unscheduleAllCallbacks();
    this.audio.stopAllEffevts();
    this.audio.play("choose");
    loadAfterInterstitial(POKE_SCENE);
  }
}

/** The scene: the hand passes, the stretch and the way into the coil step. */
export class FuseControllerKWKW extends Component {
  /**
   * The pulling sound; while it is null a pull is silent.
   */
  lachang: AudioClip | null = null;
  /**
   * Passes done, 0 to 3; it also decides which pair of hands comes next.
   */
  count = 0;
  actionNode: Node | null = null;
  dradonNode: Node | null = null;
  slimeNode: Node | null = null;
  /**
   * Id of the last pulling sound, or -1 when a new one may start.
   */
  _loopSound = -1;

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  /**
   * Null stands for the first pair, which hangs directly on the Canvas.
   */
  private pair(holder: Node | null): Node[] {
    const root = holder ?? this.node;
    return [FUSE_NODES.handLeft, FUSE_NODES.handRight]
      .map((n) => root.getChildByName(n))
      .filter((n): n is Node => !!n);
  }

  private showArrows(): void {
    for (const a of FUSE_NODES.arrows) show(this.child(a));
  }

  onLoad(): void {
    const fly = this.child(FUSE_NODES.blue)?.getComponent(MyMoveInKW);
    if (!fly) return;
    // When the blue slime has landed, the hands glide to -150 and 150. init comes after the glide
    // because it takes the hand's current place as home.
    fly.actionCallBack = () => {
      this.pair(null).forEach((hand, i) => {
        hand.runAction(
          sequence(
            moveTo(0.5, i === 0 ? -150 : 150, 0),
            callFunc(() => {
              hand.getComponent(HandMoveEventKWKW)?.init();
              show(this.child(FUSE_NODES.arrows[i]));
            }),
          ),
        );
      });
    };
  }

  /**
   * Counts a pass only when both hands are in, and no more than three. Each pass swaps the slime
   * picture and hands over to the next pair; the third leads into the stretch.
   */
  moveFinish(first: boolean, second: boolean): void {
    if (!first || !second || this.count >= 3) return;
    this.count += 1;
    const [p0, p1, p2] = FUSE_NODES.passes.map((n) => this.child(n));
    const [h1, h2] = FUSE_NODES.holders.map((n) => this.child(n));
    // Swaps the pairs, then gives the new hands their resting places and listeners and brings the
    // arrows back, since each touch hides one.
    const takeOver = (from: Node[], to: Node[]) => {
      for (const n of from) show(n, false);
      for (const n of to) {
        show(n);
        n.getComponent(HandMoveEventKWKW)?.init();
      }
      this.showArrows();
    };
    if (this.count === 1) {
      show(this.child(FUSE_NODES.blue), false);
      show(this.child(FUSE_NODES.yellow), false);
      show(p0);
      takeOver(this.pair(null), this.pair(h1));
    } else if (this.count === 2) {
      show(p0, false);
      show(p1);
      takeOver(this.pair(h1), this.pair(h2));
    } else {
      show(p1, false);
      show(p2);
      // The slime turns 90 degrees for half a second and then gives way to the skeletal one, while
      // the last two hands slide out to the sides.
      p2?.runAction(
        sequence(
          rotateTo(0.5, 90),
          callFunc(() => {
            show(p2, false);
            this.showDragon();
          }),
        ),
      );
      const [l, r] = this.pair(h2);
      retireTool(l);
      retireTool(r);
      l?.runAction(moveBy(0.5, -1000, 0));
      r?.runAction(moveBy(0.5, 1000, 0));
      SoundEffectsKW.addNice();
    }
  }

  /**
   * Null until showDragon has set dradonNode.
   */
  private armature() {
    return this.dradonNode?.getComponent(ArmatureDisplay)?.armature() ?? null;
  }

  /**
   * Finds and shows the nodes before addHandCm, which reads the armature and the handles'
   * positions.
   */
  showDragon(): void {
    this.dradonNode = this.node.getChildByPath(FUSE_NODES.dragon);
    this.slimeNode = this.node.getChildByPath(FUSE_NODES.coil);
    show(this.dradonNode);
    for (const n of [...FUSE_NODES.handles, ...FUSE_NODES.handPictures, ...FUSE_NODES.pullArrows])
      show(this.child(n));
    this.addHandCm();
  }

  addHandCm(): void {
    // The timeline gets a node of its own, so pausing it between pulls doesn't freeze actions on
    // the slime or the hands.
    this.actionNode = new Node("stretchTimeline");
    this.node.addChild(this.actionNode);
    const arm = this.armature();
    const width = view.getVisibleSize().width;
    FUSE_NODES.handles.forEach((name, i) => {
      const handle = MyNodeHelperKW.findNode(this.node, name);
      const pull = handle?.getComponent(DragonCompoentKWKW);
      if (!handle || !pull) return;
      const pos = handle.getPosition();
      pull.setStartPos(pos);
      // Takes the screen's left edge (world x 0) or right edge (world x = width) into the handle's
      // parent space. The end keeps the start's y, so the path between them is level.
      const edge = handle.parent?.convertToNodeSpaceAR(new Vec2(i === 0 ? 0 : width, 0)) ?? new Vec2(0, 0);
      pull.setEndPos(new Vec2(edge.x, pos.y));
      pull.setMoveBone(arm?.getBone(FUSE_NODES.bones[i]) ?? null);
    });
    this.setSlot(0);
    this.node.on("PullTouch", this.onPullTouch, this);
    this.node.on("Pulling", this.onPulling, this);
    this.node.on("PullEnd", this.onPullEnd, this);
    this.startAction();
  }

  /** Shows one of the four looks of the stretched slime. */
  private setSlot(shown: number): void {
    const arm = this.armature();
    FUSE_NODES.slots.forEach((name, i) => {
      const slot = arm?.getSlot(name);
      // Index 0 shows the slot's first display, and -1 shows none.
      if (slot) slot.displayIndex = i === shown ? 0 : -1;
    });
  }

  /**
   * Silences the sound but leaves _loopSound set, so touching again and again can't restart it
   * before the 1.5 s are over.
   */
  private onPullTouch(): void {
    for (const a of FUSE_NODES.pullArrows) show(this.child(a), false);
    if (this._loopSound !== -1) audioEngine.stopEffect(this._loopSound);
  }

  /**
   * Each accepted move lets the timeline run on. It continues while the finger rests, until
   * "PullEnd" pauses it.
   */
  private onPulling(): void {
    this.actionNode?.resumeAllActions();
    if (this._loopSound !== -1 || !this.lachang) return;
    this._loopSound = audioEngine.play(this.lachang, false, 1);
    this.scheduleOnce(() => {
      this._loopSound = -1;
    }, 1.5);
  }

  private onPullEnd(): void {
    this.actionNode?.pauseAllActions();
  }

  removeHandCm(): void {
    this.node.off("PullTouch", this.onPullTouch, this);
    this.node.off("Pulling", this.onPulling, this);
    this.node.off("PullEnd", this.onPullEnd, this);
  }

  /**
   * Runs four sequences side by side on the timeline node, so pausing holds them all at the same
   * moment. Only pulling time adds up: 1.9 s, a rest of any length and 0.2 s more pass the mark at
   * 2 s.
   */
  startAction(): void {
    const timeline = this.actionNode;
    if (!timeline) return;
    const steps: [number, () => void][] = [
      [2, () => this.setSlot(1)],
      [4, () => this.setSlot(2)],
      [
        6,
        () => {
          SoundEffectsKW.addNice();
          this.setSlot(3);
        },
      ],
      [STRETCH_TIME, () => this.stretchEnd()],
    ];
    for (const [at, f] of steps) timeline.runAction(sequence(delayTime(at), callFunc(f)));
    // Paused as soon as it is set up, so the clock stands still until the first "Pulling".
    timeline.pauseAllActions();
  }

  /**
   * The bones narrow on the Canvas node, not on the timeline, which could be paused. Handles and
   * pull listeners are switched off before the hands move in, so a finger still down can't drag
   * them away.
   */
  private stretchEnd(): void {
    const arm = this.armature();
    for (const b of FUSE_NODES.bones)
      this.node.runAction(
        DragonBoneActionsKWKW.dragonBoneScaleTo(0.5, 0.4, 1).setScaleBone(arm?.getBone(b) ?? null),
      );
    const movers = [...FUSE_NODES.handles, ...FUSE_NODES.handPictures].map((n) => this.child(n));
    for (const name of FUSE_NODES.handles)
      this.child(name)?.getComponent(DragonCompoentKWKW)?.destroyTouchEvent();
    this.removeHandCm();
    // The list runs left, right, left, right, so even indexes go to -150 and odd ones to 150.
    movers.forEach((n, i) => {
      n?.runAction(moveTo(0.5, i % 2 === 0 ? -150 : 150, -270));
    });
    this.scheduleOnce(() => this.toCoil(movers), 0.5);
  }

  /**
   * Swaps the skeletal slime for the coil picture. The right hand moves onto it while the left
   * drops away, both in 0.5 s; the touch and the hint come only after that.
   */
  private toCoil(movers: (Node | null)[]): void {
    for (const n of [...movers, this.dradonNode]) show(n, false);
    const coil = this.slimeNode;
    show(coil);
    const right = coil?.getChildByName(FUSE_NODES.handRight) ?? null;
    const left = coil?.getChildByName(FUSE_NODES.handLeft) ?? null;
    right?.runAction(moveTo(0.5, 170, -130));
    left?.runAction(
      sequence(
        moveBy(0.5, 0, -700),
        callFunc(() => {
          show(right, false);
          // Looked up under the coil, so this is its own "right_hand0" and not the pull handle
          // hidden above.
          show(coil?.getChildByName(FUSE_NODES.handles[1]));
          show(coil?.getChildByName(FUSE_NODES.handPictures[1]));
          coil?.getComponent(SlimeTouchEventKWKW)?.registerTouchEvent();
          show(this.child(FUSE_NODES.hint));
        }),
      ),
    );
  }
}

// Keep each string equal to its class name: code that has only the type finds the component by
// this string, as in getComponent("FuseControllerKWKW").
registerComponent(FuseControllerKWKW, "FuseControllerKWKW");
registerComponent(HandMoveEventKWKW, "HandMoveEventKWKW");
registerComponent(DragonCompoentKWKW, "DragonCompoentKWKW");
registerComponent(SlimeTouchEventKWKW, "SlimeTouchEventKWKW");
registerComponent(AnimationEventKWKW, "AnimationEventKWKW");
registerComponent(FuseSlimeTouchControllerKWKW, "FuseSlimeTouchControllerKWKW");
