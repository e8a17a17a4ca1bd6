// The map: a horizontally scrolling picture with eight areas, each the door to one game. The first
// visit ever reveals them one by one; later visits show them at once. Taps wait for the reveal.
import {
  Animation,
  Component,
  callFunc,
  delayTime,
  director,
  type EventTouch,
  fadeOut,
  instantiate,
  jumpBy,
  jumpTo,
  logger,
  type Node,
  ParticleSystem,
  type Prefab,
  random,
  randomRangeInt,
  registerComponent,
  repeat,
  repeatForever,
  rotateBy,
  ScrollView,
  scaleTo,
  sequence,
  spawn,
  sys,
  Vec2,
  view,
} from "../../engine";
import { showLaoding } from "./ads";
import { AudioMgr, type EffectHandle } from "./audio";
import { IconCrossManager } from "./cross-promo";
import { DataConfig } from "./hub-store";
import { NodeAction } from "./node-actions";
import { NodeSearch } from "./node-helpers";

export type IdleKind = "cake" | "slime" | "puzzle" | "princess" | "draw" | "party" | "run" | "love";

export interface MapArea {
  /** The area node's name. */
  name: string;
  /** The scene a tap loads. */
  scene: string;
  idle: IdleKind;
}

/** The areas in reveal order. */
export const MAP_AREAS: readonly MapArea[] = [
  { name: "cake", scene: "MakeFlour_Cake01", idle: "cake" },
  { name: "Slime", scene: "TransitionSceneRZ", idle: "slime" },
  { name: "puzzle", scene: "PuzzleChooseScene", idle: "puzzle" },
  { name: "princess", scene: "DecoratePricess", idle: "princess" },
  { name: "draw", scene: "DrawChoose", idle: "draw" },
  { name: "party", scene: "CheckFoodScene", idle: "party" },
  { name: "run", scene: "RunGameChoose", idle: "run" },
  { name: "love", scene: "DecoratePrince", idle: "love" },
];

export const MAP_SCENE = "MapScene";
export const TITLE_SCENE = "home";
export const LOVE_AREA = "love";
/** The love area opens once the play-package list holds this many names. */
export const LOVE_UNLOCK = 7;

/** Node names the controller looks up. */
export const MAP_NODES = {
  touch: "touch",
  bigMask: "bigMask",
  finish: "finish",
  allMask: "ALLMASK",
} as const;

/** The decoration nodes each idle animation drives, under its area. */
export const AREA_PARTS = {
  cakeMask: "cake1",
  cakeAnim: "cake3",
  slime: "slime0_",
  puzzlePieces: ["puzzle3", "puzzle4", "puzzle5", "puzzle6", "puzzle7", "puzzle8"],
  clothesJump: ["clothes2", "clothes4", "clothes6"],
  clothesBlink: ["clothes3", "clothes5", "clothes7"],
  pen: "pen",
  penSpark: "pen3",
  party: ["party2", "party3", "party4"],
  run: ["run1", "run2", "run3", "run4", "run5", "run6"],
  prince1: "prince1",
  prince2: "prince2",
} as const;

export const MAP_SOUNDS = {
  presents: "presents",
  roll: "roll_temp",
  stir: "stir the batter",
  slime: "lachang",
  flyIn: "ingredients_fly_in",
  reset: "7.reset",
  choose: "choose",
  success: "draw_success",
} as const;

export const MAP_MUSIC = "bgmusic/mainBg";

/** Reveal times, from the reveal's start (first visit) or the scene's (later visits). */
export const REVEAL = {
  firstDelay: 1.2,
  areaGap: 2,
  scrollRightAt: 9,
  scrollRightTime: 3,
  stopAt: 15.5,
  openAt: 16.5,
  backTime: 0.6,
  laterScrollAt: 1,
  laterOpenAt: 4,
  laterBackTime: 1,
} as const;

/** Cross-promotion icon base height on the title and the map. */
export function iconBase(): number {
  return sys.os === "android" ? 130 : 100;
}

/** Puts the cross-promotion icon at the right edge, its bottom at the base height (x shifted by dx). */
export function placeCrossIcon(base: number, dx = 0): void {
  const icons = IconCrossManager.getInstance();
  const size = icons.getIconSize();
  const visible = view.getVisibleSize();
  icons.setPosition(new Vec2(visible.width - size.width / 2 + dx, base + size.height / 2));
}

const CAKE_WIDTH = 88;
const CAKE_OPEN_TIME = 2.5;
const CAKE_EVERY = 6;
const SLIME_EVERY = 5;
const PUZZLE_RAISE = 60;
const PUZZLE_FIRST_REPEAT = 5.5;
const PUZZLE_EVERY = 4;
const BLINK_EVERY = 2;
const DRAW_EVERY = 2.5;
const PARTY_EVERY = 2;
const RUN_EVERY = 4;
const FLOW_WAIT = [1.7, 0.5] as const;

export class MapSceneController extends Component {
  /** The tap sparkle, set in the scene data. */
  par1: Prefab | null = null;
  /** The area nodes found at start, in table order (missing ones left out). */
  areas: Node[] = [];

  private audio: AudioMgr | null = null;
  private presents: EffectHandle | null = null;
  private bigMask: Node | null = null;
  private allMask: Node | null = null;
  private scroll: ScrollView | null = null;
  /** A tap on an open area is on its way out; nothing else may start a flow. */
  private leaving = false;
  /** Where the locked love area's prince rests; taps during a jump must not lift him further. */
  private princeRest: Vec2 | null = null;

  onLoad(): void {
    this.scheduleOnce(() => placeCrossIcon(iconBase()), 2);
  }

  start(): void {
    this.scroll = this.getComponent(ScrollView);
    this.scroll?.scrollToLeft(0);
    this.audio = AudioMgr.getInstance();
    this.audio.playBGM(MAP_MUSIC);
    this.bigMask = NodeSearch.findNode(this.node, MAP_NODES.bigMask);
    const scene = director.getScene();
    this.allMask = scene ? NodeSearch.findNode(scene, MAP_NODES.allMask) : null;
    this.areas = [];
    for (const a of MAP_AREAS) {
      const n = NodeSearch.findNode(this.node, a.name);
      if (n) this.areas.push(n);
    }
    if (DataConfig.getInstance().MapSceneIsFirstIn())
      this.scheduleOnce(() => this.reveal(), REVEAL.firstDelay);
    else this.showAll();
  }

  private areaOf(n: Node): MapArea | undefined {
    return MAP_AREAS.find((a) => a.name === n.name);
  }

  private play(sound: string, loop = false): EffectHandle {
    return (this.audio ?? AudioMgr.getInstance()).play(sound, loop);
  }

  // ---- reveal ----

  private reveal(): void {
    this.presents = this.play(MAP_SOUNDS.presents);
    const finish = NodeSearch.findNode(this.node, MAP_NODES.finish);
    if (finish) finish.active = true;
    for (const area of this.areas) {
      const i = MAP_AREAS.findIndex((a) => a.name === area.name);
      area.runAction(
        sequence(
          delayTime(REVEAL.areaGap * i),
          callFunc(() => this.play(MAP_SOUNDS.roll)),
          scaleTo(0.5, 1.05),
          scaleTo(0.25, 1),
          callFunc(() => this.startAreaLife(area)),
        ),
      );
    }
    this.scheduleOnce(() => this.scroll?.scrollToRight(REVEAL.scrollRightTime), REVEAL.scrollRightAt);
    this.scheduleOnce(() => {
      this.audio?.stopEffectById(this.presents);
      if (finish?.isValid) finish.getComponent(ParticleSystem)?.stopSystem();
    }, REVEAL.stopAt);
    this.scheduleOnce(() => this.open(REVEAL.backTime), REVEAL.openAt);
  }

  private showAll(): void {
    for (const area of this.areas) {
      area.setScale(1, 1);
      this.startAreaLife(area);
    }
    this.scheduleOnce(() => this.scroll?.scrollToRight(REVEAL.scrollRightTime), REVEAL.laterScrollAt);
    this.scheduleOnce(() => this.open(REVEAL.laterBackTime), REVEAL.laterOpenAt);
  }

  /** Binds the taps, scrolls back to the start and lifts both blockers. */
  private open(backTime: number): void {
    for (const area of this.areas) {
      const touch = area.getChildByName(MAP_NODES.touch);
      touch?.on("touchend", this.TouchEnd, this);
    }
    this.scroll?.scrollToLeft(backTime);
    if (this.allMask?.isValid) this.allMask.active = false;
    if (this.bigMask?.isValid) this.bigMask.active = false;
  }

  private startAreaLife(area: Node): void {
    area.runAction(repeatForever(sequence(scaleTo(2, 1.05), scaleTo(2, 1))));
    const kind = this.areaOf(area)?.idle;
    if (kind) this.idle[kind](area);
  }

  // ---- idle animations ----

  private readonly idle: Record<IdleKind, (area: Node) => void> = {
    cake: (area) => {
      const run = (withSound: boolean) => {
        const mask = area.getChildByName(AREA_PARTS.cakeMask);
        if (mask) {
          let k = 1;
          mask.width = k;
          const step = () => {
            if (mask.isValid) mask.width = ++k;
          };
          this.schedule(step, CAKE_OPEN_TIME / CAKE_WIDTH, CAKE_WIDTH - 2, CAKE_OPEN_TIME / CAKE_WIDTH);
        }
        area.getChildByName(AREA_PARTS.cakeAnim)?.getComponent(Animation)?.play();
        if (withSound) {
          const stir = this.play(MAP_SOUNDS.stir, true);
          this.scheduleOnce(() => this.audio?.stopEffectById(stir), CAKE_OPEN_TIME);
        }
      };
      run(true);
      this.schedule(() => run(false), CAKE_EVERY);
    },

    slime: (area) => {
      const pulse = () =>
        area
          .getChildByName(AREA_PARTS.slime)
          ?.runAction(repeat(sequence(scaleTo(0.3, 1.05), scaleTo(0.2, 1)), 2));
      this.play(MAP_SOUNDS.slime);
      pulse();
      this.schedule(pulse, SLIME_EVERY);
    },

    puzzle: (area) => {
      const run = () => {
        this.play(MAP_SOUNDS.flyIn);
        for (const name of AREA_PARTS.puzzlePieces) {
          const piece = area.getChildByName(name);
          if (!piece) continue;
          const a = random() * 360;
          const base = piece.scale;
          piece.stopAllActions();
          piece.y += PUZZLE_RAISE;
          piece.angle = a;
          // the turn takes the piece back upright as it lands
          piece.runAction(
            sequence(
              spawn(jumpBy(0.75, 0, -PUZZLE_RAISE, 50, 1), rotateBy(0.75, a)),
              callFunc(() => NodeAction.BounceAtion(piece, base)),
            ),
          );
        }
      };
      run();
      this.schedule(run, PUZZLE_EVERY, undefined, PUZZLE_FIRST_REPEAT);
    },

    princess: (area) => {
      this.jumpOnce(area, AREA_PARTS.clothesJump);
      this.schedule(() => {
        for (const name of AREA_PARTS.clothesBlink) {
          const n = area.getChildByName(name);
          if (n) n.opacity = n.opacity > 0 ? 0 : 255;
        }
      }, BLINK_EVERY);
    },

    draw: (area) => {
      const run = () => {
        area.getChildByName(AREA_PARTS.pen)?.getComponent(Animation)?.play();
        const spark = area.getChildByName(AREA_PARTS.penSpark);
        if (!spark) return;
        spark.stopAllActions();
        spark.setScale(0, 0);
        spark.opacity = 255;
        spark.runAction(sequence(scaleTo(0.3, 1), fadeOut(0.3)));
      };
      run();
      this.schedule(run, DRAW_EVERY);
    },

    party: (area) => {
      this.jumpOnce(area, AREA_PARTS.party);
      this.schedule(() => {
        const n = area.getChildByName(AREA_PARTS.party[randomRangeInt(0, AREA_PARTS.party.length)]);
        if (!n) return;
        this.play(MAP_SOUNDS.roll);
        NodeAction.JumpAction(n);
      }, PARTY_EVERY);
    },

    run: (area) => {
      const run = () => {
        this.play(MAP_SOUNDS.roll);
        AREA_PARTS.run.forEach((name, i) => {
          const n = area.getChildByName(name);
          if (!n) return;
          n.stopAllActions();
          n.setScale(0, 0);
          n.runAction(sequence(delayTime(0.15 * (i + 1)), scaleTo(0.3, 1.05), scaleTo(0.2, 1)));
        });
      };
      run();
      this.schedule(run, RUN_EVERY);
    },

    love: (area) => {
      const prince = area.getChildByName(AREA_PARTS.prince1);
      prince?.runAction(
        sequence(
          scaleTo(0.5, 1.2),
          scaleTo(0.5, 1),
          callFunc(() => prince.runAction(repeatForever(sequence(scaleTo(0.3, 1.1), scaleTo(0.2, 1))))),
        ),
      );
    },
  };

  /** The named children jump once, 0.15 s apart, each with a tick. */
  private jumpOnce(area: Node, names: readonly string[]): void {
    names.forEach((name, i) => {
      area.getChildByName(name)?.runAction(
        sequence(
          delayTime(0.15 * i),
          callFunc(() => this.play(MAP_SOUNDS.roll)),
          jumpBy(0.5, 0, 0, 30, 2),
        ),
      );
    });
  }

  // ---- taps ----

  /** A lifted finger on an area's "touch" child. */
  TouchEnd(event: EventTouch): void {
    const touch = event.target as Node | null;
    const area = touch?.parent;
    if (!area?.isValid) return;
    const packages = DataConfig.getInstance().GetOrlimbayPlayPackage();
    if (area.name === LOVE_AREA && packages.length < LOVE_UNLOCK) {
      this.lockedLove(area, packages);
      return;
    }
    const entry = this.areaOf(area);
    if (!entry || this.leaving) return;
    this.leaving = true;
    if (this.bigMask?.isValid) this.bigMask.active = true;
    this.play(MAP_SOUNDS.choose);
    NodeAction.BounceAtion(area, 1, 0.05);
    if (this.par1) area.addChild(instantiate(this.par1));
    this.play(MAP_SOUNDS.success);
    this.scheduleOnce(
      () => this.scheduleOnce(() => this.leaveFor(entry.scene, "广告关闭"), FLOW_WAIT[1]),
      FLOW_WAIT[0],
    );
  }

  private lockedLove(area: Node, packages: string[]): void {
    logger.log("已经玩了", packages.length, "个包了");
    for (const name of packages) logger.log(name);
    const prince = area.getChildByName(AREA_PARTS.prince2);
    if (!prince) return;
    this.princeRest ??= prince.getPosition();
    if (prince.active) {
      this.play(MAP_SOUNDS.reset);
      prince.stopAllActions();
      prince.setScale(1, 1);
      prince.angle = 0;
      prince.runAction(jumpTo(0.5, this.princeRest, 50, 2));
      return;
    }
    prince.active = true;
    this.play(MAP_SOUNDS.choose);
    prince.runAction(spawn(scaleTo(0.5, 1), rotateBy(0.5, 359)));
  }

  /** Home on the map's toolbar: back to the title behind an interstitial. */
  TouchHome(event?: EventTouch): void {
    // the toolbar stands above "bigMask": an area already on its way out keeps its own way
    if (this.leaving) return;
    this.leaving = true;
    this.play(MAP_SOUNDS.choose);
    const button = event?.target as Node | null;
    if (button?.isValid) button.active = false;
    this.leaveFor(TITLE_SCENE, null);
  }

  private leaveFor(scene: string, note: string | null): void {
    const flow = showLaoding.getInstance();
    flow.loadingDoneCallback = () => {
      if (note) logger.log(note);
      flow.loadingDoneCallback = null;
      // a game whose scenes are not packaged: the load is logged and the map stays playable
      if (!director.loadScene(scene) && this.isValid) {
        this.leaving = false;
        if (this.bigMask?.isValid) this.bigMask.active = false;
      }
    };
    flow.showAds("", "", false);
  }
}

registerComponent(MapSceneController, "MapSceneController");
