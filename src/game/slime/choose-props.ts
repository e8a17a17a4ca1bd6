// "ChoosePropsRZ": the toy chooser. Five toys pop in and idle; each leads behind the interstitial
// to its toy scene. Once three different toys have been played, next leads to the shelf.
import {
  type Action,
  Button,
  Component,
  delayTime,
  type EventTouch,
  jumpBy,
  type Node,
  registerComponent,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
} from "../../engine";
import { placeCrossIcon } from "../frame/map";
import { MyNodeHelperKW } from "../frame/node-helpers";
import { DataConfigKW } from "../frame/slime-store";
import { loadBehindAd, play, SLIME_OVERLAYS, show } from "./steps";

export const CHOOSER_SCENE = "ChoosePropsRZ";
export const STORE_SCENE = "StoreSceneRZ";
/** Different toys played before next shows. */
export const TOYS_FOR_NEXT = 3;

export interface Toy {
  /** The toy button's node name. */
  button: string;
  /** The key its toy scene records. */
  key: string;
  scene: string;
  /** The idle loop of its picture "btn". */
  idle: () => Action;
}

const turn = (...steps: [number, number][]) =>
  steps.map(([time, degrees]) => rotateBy(time, degrees) as Action);

export const TOYS: readonly Toy[] = [
  {
    button: "poking",
    key: "clickRZ",
    scene: "ClickSceneRZ",
    idle: () => sequence(...turn([1, 25], [1, -25], [1, 25], [1, -25]), delayTime(3)),
  },
  {
    button: "press",
    key: "slapRZ",
    scene: "slapSceneRZ",
    idle: () =>
      sequence(scaleTo(0.5, 1.05), scaleTo(0.3, 1), scaleTo(0.5, 1.05), scaleTo(0.3, 1), delayTime(2)),
  },
  {
    button: "pull",
    key: "pullRZ",
    scene: "PullSceneRZ",
    idle: () => sequence(jumpBy(0.5, 0, 0, 50, 2), delayTime(3)),
  },
  {
    button: "squish",
    key: "pinchRZ",
    scene: "PinchSceneRZ",
    idle: () => sequence(...turn([1, -25], [1, 25], [1, 25], [1, -25]), delayTime(2.5)),
  },
  {
    button: "throw",
    key: "throwRZ",
    scene: "throwSlimeRZ",
    idle: () => sequence(rotateBy(1.5, 360), delayTime(0.7), rotateBy(1.5, -360), delayTime(2.5)),
  },
];

export const CHOOSER_NODES = { finish: "finish", bigMask: "bigMask", next: "next", picture: "btn" } as const;
export const CHOOSER_TIMES = { icon: 2, pop: 1.5, open: 1 } as const;

export class ChooseSlimeController extends Component {
  private leaving = false;

  private find(name: string): Node | null {
    return MyNodeHelperKW.findNode(this.node, name);
  }

  private toyNodes(): Node[] {
    return TOYS.map((t) => this.node.getChildByName(t.button)).filter((n): n is Node => !!n);
  }

  onLoad(): void {
    this.scheduleOnce(() => placeCrossIcon(86, 15), CHOOSER_TIMES.icon);
  }

  start(): void {
    if (DataConfigKW.getInstance().GetPartyPlayCount().length >= TOYS_FOR_NEXT)
      show(this.find(CHOOSER_NODES.next));
    this.scheduleOnce(() => {
      play("presents");
      show(this.find(CHOOSER_NODES.finish));
      play("award stick_in");
      for (const toy of this.toyNodes())
        for (const child of toy.children) child.runAction(sequence(scaleTo(0.7, 1.05), scaleTo(0.3, 1)));
      this.PropsAction();
      this.scheduleOnce(() => this.setToysPressable(true), CHOOSER_TIMES.open);
    }, CHOOSER_TIMES.pop);
  }

  /** The five idle loops, each on its toy's picture. */
  PropsAction(): void {
    for (const toy of TOYS)
      this.node
        .getChildByName(toy.button)
        ?.getChildByName(CHOOSER_NODES.picture)
        ?.runAction(repeatForever(toy.idle()));
  }

  private setToysPressable(on: boolean): void {
    for (const toy of this.toyNodes()) {
      const b = toy.getComponent(Button);
      if (b) b.enabled = on;
    }
  }

  /** A toy or next was tapped: the tapped node's name picks the scene. */
  TouchNext(event?: EventTouch): void {
    const tapped = event?.target as Node | null | undefined;
    if (this.leaving || !tapped?.isValid) return;
    const scene =
      tapped.name === CHOOSER_NODES.next ? STORE_SCENE : TOYS.find((t) => t.button === tapped.name)?.scene;
    if (!scene) return;
    this.leaving = true;
    const mask = this.find(CHOOSER_NODES.bigMask);
    show(mask);
    const b = tapped.getComponent(Button);
    if (b) b.enabled = false;
    play("choose");
    loadBehindAd(scene, SLIME_OVERLAYS, undefined, () => {
      // a toy whose scene is not there: the chooser stays playable
      if (!this.isValid) return;
      this.leaving = false;
      show(mask, false);
      if (b?.isValid) b.enabled = true;
    });
  }
}

registerComponent(ChooseSlimeController, "ChooseSlimeController");
