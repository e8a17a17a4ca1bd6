import { afterEach, describe, expect, it } from "vitest";
import { find, type Node, type OS } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { AudioPlayer } from "./audio";
import { ANDROID_ACTIVITY, MONSTER_ORDER, monsterName, SPLASH_SCENE, TITLE_SCENE } from "./splash";

let h: Harness | null = null;
afterEach(() => {
  h?.shutdown();
  h = null;
});

function boot(os: OS, scene = SPLASH_SCENE): Harness {
  AudioPlayer.resetForTests();
  h = bootGame({ os, scene, ads: "ok" });
  return h;
}

/** Times of trace lines that contain the text. */
function timesOf(g: Harness, text: string): number[] {
  return g.trace.filter((l) => l.includes(text)).map((l) => Number(/^\[([\d.]+)\]/.exec(l)![1]));
}

/** When each node first leaves the height it started at, stepping frame by frame. */
function takeOffs(g: Harness, names: string[], seconds: number): Map<string, number> {
  const nodes = names.map((n) => [n, find(`Canvas/${n}`)!] as [string, Node]);
  const base = new Map(nodes.map(([n, node]) => [n, node.y]));
  const out = new Map<string, number>();
  const end = g.time + seconds;
  while (g.time < end && g.scene === SPLASH_SCENE) {
    for (const [n, node] of nodes) if (!out.has(n) && node.y > base.get(n)! + 1e-6) out.set(n, g.time);
    g.frames(1);
  }
  return out;
}

describe("the launch splash", () => {
  it.each([
    ["android", true],
    ["ios", false],
    ["other", false],
  ] as const)("on %s hides the launch image 0.05 s after start: %s", (os, hides) => {
    const g = boot(os);
    const started = g.time;
    g.step(0.5);
    const calls = g.bridgeCalls("callStaticMethod");
    expect(g.logs()).toContain("_hideNativeSplash");
    expect(g.logs().includes("=====static hide ")).toBe(hides);
    if (!hides) {
      expect(calls).toEqual([]);
      return;
    }
    expect(calls.map((c) => c.args)).toEqual([[ANDROID_ACTIVITY, "hideSplash", "()V"]]);
    // the timer counts from the frame after the one that set it
    expect(calls[0].t - started).toBeGreaterThanOrEqual(0.05);
    expect(calls[0].t - started).toBeLessThan(0.05 + 2 / 60);
  });

  it("asks for the banner at once, jumps monsters 3, 5, 2, 1, 0 with a sound 0.75 s apart, and loads the title as monster 0 lands", () => {
    const g = boot("ios");
    const started = g.time;
    expect(g.bridgeCalls().map((c) => c.method)).toContain("showBanner");
    expect(g.bridgeCalls("preLoadAds")).toEqual([]);

    const offs = takeOffs(
      g,
      Array.from({ length: 6 }, (_, i) => monsterName(i)),
      5,
    );
    expect(offs.has("monster4")).toBe(false);
    const order = [...offs.entries()].sort((a, b) => a[1] - b[1]).map(([n]) => n);
    expect(order).toEqual(MONSTER_ORDER.map(monsterName));
    const gaps = order.slice(1).map((n, i) => offs.get(n)! - offs.get(order[i])!);
    // a take-off shows in the first frame the monster is off the ground: within a frame of its moment
    for (const gap of gaps) expect(Math.abs(gap - 0.75)).toBeLessThanOrEqual(1 / 60 + 1e-6);

    const jumps = timesOf(g, 'sound "jump"');
    expect(jumps).toHaveLength(5);
    // actions run from the frame after the start, so the first sound comes a frame late
    jumps.forEach((t, i) => {
      expect(t - started).toBeGreaterThanOrEqual(0.75 * i);
      expect(t - started).toBeLessThanOrEqual(0.75 * i + 1 / 60 + 1e-6);
    });

    expect(g.scene).toBe(TITLE_SCENE);
    const home = timesOf(g, `scene ${TITLE_SCENE}`)[0];
    // requested in the frame monster 0 lands, launched in the next
    expect(home - started).toBeGreaterThanOrEqual(4);
    expect(home - started).toBeLessThan(4 + 3 / 60);
    // no transition and no interstitial on the way
    expect(g.bridgeCalls("preLoadAds").every((c) => c.args[0] === 3)).toBe(true);
    expect(g.bridgeCalls("showInterstitial")).toEqual([]);
    expect(g.errors()).toEqual([]);
  });
});
