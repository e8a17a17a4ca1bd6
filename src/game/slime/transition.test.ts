/*
 * Boots the slime intro in a headless harness, advances simulated time, taps next and checks the
 * trace for sounds, music and the scene change. Both tests share `h`: each boots its own game into
 * it and the hook after each test shuts it down. The trace helpers read `h` when called, so they
 * work only after a boot.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button } from "../../engine";
import "../../scenes";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { TransitionScene } from "../frame/scene-change";
import { DataConfigKW } from "../frame/slime-store";

let h: Harness;
afterEach(() => {
  vi.restoreAllMocks();
  // The optional call covers a first boot that threw before `h` was assigned.
  h?.shutdown();
});

const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);
/**
 * The closing quote is part of the match, so asking for "finish" would not also count "finish1".
 */
const soundTimes = (name: string) => h.trace.filter((l) => l.includes(`sound "${name}"`)).map(at);

describe("the slime intro", () => {
  it("plays the slime music, hops items once the last has landed, celebrates, and leaves once", () => {
    // The spy still calls the real method, so the scene change runs while its arguments are
    // recorded.
    const change = vi.spyOn(TransitionScene, "changeScene");
    h = bootGame({ scene: "TransitionSceneRZ", seed: 9 });
    h.runUntil(9);
    expect(DataConfigKW.getInstance().GetCurBGM()).toBe("bgmusic/slimeBg");
    expect(h.trace.some((l) => l.endsWith('music "bgmusic/slimeBg"'))).toBe(true);
    expect(soundTimes("draw_success")).toHaveLength(1);

    // "eyeshadow0" lands last; the hops begin there and come every 2 s
    const kiss = soundTimes("5.kiss")[0];
    const [first, ...more] = soundTimes("roll_temp");
    expect(first).toBeCloseTo(kiss, 3);
    // The remainder picks out hops at or just after a multiple of 2 s: one 4.01 s after the kiss
    // leaves 0.01 and counts.
    expect(more.filter((t) => Math.abs((t - kiss) % 2) < 0.02).length).toBeGreaterThanOrEqual(2);
    // the container's pulse, then the celebration 1.8 s after the landing
    expect(soundTimes("win")[0] - kiss).toBeCloseTo(1.8, 1);
    for (const n of ["finish", "finish1", "finish2"]) expect(h.find(`Canvas/${n}`)!.active).toBe(true);

    const next = h.find("**/next")!.getComponent(Button)!;
    h.tap("**/next");
    // The second tap must add no call to `change`.
    h.tap("**/next");
    expect(change.mock.calls).toEqual([["AddMatrialRZ", 23]]);
    expect(next.enabled).toBe(false);
    // the click is heard once, though the change stops every sound as it starts
    h.step(0.5);
    expect(soundTimes("choose")).toHaveLength(1);
  });

  it("on Android the load of the make-up scene is plain, asked for once", () => {
    h = bootGame({ scene: "TransitionSceneRZ", seed: 9, os: "android" });
    h.runUntil(6);
    h.tap("**/next");
    h.tap("**/next");
    h.step(1);
    expect(h.errors()).toEqual([]);
    expect(h.scene).toBe("AddMatrialRZ");
    expect(h.trace.filter((l) => l.endsWith("scene AddMatrialRZ"))).toHaveLength(1);
    expect(soundTimes("choose")).toHaveLength(1);
  });
});
