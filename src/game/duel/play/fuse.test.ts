/*
 * Boots the fuse scene in a headless harness and plays it with simulated touches and stepped time,
 * reading results from node visibility, bone offsets, canvas events and the sound list. Each test
 * boots its own scene into the shared `h`, which is shut down afterwards. The later tests reach
 * the stretch through `toStretch`, which plays the three hand passes first. Step lengths are
 * chosen just past the scene's own delays, so a changed duration there can break a test here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type ArmatureDisplay, Vec2 } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { FUSE_SCENE, type FuseControllerKWKW } from ".";

let h: Harness;
// The optional call covers a boot that failed before `h` was set.
afterEach(() => h?.shutdown());

const node = (path: string) => h.find(`Canvas/${path}`)!;
const shown = (path: string) => node(path).active;
/**
 * Matches the whole sound name, so clips need their full path and plain effects their short name.
 */
const count = (sound: string) => h.sounds().filter((s) => s === sound).length;
/**
 * The class is imported only as a type, so the component is looked up by its registered name.
 */
const fuse = () => h.find("Canvas")!.getComponent("FuseControllerKWKW") as FuseControllerKWKW;

/** Pushes a hand of a pass towards the slime and lets go. */
function pass(holder: string): void {
  // 120 is beyond HAND_PASS (100), so each hand counts; the signs push both towards the middle.
  for (const [hand, dx] of [
    ["handLeft", 120],
    ["handRight", -120],
  ] as const) {
    const path = `Canvas/${holder}${hand}`;
    const p = h.pointOf(path)!;
    h.drag(p, new Vec2(p.x + dx, p.y), 0.2);
  }
}

/**
 * The 1.7 s cover the fly-in and the hands' half-second glide, and the last 0.7 s the half-second
 * turn of the third slime. An empty holder means the hands directly under Canvas.
 */
function toStretch(): void {
  h = bootGame({ scene: FUSE_SCENE });
  h.step(1.7);
  pass("");
  pass("hand1/");
  pass("hand2/");
  h.step(0.7);
}

/**
 * Gives the index of the look on show, or -1 when all four slots are hidden.
 */
const slotShown = () => {
  const arm = (node("slime/dragon").getComponent("ArmatureDisplay") as ArmatureDisplay).armature()!;
  return ["motion0_slime", "motion1_slime", "motion2_slime", "motion3_slime"].findIndex(
    (s) => arm.getSlot(s)!.displayIndex >= 0,
  );
};

/** Finger on a handle, moved sideways by dx a frame for n frames; held on for `hold` seconds. */
function pull(handle: string, dx: number, n: number, hold = 0, dy = 0): void {
  const p = h.pointOf(`Canvas/${handle}`)!;
  h.down(p);
  for (let i = 1; i <= n; i++) h.move({ x: p.x + dx * i, y: p.y + dy * i });
  // The finger stays down without moving here, so the stretch timeline keeps running for the held
  // time.
  h.step(hold);
  h.up();
}

describe("the hand passes", () => {
  it("a pass counts when both hands have been pushed in; three change the slime and begin the stretch", () => {
    h = bootGame({ scene: FUSE_SCENE });
    h.step(1.7);
    expect(shown("arrow_left")).toBe(true);
    const p = h.pointOf("Canvas/handLeft")!;
    h.drag(p, new Vec2(p.x + 120, p.y), 0.2);
    expect(shown("slime_blue")).toBe(true);
    expect(shown("arrow_left")).toBe(false);
    // A pass with one hand missing must leave the count alone.
    fuse().moveFinish(true, false);
    expect(fuse().count).toBe(0);
    const q = h.pointOf("Canvas/handRight")!;
    h.drag(q, new Vec2(q.x - 120, q.y), 0.2);
    expect(shown("slime_blue")).toBe(false);
    expect(shown("slime0")).toBe(true);
    expect(shown("hand1/handLeft")).toBe(true);
    pass("hand1/");
    expect(shown("slime1")).toBe(true);
    pass("hand2/");
    expect(shown("slime2")).toBe(true);
    h.step(0.6);
    expect(shown("slime2")).toBe(false);
    expect(shown("slime/dragon")).toBe(true);
    expect(shown("left_hand0")).toBe(true);
    expect(slotShown()).toBe(0);
    // A fourth report after the three passes is ignored.
    fuse().moveFinish(true, true);
    expect(fuse().count).toBe(3);
  });
});

describe("the stretch", () => {
  it("moves the handle sideways only, between its start and the screen edge, with the bone", () => {
    toStretch();
    const handle = node("left_hand0");
    const x0 = handle.x;
    const events: string[] = [];
    for (const e of ["PullTouch", "Pulling", "PullEnd"])
      h.find("Canvas")!
        .parent!.getChildByName("Canvas")!
        .on(e, () => events.push(e));
    // Five purely vertical moves: x must not change. They still emit "Pulling", which is why the
    // list is emptied next.
    pull("left_hand0", 0, 5, 0, 20);
    expect(handle.x).toBe(x0);
    events.length = 0;
    // behind the start: refused whole, nothing emitted but the touch and the release
    pull("left_hand0", 30, 1);
    expect(handle.x).toBe(x0);
    expect(events).toEqual(["PullTouch", "PullEnd"]);
    events.length = 0;
    pull("left_hand0", -40, 2);
    expect(handle.x).toBe(x0 - 80);
    expect(node("left_hand1").x).toBe(x0 - 80);
    const arm = (node("slime/dragon").getComponent("ArmatureDisplay") as ArmatureDisplay).armature()!;
    expect(arm.getBone("slimel0")!.offset.x).toBe(-80);
    expect(events).toEqual(["PullTouch", "Pulling", "Pulling", "PullEnd"]);
    events.length = 0;
    // past the end: cut at the screen edge, and only "PullEnd"
    pull("left_hand0", -600, 1);
    // -640 is the left screen edge in Canvas coordinates; the pull asked for 600 more from x0 -
    // 80.
    expect(handle.x).toBe(-640);
    expect(events).toEqual(["PullTouch", "PullEnd", "PullEnd"]);
  });

  it("its timeline runs only while a handle is pulled or held after a pull, and ends it at 8 s", () => {
    toStretch();
    // 1.9 s stays just short of the first change at 2 s. The 3 s after the release don't count,
    // and 0.2 s more of pulling gives 2.1 s and the second look.
    pull("right_hand0", 10, 1, 1.9);
    expect(slotShown()).toBe(0);
    expect(count("duelPlay/sfx/lachang")).toBe(1);
    h.step(3);
    expect(slotShown()).toBe(0);
    pull("right_hand0", 10, 1, 0.2);
    expect(slotShown()).toBe(1);
    // Brings the pulling to about 8.1 s. The handles are still visible because they are hidden
    // only half a second after the end.
    pull("left_hand0", -10, 1, 6);
    expect(shown("left_hand0")).toBe(true);
    // 8 s of pulling: the handles stop taking touches, the bones narrow, the coil slime comes
    const arm = (node("slime/dragon").getComponent("ArmatureDisplay") as ArmatureDisplay).armature()!;
    h.step(0.6);
    expect(arm.getBone("slimer0")!.offset.scaleX).toBeCloseTo(0.4);
    expect(shown("left_hand0")).toBe(false);
    expect(shown("slime/slime1")).toBe(true);
    h.step(0.5);
    expect(shown("hint")).toBe(true);
    expect(shown("slime/slime1/right_hand0")).toBe(true);
  });
});

describe("the stretch sound", () => {
  it("stops when a handle is touched and starts again only after its 1.5 s guard", () => {
    toStretch();
    const stops = () => h.trace.filter((l) => l.includes("sound-stop")).length;
    pull("left_hand0", -10, 1);
    expect(count("duelPlay/sfx/lachang")).toBe(1);
    h.step(0.2);
    const before = stops();
    pull("left_hand0", -10, 1);
    // 0.2 s after the first sound the touch stops it, but the guard still blocks a new one.
    // Another 1.4 s makes 1.6 s, past the guard.
    expect(stops()).toBe(before + 1);
    expect(count("duelPlay/sfx/lachang")).toBe(1);
    h.step(1.4);
    pull("left_hand0", -10, 1);
    expect(count("duelPlay/sfx/lachang")).toBe(2);
  });
});

describe("the coil and the rubs", () => {
  it("a touch coils the slime; five rubs fuse it, and next leaves behind an interstitial", () => {
    toStretch();
    pull("right_hand0", 20, 1, 8.2);
    h.step(1.2);
    h.tap("Canvas/slime/slime1");
    expect(shown("hint")).toBe(false);
    h.step(1.7);
    expect(count("duelPlay/sfx/coil")).toBe(1);
    expect(count("done")).toBe(1);
    // the hand leaves (1 s), then the rubbing hands fly in (1 s)
    h.step(2.2);
    const rub = node("slime/slime1").getComponent("FuseSlimeTouchControllerKWKW") as any;
    expect(rub.enabled).toBe(true);
    const pictures: string[] = [];
    for (let i = 0; i < 5; i++) {
      // The second tap lands while the first rub is playing and must not count: ten taps give five
      // "slime" sounds.
      h.tap("Canvas/slime/slime1");
      h.tap("Canvas/slime/slime1");
      h.step(1.8);
      pictures.push(rub.kneader.curSlime.name);
    }
    expect(pictures).toEqual(["merge_11", "merge_12", "merge_13", "merge_13", "merge_13"]);
    expect(node("slime/slime1/merge_14").opacity).toBe(255);
    expect(count("slime")).toBe(5);
    h.step(1.2);
    expect(shown("next")).toBe(true);
    expect(shown("lihua_left")).toBe(true);
    expect(h.sounds()).toContain("fireworks");
    h.tap("Canvas/next");
    // Pressing next again checks that a repeated press causes no error.
    h.tap("Canvas/next");
    h.step(6);
    expect(h.logs()).toContain("广告关闭");
    expect(h.scene).toBe("ClickSceneKW");
    expect(h.errors()).toEqual([]);
  });
});
