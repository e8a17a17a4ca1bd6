// Starts the game in a browser page: screen, input, sound, storage, the bridge stand-in, the loop.
import {
  audioEngine,
  director,
  fileUtils,
  logger,
  markRedraw,
  ResolutionPolicy,
  renderer,
  setNativeBridge,
  storage,
  sys,
  view,
} from "../../engine";
import "../../engine/actions";
import "@fontsource/fredoka/400.css";
import "@fontsource/fredoka/700.css";
import { GAME_FONT } from "../../assets/font";
import { preloadRealAssets, setRealFileLoader } from "../../assets/real-assets";
import { setPhotoClock } from "../../game/frame/popups";
import { applySettings } from "../../game/settings";
import { Trace } from "../trace";
import { atMost, IndexedDbFileSystem } from "./files-idb";
import { browserStore } from "./local-store";
import { attachMotion } from "./motion";
import { detectPlatform } from "./platform";
import { attachPointer } from "./pointer";
import { installProbe } from "./probe";
import { browserRealFileLoader } from "./real-files";
import { createScreen, type GameScreen } from "./screen";
import { WebAudioBackend } from "./web-audio";
import { WebBridge } from "./web-bridge";

/** A tab back from the background must not jump timers by minutes. */
export const MAX_FRAME_SECONDS = 0.1;
/**
 * The longest the start waits for stored files, the font and real art; what comes later still
 * arrives (stored files merge in, pictures show once decoded).
 */
const START_WAIT_MS = 5000;
/** One frame of the stepped clock. */
const STEP_SECONDS = 1 / 60;
/** The trace keeps this many recent lines. */
const TRACE_LIMIT = 20000;

export interface WebBootOptions {
  /** The scene to start in; `?scene=NAME` overrides it. */
  startScene: string;
  host?: HTMLElement;
}

export interface WebGame {
  screen: GameScreen;
  audio: WebAudioBackend;
  bridge: WebBridge;
  trace: Trace;
  files: IndexedDbFileSystem;
  /** Settles when the start scene has been asked for. */
  started: Promise<void>;
  /** Clock speed from `?speed=N`. */
  speed: number;
  /** True with `?clock=step`: the game stands still until a test steps it. */
  stepped: boolean;
}

/** `?speed=N`: a positive number, at most 100; anything else is 1. */
export function parseSpeed(text: string | null): number {
  const n = text === null ? 1 : Number(text);
  return Number.isFinite(n) && n > 0 ? Math.min(100, n) : 1;
}

export function bootWeb(options: WebBootOptions): WebGame {
  const query = new URLSearchParams(window.location.search);
  const host = options.host ?? document.body;
  applySettings((window as unknown as { GAME_SETTINGS?: unknown }).GAME_SETTINGS);

  storage.backend = browserStore();
  // photo file names carry the wall-clock time on a real device
  setPhotoClock(() => Date.now());
  const files = new IndexedDbFileSystem();
  fileUtils.setBackend(files);
  const platform = detectPlatform(navigator.userAgent, navigator.maxTouchPoints ?? 0);
  sys.os = platform.os;
  sys.isMobile = platform.isMobile;
  view.setDesignResolutionSize(1280, 720, ResolutionPolicy.NO_BORDER);
  const screen = createScreen(host);

  const trace = new Trace().attach();
  const audio = new WebAudioBackend();
  audioEngine.backend = audio;
  const bridge = new WebBridge({ host });
  setNativeBridge(trace.recordBridge(bridge));
  const motion = attachMotion();

  // browsers allow sound (and motion on iOS) only from a gesture
  const unlock = () => {
    audio.unlock();
    motion.requestPermission();
  };
  document.addEventListener("pointerdown", unlock, { capture: true });
  attachPointer(screen.canvas, () => {});
  document.addEventListener("visibilitychange", () => audio.setHidden(document.hidden));
  const speed = parseSpeed(query.get("speed"));
  // `?clock=step` is for tests: no frame runs by itself, the probe steps whole frames
  const stepped = query.get("clock") === "step";
  let ready = false;
  installProbe(screen.canvas, trace, {
    ready: () => ready,
    frames: stepped ? (n, draw) => runFrames(n, draw, trace) : null,
  });

  const wanted = query.get("scene") || options.startScene;
  // the first scene may look for photos saved on an earlier visit, its labels measure their text, and
  // scene data takes its pictures as they are when it loads
  setRealFileLoader(browserRealFileLoader);
  const before = Promise.all([files.ready, loadFonts(), preloadRealAssets()]);
  const started = atMost(before, START_WAIT_MS).then(() => {
    if (!director.loadScene(wanted) && wanted !== options.startScene) director.loadScene(options.startScene);
    ready = true;
  });

  if (!stepped) runLoop(speed, trace);
  return { screen, audio, bridge, trace, files, speed, stepped, started };
}

/** Fetches the game's font faces (CSS only fetches a face once something uses it). */
function loadFonts(): Promise<unknown> {
  const fonts = document.fonts;
  // text drawn before a face arrived is drawn again with it
  fonts?.addEventListener?.("loadingdone", markRedraw);
  if (!fonts?.load) return Promise.resolve();
  return Promise.all([fonts.load(`40px ${GAME_FONT}`), fonts.load(`bold 40px ${GAME_FONT}`)]);
}

/** Runs `steps` engine steps of `dt` seconds; only the last one draws, if any does. */
function stepEngine(steps: number, dt: number, trace: Trace, draw = true): void {
  for (let i = 0; i < steps; i++) {
    renderer.enabled = draw && i === steps - 1;
    try {
      director.step(dt);
    } catch (e) {
      logger.error(`frame: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  renderer.enabled = true;
  if (trace.lines.length > TRACE_LIMIT) trace.lines.splice(0, trace.lines.length - TRACE_LIMIT / 2);
}

/** The stepped clock: n frames of exactly 1/60 s, none dropped, the last one drawn if asked; answers the game time. */
function runFrames(n: number, draw: boolean, trace: Trace): number {
  const steps = Math.max(0, Math.floor(n));
  if (steps > 0) stepEngine(steps, STEP_SECONDS, trace, draw);
  return director.time;
}

function runLoop(speed: number, trace: Trace): void {
  // whole extra steps per frame keep each step small; only the last one draws
  const steps = Math.max(1, Math.floor(speed));
  let last = -1;
  const frame = (now: number) => {
    const real = last < 0 ? 1 / 60 : Math.min(MAX_FRAME_SECONDS, Math.max(0, (now - last) / 1000));
    last = now;
    stepEngine(steps, (real * speed) / steps, trace);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
