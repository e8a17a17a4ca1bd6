// Reports every collision that begins on its node as "collider" on the Canvas, with the other node.
import { Component, find, type Node, registerComponent } from "../../engine";

interface ColliderLike {
  node: Node;
}

export class CollisionController extends Component {
  /** Inspector fields the scenes store; nothing reads them. */
  label: unknown = null;
  text = "hello";

  onCollisionEnter(other: ColliderLike, _self: ColliderLike): void {
    find("Canvas")?.emit("collider", other.node);
  }
}

registerComponent(CollisionController, "CollisionController");
