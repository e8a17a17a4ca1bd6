// Frame time of the running game's busiest level in the headless shell: the eight landscape strips
// and the obstacle layer scrolling, the nine obstacles of level 6 with their colliders, the runner
// jumping each one, and the frame drawn to a 1280x720 canvas.
import { context2d, createSurface, director, input, logger, renderer } from "../src/engine";
import { worldAnchor } from "../src/game/frame/node-helpers";
import {
  bootRun,
  controller,
  LEAD,
  obstacles,
  runner,
  SWIPES_OPEN_AT,
} from "../src/game/hub/run/run-fixture";
import { median, percentile } from "./render-scene";

const BUDGET_MS = 16.7;

function line(what: string, xs: number[]): void {
  console.log(
    `run: ${what}: median ${median(xs).toFixed(2)} ms, p95 ${percentile(xs, 95).toFixed(2)} ms, ` +
      `max ${Math.max(...xs).toFixed(2)} ms (${xs.length} frames; budget ${BUDGET_MS} ms)`,
  );
}

/** Plays level 6 from the run's start to the win; answers each frame's time, with and without the raster. */
function playLevel6(forceRaster: boolean): { times: number[]; won: boolean } {
  logger.setConsole(false);
  const h = bootRun({ won: "5" });
  const canvas = createSurface(1280, 720);
  renderer.attachCanvas(canvas);
  const ctx = context2d(canvas);
  h.runUntil(SWIPES_OPEN_AT);
  const people = runner(h);
  const list = obstacles(h);
  const judge = h.find("Canvas/Judge")!;
  const times: number[] = [];
  let next = 0;
  const frame = h.booted.frame;
  for (let i = 0; i < 60 * 60 && !judge.active; i++) {
    const c = controller(h);
    const o = list[next];
    if (o && c.gameStart && worldAnchor(o).x - worldAnchor(people).x <= LEAD) {
      // a whole swipe in one frame, as a fast finger gives it
      input.touchStart("bench", 640, 240);
      input.touchEnd("bench", 640, 490);
      next++;
    }
    const t0 = performance.now();
    director.step(frame);
    if (forceRaster) ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  renderer.attachCanvas(null);
  const won = !!h.find("Canvas/Judge/pop/win")?.active;
  h.shutdown();
  return { times, won };
}

/** The first frames paint the pictures and warm the code up; they are reported apart. */
const WARMUP = 30;

export function run(): void {
  const script = playLevel6(false);
  console.log(
    `run: first ${WARMUP} frames (pictures painted) took ${sum(script.times.slice(0, WARMUP)).toFixed(0)} ms`,
  );
  // the canvas defers its raster, so without a pixel read the drawing piles up and lands in a few frames
  line(`level 6, script and drawing calls${script.won ? "" : " (NOT WON)"}`, script.times.slice(WARMUP));
  const raster = playLevel6(true);
  line("level 6 frame with its raster (nine layers, nine obstacles)", raster.times.slice(WARMUP));
}

function sum(xs: number[]): number {
  return xs.reduce((a, b) => a + b, 0);
}
