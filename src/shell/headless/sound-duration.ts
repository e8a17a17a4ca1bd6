// The length of a sound file read from its headers alone (WAV, Ogg Vorbis or Opus, MP3), without
// decoding it: the headless shell plays nothing, but the clock must end sounds when the file would.

/** Seconds, or null when the bytes are none of the formats or their headers are broken. */
export function soundFileDuration(bytes: Uint8Array): number | null {
  const d = wavDuration(bytes) ?? oggDuration(bytes) ?? mp3Duration(bytes);
  return d !== null && Number.isFinite(d) && d > 0 ? d : null;
}

function ascii(b: Uint8Array, at: number, n: number): string {
  let s = "";
  for (let i = 0; i < n && at + i < b.length; i++) s += String.fromCharCode(b[at + i]);
  return s;
}

function view(b: Uint8Array): DataView {
  return new DataView(b.buffer, b.byteOffset, b.byteLength);
}

function wavDuration(b: Uint8Array): number | null {
  if (b.length < 12 || ascii(b, 0, 4) !== "RIFF" || ascii(b, 8, 4) !== "WAVE") return null;
  const v = view(b);
  let byteRate = 0;
  let at = 12;
  while (at + 8 <= b.length) {
    const id = ascii(b, at, 4);
    const size = v.getUint32(at + 4, true);
    if (id === "fmt " && at + 16 <= b.length) byteRate = v.getUint32(at + 16, true);
    // a file cut short still tells its length by the data chunk's declared size
    if (id === "data") return byteRate > 0 ? size / byteRate : null;
    at += 8 + size + (size & 1);
  }
  return null;
}

function oggDuration(b: Uint8Array): number | null {
  if (b.length < 28 || ascii(b, 0, 4) !== "OggS") return null;
  const v = view(b);
  const packet = 27 + b[26];
  let rate = 0;
  let preSkip = 0;
  if (ascii(b, packet, 7) === "\u0001vorbis" && packet + 16 <= b.length)
    rate = v.getUint32(packet + 12, true);
  else if (ascii(b, packet, 8) === "OpusHead" && packet + 12 <= b.length) {
    rate = 48000; // Opus positions always count at 48 kHz
    preSkip = v.getUint16(packet + 10, true);
  }
  if (!(rate > 0)) return null;
  // the last page's granule position is the number of samples
  for (let at = b.length - 27; at >= 0; at--) {
    if (b[at] !== 0x4f || ascii(b, at, 4) !== "OggS") continue;
    const granule = Number(v.getBigInt64(at + 6, true));
    if (granule > 0) return (granule - preSkip) / rate;
  }
  return null;
}

const MP3_BITRATES: Record<string, number[]> = {
  "1-1": [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  "1-2": [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  "1-3": [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  "2-1": [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  "2-2": [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const MP3_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

interface Mp3Frame {
  length: number;
  samples: number;
  rate: number;
}

function mp3Frame(b: Uint8Array, at: number): Mp3Frame | null {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (b[at + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = 4 - ((b[at + 1] >> 1) & 3); // 1, 2 or 3
  const rateIndex = (b[at + 2] >> 2) & 3;
  const bitrateIndex = b[at + 2] >> 4;
  if (version === 1 || layer === 4 || rateIndex === 3 || bitrateIndex === 0 || bitrateIndex === 15)
    return null;
  const table = version === 3 ? `1-${layer}` : layer === 1 ? "2-1" : "2-2";
  const bitrate = MP3_BITRATES[table][bitrateIndex] * 1000;
  const rate = MP3_RATES[version][rateIndex];
  const padding = (b[at + 2] >> 1) & 1;
  if (layer === 1) return { length: (Math.floor((12 * bitrate) / rate) + padding) * 4, samples: 384, rate };
  const samples = layer === 3 && version !== 3 ? 576 : 1152;
  return { length: Math.floor(((samples / 8) * bitrate) / rate) + padding, samples, rate };
}

function mp3Duration(b: Uint8Array): number | null {
  let at = 0;
  if (ascii(b, 0, 3) === "ID3" && b.length >= 10) {
    const size = ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f);
    at = 10 + size + (b[5] & 0x10 ? 10 : 0);
  }
  let seconds = 0;
  let frames = 0;
  for (let f = mp3Frame(b, at); f && f.length > 0; f = mp3Frame(b, at)) {
    seconds += f.samples / f.rate;
    frames++;
    at += f.length;
  }
  return frames > 0 ? seconds : null;
}
