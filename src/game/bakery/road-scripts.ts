// The bakery road as the scripted player plays it, scene by scene: what a child does in each scene,
// as player commands. Imported only by tests.

/**
 * A point of the 1280 × 720 design as a player target: that far from the Canvas's middle, so it
 * holds wherever a wider or taller screen puts the design.
 */
const pt = (x: number, y: number) => `Canvas@${Math.round(x - 640)},${Math.round(y - 360)}`;

/** The blender taken into the bowl at a design point and wiggled there (its blade hangs below the finger). */
function blend(x: number, y: number, seconds: number): string {
  const lines = ["down Canvas/blender", `move ${pt(x + 300, y + 150)}`];
  for (let i = 0; i < seconds * 10; i++) lines.push(`move ${pt(x + (i % 2) * 6, y + 90)}`, "wait 0.1");
  return [...lines, "up"].join("\n");
}

const pour = (from: string, to: string, after: number) => `drag ${from} ${to} 0.5\nwait ${after}`;

// From the title's Play to the map, the cake area, and the bakery's first scene at about 48.3 s.
export const TO_BAKERY = `
wait 17
tap Canvas/play
wait 24
tap "**/cake/touch"
wait 7.4
`;

/** The flour scene; `blending` seconds of wiggling (the mixing ends after about 5.9). */
export const flour = (blending = 7.5) =>
  [
    "wait 11.8",
    ...["baking", "eggbowl", "flour", "sugarSpoon", "lemon", "vanilla"].map((n) =>
      pour(`Canvas/${n}`, "Canvas/bowl", 2.6),
    ),
    blend(640, 170, blending),
    "wait 1.3",
  ].join("\n");

export const FLOUR = flour();

export const MILK = [
  "wait 3.2",
  pour("Canvas/milk", "Canvas/bowl", 1),
  pour("Canvas/buttermilk", "Canvas/bowl", 4),
  blend(490, 170, 7.5),
  "wait 3.5",
  pour("Canvas/smallBowl", "Canvas/bigBowl", 4.5),
  blend(810, 170, 6),
  "wait 9",
].join("\n");

export const POUR = [
  "wait 6.7",
  ...["smallModule", "mediumMould", "bigMould"].map((m) => pour("Canvas/bowl", `Canvas/${m}`, 5.2)),
  "wait 1",
].join("\n");

// ---- the second half: every point below is a point of the 1280 × 720 design ----

/** A tool taken at its grip and run in rows over a box round a design point; `hold` is grip less work point. */
function scrub(
  tool: string,
  hold: [number, number],
  cx: number,
  cy: number,
  halfW: number,
  halfH: number,
): string {
  const lines = [`down ${tool}`];
  const rows = Math.max(2, Math.ceil(halfH / 12));
  for (let pass = 0; pass < 2; pass++)
    for (let r = 0; r <= rows; r++) {
      const y = cy - halfH + (2 * halfH * r) / rows + hold[1];
      for (let k = 0; k <= 30; k++) {
        const x = cx + (r % 2 ? halfW - (2 * halfW * k) / 30 : -halfW + (2 * halfW * k) / 30) + hold[0];
        lines.push(`move ${pt(x, y)}`);
      }
    }
  return [...lines, "up"].join("\n");
}

const BAG_HOLD: [number, number] = [65, 85];
const SPATULA_HOLD: [number, number] = [37, 40];

/** The three layers stacked, the lower two piped, spread and smoothed. */
export function layers(): string {
  const lines = ["wait 4.5"];
  for (let i = 0; i < 3; i++) {
    lines.push(`drag Canvas/shelf/plate${i}/pancake Canvas/cakestand/collider${i} 0.5`, "wait 1.5");
    if (i === 2) break;
    const bag = `Canvas/${i ? "pastry_white2" : "pastry_white"}`;
    const y = 220 + 70 * i;
    lines.push("wait 1", `hold ${bag} 3.3`, "wait 0.5", scrub(bag, BAG_HOLD, 820, y, 150, 20), "wait 2");
    lines.push(scrub(`Canvas/spatula${i}`, SPATULA_HOLD, 820, y, 150, 20), "wait 1");
  }
  return [...lines, "wait 3"].join("\n");
}

/** The outer cream piped, the second cake smoothed, the doll dragged in and pressed to her floor. */
export function doll(first: boolean): string {
  const floor = first ? 280 : 377;
  const lines = ["wait 2.5", "hold Canvas/pastryBag 5.8", "wait 1"];
  if (!first) lines.push("wait 1", scrub("Canvas/spatula", SPATULA_HOLD, 700, 215, 190, 150), "wait 1");
  lines.push("wait 1.2", "drag Canvas/model Canvas/cakeTable/modelCollider 0.5", "wait 1.2");
  lines.push(`down ${pt(700, 140 + floor)}`);
  for (let k = 1; k <= 30; k++) lines.push(`move ${pt(700, 140 + floor - 5 * k)}`);
  return [...lines, "up", "wait 12"].join("\n");
}

const LIST = "Canvas/decScrollRoot/decScroll/content";

/** Each category opened and one item picked, then next. */
export function decorate(picks: [string, number][]): string {
  const lines = ["wait 1"];
  for (const [c, i] of picks)
    lines.push(`tap Canvas/decButtons/${c}`, "wait 1", `tap ${LIST}/${c}_${i}`, "wait 1.5");
  return [...lines, "tap Canvas/next_btn", "wait 12"].join("\n");
}

/** Eat mode, then bites in rows from the top down until the cake is gone, then next. */
export function eat(): string {
  const lines = ["wait 1.5", "tap Canvas/bigeat", "wait 1.5"];
  for (let y = 680; y >= 240; y -= 40) for (let x = 440; x <= 840; x += 40) lines.push(`tap ${pt(x, y)}`);
  return [...lines, "wait 1", "tap Canvas/next_btn", "wait 10"].join("\n");
}

export const REWARD = ["wait 1.5", "tap Canvas/box", "wait 9.5", "tap Canvas/next_btn", "wait 12"].join("\n");

// circles on each knob
const turn = (x: number, y: number) =>
  Array.from({ length: 6 }, () =>
    [
      `down ${pt(x, y)}`,
      ...[0, 1, 2, 3, 4].map((i) => `move ${pt(x + 30 * Math.sin(i / 3), y + 30 * Math.cos(i / 3))}`),
      "up",
    ].join("\n"),
  ).join("\n");

export const OVEN = [
  "wait 2.5",
  ...["bigMould", "mediumMould", "smallModule"].map((m) => pour(`Canvas/${m}`, "Canvas/oven", 2.2)),
  "wait 1",
  "tap Canvas/oven/power",
  "wait 1",
  turn(490, 360),
  turn(790, 360),
  "wait 16",
].join("\n");

export const FIRST_PICKS: [string, number][] = [
  ["peplum", 3],
  ["head", 2],
  ["girdle", 5],
];
export const SECOND_PICKS: [string, number][] = [
  ["dress", 2],
  ["skirt", 4],
];

/** The whole two-cake road from the title: the map's cake area, both cakes, eating, the reward, back to the map. */
export const BAKERY_ROAD = [
  TO_BAKERY,
  FLOUR,
  MILK,
  POUR,
  OVEN,
  layers(),
  doll(true),
  decorate(FIRST_PICKS),
  eat(),
  REWARD,
  POUR,
  OVEN,
  layers(),
  doll(false),
  decorate(SECOND_PICKS),
  eat(),
].join("\n");

/** The scenes the road passes through, in order. */
export const BAKERY_ROAD_SCENES = [
  "loadingQT",
  "home",
  "MapScene",
  "MakeFlour_Cake01",
  "AddMilk_Cake01",
  "PourCakeTwo",
  "OvenCakeTwo",
  "MakeSauceStepTwo",
  "MakeCakeTwoSauce",
  "CakeTwoDecLayer",
  "CakeOneEatLayer",
  "RewardLayer",
  "PourCakeOne",
  "OvenCakeOne",
  "MakeSauceStepOne",
  "MakeCakeOneSauce",
  "CakeOneDecLayer",
  "CakeOneEatLayer",
  "MapScene",
];
