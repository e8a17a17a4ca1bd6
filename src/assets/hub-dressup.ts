// Pictures and sounds of the princess and prince dress-ups and the carriage story. Every outfit piece
// has its own hue and pattern, so a picture of the figure shows which piece is worn.
import { picture, sound } from "./placeholder";
import { type Ctx, paintLabel, paintShape, shade } from "./shapes";

/** A piece's colour: hues spread round the wheel, one per item number. */
export function pieceColour(i: number, of: number): string {
  // Items count from 1 and `of` sets the step: with 15 items the hues are 0, 24 and so on to 336
  // degrees. Number `of` + 1 would repeat item 1's hue, and changing `of` recolours every item but
  // the first.
  const hue = ((i - 1) * 360) / of;
  const s = 0.75;
  const l = 0.6;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  // The usual HSL to RGB formula, with one offset per channel. With this saturation and lightness
  // `a` is about 0.3, so channels stay between about 0.3 and 0.9; item 1, hue 0, gets red 0.9 and
  // green and blue 0.3.
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  const hex = (x: number) =>
    Math.round(x * 255)
      .toString(16)
      .padStart(2, "0");
  // The offsets 0, 8 and 4 stand for red, green and blue, in that order.
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`;
}

/**
 * A painter draws one piece from the origin into a w by h box, with measures taken from that box.
 * The same painter can therefore serve the worn picture, the icon and the menu button without
 * scaling the context.
 */
type Painter = (ctx: Ctx, w: number, h: number, colour: string) => void;

/**
 * Works on the path the caller has just built, so `beginPath` must come first or earlier shapes
 * are painted again. The path stays current afterwards, which lets a caller clip to it. Line
 * widths are in plain units and don't shrink with a smaller box.
 */
function outlined(ctx: Ctx, colour: string, width = 3): void {
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.lineWidth = width;
  ctx.strokeStyle = shade(colour, -0.45);
  ctx.stroke();
}

/** Dots (pattern 1) or stripes (pattern 2) over what is clipped. */
function pattern(ctx: Ctx, w: number, h: number, kind: number, colour: string): void {
  // Kind 0 draws no marks at all; it leaves the piece plain.
  ctx.fillStyle = shade(colour, 0.55);
  if (kind === 1) {
    for (let y = h * 0.1; y < h; y += h / 7)
      for (let x = (y / (h / 7)) % 2 ? w * 0.12 : w * 0.2; x < w; x += w / 5) {
        ctx.beginPath();
        // The minimum radius keeps dots visible in small boxes.
        ctx.arc(x, y, Math.max(2, w / 28), 0, Math.PI * 2);
        ctx.fill();
      }
  } else if (kind === 2) {
    // The bands are at least 2 units thick: a shoe icon is about 25 high, where h / 24 alone would
    // give only about 1.
    for (let y = h * 0.15; y < h; y += h / 6) ctx.fillRect(0, y, w, Math.max(2, h / 24));
  }
}

const dress: Painter = (ctx, w, h, c) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.34, h * 0.02);
  ctx.lineTo(w * 0.66, h * 0.02);
  ctx.lineTo(w * 0.62, h * 0.34);
  ctx.lineTo(w * 0.98, h * 0.97);
  ctx.quadraticCurveTo(w * 0.5, h * 1.02, w * 0.02, h * 0.97);
  ctx.lineTo(w * 0.38, h * 0.34);
  ctx.closePath();
  outlined(ctx, c);
  // A clip can only be taken back by `restore`. Without this pair the sleeves drawn next would be
  // cut off at the bodice's edge.
  ctx.save();
  // Clips to the dress outline, still the current path after `outlined`, so the full-width sash
  // shows only on the dress.
  ctx.clip();
  ctx.fillStyle = shade(c, -0.25);
  ctx.fillRect(0, h * 0.3, w, h * 0.05);
  ctx.restore();
  for (const x of [0.3, 0.7]) {
    ctx.beginPath();
    ctx.arc(w * x, h * 0.07, w * 0.09, 0, Math.PI * 2);
    outlined(ctx, shade(c, 0.25), 2);
  }
};

const crown: Painter = (ctx, w, h, c) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.05, h * 0.95);
  ctx.lineTo(w * 0.05, h * 0.3);
  ctx.lineTo(w * 0.28, h * 0.6);
  ctx.lineTo(w * 0.5, h * 0.05);
  ctx.lineTo(w * 0.72, h * 0.6);
  ctx.lineTo(w * 0.95, h * 0.3);
  ctx.lineTo(w * 0.95, h * 0.95);
  ctx.closePath();
  outlined(ctx, c);
  for (const x of [0.25, 0.5, 0.75]) {
    ctx.beginPath();
    // The smaller side sets the radius, so the gems remain round and in proportion in a wide, low
    // box: 5.4 in the 110 by 60 crown.
    ctx.arc(w * x, h * 0.78, Math.min(w, h) * 0.09, 0, Math.PI * 2);
    outlined(ctx, shade(c, 0.6), 2);
  }
};

const earrings: Painter = (ctx, w, h, c) => {
  for (const x of [0.12, 0.88]) {
    ctx.beginPath();
    ctx.arc(w * x, h * 0.15, Math.min(w, h) * 0.08, 0, Math.PI * 2);
    // The studs have a fixed gold fill; the piece's own hue is carried by the drops below.
    outlined(ctx, "#ffd84d", 2);
    ctx.beginPath();
    ctx.moveTo(w * x, h * 0.25);
    // Two mirrored curves make the drop. A quadratic curve reaches half the way to its control
    // point, so a control 0.1w aside gives a bulge of 0.05w, which keeps the outer sides inside
    // the box.
    ctx.quadraticCurveTo(w * (x + 0.1), h * 0.7, w * x, h * 0.97);
    ctx.quadraticCurveTo(w * (x - 0.1), h * 0.7, w * x, h * 0.25);
    outlined(ctx, c, 2);
  }
};

const necklace: Painter = (ctx, w, h, c) => {
  for (let k = 0; k <= 8; k++) {
    // Nine beads go from left to right along a half ellipse: k = 0 sits at 0.08w, k = 4 at the
    // lowest point, 0.58h, and k = 8 at 0.92w.
    const a = Math.PI * (k / 8);
    ctx.beginPath();
    ctx.arc(
      w / 2 - Math.cos(a) * w * 0.42,
      h * 0.08 + Math.sin(a) * h * 0.5,
      Math.min(w, h) * 0.07,
      0,
      Math.PI * 2,
    );
    outlined(ctx, shade(c, 0.4), 1.5);
  }
  // The pendant is drawn last and starts at 0.5h, so it covers the middle bead and seems to hang
  // from the chain.
  ctx.beginPath();
  ctx.moveTo(w / 2, h * 0.5);
  ctx.lineTo(w * 0.62, h * 0.72);
  ctx.lineTo(w / 2, h * 0.98);
  ctx.lineTo(w * 0.38, h * 0.72);
  ctx.closePath();
  outlined(ctx, c, 2);
};

const suit: Painter = (ctx, w, h, c) => {
  // trousers, then the jacket over them
  ctx.beginPath();
  // Both legs go into one path, so a single `outlined` call paints them. They start at 0.55h and
  // the jacket reaches down to 0.64h, which hides their upper edges.
  ctx.rect(w * 0.24, h * 0.55, w * 0.24, h * 0.43);
  ctx.rect(w * 0.52, h * 0.55, w * 0.24, h * 0.43);
  outlined(ctx, shade(c, -0.35));
  ctx.beginPath();
  ctx.roundRect(w * 0.12, h * 0.02, w * 0.76, h * 0.62, w * 0.08);
  outlined(ctx, c);
  ctx.save();
  ctx.clip();
  ctx.globalAlpha = 0.35;
  pattern(ctx, w, h * 0.62, 0, c);
  ctx.restore();
  ctx.beginPath();
  ctx.moveTo(w * 0.38, h * 0.02);
  ctx.lineTo(w * 0.5, h * 0.3);
  ctx.lineTo(w * 0.62, h * 0.02);
  ctx.closePath();
  outlined(ctx, "#ffffff", 2);
  ctx.beginPath();
  // The tie goes on after the white shirt front and ends at 0.22h, above the shirt's point at
  // 0.3h.
  ctx.moveTo(w * 0.46, h * 0.05);
  ctx.lineTo(w * 0.54, h * 0.05);
  ctx.lineTo(w * 0.5, h * 0.22);
  ctx.closePath();
  outlined(ctx, shade(c, -0.5), 1.5);
  for (const y of [0.38, 0.5]) {
    ctx.beginPath();
    ctx.arc(w * 0.5, h * y, w * 0.03, 0, Math.PI * 2);
    outlined(ctx, "#ffd84d", 1.5);
  }
};

const shoes: Painter = (ctx, w, h, c) => {
  for (const x of [0.05, 0.55]) {
    ctx.beginPath();
    ctx.roundRect(w * x, h * 0.2, w * 0.4, h * 0.7, h * 0.3);
    outlined(ctx, c);
    ctx.fillStyle = shade(c, 0.5);
    ctx.fillRect(w * (x + 0.05), h * 0.35, w * 0.12, h * 0.15);
  }
};

/**
 * The keys serve three purposes: they go into the picture paths, choose the part size and name the
 * menu entry. They must match the keys of PRINCESS_PARTS, because the cast in the loop below hides
 * a mismatch from the type checker.
 */
const PAINTERS: Record<string, Painter> = { clothes: dress, diadema: crown, earrings, necklace };
const PRINCE_PAINTERS: Record<string, Painter> = { clothes: suit, shoes };

/** Sizes of the parts on the figure; the scene places them. */
export const PRINCESS_PARTS = {
  clothes: { w: 250, h: 300 },
  diadema: { w: 110, h: 60 },
  earrings: { w: 150, h: 50 },
  necklace: { w: 90, h: 60 },
} as const;
export const PRINCE_PARTS = { clothes: { w: 230, h: 300 }, shoes: { w: 150, h: 44 } } as const;
/**
 * Both figures share this box, and their limbs and face are laid out as fractions of it.
 */
export const FIGURE = { w: 300, h: 580 } as const;
const ICON = 120;

/** An item's number at the icon's bottom right: 24 px letters, 20 units on the board's 104-unit icons. */
function numberBadge(ctx: Ctx, text: string, w: number, h: number): void {
  // the label's letters are 0.3 of the band it is given
  const band = 24 / 0.3;
  const bw = w * 0.44;
  ctx.save();
  // The middle of the band lands 16 above the icon's bottom edge. In a 120 icon the band starts at
  // y = 64 and the 24-high digits are centred on 104; the band itself runs past the edge, but
  // holds no letters there.
  ctx.translate(w - bw, h - 16 - band / 2);
  paintLabel(ctx, text, bw, band, "#555566");
  ctx.restore();
}

function piece(
  folder: string,
  category: string,
  i: number,
  of: number,
  size: { w: number; h: number },
  paint: Painter,
): void {
  const colour = pieceColour(i, of);
  // Shared by the worn picture and the icon, so both show the same colour and pattern. The save
  // and restore keep the blend mode from reaching whatever is drawn afterwards.
  const draw = (ctx: Ctx, w: number, h: number) => {
    ctx.save();
    paint(ctx, w, h, colour);
    // From here on paint lands only where the canvas already has pixels, so the pattern stays on
    // the piece. This relies on an empty canvas underneath: a background painted before the piece
    // would receive the pattern too.
    ctx.globalCompositeOperation = "source-atop";
    // The remainder picks the pattern: item 1 gets dots, item 2 stripes, item 3 none, then it
    // repeats. Neighbouring items thus differ in pattern as well as in hue.
    pattern(ctx, w, h, i % 3, colour);
    ctx.restore();
  };
  picture(`${folder}/${category}${i}`, { w: size.w, h: size.h, paint: draw });
  // Fits the piece into 72% of the icon's width and 62% of its height without distorting it. The
  // 250 by 300 dress is limited by height: 74.4 / 300 = 0.248, giving 62 by 74.4.
  const scale = Math.min((ICON * 0.72) / size.w, (ICON * 0.62) / size.h);
  picture(`${folder}/icon/ui_${category}${i}`, {
    w: ICON,
    h: ICON,
    paint: (ctx, w, h) => {
      const pw = size.w * scale;
      const ph = size.h * scale;
      ctx.save();
      // Centred, then moved 4 left and 10 up to make room for the number. The tallest icon piece,
      // 74.4 high, ends at y = 87.2, above digits that begin at about 92.
      ctx.translate((w - pw) / 2 - 4, (h - ph) / 2 - 10);
      draw(ctx, pw, ph);
      ctx.restore();
      // the item's number in the corner, readable where the board shows the icon at 104 units
      numberBadge(ctx, String(i), w, h);
    },
  });
}

// Numbering starts at 1; `clothes0` is kept for the undressed princess. The count is given twice,
// as loop limit and as `of`, and both must agree for the hues to spread evenly.
for (const [category, paint] of Object.entries(PAINTERS))
  for (let i = 1; i <= 15; i++)
    piece(
      "DecoratePrincess",
      category,
      i,
      15,
      PRINCESS_PARTS[category as keyof typeof PRINCESS_PARTS],
      paint,
    );
// Ten items put the hues 36 degrees apart. The same count appears again in the menu loop further
// down, so change them together.
for (const [category, paint] of Object.entries(PRINCE_PAINTERS))
  for (let i = 1; i <= 10; i++)
    piece("DecoratePrince", category, i, 10, PRINCE_PARTS[category as keyof typeof PRINCE_PARTS], paint);

// what an undressed figure wears
picture("DecoratePrincess/clothes0", {
  ...PRINCESS_PARTS.clothes,
  paint: (ctx, w, h) => {
    ctx.globalAlpha = 0.9;
    ctx.beginPath();
    ctx.roundRect(w * 0.36, h * 0.02, w * 0.28, h * 0.62, 12);
    outlined(ctx, "#f4f4f8", 2);
  },
});
picture("DecoratePrince/clothes_initial", {
  ...PRINCE_PARTS.clothes,
  paint: (ctx, w, h) => {
    ctx.beginPath();
    ctx.roundRect(w * 0.2, h * 0.02, w * 0.6, h * 0.5, 14);
    outlined(ctx, "#f4f4f8", 2);
    // Unlike in the suit, the trousers come second here, so their waist at 0.5h lies over the
    // shirt's hem at 0.52h.
    ctx.beginPath();
    ctx.rect(w * 0.26, h * 0.5, w * 0.22, h * 0.48);
    ctx.rect(w * 0.52, h * 0.5, w * 0.22, h * 0.48);
    outlined(ctx, "#9aa0b4", 2);
  },
});
picture("DecoratePrince/shoes_initial", {
  ...PRINCE_PARTS.shoes,
  // Calls the painter directly instead of going through `piece`, so the plain shoes get no
  // pattern, number or icon.
  paint: (c, w, h) => shoes(c, w, h, "#8a8f99"),
});

/** A figure: hair, head with open eyes and a smile, neck, arms and legs. */
function figure(hair: string, longHair: boolean): (ctx: Ctx, w: number, h: number) => void {
  // Painted from back to front: long hair, limbs, torso, head, fringe, face. The order matters
  // because each fill covers what is beneath it.
  return (ctx, w, h) => {
    const skin = "#ffd9bf";
    const cx = w / 2;
    const headY = h * 0.17;
    const r = w * 0.2;
    // Drawn before everything else, so the long hair falls behind head and shoulders. In the 300
    // by 580 figure it runs from y = 38.6 to 242.6, with the head's circle ending at 158.6.
    if (longHair) {
      ctx.beginPath();
      ctx.roundRect(cx - r * 1.25, headY - r, r * 2.5, r * 3.4, r);
      outlined(ctx, hair);
    }
    for (const x of [-1, 1]) {
      ctx.beginPath();
      ctx.roundRect(cx + x * w * 0.3 - w * 0.05, h * 0.3, w * 0.1, h * 0.34, w * 0.05);
      outlined(ctx, skin, 2);
      ctx.beginPath();
      // The legs start at 0.6h and the torso, painted afterwards, reaches 0.64h, so no seam shows
      // at the hips.
      ctx.roundRect(cx + x * w * 0.1 - w * 0.05, h * 0.6, w * 0.1, h * 0.37, w * 0.05);
      outlined(ctx, skin, 2);
    }
    ctx.beginPath();
    ctx.roundRect(cx - w * 0.16, h * 0.28, w * 0.32, h * 0.36, w * 0.08);
    outlined(ctx, skin, 2);
    ctx.beginPath();
    ctx.arc(cx, headY, r, 0, Math.PI * 2);
    outlined(ctx, skin, 2);
    ctx.beginPath();
    // Only the upper half of the ellipse, slightly wider than the head (1.05r), so it covers the
    // crown like a cap and leaves the face free.
    ctx.ellipse(cx, headY - r * 0.55, r * 1.05, r * 0.55, 0, Math.PI, 2 * Math.PI);
    outlined(ctx, hair, 2);
    ctx.fillStyle = "#333344";
    for (const x of [-0.38, 0.38]) {
      ctx.beginPath();
      ctx.arc(cx + x * r, headY + r * 0.05, r * 0.11, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(cx, headY + r * 0.3, r * 0.3, 0.15 * Math.PI, 0.85 * Math.PI);
    ctx.lineWidth = 3;
    ctx.strokeStyle = "#c0506a";
    ctx.stroke();
  };
}

function closedEyes(ctx: Ctx, w: number, h: number): void {
  // A skin-coloured patch hides the open eyes beneath, so this colour must stay equal to `skin` in
  // `figure`. At 70 by 26 it is larger than the open eyes, which span about 59 by 13.
  ctx.fillStyle = "#ffd9bf";
  ctx.fillRect(0, 0, w, h);
  ctx.lineWidth = 3;
  ctx.strokeStyle = "#333344";
  for (const x of [0.26, 0.74]) {
    ctx.beginPath();
    ctx.arc(w * x, h * 0.3, w * 0.13, 0.1 * Math.PI, 0.9 * Math.PI);
    ctx.stroke();
  }
}

function happyFace(ctx: Ctx, w: number, h: number): void {
  // No background is filled here, in contrast to `closedEyes`: the picture holds only
  // half-transparent cheeks and an open mouth, and the figure's own eyes remain visible around
  // them.
  ctx.fillStyle = "rgba(255,110,150,0.55)";
  for (const x of [0.15, 0.85]) {
    ctx.beginPath();
    ctx.ellipse(w * x, h * 0.4, w * 0.12, h * 0.22, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.25, w * 0.16, 0, Math.PI);
  ctx.closePath();
  outlined(ctx, "#e0506a", 2);
}

for (const [folder, hair, long] of [
  ["DecoratePrincess", "#f2c14e", true],
  ["DecoratePrince", "#7a4a2a", false],
] as const) {
  picture(`${folder}/body`, { ...FIGURE, paint: figure(hair, long) });
  picture(`${folder}/eye_close`, { w: 70, h: 26, paint: closedEyes });
  picture(`${folder}/head`, { w: 110, h: 50, paint: happyFace });
  picture(`${folder}/shadow`, {
    w: 260,
    h: 50,
    paint: (ctx, w, h) => {
      ctx.fillStyle = "rgba(40,30,60,0.25)";
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
      ctx.fill();
    },
  });
}

// the rooms
function room(top: string, bottom: string, floor: string) {
  return (ctx: Ctx, w: number, h: number) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, top);
    g.addColorStop(0.7, bottom);
    // Two stops only 0.01 apart make a nearly sharp line between wall and floor, at about y = 504
    // in a 720-high room.
    g.addColorStop(0.71, floor);
    g.addColorStop(1, shade(floor, -0.2));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = "rgba(255,255,255,0.35)";
    for (let x = 80; x < w; x += 220) {
      ctx.beginPath();
      // The radii run clockwise from the top left. 55 is half the window's width of 110, which
      // turns the top into a full arch, while the lower corners stay almost square.
      ctx.roundRect(x, h * 0.12, 110, h * 0.38, [55, 55, 6, 6]);
      ctx.fill();
    }
  };
}
picture("DecoratePrincess/bg", { w: 1280, h: 720, paint: room("#ffd6ec", "#ffeef7", "#e8b9d6") });
picture("DecoratePrince/bg", { w: 1280, h: 720, paint: room("#cfe6ff", "#eef6ff", "#b9cde8") });
picture("PrinceWaitPrincess/bg", {
  w: 1280,
  h: 720,
  paint: (ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, "#ffc7e0");
    g.addColorStop(0.6, "#fff0d8");
    // The close stops draw the horizon at about 0.6h, and the tower further down stands with its
    // foot on that same height.
    g.addColorStop(0.61, "#9be37a");
    g.addColorStop(1, "#5cc45a");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = "#f5dca0";
    ctx.fillRect(0, h * 0.8, w, h * 0.12);
    ctx.beginPath();
    ctx.moveTo(w * 0.7, h * 0.6);
    ctx.lineTo(w * 0.7, h * 0.2);
    ctx.lineTo(w * 0.78, h * 0.1);
    ctx.lineTo(w * 0.86, h * 0.2);
    ctx.lineTo(w * 0.86, h * 0.6);
    ctx.closePath();
    outlined(ctx, "#e8d8ff");
  },
});

// the menus and the board

/** A menu word a child or a parent reads: at least 20 units high, centred on `cy`. */
function caption(ctx: Ctx, text: string, w: number, cy: number, colour: string): void {
  // the label's letters are 0.3 of the band it is given
  const band = 20 / 0.3;
  ctx.save();
  // Shifts the band up by half its height so that its middle, where the letters are, falls on
  // `cy`.
  ctx.translate(0, cy - band / 2);
  paintLabel(ctx, text, w, band, colour);
  ctx.restore();
}
/**
 * The same size as `dressup/menu_check`, whose ring is made to lie round a button of this size;
 * change both together.
 */
const MENU_ICON = { w: 124, h: 114 };
for (const [folder, categories, size] of [
  ["DecoratePrincess", PRINCESS_PARTS, 15],
  ["DecoratePrince", PRINCE_PARTS, 10],
] as const) {
  const painters: Record<string, Painter> = folder === "DecoratePrincess" ? PAINTERS : PRINCE_PAINTERS;
  for (const [category, s] of Object.entries(categories)) {
    picture(`${folder}/menu_${category}`, {
      ...MENU_ICON,
      paint: (ctx, w, h) => {
        paintShape(ctx, "button", w, h, "#ffffff");
        // Fits the sample into 60% of the button's width and half its height. The princess's dress
        // becomes 47.5 by 57 and ends at y = 68.4, clear of the caption centred on 91.2.
        const k = Math.min((w * 0.6) / s.w, (h * 0.5) / s.h);
        ctx.save();
        ctx.translate((w - s.w * k) / 2, h * 0.1);
        // Shows the category in item 3's colour, without a pattern, just as item 3 itself is
        // plain. `size` is the item count here, not a measure, and has to equal the `of` used for
        // the pieces.
        painters[category](ctx, s.w * k, s.h * k, pieceColour(3, size));
        ctx.restore();
        caption(ctx, category, w, h * 0.8, "#a67cff");
      },
    });
  }
}
picture("DecoratePrincess/menu_bg", { w: 150, h: 530, shape: "panel", color: "lilac" });
picture("DecoratePrince/menu_bg", { w: 150, h: 340, shape: "panel", color: "blue" });
picture("dressup/board_bg", { w: 170, h: 560, shape: "panel", color: "cream" });
picture("dressup/item_bg", { w: 140, h: 140, shape: "panel", color: "white" });
picture("dressup/item_check", {
  w: 140,
  h: 140,
  paint: (ctx, w, h) => {
    ctx.lineWidth = 8;
    ctx.strokeStyle = "#4dd47a";
    ctx.beginPath();
    // The stroke is centred on its path, so half of the 8-unit line lies outside it; the inset of
    // 5 keeps the whole ring within the picture.
    ctx.roundRect(5, 5, w - 10, h - 10, 18);
    ctx.stroke();
  },
});
picture("dressup/menu_check", {
  w: 124,
  h: 114,
  paint: (ctx, w, h) => {
    ctx.lineWidth = 8;
    ctx.strokeStyle = "#ffd84d";
    ctx.beginPath();
    ctx.roundRect(4, 4, w - 8, h - 8, 20);
    ctx.stroke();
  },
});
picture("no", {
  w: ICON,
  h: ICON,
  paint: (ctx, w, h) => {
    ctx.lineWidth = 10;
    ctx.strokeStyle = "#ff4d4d";
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w * 0.34, 0, Math.PI * 2);
    // Moving first avoids a line from the end of the circle to the bar. The bar's ends lie 0.24 ×
    // √2, about 0.34, from the middle, which is right on the ring.
    ctx.moveTo(w / 2 - w * 0.24, h / 2 - h * 0.24);
    ctx.lineTo(w / 2 + w * 0.24, h / 2 + h * 0.24);
    ctx.stroke();
  },
});

// sparkles, gifts and celebration particles
picture("dressup/star", { w: 36, h: 36, shape: "star", color: "yellow" });
picture("dressup/heart", { w: 36, h: 36, shape: "heart", color: "rose" });
picture("dressup/rose", { w: 36, h: 36, shape: "circle", color: "red" });
picture("dressup/gift", { w: 44, h: 44, shape: "rect", color: "purple" });
picture("dressup/confetti", { w: 20, h: 14, shape: "rect", color: "cyan" });

// the carriage: a horse at the front (left, where it drives), the coach behind with door and window
const COACH = { w: 720, h: 330 };
export const CARRIAGE_SIZE = COACH;
function carriage(phase: number) {
  // `phase` must be 0, 1, 2 or 3, because the leg swing is looked up without a remainder. The
  // wheels come first so that the coach body covers their tops.
  return (ctx: Ctx, w: number, h: number) => {
    const wheelY = h * 0.82;
    for (const x of [0.52, 0.88]) {
      ctx.beginPath();
      ctx.arc(w * x, wheelY, h * 0.15, 0, Math.PI * 2);
      outlined(ctx, "#ffd84d", 4);
      ctx.beginPath();
      for (let k = 0; k < 4; k++) {
        // Four diameters 45 degrees apart make eight spokes. One phase turns them by 22.5 degrees,
        // half a gap, so phase 2 looks like phase 0 and phase 3 like phase 1.
        const a = (k * Math.PI) / 4 + (phase * Math.PI) / 8;
        ctx.moveTo(w * x + Math.cos(a) * h * 0.15, wheelY + Math.sin(a) * h * 0.15);
        ctx.lineTo(w * x - Math.cos(a) * h * 0.15, wheelY - Math.sin(a) * h * 0.15);
      }
      ctx.lineWidth = 3;
      ctx.strokeStyle = "#b08a2a";
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.roundRect(w * 0.44, h * 0.12, w * 0.52, h * 0.6, [h * 0.3, h * 0.3, 12, 12]);
    outlined(ctx, "#ff8fc7", 4);
    // the horse: body, neck, head and four legs that swing with the phase
    const swing = [0, 1, 0, -1][phase] * w * 0.02;
    ctx.beginPath();
    // The outer two legs shift one way and the inner two the other, by 14.4 units at w = 720.
    // Phases 0 and 2 have them at rest, 1 and 3 are the opposite strides. The body painted next
    // covers their tops.
    for (const [x, s] of [
      [0.1, swing],
      [0.16, -swing],
      [0.3, -swing],
      [0.36, swing],
    ] as const)
      ctx.roundRect(w * x + s, h * 0.55, w * 0.035, h * 0.4, 6);
    outlined(ctx, "#f4f4f8", 2);
    ctx.beginPath();
    ctx.ellipse(w * 0.24, h * 0.52, w * 0.16, h * 0.14, 0, 0, Math.PI * 2);
    outlined(ctx, "#f4f4f8", 3);
    ctx.beginPath();
    ctx.ellipse(w * 0.08, h * 0.3, w * 0.06, h * 0.09, -0.5, 0, Math.PI * 2);
    outlined(ctx, "#f4f4f8", 3);
    ctx.beginPath();
    ctx.moveTo(w * 0.1, h * 0.22);
    ctx.quadraticCurveTo(w * 0.16, h * 0.25, w * 0.17, h * 0.42);
    ctx.lineWidth = 10;
    ctx.strokeStyle = "#d4a6ff";
    ctx.stroke();
    ctx.beginPath();
    // The shaft runs from the horse's body to 0.45w, just inside the coach, which begins at 0.44w,
    // so the two look joined.
    ctx.moveTo(w * 0.38, h * 0.5);
    ctx.lineTo(w * 0.45, h * 0.55);
    ctx.lineWidth = 6;
    ctx.strokeStyle = "#b07a4d";
    ctx.stroke();
  };
}
for (let k = 0; k < 4; k++) picture(`PrinceWaitPrincess/horse${k}`, { ...COACH, paint: carriage(k) });
picture("PrinceWaitPrincess/carriage4", { w: 110, h: 150, shape: "rect", color: "#e06aa8", label: "" });
picture("PrinceWaitPrincess/carriage3", {
  w: 110,
  h: 150,
  paint: (ctx, w, h) => {
    ctx.beginPath();
    ctx.roundRect(4, 4, w - 8, h - 8, 10);
    outlined(ctx, "#5a2a4a", 3);
    ctx.fillStyle = "#ffd84d";
    ctx.fillRect(w * 0.2, h * 0.85, w * 0.6, h * 0.08);
  },
});
picture("PrinceWaitPrincess/carriage5_", {
  w: 100,
  h: 80,
  paint: (ctx, w, h) => {
    ctx.beginPath();
    ctx.roundRect(2, 2, w - 4, h - 4, 30);
    outlined(ctx, "#cfe6ff", 3);
    ctx.beginPath();
    // A round head behind the window, in the same colour as the princess's hair.
    ctx.arc(w / 2, h * 0.6, h * 0.28, 0, Math.PI * 2);
    outlined(ctx, "#f2c14e", 2);
  },
});
for (const [name, shape, colour] of [
  ["heart", "heart", "rose"],
  ["star", "star", "yellow"],
  ["flower", "circle", "red"],
] as const)
  picture(`PrinceWaitPrincess/menu_${name}`, {
    w: 110,
    h: 110,
    paint: (ctx, w, h) => {
      paintShape(ctx, "button", w, h, "#ffffff");
      ctx.save();
      // The shape gets a box of 60% of the button, starting at 0.2w and 0.15h. The shift is undone
      // before the caption, which places itself across the full width.
      ctx.translate(w * 0.2, h * 0.15);
      paintShape(ctx, shape, w * 0.6, h * 0.6, colour);
      ctx.restore();
      caption(ctx, name, w, h * 0.82, "#ff5c8a");
    },
  });
picture("PrinceWaitPrincess/menu_bg", { w: 140, h: 420, shape: "panel", color: "pink" });

sound("bgmusic/princessBg", { duration: 16, kind: "music", pitch: 349 });
sound("bgmusic/princeBg", { duration: 16, kind: "music", pitch: 311 });
