import { afterEach, describe, expect, it } from "vitest";
import { ScrollView } from "../../engine";
import { PRINCE, PRINCESS } from "../../game/hub/dressup/outfit";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { auditLayout, drawnTexts } from "../../shell/layout-audit";

// Every category board of both dress-ups, open, at its top and scrolled to its bottom: each item's
// number is text a child reads.
describe("the dress-up boards", () => {
  let h: Harness | null = null;
  afterEach(() => h?.shutdown());

  it.each([
    ["DecoratePricess", PRINCESS.categories],
    ["DecoratePrince", PRINCE.categories],
  ])("of %s show their items' numbers at a readable size", (scene, categories) => {
    h = bootGame({ scene });
    // the figure lands, the menu slides in
    h.step(6.5);
    const small: string[] = [];
    let numbers = 0;
    for (const c of categories) {
      h.tap(`Canvas/menu/${c}`);
      h.step(1.6);
      const board = h.find("Canvas/board")!;
      for (const end of ["top", "bottom"]) {
        if (end === "bottom") {
          board.getComponent(ScrollView)!.scrollToBottom(0);
          h.frames(1);
        }
        const root = h.find("Canvas")!.parent!;
        numbers += drawnTexts(root).filter((t) => t.node.parent?.parent?.name === "content").length;
        for (const v of auditLayout(root))
          if (v.kind === "small-label") small.push(`${c} ${end}: ${v.detail}`);
      }
      // closed again before the next category opens
      h.tap(`Canvas/menu/${c}`);
      h.step(0.5);
    }
    expect(numbers).toBeGreaterThan(categories.length * 4);
    expect(small).toEqual([]);
  });
});
