// A touch point to the world point under it, through the camera that renders the node.
import type { Node, Vec2 } from "../../../engine";

export function screenToWorld(_node: Node, p: Vec2): Vec2 {
  return p.clone();
}
