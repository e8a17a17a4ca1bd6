// Scoop, hold-to-play and figurine steps: a spoon or scraper takes a load from the jar and drops it
// in the bowl; the sparkle and jelly steps then stir by holding the tool, which plays a clip to its
// end; the figurine steps throw a scraped piece into the bowl.
import {
  type Action,
  Animation,
  callFunc,
  delayTime,
  type EventTouch,
  easeIn,
  jumpBy,
  jumpTo,
  moveBy,
  moveTo,
  type Node,
  random,
  registerComponent,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "../../../engine";
import { NodeActionKW } from "../../frame/node-actions";
import { DuelStep } from "../step-frame";
import {
  addBurst,
  besides,
  flyIn,
  inSpaceOf,
  keepWorld,
  liftLid,
  part,
  pauseClip,
  playOrResume,
  setDrag,
  show,
} from "./util";

/** The spoon's wiggle as it tips its load: 10°, -20°, 10°. */
const tip = () => sequence(rotateBy(0.25, 10), rotateBy(0.5, -20), rotateBy(0.25, 10));

/** Moves a load onto the Canvas, keeping its place on the screen, on top. */
function lift(load: Node, canvas: Node | null): void {
  keepWorld(load, canvas);
  // The zIndex is set once the load hangs under the Canvas, because it orders a node among its
  // siblings there; 1000 keeps the load in front while it falls.
  load.zIndex = 1000;
}

/**
 * One scoop step described by node names. The tool, load, spot and piece are looked up under the
 * step's own node, while side builds the names of the bowl and its slime: "blue" gives `blue_bowl`
 * and `blue_bowl_slime`.
 */
export interface ScoopRow {
  side: "blue" | "pink";
  tool: string;
  load: string;
  /** The landing spot of the load; the hold phase follows. */
  spot: string;
  /** Where the tool goes above its landing spot. */
  above: number;
  /** The load's scale on the Canvas; null keeps its own. */
  loadScale: number | null;
  /**
   * The clip on the step's own node, not on the tool, that advances while the tool is held; its
   * end finishes the step.
   */
  clip: string;
  /**
   * The node that moves from the step into the bowl's slime once the clip has ended.
   */
  piece: string;
  /**
   * The piece's x and y scale inside the slime; a negative x mirrors it, and null sets no scale of
   * its own.
   */
  pieceScale: [number, number] | null;
}

/**
 * Each key has to equal the typeName of the step that uses the row. A step without a row gets
 * undefined from the `scoop` getter, and the first field read from it throws.
 */
export const SCOOP_ROWS: Record<string, ScoopRow> = {
  BlueSparkleControllerKW: {
    side: "blue",
    tool: "tool",
    load: "blue6_unicornsparkle_14",
    spot: "blue6_unicornsparkle_144",
    above: 120,
    loadScale: 0.75,
    clip: "sparkleMove",
    piece: "blue6_unicornsparkle_15",
    pieceScale: [-0.75, 0.75],
  },
  PinkJellyControllerKW: {
    side: "pink",
    tool: "scraper2",
    load: "pink1_jelly-highlighter_8",
    spot: "pink1_jelly-highlighter_88",
    above: 160,
    loadScale: null,
    clip: "jellytool",
    piece: "pink1_jelly-highlighter_6",
    pieceScale: null,
  },
};

/** The sparkle jar and the jelly: a scoop, a drop onto the landing spot, then stirring by holding. */
export class ScoopHoldStep extends DuelStep {
  /**
   * Set by the first accepted drop and never cleared, so a second release cannot start another
   * pour.
   */
  private stirring = false;
  /**
   * Set when the clip ends, so that a repeated end callback or a late press does nothing.
   */
  private done = false;

  get scoop(): ScoopRow {
    return SCOOP_ROWS[this.typeName];
  }

  protected get tool(): Node | null {
    return part(this.node, this.scoop.tool);
  }

  protected get bowl(): Node | null {
    return this.find(`${this.scoop.side}_bowl`);
  }

  /** The load is on the spoon: hint to the bowl and the spoon's drag on. */
  protected loaded(): void {
    // Both subclasses run this as the last action of their scoop, so the drag is switched on here
    // after the tool's own moves are over.
    const tool = this.tool;
    this.ShowFinger(tool, this.bowl);
    setDrag(tool, true);
  }

  ToolSpriteDragTouchDown(): void {
    this.StopFinger();
  }

  /**
   * A release counts as the drop wherever the tool was let go: the tool flies to the landing spot
   * by itself. Without a tool or a spot nothing starts, and `stirring` stays false so that a later
   * release can still try.
   */
  ToolSpriteDragTouchEnd(_e?: EventTouch): void {
    const tool = this.tool;
    const row = this.scoop;
    const spot = part(this.node, row.spot);
    if (!tool || !spot || this.stirring) return;
    this.stirring = true;
    // The drag goes off before the move starts, or a finger could fight the action over the tool's
    // position.
    setDrag(tool, false);
    // The pour begins at 0.6 s, the tip ends at 1.6 s, the wait at 2.6 s and the 0.7 s settling
    // move at 3.3 s. The load falls in its own 0.7 s action, so it has landed by 1.3 s, well
    // before the tool comes down on the spot.
    tool.runAction(
      sequence(
        moveTo(0.6, besides(spot, tool, 0, row.above)),
        callFunc(() => this.pourLoad(tool, spot)),
        tip(),
        delayTime(1),
        ...this.settleOnSpot(tool, spot),
        callFunc(() => {
          this.ShowFinger(tool, part(tool, "pos1"));
          // The listeners go on after the last move, so a press cannot start the clip while the
          // tool is still travelling. Cancel shares the handler of touchend, or a cancelled touch
          // would leave the clip and its sound running.
          tool.on("touchstart", this.TouchStart, this);
          tool.on("touchend", this.TouchEnd, this);
          tool.on("touchcancel", this.TouchEnd, this);
        }),
      ),
    );
  }

  /** The spoon's last move onto the landing spot before the stirring. */
  protected settleOnSpot(tool: Node, spot: Node): Action[] {
    // The target is worked out when the drop's sequence is built, not when this move runs, so it
    // relies on the spot and the tool's parent staying still for the 2.6 s in between.
    return [spawn(moveTo(0.7, besides(spot, tool)), scaleTo(0.7, 1.2))];
  }

  /**
   * Called from the tool's sequence once the tool is above the spot. The load moves to the Canvas
   * first, so the tipping spoon no longer carries it. The target is computed after that, because
   * moveTo works in the space of the load's current parent.
   */
  private pourLoad(_tool: Node, spot: Node): void {
    const row = this.scoop;
    const load = part(this.node, row.load);
    if (!load) return;
    lift(load, this.canvas);
    if (row.loadScale !== null) load.setScale(row.loadScale);
    load.runAction(
      sequence(
        moveTo(0.7, besides(spot, load)).easing(easeIn(3)),
        callFunc(() => {
          // On landing the flying load is hidden and the spot node is shown in its place;
          // clipEnded later swaps that node for the stirred piece.
          load.active = false;
          spot.active = true;
          addBurst(spot, this.par);
          this.audio.play("draw_success");
          NodeActionKW.BounceAtion(spot);
        }),
      ),
    );
  }

  private get anim(): Animation | null {
    return this.node.getComponent(Animation);
  }

  /**
   * A new press carries on from where the last release paused the clip, so the hold times add up
   * until its end. The sound starts afresh with each press.
   */
  TouchStart(): void {
    if (this.done) return;
    this.StopFinger();
    playOrResume(this.anim, this.scoop.clip, this.clipEnded, this);
    this.audio.play("stir the batter", true);
  }

  /**
   * Ends both things that TouchStart began. The clip is paused rather than stopped, because the
   * next press must find its position kept.
   */
  TouchEnd(): void {
    this.audio.stopAllEffevts();
    pauseClip(this.anim, this.scoop.clip);
  }

  /**
   * An arrow field keeps `this` bound and hands playOrResume the same function on every press. The
   * clip can end while the finger is still down; since the listeners are removed here, no TouchEnd
   * follows, and the sound has to be stopped in this place.
   */
  private readonly clipEnded = (): void => {
    if (this.done) return;
    this.done = true;
    const tool = this.tool;
    tool?.off("touchstart", this.TouchStart, this);
    tool?.off("touchend", this.TouchEnd, this);
    tool?.off("touchcancel", this.TouchEnd, this);
    this.audio.stopAllEffevts();
    const row = this.scoop;
    const piece = part(this.node, row.piece);
    keepWorld(piece, this.find(`${row.side}_bowl_slime`));
    // The scale is set after the piece has its new parent, so it counts relative to the slime: the
    // sparkle piece ends at -0.75 by 0.75, mirrored.
    if (piece && row.pieceScale) piece.setScale(row.pieceScale[0], row.pieceScale[1]);
    // the stirred piece takes the place of the load it was stirred from
    show(piece);
    show(part(this.node, row.spot), false);
    this.finishPiece();
    this.endSequence(piece, this.bowl);
  };

  /**
   * Hook for a subclass to hide what its settleOnSpot left showing; it runs after the piece is
   * shown and before endSequence.
   */
  protected finishPiece(): void {}
}

/**
 * A tap on the jar lifts the lid and brings the spoon, a swipe on the spoon scoops, and loaded()
 * then hands over to the inherited drop and stirring.
 */
export class BlueSparkleControllerKW extends ScoopHoldStep {
  /**
   * True from the spoon's arrival until the swipe that counts.
   */
  private swiping = false;

  protected override onLanded(): void {
    this.armTap();
  }

  ButtonTouchDown(_e?: EventTouch): void {
    if (!this.takeTap()) return;
    this.audio.play("select");
    liftLid(part(this.node, "blue6_unicornsparkle_5"), 50, 0.5, -1, () => {
      NodeActionKW.ZoomAction(this.node);
      show(part(this.node, "sparkle_par"));
      this.audio.play("win");
      this.audio.play("done");
      const tool = this.tool;
      // The swipe listener is added in the innermost callback, so the spoon cannot scoop before
      // the lid is off and its flight is over.
      flyIn(tool, () => {
        this.ShowFinger(part(tool, "pos"), tool);
        this.swiping = true;
        tool?.on("touchmove", this.ToolTouchDown, this);
      });
    });
  }

  /** A swipe on the spoon: the first move beyond 20 units from its start starts the scoop. */
  ToolTouchDown(e: EventTouch): void {
    if (!this.swiping) return;
    const a = e.getStartLocation();
    const b = e.getLocation();
    // The distance runs straight from the touch's start and is not summed along the path: 12
    // across and 16 up gives exactly 20, which is still too short.
    if (Math.hypot(b.x - a.x, b.y - a.y) <= 20) return;
    // The flag and the listener go before any action starts, because the same swipe goes on
    // sending touchmove and would start the scoop again.
    this.swiping = false;
    const tool = this.tool!;
    tool.off("touchmove", this.ToolTouchDown, this);
    this.StopFinger();
    // The jar's picture changes at 1 s, just as the spoon's one-second move below ends. The two
    // are timed separately, so a new duration for one needs the same change in the other.
    this.scheduleOnce(() => {
      this.audio.play("scoop batter");
      show(part(this.node, "blue6_unicornsparkle_4"), false);
      show(part(this.node, "blue6_unicornsparkle_13"));
    }, 1);
    const content = part(this.node, "blue6_unicornsparkle_13");
    const load = part(tool, "blue6_unicornsparkle_14");
    tool.runAction(
      sequence(
        moveTo(1, inSpaceOf(this.node, tool, { x: 0, y: 30 })),
        delayTime(0.7),
        rotateBy(0.25, 10),
        callFunc(() => {
          tool.zIndex = 10;
          // The content shrinks away in the jar while the load grows on the spoon, both during the
          // 0.5 s turn of -20°, so the powder seems to pass across. The three turns add up to 0°,
          // leaving the spoon at its old angle.
          content?.runAction(scaleTo(0.5, 0));
          load?.runAction(scaleTo(0.5, 1));
        }),
        rotateBy(0.5, -20),
        callFunc(() => this.audio.play("scoop batter")),
        rotateBy(0.25, 10),
        callFunc(() => this.loaded()),
      ),
    );
  }
}

/**
 * The lid opens as soon as the item has landed, with no tap on the jar, and a tap on the scraper
 * rather than a swipe starts the scoop.
 */
export class PinkJellyControllerKW extends ScoopHoldStep {
  protected override onLanded(): void {
    liftLid(part(this.node, "pink1_jelly-highlighter_5"), 35, 0.5, 1, () => {
      const tool = this.tool;
      flyIn(tool, () => {
        this.armTap(tool);
      });
    });
  }

  ToolTouchDown(_e?: EventTouch): void {
    const tool = this.tool;
    if (!tool || !this.takeTap(tool)) return;
    // Returns a function for scheduleOnce instead of acting at once.
    const stage = (from: string, to: string) => () => {
      show(part(this.node, from), false);
      show(part(this.node, to));
      this.audio.play("scoop batter");
    };
    // The jelly changes from 2 to 3 at 1 s and from 3 to 4 at 1.5 s, when the scraper's move ends.
    // Picture 4 has to be showing by 2.45 s, because it is the content that shrinks then.
    this.scheduleOnce(stage("pink1_jelly-highlighter_2", "pink1_jelly-highlighter_3"), 1);
    this.scheduleOnce(stage("pink1_jelly-highlighter_3", "pink1_jelly-highlighter_4"), 1.5);
    const content = part(this.node, "pink1_jelly-highlighter_4");
    const load = part(tool, "pink1_jelly-highlighter_8");
    tool.runAction(
      sequence(
        moveTo(1.5, inSpaceOf(this.node, tool, { x: 20, y: -10 })),
        delayTime(0.7),
        callFunc(() => this.audio.play("scoop batter")),
        rotateBy(0.25, 10),
        callFunc(() => {
          content?.runAction(scaleTo(0.5, 0));
          load?.runAction(scaleTo(0.5, 1));
        }),
        rotateBy(0.5, -20),
        rotateBy(0.25, 10),
        callFunc(() => this.loaded()),
      ),
    );
  }

  /**
   * Replaces the move onto the landing spot with a fixed position in the tool's parent, turns the
   * tool upright and leaves its scale alone. The line shown here is hidden again by finishPiece.
   */
  protected override settleOnSpot(): Action[] {
    return [
      spawn(moveTo(0.7, new Vec2(19, -106)), rotateTo(0.7, 0)),
      callFunc(() => show(part(this.node, "line"))),
    ];
  }

  protected override finishPiece(): void {
    show(part(this.node, "line"), false);
  }
}

/**
 * A scoop and a drop without any stirring: the load itself becomes the piece in the slime, and the
 * step closes with slideOut instead of waiting for a clip.
 */
export class PinkGlitterEyeControllerKW extends DuelStep {
  /**
   * Set by the tap that starts the scoop; a release before that tap is ignored.
   */
  private scooped = false;
  private dropping = false;

  private get tool(): Node | null {
    return part(this.node, "tool");
  }

  protected override onLanded(): void {
    const lid = part(this.node, "blue3_eyeshadoweye_6");
    const open = () => {
      show(lid, false);
      show(part(this.node, "blue3_eyeshadoweye_2"));
      const tool = this.tool;
      flyIn(tool, () => {
        this.armTap(tool);
      });
    };
    // The lid is squashed to 0.8 of its height before it disappears. Without a lid node the
    // opening runs at once, so the tool comes either way.
    if (lid) lid.runAction(sequence(scaleTo(0.3, 1, 0.8), callFunc(open)));
    else open();
  }

  ToolTouchDown(_e?: EventTouch): void {
    const tool = this.tool;
    if (!tool || !this.takeTap(tool)) return;
    this.scooped = true;
    this.audio.play("select");
    show(part(this.node, "blue3_eyeshadoweye_3"), false);
    const content = part(this.node, "blue3_eyeshadoweye_4");
    show(content);
    this.audio.play("scoop batter");
    const load = part(tool, "pink5_glittereye_6");
    tool.runAction(
      sequence(
        rotateBy(0.25, 10),
        callFunc(() => {
          content?.runAction(scaleTo(0.5, 0));
          load?.runAction(scaleTo(0.5, 1));
        }),
        delayTime(0.5),
        rotateBy(0.5, -20),
        rotateBy(0.25, 10),
        callFunc(() => {
          this.ShowFinger(tool, this.find("pink_bowl"));
          setDrag(tool, true);
        }),
      ),
    );
  }

  ToolSpriteDragTouchDown(): void {
    this.StopFinger();
  }

  ToolSpriteDragTouchEnd(_e?: EventTouch): void {
    const tool = this.tool;
    if (!tool || !this.scooped || this.dropping) return;
    this.dropping = true;
    setDrag(tool, false);
    const slime = this.find("pink_bowl_slime");
    tool.runAction(
      sequence(
        moveTo(0.6, besides(slime, tool, 0, 120)),
        callFunc(() => {
          const load = part(tool, "pink5_glittereye_6");
          if (!load) return;
          lift(load, this.canvas);
          // The load falls a fixed 150 units from where it hangs instead of to a computed spot, so
          // its resting place depends on the 120 units the tool stops above the slime.
          load.runAction(
            sequence(
              moveBy(0.7, 0, -150),
              callFunc(() => {
                keepWorld(load, slime);
                addBurst(load, this.heart22);
                this.audio.play("draw_success");
                NodeActionKW.BounceAtion(this.find("pink_bowl"));
              }),
            ),
          );
        }),
        tip(),
        callFunc(() => {
          this.audio.play("ingredients_out");
          // Runs 1.6 s after the release, while the load lands and joins the slime at 1.3 s. A
          // fall longer than the 1 s tip would still be under way when the step leaves.
          this.slideOut();
        }),
      ),
    );
  }
}

export interface PeopleRow {
  figurine: string;
  hop: [number, number];
  piece: string;
  slime: string;
  aim: [number, number];
  /** 1 for the blue scrape, -1 for the mirrored pink one. */
  mirror: 1 | -1;
}

/**
 * The pink row is the blue one mirrored: hop and aim change sign on x alone, and both keep their
 * y.
 */
export const PEOPLE_ROWS: Record<string, PeopleRow> = {
  BluePeopleControllerKW: {
    figurine: "blue8_1",
    hop: [300, -20],
    piece: "blue8_3",
    slime: "blue_bowl_slime",
    aim: [50, -30],
    mirror: 1,
  },
  PinkPeopleControllerKW: {
    figurine: "pink9_1",
    hop: [-300, -20],
    piece: "pink9_3",
    slime: "pink_bowl_slime",
    aim: [-50, -30],
    mirror: -1,
  },
};

/** A figurine group that flies in by itself; its scraper knocks a piece into the bowl. */
export class PeopleStep extends DuelStep {
  get people(): PeopleRow {
    return PEOPLE_ROWS[this.typeName];
  }

  /**
   * This group is not dragged to the bowl. It flies in from start, and the tap is armed 1.5 s
   * after it arrives.
   */
  override start(): void {
    super.start();
    flyIn(this.node, () => {
      this.arrive();
      this.audio.play("draw_success");
      if (this.people.mirror < 0) this.audio.play("wow～");
      addBurst(this.node, this.par);
      this.scheduleOnce(() => {
        this.armTap();
      }, 1.5);
    });
  }

  /**
   * Here mirror serves to tell the sides apart: blue (1) zooms and pink (-1) bounces.
   */
  protected arrive(): void {
    if (this.people.mirror > 0) NodeActionKW.ZoomAction(this.node);
    else NodeActionKW.BounceAtion(this.node);
  }

  ButtonTouchDown(_e?: EventTouch): void {
    if (!this.takeTap()) return;
    this.audio.play("choose");
    this.audio.play("ingredients_fly_in");
    const row = this.people;
    const fig = part(this.node, row.figurine);
    const scraper = part(this.node, "scraper22");
    // Shared by both paths below, so the scraper arrives after the figurine's jump, or at once
    // when there is no figurine node.
    const come = () =>
      flyIn(scraper, () => {
        this.armTap(scraper);
      });
    if (!fig) {
      come();
      return;
    }
    fig.runAction(
      sequence(
        jumpBy(1, new Vec2(row.hop[0], row.hop[1]), 150, 1),
        callFunc(() => {
          NodeActionKW.BounceAtion(fig);
          come();
        }),
      ),
    );
  }

  ToolTouchDown(_e?: EventTouch): void {
    const scraper = part(this.node, "scraper22");
    if (!this.takeTap(scraper)) return;
    this.audio.play("award stick_in");
    const row = this.people;
    const m = row.mirror;
    // Out and back in 0.6 s. Blue moves by (10, 10) with -10°, pink by (-10, -10) with 10°, and
    // the second half undoes the first, so the scraper ends where it began. The piece does not
    // wait for it.
    scraper?.runAction(
      sequence(
        spawn(moveBy(0.3, 10 * m, 10 * m), rotateBy(0.3, -10 * m)),
        spawn(moveBy(0.3, -10 * m, -10 * m), rotateBy(0.3, 10 * m)),
      ),
    );
    const piece = part(this.node, row.piece);
    const slime = this.find(row.slime);
    // Without a piece the step still slides out, so it does not stay open for good.
    if (!piece) {
      this.slideOut();
      return;
    }
    // The jump's target is the slime shifted by the row's aim. The turn is at least 90° and less
    // than 180°: a random() of 0.5 gives 135°.
    piece.runAction(
      sequence(
        spawn(
          jumpTo(1, besides(slime, piece, row.aim[0], row.aim[1]), 200, 1),
          rotateBy(1, 90 + 90 * random()),
        ),
        callFunc(() => {
          keepWorld(piece, slime);
          // Set after the move into the slime, so 0.6 is relative to the slime and replaces the
          // scale the piece flew with.
          piece.setScale(0.6);
          this.audio.play("draw_success");
          addBurst(piece, this.par);
          NodeActionKW.BounceAtion(piece);
          this.slideOut();
        }),
      ),
    );
  }
}

/**
 * The two classes are empty but needed: each gives its own typeName, which picks the row in
 * PEOPLE_ROWS.
 */
export class BluePeopleControllerKW extends PeopleStep {}
export class PinkPeopleControllerKW extends PeopleStep {}

// The four steps driven by tables use these same names as keys in SCOOP_ROWS and PEOPLE_ROWS, so a
// rename has to be made in both places.
registerComponent(BlueSparkleControllerKW, "BlueSparkleControllerKW");
registerComponent(PinkJellyControllerKW, "PinkJellyControllerKW");
registerComponent(PinkGlitterEyeControllerKW, "PinkGlitterEyeControllerKW");
registerComponent(BluePeopleControllerKW, "BluePeopleControllerKW");
registerComponent(PinkPeopleControllerKW, "PinkPeopleControllerKW");
