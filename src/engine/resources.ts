// Assets by resource path. Only catalogued paths load; anything else fails like a missing file.
import { logger } from "./log";
import { markRedraw } from "./redraw";

export class Asset {
  /**
   * Set while the content is still arriving (a file being fetched and decoded); it always resolves.
   * Loads wait for it; synchronous lookups answer the asset at once, filled in later.
   */
  loading: Promise<void> | null = null;
  /** The content could not be had: the asset loads and looks up like a missing path. */
  failed = false;
  constructor(public path: string) {}
  get name(): string {
    const i = this.path.lastIndexOf("/");
    return i >= 0 ? this.path.slice(i + 1) : this.path;
  }
}

/** A drawable picture source: an HTML image/canvas in the browser, a canvas of the Node canvas package headless. */
export type ImageSource = { width: number; height: number } & object;

export class Texture2D extends Asset {
  private _version = 0;
  private _source: ImageSource | null;
  private _painter: ((ctx: any, w: number, h: number) => void) | null;
  private _pixels: Uint8ClampedArray | null;
  constructor(
    path: string,
    public width: number,
    public height: number,
    source: ImageSource | null = null,
    painter: ((ctx: any, w: number, h: number) => void) | null = null,
    pixels: Uint8ClampedArray | null = null,
  ) {
    super(path);
    this._source = source;
    this._painter = painter;
    this._pixels = pixels;
  }
  /** Bumped whenever the pixels change (uploads), so renderers can refresh caches. */
  get version(): number {
    return this._version;
  }
  set version(v: number) {
    this._version = v;
    markRedraw();
  }
  /** Rasterised picture, created lazily by the renderer when drawn */
  get source(): ImageSource | null {
    return this._source;
  }
  set source(s: ImageSource | null) {
    this._source = s;
    markRedraw();
  }
  /** Draws the picture into a 2D context of the texture's size (placeholder art). */
  get painter(): ((ctx: any, w: number, h: number) => void) | null {
    return this._painter;
  }
  set painter(p: ((ctx: any, w: number, h: number) => void) | null) {
    this._painter = p;
    markRedraw();
  }
  /** Raw RGBA pixels, row 0 at the top, when the texture was built from bytes */
  get pixels(): Uint8ClampedArray | null {
    return this._pixels;
  }
  set pixels(p: Uint8ClampedArray | null) {
    this._pixels = p;
    markRedraw();
  }
  /** Builds a texture from raw RGBA bytes (row 0 at the top). */
  static fromRGBA(
    data: Uint8Array | Uint8ClampedArray,
    width: number,
    height: number,
    path = "<rgba>",
  ): Texture2D {
    const t = new Texture2D(path, width, height);
    t.pixels = new Uint8ClampedArray(
      data.buffer.slice(data.byteOffset, data.byteOffset + width * height * 4),
    );
    return t;
  }
  /** Replaces the pixels in place (same size) and marks the texture changed. */
  uploadRGBA(data: Uint8Array | Uint8ClampedArray): void {
    if (!this.pixels || this.pixels.length !== data.length) this.pixels = new Uint8ClampedArray(data.length);
    this.pixels.set(data);
    this.version++;
  }
}

export class SpriteFrame extends Asset {
  constructor(
    path: string,
    public texture: Texture2D,
    /** Region of the texture, in texture pixels, top-left origin */
    public rect = { x: 0, y: 0, width: texture.width, height: texture.height },
  ) {
    super(path);
  }
  get width(): number {
    return this.rect.width;
  }
  get height(): number {
    return this.rect.height;
  }
  getOriginalSize(): { width: number; height: number } {
    return { width: this.rect.width, height: this.rect.height };
  }
  static fromTexture(t: Texture2D, path = t.path): SpriteFrame {
    return new SpriteFrame(path, t);
  }
}

export class AudioClip extends Asset {
  constructor(
    path: string,
    /** Seconds; the engine's clock ends effects and music after this long */
    public duration: number,
    /** Synthesises the samples (mono, at the given rate); the browser shell turns it into a buffer. */
    public synth: ((sampleRate: number) => Float32Array) | null = null,
  ) {
    super(path);
  }
}

export class JsonAsset extends Asset {
  constructor(
    path: string,
    public json: unknown,
  ) {
    super(path);
  }
}

/** Scene or prefab data (see scene-data.ts). */
export class Prefab extends Asset {
  constructor(
    path: string,
    public data: unknown,
  ) {
    super(path);
  }
}

export type AssetType =
  typeof SpriteFrame | typeof AudioClip | typeof JsonAsset | typeof Prefab | typeof Texture2D;

type Factory = () => Asset;

/** The catalogue: every loadable path with a factory for its asset. */
class Catalogue {
  private entries = new Map<string, { type: AssetType; make: Factory }>();
  private cache = new Map<string, Asset>();

  add(path: string, type: AssetType, make: Factory): void {
    this.entries.set(path, { type, make });
    this.cache.delete(path);
  }
  has(path: string, type?: AssetType): boolean {
    const e = this.entries.get(path);
    return !!e && (!type || e.type === type || (type === Texture2D && e.type === SpriteFrame));
  }
  paths(prefix = ""): string[] {
    return [...this.entries.keys()].filter((p) => p.startsWith(prefix));
  }
  /** Synchronous lookup of a catalogued asset (made once, then cached). */
  get<T extends Asset>(path: string, type?: AssetType): T | null {
    const e = this.entries.get(path);
    if (!e) return null;
    if (type && e.type !== type && !(type === Texture2D && e.type === SpriteFrame)) return null;
    let a = this.cache.get(path);
    if (!a) {
      a = e.make();
      this.cache.set(path, a);
    }
    if (type === Texture2D && a instanceof SpriteFrame) return a.texture as unknown as T;
    return a as T;
  }
}

export const catalogue = new Catalogue();

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/** Queue of callbacks the director runs at the start of the next frame: loads are asynchronous. */
const pending: (() => void)[] = [];

export function runPendingLoads(): void {
  if (pending.length === 0) return;
  const batch = pending.splice(0, pending.length);
  for (const f of batch) f();
}

/** Drops queued load callbacks (engine reset), so a load asked for before a reset never answers after it. */
export function clearPendingLoads(): void {
  pending.length = 0;
}

export function hasPendingLoads(): boolean {
  return pending.length > 0;
}

/** Failure injection for tests: paths that fail even when catalogued. */
const failing = new Set<string>();

export const resources = {
  load<T extends Asset>(path: string, type: AssetType | LoadCallback<T>, cb?: LoadCallback<T>): void {
    let t: AssetType | undefined;
    if (cb === undefined && !((type as Function).prototype instanceof Asset)) {
      cb = type as LoadCallback<T>;
    } else t = type as AssetType;
    const attempt = () => {
      const asset = failing.has(path) ? null : catalogue.get<T>(path, t);
      if (asset?.loading) {
        // answered at the frame start after its content has arrived
        const again = () => pending.push(attempt);
        asset.loading.then(again, again);
        return;
      }
      if (!asset || asset.failed) {
        const err = new Error(`resource not found: ${path}`);
        logger.error(`load failed: ${path}`);
        cb?.(err, null);
      } else cb?.(null, asset);
    };
    pending.push(attempt);
  },

  /** Loads several paths; the callback gets the assets in order, or the first error. */
  loadAll<T extends Asset>(
    paths: string[],
    type: AssetType,
    cb: (err: Error | null, assets: (T | null)[]) => void,
  ): void {
    if (paths.length === 0) {
      pending.push(() => cb(null, []));
      return;
    }
    const out: (T | null)[] = new Array(paths.length).fill(null);
    let left = paths.length;
    let firstErr: Error | null = null;
    paths.forEach((p, i) => {
      resources.load<T>(p, type, (err, a) => {
        if (err && !firstErr) firstErr = err;
        out[i] = a;
        if (--left === 0) cb(firstErr, out);
      });
    });
  },

  /** Loads every catalogued path under a folder. */
  loadDir<T extends Asset>(dir: string, type: AssetType, cb: (err: Error | null, assets: T[]) => void): void {
    const prefix = dir.endsWith("/") ? dir : `${dir}/`;
    const paths = catalogue.paths(prefix).filter((p) => catalogue.has(p, type));
    resources.loadAll<T>(paths, type, (err, list) =>
      cb(
        err,
        list.filter((a): a is T => !!a),
      ),
    );
  },

  /** Synchronous access for assets already known to be catalogued (scene data references). */
  get<T extends Asset>(path: string, type?: AssetType): T | null {
    if (failing.has(path)) return null;
    const asset = catalogue.get<T>(path, type);
    return asset?.failed ? null : asset;
  },

  failPath(path: string, fail = true): void {
    if (fail) failing.add(path);
    else failing.delete(path);
  },
  clearFailures(): void {
    failing.clear();
  },
};
