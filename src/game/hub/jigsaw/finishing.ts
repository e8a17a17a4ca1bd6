// The five finishing animations of the jigsaw, one per picture: a white flash and a burst, then a
// timeline of sounds and effects of its own, ending in the jigsaw's ChangeScene.
import {
  Animation,
  ArmatureDisplay,
  Component,
  callFunc,
  fadeOut,
  find,
  logger,
  moveTo,
  type Node,
  registerComponent,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  Vec2,
  view,
} from "../../../engine";
import { AudioMgr, type EffectHandle } from "../../frame/audio";
import { MyMoveIn } from "../../frame/fly-in";
import { blinkForever, NodeAction } from "../../frame/node-actions";
import { MyNodeHelper } from "../../frame/node-helpers";
import { burst, PuzzleSceneController } from "./puzzle-scene";
import {
  CASTLE_HEARTS,
  EFFECT_NODES,
  FROG_CLIP,
  FROG_NODES,
  JIGSAW_SOUNDS as S,
  SLEIGH_NODES,
} from "./table";

/**
 * Draw order among the flash's siblings, high enough to put it over the rest of the picture.
 */
const FLASH_Z = 1000000;
const FLASH_FADE = 2;

/**
 * Holds the shared opening and helpers, while a subclass supplies its timeline. Each timeline has
 * to reach leave() in the end, because that call is what makes the jigsaw change scene.
 */
abstract class FinishingBase extends Component {
  protected audio: AudioMgr | null = null;
  protected canvas: Node | null = null;
  /**
   * Set on the first StartAnimation and not reset, so a second call cannot double the sounds or
   * the hand-over.
   */
  private started = false;

  start(): void {
    this.audio = AudioMgr.getInstance();
    this.canvas = find("Canvas");
  }

  /** Runs the timeline once; the jigsaw calls it when the finishing node has faded in. */
  StartAnimation(): void {
    if (this.started) return;
    this.started = true;
    // Filled here too, in case StartAnimation is called before the component's own start has run.
    this.audio ??= AudioMgr.getInstance();
    this.canvas ??= find("Canvas");
    this.play(S.done);
    this.restart(EFFECT_NODES.finish);
    const flash = this.effect(EFFECT_NODES.flash);
    // A scene without the flash node skips the flash and still plays the timeline.
    if (flash) {
      flash.zIndex = FLASH_Z;
      flash.active = true;
      flash.opacity = 255;
      flash.runAction(
        sequence(
          fadeOut(FLASH_FADE),
          callFunc(() => {
            // Hidden first, then made opaque again, so the node is ready for another showing
            // without appearing now.
            flash.active = false;
            flash.opacity = 255;
          }),
        ),
      );
    }
    this.timeline();
  }

  /**
   * Called once, as the last step of StartAnimation, so delays set directly in it count from that
   * moment.
   */
  protected abstract timeline(): void;

  /**
   * The returned handle is needed to stop a looping sound later, as the sleigh does.
   */
  protected play(name: string, loop = false): EffectHandle {
    return (this.audio ?? AudioMgr.getInstance()).play(name, loop);
  }

  protected effect(name: string): Node | null {
    return MyNodeHelper.findNode(this.canvas, name);
  }

  /** Restarts a shared effect's particles. */
  protected restart(name: string): void {
    const n = this.effect(name);
    if (n) burst(n);
  }

  /** Shows shared effects; one already showing bursts again. */
  protected show(...names: string[]): void {
    // Setting active on a node that already shows would change nothing, hence the burst in that
    // case.
    for (const name of names) {
      const n = this.effect(name);
      if (!n) continue;
      if (n.active) burst(n);
      else n.active = true;
    }
  }

  /** The fireworks that every timeline has. */
  protected fireworks(): void {
    this.show(EFFECT_NODES.lihua, EFFECT_NODES.lihuaCopy);
    this.restart(EFFECT_NODES.finish);
    this.play(S.done);
    this.play(S.win);
  }

  /**
   * Counts from the call, not from the start of the animation: a step set inside another step or
   * callback adds its delay to the time already passed.
   */
  protected at(seconds: number, step: () => void): void {
    this.scheduleOnce(step, seconds);
  }

  /** Hands over to the jigsaw, which leaves the scene. */
  protected leave(): void {
    const jigsaw = this.canvas?.getComponent(PuzzleSceneController);
    if (jigsaw) jigsaw.ChangeScene();
    else logger.log(`${this.typeName}: no PuzzleSceneController on the Canvas`);
  }
}

/** The hat: a "wow", then fireworks and the hat's sparkles. */
export class WgFinish extends FinishingBase {
  protected timeline(): void {
    this.at(1, () => this.play(S.wowHat));
    this.at(1.75, () => {
      this.fireworks();
      this.show(EFFECT_NODES.hat, EFFECT_NODES.hatCopy);
    });
    this.at(5.75, () => this.leave());
  }
}

/** The princess: hearts and presents, then fireworks. */
export class PrincessAnimation extends FinishingBase {
  protected timeline(): void {
    this.play(S.bunny);
    this.play(S.presents);
    this.restart(EFFECT_NODES.redHeart);
    this.restart(EFFECT_NODES.finishCopy);
    this.play(S.wowPrincess);
    this.at(3, () => this.fireworks());
    this.at(7.5, () => this.leave());
  }
}

/** The castle: fireworks over it, rising hearts and a bunny call every 3 s. */
export class StownAnimation extends FinishingBase {
  /**
   * The bunny is heard at 1.4 s, then at 4.4 and 7.4 s, before the hand-over at 8.9 s.
   */
  protected timeline(): void {
    this.at(1.4, () => {
      this.fireworks();
      const hearts = MyNodeHelper.findNode(this.node, CASTLE_HEARTS);
      if (hearts) hearts.active = true;
      this.show(EFFECT_NODES.yanhua);
      this.play(S.fireworks, true);
      this.play(S.bunny);
      this.schedule(() => this.play(S.bunny), 3);
    });
    this.at(8.9, () => this.leave());
  }
}

/** The sleigh: the reindeer runs and the sleigh flies off left, then across the whole screen. */
export class HorseAnimation extends FinishingBase {
  private runLoop: EffectHandle | null = null;

  /**
   * No leave() is timed here. The flight starts at 2.9 s and takes 3 + 6 s, so landed() hands over
   * at 11.9 s, after the last reindeer call at 11.4 s.
   */
  protected timeline(): void {
    this.at(1.4, () => this.fireworks());
    this.at(2.9, () => {
      this.runLoop = this.play(S.run, true);
      const deer = MyNodeHelper.findNode(this.node, SLEIGH_NODES.deer);
      deer?.getComponent(Animation)?.play();
      this.fly();
    });
    for (const t of [4.2, 7.2, 11.4]) this.at(t, () => this.play(S.deer));
  }

  private fly(): void {
    const sleigh = MyNodeHelper.findNode(this.node, SLEIGH_NODES.sleigh);
    // Without a sleigh to move, the hand-over comes at once, so the child is not left on a
    // finished picture.
    if (!sleigh?.parent) {
      this.landed();
      return;
    }
    const r = view.getVisibleRect();
    const w = sleigh.width * Math.abs(sleigh.scaleX);
    const toLocal = (x: number, y: number) => sleigh.parent!.convertToNodeSpaceAR(new Vec2(x, y));
    // Half the drawn width past the edge hides the sleigh wholly if it is anchored at its middle.
    // With a visible area of 1280 x 720 from 0,0 and a drawn width of 400, offLeft is (-200, 560)
    // and offRight is (1480, 160), before conversion to the parent's space.
    const offLeft = toLocal(r.x - w / 2, r.y + r.height / 2 + 200);
    const offRight = toLocal(r.x + r.width + w / 2, r.y + r.height / 2 - 200);
    // The spawn lasts as long as its longer part, 3 s. The jump to the right edge happens out of
    // sight, and the 6 s crossing then climbs back to offLeft.
    sleigh.runAction(
      sequence(
        spawn(moveTo(3, offLeft), rotateBy(1.5, 25)),
        callFunc(() => sleigh.setPosition(offRight)),
        moveTo(6, offLeft),
        callFunc(() => this.landed()),
      ),
    );
  }

  private landed(): void {
    (this.audio ?? AudioMgr.getInstance()).stopEffectById(this.runLoop);
    this.leave();
  }
}

/** The frog: it blinks, gets its crown, hops about as a skeleton, then fireworks. */
export class FrogAnimation extends FinishingBase {
  /**
   * The blinking starts with the scene node, not with the timeline; the base start still has to
   * run for the audio and the canvas.
   */
  override start(): void {
    super.start();
    blinkForever(MyNodeHelper.findNode(this.node, FROG_NODES.blink), 1.5, 0.2);
  }

  protected timeline(): void {
    const crown = MyNodeHelper.findNode(this.node, FROG_NODES.flyIn);
    const flyIn = crown?.getComponent(MyMoveIn);
    if (!crown || !flyIn) {
      // With no crown or no fly-in there is no callback to wait for, so the rest runs straight
      // away.
      this.arrived(crown?.parent ?? null);
      return;
    }
    // Set before the crown is activated, so the callback is in place whenever the fly-in ends.
    flyIn.actionCallBack = () => this.arrived(crown.parent);
    crown.active = true;
  }

  /**
   * The delays below count from the crown's arrival. With a fly-in of about 1 s, the hand-over at
   * 14.7 s falls about 15.7 s after the start.
   */
  private arrived(frog: Node | null): void {
    if (frog) NodeAction.BounceAtion(frog, frog.scale, 0.05);
    const dragon = MyNodeHelper.findNode(this.node, FROG_NODES.dragon);
    const croak = () => {
      this.play(S.give);
      this.play(S.frog);
    };
    this.at(0.7, () => {
      if (frog) frog.opacity = 0;
      if (dragon) {
        dragon.opacity = 255;
        dragon.getComponent(ArmatureDisplay)?.playAnimation(FROG_CLIP, 5);
      }
      croak();
      // One direct croak plus a first run and three repeats make five, at 0.7, 2.3, 3.9, 5.5 and
      // 7.1 s, matching the clip's five plays and ending before the frog returns at 8.7 s.
      this.schedule(croak, 1.6, 3);
    });
    this.at(8.7, () => {
      if (dragon) dragon.opacity = 0;
      if (frog) frog.opacity = 255;
      this.play(S.roll);
      // The endless pulse is started from a callback because an action that never finishes has no
      // place inside a sequence.
      const pulse = MyNodeHelper.findNode(this.node, FROG_NODES.pulse);
      pulse?.runAction(
        sequence(
          scaleTo(0.5, 1),
          callFunc(() => pulse.runAction(repeatForever(sequence(scaleTo(2, 1.05), scaleTo(2, 1))))),
        ),
      );
    });
    this.at(9.7, () => this.fireworks());
    this.at(14.7, () => this.leave());
  }
}

// Registration runs on import, and the string is the name by which a component can be looked up on
// a node.
registerComponent(WgFinish, "WgFinish");
registerComponent(PrincessAnimation, "PrincessAnimation");
registerComponent(StownAnimation, "StownAnimation");
registerComponent(HorseAnimation, "HorseAnimation");
registerComponent(FrogAnimation, "FrogAnimation");
