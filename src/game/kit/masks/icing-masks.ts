// The icing mask (a touch mask with a spreading sound while the finger paints) and the cake mask
// (a touch mask that ignores the finger and is painted only by code through its record).
import { AudioSource, type EventTouch, registerComponent } from "../../../engine";
import { CustomMask, insideNodeBox, TOUCH_MASK_COPIES, type TouchMaskCopy } from "./touch-masks";

/** The icing copies hear the touch cancel too, whatever their touch mask does. */
function withCancel(copy: TouchMaskCopy): TouchMaskCopy {
  return { ...copy, hearsCancel: true };
}

export class IcingMask extends CustomMask {
  /** The sound has been started and not paused or stopped since. */
  isPlaying = false;

  constructor(copy: TouchMaskCopy = TOUCH_MASK_COPIES.hub) {
    super(withCancel(copy));
  }

  private get sound(): AudioSource | null {
    return this.getComponent(AudioSource);
  }

  private playSound(): void {
    const s = this.sound;
    if (!s || this.isPlaying) return;
    s.play();
    this.isPlaying = true;
  }

  override touchBegin(e: EventTouch): void {
    if (!this.takesTouch()) return;
    this.draw.addCircle(e.getLocation());
    this.playSound();
  }

  override touchMove(e: EventTouch): void {
    if (!this.takesTouch()) return;
    const p = e.getLocation();
    if (insideNodeBox(this.node, p)) {
      this.draw.addLine(e.getPreviousLocation(), p);
      this.playSound();
    } else {
      this.sound?.pause();
      this.isPlaying = false;
    }
  }

  override touchEnd(_e: EventTouch): void {
    this.sound?.stop();
    this.isPlaying = false;
  }

  override touchCancel(e: EventTouch): void {
    this.touchEnd(e);
  }
}

export class IcingMaskKW extends IcingMask {
  constructor() {
    super(TOUCH_MASK_COPIES.slime);
  }
}

export class IcingMaskQTDZ extends IcingMask {
  constructor() {
    super(TOUCH_MASK_COPIES.bakery);
  }
}

/** Painted only by code (`draw.addCircle`, `draw.addLine`); the finger does nothing. */
export class CakeMask extends CustomMask {
  override touchBegin(_e: EventTouch): void {}
  override touchMove(_e: EventTouch): void {}
  override touchEnd(_e: EventTouch): void {}
}

export class CakeMaskKW extends CakeMask {
  constructor() {
    super(TOUCH_MASK_COPIES.slime);
  }
}

registerComponent(IcingMask, "IcingMask");
registerComponent(IcingMaskKW, "IcingMaskKW");
registerComponent(IcingMaskQTDZ, "IcingMaskQTDZ");
registerComponent(CakeMask, "CakeMask");
registerComponent(CakeMaskKW, "CakeMaskKW");
