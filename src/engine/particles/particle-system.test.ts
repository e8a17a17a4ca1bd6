/*
 * Runs particle emitters inside a loaded scene and checks how many particles live, where they are
 * in the world and which pixels they paint. Tests describe an emitter as node data, load it
 * through one shared helper and then advance the director by hand in fixed steps. Results are read
 * from the component's counters and world positions, and from canvas pixels for drawing. The
 * director is shared state, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, registerScene } from "../director";
import { logger } from "../log";
import { Color, Vec2 } from "../math";
import type { Node } from "../node";
import { renderer } from "../render";
import { context2d } from "../render/surface";
import { SpriteFrame, Texture2D } from "../resources";
import type { NodeData } from "../scene-data";
import { instantiate } from "../scene-data";
import { attachScreen } from "../test-scenes";
import { ParticlePositionType, ParticleSystem } from "./particle-system";

/**
 * At 10 particles a second, 0.1 s adds 1 to the emission counter, so one step emits one particle.
 * Live particles age before new ones are emitted, so one born in step 1 keeps its full second and
 * is gone in step 11.
 */
const DT = 0.1;
const step = (n = 1, dt = DT) => {
  for (let i = 0; i < n; i++) director.step(dt);
};

/** 10 particles a second, each living exactly 1 s, none moving unless a test says so. */
const emitter = (props: Record<string, unknown> = {}, extra: Partial<NodeData> = {}): NodeData => ({
  name: "sparks",
  x: 100,
  y: 50,
  components: [
    {
      type: "ParticleSystem",
      props: { emissionRate: 10, totalParticles: 50, life: 1, lifeVar: 0, speed: 0, speedVar: 0, ...props },
    },
  ],
  ...extra,
});

/**
 * Canvas sits at 0, 0 unscaled, so the position given to a direct child is also its world
 * position; the expected coordinates below rely on this.
 */
function launch(children: NodeData[]): Node {
  registerScene("particles", { name: "particles", children: [{ name: "Canvas", x: 0, y: 0, children }] });
  director.loadScene("particles");
  // A frame of zero seconds adds nothing to the emission counter or to the elapsed time, so tests
  // start counting from an empty emitter.
  step(1, 0);
  return director.getScene()!.getChildByName("Canvas")!;
}

const system = (canvas: Node, path = "sparks") => canvas.getChildByPath(path)!.getComponent(ParticleSystem)!;

beforeEach(() => {
  // This also restores the particle random seed, so a test's random draws don't depend on the
  // tests run before it.
  director.reset();
  logger.setConsole(false);
});

describe("emission over time", () => {
  it.each([
    // [what, props, [seconds, count, active, stopped][]]
    [
      "endless, until full",
      { totalParticles: 5 },
      [
        [0.3, 3],
        [1, 5],
        [3, 5],
      ],
    ],
    [
      "endless, steady state",
      {},
      [
        [0.5, 5],
        [1, 10],
        [2.5, 10],
      ],
    ],
    [
      "duration 0.5 s, then the last ones finish",
      { duration: 0.5 },
      [
        [0.5, 5],
        [1.2, 3],
        [1.5, 0],
        [3, 0],
      ],
    ],
  ] as const)("%s", (_what, props, checks) => {
    const ps = system(launch([emitter(props)]));
    let t = 0;
    for (const [at, count] of checks) {
      // Rounding is needed because 0.3 / 0.1 gives 2.9999999999999996, and the loop in step would
      // then depend on that error. The checks are cumulative: from 0.5 s to 1.2 s runs 7 more
      // steps.
      step(Math.round((at - t) / DT));
      t = at;
      expect(ps.particleCount, `at ${at} s`).toBe(count);
    }
  });

  it("stopSystem lets live particles finish and emits nothing afterwards", () => {
    const ps = system(launch([emitter()]));
    step(5);
    expect(ps.particleCount).toBe(5);
    expect(ps.active).toBe(true);
    ps.stopSystem();
    expect(ps.active).toBe(false);
    expect(ps.stopped).toBe(false); // particles still alive
    step(7); // the first two were born 1.2 and 1.1 s ago
    expect(ps.particleCount).toBe(3);
    // Steps 13 to 15 remove the particles born in steps 3 to 5. Only then does stopped turn true,
    // as it needs both emission off and a count of zero.
    step(3);
    expect(ps.particleCount).toBe(0);
    expect(ps.stopped).toBe(true);
    step(20);
    expect(ps.particleCount).toBe(0);
  });

  it("resetSystem clears live particles and restarts emission, also after the duration ran out", () => {
    const ps = system(launch([emitter({ duration: 0.3 })]));
    // Emission ends in step 3, when the elapsed time reaches 0.3 s, but those three particles live
    // until steps 11 to 13. So after 10 steps the system is neither active nor stopped.
    step(10);
    expect(ps.active).toBe(false);
    expect(ps.stopped).toBe(false);
    step(4);
    expect(ps.stopped).toBe(true);
    // The reset zeroes the elapsed time as well; otherwise the used-up duration would end emission
    // again after the first step.
    ps.resetSystem();
    expect(ps.particleCount).toBe(0);
    expect(ps.active).toBe(true);
    step(2);
    expect(ps.particleCount).toBe(2);
    ps.resetSystem();
    expect(ps.particleCount).toBe(0);
  });

  it("waits for resetSystem when playOnLoad is off, and only starts on first activation", () => {
    const canvas = launch([emitter({ playOnLoad: false }), emitter({}, { name: "hidden", active: false })]);
    const idle = system(canvas);
    step(10);
    expect(idle.particleCount).toBe(0);
    expect(idle.stopped).toBe(true);
    const hidden = system(canvas, "hidden");
    expect(hidden.particleCount).toBe(0);
    // First activation runs onLoad, which starts emission. The 10 steps spent inactive don't
    // count, so 4 more steps give 4 particles.
    canvas.getChildByName("hidden")!.active = true;
    step(4);
    expect(hidden.particleCount).toBe(4);
  });

  it("autoRemoveOnFinish destroys the node once the last particle is gone", () => {
    const canvas = launch([emitter({ duration: 0.2, autoRemoveOnFinish: true })]);
    step(3);
    expect(canvas.getChildByName("sparks")).not.toBeNull();
    // The two particles, born in steps 1 and 2, are gone by step 12, and that same update destroys
    // the node.
    step(10);
    expect(canvas.getChildByName("sparks")).toBeNull();
  });

  it("a clone of a live emitter starts afresh instead of sharing particles", () => {
    const canvas = launch([emitter()]);
    const ps = system(canvas);
    step(5);
    const copy = instantiate(canvas.getChildByName("sparks")!);
    copy.name = "copy";
    canvas.addChild(copy);
    const cps = copy.getComponent(ParticleSystem)!;
    expect(cps.particleCount).toBe(0);
    step(3);
    expect(cps.particleCount).toBe(3);
    expect(ps.particleCount).toBe(8);
  });
});

describe("positioning", () => {
  const moving = { speed: 100, angle: 0, angleVar: 0 };

  it("FREE particles keep their world places when the emitter moves or changes parent", () => {
    const canvas = launch([emitter(moving), { name: "shelf", x: 300, y: 200, scale: 2, angle: 45 }]);
    const ps = system(canvas);
    step(3);
    const before = [0, 1, 2].map((i) => ps.particleWorldPosition(i));
    const node = canvas.getChildByName("sparks")!;
    node.setPosition(-400, -400);
    node.angle = 90;
    // Exact equality holds because FREE particles are stored in world coordinates and read back
    // through an identity matrix, so the node's transform never enters the result.
    expect([0, 1, 2].map((i) => ps.particleWorldPosition(i))).toEqual(before);
    // taken out and put in elsewhere, as a pour hands its stream over to the scene
    node.removeFromParent();
    canvas.getChildByName("shelf")!.insertChild(node, 0);
    expect(node.parent?.name).toBe("shelf");
    expect([0, 1, 2].map((i) => ps.particleWorldPosition(i))).toEqual(before);
    // and they keep flying along their own path: 0.1 s at 100 units/s to the right
    ps.stopSystem();
    step(1);
    const after = [0, 1, 2].map((i) => ps.particleWorldPosition(i));
    // Velocity was turned into world units at birth, so the shelf's scale of 2 and the new angles
    // don't affect it: the shift is 10, not 20.
    expect(after.map((p) => Math.round(p.x))).toEqual(before.map((p) => Math.round(p.x + 10)));
    expect(after.map((p) => Math.round(p.y))).toEqual(before.map((p) => Math.round(p.y)));
  });

  it.each([
    ["RELATIVE follows the parent but not the emitter", ParticlePositionType.RELATIVE, [0, 0], [50, 0]],
    ["GROUPED follows the emitter", ParticlePositionType.GROUPED, [-30, 0], [20, 0]],
    ["FREE follows neither", ParticlePositionType.FREE, [0, 0], [0, 0]],
  ])("%s", (_what, positionType, afterEmitterMove, afterParentMove) => {
    const canvas = launch([
      { name: "holder", x: 200, y: 200, children: [emitter({ positionType, ...moving }, { x: 0, y: 0 })] },
    ]);
    const ps = system(canvas, "holder/sparks");
    step(1);
    // No step runs after this point, so the particle doesn't fly and any shift comes from the
    // matrices alone. Shifts add up: GROUPED goes to -30 with the emitter, then to 20 when the
    // holder moves by 50.
    const p0 = ps.particleWorldPosition(0);
    ps.stopSystem();
    const shift = () => {
      const p = ps.particleWorldPosition(0);
      return [Math.round(p.x - p0.x), Math.round(p.y - p0.y)];
    };
    canvas.getChildByPath("holder/sparks")!.x = -30;
    expect(shift()).toEqual(afterEmitterMove);
    canvas.getChildByName("holder")!.x = 250;
    expect(shift()).toEqual(afterParentMove);
  });

  it("switching to FREE keeps live particles where they are, then lets the emitter go", () => {
    const canvas = launch([
      { name: "spoon", x: 200, y: 300, angle: 30, children: [emitter({ positionType: 1, ...moving })] },
    ]);
    const ps = system(canvas, "spoon/sparks");
    step(4);
    const before = [0, 1, 2].map((i) => ps.particleWorldPosition(i));
    // The switch must come before the node leaves the spoon, since the setter converts stored
    // positions using the node's current parent. The matrix inversion brings rounding, hence
    // toBeCloseTo below.
    ps.positionType = ParticlePositionType.FREE;
    ps.stopSystem();
    const node = canvas.getChildByPath("spoon/sparks")!;
    node.setParent(canvas);
    canvas.getChildByName("spoon")!.setPosition(0, 0);
    const now = [0, 1, 2].map((i) => ps.particleWorldPosition(i));
    now.forEach((p, i) => {
      expect(p.x).toBeCloseTo(before[i].x, 6);
      expect(p.y).toBeCloseTo(before[i].y, 6);
    });
  });

  it("emits from the emitter's world place within posVar, carried by the speed and gravity", () => {
    const canvas = launch([
      emitter({ posVar: new Vec2(10, 5), speed: 0, gravity: new Vec2(0, -100), totalParticles: 200 }),
    ]);
    const ps = system(canvas);
    step(6);
    expect(ps.particleCount).toBe(6);
    for (let i = 0; i < ps.particleCount; i++) {
      expect(Math.abs(ps.particleWorldPosition(i).x - 100)).toBeLessThanOrEqual(10);
    }
    // the oldest has fallen for five steps: 1 + 2 + 3 + 4 + 5 units; the newest not yet
    const oldest = ps.particleWorldPosition(0).y;
    // Emission follows movement within a step, so the particle born in step 6 is still at its
    // birth place, within 5 of 50.
    const newest = ps.particleWorldPosition(5).y;
    // Velocity changes before position, so the very first step already moves 1 unit. A fall of 15
    // from 50 gives 35, and posVar.y spreads that to 30 to 40.
    expect(oldest).toBeGreaterThanOrEqual(30 - 1e-9);
    expect(oldest).toBeLessThanOrEqual(40 + 1e-9);
    expect(Math.abs(newest - 50)).toBeLessThanOrEqual(5);
  });
});

describe("drawing", () => {
  afterEach(() => renderer.attachCanvas(null));

  it("draws soft circles, then the sprite frame set at run time, and nothing once all are gone", () => {
    const screen = attachScreen(200, 100);
    const yellow = new Color(255, 255, 0, 255);
    const ps = system(
      launch([
        emitter(
          { startColor: yellow, endColor: yellow, startSize: 20, endSize: -1, emissionRate: 20 },
          { x: 100, y: 50 },
        ),
      ]),
    );
    /** Count of pixels near the emitter: [yellow ones, green ones]. */
    const colours = () => {
      // A 40 by 40 window centred on the emitter at 100, 50, leaving a margin of 10 around
      // particles of size 20.
      const px = context2d(screen).getImageData(80, 30, 40, 40).data;
      let y = 0;
      let g = 0;
      for (let i = 0; i < px.length; i += 4) {
        if (px[i] > 120 && px[i + 1] > 120 && px[i + 2] < 60) y++;
        if (px[i] < 60 && px[i + 1] > 120 && px[i + 2] < 60) g++;
      }
      return [y, g];
    };
    step(3);
    const [softYellow] = colours();
    expect(softYellow).toBeGreaterThan(40);
    // a solid white square tinted yellow: more covered pixels than the soft circle
    ps.spriteFrame = SpriteFrame.fromTexture(
      new Texture2D("spark", 8, 8, null, (g: CanvasRenderingContext2D) => {
        g.fillStyle = "#fff";
        g.fillRect(0, 0, 8, 8);
      }),
    );
    // Colours are read when a particle is born, so the yellow ones must be cleared by the reset.
    // The sprite frame is read at drawing time instead.
    ps.startColor = new Color(0, 255, 0, 255);
    ps.endColor = new Color(0, 255, 0, 255);
    ps.resetSystem();
    step(3);
    const [, green] = colours();
    // The full square covers 400 pixels and 4 may miss the threshold. A circle of diameter 20
    // covers only about 314, so it could not pass.
    expect(green).toBeGreaterThanOrEqual(20 * 20 - 4);
    ps.stopSystem();
    step(12);
    expect(ps.particleCount).toBe(0);
    // The update in which the last particle dies still marks a redraw, because it compares with
    // the count before ageing. Without that, the last picture could stay on screen.
    expect(colours()).toEqual([0, 0]);
  });
});
