// Whether a dragged tool let go where it lies can still be taken up, and bringing it back if not.
// A tool with less than half of its box on the visible screen, or whose centre lies under a
// toolbar button (where a press opens the button instead), is out of reach.
import {
  Button,
  director,
  moveTo,
  type Node,
  Rect,
  rotateTo,
  scaleTo,
  spawn,
  Vec2,
  view,
} from "../../../engine";
import { button as Toolbar } from "../../frame/toolbar";
import type { DragComponent } from "./drag-component";
import { isRetired } from "./retire";

/** The node's own box in world space, without its children. */
function ownWorldBox(n: Node): Rect {
  const m = n.getWorldMatrix();
  return Rect.fromPoints(n.localCorners().map((p) => m.apply(p.x, p.y)));
}

function overlapArea(a: Rect, b: Rect): number {
  const w = Math.min(a.xMax, b.xMax) - Math.max(a.x, b.x);
  const h = Math.min(a.yMax, b.yMax) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** World boxes of the toolbar buttons that show and take presses in the running scene. */
export function toolbarBoxes(): Rect[] {
  const boxes: Rect[] = [];
  for (const bar of director.getScene()?.getComponentsInChildren(Toolbar) ?? []) {
    if (!bar.node.activeInHierarchy) continue;
    for (const b of bar.node.children) {
      if (b.activeInHierarchy && b.getComponent(Button)?.enabled) boxes.push(ownWorldBox(b));
    }
  }
  return boxes;
}

/** Whether a world point lies under a toolbar button. */
export function underToolbar(p: { x: number; y: number }): boolean {
  return toolbarBoxes().some((r) => r.contains(p));
}

/** Less than half of the node's box on the visible screen, or its centre under the toolbar. */
export function outOfReach(n: Node): boolean {
  const box = ownWorldBox(n);
  const area = box.width * box.height;
  if (area > 0 && overlapArea(box, view.getVisibleRect()) < area / 2) return true;
  if (area === 0 && !view.getVisibleRect().contains(box.center)) return true;
  return underToolbar(box.center);
}

/**
 * The return rule of a palette brush: its anchor off the visible area or within 100 px of its
 * bottom, or under the toolbar.
 */
export function brushOffScreen(n: Node): boolean {
  const r = view.getVisibleRect();
  const a = n.convertToWorldSpaceAR(new Vec2(0, 0));
  const x = a.x - r.x;
  const y = a.y - r.y;
  return x < 0 || x > r.width || y < 100 || y > r.height || underToolbar(ownWorldBox(n).center);
}

/** Seconds a tool out of reach takes to come back. */
export const RETURN_TIME = 0.2;

/**
 * A tool let go out of reach glides back to where its drag took it up (where it arrived), with the
 * scale and turn it had there; a retired tool never does. Answers whether it comes back.
 */
export function bringBackIfOutOfReach(drag: DragComponent | null | undefined): boolean {
  const n = drag?.moveNode ?? drag?.node;
  // a tool out of play goes where its leaving takes it
  if (!drag || !n?.isValid || isRetired(n) || !outOfReach(n)) return false;
  const home = drag.geOriginalPos();
  const s = drag.m_originalScale;
  n.runAction(
    spawn(
      moveTo(RETURN_TIME, home),
      rotateTo(RETURN_TIME, drag.m_originalRotate),
      scaleTo(RETURN_TIME, s.x, s.y),
    ),
  );
  return true;
}
