// The floating cross-promotion icon: one persistent top-level node that hops, turns and pulses for
// ever, asks the server for a promoted app twice a cycle and shows its picture once it has loaded.
import {
  callFunc,
  delayTime,
  type EventTouch,
  getNativeBridge,
  jumpBy,
  logger,
  type Node,
  ParticleSystem,
  type PointLike,
  repeat,
  repeatForever,
  rotateBy,
  Size,
  Sprite,
  SpriteFrame,
  scaleTo,
  sequence,
  spawn,
  type Texture2D,
  Vec2,
} from "../../../engine";
import { HTTP_TYPE, iconAddress, isSafeStoreUrl, WendleCrossHelper } from "./helper";
import { NetUitl } from "./net";

export const ICON_ROOT_NAME = "iconRootNode";
/** The icon built from the prefab "icon_prefab", under the root. */
export const ICON_NAME = "newMyPrefab";
export const ICON_PREFAB = "icon_prefab";
export const ICON_PARTS = {
  mask: "icon_node",
  picture: "iconimg",
  frame: "top",
  particle: "decorateParticle",
} as const;

const HOP = 30;
const PULSE = 0.1;

let instance: IconCrossManager | null = null;

export class IconCrossManager {
  _iconRootNode: Node | null = null;
  /** The icon's resting scale; the pulses go a tenth above it. */
  scalenode = 1;
  _isInit = false;
  /** The store link of the promoted app now shown. */
  _storeUrlIcon = "";
  /** The icon shows a promoted app and may be tapped. */
  _isCanTouch = false;
  private hidden = false;
  private listening = false;
  private waiting = false;
  private noServerNoted = false;
  private readonly onTap = (e: EventTouch) => this.touchIcon(e);

  static getInstance(): IconCrossManager {
    if (!instance) instance = new IconCrossManager();
    return instance;
  }
  /** Forgets the icon (a new engine boot starts without one). */
  static reset(): void {
    instance = null;
  }

  /** The live root, or null when none was made in this run (or it has gone). */
  get root(): Node | null {
    const r = this._iconRootNode;
    return r?.isValid ? r : null;
  }

  private get current(): boolean {
    return instance === this;
  }

  /** Takes over a newly made root, with the icon under it. */
  attachRoot(root: Node): void {
    this._iconRootNode = root;
    this._isInit = false;
    this._isCanTouch = false;
    this._storeUrlIcon = "";
    this.listening = false;
    this.scalenode = root.scale;
  }

  /** Puts the root at its default point and starts the loop, once. */
  init(): void {
    const root = this.root;
    if (!root || this._isInit) return;
    this._isInit = true;
    this.setPosition();
    root.runAction(repeatForever(this.cycle()));
  }

  /** One 18 s cycle; asks for a promoted app at 0 s and 10 s. */
  private cycle() {
    const hop = () => jumpBy(2, 0, 0, HOP, 2);
    const turn = (deg: number) => rotateBy(1, deg);
    const pulses = () =>
      repeat(sequence(scaleTo(0.25, this.scalenode + PULSE), scaleTo(0.25, this.scalenode)), 3);
    const ask = () => callFunc(() => this.showIcon());
    return sequence(
      ask(),
      hop(),
      turn(360),
      delayTime(1.5),
      turn(-360),
      hop(),
      pulses(),
      delayTime(1),
      ask(),
      pulses(),
      spawn(hop(), turn(360)),
      delayTime(1.5),
      spawn(hop(), turn(-360)),
      delayTime(1),
    );
  }

  /** Asks the server for one promoted app and shows it; without a server set, asks nothing. */
  showIcon(): void {
    const helper = WendleCrossHelper.getInstance();
    if (helper._urlHead === "") {
      if (!this.noServerNoted) logger.log("cross promotion: no server set, no request");
      this.noServerNoted = true;
      return;
    }
    if (this.waiting) {
      logger.log("cross promotion: the last request has not answered yet");
      return;
    }
    const url = helper.getHttpUrl(HTTP_TYPE.kHttpGetOneIcon);
    this.waiting = true;
    NetUitl.getJson(url, (a) => {
      if (!this.current) return;
      this.waiting = false;
      if (!a.ok) {
        logger.log(`cross promotion: request failed: ${a.error}`);
        return;
      }
      const rec = helper.dealOneIconData(a.data);
      if (!rec) {
        logger.log("cross promotion: reply holds no app record");
        return;
      }
      this.createIcon(rec.moregameicon, rec.storeurl);
    });
  }

  /** Downloads the picture from the image host and shows it with its store link. */
  createIcon(iconPath: string, storeUrl: string): void {
    const icon = this.root?.getChildByName(ICON_NAME);
    if (!icon) return;
    const base = WendleCrossHelper.getInstance()._wendleUrlHead;
    if (base === "") {
      logger.log("cross promotion: no image host set");
      return;
    }
    const address = iconAddress(base, iconPath);
    if (!address) {
      logger.log(`cross promotion: icon path refused: ${String(iconPath)}`);
      return;
    }
    logger.log("iconUrl->", address);
    NetUitl.getImage(address, (a) => {
      if (!this.current) return;
      if (!a.ok) {
        logger.log("Error url [", address, "]: ", a.error);
        return;
      }
      if (!icon.isValid) return;
      this.showPicture(icon, a.data, storeUrl);
    });
  }

  private showPicture(icon: Node, texture: Texture2D, storeUrl: string): void {
    this._storeUrlIcon = storeUrl;
    const picture = icon.getChildByPath(`${ICON_PARTS.mask}/${ICON_PARTS.picture}`);
    const mask = icon.getChildByName(ICON_PARTS.mask);
    if (picture) {
      picture.active = true;
      const sprite = picture.getComponent(Sprite) ?? picture.addComponent(Sprite);
      sprite.sizeMode = Sprite.SizeMode.CUSTOM;
      sprite.spriteFrame = SpriteFrame.fromTexture(texture);
      if (mask) picture.setContentSize(mask.width, mask.height);
    }
    const particle = icon.getChildByName(ICON_PARTS.particle);
    if (particle) {
      particle.active = true;
      particle.getComponent(ParticleSystem)?.resetSystem();
    }
    const frame = icon.getChildByName(ICON_PARTS.frame);
    if (frame) frame.active = true;
    this._isCanTouch = true;
    this.refreshTouch();
  }

  /** Opens the held store link; only https and store links reach the shell. */
  touchIcon(_e?: EventTouch): void {
    if (!this._isCanTouch || this.hidden) return;
    const url = this._storeUrlIcon;
    if (!isSafeStoreUrl(url)) {
      logger.log(`cross promotion: store link refused: ${url}`);
      return;
    }
    getNativeBridge().openUrl(url);
  }

  /** The root's content size. */
  getIconSize(): Size {
    const r = this.root;
    return r ? new Size(r.width, r.height) : new Size(0, 0);
  }

  /** Moves the root to the point, or to its default point near the lower left corner. */
  setPosition(point?: PointLike | null): void {
    const r = this.root;
    if (!r) return;
    if (point) {
      logger.log(".........高度", point.y);
      r.setPosition(point.x, point.y);
      return;
    }
    r.setPosition(new Vec2(r.width / 2 - 20, 120 + r.height / 2));
  }

  /** Shows or hides the icon; a hidden icon takes no taps and its loop goes on. */
  SetIcornActive(flag: boolean): void {
    const r = this.root;
    if (!r) return;
    this.hidden = !flag;
    r.opacity = flag ? 255 : 0;
    this.refreshTouch();
  }

  /** Only a shown icon with a promoted app listens, so a blank one never swallows a tap. */
  private refreshTouch(): void {
    const r = this.root;
    if (!r) return;
    const want = this._isCanTouch && !this.hidden;
    if (want === this.listening) return;
    this.listening = want;
    if (want) r.on("touchend", this.onTap, this);
    else r.off("touchend", this.onTap, this);
  }
}
