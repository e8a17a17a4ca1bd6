// Scene pieces the slime toys and the duel's play scenes share: the fly-in and the happy burst.
import { type ComponentData, ref, registerPrefab } from "../engine";
import { ActionType, type ShowDirection } from "../game/frame/fly-in";
import { HAPPY_BURST } from "../game/play-frame";
import { comp, node } from "./builder";
import { sparkle } from "./frame/parts";

/** A fly-in to a point of the parent, from a screen edge. */
export function flyIn(
  x: number,
  y: number,
  direction: ShowDirection,
  o: { action?: ActionType; delay?: number; enabled?: boolean } = {},
): ComponentData {
  return comp(
    "MyMoveInKW",
    {
      endpos: ref.vec2(x, y),
      direction,
      action: o.action ?? ActionType.EaseElastic,
      delayTime: o.delay ?? 0,
    },
    o.enabled,
  );
}

// the happy burst: three parts, each switched on in its turn
registerPrefab(
  HAPPY_BURST,
  node(HAPPY_BURST, {
    children: [
      sparkle("burst0", { x: 0, y: 0, active: false, duration: 0.6 }),
      sparkle("burst1", { x: -120, y: 50, active: false, duration: 0.6 }),
      sparkle("burst2", { x: 120, y: 50, active: false, duration: 0.6 }),
    ],
  }),
);
