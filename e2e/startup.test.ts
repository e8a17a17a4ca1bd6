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

const MAP_NOT_FOUND = 'load failed: scene "MapScene" not found';

describe.skipIf(!chromium)("the start-up road in the browser", () => {
  const web = useBrowser(chromium, {
    path: "/?clock=step",
    viewport: { width: 1280, height: 720 },
    userAgent: IPHONE,
  });

  it("splash, title, Play once the intro has ended, the stand-in ad, then the map request", async () => {
    const { page } = web.game;
    expect(await web.game.scene()).toBe("loadingQT");
    // the logo has flown in by the third jump
    await web.game.untilTrace('sound "jump"', 10, 3);
    expect(await web.game.scene()).toBe("loadingQT");
    await web.game.screenshot("startup-splash");

    await web.game.untilScene("home");
    // Play turns pressable with the second logo sound, at the end of the intro
    await web.game.untilTrace('sound "in1"', 20, 2);
    await web.game.screenshot("startup-title");
    await web.game.tap("Canvas/play");
    await web.game.untilTrace('sound "choose"', 2);
    await web.game.untilTrace("bridge showInterstitial", 5);
    await web.game.untilTrace("log onAdsExpanded 2", 5);
    expect(await page.locator(".ad-interstitial").textContent()).toContain("Advertisement");

    await web.game.until(
      (p, missing) => p.trace().some((l) => / scene MapScene$/.test(l) || l.includes(missing)),
      MAP_NOT_FOUND,
      10,
      "the map asked for",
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
