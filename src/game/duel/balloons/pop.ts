// The pop stage of the one-balloon episodes: the balloon flies in, the child pops it (scissors,
// squeezes, a shake and a needle), it bursts, the item jumps out and flies onto its tool node.
import {
  blink,
  callFunc,
  delayTime,
  deviceMotion,
  type EventTouch,
  easeBackInOut,
  instantiate,
  jumpBy,
  logger,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  type Prefab,
  registerComponent,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  type Vec2,
} from "../../../engine";
import type { EffectHandle } from "../../frame/audio";
import { MyMoveInKW } from "../../frame/fly-in";
import { NodeActionKW } from "../../frame/node-actions";
import { MyNodeHelperKW, worldAnchor } from "../../frame/node-helpers";
import { SoundEffectsKW } from "../../frame/praise";
import { retireTool } from "../../kit/drag/retire";
import { type SpriteDrag, SpriteDragKW } from "../../kit/drag/sprite-drag";
import {
  BalloonPiece,
  bindTouches,
  finishEpisode,
  handLeaves,
  placeOf,
  showCaption,
  type TouchHandlers,
} from "./common";

/** The magnitude every axis of one reading must pass to count as a shake, in g. */
export const SHAKE_THRESHOLD_G = 0.2;
/** Upward movement of one stroke, in scene units, that makes a squeeze. */
export const SQUEEZE_LENGTH = 40;

/**
 * A missing node is passed over, so a scene may lack any of the optional parts.
 */
const setActive = (n: Node | null, on: boolean) => {
  if (n) n.active = on;
};

/**
 * Does nothing for a missing node or one without a particle system.
 */
const restart = (n: Node | null) => n?.getComponent(ParticleSystem)?.resetSystem();

/**
 * Decides which input arms the pop: the scissors' own flight in `start`, the strokes of
 * `BalloonPinch`, or the shake followed by the needle.
 */
type Gesture = "scissors" | "squeeze" | "shake";

/**
 * Everything that differs between the one-balloon episodes sits in such a row; the controller's
 * code is shared, so a change there reaches all four.
 */
interface PopRow {
  gesture: Gesture;
  /**
   * Looked up under the episode root, whereas `tool` is looked up from the Canvas.
   */
  item: string;
  /**
   * Offset of the item's jump out of the balloon. With [0, 0] it rises 200 and comes down where it
   * began.
   */
  jump: [number, number];
  revealScale: number;
  /** The caption that celebrates the landing; none restarts "finish" with "done" and "win". */
  caption?: string;
  tool: string;
  /**
   * The scale the item reaches as it lands on its tool node; it should match the tool's look,
   * because the two are swapped in one step.
   */
  handScale: number;
  /**
   * "none" only shows the tool: there is no sound, no hint, and the drag is not switched on from
   * here.
   */
  entrance: "jump" | "zoom" | "none";
  /** Extra wait before the item's flight to its tool. */
  extraWait: number;
  /** The item starts where the balloon is. */
  fromBalloon?: boolean;
  /** The bowl steps left while the item flies (and its tool brings it back). */
  bowlStep?: boolean;
  /** The picture that hides at the burst: "pic" of the balloon, or the squeeze pose. */
  hides: "pic" | "hand1";
}

/** The one-balloon episodes but episode 6, by controller. */
export const POP_ROWS: Record<string, PopRow> = {
  Balloon1ControllerKW: {
    gesture: "scissors",
    item: "_lipstick2",
    jump: [0, 0],
    revealScale: 0.7,
    caption: "balloon1_a-pink-lipstick",
    tool: "lipstick1",
    handScale: 1,
    entrance: "jump",
    extraWait: 0.5,
    hides: "pic",
  },
  Balloon2ControllerKW: {
    gesture: "squeeze",
    item: "_eyeshadow0",
    jump: [0, 50],
    revealScale: 0.9,
    tool: "eyeshadow1",
    handScale: 0.8,
    entrance: "jump",
    extraWait: 0,
    hides: "pic",
  },
  Balloon3ControllerKW: {
    gesture: "shake",
    item: "glitter000",
    jump: [0, 60],
    revealScale: 0.9,
    tool: "Glitter1",
    handScale: 0.85,
    entrance: "zoom",
    extraWait: 0,
    bowlStep: true,
    hides: "pic",
  },
  Balloon9ControllerKW: {
    gesture: "squeeze",
    item: "lipgloss8",
    jump: [0, 0],
    revealScale: 0.9,
    tool: "ColorCorrector9",
    handScale: 1,
    entrance: "none",
    extraWait: 0,
    fromBalloon: true,
    hides: "hand1",
  },
};

/** What an episode root offers its gesture input. */
export class BalloonEpisode extends BalloonPiece {
  label = null;
  text = "hello";

  /**
   * A direct child only, unlike `balloon`, which is searched by name and may sit deeper, as in
   * episode 3.
   */
  protected get gestureArea(): Node | null {
    return this.node.getChildByName("_node");
  }

  protected get balloon(): Node | null {
    return this.find("balloon", this.node);
  }

  /**
   * Hooks itself to the end of the flights of the balloon and the hand, so this has to run before
   * they land. A hand without the fly-in component never arms the input.
   */
  start(): void {
    this.takeCanvas();
    const balloon = this.balloon;
    const fly = balloon?.getComponent(MyMoveInKW);
    if (fly && balloon) fly.actionCallBack = () => NodeActionKW.BounceAtion(balloon, balloon.scale, 0.05);
    const hand = this.find("hand", this.node);
    const handFly = hand?.getComponent(MyMoveInKW);
    if (handFly) handFly.actionCallBack = () => this.handArrived();
  }

  /** The hand of a squeeze episode is in: the arrow blinks and the squeezes are armed. */
  protected handArrived(): void {
    const area = this.gestureArea;
    const arrow = this.find("arrow", area);
    if (arrow) {
      arrow.active = true;
      // After 1 s come 1000 blinks in 1500 s, one every 1.5 s; the first squeeze ends them early.
      arrow.runAction(sequence(delayTime(1), blink(1500, 1000)));
    }
    // Strokes made before this call have no listener and are lost.
    area?.getComponent(BalloonPinch)?.OnTouch();
  }

  /**
   * Picking up a tool ends the hint; `armTool` brings it back for the next one.
   */
  SpriteDragTouchDown(): void {
    this.StopFinger();
  }

  /**
   * Left empty for the episodes to fill; the squeeze input calls it through this base class
   * without knowing which episode it is in.
   */
  BalloonBoom(): void {}
}

/** Episodes 1, 2, 3 and 9: one class, a row each. */
export class BalloonPopController extends BalloonEpisode {
  /**
   * The type name has to be a key of `POP_ROWS`, otherwise the first read of a field in `start`
   * throws.
   */
  get row(): PopRow {
    return POP_ROWS[this.typeName];
  }

  start(): void {
    super.start();
    // Only episode 1 has scissors that fly in by themselves. In episode 2 they come after the
    // squeezes, through `bringTool`, which sets the same kind of callback.
    if (this.row.gesture !== "scissors") return;
    const scissors = this.find("jiandao", this.node);
    const fly = scissors?.getComponent(MyMoveInKW);
    if (fly && scissors) fly.actionCallBack = () => armTool(this, scissors, this.balloon);
  }

  /**
   * For the shake, the open hand and the separate balloon give way to the single "hand1" pose, and
   * the input is armed 1 s later so that the new pose is seen first.
   */
  protected handArrived(): void {
    if (this.row.gesture !== "shake") {
      super.handArrived();
      return;
    }
    this.audio.play("add");
    setActive(this.find("hand0", this.node), false);
    setActive(this.balloon, false);
    setActive(this.find("hand1", this.node), true);
    this.scheduleOnce(() => this.gestureArea?.getComponent(Balloon3ShakeControllerKW)?.init(), 1);
  }

  /** The scissors cut, or in episode 3 the needle pricks. */
  SpriteDragTouchEnd(e: EventTouch | null, drag?: SpriteDrag | null): void {
    // The dropped tool is taken from the event, or from the drag itself when there is no event.
    const tool = (e?.target as Node | null) ?? drag?.node ?? null;
    const balloon = this.balloon;
    if (!tool || !balloon) return;
    // Switched off before the tool starts its own actions, so that a finger can't pull it away or
    // drop it a second time.
    if (drag) drag.enabled = false;
    // dropped on the balloon, the tool does its cut by itself and leaves
    retireTool(tool);
    // Taken before the balloon starts its step of 170 to the right, so the tool's target has to
    // add that step. With the balloon at -100 the needle aims at 70 plus half its own width, since
    // the balloon will stand at 70.
    const p = placeOf(balloon, tool);
    balloon.runAction(moveBy(1, 170, 0));
    const W = this.W;
    // The needle arrives in 1 s, waits 0.5, draws back for 0.5 and stabs in 0.25, so the burst
    // comes 2.25 s after the drop. It then stays 0.7 s before leaving by a screen's width.
    if (this.row.gesture === "shake") {
      tool.runAction(
        sequence(
          moveTo(1, p.x + tool.width / 2 + 170, p.y + tool.height / 2),
          delayTime(0.5),
          moveBy(0.5, 50, 50),
          moveBy(0.25, -50, -50).easing(easeBackInOut()),
          callFunc(() => this.BalloonBoom()),
          delayTime(0.7),
          moveBy(1, W, 0).easing(easeBackInOut()),
        ),
      );
      return;
    }
    // The blades are turned separately: both close to 0 in 0.35 s, then they open again to 20 and
    // -7. The burst waits for the end of that, 1 + 0.35 + 0.2 = 1.55 s after the drop.
    const b1 = this.find("jiandao1", tool);
    const b2 = this.find("jiandao2", tool);
    tool.runAction(
      sequence(
        moveTo(1, p.x + 450, p.y),
        callFunc(() => {
          b1?.runAction(rotateTo(0.35, 0));
          b2?.runAction(
            sequence(
              rotateTo(0.35, 0),
              callFunc(() => this.audio.play("cut")),
              rotateTo(0.2, -7),
            ),
          );
        }),
        delayTime(0.35),
        callFunc(() => b1?.runAction(rotateTo(0.2, 20))),
        delayTime(0.2),
        callFunc(() => this.BalloonBoom()),
        moveBy(1, W, 0).easing(easeBackInOut()),
      ),
    );
  }

  /**
   * Shows the burst, hides the picture that stood for the balloon and brings the item out 0.5 s
   * later. In episode 9 the balloon node is already hidden by the squeeze, so "hand1" is what has
   * to go.
   */
  BalloonBoom(): void {
    const row = this.row;
    const balloon = this.balloon;
    if (!balloon) return;
    this.burstAt(balloon);
    if (row.hides === "pic") setActive(balloon.getChildByName("pic"), false);
    else setActive(this.find("hand1", this.node), false);
    this.scheduleOnce(() => this.reveal(balloon), 0.5);
  }

  private reveal(balloon: Node): void {
    const row = this.row;
    const item = this.find(row.item, this.node);
    if (!item) return;
    this.audio.play("award stick_in");
    // Has to come before the jump, which is relative to where the item stands.
    if (row.fromBalloon) item.setPosition(placeOf(balloon, item));
    item.runAction(
      sequence(
        spawn(jumpBy(0.7, row.jump[0], row.jump[1], 200, 1), scaleTo(0.7, row.revealScale)),
        callFunc(() => this.landed(item)),
      ),
    );
  }

  /**
   * Celebrates on landing, then leaves the item on show for 3.5 s plus the row's extra wait, which
   * makes 4 s in episode 1.
   */
  private landed(item: Node): void {
    const row = this.row;
    NodeActionKW.BounceAtion(item);
    const caption = row.caption ? this.find(row.caption, this.node) : null;
    if (caption) {
      showCaption(caption, { wait: 0, big: 0.95, small: 0.9, settle: 0.1 }, () =>
        this.audio.play("roll_temp"),
      );
      this.audio.play("5.cheer");
    } else {
      restart(this.find("finish"));
      this.audio.play("done");
      this.audio.play("win");
    }
    setActive(this.find("heartBone", this.node), true);
    this.scheduleOnce(() => this.handOver(item), 3.5 + row.extraWait);
  }

  /**
   * Flies the item onto its tool and swaps the two. The target is computed once, at the start, so
   * the tool node must not move during that second. Without a tool node the item simply stays.
   */
  private handOver(item: Node): void {
    const row = this.row;
    const tool = this.find(row.tool);
    if (!tool) return;
    if (row.bowlStep) this.find("bowl")?.runAction(moveBy(1, -130, 0));
    item.runAction(
      sequence(
        spawn(moveTo(1, placeOf(tool, item)), scaleTo(1, row.handScale), rotateTo(1, 0)),
        callFunc(() => {
          item.active = false;
          tool.active = true;
          // Passed on as the end of the entrance, so the drag can't cut into the tool's jump or
          // zoom.
          const ready = () => armTool(this, tool, this.find("bowl"));
          if (row.entrance === "none") return;
          this.audio.play("roll_temp");
          if (row.entrance === "jump") NodeActionKW.JumpAction(tool, ready);
          else NodeActionKW.ZoomAction(tool, 0.85, 0.1, ready);
        }),
      ),
    );
  }
}

/** The scissors or the needle fly in from the episode root; on arrival the hint and the drag. */
function bringTool(input: BalloonPiece, name: string): void {
  // The input sits on "_node", while the tools are its siblings under the episode root.
  const root = input.node.parent;
  const tool = MyNodeHelperKW.findNode(root, name);
  const fly = tool?.getComponent(MyMoveInKW);
  if (!tool || !fly) return;
  // Set before the flight is enabled, so that the arrival can't be missed.
  fly.actionCallBack = () => armTool(input, tool, MyNodeHelperKW.findNode(input.node, "balloon"));
  fly.enabled = true;
}

/** The hint from a tool to its target, and the tool's drag switched on. */
function armTool(piece: BalloonPiece, tool: Node, to: Node | null): void {
  // The hint is shown even for a tool without a drag component; only the second half is skipped
  // then.
  piece.ShowFinger(tool, to);
  const drag = tool.getComponent(SpriteDragKW);
  if (drag) drag.enabled = true;
}

/**
 * These four add nothing but a name, which `row` uses as its key; renaming one means renaming its
 * row and its registration too.
 */
export class Balloon1ControllerKW extends BalloonPopController {}
export class Balloon2ControllerKW extends BalloonPopController {}
export class Balloon3ControllerKW extends BalloonPopController {}
export class Balloon9ControllerKW extends BalloonPopController {}

/** Episode 6: one squeeze, two items, two tools; the episode ends when its tools have reported. */
export class Balloon6ControllerKW extends BalloonEpisode {
  /**
   * Optional effect copied onto each item as it lands; without it only the sound plays.
   */
  par: Prefab | null = null;
  addCount = 0;
  /** The tool nodes whose tools report "lipblusher". */
  static readonly TOOLS = ["lip Gloss1", "Blusher1"];

  /**
   * Runs every 3 s from the blusher's landing until `handOver` clears the timers.
   */
  private readonly cheer = () => this.audio.play("wow~wow");

  start(): void {
    // Goes first because it sets the Canvas, from which a report later looks up the tools.
    super.start();
    this.node.on("lipblusher", this.onReport, this);
  }

  /** Reports the episode can hear: one per tool node whose tool reports at all. */
  get reportsExpected(): number {
    let n = 0;
    for (const name of Balloon6ControllerKW.TOOLS) {
      const tool = this.find(name);
      // A tool counts once, however many of its components report. The number is worked out anew
      // at each report, so a tool that can't report is never waited for.
      if (tool?.components.some((c) => (c as { reportsLipblusher?: boolean }).reportsLipblusher)) n += 1;
    }
    return n;
  }

  private onReport(): void {
    this.addCount += 1;
    // Equality makes the end come once: with two expected, a third report gives 3 and does
    // nothing.
    if (this.addCount === this.reportsExpected) finishEpisode(this.canvas, true);
  }

  /**
   * Sets the whole timetable from the burst: items at 0.5 s, fireworks off at 9 s, hand-over at 11
   * s. The stop must stay before the hand-over, which cancels all of this component's timers.
   */
  BalloonBoom(): void {
    const balloon = this.balloon;
    if (balloon) this.burstAt(balloon);
    setActive(this.find("hand1", this.node), false);
    this.scheduleOnce(() => this.reveal(), 0.5);
    this.scheduleOnce(() => this.find("yanhua")?.getComponent(ParticleSystem)?.stopSystem(), 9);
    this.scheduleOnce(() => this.handOver(), 11);
  }

  private withPar(n: Node): void {
    if (this.par) n.addChild(instantiate(this.par));
    this.audio.play("draw_success");
  }

  /**
   * The gloss jumps 130 to the left at once and the blusher 130 to the right after 2 s, landing at
   * 2.7 s; the caption's burst follows at 3 s.
   */
  private reveal(): void {
    const gloss = this.find("lipgloss", this.node);
    const blusher = this.find("blusher", this.node);
    const caption = this.find("balloon6_you-got-2", this.node);
    this.audio.play("award stick_in");
    gloss?.runAction(
      sequence(
        spawn(jumpBy(0.7, -130, 0, 200, 1), scaleTo(0.7, 0.9)),
        callFunc(() => {
          NodeActionKW.BounceAtion(gloss);
          this.withPar(gloss);
        }),
      ),
    );
    blusher?.runAction(
      sequence(
        delayTime(2),
        callFunc(() => this.audio.play("award stick_in")),
        spawn(jumpBy(0.7, 130, 0, 200, 1), scaleTo(0.7, 0.9)),
        callFunc(() => {
          this.audio.play("wow～");
          this.audio.play("wow~wow");
          this.schedule(this.cheer, 3);
          this.withPar(blusher);
          // The celebration waits for the end of the blusher's bounce, so its zoom doesn't run
          // against it.
          NodeActionKW.BounceAtion(blusher, blusher.scale, 0.05, () => this.celebrate(gloss, blusher));
        }),
      ),
    );
    if (caption)
      showCaption(caption, { wait: 3, big: 0.8, small: 0.7, settle: 0.5 }, () => this.burstFrom(caption));
  }

  private celebrate(gloss: Node | null, blusher: Node): void {
    if (gloss) NodeActionKW.ZoomAction(gloss, gloss.scale, 0.05);
    NodeActionKW.ZoomAction(blusher, blusher.scale, 0.05);
    SoundEffectsKW.addNice();
    for (const name of ["lihua_left", "finish", "lihua_right", "yanhua"]) restart(this.find(name));
    this.audio.play("win");
    this.audio.play("done");
    // This sound and the next one loop, and only the hand-over ends them.
    this.audio.play("5.fireworks", true);
    this.audio.play("fireworks", true);
    this.audio.play("smile_end");
  }

  private handOver(): void {
    // Ends the repeated cheer, and the line after it the looping fireworks; otherwise both would
    // go on while the child uses the tools.
    this.unscheduleAllCallbacks();
    this.audio.stopAllEffevts();
    // Item, tool, final scale and wait: the blusher leaves 2 s after the gloss. If one pair lacks
    // a node, the other still goes through.
    const pairs: [string, string, number, number][] = [
      ["lipgloss", "lip Gloss1", 0.9, 0],
      ["blusher", "Blusher1", 0.8, 2],
    ];
    for (const [itemName, toolName, scale, wait] of pairs) {
      const item = this.find(itemName, this.node);
      const tool = this.find(toolName);
      if (!item || !tool) continue;
      item.runAction(
        sequence(
          delayTime(wait),
          spawn(moveTo(1, placeOf(tool, item)), scaleTo(1, scale), rotateTo(1, 0)),
          callFunc(() => {
            item.active = false;
            tool.active = true;
          }),
        ),
      );
    }
  }

  Createball(point: Vec2): void {
    this.pictureBurst(point, "balloon6_you-got-2-makeup1");
  }
}

interface PinchRow {
  squeezes: number;
  /**
   * Indexed by the squeezes already finished and held at the last entry if there are more squeezes
   * than poses.
   */
  poses: string[];
  /** The popping squeeze: at the last release (episode 2) or when the last squeeze registers. */
  popsAtRegistration: boolean;
}

/**
 * Only the rows that pop at registration call `BalloonBoom` from the squeeze. In episode 2 the
 * last release brings the scissors, and their cut does it.
 */
export const PINCH_ROWS: Record<string, PinchRow> = {
  Balloon2PinchControllerKW: { squeezes: 3, poses: ["hand1", "hand2", "hand2"], popsAtRegistration: false },
  Balloon6PinchControllerKW: { squeezes: 1, poses: ["hand1"], popsAtRegistration: true },
  Balloon9PinchControllerKW: { squeezes: 3, poses: ["hand1", "hand1", "hand1"], popsAtRegistration: true },
};

/** The squeeze input on "_node": upward strokes of one tracked touch, counted. */
export class BalloonPinch extends BalloonPiece {
  label = null;
  text = "hello";
  isdown = false;
  /**
   * The id of the tracked touch, -1 while there is none.
   */
  curId = -1;
  /**
   * Finished squeezes; it rises at the release, so a popping squeeze, which ends without one, is
   * not counted.
   */
  touchNum = 0;
  /**
   * Upward movement since the last finished squeeze. It outlives a short stroke, so small children
   * can get there in several tries.
   */
  length = 0;
  /**
   * True from the moment a squeeze registers until its release.
   */
  isroll = false;
  curRoll = "";
  isEnd = false;

  get row(): PinchRow {
    return PINCH_ROWS[this.typeName];
  }

  start(): void {
    this.takeCanvas();
  }

  private get root(): Node | null {
    return this.node.parent;
  }

  private part(name: string): Node | null {
    return this.find(name, this.node);
  }

  /**
   * Kept as one object so that unbinding passes the very functions that were bound. A cancelled
   * touch is treated as a release, or the lock would stay with a lost finger.
   */
  private readonly handlers: TouchHandlers = {
    start: (e) => this.TouchStart(e),
    move: (e) => this.TouchMove(e),
    end: (e) => this.TouchEnd(e),
    cancel: (e) => this.TouchEnd(e),
  };

  OnTouch(): void {
    bindTouches(this.node, this.handlers, this, true);
  }

  OffTouch(): void {
    bindTouches(this.node, this.handlers, this, false);
  }

  TouchStart(e: EventTouch): void {
    // A second finger is ignored while the first is tracked.
    if (this.isdown) return;
    this.isdown = true;
    this.curId = e.getID();
  }

  TouchMove(e: EventTouch): void {
    if (!this.isdown || e.getID() !== this.curId) return;
    const dy = e.getDelta().y;
    // Downward movement is dropped instead of subtracted: 30 up, 20 down and 10 up make 40, which
    // is a squeeze.
    if (dy > 0) this.length += dy;
    if (this.length < SQUEEZE_LENGTH || this.isroll) return;
    const row = this.row;
    // The squeeze in progress is not in `touchNum` yet: with three required, 2 finished ones make
    // this the last.
    const last = this.touchNum + 1 >= row.squeezes;
    const arrow = this.part("arrow");
    if (arrow) {
      arrow.stopAllActions();
      arrow.active = false;
    }
    this.curRoll = row.poses[Math.min(this.touchNum, row.poses.length - 1)];
    this.isroll = true;
    // A popping squeeze needs nothing more from the finger, so everything is unbound. Otherwise
    // only the moves go, because the release still has to restore the open hand.
    if (last && row.popsAtRegistration) this.OffTouch();
    else this.node.off("touchmove", this.handlers.move, this);
    setActive(this.part("hand0"), false);
    setActive(this.part("balloon"), false);
    setActive(this.part(this.curRoll), true);
    this.audio.play("slime5");
    if (last && row.popsAtRegistration) {
      this.isEnd = true;
      // Counted from the registration, so the burst comes even if the finger stays down.
      this.scheduleOnce(() => this.root?.getComponent(BalloonEpisode)?.BalloonBoom(), 0.5);
    }
  }

  TouchEnd(e: EventTouch): void {
    if (!this.isdown || e.getID() !== this.curId) return;
    if (!this.isroll) {
      // the sum stands, but the lock goes with the finger: the next touch may carry on, whatever its id
      this.isdown = false;
      this.curId = -1;
      return;
    }
    // Keeps a release that still arrives from bringing back the open hand and the balloon just
    // before the burst.
    if (this.row.popsAtRegistration && this.touchNum + 1 >= this.row.squeezes) return;
    // The moves were unbound at registration; clearing the rest first lets `OnTouch` bind all four
    // again without doubling any.
    this.OffTouch();
    setActive(this.part("hand0"), true);
    setActive(this.part("balloon"), true);
    setActive(this.part(this.curRoll), false);
    this.audio.play("slime5");
    // The surplus is not carried over: a stroke of 120 makes one squeeze, and the next starts from
    // 0.
    this.length = 0;
    this.isroll = false;
    this.curId = -1;
    this.isdown = false;
    this.touchNum += 1;
    if (this.touchNum < this.row.squeezes) {
      this.OnTouch();
      return;
    }
    this.isEnd = true;
    this.squeezedOut();
  }

  /** Episode 2 after the third squeeze: the hand leaves, the balloon steps back, the scissors come. */
  private squeezedOut(): void {
    // The scissors set off 5 s after the last release: 3 s of waiting, 1 s for the hand to leave
    // and 1 s for the balloon's step.
    this.audio.play("Hmm");
    setActive(this.part("heartParticleleft"), true);
    this.scheduleOnce(
      () => handLeaves(this, this.part("hand"), this.part("balloon"), () => this.bringTool("jiandao")),
      3,
    );
  }

  bringTool(name: string): void {
    bringTool(this, name);
  }
}

export class Balloon2PinchControllerKW extends BalloonPinch {}
export class Balloon6PinchControllerKW extends BalloonPinch {}
export class Balloon9PinchControllerKW extends BalloonPinch {}

interface Reading {
  x: number;
  y: number;
  z: number;
}

/** The shake input of episode 3: a device shake, or a tap on "_node" where there is none. */
export class Balloon3ShakeControllerKW extends BalloonPiece {
  label = null;
  text = "hello";
  /**
   * Set only while the shaking sound loops.
   */
  AudioId: EffectHandle | null = null;
  private shaken = false;
  private listening = false;

  /**
   * Called by the episode once the hand has settled, not by the engine, so no shake or tap counts
   * before that.
   */
  init(): void {
    const tip = this.find("tip", this.node);
    if (tip) {
      tip.active = true;
      tip.runAction(
        repeatForever(
          sequence(rotateTo(0.15, 15), rotateTo(0.15, 0), rotateTo(0.15, -15), rotateTo(0.15, 0)),
        ),
      );
    }
    this.node.on("touchstart", this.touchDown, this);
    this.onRegister();
  }

  onRegister(): void {
    deviceMotion.setEnabled(true);
    deviceMotion.on("devicemotion", this.onDeviceMotionEvent, this);
    this.listening = true;
  }

  /**
   * Also called by `PlayAction` to stop listening, so it has to be repeatable: the flag and the
   * cleared handle make a second call do nothing.
   */
  onDestroy(): void {
    if (this.listening) deviceMotion.off("devicemotion", this.onDeviceMotionEvent, this);
    this.listening = false;
    this.StopSoundEffect();
  }

  /** One reading, in g (the shells feed acceleration including gravity, divided by 9.81). */
  onDeviceMotionEvent(r: Reading): void {
    logger.log(`motion ${r.x.toFixed(2)} ${r.y.toFixed(2)} ${r.z.toFixed(2)}`);
    // Rounds to two decimals before comparing, so 0.204 becomes 0.2 and fails while 0.206 becomes
    // 0.21 and passes.
    const beyond = (v: number) => Math.abs(Math.round(v * 100) / 100) > SHAKE_THRESHOLD_G;
    if (beyond(r.x) && beyond(r.y) && beyond(r.z)) this.PlayAction();
  }

  touchDown(): void {
    this.PlayAction();
  }

  PlaySoundEffect(): void {
    if (this.AudioId) return;
    this.AudioId = this.audio.play("shake", true);
  }

  StopSoundEffect(): void {
    if (!this.AudioId) return;
    this.audio.stopEffectById(this.AudioId);
    this.AudioId = null;
  }

  /**
   * The first shake or tap wins. The latch comes first, and both inputs are removed before the
   * animation starts.
   */
  PlayAction(): void {
    if (this.shaken) return;
    this.shaken = true;
    const tip = this.find("tip", this.node);
    if (tip) {
      tip.stopAllActions();
      tip.active = false;
    }
    this.node.off("touchstart", this.touchDown, this);
    // Must come before the sound: it also stops the loop, so in the other order it would silence
    // the shake just begun.
    this.onDestroy();
    this.PlaySoundEffect();
    const hand1 = this.find("hand1", this.node);
    // The four turns add up to 0, so the pose ends upright. One round takes 0.4 s and fifteen take
    // 6 s.
    const wobble = sequence(rotateBy(0.1, -15), rotateBy(0.1, 15), rotateBy(0.1, 15), rotateBy(0.1, -15));
    hand1?.runAction(
      sequence(
        repeat(wobble, 15),
        callFunc(() => this.shakeDone()),
      ),
    );
  }

  private shakeDone(): void {
    this.StopSoundEffect();
    setActive(this.find("hand0", this.node), true);
    setActive(this.find("balloon", this.node), true);
    setActive(this.find("hand1", this.node), false);
    const caption = this.find("hmmm", this.node);
    // The needle comes only by way of the caption, so without this node the episode stops here.
    if (!caption) return;
    showCaption(
      caption,
      { wait: 0.5, big: 1.05, small: 1, settle: 0.1 },
      () => {
        this.audio.play("Hmm");
        this.Createball(worldAnchor(caption));
      },
      () => this.scheduleOnce(() => this.captionDone(caption), 3),
    );
  }

  private captionDone(caption: Node): void {
    // The pulse repeats for ever and would work against the shrink to 0.
    caption.stopAllActions();
    this.audio.play("roll_temp");
    caption.runAction(
      sequence(
        scaleTo(0.5, 0),
        callFunc(() =>
          handLeaves(this, this.find("hand0", this.node), this.find("balloon", this.node), () =>
            bringTool(this, "acneneedle"),
          ),
        ),
      ),
    );
  }

  start(): void {
    this.takeCanvas();
  }

  /**
   * The picture thrown when the caption appears. If it fails to load, the caption still carries
   * on, since nothing waits for it.
   */
  Createball(point: Vec2): void {
    this.pictureBurst(point, "balloon3_3");
  }
}

// These names are the same strings as the keys of `POP_ROWS` and `PINCH_ROWS`, so they have to
// change together.
registerComponent(Balloon1ControllerKW, "Balloon1ControllerKW");
registerComponent(Balloon2ControllerKW, "Balloon2ControllerKW");
registerComponent(Balloon3ControllerKW, "Balloon3ControllerKW");
registerComponent(Balloon9ControllerKW, "Balloon9ControllerKW");
registerComponent(Balloon6ControllerKW, "Balloon6ControllerKW");
registerComponent(Balloon2PinchControllerKW, "Balloon2PinchControllerKW");
registerComponent(Balloon6PinchControllerKW, "Balloon6PinchControllerKW");
registerComponent(Balloon9PinchControllerKW, "Balloon9PinchControllerKW");
registerComponent(Balloon3ShakeControllerKW, "Balloon3ShakeControllerKW");
