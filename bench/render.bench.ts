// Cost of drawing one frame of 300 sprites at 1280x720 (Node and Chromium), and of capturing a
// 1280x720 node to RGBA and to PNG.
import { chromiumOrSkip, launchChromium } from "../e2e/support/browser";
import { startServer } from "../e2e/support/server";
import {
  captureNode,
  context2d,
  createSurface,
  director,
  encodePNG,
  logger,
  Node,
  renderer,
} from "../src/engine";
import { installNodeCanvas } from "../src/engine/render/node-canvas";
import { loadBenchScene, median, percentile, SPRITES, timeFrames } from "./render-scene";

const FRAMES = 200;
const WARMUP = 20;

function line(what: string, xs: number[]): void {
  console.log(
    `${what}: median ${median(xs).toFixed(2)} ms, p95 ${percentile(xs, 95).toFixed(2)} ms (${xs.length} runs)`,
  );
}

function nodeFrames(): void {
  const scene = loadBenchScene();
  const canvas = createSurface(1280, 720);
  renderer.attachCanvas(canvas);
  const ctx = context2d(canvas);
  // Both lists come from the same frames: script stops when the drawing calls return, raster runs
  // on through the pixel read, so the second figure contains the first.
  const { script: times, raster } = timeFrames(
    scene,
    FRAMES,
    WARMUP,
    () => renderer.drawFrame(),
    () => ctx.getImageData(0, 0, 1, 1),
  );
  line(`node: drawing calls of one frame of ${SPRITES} sprites at 1280x720`, times);
  line("node: the same with the raster forced by a pixel read", raster);
  renderer.attachCanvas(null);
}

function captures(): void {
  const scene = loadBenchScene();
  // one 1280x720 node holding the whole picture
  const holder = new Node("holder");
  holder.setContentSize(1280, 720);
  holder.setPosition(640, 360);
  scene.addChild(holder);
  // Loops over a copy, since reparenting takes nodes out of scene.children while it is walked. The
  // holder is itself a child by now and must not become its own parent; keeping the world
  // placement leaves the picture as it was.
  for (const n of scene.children.slice()) if (n !== holder) n.setParentKeepWorld(holder);
  const rgba: number[] = [];
  const png: number[] = [];
  for (let i = 0; i < 25; i++) {
    const t0 = performance.now();
    const pixels = captureNode(holder, { width: 1280, height: 720, upright: true }).readPixels();
    const t1 = performance.now();
    encodePNG(pixels, 1280, 720);
    const t2 = performance.now();
    // The first three of the 25 runs are warm-up, leaving 22 samples. The PNG time counts from t0,
    // so it includes the capture as well as the encoding.
    if (i >= 3) {
      rgba.push(t1 - t0);
      png.push(t2 - t0);
    }
  }
  line("node: capture of a 1280x720 node to RGBA", rgba);
  line("node: capture of a 1280x720 node to PNG", png);
}

async function chromiumFrames(): Promise<void> {
  const path = chromiumOrSkip();
  if (!path) {
    console.log("chromium: skipped (not found)");
    return;
  }
  const server = await startServer();
  const browser = await launchChromium(path);
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`${server.url}/bench/render-page.html`);
    // The page script sets benchRender on its last line, so once it is there the scene is loaded
    // and the canvas attached.
    await page.waitForFunction(() => typeof (window as any).benchRender === "function");
    // The callback runs in the browser and can't see this module's constants, so both counts
    // travel as an argument.
    const r = await page.evaluate(([f, w]) => (window as any).benchRender(f, w), [FRAMES, WARMUP]);
    line(`chromium: drawing calls of one frame of ${SPRITES} sprites at 1280x720`, r.script);
    line("chromium: the same with the raster forced by a pixel read", r.raster);
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function run(): Promise<void> {
  logger.setConsole(false);
  // The canvas backend has to be in place before nodeFrames makes its surface.
  installNodeCanvas();
  nodeFrames();
  director.reset();
  captures();
  director.reset();
  await chromiumFrames();
}
