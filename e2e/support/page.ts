// Opening a test page and watching it: page errors and console errors are collected, never ignored.
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import type { GameProbe } from "../../src/shell/web/probe";

export const OUTPUT_DIR = fileURLToPath(new URL("../../test-output/", import.meta.url));

export interface GamePage {
  page: Page;
  /** Page errors and console errors so far. */
  errors: string[];
  /** The trace lines so far. */
  trace(): Promise<string[]>;
  scene(): Promise<string>;
  /** The node's box in CSS pixels, or null. */
  rect(path: string): Promise<{ x: number; y: number; width: number; height: number } | null>;
  /** Taps the centre of a node's box. */
  tap(path: string): Promise<void>;
  /** The canvas pixel's red, green and blue under a point in CSS pixels. */
  pixel(x: number, y: number): Promise<number[]>;
  /** For pages whose clock runs by itself: waits on the wall clock for a trace line. */
  waitForTrace(part: string, timeout?: number): Promise<void>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;

  // ---- the stepped clock (pages opened with ?clock=step): the game moves only when told ----
  /** The game's clock. */
  time(): Promise<number>;
  /** Runs n frames (1/60 s each); answers the game's time. */
  frames(n: number): Promise<number>;
  /** Runs the game for that many seconds of its own time. */
  advance(seconds: number): Promise<number>;
  /** Runs the game until its clock reads `t` (nothing when it is past). */
  runUntil(t: number): Promise<number>;
  /**
   * Runs frame by frame until `check(probe, arg)` holds in the page; fails once `within` seconds of
   * game time have gone by without it. Answers the game's time.
   */
  until<A>(check: (probe: Probe, arg: A) => boolean, arg: A, within?: number, what?: string): Promise<number>;
  /** Runs until `times` trace lines (so far, in all) hold `part`; answers the time of the last of them. */
  untilTrace(part: string, within?: number, times?: number): Promise<number>;
  /** Runs until the scene is running; answers the time its launch was traced. */
  untilScene(name: string, within?: number): Promise<number>;
  /** Runs until the node is there and active in the scene. */
  untilNode(path: string, within?: number): Promise<number>;
  /** Finger down at a page point, then one frame. */
  down(x: number, y: number): Promise<void>;
  /** The finger moves, then one frame (or `frames`). */
  move(x: number, y: number, frames?: number): Promise<void>;
  /** The finger lifts, then one frame. */
  up(): Promise<void>;
  /** The finger, already down at `from`, moves to `to` in a straight line, one move a frame. */
  slide(from: Point, to: Point, frames?: number): Promise<void>;
  /** Down, one move a frame in a straight line for that long (game time), up. */
  drag(from: Point, to: Point, seconds?: number): Promise<void>;
  /** The centre of a node's box in CSS pixels; fails when the node is missing. */
  centre(path: string): Promise<Point>;
  /** Draws the scene as it stands (the stepped clock draws only when pixels are read). */
  draw(): Promise<void>;
  /** Reloads the page and, on the stepped clock, runs the frame that launches the start scene. */
  reload(): Promise<void>;
}

export type Point = { x: number; y: number };

/** What a test page reads of the running game (window.gameProbe). */
export type Probe = GameProbe;

type ProbeWindow = { gameProbe?: Probe };

/** The longest a page may take to load: the shell's start, never the game. */
export const PAGE_LOAD_MS = 150_000;
/** Frames stepped in one round trip to the page while a condition is watched. */
const WATCH_CHUNK = 15;
/** Frames stepped in one round trip when no condition is watched. */
const RUN_CHUNK = 240;

const stampOf = (line: string | undefined) => Number(/^\[([\d.]+)\]/.exec(line ?? "")?.[1] ?? 0);

/** Waits until the page's shell has asked for its start scene; on the stepped clock runs the frame that launches it. */
async function started(page: Page): Promise<void> {
  // the shell waits for stored files and fonts (at most a few seconds) before the first scene
  await page.waitForFunction(() => !!(window as ProbeWindow).gameProbe?.ready(), null, {
    timeout: PAGE_LOAD_MS,
  });
  if (await page.evaluate(() => (window as ProbeWindow).gameProbe!.stepped())) {
    await page.evaluate(() => (window as ProbeWindow).gameProbe!.frames(1));
  }
  await page.waitForFunction(() => !!(window as ProbeWindow).gameProbe?.scene(), null, {
    timeout: PAGE_LOAD_MS,
  });
}

export async function openGame(
  browser: Browser,
  url: string,
  viewport = { width: 1280, height: 720 },
  /** A phone's user agent makes the page take itself for that system (ads, launch image). */
  userAgent?: string,
): Promise<GamePage> {
  const page = await browser.newPage({ viewport, userAgent });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
  });
  // a dev server builds each module on its first request: a busy machine makes that slow
  await page.goto(url, { timeout: PAGE_LOAD_MS });
  await started(page);
  // stepping does not draw (drawing is the slow part of a frame): pixels and pictures draw first
  const frames = (n: number) => page.evaluate((k) => (window as ProbeWindow).gameProbe!.frames(k, false), n);
  const stepped = () => page.evaluate(() => (window as ProbeWindow).gameProbe!.stepped());
  const draw = async () => {
    if (await stepped()) await page.evaluate(() => (window as ProbeWindow).gameProbe!.draw());
  };
  const g: GamePage = {
    page,
    errors,
    trace: () => page.evaluate(() => (window as ProbeWindow).gameProbe!.trace()),
    scene: () => page.evaluate(() => (window as ProbeWindow).gameProbe!.scene()),
    rect: (path) => page.evaluate((p) => (window as ProbeWindow).gameProbe!.rect(p), path),
    async tap(path) {
      const c = await g.centre(path);
      if (!(await stepped())) {
        await page.mouse.click(c.x, c.y);
        return;
      }
      await g.down(c.x, c.y);
      await g.up();
    },
    pixel: async (x, y) => {
      await draw();
      return page.evaluate(
        ([px, py]) => {
          const c = document.querySelector("canvas")!;
          const k = c.width / c.getBoundingClientRect().width;
          const d = c.getContext("2d")!.getImageData(Math.round(px * k), Math.round(py * k), 1, 1).data;
          return [d[0], d[1], d[2]];
        },
        [x, y],
      );
    },
    async waitForTrace(part, timeout = 60000) {
      await page.waitForFunction(
        (p) => (window as ProbeWindow).gameProbe!.trace().some((l) => l.includes(p)),
        part,
        { timeout },
      );
    },
    async screenshot(name) {
      mkdirSync(OUTPUT_DIR, { recursive: true });
      const path = `${OUTPUT_DIR}${name}.png`;
      await draw();
      await page.screenshot({ path });
      return path;
    },
    close: () => page.close(),

    time: () => page.evaluate(() => (window as ProbeWindow).gameProbe!.time()),
    frames,
    async advance(seconds) {
      let left = Math.max(0, Math.round(seconds * 60));
      let t = await g.time();
      while (left > 0) {
        const n = Math.min(left, RUN_CHUNK);
        t = await frames(n);
        left -= n;
      }
      return t;
    },
    async runUntil(t) {
      return g.advance(t - (await g.time()));
    },
    async until(check, arg, within = 30, what = "the awaited state") {
      const src = check.toString();
      const end = (await g.time()) + within;
      for (;;) {
        const r = await page.evaluate(
          ([s, a, chunk, limit]) => {
            const probe = (window as ProbeWindow).gameProbe!;
            // the check comes as its source text, as page functions do
            const f = new Function(`return (${s});`)() as (p: Probe, a: unknown) => boolean;
            for (let i = 0; i < chunk && probe.time() < limit; i++) {
              if (f(probe, a)) return { ok: true, t: probe.time() };
              probe.frames(1, false);
            }
            return { ok: f(probe, a), t: probe.time() };
          },
          [src, arg as unknown, WATCH_CHUNK, end] as const,
        );
        if (r.ok) return r.t;
        if (r.t >= end)
          throw new Error(`${what}: not within ${within} s of game time (at ${r.t.toFixed(2)} s)`);
      }
    },
    async untilTrace(part, within = 30, times = 1) {
      await g.until(
        (p, [s, n]) => {
          let k = 0;
          for (const l of p.trace()) if (l.includes(s) && ++k >= n) return true;
          return false;
        },
        [part, times] as [string, number],
        within,
        times > 1 ? `trace "${part}" ${times} times` : `trace "${part}"`,
      );
      return stampOf((await g.trace()).filter((l) => l.includes(part))[times - 1]);
    },
    async untilScene(name, within = 30) {
      // the launch is traced in the frame after the director took the scene
      await g.until(
        (p, n) => p.scene() === n && p.trace().some((l) => l.endsWith(`scene ${n}`)),
        name,
        within,
        `scene ${name}`,
      );
      return stampOf((await g.trace()).filter((l) => l.endsWith(`scene ${name}`)).at(-1));
    },
    untilNode: (path, within = 30) => g.until((p, n) => p.active(n), path, within, `node ${path}`),
    async down(x, y) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await frames(1);
    },
    async move(x, y, n = 1) {
      await page.mouse.move(x, y);
      await frames(n);
    },
    async up() {
      await page.mouse.up();
      await frames(1);
    },
    async slide(from, to, n = 15) {
      for (let i = 1; i <= n; i++) {
        const k = i / n;
        await g.move(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k);
      }
    },
    async drag(from, to, seconds = 0.3) {
      await g.down(from.x, from.y);
      await g.slide(from, to, Math.max(1, Math.round(seconds * 60)));
      await g.up();
    },
    async centre(path) {
      const r = await g.rect(path);
      if (!r) throw new Error(`no node ${path}`);
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    },
    draw,
    async reload() {
      await page.reload({ timeout: PAGE_LOAD_MS });
      await started(page);
    },
  };
  return g;
}
