// Turns a flick on the desk into a throw: one sample 0.1 s into the move, up and to the right.
import { Component, type EventTouch, registerComponent, Vec2 } from "../../../engine";
import type { ThrowSlime3 } from "./throw-slime3";

/** Where a flick from the rack's first ball lands, over which control point, at which scale. */
export function throwOf(
  p0: Vec2,
  v: Vec2,
  o: { maxX: number; maxY: number; isCenter: boolean },
): { target: Vec2; control: Vec2; scale: number } | null {
  // A flick must go up, and also to the right unless isCenter is set. Zero counts as a refusal, so
  // a straight-up flick throws only with isCenter.
  if (v.y <= 0 || (!o.isCenter && v.x <= 0)) return null;
  const target = new Vec2(Math.min(p0.x + v.x, o.maxX), Math.min(p0.y + v.y, o.maxY));
  const dmax = new Vec2(o.maxX, o.maxY).sub(p0).len();
  const d = Math.min(target.sub(p0).len(), dmax);
  // The scale falls linearly from 1 at the start to 0.3 at the limit corner. From (-260, -285) to
  // (300, 80) dmax is about 668.5, so a flick of (200, 300), about 360.6 long, gives about 0.62.
  // The check on dmax keeps a start on the corner from dividing by zero.
  const scale = dmax > 0 ? 1 - (0.7 * d) / dmax : 1;
  return { target, control: new Vec2(p0.x + v.x / 2, p0.y + v.y + 100), scale };
}

export class BalloonMoveEvent extends Component {
  maxX = 300;
  maxY = 80;
  isCenter = false;
  isCalculating = false;
  count = 0;
  private registered = false;
  private retired = false;

  registerTouchEvent(): void {
    if (this.registered || this.retired) return;
    this.registered = true;
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchCancle, this);
  }

  destroyTouchEvent(): void {
    this.registered = false;
    this.node.off("touchstart", this.onTouchStart, this);
    this.node.off("touchmove", this.onTouchMove, this);
    this.node.off("touchend", this.onTouchEnd, this);
    this.node.off("touchcancel", this.onTouchCancle, this);
  }

  onDestroy(): void {
    this.destroyTouchEvent();
  }

  onTouchStart(): void {}
  onTouchEnd(): void {}
  onTouchCancle(): void {}

  onTouchMove(e: EventTouch): void {
    // bound anew after each throw, the desk hears only touches that begin afterwards
    if (this.isCalculating) return;
    // The first move starts the only sample, and later moves are ignored until it has run. The
    // flag is cleared before the early returns, so a refused flick can be sampled again.
    this.isCalculating = true;
    this.scheduleOnce(() => {
      this.isCalculating = false;
      const v = e.getLocation().sub(e.getStartLocation());
      const ball0 = this.node.parent?.getChildByName("ball0");
      if (!ball0) return;
      const shot = throwOf(ball0.getPosition(), v, this);
      if (!shot) return;
      this.count += 1;
      this.destroyTouchEvent();
      // The eighth throw in scene3 retires the desk for good, because registerTouchEvent then
      // returns at once. Otherwise the listeners come back 0.05 s after the throw.
      if (this.node.parent?.name === "scene3" && this.count >= 8) this.retired = true;
      else this.scheduleOnce(() => this.registerTouchEvent(), 0.05);
      const game = this.node.parent?.getComponent("ThrowSlime3") as ThrowSlime3 | null;
      game?.moveBalloon(shot.target, shot.control, shot.scale);
    }, 0.1);
  }
}

registerComponent(BalloonMoveEvent, "BalloonMoveEvent");
