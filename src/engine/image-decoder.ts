// Turns encoded picture bytes (PNG, JPEG…) into something the renderer can draw.
// The browser decodes with createImageBitmap; the Node shell installs its own decoder.
import type { ImageSource } from "./resources";

export type ImageDecoder = (bytes: Uint8Array, mimeType: string) => Promise<ImageSource>;

let installed: ImageDecoder | null = null;

export function setImageDecoder(decoder: ImageDecoder | null): void {
  installed = decoder;
}

function browserDecoder(): ImageDecoder | null {
  const g = globalThis as { createImageBitmap?: (b: Blob) => Promise<ImageSource>; Blob?: typeof Blob };
  if (typeof g.createImageBitmap !== "function" || typeof g.Blob !== "function") return null;
  return (bytes, mimeType) => g.createImageBitmap!(new Blob([bytes as BlobPart], { type: mimeType }));
}

/** Decodes picture bytes; rejects when no decoder is available or the bytes are not a picture. */
export async function decodeImage(bytes: Uint8Array, mimeType = "image/png"): Promise<ImageSource> {
  const decoder = installed ?? browserDecoder();
  if (!decoder) throw new Error("no image decoder installed");
  const img = await decoder(bytes, mimeType);
  if (!img || !(img.width > 0) || !(img.height > 0)) throw new Error("not a picture");
  return img;
}
