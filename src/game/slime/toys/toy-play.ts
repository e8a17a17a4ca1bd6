// Test drivers: each plays one toy scene to its last counted gesture the way a child would.
import type { Harness } from "../../../shell/headless/harness";
import type { ToyName } from "./toy-frame";

type Point = { x: number; y: number };

/** A drag in even steps, one move a frame, that keeps the finger down at the end. */
export function dragHeld(h: Harness, from: Point, dx: number, dy: number, frames = 10): void {
  h.down(from);
  for (let i = 1; i <= frames; i++) h.move({ x: from.x + (dx * i) / frames, y: from.y + (dy * i) / frames });
}

export const PLAY_TOY: Record<ToyName, (h: Harness) => void> = {
  poke(h) {
    h.step(2.5);
    for (let i = 0; i < 20; i++) {
      h.tap("Canvas/slime");
      h.step(0.15);
    }
  },
  squeeze(h) {
    h.step(3);
    for (let i = 0; i < 4; i++) {
      dragHeld(h, h.pointOf("Canvas/RollSlime2")!, 0, 60, 6);
      h.step(0.7);
      h.up();
      h.step(0.8);
    }
  },
  pull(h) {
    h.step(3);
    for (let i = 0; i < 3; i++) {
      dragHeld(h, h.pointOf("Canvas/rub_blue_slime2")!, 0, 200);
      h.up();
      h.step(0.5);
    }
  },
  slap(h) {
    h.step(2);
    for (let i = 0; i < 6; i++) {
      h.tap("Canvas/slime");
      h.step(2.5);
    }
  },
  throw(h) {
    h.step(4);
    for (let i = 0; i < 5; i++) {
      dragHeld(h, h.pointOf("Canvas/bg/desk")!, 180, 180);
      h.step(0.2);
      h.up();
      h.step(0.3);
    }
  },
};
