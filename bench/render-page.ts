// The render benchmark in the browser: the same scene drawn into a 1280x720 canvas element.
import { logger, renderer } from "../src/engine";
import { loadBenchScene, wiggle } from "./render-scene";

logger.setConsole(false);
const canvas = document.getElementById("bench") as HTMLCanvasElement;
renderer.images.paintScale = 1;
const scene = loadBenchScene();
renderer.attachCanvas(canvas);
const ctx = canvas.getContext("2d")!;

/** Per frame: milliseconds of drawing calls, and of drawing plus the raster a pixel read forces. */
function run(frames: number, warmup: number): { script: number[]; raster: number[] } {
  const script: number[] = [];
  const raster: number[] = [];
  for (let i = 0; i < warmup + frames; i++) {
    wiggle(scene, i);
    const t0 = performance.now();
    renderer.drawFrame();
    const t1 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    if (i >= warmup) {
      script.push(t1 - t0);
      raster.push(t2 - t0);
    }
  }
  return { script, raster };
}

(window as unknown as { benchRender: typeof run }).benchRender = run;
