// A pixel board: width × height RGBA pixels, rows from the top edge, that strokes write into
// without blending, so a colour of alpha 0 erases. Every write stays inside the pixel array.

export class DrawBoard {
  private readonly _width: number;
  private readonly _height: number;
  private readonly data: Uint8Array;
  private readonly colour = new Uint8Array([0, 0, 0, 255]);
  private lineWidth = 4;
  /** Round ends: a segment also covers the disc around each end, so joined segments leave no notch. */
  private circleEnd = true;
  private x = 0;
  private y = 0;

  constructor(width: number, height: number) {
    this._width = Math.max(0, Math.floor(width) || 0);
    this._height = Math.max(0, Math.floor(height) || 0);
    this.data = new Uint8Array(this._width * this._height * 4);
  }

  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }

  setColor(r: number, g: number, b: number, a: number): void {
    this.colour.set([r, g, b, a].map((v) => Math.max(0, Math.min(255, Math.round(Number(v) || 0)))));
  }

  setLineWidth(width: number): void {
    this.lineWidth = Number.isFinite(width) ? Math.max(0, width) : 0;
  }

  setLineCircleEnd(on: boolean): void {
    this.circleEnd = !!on;
  }

  moveTo(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  /** Draws a segment of the current width and colour to (x, y), which becomes the current point. */
  lineTo(x: number, y: number): void {
    this.segment(this.x, this.y, x, y);
    this.x = x;
    this.y = y;
  }

  clear(): void {
    this.data.fill(0);
  }

  resetPixelColor(): void {
    this.data.fill(0);
  }

  /** Copies the bytes into the pixels from the first byte on (as many as fit). */
  setPixelColorByRGBA(bytes: ArrayLike<number>): void {
    const n = Math.min(bytes.length, this.data.length);
    for (let i = 0; i < n; i++) this.data[i] = bytes[i];
  }

  /** The pixel array itself, which the board keeps drawing into. */
  getData(): Uint8Array {
    return this.data;
  }

  getBuffer(): ArrayBufferLike {
    return this.data.buffer;
  }

  /** A filled rectangle: the pixels whose centres lie inside it. */
  rect(x: number, y: number, width: number, height: number): void {
    const x0 = Math.min(x, x + width);
    const y0 = Math.min(y, y + height);
    const x1 = Math.max(x, x + width);
    const y1 = Math.max(y, y + height);
    this.fillWhere(x0, y0, x1, y1, (cx, cy) => cx >= x0 && cx <= x1 && cy >= y0 && cy <= y1);
  }

  /** A filled triangle: the pixels whose centres lie inside it, edges included. */
  triangle(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    const edge = (ax: number, ay: number, bx: number, by: number, px: number, py: number) =>
      (bx - ax) * (py - ay) - (by - ay) * (px - ax);
    this.fillWhere(
      Math.min(x1, x2, x3),
      Math.min(y1, y2, y3),
      Math.max(x1, x2, x3),
      Math.max(y1, y2, y3),
      (px, py) => {
        const a = edge(x1, y1, x2, y2, px, py);
        const b = edge(x2, y2, x3, y3, px, py);
        const c = edge(x3, y3, x1, y1, px, py);
        return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
      },
    );
  }

  clampX(x: number): number {
    return x < 0 ? 0 : x >= this._width ? this._width - 1 : x;
  }
  clampY(y: number): number {
    return y < 0 ? 0 : y >= this._height ? this._height - 1 : y;
  }
  _minX(x: number): number {
    return Math.max(x, 0);
  }
  _maxX(x: number): number {
    return x < this._width ? x : this._width - 1;
  }
  _minY(y: number): number {
    return Math.max(y, 0);
  }
  _maxY(y: number): number {
    return y < this._height ? y : this._height - 1;
  }

  /** A thick segment: pixels whose centres lie within half the width of it (cut at the board's edges). */
  private segment(ax: number, ay: number, bx: number, by: number): void {
    const half = this.lineWidth / 2;
    if (!(half > 0)) return;
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    if (len2 === 0 && !this.circleEnd) return;
    const round = this.circleEnd;
    const h2 = half * half;
    this.fillWhere(
      Math.min(ax, bx) - half,
      Math.min(ay, by) - half,
      Math.max(ax, bx) + half,
      Math.max(ay, by) + half,
      (px, py) => {
        let t = len2 === 0 ? 0 : ((px - ax) * dx + (py - ay) * dy) / len2;
        if (t < 0 || t > 1) {
          if (!round) return false;
          t = t < 0 ? 0 : 1;
        }
        const qx = ax + dx * t - px;
        const qy = ay + dy * t - py;
        return qx * qx + qy * qy <= h2;
      },
    );
  }

  /** Writes the colour into every pixel of the box, clamped to the board, whose centre passes the test. */
  private fillWhere(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    covers: (cx: number, cy: number) => boolean,
  ): void {
    if (this._width === 0 || this._height === 0) return;
    if (![x0, y0, x1, y1].every(Number.isFinite)) return;
    const i0 = this._minX(Math.floor(x0));
    const i1 = this._maxX(Math.floor(x1));
    const j0 = this._minY(Math.floor(y0));
    const j1 = this._maxY(Math.floor(y1));
    const [r, g, b, a] = this.colour;
    const d = this.data;
    for (let j = j0; j <= j1; j++)
      for (let i = i0; i <= i1; i++) {
        if (!covers(i + 0.5, j + 0.5)) continue;
        const k = (j * this._width + i) * 4;
        d[k] = r;
        d[k + 1] = g;
        d[k + 2] = b;
        d[k + 3] = a;
      }
  }
}
