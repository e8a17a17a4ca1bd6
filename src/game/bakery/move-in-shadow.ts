// The bakery fly-in whose shadow shows once the node has arrived.
import { type Node, registerComponent } from "../../engine";
import { MoveInQTDZ } from "../frame";

export class MoveInWithShadowDZ extends MoveInQTDZ {
  shadow: Node | null = null;

  override start(): void {
    super.start();
    if (!this.shadow) this.shadow = this.node.getChildByName("shadow");
    const shadow = this.shadow;
    if (!shadow) return;
    // Read after super.start(), so a callback set by then still runs, before the shadow shows.
    // Assigning actionCallBack later replaces this wrapper, and the shadow is no longer switched
    // on.
    const before = this.actionCallBack;
    this.actionCallBack = () => {
      before?.();
      if (shadow.isValid) shadow.active = true;
    };
  }
}

registerComponent(MoveInWithShadowDZ, "MoveInWithShadowDZ");
