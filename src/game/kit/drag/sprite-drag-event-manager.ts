// The drag event manager: a second drag component that takes its home at load and again at start in
// every copy, treats only a missing drag scale as the home scale, and has no shadow child.
import { registerComponent, type Vec2 } from "../../../engine";
import { DragComponent } from "./drag-component";

// later controllers take the drag types from this module
export { DragType } from "./drag-type";

export class SpriteDragEventManager extends DragComponent {
  protected override readonly zeroDragScaleMeansHome = false;
  // none by default, so an untouched manager keeps its node's scale while dragged
  override dragScale: Vec2 | null = null;
}

registerComponent(
  SpriteDragEventManager,
  "SpriteDragEventManager",
  "SpriteDragEventManagerKW",
  "SpriteDragEventManagerQTDZ",
);
export const SpriteDragEventManagerKW = SpriteDragEventManager;
export type SpriteDragEventManagerKW = SpriteDragEventManager;
export const SpriteDragEventManagerQTDZ = SpriteDragEventManager;
export type SpriteDragEventManagerQTDZ = SpriteDragEventManager;
