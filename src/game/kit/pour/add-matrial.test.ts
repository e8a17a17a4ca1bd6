/*
 * Runs the pour-an-ingredient animation in small headless scenes and checks its timing, movement,
 * sound, effect and result picture. Each test boots a scene, starts the animation by hand and
 * steps the clock, then reads the nodes directly or looks up times in the trace. The expected
 * course is an optional delay, 0.8 s of travel, 5 s of pouring and 1 s of leaving.
 */
import { afterEach, describe, expect, it } from "vitest";
import { logger, type NodeData, ref, Sprite } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { bowl, loggedAt, PIC, registerKitScene, SOUND, tracedAt } from "../kit-fixture";
import { AddMatrialController, Choose, JoiningMoving, MatrialOutWay } from "./add-matrial";

let h: Harness;
afterEach(() => h?.shutdown());

/**
 * The case's props are spread last, so a test can replace any default here, or set a reference to
 * null to take it away.
 */
const bag = (props: Record<string, unknown>): NodeData => ({
  name: "bag",
  x: -400,
  y: 0,
  components: [
    { type: "Sprite", props: { spriteFrame: ref.sprite(PIC.jar) } },
    {
      type: "AddMatrialControllerKW",
      props: {
        EndNode: ref.node("Canvas/bowl"),
        MoveOffset: ref.vec2(-50, 250),
        NodeAngle: 40,
        AddMusic: ref.audio(SOUND.pour),
        ParticleNode: ref.node("Canvas/dust"),
        ExistingNodeInEnd: ref.node("Canvas/bowl/mixLayer/bagInbowl"),
        NewNodeParent: ref.node("Canvas/pile"),
        NewNodePic: ref.sprite(PIC.content),
        NewNodePos: ref.vec2(10, 20),
        MatrialFadeOutNode: ref.node("Canvas/bag/content"),
        MatrialFadeOutNode1: ref.node("Canvas/bag/content1"),
        ...props,
      },
    },
  ],
  children: [
    { name: "content", width: 50, height: 50 },
    { name: "content1", width: 50, height: 50, opacity: 0 },
  ],
});

let scenes = 0;
/** Boots a scene with the bag and starts its animation between frames; answers the start time. */
function start(props: Record<string, unknown> = {}): number {
  const name = `AddMatrialCase${++scenes}`;
  registerKitScene(name, [
    bowl("bowl", { mixer: null, pictures: ["bagInbowl"] }),
    { name: "dust", active: false },
    { name: "pile" },
    bag(props),
  ]);
  h = bootGame({ scene: name });
  const pic = h.find("Canvas/bowl/mixLayer/bagInbowl")!;
  // A half scale and an opacity of 100 give the growth a start that differs from both nothing and
  // the full size, so a test can tell where it began.
  pic.setScale(0.5, 0.5);
  pic.opacity = 100;
  const c = comp();
  // Each callback logs its own name, which lets a test read from the trace when and how often it
  // ran.
  for (const cb of ["changeNode", "moveCallBack", "addEndCallBack", "actionCallBack"] as const)
    c[cb] = () => logger.log(cb);
  c.ShowAction();
  return h.time;
}
const comp = () => h.find("Canvas/bag")!.getComponent(AddMatrialController)!;
const at = (text: string) => loggedAt(h.trace, text);

describe("the pour-an-ingredient animation", () => {
  it.each([0, 1.5])(
    "with a delay of %s s arrives 0.8 s later, is in after AddTime and gone 1 s after",
    (delay) => {
      const t0 = start({ delay });
      // No frame has run since the start, so changeNode must be called within ShowAction itself,
      // even when there is a delay.
      expect(at("changeNode")).toHaveLength(1);
      h.step(delay + 0.8);
      const bagNode = h.find("Canvas/bag")!;
      // over the bowl (0, -100) by the offset, turned counter-clockwise
      expect([bagNode.x, bagNode.y, bagNode.angle]).toEqual([-50, 150, 40]);
      h.step(7);
      // With a delay of 1.5 s the bag arrives 2.3 s after the start, the pour ends at 7.3 s and
      // the bag is gone at 8.3 s. Two digits of closeness allow 0.005 s, less than one frame of
      // 1/60 s.
      const arrive = t0 + delay + 0.8;
      expect(at("moveCallBack")).toEqual([expect.closeTo(arrive, 2)]);
      expect(at("addEndCallBack")).toEqual([expect.closeTo(arrive + 5, 2)]);
      expect(at("actionCallBack")).toEqual([expect.closeTo(arrive + 6, 2)]);
      expect(tracedAt(h.trace, `sound "${SOUND.pour}" loop=true`)).toEqual([expect.closeTo(arrive, 2)]);
      expect(tracedAt(h.trace, "sound-stop")).toEqual([expect.closeTo(arrive + 5, 2)]);
    },
  );

  it("sways while pouring, shows its effect, then leaves a screen width from where the sway left it", () => {
    start({ OutFx: 1 });
    const n = h.find("Canvas/bag")!;
    h.step(0.8 + 2);
    // The bag arrives at x = -50, and 2 s of swaying take it 20 to the left.
    expect(n.x).toBeCloseTo(-70, 4);
    expect(h.find("Canvas/dust")!.active).toBe(true);
    // 5 s into the sway: a second into its second round, 10 left of the arrival point
    h.step(3);
    // The place is read, not written as -60, because the sway ends on a frame and may be a little
    // off; the way out is measured from here.
    const left = n.x;
    expect(left).toBeCloseTo(-60, 0);
    expect(h.find("Canvas/dust")!.active).toBe(false);
    h.step(1.1);
    expect(n.x).toBeCloseTo(left + 1280, 4);
    // Adding 0 turns a possible -0 into 0, which toBe would otherwise tell apart.
    expect(n.angle + 0).toBe(0);
    expect(n.y).toBeCloseTo(150, 4);
  });

  it("sways up and down when told to, and leaves to the left", () => {
    start({ JoiningMoving: JoiningMoving.Vertical, OutFx: 0 });
    const n = h.find("Canvas/bag")!;
    h.step(0.8 + 2);
    expect([n.x, n.y]).toEqual([-50, expect.closeTo(170, 4)]);
    // This makes 6.1 s since the arrival, past the 5 s of pouring and 1 s of leaving. The vertical
    // sway never changed x, so the way out starts at exactly -50.
    h.step(4.1);
    expect(n.x).toBeCloseTo(-50 - 1280, 4);
  });

  it("fades the second stage of the content in over the first 0.5 s and out over the rest", () => {
    start({ MatrialOutWay: MatrialOutWay.fadeOut });
    const first = h.find("Canvas/bag/content")!;
    const second = h.find("Canvas/bag/content1")!;
    h.step(0.8 + 0.5);
    expect([first.opacity, second.opacity]).toEqual([0, 255]);
    // The fade-out has 4.5 s left after the first 0.5 s, so 2.25 s is its middle: 255 / 2 = 127.5.
    h.step(2.25);
    expect(second.opacity).toBeCloseTo(127.5, 0);
    h.step(2.25);
    expect(second.opacity).toBe(0);
  });

  it("grows an existing result from the scale and opacity it has in the scene", () => {
    start({ chooseScale: "1.5" });
    const pic = h.find("Canvas/bowl/mixLayer/bagInbowl")!;
    // Halfway through the 5 s, the scale is (0.5 + 1.5) / 2 = 1 and the opacity (100 + 255) / 2 =
    // 177.5. The chosen scale is given as a string here and as a number in the next test; both
    // must work.
    h.step(0.8 + 2.5);
    expect(pic.scaleX).toBeCloseTo(1, 2);
    expect(pic.opacity).toBeCloseTo(177.5, 0);
    h.step(2.5);
    expect([pic.scaleX, pic.opacity]).toEqual([1.5, 255]);
  });

  it("grows a new result under its parent, from nothing to the chosen scale", () => {
    start({ Choose: Choose.CreateNewNode, chooseScale: 2 });
    h.step(0.8);
    // The new node has to exist on arrival already, still at scale and opacity 0, since its growth
    // runs during the pour.
    const made = h.find("Canvas/pile")!.children[0];
    expect([made.x, made.y, made.scaleX, made.opacity]).toEqual([10, 20, 0, 0]);
    expect(made.getComponent(Sprite)!.spriteFrame?.rect.width).toBe(200);
    expect(made.width).toBe(200);
    h.step(5);
    expect([made.scaleX, made.scaleY, made.opacity]).toEqual([2, 2, 255]);
  });

  it.each([
    { name: "an existing result that is not set", props: { ExistingNodeInEnd: null } },
    { name: "a new result without a parent", props: { Choose: Choose.CreateNewNode, NewNodeParent: null } },
  ])("ends its pour, sound and effect after AddTime with $name", ({ props }) => {
    const t0 = start(props);
    // The last callback is due 6.8 s after the start, so 7 s covers the whole course. A missing
    // result must not keep the sound looping or the effect showing.
    h.step(7);
    expect(at("addEndCallBack")).toEqual([expect.closeTo(t0 + 5.8, 2)]);
    expect(at("actionCallBack")).toEqual([expect.closeTo(t0 + 6.8, 2)]);
    expect(tracedAt(h.trace, "sound-stop")).toEqual([expect.closeTo(t0 + 5.8, 2)]);
    expect(h.find("Canvas/dust")!.active).toBe(false);
    expect(h.find("Canvas/pile")!.childrenCount).toBe(0);
  });
});
