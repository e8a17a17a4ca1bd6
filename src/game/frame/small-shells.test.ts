/*
 * Drives the press feedback with simulated touches on a button whose own scale is 1.2, not 1, so a
 * release that reset the scale to 1 would fail.
 */
import { beforeEach, expect, it } from "vitest";
import { input, logger, type Node } from "../../engine";
import "./small-shells";
import { FRAME, loadToolScene, run } from "./tool-test-scene";

let button: Node;

beforeEach(() => {
  logger.setConsole(false);
  const canvas = loadToolScene([
    { name: "save", width: 100, height: 60, scale: 1.2, components: [{ type: "ClickScaleQTDZ" }] },
  ]);
  button = canvas.getChildByName("save")!;
});

it("a press shrinks the button a little and the release brings back its own scale", () => {
  input.touchStart("f", 640, 360);
  run(0.2);
  // 1.2 × 0.9 = 1.08; the 0.2 s run outlasts the 0.1 s scale action.
  expect(button.scale).toBeCloseTo(1.08);
  input.touchEnd("f", 640, 360);
  run(0.2);
  expect(button.scale).toBeCloseTo(1.2);
  input.touchStart("f", 640, 360);
  run(FRAME);
  // Leaves the button mid-shrink and lifts outside it.
  input.touchMove("f", 10, 10);
  input.touchEnd("f", 10, 10);
  run(0.2);
  expect(button.scale).toBeCloseTo(1.2);
});
