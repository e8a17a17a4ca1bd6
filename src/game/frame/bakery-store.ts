// The bakery's state store: the four-cake maker's counters, flags, levels and owned items in storage,
// the hand-over between its scenes in memory, its music and the photo board.
import { director, find, instantiate, logger, Prefab, resources, type Texture2D } from "../../engine";
import { AudioMgrDZ } from "./audio";
import { HandedPicture } from "./handed-pictures";
import {
  hasValue,
  isInteger,
  loadJsonData,
  readList,
  readNumber,
  readNumberOrStore,
  readText,
  writeJson,
  writeNumber,
  writeText,
} from "./store-values";

export const BakeryKeys = {
  stars: "StarNum",
  plays: "playNum",
  coins: "coinNum",
  noFirst: "noFirst",
  cakeFinish: "cakeFinish",
  scene: "scene",
} as const;

export const PHOTO_BOARD_PREFAB = "Tovanmere/quorvanel/photo_board";
export const PHOTO_BOARD_NAME = "Myphoto";

/** One item of a decoration menu. */
export interface OwnedItem {
  name: string;
  price: number;
  ishave: number;
  lv?: number;
}

/** Default tables: item count, price, and the owned items as a range of item numbers. */
const DEFAULT_TABLES: Record<string, { count: number; price: number; owned: [number, number] }> = {
  cream1Data: { count: 8, price: 5, owned: [1, 4] },
  barbie1Data: { count: 8, price: 10, owned: [5, 8] },
  cake2Data: { count: 8, price: 5, owned: [1, 4] },
  decorate2Data: { count: 10, price: 5, owned: [1, 5] },
  cake3Data: { count: 10, price: 5, owned: [1, 5] },
  barbie3Data: { count: 8, price: 10, owned: [1, 4] },
  cream3Data: { count: 10, price: 5, owned: [1, 5] },
  sprinkle3Data: { count: 12, price: 5, owned: [1, 6] },
  barbie4Data: { count: 8, price: 10, owned: [1, 4] },
  cream4Data: { count: 12, price: 5, owned: [1, 6] },
  decorate4Data: { count: 12, price: 5, owned: [1, 6] },
};

export function defaultItemTable(table: string): OwnedItem[] {
  const d = Object.hasOwn(DEFAULT_TABLES, table) ? DEFAULT_TABLES[table] : undefined;
  if (!d) return [];
  const items: OwnedItem[] = [];
  for (let i = 1; i <= d.count; i++) {
    items.push({ name: String(i), price: d.price, ishave: i >= d.owned[0] && i <= d.owned[1] ? 1 : 0 });
  }
  return items;
}

function isOwnedItem(e: unknown): e is OwnedItem {
  if (typeof e !== "object" || e === null) return false;
  const item = e as Record<string, unknown>;
  return (
    typeof item.name === "string" && Number.isFinite(item.price) && (item.ishave === 0 || item.ishave === 1)
  );
}

const isCount = (n: number) => isInteger(n) && n >= 0;

let instance: DataConfigQTDZ | null = null;

/** Its handed picture (setTexture, getTexture) is the result of a level make scene; none until one is set. */
export class DataConfigQTDZ extends HandedPicture {
  static getInstance(): DataConfigQTDZ {
    if (!instance) instance = new DataConfigQTDZ();
    return instance;
  }
  static resetForTests(): void {
    instance = null;
  }

  CurrentCake: string | null = null;
  barbieIndex: string | number | null = null;
  beforeTexture: Texture2D | null = null;
  afterTexture: Texture2D | null = null;
  isPerfect = false;
  isReset: boolean | null = null;
  isContrast: boolean | null = null;
  private gameData = new Map<string, unknown>();
  private photoBoardLoading = false;

  // ---- counters (answered as numbers; coins never below 0) ----

  addStarNum(n: number): void {
    if (typeof n !== "number" || !Number.isFinite(n)) {
      logger.log(`addStarNum: ignored ${String(n)}`);
      return;
    }
    writeNumber(BakeryKeys.stars, (readNumber(BakeryKeys.stars) ?? 0) + n);
  }
  resetStarNum(): void {
    writeNumber(BakeryKeys.stars, 0);
  }
  addPlayNum(): void {
    writeNumber(BakeryKeys.plays, (readNumber(BakeryKeys.plays, isCount) ?? 0) + 1);
  }
  resetPlayNum(): void {
    writeNumber(BakeryKeys.plays, 0);
  }
  addCoinNum(): void {
    writeNumber(BakeryKeys.coins, this.storedCoins() + 1);
  }
  reduceCoinNum(): void {
    writeNumber(BakeryKeys.coins, Math.max(0, this.storedCoins() - 1));
  }
  getCoinNum(): number {
    return readNumberOrStore(BakeryKeys.coins, isCount, 0);
  }
  private storedCoins(): number {
    return readNumber(BakeryKeys.coins, isCount) ?? 0;
  }

  // ---- flags and progress ----

  setNoFirst(): void {
    writeText(BakeryKeys.noFirst, "1");
  }
  getNoFirst(): boolean {
    return hasValue(BakeryKeys.noFirst);
  }
  setCakeFinish(): void {
    writeText(BakeryKeys.cakeFinish, "1");
  }
  getCakeFinish(): boolean {
    return hasValue(BakeryKeys.cakeFinish);
  }
  setCurrentScene(name: string): void {
    if (typeof name !== "string" || name === "") {
      logger.log(`setCurrentScene: ignored ${String(name)}`);
      return;
    }
    writeText(BakeryKeys.scene, name);
  }
  getCurrentScene(): string {
    const name = readText(BakeryKeys.scene) ?? "makeCake1";
    writeText(BakeryKeys.scene, name);
    return name;
  }
  setGameLevel(cake: string, level: number): void {
    writeNumber(`${cake}Level`, level);
  }
  getGameLevel(cake: string): number {
    const key = `${cake}Level`;
    const stored = readNumber(key);
    const level = stored === null ? 1 : Math.floor(stored);
    writeNumber(key, level);
    return level;
  }

  // ---- owned items ----

  /**
   * The stored table, its bad entries dropped; an item of the default table that it lacks (absent,
   * unreadable or dropped) comes back as the default has it, and the mended table is stored at once.
   * What was bought is never lost to one bad entry.
   */
  loadColorData(table: string): OwnedItem[] {
    const stored = readList(table, isOwnedItem);
    const items = stored ?? [];
    const missing = defaultItemTable(table).filter((d) => !items.some((e) => e.name === d.name));
    if (stored === null || missing.length > 0) {
      items.push(...missing);
      writeJson(table, items);
    }
    return items;
  }
  changItemNoToHave(table: string, itemName: string): void {
    const items = this.loadColorData(table);
    for (const item of items) {
      if (item.name === itemName) {
        item.ishave = 1;
        item.lv = 0;
      }
    }
    writeJson(table, items);
  }

  // ---- level tables of the cakes ----

  /** Loads "Tovanmere/<cake>Data" into memory; a failed load is logged and keeps what was there. */
  loadGameData(cake: string): void {
    loadJsonData(`Tovanmere/${cake}Data`, `${cake}Data`, (json) => {
      this.gameData.set(cake, json);
    });
  }
  /** The loaded record of a cake for a level (by its `level` or `Level` field), or null. */
  getGameData(cake: string, level: number): unknown {
    const data = this.gameData.get(cake);
    const rows = Array.isArray(data) ? data : data && typeof data === "object" ? Object.values(data) : [];
    for (const row of rows) {
      if (row && typeof row === "object") {
        const r = row as Record<string, unknown>;
        if (Number(r.level ?? r.Level) === level) return row;
      }
    }
    return null;
  }

  // ---- hand-over between the maker's scenes ----

  setCurrentCake(text: string): void {
    this.CurrentCake = text;
  }
  getCurrentCake(): string {
    if (this.CurrentCake === null || this.CurrentCake === undefined) this.CurrentCake = "make1_1";
    return this.CurrentCake;
  }
  setBarbieIndex(value: string | number): void {
    this.barbieIndex = value;
  }
  getBarbieIndex(): string | number | null {
    return this.barbieIndex;
  }
  setBeforeTexture(texture: Texture2D | null): void {
    this.beforeTexture = texture;
  }
  getBeforeTexture(): Texture2D | null {
    return this.beforeTexture;
  }
  setAfterTexture(texture: Texture2D | null): void {
    this.afterTexture = texture;
  }
  getAfterTexture(): Texture2D | null {
    return this.afterTexture;
  }
  setIsPerfect(flag: boolean): void {
    this.isPerfect = !!flag;
  }
  getIsPerfect(): boolean {
    return !!this.isPerfect;
  }
  setIsReset(flag: boolean): void {
    this.isReset = flag;
  }
  setIsContrastt(flag: boolean): void {
    this.isContrast = flag;
  }

  // ---- music ----

  playMusic(): void {
    const audio = AudioMgrDZ.getInstance();
    audio.StopBGM();
    audio.playBGM("quorvanel/bg");
  }

  // ---- photo board ----

  /** Opens the photo board over the running scene; a board already open or on its way is not doubled. */
  showPhotoPup(): void {
    if (this.photoBoardLoading || this.openPhotoBoard()) {
      logger.log("photo board already open");
      return;
    }
    this.photoBoardLoading = true;
    resources.load<Prefab>(PHOTO_BOARD_PREFAB, Prefab, (err, prefab) => {
      this.photoBoardLoading = false;
      if (err || !prefab) {
        logger.log("Prefab error11:", err?.message ?? "no prefab");
        return;
      }
      const canvas = find("Canvas");
      if (!canvas) {
        logger.log("photo board: no Canvas in", director.sceneName);
        return;
      }
      if (this.openPhotoBoard()) return;
      const board = instantiate(prefab);
      board.setPosition(0, 0);
      canvas.addChild(board, 1000, PHOTO_BOARD_NAME);
      logger.log("photo board", board.name);
    });
  }

  private openPhotoBoard(): boolean {
    const board = find("Canvas")?.getChildByName(PHOTO_BOARD_NAME);
    return !!board && board.isValid;
  }
}
