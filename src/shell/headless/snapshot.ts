// Pictures of the headless screen: the running scene drawn with the Node canvas into a PNG of the
// screen's size (the layout check keeps one of each road step that fails).
import { context2d, createSurface, encodePNG, renderer, view } from "../../engine";

/**
 * Draws the running scene as the screen shows it and answers it as PNG bytes; `mark` may draw over
 * it (canvas pixels, y down).
 */
export function screenPNG(mark?: (ctx: CanvasRenderingContext2D) => void): Uint8Array {
  const { ctx, w, h } = drawScreen();
  mark?.(ctx);
  return encodePNG(ctx.getImageData(0, 0, w, h).data, w, h);
}

/** The running scene drawn as the screen shows it, on a canvas of the screen's size. */
function drawScreen(): { ctx: CanvasRenderingContext2D; w: number; h: number } {
  const size = view.getFrameSize();
  const w = Math.max(1, Math.round(size.width));
  const h = Math.max(1, Math.round(size.height));
  const surface = createSurface(w, h);
  const before = renderer.canvas;
  renderer.attachCanvas(surface);
  try {
    renderer.drawFrame();
  } finally {
    renderer.attachCanvas(before);
  }
  return { ctx: context2d(surface), w, h };
}

/** The screen's pixels (red, green, blue, alpha) under world points, as the screen draws them now. */
export function screenPixels(points: readonly { x: number; y: number }[]): number[][] {
  const { ctx, w, h } = drawScreen();
  const all = ctx.getImageData(0, 0, w, h).data;
  return points.map((p) => {
    const s = view.worldToScreen(p.x, p.y);
    const x = Math.min(w - 1, Math.max(0, Math.floor(s.x)));
    const y = Math.min(h - 1, Math.max(0, Math.floor(s.y)));
    return [...all.subarray((y * w + x) * 4, (y * w + x) * 4 + 4)];
  });
}
