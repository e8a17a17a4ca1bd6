// The player's waits on what the game shows ("await ..."), shared by the headless player and the
// browser's script runner, so a script waits for the same moment on every screen.
import { Camera, type Node, view } from "../engine";
import { findByPath, parseTarget, type ScriptTarget, targetPoint, touchPointOf } from "./node-path";

/** Game seconds an await gives up after unless the script says. */
export const AWAIT_LIMIT = 30;

export interface AwaitCondition {
  path: string;
  /** Holds once the node's touch point is this near the target, instead of once the node shows. */
  near?: { target: ScriptTarget; within: number };
}

export interface AwaitCommand {
  condition: AwaitCondition;
  /** Game seconds to wait at most. */
  limit: number;
}

const seconds = (w: string | undefined): number | null => {
  if (w === undefined || w.trim() === "") return null;
  const n = Number(w);
  return Number.isFinite(n) && n >= 0 ? n : null;
};

/** `PATH [S]` or `PATH near TARGET D [S]` (the words after "await"); null when malformed. */
export function parseAwait(args: readonly string[]): AwaitCommand | null {
  const [path, ...rest] = args;
  if (!path) return null;
  let condition: AwaitCondition = { path };
  if (rest[0] === "near") {
    const within = seconds(rest[2]);
    if (rest.length < 3 || within === null) return null;
    condition = { path, near: { target: parseTarget(rest[1]), within } };
    rest.splice(0, 3);
  }
  if (rest.length > 1) return null;
  const limit = rest.length ? seconds(rest[0]) : AWAIT_LIMIT;
  return limit === null ? null : { condition, limit };
}

/** Shown: active, not faded out, its touch point on the screen. */
export function isShown(n: Node): boolean {
  if (!n.activeInHierarchy || n.worldOpacity <= 0) return false;
  const p = touchPointOf(n);
  const cam = Camera.findCamera(n);
  return view.getVisibleRect().contains(cam ? cam.getWorldToScreenPoint(p) : p);
}

/** Whether the condition holds in the running scene. */
export function awaitHolds(root: Node | null, c: AwaitCondition): boolean {
  const n = findByPath(root, c.path);
  if (!n) return false;
  if (!c.near) return isShown(n);
  const to = targetPoint(root, c.near.target);
  return !!to && n.activeInHierarchy && touchPointOf(n).sub(to).len() <= c.near.within;
}

/** The condition in the words of a script line, for the trace. */
export function describeAwait(c: AwaitCondition): string {
  if (!c.near) return `${c.path} shown`;
  const t = c.near.target;
  const to = "path" in t ? `${t.path}${t.dx || t.dy ? `@${t.dx},${t.dy}` : ""}` : `${t.x},${t.y}`;
  return `${c.path} near ${to} ${c.near.within}`;
}
