// Pictures and sounds of the duel's ingredient steps and the single-bowl chain: lids, contents,
// tools, blobs that land in the bowl, the unicorn's skeleton and the chain's gift boxes.
import { registerArmature } from "../engine";
import { panPictures } from "./duel";
import { picture, sound } from "./placeholder";
import type { ShapeName } from "./shapes";

/**
 * Nested under the "duel/" prefix of duel.ts, so a short name can occur in both sets: "bowl" here
 * is "duel/s/bowl" and the one there is "duel/bowl". The sounds at the end take the prefix only
 * where it is written out.
 */
const S = "duel/s/";

/**
 * Sizes come before shape and colour, unlike in the rows of duel-balloons.ts, so a row cannot be
 * copied across unchanged. The type check catches a number in a text place, but not width and
 * height swapped. A row without a label leaves it undefined.
 */
type Pic = [name: string, w: number, h: number, shape: ShapeName, color: string, label?: string];

/**
 * Names stand without the prefix, which the loop after the table adds. Numbered series run in
 * different directions: fill_3 down to fill_0 shrinks from 90 to 30, and jelly_2 down to jelly_0
 * loses height from 80 to 40, but lipstick_0 up to lipstick_3 goes from three dots to none. The
 * open and closed bag share one size and shape, as do the palette and the mould, so swapping them
 * in place keeps the outline. A colour word in a name need not be the colour drawn: lid_pink is
 * rose.
 */
const PICS: Pic[] = [
  // lids and caps
  ["lid_pink", 100, 36, "rect", "rose"],
  ["lid_cyan", 100, 36, "rect", "cyan"],
  ["lid_rose", 100, 36, "rect", "pink"],
  ["cap_purple", 40, 50, "rect", "purple"],
  ["cap_rose", 40, 50, "rect", "rose"],
  ["cap_blue", 40, 50, "rect", "blue"],
  ["cap_pink", 40, 50, "rect", "pink"],
  // contents and what lands in the bowl
  ["powder_layer", 180, 60, "blob", "pink"],
  ["polish_blob", 90, 50, "blob", "purple"],
  ["stream_purple", 14, 120, "rect", "purple"],
  ["tube_full", 60, 150, "bottle", "rose", "3"],
  ["tube_half", 60, 150, "bottle", "rose", "2"],
  ["tube_empty", 60, 150, "bottle", "rose", "1"],
  ["gloss_blob", 50, 40, "drop", "rose"],
  ["applicator", 20, 40, "rect", "cyan"],
  ["gloss_blue", 40, 30, "drop", "blue"],
  ["gloss_pink", 40, 30, "drop", "pink"],
  ["lipstick_0", 60, 150, "bottle", "cyan", "●●●"],
  ["lipstick_1", 60, 150, "bottle", "cyan", "●●"],
  ["lipstick_2", 60, 150, "bottle", "cyan", "●"],
  ["lipstick_3", 60, 150, "bottle", "cyan"],
  ["shaving", 40, 24, "blob", "cyan"],
  ["case_blue", 120, 110, "circle", "blue", "open"],
  ["case_pink", 120, 110, "circle", "pink", "open"],
  ["case_open", 120, 110, "circle", "white"],
  ["fill_3", 90, 90, "circle", "cyan"],
  ["fill_2", 70, 70, "circle", "cyan"],
  ["fill_1", 50, 50, "circle", "cyan"],
  ["fill_0", 30, 30, "circle", "cyan"],
  ["blob_blue", 120, 60, "blob", "#1e3a8a"],
  ["brush", 40, 140, "bottle", "cream"],
  ["palette_lid", 150, 110, "rect", "rose", "lid"],
  ["sparkle_content", 90, 80, "rect", "cyan", "✦"],
  ["sparkle_scooped", 90, 50, "rect", "cyan"],
  ["sparkle_spot", 70, 40, "blob", "cyan", "✦"],
  ["sparkle_piece", 120, 60, "blob", "cyan", "✦✦"],
  ["sparkle_load", 50, 30, "blob", "cyan"],
  ["spoon", 40, 140, "bottle", "cream"],
  ["jelly_2", 90, 80, "blob", "rose"],
  ["jelly_1", 90, 60, "blob", "rose"],
  ["jelly_0", 90, 40, "blob", "rose"],
  ["jelly_spot", 70, 40, "blob", "rose"],
  ["jelly_piece", 120, 60, "blob", "rose", "✦"],
  ["jelly_load", 50, 30, "blob", "rose"],
  ["scraper", 50, 120, "rect", "yellow"],
  ["line", 200, 8, "rect", "white"],
  ["glittereye_full", 90, 90, "circle", "pink", "✦"],
  ["glittereye_scoop", 70, 70, "circle", "pink"],
  ["glittereye_load", 40, 30, "blob", "pink", "✦"],
  ["figurine_blue", 90, 130, "heart", "blue"],
  ["figurine_pink", 90, 130, "heart", "pink"],
  ["piece_blue", 50, 50, "star", "cyan"],
  ["piece_pink", 50, 50, "star", "rose"],
  ["unicorn_content", 90, 80, "rect", "rose", "✦"],
  ["unicorn_layer", 200, 70, "blob", "rose", "✦✦✦"],
  ["unicorn_lid", 100, 30, "rect", "purple"],
  ["unicorn_lid_b", 90, 20, "rect", "yellow"],
  ["grain_rose", 14, 14, "circle", "rose"],
  ["grain_pink", 14, 14, "circle", "pink"],
  ["nail_base", 120, 80, "rect", "pink"],
  ["nail_holder", 30, 100, "rect", "grey"],
  ["nail_tip", 90, 30, "blob", "white"],
  ["nail_cut", 100, 40, "rect", "rose"],
  ["clipper", 60, 40, "rect", "grey", "✂"],
  // turned on its side to pour: no word on it
  ["polish_bottle", 90, 120, "bottle", "pink"],
  ["stream_pink", 14, 120, "rect", "pink"],
  ["polish_pink", 120, 60, "blob", "pink"],
  // the single-bowl chain: a bowl wide enough for every step's landing place round its slime
  ["bowl", 544, 300, "bowl", "white"],
  ["slime", 440, 170, "blob", "pink"],
  ["butterfly", 120, 80, "heart", "purple"],
  ["gift_box", 200, 140, "rect", "rose", "gift"],
  ["gift_lid", 210, 40, "rect", "yellow"],
  ["blob_pink", 120, 60, "blob", "pink"],
  ["palette_open", 200, 150, "rect", "white"],
  ["palette_closed", 200, 150, "rect", "purple", "eyeshadow"],
  ["bag_shadow", 200, 30, "circle", "grey"],
  ["bag_closed", 200, 180, "rect", "cyan", "zip"],
  ["bag_open", 200, 180, "rect", "cyan"],
  ["bag_zip", 200, 20, "rect", "white"],
  ["pouch_green", 50, 60, "blob", "green"],
  ["pouch_pink", 50, 60, "blob", "pink"],
  ["pouch_purple", 50, 60, "blob", "purple"],
  ["jar_pink", 100, 120, "jar", "pink"],
  ["jar_green", 100, 120, "jar", "green"],
  ["jar_purple", 100, 120, "jar", "purple"],
  ["jar_lid", 90, 30, "rect", "white"],
  ["heap_pink", 70, 40, "blob", "pink"],
  ["heap_green", 70, 40, "blob", "green"],
  ["heap_purple", 70, 40, "blob", "purple"],
  ["heap_mixed", 200, 80, "blob", "rose", "✦"],
  ["trail", 20, 60, "rect", "white"],
  ["mould_closed", 200, 150, "heart", "cream", "shell"],
  ["mould_open", 200, 150, "heart", "white"],
  ["shell_item", 50, 50, "star", "cyan"],
  ["light", 400, 400, "circle", "yellow"],
  ["ring", 380, 280, "cloud", "white"],
  ["flower_heart", 120, 110, "heart", "rose"],
  ["caption_ready", 320, 70, "cloud", "white", "Powders ready!"],
  ["caption_done", 320, 70, "cloud", "white", "Well done!"],
  ["caption_tip", 320, 70, "cloud", "white", "Great colours!"],
  ["end_diamond", 200, 60, "panel", "cyan", "Diamond shadow"],
  ["end_base", 200, 60, "panel", "cream", "Base"],
  ["end_color", 200, 60, "panel", "pink", "Colour shadow"],
  ["end_nails", 200, 60, "panel", "purple", "Nails"],
];
// The first word of a pair goes into the keys and the second is the colour drawn. They differ for
// brown and red, which are given as hex values.
for (const [c, color] of [
  ["orange", "orange"],
  ["brown", "#8b5a2b"],
  ["pink", "pink"],
  ["yellow", "yellow"],
  ["purple", "purple"],
  ["red", "#e53935"],
] as const) {
  // The helper adds no prefix of its own, so it needs the full path. One call makes two pictures:
  // for orange, pan_orange at 36 by 36, and pan_orange_used at 25 by 18, from 36 × 0.7 = 25.2
  // rounded and 36 × 0.5.
  panPictures(`${S}pan_${c}`, 36, color);
  // The blob is only queued here, under its bare name, since the next loop puts the prefix on;
  // adding it here as well would double it. The const fixes the binding and not the contents, so
  // the table can still grow.
  PICS.push([`blob_${c}`, 60, 34, "blob", color]);
}
// This has to run after the loop above. It registers the rows the table holds at that moment, so a
// row pushed later would get no picture. Fields are unpacked by position and handed on by name,
// which is where the row order stops mattering.
for (const [name, w, h, shape, color, label] of PICS) picture(`${S}${name}`, { w, h, shape, color, label });

// the unicorn that runs the glitter jar in: legs on bones, a horn slot that can be hidden
registerArmature("duelUnicorn", {
  bones: [
    { name: "root" },
    { name: "body", parent: "root", y: 20 },
    { name: "head", parent: "body", x: 110, y: 50 },
    { name: "legFront", parent: "body", x: 60, y: -50 },
    { name: "legBack", parent: "body", x: -60, y: -50 },
  ],
  slots: [
    {
      name: "body",
      bone: "body",
      displays: [{ name: "body", width: 220, height: 100, color: "#ffffff", shape: "ellipse" }],
    },
    {
      name: "head",
      bone: "head",
      displays: [{ name: "head", width: 70, height: 60, color: "#ffd1e8", shape: "ellipse" }],
    },
    {
      name: "horn",
      bone: "head",
      displays: [{ name: "horn", width: 14, height: 50, color: "#ffd54f", y: 45 }],
    },
    {
      name: "legFront",
      bone: "legFront",
      displays: [{ name: "leg", width: 20, height: 70, color: "#f8bbd0" }],
    },
    {
      name: "legBack",
      bone: "legBack",
      displays: [{ name: "leg", width: 20, height: 70, color: "#f8bbd0" }],
    },
  ],
  animations: [
    {
      name: "2",
      duration: 0.6,
      playTimes: 0,
      bones: {
        legFront: [
          { time: 0, rotation: 25 },
          { time: 0.3, rotation: -25 },
          { time: 0.6, rotation: 25 },
        ],
        legBack: [
          { time: 0, rotation: -25 },
          { time: 0.3, rotation: 25 },
          { time: 0.6, rotation: -25 },
        ],
      },
    },
    {
      name: "1",
      duration: 2.4,
      bones: {
        head: [
          { time: 0, rotation: 0 },
          { time: 1.2, rotation: -20 },
          { time: 2.4, rotation: 0 },
        ],
      },
    },
  ],
});

// A name without the prefix is not tied to this folder: "drop_oil" is also a sound name in
// duel-balloons.ts, with a length and kind of its own. Spelling is part of the key, including the
// space in "butterfly fly".
sound("drop_oil", { duration: 1, kind: "noise", pitch: 420 });
sound("addmilk", { duration: 1.2, kind: "noise", pitch: 380 });
sound("butterfly fly", { duration: 1, kind: "whoosh", pitch: 700 });
sound("拉链拉", { duration: 0.6, kind: "whoosh", pitch: 900 });
// The two loops have the same length and kind and differ only in pitch, 1400 against 600, so they
// stay distinct by ear.
sound(`${S}cut_loop`, { duration: 0.8, kind: "noise", pitch: 1400 });
sound(`${S}rub_loop`, { duration: 0.8, kind: "noise", pitch: 600 });
