// Test helpers for the make-up scene: reach a station, finish stations by their report. Only tests
// import this; they pass the headless harness that runs the scene.
import type { Node } from "../../../engine";
import type { AddMatrialControllerRZ } from "./director";
import { DEAL_POINTS } from "./first-stations";
import { DIRECTOR, FOUR_MEMBERS } from "./names";

/** What the helpers need of the harness. */
interface Harness {
  find(path: string): Node | null;
  frames(n: number): number;
  sounds(): string[];
}

/** When the first station has flown in and hopped, and its drag is on. */
export const DROPPER_READY = 5;

export function director(h: Harness): AddMatrialControllerRZ {
  return h.find("Canvas")!.getComponent(DIRECTOR) as unknown as AddMatrialControllerRZ;
}

export function node(h: Harness, path: string): Node {
  const n = h.find(path.includes("/") ? path : `**/${path}`);
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

/** A station reports that it has left, as its component does at the end of its slide. */
export function finish(h: Harness, name: string): void {
  director(h).stationLeft(node(h, name));
}

/** The gift box has dealt: the members stand at their deal points and their drags are on. */
export function dealt(h: Harness): void {
  for (const name of FOUR_MEMBERS) {
    const m = node(h, `Canvas/bow_mount/${name}`);
    m.setPosition(DEAL_POINTS[name]);
    m.setScale(0.9, 0.9);
  }
  finish(h, "bow_mount");
  h.frames(2);
}

/** Whether a node's drag is on. */
export function dragOn(h: Harness, name: string): boolean {
  const d = node(h, name).getComponent("SpriteDragKW");
  return !!d?.enabledInHierarchy;
}

/** The sounds started since a count of sounds. */
export function soundsSince(h: Harness, from: number): string[] {
  return h.sounds().slice(from);
}
