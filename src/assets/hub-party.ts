// The tea party's pictures and sounds: the shelves' foods, flowers and cups (each its own shape, also
// the picture the table shows), the basket, the table and the party's voices. The celebration voices
// come with the shared tools' module.
import { picture, sound } from "./placeholder";
import { type Ctx, type ShapeName, shade } from "./shapes";

/**
 * Draws one item inside a box of w by h. The colour is the item's main one from PARTY_ITEMS;
 * stems, leaves, crusts and the like have fixed colours in the painter.
 */
type Painter = (ctx: Ctx, w: number, h: number, color: string) => void;

/**
 * Fills and outlines whatever path is current, so the caller must have called beginPath and traced
 * its shape first. The outline comes second, otherwise the fill would cover its inner half. Fill,
 * stroke and line width stay changed afterwards, which is why painters set their own before
 * drawing plain lines.
 */
function blob(ctx: Ctx, color: string, lw = 4): void {
  ctx.fillStyle = color;
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = shade(color, -0.4);
  ctx.stroke();
}

/**
 * Half of the outline lies outside the radius, so the drawn circle reaches r + 2.
 */
function circle(ctx: Ctx, x: number, y: number, r: number, color: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  blob(ctx, color);
}

function poly(ctx: Ctx, pts: [number, number][], color: string): void {
  ctx.beginPath();
  for (const [i, [x, y]] of pts.entries()) {
    // Index 0 is falsy, so the first point starts the path and the others extend it. closePath
    // then gives the last side an outline as well.
    if (i) ctx.lineTo(x, y);
    else ctx.moveTo(x, y);
  }
  ctx.closePath();
  blob(ctx, color);
}

/**
 * Small marks without an outline. Positions come as fractions of the box, but the radius is in
 * plain pixels and does not grow with the picture.
 */
function dots(ctx: Ctx, pts: [number, number][], r: number, color: string): void {
  ctx.fillStyle = color;
  for (const [x, y] of pts) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Builds a painter: the number of petals and the middle's colour are fixed here, while the petal
 * colour arrives at painting time. Five petals stand 72 degrees apart. Offsets on both axes use w,
 * so the ring stays round even in a box that is not square.
 */
function petals(count: number, centre: string): Painter {
  return (ctx, w, h, color) => {
    const cx = w / 2;
    const cy = h * 0.4;
    ctx.strokeStyle = "#3f9a3f";
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx, h - 4);
    ctx.stroke();
    for (let i = 0; i < count; i++) {
      const a = (i * 2 * Math.PI) / count;
      ctx.beginPath();
      ctx.ellipse(
        cx + Math.cos(a) * w * 0.2,
        cy + Math.sin(a) * w * 0.2,
        w * 0.15,
        w * 0.09,
        a,
        0,
        Math.PI * 2,
      );
      blob(ctx, color, 3);
    }
    // Painted last: petals start 0.05 of the width from the centre, and this disc of 0.12 hides
    // their inner ends.
    circle(ctx, cx, cy, w * 0.12, centre);
  };
}

/**
 * Keyed by the second entry of a PARTY_ITEMS row. A kind that is missing here is drawn as one of
 * the shared shapes instead, as happens for cake, bottle and cup.
 */
const PAINTERS: Record<string, Painter> = {
  donut: (ctx, w, h, c) => {
    circle(ctx, w / 2, h / 2, w * 0.42, "#e0a45c");
    circle(ctx, w / 2, h / 2, w * 0.34, c);
    // The hole is a pale disc, not a gap, so the background does not show through it.
    circle(ctx, w / 2, h / 2, w * 0.13, "#fff7e8");
    dots(
      ctx,
      [
        [w * 0.3, h * 0.35],
        [w * 0.68, h * 0.4],
        [w * 0.45, h * 0.72],
        [w * 0.7, h * 0.65],
      ],
      3,
      "#ffffff",
    );
  },
  cookie: (ctx, w, h, c) => {
    circle(ctx, w / 2, h / 2, w * 0.42, c);
    dots(
      ctx,
      [
        [w * 0.35, h * 0.35],
        [w * 0.62, h * 0.3],
        [w * 0.5, h * 0.55],
        [w * 0.3, h * 0.65],
        [w * 0.68, h * 0.66],
      ],
      5,
      "#5a3418",
    );
  },
  cherry: (ctx, w, h, c) => {
    ctx.strokeStyle = "#3f9a3f";
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(w * 0.3, h * 0.65);
    ctx.quadraticCurveTo(w * 0.45, h * 0.15, w * 0.6, h * 0.1);
    ctx.quadraticCurveTo(w * 0.62, h * 0.4, w * 0.7, h * 0.62);
    ctx.stroke();
    // The fruit comes after the stems and covers their lower ends.
    circle(ctx, w * 0.3, h * 0.7, w * 0.18, c);
    circle(ctx, w * 0.7, h * 0.68, w * 0.18, c);
  },
  watermelon: (ctx, w, h, c) => {
    ctx.beginPath();
    // From 0 to pi the arc runs through the bottom, giving a half slice with its flat side up. The
    // flesh has the same centre and a smaller radius, which leaves a rind of 0.08 of the width.
    ctx.arc(w / 2, h * 0.3, w * 0.44, 0, Math.PI);
    ctx.closePath();
    blob(ctx, "#3fae4a");
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.3, w * 0.36, 0, Math.PI);
    ctx.closePath();
    blob(ctx, c);
    dots(
      ctx,
      [
        [w * 0.35, h * 0.45],
        [w * 0.5, h * 0.55],
        [w * 0.65, h * 0.45],
      ],
      3,
      "#222222",
    );
  },
  lollipop: (ctx, w, h, c) => {
    ctx.fillStyle = "#f4e7d0";
    ctx.fillRect(w * 0.46, h * 0.5, w * 0.08, h * 0.46);
    // Covers the top of the stick, which starts at half the height, well inside the disc.
    circle(ctx, w / 2, h * 0.36, w * 0.32, c);
    circle(ctx, w / 2, h * 0.36, w * 0.16, "#ffffff");
  },
  icecream: (ctx, w, h, c) => {
    poly(
      ctx,
      [
        [w * 0.25, h * 0.45],
        [w * 0.75, h * 0.45],
        [w / 2, h * 0.96],
      ],
      "#e8b25f",
    );
    circle(ctx, w / 2, h * 0.34, w * 0.27, c);
  },
  candy: (ctx, w, h, c) => {
    poly(
      ctx,
      [
        [w * 0.05, h * 0.25],
        [w * 0.3, h * 0.5],
        [w * 0.05, h * 0.75],
      ],
      shade(c, 0.3),
    );
    poly(
      ctx,
      [
        [w * 0.95, h * 0.25],
        [w * 0.7, h * 0.5],
        [w * 0.95, h * 0.75],
      ],
      shade(c, 0.3),
    );
    ctx.beginPath();
    // The middle spans 0.26 to 0.74 of the width and hides the wrappers' points at 0.3 and 0.7, so
    // the three parts look joined.
    ctx.ellipse(w / 2, h / 2, w * 0.24, h * 0.2, 0, 0, Math.PI * 2);
    blob(ctx, c);
  },
  apple: (ctx, w, h, c) => {
    circle(ctx, w / 2, h * 0.58, w * 0.36, c);
    ctx.beginPath();
    // A negative turn lifts the right end of the leaf, because angles grow clockwise.
    ctx.ellipse(w * 0.62, h * 0.16, w * 0.12, h * 0.06, -0.5, 0, Math.PI * 2);
    blob(ctx, "#3fae4a", 2);
  },
  pie: (ctx, w, h, c) => {
    poly(
      ctx,
      [
        [w * 0.1, h * 0.8],
        [w * 0.9, h * 0.8],
        [w * 0.5, h * 0.15],
      ],
      c,
    );
    ctx.fillStyle = "#c8743c";
    ctx.fillRect(w * 0.1, h * 0.74, w * 0.8, h * 0.1);
  },
  sandwich: (ctx, w, h, c) => {
    poly(
      ctx,
      [
        [w * 0.08, h * 0.78],
        [w * 0.92, h * 0.78],
        [w * 0.08, h * 0.18],
      ],
      "#f3d9a4",
    );
    // Here the item's colour is the filling; the bread keeps its own.
    ctx.fillStyle = c;
    ctx.fillRect(w * 0.1, h * 0.64, w * 0.7, h * 0.07);
  },
  cheese: (ctx, w, h, c) => {
    poly(
      ctx,
      [
        [w * 0.08, h * 0.72],
        [w * 0.92, h * 0.72],
        [w * 0.92, h * 0.32],
        [w * 0.08, h * 0.52],
      ],
      c,
    );
    dots(
      ctx,
      [
        [w * 0.3, h * 0.6],
        [w * 0.6, h * 0.5],
        [w * 0.78, h * 0.62],
      ],
      5,
      shade(c, -0.2),
    );
  },
  strawberry: (ctx, w, h, c) => {
    poly(
      ctx,
      [
        [w * 0.15, h * 0.3],
        [w * 0.85, h * 0.3],
        [w * 0.5, h * 0.95],
      ],
      c,
    );
    poly(
      ctx,
      [
        [w * 0.3, h * 0.3],
        [w * 0.5, h * 0.1],
        [w * 0.7, h * 0.3],
      ],
      "#3fae4a",
    );
    dots(
      ctx,
      [
        [w * 0.4, h * 0.45],
        [w * 0.6, h * 0.45],
        [w * 0.5, h * 0.62],
      ],
      3,
      "#fff3a0",
    );
  },
  pudding: (ctx, w, h, c) => {
    poly(
      ctx,
      [
        [w * 0.2, h * 0.85],
        [w * 0.8, h * 0.85],
        [w * 0.68, h * 0.3],
        [w * 0.32, h * 0.3],
      ],
      c,
    );
    ctx.beginPath();
    // The sauce reaches from 0.32 to 0.68 of the width, the same as the pudding's top corners, so
    // the two must change together.
    ctx.ellipse(w / 2, h * 0.3, w * 0.18, h * 0.07, 0, 0, Math.PI * 2);
    blob(ctx, "#8a4a1c");
  },
  mug: (ctx, w, h, c) => {
    ctx.lineWidth = 8;
    ctx.strokeStyle = shade(c, -0.3);
    ctx.beginPath();
    // Only the right half of a circle. At size 96 it starts at x 69.12, and the body's outline
    // reaches 69.2, so the handle just touches the mug.
    ctx.arc(w * 0.72, h * 0.52, w * 0.14, -Math.PI / 2, Math.PI / 2);
    ctx.stroke();
    poly(
      ctx,
      [
        [w * 0.18, h * 0.2],
        [w * 0.7, h * 0.2],
        [w * 0.7, h * 0.85],
        [w * 0.18, h * 0.85],
      ],
      c,
    );
  },
  glass: (ctx, w, h, c) => {
    poly(
      ctx,
      [
        [w * 0.25, h * 0.1],
        [w * 0.75, h * 0.1],
        [w * 0.66, h * 0.9],
        [w * 0.34, h * 0.9],
      ],
      "#e8f8ff",
    );
    // The drink shares the glass's bottom corners, and its upper corners are set in to follow the
    // sloping walls.
    poly(
      ctx,
      [
        [w * 0.29, h * 0.4],
        [w * 0.71, h * 0.4],
        [w * 0.66, h * 0.9],
        [w * 0.34, h * 0.9],
      ],
      c,
    );
  },
  teapot: (ctx, w, h, c) => {
    poly(
      ctx,
      [
        [w * 0.72, h * 0.55],
        [w * 0.96, h * 0.3],
        [w * 0.8, h * 0.62],
      ],
      c,
    );
    // The body covers the foot of the spout drawn before it.
    ctx.beginPath();
    ctx.ellipse(w * 0.48, h * 0.6, w * 0.32, h * 0.28, 0, 0, Math.PI * 2);
    blob(ctx, c);
    circle(ctx, w * 0.48, h * 0.28, w * 0.07, shade(c, -0.2));
  },
  daisy: petals(5, "#ffd84d"),
  rose: petals(6, "#ffffff"),
  sunflower: petals(8, "#8a4a1c"),
  tulip: (ctx, w, h, c) => {
    ctx.strokeStyle = "#3f9a3f";
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.5);
    ctx.lineTo(w / 2, h - 4);
    ctx.stroke();
    poly(
      ctx,
      [
        [w * 0.25, h * 0.15],
        [w * 0.38, h * 0.28],
        [w / 2, h * 0.1],
        [w * 0.62, h * 0.28],
        [w * 0.75, h * 0.15],
        [w * 0.72, h * 0.5],
        [w * 0.28, h * 0.5],
      ],
      c,
    );
  },
};

/** Every shelf item: picture name, shape and colour. */
export const PARTY_ITEMS: readonly [string, string, string][] = [
  ["food1", "donut", "#ff8fc7"],
  ["food11", "cookie", "#d9a066"],
  ["food12", "cherry", "#e8263c"],
  ["food2", "watermelon", "#ff5c6c"],
  ["food21", "lollipop", "#a67cff"],
  ["food22", "icecream", "#6fe3c8"],
  ["food3", "cake", "pink"],
  ["food31", "candy", "#ffa64d"],
  ["food32", "apple", "#8fd14f"],
  ["food4", "pie", "#ffd84d"],
  ["food41", "sandwich", "#7fc97f"],
  ["food42", "cheese", "#ffe07a"],
  ["food5", "strawberry", "#ff4d4d"],
  ["food51", "pudding", "#ffe9a8"],
  ["food52", "bottle", "orange"],
  ["hua1", "daisy", "#ffffff"],
  ["hua2", "rose", "#ff8fc7"],
  ["hua3", "tulip", "#ff5c5c"],
  ["hua4", "sunflower", "#ffcf33"],
  ["cha1", "cup", "white"],
  ["cha2", "mug", "#5c9dff"],
  ["cha3", "glass", "#ffa64d"],
  ["cha4", "teapot", "#d4a6ff"],
];

/**
 * Side of an item's square picture. Painters scale their outlines to it, but line widths and dot
 * radii are fixed, so a larger size makes these look finer.
 */
export const ITEM_SIZE = 96;
/**
 * The one place that builds an item's picture name, used by the registration below and exported so
 * that other modules get the same name.
 */
export const partyPicture = (name: string) => `TeaParty/${name}`;

for (const [name, kind, color] of PARTY_ITEMS) {
  // Twenty of the 23 items have a painter. For the others the kind is passed on as a shape name,
  // and the cast means the compiler will not notice a misspelt one. Colour words such as pink
  // appear only in those three rows; the painters get hex colours, which they also hand to shade.
  const painter = PAINTERS[kind];
  picture(partyPicture(name), {
    w: ITEM_SIZE,
    h: ITEM_SIZE,
    ...(painter ? { paint: (ctx, w, h) => painter(ctx, w, h, color) } : { shape: kind as ShapeName, color }),
  });
}

picture("CheckFood/bg", {
  w: 1280,
  h: 720,
  paint: (ctx, w, h) => {
    ctx.fillStyle = "#fff1de";
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = "#ffd9e6";
    // Stripes 40 wide with gaps of 40, ending at 0.62 of the height, where the floor begins and
    // takes the remaining 0.38.
    for (let x = 0; x < w; x += 80) ctx.fillRect(x, 0, 40, h * 0.62);
    ctx.fillStyle = "#c98b5a";
    ctx.fillRect(0, h * 0.62, w, h * 0.38);
  },
});
picture("CheckFood/shelf", { w: 1100, h: 24, shape: "rect", color: "brown" });
picture("CheckFood/basket", {
  w: 500,
  h: 150,
  paint: (ctx, w, h) => {
    ctx.lineWidth = 10;
    ctx.strokeStyle = "#8a5a2c";
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.45, w * 0.3, Math.PI, 0);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(w * 0.04, h * 0.45);
    ctx.lineTo(w * 0.96, h * 0.45);
    ctx.lineTo(w * 0.88, h - 4);
    ctx.lineTo(w * 0.12, h - 4);
    ctx.closePath();
    // The same path is filled and then stroked, still with the dark brown and width 10 set for the
    // handle.
    ctx.fillStyle = "#d9a066";
    ctx.fill();
    ctx.stroke();
    ctx.strokeStyle = "#b07a4d";
    ctx.lineWidth = 4;
    // Thirteen strips at x 70 to 430. The basket narrows to 60 to 440 at its base, so the strips
    // stay between the sloping sides.
    for (let x = w * 0.14; x < w * 0.9; x += 30) {
      ctx.beginPath();
      ctx.moveTo(x, h * 0.5);
      ctx.lineTo(x, h - 8);
      ctx.stroke();
    }
  },
});
picture("CheckFood/spark", { w: 36, h: 36, shape: "star", color: "yellow" });
picture("TeaParty/bg", {
  w: 1280,
  h: 720,
  paint: (ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, "#bfe9ff");
    // Two stops only 0.01 apart turn the gradient into a nearly sharp horizon, at about y 400 of
    // 720.
    g.addColorStop(0.55, "#e9fbff");
    g.addColorStop(0.56, "#8fdc7a");
    g.addColorStop(1, "#5cc45a");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  },
});
picture("TeaParty/table", { w: 1000, h: 300, shape: "plate", color: "#ffe3f1" });
picture("TeaParty/guests", { w: 300, h: 220, shape: "heart", color: "rose", label: "Party!" });

sound("bgmusic/teaBg", { duration: 12, kind: "music", pitch: 349 });
sound("Lets party", { duration: 1.2, kind: "chime", pitch: 523 });
