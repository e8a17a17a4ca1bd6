// Pictures and sounds of the five slime toys: the progress column and its star, the slimes in their
// poses (poked, squeezed, stretched, slapped, thrown), the hands, splats and celebration sparks.
import { picture, sound } from "./placeholder";
import type { Ctx } from "./shapes";

/**
 * Ends in a slash, so a name is appended directly: "slime/toys/" and "star" give
 * "slime/toys/star".
 */
const T = "slime/toys/";

/**
 * Returns a painter that keeps the colour and draws later into whatever box it gets. Body, shine
 * and face are placed as fractions of w and h, so one function serves the 420 by 340 slime and the
 * 90 by 80 ball alike.
 */
function slimeBlob(color: string, eyes = true) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.beginPath();
    ctx.moveTo(w * 0.08, h * 0.85);
    // The control points at -0.02 and 1.02 of the width lie outside the box, but a Bezier curve is
    // only pulled towards them, so the body itself stays inside.
    ctx.bezierCurveTo(w * -0.02, h * 0.35, w * 0.25, h * 0.05, w * 0.5, h * 0.08);
    ctx.bezierCurveTo(w * 0.78, h * 0.04, w * 1.02, h * 0.4, w * 0.92, h * 0.85);
    ctx.quadraticCurveTo(w * 0.5, h * 1.0, w * 0.08, h * 0.85);
    ctx.closePath();
    ctx.fillStyle = color;
    ctx.fill();
    // The outline grows with the slime but never gets thinner than 3: a width of 420 gives 6.3,
    // while a width of 90 would give 1.35 and is raised to 3.
    ctx.lineWidth = Math.max(3, w * 0.015);
    ctx.strokeStyle = "rgba(60,30,80,0.55)";
    ctx.stroke();
    // glossy shine
    ctx.beginPath();
    ctx.ellipse(w * 0.33, h * 0.3, w * 0.1, h * 0.06, -0.5, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(255,255,255,0.6)";
    ctx.fill();
    if (!eyes) return;
    ctx.fillStyle = "#333344";
    for (const ex of [0.4, 0.6]) {
      ctx.beginPath();
      ctx.ellipse(w * ex, h * 0.5, w * 0.03, h * 0.05, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.beginPath();
    // Canvas angles run clockwise from the right with y pointing down, so going from 0.2 to just
    // under half a turn follows the lower side of the circle and makes a smile.
    ctx.arc(w * 0.5, h * 0.6, w * 0.06, 0.2, Math.PI - 0.2);
    ctx.lineWidth = Math.max(2, w * 0.01);
    ctx.strokeStyle = "#333344";
    ctx.stroke();
  };
}

/** An open hand, fingers up: palm, four fingers and a thumb. */
function openHand(color: string, outlined = true) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.fillStyle = color;
    ctx.strokeStyle = "rgba(120,80,60,0.8)";
    ctx.lineWidth = outlined ? Math.max(3, w * 0.02) : 0;
    // Takes the part's top left corner before turning. The origin moves to the part's centre
    // first, so the angle tilts it in place, and restore puts the origin back for the next part.
    // Where half the width is too large a radius for the height, roundRect scales it down.
    const part = (x: number, y: number, pw: number, ph: number, angle = 0) => {
      ctx.save();
      ctx.translate(x + pw / 2, y + ph / 2);
      ctx.rotate(angle);
      ctx.beginPath();
      ctx.roundRect(-pw / 2, -ph / 2, pw, ph, pw / 2);
      ctx.fill();
      // This check is what leaves the outline out, since a canvas ignores a line width of 0.
      if (outlined) ctx.stroke();
      ctx.restore();
    };
    const fw = w * 0.15;
    // Fingers are 0.15 of the width and start every 0.165, leaving a narrow gap. All have the same
    // length; the middle two just start higher, at 0.04 of the height instead of 0.12.
    for (let i = 0; i < 4; i++)
      part(w * (0.2 + i * 0.165), h * (i === 0 || i === 3 ? 0.12 : 0.04), fw, h * 0.45);
    part(w * 0.02, h * 0.42, fw, h * 0.32, -0.6);
    // The palm comes last because it starts at 0.38 of the height, above the lower ends of the
    // fingers, and so covers their roots and outlines.
    part(w * 0.16, h * 0.38, w * 0.7, h * 0.58);
  };
}

/** Two open hands reaching down, pressing closer together (and with press marks) while squeezing. */
function handsFromAbove(color: string, spread: number, pressing: boolean) {
  // The painter is made once and used for both hands, each time under a different transform.
  const hand = openHand(color);
  return (ctx: Ctx, w: number, h: number) => {
    const hw = w * 0.38;
    // Spread is the distance between the hands' centres as a fraction of the width: 0.5 puts them
    // at 0.25 and 0.75. Each hand is 0.38 wide, so below that spread their boxes overlap and the
    // second hand lies over the first.
    for (const cx of [0.5 - spread / 2, 0.5 + spread / 2]) {
      ctx.save();
      // The half turn maps the hand's box back over itself, which is why the origin goes to the
      // bottom right corner of its target place. The hand then fills cx plus and minus half its
      // width, with the fingers pointing down.
      ctx.translate(w * cx + hw / 2, h);
      ctx.rotate(Math.PI);
      hand(ctx, hw, h);
      ctx.restore();
    }
    if (!pressing) return;
    ctx.strokeStyle = "rgba(255,255,255,0.9)";
    ctx.lineWidth = 5;
    // The marks stay at fixed places near the edges. Even the widest pressing spread used below,
    // 0.35, keeps the hands' boxes between 0.135 and 0.865 of the width, so the marks remain
    // beside them.
    for (const x of [0.08, 0.92]) {
      ctx.beginPath();
      ctx.moveTo(w * x, h * 0.3);
      ctx.lineTo(w * x, h * 0.75);
      ctx.stroke();
    }
  };
}

function splat(color: string) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2, w * 0.3, h * 0.3, 0, 0, Math.PI * 2);
    ctx.fill();
    // Seven drops at equal angles around the body. Their centres lie at 0.33 and their radius is
    // 0.09, so they reach from 0.24 to 0.42: they join the body, which ends at 0.3, and stay
    // within the box's half of 0.5.
    for (let i = 0; i < 7; i++) {
      const a = (i / 7) * Math.PI * 2;
      ctx.beginPath();
      ctx.ellipse(
        w / 2 + Math.cos(a) * w * 0.33,
        h / 2 + Math.sin(a) * h * 0.33,
        w * 0.09,
        h * 0.09,
        0,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
  };
}

function column(filled: boolean) {
  return (ctx: Ctx, w: number, h: number) => {
    const r = w / 2;
    ctx.beginPath();
    // The inset of 2 is half the line width of 4, so the outline ends exactly at the picture's
    // edge instead of being cut off. Keep the two in step.
    ctx.roundRect(2, 2, w - 4, h - 4, r);
    ctx.fillStyle = filled ? "#ff5c8a" : "rgba(255,255,255,0.75)";
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = filled ? "#c23a66" : "#a67cff";
    ctx.stroke();
    if (filled) {
      ctx.fillStyle = "rgba(255,255,255,0.35)";
      ctx.fillRect(w * 0.25, 8, w * 0.15, h - 16);
    }
  };
}

/**
 * Layers are painted in order: gradient, pale circles, then the optional extra, which therefore
 * covers the circles wherever it draws.
 */
function backdrop(top: string, bottom: string, extra?: (ctx: Ctx, w: number, h: number) => void) {
  return (ctx: Ctx, w: number, h: number) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = "rgba(255,255,255,0.25)";
    for (let i = 0; i < 14; i++) {
      ctx.beginPath();
      // Multiplying and wrapping scatters the circles without random numbers, so a backdrop looks
      // the same each time. At 1280 wide, i = 7 gives 1379, which wraps to 99 and lands at x =
      // 119. Radii cycle through 10, 16, 22 and 28.
      ctx.arc(((i * 197) % w) + 20, ((i * 131) % (h * 0.6)) + 20, 10 + (i % 4) * 6, 0, Math.PI * 2);
      ctx.fill();
    }
    extra?.(ctx, w, h);
  };
}

// ---- frame ----
picture(`${T}bar0`, { w: 44, h: 400, paint: column(false) });
// Must keep the size of bar0: both use the same outline, so the filled column matches the empty
// one exactly.
picture(`${T}bar0_1`, { w: 44, h: 400, paint: column(true) });
picture(`${T}star`, { w: 70, h: 70, shape: "star", color: "yellow" });
picture(`${T}finger`, { w: 90, h: 120, shape: "hand", color: "cream" });
picture(`${T}spark`, { w: 30, h: 30, shape: "star", color: "white" });
picture(`${T}trail`, { w: 28, h: 28, shape: "circle", color: "#fff6a0" });
picture(`${T}confetti`, { w: 26, h: 26, shape: "heart", color: "pink" });
picture(`${T}heart`, { w: 44, h: 40, shape: "heart", color: "rose" });
picture(`${T}great`, { w: 220, h: 210, shape: "star", color: "orange", label: "Great!" });
picture(`${T}arrow_up`, { w: 120, h: 80, shape: "arrow", color: "lime" });

// the happy burst's second set: kisses
picture("mount0", { w: 48, h: 44, shape: "heart", color: "red" });
// These three paths have no toys prefix, unlike the other pictures here.
picture("mount1", { w: 48, h: 44, shape: "heart", color: "lilac" });
picture("mount2", { w: 48, h: 48, shape: "drop", color: "pink" });

// ---- backgrounds ----
picture(`${T}bg_click`, { w: 1280, h: 720, paint: backdrop("#ffd6ec", "#ffb3d9") });
picture(`${T}bg_pinch`, { w: 1280, h: 720, paint: backdrop("#d6f5ff", "#a6e3ff") });
picture(`${T}bg_pull`, { w: 1280, h: 720, paint: backdrop("#e6ffd6", "#b8eea0") });
picture(`${T}bg_slap`, { w: 1280, h: 720, paint: backdrop("#fff1cf", "#ffd8a6") });
picture(`${T}bg_throw`, {
  w: 1280,
  h: 720,
  paint: backdrop("#e9e0ff", "#cbb8ff", (ctx, w, h) => {
    // the wall's tiles and the floor
    ctx.strokeStyle = "rgba(120,90,200,0.25)";
    ctx.lineWidth = 3;
    // At a height of 720 the limit is 504, so lines fall at 60, 140 and so on up to 460, and the
    // floor begins below them at about 562.
    for (let y = 60; y < h * 0.7; y += 80) {
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(w, y);
      ctx.stroke();
    }
    ctx.fillStyle = "#b58a66";
    ctx.fillRect(0, h * 0.78, w, h * 0.22);
  }),
});
picture(`${T}table`, { w: 900, h: 160, shape: "panel", color: "brown" });

// ---- poke ----
picture(`${T}rub_slime0`, { w: 420, h: 340, paint: slimeBlob("#ff8fc7") });
picture(`${T}dent`, { w: 90, h: 70, shape: "circle", color: "#d94c9a" });

// ---- squeeze ----
picture(`${T}pinch_slime`, { w: 380, h: 300, paint: slimeBlob("#6fe3c8") });
picture(`${T}hands_rest`, { w: 460, h: 170, paint: handsFromAbove("#ffe0c0", 0.5, false) });
picture(`${T}hands_squeeze1`, { w: 460, h: 170, paint: handsFromAbove("#ffd0a8", 0.3, true) });
// The tightest of the three squeezes, at 0.25 against 0.3 and 0.35. All four hand pictures share
// one size, so changing between them does not shift the hands' box.
picture(`${T}hands_squeeze2`, { w: 460, h: 170, paint: handsFromAbove("#ffc89a", 0.25, true) });
picture(`${T}hands_squeeze3`, { w: 460, h: 170, paint: handsFromAbove("#ffd8b8", 0.35, true) });
picture(`${T}push_hand`, { w: 150, h: 200, shape: "hand", color: "cream" });

// ---- pull ----
picture(`${T}blue_slime`, { w: 420, h: 240, paint: slimeBlob("#5c9dff") });
picture(`${T}blue_stretch`, {
  w: 1400,
  h: 300,
  paint: (ctx, w, h) => {
    // two strands of goo from the table up to where the hands hold it
    ctx.beginPath();
    // One closed outline holds both strands: up the left outer edge, down the inner edge to the
    // dip, then the same in reverse on the right. The right side's x values are 1 minus the
    // left's, such as 0.32 and 0.68, so change them in pairs to keep it symmetric.
    ctx.moveTo(w * 0.32, h);
    ctx.bezierCurveTo(w * 0.2, h * 0.6, w * 0.05, h * 0.3, 0, h * 0.02);
    ctx.lineTo(w * 0.1, 0);
    // The inner edges meet at 0.62 of the height, 186 of 300, and below that the strands are one
    // mass.
    ctx.bezierCurveTo(w * 0.25, h * 0.3, w * 0.4, h * 0.55, w * 0.5, h * 0.62);
    ctx.bezierCurveTo(w * 0.6, h * 0.55, w * 0.75, h * 0.3, w * 0.9, 0);
    ctx.lineTo(w, h * 0.02);
    ctx.bezierCurveTo(w * 0.95, h * 0.3, w * 0.8, h * 0.6, w * 0.68, h);
    ctx.closePath();
    ctx.fillStyle = "#5c9dff";
    ctx.fill();
    ctx.lineWidth = 5;
    ctx.strokeStyle = "rgba(40,60,140,0.6)";
    ctx.stroke();
  },
});
picture(`${T}hand_left`, { w: 150, h: 170, shape: "hand", color: "cream" });
picture(`${T}hand_right`, { w: 150, h: 170, shape: "hand", color: "#ffe0c0" });
picture(`${T}blue_splat`, { w: 140, h: 140, paint: splat("#5c9dff") });
// The splat painter again, flattened by the 260 by 90 box and half transparent through its colour.
picture(`${T}blue_mark`, { w: 260, h: 90, paint: splat("rgba(92,157,255,0.5)") });

// ---- slap ----
picture(`${T}slap_slime`, { w: 460, h: 340, paint: slimeBlob("#a67cff") });
picture(`${T}slap_hand`, { w: 240, h: 300, paint: openHand("#ffe0c0") });
picture(`${T}slap_impact`, { w: 220, h: 200, shape: "star", color: "yellow", label: "SLAP!" });
// The slapping hand's own shape, smaller, translucent and without outlines, so a change to
// openHand alters both.
picture(`${T}hand_print`, { w: 130, h: 150, paint: openHand("rgba(90,40,150,0.6)", false) });
picture(`${T}purple_splat`, { w: 150, h: 150, paint: splat("#ff5c8a") });

// ---- throw ----
picture(`${T}desk`, { w: 620, h: 170, shape: "panel", color: "brown" });
picture(`${T}ball_slime`, { w: 90, h: 80, paint: slimeBlob("#4dd47a") });
picture(`${T}ball_slime_pink`, { w: 90, h: 80, paint: slimeBlob("#ff8fc7") });
picture(`${T}cup`, { w: 80, h: 90, shape: "cup", color: "cyan" });
picture(`${T}wall_stuck`, { w: 170, h: 150, paint: splat("#4dd47a") });
picture(`${T}wall_slide`, { w: 110, h: 170, shape: "drop", color: "green" });
picture(`${T}green_splat`, { w: 90, h: 90, paint: splat("#4dd47a") });

// ---- sounds ----
// the slime sounds of the gestures ("slime", "slime2", "slime4", "slime5", "add batter", "squeeze")
// are the duel's play sounds, in duel-play.ts
sound("slime3", { duration: 0.9, kind: "whoosh", pitch: 260 });
sound("5.kiss", { duration: 0.4, kind: "pop", pitch: 880 });
sound("boom", { duration: 0.5, kind: "noise", pitch: 150 });
sound("slide", { duration: 0.8, kind: "whoosh", pitch: 180 });
