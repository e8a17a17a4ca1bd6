// The pink side's nail step: the hold-to-play cut of the nail items, against the pink bowl; then
// the polish bottle comes back and one tap pours it into the bowl before the step reports.
import {
  Animation,
  callFunc,
  type EventTouch,
  easeBackInOut,
  fadeIn,
  moveBy,
  moveTo,
  type Node,
  registerComponent,
  rotateTo,
  sequence,
  Vec2,
} from "../../../engine";
import { NodeActionKW } from "../../frame/node-actions";
import { retireTool, reviveTool } from "../../kit/drag/retire";
import { HoldToPlayCut } from "../../slime/hold-cut";
import { DuelStep } from "../step-frame";
import { addBurst, besides, buttonOn, part, setButton, show, W } from "./util";

/**
 * These names are shared: the cut helper receives the whole table, and the step uses it to find
 * the pieces and the bottle. The `cover` entry is that bottle.
 */
export const PINK_NAIL_NODES = {
  cover: "purple_0_manicure0",
  line: "line",
  touch: "touch",
  mask: "mask",
  pos: "pos",
  clip: "manicure_Anima",
  piece: "purple_0_manicure3",
  parts: ["purple_0_manicure1", "purple_0_manicure2"],
  stream: "pink2_nail-polish_4",
  polish: "pink2_nail-polish_6",
} as const;

const N = PINK_NAIL_NODES;

/**
 * Runs in two halves with a tap each: the first opens the cut, which ends in `cutDone`; the
 * second, on the returned bottle, leads to `pour` and the report.
 */
export class PinkNailsControllerKW extends DuelStep {
  /**
   * Set at the first accepted tap on the bottle and never cleared, so the polish is poured once.
   */
  private pouring = false;
  private readonly cut = new HoldToPlayCut(this, N, () => this.cutDone());

  get isdown(): boolean {
    return this.cut.isdown;
  }

  private get bottle(): Node | null {
    return part(this.node, N.cover);
  }

  protected override onLanded(): void {
    this.armTap();
  }

  ButtonTouchDown(_e?: EventTouch): void {
    if (!this.takeTap()) return;
    this.audio.play("select");
    this.cut.open();
  }

  /**
   * The hold-to-play cut has no update of its own here; it advances through this call each frame.
   */
  update(): void {
    this.cut.tick();
  }

  private cutDone(): void {
    const piece = part(this.node, N.piece);
    const slime = this.find("pink_bowl_slime");
    if (piece && slime) {
      piece.setParentKeepWorld(slime);
      // The new parent keeps the piece where it was on screen; its scale is then set to 1 in the
      // slime's units.
      piece.setScale(1);
      addBurst(piece, this.par);
    }
    this.audio.play("draw_success");
    if (piece) NodeActionKW.ZoomAction(piece, piece.scale, 0.05);
    this.audio.play("ingredients_out");
    const [a, b] = N.parts.map((p) => part(this.node, p));
    const away = () => moveBy(1.5, 1.5 * W(), 0).easing(easeBackInOut());
    a?.runAction(away());
    // Both parts leave together for 1.5 s, but only the second carries the callback, so
    // `bottleBack` runs once.
    if (b)
      b.runAction(
        sequence(
          away(),
          callFunc(() => this.bottleBack()),
        ),
      );
    else this.bottleBack();
  }

  private bottleBack(): void {
    const bottle = this.bottle;
    // With no bottle there is nothing to pour, so the step leaves straight away.
    if (!bottle) {
      this.slideOut();
      return;
    }
    this.audio.play("ingredients_fly_in");
    // the cover slid away at the opening; back now as the bottle to tap
    reviveTool(bottle);
    // Clears whatever actions the bottle still has, since the moves below are relative and a
    // leftover one would shift where it ends.
    bottle.stopAllActions();
    // Runs alongside the next action: the bottle rises 100 in the first half second while it
    // travels left by `W()` in one second.
    bottle.runAction(moveBy(0.5, 0, 100));
    bottle.runAction(
      sequence(
        moveBy(1, -W(), 0).easing(easeBackInOut()),
        callFunc(() => {
          // The button is enabled only on arrival, and `BottleTouchDown` checks it, so a tap
          // during the flight is ignored.
          setButton(bottle, true);
          this.ShowFinger(bottle, bottle);
        }),
      ),
    );
  }

  BottleTouchDown(_e?: EventTouch): void {
    const bottle = this.bottle;
    if (this.pouring || !bottle || !buttonOn(bottle)) return;
    this.pouring = true;
    this.StopFinger();
    setButton(bottle, false);
    this.audio.play("choose");
    const slime = this.find("pink_bowl_slime");
    bottle.runAction(
      sequence(
        moveTo(0.6, besides(slime, bottle, 50, 110)),
        rotateTo(0.5, -90),
        callFunc(() => this.pour(bottle, slime)),
      ),
    );
  }

  private pour(bottle: Node, slime: Node | null): void {
    const polish = part(bottle, N.polish);
    const stream = part(bottle, N.stream);
    if (polish && slime) {
      // The bottle's origin is converted to slime space for the polish's new parent: an origin of
      // (30, 200) puts the polish at (-10, 50).
      const o = slime.convertToNodeSpaceAR(bottle.convertToWorldSpaceAR(new Vec2(0, 0)));
      polish.removeFromParent(false);
      slime.addChild(polish);
      polish.setPosition(o.x - 40, o.y - 150);
      polish.opacity = 0;
      // The angle is reset because the polish comes from a bottle tilted by 90 degrees.
      polish.angle = 0;
      polish.active = true;
    }
    const anim = bottle.getComponent(Animation);
    const done = () => {
      anim?.stop();
      show(stream, false);
      // Stops the looping pour sound together with all other effects, so it has to come before the
      // success sound.
      this.audio.stopAllEffevts();
      addBurst(polish, this.Prefab);
      this.audio.play("draw_success");
      const bowl = this.find("pink_bowl");
      if (bowl) NodeActionKW.BounceAtion(bowl, bowl.scale, 0.05);
      this.audio.play("ingredients_out");
      retireTool(bottle);
      bottle.runAction(
        sequence(
          moveBy(1.5, 1.5 * W(), 0).easing(easeBackInOut()),
          callFunc(() => this.report()),
        ),
      );
    };
    const run = () => {
      this.audio.play("addmilk", true);
      anim?.play();
      // The polish's 4 s fade is what times the pour; the looping sound and the bottle's clip last
      // until it calls `done`.
      if (polish) polish.runAction(sequence(fadeIn(4), callFunc(done)));
      else done();
    };
    // The stream fades in for 0.3 s before the pour begins; without a stream it begins
    // immediately.
    if (stream) {
      stream.opacity = 0;
      stream.active = true;
      stream.runAction(sequence(fadeIn(0.3), callFunc(run)));
    } else run();
  }
}

registerComponent(PinkNailsControllerKW, "PinkNailsControllerKW");
