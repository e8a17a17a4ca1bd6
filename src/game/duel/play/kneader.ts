// A slime worked by hands in rounds: each round pulses the picture (and cross-fades it to the
// next one on the rounds that change it) while the hands bob; a round ends when the lead hand's
// clip finishes.
import { Animation, fadeIn, fadeOut, moveBy, type Node, scaleTo, sequence, spawn } from "../../../engine";
import { AudioMgrKW, type EffectHandle } from "../../frame/audio";
import { MyNodeHelperKW } from "../../frame/node-helpers";

export interface KneadSpec {
  /** Where the pictures are found. */
  root: Node;
  /** The pictures in the order they take over. */
  pictures: readonly string[];
  /** The hands; the first one's clip ends a round. */
  hands: Node[];
  /** Rounds to the end. */
  goal: number;
  /** Half of a round's pulse, in seconds. */
  half: number;
  /** How far the hands rise. */
  rise: number;
  /** Whether the round that starts with `done` rounds behind changes the picture. */
  changes: (done: number) => boolean;
  /** Whether the last round hides the picture it faded out. */
  hidesLast: boolean;
  /** The hands' clip for a round (none: their default clip). */
  clip?: (done: number) => string;
  onDone: () => void;
}

export class Kneader {
  count = 0;
  isPlaying = false;
  curSlime: Node | null;
  nextSlime: Node | null;
  private next = 1;
  private loop: EffectHandle | null = null;
  private readonly audio = AudioMgrKW.getInstance();

  constructor(private readonly spec: KneadSpec) {
    this.curSlime = this.picture(0);
    this.nextSlime = this.picture(1);
  }

  private picture(i: number): Node | null {
    const name = this.spec.pictures[i];
    return name ? MyNodeHelperKW.findNode(this.spec.root, name) : null;
  }

  /** Starts a round unless one runs or all are done; answers whether it started. */
  play(): boolean {
    const s = this.spec;
    if (this.isPlaying || this.count >= s.goal) return false;
    this.isPlaying = true;
    this.loop = this.audio.play("slime", true);
    const lead = s.hands[0]?.getComponent(Animation) ?? null;
    for (const hand of s.hands) {
      const anim = hand.getComponent(Animation);
      if (s.clip) anim?.play(s.clip(this.count));
      else anim?.play();
      hand.runAction(sequence(moveBy(s.half, 0, s.rise), moveBy(s.half, 0, -s.rise)));
    }
    const pulse = () => sequence(scaleTo(s.half, 0.8), scaleTo(s.half, 1));
    const changes = s.changes(this.count);
    const cur = this.curSlime;
    const nxt = this.nextSlime;
    if (cur) cur.runAction(changes ? spawn(pulse(), fadeOut(2 * s.half)) : pulse());
    if (changes && nxt) nxt.runAction(spawn(pulse(), fadeIn(2 * s.half)));
    lead?.once("finished", () => this.roundEnd(changes));
    if (!lead) this.roundEnd(changes);
    return true;
  }

  private roundEnd(changed: boolean): void {
    this.audio.stopEffectById(this.loop);
    this.loop = null;
    this.count += 1;
    const last = this.count >= this.spec.goal;
    if (changed && (!last || this.spec.hidesLast)) {
      if (this.curSlime) this.curSlime.active = false;
      this.next += 1;
      this.curSlime = this.nextSlime;
      this.nextSlime = this.picture(this.next);
    }
    this.isPlaying = false;
    if (last) this.spec.onDone();
  }
}
