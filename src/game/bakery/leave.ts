// Leaving a bakery scene behind the bakery's interstitial flow (overlay "loading_hlx").
import { director } from "../../engine";
import { showLaodingQTDZ } from "../frame/ads";
import { leaveScene } from "../frame/exits";
import { TransitionSceneQTDZ } from "../frame/scene-change";

/**
 * Runs the bakery's interstitial flow, then `next`, as the scene's way out `what`. False when another
 * way out is under way; while a pop-up asks the child, it waits for the answer.
 */
export function behindBakeryAd(what: string, next: () => void, cross = false): boolean {
  return leaveScene(what, () => {
    const flow = showLaodingQTDZ.getInstance();
    flow.loadingDoneCallback = () => {
      flow.loadingDoneCallback = null;
      next();
    };
    return flow.showAds(cross);
  });
}

/** After the ad: a plain load, or the bakery scene change with its picture effect. */
export function leaveBehindAd(next: string, change: "plain" | "transition"): boolean {
  return behindBakeryAd(`leave for "${next}"`, () => {
    if (change === "plain") director.loadScene(next);
    else TransitionSceneQTDZ.changeScene(next);
  });
}
