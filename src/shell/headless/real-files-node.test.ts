/*
 * Checks that files named in the real asset list replace the drawn placeholders, from the list
 * through a file loader to what the engine's load callbacks receive. A temporary folder, filled
 * once before the tests, stands in for public/. Each test that boots the game first sets the list
 * and registers placeholders, then boots and installs a loader, and its loads are answered only as
 * frames run. The harness is shared and shut down after each test. The last group boots nothing
 * and only measures header bytes.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { picture, sound } from "../../assets/placeholder";
import {
  preloadRealAssets,
  type RealFileLoader,
  setRealAssetList,
  setRealFileLoader,
} from "../../assets/real-assets";
import {
  AudioClip,
  audioEngine,
  catalogue,
  context2d,
  createSurface,
  renderer,
  resources,
  SpriteFrame,
  Texture2D,
} from "../../engine";
import { bootGame, type Harness } from "./harness";
import { nodeRealFileLoader } from "./real-files-node";
import { soundFileDuration } from "./sound-duration";
import { mp3File, oggFile, wavFile } from "./sound-files";

let root: string;
let h: Harness;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "real-assets-"));
  fs.mkdirSync(path.join(root, "res"));
  // 30x20 differs from the placeholders' sizes, so the size alone tells which of the two a load
  // returned.
  const c = createCanvas(30, 20);
  const ctx = c.getContext("2d");
  ctx.fillStyle = "#ff0000";
  ctx.fillRect(0, 0, 30, 20);
  fs.writeFileSync(path.join(root, "res/star.png"), c.toBuffer("image/png"));
  fs.writeFileSync(path.join(root, "res/garbage.png"), "not a picture");
  fs.writeFileSync(path.join(root, "res/ding.wav"), wavFile(0.25));
  fs.writeFileSync(path.join(root, "res/odd.snd"), "no header here");
});
afterAll(() => {
  fs.rmSync(root, { recursive: true, force: true });
  setRealAssetList({});
});
// The optional call covers a run in which no test has booted a game yet.
afterEach(() => h?.shutdown());

/** Loads each path as the game does and answers what arrived, after the frames it took. */
function loadEach(paths: string[], type: typeof SpriteFrame | typeof AudioClip) {
  const got = new Map<string, SpriteFrame | AudioClip | "error">();
  // A failed load is stored as "error", so it can be told from one never answered, which stays
  // undefined. The cast serves both types; callers cast back to the one they asked for.
  for (const p of paths) resources.load(p, type, (err, a) => got.set(p, err ? "error" : (a as SpriteFrame)));
  // One frame is enough because the Node loader reads files synchronously.
  h.frames(1);
  return got;
}

describe("real files listed in place of placeholders (headless)", () => {
  it("load the listed picture with its own size and pixels; unlisted paths keep their placeholder", () => {
    setRealAssetList({ "test/real/star": "res/star.png" });
    picture("test/real/star", { w: 100, h: 100, shape: "star" });
    picture("test/real/plain", { w: 100, h: 100, shape: "star" });
    h = bootGame();
    setRealFileLoader(nodeRealFileLoader(root));
    const got = loadEach(["test/real/star", "test/real/plain"], SpriteFrame);
    const star = got.get("test/real/star") as SpriteFrame;
    expect([star.width, star.height, star.texture.painter]).toEqual([30, 20, null]);
    expect((got.get("test/real/plain") as SpriteFrame).texture.painter).not.toBeNull();
    // the file's own pixels reach the screen
    const s = createSurface(30, 20);
    const pic = renderer.images.imageOf(star.texture)!;
    context2d(s).drawImage(pic.img, 0, 0);
    // (15, 10) is the centre of the 30x20 picture, which was filled with opaque #ff0000.
    expect([...context2d(s).getImageData(15, 10, 1, 1).data]).toEqual([255, 0, 0, 255]);
    expect(catalogue.get("test/real/star", Texture2D)).toBe(star.texture);
    expect(h.errors()).toEqual([]);
  });

  it("fail like a missing path when the file is missing, broken or outside public/", () => {
    setRealAssetList({
      "test/real/missing": "res/none.png",
      "test/real/garbage": "res/garbage.png",
      "test/real/escape": "../secret.png",
      "test/real/hidden": "res/.env",
    });
    for (const p of ["missing", "garbage", "escape", "hidden"]) picture(`test/real/${p}`, { w: 10, h: 10 });
    // A decodable picture really lies one level above the root, so this load must fail on its path
    // and not on a missing file or bad bytes.
    fs.writeFileSync(path.join(root, "../secret.png"), fs.readFileSync(path.join(root, "res/star.png")));
    try {
      h = bootGame();
      setRealFileLoader(nodeRealFileLoader(root));
      const paths = ["missing", "garbage", "escape", "hidden"].map((p) => `test/real/${p}`);
      const got = loadEach(paths, SpriteFrame);
      expect(paths.map((p) => got.get(p))).toEqual(["error", "error", "error", "error"]);
      // scene data finds nothing either
      expect(resources.get("test/real/escape", SpriteFrame)).toBeNull();
      // Strips the bracketed number and the word error, so the messages can be compared whole.
      const errors = h.errors().map((l) => l.replace(/^\[[\d.]+\] error /, ""));
      // Order and further errors don't matter here. The missing picture is expected twice, once by
      // its file and once by its asset path.
      expect(errors).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^load failed: public\/res\/none\.png \(ENOENT/),
          "load failed: public/res/garbage.png (not a picture)",
          "load failed: public/../secret.png (not a plain file under public/)",
          "load failed: test/real/missing",
        ]),
      );
    } finally {
      // The picture lies beside the root, so the final cleanup would not reach it; finally removes
      // it even when an expectation fails.
      fs.rmSync(path.join(root, "../secret.png"), { force: true });
    }
  });

  it("give a listed sound the file's length, so the clock ends it when the file would", () => {
    setRealAssetList({ "test/real/ding": "res/ding.wav", "test/real/odd": "res/odd.snd" });
    sound("test/real/ding", { duration: 1.5, kind: "chime" });
    sound("test/real/odd", { duration: 0.7 });
    h = bootGame();
    setRealFileLoader(nodeRealFileLoader(root));
    const got = loadEach(["test/real/ding", "test/real/odd"], AudioClip);
    const ding = got.get("test/real/ding") as AudioClip;
    // The file holds 2000 frames of 2 bytes at 8000 Hz: 4000 bytes / 16000 per second = 0.25, not
    // the placeholder's 1.5.
    expect(ding.duration).toBeCloseTo(0.25, 6);
    // Only the length comes from the file; the placeholder's synth stays on the clip.
    expect(ding.synth).not.toBeNull();
    // a file whose length cannot be read cheaply keeps the placeholder's
    expect((got.get("test/real/odd") as AudioClip).duration).toBe(0.7);
    const ends: number[] = [];
    const start = h.time;
    audioEngine.setFinishCallback(audioEngine.play(ding, false, 1), () => ends.push(h.time - start));
    h.step(1);
    expect(ends).toHaveLength(1);
    // Leaves a little room above 0.25 for a clock that moves in frames, while the placeholder's
    // 1.5 would be far over.
    expect(ends[0]).toBeLessThan(0.3);
  });
});

describe("a loader that answers later (the browser's)", () => {
  it("holds loads until the file has arrived, then answers in the next frame; a failure fails the load", async () => {
    const waiting: Record<string, { ok: (v: unknown) => void; fail: (e: Error) => void }> = {};
    const later: RealFileLoader = {
      picture: (file) =>
        new Promise((ok, fail) => {
          // Keyed by the listed file, not the asset path, so the test can settle each picture when
          // it chooses.
          waiting[file] = { ok: ok as (v: unknown) => void, fail };
        }),
      sound: () => ({ duration: null }),
    };
    setRealAssetList({ "test/later/ok": "res/ok.png", "test/later/bad": "res/bad.png" });
    picture("test/later/ok", { w: 10, h: 10 });
    picture("test/later/bad", { w: 10, h: 10 });
    h = bootGame();
    setRealFileLoader(later);
    // Must follow the loader's installation, since it is this loader's promises that the test
    // settles below.
    const preloaded = preloadRealAssets();
    const got: string[] = [];
    for (const p of ["test/later/ok", "test/later/bad"])
      resources.load<SpriteFrame>(p, SpriteFrame, (err, f) =>
        got.push(err ? `${p} error` : `${p} ${f!.width}`),
      );
    h.frames(5);
    expect(got).toEqual([]);
    waiting["res/ok.png"].ok(createCanvas(64, 32));
    waiting["res/bad.png"].fail(new Error("status 404"));
    // Resolves although one picture failed; a rejection would end the test here.
    await preloaded;
    // Arrival alone calls no callback; that waits for the next frame.
    expect(got).toEqual([]);
    h.frames(1);
    // Sorted so that the order of the answers doesn't matter. Width 64 is the file's, where the
    // placeholder has 10.
    expect(got.sort()).toEqual(["test/later/bad error", "test/later/ok 64"]);
    expect(h.errors()).toContainEqual(
      expect.stringMatching(/load failed: public\/res\/bad\.png \(status 404\)$/),
    );
  });
});

describe("sound lengths from headers", () => {
  // Opus stores 72000 + 312 as its last position; taking off the pre-skip of 312 and dividing by
  // 48000 gives 1.5. The cut WAV ends at byte 36, just where its data chunk would start, so the
  // format is read but no length is found.
  it.each([
    ["WAV", wavFile(0.5, 22050, 2), 0.5],
    ["Ogg Vorbis", oggFile("vorbis", 88200, 44100), 2],
    ["Ogg Opus", oggFile("opus", 72000), 1.5],
    ["MP3 behind an ID3 tag", mp3File(100), (100 * 1152) / 44100],
    ["nothing known", new TextEncoder().encode("hello"), null],
    ["a WAV without data", wavFile(0.5).slice(0, 36), null],
  ])("%s", (_name, bytes, seconds) => {
    const d = soundFileDuration(bytes as Uint8Array);
    if (seconds === null) expect(d).toBeNull();
    else expect(d).toBeCloseTo(seconds as number, 6);
  });
});
