/*
 * Each test hands the player a scene and a short script, then searches the lines it returns for
 * sounds, nodes, bridge calls and scene changes.
 */
import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";

// The three scenes opened by name, as a parent would from the command line.
describe("the photo scenes played by script", () => {
  it("the board paints with the second pen and places a sticker", async () => {
    const lines = await runPlayer(
      ["--scene", "DecoratePhotoRZ", "--until", "8"],
      `wait 1.2
tap "Canvas/board/content/item"
wait 0.3
drag -50,0 150,40 0.4
tap Canvas/sticker
wait 1.2
tap "Canvas/board/content/item"
wait 1
dump Canvas/stickers_
`,
    );
    // One select comes from the pen cell and one from the sticker cell; the tap on the menu button
    // between them plays a different sound.
    expect(lines.filter((l) => l.includes('sound "select"'))).toHaveLength(2);
    expect(lines.some((l) => l.includes('sound "award stick_in"'))).toBe(true);
    // Being listed under stickers_ at scale 0.6 shows that the flight finished and the sticker
    // changed parent.
    expect(lines.some((l) => /node Canvas\/stickers_\/sticker active=true .* scale=0\.6/.test(l))).toBe(true);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });

  it("the wall goes home to the title; the banner's next runs the interstitial on a phone", async () => {
    const wall = await runPlayer(
      ["--scene", "PhotoWallRZ", "--until", "2"],
      "wait 0.5\ntap Canvas/home\nwait 1\n",
    );
    expect(wall.some((l) => l.endsWith("scene home"))).toBe(true);

    const banner = await runPlayer(
      ["--scene", "RewardSceneRZ", "--os", "ios", "--until", "30"],
      "wait 3.4\ntap Canvas/next\n",
    );
    expect(banner.some((l) => l.includes("bridge showInterstitial"))).toBe(true);
    expect(banner.filter((l) => / error /.test(l))).toEqual([]);
    // The interstitial must also hand control back, so the next scene has to open before the 30 s
    // limit.
    expect(banner.some((l) => l.endsWith("scene AddMatrialKW"))).toBe(true);
  });
});
