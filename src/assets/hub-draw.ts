// The colouring book's pictures: five line drawings cut into numbered regions, each drawn three
// ways from one pixel raster — the colour key (every region its own key colour, outlines black), one
// white picture per region (tinted by the pens) and the outline drawing on top. The rasters are made
// pixel by pixel, without smoothing, so a key pixel is always exactly one region's colour or black.
import { catalogue, SpriteFrame, Texture2D } from "../engine";
import { picture, sound } from "./placeholder";

/** Size of every colouring picture, in design units and key pixels (even, so it sits on whole pixels). */
export const DRAW_SIZE = 560;
/** Half the outline's width, in pixels. */
const LINE = 2;

type Shape =
  | { rect: [number, number, number, number] }
  | { ellipse: [number, number, number, number] }
  | { poly: [number, number][] };

/** A region: shapes joined; a later region lies over an earlier one. Coordinates y down, from the top left. */
type RegionSpec = Shape[];

const R = (x: number, y: number, w: number, h: number): Shape => ({ rect: [x, y, w, h] });
const E = (cx: number, cy: number, rx: number, ry: number): Shape => ({ ellipse: [cx, cy, rx, ry] });
const P = (...pts: [number, number][]): Shape => ({ poly: pts });
const SKY = [R(12, 12, 536, 536)];

/** The pictures' regions, region 1 first. */
export const DRAW_LAYOUTS: Record<string, RegionSpec[]> = {
  princess: [
    SKY,
    [R(12, 470, 536, 78)],
    [E(280, 150, 92, 100)],
    [P([280, 250], [420, 470], [140, 470])],
    [R(236, 230, 88, 80)],
    [P([236, 236], [176, 330], [196, 344], [240, 280])],
    [P([324, 236], [384, 330], [364, 344], [320, 280])],
    [E(280, 150, 62, 66)],
    [P([228, 92], [236, 44], [258, 72], [280, 34], [302, 72], [324, 44], [332, 92])],
    [R(232, 304, 96, 22)],
    [E(220, 482, 40, 18)],
    [E(340, 482, 40, 18)],
    [E(280, 400, 32, 30)],
  ],
  tower: [
    SKY,
    [E(140, 474, 124, 66)],
    [R(12, 470, 536, 78)],
    [E(470, 92, 46, 46)],
    [E(120, 84, 64, 28)],
    [E(196, 44, 50, 20)],
    [R(196, 200, 168, 272)],
    [P([176, 204], [280, 62], [384, 204])],
    [P([282, 20], [336, 36], [282, 54])],
    [E(280, 150, 18, 18)],
    [R(250, 392, 60, 80), E(280, 392, 30, 30)],
    [E(238, 246, 18, 24)],
    [E(322, 246, 18, 24)],
    [E(280, 312, 20, 26)],
    [R(206, 344, 34, 20)],
    [R(320, 344, 34, 20)],
    [R(206, 420, 34, 20)],
    [R(320, 420, 34, 20)],
    [E(120, 470, 56, 34)],
    [E(460, 474, 56, 32)],
    [E(52, 512, 16, 16)],
    [E(516, 512, 16, 16)],
    [P([254, 472], [306, 472], [346, 548], [214, 548])],
    [P([420, 170], [446, 160], [470, 172], [446, 178])],
    [E(130, 250, 40, 30)],
  ],
  hot_air_balloon: [
    SKY,
    [E(460, 80, 44, 44)],
    [E(90, 70, 60, 24)],
    [E(470, 230, 56, 22)],
    [E(90, 280, 50, 20)],
    [P([12, 470], [140, 330], [270, 470])],
    [P([220, 470], [400, 320], [548, 470])],
    [P([140, 330], [110, 370], [170, 370])],
    [P([400, 320], [366, 360], [434, 360])],
    [R(12, 462, 536, 86)],
    [E(420, 512, 90, 22)],
    [E(70, 470, 40, 36)],
    [E(520, 464, 34, 32)],
    [E(280, 190, 168, 160)],
    [E(280, 190, 110, 160)],
    [E(280, 190, 48, 160)],
    [R(112, 178, 336, 24)],
    [P([226, 348], [334, 348], [316, 384], [244, 384])],
    [R(246, 414, 68, 46)],
    [R(246, 414, 68, 12)],
    [E(484, 370, 24, 28)],
    [R(474, 404, 20, 16)],
    [P([160, 420], [184, 410], [208, 422], [184, 428])],
  ],
  tovanmere: [
    SKY,
    [R(12, 440, 536, 108)],
    [E(90, 90, 46, 46)],
    [E(380, 80, 70, 26)],
    [R(150, 260, 260, 190)],
    [P([126, 264], [280, 132], [434, 264])],
    [R(342, 150, 40, 70)],
    [E(362, 120, 30, 18)],
    [R(248, 350, 64, 100)],
    [R(174, 296, 56, 50)],
    [R(330, 296, 56, 50)],
    [R(476, 330, 24, 118)],
    [E(488, 300, 52, 56)],
    [P([250, 450], [310, 450], [350, 548], [210, 548])],
  ],
  prince: [
    SKY,
    [R(12, 480, 536, 68)],
    [P([210, 200], [350, 200], [420, 470], [140, 470])],
    [R(226, 200, 108, 150)],
    [R(190, 204, 36, 120)],
    [R(334, 204, 36, 120)],
    [E(280, 132, 56, 62)],
    [E(280, 96, 62, 30)],
    [P([236, 74], [246, 30], [266, 56], [280, 22], [294, 56], [314, 30], [324, 74])],
    [E(280, 46, 10, 10)],
    [P([244, 200], [280, 230], [316, 200])],
    [R(226, 322, 108, 22)],
    [R(266, 320, 28, 26)],
    [E(280, 260, 9, 9)],
    [E(280, 292, 9, 9)],
    [R(236, 344, 40, 104)],
    [R(284, 344, 40, 104)],
    [R(226, 446, 54, 36)],
    [R(280, 446, 54, 36)],
    [R(382, 240, 16, 170)],
    [
      P(
        [470, 90],
        [480, 116],
        [506, 116],
        [486, 132],
        [494, 158],
        [470, 142],
        [446, 158],
        [454, 132],
        [434, 116],
        [460, 116],
      ),
    ],
  ],
};

/** The key colour of region k (1 on): no two regions of a picture share one, none is black or white. */
export function keyColor(k: number): [number, number, number] {
  return [20 + 9 * k, 250 - 8 * k, 40 + ((k * 53) % 180)];
}

function inside(s: Shape, x: number, y: number): boolean {
  if ("rect" in s) {
    const [rx, ry, w, h] = s.rect;
    return x >= rx && x < rx + w && y >= ry && y < ry + h;
  }
  if ("ellipse" in s) {
    const [cx, cy, rx, ry] = s.ellipse;
    const dx = (x - cx) / rx;
    const dy = (y - cy) / ry;
    return dx * dx + dy * dy <= 1;
  }
  let odd = false;
  const p = s.poly;
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    const [xi, yi] = p[i];
    const [xj, yj] = p[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
  }
  return odd;
}

function boxOf(s: Shape): [number, number, number, number] {
  if ("rect" in s) return [s.rect[0], s.rect[1], s.rect[0] + s.rect[2], s.rect[1] + s.rect[3]];
  if ("ellipse" in s) {
    const [cx, cy, rx, ry] = s.ellipse;
    return [cx - rx, cy - ry, cx + rx, cy + ry];
  }
  const xs = s.poly.map((p) => p[0]);
  const ys = s.poly.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/** Where region k lies in the picture: its box (pixels, y down) and the inner point its key is read at. */
export interface RegionPlace {
  x: number;
  y: number;
  w: number;
  h: number;
  posX: number;
  posY: number;
}

export interface DrawRaster {
  size: number;
  /** 0 outside every region, else the topmost region's number. */
  owner: Uint8Array;
  line: Uint8Array;
  regions: RegionPlace[];
}

const rasters = new Map<string, DrawRaster>();

/** The picture's raster, made once per program run. */
export function drawRaster(name: string): DrawRaster {
  const known = rasters.get(name);
  if (known) return known;
  const layout = DRAW_LAYOUTS[name];
  if (!layout) throw new Error(`no colouring picture "${name}"`);
  const n = DRAW_SIZE;
  const owner = new Uint8Array(n * n);
  layout.forEach((shapes, i) => {
    for (const s of shapes) {
      const [x0, y0, x1, y1] = boxOf(s);
      for (let y = Math.max(0, Math.floor(y0)); y < Math.min(n, Math.ceil(y1)); y++)
        for (let x = Math.max(0, Math.floor(x0)); x < Math.min(n, Math.ceil(x1)); x++)
          if (inside(s, x + 0.5, y + 0.5)) owner[y * n + x] = i + 1;
    }
  });
  // a pixel is on an outline when it lies within LINE of a border between two owners
  const border = new Uint8Array(n * n);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const o = owner[y * n + x];
      const right = x + 1 < n ? owner[y * n + x + 1] : 0;
      const down = y + 1 < n ? owner[(y + 1) * n + x] : 0;
      if ((right !== o || down !== o || x === 0 || y === 0) && (o || right || down)) border[y * n + x] = 1;
    }
  const line = dilate(dilate(border, n, 1, n), n, n, 1);
  // chessboard distance to the nearest outline or empty pixel: the deepest point of a region is its key point
  const dist = new Int32Array(n * n);
  const far = 1 << 20;
  for (let i = 0; i < n * n; i++) dist[i] = line[i] || owner[i] === 0 ? 0 : far;
  const at = (x: number, y: number) => (x < 0 || y < 0 || x >= n || y >= n ? 0 : dist[y * n + x]);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const i = y * n + x;
      if (dist[i])
        dist[i] = Math.min(
          dist[i],
          1 + Math.min(at(x - 1, y), at(x, y - 1), at(x - 1, y - 1), at(x + 1, y - 1)),
        );
    }
  for (let y = n - 1; y >= 0; y--)
    for (let x = n - 1; x >= 0; x--) {
      const i = y * n + x;
      if (dist[i])
        dist[i] = Math.min(
          dist[i],
          1 + Math.min(at(x + 1, y), at(x, y + 1), at(x + 1, y + 1), at(x - 1, y + 1)),
        );
    }
  const regions: RegionPlace[] = layout.map(() => ({ x: n, y: n, w: 0, h: 0, posX: 0, posY: 0 }));
  const best = layout.map(() => -1);
  const maxX = layout.map(() => -1);
  const maxY = layout.map(() => -1);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const k = owner[y * n + x];
      if (!k) continue;
      const r = regions[k - 1];
      r.x = Math.min(r.x, x);
      r.y = Math.min(r.y, y);
      maxX[k - 1] = Math.max(maxX[k - 1], x);
      maxY[k - 1] = Math.max(maxY[k - 1], y);
      const d = dist[y * n + x];
      if (d > best[k - 1]) {
        best[k - 1] = d;
        r.posX = x;
        r.posY = y;
      }
    }
  regions.forEach((r, i) => {
    if (best[i] < 1) throw new Error(`colouring picture "${name}": region ${i + 1} is covered`);
    r.w = maxX[i] - r.x + 1;
    r.h = maxY[i] - r.y + 1;
  });
  const raster = { size: n, owner, line, regions };
  rasters.set(name, raster);
  return raster;
}

/** Sets every pixel within LINE steps (of `step` along rows of `count`) of a set pixel. */
function dilate(src: Uint8Array, n: number, step: number, across: number): Uint8Array {
  const out = new Uint8Array(src.length);
  for (let a = 0; a < n; a++)
    for (let b = 0; b < n; b++) {
      const i = a * across + b * step;
      if (!src[i]) continue;
      for (let d = -LINE; d <= LINE + 1; d++) {
        const c = b + d;
        if (c >= 0 && c < n) out[a * across + c * step] = 1;
      }
    }
  return out;
}

function pixels(w: number, h: number, paint: (x: number, y: number) => number[] | null): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const c = paint(x, y);
      if (c) px.set(c, (y * w + x) * 4);
    }
  return px;
}

function rgbaPicture(
  path: string,
  w: number,
  h: number,
  paint: (x: number, y: number) => number[] | null,
): void {
  catalogue.add(path, SpriteFrame, () =>
    SpriteFrame.fromTexture(Texture2D.fromRGBA(pixels(w, h, paint), w, h, path), path),
  );
}

export const drawPaths = {
  key: (pic: string) => `DrawGame/key/${pic}`,
  region: (pic: string, k: number) => `DrawGame/region/${pic}${k}`,
  line: (pic: string) => `DrawGame/line/${pic}`,
  pen: (k: number) => `DrawGame/pen${k}`,
};

const WHITE = [255, 255, 255, 255];
const BLACK = [0, 0, 0, 255];

for (const name of Object.keys(DRAW_LAYOUTS)) {
  const n = DRAW_SIZE;
  rgbaPicture(drawPaths.key(name), n, n, (x, y) => {
    const r = drawRaster(name);
    const i = y * n + x;
    if (r.line[i]) return BLACK;
    const k = r.owner[i];
    return k ? [...keyColor(k), 255] : null;
  });
  rgbaPicture(drawPaths.line(name), n, n, (x, y) => (drawRaster(name).line[y * n + x] ? BLACK : null));
  DRAW_LAYOUTS[name].forEach((_, i) => {
    const k = i + 1;
    // the box is known only once the raster is made: the entry makes it on first use
    catalogue.add(drawPaths.region(name, k), SpriteFrame, () => {
      const r = drawRaster(name);
      const box = r.regions[i];
      const px = pixels(box.w, box.h, (x, y) => (r.owner[(box.y + y) * n + box.x + x] === k ? WHITE : null));
      const path = drawPaths.region(name, k);
      return SpriteFrame.fromTexture(Texture2D.fromRGBA(px, box.w, box.h, path), path);
    });
  });
}

/** The twelve pens' colours, pen 1 first. */
export const PEN_RGB: readonly [number, number, number][] = [
  [139, 228, 77],
  [29, 168, 0],
  [162, 98, 46],
  [255, 175, 0],
  [255, 80, 0],
  [240, 0, 29],
  [255, 68, 202],
  [86, 0, 240],
  [0, 113, 242],
  [83, 158, 255],
  [254, 197, 176],
  [185, 1, 238],
];

// narrow enough that the chosen pen, grown to 1.2, stays inside the strip's frame
PEN_RGB.forEach(([r, g, b], i) => {
  picture(drawPaths.pen(i + 1), { w: 100, h: 56, shape: "button", color: `rgb(${r},${g},${b})` });
});

// the book
picture("DrawChoose/book", { w: 980, h: 640, shape: "panel", color: "brown" });
picture("DrawChoose/cover", {
  w: 940,
  h: 600,
  shape: "panel",
  color: "rose",
  label: "My Colouring Book",
  icon: "heart",
});
picture("DrawChoose/page", { w: 900, h: 580, shape: "panel", color: "cream" });
picture("DrawChoose/play", { w: 150, h: 150, shape: "circle", color: "green", icon: "play" });
picture("DrawChoose/hint", { w: 120, h: 120, shape: "arrow", color: "yellow" });
picture("DrawChoose/locked", {
  w: 64,
  h: 64,
  paint: (ctx, w, h) => {
    ctx.fillStyle = "rgba(40,30,70,0.45)";
    ctx.fillRect(0, 0, w, h);
  },
});
picture("DrawChoose/lock", { w: 150, h: 130, shape: "rect", color: "yellow", icon: "lock" });
picture("DrawChoose/lock1", {
  w: 100,
  h: 90,
  paint: (ctx, w, h) => {
    ctx.lineWidth = 16;
    ctx.strokeStyle = "#b8bcc8";
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.55, w * 0.32, Math.PI, 0);
    ctx.lineTo(w * 0.82, h);
    ctx.moveTo(w * 0.18, h * 0.55);
    ctx.lineTo(w * 0.18, h);
    ctx.stroke();
  },
});
picture("DrawChoose/spark", { w: 40, h: 40, shape: "star", color: "yellow" });

// the colouring table
picture("DrawGame/board", { w: 600, h: 600, shape: "panel", color: "white" });
picture("DrawGame/strip", { w: 150, h: 540, shape: "panel", color: "lilac" });
picture("DrawGame/lihua", { w: 40, h: 40, shape: "star", color: "pink" });

sound("bgmusic/drawBg", { duration: 14, kind: "music", pitch: 330 });

function paintRoom(top: string, bottom: string) {
  return (ctx: CanvasRenderingContext2D, w: number, h: number) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = "rgba(255,255,255,0.35)";
    for (let i = 0; i < 40; i++) {
      ctx.beginPath();
      ctx.arc((i * 331) % w, (i * 197) % h, 6 + (i % 4) * 3, 0, Math.PI * 2);
      ctx.fill();
    }
  };
}
picture("DrawChoose/bg", { w: 1280, h: 720, paint: paintRoom("#ffe3f1", "#d9c4ff") });
picture("DrawGame/bg", { w: 1280, h: 720, paint: paintRoom("#d8f3ff", "#fff4d6") });
