// One dev server and one browser for a describe block, closed after it, with pages opened by path.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchChromium } from "./browser";
import { type GamePage, openGame } from "./page";
import { startServer, type TestServer } from "./server";

type Viewport = { width: number; height: number };

/** Server, browser and first page: slow on a busy machine, and none of it is the game. */
const SESSION_START_MS = 240_000;

export interface BrowserSession {
  /** The page opened before the tests. */
  readonly game: GamePage;
  /** Opens another game page at a path on the test server. */
  open(path: string, viewport?: Viewport, userAgent?: string): Promise<GamePage>;
}

/** Call inside the describe; `first` is a page to open before its tests. */
export function useBrowser(
  chromium: string | null,
  first?: { path: string; viewport?: Viewport; userAgent?: string },
): BrowserSession {
  let server: TestServer | undefined;
  let browser: Browser | undefined;
  let game: GamePage | undefined;
  const session: BrowserSession = {
    get game() {
      if (!game) throw new Error("no page was opened before the tests");
      return game;
    },
    open(path, viewport, userAgent) {
      if (!server || !browser) throw new Error("the browser is not up yet");
      return openGame(browser, `${server.url}${path}`, viewport, userAgent);
    },
  };
  beforeAll(async () => {
    if (!chromium) throw new Error("no chromium to launch");
    server = await startServer();
    browser = await launchChromium(chromium);
    if (first) game = await session.open(first.path, first.viewport, first.userAgent);
    // the server builds every module of the game on its first page: done here, so tests open pages quickly
    else await (await session.open("/?clock=step")).close();
  }, SESSION_START_MS);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return session;
}
