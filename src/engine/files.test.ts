/*
 * Checks the file services against an in-memory file system: writing, path limits, listing,
 * removal and reading pictures back. Each test starts from a reset director, an empty backend and
 * a new error list, because `fileUtils` and `logger` are shared between tests. A texture read
 * needs two waits in order: a timer so that decoding can settle, then a director step in which the
 * scheduler delivers the callback.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "./director";
import { fileUtils, MemoryFileSystem } from "./files";
import { setImageDecoder } from "./image-decoder";
import { logger } from "./log";
import { encodePNG } from "./render/png";
import type { Texture2D } from "./resources";

/** Reads the size from a PNG's header, enough to stand in for a real decoder. */
const headerDecoder = async (bytes: Uint8Array) => {
  const sig = [137, 80, 78, 71, 13, 10, 26, 10];
  if (!sig.every((b, i) => bytes[i] === b)) throw new Error("not a PNG");
  // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20. `byteOffset`
  // matters when `bytes` is a view into a larger buffer.
  const dv = new DataView(bytes.buffer, bytes.byteOffset);
  return { width: dv.getUint32(16), height: dv.getUint32(20) };
};

const pixels = (w: number, h: number) => new Uint8Array(w * h * 4).fill(200);

let errors: string[] = [];
let offSink: () => void = () => {};

beforeEach(() => {
  director.reset();
  logger.setConsole(false);
  fileUtils.setBackend(new MemoryFileSystem());
  fileUtils.setPngEncoder(encodePNG);
  setImageDecoder(headerDecoder);
  errors = [];
  offSink = logger.addSink((kind, t) => kind === "error" && errors.push(t));
});
afterEach(() => {
  offSink();
  setImageDecoder(null);
});

describe("file services", () => {
  it("write a PNG, find it, read it back as a texture on the next frame, list and remove it", async () => {
    const dir = fileUtils.getWritablePath();
    expect(dir.endsWith("/")).toBe(true);
    const path = `${dir}1767225600000.png`;
    expect(fileUtils.writeRGBAasPNG(pixels(3, 2), 3, 2, path)).toBe(true);
    expect(fileUtils.isFileExist(path)).toBe(true);
    expect(Array.from(fileUtils.readFile(path)!.slice(1, 4))).toEqual([80, 78, 71]); // "PNG"
    let got: Texture2D | null = null;
    fileUtils.readTexture(path, (err, tex) => {
      expect(err).toBeNull();
      got = tex;
    });
    await new Promise((r) => setTimeout(r, 0)); // decoding settles between frames…
    expect(got).toBeNull(); // …but the answer waits for the loop
    director.step(1 / 60);
    expect(got).not.toBeNull();
    expect([got!.width, got!.height, got!.path]).toEqual([3, 2, path]);
    expect(fileUtils.saveImageData(pixels(1, 1), 1, 1, "sub/a.png")).toBe(true);
    // Only files directly in the folder are listed, so `sub/a.png` is absent here and shows up
    // when its own folder is asked for.
    expect(fileUtils.listFiles()).toEqual([path]);
    expect(fileUtils.listFiles(`${dir}sub`)).toEqual([`${dir}sub/a.png`]);
    expect(fileUtils.removeFile(path)).toBe(true);
    expect([fileUtils.isFileExist(path), fileUtils.removeFile(path)]).toEqual([false, false]);
    expect(errors).toEqual([]);
  });

  // 2×2 pixels need 16 bytes, so the 2×1 buffer of 8 is too short, while the two size rows bring
  // enough bytes and fail on the size alone. The path rows get through encoding and are turned
  // down when the path is resolved.
  it.each([
    ["an injected failure", () => fileUtils.failNextWrite(), pixels(2, 2), 2, 2, "a.png"],
    ["too few bytes", () => {}, pixels(2, 1), 2, 2, "a.png"],
    ["a zero size", () => {}, pixels(2, 2), 0, 2, "a.png"],
    ["a fractional size", () => {}, pixels(2, 2), 1.5, 2, "a.png"],
    ["a path leaving the folder", () => {}, pixels(2, 2), 2, 2, "../a.png"],
    ["an absolute path elsewhere", () => {}, pixels(2, 2), 2, 2, "/etc/a.png"],
    [
      "an encoder that throws",
      () =>
        fileUtils.setPngEncoder(() => {
          throw new Error("boom");
        }),
      pixels(2, 2),
      2,
      2,
      "a.png",
    ],
  ])("answers false, logs and writes nothing for %s", (_w, arrange, data, w, h, path) => {
    arrange();
    expect(fileUtils.writeRGBAasPNG(data, w, h, path)).toBe(false);
    expect(fileUtils.listFiles()).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^file write failed: /);
    // nothing sticks: the next good write goes through
    fileUtils.setPngEncoder(encodePNG);
    expect(fileUtils.writeRGBAasPNG(pixels(2, 2), 2, 2, "b.png")).toBe(true);
  });

  it("answers a missing or undecodable file with an error on the next frame", async () => {
    // `writeFile` stores the bytes without the encoder; a first byte of 1 instead of 137 makes
    // `headerDecoder` reject.
    fileUtils.writeFile("junk.png", new Uint8Array([1, 2, 3]));
    const got: string[] = [];
    fileUtils.readTexture("missing.png", (err) => got.push(`missing ${err ? "err" : "ok"}`));
    fileUtils.readTexture("junk.png", (err) => got.push(`junk ${err ? "err" : "ok"}`));
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([]);
    director.step(1 / 60);
    // The missing file queues its callback inside the call, the junk one only once decoding has
    // rejected, hence this order.
    expect(got).toEqual(["missing err", "junk err"]);
    expect(errors).toEqual(["load failed: missing.png", "load failed: junk.png"]);
  });

  it("never answers after an engine reset a read asked for before it", async () => {
    expect(fileUtils.writeRGBAasPNG(pixels(2, 2), 2, 2, "late.png")).toBe(true);
    const got: string[] = [];
    fileUtils.readTexture("late.png", () => got.push("answered"));
    // The decode has not settled yet, so clearing the scheduler alone could not stop its answer.
    // The reset also changes the count `readTexture` noted, and the late result is dropped before
    // anything is scheduled.
    director.reset();
    await new Promise((r) => setTimeout(r, 20));
    director.step(1 / 60);
    expect(got).toEqual([]);
  });
});
