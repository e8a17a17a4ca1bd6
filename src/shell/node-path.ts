// The player's node paths, shared by the headless harness and the browser probe.
import type { Node } from "../engine";

/**
 * Finds a node by path from a root: names joined by "/" ("Canvas/menu/play"); a leading "**\/" starts
 * at the first node of that name at any depth, in pre-order ("**\/play", "**\/menu/play").
 */
export function findByPath(root: Node | null, path: string): Node | null {
  if (!root) return null;
  if (!path.startsWith("**/")) return root.getChildByPath(path);
  const [first, ...rest] = path.slice(3).split("/");
  const tail = rest.join("/");
  let hit: Node | null = null;
  root.walk((n) => {
    if (hit) return false;
    if (n === root || n.name !== first) return;
    const m = tail ? n.getChildByPath(tail) : n;
    if (m) {
      hit = m;
      return false;
    }
  });
  return hit;
}
