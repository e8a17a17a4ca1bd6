// A named picture effect on a node's sprite, and the driver that runs it over time.
import { Component, registerComponent } from "../component";
import { director } from "../director";
import { logger, safeCall } from "../log";
import { markRedraw } from "../redraw";
import type { RenderContext } from "../render/renderer";
import { Sprite } from "../render/sprite";
import { type EffectDraw, getShaderEffect } from "./effect-library";

type Render = (rc: RenderContext) => void;

/**
 * Shows the node's sprite through a named effect ("PageTurn", "Transfer") at a progress 0..1.
 * While enabled it takes over the sprite's drawing; an unknown name draws the sprite as it is.
 */
export class ShaderEffect extends Component {
  private _effectName = "";
  private _progress = 0;
  private __warned?: string;
  private __hooked?: Sprite | null;

  onEnable(): void {
    this.hook();
  }
  onDisable(): void {
    this.unhook();
  }
  /** A sprite added after the effect is picked up here. */
  update(): void {
    if (!this.__hooked) this.hook();
  }

  private hook(): void {
    const sprite = this.getComponent(Sprite);
    if (!sprite || this.__hooked === sprite) return;
    this.unhook();
    this.__hooked = sprite;
    // an own, hidden method: copies of the node do not take it along
    Object.defineProperty(sprite, "onRender", {
      value: (rc: RenderContext) => this.drawSprite(sprite, rc),
      configurable: true,
      enumerable: false,
      writable: true,
    });
  }

  private unhook(): void {
    const s = this.__hooked;
    if (s) delete (s as { onRender?: Render }).onRender;
    this.__hooked = null;
  }

  private drawSprite(sprite: Sprite, rc: RenderContext): void {
    const fx = this.enabledInHierarchy ? this.effect : null;
    const f = sprite.spriteFrame;
    if (!fx || !f) {
      Sprite.prototype.onRender.call(sprite, rc);
      return;
    }
    if (this._progress >= 1) return;
    const n = this.node;
    const w = n.width;
    const h = n.height;
    if (w === 0 || h === 0) return;
    const pic = rc.images.region(f.texture, f.rect, n.color);
    if (!pic) return;
    const ctx = rc.ctx;
    ctx.save();
    rc.useNodeSpace();
    // the node's box, y down from its top-left corner, as the effects draw
    ctx.transform(1, 0, 0, -1, -n.anchorX * w, (1 - n.anchorY) * h);
    ctx.globalAlpha = rc.opacity;
    fx(ctx, { ...pic, dx: 0, dy: 0, dw: w, dh: h }, this._progress);
    ctx.restore();
  }

  /** 0 shows the picture as it is; 1 is the end of the effect, where nothing of it is left. */
  get progress(): number {
    return this._progress;
  }
  set progress(p: number) {
    this._progress = Number.isFinite(p) ? Math.max(0, Math.min(1, p)) : 0;
    markRedraw();
  }

  get effectName(): string {
    return this._effectName;
  }
  set effectName(n: string) {
    this._effectName = n;
    markRedraw();
  }

  /** The effect's drawing, or null (plain drawing) for an unknown name. */
  get effect(): EffectDraw | null {
    const e = getShaderEffect(this.effectName);
    if (!e && this.effectName && this.__warned !== this.effectName) {
      this.__warned = this.effectName;
      logger.log(`unknown shader effect "${this.effectName}"`);
    }
    return e;
  }

  onDestroy(): void {
    this.unhook();
  }

  /** Whether any of the picture still shows. */
  get pictureVisible(): boolean {
    return !(this.enabledInHierarchy && this._progress >= 1 && this.effect);
  }
}

/** Drives the node's ShaderEffect from 0 to 1 over `duration` seconds of the engine clock. */
export class EffectTimeDriver extends Component {
  duration = 1;
  /** Starts on the node's first activation. */
  playOnLoad = true;
  /** Called once when the effect reaches its end. */
  onFinished: (() => void) | null = null;

  private __state?: { playing: boolean; elapsed: number; startFrame: number };

  private get state() {
    if (!this.__state) this.__state = { playing: false, elapsed: 0, startFrame: -1 };
    return this.__state;
  }

  get playing(): boolean {
    return this.__state?.playing ?? false;
  }
  get elapsed(): number {
    return this.__state?.elapsed ?? 0;
  }

  onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  /** (Re)starts the effect from 0. */
  play(): void {
    const s = this.state;
    s.playing = true;
    s.elapsed = 0;
    s.startFrame = director.getTotalFrames();
    this.apply(0);
  }

  /** Stops where it is. */
  stop(): void {
    this.state.playing = false;
  }

  update(dt: number): void {
    const s = this.__state;
    if (!s?.playing || s.startFrame === director.getTotalFrames()) return;
    s.elapsed += dt;
    const d = this.duration;
    const p = d > 0 ? s.elapsed / d : 1;
    if (p >= 1 - 1e-9) {
      s.playing = false;
      this.apply(1);
      const cb = this.onFinished;
      if (cb) safeCall("effect finished callback", cb);
      return;
    }
    this.apply(p);
  }

  private apply(p: number): void {
    const fx = this.getComponent(ShaderEffect);
    if (fx) fx.progress = p;
  }
}

registerComponent(ShaderEffect, "ShaderEffect");
registerComponent(EffectTimeDriver, "EffectTimeDriver");
