import { describe, expect, it } from "vitest";
import { logger, type OS, sceneNames } from "./engine";
import { START_SCENE } from "./scenes";
import { bootGame } from "./shell/headless/harness";

const SEED = 20240601;
/** Desktop plays longer; phones (where ads are wired) get a shorter second pass. */
const RUNS: { os: OS; seconds: number }[] = [
  { os: "other", seconds: 20 },
  { os: "android", seconds: 10 },
];

/**
 * Scenes the game's code opens whose games are not packaged yet: a failed load of one of them is the
 * expected outcome.
 */
const NOT_PACKAGED = new Set<string>([]);

function expected(line: string): boolean {
  const m = /load failed: scene "([^"]+)" not found/.exec(line);
  return !!m && NOT_PACKAGED.has(m[1]) && !sceneNames().includes(m[1]);
}

describe("smoke", () => {
  it("the scene registry loads and names a start scene", () => {
    expect(typeof START_SCENE).toBe("string");
    expect(START_SCENE.length).toBeGreaterThan(0);
  });

  // every registered scene, played by a monkey for a while: any error line fails it (20 s of play on the
  // virtual clock take a few seconds of real time, many more on a busy machine)
  describe.each(RUNS)("on $os", ({ os, seconds }) => {
    it.each(sceneNames())("%s plays without errors", { timeout: 120_000 }, (scene) => {
      const details: string[] = [];
      const off = logger.addSink((kind, text) => {
        if (kind === "error" && !expected(text)) details.push(text);
      });
      const h = bootGame({ scene, seed: SEED, os });
      try {
        h.monkey(seconds);
      } finally {
        off();
        h.shutdown();
      }
      const errors = h.errors().filter((l) => !expected(l));
      // the trace keeps one line per error; the message carries the stacks too
      expect(errors, `${scene} (${os}):\n${details.join("\n---\n")}`).toEqual([]);
    });
  });
});
