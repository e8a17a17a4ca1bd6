// The bakery road's sound player: one-shot effects by name under the bakery's folder, played
// straight through the engine's audio, outside every tracked list.
import { AudioClip, audioEngine, logger, resources } from "../../engine";

export const BAKERY_ROOT = "Tovanmere/";

export const BAKERY_SOUNDS = {
  flyIn: "sound/ingredients_fly_in",
  awardStickIn: "sound/award stick_in",
  done: "sound/done",
  ding: "sound/ding",
  buttonGeneral: "sound/button_general",
  success: "sound/draw_success",
} as const;

export class SoundUtilDZ {
  private static readonly instance = new SoundUtilDZ();

  static getInstance(): SoundUtilDZ {
    return SoundUtilDZ.instance;
  }

  /** Plays "Tovanmere/" + name once. */
  playAudio(name: string): void {
    resources.load<AudioClip>(BAKERY_ROOT + name, AudioClip, (err, clip) => {
      if (err || !clip) {
        logger.log("Error:", err?.message ?? "no clip");
        return;
      }
      audioEngine.play(clip, false, 1);
    });
  }

  playFlyInAudio(): void {
    this.playAudio(BAKERY_SOUNDS.flyIn);
  }
  playAwardStickInAudio(): void {
    this.playAudio(BAKERY_SOUNDS.awardStickIn);
  }
  playDoneAudio(): void {
    this.playAudio(BAKERY_SOUNDS.done);
  }
  playDingAudio(): void {
    this.playAudio(BAKERY_SOUNDS.ding);
  }
  playButtonGeneral(): void {
    this.playAudio(BAKERY_SOUNDS.buttonGeneral);
  }
  playSuccess(): void {
    this.playAudio(BAKERY_SOUNDS.success);
  }

  /** Stops the music channel and loops "Tovanmere/" + name as an effect, which a music stop leaves alone. */
  playBackMusic(name: string): void {
    resources.load<AudioClip>(BAKERY_ROOT + name, AudioClip, (err, clip) => {
      if (err || !clip) {
        logger.log(err?.message ?? "no clip");
        return;
      }
      audioEngine.stopMusic();
      audioEngine.play(clip, true, 1);
    });
  }
}
