// The pull toy: an upward drag on the slime stretches it between two groups of hands; the release
// snaps it back with a splash. Three pulls fill the column.
import {
  blink,
  callFunc,
  delayTime,
  type EventTouch,
  hide,
  instantiate,
  type Node,
  type Prefab,
  randomRange,
  registerComponent,
  scaleTo,
  sequence,
  Vec2,
} from "../../../engine";
import { type EffectHandle, MyMoveInKW, NodeActionKW } from "../../frame";
import { worldAnchor } from "../../frame/node-helpers";
import { squash } from "../../play-frame";
import { TOY_SOUNDS, ToyControllerRZ } from "./toy-frame";

/**
 * Swaps a resting slime for a stretched picture while a finger drags upward, and counts the pull
 * when it is let go. TouchStart sets curSlime and curEvent, which mark a pull in progress;
 * TouchMove derives the scales and the hands' height from them; TouchEnd shrinks the picture, and
 * released clears both fields, counts and listens again. Listeners are off from the release until
 * the shrinking is over.
 */
export const PULL_NODES = {
  slime: "rub_blue_slime2",
  stretched: "rub_blue_slime_pull2",
  leftPos: "left_pos",
  rightPos: "right_pos",
  leftHands: ["left_hand0", "left_hand1", "left_hand2"],
  rightHands: ["right_hand0", "right_hand1", "right_hand2"],
  arrow: "arrow",
  splats: ["slime0", "slime1", "slime2"],
  splashMark: "slime0_",
  finish: "finish",
} as const;

/** Where the hands take hold, in the canvas's space. */
export const LEFT_GRIP = new Vec2(-565, -159);
export const RIGHT_GRIP = new Vec2(567, -254);
/** Each splat's landing box in the canvas's space: x from, x to, y from, y to. */
export const SPLAT_BOXES: readonly [number, number, number, number][] = [
  [50, 480, 0, 320],
  [-240, 240, -320, 0],
  [-480, -50, 0, 320],
];
const SHRINK = 0.3;
const SPLAT_SHOWN = 2;

export class PullControllerRZ extends ToyControllerRZ {
  protected readonly toy = "pull";
  /** Added to the slime when it has landed on the table. */
  Prefab: Prefab | null = null;

  left_hand: Node[] = [];
  right_hand: Node[] = [];
  curSlime: Node | null = null;
  /**
   * Gap between the first left hand and its grip, measured at the touch and added back on each
   * move, so the hands keep their distance from the stretching edge.
   */
  left_offset = new Vec2();
  right_offset = new Vec2();
  /**
   * The touchstart event of the running pull. TouchMove measures from this one and not from its
   * own argument, so it relies on the kept event reporting where the finger is now.
   */
  curEvent: EventTouch | null = null;
  /** Marks that this pull's sound has started. */
  audioId: EffectHandle | null = null;
  /** Pulls so far. */
  _count = 0;

  private get slime(): Node {
    return this.named(PULL_NODES.slime);
  }

  start(): void {
    this.startStarSpin();
    this.Init();
    const slime = this.slime;
    const flyIn = slime.getComponent(MyMoveInKW);
    if (flyIn) flyIn.actionCallBack = () => this.arrived();
    else this.arrived();
  }

  Init(): void {
    this.left_hand = PULL_NODES.leftHands.map((n) => this.named(n));
    this.right_hand = PULL_NODES.rightHands.map((n) => this.named(n));
  }

  private arrived(): void {
    const slime = this.slime;
    NodeActionKW.BounceAtion(slime, slime.scale);
    this.audio.play(TOY_SOUNDS.landing);
    if (this.Prefab) slime.addChild(instantiate(this.Prefab));
    this.scheduleOnce(() => {
      const arrow = this.named(PULL_NODES.arrow);
      arrow.active = true;
      // That is 1.5 s a blink, for far longer than a pull takes to begin; the first touch stops
      // it.
      arrow.runAction(sequence(delayTime(1), blink(1500, 1000)));
      this.OnTouch();
    }, 1);
  }

  OnTouch(): void {
    const s = this.slime;
    s.on("touchstart", this.TouchStart, this);
    s.on("touchmove", this.TouchMove, this);
    s.on("touchend", this.TouchEnd, this);
    // A cancelled touch ends the pull as a release does, so the slime can't stay stretched.
    s.on("touchcancel", this.TouchEnd, this);
  }

  OffTouch(): void {
    const s = this.slime;
    s.off("touchstart", this.TouchStart, this);
    s.off("touchmove", this.TouchMove, this);
    s.off("touchend", this.TouchEnd, this);
    s.off("touchcancel", this.TouchEnd, this);
  }

  TouchStart(event: EventTouch): void {
    const arrow = this.named(PULL_NODES.arrow);
    arrow.stopAllActions();
    arrow.active = false;
    // A second finger during a pull is ignored, so the kept event stays that of the first.
    if (this.curSlime) return;
    this.curEvent = event;
    this.StopFinger();
    const stretched = this.named(PULL_NODES.stretched);
    this.curSlime = stretched;
    for (const h of this.left_hand) {
      h.setPosition(LEFT_GRIP);
      h.active = true;
    }
    for (const h of this.right_hand) {
      h.setPosition(RIGHT_GRIP);
      h.active = true;
    }
    stretched.active = true;
    // Measured after the hands have been set on their grips, since their positions enter into the
    // gap.
    this.left_offset = worldAnchor(this.left_hand[0]).sub(worldAnchor(this.grip(PULL_NODES.leftPos)));
    this.right_offset = worldAnchor(this.right_hand[0]).sub(worldAnchor(this.grip(PULL_NODES.rightPos)));
  }

  private grip(name: string): Node {
    return this.named(PULL_NODES.stretched).getChildByName(name) as Node;
  }

  TouchMove(_event: EventTouch): void {
    const kept = this.curEvent;
    const stretched = this.curSlime;
    if (!kept || !stretched) return;
    const s = kept.getStartLocation();
    const c = kept.getLocation();
    // With the finger level with its start or below it, the last stretch stays as it is.
    if (c.y <= s.y) return;
    const d = Math.hypot(c.x - s.x, c.y - s.y);
    if (d > 5 && !this.audioId) this.audioId = this.audio.play("slime3");
    // Scales follow from the whole distance, not from the last step, so they don't add up over
    // moves. At half the picture's width scaleX is 0.8 - 0.1 = 0.7; at half its height scaleY is
    // 0.6.
    stretched.scaleX = 0.8 - (d / stretched.width) * 0.2;
    stretched.scaleY = (d / stretched.height) * 1.2;
    const canvas = this.canvas;
    // Read after the new scales are set, because the grips are children of the stretched picture
    // and move with it. The hands follow in y and keep their x.
    const leftY =
      canvas.convertToNodeSpaceAR(worldAnchor(this.grip(PULL_NODES.leftPos))).y + this.left_offset.y;
    const rightY =
      canvas.convertToNodeSpaceAR(worldAnchor(this.grip(PULL_NODES.rightPos))).y + this.right_offset.y;
    for (const h of this.left_hand) h.y = leftY;
    for (const h of this.right_hand) h.y = rightY;
    const slime = this.slime;
    slime.scaleX = 1 - (d / slime.width) * 0.25;
  }

  TouchEnd(_event: EventTouch): void {
    const stretched = this.curSlime;
    if (!stretched) return;
    this.OffTouch();
    for (const h of [...this.left_hand, ...this.right_hand]) h.active = false;
    this.audioId = null;
    const slime = this.slime;
    slime.runAction(scaleTo(SHRINK, 1));
    stretched.runAction(
      sequence(
        scaleTo(SHRINK, 0),
        callFunc(() => this.released()),
      ),
    );
  }

  private released(): void {
    // Cleared before listening again, or TouchStart would turn the next pull away.
    this.curSlime = null;
    this.curEvent = null;
    const slime = this.slime;
    squash(slime);
    PULL_NODES.splats.forEach((name, i) => {
      // Boxes belong to splats by index, so the two lists must stay equally long and in the same
      // order.
      const [x0, x1, y0, y1] = SPLAT_BOXES[i];
      const splat = this.named(name);
      splat.setPosition(randomRange(x0, x1), randomRange(y0, y1));
      splat.active = true;
      // A hide still pending from the previous pull would otherwise cut this splat's 2 s short.
      splat.stopAllActions();
      splat.runAction(sequence(delayTime(SPLAT_SHOWN), hide()));
    });
    this.audio.play("add batter");
    this._count++;
    if (this._count < this.row.plays) this.OnTouch();
    if (this.happyAt(this._count)) this.CreateHappy(worldAnchor(slime));
    this.SetProgress(worldAnchor(slime));
    this.named(PULL_NODES.splashMark).active = true;
  }

  protected celebrate(): void {
    this.audio.play(TOY_SOUNDS.done);
    this.audio.play(TOY_SOUNDS.win);
    this.named(PULL_NODES.finish).active = true;
  }
}

registerComponent(PullControllerRZ, "PullControllerRZ");
