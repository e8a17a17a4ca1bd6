// The colouring book's pictures, pens and node names, and the stored colours of a page read safely.
import { PEN_RGB } from "../../../assets/hub-draw";
import { logger } from "../../../engine";
import { DataConfig, type RegionColor } from "../../frame";

export const BOOK_SCENE = "DrawChoose";
export const DRAW_SCENE = "DrawGame";
export const DRAW_PACKAGE = "DrawGames";
/** The pictures in the order the book shows them; after the last comes the first again. */
export const PICTURE_CYCLE = ["princess", "tower", "hot_air_balloon", "tovanmere", "prince"] as const;
export const PRINCE_PICTURE = "prince";

/** The page prefab of a picture. */
export const pagePrefab = (pic: string) => `DrawChoose/${pic}`;
/** The node that holds a page's regions. */
export const pageRegions = (pic: string) => `${pic}!`;
/** Region k (from 1) of a picture, on a page and in the colouring scene. */
export const regionName = (pic: string, k: number) => `${pic}${k}`;
/** The outline drawing of a picture in the colouring scene. */
export const outlineName = (pic: string) => `${pic}_`;

/** The picture after this one in the book. */
export function nextPicture(pic: string): string {
  const i = PICTURE_CYCLE.indexOf(pic as (typeof PICTURE_CYCLE)[number]);
  return PICTURE_CYCLE[(i + 1) % PICTURE_CYCLE.length];
}

export const BOOK_NODES = {
  book: "book0",
  cover: "gaizi",
  pages: "up",
  hint: "ui8",
  play: "play",
  locked: "locked",
  lock: "lock",
  lock1: "lock1",
} as const;

export const DRAW_NODES = {
  board: "board",
  base: "di",
  white: "white",
  colorBoard: "colorBoard",
  content: "content",
  pos: "pos",
  lihua: "lihua",
  lihua2: "lihua copy",
  finish: "finish",
  bigMask: "bigMask",
  next: "next",
} as const;

/** Emitted on the Canvas by a page once it may be turned away. */
export const SHOW_FINISH = "showfinish";

export const DRAW_SOUNDS = {
  music: "bgmusic/drawBg",
  success: "draw_success",
  choose: "choose",
  stickIn: "award stick_in",
  out: "ingredients_out",
  win: "win",
  done: "done",
} as const;

/** The pens' colours, pen 1 first ("colour1" … "colour12"). */
export const PEN_COLORS: readonly RegionColor[] = PEN_RGB.map(([r, g, b]) => ({ r, g, b }));
export const WHITE: RegionColor = { r: 255, g: 255, b: 255 };

const sameColor = (a: RegionColor, b: RegionColor) => a.r === b.r && a.g === b.g && a.b === b.b;

/** A colour a page can show: one of the pens, or white for a region never painted. */
function isPageColor(c: unknown): c is RegionColor {
  if (typeof c !== "object" || c === null) return false;
  const { r, g, b } = c as Record<string, unknown>;
  if (![r, g, b].every((v) => Number.isInteger(v))) return false;
  const color = c as RegionColor;
  return sameColor(color, WHITE) || PEN_COLORS.some((p) => sameColor(p, color));
}

/**
 * The stored colours of a page with `count` regions, region 1 first; null where nothing sound is
 * stored. Storage is outside input: an entry that is no pen's colour, or one past the page's
 * regions, is dropped with a note and the rest still shows.
 */
export function storedPageColors(pic: string, count: number): (RegionColor | null)[] {
  const colors: (RegionColor | null)[] = Array.from({ length: count }, () => null);
  const record = DataConfig.getInstance().GetDrawColorData(pic);
  if (!record) return colors;
  const list = record.color_;
  if (list.length > count)
    logger.log(`${pic}DrawData: ${list.length - count} colours past the page's ${count} regions dropped`);
  list.slice(0, count).forEach((c, i) => {
    if (isPageColor(c)) colors[i] = { r: c.r, g: c.g, b: c.b };
    else logger.log(`${pic}DrawData: region ${i + 1} dropped, not a pen's colour: ${JSON.stringify(c)}`);
  });
  return colors;
}
