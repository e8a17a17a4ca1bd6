// The four-cake maker's praise voices: one at random, or each in turn.
import { AudioClip, audioEngine, director, logger, random, resources } from "../../../engine";
import { MAKER_ROOT } from "./common";

/** Each voice twice: 1 in 3 each. */
const AT_RANDOM = [
  "sound/Nice",
  "sound/great",
  "sound/Nice",
  "sound/great",
  "sound/well done",
  "sound/well done",
];
const IN_TURN = ["sound/well done", "sound/Nice", "sound/great", "sound/great"];

let instance: TipManagerQTDZ | null = null;

export class TipManagerQTDZ {
  showIndex = 0;

  static getInstance(): TipManagerQTDZ {
    if (!instance) instance = new TipManagerQTDZ();
    return instance;
  }
  static reset(): void {
    instance = null;
  }

  /** One of the three voices, each 1 in 3; a clip that cannot load plays nothing. */
  playAudioEffect(): void {
    const name = AT_RANDOM[Math.floor(random() * AT_RANDOM.length)] ?? AT_RANDOM[0];
    this.playOnce(name, false);
  }

  /** Nice, great, great, well done, and round again. */
  jumpTips(): void {
    this.showIndex++;
    this.playOnce(IN_TURN[this.showIndex % IN_TURN.length], true);
  }

  private playOnce(name: string, logsFailure: boolean): void {
    resources.load<AudioClip>(MAKER_ROOT + name, AudioClip, (err, clip) => {
      if (err || !clip) {
        if (logsFailure) logger.log(`praise ${name}: ${err?.message ?? "no clip"}`);
        return;
      }
      audioEngine.play(clip, false, 1);
    });
  }
}

director.addSystem({
  name: "maker-praise",
  order: 156,
  update: () => {},
  reset: () => TipManagerQTDZ.reset(),
});
