// The toolbar's pop-ups: back to the map, the photo of the screen, and the message after a save.
// Each is a prefab added to the Canvas above everything and destroyed when it closes.
import {
  AudioSource,
  BlendFactor,
  Button,
  Component,
  callFunc,
  delayTime,
  director,
  type EventTouch,
  fileUtils,
  find,
  getNativeBridge,
  Label,
  logger,
  Node,
  RenderTexture,
  registerComponent,
  Sprite,
  SpriteFrame,
  scaleTo,
  sequence,
  type Texture2D,
  view,
} from "../../engine";
import { showLaoding } from "./ads";
import { AudioMgr, AudioMgrKW, type AudioPlayer } from "./audio";
import { captureNodeSize } from "./captures";
import { childsChoice, holdExits, leaveScene } from "./exits";
import { NodeSearch } from "./node-helpers";
import { guardTapThrough, guardUntilAnswered, handTapGuardTo } from "./tap-guard";

export const OPEN_PHOTO = "openPhoto";
export const TOOLBAR_NODE = "button";
export const HOME_TIP = "Do you want to start over with a new game?";
export const SAVE_MESSAGES = {
  saved: "Photo downloaded successfully, please check in the album!",
  failed: "Picture download failed. Please check whether access to the album is open or not!",
} as const;
/** How long the message pop-up stays before it closes by itself. */
export const MESSAGE_SECONDS = 3;

export const POPUP_NODES = {
  panel: "node_",
  mask: "mask",
  tip: "tip",
  photo: "photo1",
  message: "popup1",
} as const;

/** `doRuntimePermission` modes. */
export const SAVE_TO_ALBUM = 1;
export const SHARE_BY_MAIL = 2;

/** Makes a button node pressable or not; a node without a button is left alone. */
export function setPressable(node: Node | null | undefined, on: boolean): void {
  const b = node?.isValid ? node.getComponent(Button) : null;
  if (b) b.interactable = on;
}

/** Tells the toolbar of the running scene that a pop-up has closed. */
export function emitOpenPhoto(): void {
  find("Canvas")?.getChildByName(TOOLBAR_NODE)?.emit(OPEN_PHOTO);
}

function playOwnSound(node: Node | null | undefined): void {
  if (node?.isValid) node.getComponent(AudioSource)?.play();
}

const popIn = () => sequence(scaleTo(0.5, 1.1), scaleTo(0.05, 1));
/** How long a pop-up takes to shrink away. */
export const POP_OUT_SECONDS = 0.55;
const popOut = (done: () => void) => sequence(scaleTo(0.05, 1.1), scaleTo(0.5, 0), callFunc(done));

// ---- back to the map ----

/** The back-to-map pop-up; the copies differ in where OK leads. */
export class HomePopup extends Component {
  /** The button that opened the pop-up; it stays off while the pop-up is open. */
  openButton: Node | null = null;
  protected readonly okScene: string = "MapScene";
  private closing = false;
  private leaving = false;

  setNode(button: Node | null): void {
    this.openButton = button;
  }

  private panel(): Node | null {
    return this.node.getChildByName(POPUP_NODES.panel);
  }

  showPopup(): void {
    handTapGuardTo(this.node);
    // while it asks, the scene's own way out waits for the answer
    holdExits(this);
    setPressable(this.openButton, false);
    this.node.active = true;
    const panel = this.panel();
    playOwnSound(this.node);
    if (!panel) return;
    panel.setScale(0, 0);
    panel.runAction(popIn());
  }

  hidePopup(event?: EventTouch): void {
    if (this.closing || this.leaving) return;
    this.closing = true;
    guardTapThrough(POP_OUT_SECONDS);
    playOwnSound(event?.target as Node | null);
    const done = () => {
      setPressable(this.openButton, true);
      this.node.destroy();
    };
    const panel = this.panel();
    if (!panel) done();
    else {
      panel.stopAllActions();
      panel.runAction(popOut(done));
    }
  }

  okClick(event?: EventTouch): void {
    if (this.closing || this.leaving) return;
    const ok = event?.target as Node | null;
    this.leaving = true;
    setPressable(ok, false);
    const left = childsChoice(this, () =>
      leaveBehindInterstitial(this.okScene, ["loading_dvy", "loading_wzt"], AudioMgr.getInstance()),
    );
    if (left) return;
    // another way out already covers the screen: the pop-up answers again once it is back in view
    this.leaving = false;
    setPressable(ok, true);
  }
}

/**
 * Leaves for a scene behind the hub interstitial (overlay names for Android and elsewhere; empty for
 * the default). With a player, its tracked sounds stop now and again before the load, so no loop
 * of the old scene plays on in the next. False when another way out is under way.
 */
export function leaveBehindInterstitial(
  scene: string,
  overlays: readonly [string, string],
  stopping: AudioPlayer | null = null,
): boolean {
  return leaveScene(`leave for "${scene}"`, () => {
    stopping?.stopAllEffevts();
    const flow = showLaoding.getInstance();
    flow.loadingDoneCallback = () => {
      flow.loadingDoneCallback = null;
      stopping?.stopAllEffevts();
      director.loadScene(scene);
    };
    return flow.showAds(overlays[0], overlays[1], false);
  });
}

export class home extends HomePopup {}

/** The slime copy leads to the title scene; no prefab carries it. */
export class homeKW extends HomePopup {
  protected override readonly okScene: string = "home";
}

// ---- photo files ----

let photoCounter = 0;
let photoClock: () => number = () => director.time * 1000;

/** Where the milliseconds of a photo's name come from (a shell may give the wall clock). */
export function setPhotoClock(clock: () => number): void {
  photoClock = clock;
}

/**
 * A new photo file's path: the time in milliseconds and a running counter, so two photos in the
 * same second, or a file left from an earlier run, are never overwritten.
 */
export function newPhotoPath(): string {
  const ms = Math.max(0, Math.floor(photoClock()));
  for (;;) {
    const path = `${fileUtils.getWritablePath()}${ms}_${++photoCounter}.png`;
    if (!fileUtils.isFileExist(path)) return path;
  }
}

function pixelsOf(texture: Texture2D): Uint8Array | null {
  if (texture instanceof RenderTexture) return texture.readPixels();
  if (texture.pixels)
    return new Uint8Array(texture.pixels.buffer, texture.pixels.byteOffset, texture.pixels.length);
  return null;
}

/** Writes the picture as a PNG file; answers its path, or "" when it could not be written. */
export function writePhoto(texture: Texture2D): string {
  const pixels = pixelsOf(texture);
  if (!pixels) {
    logger.log("photo: the picture has no pixels to write");
    return "";
  }
  const path = newPhotoPath();
  return fileUtils.writeRGBAasPNG(pixels, texture.width, texture.height, path) ? path : "";
}

function removePhoto(path: string): void {
  if (path && fileUtils.isFileExist(path)) fileUtils.removeFile(path);
}

/** A node showing the picture, squeezed per axis into the mask and put at its centre. */
export function showInMask(texture: Texture2D, mask: Node | null): Node {
  const n = new Node("photo");
  const sprite = n.addComponent(Sprite);
  sprite.srcBlendFactor = BlendFactor.ONE;
  sprite.spriteFrame = SpriteFrame.fromTexture(texture);
  n.setContentSize(texture.width, texture.height);
  if (mask) {
    if (mask.height < n.height) n.scaleY = mask.height / n.height;
    if (mask.width < n.width) n.scaleX = mask.width / n.width;
    mask.addChild(n);
    n.setPosition((0.5 - mask.anchorX) * mask.width, (0.5 - mask.anchorY) * mask.height);
  }
  return n;
}

/** Shows a text in the first message pop-up on the Canvas and closes it after a while. */
export function showMessage(text: string): void {
  const popup = find("Canvas")?.getChildByName(POPUP_NODES.message);
  const comp = popup?.getComponent(PopupComponet);
  if (!popup || !comp) return;
  popup.active = true;
  comp.showPopup();
  popup.runAction(
    sequence(
      delayTime(MESSAGE_SECONDS),
      callFunc(() => comp.hidePopup()),
    ),
  );
  comp.setTip(text);
}

// ---- the photo pop-up ----

export class PhotoController extends Component {
  /** The node showing the capture. */
  photoNode: Node | null = null;
  /** Full path of the written PNG file; empty when writing failed. */
  filePath = "";
  private closed = false;
  /** A save or share still needs the file. */
  private fileInUse = false;

  setPic(texture: Texture2D): void {
    this.photoNode = showInMask(texture, NodeSearch.findNode(this.node, POPUP_NODES.mask));
    if (!this.photoNode.parent) this.node.addChild(this.photoNode);
    this.filePath = writePhoto(texture);
  }

  private dropPicture(): void {
    if (this.photoNode?.isValid) this.photoNode.destroy();
    this.photoNode = null;
  }

  private close(): void {
    this.closed = true;
    guardTapThrough();
    this.node.destroy();
    emitOpenPhoto();
  }

  /** Hands the file to the shell; the file goes once the shell has answered. */
  private handOver(mode: number, answer: (ok: boolean) => void): void {
    const path = this.filePath;
    if (path === "") {
      logger.log("download failed!");
      // the picture was never written: say so instead of closing as if it had worked
      showMessage(SAVE_MESSAGES.failed);
      return;
    }
    this.fileInUse = true;
    // closed, but not done: what lies behind waits for the shell too
    const answered = guardUntilAnswered();
    getNativeBridge().doRuntimePermission(path, mode, (ok) => {
      answered();
      removePhoto(path);
      answer(!!ok);
    });
  }

  downloadImag(): void {
    if (this.closed) return;
    this.dropPicture();
    AudioMgr.getInstance().play("choose");
    // closed first: a message the shell's answer brings at once opens over the guard, which it ends
    this.close();
    this.handOver(SAVE_TO_ALBUM, (ok) => showMessage(ok ? SAVE_MESSAGES.saved : SAVE_MESSAGES.failed));
  }

  shareImage(): void {
    if (this.closed) return;
    this.dropPicture();
    this.close();
    this.handOver(SHARE_BY_MAIL, (ok) => logger.log("share", ok));
  }

  closePhoto(): void {
    if (this.closed) return;
    AudioMgr.getInstance().play("choose");
    this.dropPicture();
    this.close();
  }

  onDestroy(): void {
    if (!this.fileInUse) removePhoto(this.filePath);
  }
}

// ---- the message pop-up ----

export class PopupComponet extends Component {
  /** What OK runs after closing; no caller sets one. */
  callback: (() => void) | null = null;
  private closing = false;

  protected audio(): AudioPlayer {
    return AudioMgr.getInstance();
  }

  showPopup(): void {
    handTapGuardTo(this.node);
    this.node.active = true;
    this.node.setScale(0, 0);
    playOwnSound(this.node);
    this.node.runAction(popIn());
  }

  /** Closes once, whatever presses or timers ask for it again. */
  hidePopup(): void {
    if (this.closing) return;
    this.closing = true;
    guardTapThrough(POP_OUT_SECONDS);
    this.audio().play("roll_temp");
    // the 3 s timer goes with the rest, so it cannot close the pop-up a second time
    this.node.stopAllActions();
    this.node.runAction(
      popOut(() => {
        emitOpenPhoto();
        this.node.destroy();
      }),
    );
  }

  setTip(text: string): void {
    const tip = NodeSearch.findNode(this.node, POPUP_NODES.tip)?.getComponent(Label);
    if (tip) tip.string = text;
  }

  okClick(): void {
    if (this.closing) return;
    this.hidePopup();
    this.callback?.();
  }

  setCallback(fn: (() => void) | null): void {
    this.callback = fn;
  }
}

/** The slime copy, with the slime sound player; no prefab carries it. */
export class PopupComponetKW extends PopupComponet {
  protected override audio(): AudioPlayer {
    return AudioMgrKW.getInstance();
  }
}

// ---- the in-scene photo panel no scene carries ----

export class playerController extends Component {
  private photo: Node | null = null;
  private filePath = "";

  /** Captures the Canvas into "Canvas/photo/mask", shows the panel and writes the file. */
  camera(event?: EventTouch): void {
    const canvas = find("Canvas");
    if (!canvas) return;
    setPressable(find("Canvas/button/photo"), false);
    const size = view.getVisibleSize();
    captureNodeSize(canvas, size.width, size.height).then((texture) => {
      if (!this.node?.isValid) return;
      this.photo = showInMask(texture, find("Canvas/photo/mask"));
      const panel = find("Canvas/photo");
      if (panel) {
        panel.active = true;
        handTapGuardTo(panel);
      }
      removePhoto(this.filePath);
      this.filePath = writePhoto(texture);
      playOwnSound(event?.target as Node | null);
    });
  }

  closePhoto(): void {
    AudioMgr.getInstance().play("choose");
    guardTapThrough();
    setPressable(find("Canvas/button/photo"), true);
    if (this.photo?.isValid) this.photo.destroy();
    this.photo = null;
    removePhoto(this.filePath);
    this.filePath = "";
    const panel = find("Canvas/photo");
    if (panel) panel.active = false;
  }

  onDestroy(): void {
    removePhoto(this.filePath);
  }
}

registerComponent(home, "home");
registerComponent(homeKW, "homeKW");
registerComponent(PhotoController, "PhotoController");
registerComponent(PopupComponet, "PopupComponet");
registerComponent(PopupComponetKW, "PopupComponetKW");
registerComponent(playerController, "playerController");
