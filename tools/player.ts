// The scripted player: runs the game headless from a small script and answers its trace, one event a line.
import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import type { OS } from "../src/engine";
import { ADS_MODES, type AdsMode } from "../src/shell/headless/bridge";
import { bootGame, type GameOptions, type Harness, type Target } from "../src/shell/headless/harness";
import { AWAIT_LIMIT, describeAwait, parseAwait } from "../src/shell/script-await";

/**
 * The literal 10 repeats DEFAULT_RUN, which is declared further down and cannot be read yet while
 * this string is built, so the two must be changed together.
 */
export const USAGE = `usage: npm run play -- [options] [script]
  --scene NAME          scene to start in (default: the start scene)
  --os android|ios|other
  --seed N              seed of the random source and of monkey input (default 1)
  --storage FILE        JSON object of stored keys to start from; written back at the end
  --ads ok|fail|silent|stuck
  --shell-answer S      seconds the shell takes to answer a photo save or share (default 0)
  --size WxH            screen in pixels (default 1280x720)
  --until SECONDS       stop at that virtual time (default without a script: ${10} s)
script (a file, or standard input), one command a line, # starts a comment:
  wait S | tap PATH | hold PATH S | drag PATH TO [S] | down PATH|x,y | move PATH|x,y | up | dump [PATH] | monkey S
  await PATH [S]                  until the node shows (active, not faded out, on the screen)
  await PATH near TO D [S]        until the node's touch point is within D of TO
                                  (an await gives up after S seconds, default ${AWAIT_LIMIT}, with an error line)
a point is x,y (world units), a node PATH (its touch point: the middle of its box), or PATH@dx,dy
(that far from the node's touch point, in world units: "Canvas@0,-200" holds on every screen);
a PATH is names joined by / ("Canvas/menu/play"), "**/NAME/..." from the first NAME at any depth,
and #N for a node's N-th child (from 0) whatever its name`;

/** Run time when there is neither a script nor --until. */
const DEFAULT_RUN = 10;
/**
 * Seconds a drag takes when its line gives no third word.
 */
const DEFAULT_DRAG = 0.5;

/**
 * Marks mistakes in the command line or the files it names. The command prints just the message
 * for these and exits with 2, while any other error exits with 1 and its stack.
 */
export class UsageError extends Error {}

/**
 * The same object is handed to bootGame, while runPlayer itself uses the two file names.
 */
export interface PlayerOptions extends GameOptions {
  storageFile?: string;
  scriptFile?: string;
}

const OSES: readonly OS[] = ["android", "ios", "other"];

/**
 * Number("") is 0, so blank text needs its own check. Infinity and values below min are refused
 * too.
 */
function number(name: string, v: string, min = 0): number {
  const n = Number(v);
  if (v.trim() === "" || !Number.isFinite(n) || n < min)
    throw new UsageError(`${name} wants a number >= ${min}, got "${v}"`);
  return n;
}

/**
 * A file that does not exist yet counts as an empty store, so a first run can name a new file and
 * have it created at the end.
 */
function readStorage(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, "utf8"));
  } catch (e) {
    throw new UsageError(`--storage ${file}: not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  // Arrays and null also have the type "object", hence the separate checks.
  if (!data || typeof data !== "object" || Array.isArray(data))
    throw new UsageError(`--storage ${file}: wants a JSON object of stored keys`);
  const out: Record<string, string> = {};
  // storage holds text: anything else is kept as its JSON
  for (const [k, v] of Object.entries(data)) out[k] = typeof v === "string" ? v : JSON.stringify(v);
  return out;
}

/**
 * Writes beside the target and then renames over it, so a write that breaks off halfway leaves the
 * old file whole.
 */
function writeStorage(file: string, data: Record<string, string>): void {
  const tmp = `${file}.tmp`;
  writeFileSync(tmp, `${JSON.stringify(data, null, 2)}\n`);
  renameSync(tmp, file);
}

/** Reads the command line; the script path, when given, is the one bare word. */
export function parseArgs(args: string[]): PlayerOptions {
  const o: PlayerOptions = {};
  // The loop below consumes this copy. The caller's array must survive, since the command parses
  // the same arguments twice: once itself and once through runPlayer.
  const rest = [...args];
  while (rest.length) {
    let a = rest.shift()!;
    // Skipped wherever it stands; the words after it are still read as options.
    if (a === "--") continue;
    let value: string | undefined;
    const eq = a.indexOf("=");
    // Splits at the first "=", so a value may contain more of them: "--storage=a=b.json" gives the
    // file "a=b.json".
    if (a.startsWith("--") && eq > 0) {
      value = a.slice(eq + 1);
      a = a.slice(0, eq);
    }
    // Prefers the value after "=", even an empty one, and otherwise takes the next word whatever
    // it looks like. That is what lets "--seed -5" work.
    const take = (): string => {
      const v = value ?? rest.shift();
      if (v === undefined) throw new UsageError(`${a} wants a value`);
      return v;
    };
    switch (a) {
      case "--scene":
        o.scene = take();
        break;
      case "--os": {
        const v = take();
        if (!OSES.includes(v as OS)) throw new UsageError(`--os wants android, ios or other, got "${v}"`);
        o.os = v as OS;
        break;
      }
      case "--seed": {
        const v = take();
        // Checked as text because Number would also let fractions and exponents through.
        if (!/^-?\d+$/.test(v)) throw new UsageError(`--seed wants a whole number, got "${v}"`);
        o.seed = Number(v);
        break;
      }
      case "--storage":
        o.storageFile = take();
        break;
      case "--ads": {
        const v = take();
        if (!ADS_MODES.includes(v as AdsMode))
          throw new UsageError(`--ads wants ok, fail, silent or stuck, got "${v}"`);
        o.ads = v as AdsMode;
        break;
      }
      case "--shell-answer":
        o.shellAnswer = number("--shell-answer", take());
        break;
      case "--size": {
        const v = take();
        const m = /^(\d+)x(\d+)$/.exec(v);
        if (!m || Number(m[1]) === 0 || Number(m[2]) === 0)
          throw new UsageError(`--size wants WxH, got "${v}"`);
        o.size = { width: Number(m[1]), height: Number(m[2]) };
        break;
      }
      case "--until":
        o.until = number("--until", take());
        break;
      default:
        if (a.startsWith("-") && a !== "-") throw new UsageError(`unknown option ${a}`);
        if (o.scriptFile !== undefined)
          throw new UsageError(`one script only, got "${o.scriptFile}" and "${a}"`);
        o.scriptFile = a;
    }
  }
  return o;
}

/** Words of a script line; "double quotes" keep names with spaces together ("**\/a b"@0,10 is one word). */
export function words(line: string): string[] {
  const out: string[] = [];
  const re = /"([^"]*)"(\S*)|(\S+)/g;
  for (let m = re.exec(line); m; m = re.exec(line)) out.push(m[3] ?? m[1] + m[2]);
  return out;
}

export function withoutComment(line: string): string {
  // The # must start the line or follow a space, so the child number in "Canvas/#4/#0" survives.
  const m = /(^|\s)#/.exec(line);
  return (m ? line.slice(0, m.index) : line).trim();
}

/**
 * Anchored at both ends, so "Canvas@0,-200" is not taken for a point and stays a node path.
 */
const POINT = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;

function target(word: string): Target {
  const m = POINT.exec(word);
  return m ? { x: Number(m[1]), y: Number(m[2]) } : word;
}

/**
 * Answers null instead of throwing as number() does: a bad time in a script spoils one line, not
 * the run.
 */
function seconds(word: string | undefined): number | null {
  if (word === undefined) return null;
  const n = Number(word);
  return word.trim() !== "" && Number.isFinite(n) && n >= 0 ? n : null;
}

/** Runs one script line; answers false when the line is not a command. */
function runCommand(h: Harness, line: string): boolean {
  const [cmd, ...args] = words(line);
  switch (cmd) {
    case "wait": {
      const s = seconds(args[0]);
      if (s === null || args.length !== 1) return false;
      h.step(s);
      return true;
    }
    case "tap":
    case "down":
      if (args.length === 0) return false;
      // Joining the words again lets a single path with spaces go unquoted.
      if (cmd === "tap") h.tap(target(args.join(" ")));
      else h.down(target(args.join(" ")));
      return true;
    case "hold": {
      // The time is the last word, and everything before it is the path.
      const s = seconds(args.at(-1));
      if (s === null || args.length < 2) return false;
      h.hold(target(args.slice(0, -1).join(" ")), s);
      return true;
    }
    case "drag": {
      // With two targets on the line, spaces cannot be told from separators, so each must be one
      // word, quoted if needed. A third word has to be a time.
      let s = DEFAULT_DRAG;
      if (args.length === 3) {
        const given = seconds(args[2]);
        if (given === null) return false;
        s = given;
      } else if (args.length !== 2) return false;
      h.drag(target(args[0]), target(args[1]), s);
      return true;
    }
    case "move": {
      const m = args.length === 1 ? POINT.exec(args[0]) : null;
      if (m) h.move({ x: Number(m[1]), y: Number(m[2]) });
      else if (args.length) h.move(target(args.join(" ")));
      else return false;
      return true;
    }
    case "up":
      if (args.length) return false;
      h.up();
      return true;
    case "dump":
      h.dump(args.length ? args.join(" ") : undefined);
      return true;
    case "await": {
      const a = parseAwait(args);
      if (!a) return false;
      // An await also fails when the run itself ends during it; that is no timeout, so no error is
      // added. The line was a valid command either way.
      if (!h.awaitFor(a.condition, a.limit) && !h.finished)
        h.booted.trace.add(`error await ${describeAwait(a.condition)}: not within ${a.limit} s`);
      return true;
    }
    case "monkey": {
      const s = seconds(args[0]);
      if (s === null || args.length !== 1) return false;
      h.monkey(s);
      return true;
    }
    default:
      return false;
  }
}

/** A player script with its waits cut into quarter seconds (whole frames), for a look every moment. */
export function inQuarterSeconds(script: string): string {
  return script
    .split("\n")
    .flatMap((raw) => {
      // Lines other than a plain wait pass through unchanged.
      const s = /^wait ([\d.]+)$/.exec(withoutComment(raw))?.[1];
      if (!s) return [raw];
      // Counts in whole frames at 60 a second, 15 to a quarter. "wait 1.1" is 66 frames: four
      // quarters and 6 left over, which become "wait 0.1".
      const frames = Math.round(Number(s) * 60);
      const quarters = Math.floor(frames / 15);
      const rest = frames - 15 * quarters;
      return [...Array(quarters).fill("wait 0.25"), ...(rest ? [`wait ${rest / 60}`] : [])];
    })
    .join("\n");
}

/** Plays a script's commands on a running game; `after` is called after each command. */
export function playScript(h: Harness, scriptText: string, after?: () => void): void {
  for (const raw of scriptText.split(/\r?\n/)) {
    // Once the time limit is reached, the remaining lines are dropped.
    if (h.finished) break;
    const line = withoutComment(raw);
    if (!line) continue;
    // A refused line is noted in the trace and the script goes on; the callback below still runs,
    // so the error is printed at once.
    if (!runCommand(h, line)) h.booted.trace.add(`error bad command: ${line}`);
    after?.();
  }
}

/**
 * Plays a script (null: none) with command-line options and answers the trace.
 * `onLines` gets the new lines after each command, for printing as the run goes; `onBoot` gets the
 * game once it is booted, before the script (a watcher binds to the fresh engine there).
 */
export async function runPlayer(
  args: string[],
  scriptText: string | null,
  onLines?: (lines: string[]) => void,
  onBoot?: (h: Harness) => void,
): Promise<string[]> {
  const o = parseArgs(args);
  // A script passed in wins over the file named in the options.
  if (scriptText === null && o.scriptFile !== undefined) {
    try {
      scriptText = readFileSync(o.scriptFile, "utf8");
    } catch (e) {
      throw new UsageError(
        `cannot read the script ${o.scriptFile}: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }
  // Must come before the boot, which takes the stored keys from the options. A bad file throws
  // here, outside the try, and is therefore not overwritten.
  if (o.storageFile) o.storage = readStorage(o.storageFile);
  const h = bootGame(o);
  onBoot?.(h);
  let printed = 0;
  // Hands over the lines added since the last call; printed is the count already passed on.
  const flush = () => {
    if (onLines && h.trace.length > printed) onLines(h.trace.slice(printed));
    printed = h.trace.length;
  };
  try {
    // Lines from the boot itself go out before the first command.
    flush();
    if (scriptText !== null) playScript(h, scriptText, flush);
    // With a script and no --until the run ends at its last command. With both, the game runs on
    // to the limit after the script.
    const until = o.until ?? (scriptText === null ? DEFAULT_RUN : undefined);
    if (until !== undefined) h.runUntil(until);
    flush();
    // The copy is made before the finally block runs, so the shutdown cannot alter the answer.
    return [...h.trace];
  } finally {
    // Runs even when the script throws, so progress is still saved. The store is read before the
    // game is shut down.
    if (o.storageFile) writeStorage(o.storageFile, h.booted.store.toJSON());
    h.shutdown();
  }
}
