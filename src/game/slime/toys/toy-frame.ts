// What the five slime toys share: the progress column that a trail raises at every landing, the star
// that rides it, the happy burst, the hint hand, the finish and the way back to the toy chooser.
import {
  Component,
  type EventTouch,
  find,
  instantiate,
  logger,
  type Node,
  type PointLike,
  type Prefab,
  random,
  Vec2,
} from "../../../engine";
import { AudioMgrKW, DataConfigKW, MyNodeHelperKW, SoundEffectsKW } from "../../frame";
import {
  COLUMN_HEIGHT,
  COLUMN_NODES,
  COLUMN_SOUNDS,
  changeSceneWithClick,
  createHappy,
  HAPPY_BURST,
  HAPPY_PICTURES,
  type HappyBurst,
  ProgressColumn,
  pressOnce,
  showFinger,
  stopFinger,
} from "../../play-frame";

export { COLUMN_HEIGHT } from "../../play-frame";

/** Where every toy goes back to. */
export const CHOOSER_SCENE = "ChoosePropsRZ";

/** Frame node names, found under the canvas. */
export const TOY_NODES = {
  progress: COLUMN_NODES.progress,
  bar: "bar0",
  progressBar: COLUMN_NODES.bar,
  filled: "bar0_1",
  star: COLUMN_NODES.star,
  starPic: COLUMN_NODES.pic,
  toolbar: "button",
  back: "back",
  finger: "finger",
} as const;

export const TOY_SOUNDS = {
  trail: COLUMN_SOUNDS.trail,
  landing: COLUMN_SOUNDS.landing,
  back: "choose",
  win: "win",
  done: "done",
} as const;

const happySet = (prefab: string, pictures: string[], voice: string | null): HappyBurst => ({
  prefab,
  pictures,
  voice,
  pictureDrawn: "at-once",
  failLine: (message) => `CreateHappy: ${message}`,
  noPrefab: "no prefab",
});

/** The two picture sets of the happy burst. */
export const HAPPY_SETS = {
  A: happySet(HAPPY_BURST, HAPPY_PICTURES, null),
  B: happySet("happy", ["mount0", "mount1", "mount2"], "5.kiss"),
} as const;
export type HappySet = keyof typeof HAPPY_SETS;

export interface ToyRow {
  scene: string;
  controller: string;
  /** Plays (and landings) that fill the column. */
  plays: number;
  /** The sparkle's scale on the star; null keeps the prefab's. */
  sparkleScale: number | null;
  happy: HappySet;
  /** The plays that bring a happy burst. */
  happyAt: readonly number[];
  /** Landings that are a multiple of this play the praise voice; 0 for none. */
  praiseEvery: number;
  /** The key back records in the party play list. */
  key: string;
  chooseOnBack: boolean;
}

export const TOYS = {
  poke: {
    scene: "ClickSceneRZ",
    controller: "ClickControllerRZ",
    plays: 20,
    sparkleScale: 0.6,
    happy: "A",
    happyAt: [1, 10, 20],
    praiseEvery: 10,
    key: "clickRZ",
    chooseOnBack: true,
  },
  squeeze: {
    scene: "PinchSceneRZ",
    controller: "PinchSceneControllerRZ",
    plays: 4,
    sparkleScale: null,
    happy: "B",
    happyAt: [1, 3],
    praiseEvery: 0,
    key: "pinchRZ",
    chooseOnBack: false,
  },
  pull: {
    scene: "PullSceneRZ",
    controller: "PullControllerRZ",
    plays: 3,
    sparkleScale: 0.7,
    happy: "A",
    happyAt: [1, 3],
    praiseEvery: 3,
    key: "pullRZ",
    chooseOnBack: true,
  },
  slap: {
    scene: "slapSceneRZ",
    controller: "SlapControllerRZ",
    plays: 6,
    sparkleScale: null,
    happy: "B",
    happyAt: [1, 3, 6],
    // the slap praises at its fourth slap and at the finish instead
    praiseEvery: 0,
    key: "slapRZ",
    chooseOnBack: true,
  },
  throw: {
    scene: "throwSlimeRZ",
    controller: "ThrowControllerRZ",
    plays: 5,
    sparkleScale: 0.7,
    happy: "A",
    happyAt: [1, 3, 5],
    praiseEvery: 3,
    key: "throwRZ",
    chooseOnBack: true,
  },
} as const satisfies Record<string, ToyRow>;
export type ToyName = keyof typeof TOYS;

/** The effect number of the way back: 1 to 35, evenly. */
export function backEffect(): number {
  return 1 + Math.floor(35 * random());
}

/** The scene controller of a toy: counts landings and runs the frame; the toys add their gestures. */
export abstract class ToyControllerRZ extends Component {
  /** Sparkle added to the star at each landing. */
  par: Prefab | null = null;
  /** Trail that flies to the star. */
  tuowei: Prefab | null = null;

  /** Trails arrived so far. */
  flyCount = 0;
  private _column: ProgressColumn | null = null;

  protected abstract readonly toy: ToyName;

  protected get row(): ToyRow {
    return TOYS[this.toy];
  }
  /** The step the column rises by at each landing. */
  get step(): number {
    return COLUMN_HEIGHT / this.row.plays;
  }
  /** Whether the last play has landed. */
  get finished(): boolean {
    return this.flyCount >= this.row.plays;
  }

  protected get column(): ProgressColumn {
    this._column ??= new ProgressColumn(
      this.canvas,
      this.row.plays,
      this.par,
      this.row.sparkleScale ?? undefined,
    );
    return this._column;
  }

  protected get audio(): AudioMgrKW {
    return AudioMgrKW.getInstance();
  }
  protected get canvas(): Node {
    return find("Canvas") as Node;
  }
  protected named(name: string): Node {
    return MyNodeHelperKW.findNode(this.canvas, name) as Node;
  }

  /** Whether a play (counted from 1) brings a happy burst. */
  protected happyAt(play: number): boolean {
    return this.row.happyAt.includes(play);
  }

  protected startStarSpin(): void {
    this.column.turnStar();
  }

  // ---- trail flight ----

  /** A fresh trail under the canvas at a world point. */
  protected makeTrail(world: PointLike): Node | null {
    if (!this.tuowei) return null;
    const trail = instantiate(this.tuowei);
    trail.setPosition(this.canvas.convertToNodeSpaceAR(new Vec2(world.x, world.y)));
    return trail;
  }

  /** One counted play: a trail flies from a world point to the star and lands. */
  SetProgress(world: PointLike): void {
    const trail = this.makeTrail(world);
    if (!trail) return;
    this.column.launch(trail, null, () => this.land());
  }

  /** A trail has arrived: the column rises one step, the star bounces and sparkles. */
  protected land(): void {
    // a finish is reached once; anything arriving later adds nothing
    if (this.finished) return;
    this.flyCount++;
    const n = this.flyCount;
    this.column.fill(n);
    if (this.row.praiseEvery > 0 && n % this.row.praiseEvery === 0) SoundEffectsKW.addNice();
    if (n === this.row.plays) this.reachFinish();
  }

  private reachFinish(): void {
    const back = this.named(TOY_NODES.back);
    if (back.active) return;
    back.active = true;
    logger.log(`${this.row.scene} finished`);
    // the toy counts from now on, also when the child leaves by home
    DataConfigKW.getInstance().SetPartyPlayCount(this.row.key);
    this.celebrate();
  }

  /** The toy's own finish celebration, after "back" is shown. */
  protected abstract celebrate(): void;

  // ---- happy burst ----

  CreateHappy(world: PointLike): void {
    createHappy(this, world, HAPPY_SETS[this.row.happy]);
  }

  // ---- hint hand ----

  ShowFinger(node: Node, target: Node): void {
    showFinger(this.named(TOY_NODES.finger), node, target);
  }

  StopFinger(): void {
    stopFinger(this.named(TOY_NODES.finger));
  }

  // ---- back ----

  TouchNext(event?: EventTouch | null): void {
    if (!pressOnce(event, this.named(TOY_NODES.back))) return;
    DataConfigKW.getInstance().SetPartyPlayCount(this.row.key);
    changeSceneWithClick(CHOOSER_SCENE, backEffect(), this.row.chooseOnBack);
  }
}
