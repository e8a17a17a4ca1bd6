// Test and benchmark helpers for the running game: boot a level with stored progress, swipe, and
// a scripted player that jumps each obstacle. Only tests and benchmarks import this module.
import { type Node, Vec2 } from "../../../engine";
import { bootGame, type GameOptions, type Harness } from "../../../shell/headless/harness";
import { HubKeys } from "../../frame/hub-store";
import { worldAnchor } from "../../frame/node-helpers";
import { RUN_NODES, RUN_SCENES } from "./names";
import type { RunGameController } from "./run-game";

/** Seconds from the scene's first frame until the swipes open (walk-in, pause, countdown). */
export const SWIPES_OPEN_AT = 6.6;
/** How far ahead of the runner an obstacle is when the scripted player starts its swipe. */
export const LEAD = 220;

export interface RunBoot extends GameOptions {
  /** Levels won so far (stored as text, so a test can store anything). */
  won?: string;
  /** Whether the first-play hint was seen already (default true). */
  played?: boolean;
  flag?: string;
}

export function bootRun(o: RunBoot = {}): Harness {
  const storage: Record<string, string> = { ...(o.storage ?? {}) };
  if (o.won !== undefined) storage[HubKeys.runLevel] = o.won;
  if (o.played ?? true) storage[HubKeys.runFirstPlay] = "isplay";
  if (o.flag !== undefined) storage[HubKeys.runNewLevel] = o.flag;
  return bootGame({ scene: RUN_SCENES.level, ...o, storage });
}

export function controller(h: Harness): RunGameController {
  return h.find("Canvas")!.getComponent("RunGameController") as RunGameController;
}

export function runner(h: Harness): Node {
  return h.find(`Canvas/${RUN_NODES.people}`)!;
}

/** An upward swipe in the middle of the screen: `dx`, `dy` from the start, over 0.1 s. */
export function swipe(h: Harness, dx: number, dy: number): void {
  const from = new Vec2(640, 250);
  h.drag(from, new Vec2(from.x + dx, from.y + dy), 0.1);
}

/** The placed obstacles, in order. */
export function obstacles(h: Harness): Node[] {
  return h.find(`Canvas/${RUN_NODES.barrier}`)?.children.filter((n) => n.active) ?? [];
}

/**
 * Plays on: before each obstacle in turn a 250 swipe starts when it is `LEAD` ahead; with
 * `missAt` the player lets that obstacle (by index) come. Stops once the result pop-up shows or
 * after `limit` seconds.
 */
export function autoRun(h: Harness, o: { missAt?: number; limit?: number } = {}): void {
  const end = h.time + (o.limit ?? 60);
  const judge = h.find(`Canvas/${RUN_NODES.judge}`)!;
  const people = runner(h);
  const list = obstacles(h);
  let i = 0;
  while (!judge.active && h.time < end) {
    const next = list[i];
    const c = controller(h);
    if (next && i !== o.missAt && c.gameStart) {
      const ahead = worldAnchor(next).x - worldAnchor(people).x;
      if (ahead <= LEAD) {
        swipe(h, 0, 250);
        i++;
        continue;
      }
    }
    h.frames(1);
  }
}
