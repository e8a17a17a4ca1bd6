import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { inQuarterSeconds, playScript } from "../../../tools/player";
import { bootGame } from "../../shell/headless/harness";
import { type Box, screenBoxOf, visibleBox } from "../../shell/layout-audit";
import { CHAIN_SCENE } from "./chain";
import { outOfSlime, slimePieces } from "./slime-check";

const CHAIN = readFileSync(new URL("../../game/duel/steps/chain.script", import.meta.url), "utf8");
const SLIME = "Canvas/bowl/bowl_slime";
const ENDS = ["DiamondEyeShadow", "base", "ColorEyeshadow", "nails"].map((n) => `Canvas/${n}`);

const overlaps = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

// The single-bowl chain played to its end by script: whatever a step leaves in the bowl lies in the
// slime while it is there, and the four end panels stand clear of the toolbar and the captions.
describe("the single-bowl chain", { timeout: 300_000 }, () => {
  it.each([
    ["1280x720", { width: 1280, height: 720 }],
    ["844x390 at ratio 3", { width: 2532, height: 1170 }],
  ])("at %s keeps what it puts in the bowl inside the slime, and its end panels in sight", (_, size) => {
    const h = bootGame({ scene: CHAIN_SCENE, os: "ios", size });
    try {
      const found = new Set<string>();
      const seen = new Set<string>();
      playScript(h, inQuarterSeconds(CHAIN), () => {
        const slime = h.find(SLIME);
        if (!slime) return;
        for (const p of slimePieces(slime)) seen.add(p.node.name);
        for (const o of outOfSlime(slime)) found.add(o.replace(/ \[.*\]/, ""));
      });
      // the scraped pieces, the three heaps, the brushed powder and the other steps' layers and blobs
      expect([...seen].sort()).toEqual(
        expect.arrayContaining([
          "pic3",
          "power_pinkinbowl",
          "power_greeninbowl",
          "power_purpleinbowl",
          "mermaid-powder1",
          "3_glitter2_",
          "glitter0_7",
          "4_10",
        ]),
      );
      const ends = ENDS.map((p) => h.find(p)!);
      expect(ends.map((n) => n.activeInHierarchy)).toEqual([true, true, true, true]);
      // the home button, the last caption, and each other
      const others = ["Canvas/button/home", "Canvas/power_color_finish"].map((p) => h.find(p)!);
      expect(others.map((n) => n.activeInHierarchy)).toEqual([true, true]);
      const vis = visibleBox();
      const boxes = ends.map((n) => screenBoxOf(n, true)!);
      const clashes: string[] = [];
      boxes.forEach((b, i) => {
        if (b.x0 < vis.x0 || b.x1 > vis.x1 || b.y0 < vis.y0 || b.y1 > vis.y1)
          clashes.push(`${ENDS[i]} cut off`);
        for (const o of [...others, ...ends.slice(i + 1)])
          if (overlaps(b, screenBoxOf(o, true)!)) clashes.push(`${ENDS[i]} under ${o.path}`);
      });
      expect([...found, ...clashes]).toEqual([]);
    } finally {
      h.shutdown();
    }
  });
});
