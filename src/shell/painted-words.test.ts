import { describe, expect, it } from "vitest";
import { Texture2D } from "../engine";
import { paintedWordsOf, texelOf } from "./painted-words";

/**
 * A picture read in a small copy whose scale across and down differ after rounding (440 × 90 is
 * read at 256 × 52): red above its middle, blue below, a word centred on it.
 */
const WIDE = new Texture2D("test/words/wide", 440, 90, null, (g: CanvasRenderingContext2D, w, h) => {
  g.fillStyle = "#ff0000";
  g.fillRect(0, 0, w, h / 2);
  g.fillStyle = "#0000ff";
  g.fillRect(0, h / 2, w, h / 2);
  g.font = "bold 27px sans-serif";
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.lineWidth = 6;
  g.strokeStyle = "#000000";
  g.strokeText("Swipe!", 330, 45);
  g.fillStyle = "#ffffff";
  g.fillText("Swipe!", 330, 45);
});

describe("the word finder", () => {
  it("finds a word where the painter wrote it and the colours where it painted them, whatever the picture's shape", () => {
    const [word, ...more] = paintedWordsOf(WIDE);
    expect(more).toEqual([]);
    expect(word).toMatchObject({ text: "Swipe!", fill: { r: 255, g: 255, b: 255 } });
    expect(word.px).toBeCloseTo(27, 3);
    expect(word.outline?.colour).toEqual({ r: 0, g: 0, b: 0 });
    expect(word.outline?.reach).toBeCloseTo(3, 3);
    // the letters centred on the painter's point, the ink (outline included) round them
    expect((word.box.x0 + word.box.x1) / 2).toBeCloseTo(330, 0);
    expect((word.box.y0 + word.box.y1) / 2).toBeCloseTo(45, 0);
    expect(Math.abs((word.ink.x0 + word.ink.x1) / 2 - 330)).toBeLessThan(2);
    expect(word.ink.x0).toBeLessThan(word.box.x0);
    expect(word.ink.x1).toBeGreaterThan(word.box.x1);
    // the rows just above and below the middle keep their colours, away from the word
    expect(texelOf(WIDE, 20, 44.9)?.c).toEqual({ r: 255, g: 0, b: 0 });
    expect(texelOf(WIDE, 20, 45.6)?.c).toEqual({ r: 0, g: 0, b: 255 });
    expect(texelOf(WIDE, 436, 10)?.c).toEqual({ r: 255, g: 0, b: 0 });
  });
});
