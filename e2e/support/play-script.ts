// A player script (tools/player.ts) played in the browser on the stepped clock with the page helpers:
// the same commands, frame for frame as the headless player plays them (a finger's down, each move
// and its lift take one frame each).
import { withoutComment, words } from "../../tools/player";
import type { GamePage, Point } from "./page";

const POINT = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;
const FPS = 60;

/**
 * Plays the script; `worldToCss` turns a script's world point into a page point. Answers the
 * commands it could not play (dump and monkey have no page counterpart and are passed over).
 */
export async function playScript(
  game: GamePage,
  text: string,
  worldToCss: (x: number, y: number) => Promise<Point>,
): Promise<string[]> {
  const skipped: string[] = [];
  const at = async (word: string): Promise<Point> => {
    const m = POINT.exec(word);
    return m ? worldToCss(Number(m[1]), Number(m[2])) : game.centre(word);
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
      default:
        skipped.push(line);
    }
  }
  return skipped;
}
