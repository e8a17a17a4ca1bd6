// Render groups: each node's `group` names one bit of a camera's culling mask.
import { logger } from "../log";
import type { Node } from "../node";

const names: string[] = ["default", "captureLayer"];

/** Every bit set: a camera with this mask renders every group. */
export const ALL_GROUPS = 0xffffffff | 0;

/** The index of a group; unknown names join the list (32 at most). */
export function groupIndex(name: string): number {
  let i = names.indexOf(name);
  if (i >= 0) return i;
  if (names.length >= 32) {
    logger.error(`too many render groups: "${name}" renders as "default"`);
    return 0;
  }
  names.push(name);
  i = names.length - 1;
  return i;
}

export function groupNames(): readonly string[] {
  return names;
}

/** The culling mask that selects the named groups. */
export function groupMask(...groups: string[]): number {
  let m = 0;
  for (const g of groups) m |= 1 << groupIndex(g);
  return m;
}

/**
 * The group bit a node renders under: its own group, or, for a node left in "default",
 * the bit of its nearest ancestor with a group of its own.
 */
export function renderMaskOf(node: Node): number {
  for (let n: Node | null = node; n; n = n.parent) {
    if (n.group !== "default") return 1 << groupIndex(n.group);
  }
  return 1;
}

/** The bit of the node's own group: what a camera must include to render the node itself. */
export function cullingMaskOf(node: Node): number {
  return 1 << groupIndex(node.group);
}
