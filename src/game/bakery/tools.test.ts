/*
 * Checks the bakery's hint animations on a bare tool scene, and its home button, fly-in and sounds
 * in a booted game. The first group moves time with `run` and never sets `h`; the second boots a
 * scene into `h` and steps that. `afterEach` clears `h` after the shutdown, so a harness is shut
 * down once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button, logger, Node, resources, Sprite, Vec2 } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { FRAME, loadToolScene, run } from "../frame/tool-test-scene";
import { ActionHelperDZ, HelperShowDirection } from "./action-helper";
import { CommonButtonEventsDZ } from "./home-button";
import { SoundUtilDZ } from "./sound-util";

let h: Harness | null = null;
afterEach(() => {
  h?.shutdown();
  h = null;
});

describe("the hint loops and entrances", () => {
  it("circles 14 steps of 24 degrees, vanishes for 2 s and starts again at the start angle", () => {
    const canvas = loadToolScene();
    const hand = new Node("finger");
    canvas.addChild(hand);
    ActionHelperDZ.runCircleTipAction(hand, 100, new Vec2(0, 0));
    // straight above the centre at the start
    expect([hand.x, hand.y]).toEqual([0, 100]);
    // 14 steps of 2/15 s take about 1.87 s, and 14 × 24 = 336 degrees; the extra frame carries the
    // loop into its hidden phase.
    run(14 * (2 / 15) + FRAME);
    // 336 degrees clockwise: 24 short of the start
    const a = (-24 * Math.PI) / 180;
    expect(hand.x).toBeCloseTo(100 * Math.sin(a), 5);
    expect(hand.y).toBeCloseTo(100 * Math.cos(a), 5);
    expect(hand.opacity).toBe(0);
    run(1.9);
    expect(hand.opacity).toBe(0);
    // Runs on to the first visible frame, whichever that is. A step averages 180 degrees a second,
    // so an x below 6 at radius 100 means under 3.5 degrees of travel.
    while (hand.opacity === 0) run(FRAME);
    // back at the start, a frame's move on its way
    expect(Math.abs(hand.x)).toBeLessThan(6);
    expect(hand.y).toBeGreaterThan(99);
    ActionHelperDZ.stopFinger(hand);
    expect(hand.active).toBe(false);
    // Passes by not throwing: a missing finger is accepted.
    ActionHelperDZ.stopFinger(null);
  });

  it("brings a node in with a wobble and calls back 0.16 × d after it has arrived", () => {
    const canvas = loadToolScene();
    const n = new Node("can");
    n.setContentSize(100, 100);
    canvas.addChild(n);
    let called = -1;
    let t = 0;
    ActionHelperDZ.showRote(n, new Vec2(0, 0), HelperShowDirection.show_from_left, 2, () => {
      called = t;
    });
    expect(n.x).toBeLessThan(-640);
    for (; t < 2.5; t += FRAME) run(FRAME);
    expect([n.x, n.y]).toEqual([0, 0]);
    expect(n.angle).toBeCloseTo(0, 5);
    // Arrival at 2 s plus 0.16 × 2 gives 2.32 s. `t` grows only after `run` returns, so the
    // callback sees the time at which its frame began, one frame less.
    expect(called).toBeCloseTo(2.32 - FRAME, 1);
  });
});

describe("the bakery's home button, fly-in and sounds", () => {
  it("shows the map button picture and opens one pop-up however fast it is tapped", () => {
    h = bootGame({ scene: "MakeFlour_Cake01" });
    h.step(0.1);
    const btn = h.find("Canvas/home_btn")!;
    expect(btn.getComponent(Sprite)!.spriteFrame!.path).toBe("ui_pic/map_btn");
    // the second tap lands while the pop-up is still growing from nothing
    h.tap("Canvas/home_btn");
    h.tap("Canvas/home_btn");
    h.step(0.6);
    expect(h.bridgeCalls("preLoadAds")).toEqual([]);
    const popups = () => h!.find("Canvas")!.children.filter((c) => c.name === "home" && c.isValid);
    expect(popups()).toHaveLength(1);
    expect(btn.getComponent(Button)!.interactable).toBe(false);
    expect(h.sounds().filter((s) => s === "choose")).toHaveLength(1);
    h.tap("Canvas/home/node_/btn_no");
    h.step(0.7);
    expect(popups()).toHaveLength(0);
    expect(btn.getComponent(Button)!.interactable).toBe(true);
    // two clicks inside one frame, before the pop-up's prefab has arrived
    const home = btn.getComponent(CommonButtonEventsDZ)!;
    // Called directly, past the button and its `interactable` flag, so `backHomeEvent` itself has
    // to refuse the second call while the prefab is still loading.
    home.backHomeEvent();
    home.backHomeEvent();
    h.step(0.6);
    expect(popups()).toHaveLength(1);
  });

  it("shows a fly-in's shadow only once its node has arrived", () => {
    h = bootGame({ scene: "MakeFlour_Cake01" });
    const shadow = h.find("Canvas/bowl/shadow")!;
    // Checked at 0.5 s, with the bowl still on its way, and again at 1.7 s, when it rests at -190.
    h.step(0.5);
    expect(shadow.active).toBe(false);
    h.step(1.2);
    expect(shadow.active).toBe(true);
    expect(h.find("Canvas/bowl")!.y).toBe(-190);
  });

  it("logs a bakery sound that cannot load and plays nothing", () => {
    h = bootGame({ scene: "MakeFlour_Cake01" });
    const lines: string[] = [];
    const off = logger.addSink((_k, text) => lines.push(text));
    // Has to be set before the play call, under the full path: the root folder plus the sound's
    // name.
    resources.failPath("Tovanmere/sound/ding");
    SoundUtilDZ.getInstance().playDingAudio();
    // Gives the load callback time to run; it logs "Error:" and returns before reaching the audio
    // engine.
    h.step(0.1);
    off();
    expect(lines.some((l) => l.startsWith("Error:"))).toBe(true);
    expect(h.sounds()).not.toContain("Tovanmere/sound/ding");
  });
});
