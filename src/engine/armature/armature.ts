// The live skeleton: bones, slots and the clip timeline of one armature.
import { logger } from "../log";
import type { ArmatureClipData, ArmatureData, BoneKey, BoneTransform, DisplayData, SlotKey } from "./data";

export const ArmatureEventType = {
  START: "start",
  LOOP_COMPLETE: "loopComplete",
  COMPLETE: "complete",
} as const;

export interface ArmatureEvent {
  type: string;
  animationName: string;
  armature: Armature;
}

const identity = (): BoneTransform => ({ x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0 });

export class Bone {
  readonly name: string;
  parent: Bone | null = null;
  readonly setup: BoneTransform;
  /** Pose the running clip gives, relative to the setup pose. */
  readonly animationPose: BoneTransform = identity();
  /** Set by game code on top of the animation: offsets add, scales multiply. */
  readonly offset: BoneTransform = identity();
  /** Pose in the armature's space (the node's space), after the last update. */
  readonly global: BoneTransform = identity();
  readonly length: number;
  /** @internal */ _dirty = true;

  constructor(name: string, setup: BoneTransform, length: number) {
    this.name = name;
    this.setup = setup;
    this.length = length;
  }

  /** Marks the bone (and so its children) for recomputing at the next update. */
  invalidUpdate(): void {
    this._dirty = true;
  }

  /** The local transform: setup, animation and offset combined. */
  local(): BoneTransform {
    const s = this.setup;
    const a = this.animationPose;
    const o = this.offset;
    return {
      x: s.x + a.x + o.x,
      y: s.y + a.y + o.y,
      scaleX: s.scaleX * a.scaleX * o.scaleX,
      scaleY: s.scaleY * a.scaleY * o.scaleY,
      rotation: s.rotation + a.rotation + o.rotation,
    };
  }
}

export class Slot {
  readonly name: string;
  readonly bone: Bone | null;
  readonly displays: DisplayData[];
  private _displayIndex: number;

  constructor(name: string, bone: Bone | null, displays: DisplayData[], displayIndex: number) {
    this.name = name;
    this.bone = bone;
    this.displays = displays;
    this._displayIndex = displayIndex;
  }
  /** Which display shows; −1 (or any index without a display) hides the slot. */
  get displayIndex(): number {
    return this._displayIndex;
  }
  set displayIndex(i: number) {
    this._displayIndex = Number.isFinite(i) ? Math.trunc(i) : -1;
  }
  get display(): DisplayData | null {
    return this.displays[this._displayIndex] ?? null;
  }
}

/** The timeline of one armature: one clip at a time, fractional play counts, pause and time scale. */
export class ArmatureAnimation {
  /** 0 holds the timeline where it is. */
  timeScale = 1;
  lastAnimationName = "";
  private clip: ArmatureClipData | null = null;
  /** seconds into the play, across loops */
  private time = 0;
  /** total seconds of the play; Infinity loops for ever */
  private total = 0;
  private playing = false;
  private paused = false;
  private completed = false;
  /** @internal frame in which play was asked; the timeline moves from the next one */
  _bornFrame = -1;

  constructor(
    private readonly armature: Armature,
    private readonly clips: Map<string, ArmatureClipData>,
  ) {}

  /** Playing and not paused, with plays left. */
  get isPlaying(): boolean {
    return this.playing && !this.paused && !this.completed;
  }
  get isPaused(): boolean {
    return this.paused;
  }
  get isCompleted(): boolean {
    return this.completed;
  }
  get currentTime(): number {
    return this.clipTime();
  }
  get animationNames(): string[] {
    return [...this.clips.keys()];
  }
  hasAnimation(name: string): boolean {
    return this.clips.has(name);
  }

  /**
   * Plays a clip by name (the last one, else the first, without a name). `playTimes`: −1 the clip's
   * own count, 0 for ever, otherwise that many plays, fractions included (0.5 ends mid-clip).
   */
  play(name?: string, playTimes = -1): ArmatureClipData | null {
    const clipName = name || this.lastAnimationName || this.animationNames[0] || "";
    const clip = this.clips.get(clipName);
    if (!clip) {
      logger.log(`armature "${this.armature.name}": no animation "${clipName}"`);
      return null;
    }
    const count = playTimes < 0 || !Number.isFinite(playTimes) ? (clip.playTimes ?? 1) : playTimes;
    this.clip = clip;
    this.lastAnimationName = clip.name;
    this.time = 0;
    this.total = count === 0 ? Number.POSITIVE_INFINITY : count * Math.max(0, clip.duration);
    this.playing = true;
    this.paused = false;
    this.completed = false;
    this._bornFrame = this.armature._frame();
    this.armature._pose(clip, 0);
    this.armature._dispatch(ArmatureEventType.START, clip.name);
    return clip;
  }

  /** Ends the play where it is (the pose stays). */
  stop(name?: string): void {
    if (name && this.clip?.name !== name) return;
    this.playing = false;
    this.paused = false;
  }

  pause(): void {
    if (this.playing) this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }

  /** Shows the clip's pose at a time and stays there. */
  gotoAndStopByTime(name: string, time = 0): ArmatureClipData | null {
    const clip = this.clips.get(name);
    if (!clip) {
      logger.log(`armature "${this.armature.name}": no animation "${name}"`);
      return null;
    }
    this.clip = clip;
    this.lastAnimationName = name;
    this.time = Math.max(0, Math.min(time, clip.duration));
    this.total = clip.duration;
    this.playing = false;
    this.paused = false;
    this.completed = false;
    this.armature._pose(clip, this.time);
    return clip;
  }

  /** Playhead within the clip. */
  private clipTime(): number {
    const clip = this.clip;
    if (!clip || clip.duration <= 0) return 0;
    const d = clip.duration;
    if (this.time >= this.total) {
      const rest = this.total - Math.floor(this.total / d) * d;
      return rest === 0 && this.total > 0 ? d : rest;
    }
    return this.time % d;
  }

  /** @internal Moves the timeline by dt seconds (already scaled by the display). */
  _advance(dt: number): void {
    const clip = this.clip;
    if (!clip || !this.isPlaying || this._bornFrame === this.armature._frame()) return;
    const step = dt * this.timeScale;
    if (step <= 0) return;
    const d = clip.duration;
    const from = this.time;
    const to = Math.min(from + step, this.total);
    this.time = to;
    this.armature._pose(clip, this.clipTime());
    if (d > 0) {
      // each whole play that ends within this step
      const firstEnd = Math.floor(from / d) + 1;
      const lastEnd = Math.floor((to + 1e-9) / d);
      for (let k = firstEnd; k <= lastEnd && k - firstEnd < 1000; k++) {
        if (k * d > this.total + 1e-9) break;
        this.armature._dispatch(ArmatureEventType.LOOP_COMPLETE, clip.name);
        if (this.clip !== clip || this.time !== to) return; // a listener started something else
      }
    }
    if (to >= this.total) {
      this.completed = true;
      this.playing = false;
      this.armature._dispatch(ArmatureEventType.COMPLETE, clip.name);
    }
  }
}

export class Armature {
  readonly name: string;
  readonly animation: ArmatureAnimation;
  private bones: Bone[] = [];
  private slots: Slot[] = [];
  private byBone = new Map<string, Bone>();
  private bySlot = new Map<string, Slot>();

  constructor(
    name: string,
    data: ArmatureData,
    /** @internal */ readonly _dispatch: (type: string, animationName: string) => void,
    /** @internal */ readonly _frame: () => number,
  ) {
    this.name = name;
    for (const b of data.bones ?? []) {
      const bone = new Bone(
        b.name,
        {
          x: b.x ?? 0,
          y: b.y ?? 0,
          scaleX: b.scaleX ?? 1,
          scaleY: b.scaleY ?? 1,
          rotation: b.rotation ?? 0,
        },
        b.length ?? 0,
      );
      this.bones.push(bone);
      this.byBone.set(b.name, bone);
    }
    for (const b of data.bones ?? []) {
      if (!b.parent) continue;
      const parent = this.byBone.get(b.parent) ?? null;
      if (!parent) logger.log(`armature "${name}": bone "${b.name}" has no parent "${b.parent}"`);
      this.byBone.get(b.name)!.parent = parent;
    }
    // parents before children, so one pass computes every global pose
    this.bones = orderByDepth(this.bones);
    for (const s of data.slots ?? []) {
      const slot = new Slot(s.name, this.byBone.get(s.bone) ?? null, s.displays ?? [], s.displayIndex ?? 0);
      this.slots.push(slot);
      this.bySlot.set(s.name, slot);
    }
    const clips = new Map<string, ArmatureClipData>();
    for (const c of data.animations ?? []) clips.set(c.name, sortedClip(c));
    this.animation = new ArmatureAnimation(this, clips);
    this.updatePose();
  }

  getBone(name: string): Bone | null {
    return this.byBone.get(name) ?? null;
  }
  getSlot(name: string): Slot | null {
    return this.bySlot.get(name) ?? null;
  }
  getBones(): readonly Bone[] {
    return this.bones;
  }
  getSlots(): readonly Slot[] {
    return this.slots;
  }
  invalidUpdate(): void {
    for (const b of this.bones) b._dirty = true;
  }

  /** @internal Sets the animation pose of every keyed bone and slot from the clip at time t. */
  _pose(clip: ArmatureClipData, t: number): void {
    for (const [name, keys] of Object.entries(clip.bones ?? {})) {
      const bone = this.byBone.get(name);
      if (!bone || !keys?.length) continue;
      Object.assign(bone.animationPose, sampleBone(keys, t));
      bone._dirty = true;
    }
    for (const [name, keys] of Object.entries(clip.slots ?? {})) {
      const slot = this.bySlot.get(name);
      if (!slot || !keys?.length) continue;
      slot.displayIndex = sampleSlot(keys, t);
    }
  }

  /** Recomputes global poses of bones that changed (or whose parents did). */
  updatePose(): void {
    const changed = new Set<Bone>();
    for (const b of this.bones) {
      if (!b._dirty && !(b.parent && changed.has(b.parent))) continue;
      b._dirty = false;
      changed.add(b);
      const l = b.local();
      const p = b.parent?.global;
      if (!p) {
        Object.assign(b.global, l);
        continue;
      }
      const rad = (p.rotation * Math.PI) / 180;
      const lx = l.x * p.scaleX;
      const ly = l.y * p.scaleY;
      b.global.x = p.x + lx * Math.cos(rad) - ly * Math.sin(rad);
      b.global.y = p.y + lx * Math.sin(rad) + ly * Math.cos(rad);
      b.global.scaleX = p.scaleX * l.scaleX;
      b.global.scaleY = p.scaleY * l.scaleY;
      b.global.rotation = p.rotation + l.rotation;
    }
  }
}

/** A copy of the clip with every track's keys in time order. */
function sortedClip(c: ArmatureClipData): ArmatureClipData {
  const byTime = <K extends { time: number }>(keys: K[]) => [...(keys ?? [])].sort((a, b) => a.time - b.time);
  const bones: Record<string, BoneKey[]> = {};
  for (const [n, keys] of Object.entries(c.bones ?? {})) bones[n] = byTime(keys);
  const slots: Record<string, SlotKey[]> = {};
  for (const [n, keys] of Object.entries(c.slots ?? {})) slots[n] = byTime(keys);
  return { ...c, duration: Math.max(0, Number(c.duration) || 0), bones, slots };
}

function orderByDepth(bones: Bone[]): Bone[] {
  const depth = (b: Bone) => {
    let d = 0;
    for (let p = b.parent; p && d < bones.length; p = p.parent) d++;
    return d;
  };
  return bones
    .map((b, i) => ({ b, i, d: depth(b) }))
    .sort((x, y) => x.d - y.d || x.i - y.i)
    .map((e) => e.b);
}

const lerp = (a: number, b: number, u: number) => a + (b - a) * u;

function sampleBone(keys: BoneKey[], t: number): BoneTransform {
  const full = (k: BoneKey): BoneTransform => ({
    x: k.x ?? 0,
    y: k.y ?? 0,
    scaleX: k.scaleX ?? 1,
    scaleY: k.scaleY ?? 1,
    rotation: k.rotation ?? 0,
  });
  if (t <= keys[0].time || keys.length === 1) return full(keys[0]);
  for (let i = 1; i < keys.length; i++) {
    if (t <= keys[i].time) {
      const a = full(keys[i - 1]);
      const b = full(keys[i]);
      const span = keys[i].time - keys[i - 1].time;
      const u = span <= 0 ? 1 : (t - keys[i - 1].time) / span;
      return {
        x: lerp(a.x, b.x, u),
        y: lerp(a.y, b.y, u),
        scaleX: lerp(a.scaleX, b.scaleX, u),
        scaleY: lerp(a.scaleY, b.scaleY, u),
        rotation: lerp(a.rotation, b.rotation, u),
      };
    }
  }
  return full(keys[keys.length - 1]);
}

function sampleSlot(keys: SlotKey[], t: number): number {
  let v = keys[0].displayIndex;
  for (const k of keys) {
    if (k.time <= t + 1e-9) v = k.displayIndex;
    else break;
  }
  return v;
}
