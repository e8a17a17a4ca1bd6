// Pictures, sounds and level table of the snow-throw game and the three-game chooser.
import { LOCKED_GREY, lockedShape } from "./locked";
import { data, picture, sound, wall } from "./placeholder";
import type { Ctx } from "./shapes";

function paintWall(ctx: Ctx, w: number, h: number): void {
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, "#bfe6ff");
  sky.addColorStop(0.62, "#eaf6ff");
  sky.addColorStop(0.63, "#ffffff");
  sky.addColorStop(1, "#dcebf5");
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = "#ffffff";
  for (let i = 0; i < 60; i++) {
    ctx.beginPath();
    ctx.arc((i * 137) % w, (i * 71) % (h * 0.6), 3 + (i % 4), 0, Math.PI * 2);
    ctx.fill();
  }
}

picture("snow/bg", { w: 1280, h: 720, paint: paintWall });
picture("snow/body", { w: 170, h: 150, shape: "circle", color: "white" });
picture("snow/head", { w: 120, h: 110, shape: "circle", color: "cream", label: "• •" });
picture("snow/hat", { w: 100, h: 80, shape: "cup", color: "red" });
picture("snow/penguin", { w: 110, h: 130, shape: "blob", color: "black", label: "penguin" });
picture("snow/vertigo", { w: 90, h: 40, shape: "star", color: "yellow" });
// wider than the widest phone's view: the desk runs off both edges
picture("snow/desk", { w: 1800, h: 150, shape: "rect", color: "brown" });
picture("snow/slime0", { w: 230, h: 185, shape: "blob", color: "lime" });
picture("snow/slime1", { w: 230, h: 185, shape: "blob", color: "pink" });
picture("snow/slime2", { w: 230, h: 185, shape: "blob", color: "cyan" });
picture("snow/splat", { w: 230, h: 185, shape: "cloud", color: "mint" });
picture("snow/sad0", { w: 90, h: 90, shape: "circle", color: "blue", label: ":(" });
picture("snow/sad1", { w: 90, h: 90, shape: "circle", color: "purple", label: ":(" });
picture("snow/sad2", { w: 90, h: 90, shape: "circle", color: "grey", label: ":(" });
picture("snow/level_badge", { w: 170, h: 70, shape: "button", color: "purple", label: "Lv" });
picture("snow/clock", { w: 150, h: 70, shape: "button", color: "orange" });
picture("snow/bar_bg", { w: 315, h: 30, shape: "rect", color: "grey" });
picture("snow/bar", { w: 315, h: 30, shape: "rect", color: "rose" });
picture("snow/ready", { w: 360, h: 140, shape: "cloud", color: "yellow", label: "Ready?" });
picture("snow/go", { w: 300, h: 140, shape: "cloud", color: "green", label: "GO!" });
picture("snow/finger", { w: 90, h: 110, shape: "hand", color: "cream" });
picture("snow/success_board", { w: 560, h: 400, shape: "panel", color: "cream" });
picture("snow/fail_board", { w: 560, h: 400, shape: "panel", color: "lilac" });
picture("snow/success_ok", { w: 200, h: 90, shape: "button", color: "green", icon: "next" });
picture("snow/fail_ok", { w: 200, h: 90, shape: "button", color: "orange", icon: "reset" });

picture("threeGames/entry", { w: 180, h: 110, shape: "panel", color: "cyan", label: "More games" });
wall("threeGames/bg", "mint");
picture("threeGames/puzzle", { w: 320, h: 420, shape: "panel", color: "cyan", label: "Snow throw" });
picture("threeGames/puzzle3", { w: 320, h: 420, shape: "panel", color: "yellow", label: "Jigsaw" });
// the biscuit game is not in the program: its card looks not yet open
picture("threeGames/puzzle6", {
  w: 320,
  h: 420,
  paint: lockedShape("panel"),
  color: LOCKED_GREY,
  label: "Biscuits",
});

sound("bgmusic/chrismasbg", { duration: 8, kind: "music", pitch: 392 });
sound("snow_throw", { duration: 0.3, kind: "whoosh", pitch: 500 });
sound("snow_splat", { duration: 0.3, kind: "pop", pitch: 240 });
sound("snow_knock", { duration: 0.25, kind: "pop", pitch: 330 });
sound("snow_penguin", { duration: 0.4, kind: "chime", pitch: 990 });
sound("snow_dizzy", { duration: 0.8, kind: "whoosh", pitch: 700 });
sound("snow_ready", { duration: 0.6, kind: "chord", pitch: 523 });
sound("snow_cheer0", { duration: 1, kind: "chord", pitch: 659 });
sound("snow_cheer1", { duration: 1, kind: "chord", pitch: 587 });

// The level table: only the second table is read.
data("throwData.json", [
  {
    throwData0: [
      { Level: 1, HaveObstacle: 0, HaveMeteorite: 0, Speed: 5, UpDown: false },
      { Level: 2, HaveObstacle: 1, HaveMeteorite: 0, Speed: 5, UpDown: false },
      { Level: 3, HaveObstacle: 1, HaveMeteorite: 0, Speed: 10, UpDown: true },
      { Level: 4, HaveObstacle: 1, HaveMeteorite: 1, Speed: 15, UpDown: true },
    ],
  },
  {
    throwData1: [
      { Level: 1, HaveObstacle: 0, HaveHat: 0, Speed: 5, UpDown: false },
      { Level: 2, HaveObstacle: 0, HaveHat: 0, Speed: 20, UpDown: false },
      { Level: 3, HaveObstacle: 1, HaveHat: 0, Speed: 20, UpDown: false },
      { Level: 4, HaveObstacle: 0, HaveHat: 1, Speed: 25, UpDown: false },
      { Level: 5, HaveObstacle: 1, HaveHat: 1, Speed: 25, UpDown: false },
      { Level: 6, HaveObstacle: 1, HaveHat: 1, Speed: 30, UpDown: true },
    ],
  },
]);
