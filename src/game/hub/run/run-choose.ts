// "RunGameChoose": the running game's level map. Six markers along a path to the goal and the
// waiting prince show the won levels, reveal the one just won, and start the next level.
import {
  Component,
  callFunc,
  delayTime,
  director,
  type EventTouch,
  instantiate,
  jumpTo,
  type Node,
  type Prefab,
  registerComponent,
  repeat,
  repeatForever,
  scaleTo,
  sequence,
} from "../../../engine";
import { showLaoding } from "../../frame/ads";
import { AudioMgr, type EffectHandle } from "../../frame/audio";
import { DataConfig } from "../../frame/hub-store";
import { NodeAction } from "../../frame/node-actions";
import { NodeSearch, toParentSpace, worldAnchor } from "../../frame/node-helpers";
import { TransitionScene } from "../../frame/scene-change";
import { RUN_LEVELS, validLevel } from "./level-data";
import { CHOOSE_NODES, RUN_EFFECT, RUN_MUSIC, RUN_SCENES, RUN_SOUNDS } from "./names";

export const MASK_Z = 10000;

/** Seconds from the show's start. */
export const SHOW_TIMES = {
  showAfter: 0.5,
  markerGap: 0.25,
  goalAt: 2,
  openAt: 3.5,
  trail: 1.3,
} as const;

function pulse(node: Node): void {
  node.runAction(repeatForever(sequence(scaleTo(2, 1.05), scaleTo(2, 1))));
}

export class RunGameChooseController extends Component {
  /** A burst of particles added to a newly won marker. */
  par: Prefab | null = null;

  private audio: AudioMgr = AudioMgr.getInstance();
  private bigMask: Node | null = null;
  private markers: (Node | null)[] = [];
  private presents: EffectHandle | null = null;
  private listening = false;
  /** One tap leaves the scene; later ones are ignored. */
  private leaving = false;

  start(): void {
    this.audio = AudioMgr.getInstance();
    this.bigMask = this.find(CHOOSE_NODES.bigMask);
    if (this.bigMask) this.bigMask.zIndex = MASK_Z;
    this.markers = CHOOSE_NODES.markers.map((n) => this.find(n));
    this.audio.playBGM(RUN_MUSIC);
    this.InitLight();
    this.scheduleOnce(() => this.ShowAction(), SHOW_TIMES.showAfter);
  }

  private find(name: string, root: Node = this.node): Node | null {
    return NodeSearch.findNode(root, name);
  }

  private store(): DataConfig {
    return DataConfig.getInstance();
  }

  private light(marker: Node | null): void {
    if (!marker) return;
    const black = marker.getChildByName(CHOOSE_NODES.black);
    const light = marker.getChildByName(CHOOSE_NODES.light);
    if (black) black.active = false;
    if (light) light.active = true;
  }

  private princeLook(second: boolean): void {
    const prince = this.find(CHOOSE_NODES.prince);
    if (!prince) return;
    const one = prince.getChildByName(CHOOSE_NODES.prince1);
    const two = prince.getChildByName(CHOOSE_NODES.prince2);
    if (one) one.active = !second;
    if (two) two.active = second;
  }

  /** The levels past the next one to play are locked; the next one and the won ones are open. */
  private showLocks(): void {
    const open = this.store().GetRunGameLevel() + 1;
    this.markers.forEach((m, i) => {
      const lock = m?.getChildByName(CHOOSE_NODES.black)?.getChildByName(CHOOSE_NODES.lock);
      if (lock) lock.active = i + 1 > open;
    });
  }

  /** The won levels show their light; with all six won the prince has his second look. */
  InitLight(): void {
    const won = this.store().GetRunGameLevel();
    this.markers.forEach((m, i) => {
      if (i + 1 <= won) this.light(m);
    });
    this.showLocks();
    if (won === RUN_LEVELS) this.princeLook(true);
  }

  /** The markers grow in one by one, the goal bounces, then the map opens or reveals the new level. */
  ShowAction(): void {
    this.presents = this.audio.play(RUN_SOUNDS.presents, true);
    const finish = this.find(CHOOSE_NODES.finish);
    if (finish) finish.active = true;
    this.markers.forEach((m, i) => {
      m?.runAction(
        sequence(
          delayTime(SHOW_TIMES.markerGap * (i + 1)),
          callFunc(() => this.audio.play(RUN_SOUNDS.roll)),
          scaleTo(0.5, 1.05),
          scaleTo(0.5, 1),
          callFunc(() => pulse(m)),
        ),
      );
    });
    this.scheduleOnce(() => {
      this.audio.stopEffectById(this.presents);
      this.audio.play(RUN_SOUNDS.lachang);
      const goal = this.find(CHOOSE_NODES.goal);
      goal?.runAction(
        sequence(
          repeat(sequence(scaleTo(0.35, 1.1), scaleTo(0.2, 1)), 2),
          callFunc(() => {
            const won = this.store().GetRunGameLevel();
            const toPrince = this.store().GetHasNewLevel() === "yes" && won === RUN_LEVELS - 1;
            if (toPrince || won === RUN_LEVELS) return;
            const tip = this.find(CHOOSE_NODES.tip, goal);
            if (!tip) return;
            this.audio.play(RUN_SOUNDS.roll);
            tip.runAction(
              sequence(
                scaleTo(0.5, 1),
                callFunc(() => pulse(tip)),
              ),
            );
          }),
        ),
      );
    }, SHOW_TIMES.goalAt);
    this.scheduleOnce(() => {
      if (this.store().GetHasNewLevel() === "yes") this.ShowNewLevel();
      else {
        this.OpenNext();
        this.OpenNumberTouch();
      }
    }, SHOW_TIMES.openAt);
  }

  /** Counts the win at once, then lights the new marker (the sixth with a trail to the prince). */
  ShowNewLevel(): void {
    const store = this.store();
    const won = store.GetRunGameLevel();
    const n = Math.min(won + 1, RUN_LEVELS);
    store.SetHasNewLevel("no");
    store.SetRunGamesLevel();
    const marker = this.markers[n - 1];
    const opened = () => {
      this.OpenNext();
      this.audio.play(RUN_SOUNDS.success);
      this.OpenNumberTouch();
    };
    if (!marker) {
      opened();
      return;
    }
    marker.stopAllActions();
    marker.runAction(
      sequence(
        scaleTo(0.5, 0),
        callFunc(() => {
          this.light(marker);
          // the level after the new one opens with it
          this.showLocks();
        }),
        scaleTo(0.5, 1),
        callFunc(() => {
          if (won === RUN_LEVELS - 1) {
            this.trailToPrince(marker);
            return;
          }
          NodeAction.ZoomAction(marker, 1, 0.05, () => pulse(marker));
          if (this.par) marker.addChild(instantiate(this.par));
          opened();
        }),
      ),
    );
  }

  private trailToPrince(marker: Node): void {
    const trail = this.find(CHOOSE_NODES.trail);
    const prince = this.find(CHOOSE_NODES.prince);
    const done = () => {
      const heart = prince && this.find(CHOOSE_NODES.heart, prince);
      if (heart) heart.active = true;
      this.audio.play(RUN_SOUNDS.success);
      this.OpenNumberTouch();
      this.OpenNext();
    };
    const change = () => {
      if (!prince) {
        done();
        return;
      }
      prince.runAction(
        sequence(
          scaleTo(0.25, 0),
          callFunc(() => this.princeLook(true)),
          scaleTo(0.25, 1),
          callFunc(done),
        ),
      );
    };
    if (!trail || !prince) {
      change();
      return;
    }
    trail.setPosition(toParentSpace(trail, worldAnchor(marker)));
    trail.active = true;
    this.audio.play(RUN_SOUNDS.trail);
    this.audio.play(RUN_SOUNDS.done);
    trail.runAction(
      sequence(
        jumpTo(SHOW_TIMES.trail, toParentSpace(trail, worldAnchor(prince)), 250, 1),
        callFunc(() => {
          trail.active = false;
          change();
        }),
      ),
    );
  }

  /** Shows the toolbar's next button. */
  OpenNext(): void {
    const next = this.find(CHOOSE_NODES.next);
    if (next) next.active = true;
  }

  /** The markers start to answer taps. */
  OpenNumberTouch(): void {
    if (this.listening) return;
    this.listening = true;
    for (const m of this.markers) m?.on("touchend", this.NumberTouchEnd, this);
  }

  private leave(): void {
    this.leaving = true;
    if (this.bigMask) this.bigMask.active = true;
    this.unscheduleAllCallbacks();
    this.audio.stopAllEffevts();
    this.audio.play(RUN_SOUNDS.choose);
  }

  /** The toolbar's next: the next level, or with all six won back to the map, behind an interstitial. */
  TouchNext(event: EventTouch | null): void {
    if (this.leaving) return;
    const pressed = (event?.target as Node | null) ?? null;
    if (pressed) pressed.active = false;
    this.leave();
    const flow = showLaoding.getInstance();
    flow.loadingDoneCallback = () => {
      flow.loadingDoneCallback = null;
      const store = DataConfig.getInstance();
      store.SetCurRunGamesLevel(-1);
      director.loadScene(store.GetRunGameLevel() >= RUN_LEVELS ? RUN_SCENES.map : RUN_SCENES.level);
    };
    flow.showAds("", "", false);
  }

  /** A tapped marker starts a level: the next unwon one, or once all are won the one tapped. */
  NumberTouchEnd(event: EventTouch): void {
    if (this.leaving) return;
    const marker = this.markers.find((m) => m === event.currentTarget) ?? null;
    if (!marker) return;
    NodeAction.BounceAtion(marker, marker.scale, 0.05);
    this.leave();
    const store = this.store();
    const choice = store.GetRunGameLevel() < RUN_LEVELS ? -1 : (validLevel(Number(marker.name)) ?? -1);
    store.SetCurRunGamesLevel(choice);
    TransitionScene.changeScene(RUN_SCENES.level, RUN_EFFECT);
  }
}

registerComponent(RunGameChooseController, "RunGameChooseController");
