// Pictures of the headless screen: the running scene drawn with the Node canvas into a PNG of the
// screen's size (the layout check keeps one of each road step that fails).
import { context2d, createSurface, encodePNG, renderer, view } from "../../engine";

/**
 * Draws the running scene as the screen shows it and answers it as PNG bytes; `mark` may draw over
 * it (canvas pixels, y down).
 */
export function screenPNG(mark?: (ctx: CanvasRenderingContext2D) => void): Uint8Array {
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
  const ctx = context2d(surface);
  mark?.(ctx);
  return encodePNG(ctx.getImageData(0, 0, w, h).data, w, h);
}
