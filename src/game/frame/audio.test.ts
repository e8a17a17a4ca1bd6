/*
 * Plays effects and music through the audio players on the engine's own audio, and compares what
 * the engine reports with the ids and track names the players keep. Clips load asynchronously, so
 * a test asks for a sound, steps frames by hand and then looks at the recorded events and log
 * lines. The players share one music channel, and several tests turn on what one does after
 * another has used it. The last block repeats a scene change in the headless shell and reads its
 * trace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AudioClip,
  type AudioObservation,
  audioEngine,
  catalogue,
  director,
  logger,
  registerScene,
} from "../../engine";
import { bootGame } from "../../shell/headless/harness";
import { AudioMgr, AudioMgrDZ, AudioMgrKW, AudioPlayer } from "./audio";

/**
 * The last two carry the path AudioMgrDZ puts before the name it is given: effect "button_general"
 * becomes "Tovanmere/sound/button_general", and track "quorvanel/bg" becomes
 * "Tovanmere/quorvanel/bg".
 */
const clips = [
  "choose",
  "loop",
  "bgmusic/mainBg",
  "bgmusic/slimeBg",
  "Tovanmere/sound/button_general",
  "Tovanmere/quorvanel/bg",
];
// Each clip lasts half a second, 30 frames, so stepping 60 frames outlasts one that does not loop.
for (const p of clips) catalogue.add(p, AudioClip, () => new AudioClip(p, 0.5));

let heard: string[] = [];
let lines: string[] = [];
const offs: (() => void)[] = [];

/**
 * Advances the engine by n frames of 1/60 s. Loads finish in these steps, so nothing that needs
 * loading starts before the first one.
 */
const frame = (n = 1) => {
  for (let i = 0; i < n; i++) director.step(1 / 60);
};

/** "pending" or the resolved value, after the microtask queue has run. */
async function state<T>(p: Promise<T>): Promise<T | "pending"> {
  // A fresh symbol equals no value a promise could resolve to, so the timeout cannot be mistaken
  // for a result.
  const pending = Symbol();
  const v = await Promise.race([p, new Promise<typeof pending>((r) => setTimeout(() => r(pending), 0))]);
  return v === pending ? "pending" : (v as T);
}

/**
 * The blank after the kind matters to the filters: "music " matches starts but not "music-stop".
 */
function describeObs(o: AudioObservation): string {
  switch (o.kind) {
    case "effect":
      return `effect ${o.clip.path} #${o.id}`;
    case "music":
      return `music ${o.clip.path} #${o.id}`;
    case "effect-stop":
      return `effect-stop #${o.id}`;
    case "music-stop":
      return `music-stop #${o.id}`;
  }
}

beforeEach(() => {
  // The players are singletons, so without these resets ids and tracks would carry over from one
  // test to the next.
  director.reset();
  AudioPlayer.resetForTests();
  logger.setConsole(false);
  heard = [];
  lines = [];
  // The observer reads the variable at each event, so it keeps working when heard is replaced by a
  // new array, as one test does in mid-run.
  offs.push(audioEngine.observe((o) => heard.push(describeObs(o))));
  offs.push(logger.addSink((_k, t) => lines.push(t)));
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no observer is removed twice
  // and none stays to record the next test's events double.
  for (const f of offs.splice(0)) f();
  vi.restoreAllMocks();
});

describe("effects", () => {
  it("answers a promise of the id once the clip has loaded, and tracks the id", async () => {
    const audio = AudioMgr.getInstance();
    const handle = audio.play("choose");
    expect(await state(handle)).toBe("pending");
    expect(audio.sound_ids).toEqual([]);
    frame();
    const id = await state(handle);
    expect(heard).toEqual([`effect choose #${id}`]);
    expect(audio.sound_ids).toEqual([id]);
  });

  it("plays a clip object at once, and a looping one until it is stopped", async () => {
    const audio = AudioMgrKW.getInstance();
    const handle = audio.play(new AudioClip("held", 0.2), true);
    // A clip object needs no load, so the id is there without a frame being stepped.
    const id = (await state(handle)) as number;
    expect(heard).toEqual([`effect held #${id}`]);
    // One second is five times the clip's 0.2 s, so only looping can keep it playing.
    frame(60);
    expect(audioEngine.isPlaying(id)).toBe(true);
    // Takes the promise that play returned, not the number, and acts at once: the checks below run
    // without an await in between.
    audio.stopEffectById(handle);
    expect(audioEngine.isPlaying(id)).toBe(false);
    expect(audio.sound_ids).toEqual([]);
  });

  it.each([
    ["stopEffectById", (a: AudioPlayer, h: Promise<number>) => a.stopEffectById(h)],
    ["stopAllEffevts", (a: AudioPlayer) => a.stopAllEffevts()],
  ])("%s on a play still loading: it never starts", async (_what, stop) => {
    const audio = AudioMgr.getInstance();
    const playing = audio.play("choose");
    frame();
    // Asked for after the frame, so this clip is still loading when stop is called, while "choose"
    // already plays.
    const loading = audio.play("loop", true);
    stop(audio, loading);
    // Enough frames for the load to finish, so a play that was only delayed would show up here.
    frame(3);
    expect(heard.filter((h) => h.startsWith("effect loop"))).toEqual([]);
    // The promise of a cancelled play stays open, so code that awaits it does not go on.
    expect(await state(loading)).toBe("pending");
    // the other effect is stopped only by stop-all
    const other = (await state(playing)) as number;
    expect(audio.sound_ids).toEqual(_what === "stopAllEffevts" ? [] : [other]);
  });

  it("stop-all stops every tracked effect in start order and empties the list", async () => {
    const audio = AudioMgrKW.getInstance();
    const a = audio.play("choose", true);
    const b = audio.play("loop", true);
    frame();
    const ids = [await state(a), await state(b)];
    audio.stopAllEffevts();
    // The first two entries are the starts of the two loops; the stops follow in the same order.
    expect(heard.slice(2)).toEqual(ids.map((id) => `effect-stop #${id}`));
    expect(audio.sound_ids).toEqual([]);
  });

  it("an effect that ended by itself stays listed until a stop", async () => {
    const audio = AudioMgr.getInstance();
    const id = audio.play("choose");
    // The half-second clip has ended by now, but its id is dropped from the list only by a stop.
    frame(60);
    expect(audio.sound_ids).toEqual([await state(id)]);
    audio.stopAllEffevts();
    expect(audio.sound_ids).toEqual([]);
  });

  it("a clip that cannot load is logged; its promise never settles and nothing is tracked", async () => {
    const audio = AudioMgr.getInstance();
    const handle = audio.play("no such sound");
    frame(2);
    expect(await state(handle)).toBe("pending");
    expect(audio.sound_ids).toEqual([]);
    expect(lines.some((l) => l.startsWith("AudioMgr load error"))).toBe(true);
    // Neither a handle that got no id nor null may throw or reach the engine.
    audio.stopEffectById(handle);
    audio.stopEffectById(null);
    expect(heard).toEqual([]);
  });

  it.each<[string, () => AudioPlayer, string]>([
    ["AudioMgr", () => AudioMgr.getInstance(), "choose"],
    ["AudioMgrKW", () => AudioMgrKW.getInstance(), "choose"],
    ["AudioMgrDZ", () => AudioMgrDZ.getInstance(), "Tovanmere/sound/button_general"],
  ])("%s loads effects from its own sound root", (_name, get, path) => {
    const audio = get();
    audio.play(path.startsWith("Tovanmere") ? "button_general" : "choose");
    frame();
    // The blank at the end of the pattern makes the whole path match, not just its beginning.
    expect(heard[0]).toMatch(new RegExp(`^effect ${path} `));
  });

  it("each copy is one instance, apart from the others", () => {
    expect(AudioMgr.getInstance()).toBe(AudioMgr.getInstance());
    expect(AudioMgrKW.getInstance()).not.toBe(AudioMgr.getInstance());
    expect(AudioMgrDZ.getInstance()).toBeInstanceOf(AudioMgrDZ);
  });
});

describe("music", () => {
  const musicStarts = () => heard.filter((h) => h.startsWith("music "));

  it.each<[string, () => AudioPlayer, string, string, number]>([
    ["AudioMgr plays on", () => AudioMgr.getInstance(), "bgmusic/mainBg", "bgmusic/mainBg", 1],
    ["AudioMgrKW starts again", () => AudioMgrKW.getInstance(), "bgmusic/slimeBg", "bgmusic/slimeBg", 2],
    ["AudioMgrDZ starts again", () => AudioMgrDZ.getInstance(), "quorvanel/bg", "Tovanmere/quorvanel/bg", 2],
  ])("the same track asked twice: %s", (_what, get, track, path, starts) => {
    const audio = get();
    audio.playBGM(track);
    frame();
    audio.playBGM(track);
    frame();
    expect(musicStarts()).toHaveLength(starts);
    expect(musicStarts().every((h) => h.startsWith(`music ${path} `))).toBe(true);
    // curBgId keeps the name as asked, not the path played: "quorvanel/bg" for the bakery's
    // "Tovanmere/quorvanel/bg".
    expect(audio.curBgId).toBe(track);
    expect(audio.mBgmAudioId).toBe(audioEngine.getMusicId());
  });

  it("hub: another track stops the current one first, even when it fails to load; the old track then starts anew", () => {
    const audio = AudioMgr.getInstance();
    audio.playBGM("bgmusic/mainBg");
    frame();
    audio.playBGM("bgmusic/missing");
    // Checked before any frame, so the old track stops on the request itself and not when the new
    // one's load is answered.
    expect(audioEngine.isMusicPlaying()).toBe(false);
    frame();
    // The failed load leaves no current track, so "bgmusic/mainBg" counts as a new request and
    // starts a second time.
    expect(audio.curBgId).toBe("");
    audio.playBGM("bgmusic/mainBg");
    frame();
    expect(musicStarts()).toHaveLength(2);
  });

  it("hub: a track whose load failed can be asked for again and plays once it loads", () => {
    const audio = AudioMgr.getInstance();
    // The path is known but yields no clip, so the load fails; adding it again below replaces the
    // entry, and the second request succeeds.
    catalogue.add("bgmusic/late", AudioClip, () => null as unknown as AudioClip);
    audio.playBGM("bgmusic/late");
    frame();
    catalogue.add("bgmusic/late", AudioClip, () => new AudioClip("bgmusic/late", 1));
    audio.playBGM("bgmusic/late");
    frame();
    expect(musicStarts()).toEqual([expect.stringMatching(/^music bgmusic\/late /)]);
  });

  it("hub: the same track asked again after another player stopped the channel plays again", () => {
    const audio = AudioMgr.getInstance();
    audio.playBGM("bgmusic/mainBg");
    frame();
    // The hub is not told of this stop and was last asked for the same track. The name alone
    // therefore cannot decide that it plays on; the channel's state has to count too.
    AudioMgrDZ.getInstance().StopBGM();
    audio.playBGM("bgmusic/mainBg");
    frame();
    expect(musicStarts()).toHaveLength(2);
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it.each<[string, (a: AudioPlayer) => void, string[]]>([
    ["a newer track", (a) => a.playBGM("bgmusic/slimeBg"), ["bgmusic/slimeBg"]],
    ["a stop", (a) => a.StopBGM(), []],
  ])("a request overtaken by %s never starts", (_what, overtake, expected) => {
    for (const audio of [AudioMgr.getInstance(), AudioMgrKW.getInstance()]) {
      heard = [];
      audio.playBGM("bgmusic/mainBg");
      // Runs before any frame, while the first track is still loading, so that load finishes after
      // its request has been replaced.
      overtake(audio);
      frame(2);
      expect(musicStarts().map((h) => h.split(" ")[1])).toEqual(expected);
      // Leaves the channel silent for the second player in the loop.
      audio.StopBGM();
    }
  });

  it("StopBGM without music still stops the channel, and forgets the track", () => {
    const audio = AudioMgrKW.getInstance();
    // Started on the engine directly, so the player holds no id for this music and still has to
    // stop it.
    const id = audioEngine.playMusic(new AudioClip("elsewhere", 9));
    audio.StopBGM();
    expect(heard).toContain(`music-stop #${id}`);
    audio.playBGM("bgmusic/slimeBg");
    frame();
    audio.StopBGM();
    expect([audio.curBgId, audio.mBgmAudioId, audioEngine.isMusicPlaying()]).toEqual(["", -1, false]);
  });

  it("a track that ends is started again", () => {
    const audio = AudioMgr.getInstance();
    catalogue.add("bgmusic/short", AudioClip, () => new AudioClip("bgmusic/short", 0.1));
    // Plays the music once without looping so that it can end; its starts are therefore recorded
    // as "effect". The clip lasts 0.1 s, 6 frames, so 20 frames leave room for at least two
    // starts.
    vi.spyOn(audioEngine, "playMusic").mockImplementation((clip) => audioEngine.play(clip, false));
    audio.playBGM("bgmusic/short");
    frame(20);
    expect(heard.filter((h) => h.startsWith("effect bgmusic/short")).length).toBeGreaterThanOrEqual(2);
    expect(audio.curBgId).toBe("bgmusic/short");
  });

  it("bakery: a failed start after a good load is asked once more, then given up", () => {
    const audio = AudioMgrDZ.getInstance();
    const start = vi.spyOn(audioEngine, "playMusic").mockImplementation(() => {
      throw new Error("device busy");
    });
    audio.playBGM("quorvanel/bg");
    frame(10);
    // Two calls are the first start and one retry; the remaining frames of the ten show that no
    // third follows.
    expect(start).toHaveBeenCalledTimes(2);
    expect(lines.filter((l) => l.includes("music start error"))).toHaveLength(2);
    const hub = vi.spyOn(audioEngine, "playMusic");
    // Drops the two counted calls but keeps the mock's implementation.
    start.mockClear();
    AudioMgr.getInstance().playBGM("bgmusic/mainBg");
    frame(5);
    expect(hub).toHaveBeenCalledTimes(1);
  });
});

describe("in the headless shell", () => {
  // Both scenes hold nothing but a Canvas, so the sound lines in the trace come from the test
  // alone.
  registerScene("AudioShellA", { name: "AudioShellA", children: [{ name: "Canvas" }] });
  registerScene("AudioShellB", { name: "AudioShellB", children: [{ name: "Canvas" }] });

  it("a loop asked for just before leaving a scene never plays on in the next one", () => {
    const h = bootGame({ scene: "AudioShellA" });
    AudioPlayer.resetForTests();
    const audio = AudioMgrKW.getInstance();
    audio.playBGM("bgmusic/slimeBg");
    audio.play("choose");
    // Long enough for both loads, yet shorter than the half-second "choose", which is still
    // playing when stop-all runs.
    h.step(0.1);
    audio.play("loop", true);
    audio.stopAllEffevts();
    director.loadScene("AudioShellB");
    // Two seconds in the new scene give a late "loop" time to start and appear in the trace.
    h.step(2);
    const lines = h.trace
      .map((l) => l.replace(/^\[[\d.]+\] /, ""))
      .filter((l) => /^(sound|music|scene)/.test(l));
    // The third line is the start of "choose", after the scene and the music. Its id is read from
    // the trace because ids are given out at run time.
    const id = /id=(\d+)/.exec(lines[2])?.[1];
    expect(lines).toEqual([
      "scene AudioShellA",
      'music "bgmusic/slimeBg"',
      `sound "choose" loop=false id=${id}`,
      `sound-stop id=${id}`,
      "scene AudioShellB",
    ]);
    h.shutdown();
  });
});
