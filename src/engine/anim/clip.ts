// Animation clips: sprite-frame and property tracks with keyframes, wrap modes and frame events.
import { logger } from "../log";
import type { PointLike } from "../node";
import { resources, SpriteFrame } from "../resources";
import { registerRecordType } from "../scene-data";

export const WrapMode = {
  Normal: "normal",
  Loop: "loop",
  PingPong: "pingpong",
  Reverse: "reverse",
  LoopReverse: "loopreverse",
} as const;
export type WrapModeValue = (typeof WrapMode)[keyof typeof WrapMode];

/** Accepts "LOOP", "Loop", "loop_reverse", "PingPong"…; anything else is normal. */
export function toWrapMode(v: unknown): WrapModeValue {
  const s = String(v ?? "")
    .toLowerCase()
    .replace(/[^a-z]/g, "");
  return (Object.values(WrapMode) as string[]).includes(s) ? (s as WrapModeValue) : WrapMode.Normal;
}

export interface Keyframe<T> {
  /** Seconds from the clip's start. */
  time: number;
  value: T;
}

/** A sprite frame, or its resource path (looked up when first shown). */
export type FrameRef = SpriteFrame | string | null;

export interface ClipCurves {
  /** Shown on the node's "Sprite" component; held until the next key (no blending). */
  spriteFrame?: Keyframe<FrameRef>[];
  x?: Keyframe<number>[];
  y?: Keyframe<number>[];
  position?: Keyframe<PointLike>[];
  /** A number scales both axes. */
  scale?: Keyframe<number | PointLike>[];
  scaleX?: Keyframe<number>[];
  scaleY?: Keyframe<number>[];
  angle?: Keyframe<number>[];
  opacity?: Keyframe<number>[];
  width?: Keyframe<number>[];
  height?: Keyframe<number>[];
}

export const PROPERTY_TRACKS = [
  "x",
  "y",
  "position",
  "scale",
  "scaleX",
  "scaleY",
  "angle",
  "opacity",
  "width",
  "height",
] as const;
export type PropertyTrack = (typeof PROPERTY_TRACKS)[number];

export interface ClipEvent {
  time: number;
  /** Method called on every component of the animated node that has it. */
  func: string;
  params: unknown[];
}

/** Clip data as scene data or code writes it; `frames` + `sample` is a shorthand for a sprite-frame track. */
export interface ClipData {
  name?: string;
  duration?: number;
  sample?: number;
  speed?: number;
  wrapMode?: string;
  repeatCount?: number;
  frames?: FrameRef[];
  curves?: Record<string, Keyframe<unknown>[]>;
  events?: { time?: number; frame?: number; func: string; params?: unknown[] }[];
}

export class AnimationClip {
  name = "";
  /** Seconds; computed from keys, frames and events when not given. */
  duration = 0;
  /** Frames per second of a frame list. */
  sample = 60;
  speed = 1;
  wrapMode: WrapModeValue = WrapMode.Normal;
  /** Plays of a loop or ping-pong; unset means endless for those, once otherwise. */
  repeatCount: number | undefined = undefined;
  curves: ClipCurves = {};
  events: ClipEvent[] = [];

  /** A clip showing the frames one after another, `sample` frames per second. */
  static createWithSpriteFrames(frames: FrameRef[], sample: number, name = ""): AnimationClip {
    return AnimationClip.from({ name, frames, sample });
  }

  /** Builds a clip from data (a clip passes through, keeping its identity). */
  static from(data: AnimationClip | ClipData): AnimationClip {
    if (data instanceof AnimationClip && (data as any).__normalised) return data;
    const clip = data instanceof AnimationClip ? data : new AnimationClip();
    const d = data as ClipData & Record<string, unknown>;
    clip.name = String(d.name ?? "");
    const sample = Number(d.sample);
    clip.sample = Number.isFinite(sample) && sample > 0 ? sample : 60;
    const speed = Number(d.speed ?? 1);
    clip.speed = Number.isFinite(speed) ? speed : 1;
    clip.wrapMode = toWrapMode(d.wrapMode);
    clip.repeatCount =
      d.repeatCount === undefined || d.repeatCount === null ? undefined : Number(d.repeatCount);
    const curves: ClipCurves = {};
    let end = 0;
    const rawCurves = (d.curves ?? {}) as Record<string, Keyframe<unknown>[]>;
    for (const [track, keys] of Object.entries(rawCurves)) {
      if (track !== "spriteFrame" && !(PROPERTY_TRACKS as readonly string[]).includes(track)) {
        logger.log(`animation clip "${clip.name}": unknown track "${track}"`);
        continue;
      }
      const list = (keys ?? [])
        .map((k) => ({ time: Math.max(0, Number(k.time) || 0), value: k.value }))
        .sort((a, b) => a.time - b.time);
      (curves as Record<string, unknown>)[track] = list;
      if (list.length) end = Math.max(end, list[list.length - 1].time);
    }
    if (Array.isArray(d.frames) && d.frames.length > 0) {
      curves.spriteFrame = d.frames.map((f, i) => ({ time: i / clip.sample, value: f }));
      end = Math.max(end, d.frames.length / clip.sample);
    }
    clip.curves = curves;
    clip.events = (d.events ?? [])
      .map((e) => ({
        time: Math.max(0, Number(e.time ?? e.frame) || 0),
        func: String(e.func ?? ""),
        params: Array.isArray(e.params) ? e.params : [],
      }))
      .filter((e) => e.func)
      .sort((a, b) => a.time - b.time);
    for (const e of clip.events) end = Math.max(end, e.time);
    const duration = Number(d.duration);
    clip.duration = Number.isFinite(duration) && duration > 0 ? duration : end;
    (clip as any).__normalised = true;
    return clip;
  }

  /** The plays a state of this clip makes by default. */
  defaultRepeatCount(): number {
    if (this.repeatCount !== undefined && Number.isFinite(this.repeatCount) && this.repeatCount > 0)
      return this.repeatCount;
    const loops =
      this.wrapMode === WrapMode.Loop ||
      this.wrapMode === WrapMode.LoopReverse ||
      this.wrapMode === WrapMode.PingPong;
    return loops ? Number.POSITIVE_INFINITY : 1;
  }
}

registerRecordType("AnimationClip", AnimationClip);

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Linear value of numeric keys at time t; held before the first key and after the last. */
export function sampleNumber(keys: Keyframe<number>[], t: number): number {
  return sampleWith(keys, t, (a, b, u) => lerp(Number(a), Number(b), u));
}

export function samplePoint(keys: Keyframe<number | PointLike>[], t: number): PointLike {
  const asPoint = (v: number | PointLike): PointLike => (typeof v === "number" ? { x: v, y: v } : v);
  return sampleWith(
    keys.map((k) => ({ time: k.time, value: asPoint(k.value) })),
    t,
    (a, b, u) => ({
      x: lerp(a.x, b.x, u),
      y: lerp(a.y, b.y, u),
    }),
  );
}

/** The key in force at time t (the last one at or before it). */
export function sampleStep<T>(keys: Keyframe<T>[], t: number): T | undefined {
  if (keys.length === 0) return undefined;
  let v = keys[0].value;
  for (const k of keys) {
    if (k.time <= t + 1e-9) v = k.value;
    else break;
  }
  return v;
}

function sampleWith<T>(keys: Keyframe<T>[], t: number, mix: (a: T, b: T, u: number) => T): T {
  if (keys.length === 1 || t <= keys[0].time) return keys[0].value;
  const last = keys[keys.length - 1];
  if (t >= last.time) return last.value;
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i];
    if (t <= b.time) {
      const a = keys[i - 1];
      const span = b.time - a.time;
      return span <= 0 ? b.value : mix(a.value, b.value, (t - a.time) / span);
    }
  }
  return last.value;
}

/** A frame key's picture: a sprite frame as is, a path through the resources. */
export function resolveFrame(f: FrameRef): SpriteFrame | null {
  if (!f) return null;
  if (typeof f !== "string") return f;
  const sf = resources.get<SpriteFrame>(f, SpriteFrame);
  if (!sf) logger.error(`load failed: ${f}`);
  return sf;
}
