// An input blocker: takes every touch that lands on its node's box and lets none of it go further.
import { Component, registerComponent } from "../component";
import type { EventTouch } from "../input";
import { TOUCH_EVENTS } from "./touch-events";

export class BlockInputEvents extends Component {
  onEnable(): void {
    for (const t of TOUCH_EVENTS) this.node.on(t, this._swallow, this);
  }

  onDisable(): void {
    for (const t of TOUCH_EVENTS) this.node.off(t, this._swallow, this);
  }

  private _swallow(e: EventTouch): void {
    e.stopPropagation();
  }
}
registerComponent(BlockInputEvents, "BlockInputEvents");
