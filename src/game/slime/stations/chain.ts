// The sixteen stations of the make-up scene in the order the child meets them: what each reports on
// the Canvas when it has left and what it switches on after (or, for the lipstick, before) the report.
import { FOUR_MEMBERS } from "./names";

export type StationNext =
  /** The next station's node is switched on. */
  | { kind: "node"; name: string }
  /** A component of a node is switched on (the gift box). */
  | { kind: "component"; node: string; component: string }
  /** After a wait, the hub interstitial with the default overlay; its callback switches the node on. */
  | { kind: "interstitial"; delay: number; name: string }
  /** The hint from an item to the bowl, and the drags of the items switched on. */
  | { kind: "hint"; from: string; items: readonly string[] }
  /** The director takes over (the four-item group, the end). */
  | { kind: "director" };

export interface StationRow {
  node: string;
  component: string;
  /** Canvas events, in order; the four-item group sends "four" with its node. */
  events: string[];
  next: StationNext;
  /** `next` runs before the events are sent. */
  nextFirst?: boolean;
}

export const STATION_CHAIN: readonly StationRow[] = [
  {
    node: "highlight_drops",
    component: "HighlightDropsController",
    events: ["addnice"],
    next: { kind: "node", name: "lipstick" },
  },
  {
    node: "lipstick",
    component: "LipStickControllerRZ",
    events: ["addnice"],
    next: { kind: "component", node: "bow_mount", component: "bowMountController" },
    nextFirst: true,
  },
  {
    node: "bow_mount",
    component: "bowMountController",
    events: [],
    next: { kind: "hint", from: "nails", items: FOUR_MEMBERS },
  },
  { node: "nails", component: "NailControllerRZ", events: ["four"], next: { kind: "director" } },
  { node: "Liquid", component: "LiquidControllerRZ", events: ["four"], next: { kind: "director" } },
  { node: "varnoc", component: "VarnocControllerRZ", events: ["four"], next: { kind: "director" } },
  { node: "lipgloss", component: "LipGlossControllerRZ", events: ["four"], next: { kind: "director" } },
  {
    node: "powder",
    component: "PowderControllerRZ",
    events: ["addnice"],
    next: { kind: "node", name: "Eyeshadow1" },
  },
  {
    node: "Eyeshadow1",
    component: "EyeshadowControllerRZ1",
    events: ["addeffect"],
    next: { kind: "interstitial", delay: 1.5, name: "mountGlitter1" },
  },
  {
    node: "mountGlitter1",
    component: "MountGlitterControllerRZ1",
    events: ["addeffect"],
    next: { kind: "node", name: "Glitter1" },
  },
  {
    node: "Glitter1",
    component: "GlitterControllerRZ1",
    events: ["addnice"],
    next: { kind: "node", name: "mountGlitter2" },
  },
  {
    node: "mountGlitter2",
    component: "MountGlitterControllerRZ2",
    events: ["addnice"],
    next: { kind: "hint", from: "illuminating", items: ["illuminating"] },
  },
  {
    node: "illuminating",
    component: "illuminatingControllerRZ",
    events: ["addeffect"],
    next: { kind: "node", name: "Eyeshadow2" },
  },
  {
    node: "Eyeshadow2",
    component: "EyeshadowControllerRZ2",
    events: ["addeffect"],
    next: { kind: "node", name: "diamond" },
  },
  {
    node: "diamond",
    component: "DiamondControllerRZ",
    events: ["addnice"],
    next: { kind: "node", name: "mountGlitter3" },
  },
  {
    node: "mountGlitter3",
    component: "MountGlitterControllerRZ3",
    events: ["addeffect", "end"],
    next: { kind: "director" },
  },
];

/** The row of a station node, or null for a name the chain does not hold. */
export function stationRow(name: string): StationRow | null {
  return STATION_CHAIN.find((r) => r.node === name) ?? null;
}
