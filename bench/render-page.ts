// The render benchmark in the browser: the same scene drawn into a 1280x720 canvas element.
import { logger, renderer } from "../src/engine";
import { loadBenchScene, timeFrames } from "./render-scene";

logger.setConsole(false);
const canvas = document.getElementById("bench") as HTMLCanvasElement;
renderer.images.paintScale = 1;
const scene = loadBenchScene();
renderer.attachCanvas(canvas);
const ctx = canvas.getContext("2d")!;

function run(frames: number, warmup: number): { script: number[]; raster: number[] } {
  return timeFrames(
    scene,
    frames,
    warmup,
    () => renderer.drawFrame(),
    () => ctx.getImageData(0, 0, 1, 1),
  );
}

(window as unknown as { benchRender: typeof run }).benchRender = run;
