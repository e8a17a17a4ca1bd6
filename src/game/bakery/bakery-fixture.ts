// What the bakery's tests do as a child would: pour the containers, work the blender, fill the tins,
// load the oven and turn the knobs. Imported only by tests.
import { type Node, Vec2 } from "../../engine";
import type { Harness } from "../../shell/headless/harness";
import { RotateCompoentQTDZ } from "../kit";
import { INGREDIENT_NAMES } from "./make-flour";

export const worldOf = (n: Node) => n.convertToWorldSpaceAR(new Vec2(0, 0));

/** Drags a container onto a target and lets it finish whatever it starts. */
export function dragOnto(h: Harness, from: string, to: string, after = 0): void {
  h.drag(from, to, 0.5);
  h.step(after);
}

/** Takes the blender into a bowl and wiggles it there until the mixing is done. */
export function blend(h: Harness, bowl: string, seconds: number): void {
  const at = worldOf(h.find(bowl)!);
  h.down("Canvas/blender");
  h.move({ x: at.x + 300, y: at.y + 150 });
  const frames = Math.round(seconds * 60);
  // the blade sits below the handle: the finger stays above the bowl's middle
  for (let i = 0; i < frames; i++) h.move({ x: at.x + (i % 2) * 4, y: at.y + 90 });
  h.up();
}

/** The flour scene from its start: all six poured, then the blender. */
export function playFlour(h: Harness): void {
  h.step(11.8);
  for (const name of INGREDIENT_NAMES) dragOnto(h, `Canvas/${name}`, "Canvas/bowl", 2.6);
  blend(h, "Canvas/bowl", 7.5);
}

/** The milk scene from its start to the interstitial. */
export function playMilk(h: Harness): void {
  h.step(3.2);
  dragOnto(h, "Canvas/milk", "Canvas/bowl", 1);
  dragOnto(h, "Canvas/buttermilk", "Canvas/bowl", 4);
  blend(h, "Canvas/bowl", 7.5);
  h.step(3.5);
  dragOnto(h, "Canvas/smallBowl", "Canvas/bigBowl", 4.5);
  blend(h, "Canvas/bigBowl", 6);
}

export const TINS_BY_FILL = ["smallModule", "mediumMould", "bigMould"];

/** The pouring scene from its start: the three tins filled. */
export function playPour(h: Harness): void {
  h.step(6.7);
  for (const m of TINS_BY_FILL) dragOnto(h, "Canvas/bowl", `Canvas/${m}`, 5.2);
}

export const KNOBS = {
  time: "Canvas/powerBoardRoot/panel/timeKnobRoot/timeKnob",
  temp: "Canvas/powerBoardRoot/panel/tempKnobRoot/tempKnob",
};

/** Short circular rubs on a knob, following it while its board flies in, until it has reached its end. */
export function turnKnob(h: Harness, path: string, rubs = 8): void {
  const dial = h.find(path)!.getComponent(RotateCompoentQTDZ)!;
  for (let r = 0; r < rubs && dial.enabled; r++) {
    const p = worldOf(dial.node);
    h.down(p);
    for (let i = 0; i < 5; i++) h.move({ x: p.x + 30 * Math.sin(i / 3), y: p.y + 30 * Math.cos(i / 3) });
    h.up();
  }
}

/** The oven scene from its start: the three tins in, the power pressed, both knobs turned. */
export function playOven(h: Harness): void {
  h.step(2.5);
  for (const m of ["bigMould", "mediumMould", "smallModule"]) dragOnto(h, `Canvas/${m}`, "Canvas/oven", 2.2);
  h.step(1);
  h.tap("Canvas/oven/power");
  h.step(1);
  turnKnob(h, KNOBS.time);
  turnKnob(h, KNOBS.temp);
}
