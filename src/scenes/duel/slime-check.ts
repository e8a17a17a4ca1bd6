// What the duel's bowls hold, for the scene tests: each picture shown in a slime lies inside it.
// Imported only by tests.
import { type Node, Sprite, Vec2 } from "../../engine";

/** A picture shown in a slime, with its box in the slime's space around the slime picture's middle. */
export interface SlimePiece {
  node: Node;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The pictures shown in a slime: a holder without a picture of its own is looked through. */
export function slimePieces(slime: Node): SlimePiece[] {
  const mid = new Vec2((0.5 - slime.anchorX) * slime.width, (0.5 - slime.anchorY) * slime.height);
  const out: SlimePiece[] = [];
  slime.walk((n: Node) => {
    if (n === slime) return;
    if (!n.activeInHierarchy) return false;
    if (!n.getComponent(Sprite)?.spriteFrame) return;
    if (n.worldOpacity >= 8) {
      const b = n.getBoundingBox();
      const corners = [
        [b.x, b.y],
        [b.x + b.width, b.y],
        [b.x, b.y + b.height],
        [b.x + b.width, b.y + b.height],
      ].map(([x, y]) => slime.convertToNodeSpaceAR(n.parent!.convertToWorldSpaceAR(new Vec2(x, y))));
      const xs = corners.map((c) => c.x - mid.x);
      const ys = corners.map((c) => c.y - mid.y);
      out.push({
        node: n,
        x0: Math.min(...xs),
        y0: Math.min(...ys),
        x1: Math.max(...xs),
        y1: Math.max(...ys),
      });
    }
    // what a picture holds is part of it
    return false;
  });
  return out;
}

/** Where each piece shown in a slime lies when it is not in the slime: over the rim, off the side. */
export function outOfSlime(slime: Node): string[] {
  const hw = slime.width / 2;
  const hh = slime.height / 2;
  const out: string[] = [];
  for (const p of slimePieces(slime)) {
    const cx = (p.x0 + p.x1) / 2;
    const cy = (p.y0 + p.y1) / 2;
    const where = `${p.node.name} [${Math.round(p.x0)},${Math.round(p.y0)} ${Math.round(p.x1 - p.x0)}x${Math.round(p.y1 - p.y0)}]`;
    if ((cx / hw) ** 2 + (cy / hh) ** 2 > 1) out.push(`${where}: its middle off the slime`);
    else if (p.y0 < -hh - 4) out.push(`${where}: hangs over the bowl's front`);
    else if (p.x0 < -hw - 8 || p.x1 > hw + 8) out.push(`${where}: off the slime's side`);
  }
  return out;
}
