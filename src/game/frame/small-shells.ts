// Small components the sub-apps carry: press feedback on a button, and shells no scene relies on.
import { Component, type EventTouch, type RenderContext, registerComponent, scaleTo } from "../../engine";

const PRESSED = 0.9;

/** Press feedback: the node shrinks a little while pressed and springs back on release. */
export class ClickScale extends Component {
  private base = { x: 1, y: 1 };
  private pressed = false;

  onLoad(): void {
    this.base = { x: this.node.scaleX, y: this.node.scaleY };
  }
  onEnable(): void {
    this.node.on("touchstart", this.press, this);
    this.node.on("touchend", this.release, this);
    this.node.on("touchcancel", this.release, this);
  }
  onDisable(): void {
    this.node.off("touchstart", this.press, this);
    this.node.off("touchend", this.release, this);
    this.node.off("touchcancel", this.release, this);
    if (this.pressed) this.release();
  }

  private press(_e?: EventTouch): void {
    this.pressed = true;
    this.node.runAction(scaleTo(0.1, this.base.x * PRESSED, this.base.y * PRESSED));
  }
  private release(_e?: EventTouch): void {
    this.pressed = false;
    this.node.runAction(scaleTo(0.1, this.base.x, this.base.y));
  }
}

/** Carried by the sub-apps; no scene and no code uses it. */
export class ScaleRootAdapter extends Component {}
/** Carried by the sub-apps; no scene and no code uses it. */
export class TouchComponent extends Component {}
/** Carried by the sub-apps; no scene and no code uses it. */
export class SpriteMate extends Component {}

/** Fills a node's box with its colour; prepares its two matrices once the engine runs. */
export class ColorRectAssembler {
  /** Model and view matrices, 4 × 4, column-major; identity until a draw needs them. */
  matrices: [Float32Array, Float32Array] | null = null;

  prepare(): void {
    if (this.matrices) return;
    const identity = () => Float32Array.from([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    this.matrices = [identity(), identity()];
  }

  fill(rc: RenderContext): void {
    this.prepare();
    const n = rc.node;
    if (n.width === 0 || n.height === 0) return;
    const c = n.color;
    rc.useNodeSpace();
    rc.ctx.globalAlpha = rc.opacity * (c.a / 255);
    rc.ctx.fillStyle = `rgb(${c.r},${c.g},${c.b})`;
    rc.ctx.fillRect(-n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height);
  }
}

/** A render component that draws a coloured rectangle through its assembler. No scene uses it. */
export class ColorRect extends Component {
  readonly assembler = new ColorRectAssembler();
  onRender(rc: RenderContext): void {
    this.assembler.fill(rc);
  }
}

// the copies are the same components
export const ClickScaleKW = ClickScale;
export const ClickScaleQTDZ = ClickScale;
export const ScaleRootAdapterKW = ScaleRootAdapter;
export const ScaleRootAdapterQTDZ = ScaleRootAdapter;
export const TouchComponentKW = TouchComponent;
export const TouchComponentQTDZ = TouchComponent;
export const SpriteMateKW = SpriteMate;
export const ColorRectKW = ColorRect;
export const ColorRectQTDZ = ColorRect;
export const ColorRectAssemblerKW = ColorRectAssembler;
export const ColorRectAssemblerQTDZ = ColorRectAssembler;

registerComponent(ClickScale, "ClickScale", "ClickScaleKW", "ClickScaleQTDZ");
registerComponent(ScaleRootAdapter, "ScaleRootAdapter", "ScaleRootAdapterKW", "ScaleRootAdapterQTDZ");
registerComponent(TouchComponent, "TouchComponent", "TouchComponentKW", "TouchComponentQTDZ");
registerComponent(SpriteMate, "SpriteMate", "SpriteMateKW");
registerComponent(ColorRect, "ColorRect", "ColorRectKW", "ColorRectQTDZ");
