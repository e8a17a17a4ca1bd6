// The snow throw's result pop-up: it springs open, takes one press of its button, then closes.
import {
  AudioSource,
  Component,
  callFunc,
  director,
  Label,
  type Node,
  registerComponent,
  scaleTo,
  sequence,
} from "../../../engine";
import { showLaoding } from "../../frame/ads";
import { keepQuestionOnTop } from "../../frame/exits";
import { POP_OUT_SECONDS } from "../../frame/popups";
import { guardTapThrough, handTapGuardTo } from "../../frame/tap-guard";

export class PopComponentQT extends Component {
  /** Hiding destroys the pop-up instead of switching it off. */
  isDestroy = false;
  private callback: (() => void) | null = null;
  private pressed = false;

  private part(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  showPopup(): void {
    const mask = this.part("mask");
    if (mask) mask.active = false;
    this.pressed = false;
    this.node.active = true;
    this.node.zIndex = 99999;
    keepQuestionOnTop(this.node);
    handTapGuardTo(this.node);
    this.node.setScale(0);
    this.node.getComponent(AudioSource)?.play();
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        scaleTo(0.5, 1.1),
        scaleTo(0.05, 1),
        callFunc(() => {
          if (mask) mask.active = true;
        }),
      ),
    );
  }

  hidePopup(): void {
    // the mask goes at once: the guard takes the touches while the pop-up shrinks and a moment after
    guardTapThrough(POP_OUT_SECONDS);
    this.part("btn_x")?.getComponent(AudioSource)?.play();
    const mask = this.part("mask");
    if (mask) mask.active = false;
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        scaleTo(0.05, 1.1),
        scaleTo(0.5, 0),
        callFunc(() => {
          if (this.isDestroy) this.node.destroy();
          else this.node.active = false;
        }),
      ),
    );
  }

  setTip(text: string): void {
    const label = this.part("tip")?.getComponent(Label);
    if (label) label.string = text;
  }

  setCallback(fn: (() => void) | null): void {
    this.callback = fn;
  }

  /** Takes the first press only: one result, one road. */
  private once(): boolean {
    if (this.pressed) return false;
    this.pressed = true;
    return true;
  }

  okClick(): void {
    if (!this.once()) return;
    this.hidePopup();
    this.callback?.();
  }

  backMap(): void {
    if (!this.once()) return;
    const flow = showLaoding.getInstance();
    flow.loadingDoneCallback = () => {
      flow.loadingDoneCallback = null;
      director.loadScene("throwSlime3");
    };
    // refused while another way out is under way: the button answers again
    if (!flow.showAds("", "", false)) this.pressed = false;
  }
}

registerComponent(PopComponentQT, "PopComponentQT");
