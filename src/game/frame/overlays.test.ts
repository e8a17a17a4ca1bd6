/*
 * Boots the game headless for each test and drives its clock by hand with `step` and `frames`, so
 * timings can be compared with numbers. Overlays are mounted as prefabs on a bare host scene
 * registered here, while the splash scripts run in their own scenes. Results are read from node
 * state and from what the harness records: logs, sounds, bridge calls and a trace of time-stamped
 * lines. Resting positions have to be read before the first frame is run, since fly-ins and jumps
 * move the nodes from then on.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  Component,
  find,
  instantiate,
  logger,
  type Node,
  type OS,
  Prefab,
  registerComponent,
  registerScene,
  resources,
} from "../../engine";
import { comp, node, scene } from "../../scenes/builder";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { AudioPlayer } from "./audio";
import { BAKERY_EMAIL, VOB_NODES, ZJ_NODES } from "./overlays";
import { ANDROID_ACTIVITY, MONSTER_ORDER, monsterName } from "./splash";

const HOST = "overlayHost";

/**
 * Logs every touch that gets through to the pad, so a missing log line shows that something above
 * it took the touch.
 */
class HostTapProbe extends Component {
  onLoad(): void {
    this.node.on("touchend", () => logger.log("scene tapped"));
  }
}
registerComponent(HostTapProbe, "OverlayHostTapProbe");
registerScene(
  HOST,
  scene(HOST, {
    children: [node("pad", { width: 1280, height: 720, components: [comp("OverlayHostTapProbe")] })],
  }),
);

/**
 * Kept at module level so that `afterEach` can shut the game down even when a test throws half
 * way.
 */
let h: Harness | null = null;
afterEach(() => {
  h?.shutdown();
  h = null;
});

function boot(scene: string, os: OS = "ios"): Harness {
  AudioPlayer.resetForTests();
  h = bootGame({ scene, os, ads: "ok" });
  return h;
}

/** Puts an overlay prefab on the running Canvas, as a flow does. */
function mount(name: string): Node {
  const prefab = resources.get<Prefab>(name, Prefab);
  if (!prefab) throw new Error(`no prefab ${name}`);
  const o = instantiate(prefab);
  // High enough to lie above the pad, which the touch test depends on.
  o.zIndex = 999999;
  find("Canvas")!.addChild(o);
  return o;
}

/**
 * Reads the bracketed seconds at the head of each matching trace line, so "[7.02] …" gives 7.02.
 * The match is case-sensitive: "scene home" and "scene Home" are different scenes.
 */
const timesOf = (g: Harness, text: string) =>
  g.trace.filter((l) => l.includes(text)).map((l) => Number(/^\[([\d.]+)\]/.exec(l)![1]));

/** When each monster under the root first leaves its height. */
function takeOffs(g: Harness, root: Node, seconds: number): number[] {
  const monsters = MONSTER_ORDER.map((n) => root.getChildByName(monsterName(n))!);
  // Heights are taken before any frame runs, so call this straight after mounting or booting,
  // while the monsters still stand.
  const base = monsters.map((m) => m.y);
  const out: (number | undefined)[] = monsters.map(() => undefined);
  const end = g.time + seconds;
  while (g.time < end) {
    monsters.forEach((m, i) => {
      // Only the first departure is kept; later jumps leave it alone. A monster that never rises
      // stays undefined, which turns the gap into NaN and fails the caller's comparison.
      if (out[i] === undefined && m.y > base[i] + 1e-6) out[i] = g.time;
    });
    g.frames(1);
  }
  return out as number[];
}

describe("the ad-wait overlays", () => {
  it.each(["loading_hlx", "loading_dvy", "loading_wzt", "loading_vob", "loading", "loading1"])(
    "%s covers the Canvas and swallows touches",
    (name) => {
      const g = boot(HOST);
      const o = mount(name);
      g.frames(2);
      expect([o.width, o.height]).toEqual([1280, 720]);
      g.tap("Canvas/pad");
      expect(g.logs()).not.toContain("scene tapped");
      o.destroy();
      g.frames(1);
      // The same tap now arrives, which proves that the probe works and that the silence before
      // came from the overlay.
      g.tap("Canvas/pad");
      expect(g.logs()).toContain("scene tapped");
    },
  );

  it.each([
    ["loading_hlx", 0.5, 0],
    ["loading", 0.75, 5],
    ["loading1", 0.75, 5],
  ] as const)("%s jumps its monsters %s s apart with %s jump sounds", (name, gap, sounds) => {
    const g = boot(HOST);
    const o = mount(name);
    const still = o.getChildByName("monster4")!;
    const stillY = still.y;
    const offs = takeOffs(g, o, 5);
    for (let i = 1; i < offs.length; i++)
      expect(Math.abs(offs[i] - offs[i - 1] - gap)).toBeLessThanOrEqual(1 / 60 + 1e-6);
    expect(still.y).toBe(stillY);
    expect(g.sounds().filter((s) => s === "jump")).toHaveLength(sounds);
    const mails = g.bridgeCalls("setEmailContentAndTitle").map((c) => c.args);
    // The silent overlay sends no e-mail; the other two set it exactly once.
    expect(mails).toEqual(name === "loading_hlx" ? [] : [[BAKERY_EMAIL.title, BAKERY_EMAIL.body]]);
  });

  it("loading_vob shows its spinners and swings its balloons once the middle has flown in", () => {
    const g = boot(HOST);
    const o = mount("loading_vob");
    const down = o.getChildByName(VOB_NODES.down)!;
    g.frames(2);
    expect(down.active).toBe(false);
    g.step(1.2);
    expect(down.active).toBe(true);
    // Half a second is no full cycle for any of these: the first spinner turns 50 degrees in it,
    // the second swings over 1.2 s and a balloon over 4 s. Each angle must therefore differ
    // between the two samples.
    const angles = () => [
      ...VOB_NODES.spinners.map((n) => down.getChildByName(n)!.angle),
      ...VOB_NODES.balloons.map((n) => o.getChildByPath(`${VOB_NODES.flyIn}/${n}`)!.angle),
    ];
    const before = angles();
    g.step(0.5);
    const after = angles();
    for (const [i, a] of after.entries()) expect(a).not.toBe(before[i]);
  });

  it("loading_dvy flies its Android logo in to where it stands", () => {
    const g = boot(HOST);
    const o = mount("loading_dvy");
    const logo = o.getChildByPath("android/logo")!;
    // Read before the first frame, because the fly-in then moves the logo away and this is where
    // it must come back to.
    const rest = logo.y;
    g.frames(2);
    expect(logo.y).toBeGreaterThan(rest + 100);
    g.step(1.5);
    expect(logo.y).toBeCloseTo(rest, 3);
  });
});

describe("the sub-app splash scenes", () => {
  it.each([
    ["loadingVob", "android", true],
    ["loadingVob", "ios", false],
    ["loadingQTDZ", "android", true],
    ["loadingQTDZ", "ios", false],
  ] as const)("%s on %s: the launch image goes 1 s after start (%s)", (scene, os, hides) => {
    const g = boot(scene, os);
    const started = g.time;
    g.step(0.9);
    // Checks at 0.9 s and 1.1 s bracket the one-second timer from both sides.
    expect(g.logs()).not.toContain("_hideNativeSplash");
    g.step(0.2);
    expect(g.logs()).toContain("_hideNativeSplash");
    const calls = g.bridgeCalls("callStaticMethod");
    // The log line appears on both systems, but only Android gets the call into its activity.
    expect(calls.map((c) => c.args)).toEqual(hides ? [[ANDROID_ACTIVITY, "hideSplash", "()V"]] : []);
    if (hides) expect(calls[0].t - started).toBeCloseTo(1, 1);
    expect(g.bridgeCalls("showBanner")).toHaveLength(1);
  });

  it("loadingVob leads to the title 5 s after its middle has flown in", () => {
    const g = boot("loadingVob");
    // `down` is switched on in the same callback that starts the 5 s timer, so its first active
    // frame dates the arrival.
    const arrived = () => find(`Canvas/${VOB_NODES.down}`)!.active;
    while (!arrived()) g.frames(1);
    const at = g.time;
    g.step(6);
    expect(timesOf(g, "scene home")[0] - at).toBeCloseTo(5, 1);
  });

  it("loadingQTDZ jumps its monsters with a sound and opens the four-cake maker's home as the last lands", () => {
    const g = boot("loadingQTDZ");
    const started = g.time;
    g.step(4.5);
    expect(g.sounds().filter((s) => s === "jump")).toHaveLength(5);
    // Capital H: the bakery splash leads to `BAKERY_HOME_SCENE`, not to the title.
    const opened = timesOf(g, "scene Home");
    expect(opened).toHaveLength(1);
    expect(opened[0] - started).toBeCloseTo(4, 1);
  });

  it("loading_adsQTDZ asks for the banner, sets the bakery e-mail and jumps its monsters 0.5 s apart", () => {
    const g = boot("loading_adsQTDZ");
    const o = find("Canvas/loading_adsQTDZ")!;
    const offs = takeOffs(g, o, 3.5);
    for (let i = 1; i < offs.length; i++)
      expect(Math.abs(offs[i] - offs[i - 1] - 0.5)).toBeLessThanOrEqual(1 / 60 + 1e-6);
    expect(g.sounds().filter((s) => s === "jump")).toHaveLength(5);
    expect(g.bridgeCalls("showBanner")).toHaveLength(1);
    expect(g.bridgeCalls("setEmailContentAndTitle")[0].args).toEqual([BAKERY_EMAIL.title, BAKERY_EMAIL.body]);
  });

  it("loadingZJ elsewhere: logo frames 1, 2, 0 at 1, 2, 3 s; dots 2, 3, 3, 1, 2, … every 0.5 s; the title at 8 s", () => {
    const g = boot("loadingZJ", "ios");
    const started = g.time;
    expect(g.stored("isDone")).toBe("");
    expect(find(`Canvas/${ZJ_NODES.android}`)!.active).toBe(false);
    const frames = ZJ_NODES.frames.map((n) => find(`Canvas/ios/${n}`)!);
    const shown = () => frames.findIndex((f) => f.active);
    const seen: number[] = [];
    // the dot count in every frame while the loading line shows
    const counts: number[] = [];
    const dotNodes = ZJ_NODES.dots.map((n) => find(`Canvas/ios/loading/${n}`)!);
    while (g.scene === "loadingZJ" && g.time - started < 9) {
      // Records changes only, so a logo frame that stays up for a second counts once.
      if (seen.at(-1) !== shown()) seen.push(shown());
      if (find("Canvas/ios/loading")!.active) counts.push(dotNodes.filter((d) => d.active).length);
      g.frames(1);
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    // steps of half a second (30 frames) each: the count at every step
    const steps: number[] = [];
    let run = 0;
    counts.forEach((c, i) => {
      run++;
      // Closes a run when the count changes or the list ends. Three dots stay for two steps,
      // because counter values 2 and 3 ask for 3 and 4 dots and only three exist; that run of 60
      // frames gives round(60 / 30) = 2 entries.
      if (counts[i + 1] !== c) {
        for (let k = 0; k < Math.round(run / 30); k++) steps.push(c);
        run = 0;
      }
    });
    // the dots start hidden; the last step may be cut short by the scene change
    expect(steps.slice(1, 9)).toEqual([2, 3, 3, 1, 2, 3, 3, 1]);
    expect(timesOf(g, "scene home")[0] - started).toBeCloseTo(8, 1);
    expect(g.bridgeCalls("preLoadAds")[0].args).toEqual([3]);
  });

  it("loadingZJ on Android: the cakes come 1.5, 1.75 and 2 s after the logo has flown in", () => {
    const g = boot("loadingZJ", "android");
    const foods = ZJ_NODES.foods.map((n) => find(`Canvas/android/${n}`)!);
    const logo = find("Canvas/android/logo")!;
    const rest = logo.y;
    // The logo must have left its place first, or the loop below would end at once and date the
    // arrival too early.
    g.frames(2);
    while (Math.abs(logo.y - rest) > 1e-6) g.frames(1);
    const arrived = g.time;
    const shownAt: number[] = [];
    // Filled by index, so the length reaches 3 as soon as the last cake shows.
    while (shownAt.length < 3 && g.time - arrived < 3) {
      g.frames(1);
      foods.forEach((f, i) => {
        if (f.active && shownAt[i] === undefined) shownAt[i] = g.time - arrived;
      });
    }
    // Rounds to the nearest 0.05 s to absorb frame steps: 1.767 becomes 1.75.
    expect(shownAt.map((t) => Math.round(t * 20) / 20)).toEqual([1.5, 1.75, 2]);
  });

  it("yqzLoadingKW: the bar grows by 20 a second and starts over at 50; the title at 7 s", () => {
    const g = boot("yqzLoadingKW");
    const started = g.time;
    const bar = find("Canvas/loading/content/mask")!;
    const loading = find("Canvas/loading")!;
    // The width stays 0 until the logo has landed and `showLoading` hands the bar to `update`. The
    // two-second fade starts at that same moment, so the opacity is still below full.
    while (bar.width === 0 && g.time - started < 4) g.frames(1);
    expect(loading.opacity).toBeLessThan(255);
    const w0 = bar.width;
    g.step(1);
    expect(bar.width - w0).toBeCloseTo(20, 0);
    let wrapped = false;
    let prev = bar.width;
    while (g.scene === "yqzLoadingKW") {
      g.frames(1);
      // A shrinking width can only be the restart, due every 50 / 20 = 2.5 s. The validity checks
      // cover the last pass, where the scene change may already have destroyed the bar.
      if (bar.isValid && bar.width < prev) wrapped = true;
      if (bar.isValid) expect(bar.width).toBeLessThan(50);
      if (bar.isValid) prev = bar.width;
    }
    expect(wrapped).toBe(true);
    expect(timesOf(g, "scene home")[0] - started).toBeCloseTo(7, 1);
  });
});
