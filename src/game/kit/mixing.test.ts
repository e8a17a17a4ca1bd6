/*
 * Boots small headless scenes and checks the cross-fade of a bowl's pictures and the blender that
 * switches it on and off. A helper registers and starts a scene and hangs a recording listener on
 * the mixing component; a test then starts and stops the mixing itself, or drags the blender with
 * a simulated finger, and advances the clock. Results are read from the recorded event names, the
 * sound lines in the trace and the nodes' opacity, scale and frame. The running harness is shared,
 * so a scene has to be booted before the trace is counted.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Node, ref, Sprite } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { EventListener } from "./bindings";
import {
  blender,
  bowl,
  finger,
  loggedAt,
  PIC,
  registerKitScene,
  SOUND,
  tracedAt,
  world,
} from "./kit-fixture";
import { dragOf } from "./kit-helpers";
import { BlenderMix, CrossFadeMix, MixComponent } from "./mixing";

const FRAME = 1 / 60;
let h: Harness;
afterEach(() => h?.shutdown());

/** Keeps the names of the mixing events it hears. */
class Tap extends EventListener {
  readonly seen: string[] = [];
  override emit(name: string): boolean {
    this.seen.push(name);
    return false;
  }
}

let scenes = 0;
function boot(
  o: { mix?: Record<string, unknown>; pictures?: number; frame?: number; blender?: boolean } = {},
) {
  const name = `MixCase${++scenes}`;
  // The pictures repeat after three: in a series of six, index 4 shows picture 1 again, but on a
  // node of its own.
  const frames = Array.from({ length: o.pictures ?? 3 }, (_, i) => ref.sprite(PIC.mix[i % 3]));
  registerKitScene(name, [
    bowl("bowl", { pictures: ["own1", "own2"], mix: { mixPaths: frames, ...o.mix } }),
    ...(o.blender ? [blender()] : []),
  ]);
  h = bootGame({ scene: name, frame: o.frame });
  const mix = h.find("Canvas/bowl/mixLayer")!.getComponent(MixComponent)!;
  const tap = new Tap();
  mix.mixLis.push(tap);
  return { mix, tap };
}

const spoonStarts = () => tracedAt(h.trace, `sound "${SOUND.spoon}"`).length;
const soundStops = () => tracedAt(h.trace, "sound-stop").length;
const count = (list: string[], name: string) => list.filter((n) => n === name).length;

describe("the cross-fade", () => {
  interface Row {
    name: string;
    delay: number;
    pictures: number;
    warmUp: number;
    /** Seconds on, off, on, … (the last on lasts until the end). */
    plan: number[];
  }
  const rows: Row[] = [
    { name: "six pictures of 2.3 s without a pause", delay: 2.3, pictures: 6, warmUp: 0, plan: [20] },
    {
      name: "six pictures of 2.3 s lifted out three times",
      delay: 2.3,
      pictures: 6,
      warmUp: 0,
      plan: [3, 1, 4, 0.5, 5, 2, 20],
    },
    {
      name: "three pictures after a 1.5 s warm-up paused in the middle",
      delay: 1,
      pictures: 3,
      warmUp: 1.5,
      plan: [1, 1, 20],
    },
    { name: "a single picture", delay: 1, pictures: 1, warmUp: 0, plan: [5] },
  ];

  it.each(rows)("ends after warm-up + n × step of mixing: $name", ({ delay, pictures, warmUp, plan }) => {
    const { mix, tap } = boot({ mix: { delayPerUnit: delay, mixReadyTime: warmUp }, pictures });
    let onFrames = 0;
    let firstMixingAt = -1;
    const segments = plan.map((s) => Math.round(s / FRAME));
    mix.startMix();
    // Even segments mix and odd ones pause, with left counting down the frames of the present one.
    // The last segment must outlast the series, since no further one follows to switch to.
    for (let seg = 0, left = segments[0]; !tap.seen.includes("MIXEND"); left--) {
      if (left === 0) {
        seg++;
        left = segments[seg];
        if (seg % 2 === 0) mix.startMix();
        else mix.stopMix();
      }
      const before = tap.seen.length;
      h.frames(1);
      if (seg % 2 === 0) onFrames++;
      if (firstMixingAt < 0 && tap.seen.slice(before).includes("MIXING")) firstMixingAt = onFrames;
      expect(onFrames).toBeLessThan(10000);
    }
    // For the warm-up row, 1 s is 60 frames, times 3 pictures is 180, and 90 of warm-up make 270
    // frames. The first MIXING comes in frame 91, because updateMix returns early while warming
    // up. The pause falls inside the warm-up and must neither count towards it nor restart it.
    const steps = Math.round(delay / FRAME) * pictures;
    const warm = Math.round(warmUp / FRAME);
    expect(onFrames).toBe(warm + steps);
    expect(firstMixingAt).toBe(warm + 1);
    expect(count(tap.seen, "MIXING")).toBe(steps);
    // the frame of the end sends MIXING too, before MIXEND
    expect(tap.seen.slice(-2)).toEqual(["MIXING", "MIXEND"]);
    // A plan of 7 segments holds 3 pauses. The sound starts once more than it is paused, and its
    // last stop comes from seriesDone, which sends no MIXSTOP.
    const stops = Math.floor(plan.length / 2);
    expect(count(tap.seen, "MIXSTOP")).toBe(stops);
    expect(spoonStarts()).toBe(stops + 1);
    expect(soundStops()).toBe(stops + 1);
    // the layer's own pictures are out, the series ends on its last picture
    const layer = mix.node;
    expect(["own1", "own2"].map((n) => layer.getChildByName(n)!.opacity)).toEqual([0, 0]);
    expect(mix.changeNodes.map((n) => n.opacity)).toEqual([...Array(pictures - 1).fill(0), 255]);
  });

  it("leaves no ghost of a faded picture after slow frames", () => {
    const { mix } = boot({ mix: { delayPerUnit: 1 }, frame: 0.3 });
    mix.startMix();
    // Frames of 0.3 s show shares of 0, 0.3, 0.6 and 0.9, which alone would leave the old picture
    // at 25.5. The fourth frame brings the time to 1.2, past the 1 s step, so finishOutgoing sets
    // it to 0.
    h.frames(4);
    const own = mix.node.getChildByName("own1")!;
    expect([mix._count, own.opacity, mix.changeNodes[0].opacity]).toEqual([1, 0, 255]);
    h.frames(4);
    expect([mix._count, mix.changeNodes[0].opacity, mix.changeNodes[1].opacity]).toEqual([2, 0, 255]);
  });

  it("does nothing more once the series is complete: no spoon sound that nothing would stop", () => {
    const { mix, tap } = boot({ mix: { delayPerUnit: 0.5 } });
    mix.startMix();
    h.step(2);
    expect(tap.seen.at(-1)).toBe("MIXEND");
    const heard = tap.seen.length;
    mix.startMix();
    h.step(1);
    expect(spoonStarts()).toBe(1);
    expect(mix.current).toBe(-1);
    expect(tap.seen.length).toBe(heard);
    expect(mix.changeNodes).toHaveLength(3);
  });

  it("builds the series once however often it is started, and a stop before any start only reports", () => {
    const { mix, tap } = boot();
    mix.stopMix();
    // No sound id is held yet, so stopMix skips the audio call but still sends its event.
    expect([tap.seen, soundStops()]).toEqual([["MIXSTOP"], 0]);
    for (let i = 0; i < 5; i++) {
      mix.startMix();
      h.frames(1);
    }
    expect(mix.node.children.filter((c) => c.name === "changing")).toHaveLength(3);
    expect(spoonStarts()).toBe(1);
  });
});

describe("the blender", () => {
  // The finger gets a function, not h itself, because h is assigned only when a test boots its
  // scene.
  const { down, glide, wiggle } = finger(() => h);
  const frameOf = (n: Node) => n.getComponent(Sprite)!.spriteFrame;

  it("mixes while in the bowl, pauses at each lift, and locks itself at the end", () => {
    const { mix, tap } = boot({ blender: true, mix: { delayPerUnit: 1 } });
    const b = h.find("Canvas/blender")!;
    const layer = mix.node;
    const own = frameOf(b);
    const drag = dragOf(b)!;
    drag.enabled = true;
    const blend = b.getComponent(BlenderMix)!;
    expect(blend.mixCom).toBe(mix);

    down(world(400, 0));
    glide(world(0, -60), 0.5);
    wiggle(1);
    expect(mix.mixEnable).toBe(true);
    expect(frameOf(b)).not.toBe(own);
    // lifted out and moved about outside: one pause, one sound stop
    glide(world(0, 250), 0.3);
    wiggle(0.5);
    expect(count(tap.seen, CrossFadeMix.MIXSTOP)).toBe(1);
    expect([mix.mixEnable, spoonStarts(), soundStops()]).toEqual([false, 1, 1]);
    expect(frameOf(b)).toBe(own);
    // stopWobble leaves the layer at whatever scale the wobble had reached. An unchanged scale
    // after more moves shows that no new wobble began outside the bowl.
    const heldScale = [layer.scaleX, layer.scaleY];
    wiggle(0.5);
    expect([layer.scaleX, layer.scaleY]).toEqual(heldScale);
    // back in: mixing goes on where it stopped
    glide(world(0, -60), 0.3);
    wiggle(3);
    expect(tap.seen.at(-1)).toBe(CrossFadeMix.MIXEND);
    expect(loggedAt(h.trace, "heard mixLayer MIXEND")).toHaveLength(1);
    expect(drag.enabled).toBe(false);
    expect(frameOf(b)).toBe(own);
    expect(tracedAt(h.trace, `sound "${SOUND.finish}"`)).toHaveLength(1);
    h.step(0.2);
    expect([layer.scaleX, layer.scaleY]).toEqual([1, 1]);
    // mixEnd has already cleared blending, so a release that reaches touchUpBlender returns before
    // stopMix and adds no second MIXSTOP.
    h.up();
    expect(count(tap.seen, CrossFadeMix.MIXSTOP)).toBe(1);
  });
});
