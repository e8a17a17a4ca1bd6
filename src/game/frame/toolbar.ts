// The toolbar every hub and slime scene carries under its Canvas, and the next button's attention
// loop. The copies differ in their sound player and in how back and reset leave the scene.
import {
  AudioClip,
  audioEngine,
  Button,
  Component,
  callFunc,
  delayTime,
  director,
  type EventTouch,
  find,
  getNativeBridge,
  hasScene,
  instantiate,
  logger,
  type Node,
  Prefab,
  type RenderTexture,
  random,
  randomRangeInt,
  registerComponent,
  repeatForever,
  resources,
  rotateBy,
  Sprite,
  SpriteFrame,
  scaleTo,
  sequence,
  type Texture2D,
  view,
} from "../../engine";
import { AudioMgr, AudioMgrKW, type AudioPlayer } from "./audio";
import { captureNodeSize, captureWith } from "./captures";
import { DataConfig } from "./hub-store";
import { NodeSearch } from "./node-helpers";
import {
  HomePopup,
  leaveBehindInterstitial,
  OPEN_PHOTO,
  PhotoController,
  POPUP_NODES,
  setPressable,
} from "./popups";
import { TransitionScene, TransitionSceneKW } from "./scene-change";
import { DataConfigKW } from "./slime-store";

/** Button names and their pictures, in the order they get them. */
export const TOOLBAR_PICTURES = [
  ["home", "ui_pic/map_btn"],
  ["next", "ui_pic/next_btn"],
  ["photo", "ui_pic/photo_btn"],
  ["back", "ui_pic/back_btn"],
  ["reset", "ui_pic/reset_btn"],
] as const;

export type ToolbarButtonName = (typeof TOOLBAR_PICTURES)[number][0];

export const TOOLBAR_Z = 1000;
export const POPUP_Z = { message: 9999, photo: 10000, home: 10000 } as const;
export const BUTTON_SIZE = { width: 75, height: 72 } as const;
export const HOME_PREFAB = "home";
export const PHOTO_PREFAB = "photo1";
export const MESSAGE_PREFAB = "popup1";

/** A picture of the whole screen as the photo button takes it; null without a live Canvas. */
export type ScreenCapture = (canvas: Node | null) => Texture2D | null;

const captureScreen: ScreenCapture = (canvas) => {
  if (!canvas?.isValid) return null;
  const size = view.getVisibleSize();
  // taken at once, so the picture is the screen the child pressed on
  return captureWith(canvas, {
    width: size.width,
    height: size.height,
    camera: "screenCentre",
    after: "destroyNode",
  }) as RenderTexture;
};

function buttonsOf(node: Node): Button[] {
  return node.getComponents(Button);
}

function pressedNode(event: EventTouch | null | undefined): Node | null {
  const n = event?.target as Node | null | undefined;
  return n?.isValid ? n : null;
}

/**
 * Loads the back-to-map pop-up onto the running Canvas at that drawing order, tied to the button that
 * opened it, with the press sound at half volume; `opened` hears the pop-up, or null when none came.
 */
export function openHomePopup(
  pressed: Node | null,
  z: number,
  opened: ((popup: Node | null) => void) | null = null,
): void {
  resources.load<Prefab>(HOME_PREFAB, Prefab, (err, prefab) => {
    if (err || !prefab) {
      logger.log(`home pop-up: ${err?.message ?? "no prefab"}`);
      opened?.(null);
      return;
    }
    const canvas = find("Canvas");
    if (!canvas) {
      opened?.(null);
      return;
    }
    const popup = instantiate(prefab);
    canvas.addChild(popup);
    popup.zIndex = z;
    const comp = popup.getComponent(HomePopup);
    comp?.setNode(pressed);
    comp?.showPopup();
    opened?.(popup);
  });
  resources.load<AudioClip>("choose", AudioClip, (err, clip) => {
    if (err || !clip) {
      logger.log(`home sound: ${err?.message ?? "no clip"}`);
      return;
    }
    audioEngine.play(clip, false, 0.5);
  });
}

/** The hub toolbar. */
export class button extends Component {
  /** How the photo button pictures the screen (tests put a failing one here). */
  static capture: ScreenCapture = captureScreen;

  private photoButton: Node | null = null;
  private photoListening = false;

  protected audio(): AudioPlayer {
    return AudioMgr.getInstance();
  }

  /** Every button is hidden and off until its picture is in; a failed batch leaves them so. */
  onLoad(): void {
    this.node.zIndex = TOOLBAR_Z;
    for (const child of this.node.children) {
      child.opacity = 0;
      for (const b of buttonsOf(child)) b.enabled = false;
    }
    const found = TOOLBAR_PICTURES.map(([name]) => NodeSearch.findNode(this.node, name));
    for (const n of found) if (n) for (const b of buttonsOf(n)) b.enabled = false;
    resources.loadAll<SpriteFrame>(
      TOOLBAR_PICTURES.map(([, path]) => path),
      SpriteFrame,
      (err, frames) => {
        if (err) {
          logger.log(`toolbar pictures: ${err.message}`);
          return;
        }
        if (!this.node?.isValid) return;
        TOOLBAR_PICTURES.forEach(([name], i) => {
          const n = NodeSearch.findNode(this.node, name);
          const frame = frames[i];
          if (!n || !frame) return;
          n.opacity = 255;
          const sprite = n.getComponent(Sprite) ?? n.addComponent(Sprite);
          sprite.spriteFrame = frame;
          sprite.sizeMode = Sprite.SizeMode.CUSTOM;
          n.setContentSize(BUTTON_SIZE.width, BUTTON_SIZE.height);
          for (const b of buttonsOf(n)) b.enabled = true;
        });
      },
    );
  }

  // ---- home ----

  touchHome(event?: EventTouch): void {
    openHomePopup(pressedNode(event), POPUP_Z.home);
  }

  // ---- photo ----

  TouchPhoto(event?: EventTouch): void {
    const pressed = pressedNode(event);
    // off at the press, so a second press before the pop-up stands takes no second photo
    setPressable(pressed, false);
    const texture = button.capture(find("Canvas"));
    if (!texture) {
      setPressable(pressed, true);
      return;
    }
    this.photoButton = pressed;
    this.audio().play("button_camera");
    if (!this.photoListening) {
      this.photoListening = true;
      this.node.on(OPEN_PHOTO, () => setPressable(this.photoButton, true), this);
    }
    resources.load<Prefab>(PHOTO_PREFAB, Prefab, (err, prefab) => {
      const canvas = find("Canvas");
      if (err || !prefab || !canvas) {
        logger.log(`photo pop-up: ${err?.message ?? "no prefab"}`);
        // no pop-up will ever close, so the button comes back now
        setPressable(pressed, true);
        return;
      }
      const popup = instantiate(prefab);
      popup.name = POPUP_NODES.photo;
      canvas.addChild(popup);
      popup.zIndex = POPUP_Z.photo;
      popup.getComponent(PhotoController)?.setPic(texture);
    });
    resources.load<Prefab>(MESSAGE_PREFAB, Prefab, (err, prefab) => {
      const canvas = find("Canvas");
      if (err || !prefab || !canvas) {
        logger.log(`message pop-up: ${err?.message ?? "no prefab"}`);
        return;
      }
      const popup = instantiate(prefab);
      popup.name = POPUP_NODES.message;
      popup.zIndex = POPUP_Z.message;
      canvas.addChild(popup);
    });
  }

  // ---- back and reset ----

  /** A target no packaged scene has would only lead into a dead end: the button does nothing. */
  protected packaged(sceneName: unknown, what: string): sceneName is string {
    if (typeof sceneName === "string" && sceneName !== "" && hasScene(sceneName)) return true;
    logger.log(`${what}: no scene "${String(sceneName ?? "")}", staying`);
    return false;
  }

  /** Leaves the game as home does: its sounds stop, so none plays on in the next scene. */
  touchBack(event: EventTouch | null, sceneName: string): void {
    if (!this.packaged(sceneName, "back")) return;
    const pressed = pressedNode(event);
    setPressable(pressed, false);
    // refused while another way out is under way: the button is not left dead
    if (!leaveBehindInterstitial(sceneName, ["", ""], this.audio())) setPressable(pressed, true);
  }

  touchRestart(event: EventTouch | null, sceneName: string): void {
    if (!this.packaged(sceneName, "reset")) return;
    this.audio().play("choose");
    const pressed = pressedNode(event);
    setPressable(pressed, false);
    if (!leaveBehindInterstitial(sceneName, ["loading_dvy", "loading_wzt"])) setPressable(pressed, true);
  }

  // ---- handlers no packaged scene binds ----

  protected changeScene(sceneName: string, effect: number): void {
    TransitionScene.changeScene(sceneName, effect);
  }

  protected keepTexture(texture: Texture2D): void {
    DataConfig.getInstance().setTexture(texture);
  }

  touchNext(event: EventTouch | null, data: string): void {
    setPressable(pressedNode(event), false);
    if (data === "eat") {
      const plate = find("Canvas/cake/plate")?.getComponent(Sprite);
      if (plate) plate.spriteFrame = null;
      const cake = find("Canvas/cake");
      const size = view.getVisibleSize();
      const done = (texture: Texture2D | null) => {
        if (texture) this.keepTexture(texture);
        else logger.log("touchNext: no picture of the cake");
        this.changeScene("eatCake", 0);
      };
      if (cake) captureNodeSize(cake, size.width, size.height).then(done);
      else done(null);
      return;
    }
    if (data === "choose") {
      const audio = this.audio();
      audio.stopAllEffevts();
      audio.play("choose");
      if (random() < 1 / 3) leaveBehindInterstitial("ChooseProps", ["loading_dvy", "loading_wzt"]);
      else this.changeScene("ChooseProps", randomRangeInt(1, 38));
    }
  }

  touchMoreGame(_event?: EventTouch): void {
    getNativeBridge().showMoreGame();
  }

  TouchShop(_event?: EventTouch): void {}
}

/** The slime toolbar: back changes at once with its own scene change, reset loads at once. */
export class buttonKW extends button {
  protected override audio(): AudioPlayer {
    return AudioMgrKW.getInstance();
  }

  override touchBack(event: EventTouch | null, sceneName: string): void {
    if (!this.packaged(sceneName, "back")) return;
    setPressable(pressedNode(event), false);
    TransitionSceneKW.changeScene(sceneName, 0);
  }

  override touchRestart(event: EventTouch | null, sceneName: string): void {
    if (!this.packaged(sceneName, "reset")) return;
    this.audio().play("choose");
    setPressable(pressedNode(event), false);
    director.loadScene(sceneName);
  }

  protected override changeScene(sceneName: string, effect: number): void {
    TransitionSceneKW.changeScene(sceneName, effect);
  }

  protected override keepTexture(texture: Texture2D): void {
    DataConfigKW.getInstance().setTexture(texture);
  }

  override TouchShop(): void {}
}

// ---- the next button's attention loop ----

/** Keeps the next button pulsing, turning and ticking while it is shown: one cycle of 4.5 s. */
export class NextButtomAction extends Component {
  /** Whether the loop ticks. */
  needSound = true;

  protected audio(): AudioPlayer {
    return AudioMgr.getInstance();
  }

  protected ticks(): boolean {
    return this.needSound;
  }

  start(): void {
    this.node.angle = 0;
    this.node.setScale(1, 1);
    const tick = () =>
      callFunc(() => {
        if (this.ticks()) this.audio().play("roll_temp");
      });
    this.node.runAction(
      repeatForever(
        sequence(
          tick(),
          delayTime(0.1),
          scaleTo(0.35, 1.1),
          scaleTo(0.25, 1),
          tick(),
          scaleTo(0.35, 1.1),
          scaleTo(0.25, 1),
          delayTime(0.5),
          rotateBy(0.7, 360),
          delayTime(2),
        ),
      ),
    );
  }
}

/** The slime copy always ticks. */
export class NextButtomActionKW extends NextButtomAction {
  protected override audio(): AudioPlayer {
    return AudioMgrKW.getInstance();
  }
  protected override ticks(): boolean {
    return true;
  }
}

registerComponent(button, "button");
registerComponent(buttonKW, "buttonKW");
registerComponent(NextButtomAction, "NextButtomAction");
registerComponent(NextButtomActionKW, "NextButtomActionKW");
