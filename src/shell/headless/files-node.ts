// File services in Node: a temporary folder of its own, and pictures decoded by the Node canvas package.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { type FileSystemBackend, fileUtils } from "../../engine/files";
import { type ImageDecoder, setImageDecoder } from "../../engine/image-decoder";
import type { ImageSource } from "../../engine/resources";

export class NodeFileSystem implements FileSystemBackend {
  readonly writablePath: string;
  private readonly root: string;

  /** A fresh temporary folder unless one is given. */
  constructor(root?: string) {
    this.root = root ?? fs.mkdtempSync(path.join(os.tmpdir(), "game-files-"));
    fs.mkdirSync(this.root, { recursive: true });
    this.writablePath = `${this.root.replace(/\\/g, "/").replace(/\/+$/, "")}/`;
  }

  writeFile(p: string, data: Uint8Array): boolean {
    fs.mkdirSync(path.dirname(p), { recursive: true });
    fs.writeFileSync(p, data);
    return true;
  }
  readFile(p: string): Uint8Array | null {
    try {
      return new Uint8Array(fs.readFileSync(p));
    } catch {
      return null;
    }
  }
  exists(p: string): boolean {
    try {
      return fs.statSync(p).isFile();
    } catch {
      return false;
    }
  }
  list(dir: string): string[] {
    try {
      const base = dir.endsWith("/") ? dir : `${dir}/`;
      return fs
        .readdirSync(dir, { withFileTypes: true })
        .filter((e) => e.isFile())
        .map((e) => base + e.name)
        .sort();
    } catch {
      return [];
    }
  }
  remove(p: string): boolean {
    try {
      if (!fs.statSync(p).isFile()) return false;
      fs.rmSync(p);
      return true;
    } catch {
      return false;
    }
  }

  /** Deletes the folder and everything in it. */
  dispose(): void {
    fs.rmSync(this.root, { recursive: true, force: true });
  }
}

export const nodeImageDecoder: ImageDecoder = async (bytes) =>
  (await loadImage(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength))) as unknown as ImageSource;

/** Makes the engine's file services and picture decoding use Node; answers the backend (dispose it when done). */
export function installNodeFileSystem(root?: string): NodeFileSystem {
  const backend = new NodeFileSystem(root);
  fileUtils.setBackend(backend);
  setImageDecoder(nodeImageDecoder);
  return backend;
}
