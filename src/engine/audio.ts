// Audio engine: one music channel and effects by id, timed on the engine clock.
import { engineContext } from "./context";
import { safeCall } from "./log";
import type { AudioClip } from "./resources";

/** What actually makes sound: Web Audio in the browser, a recorder headless. */
export interface AudioBackend {
  /**
   * The returned handle is opaque to the engine, which stores it and passes it back to the other
   * calls.
   */
  start(clip: AudioClip, loop: boolean, volume: number): unknown;
  stop(handle: unknown): void;
  /**
   * Pausing, resuming and volume are optional; without them the engine still keeps its own state
   * and clock for the sound.
   */
  pause?(handle: unknown): void;
  resume?(handle: unknown): void;
  setVolume?(handle: unknown, volume: number): void;
}

export type AudioObservation =
  | { kind: "effect"; id: number; clip: AudioClip; loop: boolean }
  | { kind: "effect-stop"; id: number }
  | { kind: "music"; id: number; clip: AudioClip; loop: boolean }
  | { kind: "music-stop"; id: number };

export enum AudioState {
  ERROR = -1,
  INITIALZING = 0,
  PLAYING = 1,
  PAUSED = 2,
  STOPPED = 3,
}

interface Playing {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  elapsed: number;
  paused: boolean;
  music: boolean;
  born: number;
  handle: unknown;
  finish: (() => void) | null;
}

/**
 * The default backend: silent, yet clips are still timed and finish, because the engine's clock
 * does not depend on it.
 */
class NullBackend implements AudioBackend {
  start(): unknown {
    return null;
  }
  stop(): void {}
}

export class AudioEngine {
  backend: AudioBackend = new NullBackend();
  private nextId = 1;
  private playing = new Map<number, Playing>();
  /**
   * -1 means no music; real ids start at 1.
   */
  private musicId = -1;
  private observers = new Set<(o: AudioObservation) => void>();
  /**
   * Both volumes are read when a sound starts, so changing them leaves sounds already playing as
   * they are.
   */
  effectsVolume = 1;
  musicVolume = 1;

  /**
   * Answers a function that removes the observer. The same function added twice is still called
   * once per event.
   */
  observe(fn: (o: AudioObservation) => void): () => void {
    this.observers.add(fn);
    return () => this.observers.delete(fn);
  }
  private tell(o: AudioObservation): void {
    for (const f of this.observers) f(o);
  }

  /**
   * Shared path of effects and music. The sound is listed before the backend starts it, and a
   * missing handle becomes null, so it is timed by update() either way.
   */
  private start(clip: AudioClip, loop: boolean, volume: number, music: boolean): number {
    const id = this.nextId++;
    const p: Playing = {
      id,
      clip,
      loop,
      volume,
      elapsed: 0,
      paused: false,
      music,
      born: engineContext.frame,
      handle: null,
      finish: null,
    };
    this.playing.set(id, p);
    p.handle = safeCall("audio start", () => this.backend.start(clip, loop, volume)) ?? null;
    this.tell(music ? { kind: "music", id, clip, loop } : { kind: "effect", id, clip, loop });
    return id;
  }

  /** Plays a clip as an effect; answers its id (ids are never reused). */
  play(clip: AudioClip, loop = false, volume = 1): number {
    return this.start(clip, loop, volume * this.effectsVolume, false);
  }
  playEffect(clip: AudioClip, loop = false): number {
    return this.play(clip, loop);
  }
  /** Starts music on the single music channel, replacing what plays there. */
  playMusic(clip: AudioClip, loop = true): number {
    this.stopMusic();
    // Observers hear of the new music inside start(), before musicId is set, so getMusicId()
    // called from an observer still answers -1.
    this.musicId = this.start(clip, loop, this.musicVolume, true);
    return this.musicId;
  }

  /**
   * Ends a sound early, without running its finish callback. It leaves the list first, so a second
   * stop of the same id, even from an observer, does nothing.
   */
  stop(id: number): void {
    const p = this.playing.get(id);
    if (!p) return;
    this.playing.delete(id);
    safeCall("audio stop", () => this.backend.stop(p.handle));
    if (p.music) {
      if (this.musicId === id) this.musicId = -1;
      this.tell({ kind: "music-stop", id });
    } else this.tell({ kind: "effect-stop", id });
  }
  /**
   * Ignores the id of the music, which has to go through stopMusic() or stop().
   */
  stopEffect(id: number): void {
    const p = this.playing.get(id);
    if (p && !p.music) this.stop(id);
  }
  stopAllEffects(): void {
    // Works on a copy, so an effect that an observer starts in answer to a stop is not swept up
    // too.
    for (const p of [...this.playing.values()]) if (!p.music) this.stop(p.id);
  }
  stopMusic(): void {
    if (this.musicId >= 0) this.stop(this.musicId);
  }
  stopAll(): void {
    for (const id of [...this.playing.keys()]) this.stop(id);
  }
  /**
   * Also holds the engine's clock for this sound, since update() skips paused entries; a second
   * pause does not reach the backend.
   */
  pause(id: number): void {
    const p = this.playing.get(id);
    if (!p || p.paused) return;
    p.paused = true;
    this.backend.pause?.(p.handle);
  }
  resume(id: number): void {
    const p = this.playing.get(id);
    if (!p?.paused) return;
    p.paused = false;
    this.backend.resume?.(p.handle);
  }
  pauseAll(): void {
    for (const id of this.playing.keys()) this.pause(id);
  }
  resumeAll(): void {
    for (const id of this.playing.keys()) this.resume(id);
  }
  setVolume(id: number, v: number): void {
    const p = this.playing.get(id);
    if (!p) return;
    // Taken as it is, not multiplied by effectsVolume as play() does.
    p.volume = v;
    this.backend.setVolume?.(p.handle, v);
  }
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const p = this.playing.get(id);
    if (p) p.finish = cb;
  }
  /**
   * An id that has ended, was stopped or was never given out answers STOPPED.
   */
  getState(id: number): AudioState {
    const p = this.playing.get(id);
    if (!p) return AudioState.STOPPED;
    return p.paused ? AudioState.PAUSED : AudioState.PLAYING;
  }
  isPlaying(id: number): boolean {
    return this.getState(id) === AudioState.PLAYING;
  }
  isMusicPlaying(): boolean {
    return this.musicId >= 0 && this.playing.has(this.musicId);
  }
  getMusicId(): number {
    return this.musicId;
  }
  getDuration(id: number): number {
    return this.playing.get(id)?.clip.duration ?? 0;
  }
  /**
   * Position within the current loop, since update() wraps it; 0 for an unknown id.
   */
  getCurrentTime(id: number): number {
    return this.playing.get(id)?.elapsed ?? 0;
  }
  /** Ids of everything playing now. */
  playingIds(): number[] {
    return [...this.playing.keys()];
  }

  /** Advances playback on the engine clock; ends non-looping clips and runs their finish callbacks. */
  update(dt: number): void {
    const ended: Playing[] = [];
    for (const p of this.playing.values()) {
      // A sound started in this frame begins to count in the next one, so it does not lose the
      // current dt.
      if (p.paused || p.born === engineContext.frame) continue;
      p.elapsed += dt;
      // The small margin lets rounded sums end on time: ten steps of 0.1 add up to just under 1,
      // yet finish a 1 s clip.
      if (p.elapsed + 1e-9 >= p.clip.duration) {
        // The overshoot carries into the next loop: a 2 s clip at 1.9 s given 0.25 s goes on from
        // 0.15 s. The duration check avoids a remainder by zero, which would be NaN.
        if (p.loop) p.elapsed = p.clip.duration > 0 ? p.elapsed % p.clip.duration : 0;
        else ended.push(p);
      }
    }
    // Callbacks run after the pass over the map, so they may start or stop sounds without
    // disturbing it.
    for (const p of ended) {
      this.playing.delete(p.id);
      // Cleared before the finish callback, which can then start the next track with playMusic()
      // and find the channel free. Observers get no stop event for a clip that runs out.
      if (p.music && this.musicId === p.id) this.musicId = -1;
      safeCall("audio stop", () => this.backend.stop(p.handle));
      if (p.finish) safeCall("audio finish callback", p.finish);
    }
  }

  /** Back to a blank engine; ids start again at 1 so a replayed run numbers its sounds the same. */
  reset(): void {
    // Stopping goes first, while the handles and ids are still known to the backend and observers.
    // The backend, observers and volume settings are kept.
    this.stopAll();
    this.playing.clear();
    this.musicId = -1;
    this.nextId = 1;
  }
}

export const audioEngine = new AudioEngine();
