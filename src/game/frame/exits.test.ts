import { afterEach, describe, expect, it } from "vitest";
import { director, type EventTouch, find, instantiate, Prefab, resources } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { showLaoding, showLaodingQTDZ } from "./ads";
import { HomePopup, leaveBehindInterstitial } from "./popups";
import { HOME_PREFAB } from "./toolbar";

let h: Harness;
afterEach(() => h?.shutdown());

const FRAME = 1 / 60;
const HOME = "Canvas/button/home";
const OK = "Canvas/home/node_/btn_ok";
const flowBusy = () => showLaoding.getInstance().busy || showLaodingQTDZ.getInstance().busy;

/** Boots the jigsaw and completes its picture 3 s in: the celebration runs, then the scene leaves. */
function completeJigsaw(): void {
  h = bootGame({ scene: "PuzzleScene", os: "ios" });
  h.step(3);
  (find("Canvas")!.getComponent("PuzzleSceneController") as unknown as { complete(): void }).complete();
}

/** Scene launches of the run so far. */
const scenes = () => h.trace.filter((l) => / scene [A-Za-z_0-9]+$/.test(l)).map((l) => l.split(" scene ")[1]);

// Outside the bakery's road (played by script in its own test), the scenes that leave by themselves a
// while after the child's part, with home on screen meanwhile, come down to the jigsaw: the dress-up
// finales, the colouring's celebration and the four-cake maker's finished cake cover home with a mask.
describe("home during the jigsaw's celebration, before its own way out", () => {
  const CASES = [
    ["pressed calmly", (e: number) => e - 2],
    ["pressed inside the exit's window", (e: number) => e / 2],
    ["held across the exit's start", (e: number) => e + 0.15, (e: number) => e - 0.1],
  ] as const;

  it.each(CASES)("OK %s leads to the map once, behind one interstitial", (_how, upAt, downAt?) => {
    completeJigsaw();
    let exit = h.time;
    while (!flowBusy() && h.time < exit + 40) h.frames(1);
    exit = h.time - exit;
    const up = upAt(exit);
    const down = downAt ? downAt(exit) : up - FRAME;
    completeJigsaw();
    const from = h.time;
    h.step(down - 1.1);
    h.tap(HOME);
    h.runUntil(from + down - FRAME);
    expect(h.down(OK)).toBe(true);
    h.runUntil(from + up - FRAME);
    h.up();
    h.step(40);
    expect(scenes()).toEqual(["PuzzleScene", "MapScene"]);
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
