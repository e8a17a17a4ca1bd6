// Auto-pour steps: set down at the bowl, one tap opens and tilts the item, and its material grows
// in the slime by itself. The powder sways while its layer grows; the nail polish drips a blob.
import {
  callFunc,
  type EventTouch,
  moveBy,
  moveTo,
  type Node,
  registerComponent,
  repeatForever,
  rotateTo,
  scaleTo,
  sequence,
  Vec2,
} from "../../../engine";
import type { EffectHandle } from "../../frame/audio";
import { NodeActionKW } from "../../frame/node-actions";
import { DuelStep } from "../step-frame";
import { addBurst, besides, keepLocal, liftLid, part, show, targetOf } from "./util";

/**
 * Landing opens the powder and gives its layer to the slime; a tap then tips the pot, and `pour`
 * grows that layer until the step slides out.
 */
export class PinkPowderControllerKW extends DuelStep {
  bowl_node: Node | null = null;

  protected override onLanded(): void {
    liftLid(part(this.node, "blue1_powder_4"), 30, 0.3, 1, () => {
      part(this.node, "blue1_powder_4")?.destroy();
      NodeActionKW.ZoomAction(this.node);
      show(part(this.node, "powderPar"));
      this.audio.play("add_powder");
      this.audio.play("wow～");
      const layer = part(this.node, "blue1_powder_5");
      const slime = this.find("pink_bowl_slime");
      // If either node is missing, `bowl_node` stays null and `pour` finishes at once instead of
      // waiting for growth.
      if (layer && slime) {
        keepLocal(layer, slime);
        this.bowl_node = layer;
      }
      this.scheduleOnce(() => {
        this.armTap();
      }, 2.2);
    });
  }

  ButtonTouchDown(_e?: EventTouch): void {
    if (!this.takeTap()) return;
    const at = besides(this.find("pink_bowl_slime"), this.node, 100, 180);
    this.node.runAction(
      sequence(
        moveTo(1, at),
        rotateTo(0.7, -110),
        callFunc(() => this.pour()),
      ),
    );
  }

  private pour(): void {
    this.audio.play("add_powder", true);
    const par = this.node.getChildByName("par");
    show(par);
    // The sway goes 40 left and 40 back without end, so it never finishes by itself; `done` has to
    // stop it.
    this.node.runAction(repeatForever(sequence(moveBy(2, -40, 0), moveBy(2, 40, 0))));
    const layer = this.bowl_node;
    const done = () => {
      show(par, false);
      this.node.stopAllActions();
      // This ends the looping powder sound. It stops every effect, so the success sound has to
      // come after it.
      this.audio.stopAllEffevts();
      this.audio.play("draw_success");
      addBurst(layer, this.par);
      NodeActionKW.BounceAtion(this.find("pink_bowl"));
      this.slideOut();
    };
    // The 4 s growth of the layer is also the timer for the pour. Without a layer there is nothing
    // to wait for.
    if (!layer) done();
    else layer.runAction(sequence(scaleTo(4, 1), callFunc(done)));
  }
}

export class BlueNailPolishControllerKW extends DuelStep {
  protected override onLanded(): void {
    this.armTap();
  }

  ButtonTouchDown(e?: EventTouch): void {
    if (!this.takeTap(targetOf(e, this.node))) return;
    this.audio.play("select");
    liftLid(part(this.node, "corrector0_1"), 50, 0.4, -1, () =>
      this.node.runAction(
        sequence(
          rotateTo(0.5, -90),
          callFunc(() => this.drip()),
        ),
      ),
    );
  }

  /**
   * Moves the blob from the bottle into the slime, shows the falling colour, and lets the blob's
   * growth decide when the step ends.
   */
  private drip(): void {
    const blob = part(this.node, "corrector0_3");
    const slime = this.find("blue_bowl_slime");
    if (blob && slime) {
      // The bottle's origin is read in slime coordinates because the blob is about to become the
      // slime's child.
      const origin = slime.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(new Vec2(0, 0)));
      blob.removeFromParent(false);
      slime.addChild(blob);
      // The offset follows the bottle's size: with a height of 200 and an origin of (0, 100), the
      // blob lands at (-80, -100).
      blob.setPosition(origin.x - this.node.height / 2 + 20, origin.y - 200);
    }
    show(part(this.node, "fallColor"));
    // Filled only when the delayed callback starts the loop. `done` runs from that callback or
    // later, so it sees the handle and stops just this sound.
    let drop: EffectHandle | null = null;
    const done = () => {
      if (drop) this.audio.stopEffectById(drop);
      addBurst(blob, this.par1);
      this.audio.play("draw_success");
      this.audio.play("ingredients_out");
      this.slideOut();
    };
    // The sound and the growth start together after 1.3 s, so with a blob the drip lasts 3.3 s in
    // all.
    this.scheduleOnce(() => {
      drop = this.audio.play("drop_oil", true);
      if (blob) blob.runAction(sequence(scaleTo(2, 1), callFunc(done)));
      else done();
    }, 1.3);
  }
}

registerComponent(PinkPowderControllerKW, "PinkPowderControllerKW");
registerComponent(BlueNailPolishControllerKW, "BlueNailPolishControllerKW");
