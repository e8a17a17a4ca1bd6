// The dial: a knob turns clockwise while a finger moves on it; at its completion angle it stops there,
// switches itself off and reports "RotaEnd". All three copies turn by the same rule, which the oven
// scenes are tuned to.
import { Component, type EventTouch, registerComponent, Vec2 } from "../../engine";
import { type EventListener, emitToListeners } from "./bindings";
import { screenToWorld } from "./drag/screen-to-world";

// biome-ignore lint/suspicious/noApproximativeNumericConstant: the knobs of the scenes are tuned to this value
const DEGREES_PER_RADIAN = 180 / 3.1415926;
/** How much one degree of the rule's angle turns the knob. */
const TURN_GAIN = 20;

/** Unsigned angle in radians, 0 when either vector is zero; the cosine is clamped so rounding never gives NaN. */
export function vectorAngle(a: Vec2, b: Vec2): number {
  const m = a.mag() * b.mag();
  if (m === 0) return 0;
  return Math.acos(Math.max(-1, Math.min(1, a.dot(b) / m)));
}

export class RotateCompoent extends Component {
  static readonly ROTA_END = "RotaEnd";

  eventTouchs: EventListener[] = [];
  /** Completion angle, clockwise degrees. */
  endRotate = 0;
  /** Reference point of the turning rule; (0, 0) from every touch start. */
  touchPrePos: Vec2 = new Vec2(0, 0);

  onEnable(): void {
    this.node.on("touchstart", this.touchStart, this);
    this.node.on("touchmove", this.touchMove, this);
    this.node.on("touchend", this.touchEnd, this);
  }

  onDisable(): void {
    this.node.off("touchstart", this.touchStart, this);
    this.node.off("touchmove", this.touchMove, this);
    this.node.off("touchend", this.touchEnd, this);
  }

  start(): void {}

  touchStart(_e: EventTouch): void {
    this.touchPrePos = new Vec2(0, 0);
  }

  /**
   * Turns by 20 times the angle, in degrees, between the finger's movement and the reference point,
   * both seen from the knob's anchor in the world: every move turns clockwise or not at all, and a knob
   * farther from the world origin turns less for the same move.
   */
  touchMove(e: EventTouch): void {
    const w = this.node.convertToWorldSpaceAR(new Vec2(0, 0));
    const a = e.getDelta().sub(w);
    const b = this.touchPrePos.sub(w);
    const c = vectorAngle(a, b) * DEGREES_PER_RADIAN;
    const r = -this.node.angle + TURN_GAIN * c;
    this.node.angle = -r;
    if (r >= this.endRotate) {
      this.node.angle = -this.endRotate;
      this.enabled = false;
      emitToListeners(this.eventTouchs, RotateCompoent.ROTA_END, e, this);
    }
  }

  touchEnd(_e: EventTouch): void {}

  /** The world point under a screen point, through the camera that renders the knob. */
  getWordPos(screenPoint: Vec2): Vec2 {
    return screenToWorld(this.node, screenPoint);
  }
}

registerComponent(RotateCompoent, "RotateCompoent", "RotateCompoentKW", "RotateCompoentQTDZ");
export const RotateCompoentKW = RotateCompoent;
export type RotateCompoentKW = RotateCompoent;
export const RotateCompoentQTDZ = RotateCompoent;
export type RotateCompoentQTDZ = RotateCompoent;
