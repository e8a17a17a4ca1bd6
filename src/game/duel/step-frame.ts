// The skeleton every duel and chain ingredient step shares: the hop loop while the item waits, the
// hint hand, grab, cancel and drop, and the end sequence that closes with one report on the Canvas.
// Each step class differs from the others only in its row of FRAME_ROWS and its own mechanic.
import {
  Button,
  Component,
  callFunc,
  type EventTouch,
  easeBackInOut,
  instantiate,
  moveBy,
  moveTo,
  type Node,
  type Prefab,
  sequence,
  view,
} from "../../engine";
import { AudioMgrKW } from "../frame/audio";
import { MyMoveInKW } from "../frame/fly-in";
import { NodeActionKW } from "../frame/node-actions";
import { MyNodeHelperKW } from "../frame/node-helpers";
import { retireTool } from "../kit/drag/retire";
import type { SpriteDrag } from "../kit/drag/sprite-drag";
import { SpriteDragKW } from "../kit/drag/sprite-drag";
import { besides } from "./steps/util";

export type StepSide = "blue" | "pink" | "finale" | "chain";
export type BurstField = "par" | "heart22" | "par1" | "Prefab";
/** When "ingredients_out" plays: as the item leaves, before the burst, or where the step says. */
export type OutSound = "exit" | "beforeBurst" | "own" | "none";

export interface DropMove {
  /** The bowl node the item moves to, found by name under the Canvas. */
  target: string;
  x: number;
  y: number;
  time: number;
  /** The step's timers (its hop loop) and the item's actions are stopped first. */
  stopFirst?: boolean;
  /** The node that fired the drag moves instead of the step's own node. */
  movesDragged?: boolean;
}

export interface FrameRow {
  side: StepSide;
  /** Hops every 3 s after its own fly-in arrives (self-starting steps). */
  hops: boolean;
  /** Grab and cancel send the side's events. */
  sideEvents: boolean;
  shadow: boolean;
  /** A drop over a target moves the item here; "tap" items are tapped instead. */
  drop: DropMove | "tap";
  burst: BurstField;
  outSound: OutSound;
  /** Direction (-1 left, 1 right), distance in visible widths and time of the slide out. */
  exit: { dir: -1 | 1; widths: number; time: number };
  destroy: boolean;
  /** The report: the side's event with or without the node, "pinkblue", or "addeffect" in the chain. */
  report: "node" | "plain" | "pinkblue" | "addeffect" | "none";
  /** Chain steps switch this node on after their report. */
  next?: string;
}

const LEFT_15 = { dir: -1, widths: 1.5, time: 1.5 } as const;
const LEFT_1 = { dir: -1, widths: 1, time: 1 } as const;
const RIGHT_1 = { dir: 1, widths: 1, time: 1 } as const;
const RIGHT_15 = { dir: 1, widths: 1.5, time: 1.5 } as const;
const RIGHT_2 = { dir: 1, widths: 2, time: 1 } as const;

const blue = (
  o: Partial<FrameRow> & Pick<FrameRow, "drop" | "burst" | "outSound" | "exit" | "destroy">,
): FrameRow => ({
  side: "blue",
  hops: false,
  sideEvents: true,
  shadow: false,
  report: "node",
  ...o,
});
const pink = (
  o: Partial<FrameRow> & Pick<FrameRow, "drop" | "burst" | "outSound" | "exit" | "destroy">,
): FrameRow => ({
  ...blue(o),
  side: "pink",
  ...o,
});
const chain = (
  next: string,
  o: Partial<FrameRow> & Pick<FrameRow, "drop" | "burst" | "outSound" | "exit" | "destroy">,
): FrameRow => ({
  side: "chain",
  hops: false,
  sideEvents: false,
  shadow: false,
  report: "addeffect",
  next,
  ...o,
});

/** A chain step that shows its items and leaves without a report. */
const SILENT_SHOW = chain("", {
  drop: "tap",
  burst: "par",
  outSound: "own",
  exit: RIGHT_1,
  destroy: false,
  report: "none",
});

/** The frame constants of every step, by component name. */
export const FRAME_ROWS: Record<string, FrameRow> = {
  BluePowderControllerKW: blue({
    shadow: true,
    drop: { target: "blue_bowl_slime", x: 60, y: 200, time: 1, stopFirst: true },
    burst: "par",
    outSound: "exit",
    exit: LEFT_15,
    destroy: true,
  }),
  BlueLipGlossControllerKW: blue({
    shadow: true,
    drop: { target: "blue_bowl", x: -140, y: 220, time: 1 },
    burst: "heart22",
    outSound: "exit",
    exit: LEFT_15,
    destroy: false,
  }),
  BlueLipStickControllerKW: blue({
    shadow: true,
    drop: { target: "blue_bowl", x: 40, y: 170, time: 1 },
    burst: "par",
    outSound: "exit",
    exit: LEFT_15,
    destroy: true,
  }),
  BlueEyeshadow1ControllerKW: blue({
    drop: { target: "blue_bowl", x: -40, y: 220, time: 0.6 },
    burst: "par",
    outSound: "none",
    exit: LEFT_1,
    destroy: false,
  }),
  BlueSparkleControllerKW: blue({
    shadow: true,
    drop: { target: "blue_bowl", x: 60, y: 160, time: 1, stopFirst: true },
    burst: "heart22",
    outSound: "beforeBurst",
    exit: LEFT_1,
    destroy: false,
  }),
  BlueEyeshadow2ControllerKW: blue({
    drop: { target: "blue_bowl", x: -40, y: 220, time: 0.6 },
    burst: "par",
    outSound: "none",
    exit: LEFT_1,
    destroy: false,
  }),
  BlueNailPolishControllerKW: blue({
    shadow: true,
    drop: { target: "blue_bowl", x: 100, y: 160, time: 0.6, movesDragged: true },
    burst: "par1",
    outSound: "exit",
    exit: LEFT_1,
    destroy: false,
  }),
  BlueGlitterControllerKW111: blue({
    hops: true,
    sideEvents: false,
    shadow: true,
    drop: { target: "blue_bowl_slime", x: 60, y: 200, time: 1, stopFirst: true },
    burst: "par",
    outSound: "exit",
    exit: LEFT_15,
    destroy: true,
  }),
  BluePeopleControllerKW: blue({
    sideEvents: false,
    drop: "tap",
    burst: "par",
    outSound: "none",
    exit: LEFT_1,
    destroy: false,
    report: "plain",
  }),
  PinkColorChangeControllerKW: pink({
    shadow: true,
    drop: { target: "pink_bowl_slime", x: 60, y: 200, time: 1, stopFirst: true },
    burst: "par",
    outSound: "exit",
    exit: RIGHT_1,
    destroy: true,
  }),
  PinkJellyControllerKW: pink({
    drop: { target: "pink_bowl", x: -40, y: 160, time: 0.6 },
    burst: "heart22",
    outSound: "beforeBurst",
    exit: RIGHT_1,
    destroy: false,
  }),
  PinkNailsControllerKW: pink({
    shadow: true,
    drop: { target: "pink_bowl", x: 50, y: 110, time: 0.6 },
    burst: "Prefab",
    outSound: "exit",
    exit: RIGHT_15,
    destroy: false,
  }),
  PinkLipglossControllerKW: pink({
    drop: { target: "pink_bowl", x: 20, y: 180, time: 0.6 },
    burst: "par",
    outSound: "exit",
    exit: RIGHT_2,
    destroy: false,
  }),
  PinkGlitterEyeControllerKW: pink({
    drop: { target: "pink_bowl", x: -40, y: 220, time: 0.6 },
    burst: "heart22",
    outSound: "exit",
    exit: RIGHT_1,
    destroy: false,
  }),
  PinkLipGloss2ControllerKW: pink({
    drop: { target: "pink_bowl", x: 60, y: 160, time: 1 },
    burst: "par",
    outSound: "exit",
    exit: RIGHT_1,
    destroy: false,
  }),
  PinkPowderControllerKW: pink({
    shadow: true,
    drop: { target: "pink_bowl_slime", x: 0, y: 0, time: 1, stopFirst: true },
    burst: "par",
    outSound: "own",
    exit: RIGHT_1,
    destroy: false,
  }),
  PinkMoreEyeshadowControllerKW: pink({
    drop: { target: "pink_bowl", x: -40, y: 180, time: 0.6 },
    burst: "par",
    outSound: "own",
    exit: RIGHT_1,
    destroy: false,
  }),
  PinkGlitterControllerKW111: pink({
    hops: true,
    sideEvents: false,
    shadow: true,
    drop: { target: "pink_bowl_slime", x: 60, y: 200, time: 1, stopFirst: true },
    burst: "par",
    outSound: "exit",
    exit: RIGHT_1,
    destroy: true,
  }),
  PinkPeopleControllerKW: pink({
    sideEvents: false,
    drop: "tap",
    burst: "par",
    outSound: "none",
    exit: RIGHT_1,
    destroy: false,
    report: "plain",
  }),
  PinkHorseGlitterControllerKW: pink({
    sideEvents: false,
    shadow: true,
    drop: "tap",
    burst: "heart22",
    outSound: "exit",
    exit: RIGHT_1,
    destroy: true,
    report: "plain",
  }),
  HeartEyeShadowControllerKW: {
    side: "finale",
    hops: false,
    sideEvents: false,
    shadow: false,
    drop: "tap",
    burst: "par",
    outSound: "own",
    exit: RIGHT_1,
    destroy: false,
    report: "pinkblue",
  },
  ColorGlitterControllerKW: chain("DiamondEyeShadow", {
    hops: true,
    shadow: true,
    drop: { target: "bowl_slime", x: 60, y: 200, time: 1, stopFirst: true },
    burst: "par",
    outSound: "exit",
    exit: RIGHT_15,
    destroy: true,
  }),
  Eyeshadow1ControllerKW: chain("butterfly_Glitter_right", {
    hops: true,
    shadow: true,
    drop: { target: "bowl_slime", x: 0, y: 200, time: 1, stopFirst: true },
    burst: "par",
    outSound: "own",
    exit: RIGHT_1,
    destroy: false,
  }),
  BlusherControllerKW: chain("ColorEyeshadow", {
    drop: "tap",
    burst: "par",
    outSound: "none",
    exit: RIGHT_1,
    destroy: false,
  }),
  ButterFlyGlitter2ControllerKW: chain("shell", {
    drop: "tap",
    burst: "heart22",
    outSound: "exit",
    exit: RIGHT_1,
    destroy: true,
  }),
  ButterFlyGlitterControllerKW: chain("highlighter", {
    drop: "tap",
    burst: "heart22",
    outSound: "exit",
    exit: RIGHT_1,
    destroy: true,
  }),
  HighlighterControllerKW: chain("base", {
    drop: "tap",
    burst: "par",
    outSound: "none",
    exit: RIGHT_1,
    destroy: false,
  }),
  MermaidBagControllerKW: SILENT_SHOW,
  ShellControllerKW: SILENT_SHOW,
  PowerControllerKW: chain("power_color_finish", {
    shadow: true,
    drop: { target: "bowl", x: -140, y: 120, time: 1, movesDragged: true },
    burst: "heart22",
    outSound: "exit",
    exit: RIGHT_1,
    destroy: false,
  }),
};

export const HOP_EVERY = 3;

/** The Canvas node above a node (the scene's root child of that name), or the node's root. */
export function canvasOf(n: Node): Node | null {
  let p: Node | null = n;
  while (p && p.name !== "Canvas") p = p.parent;
  return p;
}

/** A frame step: one class per step, its row found by its registered name. */
export class DuelStep extends Component {
  par: Prefab | null = null;
  heart22: Prefab | null = null;
  par1: Prefab | null = null;
  Prefab: Prefab | null = null;

  canvas: Node | null = null;
  isjump = true;
  protected audio = AudioMgrKW.getInstance();
  /** The drop was taken: later drops of the same item change nothing. */
  protected dropped = false;
  /** The report went out: a step reports once. */
  protected reported = false;

  get row(): FrameRow {
    const row = FRAME_ROWS[this.typeName];
    if (!row) throw new Error(`no frame row for ${this.typeName}`);
    return row;
  }

  protected find(name: string): Node | null {
    return MyNodeHelperKW.findNode(this.canvas, name);
  }

  protected get drag(): SpriteDrag | null {
    return this.node.getComponent(SpriteDragKW);
  }

  start(): void {
    this.canvas = canvasOf(this.node);
    this.audio = AudioMgrKW.getInstance();
    if (this.row.hops) {
      const fly = this.node.getComponent(MyMoveInKW);
      const arrive = () => {
        NodeActionKW.JumpAction(this.node);
        this.audio.play("roll_temp");
        const drag = this.drag;
        if (drag && !this.dropped) drag.enabled = true;
        this.schedule(this.hop, HOP_EVERY);
      };
      if (fly) fly.actionCallBack = arrive;
      else arrive();
    }
  }

  onEnable(): void {
    if (this.reported) this.enabled = false;
  }

  private readonly hop = () => this.JumpAction();

  JumpAction(): void {
    if (!this.isjump) return;
    NodeActionKW.JumpAction(this.node);
    this.audio.play("roll_temp");
  }

  ShowFinger(from: Node | null, to: Node | null): void {
    const hand = this.find("finger");
    if (!hand) return;
    hand.active = true;
    MyNodeHelperKW.showHand(hand, from, from, to);
  }

  StopFinger(): void {
    const hand = this.find("finger");
    if (!hand) return;
    hand.stopAllActions();
    hand.active = false;
  }

  private readonly taps = new Set<Node>();

  /** The node waits for its tap: a tap hint on it and its button on. */
  protected armTap(n: Node | null = this.node): void {
    if (!n) return;
    this.ShowFinger(n, n);
    const b = n.getComponent(Button);
    if (b) b.enabled = true;
  }

  /** The first tap on a node whose button is on turns the hint and the button off; later taps answer false. */
  protected takeTap(n: Node | null = this.node): boolean {
    const b = n?.getComponent(Button);
    if (!n || this.taps.has(n) || !b?.enabled) return false;
    this.taps.add(n);
    b.enabled = false;
    this.StopFinger();
    return true;
  }

  protected emitOnCanvas(event: string, arg?: Node): void {
    if (arg) this.canvas?.emit(event, arg);
    else this.canvas?.emit(event);
  }

  private setShadow(shown: boolean): void {
    if (!this.row.shadow) return;
    const shadow = this.node.getChildByName("shadow");
    if (shadow) shadow.active = shown;
  }

  SpriteDragTouchDown(_e?: EventTouch): void {
    if (this.dropped) return;
    const row = this.row;
    if (row.sideEvents) this.emitOnCanvas(`${row.side}down`, this.node);
    this.isjump = false;
    this.StopFinger();
    this.setShadow(false);
  }

  SpriteDragTouchCancel(_e?: EventTouch): void {
    if (this.dropped) return;
    this.isjump = true;
    this.setShadow(true);
    const row = this.row;
    if (row.sideEvents) this.emitOnCanvas(`${row.side}cancel`);
  }

  SpriteDragTouchEnd(e: EventTouch | null, drag?: SpriteDrag | null): void {
    const move = this.row.drop;
    if (this.dropped || move === "tap") return;
    this.dropped = true;
    if (move.stopFirst) {
      this.unscheduleAllCallbacks();
      this.node.stopAllActions();
    }
    const fired = drag ?? this.drag;
    if (fired) fired.enabled = false;
    const moving = (move.movesDragged ? (e?.target as Node | null) : null) ?? this.node;
    const bowl = this.find(move.target);
    if (!bowl) {
      this.onLanded(moving, fired);
      return;
    }
    const at = besides(bowl, moving, move.x, move.y);
    moving.runAction(
      sequence(
        moveTo(move.time, at),
        callFunc(() => this.onLanded(moving, fired)),
      ),
    );
  }

  /** The step's own mechanic begins where the item landed. */
  protected onLanded(_moved: Node, _drag: SpriteDrag | null): void {}

  /** The burst prefab the row names. */
  protected burst(): Prefab | null {
    return this[this.row.burst];
  }

  /**
   * The end: the burst on the landed piece, "draw_success", a bounce, "ingredients_out" where the
   * row says, the slide out, and the report when the slide ends.
   */
  protected endSequence(piece: Node | null, bounce: Node | null, leaving: Node = this.node): void {
    if (this.reported) return;
    const row = this.row;
    if (row.outSound === "beforeBurst") this.audio.play("ingredients_out");
    const prefab = this.burst();
    if (prefab && piece?.isValid) piece.addChild(instantiate(prefab));
    this.audio.play("draw_success");
    if (bounce) NodeActionKW.BounceAtion(bounce);
    if (row.outSound === "exit") this.audio.play("ingredients_out");
    this.slideOut(leaving);
  }

  /** Slides the item out, out of play from now on, and reports when the slide ends. */
  protected slideOut(leaving: Node = this.node): void {
    retireTool(leaving);
    const { dir, widths, time } = this.row.exit;
    const w = view.getVisibleSize().width;
    leaving.runAction(
      sequence(
        moveBy(time, dir * widths * w, 0).easing(easeBackInOut()),
        callFunc(() => this.report()),
      ),
    );
  }

  protected report(): void {
    if (this.reported) return;
    this.reported = true;
    // a finished step's timers stop and it stays off, whoever switches it on again
    this.unscheduleAllCallbacks();
    const drag = this.drag;
    if (drag) drag.enabled = false;
    this.enabled = false;
    const row = this.row;
    const node = this.node;
    if (row.destroy) node.destroy();
    switch (row.report) {
      case "node":
        this.emitOnCanvas(row.side, node);
        break;
      case "plain":
        this.emitOnCanvas(row.side);
        break;
      case "pinkblue":
        this.emitOnCanvas("pinkblue");
        break;
      case "addeffect": {
        this.emitOnCanvas("addeffect");
        const next = row.next ? this.find(row.next) : null;
        if (next) next.active = true;
        break;
      }
    }
  }
}
