// A player script (tools/player.ts) played in the browser on the stepped clock with the page helpers:
// the same commands, frame for frame as the headless player plays them (a finger's down, each move
// and its lift take one frame each).
import { describeAwait, parseAwait } from "../../src/shell/script-await";
import { withoutComment, words } from "../../tools/player";
import type { GamePage, Point, Probe } from "./page";

const FPS = 60;

/**
 * Plays the script; `worldToCss` turns a script's world point (given, or a node's with an offset)
 * into a page point; an await runs the game until it holds, and fails past its limit. Answers the
 * commands it could not play (dump and monkey have no page counterpart and are passed over).
 */
export async function playScript(
  game: GamePage,
  text: string,
  worldToCss: (x: number, y: number) => Promise<Point>,
): Promise<string[]> {
  const skipped: string[] = [];
  const at = async (word: string): Promise<Point> => {
    if (!word.includes(",")) return game.centre(word);
    const p = await game.page.evaluate(
      (w) => (window as unknown as { gameProbe: Probe }).gameProbe.point(w),
      word,
    );
    if (!p) throw new Error(`no node ${word}`);
    return worldToCss(p.x, p.y);
  };
  let finger: Point | null = null;
  const lift = async () => {
    if (!finger) return;
    finger = null;
    await game.up();
  };
  const press = async (p: Point) => {
    await lift();
    finger = p;
    await game.down(p.x, p.y);
  };
  for (const raw of text.split(/\r?\n/)) {
    const line = withoutComment(raw);
    if (!line) continue;
    const [cmd, ...args] = words(line);
    const target = args.join(" ");
    switch (cmd) {
      case "wait":
        await game.frames(Math.max(0, Math.round(Number(args[0]) * FPS)));
        break;
      case "tap":
        await press(await at(target));
        await lift();
        break;
      case "down":
        await press(await at(target));
        break;
      case "move": {
        if (!finger) break;
        finger = await at(target);
        await game.move(finger.x, finger.y);
        break;
      }
      case "up":
        await lift();
        break;
      case "hold": {
        const s = Number(args.at(-1));
        await press(await at(args.slice(0, -1).join(" ")));
        await game.frames(Math.max(0, Math.round(s * FPS) - 1));
        await lift();
        break;
      }
      case "drag": {
        const from = await at(args[0]);
        const to = await at(args[1]);
        const n = Math.max(1, Math.round(Number(args[2] ?? 0.5) * FPS));
        await press(from);
        await game.slide(from, to, n);
        finger = to;
        await lift();
        break;
      }
      case "await": {
        const a = parseAwait(args);
        if (!a) {
          skipped.push(line);
          break;
        }
        await game.until((p, c) => p.holds(c), a.condition, a.limit, describeAwait(a.condition));
        break;
      }
      default:
        skipped.push(line);
    }
  }
  return skipped;
}
