// What the bakery's tests do as a child would on the road's second half: stack and cream the
// layers, pipe round the cake, press the doll in, decorate and eat. Imported only by tests.
import { Vec2 } from "../../engine";
import type { Harness } from "../../shell/headless/harness";
import { touchPointOf } from "../../shell/headless/harness";
import { TouchScribbleToolDZ } from "./scribble-tool";

/**
 * Takes a scribble tool and runs its work point to and fro over a box of the given half sizes round a
 * world point, in small moves (the tool follows the finger).
 */
export function rub(h: Harness, tool: string, centre: Vec2, halfW: number, halfH: number, passes = 2): void {
  const node = h.find(tool);
  const comp = node?.getComponent(TouchScribbleToolDZ);
  if (!node || !comp) return;
  const grip = touchPointOf(node);
  const work = node.convertToWorldSpaceAR(comp.workPoint);
  const hold = grip.sub(work);
  h.down(grip);
  let at = grip;
  const to = (wp: Vec2) => {
    const p = wp.add(hold);
    const steps = Math.max(1, Math.round(p.sub(at).len() / 10));
    const from = at;
    for (let i = 1; i <= steps; i++) h.move(from.lerp(p, i / steps));
    at = p;
  };
  const rows = Math.max(2, Math.ceil(halfH / 12));
  for (let k = 0; k < passes && comp.enabled; k++)
    for (let r = 0; r <= rows; r++) {
      const y = centre.y - halfH + (2 * halfH * r) / rows;
      to(new Vec2(centre.x - halfW, y));
      to(new Vec2(centre.x + halfW, y));
    }
  h.up();
}

/** The world centre of a node's box. */
export const centreOf = (h: Harness, path: string): Vec2 => touchPointOf(h.find(path)!);
