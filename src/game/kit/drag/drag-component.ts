// The one implementation behind every drag component copy and the drag event manager: touch handling,
// the soft follow step, target tests, the five drag reports and the return home.
import { Component, type EventTouch, type Node, type Touch, Vec2 } from "../../../engine";
import { type Tween, tween } from "../../../engine/actions";
import { BoxCollider, type Collider, collisionManager } from "../../../engine/physics";
import { type DragEventListener, DragEventType, emitToListeners } from "../bindings";
import { DragType } from "./drag-type";
import { DragUtil, TweenType, tweenTypeName } from "./drag-util";
import { NodeComp } from "./node-comp";
import { NodeHitHook } from "./node-hit-hook";
import { screenToWorld } from "./screen-to-world";

/** Marks the return tween so the drag can tell when someone else stopped it. */
const RETURN_TAG = 0x0d4a6;

export abstract class DragComponent extends Component {
  static readonly OnApplicationFocus = "OnApplicationFocus";
  /** After the scene's own components, so a home taken at load or start sees where they put the node. */
  static executionOrder = 1;

  // ---- editor fields ----
  eventTouchs: DragEventListener[] = [];
  targetCollider: Collider[] = [];
  /** Where a touch can pick the node up; a box the size of the node when none. */
  touch_collider: Collider | null = null;
  /** The node that is moved, scaled and turned; the component's own node when none. */
  moveNode: Node | null = null;
  /** Tested against the targets; the touch collider when none. */
  self_collider: Collider | null = null;
  isSwallowTouches = true;
  isDragOriginPoint = false;
  dragOffset: Vec2 = new Vec2(0, 0);
  isDragToTop = false;
  /** Scale while dragged; none (and, for the drag components, an x of 0) means the home scale. */
  dragScale: Vec2 | null = new Vec2(0, 0);
  /** Clockwise degrees while dragged; none means the home rotation, so the default 0 turns it upright. */
  dragRotate: number | null = 0;
  dragType: DragType = DragType.EndInTouchPos;
  backDuring = 0.4;
  backEasingType: number = TweenType.backOut;

  // ---- run-time state ----
  isTouch = false;
  isDraging = false;
  /** False only while the node returns home. */
  isCanDrag = true;
  m_dragMoveDamp = 0;
  backTween: Tween<Node> | null = null;
  _moveDeta: Vec2 = new Vec2(0, 0);
  isMoveOut = false;
  m_originalPos: Vec2 = new Vec2(0, 0);
  m_originalScale: Vec2 = new Vec2(1, 1);
  /** Clockwise degrees (the negated angle). */
  m_originalRotate = 0;
  m_originalSiblingIndex = 0;
  backEasing = "backOut";
  /** Where the node's drag point heads for, in the moved node's parent space. */
  cacheMoveToPos: Vec2 = new Vec2(0, 0);
  /** From the node's position to its drag point. */
  m_dragOffset: Vec2 = new Vec2(0, 0);

  /** The finger this drag follows; other fingers on the node are ignored until it lifts. */
  protected heldTouch: Touch | null = null;
  private onTargetIndex = -1;

  // ---- how the copies differ ----
  /** Start takes the home transform again, so home is where the node stands when first switched on. */
  protected readonly rehomesOnStart: boolean = true;
  /** A child hidden while the node is touched and shown again after a return. */
  protected readonly shadowChildName: string | null = null;
  /** Whether an x of 0 in dragScale stands for the home scale (otherwise only none does). */
  protected readonly zeroDragScaleMeansHome: boolean = true;
  protected shadowNode: Node | null = null;

  // ---- lifecycle ----

  onLoad(): void {
    if (!this.getComponent(NodeComp)) this.addComponent(NodeComp);
    this.initData();
    NodeHitHook.install(this);
  }

  start(): void {
    if (this.rehomesOnStart) this.initData();
    if (this.shadowChildName) this.shadowNode = this.node.getChildByName(this.shadowChildName);
  }

  onEnable(): void {
    // a drag switched off mid-touch (even from its own handler) starts clean
    this.clearTouchState();
    const n = this.node;
    n.on("touchstart", this.touchStart, this);
    n.on("touchmove", this.touchMove, this);
    n.on("touchend", this.touchEnd, this);
    n.on("touchcancel", this.touchCancel, this);
  }

  onDisable(): void {
    this.clearTouchState();
    this.disposeLis();
  }

  onDestroy(): void {
    this.disposeLis();
    this.node?.targetOff(this);
    this.backTween?.stop();
    this.backTween = null;
    NodeHitHook.uninstall(this);
  }

  /** Removes the touch listeners this component put on its node. */
  disposeLis(): void {
    const n = this.node;
    if (!n) return;
    n.off("touchstart", this.touchStart, this);
    n.off("touchmove", this.touchMove, this);
    n.off("touchend", this.touchEnd, this);
    n.off("touchcancel", this.touchCancel, this);
  }

  initData(): void {
    collisionManager.enabled = true;
    if (!this.touch_collider) this.touch_collider = this.addTouchBox();
    if (!this.moveNode) this.moveNode = this.node;
    this.takeHome(this.moveNode);
    this.backEasing = tweenTypeName(this.backEasingType);
  }

  private addTouchBox(): BoxCollider {
    const box = this.addComponent(BoxCollider);
    const cover = () => {
      const n = this.node;
      box.size = { width: n.width, height: n.height };
      box.offset = new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height);
      box.refreshWorld();
    };
    cover();
    // pictures often get their size after load; the box keeps covering the node's rectangle
    this.node.on("size-changed", cover, this);
    this.node.on("anchor-changed", cover, this);
    return box;
  }

  private takeHome(n: Node): void {
    this.m_originalPos = n.getPosition();
    this.m_originalScale = new Vec2(n.scaleX, n.scaleY);
    this.m_originalRotate = -n.angle;
    this.m_originalSiblingIndex = n.getSiblingIndex();
  }

  private clearTouchState(): void {
    this.isTouch = false;
    this.isDraging = false;
    this.heldTouch = null;
    this.m_dragMoveDamp = 0;
  }

  // ---- what other code uses ----

  /**
   * Ends the drag where the node stands, without a report: the touch it follows and a return home
   * under way stop, so whatever moves the node next has it to itself.
   */
  letGo(): void {
    if (this.backTween) {
      this.backTween.stop();
      this.backTween = null;
      this.isCanDrag = true;
    }
    this.clearTouchState();
  }

  /** Index in targetCollider of a target the self collider overlaps now, -1 when none. */
  getInTargetIndex(): number {
    const self = this.selfCollider;
    if (!self?.isValid) return -1;
    self.refreshWorld();
    const targets = this.targetCollider ?? [];
    for (let i = 0; i < targets.length; i++) {
      const t = targets[i];
      if (!t?.isValid) continue;
      t.refreshWorld();
      if (DragUtil.collideOnCollie(self, t)) return i;
    }
    return -1;
  }

  /** Index of the target the node was let go over, -1 when none. */
  getOnTargetIndex(): number {
    return this.onTargetIndex;
  }

  /** Takes the moved node's present transform and sibling index as the new home. */
  saveOrignialTransfor(): void {
    if (this.moveNode) this.takeHome(this.moveNode);
  }

  geOriginalPos(): Vec2 {
    return this.m_originalPos.clone();
  }

  /** The world point under a screen point, through the camera that renders the node. */
  getWordPos(screenPoint: Vec2): Vec2 {
    return screenToWorld(this.node, screenPoint);
  }

  /** Whether the finger this drag follows is at that world point now. */
  holdsFingerAt(p: { x: number; y: number }): boolean {
    const t = this.heldTouch;
    if (!t || !this.isTouch) return false;
    const at = t.getLocation();
    return at.x === p.x && at.y === p.y;
  }

  protected get selfCollider(): Collider | null {
    return this.self_collider ?? this.touch_collider;
  }

  private get homeDragScale(): Vec2 {
    const s = this.dragScale;
    if (!s || (this.zeroDragScaleMeansHome && s.x === 0)) return this.m_originalScale;
    return s;
  }

  private get homeDragRotate(): number {
    return this.dragRotate ?? this.m_originalRotate;
  }

  // ---- touch handling ----

  /** A touch of another finger while this drag holds one: kept from the ancestors, otherwise ignored. */
  private isOtherFinger(e: EventTouch): boolean {
    if (!this.heldTouch || e.touch === this.heldTouch) return false;
    if (this.isSwallowTouches) e.stopPropagation();
    return true;
  }

  touchStart(e: EventTouch): void {
    if (!this.isCanDrag) return;
    if (this.isOtherFinger(e)) return;
    // the node may have moved since the collision step refreshed the shapes
    this.touch_collider?.refreshWorld();
    const inside = DragUtil.pointInCollide(this.getWordPos(e.getLocation()), this.touch_collider);
    if (inside) {
      this._moveDeta = new Vec2(0, 0);
      this.isMoveOut = false;
      this.isDraging = false;
      this.isTouch = true;
      this.heldTouch = e.touch;
      this.onTargetIndex = -1;
      if (this.isSwallowTouches) {
        e.stopPropagation();
        this.send(DragEventType.TouchDown, e);
      }
    }
    this.hideShadow();
  }

  touchMove(e: EventTouch): void {
    if (this.isOtherFinger(e)) return;
    if (!this.isTouch) return;
    if (this.isSwallowTouches) e.stopPropagation();
    const d = e.getDelta();
    this._moveDeta = this._moveDeta.add(d);
    if (!this.isMoveOut && this._moveDeta.mag() > 0) this.isMoveOut = true;
    // nothing to carry when code took the moved node away
    if (!this.isMoveOut || !this.moveNode) return;
    const finger = this.toMoveSpace(this.getWordPos(e.getLocation()));
    if (!this.isDraging) {
      this.beginDrag(e);
      // a handler may have switched the drag off or let go of the node
      if (!this.isTouch || !this.isDraging) return;
    }
    this.aimAt(finger);
    this.send(DragEventType.Draging, e);
  }

  private beginDrag(e: EventTouch): void {
    const n = this.moveNode!;
    const pos = n.getPosition();
    // the node keeps the offset it had from the finger where the drag began
    const from = this.toMoveSpace(this.getWordPos(e.getPreviousLocation()));
    this.m_dragOffset = this.isDragOriginPoint ? new Vec2(0, 0) : from.sub(pos);
    this.cacheMoveToPos = pos.add(this.m_dragOffset);
    this.m_dragMoveDamp = 0;
    this.isDraging = true;
    if (this.isDragToTop && n.parent) n.setSiblingIndex(n.parent.childrenCount - 1);
    this.send(DragEventType.DragBegin, e);
  }

  private aimAt(finger: Vec2): void {
    const aim = this.isDragOriginPoint ? finger.add(this.dragOffset) : finger;
    if (this.dragType === DragType.LimitInTarget && !this.staysOverTarget(aim)) return;
    this.cacheMoveToPos = aim;
  }

  /** Whether the self collider would overlap a target with the drag point at the aim. */
  private staysOverTarget(aim: Vec2): boolean {
    const n = this.moveNode;
    if (!n) return false;
    const x = n.x;
    const y = n.y;
    n.setPosition(aim.x - this.m_dragOffset.x, aim.y - this.m_dragOffset.y);
    const over = this.getInTargetIndex() >= 0;
    n.setPosition(x, y);
    this.selfCollider?.refreshWorld();
    return over;
  }

  touchEnd(e: EventTouch): void {
    if (this.isOtherFinger(e)) return;
    if (!this.isTouch || !this.isCanDrag) return;
    this.isTouch = false;
    this.heldTouch = null;
    if (this.isSwallowTouches) e.stopPropagation();
    const idx = this.getInTargetIndex();
    if (idx >= 0) {
      this.onTargetIndex = idx;
      this.send(DragEventType.TouchEnd, e);
    } else {
      this.cancelPath(e);
    }
    this.isDraging = false;
  }

  touchCancel(e: EventTouch): void {
    if (this.isOtherFinger(e)) return;
    if (!this.isTouch || !this.isCanDrag) return;
    this.isTouch = false;
    this.heldTouch = null;
    if (this.isSwallowTouches) e.stopPropagation();
    this.cancelPath(e);
    this.isDraging = false;
  }

  private cancelPath(e: EventTouch): void {
    if (this.dragType === DragType.BackToStart) {
      this.isCanDrag = false;
      this.backToOriginal(e);
    } else {
      this.send(DragEventType.TouchCancle, e);
    }
  }

  /** Glides the moved node home, then sends "TouchCancle" with the release event. */
  backToOriginal(e: EventTouch): void {
    const n = this.moveNode;
    if (!n) {
      // nothing to move back; the drag must not stay locked
      this.isCanDrag = true;
      return;
    }
    this.backTween?.stop();
    const t: Tween<Node> = tween(n)
      .to(
        this.backDuring,
        {
          position: this.m_originalPos,
          scaleX: this.m_originalScale.x,
          scaleY: this.m_originalScale.y,
          angle: -this.m_originalRotate,
        },
        { easing: this.backEasing },
      )
      .call(() => {
        if (this.backTween !== t) return;
        this.backTween = null;
        this.isCanDrag = true;
        if (this.isDragToTop) n.setSiblingIndex(this.m_originalSiblingIndex);
        if (this.enabledInHierarchy) this.send(DragEventType.TouchCancle, e);
        this.showShadow();
      })
      .tag(RETURN_TAG);
    this.backTween = t;
    t.start();
  }

  // ---- follow step ----

  update(_dt: number): void {
    if (this.backTween && !this.moveNode?.getActionByTag(RETURN_TAG)) {
      // the return was stopped from outside (a node animation stops all actions): take touches again
      this.backTween = null;
      this.isCanDrag = true;
    }
    if (!this.isDraging || !this.isTouch) return;
    const n = this.moveNode;
    if (!n) return;
    if (this.m_dragMoveDamp < 1) this.m_dragMoveDamp = Math.min(1, this.m_dragMoveDamp + 0.01);
    const f = this.m_dragMoveDamp;
    const off = this.m_dragOffset;
    const point = n.getPosition().add(off).lerp(this.cacheMoveToPos, f);
    n.setPosition(point.x - off.x, point.y - off.y);
    const s = this.homeDragScale;
    n.setScale(n.scaleX + (s.x - n.scaleX) * f, n.scaleY + (s.y - n.scaleY) * f);
    const r = -n.angle;
    n.angle = -(r + (this.homeDragRotate - r) * f);
  }

  // ---- helpers ----

  protected send(type: DragEventType, e: EventTouch): void {
    emitToListeners(this.eventTouchs, type, e, this);
  }

  private toMoveSpace(world: Vec2): Vec2 {
    const parent = this.moveNode?.parent;
    return parent ? parent.convertToNodeSpaceAR(world) : world;
  }

  private hideShadow(): void {
    if (this.shadowNode) this.shadowNode.active = false;
  }

  private showShadow(): void {
    if (this.shadowNode) this.shadowNode.active = true;
  }
}
