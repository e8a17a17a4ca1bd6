/*
 * Exercises the Node file services against a real temporary folder on disk, going through the
 * engine's `fileUtils` rather than the backend itself. Each test installs its own backend into
 * module-wide engine state, so the cleanup after each test must put an in-memory one back.
 */
import fs from "node:fs";
import os from "node:os";
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, describe, expect, it } from "vitest";
import { director, fileUtils, logger, MemoryFileSystem, setImageDecoder, type Texture2D } from "../../engine";
import { installNodeFileSystem, type NodeFileSystem } from "./files-node";

let backend: NodeFileSystem | null = null;

afterEach(() => {
  // `backend` lives outside the tests so that the folder is removed even when an assertion fails
  // halfway.
  backend?.dispose();
  backend = null;
  fileUtils.setBackend(new MemoryFileSystem());
  setImageDecoder(null);
});

/** Reads a drawable picture's pixels back through a Node canvas. */
const pixelsOf = (tex: Texture2D) => {
  const c = createCanvas(tex.width, tex.height);
  const ctx = c.getContext("2d");
  ctx.drawImage(tex.source as any, 0, 0);
  return Array.from(ctx.getImageData(0, 0, tex.width, tex.height).data);
};

describe("Node file services", () => {
  it("write PNG files into a temporary folder and read their pixels back", async () => {
    director.reset();
    logger.setConsole(false);
    backend = installNodeFileSystem();
    const dir = fileUtils.getWritablePath();
    expect(dir.startsWith(os.tmpdir())).toBe(true);
    expect(dir.endsWith("/")).toBe(true);
    // a 2×2 picture: red, green on top; blue, half-clear white below
    const rgba = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 128]);
    const path = `${dir}photo.png`;
    expect(fileUtils.writeRGBAasPNG(rgba, 2, 2, path)).toBe(true);
    expect(fs.existsSync(path)).toBe(true);
    expect(fileUtils.listFiles()).toEqual([path]);
    let tex: Texture2D | null = null;
    fileUtils.readTexture(path, (_err, t) => {
      tex = t;
    });
    // Decoding is asynchronous: each round gives the promise 5 ms of real time and the engine one
    // frame, for at most 50 rounds.
    for (let i = 0; i < 50 && !tex; i++) {
      await new Promise((r) => setTimeout(r, 5));
      director.step(1 / 60);
    }
    expect(tex).not.toBeNull();
    const px = pixelsOf(tex!);
    expect(px.slice(0, 12)).toEqual([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255]);
    // Byte 15 is 3·4+3, the alpha of the fourth pixel. Its colour is left unchecked, as a canvas
    // may round translucent colours.
    expect(px[15]).toBe(128);
    expect(fileUtils.writeRGBAasPNG(rgba, 2, 2, `${dir}../escape.png`)).toBe(false);
    expect(fileUtils.removeFile(path)).toBe(true);
    expect(fs.existsSync(path)).toBe(false);
    const root = dir.slice(0, -1);
    backend.dispose();
    // Cleared so that the cleanup doesn't dispose the same backend twice.
    backend = null;
    expect(fs.existsSync(root)).toBe(false);
  });

  it("answers false when the file system refuses the write", () => {
    logger.setConsole(false);
    backend = installNodeFileSystem();
    // a folder standing where the file should go: refused even for a superuser
    fs.mkdirSync(`${fileUtils.getWritablePath()}taken.png`);
    // The backend's `writeFile` lets Node's error through, so the false has to come from
    // `fileUtils`.
    expect(fileUtils.writeRGBAasPNG(new Uint8Array(4), 1, 1, "taken.png")).toBe(false);
    expect(fileUtils.isFileExist("taken.png")).toBe(false);
    expect(fileUtils.removeFile("taken.png")).toBe(false);
  });
});
