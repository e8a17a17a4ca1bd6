// Leaving a bakery scene behind the bakery's interstitial flow (overlay "loading_hlx").
import { director } from "../../engine";
import { showLaodingQTDZ } from "../frame/ads";
import { TransitionSceneQTDZ } from "../frame/scene-change";

/** After the ad: a plain load, or the bakery scene change with its picture effect. */
export function leaveBehindAd(next: string, change: "plain" | "transition"): void {
  const flow = showLaodingQTDZ.getInstance();
  flow.loadingDoneCallback = () => {
    flow.loadingDoneCallback = null;
    if (change === "plain") director.loadScene(next);
    else TransitionSceneQTDZ.changeScene(next);
  };
  flow.showAds(false);
}
