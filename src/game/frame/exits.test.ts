import { afterEach, describe, expect, it } from "vitest";
import { director, type EventTouch, find, instantiate, Prefab, resources } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { showLaoding, showLaodingQTDZ } from "./ads";
import { HomePopup, leaveBehindInterstitial } from "./popups";
import { HOME_PREFAB } from "./toolbar";

let h: Harness;
afterEach(() => h?.shutdown());

const FRAME = 1 / 60;
const canvasComp = (type: string) =>
  find("Canvas")!.getComponent(type) as unknown as Record<string, () => void>;

interface Exit {
  scene: string;
  /** The child's last move, after which the scene leaves by itself. */
  finish: () => void;
  /** The home button and the pop-up's OK. */
  home: [string, string];
  goal: string;
  os?: "ios" | "android";
}

const TOOLBAR_HOME: [string, string] = ["Canvas/button/home", "Canvas/home/node_/btn_ok"];
const MAKER_HOME: [string, string] = ["Canvas/btn_home", "Canvas/popup/popup/yes_btn"];

// the scenes outside the bakery's road (played by script in its own test) that leave by themselves
// a while after the child's part, with home on screen meanwhile
const TIMED_EXITS: Exit[] = [
  // the finishing animation, then the chooser behind an interstitial
  {
    scene: "PuzzleScene",
    finish: () => canvasComp("PuzzleSceneController").complete(),
    home: TOOLBAR_HOME,
    goal: "MapScene",
  },
];

const flowBusy = () => showLaoding.getInstance().busy || showLaodingQTDZ.getInstance().busy;

/** Boots the row's scene and finishes its part 3 s in. */
function start(row: Exit): void {
  h = bootGame({ scene: row.scene, os: row.os ?? "ios" });
  h.step(3);
  row.finish();
}

/** Seconds from the finish to the frame the scene's own way out starts, when nobody presses home. */
function exitAfter(row: Exit): number {
  start(row);
  const from = h.time;
  for (let i = 0; i < 40 / FRAME; i++) {
    h.frames(1);
    // a flow is busy from its start; a load shows as the next scene a frame after it is asked for
    if (flowBusy()) return h.time - from;
    if (h.scene !== row.scene) return h.time - from - FRAME;
  }
  throw new Error(`${row.scene}: no way out`);
}

/** Scene launches of the run so far. */
const scenes = () => h.trace.filter((l) => / scene [A-Za-z_0-9]+$/.test(l)).map((l) => l.split(" scene ")[1]);

describe("home during a scene's own timed exit", () => {
  const CASES = [
    ["pressed calmly", (e: number) => Math.max(e - 2, 0.4)],
    ["pressed inside the exit's window", (e: number) => Math.max(e / 2, 0.4)],
    ["held across the exit's start", (e: number) => e + 0.15, (e: number) => e - 0.1],
  ] as const;

  it.each(
    TIMED_EXITS.flatMap((row) => CASES.map(([how, up, down]) => [row.scene, how, row, up, down] as const)),
  )("%s: OK %s leads home once, behind one interstitial", (_scene, _how, row, upAt, downAt) => {
    const exit = exitAfter(row);
    const up = upAt(exit);
    const down = downAt ? downAt(exit) : up - FRAME;
    start(row);
    const from = h.time;
    // home once the child's part is done, at least 0.3 s before OK
    h.step(Math.max(0, down - 1.1));
    expect(h.tap(row.home[0])).toBe(true);
    h.runUntil(from + down - FRAME);
    expect(h.down(row.home[1])).toBe(true);
    h.runUntil(from + up - FRAME);
    h.up();
    h.step(40);
    expect(scenes()).toEqual([row.scene, row.goal]);
    expect(h.logs().filter((l) => l === "hide ads")).toHaveLength(1);
    expect(h.errors()).toEqual([]);
  });
});

describe("the way out of a scene", () => {
  /** The back-to-map pop-up, shown on the running Canvas now, without waiting for a load. */
  function homePopupNow(): HomePopup {
    const popup = instantiate(resources.get<Prefab>(HOME_PREFAB, Prefab)!);
    find("Canvas")!.addChild(popup);
    const c = popup.getComponent(HomePopup)!;
    c.showPopup();
    return c;
  }

  it("goes to the child's OK over a scene's interstitial whose overlay has not come yet", () => {
    h = bootGame({ scene: "DrawGame", os: "ios" });
    h.step(3);
    // the scene's own interstitial starts, and in the same frame, before its overlay has come, the
    // child's OK on a pop-up already on screen
    const flow = showLaoding.getInstance();
    flow.loadingDoneCallback = () => {
      flow.loadingDoneCallback = null;
      director.loadScene("DrawChoose");
    };
    expect(flow.showAds("", "", false)).toBe(true);
    const popup = homePopupNow();
    popup.okClick({ target: popup.node.getChildByPath("node_/btn_ok") } as unknown as EventTouch);
    h.step(8);
    expect(scenes()).toEqual(["DrawGame", "MapScene"]);
    expect(h.bridgeCalls("preLoadAds").filter((c) => c.args[0] === 2)).toHaveLength(1);
    expect(h.logs()).toContain('showAds given up for leave for "MapScene"');
  });

  it("refuses every other way while one is under way, and the first one's scene comes", () => {
    h = bootGame({ scene: "DrawGame", os: "ios" });
    h.step(3);
    expect(leaveBehindInterstitial("DrawChoose", ["", ""])).toBe(true);
    expect(director.loadScene("MapScene")).toBe(false);
    expect(leaveBehindInterstitial("MapScene", ["", ""])).toBe(false);
    h.step(8);
    expect(scenes()).toEqual(["DrawGame", "DrawChoose"]);
    expect(h.logs()).toContain('load of "MapScene" ignored: a flow is running');
  });
});
