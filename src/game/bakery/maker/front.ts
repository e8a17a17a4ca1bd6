// The two-cake road's own front: its title and its cake chooser, and the start-over pop-up.
import {
  type AudioClip,
  AudioSource,
  audioEngine,
  Button,
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  fadeIn,
  fadeOut,
  jumpBy,
  jumpTo,
  moveBy,
  type Node,
  type ParticleSystem,
  registerComponent,
  repeat,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "../../../engine";
import { MoveInQTDZ, NodeHelperQTDZ } from "../../frame";
import { AudioMgrDZ } from "../../frame/audio";
import { childsChoice, holdExits } from "../../frame/exits";
import { TransitionSceneQTDZ } from "../../frame/scene-change";
import { guardTapThrough, handTapGuardTo } from "../../frame/tap-guard";
import { ActionHelperDZ, HelperShowDirection } from "../action-helper";
import { CakeDataManagerDZ } from "../road-state";
import { SoundUtilDZ } from "../sound-util";
import { afterAd, changeTo, MAKER_SCENES, openPrivacyPolicy, packaged, show } from "./common";

export const FRONT_MUSIC = "sound/bg";

/**
 * The parts start unseen and come in on timers: logo and play at 2.5 s, light and particles at 3
 * s. Play then goes to the chooser without an ad.
 */
export class HomeSceneDZ extends Component {
  pars: ParticleSystem[] = [];
  playNode: Node | null = null;
  lightNode: Node | null = null;
  playInAc: AudioClip | null = null;
  logoNode: Node | null = null;

  /**
   * Must run before the first frame, or the parts would flash up ahead of their entrances.
   */
  onLoad(): void {
    if (this.lightNode) this.lightNode.opacity = 0;
    this.playNode?.setScale(0, 0);
    if (this.logoNode) this.logoNode.opacity = 0;
  }

  start(): void {
    AudioMgrDZ.getInstance().playBGM(FRONT_MUSIC);
    this.scheduleOnce(() => this.logoAction(), 2.5);
    this.scheduleOnce(() => this.playAction(), 2.5);
    this.scheduleOnce(() => this.lightAction(), 3);
  }

  logoAction(): void {
    const logo = this.logoNode;
    if (!logo) return;
    logo.opacity = 255;
    ActionHelperDZ.showEaseElastic(logo, logo.getPosition(), HelperShowDirection.show_from_top, () =>
      logo.runAction(repeatForever(sequence(delayTime(2), jumpBy(1, new Vec2(0, 0), 20, 2)))),
    );
  }

  playAction(): void {
    const play = this.playNode;
    if (!play) return;
    if (this.playInAc) audioEngine.play(this.playInAc, false, 1);
    // A large finite repeat is used because an endless action cannot be a step of a sequence. One
    // pulse lasts a second.
    play.runAction(
      sequence(
        spawn(scaleTo(0.75, 1), rotateBy(0.75, 360)),
        repeat(sequence(scaleTo(0.5, 1.05), scaleTo(0.5, 0.95)), 100000),
      ),
    );
  }

  lightAction(): void {
    const light = this.lightNode;
    if (light) {
      // Fading and turning are separate actions with their own rhythm: a fade cycle takes 2 s, a
      // full turn 360 / 30 = 12 s.
      light.runAction(repeatForever(sequence(fadeIn(1), fadeOut(1))));
      light.runAction(repeatForever(rotateBy(1, 30)));
    }
    this.parsActive();
  }

  parsActive(): void {
    for (const p of this.pars) {
      if (!p?.node?.isValid) continue;
      p.node.active = true;
      p.resetSystem();
    }
  }

  playClicked(e?: EventTouch): void {
    const pressed = (e?.target as Node | null) ?? this.playNode;
    const b = pressed?.getComponent(Button);
    if (b) {
      // The first press disables the button, so a fast second one ends here and the scene changes
      // once.
      if (!b.interactable) return;
      b.interactable = false;
    }
    SoundUtilDZ.getInstance().playButtonGeneral();
    TransitionSceneQTDZ.changeScene(MAKER_SCENES.front);
  }

  touchUrl(): void {
    openPrivacyPolicy();
  }
}

export const FRONT_NODES = { finger: "finger", finish: "finish", coming: "coming" } as const;
export const COMING_ITEM = "coming";

/**
 * Pictures fly in one after another, and the last one's arrival opens the page view. _chooseScene
 * holds the picked scene and also serves as the lock: while it is not empty, further clicks are
 * dropped.
 */
export class ChooseSceneDZ extends Component {
  moveInNodes: Node[] = [];
  pageViewNode: Node | null = null;
  _chooseScene = "";

  start(): void {
    // Dead entries are removed first, so that the last index below is that of a living node. That
    // node needs a MoveInQTDZ, since its callback leads to the page view.
    const nodes = this.moveInNodes.filter((n) => n?.isValid);
    nodes.forEach((n, i) => {
      const fly = n.getComponent(MoveInQTDZ);
      if (!fly) return;
      // With two pictures, the first waits 0.1 s, slides 500 to the right and is destroyed, while
      // the second goes to itemInDone.
      fly.actionCallBack =
        i === nodes.length - 1
          ? () => this.itemInDone(n)
          : () =>
              n.runAction(
                sequence(
                  delayTime(0.1),
                  moveBy(0.5, 500, 0),
                  callFunc(() => n.destroy()),
                ),
              );
    });
  }

  itemInDone(last: Node): void {
    last.active = false;
    show(this.pageViewNode);
    this.showScrollFinger();
  }

  showScrollFinger(): void {
    ActionHelperDZ.runMoveHideAction(
      this.node.getChildByName(FRONT_NODES.finger),
      new Vec2(150, 0),
      new Vec2(-150, 0),
    );
  }

  pageEvent(): void {
    ActionHelperDZ.stopFinger(this.node.getChildByName(FRONT_NODES.finger));
  }

  itemClicked(e: EventTouch): void {
    const item = e?.target as Node | null;
    if (!item || this._chooseScene !== "") return;
    if (item.name === COMING_ITEM) {
      show(this.node.getChildByName(FRONT_NODES.coming));
      return;
    }
    // Checked before anything changes, so an item whose scene is not packaged leaves the chooser
    // usable.
    if (!packaged(item.name, "Choose")) return;
    const b = item.getComponent(Button);
    if (b) b.interactable = false;
    this._chooseScene = item.name;
    // Taken while the item still has its old parent. Setting it again after the move keeps the
    // item in the same spot on screen.
    const at = NodeHelperQTDZ.getPositionForNewParent(item, this.node);
    // Has to leave the page view before that is hidden, or the item would vanish with it.
    item.parent = this.node;
    item.setPosition(at);
    show(this.pageViewNode, false);
    show(this.node.getChildByName(FRONT_NODES.finish));
    SoundUtilDZ.getInstance().playDoneAudio();
    item.runAction(
      sequence(
        spawn(jumpTo(1, new Vec2(0, 80), 150, 1), scaleTo(1, 1.2)),
        delayTime(1),
        callFunc(() => this.changeScene()),
      ),
    );
  }

  changeScene(): void {
    // Set ahead of the ad and the change, so the opened scene already reads the first cake of this
    // road.
    CakeDataManagerDZ.cakeName = "cake2";
    afterAd(changeTo(this._chooseScene));
  }
}

// ---- pop-ups ----

const SCALE_OUT_SECONDS = 0.5;

/**
 * Grows its panel on enable and shrinks it on closing. The panel's running actions act as the
 * lock: while it moves, clicks are dropped, which also prevents a double close.
 */
export class PopupBaseDZ extends Component {
  aniRoot: Node | null = null;
  closedCallback: ((button: string) => void) | null = null;

  onLoad(): void {
    this.aniRoot?.setScale(0, 0);
  }

  onEnable(): void {
    handTapGuardTo(this.node);
    this.getComponent(AudioSource)?.play();
    const root = this.aniRoot;
    if (!root) return;
    root.stopAllActions();
    // The first opening grows from 0, a later one from the 0.2 at which the shrinking left the
    // panel.
    root.runAction(
      sequence(
        scaleTo(0.5, 1).easing("backOut"),
        callFunc(() => this.scaleInAniDone()),
      ),
    );
  }

  private animating(): boolean {
    // An endless action on aniRoot itself would count too and block the buttons for good, so
    // lasting effects belong on its children.
    return !!this.aniRoot && this.aniRoot.getNumberOfRunningActions() > 0;
  }

  /**
   * Closes without calling closedCallback, unlike clicked.
   */
  close(): void {
    if (this.animating()) return;
    SoundUtilDZ.getInstance().playButtonGeneral();
    this.scaleOutAction();
  }

  clicked(e?: EventTouch): void {
    if (this.animating()) return;
    this.scaleOutAction();
    SoundUtilDZ.getInstance().playButtonGeneral();
    const name = (e?.target as Node | null)?.name ?? "";
    // Called while the panel is still shrinking, not after it. The name of the pressed node tells
    // the buttons apart.
    this.closedCallback?.(name);
  }

  scaleInAniDone(): void {}

  scaleOutAction(): void {
    const root = this.aniRoot;
    // With no panel to animate, the pop-up closes at once.
    if (!root) {
      guardTapThrough();
      this.scaleOutDone();
      return;
    }
    // The guard is given the same length as the shrinking, so the two have to change together.
    guardTapThrough(SCALE_OUT_SECONDS);
    root.runAction(
      sequence(
        scaleTo(SCALE_OUT_SECONDS, 0.2).easing("backIn"),
        callFunc(() => this.scaleOutDone()),
      ),
    );
  }

  scaleOutDone(): void {
    // Deactivated, not destroyed, so the same pop-up can be shown again and onEnable runs anew.
    this.node.active = false;
  }
}

/** "yes" starts over at the title, behind the interstitial unless told otherwise. */
export class BackHomePopupDZ extends PopupBaseDZ {
  homeSceneName: string = MAKER_SCENES.home;
  isWithAd = true;

  override onLoad(): void {
    super.onLoad();
    // Assigned at load, so it replaces a callback set earlier. isWithAd and homeSceneName are read
    // at the click and may be set after this.
    this.closedCallback = (button) => {
      if (button !== "yes") return;
      // the pop-up is closing either way, so a refused way out leaves nothing dead
      childsChoice(this, () => {
        if (this.isWithAd) afterAd(changeTo(this.homeSceneName));
        else TransitionSceneQTDZ.changeScene(this.homeSceneName);
      });
    };
  }

  override onEnable(): void {
    super.onEnable();
    // it asks where to go: the scene's own way out waits for the answer
    holdExits(this);
  }
}

registerComponent(HomeSceneDZ, "HomeSceneDZ");
registerComponent(ChooseSceneDZ, "ChooseSceneDZ");
registerComponent(PopupBaseDZ, "PopupBaseDZ");
registerComponent(BackHomePopupDZ, "BackHomePopupDZ");
