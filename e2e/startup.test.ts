import { describe, expect, it } from "vitest";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

it.runIf(!chromium && !!process.env.CI)("finds chromium in CI", () => {
  throw new Error("no chromium on PATH and no CHROMIUM_PATH: install it (apt-get install -y chromium)");
});

/** A phone, so the game asks the stand-in shell for real ads. */
const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1";

/** Twice the speed keeps the run short and the splash long enough to picture. */
const SPEED = 2;

type ProbeWindow = { gameProbe: { trace(): string[] } };

const MAP_NOT_FOUND = 'load failed: scene "MapScene" not found';

describe.skipIf(!chromium)("the start-up road in the browser", () => {
  const web = useBrowser(chromium, {
    path: `/?speed=${SPEED}`,
    viewport: { width: 1280, height: 720 },
    userAgent: IPHONE,
  });

  it("splash, title, Play once the intro has ended, the stand-in ad, then the map request", async () => {
    const { page } = web.game;
    expect(await web.game.scene()).toBe("loadingQT");
    // the logo has flown in by the third jump
    await page.waitForFunction(
      () =>
        (window as unknown as ProbeWindow).gameProbe.trace().filter((l) => l.includes('sound "jump"'))
          .length >= 3,
    );
    expect(await web.game.scene()).toBe("loadingQT");
    await web.game.screenshot("startup-splash");

    await web.game.waitForTrace("] scene home", 10000);
    // Play turns pressable with the second logo sound, at the end of the intro
    await page.waitForFunction(
      () =>
        (window as unknown as ProbeWindow).gameProbe.trace().filter((l) => l.includes('sound "in1"'))
          .length >= 2,
      undefined,
      { timeout: 15000 },
    );
    await web.game.screenshot("startup-title");
    await web.game.tap("Canvas/play");
    await web.game.waitForTrace('sound "choose"');
    await web.game.waitForTrace("bridge showInterstitial", 5000);
    await web.game.waitForTrace("log onAdsExpanded 2");
    expect(await page.locator(".ad-interstitial").textContent()).toContain("Advertisement");

    await page.waitForFunction(
      (missing) =>
        (window as unknown as ProbeWindow).gameProbe
          .trace()
          .some((l) => / scene MapScene$/.test(l) || l.includes(missing)),
      MAP_NOT_FOUND,
      { timeout: 10000 },
    );
    expect(await page.locator(".ad-interstitial").count()).toBe(0);
    const lines = await web.game.trace();
    const at = (part: string) => lines.findIndex((l) => l.includes(part));
    expect(at("bridge preLoadAds [2]")).toBeGreaterThan(at('sound "choose"'));
    expect(at("log hide ads")).toBeGreaterThan(at("bridge showInterstitial"));
    // the only error a page may show is the map's absence, until the map lands
    expect(web.game.errors.filter((e) => !e.includes(MAP_NOT_FOUND))).toEqual([]);
  });
});
