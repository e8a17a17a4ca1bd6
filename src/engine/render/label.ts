// Labels: text in the node's box, coloured by the node's colour.
import { Component, registerComponent } from "../component";
import { Node } from "../node";
import { markRedraw } from "../redraw";
import type { RenderContext } from "./renderer";
import { type Ctx2D, context2d, createSurface } from "./surface";

export enum HorizontalAlign {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}
export enum VerticalAlign {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}
export enum Overflow {
  /** The node takes the text's size. */
  NONE = 0,
  /** Wrapped to the node's width and cut at its box. */
  CLAMP = 1,
  /** The font shrinks until the wrapped text fits the box. */
  SHRINK = 2,
  /** Wrapped to the node's width; the node's height follows the text. */
  RESIZE_HEIGHT = 3,
}

/**
 * Undefined until the first measurement, null once creating a canvas has failed, so the attempt is
 * made only once.
 */
let measureCtx: Ctx2D | null | undefined;

/** Text width in pixels: measured with a canvas when one exists, else estimated. */
export function measureText(text: string, font: string, fontSize: number): number {
  if (measureCtx === undefined) {
    try {
      measureCtx = context2d(createSurface(8, 8));
    } catch {
      measureCtx = null;
    }
  }
  if (measureCtx) {
    measureCtx.font = font;
    return measureCtx.measureText(text).width;
  }
  // The estimate counts characters above 0x2e80 as one font size wide and others as 0.55: two
  // Latin letters and one Chinese character at size 40 give (0.55 * 2 + 1) * 40 = 84. The loop
  // goes by code point, so a surrogate pair counts once.
  let w = 0;
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) > 0x2e80 ? 1 : 0.55;
  return w * fontSize;
}

/**
 * Text drawn in its node's box. Setters that affect measurement go through `markDirty`, which lays
 * out at once after load; `onRender` then reuses the cached lines. Layout and node size act on
 * each other: with NONE and RESIZE_HEIGHT the text sets the size, while in every mode but NONE a
 * size change lays the text out again.
 */
export class Label extends Component {
  static readonly HorizontalAlign = HorizontalAlign;
  static readonly VerticalAlign = VerticalAlign;
  static readonly Overflow = Overflow;
  /** The family new labels start with; the game sets its shipped font here before any scene loads. */
  static defaultFontFamily = "Arial, Helvetica, sans-serif";
  /** Every change that shows marks the screen for redrawing. */
  static readonly tracksRedraw = true;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  /**
   * Read when the label is constructed, so a later change of the default leaves existing labels as
   * they are.
   */
  private _fontFamily = Label.defaultFontFamily;
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _bold = false;
  private _hAlign = HorizontalAlign.CENTER;
  private _vAlign = VerticalAlign.CENTER;
  /** The font size used after shrinking. */
  actualFontSize = 40;
  private lines: string[] = [];
  private dirty = true;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    // Null and undefined become empty text, and other values such as numbers are converted.
    // Setting an equal string costs neither a layout nor a redraw.
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.markDirty();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.markDirty();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.markDirty();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.markDirty();
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.markDirty();
  }
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = v;
    this.markDirty();
  }
  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    this._bold = v;
    this.markDirty();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._hAlign = v;
    // Alignment only moves the lines when they are drawn; line breaks and node size don't depend
    // on it, so no new layout is needed.
    markRedraw();
  }
  get verticalAlign(): VerticalAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this._vAlign = v;
    markRedraw();
  }

  private markDirty(): void {
    this.dirty = true;
    markRedraw();
    // Before load only the flag is set, so several properties can be assigned first and `onLoad`
    // lays them out together.
    if (this._loaded) this.layout();
  }

  private onResize(): void {
    // With NONE the size comes from the layout itself, so reacting here would answer the label's
    // own change.
    if (this._overflow !== Overflow.NONE) this.markDirty();
  }

  onLoad(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this.onResize, this);
    this.layout();
  }
  onDestroy(): void {
    this.node?.off(Node.EventType.SIZE_CHANGED, this.onResize, this);
  }

  private font(size: number): string {
    return `${this._bold ? "bold " : ""}${size}px ${this._fontFamily}`;
  }

  /**
   * Splits the text at line breaks, then fills each paragraph's lines greedily up to `maxWidth`.
   * Empty paragraphs stay as blank lines, so there is at least one line in the result.
   */
  private wrapLines(size: number, maxWidth: number | null): string[] {
    const font = this.font(size);
    const out: string[] = [];
    for (const para of this._string.split("\n")) {
      if (maxWidth === null || !this._wrap || measureText(para, font, size) <= maxWidth) {
        out.push(para);
        continue;
      }
      // break at spaces, or between characters for text without spaces
      const words = para.includes(" ") ? para.split(/(?<= )/) : [...para];
      let line = "";
      for (const w of words) {
        const next = line + w;
        // Trailing spaces don't count towards the width. The check for a non-empty `line` lets a
        // single word wider than the box take a line of its own and stick out, without an empty
        // line before it.
        if (line && measureText(next.trimEnd(), font, size) > maxWidth) {
          out.push(line.trimEnd());
          line = w;
        } else line = next;
      }
      out.push(line.trimEnd());
    }
    return out;
  }

  /** Lays the text out now (done on every change); answers the lines. */
  layout(): string[] {
    if (!this.dirty && this.lines.length) return this.lines;
    this.dirty = false;
    const n = this.node;
    // Line height scales with the font: 40 at font size 40 becomes 20 when shrunk to 20. It is a
    // function because `actualFontSize` changes during the search below.
    const lh = () => this._lineHeight * (this.actualFontSize / (this._fontSize || 1));
    this.actualFontSize = this._fontSize;
    if (this._overflow === Overflow.NONE || !n) {
      this.lines = this._string.split("\n");
      if (n) {
        const font = this.font(this._fontSize);
        let w = 0;
        for (const l of this.lines) w = Math.max(w, measureText(l, font, this._fontSize));
        n.setContentSize(Math.ceil(w), this.lines.length * this._lineHeight);
      }
      return this.lines;
    }
    if (this._overflow === Overflow.SHRINK) {
      let size = this._fontSize;
      // Tries sizes about a tenth smaller each time, rounded down: 40, 36, 32, 28, 25. If none
      // fits, the last size tried stays.
      for (let i = 0; i < 40 && size > 1; i++) {
        this.actualFontSize = size;
        const lines = this.wrapLines(size, n.width);
        const font = this.font(size);
        // Widths are checked as well as height, since an unbreakable word can be wider than the
        // box; the 0.01 absorbs rounding errors.
        const fits =
          lines.length * lh() <= n.height + 0.01 &&
          lines.every((l) => measureText(l, font, size) <= n.width + 0.01);
        if (fits) break;
        size = Math.max(1, Math.floor(size * 0.9));
      }
      this.lines = this.wrapLines(this.actualFontSize, n.width);
      return this.lines;
    }
    this.lines = this.wrapLines(this._fontSize, n.width);
    if (this._overflow === Overflow.RESIZE_HEIGHT) n.height = this.lines.length * this._lineHeight;
    return this.lines;
  }

  onRender(rc: RenderContext): void {
    if (!this._string) return;
    const lines = this.layout();
    const n = this.node;
    const size = this.actualFontSize;
    const lh = this._lineHeight * (size / (this._fontSize || 1));
    const x0 = -n.anchorX * n.width;
    // In node space with y up, the box runs from `top` down to `top - n.height`; an anchor of 0.5
    // and height 100 put it between 50 and -50.
    const top = (1 - n.anchorY) * n.height;
    const total = lines.length * lh;
    // The upper edge of the text block. For one line of 40 in a box from 50 to -50 it is 50 for
    // TOP, 20 for CENTER and -10 for BOTTOM.
    let y =
      this.verticalAlign === VerticalAlign.TOP
        ? top
        : this.verticalAlign === VerticalAlign.BOTTOM
          ? top - n.height + total
          : top - (n.height - total) / 2;
    const ctx = rc.ctx;
    // The clip and the flip below must not reach whatever is drawn next; restoring the context
    // undoes both.
    ctx.save();
    rc.useNodeSpace();
    if (this._overflow === Overflow.CLAMP) {
      ctx.beginPath();
      ctx.rect(x0, top - n.height, n.width, n.height);
      ctx.clip();
    }
    // text is drawn in a y-down frame placed at the box's top edge
    ctx.transform(1, 0, 0, -1, 0, 0);
    ctx.font = this.font(size);
    ctx.textBaseline = "middle";
    const c = n.color;
    ctx.fillStyle = `rgb(${c.r},${c.g},${c.b})`;
    ctx.globalAlpha = rc.opacity;
    const align = this.horizontalAlign;
    ctx.textAlign =
      align === HorizontalAlign.LEFT ? "left" : align === HorizontalAlign.RIGHT ? "right" : "center";
    // `tx` has to match `textAlign`: the canvas places the text's left end, right end or middle at
    // this x.
    const tx =
      align === HorizontalAlign.LEFT ? x0 : align === HorizontalAlign.RIGHT ? x0 + n.width : x0 + n.width / 2;
    for (const line of lines) {
      // The baseline is "middle", so each line is placed by its centre, and y is negated for the
      // flipped frame: with y 20 and line height 40 the line is centred on 0.
      ctx.fillText(line, tx, -(y - lh / 2));
      y -= lh;
    }
    ctx.restore();
  }
}
registerComponent(Label, "Label");
