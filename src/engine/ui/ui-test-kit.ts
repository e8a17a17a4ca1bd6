// Shared by the UI tests: a scene with a centred 1280×720 Canvas, a finger, and a handler probe.
import { Component, registerComponent } from "../component";
import { director, registerScene } from "../director";
import { input } from "../input";
import { logger } from "../log";
import type { Node } from "../node";
import type { NodeData } from "../scene-data";
import { canvasScene } from "../test-scenes";

export const FRAME = 1 / 60;

export function step(frames = 1): void {
  for (let i = 0; i < frames; i++) director.step(FRAME);
}

export function seconds(s: number): void {
  step(Math.round(s / FRAME));
}

/** Handler target for scene data: records every call's arguments under the method's name. */
export class UiProbe extends Component {
  calls: { method: string; args: unknown[] }[] = [];
  hit(...args: unknown[]): void {
    this.calls.push({ method: "hit", args });
  }
  other(...args: unknown[]): void {
    this.calls.push({ method: "other", args });
  }
}
registerComponent(UiProbe, "UiProbe");

/** Error lines logged since the last boot (exceptions caught by the engine land here). */
export const errors: string[] = [];
let dropSink: (() => void) | null = null;

/**
 * Launches a scene whose "Canvas" (1280×720 at the centre of the view, with a UiProbe) holds the
 * given nodes, and answers the Canvas. Extra top-level nodes go beside it.
 */
export function boot(children: NodeData[], topLevel: NodeData[] = []): Node {
  director.reset();
  logger.setConsole(false);
  errors.length = 0;
  dropSink?.();
  dropSink = logger.addSink((kind, text) => {
    if (kind === "error") errors.push(text);
  });
  registerScene(
    "UiTest",
    canvasScene("UiTest", { components: [{ type: "UiProbe" }], children }, 1280, 720, topLevel),
  );
  director.loadScene("UiTest");
  step();
  return director.getScene()!.getChildByName("Canvas")!;
}

export function probe(canvas: Node): UiProbe {
  return canvas.getComponent(UiProbe)!;
}

/** World point of a Canvas-space point (the Canvas sits at the view's centre). */
export const world = (x: number, y: number): [number, number] => [640 + x, 360 + y];

/**
 * One finger: down at `from`, `frames` moves evenly to `to` (one a frame), then up unless `lift` is
 * false. Points are in world coordinates.
 */
export function swipe(from: [number, number], to: [number, number], frames = 10, lift = true): void {
  input.touchStart("f", from[0], from[1]);
  step();
  for (let i = 1; i <= frames; i++) {
    const k = i / frames;
    input.touchMove("f", from[0] + (to[0] - from[0]) * k, from[1] + (to[1] - from[1]) * k);
    step();
  }
  if (lift) {
    input.touchEnd("f", to[0], to[1]);
    step();
  }
}

export function tap(at: [number, number]): void {
  swipe(at, at, 0);
}
