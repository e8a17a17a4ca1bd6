import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../tools/player";
import { context2d, createSurface, director, type Node, Sprite } from "../../engine";
import { outOfSlime } from "./slime-check";

const DUEL = readFileSync(new URL("../../game/duel/steps/duel.script", import.meta.url), "utf8");
const SLIMES = ["blue", "pink"].map((s) => `Canvas/${s}_bowl/${s}_bowl_slime`);

/** How coloured a picture is in its middle (0 for grey). */
function colourOf(n: Node): number {
  const tex = n.getComponent(Sprite)!.spriteFrame!.texture;
  const ctx = context2d(createSurface(tex.width, tex.height)) as unknown as CanvasRenderingContext2D;
  tex.painter!(ctx, tex.width, tex.height);
  const [r, g, b] = ctx.getImageData(Math.floor(tex.width / 2), Math.floor(tex.height / 2), 1, 1).data;
  return Math.max(r, g, b) - Math.min(r, g, b);
}

// The whole duel played by script: what each step leaves in its bowl lies in the slime, after the
// pink nails and at the end, when the heart palette has put its six scoops in.
describe("the duel's bowls", { timeout: 300_000 }, () => {
  it("hold what the steps put in them inside their slimes, the palette's scoops in their pans' colours", async () => {
    const marks = ["after the nails", "after the heart palette"];
    const script = DUEL.replace(
      "tap Canvas/pink_nails/purple_0_manicure0\nwait 7",
      `tap Canvas/pink_nails/purple_0_manicure0\nwait 7\ndump ${SLIMES[1]}`,
    ).replace("tap Canvas/next", `dump ${SLIMES[0]}\ntap Canvas/next`);
    const found: string[] = [];
    const looked: string[] = [];
    const scoops: { path: string; colour: number }[] = [];
    await runPlayer(["--scene", "AddMatrialKW", "--os", "ios", "--until", "400"], script, (lines) => {
      if (!lines.some((l) => SLIMES.some((s) => l.includes(`node ${s} `)))) return;
      const mark = marks[looked.length];
      looked.push(mark);
      const root = director.getScene()!;
      for (const path of SLIMES) {
        const slime = root.getChildByPath(path)!;
        for (const o of outOfSlime(slime)) found.push(`${mark}, ${path}: ${o}`);
        // the palette's scoops carry the picture of what is left in their pans
        if (mark !== marks[1]) continue;
        for (const c of slime.children) {
          const path = c.activeInHierarchy ? c.getComponent(Sprite)?.spriteFrame?.path : undefined;
          if (path?.startsWith("duel/pan_")) scoops.push({ path, colour: colourOf(c) });
        }
      }
    });
    expect(looked).toEqual(marks);
    expect(found).toEqual([]);
    expect(scoops).toHaveLength(6);
    expect(scoops.filter((s) => s.colour < 60).map((s) => s.path)).toEqual([]);
  });
});
