// The hint hand's pieces every scene shares.
import type { NodeData } from "../../engine";
import { HINT_POINT } from "../../game/frame/node-helpers";
import { node } from "../builder";

/** Where a hint's fingertip goes on its parent node: the hand hangs from there, clear of the node's words. */
export const fingerAt = (x: number, y: number): NodeData => node(HINT_POINT, { x, y });

/** A hint hand's picture held at its fingertip (its top middle): the hand hangs below the point it shows. */
export const FINGERTIP = { anchorX: 0.5, anchorY: 0.97 } as const;
