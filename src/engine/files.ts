// File services of the shell: a writable folder, PNG files written from raw pixels, read back as textures.
// Every call is synchronous except reading a texture (decoding is not), which answers on the engine loop.
import { director } from "./director";
import { decodeImage } from "./image-decoder";
import { logger } from "./log";
import { encodePNG } from "./render/png";
import { Texture2D } from "./resources";
import { scheduler } from "./scheduler";

/** Where files live. Paths it gets are always inside its writable folder, already checked. */
export interface FileSystemBackend {
  /** Ends in "/". */
  readonly writablePath: string;
  writeFile(path: string, data: Uint8Array): boolean;
  readFile(path: string): Uint8Array | null;
  exists(path: string): boolean;
  /** Full paths of the files directly in the folder, sorted. */
  list(dir: string): string[];
  remove(path: string): boolean;
}

/** Files in memory: the default, in the browser and in tests. They last as long as the page. */
export class MemoryFileSystem implements FileSystemBackend {
  readonly writablePath: string;
  private files = new Map<string, Uint8Array>();

  constructor(writablePath = "/writable/") {
    this.writablePath = writablePath.endsWith("/") ? writablePath : `${writablePath}/`;
  }
  writeFile(path: string, data: Uint8Array): boolean {
    this.files.set(path, data.slice());
    return true;
  }
  readFile(path: string): Uint8Array | null {
    const f = this.files.get(path);
    return f ? f.slice() : null;
  }
  exists(path: string): boolean {
    return this.files.has(path);
  }
  list(dir: string): string[] {
    const prefix = dir.endsWith("/") ? dir : `${dir}/`;
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes("/"))
      .sort();
  }
  remove(path: string): boolean {
    return this.files.delete(path);
  }
}

export type PngEncoder = (rgba: Uint8Array | Uint8ClampedArray, width: number, height: number) => Uint8Array;

export type TextureCallback = (err: Error | null, texture: Texture2D | null) => void;

/** Callbacks of texture reads wait here for the next frame's scheduler pass. */
const loopTarget = {};

/** Engine resets so far: a read asked for before one never answers after it. */
let resets = 0;
director.addSystem({ name: "file-reads", order: 991, update: () => {}, reset: () => void resets++ });

class FileUtils {
  private backend: FileSystemBackend = new MemoryFileSystem();
  private encoder: PngEncoder = encodePNG;
  private failingWrites = 0;

  setBackend(backend: FileSystemBackend): void {
    this.backend = backend;
  }
  getBackend(): FileSystemBackend {
    return this.backend;
  }
  setPngEncoder(encoder: PngEncoder): void {
    this.encoder = encoder;
  }
  /** Tests: the next `count` writes fail as a full disk would. */
  failNextWrite(count = 1): void {
    this.failingWrites = Math.max(0, count);
  }

  /** The writable folder, ending in "/". */
  getWritablePath(): string {
    return this.backend.writablePath;
  }

  /**
   * A path inside the writable folder (absolute, or relative to it), normalised; null for anything
   * that would leave it.
   */
  resolve(path: string): string | null {
    const root = this.backend.writablePath;
    if (typeof path !== "string" || path.includes("\0")) return null;
    let rel: string;
    if (path.startsWith(root)) rel = path.slice(root.length);
    else if (path === root.slice(0, -1)) rel = "";
    else if (path.startsWith("/") || /^[a-zA-Z]:[\\/]/.test(path)) return null;
    else rel = path;
    const parts: string[] = [];
    for (const seg of rel.split(/[\\/]/)) {
      if (seg === "" || seg === ".") continue;
      if (seg === "..") {
        if (parts.length === 0) return null;
        parts.pop();
      } else parts.push(seg);
    }
    return root + parts.join("/");
  }

  /** Writes bytes; answers whether they were written. */
  writeFile(path: string, data: Uint8Array): boolean {
    const full = this.resolve(path);
    if (!full || full === this.backend.writablePath)
      return this.writeFailed(path, "outside the writable folder");
    if (this.failingWrites > 0) {
      this.failingWrites--;
      return this.writeFailed(path, "write refused");
    }
    try {
      return this.backend.writeFile(full, data) || this.writeFailed(path, "write refused");
    } catch (e) {
      return this.writeFailed(path, e instanceof Error ? e.message : String(e));
    }
  }

  /** Encodes width × height RGBA pixels (rows top first) as a PNG file; answers whether it was written. */
  writeRGBAasPNG(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number, path: string): boolean {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0)
      return this.writeFailed(path, `bad size ${width}x${height}`);
    if (!rgba || rgba.length < width * height * 4)
      return this.writeFailed(path, `${rgba?.length ?? 0} bytes for ${width}x${height}`);
    let png: Uint8Array;
    try {
      png = this.encoder(rgba, width, height);
    } catch (e) {
      return this.writeFailed(path, e instanceof Error ? e.message : String(e));
    }
    return this.writeFile(path, png);
  }

  /** The same as `writeRGBAasPNG`, in the argument order the game's photo code uses. */
  saveImageData(
    data: Uint8Array | Uint8ClampedArray,
    width: number,
    height: number,
    fullPath: string,
  ): boolean {
    return this.writeRGBAasPNG(data, width, height, fullPath);
  }

  private writeFailed(path: string, why: string): false {
    logger.error(`file write failed: ${path} (${why})`);
    return false;
  }

  readFile(path: string): Uint8Array | null {
    return this.ask(path, null, (full) => this.backend.readFile(full));
  }

  isFileExist(path: string): boolean {
    return this.ask(path, false, (full) => this.backend.exists(full));
  }

  /** Full paths of the files in a folder (the writable folder by default), sorted. */
  listFiles(dir = this.backend.writablePath): string[] {
    return this.ask(dir, [], (full) => this.backend.list(full));
  }

  removeFile(path: string): boolean {
    return this.ask(path, false, (full) => this.backend.remove(full));
  }

  /** The backend's answer for the full path, or the fallback when the path leads nowhere or the backend fails. */
  private ask<T>(path: string, fallback: T, op: (full: string) => T): T {
    const full = this.resolve(path);
    if (!full) return fallback;
    try {
      return op(full);
    } catch {
      return fallback;
    }
  }

  /** Reads a picture file as a texture; the callback runs in the next frame after decoding, never between frames. */
  readTexture(path: string, cb: TextureCallback): void {
    const asked = resets;
    const answer = (err: Error | null, tex: Texture2D | null) => {
      if (asked !== resets) return;
      if (err) logger.error(`load failed: ${path}`);
      scheduler.scheduleOnce(() => cb(err, tex), loopTarget, 0);
    };
    const bytes = this.readFile(path);
    if (!bytes) {
      answer(new Error(`file not found: ${path}`), null);
      return;
    }
    decodeImage(bytes, mimeOf(path)).then(
      (img) => answer(null, new Texture2D(this.resolve(path) ?? path, img.width, img.height, img)),
      (e) => answer(e instanceof Error ? e : new Error(String(e)), null),
    );
  }
}

function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  return ext === "jpg" || ext === "jpeg" ? "image/jpeg" : ext === "webp" ? "image/webp" : "image/png";
}

export const fileUtils = new FileUtils();
