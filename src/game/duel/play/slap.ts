// The slap scenes: "slapSceneKW" (hold the hand for 5 s, three slaps) and the tap-slap scene
// (tap the slime, five slaps).
import {
  Animation,
  AudioSource,
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  logger,
  type Node,
  type PointLike,
  type Prefab,
  registerComponent,
  scaleTo,
  sequence,
  type Touch,
  Vec2,
} from "../../../engine";
import { AudioMgrKW } from "../../frame/audio";
import { MyMoveInKW } from "../../frame/fly-in";
import { MyNodeHelperKW, worldAnchor } from "../../frame/node-helpers";
import { SoundEffectsKW } from "../../frame/praise";
import {
  insideOutline,
  leavePrint,
  nextWithTransition,
  ProgressColumn,
  shake,
  showFinger,
  slapAt,
  squash,
  stopFinger,
} from "../../play-frame";
import { createHappy, createSplats, showCopy } from "./play-kit";

export const WALL_SCENE = "throwSlime4";
export const WALL_SCENE_KW = "throwSlime4KW";
/** The tap-slap scene, which no scene of the chain opens. */
export const TAP_SLAP_SCENE = "tapSlapSceneKW";
export const TAP_SLAPS = 5;
export const HOLD_SLAPS = 3;
/**
 * Times the growth of the hand, of the slime and of the pictures on the hand, and thereby the
 * blow. The hold bar plays its own clip, whose length does not follow this value.
 */
export const HOLD_TIME = 5;
export const TAP_HAND_REST = new Vec2(0, -600);

export const SLAP_NODES = {
  slime: "slime",
  hand: "hand",
  hand1: "hand1",
  print: "hand_shadow",
  printCopy: "shadow",
  trail: "tuowe",
  lihua: "lihua",
  finish: "finish",
  finger: "finger",
  next: "next",
  restart: "restart",
  progress: "progress",
  holdBar: "progress1",
  bar: "progressBar",
  tapSplats: ["smash_4", "smash_5", "smash_7", "smash_6"],
  holdSplats: ["smash_4", "smash_5", "smash_7"],
} as const;

/** What both slap controllers share: their nodes, the print, the trail and the goal show. */
abstract class SlapBase extends Component {
  par: Prefab | null = null;
  /**
   * Slaps made, raised before their trails land. It decides whether another slap is allowed.
   */
  touchNum = 0;
  protected audio = AudioMgrKW.getInstance();
  protected column: ProgressColumn | null = null;
  /** The splats, in the order they fly. */
  protected abstract readonly splats: readonly string[];

  CreateAddBatter(): void {
    createSplats(this.node, this.splats);
  }

  CreateHappy(point: PointLike): void {
    createHappy(this, point);
  }

  /**
   * Looks at direct children only, whereas find also reaches deeper nodes such as hand1 under the
   * hand.
   */
  protected child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
  protected find(name: string): Node | null {
    return MyNodeHelperKW.findNode(this.node, name);
  }
  /**
   * The outer slime node is the one that flies in, shakes and scales; the picture inside it moves
   * along, and so do the prints on it.
   */
  protected get slime(): Node | null {
    return this.child(SLAP_NODES.slime);
  }
  /** "slime/slime", which takes the prints. */
  protected get slimePicture(): Node | null {
    return this.slime?.getChildByName(SLAP_NODES.slime) ?? null;
  }

  ShowFinger(from: Node | null, to: Node | null): void {
    showFinger(this.find(SLAP_NODES.finger), from, to);
  }
  StopFinger(): void {
    stopFinger(this.find(SLAP_NODES.finger));
  }

  /** A hand print under "slime/slime" at a point of its space, fading after a wait. */
  protected print(template: Node | null, at: Vec2, wait: number, fade: number): void {
    leavePrint(template, this.slimePicture, at, wait, fade);
  }

  /** A trail from a shown copy of "tuowe". */
  protected trail(onLand: () => void): void {
    // When the template is missing onLand never runs, so that slap adds nothing to the column.
    const template = this.child(SLAP_NODES.trail);
    if (!template) {
      logger.log("slap: no trail");
      return;
    }
    const copy = showCopy(template);
    this.column?.launch(copy, worldAnchor(template), onLand);
  }

  /** The goal show; false when it ran already. */
  protected goalShow(extra: string[] = []): boolean {
    // An active next button means the show has run, so next has to start hidden in the scene.
    // Without a next node nothing is shown at all.
    const next = this.child(SLAP_NODES.next);
    if (!next || next.active) return false;
    for (const name of [SLAP_NODES.next, ...extra, SLAP_NODES.lihua, SLAP_NODES.finish]) {
      const n = this.child(name);
      if (n) n.active = true;
    }
    this.audio.play("done");
    this.audio.play("5.cheer");
    SoundEffectsKW.addNice();
    return true;
  }
}

/** The tap-slap scene: a tap inside the outline brings the hand down on that spot. */
export class SlapControllerKW extends SlapBase {
  /**
   * Landed trails, which fill the column and bring the goal; touchNum is already one higher while
   * a trail flies.
   */
  flyCount = 0;
  protected readonly splats = SLAP_NODES.tapSplats;
  /**
   * The touch behind the current slap, kept because the blow comes later and places its happy
   * burst at this touch's location.
   */
  private last: Touch | null = null;

  start(): void {
    this.audio = AudioMgrKW.getInstance();
    this.column = new ProgressColumn(this.node, TAP_SLAPS, this.par);
    this.init();
  }

  /**
   * Takes the touch handler off and leaves it off until the slime's fly-in calls back, so the
   * slime can't be slapped on its way in.
   */
  init(): void {
    this.column?.turnStar();
    logger.log("????");
    this.destroyTouchEvent();
    this.touchNum = 0;
    const fly = this.slime?.getComponent(MyMoveInKW);
    if (fly)
      fly.actionCallBack = () => {
        this.ShowFinger(this.slime, this.slime);
        this.registerTouchEvent();
      };
  }

  registerTouchEvent(): void {
    this.slime?.on("touchstart", this.onTouchStart, this);
  }
  destroyTouchEvent(): void {
    this.slime?.off("touchstart", this.onTouchStart, this);
  }

  onTouchStart(e: EventTouch): void {
    this.StopFinger();
    const at = e.getStartLocation();
    const pic = this.slimePicture;
    if (!pic || !insideOutline(pic, at) || this.touchNum >= TAP_SLAPS) return;
    // The same tap is turned into two spaces: the scene node's for the hand's way there, and the
    // picture's for the print. The second is taken now, before the blow shakes the slime.
    const o = this.node.convertToNodeSpaceAR(at);
    const p = pic.convertToNodeSpaceAR(at);
    this.last = e.touch;
    this.touchNum += 1;
    // Touches are off while the hand is under way, so a quick second tap is lost instead of
    // starting a second slap over the first.
    this.destroyTouchEvent();
    const hand = this.child(SLAP_NODES.hand);
    const hand1 = this.find(SLAP_NODES.hand1);
    if (!hand) return;
    // The blow makes hand1 visible, the second callback hides it again and the third takes touches
    // back. After the fifth slap the handler stays off for good.
    slapAt(
      hand,
      o,
      TAP_HAND_REST,
      () => this.impact(p),
      () => {
        if (hand1) hand1.active = false;
      },
      () => {
        if (this.touchNum < TAP_SLAPS) this.registerTouchEvent();
      },
    );
  }

  /**
   * Over five slaps this gives bursts at 1 and 3 and praise at 4; the goal show adds one more
   * praise at the end.
   */
  private impact(p: Vec2): void {
    this.CreateAddBatter();
    const n = this.touchNum;
    if (this.last && (n === 1 || n % 3 === 0)) this.CreateHappy(this.last.getLocation());
    if (n % 4 === 0) SoundEffectsKW.addNice();
    const hand1 = this.find(SLAP_NODES.hand1);
    if (hand1) hand1.active = true;
    const slime = this.slime;
    if (slime) shake(slime);
    this.audio.play("slime");
    // The print is shifted against the tap: a tap at (40, -20) in the picture leaves it at (10,
    // 50). It waits 2 s and then fades over 3 s.
    this.print(this.find(SLAP_NODES.print), new Vec2(p.x - 30, p.y + 70), 2, 3);
    this.trail(() => this.landing());
  }

  /**
   * Calling goalShow on any further landing would be harmless, as it refuses to run twice.
   */
  private landing(): void {
    this.flyCount += 1;
    this.column?.fill(this.flyCount);
    if (this.flyCount >= TAP_SLAPS) this.goalShow();
  }

  TouchNext(event: EventTouch): void {
    nextWithTransition(event, WALL_SCENE_KW, 28);
  }
}

/** The hold-slap scene: holding the hand for 5 s brings it down; three slaps fill the column. */
export class SlapSceneControllerKW extends SlapBase {
  protected readonly splats = SLAP_NODES.holdSplats;
  /** The touch that holds the hand; other fingers are ignored meanwhile. */
  private holdTouch: number | null = null;

  /**
   * The column must exist before init, which turns its star.
   */
  onLoad(): void {
    this.column = new ProgressColumn(this.node, HOLD_SLAPS, this.par);
    this.init();
  }

  start(): void {
    this.audio = AudioMgrKW.getInstance();
  }

  private get hand(): Node | null {
    return this.child(SLAP_NODES.hand);
  }
  /** The picture on the hand, whose children grow while it is held. */
  private get handSlime(): Node | null {
    return this.hand?.getChildByName(SLAP_NODES.slime) ?? null;
  }
  private get holdBar(): Node | null {
    return this.child(SLAP_NODES.holdBar)?.getChildByName(SLAP_NODES.bar) ?? null;
  }

  /**
   * Nothing can be held until the hand has flown in; the handler, the finger hint and both
   * progress bars appear together at that moment.
   */
  init(): void {
    const fly = this.hand?.getComponent(MyMoveInKW);
    if (fly)
      fly.actionCallBack = () => {
        this.registerTouchEvent();
        this.ShowFinger(this.hand, this.hand);
        for (const name of [SLAP_NODES.progress, SLAP_NODES.holdBar]) {
          const n = this.child(name);
          if (n) n.active = true;
        }
      };
    this.column?.turnStar();
  }

  /**
   * A cancelled touch is handled like a lift, so a hold the system interrupts doesn't keep growing
   * towards a slap.
   */
  registerTouchEvent(): void {
    const hand = this.hand;
    hand?.on("touchstart", this.onTouchStart, this);
    hand?.on("touchend", this.onTouchEnd, this);
    hand?.on("touchcancel", this.onTouchEnd, this);
  }
  destroyTouchEvent(): void {
    const hand = this.hand;
    hand?.off("touchstart", this.onTouchStart, this);
    hand?.off("touchend", this.onTouchEnd, this);
    hand?.off("touchcancel", this.onTouchEnd, this);
  }

  private handSource(): AudioSource | null {
    return this.handSlime?.getComponent(AudioSource) ?? null;
  }

  /**
   * Starts a hold unless one is running or the three slaps are done. Everything that grows here
   * takes HOLD_TIME, and the slap comes at the end of the hand's own sequence.
   */
  onTouchStart(e: EventTouch): void {
    const hand = this.hand;
    if (!hand || this.holdTouch !== null || this.touchNum >= HOLD_SLAPS) return;
    this.holdTouch = e.getID();
    this.StopFinger();
    this.holdBar?.getComponent(Animation)?.play();
    this.slime?.runAction(scaleTo(HOLD_TIME, 1.1));
    // The slap is part of the hand's action on purpose for the rules here: stopping the hand's
    // actions on release is all it takes to cancel it.
    hand.runAction(
      sequence(
        scaleTo(HOLD_TIME, 1.1),
        callFunc(() => this.slap()),
      ),
    );
    this.handSource()?.play();
    for (const c of this.handSlime?.children ?? []) c.runAction(scaleTo(HOLD_TIME, 1));
  }

  /**
   * Lets go early: a release after 4.9 s leaves touchNum as it was. Only the holding finger
   * counts, and once the slap has begun holdTouch is null, so a late lift can't stop the slap's
   * own sequence.
   */
  onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.holdTouch) return;
    this.holdTouch = null;
    // Must come before slapFinish, which starts a new action on the same hand that this call would
    // otherwise stop.
    this.hand?.stopAllActions();
    this.destroyTouchEvent();
    this.slapFinish(this.hand);
    this.handSource()?.stop();
  }

  /**
   * Runs when the full hold is over. From here the hand needs 0.1 + 1.2 + 0.1 s for the blow and
   * its way back, then 0.5 s in slapFinish, so a new hold is possible about 1.9 s later.
   */
  private slap(): void {
    const hand = this.hand;
    if (!hand) return;
    this.CreateAddBatter();
    this.handSource()?.stop();
    this.touchNum += 1;
    if (this.touchNum === 1) this.CreateHappy(worldAnchor(this.node));
    this.destroyTouchEvent();
    // The handlers are off now, so the lift of this finger won't be heard; left set, the id would
    // make onTouchStart refuse every later hold.
    this.holdTouch = null;
    const hand1 = hand.getChildByName(SLAP_NODES.hand1);
    const handSlime = this.handSlime;
    hand.runAction(
      sequence(
        scaleTo(0.1, 0.9),
        callFunc(() => {
          // The held picture gives way to the open hand for the length of the blow and comes back
          // after the pause.
          if (handSlime) handSlime.active = false;
          if (hand1) hand1.active = true;
          this.impact(hand);
        }),
        delayTime(1.2),
        scaleTo(0.1, 1.1),
        callFunc(() => {
          if (handSlime) handSlime.active = true;
          if (hand1) hand1.active = false;
          this.slapFinish(hand);
        }),
      ),
    );
  }

  private impact(hand: Node): void {
    const slime = this.slime;
    squash(slime);
    slime?.getComponent(AudioSource)?.play();
    const pic = this.slimePicture;
    if (pic) {
      // the print goes where the hand is, in the slime picture's own space
      const at = pic.convertToNodeSpaceAR(worldAnchor(hand));
      // Shifted by (-20, 70) from the hand, and with a wait of 0 the print begins to fade at once,
      // over 4 s.
      this.print(pic.getChildByName(SLAP_NODES.print), new Vec2(at.x - 20, at.y + 70), 0, 4);
    }
    // touchNum already includes this slap, so the first landing fills one of three steps. The goal
    // show doesn't wait for it but comes from slapFinish.
    this.trail(() => this.column?.fill(this.touchNum));
  }

  /**
   * The common end of a released and a completed hold: it puts the bar, hand, slime and held
   * pictures back to rest, then either shows the goal or takes touches again.
   */
  slapFinish(hand: Node | null): void {
    const bar = this.holdBar;
    bar?.getComponent(Animation)?.stop();
    // Set after the clip is stopped, because a running clip would go on changing the width.
    if (bar) bar.width = 0;
    hand?.runAction(
      sequence(
        scaleTo(0.5, 1.2),
        callFunc(() => {
          if (this.touchNum >= HOLD_SLAPS) this.goalShow([SLAP_NODES.restart]);
          else this.registerTouchEvent();
        }),
      ),
    );
    const slime = this.slime;
    // After an early release the slime is still in its 5 s growth, which would compete with the
    // return to 1.
    slime?.stopAllActions();
    slime?.runAction(scaleTo(0.5, 1));
    // Back to 0, so the next hold lets the pictures grow from nothing again.
    for (const c of this.handSlime?.children ?? []) {
      c.stopAllActions();
      c.runAction(scaleTo(0.5, 0));
    }
  }

  TouchNext(event: EventTouch): void {
    nextWithTransition(event, WALL_SCENE, 28);
  }
}

registerComponent(SlapControllerKW, "SlapControllerKW");
registerComponent(SlapSceneControllerKW, "SlapSceneControllerKW");
