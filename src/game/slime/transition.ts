// "TransitionSceneRZ": the slime game's intro. Music starts, the bowl and the make-up items fly in,
// random items keep hopping, a celebration shows next, and next leads to the make-up stations.
import {
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  type Node,
  type Prefab,
  randomRangeInt,
  registerComponent,
  scaleTo,
  sequence,
} from "../../engine";
import { AudioMgrKW } from "../frame/audio";
import { MyMoveInKW } from "../frame/fly-in";
import { NodeActionKW } from "../frame/node-actions";
import { MyNodeHelperKW } from "../frame/node-helpers";
import { DataConfigKW } from "../frame/slime-store";
import { changeSceneWithClick } from "../play-frame/next-button";
import { addCopy, play, show, tappedButton } from "./steps";

export const INTRO_SCENE = "TransitionSceneRZ";
export const INTRO_NEXT_SCENE = "AddMatrialRZ";
export const INTRO_EFFECT = 23;
export const SLIME_MUSIC = "bgmusic/slimeBg";

export const INTRO_NODES = {
  bowl: "bowl",
  lastItem: "eyeshadow0",
  container: "bow_mount0_",
  finish: ["finish", "finish1", "finish2"],
  next: "next",
} as const;

/** The items that fly in ("eyeshadow0" arrives last). */
export const INTRO_ITEM_NAMES = [
  "eyeshadow0",
  "eyeshadow1",
  "diamond-highlighting-powder",
  "glitter1",
  "glitter2",
  "highlight-drops0",
  "illuminating",
  "lip-gloss",
  "lipsticks_1",
  "liquid-illuminator",
  "nails0",
  "powder",
  "suncream0",
] as const;

/** What `RandomJump` draws from: "lip-gloss" twice, so it hops twice as often. */
export const HOP_CHOICES = [
  "eyeshadow1",
  "diamond-highlighting-powder",
  "glitter2",
  "glitter1",
  "highlight-drops0",
  "illuminating",
  "lip-gloss",
  "lip-gloss",
  "lipsticks_1",
  "liquid-illuminator",
  "nails0",
  "powder",
  "suncream0",
  "eyeshadow0",
] as const;

export const HOP_EVERY = 2;
const CONTAINER_SCALE = 2;

export class TransitionControllerRZ extends Component {
  /** Sparkle added to the bowl when it arrives. */
  par: Prefab | null = null;

  private leaving = false;

  private find(name: string): Node | null {
    return MyNodeHelperKW.findNode(this.node, name);
  }

  start(): void {
    const store = DataConfigKW.getInstance();
    store.SetCurBGM(SLIME_MUSIC);
    AudioMgrKW.getInstance().playBGM(store.GetCurBGM());

    const bowl = this.find(INTRO_NODES.bowl);
    const bowlIn = bowl?.getComponent(MyMoveInKW);
    if (bowlIn)
      bowlIn.actionCallBack = () => {
        NodeActionKW.JumpAction(bowl);
        play("draw_success");
        addCopy(this.par, bowl);
      };

    const lastIn = this.find(INTRO_NODES.lastItem)?.getComponent(MyMoveInKW);
    if (lastIn) lastIn.actionCallBack = () => this.itemsIn();
  }

  private itemsIn(): void {
    this.RandomJump();
    this.schedule(() => this.RandomJump(), HOP_EVERY);
    play("5.kiss");
    const container = this.find(INTRO_NODES.container);
    container?.runAction(
      sequence(
        delayTime(0.5),
        scaleTo(0.5, CONTAINER_SCALE + 0.05),
        scaleTo(0.3, CONTAINER_SCALE),
        delayTime(0.5),
        callFunc(() => this.celebrate()),
      ),
    );
  }

  private celebrate(): void {
    play("win");
    play("done");
    for (const name of INTRO_NODES.finish) show(this.find(name));
    show(this.find(INTRO_NODES.next));
  }

  /** One item, drawn at random, hops with a tick. */
  RandomJump(): void {
    const name = HOP_CHOICES[randomRangeInt(0, HOP_CHOICES.length)];
    NodeActionKW.JumpAction(this.find(name));
    play("roll_temp");
  }

  /** Next: once only, on to the make-up stations. */
  TouchNext(event?: EventTouch): void {
    if (this.leaving) return;
    this.leaving = true;
    const b = tappedButton(event);
    if (b) b.enabled = false;
    changeSceneWithClick(INTRO_NEXT_SCENE, INTRO_EFFECT, true);
  }
}

registerComponent(TransitionControllerRZ, "TransitionControllerRZ");
