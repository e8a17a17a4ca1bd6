// Frames per second of the real game page in Chromium, scene by scene (`/?scene=NAME`): a few
// seconds with a tap every half second, then a second without input, where the main thread's busy
// time per frame is read too. Two screens: 1280x720 at ratio 1, every scene; a phone-shaped
// 844x390 page at device pixel ratio 3 with the main thread slowed 4x, the heavy scenes.
// FPS_SCENES="A,B" picks scenes, FPS_SECONDS the seconds of taps (default 2), FPS_SCREENS
// "desktop", "phone" or both (default).
import type { Page } from "playwright-core";
import { chromiumOrSkip, launchChromium } from "../e2e/support/browser";
import { startServer } from "../e2e/support/server";
import { logger, sceneNames } from "../src/engine";
import { bootGame } from "../src/shell/headless/harness";
import { median } from "./render-scene";

const SECONDS = Number(process.env.FPS_SECONDS ?? 2);
const PHONE_SCENES = [
  "MapScene",
  "StoreSceneRZ",
  "CakeOneEatLayer",
  "DrawGame",
  "RunGames",
  "DrawChoose",
  "TeaParty",
  "PuzzleScene",
];

interface Screen {
  name: string;
  width: number;
  height: number;
  ratio: number;
  /** Main-thread slow-down. */
  throttle: number;
  scenes: string[];
}

interface Sample {
  fps: number;
  /** Longest gap between frames, ms. */
  worst: number;
  /** Main-thread busy ms per frame without input. */
  idleCpu: number;
  idleFps: number;
  scene: string;
}

/**
 * Counts animation frames for `ms`. The page gets the counter as text: the bench's compiler would
 * give a function helpers the page lacks.
 */
function countFrames(page: Page, ms: number): Promise<{ frames: number; ms: number; worst: number }> {
  return page.evaluate(`new Promise((resolve) => {
    let frames = 0, worst = 0, t0 = -1, last = 0;
    const tick = (t) => {
      if (t0 < 0) t0 = t;
      else { frames++; worst = Math.max(worst, t - last); }
      last = t;
      if (t - t0 < ${ms}) requestAnimationFrame(tick);
      else resolve({ frames, ms: t - t0, worst });
    };
    requestAnimationFrame(tick);
  })`);
}

async function taskMs(page: Page, cdp: { send(m: string): Promise<any> }): Promise<number> {
  void page;
  const r = await cdp.send("Performance.getMetrics");
  const m = (r.metrics as { name: string; value: number }[]).find((x) => x.name === "TaskDuration");
  return (m?.value ?? 0) * 1000;
}

async function measure(page: Page, cdp: any, url: string, scene: string, s: Screen): Promise<Sample> {
  await page.goto(`${url}/?scene=${encodeURIComponent(scene)}`);
  await page.waitForFunction((name) => (window as any).gameProbe?.scene() === name, scene, {
    timeout: 60_000,
    polling: 100,
  });
  // the intro
  await page.waitForTimeout(1500);
  const taps = (async () => {
    let seed = scene.length * 7919;
    const rnd = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let t = 0; t < SECONDS * 1000; t += 500) {
      await page.mouse.click(rnd() * s.width, rnd() * s.height);
      await page.waitForTimeout(500);
    }
  })().catch(() => {});
  const busy = await countFrames(page, SECONDS * 1000);
  await taps;
  const cpu0 = await taskMs(page, cdp);
  const idle = await countFrames(page, 1000);
  const cpu1 = await taskMs(page, cdp);
  return {
    fps: (busy.frames * 1000) / busy.ms,
    worst: busy.worst,
    idleFps: (idle.frames * 1000) / idle.ms,
    idleCpu: (cpu1 - cpu0) / Math.max(1, idle.frames),
    scene: String(await page.evaluate(`window.gameProbe?.scene() ?? ""`)),
  };
}

export async function run(): Promise<void> {
  const path = chromiumOrSkip();
  if (!path) {
    console.log("fps: skipped (no chromium)");
    return;
  }
  logger.setConsole(false);
  bootGame({ scene: "MapScene" }).shutdown();
  const all = process.env.FPS_SCENES?.split(",").filter(Boolean) ?? sceneNames();
  const which = (process.env.FPS_SCREENS ?? "desktop,phone").split(",");
  const screens: Screen[] = [
    { name: "desktop", width: 1280, height: 720, ratio: 1, throttle: 1, scenes: all },
    {
      name: "phone",
      width: 844,
      height: 390,
      ratio: 3,
      throttle: 4,
      scenes: process.env.FPS_SCENES ? all : PHONE_SCENES,
    },
  ].filter((s) => which.includes(s.name));
  const server = await startServer();
  const browser = await launchChromium(path);
  try {
    for (const s of screens) {
      const context = await browser.newContext({
        viewport: { width: s.width, height: s.height },
        deviceScaleFactor: s.ratio,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Performance.enable");
      if (s.throttle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: s.throttle });
      console.log(
        `fps: ${s.name} ${s.width}x${s.height} at ratio ${s.ratio}${s.throttle > 1 ? `, main thread ${s.throttle}x slower` : ""}; ${SECONDS} s of taps, then 1 s idle`,
      );
      console.log(
        "| scene | fps with taps | longest frame ms | fps idle | busy ms / frame idle | ended in |",
      );
      console.log("|---|---:|---:|---:|---:|---|");
      const fps: number[] = [];
      for (const scene of s.scenes) {
        try {
          const r = await measure(page, cdp, server.url, scene, s);
          fps.push(r.fps);
          console.log(
            `| ${scene} | ${r.fps.toFixed(1)} | ${r.worst.toFixed(0)} | ${r.idleFps.toFixed(1)} | ${r.idleCpu.toFixed(2)} | ${r.scene === scene ? "" : r.scene} |`,
          );
        } catch (e) {
          console.log(
            `| ${scene} | failed: ${e instanceof Error ? e.message.split("\n")[0] : String(e)} | | | | |`,
          );
        }
      }
      if (fps.length)
        console.log(
          `fps: ${s.name}: median ${median(fps).toFixed(1)}, lowest ${Math.min(...fps).toFixed(1)}, ${fps.filter((f) => f < 58).length} scenes under 58`,
        );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
