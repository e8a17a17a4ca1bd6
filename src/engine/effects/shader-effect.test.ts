/*
 * Runs the named sprite effects through the director's frame loop and judges them by the pixels
 * that reach the screen. Before each test the director is reset and a one-sprite scene is
 * launched. The test then gives that sprite a red picture, adds the effect and its driver,
 * advances frames by hand and measures how much red is left.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, registerScene } from "../director";
import type { Node } from "../node";
import { renderer } from "../render/renderer";
import { Sprite } from "../render/sprite";
import { context2d, type Surface } from "../render/surface";
import { attachScreen, canvasScene, captureLog, solidFrame } from "../test-scenes";
import { EffectTimeDriver, ShaderEffect } from "./shader-effect";

const W = 160;
const H = 90;
let screen: Surface;
let lines: string[] = [];
let unhookLog: () => void = () => {};

/**
 * Ten steps at the default 0.1 s make one second of engine time; a `dt` of 0 runs a whole frame
 * without moving the clock.
 */
const step = (n = 1, dt = 0.1) => {
  for (let i = 0; i < n; i++) director.step(dt);
};

/** Share of the screen showing the red picture. */
function redShare(): number {
  const px = context2d(screen).getImageData(0, 0, W, H).data;
  let n = 0;
  for (let i = 0; i < px.length; i += 4) if (px[i] > 150 && px[i + 1] < 80 && px[i + 2] < 80) n++;
  return n / (W * H);
}

const redFrame = () => solidFrame("fx/red", W, H, "#e00");

/** The bakery's way: a node with a sprite, then the effect and its driver added in code. */
function coverWithEffect(
  name: string,
  duration = 1,
): { node: Node; fx: ShaderEffect; driver: EffectTimeDriver } {
  const canvas = director.getScene()!.getChildByName("Canvas")!;
  const node = canvas.getChildByName("cover")!;
  node.getComponent(Sprite)!.spriteFrame = redFrame();
  const fx = node.addComponent(ShaderEffect);
  fx.effectName = name;
  const driver = node.addComponent(EffectTimeDriver);
  driver.duration = duration;
  return { node, fx, driver };
}

beforeEach(() => {
  director.reset();
  ({ lines, stop: unhookLog } = captureLog());
  screen = attachScreen(W, H);
  registerScene(
    "fx",
    canvasScene(
      "fx",
      { children: [{ name: "cover", width: W, height: H, components: [{ type: "Sprite" }] }] },
      W,
      H,
    ),
  );
  // `loadScene` only queues the scene; the zero-length step launches it, so `getScene()` is set
  // when the test body starts.
  director.loadScene("fx");
  step(1, 0);
});

afterEach(() => {
  renderer.attachCanvas(null);
  unhookLog();
});

describe("shader effects", () => {
  it.each(["PageTurn", "Transfer"])("%s carries the picture away and ends with it gone", (name) => {
    const { fx, driver } = coverWithEffect(name, 1);
    let finished = 0;
    driver.onFinished = () => finished++;
    step(1, 0);
    expect(redShare()).toBeGreaterThan(0.99);
    step(5);
    expect(fx.progress).toBeCloseTo(0.5, 5);
    const mid = redShare();
    expect(mid).toBeGreaterThan(0.05);
    expect(mid).toBeLessThan(0.95);
    // Ten additions of 0.1 fall just short of 1 in floating point; the driver's 1e-9 tolerance
    // still ends the run on this tenth frame and sets progress to exactly 1.
    step(5);
    expect(fx.progress).toBe(1);
    expect(fx.pictureVisible).toBe(false);
    expect(driver.playing).toBe(false);
    expect(finished).toBe(1);
    expect(redShare()).toBe(0);
    step(10);
    expect(finished).toBe(1);
    expect(redShare()).toBe(0);
  });

  it("an unknown effect draws the sprite as it is and says so once", () => {
    const { fx } = coverWithEffect("Swirl", 0.5);
    step(10);
    expect(fx.progress).toBe(1);
    // With no effect found, progress 1 hides nothing. The name is looked up again at each draw,
    // but the effect remembers which name it warned about, which keeps the log to one line.
    expect(fx.pictureVisible).toBe(true);
    expect(redShare()).toBeGreaterThan(0.99);
    expect(lines.filter((l) => l.includes('unknown shader effect "Swirl"'))).toHaveLength(1);
  });

  it("removing the effect gives the sprite its own drawing back", () => {
    const { node, fx } = coverWithEffect("Transfer", 0.5);
    step(10);
    expect(redShare()).toBe(0);
    // Destroying the effect deletes the `onRender` it put on the sprite, so the class's own method
    // is reached again.
    fx.destroy();
    step(1);
    expect(node.getComponent(ShaderEffect)).toBeNull();
    expect(redShare()).toBeGreaterThan(0.99);
  });
});
