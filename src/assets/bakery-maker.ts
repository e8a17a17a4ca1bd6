// The four-cake maker's pictures and sounds (dolls, the four cake shapes, creams, decorations, coins,
// the gift) and those of the two-cake road's own title and chooser.
import { LOCKED_GREY, lockedShape } from "./locked";
import { picture, sound } from "./placeholder";
import { type Ctx, cssColor, paintShape, shade } from "./shapes";

const IMG = "Tovanmere/image/";
export const SHAPE_COLOURS = ["#ffb3d1", "#b8e0ff", "#ffe29a", "#c9b8ff"];
const SHAPE_NAMES = ["ROUND", "TALL", "HEART", "STAR"];
export const DOLL_DRESSES = [
  "#ff6fa8",
  "#6fb8ff",
  "#ffd54d",
  "#a98bff",
  "#5fd39a",
  "#ff9a5c",
  "#ff5f6d",
  "#4dd2d2",
];
const DOLL_HAIR = ["#f7d36b", "#5a3a22", "#e07a3a", "#222222", "#f7d36b", "#9b5a2a", "#f2b8d8", "#5a3a22"];
export const CREAM_COLOURS = [
  "#ffffff",
  "#ffc2dc",
  "#c9e8ff",
  "#fff1a8",
  "#d9c9ff",
  "#c8f2d4",
  "#ffd6b8",
  "#ff9ac4",
  "#9ad4ff",
  "#ffe066",
  "#b79cff",
  "#8fe3b0",
];

/** A whole picture of one colour with soft stripes (backgrounds) or without. */
const flat =
  (colour: string, stripes = false) =>
  (ctx: Ctx, w: number, h: number) => {
    ctx.fillStyle = cssColor(colour);
    ctx.fillRect(0, 0, w, h);
    if (!stripes) return;
    ctx.fillStyle = shade(colour, 0.35);
    for (let y = 0; y < h; y += 90) ctx.fillRect(0, y, w, 40);
  };

const fillStroke = (ctx: Ctx, c: string, lw = 4) => {
  ctx.fillStyle = cssColor(c);
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = shade(c, -0.3);
  ctx.stroke();
};

type Pt = [number, number];

/** Points along a quadratic curve from the last point of `out`, the start excluded. */
function quadTo(out: Pt[], c: Pt, b: Pt, n = 24): void {
  const a = out[out.length - 1];
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    out.push([
      u * u * a[0] + 2 * u * t * c[0] + t * t * b[0],
      u * u * a[1] + 2 * u * t * c[1] + t * t * b[1],
    ]);
  }
}

/** Points along a cubic curve from the last point of `out`, the start excluded. */
function cubicTo(out: Pt[], c1: Pt, c2: Pt, b: Pt, n = 32): void {
  const a = out[out.length - 1];
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    const k = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
    out.push([
      k[0] * a[0] + k[1] * c1[0] + k[2] * c2[0] + k[3] * b[0],
      k[0] * a[1] + k[1] * c1[1] + k[2] * c2[1] + k[3] * b[1],
    ]);
  }
}

/** The maker's cake pictures ("_0" to "_3"). */
export const CAKE_PICTURE = { w: 420, h: 300 } as const;

/**
 * The outline of cake shape k in a w × h picture (y down); the carved cake is trimmed at its sides.
 * Every shape stands on the same foot line, clear of the picture's bottom and of the menu below it.
 */
export function cakeOutline(k: number, carved: boolean, w: number, h: number): Pt[] {
  const inset = carved ? w * 0.08 : 0;
  const l = inset + w * 0.04;
  const r = w - inset - w * 0.04;
  const foot = h * 0.9;
  const pts: Pt[] = [];
  if (k === 1) {
    pts.push([w * 0.38, h * 0.06]);
    quadTo(pts, [l, h * 0.3], [l, foot]);
    pts.push([r, foot]);
    quadTo(pts, [r, h * 0.3], [w * 0.62, h * 0.06]);
  } else if (k === 2) {
    pts.push(
      [w * 0.4, h * 0.04],
      [w * 0.3, h * 0.45],
      [l, h * 0.45],
      [l, foot],
      [r, foot],
      [r, h * 0.45],
      [w * 0.7, h * 0.45],
      [w * 0.6, h * 0.04],
    );
  } else if (k === 3) {
    pts.push([w / 2, foot]);
    cubicTo(pts, [l - w * 0.1, h * 0.6], [l, h * 0.05], [w * 0.42, h * 0.1]);
    pts.push([w * 0.58, h * 0.1]);
    cubicTo(pts, [r, h * 0.05], [r + w * 0.1, h * 0.6], [w / 2, foot]);
  } else {
    const points = 5;
    const squash = 0.72;
    // the whole star's lower point on the foot line; the carved one shrinks round the same middle
    const middle = foot - squash * w * 0.46;
    for (let i = 0; i < points * 2; i++) {
      const a = Math.PI / 2 + (i * Math.PI) / points;
      const rr = i % 2 === 0 ? (r - l) / 2 : (r - l) / 3.6;
      pts.push([w / 2 + rr * Math.cos(a), middle + rr * squash * Math.sin(a)]);
    }
  }
  return pts;
}

function tracePoints(ctx: Ctx, pts: readonly Pt[]): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
}

/**
 * How far the carved cake of shape k reaches to each side of its middle at a height (picture units
 * from the picture's centre, y up); 0 where the cake is not.
 */
export function cakeHalfWidth(k: number, y: number): number {
  const { w, h } = CAKE_PICTURE;
  const pts = cakeOutline(k, true, w, h);
  const row = h / 2 - y;
  let left = -Infinity;
  let right = Infinity;
  for (let i = 0; i < pts.length; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[(i + 1) % pts.length];
    if (y0 === y1 || row < Math.min(y0, y1) || row > Math.max(y0, y1)) continue;
    const x = x0 + ((row - y0) / (y1 - y0)) * (x1 - x0);
    if (x <= w / 2) left = Math.max(left, x);
    else right = Math.min(right, x);
  }
  // an odd count of crossings on one side: the middle lies inside the cake
  let crossings = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[(i + 1) % pts.length];
    if (y0 > row !== y1 > row && x0 + ((row - y0) / (y1 - y0)) * (x1 - x0) < w / 2) crossings++;
  }
  if (crossings % 2 === 0 || !Number.isFinite(left) || !Number.isFinite(right)) return 0;
  return Math.min(w / 2 - left, right - w / 2);
}

/**
 * The doll's skirt of cake in one of four shapes (y down): whole, carved at its sides, the carved
 * cake's sponge inside with its cream lines, or the dashed line the knives cut along.
 */
function cakeShape(k: number, look: "whole" | "carved" | "inside" | "guide") {
  return (ctx: Ctx, w: number, h: number) => {
    const colour = look === "inside" ? "#f2d08a" : SHAPE_COLOURS[k - 1];
    const pts = cakeOutline(k, look !== "whole", w, h);
    tracePoints(ctx, pts);
    if (look === "guide") {
      ctx.setLineDash?.([14, 10]);
      ctx.lineWidth = 6;
      ctx.strokeStyle = "#ff3b6b";
      ctx.stroke();
      ctx.setLineDash?.([]);
      return;
    }
    fillStroke(ctx, colour);
    if (look !== "inside") return;
    // the cream lines run through the sponge, not past its sides
    ctx.save();
    tracePoints(ctx, pts);
    ctx.clip();
    ctx.fillStyle = "rgba(255,120,160,0.7)";
    for (let i = 0; i < 3; i++) ctx.fillRect(0, h * (0.4 + i * 0.17), w, h * 0.04);
    ctx.restore();
    tracePoints(ctx, pts);
    ctx.lineWidth = 4;
    ctx.strokeStyle = shade(colour, -0.3);
    ctx.stroke();
  };
}

/** A doll from the waist up; the back picture has the hair behind, the front the arms and bodice. */
function doll(n: number, back: boolean) {
  return (ctx: Ctx, w: number, h: number) => {
    const dress = DOLL_DRESSES[n - 1];
    const hair = DOLL_HAIR[n - 1];
    if (back) {
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.3, w * 0.3, h * 0.27, 0, 0, Math.PI * 2);
      fillStroke(ctx, hair, 3);
      ctx.beginPath();
      ctx.moveTo(w * 0.3, h * 0.5);
      ctx.lineTo(w * 0.7, h * 0.5);
      ctx.lineTo(w * 0.78, h);
      ctx.lineTo(w * 0.22, h);
      ctx.closePath();
      fillStroke(ctx, dress, 3);
      ctx.beginPath();
      ctx.arc(w / 2, h * 0.27, w * 0.2, 0, Math.PI * 2);
      fillStroke(ctx, "#ffe0c8", 3);
      ctx.fillStyle = "#333";
      for (const x of [0.42, 0.58]) {
        ctx.beginPath();
        ctx.arc(w * x, h * 0.26, w * 0.025, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.beginPath();
      ctx.arc(w / 2, h * 0.31, w * 0.06, 0.2, Math.PI - 0.2);
      ctx.strokeStyle = "#d9534f";
      ctx.lineWidth = 3;
      ctx.stroke();
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.12, w * 0.22, h * 0.07, 0, Math.PI, 0);
      fillStroke(ctx, hair, 2);
      return;
    }
    // arms and a bow, drawn over the cake
    ctx.lineWidth = w * 0.08;
    ctx.lineCap = "round";
    ctx.strokeStyle = "#ffe0c8";
    ctx.beginPath();
    ctx.moveTo(w * 0.3, h * 0.55);
    ctx.lineTo(w * 0.14, h * 0.82);
    ctx.moveTo(w * 0.7, h * 0.55);
    ctx.lineTo(w * 0.86, h * 0.82);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.62);
    ctx.lineTo(w * 0.4, h * 0.56);
    ctx.lineTo(w * 0.4, h * 0.68);
    ctx.closePath();
    ctx.moveTo(w / 2, h * 0.62);
    ctx.lineTo(w * 0.6, h * 0.56);
    ctx.lineTo(w * 0.6, h * 0.68);
    ctx.closePath();
    fillStroke(ctx, shade(dress, 0.4), 2);
  };
}

/**
 * A swirl of cream from its left end: `grown` 0..1 of the ring drawn (the hold pattern's frames).
 * The whole ring reaches the picture's sides and no further, so a cream node as wide as the cake
 * keeps its cream on the cake.
 */
function creamRing(colour: string, grown: number) {
  return (ctx: Ctx, w: number, h: number) => {
    const n = 9;
    const r = Math.min(h * 0.22, w / 4);
    for (let i = 0; i < Math.max(1, Math.round(n * grown)); i++) {
      const x = r + ((w - 2 * r) * i) / (n - 1);
      const y = h * (0.5 + 0.25 * Math.sin((i / (n - 1)) * Math.PI));
      ctx.beginPath();
      ctx.arc(x, y, r - 2, 0, Math.PI * 2);
      fillStroke(ctx, colour, 2);
    }
  };
}

/** A little decoration for a shape: flowers, hearts, stars and pearls by number. */
function decoration(k: number, n: number) {
  const kinds = ["flower", "heart", "star", "pearls"] as const;
  const kind = kinds[(n - 1) % 4];
  const colour = CREAM_COLOURS[(n + k) % CREAM_COLOURS.length];
  return (ctx: Ctx, w: number, h: number) => {
    const spots = 3 + ((n - 1) % 3);
    for (let i = 0; i < spots; i++) {
      const cx = w * (0.15 + (0.7 * i) / Math.max(1, spots - 1));
      const cy = h * (0.5 + 0.15 * Math.sin(i * 1.7));
      const r = h * 0.22;
      ctx.beginPath();
      if (kind === "pearls") ctx.arc(cx, cy, r * 0.6, 0, Math.PI * 2);
      else if (kind === "flower") {
        for (let p = 0; p < 5; p++) {
          const a = (p * 2 * Math.PI) / 5;
          ctx.moveTo(cx + r * Math.cos(a) + r * 0.45, cy + r * Math.sin(a));
          ctx.arc(cx + r * Math.cos(a) * 0.6, cy + r * Math.sin(a) * 0.6, r * 0.45, 0, Math.PI * 2);
        }
      } else if (kind === "heart") {
        ctx.moveTo(cx, cy + r);
        ctx.bezierCurveTo(cx - r * 1.5, cy, cx - r * 0.5, cy - r, cx, cy - r * 0.3);
        ctx.bezierCurveTo(cx + r * 0.5, cy - r, cx + r * 1.5, cy, cx, cy + r);
      } else {
        for (let p = 0; p <= 10; p++) {
          const a = -Math.PI / 2 + (p * Math.PI) / 5;
          const rr = p % 2 === 0 ? r : r * 0.45;
          if (p === 0) ctx.moveTo(cx + rr * Math.cos(a), cy + rr * Math.sin(a));
          else ctx.lineTo(cx + rr * Math.cos(a), cy + rr * Math.sin(a));
        }
      }
      ctx.closePath();
      fillStroke(ctx, colour, 2);
    }
  };
}

// ---- the maker's cakes, dolls, creams and decorations ----

for (let k = 1; k <= 4; k++) {
  picture(`${IMG}make4/shape/${k}_0`, { w: 420, h: 300, paint: cakeShape(k, "whole") });
  picture(`${IMG}make4/shape/${k}_1`, { w: 420, h: 300, paint: cakeShape(k, "carved") });
  picture(`${IMG}make4/shape/${k}_2`, { w: 420, h: 300, paint: cakeShape(k, "inside") });
  picture(`${IMG}make4/shape/${k}_3`, { w: 420, h: 300, paint: cakeShape(k, "guide") });
  picture(`${IMG}make4/shape/${k}`, { w: 300, h: 220, paint: cakeShape(k, "whole") });
  picture(`${IMG}icon/make4/shape/${k}`, {
    w: 100,
    h: 100,
    shape: "cake",
    color: SHAPE_COLOURS[k - 1],
    label: SHAPE_NAMES[k - 1],
  });
  for (let n = 1; n <= 12; n++)
    picture(`${IMG}make4/decorate/${k}/${n}`, { w: 300, h: 80, paint: decoration(k, n) });
}
for (let n = 1; n <= 8; n++) {
  picture(`${IMG}make4/barbie/${n}`, { w: 160, h: 220, paint: doll(n, false) });
  picture(`${IMG}make4/barbie/${n}_1`, { w: 160, h: 220, paint: doll(n, true) });
  picture(`${IMG}icon/make4/barbie/${n}`, { w: 100, h: 100, paint: doll(n, true) });
}
for (let n = 1; n <= 12; n++) {
  const c = CREAM_COLOURS[n - 1];
  picture(`${IMG}icon/make4/cream/${n}`, { w: 100, h: 100, paint: creamRing(c, n <= 6 ? 0.6 : 1) });
  picture(`${IMG}icon/make4/decorate/${n}`, { w: 100, h: 100, paint: decoration(1, n) });
  // the eaten look: the cream's whole line, a little darker, in the sponge
  picture(`${IMG}make4/cream/${n}_after`, { w: 360, h: 70, paint: creamRing(shade(c, -0.1), 1) });
  for (let f = 1; f <= 4; f++)
    picture(`${IMG}make4/cream/${n}_${f}`, { w: 360, h: 70, paint: creamRing(c, f / 4) });
}
picture(`${IMG}make4/blob`, { w: 60, h: 50, shape: "blob", color: "white" });
picture(`${IMG}make4/empty`, { w: 2, h: 2, paint: () => {} });

// ---- the maker's tools, buttons and menus ----

picture(`${IMG}make4/bg`, {
  w: 1280,
  h: 720,
  paint: (ctx, w, h) => {
    ctx.fillStyle = "#fde7f1";
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = "#f9d1e3";
    for (let x = 0; x < w; x += 80) ctx.fillRect(x, 0, 40, h * 0.62);
    ctx.fillStyle = "#e9b98f";
    ctx.fillRect(0, h * 0.62, w, h * 0.38);
    ctx.fillStyle = "#d9a67a";
    ctx.fillRect(0, h * 0.62, w, 10);
  },
});
picture(`${IMG}make4/knife`, {
  w: 70,
  h: 220,
  paint: (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(w * 0.3, h * 0.05);
    ctx.quadraticCurveTo(w * 0.9, h * 0.2, w * 0.7, h * 0.62);
    ctx.lineTo(w * 0.3, h * 0.62);
    ctx.closePath();
    fillStroke(ctx, "#dfe6ee", 3);
    ctx.beginPath();
    ctx.rect(w * 0.25, h * 0.62, w * 0.5, h * 0.36);
    fillStroke(ctx, "#8a5a30", 3);
  },
});
picture(`${IMG}make4/crumbs`, { w: 90, h: 50, shape: "blob", color: "#f2d08a" });
picture(`${IMG}make4/pipingbag`, { w: 110, h: 160, shape: "drop", color: "#bfe6ff", label: "TAP" });
picture(`${IMG}make4/pipingbag_hold`, { w: 110, h: 160, shape: "drop", color: "#ffc2dc", label: "HOLD" });
/** The icon menu's frame: its rim runs along the picture's edge, so nothing inside shows past it. */
const menuFrame =
  (fill: boolean) =>
  (ctx: Ctx, w: number, h: number): void => {
    const lw = 7;
    ctx.beginPath();
    ctx.roundRect(lw / 2, lw / 2, w - lw, h - lw, 14);
    if (fill) {
      ctx.fillStyle = "#fff6fb";
      ctx.fill();
    }
    ctx.lineWidth = lw;
    ctx.strokeStyle = shade("#fff6fb", -0.35);
    ctx.stroke();
  };
picture(`${IMG}make4/menu_bg`, { w: 1100, h: 136, paint: menuFrame(true) });
// drawn over the icons, which slide under it at the strip's ends
picture(`${IMG}make4/menu_rim`, { w: 1100, h: 136, paint: menuFrame(false) });
picture(`${IMG}make4/icon_bg`, { w: 116, h: 116, shape: "rect", color: "#ffffff" });
picture(`${IMG}make4/icon_on`, { w: 116, h: 116, shape: "rect", color: "rgba(255,105,180,0.45)" });
picture(`${IMG}make4/mask`, { w: 1280, h: 720, paint: flat("rgba(0,0,0,0.01)") });
picture(`${IMG}make4/btn_reset`, { w: 90, h: 90, shape: "button", color: "orange", icon: "reset" });
picture(`${IMG}make4/btn_next`, { w: 110, h: 110, shape: "button", color: "green", icon: "next" });
picture(`${IMG}make4/btn_home`, { w: 90, h: 90, shape: "button", color: "grey", icon: "home" });
// the doll's legs, behind the cake: she stands in it before she is pressed down
picture(`${IMG}make4/legs`, {
  w: 52,
  h: 170,
  paint: (ctx, w, h) => {
    for (const x of [0.3, 0.7]) {
      ctx.beginPath();
      ctx.roundRect(w * x - w * 0.14, 0, w * 0.28, h * 0.92, w * 0.12);
      ctx.fillStyle = "#ffe0c8";
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = "#c99a7a";
      ctx.stroke();
    }
  },
});
picture(`${IMG}make4/finger`, { w: 90, h: 110, shape: "hand", color: "#ffe0c8" });
picture(`${IMG}make4/spark`, { w: 32, h: 32, shape: "star", color: "yellow" });
picture(`${IMG}make4/heart`, { w: 32, h: 32, shape: "heart", color: "#ff5f8f" });

// ---- title, chooser, eating, gift ----

picture(`${IMG}home/bg`, { w: 1280, h: 720, paint: flat("#ffd6e8", true) });
picture(`${IMG}home/house`, { w: 420, h: 360, shape: "cake", color: "#ff9ac4" });
picture(`${IMG}home/play`, { w: 170, h: 170, shape: "button", color: "green", icon: "play" });
picture(`${IMG}home/play_glow`, { w: 200, h: 200, shape: "circle", color: "rgba(255,255,200,0.55)" });
picture(`${IMG}home/logo`, { w: 600, h: 150, shape: "cloud", color: "#fff0f7", label: "DOLL CAKE MAKER" });
picture(`${IMG}home/princess`, { w: 200, h: 280, paint: doll(1, true) });
picture(`${IMG}home/privacy`, { w: 180, h: 64, shape: "button", color: "grey", label: "PRIVACY" });
picture(`${IMG}choose/bg`, { w: 1280, h: 720, paint: flat("#e6f4ff", true) });
// only the fourth cake has its make scene: the others look not yet open
for (let n = 1; n <= 4; n++)
  picture(`${IMG}choose/makeCake${n}`, {
    w: 360,
    h: 240,
    ...(n < 4
      ? { paint: lockedShape("cake"), color: LOCKED_GREY }
      : { shape: "cake" as const, color: SHAPE_COLOURS[n - 1] }),
    label: `CAKE ${n}`,
  });
picture(`${IMG}eat/bg`, { w: 1280, h: 720, paint: flat("#fff4e0", true) });
picture(`${IMG}eat/plate`, { w: 520, h: 80, shape: "plate", color: "white" });
picture(`${IMG}eat/taptoeat`, { w: 300, h: 90, shape: "panel", color: "#ffe066", label: "TAP TO EAT" });
picture(`${IMG}eat/again`, { w: 110, h: 110, shape: "button", color: "orange", icon: "reset" });
picture(`${IMG}gift/bg`, { w: 1280, h: 720, paint: flat("#efe6ff", true) });
picture(`${IMG}gift/box`, { w: 260, h: 220, shape: "rect", color: "#ff6fa8", label: "GIFT" });
picture(`${IMG}gift/lid`, { w: 290, h: 70, shape: "rect", color: "#ff3f8a" });
picture(`${IMG}gift/colors`, { w: 420, h: 420, shape: "star", color: "#fff1a8" });

// ---- result, coins, pop-ups ----

picture(`${IMG}result/bg`, { w: 1280, h: 720, paint: flat("#e8fff1", true) });
picture(`${IMG}result/yours`, { w: 260, h: 220, shape: "cake", color: "#ff9ac4", label: "MY CAKE" });
picture(`${IMG}result/card`, { w: 320, h: 300, shape: "panel", color: "white" });
picture(`${IMG}result/gold`, { w: 70, h: 70, shape: "circle", color: "#ffcc33", label: "$" });
picture(`${IMG}result/gold_bar`, { w: 200, h: 80, shape: "panel", color: "#fff1c2" });
picture(`${IMG}result/star`, { w: 110, h: 110, shape: "star", color: "yellow" });
picture(`${IMG}result/coin_all`, { w: 200, h: 80, shape: "button", color: "#ffb300", label: "ALL" });
picture(`${IMG}result/tip_bg`, { w: 420, h: 110, shape: "cloud", color: "#ffffff" });
picture(`${IMG}result/choose`, { w: 110, h: 110, shape: "button", color: "blue", icon: "back" });
for (let cake = 1; cake <= 4; cake++)
  for (let level = 0; level <= 5; level++)
    picture(`${IMG}make${cake}/hint${level}`, {
      w: 260,
      h: 220,
      shape: "cake",
      color: SHAPE_COLOURS[(cake + level) % 4],
      label: `GOAL ${level}`,
    });
picture(`${IMG}popup/bg`, { w: 640, h: 380, shape: "panel", color: "cream" });
picture(`${IMG}popup/yes`, { w: 150, h: 80, shape: "button", color: "green", icon: "ok" });
picture(`${IMG}popup/no`, { w: 150, h: 80, shape: "button", color: "red", icon: "close" });
picture(`${IMG}popup/x`, { w: 64, h: 64, shape: "button", color: "grey", icon: "close" });
picture(`${IMG}popup/shade`, { w: 1280, h: 720, paint: flat("rgba(0,0,0,0.45)") });

// ---- the two-cake road's title and chooser ----

picture(`${IMG}front/bg`, { w: 1280, h: 720, paint: flat("#fff0e0", true) });
picture(`${IMG}front/logo`, { w: 620, h: 160, shape: "cloud", color: "#ffffff", label: "TWO CAKES" });
picture(`${IMG}front/play`, { w: 180, h: 180, shape: "button", color: "green", icon: "play" });
picture(`${IMG}front/light`, { w: 340, h: 340, shape: "star", color: "rgba(255,240,150,0.7)" });
picture(`${IMG}front/intro1`, { w: 360, h: 260, shape: "bowl", color: "#bfe6ff", label: "MIX" });
picture(`${IMG}front/intro2`, { w: 360, h: 260, shape: "cake", color: "#ffb3d1", label: "BAKE" });
picture(`${IMG}front/page`, { w: 800, h: 460, shape: "panel", color: "#fff8fb" });
// the word over the cake, clear of the swipe hint that runs across the card's middle
const CAKES_WORD = 80;
picture(`${IMG}front/cakes`, {
  w: 380,
  h: 300 + CAKES_WORD,
  paint: (ctx, w, h) => {
    ctx.save();
    ctx.translate(0, CAKES_WORD);
    paintShape(ctx, "cake", w, h - CAKES_WORD, "#ff9ac4");
    ctx.restore();
  },
  label: "TWO CAKES",
  labelAt: CAKES_WORD / 2 / (300 + CAKES_WORD),
});
picture(`${IMG}front/coming`, { w: 380, h: 300, shape: "cloud", color: "#e0e0ea", label: "SOON" });
picture(`${IMG}front/coming_note`, { w: 420, h: 90, shape: "panel", color: "#ffe066", label: "COMING SOON" });
for (const b of ["close-btn", "no-btn", "yes-btn"])
  picture(`${IMG}front/${b}`, {
    w: b === "close-btn" ? 64 : 150,
    h: b === "close-btn" ? 64 : 80,
    shape: "button",
    color: b === "yes-btn" ? "green" : b === "no-btn" ? "red" : "grey",
    icon: b === "yes-btn" ? "ok" : "close",
  });
picture(`${IMG}front/po`, { w: 120, h: 120, shape: "cake", color: "#ffb3d1" });

// ---- sounds ----

sound("Tovanmere/quorvanel/bg", { duration: 16, kind: "music", pitch: 392 });
sound("Tovanmere/sound/bg", { duration: 16, kind: "music", pitch: 330 });
sound("Tovanmere/sound/Nice", { duration: 0.8, kind: "chord", pitch: 659 });
sound("Tovanmere/sound/great", { duration: 0.8, kind: "chord", pitch: 740 });
sound("Tovanmere/sound/well done", { duration: 1, kind: "chord", pitch: 784 });
sound("Tovanmere/sound/loading_3", { duration: 0.4, kind: "tone", pitch: 196 });
sound("Tovanmere/sound/menu_tap", { duration: 0.2, kind: "pop", pitch: 660 });
sound("Tovanmere/sound/press", { duration: 0.3, kind: "pop", pitch: 300 });
sound("Tovanmere/sound/knife", { duration: 1.2, kind: "noise", volume: 0.3 });
sound("Tovanmere/sound/cream", { duration: 1.5, kind: "whoosh", volume: 0.35, pitch: 500 });
sound("Tovanmere/sound/sparkle", { duration: 0.8, kind: "chime", pitch: 1175 });
sound("Tovanmere/sound/bite", { duration: 0.2, kind: "noise", volume: 0.5 });
sound("Tovanmere/sound/coin", { duration: 0.3, kind: "chime", pitch: 1319 });
sound("Tovanmere/sound/gift_hop", { duration: 0.4, kind: "pop", pitch: 520 });
sound("Tovanmere/sound/fireworks", { duration: 1.2, kind: "noise", volume: 0.4 });
sound("Tovanmere/sound/star", { duration: 0.5, kind: "chime", pitch: 988 });
sound("Tovanmere/sound/popup", { duration: 0.35, kind: "whoosh", pitch: 700 });
