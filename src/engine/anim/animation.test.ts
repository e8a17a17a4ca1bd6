/*
 * Plays animation clips on a small scene and checks what they do to the node, which methods they
 * call and which events they report. The boot helper loads a scene with one node carrying a
 * sprite, an Animation and a listener, and the director is then stepped by a fixed eighth of a
 * second. Clips come either from the scene data or from addClip after loading. The list of heard
 * calls and the director are shared by the tests, so both are cleared before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, componentRegistry, registerComponent } from "../component";
import { director, registerScene } from "../director";
import { logger } from "../log";
import type { Node } from "../node";
import { catalogue, SpriteFrame, Texture2D } from "../resources";
import { ref } from "../scene-data";
import { Animation } from "./animation";
import { AnimationClip, WrapMode } from "./clip";

// The renderer's sprite is not needed here: anything registered as "Sprite" with a spriteFrame will do.
class StandInSprite extends Component {
  spriteFrame: SpriteFrame | null = null;
}
// A "Sprite" that is already registered stays in place, so the tests may use nothing of it beyond
// spriteFrame.
if (!componentRegistry.has("Sprite")) registerComponent(StandInSprite, "Sprite");

const frame = (name: string) => new SpriteFrame(name, new Texture2D(name, 8, 8));
// The catalogue path and the frame's own name are the same string, so the sprite names read back
// can be compared with the paths written in a clip.
for (const n of ["f0", "f1", "f2", "f3"]) catalogue.add(`anim/${n}`, SpriteFrame, () => frame(`anim/${n}`));

const heard: string[] = [];

class Listener extends Component {
  popped(a: number, b: string) {
    // The director's time is part of the entry, so a test can check when a call came as well as
    // its arguments.
    heard.push(`pop ${a} ${b} @${director.time}`);
  }
}
registerComponent(Listener, "AnimTestListener");

// an eighth of a second keeps the clock exact in binary
const DT = 0.125;
/**
 * Takes a number of frames, not seconds: step(2) is a quarter of a second and step(8) a whole one.
 */
const step = (n = 1) => {
  for (let i = 0; i < n; i++) director.step(DT);
};

const boot = (anim: Record<string, unknown> = {}) => {
  registerScene("Anim", {
    name: "Anim",
    children: [
      {
        name: "Canvas",
        children: [
          {
            name: "hero",
            components: [
              { type: "Sprite" },
              { type: "Animation", props: anim },
              { type: "AnimTestListener" },
            ],
          },
        ],
      },
    ],
  });
  director.loadScene("Anim");
  // One frame runs before the scene is read, so the clock is no longer at its starting value when
  // a test begins.
  step();
  const hero = director.getScene()!.getChildByPath("Canvas/hero")!;
  return { hero, anim: hero.getComponent(Animation)!, sprite: hero.getComponent("Sprite") as StandInSprite };
};

const spriteName = (hero: Node) => (hero.getComponent("Sprite") as StandInSprite).spriteFrame?.path ?? "none";

beforeEach(() => {
  director.reset();
  // Emptied in place, since the listener writes to this same array.
  heard.length = 0;
  logger.setConsole(false);
});

describe("frame clips from scene data", () => {
  it("plays on load, shows each frame for its share, and reports the end once on component and node", () => {
    const { hero, anim } = boot({
      playOnLoad: true,
      defaultClip: "walk",
      clips: [
        ref.record("AnimationClip", {
          name: "walk",
          sample: 8,
          frames: ["anim/f0", "anim/f1", ref.sprite("anim/f2")],
        }),
      ],
    });
    // These listeners are added after boot, when the clip is already playing, so the list covers
    // just the events at its end.
    const got: string[] = [];
    for (const t of ["lastframe", "finished", "stop"]) {
      anim.on(t, (type: string) => got.push(`anim ${type}`));
      hero.on(t, (type: string) => got.push(`node ${type}`));
    }
    const seen = [spriteName(hero)];
    expect(anim.getAnimationState("walk")!.isPlaying).toBe(true);
    // The clip ends on the third step. The two further steps show that the last frame stays on the
    // sprite and the end events don't come again.
    for (let i = 0; i < 5; i++) {
      step();
      seen.push(spriteName(hero));
    }
    // started at load, moving from the next frame: f1 after 1/8 s, f2 after 2/8 s, the end at 3/8 s
    expect(seen).toEqual(["anim/f0", "anim/f1", "anim/f2", "anim/f2", "anim/f2", "anim/f2"]);
    expect(got).toEqual([
      "anim lastframe",
      "node lastframe",
      "anim finished",
      "node finished",
      "anim stop",
      "node stop",
    ]);
    const st = anim.getAnimationState("walk")!;
    expect([st.isPlaying, st.time, st.duration]).toEqual([false, 0.375, 0.375]);
  });

  it("builds the same clip in code with a frame rate", () => {
    const { hero, anim } = boot();
    // Two frames at 4 a second last 0.5 s, and the second one starts at 0.25 s, which step(2)
    // reaches exactly.
    const clip = AnimationClip.createWithSpriteFrames([frame("a"), frame("b")], 4, "blink");
    anim.addClip(clip);
    expect(anim.getClips().map((c) => c.name)).toEqual(["blink"]);
    anim.play("blink");
    step(2);
    expect(spriteName(hero)).toBe("b");
    expect(anim.getAnimationState("blink")!.duration).toBe(0.5);
  });
});

describe("clip events", () => {
  it("call the named method with its arguments at their moment, once per pass", () => {
    const { anim } = boot();
    anim.addClip({
      name: "hop",
      duration: 0.5,
      wrapMode: "LOOP",
      events: [{ time: 0.25, func: "popped", params: [3, "x"] }],
    });
    // The booting frame has already moved the clock, so the expected times are taken relative to
    // this moment.
    const t0 = director.time;
    anim.play("hop");
    // One second covers two passes of 0.5 s, with the event a quarter of a second into each.
    step(8);
    expect(heard).toEqual([`pop 3 x @${t0 + 0.25}`, `pop 3 x @${t0 + 0.75}`]);
    anim.stop("hop");
    // The next call would have been due 1.25 s after the start, within these four frames, so an
    // unchanged count shows that the stop worked.
    step(4);
    expect(heard.length).toBe(2);
  });

  it("fire at the start and the end of a play, and only once each on a long frame", () => {
    const { anim } = boot();
    anim.addClip({
      name: "burst",
      duration: 0.5,
      events: [
        { time: 0, func: "popped", params: [0, "start"] },
        { time: 0.5, func: "popped", params: [1, "end"] },
      ],
    });
    anim.play("burst");
    // Calls the director directly, so 2 means seconds: a single frame four times as long as the
    // clip. Both events must still come, in order and once each.
    director.step(2);
    expect(heard.map((h) => h.split(" @")[0])).toEqual(["pop 0 start", "pop 1 end"]);
  });

  it("stop running once a handler stops the clip", () => {
    const { hero, anim } = boot();
    class Stopper extends Component {
      halt() {
        anim.stop();
      }
    }
    hero.addComponent(Stopper);
    // Both events share the time 0.25 and are due in the same frame. The first stops the clip, so
    // the second must be dropped although its moment has come.
    anim.addClip({
      name: "x",
      duration: 1,
      events: [
        { time: 0.25, func: "halt" },
        { time: 0.25, func: "popped", params: [1, "late"] },
      ],
    });
    const finished: string[] = [];
    anim.on("finished", () => finished.push("f"));
    anim.play("x");
    // Runs 1.25 s, past the clip's full length, so a clip that had kept going would have reported
    // finished.
    step(10);
    expect(heard).toEqual([]);
    expect(finished).toEqual([]);
  });
});

describe("property tracks and wrap modes", () => {
  // x rises from 0 to 100 over one second, so the expected numbers read as the percentage of a
  // pass.
  const track = {
    x: [
      { time: 0, value: 0 },
      { time: 1, value: 100 },
    ],
  };

  // The rows differ most at pass boundaries. An endless loop shows 0 at 2 s because a new pass
  // begins there, while a loop of 2 rests on its end value, 100. A count of 1.5 stops halfway
  // through the second pass, at 50.
  it.each([
    // [wrap mode, repeat count, x after 0.25 s steps ×8, finished]
    [WrapMode.Normal, undefined, [25, 50, 75, 100, 100, 100, 100, 100], true],
    [WrapMode.Loop, 2, [25, 50, 75, 0, 25, 50, 75, 100], true],
    [WrapMode.Loop, undefined, [25, 50, 75, 0, 25, 50, 75, 0], false],
    [WrapMode.PingPong, undefined, [25, 50, 75, 100, 75, 50, 25, 0], false],
    [WrapMode.Reverse, undefined, [75, 50, 25, 0, 0, 0, 0, 0], true],
    [WrapMode.LoopReverse, undefined, [75, 50, 25, 100, 75, 50, 25, 100], false],
    [WrapMode.Loop, 1.5, [25, 50, 75, 0, 25, 50, 50, 50], true],
  ])("%s × %s", (wrapMode, repeatCount, xs, finishes) => {
    const { hero, anim } = boot();
    anim.addClip({ name: "slide", duration: 1, wrapMode, repeatCount, curves: track });
    let finished = 0;
    anim.on("finished", () => finished++);
    anim.play("slide");
    const got: number[] = [];
    for (let i = 0; i < 8; i++) {
      step(2);
      got.push(Math.round(hero.x));
    }
    expect(got).toEqual(xs);
    // Compares a count and not a flag, so a finished event repeated during the remaining frames
    // would fail the test.
    expect(finished).toBe(finishes ? 1 : 0);
  });

  it("drives position, scale, angle, opacity and size together at half speed", () => {
    const { hero, anim } = boot();
    const st = anim.addClip({
      name: "grow",
      duration: 1,
      curves: {
        position: [
          { time: 0, value: { x: 0, y: 0 } },
          { time: 1, value: { x: 40, y: -20 } },
        ],
        scale: [
          { time: 0, value: 1 },
          { time: 1, value: { x: 3, y: 2 } },
        ],
        angle: [{ time: 0.5, value: 90 }],
        opacity: [
          { time: 0, value: 255 },
          { time: 1, value: 55 },
        ],
        width: [
          { time: 0, value: 10 },
          { time: 1, value: 30 },
        ],
      },
    });
    anim.play("grow");
    // Set on the state that addClip returned, after play, so it must take effect on a clip already
    // running.
    st.speed = 0.5;
    step(4);
    // Half a second at half speed puts the clip at 0.25: x is 40 × 0.25 = 10 and opacity 255 − 200
    // × 0.25 = 205. The plain scale of 1 blends per axis towards 3 and 2. Angle has a single key,
    // whose value holds even before its time.
    expect([hero.x, hero.y, hero.scaleX, hero.scaleY, hero.angle, hero.opacity, hero.width]).toEqual([
      10, -5, 1.5, 1.25, 90, 205, 15,
    ]);
  });
});

describe("playback control", () => {
  /** Clip "a": x from 0 to 8 over a second. */
  const slideX = () => ({
    name: "a",
    duration: 1,
    curves: {
      x: [
        { time: 0, value: 0 },
        { time: 1, value: 8 },
      ],
    },
  });

  it("pauses, resumes and stops by name, with state queries and events", () => {
    const { hero, anim } = boot({
      clips: [slideX(), { name: "b", duration: 1 }],
      defaultClip: "a",
    });
    const got: string[] = [];
    for (const t of ["play", "pause", "resume", "stop"])
      hero.on(t, (type: string, s: { name: string }) => got.push(`${type} ${s.name}`));
    // Without a name, play takes the default clip, here "a".
    anim.play();
    step(2);
    anim.pause("a");
    const st = anim.getAnimationState("a")!;
    // A paused clip still counts as playing; isPaused tells the two apart.
    expect([st.isPlaying, st.isPaused, st.time]).toEqual([true, true, 0.25]);
    step(4);
    // x stays at 8 × 0.25 = 2 while half a second passes, and after the resume it goes on from
    // there to 4.
    expect(hero.x).toBe(2);
    anim.resume();
    step(2);
    expect(hero.x).toBe(4);
    anim.play("b"); // playing another clip stops the first
    expect(anim.currentClip?.name).toBe("b");
    anim.stop();
    // The order matters: the stop of "a" is reported before the play of "b".
    expect(got).toEqual(["play a", "pause a", "resume a", "stop a", "play b", "stop b"]);
    expect(anim.play("missing")).toBeNull();
  });

  it("a clip played again from its finished handler plays on, with no stop reported", () => {
    const { hero, anim } = boot({ clips: [slideX()] });
    const got: string[] = [];
    for (const t of ["play", "finished", "stop"]) hero.on(t, (type: string) => got.push(type));
    // Registered with once, so the end of the second play would not start a third.
    hero.once("finished", () => anim.play("a"));
    anim.play("a");
    // The first play ends on the eighth step, and the ninth falls inside the second play.
    step(9);
    expect(got).toEqual(["play", "finished", "play"]);
    expect(anim.getAnimationState("a")!.isPlaying).toBe(true);
  });

  it("waits while its node is inactive and restarts a clip played again", () => {
    const { hero, anim } = boot({
      clips: [slideX()],
    });
    anim.play("a");
    step(2);
    hero.active = false;
    step(4);
    hero.active = true;
    step(2);
    // Only the four active frames count, half a second in all, so x is 8 × 0.5 = 4.
    expect(hero.x).toBe(4);
    anim.play("a", 0.5);
    expect(hero.x).toBe(4);
    step(1);
    // One more frame takes the clip from 0.5 to 0.625, and 8 × 0.625 is 5.
    expect(hero.x).toBe(5);
  });
});
