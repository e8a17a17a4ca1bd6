// "RewardLayer": the child taps a gift box, which hops, opens and lets a cake out with fireworks and a
// turning light; then the road switches to the second cake and the next button shows. Also the
// breathing scene button that changes to a named scene, behind the bakery's ad when asked to.
import {
  AudioSource,
  Button,
  Component,
  callFunc,
  delayTime,
  EventHandler,
  fadeTo,
  jumpBy,
  logger,
  moveBy,
  type Node,
  ParticleSystem,
  registerComponent,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
} from "../../engine";
import { hintPointIn } from "../frame";
import { showLaodingQTDZ } from "../frame/ads";
import { TransitionSceneQTDZ } from "../frame/scene-change";
import { findUnderCanvas } from "../kit";
import { ActionHelperDZ } from "./action-helper";
import { CakeDataManagerDZ } from "./road-state";
import { SoundUtilDZ } from "./sound-util";

export const REWARD_NODES = {
  finger: "finger",
  next: "next_btn",
  cover: "cover",
  cake: "cake",
  gift: "gift_3",
  light: "light_0",
} as const;

/** From the tap: the box opens, the cake comes out, the fireworks start, the next button shows. */
export const REWARD_TIMES = { open: 2.5, cake: 3.2, fireworks: 4.7, next: 9 } as const;

/**
 * The scene is one chain: start, enableBox, the tap in boxAction, then openBox, cakeAction,
 * lihuaAction and showCake. After the tap, an action callback or a scheduleOnce starts the next
 * step, so a step that returns early ends the chain. Without the box or its cake child, showCake
 * is not reached and the next button stays as it was.
 */
export class RewardLayerDZ extends Component {
  lihua1: Node | null = null;
  lihua2: Node | null = null;
  boxNode: Node | null = null;

  private finger: Node | null = null;
  /**
   * Set by the first tap and never cleared, so the opening runs once per component.
   */
  private tapped = false;

  start(): void {
    this.finger = findUnderCanvas(REWARD_NODES.finger);
    this.scheduleOnce(() => this.enableBox(), 1);
  }

  enableBox(): void {
    this.showFinger();
    this.boxNode?.on("touchend", this.boxAction, this);
  }

  showFinger(): void {
    const box = this.boxNode;
    if (!box) return;
    // The point is worked out in the space of the finger's parent, because a node's position is
    // relative to its parent.
    ActionHelperDZ.runClickTipAction(this.finger, hintPointIn(box, this.finger?.parent ?? this.node));
  }

  stopFinger(): void {
    ActionHelperDZ.stopFinger(this.finger);
  }

  boxAction(): void {
    const box = this.boxNode;
    if (this.tapped || !box) return;
    this.tapped = true;
    this.stopFinger();
    box.off("touchend", this.boxAction, this);
    const sound = SoundUtilDZ.getInstance();
    // Runs beside the hop below, not before it: the sounds at 0 and 0.5 s fall on the starts of
    // the first jump's two hops.
    box.runAction(
      sequence(
        callFunc(() => sound.playAwardStickInAudio()),
        delayTime(0.5),
        callFunc(() => sound.playAwardStickInAudio()),
      ),
    );
    // The lengths add up to REWARD_TIMES.open: 1 + 0.5 + 1 = 2.5 s, as the spawn lasts as long as
    // its longest branch. The later delays are differences from that table, so a duration changed
    // here must be changed there too.
    box.runAction(
      sequence(
        jumpBy(1, 0, 0, 150, 2),
        scaleTo(0.5, 0.87, 1.06),
        spawn(jumpBy(1, 0, 0, 150, 1), sequence(scaleTo(0.5, 1), delayTime(0.5))),
        callFunc(() => this.openBox()),
      ),
    );
  }

  private openBox(): void {
    const box = this.boxNode;
    if (!box) return;
    for (const name of [REWARD_NODES.cake, REWARD_NODES.gift]) {
      const n = box.getChildByName(name);
      if (n) n.active = true;
    }
    SoundUtilDZ.getInstance().playAwardStickInAudio();
    const cover = box.getChildByName(REWARD_NODES.cover);
    if (cover)
      cover.runAction(
        sequence(
          spawn(moveBy(0.7, 1000, 200), rotateBy(0.7, 180)),
          callFunc(() => {
            cover.opacity = 0;
          }),
        ),
      );
    // 3.2 - 2.5 = 0.7 s, which is the length of the cover's flight, so the cake starts as the
    // cover vanishes.
    this.scheduleOnce(() => this.cakeAction(), REWARD_TIMES.cake - REWARD_TIMES.open);
  }

  cakeAction(): void {
    const box = this.boxNode;
    const cake = box?.getChildByName(REWARD_NODES.cake);
    if (!box || !cake) return;
    cake.active = true;
    // jumpBy takes an offset, not a target: a cake at (0, 60) moves by (0, -40) and lands at (0,
    // 20).
    cake.runAction(spawn(jumpBy(1, cake.x, cake.y - 100, 150, 1), scaleTo(1, 1)));
    // 0.2 + 0.8 + 0.5 = 1.5 s after the cake's 3.2 s gives the 4.7 s of REWARD_TIMES.fireworks.
    // Shortly after take-off the cake becomes the last sibling, which draws it over the box's
    // other children of equal zIndex.
    cake.runAction(
      sequence(
        delayTime(0.2),
        callFunc(() => cake.setSiblingIndex(box.childrenCount - 1)),
        delayTime(0.8 + 0.5),
        callFunc(() => this.lihuaAction()),
      ),
    );
  }

  lihuaAction(): void {
    this.boxNode?.getComponent(AudioSource)?.play();
    for (const n of [this.lihua1, this.lihua2]) {
      if (!n) continue;
      n.active = true;
      n.getComponent(ParticleSystem)?.resetSystem();
    }
    this.lightAction();
    this.scheduleOnce(() => this.showCake(), REWARD_TIMES.next - REWARD_TIMES.fireworks);
  }

  lightAction(): void {
    const light = this.boxNode?.getChildByName(REWARD_NODES.light);
    if (!light) return;
    light.active = true;
    light.opacity = 0;
    light.runAction(fadeTo(0.2, 255));
    // 30 degrees in 0.5 s is a full turn every 6 s, with no end of its own.
    light.runAction(repeatForever(rotateBy(0.5, 30)));
  }

  showCake(): void {
    // Any name but "cake2" makes roadScene pick the second cake's scenes. It is set before the
    // next button shows, so no tap on that button can come too early.
    CakeDataManagerDZ.cakeName = "cake1";
    const next = this.node.getChildByName(REWARD_NODES.next);
    if (next) next.active = true;
  }
}

/** The attention animations of the scene button. */
export enum ClickActionType {
  Scale = -1,
}

export class ClickChangeSceneDZ extends Component {
  nextSceneName = "";
  actionType: ClickActionType = ClickActionType.Scale;
  isAutoAction = true;
  hasAd = false;
  isCross = false;

  private done = false;

  start(): void {
    if (this.isAutoAction) this.startAction();
    const button = this.getComponent(Button);
    // The handler is given as strings, so the class's registered name and the method name clicked
    // must change together with them.
    button?.clickEvents.push(EventHandler.create(this.node, "ClickChangeSceneDZ", "clicked"));
  }

  startAction(): void {
    if (this.actionType !== ClickActionType.Scale) return;
    // The pulse is relative to the scale found at the start: a button at 0.8 swings between 0.76
    // and 0.808, one cycle a second.
    const s = this.node.scale;
    this.node.runAction(repeatForever(sequence(scaleTo(0.5, 0.95 * s), scaleTo(0.5, 1.01 * s))));
  }

  clicked(): void {
    if (this.done) return;
    // Latches on the first click, even when there is no scene name, so one button cannot ask for
    // two scene changes.
    this.done = true;
    const button = this.getComponent(Button);
    if (button) button.interactable = false;
    this.node.stopAllActions();
    const name = this.nextSceneName;
    if (this.hasAd) {
      const flow = showLaodingQTDZ.getInstance();
      // The flow object is shared and has a single callback slot. The callback is set before
      // showAds, so it is in place however soon the flow ends, and it empties the slot before
      // changing scene so that a later flow does not run it again.
      flow.loadingDoneCallback = () => {
        flow.loadingDoneCallback = null;
        this.change(name);
      };
      flow.showAds(this.isCross);
    } else this.change(name);
    SoundUtilDZ.getInstance().playButtonGeneral();
  }

  /** A button without a scene name changes nothing (its scene does that itself). */
  private change(name: string): void {
    if (name === "") {
      logger.log("scene button: no scene to change to");
      return;
    }
    TransitionSceneQTDZ.changeScene(name);
  }
}

registerComponent(RewardLayerDZ, "RewardLayerDZ");
registerComponent(ClickChangeSceneDZ, "ClickChangeSceneDZ");
