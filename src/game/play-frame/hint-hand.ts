// The hint hand of the play scenes.
import type { Node } from "../../engine";
import { MyNodeHelperKW } from "../frame/node-helpers";

/** Shows the hint hand and starts its hint from `from` to `to` (one node: a tap hint). */
export function showFinger(hand: Node | null, from: Node | null, to: Node | null = from): void {
  if (!hand) return;
  hand.active = true;
  MyNodeHelperKW.showHand(hand, from, from, to);
}

export function stopFinger(hand: Node | null): void {
  if (!hand) return;
  hand.stopAllActions();
  hand.active = false;
}
