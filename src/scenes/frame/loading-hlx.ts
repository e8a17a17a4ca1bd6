// "loading_hlx", the bakery flow's overlay: the monsters jump silently. It swallows touches, so the
// scene below cannot be played while the ad is asked for.
import { registerPrefab } from "../../engine";
import { BAKERY_OVERLAY } from "../../game/frame/ads";
import "../../game/frame/overlays";
import { comp } from "../builder";
import { monsterRow, overlayRoot } from "./parts";

registerPrefab(
  BAKERY_OVERLAY,
  overlayRoot(BAKERY_OVERLAY, "frame/loading/bg_hlx", {
    blocksInput: true,
    components: [comp("HlxLoading_adsQT")],
    children: monsterRow(-60),
  }),
);
