// Bakery components that no scene of the game places: a stirring tool, the physics switch and two
// empty action components.
import {
  type AudioClip,
  animate,
  audioEngine,
  Component,
  collisionManager,
  logger,
  type Node,
  physicsManager,
  registerComponent,
  repeatForever,
  Sprite,
  type SpriteFrame,
  scaleTo,
  sequence,
  Vec2,
} from "../../../engine";
import { type DragComponent, DragEventListenerQTDZ, DragEventType, dragOf } from "../../kit";

/**
 * The tags let stopBlendAction end these two loops alone, leaving any other action on the tool or
 * the mixture running.
 */
const FRAME_TAG = 7301;
const WOBBLE_TAG = 7302;

/** Stirs while it is dragged over a target: the loop sound, its working pictures and the mixture's wobble. */
export class MixToolDZ extends Component {
  mixLayer: Node | null = null;
  mixAudio: AudioClip | null = null;
  isScaleWhenMix = true;
  toolWorkFrames: SpriteFrame[] = [];

  /**
   * True only between starting and stopping the frame loop; restFrame holds a picture worth
   * restoring only while this is set.
   */
  private framesRunning = false;
  private restFrame: SpriteFrame | null = null;
  private wobbling = false;
  /**
   * Null means that no loop sounds. The checks compare with null, so an id of 0 still counts as
   * playing.
   */
  private audioId: number | null = null;

  /**
   * Appends three listeners per call, so call it once per tool. The handlers are bound by name:
   * renaming toolWorking or toolStopped means changing these strings too. Without a drag component
   * nothing is bound.
   */
  toolEnable(): void {
    const drag = dragOf(this.node);
    if (!drag) return;
    drag.eventTouchs.push(
      new DragEventListenerQTDZ(this, "toolWorking", DragEventType.Draging),
      new DragEventListenerQTDZ(this, "toolStopped", DragEventType.TouchCancle),
      new DragEventListenerQTDZ(this, "toolStopped", DragEventType.TouchEnd),
    );
  }

  /**
   * Runs again with each drag event, so all it starts is guarded against starting twice. Leaving
   * the targets (index -1) ends the effects in mid-drag, and coming back starts them again.
   */
  toolWorking(_e: unknown, drag: DragComponent): void {
    if (!drag || drag.getInTargetIndex() === -1) {
      this.toolStopped();
      return;
    }
    if (this.audioId === null && this.mixAudio) this.audioId = audioEngine.play(this.mixAudio, true, 1);
    this.startBlendAction();
  }

  toolStopped(): void {
    this.stopBlendAction();
    if (this.audioId !== null) audioEngine.stop(this.audioId);
    this.audioId = null;
  }

  /**
   * The two halves have separate guards: a tool without working pictures can still wobble the
   * mixture, and the other way round.
   */
  startBlendAction(): void {
    const sprite = this.getComponent(Sprite);
    if (!this.framesRunning && sprite && this.toolWorkFrames.length > 0) {
      this.framesRunning = true;
      // Must be read before the loop runs, since the animation overwrites the sprite's frame.
      this.restFrame = sprite.spriteFrame;
      const loop = repeatForever(animate(this.toolWorkFrames, 0.15, 1, false));
      loop.setTag(FRAME_TAG);
      this.node.runAction(loop);
    }
    if (!this.wobbling && this.mixLayer?.isValid && this.isScaleWhenMix) {
      this.wobbling = true;
      const wobble = repeatForever(sequence(scaleTo(0.7, 1, 0.95), scaleTo(0.7, 0.95, 1.08)));
      wobble.setTag(WOBBLE_TAG);
      this.mixLayer.runAction(wobble);
    }
  }

  /**
   * Does nothing for a half that isn't running. The flag check also keeps restFrame, null until
   * the first start, from blanking a sprite that never animated.
   */
  stopBlendAction(): void {
    if (this.framesRunning) {
      this.framesRunning = false;
      this.node.stopActionByTag(FRAME_TAG);
      const sprite = this.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this.restFrame;
    }
    if (this.wobbling) {
      this.wobbling = false;
      // the mixture keeps the scale it has now
      this.mixLayer?.stopActionByTag(WOBBLE_TAG);
    }
  }

  /**
   * The sound was started through audioEngine rather than by a component of this node, so it is
   * stopped here explicitly.
   */
  onDestroy(): void {
    this.toolStopped();
  }
}

/** Switches the physics and collision systems as `active` says while it is enabled. */
export class PhysicsManagerDZ extends Component {
  active = true;
  gravity = new Vec2(0, -960);
  /** Debug display switches, kept but not applied. */
  aabb = true;
  joint = true;
  shape = true;
  mouseJoint = false;

  onEnable(): void {
    // Tested before the assignment below, so it logs only when physics was already on.
    if (physicsManager.enabled && this.active) logger.log("The physical system is enabled！");
    physicsManager.enabled = this.active;
    collisionManager.enabled = this.active;
    if (this.active) {
      // Passes a fresh vector, so the manager never holds this component's own gravity object.
      physicsManager.gravity = new Vec2(this.gravity.x, this.gravity.y);
      physicsManager.debugDrawFlags = 0;
    }
  }

  onDisable(): void {
    physicsManager.debugDrawFlags = 0;
    physicsManager.enabled = false;
  }
}

/** Empty action components that nothing places. */
export class NodeActionDZ extends Component {}
export enum ObjectActionKind {
  jump = 1,
  rotate = 2,
}
export class ObjectActionDZ extends Component {
  static readonly Kind = ObjectActionKind;
}

registerComponent(MixToolDZ, "MixToolDZ");
registerComponent(PhysicsManagerDZ, "PhysicsManagerDZ");
registerComponent(NodeActionDZ, "NodeActionDZ");
registerComponent(ObjectActionDZ, "ObjectActionDZ");
