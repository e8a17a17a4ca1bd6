// Shows another picture on a draggable node while it is being moved, and its own picture again after.
import { Component, type ComponentClass, registerComponent, type SpriteFrame } from "../../../engine";
import { DragEventListener, DragEventType } from "../bindings";
import type { DragComponent } from "./drag-component";
import { SpriteDrag, SpriteDragQTDZ } from "./sprite-drag";

interface SpriteLike {
  spriteFrame: SpriteFrame | null;
}

/**
 * Listens to the drag's own reports instead of touches, so the picture changes when movement
 * starts, not when a finger lands.
 */
export class DragHideShade extends Component {
  movingFrame: SpriteFrame | null = null;

  /** The drag component of this copy, added to the node when missing. */
  protected readonly dragClass: ComponentClass<DragComponent> = SpriteDrag;
  /**
   * Taken afresh at each drag begin, so a picture set between drags is the one that comes back.
   */
  private restFrame: SpriteFrame | null = null;
  private moving = false;

  onLoad(): void {
    const drag = this.getComponent(this.dragClass) ?? this.addComponent(this.dragClass);
    // Both endings share one handler: a release over a target reports TouchEnd, any other
    // TouchCancle. With BackToStart the latter comes after the glide, so the moving picture stays
    // on until the node is home.
    drag.eventTouchs.push(
      new DragEventListener(this, "shadeDragBegin", DragEventType.DragBegin),
      new DragEventListener(this, "shadeDragStop", DragEventType.TouchEnd),
      new DragEventListener(this, "shadeDragStop", DragEventType.TouchCancle),
    );
  }

  shadeDragBegin(): void {
    const sprite = this.sprite();
    // Without the moving check a repeated begin would save the moving picture as the rest picture.
    if (!sprite || !this.movingFrame || this.moving) return;
    this.moving = true;
    this.restFrame = sprite.spriteFrame;
    sprite.spriteFrame = this.movingFrame;
  }

  shadeDragStop(): void {
    const sprite = this.sprite();
    // A tap also ends in a report but never began a drag; returning here keeps it from writing a
    // stale or null restFrame.
    if (!sprite || !this.moving) return;
    this.moving = false;
    sprite.spriteFrame = this.restFrame;
  }

  private sprite(): SpriteLike | null {
    return this.getComponent("Sprite") as unknown as SpriteLike | null;
  }
}

registerComponent(DragHideShade, "DragHideShade", "DragHideShadeKW");
export const DragHideShadeKW = DragHideShade;
export type DragHideShadeKW = DragHideShade;

export class DragHideShadeQTDZ extends DragHideShade {
  /**
   * Set during construction, so the inherited onLoad already looks up and adds this class.
   */
  protected override readonly dragClass: ComponentClass<DragComponent> = SpriteDragQTDZ;
}

registerComponent(DragHideShadeQTDZ, "DragHideShadeQTDZ");
