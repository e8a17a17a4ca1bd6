/*
 * Checks that headless labels use the game's font stack and that text in it measures like the
 * shipped face rather than a fallback.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GAME_FONT_STACK } from "../../assets/font";
import { Label, measureText, Node } from "../../engine";
import { bootGame, type Harness } from "./harness";

let h: Harness;
// `h` is still unset if the boot itself throws, hence the `?.`.
afterEach(() => h?.shutdown());

describe("the game's font headless", () => {
  it("is every new label's family and measures as the shipped font, bold apart from regular", () => {
    h = bootGame();
    const label = new Node("t").addComponent(Label);
    expect(label.fontFamily).toBe(GAME_FONT_STACK);
    const text = "Hello, little baker!";
    const shipped = measureText(text, "40px Fredoka", 40);
    // Exact equality is meant: the stack must resolve to the same face as the plain family name.
    expect(measureText(text, `40px ${GAME_FONT_STACK}`, 40)).toBe(shipped);
    // not a fallback: the system's faces measure otherwise
    expect(Math.abs(measureText(text, "40px Arial", 40) - shipped)).toBeGreaterThan(2);
    expect(Math.abs(measureText(text, "bold 40px Fredoka", 40) - shipped)).toBeGreaterThan(2);
  });
});
