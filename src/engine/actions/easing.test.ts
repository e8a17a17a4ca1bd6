/*
 * Checks the named easing table, its lookup and the factories that build curves from parameters.
 * The table's own keys drive the per-name cases, so a newly added easing gets the end-point checks
 * without a new row. Known values are compared to within rounding, while the values at 0 and 1 are
 * compared with toBe, because an eased action must land exactly on its end value.
 */
import { describe, expect, it } from "vitest";
import {
  cubicBezier,
  type EaseFn,
  easeBackInOut,
  easeBezierAction,
  easeElasticOut,
  easeIn,
  easeInOut,
  easeOut,
  easing,
  getEasing,
} from "./easing";
import { captureErrors } from "./testing";

const names = Object.keys(easing) as (keyof typeof easing)[];

describe("easings", () => {
  it("has every expected name", () => {
    const expected = ["linear", "smooth", "fade"];
    for (const family of [
      "quad",
      "cubic",
      "quart",
      "quint",
      "sine",
      "expo",
      "circ",
      "back",
      "elastic",
      "bounce",
    ]) {
      expected.push(`${family}In`, `${family}Out`, `${family}InOut`);
    }
    // Both lists are sorted because the table's key order carries no meaning; a missing or an
    // extra name fails.
    expect(names.sort()).toEqual(expected.sort());
  });

  it.each(names)("%s maps 0 to 0 and 1 to 1 exactly, and answers numbers in between", (name) => {
    const f = getEasing(name)!;
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
    // Only finiteness is asked for here, as back and elastic curves leave the 0..1 range.
    for (let t = 0.05; t < 1; t += 0.05) expect(Number.isFinite(f(t))).toBe(true);
  });

  it.each([
    ["quadIn", 0.5, 0.25],
    ["quadOut", 0.5, 0.75],
    ["cubicIn", 0.5, 0.125],
    ["quintOut", 0.5, 1 - 0.5 ** 5],
    ["sineInOut", 0.5, 0.5],
    ["expoInOut", 0.5, 0.5],
    ["circIn", 0.6, 0.2],
    ["bounceOut", 1 / 2.75, 1],
    ["smooth", 0.25, 0.15625],
    ["fade", 0.5, 0.5],
    ["linear", 0.3, 0.3],
  ] as const)("%s(%d) = %d", (name, t, v) => {
    expect(easing[name](t)).toBeCloseTo(v, 9);
  });

  it("back dips below 0 and elastic overshoots 1 on the way", () => {
    const sample = (f: EaseFn) => Array.from({ length: 99 }, (_, i) => f((i + 1) / 100));
    expect(Math.min(...sample(easing.backIn))).toBeLessThan(0);
    expect(Math.max(...sample(easing.backOut))).toBeGreaterThan(1);
    expect(Math.max(...sample(easing.elasticOut))).toBeGreaterThan(1);
    expect(Math.min(...sample(easeBackInOut()))).toBeLessThan(0);
  });

  it("an unknown name is an error line and null", () => {
    const errors = captureErrors();
    // Every object inherits toString, so this name would yield a function if the lookup did not
    // limit itself to the table's own keys.
    expect(getEasing("toString")).toBeNull();
    errors.stop();
    expect(errors.lines).toEqual(['unknown easing "toString"']);
  });
});

describe("easing factories", () => {
  it.each([
    ["easeIn(2)", easeIn(2), 0.5, 0.25],
    ["easeOut(2)", easeOut(2), 0.25, 0.5],
    ["easeInOut(3)", easeInOut(3), 0.25, 0.0625],
    ["easeBezierAction(0, 0, 1, 1)", easeBezierAction(0, 0, 1, 1), 0.5, 0.5],
    ["easeBezierAction(0.5, 0.5, 1, 1)", easeBezierAction(0.5, 0.5, 1, 1), 0.5, 0.75],
    ["cubicBezier ease", cubicBezier(0.25, 0.1, 0.25, 1), 0.5, 0.8024033877],
    ["cubicBezier linear", cubicBezier(0, 0, 1, 1), 0.3, 0.3],
    ["cubicBezier ease-in-out", cubicBezier(0.42, 0, 0.58, 1), 0.5, 0.5],
  ] as const)("%s at %d is %d, with exact ends", (_, f, t, v) => {
    expect(f(t)).toBeCloseTo(v, 6);
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
  });

  it("elastic takes a period: a longer period swings slower", () => {
    const quick = easeElasticOut();
    const slow = easeElasticOut(2);
    expect(quick(1)).toBe(1);
    expect(slow(1)).toBe(1);
    // At 0.1 the default period gives about 1.25, already past the end, while period 2 gives about
    // 0.52.
    expect(slow(0.1)).not.toBeCloseTo(quick(0.1), 3);
  });
});
