// The home button of every bakery scene: the hub's map-button picture and the hub's back-to-map pop-up.
import {
  AudioClip,
  audioEngine,
  Component,
  type EventTouch,
  find,
  instantiate,
  logger,
  type Node,
  Prefab,
  registerComponent,
  resources,
  Sprite,
  SpriteFrame,
} from "../../engine";
import { HomePopup } from "../frame/popups";
import { HOME_PREFAB } from "../frame/toolbar";

export const HOME_BUTTON_PREFAB = "home_btn";
export const MAP_BUTTON_PICTURE = "ui_pic/map_btn";
export const HOME_POPUP_Z = 10000;

export class CommonButtonEventsDZ extends Component {
  /** The pop-up this button opened, while it stands. */
  private popup: Node | null = null;
  private opening = false;

  start(): void {
    resources.load<SpriteFrame>(MAP_BUTTON_PICTURE, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        logger.log(`home button picture: ${err?.message ?? "no picture"}`);
        return;
      }
      const sprite = this.node?.isValid ? this.getComponent(Sprite) : null;
      if (sprite) sprite.spriteFrame = frame;
    });
  }

  backHomeEvent(event?: EventTouch): void {
    // a second tap before the first pop-up stands (or while it is open) opens nothing more
    if (this.opening || this.popup?.isValid) return;
    this.opening = true;
    const pressed = (event?.target as Node | null | undefined) ?? this.node;
    resources.load<Prefab>(HOME_PREFAB, Prefab, (err, prefab) => {
      this.opening = false;
      if (err || !prefab) {
        logger.log(`home pop-up: ${err?.message ?? "no prefab"}`);
        return;
      }
      const canvas = find("Canvas");
      if (!canvas) return;
      const popup = instantiate(prefab);
      canvas.addChild(popup, HOME_POPUP_Z);
      this.popup = popup;
      const home = popup.getComponent(HomePopup);
      home?.setNode(pressed);
      home?.showPopup();
    });
    resources.load<AudioClip>("choose", AudioClip, (err, clip) => {
      if (err || !clip) {
        logger.log(`home sound: ${err?.message ?? "no clip"}`);
        return;
      }
      audioEngine.play(clip, false, 0.5);
    });
  }
}

registerComponent(CommonButtonEventsDZ, "CommonButtonEventsDZ");
