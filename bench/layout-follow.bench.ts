// Cost of the layout audit following a played road (src/shell/layout-follow.ts): each road played
// headless at 1280x720 as the scripted player plays it, without and with the follower; the wall-clock
// difference over the looks taken is what one look costs. `npm run bench -- layout-follow`;
// BENCH_ROADS="cake,duel" picks roads (default: every road), BENCH_RUNS the runs of each (default 3).
import { logger } from "../src/engine";
import { ROADS } from "../tools/roads";
import { followRoad } from "../tools/roads/follow";
import { median } from "./render-scene";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PICK = (process.env.BENCH_ROADS ?? "").split(",").filter(Boolean);

export async function run(): Promise<void> {
  logger.setConsole(false);
  let extraMs = 0;
  let lookCount = 0;
  for (const road of ROADS.filter((r) => !PICK.length || PICK.includes(r.name))) {
    const bare: number[] = [];
    const followed: number[] = [];
    let looks = 0;
    for (let i = 0; i < RUNS; i++) {
      let t0 = performance.now();
      await followRoad(road, { follow: false });
      bare.push(performance.now() - t0);
      t0 = performance.now();
      looks = (await followRoad(road)).report.looks;
      followed.push(performance.now() - t0);
    }
    const extra = median(followed) - median(bare);
    extraMs += extra;
    lookCount += looks;
    console.log(
      `${road.name}: played ${median(bare).toFixed(0)} ms, followed ${median(followed).toFixed(0)} ms, ${looks} looks, ${(extra / Math.max(1, looks)).toFixed(2)} ms a look (median of ${RUNS})`,
    );
  }
  console.log(
    `all: ${extraMs.toFixed(0)} ms more for ${lookCount} looks, ${(extraMs / Math.max(1, lookCount)).toFixed(2)} ms a look`,
  );
}
