// A sound that belongs to a node: plays through the audio engine and stops when the node goes away.
import { audioEngine } from "../audio";
import { Component, registerComponent } from "../component";
import type { AudioClip } from "../resources";

export class AudioSource extends Component {
  clip: AudioClip | null = null;
  /** Play each time the component is enabled (the first time included). */
  playOnLoad = false;
  private _loop = false;
  private _volume = 1;
  private _id = -1;

  /** The same switch as `playOnLoad`. */
  get playOnEnable(): boolean {
    return this.playOnLoad;
  }
  set playOnEnable(v: boolean) {
    this.playOnLoad = v;
  }

  get loop(): boolean {
    return this._loop;
  }
  /** Takes effect at the next `play()`. */
  set loop(v: boolean) {
    this._loop = !!v;
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
    if (this._id >= 0) audioEngine.setVolume(this._id, this._volume);
  }

  /** The audio engine's id of the current play, or -1. */
  get audioId(): number {
    return this._id;
  }

  get isPlaying(): boolean {
    return this._id >= 0 && audioEngine.isPlaying(this._id);
  }

  onEnable(): void {
    if (this.playOnLoad) this.play();
  }

  onDisable(): void {
    this.stop();
  }

  onDestroy(): void {
    this.stop();
  }

  /** Starts the clip from its beginning (a play in progress stops first). */
  play(): void {
    if (!this.clip) return;
    this.stop();
    this._id = audioEngine.play(this.clip, this._loop, this._volume);
  }

  pause(): void {
    if (this._id >= 0) audioEngine.pause(this._id);
  }

  resume(): void {
    if (this._id >= 0) audioEngine.resume(this._id);
  }

  stop(): void {
    if (this._id < 0) return;
    audioEngine.stop(this._id);
    this._id = -1;
  }
}
registerComponent(AudioSource, "AudioSource");
