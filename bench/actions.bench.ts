// Cost of one action-manager step for many nodes each running a looping sequence.

import { actionManager, moveBy, repeatForever, scaleTo, sequence } from "../src/engine/actions";
import { lifecycle } from "../src/engine/component";
import { engineContext } from "../src/engine/context";
import { Node } from "../src/engine/node";

const WARMUP = 120;
const STEPS = 300;

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  // An even count has no middle sample, so the two around it are averaged: 300 samples give m =
  // 150 and the mean of s[149] and s[150].
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function stepMicros(count: number): number {
  actionManager.reset();
  engineContext.frame = 0;
  const root = new Node("root");
  root._isSceneRoot = true;
  lifecycle.setActiveInHierarchy(root, true);
  for (let i = 0; i < count; i++) {
    const n = new Node(`n${i}`);
    root.addChild(n);
    // The four half-second parts make a 2 s loop, 120 steps at 1/60, so the warm-up covers about
    // one loop and the 300 measured steps about two and a half. The second move undoes the first,
    // so nodes don't drift.
    n.runAction(
      repeatForever(sequence(moveBy(0.5, 10, 0), scaleTo(0.5, 1.2), moveBy(0.5, -10, 0), scaleTo(0.5, 1))),
    );
  }
  const times: number[] = [];
  for (let i = 0; i < WARMUP + STEPS; i++) {
    engineContext.frame++;
    // Only the update lies between the two clock reads, so advancing the frame number stays out of
    // the result.
    const t0 = performance.now();
    actionManager.update(1 / 60);
    const t1 = performance.now();
    if (i >= WARMUP) times.push((t1 - t0) * 1000);
  }
  actionManager.reset();
  return median(times);
}

export function run(): void {
  const main = stepMicros(2000);
  console.log(`actions: 2000 nodes, median ${main.toFixed(1)} µs per update(1/60) over ${STEPS} steps`);
  for (const count of [500, 1000, 2000, 4000, 8000]) {
    const us = stepMicros(count);
    console.log(
      `actions: ${String(count).padStart(5)} nodes  ${us.toFixed(1).padStart(8)} µs/step  ${((us * 1000) / count).toFixed(1).padStart(6)} ns/node`,
    );
  }
}
