// "AddMilk_Cake01": milk and buttermilk are parked over the glass bowl and poured together and mixed;
// the batter goes into a small bowl, is poured into the big bowl and mixed again; then the road goes
// on to pouring behind the bakery's interstitial flow.
import {
  type AudioClip,
  Component,
  callFunc,
  fadeIn,
  jumpBy,
  moveTo,
  type Node,
  type ParticleSystem,
  type PointLike,
  registerComponent,
  removeSelf,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "../../engine";
import { HelperShowDirection, hintPointIn, NodeHelperQTDZ } from "../frame";
import {
  type AddIngredientsQTDZ,
  DragEventListenerQTDZ,
  DragEventType,
  type DragFallQTDZ,
  dragOf,
  EventListenerQTDZ,
  findUnderCanvas,
  type MixComponentQTDZ,
  type SpriteDragQTDZ,
  slideToolAway,
} from "../kit";
import { ActionHelperDZ, jumpWithPulse } from "./action-helper";
import { leaveBehindAd } from "./leave";
import { BAKERY_SCENES, roadScene } from "./road-state";
import { SoundUtilDZ } from "./sound-util";

/**
 * The scene moves forward through callbacks rather than a per-frame update: drag ends, pour starts
 * and mix ends call handlers on the component, which schedule or run the next stage. Two parked
 * flags gate the first pour, and two latches make the bowl swap and the finish run once each. One
 * finger node serves the hints for both halves, and a drag's start stops it. These names are
 * looked up under the canvas, looked up among a bowl's children, or passed as ingredient names, so
 * they must match the scene's nodes.
 */
export const MILK_NODES = {
  milk: "milk",
  buttermilk: "buttermilk",
  finger: "finger",
  finish: "finish",
  smallBowl: "smallBowl",
  smallBowlContent: "inbowl",
  bigBowlContent: "mix4",
} as const;

/** Where each container parks, from the glass bowl. */
export const MILK_PARK = new Vec2(-150, 350);
export const BUTTERMILK_PARK = new Vec2(150, 350);
/** The glass bowl's jump aside before the swap. */
export const BOWL_SWAP_JUMP = new Vec2(200, 300);
/** The small bowl's pour runs this long before it is stopped and sent off. */
export const SMALL_BOWL_POUR = 3;

/**
 * The listeners reach this class through method names given as strings ("milkDragEnd", "mixEnd1",
 * "smallBowlStartFall"), so renaming a handler means changing its string in start() too.
 */
export class AddMilkCake01DZ extends Component {
  bowlNode: Node | null = null;
  milkDragComp: SpriteDragQTDZ | null = null;
  milkDragFallComp: DragFallQTDZ | null = null;
  butterMilkDragComp: SpriteDragQTDZ | null = null;
  butterMilkDragFallComp: DragFallQTDZ | null = null;
  addIngredients: AddIngredientsQTDZ | null = null;
  addIngredientsBigBowl: AddIngredientsQTDZ | null = null;
  smallBowlDragFall: DragFallQTDZ | null = null;
  bigBowl: Node | null = null;
  smallBowl: Node | null = null;
  mixComp1: MixComponentQTDZ | null = null;
  mixComp2: MixComponentQTDZ | null = null;
  finishParticle: ParticleSystem | null = null;
  mixAudios: AudioClip[] = [];

  /**
   * Set when the half-second parking move ends, not when the finger lifts, so pouring cannot begin
   * while a container is still travelling.
   */
  isMilkMoveEnd = false;
  isButterMilkMoveEnd = false;

  private finger: Node | null = null;
  private swapped = false;
  private finished = false;

  /**
   * Listeners are attached before the delayed dragsOn(), so the first milk drag it enables can
   * already stop the hint and report its end.
   */
  start(): void {
    this.finger = findUnderCanvas(MILK_NODES.finger);
    this.bindDrag(this.milkDragComp, "milkDragEnd");
    this.bindDrag(this.butterMilkDragComp, "butterMilkDragEnd");
    this.bindDrag(dragOf(this.smallBowl), null);
    this.bindMix(this.mixComp1, "mixEnd1", 0);
    this.bindMix(this.mixComp2, "mixEnd2", 1);
    // the small bowl's pour empties it into the big bowl and sends it off
    const pour = this.smallBowlDragFall;
    if (pour) {
      if (!pour.fallLis) pour.fallLis = [];
      pour.fallLis.push(new EventListenerQTDZ(this, "smallBowlStartFall", "startFall"));
    }
    this.scheduleOnce(() => this.dragsOn(), 3);
  }

  /**
   * Without an end handler, as for the small bowl, the drag gets just the listener that stops the
   * hint.
   */
  private bindDrag(drag: { eventTouchs: unknown[] } | null, onEnd: string | null): void {
    if (!drag) return;
    if (!drag.eventTouchs) drag.eventTouchs = [];
    if (onEnd) drag.eventTouchs.push(new DragEventListenerQTDZ(this, onEnd, DragEventType.TouchEnd));
    drag.eventTouchs.push(new DragEventListenerQTDZ(this, "stopFinger", DragEventType.DragBegin));
  }

  /**
   * The audio number indexes mixAudios; a missing list or entry leaves the spoon without a sound
   * instead of failing.
   */
  private bindMix(mix: MixComponentQTDZ | null, handler: string, audio: number): void {
    if (!mix) return;
    if (!mix.mixLis) mix.mixLis = [];
    mix.mixLis.push(new EventListenerQTDZ(this, handler, "MIXEND"));
    mix.spoonAudio = this.mixAudios?.[audio] ?? null;
  }

  private dragsOn(): void {
    if (this.milkDragComp) this.milkDragComp.enabled = true;
    if (this.butterMilkDragComp) this.butterMilkDragComp.enabled = true;
    this.hint(this.milkDragComp?.node ?? null, this.bowlNode);
  }

  /**
   * Both points are converted into the space of the finger's parent, because the hint sets and
   * moves the finger's local position.
   */
  private hint(from: Node | null, to: Node | null): void {
    if (!from?.isValid || !to?.isValid || !this.finger) return;
    const space = this.finger.parent ?? from;
    ActionHelperDZ.runMoveHideAction(this.finger, hintPointIn(from, space), hintPointIn(to, space));
  }

  stopFinger(): void {
    ActionHelperDZ.stopFinger(this.finger);
  }

  milkDragEnd(): void {
    this.park(this.milkDragComp, MILK_PARK, () => {
      this.isMilkMoveEnd = true;
    });
  }

  butterMilkDragEnd(): void {
    this.park(this.butterMilkDragComp, BUTTERMILK_PARK, () => {
      this.isButterMilkMoveEnd = true;
    });
  }

  /**
   * The drag is switched off first so the finger cannot pull the container away during the move.
   * The callback comes after both the move and the turn back to 0, each 0.5 s.
   */
  private park(drag: SpriteDragQTDZ | null, offset: PointLike, parked: () => void): void {
    const bowl = this.bowlNode;
    if (!drag || !bowl?.isValid) return;
    drag.enabled = false;
    const n = drag.node;
    // The offset is added in the container's parent space: a bowl at (20, -100) there parks the
    // milk at (-130, 250).
    const at = n.parent ? NodeHelperQTDZ.getPositionForNewParent(bowl, n.parent) : bowl.getPosition();
    n.runAction(
      sequence(
        spawn(moveTo(0.5, at.add(new Vec2(offset.x, offset.y))), rotateTo(0.5, 0)),
        callFunc(() => {
          // The flag must be set before stepCheck() reads it, or the second container to arrive
          // would not start the pour.
          parked();
          this.stepCheck();
        }),
      ),
    );
  }

  /** Both parked: they pour together. Otherwise the hint shows the one still to park. */
  private stepCheck(): void {
    // A hint loops for ever and starting another does not end it, so the old one is stopped before
    // a new one can run on the same finger.
    this.stopFinger();
    if (this.isMilkMoveEnd && this.isButterMilkMoveEnd) {
      const names = [MILK_NODES.milk, MILK_NODES.buttermilk];
      // Both names are registered before either pour starts, as the two containers pour into the
      // bowl together.
      this.addIngredients?.initIngredients(names);
      this.addIngredients?.initInbowl(names);
      this.pour(this.milkDragFallComp, this.milkDragComp);
      this.pour(this.butterMilkDragFallComp, this.butterMilkDragComp);
      return;
    }
    const left = this.isMilkMoveEnd ? this.butterMilkDragComp : this.milkDragComp;
    this.hint(left?.node ?? null, this.bowlNode);
  }

  private pour(pour: DragFallQTDZ | null, drag: SpriteDragQTDZ | null): void {
    if (!pour) return;
    pour.enabled = true;
    pour.dragToBowl(null, drag);
  }

  /**
   * Latched so that a repeated mix end cannot schedule a second swap of a bowl that is already
   * leaving.
   */
  mixEnd1(): void {
    if (this.swapped) return;
    this.swapped = true;
    this.scheduleOnce(() => this.swapBowls(), 1);
  }

  /** The glass bowl jumps aside and turns into the small bowl; the big bowl comes in. */
  private swapBowls(): void {
    const bowl = this.bowlNode;
    if (!bowl?.isValid) return;
    SoundUtilDZ.getInstance().playAwardStickInAudio();
    bowl.runAction(
      sequence(
        spawn(jumpBy(1, BOWL_SWAP_JUMP, 100, 1), sequence(scaleTo(0.5, 1.2), scaleTo(0.5, 1))),
        callFunc(() => this.bringBigBowl(bowl)),
      ),
    );
  }

  /**
   * Runs when the glass bowl's one-second jump ends, so the small bowl appears where that jump
   * landed.
   */
  private bringBigBowl(bowl: Node): void {
    const small = this.smallBowl;
    if (small) {
      // placed before it is first switched on, so its drag takes this as home
      small.setPosition(
        small.parent ? NodeHelperQTDZ.getPositionForNewParent(bowl, small.parent) : bowl.getPosition(),
      );
      small.active = true;
    }
    // Destroyed after its position has been copied to the small bowl; nothing later in this method
    // reads it.
    bowl.destroy();
    SoundUtilDZ.getInstance().playFlyInAudio();
    const big = this.bigBowl;
    if (!big) return;
    big.active = true;
    // The target is read before the call moves the big bowl to the screen edge, so it returns to
    // its own place. The ingredients and the hint wait for the entrance, 0.9 s by default.
    ActionHelperDZ.showEaseElastic(big, big.getPosition(), HelperShowDirection.show_from_right, () => {
      const names = [MILK_NODES.smallBowl];
      this.addIngredientsBigBowl?.initIngredients(names);
      this.addIngredientsBigBowl?.initInbowl(names);
      this.hint(small, big);
    });
  }

  /** The small bowl empties into the big one; after its pour it is stopped and sent off. */
  smallBowlStartFall(): void {
    // The content shrinks for 2.9 s and removes itself just before the 3 s pour is stopped, while
    // the batter in the big bowl fades in over the full 3 s.
    const small = this.smallBowl;
    small?.getChildByName(MILK_NODES.smallBowlContent)?.runAction(sequence(scaleTo(2.9, 0.2), removeSelf()));
    this.bigBowl?.getChildByName(MILK_NODES.bigBowlContent)?.runAction(fadeIn(3));
    this.scheduleOnce(() => this.smallBowlEndFall(), SMALL_BOWL_POUR);
  }

  /**
   * The pour stops before the bowl slides off.
   */
  private smallBowlEndFall(): void {
    this.smallBowlDragFall?.stopFall();
    slideToolAway(this.smallBowl, HelperShowDirection.show_from_right);
  }

  mixEnd2(): void {
    if (this.finished) return;
    this.finished = true;
    const big = this.bigBowl;
    // Shared by both paths below, so the road still goes on when there is no valid big bowl to
    // jump.
    const end = () => {
      this.finishParticle?.resetSystem();
      SoundUtilDZ.getInstance().playDoneAudio();
      const finish = findUnderCanvas(MILK_NODES.finish);
      if (finish) finish.active = true;
      this.scheduleOnce(
        () => leaveBehindAd(roadScene(BAKERY_SCENES.pourTwo, BAKERY_SCENES.pourOne), "transition"),
        2.3,
      );
    };
    // The jump lasts 1 s and end() waits another 2.3 s, so the scene is left about 3.3 s after
    // mixing ends, or 2.3 s without the jump.
    if (big?.isValid) jumpWithPulse(big, new Vec2(0, 0), 100, end);
    else end();
  }
}

registerComponent(AddMilkCake01DZ, "AddMilkCake01DZ");
