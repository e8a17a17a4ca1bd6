// The slime make-up scene "AddMatrialRZ": the bowl, the sixteen stations' items and their pieces
// that land in the slime, and the stations' sounds.
import { picture, sound, wall } from "./placeholder";
import { shade } from "./shapes";

/** A darker tone of a colour, for lids and open insides. */
const shadeOf = (color: string) => shade(color, -0.2);

/** Resource paths of the scene's pictures. */
export const ST = (name: string) => `slime/addMatrial/${name}`;

// the room and the bowl
wall(ST("bg"), "#ffe3f1");
// wider than the widest phone's view and deep enough for a 4:3 one: the table runs off every edge
picture(ST("table"), { w: 1800, h: 320, shape: "rect", color: "#f2c49b" });
// the bowl's word on its front, under the slime, where no hint hand that ends in the slime reaches
picture(ST("bowl"), { w: 520, h: 290, shape: "bowl", color: "#bfe4ff", label: "slime", labelAt: 0.86 });
picture(ST("slime"), { w: 440, h: 190, shape: "blob", color: "#c9f7e4" });
picture(ST("finger"), { w: 72, h: 88, shape: "hand", color: "#ffe0c2" });
picture(ST("spark"), { w: 24, h: 24, shape: "star", color: "yellow" });
picture(ST("heart_spark"), { w: 28, h: 28, shape: "heart", color: "rose" });
picture(ST("star55"), { w: 520, h: 200, shape: "star", color: "yellow", label: "Well done!" });
picture(ST("shadow"), { w: 120, h: 26, shape: "circle", color: "rgba(80,40,60,0.25)" });

// 1: the dropper
picture(ST("dropper"), { w: 80, h: 140, shape: "bottle", color: "lilac", label: "drops" });
picture(ST("dropper_cap"), { w: 66, h: 56, shape: "rect", color: "purple" });
picture(ST("dropper_tip"), { w: 26, h: 36, shape: "rect", color: "white" });
picture(ST("dropper_drop"), { w: 34, h: 44, shape: "drop", color: "#c58bff" });
picture(ST("dropper_puddle"), { w: 150, h: 50, shape: "blob", color: "#b374ff" });
picture(ST("dropper_bulb"), { w: 110, h: 80, shape: "button", color: "purple", label: "press" });

// The items a station tips over as it works (the lipstick to be shaved, the little bottle, the powder
// and glitter jars) carry no word: it would read on its side or upside down while they work.

// 2: the lipstick in its stages, the shaving and the piece in the slime
picture(ST("lipstick_1"), { w: 80, h: 230, shape: "rect", color: "blue" });
picture(ST("lipstick_2"), { w: 80, h: 200, shape: "rect", color: "blue" });
picture(ST("lipstick_3"), { w: 80, h: 170, shape: "rect", color: "blue" });
picture(ST("lipstick_4"), { w: 80, h: 150, shape: "rect", color: "#3d6fd1" });
picture(ST("lipstick_shaving"), { w: 70, h: 40, shape: "blob", color: "#5c9dff" });
picture(ST("lipstick_piece"), { w: 90, h: 50, shape: "blob", color: "#5c9dff" });
picture(ST("rub_area"), { w: 200, h: 120, shape: "rect", color: "rgba(255,255,255,0.25)" });

// 3: the gift box
// high over the bowl, clear of every station's item that stands over it
picture(ST("box"), { w: 200, h: 130, shape: "rect", color: "rose", label: "gift" });
picture(ST("box_lid"), { w: 224, h: 44, shape: "rect", color: "red" });
picture(ST("box_ribbon"), { w: 100, h: 56, shape: "heart", color: "yellow" });
picture(ST("box_heart"), { w: 90, h: 80, shape: "heart", color: "pink" });

// 4: the nail set
picture(ST("nail_cover"), { w: 140, h: 70, shape: "rect", color: "purple", label: "open" });
picture(ST("nail_base"), { w: 120, h: 84, shape: "rect", color: "lilac", label: "nail" });
picture(ST("nail_holder"), { w: 44, h: 100, shape: "rect", color: "#8a5cd6" });
picture(ST("nail_tip"), { w: 110, h: 44, shape: "rect", color: "#f4d2ff" });
picture(ST("nail_cut"), { w: 110, h: 44, shape: "rect", color: "#d44dff" });
picture(ST("nail_piece"), { w: 110, h: 40, shape: "blob", color: "#c04dff" });
picture(ST("nail_line"), { w: 120, h: 6, shape: "rect", color: "white" });
picture(ST("clipper"), { w: 60, h: 76, shape: "rect", color: "grey", label: "hold" });

// 5: the little bottle and the scissors
picture(ST("liquid"), { w: 80, h: 150, shape: "bottle", color: "mint" });
picture(ST("liquid_tip"), { w: 40, h: 40, shape: "rect", color: "#2fb39a" });
picture(ST("liquid_drop"), { w: 40, h: 50, shape: "drop", color: "#12c4a0" });
picture(ST("liquid_line"), { w: 70, h: 6, shape: "rect", color: "white" });
picture(ST("blade"), { w: 120, h: 28, shape: "arrow", color: "grey" });

// 6 and 7: the two tubes, before and after each press, and their blobs
for (const [tube, color] of [
  ["varnoc", "orange"],
  ["lipgloss", "pink"],
] as const) {
  const label = tube === "varnoc" ? "gel" : "gloss";
  picture(ST(`${tube}_1`), { w: 64, h: 150, shape: "rect", color, label });
  picture(ST(`${tube}_2`), { w: 64, h: 130, shape: "rect", color, label });
  picture(ST(`${tube}_3`), { w: 64, h: 110, shape: "rect", color });
  picture(ST(`${tube}_cap`), { w: 44, h: 40, shape: "rect", color: "white" });
  picture(ST(`${tube}_blob`), { w: 60, h: 44, shape: "blob", color });
}

// what lands in the bowl carries no label: the pieces lie on each other there
// 8 and 11: the powder and glitter jars, their content, lid and piece, and the sparkles over the screen
for (const [jar, color, content, mark] of [
  ["powder", "cream", "#ffc9a8", undefined],
  ["glitter1", "lime", "#b6ff4d", "✦"],
] as const) {
  picture(ST(jar), { w: 170, h: 150, shape: "jar", color, label: mark });
  picture(ST(`${jar}_content`), { w: 120, h: 60, shape: "blob", color: content });
  picture(ST(`${jar}_lid`), { w: 150, h: 34, shape: "rect", color: "#d98e5b" });
  picture(ST(`${jar}_piece`), { w: 200, h: 70, shape: "blob", color: content });
  picture(ST(`${jar}_grain`), { w: 14, h: 14, shape: "circle", color: content });
}
picture(ST("powder_spark"), { w: 40, h: 40, shape: "star", color: "#ffd6f0" });

// 9 and 14: the palettes, their pans in their emptying stages, the pieces and the brushes
picture(ST("pan"), { w: 72, h: 72, shape: "circle", color: "#e6e0ea" });
for (const [palette, body, colours, stages] of [
  [
    "eyeshadow1",
    "#7bd1ff",
    [
      ["brown", "#a0522d"],
      ["pink", "#ff8fc7"],
      ["white", "#fff3dc"],
    ],
    3,
  ],
  [
    "eyeshadow2",
    "#ffb3da",
    [
      ["pink", "#ff3d9a"],
      ["white", "#d9ecff"],
    ],
    4,
  ],
] as const) {
  picture(ST(palette), { w: 300, h: 170, shape: "rect", color: body });
  picture(ST(`${palette}_open`), { w: 280, h: 150, shape: "rect", color: shadeOf(body) });
  picture(ST(`${palette}_lid`), { w: 300, h: 170, shape: "rect", color: body, label: "shadow" });
  picture(ST(`${palette}_brush`), {
    w: 58,
    h: 180,
    shape: "rect",
    color: palette === "eyeshadow1" ? "#8a5cd6" : "#2fb39a",
    label: "brush",
  });
  for (const [c, color] of colours) {
    for (let i = 0; i < stages; i++) {
      const d = 64 - (44 * i) / (stages - 1);
      picture(ST(`${palette}_${c}_${i}`), { w: d, h: d, shape: "circle", color });
    }
    picture(ST(`${palette}_${c}_piece`), { w: 120, h: 56, shape: "blob", color });
  }
}

// 13 and 15: the highlighter and the gem pot, their content in three stages, lid, piece and tool
for (const [item, body, content, label] of [
  ["illuminating", "white", "#ffe9a3", "glow"],
  ["diamond", "#b8f0ff", "#38c6f4", "gems"],
] as const) {
  picture(ST(item), { w: 150, h: 140, shape: item === "diamond" ? "star" : "circle", color: body, label });
  picture(ST(`${item}_open`), { w: 130, h: 120, shape: "circle", color: shadeOf(body) });
  for (let i = 0; i < 3; i++)
    picture(ST(`${item}_content${i}`), { w: 100 - 25 * i, h: 60 - 14 * i, shape: "blob", color: content });
  picture(ST(`${item}_lid`), {
    w: 150,
    h: 60,
    shape: "rect",
    color: item === "diamond" ? "#3d6fd1" : "#d9b44a",
  });
  picture(ST(`${item}_piece`), {
    w: 150,
    h: 70,
    shape: item === "diamond" ? "star" : "blob",
    color: content,
  });
  picture(ST(`${item}_tool`), {
    w: 80,
    h: 80,
    shape: "circle",
    color: item === "diamond" ? "#c58bff" : "#ffc2d9",
    label: "hold",
  });
}

// 10, 12 and 16: the glitter pots, their lids, the glitter inside and the layer each leaves in the bowl
for (const [pot, color, glitter] of [
  ["mountGlitter1", "yellow", "#ffd84d"],
  ["mountGlitter2", "cyan", "#6fe3ff"],
  ["mountGlitter3", "purple", "#d78cff"],
] as const) {
  picture(ST(pot), { w: 150, h: 170, shape: "jar", color, label: "glitter" });
  picture(ST(`${pot}_lid`), { w: 130, h: 40, shape: "rect", color: shadeOf(glitter) });
  picture(ST(`${pot}_content`), { w: 110, h: 90, shape: "blob", color: glitter });
  picture(ST(`${pot}_layer`), { w: 220, h: 80, shape: "blob", color: glitter });
}
picture(ST("mountGlitter2_open"), { w: 150, h: 170, shape: "jar", color: "#9ff0ff" });
picture(ST("mountGlitter2_mount"), { w: 110, h: 90, shape: "heart", color: "#6fe3ff" });
picture(ST("star_fall"), { w: 30, h: 30, shape: "star", color: "#fff07a" });

// the stations' sounds
sound("smile_end", { duration: 1.1, kind: "chime", pitch: 740 });
sound("drop one", { duration: 0.3, kind: "pop", pitch: 900 });
sound("scrape_ice", { duration: 0.4, kind: "noise", pitch: 1200 });
sound("squeeze", { duration: 0.4, kind: "whoosh", pitch: 350 });
sound("balloon fall", { duration: 0.6, kind: "whoosh", pitch: 260 });
sound("cut", { duration: 0.25, kind: "pop", pitch: 1100 });
sound("19.scissors", { duration: 0.6, kind: "noise", pitch: 1500 });
sound(ST("nail_clip"), { duration: 0.8, kind: "noise", pitch: 900 });
sound("scoop batter", { duration: 0.7, kind: "noise", pitch: 700 });
sound("add_powder", { duration: 0.8, kind: "noise", pitch: 400 });
