/*
 * Checks how the dial turns under a moving finger, where it stops and what it reports. Each case
 * boots its own scene with one knob, rubs it through simulated touches, then reads the knob's
 * angle and counts the RotaEnd reports in the trace. The turn depends on where the knob stands
 * relative to the world origin, so cases choose their position with care.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, type PointLike, ref, registerComponent } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { RotateCompoent } from "./dial";
import { heard, loggedAt, registerKitScene, world } from "./kit-fixture";

let h: Harness;
afterEach(() => h?.shutdown());

/** Answers true to every report, which hides it from the records added before. */
class Swallow extends Component {
  take(): boolean {
    return true;
  }
}
registerComponent(Swallow, "DialSwallow");

/**
 * Counts up so that each boot registers its scene under a new name.
 */
let scenes = 0;
/** A 100 × 100 knob whose anchor stands at that world point. */
function boot(at: PointLike, o: { angle?: number; endRotate?: number; swallow?: boolean } = {}) {
  const name = `DialCase${++scenes}`;
  const records = [heard("RotaEnd")];
  // The swallowing record goes in last, so it is asked first and can keep the event from the
  // logging one.
  if (o.swallow)
    records.push(
      ref.record("EventListener", {
        eventName: "RotaEnd",
        eventHander: ref.handler("Canvas", "DialSwallow", "take"),
      }),
    );
  // The knob's position is given relative to (640, 360): a knob meant for (84, 46) is placed at
  // (-556, -314).
  registerKitScene(
    name,
    [
      {
        name: "knob",
        x: at.x - 640,
        y: at.y - 360,
        width: 100,
        height: 100,
        angle: o.angle ?? 0,
        components: [
          { type: "RotateCompoentQTDZ", props: { endRotate: o.endRotate ?? 90, eventTouchs: records } },
        ],
      },
    ],
    [{ type: "DialSwallow" }],
  );
  h = bootGame({ scene: name });
}

const knob = () => h.find("Canvas/knob")!;
/**
 * The node's angle falls as the knob turns clockwise, so the sign is flipped to count clockwise
 * degrees: an angle of -30 reads as 30.
 */
const turned = () => -knob().angle;
const ends = () => loggedAt(h.trace, "heard knob RotaEnd").length;

/** Finger down on the knob, then moves by these steps, one a frame. */
function rub(from: PointLike, steps: PointLike[]) {
  let p = from;
  h.down(p);
  for (const d of steps) {
    p = { x: p.x + d.x, y: p.y + d.y };
    h.move(p);
  }
  h.up();
}

describe("the dial", () => {
  it("turns clockwise by the rule: less for the same move the farther it stands from the world origin", () => {
    boot(world(200, 100));
    rub(world(200, 100), [{ x: 0, y: 10 }]);
    // 20 times the angle the finger's move sweeps as seen from the world origin, (840, 450) to (840, 460)
    const swept = Math.atan2(460, 840) - Math.atan2(450, 840);
    // biome-ignore lint/suspicious/noApproximativeNumericConstant: the rule converts with this value
    expect(turned()).toBeCloseTo((20 * swept * 180) / 3.1415926, 9);
    const near = turned();
    // The test boots a second scene, so the first harness is closed here; afterEach closes only
    // the last one.
    h.shutdown();
    // This close to the origin the move sweeps about 5 degrees, and twenty times that would pass
    // the usual end of 90. The huge end keeps the stop out of the comparison.
    boot({ x: 84, y: 46 }, { endRotate: 1e6 });
    rub({ x: 84, y: 46 }, [{ x: 0, y: 10 }]);
    expect(turned()).toBeGreaterThan(near);
    // moving the other way turns it clockwise too
    const before = turned();
    rub({ x: 84, y: 46 }, [{ x: 0, y: -10 }]);
    expect(turned()).toBeGreaterThan(before);
  });

  it("stops exactly at its end, switches off and reports once", () => {
    boot(world(200, 100));
    rub(
      world(200, 100),
      Array.from({ length: 12 }, () => ({ x: 0, y: 10 })),
    );
    // Twelve moves sweep about 6 degrees, roughly 120 after the factor of 20, so the exact 90
    // shows that the excess is cut off.
    expect(turned()).toBe(90);
    expect(ends()).toBe(1);
    expect(knob().getComponent(RotateCompoent)!.enabled).toBe(false);
    rub(
      world(200, 100),
      Array.from({ length: 12 }, () => ({ x: 0, y: 10 })),
    );
    // The second rub changes neither number, because the dial switched itself off at its end.
    expect([turned(), ends()]).toEqual([90, 1]);
  });

  it.each([
    {
      name: "a move of zero length turns nothing",
      at: world(200, 100),
      angle: -30,
      moves: [{ x: 0, y: 0 }],
      after: 30,
      ended: 0,
    },
    {
      name: "a knob already at its end ends on the first move, even one of zero length",
      at: world(200, 100),
      angle: -90,
      moves: [{ x: 0, y: 0 }],
      after: 90,
      ended: 1,
    },
    {
      name: "a knob past its end ends on the first move, set back to its end",
      at: world(200, 100),
      angle: -120,
      moves: [{ x: 5, y: 0 }],
      after: 90,
      ended: 1,
    },
    {
      name: "a knob at the world origin never turns",
      at: { x: 0, y: 0 },
      angle: 0,
      moves: [
        { x: 10, y: 0 },
        { x: 0, y: 10 },
      ],
      after: 0,
      ended: 0,
    },
    {
      // there the cosine of a vector with itself rounds above 1
      name: "rounding never turns a knob into NaN",
      at: { x: 3, y: 5 },
      angle: 0,
      moves: [{ x: 0, y: 0 }],
      after: 0,
      ended: 0,
    },
  ])("$name", ({ at, angle, moves, after, ended }) => {
    boot(at, { angle });
    rub(at, moves);
    // Negating an angle of 0 gives -0, which toBe tells apart from 0; adding 0 turns it into plain
    // 0.
    expect(turned() + 0).toBe(after);
    expect(ends()).toBe(ended);
  });

  it("sends RotaEnd from the record added last, and a handler answering true hides it from the others", () => {
    // Starting one degree short of the end, a single move of about 10 degrees is enough to finish.
    boot(world(200, 100), { angle: -89, swallow: true });
    rub(world(200, 100), [{ x: 0, y: 10 }]);
    expect(turned()).toBe(90);
    // The dial did reach its end, so the zero means the report was swallowed, not that it was
    // never sent.
    expect(ends()).toBe(0);
  });
});
