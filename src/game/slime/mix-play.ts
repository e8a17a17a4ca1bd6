// "MixSceneRZ", kneading: each finger move on "Play" while the hand rests starts one knead; five
// kneads turn the sticky mixture into a glossy slime, then comes the celebration and next.
import {
  Animation,
  Component,
  callFunc,
  type EventTouch,
  fadeIn,
  fadeOut,
  moveBy,
  type Node,
  type Prefab,
  registerComponent,
  scaleTo,
  sequence,
  spawn,
} from "../../engine";
import { AudioMgrKW, type EffectHandle } from "../frame/audio";
import { MyMoveInKW } from "../frame/fly-in";
import { NodeActionKW } from "../frame/node-actions";
import { MyNodeHelperKW } from "../frame/node-helpers";
import { changeSceneWithClick } from "../play-frame/next-button";
import { addCopy, play, restartParticles, show, tappedButton, visibleHeight } from "./steps";

export const MIX_NEXT_SCENE = "ChoosePropsRZ";
export const MIX_EFFECT = 20;
/**
 * Only the first, third and fifth kneads (kneads 0, 2 and 4) change the picture, so five kneads
 * make three changes and use up all four pictures. A seventh knead would hide the last picture
 * with nothing to replace it, so raise this together with KNEAD_PICTURES.
 */
export const KNEADS = 5;
export const HAND_CLIP = "MixHandRZ";
export const HOP_EVERY_AFTER = 2.5;

/** The slime's pictures, from sticky to glossy. */
export const KNEAD_PICTURES = ["mask", "rub_slime1", "rub_slime2", "rub_slime3"] as const;

export const PLAY_NODES = {
  hand: "roll_hand",
  fireworks: ["right_lihua", "left_lihua"],
  finish: "finish11",
  next: "next",
} as const;

/**
 * A knead squeezes the picture to 0.8 and back, 1.2 s each way, while the hand rises 70 and drops
 * 70 on the same beat.
 */
const SQUEEZE = 0.8;
const HALF = 1.2;
const HAND_LIFT = 70;

export class MixPlayControllerRZ extends Component {
  /** Hearts added to "Play" at the finish. */
  heart22: Prefab | null = null;

  /** Index into the pictures of the one showing now; the next is the one after. */
  current = 0;
  /** Finished kneads (0 to 5). */
  kneads = 0;
  kneading = false;
  private loop: EffectHandle | null = null;
  private hand: Node | null = null;
  private leaving = false;

  private find(name: string): Node | null {
    return MyNodeHelperKW.findNode(this.node, name);
  }

  private canvasChild(name: string): Node | null {
    const canvas = this.node.parent;
    return canvas ? MyNodeHelperKW.findNode(canvas, name) : null;
  }

  start(): void {
    this.current = 0;
    this.init();
  }

  init(): void {
    this.hand = this.find(PLAY_NODES.hand);
    const flyIn = this.hand?.getComponent(MyMoveInKW);
    if (!flyIn) return;
    // The callback is set before the fly-in is enabled, so touches are bound only once the hand
    // has arrived. Without a hand or its fly-in, kneading never becomes possible.
    flyIn.actionCallBack = () => this.registerTouchEvent();
    flyIn.enabled = true;
  }

  registerTouchEvent(): void {
    this.node.on("touchmove", this.TouchMove, this);
  }

  destroyTouchEvent(): void {
    this.node.off("touchmove", this.TouchMove, this);
  }

  TouchMove(): void {
    // A moving finger sends this event over and over; the flag lets one move start a knead and
    // ignores the rest until kneadDone clears it.
    if (this.kneading || this.kneads >= KNEADS) return;
    const anim = this.hand?.getComponent(Animation);
    if (!anim) return;
    this.kneading = true;
    // The end of the hand's clip ends the knead, not the end of the squeeze actions. Those take 2
    // × 1.2 = 2.4 s, so a change to HALF has to be weighed against the clip's length.
    anim.once("finished", () => this.kneadDone());
    anim.play(HAND_CLIP);
    this.loop = play("slime", true);

    const squeeze = () => sequence(scaleTo(HALF, SQUEEZE), scaleTo(HALF, 1));
    const now = this.find(KNEAD_PICTURES[this.current]);
    const next = this.find(KNEAD_PICTURES[this.current + 1]);
    // Even counts cross-fade to the next picture and odd counts only squeeze the current one.
    // kneadDone repeats this parity test before kneads goes up, so the two must stay in step.
    if (this.kneads % 2 === 0 && next) {
      now?.runAction(spawn(squeeze(), fadeOut(2 * HALF)));
      next.runAction(spawn(squeeze(), fadeIn(2 * HALF)));
    } else now?.runAction(squeeze());
    this.hand?.runAction(sequence(moveBy(HALF, 0, HAND_LIFT), moveBy(HALF, 0, -HAND_LIFT)));
  }

  private kneadDone(): void {
    AudioMgrKW.getInstance().stopEffectById(this.loop);
    this.loop = null;
    // the first, third and fifth kneads cross-faded to the next picture
    if (this.kneads % 2 === 0) {
      show(this.find(KNEAD_PICTURES[this.current]), false);
      this.current++;
    }
    this.kneads++;
    // After the fifth knead the flag stays set, so no further knead can start while the hand
    // leaves.
    if (this.kneads >= KNEADS) this.finish();
    else this.kneading = false;
  }

  private finish(): void {
    this.destroyTouchEvent();
    play("ingredients_out");
    play("great");
    // The celebration waits for the hand to drop a full screen height, which takes 1 s.
    this.hand?.runAction(
      sequence(
        moveBy(1, 0, -visibleHeight()).easing("backInOut"),
        callFunc(() => this.celebrate()),
      ),
    );
  }

  private celebrate(): void {
    NodeActionKW.ZoomAction(this.node);
    addCopy(this.heart22, this.node);
    play("done");
    play("win");
    for (const name of PLAY_NODES.fireworks) restartParticles(this.canvasChild(name));
    show(this.canvasChild(PLAY_NODES.finish));
    show(this.canvasChild(PLAY_NODES.next));
    // Repeats every 2.5 s with no end of its own, so the slime keeps hopping until the scene is
    // left.
    this.schedule(() => {
      play("roll_temp");
      NodeActionKW.JumpAction(this.node);
    }, HOP_EVERY_AFTER);
  }

  /** Next: once only, on to the toy chooser. */
  TouchNext(event?: EventTouch): void {
    // Guards the scene change itself, as the button can be disabled only when the event leads to
    // one.
    if (this.leaving) return;
    this.leaving = true;
    const b = tappedButton(event);
    if (b) b.enabled = false;
    changeSceneWithClick(MIX_NEXT_SCENE, MIX_EFFECT, true);
  }
}

registerComponent(MixPlayControllerRZ, "MixPlayControllerRZ");
