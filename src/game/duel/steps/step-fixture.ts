// Reaching a duel step as a child would, for tests. Imported only by tests.
import { DUEL_SCENE } from "../../../scenes/duel/add-matrial";
import { bootGame, type Harness } from "../../../shell/headless/harness";

/** The blue eyeshadow's tool. */
export const BLUE_EYESHADOW_TOOL = "Canvas/blue_eyeshadow1/tool";

/** The duel with the blue eyeshadow set down at its bowl and opened, its tool arrived. */
export function openBlueEyeshadow(): Harness {
  const h = bootGame({ scene: DUEL_SCENE, seed: 3 });
  h.step(9.3);
  h.drag("Canvas/blue_eyeshadow1", "Canvas/blue_bowl/blue_bowl_slime", 0.4);
  h.step(0.8);
  h.tap("Canvas/blue_eyeshadow1");
  h.step(2);
  return h;
}
