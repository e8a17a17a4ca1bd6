// Pictures of the slime game's photo scenes: the decorating board with its menus,
// pens and stickers, the photo wall and the reward banner.
import { picture, wall } from "./placeholder";
import type { ShapeName } from "./shapes";

/** Pen colours by picture name, drawn with alpha 255. */
export const PEN_COLORS: Record<string, [number, number, number]> = {
  paint_0: [73, 12, 140],
  paint_1: [194, 23, 48],
  paint_2: [63, 188, 43],
  paint_3: [0, 172, 212],
  paint_4: [0, 0, 0],
  paint_5: [255, 51, 164],
  paint_6: [255, 35, 244],
  paint_7: [156, 80, 250],
  paint_8: [125, 95, 250],
  paint_9: [74, 118, 250],
  paint_10: [103, 152, 31],
  paint_11: [0, 199, 89],
};
/**
 * Turns a pen's three channels into a CSS rgb() string, so [73, 12, 140] becomes "rgb(73, 12,
 * 140)". It carries no alpha, which makes the pen pictures opaque like the strokes.
 */
const hex = ([r, g, b]: [number, number, number]) => `rgb(${r}, ${g}, ${b})`;

// the twelve pens, each in the colour it draws
for (const [name, rgb] of Object.entries(PEN_COLORS)) {
  // The key of PEN_COLORS is also the last part of the path, so renaming a pen there renames its
  // picture too. The call's result is not used; it is made for its effect when the module loads.
  picture(`decoratePhoto/paint/${name}`, { w: 90, h: 90, shape: "drop", color: hex(rgb) });
}

/**
 * A row's position is the sticker's number in its path, so inserting or reordering rows changes
 * which picture a number stands for. Shapes may repeat, as star and heart do, but then in another
 * colour. Add new stickers at the end to keep the existing numbers.
 */
const STICKERS: [ShapeName, string][] = [
  ["star", "yellow"],
  ["heart", "rose"],
  ["cloud", "white"],
  ["balloon", "cyan"],
  ["cake", "pink"],
  ["cup", "lilac"],
  ["drop", "blue"],
  ["blob", "lime"],
  ["star", "orange"],
  ["heart", "purple"],
  ["balloon", "green"],
  ["circle", "mint"],
];
STICKERS.forEach(([shape, color], i) => {
  // Paths count from 0 and labels from 1: the first row gives sticker_0 with the label "1", the
  // last sticker_11 with "12".
  picture(`decoratePhoto/sticker_ui/sticker_${i}`, { w: 90, h: 90, shape, color, label: `${i + 1}` });
  // The same sticker under a second path at twice the menu size. Both calls take shape, colour and
  // label from one row, so the two pictures stay alike.
  picture(`decoratePhoto/sticker/sticker_${i}`, { w: 180, h: 180, shape, color, label: `${i + 1}` });
});

// the other menus only show their cells
const OTHER: [string, number, ShapeName, string][] = [
  ["cream", 16, "cloud", "cream"],
  ["eye", 17, "circle", "white"],
  ["topper", 43, "star", "pink"],
];
for (const [menu, count, shape, color] of OTHER) {
  // The count is exclusive: cream with 16 gives cream_0 to cream_15, labelled 1 to 16.
  for (let p = 0; p < count; p++) {
    picture(`decoratePhoto/${menu}_ui/${menu}_${p}`, { w: 90, h: 90, shape, color, label: `${p + 1}` });
  }
}

wall("slimePhoto/bg", "lilac");
picture("slimePhoto/paper", { w: 790, h: 590, shape: "panel", color: "white" });
picture("slimePhoto/cell", { w: 110, h: 110, shape: "panel", color: "cream" });
// Has the same size as the plain cell and differs only in colour, so swapping one for the other
// moves nothing.
picture("slimePhoto/cell_on", { w: 110, h: 110, shape: "panel", color: "yellow" });
picture("slimePhoto/menu_panel", { w: 260, h: 600, shape: "panel", color: "pink" });
picture("slimePhoto/menu_paint", { w: 100, h: 90, shape: "button", color: "cyan", label: "Paint" });
picture("slimePhoto/menu_sticker", { w: 100, h: 90, shape: "button", color: "yellow", label: "Stick" });
picture("slimePhoto/menu_cream", { w: 100, h: 90, shape: "button", color: "cream", label: "Cream" });
picture("slimePhoto/menu_eye", { w: 100, h: 90, shape: "button", color: "lilac", label: "Eyes" });
picture("slimePhoto/menu_topper", { w: 100, h: 90, shape: "button", color: "pink", label: "Top" });
picture("slimePhoto/clear", { w: 100, h: 90, shape: "button", color: "orange", label: "Clear" });
picture("slimePhoto/finger", { w: 90, h: 110, shape: "hand", color: "cream" });

wall("slimePhoto/wall_bg", "mint");
picture("slimePhoto/wall0", { w: 1200, h: 640, shape: "panel", color: "brown" });
picture("slimePhoto/wall1", { w: 1200, h: 640, shape: "panel", color: "orange" });
picture("slimePhoto/frame", { w: 240, h: 260, shape: "panel", color: "cream" });
picture("slimePhoto/wall_title", { w: 360, h: 70, shape: "button", color: "pink", label: "My photos" });
picture("slimePhoto/home", { w: 80, h: 80, shape: "button", color: "yellow", icon: "home" });

wall("slimePhoto/reward_bg", "blue");
picture("slimePhoto/glow", { w: 520, h: 520, shape: "star", color: "yellow" });
picture("slimePhoto/trophy", { w: 300, h: 300, shape: "blob", color: "pink", label: "Slime!" });
picture("slimePhoto/wow", { w: 380, h: 130, shape: "cloud", color: "white", label: "WOW!" });
picture("slimePhoto/next", { w: 110, h: 110, shape: "button", color: "green", icon: "next" });
