// "CakeOneEatLayer": the decorated doll cake is rebuilt from the road state, flies in and is captured
// into a picture, which the child eats bite by bite; in photo mode effects play over it and the photo
// board opens. Next leads to the reward after the first cake and back to the map after the second.
import {
  AudioSource,
  Button,
  Component,
  callFunc,
  director,
  type EventTouch,
  jumpTo,
  logger,
  type Node,
  ParticleSystem,
  type RenderTexture,
  registerComponent,
  resources,
  Sprite,
  SpriteFrame,
  sequence,
  Vec2,
  view,
} from "../../engine";
import { captureWith, DataConfig, DataConfigQTDZ, HelperShowDirection, NodeHelperQTDZ } from "../frame";
import { showLaoding } from "../frame/ads";
import { TransitionSceneQTDZ } from "../frame/scene-change";
import { EatMaskQTDZ } from "../kit";
import { decPicturePath } from "./decorations";
import { BAKERY_SCENES, CakeDataManagerDZ } from "./road-state";
import { SoundUtilDZ } from "./sound-util";

/**
 * Node names by cake. The key "first" belongs to the cake named "cake2" and "second" to any other
 * name, so the first cake uses the nodes whose names end in 2.
 */
export const EAT_NODES = {
  stand: { first: "cakestand2", second: "cakestand" },
  bg: { first: "bg2", second: "bg" },
  table: { first: "table2", second: "table" },
  cake: "cakeEat",
  top: "eatMaskTop",
  bottom: "eatMaskBottom",
  capture: "cakeCapture",
} as const;

/** Categories rebuilt on the cake, in this order. */
export const EAT_CATEGORIES = ["head", "peplum", "girdle", "skirt", "dress"] as const;
/** Above this eaten share the cake is eaten. */
export const EATEN_SHARE = 0.85;
/**
 * Where the stand's jump ends, in its parent's coordinates.
 */
export const STAND_LANDING = new Vec2(0, -130);
export const PLAYED_NAME = "CakeScene";

/** A picture of the visible screen's size centred on the node, taken now. */
export function captureCentred(node: Node): RenderTexture {
  const s = view.getVisibleSize();
  return captureWith(node, { width: s.width, height: s.height, camera: "anchor", after: "destroyNode" });
}

/**
 * Skips missing and destroyed nodes, so callers can pass optional scene nodes unchecked.
 */
const show = (n: Node | null | undefined, on = true) => {
  if (n?.isValid) n.active = on;
};

/**
 * Moves between three states: arrival, eating and photo mode. The public node fields are not
 * assigned in this class, and its methods tolerate null in them. Biting is possible only while the
 * top mask's touch is on: readyEat turns it on, while start, showPhoto and showAgain turn it off.
 * A new mode has to keep to that.
 */
export class CakeOneEatDZ extends Component {
  bigEatBtn: Node | null = null;
  bigPhotoBtn: Node | null = null;
  middlePhotoBtn: Node | null = null;
  leftSmallPhotoBtn: Node | null = null;
  backToEatNode: Node | null = null;
  parChangeNode: Node | null = null;
  tapToEat: Node | null = null;
  eatAgain: Node | null = null;
  nextButton: Node | null = null;
  pars: Node[] = [];

  private stand: Node | null = null;
  private cakeEat: Node | null = null;
  private captures: Sprite[] = [];
  private topMask: EatMaskQTDZ | null = null;
  private bottomMask: EatMaskQTDZ | null = null;
  picture: RenderTexture | null = null;
  eaten = false;
  /**
   * Index into pars of the current effect. It is advanced before showing, so the first effect
   * shown is number 1, not number 0, when there are several.
   */
  parIndex = 0;
  /** Decoration pictures still on their way; the capture waits for them. */
  private pending = 0;
  private captured = false;
  private leaving = false;
  private recorded = false;

  start(): void {
    logger.log("running scene:", director.sceneName);
    this.node.on("percent", this.eatPercent, this);
    const first = CakeDataManagerDZ.cakeName === "cake2";
    const pick = <T>(o: { first: T; second: T }) => (first ? o.first : o.second);
    const find = (name: string) => this.node.getChildByName(name);
    this.stand = find(pick(EAT_NODES.stand));
    show(find(pick(EAT_NODES.bg)));
    // the other cake's background would only be drawn under this one
    show(find(first ? EAT_NODES.bg.second : EAT_NODES.bg.first), false);
    show(find(pick(EAT_NODES.table)));
    const stand = this.stand;
    if (!stand) {
      logger.log("eat: no cake stand");
      return;
    }
    this.cakeEat = stand.getChildByName(EAT_NODES.cake);
    // Must run before the pending check at the end of start, since it counts the loads that the
    // capture waits for.
    this.initCake();
    stand.active = true;
    for (const name of [EAT_NODES.bottom, EAT_NODES.top]) {
      const maskNode = stand.getChildByName(name);
      const sprite = maskNode?.getChildByName(EAT_NODES.capture)?.getComponent(Sprite);
      if (sprite) this.captures.push(sprite);
      const mask = maskNode?.getComponent(EatMaskQTDZ) ?? null;
      if (mask) mask.enableTouch = false;
      if (name === EAT_NODES.top) this.topMask = mask;
      else this.bottomMask = mask;
    }
    // Flight and capture are timed separately: a slow picture delays the capture but not the
    // flight, which ends about 1.2 s after start.
    this.scheduleOnce(() => this.flyCake(), 0.2);
    // Without decorations no load callback will ever come to trigger the capture, so it is
    // scheduled here instead.
    if (this.pending === 0) this.scheduleOnce(() => this.captureCake(), 0);
  }

  /** The remembered decorations go back on the cake; the capture follows their arrival. */
  initCake(): void {
    const stand = this.stand;
    if (!stand) return;
    // A category is skipped when this cake has no node for it or nothing was chosen; index 0 is a
    // real choice, hence the test for undefined. The count goes up load by load, so this relies on
    // callbacks arriving later: one that ran inside load would bring the count to 0 and capture a
    // half-dressed cake.
    for (const c of EAT_CATEGORIES) {
      const part = this.cakeEat?.findDeep(c) ?? stand.findDeep(c);
      const index = CakeDataManagerDZ.itemIndexMap.get(c);
      if (!part || index === undefined) continue;
      this.pending++;
      resources.load<SpriteFrame>(decPicturePath(c, index), SpriteFrame, (err, frame) => {
        if (err || !frame) logger.log(err?.message ?? "no picture");
        else {
          // The scene may have been left while the picture was loading, so the node is checked
          // again.
          const s = part.isValid ? part.getComponent(Sprite) : null;
          if (s) s.spriteFrame = frame;
        }
        // Failed loads count down too, otherwise one missing picture would hold the capture back
        // for good. With three loads the count runs 3, 2, 1, 0 and the last one captures.
        if (--this.pending === 0) this.captureCake();
      });
    }
  }

  flyCake(): void {
    const stand = this.stand;
    if (!stand) return;
    SoundUtilDZ.getInstance().playFlyInAudio();
    stand.runAction(
      sequence(
        jumpTo(1, STAND_LANDING, 200, 1),
        callFunc(() => this.showUI()),
      ),
    );
  }

  showUI(): void {
    show(this.bigPhotoBtn);
    show(this.bigEatBtn);
  }

  /**
   * Replaces the live cake with a picture of it. The picture has to be taken while the cake is
   * still active, and the cake is hidden afterwards, or it would show whole behind the bitten
   * capture. The flag keeps it to one capture per scene.
   */
  captureCake(): void {
    const cake = this.cakeEat;
    if (this.captured || !cake?.isValid) return;
    this.captured = true;
    const picture = captureCentred(cake);
    this.picture = picture;
    const frame = SpriteFrame.fromTexture(picture);
    for (const s of this.captures) s.spriteFrame = frame;
    const top = this.topMask;
    // The top mask is reset with its own capture node, and only after that sprite has its new
    // frame, because the bites are reckoned on this picture.
    const topPicture = this.captures.find((s) => s.node.parent === top?.node);
    if (top && topPicture) top.draw.reset(topPicture.node);
    cake.active = false;
  }

  /**
   * Used by the first eat button and by the way back from photo mode. The next button is left
   * alone, so once photo mode has shown it, it stays even over an uneaten cake.
   */
  showEat(): void {
    this.particleIsShow(false);
    this.readyEat();
    show(this.bigPhotoBtn, false);
    show(this.bigEatBtn, false);
    show(this.leftSmallPhotoBtn);
    show(this.backToEatNode, false);
    show(this.middlePhotoBtn, false);
    show(this.parChangeNode, false);
  }

  backToEatClicked(): void {
    SoundUtilDZ.getInstance().playButtonGeneral();
    this.showEat();
  }

  /**
   * On a cake already eaten neither the hint nor the mask's touch comes back; only the photo
   * button is shown.
   */
  readyEat(): void {
    if (!this.eaten) {
      SoundUtilDZ.getInstance().playFlyInAudio();
      this.showTapToEat();
      if (this.topMask) this.topMask.enableTouch = true;
    }
    show(this.leftSmallPhotoBtn);
  }

  showTapToEat(): void {
    const hint = this.tapToEat;
    if (!hint) return;
    hint.stopAllActions();
    hint.active = true;
    // The listener is added in the callback of the hint's entrance, not at once, and once makes it
    // answer a single touch.
    NodeHelperQTDZ.showBackOut(hint, HelperShowDirection.show_from_top, () =>
      this.node.once("touchend", this.hideTapToEat, this),
    );
  }

  hideTapToEat(): void {
    this.node.off("touchend", this.hideTapToEat, this);
    const hint = this.tapToEat;
    if (hint?.activeInHierarchy) NodeHelperQTDZ.hideNode(hint, HelperShowDirection.show_from_top);
  }

  eatPercent(share: number): void {
    logger.log("eatPercent==", share);
    // Written as a negated comparison so that exactly 0.85, and also NaN, counts as not eaten.
    // Shares after the end are logged but change nothing.
    if (this.eaten || !(share > EATEN_SHARE)) return;
    show(this.nextButton);
    this.eaten = true;
    // the second cake eaten finishes the bakery, whichever way the child leaves now
    if (CakeDataManagerDZ.cakeName !== "cake2") this.recordPlayed();
    this.showAgain();
  }

  showAgain(): void {
    if (this.topMask) this.topMask.enableTouch = false;
    if (this.bottomMask) this.bottomMask.enableTouch = false;
    SoundUtilDZ.getInstance().playFlyInAudio();
    const again = this.eatAgain;
    if (!again) return;
    again.active = true;
    NodeHelperQTDZ.showBackOut(again, HelperShowDirection.show_from_top);
  }

  /**
   * Reloading gives a fresh component with an uneaten cake, while the decorations survive because
   * they are kept in the road state and not in the scene.
   */
  eatAgainClick(): void {
    SoundUtilDZ.getInstance().playButtonGeneral();
    director.loadScene(director.sceneName);
  }

  showPhoto(): void {
    SoundUtilDZ.getInstance().playButtonGeneral();
    this.particleIsShow(true);
    const hint = this.tapToEat;
    if (hint) {
      // The hint may still be moving or waiting for a touch, so its actions are stopped and its
      // listener is removed; otherwise a touch in photo mode would call hideTapToEat.
      hint.stopAllActions();
      hint.active = false;
    }
    this.node.off("touchend", this.hideTapToEat, this);
    show(this.leftSmallPhotoBtn, false);
    show(this.nextButton);
    show(this.middlePhotoBtn);
    show(this.parChangeNode);
    show(this.bigEatBtn, false);
    show(this.bigPhotoBtn, false);
    if (this.topMask) this.topMask.enableTouch = false;
    show(this.backToEatNode);
  }

  changeParClicked(): void {
    this.parChangeNode?.getComponent(AudioSource)?.play();
    this.particleIsShow(true);
  }

  /** Showing moves on to the next effect and stops the others; stopping ends the current one's emission. */
  particleIsShow(on: boolean): void {
    const pars = this.pars.filter((p) => p?.isValid);
    if (pars.length === 0) return;
    if (!on) {
      // The index stays where it is, so the next showing goes on to the following effect. The
      // remainder keeps it in range if destroyed nodes have shortened the list.
      pars[this.parIndex % pars.length].getComponent(ParticleSystem)?.stopSystem();
      return;
    }
    // With three effects the index runs 0, 1, 2, 0; with a single one it stays 0 and that effect
    // is restarted.
    this.parIndex = (this.parIndex + 1) % pars.length;
    pars.forEach((p, i) => {
      const system = p.getComponent(ParticleSystem);
      if (i === this.parIndex) {
        logger.log("effect on", p.name);
        p.active = true;
        system?.resetSystem();
      } else {
        logger.log("effect off", p.name);
        system?.stopSystem();
        p.active = false;
      }
    });
  }

  next(event?: EventTouch): void {
    // The scene stays up while the ad flow runs, so further taps must be dropped here.
    if (this.leaving) return;
    this.leaving = true;
    const pressed = (event?.target as Node | null | undefined) ?? this.nextButton;
    const b = pressed?.getComponent(Button);
    if (b) b.interactable = false;
    SoundUtilDZ.getInstance().playButtonGeneral();
    const flow = showLaoding.getInstance();
    // Set before showAds so that it is in place whenever the flow ends. It clears itself first
    // because the flow is a shared instance, and a later use must not repeat this scene change.
    flow.loadingDoneCallback = () => {
      flow.loadingDoneCallback = null;
      if (CakeDataManagerDZ.cakeName === "cake2") TransitionSceneQTDZ.changeScene(BAKERY_SCENES.reward);
      else {
        this.recordPlayed();
        TransitionSceneQTDZ.changeScene("MapScene");
      }
    };
    flow.showAds("", "", false);
  }

  /**
   * Reached from eatPercent and from next, so the second cake is also recorded when the child
   * leaves from photo mode without eating it. The flag allows one save per scene visit.
   */
  private recordPlayed(): void {
    if (this.recorded) return;
    this.recorded = true;
    DataConfig.getInstance().SaveOrlimbayPlayPackage(PLAYED_NAME);
  }
}

/** The photo button of photo mode: opens the photo board over the scene. */
export class touchPhotoQTDZ extends Component {
  touch(): void {
    DataConfigQTDZ.getInstance().showPhotoPup();
  }
}

registerComponent(CakeOneEatDZ, "CakeOneEatDZ");
registerComponent(touchPhotoQTDZ, "touchPhotoQTDZ");
