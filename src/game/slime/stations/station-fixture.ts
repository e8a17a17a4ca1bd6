// Test helpers for the make-up scene: boot it, reach a station, finish stations by their report.
import type { Node } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import type { AddMatrialControllerRZ } from "./director";
import { DEAL_POINTS } from "./first-stations";
import { ADD_MATRIAL_SCENE, DIRECTOR, FOUR_MEMBERS } from "./names";

/** When the first station has flown in and hopped, and its drag is on. */
export const DROPPER_READY = 5;

export function bootStations(opts: { os?: "ios" | "android" | "other"; seed?: number } = {}): Harness {
  return bootGame({ scene: ADD_MATRIAL_SCENE, seed: opts.seed ?? 3, os: opts.os });
}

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
