// Pictures and sounds of the balloon episodes: balloons, hands, scissors and needle, the make-up
// items and their tools, the wheel, the captions and the chooser's cards.
import { picture, sound, wall } from "./placeholder";
import { type Ctx, finish, type ShapeName } from "./shapes";

export const BALLOON_ART = "balloons/";
const B = BALLOON_ART;

type Art = [name: string, shape: ShapeName, color: string, w: number, h: number, label?: string];

wall(`${B}bg`, "mint");

const ART: Art[] = [
  // a bowl wide enough for each episode's landing places round its slime
  ["bowl", "bowl", "white", 544, 300],
  ["slime", "blob", "lilac", 440, 190],
  ["finger", "hand", "cream", 90, 110],
  ["balloon_red", "balloon", "red", 200, 260],
  ["balloon_blue", "balloon", "blue", 200, 260],
  ["balloon_yellow", "balloon", "yellow", 200, 260],
  ["balloon_squash1", "balloon", "orange", 240, 200],
  ["balloon_squash2", "balloon", "orange", 280, 160],
  ["balloon_squash3", "balloon", "orange", 320, 120],
  ["hand_open", "hand", "cream", 170, 200],
  ["hand_squeeze", "hand", "pink", 200, 180, "squeeze!"],
  ["hand_squeeze2", "hand", "rose", 220, 160, "squeeze!"],
  ["hand_hold", "hand", "cream", 220, 300, "shake!"],
  ["arrow", "arrow", "yellow", 80, 120],
  ["tip", "cloud", "white", 220, 90, "shake me"],
  ["blade", "rect", "grey", 150, 26],
  ["needle", "bottle", "grey", 50, 180],
  ["heart", "heart", "pink", 120, 110],
  ["lipstick", "bottle", "rose", 70, 170],
  ["eyeshadow", "circle", "purple", 140, 140],
  ["glitter", "jar", "yellow", 110, 150, "✦"],
  ["lipgloss", "bottle", "pink", 70, 170],
  ["blusher", "circle", "rose", 150, 150],
  ["corrector", "bottle", "green", 70, 170],
  ["nailpolish", "bottle", "red", 80, 150],
  ["oops", "cloud", "white", 260, 120, "Oops!"],
  ["case_closed", "panel", "purple", 300, 200, "open me"],
  ["case_open", "panel", "lilac", 300, 200],
  ["pan", "circle", "white", 80, 80],
  ["pan_used", "circle", "grey", 80, 80],
  ["star3", "star", "yellow", 36, 36],
  ["brush", "bottle", "cream", 50, 170],
  ["cap", "rect", "purple", 90, 40],
  ["layer_glitter", "blob", "yellow", 200, 70, "✦"],
  ["layer_polish", "blob", "red", 200, 70],
  ["layer_purple", "blob", "purple", 200, 70, "✦"],
  ["glitter_inside", "rect", "yellow", 80, 90],
  ["slice", "circle", "blue", 50, 30],
  ["lipstick_body", "bottle", "blue", 60, 150],
  ["combo", "cloud", "yellow", 420, 120, "Combo!"],
  ["card", "panel", "white", 220, 200],
  ["shred", "star", "red", 40, 40],
];
for (const [name, shape, color, w, h, label] of ART) picture(`${B}${name}`, { w, h, shape, color, label });

// Tools that turn as they work carry no word, which would read on its side or upside down there.
// The knife cuts with the lipstick laid on its side, a quarter turn: its blade, this picture's left
// end, then points down at the lipstick and its handle up.
picture(`${B}knife`, {
  w: 140,
  h: 40,
  paint: (ctx: Ctx, w: number, h: number) => {
    ctx.beginPath();
    ctx.moveTo(4, h * 0.55);
    ctx.quadraticCurveTo(w * 0.12, 4, w * 0.62, 4);
    ctx.lineTo(w * 0.62, h - 4);
    ctx.lineTo(w * 0.1, h - 4);
    ctx.closePath();
    finish(ctx, "#dfe4ee", 3);
    ctx.beginPath();
    ctx.roundRect(w * 0.62, h * 0.18, w * 0.36, h * 0.64, 8);
    finish(ctx, "#b07a4d", 3);
  },
});
// the wheel rolls under the finger: a tyre with spokes, whose turning shows the roll
picture(`${B}wheel`, {
  w: 200,
  h: 200,
  paint: (ctx: Ctx, w: number, h: number) => {
    const r = Math.min(w, h) / 2 - 4;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
    finish(ctx, "#333344", 6);
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r * 0.6, 0, Math.PI * 2);
    finish(ctx, "#b8bcc8", 4);
    ctx.strokeStyle = "#6b6f7d";
    ctx.lineWidth = 8;
    ctx.lineCap = "round";
    for (let i = 0; i < 5; i++) {
      const a = (i * 2 * Math.PI) / 5;
      ctx.beginPath();
      ctx.moveTo(w / 2, h / 2);
      ctx.lineTo(w / 2 + r * 0.55 * Math.cos(a), h / 2 + r * 0.55 * Math.sin(a));
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r * 0.15, 0, Math.PI * 2);
    finish(ctx, "#8a8e9c", 3);
  },
});

// the blobs each pan or piece leaves in the bowl
export const BLOB_COLOURS = ["blue", "pink", "yellow", "green", "purple", "orange", "red", "rose", "cyan"];
for (const c of BLOB_COLOURS) {
  picture(`${B}blob_${c}`, { w: 90, h: 50, shape: "blob", color: c });
  picture(`${B}pan_${c}`, { w: 80, h: 80, shape: "circle", color: c });
}

// captions; the picture bursts load theirs by these names
const CAPTIONS: [string, string, string][] = [
  ["balloon1_a-pink-lipstick", "pink", "A pink lipstick!"],
  ["balloon6_you-got-2", "rose", "You got 2!"],
  ["balloon45_you-got-2", "yellow", "You got 2?"],
  ["balloon4_you-got-2", "cyan", "You got 3!"],
  ["balloon10_you-got-2", "purple", "Huge rainbow!"],
  ["hmmm", "white", "Hmmm…"],
];
for (const [name, color, label] of CAPTIONS) {
  picture(`${B}${name}`, { w: 420, h: 110, shape: "cloud", color, label });
}
// the picture bursts' pieces fly off turned every way: no word on them, a mark at most
for (const [name, shape, color, label] of [
  ["balloon3_3", "star", "yellow", "?"],
  ["balloon6_you-got-2-makeup1", "heart", "pink", undefined],
  ["balloon4_question", "star", "orange", "?"],
  ["balloon8_2-Again-1", "heart", "cyan", undefined],
  ["balloon10_Wow-huge-rainbow-eyeshadow1", "star", "purple", "✦"],
] as const) {
  picture(name, { w: 70, h: 70, shape, color, label });
}
for (const [k, color] of [
  [7, "pink"],
  [8, "yellow"],
  [9, "mint"],
  [10, "lilac"],
] as const) {
  picture(`wheel_floral-floam${k}`, { w: 24, h: 24, shape: "star", color });
}

sound("bubble_", { duration: 0.4, kind: "pop", pitch: 300 });
sound("5.cheer", { duration: 1.2, kind: "chord", pitch: 523 });
sound("Hmm", { duration: 0.6, kind: "tone", pitch: 220 });
sound("add", { duration: 0.3, kind: "pop", pitch: 600 });
sound("shake", { duration: 0.8, kind: "noise", pitch: 700, volume: 0.5 });
sound("5.fireworks", { duration: 2, kind: "noise", pitch: 900, volume: 0.4 });
sound("hahahaa", { duration: 0.9, kind: "chime", pitch: 740 });
sound("轮胎滚进来", { duration: 1, kind: "noise", pitch: 160, volume: 0.5 });
sound("jianxiao", { duration: 0.7, kind: "chime", pitch: 988 });
sound("drop_oil", { duration: 0.8, kind: "whoosh", pitch: 350 });
