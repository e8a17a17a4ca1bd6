import { afterEach, describe, expect, it } from "vitest";
import { type Node, Vec2 } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { dollIn, pressDoll } from "./maker/maker-fixture";
import { CakeDataManagerDZ } from "./road-state";
import { TouchScribbleToolDZ } from "./scribble-tool";

let h: Harness;
afterEach(() => h?.shutdown());

const worldOf = (n: Node) => n.convertToWorldSpaceAR(new Vec2(0, 0));

/** The hand's next whole run within 5 s: where it shows first and where it ends before it hides. */
function handRun(finger: string): { from: Vec2; to: Vec2 } | null {
  let run: Vec2[] | null = null;
  let wasHidden = false;
  for (let i = 0; i < 300; i++) {
    const n = h.find(finger);
    const shown = !!n?.activeInHierarchy && n.opacity > 0;
    if (shown && wasHidden && !run) run = [];
    if (shown && run) run.push(worldOf(n!));
    if (!shown && run?.length) return { from: run[0], to: run[run.length - 1] };
    wasHidden = !shown;
    h.frames(1);
  }
  return null;
}

/** The hand takes the tool and brings its work point onto the target's box. */
function expectToolHint(run: { from: Vec2; to: Vec2 } | null, tool: string, target: string): void {
  expect(run).not.toBeNull();
  const t = h.find(tool)!;
  const work = worldOf(t).sub(t.convertToWorldSpaceAR(t.getComponent(TouchScribbleToolDZ)!.workPoint));
  expect(t.getBoundingBoxToWorld().contains(run!.from)).toBe(true);
  expect(h.find(target)!.getBoundingBoxToWorld().contains(run!.to.sub(work))).toBe(true);
}

describe("the bakery's hint hand", () => {
  it("in the doll-cake maker it takes the landed doll to her place in the cake until she is dragged there", () => {
    h = bootGame({ scene: "makeCake4" });
    h.step(2.5);
    h.tap("Canvas/scrollView/content/barbie_1");
    h.step(3);
    const run = handRun("Canvas/finger");
    expect(run).not.toBeNull();
    const doll = h.find("Canvas/barbie")!;
    const slot = worldOf(h.find("Canvas/cake/barbie_before")!);
    expect(doll.getBoundingBoxToWorld().contains(run!.from)).toBe(true);
    // it ends where the doll stands with her feet on her place
    expect(Math.abs(run!.to.x - slot.x)).toBeLessThan(10);
    expect(run!.to.y).toBeGreaterThan(slot.y);
    expect(run!.to.y).toBeLessThan(slot.y + doll.height);
    // gone while she is dragged; let go beside the cake she glides home and it asks again
    const hand = h.find("Canvas/finger")!;
    h.drag("Canvas/barbie", { x: 1200, y: 650 }, 0.3);
    expect(hand.activeInHierarchy).toBe(false);
    h.step(2);
    expect(hand.activeInHierarchy).toBe(true);
    h.drag("Canvas/barbie", "Canvas/cake/cake", 0.4);
    h.step(3);
    expect(hand.activeInHierarchy).toBe(false);
    expect(h.find("Canvas/cake/barbie_before")!.activeInHierarchy).toBe(true);
  });

  it("after piping a layer, it takes the pastry bag and rubs it over the piped cream", () => {
    h = bootGame({ scene: "MakeSauceStepTwo" });
    CakeDataManagerDZ.cakeName = "cake2";
    h.step(4.5);
    h.drag("Canvas/shelf/plate0/pancake", "Canvas/cakestand/collider0", 0.5);
    h.step(2.5);
    // the hint comes as the bag's piping ends
    h.hold("Canvas/pastry_white", 3.3);
    expectToolHint(
      handRun("Canvas/finger"),
      "Canvas/pastry_white",
      "Canvas/cakestand/table_cake0/cake0_cream_mask_1",
    );
  });

  it("after the outer cream of the second cake, it takes the spatula to the cake", () => {
    h = bootGame({ scene: "MakeCakeOneSauce" });
    CakeDataManagerDZ.cakeName = "cake1";
    h.step(2.5);
    h.hold("Canvas/pastryBag", 5.8);
    // the bag slides out, the spatula in, and then the hint comes
    h.step(2);
    expectToolHint(handRun("Canvas/finger"), "Canvas/spatula", "Canvas/cakeTable/smooth_mask");
  });

  it("in the doll-cake maker it presses on the doll, then moves on to each knife's handle", () => {
    h = bootGame({ scene: "makeCake4" });
    h.step(2.5);
    dollIn(h);
    const press = h.find("Canvas/cake/barbie_before/finger")!;
    expect(press.activeInHierarchy).toBe(true);
    pressDoll(h);
    h.step(2);
    expect(press.activeInHierarchy).toBe(false);
    for (const knife of ["knife0", "knife1"]) {
      const hand = h.find(`Canvas/cake/${knife}/finger`)!;
      expect(hand.activeInHierarchy).toBe(true);
      expect(h.find(`Canvas/cake/${knife}`)!.getBoundingBoxToWorld().contains(worldOf(hand))).toBe(true);
      // it takes the knife by the handle and brings it to the cake, on the knife's own side
      const run = handRun(`Canvas/cake/${knife}/finger`);
      expect(run).not.toBeNull();
      const k = h.find(`Canvas/cake/${knife}`)!;
      const guide = h.find("Canvas/cake/tip")!;
      expect(k.getBoundingBoxToWorld().contains(run!.from)).toBe(true);
      expect(guide.getBoundingBoxToWorld().contains(run!.to)).toBe(true);
      expect(Math.sign(run!.to.x - worldOf(guide).x)).toBe(Math.sign(worldOf(k).x - worldOf(guide).x));
      h.down(`Canvas/cake/${knife}`);
      expect(hand.activeInHierarchy).toBe(false);
      h.step(2);
      h.up();
      // let go before the cut is done: the hand asks again
      expect(hand.activeInHierarchy).toBe(true);
      h.down(`Canvas/cake/${knife}`);
      h.step(3.2);
      h.up();
      expect(hand.activeInHierarchy).toBe(false);
      h.step(2.5);
    }
  });
});
