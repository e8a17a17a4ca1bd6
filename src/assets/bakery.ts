// The bakery road's pictures and sounds: flour, eggs, milk, the batter at each stage, the moulds,
// the oven with its doors, fire, knobs and dials, and the bakery's own sound folder.

import { picture, sound, wall } from "./placeholder";
import { type Ctx, cssColor, finish, paintLabel, paintShape, paintWord, shade } from "./shapes";

/** A soft heap of a powder or a drop of a liquid, seen from the side (y down). */
function heap(color: string) {
  // The outer call only fixes the colour; the returned painter does the drawing and works in
  // fractions of the box it is given. That is how one function serves a 60 × 36 heap as well as a
  // 200 × 80 one. The other painter factories here follow the same pattern.
  return (ctx: Ctx, w: number, h: number) => {
    ctx.beginPath();
    // Canvas angles grow clockwise on screen because y points down, so going from PI to 0 passes
    // over the top and gives the upper half of the ellipse. Its crest is at 0.62 - 0.36 = 0.26 of
    // the height.
    ctx.ellipse(w / 2, h * 0.62, w * 0.46, h * 0.36, 0, Math.PI, 0);
    ctx.lineTo(w * 0.96, h * 0.7);
    // From 0 to PI runs through the bottom, back to the left side, so the flatter base ends at 0.7
    // + 0.2 = 0.9 of the height. `closePath` then adds the short left wall that mirrors the
    // `lineTo` on the right.
    ctx.ellipse(w / 2, h * 0.7, w * 0.46, h * 0.2, 0, 0, Math.PI);
    ctx.closePath();
    ctx.fillStyle = cssColor(color);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = shade(color, -0.25);
    ctx.stroke();
  };
}

/** A scoop standing in its container: a cup with a handle up to the right, its label on the cup. */
function scoop(color: string, label: string) {
  return (ctx: Ctx, w: number, h: number) => {
    // The handle comes first so that the cup, painted later, hides its lower end: it starts at
    // 0.34 of the height, just below the cup's top edge at 0.3.
    ctx.lineCap = "round";
    ctx.strokeStyle = shade(color, -0.35);
    ctx.lineWidth = 16;
    ctx.beginPath();
    ctx.moveTo(w * 0.72, h * 0.34);
    ctx.lineTo(w * 0.92, h * 0.06);
    ctx.stroke();
    ctx.strokeStyle = cssColor(color);
    ctx.lineWidth = 9;
    // Stroking does not clear the path, so the same handle line is stroked a second time. The
    // 9-wide colour over the 16-wide dark stroke leaves a dark border of 3.5 on both sides.
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(w * 0.05, h * 0.3);
    ctx.lineTo(w * 0.95, h * 0.3);
    ctx.lineTo(w * 0.82, h * 0.96);
    ctx.lineTo(w * 0.18, h * 0.96);
    ctx.closePath();
    finish(ctx, color, 4);
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.3, w * 0.45, h * 0.08, 0, 0, Math.PI * 2);
    ctx.fillStyle = shade(color, 0.35);
    ctx.fill();
    // No stroke style is set for this rim, so it takes whatever the context holds after `finish`.
    // A change in that helper can therefore alter the rim's line too.
    ctx.stroke();
    ctx.save();
    // The label is laid out in a box that starts at the cup's top edge and is 0.66 of the height
    // tall, which ends at 0.96, the cup's bottom. At a height of 110 that is from 33 to 105.6. The
    // save and restore around it keep the shift from reaching later drawing.
    ctx.translate(0, h * 0.3);
    paintLabel(ctx, label, w, h * 0.66, color);
    ctx.restore();
  };
}

/** A bowl with its label low on the front, clear of what sits on its rim. */
function labelledBowl(color: string, label: string) {
  return (ctx: Ctx, w: number, h: number) => {
    paintShape(ctx, "bowl", w, h, color);
    ctx.save();
    // Moves the label's box down to the band from 0.3 to 0.92 of the height, leaving the bowl's
    // upper part free.
    ctx.translate(0, h * 0.3);
    paintLabel(ctx, label, w, h * 0.62, color);
    ctx.restore();
  };
}

/** A bowl's batter surface: an ellipse of colour, with swirls for how far it is mixed (0 to 3). */
function batter(color: string, swirls: number, lumps: string | null = null) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2, w * 0.47, h * 0.45, 0, 0, Math.PI * 2);
    ctx.fillStyle = cssColor(color);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = shade(color, -0.2);
    ctx.stroke();
    // Lumps go on after the surface and before the swirls, so the swirl lines run over them. Null
    // skips them altogether.
    if (lumps) {
      ctx.fillStyle = cssColor(lumps);
      for (let i = 0; i < 7; i++) {
        ctx.beginPath();
        // Seven lumps step from 0.2 to 0.8 of the width. The sine scatters their heights without
        // randomness, so repeated paints look the same: lump 0 sits at 0.4 of the height, lump 1
        // at about 0.54.
        ctx.arc(w * (0.2 + 0.1 * i), h * (0.4 + 0.15 * Math.sin(i * 2)), h * 0.1, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    ctx.strokeStyle = shade(color, 0.5);
    ctx.lineWidth = 4;
    for (let i = 0; i < swirls; i++) {
      ctx.beginPath();
      // The arc stops short of a full turn, leaving a gap on the right so that it reads as a stir
      // mark and not a ring. Radii grow by 0.1 of the width: the third swirl reaches 0.32, well
      // inside the surface's 0.47. A fifth would reach 0.52 and cross the edge.
      ctx.ellipse(w / 2, h / 2, w * (0.12 + 0.1 * i), h * (0.1 + 0.09 * i), 0, 0.3, Math.PI * 1.7);
      ctx.stroke();
    }
  };
}

/** A tin seen from the side: its walls and, when full, the cake or batter rising over the rim. */
function tin(color: string) {
  return (ctx: Ctx, w: number, h: number) => {
    // Only the walls and the mouth are painted here; what is in the tin comes from separate
    // pictures made with `filling`. The sides lean inwards, from 0.04 of the width at the rim to
    // 0.12 at the base.
    ctx.beginPath();
    ctx.moveTo(w * 0.04, h * 0.2);
    ctx.lineTo(w * 0.12, h * 0.96);
    ctx.lineTo(w * 0.88, h * 0.96);
    ctx.lineTo(w * 0.96, h * 0.2);
    ctx.closePath();
    finish(ctx, color, 4);
    ctx.beginPath();
    // The mouth is centred on the walls' top edge and drawn after them, so it covers that straight
    // edge and the tin looks open.
    ctx.ellipse(w / 2, h * 0.2, w * 0.46, h * 0.12, 0, 0, Math.PI * 2);
    ctx.fillStyle = shade(color, -0.15);
    ctx.fill();
    ctx.stroke();
  };
}

/** A filling inside a tin's rim (raw batter or baked cake). */
function filling(color: string, domed: boolean) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.beginPath();
    if (domed) {
      // A baked cake is the upper half of an ellipse with straight sides below it. In the 90-high
      // picture the crown is at about 6 and the flat base at about 88. Raw batter takes the other
      // branch, a full flat ellipse.
      ctx.ellipse(w / 2, h * 0.62, w * 0.46, h * 0.55, 0, Math.PI, 0);
      ctx.lineTo(w * 0.96, h * 0.98);
      ctx.lineTo(w * 0.04, h * 0.98);
    } else ctx.ellipse(w / 2, h / 2, w * 0.46, h * 0.42, 0, 0, Math.PI * 2);
    ctx.closePath();
    ctx.fillStyle = cssColor(color);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = shade(color, -0.3);
    ctx.stroke();
  };
}

/** A knob or a small dial: a disc with a pointer straight up. */
function dial(color: string, pointer: string) {
  return (ctx: Ctx, w: number, h: number) => {
    // The margin of 4 leaves room for the outer half of the 5-wide rim, which would otherwise be
    // cut at the box edge. A 180 box gives a radius of 86, a 70 box gives 31.
    const r = Math.min(w, h) / 2 - 4;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
    ctx.fillStyle = cssColor(color);
    ctx.fill();
    ctx.lineWidth = 5;
    ctx.strokeStyle = shade(color, -0.4);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(w / 2, h / 2);
    ctx.lineTo(w / 2, h / 2 - r * 0.9);
    // The pointer thickens with the disc, about 15.5 on the 180 knob and 5.6 on the 70 dial. The
    // floor of 4 takes over once the radius falls below about 22. With its round cap the tip ends
    // at about 0.99 of the radius, still on the disc.
    ctx.lineWidth = Math.max(4, r * 0.18);
    ctx.lineCap = "round";
    ctx.strokeStyle = cssColor(pointer);
    ctx.stroke();
  };
}

/** The oven: a body with a dark window; the door pictures sit over the window. */
function oven(color: string) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.fillStyle = cssColor(color);
    ctx.strokeStyle = shade(color, -0.4);
    ctx.lineWidth = 8;
    ctx.beginPath();
    // The inset of 6 holds the outer half of the 8-wide outline, with 2 to spare.
    ctx.roundRect(6, 6, w - 12, h - 12, 30);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = "#4a3040";
    ctx.beginPath();
    // At 760 × 520 this window is about 638 × 364, which is why the glass door picture is 640 ×
    // 360. Changing these fractions or the oven's size means resizing the doors as well.
    ctx.roundRect(w * 0.08, h * 0.22, w * 0.84, h * 0.7, 20);
    ctx.fill();
    ctx.fillStyle = shade(color, 0.4);
    // The lighter strip ends at 0.18 of the height, so a narrow band of body colour remains above
    // the window, which starts at 0.22.
    ctx.fillRect(w * 0.08, h * 0.06, w * 0.84, h * 0.12);
  };
}

// ---- the kitchen ----
picture("bakery/bg_kitchen", {
  w: 1280,
  h: 720,
  paint: (ctx, w, h) => {
    ctx.fillStyle = "#ffe9f2";
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = "#ffd3e4";
    // Squares of 40 stand in columns 80 apart, and every other column starts 40 lower or higher,
    // giving a staggered pattern. At 720 high the lowest square ends at 440, above the floor's
    // edge at 446.4.
    for (let x = 0; x < w; x += 80)
      for (let y = (x / 80) % 2 ? 0 : 40; y < h * 0.6; y += 80) ctx.fillRect(x, y, 40, 40);
    ctx.fillStyle = "#e8b48a";
    ctx.fillRect(0, h * 0.62, w, h * 0.38);
    ctx.fillStyle = "#d49a6a";
    ctx.fillRect(0, h * 0.62, w, 14);
  },
});
/** A table top seen from the front: its board and a darker edge. */
function desk(color: string) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.fillStyle = cssColor(color);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = shade(color, -0.2);
    ctx.fillRect(0, 0, w, 18);
    ctx.fillStyle = shade(color, 0.25);
    // The grain lines start at 50 to stay clear of the 18-high edge band. Both the 260-high desks
    // and the 240-high eating tables get four of them, at 50, 110, 170 and 230.
    for (let y = 50; y < h; y += 60) ctx.fillRect(0, y, w, 4);
  };
}
picture("bakery/desk1", { w: 1280, h: 260, paint: desk("#f3c6a0") });
picture("bakery/desk2", { w: 1280, h: 260, paint: desk("#c9e8ff") });
picture("bakery/shadow", {
  w: 300,
  h: 60,
  paint: (ctx, w, h) => {
    ctx.fillStyle = "rgba(80,40,30,0.28)";
    ctx.beginPath();
    // The radii are 2 short of the box so that the soft edge of the ellipse is not cut off.
    ctx.ellipse(w / 2, h / 2, w / 2 - 2, h / 2 - 2, 0, 0, Math.PI * 2);
    ctx.fill();
  },
});
picture("bakery/finger", { w: 90, h: 110, shape: "hand", color: "#ffe0c8" });
// Entries with `shape` leave the drawing to a named stock shape, while those with `paint` bring
// their own painter from this module. Colours such as "rose" and "cream", used further down, are
// not CSS names, so they depend on the helpers to resolve them.
picture("bakery/home_btn", { w: 75, h: 72, shape: "button", color: "grey", icon: "home" });
picture("bakery/spark", { w: 32, h: 32, shape: "star", color: "yellow" });

// ---- bowls and batter ----
picture("bakery/bowl", { w: 360, h: 230, shape: "bowl", color: "#bfe6ff" });
picture("bakery/small_bowl", { w: 240, h: 150, shape: "bowl", color: "#ffd1e8" });
picture("bakery/big_bowl", { w: 400, h: 250, shape: "bowl", color: "#ffe08a" });
// The mixing stages differ only in painter arguments: lumps in the first two, then one more swirl
// at a time up to three. They share one 280 × 90 box, so a later stage can replace an earlier one
// without a jump in size.
picture("bakery/batter_dry", { w: 280, h: 90, paint: batter("#fff6e0", 0, "#f5deb3") });
picture("bakery/batter_mix1", { w: 280, h: 90, paint: batter("#fbe6a8", 1, "#fff6e0") });
picture("bakery/batter_mix2", { w: 280, h: 90, paint: batter("#f8d98a", 2) });
picture("bakery/batter_mix3", { w: 280, h: 90, paint: batter("#f5cd6c", 3) });
picture("bakery/batter_milk", { w: 280, h: 90, paint: batter("#fffaf0", 1, "#f5cd6c") });
picture("bakery/batter_smooth", { w: 320, h: 100, paint: batter("#f7d57a", 2) });
picture("bakery/batter_done", { w: 320, h: 100, paint: batter("#f2c14e", 3) });
picture("bakery/batter_small", { w: 190, h: 60, paint: batter("#f5cd6c", 2) });
picture("bakery/bowl_batter", { w: 280, h: 90, paint: batter("#f2c14e", 2) });

// ---- the ingredients ----
picture("bakery/flour_bag", { w: 140, h: 180, shape: "jar", color: "#f4efe6", label: "FLOUR" });
picture("bakery/flour_inbowl", { w: 200, h: 80, paint: heap("#ffffff") });
picture("bakery/sugar_bowl", { w: 170, h: 110, shape: "bowl", color: "#d4f4ff" });
picture("bakery/sugar_spoon", { w: 130, h: 110, paint: scoop("#b8d8ff", "SUGAR") });
picture("bakery/sugar_heap", { w: 60, h: 36, paint: heap("#ffffff") });
picture("bakery/sugar_inbowl", { w: 140, h: 60, paint: heap("#f8f8ff") });
picture("bakery/baking_can", { w: 120, h: 150, shape: "jar", color: "#ff9a6b" });
picture("bakery/baking_spoon", { w: 130, h: 110, paint: scoop("#ffb38f", "POWDER") });
picture("bakery/powder_heap", { w: 60, h: 36, paint: heap("#fff0d8") });
picture("bakery/baking_inbowl", { w: 130, h: 56, paint: heap("#fff0d8") });
picture("bakery/lemon", { w: 130, h: 110, shape: "circle", color: "yellow", label: "LEMON" });
picture("bakery/lemon_content", { w: 70, h: 50, shape: "drop", color: "#fff27a" });
picture("bakery/lemon_inbowl", { w: 110, h: 44, paint: heap("#fff27a") });
picture("bakery/vanilla", { w: 96, h: 170, shape: "bottle", color: "brown", label: "VANILLA" });
picture("bakery/vanilla_inbowl", { w: 100, h: 40, paint: heap("#8a5a30") });
picture("bakery/egg_bowl", { w: 230, h: 140, paint: labelledBowl("#c6f0c0", "EGGS") });
picture("bakery/egg", { w: 52, h: 66, shape: "circle", color: "#fff3dc" });
picture("bakery/egg_shadow", { w: 54, h: 16, shape: "circle", color: "rgba(80,40,30,0.3)" });
picture("bakery/egg_crack", { w: 56, h: 66, shape: "heart", color: "#fff3dc" });
picture("bakery/egg_open", { w: 64, h: 60, shape: "blob", color: "#fff3dc" });
picture("bakery/egg_drip", { w: 60, h: 56, shape: "drop", color: "#ffd54d" });
picture("bakery/egg_inbowl", {
  w: 64,
  h: 44,
  paint: (ctx, w, h) => {
    ctx.fillStyle = "#fffdf6";
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2, w / 2 - 2, h / 2 - 2, 0, 0, Math.PI * 2);
    ctx.fill();
    // The yolk has to follow the white or it would be covered. Its radius is 0.26 of the height,
    // about 11 in a white that is 20 from centre to edge vertically.
    ctx.fillStyle = "#ffc21a";
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, h * 0.26, 0, Math.PI * 2);
    ctx.fill();
  },
});
picture("bakery/blender", { w: 110, h: 240, shape: "bottle", color: "#a6b8ff", label: "MIX" });
// Both spin pictures keep the resting blender's shape and 110 × 240 size, so exchanging the three
// changes the colour and label but not the outline.
picture("bakery/blender_spin1", { w: 110, h: 240, shape: "bottle", color: "#8fa4ff", label: "~" });
picture("bakery/blender_spin2", { w: 110, h: 240, shape: "bottle", color: "#c0ccff", label: "~~" });
picture("bakery/milk", { w: 120, h: 200, shape: "bottle", color: "white", label: "MILK" });
picture("bakery/buttermilk", { w: 140, h: 200, shape: "bottle", color: "#fff2b3", label: "BUTTER MILK" });
// Zero swirls and no lumps turn `batter` into a plain pool with an outline, which is all a liquid
// needs.
picture("bakery/milk_inbowl", { w: 220, h: 70, paint: batter("#ffffff", 0) });
picture("bakery/buttermilk_inbowl", { w: 180, h: 60, paint: batter("#fff2b3", 0) });

// ---- pouring streams ----
for (const [name, color] of [
  ["white", "#ffffff"],
  ["yellow", "#fff27a"],
  ["batter", "#f2c14e"],
  ["brown", "#8a5a30"],
] as const) {
  // Two frames are made for every colour, named with the index at the end, such as `stream_white0`
  // and `stream_white1`. Four colours give eight pictures.
  for (const k of [0, 1]) {
    picture(`bakery/stream_${name}${k}`, {
      w: 40,
      h: 200,
      paint: (ctx, w, h) => {
        // The colour goes to the canvas without `cssColor`, so the table above has to hold real
        // CSS colours. A canvas silently ignores a fill style it cannot parse and keeps the
        // previous one.
        ctx.fillStyle = color;
        ctx.strokeStyle = shade(color, -0.2);
        ctx.lineWidth = 2;
        ctx.beginPath();
        // The offset is mirrored on the two edges, so frame 0 is pinched in the middle and frame 1
        // bulges. In the 40-wide box the stream is 11 wide at half height in frame 0 and 19 in
        // frame 1. The ends are the same in both, so only the middle appears to move.
        const wob = k === 0 ? 4 : -4;
        ctx.moveTo(w * 0.3, 0);
        ctx.quadraticCurveTo(w * 0.3 + wob, h / 2, w * 0.35, h);
        ctx.lineTo(w * 0.65, h);
        ctx.quadraticCurveTo(w * 0.7 - wob, h / 2, w * 0.7, 0);
        ctx.closePath();
        ctx.fill();
        ctx.stroke();
      },
    });
  }
}

// ---- tins ----
picture("bakery/mould_big", { w: 260, h: 120, paint: tin("#ff8fc7") });
picture("bakery/mould_medium", { w: 210, h: 110, paint: tin("#a67cff") });
picture("bakery/mould_small", { w: 160, h: 100, paint: tin("#4dd2ff") });
picture("bakery/mould_rim", { w: 200, h: 30, shape: "rect", color: "#ffffff" });
// The two fillings share a width of 200, and the flag picks the outline: a flat oval for batter, a
// dome for cake.
picture("bakery/tin_batter", { w: 200, h: 70, paint: filling("#f5cd6c", false) });
picture("bakery/tin_cake", { w: 200, h: 90, paint: filling("#c07a3a", true) });

// ---- the ovens ----
picture("bakery/oven_pink", { w: 760, h: 520, paint: oven("#ff9ccc") });
picture("bakery/oven_blue", { w: 760, h: 520, paint: oven("#8fc4ff") });
/** An oven door: a rounded frame around a fill (a glass door lets the tins show through). */
function door(fill: string, frame: number, handle: boolean) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.fillStyle = fill;
    ctx.strokeStyle = "#8a8aa0";
    ctx.lineWidth = frame;
    ctx.beginPath();
    // Insetting by half the frame keeps the whole stroke inside the box. With a frame of 14 the
    // path is inset by 7 and the stroke's outer edge touches the box.
    ctx.roundRect(frame / 2, frame / 2, w - frame, h - frame, 14);
    ctx.fill();
    ctx.stroke();
    // The open door is only 70 high and goes without the handle bar. On the glass door the bar
    // starts at 14, exactly where its 14-wide frame ends.
    if (!handle) return;
    ctx.fillStyle = "#8a8aa0";
    ctx.fillRect(w * 0.3, 14, w * 0.4, 18);
  };
}
picture("bakery/door_open", { w: 640, h: 70, paint: door("#e0e0ea", 6, false) });
picture("bakery/door_glass", { w: 640, h: 360, paint: door("rgba(255,200,120,0.35)", 14, true) });
picture("bakery/oven_fire", {
  w: 600,
  h: 80,
  paint: (ctx, w, h) => {
    ctx.fillStyle = "#ff7a1a";
    for (let i = 0; i < 8; i++) {
      // Flames are centred in eight equal slots: 75 wide at a width of 600, so the first centre is
      // 37.5. The half-width of 30 is fixed, which leaves gaps of 15 here; in a box narrower than
      // 480 neighbouring flames would overlap.
      const x = (w / 8) * i + w / 16;
      ctx.beginPath();
      ctx.moveTo(x - 30, h);
      ctx.quadraticCurveTo(x - 20, h * 0.3, x, 0);
      ctx.quadraticCurveTo(x + 20, h * 0.3, x + 30, h);
      ctx.closePath();
      ctx.fill();
    }
  },
});
picture("bakery/power_btn", { w: 80, h: 80, shape: "circle", color: "red", label: "ON" });
picture("bakery/power_board", { w: 640, h: 380, shape: "panel", color: "cream" });
// One flat translucent colour, so the small tile can be stretched over a larger area without
// visible distortion.
picture("bakery/board_mask", {
  w: 64,
  h: 64,
  paint: (ctx, w, h) => {
    ctx.fillStyle = "rgba(20,20,40,0.5)";
    ctx.fillRect(0, 0, w, h);
  },
});
// The pointer colours tie the knobs to their dials: red for both time pictures, dark for both
// temperature ones. Change them in pairs.
picture("bakery/knob_time", { w: 180, h: 180, paint: dial("#ffd84d", "#d9534f") });
picture("bakery/knob_temp", { w: 180, h: 180, paint: dial("#ff8a65", "#333344") });
picture("bakery/dial_time", { w: 70, h: 70, paint: dial("#fff6cc", "#d9534f") });
picture("bakery/dial_temp", { w: 70, h: 70, paint: dial("#ffd6c8", "#333344") });

// ---- sounds: the bakery's own folder ----
sound("bgmusic/cakeBg", { duration: 14, kind: "music", pitch: 349 });
sound("Tovanmere/sound/ingredients_fly_in", { duration: 0.6, kind: "whoosh" });
// The space in this name is part of the key, so whatever asks for the sound has to spell it the
// same way.
sound("Tovanmere/sound/award stick_in", { duration: 0.5, kind: "chime", pitch: 698 });
sound("Tovanmere/sound/done", { duration: 0.9, kind: "chord", pitch: 587 });
sound("Tovanmere/sound/ding", { duration: 0.6, kind: "chime", pitch: 1047 });
sound("Tovanmere/sound/button_general", { duration: 0.25, kind: "pop", pitch: 523 });
sound("Tovanmere/sound/draw_success", { duration: 0.9, kind: "chord", pitch: 523 });
sound("Tovanmere/sound/display", { duration: 0.35, kind: "pop", pitch: 784 });
sound("Tovanmere/sound/egg_crack", { duration: 0.25, kind: "noise", volume: 0.6 });
sound("Tovanmere/sound/pour_powder", { duration: 2, kind: "noise", volume: 0.3 });
sound("Tovanmere/sound/pour_liquid", { duration: 3, kind: "whoosh", volume: 0.4 });
sound("Tovanmere/sound/spoon", { duration: 2.3, kind: "noise", volume: 0.35 });
sound("Tovanmere/sound/whisk", { duration: 2.3, kind: "noise", volume: 0.35, pitch: 300 });
sound("Tovanmere/sound/mix_finish", { duration: 0.7, kind: "chime", pitch: 880 });
sound("Tovanmere/sound/oven_open", { duration: 0.5, kind: "whoosh", pitch: 200 });
sound("Tovanmere/sound/oven_close", { duration: 0.4, kind: "pop", pitch: 180 });
sound("Tovanmere/sound/oven_hum", { duration: 6, kind: "tone", pitch: 110, volume: 0.25 });
sound("Tovanmere/sound/knob", { duration: 0.3, kind: "pop", pitch: 440 });

// ==== the road's second half: cream layers, dolls, decorations, eating, reward, photo board ====

/** A colour of a hue wheel, so neighbouring items differ at a glance. */
const hue = (i: number, n: number, l = 62) => `hsl(${Math.round((i * 360) / n)}, 80%, ${l}%)`;

/** One of four fills inside the outline `trace` draws: plain, dots, stripes or checks, picked by the index. */
function patterned(ctx: Ctx, w: number, h: number, colour: string, i: number, trace: () => void): void {
  // `trace` runs twice, so it must begin a fresh path itself, as `decOutline` does. Otherwise the
  // second run would add the outline to the last pattern shape instead of replacing it.
  trace();
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.save();
  // The pattern loops cover the whole box and rely on this clip to stay within the outline. The
  // clip can only be lifted by restoring the saved state, so the save has to come before it.
  ctx.clip();
  ctx.fillStyle = "rgba(255,255,255,0.55)";
  // Kind 0 matches none of the branches below and stays plain. Index 5 gives kind 1, dots; index 6
  // gives stripes and index 7 checks.
  const kind = i % 4;
  // The pattern's step follows the box's shorter side: 10 on a 230 × 50 girdle, 48 on a 420 × 240
  // skirt. The minimum of 8 applies when that side is under 40 and keeps small pictures from
  // turning into noise.
  const s = Math.max(8, Math.min(w, h) / 5);
  if (kind === 1)
    for (let x = s / 2; x < w; x += s)
      for (let y = s / 2; y < h; y += s) {
        ctx.beginPath();
        ctx.arc(x, y, s / 5, 0, Math.PI * 2);
        ctx.fill();
      }
  else if (kind === 2) for (let x = 0; x < w; x += s) ctx.fillRect(x, 0, s / 3, h);
  else if (kind === 3)
    for (let x = 0; x < w; x += s)
      for (let y = (x / s) % 2 ? 0 : s; y < h; y += 2 * s) ctx.fillRect(x, y, s, s);
  // The clip ends before the outline is stroked; inside it only the inner half of the 3-wide line
  // would show.
  ctx.restore();
  // the pattern's own shapes are the current path now: the outline is traced again for its line
  trace();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "rgba(90,40,60,0.6)";
  ctx.stroke();
}

/** A closed outline through points given as fractions of the box. */
function outline(ctx: Ctx, w: number, h: number, points: readonly (readonly [number, number])[]): void {
  // No `beginPath` here: the caller starts the path, which lets several outlines be added to one.
  // The first point moves without drawing, so a new outline is not joined to the one before.
  points.forEach(([x, y], k) => {
    if (k === 0) ctx.moveTo(w * x, h * y);
    else ctx.lineTo(w * x, h * y);
  });
  ctx.closePath();
}

/** A tiara of five points over a band. */
const TIARA: [number, number][] = [
  [0.08, 0.9],
  ...[0, 1, 2, 3, 4].flatMap((k): [number, number][] => [
    [0.08 + k * 0.21, k % 2 ? 0.35 : 0.1],
    // the valleys between the five points, none past the last
    ...(k < 4 ? ([[0.185 + k * 0.21, 0.55]] as [number, number][]) : []),
  ]),
  [0.92, 0.9],
];
/** A bodice with straps. */
const BODICE: [number, number][] = [
  [0.25, 0],
  [0.35, 0],
  [0.4, 0.25],
  [0.6, 0.25],
  [0.65, 0],
  [0.75, 0],
  [0.82, 0.45],
  [0.7, 1],
  [0.3, 1],
  [0.18, 0.45],
];

/** A skirt or a frill: a trapezium from the waist out to a scalloped hem. */
function frill(ctx: Ctx, w: number, h: number, waist: number, hem: number, scallops: number): void {
  // `waist` is the margin left free on both sides at the top, not a width: 0.3 for a skirt makes
  // the top edge run from 0.3 to 0.7. `hem` is the fraction of the height where the slanted sides
  // end and the scallops begin.
  ctx.moveTo(w * waist, 0);
  ctx.lineTo(w * (1 - waist), 0);
  ctx.lineTo(w * 0.98, h * hem);
  // Half the width of one scallop, as a fraction of the box: seven share 0.96, so it is about
  // 0.069. The drop below the hem scales with width, not height. On the 420 × 240 skirt it is 28.8
  // below 206.4, ending at about 235; a much flatter box would cut the scallops off.
  const r = 0.96 / scallops / 2;
  // Counts down because the pen is at the right end of the hem. An arc from 0 to PI runs from its
  // right end through the bottom to its left end, which is where the next one starts, so the hem
  // stays one connected line.
  for (let k = scallops - 1; k >= 0; k--)
    ctx.arc(w * (0.02 + r + 2 * r * k), h * (hem + 0.01), w * r, 0, Math.PI);
  ctx.closePath();
}

/** The outline of a decoration, in a w × h box. */
function decOutline(ctx: Ctx, category: string, w: number, h: number): void {
  // Starting the path here is what lets `patterned` call this function again for the outline after
  // its pattern has replaced the path.
  ctx.beginPath();
  // The tiara's points are 0.21 apart from 0.08 to 0.92, with the valleys halfway between; the odd
  // ones rise only to 0.35 of the height, the even ones to 0.1. A category that none of these
  // tests matches falls through to the skirt, so a misspelt name draws a skirt and raises no
  // error.
  if (category === "head") outline(ctx, w, h, TIARA);
  else if (category === "dress") outline(ctx, w, h, BODICE);
  else if (category === "peplum") frill(ctx, w, h, 0.12, 0.7, 6);
  else if (category === "girdle") {
    // a belt with a bow
    ctx.roundRect(w * 0.02, h * 0.25, w * 0.96, h * 0.5, h * 0.2);
    outline(ctx, w, h, [
      [0.5, 0.5],
      [0.35, 0.02],
      [0.35, 0.98],
    ]);
    outline(ctx, w, h, [
      [0.5, 0.5],
      [0.65, 0.02],
      [0.65, 0.98],
    ]);
  } else frill(ctx, w, h, 0.3, 0.85, 7);
}

function decoration(category: string, i: number, n: number) {
  return (ctx: Ctx, w: number, h: number) => {
    // The index sets both colour and fill, so neighbours differ in two ways. Item 1 of 16 gets hue
    // 23 and dots. `n` must not be 0, since `hue` divides by it.
    patterned(ctx, w, h, hue(i, n), i, () => decOutline(ctx, category, w, h));
  };
}

/** A menu tile: the decoration small on a light square with its number in the corner. */
function decIcon(category: string, i: number, n: number) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.fillStyle = "#fff7fb";
    ctx.beginPath();
    ctx.roundRect(3, 3, w - 6, h - 6, 14);
    ctx.fill();
    ctx.lineWidth = 3;
    // Same hue angle as the decoration, but at lightness 45 instead of the default 62, so the
    // frame stands out from the item. The number below goes darker still, at 35.
    ctx.strokeStyle = hue(i, n, 45);
    ctx.stroke();
    ctx.save();
    ctx.translate(w * 0.14, h * 0.16);
    // Reusing the full-size painter in a smaller box keeps tile and item alike in colour and
    // pattern kind. On a 110 tile the box is 79.2 × 66, shifted by 15.4 and 17.6.
    decoration(category, i, n)(ctx, w * 0.72, h * 0.6);
    ctx.restore();
    ctx.save();
    ctx.translate(0, h * 0.62);
    // 20 high: a number a child reads on the menu's 110-unit tile
    paintWord(ctx, String(i + 1), w / 2, h * 0.19, 20, hue(i, n, 35));
    ctx.restore();
  };
}

/**
 * Each entry holds the number of items, then width and height. The count is also the `n` that
 * spreads the hues, so adding an item shifts the colours of the others in its category. As a
 * `const` it has to stand above the loop, which runs as soon as the module loads.
 */
const DEC_SIZES: Record<string, [number, number, number]> = {
  girdle: [27, 230, 50],
  head: [22, 150, 90],
  peplum: [27, 300, 90],
  dress: [15, 190, 170],
  skirt: [16, 420, 240],
};
for (const [category, [n, w, h]] of Object.entries(DEC_SIZES)) {
  for (let i = 0; i < n; i++) {
    // Dresses and skirts carry their category in the file name and the others are a bare number:
    // `dress/dress_0` but `head/0`. Icons use a third form with no underscore,
    // `icon/dress/dress0`. These indexes start at 0, while the number printed on a tile starts at
    // 1.
    const file = category === "dress" || category === "skirt" ? `${category}_${i}` : String(i);
    picture(`Tovanmere/cake01/dec/${category}/${file}`, { w, h, paint: decoration(category, i, n) });
    picture(`Tovanmere/cake01/dec/icon/${category}/${category}${i}`, {
      w: 110,
      h: 110,
      paint: decIcon(category, i, n),
    });
  }
}

/** A baked sponge layer seen from the side, its crumb lighter on top. */
function sponge(color: string) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.fillStyle = cssColor(color);
    ctx.beginPath();
    ctx.roundRect(2, h * 0.15, w - 4, h * 0.83, h * 0.25);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = shade(color, -0.3);
    ctx.stroke();
    ctx.fillStyle = shade(color, 0.3);
    ctx.beginPath();
    // The lighter top is drawn after the outline and reaches slightly above the body, from 0.12 of
    // the height against 0.15, so it covers the outline's upper edge.
    ctx.ellipse(w / 2, h * 0.28, w * 0.47, h * 0.16, 0, 0, Math.PI * 2);
    ctx.fill();
  };
}

/** Cream on a layer: piped blobs in a row, an uneven spread, or a smooth coat. */
function cream(color: string, kind: "dots" | "spread" | "smooth") {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.fillStyle = cssColor(color);
    ctx.strokeStyle = shade(color, -0.15);
    ctx.lineWidth = 2;
    if (kind === "dots") {
      // Blobs are 0.84 of the height across but only 0.8 apart, so they overlap a little and read
      // as one piped row. A 300 × 40 strip holds nine, from 20 to 276. Fill and stroke are done
      // blob by blob so that later ones lie over earlier ones.
      for (let x = h / 2; x < w; x += h * 0.8) {
        ctx.beginPath();
        ctx.arc(x, h / 2, h * 0.42, 0, Math.PI * 2);
        ctx.fill();
        ctx.stroke();
      }
      return;
    }
    ctx.beginPath();
    ctx.moveTo(0, h * 0.5);
    // The spread coat has nine short waves whose control points switch between 0.3 of the height
    // and the top, which makes it uneven. The smooth coat has three long ones with all control
    // points at 0.1.
    const waves = kind === "spread" ? 9 : 3;
    for (let k = 0; k <= waves; k++)
      ctx.quadraticCurveTo(
        (w * (k + 0.5)) / waves,
        kind === "spread" ? (k % 2 ? 0 : h * 0.3) : h * 0.1,
        (w * (k + 1)) / waves,
        h * 0.2,
      );
    ctx.lineTo(w, h);
    ctx.lineTo(0, h);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    // Only the smooth coat gets this pale band, a shine that tells it apart from the spread one.
    if (kind === "smooth") {
      ctx.fillStyle = "rgba(255,255,255,0.5)";
      ctx.fillRect(w * 0.1, h * 0.45, w * 0.8, h * 0.12);
    }
  };
}

/** A pastry bag whose nozzle is its lower-left corner. */
function pastryBag(color: string) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.fillStyle = cssColor(color);
    ctx.strokeStyle = shade(color, -0.35);
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(4, h - 4);
    ctx.lineTo(w * 0.95, h * 0.3);
    ctx.quadraticCurveTo(w, h * 0.02, w * 0.6, h * 0.05);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    // The grey nozzle is painted last so that it covers the bag's pointed end at the same corner.
    ctx.fillStyle = "#c0c8d8";
    ctx.beginPath();
    ctx.moveTo(2, h - 2);
    ctx.lineTo(w * 0.2, h * 0.72);
    ctx.lineTo(w * 0.28, h * 0.84);
    ctx.closePath();
    ctx.fill();
  };
}

/** A spatula: a round blade at the lower left, a handle to the upper right. */
function spatula(ctx: Ctx, w: number, h: number): void {
  // Unlike its neighbours this is a painter itself, with fixed colours, and is registered without
  // being called first.
  ctx.fillStyle = "#dfe4ee";
  ctx.strokeStyle = "#8a93a8";
  ctx.lineWidth = 3;
  ctx.beginPath();
  // The negative angle tilts the blade's right end upwards, in line with the handle. The handle
  // starts at the blade's edge, and its round cap overlaps the blade and closes the joint.
  ctx.ellipse(w * 0.25, h * 0.75, w * 0.22, h * 0.2, -0.6, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.strokeStyle = "#b07a4d";
  ctx.lineWidth = w * 0.14;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(w * 0.4, h * 0.6);
  ctx.lineTo(w * 0.92, h * 0.08);
  ctx.stroke();
}

/** A cake shaped like a wide skirt, the doll's waist at the top. */
/** A dome cake; `layers` above 1 shows the cream between its stacked layers, inside the dome. */
function skirtCake(color: string, layers: number, creamColour = shade(color, 0.45)) {
  return (ctx: Ctx, w: number, h: number) => {
    // The dome is needed three times, for the fill, the clip and the outline, and the cream lines
    // replace the current path in between. Keeping it in one closure guarantees that the three
    // match.
    const dome = () => {
      ctx.beginPath();
      ctx.moveTo(w * 0.36, h * 0.04);
      ctx.quadraticCurveTo(w * 0.5, 0, w * 0.64, h * 0.04);
      ctx.quadraticCurveTo(w * 0.98, h * 0.5, w * 0.98, h * 0.96);
      ctx.lineTo(w * 0.02, h * 0.96);
      ctx.quadraticCurveTo(w * 0.02, h * 0.5, w * 0.36, h * 0.04);
      ctx.closePath();
    };
    dome();
    ctx.fillStyle = cssColor(color);
    ctx.fill();
    ctx.save();
    dome();
    ctx.clip();
    ctx.strokeStyle = cssColor(creamColour);
    ctx.lineWidth = 8;
    // Lines fall between layers only: three layers in a 300-high cake give lines at 100 and 200,
    // and one layer gives none, so `creamColour` has no effect there. They run the full width and
    // the clip trims them to the dome.
    for (let k = 1; k < layers; k++) {
      ctx.beginPath();
      ctx.moveTo(0, (h * k) / layers);
      ctx.lineTo(w, (h * k) / layers);
      ctx.stroke();
    }
    // Dropping the clip here lets the outline show at its full width of 4, over the ends of the
    // cream lines.
    ctx.restore();
    dome();
    ctx.lineWidth = 4;
    ctx.strokeStyle = shade(color, -0.3);
    ctx.stroke();
  };
}

/** The doll: a head with hair and a little body, legs hidden in the cake. */
function doll(hair: string) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.fillStyle = "#ffe0c8";
    ctx.strokeStyle = "#c99a7a";
    ctx.lineWidth = 3;
    ctx.beginPath();
    // The body comes first and runs to the bottom edge of the box, with no legs drawn. At 140 ×
    // 260 it starts at 78, just where the face circle ends, so head and body meet without a neck.
    ctx.roundRect(w * 0.36, h * 0.3, w * 0.28, h * 0.7, w * 0.1);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = cssColor(hair);
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.17, w * 0.3, h * 0.17, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#ffe0c8";
    // The face goes over the larger hair ellipse, so the hair remains visible as a border around
    // it. Drawn the other way round, the hair would hide the face.
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.19, w * 0.2, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = "#333344";
    for (const x of [0.43, 0.57]) {
      ctx.beginPath();
      ctx.arc(w * x, h * 0.18, w * 0.025, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.strokeStyle = "#ff5c8a";
    ctx.beginPath();
    // From 0.2 to PI - 0.2 the arc passes through the bottom of the circle, which with y pointing
    // down makes a smile.
    ctx.arc(w / 2, h * 0.22, w * 0.06, 0.2, Math.PI - 0.2);
    ctx.stroke();
  };
}

// ---- layers, cream and tools ----
picture("bakery/shelf", { w: 300, h: 560, shape: "panel", color: "#e8b48a" });
picture("bakery/plate", { w: 300, h: 40, shape: "plate", color: "white" });
picture("bakery/cake_stand", { w: 420, h: 70, shape: "plate", color: "#d4f4ff" });
// Index 0 is the widest layer and each next one is 40 narrower. The plain and cocoa versions share
// their sizes, so both cakes can use the same positions.
for (const [k, w] of [
  [0, 320],
  [1, 280],
  [2, 240],
] as const) {
  picture(`bakery/layer${k}`, { w, h: 70, paint: sponge("#e8a85a") });
  picture(`bakery/layer${k}_cocoa`, { w, h: 70, paint: sponge("#a86a3a") });
}
for (const [name, color] of [
  ["pink", "#ffb3d6"],
  ["yellow", "#fff0a8"],
] as const) {
  // Kind and colour are built into the name, as in `cream_dots_pink`. Together with the bag and
  // the two outer coats each colour gets six pictures.
  for (const kind of ["dots", "spread", "smooth"] as const)
    picture(`bakery/cream_${kind}_${name}`, { w: 300, h: 40, paint: cream(color, kind) });
  picture(`bakery/pastry_${name}`, { w: 130, h: 170, paint: pastryBag(color) });
  picture(`bakery/outer_cream_${name}`, { w: 380, h: 300, paint: skirtCake(color, 1) });
  // An already shaded colour is passed on, and `skirtCake` hands it to `cssColor` and `shade`
  // again, so both helpers must accept what `shade` returns.
  picture(`bakery/outer_smooth_${name}`, { w: 380, h: 300, paint: skirtCake(shade(color, 0.3), 1) });
}
picture("bakery/spatula", { w: 150, h: 160, paint: spatula });
// the stacked sponges with the cream between them: vanilla with pink for the first cake, chocolate with yellow for the second
picture("bakery/cake_stacked", { w: 380, h: 300, paint: skirtCake("#e8a85a", 3, "#ffb3d6") });
picture("bakery/cake_stacked_cocoa", { w: 380, h: 300, paint: skirtCake("#a86a3a", 3, "#fff0a8") });
picture("bakery/cream_skirt", { w: 420, h: 60, paint: cream("#ffe066", "spread") });
picture("bakery/doll", { w: 140, h: 260, paint: doll("#ffd84d") });
picture("bakery/doll2", { w: 140, h: 260, paint: doll("#8a5a30") });
// The arguments only choose the look: index 3 gives checks, and 3 of 8 gives hue 135.
picture("bakery/doll_dress", { w: 150, h: 110, paint: decoration("dress", 3, 8) });

// ---- the doll cakes to decorate ----
picture("bakery/doll_cake_pink", { w: 420, h: 320, paint: skirtCake("#ffb3d6", 1) });
picture("bakery/doll_cake_yellow", { w: 420, h: 320, paint: skirtCake("#fff0a8", 1) });
picture("bakery/head_first", { w: 150, h: 90, shape: "cloud", color: "white" });
// With `n` at 2, index 0 gives a plain dress at hue 0, and index 1 on the next entry gives a
// dotted skirt at hue 180. Both keep the sizes listed in `DEC_SIZES`, so a chosen item fits in the
// same place.
picture("bakery/dress_first", { w: 190, h: 170, paint: decoration("dress", 0, 2) });
picture("bakery/skirt_first", { w: 420, h: 240, paint: decoration("skirt", 1, 2) });
picture("bakery/dec_bar", { w: 1180, h: 150, shape: "panel", color: "#fff1f8" });
picture("bakery/dec_item_bg", { w: 110, h: 110, shape: "button", color: "grey" });
picture("bakery/dec_check", { w: 44, h: 44, shape: "circle", color: "green", icon: "ok" });
picture("bakery/no_btn", { w: 110, h: 110, shape: "button", color: "red", icon: "close" });
picture("bakery/next_btn", { w: 110, h: 110, shape: "button", color: "green", icon: "next" });
// The five names are the keys of `DEC_SIZES`; a new category needs an entry in both, and a branch
// in `decOutline` unless the skirt's outline suits it.
for (const [name, color] of [
  ["head", "yellow"],
  ["peplum", "pink"],
  ["girdle", "purple"],
  ["dress", "cyan"],
  ["skirt", "orange"],
] as const)
  picture(`bakery/cat_${name}`, { w: 130, h: 80, shape: "button", color, label: name.toUpperCase() });
// Larger than the 130 × 80 category buttons by 10 each way, so when centred on one it shows a
// margin of 5 all round, and its translucent fill leaves the label readable.
picture("bakery/cat_check", { w: 140, h: 90, shape: "rect", color: "rgba(255,255,255,0.45)" });

// ---- eating ----
wall("bakery/bg_party", "#ffe3f1");
wall("bakery/bg_party2", "#e3f1ff");
picture("bakery/eat_table", { w: 1280, h: 240, paint: desk("#f7c6dc") });
picture("bakery/eat_table2", { w: 1280, h: 240, paint: desk("#c6dcf7") });
picture("bakery/btn_bigeat", { w: 200, h: 120, shape: "button", color: "orange", label: "EAT" });
picture("bakery/btn_bigphoto", { w: 200, h: 120, shape: "button", color: "blue", icon: "photo" });
picture("bakery/btn_photo", { w: 100, h: 100, shape: "button", color: "blue", icon: "photo" });
picture("bakery/btn_eat", { w: 100, h: 100, shape: "button", color: "orange", label: "EAT" });
picture("bakery/btn_par", { w: 100, h: 100, shape: "button", color: "purple", icon: "star" });
picture("bakery/tap_to_eat", { w: 360, h: 90, shape: "panel", color: "cream", label: "TAP TO EAT!" });
picture("bakery/eat_again", { w: 260, h: 100, shape: "button", color: "green", label: "EAT AGAIN" });
picture("bakery/heart", { w: 32, h: 32, shape: "heart", color: "rose" });
picture("bakery/bubble", { w: 32, h: 32, shape: "circle", color: "rgba(180,220,255,0.8)" });
picture("bakery/crumb", { w: 18, h: 18, shape: "blob", color: "#c07a3a" });

// ---- the reward ----
picture("bakery/gift_box", { w: 260, h: 220, shape: "rect", color: "rose", icon: "star" });
// The cover is 40 wider than the box, so it overhangs by 20 on both sides when centred, while the
// inside strip is 20 narrower than the box.
picture("bakery/gift_cover", { w: 300, h: 80, shape: "rect", color: "pink" });
picture("bakery/gift_inside", { w: 240, h: 40, shape: "rect", color: "#ffc2d6" });
picture("bakery/reward_cake", { w: 200, h: 180, shape: "cake", color: "pink" });
picture("bakery/light", { w: 560, h: 560, shape: "star", color: "rgba(255,240,150,0.6)" });

// ---- the photo board ----
picture("bakery/photo_frame", { w: 760, h: 470, shape: "panel", color: "white" });
picture("bakery/btn_download", { w: 110, h: 110, shape: "button", color: "green", label: "SAVE" });
picture("bakery/btn_email", { w: 110, h: 110, shape: "button", color: "blue", label: "MAIL" });
picture("bakery/btn_x", { w: 80, h: 80, shape: "button", color: "red", icon: "close" });
picture("bakery/btn_ok", { w: 140, h: 70, shape: "button", color: "green", icon: "ok" });
picture("bakery/tips_panel", { w: 560, h: 260, shape: "panel", color: "cream" });

sound("Tovanmere/sound/button_camera", { duration: 0.4, kind: "noise", volume: 0.5 });
sound("Tovanmere/sound/squeeze", { duration: 1.2, kind: "whoosh", volume: 0.3, pitch: 260 });
sound("Tovanmere/sound/spread", { duration: 1, kind: "noise", volume: 0.3 });
sound("Tovanmere/sound/decorate", { duration: 0.4, kind: "chime", pitch: 988 });
sound("Tovanmere/sound/bite", { duration: 0.25, kind: "pop", pitch: 220 });
sound("Tovanmere/sound/magic", { duration: 0.6, kind: "chime", pitch: 1175 });
sound("Tovanmere/sound/fireworks", { duration: 1.2, kind: "noise", volume: 0.5 });
