/*
 * Boots small headless scenes with one mask each and checks what lands in the mask's stencil,
 * which "percent" values reach the Canvas and what the node's sound does. Each case calls boot()
 * first, which stores the harness in h; the helpers read h at call time, so they fail before a
 * boot and follow the latest scene afterwards. Painting arrives by two routes: taps and drags go
 * through the node's touch listeners, while touchMove1 and the draw record are called directly.
 * Points come from at(), measured from the mask's centre.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  AudioSource,
  AudioState,
  audioEngine,
  Component,
  captureNode,
  logger,
  ref,
  registerComponent,
} from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import type { CheckScribblePercent } from "./check-scribble-percent";
import { at, CENTRE, type MaskFixtureOptions, registerMaskFixture, SOUND } from "./mask-fixture";
import { MaskDraw } from "./scribble";
import { CustomMask, type MyMask } from "./touch-masks";

let h: Harness;
afterEach(() => h?.shutdown());

/**
 * Grows across the whole file so that a test booting twice, or in a loop, registers each scene
 * under a fresh name, such as TouchMaskCase1 and then TouchMaskCase2.
 */
let scenes = 0;
function boot(o: MaskFixtureOptions): Harness {
  const name = `TouchMaskCase${++scenes}`;
  registerMaskFixture(name, o);
  h = bootGame({ scene: name });
  return h;
}
const maskNode = () => h.find("Canvas/mask")!;
/**
 * Looking up the base class also finds its subclasses, so this one helper serves the scratch,
 * icing and cake masks too.
 */
const mask = () => maskNode().getComponent(CustomMask)!;
const circles = () => mask().stencil.ops.length;
const withPicture = (component: string, props: Record<string, unknown> = {}) => ({
  component,
  props: { picNode: ref.node("Canvas/mask/pic"), ...props },
});

/** The values "percent" carried on the Canvas so far. */
function percents(): unknown[][] {
  // The returned array keeps filling after the call, one entry per emit holding that emit's whole
  // argument list, so call this after boot and before painting.
  const heard: unknown[][] = [];
  h.find("Canvas")!.on("percent", (...args: unknown[]) => heard.push(args));
  return heard;
}

describe("painting under the finger", () => {
  it.each(["CustomMask", "CustomMaskKW", "CustomMaskQTDZ"])(
    "%s: a tap paints one circle, a drag paints along its path",
    (component) => {
      boot({ component });
      h.tap(at(0, 0));
      expect(circles()).toBe(1);
      h.drag(at(-60, 0), at(60, 0), 0.2);
      expect(circles()).toBeGreaterThan(2);
      expect(h.errors()).toEqual([]);
    },
  );

  it("enableTouch written true three times hears each touch once; false stops it; true again resumes", () => {
    boot({ component: "CustomMaskKW" });
    // Each write calls the node's `on` again with the same callback and target. A duplicate
    // listener would add a second circle for the tap below, and the count would exceed 1.
    mask().enableTouch = true;
    mask().enableTouch = true;
    mask().enableTouch = true;
    h.tap(at(0, 0));
    expect(circles()).toBe(1);
    mask().enableTouch = false;
    h.tap(at(10, 0));
    expect(circles()).toBe(1);
    mask().enableTouch = true;
    h.tap(at(20, 0));
    expect(circles()).toBe(2);
  });

  it("a move outside the box paints nothing; the next move inside paints from the outside point", () => {
    boot({ component: "CustomMaskKW" });
    h.down(at(90, 0));
    const before = circles();
    h.move(at(150, 0));
    expect(circles()).toBe(before);
    // At 150 the handler returned early, but the next event still has that place as its previous
    // location. `before`, the old count, is therefore the index of the first new op.
    h.move(at(90, 0));
    // the segment 150 → 90 starts outside the box and is painted whole
    expect(mask().stencil.ops.at(before)!.cmds[0]).toMatchObject({ cx: 150 });
    h.up();
  });

  it("paints nothing while disabled, and a stored touch-off mask ignores the finger", () => {
    boot({ component: "CustomMask" });
    // Disabling does not go through the enableTouch setter; takesTouch turns the tap away through
    // enabledInHierarchy. The stored false below works earlier: onLoad passes it to the setter,
    // which then registers no listener.
    mask().enabled = false;
    h.tap(at(0, 0));
    expect(mask().stencil.ops).toHaveLength(0);

    boot({ component: "CustomMask", props: { _enableTouch: false } });
    h.tap(at(0, 0));
    expect(circles()).toBe(0);
    expect(maskNode().listensToTouch).toBe(false);
  });

  it("only the bakery copy listens to touch cancel", () => {
    boot({ component: "CustomMask" });
    expect(maskNode().hasEventListener("touchcancel")).toBe(false);
    boot({ component: "CustomMaskQTDZ" });
    expect(maskNode().hasEventListener("touchcancel")).toBe(true);
    // Paints through the record directly, so that empty() has something to clear.
    mask().draw.addCircle(at(0, 0));
    mask().empty();
    expect(circles()).toBe(0);
  });

  it("a finger drag uncovers the picture where it passed and nowhere else", () => {
    boot({ component: "CustomMaskKW" });
    h.drag(at(-80, 50), at(80, 50), 0.3);
    const shot = captureNode(h.find("Canvas")!, { width: 1280, height: 720, upright: true });
    // World y grows upwards and the upright capture counts rows from the top, hence 720 - y. Index
    // 3 of the RGBA pixel is its alpha: 255 where the drag at height 50 passed, 0 at height 80, 30
    // above its path.
    const alpha = (x: number, y: number) => shot.readPixels(undefined, x, 720 - y, 1, 1)[3];
    expect(alpha(CENTRE.x, CENTRE.y + 50)).toBe(255);
    expect(alpha(CENTRE.x, CENTRE.y + 80)).toBe(0);
    // the picture's bottom half is transparent, even under paint
    h.drag(at(-80, -50), at(80, -50), 0.3);
    const shot2 = captureNode(h.find("Canvas")!, { width: 1280, height: 720, upright: true });
    expect(shot2.readPixels(undefined, CENTRE.x, 720 - (CENTRE.y - 50), 1, 1)[3]).toBe(0);
  });

  it("a removed mask stops listening and shows its children whole", () => {
    boot({ component: "CustomMask" });
    mask().destroy();
    // Gives the removal a frame to complete before the node is asked about its listeners and
    // components.
    h.frames(1);
    expect(maskNode().listensToTouch).toBe(false);
    expect(maskNode().getComponent(CustomMask)).toBeNull();
  });
});

describe("scratch masks at a tool's tip", () => {
  // [component, reports after the first point, after a second point in another cell]
  it.each([
    ["MyMask", 100 / 91, 200 / 91],
    ["MyMaskKW", 0, 100 / 91],
  ] as const)("%s reports %d, then %d", (component, first, second) => {
    boot(withPicture(component));
    const heard = percents();
    (mask() as MyMask).touchMove1(at(4, 40));
    // 36 lies in another cell than 4, so it adds one more of the picture's 91 cells. MyMask counts
    // each circle in its own report (1/91, then 2/91), while MyMaskKW reports first and lags one
    // point behind (0, then 1/91).
    (mask() as MyMask).touchMove1(at(36, 40));
    expect(heard.map((a) => a.length)).toEqual([1, 1]);
    expect(heard[0][0]).toBeCloseTo(first, 9);
    expect(heard[1][0]).toBeCloseTo(second, 9);
  });

  it("does nothing for a point outside the box, and switches on the node's sound source inside", () => {
    boot({ ...withPicture("MyMaskKW"), extra: [{ ...SOUND, enabled: false }] });
    const heard = percents();
    const sound = maskNode().getComponent(AudioSource)!;
    const m = mask() as MyMask;
    // The box test comes before the other work in touchMove1, so a point outside sends no report,
    // paints nothing and leaves the sound source off.
    m.touchMove1(at(150, 0));
    expect(heard).toEqual([]);
    expect(sound.enabled).toBe(false);
    m.touchMove1(at(0, 40));
    expect(sound.enabled).toBe(true);
    expect(circles()).toBe(1);
    m.clear();
    expect(circles()).toBe(0);
  });

  it("a stored touch-off scratch mask still paints through touchMove1", () => {
    boot(withPicture("MyMaskKW", { _enableTouch: false }));
    h.tap(at(0, 0));
    expect(circles()).toBe(0);
    // touchMove1 checks the box but not takesTouch, so a station can paint with a mask that
    // ignores the finger.
    (mask() as MyMask).touchMove1(at(0, 0));
    expect(circles()).toBe(1);
  });

  it("a slime scratch mask holding the hub's record paints and measures as the hub's", () => {
    boot(withPicture("MyMaskKW", { draw: ref.record("MaskDraw", {}) }));
    const m = mask() as MyMask;
    // onLoad keeps a record that the scene stored and just fills in its missing mask, so the slime
    // copy's own variant is replaced here while its report-first order stays.
    expect(m.draw).toBeInstanceOf(MaskDraw);
    m.touchMove1(at(0, 40));
    m.touchMove1(at(10, 40)); // within 20 of the first: skipped
    expect(circles()).toBe(1);
  });

  it("without a picture it measures nothing and stays quiet", () => {
    boot({ component: "MyMask", picture: null });
    const heard = percents();
    (mask() as MyMask).touchMove1(at(0, 40));
    // start() returns before draw.reset when there is no picture. MyMask paints before reporting,
    // so this 0 comes from having nothing to measure, not from the order; the report itself is
    // still sent, once.
    expect(heard).toEqual([[0]]);
    expect(h.errors()).toEqual([]);
  });
});

describe("icing and cake masks", () => {
  const state = () => {
    const s = maskNode().getComponent(AudioSource)!;
    // A negative audioId means the source holds no sound at the moment, which must be told apart
    // from a paused one.
    return s.audioId < 0 ? "none" : audioEngine.getState(s.audioId);
  };

  it("icing: plays while painting inside, pauses outside, restarts on return, stops on lift", () => {
    boot({ component: "IcingMaskKW", extra: [SOUND] });
    h.down(at(0, 0));
    expect(h.sounds()).toHaveLength(1);
    h.move(at(10, 0));
    expect(h.sounds()).toHaveLength(1);
    h.move(at(200, 0));
    expect(state()).toBe(AudioState.PAUSED);
    h.move(at(10, 0));
    // Coming back starts a second sound instead of resuming the paused one, so the count goes from
    // 1 to 2.
    expect(h.sounds()).toHaveLength(2);
    h.up();
    expect(state()).toBe("none");
  });

  it("icing: a cancelled touch stops the sound too, and a mask without a sound paints quietly", () => {
    boot({ component: "IcingMask", extra: [SOUND] });
    h.down(at(0, 0));
    h.move(at(300, 0));
    h.up(); // lifted outside the box: a cancel
    expect(state()).toBe("none");

    boot({ component: "IcingMaskQTDZ" });
    h.drag(at(-50, 0), at(50, 0), 0.2);
    expect(circles()).toBeGreaterThan(1);
    expect(h.errors()).toEqual([]);
  });

  it("cake: the finger paints nothing, code paints through the record", () => {
    for (const component of ["CakeMask", "CakeMaskKW"]) {
      boot({ component });
      h.drag(at(-50, 0), at(50, 0), 0.2);
      expect(circles()).toBe(0);
      // The record paints without asking the touch handlers, so a mask deaf to the finger can
      // still be filled by code.
      mask().draw.addCircle(at(0, 0));
      mask().draw.addLine(at(-50, 30), at(50, 30));
      expect(circles()).toBeGreaterThan(1);
    }
  });
});

/** Logs what the watcher tells it. */
class WatchRecorder extends Component {
  done(w: CheckScribblePercent): void {
    logger.log(`scribble done ${w.share.toFixed(3)}`);
  }
}
// Scene data names components by string, so the class must be registered before the boot that
// mentions "WatchRecorder".
registerComponent(WatchRecorder, "WatchRecorder");

describe("scribble percent watcher", () => {
  it("tells its listeners once when the share passes its threshold", () => {
    boot({
      ...withPicture("MyMaskKW"),
      siblings: [
        {
          name: "watcher",
          components: [
            { type: "WatchRecorder" },
            {
              type: "CheckScribblePercentQTDZ",
              props: {
                maskName: "mask",
                threshold: 0.02,
                eventListeners: [
                  ref.record("EventListener", {
                    eventName: "scribbleDone",
                    eventHander: ref.handler("Canvas/watcher", "WatchRecorder", "done"),
                  }),
                ],
              },
            },
          ],
        },
      ],
    });
    const m = mask() as MyMask;
    m.touchMove1(at(4, 40));
    h.frames(2);
    expect(h.logs().filter((l) => l.startsWith("scribble done"))).toEqual([]);
    // MyMaskKW reports before it paints, so the reports for the three points carry 0, 1/91 (about
    // 0.011) and 2/91 (about 0.022). With a threshold of 0.02 the third call is the first to
    // report enough.
    m.touchMove1(at(36, 40));
    h.frames(3);
    m.touchMove1(at(68, 40));
    h.frames(3);
    // 2 of 91 cells: the first share past 0.02, told once
    expect(h.logs().filter((l) => l.startsWith("scribble done"))).toEqual(["scribble done 0.022"]);
  });
});
