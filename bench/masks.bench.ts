// Cost of one scribble brush step with its coverage update, and of one finger-painting move with
// its texture upload. The brush step is measured at several mask sizes: its cost must not grow
// with the picture, since the coverage is kept per cell and never rescanned.
import { director, Mask, Node, registerScene } from "../src/engine";
import { canvasScene } from "../src/engine/test-scenes";
import { DrawManager } from "../src/game/kit/draw-board";
import { MaskDrawKW, MaskDrawQTDZ, type ScribbleRecord } from "../src/game/kit/masks";
import { bootGame } from "../src/shell/headless/harness";

const WARMUP = 200;
const STEPS = 2000;

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** A scene whose Canvas holds a mask node of the given size at the centre of the view. */
function maskScene(side: number): Mask {
  const name = `BenchMask${side}`;
  registerScene(
    name,
    canvasScene(name, {
      children: [
        { name: "mask", width: side, height: side, components: [{ type: "Mask", props: { type: 2 } }] },
      ],
    }),
  );
  const h = bootGame({ scene: name });
  void h;
  return director.getScene()!.getChildByPath("Canvas/mask")!.getComponent(Mask)!;
}

/** Every cell of the grid kept, as `reset` leaves a fully opaque picture. */
function fillCells(rec: ScribbleRecord, side: number, cell: number): void {
  const cells = [];
  for (let x = 0; x < side; x += cell)
    for (let y = 0; y < side; y += cell)
      cells.push({ rect: { x: x - side / 2, y: y - side / 2, width: cell, height: cell }, isHit: false });
  rec.polygonPointsList = cells;
}

/** Median microseconds of `addCircle` followed by `calcProgress`, the finger sweeping the mask in rows. */
function brushStep(
  make: () => ScribbleRecord,
  side: number,
  cell: number,
  spacing: number,
): { us: number; cells: number } {
  const mask = maskScene(side);
  const rec = make();
  rec.mask = mask;
  fillCells(rec, side, cell);
  const times: number[] = [];
  const x0 = 640 - side / 2;
  const y0 = 360 - side / 2;
  for (let i = 0; i < WARMUP + STEPS; i++) {
    // rows 40 apart, steps just past the copy's skip distance, so every step paints
    const along = (i * spacing) % side;
    const row = Math.floor((i * spacing) / side);
    const p = { x: x0 + along, y: y0 + ((row * 40) % side) };
    const t0 = performance.now();
    rec.addCircle(p);
    rec.calcProgress();
    const t1 = performance.now();
    if (i >= WARMUP) times.push((t1 - t0) * 1000);
  }
  return { us: median(times), cells: rec.polygonPointsList.length };
}

/** Median microseconds of one move on a board: the segment drawn and the whole texture uploaded. */
function paintMove(width: number, height: number, lineWidth: number): number {
  const node = new Node("board");
  node.setContentSize(width, height);
  const m = new DrawManager();
  m.init(node);
  m.setLineWidth(lineWidth);
  m.setStrokeColor({ r: 255, g: 51, b: 164, a: 255 });
  m.board!.moveTo(10, 10);
  const times: number[] = [];
  for (let i = 0; i < WARMUP + STEPS / 4; i++) {
    const x = 10 + ((i * 12) % (width - 20));
    const y = 10 + ((Math.floor((i * 12) / (width - 20)) * 30) % (height - 20));
    const t0 = performance.now();
    m._drawWithLocation({ x, y });
    const t1 = performance.now();
    if (i >= WARMUP) times.push((t1 - t0) * 1000);
  }
  return median(times);
}

export function run(): void {
  // the slime copy paints every 3 units; the bakery copy skips points within r/2 = 8 of a painted one
  const slime = (side: number) => brushStep(() => new MaskDrawKW(), side, 16, 3);
  const bakery = (side: number) => brushStep(() => new MaskDrawQTDZ(), side, 10, 9);
  slime(1024);
  const main = slime(1024);
  console.log(
    `masks: brush step + coverage, 1024x1024 mask (${main.cells} cells), median ${main.us.toFixed(2)} µs over ${STEPS} steps`,
  );
  for (const side of [256, 512, 1024, 2048]) {
    const kw = slime(side);
    const qtdz = bakery(side);
    console.log(
      `masks: ${String(side).padStart(4)} side  slime copy ${String(kw.cells).padStart(6)} cells ${kw.us.toFixed(2).padStart(6)} µs  bakery copy ${String(qtdz.cells).padStart(6)} cells ${qtdz.us.toFixed(2).padStart(6)} µs`,
    );
  }
  const move = paintMove(1024, 768, 10);
  console.log(`masks: finger-painting move + texture upload, 1024x768 board, median ${move.toFixed(1)} µs`);
  const eraser = paintMove(1024, 768, 40);
  console.log(`masks: the same with the 40-wide eraser, median ${eraser.toFixed(1)} µs`);
}
