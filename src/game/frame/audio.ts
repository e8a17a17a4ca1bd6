// Sound players: one looping music track and any number of tracked effects, loaded by resource path.
// Each sub-app has its own copy; the copies differ only in the options below.
import { AudioClip, audioEngine, logger, resources } from "../../engine";

export interface AudioPlayerOptions {
  /** Put before a caller's music path to make the resource path. */
  musicPrefix?: string;
  /** Put before a caller's effect name to make the resource path. */
  effectPrefix?: string;
  /** A request for the track that is already playing leaves it alone instead of starting it again. */
  keepsCurrentTrack?: boolean;
  /** How often a music start that fails after its clip loaded is asked for again. */
  musicRetryLimit?: number;
  /** Name used in log lines. */
  label?: string;
}

type PlayState = "loading" | "playing" | "cancelled" | "failed";

interface PlayRecord {
  state: PlayState;
  id: number;
}

/** The caller's handle on one effect: a promise of the engine's effect id. */
export type EffectHandle = Promise<number>;

const instances = new Map<Function, AudioPlayer>();

export class AudioPlayer {
  /** Effect ids started through `play` and not yet stopped through the player, in start order. */
  sound_ids: number[] = [];
  /** Engine id of the music this player started; -1 when none. */
  mBgmAudioId = -1;
  /** The current track in the caller's form; empty when none. */
  curBgId = "";

  private readonly musicPrefix: string;
  private readonly effectPrefix: string;
  private readonly keepsCurrentTrack: boolean;
  private readonly musicRetryLimit: number;
  private readonly label: string;
  /** Bumped by every music request and stop, so an overtaken load never starts. */
  private musicRequest = 0;
  private musicLoading = false;
  private readonly records = new WeakMap<EffectHandle, PlayRecord>();
  private readonly loading = new Set<PlayRecord>();
  private disposed = false;

  constructor(options: AudioPlayerOptions = {}) {
    this.musicPrefix = options.musicPrefix ?? "";
    this.effectPrefix = options.effectPrefix ?? "";
    this.keepsCurrentTrack = options.keepsCurrentTrack ?? false;
    this.musicRetryLimit = options.musicRetryLimit ?? 0;
    this.label = options.label ?? this.constructor.name;
  }

  /** The copy's single instance, made on first use; it survives scene changes. */
  static getInstance<T extends AudioPlayer>(this: new () => T): T {
    let p = instances.get(this) as T | undefined;
    if (!p) {
      p = new this();
      instances.set(this, p);
    }
    return p;
  }

  /** Forgets this copy's instance (or every copy's, called on the base class); pending loads are dropped. */
  static resetForTests(): void {
    for (const [cls, p] of [...instances]) {
      if (this !== AudioPlayer && cls !== this) continue;
      p.disposed = true;
      instances.delete(cls);
    }
  }

  init(): void {}

  // ---- music ----

  playBGM(path: string): void {
    if (typeof path !== "string" || path === "") {
      logger.log(`${this.label} playBGM: no track given`);
      return;
    }
    this.requestMusic(path, this.musicRetryLimit);
  }

  private requestMusic(path: string, retriesLeft: number): void {
    if (this.keepsCurrentTrack && path === this.curBgId && this.isCurrentTrackAlive()) {
      logger.log(`${this.label} playBGM: ${path} is already playing`);
      return;
    }
    if (this.curBgId !== "" && this.curBgId !== path) this.StopBGM();
    this.curBgId = path;
    const request = ++this.musicRequest;
    this.musicLoading = true;
    resources.load<AudioClip>(this.musicPrefix + path, AudioClip, (err, clip) => {
      if (this.disposed || request !== this.musicRequest) return;
      this.musicLoading = false;
      if (err || !clip) {
        logger.log(`${this.label} music load error: ${err?.message ?? "no clip"}`);
        // forget the track, so a later request for it is not taken for the one playing
        if (this.curBgId === path) this.curBgId = "";
        return;
      }
      try {
        const id = audioEngine.playMusic(clip, true);
        this.mBgmAudioId = id;
        audioEngine.setFinishCallback(id, () => this.onMusicFinished());
      } catch (e) {
        logger.log(`${this.label} music start error: ${e instanceof Error ? e.message : String(e)}`);
        if (retriesLeft > 0 && this.curBgId !== "") this.requestMusic(this.curBgId, retriesLeft - 1);
      }
    });
  }

  /** Whether the current track is still loading or is what the music channel plays. */
  private isCurrentTrackAlive(): boolean {
    if (this.musicLoading) return true;
    return this.mBgmAudioId !== -1 && audioEngine.getMusicId() === this.mBgmAudioId;
  }

  private onMusicFinished(): void {
    logger.log(`${this.label} music finished, again`);
    const path = this.curBgId;
    this.curBgId = "";
    if (path) this.playBGM(path);
  }

  /** Stops the music and forgets the current track; a track still loading never starts. */
  StopBGM(): void {
    if (this.mBgmAudioId !== -1) {
      audioEngine.setFinishCallback(this.mBgmAudioId, null);
      this.mBgmAudioId = -1;
    }
    this.curBgId = "";
    this.musicRequest++;
    this.musicLoading = false;
    audioEngine.stopMusic();
  }

  // ---- effects ----

  /**
   * Starts an effect from a clip or a resource name. Answers at once a promise of the effect id,
   * which resolves once the effect has started and never settles when the clip fails to load
   * or the play is stopped before it started.
   */
  play(sound: AudioClip | string, loop = false): EffectHandle {
    const record: PlayRecord = { state: "loading", id: -1 };
    let resolve!: (id: number) => void;
    const handle: EffectHandle = new Promise<number>((r) => {
      resolve = r;
    });
    this.records.set(handle, record);
    if (sound instanceof AudioClip) {
      this.startEffect(record, sound, loop);
      resolve(record.id);
      return handle;
    }
    if (typeof sound !== "string" || sound === "") {
      record.state = "failed";
      logger.log(`${this.label} play: no sound given`);
      return handle;
    }
    this.loading.add(record);
    resources.load<AudioClip>(this.effectPrefix + sound, AudioClip, (err, clip) => {
      this.loading.delete(record);
      if (this.disposed || record.state === "cancelled") return;
      if (err || !clip) {
        record.state = "failed";
        logger.log(`${this.label} load error: ${err?.message ?? "no clip"}`);
        return;
      }
      this.startEffect(record, clip, loop);
      resolve(record.id);
    });
    return handle;
  }

  private startEffect(record: PlayRecord, clip: AudioClip, loop: boolean): void {
    record.id = audioEngine.play(clip, loop);
    record.state = "playing";
    this.sound_ids.push(record.id);
  }

  /** Stops the effect of a handle that `play` answered; one still loading never starts. */
  stopEffectById(handle: EffectHandle | null | undefined): void {
    if (handle === null || handle === undefined) return;
    const record = this.records.get(handle);
    if (record) {
      if (record.state === "loading") {
        record.state = "cancelled";
        this.loading.delete(record);
      } else if (record.state === "playing") this.stopId(record.id);
      return;
    }
    // a handle this player did not make: stop its id once it is known
    Promise.resolve(handle).then(
      (id) => {
        if (typeof id === "number") this.stopId(id);
      },
      (reason) => logger.log(`${this.label} stopEffectById: ${String(reason)}`),
    );
  }

  private stopId(id: number): void {
    audioEngine.stopEffect(id);
    const i = this.sound_ids.indexOf(id);
    if (i >= 0) this.sound_ids.splice(i, 1);
  }

  /** Stops every tracked effect and every play whose clip is still loading. */
  stopAllEffevts(): void {
    for (const record of this.loading) record.state = "cancelled";
    this.loading.clear();
    const ids = this.sound_ids;
    this.sound_ids = [];
    for (const id of ids) audioEngine.stopEffect(id);
  }
}

/** The hub's player: a request for the track already playing is ignored. */
export class AudioMgr extends AudioPlayer {
  constructor() {
    super({ keepsCurrentTrack: true, label: "AudioMgr" });
  }
}

/** The slime sub-apps' player: a request for the current track starts it again. */
export class AudioMgrKW extends AudioPlayer {
  constructor() {
    super({ label: "AudioMgrKW" });
  }
}

/** The bakery's player: its sounds lie under its own root, and a failed music start is retried once. */
export class AudioMgrDZ extends AudioPlayer {
  constructor() {
    super({
      musicPrefix: "Tovanmere/",
      effectPrefix: "Tovanmere/sound/",
      musicRetryLimit: 1,
      label: "AudioMgrDZ",
    });
  }
}
