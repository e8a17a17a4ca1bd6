// Sprites: a sprite frame drawn into the node's box, tinted by the node's colour.
import { Component, registerComponent } from "../component";
import { type Color, Vec2 } from "../math";
import { markRedraw } from "../redraw";
import type { SpriteFrame, Texture2D } from "../resources";
import type { Region, RenderContext } from "./renderer";
import type { Ctx2D } from "./surface";

export enum SpriteSizeMode {
  /** The node keeps its size. */
  CUSTOM = 0,
  /** The node takes the frame's size whenever a frame is set. */
  TRIMMED = 1,
  /** As TRIMMED (frames carry no trimming here). */
  RAW = 2,
}

export enum SpriteType {
  SIMPLE = 0,
  /** Nine-slice: corners keep their size; insets come from the frame's `insetLeft/Right/Top/Bottom`. */
  SLICED = 1,
  /** The frame repeats at its own size across the box. */
  TILED = 2,
  /** Only a part shows: `fillType`, `fillStart`, `fillRange` (0 to 1), `fillCenter` for RADIAL. */
  FILLED = 3,
}

export enum SpriteFillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

/**
 * Blend factors as scene data names them. Pictures are kept as straight RGBA and the canvas
 * composites them correctly either way, so SRC_ALPHA and ONE (used for photos, whose pixels a
 * render texture holds) draw alike; a destination factor of ONE draws additively.
 */
export enum BlendFactor {
  ZERO = 0,
  ONE = 1,
  SRC_ALPHA = 0x302,
  ONE_MINUS_SRC_ALPHA = 0x303,
  DST_ALPHA = 0x304,
  ONE_MINUS_DST_ALPHA = 0x305,
}

type Insets = { insetLeft?: number; insetRight?: number; insetTop?: number; insetBottom?: number };

export class Sprite extends Component {
  static readonly SizeMode = SpriteSizeMode;
  static readonly Type = SpriteType;
  static readonly FillType = SpriteFillType;
  /** Every change that shows marks the screen for redrawing. */
  static readonly tracksRedraw = true;

  private _frame: SpriteFrame | null = null;
  sizeMode = SpriteSizeMode.TRIMMED;
  private _type = SpriteType.SIMPLE;
  private _fillType = SpriteFillType.HORIZONTAL;
  private _fillCenter = new Vec2(0.5, 0.5);
  private _fillStart = 0;
  private _fillRange = 0;
  private _src = BlendFactor.SRC_ALPHA;
  private _dst = BlendFactor.ONE_MINUS_SRC_ALPHA;
  /** Kept for scene data; frames carry no trimming. */
  trim = true;

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this._type = v;
    markRedraw();
  }
  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    this._fillType = v;
    markRedraw();
  }
  /** A copy; set a new point to move it. */
  get fillCenter(): Vec2 {
    return new Vec2(this._fillCenter.x, this._fillCenter.y);
  }
  set fillCenter(v: Vec2) {
    this._fillCenter = new Vec2(v.x, v.y);
    markRedraw();
  }
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = v;
    markRedraw();
  }
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = v;
    markRedraw();
  }
  get srcBlendFactor(): BlendFactor {
    return this._src;
  }
  set srcBlendFactor(v: BlendFactor) {
    this._src = v;
    markRedraw();
  }
  get dstBlendFactor(): BlendFactor {
    return this._dst;
  }
  set dstBlendFactor(v: BlendFactor) {
    this._dst = v;
    markRedraw();
  }

  /**
   * The frame to draw. Once the sprite has loaded, setting a frame sizes the node to it unless the
   * size mode is CUSTOM; at load, a node without a size takes its frame's size and a node given a
   * size in the scene data keeps it.
   */
  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f ?? null;
    markRedraw();
    if (this._loaded && this._frame) this.applySize();
  }

  onLoad(): void {
    if (this._frame && this.node.width === 0 && this.node.height === 0) this.applySize();
  }

  private applySize(): void {
    if (this.sizeMode === SpriteSizeMode.CUSTOM || !this._frame || !this.node) return;
    this.node.setContentSize(this._frame.rect.width, this._frame.rect.height);
  }

  /** The node's box: all of the sprite's drawing stays in it (null while other drawing stands in). */
  drawnBox(): Region | null {
    if (this.onRender !== Sprite.prototype.onRender) return null;
    const n = this.node;
    return { x: -n.anchorX * n.width, y: -n.anchorY * n.height, width: n.width, height: n.height };
  }

  /** A plain picture drawn over the whole box: its region, for the renderer to test for opacity. */
  opaqueRegion(): { texture: Texture2D; rect: Region } | null {
    const f = this._frame;
    if (!f || this._type !== SpriteType.SIMPLE || this._dst === BlendFactor.ONE) return null;
    if (this.onRender !== Sprite.prototype.onRender) return null;
    return { texture: f.texture, rect: f.rect };
  }

  onRender(rc: RenderContext): void {
    const f = this._frame;
    if (!f) return;
    const n = this.node;
    const w = n.width;
    const h = n.height;
    if (w === 0 || h === 0) return;
    const x0 = -n.anchorX * w;
    const y0 = -n.anchorY * h;
    const tint = n.color;
    const add = this.dstBlendFactor === BlendFactor.ONE;
    // the common plain sprite draws without building a box
    if (
      this.type !== SpriteType.FILLED &&
      this.type !== SpriteType.SLICED &&
      this.type !== SpriteType.TILED
    ) {
      rc.drawTexture(f.texture, f.rect, x0, y0, w, h, tint, add);
      return;
    }
    const box: Box = { f, x0, y0, w, h, tint, add };
    if (this.type === SpriteType.FILLED) this.drawFilled(rc, box);
    else if (this.type === SpriteType.SLICED) this.drawSliced(rc, box);
    else this.drawTiled(rc, box);
  }

  private drawFilled(rc: RenderContext, box: Box) {
    const { x0, y0, w, h } = box;
    const start = Math.max(0, Math.min(1, this.fillStart));
    const range = Math.max(-1, Math.min(1, this.fillRange));
    if (range === 0) return;
    clipped(
      rc,
      (ctx) => {
        if (this.fillType === SpriteFillType.RADIAL) {
          const cx = x0 + this._fillCenter.x * w;
          const cy = y0 + this._fillCenter.y * h;
          const r = Math.hypot(w, h);
          const a0 = start * Math.PI * 2;
          const a1 = a0 + range * Math.PI * 2;
          ctx.moveTo(cx, cy);
          ctx.arc(cx, cy, r, a0, a1, range < 0);
          ctx.closePath();
        } else if (this.fillType === SpriteFillType.VERTICAL) {
          const a = y0 + start * h;
          const b = Math.max(y0, Math.min(y0 + h, a + range * h));
          ctx.rect(x0, Math.min(a, b), w, Math.abs(b - a));
        } else {
          const a = x0 + start * w;
          const b = Math.max(x0, Math.min(x0 + w, a + range * w));
          ctx.rect(Math.min(a, b), y0, Math.abs(b - a), h);
        }
      },
      () => drawWhole(rc, box),
    );
  }

  private drawSliced(rc: RenderContext, box: Box) {
    const { f, x0, y0, w, h, tint, add } = box;
    const ins = f as unknown as Insets;
    const l = ins.insetLeft ?? 0;
    const r = ins.insetRight ?? 0;
    const t = ins.insetTop ?? 0;
    const b = ins.insetBottom ?? 0;
    if (l + r + t + b === 0) {
      drawWhole(rc, box);
      return;
    }
    const R = f.rect;
    // source columns and rows (texture space, top-left origin) and target ones (node space, y up)
    const sx = [R.x, R.x + l, R.x + R.width - r];
    const sw = [l, R.width - l - r, r];
    const sy = [R.y, R.y + t, R.y + R.height - b];
    const sh = [t, R.height - t - b, b];
    const cw = Math.min(l + r, w);
    const ch = Math.min(t + b, h);
    const kl = l + r > 0 ? cw / (l + r) : 0;
    const kt = t + b > 0 ? ch / (t + b) : 0;
    const dw = [l * kl, w - cw, r * kl];
    const dx = [x0, x0 + l * kl, x0 + w - r * kl];
    const dh = [t * kt, h - ch, b * kt];
    const dy = [y0 + h - t * kt, y0 + b * kt, y0];
    for (let i = 0; i < 3; i++)
      for (let j = 0; j < 3; j++) {
        if (sw[j] <= 0 || sh[i] <= 0 || dw[j] <= 0 || dh[i] <= 0) continue;
        rc.drawTexture(
          f.texture,
          { x: sx[j], y: sy[i], width: sw[j], height: sh[i] },
          dx[j],
          dy[i],
          dw[j],
          dh[i],
          tint,
          add,
        );
      }
  }

  private drawTiled(rc: RenderContext, box: Box) {
    const { f, x0, y0, w, h, tint, add } = box;
    const tw = f.rect.width;
    const th = f.rect.height;
    if (tw <= 0 || th <= 0) return;
    // only the tiles that can show, with one more on every side
    const v = rc.visibleBox();
    if (!v) return;
    const first = Math.max(0, Math.floor((v.x0 - x0) / tw) - 1);
    const last = Math.ceil((Math.min(x0 + w, v.x1) - x0) / tw) + 1;
    const top = y0 + h - th;
    const firstRow = Math.max(0, Math.floor((top - v.y1) / th) - 1);
    const lastRow = Math.ceil((top - v.y0) / th) + 1;
    clipped(
      rc,
      (ctx) => ctx.rect(x0, y0, w, h),
      () => {
        for (let r = firstRow; r <= lastRow; r++) {
          const y = top - r * th;
          if (!(y > y0 - th)) break;
          for (let i = first; i <= last; i++) {
            const x = x0 + i * tw;
            if (!(x < x0 + w)) break;
            rc.drawTexture(f.texture, f.rect, x, y, tw, th, tint, add);
          }
        }
      },
    );
  }
}

/** What one sprite draws: its frame over the node's box (node space, y up), tinted. */
type Box = { f: SpriteFrame; x0: number; y0: number; w: number; h: number; tint: Color; add: boolean };

function drawWhole(rc: RenderContext, { f, x0, y0, w, h, tint, add }: Box): void {
  rc.drawTexture(f.texture, f.rect, x0, y0, w, h, tint, add);
}

/** Draws inside a path traced in node space. */
function clipped(rc: RenderContext, path: (ctx: Ctx2D) => void, draw: () => void): void {
  const ctx = rc.ctx;
  ctx.save();
  rc.useNodeSpace();
  ctx.beginPath();
  path(ctx);
  ctx.clip();
  draw();
  ctx.restore();
}
registerComponent(Sprite, "Sprite");
