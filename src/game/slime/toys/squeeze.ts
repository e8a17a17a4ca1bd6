// The squeeze toy: an upward drag on the slime pushes a hand up against it and squashes it; a
// release after the hand has risen far enough counts. Four squeezes fill the column.
import { type Node, registerComponent, Vec2 } from "../../../engine";
import { MyMoveInKW, NodeActionKW } from "../../frame";
import { worldAnchor } from "../../frame/node-helpers";
import { SqueezeGesture } from "../../play-frame";
import { TOY_SOUNDS, TOYS, ToyControllerRZ } from "./toy-frame";

export const SQUEEZE_NODES = {
  group: "RollSlime2",
  arrow: "arrow1",
  hand: "roll2_hand",
  slime: "hand0_slime",
  restHands: "hand5",
  squeezeHands: ["hand6", "hand7", "hand8"],
  finish: "finish",
  finish1: "finish1",
} as const;

/** Where the pushing hand rests, in the group's space. */
export const HAND_REST = new Vec2(0, -200);
/** Upward travel that starts a squeeze. */
export const SQUEEZE_START = 40;
/** How far the hand rises, and over what time. */
export const HAND_RISE = 60;
export const RISE_TIME = 0.6;
/** The rise a release must have reached to count. */
export const COUNTED_RISE = 40;
const SQUASHED = 0.7;

export class PinchSceneControllerRZ extends ToyControllerRZ {
  protected readonly toy = "squeeze";

  readonly squeeze = new SqueezeGesture(
    this,
    (name) => this.named(name),
    {
      area: SQUEEZE_NODES.group,
      hand: SQUEEZE_NODES.hand,
      arrow: SQUEEZE_NODES.arrow,
      slime: SQUEEZE_NODES.slime,
      rest: SQUEEZE_NODES.restHands,
      poses: SQUEEZE_NODES.squeezeHands,
    },
    {
      goal: TOYS.squeeze.plays,
      travel: SQUEEZE_START,
      countedRise: COUNTED_RISE,
      slack: 0,
      rise: HAND_RISE,
      riseTime: RISE_TIME,
      // flattened against the hands above, and wider by as much
      squashed: [2 - SQUASHED, SQUASHED],
      depth: 1 - SQUASHED,
      handRest: HAND_REST,
      logsWayBack: false,
    },
  );

  /** Counted squeezes. */
  get count(): number {
    return this.squeeze.count;
  }

  onLoad(): void {
    this.squeeze.spreadLater([SQUEEZE_NODES.finish1, SQUEEZE_NODES.finish]);
  }

  start(): void {
    this.startStarSpin();
    const group = this.named(SQUEEZE_NODES.group);
    const groupIn = group.getComponent(MyMoveInKW);
    if (groupIn) groupIn.actionCallBack = () => NodeActionKW.BounceAtion(group, group.scale);
    const handIn = this.named(SQUEEZE_NODES.hand).getComponent(MyMoveInKW);
    if (handIn) handIn.actionCallBack = () => this.squeeze.armed();
    else this.squeeze.armed();
  }

  AddTuowei(node: Node | null): void {
    if (node) this.SetProgress(worldAnchor(node));
  }

  protected celebrate(): void {
    this.named(SQUEEZE_NODES.finish).active = true;
    this.named(SQUEEZE_NODES.finish1).active = true;
    this.audio.play(TOY_SOUNDS.done);
    this.audio.play(TOY_SOUNDS.win);
  }
}

registerComponent(PinchSceneControllerRZ, "PinchSceneControllerRZ");
