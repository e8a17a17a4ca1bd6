// Whether the screen may be out of date: everything that changes what a frame shows marks it, and
// the renderer skips frames while nothing did.

export const redraw = {
  /** Something drawn may have changed since the screen was last drawn. */
  pending: true,
};

/** Marks the screen out of date; the next frame draws. */
export function markRedraw(): void {
  redraw.pending = true;
}
