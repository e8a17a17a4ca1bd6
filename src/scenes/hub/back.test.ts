import { afterEach, describe, expect, it } from "vitest";
import "..";
import { bootGame, type Harness } from "../../shell/headless/harness";

let h: Harness;
afterEach(() => h?.shutdown());

// the hub games whose back button leads out of the game: to the map, the game's chooser of games
const HUB_GAMES = [
  "DecoratePricess",
  "DecoratePrince",
  "PrinceWaitPrincess",
  "DrawChoose",
  "DrawGame",
  "RunGames",
  "RunGameChoose",
];

describe("the hub games' back button", () => {
  it.each(HUB_GAMES)("%s: back leads to the map behind one interstitial", (name) => {
    h = bootGame({ scene: name, os: "ios", ads: "ok", seed: 3 });
    // the toolbar's buttons take taps once their pictures are in; by 3 s the carriage's run loop plays
    h.step(3);
    h.tap("Canvas/button/back");
    h.tap("Canvas/button/back");
    h.step(6);
    expect(h.scene).toBe("MapScene");
    expect(h.trace.filter((l) => l.endsWith("scene MapScene"))).toHaveLength(1);
    expect(h.bridgeCalls("showInterstitial")).toHaveLength(1);
    // as home does: no loop of the game plays on over the map
    const started = new Map<string, string>();
    for (const l of h.trace) {
      const m = /sound "(.+)" loop=true id=(\d+)/.exec(l) ?? /sound-stop id=(\d+)/.exec(l);
      if (m?.length === 3) started.set(m[2], m[1]);
      else if (m) started.delete(m[1]);
    }
    const mapAt = h.trace.findIndex((l) => l.endsWith("scene MapScene"));
    const before = h.trace.slice(0, mapAt).join("\n");
    expect([...started].filter(([id]) => before.includes(`id=${id}`))).toEqual([]);
    expect(h.errors()).toEqual([]);
  });
});
