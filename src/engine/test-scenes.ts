// Shared by the engine's tests: a scene whose "Canvas" fills the design view, a screen the renderer
// draws to, one-colour pictures and the log lines written meanwhile.
import { logger } from "./log";
import { renderer } from "./render/renderer";
import { createSurface, type Surface } from "./render/surface";
import { SpriteFrame, Texture2D } from "./resources";
import type { NodeData } from "./scene-data";
import { ResolutionPolicy, view } from "./sys";

/**
 * Scene data whose "Canvas" stands at the centre of a w × h design view with the design size, with
 * the given fields (its children, components); extra top-level nodes go beside it.
 */
export function canvasScene(
  name: string,
  canvas: Partial<NodeData>,
  w = 1280,
  h = 720,
  topLevel: NodeData[] = [],
): NodeData {
  return {
    name,
    children: [{ name: "Canvas", x: w / 2, y: h / 2, width: w, height: h, ...canvas }, ...topLevel],
  };
}

/** A w × h design view (no border) in a window of that size, drawn by the renderer onto the surface answered. */
export function attachScreen(w: number, h: number): Surface {
  view.setDesignResolutionSize(w, h, ResolutionPolicy.NO_BORDER);
  view.setFrameSize(w, h);
  const screen = createSurface(w, h);
  renderer.attachCanvas(screen);
  return screen;
}

/** A sprite frame of one colour all over. */
export function solidFrame(path: string, w: number, h: number, colour: string): SpriteFrame {
  return SpriteFrame.fromTexture(
    new Texture2D(path, w, h, null, (g: CanvasRenderingContext2D, pw: number, ph: number) => {
      g.fillStyle = colour;
      g.fillRect(0, 0, pw, ph);
    }),
  );
}

/** Every log line from now on, kept off the console; call `stop` when done. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  logger.setConsole(false);
  const stop = logger.addSink((_kind, text) => {
    lines.push(text);
  });
  return { lines, stop };
}
