// Plays a road headless with the layout audit following it (src/shell/layout-follow.ts), and keeps
// a picture of each look that found something to show.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { screenPNG } from "../../src/shell/headless/snapshot";
import {
  type Finding,
  type FollowLook,
  type FollowReport,
  followLayout,
  markFindings,
} from "../../src/shell/layout-follow";
import { runPlayer } from "../player";
import type { Road } from "./index";

export interface RoadRun {
  lines: string[];
  /** The scenes launched, in order. */
  scenes: string[];
  report: FollowReport;
  /** The pictures written. */
  pictures: string[];
}

export interface FollowRoadOptions {
  size?: { width: number; height: number };
  /** Off: the road is only played (for measuring what following costs). */
  follow?: boolean;
  /** A folder for pictures of the looks that found something `pictured` says is worth one. */
  pictureDir?: string;
  pictured?: (f: Finding) => boolean;
}

const scenesOf = (lines: string[]) => lines.flatMap((l) => /^\[[\d.]+\] scene (\S+)$/.exec(l)?.[1] ?? []);

const fileSafe = (s: string) => s.replace(/[^\w.-]+/g, "_").slice(0, 80);

export async function followRoad(road: Road, o: FollowRoadOptions = {}): Promise<RoadRun> {
  const args = [...road.args];
  if (o.size) args.push("--size", `${o.size.width}x${o.size.height}`);
  if (road.storage) {
    const store = join(mkdtempSync(join(tmpdir(), "road-")), "storage.json");
    writeFileSync(store, JSON.stringify(road.storage));
    args.push("--storage", store);
  }
  const pictures: string[] = [];
  const onFinding = (look: FollowLook) => {
    const shown = look.fresh.filter((f) => o.pictured?.(f) ?? true);
    if (!o.pictureDir || !shown.length) return;
    mkdirSync(o.pictureDir, { recursive: true });
    const name = `${look.at.toFixed(2).padStart(7, "0")}-${look.scene}-${shown[0].kind}-${fileSafe(shown[0].nodes[0])}.png`;
    const path = join(o.pictureDir, name);
    writeFileSync(
      path,
      screenPNG((ctx) => markFindings(ctx, 1, shown)),
    );
    pictures.push(path);
  };
  // the engine's listeners go with each boot: the follower binds to the booted game
  let follow: ReturnType<typeof followLayout> | null = null;
  const lines = await runPlayer(args, road.script, undefined, () => {
    if (o.follow !== false) follow = followLayout({ onFinding });
  });
  const report = (follow as ReturnType<typeof followLayout> | null)?.stop() ?? {
    looks: 0,
    waited: 0,
    findings: [],
  };
  return { lines, scenes: scenesOf(lines), report, pictures };
}
