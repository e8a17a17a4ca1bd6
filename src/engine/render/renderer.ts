// The Canvas 2D renderer: walks a node tree in drawing order and draws it through a camera onto
// the screen's canvas or into a render texture. Masks clip with the canvas clip when their stencil
// is made of simple shapes, else through an off-screen layer cut by the stencil.
import { director } from "../director";
import { logger } from "../log";
import { type Color, Mat2D } from "../math";
import type { Node } from "../node";
import { collisionManager } from "../physics/collision-manager";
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
  /** Placeholder art is painted at this many canvas pixels per texture pixel (sharper on big screens). */
  paintScale = 1;
  private uploads = new WeakMap<Texture2D, { surface: Surface; version: number }>();
  private rasters = new Map<Texture2D, { surface: Surface; pixels: number }>();
  private rasterPixels = 0;
  /** Pixels of placeholder rasters kept at once (4 bytes each). */
  rasterBudget = 48_000_000;
  private tints = new Map<string, Surface>();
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
    let e = this.rasters.get(tex);
    if (e) {
      this.rasters.delete(tex);
      this.rasters.set(tex, e);
    } else {
      // at most 2048 pixels across, whatever the paint scale
      const k = Math.min(this.paintScale, 2048 / Math.max(tex.width, tex.height));
      const surface = createSurface(Math.ceil(tex.width * k), Math.ceil(tex.height * k));
      const ctx = context2d(surface);
      ctx.scale(surface.width / tex.width, surface.height / tex.height);
      try {
        tex.painter!(ctx, tex.width, tex.height);
      } catch (err) {
        logger.error(`painting ${tex.path}: ${err instanceof Error ? err.message : String(err)}`);
      }
      e = { surface, pixels: surface.width * surface.height };
      this.rasters.set(tex, e);
      this.rasterPixels += e.pixels;
      for (const [t, old] of this.rasters) {
        if (this.rasterPixels <= this.rasterBudget || t === tex) break;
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
    let s = this.tints.get(key);
    if (s) {
      this.tints.delete(key);
      this.tints.set(key, s);
      return s;
    }
    const w = Math.max(1, Math.ceil(sw));
    const h = Math.max(1, Math.ceil(sh));
    s = createSurface(w, h);
    const ctx = context2d(s);
    ctx.drawImage(img, sx, sy, sw, sh, 0, 0, w, h);
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = `rgb(${c.r},${c.g},${c.b})`;
    ctx.fillRect(0, 0, w, h);
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(img, sx, sy, sw, sh, 0, 0, w, h);
    this.tints.set(key, s);
    if (this.tints.size > 128) this.tints.delete(this.tints.keys().next().value!);
    return s;
  }

  reset(): void {
    this.tints.clear();
    this.rasters.clear();
    this.rasterPixels = 0;
  }
}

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

  constructor(readonly images: TextureImages) {}

  /** Sets the context's transform to the node's space: origin at the anchor, y up. */
  useNodeSpace(): void {
    const m = this.view.multiply(this.world);
    this.ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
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
  readonly images = new TextureImages();
  private rc = new RenderContext(this.images);
  private layers: Surface[] = [];
  private depth = 0;
  private stencils = new WeakMap<Mask, StencilCache>();
  private failed = new WeakSet<object>();
  /** Frames drawn to the screen so far. */
  frames = 0;

  attachCanvas(c: Surface | null): void {
    this.canvas = c;
  }

  /** The per-frame system: draws the running scene to the screen's canvas. */
  drawFrame(): void {
    const c = this.canvas;
    if (!c || !this.enabled) return;
    const ctx = context2d(c);
    const target: DrawTarget = { ctx, width: c.width, height: c.height, toTexture: false };
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    const k = this.clearColor;
    ctx.fillStyle = `rgb(${k.r},${k.g},${k.b})`;
    ctx.fillRect(0, 0, c.width, c.height);
    this.frames++;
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
    rc.target = target;
    rc.ctx = target.ctx;
    rc.view = viewMatrix;
    target.ctx.save();
    try {
      this.visit(root, parentWorld, parentOpacity, inherited, cullingMask);
    } finally {
      target.ctx.restore();
      rc.target = savedTarget;
      rc.ctx = savedCtx;
      rc.view = savedView;
    }
  }

  private visit(
    node: Node,
    parentWorld: Mat2D,
    parentOpacity: number,
    inherited: number,
    cull: number,
  ): void {
    if (!node.activeInHierarchy) return;
    const opacity = parentOpacity * (node.opacity / 255);
    if (opacity <= 0) return;
    const world = parentWorld.multiply(node.getLocalMatrix());
    const bit = node.group === "default" ? inherited : 1 << groupIndex(node.group);
    const visible = (bit & cull) !== 0;
    const rc = this.rc;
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
        rc.node = node;
        rc.world = world;
        rc.opacity = opacity;
        try {
          draw.call(comp, rc);
        } catch (e) {
          if (!this.failed.has(comp)) {
            this.failed.add(comp);
            logger.error(`drawing ${node.name}: ${e instanceof Error ? e.message : String(e)}`);
          }
        }
      }
    }
    const children = node.sortedChildren();
    if (children.length === 0) return;
    if (!mask) {
      for (const ch of children) this.visit(ch, world, opacity, bit, cull);
      return;
    }
    const ops = mask._graphics.ops;
    if (ops.length === 0) {
      // nothing painted: a plain mask hides everything, an inverted one hides nothing
      if (mask.inverted) for (const ch of children) this.visit(ch, world, opacity, bit, cull);
      return;
    }
    const ctx = rc.ctx;
    if (!mask.inverted && ops.length <= 64 && ops.every((o) => o.fill && isPrimitiveOnly(o.cmds))) {
      ctx.save();
      const m = rc.view.multiply(world);
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.beginPath();
      for (const o of ops) tracePath(ctx, o.cmds);
      ctx.clip();
      try {
        for (const ch of children) this.visit(ch, world, opacity, bit, cull);
      } finally {
        ctx.restore();
      }
      return;
    }
    this.drawThroughLayer(mask, world, () => {
      for (const ch of children) this.visit(ch, world, opacity, bit, cull);
    });
  }

  /** Draws the children into a layer, cuts the layer by the stencil, then puts it on the target. */
  private drawThroughLayer(mask: Mask, world: Mat2D, drawChildren: () => void): void {
    const rc = this.rc;
    const outer = rc.ctx;
    const t = rc.target;
    const layer = this.acquireLayer(t.width, t.height);
    const lctx = context2d(layer);
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.globalAlpha = 1;
    lctx.globalCompositeOperation = "source-over";
    lctx.clearRect(0, 0, layer.width, layer.height);
    rc.ctx = lctx;
    try {
      drawChildren();
    } finally {
      rc.ctx = outer;
      this.depth--;
    }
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

director.addSystem({ name: "render", order: 900, update: () => renderer.drawFrame(), reset: () => {} });
