/*
 * Plays every scripted balloon episode through the player, from the chooser scene to the episode
 * and back. While the script runs, a callback gathers whatever lies outside the bowl's slime;
 * afterwards the log is searched for errors, for the two scene changes and for the pause before
 * the return.
 */
import { describe, expect, it } from "vitest";
import { inQuarterSeconds, runPlayer } from "../../../../tools/player";
import { EPISODE_PLAYS, fromChooser } from "../../../../tools/roads/balloons";
import { director } from "../../../engine";
import { outOfSlime } from "../../../scenes/duel/slime-check";
import { CHOOSER_SCENE } from "./common";

const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);

describe("playing the balloon episodes from the chooser", () => {
  it.each(EPISODE_PLAYS)(
    "%s: from the chooser's card to the episode's end and back",
    async (scene, script) => {
      // what the episode puts in the bowl lies in its slime, looked at every quarter second
      const outside = new Set<string>();
      const lines = await runPlayer(
        ["--scene", CHOOSER_SCENE, "--until", "140"],
        inQuarterSeconds(fromChooser(scene, script)),
        () => {
          const slime = director.getScene()?.getChildByPath("Canvas/bowl/bowl_slime");
          // The bracketed detail is cut off, so an item reported at many looks is listed once.
          if (slime) for (const o of outOfSlime(slime)) outside.add(o.replace(/ \[.*\]/, ""));
        },
      );
      expect(lines.filter((l) => / error /.test(l))).toEqual([]);
      expect([...outside]).toEqual([]);
      const opened = lines.findIndex((l) => l.endsWith(`scene ${scene}`));
      expect(opened).toBeGreaterThan(0);
      // Searched only after the opening, since the chooser is also where the run began.
      const back = lines.findIndex((l, i) => i > opened && l.endsWith(`scene ${CHOOSER_SCENE}`));
      expect(back, lines.slice(-30).join("\n")).toBeGreaterThan(opened);
      // the episode's last report: the bowl's effect, then the way back
      const done = lines
        .slice(opened, back)
        .filter((l) => l.includes('sound "done"'))
        .at(-1)!;
      // Measured from the last "done" before the return, as an episode may play several.
      expect(at(lines[back]) - at(done)).toBeGreaterThan(3.9);
    },
  );
});
