// The pour-an-ingredient component: one whole ingredient-adding animation from editor settings. The
// ingredient flies over the bowl and tilts, sways while its content runs out with an effect and a looped
// sound, the result grows in the bowl, and the ingredient leaves sideways. Both copies are one class.
import {
  type Animation,
  type AudioClip,
  animate,
  audioEngine,
  Component,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  moveBy,
  moveTo,
  Node,
  registerComponent,
  repeatForever,
  rotateTo,
  Sprite,
  type SpriteFrame,
  SpriteSizeMode,
  scaleTo,
  sequence,
  spawn,
  Vec2,
  view,
} from "../../../engine";
import { toParentSpace, worldAnchor } from "../../frame";
import { stillRunning } from "../kit-helpers";

/**
 * ShowAddEffect and StopAddEffect both switch on this, so a value needs a case in each to be
 * started and ended.
 */
export enum AddEffect {
  Animation = 0,
  Particle = 1,
  FrameAnimation = 2,
}

export enum JoiningMoving {
  Horizontal = 0,
  Vertical = 1,
}

/**
 * `null` is a member name here, not the null value; MatrialOut has no case for it and changes
 * nothing.
 */
export enum MatrialOutWay {
  null = 0,
  fadeOut = 1,
  moveOut = 2,
  animation = 3,
}

export enum Choose {
  ExistingNode = 0,
  CreateNewNode = 1,
}

export enum OutFx {
  Left = 0,
  Right = 1,
}

/**
 * Flight and tilt share this length, so with a delay of 1 the arrival comes 1.8 s after
 * ShowAction.
 */
const ARRIVE_TIME = 0.8;
const SWAY = 20;
/**
 * Seconds for one leg, so out and back takes 4. A pour of 5 s ends 1 s into the second sway, half
 * way out, and the exit starts from there.
 */
const SWAY_TIME = 2;
/** Seconds each frame of the frame-animation effect shows. */
export const POUR_FRAME_TIME = 0.1;
/**
 * Marks the frame loop, so that StopAddEffect can ask whether that very action still runs.
 */
const FRAMES_TAG = 0xadd0f;

type Callback = (() => void) | null;

export class AddMatrialController extends Component {
  /**
   * Seconds from the arrival to pourDone, flight and delay not included; below 0 counts as 0.
   */
  AddTime = 5;
  delay = 0;
  EndNode: Node | null = null;
  MoveOffset: Vec2 = new Vec2(0, 0);
  /**
   * Degrees of tilt, negated for rotateTo: 60 here turns the ingredient to -60.
   */
  NodeAngle = 0;
  AddMusic: AudioClip | null = null;
  AddEffect: AddEffect = AddEffect.Particle;
  ParticleNode: Node | null = null;
  AnimaNode: Animation | null = null;
  /** Played in a loop on the ingredient's own picture while it pours (the frame-animation effect). */
  FramePic: SpriteFrame[] = [];
  JoiningMoving: JoiningMoving = JoiningMoving.Horizontal;
  MatrialOutWay: MatrialOutWay = MatrialOutWay.null;
  MatrialFadeOutNode: Node | null = null;
  MatrialFadeOutNode1: Node | null = null;
  MatrialMoveOutNode: Node | null = null;
  MatrialMoveOutPos: Vec2 = new Vec2(0, 0);
  MatrialAniamtionOutNode: Animation | null = null;
  Choose: Choose = Choose.ExistingNode;
  /**
   * A number or its text: "1.5" gives 1.5 and "abc" gives 1, both through endScale.
   */
  chooseScale: number | string = 1;
  ExistingNodeInEnd: Node | null = null;
  NewNodeParent: Node | null = null;
  NewNodePic: SpriteFrame | null = null;
  NewNodePos: Vec2 = new Vec2(0, 0);
  OutFx: OutFx = OutFx.Right;

  /** The looping sound's effect id, -1 before it first plays. */
  SoundPlayer = -1;

  /**
   * The four hooks run in this order: before the delay, on arrival, when the pour ends, and when
   * the ingredient has left.
   */
  changeNode: Callback = null;
  moveCallBack: Callback = null;
  addEndCallBack: Callback = null;
  actionCallBack: Callback = null;

  private framesAction: ReturnType<typeof repeatForever> | null = null;
  /**
   * The picture the frame loop replaced; it counts only while framesAction is set.
   */
  private ownFrame: SpriteFrame | null = null;
  /** The grown result, or null while none. */
  private result: Node | null = null;

  start(): void {}

  /**
   * Entry point. The wait and flight are actions of the node, so stopping its actions before the
   * arrival means the pour never begins; from the arrival on, a timer decides the end.
   */
  ShowAction(): void {
    // Worked out before changeNode and the delay, so a bowl that moves later is not followed.
    const target = this.arrivalPoint();
    this.changeNode?.();
    this.node.runAction(
      sequence(
        delayTime(Math.max(0, this.delay)),
        spawn(moveTo(ARRIVE_TIME, target), rotateTo(ARRIVE_TIME, -this.NodeAngle)),
        callFunc(() => this.arrived()),
      ),
    );
  }

  /** Over the bowl: `EndNode`'s origin in the ingredient's parent space plus the offset. */
  private arrivalPoint(): Vec2 {
    const end = this.EndNode;
    // With no bowl the ingredient tilts where it stands, and the pour still goes on.
    if (!end?.isValid) return this.node.getPosition();
    const off = this.MoveOffset ?? new Vec2(0, 0);
    return toParentSpace(this.node, worldAnchor(end)).add(new Vec2(off.x, off.y));
  }

  /**
   * The callback goes first, so it can still change settings the steps below read. ShowNodeInEnd
   * must be among them, as it alone schedules the end.
   */
  private arrived(): void {
    this.moveCallBack?.();
    this.MovingSlow();
    this.MatrialOut();
    this.PlaySound();
    this.ShowAddEffect();
    this.ShowNodeInEnd();
  }

  /**
   * Has no end of its own: it runs until MoveOutSelf stops the node's actions.
   */
  MovingSlow(): void {
    const there = this.JoiningMoving === JoiningMoving.Vertical ? new Vec2(0, SWAY) : new Vec2(-SWAY, 0);
    this.node.runAction(repeatForever(sequence(moveBy(SWAY_TIME, there), moveBy(SWAY_TIME, there.neg()))));
  }

  /**
   * Empties the ingredient over AddTime by acting on its parts, not on the ingredient itself; a
   * part that is not set is skipped.
   */
  MatrialOut(): void {
    const t = Math.max(0, this.AddTime);
    switch (this.MatrialOutWay) {
      case MatrialOutWay.fadeOut: {
        const first = this.MatrialFadeOutNode;
        if (!first) return;
        const second = this.MatrialFadeOutNode1;
        if (!second) {
          first.runAction(fadeOut(t));
          return;
        }
        // With two parts the first gives way to the second: for 5 s, 0.5 s of crossfade and then
        // 4.5 s of fading out, together AddTime again.
        first.runAction(fadeOut(0.5));
        second.runAction(sequence(fadeIn(0.5), fadeOut(Math.max(0, t - 0.5))));
        return;
      }
      case MatrialOutWay.moveOut:
        this.MatrialMoveOutNode?.runAction(moveTo(t, this.MatrialMoveOutPos ?? new Vec2(0, 0)));
        return;
      case MatrialOutWay.animation:
        // Runs at the clip's own length; AddTime does not stretch it.
        this.MatrialAniamtionOutNode?.play();
        return;
    }
  }

  PlaySound(): void {
    // The sound loops until it is stopped, so the id has to be kept for StopSound.
    if (this.AddMusic) this.SoundPlayer = audioEngine.play(this.AddMusic, true, 1);
  }

  StopSound(): void {
    if (this.SoundPlayer !== -1) audioEngine.stop(this.SoundPlayer);
  }

  ShowAddEffect(): void {
    switch (this.AddEffect) {
      case AddEffect.Particle:
        if (this.ParticleNode) this.ParticleNode.active = true;
        return;
      case AddEffect.Animation:
        if (!this.AnimaNode) return;
        this.AnimaNode.node.active = true;
        this.AnimaNode.play();
        return;
      case AddEffect.FrameAnimation: {
        const sprite = this.getComponent(Sprite);
        // Leaving here keeps framesAction null, so StopAddEffect will not touch the picture.
        if (!sprite || !this.FramePic?.length) return;
        // Saved before the loop starts to overwrite it.
        this.ownFrame = sprite.spriteFrame;
        const loop = repeatForever(animate(this.FramePic, POUR_FRAME_TIME));
        loop.setTag(FRAMES_TAG);
        this.framesAction = this.node.runAction(loop);
        return;
      }
    }
  }

  StopAddEffect(): void {
    switch (this.AddEffect) {
      case AddEffect.Particle:
        if (this.ParticleNode) this.ParticleNode.active = false;
        return;
      case AddEffect.Animation:
        if (!this.AnimaNode) return;
        this.AnimaNode.stop();
        this.AnimaNode.node.active = false;
        return;
      case AddEffect.FrameAnimation: {
        if (!this.framesAction) return;
        // Something else may have stopped the node's actions meanwhile; the picture is put back
        // either way, since the loop leaves whichever frame it had reached.
        if (stillRunning(this.node, this.framesAction, FRAMES_TAG)) this.node.stopAction(this.framesAction);
        this.framesAction = null;
        const sprite = this.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = this.ownFrame;
        return;
      }
    }
  }

  /**
   * Starts the growth and the timer that ends the pour, both AddTime long.
   */
  ShowNodeInEnd(): void {
    const t = Math.max(0, this.AddTime);
    const result = this.resultNode();
    this.result = result;
    if (result) result.runAction(spawn(scaleTo(t, this.endScale()), fadeIn(t)));
    // on the component's clock, so the pour ends after AddTime even with no result to grow
    this.scheduleOnce(this.pourDone, t);
  }

  /**
   * Null, when the chosen parent or node is gone, lets the pour run with nothing growing.
   */
  private resultNode(): Node | null {
    if (this.Choose === Choose.CreateNewNode) {
      const parent = this.NewNodeParent;
      if (!parent?.isValid) return null;
      const n = new Node("New Node");
      const sprite = n.addComponent(Sprite);
      sprite.sizeMode = SpriteSizeMode.RAW;
      sprite.spriteFrame = this.NewNodePic;
      const at = this.NewNodePos ?? new Vec2(0, 0);
      n.setPosition(at.x, at.y);
      // A new result starts at nothing, so the growth shows from 0; an existing node grows from
      // the scale and opacity it already has.
      n.setScale(0, 0);
      n.opacity = 0;
      parent.addChild(n);
      return n;
    }
    const existing = this.ExistingNodeInEnd;
    return existing?.isValid ? existing : null;
  }

  /** The result's full scale; editor text that is no number counts as 1. */
  private endScale(): number {
    const scale = Number(this.chooseScale);
    return Number.isFinite(scale) ? scale : 1;
  }

  /**
   * Effect and sound end before the ingredient leaves, and addEndCallBack comes last: it finds
   * them stopped and the exit already started.
   */
  private pourDone(): void {
    const r = this.result;
    if (r?.isValid) {
      // the growth ends in this same frame; the callbacks see the result fully in
      const s = this.endScale();
      r.setScale(s, s);
      r.opacity = 255;
    }
    this.StopAddEffect();
    this.StopSound();
    this.MoveOutSelf();
    this.addEndCallBack?.();
  }

  MoveOutSelf(): void {
    const n = this.node;
    // Ends the endless sway, which would otherwise go on shifting the ingredient during its exit.
    n.stopAllActions();
    const ps = n.parent ? Math.abs(n.parent.getWorldScale().x) : 1;
    // Screen width in the parent's units: 720 visible under a parent scaled 0.5 is a move of 1440.
    // A scale of 0 counts as 1, to avoid dividing by zero.
    const width = view.getVisibleSize().width / (ps || 1);
    const dx = this.OutFx === OutFx.Left ? -width : width;
    // The tilt is undone in the first 0.3 s, but actionCallBack waits for the whole 1 s move. The
    // arrow reads it only then, so it may be set as late as that.
    n.runAction(
      sequence(
        spawn(moveBy(1, dx, 0).easing("backInOut"), rotateTo(0.3, 0)),
        callFunc(() => this.actionCallBack?.()),
      ),
    );
  }
}

// Scenes may name the component either way; the two exports below give code the second name as a
// value and as a type.
registerComponent(AddMatrialController, "AddMatrialController", "AddMatrialControllerKW");
export const AddMatrialControllerKW = AddMatrialController;
export type AddMatrialControllerKW = AddMatrialController;
