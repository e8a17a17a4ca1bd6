// Pictures, sounds and the level table of the running game: the runner's poses, the eight
// landscape strips, the obstacle families, the result pop-up and the level map.
import { catalogue, JsonAsset } from "../engine";
import { picture, sound } from "./placeholder";
import runData from "./RunData.json";
import { type Ctx, cssColor, paintIcon, paintLabel, paintShape, shade } from "./shapes";

catalogue.add("RunData.json", JsonAsset, () => new JsonAsset("RunData.json", structuredClone(runData)));

/** Every picture of the game lies under this folder (the prefabs own "RunGame/"). */
export const RUN_PIC = "runpic/";

// ---- small painters ----

function fillPath(ctx: Ctx, color: string, draw: () => void, edge = true): void {
  ctx.beginPath();
  draw();
  ctx.fillStyle = cssColor(color);
  ctx.fill();
  if (edge) {
    ctx.lineWidth = 3;
    ctx.lineJoin = "round";
    ctx.strokeStyle = shade(color, -0.35);
    ctx.stroke();
  }
}

function line(ctx: Ctx, color: string, width: number, pts: number[][]): void {
  ctx.beginPath();
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  pts.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.stroke();
}

function ellipse(ctx: Ctx, color: string, x: number, y: number, rx: number, ry: number, edge = true): void {
  fillPath(ctx, color, () => ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2), edge);
}

function star(ctx: Ctx, color: string, cx: number, cy: number, r: number): void {
  fillPath(ctx, color, () => {
    for (let i = 0; i < 10; i++) {
      const rr = i % 2 === 0 ? r : r * 0.45;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      ctx.lineTo(cx + rr * Math.cos(a), cy + rr * Math.sin(a));
    }
    ctx.closePath();
  });
}

const SKIN = "#ffd9b8";
const DRESS = "pink";

/**
 * The runner's body below the head (150×220): a pink dress, arms and legs in a pose. Each leg and
 * arm is a line of points from the hip or the shoulder; the last point of a leg is its shoe.
 */
function runner(legs: number[][][], arms: number[][], tilt = 0) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.save();
    ctx.translate(w / 2, h * 0.6);
    ctx.rotate(tilt);
    for (const leg of legs) line(ctx, SKIN, 12, [[0, 40], ...leg]);
    for (const leg of legs) {
      const [fx, fy] = leg[leg.length - 1];
      ellipse(ctx, "rose", fx, fy, 11, 6);
    }
    for (const [dx, dy] of arms)
      line(ctx, SKIN, 10, [
        [0, -30],
        [dx, -30 + dy],
      ]);
    fillPath(ctx, DRESS, () => {
      ctx.moveTo(-18, -40);
      ctx.lineTo(18, -40);
      ctx.lineTo(48, 45);
      ctx.quadraticCurveTo(0, 58, -48, 45);
      ctx.closePath();
    });
    line(ctx, "white", 5, [
      [-40, 40],
      [40, 40],
    ]);
    ctx.restore();
  };
}

/** A straight leg from the hip to a foot at (dx, 40 + dy). */
const leg = (dx: number, dy: number): number[][] => [[dx, 40 + dy]];

const RUN_POSES: { legs: number[][][]; arms: number[][] }[] = [
  {
    legs: [leg(22, 34), leg(-20, 30)],
    arms: [
      [-28, 26],
      [30, 20],
    ],
  },
  {
    legs: [leg(8, 40), leg(-6, 38)],
    arms: [
      [-14, 32],
      [16, 30],
    ],
  },
  {
    legs: [leg(-20, 30), leg(22, 34)],
    arms: [
      [30, 20],
      [-28, 26],
    ],
  },
  {
    legs: [leg(6, 38), leg(-8, 40)],
    arms: [
      [16, 30],
      [-14, 32],
    ],
  },
];

function face(happy: boolean) {
  return (ctx: Ctx, w: number, h: number) => {
    ellipse(ctx, "yellow", w / 2, h * 0.5, w * 0.5, h * 0.48);
    ellipse(ctx, SKIN, w / 2, h * 0.56, w * 0.36, h * 0.36, false);
    for (const ex of [0.38, 0.62]) ellipse(ctx, "black", w * ex, h * 0.52, 4, 6, false);
    ctx.beginPath();
    ctx.strokeStyle = cssColor("rose");
    ctx.lineWidth = 3;
    ctx.arc(w / 2, h * 0.64, happy ? 12 : 8, 0.15 * Math.PI, 0.85 * Math.PI);
    ctx.stroke();
    if (happy) for (const cx of [0.28, 0.72]) ellipse(ctx, "#ffb0c8", w * cx, h * 0.66, 7, 4, false);
  };
}

function crown(gems: boolean) {
  return (ctx: Ctx, w: number, h: number) => {
    fillPath(ctx, "yellow", () => {
      ctx.moveTo(4, h - 4);
      ctx.lineTo(4, h * 0.3);
      ctx.lineTo(w * 0.27, h * 0.6);
      ctx.lineTo(w / 2, 4);
      ctx.lineTo(w * 0.73, h * 0.6);
      ctx.lineTo(w - 4, h * 0.3);
      ctx.lineTo(w - 4, h - 4);
      ctx.closePath();
    });
    if (gems) for (const gx of [0.25, 0.5, 0.75]) ellipse(ctx, "rose", w * gx, h * 0.75, 5, 5);
  };
}

function closedEyes(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = SKIN;
  ctx.fillRect(0, 0, w, h);
  for (const ex of [0.27, 0.73]) {
    ctx.beginPath();
    ctx.strokeStyle = cssColor("black");
    ctx.lineWidth = 3;
    ctx.arc(w * ex, h * 0.3, 6, 0.1 * Math.PI, 0.9 * Math.PI);
    ctx.stroke();
  }
}

function dizzy(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  ctx.strokeStyle = cssColor("orange");
  ctx.lineWidth = 3;
  ctx.ellipse(w / 2, h / 2, w * 0.42, h * 0.3, 0, 0, Math.PI * 2);
  ctx.stroke();
  for (const [x, y] of [
    [0.12, 0.5],
    [0.5, 0.2],
    [0.88, 0.5],
  ])
    star(ctx, "yellow", w * x, h * y, 12);
}

/** A rock: overlapping rounded lumps on a flat bottom, grey or brown. */
function rock(color: string, lumps: number) {
  return (ctx: Ctx, w: number, h: number) => {
    const r = w / (lumps + 1);
    for (let i = 0; i < lumps; i++) {
      const cx = r * (i + 1);
      const top = h * (0.3 + 0.25 * ((i * 5) % 3) * 0.5);
      ellipse(ctx, i % 2 ? shade(color, -0.08) : color, cx, (top + h) / 2 + 4, r * 0.95, (h - top) / 2 + 2);
    }
    ctx.fillStyle = shade(color, -0.3);
    ctx.fillRect(4, h - 6, w - 8, 4);
    ellipse(ctx, shade(color, 0.4), w * 0.38, h * 0.5, w * 0.09, h * 0.07, false);
  };
}

/** A small stone: one smooth pebble with a little one beside it. */
function pebble(color: string) {
  return (ctx: Ctx, w: number, h: number) => {
    ellipse(ctx, shade(color, -0.1), w * 0.78, h * 0.72, w * 0.2, h * 0.25);
    ellipse(ctx, color, w * 0.42, h * 0.58, w * 0.38, h * 0.4);
    ellipse(ctx, shade(color, 0.45), w * 0.32, h * 0.42, w * 0.1, h * 0.07, false);
  };
}

/** An ice block with a shine. */
function iceBlock(color: string, pointed: boolean) {
  return (ctx: Ctx, w: number, h: number) => {
    fillPath(ctx, color, () => {
      if (pointed) {
        ctx.moveTo(4, h - 2);
        ctx.lineTo(w * 0.25, h * 0.25);
        ctx.lineTo(w * 0.45, h * 0.5);
        ctx.lineTo(w * 0.62, 4);
        ctx.lineTo(w * 0.8, h * 0.45);
        ctx.lineTo(w - 4, h - 2);
      } else {
        ctx.moveTo(4, h - 2);
        ctx.lineTo(8, 10);
        ctx.lineTo(w - 10, 4);
        ctx.lineTo(w - 4, h - 2);
      }
      ctx.closePath();
    });
    line(ctx, "white", 5, [
      [w * 0.3, h * 0.65],
      [w * 0.5, h * 0.35],
    ]);
  };
}

function witchHat(ctx: Ctx, w: number, h: number): void {
  fillPath(ctx, "purple", () => {
    ctx.moveTo(w * 0.25, h * 0.82);
    ctx.lineTo(w * 0.55, 4);
    ctx.lineTo(w * 0.75, h * 0.82);
    ctx.closePath();
  });
  ellipse(ctx, "purple", w / 2, h * 0.84, w * 0.47, h * 0.12);
  line(ctx, "yellow", 6, [
    [w * 0.3, h * 0.7],
    [w * 0.72, h * 0.7],
  ]);
  star(ctx, "yellow", w * 0.52, h * 0.42, 9);
}

function broom(ctx: Ctx, w: number, h: number): void {
  line(ctx, "brown", 9, [
    [6, h * 0.5],
    [w * 0.65, h * 0.5],
  ]);
  fillPath(ctx, "orange", () => {
    ctx.moveTo(w * 0.6, h * 0.35);
    ctx.lineTo(w - 4, 4);
    ctx.lineTo(w - 4, h - 4);
    ctx.lineTo(w * 0.6, h * 0.65);
    ctx.closePath();
  });
  line(ctx, "red", 5, [
    [w * 0.62, h * 0.3],
    [w * 0.62, h * 0.7],
  ]);
}

function witch(ctx: Ctx, w: number, h: number): void {
  fillPath(ctx, "purple", () => {
    ctx.moveTo(w * 0.5, h * 0.4);
    ctx.lineTo(w - 6, h - 4);
    ctx.lineTo(6, h - 4);
    ctx.closePath();
  });
  ellipse(ctx, "#9be07a", w / 2, h * 0.4, w * 0.22, h * 0.13);
  for (const ex of [0.42, 0.58]) ellipse(ctx, "black", w * ex, h * 0.38, 3, 4, false);
  fillPath(ctx, "black", () => {
    ctx.moveTo(w * 0.2, h * 0.3);
    ctx.lineTo(w * 0.55, 2);
    ctx.lineTo(w * 0.8, h * 0.3);
    ctx.closePath();
  });
  line(ctx, "brown", 6, [
    [w * 0.85, h * 0.25],
    [w * 0.85, h - 4],
  ]);
  star(ctx, "yellow", w * 0.85, h * 0.22, 9);
}

/** A prince: blue coat, brown hair, a small crown; his second look carries a rose. */
function prince(rose: boolean) {
  return (ctx: Ctx, w: number, h: number) => {
    for (const lx of [0.42, 0.58])
      line(ctx, "black", 12, [
        [w * lx, h * 0.7],
        [w * lx, h - 6],
      ]);
    fillPath(ctx, "blue", () => {
      ctx.moveTo(w * 0.3, h * 0.38);
      ctx.lineTo(w * 0.7, h * 0.38);
      ctx.lineTo(w * 0.74, h * 0.74);
      ctx.lineTo(w * 0.26, h * 0.74);
      ctx.closePath();
    });
    ellipse(ctx, "brown", w / 2, h * 0.22, w * 0.22, h * 0.14);
    ellipse(ctx, SKIN, w / 2, h * 0.26, w * 0.17, h * 0.11, false);
    for (const ex of [0.44, 0.56]) ellipse(ctx, "black", w * ex, h * 0.25, 3, 4, false);
    fillPath(ctx, "yellow", () => {
      ctx.moveTo(w * 0.38, h * 0.12);
      ctx.lineTo(w * 0.42, h * 0.04);
      ctx.lineTo(w * 0.5, h * 0.1);
      ctx.lineTo(w * 0.58, h * 0.04);
      ctx.lineTo(w * 0.62, h * 0.12);
      ctx.closePath();
    });
    if (rose) {
      line(ctx, "green", 4, [
        [w * 0.74, h * 0.55],
        [w * 0.86, h * 0.36],
      ]);
      ellipse(ctx, "red", w * 0.87, h * 0.33, 10, 9);
      line(ctx, "yellow", 6, [
        [w * 0.3, h * 0.5],
        [w * 0.7, h * 0.5],
      ]);
    }
  };
}

/** The princess on the broom, for the flight. */
function flight(ctx: Ctx, w: number, h: number): void {
  broom(ctx, w, h * 0.5);
  ctx.save();
  ctx.translate(0, h * 0.25);
  broom(ctx, w, h * 0.5);
  ctx.restore();
  fillPath(ctx, DRESS, () => {
    ctx.moveTo(w * 0.3, h * 0.62);
    ctx.lineTo(w * 0.45, h * 0.28);
    ctx.lineTo(w * 0.6, h * 0.62);
    ctx.closePath();
  });
  ellipse(ctx, "yellow", w * 0.45, h * 0.2, 22, 20);
  ellipse(ctx, SKIN, w * 0.46, h * 0.22, 15, 14, false);
}

/** Sky with a soft gradient. */
function sky(ctx: Ctx, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, "#8fd3ff");
  g.addColorStop(1, "#e6f6ff");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** A row of humps across the tile, ending level so tiles join. */
function hills(color: string, humps: number, top: number) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.beginPath();
    ctx.moveTo(0, h);
    ctx.lineTo(0, h * top);
    for (let i = 0; i < humps; i++) {
      const x0 = (w * i) / humps;
      const x1 = (w * (i + 1)) / humps;
      ctx.quadraticCurveTo((x0 + x1) / 2, h * (top - 0.55 + 0.25 * (i % 2)), x1, h * top);
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = cssColor(color);
    ctx.fill();
  };
}

function clouds(ctx: Ctx, w: number, h: number): void {
  for (const [x, y, s] of [
    [0.15, 0.45, 1],
    [0.55, 0.3, 0.8],
    [0.85, 0.6, 0.65],
  ]) {
    ctx.save();
    ctx.translate(w * x - 90 * s, h * y - 45 * s);
    paintShape(ctx, "cloud", 180 * s, 90 * s, "white");
    ctx.restore();
  }
}

function towers(ctx: Ctx, w: number, h: number): void {
  for (const [x, tw, th] of [
    [0.1, 60, 0.7],
    [0.45, 80, 0.9],
    [0.78, 50, 0.6],
  ]) {
    const left = w * x;
    const top = h * (1 - th);
    ctx.fillStyle = "#c9b8e8";
    ctx.fillRect(left, top, tw, h - top);
    ctx.beginPath();
    ctx.moveTo(left - 8, top);
    ctx.lineTo(left + tw / 2, top - 50);
    ctx.lineTo(left + tw + 8, top);
    ctx.closePath();
    ctx.fillStyle = "#b08fd8";
    ctx.fill();
  }
}

function trees(ctx: Ctx, w: number, h: number): void {
  for (const x of [0.15, 0.5, 0.8]) {
    ctx.fillStyle = cssColor("brown");
    ctx.fillRect(w * x - 8, h * 0.55, 16, h * 0.45);
    ellipse(ctx, "green", w * x, h * 0.42, 52, 62);
  }
}

function flowers(ctx: Ctx, w: number, h: number): void {
  ellipse(ctx, "#5fc46a", w * 0.3, h * 0.75, w * 0.2, h * 0.35, false);
  ellipse(ctx, "#5fc46a", w * 0.75, h * 0.8, w * 0.16, h * 0.3, false);
  for (const [x, c] of [
    [0.2, "red"],
    [0.38, "yellow"],
    [0.7, "pink"],
    [0.85, "white"],
  ] as const)
    ellipse(ctx, c, w * x, h * 0.45, 9, 9, false);
}

function path(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = "#e8c48f";
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = "#7fd36a";
  ctx.fillRect(0, 0, w, 14);
  for (const [x, y] of [
    [0.1, 0.4],
    [0.45, 0.7],
    [0.8, 0.3],
  ])
    ellipse(ctx, "#d2a56c", w * x, h * y, 22, 9, false);
}

function hand(ctx: Ctx, w: number, h: number): void {
  paintShape(ctx, "hand", w, h, "white");
}

// ---- the level ----

RUN_POSES.forEach((p, i) => {
  picture(`${RUN_PIC}run${i}`, { w: 150, h: 220, paint: runner(p.legs, p.arms) });
});
// knees pulled up and arms high for the jump; sat down with legs out for the fall
picture(`${RUN_PIC}jump`, {
  w: 150,
  h: 220,
  paint: runner(
    [
      [
        [34, 66],
        [58, 46],
      ],
      [
        [-30, 64],
        [-56, 48],
      ],
    ],
    [
      [-40, -34],
      [40, -34],
    ],
  ),
});
picture(`${RUN_PIC}fall`, {
  w: 150,
  h: 220,
  paint: runner(
    [leg(60, 26), leg(-58, 30)],
    [
      [-50, 40],
      [50, 40],
    ],
    0.3,
  ),
});
picture(`${RUN_PIC}face`, { w: 90, h: 90, paint: face(false) });
picture(`${RUN_PIC}face_win`, { w: 90, h: 90, paint: face(true) });
picture(`${RUN_PIC}crown`, { w: 70, h: 44, paint: crown(false) });
picture(`${RUN_PIC}crown_win`, { w: 70, h: 44, paint: crown(true) });
picture(`${RUN_PIC}eyes_closed`, { w: 44, h: 14, paint: closedEyes });
picture(`${RUN_PIC}faint`, { w: 120, h: 50, paint: dizzy });

// the sky and the path reach past a 4:3 screen's top and bottom
export const RUN_STRIPS = [
  { w: 640, h: 1020, paint: sky },
  { w: 900, h: 220, paint: clouds },
  { w: 1000, h: 300, paint: hills("#cdb6ef", 3, 0.95) },
  { w: 1100, h: 260, paint: towers },
  { w: 800, h: 220, paint: hills("#9fe08a", 2, 0.9) },
  { w: 600, h: 220, paint: trees },
  { w: 500, h: 90, paint: flowers },
  { w: 400, h: 340, paint: path },
] as const;
RUN_STRIPS.forEach((s, i) => {
  picture(`${RUN_PIC}bg${i}`, { w: s.w, h: s.h, paint: s.paint });
});

/** Each obstacle picture's size; its collider follows the shape inside. */
export const OBSTACLE_PICTURES: Record<
  string,
  { w: number; h: number; paint: (ctx: Ctx, w: number, h: number) => void }
> = {
  b_stone0: { w: 120, h: 110, paint: rock("grey", 4) },
  b_stone1: { w: 130, h: 100, paint: rock("#9a9eb0", 5) },
  s_stone0: { w: 90, h: 64, paint: pebble("#c9a27e") },
  s_stone1: { w: 84, h: 58, paint: pebble("#b8b0a0") },
  ice_s0: { w: 100, h: 96, paint: iceBlock("cyan", false) },
  ice_s1: { w: 96, h: 100, paint: iceBlock("#7fe0ff", false) },
  s_ice0: { w: 90, h: 96, paint: iceBlock("#bfeaff", true) },
  s_ice1: { w: 84, h: 90, paint: iceBlock("#a9dcff", true) },
  s_ice2: { w: 94, h: 86, paint: iceBlock("#d4f2ff", true) },
  maozi0: { w: 110, h: 100, paint: witchHat },
  saoba0: { w: 170, h: 56, paint: broom },
  nvwu0: { w: 110, h: 150, paint: witch },
};
for (const [name, p] of Object.entries(OBSTACLE_PICTURES)) picture(`${RUN_PIC}${name}`, p);
picture(`${RUN_PIC}smoke`, { w: 40, h: 40, shape: "cloud", color: "lilac" });

picture(`${RUN_PIC}ready`, { w: 380, h: 150, shape: "cloud", color: "yellow", label: "Ready?" });
picture(`${RUN_PIC}go`, { w: 300, h: 150, shape: "star", color: "green", label: "Go!" });
picture(`${RUN_PIC}prince`, { w: 150, h: 230, paint: prince(false) });
picture(`${RUN_PIC}couple`, { w: 240, h: 250, shape: "heart", color: "#ffd1e3", label: "Together!" });
picture(`${RUN_PIC}fly`, { w: 200, h: 150, paint: flight });
picture(`${RUN_PIC}trail`, { w: 24, h: 24, shape: "star", color: "yellow" });
picture(`${RUN_PIC}finger`, { w: 90, h: 110, paint: hand });
picture(`${RUN_PIC}dim`, {
  w: 64,
  h: 64,
  paint: (ctx, w, h) => {
    ctx.fillStyle = "rgba(40,30,70,0.45)";
    ctx.fillRect(0, 0, w, h);
  },
});
picture(`${RUN_PIC}panel_win`, { w: 640, h: 440, shape: "panel", color: "cream" });
picture(`${RUN_PIC}panel_fail`, { w: 640, h: 440, shape: "panel", color: "#e3ecff" });
picture(`${RUN_PIC}tip_win`, { w: 420, h: 120, shape: "cloud", color: "pink" });
picture(`${RUN_PIC}tip_fail`, { w: 420, h: 120, shape: "cloud", color: "lilac", label: "Oh no!" });
picture(`${RUN_PIC}well`, {
  w: 300,
  h: 80,
  paint: (ctx, w, h) => paintLabel(ctx, "Well done!", w, h, "rose"),
});
picture(`${RUN_PIC}great`, {
  w: 300,
  h: 80,
  paint: (ctx, w, h) => paintLabel(ctx, "Great!", w, h, "orange"),
});
picture(`${RUN_PIC}please`, { w: 360, h: 90, shape: "rect", color: "blue", label: "Try again!" });
picture(`${RUN_PIC}win_star`, { w: 200, h: 190, shape: "star", color: "yellow" });
picture(`${RUN_PIC}fail_cloud`, { w: 220, h: 130, shape: "cloud", color: "grey" });
picture(`${RUN_PIC}ui0`, { w: 170, h: 110, shape: "button", color: "green", icon: "next" });
picture(`${RUN_PIC}ui1`, { w: 170, h: 110, shape: "button", color: "orange", icon: "reset" });
picture(`${RUN_PIC}spark`, { w: 20, h: 20, shape: "star", color: "white" });

// ---- the level map ----

picture(`${RUN_PIC}map_bg`, {
  w: 1280,
  h: 720,
  paint: (ctx, w, h) => {
    sky(ctx, w, h);
    hills("#9fe08a", 3, 0.55)(ctx, w, h);
    ctx.fillStyle = "#7fd36a";
    ctx.fillRect(0, h * 0.55, w, h * 0.45);
  },
});
const MARKER = 120;
// three looks at a glance: won (a gold star), open (a bright blue disc), locked (the disc greyed under a lock)
for (let i = 1; i <= 6; i++) {
  picture(`${RUN_PIC}black${i}`, {
    w: MARKER,
    h: MARKER,
    shape: "circle",
    color: "#4aa3ff",
    label: String(i),
  });
  picture(`${RUN_PIC}light${i}`, { w: MARKER, h: MARKER, shape: "star", color: "yellow", label: String(i) });
}
picture(`${RUN_PIC}locked`, {
  w: MARKER,
  h: MARKER,
  paint: (ctx, w, h) => {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w * 0.47, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(120,120,130,0.82)";
    ctx.fill();
    paintIcon(ctx, "lock", w, h);
  },
});
picture(`${RUN_PIC}goal`, { w: 150, h: 150, shape: "heart", color: "rose", label: "Goal" });
picture(`${RUN_PIC}goal_tip`, { w: 200, h: 90, shape: "cloud", color: "white", label: "Run!" });
picture(`${RUN_PIC}prince2`, { w: 150, h: 230, paint: prince(true) });
picture(`${RUN_PIC}heart`, { w: 60, h: 56, shape: "heart", color: "red" });
picture(`${RUN_PIC}road_dot`, { w: 26, h: 26, shape: "circle", color: "#f3d9a4" });

// ---- sounds ----

sound("peopleRun", { duration: 0.5, kind: "noise", pitch: 300, volume: 0.3 });
sound("ready", { duration: 0.5, kind: "tone", pitch: 440 });
sound("go", { duration: 0.6, kind: "chime", pitch: 880 });
sound("ding", { duration: 0.4, kind: "chime", pitch: 1047 });
sound("peng", { duration: 0.35, kind: "pop", pitch: 180 });
sound("candyFly", { duration: 1.6, kind: "whoosh", pitch: 360 });
sound("oh no2", { duration: 0.7, kind: "whoosh", pitch: 260 });
sound("nvwu", { duration: 0.9, kind: "chord", pitch: 233 });
sound("failSound", { duration: 0.8, kind: "tone", pitch: 196 });
sound("bgmusic/runBg", { duration: 12, kind: "music", pitch: 330 });
