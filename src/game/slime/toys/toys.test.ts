/*
 * Boots each toy scene in the headless harness, plays it with synthetic touches and checks the
 * column, sounds, nodes and play list that result. A table of gestures drives the shared run to
 * the finish, and tables of expected bursts, praise and celebration nodes are compared with what
 * was seen and heard. Later groups test single rules of the frame, squeeze, throw and slap. The
 * tests share one harness variable: each boots its own game into it, and the hook after each test
 * shuts it down.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Button,
  director,
  hasScene,
  input,
  type Node,
  random,
  registerScene,
  resources,
  seedRandom,
  view,
} from "../../../engine";
import { scene } from "../../../scenes/builder";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { DataConfigKW } from "../../frame";
import { TransitionSceneKW } from "../../frame/scene-change";
import { ClickControllerRZ } from "./poke";
import { SlapControllerRZ } from "./slap";
import { ThrowControllerRZ } from "./throw";
import { CHOOSER_SCENE, COLUMN_HEIGHT, TOYS, type ToyName } from "./toy-frame";

// the chooser belongs to another part of the game; a stand-in shows where back leads until it is there
if (!hasScene(CHOOSER_SCENE)) registerScene(CHOOSER_SCENE, scene(CHOOSER_SCENE, { children: [] }));

// each driver plays one toy to its last counted gesture the way a child would
type Point = { x: number; y: number };

/** A drag in even steps, one move a frame, that keeps the finger down at the end. */
function dragHeld(h: Harness, from: Point, dx: number, dy: number, frames = 10): void {
  // Counting from 1 makes the first move leave the start and the last land exactly on the full
  // distance: 60 up in 6 frames moves 10 a frame. The caller must lift the finger.
  h.down(from);
  for (let i = 1; i <= frames; i++) h.move({ x: from.x + (dx * i) / frames, y: from.y + (dy * i) / frames });
}

/** Each toy's wait before it takes gestures, and one counted gesture with the wait after it. */
const GESTURE: Record<ToyName, { wait: number; one: (h: Harness) => void }> = {
  poke: {
    wait: 2.5,
    one(h) {
      h.tap("Canvas/slime");
      h.step(0.15);
    },
  },
  squeeze: {
    wait: 3,
    one(h) {
      dragHeld(h, h.pointOf("Canvas/RollSlime2")!, 0, 60, 6);
      // Holding matters here: a release 0.3 s into the rise does not count, and one at 0.7 s also
      // brings the burst.
      h.step(0.7);
      h.up();
      h.step(0.8);
    },
  },
  pull: {
    wait: 3,
    one(h) {
      dragHeld(h, h.pointOf("Canvas/rub_blue_slime2")!, 0, 200);
      h.up();
      h.step(0.5);
    },
  },
  slap: {
    wait: 2,
    one(h) {
      h.tap("Canvas/slime");
      // The wait outlasts the hand's run, during which another tap would not count.
      h.step(2.5);
    },
  },
  throw: {
    wait: 4,
    one(h) {
      // Both offsets must be positive, as the desk only aims a throw for a swipe up and to the
      // right.
      dragHeld(h, h.pointOf("Canvas/bg/desk")!, 180, 180);
      h.step(0.2);
      h.up();
      h.step(0.3);
    },
  },
};

/** Plays a toy to its last counted gesture; `after(i)` runs after gesture i (from 1). */
function playToy(h: Harness, name: ToyName, after: (i: number) => void = () => {}): void {
  const g = GESTURE[name];
  h.step(g.wait);
  // The callback runs as soon as a gesture's own wait ends, so the trail of that gesture may still
  // be in the air.
  for (let i = 1; i <= TOYS[name].plays; i++) {
    g.one(h);
    after(i);
  }
}

let h: Harness;
afterEach(() => {
  // The harness is still undefined if the very first test fails before booting.
  h?.shutdown();
  vi.restoreAllMocks();
});

const PRAISE = ["nice", "great", "fatanstic"];
const HAPPY = ["OMG,haha~", "bunny"];
/**
 * Reads the time in brackets that opens a trace line, so "[12.35] ..." gives 12.35. A line without
 * one throws.
 */
const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);

/** Heights of the filled column at each change, with the time of the change. */
function watchColumn(h: Harness): { heights: number[]; times: number[] } {
  const seen = { heights: [] as number[], times: [] as number[] };
  const bar = h.find("Canvas/progress/progressBar")!;
  // Must be attached before the first gesture, or early landings would be missing and the later
  // ones numbered wrongly.
  bar.on("size-changed", () => {
    seen.heights.push(bar.height);
    seen.times.push(director.time);
  });
  return seen;
}

/** Landings (counted from 1) at which a praise voice started. */
function praisedLandings(h: Harness, times: number[]): number[] {
  const praise = h.trace.filter((l) => PRAISE.some((p) => l.includes(`sound "${p}"`))).map(at);
  // A landing is praised when a voice starts no more than 0.05 s after it; the tiny allowance
  // before it absorbs rounding. With landings at 1, 2 and 3 s and a voice at 3.02 s the result is
  // [3].
  return times.flatMap((t, i) => (praise.some((p) => p >= t - 1e-6 && p <= t + 0.05) ? [i + 1] : []));
}

const count = (list: string[], names: string[]) => list.filter((s) => names.includes(s)).length;

// the finish celebration each toy shows, beside "back"
const CELEBRATION: Record<ToyName, string[]> = {
  poke: ["Canvas/star5", "Canvas/finish"],
  squeeze: ["Canvas/finish", "Canvas/finish1"],
  pull: ["Canvas/finish"],
  slap: ["Canvas/lihua", "Canvas/finish"],
  throw: ["Canvas/lihua1", "Canvas/lihua2"],
};
// landings that praise; the slap praises at its fourth slap too, off a landing
const PRAISED: Record<ToyName, { landings: number[]; total: number }> = {
  poke: { landings: [10, 20], total: 2 },
  squeeze: { landings: [], total: 0 },
  pull: { landings: [3], total: 1 },
  slap: { landings: [6], total: 2 },
  throw: { landings: [3], total: 1 },
};

// the gestures that bring a happy burst
const BURSTS: Record<ToyName, number[]> = {
  poke: [1, 10, 20],
  squeeze: [1, 3],
  pull: [1, 3],
  slap: [1, 3, 6],
  throw: [1, 3, 5],
};

describe("the five toys, each played to its finish", () => {
  it.each(Object.keys(TOYS) as ToyName[])("%s", (name) => {
    const toy = TOYS[name];
    // The play list outlives a single scene, so it is emptied here for the exact comparison at the
    // end.
    DataConfigKW.resetForTests();
    h = bootGame({ scene: toy.scene, seed: 11, os: "android" });
    const column = watchColumn(h);
    // the gestures after which a happy burst was heard
    const bursts: number[] = [];
    let heardBursts = 0;
    playToy(h, name, (i) => {
      // The running total of burst voices is compared with the one after the previous gesture; a
      // rise ties the burst to gesture i, provided it is heard within that gesture's wait.
      const now = count(h.sounds(), HAPPY);
      if (now > heardBursts) bursts.push(i);
      heardBursts = now;
    });
    expect(bursts).toEqual(BURSTS[name]);
    // the last gesture is in, its trail may still fly
    h.step(1.5);
    const step = COLUMN_HEIGHT / toy.plays;
    // Comparing the whole list also catches a landing that is counted twice or skipped. Squeeze,
    // with 4 plays, must give 99, 198, 297 and 396.
    expect(column.heights).toEqual(Array.from({ length: toy.plays }, (_, i) => (i + 1) * step));
    expect(column.heights.at(-1)).toBeCloseTo(COLUMN_HEIGHT, 6);
    expect(h.find("Canvas/progress/star")!.y).toBeCloseTo(COLUMN_HEIGHT, 6);

    const back = h.find("Canvas/button/back")!;
    expect(back.active).toBe(true);
    for (const path of CELEBRATION[name]) expect(h.find(path)?.active, path).toBe(true);
    const sounds = h.sounds();
    expect(count(sounds, ["win"])).toBe(1);
    expect(count(sounds, HAPPY)).toBe(BURSTS[name].length);
    // Only picture set B carries this extra voice; set A has none.
    expect(count(sounds, ["5.kiss"])).toBe(toy.happy === "B" ? BURSTS[name].length : 0);
    expect(praisedLandings(h, column.times)).toEqual(PRAISED[name].landings);
    // The total also covers voices away from a landing: the slap has one praised landing but two
    // praises.
    expect(count(sounds, PRAISE)).toBe(PRAISED[name].total);

    // more play after the finish adds nothing
    playToy(h, name);
    h.step(1.5);
    // The listener is still attached, so any change of height after the finish would lengthen the
    // list.
    expect(column.heights).toHaveLength(toy.plays);
    expect(count(h.sounds(), PRAISE)).toBe(PRAISED[name].total);

    h.tap("Canvas/button/back");
    // The second tap must be ignored: one scene change and at most one choose sound are expected
    // below.
    h.tap("Canvas/button/back");
    h.step(0.2);
    // The key is recorded at the finish and again by back, yet must be listed once.
    expect(DataConfigKW.getInstance().GetPartyPlayCount()).toEqual([toy.key]);
    expect(count(h.sounds(), ["choose"])).toBe(toy.chooseOnBack ? 1 : 0);
    expect(h.trace.filter((l) => l.endsWith(`scene ${CHOOSER_SCENE}`))).toHaveLength(1);
    expect(h.errors()).toEqual([]);
  });
});

describe("the toy frame", () => {
  it("back changes at once with an effect from the seeded random, 1 to 35; a toy played again is listed once", () => {
    // With the scene change stubbed out, the poke scene stays loaded and back can be pressed six
    // times.
    const change = vi.spyOn(TransitionSceneKW, "changeScene").mockImplementation(() => {});
    DataConfigKW.resetForTests();
    h = bootGame({ scene: TOYS.poke.scene });
    const poke = h.find("Canvas/slime")!.getComponent(ClickControllerRZ)!;
    const back = h.find("Canvas/button/back")!;
    const effects: number[] = [];
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      seedRandom(seed);
      const expected = 1 + Math.floor(35 * random());
      // Enabled again in every round so that each press is accepted like a first one.
      back.getComponent(Button)!.enabled = true;
      // Working out the expected value has already used up the first draw, so the seed is set
      // again for TouchNext to draw the same number.
      seedRandom(seed);
      poke.TouchNext();
      effects.push(expected);
      expect(change).toHaveBeenLastCalledWith(CHOOSER_SCENE, expected);
    }
    expect(effects.every((e) => Number.isInteger(e) && e >= 1 && e <= 35)).toBe(true);
    // Rules out an effect that ignores the random source and still lies within 1 to 35.
    expect(new Set(effects).size).toBeGreaterThan(1);
    expect(DataConfigKW.getInstance().GetPartyPlayCount()).toEqual(["clickRZ"]);
  });

  it("poke: a tap outside the outline only hides the finger; landings arriving after the finish add nothing", () => {
    h = bootGame({ scene: TOYS.poke.scene, seed: 2 });
    h.step(2.5);
    expect(h.find("Canvas/finger")!.active).toBe(true);
    const slime = h.find("Canvas/slime")!;
    const corner = slime.convertToWorldSpaceAR({ x: -225, y: -185 });
    h.tap(corner);
    h.step(1);
    expect(h.find("Canvas/finger")!.active).toBe(false);
    expect(h.sounds()).not.toContain("slime2");
    expect(h.find("Canvas/progress/progressBar")!.height).toBe(0);

    const poke = slime.getComponent(ClickControllerRZ)!;
    // Launches the trails directly, without taps, so exactly 20 landings fill the column.
    for (let i = 0; i < 20; i++) poke.SetProgress(slime.convertToWorldSpaceAR({ x: 0, y: 0 }));
    h.step(1);
    expect(poke.flyCount).toBe(20);
    // Marks where the sounds heard so far end, so that only those of the late trails are compared.
    const heard = h.sounds().length;
    // two more trails in flight when the column is full: they land on nothing
    poke.SetProgress({ x: 600, y: 300 });
    poke.SetProgress({ x: 600, y: 300 });
    h.step(1);
    expect(poke.flyCount).toBe(20);
    expect(h.find("Canvas/progress/progressBar")!.height).toBeCloseTo(COLUMN_HEIGHT, 6);
    // Each late trail is still heard arriving, although land returns before counting it.
    expect(
      h
        .sounds()
        .slice(heard)
        .filter((s) => s !== "roll_temp"),
    ).toEqual(["done", "done"]);
    expect(h.errors()).toEqual([]);
  });

  it("a happy burst whose pictures fail to load keeps its voices and shows no sprays", () => {
    h = bootGame({ scene: TOYS.slap.scene, seed: 2 });
    // The slap uses picture set B, and one failed picture of its three is enough to drop the
    // sprays.
    resources.failPath("mount1");
    h.find("Canvas")!.getComponent(SlapControllerRZ)!.CreateHappy({ x: 640, y: 360 });
    h.step(1.5);
    // One voice from the burst itself and the extra voice of set B.
    expect(h.sounds().filter((s) => HAPPY.includes(s) || s === "5.kiss")).toHaveLength(2);
    expect(h.find("Canvas/happy")).toBeNull();
    expect(h.logs().some((l) => l.startsWith("CreateHappy:"))).toBe(true);
  });
});

describe("squeeze", () => {
  const group = () => h.pointOf("Canvas/RollSlime2")!;
  // The number of squeezes begun, told by the sound that starts with the rise.
  const rising = () => h.sounds().filter((s) => s === "slime5").length;

  function touch(key: string, kind: "down" | "up", p: { x: number; y: number }) {
    // Goes straight to the input with a named touch, so that two fingers can be down at once.
    if (kind === "down") input.touchStart(key, p.x, p.y);
    else input.touchEnd(key, p.x, p.y);
    h.frames(1);
  }
  function moveUp(key: string, from: { x: number; y: number }, dy: number) {
    for (let i = 1; i <= 5; i++) {
      // Offsets are taken from the start of the drag: 30 up becomes five moves of 6.
      input.touchMove(key, from.x, from.y + (dy * i) / 5);
      h.frames(1);
    }
  }

  it.each([
    { with: "the same touch id", otherFinger: false },
    { with: "another touch id", otherFinger: true },
  ])("30 up, a release, then 10 up with $with starts the squeeze on the second drag", ({ otherFinger }) => {
    h = bootGame({ scene: TOYS.squeeze.scene, seed: 4 });
    h.step(3);
    const p = group();
    const elsewhere = { x: 1000, y: 600 };
    // a finger resting elsewhere makes the first drag's touch id 1; the fresh touch then gets 0
    if (otherFinger) touch("rest", "down", elsewhere);
    touch("a", "down", p);
    // Stays short of the 40 that starts a squeeze; the second drag's 10 makes up the rest, so the
    // distance must survive the release.
    moveUp("a", p, 30);
    touch("a", "up", { x: p.x, y: p.y + 30 });
    if (otherFinger) touch("rest", "up", elsewhere);
    expect(rising()).toBe(0);
    touch("b", "down", p);
    moveUp("b", p, 10);
    h.frames(1);
    expect(rising()).toBe(1);
    expect(h.find("Canvas/RollSlime2/arrow1")!.active).toBe(false);
    // held to the top of the rise and let go: it counts
    h.step(0.7);
    touch("b", "up", { x: p.x, y: p.y + 10 });
    h.step(1.5);
    // One landing out of four: 396 / 4 = 99.
    expect(h.find("Canvas/progress/progressBar")!.height).toBeCloseTo(99, 6);
    expect(h.errors()).toEqual([]);
  });

  it.each([
    { held: 0.5, counts: true, burst: false },
    { held: 0.3, counts: false, burst: false },
    { held: 0.7, counts: true, burst: true },
  ])("a release $held s into the rise: counted $counts, happy burst $burst", ({ held, counts, burst }) => {
    h = bootGame({ scene: TOYS.squeeze.scene, seed: 4 });
    h.step(3);
    dragHeld(h, group(), 0, 60, 4);
    // the squeeze began at the move that passed 40 up
    h.step(held - 2 / 60);
    h.up();
    const slime = h.find("Canvas/RollSlime2/hand0_slime")!;
    const squashed = slime.scaleY;
    // The slime recovers 0.3 of scale in 0.6 s, so the wait depends on how flat it was at release:
    // from 0.85 it takes 0.3 s, plus 0.05 s to spare.
    h.step(((1 - squashed) / 0.3) * 0.6 + 0.05);
    expect(slime.scaleY).toBeCloseTo(1, 6);
    h.step(1);
    expect(h.find("Canvas/progress/progressBar")!.height).toBe(counts ? 99 : 0);
    expect(h.sounds().includes("5.kiss")).toBe(burst);
    expect(h.errors()).toEqual([]);
  });
});

describe("throw", () => {
  // Each move is an offset from the start of the swipe, not from the move before. So the case that
  // goes left first ends at 140 right and 160 up of its start, which is a valid throw.
  function swipe(moves: [number, number][], hold = 0.2) {
    const start = h.pointOf("Canvas/bg/desk")!;
    h.down(start);
    for (const [dx, dy] of moves) {
      h.move({ x: start.x + dx, y: start.y + dy });
      h.step(0.15);
    }
    h.step(hold);
    h.up();
  }
  // Thrown copies carry the bare name, while desk slimes have a number after it; the active check
  // leaves out the hidden template.
  const thrown = () =>
    h.find("Canvas/bg")!.children.filter((c) => c.name === "balloon" && c.active && c.isValid);

  it.each([
    { way: "up and to the right", moves: [[120, 120]], throws: true },
    { way: "up and to the left", moves: [[-120, 120]], throws: false },
    { way: "down and to the right", moves: [[120, -60]], throws: false },
    { way: "straight up", moves: [[0, 150]], throws: false },
    {
      way: "left first, then up and to the right of its start",
      moves: [
        [-80, 40],
        [140, 160],
      ],
      throws: true,
    },
  ] as { way: string; moves: [number, number][]; throws: boolean }[])("a swipe $way", ({ moves, throws }) => {
    h = bootGame({ scene: TOYS.throw.scene, seed: 8 });
    h.step(4);
    swipe(moves);
    h.step(0.1);
    // The desk slime must vanish exactly when a copy flies, so a refused swipe uses up nothing.
    expect(h.find("Canvas/bg/balloon0")!.active).toBe(!throws);
    expect(thrown()).toHaveLength(throws ? 1 : 0);
    expect(h.errors()).toEqual([]);
  });

  it("a long swipe right lands 70 short of the right edge, never below the desk top; a sixth swipe does nothing", () => {
    h = bootGame({ scene: TOYS.throw.scene, seed: 8 });
    h.step(4);
    const desk = h.find("Canvas/bg/desk")!;
    // The same height that throwTarget takes as its lowest landing point.
    const deskTop = desk.convertToWorldSpaceAR({ x: 0, y: desk.height / 2 }).y;
    const size = view.getVisibleSize();
    const landed: { x: number; y: number }[] = [];
    for (let i = 0; i < 5; i++) {
      // Far beyond the right edge, so the target is clamped there; the 5 up is needed because a
      // swipe with no rise is refused.
      swipe([[2000, 5]], 0);
      h.step(0.3);
      // The newest copy is the last child, and it is measured now, before it can leave the wall.
      const copy = thrown().at(-1)!;
      landed.push(copy.convertToWorldSpaceAR({ x: 0, y: 0 }));
      expect(h.find(`Canvas/bg/balloon${i}`)!.active).toBe(false);
    }
    for (const p of landed) {
      expect(p.x).toBeCloseTo(size.width - 70, 3);
      expect(p.y).toBeGreaterThanOrEqual(deskTop - 1e-6);
      expect(p.y).toBeLessThanOrEqual(size.height - 50 + 1e-6);
    }
    // Long enough for the last trail to land and for all five copies to be gone, which the empty
    // list below relies on.
    h.step(6);
    expect(h.find("Canvas/button/back")!.active).toBe(true);
    swipe([[120, 120]]);
    h.step(0.5);
    expect(thrown()).toHaveLength(0);
    // nor does a throw asked for after the finish
    const controller = h.find("Canvas")!.getComponent(ThrowControllerRZ)!;
    // Calls the controller directly, past the desk's own limit: its count has already reached the
    // five plays, so it returns before making a copy.
    controller.moveBalloon1({ x: 700, y: 500 } as never);
    h.step(1);
    expect(thrown()).toHaveLength(0);
    expect(controller.flyCount).toBe(5);
    expect(h.errors()).toEqual([]);
  });
});

describe("splats stay on screen", () => {
  function onScreen(splats: Node[]) {
    const r = view.getVisibleRect();
    for (const s of splats) {
      const p = s.convertToWorldSpaceAR({ x: 0, y: 0 });
      // Half the drawn size, since the whole splat must fit and not just its middle: 200 wide at
      // scale 0.5 must stay 50 away from either side.
      const hw = (s.width * s.scaleX) / 2;
      const hh = (s.height * s.scaleY) / 2;
      expect(p.x).toBeGreaterThanOrEqual(r.x + hw - 1e-6);
      expect(p.x).toBeLessThanOrEqual(r.x + r.width - hw + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(r.y + hh - 1e-6);
      expect(p.y).toBeLessThanOrEqual(r.y + r.height - hh + 1e-6);
    }
  }

  it.each([1, 2, 3])("slap splats, seed %i", (seed) => {
    h = bootGame({ scene: TOYS.slap.scene, seed });
    h.step(2);
    h.tap("Canvas/slime");
    // a tap during the hand's run is not counted
    h.step(0.3);
    // Comes 0.3 s after the first tap, while the hand is still running.
    h.tap("Canvas/slime");
    h.step(1);
    onScreen(["smash_4", "smash_5", "smash_6", "smash_7"].map((n) => h.find(`Canvas/${n}`)!));
    h.step(2);
    // One step of six, 396 / 6; a counted second tap would have given 132.
    expect(h.find("Canvas/progress/progressBar")!.height).toBeCloseTo(66, 6);
    expect(h.find("Canvas/slime/slime/shadow")).not.toBeNull();
  });
});
