import { afterEach, describe, expect, it } from "vitest";
import { type Node, Sprite } from "../../engine";
import { MAP_AREAS } from "../../game/frame/map";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { screenBoxOf } from "../../shell/layout-audit";
import { overlapDepth, wordsOnScreen } from "../../shell/painted-words";

// Each area's word, painted into its picture, against the pictures its idle animation moves over it,
// frame by frame through whole idle cycles (the longest, the cake's, is 6 s).

/** What is drawn over an area's word now, as "area/piece" with the depth of the overlap. */
function overWords(h: Harness, areas = MAP_AREAS.map((a) => a.name)): string[] {
  const out: string[] = [];
  for (const name of areas) {
    const area = h.find(`**/${name}`);
    if (!area) continue;
    const words = wordsOnScreen(area);
    expect(words.length, name).toBe(1);
    area.walk((n: Node) => {
      if (n === area) return;
      if (!n.activeInHierarchy) return false;
      if (n.worldOpacity < 8 || !n.getComponent(Sprite)?.spriteFrame) return;
      const box = screenBoxOf(n, true);
      for (const w of words) {
        const k = box ? overlapDepth(box, w.box) : 0;
        if (k > 0) out.push(`${name}/${n.name} over "${w.text}" by ${k.toFixed(1)}`);
      }
    });
  }
  return out;
}

describe("the map's area words", () => {
  let h: Harness | null = null;
  afterEach(() => h?.shutdown());

  it.each([
    ["1280x720", { width: 1280, height: 720 }],
    ["844x390 at ratio 3", { width: 2532, height: 1170 }],
  ])("read whole at every moment of the idle animations at %s", (_, size) => {
    h = bootGame({ scene: "MapScene", size });
    // the first visit's reveal starts every idle animation by 16.5 s
    h.step(17);
    const seen = new Set<string>();
    for (let f = 0; f < 60 * 13; f++) {
      h.frames(1);
      for (const o of overWords(h)) seen.add(o.replace(/ by .*/, ""));
    }
    expect([...seen]).toEqual([]);
  });

  it("stay clear of the locked love area's prince as he appears and jumps", () => {
    h = bootGame({ scene: "MapScene" });
    h.step(17.5);
    h.drag({ x: 1000, y: 690 }, { x: 300, y: 690 }, 0.3);
    h.step(1.5);
    const seen = new Set<string>();
    for (const _ of [0, 1]) {
      h.tap("**/love/touch");
      for (let f = 0; f < 60; f++) {
        h.frames(1);
        for (const o of overWords(h, ["love"])) seen.add(o.replace(/ by .*/, ""));
      }
    }
    expect(h.find("**/love/prince2")?.active).toBe(true);
    expect([...seen]).toEqual([]);
  });
});
