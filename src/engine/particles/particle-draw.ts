// Draws live particles through the renderer: each one the emitter's sprite frame, or a soft circle,
// multiplied by its colour, turned by its spin.
import type { RenderContext } from "../render/renderer";
import { type Ctx2D, context2d, createSurface, type Surface } from "../render/surface";
import type { SpriteFrame } from "../resources";
import { P_A, P_B, P_G, P_R, P_ROT, P_SIZE, P_STRIDE, P_X, P_Y } from "./particle-layout";

const DEG = Math.PI / 180;
/** Colours are matched in steps of this much per channel, so a fading swarm shares a few copies. */
const COLOUR_STEP = 16;
const TINT_CACHE_SIZE = 256;
/** Tinted copies are at most this many pixels wide: particles are small. */
const TINT_MAX = 64;
const CIRCLE_SIZE = 64;

let circle: Surface | null = null;

/** A white disc fading out to its rim. */
function softCircle(): Surface {
  if (circle) return circle;
  const s = createSurface(CIRCLE_SIZE, CIRCLE_SIZE);
  const g = context2d(s);
  const r = CIRCLE_SIZE / 2;
  const grad = g.createRadialGradient(r, r, 0, r, r, r);
  grad.addColorStop(0, "rgba(255,255,255,1)");
  grad.addColorStop(0.45, "rgba(255,255,255,0.85)");
  grad.addColorStop(1, "rgba(255,255,255,0)");
  g.fillStyle = grad;
  g.fillRect(0, 0, CIRCLE_SIZE, CIRCLE_SIZE);
  circle = s;
  return s;
}

const tints = new Map<number, Surface>();
const ids = new WeakMap<object, number>();
let nextId = 1;
function idOf(o: object): number {
  let id = ids.get(o);
  if (!id) {
    id = nextId++;
    ids.set(o, id);
  }
  return id;
}

function tinted(
  key: number,
  img: CanvasImageSource,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  r: number,
  g: number,
  b: number,
): Surface {
  let s = tints.get(key);
  if (s) {
    tints.delete(key);
    tints.set(key, s);
    return s;
  }
  const k = Math.min(1, TINT_MAX / Math.max(sw, sh));
  const w = Math.max(1, Math.round(sw * k));
  const h = Math.max(1, Math.round(sh * k));
  s = createSurface(w, h);
  const ctx = context2d(s);
  ctx.drawImage(img, sx, sy, sw, sh, 0, 0, w, h);
  ctx.globalCompositeOperation = "multiply";
  ctx.fillStyle = `rgb(${r},${g},${b})`;
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = "destination-in";
  ctx.drawImage(img, sx, sy, sw, sh, 0, 0, w, h);
  tints.set(key, s);
  if (tints.size > TINT_CACHE_SIZE) tints.delete(tints.keys().next().value!);
  return s;
}

const quantise = (v: number) => Math.min(255, Math.round(v / COLOUR_STEP) * COLOUR_STEP);

export interface ParticleView {
  buf: Float64Array;
  count: number;
}

/**
 * Draws `count` particles of the buffer; `m` maps the particles' space to the target's pixels.
 * Nothing is allocated for a colour already seen.
 */
export function drawParticles(
  rc: RenderContext,
  view: ParticleView,
  toWorldA: number,
  toWorldB: number,
  toWorldC: number,
  toWorldD: number,
  toWorldTx: number,
  toWorldTy: number,
  frame: SpriteFrame | null,
): void {
  const { buf, count } = view;
  if (count === 0) return;
  let img: CanvasImageSource;
  let sx = 0;
  let sy = 0;
  let sw: number;
  let sh: number;
  let frameId = 0;
  if (frame?.texture) {
    const pic = rc.images.imageOf(frame.texture);
    if (!pic) return;
    img = pic.img;
    sx = frame.rect.x * pic.scale;
    sy = frame.rect.y * pic.scale;
    sw = frame.rect.width * pic.scale;
    sh = frame.rect.height * pic.scale;
    if (sw <= 0 || sh <= 0) return;
    frameId = (idOf(frame) % 65536) * 4096 + (frame.texture.version % 4096) + 1;
  } else {
    img = softCircle() as unknown as CanvasImageSource;
    sw = CIRCLE_SIZE;
    sh = CIRCLE_SIZE;
  }
  const aspect = sh / sw;
  // particles' space → target pixels
  const v = rc.view;
  const ma = v.a * toWorldA + v.c * toWorldB;
  const mb = v.b * toWorldA + v.d * toWorldB;
  const mc = v.a * toWorldC + v.c * toWorldD;
  const md = v.b * toWorldC + v.d * toWorldD;
  const mtx = v.a * toWorldTx + v.c * toWorldTy + v.tx;
  const mty = v.b * toWorldTx + v.d * toWorldTy + v.ty;
  const ctx: Ctx2D = rc.ctx;
  const baseAlpha = rc.opacity;
  ctx.save();
  for (let i = 0; i < count; i++) {
    const o = i * P_STRIDE;
    const size = buf[o + P_SIZE];
    const alpha = (buf[o + P_A] / 255) * baseAlpha;
    if (size <= 0 || alpha <= 0.002) continue;
    const r = quantise(buf[o + P_R]);
    const g = quantise(buf[o + P_G]);
    const b = quantise(buf[o + P_B]);
    let pic: CanvasImageSource = img;
    let px = sx;
    let py = sy;
    let pw = sw;
    let ph = sh;
    if (r < 255 || g < 255 || b < 255) {
      // a number key: no string made per particle per frame
      const t = tinted(frameId * 16777216 + ((r << 16) | (g << 8) | b), img, sx, sy, sw, sh, r, g, b);
      pic = t as unknown as CanvasImageSource;
      px = 0;
      py = 0;
      pw = t.width;
      ph = t.height;
    }
    const rot = buf[o + P_ROT] * DEG;
    const cos = Math.cos(rot);
    const sin = Math.sin(rot);
    const x = buf[o + P_X];
    const y = buf[o + P_Y];
    // translate × rotate × flip y, so the picture stands upright in a y-up space
    ctx.setTransform(
      ma * cos + mc * sin,
      mb * cos + md * sin,
      ma * sin - mc * cos,
      mb * sin - md * cos,
      ma * x + mc * y + mtx,
      mb * x + md * y + mty,
    );
    ctx.globalAlpha = alpha;
    const h = size * aspect;
    ctx.drawImage(pic, px, py, pw, ph, -size / 2, -h / 2, size, h);
  }
  ctx.restore();
}
