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

describe("smoke", () => {
  it("the scene registry loads and names a start scene", () => {
    expect(typeof START_SCENE).toBe("string");
    expect(START_SCENE.length).toBeGreaterThan(0);
  });

  // every registered scene, played by a monkey for a while: any error line fails it
  describe.each(RUNS)("on $os", ({ os, seconds }) => {
    it.each(sceneNames())("%s plays without errors", (scene) => {
      const details: string[] = [];
      const off = logger.addSink((kind, text) => {
        if (kind === "error") details.push(text);
      });
      const h = bootGame({ scene, seed: SEED, os });
      try {
        h.monkey(seconds);
      } finally {
        off();
        h.shutdown();
      }
      const errors = h.errors();
      // the trace keeps one line per error; the message carries the stacks too
      expect(errors, `${scene} (${os}):\n${details.join("\n---\n")}`).toEqual([]);
    });
  });
});
