// "MixSceneRZ", stirring: four strokes across the bowl, each in its own direction and each within
// one touch. A stroke counts once the moves along its direction add up to 130; then the mixture
// jumps onto the kneading board "Play".
import {
  blink,
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  jumpTo,
  moveBy,
  type Node,
  type Prefab,
  registerComponent,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from "../../engine";
import { MyMoveInKW } from "../frame/fly-in";
import { NodeActionKW } from "../frame/node-actions";
import { MyNodeHelperKW, worldAnchor } from "../frame/node-helpers";
import { SoundEffectsKW } from "../frame/praise";
import { addCopy, play, show, visibleWidth } from "./steps";

/** Units of motion along its direction that finish a stroke. */
export const STROKE_LENGTH = 130;
export const INIT_DELAY = 1.5;
export const MIX_END_DELAY = 2;

export interface Stroke {
  /** The move's component that counts: positive when the finger goes the stroke's way. */
  along: (dx: number, dy: number) => number;
  arrow: string;
  /** Picture hidden and picture shown when the stroke is done. */
  from: string;
  to: string;
}

export const STROKES: readonly Stroke[] = [
  { along: (dx) => -dx, arrow: "toprightarrow", from: "bow_t1", to: "t1" },
  { along: (dx) => dx, arrow: "topleftarrow", from: "t1", to: "t2" },
  { along: (_dx, dy) => -dy, arrow: "toparrow", from: "t2", to: "t3" },
  { along: (_dx, dy) => dy, arrow: "downarrow", from: "t3", to: "t4" },
];

export const PLAY_NODE = "Play";
const RISE = 100;
const MIXTURE_SCALE = 1.15;

export class MixBowlTouchControllerRZ extends Component {
  /** Sparkle added to the bowl when it arrives and to "Play" when the mixture lands. */
  par: Prefab | null = null;

  /** Finished strokes (0 to 4). */
  index = 0;
  /** Units counted in the running touch. */
  sum = 0;
  arrow: Node | null = null;
  private listening = false;

  private find(name: string): Node | null {
    return MyNodeHelperKW.findNode(this.node, name);
  }

  start(): void {
    const flyIn = this.getComponent(MyMoveInKW);
    if (!flyIn) return;
    flyIn.actionCallBack = () => {
      NodeActionKW.JumpAction(this.node);
      play("draw_success");
      play("roll_temp");
      addCopy(this.par, this.node);
      this.scheduleOnce(() => this.Init(), INIT_DELAY);
    };
  }

  Init(): void {
    this.OnTouch();
    this.ShowArror();
  }

  OnTouch(): void {
    this.OffTouch();
    this.node.on("touchstart", this.touchStart, this);
    this.node.on("touchmove", this.touchMove, this);
    this.node.on("touchend", this.touchEnd, this);
    this.node.on("touchcancel", this.touchEnd, this);
    this.listening = true;
  }

  OffTouch(): void {
    this.node.off("touchstart", this.touchStart, this);
    this.node.off("touchmove", this.touchMove, this);
    this.node.off("touchend", this.touchEnd, this);
    this.node.off("touchcancel", this.touchEnd, this);
    this.listening = false;
  }

  touchStart(): void {}

  touchMove(event: EventTouch): void {
    const stroke = STROKES[this.index];
    if (!this.listening || !stroke) return;
    const d = event.getDelta();
    const c = stroke.along(d.x, d.y);
    if (!(c > 0)) return;
    this.sum += c;
    if (this.sum < STROKE_LENGTH) return;
    this.strokeDone(stroke);
  }

  touchEnd(): void {
    this.sum = 0;
  }

  /** The arrow of the current stroke, blinking once a second. */
  ShowArror(): void {
    const stroke = STROKES[this.index];
    const arrow = stroke ? this.find(stroke.arrow) : null;
    this.arrow = arrow;
    if (!arrow) return;
    arrow.active = true;
    arrow.runAction(repeatForever(blink(1, 1)));
  }

  private hideArrow(): void {
    const arrow = this.arrow;
    this.arrow = null;
    if (!arrow?.isValid) return;
    arrow.stopAllActions();
    arrow.opacity = 255;
    arrow.active = false;
  }

  private strokeDone(stroke: Stroke): void {
    this.sum = 0;
    this.hideArrow();
    play("slime2");
    this.OffTouch();
    show(this.find(stroke.from), false);
    show(this.find(stroke.to));
    this.index++;
    if (this.index < STROKES.length) {
      // bound anew, so the touch that finished this stroke is followed no further
      this.OnTouch();
      this.ShowArror();
      return;
    }
    SoundEffectsKW.addNice();
    this.scheduleOnce(() => this.MixEnd(), MIX_END_DELAY);
  }

  /** The bowl rises, the mixture jumps onto "Play" and the bowl slides away. */
  MixEnd(): void {
    this.node.runAction(
      sequence(
        moveBy(1, 0, RISE),
        delayTime(0.7),
        callFunc(() => this.handOver()),
      ),
    );
  }

  private handOver(): void {
    const mixture = this.find(STROKES[STROKES.length - 1].to);
    const canvas = this.node.parent;
    const board = canvas ? MyNodeHelperKW.findNode(canvas, PLAY_NODE) : null;
    if (mixture && canvas && board) {
      mixture.setParentKeepWorld(canvas);
      const to = canvas.convertToNodeSpaceAR(worldAnchor(board));
      mixture.runAction(
        sequence(
          spawn(jumpTo(0.7, to, 200, 1), scaleTo(0.7, MIXTURE_SCALE)),
          callFunc(() => {
            mixture.active = false;
            board.active = true;
            NodeActionKW.BounceAtion(board);
            addCopy(this.par, board);
            play("draw_success");
          }),
        ),
      );
      play("award stick_in");
    }
    this.node.runAction(moveBy(1.5, 2 * visibleWidth(), 0).easing("backInOut"));
    play("ingredients_out");
  }

  /** Bound from the scene data; stirring has no next of its own. */
  TouchNext(): void {}
}

registerComponent(MixBowlTouchControllerRZ, "MixBowlTouchControllerRZ");
