// Reading and writing stored text safely. Storage comes from outside (a browser's storage can be
// edited or corrupted), so a value that does not parse as expected counts as absent, is noted once,
// and never breaks the caller or another key.
import { JsonAsset, logger, resources, storage } from "../../engine";

const noted = new Set<string>();

/** Forgets which bad values were already noted (tests boot many games in one process). */
export function resetStoredValueNotes(): void {
  noted.clear();
}

const clip = (text: string) => (text.length > 60 ? `${text.slice(0, 60)}...` : text);

/** Logs a line about a stored value once per key and value, however often it is read. */
export function noteStoredOnce(key: string, raw: string, line: string): void {
  const id = `${key}\u0000${raw}\u0000${line}`;
  if (noted.has(id)) return;
  noted.add(id);
  logger.log(line);
}

function noteBad(key: string, raw: string): void {
  noteStoredOnce(key, raw, `stored value of "${key}" ignored: ${clip(raw)}`);
}

/** The stored text, or null when the key holds nothing (an empty text counts as nothing). */
export function readText(key: string): string | null {
  const raw = storage.getItem(key);
  return raw === null || raw === "" ? null : raw;
}

/** Whether a flag key holds a value. */
export function hasValue(key: string): boolean {
  return readText(key) !== null;
}

export function writeText(key: string, value: string): void {
  storage.setItem(key, value);
}

/**
 * A stored decimal number that passes `accept`; null when absent or not such a number.
 * Decimal text only: "", "0x10" and "Infinity" do not count.
 */
export function readNumber(key: string, accept: (n: number) => boolean = () => true): number | null {
  const raw = readText(key);
  if (raw === null) return null;
  const t = raw.trim();
  const n = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t) ? Number(t) : Number.NaN;
  if (!Number.isFinite(n) || !accept(n)) {
    noteBad(key, raw);
    return null;
  }
  return n;
}

/** The stored number that passes `accept`; otherwise `initial`, which is stored at once. */
export function readNumberOrStore(key: string, accept: (n: number) => boolean, initial: number): number {
  const n = readNumber(key, accept);
  if (n !== null) return n;
  writeNumber(key, initial);
  return initial;
}

/** Writes a number as decimal text; a number that is not finite is refused (never "NaN"). */
export function writeNumber(key: string, n: number): boolean {
  if (typeof n !== "number" || !Number.isFinite(n)) {
    logger.log(`refused to store ${String(n)} under "${key}"`);
    return false;
  }
  storage.setItem(key, String(n));
  return true;
}

/** Parsed JSON that passes `accept`; null when absent, unparsable or of the wrong shape. */
export function readJson<T>(key: string, accept: (v: unknown) => v is T): T | null {
  const raw = readText(key);
  if (raw === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    noteBad(key, raw);
    return null;
  }
  if (!accept(v)) {
    noteBad(key, raw);
    return null;
  }
  return v;
}

/** The stored JSON that passes `accept`; otherwise a fresh value, which is stored at once. */
export function readJsonOrStore<T>(key: string, accept: (v: unknown) => v is T, fresh: () => T): T {
  const stored = readJson(key, accept);
  if (stored !== null) return stored;
  const value = fresh();
  writeJson(key, value);
  return value;
}

/** Writes JSON text; a value with no JSON form (undefined, a function, a cycle) is refused. */
export function writeJson(key: string, value: unknown): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  if (text === undefined) {
    logger.log(`refused to store a value without JSON form under "${key}"`);
    return false;
  }
  storage.setItem(key, text);
  return true;
}

export function isStringList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every(isText);
}

export function isText(v: unknown): v is string {
  return typeof v === "string";
}

/**
 * A stored list with the entries that pass `accept`; the others are dropped and noted once, so one
 * bad entry never costs the good ones. Null when absent, not JSON or not a list.
 */
export function readList<T>(key: string, accept: (e: unknown) => e is T): T[] | null {
  const v = readJson(key, isList);
  if (v === null) return null;
  const raw = readText(key) ?? "";
  const kept = v.filter((e) => accept(e));
  const dropped = v.filter((e) => !accept(e));
  if (dropped.length > 0) {
    const what = clip(dropped.map((e) => JSON.stringify(e) ?? String(e)).join(", "));
    noteStoredOnce(key, raw, `stored list "${key}": ${dropped.length} bad entries dropped: ${what}`);
  }
  return kept;
}

function isList(v: unknown): v is unknown[] {
  return Array.isArray(v);
}

/** The text entries of a stored list of names; null when there is no list. */
export function readNames(key: string): string[] | null {
  return readList(key, isText);
}

export function isInteger(n: number): boolean {
  return Number.isInteger(n);
}

/**
 * Appends a name to a stored list of names unless it is there. The list keeps its good names: only
 * its bad entries go, and a value that is no list at all starts afresh.
 */
export function appendOnce(key: string, name: string): string[] {
  if (typeof name !== "string") {
    logger.log(`refused to add ${String(name)} to "${key}"`);
    return readNames(key) ?? [];
  }
  const list = readNames(key) ?? [];
  if (!list.includes(name)) list.push(name);
  writeJson(key, list);
  return list;
}

/** Loads a JSON data asset and hands its content on; a failed load is logged under the label and hands nothing on. */
export function loadJsonData(path: string, label: string, use: (json: unknown) => void): void {
  resources.load<JsonAsset>(path, JsonAsset, (err, asset) => {
    if (err || !asset) {
      logger.log(`${label} load error: ${err?.message ?? "no asset"}`);
      return;
    }
    use(asset.json);
  });
}
