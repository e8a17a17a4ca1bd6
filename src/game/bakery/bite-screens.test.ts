// The eating scenes on every screen: the cake the bite mask measures is the cake the screen shows,
// and a bite shows and counts where the finger lands, on the design's view, a widened (844 × 390)
// and a heightened (1024 × 768) one.
import { afterEach, describe, expect, it } from "vitest";
import { type Node, Vec2 } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { screenPixels } from "../../shell/headless/snapshot";
import { EatMaskQTDZ } from "../kit";
import { FITTED_SCREENS } from "../kit/masks/mask-fixture";
import { makeUpToEating } from "./maker/maker-fixture";

let h: Harness;
afterEach(() => h?.shutdown());

interface Scene {
  name: string;
  /** Plays up to the moment the cake takes bites. */
  reach(width: number, height: number): void;
  /** The mask whose share is counted. */
  mask: string;
  /** What to hide to see what lies behind the cake, its inside and the doll included. */
  cake: string[];
}

const SCENES: Scene[] = [
  {
    name: "CakeOneEatLayer",
    reach(width, height) {
      h = bootGame({ scene: "CakeOneEatLayer", size: { width, height } });
      h.step(1.5);
      h.tap("Canvas/bigeat");
      h.step(1.5);
    },
    mask: "Canvas/cakestand2/eatMaskTop",
    cake: ["Canvas/cakestand2/eatMaskTop", "Canvas/cakestand2/eatMaskBottom"],
  },
  {
    name: "eatCake",
    reach(width, height) {
      h = bootGame({ scene: "makeCake4", size: { width, height } });
      makeUpToEating(h);
    },
    mask: "Canvas/cake/before",
    cake: ["Canvas/cake"],
  },
];

const same = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 8);

/** The screen with the given nodes hidden for one drawing. */
function withHidden(paths: string[], look: () => number[][]): number[][] {
  const nodes = paths.map((p) => h.find(p) as Node);
  const was = nodes.map((n) => n.active);
  for (const n of nodes) n.active = false;
  try {
    return look();
  } finally {
    nodes.forEach((n, i) => {
      n.active = was[i];
    });
  }
}

describe.each(FITTED_SCREENS)("eating at %ix%i", (width, height) => {
  it.each(SCENES)(
    "$name: the measured cake is the drawn one, and a bite shows and counts where it lands",
    (s) => {
      s.reach(width, height);
      expect(h.scene).toBe(s.name);
      const node = h.find(s.mask)!;
      const mask = node.getComponent(EatMaskQTDZ)!;
      const cells = mask.draw.polygonPointsList;
      expect(cells.length).toBeGreaterThan(100);
      const middles = cells.map((c) =>
        node.convertToWorldSpaceAR(new Vec2(c.rect.x + c.rect.width / 2, c.rect.y + c.rect.height / 2)),
      );
      // where the measured picture is drawn: points 4 apart over the mask's box, drawn where hiding it
      // changes the screen
      const grid: Vec2[] = [];
      for (let x = -node.width / 2; x <= node.width / 2; x += 4)
        for (let y = -node.height / 2; y <= node.height / 2; y += 4) grid.push(new Vec2(x, y));
      const world = grid.map((p) => node.convertToWorldSpaceAR(p));
      const shownGrid = screenPixels(world);
      const bareGrid = withHidden([s.mask], () => screenPixels(world));
      const drawn = grid.filter((_, i) => !same(shownGrid[i], bareGrid[i]));
      expect(drawn.length).toBeGreaterThan(100);
      // the box of what is drawn and the box of the cells counted agree to within a cell
      const box = (xs: number[], ys: number[]) => [
        Math.min(...xs),
        Math.max(...xs),
        Math.min(...ys),
        Math.max(...ys),
      ];
      const drawnBox = box(
        drawn.map((p) => p.x),
        drawn.map((p) => p.y),
      );
      const cellBox = box(
        cells.flatMap((c) => [c.rect.x, c.rect.x + c.rect.width]),
        cells.flatMap((c) => [c.rect.y, c.rect.y + c.rect.height]),
      );
      const apart = drawnBox.map((v, i) => Math.abs(v - cellBox[i]));
      expect(Math.max(...apart), `drawn ${drawnBox}, counted ${cellBox}`).toBeLessThanOrEqual(10);

      const shown = screenPixels(middles);
      const behind = withHidden(s.cake, () => screenPixels(middles));
      // a bite on the cake's middle cell
      const mid = middles.reduce((a, p) => a.add(p), new Vec2(0, 0)).mul(1 / middles.length);
      const k = middles.reduce(
        (best, p, i) => (p.sub(mid).len() < middles[best].sub(mid).len() ? i : best),
        0,
      );
      const at = middles[k];
      h.tap(at);
      const [after] = screenPixels([at]);
      expect(same(after, shown[k]), "the bite shows").toBe(false);
      expect(same(after, behind[k]), "what lies behind shows through the bite").toBe(true);
      expect(cells[k].isHit, "the bitten cell counts").toBe(true);
      expect(mask.draw.calcProgress()).toBeGreaterThan(0);
      expect(h.errors()).toEqual([]);
    },
  );
});
