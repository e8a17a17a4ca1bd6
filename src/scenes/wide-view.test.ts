import { describe, expect, it } from "vitest";
import {
  actionManager,
  captureNode,
  type Node,
  RenderTexture,
  Sprite,
  sceneNames,
  Vec2,
  view,
  Widget,
} from "../engine";
import { bootGame } from "../shell/headless/harness";
import { screenBoxOf, visibleBox } from "../shell/layout-audit";

// Every scene on its design's screen and on screens wider and taller: art laid across the whole
// design view (a wall, a table, a desk) runs across the whole visible view too, so no edge of it
// shows, and something is painted in each of the screen's corners; what waits out of sight beside
// the design's area stays out of sight on a wider screen.

const EDGE = 0.5;

function shortArt(root: Node): string[] {
  const vis = visibleBox();
  const out: string[] = [];
  root.walk((n: Node) => {
    if (!n.activeInHierarchy) return false;
    const frame = n.getComponent(Sprite)?.spriteFrame;
    // a capture of the screen is no art: what it shows stands where it was captured
    if (n.worldOpacity < 8 || !frame || frame.texture instanceof RenderTexture) return;
    const b = screenBoxOf(n, true);
    if (!b || b.x1 <= vis.x0 || b.x0 >= vis.x1 || b.y1 <= vis.y0 || b.y0 >= vis.y1) return;
    const across = b.x1 - b.x0 >= 1280 - 1 && (b.x0 > vis.x0 + EDGE || b.x1 < vis.x1 - EDGE);
    const down = b.y1 - b.y0 >= 720 - 1 && (b.y0 > vis.y0 + EDGE || b.y1 < vis.y1 - EDGE);
    if (across || down)
      out.push(
        `${n.path} [${Math.round(b.x0)},${Math.round(b.y0)} .. ${Math.round(b.x1)},${Math.round(b.y1)}]`,
      );
  });
  return out;
}

/** Pictures at rest that lie wholly beside the design's area and yet inside the visible view. */
function waitingInSight(root: Node): string[] {
  const vis = visibleBox();
  const centre = root.getChildByName("Canvas")!.convertToWorldSpaceAR(new Vec2(0, 0));
  const [left, right] = [centre.x - 640, centre.x + 640];
  const moving = (n: Node | null): boolean =>
    !!n && (actionManager.getRunningActionsInTarget(n).length > 0 || moving(n.parent));
  const out: string[] = [];
  root.walk((n: Node) => {
    // a node aligned to the screen's edges belongs there
    if (!n.activeInHierarchy || n.getComponent(Widget)) return false;
    if (n.worldOpacity < 8 || !n.getComponent(Sprite)?.spriteFrame) return;
    const b = screenBoxOf(n, true);
    if (!b || b.x1 <= vis.x0 || b.x0 >= vis.x1 || (b.x0 < right - 1 && b.x1 > left + 1)) return;
    if (!moving(n)) out.push(`${n.path} waits in sight beside the design's area`);
  });
  return out;
}

/** The corners of the visible view (3 units in) where nothing opaque is drawn. */
function bareCorners(root: Node): string[] {
  const v = view.getVisibleRect();
  const w = Math.round(v.width);
  const h = Math.round(v.height);
  const px = captureNode(root, {
    width: w,
    height: h,
    center: new Vec2(v.x + w / 2, v.y + h / 2),
  }).readPixels();
  // captures read back bottom row first
  const corners: [string, number, number][] = [
    ["bottom left", 3, 3],
    ["bottom right", w - 4, 3],
    ["top left", 3, h - 4],
    ["top right", w - 4, h - 4],
  ];
  return corners.filter(([, x, y]) => px[(y * w + x) * 4 + 3] < 250).map(([name]) => `${name} corner bare`);
}

describe("every scene on its screen and on other screen shapes", () => {
  it.each([
    ["1280x720", { width: 1280, height: 720 }],
    ["844x390 at ratio 3", { width: 2532, height: 1170 }],
    ["1024x768", { width: 1024, height: 768 }],
  ])("at %s: full-width art edge to edge, painted corners, nothing waiting in sight", (_, size) => {
    const short: string[] = [];
    const seen = sceneNames();
    for (const scene of seen) {
      const h = bootGame({ scene, size });
      try {
        h.step(1.5);
        const root = h.find("Canvas")!.parent!;
        for (const line of [...shortArt(root), ...bareCorners(root), ...waitingInSight(root)])
          short.push(`${scene}: ${line}`);
      } finally {
        h.shutdown();
      }
    }
    expect(seen).toEqual(
      expect.arrayContaining(["AddMatrialRZ", "AddMatrialKW", "throwSlime3", "RunGames", "makeCake4"]),
    );
    expect(short).toEqual([]);
  });
});
