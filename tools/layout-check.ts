// Layout check in the Node shell: opens scenes at 1280x720 and 844x390, waits for each intro on the
// game's clock, and prints what the layout audit (src/shell/layout-audit.ts) finds.
//
//   npx tsx tools/layout-check.ts                    every registered scene
//   npx tsx tools/layout-check.ts TeaParty MapScene  those scenes
//   options: --size 1280x720 (repeatable; default both sizes), --all (also the designed cases,
//            marked), --json (one JSON object per scene and size)
// Exit code 1 when anything is left, 2 on bad arguments.

import { DESIGNED } from "../e2e/layout-designed";
import { logger, sceneNames } from "../src/engine";
import { bootEngine } from "../src/shell/headless/boot";
import { Harness } from "../src/shell/headless/harness";
import { auditSceneIntro, formatViolations, isDesigned } from "../src/shell/layout-audit";

export const SIZES = [
  { width: 1280, height: 720 },
  { width: 844, height: 390 },
];

function parse(args: string[]) {
  const sizes: { width: number; height: number }[] = [];
  const scenes: string[] = [];
  let all = false;
  let json = false;
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (a === "--all") all = true;
    else if (a === "--json") json = true;
    else if (a === "--size") {
      const m = /^(\d+)x(\d+)$/.exec(args[++i] ?? "");
      if (!m) throw new Error("--size takes WIDTHxHEIGHT");
      sizes.push({ width: Number(m[1]), height: Number(m[2]) });
    } else if (a.startsWith("-")) throw new Error(`unknown option ${a}`);
    else scenes.push(a);
  }
  return { sizes: sizes.length ? sizes : SIZES, scenes, all, json };
}

function main(): number {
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
  let left = 0;
  for (const scene of o.scenes.length ? o.scenes : known) {
    for (const size of o.sizes) {
      const h = new Harness(bootEngine({ size }));
      const tag = `${size.width}x${size.height}`;
      try {
        const r = auditSceneIntro(scene, () => h.frames(1));
        const kept = r.violations.filter((v) => o.all || !isDesigned(scene, v, DESIGNED));
        left += kept.filter((v) => !isDesigned(scene, v, DESIGNED)).length;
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
          const mark = isDesigned(scene, kept[i], DESIGNED) ? " (designed)" : "";
          process.stdout.write(`  ${line.slice(scene.length + tag.length + 3)}${mark}\n`);
        }
      } finally {
        h.shutdown();
      }
    }
  }
  return left ? 1 : 0;
}

process.exitCode = main();
