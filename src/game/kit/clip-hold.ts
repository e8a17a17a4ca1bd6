// Hold-to-play clips: a press plays or resumes the clip, a release pauses it, its end is watched.
import type { Animation } from "../../engine";

/** A press: a paused clip resumes, an idle one plays from its start with its end watched, a playing one goes on. */
export function playOrResume(anim: Animation | null, clip: string, onEnd: () => void, target: unknown): void {
  if (!anim) return;
  const state = anim.getAnimationState(clip);
  if (state?.isPlaying && state.isPaused) anim.resume(clip);
  else if (!state?.isPlaying) {
    anim.play(clip);
    anim.once("finished", onEnd, target);
  }
}

/** A release: a playing clip pauses. */
export function pauseClip(anim: Animation | null, clip: string): void {
  const state = anim?.getAnimationState(clip);
  if (state?.isPlaying && !state.isPaused) anim!.pause(clip);
}
