// What the duel's play scenes add to the shared play frame: the happy burst's set, the splats'
// throw, the way on behind an interstitial and shown copies.
import {
  type Component,
  director,
  instantiate,
  logger,
  type Node,
  type PointLike,
  randomRange,
} from "../../../engine";
import { showLaoding } from "../../frame/ads";
import {
  createHappy as createHappyBurst,
  HAPPY_BURST,
  HAPPY_PICTURES,
  type HappyBurst,
  createSplats as throwSplats,
} from "../../play-frame";

const HAPPY: HappyBurst = {
  prefab: HAPPY_BURST,
  pictures: HAPPY_PICTURES,
  voice: null,
  pictureDrawn: "when-shown",
  failLine: (message) => message,
  noPrefab: `${HAPPY_BURST}: no prefab`,
};

/**
 * The happy burst at a world point: a voice, then the burst's three children shown 0.5 s apart,
 * each with a random happy picture.
 */
export function createHappy(owner: Component, point: PointLike): void {
  createHappyBurst(owner, point, HAPPY);
}

/** The slap scenes' splats: each shows, scatters and fades out. */
export function createSplats(canvas: Node, names: readonly string[]): void {
  throwSplats(canvas, names, { scale: () => randomRange(1, 1.3), restarts: false });
}

/** Runs the interstitial flow, then loads the scene plainly. */
export function loadAfterInterstitial(scene: string): void {
  const flow = showLaoding.getInstance();
  flow.loadingDoneCallback = () => {
    flow.loadingDoneCallback = null;
    logger.log("广告关闭");
    director.loadScene(scene);
  };
  flow.showAds("", "", false);
}

/** A shown copy of a node under the same parent, at its place. */
export function showCopy(template: Node, name?: string): Node {
  const copy = instantiate(template);
  if (name) copy.name = name;
  template.parent?.addChild(copy);
  copy.setPosition(template.getPosition());
  copy.active = true;
  return copy;
}
