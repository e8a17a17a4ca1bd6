// The benchmark scene: 300 placeholder sprites over a 1280x720 view, turning a little every frame.
import { picture } from "../src/assets/placeholder";
import { director, type Node, ResolutionPolicy, ref, registerScene, view } from "../src/engine";

const SHAPES = ["star", "heart", "cake", "circle", "jar"] as const;
const COLORS = ["pink", "blue", "yellow", "green", "purple"];

export const SPRITES = 300;

export function loadBenchScene(): Node {
  for (const [i, shape] of SHAPES.entries())
    picture(`bench/${shape}`, { w: 96, h: 96, shape, color: COLORS[i], label: i % 2 ? "Hi" : "" });
  const children = Array.from({ length: SPRITES }, (_, i) => ({
    name: `s${i}`,
    x: (i * 97) % 1280,
    y: (i * 61) % 720,
    angle: (i * 37) % 360,
    scale: 0.6 + (i % 5) * 0.2,
    opacity: i % 7 === 0 ? 160 : 255,
    color: i % 11 === 0 ? "#ffcccc" : "#ffffff",
    components: [
      { type: "Sprite", props: { spriteFrame: ref.sprite(`bench/${SHAPES[i % SHAPES.length]}`) } },
    ],
  }));
  registerScene("renderBench", { name: "renderBench", children });
  view.setFrameSize(1280, 720);
  view.setDesignResolutionSize(1280, 720, ResolutionPolicy.NO_BORDER);
  director.loadScene("renderBench");
  director.step(0);
  return director.getScene()!;
}

/** Moves every sprite a little, so no frame repeats the last. */
export function wiggle(scene: Node, frame: number): void {
  for (const n of scene.children) n.angle += 1 + (frame % 3);
}

export function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function percentile(xs: number[], p: number): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/**
 * Draws `frames` frames after `warmup` unmeasured ones; per frame the milliseconds of the drawing
 * calls and of drawing plus `flush` (a pixel read, which forces the deferred raster).
 */
export function timeFrames(
  scene: Node,
  frames: number,
  warmup: number,
  draw: () => void,
  flush: () => void,
): { script: number[]; raster: number[] } {
  const script: number[] = [];
  const raster: number[] = [];
  for (let i = 0; i < warmup + frames; i++) {
    wiggle(scene, i);
    const t0 = performance.now();
    draw();
    const t1 = performance.now();
    flush();
    const t2 = performance.now();
    if (i >= warmup) {
      script.push(t1 - t0);
      raster.push(t2 - t0);
    }
  }
  return { script, raster };
}
