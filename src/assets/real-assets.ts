// Real art and sound in place of placeholders, without code changes: real-assets.json maps a resource
// path to a file under public/ ("frame/home/logo": "res/frame/home/logo.png"). A listed path loads that
// file through the shell's loader; the placeholder's size and length stand in until it is read. A file
// that cannot be read fails like a missing path.
import { AudioClip, catalogue, type ImageSource, logger, SpriteFrame, Texture2D } from "../engine";
import listed from "./real-assets.json";

/** A sound file as the shell could read it. */
export interface RealSound {
  /** Seconds; null when the shell cannot tell cheaply (the placeholder's length stays). */
  duration: number | null;
  /** Mono samples at a rate, when the shell decodes sound; else the placeholder's synth plays. */
  synth?: ((sampleRate: number) => Float32Array) | null;
}

/** How a shell reads files under public/; each may answer at once or later, and throws or rejects on failure. */
export interface RealFileLoader {
  picture(file: string): ImageSource | Promise<ImageSource>;
  sound(file: string): RealSound | Promise<RealSound>;
}

let loader: RealFileLoader | null = null;
let list = readList(listed);

/** The shell's file reader (the web and headless boots install theirs). */
export function setRealFileLoader(l: RealFileLoader | null): void {
  loader = l;
}

/** Replaces the list (tests, tools); entries registered afterwards follow it. */
export function setRealAssetList(entries: Record<string, string>): void {
  list = readList(entries);
}

function readList(raw: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (!raw || typeof raw !== "object") return out;
  for (const [path, file] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof file === "string") out.set(path, file);
  }
  return out;
}

/** A plain relative path inside public/: no scheme, no way up, no absolute or hidden parts. */
export function isSafeAssetFile(file: string): boolean {
  if (!file || file.length > 300 || /[\\:?#%\0]/.test(file) || file.startsWith("/")) return false;
  return file.split("/").every((seg) => seg !== "" && !seg.startsWith("."));
}

/** The listed file for a resource path, or null. */
export function realFileOf(path: string): string | null {
  return list.get(path) ?? null;
}

/** Every listed resource path. */
export function listedPaths(): string[] {
  return [...list.keys()];
}

function why(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Calls the loader; a throw, a rejection or a refused name all come back as a rejected promise or a throw. */
function read<T>(file: string, get: (l: RealFileLoader) => T | Promise<T>): T | Promise<T> {
  if (!isSafeAssetFile(file)) throw new Error("not a plain file under public/");
  if (!loader) throw new Error("no file loader");
  return get(loader);
}

/**
 * Runs a read that may answer now or later on the asset: now fills it at once; later marks it loading
 * until the content is in. A failure marks it failed and logs the file.
 */
function settle<T>(
  assets: { loading: Promise<void> | null; failed: boolean }[],
  file: string,
  run: () => T | Promise<T>,
  fill: (v: T) => void,
): void {
  const fail = (e: unknown) => {
    for (const a of assets) {
      a.failed = true;
      a.loading = null;
    }
    logger.error(`load failed: public/${file} (${why(e)})`);
  };
  let result: T | Promise<T>;
  try {
    result = run();
  } catch (e) {
    fail(e);
    return;
  }
  if (!(result instanceof Promise)) {
    try {
      fill(result);
    } catch (e) {
      fail(e);
    }
    return;
  }
  const loading = result
    .then((v) => {
      for (const a of assets) a.loading = null;
      fill(v);
    }, fail)
    .catch(fail);
  for (const a of assets) a.loading = loading;
}

/** A catalogue factory for a listed picture: a frame whose texture takes the file's picture and size. */
export function realPicture(path: string, file: string, w: number, h: number): () => SpriteFrame {
  return () => {
    const tex = new Texture2D(path, Math.max(1, Math.round(w)), Math.max(1, Math.round(h)));
    const frame = SpriteFrame.fromTexture(tex, path);
    settle(
      [frame, tex],
      file,
      () => read(file, (l) => l.picture(file)),
      (img) => {
        if (!img || !(img.width > 0) || !(img.height > 0)) throw new Error("not a picture");
        tex.source = img;
        tex.width = img.width;
        tex.height = img.height;
        tex.version++;
        frame.rect = { x: 0, y: 0, width: img.width, height: img.height };
      },
    );
    return frame;
  };
}

/** A catalogue factory for a listed sound: the file's length and, where the shell decodes, its samples. */
export function realSound(
  path: string,
  file: string,
  duration: number,
  synth: (sampleRate: number) => Float32Array,
): () => AudioClip {
  return () => {
    const clip = new AudioClip(path, duration, synth);
    settle(
      [clip],
      file,
      () => read(file, (l) => l.sound(file)),
      (s) => {
        if (s.duration !== null && !(s.duration > 0)) throw new Error("not a sound");
        if (s.duration !== null) clip.duration = s.duration;
        if (s.synth) clip.synth = s.synth;
      },
    );
    return clip;
  };
}

/** Starts reading every listed file the catalogue has; settles when each has arrived or failed. */
export async function preloadRealAssets(): Promise<void> {
  const waits: Promise<void>[] = [];
  for (const path of list.keys()) {
    const asset = catalogue.get(path);
    if (asset?.loading) waits.push(asset.loading);
  }
  await Promise.all(waits);
}
