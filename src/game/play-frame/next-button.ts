// The play scenes' way on: a button that answers its first press only, and the scene change.
import { Button, type EventTouch, type Node } from "../../engine";
import { AudioMgrKW } from "../frame/audio";
import { TransitionSceneKW } from "../frame/scene-change";

/**
 * Switches off the pressed button (`fallback` when the call has no event); false when it was
 * already off (a second press).
 */
export function pressOnce(event: EventTouch | null | undefined, fallback: Node | null = null): boolean {
  const pressed = (event?.target ?? fallback) as Node | null;
  const b = pressed?.isValid ? pressed.getComponent(Button) : null;
  if (b && !b.enabled) return false;
  if (b) b.enabled = false;
  return true;
}

/** A change of scene with a transition effect, and the click after it. */
export function changeSceneWithClick(scene: string, effect: number, click: boolean): void {
  // the change stops the player's sounds, loading ones included: the click comes after it
  TransitionSceneKW.changeScene(scene, effect);
  if (click) AudioMgrKW.getInstance().play("choose");
}

/** The next button's change of scene with a transition effect. */
export function nextWithTransition(
  event: EventTouch | null | undefined,
  scene: string,
  effect: number,
  sound = true,
): void {
  if (!pressOnce(event)) return;
  changeSceneWithClick(scene, effect, sound);
}
