// Particle emitter: simulation on the engine clock; drawing lives in particle-draw.ts.
import { Component, registerComponent } from "../component";
import { director } from "../director";
import { Color, DEG, Mat2D, Vec2 } from "../math";
import { markRedraw } from "../redraw";
import type { RenderContext } from "../render/renderer";
import type { SpriteFrame } from "../resources";
import { drawParticles } from "./particle-draw";

/**
 * Where live particles belong.
 * FREE: the world; moving or re-parenting the emitter leaves them where they are.
 * RELATIVE: the emitter's parent; they follow the parent but not the emitter's own moves.
 * GROUPED: the emitter itself; they move with it.
 */
export const ParticlePositionType = { FREE: 0, RELATIVE: 1, GROUPED: 2 } as const;
export type ParticlePositionType = (typeof ParticlePositionType)[keyof typeof ParticlePositionType];

/** Size value meaning "end at the start size". */
export const START_SIZE_EQUAL_TO_END_SIZE = -1;

import {
  P_A,
  P_B,
  P_DA,
  P_DB,
  P_DG,
  P_DR,
  P_DROT,
  P_DSIZE,
  P_G,
  P_GX,
  P_GY,
  P_OX,
  P_OY,
  P_R,
  P_RADIAL,
  P_ROT,
  P_SIZE,
  P_STRIDE,
  P_TANGENT,
  P_TTL,
  P_VX,
  P_VY,
  P_X,
  P_Y,
} from "./particle-layout";

/**
 * A private random stream, so visual effects never shift the chance the game draws from the
 * engine's random source. The director's reset reseeds it, so runs replay.
 */
let particleSeed = 0x2545f491;
function particleRandom(): number {
  particleSeed = (particleSeed + 0x6d2b79f5) >>> 0;
  let t = particleSeed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
/** A value in [-1, 1). */
function rand11(): number {
  return particleRandom() * 2 - 1;
}
director.addSystem({
  name: "particle-random",
  order: 299,
  update() {},
  reset() {
    particleSeed = 0x2545f491;
  },
});

const clamp255 = (v: number) => (v < 0 ? 0 : Math.min(v, 255));

/** Run-time state; kept under one key the live-node clone skips, so a copy starts afresh. */
class Simulation {
  buf: Float64Array = new Float64Array(0);
  count = 0;
  emitting = false;
  elapsed = 0;
  emitCounter = 0;
  /** The system has run since the last reset, so finishing means something. */
  ran = false;
  finishHandled = true;
  /** Frame of the last reset: particles emitted then start moving in the next frame. */
  resetFrame = -1;

  ensureCapacity(n: number): void {
    if (this.buf.length >= n * P_STRIDE) return;
    const next = new Float64Array(Math.max(n, 8) * P_STRIDE);
    next.set(this.buf.subarray(0, this.count * P_STRIDE));
    this.buf = next;
  }
}

export class ParticleSystem extends Component {
  /** Live particles mark the screen for redrawing every frame. */
  static readonly tracksRedraw = true;
  static readonly PositionType = ParticlePositionType;
  static readonly DURATION_INFINITY = -1;
  static readonly START_SIZE_EQUAL_TO_END_SIZE = START_SIZE_EQUAL_TO_END_SIZE;

  /** Particles per second while emitting. */
  emissionRate = 20;
  /** Most particles alive at once. */
  totalParticles = 100;
  /** Seconds of emission; −1 emits until stopped. */
  duration = -1;
  life = 1;
  lifeVar = 0.25;
  speed = 100;
  speedVar = 30;
  /** Degrees, counter-clockwise from the +x axis (90 is up). */
  angle = 90;
  angleVar = 30;
  /** Acceleration in the emitter's space at emission (units per second²). */
  gravity = new Vec2(0, 0);
  radialAccel = 0;
  radialAccelVar = 0;
  tangentialAccel = 0;
  tangentialAccelVar = 0;
  /** Half-extent of the box around the emitter where particles are born. */
  posVar = new Vec2(0, 0);
  startSize = 24;
  startSizeVar = 0;
  /** −1 keeps each particle at its start size. */
  endSize = 4;
  endSizeVar = 0;
  startColor = new Color(255, 255, 255, 255);
  startColorVar = new Color(0, 0, 0, 0);
  endColor = new Color(255, 255, 255, 0);
  endColorVar = new Color(0, 0, 0, 0);
  /** Degrees, counter-clockwise. */
  startSpin = 0;
  startSpinVar = 0;
  endSpin = 0;
  endSpinVar = 0;
  /** Starts emitting when the node is first activated. */
  playOnLoad = true;
  /** Destroys the node once emission has ended and the last particle is gone. */
  autoRemoveOnFinish = false;

  /** The picture each particle shows; none draws soft circles. Settable at run time. */
  spriteFrame: SpriteFrame | null = null;

  private _positionType: ParticlePositionType = ParticlePositionType.FREE;
  private __sim?: Simulation;

  private get sim(): Simulation {
    let s = this.__sim;
    if (!s) {
      s = new Simulation();
      this.__sim = s;
    }
    return s;
  }

  get positionType(): ParticlePositionType {
    return this._positionType;
  }
  /** Switching keeps live particles where they are on screen. */
  set positionType(t: ParticlePositionType) {
    const next = normalisePositionType(t);
    if (next === this._positionType) return;
    const s = this.__sim;
    if (s && s.count > 0 && this.node) {
      const from = this.spaceMatrix(this._positionType);
      const to = this.spaceMatrix(next);
      reproject(s, to.multiply(from.invert()));
    }
    this._positionType = next;
  }

  /** Emitting now. */
  get active(): boolean {
    return this.__sim?.emitting ?? false;
  }
  /** Live particles. */
  get particleCount(): number {
    return this.__sim?.count ?? 0;
  }
  /** Nothing emitting and nothing left alive. */
  get stopped(): boolean {
    const s = this.__sim;
    return !s || (!s.emitting && s.count === 0);
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Starts emission from the beginning; live particles are cleared. */
  resetSystem(): void {
    const s = this.sim;
    s.count = 0;
    s.elapsed = 0;
    s.emitCounter = 0;
    s.emitting = true;
    s.ran = true;
    s.finishHandled = false;
    s.resetFrame = director.getTotalFrames();
    markRedraw();
    s.ensureCapacity(Math.max(0, Math.floor(this.totalParticles)));
  }

  /** Stops emitting; live particles live out their lives. */
  stopSystem(): void {
    const s = this.__sim;
    if (s) s.emitting = false;
  }

  update(dt: number): void {
    const s = this.__sim;
    if (!s) return;
    if (!s.emitting && s.count === 0) {
      if (!s.finishHandled) this.finish(s);
      return;
    }
    // a reset during a frame counts from the next one, like every timer
    if (s.resetFrame === director.getTotalFrames()) return;
    const had = s.count;
    this.advance(s, dt);
    if (s.emitting) this.emit(s, dt);
    if (had > 0 || s.count > 0) markRedraw();
    if (!s.emitting && s.count === 0 && !s.finishHandled) this.finish(s);
  }

  private finish(s: Simulation): void {
    s.finishHandled = true;
    if (s.ran && this.autoRemoveOnFinish && this.node?.isValid) this.node.destroy();
  }

  private advance(s: Simulation, dt: number): void {
    const b = s.buf;
    let i = 0;
    while (i < s.count) {
      const o = i * P_STRIDE;
      const ttl = b[o + P_TTL] - dt;
      if (ttl <= 1e-9) {
        // the last particle takes the dead one's place
        s.count--;
        if (i !== s.count) b.copyWithin(o, s.count * P_STRIDE, (s.count + 1) * P_STRIDE);
        continue;
      }
      b[o + P_TTL] = ttl;
      let rx = b[o + P_X] - b[o + P_OX];
      let ry = b[o + P_Y] - b[o + P_OY];
      const len = Math.hypot(rx, ry);
      if (len > 0) {
        rx /= len;
        ry /= len;
      }
      const rad = b[o + P_RADIAL];
      const tan = b[o + P_TANGENT];
      const ax = b[o + P_GX] + rx * rad - ry * tan;
      const ay = b[o + P_GY] + ry * rad + rx * tan;
      b[o + P_VX] += ax * dt;
      b[o + P_VY] += ay * dt;
      b[o + P_X] += b[o + P_VX] * dt;
      b[o + P_Y] += b[o + P_VY] * dt;
      b[o + P_SIZE] = Math.max(0, b[o + P_SIZE] + b[o + P_DSIZE] * dt);
      b[o + P_ROT] += b[o + P_DROT] * dt;
      b[o + P_R] = clamp255(b[o + P_R] + b[o + P_DR] * dt);
      b[o + P_G] = clamp255(b[o + P_G] + b[o + P_DG] * dt);
      b[o + P_B] = clamp255(b[o + P_B] + b[o + P_DB] * dt);
      b[o + P_A] = clamp255(b[o + P_A] + b[o + P_DA] * dt);
      i++;
    }
  }

  private emit(s: Simulation, dt: number): void {
    const total = Math.max(0, Math.floor(this.totalParticles));
    if (this.emissionRate > 0 && s.count < total) {
      s.emitCounter += dt * this.emissionRate;
      if (s.emitCounter >= 1 - 1e-9) {
        s.ensureCapacity(total);
        const m = this.spaceMatrix(this._positionType);
        while (s.count < total && s.emitCounter >= 1 - 1e-9) {
          this.spawn(s, m);
          s.emitCounter -= 1;
        }
      }
      // a full system does not save up a burst for later
      if (s.count >= total) s.emitCounter = 0;
    }
    s.elapsed += dt;
    if (this.duration >= 0 && s.elapsed >= this.duration - 1e-9) s.emitting = false;
  }

  private spawn(s: Simulation, m: Mat2D): void {
    const b = s.buf;
    const o = s.count * P_STRIDE;
    s.count++;
    const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) || 0;
    const ttl = Math.max(1e-3, this.life + this.lifeVar * rand11());
    const lx = this.posVar.x * rand11();
    const ly = this.posVar.y * rand11();
    b[o + P_OX] = m.tx;
    b[o + P_OY] = m.ty;
    b[o + P_X] = m.a * lx + m.c * ly + m.tx;
    b[o + P_Y] = m.b * lx + m.d * ly + m.ty;
    const a = (this.angle + this.angleVar * rand11()) * DEG;
    const sp = this.speed + this.speedVar * rand11();
    const dx = Math.cos(a) * sp;
    const dy = Math.sin(a) * sp;
    b[o + P_VX] = m.a * dx + m.c * dy;
    b[o + P_VY] = m.b * dx + m.d * dy;
    const gx = this.gravity?.x ?? 0;
    const gy = this.gravity?.y ?? 0;
    b[o + P_GX] = m.a * gx + m.c * gy;
    b[o + P_GY] = m.b * gx + m.d * gy;
    b[o + P_RADIAL] = (this.radialAccel + this.radialAccelVar * rand11()) * scale;
    b[o + P_TANGENT] = (this.tangentialAccel + this.tangentialAccelVar * rand11()) * scale;
    b[o + P_TTL] = ttl;
    const startSize = Math.max(0, this.startSize + this.startSizeVar * rand11());
    const endSize =
      this.endSize === START_SIZE_EQUAL_TO_END_SIZE
        ? startSize
        : Math.max(0, this.endSize + this.endSizeVar * rand11());
    b[o + P_SIZE] = startSize * scale;
    b[o + P_DSIZE] = ((endSize - startSize) * scale) / ttl;
    const startSpin = this.startSpin + this.startSpinVar * rand11();
    const endSpin = this.endSpin + this.endSpinVar * rand11();
    b[o + P_ROT] = startSpin;
    b[o + P_DROT] = (endSpin - startSpin) / ttl;
    const sc = this.startColor ?? Color.WHITE;
    const scv = this.startColorVar;
    const ec = this.endColor ?? sc;
    const ecv = this.endColorVar;
    const channel = (k: number, start: number, sv: number, end: number, ev: number) => {
      const st = clamp255(start + sv * rand11());
      const en = clamp255(end + ev * rand11());
      b[o + k] = st;
      b[o + k + 4] = (en - st) / ttl;
    };
    channel(P_R, sc.r, scv?.r ?? 0, ec.r, ecv?.r ?? 0);
    channel(P_G, sc.g, scv?.g ?? 0, ec.g, ecv?.g ?? 0);
    channel(P_B, sc.b, scv?.b ?? 0, ec.b, ecv?.b ?? 0);
    channel(P_A, sc.a, scv?.a ?? 0, ec.a, ecv?.a ?? 0);
  }

  /** Maps the emitter's own space to the space particles of that type are kept in. */
  spaceMatrix(type: ParticlePositionType): Mat2D {
    if (type === ParticlePositionType.FREE) return this.node.getWorldMatrix();
    if (type === ParticlePositionType.RELATIVE) return this.node.getLocalMatrix();
    return new Mat2D();
  }

  /**
   * The matrix from the particles' space to the world, for drawing: identity for FREE, the
   * parent's world matrix for RELATIVE, the node's own for GROUPED.
   */
  particleToWorld(): Mat2D {
    const t = this._positionType;
    if (t === ParticlePositionType.FREE) return new Mat2D();
    if (t === ParticlePositionType.GROUPED) return this.node.getWorldMatrix();
    const p = this.node.parent;
    return p ? p.getWorldMatrix() : new Mat2D();
  }

  /** Drawn by the renderer: nothing to do, and nothing allocated, while no particle lives. */
  onRender(rc: RenderContext): void {
    const s = this.__sim;
    if (!s || s.count === 0) return;
    const t = this._positionType;
    if (t === ParticlePositionType.FREE) {
      drawParticles(rc, s, 1, 0, 0, 1, 0, 0, this.spriteFrame);
      return;
    }
    const m = t === ParticlePositionType.GROUPED ? rc.world : this.particleToWorld();
    drawParticles(rc, s, m.a, m.b, m.c, m.d, m.tx, m.ty, this.spriteFrame);
  }

  /** Read-only view of the live particles for drawing: `count` records of `P_STRIDE` numbers. */
  particleBuffer(): { buf: Float64Array; count: number } {
    const s = this.__sim;
    return s ? { buf: s.buf, count: s.count } : EMPTY_VIEW;
  }

  /** The particle's position in world space (tests and tools). */
  particleWorldPosition(i: number): Vec2 {
    const s = this.__sim;
    if (!s || i < 0 || i >= s.count) return new Vec2(Number.NaN, Number.NaN);
    const o = i * P_STRIDE;
    return this.particleToWorld().apply(s.buf[o + P_X], s.buf[o + P_Y]);
  }

  onDestroy(): void {
    const s = this.__sim;
    if (s) {
      s.count = 0;
      s.emitting = false;
      s.buf = new Float64Array(0);
    }
  }
}

const EMPTY_VIEW = { buf: new Float64Array(0), count: 0 };

function normalisePositionType(t: unknown): ParticlePositionType {
  if (t === ParticlePositionType.RELATIVE || t === "RELATIVE") return ParticlePositionType.RELATIVE;
  if (t === ParticlePositionType.GROUPED || t === "GROUPED") return ParticlePositionType.GROUPED;
  return ParticlePositionType.FREE;
}

/** Moves every live particle by an affine map (a change of space). */
function reproject(s: Simulation, m: Mat2D): void {
  const b = s.buf;
  for (let i = 0; i < s.count; i++) {
    const o = i * P_STRIDE;
    for (const [kx, ky, translate] of [
      [P_X, P_Y, true],
      [P_OX, P_OY, true],
      [P_VX, P_VY, false],
      [P_GX, P_GY, false],
    ] as const) {
      const x = b[o + kx];
      const y = b[o + ky];
      b[o + kx] = m.a * x + m.c * y + (translate ? m.tx : 0);
      b[o + ky] = m.b * x + m.d * y + (translate ? m.ty : 0);
    }
  }
}

registerComponent(ParticleSystem, "ParticleSystem");
