// The four-cake maker's buttons: home with its confirmation pop-up, and a next button whose target
// the scene data sets.
import {
  Button,
  Component,
  callFunc,
  find,
  instantiate,
  Label,
  logger,
  type Node,
  Prefab,
  registerComponent,
  resources,
  scaleTo,
  sequence,
} from "../../../engine";
import { NodeHelperQTDZ } from "../../frame";
import { childsChoice, holdExits } from "../../frame/exits";
import { POP_OUT_SECONDS } from "../../frame/popups";
import { guardTapThrough, handTapGuardTo } from "../../frame/tap-guard";
import { afterAd, changeTo, MAKER_SCENES, packaged, playOwnSound, show } from "./common";

export const POPUP_PREFAB = "Tovanmere/prefab/popup";
export const POPUP_Z = 99999;
export const HOME_QUESTION = "Are you sure you want to back home?";
export const POPUP_NODES = { mask: "mask", board: "popup", tip: "tip" } as const;

export class PopupComponetDZ extends Component {
  /** A closed pop-up is destroyed (true) or only hidden. */
  isDestroy = false;
  callback: (() => void) | null = null;
  private closing = false;

  private get board(): Node | null {
    return this.node.getChildByName(POPUP_NODES.board);
  }

  showPopup(): void {
    this.closing = false;
    this.node.active = true;
    this.node.zIndex = POPUP_Z;
    handTapGuardTo(this.node);
    // the home question: the scene's own way out waits for the answer
    holdExits(this);
    show(this.node.getChildByName(POPUP_NODES.mask));
    playOwnSound(this.node);
    const board = this.board;
    if (!board) return;
    board.stopAllActions();
    board.setScale(0, 0);
    board.runAction(sequence(scaleTo(0.5, 1.1), scaleTo(0.05, 1)));
  }

  /** Closes once, however often it is pressed. */
  hidePopup(): void {
    if (this.closing || !this.node.active) return;
    this.closing = true;
    guardTapThrough(POP_OUT_SECONDS);
    const finish = () => {
      show(this.node.getChildByName(POPUP_NODES.mask), false);
      if (this.isDestroy) {
        const canvas = this.node.parent;
        for (const c of [...(canvas?.children ?? [])]) if (c.name === this.node.name) c.destroy();
        if (this.node.isValid) this.node.destroy();
      } else this.node.active = false;
    };
    const board = this.board;
    if (!board) {
      finish();
      return;
    }
    board.stopAllActions();
    board.runAction(sequence(scaleTo(0.05, 1.1), scaleTo(0.5, 0), callFunc(finish)));
  }

  setTip(text: string): void {
    const tip = NodeHelperQTDZ.findNode(this.node, POPUP_NODES.tip)?.getComponent(Label);
    if (tip) tip.string = text;
  }

  /** Closes and runs the callback as the child's answer; a refused way out leaves it closed. */
  okClick(): void {
    if (this.closing) return;
    this.hidePopup();
    childsChoice(this, () => this.callback?.());
  }

  setCallback(fn: (() => void) | null): void {
    this.callback = fn;
  }
}

/** Asks first; yes goes home behind the interstitial. One pop-up at a time. */
export class HomeButtonQTDZ extends Component {
  private popup: Node | null = null;
  private loading = false;

  onClick(): void {
    if (this.loading || (this.popup?.isValid && this.popup.active)) return;
    playOwnSound(this.node);
    this.loading = true;
    resources.load<Prefab>(POPUP_PREFAB, Prefab, (err, prefab) => {
      this.loading = false;
      const canvas = find("Canvas");
      if (err || !prefab || !canvas) {
        logger.log(`home pop-up: ${err?.message ?? "no Canvas"}`);
        return;
      }
      if (this.popup?.isValid) this.popup.destroy();
      const popup = instantiate(prefab);
      canvas.addChild(popup);
      this.popup = popup;
      const c = popup.getComponent(PopupComponetDZ);
      if (!c) return;
      c.showPopup();
      c.setTip(HOME_QUESTION);
      c.setCallback(() => afterAd(changeTo(MAKER_SCENES.home, 7)));
    });
  }
}

/** Goes to the scene the data names; a button without one (or naming no packaged scene) does nothing. */
export class NextButtonDZ extends Component {
  scence = "";
  isShowAds = false;
  haveEffect = true;

  onClick(): void {
    if (!packaged(this.scence, "next button")) return;
    const canvas = find("Canvas");
    show(canvas ? NodeHelperQTDZ.findNode(canvas, "mask") : null);
    playOwnSound(this.node);
    const b = this.getComponent(Button);
    if (b) b.interactable = false;
    const go = changeTo(this.scence, this.haveEffect ? 12 : 0);
    if (this.isShowAds) afterAd(go);
    else go();
  }
}

/** The other home button of the four-cake scenes, which does nothing of its own. */
export class homeBtnQTDZ extends Component {}

registerComponent(PopupComponetDZ, "PopupComponetDZ");
registerComponent(HomeButtonQTDZ, "HomeButtonQTDZ");
registerComponent(NextButtonDZ, "NextButtonDZ");
registerComponent(homeBtnQTDZ, "homeBtnQTDZ");
