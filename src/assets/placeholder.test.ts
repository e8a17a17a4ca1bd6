/*
 * Checks the one-line catalogue entries from end to end: register, fetch, then paint or
 * synthesise. Shapes are judged by size and painted area, sounds by sample count and peak. The
 * last test loads through `resources` and reuses a picture that the first one registered, so their
 * order matters.
 */
import { describe, expect, it } from "vitest";
import {
  AudioClip,
  catalogue,
  context2d,
  createSurface,
  logger,
  resources,
  runPendingLoads,
  SpriteFrame,
  Texture2D,
} from "../engine";
import { picture, sound } from "./placeholder";
import type { ShapeName } from "./shapes";

/**
 * Kept by hand: the type rejects a wrong name but does not notice a missing one, so a new
 * `ShapeName` must be added here to be tested.
 */
const SHAPES: ShapeName[] = [
  "rect",
  "circle",
  "star",
  "heart",
  "cake",
  "bowl",
  "jar",
  "button",
  "bottle",
  "drop",
  "cloud",
  "arrow",
  "hand",
  "balloon",
  "plate",
  "blob",
  "cup",
  "panel",
];

describe("placeholder catalogue entries", () => {
  it("paint every shape as a visible picture of the asked size", () => {
    for (const shape of SHAPES) {
      picture(`test/shape-${shape}`, { w: 120, h: 90, shape, color: "blue", label: "Hi", icon: "home" });
      const frame = catalogue.get<SpriteFrame>(`test/shape-${shape}`, SpriteFrame)!;
      const tex = frame.texture;
      expect([shape, tex.width, tex.height]).toEqual([shape, 120, 90]);
      const s = createSurface(120, 90);
      tex.painter!(context2d(s), 120, 90);
      const d = context2d(s).getImageData(0, 0, 120, 90).data;
      let opaque = 0;
      // Starts at byte 3 and steps by 4 to read alpha alone. The shape must cover over 1080 of the
      // 10800 pixels.
      for (let i = 3; i < d.length; i += 4) if (d[i] > 200) opaque++;
      // The name travels inside the compared value, so a failure shows which shape it was.
      expect([shape, opaque > 120 * 90 * 0.1]).toEqual([shape, true]);
    }
    expect(catalogue.get("test/shape-cake", Texture2D)).toBeInstanceOf(Texture2D);
  });

  it("synthesise each kind of sound at its length, within its volume", () => {
    for (const kind of ["tone", "chord", "chime", "pop", "noise", "whoosh", "music"] as const) {
      sound(`test/sound-${kind}`, { duration: 0.5, kind });
      const clip = catalogue.get<AudioClip>(`test/sound-${kind}`, AudioClip)!;
      const samples = clip.synth!(8000);
      let peak = 0;
      for (const v of samples) peak = Math.max(peak, Math.abs(v));
      // Half a second at 8000 samples a second is 4000. The tiny allowance above 0.5 absorbs float
      // rounding.
      expect([kind, clip.duration, samples.length, peak > 0.1 && peak <= 0.5 + 1e-6]).toEqual([
        kind,
        0.5,
        4000,
        true,
      ]);
    }
  });

  it("load only what is listed: an unknown path fails like a missing file", () => {
    // The failed load below is expected, so its log line is kept off the console.
    logger.setConsole(false);
    const got: string[] = [];
    resources.load("test/no-such-picture", SpriteFrame, (err) => got.push(err ? "error" : "ok"));
    resources.load("test/shape-star", SpriteFrame, (err) => got.push(err ? "error" : "ok"));
    // Both loads are answered by the time this returns, in the order they were asked.
    runPendingLoads();
    expect(got).toEqual(["error", "ok"]);
  });
});
