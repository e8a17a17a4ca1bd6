// Pictures, sounds and skeletons of the jigsaw: five scenes cut into nine numbered pieces whose edges
// show where they join, the chooser's cards, the board and the finishing animations' art.
import { registerArmature } from "../engine";
import { GAME_FONT_STACK } from "./font";
import { picture, sound } from "./placeholder";
import { type Ctx, paintShape, paintWord } from "./shapes";

/**
 * Side of one square piece in its own pixels. paintPiece uses it both as the clip size and as the
 * step between pieces when it shifts the scene.
 */
const PIECE = 400;
/**
 * Three pieces in a row make the whole picture, 1200. The scenes write most of their coordinates
 * as plain numbers against that size, so changing PIECE resizes the sky and the cutting grid but
 * leaves the figures where they are.
 */
const FULL = PIECE * 3;

/** Draws a shape centred at (x, y). */
function at(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  shape: Parameters<typeof paintShape>[1],
  c: string,
) {
  // Moves the origin to the shape's top left corner, since paintShape is given only a width and
  // height. For (880, 520) at 60 by 360 the origin goes to (850, 340). The restore brings back the
  // scene's own coordinates, which the next drawing call relies on.
  ctx.save();
  ctx.translate(x - w / 2, y - h / 2);
  paintShape(ctx, shape, w, h, c);
  ctx.restore();
}

function disc(ctx: Ctx, x: number, y: number, r: number, fill: string) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Covers the full square with a gradient measured over the full height, not over one piece, so the
 * colours run on without a step from one row of pieces to the next. It has to be painted first,
 * because it hides whatever is under it.
 */
function sky(ctx: Ctx, top: string, bottom: string) {
  const g = ctx.createLinearGradient(0, 0, 0, FULL);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, FULL, FULL);
}

// ---- the five scenes, each on a 1200 square (y down) ----

function frogPond(ctx: Ctx) {
  sky(ctx, "#9fe3ff", "#e8fbff");
  disc(ctx, 1020, 170, 95, "#ffd84d");
  ctx.fillStyle = "#3aa6d8";
  ctx.fillRect(0, 640, FULL, 560);
  for (const [x, y] of [
    [180, 1020],
    [980, 940],
    [640, 1110],
  ])
    ellipse(ctx, x, y, 150, 55, "#5cc45a");
  // Eleven reeds, at x 40 to 1140. They are 190 high and centred at 600, so they reach from 505 to
  // 695 and cross the waterline at 640. They come after the water so that their feet show in front
  // of it.
  for (let x = 40; x < FULL; x += 110) at(ctx, x, 600, 28, 190, "bottle", "#4f9a3a");
  ellipse(ctx, 600, 860, 300, 95, "#5cc45a");
  // the frog on its lily pad
  ellipse(ctx, 600, 720, 230, 170, "#4dd47a");
  for (const x of [480, 720]) {
    disc(ctx, x, 560, 80, "#4dd47a");
    disc(ctx, x, 560, 55, "#ffffff");
    // The pupils are shifted 8 right and 6 down from the eye's centre, the same for both, so the
    // frog looks in one direction.
    disc(ctx, x + 8, 566, 28, "#333344");
  }
  ctx.strokeStyle = "#2b7a44";
  ctx.lineWidth = 16;
  ctx.beginPath();
  // Angles grow clockwise because y points down, so 0.15 to 0.85 of pi passes through the bottom
  // of the circle and gives a smile.
  ctx.arc(600, 720, 120, 0.15 * Math.PI, 0.85 * Math.PI);
  ctx.stroke();
  for (const x of [300, 900]) at(ctx, x, 320, 90, 90, "star", "#ffffff");
}

function magicHat(ctx: Ctx) {
  sky(ctx, "#4b2a8a", "#a67cff");
  // Multiplying and taking the remainder scatters the stars without chance: star 4 lands at x 1588
  // % 1200 = 388, y 932 % 620 + 40 = 352. The scene is painted again for each piece, so the
  // positions must come out the same every time, or a star cut by an edge would not continue on
  // the neighbour.
  for (let i = 0; i < 26; i++) at(ctx, (i * 397) % FULL, ((i * 233) % 620) + 40, 50, 50, "star", "#ffd84d");
  ellipse(ctx, 600, 1000, 420, 90, "#2a1a40");
  ctx.fillStyle = "#2a1a40";
  ctx.fillRect(360, 380, 480, 620);
  ctx.fillStyle = "#ff4d6d";
  ctx.fillRect(360, 820, 480, 90);
  ellipse(ctx, 600, 380, 240, 60, "#3d2860");
  at(ctx, 880, 520, 60, 360, "bottle", "#ffffff");
  at(ctx, 880, 330, 120, 120, "star", "#ffd84d");
  // The ears are 200 high around y 300, so they end at 400, just inside the opening centred at
  // 380. Painted after the opening, they seem to stick out of the hat.
  for (const x of [470, 730]) at(ctx, x, 300, 80, 200, "drop", "#ffffff");
}

function castle(ctx: Ctx) {
  sky(ctx, "#8fd8ff", "#ffe0f0");
  ellipse(ctx, 300, 1150, 520, 230, "#7fd66b");
  ellipse(ctx, 950, 1170, 520, 230, "#5cc45a");
  ctx.fillStyle = "#ffb3d6";
  ctx.fillRect(330, 520, 540, 480);
  for (const x of [260, 600, 940]) {
    ctx.fillStyle = "#ff8fc7";
    ctx.fillRect(x - 90, 360, 180, 640);
    ctx.fillStyle = "#a67cff";
    ctx.beginPath();
    // The roof's base at 370 lies 10 below the top of the tower wall at 360, so no sky shows
    // between them.
    ctx.moveTo(x - 110, 370);
    ctx.lineTo(x, 170);
    ctx.lineTo(x + 110, 370);
    ctx.closePath();
    ctx.fill();
    // The flag is 80 wide and centred 40 right of the tower, so its left side stands exactly above
    // the roof's tip at x.
    at(ctx, x + 40, 160, 80, 50, "rect", "#ffd84d");
  }
  ctx.fillStyle = "#7a3b5c";
  ctx.beginPath();
  // From pi to 0 the arc runs over the top and makes the round head of the gate. The two lines add
  // the right side and the sill, and fill closes the left side by itself.
  ctx.arc(600, 860, 110, Math.PI, 0);
  ctx.lineTo(710, 1000);
  ctx.lineTo(490, 1000);
  ctx.fill();
  for (const x of [260, 600, 940]) disc(ctx, x, 560, 45, "#fff1cf");
  at(ctx, 170, 160, 160, 100, "cloud", "#ffffff");
}

function princess(ctx: Ctx) {
  sky(ctx, "#ffd6ec", "#d4a6ff");
  // The same repeatable scatter as the magic hat's stars. The hearts come before the figure, so
  // those that fall behind her are covered.
  for (let i = 0; i < 14; i++) at(ctx, (i * 311) % FULL, (i * 173) % FULL, 80, 70, "heart", "#ff5c8a");
  // the gown
  ctx.fillStyle = "#ff8fc7";
  ctx.beginPath();
  ctx.moveTo(600, 560);
  ctx.lineTo(930, 1180);
  ctx.lineTo(270, 1180);
  ctx.closePath();
  ctx.fill();
  ellipse(ctx, 600, 620, 120, 150, "#ff5c8a");
  // hair, face and crown
  ellipse(ctx, 600, 400, 210, 230, "#b07a4d");
  // The face has a radius of 150 inside hair of 210 by 230, so the hair shows as a rim around it.
  // The order hair, face, crown matters, since each covers part of the one before.
  disc(ctx, 600, 420, 150, "#ffe0c8");
  for (const x of [545, 655]) disc(ctx, x, 405, 18, "#333344");
  ctx.strokeStyle = "#ff4d4d";
  ctx.lineWidth = 10;
  ctx.beginPath();
  ctx.arc(600, 450, 50, 0.2 * Math.PI, 0.8 * Math.PI);
  ctx.stroke();
  ctx.fillStyle = "#ffd84d";
  ctx.beginPath();
  ctx.moveTo(470, 260);
  for (const [x, y] of [
    [500, 140],
    [550, 230],
    [600, 110],
    [650, 230],
    [700, 140],
    [730, 260],
  ])
    ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fill();
}

function sleigh(ctx: Ctx) {
  sky(ctx, "#1b2a5a", "#5c7fd0");
  disc(ctx, 980, 210, 110, "#fff7c8");
  // The remainder of 700 keeps these dots in the upper part of the picture, above the snow, whose
  // highest point is at 900.
  for (let i = 0; i < 30; i++) disc(ctx, (i * 389) % FULL, (i * 211) % 700, 7, "#ffffff");
  // The hill's centre sits on the lower edge of the picture, so only its upper half, from y 900
  // down to 1200, is seen.
  ellipse(ctx, 600, 1200, 900, 300, "#f4f8ff");
  for (const x of [150, 1050]) {
    ctx.fillStyle = "#2f8a4f";
    ctx.beginPath();
    ctx.moveTo(x, 720);
    ctx.lineTo(x + 120, 1000);
    ctx.lineTo(x - 120, 1000);
    ctx.fill();
  }
  // the reindeer
  ellipse(ctx, 380, 700, 150, 80, "#b07a4d");
  disc(ctx, 230, 600, 65, "#b07a4d");
  disc(ctx, 190, 610, 18, "#ff4d4d");
  for (const x of [300, 440]) at(ctx, x, 820, 30, 140, "rect", "#8a5a35");
  ctx.strokeStyle = "#6b4428";
  ctx.lineWidth = 14;
  ctx.beginPath();
  ctx.moveTo(240, 545);
  ctx.lineTo(200, 430);
  // A second moveTo starts the side branch without lifting into a new path, so one stroke draws
  // both lines of the antler.
  ctx.moveTo(215, 470);
  ctx.lineTo(160, 450);
  ctx.stroke();
  // the sleigh
  ctx.fillStyle = "#ff4d4d";
  ctx.beginPath();
  ctx.moveTo(620, 620);
  ctx.lineTo(1020, 620);
  ctx.lineTo(980, 860);
  ctx.lineTo(660, 860);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = "#ffd84d";
  ctx.lineWidth = 18;
  ctx.beginPath();
  ctx.moveTo(600, 900);
  ctx.lineTo(1060, 900);
  ctx.stroke();
  at(ctx, 820, 570, 160, 120, "rect", "#a6e34d");
}

/**
 * The keys are part of the picture names built below, such as PuzzlePic/wa/wa0 and jigsaw/card_wa,
 * so renaming a key renames its nine pieces and its card. A new scene added here gets its pictures
 * from the loop, but needs an entry in the label table too, or its card shows the bare key.
 */
export const JIGSAW_SCENES: Record<string, (ctx: Ctx) => void> = {
  wa: frogPond,
  wg: magicHat,
  cheng: castle,
  princess,
  che: sleigh,
};

/**
 * One colour for each inner edge of the three by three board: 3 rows with 2 joins and 3 columns
 * with 2 joins make 12. The index is the join number worked out in paintPiece, so the list must
 * not get shorter, and a repeated colour would make two different joins look alike.
 */
const JOIN_COLORS = [
  "#ff4d4d",
  "#ffa64d",
  "#ffd84d",
  "#4dd47a",
  "#4dd2ff",
  "#5c9dff",
  "#a67cff",
  "#ff8fc7",
  "#6fe3c8",
  "#b07a4d",
  "#ffffff",
  "#333344",
];

/**
 * One piece: its part of the scene, a dark straight edge where the picture ends, a half-dot on every
 * edge that joins another piece (the neighbour shows the other half in the same colour) and its number.
 */
function paintPiece(ctx: Ctx, scene: (ctx: Ctx) => void, i: number): void {
  // Pieces are counted from 0, left to right and then down: piece 5 gives column 2, row 1.
  const col = i % 3;
  const row = Math.floor(i / 3);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, PIECE, PIECE);
  // This clip stays in force until the last restore. It cuts the scene to one piece and also
  // halves the join dots, which are centred on the piece's edges.
  ctx.clip();
  ctx.save();
  // Shifts the whole scene so that this piece's part falls on the canvas. For piece 5 the shift is
  // (-800, -400), which brings scene point (800, 400) to the corner. The inner save and restore
  // undo only the shift and leave the clip in place.
  ctx.translate(-col * PIECE, -row * PIECE);
  scene(ctx);
  ctx.restore();
  ctx.lineWidth = 6;
  ctx.strokeStyle = "rgba(255,255,255,0.85)";
  ctx.strokeRect(3, 3, PIECE - 6, PIECE - 6);
  // the board's outer edge: a thick dark line
  ctx.fillStyle = "#333344";
  // Corner pieces get two of these bars, side pieces one, and the middle piece none. They are
  // painted after the white frame and cover it along the picture's border.
  if (row === 0) ctx.fillRect(0, 0, PIECE, 18);
  if (row === 2) ctx.fillRect(0, PIECE - 18, PIECE, 18);
  if (col === 0) ctx.fillRect(0, 0, 18, PIECE);
  if (col === 2) ctx.fillRect(PIECE - 18, 0, 18, PIECE);
  // joins: horizontal ones numbered 0-5 by row, vertical ones 6-11 by column
  const join = (x: number, y: number, k: number) => {
    // The centre lies on the edge, so half of the dot shows here and the other half on the
    // neighbour. The two radii leave a white ring 8 wide, which sets the colour off from the
    // scene.
    disc(ctx, x, y, 44, "#ffffff");
    disc(ctx, x, y, 36, JOIN_COLORS[k]);
  };
  // Both sides of an edge must arrive at the same number. Piece 4 (column 1, row 1) gets 1 * 2 + 1
  // = 3 on its right, and piece 5 (column 2, row 1) gets 1 * 2 + 2 - 1 = 3 on its left.
  if (col < 2) join(PIECE, PIECE / 2, row * 2 + col);
  if (col > 0) join(0, PIECE / 2, row * 2 + col - 1);
  // The upright neighbours agree in the same way: piece 1 has 6 + 1 * 2 + 0 = 8 at its bottom, and
  // piece 4 below it has 6 + 1 * 2 + 1 - 1 = 8 at its top. The tests on row and column keep the
  // numbers within 0 to 11.
  if (row < 2) join(PIECE / 2, PIECE, 6 + col * 2 + row);
  if (row > 0) join(PIECE / 2, 0, 6 + col * 2 + row - 1);
  // the number, in a white badge in the corner
  disc(ctx, 86, 86, 70, "rgba(255,255,255,0.92)");
  ctx.fillStyle = "#333344";
  // 18 units high where a placed piece shows at 0.45 of its picture
  ctx.font = `bold 84px ${GAME_FONT_STACK}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(String(i + 1), 86, 90);
  ctx.restore();
}

// Runs once when the module is loaded and registers nine pieces and one chooser card for each
// scene. The painting itself sits in the paint callbacks, which keep their own scene and index.
for (const [name, scene] of Object.entries(JIGSAW_SCENES)) {
  // The picture names count from 0 to 8, while the badge painted on the piece shows 1 to 9.
  for (let i = 0; i < 9; i++)
    picture(`PuzzlePic/${name}/${name}${i}`, {
      w: PIECE,
      h: PIECE,
      paint: (ctx) => paintPiece(ctx, scene, i),
    });
  // A key that is not in this table gives undefined, and the card then falls back to the key
  // itself.
  const label = { wa: "Frog", wg: "Magic Hat", cheng: "Castle", princess: "Princess", che: "Sleigh" }[name];
  picture(`jigsaw/card_${name}`, {
    w: 360,
    h: 420,
    paint: (ctx, w, h) => {
      paintShape(ctx, "panel", w, h, "cream");
      ctx.save();
      ctx.beginPath();
      ctx.rect(30, 30, 300, 300);
      // The window is set in card units before the scaling, so it stays 300 wide. The scene is
      // then shrunk to 300 / 1200 = 0.25 and fills it exactly. The restore must come before the
      // label, which lies at y 375, below the window's end at 330, and would otherwise be clipped
      // away.
      ctx.clip();
      ctx.translate(30, 30);
      ctx.scale(300 / FULL, 300 / FULL);
      scene(ctx);
      ctx.restore();
      ctx.fillStyle = "#7a3b5c";
      ctx.font = `bold 44px ${GAME_FONT_STACK}`;
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillText(label ?? name, w / 2, 375);
    },
  });
}

// ---- the board, the tray and the chooser ----

picture("jigsaw/blank", {
  w: PIECE,
  h: PIECE,
  paint: (ctx, w, h) => {
    paintShape(ctx, "rect", w, h, "#dfe6f0");
    ctx.fillStyle = "#9aa3b5";
    ctx.font = `bold 160px ${GAME_FONT_STACK}`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText("?", w / 2, h / 2);
  },
});
// A border of 30 leaves 540 inside, which is three places of 180. That is 0.45 of a 400 piece, so
// border, places and piece scale have to be changed together.
picture("jigsaw/rim", {
  w: 600,
  h: 600,
  paint: (ctx, w, h) => {
    paintShape(ctx, "panel", w, h, "#c98a4f");
    ctx.fillStyle = "#fff7e6";
    ctx.fillRect(30, 30, 540, 540);
    ctx.strokeStyle = "#e3c9a0";
    ctx.lineWidth = 4;
    ctx.setLineDash([14, 10]);
    // Draws the two inner lines in both directions, at 210 and 390.
    for (let k = 1; k < 3; k++) {
      ctx.beginPath();
      ctx.moveTo(30 + k * 180, 30);
      ctx.lineTo(30 + k * 180, 570);
      ctx.moveTo(30, 30 + k * 180);
      ctx.lineTo(570, 30 + k * 180);
      ctx.stroke();
    }
    // The dash pattern belongs to the context and lasts until it is reset, so it is cleared here
    // for whatever is stroked next.
    ctx.setLineDash([]);
    // each place's number, soft but readable on the board's cream
    ctx.fillStyle = "#c49a62";
    ctx.font = `bold 64px ${GAME_FONT_STACK}`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    // Places are numbered in the same order as the pieces, left to right and then down. Place 5
    // has its 6 at x 120 + 2 * 180 = 480, y 124 + 180 = 304.
    for (let i = 0; i < 9; i++)
      ctx.fillText(String(i + 1), 120 + (i % 3) * 180, 124 + Math.floor(i / 3) * 180);
  },
});
// Pictures without a paint callback name a ready shape and a colour instead, either as a hex value
// or as a colour word.
picture("jigsaw/tray", { w: 360, h: 360, shape: "panel", color: "#ffe2b8" });
picture("jigsaw/slot", { w: 104, h: 104, shape: "rect", color: "#fff3dc" });
picture("jigsaw/bg", {
  w: 1280,
  h: 720,
  paint: (ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, "#ffe7a8");
    g.addColorStop(1, "#ffb38a");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    // Fixed scatter again, with four sizes in turn. Disc 7 lands at (197, 239) with radius 16 + 3
    // * 6 = 34. The discs are partly transparent, so the gradient shows through.
    for (let i = 0; i < 24; i++)
      disc(ctx, (i * 211) % w, (i * 137) % h, 16 + (i % 4) * 6, "rgba(255,255,255,0.35)");
  },
});
picture("jigsaw/choose_bg", {
  w: 1280,
  h: 720,
  paint: (ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, "#a6e3ff");
    g.addColorStop(1, "#d4a6ff");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    // The heading is part of the background picture, so its wording and place can only be changed
    // here.
    paintWord(ctx, "Pick a puzzle!", w / 2, 62, 56, "#5a3d8a");
  },
});
picture("jigsaw/ok", { w: 96, h: 96, shape: "circle", color: "green", icon: "ok" });
picture("jigsaw/white", {
  w: 64,
  h: 64,
  paint: (ctx, w, h) => {
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, w, h);
  },
});

// ---- the finishing animations ----

picture("jigsaw/spark", { w: 40, h: 40, shape: "star", color: "yellow" });
picture("jigsaw/heart", { w: 44, h: 40, shape: "heart", color: "rose" });
picture("jigsaw/firework", { w: 36, h: 36, shape: "star", color: "#ff8fc7" });
picture("jigsaw/firework2", { w: 36, h: 36, shape: "circle", color: "cyan" });
picture("jigsaw/hat_spark", { w: 44, h: 44, shape: "star", color: "lilac" });
picture("jigsaw/frog", {
  w: 280,
  h: 220,
  paint: (ctx) => {
    ellipse(ctx, 140, 140, 130, 78, "#4dd47a");
    // The eyes are 120 apart, and the eyelids in jigsaw/frog_blink use the same distance. Move one
    // pair and the other must follow.
    for (const x of [80, 200]) {
      disc(ctx, x, 62, 46, "#4dd47a");
      disc(ctx, x, 62, 30, "#ffffff");
      disc(ctx, x + 4, 66, 15, "#333344");
    }
    ctx.strokeStyle = "#2b7a44";
    ctx.lineWidth = 8;
    ctx.beginPath();
    ctx.arc(140, 140, 60, 0.15 * Math.PI, 0.85 * Math.PI);
    ctx.stroke();
  },
});
picture("jigsaw/frog_blink", {
  w: 220,
  h: 70,
  paint: (ctx) => {
    // Lids of 34 by 32 cover the frog's white eyes of radius 30. At the same scale they fit when
    // this picture's corner lies at (30, 27) of jigsaw/frog: 80 - 50 and 62 - 35.
    for (const x of [50, 170]) ellipse(ctx, x, 35, 34, 32, "#3bb865");
    ctx.strokeStyle = "#2b7a44";
    ctx.lineWidth = 6;
    for (const x of [50, 170]) {
      ctx.beginPath();
      ctx.moveTo(x - 24, 38);
      ctx.lineTo(x + 24, 38);
      ctx.stroke();
    }
  },
});
picture("jigsaw/crown", { w: 110, h: 80, shape: "star", color: "yellow" });
picture("jigsaw/ribbit", { w: 240, h: 130, shape: "cloud", color: "white", label: "Ribbit!" });
picture("jigsaw/hat_big", { w: 260, h: 120, shape: "panel", color: "purple", label: "Ta-da!" });
picture("jigsaw/castle_banner", { w: 300, h: 110, shape: "panel", color: "pink", label: "Hooray!" });
picture("jigsaw/princess_crown", { w: 200, h: 130, shape: "star", color: "yellow", label: "Wow!" });
picture("jigsaw/sleigh", {
  w: 260,
  h: 150,
  paint: (ctx) => {
    ctx.fillStyle = "#ff4d4d";
    ctx.beginPath();
    ctx.moveTo(20, 20);
    ctx.lineTo(250, 30);
    ctx.lineTo(225, 115);
    ctx.lineTo(50, 115);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = "#ffd84d";
    ctx.lineWidth = 10;
    ctx.beginPath();
    ctx.moveTo(10, 135);
    ctx.lineTo(240, 135);
    // Bends the end of the runner upwards, so the gold line finishes in a curl.
    ctx.quadraticCurveTo(262, 135, 255, 112);
    ctx.stroke();
    at(ctx, 140, 22, 90, 50, "rect", "#a6e34d");
    at(ctx, 95, 18, 40, 40, "star", "#ffd84d");
  },
});
/** The reindeer in two running poses. */
function deer(ctx: Ctx, stride: number) {
  ellipse(ctx, 85, 70, 55, 28, "#b07a4d");
  disc(ctx, 30, 40, 22, "#b07a4d");
  disc(ctx, 12, 44, 7, "#ff4d4d");
  ctx.strokeStyle = "#6b4428";
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(34, 20);
  ctx.lineTo(26, 2);
  ctx.moveTo(30, 10);
  ctx.lineTo(16, 6);
  // Only the feet depend on stride. With 18 they stand at x 42 and 128, spread wide; with -8 they
  // stand at 68 and 102, drawn in under the body. The legs begin inside the body's ellipse, so
  // they stay attached in both poses.
  ctx.moveTo(60, 90);
  ctx.lineTo(60 - stride, 118);
  ctx.moveTo(110, 90);
  ctx.lineTo(110 + stride, 118);
  ctx.stroke();
}
// Both poses share one size and one body position, so changing between them moves nothing but the
// legs.
picture("jigsaw/deer_1", { w: 150, h: 120, paint: (ctx) => deer(ctx, 18) });
picture("jigsaw/deer_2", { w: 150, h: 120, paint: (ctx) => deer(ctx, -8) });

// Here y points up, unlike in the painted pictures: the eyes sit at 80 and the legs at -60. Slots
// run from back to front, with the pupils after the whites and both 4 to the right of their eye's
// centre. The body squashes at 0.3, is highest at 120 at time 0.8 together with the widest leg
// swing, squashes again at 1.3 and ends in its starting pose, so a repeat has no jump. The
// animation's name must be kept exactly as written, since it identifies the movement.
registerArmature("dragonFrog", {
  bones: [
    { name: "root" },
    { name: "body", parent: "root", length: 40 },
    { name: "legL", parent: "body", x: -70, y: -60, rotation: -120, length: 60 },
    { name: "legR", parent: "body", x: 70, y: -60, rotation: -60, length: 60 },
  ],
  slots: [
    {
      name: "legL",
      bone: "legL",
      displays: [{ name: "leg", width: 90, height: 34, color: "#2fb463", x: 40 }],
    },
    {
      name: "legR",
      bone: "legR",
      displays: [{ name: "leg", width: 90, height: 34, color: "#2fb463", x: 40 }],
    },
    { name: "body", bone: "body", displays: [{ name: "body", width: 250, height: 160, color: "#4dd47a" }] },
    {
      name: "eyeL",
      bone: "body",
      displays: [{ name: "eye", width: 60, height: 60, color: "#ffffff", x: -60, y: 80 }],
    },
    {
      name: "eyeR",
      bone: "body",
      displays: [{ name: "eye", width: 60, height: 60, color: "#ffffff", x: 60, y: 80 }],
    },
    ...[-56, 64].map((x, i) => ({
      name: `pupil${i}`,
      bone: "body",
      displays: [{ name: "pupil", width: 26, height: 26, color: "#333344", x, y: 78 }],
    })),
  ],
  animations: [
    {
      name: "newAnimation_复制1",
      duration: 1.6,
      bones: {
        body: [
          { time: 0, y: 0, scaleX: 1, scaleY: 1 },
          { time: 0.3, y: -10, scaleX: 1.1, scaleY: 0.9 },
          { time: 0.8, y: 120, scaleX: 0.92, scaleY: 1.1, rotation: 8 },
          { time: 1.3, y: 0, scaleX: 1.1, scaleY: 0.9, rotation: 0 },
          { time: 1.6, y: 0, scaleX: 1, scaleY: 1 },
        ],
        legL: [
          { time: 0, rotation: 0 },
          { time: 0.8, rotation: -40 },
          { time: 1.6, rotation: 0 },
        ],
        legR: [
          { time: 0, rotation: 0 },
          { time: 0.8, rotation: 40 },
          { time: 1.6, rotation: 0 },
        ],
      },
    },
  ],
});

// Slots and animation tracks find their bones by name, so h1, h2 and h3 must match in all three
// lists. The index makes the hearts differ: widths are 70, 62 and 54, and they swell to full size
// at times 0.6, 0.9 and 1.2 at heights 90, 120 and 150. They finish together at 260.
registerArmature("heartBone", {
  bones: [
    { name: "root" },
    { name: "h1", parent: "root", x: -120 },
    { name: "h2", parent: "root", x: 0 },
    { name: "h3", parent: "root", x: 120 },
  ],
  slots: ["h1", "h2", "h3"].map((b, i) => ({
    name: b,
    bone: b,
    displays: [
      { name: "heart", width: 70 - i * 8, height: 60 - i * 6, color: ["#ff5c8a", "#ff8fc7", "#ff4d4d"][i] },
    ],
  })),
  animations: [
    {
      name: "rise",
      duration: 2,
      playTimes: 0,
      bones: Object.fromEntries(
        ["h1", "h2", "h3"].map((b, i) => [
          b,
          [
            { time: 0, y: 0, scaleX: 0.6, scaleY: 0.6 },
            { time: 0.6 + i * 0.3, y: 90 + i * 30, scaleX: 1.2, scaleY: 1.2 },
            { time: 2, y: 260, scaleX: 0.8, scaleY: 0.8 },
          ],
        ]),
      ),
    },
  ],
});

// ---- sounds and music ----

sound("bgmusic/puzzleBg", { duration: 14, kind: "music", pitch: 330 });
// Sounds are registered under these exact strings, spaces and dots included, so a tidier spelling
// would make a different sound name.
sound("milu running", { duration: 1.1, kind: "noise", pitch: 260 });
sound("10.give", { duration: 0.7, kind: "pop", pitch: 440 });
sound("frog", { duration: 0.5, kind: "pop", pitch: 180 });
