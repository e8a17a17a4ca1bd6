// Friendly placeholder shapes drawn with Canvas 2D: bright fills, a darker outline, a soft highlight.
// Every painter draws into a w × h box, y down, top-left origin.

import { contrast, hexOf, type Rgb, WHITE } from "./colour";
import { GAME_FONT_STACK } from "./font";

export type Ctx = CanvasRenderingContext2D;

/**
 * "rect" has no case in `paintShape` and uses the default branch, so a new name added without its
 * own case would quietly paint as a rounded rectangle.
 */
export type ShapeName =
  | "rect"
  | "circle"
  | "star"
  | "heart"
  | "cake"
  | "bowl"
  | "jar"
  | "button"
  | "bottle"
  | "drop"
  | "cloud"
  | "arrow"
  | "hand"
  | "balloon"
  | "plate"
  | "blob"
  | "cup"
  | "panel";

/**
 * `paintIcon` paints nothing for "none", nor for a name that has no case in its switch.
 */
export type IconName =
  | "home"
  | "next"
  | "back"
  | "photo"
  | "reset"
  | "play"
  | "close"
  | "ok"
  | "lock"
  | "music"
  | "star"
  | "heart"
  | "none";

/**
 * These names win over the CSS ones: "pink" here is #ff8fc7, not the browser's own pink.
 */
const NAMED: Record<string, string> = {
  pink: "#ff8fc7",
  rose: "#ff5c8a",
  red: "#ff4d4d",
  orange: "#ffa64d",
  yellow: "#ffd84d",
  lime: "#a6e34d",
  green: "#4dd47a",
  mint: "#6fe3c8",
  cyan: "#4dd2ff",
  blue: "#5c9dff",
  purple: "#a67cff",
  lilac: "#d4a6ff",
  brown: "#b07a4d",
  cream: "#fff1cf",
  white: "#ffffff",
  grey: "#b8bcc8",
  black: "#333344",
};

/** A colour name of the palette or any CSS colour. */
export function cssColor(c: string): string {
  return NAMED[c] ?? c;
}

/** The colour mixed towards black (k < 0) or white (k > 0). */
export function shade(c: string, k: number): string {
  const hex = cssColor(c);
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  // Only six-digit hex can be mixed. Anything else comes back unmixed, including the `rgb()` text
  // this function returns, so shading a shaded colour a second time has no effect.
  if (!m) return hex;
  const n = Number.parseInt(m[1], 16);
  // Below 0 each channel is scaled down, otherwise it moves towards 255 by the share k. "orange"
  // (255, 166, 77) at -0.35 gives 166, 108, 50; "blue" (92, 157, 255) at 0.2 gives 125, 177, 255.
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) =>
    Math.round(k < 0 ? v * (1 + k) : v + (255 - v) * k),
  );
  return `rgb(${ch[0]},${ch[1]},${ch[2]})`;
}

function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // The radius is held to half the shorter side, so corners never overlap: 30 asked for in a 100 ×
  // 40 box becomes 20.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  // `arcTo` also draws the straight side leading up to each corner, so no `lineTo` is needed.
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** Fills the current path in the colour and outlines it in a darker shade. */
export function finish(ctx: Ctx, color: string, lw: number): void {
  ctx.fillStyle = cssColor(color);
  // The fill comes first, because the stroke is centred on the path and its inner half must lie
  // over the paint. Filling keeps the path, so the same one is outlined. Line width and colours
  // stay set on the context afterwards.
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = shade(color, -0.35);
  ctx.lineJoin = "round";
  ctx.stroke();
}

function starPath(ctx: Ctx, cx: number, cy: number, ro: number, ri: number, points = 5): void {
  ctx.beginPath();
  // Outer and inner corners alternate, starting straight up at -90°. Five points make ten corners,
  // 36° apart.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? ro : ri;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

function heartPath(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(x + w / 2, y + h);
  // Starts at the bottom tip and climbs the left side to the notch a quarter of the way down; the
  // next curve mirrors it. The control points lie outside the box, but the curve itself stays
  // inside, about 0.1 w from the side at its widest.
  ctx.bezierCurveTo(x - w * 0.1, y + h * 0.55, x + w * 0.05, y - h * 0.05, x + w / 2, y + h * 0.25);
  ctx.bezierCurveTo(x + w * 0.95, y - h * 0.05, x + w * 1.1, y + h * 0.55, x + w / 2, y + h);
  ctx.closePath();
}

function highlight(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  // Saved and restored so that the 35 % opacity does not leak into what is painted next.
  ctx.save();
  ctx.globalAlpha = 0.35;
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  ctx.ellipse(x + w * 0.32, y + h * 0.28, w * 0.16, h * 0.09, -0.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** Paints one shape filling the box (with a margin for the outline). */
export function paintShape(ctx: Ctx, shape: ShapeName, w: number, h: number, color: string): void {
  // The outline is 5 % of the shorter side, held between 2 and 8: a 240 × 210 box gets 8, a 64 ×
  // 64 one 3.2, a 30 × 80 one 2.
  const lw = Math.max(2, Math.min(8, Math.min(w, h) * 0.05));
  const m = lw;
  const x = m;
  const y = m;
  // A tiny box would otherwise give a negative size, and `ellipse` throws on a negative radius: 3
  // wide with a margin of 2 leaves -1, raised to 1.
  const iw = Math.max(1, w - 2 * m);
  const ih = Math.max(1, h - 2 * m);
  switch (shape) {
    case "circle":
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2, iw / 2, ih / 2, 0, 0, Math.PI * 2);
      finish(ctx, color, lw);
      highlight(ctx, x, y, iw, ih);
      return;
    case "star":
      // Moved down by 4 % because a five-pointed star reaches less far below its centre than above
      // it.
      starPath(ctx, w / 2, h / 2 + ih * 0.04, Math.min(iw, ih) / 2, Math.min(iw, ih) / 4.5);
      finish(ctx, color, lw);
      return;
    case "heart":
      heartPath(ctx, x, y, iw, ih);
      finish(ctx, color, lw);
      highlight(ctx, x, y, iw, ih);
      return;
    case "cake": {
      // plate, two tiers, icing drips and a cherry
      const tierH = ih * 0.3;
      roundRectPath(ctx, x, y + ih * 0.9, iw, ih * 0.1, ih * 0.05);
      finish(ctx, "white", lw / 2);
      // This tier ends at 0.9, exactly where the plate begins. The upper one ends at 0.57, a
      // little past this tier's top at 0.55, and is drawn later so that no gap shows between them.
      roundRectPath(ctx, x + iw * 0.05, y + ih * 0.55, iw * 0.9, tierH + ih * 0.05, iw * 0.05);
      finish(ctx, color, lw);
      roundRectPath(ctx, x + iw * 0.2, y + ih * 0.27, iw * 0.6, tierH, iw * 0.05);
      finish(ctx, shade(color, 0.25), lw);
      ctx.beginPath();
      ctx.moveTo(x + iw * 0.2, y + ih * 0.3);
      // Each pass adds one drip ending at 0.34; odd ones are pulled down towards 0.42, even ones
      // towards 0.36, so long and short alternate. For i = 1 the curve ends 0.3 across, with its
      // control point at 0.25.
      for (let i = 0; i <= 6; i++) {
        const px = x + iw * (0.2 + (0.6 * i) / 6);
        ctx.quadraticCurveTo(px - iw * 0.05, y + ih * (i % 2 ? 0.42 : 0.36), px, y + ih * 0.34);
      }
      ctx.lineTo(x + iw * 0.8, y + ih * 0.27);
      ctx.lineTo(x + iw * 0.2, y + ih * 0.27);
      ctx.closePath();
      ctx.fillStyle = "#fff8f0";
      ctx.fill();
      ctx.beginPath();
      ctx.arc(x + iw / 2, y + ih * 0.18, Math.min(iw, ih) * 0.08, 0, Math.PI * 2);
      finish(ctx, "red", lw / 2);
      return;
    }
    case "bowl":
      ctx.beginPath();
      ctx.moveTo(x, y + ih * 0.35);
      ctx.lineTo(x + iw, y + ih * 0.35);
      ctx.bezierCurveTo(x + iw, y + ih * 1.05, x, y + ih * 1.05, x, y + ih * 0.35);
      ctx.closePath();
      finish(ctx, color, lw);
      // The rim is painted after the body so that it covers the flat top edge.
      ctx.beginPath();
      ctx.ellipse(w / 2, y + ih * 0.35, iw / 2, ih * 0.12, 0, 0, Math.PI * 2);
      finish(ctx, shade(color, 0.4), lw);
      return;
    case "jar":
      roundRectPath(ctx, x + iw * 0.25, y, iw * 0.5, ih * 0.15, lw);
      finish(ctx, shade(color, -0.2), lw);
      // The body starts at 0.13 while the lid ends at 0.15, so the body hides the lid's lower
      // edge. The bottle's neck is overlapped in the same way.
      roundRectPath(ctx, x + iw * 0.08, y + ih * 0.13, iw * 0.84, ih * 0.87, iw * 0.18);
      finish(ctx, color, lw);
      highlight(ctx, x + iw * 0.08, y + ih * 0.13, iw * 0.84, ih * 0.87);
      return;
    case "bottle":
      roundRectPath(ctx, x + iw * 0.36, y, iw * 0.28, ih * 0.3, lw);
      finish(ctx, shade(color, -0.2), lw);
      roundRectPath(ctx, x + iw * 0.12, y + ih * 0.25, iw * 0.76, ih * 0.75, iw * 0.25);
      finish(ctx, color, lw);
      highlight(ctx, x + iw * 0.12, y + ih * 0.25, iw * 0.76, ih * 0.75);
      return;
    case "cup":
      // The handle is a whole ring stroked first; the body painted over it hides the part on the
      // left.
      ctx.beginPath();
      ctx.ellipse(x + iw * 0.85, y + ih * 0.45, iw * 0.14, ih * 0.18, 0, 0, Math.PI * 2);
      ctx.lineWidth = lw * 2;
      ctx.strokeStyle = shade(color, -0.2);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(x, y + ih * 0.15);
      ctx.lineTo(x + iw * 0.8, y + ih * 0.15);
      ctx.lineTo(x + iw * 0.7, y + ih);
      ctx.lineTo(x + iw * 0.1, y + ih);
      ctx.closePath();
      finish(ctx, color, lw);
      return;
    case "drop":
      ctx.beginPath();
      ctx.moveTo(w / 2, y);
      ctx.bezierCurveTo(x + iw * 1.05, y + ih * 0.55, x + iw * 0.95, y + ih, w / 2, y + ih);
      ctx.bezierCurveTo(x + iw * 0.05, y + ih, x - iw * 0.05, y + ih * 0.55, w / 2, y);
      ctx.closePath();
      finish(ctx, color, lw);
      highlight(ctx, x, y + ih * 0.3, iw, ih * 0.7);
      return;
    case "cloud":
      ctx.beginPath();
      // Three arcs in one path: left side, top and right side, joined by straight lines, with
      // `closePath` drawing the flat base. The smaller of the two radii is used, so a wide or a
      // tall box keeps round puffs.
      ctx.arc(x + iw * 0.3, y + ih * 0.6, Math.min(iw * 0.25, ih * 0.38), Math.PI * 0.5, Math.PI * 1.5);
      ctx.arc(x + iw * 0.5, y + ih * 0.4, Math.min(iw * 0.25, ih * 0.38), Math.PI, Math.PI * 2);
      ctx.arc(x + iw * 0.72, y + ih * 0.6, Math.min(iw * 0.25, ih * 0.38), Math.PI * 1.5, Math.PI * 0.5);
      ctx.closePath();
      finish(ctx, color, lw);
      return;
    case "arrow":
      ctx.beginPath();
      ctx.moveTo(x, y + ih * 0.3);
      ctx.lineTo(x + iw * 0.55, y + ih * 0.3);
      ctx.lineTo(x + iw * 0.55, y);
      ctx.lineTo(x + iw, y + ih / 2);
      ctx.lineTo(x + iw * 0.55, y + ih);
      ctx.lineTo(x + iw * 0.55, y + ih * 0.7);
      ctx.lineTo(x, y + ih * 0.7);
      ctx.closePath();
      finish(ctx, color, lw);
      return;
    case "hand":
      // a pointing finger: palm and one raised finger, fingertip at the top centre
      roundRectPath(ctx, x + iw * 0.38, y, iw * 0.24, ih * 0.6, iw * 0.12);
      finish(ctx, color, lw);
      // The palm comes second, to cover the lower end of the finger, which runs on to 0.6.
      roundRectPath(ctx, x + iw * 0.15, y + ih * 0.4, iw * 0.7, ih * 0.6, iw * 0.2);
      finish(ctx, color, lw);
      return;
    case "balloon":
      ctx.beginPath();
      ctx.moveTo(w / 2, y + ih * 0.82);
      ctx.lineTo(w / 2, y + ih);
      ctx.lineWidth = lw / 2;
      ctx.strokeStyle = "#777";
      ctx.stroke();
      ctx.beginPath();
      ctx.ellipse(w / 2, y + ih * 0.4, iw / 2, ih * 0.4, 0, 0, Math.PI * 2);
      finish(ctx, color, lw);
      // The highlight is placed in the balloon's own box, the upper 80 %, leaving out the string.
      highlight(ctx, x, y, iw, ih * 0.8);
      return;
    case "plate":
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2, iw / 2, ih / 2, 0, 0, Math.PI * 2);
      finish(ctx, color, lw);
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2, iw * 0.34, ih * 0.34, 0, 0, Math.PI * 2);
      // The inner ring sets no line width; it uses the one `finish` left on the context.
      ctx.strokeStyle = shade(color, -0.15);
      ctx.stroke();
      return;
    case "blob":
      ctx.beginPath();
      ctx.moveTo(x + iw * 0.1, y + ih * 0.9);
      ctx.bezierCurveTo(x - iw * 0.1, y + ih * 0.3, x + iw * 0.3, y, x + iw * 0.5, y + ih * 0.1);
      ctx.bezierCurveTo(x + iw * 0.8, y - ih * 0.05, x + iw * 1.1, y + ih * 0.4, x + iw * 0.9, y + ih * 0.9);
      ctx.quadraticCurveTo(x + iw * 0.5, y + ih * 1.05, x + iw * 0.1, y + ih * 0.9);
      ctx.closePath();
      finish(ctx, color, lw);
      highlight(ctx, x, y, iw, ih);
      return;
    case "button":
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2, iw / 2, ih / 2, 0, 0, Math.PI * 2);
      finish(ctx, color, lw);
      ctx.beginPath();
      // The lighter face sits 4 % above the middle, so more of the darker rim shows below and the
      // button looks raised.
      ctx.ellipse(w / 2, h / 2 - ih * 0.04, iw * 0.42, ih * 0.4, 0, 0, Math.PI * 2);
      ctx.fillStyle = shade(color, 0.2);
      ctx.fill();
      return;
    case "panel":
      roundRectPath(ctx, x, y, iw, ih, Math.min(iw, ih) * 0.08);
      finish(ctx, color, lw);
      return;
    default:
      roundRectPath(ctx, x, y, iw, ih, Math.min(iw, ih) * 0.18);
      finish(ctx, color, lw);
      highlight(ctx, x, y, iw, ih);
  }
}

/** Paints an icon in white, centred in the box, `s` across. */
export function paintIcon(ctx: Ctx, icon: IconName, w: number, h: number): void {
  if (icon === "none") return;
  // Half the shorter side: a 75 × 72 button gets an icon of 36. All the measures below are shares
  // of this.
  const s = Math.min(w, h) * 0.5;
  const cx = w / 2;
  const cy = h / 2;
  ctx.save();
  ctx.fillStyle = "#ffffff";
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = Math.max(2, s * 0.14);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  // `dir` mirrors the triangle, so "next", "play" and "back" share one drawing.
  const tri = (dir: 1 | -1) => {
    ctx.beginPath();
    ctx.moveTo(cx - (dir * s) / 3, cy - s / 2.4);
    ctx.lineTo(cx + (dir * s) / 2.4, cy);
    ctx.lineTo(cx - (dir * s) / 3, cy + s / 2.4);
    ctx.closePath();
    ctx.fill();
  };
  switch (icon) {
    case "home":
      ctx.beginPath();
      ctx.moveTo(cx - s / 2, cy);
      ctx.lineTo(cx, cy - s / 2);
      ctx.lineTo(cx + s / 2, cy);
      ctx.closePath();
      ctx.fill();
      ctx.fillRect(cx - s / 3, cy - s * 0.05, (s * 2) / 3, s / 2);
      break;
    case "next":
    case "play":
      tri(1);
      break;
    case "back":
      tri(-1);
      break;
    case "photo":
      ctx.fillRect(cx - s / 2, cy - s / 3, s, (s * 2) / 3);
      ctx.fillStyle = "rgba(0,0,0,0.35)";
      ctx.beginPath();
      ctx.arc(cx, cy, s / 5, 0, Math.PI * 2);
      ctx.fill();
      break;
    case "reset":
      ctx.beginPath();
      // Runs clockwise from -36° to 270°, leaving a gap of 54° at the upper right, where the
      // arrowhead goes.
      ctx.arc(cx, cy, s / 2.6, -Math.PI * 0.2, Math.PI * 1.5);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(cx + s / 2.6, cy - s / 2.2);
      ctx.lineTo(cx + s / 2.6, cy - s / 8);
      ctx.lineTo(cx + s / 8, cy - s / 8);
      ctx.stroke();
      break;
    case "close":
      ctx.beginPath();
      ctx.moveTo(cx - s / 3, cy - s / 3);
      ctx.lineTo(cx + s / 3, cy + s / 3);
      ctx.moveTo(cx + s / 3, cy - s / 3);
      ctx.lineTo(cx - s / 3, cy + s / 3);
      ctx.stroke();
      break;
    case "ok":
      ctx.beginPath();
      ctx.moveTo(cx - s / 2.5, cy);
      ctx.lineTo(cx - s / 10, cy + s / 3);
      ctx.lineTo(cx + s / 2.5, cy - s / 3);
      ctx.stroke();
      break;
    case "lock":
      ctx.fillRect(cx - s / 3, cy - s / 12, (s * 2) / 3, s / 2.2);
      ctx.beginPath();
      // From π to 0 clockwise passes over the top, so only the upper half is drawn as the lock's
      // bow.
      ctx.arc(cx, cy - s / 12, s / 4.5, Math.PI, 0);
      ctx.stroke();
      break;
    case "music":
      ctx.beginPath();
      ctx.arc(cx - s / 6, cy + s / 4, s / 7, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillRect(cx - s / 12, cy - s / 2.2, s / 10, s * 0.7);
      ctx.fillRect(cx - s / 12, cy - s / 2.2, s / 3, s / 10);
      break;
    case "star":
      starPath(ctx, cx, cy, s / 2, s / 4.5);
      ctx.fill();
      break;
    case "heart":
      heartPath(ctx, cx - s / 2, cy - s / 2.4, s, s * 0.85);
      ctx.fill();
      break;
  }
  ctx.restore();
}

/**
 * A word reads white (in its dark outline) only on a ground it stands out from by this ratio; on a
 * paler one it is drawn dark. Kept above the layout check's floor (1.8:1) for the light rims and
 * highlights a word may reach.
 */
export const WHITE_WORD_CONTRAST = 2;

/**
 * What is already painted under a box of the picture (its user space): the mean colour of the paint
 * and the share of the box it covers; null where the picture cannot be read back.
 */
function paintedUnder(
  ctx: Ctx,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): { colour: Rgb; cover: number } | null {
  // `getImageData` reads canvas pixels and ignores the transform, so the box must be converted
  // first. It matters when `picture` shifts a word: `labelAt` 0.8 on a height of 200 moves it 60
  // down.
  const t = ctx.getTransform();
  // All four corners are mapped, since under a rotation any of them may be the outermost.
  const xs = [x0, x1].flatMap((x) => [y0, y1].map((y) => t.a * x + t.c * y + t.e));
  const ys = [x0, x1].flatMap((x) => [y0, y1].map((y) => t.b * x + t.d * y + t.f));
  const left = Math.max(0, Math.floor(Math.min(...xs)));
  const top = Math.max(0, Math.floor(Math.min(...ys)));
  // The box is cut to the canvas, so a word hanging over the edge is judged by the part inside:
  // from -5 to 30 leaves 30 pixels, starting at 0.
  const w = Math.min(ctx.canvas.width, Math.ceil(Math.max(...xs))) - left;
  const h = Math.min(ctx.canvas.height, Math.ceil(Math.max(...ys))) - top;
  if (w <= 0 || h <= 0) return null;
  let d: Uint8ClampedArray;
  // Reading back throws on a canvas tainted by an image from another origin; the word is then
  // drawn without knowing its ground.
  try {
    d = ctx.getImageData(left, top, w, h).data;
  } catch {
    return null;
  }
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  for (let i = 0; i < d.length; i += 4) {
    // Colours are weighted by alpha, because clear pixels read as black and would darken the mean.
    // One solid red pixel beside a clear one gives pure red with a cover of 0.5.
    const k = d[i + 3];
    r += d[i] * k;
    g += d[i + 1] * k;
    b += d[i + 2] * k;
    a += k;
  }
  const cover = a / ((d.length / 4) * 255);
  // With nothing painted, `a` is 0 and the division would give NaN, so white with no cover is
  // returned instead.
  return a > 0 ? { colour: { r: r / a, g: g / a, b: b / a }, cover } : { colour: WHITE, cover: 0 };
}

/**
 * A word centred at (x, y), `size` pixels high, so that it reads on what is painted under it: white
 * in a dark outline of `color` where that stands out; a dark word in a light rim on a pale paint
 * (a white cloud, a cream sign); and where the word reaches past the paint onto whatever the scene
 * puts behind the picture, a thick outline that carries it on any ground.
 */
export function paintWord(ctx: Ctx, text: string, x: number, y: number, size: number, color: string): void {
  // The font must be set before `measureText`, or the box would be measured in whatever font was
  // there before.
  ctx.font = `bold ${size}px ${GAME_FONT_STACK}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  const half = ctx.measureText(text).width / 2;
  // Reads what is on the canvas now, so a word has to be painted after its shape, as `picture`
  // does.
  const under = paintedUnder(ctx, x - half, y - size / 2, x + half, y + size / 2);
  // With less than half of the box painted, the mean colour says little about the ground, so it is
  // ignored.
  const paint = under && under.cover >= 0.5 ? under.colour : null;
  // The pale case is tested before the bare one, so a cream ground covering 60 % of the box still
  // gets a dark word in a white rim.
  if (paint && contrast(WHITE, paint) < WHITE_WORD_CONTRAST) {
    ctx.lineWidth = Math.max(2, size / 5);
    ctx.strokeStyle = "#ffffff";
    ctx.strokeText(text, x, y);
    // Keeps 28 % of each channel, so the word is a deep tone of its own ground: white, 255,
    // becomes 71. `hexOf` comes first because `shade` cannot mix an `rgb()` text.
    ctx.fillStyle = shade(hexOf(paint), -0.72);
    ctx.fillText(text, x, y);
    return;
  }
  const bare = !under || under.cover < 0.9;
  // At size 40 the outline is 10 wide on a bare ground and 8 on a covered one. The fill on top
  // hides its inner half, which keeps the letters at full weight.
  ctx.lineWidth = bare ? Math.max(3, size / 4) : Math.max(2, size / 5);
  ctx.strokeStyle = shade(color, bare ? -0.7 : -0.55);
  ctx.strokeText(text, x, y);
  ctx.fillStyle = "#ffffff";
  ctx.fillText(text, x, y);
}

/** A short label in the middle of the box, shrunk to fit, drawn to read on its picture (`paintWord`). */
export function paintLabel(ctx: Ctx, text: string, w: number, h: number, color: string): void {
  if (!text) return;
  // Starts at 30 % of the height, held between 8 and 40.
  let size = Math.max(8, Math.min(h * 0.3, 40));
  ctx.font = `bold ${size}px ${GAME_FONT_STACK}`;
  const width = ctx.measureText(text).width;
  // Text width grows in step with its size, so one division finds the fit. In a 150 × 80 box the
  // limit is 129; a word 172 wide at size 24 drops to 18. It never goes below 6, even if the word
  // then runs wider.
  if (width > w * 0.86) size = Math.max(6, (size * w * 0.86) / width);
  paintWord(ctx, text, w / 2, h / 2, size, color);
}
