// The pour component: a draggable container dropped on one of its targets (or started by a controller)
// moves to its pour position, shows its stream, particles and sound, grows its picture in the bowl,
// and reports "startFall" and "stopFall". The three copies are one class.
import {
  type Action,
  AudioSource,
  animate,
  Component,
  type ComponentClass,
  type EventTouch,
  fadeTo,
  moveTo,
  type Node,
  ParticlePositionType,
  type ParticleSystem,
  registerComponent,
  repeatForever,
  Sprite,
  type SpriteFrame,
  scaleTo,
  spawn,
  Vec2,
} from "../../../engine";
import { toParentSpace, worldAnchor } from "../../frame";
import { DragEventType, EventListener } from "../bindings";
import { type DragComponent, SpriteDrag, SpriteDragQTDZ } from "../drag";
import { dragOf, InstanceDragListener, isInSubtree, stillRunning } from "../kit-helpers";
import { NodeTransform } from "../node-transform";

/** Seconds each frame of the stream shows. */
export const STREAM_FRAME_TIME = 0.1;
const STREAM_TAG = 0x0fa11;

type PourState = "idle" | "moving" | "pouring" | "ended";

/**
 * The pour position `fallPos`: with `hasSet` off the container pours where it stands; with it on, `pos`
 * is an offset from the anchor of the target the container was dropped on (or, when a controller starts
 * the pour, the target it is over), in the container's parent space; with no such target `pos` is read
 * in the container's parent space.
 */
export class DragFall extends Component {
  static readonly fallStart = "startFall";
  static readonly fallEnd = "stopFall";

  fallPos: NodeTransform = new NodeTransform();
  fallParticle: ParticleSystem | null = null;
  inBowl: Node | null = null;
  /** Given to the in-bowl picture before the pours by the ingredient counter. */
  inBowlStartScale = 0;
  fallLis: EventListener[] = [];
  pourFrame: SpriteFrame | null = null;
  pourTime = 2;
  fallSprite: Node | null = null;
  fallAnimation: SpriteFrame[] = [];
  moveToFallTime = 0.4;
  drag: DragComponent | null = null;
  fallAAction: Action | null = null;

  /** The drag component added when the node has none. */
  protected readonly requiredDrag: ComponentClass<DragComponent> = SpriteDrag;

  private state: PourState = "idle";
  private bound = false;
  private particleStarted = false;
  /** The particle node went to the container's parent; it no longer belongs to the container. */
  private particleHandedOver = false;
  private ownFrame: SpriteFrame | null = null;
  private showsPourFrame = false;

  start(): void {
    this.initData();
  }

  /** Binds the release over a target to the pour. */
  initData(): void {
    const drag = dragOf(this.node) ?? this.addComponent(this.requiredDrag);
    if (this.bound) return;
    this.bound = true;
    if (!drag.eventTouchs) drag.eventTouchs = [];
    drag.eventTouchs.push(new InstanceDragListener(this, this.dragToBowl, DragEventType.TouchEnd));
  }

  /** Whether a pour is under way (moving to the pour position or pouring). */
  get isPouring(): boolean {
    return this.state === "moving" || this.state === "pouring";
  }

  /** Starts one pour; `event` is the release, or null when a controller starts it. */
  dragToBowl(event: EventTouch | null, drag?: DragComponent | null): void {
    // switched off, its timers would wait: the container would sit locked at the pour point, never pouring
    if (!this.enabledInHierarchy) return;
    // the drag is off while pouring, so only a second direct call can land here
    if (this.isPouring) return;
    const d = drag ?? dragOf(this.node);
    this.drag = d;
    if (d) d.enabled = false;
    this.state = "moving";
    this.node.runAction(moveTo(this.moveToFallTime, this.pourPoint(event, d)));
    // timers, not an action sequence: a controller stopping the container's actions must not lose the pour
    this.scheduleOnce(this.beginPour, this.moveToFallTime);
  }

  private pourPoint(event: EventTouch | null, drag: DragComponent | null): Vec2 {
    const rec = this.fallPos;
    if (!rec?.hasSet || !rec.pos) return this.node.getPosition();
    const target = this.pourTarget(event, drag);
    if (!target) return new Vec2(rec.pos.x, rec.pos.y);
    return toParentSpace(this.node, worldAnchor(target)).add(new Vec2(rec.pos.x, rec.pos.y));
  }

  private pourTarget(event: EventTouch | null, drag: DragComponent | null): Node | null {
    if (!drag) return null;
    const dropped = drag.getOnTargetIndex();
    const over = drag.getInTargetIndex();
    const i = event ? (dropped >= 0 ? dropped : over) : over >= 0 ? over : dropped;
    const c = drag.targetCollider?.[i];
    return c?.isValid ? c.node : null;
  }

  private beginPour(): void {
    if (this.state !== "moving") return;
    this.state = "pouring";
    const sprite = this.getComponent(Sprite);
    if (this.pourFrame && sprite) {
      this.ownFrame = sprite.spriteFrame;
      this.showsPourFrame = true;
      sprite.spriteFrame = this.pourFrame;
    }
    const stream = this.fallSprite;
    if (stream) {
      stream.active = true;
      if (this.fallAnimation?.length) {
        const loop = repeatForever(animate(this.fallAnimation, STREAM_FRAME_TIME));
        loop.setTag(STREAM_TAG);
        this.fallAAction = stream.runAction(loop);
      }
    }
    const p = this.fallParticle;
    if (p?.isValid && !this.particleHandedOver) {
      p.node.active = true;
      p.resetSystem();
      this.particleStarted = true;
    }
    this.getComponent(AudioSource)?.play();
    EventListener.emitEvents(DragFall.fallStart, this.fallLis, this);
    const pic = this.inBowl;
    if (pic?.isValid) {
      // a hidden picture would keep its actions waiting and never show
      pic.active = true;
      pic.runAction(spawn(fadeTo(this.pourTime, 255), scaleTo(this.pourTime, 1)));
    }
    this.scheduleOnce(this.endPour, this.pourTime);
  }

  private endPour(): void {
    if (this.state !== "pouring") return;
    this.stopFall();
    this.state = "ended";
    EventListener.emitEvents(DragFall.fallEnd, this.fallLis, this);
  }

  /**
   * Ends the pour's pictures and sound at once. A controller may call it before or after the
   * pour's own end; either way "stopFall" goes out once, at the end of `pourTime`.
   */
  stopFall(): void {
    const stream = this.fallSprite;
    if (stream) {
      stream.active = false;
      if (this.fallAAction) {
        if (stillRunning(stream, this.fallAAction, STREAM_TAG)) stream.stopAction(this.fallAAction);
        this.fallAAction = null;
      }
    }
    this.releaseParticle();
    this.getComponent(AudioSource)?.stop();
    if (this.showsPourFrame) {
      this.showsPourFrame = false;
      const sprite = this.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this.ownFrame;
    }
  }

  /** Leaves the particles to the scene so the ones in flight finish where they were emitted. Once. */
  private releaseParticle(): void {
    const p = this.fallParticle;
    if (!p?.isValid || !this.particleStarted || this.particleHandedOver) return;
    this.particleHandedOver = true;
    const pn = p.node;
    const parent = this.node.parent;
    if (parent && pn !== this.node && isInSubtree(pn, this.node)) {
      p.positionType = ParticlePositionType.FREE;
      const index = this.node.getSiblingIndex();
      pn.setParentKeepWorld(parent);
      pn.zIndex = this.node.zIndex;
      pn.setSiblingIndex(index);
    }
    p.stopSystem();
  }
}

/** The bakery copy needs the bakery's drag component. */
export class DragFallQTDZ extends DragFall {
  protected override readonly requiredDrag: ComponentClass<DragComponent> = SpriteDragQTDZ;
}

registerComponent(DragFall, "DragFall", "DragFallKW");
registerComponent(DragFallQTDZ, "DragFallQTDZ");
export const DragFallKW = DragFall;
export type DragFallKW = DragFall;
