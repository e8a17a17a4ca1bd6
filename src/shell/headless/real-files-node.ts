// Real asset files for the headless shell, read from public/. Pictures are decoded by the Node canvas,
// which answers at once for bytes, so loads keep to the engine's frames whatever the disk does; sounds
// only give their length (nothing plays headless).
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Image } from "@napi-rs/canvas";
import type { RealFileLoader, RealSound } from "../../assets/real-assets";
import type { ImageSource } from "../../engine";
import { soundFileDuration } from "./sound-duration";

export const PUBLIC_DIR = fileURLToPath(new URL("../../../public/", import.meta.url));

function decode(bytes: Buffer): ImageSource | Promise<ImageSource> {
  const img = new Image();
  let settle: { ok: () => void; fail: (e: unknown) => void } | null = null;
  img.onload = () => settle?.ok();
  img.onerror = () => settle?.fail(new Error("not a picture"));
  img.src = bytes;
  if (img.width > 0 && img.height > 0) return img as unknown as ImageSource;
  if (img.complete) throw new Error("not a picture");
  return new Promise((resolve, reject) => {
    settle = { ok: () => resolve(img as unknown as ImageSource), fail: reject };
  });
}

export function nodeRealFileLoader(root = PUBLIC_DIR): RealFileLoader {
  const read = (file: string) => fs.readFileSync(path.join(root, file));
  return {
    picture: (file) => decode(read(file)),
    sound: (file): RealSound => ({ duration: soundFileDuration(new Uint8Array(read(file))) }),
  };
}
