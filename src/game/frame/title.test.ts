/*
 * Boots the title scene in the headless harness, steps its clock through the intro and checks what
 * reached the nodes, the bridge and the trace. The running harness is kept in `h`, so the hook
 * after a test can shut it down even when the test failed half-way. That hook also undoes what
 * tests change outside the harness: the settings, the wired cross-promotion icon and the spies.
 * Tests that need Play must first step through the intro, because the button stays off until the
 * intro ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, director, find, hasScene, type OS, type Vec2 } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { screenBoxOf, visibleBox } from "../../shell/layout-audit";
import { settings } from "../settings";
import { AudioMgr, AudioPlayer } from "./audio";
import { TransitionScene } from "./scene-change";
import { TITLE_SCENE } from "./splash";
import { setTitleCrossPromo, TITLE_NODES, WIPE_WIDTH } from "./title";

let h: Harness | null = null;
/**
 * A copy taken at import, before a test changes a setting; the hook below writes these values back
 * into the same shared object.
 */
const defaults = { ...settings };
/**
 * Does nothing until a test wires an icon in, so the hook can call it without a check.
 */
let restoreIcon = () => {};
afterEach(() => {
  Object.assign(settings, defaults);
  restoreIcon();
  restoreIcon = () => {};
  vi.restoreAllMocks();
  h?.shutdown();
  h = null;
});

function boot(os: OS = "ios"): Harness {
  AudioPlayer.resetForTests();
  h = bootGame({ os, scene: TITLE_SCENE, ads: "ok" });
  return h;
}

/**
 * Looked up anew at each call, because loading the scene again replaces the node and a kept Button
 * would belong to the old one.
 */
const playButton = () => find(`Canvas/${TITLE_NODES.play}`)!.getComponent(Button)!;

/** Steps until Play can be pressed; answers the time that took from the start. */
function untilPlayable(g: Harness, limit = 20): number {
  // Returns about `limit` instead of failing when Play stays off, so the result needs a check of
  // its own; it is 0 when Play is already on.
  const started = g.time;
  while (!playButton().interactable && g.time - started < limit) g.frames(1);
  return g.time - started;
}

const soundCount = (g: Harness, path: string) => g.sounds().filter((s) => s === path).length;

describe("the title scene", () => {
  it("asks for the banner, sets the share e-mail and starts the title music", () => {
    const g = boot();
    g.frames(2);
    const methods = g.bridgeCalls().map((c) => c.method);
    // `indexOf` gives -1 for a call that is missing: without `showBanner` this line fails, and
    // without `preLoadAds` the next one does.
    expect(methods.indexOf("preLoadAds")).toBeLessThan(methods.indexOf("showBanner"));
    expect(g.bridgeCalls("preLoadAds")[0].args).toEqual([3]);
    expect(g.bridgeCalls("setEmailContentAndTitle")[0].args).toEqual([
      "Pellorwick",
      "So many fun activities in Pellorwick. Take the adventure to play them all.",
    ]);
    expect(g.trace).toContainEqual(expect.stringMatching(/music "bgmusic\/mainBg"$/));
  });

  it("plays its intro, and Play becomes pressable only at its end", () => {
    const g = boot();
    const started = g.time;
    // Lands inside the wipe's 1.5 s, which start after the town's fly-in and bounce. Half-way
    // through, for example, the width is floor(0.5 * 838) + 1 = 420.
    g.step(2.3);
    // the wipe is opening; the clouds wait for their moment
    const wipe = find(`Canvas/${TITLE_NODES.wipe}`)!;
    expect(wipe.width).toBeGreaterThan(1);
    expect(wipe.width).toBeLessThan(WIPE_WIDTH);
    g.tap(`Canvas/${TITLE_NODES.play}`);
    expect(soundCount(g, "choose")).toBe(0);

    untilPlayable(g);
    const took = g.time - started;
    // The fixed waits after the bounce add up to 2 + 0.5 + 3 + 1.5 + 1.5 + 0.75 = 9.25 s; the
    // fly-ins and the bounce itself bring the total above 10.
    expect(took).toBeGreaterThan(10);
    expect(took).toBeLessThan(14);
    expect(wipe.width).toBe(WIPE_WIDTH);
    for (const c of TITLE_NODES.clouds) expect(find(`Canvas/${c}`)!.active).toBe(true);
    expect(find(`Canvas/${TITLE_NODES.hearts}`)!.active).toBe(true);
    const horse = find(`Canvas/${TITLE_NODES.horse}`)!;
    expect([Math.round(horse.x), Math.round(horse.y)]).toEqual([-200, -100]);
    const logo = find(`Canvas/${TITLE_NODES.logo}`)!;
    expect(logo.scale).toBeCloseTo(1, 5);
    // The logo's height is left unchecked: it lands 0.75 s before Play does and is already
    // floating up and down by now.
    expect(Math.round(logo.x)).toBe(200);
    // the looping gallop stopped on arrival; the pony squeaked; the logo and Play sounded
    const run = g.trace.find((l) => l.includes('sound "run" loop=true'))!;
    // The stop must carry the id of this very loop, so stopping some other effect does not pass.
    const runId = /id=(\d+)/.exec(run)![1];
    expect(g.trace).toContainEqual(expect.stringContaining(`sound-stop id=${runId}`));
    for (const s of ["presents", "bunny", "award stick_in"]) expect(soundCount(g, s)).toBe(1);
    // Once as the logo starts to drop and once as Play arrives.
    expect(soundCount(g, "in1")).toBe(2);
    expect(g.bridgeCalls("preLoadAds").filter((c) => c.args[0] !== 3)).toEqual([]);
    expect(g.errors()).toEqual([]);
  });

  it("Play stops the tracked sounds, shows the interstitial, then changes to the map with effect 21, once", () => {
    const g = boot("ios");
    // The spy still calls the real method, so the scene change below really runs.
    const change = vi.spyOn(TransitionScene, "changeScene");
    untilPlayable(g);
    // The intro's own gallop has ended by now, so a loop is started by hand on the manager the
    // title shares, to give Play something to stop.
    const loop = AudioMgr.getInstance();
    loop.play("run", true);
    g.frames(2);
    expect(loop.sound_ids.length).toBeGreaterThan(0);

    g.tap(`Canvas/${TITLE_NODES.play}`);
    expect(soundCount(g, "choose")).toBe(1);
    expect(playButton().interactable).toBe(false);
    expect(loop.sound_ids).toEqual([]);
    g.tap(`Canvas/${TITLE_NODES.play}`);
    expect(soundCount(g, "choose")).toBe(1);

    g.step(3);
    expect(g.bridgeCalls("preLoadAds").filter((c) => c.args[0] !== 3)).toHaveLength(1);
    expect(g.bridgeCalls("showInterstitial")).toHaveLength(1);
    expect(change.mock.calls).toEqual([["MapScene", 21]]);
    if (hasScene("MapScene")) expect(director.sceneName).toBe("MapScene");
    else {
      // until the map lands its load fails with the engine's own line, and the title stays
      expect(g.errors()).toEqual([expect.stringContaining('load failed: scene "MapScene" not found')]);
      expect(director.sceneName).toBe(TITLE_SCENE);
    }
  });

  it("the privacy link opens the address from the settings, and nothing without one", () => {
    const g = boot();
    g.tap(`Canvas/${TITLE_NODES.privacy}`);
    expect(g.bridgeCalls("openUrl")).toEqual([]);
    expect(g.logs()).toContain("privacy policy: no address set");
    // The address is read at the tap, so setting it while the scene runs is enough.
    settings.privacyPolicyUrl = "http://127.0.0.1:9/privacy.html";
    g.tap(`Canvas/${TITLE_NODES.privacy}`);
    expect(g.bridgeCalls("openUrl").map((c) => c.args)).toEqual([["http://127.0.0.1:9/privacy.html"]]);
  });

  // the screen's frame rounds its corners: a link hugging the edge loses a corner to it
  it.each([
    { width: 1280, height: 720 },
    { width: 844, height: 390 },
  ])("the privacy link sits clear of the screen's edges at $width x $height", (size) => {
    AudioPlayer.resetForTests();
    h = bootGame({ scene: TITLE_SCENE, size });
    h.step(15);
    const box = screenBoxOf(find(`Canvas/${TITLE_NODES.privacy}`)!, true)!;
    const vis = visibleBox();
    // The narrowest of the four gaps; it turns negative when the link sticks out on a side.
    const margin = Math.min(box.x0 - vis.x0, box.y0 - vis.y0, vis.x1 - box.x1, vis.y1 - box.y1);
    expect(margin).toBeGreaterThanOrEqual(30);
  });

  it.each([
    ["android", 130],
    ["ios", 100],
  ] as const)("on %s places the cross-promotion icon 2 s after load, base %s", (os, base) => {
    const placed: Vec2[] = [];
    const shown: string[] = [];
    // Wired before the boot, because `onLoad` reads the icon once and skips the placing when there
    // is none.
    const wired = setTitleCrossPromo({
      showIcon: (studio) => shown.push(studio),
      getIconSize: () => ({ width: 120, height: 80 }),
      setPosition: (p) => placed.push(p),
    });
    restoreIcon = () => setTitleCrossPromo(wired);
    const g = boot(os);
    expect(shown).toEqual(["kStudioHLX"]);
    g.step(1.9);
    expect(placed).toEqual([]);
    g.step(0.2);
    // The point is the icon's centre: 1280 - 120 / 2 = 1220 across, and base + 80 / 2 up, which is
    // 170 on Android and 140 on iOS.
    expect(placed.map((p) => [p.x, p.y])).toEqual([[1280 - 60, base + 40]]);
  });

  it("entering again restarts the title music and the whole intro", () => {
    const g = boot();
    g.step(14);
    expect(playButton().interactable).toBe(true);
    director.loadScene(TITLE_SCENE);
    g.frames(2);
    expect(playButton().interactable).toBe(false);
    const musicLines = g.trace.filter((l) => /music "bgmusic\/mainBg"$/.test(l));
    // One line from the boot and one from the second entry, as `start` stops the music before
    // playing it.
    expect(musicLines).toHaveLength(2);
    expect(untilPlayable(g)).toBeGreaterThan(10);
  });
});
