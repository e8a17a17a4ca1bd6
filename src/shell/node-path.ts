// The player's node paths and points, shared by the headless harness and the browser probe.
import { type Node, Vec2 } from "../engine";

const CHILD_AT = /^#(\d+)$/;

/** "a/b/c" below a node; "#N" stands for its N-th child (from 0), whatever its name. */
function below(n: Node, path: string): Node | null {
  let cur: Node | null = n;
  for (const seg of path.split("/")) {
    if (!seg) continue;
    const at = CHILD_AT.exec(seg);
    cur = at ? (cur.children[Number(at[1])] ?? null) : cur.getChildByName(seg);
    if (!cur) return null;
  }
  return cur;
}

/**
 * Finds a node by path from a root: names joined by "/" ("Canvas/menu/play"), "#N" for the N-th
 * child ("Canvas/list/#0", for children whose names vary); a leading "**\/" starts at the first node
 * of that name at any depth, in pre-order ("**\/play", "**\/menu/play").
 */
export function findByPath(root: Node | null, path: string): Node | null {
  if (!root) return null;
  if (!path.startsWith("**/")) return below(root, path);
  const [first, ...rest] = path.slice(3).split("/");
  const tail = rest.join("/");
  let hit: Node | null = null;
  root.walk((n) => {
    if (hit) return false;
    if (n === root || n.name !== first) return;
    const m = tail ? below(n, tail) : n;
    if (m) {
      hit = m;
      return false;
    }
  });
  return hit;
}

/** Where a finger lands on a node: the centre of its box, or its anchor point when it has no size. */
export function touchPointOf(n: Node): Vec2 {
  if (n.width > 0 && n.height > 0) return n.convertToWorldSpace(new Vec2(n.width / 2, n.height / 2));
  return n.convertToWorldSpaceAR(new Vec2(0, 0));
}

const NUMBER = "(-?\\d+(?:\\.\\d+)?)";
const POINT = new RegExp(`^${NUMBER},${NUMBER}$`);
const OFFSET = new RegExp(`^(.+?)\\s*@${NUMBER},${NUMBER}$`);

/**
 * A script's target: a world point "x,y"; a node path; or a node path and an offset in world units
 * from the node's touch point, "PATH@dx,dy" ("Canvas@-150,0" is 150 left of the view's centre,
 * whatever the screen made of the view).
 */
export type ScriptTarget = { x: number; y: number } | { path: string; dx: number; dy: number };

export function parseTarget(word: string): ScriptTarget {
  const p = POINT.exec(word);
  if (p) return { x: Number(p[1]), y: Number(p[2]) };
  const o = OFFSET.exec(word);
  if (o) return { path: o[1], dx: Number(o[2]), dy: Number(o[3]) };
  return { path: word, dx: 0, dy: 0 };
}

/** The world point of a target under a root; null when its node is missing. */
export function targetPoint(root: Node | null, target: ScriptTarget): Vec2 | null {
  if (!("path" in target)) return new Vec2(target.x, target.y);
  const n = findByPath(root, target.path);
  return n ? touchPointOf(n).add(new Vec2(target.dx, target.dy)) : null;
}
