// Opening a test page and watching it: page errors and console errors are collected, never ignored.
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";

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
  waitForTrace(part: string, timeout?: number): Promise<void>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

type ProbeWindow = {
  gameProbe?: {
    scene(): string;
    trace(): string[];
    rect(p: string): { x: number; y: number; width: number; height: number } | null;
  };
};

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
  await page.goto(url);
  await page.waitForFunction(() => !!(window as ProbeWindow).gameProbe?.scene());
  const g: GamePage = {
    page,
    errors,
    trace: () => page.evaluate(() => (window as ProbeWindow).gameProbe!.trace()),
    scene: () => page.evaluate(() => (window as ProbeWindow).gameProbe!.scene()),
    rect: (path) => page.evaluate((p) => (window as ProbeWindow).gameProbe!.rect(p), path),
    async tap(path) {
      const r = await g.rect(path);
      if (!r) throw new Error(`no node ${path}`);
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    },
    pixel: (x, y) =>
      page.evaluate(
        ([px, py]) => {
          const c = document.querySelector("canvas")!;
          const k = c.width / c.getBoundingClientRect().width;
          const d = c.getContext("2d")!.getImageData(Math.round(px * k), Math.round(py * k), 1, 1).data;
          return [d[0], d[1], d[2]];
        },
        [x, y],
      ),
    async waitForTrace(part, timeout = 10000) {
      await page.waitForFunction(
        (p) => (window as ProbeWindow).gameProbe!.trace().some((l) => l.includes(p)),
        part,
        { timeout },
      );
    },
    async screenshot(name) {
      mkdirSync(OUTPUT_DIR, { recursive: true });
      const path = `${OUTPUT_DIR}${name}.png`;
      await page.screenshot({ path });
      return path;
    },
    close: () => page.close(),
  };
  return g;
}
