// Progress bars: a bar node whose width (or height) is the progress share of a total length.
import { Component, registerComponent } from "../component";
import { Node } from "../node";

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  /** The bar: a node, or a component whose node it is. */
  barSprite: Node | Component | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0;

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    this._mode = v;
    this._apply();
  }
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Math.max(0, Number.isFinite(v) ? v : 0);
    this._apply();
  }
  /** 0..1, clamped. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
    this._apply();
  }

  onEnable(): void {
    this._apply();
  }

  private _apply(): void {
    // fields arrive from data one by one before the first enable; size the bar once they all have
    if (!this._loaded) return;
    const b = this.barSprite;
    const n = b instanceof Node ? b : (b?.node ?? null);
    if (!n?.isValid) return;
    const len = this._totalLength * this._progress;
    if (this._mode === ProgressBarMode.HORIZONTAL) n.width = len;
    else n.height = len;
  }
}
registerComponent(ProgressBar, "ProgressBar");
