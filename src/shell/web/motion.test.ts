/*
 * Feeds PointerShake made-up positions with their times and checks whether any move answers true.
 */
import { describe, expect, it } from "vitest";
import { PointerShake } from "./motion";

describe("the pointer shake that stands in for a motion sensor", () => {
  it.each([
    // pointer x positions, 0.05 s apart, and whether they make a shake
    ["three quick turns of 40 px", [0, 40, 0, 40, 0], true],
    ["turns of 20 px are too small", [0, 20, 0, 20, 0, 20, 0], false],
    ["a slow sweep one way", [0, 50, 100, 150, 200, 250], false],
  ] as const)("%s: %s", (_n, xs, shakes) => {
    const s = new PointerShake();
    const out = xs.map((x, i) => s.move(x, i * 0.05));
    expect(out.some(Boolean)).toBe(shakes);
  });

  it("turns spread over more than the window do not add up", () => {
    const s = new PointerShake();
    // Turns fall at 1, 1.5 and 2 s; at 2 s the first is 1 s old and dropped, leaving two of the
    // three needed.
    const out = [0, 40, 0, 40, 0].map((x, i) => s.move(x, i * 0.5));
    expect(out.some(Boolean)).toBe(false);
  });
});
