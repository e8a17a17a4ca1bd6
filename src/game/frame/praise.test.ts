/*
 * Drives the praise and oops effects step by step in a small scene and checks what reaches the
 * audio engine, the log and the Canvas. Clips and picture are put in the catalogue once; each test
 * then gets a new scene and two listeners that fill the shared arrays, unhooked again afterwards.
 * Seeding right before a call makes its random pick repeatable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AudioClip,
  audioEngine,
  catalogue,
  logger,
  type Node,
  resources,
  Sprite,
  SpriteFrame,
  seedRandom,
  Texture2D,
} from "../../engine";
import { AudioMgr, AudioPlayer } from "./audio";
import { SoundEffects, SoundEffectsKW } from "./praise";
import { loadToolScene, run } from "./tool-test-scene";

for (const p of ["nice", "great", "fatanstic", "oops"])
  catalogue.add(p, AudioClip, () => new AudioClip(p, 0.3));
catalogue.add("oops_", SpriteFrame, () => SpriteFrame.fromTexture(new Texture2D("oops_", 120, 80)));

let canvas: Node;
let heard: string[] = [];
let lines: string[] = [];
const offs: (() => void)[] = [];

beforeEach(() => {
  logger.setConsole(false);
  canvas = loadToolScene();
  AudioPlayer.resetForTests();
  resources.clearFailures();
  heard = [];
  lines = [];
  offs.push(audioEngine.observe((o) => o.kind === "effect" && heard.push(o.clip.path)));
  offs.push(logger.addSink((_k, t) => lines.push(t)));
});
afterEach(() => {
  // Emptying the list while running it keeps an old unsubscribe from being called again after the
  // next test.
  for (const f of offs.splice(0)) f();
  resources.clearFailures();
});

const oopsNodes = () => canvas.children.filter((c) => c.name.startsWith("oopsNode"));
const frameOf = (n: Node) => n.getComponent(Sprite)?.spriteFrame?.path ?? null;

describe("addNice", () => {
  it("plays one of the three voices at random, untracked, and notes the index", () => {
    const picked = new Set<string>();
    for (let seed = 1; seed <= 12; seed++) {
      seedRandom(seed);
      heard = [];
      SoundEffectsKW.addNice();
      run(1 / 60);
      expect(heard).toHaveLength(1);
      picked.add(heard[0]);
      // The voice goes straight to the engine, so stopping the player's tracked sounds must leave
      // it playing. The second run below lets it end, or the next seed would count two.
      AudioMgr.getInstance().stopAllEffevts();
      expect(audioEngine.playingIds()).toHaveLength(1);
      run(1);
    }
    expect([...picked].sort()).toEqual(["fatanstic", "great", "nice"]);
    // Unlike the heard voices, the log lines are not reset per seed, so all 12 draws are counted
    // here.
    expect(lines.filter((l) => /^num [012]$/.test(l))).toHaveLength(12);
  });

  it("a voice that fails to load is logged and nothing plays", () => {
    for (const p of ["nice", "great", "fatanstic"]) resources.failPath(p);
    SoundEffects.addNice();
    run(0.1);
    expect(heard).toEqual([]);
    expect(lines.some((l) => l.includes("load error"))).toBe(true);
  });
});

describe("addOops", () => {
  it("shows the picture at a spot of the table, growing to 0.8, for 1 s when the delay is 0", () => {
    const spots: Record<string, [number, number, number]> = {
      oopsNode1: [0, 260, 0],
      oopsNode2: [200, 160, -25],
      oopsNode3: [-200, 160, 25],
    };
    const seen = new Set<string>();
    for (let seed = 1; seed <= 10; seed++) {
      // A new scene per seed keeps an earlier seed's node out of the list, so the first entry is
      // the one just made.
      canvas = loadToolScene();
      seedRandom(seed);
      heard = [];
      SoundEffects.addOops(0);
      const [node] = oopsNodes();
      seen.add(node.name);
      expect([node.x, node.y, node.angle]).toEqual(spots[node.name]);
      expect(node.scale).toBe(0);
      run(0.5);
      expect(node.scale).toBeCloseTo(0.8);
      expect(frameOf(node)).toBe("oops_");
      expect(heard).toEqual(["oops"]);
      // Growing takes 0.5 s and a delay of 0 holds for 1 s, so the picture goes at 1.5 s: still
      // there at 1.45, gone at 1.55. The node itself stays, to be found by name next time.
      run(0.95);
      expect(frameOf(node)).toBe("oops_");
      run(0.1);
      expect(frameOf(node)).toBeNull();
      expect(node.isValid).toBe(true);
    }
    expect(seen.size).toBe(3);
  });

  it("a spot used again is not emptied by the earlier call's wait", () => {
    seedRandom(3);
    SoundEffects.addOops(2);
    const [node] = oopsNodes();
    run(1);
    // the same spot again, picked with the same seed
    seedRandom(3);
    SoundEffects.addOops(2);
    expect(oopsNodes()).toEqual([node]);
    // The first call would have emptied the sprite at 0.5 + 2 = 2.5 s. The second, made at 1 s,
    // moves that to 3.5 s, so the picture must still show at 3 s and be gone at 3.55 s.
    run(2);
    expect(frameOf(node)).toBe("oops_");
    run(0.55);
    expect(frameOf(node)).toBeNull();
  });

  it.each([
    ["the picture", "oops_", null, ["oops"]],
    ["the voice", "oops", "oops_", []],
  ])("without %s the rest still shows", (_what, failing, frame, voices) => {
    // Picture and voice load separately, and the growing waits for neither, so one failing path
    // may cost only its own part.
    resources.failPath(failing);
    SoundEffects.addOops(1);
    const [node] = oopsNodes();
    run(0.5);
    expect(node.scale).toBeCloseTo(0.8);
    expect(frameOf(node)).toBe(frame);
    expect(heard).toEqual(voices);
  });
});
