// The hold-to-play cut of the nail items: a tap sends the cover away and lights the guide line;
// holding the touch area plays (or resumes) its clip with the item's sound source on, and every
// held frame scratches the mask at "pos"; a release pauses. The clip's end closes the cut.
import {
  Animation,
  AudioSource,
  blink,
  type Component,
  callFunc,
  delayTime,
  moveBy,
  type Node,
  sequence,
} from "../../engine";
import { AudioMgrKW } from "../frame/audio";
import { MyNodeHelperKW, worldAnchor } from "../frame/node-helpers";
import { pauseClip, playOrResume } from "../kit/clip-hold";
import { MyMaskKW } from "../kit/masks/touch-masks";
import { slideOut } from "./stations/station";

export interface CutNodes {
  cover: string;
  line: string;
  touch: string;
  mask: string;
  pos: string;
  clip: string;
}

export class HoldToPlayCut {
  isdown = false;
  private listening = false;
  private finished = false;

  constructor(
    private readonly owner: Component,
    private readonly names: CutNodes,
    /** Runs once when the clip ends, after the touch, sound, line and mask are put away. */
    private readonly onCut: () => void,
  ) {}

  private get node(): Node {
    return this.owner.node;
  }

  private under(name: string): Node | null {
    return MyNodeHelperKW.findNode(this.node, name);
  }

  /** The tap: the cover drops, slides out right, and the guide line starts. */
  open(): void {
    const cover = this.under(this.names.cover);
    if (!cover) {
      this.showLine();
      return;
    }
    cover.runAction(
      sequence(
        moveBy(0.7, 0, -170),
        callFunc(() => AudioMgrKW.getInstance().play("ingredients_out")),
        slideOut(1),
        callFunc(() => this.showLine()),
      ),
    );
  }

  private showLine(): void {
    const line = this.node.getChildByName(this.names.line);
    if (line) {
      line.active = true;
      line.runAction(sequence(delayTime(1), blink(1500, 1000)));
    }
    this.on();
  }

  private get touch(): Node | null {
    return this.node.getChildByName(this.names.touch);
  }

  private get clip(): Animation | null {
    return this.touch?.getComponent(Animation) ?? null;
  }

  on(): void {
    const t = this.touch;
    if (!t || this.listening || this.finished) return;
    this.listening = true;
    t.on("touchstart", this.press, this);
    t.on("touchend", this.release, this);
    t.on("touchcancel", this.release, this);
  }

  off(): void {
    const t = this.touch;
    this.listening = false;
    if (!t) return;
    t.off("touchstart", this.press, this);
    t.off("touchend", this.release, this);
    t.off("touchcancel", this.release, this);
  }

  private sound(on: boolean): void {
    const s = this.owner.getComponent(AudioSource);
    if (s) s.enabled = on;
  }

  press(): void {
    if (this.finished) return;
    this.isdown = true;
    this.sound(true);
    playOrResume(this.clip, this.names.clip, this.clipEnded, this);
  }

  release(): void {
    this.isdown = false;
    this.sound(false);
    pauseClip(this.clip, this.names.clip);
  }

  /** Per frame: while held, the mask is scratched where the clip has moved "pos". */
  tick(): void {
    if (!this.isdown) return;
    const pos = this.under(this.names.pos);
    const mask = this.node.getChildByName(this.names.mask)?.getComponent(MyMaskKW);
    if (pos && mask) mask.touchMove1(worldAnchor(pos));
  }

  private readonly clipEnded = (): void => {
    if (this.finished) return;
    this.finished = true;
    this.clip?.off("finished", this.clipEnded, this);
    this.sound(false);
    const line = this.node.getChildByName(this.names.line);
    if (line) {
      line.stopAllActions();
      line.active = false;
    }
    this.isdown = false;
    this.off();
    const maskNode = this.node.getChildByName(this.names.mask);
    const mask = maskNode?.getComponent(MyMaskKW);
    if (mask) {
      mask.clear();
      mask.destroy();
    }
    // unmasked, the scratched picture would show whole where the tip was
    if (maskNode) maskNode.active = false;
    this.onCut();
  };
}
