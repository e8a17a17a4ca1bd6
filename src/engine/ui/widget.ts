// Widgets: keep a node at set distances from its parent's edges, stretching it between opposite ones.
import { Component, registerComponent } from "../component";
import { Rect } from "../math";
import { Node } from "../node";
import { view } from "../sys";

export enum WidgetAlignMode {
  /** aligned once, when first enabled */
  ONCE = 0,
  /** aligned when enabled and whenever the window or the parent's size changes */
  ON_WINDOW_RESIZE = 1,
  /** aligned every frame */
  ALWAYS = 2,
}

/**
 * Offsets are design units, or fractions of the parent's size (0.1 is a tenth) where the matching
 * `isAbsolute…` flag is off. Left and right together set the width, top and bottom the height; a
 * centre offset counts only without either edge of its axis. A node right under the scene root
 * aligns to the visible part of the design view.
 */
export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;

  private _alignedOnce = false;
  private _parent: Node | null = null;

  onEnable(): void {
    view.on("resize", this._onResize, this);
    view.on("design-resolution-changed", this._onResize, this);
    this._parent = this.node.parent;
    this._parent?.on(Node.EventType.SIZE_CHANGED, this._onResize, this);
    if (this.alignMode !== WidgetAlignMode.ONCE || !this._alignedOnce) this.updateAlignment();
  }

  onDisable(): void {
    view.targetOff(this);
    this._parent?.off(Node.EventType.SIZE_CHANGED, this._onResize, this);
    this._parent = null;
  }

  lateUpdate(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  private _onResize(): void {
    if (this.alignMode !== WidgetAlignMode.ONCE) this.updateAlignment();
  }

  /** Aligns now, whatever the mode. */
  updateAlignment(): void {
    const n = this.node;
    const p = n.parent;
    if (!p) return;
    this._alignedOnce = true;
    const box = parentBox(p);
    const sx = Math.abs(n.scaleX);
    const sy = Math.abs(n.scaleY);
    const off = (v: number, absolute: boolean, size: number) => (absolute ? v : v * size);

    const l = off(this.left, this.isAbsoluteLeft, box.width);
    const r = off(this.right, this.isAbsoluteRight, box.width);
    if (this.isAlignLeft && this.isAlignRight) {
      if (sx > 0) n.width = Math.max(0, (box.width - l - r) / sx);
      n.x = box.x + l + n.anchorX * n.width * sx;
    } else if (this.isAlignLeft) {
      n.x = box.x + l + n.anchorX * n.width * sx;
    } else if (this.isAlignRight) {
      n.x = box.xMax - r - (1 - n.anchorX) * n.width * sx;
    } else if (this.isAlignHorizontalCenter) {
      const c = off(this.horizontalCenter, this.isAbsoluteHorizontalCenter, box.width);
      n.x = box.x + box.width / 2 + c + (n.anchorX - 0.5) * n.width * sx;
    }

    const b = off(this.bottom, this.isAbsoluteBottom, box.height);
    const t = off(this.top, this.isAbsoluteTop, box.height);
    if (this.isAlignTop && this.isAlignBottom) {
      if (sy > 0) n.height = Math.max(0, (box.height - t - b) / sy);
      n.y = box.y + b + n.anchorY * n.height * sy;
    } else if (this.isAlignBottom) {
      n.y = box.y + b + n.anchorY * n.height * sy;
    } else if (this.isAlignTop) {
      n.y = box.yMax - t - (1 - n.anchorY) * n.height * sy;
    } else if (this.isAlignVerticalCenter) {
      const c = off(this.verticalCenter, this.isAbsoluteVerticalCenter, box.height);
      n.y = box.y + box.height / 2 + c + (n.anchorY - 0.5) * n.height * sy;
    }
  }
}

/** The parent's box in its own space (relative to its anchor); the scene root's is the visible rect. */
function parentBox(p: Node): Rect {
  if (p._isSceneRoot) return view.getVisibleRect();
  return new Rect(-p.anchorX * p.width, -p.anchorY * p.height, p.width, p.height);
}

registerComponent(Widget, "Widget");
