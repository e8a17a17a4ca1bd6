import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";

// The child's road through the make-up scene's first seven stations, by scripted drags and taps:
// the dropper, the lipstick, the gift box and the four-item group, until the powder flies in.
const FIRST_STATIONS = `
wait 5
drag Canvas/highlight_drops Canvas/bowl 0.5
wait 4
tap Canvas/highlight_drops/touch
wait 0.7
tap Canvas/highlight_drops/touch
wait 0.7
tap Canvas/highlight_drops/touch
wait 7
drag Canvas/lipstick Canvas/bowl 0.5
wait 1.5
# rub rightwards inside the lipstick's box, twice
down Canvas/lipstick/touch
move 560,480
move 570,480
move 580,480
up
wait 0.5
down Canvas/lipstick/touch
move 560,480
move 570,480
move 580,480
up
wait 2
tap Canvas/lipstick
wait 9
tap Canvas/bow_mount
wait 8.5
drag Canvas/bow_mount/nails Canvas/bowl 0.5
wait 1
tap Canvas/bow_mount/nails
wait 3
hold Canvas/bow_mount/nails/touch 3.5
wait 2
drag Canvas/bow_mount/Liquid Canvas/bowl 0.5
wait 3
down Canvas/bow_mount/Liquid/scissors
move 600,400
move 560,400
move 520,400
move 480,400
up
wait 4
tap Canvas/bow_mount/Liquid
wait 4
drag Canvas/bow_mount/varnoc Canvas/bowl 0.5
wait 3
tap Canvas/bow_mount/varnoc
wait 1.6
tap Canvas/bow_mount/varnoc
wait 1.6
tap Canvas/bow_mount/varnoc
wait 3
drag Canvas/bow_mount/lipgloss Canvas/bowl 0.5
wait 3
tap Canvas/bow_mount/lipgloss
wait 1.6
tap Canvas/bow_mount/lipgloss
wait 4
`;

const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);

describe("a scripted play of the make-up scene", () => {
  it("does the first stations and the four-item group until the powder comes in", async () => {
    const lines = await runPlayer(
      ["--scene", "AddMatrialRZ", "--os", "ios", "--until", "85"],
      FIRST_STATIONS,
    );
    const first = (part: string) => lines.find((l) => l.includes(part));
    const milestones = [
      "log fly-in highlight_drops",
      'sound "drop one"',
      "log fly-in lipstick",
      'sound "scrape_ice"',
      'sound "presents"',
      'sound "slime/addMatrial/nail_clip"',
      'sound "cut"',
      'sound "squeeze"',
      "log fly-in powder",
    ].map((m) => first(m));
    expect(milestones.every(Boolean)).toBe(true);
    const times = milestones.map((l) => at(l!));
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(lines.filter((l) => l.includes('sound "drop one"'))).toHaveLength(3);
    // the director's praise at the fourth completion, and the gel tube's own
    const praise = lines.filter((l) => /sound "(nice|great|fatanstic)"/.test(l));
    expect(praise).toHaveLength(2);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });
});
