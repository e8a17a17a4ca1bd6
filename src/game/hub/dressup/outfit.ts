// The two dress-ups differ only in the rows below: their categories, boards, start outfit and what
// the take-off item "no" does. Also the resource paths of icons and parts, and a check on handed outfits.
import { logger } from "../../../engine";

export interface DressUpDesign {
  scene: string;
  controller: string;
  music: string;
  /** Categories in outfit order; each names a menu toggle and a part of the figure. */
  categories: readonly string[];
  /** Resource folder of the icons and parts. */
  folder: string;
  /** Items per board besides "no". */
  items: number;
  /** The board stands this far right of the menu's origin. */
  boardOffset: number;
  /** The outfit a scene starts from and the store holds until one is handed over. */
  start: readonly string[];
  /** Dressed categories needed before next shows. */
  needed: number;
  /** The picture "no" puts on a part; null takes the picture off. */
  undoPicture(category: string): string | null;
  /** The outfit entry "no" writes. */
  undoEntry(category: string): string;
  /** Whether "no" writes its entry only once its picture has loaded (kept when the load fails). */
  undoWaitsForPicture: boolean;
  /** Hands the outfit over at the end of the finale and leaves. */
  leave: "map" | "carriage";
}

export const PRINCESS: DressUpDesign = {
  scene: "DecoratePricess",
  controller: "DecoratePricessController",
  music: "bgmusic/princessBg",
  categories: ["clothes", "diadema", "earrings", "necklace"],
  folder: "DecoratePrincess",
  items: 15,
  boardOffset: 110,
  start: ["clothes13", "diadema1", "earrings1", "necklace1"],
  needed: 4,
  undoPicture: (c) => (c === "clothes" ? "DecoratePrincess/clothes0" : null),
  undoEntry: (c) => PRINCESS.start[PRINCESS.categories.indexOf(c)] ?? "",
  undoWaitsForPicture: false,
  leave: "map",
};

export const PRINCE: DressUpDesign = {
  scene: "DecoratePrince",
  controller: "DecoratePrinceController",
  music: "bgmusic/princeBg",
  categories: ["clothes", "shoes"],
  folder: "DecoratePrince",
  items: 10,
  boardOffset: 140,
  start: ["clothes_initial", "shoes_initial"],
  needed: 2,
  undoPicture: (c) => `DecoratePrince/${c}_initial`,
  undoEntry: (c) => `${c}_initial`,
  undoWaitsForPicture: true,
  leave: "carriage",
};

/** The take-off item's icon. */
export const NO_ICON = "no";
/** Custom data of the take-off item. */
export const NO_ITEM = "no";
/** The play package the princess dress-up records. */
export const PRINCESS_PACKAGE = "DecoratePrincess";
export const CARRIAGE_SCENE = "PrinceWaitPrincess";
export const CARRIAGE_PACKAGE = "princeWaitprincess";
export const MAP_SCENE = "MapScene";

export function iconPath(d: DressUpDesign, category: string, i: number): string {
  return `${d.folder}/icon/ui_${category}${i}`;
}

export function partPath(d: DressUpDesign, part: string): string {
  return `${d.folder}/${part}`;
}

/** The picture name of a resource path (its last segment). */
export function pictureName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Whether an outfit entry names a part the category can wear. */
function wearable(d: DressUpDesign, slot: number, entry: unknown): entry is string {
  if (typeof entry !== "string") return false;
  if (entry === d.start[slot]) return true;
  const c = d.categories[slot];
  const m = new RegExp(`^${c}(\\d+)$`).exec(entry);
  const n = m ? Number(m[1]) : Number.NaN;
  return Number.isInteger(n) && n >= 1 && n <= d.items && String(n) === m![1];
}

/**
 * The outfit to show from a handed-over list: one entry per category, any entry that is missing,
 * not text or not a part of its category (an item number out of range, no number) replaced by the
 * category's start value.
 */
export function wornOutfit(d: DressUpDesign, list: unknown): string[] {
  const given = Array.isArray(list) ? list : [];
  return d.categories.map((c, slot) => {
    const entry = given[slot];
    if (wearable(d, slot, entry)) return entry;
    logger.log(
      `${d.folder} outfit: ${c} entry ${JSON.stringify(entry) ?? "missing"} ignored, wearing ${d.start[slot]}`,
    );
    return d.start[slot];
  });
}
