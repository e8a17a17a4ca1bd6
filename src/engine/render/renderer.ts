// The Canvas 2D renderer: walks a node tree in drawing order and draws it through a camera onto
// the screen's canvas or into a render texture. Masks clip with the canvas clip when their stencil
// is made of simple shapes, else through an off-screen layer cut by the stencil.
import { director } from "../director";
import { logger } from "../log";
import { type Color, Mat2D } from "../math";
import type { Node } from "../node";
import { collisionManager } from "../physics/collision-manager";
import { markRedraw, redraw } from "../redraw";
import type { Texture2D } from "../resources";
import { view } from "../sys";
import { Camera, screenView } from "./camera";
import { isPrimitiveOnly, paintOp, tracePath } from "./graphics";
import { ALL_GROUPS, groupIndex, renderMaskOf } from "./groups";
import { Mask } from "./mask";
import type { RenderTexture } from "./render-texture";
import { type Ctx2D, context2d, createSurface, type Surface } from "./surface";

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A component that draws: the renderer calls `onRender` with the context set for its node. */
export interface Drawable {
  onRender(rc: RenderContext): void;
}

/** A region (sx, sy, sw, sh) of a drawable picture. */
export interface ImageRegion {
  image: CanvasImageSource;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

const IDENTITY = new Mat2D();

/** Pictures for textures: rasterised placeholder art, RGBA uploads, tinted copies. */
class TextureImages {
  /**
   * Placeholder art is painted at this many canvas pixels per texture pixel; "screen" follows the
   * screen's canvas (its pixels per world unit), so the art is neither blurred nor scaled down.
   */
  paintScale: number | "screen" = "screen";
  /** The scale "screen" stands for now (set by the renderer from the screen's canvas). */
  screenScale = 1;
  private uploads = new WeakMap<Texture2D, { surface: Surface; version: number }>();
  private rasters = new Map<Texture2D, { surface: Surface; pixels: number; k: number; used: number }>();
  private rasterPixels = 0;
  /** Pixels of placeholder rasters kept at once (4 bytes each); the pictures of one draw are never dropped. */
  rasterBudget = 48_000_000;
  private tints = new Map<string, { surface: Surface; used: number }>();
  private opaque = new WeakMap<Texture2D, { key: string; yes: boolean }>();
  private content = new WeakMap<
    Texture2D,
    { key: string; uses: number; box: { x0: number; y0: number; x1: number; y1: number } | null | undefined }
  >();
  /** Counts draws (frames, captures); a picture used in the current one stays cached. */
  pass = 0;
  private ids = new WeakMap<object, number>();
  private nextId = 1;
  private warned = new WeakSet<Texture2D>();

  private idOf(o: object): number {
    let id = this.ids.get(o);
    if (!id) {
      id = this.nextId++;
      this.ids.set(o, id);
    }
    return id;
  }

  /** The drawable picture of a texture and its canvas pixels per texture pixel, or null. */
  imageOf(tex: Texture2D): { img: CanvasImageSource; scale: number } | null {
    if (tex.pixels) {
      const w = tex.width;
      const h = tex.height;
      if (w <= 0 || h <= 0 || tex.pixels.length < w * h * 4) {
        if (!this.warned.has(tex)) {
          this.warned.add(tex);
          logger.error(`texture ${tex.path}: ${tex.pixels.length} bytes for ${w}x${h}`);
        }
        return null;
      }
      let e = this.uploads.get(tex);
      if (!e || e.version !== tex.version || e.surface.width !== w || e.surface.height !== h) {
        const surface =
          e && e.surface.width === w && e.surface.height === h ? e.surface : createSurface(w, h);
        const ctx = context2d(surface);
        const img = ctx.createImageData(w, h);
        img.data.set(tex.pixels.subarray(0, w * h * 4));
        ctx.putImageData(img, 0, 0);
        e = { surface, version: tex.version };
        this.uploads.set(tex, e);
      }
      return { img: e.surface as unknown as CanvasImageSource, scale: 1 };
    }
    if (!tex.source && tex.painter) return this.painted(tex);
    const src = tex.source;
    if (!src || src.width <= 0 || tex.width <= 0) return null;
    return { img: src as unknown as CanvasImageSource, scale: src.width / tex.width };
  }

  /**
   * Placeholder art rasterised on first use. Rasters are kept while they fit the pixel budget and
   * painted again when needed after being dropped, so a long session cannot fill the memory.
   */
  private painted(tex: Texture2D): { img: CanvasImageSource; scale: number } | null {
    if (tex.width <= 0 || tex.height <= 0) return null;
    // at most 2048 pixels across, whatever the paint scale
    const scale = this.paintScale === "screen" ? this.screenScale : this.paintScale;
    const k = Math.min(
      scale > 0 && Number.isFinite(scale) ? scale : 1,
      2048 / Math.max(tex.width, tex.height),
    );
    let e = this.rasters.get(tex);
    if (e && e.k !== k) {
      this.rasters.delete(tex);
      this.rasterPixels -= e.pixels;
      e = undefined;
    }
    if (e) {
      this.rasters.delete(tex);
      this.rasters.set(tex, e);
      e.used = this.pass;
    } else {
      const surface = createSurface(Math.ceil(tex.width * k), Math.ceil(tex.height * k));
      const ctx = context2d(surface);
      ctx.scale(surface.width / tex.width, surface.height / tex.height);
      try {
        tex.painter!(ctx, tex.width, tex.height);
      } catch (err) {
        logger.error(`painting ${tex.path}: ${err instanceof Error ? err.message : String(err)}`);
      }
      e = { surface, pixels: surface.width * surface.height, k, used: this.pass };
      this.rasters.set(tex, e);
      this.rasterPixels += e.pixels;
      // the least recently used go first; what this draw uses stays, even over the budget
      for (const [t, old] of this.rasters) {
        if (this.rasterPixels <= this.rasterBudget) break;
        if (old.used === this.pass) continue;
        this.rasters.delete(t);
        this.rasterPixels -= old.pixels;
      }
    }
    return { img: e.surface as unknown as CanvasImageSource, scale: e.surface.width / tex.width };
  }

  /**
   * Where a texture region (texture pixels) lies in a drawable picture; a colour other than white
   * gives a tinted copy of the region instead.
   */
  region(tex: Texture2D, src: Region, tint: Color | null): ImageRegion | null {
    const pic = this.imageOf(tex);
    if (!pic) return null;
    const k = pic.scale;
    const sx = src.x * k;
    const sy = src.y * k;
    const sw = src.width * k;
    const sh = src.height * k;
    if (tint && !(tint.r === 255 && tint.g === 255 && tint.b === 255)) {
      const image = this.tinted(tex, pic.img, sx, sy, sw, sh, tint) as unknown as CanvasImageSource;
      return { image, sx: 0, sy: 0, sw: Math.max(1, Math.ceil(sw)), sh: Math.max(1, Math.ceil(sh)) };
    }
    return { image: pic.img, sx, sy, sw, sh };
  }

  /** A copy of a texture region multiplied by a colour, cached until the texture changes. */
  tinted(tex: Texture2D, img: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, c: Color) {
    const key = `${this.idOf(tex)}:${tex.version}:${sx},${sy},${sw},${sh}:${c.r},${c.g},${c.b}`;
    const hit = this.tints.get(key);
    if (hit) {
      this.tints.delete(key);
      this.tints.set(key, hit);
      hit.used = this.pass;
      return hit.surface;
    }
    const w = Math.max(1, Math.ceil(sw));
    const h = Math.max(1, Math.ceil(sh));
    const s = createSurface(w, h);
    const ctx = context2d(s);
    ctx.drawImage(img, sx, sy, sw, sh, 0, 0, w, h);
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = `rgb(${c.r},${c.g},${c.b})`;
    ctx.fillRect(0, 0, w, h);
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(img, sx, sy, sw, sh, 0, 0, w, h);
    this.tints.set(key, { surface: s, used: this.pass });
    // at most 128 kept, the least recently used going first, but never one this draw uses
    for (const [k, old] of this.tints) {
      if (this.tints.size <= 128) break;
      if (old.used !== this.pass) this.tints.delete(k);
    }
    return s;
  }

  /**
   * Whether a texture region (texture pixels) is wholly opaque, so that drawing it at full opacity
   * hides everything under it. Worked out once per picture.
   */
  isOpaque(tex: Texture2D, src: Region): boolean {
    const pic = this.imageOf(tex);
    if (!pic) return false;
    const key = `${tex.version}:${this.idOf(pic.img as object)}:${pic.scale}:${src.x},${src.y},${src.width},${src.height}`;
    const known = this.opaque.get(tex);
    if (known && known.key === key) return known.yes;
    let yes = false;
    try {
      yes = this.regionOpaque(tex, pic.img, pic.scale, src);
    } catch {
      yes = false;
    }
    this.opaque.set(tex, { key, yes });
    return yes;
  }

  private regionOpaque(tex: Texture2D, img: CanvasImageSource, k: number, src: Region): boolean {
    // a pixel more on every side: smoothing reads the neighbours of the edge
    const px = this.readPixels(
      tex,
      img,
      src.x * k - 1,
      src.y * k - 1,
      (src.x + src.width) * k + 1,
      (src.y + src.height) * k + 1,
    );
    if (!px) return false;
    const { data, stride, off, w, h } = px;
    for (let y = 0; y < h; y++) {
      const row = off + y * stride;
      for (let i = row + 3, end = row + w * 4; i < end; i += 4) if (data[i] !== 255) return false;
    }
    return true;
  }

  /** The RGBA of a part of a texture's picture (picture pixels, clamped to it), or null. */
  private readPixels(
    tex: Texture2D,
    img: CanvasImageSource,
    fx0: number,
    fy0: number,
    fx1: number,
    fy1: number,
  ): { data: Uint8ClampedArray; stride: number; off: number; w: number; h: number } | null {
    const iw = tex.pixels ? tex.width : (img as unknown as Surface).width;
    const ih = tex.pixels ? tex.height : (img as unknown as Surface).height;
    const x0 = Math.max(0, Math.floor(fx0));
    const y0 = Math.max(0, Math.floor(fy0));
    const x1 = Math.min(iw, Math.ceil(fx1));
    const y1 = Math.min(ih, Math.ceil(fy1));
    const w = x1 - x0;
    const h = y1 - y0;
    if (!(w > 0 && h > 0)) return null;
    if (tex.pixels) {
      const stride = tex.width * 4;
      return { data: tex.pixels, stride, off: y0 * stride + x0 * 4, w, h };
    }
    const surf = img as unknown as Surface;
    let ctx = typeof surf.getContext === "function" ? (surf.getContext("2d") as Ctx2D | null) : null;
    let sx = x0;
    let sy = y0;
    if (!ctx) {
      ctx = context2d(createSurface(w, h));
      ctx.drawImage(img, x0, y0, w, h, 0, 0, w, h);
      sx = 0;
      sy = 0;
    }
    return { data: ctx.getImageData(sx, sy, w, h).data, stride: w * 4, off: 0, w, h };
  }

  /**
   * The part of a texture region (texture pixels) that holds anything not transparent, when it is
   * worth drawing alone: a region lying on whole picture pixels whose picture has stayed the same
   * for a few draws. A width of 0: nothing shows. Null: draw the region as it is.
   */
  contentOf(tex: Texture2D, src: Region): Region | null {
    const pic = this.imageOf(tex);
    if (!pic) return null;
    const k = pic.scale;
    const ix = src.x * k;
    const iy = src.y * k;
    const iw = src.width * k;
    const ih = src.height * k;
    if (!Number.isInteger(ix) || !Number.isInteger(iy) || !Number.isInteger(iw) || !Number.isInteger(ih))
      return null;
    const key = `${tex.version}:${this.idOf(pic.img as object)}:${k}`;
    let e = this.content.get(tex);
    if (!e || e.key !== key) {
      e = { key, uses: 0, box: undefined };
      this.content.set(tex, e);
    }
    // a picture that changes every frame is not scanned
    if (e.box === undefined) {
      if (++e.uses < 3) return null;
      e.box = this.scanContent(tex, pic.img);
    }
    const b = e.box;
    if (!b) return null;
    // two picture pixels of transparent margin keep the smoothed edges as they were
    const x0 = Math.max(ix, b.x0 - 2);
    const y0 = Math.max(iy, b.y0 - 2);
    const x1 = Math.min(ix + iw, b.x1 + 2);
    const y1 = Math.min(iy + ih, b.y1 + 2);
    if (x1 <= x0 || y1 <= y0) return { x: src.x, y: src.y, width: 0, height: 0 };
    if ((x1 - x0) * (y1 - y0) > 0.75 * iw * ih) return null;
    return { x: x0 / k, y: y0 / k, width: (x1 - x0) / k, height: (y1 - y0) / k };
  }

  /** The box (picture pixels) of a picture's pixels that are not wholly transparent. */
  private scanContent(
    tex: Texture2D,
    img: CanvasImageSource,
  ): { x0: number; y0: number; x1: number; y1: number } | null {
    let px: ReturnType<TextureImages["readPixels"]>;
    try {
      px = this.readPixels(tex, img, 0, 0, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY);
    } catch {
      return null;
    }
    if (!px) return null;
    const { data, stride, off, w, h } = px;
    let x0 = w;
    let y0 = h;
    let x1 = 0;
    let y1 = 0;
    for (let y = 0; y < h; y++) {
      const row = off + y * stride;
      for (let x = 0; x < w; x++) {
        if (data[row + x * 4 + 3] === 0) continue;
        if (x < x0) x0 = x;
        if (x >= x1) x1 = x + 1;
        if (y < y0) y0 = y;
        y1 = y + 1;
      }
    }
    return { x0, y0, x1, y1 };
  }

  reset(): void {
    this.tints.clear();
    this.rasters.clear();
    this.rasterPixels = 0;
  }
}

/** What a drawable may tell the renderer: the box it draws in and whether that box is opaque. */
export interface DrawnBox {
  /** The box (node space, lower-left corner) that all of its drawing stays in, or null if unknown. */
  drawnBox?(): Region | null;
  /** The texture region it draws over the whole of `drawnBox()` at the node's opacity, or null. */
  opaqueRegion?(): { texture: Texture2D; rect: Region } | null;
}

/** One step of a frame: a drawable to draw, or the start or end of a mask's clip or layer. */
type Step =
  | {
      k: "draw";
      comp: object;
      draw: (rc: RenderContext) => void;
      node: Node;
      world: Mat2D;
      opacity: number;
      depth: number;
    }
  | { k: "clip" | "layer"; mask: Mask; world: Mat2D; depth: number }
  | { k: "unclip" | "unlayer"; mask: Mask; world: Mat2D; depth: number };

export interface DrawTarget {
  ctx: Ctx2D;
  width: number;
  height: number;
  /** True when drawing into a render texture (storage row 0 at the bottom). */
  toTexture: boolean;
}

/** What a drawable component gets: the context and the transform, opacity and node it draws for. */
export class RenderContext {
  ctx!: Ctx2D;
  /** World → target pixels. */
  view: Mat2D = IDENTITY;
  /** The node's world matrix. */
  world: Mat2D = IDENTITY;
  /** The node's opacity times its ancestors', 0 to 1. */
  opacity = 1;
  node!: Node;
  target!: DrawTarget;
  /** Draw only the part of a picture that is not transparent (the renderer's `cull`). */
  trim = true;

  constructor(readonly images: TextureImages) {}

  /** Sets the context's transform to the node's space: origin at the anchor, y up. */
  useNodeSpace(): void {
    const m = this.view.multiply(this.world);
    this.ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }
  /**
   * The part of the node's space (x0, y0, x1, y1) that can show on the target, or null when the
   * node's space is squeezed flat.
   */
  visibleBox(): { x0: number; y0: number; x1: number; y1: number } | null {
    const m = this.view.multiply(this.world);
    if (m.a * m.d - m.b * m.c === 0) return null;
    const inv = m.invert();
    const t = this.target;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const [px, py] of [
      [0, 0],
      [t.width, 0],
      [0, t.height],
      [t.width, t.height],
    ]) {
      const p = inv.apply(px, py);
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
    return { x0, y0, x1, y1 };
  }
  /**
   * Whether a texture region drawn into the box (w, h) of the node's space lands one picture pixel
   * on one target pixel, upright: then drawing a part of it leaves every pixel as the whole would.
   */
  private unitScale(tex: Texture2D, src: Region, w: number, h: number): boolean {
    const m = this.view.multiply(this.world);
    if (m.b !== 0 || m.c !== 0) return false;
    const k = this.images.imageOf(tex)?.scale ?? 1;
    const kx = (m.a * w) / (src.width * k);
    const ky = (m.d * h) / (src.height * k);
    return Math.abs(kx) === 1 && Math.abs(ky) === 1;
  }
  /** Sets the context's transform to world space, y up. */
  useWorldSpace(): void {
    const m = this.view;
    this.ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /**
   * Draws a texture region (texture pixels, top-left origin) upright into the box (x, y, w, h) of
   * the node's space (lower-left corner, y up), with the node's opacity; a colour other than white
   * multiplies the picture.
   */
  drawTexture(
    tex: Texture2D,
    src: Region,
    x: number,
    y: number,
    w: number,
    h: number,
    tint: Color | null = null,
    additive = false,
  ): void {
    if (w === 0 || h === 0 || src.width <= 0 || src.height <= 0) return;
    if (this.trim && this.unitScale(tex, src, w, h)) {
      // only the part of the picture that is not transparent
      const c = this.images.contentOf(tex, src);
      if (c) {
        if (c.width <= 0) return;
        const kx = w / src.width;
        const ky = h / src.height;
        const nw = c.width * kx;
        const nh = c.height * ky;
        x += (c.x - src.x) * kx;
        y += h - (c.y - src.y) * ky - nh;
        w = nw;
        h = nh;
        src = c;
      }
    }
    const pic = this.images.region(tex, src, tint);
    if (!pic) return;
    const ctx = this.ctx;
    this.useNodeSpace();
    ctx.transform(1, 0, 0, -1, x, y + h);
    ctx.globalAlpha = this.opacity;
    if (additive) ctx.globalCompositeOperation = "lighter";
    ctx.drawImage(pic.image, pic.sx, pic.sy, pic.sw, pic.sh, 0, 0, w, h);
    if (additive) ctx.globalCompositeOperation = "source-over";
  }
}

interface StencilCache {
  surface: Surface;
  epoch: number;
  drawn: number;
  key: string;
}

export class Renderer {
  /** The screen's canvas; nothing draws to the screen while there is none. */
  canvas: Surface | null = null;
  /** Off: the per-frame system draws nothing (the web shell skips drawing in extra clock steps). */
  enabled = true;
  /** What the screen shows where no camera clears. */
  clearColor = { r: 0, g: 0, b: 0 };
  /** Drawables whose box misses the target are not drawn (and their pictures not made). */
  cull = true;
  /** What lies under an opaque picture covering the whole target is not drawn. */
  occlude = true;
  /** The per-frame system leaves the screen as it is while nothing drawn has changed. */
  skipUnchanged = true;
  readonly images = new TextureImages();
  private rc = new RenderContext(this.images);
  private layers: Surface[] = [];
  private depth = 0;
  private stencils = new WeakMap<Mask, StencilCache>();
  private failed = new WeakSet<object>();
  /** What the last screen frame was drawn for: canvas, sizes, scene and cameras. */
  private drawnFor = "";
  private drawnScene: Node | null = null;
  private drawnCanvas: Surface | null = null;
  /** A drawable that does not report its changes was drawn: the next frame draws again. */
  private untracked = false;
  /** Screen frames so far: drawn, or left as they were because nothing changed. */
  frames = 0;
  /** Frames actually drawn to the screen so far. */
  framesDrawn = 0;

  attachCanvas(c: Surface | null): void {
    this.canvas = c;
    markRedraw();
  }

  /**
   * The per-frame system: draws the running scene to the screen's canvas, unless nothing that
   * shows has changed since the last frame drawn (then the canvas already holds this frame).
   */
  frame(): void {
    const c = this.canvas;
    if (!c || !this.enabled) return;
    this.frames++;
    if (this.skipUnchanged && !this.needsDraw(c)) return;
    this.paint(c);
  }

  private needsDraw(c: Surface): boolean {
    if (redraw.pending || this.untracked) return true;
    if (c !== this.drawnCanvas || director.getScene() !== this.drawnScene) return true;
    if (collisionManager.enabled && collisionManager.enabledDebugDraw) return true;
    return this.frameKey(c) !== this.drawnFor;
  }

  /** Everything about the frame besides the tree: canvas size, visible area, clear colour, cameras. */
  private frameKey(c: Surface): string {
    const r = view.getVisibleRect();
    const k = this.clearColor;
    const outlines = collisionManager.enabled && collisionManager.enabledDebugDraw;
    let key = `${c.width}x${c.height}|${r.x},${r.y},${r.width},${r.height}|${k.r},${k.g},${k.b}|${outlines}`;
    const scene = director.getScene();
    if (!scene) return key;
    for (const cam of Camera.screenCameras(scene)) {
      const m = cam.viewMatrix(c.width, c.height);
      const b = cam.backgroundColor;
      key += `|${m.a},${m.b},${m.c},${m.d},${m.tx},${m.ty},${cam.cullingMask},${cam.clearFlags},${b.r},${b.g},${b.b},${b.a}`;
    }
    return key;
  }

  /** Draws the running scene to the screen's canvas now. */
  drawFrame(): void {
    const c = this.canvas;
    if (!c || !this.enabled) return;
    this.frames++;
    this.paint(c);
  }

  private paint(c: Surface): void {
    const ctx = context2d(c);
    this.framesDrawn++;
    const vr = view.getVisibleRect();
    this.images.screenScale = vr.width > 0 ? c.width / vr.width : 1;
    this.untracked = false;
    try {
      this.drawScreen(c, ctx);
    } finally {
      // what changed while drawing (text laid out, pictures painted) is in this frame
      redraw.pending = false;
      this.drawnFor = this.frameKey(c);
      this.drawnScene = director.getScene();
      this.drawnCanvas = c;
    }
  }

  private drawScreen(c: Surface, ctx: Ctx2D): void {
    const target: DrawTarget = { ctx, width: c.width, height: c.height, toTexture: false };
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    const k = this.clearColor;
    ctx.fillStyle = `rgb(${k.r},${k.g},${k.b})`;
    ctx.fillRect(0, 0, c.width, c.height);
    const scene = director.getScene();
    if (!scene) return;
    const cams = Camera.screenCameras(scene);
    if (cams.length === 0) {
      // no camera: look at the centre of the visible area
      const r = view.getVisibleRect();
      const eyeX = r.x + r.width / 2;
      const eyeY = r.y + r.height / 2;
      const eye = screenView(eyeX, eyeY, 1, c.width, c.height);
      this.renderTree(scene, target, eye, ALL_GROUPS);
      this.drawColliderOutlines(ctx, eye);
      return;
    }
    for (const cam of cams) {
      if (cam.clearFlags & 1) {
        const b = cam.backgroundColor;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.fillStyle = `rgba(${b.r},${b.g},${b.b},${b.a / 255})`;
        ctx.fillRect(0, 0, c.width, c.height);
      }
      this.renderTree(scene, target, cam.viewMatrix(c.width, c.height), cam.cullingMask);
    }
    // on top of everything, through the main camera
    const main = cams.find((cam) => cam.node.name === "Main Camera") ?? cams[0];
    this.drawColliderOutlines(ctx, main.viewMatrix(c.width, c.height));
  }

  /** Collider outlines in world space; the collision manager draws them only while its switches are on. */
  private drawColliderOutlines(ctx: Ctx2D, viewMatrix: Mat2D): void {
    if (!collisionManager.enabled || !collisionManager.enabledDebugDraw) return;
    ctx.save();
    try {
      ctx.setTransform(viewMatrix.a, viewMatrix.b, viewMatrix.c, viewMatrix.d, viewMatrix.tx, viewMatrix.ty);
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = "source-over";
      collisionManager.drawDebug(ctx);
    } catch (e) {
      logger.error(`drawing collider outlines: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      ctx.restore();
    }
  }

  /** One render through a camera: into its target texture, else onto the screen's canvas. */
  renderCamera(cam: Camera, root: Node | null): void {
    if (!root) return;
    const rt = cam.targetTexture;
    if (rt) {
      if (!rt.surface) return;
      if (cam.clearFlags & 1) {
        const b = cam.backgroundColor;
        rt.clear(b.r, b.g, b.b, b.a);
      }
      const target: DrawTarget = { ctx: rt.context, width: rt.width, height: rt.height, toTexture: true };
      this.renderTree(root, target, cam.viewMatrix(rt.width, rt.height), cam.cullingMask);
      rt.version++;
      return;
    }
    const c = this.canvas;
    if (!c) return;
    const target: DrawTarget = { ctx: context2d(c), width: c.width, height: c.height, toTexture: false };
    this.renderTree(root, target, cam.viewMatrix(c.width, c.height), cam.cullingMask);
  }

  /** Draws a subtree into a render texture through an explicit view (captures use this). */
  renderToTexture(root: Node, rt: RenderTexture, viewMatrix: Mat2D, cullingMask = ALL_GROUPS): void {
    if (!rt.surface) return;
    const target: DrawTarget = { ctx: rt.context, width: rt.width, height: rt.height, toTexture: true };
    this.renderTree(root, target, viewMatrix, cullingMask);
    rt.version++;
  }

  /** Draws `root` and its active descendants whose render group is in the mask. */
  renderTree(root: Node, target: DrawTarget, viewMatrix: Mat2D, cullingMask: number): void {
    if (!root.activeInHierarchy) return;
    const p = root.parent;
    const parentWorld = p && !root._isSceneRoot ? p.getWorldMatrix() : IDENTITY;
    const parentOpacity = p && !root._isSceneRoot ? p.worldOpacity / 255 : 1;
    const inherited = p ? renderMaskOf(p) : 1;
    const rc = this.rc;
    const savedTarget = rc.target;
    const savedCtx = rc.ctx;
    const savedView = rc.view;
    const savedDepth = this.depth;
    rc.target = target;
    rc.ctx = target.ctx;
    rc.view = viewMatrix;
    this.images.pass++;
    target.ctx.save();
    try {
      const steps: Step[] = [];
      rc.trim = this.cull;
      this.collect(root, parentWorld, parentOpacity, inherited, cullingMask, steps, 0);
      this.play(steps, this.occlude ? this.topCover(steps) : 0);
    } finally {
      target.ctx.restore();
      rc.target = savedTarget;
      rc.ctx = savedCtx;
      rc.view = savedView;
      this.depth = savedDepth;
    }
  }

  /** Lists what the subtree draws, in drawing order, with the masks' clips and layers around. */
  private collect(
    node: Node,
    parentWorld: Mat2D,
    parentOpacity: number,
    inherited: number,
    cull: number,
    out: Step[],
    depth: number,
  ): void {
    if (!node.activeInHierarchy) return;
    const opacity = parentOpacity * (node.opacity / 255);
    if (opacity <= 0) return;
    const world = parentWorld.multiply(node.getLocalMatrix());
    const bit = node.group === "default" ? inherited : 1 << groupIndex(node.group);
    const visible = (bit & cull) !== 0;
    let mask: Mask | null = null;
    if (visible) {
      for (const comp of node.components) {
        if (!comp.enabledInHierarchy) continue;
        if (comp instanceof Mask) {
          mask = comp;
          continue;
        }
        const draw = (comp as unknown as Partial<Drawable>).onRender;
        if (typeof draw !== "function") continue;
        if (this.cull && this.offTarget(comp as DrawnBox, world)) continue;
        out.push({ k: "draw", comp, draw, node, world, opacity, depth });
      }
    }
    const children = node.sortedChildren();
    if (children.length === 0) return;
    if (!mask) {
      for (const ch of children) this.collect(ch, world, opacity, bit, cull, out, depth);
      return;
    }
    const ops = mask._graphics.ops;
    if (ops.length === 0) {
      // nothing painted: a plain mask hides everything, an inverted one hides nothing
      if (mask.inverted) for (const ch of children) this.collect(ch, world, opacity, bit, cull, out, depth);
      return;
    }
    const clip = !mask.inverted && ops.length <= 64 && ops.every((o) => o.fill && isPrimitiveOnly(o.cmds));
    out.push({ k: clip ? "clip" : "layer", mask, world, depth });
    for (const ch of children) this.collect(ch, world, opacity, bit, cull, out, depth + 1);
    out.push({ k: clip ? "unclip" : "unlayer", mask, world, depth });
  }

  /** Whether a drawable's box lies wholly off the target. */
  private offTarget(comp: DrawnBox, world: Mat2D): boolean {
    const box = comp.drawnBox?.();
    if (!box) return false;
    const m = this.rc.view.multiply(world);
    const t = this.rc.target;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < 4; i++) {
      const x = box.x + (i & 1 ? box.width : 0);
      const y = box.y + (i & 2 ? box.height : 0);
      const px = m.a * x + m.c * y + m.tx;
      const py = m.b * x + m.d * y + m.ty;
      if (px < x0) x0 = px;
      if (px > x1) x1 = px;
      if (py < y0) y0 = py;
      if (py > y1) y1 = py;
    }
    // a pixel of slack for smoothed edges
    return x1 < -1 || y1 < -1 || x0 > t.width + 1 || y0 > t.height + 1 || !(x1 >= x0 && y1 >= y0);
  }

  /** The last step outside every mask that paints the whole target opaque (0 when none). */
  private topCover(steps: Step[]): number {
    const t = this.rc.target;
    for (let i = steps.length - 1; i > 0; i--) {
      const st = steps[i];
      if (st.k !== "draw" || st.depth !== 0 || st.opacity < 1) continue;
      const c = st.comp as DrawnBox;
      if (typeof c.opaqueRegion !== "function") continue;
      const region = c.opaqueRegion();
      const box = region && c.drawnBox?.();
      if (!region || !box || box.width <= 0 || box.height <= 0) continue;
      const m = this.rc.view.multiply(st.world);
      if (m.a * m.d - m.b * m.c === 0) continue;
      const inv = m.invert();
      let covers = true;
      for (let j = 0; j < 4 && covers; j++) {
        const p = inv.apply(j & 1 ? t.width : 0, j & 2 ? t.height : 0);
        const e = 1e-6 * Math.max(1, box.width, box.height);
        covers =
          p.x >= box.x - e &&
          p.x <= box.x + box.width + e &&
          p.y >= box.y - e &&
          p.y <= box.y + box.height + e;
      }
      if (covers && this.images.isOpaque(region.texture, region.rect)) return i;
    }
    return 0;
  }

  /** Draws the listed steps from `from` on (the ones before lie under an opaque cover). */
  private play(steps: Step[], from: number): void {
    const rc = this.rc;
    const outers: Ctx2D[] = [];
    for (let i = from; i < steps.length; i++) {
      const st = steps[i];
      if (st.k === "draw") {
        rc.node = st.node;
        rc.world = st.world;
        rc.opacity = st.opacity;
        try {
          st.draw.call(st.comp, rc);
        } catch (e) {
          if (!this.failed.has(st.comp)) {
            this.failed.add(st.comp);
            logger.error(`drawing ${st.node.name}: ${e instanceof Error ? e.message : String(e)}`);
          }
        }
        if (!(st.comp.constructor as { tracksRedraw?: boolean }).tracksRedraw) this.untracked = true;
      } else if (st.k === "clip") {
        const ctx = rc.ctx;
        ctx.save();
        const m = rc.view.multiply(st.world);
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        ctx.beginPath();
        for (const o of st.mask._graphics.ops) tracePath(ctx, o.cmds);
        ctx.clip();
      } else if (st.k === "unclip") {
        rc.ctx.restore();
      } else if (st.k === "layer") {
        outers.push(rc.ctx);
        const t = rc.target;
        const layer = this.acquireLayer(t.width, t.height);
        const lctx = context2d(layer);
        lctx.setTransform(1, 0, 0, 1, 0, 0);
        lctx.globalAlpha = 1;
        lctx.globalCompositeOperation = "source-over";
        lctx.clearRect(0, 0, layer.width, layer.height);
        rc.ctx = lctx;
      } else {
        const layer = this.layers[--this.depth];
        rc.ctx = outers.pop()!;
        this.putLayer(st.mask, st.world, layer);
      }
    }
  }

  /** Cuts a layer holding a mask's children by its stencil, then puts it on the target. */
  private putLayer(mask: Mask, world: Mat2D, layer: Surface): void {
    const rc = this.rc;
    const outer = rc.ctx;
    const t = rc.target;
    const lctx = context2d(layer);
    const stencil = this.stencilSurface(mask, rc.view.multiply(world), t.width, t.height);
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.globalAlpha = 1;
    lctx.globalCompositeOperation = mask.inverted ? "destination-out" : "destination-in";
    lctx.drawImage(stencil as unknown as CanvasImageSource, 0, 0);
    lctx.globalCompositeOperation = "source-over";
    outer.save();
    outer.setTransform(1, 0, 0, 1, 0, 0);
    outer.globalAlpha = 1;
    outer.globalCompositeOperation = "source-over";
    outer.drawImage(layer as unknown as CanvasImageSource, 0, 0);
    outer.restore();
  }

  private acquireLayer(w: number, h: number): Surface {
    const d = this.depth++;
    let s = this.layers[d];
    if (!s || s.width !== w || s.height !== h) {
      s = createSurface(w, h);
      this.layers[d] = s;
    }
    return s;
  }

  /** The stencil painted opaque in target pixels; new circles are added to the cached picture. */
  private stencilSurface(mask: Mask, m: Mat2D, w: number, h: number): Surface {
    const g = mask._graphics;
    const key = `${w}x${h}:${m.a},${m.b},${m.c},${m.d},${m.tx},${m.ty}`;
    let c = this.stencils.get(mask);
    if (!c || c.surface.width !== w || c.surface.height !== h) {
      c = { surface: createSurface(w, h), epoch: -1, drawn: 0, key: "" };
      this.stencils.set(mask, c);
    }
    const ctx = context2d(c.surface);
    let from = c.drawn;
    if (c.key !== key || c.epoch !== g.epoch || c.drawn > g.ops.length) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, w, h);
      from = 0;
    }
    if (from < g.ops.length) {
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = "source-over";
      for (let i = from; i < g.ops.length; i++) paintOp(ctx, g.ops[i], 1, "#fff");
    }
    c.key = key;
    c.epoch = g.epoch;
    c.drawn = g.ops.length;
    return c.surface;
  }

  reset(): void {
    this.images.reset();
    this.layers = [];
    this.depth = 0;
  }
}

export const renderer = new Renderer();

director.addSystem({ name: "render", order: 900, update: () => renderer.frame(), reset: () => {} });
