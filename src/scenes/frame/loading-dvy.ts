// "loading_dvy", the Android overlay the toolbar, the back-to-map pop-up and the slime game name:
// its logo flies in.
import { registerPrefab } from "../../engine";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import { comp, node, pic } from "../builder";
import { overlayRoot } from "./parts";

export const DVY_OVERLAY = "loading_dvy";

registerPrefab(
  DVY_OVERLAY,
  overlayRoot(DVY_OVERLAY, "frame/loading/bg_dvy", {
    blocksInput: true,
    children: [
      node("android", {
        children: [
          pic("logo", "frame/loading/logo_dvy", {
            y: 60,
            components: [comp("MoveInZJ", { direction: ShowDirection.top, action: ActionType.EaseBackOut })],
          }),
        ],
      }),
    ],
  }),
);
