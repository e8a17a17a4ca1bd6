// The skeletal-animation stand-in: a component that runs an armature on the engine clock and
// draws its slots as placeholder shapes.
import { Component, registerComponent } from "../component";
import { engineContext } from "../context";
import { EventTarget, type Listener } from "../event";
import { logger, safeCall } from "../log";
import { markRedraw } from "../redraw";
import type { RenderContext } from "../render/renderer";
import { Armature, type ArmatureEvent } from "./armature";
import { getArmatureData } from "./data";

/** What the placeholder drawing needs of a Canvas 2D context. */
export interface PlaceholderContext {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(rad: number): void;
  scale(x: number, y: number): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  fill(): void;
  stroke(): void;
}

/** One visible slot, placed in the node's space. */
export interface PlaceholderShape {
  slot: string;
  display: string;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
  color: string;
  shape: "rect" | "ellipse";
}

export class ArmatureDisplay extends Component {
  /** A pose that changes what shows marks the screen for redrawing. */
  static readonly tracksRedraw = true;
  /** Registered armature (see `registerArmature`). */
  armatureName = "";
  /** Played on load when set. */
  animationName = "";
  /** Plays of `animationName` on load: −1 the clip's own count, 0 for ever. */
  playTimes = -1;
  /** Multiplies the timeline's own time scale. */
  timeScale = 1;

  // Per-instance run-time state under "__" names, made on first use: a clone builds its own.
  private __armature?: Armature | null;
  /** The shapes last drawn, as text. */
  private __drawn = "";
  private __builtFor?: string;
  private __events?: EventTarget;

  private get events(): EventTarget {
    this.__events ??= new EventTarget();
    return this.__events;
  }

  /** The live armature, built from the registered data on first use; null when none is registered. */
  armature(): Armature | null {
    if (!this.armatureName) return null;
    if (this.__builtFor === this.armatureName && this.__armature !== undefined) return this.__armature;
    this.__builtFor = this.armatureName;
    const data = getArmatureData(this.armatureName);
    if (!data) {
      logger.error(`load failed: armature "${this.armatureName}"`);
      this.__armature = null;
      return null;
    }
    this.__armature = new Armature(
      this.armatureName,
      data,
      (type, animationName) => this.dispatch(type, animationName),
      () => engineContext.frame,
    );
    return this.__armature;
  }

  /** Plays a clip by name; `playTimes` −1 the clip's own count, 0 for ever, fractions allowed. */
  playAnimation(name: string, playTimes = -1): unknown {
    return this.armature()?.animation.play(name, playTimes) ?? null;
  }

  addEventListener(type: string, cb: Listener, target?: unknown): void {
    this.events.on(type, cb, target);
  }
  removeEventListener(type: string, cb?: Listener, target?: unknown): void {
    this.events.off(type, cb, target);
  }
  hasEventListener(type: string): boolean {
    return this.events.hasEventListener(type);
  }

  private dispatch(type: string, animationName: string): void {
    const arm = this.__armature;
    if (!arm) return;
    const event: ArmatureEvent = { type, animationName, armature: arm };
    safeCall(`armature ${type}`, () => this.events.emit(type, event));
    if (this.node) safeCall(`armature ${type}`, () => this.node.emit(type, event));
  }

  onLoad(): void {
    const arm = this.armature();
    if (arm && this.animationName) arm.animation.play(this.animationName, this.playTimes);
  }

  update(dt: number): void {
    const arm = this.__armature;
    if (!arm) return;
    arm.animation._advance(dt * this.timeScale);
    arm.updatePose();
    // the pose is drawn as shapes: a frame whose shapes did not change needs no redraw
    const shapes = JSON.stringify(this.placeholderShapes());
    if (shapes !== this.__drawn) {
      this.__drawn = shapes;
      markRedraw();
    }
  }

  /** The visible slots as shapes in the node's space (y up, degrees counter-clockwise). */
  placeholderShapes(): PlaceholderShape[] {
    const arm = this.armature();
    if (!arm) return [];
    arm.updatePose();
    const out: PlaceholderShape[] = [];
    for (const slot of arm.getSlots()) {
      const d = slot.display;
      if (!d) continue;
      const g = slot.bone?.global ?? { x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0 };
      const rad = (g.rotation * Math.PI) / 180;
      const dx = (d.x ?? 0) * g.scaleX;
      const dy = (d.y ?? 0) * g.scaleY;
      out.push({
        slot: slot.name,
        display: d.name,
        x: g.x + dx * Math.cos(rad) - dy * Math.sin(rad),
        y: g.y + dx * Math.sin(rad) + dy * Math.cos(rad),
        rotation: g.rotation,
        scaleX: g.scaleX,
        scaleY: g.scaleY,
        width: d.width ?? 40,
        height: d.height ?? 40,
        color: d.color ?? "#f3a6c8",
        shape: d.shape ?? "ellipse",
      });
    }
    return out;
  }

  /** The renderer's drawing hook. */
  onRender(rc: RenderContext): void {
    const ctx = rc.ctx as unknown as PlaceholderContext & { globalAlpha: number };
    ctx.save();
    try {
      rc.useNodeSpace();
      ctx.globalAlpha = rc.opacity;
      this.drawPlaceholder(ctx);
    } finally {
      ctx.restore();
    }
  }

  /**
   * Draws the slots as filled shapes and the bones as lines. The renderer calls it with the context
   * already mapping this node's space (anchor at the origin, y up) onto the canvas.
   */
  drawPlaceholder(ctx: PlaceholderContext): void {
    for (const s of this.placeholderShapes()) {
      ctx.save();
      ctx.translate(s.x, s.y);
      ctx.rotate((s.rotation * Math.PI) / 180);
      ctx.scale(s.scaleX, s.scaleY);
      ctx.fillStyle = s.color;
      ctx.strokeStyle = "rgba(0,0,0,0.35)";
      ctx.lineWidth = 2;
      ctx.beginPath();
      if (s.shape === "rect") ctx.rect(-s.width / 2, -s.height / 2, s.width, s.height);
      else ctx.ellipse(0, 0, s.width / 2, s.height / 2, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.stroke();
      ctx.restore();
    }
    const arm = this.__armature;
    if (!arm) return;
    ctx.strokeStyle = "rgba(60,40,90,0.6)";
    ctx.lineWidth = 3;
    for (const b of arm.getBones()) {
      if (b.length <= 0) continue;
      const g = b.global;
      const rad = (g.rotation * Math.PI) / 180;
      ctx.beginPath();
      ctx.moveTo(g.x, g.y);
      ctx.lineTo(g.x + Math.cos(rad) * b.length * g.scaleX, g.y + Math.sin(rad) * b.length * g.scaleX);
      ctx.stroke();
    }
  }
}

registerComponent(ArmatureDisplay, "ArmatureDisplay");
