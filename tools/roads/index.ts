// Whole roads through the game as the scripted player plays them: each map area from the map to its
// end, the slime duel, its single-bowl chain and its balloon episodes, and the two eating scenes. The layout check follows
// each (tools/roads/*.test.ts headless, e2e/layout-roads-*.test.ts in Chromium);
// `npx tsx tools/layout-check.ts --road NAME` plays one.
import { readFileSync } from "node:fs";
import { BAKERY_ROAD, BAKERY_ROAD_SCENES } from "../../src/game/bakery/road-scripts";
import { CHOOSER_SCENE } from "../../src/game/duel/balloons/common";
import { HubKeys } from "../../src/game/frame/hub-store";
import { MAKE_UP_SCENE } from "../../src/game/slime/stations/play-script";
import { EPISODE_PLAYS, fromChooser } from "./balloons";

export interface Road {
  name: string;
  /** The player's options besides the script (start scene, system, time limit). */
  args: string[];
  /** Stored keys to start from. */
  storage?: Record<string, unknown>;
  script: string;
  /** The scenes the road passes through, in order: a road that broke off shows here. */
  scenes: string[];
}

const file = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");

/** The map seen before: its areas take taps 4 s after it opens. */
const MAP_SEEN = { [HubKeys.mapFirstIn]: "11212" };

/** Seven games finished: the map's love area is open. */
export const SEVEN = [
  "CakeScene",
  "SlimeScene",
  "TaeScene",
  "DecoratePrincess",
  "DrawGames",
  "puzzleScene",
  "RunGams",
];

export const ROADS: readonly Road[] = [
  {
    name: "cake",
    args: ["--until", "900"],
    script: BAKERY_ROAD,
    scenes: BAKERY_ROAD_SCENES,
  },
  {
    name: "Slime",
    args: ["--until", "430"],
    script: [file("./slime-start.script"), MAKE_UP_SCENE, file("./slime-end.script")].join("\n"),
    scenes: [
      "loadingQT",
      "home",
      "MapScene",
      "TransitionSceneRZ",
      "AddMatrialRZ",
      "MixSceneRZ",
      "ChoosePropsRZ",
      "ClickSceneRZ",
      "ChoosePropsRZ",
      "slapSceneRZ",
      "ChoosePropsRZ",
      "PullSceneRZ",
      "ChoosePropsRZ",
      "StoreSceneRZ",
      "MapScene",
    ],
  },
  {
    name: "puzzle",
    args: ["--scene", "MapScene", "--os", "ios", "--until", "90"],
    script: file("./puzzle.script"),
    scenes: ["MapScene", "PuzzleChooseScene", "PuzzleScene", "PuzzleChooseScene", "MapScene"],
  },
  {
    name: "princess",
    args: ["--scene", "MapScene", "--os", "ios", "--until", "60"],
    storage: MAP_SEEN,
    script: file("./princess.script"),
    scenes: ["MapScene", "DecoratePricess", "MapScene"],
  },
  {
    name: "love",
    args: ["--scene", "MapScene", "--os", "android", "--until", "100"],
    storage: { ...MAP_SEEN, [HubKeys.playPackage]: SEVEN },
    script: file("./love.script"),
    scenes: ["MapScene", "DecoratePrince", "PrinceWaitPrincess", "MapScene"],
  },
  {
    name: "draw",
    args: ["--scene", "MapScene", "--until", "70"],
    storage: MAP_SEEN,
    script: file("./draw.script"),
    scenes: ["MapScene", "DrawChoose", "DrawGame", "DrawChoose", "MapScene"],
  },
  {
    name: "party",
    args: ["--scene", "MapScene", "--os", "ios", "--until", "60"],
    storage: MAP_SEEN,
    script: file("./party.script"),
    scenes: ["MapScene", "CheckFoodScene", "TeaParty", "MapScene"],
  },
  {
    name: "run",
    args: ["--scene", "MapScene", "--until", "70"],
    storage: { ...MAP_SEEN, [HubKeys.runFirstPlay]: "isplay" },
    script: file("./run.script"),
    scenes: ["MapScene", "RunGameChoose", "RunGames", "RunGameChoose", "MapScene"],
  },
  {
    name: "duel",
    args: ["--scene", "AddMatrialKW", "--os", "ios", "--until", "400"],
    script: file("../../src/game/duel/steps/duel.script"),
    scenes: ["AddMatrialKW", "MixSceneKW"],
  },
  {
    name: "eat",
    args: ["--scene", "CakeOneEatLayer", "--until", "40"],
    script: file("../../src/game/bakery/eat-cake.script"),
    scenes: ["CakeOneEatLayer", "RewardLayer"],
  },
  {
    name: "eatCake",
    args: ["--scene", "makeCake4", "--until", "90"],
    script: file("../../src/game/bakery/maker/eat-cake.script"),
    scenes: ["makeCake4", "eatCake", "gift"],
  },
  {
    name: "balloons",
    args: ["--scene", CHOOSER_SCENE, "--until", "420"],
    script: EPISODE_PLAYS.map(([scene, script]) => fromChooser(scene, script)).join(""),
    scenes: [CHOOSER_SCENE, ...EPISODE_PLAYS.flatMap(([scene]) => [scene, CHOOSER_SCENE])],
  },
  {
    name: "chain",
    args: ["--scene", "SingleBowlChainKW", "--os", "ios", "--until", "300"],
    script: file("../../src/game/duel/steps/chain.script"),
    scenes: ["SingleBowlChainKW"],
  },
];

export function roadNamed(name: string): Road {
  const r = ROADS.find((x) => x.name === name);
  if (!r) throw new Error(`no road "${name}" (${ROADS.map((x) => x.name).join(", ")})`);
  return r;
}
