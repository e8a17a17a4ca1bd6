// The Animation component: plays clips on its node, stepped on the engine clock.
import { Component, registerComponent } from "../component";
import { engineContext } from "../context";
import { EventTarget, type Listener } from "../event";
import { logger, safeCall } from "../log";
import type { Node, PointLike } from "../node";
import {
  AnimationClip,
  type ClipData,
  type Keyframe,
  type PropertyTrack,
  resolveFrame,
  sampleNumber,
  samplePoint,
  sampleStep,
  WrapMode,
  type WrapModeValue,
} from "./clip";

export type AnimationEventType = "play" | "stop" | "pause" | "resume" | "lastframe" | "finished";

/** Most plays a single step may run through (a tiny clip on a huge frame). */
const MAX_PASSES_PER_STEP = 1000;

export class AnimationState {
  readonly clip: AnimationClip;
  speed: number;
  wrapMode: WrapModeValue;
  /** Plays of the clip; Infinity for endless. */
  repeatCount: number;
  /** Clip seconds since play, across repeats (the playhead of repeat k is time − k × duration). */
  time = 0;
  isPlaying = false;
  isPaused = false;
  /** @internal */ _bornFrame = -1;
  /** @internal */ _firstStep = true;
  /** @internal */ _lastFrameSent = false;

  constructor(clip: AnimationClip) {
    this.clip = clip;
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
    this.repeatCount = clip.defaultRepeatCount();
  }
  get name(): string {
    return this.clip.name;
  }
  get duration(): number {
    return this.clip.duration;
  }
  /** Total length of a finite play; Infinity for endless ones. */
  get totalTime(): number {
    return this.duration * this.repeatCount;
  }
  /** Whether repeat k runs backwards. */
  isReversed(k: number): boolean {
    switch (this.wrapMode) {
      case WrapMode.Reverse:
      case WrapMode.LoopReverse:
        return true;
      case WrapMode.PingPong:
        return k % 2 === 1;
      default:
        return false;
    }
  }
  /** The playhead within the clip at total time t. */
  clipTimeAt(t: number): number {
    const d = this.duration;
    if (d <= 0) return 0;
    let k = Math.floor(t / d);
    let local = t - k * d;
    // the very end of a finite play shows the end of its last repeat, not the start of the next
    if (t >= this.totalTime && Number.isFinite(this.totalTime) && t > 0) {
      k = Math.ceil(this.repeatCount) - 1;
      local = this.totalTime - k * d;
    }
    return this.isReversed(k) ? d - local : local;
  }
}

export class Animation extends Component {
  /** Clip played by `play()` without a name, and on load when `playOnLoad` is set. */
  defaultClip: AnimationClip | ClipData | string | null = null;
  clips: (AnimationClip | ClipData)[] = [];
  playOnLoad = false;
  /** The clip most recently played. */
  currentClip: AnimationClip | null = null;

  // Per-instance run-time state under "__" names, made on first use: a clone of the node starts
  // without it instead of sharing the original's states and listeners.
  private __states?: Map<string, AnimationState>;
  private __events?: EventTarget;
  private __ready?: boolean;
  private __frameCache?: Map<string, unknown>;

  private get _states(): Map<string, AnimationState> {
    this.__states ??= new Map();
    return this.__states;
  }
  private get _events(): EventTarget {
    this.__events ??= new EventTarget();
    return this.__events;
  }

  // ---- listeners: on the component; every event is emitted on the node too ----

  on<T extends Listener>(type: AnimationEventType | string, cb: T, target?: unknown): T {
    return this._events.on(type, cb, target);
  }
  once<T extends Listener>(type: AnimationEventType | string, cb: T, target?: unknown): T {
    return this._events.once(type, cb, target);
  }
  off(type: AnimationEventType | string, cb?: Listener, target?: unknown): void {
    this._events.off(type, cb, target);
  }
  targetOff(target: unknown): void {
    this._events.targetOff(target);
  }
  hasEventListener(type: string): boolean {
    return this._events.hasEventListener(type);
  }

  private emitEvent(type: AnimationEventType, state: AnimationState): void {
    safeCall(`Animation ${type}`, () => this._events.emit(type, type, state));
    if (this.node) safeCall(`Animation ${type}`, () => this.node.emit(type, type, state));
  }

  // ---- clips ----

  private ensureClips(): void {
    if (this.__ready) return;
    this.__ready = true;
    const list = this.clips.map((c) => AnimationClip.from(c));
    this.clips = [];
    for (const c of list) this.addClip(c);
    if (typeof this.defaultClip === "string") {
      const name = this.defaultClip;
      this.defaultClip = this._states.get(name)?.clip ?? null;
      if (!this.defaultClip) logger.log(`animation: default clip "${name}" not found on ${this.node?.name}`);
    } else if (this.defaultClip) {
      const clip = AnimationClip.from(this.defaultClip);
      this.defaultClip = clip;
      if (!this.clips.includes(clip)) this.addClip(clip);
    }
  }

  /** Adds a clip (under a new name if given) and answers its state. */
  addClip(clip: AnimationClip | ClipData, newName?: string): AnimationState {
    this.ensureClips();
    const c = AnimationClip.from(clip);
    if (newName) c.name = newName;
    const old = this._states.get(c.name);
    if (old) this.clips = this.clips.filter((x) => x !== old.clip);
    this.clips.push(c);
    const state = new AnimationState(c);
    this._states.set(c.name, state);
    return state;
  }

  getClips(): AnimationClip[] {
    this.ensureClips();
    return this.clips as AnimationClip[];
  }

  getAnimationState(name: string): AnimationState | null {
    this.ensureClips();
    return this._states.get(name) ?? null;
  }

  // ---- playback ----

  /**
   * Plays a clip by name (the default clip without one) from `startTime`, stopping any other clip.
   * Answers its state, or null for an unknown name.
   */
  play(name?: string, startTime = 0): AnimationState | null {
    this.ensureClips();
    const clipName = name ?? (this.defaultClip as AnimationClip | null)?.name;
    const state = clipName !== undefined ? this._states.get(clipName) : undefined;
    if (!state) {
      logger.log(`animation: no clip "${clipName ?? ""}" on ${this.node?.name ?? "?"}`);
      return null;
    }
    for (const s of this._states.values()) if (s !== state && s.isPlaying) this.stopState(s);
    state.speed = state.clip.speed;
    state.wrapMode = state.clip.wrapMode;
    state.repeatCount = state.clip.defaultRepeatCount();
    state.time = Math.max(0, startTime);
    state.isPlaying = true;
    state.isPaused = false;
    state._firstStep = true;
    state._lastFrameSent = false;
    // the clock rule: started during frame N, it moves from frame N+1 on
    state._bornFrame = engineContext.frame;
    this.currentClip = state.clip;
    this.apply(state);
    this.emitEvent("play", state);
    return state;
  }

  pause(name?: string): void {
    for (const s of this.statesNamed(name)) {
      if (!s.isPlaying || s.isPaused) continue;
      s.isPaused = true;
      this.emitEvent("pause", s);
    }
  }

  resume(name?: string): void {
    for (const s of this.statesNamed(name)) {
      if (!s.isPlaying || !s.isPaused) continue;
      s.isPaused = false;
      this.emitEvent("resume", s);
    }
  }

  stop(name?: string): void {
    for (const s of this.statesNamed(name)) if (s.isPlaying) this.stopState(s);
  }

  private statesNamed(name?: string): AnimationState[] {
    this.ensureClips();
    if (name === undefined) return [...this._states.values()];
    const s = this._states.get(name);
    return s ? [s] : [];
  }

  private stopState(s: AnimationState): void {
    s.isPlaying = false;
    s.isPaused = false;
    this.emitEvent("stop", s);
  }

  onLoad(): void {
    this.ensureClips();
    if (this.playOnLoad && this.defaultClip) this.play();
  }

  update(dt: number): void {
    for (const s of [...this._states.values()]) {
      if (!s.isPlaying || s.isPaused) continue;
      if (s._bornFrame === engineContext.frame) continue;
      this.advance(s, dt * s.speed);
    }
  }

  private advance(s: AnimationState, delta: number): void {
    const from = s.time;
    const total = s.totalTime;
    const to = Math.min(from + Math.max(0, delta), total);
    const includeStart = s._firstStep;
    s._firstStep = false;
    s.time = to;
    this.apply(s);
    this.fireEvents(s, from, to, includeStart);
    if (!s.isPlaying || s.time !== to) return; // a clip event stopped or restarted it
    const frame = 1 / s.clip.sample;
    if (!s._lastFrameSent && Number.isFinite(total) && to >= total - frame - 1e-9) {
      s._lastFrameSent = true;
      this.emitEvent("lastframe", s);
      if (!s.isPlaying || s.time !== to) return;
    }
    if (Number.isFinite(total) && to >= total) {
      s.isPlaying = false;
      s.isPaused = false;
      this.emitEvent("finished", s);
      // a finished handler may have played it again
      if (!s.isPlaying) this.emitEvent("stop", s);
    }
  }

  /** Calls the clip events whose moments lie in (from, to] of the total time ([from, to] on the first step). */
  private fireEvents(s: AnimationState, from: number, to: number, includeStart: boolean): void {
    const events = s.clip.events;
    const d = s.duration;
    if (events.length === 0) return;
    if (d <= 0) {
      if (includeStart) for (const e of events) this.callEvent(e.func, e.params);
      return;
    }
    const firstPass = Math.floor(from / d);
    const lastPass = Math.min(Math.ceil(s.repeatCount) - 1, Math.floor(to / d));
    const due: { at: number; func: string; params: unknown[] }[] = [];
    for (let k = firstPass; k <= lastPass && k - firstPass < MAX_PASSES_PER_STEP; k++) {
      const reversed = s.isReversed(k);
      for (const e of events) {
        const at = k * d + (reversed ? d - e.time : e.time);
        if (at > s.totalTime + 1e-9) continue; // beyond a fractional last repeat
        const after = includeStart ? at >= from - 1e-9 : at > from + 1e-9;
        if (after && at <= to + 1e-9) due.push({ at, func: e.func, params: e.params });
      }
    }
    due.sort((a, b) => a.at - b.at);
    const playing = s.time;
    for (const e of due) {
      this.callEvent(e.func, e.params);
      if (!s.isPlaying || s.time !== playing) return; // stopped or restarted by a handler
    }
  }

  private callEvent(func: string, params: unknown[]): void {
    for (const comp of this.node.components.slice()) {
      if (comp._destroyed) continue;
      const fn = (comp as any)[func];
      if (typeof fn === "function") safeCall(`${comp.typeName}.${func}`, () => fn.apply(comp, params));
    }
  }

  /** Puts the node (and its sprite) in the pose of the state's current playhead. */
  private apply(s: AnimationState): void {
    const node = this.node;
    if (!node) return;
    const t = s.clipTimeAt(s.time);
    const curves = s.clip.curves;
    if (curves.spriteFrame?.length) {
      const sprite = node.getComponent("Sprite") as { spriteFrame: unknown } | null;
      const f = sampleStep(curves.spriteFrame, t);
      if (sprite && f !== undefined) sprite.spriteFrame = this.frameOf(f);
    }
    for (const track of ["x", "y", "scaleX", "scaleY", "angle", "opacity", "width", "height"] as const) {
      const keys = curves[track];
      if (keys?.length) applyNumber(node, track, sampleNumber(keys, t));
    }
    if (curves.position?.length) node.setPosition(samplePoint(curves.position as Keyframe<PointLike>[], t));
    if (curves.scale?.length) node.setScale(samplePoint(curves.scale, t));
  }

  private frameOf(f: unknown): unknown {
    if (typeof f !== "string") return f;
    this.__frameCache ??= new Map();
    if (!this.__frameCache.has(f)) this.__frameCache.set(f, resolveFrame(f));
    return this.__frameCache.get(f);
  }
}

function applyNumber(node: Node, track: Exclude<PropertyTrack, "position" | "scale">, v: number): void {
  (node as unknown as Record<string, number>)[track] = v;
}

registerComponent(Animation, "Animation");
