import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../tools/player";

/** The start-up road as a child plays it: watch the splash and the intro, then tap Play. */
const PLAY_AFTER_INTRO = "wait 16.5\ntap Canvas/play\n";

/** The map's scene is asked for: it launches, or (until it lands) its load fails with the engine's log. */
const mapRequested = (lines: string[]) =>
  lines.some((l) => / scene MapScene$/.test(l) || l.includes('load failed: scene "MapScene" not found'));

const at = (lines: string[], part: string) => lines.findIndex((l) => l.includes(part));

describe("the player on the start-up road", () => {
  it("shows the splash, the title, the banner, the interstitial request and the map request", async () => {
    const lines = await runPlayer(["--until", "30"], PLAY_AFTER_INTRO);
    const order = [
      "] scene loadingQT",
      "bridge showBanner []",
      "] scene home",
      "bridge preLoadAds [3]",
      'sound "choose"',
      "bridge preLoadAds [2]",
      "log hide ads",
    ].map((p) => at(lines, p));
    expect(
      order.every((i, k) => i >= 0 && (k === 0 || i > order[k - 1])),
      order.join(","),
    ).toBe(true);
    expect(mapRequested(lines.slice(order.at(-1)))).toBe(true);
    // a desktop has no ad shell: the flow ends by its 5 s limit without showing an ad
    expect(lines.some((l) => l.includes("bridge showInterstitial"))).toBe(false);
    expect(lines.some((l) => l.includes("callStaticMethod"))).toBe(false);
  });

  it("on iOS shows the interstitial before the map", async () => {
    const lines = await runPlayer(["--until", "30", "--os", "ios"], PLAY_AFTER_INTRO);
    const shown = at(lines, "bridge showInterstitial");
    expect(shown).toBeGreaterThan(at(lines, "bridge preLoadAds [2]"));
    expect(mapRequested(lines.slice(shown))).toBe(true);
  });

  it("on Android hides the launch image and changes to the map with a plain load", async () => {
    const lines = await runPlayer(["--until", "30", "--os", "android"], PLAY_AFTER_INTRO);
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^\[0\.0[5-9]\d\] bridge callStaticMethod \["com\/ardenlowegroup\/tolvaspree\/AppActivity","hideSplash","\(\)V"\]$/,
      ),
    );
    expect(lines.some((l) => l.endsWith("log 安卓跳转"))).toBe(true);
    expect(mapRequested(lines)).toBe(true);
  });
});
