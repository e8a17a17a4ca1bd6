// The spatula's scribble tool: follows the finger and paints into a scribble record at its work point,
// measures how much of the picture under the mask is covered and, from `minCompletePercent` on
// (inclusive), completes once.
import {
  AudioSource,
  Component,
  type EventTouch,
  logger,
  type Node,
  registerComponent,
  Vec2,
} from "../../engine";
import { MaskDrawQTDZ } from "../kit";
import { emitHandlerField, type HandlerField } from "./path-tool";

/** Seconds of a stroke between two coverage checks. */
export const CHECK_EVERY = 0.1;
export const RESET_DELAY = 0.2;
const EPS = 1e-9;

export class TouchScribbleToolDZ extends Component {
  draw: MaskDrawQTDZ = new MaskDrawQTDZ();
  workPoint: Vec2 = new Vec2(0, 0);
  isStartup = true;
  isCheckComplete = true;
  originalPixelNode: Node | null = null;
  isAutoFillLeft = false;
  isCanMoveAfterComplete = true;
  minCompletePercent = 0.9;
  callback: HandlerField = null;
  touchStartCallback: (() => void) | null = null;

  private prevPoint = new Vec2(0, 0);
  private touching = false;
  private gathered = 0;
  private completed = false;
  private handlersOn = false;
  /** The record still waits for its reset against the picture. */
  private resetPending = false;

  start(): void {
    if (this.isStartup) this.enableTool();
    if (this.originalPixelNode) {
      this.resetPending = true;
      this.scheduleOnce(() => {
        const pic = this.originalPixelNode;
        this.resetPending = false;
        if (pic?.isValid) this.draw.reset(pic, pic.getContentSize());
      }, RESET_DELAY);
    }
    this.draw.penSize = 20;
  }

  enableTool(): void {
    this.removeTouchEvent();
    this.addTouchEvent();
  }

  disableTool(): void {
    this.removeTouchEvent();
  }

  addTouchEvent(): void {
    if (this.handlersOn) return;
    this.handlersOn = true;
    const n = this.node;
    n.on("touchstart", this.touchStart, this);
    n.on("touchmove", this.touchMove, this);
    n.on("touchend", this.touchEnd, this);
    n.on("touchcancel", this.touchEnd, this);
  }

  removeTouchEvent(): void {
    this.handlersOn = false;
    const n = this.node;
    n.off("touchstart", this.touchStart, this);
    n.off("touchmove", this.touchMove, this);
    n.off("touchend", this.touchEnd, this);
    n.off("touchcancel", this.touchEnd, this);
  }

  private workPointInWorld(): Vec2 {
    const w = this.workPoint ?? new Vec2(0, 0);
    return this.node.convertToWorldSpaceAR(new Vec2(w.x, w.y));
  }

  touchStart(_e?: EventTouch): void {
    const p = this.workPointInWorld();
    this.draw.addCircle(p);
    this.prevPoint = p;
    this.getComponent(AudioSource)?.play();
    this.touchStartCallback?.();
    this.touching = true;
  }

  touchMove(e: EventTouch): void {
    const p = this.workPointInWorld();
    this.draw.addLine(this.prevPoint, p);
    this.prevPoint = p;
    const d = e.getDelta();
    const n = this.node;
    const world = n.convertToWorldSpaceAR(new Vec2(0, 0)).add(d);
    n.setPosition(n.parent ? n.parent.convertToNodeSpaceAR(world) : world);
  }

  touchEnd(_e?: EventTouch): void {
    this.getComponent(AudioSource)?.stop();
    this.touching = false;
    this.checkPercent();
  }

  update(dt: number): void {
    if (this.gathered > CHECK_EVERY && this.touching) {
      this.checkPercent();
      this.gathered = 0;
    }
    this.gathered += dt;
  }

  /**
   * The covered share, 0 to 1. A picture with no cells has nothing left to cover and counts as
   * covered, so its step can end; before the record's reset there is nothing measured yet.
   */
  coverage(): number {
    if (this.resetPending) return 0;
    if (this.draw.polygonPointsList.length === 0) return 1;
    return this.draw.calcProgress();
  }

  checkPercent(): void {
    if (!this.isCheckComplete || this.completed) return;
    const p = this.coverage();
    logger.log("scribble coverage", p);
    if (p + EPS < this.minCompletePercent) return;
    this.completed = true;
    if (!this.isCanMoveAfterComplete) this.disableTool();
    const cb = this.callback;
    this.callback = null;
    emitHandlerField(cb, this.node);
    if (this.isAutoFillLeft) {
      this.draw.fillAll();
      const mask = this.draw.mask;
      if (mask?.isValid) mask.destroy();
    }
  }
}

registerComponent(TouchScribbleToolDZ, "TouchScribbleToolDZ");
