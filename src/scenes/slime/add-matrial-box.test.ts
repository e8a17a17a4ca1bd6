import { describe, expect, it } from "vitest";
import { playScript } from "../../../tools/player";
import { type Node, ParticleSystem, Sprite } from "../../engine";
import { HINT_POINT } from "../../game/frame/node-helpers";
import { BOX_NODES, FOUR_MEMBERS } from "../../game/slime/stations";
import { MAKE_UP_SCENE } from "../../game/slime/stations/play-script";
import { bootGame } from "../../shell/headless/harness";
import { type Box, screenBoxOf, visibleBox } from "../../shell/layout-audit";

const BOX = `Canvas/${BOX_NODES.station}`;
const STATIONS = [
  "highlight_drops",
  "lipstick",
  ...FOUR_MEMBERS.map((m) => `${BOX_NODES.station}/${m}`),
  "powder",
  "Eyeshadow1",
  "mountGlitter1",
  "Glitter1",
  "mountGlitter2",
  "illuminating",
  "Eyeshadow2",
  "diamond",
  "mountGlitter3",
].map((s) => `Canvas/${s}`);

/** The pictures drawn on the screen under a node, each with its box (particles and hint points aside). */
function pictures(root: Node, skip: (n: Node) => boolean = () => false): { n: Node; b: Box }[] {
  const vis = visibleBox();
  const out: { n: Node; b: Box }[] = [];
  root.walk((n: Node) => {
    if (!n.activeInHierarchy || (n !== root && skip(n))) return false;
    if (n.name === HINT_POINT || n.getComponent(ParticleSystem)) return false;
    if (n.worldOpacity < 8 || !n.getComponent(Sprite)?.spriteFrame) return;
    const b = screenBoxOf(n, true);
    if (b && b.x1 > vis.x0 && b.x0 < vis.x1 && b.y1 > vis.y0 && b.y0 < vis.y1) out.push({ n, b });
  });
  return out;
}

/**
 * Before each pour held over the bowl, the child first slides the pot or jar as high and as far to
 * each side as its pouring zone lets it go.
 */
function withPotsPushedAbout(script: string): string {
  return script
    .split("\n")
    .flatMap((line) => {
      const pot = /^hold (Canvas\/(?:mountGlitter\d|powder|Glitter1)) /.exec(line)?.[1];
      if (!pot) return [line];
      const sweep = [
        ...Array.from({ length: 10 }, (_, i) => `move 640,${300 + 40 * i}`),
        ...Array.from({ length: 17 }, (_, i) => `move ${80 * i},700`),
      ];
      return [`down ${pot}`, ...sweep, "up", "wait 0.5", line];
    })
    .join("\n");
}

// The gift box stands over the bowl the whole scene: what each station brings over the bowl, and
// where a child can take a pot while pouring, passes below it. (A phone's view is only wider: the
// heights that keep them apart are the same.)
describe("the make-up scene's gift box", { timeout: 300_000 }, () => {
  it("stays clear of every station's item, all the way", () => {
    const h = bootGame({ scene: "AddMatrialRZ", os: "ios" });
    const over = new Map<string, string>();
    try {
      playScript(h, withPotsPushedAbout(MAKE_UP_SCENE), () => {
        const box = h.find(BOX);
        if (!box) return;
        const own = pictures(box, (n) => STATIONS.some((s) => n.path.startsWith(s)));
        for (const path of STATIONS) {
          const station = h.find(path);
          // a member waits small inside the box, behind its front, until it is dealt
          if (!station?.activeInHierarchy || station.scaleX < 0.5) continue;
          for (const p of pictures(station))
            for (const g of own) {
              const w = Math.min(p.b.x1, g.b.x1) - Math.max(p.b.x0, g.b.x0);
              const hh = Math.min(p.b.y1, g.b.y1) - Math.max(p.b.y0, g.b.y0);
              if (w > 0 && hh > 0 && !over.has(p.n.path))
                over.set(p.n.path, `${p.n.path} over ${g.n.name} at ${h.time.toFixed(1)} s`);
            }
        }
      });
      h.step(10);
      expect(h.trace.some((l) => l.endsWith("scene MixSceneRZ"))).toBe(true);
    } finally {
      h.shutdown();
    }
    expect([...over.values()]).toEqual([]);
  });
});
