// Masks: a node's children show only inside (or, inverted, outside) the mask's stencil.
import { Component, registerComponent } from "../component";
import { Vec2 } from "../math";
import { Node } from "../node";
import { markRedraw } from "../redraw";
import { Graphics } from "./graphics";

const stencils = new WeakMap<Mask, Graphics>();

export enum MaskType {
  /** The stencil is the node's box. */
  RECT = 0,
  /** The stencil is the ellipse inside the node's box. */
  ELLIPSE = 1,
  /** The stencil is whatever code paints into `stencil` (circles, lines…). */
  GRAPHICS_STENCIL = 2,
}

/**
 * The stencil is a Graphics drawing surface in the node's space (origin at the anchor, y up).
 * For RECT and ELLIPSE the engine redraws it from the node's box whenever the box changes, unless
 * `stencilFollowsBox` is off (or a subclass overrides `_updateGraphics`); then it holds only what
 * code paints. Touches on the node and its descendants only count inside the stencil, unless
 * `limitsTouches` is off (or a subclass overrides `_hitTest`).
 */
export class Mask extends Component {
  static readonly Type = MaskType;

  private _type = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;
  /** Off: the engine never repaints the stencil from the node's box. */
  stencilFollowsBox = true;
  /** Off: touches are not restricted to the stencil's shape. */
  limitsTouches = true;
  /** The stencil drawing surface (kept off the instance, so a cloned mask gets a stencil of its own). */
  get _graphics(): Graphics {
    let g = stencils.get(this);
    if (!g) {
      g = new Graphics();
      if (this.node) (g as { node: Node }).node = this.node;
      stencils.set(this, g);
    }
    return g;
  }

  get stencil(): Graphics {
    return this._graphics;
  }

  /** Children show only outside the stencil. */
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (v === this._inverted) return;
    this._inverted = v;
    markRedraw();
  }
  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    if (t === this._type) return;
    this._type = t;
    if (this._loaded) this._updateGraphics();
  }

  /** Segments of the ellipse outline (kept for scene data; the ellipse is drawn exactly). */
  get segements(): number {
    return this._segments;
  }
  set segements(n: number) {
    this._segments = Math.max(3, n | 0);
  }

  onLoad(): void {
    (this._graphics as { node: Node }).node = this.node;
  }

  onEnable(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this.onBoxChanged, this);
    this.node.on(Node.EventType.ANCHOR_CHANGED, this.onBoxChanged, this);
    this._updateGraphics();
  }

  onDisable(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this.onBoxChanged, this);
    this.node.off(Node.EventType.ANCHOR_CHANGED, this.onBoxChanged, this);
  }

  private onBoxChanged(): void {
    this._updateGraphics();
  }

  /** Repaints the stencil from the node's box (RECT, ELLIPSE); a subclass may turn this off. */
  _updateGraphics(): void {
    if (!this.stencilFollowsBox || !this.node) return;
    const n = this.node;
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    const g = this._graphics;
    if (this._type === MaskType.RECT) {
      g.clear();
      g.rect(x0, y0, n.width, n.height);
      g.fill();
    } else if (this._type === MaskType.ELLIPSE) {
      g.clear();
      g.ellipse(x0 + n.width / 2, y0 + n.height / 2, n.width / 2, n.height / 2);
      g.fill();
    }
  }

  /** Whether a world point falls where the mask lets its children show. */
  _hitTest(worldPoint: Vec2): boolean {
    const p = this.node.convertToNodeSpaceAR(worldPoint);
    const inside = this._graphics.containsPoint(p.x, p.y);
    return this.inverted ? !inside : inside;
  }

  /** Input hook: limits touches on this node and its descendants to the stencil. */
  clipsTouch(worldPoint: Vec2): boolean {
    if (!this.limitsTouches) return true;
    return this._hitTest(new Vec2(worldPoint.x, worldPoint.y));
  }
}
registerComponent(Mask, "Mask");
