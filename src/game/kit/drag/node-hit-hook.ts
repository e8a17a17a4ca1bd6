// The drag node's own hit test: the engine's box test, and the finger the drag holds counts as inside
// wherever it is, so a release with the finger off the node (a fast flick, or a tool held over its
// target while the finger wanders) is a release, not a cancel.
import type { Node, PointLike, Vec2 } from "../../../engine";

interface FingerHolder {
  node: Node;
  holdsFingerAt(p: PointLike): boolean;
}

type HitTest = (p: Vec2) => boolean;

const installed = new WeakMap<FingerHolder, { node: Node; previous: HitTest | null; hook: HitTest }>();

/** The engine's box test on the node's rotated and scaled rectangle. */
function boxHit(node: Node, p: PointLike): boolean {
  const q = node.convertToNodeSpaceAR(p);
  const x0 = -node.anchorX * node.width;
  const y0 = -node.anchorY * node.height;
  return q.x >= x0 && q.x <= x0 + node.width && q.y >= y0 && q.y <= y0 + node.height;
}

export const NodeHitHook = {
  install(drag: FingerHolder): void {
    if (installed.has(drag)) return;
    const node = drag.node;
    const previous = node.hitTestOverride;
    const hook: HitTest = (p) => (previous ? previous(p) : boxHit(node, p)) || drag.holdsFingerAt(p);
    node.hitTestOverride = hook;
    installed.set(drag, { node, previous, hook });
  },

  uninstall(drag: FingerHolder): void {
    const rec = installed.get(drag);
    if (!rec) return;
    installed.delete(drag);
    if (rec.node.hitTestOverride === rec.hook) rec.node.hitTestOverride = rec.previous;
  },
};

export const NodeHitHookKW = NodeHitHook;
export const NodeHitHookQTDZ = NodeHitHook;
