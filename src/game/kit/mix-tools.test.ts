/*
 * Runs the mixing component and the blender in headless scenes with two touching bowls, and checks
 * event order, picture nodes, drag targets and the blender's place among its siblings.
 * bootTwoBowls() builds the scene and returns both mixers with lists that fill as events arrive:
 * tapA and tapB take each mixer's own events, seen takes the Canvas's "mix" from either bowl. The
 * first suite starts a mixer by hand and steps the clock. The second drives the blender with a
 * finger, and its stages build on one another, since each relies on how far the bowls had got
 * before.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type NodeData, ref, Sprite } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { EventListener } from "./bindings";
import { finger, PIC, registerKitScene, SOUND, tracedAt, world } from "./kit-fixture";
import { dragOf } from "./kit-helpers";
import { MyBlenderMix, MyMixComponent } from "./mix-tools";
import { CrossFadeMix } from "./mixing";

let h: Harness;
afterEach(() => h?.shutdown());

/** Keeps the names of the mixing events it hears, and the Canvas's "mix" in between. */
class Tap extends EventListener {
  constructor(readonly seen: string[]) {
    super();
  }
  /**
   * Overrides the sending itself: the name is recorded and no handler is called, so the listener
   * needs no target in the scene.
   */
  override emit(name: string): boolean {
    this.seen.push(name);
    return false;
  }
}

/**
 * Three pictures at 0.5 s a step make a full mix last about 1.5 s, which the waiting times in the
 * tests rely on.
 */
const mixer = (type: string) => ({
  type,
  props: {
    mixPaths: PIC.mix.map((p) => ref.sprite(p)),
    delayPerUnit: 0.5,
    spoonAudio: ref.audio(SOUND.spoon),
  },
});
const picture = (name: string): NodeData => ({
  name,
  components: [{ type: "Sprite", props: { spriteFrame: ref.sprite(PIC.content) } }],
});
/**
 * As large as the bowls, 300 by 200. With centres at x = -150 and 150 the boxes span -300 to 0 and
 * 0 to 300, leaving no gap between them.
 */
const box = { type: "BoxCollider", props: { size: ref.size(300, 200) } };

/** Bowl A mixes through its "mask" child; bowl B carries its mixing component itself. They touch at x = 0. */
function bootTwoBowls(type = "MyMixComponent") {
  registerKitScene(`ToolCase${++scenes}`, [
    {
      name: "bowlA",
      x: -150,
      y: -100,
      width: 300,
      height: 200,
      components: [box],
      children: [{ name: "mask", components: [mixer(type)], children: [picture("a1"), picture("a2")] }],
    },
    {
      name: "bowlB",
      x: 150,
      y: -100,
      width: 300,
      height: 200,
      components: [box, mixer(type)],
      children: [picture("b1")],
    },
    { name: "bowlUp" },
    { name: "par", active: false },
    {
      name: "blender",
      x: 0,
      y: 200,
      components: [
        { type: "Sprite", props: { spriteFrame: ref.sprite(PIC.blender) } },
        {
          type: "SpriteDragKW",
          props: {
            targetCollider: [
              ref.comp("Canvas/bowlA", "BoxCollider"),
              ref.comp("Canvas/bowlB", "BoxCollider"),
            ],
          },
        },
        {
          type: "MyBlenderMixKW",
          props: {
            mixBlenderAnimation: [ref.sprite(PIC.blender1), ref.sprite(PIC.blender2)],
            par: ref.node("Canvas/par"),
          },
        },
      ],
    },
  ]);
  h = bootGame({ scene: `ToolCase${scenes}` });
  const seen: string[] = [];
  h.find("Canvas")!.on("mix", () => seen.push("mix"));
  // A's mixer sits on the child and B's on the bowl node, so the two bowls take both branches of
  // the blender's mixerAt.
  const a = h.find("Canvas/bowlA/mask")!.getComponent(MyMixComponent)!;
  const b = h.find("Canvas/bowlB")!.getComponent(MyMixComponent)!;
  const tapA: string[] = [];
  const tapB: string[] = [];
  a.mixLis.push(new Tap(tapA));
  b.mixLis.push(new Tap(tapB));
  return { a, b, seen, tapA, tapB };
}
/**
 * Declared below its user, which works because bootTwoBowls runs when a test calls it, after the
 * module has been evaluated.
 */
let scenes = 0;

describe("the tool mixing component", () => {
  it.each([
    { copy: "MyMixComponent", mixEvents: 3, tail: ["mix", "MIXING", "MIXEND", "callback"] },
    { copy: "MyMixComponentKW", mixEvents: 0, tail: ["MIXING", "MIXING", "MIXEND", "callback"] },
  ])(
    "$copy tidies the faded pictures away and tells the Canvas $mixEvents times",
    ({ copy, mixEvents, tail }) => {
      const { a } = bootTwoBowls(copy);
      const events: string[] = [];
      a.mixLis.push(new Tap(events));
      h.find("Canvas")!.on("mix", () => events.push("mix"));
      let ends = 0;
      a.mixEndCallBack = () => {
        ends++;
        events.push("callback");
      };
      const layer = a.node;
      a.startMix();
      // A second start must change nothing: another series would leave six "changing" nodes
      // instead of three.
      a.startMix();
      expect(layer.children.map((c) => [c.name, c.zIndex])).toEqual([
        ["child_", 0],
        ["child_", 0],
        ["changing", -1],
        ["changing", -1],
        ["changing", -1],
      ]);
      h.step(0.5);
      const [a1, a2] = layer.children;
      expect([a1.active, a2.active, a1.opacity]).toEqual([false, false, 0]);
      // 0.5 + 1.1 = 1.6 s, just past the 1.5 s of the three steps, so the end and its callback
      // fall inside this wait.
      h.step(1.1);
      expect(events.filter((e) => e === "mix")).toHaveLength(mixEvents);
      // the last "mix" comes in the frame of the end, before MIXEND; the callback right after it
      expect(events.slice(-4)).toEqual(tail);
      expect(ends).toBe(1);
      // only the last picture of the series is left
      const changing = layer.children.filter((c) => c.name === "changing");
      expect(changing).toHaveLength(1);
      expect(changing[0].getComponent(Sprite)!.spriteFrame).toBe(a.mixPaths[2]);
      expect(changing[0].opacity).toBe(255);
      expect(tracedAt(h.trace, "sound-stop")).toHaveLength(1);
    },
  );
});

describe("the tool blender", () => {
  const { down, glide, wiggle } = finger(() => h);

  it("mixes the bowl it is in, stops A when going straight to B, and takes each finished bowl off its targets", () => {
    const { a, b, seen, tapA, tapB } = bootTwoBowls();
    const blenderNode = h.find("Canvas/blender")!;
    const blend = blenderNode.getComponent(MyBlenderMix)!;
    const drag = dragOf(blenderNode)!;
    // Taken before any bowl is finished, because finished bowls are spliced out of this same
    // array.
    const [targetA] = drag.targetCollider;
    // Read anew at each call, since blending moves the blender among its siblings: just under
    // bowlUp while it works, just over it afterwards.
    const order = () => h.find("Canvas")!.children.map((c) => c.name);

    down(world(0, 200));
    glide(world(-200, -60), 0.5);
    wiggle(0.3);
    expect([a.mixEnable, b.mixEnable, blend.index]).toEqual([true, false, 0]);
    expect(blend.mixLayer).toBe(a.node);
    expect(h.find("Canvas/par")!.active).toBe(true);
    expect(order().indexOf("blender")).toBe(order().indexOf("bowlUp") - 1);

    // across the edge where the bowls touch, never outside both
    glide(world(200, -60), 0.3);
    wiggle(0.1);
    expect([a.mixEnable, b.mixEnable, blend.index, blend.mixCom]).toEqual([false, true, 1, b]);
    expect(tapA.filter((e) => e === CrossFadeMix.MIXSTOP)).toHaveLength(1);
    expect(tracedAt(h.trace, "sound-stop")).toHaveLength(1);
    // A's progress when it was left. _count holds its completed steps, used below to predict the
    // "mix" total and to show that A resumes.
    const aStep = [a._count, a.currntTime];

    wiggle(1.5);
    expect(tapB.at(-1)).toBe(CrossFadeMix.MIXEND);
    // B is off the list: A is target 0 now, and the blender is still free to use
    expect(drag.targetCollider).toEqual([targetA]);
    expect([drag.enabled, blend.index, h.find("Canvas/par")!.active]).toEqual([true, -1, false]);
    expect(order().indexOf("blender")).toBe(order().indexOf("bowlUp") + 1);
    // A's completed steps plus B's three; with one step done in A this would be 1 + 3 = 4.
    expect(seen).toHaveLength(aStep[0] + 3);

    glide(world(-200, -60), 0.3);
    wiggle(0.1);
    expect(blend.index).toBe(0);
    // A goes on from where it stopped
    expect(a._count).toBe(aStep[0]);
    wiggle(1.5);
    expect(tapA.at(-1)).toBe(CrossFadeMix.MIXEND);
    expect(drag.targetCollider).toEqual([]);
    // Two bowls of three steps each give 6. Had A restarted, its earlier steps would have been
    // counted twice.
    expect(seen).toHaveLength(6);
    expect(blenderNode.getComponent(Sprite)!.spriteFrame).toBe(blend.orignalFrame);
    h.up();
    // Finishing is not stopping: the single MIXSTOP still dates from leaving A for B, and lifting
    // the finger adds none.
    expect(tapA.filter((e) => e === CrossFadeMix.MIXSTOP)).toHaveLength(1);
    expect(h.errors()).toEqual([]);
  });
});
