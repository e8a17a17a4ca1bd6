// One way out of a scene at a time. Every way a scene is left (a plain load, a scene change, an
// interstitial flow) asks here first: once one is under way no other starts, and while a pop-up that
// asks the child where to go stands open, a way out that comes due waits for the child's answer.
import { type Component, director, logger, type Node } from "../../engine";

/** An interstitial flow as the gate sees it. */
export interface ExitFlow {
  /** Between its start and its end. */
  readonly busy: boolean;
  /** Its overlay stands on the screen. */
  readonly covering: boolean;
  /** Ends it before its overlay is up: no ad, no callback. */
  cancel(): void;
}

interface Way {
  what: string;
  scene: Node | null;
  /** A scene load has been asked for: the way ends with its scene. */
  loading: boolean;
  flow: ExitFlow | null;
}

interface Held {
  what: string;
  go: () => boolean | undefined;
  scene: Node | null;
}

let way: Way | null = null;
/** Depth of the steps of the way under way that are running now (its own loads and flows pass). */
let inside = 0;
const holders = new Set<Component>();
let held: Held | null = null;
/** The pop-up whose answer the child is giving now. */
let choosing: Component | null = null;

function live(c: Component): boolean {
  return c.isValid && c.node.activeInHierarchy;
}

function holding(): boolean {
  for (const h of holders) if (!live(h)) holders.delete(h);
  return holders.size > 0;
}

/** The way out under way, if any; one that has ended without leaving is forgotten. */
function underWay(): Way | null {
  const w = way;
  if (w && !w.flow?.busy && (!w.loading || w.scene !== director.getScene())) way = null;
  return way;
}

function why(w: Way): string {
  return w.flow ? "a flow is running" : `${w.what} is under way`;
}

function take(what: string, go: () => boolean | undefined): boolean {
  const mine: Way = { what, scene: director.getScene(), loading: false, flow: null };
  way = mine;
  inside++;
  let left: boolean | undefined;
  try {
    left = go();
  } finally {
    inside--;
    // nothing of it left the scene (an unknown scene, say): the scene stays open to other ways
    if (way === mine && !mine.loading && !mine.flow) way = null;
  }
  return left !== false;
}

/**
 * Leaves the scene by `what`, which `go` starts: now (true), once the open pop-up is answered
 * (true; `onHold` runs now), or never, while another way is under way (false, logged). `go` answers
 * false when it could not start. Asked from inside the way under way (its flow's callback), it runs.
 */
export function leaveScene(what: string, go: () => boolean | undefined, onHold?: () => void): boolean {
  if (inside > 0) return go() !== false;
  const by = choosing;
  const w = underWay();
  if (w) {
    if (by && w.flow && !w.flow.covering) {
      // the child answered a pop-up on screen before this way's overlay came: the child's way wins
      logger.log(`${w.what} given up for ${what}`);
      w.flow.cancel();
      way = null;
    } else {
      logger.log(`${what} ignored: ${why(w)}`);
      return false;
    }
  }
  if (!by && holding()) {
    if (held) {
      logger.log(`${what} ignored: ${held.what} waits for the pop-up`);
      return false;
    }
    onHold?.();
    held = { what, go, scene: director.getScene() };
    logger.log(`${what} held: a pop-up is open`);
    return true;
  }
  if (by && held) {
    logger.log(`${held.what} dropped: the child chose ${what}`);
    held = null;
  }
  return take(what, go);
}

/** Runs a step of the way under way (a flow's callback): the loads and changes it asks for pass. */
export function asWayOut(step: () => void): void {
  inside++;
  try {
    step();
  } finally {
    inside--;
  }
}

/** A flow has started as a way out (or inside one). */
export function flowStarted(flow: ExitFlow): void {
  way ??= { what: "showAds", scene: director.getScene(), loading: false, flow: null };
  way.flow = flow;
}

/** A flow has ended; unless its callback went on to another scene or flow, the scene stays open. */
export function flowEnded(flow: ExitFlow): void {
  if (way?.flow === flow && !way.loading) way = null;
}

function loading(): void {
  way ??= { what: "load", scene: director.getScene(), loading: false, flow: null };
  way.loading = true;
}

/**
 * A pop-up that asks the child where to go is on screen: until it has gone, a way out that comes
 * due is held, and goes on once it has closed without leaving.
 */
export function holdExits(popup: Component): void {
  holders.add(popup);
}

/**
 * A pop-up that opens by itself (a game's result) while one that asks the child where to go stands
 * open goes under it among their siblings: the child's question stays on top and is answered first.
 */
export function keepQuestionOnTop(popup: Node): void {
  if (!holding()) return;
  for (const h of holders) {
    const q = h.node;
    if (q === popup || q.parent !== popup.parent || popup.zIndex < q.zIndex) continue;
    popup.zIndex = q.zIndex - 1;
  }
}

/** Runs the child's answer on a pop-up: the ways it asks for pass the pop-up's hold. */
export function childsChoice<T>(popup: Component, answer: () => T): T {
  const before = choosing;
  choosing = popup;
  try {
    return answer();
  } finally {
    choosing = before;
  }
}

/** Once no pop-up holds it, a held way goes on (in its own scene only). */
function releaseHeld(): void {
  const h = held;
  if (!h) return;
  if (h.scene !== director.getScene()) {
    held = null;
    return;
  }
  if (holding()) return;
  held = null;
  logger.log(`${h.what} goes on`);
  leaveScene(h.what, h.go);
}

export function resetExits(): void {
  way = null;
  inside = 0;
  holders.clear();
  held = null;
  choosing = null;
}

// every plain load of game code is a way out too
director.setLoadGate((name, load) =>
  leaveScene(`load of "${name}"`, () => {
    loading();
    load();
    return true;
  }),
);
director.addSystem({ name: "scene-exits", order: 110, update: releaseHeld, reset: resetExits });
