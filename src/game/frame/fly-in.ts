// Fly-ins: a node comes in from a screen side after a delay, with a chosen motion and an optional
// sound, and calls `actionCallBack` on arrival. Two designs: the tool layer's flies to `endpos`,
// the library's flies back to where the node stands in the scene.
import {
  type Action,
  type AudioClip,
  audioEngine,
  bezierTo,
  Camera,
  Component,
  callFunc,
  delayTime,
  easeElasticOut,
  jumpTo,
  logger,
  moveTo,
  type Node,
  type PointLike,
  registerComponent,
  rotateBy,
  sequence,
  spawn,
  Vec2,
  view,
} from "../../engine";

/** The side a node comes from (stored by value in scene data). */
export enum ShowDirection {
  left = 1,
  right = 2,
  top = 3,
  bottom = 4,
  /** bakery copy only */
  specifyPos = 5,
  /** bakery copy only */
  bottomRight = 6,
  /** bakery copy only */
  bottomLeft = 7,
}

/** The motion (stored by value in scene data). */
export enum ActionType {
  Bezier = 1,
  JumpTo = 2,
  EaseElastic = 3,
  Rote = 4,
  /** the library copies MoveIn, MoveInKW and MoveInZJ only */
  EaseBackOut = 5,
}

export interface FlyInDesign {
  /** Tool layer: fly to `endpos`, start points close to the edge. Library: back to the scene position, further out. */
  kind: "tool" | "library";
  /** Whether `EaseBackOut` is a motion of this copy (otherwise it moves like `EaseElastic`). */
  knowsBackOut: boolean;
  /** Whether the bakery's extra sides (`specifyPos`, `bottomRight`, `bottomLeft`) apply. */
  extraSides: boolean;
}

/** The world corners of the screen, top-left and bottom-right, through the camera that renders the node. */
function screenCorners(node: Node): { tl: Vec2; br: Vec2 } {
  const d = view.getDesignResolutionSize();
  const tl = new Vec2(0, d.height);
  const br = new Vec2(d.width, 0);
  const camera = Camera.findCamera(node);
  if (!camera) return { tl, br };
  return { tl: camera.getScreenToWorldPoint(tl), br: camera.getScreenToWorldPoint(br) };
}

export abstract class FlyIn extends Component {
  delayTime = 0;
  direction: ShowDirection = ShowDirection.left;
  action: ActionType = ActionType.Bezier;
  scoreAudio: AudioClip | null = null;
  isLoad = true;
  /** Called with no argument once the motion has ended, if set by then. */
  actionCallBack: (() => void) | null = null;

  protected abstract readonly design: FlyInDesign;

  /** Seconds the motion takes. */
  protected flightTime(): number {
    return 1;
  }

  /** Where the node ends. */
  protected target(): Vec2 {
    return this.node.getPosition();
  }

  start(): void {
    if (this.isLoad) this.doShowAction();
    logger.log(`fly-in ${this.node.name}`);
  }

  /** The start point outside the screen for a side, in the node's parent space. */
  getScreenPos(node: Node, side: ShowDirection): Vec2 {
    if (side === ShowDirection.specifyPos && this.design.extraSides) {
      const pos = (this as { pos?: PointLike }).pos;
      return new Vec2(pos?.x ?? 0, pos?.y ?? 0);
    }
    const { tl, br } = screenCorners(node);
    const p = node.convertToWorldSpaceAR(new Vec2(0, 0));
    const w = node.width;
    const h = node.height;
    const ax = node.anchorX;
    const ay = node.anchorY;
    const lib = this.design.kind === "library";
    const leftX = lib ? tl.x - w * (1 - ax) - 300 : tl.x - 1.5 * w * (1 - ax);
    const rightX = 1.5 * br.x + w * ax;
    const topY = tl.y + h * ay + (lib ? 500 : 0);
    const bottomY = br.y - h * (1 - ay) - (lib ? 500 : 0);
    let world: Vec2;
    switch (side) {
      case ShowDirection.right:
        world = new Vec2(rightX, p.y);
        break;
      case ShowDirection.top:
        world = new Vec2(p.x, topY);
        break;
      case ShowDirection.bottom:
        world = new Vec2(p.x, bottomY);
        break;
      case ShowDirection.bottomRight:
        world = this.design.extraSides ? new Vec2(rightX, bottomY) : new Vec2(leftX, p.y);
        break;
      case ShowDirection.bottomLeft:
        world = this.design.extraSides ? new Vec2(leftX, bottomY) : new Vec2(leftX, p.y);
        break;
      default:
        world = new Vec2(leftX, p.y);
    }
    return node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
  }

  /** Starts the fly-in now: the node jumps to its start point, fully opaque, and waits its delay. */
  doShowAction(): void {
    const node = this.node;
    const end = this.target();
    node.setPosition(this.getScreenPos(node, this.direction));
    node.opacity = 255;
    node.runAction(
      sequence(
        delayTime(this.delayTime),
        callFunc(() => {
          if (this.scoreAudio) audioEngine.play(this.scoreAudio, false, 1);
        }),
        this.motion(end),
        callFunc(() => {
          if (typeof this.actionCallBack === "function") this.actionCallBack();
        }),
      ),
    );
  }

  private motion(end: Vec2): Action {
    const lib = this.design.kind === "library";
    const d = lib ? 1 : this.flightTime();
    const turn = this.direction === ShowDirection.left ? 10 : -10;
    switch (Number(this.action)) {
      case ActionType.Bezier: {
        const c = new Vec2(end.x / 2, end.y + 150);
        return bezierTo(d, [c, c, end]);
      }
      case ActionType.JumpTo:
        return jumpTo(d, end, 200, 1);
      case ActionType.Rote:
        return lib
          ? spawn(moveTo(1, end).easing("backOut"), sequence(rotateBy(0.6, turn), rotateBy(0.1, -turn)))
          : sequence(
              spawn(moveTo(d, end).easing("backOut"), rotateBy(0.58 * d, turn)),
              rotateBy(0.58 * d, -turn).easing("backInOut"),
            );
      case ActionType.EaseBackOut:
        if (this.design.knowsBackOut) return moveTo(1, end).easing("backOut");
        return moveTo(d, end).easing(easeElasticOut(2));
      default:
        return moveTo(d, end).easing(easeElasticOut(2));
    }
  }
}

const TOOL: FlyInDesign = { kind: "tool", knowsBackOut: false, extraSides: false };
const LIBRARY: FlyInDesign = { kind: "library", knowsBackOut: true, extraSides: false };
const BAKERY: FlyInDesign = { kind: "library", knowsBackOut: false, extraSides: true };

/** Tool-layer design: flies to `endpos`. */
export abstract class ToolFlyIn extends FlyIn {
  protected readonly design = TOOL;
  /** Where the node ends, in its parent's space. */
  endpos: PointLike = new Vec2(0, 0);

  protected override target(): Vec2 {
    return new Vec2(this.endpos?.x ?? 0, this.endpos?.y ?? 0);
  }
}

/** The slime scenes' copy: a fixed one-second flight. */
export class MyMoveInKW extends ToolFlyIn {}

/** The hub scenes' copy: the flight takes `speed` seconds. */
export class MyMoveIn extends ToolFlyIn {
  speed = 1;

  protected override flightTime(): number {
    return this.speed;
  }
}

/** Library design: back to the scene position in 1 s; the slime copy and a splash use it too. */
export class MoveIn extends FlyIn {
  protected readonly design = LIBRARY;
}

/** The bakery's library copy: more start sides, and a start point of its own for `specifyPos`. */
export class MoveInQTDZ extends FlyIn {
  protected readonly design = BAKERY;
  /** Start position, in the parent's space, for `specifyPos`. */
  pos: PointLike = new Vec2(0, 0);
  /** Stored with the bakery scenes; the fly-in does not depend on them. */
  isShow = false;
  isScale = false;
}

/** The slime library copy and the splash copy are the library design itself. */
export const MoveInKW = MoveIn;
export const MoveInZJ = MoveIn;

registerComponent(MyMoveIn, "MyMoveIn");
registerComponent(MyMoveInKW, "MyMoveInKW");
registerComponent(MoveIn, "MoveIn", "MoveInKW", "MoveInZJ");
registerComponent(MoveInQTDZ, "MoveInQTDZ");
