// "MakeCakeTwoSauce" and "MakeCakeOneSauce": the bag pipes the outer cream round the stacked cake,
// passing behind it and back; the second cake is smoothed with a spatula; then the doll is dragged
// into the cake and pressed down to its floor line, and the decoration scene follows behind an ad.
import {
  Component,
  callFunc,
  type EventTouch,
  jumpTo,
  type Node,
  ParticleSystem,
  registerComponent,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "../../engine";
import { HelperShowDirection, hintPointIn, NodeHelperQTDZ } from "../frame";
import { findUnderCanvas, slideToolAway } from "../kit";
import { ActionHelperDZ } from "./action-helper";
import { leaveBehindAd } from "./leave";
import type { TouchMoveWithAnimationPathDZ } from "./path-tool";
import { BAKERY_SCENES, roadScene } from "./road-state";
import type { TouchScribbleToolDZ } from "./scribble-tool";
import { SoundUtilDZ } from "./sound-util";

export const DOLL_NODES = {
  finger: "finger",
  model: "model",
  dress: "model_dress",
  skirt: "under_cream_skirt_yellow_0",
  finish: "finish",
} as const;

/** The cake doll's lowest place in its parent: the first cake's doll sits lower. */
export const FLOOR_LINE = { first: 280, second: 377 } as const;
/**
 * How far below the doll's hint point the downward press hint ends.
 */
const PRESS_HINT = 100;

/**
 * The steps run as bag, spatula, loose doll, press, finish. pastryDone, spatulaDone and
 * actorArrive are not called inside the class: they are where the end of the piping, of the
 * smoothing and of the drag comes in. The rest follows from slide callbacks, actions and touch
 * events.
 */
export class MakeCakeOneSauceDZ extends Component {
  pastryBag: TouchMoveWithAnimationPathDZ | null = null;
  cakeTable: Node | null = null;
  spatulaTool: TouchScribbleToolDZ | null = null;
  /**
   * When true, the spatula step is skipped and the lower floor line is used. The scene that
   * follows is chosen by CakeDataManagerDZ.cakeName instead, so the two must agree.
   */
  isCake2 = false;

  private finger: Node | null = null;
  private cakeModel: Node | null = null;
  private cakeDress: Node | null = null;
  /**
   * Two different nodes are named "model": this one, a child of the layer, is dragged in, while
   * cakeModel, a child of the cake table, replaces it and is pressed down.
   */
  private looseModel: Node | null = null;
  private arrived = false;
  private finished = false;

  start(): void {
    const bag = this.pastryBag;
    if (bag)
      bag.animationCustomEventCallback = (name) => {
        if (name === "changeOrder") this.changePastryAndTableOrder();
      };
    this.finger = findUnderCanvas(DOLL_NODES.finger);
    this.looseModel = this.node.getChildByName(DOLL_NODES.model);
    this.cakeModel = this.cakeTable?.getChildByName(DOLL_NODES.model) ?? null;
    this.cakeDress = this.cakeTable?.getChildByName(DOLL_NODES.dress) ?? null;
  }

  stopFinger(): void {
    ActionHelperDZ.stopFinger(this.finger);
  }

  private inHintSpace(n: Node): Vec2 {
    return hintPointIn(n, this.finger?.parent ?? this.node);
  }

  /** The bag and the cake swap drawing places; behind the cake the bag paints nothing. */
  changePastryAndTableOrder(): void {
    const bag = this.pastryBag?.node;
    const cake = this.cakeTable;
    if (!bag || !cake || bag.parent !== cake.parent) return;
    // Read before the swap, since it decides below whether the bag has just gone behind the cake.
    const bagAbove =
      bag.zIndex > cake.zIndex ||
      (bag.zIndex === cake.zIndex && bag.getSiblingIndex() > cake.getSiblingIndex());
    const z = bag.zIndex;
    bag.zIndex = cake.zIndex;
    cake.zIndex = z;
    const bi = bag.getSiblingIndex();
    const ci = cake.getSiblingIndex();
    // Equal values here mean they were equal before the swap too, so sibling order alone decides
    // what is drawn on top and has to be exchanged. With different zIndex values the swap above is
    // enough.
    if (bag.zIndex === cake.zIndex) {
      bag.setSiblingIndex(ci);
      cake.setSiblingIndex(bi);
    }
    // A bag that was above is now behind, so painting pauses; the next "changeOrder" event brings
    // it forward and resumes it.
    if (bagAbove) this.pastryBag?.pauseDraw();
    else this.pastryBag?.resumeDraw();
  }

  /** The piping clip has ended. */
  pastryDone(): void {
    const bag = this.pastryBag?.node;
    // Without a bag there is no slide to wait for, so the chain goes straight on instead of
    // stopping.
    if (!bag) {
      this.spatulaMoveIn();
      return;
    }
    slideToolAway(bag, HelperShowDirection.show_from_right, () => this.spatulaMoveIn());
  }

  private showSkirt(): void {
    const skirt = this.cakeTable?.getChildByName(DOLL_NODES.skirt);
    if (skirt) skirt.active = true;
  }

  spatulaMoveIn(): void {
    const spatula = this.spatulaTool?.node;
    // With no smoothing to do, the skirt shows at once. Otherwise it waits for spatulaDone.
    if (this.isCake2 || !spatula) {
      this.showSkirt();
      this.actorIn();
      return;
    }
    SoundUtilDZ.getInstance().playFlyInAudio();
    spatula.active = true;
    NodeHelperQTDZ.showBackOut(spatula, HelperShowDirection.show_from_right, () => this.showSpatulaFinger());
  }

  showSpatulaFinger(): void {
    const spatula = this.spatulaTool?.node;
    if (!spatula) return;
    // take the spatula and smooth the cake with it
    const tool = this.spatulaTool;
    ActionHelperDZ.runToolHint(
      this.finger,
      spatula,
      tool?.originalPixelNode ?? this.cakeTable,
      tool?.workPoint,
    );
    spatula.on("touchstart", this.stopFinger, this);
  }

  spatulaDone(): void {
    this.stopFinger();
    this.showSkirt();
    const spatula = this.spatulaTool?.node;
    if (!spatula) {
      this.actorIn();
      return;
    }
    // Must name the same callback and target as the registration in showSpatulaFinger, or the
    // listener stays on.
    spatula.off("touchstart", this.stopFinger, this);
    slideToolAway(spatula, HelperShowDirection.show_from_right, () => this.actorIn());
  }

  actorIn(): void {
    const doll = this.looseModel;
    if (!doll) return;
    SoundUtilDZ.getInstance().playFlyInAudio();
    doll.active = true;
    NodeHelperQTDZ.showBackOut(doll, HelperShowDirection.show_from_left, () => {
      // The doll may already have been dropped into the cake while it was sliding in; the drag
      // hint would then be out of date.
      if (this.cakeModel && !this.arrived)
        ActionHelperDZ.runMoveHideAction(
          this.finger,
          this.inHintSpace(doll),
          this.inHintSpace(this.cakeModel),
        );
    });
  }

  /** The loose doll is let go over the cake: it hops into it and the cake's own doll takes over. */
  actorArrive(): boolean {
    const doll = this.looseModel;
    const model = this.cakeModel;
    if (this.arrived || !doll || !model) return false;
    this.arrived = true;
    this.stopFinger();
    SoundUtilDZ.getInstance().playAwardStickInAudio();
    // jumpTo works in the space of the loose doll's parent, so the place of the cake's own doll is
    // converted into it first.
    const to = doll.parent ? NodeHelperQTDZ.getPositionForNewParent(model, doll.parent) : model.getPosition();
    // The two scalings take 0.5 s each and fill the 1 s jump. The loose doll ends at the place and
    // scale of the cake's doll, so the exchange in the callback does not jump.
    doll.runAction(
      sequence(
        spawn(jumpTo(1, to, 200, 1), sequence(scaleTo(0.5, 0.65), scaleTo(0.5, model.scale))),
        callFunc(() => {
          if (this.cakeDress) this.cakeDress.active = true;
          model.active = true;
          doll.active = false;
          // Pressing is possible only from here on, once the cake's doll is showing.
          model.on("touchmove", this.cakeModelMoving, this);
          const at = this.inHintSpace(model);
          ActionHelperDZ.runMoveHideAction(this.finger, at, at.add(new Vec2(0, -PRESS_HINT)));
        }),
      ),
    );
    return true;
  }

  /** Moves down press the doll in, no lower than its floor line; moves up are ignored. */
  cakeModelMoving(e: EventTouch): void {
    const model = this.cakeModel;
    if (!model || this.finished) return;
    this.stopFinger();
    const floor = this.isCake2 ? FLOOR_LINE.first : FLOOR_LINE.second;
    const dy = e.getDelta().y;
    if (dy < 0) {
      // The dress moves by the step really taken, not by the finger's: with the floor at 280, a
      // doll at 300 and a move of -50, y becomes 280 and the dress goes down 20. That keeps the
      // two together at the floor.
      const y = Math.max(floor, model.y + dy);
      const by = y - model.y;
      model.y = y;
      if (this.cakeDress) this.cakeDress.y += by;
    }
    // Tested after every move, whichever its direction, so a doll already at its floor line
    // finishes on the first touch move.
    if (model.y <= floor) {
      model.off("touchmove", this.cakeModelMoving, this);
      this.finish();
    }
  }

  finish(): void {
    if (this.finished) return;
    // Keeps a second call from scheduling another scene change, and makes cakeModelMoving ignore
    // further moves.
    this.finished = true;
    const burst = findUnderCanvas(DOLL_NODES.finish);
    if (burst) {
      burst.active = true;
      burst.getComponent(ParticleSystem)?.resetSystem();
    }
    SoundUtilDZ.getInstance().playDoneAudio();
    this.scheduleOnce(() => this.changeScene(), 2.3);
  }

  changeScene(): void {
    // "cake2" leads to CakeTwoDecLayer, any other name to CakeOneDecLayer.
    leaveBehindAd(roadScene(BAKERY_SCENES.decorateTwo, BAKERY_SCENES.decorateOne), "transition");
  }
}

registerComponent(MakeCakeOneSauceDZ, "MakeCakeOneSauceDZ");
