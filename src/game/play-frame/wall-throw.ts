// The throw at the wall: a desk that reads a flick, and the slime ball that flies at the wall and
// either sticks and bursts or slides down behind the desk.
import {
  AudioSource,
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  easeIn,
  fadeOut,
  instantiate,
  moveBy,
  moveTo,
  type Node,
  type PointLike,
  random,
  rotateBy,
  sequence,
  type Touch,
  type Vec2,
  view,
} from "../../engine";
import { AudioMgrKW } from "../frame/audio";
import { worldAnchor } from "../frame/node-helpers";
import { scatterPiece } from "./splats";

/** The parts of a thrown ball. */
export const WALL_BALL = {
  flying: "wall_slime0",
  stuck: "wall_slime2",
  sliding: "wall_slime3",
  boom: "boom",
} as const;
/** The desk under "bg" and the balls waiting on it, "balloon0" on. */
export const DESK = { desk: "desk", waiting: (i: number) => `balloon${i}` } as const;
/** The wait after a first move before the flick is read. */
export const SAMPLE_WAIT = 0.1;

/** A throw's aim at p, kept left of `right` and between `lowest` and `highest`, then moved up or down at random. */
export function aimAtWall(p: Vec2, right: number, lowest: number, highest: number): Vec2 {
  if (p.x > right) p.x = right;
  if (p.y >= highest) p.y = highest;
  else if (p.y <= lowest) p.y = lowest;
  p.y = random() < 0.5 ? p.y + random() * (highest - p.y) : p.y - random() * (p.y - lowest);
  return p;
}

/** The desk goes in front of the wall, and the first `balls` waiting balls in front of the desk. */
export function raiseDesk(bg: Node | null, balls: number): void {
  const desk = bg?.getChildByName(DESK.desk);
  if (desk) desk.zIndex = 1;
  for (let i = 0; i < balls; i++) {
    const b = bg?.getChildByName(DESK.waiting(i));
    if (b) b.zIndex = 2;
  }
}

/** A shown copy of the template ball flies, spinning, to a world point; `onArrive` follows. */
export function flingCopy(template: Node, target: PointLike, onArrive: (copy: Node) => void): Node {
  const parent = template.parent as Node;
  const copy = instantiate(template);
  parent.addChild(copy);
  copy.setPosition(template.getPosition());
  copy.active = true;
  copy.zIndex = 2;
  copy.getChildByName(WALL_BALL.flying)?.runAction(rotateBy(0.5, random() * 250));
  copy.runAction(
    sequence(
      moveTo(0.3, parent.convertToNodeSpaceAR(target)).easing(easeIn(3)),
      callFunc(() => onArrive(copy)),
    ),
  );
  return copy;
}

/** The ball sticks: its boom bursts into pieces of drawn scales, its trail leaves, then it fades. */
export function stickToWall(
  owner: Component,
  copy: Node,
  pieceScale: () => number,
  onProgress: (world: Vec2) => void,
): void {
  const flying = copy.getChildByName(WALL_BALL.flying);
  const stuck = copy.getChildByName(WALL_BALL.stuck);
  if (flying) flying.active = false;
  if (stuck) stuck.active = true;
  owner.scheduleOnce(() => {
    const boom = copy.getChildByName(WALL_BALL.boom);
    boom?.getComponent(AudioSource)?.play();
    AudioMgrKW.getInstance().play("squeeze");
    (boom?.children ?? []).slice(0, 4).forEach((piece, i) => {
      scatterPiece(piece, i, pieceScale());
    });
  }, 0.1);
  owner.scheduleOnce(() => onProgress(worldAnchor(copy)), 0.4);
  owner.scheduleOnce(() => {
    copy.runAction(
      sequence(
        fadeOut(1.5),
        callFunc(() => copy.destroy()),
      ),
    );
  }, 3);
}

/** The ball slides down behind the desk; `onProgress` (if any) sends its trail at once. */
export function slideDownWall(
  owner: Component,
  copy: Node,
  onProgress: ((world: Vec2) => void) | null,
): void {
  copy.zIndex = 0;
  AudioMgrKW.getInstance().play("slime4");
  onProgress?.(worldAnchor(copy));
  const flying = copy.getChildByName(WALL_BALL.flying);
  const sliding = copy.getChildByName(WALL_BALL.sliding);
  if (flying) flying.active = false;
  if (sliding) sliding.active = true;
  owner.scheduleOnce(() => {
    sliding?.getComponent(AudioSource)?.play();
    const drop = 0.7 * view.getVisibleSize().height;
    copy.runAction(
      sequence(
        moveBy(1, 0, -drop).easing(easeIn(4)),
        callFunc(() => copy.destroy()),
      ),
    );
  }, 0.6);
}

/** The desk: a move is read `SAMPLE_WAIT` later, and a flick that aims somewhere throws. */
export abstract class FlickDesk extends Component {
  /** Throws made. */
  count = 0;
  isCalculating = false;
  /** Throws the desk takes before it goes deaf. */
  protected abstract readonly throws: number;
  /** How long the desk stays deaf after a throw. */
  protected abstract readonly deafAfterThrow: number;

  /** Where a flick (end minus start, in world space) aims; null for nowhere. */
  protected abstract aim(flick: Vec2): Vec2 | null;
  protected abstract throwAt(target: Vec2): void;

  init(): void {
    this.registerTouchEvent();
  }

  registerTouchEvent(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchCancle, this);
  }

  destroyTouchEvent(): void {
    this.node.off("touchstart", this.onTouchStart, this);
    this.node.off("touchmove", this.onTouchMove, this);
    this.node.off("touchend", this.onTouchEnd, this);
    this.node.off("touchcancel", this.onTouchCancle, this);
  }

  onTouchStart(_event?: EventTouch): void {}
  onTouchEnd(_event?: EventTouch): void {}
  onTouchCancle(_event?: EventTouch): void {}

  onTouchMove(e: EventTouch): void {
    if (this.isCalculating || this.count >= this.throws) return;
    this.isCalculating = true;
    const touch = e.touch;
    this.node.runAction(
      sequence(
        delayTime(SAMPLE_WAIT),
        callFunc(() => this.sample(touch)),
      ),
    );
  }

  private sample(touch: Touch): void {
    const target = this.aim(touch.getLocation().sub(touch.getStartLocation()));
    if (!target) {
      this.isCalculating = false;
      return;
    }
    this.destroyTouchEvent();
    this.throwAt(target);
    this.scheduleOnce(() => {
      this.count += 1;
      if (this.count >= this.throws) return;
      this.isCalculating = false;
      this.registerTouchEvent();
    }, this.deafAfterThrow);
  }
}
