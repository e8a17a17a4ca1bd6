// Small sound files made in code for tests: a WAV of silence, Ogg pages with only the headers that
// carry a length, and MP3 frames of silence behind an ID3 tag.

export function wavFile(seconds: number, rate = 8000, channels = 1): Uint8Array {
  const frames = Math.round(seconds * rate);
  const dataSize = frames * channels * 2;
  const b = new Uint8Array(44 + dataSize);
  const v = new DataView(b.buffer);
  const put = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) b[at + i] = s.charCodeAt(i);
  };
  put(0, "RIFF");
  v.setUint32(4, 36 + dataSize, true);
  put(8, "WAVE");
  put(12, "fmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, channels, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * channels * 2, true);
  v.setUint16(32, channels * 2, true);
  v.setUint16(34, 16, true);
  put(36, "data");
  v.setUint32(40, dataSize, true);
  return b;
}

function oggPage(packet: Uint8Array, granule: bigint): Uint8Array {
  const b = new Uint8Array(28 + packet.length);
  const v = new DataView(b.buffer);
  b.set([0x4f, 0x67, 0x67, 0x53]);
  v.setBigInt64(6, granule, true);
  b[26] = 1;
  b[27] = packet.length;
  b.set(packet, 28);
  return b;
}

/** An Ogg stream of `samples` samples: Vorbis at `rate`, or Opus (48 kHz positions) with a pre-skip. */
export function oggFile(codec: "vorbis" | "opus", samples: number, rate = 44100, preSkip = 312): Uint8Array {
  const head = new Uint8Array(codec === "vorbis" ? 30 : 19);
  const v = new DataView(head.buffer);
  if (codec === "vorbis") {
    head.set([1, ..."vorbis"].map((c) => (typeof c === "number" ? c : c.charCodeAt(0))));
    v.setUint32(12, rate, true);
  } else {
    head.set([..."OpusHead"].map((c) => c.charCodeAt(0)));
    v.setUint16(10, preSkip, true);
  }
  const first = oggPage(head, 0n);
  const last = oggPage(new Uint8Array(4), BigInt(samples + (codec === "opus" ? preSkip : 0)));
  const out = new Uint8Array(first.length + last.length);
  out.set(first);
  out.set(last, first.length);
  return out;
}

/** MPEG-1 Layer III frames at 128 kbit/s, 44.1 kHz (1152 samples each), behind an ID3v2 tag. */
export function mp3File(frames: number): Uint8Array {
  const frameLength = Math.floor((144 * 128000) / 44100); // 417, no padding
  const tag = new Uint8Array(10 + 20);
  tag.set([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 20]);
  const b = new Uint8Array(tag.length + frames * frameLength);
  b.set(tag);
  for (let i = 0; i < frames; i++) b.set([0xff, 0xfb, 0x90, 0x44], tag.length + i * frameLength);
  return b;
}
