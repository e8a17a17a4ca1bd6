/*
 * Draws the transition materials onto small canvases and checks the pixels they leave. Two source
 * pictures carry their coordinates in their colours, so a shifted or scaled copy can be told from
 * a still one. Each drawn frame is compared with a source picture or another frame by the share of
 * pixels that differ.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { transitionMaterial, transitionMaterials } from "./materials";

/**
 * The size keeps the coordinate colours within a byte: 63 * 4 = 252 and 47 * 5 = 235.
 */
const W = 64;
const H = 48;

/** A picture whose every pixel tells where it came from, so moved copies differ from still ones. */
function picture(base: "red" | "blue") {
  const c = createCanvas(W, H);
  const g = c.getContext("2d");
  const img = g.createImageData(W, H);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      const u = x * 4;
      const v = y * 5;
      // At (10, 20) the red picture holds (255, 40, 100) and the blue one (40, 100, 255).
      img.data.set(base === "red" ? [255, u, v, 255] : [u, v, 255, 255], i);
    }
  g.putImageData(img, 0, 0);
  return c;
}
const red = picture("red");
const blue = picture("blue");
const pixels = (c: ReturnType<typeof picture>) => c.getContext("2d").getImageData(0, 0, W, H).data;

function frame(n: number, t: number): Uint8ClampedArray {
  const c = createCanvas(W, H);
  const g = c.getContext("2d") as unknown as CanvasRenderingContext2D;
  // Green matches neither picture, so any area a material leaves undrawn counts as different.
  g.fillStyle = "#0f0";
  g.fillRect(0, 0, W, H);
  transitionMaterials[n].draw(
    g,
    red as unknown as CanvasImageSource,
    blue as unknown as CanvasImageSource,
    t,
    W,
    H,
  );
  return c.getContext("2d").getImageData(0, 0, W, H).data;
}

/**
 * Alpha is ignored. The threshold of 40 lets small shifts pass: 10 columns change a channel by
 * exactly 40, 11 by 44.
 */
function differingShare(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4)
    if (
      Math.abs(a[i] - b[i]) > 40 ||
      Math.abs(a[i + 1] - b[i + 1]) > 40 ||
      Math.abs(a[i + 2] - b[i + 2]) > 40
    )
      n++;
  return n / (a.length / 4);
}

describe("transition materials", () => {
  it("lists 38 materials, and an unknown number gives the default", () => {
    expect(transitionMaterials).toHaveLength(38);
    for (const n of [-1, 38, 99, 2.5, Number.NaN]) expect(transitionMaterial(n)).toBe(transitionMaterials[0]);
    expect(transitionMaterial(16).name).toBe("page-curl");
  });

  it.each(transitionMaterials.map((m, n) => [n, m.name]))(
    "%i %s starts as the old picture and ends as the new one",
    (n) => {
      // Of 3072 pixels, at most 30 may differ.
      expect(differingShare(frame(n, 0), pixels(red))).toBeLessThan(0.01);
      expect(differingShare(frame(n, 1), pixels(blue))).toBeLessThan(0.01);
    },
  );

  it("every material looks different from every other half-way", () => {
    const mid = transitionMaterials.map((_m, n) => frame(n, 0.4));
    const alike: string[] = [];
    // Each pair is compared once, and all matches are gathered so a failure names every one.
    for (let i = 0; i < mid.length; i++)
      for (let j = i + 1; j < mid.length; j++)
        if (differingShare(mid[i], mid[j]) < 0.02)
          alike.push(`${transitionMaterials[i].name} ~ ${transitionMaterials[j].name}`);
    expect(alike).toEqual([]);
  });
});
