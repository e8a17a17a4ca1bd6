// The running game's rules that need no scene: the level table's shape, the obstacle families,
// which level to play and how high a swipe jumps.
import { random } from "../../../engine";

export const RUN_LEVELS = 6;
export const RUN_DATA_PATH = "RunData.json";

/** One obstacle of a level: where it stands on the obstacle layer and its family. */
export interface BarrierRow {
  x_: number;
  barrier_name: string;
}

export interface LevelRow {
  level_: number;
  speed: number;
  barrier_: BarrierRow[];
}

/** Each obstacle family: how many picture variants it has and the collision group of its prefabs. */
export const BARRIER_FAMILIES: Record<string, { variants: number; group: string }> = {
  b_stone: { variants: 2, group: "barrier" },
  s_stone: { variants: 2, group: "barrier" },
  ice_s: { variants: 2, group: "barrier" },
  s_ice: { variants: 3, group: "barrier" },
  maozi: { variants: 1, group: "maozi" },
  saoba: { variants: 1, group: "saoba" },
  nvwu: { variants: 1, group: "nvwu" },
};

export const OBSTACLE_GROUPS = ["barrier", "maozi", "saoba", "nvwu"] as const;
export const RUNNER_GROUP = "people";

/** Resource path of an obstacle prefab. */
export function barrierPath(family: string, variant: number): string {
  return `RunGame/${family}${variant}`;
}

/** A family's prefab path with its variant drawn from the engine's random source. */
export function randomBarrierPath(family: string): string {
  const count = BARRIER_FAMILIES[family]?.variants ?? 1;
  return barrierPath(family, Math.floor(random() * count));
}

function isBarrierRow(v: unknown): v is BarrierRow {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Record<string, unknown>;
  return Number.isFinite(r.x_) && typeof r.barrier_name === "string" && r.barrier_name in BARRIER_FAMILIES;
}

/**
 * The obstacles of a level from the level table (the record at position level - 1). Rows that are
 * not obstacles of a known family are left out, with a note.
 */
export function levelBarriers(table: unknown, level: number, note: (line: string) => void): BarrierRow[] {
  if (!Array.isArray(table)) {
    note("RunData: not a list of levels");
    return [];
  }
  const row = table[level - 1] as { barrier_?: unknown } | undefined;
  const list = row && typeof row === "object" ? row.barrier_ : undefined;
  if (!Array.isArray(list)) {
    note(`RunData: level ${level} has no obstacle list`);
    return [];
  }
  const good = list.filter(isBarrierRow);
  if (good.length < list.length)
    note(`RunData: level ${level}: ${list.length - good.length} bad obstacle rows left out`);
  return good;
}

/** A level number 1..6, or null for anything else. */
export function validLevel(n: unknown): number | null {
  return typeof n === "number" && Number.isInteger(n) && n >= 1 && n <= RUN_LEVELS ? n : null;
}

/**
 * The level to play: the chosen one, or with no choice (-1) the next unwon one, capped at the last.
 * Anything that is not a level falls back to the first.
 */
export function levelToPlay(choice: number, won: number): number {
  if (choice === -1) return validLevel(Math.min(RUN_LEVELS, won + 1)) ?? 1;
  return validLevel(choice) ?? 1;
}

/** Swipes shorter than this do nothing. */
export const SWIPE_MIN = 150;
/** Longer swipes count as this long. */
export const SWIPE_MAX = 250;
export const JUMP_BASE = 180;
export const JUMP_TIME = 1.5;

/**
 * The jump a swipe from `start` to `end` makes: its height, or null when the swipe goes down or
 * is too short.
 */
export function jumpHeight(start: { x: number; y: number }, end: { x: number; y: number }): number | null {
  if (end.y < start.y) return null;
  const length = Math.hypot(end.x - start.x, end.y - start.y);
  if (length < SWIPE_MIN) return null;
  return JUMP_BASE + Math.min(length, SWIPE_MAX) - SWIPE_MIN;
}
