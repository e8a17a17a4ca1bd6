/*
 * Drives AudioSource on a booted node, checking both what the audio engine reports and the
 * component's own state. Each test boots one node named src with an observer on the engine, and
 * detaches that observer at its end. After each test the kit's error list must be empty.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AudioObservation, audioEngine } from "../audio";
import { AudioClip, catalogue } from "../resources";
import { ref } from "../scene-data";
import { AudioSource } from "./index";
import { boot, errors, seconds, step } from "./ui-test-kit";

catalogue.add("sfx/chime", AudioClip, () => new AudioClip("sfx/chime", 0.5));

afterEach(() => expect(errors).toEqual([]));

/** Boots a node "src" with an AudioSource on the clip and answers it with a log of the audio engine. */
function bootSource(props: Record<string, unknown>, active = true) {
  const log: string[] = [];
  // Attached before the boot so that a sound started while the node is loading is logged too.
  const stopObserving = audioEngine.observe((o: AudioObservation) =>
    log.push(o.kind === "effect" ? `play ${o.clip.path} loop=${o.loop}` : o.kind),
  );
  const canvas = boot([
    {
      name: "src",
      active,
      components: [{ type: "AudioSource", props: { clip: ref.audio("sfx/chime"), ...props } }],
    },
  ]);
  const node = canvas.getChildByName("src")!;
  return { node, source: node.getComponent(AudioSource)!, log, stopObserving };
}

describe("AudioSource", () => {
  it.each([
    // [flag, plays when enabled]
    [{ playOnLoad: true }, true],
    [{ playOnEnable: true }, true],
    [{}, false],
  ] as const)("with %j it plays when enabled: %s", (flags, plays) => {
    // The node boots inactive, so nothing may sound before it is switched on; looping keeps the
    // clip from running out before the stop is checked.
    const { node, log, source, stopObserving } = bootSource({ loop: true, ...flags }, false);
    expect(log).toEqual([]);
    node.active = true;
    expect(log).toEqual(plays ? ["play sfx/chime loop=true"] : []);
    expect(source.isPlaying).toBe(plays);
    node.active = false;
    expect(log).toEqual(plays ? ["play sfx/chime loop=true", "effect-stop"] : []);
    expect(source.isPlaying).toBe(false);
    stopObserving();
  });

  it("plays, pauses, resumes, restarts and stops through the audio engine", () => {
    const { source, log, stopObserving } = bootSource({});
    source.play();
    const first = source.audioId;
    source.pause();
    expect(source.isPlaying).toBe(false);
    // Twice the clip's 0.5 s, so a pause that let time run would leave nothing to resume.
    seconds(1); // paused: the clip does not run out
    source.resume();
    expect(source.isPlaying).toBe(true);
    source.play(); // a new play starts from the beginning
    expect(source.audioId).not.toBe(first);
    // Pausing and resuming add no entry; the second play stops the first sound before it starts
    // its own.
    expect(log).toEqual(["play sfx/chime loop=false", "effect-stop", "play sfx/chime loop=false"]);
    seconds(0.5);
    expect(source.isPlaying).toBe(false); // ran its 0.5 s
    source.play();
    source.stop();
    expect(audioEngine.playingIds()).toEqual([]);
    stopObserving();
  });

  it("stops when its component is switched off or its node destroyed", () => {
    const { node, source, stopObserving } = bootSource({ loop: true, playOnLoad: true });
    expect(audioEngine.playingIds()).toEqual([source.audioId]);
    source.enabled = false;
    expect(audioEngine.playingIds()).toEqual([]);
    // Switching back on plays again because of playOnLoad, which gives the destroy below a live
    // sound to stop.
    source.enabled = true;
    expect(source.isPlaying).toBe(true);
    node.destroy();
    step();
    expect(audioEngine.playingIds()).toEqual([]);
    stopObserving();
  });
});
