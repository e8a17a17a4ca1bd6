// Pictures and sounds of the map, its toolbar, its pop-ups and the cross-promotion icon.
// "presents" and "choose" come with the title scene's entries.
import { picture, sound } from "./placeholder";
import type { Ctx } from "./shapes";

/** Size of the map picture: two screens wide, tall enough for a 4:3 screen. */
export const MAP_SIZE = { width: 2560, height: 960 } as const;

/**
 * Nothing here is random: positions come from the loop counters, so the map looks the same each
 * time it is painted.
 */
function paintMap(ctx: Ctx, w: number, h: number): void {
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, "#8fd8ff");
  // The stops at 0.55 and 0.56 lie so close that sky turns to grass almost at once: on 960 high,
  // between 528 and about 538.
  sky.addColorStop(0.55, "#dff5ff");
  sky.addColorStop(0.56, "#9be37a");
  sky.addColorStop(1, "#5cc45a");
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  // soft hills along the horizon
  ctx.fillStyle = "#7fd66b";
  // Hills are 640 wide but only 420 apart, so they overlap into one ridge. Starting at -200 and
  // running past `w` keeps the ridge unbroken at both sides of the picture.
  for (let x = -200; x < w + 200; x += 420) {
    ctx.beginPath();
    // The angles from π to 2π give the upper half only; its flat base sits at 0.57 h, just below
    // the horizon.
    ctx.ellipse(x, h * 0.57, 320, 110, 0, Math.PI, 2 * Math.PI);
    ctx.fill();
  }
  // the winding path that joins the areas
  ctx.strokeStyle = "#f5dca0";
  ctx.lineWidth = 46;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(0, h * 0.62);
  // The path swings 0.16 h either side of 0.62 h; on 960 high that is about 154 around 595. Steps
  // of 160 divide 2560 evenly, so the last point lands exactly on the right edge.
  for (let x = 0; x <= w; x += 160) ctx.lineTo(x, h * 0.62 + Math.sin(x / 260) * h * 0.16);
  ctx.stroke();
  // The path is still current after the first stroke, so stroking again lays thin dashes along the
  // middle of the same road.
  ctx.setLineDash([18, 22]);
  ctx.lineWidth = 6;
  ctx.strokeStyle = "#fff7df";
  ctx.stroke();
  // A dash pattern stays on the context until it is cleared, and would break up later strokes.
  ctx.setLineDash([]);
  // clouds and flowers
  ctx.fillStyle = "#ffffff";
  for (let x = 160; x < w; x += 520) {
    // `x % 3` staggers the heights: x = 160, 680 and 1200 leave 1, 2 and 0, which puts the clouds
    // 14, 28 and 0 lower.
    const y = h * 0.12 + (x % 3) * 14;
    for (const [dx, dy, r] of [
      [0, 0, 38],
      [40, -14, 44],
      [86, 0, 36],
    ]) {
      ctx.beginPath();
      ctx.arc(x + dx, y + dy, r, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  const petals = ["#ff8fc7", "#ffd84d", "#a67cff", "#ffffff"];
  for (let i = 0; i < 90; i++) {
    // Multiplying by 977 and wrapping scatters the flowers without a visible row. For i = 3 on the
    // full map, x is 2931 - 2560 = 371 and y is 672 + 1263 % 268 = 863, with a white petal.
    const x = (i * 977) % w;
    const y = h * 0.7 + ((i * 421) % Math.floor(h * 0.28));
    ctx.fillStyle = petals[i % petals.length];
    ctx.beginPath();
    ctx.arc(x, y, 7, 0, Math.PI * 2);
    ctx.fill();
  }
}

// With `paint` given, `picture` ignores shape and colour. `MAP_SIZE` is the one source of the
// size, so code that places things on the map can share it.
picture("map/bg", { w: MAP_SIZE.width, h: MAP_SIZE.height, paint: paintMap });

// the eight areas
picture("map/area_cake", { w: 240, h: 210, shape: "cake", color: "pink", label: "Cake" });
// Each area is 240 × 210, so its word starts at the 40-pixel cap and shrinks only if wider than
// 206 pixels, 86 % of the box.
picture("map/area_slime", { w: 240, h: 210, shape: "jar", color: "lime", label: "Slime" });
picture("map/area_puzzle", { w: 240, h: 210, shape: "panel", color: "orange", label: "Puzzle" });
picture("map/area_princess", { w: 240, h: 210, shape: "panel", color: "lilac", label: "Princess" });
picture("map/area_draw", { w: 240, h: 210, shape: "panel", color: "cyan", label: "Draw" });
picture("map/area_party", { w: 240, h: 210, shape: "plate", color: "yellow", label: "Party" });
picture("map/area_run", { w: 240, h: 210, shape: "panel", color: "green", label: "Run" });
picture("map/area_love", { w: 240, h: 210, shape: "heart", color: "rose", label: "Love" });

// what the idle animations move
picture("map/cake_batter", { w: 88, h: 40, shape: "rect", color: "cream" });
picture("map/spoon_1", { w: 40, h: 60, shape: "drop", color: "brown" });
picture("map/spoon_2", { w: 40, h: 60, shape: "drop", color: "orange" });
picture("map/spoon_3", { w: 40, h: 60, shape: "drop", color: "yellow" });
picture("map/slime_blob", { w: 90, h: 70, shape: "blob", color: "mint" });
picture("map/puzzle_piece", { w: 40, h: 40, shape: "rect", color: "white" });
picture("map/dress", { w: 48, h: 56, shape: "heart", color: "purple" });
picture("map/sparkle", { w: 40, h: 40, shape: "star", color: "yellow" });
picture("map/pen_1", { w: 30, h: 80, shape: "bottle", color: "red" });
picture("map/pen_2", { w: 30, h: 80, shape: "bottle", color: "blue" });
picture("map/pen_3", { w: 30, h: 80, shape: "bottle", color: "green" });
picture("map/cup", { w: 50, h: 50, shape: "cup", color: "white" });
picture("map/run_star", { w: 36, h: 36, shape: "star", color: "yellow" });
// The icon is drawn at half the shorter side, so this star is 32 across on the heart.
picture("map/prince", { w: 64, h: 64, shape: "heart", color: "pink", icon: "star" });
picture("map/lock", { w: 60, h: 60, shape: "circle", color: "grey", icon: "lock" });

// the toolbar
picture("ui_pic/map_btn", { w: 75, h: 72, shape: "button", color: "orange", icon: "home" });
// At 75 × 72 the icon is 36 across; equal sizes keep the toolbar's icons equal too.
picture("ui_pic/next_btn", { w: 75, h: 72, shape: "button", color: "green", icon: "next" });
picture("ui_pic/photo_btn", { w: 75, h: 72, shape: "button", color: "blue", icon: "photo" });
picture("ui_pic/back_btn", { w: 75, h: 72, shape: "button", color: "purple", icon: "back" });
picture("ui_pic/reset_btn", { w: 75, h: 72, shape: "button", color: "yellow", icon: "reset" });

// the pop-ups
picture("ui_pic/pop_mask", {
  w: 64,
  h: 64,
  // A flat fill has no outline or rounded corners, so it can be stretched without distortion.
  paint: (ctx, w, h) => {
    ctx.fillStyle = "rgba(20,20,40,0.55)";
    ctx.fillRect(0, 0, w, h);
  },
});
picture("ui_pic/pop_panel", { w: 640, h: 400, shape: "panel", color: "cream" });
picture("ui_pic/btn_ok", { w: 150, h: 80, shape: "button", color: "green", icon: "ok" });
picture("ui_pic/btn_no", { w: 150, h: 80, shape: "button", color: "red", icon: "close" });
picture("ui_pic/btn_x", { w: 70, h: 70, shape: "circle", color: "rose", icon: "close" });
picture("ui_pic/photo_frame", { w: 820, h: 520, shape: "panel", color: "white" });
// These two carry words instead of icons; at 80 high the word starts at 24 pixels.
picture("ui_pic/btn_photo_download", { w: 150, h: 80, shape: "button", color: "blue", label: "Save" });
picture("ui_pic/btn_photo_email", { w: 150, h: 80, shape: "button", color: "purple", label: "Mail" });

// the cross-promotion icon's frame
picture("cross/icon_frame", {
  w: 120,
  h: 120,
  paint: (ctx, w, h) => {
    ctx.lineWidth = 8;
    ctx.strokeStyle = "#ffd84d";
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 6, 0, Math.PI * 2);
    ctx.stroke();
  },
});

// The path also seeds the synthesiser, so renaming a sound changes its seed as well as its key.
sound("roll_temp", { duration: 0.3, kind: "pop" });
// The spaces belong to the key; a load must spell the path exactly like this.
sound("stir the batter", { duration: 1.2, kind: "noise", volume: 0.3 });
sound("lachang", { duration: 0.7, kind: "whoosh" });
sound("ingredients_fly_in", { duration: 0.6, kind: "whoosh" });
sound("7.reset", { duration: 0.4, kind: "tone", pitch: 330 });
sound("draw_success", { duration: 0.9, kind: "chord", pitch: 523 });
sound("button_camera", { duration: 0.35, kind: "noise" });
sound("pop_up", { duration: 0.4, kind: "chime", pitch: 784 });
