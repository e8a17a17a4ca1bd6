// The drag component and its copies. The hub, slime and jigsaw copies are one class; the bakery copy
// also hides its "shadow" child while touched, keeps the home taken at load, and destroys cleanly.
import { registerComponent } from "../../../engine";
import { DragComponent } from "./drag-component";

export { DragType } from "./drag-type";

export class SpriteDrag extends DragComponent {
  GetoriginalSiblingIndex(): number {
    return this.m_originalSiblingIndex;
  }
}

registerComponent(SpriteDrag, "SpriteDrag", "SpriteDragKW", "SpriteDragXU");
export const SpriteDragKW = SpriteDrag;
export type SpriteDragKW = SpriteDrag;
export const SpriteDragXU = SpriteDrag;
export type SpriteDragXU = SpriteDrag;

export class SpriteDragQTDZ extends DragComponent {
  protected override readonly rehomesOnStart = false;
  protected override readonly shadowChildName = "shadow";

  getOriginalIndex(): number {
    return this.m_originalSiblingIndex;
  }

  /** Its own destroy call lets go of the touch listeners before the engine's destroy. */
  override destroy(): void {
    this.disposeLis();
    super.destroy();
  }
}

registerComponent(SpriteDragQTDZ, "SpriteDragQTDZ");
