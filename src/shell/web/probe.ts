// window.gameProbe: what browser tests read of the running game.
import { Camera, director, type Node, Vec2, view } from "../../engine";
import { findByPath } from "../node-path";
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
  trace(): string[];
}

export function installProbe(canvas: HTMLCanvasElement, trace: Trace): GameProbe {
  const probe: GameProbe = {
    scene: () => director.sceneName,
    rect: (path) => {
      const n = findByPath(director.getScene(), path);
      return n ? cssRectOf(canvas, n) : null;
    },
    trace: () => trace.lines.slice(),
  };
  (window as unknown as { gameProbe: GameProbe }).gameProbe = probe;
  return probe;
}
