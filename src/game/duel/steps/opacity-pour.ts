// Opacity-pour steps: a delivery show brings the jar in, a tap sets it over the bowl, opens and
// tilts it, and every held moment makes the glitter layer in the bowl more opaque while the jar's
// content fades: opacity 255 × held time / 5 s, full at 254.
import {
  Animation,
  ArmatureDisplay,
  AudioSource,
  bezierTo,
  callFunc,
  type EventTouch,
  easeBackInOut,
  easeIn,
  moveBy,
  moveTo,
  type Node,
  registerComponent,
  repeatForever,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "../../../engine";
import type { EffectHandle } from "../../frame/audio";
import { NodeActionKW } from "../../frame/node-actions";
import { toParentSpace } from "../../frame/node-helpers";
import { bringBackIfOutOfReach } from "../../kit/drag/reach";
import { SpriteDragKW } from "../../kit/drag/sprite-drag";
import { DuelStep } from "../step-frame";
import { addBurst, besides, H, keepLocal, part, setButton, setDrag, show, W } from "./util";

/**
 * One row describes one pouring item. The slime and the bowl are looked up with find; the jar,
 * lids, layer and content are looked up with part, starting from the item's own node.
 */
export interface OpacityRow {
  /** The node with the button and the drag, which moves to the bowl; "" for the item itself. */
  jar: string;
  tapSound: string | null;
  slime: string;
  bowl: string;
  /**
   * The x and y offset handed to besides with the slime and the jar, to work out where the jar
   * moves before it opens.
   */
  to: [number, number];
  /**
   * Names that are not found are dropped; the first lid that is found times the sound and the
   * tilt.
   */
  lids: string[];
  lidRise: number;
  /**
   * Target angle in degrees for rotateTo, so it is absolute and not added to the jar's present
   * angle.
   */
  tilt: number;
  layer: string;
  content: string;
  /** Own sound source at press and release, or the tracked "add_powder" loop. */
  ownSound: boolean;
  /** The butterfly's side: 1 from the right, -1 from the left; 0 for the unicorn. */
  from: 1 | -1 | 0;
}

/**
 * The const assertion makes to and lids readonly tuples, which the mutable fields of OpacityRow do
 * not accept, so both rows that spread this restate to and copy lids.
 */
const BUTTERFLY = {
  jar: "all",
  tapSound: "choose",
  slime: "bowl_slime",
  bowl: "bowl",
  to: [60, 200],
  lids: ["glitter0_0"],
  lidRise: 20,
  tilt: -110,
  layer: "glitter0_7",
  content: "glitter0_2",
  ownSound: true,
} as const;

export const OPACITY_ROWS: Record<string, OpacityRow> = {
  PinkHorseGlitterControllerKW: {
    jar: "",
    tapSound: null,
    slime: "pink_bowl_slime",
    bowl: "pink_bowl",
    to: [60, 150],
    lids: ["pink10_unicorn_1", "pink10_unicorn_4"],
    lidRise: 40,
    tilt: -65,
    layer: "pink10_unicorn_9",
    content: "pink10_unicorn_3",
    ownSound: false,
    from: 0,
  },
  ButterFlyGlitter2ControllerKW: { ...BUTTERFLY, to: [60, 200], lids: [...BUTTERFLY.lids], from: 1 },
  ButterFlyGlitterControllerKW: { ...BUTTERFLY, to: [60, 200], lids: [...BUTTERFLY.lids], from: -1 },
};

/** Held seconds for a full layer, and the opacity that counts as full. */
export const LAYER_TIME = 5;
/**
 * 255 × t / 5 reaches 254 at about 4.98 s, so the pour ends just before the clamp and update sets
 * the final 255 itself.
 */
export const FULL_AT = 254;

export class OpacityPourStep extends DuelStep {
  /**
   * Null until the jar has tilted and settle has found both layer and slime; presses and update do
   * nothing before that.
   */
  bowl_node: Node | null = null;
  is_down = false;
  /**
   * Held seconds summed over all presses: a release keeps them, so 2 s and then 3 s fill the layer
   * as well as 5 s at once.
   */
  curtime = 0;
  time_ = LAYER_TIME;
  private full = false;

  /**
   * There is no fallback: a typeName without a key in OPACITY_ROWS gives undefined, and reading a
   * field of the row then throws.
   */
  get pourRow(): OpacityRow {
    return OPACITY_ROWS[this.typeName];
  }

  /**
   * An empty name, or a part that is not found, falls back to the item's own node.
   */
  protected get jar(): Node {
    const name = this.pourRow.jar;
    return (name && part(this.node, name)) || this.node;
  }

  /** The delivery show's end: the jar is ready for its tap. */
  protected ready(): void {
    this.ShowFinger(this.jar, this.jar);
    setButton(this.jar, true);
  }

  ButtonTouchDown(_e?: EventTouch): void {
    const jar = this.jar;
    if (!this.takeTap(jar)) return;
    const row = this.pourRow;
    // Here the jar is the item itself, so callbacks and actions left from the delivery are
    // cancelled before they can compete with the move to the bowl.
    if (!row.jar) {
      this.unscheduleAllCallbacks();
      this.node.stopAllActions();
    }
    if (row.tapSound) this.audio.play(row.tapSound);
    const at = besides(this.find(row.slime), jar, row.to[0], row.to[1]);
    jar.runAction(
      sequence(
        moveTo(1, at),
        callFunc(() => this.open()),
      ),
    );
  }

  /**
   * The lids rise for 0.3 s and slide away for 1 s, then the jar tilts for 0.7 s. With the 1 s
   * move before it, dragging starts about 3 s after the tap.
   */
  private open(): void {
    const row = this.pourRow;
    const lids = row.lids.map((n) => part(this.node, n)).filter((n): n is Node => !!n);
    const tilt = () =>
      this.jar.runAction(
        sequence(
          rotateTo(0.7, row.tilt),
          callFunc(() => this.settle()),
        ),
      );
    // With no lid there is no callback to start the tilt, and settle would never run.
    if (!lids.length) {
      tilt();
      return;
    }
    lids.forEach((lid, i) => {
      lid.runAction(
        sequence(
          moveBy(0.3, 0, row.lidRise),
          callFunc(() => {
            if (i === 0) this.audio.play("ingredients_out");
          }),
          moveBy(1, W(), 0).easing(easeBackInOut()),
          callFunc(() => {
            // The lids move in parallel, so one alone starts the tilt; otherwise the unicorn's two
            // lids would run settle twice.
            if (i === 0) tilt();
          }),
        ),
      );
    });
  }

  private settle(): void {
    const row = this.pourRow;
    const layer = part(this.node, row.layer);
    const slime = this.find(row.slime);
    if (layer && slime) {
      keepLocal(layer, slime);
      this.bowl_node = layer;
    }
    const pos = part(this.node, "pos");
    this.ShowFinger(part(this.node, "all"), pos ?? this.jar);
    setDrag(this.jar, true);
  }

  SpriteDragTouchDown1(): void {
    if (this.full || !this.bowl_node) return;
    this.StopFinger();
    show(part(this.node, "par"));
    this.is_down = true;
    if (this.pourRow.ownSound) this.source(true);
    else this.audio.play("add_powder", true);
  }

  SpriteDragTouchEnd1(): void {
    this.stopPour();
    // A full jar is not sent back, because endSequence has already been started for it.
    if (!this.full) bringBackIfOutOfReach(this.jar.getComponent(SpriteDragKW));
  }

  private stopPour(): void {
    show(part(this.node, "par"), false);
    this.is_down = false;
    if (this.pourRow.ownSound) this.source(false);
    else this.audio.stopAllEffevts();
  }

  private source(on: boolean): void {
    const s = this.node.getComponent(AudioSource);
    if (s) s.enabled = on;
  }

  update(dt: number): void {
    if (!this.is_down || this.full || !this.bowl_node) return;
    // Time counts only while the jar is held, and a negative dt cannot take glitter back. At 2.5 s
    // held, the layer and the content both stand at 127.5.
    this.curtime += Math.max(0, dt);
    const a = Math.min(255, Math.max(0, (255 * this.curtime) / this.time_));
    this.bowl_node.opacity = a;
    const content = part(this.node, this.pourRow.content);
    if (content) content.opacity = Math.min(255, Math.max(0, 255 - a));
    if (a < FULL_AT) return;
    // Set before the pour is stopped, so later frames and presses return early and endSequence
    // runs once.
    this.full = true;
    this.bowl_node.opacity = 255;
    this.stopPour();
    setDrag(this.jar, false);
    this.endSequence(this.bowl_node, this.find(this.pourRow.bowl));
  }
}

/** The unicorn's run and arrival, after which the jar stands by the pink bowl. */
export class PinkHorseGlitterControllerKW extends OpacityPourStep {
  override start(): void {
    super.start();
    this.scheduleOnce(() => this.HorseAction(), 1);
  }

  /**
   * Two 5 s laps and the 2.3 s run to the lid's place make 12.3 s. The delivery has its own timer
   * at 14.7 s, which leaves 2.4 s for the last animation.
   */
  HorseAction(): void {
    const horse = part(this.node, "horseDragon");
    if (!horse) {
      this.deliver();
      return;
    }
    horse.active = true;
    const bones = horse.getComponent(ArmatureDisplay);
    bones?.playAnimation("2", 13.3);
    const w = horse.width;
    const right = toParentSpace(horse, new Vec2(W() + 0.3 * w, H() / 2 - 80));
    const left = toParentSpace(horse, new Vec2(-0.3 * w, H() / 2 - 80));
    const lid = part(this.node, "pink10_unicorn_1");
    const end = lid ? toParentSpace(horse, lid.convertToWorldSpaceAR(new Vec2(0, 0))) : left;
    // Puts the horse back at the right edge; without it the second lap would start where it ends.
    const run = () => {
      horse.setPosition(right.x, right.y);
      this.audio.play("run");
    };
    run();
    this.schedule(this.gallop, 3);
    horse.runAction(
      sequence(
        moveTo(5, left),
        callFunc(run),
        moveTo(5, left),
        callFunc(run),
        spawn(moveTo(2.3, end), scaleTo(2.3, -0.4, 0.4)),
        callFunc(() => bones?.playAnimation("1", 1)),
      ),
    );
    this.scheduleOnce(() => this.deliver(), 14.7);
  }

  private readonly gallop = () => this.audio.play("milu running");

  private deliver(): void {
    this.audio.stopAllEffevts();
    // Stops the gallop sound from repeating. It must come before ready is scheduled below, or it
    // would cancel that too.
    this.unscheduleAllCallbacks();
    const horse = part(this.node, "horseDragon");
    if (horse) {
      horse.stopAllActions();
      horse.active = false;
    }
    const all = part(this.node, "all");
    show(all);
    addBurst(all, this.par);
    this.audio.play("draw_success");
    this.audio.play("wow～");
    this.scheduleOnce(() => this.ready(), 1.3);
  }
}

/** A butterfly carries the jar in on a curve and drops it at the screen's centre. */
export class ButterflyPourStep extends OpacityPourStep {
  private candy: EffectHandle | null = null;
  private flutter: EffectHandle | null = null;

  override start(): void {
    super.start();
    this.scheduleOnce(() => this.ButterFlyMoveiN(), 1.2);
  }

  ButterFlyMoveiN(): void {
    const from = this.pourRow.from;
    const n = this.node;
    const w = n.width;
    // Starts half a width beyond the edge: from the right on a 1280 wide view, a 200 wide node is
    // placed at x = 1380.
    const start = toParentSpace(n, new Vec2(from > 0 ? W() + w / 2 : -w / 2, H() / 2 + 35));
    n.setPosition(start.x, start.y);
    const fly = part(n, "butterfly");
    fly?.getComponent(Animation)?.play();
    this.candy = this.audio.play("candyFly");
    this.flutter = this.audio.play("butterfly fly", true);
    const end = toParentSpace(n, new Vec2(W() / 2, H() - 150));
    n.runAction(
      sequence(
        bezierTo(6, [new Vec2(0, H() / 4), new Vec2(from * 300, H() / 3), end]),
        callFunc(() => {
          if (this.candy) this.audio.stopEffectById(this.candy);
          // This bobbing has no end of its own; drop stops it 2 s later.
          n.runAction(repeatForever(sequence(moveBy(3, 0, 20), moveBy(3, 0, -20))));
          this.scheduleOnce(() => this.drop(), 2);
        }),
      ),
    );
  }

  private drop(): void {
    const n = this.node;
    // The landing point is worked out once in the space of the jar's parent, so the node must
    // stand still while the jar falls.
    n.stopAllActions();
    this.audio.play("balloon fall");
    const all = part(n, "all");
    if (all) {
      const centre = toParentSpace(all, new Vec2(W() / 2, H() / 2));
      all.runAction(
        sequence(
          moveTo(1, centre).easing(easeIn(3)),
          callFunc(() => {
            NodeActionKW.BounceAtion(all);
            this.audio.play("draw_success");
            addBurst(all, this.par);
          }),
        ),
      );
    }
    const fly = part(n, "butterfly");
    // The jar becomes tappable only here, after the butterfly's 3 s exit, when its 1 s fall is
    // long over.
    const away = () => {
      if (this.flutter) this.audio.stopEffectById(this.flutter);
      if (fly?.isValid) {
        fly.getComponent(Animation)?.stop();
        fly.destroy();
      }
      this.ready();
    };
    if (!fly) {
      away();
      return;
    }
    const b = fly.width;
    const from = this.pourRow.from;
    // The butterfly leaves by the side opposite to the one it came from.
    const out = toParentSpace(fly, new Vec2(from > 0 ? -b : W() + b, H() - 150));
    fly.runAction(
      sequence(bezierTo(3, [new Vec2(0, H() / 4), new Vec2(-300, -H() / 3), out]), callFunc(away)),
    );
  }
}

/**
 * These subclasses are empty because their names alone select the row, and with it the side of
 * entry.
 */
export class ButterFlyGlitter2ControllerKW extends ButterflyPourStep {}
export class ButterFlyGlitterControllerKW extends ButterflyPourStep {}

registerComponent(PinkHorseGlitterControllerKW, "PinkHorseGlitterControllerKW");
registerComponent(ButterFlyGlitter2ControllerKW, "ButterFlyGlitter2ControllerKW");
registerComponent(ButterFlyGlitterControllerKW, "ButterFlyGlitterControllerKW");
