// The two-balloon episodes (4+5 and 7+8), the wheel episode (10) and the caption flag.
import {
  Button,
  bezierBy,
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  easeBackInOut,
  instantiate,
  jumpBy,
  jumpTo,
  logger,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  type Prefab,
  Prefab as PrefabAsset,
  random,
  registerComponent,
  repeatForever,
  resources,
  rotateBy,
  rotateTo,
  SpriteFrame,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "../../../engine";
import type { EffectHandle } from "../../frame/audio";
import { MyMoveInKW } from "../../frame/fly-in";
import { NodeActionKW } from "../../frame/node-actions";
import { toParentSpace } from "../../frame/node-helpers";
import { SpriteDragKW } from "../../kit/drag/sprite-drag";
import { BalloonPiece, bindTouches, finishEpisode, placeOf, showCaption, type TouchHandlers } from "./common";

/** A caption that shrinks once, whoever asks first. */
export class TipStateControllerKW extends Component {
  /**
   * One-way flag: set by the first shrink and not cleared again in this class.
   */
  isScaleToNull = false;

  SetisScaleToNull(): void {
    this.isScaleToNull = true;
  }

  GetIsScaleToNull(): boolean {
    return this.isScaleToNull;
  }
}

/** Shrinks a caption the first time only; "roll_temp" with it. */
export function shrinkCaptionOnce(piece: BalloonPiece, caption: Node | null): void {
  const tip = caption?.getComponent(TipStateControllerKW);
  // A caption without the state component is left alone, just like one that has already shrunk.
  if (!caption || !tip || tip.GetIsScaleToNull()) return;
  // Set before the animation starts, so a second request during the 0.5 s shrink is turned away
  // too.
  tip.SetisScaleToNull();
  // Ends any caption animation still running, which would otherwise work against the shrink on the
  // same scale.
  caption.stopAllActions();
  piece.audio.play("roll_temp");
  caption.runAction(scaleTo(0.5, 0));
}

const restart = (n: Node | null) => n?.getComponent(ParticleSystem)?.resetSystem();
const setButton = (n: Node | null, on: boolean) => {
  const b = n?.getComponent(Button);
  if (b) b.enabled = on;
};

/** The common part of both two-balloon episodes. */
export abstract class TwoBalloonController extends BalloonPiece {
  /**
   * Number of balloons popped so far. It decides between firstPop and secondPop, so the order of
   * popping counts, not the side.
   */
  boomCount = 0;
  protected abstract readonly caption: string;
  protected abstract readonly rightSound: string;
  /**
   * Seconds between the end of the caption's entrance and the balloons becoming poppable.
   */
  protected abstract readonly armAfter: number;
  protected abstract readonly picture: string;

  protected balloon(side: "left" | "right"): Node | null {
    return this.find(`balloon_${side}`, this.node);
  }

  start(): void {
    this.takeCanvas();
    for (const side of ["left", "right"] as const) {
      const balloon = this.balloon(side);
      const fly = balloon?.getComponent(MyMoveInKW);
      if (!balloon || !fly) continue;
      // This only hooks onto the arrival; the fly-in itself is not switched on here. The floating
      // starts after the bounce: 20 up and 20 down, 2 s each way, without end.
      fly.actionCallBack = () =>
        NodeActionKW.BounceAtion(balloon, balloon.scale, 0.05, () => {
          balloon.runAction(repeatForever(sequence(moveBy(2, 0, 20), moveBy(2, 0, -20))));
          // Tied to one side so that two arrivals do not bring the caption up twice.
          if (side === "right") this.captionShow();
        });
    }
  }

  private captionShow(): void {
    this.audio.play(this.rightSound);
    const caption = this.find(this.caption, this.node);
    if (!caption) return;
    showCaption(
      caption,
      { wait: 0.5, big: 0.9, small: 0.8, settle: 0.5 },
      () => this.burstFrom(caption),
      () =>
        this.scheduleOnce(() => {
          // The buttons go on here, after the caption and the armAfter wait. The finger hint is
          // skipped if the left balloon is no longer showing.
          setButton(this.balloon("left"), true);
          setButton(this.balloon("right"), true);
          const left = this.balloon("left");
          if (left?.active) this.ShowFinger(left, left);
        }, this.armAfter),
    );
  }

  BalloonBoom(e: EventTouch | null): void {
    // Prefers the node the handler is bound to, since the target of a touch may be one of its
    // children.
    const balloon = (e?.currentTarget as Node | null) ?? (e?.target as Node | null);
    // A popped balloon is inactive, so another event from it is ignored and cannot raise boomCount
    // again.
    if (!balloon?.active) return;
    this.StopFinger();
    this.burstAt(balloon);
    balloon.active = false;
    shrinkCaptionOnce(this, this.find(this.caption, this.node));
    this.boomCount += 1;
    if (this.boomCount === 1) this.firstPop(balloon);
    else this.secondPop(balloon);
  }

  protected abstract firstPop(balloon: Node): void;
  protected abstract secondPop(balloon: Node): void;

  Createball(point: Vec2): void {
    this.pictureBurst(point, this.picture);
  }

  /** Places an item at a balloon and jumps it, scaling to 0.9, with "award stick_in". */
  protected jumpOut(item: Node, from: Node, by: Vec2 | null, to: Vec2 | null, landed: () => void): void {
    item.setPosition(placeOf(from, item));
    this.audio.play("award stick_in");
    // `to` wins over `by`. With both null the jump is by (0, 0): the item rises 200 and comes down
    // where it started. `landed` follows after the 0.7 s.
    const jump = to ? jumpTo(0.7, to, 200, 1) : jumpBy(0.7, by ?? new Vec2(0, 0), 200, 1);
    item.runAction(sequence(spawn(jump, scaleTo(0.7, 0.9)), callFunc(landed)));
  }
}

export class Balloon45ControllerKW extends TwoBalloonController {
  protected readonly caption = "balloon45_you-got-2";
  protected readonly rightSound = "wow～";
  protected readonly armAfter = 2;
  protected readonly picture = "balloon4_question";

  protected firstPop(balloon: Node): void {
    this.scheduleOnce(() => {
      const polish = this.find("nail-polish", this.node);
      if (!polish) return;
      // Both targets are null, so the polish hops on the spot where the balloon was.
      this.jumpOut(polish, balloon, null, null, () => {
        NodeActionKW.BounceAtion(polish);
        restart(this.find("finish"));
        this.audio.play("done");
        this.audio.play("win");
        const bone = this.find("heartBone", this.node);
        if (bone) bone.active = true;
      });
    }, 0.5);
  }

  protected secondPop(balloon: Node): void {
    // Waits longer than the 0.5 s of the first pop before the second balloon's content appears.
    this.scheduleOnce(() => this.oops(balloon), 1.5);
  }

  private oops(balloon: Node): void {
    const oops = this.find("balloon5_oops", this.node);
    if (!oops) return;
    oops.setPosition(placeOf(balloon, oops));
    this.audio.play("award stick_in");
    // Mirrors the flight path by side. For the left balloon m is -1, so the curve ends 2000 to the
    // right; for the right one it ends 2000 to the left.
    const m = balloon.name === "balloon_left" ? -1 : 1;
    const H = this.H;
    oops.runAction(
      sequence(
        scaleTo(0.5, 1),
        scaleTo(0.1, 0.9),
        callFunc(() => {
          // the float runs alongside the bounce: one moves, the other scales
          NodeActionKW.BounceAtion(oops, oops.scale, 0.05);
          oops.runAction(
            sequence(
              moveBy(2, 0, 20),
              moveBy(2, 0, -20),
              callFunc(() => {
                this.audio.play("ingredients_out");
                // A delay of 0 hands the laugh to the scheduler, so it does not start in the same
                // call as the sound before it.
                this.scheduleOnce(() => this.audio.play("hahahaa"), 0);
              }),
              bezierBy(2, [
                { x: 300 * m, y: H / 2 },
                { x: -300 * m, y: -H / 2 },
                { x: -2000 * m, y: 200 },
              ]),
              callFunc(() => this.handOver()),
            ),
          );
          this.audio.play("oops");
        }),
      ),
    );
  }

  /**
   * Swaps the show item for the real tool: the polish flies to the tool's place, turns upright and
   * takes scale 1, then one is hidden as the other appears.
   */
  private handOver(): void {
    const polish = this.find("nail-polish", this.node);
    const tool = this.find("Nail_polish1");
    if (!polish || !tool) return;
    polish.runAction(
      sequence(
        spawn(moveTo(1, placeOf(tool, polish)), scaleTo(1, 1), rotateTo(1, 0)),
        callFunc(() => {
          polish.active = false;
          tool.active = true;
          this.audio.play("roll_temp");
          NodeActionKW.ZoomAction(tool, 1, 0.1, () => {
            this.ShowFinger(tool, this.find("bowl"));
            // Dragging is allowed after the zoom, so a grab does not mix with that animation.
            const drag = tool.getComponent(SpriteDragKW);
            if (drag) drag.enabled = true;
          });
        }),
      ),
    );
  }
}

/** The three tools of episode 7+8, which lock one another. */
export const TOOLS_78 = ["lipstick_2", "Glitter78", "eyeshadow78"];

/** Switches the drags of the episode's three tools (the Canvas's own tool nodes) on or off. */
export function setTools78(canvas: Node | null, on: boolean, except: Node | null = null): void {
  for (const name of TOOLS_78) {
    // Looks at the Canvas's direct children alone. This matters because "eyeshadow78" is also the
    // name of a show item below the episode's node.
    const tool = canvas?.getChildByName(name);
    // `except` is the tool being held: its drag must stay on while the other two are locked.
    if (!tool || tool === except) continue;
    const drag = tool.getComponent(SpriteDragKW);
    if (drag) drag.enabled = on;
  }
}

export class Balloon78ControllerKW extends TwoBalloonController {
  par: Prefab | null = null;
  /**
   * Reports received from the three tools.
   */
  addCount = 0;
  protected readonly caption = "balloon4_you-got-2";
  protected readonly rightSound = "Hmm";
  protected readonly armAfter = 2.5;
  protected readonly picture = "balloon8_2-Again-1";
  private readonly cheer = () => this.audio.play("wow~wow");

  start(): void {
    super.start();
    // Tool78 emits on the node it finds under the name "balloon78", so this component has to sit
    // on that node to hear it.
    this.node.on("balloon78", this.onReport, this);
  }

  private onReport(): void {
    this.addCount += 1;
    // Reports one and two free the tools for the next choice, and the third ends the episode. Any
    // further report changes nothing.
    if (this.addCount < 3) setTools78(this.canvas, true);
    else if (this.addCount === 3) finishEpisode(this.canvas, true);
  }

  private withPar(n: Node): void {
    this.audio.play("draw_success");
    if (this.par) n.addChild(instantiate(this.par));
  }

  protected firstPop(balloon: Node): void {
    this.scheduleOnce(() => {
      const glitter = this.find("blue_glitter", this.node);
      if (!glitter) return;
      const right = balloon.name === "balloon_right";
      // Moves the waiting tool to the side of the popped balloon. handOver later flies the glitter
      // to wherever this tool stands, so the place must be set before then.
      if (right) this.canvas?.getChildByName("Glitter78")?.setPosition(360, -80);
      this.jumpOut(glitter, balloon, new Vec2(right ? 60 : -60, 0), null, () => {
        NodeActionKW.BounceAtion(glitter);
        this.withPar(glitter);
      });
    }, 0.5);
  }

  protected secondPop(balloon: Node): void {
    const left = balloon.name === "balloon_left";
    // Times from the second pop: lipstick at 1.5 s, eyeshadow at 3.5 s, its landing and the
    // celebration at about 4.2 s, "yanhua" stopped at 10.5 s and the hand-over at 12.5 s.
    this.scheduleOnce(() => {
      const lipstick = this.find("lipstick78", this.node);
      if (!lipstick) return;
      // Same idea as for the glitter, for the other side: the lipstick's tool is moved before the
      // item flies to it.
      if (left) this.canvas?.getChildByName("lipstick_2")?.setPosition(-350, -40);
      this.jumpOut(lipstick, balloon, new Vec2(left ? -60 : 50, 0), null, () => {
        NodeActionKW.JumpAction(lipstick);
        this.withPar(lipstick);
      });
    }, 1.5);
    this.scheduleOnce(() => {
      const shadow = this.find("eyeshadow78", this.node);
      if (!shadow) return;
      this.jumpOut(shadow, balloon, null, new Vec2(left ? -40 : 40, 100), () => this.allOut());
    }, 3.5);
    this.scheduleOnce(() => this.find("yanhua")?.getComponent(ParticleSystem)?.stopSystem(), 10.5);
    this.scheduleOnce(() => this.handOver(), 12.5);
  }

  /**
   * Items that are not found are dropped, so the caller can animate the result without checks.
   */
  private items(): Node[] {
    return ["blue_glitter", "lipstick78", "eyeshadow78"]
      .map((n) => this.find(n, this.node))
      .filter((n): n is Node => !!n);
  }

  private allOut(): void {
    for (const item of this.items()) NodeActionKW.ZoomAction(item);
    this.audio.play("wow~wow");
    // Repeats every 3 s until handOver clears the scheduler.
    this.schedule(this.cheer, 3);
    for (const name of ["lihua_left", "finish", "lihua_right", "yanhua"]) restart(this.find(name));
    this.audio.play("win");
    this.audio.play("done");
    // No handle is kept for this sound or the next, both played with true, so handOver ends them
    // by stopping all effects.
    this.audio.play("5.fireworks", true);
    this.audio.play("fireworks", true);
    this.audio.play("smile_end");
    const combo = this.find("combo");
    combo?.runAction(
      sequence(
        scaleTo(0.5, 0.9),
        scaleTo(0.5, 0.8),
        callFunc(() => combo.runAction(repeatForever(sequence(scaleTo(2, 0.9), scaleTo(2, 0.8))))),
      ),
    );
  }

  private handOver(): void {
    // Clears the repeating cheer and whatever else is still scheduled on this component. The
    // flights below are node actions and are not affected.
    this.unscheduleAllCallbacks();
    this.audio.stopAllEffevts();
    const combo = this.find("combo");
    if (combo) {
      // The pulse runs for ever and would keep changing the scale during the shrink, so it is
      // stopped first.
      combo.stopAllActions();
      combo.runAction(scaleTo(0.5, 0));
    }
    const canvas = this.canvas;
    const go = (itemName: string, wait: number, scale: number, jump: boolean, then?: () => void) => {
      const item = this.find(itemName, this.node);
      const tool = canvas?.getChildByName(itemName === "eyeshadow78" ? "eyeshadow78" : TOOL_OF[itemName]);
      if (!item || !tool) return;
      // The target is read at hand-over time, so it includes the tool places changed after the
      // pops.
      const to = placeOf(tool, item);
      const move = jump ? jumpTo(1, to, 200, 1) : moveTo(1, to);
      item.runAction(
        sequence(
          delayTime(wait),
          spawn(move, scaleTo(1, scale), rotateTo(1, 0)),
          callFunc(() => {
            // Item and tool change over at the same spot in one callback, so the player sees one
            // object throughout.
            item.active = false;
            tool.active = true;
            then?.();
          }),
        ),
      );
    };
    // Each flight takes 1 s and the waits are 0, 1 and 2 s, so the items go one after another. The
    // drags are unlocked when the eyeshadow lands, 2 + 1 = 3 s in, with all flights over.
    go("lipstick78", 0, 1, false);
    go("blue_glitter", 1, 0.65, false);
    go("eyeshadow78", 2, 0.9, true, () => setTools78(canvas, true));
  }
}

/**
 * Declared below the class that uses it. That works because handOver reads it at run time, long
 * after the module has been evaluated.
 */
const TOOL_OF: Record<string, string> = { lipstick78: "lipstick_2", blue_glitter: "Glitter78" };

export class Balloon10ControllerKW extends BalloonPiece {
  start(): void {
    this.takeCanvas();
    const bowl = this.find("bowl");
    const W = this.W;
    // The bowl slides out by W first, and the end of that slide calls the wheel in. bowlBack later
    // undoes it with -W.
    bowl?.runAction(
      sequence(
        delayTime(1),
        callFunc(() => this.audio.play("ingredients_out")),
        moveBy(1, W, 0).easing(easeBackInOut()),
        callFunc(() => this.find("balloon10_wheel")?.getComponent(Balloon10WheelControllerKW)?.WheelMoveIn()),
      ),
    );
  }

  BalloonBoom(): void {
    // Searches below this node for the inner balloon. The call comes from the wheel's JudgeBoom.
    const inner = this.find("balloon10", this.node);
    if (!inner) return;
    this.burstAt(inner);
    inner.active = false;
    this.scheduleOnce(() => this.reveal(inner), 0.5);
  }

  private reveal(inner: Node): void {
    const item = this.find("_eyeshadow11");
    if (!item) return;
    this.audio.play("award stick_in");
    item.setPosition(placeOf(inner, item));
    item.runAction(
      sequence(
        spawn(jumpBy(0.7, 0, 80, 200, 1), scaleTo(0.7, 0.7)),
        callFunc(() => {
          NodeActionKW.BounceAtion(item);
          restart(this.find("finish"));
          this.audio.play("done");
          this.audio.play("win");
          const bone = this.find("heartBone", item);
          if (bone) bone.active = true;
          this.caption(item);
        }),
      ),
    );
  }

  private caption(item: Node): void {
    const caption = this.find("balloon10_you-got-2", item);
    if (!caption) return;
    showCaption(
      caption,
      { wait: 0.5, big: 1.1, small: 1, settle: 0.5 },
      () => this.burstFrom(caption),
      () =>
        this.scheduleOnce(() => {
          this.audio.play("roll_temp");
          caption.stopAllActions();
          caption.runAction(
            sequence(
              scaleTo(0.5, 0),
              callFunc(() => this.bowlBack(item)),
            ),
          );
        }, 3.5),
    );
  }

  private bowlBack(item: Node): void {
    const bowl = this.find("bowl");
    const W = this.W;
    this.audio.play("ingredients_fly_in");
    bowl?.runAction(
      sequence(
        moveBy(1, -W, 0).easing(easeBackInOut()),
        callFunc(() => {
          const tool = this.find("Eyeshadow10");
          const p02 = tool ? this.find("p0_2", tool) : null;
          if (!tool || !p02) return;
          // Half the width to the left of the anchor, which is the middle of the left edge when
          // the anchor is central. It is worked out after the bowl has stopped, just before the
          // item jumps there.
          const edge = p02.convertToWorldSpaceAR(new Vec2(-p02.width / 2, 0));
          item.runAction(
            sequence(
              delayTime(0.5),
              spawn(jumpTo(1, toParentSpace(item, edge), 200, 1), scaleTo(1, 0.7), rotateTo(1, 0)),
              callFunc(() => {
                // Show item and real tool change places in one step, at the end of the jump.
                item.active = false;
                tool.active = true;
              }),
            ),
          );
        }),
      ),
    );
  }

  Createball(point: Vec2): void {
    this.pictureBurst(point, "balloon10_Wow-huge-rainbow-eyeshadow1");
  }
}

/** The wheel's zones by x in its parent's space: zone 0 outside, 1 to 3 squash the balloon. */
export function wheelZone(x: number): 0 | 1 | 2 | 3 {
  // Each zone includes its lower limit and excludes its upper one: -150 gives 1, -50 gives 2, 50
  // gives 3, and 230 is outside again.
  if (x < -150 || x >= 230) return 0;
  if (x < -50) return 1;
  if (x < 50) return 2;
  return 3;
}

export const HAPPY_PICTURES = [7, 8, 9, 10].map((k) => `wheel_floral-floam${k}`);
export const HAPPY_PREFAB = "happy";
/** Seconds the wheel must be held before a squash bursts the balloon. */
export const WHEEL_HOLD = 10;

export class Balloon10WheelControllerKW extends BalloonPiece {
  par: Prefab | null = null;
  curBalloon: Node | null = null;
  /**
   * Handle of the rolling sound, null when the wheel is silent. onDestroy relies on this to know
   * whether there is something to stop.
   */
  wheel: EffectHandle | null = null;
  zeroPos = new Vec2(0, 0);
  /**
   * Becomes true when the held time reaches WHEEL_HOLD. Until then squashes do not burst the
   * balloon.
   */
  istime = false;

  start(): void {
    this.takeCanvas();
    this.curBalloon = this.find("balloon10");
  }

  WheelMoveIn(): void {
    const n = this.node;
    const W = this.W;
    const H = this.H;
    // Starts with the wheel's left side at x = W, just past the right edge for a centred anchor.
    n.setPosition(toParentSpace(n, { x: W + n.width / 2, y: H / 2 }));
    // The resting place has the wheel's left side at x = 0. It takes n.y from the position set
    // just above, so the two lines must keep this order.
    this.zeroPos = new Vec2(toParentSpace(n, { x: n.width / 2, y: H / 2 }).x, n.y);
    this.wheel = this.audio.play("轮胎滚进来", true);
    n.runAction(
      sequence(
        spawn(moveTo(3, this.zeroPos), rotateBy(3, -360)),
        callFunc(() => {
          // The handle is used for the stop first and cleared after it, so onDestroy does not stop
          // the sound a second time.
          this.audio.stopEffectById(this.wheel);
          this.wheel = null;
          this.balloonIn();
        }),
      ),
    );
  }

  private balloonIn(): void {
    const balloon = this.curBalloon;
    const fly = balloon?.getComponent(MyMoveInKW);
    if (!balloon || !fly) return;
    fly.actionCallBack = () => {
      NodeActionKW.BounceAtion(balloon);
      this.audio.play("draw_success");
      if (this.par) balloon.addChild(instantiate(this.par));
      this.scheduleOnce(() => {
        this.ShowFinger(this.node, balloon);
        this.registerTouchEvent();
        // A delay action serves as the hold timer. Touches pause and resume it, so it adds up held
        // time over several grabs: 4 s, a break and another 6 s make the 10.
        this.node.runAction(
          sequence(
            delayTime(WHEEL_HOLD),
            callFunc(() => {
              this.istime = true;
            }),
          ),
        );
        // Paused at once, so the time before the first touch does not count.
        this.node.pauseAllActions();
      }, 0.7);
    };
    // Switched on last, with the callback already in place.
    fly.enabled = true;
  }

  /**
   * Kept as one object so that binding and unbinding get the very same functions.
   */
  private readonly handlers: TouchHandlers = {
    start: () => this.onTouchStart(),
    move: (e) => this.onTouchMove(e),
    end: () => this.onTouchEnd(),
    cancel: () => this.onTouchCancle(),
  };

  registerTouchEvent(): void {
    bindTouches(this.node, this.handlers, this, true);
  }

  destroyTouchEvent(): void {
    bindTouches(this.node, this.handlers, this, false);
  }

  onTouchStart(): void {
    // Lets the hold timer run; touch end and cancel pause it again.
    this.node.resumeAllActions();
    this.StopFinger();
  }

  onTouchEnd(): void {
    this.node.pauseAllActions();
  }

  onTouchCancle(): void {
    this.node.pauseAllActions();
  }

  private picture(k: number): Node | null {
    return this.find(`wheel_balloon${k}`, this.curBalloon);
  }

  private showOnly(k: number): void {
    // Of the pictures 0 to 3 exactly the asked one ends up active; a missing one is skipped.
    for (let i = 0; i < 4; i++) {
      const p = this.picture(i);
      if (p) p.active = i === k;
    }
  }

  onTouchMove(e: EventTouch): void {
    const n = this.node;
    const dx = e.getDelta().x;
    // Keeps the whole wheel inside its parent, assuming centred anchors. With a parent of 960 and
    // a wheel of 200 the limit is 480 - 100 = 380 either way.
    const half = (n.parent?.width ?? 0) / 2 - n.width / 2;
    n.x = Math.max(-half, Math.min(half, n.x + dx));
    // One degree of turn for each unit of finger movement. It uses the raw movement, so the wheel
    // goes on turning at the limit.
    n.angle -= dx;
    const zone = wheelZone(n.x);
    // Outside the balloon the unsquashed picture comes back, with no sound and no burst check.
    if (zone === 0) {
      this.showOnly(0);
      return;
    }
    // Moving within one zone ends here, so sound and burst check come on entering a zone. After
    // the hold time is reached, the burst therefore waits for the next change of zone.
    if (this.picture(zone)?.active) return;
    this.showOnly(zone);
    this.audio.play("slime2");
    if (zone === 2) this.CreateHappy();
    this.JudgeBoom();
  }

  JudgeBoom(): void {
    if (!this.istime) return;
    // Must come before the roll-out: a touch end still bound would pause all actions of this node,
    // and the wheel would stop on its way.
    this.destroyTouchEvent();
    this.StopFinger();
    this.find("balloon10")?.getComponent(Balloon10ControllerKW)?.BalloonBoom();
    const W = this.W;
    this.node.runAction(
      sequence(
        delayTime(1),
        callFunc(() => {
          this.wheel = this.audio.play("轮胎滚进来", true);
        }),
        spawn(moveBy(3, W + this.node.width / 2, 0), rotateBy(3, 360)),
        callFunc(() => {
          this.audio.stopEffectById(this.wheel);
          this.wheel = null;
        }),
      ),
    );
  }

  CreateHappy(): void {
    // About half of the passes through the middle zone bring no effect.
    if (random() < 0.5) return;
    resources.loadAll<SpriteFrame>(HAPPY_PICTURES, SpriteFrame, (err, frames) => {
      if (err || !frames) {
        logger.log(String(err));
        return;
      }
      resources.load<PrefabAsset>(HAPPY_PREFAB, PrefabAsset, (err2, prefab) => {
        const canvas = this.canvas;
        // Both loads finish later, so the canvas is checked again here before anything is added to
        // it.
        if (err2 || !prefab || !canvas?.isValid || !this.curBalloon) {
          logger.log(String(err2));
          return;
        }
        this.audio.play("jianxiao");
        const happy = instantiate(prefab);
        canvas.addChild(happy);
        happy.setPosition(placeOf(this.curBalloon, happy));
        happy.children.slice(0, 3).forEach((child, i) => {
          // The first three children appear 0, 0.5 and 1 s after loading. Each gets a picture
          // drawn at random, set before it is shown, and the same one may come up twice.
          this.scheduleOnce(() => {
            const ps = child.getComponent(ParticleSystem);
            if (ps) ps.spriteFrame = frames[Math.floor(random() * frames.length)];
            child.active = true;
          }, i * 0.5);
        });
      });
    });
  }

  onDestroy(): void {
    // Stops the rolling sound if the node is destroyed during the roll in or out.
    if (this.wheel) this.audio.stopEffectById(this.wheel);
  }
}

registerComponent(TipStateControllerKW, "TipStateControllerKW");
registerComponent(Balloon45ControllerKW, "Balloon45ControllerKW");
registerComponent(Balloon78ControllerKW, "Balloon78ControllerKW");
registerComponent(Balloon10ControllerKW, "Balloon10ControllerKW");
registerComponent(Balloon10WheelControllerKW, "Balloon10WheelControllerKW");
