// The hub's state store: progress kept in storage, and what one scene hands to the next in memory.
import { logger } from "../../engine";
import { HandedPictures } from "./handed-pictures";
import {
  appendOnce,
  hasValue,
  isInteger,
  loadJsonData,
  readJson,
  readNames,
  readNumber,
  readNumberOrStore,
  readText,
  writeJson,
  writeNumber,
  writeText,
} from "./store-values";

export const HubKeys = {
  playPackage: "PellorwickPlayPackage",
  puzzles: "PellorwickPuzzleNameCount",
  mapFirstIn: "PellorwickMapSceneIsFirstIn",
  runFirstPlay: "PellorwickRunGamesIsFirstPlay",
  runLevel: "RunGamesLevel",
  runNewLevel: "RunGamesHasNewLevel",
  princeMoveIn: "SetDecPrinceSceneIsMoveIn",
  snowLevel: "VorsellinSnowGameLevel",
} as const;

const RUN_TOP_LEVEL = 6;
const SNOW_TOP_LEVEL = 6;
const isSnowLevel = (n: number) => isInteger(n) && n >= 1 && n <= SNOW_TOP_LEVEL;

/** One coloured region of a colouring page. */
export interface RegionColor {
  r: number;
  g: number;
  b: number;
}

/** What the colouring book keeps per page. */
export interface DrawColorRecord {
  hasPlay: boolean;
  color_: RegionColor[];
}

/** One row of the snow-throw level table. */
export interface ThrowRow {
  Level: number;
  HaveObstacle?: unknown;
  HaveHat?: unknown;
  Speed?: unknown;
  UpDown?: unknown;
  [field: string]: unknown;
}

/** A colouring record as storage holds it: its colours are checked region by region where they are shown. */
export interface StoredDrawColorRecord {
  hasPlay?: unknown;
  color_: unknown[];
}

// one bad region colour must not cost the page its other colours
function isDrawColorRecord(v: unknown): v is StoredDrawColorRecord {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  return Array.isArray((v as { color_?: unknown }).color_);
}

const PRINCESS_START = ["clothes13", "diadema1", "earrings1", "necklace1"];
const PRINCE_START = ["clothes_initial", "shoes_initial"];
const GIFT_START = ["food1", "", "food4", "", "", "", "cha1"];

let instance: DataConfig | null = null;

export class DataConfig extends HandedPictures {
  static getInstance(): DataConfig {
    if (!instance) instance = new DataConfig();
    return instance;
  }
  /** Drops the instance; the next getInstance starts from the initial in-memory values. */
  static resetForTests(): void {
    instance = null;
  }

  PuzzleNum = 0;
  curDrawPic = "tovanmere";
  curRunGamesLevel = -1;
  dec_Princess: string[] = [...PRINCESS_START];
  dec_Prince: string[] = [...PRINCE_START];
  giftName: string[] = [...GIFT_START];
  throwData: unknown = null;

  // ---- play packages and jigsaws ----

  SaveOrlimbayPlayPackage(name: string): void {
    appendOnce(HubKeys.playPackage, name);
  }
  GetOrlimbayPlayPackage(): string[] {
    return readNames(HubKeys.playPackage) ?? [];
  }
  SavePuzzlePlayCount(name: string): void {
    appendOnce(HubKeys.puzzles, name);
  }
  GetIsPlayPuzzle(name: string): boolean {
    return (readNames(HubKeys.puzzles) ?? []).includes(name);
  }
  setPuzzleNum(n: number): void {
    this.PuzzleNum = n;
  }
  getPuzzleNum(): number {
    return this.PuzzleNum;
  }

  // ---- first visits and flags ----

  /** True exactly once per installation. */
  MapSceneIsFirstIn(): boolean {
    if (hasValue(HubKeys.mapFirstIn)) return false;
    writeText(HubKeys.mapFirstIn, "11212");
    return true;
  }
  RunGamesIsFirstPlay(): boolean {
    return !hasValue(HubKeys.runFirstPlay);
  }
  SetRunGamsIsFirstPlay(): void {
    writeText(HubKeys.runFirstPlay, "isplay");
  }
  DecPrinceIsMoveIn(): boolean {
    return hasValue(HubKeys.princeMoveIn);
  }
  SetDecPrinceSceneIsMoveIn(): void {
    writeText(HubKeys.princeMoveIn, "isMoveiN");
  }

  // ---- running game ----

  GetRunGameLevel(): number {
    return readNumber(HubKeys.runLevel, (n) => isInteger(n) && n >= 0 && n <= RUN_TOP_LEVEL) ?? 0;
  }
  SetRunGamesLevel(): void {
    const level = this.GetRunGameLevel();
    writeNumber(HubKeys.runLevel, level <= 0 ? 1 : Math.min(RUN_TOP_LEVEL, level + 1));
  }
  SetCurRunGamesLevel(n: number): void {
    if (this.GetRunGameLevel() < RUN_TOP_LEVEL || !Number.isFinite(n) || n <= 0) {
      this.curRunGamesLevel = -1;
      return;
    }
    this.curRunGamesLevel = Math.min(RUN_TOP_LEVEL, n);
  }
  GetCurRunGamesLevel(): number {
    return this.curRunGamesLevel;
  }
  SetHasNewLevel(text: string): void {
    if (typeof text !== "string") {
      logger.log(`refused to store ${String(text)} under "${HubKeys.runNewLevel}"`);
      return;
    }
    writeText(HubKeys.runNewLevel, text);
  }
  GetHasNewLevel(): string | null {
    return readText(HubKeys.runNewLevel);
  }

  // ---- colouring book ----

  SaveDrawColorData(page: string, data: DrawColorRecord): void {
    writeJson(`${page}DrawData`, data);
  }
  GetDrawColorData(page: string): StoredDrawColorRecord | null {
    return readJson(`${page}DrawData`, isDrawColorRecord);
  }
  SetDrawPic(page: string): void {
    this.curDrawPic = page;
  }
  GetDrawPic(): string {
    return this.curDrawPic;
  }

  // ---- dress-up and tea party ----
  // The store keeps its own copies, so a reader that rewrites the names into paths
  // never changes what the next reader gets.

  SetPrincessDec(list: string[]): void {
    this.dec_Princess = [...list];
  }
  GetPrincessDec(): string[] {
    return [...this.dec_Princess];
  }
  SetPrinceDec(list: string[]): void {
    this.dec_Prince = [...list];
  }
  GetPrinceDec(): string[] {
    return [...this.dec_Prince];
  }
  SetGiftName(list: string[]): void {
    this.giftName = [...list];
  }
  GetGiftName(): string[] {
    return [...this.giftName];
  }

  // ---- snow throw ----

  loadGameData(): void {
    loadJsonData("throwData.json", "throwData", (json) => {
      this.throwData = json;
    });
  }
  /** The last row of every `throwData1` table whose `Level` equals the level; null while none arrived. */
  getThrowData1(level: number): ThrowRow | null {
    const data = this.throwData;
    if (!Array.isArray(data)) return null;
    let found: ThrowRow | null = null;
    for (const part of data) {
      const rows = (part as { throwData1?: unknown } | null)?.throwData1;
      if (!Array.isArray(rows)) continue;
      for (const row of rows) {
        if (row && typeof row === "object" && Number((row as ThrowRow).Level) === level)
          found = row as ThrowRow;
      }
    }
    return found;
  }
  GetSnowGameLevel(): number {
    return readNumberOrStore(HubKeys.snowLevel, isSnowLevel, 1);
  }
  SetSnowGameLevel(): void {
    const level = readNumber(HubKeys.snowLevel, isSnowLevel) ?? 1;
    writeNumber(HubKeys.snowLevel, level >= SNOW_TOP_LEVEL ? 1 : level + 1);
  }
}
