// Layout check in the Node shell: opens scenes at 1280x720 and 844x390, waits for each intro on the
// game's clock, and prints what the layout audit (src/shell/layout-audit.ts) finds; or plays whole
// roads (tools/roads) with the audit following them at every step.
//
//   npx tsx tools/layout-check.ts                    every registered scene
//   npx tsx tools/layout-check.ts TeaParty MapScene  those scenes
//   npx tsx tools/layout-check.ts --road princess    a road (repeatable; --road all: every road),
//                                                    with a picture of each look that finds
//                                                    something in test-results/layout-roads/
//   options: --size 1280x720 (repeatable; default both sizes), --all (also the designed cases and
//            known findings, marked), --json (one JSON object per scene and size, or per finding)
// Exit code 1 when anything is left, 2 on bad arguments.

import { DESIGNED } from "../e2e/layout-designed";
import { logger, sceneNames } from "../src/engine";
import { bootEngine } from "../src/shell/headless/boot";
import { Harness } from "../src/shell/headless/harness";
import { auditSceneIntro, formatViolations, isDesigned } from "../src/shell/layout-audit";
import { ROADS, roadNamed } from "./roads";
import { accepted } from "./roads/check";
import { followRoad } from "./roads/follow";

export const SIZES = [
  { width: 1280, height: 720 },
  { width: 844, height: 390 },
];

function parse(args: string[]) {
  const sizes: { width: number; height: number }[] = [];
  const scenes: string[] = [];
  const roads: string[] = [];
  let all = false;
  let json = false;
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (a === "--all") all = true;
    else if (a === "--json") json = true;
    else if (a === "--road") {
      const r = args[++i] ?? "";
      if (r === "all") roads.push(...ROADS.map((x) => x.name));
      else roads.push(roadNamed(r).name);
    } else if (a === "--size") {
      const m = /^(\d+)x(\d+)$/.exec(args[++i] ?? "");
      if (!m) throw new Error("--size takes WIDTHxHEIGHT");
      sizes.push({ width: Number(m[1]), height: Number(m[2]) });
    } else if (a.startsWith("-")) throw new Error(`unknown option ${a}`);
    else scenes.push(a);
  }
  return { sizes: sizes.length ? sizes : SIZES, scenes, roads, all, json };
}

/** Plays each road at each size with the audit following; answers how many findings are left. */
async function checkRoads(o: ReturnType<typeof parse>): Promise<number> {
  let left = 0;
  for (const name of o.roads)
    for (const size of o.sizes) {
      const tag = `${size.width}x${size.height}`;
      const known = accepted;
      const run = await followRoad(roadNamed(name), {
        size,
        pictureDir: `test-results/layout-roads/${tag}/${name}`,
        pictured: (f) => o.all || !known(f.scene, f),
      });
      const found = run.report.findings.filter((f) => o.all || !known(f.scene, f));
      left += found.filter((f) => !known(f.scene, f)).length;
      if (o.json) {
        for (const f of found) process.stdout.write(`${JSON.stringify({ road: name, size: tag, ...f })}\n`);
        continue;
      }
      const errors = run.lines.filter((l) => / error /.test(l));
      process.stdout.write(
        `== road ${name} @${tag} (${run.report.looks} looks, ${run.scenes.join(" > ")}${errors.length ? `, ${errors.length} error lines` : ""}): ${found.length ? `${found.length} found` : "clean"}\n`,
      );
      for (const f of found) {
        const mark = isDesigned(f.scene, f, DESIGNED) ? " (designed)" : known(f.scene, f) ? " (known)" : "";
        process.stdout.write(
          `  ${formatViolations(f.scene, `${tag} at ${f.at.toFixed(2)} s`, [f])[0]}${mark}\n`,
        );
      }
    }
  return left;
}

async function main(): Promise<number> {
  let o: ReturnType<typeof parse>;
  try {
    o = parse(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\n`);
    return 2;
  }
  const known = sceneNames();
  const unknown = o.scenes.filter((s) => !known.includes(s));
  if (unknown.length) {
    process.stderr.write(`no such scene: ${unknown.join(", ")}\n`);
    return 2;
  }
  logger.setConsole(false);
  if (o.roads.length) {
    const left = await checkRoads(o);
    if (!o.scenes.length) return left ? 1 : 0;
  }
  let left = 0;
  for (const scene of o.scenes.length ? o.scenes : known) {
    for (const size of o.sizes) {
      const h = new Harness(bootEngine({ size }));
      const tag = `${size.width}x${size.height}`;
      try {
        const r = auditSceneIntro(scene, () => h.frames(1));
        const kept = r.violations.filter((v) => o.all || !accepted(scene, v));
        left += kept.filter((v) => !accepted(scene, v)).length;
        if (o.json) {
          process.stdout.write(`${JSON.stringify({ ...r, size: tag, violations: kept })}\n`);
          continue;
        }
        const when = r.leftFor
          ? `left for ${r.leftFor} at ${r.seconds.toFixed(2)} s`
          : `${r.settled ? "settled" : "still moving"} at ${r.seconds.toFixed(2)} s`;
        process.stdout.write(
          `== ${scene} @${tag} (${when}): ${kept.length ? `${kept.length} found` : "clean"}\n`,
        );
        for (const [i, line] of formatViolations(scene, tag, kept).entries()) {
          const mark = isDesigned(scene, kept[i], DESIGNED)
            ? " (designed)"
            : accepted(scene, kept[i])
              ? " (known)"
              : "";
          process.stdout.write(`  ${line.slice(scene.length + tag.length + 3)}${mark}\n`);
        }
      } finally {
        h.shutdown();
      }
    }
  }
  return left ? 1 : 0;
}

process.exitCode = await main();
