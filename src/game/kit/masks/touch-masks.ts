// Touch masks: an engine mask whose stencil the finger paints through a scribble record, and the
// scratch masks that a station paints at a tool's tip and that report their progress on the canvas.
import {
  AudioSource,
  type Component,
  type EventTouch,
  logger,
  Mask,
  type Node,
  type PointLike,
  type Prefab,
  registerComponent,
  type Vec2,
} from "../../../engine";
import { canvasNode } from "./canvas";
import { MaskDraw, MaskDrawKW, MaskDrawQTDZ, type ScribbleRecord } from "./scribble";

/** What a component needs so its touch handlers can be switched on and off. */
export interface TouchHandlers extends Component {
  touchBegin(e: EventTouch): void;
  touchMove(e: EventTouch): void;
  touchEnd(e: EventTouch): void;
  touchCancel(e: EventTouch): void;
}

/** Registers (each once: the node's `on` ignores a second identical listener) or removes the handlers. */
export function switchTouchHandlers(comp: TouchHandlers, on: boolean, hearsCancel: boolean): void {
  const n = comp.node;
  if (!n) return;
  const pairs: [string, (e: EventTouch) => void][] = [
    ["touchstart", comp.touchBegin],
    ["touchmove", comp.touchMove],
    ["touchend", comp.touchEnd],
  ];
  if (hearsCancel) pairs.push(["touchcancel", comp.touchCancel]);
  for (const [type, cb] of pairs) {
    if (on) n.on(type, cb, comp);
    else n.off(type, cb, comp);
  }
}

/** Whether a world point lies in the node's world box, its active children's boxes included. */
export function insideNodeBox(node: Node, p: PointLike): boolean {
  return node.getBoundingBoxToWorld().contains(p);
}

/** How the touch mask copies differ. */
export interface TouchMaskCopy {
  /** The copy's record variant, used until the scene stores one. */
  newRecord(): ScribbleRecord;
  /** Also listens to touch cancel. */
  hearsCancel: boolean;
}

export const TOUCH_MASK_COPIES = {
  hub: { newRecord: () => new MaskDraw(), hearsCancel: false },
  slime: { newRecord: () => new MaskDrawKW(), hearsCancel: false },
  bakery: { newRecord: () => new MaskDrawQTDZ(), hearsCancel: true },
} satisfies Record<string, TouchMaskCopy>;

/**
 * A mask painted under the finger: each touch start paints a circle, each move inside the node's
 * box paints along the finger's path. It never redraws its stencil from its own shape and never
 * limits touches to what is painted, so an empty mask can be touched.
 */
export class CustomMask extends Mask implements TouchHandlers {
  draw: ScribbleRecord;
  /** The bite's crumb effect (a prefab in the hub and slime copies, a node in the bakery's). */
  particleNode: Prefab | Node | null = null;
  _enableTouch = true;

  constructor(protected readonly copy: TouchMaskCopy = TOUCH_MASK_COPIES.hub) {
    super();
    this.draw = copy.newRecord();
  }

  get enableTouch(): boolean {
    return this._enableTouch;
  }
  set enableTouch(on: boolean) {
    this._enableTouch = !!on;
    switchTouchHandlers(this, this._enableTouch, this.copy.hearsCancel);
  }

  override onLoad(): void {
    super.onLoad();
    if (!this.draw) this.draw = this.copy.newRecord();
    if (!this.draw.mask) this.draw.mask = this;
    this.enableTouch = this._enableTouch;
  }

  start(): void {}

  onDestroy(): void {
    // a removed mask leaves no listeners that would keep taking touches on its node
    switchTouchHandlers(this, false, true);
  }

  /** Whether the finger may paint now. */
  protected takesTouch(): boolean {
    return this.enabledInHierarchy && this._enableTouch;
  }

  touchBegin(e: EventTouch): void {
    if (!this.takesTouch()) return;
    this.draw.addCircle(e.getLocation());
  }

  touchMove(e: EventTouch): void {
    if (!this.takesTouch()) return;
    const p = e.getLocation();
    if (!insideNodeBox(this.node, p)) return;
    this.draw.addLine(e.getPreviousLocation(), p);
  }

  touchEnd(_e: EventTouch): void {}
  touchCancel(_e: EventTouch): void {}

  /** Clears the record's painting (the bakery copy's member; the others' masks never call it). */
  empty(): void {
    this.draw.empty();
  }

  override _hitTest(_point: Vec2): boolean {
    return true;
  }

  override _updateGraphics(): void {}
}

export class CustomMaskKW extends CustomMask {
  constructor() {
    super(TOUCH_MASK_COPIES.slime);
  }
}

export class CustomMaskQTDZ extends CustomMask {
  constructor() {
    super(TOUCH_MASK_COPIES.bakery);
  }
}

/** Which comes first in `touchMove1`. */
export type ReportOrder = "paintThenReport" | "reportThenPaint";

/**
 * A scratch mask that a station paints at a tool's tip (`touchMove1` once a frame) and that reports
 * its progress on the canvas as "percent"; it keeps the finger painting of its touch mask.
 */
export class MyMask extends CustomMask {
  /** The picture whose coverage the mask measures. */
  picNode: Node | null = null;

  constructor(
    copy: TouchMaskCopy = TOUCH_MASK_COPIES.hub,
    private readonly order: ReportOrder = "paintThenReport",
  ) {
    super(copy);
  }

  override start(): void {
    if (!this.picNode?.isValid) {
      logger.log(`${this.node.name}: no picture to measure`);
      return;
    }
    this.draw.reset(this.picNode);
  }

  /** Paints at a world point inside the node's box and reports the progress. */
  touchMove1(point: PointLike, _unused?: unknown): void {
    if (!point || !insideNodeBox(this.node, point)) return;
    if (this.order === "paintThenReport") {
      this.draw.addCircle(point);
      canvasNode()?.emit("percent", this.draw.calcProgress());
    } else {
      canvasNode()?.emit("percent", this.draw.calcProgress());
      this.draw.addCircle(point);
    }
    const sound = this.getComponent(AudioSource);
    if (sound) sound.enabled = true;
  }

  clear(): void {
    this.draw.empty();
  }
}

/** The slime copy: reports the progress before the circle it paints. */
export class MyMaskKW extends MyMask {
  constructor() {
    super(TOUCH_MASK_COPIES.slime, "reportThenPaint");
  }
}

registerComponent(CustomMask, "CustomMask");
registerComponent(CustomMaskKW, "CustomMaskKW");
registerComponent(CustomMaskQTDZ, "CustomMaskQTDZ");
registerComponent(MyMask, "MyMask");
registerComponent(MyMaskKW, "MyMaskKW");
