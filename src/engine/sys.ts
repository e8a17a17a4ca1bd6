// Platform facts, key-value storage and the screen's view.
import { EventTarget } from "./event";
import { logger } from "./log";
import { Rect, Size, Vec2 } from "./math";
import { markRedraw } from "./redraw";

export type OS = "android" | "ios" | "other";

export const sys = {
  os: "other" as OS,
  isMobile: false,
  /** True inside a native app shell. */
  isNative: false,
  OS_ANDROID: "android" as const,
  OS_IOS: "ios" as const,
};

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryStore implements KeyValueStore {
  private m = new Map<string, string>();
  constructor(init?: Record<string, string>) {
    if (init) for (const [k, v] of Object.entries(init)) this.m.set(k, String(v));
  }
  getItem(key: string): string | null {
    return this.m.has(key) ? this.m.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.m.set(key, String(value));
  }
  removeItem(key: string): void {
    this.m.delete(key);
  }
  clear(): void {
    this.m.clear();
  }
  keys(): string[] {
    return [...this.m.keys()];
  }
  toJSON(): Record<string, string> {
    return Object.fromEntries(this.m);
  }
}

type StoreWatcher = (key: string, value: string | null) => void;

/** Text storage of the engine; values are always strings. Writes are observable (trace). */
class Storage implements KeyValueStore {
  backend: KeyValueStore = new MemoryStore();
  private watchers = new Set<StoreWatcher>();
  getItem(key: string): string | null {
    try {
      return this.backend.getItem(key);
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): void {
    const v = String(value);
    // a full or refused browser store must not break the caller's step; only a kept value is reported
    if (!this.tryWrite(key, () => this.backend.setItem(key, v))) return;
    for (const w of this.watchers) w(key, v);
  }
  removeItem(key: string): void {
    if (!this.tryWrite(key, () => this.backend.removeItem(key))) return;
    for (const w of this.watchers) w(key, null);
  }
  clear(): void {
    const keys = this.keys();
    if (!this.tryWrite("*", () => this.backend.clear())) return;
    for (const k of keys) for (const w of this.watchers) w(k, null);
  }
  private tryWrite(key: string, write: () => void): boolean {
    try {
      write();
      return true;
    } catch (e) {
      logger.error(`storage write failed: ${key} (${e instanceof Error ? e.message : String(e)})`);
      return false;
    }
  }
  keys(): string[] {
    return this.backend.keys();
  }
  watch(w: StoreWatcher): () => void {
    this.watchers.add(w);
    return () => this.watchers.delete(w);
  }
}

export const storage = new Storage();

export enum ResolutionPolicy {
  EXACT_FIT = 0,
  NO_BORDER = 1,
  SHOW_ALL = 2,
  FIXED_HEIGHT = 3,
  FIXED_WIDTH = 4,
}

/** The screen: frame size in pixels, design size, the policy that maps one to the other. */
class View extends EventTarget {
  private frame = new Size(1280, 720);
  private design = new Size(1280, 720);
  private policy = ResolutionPolicy.NO_BORDER;
  private resizeCb: (() => void) | null = null;
  /** Device pixels per CSS pixel in the browser (1 headless). */
  devicePixelRatio = 1;

  getFrameSize(): Size {
    return this.frame.clone();
  }
  /** Called by the shell when the window changes; runs the resize callback and "resize". */
  setFrameSize(w: number, h: number): void {
    if (w === this.frame.width && h === this.frame.height) return;
    this.frame = new Size(w, h);
    markRedraw();
    this.emit("resize");
    this.resizeCb?.();
  }
  getDesignResolutionSize(): Size {
    return this.design.clone();
  }
  setDesignResolutionSize(w: number, h: number, policy: ResolutionPolicy = this.policy): void {
    this.design = new Size(w, h);
    this.policy = policy;
    markRedraw();
    this.emit("design-resolution-changed");
  }
  getResolutionPolicy(): ResolutionPolicy {
    return this.policy;
  }
  setResizeCallback(cb: (() => void) | null): void {
    this.resizeCb = cb;
  }

  /** Screen pixels per design unit, along x and y. */
  getScale(): Vec2 {
    const sx = this.frame.width / this.design.width;
    const sy = this.frame.height / this.design.height;
    switch (this.policy) {
      case ResolutionPolicy.EXACT_FIT:
        return new Vec2(sx, sy);
      case ResolutionPolicy.SHOW_ALL: {
        const s = Math.min(sx, sy);
        return new Vec2(s, s);
      }
      case ResolutionPolicy.FIXED_HEIGHT:
        return new Vec2(sy, sy);
      case ResolutionPolicy.FIXED_WIDTH:
        return new Vec2(sx, sx);
      default: {
        const s = Math.max(sx, sy);
        return new Vec2(s, s);
      }
    }
  }

  /** The part of the world (design space) that the screen shows. */
  getVisibleRect(): Rect {
    const s = this.getScale();
    const w = this.frame.width / s.x;
    const h = this.frame.height / s.y;
    return new Rect((this.design.width - w) / 2, (this.design.height - h) / 2, w, h);
  }
  getVisibleSize(): Size {
    const r = this.getVisibleRect();
    return new Size(r.width, r.height);
  }
  getVisibleOrigin(): Vec2 {
    const r = this.getVisibleRect();
    return new Vec2(r.x, r.y);
  }

  /** A screen pixel (top-left origin) → world point, for the default camera. */
  screenToWorld(px: number, py: number): Vec2 {
    const r = this.getVisibleRect();
    const s = this.getScale();
    return new Vec2(r.x + px / s.x, r.y + (this.frame.height - py) / s.y);
  }
  /** A world point → screen pixel (top-left origin), for the default camera. */
  worldToScreen(x: number, y: number): Vec2 {
    const r = this.getVisibleRect();
    const s = this.getScale();
    return new Vec2((x - r.x) * s.x, this.frame.height - (y - r.y) * s.y);
  }
}

export const view = new View();
