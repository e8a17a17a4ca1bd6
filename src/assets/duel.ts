// Pictures and sounds of the slime duel: two bowls, the wave items of both sides, the jars that pour,
// the heart palette and its tool.
import { picture, sound, wall } from "./placeholder";
import type { ShapeName } from "./shapes";

const D = "duel/";

/**
 * A pan of make-up and, as "_used", what is left of its colour once it is scooped: a tool's scoop
 * that shows it, or the pan itself, never turns grey.
 */
export function panPictures(path: string, size: number, color: string): void {
  picture(path, { w: size, h: size, shape: "circle", color });
  picture(`${path}_used`, { w: Math.round(size * 0.7), h: Math.round(size * 0.5), shape: "blob", color });
}

// the wall fills the screen edge to edge (no frame of its own to be cut by a wider or taller screen)
wall(`${D}bg`, "#d4a6ff");
picture(`${D}bowl`, { w: 320, h: 200, shape: "bowl", color: "white" });
picture(`${D}slime_blue`, { w: 260, h: 110, shape: "blob", color: "blue" });
picture(`${D}slime_pink`, { w: 260, h: 110, shape: "blob", color: "pink" });
picture(`${D}caption`, { w: 520, h: 120, shape: "cloud", color: "white", label: "Clear slime!" });
picture(`${D}shadow`, { w: 120, h: 30, shape: "circle", color: "grey" });
picture(`${D}next`, { w: 110, h: 110, shape: "button", color: "green", icon: "next" });
picture(`${D}finger`, { w: 90, h: 110, shape: "hand", color: "cream" });

// the pouring jars: a lid, the jar's own content, the layer that goes into the slime, the grains
for (const [color, css] of [
  ["blue", "cyan"],
  ["pink", "rose"],
  ["glitter", "yellow"],
] as const) {
  picture(`${D}jar_${color}`, { w: 110, h: 130, shape: "jar", color: "white" });
  picture(`${D}content_${color}`, { w: 90, h: 80, shape: "rect", color: css });
  picture(`${D}layer_${color}`, {
    w: 200,
    h: 70,
    shape: "blob",
    color: css,
    label: color === "glitter" ? "✦" : "",
  });
  picture(`${D}grain_${color}`, { w: 14, h: 14, shape: "circle", color: css });
}
picture(`${D}lid`, { w: 100, h: 36, shape: "rect", color: "purple" });

// the wave items whose steps stand in the scene
const ITEMS: [string, ShapeName, string][] = [
  ["lipgloss_blue", "bottle", "blue"],
  ["lipstick_blue", "bottle", "cyan"],
  ["eyeshadow_blue", "circle", "blue"],
  ["sparkle_blue", "star", "cyan"],
  ["eyeshadow2_blue", "circle", "purple"],
  ["nailpolish_blue", "bottle", "purple"],
  ["people_blue", "heart", "blue"],
  ["jelly_pink", "blob", "rose"],
  ["nails_pink", "bottle", "pink"],
  ["lipgloss_pink", "bottle", "rose"],
  ["glittereye_pink", "star", "pink"],
  ["lipgloss2_pink", "bottle", "pink"],
  ["powder_pink", "jar", "pink"],
  ["moreeyeshadow_pink", "circle", "rose"],
  ["people_pink", "heart", "pink"],
  ["horse_pink", "star", "rose"],
];
for (const [name, shape, color] of ITEMS) picture(`${D}${name}`, { w: 110, h: 130, shape, color });

// the heart palette, its pans and its scoop
picture(`${D}palette`, { w: 360, h: 300, shape: "heart", color: "pink" });
picture(`${D}palette_open`, { w: 300, h: 120, shape: "cloud", color: "white" });
picture(`${D}palette_lid`, { w: 340, h: 280, shape: "heart", color: "rose", label: "open me" });
for (const [pan, color] of [
  ["blue0", "blue"],
  ["blue1", "cyan"],
  ["blue2", "purple"],
  ["pink0", "pink"],
  ["pink1", "rose"],
  ["pink2", "orange"],
]) {
  panPictures(`${D}pan_${pan}`, 80, color);
}
picture(`${D}star3`, { w: 36, h: 36, shape: "star", color: "yellow" });
picture(`${D}spoon`, { w: 60, h: 160, shape: "bottle", color: "cream" });
picture(`${D}scoop`, { w: 60, h: 50, shape: "blob", color: "white" });

sound("music", { duration: 8, kind: "music", pitch: 349 });
sound("add_powder", { duration: 1.2, kind: "noise", pitch: 500 });
sound("smile_end", { duration: 1, kind: "chord", pitch: 659 });
sound("scoop batter", { duration: 0.5, kind: "whoosh", pitch: 300 });
