// Mixing and blending. A mixing component on a bowl's content layer cross-fades the layer through a
// series of pictures while mixing is on, with a looping spoon sound, and reports "MIXING", "MIXSTOP"
// and "MIXEND". A blender component, on a dragged blender, switches the mixing of the bowl it is in on
// and off and animates itself and the layer. The tool-layer versions build on the same two cores.
import {
  type Action,
  type AudioClip,
  animate,
  audioEngine,
  type Collider,
  Component,
  type ComponentClass,
  type EventTouch,
  Node,
  type ParticleSystem,
  registerComponent,
  repeatForever,
  Sprite,
  type SpriteFrame,
  SpriteSizeMode,
  scaleTo,
  sequence,
} from "../../engine";
import { DragEventType, EventListener } from "./bindings";
import type { DragComponent } from "./drag";
import {
  dragOf,
  findUnderCanvas,
  InstanceDragListener,
  InstanceListener,
  placeJustOver,
  stillRunning,
} from "./kit-helpers";

/** Time sums of whole frames fall a hair short of the step they add up to. */
const EPS = 1e-9;
/** Seconds each frame of the blender's own animation shows. */
export const BLENDER_FRAME_TIME = 0.15;
const BLENDER_TAG = 0xb1e0d;
const WOBBLE_TAG = 0xb1e0e;

// ---------------------------------------------------------------------------------------------------
// the cross-fade

export class CrossFadeMix extends Component {
  static readonly MIXING = "MIXING";
  static readonly MIXSTOP = "MIXSTOP";
  static readonly MIXEND = "MIXEND";

  mixPaths: SpriteFrame[] = [];
  delayPerUnit = 2.3;
  mixLis: EventListener[] = [];
  spoonAudio: AudioClip | null = null;
  /** Warm-up: seconds of mixing before the first cross-fade. */
  mixReadyTime = 0;
  enableUnTrim = false;

  _count = 0;
  mixEnable = false;
  currntTime = 0;
  /** The picture nodes of the series, children of the layer. */
  changeNodes: Node[] = [];
  /** The spoon sound's effect id; -1 while none plays. */
  current = -1;
  _readyTime = 0;
  /** Called once, right after "MIXEND". */
  mixEndCallBack: (() => void) | null = null;

  // ---- how the designs differ ----
  /** The series is drawn behind the layer's own pictures (draw order -1), not in front of them. */
  protected readonly seriesBehind: boolean = false;
  /** The layer's own pictures are renamed "child_" when the series is built. */
  protected readonly renamesOwnPictures: boolean = false;
  /** The series' pictures show untrimmed at their raw size whatever `enableUnTrim` says. */
  protected readonly alwaysUntrimmed: boolean = false;
  /** A faded-out picture is switched off (at 10 or less while fading, and at the end of its step). */
  protected readonly switchesOffFaded: boolean = false;
  /** A series picture that has been faded out is destroyed. */
  protected readonly destroysFadedSeries: boolean = false;

  private built = false;
  private ended = false;

  /** Whether the last picture is in; from then on nothing starts again. */
  get isMixEnded(): boolean {
    return this.ended;
  }

  startMix(): void {
    // a finished series stays finished: no spoon sound that nothing would stop
    if (this.ended) return;
    if (!this.built) this.buildSeries();
    if (this.spoonAudio && this.current === -1) this.current = audioEngine.play(this.spoonAudio, true, 1);
    this.mixEnable = true;
  }

  stopMix(): void {
    if (this.current !== -1) audioEngine.stop(this.current);
    this.current = -1;
    this.mixEnable = false;
    this.send(CrossFadeMix.MIXSTOP);
  }

  /** Starts the series over; the pictures already built stay where they are. */
  reset(): void {
    this._count = 0;
    this.changeNodes = [];
    this._readyTime = 0;
    this.built = false;
    this.ended = false;
  }

  update(dt: number): void {
    this.updateMix(dt);
  }

  updateMix(dt: number): void {
    const pictures = this.changeNodes;
    if (!this.mixEnable || this._count >= pictures.length) return;
    if (this._readyTime < this.mixReadyTime - EPS) {
      this._readyTime += dt;
      return;
    }
    const k = this._count;
    const f = this.delayPerUnit > 0 ? Math.min(1, this.currntTime / this.delayPerUnit) : 1;
    const outgoing = k === 0 ? this.ownPictures() : [pictures[k - 1]];
    for (const o of outgoing) this.fadeOutgoing(o, 255 * (1 - f));
    const incoming = pictures[k];
    if (incoming?.isValid) incoming.opacity = 255 * f;
    this.currntTime += dt;
    if (this.currntTime >= this.delayPerUnit - EPS) {
      // fully out, whatever the last frame's share was: no ghost after a slow frame
      for (const o of outgoing) this.finishOutgoing(o, k > 0);
      if (incoming?.isValid) incoming.opacity = 255;
      this.currntTime = 0;
      this._count++;
      this.stepDone();
    }
    this.send(CrossFadeMix.MIXING);
    if (this._count >= pictures.length) this.seriesDone();
  }

  /** A step has ended (the hub's tool version tells the Canvas). */
  protected stepDone(): void {}

  private seriesDone(): void {
    if (this.current !== -1) audioEngine.stop(this.current);
    this.current = -1;
    this.ended = true;
    this.send(CrossFadeMix.MIXEND);
    this.mixEndCallBack?.();
  }

  /** The layer's own pictures still showing: active children that are not the series. */
  private ownPictures(): Node[] {
    return this.node.children.filter((c) => c.active && c.name !== "changing");
  }

  private fadeOutgoing(n: Node, opacity: number): void {
    if (!n?.isValid) return;
    n.opacity = opacity;
    if (this.switchesOffFaded && n.opacity <= 10) n.active = false;
  }

  private finishOutgoing(n: Node, isSeries: boolean): void {
    if (!n?.isValid) return;
    n.opacity = 0;
    if (this.switchesOffFaded) n.active = false;
    if (isSeries && this.destroysFadedSeries) n.destroy();
  }

  private buildSeries(): void {
    this.built = true;
    if (this.renamesOwnPictures) for (const c of this.node.children) c.name = "child_";
    const untrimmed = this.alwaysUntrimmed || this.enableUnTrim;
    for (const frame of this.mixPaths ?? []) {
      const n = new Node("changing");
      const sprite = n.addComponent(Sprite);
      sprite.sizeMode = untrimmed ? SpriteSizeMode.RAW : SpriteSizeMode.TRIMMED;
      sprite.spriteFrame = frame ?? null;
      n.opacity = 0;
      if (this.seriesBehind) n.zIndex = -1;
      this.node.addChild(n);
      this.changeNodes.push(n);
    }
  }

  protected send(eventName: string): void {
    EventListener.emitEvents(eventName, this.mixLis, this);
  }
}

/** The library's mixing component; the bakery copies add the warm-up, which the others leave at 0. */
export class MixComponent extends CrossFadeMix {}

registerComponent(MixComponent, "MixComponent", "MixComponentKW", "MixComponentQTDZ", "MoveComponentQTDZ");
export const MixComponentKW = MixComponent;
export type MixComponentKW = MixComponent;
export const MixComponentQTDZ = MixComponent;
export type MixComponentQTDZ = MixComponent;
export const MoveComponentQTDZ = MixComponent;
export type MoveComponentQTDZ = MixComponent;

// ---------------------------------------------------------------------------------------------------
// the blender

export interface BowlMixer<M> {
  /** The layer that wobbles; null keeps the blender's own. */
  layer: Node | null;
  com: M | null;
}

/**
 * What every blender does: it follows its drag's moves, mixes the bowl under it while it is over one
 * (only that bowl: moving straight from one bowl to another stops the first), animates itself and
 * makes the bowl's layer wobble, and hears the end of mixing of every bowl it has mixed.
 */
export abstract class BlenderCore<M extends CrossFadeMix> extends Component {
  mixBlenderAnimation: SpriteFrame[] = [];
  mixLayer: Node | null = null;
  mixCom: M | null = null;
  bowlUp: Node | null = null;
  /** The content layer wobbles while blending. */
  isNeedScale = true;

  _drag: DragComponent | null = null;
  orignalFrame: SpriteFrame | null = null;
  _blendaction: Action | null = null;
  _mixAction: Action | null = null;
  /** Index among the drag's targets of the bowl the blender is in, -1 when none. */
  index = -1;

  /** The class of the mixing components this blender drives. */
  protected abstract readonly mixClass: ComponentClass<M>;
  /** Whether the blender is in a bowl now. */
  protected blending = false;
  private wobbling: Node | null = null;
  private readonly heard = new Set<M>();
  private readonly bowlTargets = new Map<M, Collider>();

  /** The layer to mix behind target `i` and its mixing component (null when it has none). */
  protected abstract mixerAt(drag: DragComponent, i: number): BowlMixer<M>;
  /** What blending shows besides the animation (particles). */
  protected abstract showBlendEffect(): void;
  protected abstract hideBlendEffect(): void;
  /** What is particular to this design when a bowl's mixing has ended. */
  protected abstract finishBowl(com: M, target: Collider | null): void;
  /** Where the blender goes in the child order while it is in a bowl. */
  protected placeWhileBlending(): void {}
  /** Where it goes when it leaves a bowl. */
  protected placeAfterBlending(): void {}

  /** Takes the defaults and binds the drag's moves and the end of mixing. */
  protected bindBlender(): void {
    if (!this.mixLayer) this.mixLayer = findUnderCanvas("mixLayer");
    if (this.mixLayer && !this.mixCom) this.mixCom = this.mixLayer.getComponent(this.mixClass);
    if (!this.bowlUp) this.bowlUp = findUnderCanvas("bowlUp");
    this._drag = dragOf(this.node);
    const drag = this._drag;
    if (drag) {
      if (!drag.eventTouchs) drag.eventTouchs = [];
      drag.eventTouchs.push(
        new InstanceDragListener(this, this.moveBlender, DragEventType.Draging),
        new InstanceDragListener(this, this.touchUpBlender, DragEventType.TouchCancle),
        new InstanceDragListener(this, this.touchUpBlender, DragEventType.TouchEnd),
      );
    }
    if (this.mixCom) this.hear(this.mixCom);
  }

  private hear(com: M): void {
    if (this.heard.has(com)) return;
    this.heard.add(com);
    if (!com.mixLis) com.mixLis = [];
    com.mixLis.push(new InstanceListener(this, this.mixEnd, CrossFadeMix.MIXEND));
  }

  /** Each drag move: mixing runs while the blender is over a bowl. */
  moveBlender(_event?: EventTouch | null, drag?: DragComponent | null): void {
    const d = drag ?? this._drag;
    const i = d ? d.getInTargetIndex() : -1;
    if (!d || i < 0) {
      this.index = -1;
      this.touchUpBlender();
      return;
    }
    const { layer, com } = this.mixerAt(d, i);
    // straight from one bowl into another: the first one stops
    if (this.blending && (com !== this.mixCom || (layer && layer !== this.mixLayer))) this.touchUpBlender();
    this.index = i;
    this.mixCom = com;
    if (layer) this.mixLayer = layer;
    if (com) {
      this.hear(com);
      const target = d.targetCollider[i];
      if (target) this.bowlTargets.set(com, target);
    }
    this.placeWhileBlending();
    this.mixCom?.startMix();
    if (!this.blending) this.showBlendEffect();
    this.blending = true;
    this.startBlendAction();
  }

  /** The blender left the bowl or was let go: that bowl's mixing pauses. */
  touchUpBlender(): void {
    // once per lift: moves outside every bowl do not pause it again and again
    if (!this.blending) return;
    this.blending = false;
    this.placeAfterBlending();
    this.mixCom?.stopMix();
    this.hideBlendEffect();
    this.stopBlendAction();
  }

  startBlendAction(): void {
    const sprite = this.getComponent(Sprite);
    const frames = this.mixBlenderAnimation;
    if (!stillRunning(this.node, this._blendaction, BLENDER_TAG) && sprite && frames?.length) {
      this.orignalFrame = sprite.spriteFrame;
      const loop = repeatForever(animate(frames, BLENDER_FRAME_TIME));
      loop.setTag(BLENDER_TAG);
      this._blendaction = this.node.runAction(loop);
    }
    const layer = this.mixLayer;
    if (this.isNeedScale && layer?.isValid && !stillRunning(this.wobbling, this._mixAction, WOBBLE_TAG)) {
      const wobble = repeatForever(sequence(scaleTo(0.7, 1, 0.95), scaleTo(0.7, 0.95, 1)));
      wobble.setTag(WOBBLE_TAG);
      this._mixAction = layer.runAction(wobble);
      this.wobbling = layer;
    }
  }

  stopBlendAction(): void {
    this.stopFrames();
    this.stopWobble();
  }

  /** A bowl's mixing has ended (bound to "MIXEND" of every bowl this blender mixed). */
  mixEnd(sender?: unknown): void {
    const com = sender instanceof this.mixClass ? (sender as M) : this.mixCom;
    this.blending = false;
    this.index = -1;
    this.stopFrames();
    const layer = this.wobbling ?? com?.node ?? this.mixLayer;
    this.stopWobble();
    if (layer?.isValid) layer.runAction(scaleTo(0.2, 1, 1));
    const target = com ? (this.bowlTargets.get(com) ?? null) : null;
    if (com) this.bowlTargets.delete(com);
    this.finishBowl(com as M, target);
    if (this.bowlUp?.isValid) placeJustOver(this.node, this.bowlUp);
  }

  private stopFrames(): void {
    if (this._blendaction) {
      if (stillRunning(this.node, this._blendaction, BLENDER_TAG)) this.node.stopAction(this._blendaction);
      this._blendaction = null;
      const sprite = this.getComponent(Sprite);
      if (sprite && this.orignalFrame) sprite.spriteFrame = this.orignalFrame;
    }
  }

  private stopWobble(): void {
    if (this._mixAction && this.wobbling?.isValid) this.wobbling.stopAction(this._mixAction);
    this._mixAction = null;
    this.wobbling = null;
  }
}

/**
 * The library's blender. Over a bowl it mixes the mixing component on the target's node or under it
 * (so one blender serves two bowls), falling back to its own `mixCom`; at the end it locks itself and
 * plays the finish sound and particles.
 */
export class BlenderMix extends BlenderCore<MixComponent> {
  mixingParticle: ParticleSystem | null = null;
  mixFinishParticle: ParticleSystem | null = null;
  mixFinishAudio: AudioClip | null = null;

  protected readonly mixClass = MixComponent;
  /** The scene's own mixing component, for targets without one of their own. */
  private ownMixCom: MixComponent | null = null;

  start(): void {
    this.bindBlender();
    this.ownMixCom = this.mixCom;
  }

  protected mixerAt(drag: DragComponent, i: number): BowlMixer<MixComponent> {
    const bowl = drag.targetCollider[i]?.node;
    const found = bowl?.isValid
      ? (bowl.getComponent(MixComponent) ?? bowl.getComponentInChildren(MixComponent))
      : null;
    const com = found ?? this.ownMixCom;
    return { layer: com?.node ?? null, com };
  }

  protected showBlendEffect(): void {
    const p = this.mixingParticle;
    if (!p?.isValid) return;
    p.node.active = true;
    p.resetSystem();
  }

  protected hideBlendEffect(): void {
    const p = this.mixingParticle;
    if (!p?.isValid) return;
    p.stopSystem();
    p.node.active = false;
  }

  protected finishBowl(): void {
    if (this._drag) this._drag.enabled = false;
    // the particles would go on from an empty spot once the blender has left
    if (this.mixingParticle?.isValid) this.mixingParticle.stopSystem();
    if (this.mixFinishAudio) audioEngine.play(this.mixFinishAudio, false, 1);
    const fin = this.mixFinishParticle;
    if (fin?.isValid) {
      fin.node.active = true;
      fin.resetSystem();
    }
  }
}

registerComponent(BlenderMix, "BlenderMix", "BlenderMixKW", "BlenderMixQTDZ");
export const BlenderMixKW = BlenderMix;
export type BlenderMixKW = BlenderMix;
export const BlenderMixQTDZ = BlenderMix;
export type BlenderMixQTDZ = BlenderMix;
