/*
 * Feeds lists of taps, drags, holds and waits to the player and checks the log lines it returns.
 * The long script strings the maker's steps and the bites read from eat-cake.script into a walk
 * from the splash to the gift and home; the short one starts straight at the result scene. Both
 * tests read the scene order, stored values and errors out of the same log. The waits matter as
 * much as the taps, since each tap needs its node to have arrived.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";

/** The eating script's bites, each on the drawn cake. */
const BITES = readFileSync(new URL("./eat-cake.script", import.meta.url), "utf8")
  .split("\n")
  .filter((l) => l.startsWith("tap Canvas@"));

/**
 * Some elements hold two script lines; that works because the whole list is later joined with
 * newlines. The last wait of 10 and the 1.5 after it in the road give the eating scene 11.5 s
 * before the first bite.
 */
const MAKER = [
  "wait 2.5",
  "tap Canvas/scrollView/content/barbie_1",
  "wait 3",
  "drag Canvas/barbie Canvas/cake/cake 0.4",
  "wait 2",
  ...Array.from({ length: 3 }, () => "tap Canvas/cake/barbie_before\nwait 0.1"),
  "wait 1.6",
  "hold Canvas/cake/knife0 5.2",
  "wait 1.9",
  "hold Canvas/cake/knife1 5.2",
  "wait 3.7",
  "tap Canvas/scrollView/content/cream_1",
  "wait 1.5",
  ...Array.from({ length: 4 }, () => "tap Canvas/cake1/cake/cream1/pipingbag\nwait 0.5"),
  "wait 2",
  "tap Canvas/scrollView/content/decorate_2",
  "wait 1.5",
  "tap Canvas/btn_next1",
  "wait 10",
];

// the bakery splash (about 4 s) into the maker's title, then its road: chooser, maker, eating, the gift
const ROAD = [
  "wait 6",
  "tap Canvas/bj/house/2",
  "wait 5",
  "tap Canvas/bg/content/makeCake4",
  "wait 9",
  ...MAKER,
  "wait 1.5",
  ...BITES,
  "wait 1",
  "tap Canvas/btn_next",
  "wait 2",
  "tap Canvas/gift",
  "wait 11",
  "tap Canvas/btn_home",
  "wait 1",
  "tap Canvas/popup/popup/yes_btn",
  "wait 8",
].join("\n");

/**
 * The pattern is tied to the line's end, so "store scene = makeCake4" is not counted as a scene
 * change: "=" is not among the characters allowed after " scene ".
 */
const scenesOf = (lines: string[]) =>
  lines.filter((l) => / scene [A-Za-z_0-9]+$/.test(l)).map((l) => l.split(" scene ")[1]);

describe("a scripted play of the four-cake maker", () => {
  it.each(["other", "ios"])(
    "on %s goes from the bakery splash through a doll cake, eating and the gift home again",
    async (os) => {
      const lines = await runPlayer(["--scene", "loadingQTDZ", "--os", os, "--until", "150"], ROAD);
      expect(scenesOf(lines)).toEqual([
        "loadingQTDZ",
        "Home",
        "chooseCake",
        "makeCake4",
        "eatCake",
        "gift",
        "makeCake4",
        "Home",
      ]);
      expect(lines).toContainEqual(expect.stringMatching(/store cake4Level = 2$/));
      expect(lines).toContainEqual(expect.stringMatching(/store scene = makeCake4$/));
      const shares = lines
        .filter((l) => l.includes("log eatPercent== "))
        .map((l) => Number(l.split("== ")[1]));
      // With no eatPercent line the maximum is -Infinity, so a missing log fails here as well as a
      // cake eaten too little.
      expect(Math.max(...shares)).toBeGreaterThan(0.85);
      if (os === "ios")
        expect(lines.filter((l) => l.includes("bridge showInterstitial")).length).toBeGreaterThanOrEqual(3);
      expect(lines.filter((l) => / error /.test(l))).toEqual([]);
    },
  );

  it("plays a level's result: coins collected at once, the level raised, next back to the chooser", async () => {
    // Three coins start at 0, 0.5 and 1 s and fly for 1 s each, so the wait of 3 outlasts the last
    // landing at 2 s and the next button is there to tap.
    const script = ["wait 12.5", "tap Canvas/coin", "wait 3", "tap Canvas/btn_next", "wait 7"].join("\n");
    const lines = await runPlayer(["--scene", "contrast", "--until", "30"], script);
    expect(scenesOf(lines)).toEqual(["contrast", "chooseCake"]);
    expect(lines).toContainEqual(expect.stringMatching(/store coinNum = 3$/));
    expect(lines).toContainEqual(expect.stringMatching(/store cake1Level = 2$/));
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });
});
