// What the five slime toys share: the progress column that a trail raises at every landing, the star
// that rides it, the happy burst, the hint hand, the finish and the way back to the toy chooser.
import {
  Button,
  bezierTo,
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  find,
  instantiate,
  logger,
  type Node,
  type ParticleSystem,
  type PointLike,
  Prefab,
  random,
  randomPick,
  randomRangeInt,
  repeatForever,
  resources,
  rotateBy,
  SpriteFrame,
  sequence,
  Vec2,
  view,
} from "../../../engine";
import { AudioMgrKW, DataConfigKW, MyNodeHelperKW, NodeActionKW, SoundEffectsKW } from "../../frame";
import { TransitionSceneKW } from "../../frame/scene-change";

/** Where every toy goes back to. */
export const CHOOSER_SCENE = "ChoosePropsRZ";
/** The filled column's height once the last play has landed. */
export const COLUMN_HEIGHT = 396;

/** Frame node names, found under the canvas. */
export const TOY_NODES = {
  progress: "progress",
  bar: "bar0",
  progressBar: "progressBar",
  filled: "bar0_1",
  star: "star",
  starPic: "pic",
  toolbar: "button",
  back: "back",
  finger: "finger",
} as const;

export const TOY_SOUNDS = {
  trail: "done",
  landing: "draw_success",
  back: "choose",
  win: "win",
  done: "done",
} as const;

/** The two picture sets of the happy burst. */
export const HAPPY_SETS = {
  A: { frames: ["happypic1", "happypic2", "happypic3"], prefab: "happy1", voice: null },
  B: { frames: ["mount0", "mount1", "mount2"], prefab: "happy", voice: "5.kiss" },
} as const;
export type HappySet = keyof typeof HAPPY_SETS;
export const HAPPY_VOICES = ["OMG,haha~", "bunny"] as const;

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

/** A node's origin in world space. */
export function worldOf(node: Node): Vec2 {
  return node.convertToWorldSpaceAR(new Vec2(0, 0));
}

/** A random spot inside the visible area that keeps a box of that size wholly on screen. */
export function onScreenSpot(w: number, h: number): Vec2 {
  const r = view.getVisibleRect();
  return new Vec2(r.x + w / 2 + random() * (r.width - w), r.y + h / 2 + random() * (r.height - h));
}

const STAR_SPIN = 10;
const TRAIL_FLIGHT = 0.6;
const TRAIL_REST = 0.2;
const TRAIL_BEND = 150;
const HAPPY_GAPS = [0, 0.5, 1];

/** The scene controller of a toy: counts landings and runs the frame; the toys add their gestures. */
export abstract class ToyControllerRZ extends Component {
  /** Sparkle added to the star at each landing. */
  par: Prefab | null = null;
  /** Trail that flies to the star. */
  tuowei: Prefab | null = null;

  /** Trails arrived so far. */
  flyCount = 0;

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
    const pic = this.named(TOY_NODES.star).getChildByName(TOY_NODES.starPic);
    pic?.runAction(repeatForever(rotateBy(1, STAR_SPIN)));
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
    this.fly(trail);
  }

  protected fly(trail: Node): void {
    const canvas = this.canvas;
    if (!trail.parent) canvas.addChild(trail);
    trail.active = true;
    this.audio.play(TOY_SOUNDS.trail);
    const star = this.named(TOY_NODES.star);
    const end = canvas.convertToNodeSpaceAR(worldOf(star));
    const bend = () => new Vec2(randomPick([-1, 1]) * TRAIL_BEND, randomPick([-1, 1]) * TRAIL_BEND);
    const c1 = bend();
    const c2 = bend();
    trail.runAction(
      sequence(
        bezierTo(TRAIL_FLIGHT, [c1, c2, end]),
        delayTime(TRAIL_REST),
        callFunc(() => {
          trail.destroy();
          this.land();
        }),
      ),
    );
  }

  /** A trail has arrived: the column rises one step, the star bounces and sparkles. */
  protected land(): void {
    // a finish is reached once; anything arriving later adds nothing
    if (this.finished) return;
    this.flyCount++;
    const n = this.flyCount;
    const fill = n * this.step;
    this.named(TOY_NODES.progressBar).height = fill;
    const star = this.named(TOY_NODES.star);
    star.y = fill;
    NodeActionKW.BounceAtion(star, 1);
    if (this.par) {
      const sparkle = instantiate(this.par);
      if (this.row.sparkleScale !== null) sparkle.setScale(this.row.sparkleScale, this.row.sparkleScale);
      star.addChild(sparkle);
    }
    this.audio.play(TOY_SOUNDS.landing);
    if (this.row.praiseEvery > 0 && n % this.row.praiseEvery === 0) SoundEffectsKW.addNice();
    if (n === this.row.plays) this.reachFinish();
  }

  private reachFinish(): void {
    const back = this.named(TOY_NODES.back);
    if (back.active) return;
    back.active = true;
    logger.log(`${this.row.scene} finished`);
    this.celebrate();
  }

  /** The toy's own finish celebration, after "back" is shown. */
  protected abstract celebrate(): void;

  // ---- happy burst ----

  CreateHappy(world: PointLike): void {
    const set = HAPPY_SETS[this.row.happy];
    this.audio.play(randomPick(HAPPY_VOICES));
    if (set.voice) this.audio.play(set.voice);
    const at = new Vec2(world.x, world.y);
    resources.loadAll<SpriteFrame>([...set.frames], SpriteFrame, (err, frames) => {
      if (err) {
        logger.log(`CreateHappy: ${err.message}`);
        return;
      }
      resources.load<Prefab>(set.prefab, Prefab, (err2, prefab) => {
        if (err2 || !prefab) {
          logger.log(`CreateHappy: ${err2?.message ?? "no prefab"}`);
          return;
        }
        if (!this.node?.isValid) return;
        const happy = instantiate(prefab);
        happy.setPosition(this.canvas.convertToNodeSpaceAR(at));
        this.canvas.addChild(happy);
        happy.children.slice(0, HAPPY_GAPS.length).forEach((child, i) => {
          const ps = child.getComponent("ParticleSystem") as ParticleSystem | null;
          if (ps) ps.spriteFrame = frames[randomRangeInt(0, frames.length)] ?? null;
          const show = () => {
            if (child.isValid) child.active = true;
          };
          if (HAPPY_GAPS[i] === 0) show();
          else this.scheduleOnce(show, HAPPY_GAPS[i]);
        });
      });
    });
  }

  // ---- hint hand ----

  ShowFinger(node: Node, target: Node): void {
    const finger = this.named(TOY_NODES.finger);
    finger.active = true;
    MyNodeHelperKW.showHand(finger, node, node, target);
  }

  StopFinger(): void {
    const finger = this.named(TOY_NODES.finger);
    finger.active = false;
    finger.stopAllActions();
  }

  // ---- back ----

  TouchNext(event?: EventTouch | null): void {
    const pressed = (event?.target as Node | undefined) ?? this.named(TOY_NODES.back);
    const b = pressed?.isValid ? pressed.getComponent(Button) : null;
    if (b) {
      if (!b.enabled) return;
      b.enabled = false;
    }
    DataConfigKW.getInstance().SetPartyPlayCount(this.row.key);
    TransitionSceneKW.changeScene(CHOOSER_SCENE, backEffect());
    // after the change, which stops the toy's sounds and would stop this one while it loads
    if (this.row.chooseOnBack) this.audio.play(TOY_SOUNDS.back);
  }
}
