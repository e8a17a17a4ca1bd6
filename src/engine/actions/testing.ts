// Test fixture: an active root, a frame-stepping clock and captured error lines.
import { lifecycle } from "../component";
import { engineContext } from "../context";
import { logger } from "../log";
import { Node } from "../node";
import { actionManager } from "./manager";

/** A fresh engine clock and action manager. */
export function resetClock(): void {
  actionManager.reset();
  engineContext.frame = 0;
}

/** A scene-like root that is active in the hierarchy, as the director makes it. */
export function makeRoot(): Node {
  const root = new Node("root");
  root._isSceneRoot = true;
  lifecycle.setActiveInHierarchy(root, true);
  return root;
}

/** A node under a fresh active root. */
export function makeNode(name = "n"): Node {
  const n = new Node(name);
  makeRoot().addChild(n);
  return n;
}

/** One frame (or several) as the director runs it: a new frame index, then the actions. */
export function step(dt = 1 / 60, frames = 1): void {
  for (let i = 0; i < frames; i++) {
    engineContext.frame++;
    actionManager.update(dt);
  }
}

/** Error lines logged from now on; call the returned stop function when done. */
export function captureErrors(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  logger.setConsole(false);
  const remove = logger.addSink((kind, text) => {
    if (kind === "error") lines.push(text);
  });
  return {
    lines,
    stop: () => {
      remove();
      logger.setConsole(true);
    },
  };
}
