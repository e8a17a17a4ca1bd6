import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { HubKeys } from "../../frame";
import { PEN_COLORS } from "./pictures";

// From the map (seen before, so it opens at 4 s) into the book, colour two regions of the princess,
// finish, and from the book back to the map through home.
const MAP_TO_DRAW_AND_BACK = `
wait 4.5
drag 1000,690 300,690 0.3
wait 1.5
tap "**/draw/touch"
wait 13
tap "**/princess/play"
wait 4
tap "**/colour6"
tap "**/white/princess/princess4/pos"
tap "**/colour2"
tap "**/white/princess/princess1/pos"
wait 0.5
tap Canvas/button/next
wait 11
tap Canvas/button/home
wait 1
tap Canvas/home/node_/btn_ok
wait 8
`;

let h: Harness | null = null;
afterEach(() => h?.shutdown());

// whole roads played on the virtual clock take seconds of real time, many more on a busy machine
describe("a scripted play of the colouring book", { timeout: 300_000 }, () => {
  it("goes from the map into the book, colours a page, and back; the page keeps its colours after a restart", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "draw-play-")), "storage.json");
    writeFileSync(file, JSON.stringify({ [HubKeys.mapFirstIn]: "11212" }));
    const lines = await runPlayer(
      ["--scene", "MapScene", "--until", "70", "--storage", file],
      MAP_TO_DRAW_AND_BACK,
    );
    const scenes = lines.filter((l) => / scene /.test(l)).map((l) => l.replace(/^\[[\d.]+\] scene /, ""));
    expect(scenes).toEqual(["MapScene", "DrawChoose", "DrawGame", "DrawChoose", "MapScene"]);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);

    const stored = JSON.parse(readFileSync(file, "utf8")) as Record<string, string>;
    expect(JSON.parse(stored[HubKeys.playPackage])).toEqual(["DrawGames"]);
    // a new start of the game on the same storage: the book's first page shows the colours
    h = bootGame({ scene: "DrawChoose", storage: stored });
    h.step(3);
    const regions = h
      .find("**/princess/princess!")!
      .children.map((n) => ({ r: n.color.r, g: n.color.g, b: n.color.b }));
    expect(regions[0]).toEqual(PEN_COLORS[1]);
    expect(regions[3]).toEqual(PEN_COLORS[5]);
    expect(regions.filter((c) => c.r === 255 && c.g === 255 && c.b === 255)).toHaveLength(11);
  });
});
