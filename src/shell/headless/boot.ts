// Boots the engine in Node on a virtual clock: memory storage, recording audio and bridge, logs into the trace.

import { setRealFileLoader } from "../../assets/real-assets";
import {
  type AudioBackend,
  audioEngine,
  deviceMotion,
  director,
  input,
  logger,
  MemoryStore,
  type OS,
  ResolutionPolicy,
  resources,
  seedRandom,
  setNativeBridge,
  storage,
  sys,
  view,
} from "../../engine";
import { Trace } from "../trace";
import { type AdsMode, keepCalls, RecordingBridge } from "./bridge";
import { installNodeFileSystem } from "./files-node";
import { registerGameFont } from "./fonts-node";
import { nodeRealFileLoader } from "./real-files-node";
import "../../assets";
import "../../engine/actions";
import "../../scenes";
// the game's singletons are forgotten with every engine reset
import "../../game/frame/engine-reset";

export const DESIGN_WIDTH = 1280;
export const DESIGN_HEIGHT = 720;
export const DEFAULT_FRAME = 1 / 60;

export interface BootOptions {
  os?: OS;
  seed?: number;
  /** Stored keys to start from. */
  storage?: Record<string, string>;
  ads?: AdsMode;
  /** Seconds the shell takes to answer a photo save or share. */
  shellAnswer?: number;
  /** The screen in pixels. */
  size?: { width: number; height: number };
  /** Seconds per frame. */
  frame?: number;
}

/** Sounds play nowhere headless; the trace watches the audio engine itself. */
class SilentAudio implements AudioBackend {
  start(): unknown {
    return {};
  }
  stop(): void {}
}

export interface Booted {
  trace: Trace;
  bridge: RecordingBridge;
  store: MemoryStore;
  frame: number;
  /** Stops recording; the engine's globals stay as they are until the next boot. */
  shutdown(): void;
}

let running: Booted | null = null;

/** Resets the engine and boots it headless. Only one boot lives at a time: a new one ends the last. */
export function bootEngine(opts: BootOptions = {}): Booted {
  running?.shutdown();
  director.reset();
  resources.clearFailures();
  const frame = opts.frame ?? DEFAULT_FRAME;
  if (!(frame > 0)) throw new Error(`frame time must be positive, got ${frame}`);

  const store = new MemoryStore(opts.storage);
  storage.backend = store;
  sys.os = opts.os ?? "other";
  sys.isMobile = sys.os !== "other";
  // a phone system stands for the app shell, which the recording bridge plays
  sys.isNative = sys.isMobile;
  seedRandom(opts.seed ?? 1);
  // the last game's hooks and switches must not reach into this one
  view.setResizeCallback(null);
  deviceMotion.setEnabled(false);
  input.enabled = true;
  input.multiTouch = true;
  audioEngine.effectsVolume = 1;
  audioEngine.musicVolume = 1;
  view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, ResolutionPolicy.NO_BORDER);
  const size = opts.size ?? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  view.setFrameSize(size.width, size.height);
  audioEngine.backend = new SilentAudio();
  logger.setConsole(false);
  registerGameFont();
  setRealFileLoader(nodeRealFileLoader());

  const files = installNodeFileSystem();
  const trace = new Trace().attach();
  const bridge = new RecordingBridge(opts.ads ?? "ok");
  bridge.setPermissionAnswer(true, opts.shellAnswer ?? 0);
  director.addSystem(bridge.system());
  setNativeBridge(trace.recordBridge(keepCalls(bridge, bridge.calls)));

  const booted: Booted = {
    trace,
    bridge,
    store,
    frame,
    shutdown() {
      if (running !== booted) return;
      running = null;
      trace.detach();
      bridge.clear();
      files.dispose();
    },
  };
  running = booted;
  return booted;
}
