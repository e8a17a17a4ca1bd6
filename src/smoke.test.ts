import { describe, expect, it } from "vitest";
import { logger, sceneNames } from "./engine";
import { START_SCENE } from "./scenes";
import { bootGame } from "./shell/headless/harness";

const PLAY_SECONDS = 20;
const SEED = 20240601;

describe("smoke", () => {
  it("the scene registry loads and names a start scene", () => {
    expect(typeof START_SCENE).toBe("string");
    expect(START_SCENE.length).toBeGreaterThan(0);
  });

  // every registered scene, played by a monkey for a while: any error line fails it
  it.each(sceneNames())("%s plays without errors", (scene) => {
    const details: string[] = [];
    const off = logger.addSink((kind, text) => {
      if (kind === "error") details.push(text);
    });
    const h = bootGame({ scene, seed: SEED });
    try {
      h.monkey(PLAY_SECONDS);
    } finally {
      off();
      h.shutdown();
    }
    const errors = h.errors();
    // the trace keeps one line per error; the message carries the stacks too
    expect(errors, `${scene}:\n${details.join("\n---\n")}`).toEqual([]);
  });
});
