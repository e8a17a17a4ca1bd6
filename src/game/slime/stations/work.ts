// What the rub and pour stations share: a frame step that a hidden tab cannot blow up, progress and
// opacity kept in range, the arrival with a sparkle, and a tool or item that flies in on request.
import type { Component, Node, Prefab } from "../../../engine";
import { NodeActionKW } from "../../frame/node-actions";
import { SOUNDS } from "./names";
import { addSparkle, playSound, StationRZ, setDrag } from "./station";

/** The longest step a frame may advance a rub or a pour by. */
export const MAX_WORK_STEP = 0.1;

/** A frame's time as a rub or pour step: never negative, never more than a normal frame's worth. */
export function workStep(dt: number): number {
  if (!Number.isFinite(dt) || dt <= 0) return 0;
  return Math.min(dt, MAX_WORK_STEP);
}

export function clamp01(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

/** The opacity of a share from 0 to 1. */
export function opacityOf(share: number): number {
  return 255 * clamp01(share);
}

type FlyInLike = Component & { actionCallBack: (() => void) | null };

export function flyInOf(n: Node | null | undefined): FlyInLike | null {
  return (n?.isValid ? n.getComponent("MyMoveInKW") : null) as FlyInLike | null;
}

/** Switches a node's fly-in on; `arrived` runs when it lands (at once when the node has none). */
export function flyInThen(n: Node | null | undefined, arrived: () => void): void {
  const fly = flyInOf(n);
  if (!fly) {
    arrived();
    return;
  }
  fly.actionCallBack = () => {
    fly.actionCallBack = null;
    arrived();
  };
  fly.enabled = true;
}

/** A station whose item flies in, greets with "draw_success" and its sparkle, then zooms or hops. */
export abstract class WorkStation extends StationRZ {
  protected abstract readonly arrival: "zoom" | "hop";
  /** The sparkle added to the station on arrival. */
  protected abstract arrivalSparkle(): Prefab | null;

  protected override arrive(): void {
    playSound(SOUNDS.success);
    addSparkle(this.node, this.arrivalSparkle());
    if (this.arrival === "zoom") NodeActionKW.ZoomAction(this.node, 1, 0.05, () => this.ready());
    else NodeActionKW.JumpAction(this.node, () => this.ready());
  }

  /** The tool child flies in; on arrival its drag goes on after `arrived`. */
  protected flyTool(tool: Node | null, arrived: () => void = () => {}): void {
    flyInThen(tool, () => {
      arrived();
      setDrag(tool, true);
    });
  }
}
