// A game the child has finished stays recorded whichever way the child leaves during its
// celebration: each row finishes one game, leaves by home (or back) and looks at the record and at
// what the next visit shows.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { playScript } from "../../tools/player";
import { Sprite } from "../engine";
import { bootGame, type GameOptions, type Harness, touchPointOf } from "../shell/headless/harness";
import { PLAYED_NAME } from "./bakery/eat-cake";
import { eat } from "./bakery/road-scripts";
import { CakeDataManagerDZ } from "./bakery/road-state";
import { HubKeys } from "./frame/hub-store";
import { DataConfigKW } from "./frame/slime-store";
import { DRAW_PACKAGE } from "./hub/draw/pictures";
import { PRINCESS_PACKAGE } from "./hub/dressup/outfit";
import { PLAY_PACKAGE } from "./hub/jigsaw/table";
import { PARTY_PACKAGE } from "./hub/party/tea-party";
import { RUN_PACKAGE } from "./hub/run/run-game";
import { SNOW_NODES, SNOW_SCENE } from "./hub/snow";
import { SHELVE_TWO } from "./slime/shelf-script";
import { SLIME_GAME } from "./slime/store";

let h: Harness;
afterEach(() => h?.shutdown());

const GAMES = [
  PLAYED_NAME,
  SLIME_GAME,
  PARTY_PACKAGE,
  PRINCESS_PACKAGE,
  DRAW_PACKAGE,
  PLAY_PACKAGE,
  RUN_PACKAGE,
];
/** Every other game played already: the one finished here is the seventh, which opens the love area. */
const sixBut = (game: string) => ({
  [HubKeys.mapFirstIn]: "11212",
  [HubKeys.playPackage]: JSON.stringify(GAMES.filter((g) => g !== game)),
});
const played = () => JSON.parse(h.stored(HubKeys.playPackage) ?? "[]") as string[];

interface Way {
  way: string;
  script: string;
  /** Where it leads. */
  to: string;
}
const home = (button: string, ok: string, wait = 0.8, to = "MapScene"): Way => ({
  way: "home",
  script: `tap ${button}\nwait ${wait}\ntap ${ok}\nwait 8`,
  to,
});
const HOME = home("Canvas/button/home", "Canvas/home/node_/btn_ok");
const BAKERY_HOME = home("Canvas/home_btn", "Canvas/home/node_/btn_ok");
const MAKER_HOME = home("Canvas/btn_home", "Canvas/popup/popup/yes_btn", 1.1, "Home");
// the success pop-up's mask covers the toolbar 0.55 s after the win: a child has that long
const SNOW_HOME = home("Canvas/button/home", "Canvas/home/node_/btn_ok", 0.4);
const SNOW_BACK: Way = { way: "back", script: "tap Canvas/button/back\nwait 8", to: "ThreeGameChoose" };

/** A later visit of the map: its love area leads on once seven games are recorded. */
function loveOpens(): boolean {
  h.loadScene("MapScene");
  playScript(h, 'wait 4.5\ndrag 1000,690 300,690 0.3\nwait 1.5\ntap "**/love/touch"\nwait 9');
  return h.scene === "DecoratePrince";
}

const lines = (n: number, text: string) => Array.from({ length: n }, () => text).join("\n");
const jigsaw = readFileSync(new URL("./hub/jigsaw/finish-then-home.script", import.meta.url), "utf8");
// the script ends with home and its OK; the rows choose the way out
const jigsawSolved = jigsaw.slice(0, jigsaw.indexOf("tap Canvas/button/home"));

/** Level 1 won: both snowmen stopped where the flick lands, two hits each, up to the win. */
function winSnowThrow(): void {
  playScript(h, "wait 4");
  const walkers = h.find(`Canvas/${SNOW_NODES.snowmans}`)!;
  for (const name of ["snowman0", "snowman1"]) {
    for (const w of walkers.children) w.stopAllActions();
    for (const w of walkers.children) if (w.name.startsWith("snowman")) w.x = w.name === name ? -60 : 560;
    for (let i = 0; i < 2; i++) {
      const from = touchPointOf(h.find("Canvas/ball0")!);
      playScript(
        h,
        `down ${from.x},${from.y}\nmove ${from.x + 200},${from.y + 300}\nwait 0.15\nup\nwait 1.1`,
      );
    }
  }
  for (let i = 0; i < 120 && !h.find(`Canvas/${SNOW_NODES.success}`)!.active; i++) h.step(1 / 60);
}

interface Row {
  game: string;
  start: GameOptions;
  /** What the road before would have left in memory, then the game's scene. */
  open?: () => void;
  /** Plays the game to its end and on into its celebration. */
  finish: string | (() => void);
  ways: Way[];
  /** The record as the next visit reads it. */
  kept: () => void;
}

const ROWS: Row[] = [
  {
    game: "jigsaw",
    start: { scene: "PuzzleScene", storage: sixBut(PLAY_PACKAGE) },
    finish: jigsawSolved,
    ways: [HOME],
    kept: () => {
      expect(JSON.parse(h.stored(HubKeys.puzzles)!)).toEqual(["wa"]);
      expect(played()).toContain(PLAY_PACKAGE);
      h.loadScene("PuzzleChooseScene");
      h.step(1);
      expect(h.find("Canvas/scroll/content/wa/ok")!.active).toBe(true);
      expect(loveOpens()).toBe(true);
    },
  },
  {
    game: "tea party",
    start: { scene: "TeaParty", storage: sixBut(PARTY_PACKAGE) },
    // three pictures: the party at 4 s
    finish: "wait 5",
    ways: [HOME],
    kept: () => {
      expect(played()).toContain(PARTY_PACKAGE);
      expect(loveOpens()).toBe(true);
    },
  },
  {
    game: "slime shelf",
    start: { scene: "StoreSceneRZ", storage: sixBut(SLIME_GAME) },
    // 1 s into the fanfare
    finish: `${SHELVE_TWO}\nwait 1`,
    ways: [HOME],
    kept: () => {
      expect(played()).toContain(SLIME_GAME);
      expect(loveOpens()).toBe(true);
    },
  },
  {
    game: "second cake",
    start: { scene: "CakeTwoDecLayer", storage: sixBut(PLAYED_NAME) },
    open: () => {
      CakeDataManagerDZ.cakeName = "cake1";
      h.loadScene("CakeOneEatLayer");
    },
    // every bite, without the next button
    finish: eat().split("\n").slice(0, -2).join("\n"),
    ways: [BAKERY_HOME],
    kept: () => {
      expect(played()).toContain(PLAYED_NAME);
      expect(loveOpens()).toBe(true);
    },
  },
  {
    game: "throw toy",
    start: { scene: "MapScene" },
    open: () => {
      DataConfigKW.getInstance().SetPartyPlayCount("clickRZ");
      DataConfigKW.getInstance().SetPartyPlayCount("pullRZ");
      h.loadScene("throwSlimeRZ");
    },
    finish: `wait 4\n${lines(5, "down Canvas/bg/desk\nmove 640,190\nmove 700,250\nwait 0.2\nup\nwait 0.3")}\nwait 2`,
    ways: [HOME],
    kept: () => {
      expect(DataConfigKW.getInstance().GetPartyPlayCount()).toEqual(["clickRZ", "pullRZ", "throwRZ"]);
      // three toys played: the chooser offers the shelf
      h.loadScene("ChoosePropsRZ");
      h.step(0.5);
      expect(h.find("Canvas/button/next")!.active).toBe(true);
    },
  },
  {
    game: "snow throw",
    start: { scene: SNOW_SCENE, storage: { [HubKeys.snowLevel]: "1" } },
    finish: winSnowThrow,
    ways: [SNOW_HOME, SNOW_BACK],
    kept: () => {
      expect(h.stored(HubKeys.snowLevel)).toBe("2");
      h.loadScene(SNOW_SCENE);
      h.step(0.5);
      expect(h.find("Canvas/level/level")!.getComponent("Label")).toMatchObject({ string: "2" });
    },
  },
  {
    game: "four-cake gift",
    start: { scene: "gift", storage: { cake4Level: "1" } },
    // the box opened, 1 s into the reveal of the next shape
    finish: "wait 2\ntap Canvas/gift\nwait 1",
    ways: [MAKER_HOME],
    kept: () => {
      expect(h.stored("cake4Level")).toBe("2");
      h.loadScene("makeCake4");
      h.step(1.5);
      expect(h.find("Canvas/cake/cake")!.getComponent(Sprite)!.spriteFrame?.path).toBe(
        "Tovanmere/image/make4/shape/2_0",
      );
    },
  },
];

const CASES = ROWS.flatMap((row) => row.ways.map((w) => ({ ...row, ...w })));

// whole games played on the virtual clock take seconds of real time, many more on a busy machine
describe("a finished game left during its celebration", { timeout: 120_000 }, () => {
  it.each(CASES)("$game, left by $way, stays recorded", (c) => {
    h = bootGame({ os: "ios", ...c.start });
    c.open?.();
    if (typeof c.finish === "string") playScript(h, c.finish);
    else c.finish();
    playScript(h, c.script);
    // the child's way out, not the game's own
    expect(h.scene).toBe(c.to);
    expect(h.bridgeCalls("showInterstitial")).toHaveLength(1);
    c.kept();
    expect(h.errors()).toEqual([]);
  });
});
