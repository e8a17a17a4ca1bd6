// The layout audit following a play: a look at the running scene every half second of game time
// and in the frame a finger goes down or lifts, whoever drives the clock (the headless player, the
// browser page's stepped clock). What moves on a finite action (a fly-in, a fade, a button's press)
// and what the finger holds are judged once they stand still (how their words turn is read as they
// move), and a fault counts once looks one after the other find it for a quarter of a second at least
// (a child does not see a single frame). While a scene change's picture transition or an ad-wait
// overlay stands over the screen, what shows is two scenes or none of them: the looks wait, and the
// scene is looked at in the frame it is seen alone again.
//
//   const follow = followLayout({ onFinding })   from the next frame on
//   ... play ...
//   const { looks, findings } = follow.stop()
import { actionManager, Director, director, input, type Node, SceneTransition, view } from "../engine";
import { adWaitCovering } from "../game/frame/ads";
import { CAPTURE_NODE } from "../game/frame/scene-change";
import { type AuditOptions, auditLayout, type Violation } from "./layout-audit";

export interface FollowOptions extends AuditOptions {
  /** Game seconds between looks (default 0.5). */
  every?: number;
  /** Called at a look that finds something new, with the scene still as it was found. */
  onFinding?: (look: FollowLook, root: Node) => void;
}

/** A violation as the play met it. */
export interface Finding extends Violation {
  scene: string;
  /** Game time of the first look that found it (it counts once a later look still finds it). */
  at: number;
  /** How many looks found it. */
  looks: number;
}

export interface FollowLook {
  scene: string;
  at: number;
  why: "clock" | "touch";
  /** What this look found first. */
  fresh: Finding[];
  /** Everything this look found. */
  all: Violation[];
}

export interface FollowReport {
  looks: number;
  /** Looks that came due while the screen changed between scenes, and waited. */
  waited: number;
  findings: Finding[];
}

/**
 * Whether the screen shows a change between scenes now: a picture transition playing, the bakery's
 * capture of the old screen carried away over the new one, an ad-wait overlay standing, or the
 * running scene's last frame before the next one launches.
 */
export function screenChanging(root: Node): boolean {
  if (adWaitCovering() || director.pendingScene !== null) return true;
  let changing = false;
  root.walk((n) => {
    if (changing || !n.activeInHierarchy) return false;
    if (n.name === CAPTURE_NODE || n.getComponent(SceneTransition)?.playing) changing = true;
  });
  return changing;
}

/** Whether a finite action runs on the node (it is on its way somewhere, or fading). */
function inFlight(n: Node): boolean {
  if (actionManager.isTargetPaused(n)) return false;
  return actionManager
    .getRunningActionsInTarget(n)
    .some((a) => Number.isFinite(a.duration) && a.duration > 0 && !a.isDone());
}

/** How long something must stay found, over looks one after the other, to count. */
const STILL_SECONDS = 0.25;

const keyOf = (scene: string, v: Violation) => `${scene}|${v.kind}|${v.nodes.join("|")}`;

/** Starts following the play from the next frame; `stop` answers what was found. */
export function followLayout(opts: FollowOptions = {}): { stop(): FollowReport } {
  const every = opts.every ?? 0.5;
  const found = new Map<string, Finding>();
  /** What the last look found and not yet counted, with when it was first seen. */
  let lastSeen = new Map<string, number>();
  let looks = 0;
  let waited = 0;
  /** A look came due while the screen changed: the next frame seen alone gets it. */
  let owed = false;
  let nextAt = director.time + every;
  let last = director.time;
  let touches = new Set<number>();

  const held = () => {
    const out = new Set<Node>();
    for (const t of input.activeTouches) {
      const n = input.ownerOf(t.id);
      if (n) out.add(n);
    }
    return out;
  };

  const look = (why: FollowLook["why"]) => {
    const root = director.getScene();
    if (!root) return;
    looks++;
    const fingers = held();
    const moving = (n: Node) => fingers.has(n) || inFlight(n) || (opts.moving?.(n) ?? false);
    const all = auditLayout(root, { ...opts, moving });
    const scene = director.sceneName;
    const now = director.time;
    const fresh: Finding[] = [];
    const seen = new Map<string, number>();
    for (const v of all) {
      const k = keyOf(scene, v);
      const known = found.get(k);
      if (known) {
        known.looks++;
        continue;
      }
      // a moment is not a fault: it counts once the next look a while later still finds it
      const since = lastSeen.get(k) ?? now;
      seen.set(k, since);
      if (now - since < STILL_SECONDS - 1e-9) continue;
      const f: Finding = { ...v, scene, at: since, looks: 2 };
      found.set(k, f);
      fresh.push(f);
    }
    lastSeen = seen;
    if (fresh.length) opts.onFinding?.({ scene, at: director.time, why, fresh, all }, root);
  };

  const onFrame = () => {
    // the clock starts over with a new boot
    if (director.time < last) nextAt = director.time + every;
    last = director.time;
    const now = new Set(input.activeTouches.map((t) => t.id));
    const changed = now.size !== touches.size || [...now].some((id) => !touches.has(id));
    touches = now;
    const due = director.time + 1e-9 >= nextAt;
    if (!changed && !due && !owed) return;
    while (nextAt <= director.time + 1e-9) nextAt += every;
    const root = director.getScene();
    if (root && screenChanging(root)) {
      if (due || changed) waited++;
      owed = true;
      // what was found before the change is not seen on through it
      lastSeen = new Map();
      return;
    }
    owed = false;
    look(changed ? "touch" : "clock");
  };
  director.on(Director.EVENT_AFTER_DRAW, onFrame);
  return {
    stop() {
      director.off(Director.EVENT_AFTER_DRAW, onFrame);
      return { looks, waited, findings: [...found.values()] };
    },
  };
}

/**
 * Outlines the boxes of what a look found on a picture of the screen (canvas pixels, `k` of them per
 * screen pixel), so the picture shows where to look.
 */
export function markFindings(ctx: CanvasRenderingContext2D, k: number, found: readonly Violation[]): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.lineWidth = Math.max(2, 3 * k);
  ctx.strokeStyle = "#ff00ff";
  ctx.setLineDash([8 * k, 5 * k]);
  for (const v of found)
    for (const b of v.boxes ?? []) {
      const a = view.worldToScreen(b.x0, b.y1);
      const c = view.worldToScreen(b.x1, b.y0);
      ctx.strokeRect(a.x * k, a.y * k, (c.x - a.x) * k, (c.y - a.y) * k);
    }
  ctx.restore();
}
