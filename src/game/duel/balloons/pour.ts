// The pour and cut tools of the balloon episodes: two auto-pour tools (glitter tube, nail polish),
// the glitter jar and the lipstick of episode 7+8, and the item that goes to the bowl by itself
// where an episode has no tool of its own.
import {
  AudioSource,
  BoxCollider,
  Button,
  callFunc,
  delayTime,
  type EventTouch,
  easeBackInOut,
  fadeIn,
  fadeOut,
  instantiate,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  type Prefab,
  random,
  registerComponent,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "../../../engine";
import type { EffectHandle } from "../../frame/audio";
import { MyMoveInKW } from "../../frame/fly-in";
import { NodeActionKW } from "../../frame/node-actions";
import { toParentSpace, worldAnchor } from "../../frame/node-helpers";
import { DragEventListenerKW, DragEventType } from "../../kit/bindings";
import { DragType } from "../../kit/drag/drag-type";
import type { SpriteDrag } from "../../kit/drag/sprite-drag";
import { finishEpisode, placeOf } from "./common";
import { BalloonTool, Tool78 } from "./tools";

const setActive = (n: Node | null, on: boolean) => {
  if (n) n.active = on;
};
/**
 * A null node, or one without a Button, is left alone without an error.
 */
const setButton = (n: Node | null, on: boolean) => {
  const b = n?.getComponent(Button);
  if (b) b.enabled = on;
};

/**
 * One row per auto-pour tool. `drop` is the x and y offset from the bowl, `lift` the cap's rise,
 * `tilt` a turn in degrees, and `sway` the distance and the seconds for one way. `loops` names the
 * sounds repeated while pouring, and `prefab` the field of the component that is instantiated at
 * the end.
 */
interface AutoPourRow {
  drop: [number, number];
  cap: string;
  lift: number;
  tilt: number;
  sway: [number, number];
  layer: string;
  /** The layer's place under "bowl_slime": fixed, or the tool's place plus this offset. */
  layerAt: { fixed?: [number, number]; fromTool?: [number, number] };
  loops: string[];
  prefab: "par" | "heart22";
  glitter: boolean;
}

/**
 * The keys are matched against `typeName`, so a further subclass of BalloonAutoPour needs its own
 * row here; without one `row` is undefined and reading `drop` throws.
 */
export const AUTO_POUR_ROWS: Record<string, AutoPourRow> = {
  Balloon3GlitterControllerKW: {
    drop: [200, 300],
    cap: "3_glitter0",
    lift: 50,
    tilt: -40,
    sway: [200, 4],
    layer: "3_glitter2_",
    layerAt: { fixed: [0, 0] },
    loops: ["presents", "add_powder"],
    prefab: "par",
    glitter: true,
  },
  Balloon45NailPolishControllerKW: {
    drop: [150, 220],
    cap: "4_nail-polish1",
    lift: 70,
    tilt: -90,
    sway: [40, 1.5],
    layer: "4_nail-polish0_",
    layerAt: { fromTool: [-80, -220] },
    loops: ["drop_oil"],
    prefab: "heart22",
    glitter: false,
  },
};

/** Dragged onto the bowl and tapped: the cap flies off, the tool tilts, sways and pours for 5 s. */
export class BalloonAutoPour extends BalloonTool {
  par: Prefab | null = null;
  heart22: Prefab | null = null;
  /**
   * Ids of the looping sounds now playing; filled by pour() and emptied by ended().
   */
  private loops: EffectHandle[] = [];

  get row(): AutoPourRow {
    return AUTO_POUR_ROWS[this.typeName];
  }

  /**
   * Dragging stops before the tool moves itself over the bowl. The Button is enabled only in the
   * callback, so a tap has no effect until then.
   */
  SpriteDragTouchEnd(_e: EventTouch | null, drag?: SpriteDrag | null): void {
    const fired = drag ?? this.drag;
    if (fired) fired.enabled = false;
    const [dx, dy] = this.row.drop;
    this.moveOnto("bowl", dx, dy, () => {
      this.ShowFinger(this.node, this.node);
      setButton(this.node, true);
    });
  }

  buttonTouchDown(_e?: EventTouch | null): void {
    const button = this.node.getComponent(Button);
    if (!button?.enabled) return;
    // Disabling the Button at the first tap makes the pour run once, since the check above turns
    // later taps away.
    button.enabled = false;
    this.StopFinger();
    this.audio.play("choose");
    const row = this.row;
    const cap = this.node.getChildByName(row.cap);
    const W = this.W;
    // The cap takes 2 s to go (0.5 s up, 1.5 s sideways) while the tool needs 0.5 s to tilt, so
    // pouring begins with the cap still in flight.
    cap?.runAction(
      sequence(
        moveBy(0.5, 0, row.lift),
        callFunc(() => {
          this.audio.play("ingredients_out");
          if (row.glitter) setActive(this.find("glitter_star", this.node), true);
        }),
        moveBy(1.5, 1.5 * W, 0).easing(easeBackInOut()),
        callFunc(() => cap.destroy()),
      ),
    );
    this.node.runAction(
      sequence(
        rotateBy(0.5, row.tilt),
        callFunc(() => this.pour()),
      ),
    );
  }

  private pour(): void {
    const row = this.row;
    const [d, t] = row.sway;
    // The sway never ends by itself; ended() stops it. With [200, 4] the tool moves 200 left in 4
    // s, then has come 50 back when the 5 s are over.
    this.node.runAction(repeatForever(sequence(moveBy(t, -d, 0), moveBy(t, d, 0))));
    const slime = this.find("bowl_slime");
    const layer = this.find(row.layer, this.node);
    if (!slime || !layer) return;
    // The layer changes parent from the tool to the slime, so that it stays in the bowl while the
    // tool sways and later leaves.
    layer.removeFromParent();
    slime.addChild(layer);
    if (row.layerAt.fixed) layer.setPosition(row.layerAt.fixed[0], row.layerAt.fixed[1]);
    else {
      // The tool's place is converted to the slime's space before the offset is added: a tool at
      // (150, 220) there puts the layer at (70, 0) with the offset (-80, -220).
      const at = slime.convertToNodeSpaceAR(worldAnchor(this.node));
      const [ox, oy] = row.layerAt.fromTool ?? [0, 0];
      layer.setPosition(at.x + ox, at.y + oy);
    }
    // Levels the layer with the slime, whatever angle of its own it had under the tool.
    layer.angle = 0;
    setActive(this.node.getChildByName("par"), true);
    this.loops = row.loops.map((s) => this.audio.play(s, true));
    // The layer starts invisible and fades in over the same 5 s that the pour lasts.
    layer.opacity = 0;
    layer.runAction(fadeIn(5));
    const bowl = this.find("bowl");
    // Empty for a tool without glitter, which makes the two placements and the loops over
    // `effects` do nothing. The order matters: index 0 is placed 50 to the right of the bowl,
    // index 1 on the bowl itself.
    const effects = row.glitter ? ["blingpar", "star_bg1"].map((n) => this.find(n)) : [];
    if (bowl && effects[0]) effects[0].setPosition(placeOf(bowl, effects[0]).add(new Vec2(50, 0)));
    if (bowl && effects[1]) effects[1].setPosition(placeOf(bowl, effects[1]));
    for (const e of effects) e?.getComponent(ParticleSystem)?.resetSystem();
    const end = () => this.ended(layer, effects);
    const inside = this.find("glitter_3_1", this.node);
    // Either way `end` comes after 5 s: with glitter it follows the sinking content of the tube,
    // otherwise, or if that node is absent, a timer.
    if (row.glitter && inside) inside.runAction(sequence(moveTo(5, -183, -106), callFunc(end)));
    else this.scheduleOnce(end, 5);
  }

  private ended(layer: Node, effects: (Node | null)[]): void {
    const row = this.row;
    setActive(this.node.getChildByName("par"), false);
    for (const id of this.loops) this.audio.stopEffectById(id);
    this.loops = [];
    for (const e of effects) e?.getComponent(ParticleSystem)?.stopSystem();
    if (row.glitter) setActive(this.find("glitter_star", this.node), false);
    // `prefab` is the name of a field, so this reads `this.par` or `this.heart22`.
    const prefab = this[row.prefab];
    if (prefab) layer.addChild(instantiate(prefab));
    this.audio.play("draw_success");
    NodeActionKW.BounceAtion(layer);
    // Ends the endless sway, which would otherwise keep pulling at the tool while it leaves. The
    // bounce above runs on the layer, so it is not cut short.
    this.node.stopAllActions();
    if (row.glitter) {
      this.audio.play("ingredients_out");
      // With glitter the episode is reported last: the bowl first slides 130 to the right in 0.7
      // s, started from the callback given to leaveRight.
      this.leaveRight(1.5, 1.5, () =>
        this.find("bowl")?.runAction(
          sequence(
            moveBy(0.7, 130, 0),
            callFunc(() => finishEpisode(this.canvas, true)),
          ),
        ),
      );
      return;
    }
    // Without glitter the report goes out at once, and the tool turns upright while it leaves.
    finishEpisode(this.canvas, true);
    this.audio.play("ingredients_out");
    this.node.runAction(rotateTo(0.5, 0));
    this.leaveRight(1.5, 1.5);
  }

  /**
   * Covers a node destroyed in the middle of a pour, whose looping sounds ended() would no longer
   * stop. After a normal end the list is empty.
   */
  onDestroy(): void {
    for (const id of this.loops) this.audio.stopEffectById(id);
  }
}

export class Balloon3GlitterControllerKW extends BalloonAutoPour {}
export class Balloon45NailPolishControllerKW extends BalloonAutoPour {}

/** Twist-open tools of episode 7+8: the lock with the other two tools, and rightward swipes. */
export class BalloonTwistTool extends Tool78 {
  /**
   * Twists made so far; the subclasses raise it and act on the third.
   */
  count = 0;
  /**
   * Rightward distance gathered towards the next twist; OffTouch sets it back to 0.
   */
  length = 0;
  /** Rightward movement inside "box" that makes one twist. */
  static readonly TWIST = 20;

  protected get touchArea(): Node | null {
    return this.node.getChildByName("touch");
  }

  OnTouch(): void {
    this.touchArea?.on("touchmove", this.TouchMove, this);
  }

  OffTouch(): void {
    this.touchArea?.off("touchmove", this.TouchMove, this);
    this.length = 0;
  }

  protected swipeHint(): void {
    this.ShowFinger(this.node.getChildByName("left"), this.node.getChildByName("right"));
    this.OnTouch();
  }

  /**
   * Adds up rightward movement over several events; leftward movement is ignored, not subtracted.
   * Deltas of 8, 7 and 6 inside the box give 21, which passes 20 and makes one twist.
   */
  TouchMove(e: EventTouch): void {
    const dx = e.getDelta().x;
    if (dx < 0) return;
    this.StopFinger();
    const box = this.node.getChildByName("box");
    if (box?.getBoundingBoxToWorld().contains(e.getLocation())) this.length += dx;
    if (this.length < BalloonTwistTool.TWIST) return;
    // The listener goes off before the twist is animated, so one long swipe can't start a second
    // twist meanwhile. The subclass calls OnTouch again when it is ready for the next.
    this.OffTouch();
    this.audio.play("scrape_ice");
    this.twist();
  }

  protected twist(): void {}
}

/** The glitter jar: twisted open, then poured by holding it over the bowl for 4 s in all. */
export class Balloon78GlitterControllerKW extends BalloonTwistTool {
  Prefab: Prefab | null = null;
  /**
   * The glitter layer once it lies in the slime; while it is null, update() does nothing.
   */
  bowl_node: Node | null = null;
  is_down = false;
  /**
   * Seconds poured so far, kept between holds: 1 s and later 3 s fill the bowl just as 4 s in one
   * go.
   */
  curtime = 0;
  time_ = 4;
  private full = false;

  SpriteDragTouchEnd(_e: EventTouch | null, drag?: SpriteDrag | null): void {
    const fired = drag ?? this.drag;
    if (fired) fired.enabled = false;
    this.moveOnto("bowl_slime", 80, 220, () => {
      const slime = this.find("bowl_slime");
      const layer = this.find("purple8_5", this.node);
      if (slime && layer) {
        // Moved into the slime before the jar is tilted or dragged, so the growing layer takes no
        // part in the jar's movement.
        layer.removeFromParent();
        slime.addChild(layer);
        layer.setPosition(0, 0);
        this.bowl_node = layer;
      }
      this.swipeHint();
    });
  }

  protected twist(): void {
    const cap = this.find("purple8_4", this.node);
    if (!cap) return;
    // Mirroring the cap on each twist gives the look of turning. Each twist also lifts it by 10,
    // so it stands 30 higher when it flies off.
    cap.scaleX = cap.scaleX === 1 ? -1 : 1;
    cap.runAction(
      sequence(
        moveBy(0.3, 0, 10),
        callFunc(() => {
          this.count += 1;
          if (this.count < 3) this.OnTouch();
          else this.open(cap);
        }),
      ),
    );
  }

  private open(cap: Node): void {
    this.audio.play("ingredients_out");
    cap.runAction(
      sequence(
        moveBy(1, this.W, 0).easing(easeBackInOut()),
        callFunc(() =>
          this.node.runAction(
            sequence(
              rotateTo(0.6, -65),
              callFunc(() => this.rearm()),
            ),
          ),
        ),
      ),
    );
  }

  /**
   * Makes the jar draggable again for pouring. The new listeners replace the old ones, so letting
   * go no longer runs SpriteDragTouchEnd, which would move the jar onto the bowl and start the
   * twisting again.
   */
  private rearm(): void {
    const drag = this.drag;
    if (!drag) return;
    drag.eventTouchs = [
      new DragEventListenerKW(this, "SpriteDragTouchDown1", DragEventType.TouchDown),
      new DragEventListenerKW(this, "SpriteDragTouchEnd1", DragEventType.TouchCancle),
      new DragEventListenerKW(this, "SpriteDragTouchEnd1", DragEventType.TouchEnd),
    ];
    // The same angle that open() has just turned the jar to.
    drag.dragRotate = -65;
    drag.dragType = DragType.LimitInTarget;
    const zone = this.find("balloon78GlitterBoxCollider")?.getComponent(BoxCollider);
    drag.targetCollider = zone ? [zone] : [];
    this.ShowFinger(this.node, this.node.getChildByName("left_"));
    drag.enabled = true;
  }

  SpriteDragTouchDown1(): void {
    this.StopFinger();
    setActive(this.find("pourRedGlitter", this.node), true);
    const source = this.node.getComponent(AudioSource);
    if (source) source.enabled = true;
    this.is_down = true;
  }

  /**
   * Ends one hold, by release or by cancel; update() also calls it when the bowl is full.
   */
  SpriteDragTouchEnd1(): void {
    setActive(this.find("pourRedGlitter", this.node), false);
    const source = this.node.getComponent(AudioSource);
    if (source) source.enabled = false;
    this.is_down = false;
  }

  update(dt: number): void {
    if (!this.is_down || this.full || !this.bowl_node) return;
    this.curtime += dt;
    const layer = this.bowl_node;
    // Scale and opacity both follow the share of time poured: after 2 of 4 s the layer has scale
    // 0.4 and the jar's content about half its opacity.
    layer.setScale((this.curtime / this.time_) * 0.8);
    const inside = this.node.getChildByName("purple8_2png");
    if (inside) inside.opacity = 255 - (this.curtime / this.time_) * 255;
    if (layer.scale < 0.8) return;
    this.full = true;
    // The last frame usually overshoots, for instance 4.05 s gives 0.81, so the scale is set back
    // to exactly 0.8.
    layer.setScale(0.8);
    // The finger may still be down at this point, so the stream and its sound are stopped here
    // instead of waiting for the release.
    this.SpriteDragTouchEnd1();
    const drag = this.drag;
    if (drag) drag.enabled = false;
    if (this.Prefab) layer.addChild(instantiate(this.Prefab));
    this.audio.play("draw_success");
    NodeActionKW.ZoomAction(this.find("bowl"));
    this.audio.play("ingredients_out");
    this.leaveRight(1.5, 1.5, () => this.report());
  }
}

/** The lipstick: its cap lifts off, three twists raise it, a knife cuts three slices into the bowl. */
export class Balloon78LipStickControllerKW extends BalloonTwistTool {
  heart22: Prefab | null = null;
  /**
   * Cuts made; it decides in cut() whether the slice is the first one.
   */
  cutCount = 0;
  /**
   * Slices landed in the slime, not counting the first.
   */
  luodiCount = 0;

  SpriteDragTouchEnd(_e: EventTouch | null, drag?: SpriteDrag | null): void {
    const fired = drag ?? this.drag;
    if (fired) fired.enabled = false;
    this.moveOnto("bowl", 140, 120, () => {
      const cap = this.node.getChildByName("blue0_2");
      if (!cap) return;
      cap.runAction(
        sequence(
          moveBy(0.6, 0, this.node.height * this.node.scaleY),
          callFunc(() => this.audio.play("ingredients_out")),
          moveBy(1, this.W, 0).easing(easeBackInOut()),
          callFunc(() => {
            cap.destroy();
            this.swipeHint();
          }),
        ),
      );
    });
  }

  protected twist(): void {
    this.count += 1;
    const frames = ["blue0_1_1", "blue0_1_2", "blue0_1_3"];
    // Shows the next of three frames in a cycle: the first twist swaps 0 for 1, the second 1 for
    // 2, the third 2 for 0. Each twist also raises "all" by 20, 60 in total.
    const from = (this.count - 1) % 3;
    const to = this.count % 3;
    setActive(this.find(frames[from], this.node), false);
    setActive(this.find(frames[to], this.node), true);
    const all = this.find("all", this.node);
    const then = () => {
      if (this.count < 3) this.OnTouch();
      else this.tilt();
    };
    if (all) all.runAction(sequence(moveBy(0.3, 0, 20), callFunc(then)));
    else then();
  }

  private tilt(): void {
    this.node.runAction(
      sequence(
        delayTime(0.6),
        rotateTo(0.6, -90),
        callFunc(() => {
          const knife = this.node.getChildByName("knife");
          const fly = knife?.getComponent(MyMoveInKW);
          if (!knife || !fly) return;
          // The callback is set before the component is enabled, so it is in place when the
          // knife's flight starts. Only then can the knife be tapped.
          fly.actionCallBack = () => {
            this.ShowFinger(knife, knife);
            setButton(knife, true);
          };
          fly.enabled = true;
        }),
      ),
    );
  }

  ButtonTouchDown(_e?: EventTouch | null): void {
    const knife = this.node.getChildByName("knife");
    const button = knife?.getComponent(Button);
    if (!knife || !button?.enabled) return;
    // Locked for the 0.5 s of the knife's stroke and return, and for good after the third cut.
    button.enabled = false;
    this.audio.play("select");
    this.StopFinger();
    this.audio.play("cut");
    knife.runAction(
      sequence(
        moveBy(0.3, -25, -10),
        callFunc(() => {
          this.cutCount += 1;
          this.cut();
          // The return does not undo the stroke: (-25, -10) and (25, -15) leave the knife 25
          // lower, ready for the next slice.
          knife.runAction(
            sequence(
              moveBy(0.2, 25, -15),
              callFunc(() => {
                if (this.cutCount < 3) button.enabled = true;
              }),
            ),
          );
        }),
      ),
    );
  }

  private cut(): void {
    const cut = this.find("blue0_4", this.node);
    const pos = cut ? this.find("pos", cut) : null;
    if (!cut || !pos) return;
    // Read before the stick is lowered below, so the slice starts where the cut edge is now.
    const at = this.node.convertToNodeSpaceAR(worldAnchor(pos));
    let piece: Node | null;
    // The first cut swaps the whole stick for the cut one and uses a slice that already exists;
    // later cuts clone a template and lower the stick by 30.
    if (this.cutCount === 1) {
      setActive(this.find("blue0_3", this.node), false);
      cut.active = true;
      piece = this.find("blue0_7", this.node);
    } else {
      const template = this.find("pianpian", this.node);
      piece = template ? instantiate(template) : null;
      if (piece) this.node.addChild(piece);
      cut.runAction(moveBy(0.3, 0, -30));
    }
    if (!piece) return;
    piece.setPosition(at);
    piece.active = true;
    this.fall(piece, this.cutCount > 1);
  }

  private fall(piece: Node, counts: boolean): void {
    const world = worldAnchor(piece);
    // The target is worked out in world space, because the tool lies turned by -90 and its own
    // "down" points elsewhere. A random value of 0.5 gives 15 to the right and 115 down.
    const to = toParentSpace(piece, { x: world.x + 30 * random(), y: world.y - 100 - 30 * random() });
    piece.runAction(
      sequence(
        spawn(moveTo(0.7, to), rotateBy(0.7, 180 + 90 * random())),
        callFunc(() => {
          const slime = this.find("bowl_slime");
          if (slime) {
            // The world place is taken before the slice leaves its parent, so it can be put at the
            // same spot under the slime without a jump.
            const w = worldAnchor(piece);
            piece.removeFromParent();
            slime.addChild(piece);
            piece.setPosition(slime.convertToNodeSpaceAR(w));
          }
          if (counts) this.landed();
        }),
      ),
    );
  }

  private landed(): void {
    this.luodiCount += 1;
    // Cuts two and three are the counted ones, so the second landing is that of the last slice.
    // The exact test lets the ending run once.
    if (this.luodiCount !== 2) return;
    const slime = this.find("bowl_slime");
    if (slime && this.heart22) slime.addChild(instantiate(this.heart22));
    this.audio.play("draw_success");
    NodeActionKW.BounceAtion(slime, 1, 0.05);
    this.audio.play("ingredients_out");
    this.leaveRight(2, 1, () => this.report());
  }
}

/**
 * An item without a tool of its own (episodes 1 and 9, and episode 6's lip gloss): shown on its tool
 * node, it waits for a drop on the bowl (where it can be dragged) or for `wait` seconds, then goes
 * into the bowl by itself and reports.
 */
export class BalloonItemToBowlKW extends BalloonTool {
  wait = 2.5;
  /** An event emitted on the node of that name when done; empty: the episode's own last report. */
  reportEvent = "";
  reportNode = "";
  /**
   * Set by the first go(); the timer and a drop can both call it, and the second call is ignored.
   */
  private going = false;

  /** Episode 6 counts the tools that report to it. */
  get reportsLipblusher(): boolean {
    return this.reportEvent === "lipblusher";
  }

  start(): void {
    super.start();
    this.scheduleOnce(this.goAlone, this.wait);
  }

  /**
   * Kept as one function object because unschedule must get the same reference that scheduleOnce
   * was given.
   */
  private readonly goAlone = () => this.go();

  /**
   * Holding the item stops the timer, so it doesn't leave the player's finger; a cancelled touch
   * starts the full wait again.
   */
  SpriteDragTouchDown(): void {
    super.SpriteDragTouchDown();
    this.unschedule(this.goAlone);
  }

  SpriteDragTouchCancel(): void {
    super.SpriteDragTouchCancel();
    this.scheduleOnce(this.goAlone, this.wait);
  }

  SpriteDragTouchEnd(): void {
    this.go();
  }

  private go(): void {
    if (this.going) return;
    this.going = true;
    this.unschedule(this.goAlone);
    this.StopFinger();
    const drag = this.drag;
    if (drag) drag.enabled = false;
    // Stops whatever still moves the item before it is sent to the bowl.
    this.node.stopAllActions();
    this.moveOnto("bowl_slime", 0, 120, () => {
      this.audio.play("ingredients_out");
      this.node.runAction(
        sequence(
          spawn(moveBy(0.6, 0, -100), scaleTo(0.6, 0.2), fadeOut(0.6)),
          callFunc(() => {
            this.node.active = false;
            this.audio.play("draw_success");
            NodeActionKW.BounceAtion(this.find("bowl"), 1, 0.05);
            // With an event name set, only the named node is told and this item does not finish
            // the episode itself.
            if (this.reportEvent) this.find(this.reportNode)?.emit(this.reportEvent);
            else finishEpisode(this.canvas, true);
          }),
        ),
      );
    });
  }
}

// The first two names are also the keys of AUTO_POUR_ROWS. The two base classes, BalloonAutoPour
// and BalloonTwistTool, are not registered here.
registerComponent(Balloon3GlitterControllerKW, "Balloon3GlitterControllerKW");
registerComponent(Balloon45NailPolishControllerKW, "Balloon45NailPolishControllerKW");
registerComponent(Balloon78GlitterControllerKW, "Balloon78GlitterControllerKW");
registerComponent(Balloon78LipStickControllerKW, "Balloon78LipStickControllerKW");
registerComponent(BalloonItemToBowlKW, "BalloonItemToBowlKW");
