import { describe, expect, it } from "vitest";
import { runPlayer } from "../../../tools/player";
import { doll, flour, layers, MILK, OVEN, POUR } from "./road-scripts";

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

const FRAME = 1 / 60;
const secs = (t: number) => Math.round(t * 60) / 60;
const EXIT_ASKED = "bridge preLoadAds [2]";

interface Exit {
  scene: string;
  /** The child's part of the scene; its own exit follows by itself. */
  script: string;
  /** Seconds from the end of the scene's step to its own exit. */
  window: number;
  home?: [button: string, ok: string];
  goal?: string;
}

const BAKERY_HOME: [string, string] = ["Canvas/home_btn", "Canvas/home/node_/btn_ok"];
const MAKER_HOME: [string, string] = ["Canvas/btn_home", "Canvas/popup/popup/yes_btn"];

/** Each finishes by itself and leaves a moment later: behind the bakery's interstitial, or at once. */
const TIMED_EXITS: Exit[] = [
  // the bowl's 1 s jump, then a plain load (the blender let go just after the mixing is done)
  { scene: "MakeFlour_Cake01", script: flour(6.2), window: 1 },
  { scene: "AddMilk_Cake01", script: MILK, window: 2.3 },
  { scene: "PourCakeTwo", script: POUR, window: 1 },
  { scene: "PourCakeOne", script: POUR, window: 1 },
  { scene: "OvenCakeTwo", script: OVEN, window: 2.3 },
  { scene: "OvenCakeOne", script: OVEN, window: 2.3 },
  { scene: "MakeSauceStepTwo", script: layers(), window: 1 },
  { scene: "MakeCakeTwoSauce", script: doll(true), window: 2.3 },
  { scene: "MakeCakeOneSauce", script: doll(false), window: 2.3 },
  { scene: "gift", script: "wait 2\ntap Canvas/gift\nwait 9", window: 4.9, home: MAKER_HOME, goal: "Home" },
];

/** The moment a scene leaves: its interstitial (or cross-promotion ad) asked for, or the next scene. */
const leaves = (scene: string) => (l: string) =>
  /bridge preLoadAds \[[24]\]/.test(l) || (/ scene [A-Za-z_0-9]+$/.test(l) && !l.endsWith(` scene ${scene}`));

function expectOneWayHome(lines: string[], from: string, goal: string): void {
  expect(scenesOf(lines)).toEqual([from, goal]);
  expect(count(lines, "bridge showInterstitial")).toBe(1);
  expect(count(lines, EXIT_ASKED)).toBe(1);
  expect(lines.filter((l) => / error /.test(l))).toEqual([]);
}

/** Where the child's part ends and where the scene's own exit is asked for, when nobody presses home. */
async function exitOf(row: Exit): Promise<{ played: number; exit: number }> {
  const [button] = row.home ?? BAKERY_HOME;
  const alone = await runPlayer(ios(row.scene), `${toFinish(row.script)}\ndump ${button}\nwait 15`);
  expect(scenesOf(alone).at(-1)).not.toBe(row.scene);
  const played = at(alone.find((l) => l.includes(`node ${button}`))!);
  // the load, or the overlay's ad request, comes in the frame after the exit is asked for
  return { played, exit: secs(at(alone.find(leaves(row.scene))!) - FRAME) };
}

/** Home opened, then OK pressed in the frame `okDown` and lifted in the frame `okUp`. */
function homeScript(row: Exit, played: number, okDown: number, okUp: number): string {
  const [button, ok] = row.home ?? BAKERY_HOME;
  // home at least 0.3 s before OK, and only once the child's part is done
  const home = Math.max(played, okDown - 1.1);
  expect(okDown - home).toBeGreaterThanOrEqual(0.3 - 1e-9);
  // each of down and up takes effect in the frame it runs: a tap is two frames
  const lines = [toFinish(row.script), `wait ${secs(home - played)}`, `tap ${button}`];
  lines.push(`wait ${secs(okDown - FRAME - (home + 2 * FRAME))}`, `down ${ok}`);
  lines.push(`wait ${secs(okUp - FRAME - okDown)}`, "up", "wait 40");
  return lines.join("\n");
}

describe("home during a bakery scene's timed exit", () => {
  const CASES = [
    // calmly, 2 s before the exit (or once the child's part is done), as a child taps
    ["pressed calmly", false, (e: number, _w: number, p: number) => Math.max(e - 2, p + 0.35)],
    // in the moments between the step's end and the exit
    [
      "pressed inside the exit's window",
      true,
      (e: number, w: number, p: number) => Math.max(e - w / 2, p + 0.35),
    ],
  ] as const;

  it.each(
    TIMED_EXITS.flatMap((row) =>
      CASES.map(([how, inside, when]) => [row.scene, how, row, inside, when] as const),
    ),
  )("%s: OK %s leads to the map behind one interstitial", async (_scene, _how, row, inside, when) => {
    const { played, exit } = await exitOf(row);
    const up = secs(when(exit, row.window, played));
    expect(up).toBeLessThan(exit);
    if (inside) expect(up).toBeGreaterThan(exit - row.window);
    const lines = await runPlayer(ios(row.scene), homeScript(row, played, up - FRAME, up));
    expectOneWayHome(lines, row.scene, row.goal ?? "MapScene");
  });

  it.each(TIMED_EXITS.map((row) => [row.scene, row] as const))(
    "%s: OK held across the exit's start waits for the lift and leads to the map",
    async (_scene, row) => {
      const { played, exit } = await exitOf(row);
      // pressed 0.1 s before the scene's exit is due, lifted 0.15 s after
      const lines = await runPlayer(
        ios(row.scene),
        homeScript(row, played, secs(exit - 0.1), secs(exit + 0.15)),
      );
      expectOneWayHome(lines, row.scene, row.goal ?? "MapScene");
      expect(lines.some((l) => l.includes("held: a pop-up is open"))).toBe(true);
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
