// Drawing surfaces: one factory makes every off-screen canvas, so the same renderer draws in the
// browser (OffscreenCanvas or a canvas element) and in Node (the canvas package from npm).

/** The 2D context the renderer draws with; the Node canvas package implements the same calls. */
export type Ctx2D = CanvasRenderingContext2D;

/** What the renderer needs of a canvas. */
export interface Surface {
  width: number;
  height: number;
  getContext(type: "2d"): unknown;
}

export type SurfaceFactory = (width: number, height: number) => Surface;

let factory: SurfaceFactory | null = null;

/** Installs the platform's canvas maker (the shells do this; Node falls back to the canvas package). */
export function setCanvasFactory(f: SurfaceFactory | null): void {
  factory = f;
}

function browserFactory(): SurfaceFactory | null {
  const g = globalThis as any;
  if (typeof g.OffscreenCanvas === "function") return (w, h) => new g.OffscreenCanvas(w, h);
  if (g.document?.createElement) {
    return (w, h) => {
      const c = g.document.createElement("canvas");
      c.width = w;
      c.height = h;
      return c;
    };
  }
  return null;
}

function nodeFactory(): SurfaceFactory | null {
  const proc = (globalThis as any).process;
  const getBuiltin = proc?.getBuiltinModule;
  if (typeof getBuiltin !== "function") return null;
  try {
    const { createRequire } = getBuiltin("module");
    const req = createRequire(`${proc.cwd()}/package.json`);
    const lib = req("@napi-rs/canvas");
    return (w, h) => lib.createCanvas(w, h);
  } catch {
    return null;
  }
}

/** A new transparent canvas of the given size in device pixels. */
export function createSurface(width: number, height: number): Surface {
  if (!factory) factory = browserFactory() ?? nodeFactory();
  if (!factory) throw new Error("no canvas available: call setCanvasFactory first");
  return factory(Math.max(1, Math.floor(width)), Math.max(1, Math.floor(height)));
}

/** Whether a canvas can be made here (without throwing). */
export function canCreateSurface(): boolean {
  try {
    createSurface(1, 1);
    return true;
  } catch {
    return false;
  }
}

export function context2d(s: Surface): Ctx2D {
  const ctx = s.getContext("2d") as Ctx2D | null;
  if (!ctx) throw new Error("2D context unavailable");
  return ctx;
}
