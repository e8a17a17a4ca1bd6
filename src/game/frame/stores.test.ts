/*
 * Checks the hub, slime and bakery stores against an in-memory storage backend: what their setters
 * write, what their getters answer after a restart, and how missing or corrupt text is handled. A
 * write goes through a store into storage as text, `restart` drops the stores, and the read then
 * has to come from that text. Before each test the engine, the storage and the stores are reset,
 * and a log sink starts filling an empty `lines`. Assets loaded through the stores arrive when
 * `step` runs the director, so tests that load something step before they assert.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  AudioClip,
  audioEngine,
  catalogue,
  director,
  JsonAsset,
  logger,
  MemoryStore,
  registerPrefab,
  resources,
  storage,
} from "../../engine";
import { AudioPlayer } from "./audio";
import { DataConfigQTDZ, defaultItemTable, PHOTO_BOARD_PREFAB } from "./bakery-store";
import { DataConfig } from "./hub-store";
import { DataConfigKW } from "./slime-store";
import { resetStoredValueNotes } from "./store-values";
import { loadToolScene } from "./tool-test-scene";

/**
 * Replaced, not emptied, before each test. The sink reads this variable at every push, so its text
 * goes to the current array.
 */
let lines: string[] = [];
/**
 * A no-op at first, so that the setup before the first test can call it when no sink exists yet.
 */
let offSink = () => {};

/**
 * Swaps the whole backend, so calling it inside a test discards what the setup installed. The
 * stores are not reset here; a test that needs new ones calls `restart` as well. The returned
 * object lets a test look at raw keys and text without going through a getter.
 */
function freshStorage(init?: Record<string, string>): MemoryStore {
  const m = new MemoryStore(init);
  storage.backend = m;
  return m;
}

/** A restart: new in-memory stores over the same storage. */
function restart(): void {
  DataConfig.resetForTests();
  DataConfigKW.resetForTests();
  DataConfigQTDZ.resetForTests();
  AudioPlayer.resetForTests();
}

/**
 * Functions rather than constants, because an instance held across `restart` would be the old one,
 * with its memory intact.
 */
const hub = () => DataConfig.getInstance();
const slime = () => DataConfigKW.getInstance();
const bakery = () => DataConfigQTDZ.getInstance();
/**
 * Duplicates in `items` are passed on as they are; the rows about lists with or without doubles
 * depend on that.
 */
function each<T>(items: T[], f: (item: T) => unknown): void {
  for (const i of items) f(i);
}
const step = (n = 1) => {
  for (let i = 0; i < n; i++) director.step(1 / 60);
};

beforeEach(() => {
  director.reset();
  logger.setConsole(false);
  lines = [];
  // The previous sink has to go before a new one is added. With two attached, every line would be
  // recorded twice and the checks for exactly one log line would fail.
  offSink();
  const off = logger.addSink((_k, t) => lines.push(t));
  offSink = () => void off();
  // Several tests corrupt the same key and each expects its own single log line, so what was noted
  // in one test must not carry over into the next.
  resetStoredValueNotes();
  // The backend is replaced before the stores are reset, so whatever a new store reads comes from
  // the empty storage.
  freshStorage();
  restart();
});

describe("every persisted key survives a restart", () => {
  // The columns are title, write, read, expected value, storage key and exact stored text. Write
  // and read are functions because the table is built before the setup has run. The stars and
  // plays rows have no getter to call, so only their text tells anything. The snow row shows a
  // missing level counting as 1: one advance on empty storage stores "2".
  it.each<[string, () => void, () => unknown, unknown, string, string]>([
    [
      "play packages",
      () => each(["TaeScene", "RunGams", "TaeScene"], (n) => hub().SaveOrlimbayPlayPackage(n)),
      () => hub().GetOrlimbayPlayPackage(),
      ["TaeScene", "RunGams"],
      "PellorwickPlayPackage",
      '["TaeScene","RunGams"]',
    ],
    [
      "finished jigsaws",
      () => each(["che", "wa", "che"], (n) => hub().SavePuzzlePlayCount(n)),
      () => [hub().GetIsPlayPuzzle("che"), hub().GetIsPlayPuzzle("wa"), hub().GetIsPlayPuzzle("wg")],
      [true, true, false],
      "PellorwickPuzzleNameCount",
      '["che","wa"]',
    ],
    [
      "running-game first play",
      () => hub().SetRunGamsIsFirstPlay(),
      () => hub().RunGamesIsFirstPlay(),
      false,
      "PellorwickRunGamesIsFirstPlay",
      "isplay",
    ],
    [
      "running-game level",
      () => each([1, 2, 3], () => hub().SetRunGamesLevel()),
      () => hub().GetRunGameLevel(),
      3,
      "RunGamesLevel",
      "3",
    ],
    [
      "new-level flag",
      () => hub().SetHasNewLevel("no"),
      () => hub().GetHasNewLevel(),
      "no",
      "RunGamesHasNewLevel",
      "no",
    ],
    [
      "colouring record",
      () => hub().SaveDrawColorData("tower", { hasPlay: true, color_: [{ r: 1, g: 2, b: 3 }] }),
      () => hub().GetDrawColorData("tower"),
      { hasPlay: true, color_: [{ r: 1, g: 2, b: 3 }] },
      "towerDrawData",
      '{"hasPlay":true,"color_":[{"r":1,"g":2,"b":3}]}',
    ],
    [
      "carriage flag",
      () => hub().SetDecPrinceSceneIsMoveIn(),
      () => hub().DecPrinceIsMoveIn(),
      true,
      "SetDecPrinceSceneIsMoveIn",
      "isMoveiN",
    ],
    [
      "snow level",
      () => hub().SetSnowGameLevel(),
      () => hub().GetSnowGameLevel(),
      2,
      "VorsellinSnowGameLevel",
      "2",
    ],
    [
      "shelf",
      () => each(["mount3", "cup1", "mount3"], (n) => slime().SetStorePropQuillomere(n)),
      () => slime().GetStorePropQuillomere(),
      ["mount3", "cup1"],
      "StoreProp_Quillomere",
      '["mount3","cup1"]',
    ],
    [
      "photo names (doubles kept)",
      () => each(["p1", "p1"], (n) => slime().setPhotoName(n)),
      () => slime().getPhotoNam(),
      ["p1", "p1"],
      "photoNameQuillomere",
      '["p1","p1"]',
    ],
    ["stars", () => each([3, 3], (n) => bakery().addStarNum(n)), () => undefined, undefined, "StarNum", "6"],
    ["plays", () => each([1, 2], () => bakery().addPlayNum()), () => undefined, undefined, "playNum", "2"],
    [
      "coins",
      () => each([1, 2, 3], () => bakery().addCoinNum()),
      () => bakery().getCoinNum(),
      3,
      "coinNum",
      "3",
    ],
    ["first-run flag", () => bakery().setNoFirst(), () => bakery().getNoFirst(), true, "noFirst", "1"],
    [
      "cakes-finished flag",
      () => bakery().setCakeFinish(),
      () => bakery().getCakeFinish(),
      true,
      "cakeFinish",
      "1",
    ],
    [
      "scene to resume",
      () => bakery().setCurrentScene("makeCake3"),
      () => bakery().getCurrentScene(),
      "makeCake3",
      "scene",
      "makeCake3",
    ],
    [
      "cake level",
      () => bakery().setGameLevel("cake2", 4),
      () => bakery().getGameLevel("cake2"),
      4,
      "cake2Level",
      "4",
    ],
  ])("%s", (_what, write, read, expected, key, text) => {
    const m = freshStorage();
    write();
    // Without this, a getter could answer from memory and the row would pass even if nothing had
    // been stored.
    restart();
    expect(read()).toEqual(expected);
    // The text is compared literally, so a changed storage format fails here even when the store
    // can read its own new format back.
    expect(m.getItem(key)).toBe(text);
  });
});

describe("hub store rules", () => {
  it("answers the documented values on fresh storage and writes the snow level on first read", () => {
    const m = freshStorage();
    expect(hub().GetOrlimbayPlayPackage()).toEqual([]);
    expect(hub().GetIsPlayPuzzle("wa")).toBe(false);
    expect(hub().RunGamesIsFirstPlay()).toBe(true);
    expect(hub().GetRunGameLevel()).toBe(0);
    expect(hub().GetHasNewLevel()).toBeNull();
    expect(hub().GetDrawColorData("tower")).toBeNull();
    expect(hub().DecPrinceIsMoveIn()).toBe(false);
    // Has to stand before the snow level is read: the getters above leave storage untouched, while
    // that one stores its default.
    expect(m.keys()).toEqual([]);
    expect(hub().GetSnowGameLevel()).toBe(1);
    expect(m.getItem("VorsellinSnowGameLevel")).toBe("1");
  });

  it("the first map visit answers true once ever, across restarts", () => {
    const m = freshStorage();
    // Asking is also what marks the visit: this first call writes the key, so calling it merely to
    // look uses up the one true answer.
    expect(hub().MapSceneIsFirstIn()).toBe(true);
    expect(m.getItem("PellorwickMapSceneIsFirstIn")).toBe("11212");
    expect(hub().MapSceneIsFirstIn()).toBe(false);
    // Shows that the false answer comes from storage and not from a flag in the old instance.
    restart();
    expect(hub().MapSceneIsFirstIn()).toBe(false);
  });

  it("the running level climbs to 6 and stays", () => {
    const seen: string[] = [];
    // Seven advances from empty storage: the first stores 1, the sixth stores 6, and the seventh
    // finds the top level and leaves it.
    for (let i = 0; i < 7; i++) {
      hub().SetRunGamesLevel();
      seen.push(storage.getItem("RunGamesLevel")!);
    }
    expect(seen).toEqual(["1", "2", "3", "4", "5", "6", "6"]);
  });

  // A replay is granted only when the stored level is 6, and the request is capped there: 3 stays
  // 3 and 9 becomes 6. A request of 0 or less, a stored level of 5, or no level at all gives -1,
  // which is also the value before any request.
  it.each([
    ["5", 3, -1],
    ["6", 3, 3],
    ["6", 9, 6],
    ["6", 0, -1],
    ["6", -4, -1],
    [null, 2, -1],
  ])("replay level with stored %s and a request for %i is %i", (stored, n, expected) => {
    // The null row must leave the key absent; storing it would test some text instead of a missing
    // level.
    if (stored) storage.setItem("RunGamesLevel", stored);
    hub().SetCurRunGamesLevel(n);
    expect(hub().GetCurRunGamesLevel()).toBe(expected);
  });

  it("the snow level wraps from 6 to 1", () => {
    const seen: number[] = [];
    // Each pass reads before it advances, so the seventh read shows the result of advancing from
    // 6.
    for (let i = 0; i < 7; i++) {
      seen.push(hub().GetSnowGameLevel());
      hub().SetSnowGameLevel();
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 1]);
  });

  it("hands over in-memory values that start at their initial values after a restart", () => {
    expect(hub().GetPrincessDec()).toEqual(["clothes13", "diadema1", "earrings1", "necklace1"]);
    expect(hub().GetPrinceDec()).toEqual(["clothes_initial", "shoes_initial"]);
    expect(hub().GetGiftName()).toEqual(["food1", "", "food4", "", "", "", "cha1"]);
    expect([hub().getPuzzleNum(), hub().GetDrawPic(), hub().GetCurRunGamesLevel()]).toEqual([
      0,
      "tovanmere",
      -1,
    ]);
    const outfit = ["clothes7", "diadema2", "earrings3", "necklace4"];
    // The setter must take a copy too: `outfit[0]` is overwritten further down, after it was
    // handed in, and the store must still answer "clothes7".
    hub().SetPrincessDec(outfit);
    // a reader that turns names into paths in place must not change the next reader's names
    const first = hub().GetPrincessDec();
    for (let i = 0; i < first.length; i++) first[i] = `F/${first[i]}`;
    outfit[0] = "changed";
    expect(hub().GetPrincessDec()).toEqual(["clothes7", "diadema2", "earrings3", "necklace4"]);
    hub().setPuzzleNum(3);
    restart();
    expect(hub().getPuzzleNum()).toBe(0);
    // The outfit set above is gone, because it lives in memory only and a restart brings back the
    // initial one.
    expect(hub().GetPrincessDec()[0]).toBe("clothes13");
  });

  it("finds the last matching snow-throw row once the data has arrived, and keeps it over a failed reload", () => {
    // Level 2 stands in both lists and twice in the second. Speed 0 would mean the wrong list was
    // searched and Speed 2 that the first match won; the expected answer is Speed 3.
    const table = [
      { throwData0: [{ Level: 2, Speed: 0 }] },
      {
        throwData1: [
          { Level: 1, Speed: 1 },
          { Level: 2, Speed: 2 },
          { Level: 2, Speed: 3 },
        ],
      },
    ];
    catalogue.add("throwData.json", JsonAsset, () => new JsonAsset("throwData.json", table));
    hub().loadGameData();
    // The load has only been requested here, so callers must cope with null until a frame has
    // passed.
    expect(hub().getThrowData1(2)).toBeNull();
    step();
    expect(hub().getThrowData1(2)).toEqual({ Level: 2, Speed: 3 });
    expect(hub().getThrowData1(7)).toBeNull();
    // Registering the same path again with a factory that yields null makes the second load fail.
    catalogue.add("throwData.json", JsonAsset, () => null as unknown as JsonAsset);
    hub().loadGameData();
    step();
    expect(lines.some((l) => l.includes("throwData load error"))).toBe(true);
    // Level 1 can only come from the first load, so the failed one did not clear the rows.
    expect(hub().getThrowData1(1)).toEqual({ Level: 1, Speed: 1 });
  });
});

describe("slime store rules", () => {
  it("answers nothing for an empty shelf and keeps its memory only for the run", () => {
    // An empty shelf answers null while an empty photo list answers an empty array, so callers of
    // the shelf need a null check.
    expect(slime().GetStorePropQuillomere()).toBeNull();
    expect(slime().getPhotoNam()).toEqual([]);
    expect([slime().GetCurBGM(), slime().GetIsFromStore()]).toEqual(["", false]);
    // The repeated name is kept once, at its first position.
    for (const k of ["clickRZ", "clickRZ", "pullRZ", "slapRZ"]) slime().SetPartyPlayCount(k);
    expect(slime().GetPartyPlayCount()).toEqual(["clickRZ", "pullRZ", "slapRZ"]);
    slime().SetCurBGM("bgmusic/slimeBg");
    slime().SetStorePropQuillomere("mount3");
    restart();
    expect(slime().GetPartyPlayCount()).toEqual([]);
    expect(slime().GetCurBGM()).toBe("");
    // The shelf alone comes back after the restart, since it is in storage; the party list and the
    // music name are not.
    expect(slime().GetStorePropQuillomere()).toEqual(["mount3"]);
  });
});

describe("bakery store rules", () => {
  it("writes the first-read defaults", () => {
    const m = freshStorage();
    expect(bakery().getCoinNum()).toBe(0);
    expect(bakery().getCurrentScene()).toBe("makeCake1");
    expect(bakery().getGameLevel("cake4")).toBe(1);
    expect([bakery().getNoFirst(), bakery().getCakeFinish()]).toEqual([false, false]);
    // Reading coins, scene and cake level stores their defaults. The two flags read as false
    // without leaving a key, so exactly three keys exist.
    expect(m.toJSON()).toEqual({ coinNum: "0", scene: "makeCake1", cake4Level: "1" });
    expect(bakery().getCurrentCake()).toBe("make1_1");
    expect(bakery().getIsPerfect()).toBe(false);
    expect(bakery().getTexture()).toBeNull();
  });

  it("counts coins as numbers and never below 0", () => {
    bakery().addCoinNum();
    // Adding 1 tells a number from text: a stored "1" handed back as a string would give "11".
    expect(bakery().getCoinNum() + 1).toBe(2);
    bakery().reduceCoinNum();
    // The first call takes the count from 1 to 0; this one must leave it there and not store "-1".
    bakery().reduceCoinNum();
    expect(bakery().getCoinNum()).toBe(0);
    expect(storage.getItem("coinNum")).toBe("0");
  });

  // The columns are table, item bought, number of entries and the names owned afterwards. Buying
  // cream item 6 adds it to the default 1 to 4. An item the table lacks, such as 99, changes no
  // entry, yet the table is still stored with its defaults. An unknown table is stored as an empty
  // list.
  it.each([
    ["cream1Data", "6", 8, [1, 2, 3, 4, 6]],
    ["barbie1Data", "1", 8, [1, 5, 6, 7, 8]],
    ["sprinkle3Data", "12", 12, [1, 2, 3, 4, 5, 6, 12]],
    ["decorate2Data", "99", 10, [1, 2, 3, 4, 5]],
    ["noSuchData", "1", 0, []],
  ])("buying item %s/%s stores the whole table", (table, item, count, owned) => {
    bakery().changItemNoToHave(table, item);
    restart();
    const stored = JSON.parse(storage.getItem(table)!);
    expect(stored).toHaveLength(count);
    expect(
      stored.filter((e: { ishave: number }) => e.ishave === 1).map((e: { name: string }) => Number(e.name)),
    ).toEqual(owned);
    const bought = stored.find((e: { name: string }) => e.name === item);
    // For item 99 and for the unknown table there is no bought entry, so those rows rest on the
    // length and the owned names alone.
    if (bought && count > 0) expect(bought).toMatchObject({ ishave: 1, lv: 0 });
    expect(bakery().loadColorData(table)).toEqual(stored);
  });

  it("loads a cake's level table by cake name", () => {
    const rows = [
      { level: 0, cream: 1 },
      { level: 2, cream: 3 },
    ];
    // The asset path is built from the cake name, here "cake1" plus "Data". Nothing is registered
    // for cake9, so its load fails.
    catalogue.add("Tovanmere/cake1Data", JsonAsset, () => new JsonAsset("Tovanmere/cake1Data", rows));
    bakery().loadGameData("cake1");
    bakery().loadGameData("cake9");
    step();
    // Rows are found by their `level` field, not by position: level 2 sits at index 1.
    expect(bakery().getGameData("cake1", 2)).toEqual({ level: 2, cream: 3 });
    expect(bakery().getGameData("cake1", 5)).toBeNull();
    expect(bakery().getGameData("cake9", 1)).toBeNull();
    expect(lines.some((l) => l.includes("cake9Data load error"))).toBe(true);
  });
});

describe("corrupt stored values", () => {
  // Not all of these fail to parse. "[1,2]" is a list without a single name, "1e400" overflows to
  // Infinity, and "0x10" would pass a plain `Number` call as 16. "-3" and "2.5" are numbers but no
  // valid count.
  const bad = ["not json", "NaN", "undefined", "", "{", "[1,2]", '{"a":1}', "-3", "2.5", "1e400", "0x10"];

  // Each row holds the storage key, the getter and the default it must fall back to. The 4 for the
  // cream table is the number of items owned by default.
  const getters: [string, () => unknown, unknown][] = [
    ["PellorwickPlayPackage", () => hub().GetOrlimbayPlayPackage(), []],
    ["PellorwickPuzzleNameCount", () => hub().GetIsPlayPuzzle("wa"), false],
    ["RunGamesLevel", () => hub().GetRunGameLevel(), 0],
    ["towerDrawData", () => hub().GetDrawColorData("tower"), null],
    ["VorsellinSnowGameLevel", () => hub().GetSnowGameLevel(), 1],
    // a list with no names left reads as an empty shelf
    ["StoreProp_Quillomere", () => slime().GetStorePropQuillomere() ?? [], []],
    ["photoNameQuillomere", () => slime().getPhotoNam(), []],
    ["coinNum", () => bakery().getCoinNum(), 0],
    ["cake1Level", () => bakery().getGameLevel("cake1"), 1],
    [
      "cream1Data",
      () =>
        bakery()
          .loadColorData("cream1Data")
          .filter((e) => e.ishave).length,
      4,
    ],
  ];

  // a cake level is any number, taken as a whole number
  const wellFormedLevels = ["2.5", "-3"];

  for (const [key, get, fallback] of getters) {
    it(`${key} answers its default for every corrupt value`, () => {
      for (const raw of bad) {
        if (key === "cake1Level" && wellFormedLevels.includes(raw)) continue;
        // `other` is a bystander: handling one bad value must not clear or rewrite the rest of
        // storage.
        freshStorage({ [key]: raw, other: "kept" });
        restart();
        expect(get(), `${key} = ${raw}`).toEqual(fallback);
        expect(storage.getItem("other")).toBe("kept");
        // what the getter wrote back, if anything, is a clean value
        const now = storage.getItem(key);
        // Checked only when the text has changed, because an untouched raw value such as "NaN"
        // would itself match the pattern.
        if (now !== raw) expect(now).not.toMatch(/NaN|undefined|Infinity/);
      }
    });
  }

  it("logs a corrupt value once, not on every read", () => {
    freshStorage({ RunGamesLevel: "seven" });
    hub().GetRunGameLevel();
    hub().GetRunGameLevel();
    // Choosing a replay level depends on the stored level as well, so it must not add a second
    // line about the same bad text.
    hub().SetCurRunGamesLevel(2);
    expect(lines.filter((l) => l.includes('"RunGamesLevel"'))).toHaveLength(1);
  });

  it("a corrupt list starts afresh on the next append and keeps the other lists", () => {
    // The play package text cannot be parsed at all, so nothing in it can be kept and the append
    // starts from an empty list.
    freshStorage({ PellorwickPlayPackage: "[oops", PellorwickPuzzleNameCount: '["wa"]' });
    hub().SaveOrlimbayPlayPackage("TaeScene");
    expect(storage.getItem("PellorwickPlayPackage")).toBe('["TaeScene"]');
    expect(hub().GetIsPlayPuzzle("wa")).toBe(true);
  });

  it("no setter writes NaN or undefined", () => {
    const m = freshStorage();
    bakery().addStarNum(Number.NaN);
    bakery().addStarNum(undefined as unknown as number);
    bakery().setGameLevel("cake1", Number.NaN);
    hub().SaveDrawColorData("tower", undefined as unknown as never);
    hub().SaveOrlimbayPlayPackage(undefined as unknown as string);
    hub().SetHasNewLevel(undefined as unknown as string);
    bakery().setCurrentScene(undefined as unknown as string);
    // An empty object means each bad argument was refused outright: no key was written, not even
    // with a default.
    expect(m.toJSON()).toEqual({});
    freshStorage({ StarNum: "garbage" });
    // A corrupt total counts as 0, so adding 2 stores "2" and not NaN.
    bakery().addStarNum(2);
    expect(storage.getItem("StarNum")).toBe("2");
  });
});

describe("bakery photo board and music", () => {
  registerPrefab(PHOTO_BOARD_PREFAB, { name: "photo_board", width: 400, height: 300 });

  it("opens one board on the Canvas, however often it is asked while one is open", () => {
    const canvas = loadToolScene();
    bakery().showPhotoPup();
    // Comes before the first load has arrived, when no board is on the Canvas yet. The call after
    // `step` comes when one already stands there. Neither may add a second.
    bakery().showPhotoPup();
    step();
    bakery().showPhotoPup();
    step();
    const boards = canvas.children.filter((c) => c.name === "Myphoto");
    expect(boards).toHaveLength(1);
    expect([boards[0].x, boards[0].y, boards[0].zIndex]).toEqual([0, 0, 1000]);
    // Closing the board must make opening possible again; a flag left set after the first opening
    // would fail the last check.
    boards[0].destroy();
    step();
    bakery().showPhotoPup();
    step();
    expect(canvas.children.filter((c) => c.name === "Myphoto" && c.isValid)).toHaveLength(1);
  });

  it("logs a failed load and opens nothing", () => {
    const canvas = loadToolScene();
    resources.failPath(PHOTO_BOARD_PREFAB);
    bakery().showPhotoPup();
    step();
    // Cleared before the assertions, so that a failing one does not leave the prefab unloadable
    // for later tests.
    resources.clearFailures();
    expect(canvas.getChildByName("Myphoto")).toBeNull();
    expect(lines.some((l) => l.startsWith("Prefab error11:"))).toBe(true);
  });

  it("playMusic loops the maker's track through the bakery player", () => {
    catalogue.add("Tovanmere/quorvanel/bg", AudioClip, () => new AudioClip("Tovanmere/quorvanel/bg", 5));
    const started: string[] = [];
    // Path and loop flag go into one string, so a single comparison covers both, and a second
    // start would show up as an extra entry.
    const off = audioEngine.observe((o) => o.kind === "music" && started.push(`${o.clip.path} ${o.loop}`));
    bakery().playMusic();
    step();
    off();
    expect(started).toEqual(["Tovanmere/quorvanel/bg true"]);
  });
});

describe("stored lists keep their good names", () => {
  // the rows: what storage holds → the names read back, and the names after one append
  const values: [string, string, string[]][] = [
    ["good", '["a","b"]', ["a", "b"]],
    ["one bad entry", '["a",null,"b"]', ["a", "b"]],
    ["all bad", '[1,null,{"x":"a"}]', []],
    ["not JSON", '["a","b"', []],
    ["not a list", '{"0":"a"}', []],
  ];
  // every list of names the game reads: how it is read, how a name is added
  const lists: [string, () => string[], (name: string) => void][] = [
    ["PellorwickPlayPackage", () => hub().GetOrlimbayPlayPackage(), (n) => hub().SaveOrlimbayPlayPackage(n)],
    [
      "PellorwickPuzzleNameCount",
      () => ["a", "b", "new"].filter((n) => hub().GetIsPlayPuzzle(n)),
      (n) => hub().SavePuzzlePlayCount(n),
    ],
    [
      "StoreProp_Quillomere",
      () => slime().GetStorePropQuillomere() ?? [],
      (n) => slime().SetStorePropQuillomere(n),
    ],
    ["photoNameQuillomere", () => slime().getPhotoNam(), (n) => slime().setPhotoName(n)],
  ];

  // The jigsaw list has no getter for the whole list, so its reader probes the names "a", "b" and
  // "new" one by one. That is enough, as these are the only good names in the rows.
  for (const [key, read, add] of lists) {
    it.each(values)(`${key}, %s: no good name is lost, a bad value is logged once`, (what, raw, names) => {
      freshStorage({ [key]: raw });
      expect(read()).toEqual(names);
      // The repeated read must give the same names and, as counted at the end, no further log
      // line.
      expect(read()).toEqual(names);
      add("new");
      expect(read()).toEqual([...names, "new"]);
      // The append also cleans the stored text: `["a",null,"b"]` becomes `["a","b","new"]`, with
      // the null gone.
      expect(JSON.parse(storage.getItem(key)!)).toEqual([...names, "new"]);
      expect(lines.filter((l) => l.includes(`"${key}"`))).toHaveLength(what === "good" ? 0 : 1);
    });
  }

  it("six games and a null in the play package become seven games after the jigsaw", () => {
    const six = ["CakeScene", "SlimeScene", "TaeScene", "DecoratePrincess", "DrawGames", "RunGams"];
    // One bad entry must not cost the six good ones. Dropping the whole list would leave only
    // "puzzleScene" after the append.
    freshStorage({ PellorwickPlayPackage: JSON.stringify([...six, null]) });
    hub().SaveOrlimbayPlayPackage("puzzleScene");
    expect(hub().GetOrlimbayPlayPackage()).toEqual([...six, "puzzleScene"]);
  });

  // an item table with item 6 bought
  const bought = () =>
    defaultItemTable("cream1Data").map((e) => (e.name === "6" ? { ...e, ishave: 1, lv: 0 } : e));
  // Sorted because only membership matters here: a repaired table may hold its entries in another
  // order.
  const owned = () =>
    bakery()
      .loadColorData("cream1Data")
      .filter((e) => e.ishave === 1)
      .map((e) => e.name)
      .sort();
  it.each<[string, string, string[]]>([
    ["good", JSON.stringify(bought()), ["1", "2", "3", "4", "6"]],
    // a bad item comes back as the default has it; what was bought stays
    [
      "one bad entry",
      JSON.stringify(bought().map((e) => (e.name === "7" ? { ...e, ishave: "yes" } : e))),
      ["1", "2", "3", "4", "6"],
    ],
    ["all bad", "[1,null]", ["1", "2", "3", "4"]],
    ["not JSON", "[{", ["1", "2", "3", "4"]],
    ["not a list", '{"name":"6"}', ["1", "2", "3", "4"]],
  ])("an item table, %s: keeps what was bought and every item", (what, raw, have) => {
    freshStorage({ cream1Data: raw });
    expect(owned()).toEqual(have);
    expect(owned()).toEqual(have);
    // Comparing the names with the default table shows that repairing bad entries neither loses an
    // item nor adds one twice.
    expect(
      bakery()
        .loadColorData("cream1Data")
        .map((e) => e.name)
        .sort(),
    ).toEqual(
      defaultItemTable("cream1Data")
        .map((e) => e.name)
        .sort(),
    );
    // Buying on top of the repaired table must keep earlier purchases: the good row ends with 1,
    // 2, 3, 4, 6 and 8.
    bakery().changItemNoToHave("cream1Data", "8");
    expect(owned()).toEqual([...have, "8"].sort());
    expect(lines.filter((l) => l.includes('"cream1Data"'))).toHaveLength(what === "good" ? 0 : 1);
  });

  it("a colouring record keeps its good colours when one region's is bad", () => {
    freshStorage({ towerDrawData: '{"hasPlay":true,"color_":[{"r":1,"g":2,"b":3},null]}' });
    // Unlike in the lists of names, the bad entry stays as null, so the colours after it would
    // keep their positions.
    expect(hub().GetDrawColorData("tower")?.color_).toEqual([{ r: 1, g: 2, b: 3 }, null]);
  });
});
