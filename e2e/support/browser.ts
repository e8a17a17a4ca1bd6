// Debian's chromium driven by playwright-core: found on PATH or at CHROMIUM_PATH, never downloaded.
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium } from "playwright-core";

/** Keeps the browser off the network: no update checks, sync or first-run pages. */
export const BROWSER_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

/** CHROMIUM_PATH, else the first chromium on PATH, else null. */
export function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

/** In CI a missing browser is a failure; elsewhere the browser tests skip with a note. */
export function chromiumOrSkip(): string | null {
  const path = findChromium();
  if (!path && !process.env.CI) {
    console.warn(
      "e2e: no chromium on PATH and no CHROMIUM_PATH; skipping browser tests (apt-get install chromium)",
    );
  }
  return path;
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: BROWSER_ARGS, headless: true });
}
