// PNG encoding of RGBA pixels (8 bits a channel, rows top first), zlib from fflate.
import { zlibSync } from "fflate";

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  dv.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** Encodes width × height RGBA pixels (row 0 is the picture's top) as a PNG file. */
export function encodePNG(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8Array {
  const w = Math.floor(width);
  const h = Math.floor(height);
  if (w <= 0 || h <= 0) throw new Error(`cannot encode a ${width}x${height} picture`);
  const row = w * 4;
  if (rgba.length < row * h) throw new Error(`${rgba.length} bytes are too few for ${w}x${h} RGBA`);
  // every row with the "sub" filter: cheap and good for the flat colours of game pictures
  const raw = new Uint8Array((row + 1) * h);
  for (let y = 0; y < h; y++) {
    const o = y * (row + 1);
    const s = y * row;
    raw[o] = 1;
    for (let i = 0; i < 4 && i < row; i++) raw[o + 1 + i] = rgba[s + i];
    for (let i = 4; i < row; i++) raw[o + 1 + i] = (rgba[s + i] - rgba[s + i - 4]) & 0xff;
  }
  const ihdr = new Uint8Array(13);
  const dv = new DataView(ihdr.buffer);
  dv.setUint32(0, w);
  dv.setUint32(4, h);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", zlibSync(raw, { level: 6 })),
    chunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
