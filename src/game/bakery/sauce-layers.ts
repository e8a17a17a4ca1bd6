// "MakeSauceStepTwo" and "MakeSauceStepOne": the three baked layers go onto the stand one by one;
// the lower two each get cream piped with a bag along its path, spread with the bag and smoothed
// with a spatula. After the third layer the doll scene of the same cake follows, without an ad.

import type { BoxCollider } from "../../engine";
import {
  Component,
  callFunc,
  delayTime,
  jumpTo,
  type Node,
  registerComponent,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
  type Vec2,
} from "../../engine";
import { HelperShowDirection, hintPointIn, NodeHelperQTDZ } from "../frame";
import { TransitionSceneQTDZ } from "../frame/scene-change";
import {
  DragEventListenerQTDZ,
  DragEventType,
  dragOf,
  findUnderCanvas,
  type SpriteDragQTDZ,
  slideToolAway,
} from "../kit";
import { ActionHelperDZ } from "./action-helper";
import { BAKERY_SCENES, roadScene } from "./road-state";
import { TouchScribbleToolDZ } from "./scribble-tool";
import { SoundUtilDZ } from "./sound-util";

export const LAYER_COUNT = 3;
const SHAKE_TAG = 71;

export class MakeSauceStepOneDZ extends Component {
  pancakes: Node[] = [];
  tableCakes: Node[] = [];
  tableCollider: BoxCollider[] = [];
  pastryBags: Node[] = [];
  spatulas: Node[] = [];
  handleIndex = 0;

  private finger: Node | null = null;
  /** The layer whose drag is on now. */
  private current: Node | null = null;

  start(): void {
    this.finger = findUnderCanvas("finger");
    this.scheduleOnce(() => this.enablePanCakeComp(), 4);
  }

  stopFinger(): void {
    ActionHelperDZ.stopFinger(this.finger);
  }

  private inHintSpace(n: Node): Vec2 {
    return hintPointIn(n, this.finger?.parent ?? this.node);
  }

  /** The current layer shakes, the hint shows the way to its place, and its drag is switched on. */
  enablePanCakeComp(): void {
    const i = this.handleIndex;
    const cake = this.pancakes[i];
    const place = this.tableCakes[i];
    if (!cake?.isValid) return;
    this.current = cake;
    if (place) ActionHelperDZ.runMoveHideAction(this.finger, this.inHintSpace(cake), this.inHintSpace(place));
    const shake = repeatForever(sequence(ActionHelperDZ.createShakeAction(), delayTime(3)));
    shake.setTag(SHAKE_TAG);
    cake.runAction(shake);
    const drag = dragOf(cake);
    if (!drag) return;
    const target = this.tableCollider[i];
    drag.targetCollider = target ? [target] : [];
    if (!drag.eventTouchs) drag.eventTouchs = [];
    drag.eventTouchs.push(
      new DragEventListenerQTDZ(this, "cakeDragBegin", DragEventType.DragBegin),
      new DragEventListenerQTDZ(this, "panCakeCollided", DragEventType.TouchEnd),
    );
    drag.enabled = true;
  }

  cakeDragBegin(e?: { target?: Node }): boolean {
    const cake = (e?.target as Node | undefined) ?? this.current;
    if (!cake || cake !== this.current) return false;
    cake.stopActionByTag(SHAKE_TAG);
    const plate = cake.parent;
    if (plate?.parent) plate.setSiblingIndex(plate.parent.childrenCount - 1);
    this.stopFinger();
    return true;
  }

  /** Released over the stand: the layer hops onto its place and its plate goes. */
  panCakeCollided(_e?: unknown, drag?: SpriteDragQTDZ): boolean {
    const cake = drag?.node ?? this.current;
    if (!cake || cake !== this.current) return false;
    this.current = null;
    const d = dragOf(cake);
    if (d) d.enabled = false;
    this.stopFinger();
    const i = this.handleIndex;
    const place = this.tableCakes[i];
    const plate = cake.parent;
    const to = place && plate ? NodeHelperQTDZ.getPositionForNewParent(place, plate) : cake.getPosition();
    cake.runAction(
      sequence(
        spawn(jumpTo(1, to, 200, 1), sequence(scaleTo(0.5, 1.2), scaleTo(0.5, 1))),
        callFunc(() => {
          cake.active = false;
          if (place) place.active = true;
          slideToolAway(plate, HelperShowDirection.show_from_left);
          this.panCakeDone();
        }),
      ),
    );
    return true;
  }

  panCakeDone(): void {
    const sound = SoundUtilDZ.getInstance();
    if (this.handleIndex >= LAYER_COUNT - 1) {
      sound.playDoneAudio();
      this.scheduleOnce(() => this.changeScene(), 1);
    } else this.pastrybagIn();
    sound.playAwardStickInAudio();
  }

  pastrybagIn(): void {
    const bag = this.pastryBags[this.handleIndex];
    if (!bag?.isValid) return;
    SoundUtilDZ.getInstance().playFlyInAudio();
    bag.active = true;
    NodeHelperQTDZ.showBackOut(bag, HelperShowDirection.show_from_right);
  }

  /** The piping clip has ended: the bag spreads the cream next. */
  cake0_cream0_done(): void {
    const bag = this.pastryBags[this.handleIndex];
    const tool = bag?.getComponent(TouchScribbleToolDZ);
    if (!bag || !tool) return;
    tool.touchStartCallback = () => this.stopFinger();
    tool.enabled = true;
    // take the bag and rub its nozzle over the piped cream
    ActionHelperDZ.runToolHint(this.finger, bag, tool.originalPixelNode, tool.workPoint);
  }

  pastryCake0Out(): void {
    this.stopFinger();
    const bag = this.pastryBags[this.handleIndex];
    slideToolAway(bag, HelperShowDirection.show_from_right);
    this.scheduleOnce(() => this.spatulaIn(), 0.75);
  }

  spatulaIn(): void {
    const spatula = this.spatulas[this.handleIndex];
    if (!spatula?.isValid) return;
    SoundUtilDZ.getInstance().playFlyInAudio();
    spatula.active = true;
    NodeHelperQTDZ.showBackOut(spatula, HelperShowDirection.show_from_right);
  }

  spatulaDone(): void {
    const spatula = this.spatulas[this.handleIndex];
    slideToolAway(spatula, HelperShowDirection.show_from_right);
    this.handleIndex++;
    this.scheduleOnce(() => this.enablePanCakeComp(), 0.5);
  }

  changeScene(): void {
    TransitionSceneQTDZ.changeScene(roadScene(BAKERY_SCENES.dollTwo, BAKERY_SCENES.dollOne));
  }
}

registerComponent(MakeSauceStepOneDZ, "MakeSauceStepOneDZ");
