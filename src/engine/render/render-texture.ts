// A texture that cameras draw into, with its pixels readable as RGBA bytes.
import { Texture2D } from "../resources";
import { context2d, createSurface, type Surface } from "./surface";

/**
 * Row order: storage row 0 is the BOTTOM of what the camera saw (y grows with the row index,
 * as world y does). `readPixels` answers rows in storage order, so a plain capture reads back
 * bottom row first and, shown through a sprite frame (which puts storage row 0 at the top),
 * shows upside down. Rendering the subject mirrored (scaleY negated) gives top row first and an
 * upright picture. Pixels are straight (not premultiplied) RGBA, 8 bits a channel.
 */
export class RenderTexture extends Texture2D {
  /** The drawing surface; it is also the texture's picture source. */
  surface: Surface | null = null;

  constructor(path = "<render-texture>") {
    super(path, 0, 0);
  }

  /** Allocates a fully transparent surface; the stencil format is accepted and always 8-bit. */
  initWithSize(width: number, height: number, _depthStencilFormat?: number): void {
    const w = Math.max(1, Math.floor(width));
    const h = Math.max(1, Math.floor(height));
    this.surface = createSurface(w, h);
    this.width = w;
    this.height = h;
    this.source = this.surface;
    this.version++;
  }

  /** The surface's context; the renderer draws through it. */
  get context(): CanvasRenderingContext2D {
    if (!this.surface) throw new Error("render texture not initialised: call initWithSize");
    return context2d(this.surface);
  }

  /** Clears to a colour (default fully transparent). */
  clear(r = 0, g = 0, b = 0, a = 0): void {
    if (!this.surface) return;
    const ctx = this.context;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.width, this.height);
    if (a > 0) {
      ctx.fillStyle = `rgba(${r},${g},${b},${a / 255})`;
      ctx.fillRect(0, 0, this.width, this.height);
    }
    this.version++;
  }

  /**
   * Reads a rectangle of storage pixels (x, y in storage rows and columns) as RGBA bytes, rows in
   * storage order (see the class note). Fills `data` when given and large enough.
   */
  readPixels(data?: Uint8Array, x = 0, y = 0, w = this.width, h = this.height): Uint8Array {
    const out = data && data.length >= w * h * 4 ? data : new Uint8Array(Math.max(0, w * h * 4));
    if (!this.surface || w <= 0 || h <= 0) return out;
    const img = this.context.getImageData(x, y, w, h);
    out.set(img.data.subarray(0, w * h * 4));
    return out;
  }

  destroy(): void {
    this.surface = null;
    this.source = null;
    this.width = 0;
    this.height = 0;
  }
}

/** Reverses the rows of an RGBA pixel array (a new array). */
export function flipRows(data: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8Array {
  const row = width * 4;
  const out = new Uint8Array(row * height);
  for (let i = 0; i < height; i++)
    out.set(data.subarray((height - 1 - i) * row, (height - i) * row), i * row);
  return out;
}
