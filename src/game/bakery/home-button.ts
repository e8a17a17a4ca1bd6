// The home button of every bakery scene: the hub's map-button picture and the hub's back-to-map pop-up.
import {
  Component,
  type EventTouch,
  logger,
  type Node,
  registerComponent,
  resources,
  Sprite,
  SpriteFrame,
} from "../../engine";
import { openHomePopup } from "../frame/toolbar";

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
    openHomePopup(pressed, HOME_POPUP_Z, (popup) => {
      this.opening = false;
      this.popup = popup;
    });
  }
}

registerComponent(CommonButtonEventsDZ, "CommonButtonEventsDZ");
