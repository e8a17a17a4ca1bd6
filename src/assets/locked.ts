// The look of something not yet open: the picture greyed, with a small lock in its top corner.
import { type Ctx, paintIcon, paintShape, type ShapeName } from "./shapes";

const GREY = "#b9b9c2";

/** A painter for a not-yet-open `shape`: grey, with a lock badge at the top right. */
export function lockedShape(shape: ShapeName) {
  return (ctx: Ctx, w: number, h: number): void => {
    paintShape(ctx, shape, w, h, GREY);
    const r = Math.min(w, h) * 0.16;
    ctx.save();
    ctx.translate(w - r * 2.3, r * 0.3);
    ctx.beginPath();
    ctx.arc(r, r, r, 0, Math.PI * 2);
    ctx.fillStyle = "#6d6d78";
    ctx.fill();
    paintIcon(ctx, "lock", r * 2, r * 2);
    ctx.restore();
  };
}

/** The grey of a not-yet-open picture, for its label's outline. */
export const LOCKED_GREY = GREY;
