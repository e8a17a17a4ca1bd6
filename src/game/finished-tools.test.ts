import { afterEach, describe, expect, it } from "vitest";
import { Mask, type Node, Rect, Vec2, view } from "../engine";
import { bootGame, type Harness, touchPointOf } from "../shell/headless/harness";
import { MakeCake4DZ } from "./bakery/maker/make-cake4";
import { dollIn, makeUpToDecorations, pick, pipeByTaps, pressDoll } from "./bakery/maker/maker-fixture";
import { centreOf, rub } from "./bakery/road-fixture";
import { CakeDataManagerDZ } from "./bakery/road-state";
import { TouchScribbleToolDZ } from "./bakery/scribble-tool";
import { BLUE_EYESHADOW_TOOL, openBlueEyeshadow } from "./duel/steps/step-fixture";
import { HelperShowDirection, SlideHelpers } from "./frame";
import { ADD_MATRIAL_SCENE } from "./slime/stations/names";
import { dragOn } from "./slime/stations/station-fixture";

let h: Harness;
afterEach(() => h?.shutdown());

/** A tool brought to its last stretch of work, the finger not yet on it. */
interface Opened {
  path: string;
  /** Where the finger is at move i of the work, having taken the tool at its touch point. */
  stroke: (i: number) => Vec2;
  /** The tool's step is over (what the child sees: the cream shows whole, the picture is cut...). */
  done: () => boolean;
}

interface ToolCase {
  tool: string;
  open: () => Opened;
  /** Where the tool's leaving puts it in its parent, from where it stood when its step ended. */
  end: (tool: Node, atDone: Vec2) => Vec2;
  /** Still shown (off the screen) at the end, or hidden. */
  shown: boolean;
}

const STAND = "Canvas/cakestand";
const cream = (mask: string) => `${STAND}/table_cake0/cake0_${mask}`;

/** "MakeSauceStepTwo" with its first layer on the stand and the bag's piping clip played to its end. */
function sauceBagReady(): void {
  h = bootGame({ scene: "MakeSauceStepTwo" });
  CakeDataManagerDZ.cakeName = "cake2";
  h.step(4.5);
  h.drag("Canvas/shelf/plate0/pancake", `${STAND}/collider0`, 0.5);
  h.step(2.5);
  h.hold("Canvas/pastry_white", 3.3);
  h.step(0.5);
}

/** Runs the scribble tool's work point to and fro over a box round a node, a small move a frame. */
function scrub(path: string, over: string, halfW: number, halfH: number): (i: number) => Vec2 {
  const tool = h.find(path)!;
  const work = tool.convertToWorldSpaceAR(tool.getComponent(TouchScribbleToolDZ)!.workPoint);
  const hold = touchPointOf(tool).sub(work);
  const centre = centreOf(h, over).add(hold);
  const points: Vec2[] = [];
  const rows = Math.max(2, Math.ceil(halfH / 12));
  for (let r = 0; r <= rows; r++) {
    const y = -halfH + (2 * halfH * r) / rows;
    for (let x = -halfW; x <= halfW; x += 10) points.push(centre.add(new Vec2(r % 2 ? -x : x, y)));
  }
  return (i) => points[i % points.length];
}

/** A finger held still on the tool, trembling a little as a child's does. */
function holdOn(path: string): (i: number) => Vec2 {
  const at = touchPointOf(h.find(path)!);
  return (i) => at.add(new Vec2(i % 2, 0));
}

const maskGone = (path: string) => () => !h.find(path)?.getComponent(Mask);
const offRight = (tool: Node) => SlideHelpers.getScreenPos(tool, HelperShowDirection.show_from_right);
const stays = (_tool: Node, at: Vec2) => at;

const TOOLS: ToolCase[] = [
  {
    tool: "the pastry bag spreading the cream (MakeSauceStepTwo)",
    open: () => {
      sauceBagReady();
      const path = "Canvas/pastry_white";
      const over = cream("cream_mask_1");
      return { path, stroke: scrub(path, over, 150, 20), done: maskGone(over) };
    },
    end: offRight,
    shown: true,
  },
  {
    tool: "the spatula smoothing it (MakeSauceStepTwo)",
    open: () => {
      sauceBagReady();
      rub(h, "Canvas/pastry_white", centreOf(h, cream("cream_mask_1")), 150, 20);
      h.step(2);
      const path = "Canvas/spatula0";
      return {
        path,
        stroke: scrub(path, cream("cream_mask_1"), 150, 20),
        done: maskGone(cream("cream_smooth_mask")),
      };
    },
    end: offRight,
    shown: true,
  },
  {
    tool: "the spatula smoothing the outer cream (MakeCakeOneSauce)",
    open: () => {
      h = bootGame({ scene: "MakeCakeOneSauce" });
      CakeDataManagerDZ.cakeName = "cake1";
      h.step(2.5);
      h.hold("Canvas/pastryBag", 5.8);
      h.step(2);
      const path = "Canvas/spatula";
      const over = "Canvas/cakeTable/smooth_mask";
      return { path, stroke: scrub(path, over, 190, 150), done: maskGone(over) };
    },
    end: offRight,
    shown: true,
  },
  {
    tool: "the four-cake maker's first knife",
    open: () => {
      h = bootGame({ scene: "makeCake4" });
      dollIn(h);
      pressDoll(h);
      h.step(1.6);
      return {
        path: "Canvas/cake/knife0",
        stroke: holdOn("Canvas/cake/knife0"),
        done: () => !h.find("Canvas/cake/cake")!.active,
      };
    },
    // it rises out of the picture and is put away
    end: (_tool, at) => at.add(new Vec2(0, 400)),
    shown: false,
  },
  {
    tool: 'the slime gem pot\'s tool ("diamond" in AddMatrialRZ)',
    open: () => {
      h = bootGame({ scene: ADD_MATRIAL_SCENE, seed: 3 });
      h.step(0.5);
      h.find("**/diamond")!.active = true;
      h.step(2);
      h.drag(touchPointOf(h.find("Canvas/diamond")!), "Canvas/bowl", 0.3);
      h.step(3.25);
      return {
        path: "Canvas/diamond/tool",
        stroke: holdOn("Canvas/diamond/tool"),
        done: () => !dragOn(h, "Canvas/diamond/tool"),
      };
    },
    // it leaves with its pot
    end: stays,
    shown: true,
  },
  {
    tool: "the duel's eyeshadow tool (blue side)",
    open: () => {
      h = openBlueEyeshadow();
      const path = BLUE_EYESHADOW_TOOL;
      return { path, stroke: holdOn(path), done: () => !h.find(path)!.getComponent("SpriteDragKW")!.enabled };
    },
    end: stays,
    shown: true,
  },
];

/** Takes the tool and works it until its step is over; answers where it stood then and the finger. */
function workToTheEnd(o: Opened): { atDone: Vec2; finger: Vec2 } {
  const tool = h.find(o.path)!;
  let finger = touchPointOf(tool);
  h.down(finger);
  const lead = Math.ceil(o.stroke(0).sub(finger).len() / 10);
  for (let k = 1; k <= lead; k++) h.move(finger.lerp(o.stroke(0), k / lead));
  for (let i = 1; !o.done(); i++) {
    if (i > 60 * 30) throw new Error(`${o.path}: its step never ended`);
    finger = o.stroke(i);
    h.move(finger);
  }
  return { atDone: tool.getPosition(), finger };
}

/** The finger goes on for a second from where it is, towards the middle of the screen, then lifts. */
function dragTowardsTheMiddle(from: Vec2): void {
  const mid = view.getVisibleRect().center;
  for (let k = 1; k <= 60; k++) h.move(from.lerp(mid, k / 60));
  h.up();
}

function expectWhereItsLeavingPutsIt(c: ToolCase, tool: Node, expected: Vec2): void {
  h.step(2);
  expect(tool.activeInHierarchy).toBe(c.shown);
  expect(tool.x).toBeCloseTo(expected.x, -1);
  expect(tool.y).toBeCloseTo(expected.y, -1);
  if (!c.shown) return;
  const m = tool.getWorldMatrix();
  const box = Rect.fromPoints(tool.localCorners().map((p) => m.apply(p.x, p.y)));
  expect(box.intersects(view.getVisibleRect()), "the tool is off the screen").toBe(false);
}

describe("a tool whose step is done follows no touch", () => {
  it.each(TOOLS.map((c) => [c.tool, c] as const))(
    "%s: the finger on it moves on for a second",
    (_name, c) => {
      const o = c.open();
      const tool = h.find(o.path)!;
      const { atDone, finger } = workToTheEnd(o);
      const expected = c.end(tool, atDone);
      dragTowardsTheMiddle(finger);
      expectWhereItsLeavingPutsIt(c, tool, expected);
      // nor does a new touch where it now lies take it
      const lies = tool.getPosition();
      h.drag(touchPointOf(tool), view.getVisibleRect().center, 0.5);
      h.step(0.5);
      expect(tool.getPosition()).toEqual(lies);
    },
  );

  it.each(TOOLS.map((c) => [c.tool, c] as const))(
    "%s: a new touch as it leaves does not take it",
    (_name, c) => {
      const o = c.open();
      const tool = h.find(o.path)!;
      const { atDone } = workToTheEnd(o);
      const expected = c.end(tool, atDone);
      h.up();
      h.step(0.15);
      if (tool.activeInHierarchy) {
        const at = touchPointOf(tool);
        h.down(at);
        dragTowardsTheMiddle(at);
      }
      expectWhereItsLeavingPutsIt(c, tool, expected);
    },
  );
});

describe("a tool brought back for another round takes touches again", () => {
  it("the maker's piping bag, its cream chosen again after a reset", () => {
    h = bootGame({ scene: "makeCake4" });
    makeUpToDecorations(h);
    h.find("Canvas")!.getComponent(MakeCake4DZ)!.resetClick();
    h.step(1.5);
    pick(h, "cream_1");
    h.step(1.5);
    pipeByTaps(h, 1, 1);
    h.step(1);
    expect(h.find("Canvas/scrollView/content")!.children[0]?.name).toBe("decorate_1");
  });
});
