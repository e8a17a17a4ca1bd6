// The progress column of the play scenes: a bar that grows a step per landing, the star riding on
// it, and the trails that fly to the star.
import {
  bezierTo,
  callFunc,
  delayTime,
  instantiate,
  type Node,
  type PointLike,
  type Prefab,
  random,
  repeatForever,
  rotateBy,
  sequence,
  Vec2,
} from "../../engine";
import { AudioMgrKW } from "../frame/audio";
import { NodeActionKW } from "../frame/node-actions";
import { worldAnchor } from "../frame/node-helpers";

/** The filled column's height once the last landing is in. */
export const COLUMN_HEIGHT = 396;
/** Its nodes: "Canvas/progress/progressBar" and "Canvas/progress/star/pic". */
export const COLUMN_NODES = { progress: "progress", bar: "progressBar", star: "star", pic: "pic" } as const;
export const COLUMN_SOUNDS = { trail: "done", landing: "draw_success" } as const;

const TRAIL_FLIGHT = 0.6;
const TRAIL_REST = 0.2;
const TRAIL_BEND = 150;
const STAR_SPIN = 10;

const bend = () => (random() < 0.5 ? -TRAIL_BEND : TRAIL_BEND);

export class ProgressColumn {
  constructor(
    private readonly canvas: Node,
    /** Landings that fill the column. */
    readonly goal: number,
    /** The star spark, added to the star at each landing. */
    private readonly spark: Prefab | null,
    /** The spark's scale; its own when not given. */
    private readonly sparkScale?: number,
  ) {}

  get step(): number {
    return COLUMN_HEIGHT / this.goal;
  }
  private get root(): Node | null {
    return this.canvas.getChildByName(COLUMN_NODES.progress);
  }
  get bar(): Node | null {
    return this.root?.getChildByName(COLUMN_NODES.bar) ?? null;
  }
  get star(): Node | null {
    return this.root?.getChildByName(COLUMN_NODES.star) ?? null;
  }

  /** The star's picture turns clockwise, 10 degrees a second, for ever. */
  turnStar(): void {
    this.star?.getChildByName(COLUMN_NODES.pic)?.runAction(repeatForever(rotateBy(1, STAR_SPIN)));
  }

  /**
   * Flies a trail to the star (where it is now) from a world point, or from where the trail stands
   * in the canvas when `from` is null; `onLand` follows its landing.
   */
  launch(trail: Node, from: PointLike | null, onLand: () => void): void {
    const star = this.star;
    if (!star) return;
    AudioMgrKW.getInstance().play(COLUMN_SOUNDS.trail);
    if (trail.parent !== this.canvas) {
      trail.removeFromParent(false);
      this.canvas.addChild(trail);
    }
    if (from) trail.setPosition(this.canvas.convertToNodeSpaceAR(from));
    trail.active = true;
    const to = this.canvas.convertToNodeSpaceAR(worldAnchor(star));
    const controls = [new Vec2(bend(), bend()), new Vec2(bend(), bend())];
    trail.runAction(
      sequence(
        bezierTo(TRAIL_FLIGHT, [controls[0], controls[1], to]),
        delayTime(TRAIL_REST),
        callFunc(() => {
          trail.destroy();
          onLand();
        }),
      ),
    );
  }

  /** The column after the n-th landing: bar and star at n steps, the star bounces and sparks. */
  fill(n: number): void {
    const star = this.star;
    const bar = this.bar;
    if (n <= this.goal) {
      const h = Math.min(COLUMN_HEIGHT, this.step * n);
      if (bar) bar.height = h;
      if (star) star.y = h;
    }
    if (star) {
      NodeActionKW.BounceAtion(star, 1);
      if (this.spark) {
        const s = instantiate(this.spark);
        if (this.sparkScale !== undefined) s.setScale(this.sparkScale);
        star.addChild(s);
      }
    }
    AudioMgrKW.getInstance().play(COLUMN_SOUNDS.landing);
  }
}
