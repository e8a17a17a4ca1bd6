import { afterEach, describe, expect, it } from "vitest";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { STATION_CHAIN } from "./chain";
import { ADD_MATRIAL_SCENE, FOUR_MEMBERS } from "./names";
import { dealt, director, dragOn, finish, node, soundsSince } from "./station-fixture";

let h: Harness;
afterEach(() => h?.shutdown());

function bootStations(opts: { os?: "ios" | "android" | "other"; seed?: number } = {}): Harness {
  return bootGame({ scene: ADD_MATRIAL_SCENE, seed: opts.seed ?? 3, os: opts.os });
}

const PRAISE = ["nice", "great", "fatanstic"];
/** What a station's report can switch on: station nodes, the end's nodes, the hint, the box, the drags. */
const WATCHED = [...STATION_CHAIN.map((r) => r.node), "star55", "next", "finger"];

function switchedOn(h: Harness): Set<string> {
  const on = new Set<string>();
  for (const name of WATCHED) if (node(h, name).active) on.add(name);
  if (node(h, "bow_mount").getComponent("bowMountController")?.enabled) on.add("box");
  for (const m of FOUR_MEMBERS) if (dragOn(h, m)) on.add(`${m} drag`);
  return on;
}

function newlyOn(before: Set<string>, after: Set<string>): string[] {
  return [...after].filter((n) => !before.has(n)).sort();
}

describe("the station chain", () => {
  // each report counts towards the praise voice (the bowl effect for "addeffect") and switches on
  // exactly the next station; Eyeshadow1's next comes only with its interstitial's callback
  it.each([
    { station: "highlight_drops", nice: 1, effects: 0, on: ["lipstick"] },
    { station: "lipstick", nice: 1, effects: 0, on: ["box"] },
    {
      station: "bow_mount",
      nice: 0,
      effects: 0,
      on: ["Liquid drag", "finger", "lipgloss drag", "nails drag", "varnoc drag"],
    },
    { station: "powder", nice: 1, effects: 0, on: ["Eyeshadow1"] },
    { station: "Eyeshadow1", nice: 1, effects: 1, on: [], later: ["mountGlitter1"] },
    { station: "mountGlitter1", nice: 1, effects: 1, on: ["Glitter1"] },
    { station: "Glitter1", nice: 1, effects: 0, on: ["mountGlitter2"] },
    { station: "mountGlitter2", nice: 1, effects: 0, on: ["finger"] },
    { station: "illuminating", nice: 1, effects: 1, on: ["Eyeshadow2"] },
    { station: "Eyeshadow2", nice: 1, effects: 1, on: ["diamond"] },
    { station: "diamond", nice: 1, effects: 0, on: ["mountGlitter3"] },
    { station: "mountGlitter3", nice: 1, effects: 1, on: ["next", "star55"] },
  ])("$station", ({ station, nice, effects, on, later }) => {
    h = bootStations();
    h.step(0.5);
    const before = switchedOn(h);
    const heard = h.sounds().length;
    finish(h, station);
    h.frames(1);
    expect(director(h).nice_count).toBe(nice);
    expect(soundsSince(h, heard).filter((s) => s === "done")).toHaveLength(effects);
    expect(newlyOn(before, switchedOn(h))).toEqual(on);
    if (!later) return;
    // 1.5 s, then the default overlay's flow, which without a phone ends after its 5 s wait
    h.step(1.6);
    expect(h.find("Canvas/newMyPrefab")).not.toBeNull();
    h.step(5.5);
    expect(newlyOn(before, switchedOn(h))).toEqual(later);
    expect(h.find("Canvas/newMyPrefab")).toBeNull();
  });

  it("counts fifteen completions over a full run: praise at the 4th, 8th and 12th, six bowl effects", () => {
    h = bootStations({ seed: 11 });
    h.step(2);
    const heard = h.sounds().length;
    dealt(h);
    const d = director(h);
    const praised = () => soundsSince(h, heard).filter((s) => PRAISE.includes(s)).length;
    // the completion counts at which a praise voice came
    const praisedAt: number[] = [];
    for (const row of STATION_CHAIN) {
      if (row.node === "bow_mount") continue;
      const before = praised();
      finish(h, row.node);
      h.frames(2);
      for (let i = before; i < praised(); i++) praisedAt.push(d.nice_count);
    }
    expect(d.nice_count).toBe(15);
    expect(d.four_count).toBe(4);
    expect(praisedAt).toEqual([4, 8, 12]);
    expect(soundsSince(h, heard).filter((s) => s === "done")).toHaveLength(6);
  });
});

describe("the four-item group's lock", () => {
  it("a grab locks the others, a drop away unlocks all, and each finish leaves the rest draggable", () => {
    h = bootStations();
    h.step(1);
    dealt(h);
    expect(FOUR_MEMBERS.every((m) => dragOn(h, m))).toBe(true);
    expect(node(h, "finger").active).toBe(true);

    // grabbed and let go away from the bowl: the item glides home, then everyone is free again
    h.down("Canvas/bow_mount/varnoc");
    expect(node(h, "finger").active).toBe(false);
    expect(FOUR_MEMBERS.filter((m) => dragOn(h, m))).toEqual(["varnoc"]);
    h.move({ x: 900, y: 600 });
    h.move({ x: 950, y: 650 });
    h.up();
    expect(FOUR_MEMBERS.filter((m) => dragOn(h, m))).toEqual(["varnoc"]);
    h.step(0.5);
    expect(FOUR_MEMBERS.every((m) => dragOn(h, m))).toBe(true);
    expect(node(h, "finger").active).toBe(false);

    // "Liquid" destroys its node right before it reports: the director still matches it
    const liquid = node(h, "Canvas/bow_mount/Liquid");
    liquid.destroy();
    finish(h, "Liquid");
    h.frames(2);
    expect(director(h).fourUrl).toEqual(["nails", "varnoc", "lipgloss"]);

    finish(h, "nails");
    finish(h, "varnoc");
    h.frames(1);
    expect(director(h).fourUrl).toEqual(["lipgloss"]);
    expect(dragOn(h, "lipgloss")).toBe(true);
    expect(director(h).four_count).toBe(3);

    const heard = h.sounds().length;
    finish(h, "lipgloss");
    expect(director(h).four_count).toBe(4);
    h.frames(1);
    expect(soundsSince(h, heard)).toContain("done");
    h.step(0.9);
    expect(node(h, "powder").active).toBe(false);
    h.step(0.2);
    expect(node(h, "powder").active).toBe(true);
  });
});

describe("mended faults", () => {
  it("a station's report counts once, however often it comes", () => {
    h = bootStations();
    h.step(1);
    finish(h, "highlight_drops");
    finish(h, "highlight_drops");
    finish(h, "nails");
    // a second "four" of the same item, sent straight on the Canvas
    h.find("Canvas")!.emit("four", node(h, "nails"));
    expect(director(h).nice_count).toBe(2);
    expect(director(h).four_count).toBe(1);
    expect(h.logs()).toContain('station "highlight_drops" reported again');
  });

  it("the mid-scene interstitial does nothing while the home button's flow is pending", () => {
    h = bootStations();
    h.step(3);
    h.tap("Canvas/button/home");
    h.step(0.7);
    h.tap("**/btn_ok");
    finish(h, "Eyeshadow1");
    h.step(2);
    expect(h.logs()).toContain("mid-scene interstitial: an interstitial is already running");
    h.step(6);
    expect(h.scene).toBe("MapScene");
  });

  // OK, X or No on home, pressed before the mid-scene interstitial is due and lifted after
  it.each([
    ["OK", "btn_ok", "MapScene"],
    ["X", "btn_x", ADD_MATRIAL_SCENE],
    ["No", "btn_no", ADD_MATRIAL_SCENE],
  ])("home's %s held across the mid-scene interstitial's start is heard", (_b, button, scene) => {
    h = bootStations();
    h.step(3);
    h.tap("Canvas/button/home");
    h.step(0.7);
    h.down(`**/home/node_/${button}`);
    finish(h, "Eyeshadow1");
    // the interstitial is due 1.5 s later: it waits while the pop-up asks
    h.step(1.7);
    expect(node(h, "mountGlitter1").active).toBe(false);
    h.up();
    h.step(8);
    expect(h.scene).toBe(scene);
    expect(h.logs().filter((l) => l === "hide ads")).toHaveLength(1);
    if (scene !== ADD_MATRIAL_SCENE) return;
    // closed, the pop-up lets the interstitial go on, and the next station comes with it
    expect(h.find("Canvas/home")).toBeNull();
    expect(node(h, "mountGlitter1").active).toBe(true);
  });

  it("next, while another flow is pending, does nothing", () => {
    h = bootStations();
    h.step(1);
    finish(h, "mountGlitter3");
    h.step(1);
    h.tap("Canvas/button/home");
    h.step(0.7);
    h.tap("**/btn_ok");
    director(h).TouchNext({ target: node(h, "Canvas/button/next") } as never);
    expect(h.logs()).toContain("next: an interstitial is already running");
    h.step(6);
    expect(h.scene).toBe("MapScene");
  });
});

describe("the end", () => {
  it("celebrates until next, whose first tap leads behind the interstitial to the mixing scene", () => {
    h = bootStations({ os: "ios" });
    h.step(1);
    expect(node(h, "next").active).toBe(false);
    const heard = h.sounds().length;
    finish(h, "mountGlitter3");
    h.frames(1);
    expect(soundsSince(h, heard)).toEqual(expect.arrayContaining(["win", "fireworks", "smile_end"]));
    expect(h.trace.some((l) => /sound "fireworks" loop=true/.test(l))).toBe(true);
    expect(node(h, "star55").active).toBe(true);
    expect(node(h, "yanhua").children.every((c) => c.active)).toBe(true);
    // the bowl hops every 2.5 s (an eighth of a second in, it stands high) and "wow~wow" sounds every 3 s
    const bowl = node(h, "bowl");
    const rest = bowl.y;
    const t0 = h.time;
    for (const k of [1, 2, 3]) {
      h.runUntil(t0 + 2.5 * k + 0.14);
      expect(bowl.y).toBeGreaterThan(rest + 20);
    }
    h.runUntil(t0 + 9.1);
    expect(soundsSince(h, heard).filter((s) => s === "wow~wow")).toHaveLength(3);

    h.tap("Canvas/button/next");
    h.tap("Canvas/button/next");
    expect(h.trace.filter((l) => l.includes('sound "choose"'))).toHaveLength(1);
    expect(h.bridgeCalls("preLoadAds").length).toBeGreaterThan(0);
    // the looping fireworks stop with the tracked effects
    const fireworksId = /sound "fireworks" loop=true id=(\d+)/.exec(h.trace.join("\n"))![1];
    expect(h.trace).toContainEqual(expect.stringMatching(new RegExp(`sound-stop id=${fireworksId}$`)));
    h.step(3);
    expect(h.sounds().slice(-1)).not.toEqual(["wow~wow"]);
    h.step(30);
    expect(h.errors()).toEqual([]);
    expect(h.scene).toBe("MixSceneRZ");
  });
});
