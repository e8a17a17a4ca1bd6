// The shelf list in storage ("StoreProp_Quillomere"): container names, each once. Storage is outside
// input, so a read keeps only the names of real containers, and a shelving never loses the names
// that were good.
import { logger } from "../../engine";
import { DataConfigKW, SlimeKeys } from "../frame/slime-store";
import { noteStoredOnce, readText, writeJson } from "../frame/store-values";

export const CONTAINER_TOTAL = 15;

export function containerName(i: number): string {
  return `mount${i}`;
}

const VALID = new Set(Array.from({ length: CONTAINER_TOTAL }, (_, i) => containerName(i)));

export function isContainerName(v: unknown): v is string {
  return typeof v === "string" && VALID.has(v);
}

/** The stored names of real containers, each once, in stored order; [] when none or unreadable. */
export function readShelf(): string[] {
  const stored = DataConfigKW.getInstance().GetStorePropQuillomere() ?? [];
  const names: string[] = [];
  for (const v of stored) if (isContainerName(v) && !names.includes(v)) names.push(v);
  if (names.length !== stored.length)
    noteStoredOnce(
      SlimeKeys.shelf,
      JSON.stringify(stored),
      `shelf list: ${stored.length - names.length} unknown or doubled names dropped`,
    );
  return names;
}

/** Appends a container to the stored list unless it is there. */
export function shelve(name: string): void {
  if (!isContainerName(name)) {
    logger.log(`shelf list: "${String(name)}" is no container, not stored`);
    return;
  }
  const clean = readShelf();
  // what was bad goes, so the store's append keeps every good name
  if (readText(SlimeKeys.shelf) !== null && readText(SlimeKeys.shelf) !== JSON.stringify(clean))
    writeJson(SlimeKeys.shelf, clean);
  DataConfigKW.getInstance().SetStorePropQuillomere(name);
}
