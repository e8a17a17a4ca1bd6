/*
 * Boots a fresh scene for each case, takes bites by tapping, holding or dragging at points of the
 * mask, and compares the events heard on the Canvas with what the mask painted. The current game
 * sits in the shared `h`, which `boot` replaces and the other helpers read when called. So each
 * test boots first, then calls `listen`, then bites; events emitted before `listen` are not
 * recorded.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Mask, ParticleSystem, ref } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { EatMask } from "./bite-masks";
import { at, CRUMBS, type MaskFixtureOptions, registerMaskFixture, SCRAPE, SOUND } from "./mask-fixture";

let h: Harness;
afterEach(() => h?.shutdown());

/**
 * Numbers the scene names, so a test that boots twice registers two different scenes.
 */
let scenes = 0;
function boot(o: MaskFixtureOptions): Harness {
  const name = `BiteCase${++scenes}`;
  registerMaskFixture(name, o);
  h = bootGame({ scene: name });
  return h;
}
/**
 * Looked up again on each call, so it follows the latest `boot`. The lookup by `EatMask` has to
 * find the other registered copies as well, since the cases below boot them by name.
 */
const mask = () => h.find("Canvas/mask")!.getComponent(EatMask)!;
const PIC = ref.node("Canvas/mask/pic");

/** Canvas events in order, each as [name, ...arguments]. */
function listen(): unknown[][] {
  // One array takes all three events, which keeps their order relative to each other; tests rely
  // on that to see which event came just before another.
  const heard: unknown[][] = [];
  const canvas = h.find("Canvas")!;
  for (const name of ["percent", "fly", "yummy"])
    canvas.on(name, (...a: unknown[]) => heard.push([name, ...a]));
  return heard;
}

/** Bites spread over the picture's top half, one per tap, 30 units apart. */
function bite(n: number, from = 0): void {
  // Seven bites fill a row from x = -90 to 90, then the next row starts 30 higher. Bite 8
  // (counting from 0) lands at column 1, row 1, which is (-60, 40). A second call without `from`
  // starts at (-90, 10) again, on places already bitten.
  for (let i = from; i < from + n; i++) h.tap(at(-90 + (i % 7) * 30, 10 + Math.floor(i / 7) * 30));
}

/** After which bites "yummy" came. */
function cheers(heard: unknown[][]): number[] {
  // A cheer is filed under the number of "percent" events heard before it: percent, percent, yummy
  // gives [2]. A mask that cheered before reporting its bite would come out one too low.
  let bites = 0;
  const out: number[] = [];
  for (const [name] of heard) {
    if (name === "percent") bites++;
    if (name === "yummy") out.push(bites);
  }
  return out;
}

describe("bite counters and their events", () => {
  it.each([
    // component, cheers after these bites of 24, "percent" arguments, "fly" heard
    ["EatMaskQTDZ", [8, 16, 24], 1, false],
    ["EatMask", [8, 16, 24], 1, false],
    ["EatMaskKW", [8, 16, 24], 1, false],
    ["MyEatMask", [1, 8, 16, 24], 2, true],
    ["MyEatMaskKW", [8, 16, 24], 2, true],
  ] as const)("%s cheers after bites %j", (component, cheered, percentArgs, flies) => {
    boot({ component, props: { picNode: PIC } });
    // The two "My" copies are not initialised here, yet must count from the first bite.
    if (component.startsWith("Eat")) mask().init();
    const heard = listen();
    bite(24);
    expect(heard.filter(([n]) => n === "percent")).toHaveLength(24);
    expect(cheers(heard)).toEqual(cheered);
    const percent = heard.find(([n]) => n === "percent")!;
    // Each entry starts with the event name, hence the 1 added to the argument count; index 2 is
    // therefore the second argument.
    expect(percent).toHaveLength(1 + percentArgs);
    if (percentArgs === 2) expect(percent[2]).toBe("pic");
    expect(heard.some(([n]) => n === "fly")).toBe(flies);
    // the tool-layer hub mask cheers with the bite's place, the others with nothing
    const yummy = heard.find(([n]) => n === "yummy")!;
    expect(yummy.length).toBe(component === "MyEatMask" ? 2 : 1);
    // "yummy" follows the "percent" of its bite
    const i = heard.indexOf(yummy);
    // For the "My" copies "fly" comes between the two: MyEatMask cheers on its first bite, so
    // "percent" and "fly" are already in the list when "yummy" arrives.
    expect(heard[i - 1][0]).toBe(component.startsWith("My") ? "fly" : "percent");
  });

  it("the eaten share grows with bites in the copy's unit", () => {
    boot({ component: "EatMaskQTDZ", props: { picNode: PIC } });
    mask().init();
    const heard = listen();
    bite(2);
    const shares = heard.filter(([n]) => n === "percent").map(([, s]) => s as number);
    expect(shares[0]).toBeGreaterThan(0);
    expect(shares[1]).toBeGreaterThan(shares[0]);
    expect(shares[1]).toBeLessThan(1);

    // The unit differs here: one bite already reports 100/91, about 1.099, while two bites of the
    // copy above stay below 1. The new scene has its own Canvas, so it needs its own `listen`.
    boot({ component: "MyEatMaskKW", props: { picNode: PIC } });
    const heard2 = listen();
    bite(1);
    expect(heard2[0][1]).toBeCloseTo(100 / 91, 9);
  });
});

describe("when a bite is taken", () => {
  it("a long press takes one bite, a drag one where the finger lifts, a release outside none", () => {
    boot({ component: "EatMaskQTDZ", props: { picNode: PIC } });
    const heard = listen();
    h.hold(at(0, 0), 1);
    expect(heard).toHaveLength(1);
    // The counts are cumulative: this drag raises the total from 1 to 2 with a bite at its end
    // point (50, 40) and none at its start. The next drag ends outside and leaves the total at 2.
    h.drag(at(-50, 0), at(50, 40), 0.3);
    expect(heard).toHaveLength(2);
    const last = mask().stencil.ops.at(-1)!.cmds[0];
    expect(last).toMatchObject({ k: "circle", cx: 50, cy: 40 });
    h.drag(at(0, 0), at(300, 0), 0.3);
    expect(heard).toHaveLength(2);
  });

  it("with touch off or the component disabled, taps take no bite and emit nothing", () => {
    boot({ component: "EatMaskQTDZ", props: { picNode: PIC, _enableTouch: false } });
    const heard = listen();
    h.tap(at(0, 0));
    // Touch goes on before the component goes off, so the second tap tests the disabled component
    // alone.
    mask().enableTouch = true;
    mask().enabled = false;
    h.tap(at(0, 0));
    expect(heard).toEqual([]);
    mask().enabled = true;
    // Switching touch on repeatedly must not register the touch handling again; a doubled handler
    // would report this one tap twice.
    mask().enableTouch = true;
    mask().enableTouch = true;
    h.tap(at(0, 0));
    expect(heard).toHaveLength(1);
  });

  it("a bakery bite within r/2 of an earlier one paints nothing new but still reports, counts and sounds", () => {
    boot({ component: "EatMaskQTDZ", props: { picNode: PIC }, extra: [SOUND] });
    mask().init();
    const heard = listen();
    h.tap(at(0, 40));
    h.tap(at(5, 40));
    expect(mask().stencil.ops).toHaveLength(1);
    // Both entries are compared with the first share: the second tap, 5 units away, eats no new
    // area, so the share must not move although the bite count reaches 2.
    expect(heard.map((e) => e[1])).toEqual([heard[0][1], heard[0][1]]);
    expect(mask().round).toBe(2);
    expect(h.sounds()).toEqual([SCRAPE, SCRAPE]);
  });
});

describe("preparing, emptying and what may be missing", () => {
  it("empty of MyEatMask gives back the whole picture: the next bite reports one bite's share", () => {
    boot({ component: "MyEatMask", props: { picNode: PIC } });
    const heard = listen();
    bite(5);
    mask().empty();
    expect(mask().stencil.ops).toHaveLength(0);
    // The same point as the first of the five bites, so its share must equal the first one
    // reported. A share kept through `empty` would come out higher.
    h.tap(at(-90, 10));
    const shares = heard.filter(([n]) => n === "percent").map(([, s]) => s);
    expect(shares.at(-1)).toBeCloseTo(shares[0] as number, 9);
  });

  it("empty of the other bite masks clears the painting but keeps the share", () => {
    boot({ component: "EatMaskQTDZ", props: { picNode: PIC } });
    mask().init();
    const heard = listen();
    bite(3);
    mask().empty();
    h.tap(at(-90, 10)); // painted before: the emptied mask takes it again
    expect(mask().stencil.ops).toHaveLength(1);
    const shares = heard.map(([, s]) => s);
    // The fourth share equals the third: the bite is painted anew on the emptied stencil, but the
    // share neither drops back nor grows.
    expect(shares[3]).toBe(shares[2]);
  });

  it.each([
    // component, events heard from a bite without a picture
    ["MyEatMask", 0],
    ["MyEatMaskKW", 0],
    ["EatMaskQTDZ", 1],
  ] as const)(
    "%s without a picture paints the bite and emits %d events, without errors",
    (component, events) => {
      boot({ component, picture: null });
      mask().init();
      const heard = listen();
      h.tap(at(0, 0));
      expect(mask().stencil.ops).toHaveLength(1);
      expect(heard).toHaveLength(events);
      // With no picture to measure, the share is reported as 0.
      if (events) expect(heard[0]).toEqual(["percent", 0]);
      mask().empty();
      expect(h.errors()).toEqual([]);
    },
  );

  it("a second record with a mask of its own takes every bite too; without one it paints nothing", () => {
    boot({
      component: "EatMaskQTDZ",
      props: {
        picNode: PIC,
        backdraw: ref.record("MaskDrawQTDZ", { mask: ref.comp("Canvas/below", "Mask") }),
      },
      siblings: [
        { name: "below", width: 200, height: 200, components: [{ type: "Mask", props: { type: 2 } }] },
      ],
    });
    const below = h.find("Canvas/below")!.getComponent("Mask") as Mask;
    bite(2);
    expect(below.stencil.ops).toHaveLength(2);
    expect(mask().backdraw.mask).toBe(below);

    boot({ component: "EatMaskQTDZ", props: { picNode: PIC } });
    bite(2);
    // The second record still exists when the scene data gives none; only its mask is null, and
    // biting must cope with that.
    expect(mask().backdraw.mask).toBeNull();
    expect(h.errors()).toEqual([]);
  });
});

describe("crumbs", () => {
  it("a crumb node moves to the bite and restarts", () => {
    boot({
      component: "EatMaskQTDZ",
      props: { picNode: PIC, particleNode: ref.node("Canvas/crumbs") },
      siblings: [
        {
          name: "crumbs",
          x: 100,
          y: 100,
          components: [{ type: "ParticleSystem", props: { duration: 0.2, playOnLoad: false } }],
        },
      ],
    });
    // The node starts at (100, 100) and does not play on load, so both the new position and the
    // running particles must come from the bite.
    const crumbs = h.find("Canvas/crumbs")!;
    h.tap(at(30, -20));
    expect([crumbs.x, crumbs.y]).toEqual([30, -20]);
    expect(crumbs.getComponent(ParticleSystem)!.active).toBe(true);
  });

  it("a crumb prefab gives one effect per bite at the bite, each gone once its particles have finished", () => {
    boot({ component: "MyEatMask", props: { picNode: PIC, particleNode: ref.prefab(CRUMBS) } });
    const canvas = h.find("Canvas")!;
    // Counted before any bite, so the last check shows that both effect nodes have left the
    // Canvas, not merely stopped emitting.
    const before = canvas.childrenCount;
    h.tap(at(30, -20));
    h.tap(at(-30, 20));
    const effects = canvas.children.filter((c) => c.name === "crumbs");
    expect(effects.map((c) => [c.x, c.y])).toEqual([
      [30, -20],
      [-30, 20],
    ]);
    h.step(1);
    expect(canvas.childrenCount).toBe(before);
  });
});
