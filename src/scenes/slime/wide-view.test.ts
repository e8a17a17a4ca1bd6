import { describe, expect, it } from "vitest";
import { type Node, Sprite, sceneNames } from "../../engine";
import { BgScaleKW } from "../../game/frame/screen-fit";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { screenBoxOf, visibleBox } from "../../shell/layout-audit";

// The slime and duel scenes (run by the slime sub-apps' components, or fitted by their copy of the
// screen fitting) on screens wider and taller than their design: art laid across the whole design view
// (a wall, a table, a desk) runs across the whole visible view too, so no edge of it shows.
function isSlimeScene(h: Harness): boolean {
  const canvas = h.find("Canvas");
  if (canvas?.components.some((c) => /(KW|RZ)$/.test(c.typeName))) return true;
  let found = false;
  canvas?.walk((n: Node) => {
    if (n.getComponent(BgScaleKW)) found = true;
  });
  return found;
}

const EDGE = 0.5;

function shortArt(root: Node): string[] {
  const vis = visibleBox();
  const out: string[] = [];
  root.walk((n: Node) => {
    if (!n.activeInHierarchy) return false;
    if (n.worldOpacity < 8 || !n.getComponent(Sprite)?.spriteFrame) return;
    const b = screenBoxOf(n, true);
    if (!b || b.x1 <= vis.x0 || b.x0 >= vis.x1 || b.y1 <= vis.y0 || b.y0 >= vis.y1) return;
    const across = b.x1 - b.x0 >= 1280 - 1 && (b.x0 > vis.x0 + EDGE || b.x1 < vis.x1 - EDGE);
    const down = b.y1 - b.y0 >= 720 - 1 && (b.y0 > vis.y0 + EDGE || b.y1 < vis.y1 - EDGE);
    if (across || down)
      out.push(
        `${n.path} [${Math.round(b.x0)},${Math.round(b.y0)} .. ${Math.round(b.x1)},${Math.round(b.y1)}]`,
      );
  });
  return out;
}

describe("slime and duel scenes on other screen shapes", () => {
  it.each([
    ["844x390 at ratio 3", { width: 2532, height: 1170 }],
    ["1024x768", { width: 1024, height: 768 }],
  ])("at %s cover the visible view with their full-width art", (_, size) => {
    const short: string[] = [];
    const seen: string[] = [];
    for (const scene of sceneNames()) {
      const h = bootGame({ scene, size });
      try {
        if (!isSlimeScene(h)) continue;
        seen.push(scene);
        h.step(1.5);
        for (const line of shortArt(h.find("Canvas")!.parent!)) short.push(`${scene}: ${line}`);
      } finally {
        h.shutdown();
      }
    }
    expect(seen).toEqual(
      expect.arrayContaining(["AddMatrialRZ", "AddMatrialKW", "StoreSceneRZ", "throwSlime4"]),
    );
    expect(short).toEqual([]);
  });
});
