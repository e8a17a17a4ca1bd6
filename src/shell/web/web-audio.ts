// Web Audio behind the engine's audio backend. Browsers keep sound off until a gesture, so the
// context starts at the first touch; music asked for before then starts at that moment.
import type { AudioBackend, AudioClip } from "../../engine";

interface Playing {
  clip: AudioClip;
  loop: boolean;
  volume: number;
  src: AudioBufferSourceNode | null;
  gain: GainNode | null;
  /** Seconds into the clip where the current source started. */
  offset: number;
  startedAt: number;
  paused: boolean;
  stopped: boolean;
}

export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  /** Buffers by clip, made again when the clip's samples change (a real file decoded later). */
  private buffers = new WeakMap<AudioClip, { synth: AudioClip["synth"]; buffer: AudioBuffer }>();
  private live = new Set<Playing>();
  /** Sources started so far (tests read it). */
  started = 0;

  get state(): string {
    return this.ctx?.state ?? "locked";
  }

  /** Called from the first touch: makes the context and starts music that waited for it. */
  unlock(): void {
    if (!this.ctx) {
      const Ctx = window.AudioContext ?? (window as any).webkitAudioContext;
      if (!Ctx) return;
      this.ctx = new Ctx();
      for (const p of [...this.live]) {
        if (p.loop && !p.paused) this.play(p);
        else if (!p.loop) this.live.delete(p); // an effect that should have played already is stale
      }
    }
    if (this.ctx.state === "suspended") this.ctx.resume().catch(() => {});
  }

  /** Hidden pages go quiet; the game's clock stops with them. */
  setHidden(hidden: boolean): void {
    if (!this.ctx) return;
    if (hidden) this.ctx.suspend().catch(() => {});
    else this.ctx.resume().catch(() => {});
  }

  private bufferOf(clip: AudioClip): AudioBuffer {
    const ctx = this.ctx!;
    const kept = this.buffers.get(clip);
    if (kept && kept.synth === clip.synth) return kept.buffer;
    const samples =
      clip.synth?.(ctx.sampleRate) ??
      new Float32Array(Math.max(1, Math.round(clip.duration * ctx.sampleRate)));
    const b = ctx.createBuffer(1, Math.max(1, samples.length), ctx.sampleRate);
    b.getChannelData(0).set(samples.subarray(0, b.length));
    this.buffers.set(clip, { synth: clip.synth, buffer: b });
    return b;
  }

  private play(p: Playing): void {
    const ctx = this.ctx;
    if (!ctx || p.stopped) return;
    const buf = this.bufferOf(p.clip);
    const src = ctx.createBufferSource();
    src.buffer = buf;
    src.loop = p.loop;
    const gain = ctx.createGain();
    gain.gain.value = p.volume;
    src.connect(gain).connect(ctx.destination);
    const offset = buf.duration > 0 ? p.offset % buf.duration : 0;
    src.start(0, offset);
    src.onended = () => {
      if (p.src === src && !p.loop) this.release(p);
    };
    p.src = src;
    p.gain = gain;
    p.offset = offset;
    p.startedAt = ctx.currentTime;
    this.started++;
  }

  private halt(p: Playing): void {
    if (!p.src) return;
    const src = p.src;
    p.src = null;
    src.onended = null;
    try {
      src.stop();
    } catch {
      // never started
    }
    src.disconnect();
    p.gain?.disconnect();
    p.gain = null;
  }

  private release(p: Playing): void {
    this.halt(p);
    this.live.delete(p);
  }

  start(clip: AudioClip, loop: boolean, volume: number): unknown {
    const p: Playing = {
      clip,
      loop,
      volume,
      src: null,
      gain: null,
      offset: 0,
      startedAt: 0,
      paused: false,
      stopped: false,
    };
    this.live.add(p);
    if (this.ctx) this.play(p);
    return p;
  }

  stop(handle: unknown): void {
    const p = handle as Playing | null;
    if (!p) return;
    p.stopped = true;
    this.release(p);
  }

  pause(handle: unknown): void {
    const p = handle as Playing | null;
    if (!p || p.paused) return;
    p.paused = true;
    if (p.src && this.ctx) {
      p.offset += this.ctx.currentTime - p.startedAt;
      this.halt(p);
    }
  }

  resume(handle: unknown): void {
    const p = handle as Playing | null;
    if (!p?.paused) return;
    p.paused = false;
    this.play(p);
  }

  setVolume(handle: unknown, volume: number): void {
    const p = handle as Playing | null;
    if (!p) return;
    p.volume = volume;
    if (p.gain) p.gain.gain.value = volume;
  }
}
