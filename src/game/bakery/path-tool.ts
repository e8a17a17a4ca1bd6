// The hold-to-advance path tool of the pastry bags: while held, the node's first animation clip plays
// and carries it along the path, and its pen point paints into a scribble record; letting go pauses the
// clip. The clip's end completes the tool and uncovers the whole mask. Frame events are passed on.
import {
  Animation,
  type AnimationClip,
  type AnimationState,
  type AudioClip,
  audioEngine,
  Component,
  EventHandler,
  logger,
  registerComponent,
  Vec2,
} from "../../engine";
import { MaskDrawQTDZ } from "../kit";

export type HandlerField = EventHandler | EventHandler[] | null;

/** Calls a handler field from scene data: one handler or a list. */
export function emitHandlerField(field: HandlerField, ...args: unknown[]): void {
  if (!field) return;
  EventHandler.emitEvents(Array.isArray(field) ? field : [field], ...args);
}

export class TouchMoveWithAnimationPathDZ extends Component {
  isMovedWithAudio = true;
  movingAudio: AudioClip | null = null;
  isDrawMask = true;
  maskDraw: MaskDrawQTDZ | null = new MaskDrawQTDZ();
  callback: HandlerField = null;
  animationCustomEventCallback: ((eventName: string, args: unknown[]) => void) | null = null;

  /** Painting is paused; the clip goes on. */
  noDrawNow = false;
  private anim: Animation | null = null;
  private clip: AnimationClip | null = null;
  private movingAudioId = -1;
  private prevPen = new Vec2(0, 0);
  private listening = false;

  start(): void {
    this.anim = this.getComponent(Animation);
    this.clip = this.anim?.getClips()[0] ?? null;
    this.anim?.on("finished", this.moveFinished, this);
    this.listen(true);
  }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    const n = this.node;
    if (on) {
      n.on("touchstart", this.touchBegined, this);
      n.on("touchmove", this.touchMoved, this);
      n.on("touchend", this.touchEnded, this);
      n.on("touchcancel", this.touchEnded, this);
    } else {
      n.off("touchstart", this.touchBegined, this);
      n.off("touchmove", this.touchMoved, this);
      n.off("touchend", this.touchEnded, this);
      n.off("touchcancel", this.touchEnded, this);
    }
  }

  private state(): AnimationState | null {
    return this.anim && this.clip ? this.anim.getAnimationState(this.clip.name) : null;
  }

  /** The lower-left corner of the node's box in the world. */
  private penPoint(): Vec2 {
    return this.node.convertToWorldSpace(new Vec2(0, 0));
  }

  pauseDraw(): void {
    this.noDrawNow = true;
  }

  resumeDraw(): void {
    this.noDrawNow = false;
  }

  touchBegined(): void {
    const anim = this.anim;
    const clip = this.clip;
    if (anim && clip) {
      if (this.state()?.isPaused) anim.resume(clip.name);
      else anim.play(clip.name);
    }
    if (this.movingAudio && this.movingAudioId === -1)
      this.movingAudioId = audioEngine.play(this.movingAudio, true, 1);
    this.prevPen = this.penPoint();
  }

  touchMoved(): void {}

  touchEnded(): void {
    if (this.anim && this.clip) this.anim.pause(this.clip.name);
    this.stopMovingAudio();
  }

  update(): void {
    const s = this.state();
    if (!s?.isPlaying || s.isPaused) return;
    const p = this.penPoint();
    if (!this.noDrawNow) this.maskDraw?.addLine(this.prevPen, p);
    this.prevPen = p;
  }

  stopMovingAudio(): void {
    if (this.movingAudioId !== -1) audioEngine.stop(this.movingAudioId);
    this.movingAudioId = -1;
  }

  /** The clip's end: the tool is done for good and the whole picture under its mask shows. */
  moveFinished(): void {
    logger.log("====>moveFinished");
    this.stopMovingAudio();
    this.listen(false);
    emitHandlerField(this.callback);
    const mask = this.maskDraw?.mask;
    if (mask?.isValid) mask.destroy();
    this.maskDraw = null;
  }

  /** Frame events of the clip call this by name. */
  animationCustomEvent(eventName: string, ...args: unknown[]): void {
    this.animationCustomEventCallback?.(eventName, args);
  }
}

registerComponent(TouchMoveWithAnimationPathDZ, "TouchMoveWithAnimationPathDZ");
