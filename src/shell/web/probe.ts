// window.gameProbe: what browser tests read of the running game.
import { Camera, director, type Node, renderer, Vec2, view } from "../../engine";
import { findByPath, parseTarget, targetPoint } from "../node-path";
import { type AwaitCondition, awaitHolds } from "../script-await";
import type { Trace } from "../trace";

export interface CssRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The node's own box on the page, in CSS pixels (client coordinates). */
export function cssRectOf(canvas: HTMLCanvasElement, node: Node): CssRect {
  const cam = Camera.findCamera(node);
  const m = node.getWorldMatrix();
  const r = canvas.getBoundingClientRect();
  const kx = r.width / (canvas.width || 1);
  const ky = r.height / (canvas.height || 1);
  const xs: number[] = [];
  const ys: number[] = [];
  for (const c of node.localCorners()) {
    const w = m.apply(c.x, c.y);
    const s = cam ? cam.getWorldToScreenPoint(w) : new Vec2(w.x, w.y);
    const f = view.worldToScreen(s.x, s.y);
    xs.push(r.left + f.x * kx);
    ys.push(r.top + f.y * ky);
  }
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

export interface GameProbe {
  scene(): string;
  rect(path: string): CssRect | null;
  /** True when the node is there and active in the scene. */
  active(path: string): boolean;
  /** The world point of a player script's target ("x,y", "PATH", "PATH@dx,dy"), or null. */
  point(target: string): { x: number; y: number } | null;
  /** Whether a player script's await condition holds now. */
  holds(condition: AwaitCondition): boolean;
  trace(): string[];
  /** How many trace lines there are (cheaper than copying them). */
  traceLength(): number;
  /** The trace lines from index `from` on. */
  traceFrom(from: number): string[];
  /** The game's clock, in seconds. */
  time(): number;
  /** True once the start scene has been asked for. */
  ready(): boolean;
  /** True when the clock only moves through `frames`. */
  stepped(): boolean;
  /** Runs n frames of the stepped clock, drawing the last unless `draw` is false; answers the game's time. */
  frames(n: number, draw?: boolean): number;
  /** Draws the running scene as it stands (the stepped clock draws only when asked). */
  draw(): void;
}

export interface ProbeClock {
  ready(): boolean;
  /** The stepped clock's frames, or null when the clock runs by itself. */
  frames: ((n: number, draw: boolean) => number) | null;
}

export function installProbe(canvas: HTMLCanvasElement, trace: Trace, clock: ProbeClock): GameProbe {
  const probe: GameProbe = {
    scene: () => director.sceneName,
    rect: (path) => {
      const n = findByPath(director.getScene(), path);
      return n ? cssRectOf(canvas, n) : null;
    },
    active: (path) => !!findByPath(director.getScene(), path)?.activeInHierarchy,
    point: (target) => {
      const p = targetPoint(director.getScene(), parseTarget(target));
      return p ? { x: p.x, y: p.y } : null;
    },
    holds: (condition) => awaitHolds(director.getScene(), condition),
    trace: () => trace.lines.slice(),
    traceLength: () => trace.lines.length,
    traceFrom: (from) => trace.lines.slice(from),
    time: () => director.time,
    ready: clock.ready,
    stepped: () => clock.frames !== null,
    frames: (n, draw = true) => {
      if (!clock.frames) throw new Error("the clock runs by itself: open the page with ?clock=step");
      return clock.frames(n, draw);
    },
    draw: () => renderer.drawFrame(),
  };
  (window as unknown as { gameProbe: GameProbe }).gameProbe = probe;
  return probe;
}
