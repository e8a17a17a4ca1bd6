// Every registered scene played headless at 1280x720 with the game's art: the scene opens without
// input, stays idle, then takes seeded taps and drags. Per scene: draw ms (drawing calls and the
// raster they leave, forced by a pixel read) p50/p95 of the frames drawn, frames drawn of those
// stepped, new canvas pixels a frame once open, the idle frames drawn and step ms, and a whole frame
// drawn on demand after the play.
// `npm run bench -- scenes` runs it alone; BENCH_SCENES="A,B" picks scenes, BENCH_SECONDS="open,idle,play"
// sets the phases (default 2,2,3), each stopped after BENCH_PHASE_LIMIT_MS of wall clock (6000);
// BENCH_PAINT_SCALE the placeholder art's paint scale (default "screen", as the browser shell paints).
import v8 from "node:v8";
import { runInNewContext } from "node:vm";
import { createCanvas } from "@napi-rs/canvas";
import {
  context2d,
  director,
  logger,
  renderer,
  type Surface,
  sceneNames,
  setCanvasFactory,
} from "../src/engine";
import { bootGame, type Harness } from "../src/shell/headless/harness";
import { median, percentile } from "./render-scene";

const [OPEN, IDLE, PLAY] = (process.env.BENCH_SECONDS ?? "2,2,3").split(",").map(Number);

v8.setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;

/** A phase stops after this much wall-clock time (a very slow scene steps fewer frames). */
const PHASE_LIMIT_MS = Number(process.env.BENCH_PHASE_LIMIT_MS ?? 6000);
const PAINT_SCALE: number | "screen" =
  (process.env.BENCH_PAINT_SCALE ?? "screen") === "screen" ? "screen" : Number(process.env.BENCH_PAINT_SCALE);

/** Counts the pixels of every canvas made. */
let madePixels = 0;
let madeCanvases = 0;
function installCountingCanvas(): void {
  setCanvasFactory((w, h) => {
    madePixels += w * h;
    madeCanvases++;
    return createCanvas(w, h) as unknown as Surface;
  });
}

interface Row {
  scene: string;
  /** A whole frame drawn on demand after the play (what each frame costs where one is drawn). */
  full: number;
  p50: number;
  p95: number;
  drawn: number;
  stepped: number;
  newPx: number;
  newCanvases: number;
  idleDrawn: number;
  idleStepMs: number;
  left: string;
}

interface Phase {
  draws: number[];
  steps: number[];
  drawn: number;
  stepped: number;
  px: number;
  canvases: number;
}

/** Runs frames while the scene stays; the draw time of each drawn frame and each step's time. */
function phase(h: Harness, scene: string, seconds: number, act?: (h: Harness) => void): Phase {
  const p: Phase = { draws: [], steps: [], drawn: 0, stepped: 0, px: 0, canvases: 0 };
  const px0 = madePixels;
  const c0 = madeCanvases;
  const frames = Math.round(seconds / h.booted.frame);
  const endAt = h.time + frames * h.booted.frame - 1e-6;
  const drawTimes: number[] = [];
  const stepTimes: number[] = [];
  const canvas = renderer.canvas!;
  const ctx = context2d(canvas);
  // the render system's frame: timed when it draws
  const draw = renderer.frame;
  let drawStart = 0;
  renderer.frame = function (this: typeof renderer) {
    const before = renderer.framesDrawn;
    drawStart = performance.now();
    draw.call(this);
    if (renderer.framesDrawn !== before) {
      ctx.getImageData(0, 0, 1, 1);
      drawTimes.push(performance.now() - drawStart);
    }
  };
  const realStep = director.step.bind(director);
  director.step = (dt: number) => {
    const t0 = performance.now();
    realStep(dt);
    if (director.sceneName === scene) stepTimes.push(performance.now() - t0);
  };
  const drawn0 = renderer.framesDrawn;
  try {
    const stopAt = performance.now() + PHASE_LIMIT_MS;
    const more = () => h.time < endAt && director.sceneName === scene && performance.now() < stopAt;
    while (more()) {
      const px = madePixels;
      if (act) act(h);
      else h.frames(1);
      // canvases live in native memory the collector does not see: a scene making many must not
      // fill the machine's memory
      if (madePixels - px > 4_000_000) collect();
    }
  } finally {
    renderer.frame = draw;
    director.step = realStep;
  }
  p.draws = drawTimes;
  p.steps = stepTimes;
  p.drawn = renderer.framesDrawn - drawn0;
  p.stepped = stepTimes.length;
  p.px = madePixels - px0;
  p.canvases = madeCanvases - c0;
  return p;
}

function benchScene(scene: string, seed: number): Row {
  const h = bootGame({ scene, seed, size: { width: 1280, height: 720 } });
  installCountingCanvas();
  renderer.images.paintScale = PAINT_SCALE;
  const canvas = createCanvas(1280, 720) as unknown as Surface;
  renderer.attachCanvas(canvas);
  let left = "";
  try {
    phase(h, scene, OPEN);
    const idle = phase(h, scene, IDLE);
    // light input: a tap or a short drag somewhere, then a pause, as a child plays
    const end = h.time + PLAY;
    const play = phase(h, scene, PLAY, (hh) =>
      hh.monkey(Math.min(0.2, Math.max(h.booted.frame, end - hh.time))),
    );
    if (director.sceneName !== scene) left = director.sceneName;
    const full: number[] = [];
    const ctx = context2d(canvas);
    for (let i = 0; i < 12; i++) {
      const t0 = performance.now();
      renderer.drawFrame();
      ctx.getImageData(0, 0, 1, 1);
      if (i >= 2) full.push(performance.now() - t0);
    }
    const frames = Math.max(1, play.stepped);
    return {
      scene,
      full: median(full),
      p50: play.draws.length ? median(play.draws) : 0,
      p95: play.draws.length ? percentile(play.draws, 95) : 0,
      drawn: play.drawn,
      stepped: play.stepped,
      newPx: play.px / frames,
      newCanvases: play.canvases / frames,
      idleDrawn: idle.drawn,
      idleStepMs: idle.steps.length ? median(idle.steps) : 0,
      left,
    };
  } finally {
    renderer.attachCanvas(null);
    h.shutdown();
  }
}

function fmt(n: number, d = 2): string {
  return n.toFixed(d);
}

export function run(): void {
  logger.setConsole(false);
  // boot once so that every scene is registered
  bootGame({ scene: "MapScene" }).shutdown();
  const wanted = process.env.BENCH_SCENES?.split(",").filter(Boolean);
  const names = wanted ?? sceneNames();
  console.log(
    `scenes: ${names.length} scenes, 1280x720, paint scale ${PAINT_SCALE}, phases open ${OPEN} s, idle ${IDLE} s, play ${PLAY} s (seeded taps and drags)`,
  );
  console.log(
    "| scene | whole frame ms | draw ms p50 | draw ms p95 | frames drawn / stepped (play) | new canvas px / frame | new canvases / frame | idle frames drawn | idle step ms p50 | left for |",
  );
  console.log("|---|---:|---:|---:|---:|---:|---:|---:|---:|---|");
  const rows: Row[] = [];
  for (const [i, name] of names.entries()) {
    const r = benchScene(name, 7 + i);
    rows.push(r);
    console.log(
      `| ${r.scene} | ${fmt(r.full)} | ${fmt(r.p50)} | ${fmt(r.p95)} | ${r.drawn} / ${r.stepped} | ${Math.round(r.newPx)} | ${fmt(r.newCanvases, 2)} | ${r.idleDrawn} | ${fmt(r.idleStepMs)} | ${r.left} |`,
    );
  }
  const map = rows.find((r) => r.scene === "MapScene");
  if (map) {
    for (const s of ["StoreSceneRZ", "CakeOneEatLayer"]) {
      const r = rows.find((x) => x.scene === s);
      if (r)
        console.log(
          `scenes: ${s} draws a whole frame in ${fmt(r.full / Math.max(1e-6, map.full))}x the map's time` +
            ` (draw p50 ${fmt(r.p50 / Math.max(1e-6, map.p50))}x)`,
        );
    }
  }
}
