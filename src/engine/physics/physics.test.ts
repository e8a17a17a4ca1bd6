/*
 * Checks the overlap maths on plain points, then the colliders, collision reports, debug outlines
 * and physics settings in a running scene. The scene tests build the same three nodes with `boot`,
 * move them, and advance the director by hand with `step`, so results depend on frame counts and
 * not on real time. Collision callbacks write into the shared `calls` list, which the tests
 * compare as text, order included. The director, the collision matrix and that list are reset
 * before each test, and a test has to switch the collision manager on itself before anything is
 * reported.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, registerComponent } from "../component";
import { director, registerScene } from "../director";
import { logger } from "../log";
import { Vec2 } from "../math";
import type { Node } from "../node";
import { ref } from "../scene-data";
import { BoxCollider, CircleCollider, type Collider, PolygonCollider } from "./collider";
import { collisionManager } from "./collision-manager";
import { Intersection } from "./intersection";
import { physicsManager, RigidBody } from "./physics-manager";

/**
 * Corners run around the outline, with the last joined back to the first by the polygon code:
 * `square(0, 0, 10)` gives (0,0), (10,0), (10,10), (0,10).
 */
const square = (x0: number, y0: number, s: number) => [
  { x: x0, y: y0 },
  { x: x0 + s, y: y0 },
  { x: x0 + s, y: y0 + s },
  { x: x0, y: y0 + s },
];

/**
 * Entries read "frame self verb other", for example "4 a enter b". Tests that care only about
 * order strip the leading frame number.
 */
const calls: string[] = [];

class CollisionLog extends Component {
  /**
   * The other collider arrives first and the receiver's own second; the text turns them round so
   * that the hearing node is named first.
   */
  onCollisionEnter(other: Collider, self: Collider) {
    calls.push(`${director.getTotalFrames()} ${self.node.name} enter ${other.node.name}`);
  }
  onCollisionStay(other: Collider, self: Collider) {
    calls.push(`${director.getTotalFrames()} ${self.node.name} stay ${other.node.name}`);
  }
  onCollisionExit(other: Collider, self: Collider) {
    calls.push(`${director.getTotalFrames()} ${self.node.name} exit ${other.node.name}`);
  }
}
registerComponent(CollisionLog, "PhysicsTestCollisionLog");

/**
 * One call to `director.step` is one frame with a fixed time step, so `step(10)` adds exactly ten
 * to the frame count.
 */
const step = (n = 1) => {
  for (let i = 0; i < n; i++) director.step(1 / 60);
};

/** A scene with a moving box "a", a circle "b" and a rotated polygon "c" apart from each other. */
const boot = () => {
  // Positions are relative to the canvas at (500, 500). In world units the box spans x 150 to 250,
  // the circle 450 to 550, and the polygon sits around (500, 900), so nothing touches at the
  // start.
  registerScene("Colliders", {
    name: "Colliders",
    children: [
      {
        name: "Canvas",
        x: 500,
        y: 500,
        children: [
          {
            name: "a",
            x: -300,
            components: [
              { type: "BoxCollider", props: { size: ref.size(100, 100), tag: 7 } },
              { type: "PhysicsTestCollisionLog" },
            ],
          },
          {
            name: "b",
            x: 0,
            components: [
              { type: "CircleCollider", props: { radius: 50 } },
              { type: "PhysicsTestCollisionLog" },
            ],
          },
          {
            name: "c",
            x: 0,
            y: 400,
            group: "far",
            components: [
              {
                type: "PolygonCollider",
                props: { points: [ref.vec2(-40, -40), ref.vec2(40, -40), ref.vec2(0, 40)] },
              },
              { type: "PhysicsTestCollisionLog" },
            ],
          },
        ],
      },
    ],
  });
  director.loadScene("Colliders");
  // This frame runs with the collision manager off, as the reset before each test leaves it, so it
  // puts nothing into `calls`.
  step();
  const canvas = director.getScene()!.getChildByName("Canvas")!;
  const get = (n: string) => canvas.getChildByName(n)!;
  return { canvas, a: get("a"), b: get("b"), c: get("c") };
};

beforeEach(() => {
  director.reset();
  // One test blocks the "default" and "far" pair; without this call that setting could carry over
  // into later tests.
  collisionManager.resetCollisionMatrix();
  calls.length = 0;
  logger.setConsole(false);
});

describe("Intersection", () => {
  const sq = square(0, 0, 10);
  // Edge and corner points are accepted by the segment check before any crossing is counted. The
  // last case has y equal to the top edge: no corner lies above 10, so no edge straddles the point
  // and it stays outside.
  it.each([
    ["inside", { x: 5, y: 5 }, true],
    ["on an edge", { x: 10, y: 5 }, true],
    ["on a corner", { x: 0, y: 0 }, true],
    ["just outside an edge", { x: 10.001, y: 5 }, false],
    ["level with a corner, outside", { x: -1, y: 10 }, false],
  ])("point %s of a square", (_w, p, expected) => {
    expect(Intersection.pointInPolygon(p, sq)).toBe(expected);
  });

  it("point in a concave polygon by the even-odd rule", () => {
    // A U shape with its notch between x 10 and 20, above y 10. From (15, 20) a ray to the right
    // crosses x 20 and x 30, an even count, so the point is outside. From (5, 20) it crosses x 10,
    // 20 and 30, an odd count, so it is inside.
    const u = [
      { x: 0, y: 0 },
      { x: 30, y: 0 },
      { x: 30, y: 30 },
      { x: 20, y: 30 },
      { x: 20, y: 10 },
      { x: 10, y: 10 },
      { x: 10, y: 30 },
      { x: 0, y: 30 },
    ];
    expect(Intersection.pointInPolygon({ x: 15, y: 20 }, u)).toBe(false); // in the notch
    expect(Intersection.pointInPolygon({ x: 5, y: 20 }, u)).toBe(true);
    expect(Intersection.pointInPolygon({ x: 15, y: 5 }, u)).toBe(true);
  });

  // In the two containment cases no edges meet, so the answer comes from testing a first corner
  // against the other polygon. Running both argument orders exercises both of those fallback
  // tests.
  it.each([
    ["overlapping", square(5, 5, 10), true],
    ["sharing an edge", square(10, 0, 10), true],
    ["sharing a corner", square(10, 10, 10), true],
    ["held inside", square(2, 2, 2), true],
    ["holding it", square(-5, -5, 30), true],
    ["apart", square(10.01, 0, 10), false],
  ])("polygon with polygon: %s", (_w, other, expected) => {
    expect(Intersection.polygonPolygon(sq, other)).toBe(expected);
    expect(Intersection.polygonPolygon(other, sq)).toBe(expected);
  });

  // The corner cases measure from (10, 10): (13, 14) is 3 and 4 away, distance 5, which equals the
  // radius and counts as touching, while (14, 14) is about 5.66 away. The last circle is accepted
  // because its centre lies in the square, whatever its radius.
  it.each([
    ["centre inside", { x: 5, y: 5 }, 1, true],
    ["tangent to an edge", { x: 15, y: 5 }, 5, true],
    ["near a corner, within reach", { x: 13, y: 14 }, 5, true],
    ["near a corner, out of reach", { x: 14, y: 14 }, 5, false],
    ["holding the square", { x: 5, y: 5 }, 100, true],
  ])("polygon with circle: %s", (_w, position, radius, expected) => {
    expect(Intersection.polygonCircle(sq, { position, radius })).toBe(expected);
  });

  // The radii add up to 20, so a centre distance of 20 still touches and 20.01 does not.
  it.each([
    ["overlapping", 15, true],
    ["touching", 20, true],
    ["apart", 20.01, false],
  ])("circle with circle: %s", (_w, dx, expected) => {
    expect(
      Intersection.circleCircle(
        { position: { x: 0, y: 0 }, radius: 10 },
        { position: { x: dx, y: 0 }, radius: 10 },
      ),
    ).toBe(expected);
  });

  // Collinear segments give zero for all four orientations, so only the end point checks can tell
  // overlap from a gap. In the last case both ends of the first segment lie on the same side of
  // the line x + y = 10, since 4 + 4 is only 8.
  it.each([
    ["crossing", [0, 0, 10, 10], [0, 10, 10, 0], true],
    ["touching at an end", [0, 0, 10, 0], [10, 0, 10, 10], true],
    ["collinear and overlapping", [0, 0, 10, 0], [5, 0, 15, 0], true],
    ["collinear and apart", [0, 0, 10, 0], [11, 0, 15, 0], false],
    ["parallel", [0, 0, 10, 0], [0, 1, 10, 1], false],
    ["would cross if longer", [0, 0, 4, 4], [0, 10, 10, 0], false],
  ])("line with line: %s", (_w, [a, b, c, d], [e, f, g, h], expected) => {
    expect(Intersection.lineLine({ x: a, y: b }, { x: c, y: d }, { x: e, y: f }, { x: g, y: h })).toBe(
      expected,
    );
  });

  it("line with polygon and rect with polygon", () => {
    expect(Intersection.linePolygon({ x: -5, y: 5 }, { x: 5, y: 5 }, sq)).toBe(true);
    // No edge is touched here, so the result rests on the final check of the segment's first
    // point.
    expect(Intersection.linePolygon({ x: 2, y: 2 }, { x: 3, y: 3 }, sq)).toBe(true); // wholly inside
    expect(Intersection.linePolygon({ x: -5, y: -1 }, { x: 20, y: -1 }, sq)).toBe(false);
    expect(Intersection.rectPolygon({ x: 9, y: 9, width: 5, height: 5 }, sq)).toBe(true);
    expect(Intersection.rectPolygon({ x: 11, y: 0, width: 5, height: 5 }, sq)).toBe(false);
  });
});

describe("collider world shapes", () => {
  it("follow rotation, parent scale and offset once refreshed", () => {
    const { canvas, a } = boot();
    const box = a.getComponent(BoxCollider)!;
    canvas.scale = 2;
    a.setPosition(0, 0);
    a.angle = 45;
    box.offset = new Vec2(10, 0);
    // The collision manager is off, so the world shape does not follow the changes above by
    // itself; this call has to come after all of them.
    box.refreshWorld();
    // 100×100 box, 45°, offset 10 along the node's x axis, all doubled by the canvas, centred at (500, 500)
    const h = Math.SQRT1_2 * 10 * 2;
    // The offset (10, 0) turned by 45° is about (7.07, 7.07), and the canvas scale doubles it to
    // about (14.14, 14.14).
    const centre = { x: 500 + h, y: 500 + h };
    const reach = 100 * Math.SQRT2; // half diagonal, doubled
    const inside = (dx: number, dy: number) => box.containsWorldPoint({ x: centre.x + dx, y: centre.y + dy });
    expect(inside(0, reach - 0.01)).toBe(true); // top corner
    expect(inside(0, reach + 0.01)).toBe(false);
    // (70.7, 70.7) is about 99.98 from the centre and (70.8, 70.8) about 100.13, either side of
    // the edge at 100.
    expect(inside(70.7, 70.7)).toBe(true); // middle of an edge: 100 from the centre along the diagonal
    expect(inside(70.8, 70.8)).toBe(false);
    expect(box.world.aabb.width).toBeCloseTo(2 * reach, 6);
  });

  it("of a circle scale with the larger axis", () => {
    const { b } = boot();
    const circle = b.getComponent(CircleCollider)!;
    // With scale (1, 3) the radius becomes 50 × 3 = 150 rather than an ellipse, while the offset
    // follows its own axis: 10 × 3 puts the centre at y 530.
    b.setScale(1, 3);
    circle.offset = new Vec2(0, 10);
    circle.refreshWorld();
    expect(circle.world.radius).toBe(150);
    expect(circle.world.position).toEqual(new Vec2(500, 530));
  });

  it("are current right after the manager is switched on, and stay put while it is off", () => {
    const { a } = boot();
    const box = a.getComponent(BoxCollider)!;
    a.x = 100;
    step();
    expect(box.world.aabb.center.x).toBe(200); // off: the shape of the enable time
    collisionManager.enabled = true;
    // No step lies between the switch and this line, so switching on must itself refresh the
    // shapes: 500 + 100 gives 600.
    expect(box.world.aabb.center.x).toBe(600);
    a.x = 0;
    step();
    expect(box.world.aabb.center.x).toBe(500);
  });
});

describe("collision reports", () => {
  it("enter, stay and exit in order over a scripted motion, to both nodes", () => {
    const { a } = boot();
    collisionManager.enabled = true;
    // a box of 100 moves right 50 a frame towards a circle of radius 50 at x 0
    for (let i = 0; i < 10; i++) {
      // The move comes before the step, so frame i is tested with the box at x = -300 + 50i. At
      // frame 4 its right edge and the circle's left edge are both at -50, which already counts as
      // contact.
      a.x += 50;
      step();
    }
    // Subtracting the ten steps just run numbers the loop's frames from 1, however many frames
    // `boot` used. It relies on the frame counter having advanced before the callbacks of that
    // frame run.
    const f0 = director.getTotalFrames() - 10;
    const rel = calls.map((c) => {
      const [f, ...rest] = c.split(" ");
      return `${Number(f) - f0} ${rest.join(" ")}`;
    });
    // touching from x = -100 (frame 4) to x = 100 (frame 8); at 150 the shapes are apart
    expect(rel).toEqual([
      "4 a enter b",
      "4 b enter a",
      "5 a stay b",
      "5 b stay a",
      "6 a stay b",
      "6 b stay a",
      "7 a stay b",
      "7 b stay a",
      "8 a stay b",
      "8 b stay a",
      "9 a exit b",
      "9 b exit a",
    ]);
  });

  // Each case ends the contact in a different way, and all must give the same two exits, including
  // one to the side that is going away.
  it.each([
    ["the collider is disabled", (n: Node) => (n.getComponent(BoxCollider)!.enabled = false)],
    ["its node is deactivated", (n: Node) => (n.active = false)],
    ["its node is destroyed", (n: Node) => n.destroy()],
    ["the collider is destroyed", (n: Node) => n.getComponent(BoxCollider)!.destroy()],
  ])("sends exit at once when %s while touching", (_w, end) => {
    const { a } = boot();
    collisionManager.enabled = true;
    a.x = -20;
    step();
    expect(calls.map((c) => c.split(" ").slice(1).join(" "))).toEqual(["a enter b", "b enter a"]);
    calls.length = 0;
    end(a);
    // Checked before any further step: the exit comes from the change itself, not from the next
    // frame's test. The two steps that follow prove it is not sent again.
    expect(calls.map((c) => c.split(" ").slice(1).join(" "))).toEqual(["a exit b", "b exit a"]);
    step(2);
    expect(calls.length).toBe(2);
  });

  it("re-enters after a disabled collider comes back", () => {
    const { a } = boot();
    collisionManager.enabled = true;
    a.x = 0;
    step();
    const box = a.getComponent(BoxCollider)!;
    box.enabled = false;
    box.enabled = true;
    // Drops the first enter pair and the exits sent by disabling. Enabling alone reports nothing;
    // the new enter comes with the next step.
    calls.length = 0;
    step();
    // re-enabled, the box now counts as registered after the circle, so b hears first
    expect(calls.map((c) => c.split(" ").slice(1).join(" "))).toEqual(["b enter a", "a enter b"]);
  });

  it("respects the group matrix and skips colliders of the same node", () => {
    const { a, c } = boot();
    a.addComponent(CircleCollider); // a second shape on "a" never collides with its box
    // "a" names no group in the scene data and is matched as "default". The pair is blocked before
    // the manager goes on, so the overlap below never starts a contact.
    collisionManager.setGroupCollides("default", "far", false);
    collisionManager.enabled = true;
    a.setPosition(0, 400);
    step();
    expect(calls).toEqual([]);
    // Nothing moves after this; allowing the pair is enough for the next step to report the
    // existing overlap as an enter.
    collisionManager.setGroupCollides("default", "far", true);
    step();
    expect(calls.map((x) => x.split(" ").slice(1).join(" "))).toEqual([
      "a enter c", // a's box, enabled before c's polygon
      "c enter a",
      "c enter a", // a's new circle, enabled after it
      "a enter c",
    ]);
    expect(c.getComponent(PolygonCollider)!.world.points).toHaveLength(3);
  });

  it("reports nothing while off, and a disabled component hears nothing", () => {
    const { a } = boot();
    a.x = 0;
    step(3);
    expect(calls).toEqual([]);
    // Only the listener is switched off. The box on "a" still takes part, so "b" hears its enter
    // as usual.
    a.getComponent(CollisionLog)!.enabled = false;
    collisionManager.enabled = true;
    step();
    expect(calls.map((c) => c.split(" ").slice(1).join(" "))).toEqual(["b enter a"]);
  });

  it("lets a callback remove a collider mid-report without breaking the others", () => {
    const { a, b } = boot();
    class Remover extends Component {
      onCollisionEnter(other: Collider) {
        // Destroys the box on "a" while the enter report is still being delivered, so the exits
        // land in the same frame as the enters.
        other.destroy();
      }
    }
    b.addComponent(Remover);
    collisionManager.enabled = true;
    a.x = 0;
    step();
    // b's log hears the enter before the remover, which ends the contact at once
    expect(calls.map((c) => c.split(" ").slice(1).join(" "))).toEqual([
      "a enter b",
      "b enter a",
      "a exit b",
      "b exit a",
    ]);
    expect(a.getComponent(BoxCollider)).toBeNull();
    step();
    expect(calls.length).toBe(4);
  });
});

describe("debug drawing", () => {
  it("outlines each collider in world space only while switched on", () => {
    boot();
    const ops: string[] = [];
    const ctx = {
      strokeStyle: "" as unknown,
      lineWidth: 0,
      beginPath: () => ops.push("begin"),
      moveTo: (x: number, y: number) => ops.push(`m${Math.round(x)},${Math.round(y)}`),
      lineTo: () => ops.push("l"),
      closePath: () => ops.push("close"),
      arc: (x: number, y: number, r: number) => ops.push(`arc${x},${y},${r}`),
      stroke: () => ops.push("stroke"),
    };
    collisionManager.enabled = true;
    collisionManager.drawDebug(ctx);
    expect(ops).toEqual([]);
    collisionManager.enabledDebugDraw = true;
    collisionManager.drawDebug(ctx);
    // The box around (200, 500) starts at its corner (150, 450), and the triangle around (500,
    // 900) at (460, 860). Two lines plus the closing one make the triangle.
    expect(ops.join(" ")).toBe(
      "begin m150,450 l l l close stroke begin arc500,500,50 stroke begin m460,860 l l close stroke",
    );
  });
});

describe("physics switch", () => {
  it("holds its settings and rigid body fields, and resets with the engine", () => {
    physicsManager.enabled = true;
    physicsManager.gravity = new Vec2(0, -960);
    const { a } = boot();
    const body = a.addComponent(RigidBody);
    body.linearVelocity = { x: 10, y: 0 };
    // With a velocity of 10 and physics on, a simulated body would have moved during these frames.
    step(10);
    expect(a.x).toBe(-300); // inert
    expect(body.linearVelocity).toEqual(new Vec2(10, 0));
    // A single director reset must switch off both managers, though only the physics one was on.
    director.reset();
    expect(physicsManager.enabled).toBe(false);
    expect(collisionManager.enabled).toBe(false);
  });
});
