// Test help for the squeeze inputs: a vertical stroke of one touch on a node, on a headless harness.
import { input } from "../../../engine";
import { type Harness, touchPointOf } from "../../../shell/headless/harness";

export interface StrokeOptions {
  id?: number;
  /** Lift the finger at the end (default yes). */
  lift?: boolean;
  /** Put the finger down first (default yes); no: it goes on from where it is. */
  down?: boolean;
}

/** Finger `id` goes down on a node and moves by the vertical steps, one frame each. */
export function stroke(h: Harness, path: string, steps: number[], o: StrokeOptions = {}): void {
  const id = o.id ?? 0;
  const p = touchPointOf(h.find(path)!);
  if (o.down !== false) {
    input.touchStart(id, p.x, p.y);
    h.frames(1);
  }
  let y = p.y;
  for (const dy of steps) {
    y += dy;
    input.touchMove(id, p.x, y);
    h.frames(1);
  }
  if (o.lift !== false) {
    input.touchEnd(id, p.x, y);
    h.frames(1);
  }
}
