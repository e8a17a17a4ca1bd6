// Pictures and sounds of the start-up road: the launch splash, the title, the ad-wait overlays and
// the sub-app splashes.
import { picture, sound, wall } from "./placeholder";
import { type Ctx, cssColor, paintShape, shade } from "./shapes";

// ---- small painters ----

/** A round monster: a blob body with two eyes and a smile. */
function monster(color: string) {
  // Every measure is a fraction of the box, so the same closure paints at any size; at the
  // registered 150 by 150 the eyes sit at x = 54 and 96, mirrored about the middle.
  return (ctx: Ctx, w: number, h: number) => {
    paintShape(ctx, "blob", w, h, color);
    for (const ex of [0.36, 0.64]) {
      ctx.beginPath();
      ctx.fillStyle = "#ffffff";
      ctx.ellipse(w * ex, h * 0.42, w * 0.09, h * 0.11, 0, 0, Math.PI * 2);
      ctx.fill();
      // A new path is needed here, or the dark fill would also cover the white ellipse. The pupil
      // sits slightly lower: at height 150 it ends at y = 75, inside the white that ends at 79.5.
      ctx.beginPath();
      ctx.fillStyle = "#333344";
      ctx.ellipse(w * ex, h * 0.44, w * 0.045, h * 0.06, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.beginPath();
    ctx.strokeStyle = shade(color, -0.5);
    ctx.lineWidth = Math.max(2, w * 0.03);
    ctx.lineCap = "round";
    // Canvas y grows downwards, so running from 0.2π to 0.8π passes through the bottom of the
    // circle and gives a smile, not a frown.
    ctx.arc(w / 2, h * 0.58, w * 0.14, 0.2 * Math.PI, 0.8 * Math.PI);
    ctx.stroke();
  };
}

/** A row of little houses with roofs on a green hill. */
function town(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = cssColor("lime");
  ctx.beginPath();
  ctx.moveTo(0, h);
  ctx.lineTo(0, h * 0.55);
  // The control point at 0.3h pulls the crest only halfway up from 0.55h, to 0.425h in the middle.
  ctx.quadraticCurveTo(w / 2, h * 0.3, w, h * 0.55);
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fill();
  const colors = ["pink", "yellow", "cyan", "orange", "lilac", "mint", "rose"];
  const n = colors.length;
  for (let i = 0; i < n; i++) {
    // One slot more than there are houses leaves a half slot free at both sides: at w = 1280 a
    // slot is 160, and the walls start at 80, 240 and so on up to 1040.
    const hw = w / (n + 1);
    const x = hw * (i + 0.5);
    // 37 leaves remainder 1 when divided by 3, so the tops cycle through 0.3h, 0.42h and 0.54h
    // from left to right, the same on every run.
    const top = h * (0.3 + 0.12 * ((i * 37) % 3));
    const c = colors[i];
    ctx.fillStyle = cssColor(c);
    ctx.strokeStyle = shade(c, -0.4);
    ctx.lineWidth = 3;
    // Subtracting `top` from the height puts every wall's foot at 0.92h, however tall the house
    // is.
    ctx.fillRect(x, top, hw * 0.8, h - top - h * 0.08);
    ctx.strokeRect(x, top, hw * 0.8, h - top - h * 0.08);
    ctx.beginPath();
    ctx.moveTo(x - hw * 0.1, top);
    ctx.lineTo(x + hw * 0.4, top - h * 0.18);
    ctx.lineTo(x + hw * 0.9, top);
    ctx.closePath();
    ctx.fillStyle = cssColor("red");
    ctx.fill();
    // The roof is stroked with the wall's outline colour, still set from above; only the fill was
    // changed to red.
    ctx.stroke();
    ctx.fillStyle = "#fff8d0";
    ctx.fillRect(x + hw * 0.25, top + h * 0.1, hw * 0.3, h * 0.12);
  }
}

/** Seven bands of a rainbow over the whole box. */
function rainbow(ctx: Ctx, w: number, h: number): void {
  const bands = ["red", "orange", "yellow", "green", "cyan", "blue", "purple"];
  // The smaller of half width and height keeps the arch inside the box. For 838 by 300 the radius
  // is 285 and a band about 20.4, so the outer stroke reaches about 295.
  const r = Math.min(w / 2, h) * 0.95;
  const band = r / 14;
  bands.forEach((c, i) => {
    ctx.beginPath();
    ctx.strokeStyle = cssColor(c);
    ctx.lineWidth = band;
    // The centre lies on the bottom edge and π to 2π is the upper half circle. The radius shrinks
    // by exactly one line width per band, so neighbours touch without gaps.
    ctx.arc(w / 2, h, r - i * band, Math.PI, 2 * Math.PI);
    ctx.stroke();
  });
}

/** A pony in one of four running poses. */
function horse(pose: number) {
  return (ctx: Ctx, w: number, h: number) => {
    const body = cssColor("white");
    const edge = shade("brown", -0.2);
    ctx.lineWidth = 4;
    ctx.strokeStyle = edge;
    ctx.fillStyle = body;
    // Poses 1 and 3 share a leg swing and differ only in the tail's angle. The remainder lets a
    // running counter be passed, as long as it is a whole number from 0 up.
    const swing = [0.12, 0.04, -0.06, 0.04][pose % 4];
    for (const [lx, dir] of [
      [0.3, 1],
      [0.42, -1],
      [0.62, 1],
      [0.74, -1],
    ] as const) {
      ctx.beginPath();
      ctx.moveTo(w * lx, h * 0.62);
      // Neighbouring legs swing opposite ways. At w = 220 in pose 0 the first foot lands at 92.4
      // and the second at 66, so they cross; in pose 2 they spread to 52.8 and 105.6.
      ctx.lineTo(w * (lx + dir * swing), h * 0.95);
      ctx.stroke();
    }
    // The body comes after the legs so that its fill hides their upper ends, which start at 0.62h,
    // inside the ellipse.
    ctx.beginPath();
    ctx.ellipse(w * 0.52, h * 0.52, w * 0.3, h * 0.18, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(w * 0.84, h * 0.3, w * 0.12, h * 0.13, -0.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = cssColor("pink");
    ctx.beginPath();
    ctx.ellipse(w * 0.72, h * 0.26, w * 0.05, h * 0.16, 0.4, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    // The tail turns by 0.2 radians per pose, from -0.6 in pose 0 to 0 in pose 3.
    ctx.ellipse(w * 0.18, h * 0.48, w * 0.08, h * 0.05, -0.6 + pose * 0.2, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#333344";
    ctx.beginPath();
    ctx.arc(w * 0.87, h * 0.27, w * 0.015, 0, Math.PI * 2);
    ctx.fill();
  };
}

// ---- the launch splash ----

export const MONSTER_COLORS = ["pink", "blue", "green", "yellow", "orange", "purple"] as const;
// The position in MONSTER_COLORS becomes the number in the path, so reordering the list changes
// which colour `monster0` to `monster5` show.
MONSTER_COLORS.forEach((c, i) => {
  picture(`frame/splash/monster${i}`, { w: 150, h: 150, paint: monster(c) });
});
wall("frame/splash/bg", "#cfe9ff");
picture("frame/splash/star", { w: 60, h: 60, shape: "star", color: "yellow" });
picture("frame/splash/logo", { w: 460, h: 150, shape: "panel", color: "rose", label: "Pember Fold" });
picture("frame/spark", { w: 16, h: 16, shape: "circle", color: "white" });

// ---- the title ----

wall("frame/home/bg", "#bfe6ff");
picture("frame/home/town", { w: 1280, h: 300, paint: town });
picture("frame/home/rainbow", { w: 838, h: 300, paint: rainbow });
picture("frame/home/cloud", { w: 220, h: 120, shape: "cloud", color: "white" });
for (let i = 0; i < 4; i++) picture(`frame/home/horse${i}`, { w: 220, h: 170, paint: horse(i) });
picture("frame/home/heart", { w: 40, h: 40, shape: "heart", color: "rose" });
picture("frame/home/logo", { w: 440, h: 150, shape: "panel", color: "pink", label: "Pellorwick" });
picture("frame/home/play", { w: 240, h: 130, shape: "button", color: "green", icon: "play" });
picture("frame/home/privacy", { w: 200, h: 64, shape: "rect", color: "blue", label: "Privacy" });

// ---- the ad-wait overlays ----

wall("frame/loading/bg_hlx", "cream");
wall("frame/loading/bg_dvy", "lilac");
picture("frame/loading/logo_dvy", { w: 420, h: 150, shape: "panel", color: "purple", label: "Pellorwick" });
wall("frame/loading/bg_wzt", "mint", "Loading…");
wall("frame/loading/bg_vob", "#d8f0ff");
picture("frame/loading/vob_mid0", { w: 320, h: 200, shape: "cloud", color: "white", label: "Loading" });
picture("frame/loading/vob_mid1", { w: 320, h: 200, shape: "cloud", color: "cream", label: "Loading" });
const BALLOONS = ["red", "yellow", "green", "blue"];
BALLOONS.forEach((c, i) => {
  picture(`frame/loading/balloon${i}`, { w: 90, h: 130, shape: "balloon", color: c });
});
picture("frame/loading/spinner", { w: 56, h: 56, shape: "star", color: "orange" });
wall("frame/loading/bg_bakery", "#ffe3ef");
wall("frame/loading/bg_bakery1", "#fff1cf");

// ---- the sub-app splashes ----

wall("frame/yqz/bg", "#e6dcff");
picture("frame/yqz/logo", { w: 400, h: 150, shape: "panel", color: "purple", label: "Quillomere" });
picture("frame/yqz/food", { w: 160, h: 160, shape: "jar", color: "mint" });
picture("frame/yqz/loading", { w: 240, h: 60, shape: "rect", color: "grey", label: "Loading" });
picture("frame/yqz/bar", { w: 50, h: 16, shape: "rect", color: "green" });
wall("frame/zj/bg", "#fff4d6");
picture("frame/zj/logo", { w: 400, h: 150, shape: "panel", color: "orange", label: "Pellorwick" });
// The two series count differently: the cakes are food1 to food3, the stars frame0 to frame2, so
// pink is food1 and frame0.
["pink", "yellow", "blue"].forEach((c, i) => {
  picture(`frame/zj/food${i + 1}`, { w: 120, h: 120, shape: "cake", color: c });
  picture(`frame/zj/frame${i}`, { w: 140, h: 140, shape: "star", color: c });
});
picture("frame/zj/loading", { w: 220, h: 60, shape: "rect", color: "grey", label: "Loading" });
picture("frame/zj/dot", { w: 20, h: 20, shape: "circle", color: "white" });

// ---- sounds ----

sound("jump", { duration: 0.35, kind: "pop", pitch: 520 });
sound("in1", { duration: 0.6, kind: "chime", pitch: 880 });
sound("choose", { duration: 0.25, kind: "pop", pitch: 660 });
sound("presents", { duration: 1.4, kind: "chord", pitch: 392 });
sound("run", { duration: 0.8, kind: "noise", pitch: 200 });
sound("bunny", { duration: 0.8, kind: "chime", pitch: 740 });
// The space is part of the sound's name, so it must be asked for in exactly this spelling.
sound("award stick_in", { duration: 0.6, kind: "whoosh", pitch: 440 });
