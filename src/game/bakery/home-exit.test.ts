import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../tools/player";
import { doll, layers, MILK, OVEN, POUR } from "./road-scripts";

const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);
const scenesOf = (lines: string[]) =>
  lines.filter((l) => / scene [A-Za-z_0-9]+$/.test(l)).map((l) => l.split(" scene ")[1]);
const count = (lines: string[], part: string) => lines.filter((l) => l.includes(part)).length;
/** A script without the waits at its end, for the scene's own finish and exit. */
function toFinish(script: string): string {
  const lines = script.split("\n");
  while (lines.length && /^\s*(wait \S+)?\s*$/.test(lines.at(-1)!)) lines.pop();
  return lines.join("\n");
}
const ios = (scene: string, extra: string[] = []) => [
  "--scene",
  scene,
  "--os",
  "ios",
  "--until",
  "300",
  ...extra,
];

// the bakery's home pop-up: its OK leads to the map behind one interstitial, whatever the scene was about to do
const HOME = "tap Canvas/home_btn\nwait 1.1\ntap Canvas/home/node_/btn_ok";
const EXIT_ASKED = "bridge preLoadAds [2]";

/** Each finishes by itself and leaves 2.3 s later behind the bakery's interstitial, or 1 s later at once. */
const TIMED_EXITS: [string, string][] = [
  ["AddMilk_Cake01", MILK],
  ["OvenCakeTwo", OVEN],
  ["OvenCakeOne", OVEN],
  ["MakeCakeTwoSauce", doll(true)],
  ["MakeCakeOneSauce", doll(false)],
  ["PourCakeTwo", POUR],
  ["MakeSauceStepTwo", layers()],
];
/** The moment a scene leaves: its interstitial asked for, or the next scene. */
const leaves = (scene: string) => (l: string) =>
  l.includes(EXIT_ASKED) || (/ scene [A-Za-z_0-9]+$/.test(l) && !l.endsWith(` scene ${scene}`));

function expectOneWayHome(lines: string[], from: string): void {
  expect(scenesOf(lines)).toEqual([from, "MapScene"]);
  expect(count(lines, "bridge showInterstitial")).toBe(1);
  expect(count(lines, EXIT_ASKED)).toBe(1);
  expect(lines.filter((l) => / error /.test(l))).toEqual([]);
}

describe("home during a bakery scene's timed exit", () => {
  it.each(TIMED_EXITS)("%s: OK pressed calmly leads to the map behind one interstitial", async (scene) => {
    const lines = await runPlayer(ios(scene), `wait 1.5\n${HOME}\nwait 40`);
    expectOneWayHome(lines, scene);
  });

  it.each(TIMED_EXITS)(
    "%s: OK pressed in the last moments before the scene's own exit leads to the map once",
    async (scene, script) => {
      // where the scene's own exit falls when nobody presses home
      const alone = await runPlayer(ios(scene), `${toFinish(script)}\ndump Canvas/home_btn\nwait 15`);
      const played = at(alone.find((l) => l.includes("node Canvas/home_btn"))!);
      const exit = at(alone.find(leaves(scene))!);
      expect(scenesOf(alone).at(-1)).not.toBe(scene);

      // home 2 s before the exit, or as soon as the child's part is done if that is later
      const wait = Math.max(0, Math.round((exit - 2 - played) * 60) / 60);
      const lines = await runPlayer(ios(scene), `${toFinish(script)}\nwait ${wait}\n${HOME}\nwait 40`);
      const opened = lines.filter((l) => l.includes('sound "pop_up"')).map(at);
      expect(opened).toHaveLength(1);
      // OK came in the last 2.3 s before the exit was due
      expect(opened[0] + 1.1).toBeGreaterThan(exit - 2.3);
      expect(opened[0] + 1.1).toBeLessThan(exit);
      expectOneWayHome(lines, scene);
    },
  );
});

describe("home during the gift's wait", () => {
  const YES = "tap Canvas/btn_home\nwait 1.1\ntap Canvas/popup/popup/yes_btn";
  it.each([["calmly, before the box is opened", `wait 2\n${YES}\nwait 20`]])(
    "yes pressed %s leads home behind one interstitial, the level kept",
    async (_when, script) => {
      const lines = await runPlayer(ios("gift"), script);
      expect(scenesOf(lines)).toEqual(["gift", "Home"]);
      expect(count(lines, "bridge showInterstitial")).toBe(1);
      expect(lines.filter((l) => l.includes("store cake4Level") && !l.endsWith("= 1"))).toEqual([]);
      expect(lines.some((l) => l.includes("store cakeFinish"))).toBe(false);
      expect(lines.filter((l) => / error /.test(l))).toEqual([]);
    },
  );
});
