/*
 * Plays fingers on a draggable piece in headless scenes and checks which reports the drag sends,
 * in what order, and where the piece ends up. The scene's recorder logs each report as "drag
 * piece" and the event name, and `events()` reads them back as a compact list to compare. Most
 * cases boot a scene of their own from fixture options, act through the harness or a raw finger,
 * then look at the reports and the piece's transform. Time is virtual, so a case must step the 0.4
 * s return itself before it can see the cancel that ends it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runPlayer } from "../../../../tools/player";
import { Component, input, type Node, ref, registerComponent, Vec2 } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { DragEventListener, DragEventType } from "../bindings";
import { DragComponent } from "./drag-component";
import { AT, DRAG_FIXTURE, type DragFixtureOptions, registerDragFixture } from "./drag-fixture";
import { DragType } from "./drag-type";
import { DragType as ManagerDragType, SpriteDragEventManagerKW } from "./sprite-drag-event-manager";

const FRAME = 1 / 60;
let h: Harness;
// The optional call covers a first boot that throws before `h` is set, so the boot error is not
// hidden behind a second one.
afterEach(() => h?.shutdown());

let fixtures = 0;
function boot(o: DragFixtureOptions = {}): Harness {
  // A fresh scene name for each boot keeps one case's options apart from those registered by the
  // cases before it.
  const name = `DragCase${++fixtures}`;
  registerDragFixture(name, o);
  h = bootGame({ scene: name });
  return h;
}

const piece = () => h.find("Canvas/piece")!;
const dragOf = (n: Node = piece()) => n.components.find((c) => c instanceof DragComponent) as DragComponent;

/** The drag reports heard so far, a run of "Draging" shown once as "Draging*". */
function events(): string[] {
  const out: string[] = [];
  for (const l of h.logs()) {
    if (!l.startsWith("drag piece ")) continue;
    const e = l.slice("drag piece ".length);
    // A single "Draging" stays plain and only a second one in a row turns it into "Draging*".
    // Three in a row go "Draging", "Draging*", "Draging*" in the same slot, so a row can tell one
    // move from several without depending on the number of frames.
    if (e === "Draging" && (out.at(-1) === "Draging*" || out.at(-1) === "Draging"))
      out[out.length - 1] = "Draging*";
    else out.push(e);
  }
  return out;
}

/** Virtual time at which a report was first heard. */
function heardAt(event: string): number {
  // Trace lines start with the time in brackets, as in "[0.950] log ...". A report never heard
  // gives NaN, which fails a closeness check instead of passing for time 0.
  const line = h.trace.find((l) => l.endsWith(`log drag piece ${event}`));
  return line ? Number(/^\[([\d.]+)\]/.exec(line)![1]) : Number.NaN;
}

/** A finger of its own (the harness has one), for cancels and second fingers. */
type Pt = { x: number; y: number };
/**
 * Each call sends one touch event under its own key and then runs one frame, so a handler's
 * effects and one follow step are in place when it returns.
 */
const finger = {
  down(key: string, p: Pt) {
    input.touchStart(key, p.x, p.y);
    h.frames(1);
  },
  move(key: string, p: Pt) {
    input.touchMove(key, p.x, p.y);
    h.frames(1);
  },
  up(key: string, p: Pt) {
    input.touchEnd(key, p.x, p.y);
    h.frames(1);
  },
  cancel(key: string, p: Pt) {
    input.touchCancel(key, p.x, p.y);
    h.frames(1);
  },
};

/** Splices the first target out of the drag's list when told, as controllers do with a used target. */
class TargetSplicer extends Component {
  spliceFirst(_e: unknown, drag: DragComponent) {
    // Cuts the list in place while the drag is still using it, so the later release has to look at
    // the shortened list.
    drag.targetCollider.splice(0, 1);
  }
}
registerComponent(TargetSplicer, "TargetSplicer");

/** Switches the drag off from inside its first "Draging" report. */
class DragSwitch extends Component {
  /**
   * Keeps the handler to one switch-off; without it, a drag made after re-enabling would be cut
   * short as well.
   */
  private done = false;
  offOnce(_e: unknown, drag: DragComponent) {
    if (this.done) return;
    this.done = true;
    drag.enabled = false;
  }
}
registerComponent(DragSwitch, "DragSwitch");

/** Moves the piece in its own load step, after the drag component's load. */
class PieceMover extends Component {
  onLoad() {
    this.node.setPosition(-300, 0);
  }
}
registerComponent(PieceMover, "PieceMover");

/**
 * Moves the piece one lifecycle step later than PieceMover, which separates a drag that takes its
 * home at load from one that takes it at start.
 */
class PieceStartMover extends Component {
  start() {
    this.node.setPosition(-300, 0);
  }
}
registerComponent(PieceStartMover, "PieceStartMover");

const ON_A = { x: 0, y: 150 };
const toDragType = (t: DragType) => ({ dragType: t });

describe("the order of a drag's reports", () => {
  // One case of the table: the scene options, the touches to play, and the exact reports expected.
  // `check` runs after the reports have been compared and looks at state they don't show.
  interface Row {
    name: string;
    fixture?: DragFixtureOptions;
    act: () => void;
    events: string[];
    check?: () => void;
  }
  const rows: Row[] = [
    {
      name: "tap away from every target: cancel at once, the piece stays",
      act: () => h.tap("Canvas/piece"),
      events: ["TouchDown", "TouchCancle"],
      check: () => expect(piece().position).toEqual(new Vec2(-400, 0)),
    },
    {
      name: "tap away with BackToStart: cancel after the 0.4 s return",
      fixture: { props: toDragType(DragType.BackToStart) },
      act: () => {
        h.tap("Canvas/piece");
        expect(events()).toEqual(["TouchDown"]);
        h.step(0.4);
      },
      events: ["TouchDown", "TouchCancle"],
      // The harness tap lifts one frame after the press and the return then takes 0.4 s, so the
      // two reports lie 1/60 + 0.4, about 0.417 s, apart.
      check: () => expect(heardAt("TouchCancle") - heardAt("TouchDown")).toBeCloseTo(FRAME + 0.4, 3),
    },
    {
      name: "tap on a piece resting over a target",
      fixture: { piece: ON_A },
      // The release is tested against the targets even though the finger never moved. The number
      // after "@" is the index in the drag's target list, here 0 for the target under the piece.
      act: () => h.tap("Canvas/piece"),
      events: ["TouchDown", "TouchEnd@0"],
    },
    ...[DragType.EndInTouchPos, DragType.BackToStart].map((t) => ({
      name: `drag onto the second target (${DragType[t]})`,
      fixture: { props: toDragType(t) },
      act: () => h.drag("Canvas/piece", AT.targetB, 0.5),
      events: ["TouchDown", "DragBegin", "Draging*", "TouchEnd@1"],
    })),
    {
      name: "drag elsewhere (EndInTouchPos): cancel at once, the piece stays near the finger",
      act: () => h.drag("Canvas/piece", AT.elsewhere, 0.5),
      events: ["TouchDown", "DragBegin", "Draging*", "TouchCancle"],
      // AT.elsewhere is (-240, -210) in the canvas's own coordinates. The piece eases after the
      // finger and is let go after half a second, before it has fully caught up, hence a tolerance
      // of 40 and not an exact place.
      check: () => expect(piece().position.sub(new Vec2(-240, -210)).mag()).toBeLessThan(40),
    },
    {
      name: "drag elsewhere (BackToStart): glides home with back-out easing, then cancels",
      fixture: {
        props: { dragType: DragType.BackToStart, dragScale: ref.vec2(0.5, 0.5), dragRotate: 30 },
        piece: { x: -400, y: 0, angle: 10, scale: 1.5 },
      },
      act: () => {
        h.drag("Canvas/piece", AT.elsewhere, 0.5);
        // The finger is already up here, yet no cancel has been heard: with BackToStart it is held
        // back until the piece is home.
        expect(events().at(-1)).toBe("Draging*");
        h.step(0.3);
        // back-out overshoots: late in the return the piece is past home
        expect(piece().x).toBeLessThan(-400);
        h.step(0.1);
      },
      events: ["TouchDown", "DragBegin", "Draging*", "TouchCancle"],
      check: () => {
        const p = piece();
        // Exact equality, not closeness: the return must land on the saved position, scale and
        // angle, although the drag was pulling them toward 0.5 and 30.
        expect([p.x, p.y, p.scaleX, p.scaleY, p.angle]).toEqual([-400, 0, 1.5, 1.5, 10]);
      },
    },
    {
      name: "LimitInTarget: slid about over its target but not off it; the release is a TouchEnd",
      fixture: { piece: ON_A, props: toDragType(DragType.LimitInTarget) },
      act: () => h.drag("Canvas/piece", AT.elsewhere, 1),
      events: ["TouchDown", "DragBegin", "Draging*", "TouchEnd@0"],
      check: () => {
        expect(dragOf().getInTargetIndex()).toBe(0);
        expect(piece().y).toBeLessThan(150); // it did move toward the finger
      },
    },
    {
      name: "a cancelled touch over a target: no target test, the piece goes home",
      fixture: { props: toDragType(DragType.BackToStart) },
      act: () => {
        // The harness finger is not used here because this touch has to end in a cancel, which is
        // sent through the raw input.
        finger.down("f", AT.piece);
        for (let i = 1; i <= 60; i++)
          finger.move(
            "f",
            new Vec2(AT.piece.x, AT.piece.y).lerp(new Vec2(AT.targetB.x, AT.targetB.y), i / 60),
          );
        h.step(1);
        // Proves the piece really overlaps the second target before the cancel; otherwise the
        // missing "TouchEnd@1" would show nothing.
        expect(dragOf().getInTargetIndex()).toBe(1);
        finger.cancel("f", AT.targetB);
        h.step(0.4);
      },
      events: ["TouchDown", "DragBegin", "Draging*", "TouchCancle"],
      check: () => expect(piece().position).toEqual(new Vec2(-400, 0)),
    },
    {
      name: "touches during the return home are ignored",
      fixture: { props: toDragType(DragType.BackToStart) },
      act: () => {
        h.drag("Canvas/piece", AT.elsewhere, 0.5);
        // Five frames are about 0.083 s, well inside the 0.4 s return, so the next tap falls on a
        // piece still gliding. The last tap adds only "TouchDown", because its own cancel waits
        // for another return.
        h.frames(5);
        h.tap("Canvas/piece");
        h.step(0.4);
        h.tap("Canvas/piece"); // home again: taken
      },
      events: ["TouchDown", "DragBegin", "Draging*", "TouchCancle", "TouchDown"],
    },
    {
      name: "a target spliced out of the list in a handler no longer counts",
      fixture: { piece: ON_A, canvas: [{ type: "TargetSplicer" }] },
      act: () => {
        const splicer = h.find("Canvas")!.getComponent(TargetSplicer)!;
        // The piece rests on target 0, so an untouched list would give "TouchEnd@0". The press
        // removes that target, the release finds no overlap with what is left, and the drag
        // cancels with index -1.
        dragOf().eventTouchs.push(new DragEventListener(splicer, "spliceFirst", DragEventType.TouchDown));
        h.tap("Canvas/piece");
      },
      events: ["TouchDown", "TouchCancle"],
      check: () => expect(dragOf().getInTargetIndex()).toBe(-1),
    },
    {
      name: "the bakery copy hides its shadow while touched and shows it after the return",
      fixture: { component: "SpriteDragQTDZ", shadow: true, props: toDragType(DragType.BackToStart) },
      act: () => {
        const shadow = h.find("Canvas/piece/shadow")!;
        h.down("Canvas/piece");
        expect(shadow.active).toBe(false);
        h.move(AT.elsewhere);
        h.up();
        // The shadow is checked at 0.3 s and again at 0.4 s, which ties its return to the end of
        // the glide and not to the release.
        h.step(0.3);
        expect(shadow.active).toBe(false);
        h.step(0.1);
        expect(shadow.active).toBe(true);
      },
      events: ["TouchDown", "DragBegin", "Draging", "TouchCancle"],
    },
    {
      name: "a touch on the node outside its touch collider starts nothing (the bakery shadow still hides)",
      fixture: {
        component: "SpriteDragQTDZ",
        shadow: true,
        props: { touch_collider: ref.comp("Canvas/piece", "CircleCollider") },
        pieceComponents: [{ type: "CircleCollider", props: { radius: 20 } }],
      },
      act: () => {
        // The press is 40 off the centre on both axes, about 57 away, so it misses the 20-radius
        // circle while still landing on the node. The tap that follows hits the centre, and both
        // expected reports come from it.
        h.drag({ x: AT.piece.x + 40, y: AT.piece.y + 40 }, AT.targetB, 0.2);
        expect(h.find("Canvas/piece/shadow")!.active).toBe(false);
        expect(piece().position).toEqual(new Vec2(-400, 0));
        h.tap("Canvas/piece");
      },
      events: ["TouchDown", "TouchCancle"],
    },
    {
      name: "the drag event manager reports in the same order",
      fixture: { component: "SpriteDragEventManagerKW", props: toDragType(DragType.BackToStart) },
      act: () => {
        // A drop on a target starts no return, so the second drag is taken up straight away; only
        // the miss needs the 0.4 s step before its cancel is heard.
        h.drag("Canvas/piece", AT.targetA, 0.5);
        h.drag("Canvas/piece", AT.elsewhere, 0.5);
        h.step(0.4);
      },
      events: [
        "TouchDown",
        "DragBegin",
        "Draging*",
        "TouchEnd@0",
        "TouchDown",
        "DragBegin",
        "Draging*",
        "TouchCancle",
      ],
    },
  ];

  it.each(rows)("$name", (row) => {
    boot(row.fixture);
    row.act();
    // Compares the whole list in order, so an extra or repeated report fails a row just as a
    // missing one does.
    expect(events()).toEqual(row.events);
    row.check?.();
    expect(h.errors()).toEqual([]);
  });
});

describe("the follow step", () => {
  it("eases position, scale and rotation by a factor that grows 0.01 a frame, then follows exactly", () => {
    boot({ props: { dragScale: ref.vec2(0.5, 0.5), dragRotate: 30 }, piece: { x: -400, y: 0, angle: 10 } });
    const p = piece();
    h.down("Canvas/piece");
    h.move({ x: AT.piece.x + 100, y: AT.piece.y });
    // one frame at factor 0.01
    expect(p.x).toBeCloseTo(-399, 9);
    // The first step covers 1% of the way: x goes from -400 to -399 on its way to -300, and scale
    // from 1 to 0.995 on its way to 0.5. Rotation counts clockwise, the opposite of `angle`, so
    // -10 moves 0.4 of the 40 toward 30 and reads back as 9.6.
    expect(p.scaleX).toBeCloseTo(0.995, 9);
    expect(p.angle).toBeCloseTo(9.6, 9); // clockwise -10 mixed toward 30
    // With the frame already run this makes 100, which brings the factor to 1. From then on the
    // piece sits exactly where the finger puts it, so the next move lands within its single frame.
    h.frames(99);
    expect([p.x, p.y, p.scaleX, p.scaleY, p.angle]).toEqual([-300, 0, 0.5, 0.5, -30]);
    h.move({ x: AT.piece.x + 150, y: AT.piece.y + 20 });
    expect([p.x, p.y]).toEqual([-250, 20]);
    h.up();
    expect([p.x, p.y]).toEqual([-250, 20]); // EndInTouchPos: where the follow step left it
  });

  it("by default keeps the home scale and turns a tilted node upright; the manager needs no scale set", () => {
    for (const component of ["SpriteDrag", "SpriteDragEventManager"]) {
      boot({ component, piece: { x: -400, y: 0, angle: 25, scale: 1.5 } });
      h.down("Canvas/piece");
      h.move({ x: AT.piece.x + 10, y: AT.piece.y });
      h.frames(100);
      // The angle is the negated clockwise rotation, so upright reads as -0, and `toEqual` treats
      // that as different from 0.
      expect([piece().scaleX, piece().scaleY, piece().angle]).toEqual([1.5, 1.5, -0]);
      h.up();
    }
  });

  it("with isDragOriginPoint holds the origin under the finger plus dragOffset; isDragToTop brings it to the front and back", () => {
    boot({
      props: {
        isDragOriginPoint: true,
        dragOffset: ref.vec2(0, 30),
        isDragToTop: true,
        dragType: DragType.BackToStart,
      },
    });
    const p = piece();
    const home = p.getSiblingIndex();
    h.down({ x: AT.piece.x + 20, y: AT.piece.y - 20 });
    h.move({ x: AT.piece.x + 40, y: AT.piece.y - 20 });
    expect(p.getSiblingIndex()).toBe(p.parent!.childrenCount - 1);
    h.frames(100);
    // The finger ends 40 right of and 20 below the piece's home, so the origin goes to -400 + 40 =
    // -360 and, with the offset of 30, to -20 + 30 = 10. Where on the piece it was grabbed doesn't
    // count; keeping the grab point would have given x = -380.
    expect([p.x, p.y]).toEqual([-360, 10]);
    h.up();
    h.step(0.4);
    expect(p.getSiblingIndex()).toBe(home);
  });
});

describe("fingers, switching off and re-arming", () => {
  it("a second finger on a held piece neither restarts the hold nor reports; the drag follows its own finger", () => {
    boot();
    const p = piece();
    finger.down("a", AT.piece);
    finger.down("b", { x: AT.piece.x + 30, y: AT.piece.y + 30 });
    finger.move("b", { x: AT.piece.x + 30, y: AT.piece.y + 300 });
    finger.up("b", { x: AT.piece.x + 30, y: AT.piece.y + 300 });
    expect(events()).toEqual(["TouchDown"]);
    expect(dragOf().isTouch).toBe(true);
    finger.move("a", AT.targetB);
    // 1.7 s is 102 frames, enough for the follow factor to reach 1. The piece gets there on frames
    // alone: finger "a" moved once, so only one "Draging" is reported.
    h.step(1.7);
    expect(p.position.sub(new Vec2(300, -150)).mag()).toBeLessThan(1);
    finger.up("a", AT.targetB);
    expect(events()).toEqual(["TouchDown", "DragBegin", "Draging", "TouchEnd@1"]);
  });

  it("a release with the finger off the piece is still a release (the piece lags behind a fast finger)", () => {
    boot({ props: toDragType(DragType.LimitInTarget), piece: ON_A });
    h.down("Canvas/piece");
    h.move({ x: 640, y: 700 }); // far above the piece, which is held over its target
    h.frames(10);
    // The point is far above the piece's box and passes only through the hit hook, which counts
    // the held finger as inside. Without that, letting go here would reach the drag as a cancel
    // and not as "TouchEnd@0".
    expect(piece().hitTest(new Vec2(640, 700))).toBe(true); // only while the finger is held
    h.up();
    expect(events()).toEqual(["TouchDown", "DragBegin", "Draging", "TouchEnd@0"]);
    expect(piece().hitTest(new Vec2(640, 700))).toBe(false);
  });

  it("switched off inside its own Draging handler, then on again: starts clean", () => {
    boot({ canvas: [{ type: "DragSwitch" }] });
    const drag = dragOf();
    drag.eventTouchs.push(
      new DragEventListener(h.find("Canvas")!.getComponent(DragSwitch)!, "offOnce", DragEventType.Draging),
    );
    h.down("Canvas/piece");
    h.move({ x: AT.piece.x + 50, y: AT.piece.y });
    const x = piece().x;
    h.frames(10);
    h.move({ x: AT.piece.x + 90, y: AT.piece.y });
    expect(piece().x).toBe(x); // off: no follow step, no reports
    expect([drag.isTouch, drag.isDraging]).toEqual([false, false]);
    // The harness finger has been down since before the switch-off. Enabling the drag must not
    // adopt it, so its later moves and its release leave both the piece and the report list alone.
    drag.enabled = true;
    h.move({ x: AT.piece.x + 120, y: AT.piece.y }); // the old finger is not taken up again
    h.frames(10);
    expect(piece().x).toBe(x);
    h.up();
    expect(events()).toEqual(["TouchDown", "DragBegin", "Draging"]);
    h.drag("Canvas/piece", AT.targetA, 1);
    expect(events()).toEqual([
      "TouchDown",
      "DragBegin",
      "Draging",
      "TouchDown",
      "DragBegin",
      "Draging*",
      "TouchEnd@0",
    ]);
  });

  it("re-armed while off: new bindings, targets, own collider, drag type, rotation and scale all count", () => {
    boot({ pieceComponents: [{ type: "CircleCollider", props: { radius: 10, offset: ref.vec2(0, 40) } }] });
    const drag = dragOf();
    h.tap("Canvas/piece");
    drag.enabled = false;
    const rec = h.find("Canvas")!.getComponent("DragRecorder")!;
    // The new list leaves out TouchDown, DragBegin and Draging, so from here on only the end of a
    // drag adds to the log. The first "TouchDown" and "TouchCancle" below come from the tap made
    // before.
    drag.eventTouchs = [
      new DragEventListener(rec, "heard", DragEventType.TouchCancle),
      new DragEventListener(rec, "heard", DragEventType.TouchEnd),
    ];
    // the recorder learns the event's name from the custom data, which code records leave empty
    for (const r of drag.eventTouchs) r.eventHander.customEventData = r.eventName;
    // As the only entry, targetB now has index 0, which is why the last drop reports "TouchEnd@0"
    // and not "TouchEnd@1".
    drag.targetCollider = [h.find("Canvas/targetB")!.getComponent("BoxCollider") as never];
    drag.self_collider = piece().getComponent("CircleCollider") as never;
    drag.dragType = DragType.BackToStart;
    drag.dragRotate = -45;
    drag.dragScale = new Vec2(-1, 1);
    drag.enabled = true;

    h.down("Canvas/piece");
    h.move({ x: AT.targetB.x, y: AT.targetB.y + 120 });
    h.frames(100);
    // A clockwise dragRotate of -45 reads as angle 45, and the negative x scale is kept as a
    // mirror, not taken for a missing value.
    expect([piece().scaleX, piece().scaleY, piece().angle]).toEqual([-1, 1, 45]);
    // the piece's body overlaps targetB, its own small collider does not
    expect(
      piece().getBoundingBoxToWorld().intersects(h.find("Canvas/targetB")!.getBoundingBoxToWorld()),
    ).toBe(true);
    h.up();
    expect(events()).toEqual(["TouchDown", "TouchCancle"]); // the return is running
    h.step(0.4);
    expect(piece().position).toEqual(new Vec2(-400, 0));
    expect(events()).toEqual(["TouchDown", "TouchCancle", "TouchCancle"]);

    // Dropping the piece 40 below the target's centre brings the small circle, which sits above
    // the piece's own centre, onto the target.
    h.drag("Canvas/piece", { x: AT.targetB.x, y: AT.targetB.y - 40 }, 1);
    expect(events()).toEqual(["TouchDown", "TouchCancle", "TouchCancle", "TouchEnd@0"]);
  });

  it("after saveOrignialTransfor the next return goes to the new resting place", () => {
    boot({ props: toDragType(DragType.BackToStart) });
    piece().setPosition(100, -100);
    piece().angle = 20;
    // Takes the piece's present transform as its new home. Moving the node alone would not be
    // enough, and the return would still head for (-400, 0).
    dragOf().saveOrignialTransfor();
    expect(dragOf().geOriginalPos()).toEqual(new Vec2(100, -100));
    h.drag("Canvas/piece", AT.elsewhere, 0.3);
    h.step(0.4);
    expect([piece().x, piece().y, piece().angle]).toEqual([100, -100, 20]);
  });

  // The last two rows tell the copies apart. A move made in `start` becomes the home of SpriteDrag
  // at -300, while the bakery copy already holds -400 from load and glides back there.
  it.each([
    // [drag copy, the scene component that moves the piece, home x]
    ["SpriteDrag", "PieceMover", -300],
    ["SpriteDragQTDZ", "PieceMover", -300],
    ["SpriteDrag", "PieceStartMover", -300],
    ["SpriteDragQTDZ", "PieceStartMover", -400],
  ])(
    "%s, after %s, takes its home %s (at start, or at load for the bakery copy)",
    (component, mover, homeX) => {
      boot({ component, props: toDragType(DragType.BackToStart), pieceComponents: [{ type: mover }] });
      h.drag("Canvas/piece", AT.elsewhere, 0.3);
      h.step(0.4);
      expect(piece().x).toBe(homeX);
    },
  );

  it("without swallowing, the touch reaches the ancestors and TouchDown is not sent", () => {
    boot({ props: { isSwallowTouches: false } });
    const seen: string[] = [];
    // The listener sits on an ancestor, so it hears the press only if the drag lets the event go
    // on up the tree.
    h.find("Canvas")!.on("touchstart", () => seen.push("canvas touchstart"));
    h.drag("Canvas/piece", AT.targetA, 1);
    expect(seen).toEqual(["canvas touchstart"]);
    expect(events()).toEqual(["DragBegin", "Draging*", "TouchEnd@0"]);
  });
});

describe("the drag types", () => {
  it("are the same values from the drag event manager's module, and the manager's copies are one class", () => {
    // `toBe` asks for the very same enum object, not one with equal members, so values from either
    // module can be mixed freely.
    expect(ManagerDragType).toBe(DragType);
    expect([DragType.EndInTouchPos, DragType.BackToStart, DragType.LimitInTarget]).toEqual([0, 1, 2]);
    boot({ component: "SpriteDragEventManagerQTDZ" });
    expect(dragOf()).toBeInstanceOf(SpriteDragEventManagerKW);
  });
});

describe("the snap-or-home fixture, played like the scripted player plays it", () => {
  it("a piece dropped on a target snaps there; dropped elsewhere it glides home", async () => {
    // The script plays on virtual time, which makes the stamps exact. The first release is at
    // 0.550, so the return ends at 0.950 and the dump after the 0.5 s wait reads 1.050. Down, the
    // two moves and up then take one frame each around the 1 s wait, which puts the second release
    // at 2.117.
    const lines = await runPlayer(
      ["--scene", DRAG_FIXTURE],
      [
        "drag Canvas/piece 400,150 0.5",
        "wait 0.5",
        "dump Canvas/piece",
        "down Canvas/piece",
        "move 600,400",
        "move 940,210",
        "wait 1",
        "up",
        "wait 0.5",
        "dump Canvas/piece",
        "tap Canvas/piece",
      ].join("\n"),
    );
    // Errors pass the filter along with logs and dumps, so one raised anywhere in the run fails
    // the comparison. The closing tap is covered the same way: a report from it would add a line.
    expect(lines.filter((l) => / (log|node|error) /.test(l))).toEqual([
      "[0.950] log piece home",
      "[1.050] node Canvas/piece active=true x=-400 y=0 scale=1 opacity=255",
      // the finger lifted at 2.117; the snap takes 0.2 s; the tap on the snapped piece does nothing
      "[2.317] log piece on targetB",
      "[2.617] node Canvas/piece active=true x=300 y=-150 scale=1 opacity=255",
    ]);
  });
});
