// The "Canvas" node's component: applies the design size and keeps the node on the visible area.
import { Component, registerComponent } from "../component";
import { Size } from "../math";
import { ResolutionPolicy, view } from "../sys";

/**
 * At load it sets the view's design size (`designResolution`) with the policy the fit flags name
 * (neither: NO_BORDER, both: SHOW_ALL, one: FIXED_WIDTH / FIXED_HEIGHT). From then on the node
 * stands at the centre of the visible area with its size, again after every resize or design change.
 */
export class Canvas extends Component {
  /** The running scene's Canvas, if any. */
  static instance: Canvas | null = null;

  designResolution = new Size(1280, 720);
  fitWidth = false;
  fitHeight = false;

  get policy(): ResolutionPolicy {
    if (this.fitWidth && this.fitHeight) return ResolutionPolicy.SHOW_ALL;
    if (this.fitWidth) return ResolutionPolicy.FIXED_WIDTH;
    if (this.fitHeight) return ResolutionPolicy.FIXED_HEIGHT;
    return ResolutionPolicy.NO_BORDER;
  }

  onLoad(): void {
    Canvas.instance = this;
    const d = this.designResolution;
    view.setDesignResolutionSize(d.width, d.height, this.policy);
    view.on("resize", this.alignWithScreen, this);
    view.on("design-resolution-changed", this.alignWithScreen, this);
    this.alignWithScreen();
  }

  onDestroy(): void {
    view.off("resize", this.alignWithScreen, this);
    view.off("design-resolution-changed", this.alignWithScreen, this);
    if (Canvas.instance === this) Canvas.instance = null;
  }

  /** Puts the node at the centre of the visible area, with the visible area's size. */
  alignWithScreen(): void {
    if (!this.node) return;
    const r = view.getVisibleRect();
    this.node.setPosition(r.x + r.width / 2, r.y + r.height / 2);
    this.node.setContentSize(r.width, r.height);
  }
}
registerComponent(Canvas, "Canvas");
