// What every make-up station shares: the hint hand, the waiting hop, the grab, cancel and drop of its
// item, the moves into the slime and off the screen, and the report to the director once it has left.
import {
  type Action,
  Button,
  Component,
  callFunc,
  type EventTouch,
  find,
  instantiate,
  logger,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  type Prefab,
  sequence,
  Vec2,
  view,
} from "../../../engine";
import { AudioMgrKW, type EffectHandle } from "../../frame/audio";
import { NodeActionKW } from "../../frame/node-actions";
import { MyNodeHelperKW, worldAnchor } from "../../frame/node-helpers";
import { retireTool } from "../../kit/drag/retire";
import { SpriteDragKW } from "../../kit/drag/sprite-drag";
import { DIRECTOR, SCENE_NODES, SHADOW, STATION_EVENTS } from "./names";

/** What the director offers the stations. */
export interface StationDirector {
  stationLeft(station: Node): void;
}

/** Hands a station that has left to the director on the Canvas. */
export function reportLeft(station: Node): void {
  const director = canvasOf()?.getComponent(DIRECTOR) as unknown as StationDirector | null;
  if (director) director.stationLeft(station);
  else logger.log(`${station.name}: no director`);
}

export function canvasOf(): Node | null {
  return find("Canvas");
}

/** A node anywhere under the Canvas. */
export function sceneNode(name: string): Node | null {
  return MyNodeHelperKW.findNode(canvasOf(), name);
}

/** A node anywhere under a root. */
export function under(root: Node | null | undefined, name: string): Node | null {
  return MyNodeHelperKW.findNode(root, name);
}

export function playSound(name: string, loop = false): EffectHandle {
  return AudioMgrKW.getInstance().play(name, loop);
}

/** The origin of a scene node in another node's parent space, plus an offset. */
export function pointBy(anchorName: string, moving: Node, dx: number, dy: number): Vec2 {
  const anchor = sceneNode(anchorName);
  const world = anchor ? worldAnchor(anchor) : worldAnchor(moving);
  const p = moving.parent ? moving.parent.convertToNodeSpaceAR(world) : world;
  return new Vec2(p.x + dx, p.y + dy);
}

/**
 * Slides a node off the screen by that many visible widths (negative: to the left). What slides
 * away is out of play from the slide's start: it follows no touch and takes no new one.
 */
export function slideOut(widths: number, duration = 1): Action {
  return sequence(
    callFunc((n: Node) => retireTool(n)),
    moveBy(duration, view.getVisibleSize().width * widths, 0).easing("backInOut"),
  );
}

/** Moves a piece under the slime, keeping its place on the screen. */
export function intoSlime(piece: Node): void {
  const slime = sceneNode(SCENE_NODES.slime);
  if (slime && piece.isValid) piece.setParentKeepWorld(slime);
}

/** Adds a sparkle prefab instance as a child. */
export function addSparkle(piece: Node, prefab: Prefab | null | undefined): void {
  if (!prefab || !piece.isValid) return;
  const n = instantiate(prefab);
  n.setPosition(0, 0);
  piece.addChild(n);
}

/** Shows a particle node and starts its emission again. */
export function restartParticle(node: Node | null | undefined): void {
  if (!node?.isValid) return;
  node.active = true;
  node.getComponent(ParticleSystem)?.resetSystem();
}

/** Switches the button of a node on or off. */
export function setButton(node: Node | null | undefined, on: boolean): void {
  const b = node?.isValid ? node.getComponent(Button) : null;
  if (b) b.enabled = on;
}

export function setDrag(node: Node | null | undefined, on: boolean): void {
  const d = node?.isValid ? node.getComponent(SpriteDragKW) : null;
  if (d) d.enabled = on;
}

export function showFinger(a: Node | null, b: Node | null): void {
  const finger = sceneNode(SCENE_NODES.finger);
  if (!finger || !a) return;
  finger.active = true;
  // the fingertip goes to each node's hint point, clear of its words
  MyNodeHelperKW.showHand(finger, a, a, b ?? a);
}

export function stopFinger(): void {
  const finger = sceneNode(SCENE_NODES.finger);
  if (!finger) return;
  finger.stopAllActions();
  finger.active = false;
}

/** Where a station puts its item down: an offset from "bowl" or "bowl_slime", and the move's time. */
export interface DropPoint {
  from: "bowl" | "bowl_slime";
  dx: number;
  dy: number;
  time: number;
}

export abstract class StationRZ extends Component {
  /** The waiting hop is allowed. */
  isjump = true;

  protected abstract readonly dropPoint: DropPoint;
  /** Arrival by the node's fly-in, then a hop and the 3 s hop timer. */
  protected readonly hops: boolean = true;
  /** On the drop, every timer and running action of the item stops first. */
  protected readonly stopsAllOnDrop: boolean = false;
  /** A member of the four-item group: its grab and cancel go to the director. */
  protected readonly groupMember: boolean = false;

  /** The item's finger is down on it and no end or cancel has come yet. */
  private held = false;
  private dropped = false;
  private reported = false;

  protected get drag(): SpriteDragKW | null {
    return this.getComponent(SpriteDragKW);
  }

  protected canvas(): Node | null {
    return canvasOf();
  }

  protected emit(event: string, ...args: unknown[]): void {
    this.canvas()?.emit(event, ...args);
  }

  start(): void {
    if (!this.hops) return;
    const flyIn = this.getComponent("MyMoveInKW") as { actionCallBack: (() => void) | null } | null;
    if (flyIn) flyIn.actionCallBack = () => this.arrive();
  }

  /** The fly-in has ended: a hop with its sound, then the item waits for the grab. */
  protected arrive(): void {
    NodeActionKW.JumpAction(this.node, () => this.ready());
    playSound("roll_temp");
  }

  protected ready(): void {
    this.ShowFinger(this.node, sceneNode(SCENE_NODES.bowl));
    setDrag(this.node, true);
    this.schedule(() => this.JumpAction(), 3);
  }

  ShowFinger(a: Node | null, b: Node | null): void {
    showFinger(a, b);
  }

  StopFinger(): void {
    stopFinger();
  }

  JumpAction(): void {
    if (!this.isjump) return;
    NodeActionKW.JumpAction(this.node);
    playSound("roll_temp");
  }

  private shadow(on: boolean): void {
    const s = this.node.getChildByName(SHADOW);
    if (s) s.active = on;
  }

  SpriteDragTouchDown(): void {
    this.held = true;
    this.isjump = false;
    this.StopFinger();
    this.shadow(false);
    if (this.groupMember) this.emit(STATION_EVENTS.fourDown, this.node);
  }

  SpriteDragTouchCancel(): void {
    this.held = false;
    this.isjump = true;
    this.shadow(true);
    if (this.groupMember) this.emit(STATION_EVENTS.fourCancel);
  }

  SpriteDragTouchEnd(event: EventTouch | null, drag: SpriteDragKW | null): void {
    this.held = false;
    const reporting = drag ?? this.drag;
    // a drop reported by a drag switched off meanwhile, or a second one, does not count
    if (this.dropped || !reporting?.enabledInHierarchy || !this.enabledInHierarchy) {
      logger.log(`${this.node.name}: drop ignored`);
      if (!this.dropped) this.goHome();
      return;
    }
    this.dropped = true;
    reporting.enabled = false;
    const item = (event?.target as Node | null)?.isValid ? (event!.target as Node) : this.node;
    if (this.stopsAllOnDrop) {
      this.unscheduleAllCallbacks();
      item.stopAllActions();
    }
    const d = this.dropPoint;
    item.runAction(
      sequence(
        moveTo(d.time, pointBy(d.from, item, d.dx, d.dy)),
        callFunc(() => this.afterDrop()),
      ),
    );
  }

  /** The item is at its drop point: the station's own work begins. */
  protected abstract afterDrop(): void;

  update(_dt: number): void {
    // a drag switched off under the finger reports nothing more: the item goes back to wait
    if (this.held && !this.drag?.enabledInHierarchy) {
      logger.log(`${this.node.name}: drag switched off while held`);
      this.goHome();
    }
  }

  private goHome(): void {
    this.held = false;
    this.isjump = true;
    this.shadow(true);
    const home = this.drag?.geOriginalPos();
    if (home) this.node.runAction(moveTo(0.4, home).easing("backOut"));
  }

  /** The station has left: the director sends its report and switches the next one on, once. */
  protected report(): void {
    if (this.reported) return;
    this.reported = true;
    reportLeft(this.node);
  }
}
