// Small steps the slime scenes share: sounds through the slime player, sparkle copies, particle
// restarts, the tapped button, and leaving behind the interstitial.
import {
  Button,
  director,
  type EventTouch,
  instantiate,
  type Node,
  ParticleSystem,
  type Prefab,
  view,
} from "../../engine";
import { showLaoding } from "../frame/ads";
import { AudioMgrKW, type EffectHandle } from "../frame/audio";

export function play(sound: string, loop = false): EffectHandle {
  return AudioMgrKW.getInstance().play(sound, loop);
}

/** Adds a copy of a prefab (a sparkle, hearts) under a node; nothing without one. */
export function addCopy(prefab: Prefab | null, parent: Node | null): void {
  if (prefab && parent?.isValid) parent.addChild(instantiate(prefab));
}

/** Shows a particle node and starts its system afresh. */
export function restartParticles(n: Node | null): void {
  if (!n?.isValid) return;
  n.active = true;
  n.getComponent(ParticleSystem)?.resetSystem();
}

export function show(n: Node | null, on = true): void {
  if (n?.isValid) n.active = on;
}

/** The button component of the node a click came from. */
export function tappedButton(event: EventTouch | null | undefined): Button | null {
  const n = event?.target as Node | null | undefined;
  return n?.isValid ? n.getComponent(Button) : null;
}

export function visibleWidth(): number {
  return view.getVisibleSize().width;
}

export function visibleHeight(): number {
  return view.getVisibleSize().height;
}

/**
 * Runs the hub interstitial flow and loads the scene plainly in its callback. A scene that cannot
 * be loaded leaves the running one where it is and calls `onRefused`, so the child is not stuck.
 */
export function loadBehindAd(
  scene: string,
  overlays: readonly [string, string],
  before?: () => void,
  onRefused?: () => void,
): void {
  const flow = showLaoding.getInstance();
  flow.loadingDoneCallback = () => {
    flow.loadingDoneCallback = null;
    before?.();
    if (!director.loadScene(scene)) onRefused?.();
  };
  flow.showAds(overlays[0], overlays[1], false);
}

/** The overlays the slime game's toy and mixing changes use. */
export const SLIME_OVERLAYS = ["loading_dvy", "loading_wzt"] as const;
/** The default overlay on every system. */
export const DEFAULT_OVERLAYS = ["", ""] as const;
