// What the maker's tests do as a child would: pick from the menu, drag the doll in, press it three
// times, hold the knives, pipe a cream and put on a decoration. Imported only by tests.
import { type Node, ScrollView, Vec2 } from "../../../engine";
import type { Harness } from "../../../shell/headless/harness";

export const worldOf = (n: Node) => n.convertToWorldSpaceAR(new Vec2(0, 0));

/** Taps a menu icon by its name ("barbie_3"), scrolling the strip first when the icon lies off it. */
export function pick(h: Harness, icon: string): void {
  const path = `Canvas/scrollView/content/${icon}`;
  const n = h.find(path);
  if (!n) throw new Error(`no icon ${icon}`);
  const x = worldOf(n).x;
  if (x > 1150 || x < 130) {
    const view = h.find("Canvas/scrollView")!.getComponent(ScrollView)!;
    const at = view.getScrollOffset();
    view.scrollToOffset({ x: Math.max(0, at.x + x - 640), y: 0 });
    h.step(0.1);
  }
  h.tap(path);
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

/** The desktop and the phone screen the maker is looked at on: the phone's view is widened. */
export const SCREENS: [number, number][] = [
  [1280, 720],
  [844, 390],
];

/** The maker up to its cream menu, shown and filled, with shape 1 and doll 1. */
export function makeUpToCreams(h: Harness): void {
  dollIn(h);
  pressDoll(h);
  h.step(1.6);
  carve(h, "knife0");
  h.step(1.2);
  carve(h, "knife1");
  h.step(3.5);
}

/** The whole maker up to the decoration menu with shape 1, doll 1 and the first cream. */
export function makeUpToDecorations(h: Harness): void {
  makeUpToCreams(h);
  pick(h, "cream_1");
  h.step(1.5);
  pipeByTaps(h, 1, 1);
  h.step(2);
}

/** The whole maker, decoration 2 included, and next: the eating scene, its cake landed. */
export function makeUpToEating(h: Harness): void {
  makeUpToDecorations(h);
  pick(h, "decorate_2");
  h.step(1.5);
  h.tap("Canvas/btn_next1");
  h.step(11.5);
}
