/*
 * Runs the pour component in a headless game whose clock moves only as the tests drive it. Each
 * case boots its own scene of bowls and jars, starts a pour by a drag or by calling dragToBowl,
 * and steps past the moments it cares about. Times and counts come from the trace, while pictures,
 * positions and parents are read from the nodes. The numbers rest on a 0.4 s move to the pour
 * point followed by pourTime, 2 s unless a case sets it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Node, ParticlePositionType, ParticleSystem, ref, Sprite, Vec2 } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import type { DragComponent } from "../drag";
import { bowl, jar, loggedAt, registerKitScene, SOUND, tracedAt } from "../kit-fixture";
import { dragOf } from "../kit-helpers";
import { DragFall } from "./drag-fall";

/**
 * Set by boot and read by the helpers below, so a case has to boot before it looks up a node.
 */
let h: Harness;
afterEach(() => h?.shutdown());

/**
 * Counts up so that no two boots here share a scene name.
 */
let scenes = 0;
function boot(children: Parameters<typeof registerKitScene>[1]): Harness {
  const name = `PourCase${++scenes}`;
  registerKitScene(name, children);
  h = bootGame({ scene: name });
  return h;
}

/**
 * The `!` checks nothing: a wrong path fails only where the node is used.
 */
const node = (path: string) => h.find(`Canvas/${path}`)!;
const pourOf = (name: string) => node(name).getComponent(DragFall)!;
const dragOfJar = (name: string) => dragOf(node(name)) as DragComponent;
const heard = (text: string) => loggedAt(h.trace, `heard ${text}`);
const frameOf = (n: Node) => n.getComponent(Sprite)?.spriteFrame;

describe("a container dropped on its target", () => {
  // 2 is the default and 0.5 is not, so the pair shows that the length follows the setting.
  it.each([2, 0.5])("pours once: startFall 0.4 s after the drop, stopFall %s s later", (pourTime) => {
    boot([bowl("bowl"), jar("jar", { pour: { pourTime } })]);
    const own = frameOf(node("jar"));
    h.drag("Canvas/jar", "Canvas/bowl", 0.5);
    // Times are measured from the release, which keeps the length of the drag out of them.
    const [drop] = heard("jar TouchEnd");
    expect(dragOfJar("jar").enabled).toBe(false);
    h.step(0.4);
    // at the pour point: the bowl's anchor (0, -100) plus the record's (-60, 200)
    expect(node("jar").position).toEqual(new Vec2(-60, 100));
    expect(node("jar/fall").active).toBe(true);
    expect(frameOf(node("jar"))).toBe(pourOf("jar").pourFrame);
    // The extra 0.5 s gives a repeated event time to show up in the counts below.
    h.step(pourTime + 0.5);

    const [start] = heard("jar startFall");
    const [stop] = heard("jar stopFall");
    expect(start - drop).toBeCloseTo(0.4, 6);
    expect(stop - start).toBeCloseTo(pourTime, 6);
    expect(heard("jar startFall")).toHaveLength(1);
    expect(heard("jar stopFall")).toHaveLength(1);
    // its own sound source loops from the start of the pour to its end
    expect(tracedAt(h.trace, `sound "${SOUND.pour}" loop=true`)).toEqual([start]);
    expect(tracedAt(h.trace, "sound-stop")).toEqual([stop]);
    expect(node("jar/fall").active).toBe(false);
    expect(frameOf(node("jar"))).toBe(own);
    // The end of a pour does not unlock the jar.
    expect(dragOfJar("jar").enabled).toBe(false);
  });

  it("grows its in-bowl picture from where the counter left it to full size over the pour", () => {
    boot([
      bowl("bowl", { pictures: ["flourInbowl"] }),
      jar("jar", { pour: { inBowl: ref.node("Canvas/bowl/mixLayer/flourInbowl") } }),
    ]);
    const pic = node("bowl/mixLayer/flourInbowl");
    pic.opacity = 0;
    pic.setScale(0.2, 0.2);
    // Hidden on purpose: actions on an inactive picture would wait, so the pour has to switch it
    // on.
    pic.active = false;
    h.drag("Canvas/jar", "Canvas/bowl", 0.5);
    // Half of the 2 s pour: opacity 255 / 2 = 127.5, scale 0.2 + 0.8 / 2 = 0.6.
    h.step(0.4 + 1);
    expect(pic.active).toBe(true);
    expect(pic.opacity).toBeCloseTo(127.5, 0);
    expect(pic.scaleX).toBeCloseTo(0.6, 2);
    h.step(1);
    expect([pic.opacity, pic.scaleX, pic.scaleY]).toEqual([255, 1, 1]);
  });

  it("hands its particles over to the scene once, drawn just under the container where they were", () => {
    boot([bowl("bowl"), jar("jar", { pour: { pourTime: 1 } })]);
    const stream = node("jar/stream");
    const ps = stream.getComponent(ParticleSystem)!;
    h.drag("Canvas/jar", "Canvas/bowl", 0.5);
    h.step(0.4 + 0.5);
    expect(ps.active).toBe(true);
    // Taken in mid-pour with the jar at rest, as the place the stream must keep when its parent
    // changes.
    const where = stream.convertToWorldSpaceAR(new Vec2(0, 0));
    h.step(0.5);

    const canvas = h.find("Canvas")!;
    // Reads everything afresh at each call, so the state before and after the second stop can be
    // compared whole.
    const settled = () => ({
      parent: stream.parent,
      index: stream.getSiblingIndex(),
      jarIndex: node("jar").getSiblingIndex(),
      world: stream.convertToWorldSpaceAR(new Vec2(0, 0)),
    });
    const after = settled();
    expect(after.parent).toBe(canvas);
    // The stream takes the jar's index and pushes the jar up by one, which draws it directly
    // beneath.
    expect(after.index).toBe(after.jarIndex - 1);
    expect(after.world.sub(where).mag()).toBeLessThan(1e-6);
    expect(ps.positionType).toBe(ParticlePositionType.FREE);
    expect(ps.active).toBe(false);
    // Emission has stopped, but particles in flight live on; a second or so later they are gone.
    expect(ps.particleCount).toBeGreaterThan(0);

    // a second stop, as the batter bowl's controller makes a second later, changes nothing
    pourOf("jar").stopFall();
    h.step(0.1);
    expect(settled()).toEqual(after);
    expect(heard("jar stopFall")).toHaveLength(1);
    expect(tracedAt(h.trace, "sound-stop")).toHaveLength(1);
    h.step(1);
    expect(ps.particleCount).toBe(0);
  });

  it("does nothing while its pour component is off, and pours when a controller switches it on and starts it", () => {
    boot([bowl("bowl"), jar("jar")]);
    // Lets the component start and bind the release before it is switched off.
    h.step(0.1);
    const pour = pourOf("jar");
    pour.enabled = false;
    h.drag("Canvas/jar", "Canvas/bowl", 0.5);
    // Tries the second way in as well: the drop above and a direct call must both be refused.
    pour.dragToBowl(null, dragOfJar("jar"));
    h.step(3);
    // Proves that the drop did land, so the missing startFall is due to the switched-off
    // component.
    expect(heard("jar TouchEnd")).toHaveLength(1);
    expect(heard("jar startFall")).toEqual([]);
    // still free to take: a drop while it is off leaves nothing half done
    expect(dragOfJar("jar").enabled).toBe(true);
    pour.enabled = true;
    pour.dragToBowl(null, dragOfJar("jar"));
    h.step(3);
    expect(heard("jar startFall")).toHaveLength(1);
    expect(heard("jar stopFall")).toHaveLength(1);
  });

  it("ends its pictures at once when a controller stops it early, and still reports its own end once", () => {
    boot([bowl("bowl"), jar("jar")]);
    h.drag("Canvas/jar", "Canvas/bowl", 0.5);
    // 0.5 s into a 2 s pour, so the pour's own end is still 1.5 s away.
    h.step(0.4 + 0.5);
    pourOf("jar").stopFall();
    expect(node("jar/fall").active).toBe(false);
    // Looked up under the canvas, no longer under the jar: an early stop hands the particles over
    // too.
    expect(node("stream").getComponent(ParticleSystem)!.active).toBe(false);
    expect(tracedAt(h.trace, "sound-stop")).toHaveLength(1);
    // The pour's own end falls in this step and calls stopFall again, which must add no second
    // sound stop.
    h.step(2);
    expect(heard("jar stopFall")).toHaveLength(1);
    expect(tracedAt(h.trace, "sound-stop")).toHaveLength(1);
  });
});

describe("a pour started by a controller", () => {
  it("pours from where two parked containers stand, both in the same frame", () => {
    // With hasSet off the pour point is the jar's own position, so the move leads nowhere but
    // still takes its 0.4 s.
    const parked = { fallPos: ref.record("NodeTransform", { hasSet: false }) };
    boot([
      bowl("bowl"),
      jar("milk", { x: -150, y: 250, pour: parked }),
      jar("buttermilk", { x: 150, y: 250, pour: parked, noParticle: true }),
    ]);
    h.step(0.1);
    const t0 = h.time;
    pourOf("milk").dragToBowl(null, dragOfJar("milk"));
    pourOf("buttermilk").dragToBowl(null, dragOfJar("buttermilk"));
    h.step(3);
    for (const name of ["milk", "buttermilk"]) {
      expect(heard(`${name} startFall`)).toEqual([expect.closeTo(t0 + 0.4, 2)]);
      // 0.4 s of move plus 2 s of pour.
      expect(heard(`${name} stopFall`)).toEqual([expect.closeTo(t0 + 2.4, 2)]);
      expect(dragOfJar(name).enabled).toBe(false);
    }
    expect(node("milk").position).toEqual(new Vec2(-150, 250));
    expect(node("buttermilk").position).toEqual(new Vec2(150, 250));
    // both sounds ran side by side
    expect(tracedAt(h.trace, `sound "${SOUND.pour}"`)).toHaveLength(2);
  });

  // In the first row the jar stands over the second bowl, so the result is (240, 100); taking the
  // first bowl by mistake would give (-60, 100).
  it.each([
    {
      name: "the record's offset from the target it is over",
      targets: ["Canvas/bowl", "Canvas/bowl2"],
      at: { x: 300, y: -100 },
      expected: new Vec2(300 - 60, -100 + 200),
    },
    {
      name: "the record's point in the parent's space with no target",
      targets: [],
      at: null,
      expected: new Vec2(-60, 200),
    },
  ])("moves to $name", ({ targets, at, expected }) => {
    boot([bowl("bowl"), bowl("bowl2", { x: 300 }), jar("jar", { targets })]);
    // Placed without a drag, so there is no drop to go by, only the target the jar is over.
    if (at) node("jar").setPosition(at.x, at.y);
    pourOf("jar").dragToBowl(null, dragOfJar("jar"));
    h.step(0.5);
    expect(node("jar").position).toEqual(expected);
  });

  it("takes no second start while it pours", () => {
    boot([bowl("bowl"), jar("jar")]);
    pourOf("jar").dragToBowl(null, dragOfJar("jar"));
    // Past the move and inside the pour, where isPouring turns the second call away.
    h.step(1);
    pourOf("jar").dragToBowl(null, dragOfJar("jar"));
    // Long enough for a wrongly accepted second pour to run its 2.4 s and show in both counts.
    h.step(3);
    expect(heard("jar startFall")).toHaveLength(1);
    expect(heard("jar stopFall")).toHaveLength(1);
  });
});
