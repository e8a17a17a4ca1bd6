// Real asset files in the browser, fetched from the page's own folder (what public/ is served as):
// pictures decoded to bitmaps, sounds decoded to samples the web audio backend plays.
import type { RealFileLoader, RealSound } from "../../assets/real-assets";
import { decodeImage } from "../../engine";

/** Sounds are decoded at this rate and resampled to the playing context's rate when it differs. */
const DECODE_RATE = 48000;

async function fetchBytes(file: string): Promise<{ bytes: Uint8Array; type: string }> {
  const url = new URL(file, document.baseURI);
  if (url.origin !== window.location.origin) throw new Error("not on this page's server");
  const res = await fetch(url);
  if (!res.ok) throw new Error(`status ${res.status}`);
  const type = res.headers.get("content-type") ?? "";
  // a development server answers a missing file with the page itself
  if (type.startsWith("text/html")) throw new Error("not found");
  return { bytes: new Uint8Array(await res.arrayBuffer()), type };
}

function mimeOf(file: string, served: string): string {
  if (served.startsWith("image/")) return served.split(";")[0];
  const ext = file.slice(file.lastIndexOf(".") + 1).toLowerCase();
  return ext === "jpg" || ext === "jpeg" ? "image/jpeg" : ext === "webp" ? "image/webp" : "image/png";
}

/** Every channel mixed into one, as the engine's clips are mono. */
function mono(buf: AudioBuffer): Float32Array {
  const out = new Float32Array(buf.length);
  for (let c = 0; c < buf.numberOfChannels; c++) {
    const ch = buf.getChannelData(c);
    for (let i = 0; i < out.length; i++) out[i] += ch[i] / buf.numberOfChannels;
  }
  return out;
}

/** Linear resampling; the same rate answers the samples as they are. */
function resample(samples: Float32Array, from: number, to: number): Float32Array {
  if (from === to) return samples;
  const n = Math.max(1, Math.round((samples.length * to) / from));
  const out = new Float32Array(n);
  const k = from / to;
  for (let i = 0; i < n; i++) {
    const x = i * k;
    const j = Math.floor(x);
    const a = samples[Math.min(j, samples.length - 1)];
    const b = samples[Math.min(j + 1, samples.length - 1)];
    out[i] = a + (b - a) * (x - j);
  }
  return out;
}

async function decodeSound(bytes: Uint8Array): Promise<RealSound> {
  const Offline = window.OfflineAudioContext ?? (window as any).webkitOfflineAudioContext;
  if (!Offline) throw new Error("no audio decoder");
  const ctx: OfflineAudioContext = new Offline(1, 1, DECODE_RATE);
  const copy = bytes.slice().buffer;
  const buf = await ctx.decodeAudioData(copy);
  const samples = mono(buf);
  const rate = buf.sampleRate;
  const byRate = new Map<number, Float32Array>();
  return {
    duration: buf.duration,
    synth: (to) => {
      let s = byRate.get(to);
      if (!s) {
        s = resample(samples, rate, to);
        byRate.set(to, s);
      }
      return s;
    },
  };
}

export const browserRealFileLoader: RealFileLoader = {
  async picture(file) {
    const { bytes, type } = await fetchBytes(file);
    return decodeImage(bytes, mimeOf(file, type));
  },
  async sound(file) {
    const { bytes } = await fetchBytes(file);
    return decodeSound(bytes);
  },
};
