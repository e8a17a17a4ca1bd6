/*
 * Drives real drags through the headless harness to check where a tool or jar rests after release.
 * Two openers each boot a game up to the point where the item can be dragged, and letGo then drags
 * it to one of the listed edges and reports its position before and after. A last case checks that
 * a brush brought back can still finish its step.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Node, Vec2, view } from "../../../engine";
import { CHAIN_SCENE } from "../../../scenes/duel/chain";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { toolbarBoxes } from "../../kit/drag/reach";
import { AddMatrialWithBalloonControllerKW } from "../coordinator";
import { BLUE_EYESHADOW_TOOL, openBlueEyeshadow } from "./step-fixture";

/**
 * Each opener replaces this, and afterEach shuts it down, so no test inherits a game.
 */
let h: Harness;
afterEach(() => h?.shutdown());

/** A rubbing brush of the duel, set down and opened, its brush arrived. */
function duelBrush(): string {
  h = openBlueEyeshadow();
  return BLUE_EYESHADOW_TOOL;
}

/** The chain's first butterfly jar, carried in, tapped and tilted over the bowl. */
function chainJar(): string {
  h = bootGame({ scene: CHAIN_SCENE, seed: 3 });
  // The carry-in takes 1.2 + 6 + 2 + 3 = 12.2 s before the jar accepts a tap; moving, opening and
  // tilting then take 3 s of the 3.2 s below.
  h.step(12.6);
  h.tap("Canvas/butterfly_Glitter_left/all");
  h.step(3.2);
  return "Canvas/butterfly_Glitter_left/all";
}

const centreOf = (n: Node) => {
  const m = n.getWorldMatrix();
  const c = n.localCorners().map((p) => m.apply(p.x, p.y));
  return new Vec2((c[0].x + c[2].x) / 2, (c[0].y + c[2].y) / 2);
};

type Edge = {
  where: string;
  /** The finger's last place. */
  finger: () => Vec2;
  /** Where on the tool the finger took it, as a share of its size from its centre. */
  grab: [number, number];
  /**
   * Whether the item must return home after the release.
   */
  back: boolean;
};

const W = () => view.getVisibleSize().width;
const H = () => view.getVisibleSize().height;

// the finger at an edge, holding the tool by its inner part, leaves most of it off the screen
const EDGES: Edge[] = [
  { where: "the left edge", finger: () => new Vec2(1, 360), grab: [0.3, 0], back: true },
  { where: "the right edge", finger: () => new Vec2(W() - 1, 360), grab: [-0.3, 0], back: true },
  { where: "the top edge", finger: () => new Vec2(640, H() - 1), grab: [0, -0.3], back: true },
  { where: "the bottom edge", finger: () => new Vec2(640, 1), grab: [0, 0.3], back: true },
  { where: "outside the canvas", finger: () => new Vec2(-300, -200), grab: [0, 0], back: true },
  { where: "under home", finger: () => toolbarBoxes()[0].center, grab: [0, 0], back: true },
  { where: "mid-screen", finger: () => new Vec2(420, 420), grab: [0, 0], back: false },
];

function letGo(path: string, e: Edge): { home: Vec2; at: Vec2 } {
  const tool = h.find(path)!;
  const home = tool.getPosition();
  const c = centreOf(tool);
  // Taken at 0.3 of its width right of centre and dragged to the left edge, the tool has 0.5 + 0.3
  // = 0.8 of its width beyond the finger.
  const from = new Vec2(c.x + e.grab[0] * tool.width, c.y + e.grab[1] * tool.height);
  const to = e.finger();
  h.down(from);
  for (let k = 1; k <= 10; k++)
    h.move({ x: from.x + ((to.x - from.x) * k) / 10, y: from.y + ((to.y - from.y) * k) / 10 });
  // The tool eases after the finger, so it needs time to catch up before the release.
  h.step(1.2);
  h.up();
  h.step(0.3);
  return { home, at: tool.getPosition() };
}

describe("a tool or jar let go out of reach goes back to where it arrived", () => {
  describe.each([
    ["the duel's eyeshadow brush", duelBrush],
    ["the chain's butterfly jar", chainJar],
  ])("%s", (_name, open) => {
    it.each(EDGES)("let go at $where", (e) => {
      const path = open();
      const { home, at } = letGo(path, e);
      if (e.back) {
        expect(at.x).toBeCloseTo(home.x, 3);
        expect(at.y).toBeCloseTo(home.y, 3);
      } else {
        expect(at.sub(home).mag()).toBeGreaterThan(50);
      }
    });
  });

  it("a brush let go under home can be taken again and the step ends, without the home pop-up", () => {
    const path = duelBrush();
    letGo(path, EDGES.find((e) => e.where === "under home")!);
    // Rub time adds up over presses, so these 4.5 s and the 1.2 s held in letGo exceed the 4 or 5
    // s of the blue rows.
    h.hold(path, 4.5);
    h.step(1.2);
    expect(h.find("Canvas")!.getComponent(AddMatrialWithBalloonControllerKW)!.blue_count).toBe(1);
    expect(h.find("Canvas/home")).toBeNull();
  });
});
