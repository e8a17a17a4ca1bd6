// The bakery road's pictures and sounds: flour, eggs, milk, the batter at each stage, the moulds,
// the oven with its doors, fire, knobs and dials, and the bakery's own sound folder.

import { picture, sound } from "./placeholder";
import { type Ctx, cssColor, shade } from "./shapes";

/** A soft heap of a powder or a drop of a liquid, seen from the side (y down). */
function heap(color: string) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.62, w * 0.46, h * 0.36, 0, Math.PI, 0);
    ctx.lineTo(w * 0.96, h * 0.7);
    ctx.ellipse(w / 2, h * 0.7, w * 0.46, h * 0.2, 0, 0, Math.PI);
    ctx.closePath();
    ctx.fillStyle = cssColor(color);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = shade(color, -0.25);
    ctx.stroke();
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
    if (lumps) {
      ctx.fillStyle = cssColor(lumps);
      for (let i = 0; i < 7; i++) {
        ctx.beginPath();
        ctx.arc(w * (0.2 + 0.1 * i), h * (0.4 + 0.15 * Math.sin(i * 2)), h * 0.1, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    ctx.strokeStyle = shade(color, 0.5);
    ctx.lineWidth = 4;
    for (let i = 0; i < swirls; i++) {
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2, w * (0.12 + 0.1 * i), h * (0.1 + 0.09 * i), 0, 0.3, Math.PI * 1.7);
      ctx.stroke();
    }
  };
}

/** A tin seen from the side: its walls and, when full, the cake or batter rising over the rim. */
function tin(color: string) {
  return (ctx: Ctx, w: number, h: number) => {
    ctx.beginPath();
    ctx.moveTo(w * 0.04, h * 0.2);
    ctx.lineTo(w * 0.12, h * 0.96);
    ctx.lineTo(w * 0.88, h * 0.96);
    ctx.lineTo(w * 0.96, h * 0.2);
    ctx.closePath();
    ctx.fillStyle = cssColor(color);
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = shade(color, -0.35);
    ctx.stroke();
    ctx.beginPath();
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
    ctx.roundRect(6, 6, w - 12, h - 12, 30);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = "#4a3040";
    ctx.beginPath();
    ctx.roundRect(w * 0.08, h * 0.22, w * 0.84, h * 0.7, 20);
    ctx.fill();
    ctx.fillStyle = shade(color, 0.4);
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
    ctx.ellipse(w / 2, h / 2, w / 2 - 2, h / 2 - 2, 0, 0, Math.PI * 2);
    ctx.fill();
  },
});
picture("bakery/finger", { w: 90, h: 110, shape: "hand", color: "#ffe0c8" });
picture("bakery/home_btn", { w: 75, h: 72, shape: "button", color: "grey", icon: "home" });
picture("bakery/spark", { w: 32, h: 32, shape: "star", color: "yellow" });

// ---- bowls and batter ----
picture("bakery/bowl", { w: 360, h: 230, shape: "bowl", color: "#bfe6ff" });
picture("bakery/small_bowl", { w: 240, h: 150, shape: "bowl", color: "#ffd1e8" });
picture("bakery/big_bowl", { w: 400, h: 250, shape: "bowl", color: "#ffe08a" });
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
picture("bakery/sugar_bowl", { w: 170, h: 110, shape: "bowl", color: "#d4f4ff", label: "SUGAR" });
picture("bakery/sugar_spoon", { w: 70, h: 170, shape: "bottle", color: "#c0c8d8" });
picture("bakery/sugar_heap", { w: 60, h: 36, paint: heap("#ffffff") });
picture("bakery/sugar_inbowl", { w: 140, h: 60, paint: heap("#f8f8ff") });
picture("bakery/baking_can", { w: 120, h: 150, shape: "jar", color: "#ff9a6b", label: "POWDER" });
picture("bakery/baking_spoon", { w: 70, h: 170, shape: "bottle", color: "#d8c0a8" });
picture("bakery/powder_heap", { w: 60, h: 36, paint: heap("#fff0d8") });
picture("bakery/baking_inbowl", { w: 130, h: 56, paint: heap("#fff0d8") });
picture("bakery/lemon", { w: 130, h: 110, shape: "circle", color: "yellow", label: "LEMON" });
picture("bakery/lemon_content", { w: 70, h: 50, shape: "drop", color: "#fff27a" });
picture("bakery/lemon_inbowl", { w: 110, h: 44, paint: heap("#fff27a") });
picture("bakery/vanilla", { w: 80, h: 170, shape: "bottle", color: "brown", label: "VANILLA" });
picture("bakery/vanilla_inbowl", { w: 100, h: 40, paint: heap("#8a5a30") });
picture("bakery/egg_bowl", { w: 230, h: 140, shape: "bowl", color: "#c6f0c0", label: "EGGS" });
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
    ctx.fillStyle = "#ffc21a";
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, h * 0.26, 0, Math.PI * 2);
    ctx.fill();
  },
});
picture("bakery/blender", { w: 110, h: 240, shape: "bottle", color: "#a6b8ff", label: "MIX" });
picture("bakery/blender_spin1", { w: 110, h: 240, shape: "bottle", color: "#8fa4ff", label: "~" });
picture("bakery/blender_spin2", { w: 110, h: 240, shape: "bottle", color: "#c0ccff", label: "~~" });
picture("bakery/milk", { w: 120, h: 200, shape: "bottle", color: "white", label: "MILK" });
picture("bakery/buttermilk", { w: 120, h: 200, shape: "bottle", color: "#fff2b3", label: "BUTTER MILK" });
picture("bakery/milk_inbowl", { w: 220, h: 70, paint: batter("#ffffff", 0) });
picture("bakery/buttermilk_inbowl", { w: 180, h: 60, paint: batter("#fff2b3", 0) });

// ---- pouring streams ----
for (const [name, color] of [
  ["white", "#ffffff"],
  ["yellow", "#fff27a"],
  ["batter", "#f2c14e"],
  ["brown", "#8a5a30"],
] as const) {
  for (const k of [0, 1]) {
    picture(`bakery/stream_${name}${k}`, {
      w: 40,
      h: 200,
      paint: (ctx, w, h) => {
        ctx.fillStyle = color;
        ctx.strokeStyle = shade(color, -0.2);
        ctx.lineWidth = 2;
        ctx.beginPath();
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
    ctx.roundRect(frame / 2, frame / 2, w - frame, h - frame, 14);
    ctx.fill();
    ctx.stroke();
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
picture("bakery/board_mask", {
  w: 64,
  h: 64,
  paint: (ctx, w, h) => {
    ctx.fillStyle = "rgba(20,20,40,0.5)";
    ctx.fillRect(0, 0, w, h);
  },
});
picture("bakery/knob_time", { w: 180, h: 180, paint: dial("#ffd84d", "#d9534f") });
picture("bakery/knob_temp", { w: 180, h: 180, paint: dial("#ff8a65", "#333344") });
picture("bakery/dial_time", { w: 70, h: 70, paint: dial("#fff6cc", "#d9534f") });
picture("bakery/dial_temp", { w: 70, h: 70, paint: dial("#ffd6c8", "#333344") });

// ---- sounds: the bakery's own folder ----
sound("bgmusic/cakeBg", { duration: 14, kind: "music", pitch: 349 });
sound("Tovanmere/sound/ingredients_fly_in", { duration: 0.6, kind: "whoosh" });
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
