// "PinchSceneKW": an upward drag on the slime starts a roll; held long enough it counts, four count.
import {
  Component,
  type EventTouch,
  instantiate,
  type Node,
  type PointLike,
  type Prefab,
  registerComponent,
  Vec2,
} from "../../../engine";
import { AudioMgrKW } from "../../frame/audio";
import { MyMoveInKW } from "../../frame/fly-in";
import { NodeActionKW } from "../../frame/node-actions";
import { MyNodeHelperKW, worldAnchor } from "../../frame/node-helpers";
import { nextWithTransition, ProgressColumn, SqueezeGesture } from "../../play-frame";
import { createHappy } from "./play-kit";

export const SLAP_SCENE = "slapSceneKW";
export const ROLLS_TO_COUNT = 4;
/** Upward movement that starts a roll. */
export const PINCH_LENGTH = 40;
export const HAND_REST = new Vec2(0, -200);

export const PINCH_NODES = {
  area: "RollSlime2",
  hand: "roll2_hand",
  arrow: "arrow1",
  slime: "hand0_slime",
  rest: "hand5",
  poses: ["hand6", "hand7", "hand8"],
  finish: ["finish", "finish1"],
  next: "next",
} as const;

export class PinckSceneControllerKW extends Component {
  tuowei: Prefab | null = null;
  par: Prefab | null = null;
  /**
   * Trails that have landed, not rolls: the column and the goal follow this number, while count
   * comes from the gesture and can be ahead of it.
   */
  touchNum = 0;
  private audio = AudioMgrKW.getInstance();
  private column: ProgressColumn | null = null;

  /**
   * The name lookup is passed as a closure, so this.node is read when a name is asked for, not
   * while the field is being built.
   */
  readonly squeeze = new SqueezeGesture(this, (name) => this.find(name), PINCH_NODES, {
    goal: ROLLS_TO_COUNT,
    travel: PINCH_LENGTH,
    countedRise: PINCH_LENGTH,
    slack: 1e-6,
    rise: 60,
    riseTime: 0.6,
    squashed: [0.7, 0.7],
    depth: 0.3,
    handRest: HAND_REST,
    logsWayBack: true,
  });

  /** Counted rolls. */
  get count(): number {
    return this.squeeze.count;
  }

  private find(name: string): Node | null {
    return MyNodeHelperKW.findNode(this.node, name);
  }

  onLoad(): void {
    this.squeeze.spreadLater(PINCH_NODES.finish);
  }

  /**
   * The gesture is armed from the hand's fly-in callback instead of right here, so a drag made
   * while the hand is still on its way meets an unarmed gesture. The column is built before either
   * callback is set.
   */
  start(): void {
    this.audio = AudioMgrKW.getInstance();
    this.column = new ProgressColumn(this.node, ROLLS_TO_COUNT, this.par);
    const area = this.find(PINCH_NODES.area);
    const areaFly = area?.getComponent(MyMoveInKW);
    if (areaFly) areaFly.actionCallBack = () => NodeActionKW.BounceAtion(area);
    const handFly = this.find(PINCH_NODES.hand)?.getComponent(MyMoveInKW);
    if (handFly) handFly.actionCallBack = () => this.squeeze.armed();
    this.column.turnStar();
  }

  private show(name: string, on: boolean): void {
    const n = this.find(name);
    if (n) n.active = on;
  }

  /**
   * Without a starting node or a trail prefab nothing is launched, so landing is not called and
   * the column keeps its height.
   */
  AddTuowei(from: Node | null): void {
    if (!from || !this.tuowei) return;
    this.column?.launch(instantiate(this.tuowei), worldAnchor(from), () => this.landing());
  }

  /**
   * Landings 1 to 3 only fill the column; the fourth also opens the way on. The next button
   * doubles as the flag that the goal show has run, so it must start hidden, and a later landing
   * leaves the sounds alone.
   */
  private landing(): void {
    this.touchNum += 1;
    this.column?.fill(this.touchNum);
    const next = this.find(PINCH_NODES.next);
    if (this.touchNum < ROLLS_TO_COUNT || !next || next.active) return;
    next.active = true;
    for (const name of PINCH_NODES.finish) this.show(name, true);
    this.audio.play("done");
    this.audio.play("5.cheer");
  }

  CreateHappy(point: PointLike): void {
    createHappy(this, point);
  }

  /**
   * The false leaves out the click sound that the other play scenes' next buttons make; 23 picks
   * the transition material.
   */
  TouchNext(event: EventTouch): void {
    nextWithTransition(event, SLAP_SCENE, 23, false);
  }
}

registerComponent(PinckSceneControllerKW, "PinckSceneControllerKW");
