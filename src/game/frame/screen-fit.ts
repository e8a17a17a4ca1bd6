// Screen fitting: the adapter on each scene's Canvas widens or heightens the design size to the
// window's shape (no black borders, nothing of the design cut off); each background then scales so
// it still covers the visible area, again on every "ResizeFrame".
import {
  Canvas,
  Component,
  director,
  EventCustom,
  logger,
  ResolutionPolicy,
  registerComponent,
  Size,
  view,
} from "../../engine";

export const RESIZE_FRAME = "ResizeFrame";

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

export class ViewSizeAdapter extends Component {
  /** The design size when the node has no Canvas component: the view's, as it was at the first fit. */
  private fallbackDesign: Size | null = null;
  private readonly onResize = () => {
    this.setup();
    director.emit(RESIZE_FRAME, new EventCustom(RESIZE_FRAME, true));
  };

  private designResolution(): Size {
    const canvas = this.node.getComponent(Canvas);
    if (canvas) return canvas.designResolution;
    if (!this.fallbackDesign) this.fallbackDesign = view.getDesignResolutionSize();
    return this.fallbackDesign;
  }

  /** The design size this window needs: the design scaled by the smaller ratio, grown along the longer axis. */
  fittedSize(): Size {
    const f = view.getFrameSize();
    const d = this.designResolution();
    const sx = f.width / d.width;
    const sy = f.height / d.height;
    const m = Math.min(sx, sy);
    return new Size(f.width / m, f.height / m);
  }

  /** Fits the view once. */
  setup(): void {
    const f = view.getFrameSize();
    const d = this.designResolution();
    if (!(d.width > 0 && d.height > 0 && f.width > 0 && f.height > 0)) return;
    const sx = f.width / d.width;
    const sy = f.height / d.height;
    const m = Math.min(sx, sy);
    const size = this.fittedSize();
    logger.log(
      `screen fit: frame ${f.width}x${f.height} sx ${round(sx)} sy ${round(sy)} m ${round(m)} -> ${round(size.width)}x${round(size.height)}`,
    );
    view.setDesignResolutionSize(size.width, size.height, ResolutionPolicy.NO_BORDER);
    this.node.getComponent(Canvas)?.alignWithScreen();
  }

  onLoad(): void {
    this.setup();
    view.setResizeCallback(this.onResize);
  }

  onEnable(): void {
    // a Canvas component loaded after this one sets its own design size again
    const now = view.getDesignResolutionSize();
    const want = this.fittedSize();
    if (Math.abs(now.width - want.width) > 1e-6 || Math.abs(now.height - want.height) > 1e-6) this.setup();
  }

  onDestroy(): void {
    // the next scene installs its own; a callback of a scene that is gone must not run
    view.setResizeCallback(null);
  }
}

export interface BgCoverOptions {
  /** Scale both axes alike, by the larger of the two ratios; otherwise each axis on its own. */
  uniform: boolean;
}

/** Makes a background cover the visible area; a scale is only ever raised. */
export class BgScale extends Component {
  protected readonly cover: BgCoverOptions = { uniform: false };
  private listening = false;
  private readonly onResizeFrame = () => this.setBgScale();

  /** Fits the node once, while the component is enabled. */
  setBgScale(): void {
    if (!this.enabled || !this.node) return;
    const n = this.node;
    const w = n.width;
    const h = n.height;
    if (!(w > 0 && h > 0)) return;
    const v = view.getVisibleSize();
    const sx = Math.abs(n.scaleX);
    const sy = Math.abs(n.scaleY);
    const signX = n.scaleX < 0 ? -1 : 1;
    const signY = n.scaleY < 0 ? -1 : 1;
    const needX = v.width / w;
    const needY = v.height / h;
    if (this.cover.uniform) {
      if (sx >= needX && sy >= needY) return;
      const s = Math.max(needX, needY);
      n.setScale(signX * Math.max(sx, s), signY * Math.max(sy, s));
      return;
    }
    if (sy < needY) n.scaleY = signY * needY;
    if (sx < needX) n.scaleX = signX * needX;
  }

  onLoad(): void {
    this.setBgScale();
    if (!this.listening) {
      director.on(RESIZE_FRAME, this.onResizeFrame, this);
      this.listening = true;
    }
  }

  onEnable(): void {
    this.setBgScale();
  }

  onDestroy(): void {
    director.off(RESIZE_FRAME, this.onResizeFrame, this);
    this.listening = false;
  }
}

/** The slime copy: both axes alike. */
export class BgScaleKW extends BgScale {
  protected override readonly cover: BgCoverOptions = { uniform: true };
}

/** The bakery copy: both axes alike, so its pictures keep their proportions. */
export class BgScaleQTDZ extends BgScale {
  protected override readonly cover: BgCoverOptions = { uniform: true };
}

registerComponent(ViewSizeAdapter, "ViewSizeAdapter", "ViewSizeAdapterKW", "ViewSizeAdapterQTDZ");
registerComponent(BgScale, "BgScale");
registerComponent(BgScaleKW, "BgScaleKW");
registerComponent(BgScaleQTDZ, "BgScaleQTDZ");

/** The copies of the adapter are the same component. */
export const ViewSizeAdapterKW = ViewSizeAdapter;
export const ViewSizeAdapterQTDZ = ViewSizeAdapter;
