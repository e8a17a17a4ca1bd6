// The tools' common ground: a tool dragged onto the bowl, and the three tools of episode 7+8 that
// lock one another and report to their episode.
import { callFunc, easeBackInOut, moveBy, moveTo, sequence, Vec2 } from "../../../engine";
import { NodeActionKW } from "../../frame/node-actions";
import { retireTool } from "../../kit/drag/retire";
import { type SpriteDrag, SpriteDragKW } from "../../kit/drag/sprite-drag";
import { BalloonPiece, placeOf } from "./common";
import { setTools78 } from "./two";

/** A tool dragged onto the bowl: the common grab, cancel and the hint. */
export class BalloonTool extends BalloonPiece {
  start(): void {
    this.takeCanvas();
  }

  protected get drag(): SpriteDrag | null {
    return this.node.getComponent(SpriteDragKW);
  }

  protected shadow(shown: boolean): void {
    const shadow = this.node.getChildByName("shadow");
    if (shadow) shadow.active = shown;
  }

  SpriteDragTouchDown(): void {
    this.StopFinger();
    this.shadow(false);
  }

  SpriteDragTouchCancel(): void {
    this.shadow(true);
  }

  /** Moves the tool in 1 s to a node's place plus an offset, then calls on. */
  protected moveOnto(target: string, dx: number, dy: number, then: () => void): void {
    const to = this.find(target);
    if (!to) return;
    const at = placeOf(to, this.node).add(new Vec2(dx, dy));
    this.node.runAction(sequence(moveTo(1, at), callFunc(then)));
  }

  /** The tool is done: out of play, it slides off to the right, then `then`. */
  protected leaveRight(widths: number, time: number, then?: () => void): void {
    retireTool(this.node);
    this.node.runAction(
      sequence(
        moveBy(time, widths * this.W, 0).easing(easeBackInOut()),
        callFunc(() => then?.()),
      ),
    );
  }
}

/** A tool of episode 7+8: it zooms in with "7.reset", locks the other two while held, reports "balloon78". */
export class Tool78 extends BalloonTool {
  start(): void {
    super.start();
    NodeActionKW.ZoomAction(this.node);
    this.audio.play("7.reset");
  }

  SpriteDragTouchDown(): void {
    setTools78(this.canvas, false, this.node);
    super.SpriteDragTouchDown();
  }

  SpriteDragTouchCancel(): void {
    setTools78(this.canvas, true);
    super.SpriteDragTouchCancel();
  }

  protected report(): void {
    this.find("balloon78")?.emit("balloon78");
  }
}
