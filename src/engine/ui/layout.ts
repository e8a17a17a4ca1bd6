// Layouts: place the active children of a node in a row, a column or a grid, once per frame when something changed.
import { Component, registerComponent } from "../component";
import { Size } from "../math";
import { Node } from "../node";

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum LayoutResizeMode {
  NONE = 0,
  /** the node grows or shrinks to hold its children */
  CONTAINER = 1,
  /** the children are sized to fill the node (grid: to `cellSize`) */
  CHILDREN = 2,
}

/** Which way a grid fills first. */
export enum LayoutAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

export enum LayoutVerticalDirection {
  TOP_TO_BOTTOM = 0,
  BOTTOM_TO_TOP = 1,
}

/** Events of a child that change the arrangement. */
const CHILD_EVENTS = [
  Node.EventType.SIZE_CHANGED,
  Node.EventType.ANCHOR_CHANGED,
  Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED,
] as const;

interface Item {
  node: Node;
  w: number;
  h: number;
}

/**
 * Children are taken in drawing order (z index, ties in sibling order), inactive ones skipped.
 * Rows keep their children's y and columns their x; a grid sets both. Positions follow the
 * children's anchors, so any anchor lines up by its box.
 */
export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxis;
  static readonly HorizontalDirection = LayoutHorizontalDirection;
  static readonly VerticalDirection = LayoutVerticalDirection;

  type = LayoutType.NONE;
  resizeMode = LayoutResizeMode.NONE;
  /** Child size in a grid with resize mode CHILDREN. */
  cellSize = new Size(40, 40);
  startAxis = LayoutAxis.HORIZONTAL;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  /** Whether children's scale counts in their size. */
  affectedByScale = false;

  private _dirty = true;
  private _laying = false;
  private _lastConfig = "";
  private _lastOrder: Node[] = [];
  private _watched = new Set<Node>();

  /** Sets all four paddings. */
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }
  get padding(): number {
    return this.paddingLeft;
  }

  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.CHILD_ADDED, this._onChildAdded, this);
    n.on(Node.EventType.CHILD_REMOVED, this._onChildRemoved, this);
    n.on(Node.EventType.SIZE_CHANGED, this._markDirty, this);
    n.on(Node.EventType.ANCHOR_CHANGED, this._markDirty, this);
    for (const c of n.children) this._watch(c);
    this._dirty = true;
  }

  onDisable(): void {
    this.node.targetOff(this);
    for (const c of this._watched) c.targetOff(this);
    this._watched.clear();
  }

  lateUpdate(): void {
    this.updateLayout();
  }

  /** Lays the children out now if anything changed since the last time. */
  updateLayout(): void {
    if (this._laying) return;
    const order = this._children();
    const config = this._config();
    if (!this._dirty && config === this._lastConfig && sameList(order, this._lastOrder)) return;
    this._laying = true;
    try {
      this._doLayout(order);
    } finally {
      this._laying = false;
    }
    this._dirty = false;
    this._lastConfig = config;
    this._lastOrder = order;
  }

  private _onChildAdded(child: Node): void {
    this._watch(child);
    this._markDirty();
  }

  private _onChildRemoved(child: Node): void {
    child.targetOff(this);
    this._watched.delete(child);
    this._markDirty();
  }

  private _watch(child: Node): void {
    if (this._watched.has(child)) return;
    this._watched.add(child);
    for (const t of CHILD_EVENTS) child.on(t, this._markDirty, this);
  }

  private _markDirty(): void {
    if (!this._laying) this._dirty = true;
  }

  private _children(): Node[] {
    return this.node.sortedChildren().filter((c) => c.active);
  }

  private _config(): string {
    return [
      this.type,
      this.resizeMode,
      this.cellSize.width,
      this.cellSize.height,
      this.startAxis,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      this.spacingX,
      this.spacingY,
      this.horizontalDirection,
      this.verticalDirection,
      this.affectedByScale,
    ].join(",");
  }

  private _item(n: Node): Item {
    const sx = this.affectedByScale ? Math.abs(n.scaleX) : 1;
    const sy = this.affectedByScale ? Math.abs(n.scaleY) : 1;
    return { node: n, w: n.width * sx, h: n.height * sy };
  }

  private _doLayout(children: Node[]): void {
    if (this.type === LayoutType.NONE) return;
    const n = this.node;
    if (this.type === LayoutType.HORIZONTAL) {
      if (this.resizeMode === LayoutResizeMode.CHILDREN) this._fitChildren(children, "x");
      const items = children.map((c) => this._item(c));
      if (this.resizeMode === LayoutResizeMode.CONTAINER) {
        n.width = this.paddingLeft + this.paddingRight + lineLength(items, "x", this.spacingX);
      }
      this._placeLine(items, "x");
      return;
    }
    if (this.type === LayoutType.VERTICAL) {
      if (this.resizeMode === LayoutResizeMode.CHILDREN) this._fitChildren(children, "y");
      const items = children.map((c) => this._item(c));
      if (this.resizeMode === LayoutResizeMode.CONTAINER) {
        n.height = this.paddingTop + this.paddingBottom + lineLength(items, "y", this.spacingY);
      }
      this._placeLine(items, "y");
      return;
    }
    this._doGrid(children);
  }

  /** Resize mode CHILDREN in a row or column: children share the room left by paddings and spacing. */
  private _fitChildren(children: Node[], axis: "x" | "y"): void {
    if (children.length === 0) return;
    const n = this.node;
    if (axis === "x") {
      const room = n.width - this.paddingLeft - this.paddingRight - this.spacingX * (children.length - 1);
      const each = Math.max(0, room / children.length);
      for (const c of children)
        c.width = this.affectedByScale && c.scaleX !== 0 ? each / Math.abs(c.scaleX) : each;
    } else {
      const room = n.height - this.paddingTop - this.paddingBottom - this.spacingY * (children.length - 1);
      const each = Math.max(0, room / children.length);
      for (const c of children)
        c.height = this.affectedByScale && c.scaleY !== 0 ? each / Math.abs(c.scaleY) : each;
    }
  }

  private _doGrid(children: Node[]): void {
    const n = this.node;
    if (this.resizeMode === LayoutResizeMode.CHILDREN) {
      for (const c of children) c.setContentSize(this.cellSize.width, this.cellSize.height);
    }
    const items = children.map((c) => this._item(c));
    const rows = this.startAxis === LayoutAxis.HORIZONTAL;
    // fill along the start axis, wrapping when the next child would pass the far padding
    const room = rows
      ? n.width - this.paddingLeft - this.paddingRight
      : n.height - this.paddingTop - this.paddingBottom;
    const gap = rows ? this.spacingX : this.spacingY;
    const lines: Item[][] = [];
    let line: Item[] = [];
    let used = 0;
    for (const it of items) {
      const len = rows ? it.w : it.h;
      const need = line.length === 0 ? len : used + gap + len;
      if (line.length > 0 && need > room + 1e-6) {
        lines.push(line);
        line = [];
        used = len;
      } else used = need;
      line.push(it);
    }
    if (line.length > 0) lines.push(line);
    const thickness = lines.map((l) => Math.max(...l.map((it) => (rows ? it.h : it.w))));
    const across = rows ? this.spacingY : this.spacingX;
    const total = thickness.reduce((a, b) => a + b, 0) + across * Math.max(0, lines.length - 1);
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      if (rows) n.height = this.paddingTop + this.paddingBottom + total;
      else n.width = this.paddingLeft + this.paddingRight + total;
    }
    let offset = 0;
    lines.forEach((l, i) => {
      this._placeLine(l, rows ? "x" : "y");
      for (const it of l) this._place(it, rows ? "y" : "x", offset);
      offset += thickness[i] + across;
    });
  }

  /** Places items one after another along an axis, from the start edge its direction names. */
  private _placeLine(items: Item[], axis: "x" | "y"): void {
    let cursor = 0;
    for (const it of items) {
      this._place(it, axis, cursor);
      cursor += axis === "x" ? it.w + this.spacingX : it.h + this.spacingY;
    }
  }

  /** Puts an item's box `offset` past the start edge (and its padding) along an axis. */
  private _place(it: Item, axis: "x" | "y", offset: number): void {
    const n = it.node;
    if (axis === "x") {
      n.x =
        this.horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT
          ? this._left() + this.paddingLeft + offset + n.anchorX * it.w
          : this._right() - this.paddingRight - offset - (1 - n.anchorX) * it.w;
    } else {
      n.y =
        this.verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM
          ? this._top() - this.paddingTop - offset - (1 - n.anchorY) * it.h
          : this._bottom() + this.paddingBottom + offset + n.anchorY * it.h;
    }
  }

  private _left(): number {
    return -this.node.anchorX * this.node.width;
  }
  private _right(): number {
    return (1 - this.node.anchorX) * this.node.width;
  }
  private _bottom(): number {
    return -this.node.anchorY * this.node.height;
  }
  private _top(): number {
    return (1 - this.node.anchorY) * this.node.height;
  }
}

function lineLength(items: Item[], axis: "x" | "y", gap: number): number {
  if (items.length === 0) return 0;
  return items.reduce((a, it) => a + (axis === "x" ? it.w : it.h), 0) + gap * (items.length - 1);
}

function sameList(a: Node[], b: Node[]): boolean {
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

registerComponent(Layout, "Layout");
