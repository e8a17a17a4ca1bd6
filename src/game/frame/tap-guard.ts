// A closing pop-up leaves a guard over the whole screen for a moment, so the second tap of a double tap on
// its button lands on the guard and not on what stood behind it. A pop-up that opens meanwhile stands
// over the guard; a new scene ends the guard with the old one.
import { BlockInputEvents, Component, director, find, logger, Node, registerComponent } from "../../engine";

/** Touches that start up to this long after a pop-up is closed are swallowed: a child's second tap. */
export const TAP_GUARD_SECONDS = 1;
/** The longest a closed pop-up waits for the shell's answer behind its guard. */
export const SHELL_ANSWER_LIMIT = 10;
export const TAP_GUARD_NODE = "tapGuard";
/** Above every pop-up of every scene. */
const GUARD_Z = 1_000_000;
/** Wider than any screen, wherever the Canvas's camera looks. */
const GUARD_SIZE = 100_000;

class TapGuard extends Component {
  until = 0;
  /** Answers of the shell still awaited, and when the guard stops waiting for them. */
  waits = 0;
  waitUntil = 0;

  update(): void {
    const now = director.time + 1e-9;
    if (this.waits > 0) {
      if (now < this.waitUntil) return;
      logger.log("tap guard: no answer from the shell");
      this.waits = 0;
    }
    if (now >= this.until) this.node.destroy();
  }
}
registerComponent(TapGuard, "TapGuard");

function guardNode(): Node | null {
  const n = find("Canvas")?.getChildByName(TAP_GUARD_NODE);
  return n?.isValid ? n : null;
}

function guard(): TapGuard | null {
  let node = guardNode();
  if (!node) {
    const canvas = find("Canvas");
    if (!canvas) return null;
    node = new Node(TAP_GUARD_NODE);
    node.setContentSize(GUARD_SIZE, GUARD_SIZE);
    node.zIndex = GUARD_Z;
    node.addComponent(BlockInputEvents);
    node.addComponent(TapGuard);
    canvas.addChild(node);
  }
  return node.getComponent(TapGuard);
}

/**
 * Swallows every touch that starts from now until `TAP_GUARD_SECONDS` have passed, or the pop-up's
 * closing (`closingSeconds`, its animation) if that takes longer. Touches already running go on.
 */
export function guardTapThrough(closingSeconds = 0): void {
  const g = guard();
  if (g) g.until = Math.max(g.until, director.time + Math.max(closingSeconds, TAP_GUARD_SECONDS));
}

/**
 * A closed pop-up waits for the shell's answer: the guard stays until the returned function is
 * called (at most `SHELL_ANSWER_LIMIT`), and for its own time at least.
 */
export function guardUntilAnswered(): () => void {
  const g = guard();
  if (!g) return () => {};
  g.waits++;
  g.waitUntil = Math.max(g.waitUntil, director.time + SHELL_ANSWER_LIMIT);
  let answered = false;
  return () => {
    if (answered) return;
    answered = true;
    if (g.isValid && g.waits > 0) g.waits--;
  };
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
