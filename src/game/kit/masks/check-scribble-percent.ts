// Watches a scribble mask and tells its listeners once the covered share passes a threshold.
// No packaged scene places it; it stands in every copy of the library for scenes to use.
import { Component, registerComponent } from "../../../engine";
import { NodeSearch } from "../../frame";
import { type EventListener, emitToListeners } from "../bindings";
import { canvasNode } from "./canvas";
import { CustomMask } from "./touch-masks";

/** The event the listeners hear, with this component, once the threshold is passed. */
export const SCRIBBLE_DONE = "scribbleDone";

export class CheckScribblePercent extends Component {
  /** The mask to watch; when empty, the first touch mask on the node named `maskName` under the Canvas. */
  mask: CustomMask | null = null;
  maskName = "";
  /** Share of the kept cells, 0 to 1, whatever unit the mask's record reports in. */
  threshold = 0.9;
  eventListeners: EventListener[] = [];
  private done = false;

  start(): void {
    if (this.mask || !this.maskName) return;
    const n = NodeSearch.findNode(canvasNode(), this.maskName);
    this.mask = n?.getComponent(CustomMask) ?? null;
  }

  /** The watched share, 0 to 1. */
  get share(): number {
    const draw = this.mask?.isValid ? this.mask.draw : null;
    return draw ? draw.calcProgress() / draw.rules.unit : 0;
  }

  update(): void {
    if (this.done || !this.mask?.isValid) return;
    if (this.share < this.threshold) return;
    this.done = true;
    emitToListeners(this.eventListeners, SCRIBBLE_DONE, this);
  }
}
registerComponent(
  CheckScribblePercent,
  "CheckScribblePercent",
  "CheckScribblePercentKW",
  "CheckScribblePercentQTDZ",
);

export const CheckScribblePercentKW = CheckScribblePercent;
export type CheckScribblePercentKW = CheckScribblePercent;
export const CheckScribblePercentQTDZ = CheckScribblePercent;
export type CheckScribblePercentQTDZ = CheckScribblePercent;
