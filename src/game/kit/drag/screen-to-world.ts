// A touch point to the world point under it, through the camera that renders the node.
import { Camera, type Node, type Vec2 } from "../../../engine";

/** The point unchanged when there is no node or no camera renders it. */
export function screenToWorld(node: Node | null | undefined, p: Vec2): Vec2 {
  const cam = node ? Camera.findCamera(node) : null;
  return cam ? cam.getScreenToWorldPoint(p) : p.clone();
}
