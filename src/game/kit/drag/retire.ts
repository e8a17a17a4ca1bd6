// A tool whose step is done, or that is on its way out, is left alone: the touch it follows ends
// where the tool stands (its drags let go without a report, its other handlers hear a cancel), no
// new touch picks it or anything on it, and it is never brought back into reach. It is a tool
// again only when its controller brings it back with `reviveTool`.
import { Component, input, type Node, registerComponent } from "../../../engine";
import { type HelperShowDirection, SlideHelpers } from "../../frame/node-helpers";
import { DragComponent } from "./drag-component";

/** Marks a tool out of play; as a touch clipper it keeps every touch off its node and subtree. */
export class RetiredTool extends Component {
  clipsTouch(): boolean {
    return false;
  }
}

registerComponent(RetiredTool, "RetiredTool");

/** Takes the tool, with everything on it, out of play at once. */
export function retireTool(node: Node | null | undefined): void {
  if (!node?.isValid) return;
  // the drags first, so the cancel below finds them idle and they send nothing
  node.walk((n) => {
    for (const c of n.components) if (c instanceof DragComponent) c.letGo();
  });
  if (!node.getComponent(RetiredTool)) node.addComponent(RetiredTool);
  input.cancelTouchesUnder(node);
}

/** Whether the node, or a node it stands on, is out of play. */
export function isRetired(node: Node | null | undefined): boolean {
  for (let n = node ?? null; n; n = n.parent) {
    const mark = n.getComponent(RetiredTool);
    if (mark?.enabled) return true;
  }
  return false;
}

/** Puts a retired tool back into play (a tool brought in again for another round). */
export function reviveTool(node: Node | null | undefined): void {
  const mark = node?.isValid ? node.getComponent(RetiredTool) : null;
  if (!mark) return;
  mark.enabled = false;
  mark.destroy();
}

/** The tool's step is done: out of play, it slides off the screen on that side (then the callback). */
export function slideToolAway(
  node: Node | null | undefined,
  side: HelperShowDirection,
  callback?: (() => void) | null,
  windUp = true,
): void {
  if (!node?.isValid) return;
  retireTool(node);
  SlideHelpers.hideNode(node, side, callback, windUp);
}
