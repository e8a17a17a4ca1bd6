// Node search, the hint hand, edge slides and position conversions: static helpers without state.
// The copies differ only in which members they carry.
import {
  type Action,
  Camera,
  callFunc,
  customAction,
  delayTime,
  find,
  logger,
  moveBy,
  moveTo,
  type Node,
  type PointLike,
  place,
  random,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
  Vec2,
  view,
} from "../../engine";
import {
  captureNode,
  captureNode1,
  captureNode2,
  captureNode3,
  captureNode4,
  captureNodeSize,
  captureNodeSizeUpsideDown,
  getImage,
} from "./captures";

const ORIGIN = new Vec2(0, 0);

function usable(node: Node | null | undefined): node is Node {
  return !!node && node.isValid;
}

/** The action, then the callback (if any). */
function thenCall(action: Action, callback: (() => void) | null | undefined): Action {
  return sequence(
    action,
    callFunc(() => callback?.()),
  );
}

/** A node's anchor in world space. */
export function worldAnchor(node: Node): Vec2 {
  return node.convertToWorldSpaceAR(ORIGIN);
}

/** A world point in a node's parent space (the point itself when there is no parent). */
export function toParentSpace(node: Node, world: PointLike): Vec2 {
  return node.parent ? node.parent.convertToNodeSpaceAR(world) : new Vec2(world.x, world.y);
}

/** The child a node may carry to say where a hint's fingertip goes on it, clear of its words. */
export const HINT_POINT = "fingerAt";

/** Where a hint points on a node: its "fingerAt" child when it has one, else the node itself. */
export function hintPointOf(node: Node): Node {
  const at = node.getChildByName(HINT_POINT);
  return at?.isValid ? at : node;
}

/** Where a hint points on a node, in another node's space (a hand's parent). */
export function hintPointIn(node: Node, space: Node): Vec2 {
  return space.convertToNodeSpaceAR(worldAnchor(hintPointOf(node)));
}

/** Search and pixel rows, which every copy has. */
export class NodeSearch {
  /**
   * The first node under the root whose name is exactly `name`: the root itself never matches;
   * a node comes before its descendants, children in child order; inactive nodes count.
   */
  static findNode(root: Node | null | undefined, name: string): Node | null {
    return NodeSearch.findNode_if(root, (n) => n.name === name);
  }

  /** The first node under the root, in the same order as `findNode`, for which the test is true. */
  static findNode_if(root: Node | null | undefined, test: (n: Node) => boolean): Node | null {
    if (!root) return null;
    for (const child of root.children) {
      if (test(child)) return child;
      const deeper = NodeSearch.findNode_if(child, test);
      if (deeper) return deeper;
    }
    return null;
  }

  /** Calls the visitor on every node `findNode_if` walks under the root. */
  static visitNode(root: Node | null | undefined, visitor: (n: Node) => void): void {
    NodeSearch.findNode_if(root, (n) => {
      visitor(n);
      return false;
    });
  }

  /** A new RGBA array with the rows in reverse order (row i of the answer is row height − 1 − i). */
  static filpYImage(data: ArrayLike<number>, width: number, height: number): Uint8Array {
    const row = Math.max(0, Math.floor(width)) * 4;
    const rows = Math.max(0, Math.floor(height));
    const out = new Uint8Array(row * rows);
    for (let i = 0; i < rows; i++) {
      const from = (rows - 1 - i) * row;
      for (let k = 0; k < row && from + k < data.length; k++) out[i * row + k] = data[from + k];
    }
    return out;
  }
}

const handBaseScale = new WeakMap<Node, number>();

/** Search plus the hint hand. */
export class HandHelpers extends NodeSearch {
  /**
   * Starts a hint on the hand that repeats until the caller stops the hand's actions: a press on
   * `from` when `to` is the same node or missing, else a drag from `from` to `to`. Positions are
   * the nodes' hint points now (`hintPointOf`), in the hand's parent space.
   */
  static showHand(hand: Node | null, from: Node | null, _from2?: Node | null, to?: Node | null): void {
    if (!usable(hand) || !usable(from)) return;
    const start = toParentSpace(hand, worldAnchor(hintPointOf(from)));
    const target = usable(to) && to !== from ? toParentSpace(hand, worldAnchor(hintPointOf(to))) : null;
    // a hint stopped half way leaves the hand pressed; always start from its own scale
    if (!handBaseScale.has(hand)) handBaseScale.set(hand, hand.scale || 1);
    const s = handBaseScale.get(hand)!;
    hand.stopAllActions();
    hand.setPosition(start);
    hand.setScale(s, s);
    hand.opacity = 255;
    // a hint from one node to another rests on the first (what to take) before it shows the way
    const loop: Action = target
      ? sequence(
          place(start),
          delayTime(0.5),
          scaleTo(0.2, s * 0.85),
          moveTo(1, target).easing("sineInOut"),
          scaleTo(0.2, s),
          delayTime(0.2),
        )
      : sequence(scaleTo(0.25, s * 0.8), scaleTo(0.25, s), delayTime(0.5));
    hand.runAction(repeatForever(loop));
  }
}

/** The bakery helper's sides. */
export enum HelperShowDirection {
  show_from_left = 1,
  show_from_right = 2,
  show_from_top = 3,
}

/** Space left between the screen edge and a node slid out of view. */
const OFF_SCREEN_MARGIN = 20;

/** The bakery's slides, positions and frame animations. */
export class SlideHelpers extends NodeSearch {
  static ShowDirection = HelperShowDirection;

  /** Where the node lies wholly outside the visible area on that side, level with where it is, in its parent's space. */
  static getScreenPos(node: Node, side: HelperShowDirection): Vec2 {
    const vis = view.getVisibleRect();
    const p = worldAnchor(node);
    const box = node.getBoundingBox();
    // the parent's scale stretches the node's box in world space
    const ps = node.parent ? node.parent.getWorldScale() : new Vec2(1, 1);
    const left = (node.x - box.xMin) * Math.abs(ps.x);
    const right = (box.xMax - node.x) * Math.abs(ps.x);
    const below = (node.y - box.yMin) * Math.abs(ps.y);
    let world: Vec2;
    switch (side) {
      case HelperShowDirection.show_from_right:
        world = new Vec2(vis.xMax + OFF_SCREEN_MARGIN + left, p.y);
        break;
      case HelperShowDirection.show_from_top:
        world = new Vec2(p.x, vis.yMax + OFF_SCREEN_MARGIN + below);
        break;
      default:
        world = new Vec2(vis.xMin - OFF_SCREEN_MARGIN - right, p.y);
    }
    return toParentSpace(node, world);
  }

  /** Puts the node off screen on that side and brings it back to where it was, overshooting a little. */
  static showBackOut(node: Node, side: HelperShowDirection, callback?: (() => void) | null): void {
    if (!usable(node)) return;
    const rest = node.getPosition();
    node.setPosition(SlideHelpers.getScreenPos(node, side));
    node.runAction(thenCall(moveTo(0.8, rest).easing("backOut"), callback));
  }

  /**
   * Slides the node out of view on that side, then calls the callback. With `windUp` false the node
   * goes straight, without the small wind-up, as when things are set aside before a scene begins.
   */
  static hideNode(
    node: Node,
    side: HelperShowDirection,
    callback?: (() => void) | null,
    windUp = true,
  ): void {
    if (!usable(node)) return;
    const move = moveTo(0.6, SlideHelpers.getScreenPos(node, side));
    if (windUp) move.easing("backIn");
    node.runAction(thenCall(move, callback));
  }

  /** The node's anchor in another node's space. */
  static getPositionForNewParent(node: Node, parent: Node): Vec2 {
    return parent.convertToNodeSpaceAR(worldAnchor(node));
  }

  /** An action that shows the frames on the sprite one after another, evenly over the duration. */
  static createAnimation(
    sprite: { spriteFrame: unknown } | null,
    frames: readonly unknown[],
    duration: number,
  ): Action {
    const n = frames.length;
    return customAction(duration, (t) => {
      if (!sprite || n === 0) return;
      sprite.spriteFrame = frames[Math.min(n - 1, Math.floor(t * n + 1e-6))];
    });
  }
}

/** The hub library's extras, which no scene calls. */
export class LibraryHelpers extends NodeSearch {
  /** A quick shake by ±distance on each axis (chosen apart) and back. */
  static createShakeNorepeat(node: Node, distance: number): void {
    const dx = random() < 0.5 ? distance : -distance;
    const dy = random() < 0.5 ? distance : -distance;
    node.runAction(sequence(moveBy(0.2, dx, dy), moveBy(0.2, -dx, -dy)));
  }
  static getNodeWordPos(node: Node): Vec2 {
    return worldAnchor(node);
  }
  /** Calls back after that many milliseconds, on the node's clock. */
  static setTimeDelay(node: Node, callback: (() => void) | null | undefined, ms: number): void {
    node.runAction(thenCall(delayTime(ms / 1000), callback));
  }
  static getNodePosLocation(node: Node, world: PointLike): Vec2 {
    if (!node.parent) return new Vec2(0, 0);
    const p = node.parent.convertToNodeSpaceAR(world);
    logger.log("node position", p.x, p.y);
    return p;
  }
  static getLocationPosByOtherNode(node: Node, other: Node): Vec2 {
    return toParentSpace(node, worldAnchor(other));
  }
  /** A squash in five steps that settles at the scale. */
  static createScale(scale = 1): Action {
    const s = scale;
    return sequence(
      scaleTo(0.132, 0.82 * s, s),
      scaleTo(0.12, s, 0.86 * s),
      scaleTo(0.108, 0.88 * s, s),
      scaleTo(0.096, s, 0.89 * s),
      scaleTo(0.084, s),
    );
  }
}

/**
 * Moves "Canvas/Main Camera" to a position (in its parent's space) and changes its zoom, both over
 * the duration; nothing for a negative zoom or duration or a missing camera.
 */
export function SetMainCameraPosAndScale(position: PointLike, zoom: number, duration: number): void {
  if (!(zoom >= 0) || !(duration >= 0)) return;
  const node = find("Canvas/Main Camera");
  const camera = node?.getComponent(Camera);
  if (!node || !camera) return;
  const from = camera.zoomRatio;
  node.runAction(
    spawn(
      moveTo(duration, position),
      customAction(duration, (t) => {
        camera.zoomRatio = from + (zoom - from) * t;
      }),
    ),
  );
}

// ---- the copies ----

/** The hub library's helper. */
export class NodeHelper extends LibraryHelpers {}
/** The slime library's helper. */
export class NodeHelperKW extends NodeSearch {}
/** The hint hand and the captures both tool layers carry. */
class ToolLayerHelpers extends HandHelpers {
  static captureNode = captureNode;
  static captureNode2 = captureNode2;
  static captureNode3 = captureNode3;
  static captureNodeSize = captureNodeSize;
  static getImage = getImage;
}
/** The hub tool layer's helper. */
export class MyNodeHelper extends ToolLayerHelpers {
  static SetMainCameraPosAndScale = SetMainCameraPosAndScale;
}
/** The slime tool layer's helper. */
export class MyNodeHelperKW extends ToolLayerHelpers {
  static captureNode4 = captureNode4;
}
/** The bakery library's helper: its own captures, one of them upside down. */
export class NodeHelperQTDZ extends SlideHelpers {
  static captureNode1 = captureNode1;
  static captureNode2 = captureNode2;
  static captureNodeSize = captureNodeSizeUpsideDown;
}
