// Pictures, sounds and the stretchy armature of the slime duel's play scenes.
import { registerArmature } from "../engine";
import { picture, sound } from "./placeholder";
import type { Ctx } from "./shapes";

/**
 * Prefix of the pictures and the armature registered here, and of the sounds under sfx/; the other
 * sounds keep bare names. A full key is prefix plus name, such as "duelPlay/arrow".
 */
const P = "duelPlay/";

/**
 * Returns a paint callback and draws nothing itself. The two colours stay captured, and the
 * gradient is made only when the callback runs, because it needs the context and height handed
 * over then.
 */
function sky(top: string, bottom: string) {
  return (ctx: Ctx, w: number, h: number) => {
    // Both ends have x = 0, so the colour changes only from top to bottom. Ending at h puts the
    // last stop on the bottom edge at whatever height is given.
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  };
}

picture(`${P}bg_mix`, { w: 1280, h: 720, paint: sky("#ffe3f1", "#dff0ff") });
picture(`${P}bg_fuse`, { w: 1280, h: 720, paint: sky("#e8ffe6", "#fff6d6") });
picture(`${P}bg_play`, { w: 1280, h: 720, paint: sky("#f1e6ff", "#ffe9f4") });
picture(`${P}bg_wall`, { w: 1280, h: 720, paint: sky("#d6f0ff", "#f7ecdc") });

// the two bowls, their contents stroke by stroke, the arrows and the play mats
for (const [side, color, tint] of [
  ["pink", "pink", ["#ffd1e6", "#ffb3d6", "#ff99c9", "#ff80bd", "#ff5caa"]],
  ["blue", "blue", ["#d1e6ff", "#b3d4ff", "#99c4ff", "#80b3ff", "#5c9dff"]],
] as const) {
  picture(`${P}bowl_${side}`, { w: 300, h: 200, shape: "bowl", color });
  // The five tints give pink_t0 to pink_t4, and the same for blue. Index 0 reads "stir" and the
  // others "1/4" to "4/4", so the 4 in the label is the last index and has to change with the
  // length of the list.
  tint.forEach((c, i) => {
    picture(`${P}${side}_t${i}`, {
      w: 200,
      h: 110,
      shape: "blob",
      color: c,
      label: i === 0 ? "stir" : `${i}/4`,
    });
  });
  picture(`${P}mat_${side}`, {
    w: 380,
    h: 300,
    shape: "panel",
    color: side === "pink" ? "#ffe6f2" : "#e6f0ff",
  });
  // The first key has no digit: _roll, then _roll1, _roll2 and _roll3, so the suffixes are strings
  // and the index does the counting. Colours start at the second tint: i = 0 takes tint[1] and i =
  // 3 takes tint[4]. The cap at 4 would make a further roll repeat the last tint instead of
  // reading past the list.
  ["", "1", "2", "3"].forEach((n, i) => {
    picture(`${P}${side}_roll${n}`, {
      w: 240,
      h: 150,
      shape: "blob",
      color: tint[Math.min(4, i + 1)],
      label: i === 3 ? "done!" : `roll ${i}`,
    });
  });
}
picture(`${P}arrow`, { w: 120, h: 70, shape: "arrow", color: "orange" });
picture(`${P}hand`, { w: 110, h: 130, shape: "hand", color: "cream" });
picture(`${P}hand_slap`, { w: 130, h: 150, shape: "hand", color: "#ffd9b3", label: "slap" });
picture(`${P}hand_print`, { w: 110, h: 130, shape: "hand", color: "#ff7fb6" });
picture(`${P}yay`, { w: 420, h: 150, shape: "cloud", color: "yellow", label: "Yay!" });
picture(`${P}next`, { w: 170, h: 90, shape: "button", color: "green", icon: "next" });
picture(`${P}restart`, { w: 120, h: 90, shape: "button", color: "orange", icon: "reset" });
picture(`${P}heart`, { w: 70, h: 64, shape: "heart", color: "rose" });

// the progress column and its trail
picture(`${P}column`, { w: 56, h: 420, shape: "rect", color: "#ffffffb0" });
// The fill is 16 narrower and 24 shorter than the column, so when centred in it a rim of 8 shows
// at the sides and 12 at top and bottom.
picture(`${P}column_fill`, { w: 40, h: 396, shape: "rect", color: "rose" });
picture(`${P}star`, { w: 80, h: 80, shape: "star", color: "yellow" });
picture(`${P}trail`, { w: 44, h: 44, shape: "star", color: "#fff38a" });

// fusing
picture(`${P}slime_blue`, { w: 200, h: 140, shape: "blob", color: "blue" });
picture(`${P}slime_yellow`, { w: 200, h: 140, shape: "blob", color: "yellow" });
// Keys count from 0 but labels from 1: fuse0 reads "1/3". The last green, #6fc46a, is also the
// colour of the coil and of the armature's ends and first look, so change them together to keep
// the slime's colour from jumping.
["#a7d88a", "#8fd07a", "#6fc46a"].forEach((c, i) => {
  picture(`${P}fuse${i}`, { w: 260, h: 160, shape: "blob", color: c, label: `${i + 1}/3` });
});
picture(`${P}hint`, { w: 160, h: 70, shape: "cloud", color: "white", label: "Tap!" });
picture(`${P}coil`, { w: 260, h: 180, shape: "blob", color: "#6fc46a", label: "coil" });
// The 1 in the key is fixed text and the digit after it counts: merge_11 to merge_14. Only the
// fourth reads "fused!".
["#7fd6b0", "#7fc9e0", "#a99cf0", "#f09cd8"].forEach((c, i) => {
  picture(`${P}merge_1${i + 1}`, { w: 260, h: 180, shape: "blob", color: c, label: i === 3 ? "fused!" : "" });
});

// poke, pinch and slap
picture(`${P}poke_slime`, { w: 380, h: 260, shape: "blob", color: "lilac" });
picture(`${P}dent`, { w: 60, h: 50, shape: "circle", color: "#b98ae6" });
picture(`${P}big_star`, { w: 240, h: 240, shape: "star", color: "yellow" });
picture(`${P}pinch_slime`, { w: 320, h: 220, shape: "blob", color: "mint" });
// The last two hex digits are alpha: 40 is 64 of 255, about a quarter opaque, so what lies behind
// still shows.
picture(`${P}pinch_area`, { w: 460, h: 480, shape: "rect", color: "#ffffff40" });
// The pose is both key ending and label, while its colour is found by position in the second list.
// Keep both lists in the same order and length, or a pose gets another's colour or none.
["rest", "pinch", "squeeze", "roll"].forEach((pose, i) => {
  picture(`${P}hand_${pose}`, {
    w: 130,
    h: 150,
    shape: "hand",
    color: ["cream", "#ffe0c2", "#ffd6b0", "#ffcca0"][i],
    label: pose,
  });
});
picture(`${P}slap_slime`, { w: 400, h: 270, shape: "blob", color: "pink" });
picture(`${P}hand_slime`, { w: 80, h: 60, shape: "blob", color: "pink" });
["#ff8fc7", "#ffb3d6", "#ff5caa", "#ffd1e6"].forEach((c, i) => {
  picture(`${P}smash_${i + 4}`, { w: 150, h: 120, shape: "cloud", color: c });
});
picture(`${P}hold_bar`, { w: 300, h: 34, shape: "rect", color: "grey" });
picture(`${P}hold_fill`, { w: 300, h: 34, shape: "rect", color: "green" });

// the wall
// wider than the widest phone's view: the desk runs off both edges
picture(`${P}desk`, { w: 1800, h: 170, shape: "rect", color: "brown" });
picture(`${P}wall_ball`, { w: 120, h: 100, shape: "blob", color: "lime" });
picture(`${P}wall_splat`, { w: 200, h: 160, shape: "cloud", color: "lime" });
picture(`${P}wall_slide`, { w: 110, h: 150, shape: "drop", color: "lime" });
picture(`${P}wall_piece`, { w: 60, h: 50, shape: "drop", color: "#8fd03a" });

sound("slime2", { duration: 0.3, kind: "pop", pitch: 420 });
sound("slime", { duration: 0.8, kind: "noise", pitch: 260 });
sound("slime4", { duration: 0.5, kind: "whoosh", pitch: 300 });
sound("slime5", { duration: 0.4, kind: "pop", pitch: 360 });
sound("smile_end", { duration: 0.8, kind: "chord", pitch: 659 });
sound("5.cheer", { duration: 1.2, kind: "chord", pitch: 784 });
sound("add batter", { duration: 0.3, kind: "pop", pitch: 220 });
sound("squeeze", { duration: 0.3, kind: "whoosh", pitch: 520 });
sound(`${P}sfx/lachang`, { duration: 1, kind: "whoosh", pitch: 240 });
sound(`${P}sfx/coil`, { duration: 0.6, kind: "whoosh", pitch: 330 });
// At 5 seconds this is the longest sound here; the others last 1.2 or less.
sound(`${P}sfx/hold`, { duration: 5, kind: "noise", pitch: 300 });
sound(`${P}sfx/splat`, { duration: 0.3, kind: "pop", pitch: 200 });
sound(`${P}sfx/slide`, { duration: 0.8, kind: "whoosh", pitch: 180 });
sound(`${P}sfx/finish`, { duration: 1, kind: "chime", pitch: 880 });

/** The stretchy slime: a body with two ends that the pull handles move; four looks on the body. */
registerArmature(`${P}dragon`, {
  bones: [
    { name: "root", length: 0 },
    { name: "slimel0", parent: "root", x: -70, length: 40 },
    { name: "slimer0", parent: "root", x: 70, length: 40 },
  ],
  slots: [
    {
      name: "left_end",
      bone: "slimel0",
      displays: [{ name: "end", width: 260, height: 100, color: "#6fc46a", shape: "ellipse", x: 80 }],
    },
    {
      name: "right_end",
      bone: "slimer0",
      displays: [{ name: "end", width: 260, height: 100, color: "#6fc46a", shape: "ellipse", x: -80 }],
    },
    ...["#6fc46a", "#5fb8a0", "#6f9fe0", "#9f7fe0"].map((color, i) => ({
      name: `motion${i}_slime`,
      bone: "root",
      displayIndex: i === 0 ? 0 : -1,
      displays: [
        { name: `look${i}`, width: 200 + 60 * i, height: 120 - 10 * i, color, shape: "ellipse" as const },
      ],
    })),
  ],
  animations: [],
});
