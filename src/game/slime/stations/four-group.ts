// The four-item group the gift box deals out: the nail clipped by holding, the bottle cut with
// scissors and tipped out, and the two tubes squeezed by presses. Each reports "fourDown" when
// grabbed, "fourCancel" when let go away from the bowl and "four" when done.
import {
  blink,
  type Component,
  callFunc,
  delayTime,
  type EventTouch,
  easeIn,
  instantiate,
  logger,
  moveBy,
  type Node,
  type Prefab,
  registerComponent,
  repeatForever,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "../../../engine";
import { AudioMgrKW, type EffectHandle } from "../../frame/audio";
import { NodeActionKW } from "../../frame/node-actions";
import { worldAnchor } from "../../frame/node-helpers";
import { SoundEffectsKW } from "../../frame/praise";
import { HoldToPlayCut } from "../hold-cut";
import { LIQUID_NODES, NAIL_NODES, SOUNDS, TUBE_NODES } from "./names";
import {
  addSparkle,
  type DropPoint,
  intoSlime,
  playSound,
  StationRZ,
  setButton,
  slideOut,
  under,
} from "./station";

abstract class GroupMember extends StationRZ {
  protected override readonly hops = false;
  protected override readonly groupMember = true;
}

/** "nails": holding the clipper plays its clip while the mask is scratched at the clipper's tip. */
export class NailControllerRZ extends GroupMember {
  par: Prefab | null = null;

  protected readonly dropPoint: DropPoint = { from: "bowl", dx: 100, dy: 210, time: 0.6 };
  private opened = false;
  /**
   * Holds the state of the hold-to-cut; the touch methods and update below only pass their calls
   * on to it, and it calls cutDone at the end.
   */
  private readonly cut = new HoldToPlayCut(this, NAIL_NODES, () => this.cutDone());

  get isdown(): boolean {
    return this.cut.isdown;
  }

  protected afterDrop(): void {
    this.ShowFinger(this.node, this.node);
    setButton(this.node, true);
  }

  ButtonTouchDown(_event?: EventTouch): void {
    if (this.opened) return;
    // Set before the cut opens, so a second tap cannot open it again.
    this.opened = true;
    this.StopFinger();
    setButton(this.node, false);
    playSound(SOUNDS.select);
    this.cut.open();
  }

  OnTouch(): void {
    this.cut.on();
  }

  OffTouch(): void {
    this.cut.off();
  }

  TouchStart(): void {
    this.cut.press();
  }

  TouchEnd(): void {
    this.cut.release();
  }

  /**
   * The base class has per-frame work of its own, so super must still be called; tick then moves
   * the cut forward in the same frame.
   */
  override update(dt: number): void {
    super.update(dt);
    this.cut.tick();
  }

  private cutDone(): void {
    const piece = under(this.node, NAIL_NODES.piece);
    if (piece) {
      // The clipped piece goes into the slime before the clipper's parts slide out, or it would
      // leave with them.
      intoSlime(piece);
      piece.setScale(1, 1);
      addSparkle(piece, this.par);
    }
    playSound(SOUNDS.success);
    if (piece) NodeActionKW.ZoomAction(piece, piece.scale, 0.05);
    playSound(SOUNDS.out);
    // Both parts slide out together, but only the second one's slide leads to the report. If that
    // part is missing, the report goes out at once.
    const [a, b] = NAIL_NODES.parts.map((p) => under(this.node, p));
    a?.runAction(slideOut(1));
    if (b)
      b.runAction(
        sequence(
          slideOut(1),
          callFunc(() => this.report()),
        ),
      );
    else this.report();
  }
}

/** "Liquid": the scissors cut the bottle's tip by moving left; a tap tips a drop out. */
export class LiquidControllerRZ extends GroupMember {
  Prefab: Prefab | null = null;
  /**
   * Handle of the looping scissors sound; null means that none is playing.
   */
  audioId: EffectHandle | null = null;
  /**
   * Leftward travel of the scissors, so it starts at 0 and runs negative.
   */
  length = 0;

  protected readonly dropPoint: DropPoint = { from: "bowl", dx: -50, dy: 120, time: 0.7 };
  private listening = false;
  private cut = false;
  private tapped = false;

  private blades(): [Node | null, Node | null] {
    return [this.node.getChildByName(LIQUID_NODES.blade), under(this.node, LIQUID_NODES.blade2)];
  }

  protected afterDrop(): void {
    const [a, b] = this.blades();
    type FlyIn = Component & { actionCallBack: (() => void) | null };
    const flyA = a?.getComponent("MyMoveInKW") as FlyIn | null;
    const flyB = b?.getComponent("MyMoveInKW") as FlyIn | null;
    // The callback is set before the blades are enabled, so that the fly-in finds it in place.
    // Only the second blade's arrival counts; without its fly-in the cut is made ready at once.
    if (flyB) flyB.actionCallBack = () => this.bladesIn();
    if (flyA) flyA.enabled = true;
    if (flyB) flyB.enabled = true;
    else this.bladesIn();
  }

  private bladesIn(): void {
    const line = this.node.getChildByName(LIQUID_NODES.line);
    if (line) {
      line.active = true;
      // One blink a second for 1000 s, in effect until the first touch stops it.
      line.runAction(blink(1000, 1000));
    }
    const [a] = this.blades();
    this.ShowFinger(a, line);
    this.OnTouch();
  }

  OnTouch(): void {
    const [a] = this.blades();
    // Guards against binding the four handlers twice, which would count each move double.
    if (!a || this.listening) return;
    this.listening = true;
    a.on("touchstart", this.TouchStart, this);
    a.on("touchmove", this.TouchMove, this);
    a.on("touchend", this.TouchEnd, this);
    // A cancelled touch ends like a lifted one, or the scissors would go on snipping and sounding
    // with no finger on them.
    a.on("touchcancel", this.TouchEnd, this);
  }

  OffTouch(): void {
    const [a] = this.blades();
    this.listening = false;
    if (!a) return;
    a.off("touchstart", this.TouchStart, this);
    a.off("touchmove", this.TouchMove, this);
    a.off("touchend", this.TouchEnd, this);
    a.off("touchcancel", this.TouchEnd, this);
  }

  TouchStart(): void {
    this.StopFinger();
    const line = this.node.getChildByName(LIQUID_NODES.line);
    if (line?.active) {
      // The blinking is stopped before the line is hidden, so it does not go on toggling a line
      // that is no longer needed.
      line.stopAllActions();
      line.active = false;
    }
    // Starts the loop only when none is held; a second one would overwrite the handle and leave
    // the first with no way to be stopped.
    if (!this.audioId) this.audioId = playSound(SOUNDS.scissors, true);
    const [a, b] = this.blades();
    // The blades swing against each other, one between -50 and -45 and the other between -40 and
    // -45, so they close at -45 and open again every 0.6 s.
    a?.runAction(repeatForever(sequence(rotateTo(0.3, -50), rotateTo(0.3, -45))));
    b?.runAction(repeatForever(sequence(rotateTo(0.3, -40), rotateTo(0.3, -45))));
  }

  TouchEnd(): void {
    if (this.audioId) {
      AudioMgrKW.getInstance().stopEffectById(this.audioId);
      this.audioId = null;
    }
    for (const blade of this.blades()) blade?.stopAllActions();
  }

  TouchMove(e: EventTouch): void {
    const dx = e.getDelta().x;
    // Rightward moves are ignored, so the blades never move back and the length only falls.
    if (dx > 0) return;
    for (const blade of this.blades()) if (blade) blade.x += dx;
    this.length += dx;
    // Moves of -50, -50 and -40 add up to -140, which passes -130 and cuts the tip.
    if (this.length <= -130) this.cutTip();
  }

  private cutTip(): void {
    if (this.cut) return;
    this.cut = true;
    this.OffTouch();
    // Called by hand, because with the handlers off no touch end will arrive to stop the sound. It
    // must come before the slide below, since it stops all the blades' actions.
    this.TouchEnd();
    playSound(SOUNDS.cut);
    playSound(SOUNDS.out);
    for (const blade of this.blades()) blade?.runAction(slideOut(-1));
    const n = this.node;
    // Turns the bottle upside down and only then shows the finger and enables the tap.
    const tipped = () =>
      n.runAction(
        sequence(
          rotateTo(1, 180),
          callFunc(() => {
            this.ShowFinger(n, n);
            setButton(n, true);
          }),
        ),
      );
    const tip = under(n, LIQUID_NODES.tip);
    if (tip) tip.runAction(sequence(moveBy(0.5, 0, 30), slideOut(-1), callFunc(tipped)));
    else tipped();
  }

  ButtonTouchDown(_event?: EventTouch): void {
    if (this.tapped) return;
    this.tapped = true;
    const n = this.node;
    setButton(n, false);
    this.StopFinger();
    playSound(SOUNDS.squeeze);
    NodeActionKW.BounceAtion(n, n.scale, 0.05);
    // Leaves 0.4 s for the squeeze to show before the drop starts to fall.
    this.scheduleOnce(() => {
      playSound(SOUNDS.fall);
      const drop = n.getChildByName(LIQUID_NODES.drop);
      // With no drop to animate, the bottle still leaves and reports, so the group can be
      // completed.
      if (!drop) {
        this.leave(null);
        return;
      }
      // The move is up in the bottle's own space, but the bottle has been turned by 180 degrees,
      // so the drop falls on screen. The easing starts it slowly and speeds it up.
      drop.runAction(
        sequence(
          moveBy(1, 0, 100).easing(easeIn(3)),
          callFunc(() => this.leave(drop)),
        ),
      );
    }, 0.4);
  }

  private leave(drop: Node | null): void {
    const n = this.node;
    if (drop) {
      // The drop must be moved into the slime before the bottle is destroyed below, or it would go
      // with its parent.
      intoSlime(drop);
      addSparkle(drop, this.Prefab);
    }
    playSound(SOUNDS.success);
    if (drop) NodeActionKW.BounceAtion(drop, drop.scale, 0.05);
    playSound(SOUNDS.out);
    n.runAction(
      sequence(
        slideOut(1),
        callFunc(() => {
          // still a child of the box until the frame ends, so the director can match it
          n.destroy();
          this.report();
        }),
      ),
    );
  }
}

/** How the two tubes differ. */
interface TubeRules {
  /**
   * There must be one offset per press, because squeezeBlob picks offsets[k - 1] for press k.
   */
  presses: number;
  offsets: readonly Vec2[];
  /** A praise voice of its own at the end. */
  praises: boolean;
}

const TUBES: Record<"varnoc" | "lipgloss", TubeRules> = {
  varnoc: {
    presses: 3,
    offsets: [new Vec2(-20, -60), new Vec2(-30, -80), new Vec2(-5, -100)],
    praises: true,
  },
  lipgloss: { presses: 2, offsets: [new Vec2(-20, -60), new Vec2(-30, -80)], praises: false },
};

/** A tube: its cap comes off, it tilts, and each press squeezes one blob into the slime. */
abstract class TubeStation extends GroupMember {
  par: Prefab | null = null;
  /**
   * Goes up when a press starts, not when its blob lands.
   */
  pressCount = 0;

  protected abstract readonly rules: TubeRules;
  protected readonly dropPoint: DropPoint = { from: "bowl", dx: 20, dy: 180, time: 0.6 };
  /**
   * True from a press until the tube has shifted for the next one. After the last press it stays
   * true, which keeps further presses out.
   */
  private pressing = false;

  protected afterDrop(): void {
    const n = this.node;
    const cap = under(n, TUBE_NODES.cap);
    cap?.runAction(
      sequence(
        moveBy(0.5, 0, -60),
        callFunc(() => playSound(SOUNDS.out)),
        slideOut(1),
      ),
    );
    // Runs alongside the cap's exit: after 1.2 s the tube tilts to 45 degrees for 0.6 s, so the
    // first press is possible after 1.8 s.
    n.runAction(
      sequence(
        delayTime(1.2),
        rotateTo(0.6, 45),
        callFunc(() => {
          this.ShowFinger(n, n);
          setButton(n, true);
        }),
      ),
    );
  }

  buttonTouchDown(_event?: EventTouch): void {
    if (this.pressing || this.pressCount >= this.rules.presses) return;
    this.pressing = true;
    const n = this.node;
    setButton(n, false);
    this.StopFinger();
    playSound(SOUNDS.select);
    this.pressCount++;
    // Keeps this press's own number for the steps that follow, including those that run after the
    // blob has landed.
    const k = this.pressCount;
    // Press 1 swaps picture 0 for 1 and press 2 swaps 1 for 2. A third press leaves the last
    // picture standing.
    if (k <= 2) {
      const [was, now] = [TUBE_NODES.pictures[k - 1], TUBE_NODES.pictures[k]].map((p) => under(n, p));
      if (was) was.active = false;
      if (now) now.active = true;
    }
    NodeActionKW.BounceAtion(n, n.scale, 0.05);
    this.squeezeBlob(k);
  }

  private squeezeBlob(k: number): void {
    const n = this.node;
    const template = n.getChildByName(TUBE_NODES.blobs[k - 1]);
    const canvas = this.canvas();
    if (!template || !canvas) {
      logger.log(`${n.name}: no blob ${k}`);
      // A missing blob or Canvas skips only the animation: the tube still shifts or leaves, so the
      // presses do not get stuck.
      this.blobIn(k);
      return;
    }
    const blob = instantiate(template);
    blob.active = true;
    // The copy hangs on the Canvas, so the tube's tilt and its later shift do not carry it along.
    canvas.addChild(blob);
    blob.setPosition(canvas.convertToNodeSpaceAR(worldAnchor(template)));
    // Under the Canvas the tube's scale no longer applies, so it is multiplied in: a 0.5 blob in a
    // 0.8 tube starts at 0.4 and then grows to 1.
    const s = template.scale * n.scale;
    blob.setScale(s, s);
    playSound(SOUNDS.squeeze);
    // Counted from where the blob starts, in Canvas space: the second press of either tube moves
    // it 30 left and 80 down.
    const off = this.rules.offsets[k - 1];
    blob.runAction(
      sequence(
        spawn(moveBy(1, off.x, off.y), scaleTo(1, 1)),
        callFunc(() => {
          // The blob joins the slime before its sparkle and bounce, so both play where it will
          // stay.
          intoSlime(blob);
          addSparkle(blob, this.par);
          playSound(SOUNDS.success);
          NodeActionKW.BounceAtion(blob, blob.scale, 0.05);
          this.blobIn(k);
        }),
      ),
    );
  }

  private blobIn(k: number): void {
    const n = this.node;
    // After all but the last press the tube moves 90 to the right and takes presses again: twice
    // for "varnoc", once for "lipgloss". The button comes back only when the shift is over.
    if (k < this.rules.presses) {
      n.runAction(
        sequence(
          moveBy(0.5, 90, 0),
          callFunc(() => {
            this.pressing = false;
            setButton(n, true);
          }),
        ),
      );
      return;
    }
    // This voice is separate from the director's count, which still gets its own step when the
    // tube reports.
    if (this.rules.praises) SoundEffectsKW.addNice();
    playSound(SOUNDS.out);
    n.runAction(
      sequence(
        slideOut(2),
        callFunc(() => this.report()),
      ),
    );
  }
}

/**
 * The two tubes share all their behaviour and differ only in the row of TUBES they supply as
 * rules.
 */
export class VarnocControllerRZ extends TubeStation {
  protected readonly rules = TUBES.varnoc;
}

export class LipGlossControllerRZ extends TubeStation {
  protected readonly rules = TUBES.lipgloss;
}

registerComponent(NailControllerRZ, "NailControllerRZ");
registerComponent(LiquidControllerRZ, "LiquidControllerRZ");
registerComponent(VarnocControllerRZ, "VarnocControllerRZ");
registerComponent(LipGlossControllerRZ, "LipGlossControllerRZ");
