// npm run test:stress -- [--full N] [--browser N] [--hogs N] [--out FILE]: the test suite again and again
// while every core is kept busy by hogs this script starts (and stops), to show the tests hold on a loaded
// machine. Prints one line a run, then the figures and the slowest test files. Not part of CI.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import { join } from "node:path";

const USAGE = `npm run test:stress -- [options]
  --full N      whole-suite runs (default 10)
  --browser N   runs of the browser tests, e2e/ (default 20)
  --hogs N      busy processes kept running meanwhile (default: one a core; 0 for none)
  --out FILE    also write the summary to FILE (markdown)`;

/** A hog ends by itself after this long, should this script die without stopping it. */
const HOG_LIMIT_MS = 4 * 3600 * 1000;

/**
 * Values after defaults and checks: the three counts are whole numbers from 0 up, and a null `out`
 * means the summary goes to stdout only.
 */
interface Options {
  full: number;
  browser: number;
  hogs: number;
  out: string | null;
}

/**
 * Reads the arguments in pairs: `++i` takes the value and the loop's own `i++` steps to the next
 * option. The value is checked before the name, so a last option without one throws whatever it is
 * called. A repeated option keeps its last value.
 */
function parseArgs(args: string[]): Options {
  const o: Options = { full: 10, browser: 20, hogs: os.availableParallelism(), out: null };
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    const value = args[++i];
    if (value === undefined) throw new Error(`${a} needs a value`);
    if (a === "--out") o.out = value;
    else if (a === "--full" || a === "--browser" || a === "--hogs") {
      // 0 passes and means none of that kind; "2.5", "-1" and "abc" (NaN) are refused.
      const n = Number(value);
      if (!Number.isInteger(n) || n < 0) throw new Error(`${a} takes a whole number, not ${value}`);
      // Cutting the two dashes gives the field name, "--hogs" to `hogs`, so a count option must be
      // spelled like its field in Options.
      o[a.slice(2) as "full" | "browser" | "hogs"] = n;
    } else throw new Error(`unknown option ${a}`);
  }
  return o;
}

function startHogs(n: number): ChildProcess[] {
  // Each hog is a Node process of its own, since a busy loop in this one would block the events
  // that report a finished run. The limit is written into the code as a number, 14400000 ms.
  const code = `const end = Date.now() + ${HOG_LIMIT_MS}; let x = 0; while (Date.now() < end) x++;`;
  return Array.from({ length: n }, () => spawn(process.execPath, ["-e", code], { stdio: "ignore" }));
}

interface FileResult {
  name: string;
  ok: boolean;
  seconds: number;
}

/**
 * `seconds` is wall time from the spawn, npx start-up included. The counts stay 0 and `files`
 * empty when the report can't be read.
 */
interface Run {
  kind: "full" | "browser";
  index: number;
  ok: boolean;
  seconds: number;
  tests: number;
  passed: number;
  failed: number;
  files: FileResult[];
  log: string;
}

/** One vitest run; its JSON report gives the tests and the time of each file. */
function runVitest(kind: Run["kind"], index: number, dir: string): Promise<Run> {
  // Kind and index in the names keep the runs from overwriting each other in the shared directory.
  const report = join(dir, `${kind}-${index}.json`);
  const log = join(dir, `${kind}-${index}.log`);
  const args = ["vitest", "run", "--reporter=dot", "--reporter=json", `--outputFile.json=${report}`];
  // A bare word is a path filter to vitest: just the test files with "e2e" in their path run.
  if (kind === "browser") args.push("e2e");
  const start = Date.now();
  // A run with failing tests still resolves, with `ok` false, so the remaining runs go on.
  return new Promise((resolve) => {
    const child = spawn("npx", args, { stdio: ["ignore", "pipe", "pipe"], env: process.env });
    const out: Buffer[] = [];
    child.stdout.on("data", (d) => out.push(d));
    child.stderr.on("data", (d) => out.push(d));
    // "close" comes after both output streams have ended, unlike "exit", so the log holds
    // everything printed.
    child.on("close", (code) => {
      writeFileSync(log, Buffer.concat(out));
      const run: Run = {
        kind,
        index,
        ok: code === 0,
        seconds: (Date.now() - start) / 1000,
        tests: 0,
        passed: 0,
        failed: 0,
        files: [],
        log,
      };
      try {
        const r = JSON.parse(readFileSync(report, "utf8"));
        run.tests = r.numTotalTests ?? 0;
        run.passed = r.numPassedTests ?? 0;
        run.failed = r.numFailedTests ?? 0;
        // Paths are cut to be relative to the working directory; the summary groups times by this
        // name.
        const root = process.cwd() + "/";
        run.files = (r.testResults ?? []).map(
          (f: { name: string; status: string; startTime: number; endTime: number }) => ({
            name: f.name.startsWith(root) ? f.name.slice(root.length) : f.name,
            ok: f.status === "passed",
            seconds: (f.endTime - f.startTime) / 1000,
          }),
        );
      } catch {
        // no report: the run failed before vitest could write one, and its log says why
        run.ok = false;
      }
      resolve(run);
    });
  });
}

const fmt = (s: number) => s.toFixed(1);

function summary(runs: Run[], hogs: number): string {
  const lines = [`Stress runs with ${hogs} CPU hogs on ${os.availableParallelism()} cores`, ""];
  lines.push("| runs | passed | failed | shortest s | median s | longest s |");
  lines.push("| --- | --- | --- | --- | --- | --- |");
  for (const kind of ["full", "browser"] as const) {
    const rs = runs.filter((r) => r.kind === kind);
    if (rs.length === 0) continue;
    // The comparator is needed: the default sort compares as text and would put 100 before 20.
    const secs = rs.map((r) => r.seconds).sort((a, b) => a - b);
    const ok = rs.filter((r) => r.ok).length;
    // With an even count the median is the upper of the middle two: of 20 runs, index 10, the
    // eleventh shortest.
    lines.push(
      `| ${rs.length} ${kind === "full" ? "whole suite" : "browser files"} | ${ok} | ${rs.length - ok} | ${fmt(secs[0])} | ${fmt(secs[Math.floor(secs.length / 2)])} | ${fmt(secs.at(-1)!)} |`,
    );
  }
  // Keyed by name alone, so a file run in both kinds gets one row with its times pooled.
  const byFile = new Map<string, number[]>();
  for (const r of runs)
    for (const f of r.files) byFile.set(f.name, [...(byFile.get(f.name) ?? []), f.seconds]);
  const slow = [...byFile].map(([name, s]) => ({
    name,
    max: Math.max(...s),
    mean: s.reduce((a, b) => a + b) / s.length,
  }));
  slow.sort((a, b) => b.max - a.max);
  lines.push("", "Slowest test files (seconds, over every run that held them):", "");
  lines.push("| file | mean | longest |", "| --- | --- | --- |");
  for (const f of slow.slice(0, 12)) lines.push(`| ${f.name} | ${fmt(f.mean)} | ${fmt(f.max)} |`);
  const failures = runs.flatMap((r) =>
    r.files.filter((f) => !f.ok).map((f) => `${r.kind} run ${r.index}: ${f.name} (log ${r.log})`),
  );
  // Failed runs with no failed file to blame. `every` is true of an empty list, so a run without a
  // report lands here too.
  const broken = runs.filter((r) => !r.ok && r.files.every((f) => f.ok));
  if (failures.length || broken.length) {
    lines.push("", "Failures:", "");
    for (const f of failures) lines.push(`- ${f}`);
    for (const r of broken)
      lines.push(`- ${r.kind} run ${r.index} failed outside the test files (log ${r.log})`);
  }
  return `${lines.join("\n")}\n`;
}

/**
 * Resolves to the exit code: 0 when all runs passed or help was asked for, 1 when a run failed, 2
 * for bad arguments.
 */
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.includes("--help") || args.includes("-h")) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  let o: Options;
  try {
    o = parseArgs(args);
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\n${USAGE}\n`);
    return 2;
  }
  // Made after parsing, so a mistyped option leaves no directory or hogs behind.
  const dir = mkdtempSync(join(os.tmpdir(), "stress-"));
  const hogs = startHogs(o.hogs);
  const stop = () => {
    for (const h of hogs) if (h.exitCode === null && h.pid) process.kill(h.pid);
  };
  // Covers endings by an uncaught error as well. Exit handlers can do synchronous work only, which
  // `process.kill` is.
  process.on("exit", stop);
  // A signal's default action ends Node without an "exit" event, so these need handlers of their
  // own.
  for (const signal of ["SIGINT", "SIGTERM"] as const)
    process.on(signal, () => {
      stop();
      process.exit(130);
    });
  process.stdout.write(`${o.hogs} hogs running; logs and reports in ${dir}\n`);
  const runs: Run[] = [];
  const plan: [Run["kind"], number][] = [
    ["full", o.full],
    ["browser", o.browser],
  ];
  for (const [kind, count] of plan) {
    for (let i = 1; i <= count; i++) {
      // Awaited one by one, so the runs compete with the hogs and not with each other.
      const r = await runVitest(kind, i, dir);
      runs.push(r);
      // Sorts a copy to leave the report's order alone; undefined when there are no files, and the
      // line then omits that part.
      const slowest = [...r.files].sort((a, b) => b.seconds - a.seconds)[0];
      process.stdout.write(
        `${kind} ${i}/${count}: ${r.ok ? "passed" : "FAILED"}, ${r.passed} of ${r.tests} tests passed, ${r.failed} failed, in ${fmt(r.seconds)} s` +
          (slowest ? `, slowest ${slowest.name} ${fmt(slowest.seconds)} s` : "") +
          "\n",
      );
    }
  }
  stop();
  const text = summary(runs, o.hogs);
  process.stdout.write(`\n${text}`);
  if (o.out) writeFileSync(o.out, text);
  // After any failure the directory stays, because the summary names logs inside it.
  if (runs.every((r) => r.ok)) rmSync(dir, { recursive: true, force: true });
  return runs.every((r) => r.ok) ? 0 : 1;
}

main().then((code) => process.exit(code));
