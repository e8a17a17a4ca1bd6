import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../tools/player";
import { MAKE_UP_SCENE } from "../../game/slime/stations/play-script";
import { type HintWatch, watchHints } from "../../shell/hint-watch";

// The whole make-up scene played by script; each frame a hint hand shows, its pixels against the words
// of the items it points at (where it starts and where it leads).
describe("the make-up scene's hints", { timeout: 300_000 }, () => {
  it("leave the words of the items they point at readable, at every station", async () => {
    let watch: HintWatch | null = null;
    const lines = await runPlayer(
      ["--scene", "AddMatrialRZ", "--os", "ios", "--until", "240"],
      `${MAKE_UP_SCENE}wait 2\n`,
      undefined,
      () => {
        watch = watchHints();
      },
    );
    const w = watch as HintWatch | null;
    const covered = w?.stop();
    expect(lines.some((l) => l.endsWith("scene MixSceneRZ"))).toBe(true);
    // every station's hints were seen: the first and the last
    expect(w?.hints[0]).toBe("Canvas/finger: Canvas/highlight_drops -> Canvas/bowl");
    expect(w?.hints.some((h) => h.startsWith("Canvas/finger: Canvas/mountGlitter3"))).toBe(true);
    expect(covered).toEqual([]);
  });
});
