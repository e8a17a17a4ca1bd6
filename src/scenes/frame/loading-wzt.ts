// "loading_wzt", the still overlay other systems get where callers name the pair.
import { registerPrefab } from "../../engine";
import { overlayRoot } from "./parts";

export const WZT_OVERLAY = "loading_wzt";

registerPrefab(WZT_OVERLAY, overlayRoot(WZT_OVERLAY, "frame/loading/bg_wzt", { blocksInput: true }));
