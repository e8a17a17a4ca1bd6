// npm run play -- [options] [script]: plays the game headless and prints its trace.
import { readFileSync } from "node:fs";
import { logger } from "../src/engine";
// the shell's small fixture scenes are playable too (`--scene fixtureMove`); the game never lists them
import "../src/shell/headless/fixtures";
import { parseArgs, runPlayer, USAGE, UsageError } from "./player";

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.includes("--help") || args.includes("-h")) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  let script: string | null = null;
  try {
    const o = parseArgs(args);
    if (o.scriptFile === undefined && !process.stdin.isTTY) {
      // an empty pipe (say </dev/null) means no script, not a script that does nothing
      const text = readFileSync(0, "utf8");
      if (text.trim()) script = text;
    }
  } catch (e) {
    if (!(e instanceof UsageError)) throw e;
    process.stderr.write(`${e.message}\n${USAGE}\n`);
    return 2;
  }
  // the trace keeps one line per error; the stack goes to stderr for whoever hunts the bug
  logger.addSink((kind, text) => {
    if (kind === "error" && text.includes("\n")) process.stderr.write(`${text}\n`);
  });
  try {
    await runPlayer(args, script, (lines) => process.stdout.write(`${lines.join("\n")}\n`));
  } catch (e) {
    if (!(e instanceof UsageError)) throw e;
    process.stderr.write(`${e.message}\n`);
    return 2;
  }
  return 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (e) => {
    process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exitCode = 1;
  },
);
