// The ingredient counter of one bowl and the egg component. The counter hides the in-bowl pictures before
// the pours, counts each container in once as its pour ends, sends it off, unlocks the blender when
// everything is in, and ends the step on the bowl's end of mixing. The copies of each are one class.
import {
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  fadeIn,
  fadeOut,
  logger,
  moveBy,
  moveTo,
  type Node,
  registerComponent,
  sequence,
  spawn,
  Vec2,
} from "../../engine";
import { HelperShowDirection } from "../frame";
import { DragEventType, EventListener } from "./bindings";
import { NodeComp, reviveTool, slideToolAway } from "./drag";
import {
  dragOf,
  findUnderCanvas,
  InstanceDragListener,
  InstanceListener,
  placeJustOver,
} from "./kit-helpers";
import { CrossFadeMix } from "./mixing";
import { NodeTransform } from "./node-transform";
import { DragFall } from "./pour";

/** Seconds the blender takes back to its place when it comes into reach again. */
const BLENDER_BACK_TIME = 0.5;

type Entry = string | Node;

/**
 * Counts the containers of one bowl. Each listed container counts once, however often it is reported.
 * A pour that shows no picture in the bowl does not count by its own end: its content arrives another
 * way (the eggs of the egg bowl) and the controller reports it with `fallEnd(null)`, which counts the
 * first such container still out.
 */
export class AddIngredients extends Component {
  bowl: Node | null = null;
  bowlUp: Node | null = null;
  mixLayer: Node | null = null;
  blender: Node | null = null;
  addCount = 0;
  ingredientNum = 0;
  /** Called once when the bowl's mixing has ended. */
  mixEndCallback: (() => void) | null = null;

  private containers: Node[] = [];
  private readonly counted = new Set<Node>();
  private hearing: CrossFadeMix | null = null;
  private blenderHome: Vec2 | null = null;
  private ended = false;

  start(): void {
    // where the scene puts the blender is where it comes back to, wherever it has been sent since
    if (this.blender?.isValid && !this.blenderHome) this.blenderHome = this.blender.getPosition();
    this.hearMixing();
  }

  /** The containers pouring into this bowl, by node name under the Canvas or as nodes. */
  initIngredients(list: readonly Entry[]): void {
    this.containers = [];
    this.counted.clear();
    this.addCount = 0;
    for (const entry of list ?? []) {
      const n = this.nodeOf(entry);
      if (!n) {
        logger.log(`no ingredient ${String(entry)}`);
        continue;
      }
      if (this.containers.includes(n)) continue;
      this.containers.push(n);
      const pour = n.getComponent(DragFall);
      if (!pour) continue;
      if (!pour.fallLis) pour.fallLis = [];
      pour.fallLis.push(new InstanceListener(this, this.fallEnd, DragFall.fallEnd));
    }
    this.ingredientNum = this.containers.length;
    if (this.blender?.isValid && !this.blenderHome) this.blenderHome = this.blender.getPosition();
    this.hearMixing();
    const drag = dragOf(this.blender);
    if (drag) drag.enabled = false;
    if (this.ingredientNum === 0) this.bringBlender();
  }

  /** Hides the in-bowl pictures of the listed containers before their pours. */
  initInbowl(list: readonly Entry[]): void {
    for (const entry of list ?? []) {
      const n = this.nodeOf(entry);
      const pour = n?.getComponent(DragFall);
      if (!pour) continue;
      if (!pour.inBowl && typeof entry === "string") pour.inBowl = findUnderCanvas(`${entry}Inbowl`);
      const pic = pour.inBowl;
      if (!pic) continue;
      pic.opacity = 0;
      const s = pour.inBowlStartScale ?? 0;
      pic.setScale(s, s);
    }
  }

  /** One container is in: a pour component (its own end), a node, or null for a container without picture. */
  fallEnd(sender?: DragFall | Node | null): void {
    const n = this.reportedContainer(sender ?? null);
    if (!n) return;
    this.counted.add(n);
    this.addCount++;
    // a pour that reported itself leaves the mixing area; the others are their controller's
    if (sender instanceof DragFall) slideToolAway(n, HelperShowDirection.show_from_right, null, false);
    if (this.addCount === this.ingredientNum) this.bringBlender();
  }

  private reportedContainer(sender: DragFall | Node | null): Node | null {
    if (!sender) {
      return this.containers.find((c) => !this.counted.has(c) && !c.getComponent(DragFall)?.inBowl) ?? null;
    }
    const n = sender instanceof DragFall ? sender.node : sender;
    if (!this.containers.includes(n) || this.counted.has(n)) return null;
    if (sender instanceof DragFall && !sender.inBowl) return null;
    return n;
  }

  /** The bowl's mixing has ended: the blender leaves and the scene hears of it. */
  mixEnd(): void {
    if (this.ended) return;
    this.ended = true;
    const b = this.blender;
    if (b?.isValid && this.bowlUp?.isValid) {
      const drag = dragOf(b);
      if (drag) drag.enabled = false;
      placeJustOver(b, this.bowlUp);
    }
    slideToolAway(b, HelperShowDirection.show_from_right, null, false);
    this.mixEndCallback?.();
  }

  /** Whether every listed container is in. */
  get isComplete(): boolean {
    return this.addCount >= this.ingredientNum;
  }

  private nodeOf(entry: Entry): Node | null {
    if (typeof entry === "string") return findUnderCanvas(entry);
    return entry?.isValid ? entry : null;
  }

  private hearMixing(): void {
    if (this.hearing || !this.mixLayer?.isValid) return;
    const com = this.mixLayer.getComponent(CrossFadeMix);
    if (!com) return;
    this.hearing = com;
    if (!com.mixLis) com.mixLis = [];
    com.mixLis.push(new InstanceListener(this, this.mixEnd, CrossFadeMix.MIXEND));
  }

  /** Into reach: shown, back at its place when it was sent off, and draggable. */
  private bringBlender(): void {
    const b = this.blender;
    if (!b?.isValid) return;
    b.active = true;
    // a blender sent off by another bowl's end of mixing is in play again
    reviveTool(b);
    const drag = dragOf(b);
    const home = this.blenderHome;
    if (!home || b.getPosition().sub(home).mag() < 0.5) {
      if (drag) drag.enabled = true;
      return;
    }
    // a slide away may still be running
    b.stopAllActions();
    b.runAction(
      sequence(
        moveTo(BLENDER_BACK_TIME, home).easing("backOut"),
        callFunc(() => {
          if (drag) drag.enabled = true;
        }),
      ),
    );
  }
}

registerComponent(AddIngredients, "AddIngredients", "AddIngredientsKW", "AddIngredientsQTDZ");
export const AddIngredientsKW = AddIngredients;
export type AddIngredientsKW = AddIngredients;
export const AddIngredientsQTDZ = AddIngredients;
export type AddIngredientsQTDZ = AddIngredients;

// ---------------------------------------------------------------------------------------------------

const EGG_TO_BOWL_TIME = 0.3;
const EGG_KNOCK_TIME = 0.2;
const EGG_FALL_TIME = 0.4;

/**
 * One egg knocked on the bowl: dropped on a target of its drag component (or sent with `moveToBowl`) it
 * goes to `addTouchPos`, breaks by itself or on a tap, and its content falls to `fallPos` while
 * `eggInBowl` shows; then "ADD_EGG_END" goes to `addEggLis`. Both points are in the egg's parent space.
 */
export class AddEgg extends Component {
  static readonly ADD_EGG_END = "ADD_EGG_END";

  addTouchPos: NodeTransform = new NodeTransform();
  fallPos: NodeTransform = new NodeTransform();
  isAutoFall = false;
  finger: Node | null = null;
  eggInBowl: Node | null = null;
  addEggLis: EventListener[] = [];

  private waitingForTap = false;
  private broken = false;

  onLoad(): void {
    if (!this.getComponent(NodeComp)) this.addComponent(NodeComp);
  }

  start(): void {
    const drag = dragOf(this.node);
    if (!drag) return;
    if (!drag.eventTouchs) drag.eventTouchs = [];
    drag.eventTouchs.push(new InstanceDragListener(this, this.moveToBowl, DragEventType.TouchEnd));
  }

  /** Takes the egg to its knocking point, then `movetoTouchPos`. */
  moveToBowl(_e?: EventTouch | null, drag?: unknown): void {
    if (this.broken) return;
    const d = dragOf(this.node);
    if (d) d.enabled = false;
    const at = this.addTouchPos?.hasSet ? this.addTouchPos.pos : this.node.getPosition();
    this.node.runAction(
      sequence(
        moveTo(EGG_TO_BOWL_TIME, new Vec2(at.x, at.y)),
        callFunc(() => this.movetoTouchPos()),
      ),
    );
  }

  /** The egg is at its knocking point: it breaks now, or on the child's tap. */
  movetoTouchPos(): void {
    if (this.broken) return;
    if (this.isAutoFall) {
      this.showBreakAction();
      return;
    }
    if (this.finger?.isValid) this.finger.active = true;
    if (!this.waitingForTap) {
      this.waitingForTap = true;
      this.node.on("touchend", this.tapped, this);
    }
  }

  private tapped(): void {
    this.showBreakAction();
  }

  /** The egg knocks, breaks and its content falls in. Once. */
  showBreakAction(): void {
    if (this.broken) return;
    this.broken = true;
    if (this.waitingForTap) {
      this.waitingForTap = false;
      this.node.off("touchend", this.tapped, this);
    }
    if (this.finger?.isValid) this.finger.active = false;
    const n = this.node;
    const to = this.fallPos?.hasSet ? this.fallPos.pos : n.getPosition();
    n.runAction(
      sequence(
        moveBy(EGG_KNOCK_TIME / 2, 0, -10),
        moveBy(EGG_KNOCK_TIME / 2, 0, 10),
        spawn(moveTo(EGG_FALL_TIME, new Vec2(to.x, to.y)), fadeOut(EGG_FALL_TIME)),
        callFunc(() => {
          n.active = false;
          EventListener.emitEvents(AddEgg.ADD_EGG_END, this.addEggLis, this);
        }),
      ),
    );
    const pic = this.eggInBowl;
    if (pic?.isValid) {
      pic.opacity = 0;
      pic.active = true;
      pic.runAction(sequence(delayTime(EGG_KNOCK_TIME), fadeIn(EGG_FALL_TIME)));
    }
  }
}

registerComponent(AddEgg, "AddEgg", "AddEggKW", "AddEggQTDZ");
export const AddEggKW = AddEgg;
export type AddEggKW = AddEgg;
export const AddEggQTDZ = AddEgg;
export type AddEggQTDZ = AddEgg;
