// Pictures and sounds of the slime game's intro, mixing scene, toy chooser and shelf.
// "choose", "presents", "award stick_in", "roll_temp", "draw_success", "7.reset" and the praise
// voices come with the frame's entries.
import { picture, sound } from "./placeholder";
import { type Ctx, cssColor, paintShape, paintWord, shade } from "./shapes";

const W = 1280;
const H = 720;

/** A soft two-colour backdrop with rows of dots, and an optional word low in the middle. */
function backdrop(top: string, bottom: string, dots: string, word = "") {
  return (ctx: Ctx, w: number, h: number) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, cssColor(top));
    g.addColorStop(1, cssColor(bottom));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = cssColor(dots);
    ctx.globalAlpha = 0.45;
    for (let row = 0; row < 6; row++)
      for (let col = 0; col < 11; col++) {
        ctx.beginPath();
        ctx.arc(60 + col * 120 + (row % 2) * 60, 50 + row * 120, 14 + ((row + col) % 3) * 5, 0, Math.PI * 2);
        ctx.fill();
      }
    ctx.globalAlpha = 1;
    if (word) {
      // a deep shade of the backdrop's own colour with a light rim reads on its pale ground
      ctx.font = "bold 54px sans-serif";
      ctx.textAlign = "center";
      ctx.lineJoin = "round";
      ctx.lineWidth = 8;
      ctx.strokeStyle = "rgba(255,255,255,0.9)";
      // high enough to stay in view where a wide screen crops the backdrop's bottom
      ctx.strokeText(word, w / 2, h - 120);
      ctx.fillStyle = shade(bottom, -0.6);
      ctx.fillText(word, w / 2, h - 120);
    }
  };
}

/** A slime: a wobbly blob with a shine and glitter flecks. */
function slimeBlob(color: string, flecks: string) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.beginPath();
    ctx.moveTo(w * 0.08, h * 0.8);
    ctx.bezierCurveTo(w * 0.0, h * 0.35, w * 0.3, h * 0.08, w * 0.5, h * 0.16);
    ctx.bezierCurveTo(w * 0.75, h * 0.02, w * 1.02, h * 0.35, w * 0.92, h * 0.8);
    ctx.quadraticCurveTo(w * 0.5, h * 1.0, w * 0.08, h * 0.8);
    ctx.closePath();
    ctx.fillStyle = cssColor(color);
    ctx.fill();
    ctx.lineWidth = Math.max(3, w * 0.025);
    ctx.strokeStyle = shade(color, -0.35);
    ctx.stroke();
    ctx.fillStyle = "rgba(255,255,255,0.45)";
    ctx.beginPath();
    ctx.ellipse(w * 0.33, h * 0.33, w * 0.12, h * 0.06, -0.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = cssColor(flecks);
    for (let i = 0; i < 14; i++) {
      const x = w * (0.2 + ((i * 37) % 60) / 100);
      const y = h * (0.35 + ((i * 53) % 45) / 100);
      ctx.fillRect(x, y, Math.max(3, w * 0.025), Math.max(3, w * 0.025));
    }
  };
}

/** A bowl seen from the side with its contents showing above the rim. */
function bowlWith(content: string | null, swirl: boolean) {
  return (ctx: Ctx, w: number, h: number) => {
    if (content) {
      ctx.fillStyle = cssColor(content);
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.42, w * 0.4, h * 0.16, 0, 0, Math.PI * 2);
      ctx.fill();
      if (swirl) {
        ctx.strokeStyle = "rgba(255,255,255,0.7)";
        ctx.lineWidth = 6;
        ctx.beginPath();
        ctx.ellipse(w / 2, h * 0.42, w * 0.22, h * 0.07, 0, 0.3, Math.PI * 1.7);
        ctx.stroke();
      } else {
        // separate blobs of what went in
        const bits = ["#ffd84d", "#4dd2ff", "#ff8fc7", "#a6e34d"];
        bits.forEach((b, i) => {
          ctx.fillStyle = b;
          ctx.beginPath();
          ctx.arc(w * (0.3 + i * 0.13), h * (0.4 + (i % 2) * 0.05), w * 0.06, 0, Math.PI * 2);
          ctx.fill();
        });
      }
    }
    ctx.beginPath();
    ctx.moveTo(w * 0.06, h * 0.42);
    ctx.quadraticCurveTo(w * 0.1, h * 0.95, w / 2, h * 0.95);
    ctx.quadraticCurveTo(w * 0.9, h * 0.95, w * 0.94, h * 0.42);
    ctx.closePath();
    ctx.fillStyle = "rgba(200,235,255,0.75)";
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = "#5c9dff";
    ctx.stroke();
  };
}

/** A straight arrow pointing along (dx, dy) in picture space (y down). */
function arrow(dx: number, dy: number) {
  return (ctx: Ctx, w: number, h: number) => {
    const cx = w / 2;
    const cy = h / 2;
    const len = Math.min(w, h) * 0.42;
    const n = Math.hypot(dx, dy);
    const ux = dx / n;
    const uy = dy / n;
    ctx.strokeStyle = "#ffffff";
    ctx.lineCap = "round";
    ctx.lineWidth = 26;
    ctx.beginPath();
    ctx.moveTo(cx - ux * len, cy - uy * len);
    ctx.lineTo(cx + ux * len * 0.6, cy + uy * len * 0.6);
    ctx.stroke();
    ctx.strokeStyle = "#ff5c8a";
    ctx.lineWidth = 16;
    ctx.stroke();
    ctx.fillStyle = "#ff5c8a";
    ctx.beginPath();
    ctx.moveTo(cx + ux * len, cy + uy * len);
    ctx.lineTo(cx + ux * len * 0.4 - uy * len * 0.4, cy + uy * len * 0.4 + ux * len * 0.4);
    ctx.lineTo(cx + ux * len * 0.4 + uy * len * 0.4, cy + uy * len * 0.4 - ux * len * 0.4);
    ctx.closePath();
    ctx.fill();
  };
}

// ---- shared ----

picture("slime/spark", { w: 24, h: 24, shape: "star", color: "yellow" });
picture("slime/heart", { w: 30, h: 30, shape: "heart", color: "rose" });
picture("slime/confetti", { w: 18, h: 18, shape: "rect", color: "cyan" });
picture("slime/finger", { w: 90, h: 110, shape: "hand", color: "cream" });

// ---- the intro ----

picture("slime/intro/bg", { w: W, h: H, paint: backdrop("#ffd6ec", "#c9b6ff", "white") });
picture("slime/intro/bowl", { w: 300, h: 200, paint: bowlWith(null, false) });
picture("slime/intro/container", { w: 120, h: 110, shape: "jar", color: "mint", label: "Slime" });

/** The make-up items of the intro: picture shape, colour, label. */
export const INTRO_ITEMS = {
  eyeshadow0: ["panel", "purple", "Shadow"],
  eyeshadow1: ["panel", "blue", "Shadow"],
  "diamond-highlighting-powder": ["star", "cyan", "Diamond"],
  glitter1: ["bottle", "yellow", "Glitter"],
  glitter2: ["bottle", "pink", "Glitter"],
  "highlight-drops0": ["drop", "lilac", "Drops"],
  illuminating: ["circle", "cream", "Glow"],
  "lip-gloss": ["bottle", "rose", "Gloss"],
  lipsticks_1: ["bottle", "red", "Lipstick"],
  "liquid-illuminator": ["bottle", "mint", "Liquid"],
  nails0: ["bottle", "purple", "Nails"],
  powder: ["circle", "orange", "Powder"],
  suncream0: ["bottle", "cyan", "Sun"],
} as const;
for (const [name, [shape, color, label]] of Object.entries(INTRO_ITEMS))
  picture(`slime/intro/${name}`, { w: 110, h: 130, shape, color, label });

// ---- the mixing scene ----

picture("slime/mix/bg", { w: W, h: H, paint: backdrop("#c9f2ff", "#ffe9b3", "#ffffff") });
picture("slime/mix/bowl", { w: 420, h: 280, paint: bowlWith(null, false) });
/** What the bowl holds before each stroke and after the last: unmixed, then ever smoother. */
export const BOWL_STAGES = {
  bow_t1: null,
  t1: "#d4a6ff",
  t2: "#c08cff",
  t3: "#b07aff",
  t4: "#a67cff",
} as const;
for (const [name, color] of Object.entries(BOWL_STAGES))
  picture(`slime/mix/${name}`, {
    w: 340,
    h: 120,
    paint: (ctx, w, h) => {
      if (!color) {
        const bits = ["#ffd84d", "#4dd2ff", "#ff8fc7", "#a6e34d", "#ffffff"];
        bits.forEach((b, i) => {
          ctx.fillStyle = b;
          ctx.beginPath();
          ctx.arc(w * (0.18 + i * 0.16), h * (0.45 + (i % 2) * 0.12), h * 0.25, 0, Math.PI * 2);
          ctx.fill();
        });
        return;
      }
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2, w * 0.46, h * 0.4, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = "rgba(255,255,255,0.75)";
      ctx.lineWidth = 7;
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2, w * 0.25, h * 0.16, 0, 0.4, Math.PI * 1.8);
      ctx.stroke();
    },
  });
picture("slime/mix/toprightarrow", { w: 220, h: 120, paint: arrow(-1, 0) });
picture("slime/mix/topleftarrow", { w: 220, h: 120, paint: arrow(1, 0) });
picture("slime/mix/toparrow", { w: 120, h: 220, paint: arrow(0, 1) });
picture("slime/mix/downarrow", { w: 120, h: 220, paint: arrow(0, -1) });
picture("slime/mix/board", { w: 520, h: 360, shape: "panel", color: "#fff1cf" });
/** The kneaded slime, sticky at first and glossy at the end. */
export const KNEAD_STAGES = {
  mask: ["#a67cff", "#ffffff"],
  rub_slime1: ["#b98cff", "#ffd84d"],
  rub_slime2: ["#c79cff", "#ff8fc7"],
  rub_slime3: ["#d86bff", "#4dd2ff"],
} as const;
for (const [name, [color, flecks]] of Object.entries(KNEAD_STAGES))
  picture(`slime/mix/${name}`, { w: 380, h: 260, paint: slimeBlob(color, flecks) });
picture("slime/mix/hand_1", { w: 150, h: 170, shape: "hand", color: "cream" });
picture("slime/mix/hand_2", { w: 150, h: 150, shape: "hand", color: "#ffe0b8" });
picture("slime/mix/hand_3", { w: 150, h: 130, shape: "hand", color: "#ffd09a" });
picture("slime/mix/done", { w: 360, h: 90, shape: "panel", color: "green", label: "Great slime!" });

// ---- the toy chooser ----

picture("slime/choose/bg", { w: W, h: H, paint: backdrop("#bff0d8", "#fff3b0", "#ff8fc7", "Pick a toy!") });
/** The five toys: button name, picture, colour, name. */
export const TOY_PICTURES = {
  poking: ["circle", "blue", "Poke"],
  press: ["button", "orange", "Slap"],
  pull: ["blob", "green", "Pull"],
  squish: ["heart", "pink", "Squeeze"],
  throw: ["balloon", "purple", "Throw"],
} as const;
// the toys turn, rock and hop in their idle loops: each toy's name is written on its plate, which
// stays still, low on its front rim below the toy resting on it
for (const [name, [shape, color, label]] of Object.entries(TOY_PICTURES)) {
  picture(`slime/choose/${name}`, { w: 190, h: 190, shape, color });
  picture(`slime/choose/${name}_plate`, {
    w: 220,
    h: 80,
    shape: "plate",
    color: "white",
    label,
    labelAt: 0.66,
  });
}

// ---- the shelf ----

/** Nineteen backdrops, each its own colours and number. */
const BACKDROPS = [
  ["#ffd6ec", "#ff8fc7", "white"],
  ["#d6ecff", "#5c9dff", "white"],
  ["#e0ffd6", "#4dd47a", "yellow"],
  ["#fff3c4", "#ffa64d", "white"],
  ["#eedcff", "#a67cff", "pink"],
  ["#d6fff5", "#6fe3c8", "white"],
  ["#ffe0d6", "#ff4d4d", "yellow"],
  ["#f5f5ff", "#b8bcc8", "cyan"],
  ["#fff8e0", "#ffd84d", "orange"],
  ["#dff7ff", "#4dd2ff", "white"],
  ["#ffe6f5", "#ff5c8a", "white"],
  ["#eaffd6", "#a6e34d", "green"],
  ["#f0e0ff", "#d4a6ff", "white"],
  ["#fff0e0", "#b07a4d", "cream"],
  ["#e0f0ff", "#333344", "yellow"],
  ["#ffeefc", "#ff8fc7", "cyan"],
  ["#e6fff0", "#4dd47a", "pink"],
  ["#fffbe6", "#ffa64d", "purple"],
  ["#ecf4ff", "#c9b6ff", "white"],
] as const;
export const BACKDROP_COUNT = BACKDROPS.length;
BACKDROPS.forEach(([top, bottom, dots], i) => {
  picture(`slime/store/bg${i}`, { w: W, h: H, paint: backdrop(top, bottom, dots, `Room ${i + 1}`) });
});

/** Fifteen containers, each its own colour and shape of jar. */
const CONTAINERS = [
  "pink",
  "blue",
  "green",
  "yellow",
  "purple",
  "orange",
  "cyan",
  "rose",
  "mint",
  "lime",
  "lilac",
  "red",
  "brown",
  "grey",
  "white",
] as const;
export const CONTAINER_COUNT = CONTAINERS.length;
CONTAINERS.forEach((c, i) => {
  picture(`slime/store/down${i}`, {
    w: 300,
    h: 240,
    paint: (ctx, w, h) => {
      ctx.beginPath();
      ctx.moveTo(w * 0.1, h * 0.15);
      ctx.lineTo(w * 0.9, h * 0.15);
      ctx.quadraticCurveTo(w * 0.92, h * 0.95, w * 0.5, h * 0.96);
      ctx.quadraticCurveTo(w * 0.08, h * 0.95, w * 0.1, h * 0.15);
      ctx.closePath();
      ctx.fillStyle = cssColor(c);
      ctx.fill();
      ctx.lineWidth = 8;
      ctx.strokeStyle = shade(c, -0.4);
      ctx.stroke();
      // a stripe pattern per container, and its number
      ctx.fillStyle = shade(c, i % 2 === 0 ? 0.45 : -0.2);
      for (let k = 0; k < 1 + (i % 4); k++) ctx.fillRect(w * 0.14, h * (0.3 + k * 0.14), w * 0.72, h * 0.06);
      // the digits' middle where their baseline stood at 0.82 of the height
      paintWord(ctx, String(i + 1), w / 2, h * 0.82 - 22, 64, c);
    },
  });
  picture(`slime/store/up${i}`, { w: 320, h: 70, shape: "rect", color: shade(c, -0.15) });
});
picture("slime/store/istouch", {
  w: 340,
  h: 300,
  paint: (ctx, w, h) => {
    // a glowing frame round the jar with a star at each corner, open in the middle
    const m = 26;
    ctx.lineJoin = "round";
    for (const [width, colour] of [
      [44, "rgba(255,216,77,0.55)"],
      [22, "#ffb21a"],
    ] as const) {
      ctx.lineWidth = width;
      ctx.strokeStyle = colour;
      ctx.beginPath();
      ctx.roundRect(m, m, w - 2 * m, h - 2 * m, 40);
      ctx.stroke();
    }
    for (const [x, y] of [
      [m, m],
      [w - m, m],
      [m, h - m],
      [w - m, h - m],
    ]) {
      ctx.save();
      ctx.translate(x - m, y - m);
      paintShape(ctx, "star", 2 * m, 2 * m, "yellow");
      ctx.restore();
    }
  },
});
picture("slime/store/slime", { w: 260, h: 160, paint: slimeBlob("#d86bff", "#4dd2ff") });
picture("slime/store/slime_left", { w: 240, h: 170, paint: slimeBlob("#d86bff", "#4dd2ff") });
picture("slime/store/slime_right", { w: 240, h: 170, paint: slimeBlob("#d86bff", "#ffd84d") });
picture("slime/store/choose_bg", { w: 300, h: 720, shape: "panel", color: "#ffffffb0" });
picture("slime/store/board", { w: 620, h: 330, shape: "panel", color: "brown" });
picture("slime/store/box", { w: 300, h: 300, shape: "rect", color: "#f5dca0" });
picture("slime/store/help", { w: 440, h: 90, shape: "cloud", color: "white", label: "Swipe!" });
picture("slime/store/left_arrow", { w: 120, h: 80, paint: arrow(-1, 0) });
picture("slime/store/right_arrow", { w: 120, h: 80, paint: arrow(1, 0) });

// ---- sounds ----

sound("5.kiss", { duration: 0.5, kind: "chime", pitch: 988 });
sound("slime2", { duration: 0.6, kind: "whoosh", pitch: 300 });
sound("slime", { duration: 0.8, kind: "noise", pitch: 180, volume: 0.4 });
