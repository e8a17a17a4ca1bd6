// A closing pop-up leaves a guard over the whole screen for a moment, so the second tap of a double tap on
// its button lands on the guard and not on what stood behind it. A pop-up that opens meanwhile stands
// over the guard; a new scene ends the guard with the old one.
import { BlockInputEvents, Component, director, find, Node, registerComponent } from "../../engine";

/** Touches that start up to this long after a pop-up has gone are swallowed. */
export const TAP_GUARD_SECONDS = 0.4;
export const TAP_GUARD_NODE = "tapGuard";
/** Above every pop-up of every scene. */
const GUARD_Z = 1_000_000;
/** Wider than any screen, wherever the Canvas's camera looks. */
const GUARD_SIZE = 100_000;

class TapGuard extends Component {
  until = 0;

  update(): void {
    if (director.time >= this.until - 1e-9) this.node.destroy();
  }
}
registerComponent(TapGuard, "TapGuard");

function guardNode(): Node | null {
  const n = find("Canvas")?.getChildByName(TAP_GUARD_NODE);
  return n?.isValid ? n : null;
}

/**
 * Swallows every touch that starts from now until the pop-up's closing (`closingSeconds`, its animation)
 * and then `TAP_GUARD_SECONDS` more have passed. Touches already running go on where they began.
 */
export function guardTapThrough(closingSeconds = 0): void {
  const canvas = find("Canvas");
  if (!canvas) return;
  let node = guardNode();
  if (!node) {
    node = new Node(TAP_GUARD_NODE);
    node.setContentSize(GUARD_SIZE, GUARD_SIZE);
    node.zIndex = GUARD_Z;
    node.addComponent(BlockInputEvents);
    node.addComponent(TapGuard);
    canvas.addChild(node);
  }
  const guard = node.getComponent(TapGuard)!;
  guard.until = Math.max(guard.until, director.time + closingSeconds + TAP_GUARD_SECONDS);
}

/**
 * A pop-up has opened: it takes the touches on itself from here (its buttons answer at once, while it
 * still grows in), and the guard goes on under it, for the rest of its time, for what lies behind.
 */
export function handTapGuardTo(popup: Node): void {
  const guard = guardNode();
  if (!guard) return;
  let top: Node | null = popup;
  while (top && top.parent !== guard.parent) top = top.parent;
  if (!top) return;
  guard.zIndex = top.zIndex;
  // just before the pop-up among its siblings: drawn, and so hit, under it
  guard.setSiblingIndex(0);
  guard.setSiblingIndex(top.getSiblingIndex() - 1);
}
