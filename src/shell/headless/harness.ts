// Drives the headless game the way a child would: step the clock, tap, hold and drag; read what happened.
import { audioEngine, director, input, type Node, type PointLike, safeCall, Vec2, view } from "../../engine";
import { START_SCENE } from "../../scenes";
import { findByPath, parseTarget, targetPoint, touchPointOf } from "../node-path";
import { type AwaitCondition, awaitHolds } from "../script-await";
import { type Booted, type BootOptions, bootEngine } from "./boot";
import type { BridgeCall, RecordingBridge } from "./bridge";

export interface GameOptions extends BootOptions {
  /** The scene to launch (default: the game's start scene). */
  scene?: string;
  /** Virtual time in seconds past which the clock never goes. */
  until?: number;
}

/**
 * A node path from the scene root ("Canvas/menu/play", "**\/play"), a path and a world offset from
 * the node's touch point ("Canvas@-150,0"), or a world point.
 */
export type Target = string | PointLike;

export { touchPointOf };

const FINGER = "harness";

/** A small seeded generator for the monkey, apart from the game's random source. */
function mulberry(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class Harness {
  private count = 0;
  private readonly lastFrame: number;
  private finger: Vec2 | null = null;
  private readonly played: string[] = [];
  private readonly monkeyRandom: () => number;
  private readonly offs: (() => void)[] = [];

  constructor(
    readonly booted: Booted,
    opts: { until?: number; seed?: number } = {},
  ) {
    this.lastFrame =
      opts.until === undefined ? Number.POSITIVE_INFINITY : Math.round(opts.until / booted.frame);
    this.monkeyRandom = mulberry((opts.seed ?? 1) ^ 0x5eed);
    this.offs.push(
      audioEngine.observe((o) => {
        if (o.kind === "effect") this.played.push(o.clip.path);
      }),
    );
  }

  /** Every trace line so far. */
  get trace(): string[] {
    return this.booted.trace.lines;
  }
  /** The running scene's name. */
  get scene(): string {
    return director.sceneName;
  }
  get time(): number {
    return director.time;
  }
  get bridge(): RecordingBridge {
    return this.booted.bridge;
  }
  /** True once the clock has reached the `until` limit. */
  get finished(): boolean {
    return this.count >= this.lastFrame;
  }

  /** Runs n frames (fewer when the limit is reached); answers how many ran. */
  frames(n: number): number {
    let ran = 0;
    while (ran < n && !this.finished) {
      safeCall("frame", () => director.step(this.booted.frame));
      this.count++;
      ran++;
    }
    return ran;
  }

  /** Advances the clock by about that many seconds, in whole frames. */
  step(seconds: number): number {
    return this.frames(Math.max(0, Math.round(seconds / this.booted.frame)));
  }

  /** Runs until the clock reads that time (or the limit). */
  runUntil(seconds: number): void {
    this.frames(Math.round(seconds / this.booted.frame) - this.count);
  }

  /** Asks for a scene and runs the frame that launches it. */
  loadScene(name: string): boolean {
    const ok = director.loadScene(name);
    if (ok) this.frames(1);
    return ok;
  }

  find(path: string): Node | null {
    return findByPath(director.getScene(), path);
  }

  /** The world point of a target; a missing node is traced as an error and answers null. */
  pointOf(target: Target): Vec2 | null {
    if (typeof target !== "string") return new Vec2(target.x, target.y);
    const p = targetPoint(director.getScene(), parseTarget(target));
    if (!p) this.booted.trace.add(`error no node ${target}`);
    return p;
  }

  /** Runs frame by frame until the condition holds (checked before each frame), at most `limit` seconds; answers whether it held. */
  awaitFor(condition: AwaitCondition, limit: number): boolean {
    const last = this.count + Math.round(limit / this.booted.frame);
    for (;;) {
      if (awaitHolds(director.getScene(), condition)) return true;
      if (this.count >= last || this.frames(1) === 0) return false;
    }
  }

  /** Finger down on a target, then one frame. */
  down(target: Target): boolean {
    const p = this.pointOf(target);
    if (!p) return false;
    if (this.finger) this.up();
    this.finger = p;
    input.touchStart(FINGER, p.x, p.y);
    this.frames(1);
    return true;
  }

  /** The finger moves to a point, then one frame. */
  move(target: Target): boolean {
    const p = this.pointOf(target);
    if (!p || !this.finger) return false;
    this.finger = p;
    input.touchMove(FINGER, p.x, p.y);
    this.frames(1);
    return true;
  }

  /** The finger lifts where it is, then one frame. */
  up(): boolean {
    const p = this.finger;
    if (!p) return false;
    this.finger = null;
    input.touchEnd(FINGER, p.x, p.y);
    this.frames(1);
    return true;
  }

  /** Down at the target's centre, one frame, up, one frame. */
  tap(target: Target): boolean {
    if (!this.down(target)) return false;
    return this.up();
  }

  /** Down, held for that many seconds, up. */
  hold(target: Target, seconds: number): boolean {
    if (!this.down(target)) return false;
    this.frames(Math.max(0, Math.round(seconds / this.booted.frame) - 1));
    return this.up();
  }

  /** Down on the target, then one move a frame in a straight line to `to` over the given time, then up. */
  drag(target: Target, to: Target, seconds = 0.5): boolean {
    const from = this.pointOf(target);
    const end = from && this.pointOf(to);
    if (!from || !end) return false;
    this.down(from);
    const n = Math.max(1, Math.round(seconds / this.booted.frame));
    for (let i = 1; i <= n; i++) {
      const k = i / n;
      this.move({ x: from.x + (end.x - from.x) * k, y: from.y + (end.y - from.y) * k });
    }
    return this.up();
  }

  /** Random taps and drags over the visible screen for that many seconds, from the seed. */
  monkey(seconds: number): void {
    const rnd = this.monkeyRandom;
    const r = view.getVisibleRect();
    const point = () => ({ x: r.x + rnd() * r.width, y: r.y + rnd() * r.height });
    const endFrame = this.count + Math.max(0, Math.round(seconds / this.booted.frame));
    const left = () => endFrame - this.count;
    while (left() > 0 && !this.finished) {
      if (left() < 2) {
        this.frames(left());
        break;
      }
      // a drag needs a frame for the finger down, at least one move and one for the lift
      if (rnd() < 0.7 || left() < 3) this.tap(point());
      else {
        const moves = Math.min(6 + Math.floor(rnd() * 30), left() - 2);
        this.drag(point(), point(), moves * this.booted.frame);
      }
      this.frames(Math.min(left(), Math.floor(rnd() * 12)));
    }
  }

  /** Node lines for the whole scene or one subtree. */
  dump(path?: string): void {
    const root = director.getScene();
    const n = path ? this.find(path) : root;
    if (!n) {
      this.booted.trace.add(`error no node ${path ?? ""}`.trimEnd());
      return;
    }
    this.booted.trace.dump(n);
  }

  /** Paths of the sound effects started so far, in order. */
  sounds(): string[] {
    return [...this.played];
  }

  bridgeCalls(method?: string): BridgeCall[] {
    const all = this.booted.bridge.calls;
    return method ? all.filter((c) => c.method === method) : [...all];
  }

  stored(key: string): string | null {
    return this.booted.store.getItem(key);
  }

  /** The error lines of the trace. */
  errors(): string[] {
    return this.trace.filter((l) => /^\[[\d.]+\] error /.test(l));
  }

  /** Log texts (without time stamps), handy for asserting what a scene said. */
  logs(): string[] {
    return this.trace.flatMap((l) => {
      const m = /^\[[\d.]+\] log (.*)$/s.exec(l);
      return m ? [m[1]] : [];
    });
  }

  shutdown(): void {
    for (const f of this.offs.splice(0)) f();
    this.booted.shutdown();
  }
}

let current: Harness | null = null;

/** Boots the game headless, launches a scene (default: the start scene) and runs its first frame. */
export function bootGame(opts: GameOptions = {}): Harness {
  current?.shutdown();
  const h = new Harness(bootEngine(opts), { until: opts.until, seed: opts.seed });
  current = h;
  const scene = opts.scene ?? START_SCENE;
  director.loadScene(scene);
  h.frames(1);
  return h;
}
