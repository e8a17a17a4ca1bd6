// What the maker's tests do as a child would: pick from the menu, drag the doll in, press it three
// times, hold the knives, pipe a cream and put on a decoration. Imported only by tests.
import { type Node, Vec2 } from "../../../engine";
import type { Harness } from "../../../shell/headless/harness";

export const worldOf = (n: Node) => n.convertToWorldSpaceAR(new Vec2(0, 0));

/** Taps a menu icon by its name ("barbie_3"), scrolling it into view first when it lies off the strip. */
export function pick(h: Harness, icon: string): void {
  const n = h.find(`Canvas/scrollView/content/${icon}`);
  if (!n) throw new Error(`no icon ${icon}`);
  const p = worldOf(n);
  if (p.x > 1180 || p.x < 100) {
    const view = h.find("Canvas/scrollView")!;
    const sv = view.getComponent("ScrollView") as unknown as {
      scrollToOffset(o: { x: number; y: number }): void;
    };
    sv.scrollToOffset({ x: Math.max(0, p.x - 640 + ((view.parent ? 0 : 0) as number)), y: 0 });
    h.step(0.1);
  }
  h.tap(`Canvas/scrollView/content/${icon}`);
}

/** From the scene's start: doll n chosen, flown in and dropped onto the cake. */
export function dollIn(h: Harness, n = 1): void {
  h.step(2.5);
  pick(h, `barbie_${n}`);
  h.step(3);
  h.drag("Canvas/barbie", "Canvas/cake/cake", 0.4);
  h.step(2);
}

/** Three presses on the doll: a short pull down each. */
export function pressDoll(h: Harness): void {
  for (let i = 0; i < 3; i++) {
    const p = worldOf(h.find("Canvas/cake/barbie_before")!);
    const at = { x: p.x, y: p.y + 120 };
    h.down(at);
    for (let k = 1; k <= 6; k++) h.move({ x: at.x, y: at.y - 12 * k });
    h.up();
  }
}

/** Holds a knife (after its fly-in) until its picture is cut away. */
export function carve(h: Harness, knife: "knife0" | "knife1", seconds = 5.2): void {
  h.hold(`Canvas/cake/${knife}`, seconds);
  h.step(0.7);
}

/** Taps a tap-pattern bag until the pattern is done. */
export function pipeByTaps(h: Harness, group: number, cream: number): void {
  const bag = `Canvas/cake${group}/cake/cream${cream}/pipingbag`;
  for (let i = 0; i < 8 && h.find(bag)?.active; i++) {
    h.tap(bag);
    h.step(0.5);
  }
}

/** The whole maker up to the decoration menu with shape 1, doll 1 and the first cream. */
export function makeUpToDecorations(h: Harness): void {
  dollIn(h);
  pressDoll(h);
  h.step(1.6);
  carve(h, "knife0");
  h.step(1.2);
  carve(h, "knife1");
  h.step(3.5);
  pick(h, "cream_1");
  h.step(1.5);
  pipeByTaps(h, 1, 1);
  h.step(2);
}
