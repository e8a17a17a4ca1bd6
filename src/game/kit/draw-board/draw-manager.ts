// The drawing manager: turns touches on a board node into strokes on a pixel board and shows the
// pixels as the texture of a sprite, uploaded again after every stroke segment.
import {
  type EventTouch,
  find,
  input,
  logger,
  Node,
  type PointLike,
  Sprite,
  SpriteFrame,
  Texture2D,
  Vec2,
} from "../../../engine";
import { DrawBoard } from "./draw-board";

/** Pen kinds; nothing reads them. */
export enum PenType {
  DEFAULT = 0,
  ERASER = 1,
}

export interface RGBA {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * How the copies stop listening: the hub's removes every listener of the manager and then the four
 * touch handlers one by one, the slime's only the former; both leave none of the manager's listeners.
 */
export type StopListening = "listenersThenHandlers" | "listeners";

export const DRAWING_NODE = "drawNode";

export class DrawManager {
  strokeColor: RGBA = { r: 0, g: 0, b: 255, a: 255 };
  lineWidth = 10;
  node: Node | null = null;
  width = 0;
  height = 0;
  board: DrawBoard | null = null;
  private _drawNode: Node | null = null;
  private texture: Texture2D | null = null;
  private sprite: Sprite | null = null;

  constructor(private readonly stopping: StopListening = "listenersThenHandlers") {}

  get drawNode(): Node | null {
    return this._drawNode;
  }

  init(node: Node): void {
    this.node = node;
    this.initDraw();
  }

  setStrokeColor(c: RGBA): void {
    this.strokeColor = { r: c.r, g: c.g, b: c.b, a: c.a };
    this.board?.setColor(c.r, c.g, c.b, c.a);
  }

  setLineWidth(width: number): void {
    this.lineWidth = width;
    this.board?.setLineWidth(width);
  }

  /**
   * Makes the board of the node's size and the drawing node that shows it. The pixel rows run from
   * the board's top edge and `_transition` counts rows from there, so the drawing shows upright
   * under the finger without turning the board node or its other children.
   */
  initDraw(): void {
    const n = this.node;
    if (!n) return;
    this.width = Math.floor(n.width);
    this.height = Math.floor(n.height);
    const drawNode = new Node(DRAWING_NODE);
    this.sprite = drawNode.addComponent(Sprite);
    this._drawNode = drawNode;
    this.board = new DrawBoard(this.width, this.height);
    if (this.board.width === 0 || this.board.height === 0) {
      logger.log(`${n.name}: a board without a size draws nothing`);
      return;
    }
    this.showBoard(this.board, this.sprite);
    drawNode.setContentSize(this.board.width, this.board.height);
  }

  /** A fresh texture of the board's pixels, shown by the drawing node's sprite. */
  private showBoard(board: DrawBoard, sprite: Sprite): void {
    this.texture = Texture2D.fromRGBA(board.getData(), board.width, board.height, "<draw-board>");
    sprite.spriteFrame = SpriteFrame.fromTexture(this.texture);
  }

  /** Listens to the board's touches; calling it again leaves one set of handlers. */
  addEvent(): void {
    const n = this.node;
    if (!n) return;
    n.targetOff(this);
    n.on("touchstart", this.onTouchStart, this);
    n.on("touchmove", this.onTouchMove, this);
    n.on("touchcancel", this.onTouchCancel, this);
    n.on("touchend", this.onTouchEnd, this);
  }

  unregistEvents(): void {
    const n = this.node;
    input.systemEvent.targetOff(this);
    if (!n) return;
    n.targetOff(this);
    if (this.stopping === "listenersThenHandlers") {
      n.off("touchstart", this.onTouchStart, this);
      n.off("touchmove", this.onTouchMove, this);
      n.off("touchcancel", this.onTouchCancel, this);
      n.off("touchend", this.onTouchEnd, this);
    }
  }

  onTouchStart(e: EventTouch): void {
    const p = this._transition(e.getLocation());
    this.board?.moveTo(p.x, p.y);
    find("Canvas")?.emit("touchstart");
  }

  onTouchMove(e: EventTouch): void {
    this._drawWithLocation(this._transition(e.getLocation()));
  }

  onTouchEnd(_e: EventTouch): void {}
  onTouchCancel(_e: EventTouch): void {}

  /** A world point as board pixels: x from the left edge, y from the top edge. */
  _transition(point: PointLike): Vec2 {
    const n = this.node;
    if (!n) return new Vec2(0, 0);
    const p = n.convertToNodeSpaceAR(point);
    return new Vec2(p.x + this.width / 2, this.height / 2 - p.y);
  }

  _drawWithLocation(p: PointLike): void {
    if (!this.board) return;
    this.board.lineTo(p.x, p.y);
    this.texture?.uploadRGBA(this.board.getData());
  }

  clear(): void {
    if (!this.board) return;
    this.board.clear();
    if (!this.texture || !this.sprite) return;
    this.showBoard(this.board, this.sprite);
  }
}
