// "OvenCakeTwo" and "OvenCakeOne": the three filled moulds go into the oven, big first; the power
// button opens the big board, both knobs are turned, the cakes bake and the road goes on behind the
// bakery's interstitial flow.
import {
  type AudioClip,
  AudioSource,
  audioEngine,
  type Button,
  Component,
  callFunc,
  fadeIn,
  fadeOut,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  registerComponent,
  repeatForever,
  rotateBy,
  sequence,
  Vec2,
} from "../../engine";
import { HelperShowDirection, hintPointIn, NodeHelperQTDZ } from "../frame";
import {
  DragEventListenerQTDZ,
  DragEventType,
  dragOf,
  EventListenerQTDZ,
  findUnderCanvas,
  type RotateCompoentQTDZ,
} from "../kit";
import { ActionHelperDZ } from "./action-helper";
import { leaveBehindAd } from "./leave";
import { BAKERY_SCENES, roadScene } from "./road-state";
import { SoundUtilDZ } from "./sound-util";

export const OVEN_NODES = {
  open: "open",
  close: "close",
  raw: "inbowl",
  baked: "inbowl_ok",
  finger: "finger",
  finish: "finish",
} as const;

/** The moulds in the order they go in; each has a slot of the same name in the oven. */
export const OVEN_MOULDS = ["bigMoldNode", "mediumMoldNode", "smallMoldNode"] as const;
/**
 * Node names of the oven's slots, in the order they come out after baking. The entries of
 * OVEN_MOULDS are field names of the component instead; slotOf pairs the two by the mould node's
 * own name, which therefore has to equal one of these.
 */
export const SLOT_NAMES = ["bigMould", "mediumMould", "smallModule"] as const;
/**
 * Seconds. The raw-to-baked fade, the small timer's turn and the wait for bakeDone share it, so
 * they end together.
 */
export const BAKE_TIME = 6;

/**
 * Runs the oven step as a chain of timers and callbacks: mouldIn and moldDragEnd alternate until
 * each mould is in, then powerOn, smallPowerClicked, the two knob handlers, bake, bakeDone and
 * finished follow. Each stage starts the next, so a branch that returns early without scheduling
 * anything halts the step there.
 */
export class OvenCakeOneCake01DZ extends Component {
  ovenNode: Node | null = null;
  ovenFire: Node | null = null;
  bigMoldNode: Node | null = null;
  mediumMoldNode: Node | null = null;
  smallMoldNode: Node | null = null;
  bigPowerBoardRoot: Node | null = null;
  ovenOpenAc: AudioClip | null = null;
  ovenCloseAc: AudioClip | null = null;
  powerEnableButton: Button | null = null;
  timeRotateComp: RotateCompoentQTDZ | null = null;
  tempRotateComp: RotateCompoentQTDZ | null = null;
  smallTimeSwitcher: Node | null = null;
  smallTempSwitcher: Node | null = null;

  /**
   * Index of the mould being placed. It goes up only when the slide into the slot has ended, so it
   * also counts the moulds already in.
   */
  moldIndex = 0;
  /**
   * The one mould a release may act on. It is null from the drop until the next mouldIn, which
   * makes a second release during the slide harmless.
   */
  currentMoldNode: Node | null = null;
  timeRotated = false;
  tempRotated = false;

  private finger: Node | null = null;
  private powerPressed = false;
  private baking = false;

  /**
   * The door opens at 0.6 s, ahead of the first mould at 1.5 s.
   */
  start(): void {
    this.scheduleOnce(() => this.openOven(), 0.6);
    this.scheduleOnce(() => this.mouldIn(), 1.5);
    this.finger = findUnderCanvas(OVEN_NODES.finger);
    // the knobs report from the moment the board shows, so an early turn still counts
    this.bindKnob(this.timeRotateComp, "timeRotateDone");
    this.bindKnob(this.tempRotateComp, "tempRotateDone");
  }

  /**
   * Creates the listener list if the knob has none, and hides the hint hand as soon as the knob is
   * touched. The handler is a method name, so it must match timeRotateDone or tempRotateDone
   * exactly.
   */
  private bindKnob(knob: RotateCompoentQTDZ | null, handler: string): void {
    if (!knob) return;
    if (!knob.eventTouchs) knob.eventTouchs = [];
    knob.eventTouchs.push(new EventListenerQTDZ(this, handler, "RotaEnd"));
    knob.node.on("touchstart", this.stopFinger, this);
  }

  stopFinger(): void {
    ActionHelperDZ.stopFinger(this.finger);
  }

  /**
   * The oven has no door animation: one of two child pictures is shown, with the sound that goes
   * with it.
   */
  private door(open: boolean): void {
    const oven = this.ovenNode;
    const o = oven?.getChildByName(OVEN_NODES.open);
    const c = oven?.getChildByName(OVEN_NODES.close);
    if (o) o.active = open;
    if (c) c.active = !open;
    const clip = open ? this.ovenOpenAc : this.ovenCloseAc;
    if (clip) audioEngine.play(clip, false, 1);
  }

  private openOven(): void {
    this.door(true);
  }

  private slotOf(mould: Node): Node | null {
    return this.ovenNode?.getChildByName(mould.name) ?? null;
  }

  /** A node's hint point in canvas space, where the hint hand lives. */
  private inHintSpace(n: Node): Vec2 {
    return hintPointIn(n, this.finger?.parent ?? this.node);
  }

  /**
   * Brings in the mould at moldIndex. Dragging and the hint wait for the entrance to finish, and
   * the hint is given only if a matching slot exists.
   */
  private mouldIn(): void {
    const mould = this[OVEN_MOULDS[this.moldIndex]];
    if (!mould) return;
    SoundUtilDZ.getInstance().playFlyInAudio();
    this.currentMoldNode = mould;
    mould.active = true;
    NodeHelperQTDZ.showBackOut(mould, HelperShowDirection.show_from_left, () => {
      const drag = dragOf(mould);
      if (drag) {
        if (!drag.eventTouchs) drag.eventTouchs = [];
        drag.eventTouchs.push(
          new DragEventListenerQTDZ(this, "moldDragEnd", DragEventType.TouchEnd),
          new DragEventListenerQTDZ(this, "moldDragBegin", DragEventType.DragBegin),
        );
        // draggable only once it is in: a drop during the entrance would reach no handler
        drag.enabled = true;
      }
      const slot = this.slotOf(mould);
      if (slot)
        ActionHelperDZ.runMoveHideAction(this.finger, this.inHintSpace(mould), this.inHintSpace(slot));
    });
  }

  moldDragBegin(): void {
    this.stopFinger();
  }

  /** Released over the oven: the mould slides into its slot. */
  moldDragEnd(_e?: unknown, drag?: { node: Node; enabled: boolean }): void {
    this.stopFinger();
    const mould = drag?.node ?? this.currentMoldNode;
    // Ignores a release of a mould that is not the current one, or that is already sliding.
    if (!mould || mould !== this.currentMoldNode) return;
    this.currentMoldNode = null;
    const d = dragOf(mould);
    // Switched off before the slide, so that the player can't pull the mould away from the running
    // move.
    if (d) d.enabled = false;
    const slot = this.slotOf(mould);
    // moveTo works in the space of the mould's parent, so the slot's position is converted to it.
    // Without a slot the mould stays where it is, but the sequence still runs and the step goes
    // on.
    const to =
      slot && mould.parent ? NodeHelperQTDZ.getPositionForNewParent(slot, mould.parent) : mould.getPosition();
    mould.runAction(
      sequence(
        moveTo(0.5, to),
        callFunc(() => {
          // The dragged mould is swapped for the oven's own picture of it; from here on only the
          // slot is used.
          if (slot) slot.active = true;
          mould.active = false;
          this.moldIndex++;
          SoundUtilDZ.getInstance().playAwardStickInAudio();
          // After the first and second mould the index is 1 and 2, so another comes in. At 3 the
          // door shuts after 0.5 s and the power button wakes at 0.8 s, once the door is closed.
          if (this.moldIndex < OVEN_MOULDS.length) {
            this.scheduleOnce(() => this.mouldIn(), 0.5);
            return;
          }
          this.scheduleOnce(() => this.door(false), 0.5);
          this.scheduleOnce(() => this.powerOn(), 0.8);
        }),
      ),
    );
  }

  private powerOn(): void {
    const b = this.powerEnableButton;
    if (!b) return;
    b.interactable = true;
    const at = this.inHintSpace(b.node).add(new Vec2(-25, -10));
    ActionHelperDZ.runClickTipAction(this.finger, at);
  }

  /**
   * The flag makes a second click do nothing, even before the button has been disabled.
   */
  smallPowerClicked(): void {
    if (this.powerPressed) return;
    this.powerPressed = true;
    this.stopFinger();
    if (this.powerEnableButton) this.powerEnableButton.interactable = false;
    if (this.bigPowerBoardRoot) this.bigPowerBoardRoot.active = true;
    this.scheduleOnce(() => this.knobHint(), 0.8);
  }

  private knobHint(): void {
    const knob = this.timeRotateComp?.node;
    // The hint comes 0.8 s after the board opens. A quick player may have turned both knobs by
    // then, and a late hand would point at a finished job.
    if (this.baking || (this.timeRotated && this.tempRotated) || !knob) return;
    ActionHelperDZ.runCircleTipAction(this.finger, 100, this.inHintSpace(knob), 0, 2);
  }

  timeRotateDone(): void {
    if (this.timeRotated) return;
    this.timeRotated = true;
    this.knobDone();
  }

  tempRotateDone(): void {
    if (this.tempRotated) return;
    this.tempRotated = true;
    this.knobDone();
  }

  /**
   * Reached once per knob, because each handler returns early when its flag is set. The knobs may
   * be turned in either order; the second one sets the small switches to match and starts the bake
   * 0.25 s later.
   */
  private knobDone(): void {
    this.timeRotateComp?.node.getComponent(AudioSource)?.play();
    if (!this.timeRotated || !this.tempRotated) return;
    if (this.smallTimeSwitcher) this.smallTimeSwitcher.angle = -180;
    if (this.smallTempSwitcher) this.smallTempSwitcher.angle = -210;
    this.scheduleOnce(() => {
      if (this.bigPowerBoardRoot) this.bigPowerBoardRoot.active = false;
      this.bake();
    }, 0.25);
  }

  private slots(): Node[] {
    const oven = this.ovenNode;
    return SLOT_NAMES.map((n) => oven?.getChildByName(n)).filter((n): n is Node => !!n);
  }

  private bake(): void {
    if (this.baking) return;
    this.baking = true;
    this.stopFinger();
    this.ovenNode?.getComponent(AudioSource)?.play();
    const fire = this.ovenFire;
    if (fire) {
      fire.active = true;
      // Repeats without end; bakeDone stops it with stopAllActions.
      fire.runAction(repeatForever(sequence(fadeIn(0.4), fadeOut(0.4))));
    }
    this.smallTimeSwitcher?.runAction(rotateBy(BAKE_TIME, -180));
    // The raw and baked pictures of each slot fade across each other over the whole bake.
    for (const slot of this.slots()) {
      slot.getChildByName(OVEN_NODES.raw)?.runAction(fadeOut(BAKE_TIME));
      slot.getChildByName(OVEN_NODES.baked)?.runAction(fadeIn(BAKE_TIME));
    }
    this.scheduleOnce(() => this.bakeDone(), BAKE_TIME);
  }

  private bakeDone(): void {
    this.ovenNode?.getComponent(AudioSource)?.stop();
    SoundUtilDZ.getInstance().playDingAudio();
    const fire = this.ovenFire;
    if (fire) {
      fire.stopAllActions();
      fire.active = false;
    }
    this.door(true);
    const oven = this.ovenNode;
    // The cakes come out one after another. For i = 0, 1, 2 the delay is 0, 0.2 and 0.4, the
    // vertical shift -60, -20 and 20, and zIndex rises by 1, 2 and 3, so later cakes gain more
    // depth order.
    SLOT_NAMES.forEach((name, i) => {
      const slot = oven?.getChildByName(name);
      if (!slot) return;
      ActionHelperDZ.delayFunc(0.2 * i, slot, () => {
        slot.zIndex += i + 1;
        slot.runAction(
          sequence(
            moveBy(0.5, 0, 40 * i - 60),
            callFunc(() => {
              // Only the last slot, which starts last, reports the end. If that node were absent,
              // finished would not run.
              if (i === SLOT_NAMES.length - 1) this.finished();
            }),
          ),
        );
      });
    });
  }

  private finished(): void {
    const finish = findUnderCanvas(OVEN_NODES.finish);
    if (finish) {
      finish.active = true;
      finish.getComponent(ParticleSystem)?.resetSystem();
    }
    SoundUtilDZ.getInstance().playDoneAudio();
    // Leaves 2.3 s for the particles and the closing sound before the scene changes.
    this.scheduleOnce(
      () => leaveBehindAd(roadScene(BAKERY_SCENES.sauceStepTwo, BAKERY_SCENES.sauceStepOne), "plain"),
      2.3,
    );
  }
}

registerComponent(OvenCakeOneCake01DZ, "OvenCakeOneCake01DZ");
