// Synthesised placeholder sounds: short tones, chords, chimes, pops, noise bursts and music loops.
// Each answers mono samples in -1..1 for a sample rate; the seed varies the sound per path.

export type SoundKind = "tone" | "chord" | "chime" | "pop" | "noise" | "whoosh" | "music";

export interface SynthOptions {
  kind: SoundKind;
  duration: number;
  /** Base pitch in Hz (default from the seed, within a friendly range). */
  pitch?: number;
  /** Peak level 0..1 (default 0.5; music 0.3). */
  volume?: number;
  seed: number;
}

/** A small hash of a path, so each sound differs but never changes between runs. */
export function hashSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const semis = (base: number, n: number) => base * 2 ** (n / 12);

/** Attack-decay envelope over a note of length len (seconds) at time t into it. */
function env(t: number, len: number, attack = 0.01): number {
  if (t < 0 || t >= len) return 0;
  const a = Math.min(attack, len / 4);
  if (t < a) return t / a;
  const rest = (t - a) / Math.max(1e-6, len - a);
  return (1 - rest) ** 2;
}

/** Soft bell-ish voice: a sine with a little second harmonic. */
function voice(phase: number): number {
  return Math.sin(phase) * 0.8 + Math.sin(phase * 2) * 0.2;
}

export function synthesize(o: SynthOptions, sampleRate: number): Float32Array {
  const n = Math.max(1, Math.round(o.duration * sampleRate));
  const out = new Float32Array(n);
  const r = rng(o.seed);
  const base = o.pitch ?? semis(330, MAJOR[Math.floor(r() * MAJOR.length)]);
  const vol = o.volume ?? (o.kind === "music" ? 0.3 : 0.5);
  const dur = o.duration;
  const TAU = Math.PI * 2;
  switch (o.kind) {
    case "tone":
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        out[i] = voice(TAU * base * t) * env(t, dur);
      }
      break;
    case "chord": {
      const notes = [0, 4, 7].map((s) => semis(base, s));
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        let v = 0;
        for (const f of notes) v += voice(TAU * f * t);
        out[i] = (v / 3) * env(t, dur, 0.02);
      }
      break;
    }
    case "chime": {
      // a rising arpeggio, each note ringing on
      const steps = [0, 4, 7, 12];
      const gap = dur / (steps.length + 1);
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        let v = 0;
        steps.forEach((s, k) => {
          const tt = t - k * gap;
          if (tt >= 0) v += voice(TAU * semis(base * 2, s) * tt) * env(tt, dur - k * gap);
        });
        out[i] = v / 2;
      }
      break;
    }
    case "pop":
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        const f = base * 2 * (1 - 0.6 * Math.min(1, t / Math.max(0.01, dur)));
        out[i] = Math.sin(TAU * f * t) * env(t, dur, 0.002);
      }
      break;
    case "noise":
    case "whoosh": {
      // filtered noise: a burst (noise) or a swell (whoosh)
      let lp = 0;
      const k = o.kind === "noise" ? 0.5 : 0.08;
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        lp += k * (r() * 2 - 1 - lp);
        const e = o.kind === "noise" ? env(t, dur, 0.003) : Math.sin((Math.PI * t) / dur);
        out[i] = lp * e * (o.kind === "noise" ? 1 : 3);
      }
      break;
    }
    case "music": {
      // a loop of whole beats: bass on each beat, a melody of the major scale, chords I V vi IV
      const beats = Math.max(4, Math.round(dur * 2));
      const beat = dur / beats;
      const chords = [0, 7, 9, 5];
      const melody = Array.from({ length: beats }, () => MAJOR[Math.floor(r() * MAJOR.length)] + 12);
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        const b = Math.min(beats - 1, Math.floor(t / beat));
        const tb = t - b * beat;
        const root = chords[Math.floor((b * 4) / beats) % 4];
        const bass = Math.sin(TAU * semis(base / 2, root) * tb) * env(tb, beat, 0.01) * 0.6;
        const mel = voice(TAU * semis(base, melody[b]) * tb) * env(tb, beat * 0.9, 0.01) * 0.5;
        out[i] = bass + mel;
      }
      break;
    }
  }
  let peak = 0;
  for (let i = 0; i < n; i++) peak = Math.max(peak, Math.abs(out[i]));
  const g = peak > 0 ? vol / peak : 0;
  for (let i = 0; i < n; i++) out[i] *= g;
  // no click at either end
  const fade = Math.min(n >> 2, Math.round(sampleRate * 0.004));
  for (let i = 0; i < fade; i++) {
    out[i] *= i / fade;
    out[n - 1 - i] *= i / fade;
  }
  return out;
}
