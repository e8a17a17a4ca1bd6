// The bakery's photo board: a pop-up that captures the screen under it, shows the picture in a frame,
// writes it as a PNG file and saves it to the album or shares it by e-mail through the native shell.
import {
  AudioClip,
  audioEngine,
  Button,
  Component,
  type EventTouch,
  find,
  getNativeBridge,
  Label,
  logger,
  type Node,
  type RenderTexture,
  registerComponent,
  resources,
  scaleTo,
  Texture2D,
} from "../../engine";
import { NodeHelperQTDZ } from "../frame";
import { SAVE_MESSAGES, SAVE_TO_ALBUM, SHARE_BY_MAIL, showInMask, writePhoto } from "../frame/popups";
import { guardTapThrough } from "../frame/tap-guard";
import { captureCentred } from "./eat-cake";

export const BOARD_NODES = {
  photo: "photo",
  mask: "photo/photo_mask",
  tips: "popup_tips",
  message: "popup_board",
  label: "label",
} as const;
/**
 * The path is given to resources.load when the board starts. The board works without the clip,
 * because an error or a missing clip only leaves out the sound.
 */
export const CAMERA_SOUND = "Tovanmere/sound/button_camera";
export const NO_MAIL_TEXT = "Oops. There is no Email account.";
/** The photo fills this share of its frame. */
export const PHOTO_FIT = 0.95;
export const MESSAGE_TIME = 3;

/** The scale that shows the whole picture inside the frame: the smaller ratio, never enlarged. */
export function fitScale(frameW: number, frameH: number, w: number, h: number): number {
  // Written as !(w > 0) so that NaN is caught along with zero and negative sizes. The divisions
  // below then never get a zero divisor.
  if (!(w > 0) || !(h > 0)) return 1;
  // A picture that already fits both ways keeps its own size, without the 0.95 margin: 700 x 400
  // in a 720 x 430 frame gives 1.
  if (frameW >= w && frameH >= h) return 1;
  // For 1280 x 720 in 720 x 430 the ratios are 0.5625 and about 0.597. The width decides, and 0.95
  // * 0.5625 = 0.534 shows the picture at about 684 x 385.
  return PHOTO_FIT * Math.min(frameW / w, frameH / h);
}

const pressedButton = (e?: EventTouch) =>
  (e?.target as Node | null | undefined)?.getComponent(Button) ?? null;

/**
 * start captures the scene, shows the picture and writes the file. The touch handlers then work
 * from what it left in imagetexture and filePath, and each way out ends in close.
 */
export class SavePhotoQTDZ extends Component {
  btn: AudioClip | null = null;
  photoNode: Node | null = null;
  filePath = "";
  imagetexture: RenderTexture | null = null;

  /**
   * Set once by close and never cleared. The sound callback, the shell's answers and the touch
   * handlers all test it, since each of them can run after the board has been told to go.
   */
  private closed = false;

  start(): void {
    resources.load<AudioClip>(CAMERA_SOUND, AudioClip, (err, clip) => {
      if (!err && clip && !this.closed) audioEngine.play(clip, false, 1);
    });
    const mask =
      NodeHelperQTDZ.findNode(this.node, "photo_mask") ?? this.node.getChildByPath(BOARD_NODES.mask);
    const canvas = this.node.parent ?? find("Canvas");
    if (!canvas) return;
    // The pixels are read before the photo is put into the mask, so the picture cannot contain its
    // own framed copy.
    const capture = captureCentred(canvas);
    const pixels = capture.readPixels();
    const picture = Texture2D.fromRGBA(pixels, capture.width, capture.height);
    this.imagetexture = capture;
    // made at the picture's size; placed and fitted here, the whole picture kept in view
    const photo = showInMask(picture, null);
    if (mask) {
      const k = fitScale(mask.width, mask.height, capture.width, capture.height);
      photo.setScale(k, k);
      mask.addChild(photo);
      // Moves the photo from the mask's anchor to its middle. With an anchor of 0 and a width of
      // 720 x becomes 360; with an anchor of 0.5 it stays 0.
      photo.setPosition((0.5 - mask.anchorX) * mask.width, (0.5 - mask.anchorY) * mask.height);
    }
    this.photoNode = photo;
    // An empty path means that no file was written. Both touchDown and touchShare test for it
    // before they ask the shell for anything.
    this.filePath = writePhoto(capture);
    logger.log("save file:", this.filePath || "(not written)");
  }

  private part(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private pressFeedback(): void {
    getNativeBridge().showBanner();
    const photo = this.part(BOARD_NODES.photo);
    if (photo) photo.active = false;
    if (this.btn) audioEngine.play(this.btn, false, 1);
  }

  /** The message panel with a text; after a while the board goes. */
  private tell(text: string, button: Button | null): void {
    // Callers pass null for the button when they have already enabled it again. Without a panel no
    // text shows, but the timer still runs and closes the board.
    const panel = this.part(BOARD_NODES.message);
    if (panel) {
      panel.active = true;
      const label = panel.getChildByName(BOARD_NODES.label)?.getComponent(Label);
      if (label) label.string = text;
    }
    this.scheduleOnce(() => {
      // Three seconds have passed since these nodes were looked up, so each is tested for still
      // being alive before it is touched.
      if (panel?.isValid) panel.active = false;
      if (button?.isValid) button.interactable = true;
      this.close();
    }, MESSAGE_TIME);
  }

  /** Answers of the shell come back only to a board still open. */
  private ask(mode: number, answer: (ok: boolean) => void): void {
    getNativeBridge().doRuntimePermission(this.filePath, mode, (ok) => {
      if (this.closed || !this.node?.isValid) return;
      logger.log("photo answer", ok);
      answer(!!ok);
    });
  }

  touchDown(event?: EventTouch): void {
    if (this.closed) return;
    this.pressFeedback();
    const button = pressedButton(event);
    if (button) button.interactable = false;
    if (!this.imagetexture) {
      if (button) button.interactable = true;
      return;
    }
    if (this.filePath === "") {
      if (button) button.interactable = true;
      logger.log("download failed!");
      this.tell(SAVE_MESSAGES.failed, null);
      return;
    }
    // The button stays disabled through the request and the message. The timer in tell enables it
    // again just before the board closes, so one save cannot be started twice.
    this.ask(SAVE_TO_ALBUM, (ok) => this.tell(ok ? SAVE_MESSAGES.saved : SAVE_MESSAGES.failed, button));
  }

  touchShare(event?: EventTouch): void {
    if (this.closed) return;
    this.pressFeedback();
    const button = pressedButton(event);
    if (button) button.interactable = false;
    // filePath is also empty when start stopped early for want of a canvas, so that case ends in
    // the failure text here too.
    if (this.filePath === "") {
      logger.log("download failed!");
      if (button) button.interactable = true;
      this.tell(SAVE_MESSAGES.failed, null);
      return;
    }
    this.ask(SHARE_BY_MAIL, (ok) => {
      if (ok) {
        this.close();
        return;
      }
      const tips = this.part(BOARD_NODES.tips);
      if (!tips) return;
      tips.active = true;
      // Set to zero first so that the tip grows from nothing to full size in 0.25 s, also when an
      // earlier refusal has already shown it.
      tips.setScale(0, 0);
      tips.runAction(scaleTo(0.25, 1));
    });
    // Runs as soon as the request is sent, without waiting for the answer. After a refusal the
    // board stays open and the button can be pressed again.
    if (button) button.interactable = true;
  }

  touchHide(): void {
    if (this.closed) return;
    this.pressFeedback();
    const tips = this.part(BOARD_NODES.tips);
    if (tips) tips.active = false;
    this.close();
  }

  touchClose(event?: EventTouch): void {
    if (this.closed) return;
    getNativeBridge().showBanner();
    const button = pressedButton(event);
    if (button) button.interactable = false;
    this.close();
  }

  private close(): void {
    if (this.closed) return;
    // The flag goes up before the node is destroyed, so a second call returns at once and a late
    // answer finds the board closed.
    this.closed = true;
    guardTapThrough();
    this.node.destroy();
  }
}

registerComponent(SavePhotoQTDZ, "SavePhotoQTDZ");
