// The title scene: a short intro (the town bounces in, a wipe opens the picture, clouds and a horse
// come, the logo drops and Play spins in), the banner, the share e-mail, the title music, Play
// behind an interstitial to the map, and the privacy link.
import {
  Animation,
  type AudioClip,
  audioEngine,
  Button,
  Component,
  callFunc,
  customAction,
  delayTime,
  type EventTouch,
  easeElasticOut,
  getNativeBridge,
  logger,
  moveBy,
  moveTo,
  type Node,
  registerComponent,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  sys,
  Vec2,
  view,
} from "../../engine";
import { settings } from "../settings";
import { AdsManager, showLaoding } from "./ads";
import { AudioMgr, type EffectHandle } from "./audio";
import { MyMoveIn } from "./fly-in";
import { NodeAction } from "./node-actions";
import { NodeSearch, toParentSpace } from "./node-helpers";
import { TransitionScene } from "./scene-change";

export const MAP_SCENE = "MapScene";
export const MAP_EFFECT = 21;
export const TITLE_MUSIC = "bgmusic/mainBg";

export const TITLE_NODES = {
  town: "town",
  wipe: "c1",
  clouds: ["yun1", "yun2", "yun3"],
  horse: "horse",
  hearts: "heart22",
  logo: "logo",
  play: "play",
  privacy: "pricacypolicy",
} as const;

export const HORSE_CLIP = "homeHorseAnima";

export const TITLE_SOUNDS = {
  presents: "presents",
  run: "run",
  bunny: "bunny",
  buttonIn: "award stick_in",
} as const;

/** The wipe opens to this width in as many steps. */
export const WIPE_WIDTH = 838;
const WIPE_TIME = 1.5;

/** The cross-promotion icon's base height above the screen's bottom. */
export const ICON_BASE = 100;
export const ICON_BASE_ANDROID = 130;
export const ICON_PLACE_DELAY = 2;
export const STUDIO_HLX = "kStudioHLX";

/** What the title asks of the cross-promotion icon. */
export interface CrossPromoIcon {
  /** Sets the studio and shows the icon. */
  showIcon(studio: string): void;
  getIconSize(): { width: number; height: number } | null;
  /** A point measured from the visible screen's lower-left corner. */
  setPosition(p: Vec2): void;
}

let crossPromo: CrossPromoIcon | null = null;

/** Wires the cross-promotion icon in (none: the title shows no icon); answers the one wired before. */
export function setTitleCrossPromo(icon: CrossPromoIcon | null): CrossPromoIcon | null {
  const before = crossPromo;
  crossPromo = icon;
  return before;
}

/** The title scene's controller, on its Canvas. */
export class oldHome extends Component {
  /** The logo and button sound. */
  in1: AudioClip | null = null;
  /** The Play tap sound. */
  choose: AudioClip | null = null;

  private audio = AudioMgr.getInstance();
  private runSound: EffectHandle | null = null;

  private find(name: string): Node | null {
    return NodeSearch.findNode(this.node, name);
  }

  onLoad(): void {
    this.audio = AudioMgr.getInstance();
    const icon = crossPromo;
    if (!icon) return;
    icon.showIcon(STUDIO_HLX);
    this.scheduleOnce(() => {
      const size = icon.getIconSize();
      if (!size) return;
      const base = sys.os === "android" ? ICON_BASE_ANDROID : ICON_BASE;
      const vis = view.getVisibleSize();
      icon.setPosition(new Vec2(vis.width - size.width / 2, base + size.height / 2));
    }, ICON_PLACE_DELAY);
  }

  start(): void {
    AdsManager.getInstance().showBanner();
    getNativeBridge().setEmailContentAndTitle(settings.shareEmailTitle, settings.shareEmailBody);
    // the title music starts from its beginning on every entry, also when the map played it
    this.audio.StopBGM();
    this.audio.playBGM(TITLE_MUSIC);
    const town = this.find(TITLE_NODES.town);
    const flyIn = town?.getComponent(MyMoveIn);
    if (flyIn) flyIn.actionCallBack = () => this.bounceTown();
    else {
      logger.log("title: the town has no fly-in; the intro starts at once");
      this.bounceTown();
    }
  }

  private bounceTown(): void {
    const town = this.find(TITLE_NODES.town);
    NodeAction.BounceAtion(town, 1, 0.05, () => this.openPicture());
  }

  private openPicture(): void {
    const wipe = this.find(TITLE_NODES.wipe);
    if (wipe) {
      wipe.width = 1;
      // the k-th width of 1..838 comes 1.5 (k − 1) / 838 s after the bounce
      wipe.runAction(
        customAction(WIPE_TIME, (t) => {
          wipe.width = Math.min(WIPE_WIDTH, Math.floor(t * WIPE_WIDTH + 1e-6) + 1);
        }),
      );
    }
    this.audio.play(TITLE_SOUNDS.presents);
    const last = this.find(TITLE_NODES.clouds[2])?.getComponent(MyMoveIn);
    if (last) last.actionCallBack = () => this.scheduleOnce(() => this.runHorse(), 0.5);
    this.scheduleOnce(() => {
      for (const name of TITLE_NODES.clouds) {
        const cloud = this.find(name);
        if (cloud) cloud.active = true;
      }
      if (!last) this.scheduleOnce(() => this.runHorse(), 0.5);
    }, 2);
  }

  private runHorse(): void {
    const horse = this.find(TITLE_NODES.horse);
    if (!horse) {
      this.dropLogoAndPlay();
      return;
    }
    this.runSound = this.audio.play(TITLE_SOUNDS.run, true);
    const anim = horse.getComponent(Animation);
    anim?.play(HORSE_CLIP);
    const vis = view.getVisibleRect();
    const w = horse.width * Math.abs(horse.scaleX);
    horse.setPosition(toParentSpace(horse, new Vec2(vis.x - w / 2, vis.y + vis.height / 2 - 150)));
    const end = toParentSpace(horse, new Vec2(vis.x + vis.width / 2 - 200, vis.y + vis.height / 2 - 100));
    horse.runAction(
      sequence(
        spawn(moveTo(3, end), rotateBy(1.5, -5)),
        callFunc(() => {
          anim?.stop();
          this.audio.stopEffectById(this.runSound);
          this.runSound = null;
          this.audio.play(TITLE_SOUNDS.bunny);
          const hearts = this.find(TITLE_NODES.hearts);
          if (hearts) hearts.active = true;
          this.scheduleOnce(() => this.dropLogoAndPlay(), 1.5);
        }),
      ),
    );
  }

  private dropLogoAndPlay(): void {
    this.dropLogo();
    this.bringInPlay();
  }

  private dropLogo(): void {
    const logo = this.find(TITLE_NODES.logo);
    if (!logo) return;
    const vis = view.getVisibleRect();
    logo.setPosition(toParentSpace(logo, new Vec2(vis.x - logo.width, vis.y + vis.height + logo.height)));
    const end = toParentSpace(
      logo,
      new Vec2(vis.x + vis.width / 2 + 200, vis.y + vis.height - logo.height / 2 - 30),
    );
    logo.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => {
          if (this.in1) this.audio.play(this.in1);
        }),
        spawn(moveTo(1, end).easing(easeElasticOut(2)), rotateTo(0.7, 720), scaleTo(0.7, 1)),
        callFunc(() => {
          logo.stopAllActions();
          logo.runAction(repeatForever(sequence(moveBy(2, 0, 20), moveBy(2, 0, -20))));
        }),
      ),
    );
  }

  private bringInPlay(): void {
    const play = this.node.getChildByName(TITLE_NODES.play);
    if (!play) return;
    play.runAction(
      sequence(
        delayTime(1.5),
        callFunc(() => this.audio.play(TITLE_SOUNDS.buttonIn)),
        spawn(rotateBy(0.75, 360), scaleTo(0.75, 1)),
        callFunc(() => {
          if (this.in1) audioEngine.play(this.in1, false, 0.5);
          const b = play.getComponent(Button);
          if (b) b.interactable = true;
          play.runAction(repeatForever(sequence(scaleTo(0.65, 1.05), scaleTo(0.6, 1))));
        }),
      ),
    );
  }

  /** Play: once, behind the interstitial, to the map. */
  touchPlay(event?: EventTouch): void {
    const target = (event?.target as Node | undefined) ?? this.node.getChildByName(TITLE_NODES.play);
    const b = target?.getComponent(Button);
    if (b) b.interactable = false;
    if (this.choose) audioEngine.play(this.choose, false, 1);
    this.unscheduleAllCallbacks();
    this.audio.stopAllEffevts();
    const flow = showLaoding.getInstance();
    flow.loadingDoneCallback = () => {
      flow.loadingDoneCallback = null;
      TransitionScene.changeScene(MAP_SCENE, MAP_EFFECT);
    };
    flow.showAds("", "", false);
  }

  /** The privacy-policy page, on every system; nothing when no address is set. */
  touchUrl(): void {
    const url = settings.privacyPolicyUrl;
    if (!url) {
      logger.log("privacy policy: no address set");
      return;
    }
    getNativeBridge().openUrl(url);
  }
}

registerComponent(oldHome, "oldHome");
