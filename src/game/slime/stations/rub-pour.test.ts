/*
 * Plays the rub and pour stations through finger input in a headless game and checks the results a
 * player would see or hear: piece scale, layer opacity, pan pictures, sounds and the station
 * switched on next. A test boots the scene, switches one station on, drops its item on the bowl or
 * taps its pot, then presses, moves or holds while game time is stepped. The running game sits in
 * one shared variable, so the helpers that read it need a boot first. Waits are written as sums of
 * the animation times they skip, so a changed duration in a station needs its sum changed here
 * too.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director as engineDirector, type Node, ParticleSystem, Sprite, Vec2 } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { worldAnchor } from "../../frame/node-helpers";
import { ADD_MATRIAL_SCENE } from "./names";
import { director, dragOn, node, soundsSince } from "./station-fixture";

/**
 * Replaced by each boot and shut down after each test; the optional call below covers a test that
 * fails before the first boot.
 */
let h: Harness;
afterEach(() => h?.shutdown());

/**
 * World point of a node's anchor plus an offset, in the form the harness takes for a finger. It is
 * a snapshot, so it has to be read again once the node has moved.
 */
const at = (n: Node, dx = 0, dy = 0) => {
  const p = worldAnchor(n);
  return { x: p.x + dx, y: p.y + dy };
};
const count = (list: string[], name: string) => list.filter((s) => s === name).length;
/**
 * The component classes are not imported, so the cast goes through unknown and the compiler does
 * not compare the small interfaces below with the real fields. Renaming a field in a station means
 * renaming it here by hand.
 */
const comp = <T>(path: string, name: string) => node(h, path).getComponent(name) as unknown as T;
/**
 * Matches on the text of a trace line, so it depends on how the harness words a looped sound.
 */
const loops = (name: string) => h.trace.filter((l) => l.includes(`sound "${name}" loop=true`)).length;

/** Boots the scene and switches one station on, as the station before it would. */
function bootAt(station: string, seconds: number): void {
  // The fixed seed is the same for every station, which keeps a failing run repeatable.
  h = bootGame({ scene: ADD_MATRIAL_SCENE, seed: 3 });
  h.step(0.5);
  node(h, station).active = true;
  h.step(seconds);
}

/** Drops a station's item on the bowl and waits for its opening to end. */
function drop(station: string, seconds: number): Node {
  // The node is looked up before the drag and handed back, so callers can go on using it while the
  // station moves.
  const n = node(h, `Canvas/${station}`);
  h.drag(at(n), "Canvas/bowl", 0.3);
  h.step(seconds);
  return n;
}

describe("the palette-rub stations", () => {
  // The fields read from either palette: the colour being rubbed, whether the tip is rubbing now,
  // how many colours are finished, and the colours whose pans still react.
  interface Palette {
    curColor: string;
    idDown: boolean;
    add_Count: number;
    shadowGroup: string[];
  }

  /** The finger takes the brush and moves it, a move a frame, towards where its tip reaches the point. */
  function brushTo(
    tool: Node,
    tip: Node,
    goal: { x: number; y: number },
    frames = 120,
    until = () => false,
  ): void {
    // The finger holds the tool at its anchor, but the goal is meant for the tip, so the gap
    // between the two is added to each move. With the tool at (100, 50) and the tip at (80, 90)
    // the gap is (20, -40); for a goal of (300, 200) the finger goes to (320, 160), which puts the
    // tip on the goal.
    const grab = at(tool);
    const off = new Vec2(grab.x - at(tip).x, grab.y - at(tip).y);
    // The press is left open on return, so the caller decides when to lift the finger with h.up().
    h.down(grab);
    // The i % 2 moves the finger one unit to and fro, so each report is a real move even when the
    // goal is reached. The stop condition is asked before each move, so the brush halts right
    // after it comes true.
    for (let i = 0; i < frames && !until(); i++) h.move({ x: goal.x + off.x + (i % 2), y: goal.y + off.y });
  }

  it("Eyeshadow1: a colour grows only while the tip rubs a full pan, over presses, and empties the pan", () => {
    bootAt("Eyeshadow1", 2.5);
    const palette = comp<Palette>("Canvas/Eyeshadow1", "EyeshadowControllerRZ1");
    // 0.7 covers the 0.6 s move to the drop point, 1.5 the lid's lift and slide, and 1.05 the
    // brush flying in.
    drop("Eyeshadow1", 0.7 + 1.5 + 1.05);
    const tool = node(h, "Canvas/Eyeshadow1/tool");
    const tip = node(h, "Canvas/Eyeshadow1/tool/pos");
    const crumbs = node(h, "Canvas/Eyeshadow1/tool/crushice");
    expect(dragOn(h, "Canvas/Eyeshadow1/tool")).toBe(true);
    const brown = node(h, "Canvas/Eyeshadow1/color/brown");
    // Fetched before the first rub because the station then moves this node into the slime and
    // renames it; the path would no longer find it, but the reference still does.
    const piece = node(h, "Canvas/Eyeshadow1/color/brown_");

    // a press that does not move rubs nothing
    h.down(at(tool));
    h.step(0.5);
    h.up();
    expect(palette.idDown).toBe(false);
    expect(loops("scoop batter")).toBe(0);

    // the tip reaches the pan: the sound, the crumbs with the pan's colour, the piece in the slime
    brushTo(tool, tip, at(brown), 200, () => palette.idDown);
    expect(palette.curColor).toBe("brown");
    expect(crumbs.active).toBe(true);
    expect(crumbs.getComponent(ParticleSystem)!.spriteFrame).toBe(
      node(h, "Canvas/Eyeshadow1/color/brown/0").getComponent(Sprite)!.spriteFrame,
    );
    expect(piece.parent?.name).toBe("bowl_slime");
    expect(piece.name).toBe("brown_eyeshadow1");
    // Growth is half a scale per second, so 0.7 s adds 0.35. That is just past the first limit of
    // 1/3, where picture 0 gives way to picture 1.
    h.step(0.7);
    const grown = piece.scale;
    expect(grown).toBeGreaterThan(1 / 3);
    expect(node(h, "Canvas/Eyeshadow1/color/brown/1").active).toBe(true);

    // off every pan: all stops at once and the piece keeps its size
    // the brush follows the finger in the frame's step, so the next report finds its tip off
    const away = at(tip, 0, 200);
    h.move(away);
    h.move({ x: away.x + 1, y: away.y });
    expect(crumbs.active).toBe(false);
    expect(h.trace.some((l) => l.includes("sound-stop"))).toBe(true);
    const kept = piece.scale;
    // The finger is still down during this half second, which shows that growth depends on the tip
    // being over a pan and not on the press alone.
    h.step(0.5);
    expect(piece.scale).toBe(kept);
    h.up();

    // a second press over the pan goes on from there and finishes the colour at 2 s in all
    brushTo(tool, tip, at(brown), 200, () => palette.idDown);
    // A scale of kept has already used kept * 2 seconds. If kept is 0.4, that is 0.8 s, so this
    // step lasts 1.1 s and stops about 0.1 s short of the end; the 0.15 s after it crosses the
    // line.
    h.step(2 - kept * 2 - 0.1);
    expect(palette.add_Count).toBe(0);
    h.step(0.15);
    expect(palette.add_Count).toBe(1);
    expect(piece.scale).toBeCloseTo(1, 1);
    expect(["0", "1", "2"].map((k) => node(h, `Canvas/Eyeshadow1/color/brown/${k}`).active)).toEqual([
      false,
      false,
      false,
    ]);
    expect(crumbs.active).toBe(false);
    // the empty pan no longer reacts
    h.move(at(tip, 1, 0));
    expect(palette.idDown).toBe(false);
    // Brown has been taken off the list that the move handler goes through, so its pan is no
    // longer tested against the tip.
    expect(palette.shadowGroup).toEqual(["pink", "white"]);
    h.up();
  });

  it("Eyeshadow1: the brush tip in two pans rubs the later; let go off the screen it goes back", () => {
    bootAt("Eyeshadow1", 2.5);
    const palette = comp<Palette>("Canvas/Eyeshadow1", "EyeshadowControllerRZ1");
    drop("Eyeshadow1", 3.3);
    const tool = node(h, "Canvas/Eyeshadow1/tool");
    const tip = node(h, "Canvas/Eyeshadow1/tool/pos");
    // the pink pan is made to overlap the brown one
    node(h, "Canvas/Eyeshadow1/color/pink").x = node(h, "Canvas/Eyeshadow1/color/brown").x + 20;
    // The goal lies halfway between the two pan centres, 10 units from each.
    brushTo(tool, tip, at(node(h, "Canvas/Eyeshadow1/color/brown"), 10), 120);
    // The station's search goes on after a hit, and pink comes after brown in its list, so pink is
    // the last to set the current colour.
    expect(palette.curColor).toBe("pink");
    h.up();
    // let go inside the screen it stays
    const rest = tool.getPosition();
    // Longer than the 0.2 s return, so a return started by mistake would have changed the position
    // by now.
    h.step(0.3);
    expect(tool.getPosition()).toEqual(rest);
    // let go with its origin below 100 it goes back to (100, -100) in 0.2 s
    h.down(at(tool));
    // Repeating one target gives the brush enough frames to catch up with the finger near the
    // lower edge.
    for (let i = 0; i < 200; i++) h.move({ x: 700, y: 20 });
    expect(at(tool).y).toBeLessThan(100);
    h.up();
    h.step(0.25);
    expect(tool.getPosition()).toEqual(new Vec2(100, -100));
  });

  it("Eyeshadow2: opened by a tap, two colours in four stages, each pan's sparkle goes", () => {
    bootAt("Eyeshadow2", 2.5);
    const palette = comp<Palette>("Canvas/Eyeshadow2", "EyeshadowControllerRZ2");
    // Only the move to the bowl is waited for: this palette has no lid that slides off by itself
    // and stays shut until it is tapped.
    const st = drop("Eyeshadow2", 0.7);
    expect(node(h, "finger").active).toBe(true);
    const heard = h.sounds().length;
    h.tap(at(st, 0, 60));
    // The second tap must change nothing, since the station accepts a single opening; the one
    // "choose" sound below proves it.
    h.tap(at(st, 0, 60));
    expect(count(soundsSince(h, heard), "choose")).toBe(1);
    // Just past the 0.3 s squash of the lid, after which the open palette and its effect are
    // switched on.
    h.step(0.35);
    expect(node(h, "Canvas/Eyeshadow2/eyeshadow1_1").active).toBe(true);
    expect(node(h, "Canvas/Eyeshadow2/finish11").active).toBe(true);
    h.step(1.1);
    const tool = node(h, "Canvas/Eyeshadow2/tool");
    const tip = node(h, "Canvas/Eyeshadow2/tool/pos");
    const stages: string[] = [];
    const pink = node(h, "Canvas/Eyeshadow2/color/pink");
    // A single move only starts the press. The loop below does the rest itself so that it can look
    // at the pan after each move.
    brushTo(tool, tip, at(pink), 1);
    for (let i = 0; i < 200 && palette.add_Count === 0; i++) {
      h.move({
        x: at(pink).x + (at(tool).x - at(tip).x) + (i % 2),
        y: at(pink).y + (at(tool).y - at(tip).y),
      });
      // Joins the names of all pictures showing, so two at once would appear as "01" and an empty
      // pan as "". A state is stored only when it differs from the one before, which leaves the
      // bare order of changes.
      const shown = ["0", "1", "2", "3"].filter((k) => pink.getChildByName(k)?.active).join("");
      if (stages.at(-1) !== shown) stages.push(shown);
    }
    expect(stages).toEqual(["0", "1", "2", "3", ""]);
    expect(pink.getChildByName("star3")).toBeNull();
    h.up();
    // At 60 frames a second 240 moves are 4 s, enough for the way to the pan and the 2 s the
    // colour takes.
    brushTo(tool, tip, at(node(h, "Canvas/Eyeshadow2/color/white")), 240);
    expect(palette.add_Count).toBe(2);
    // the palette leaves while the brush is still held, then reports
    expect(dragOn(h, "Canvas/Eyeshadow2/tool")).toBe(false);
    h.up();
    // Covers the 0.5 s pause and the slide out, after which the station reports.
    h.step(1.6);
    expect(director(h).nice_count).toBe(1);
    expect(node(h, "diamond").active).toBe(true);
    // Pieces join the slime in the order in which their colours were first rubbed.
    expect(node(h, "bowl_slime").children.map((c) => c.name)).toEqual([
      "pink_eyeshadow2",
      "white_eyeshadow2",
    ]);
  });
});

describe("the tool-rub stations", () => {
  // Despite its name, curScale counts seconds of holding, from 0 to 4; the piece's scale is that
  // number divided by 4.
  interface ToolRub {
    curScale: number;
    is_end: boolean;
  }

  /** Switches a station on and brings it to the tool: "diamond" by its lid, "illuminating" by a tap. */
  function toTool(station: "diamond" | "illuminating"): Node {
    if (station === "diamond") {
      bootAt("diamond", 2);
      drop("diamond", 0.7 + 1.5 + 1.05);
    } else {
      h = bootGame({ scene: ADD_MATRIAL_SCENE, seed: 3 });
      h.step(0.5);
      // the glitter pot has put the item on the Canvas and switched its drag on
      const item = node(h, "illuminating");
      // The parent change keeps the item's place in the world, but the position set next replaces
      // it with the spot where the pot leaves the item.
      item.setParentKeepWorld(h.find("Canvas")!);
      item.setPosition(-385, -85);
      item.opacity = 255;
      node(h, "mountGlitter2").active = true;
      h.frames(1);
      item.getComponent("SpriteDragKW")!.enabled = true;
      h.frames(1);
      drop("illuminating", 0.7);
      h.tap(at(item));
      // 0.35 covers the 0.3 s squash of the lid and 1.05 the tool flying in; the piece is made
      // when the tool has landed.
      h.step(0.35 + 1.05);
    }
    return node(h, `Canvas/${station}/tool`);
  }

  it.each(["diamond", "illuminating"] as const)(
    "%s: growth counts held time over presses; the stages change at 0.33 and 0.66; done at 4 s",
    (station) => {
      const tool = toTool(station);
      const rub = comp<ToolRub>(
        `Canvas/${station}`,
        station === "diamond" ? "DiamondControllerRZ" : "illuminatingControllerRZ",
      );
      expect(dragOn(h, `Canvas/${station}/tool`)).toBe(true);
      // The station makes this piece as a copy of its own template child and the copy keeps the
      // template's name, so it is looked up in the slime.
      const piece = node(h, "bowl_slime").getChildByName("blue3_eyeshadoweye_7")!;
      expect(piece.scale).toBe(0);
      const stage = (k: number) => node(h, `Canvas/${station}/blue3_eyeshadoweye_${k}`);
      // One second of 4 gives a scale of 0.25, still under 0.33, so the first picture stays.
      h.hold(at(tool), 1);
      expect(rub.curScale).toBeCloseTo(1, 1);
      expect(stage(3).active).toBe(true);
      // let go: nothing moves
      h.step(1);
      expect(rub.curScale).toBeCloseTo(1, 1);
      expect(h.trace.filter((l) => l.includes("sound-stop")).length).toBeGreaterThan(0);
      // 1.5 s in all is a scale of 0.375, past 0.33: the second picture shows.
      h.hold(at(tool), 0.5);
      expect(stage(4).active).toBe(true);
      // 2.8 s in all is a scale of 0.7, past 0.66: the last picture shows and begins to fade.
      h.hold(at(tool), 1.3);
      expect(stage(5).active).toBe(true);
      const before = director(h).nice_count;
      // The holds now add up to 4.1 s, but the counter is capped at 4, which is why it can be
      // compared so closely below.
      h.hold(at(tool), 1.3);
      expect(rub.is_end).toBe(true);
      expect(stage(5).active).toBe(false);
      expect(rub.curScale).toBeCloseTo(4, 5);
      expect(dragOn(h, `Canvas/${station}/tool`)).toBe(false);
      // The report comes at the end of the slide out, so the count goes up about a second after
      // the station has finished.
      h.step(1.1);
      expect(director(h).nice_count).toBe(before + 1);
      expect(node(h, station === "diamond" ? "mountGlitter3" : "Eyeshadow2").active).toBe(true);
    },
  );

  it("a release in the frame in which the content fades out still finishes the station", () => {
    const tool = toTool("diamond");
    const rub = comp<ToolRub & { time_: number }>("Canvas/diamond", "DiamondControllerRZ");
    h.down(at(tool));
    let frames = 0;
    // Stepping frame by frame stops the loop in the very frame that sets is_end. The limit of 600
    // frames is 10 s, well over the 4 s needed, and keeps a broken station from looping without
    // end.
    while (!rub.is_end && frames++ < 600) h.frames(1);
    // the finger lifts in that very frame's input: no further step runs while held
    h.up();
    h.step(0.05);
    expect(dragOn(h, "Canvas/diamond/tool")).toBe(false);
    h.step(1.1);
    expect(director(h).nice_count).toBe(1);
  });
});

describe("the pour-in-zone stations", () => {
  // curtime is the pour time in seconds summed over presses; is_down tells whether the pour is
  // running.
  interface Jar {
    curtime: number;
    is_down: boolean;
  }

  /** Drops the jar and waits until it has tipped over and its pour is armed. */
  function tipped(station: "powder" | "Glitter1"): Node {
    bootAt(station, 2.5);
    return drop(station, 1 + 2 + 0.7 + 0.1);
  }

  it("powder: tipped over the bowl, its piece grows while held, summed over presses, to 5 s", () => {
    const jar = tipped("powder");
    const pour = comp<Jar>("Canvas/powder", "PowderControllerRZ");
    expect(jar.angle).toBeCloseTo(110);
    expect(h.find("Canvas/powder/blue1_powder_4")).toBeNull();
    const piece = node(h, "Canvas/bowl/bowl_slime/blue1_powder_5");
    expect(node(h, "finger").active).toBe(true);
    const content = node(h, "Canvas/powder/blue1_powder_1");
    h.hold(at(jar), 2);
    // 2 s out of 5 is a scale of 0.4, and the jar's content has 0.6 of its opacity left, 153 of
    // 255. The precision of -1 accepts a difference of less than 5.
    expect(piece.scale).toBeCloseTo(0.4, 1);
    expect(content.opacity).toBeCloseTo(255 * 0.6, -1);
    const sparkles = h.find("Canvas")!.children.filter((c) => c.name === "sparkle").length;
    expect(sparkles).toBeGreaterThan(100);
    expect(node(h, "Canvas/powder/par").active).toBe(false);
    h.step(1);
    expect(piece.scale).toBeCloseTo(0.4, 1);
    // sparkles end in the pool
    expect(h.find("Canvas")!.children.filter((c) => c.name === "sparkle").length).toBeLessThan(sparkles);
    h.down(at(jar));
    expect(node(h, "Canvas/powder/par").active).toBe(true);
    // Together with the first 2 s this makes 5.05 s, so the pour ends by itself while the finger
    // is still down.
    h.step(3.05);
    // done while still held: the jar leaves
    expect(piece.scale).toBe(1);
    expect(pour.is_down).toBe(false);
    expect(dragOn(h, "powder")).toBe(false);
    h.up();
    h.step(1.1);
    expect(director(h).nice_count).toBe(1);
    expect(node(h, "Eyeshadow1").active).toBe(true);
  });

  // The three targets lead the finger inside, to the edge of and well beyond the zone; the
  // expected results are the same for all three.
  it.each([
    { where: "inside the zone", to: { x: 640, y: 440 } },
    { where: "at its edge", to: { x: 1010, y: 420 } },
    { where: "far outside it", to: { x: 1250, y: 700 } },
  ])("Glitter1: dragged $where, the jar stays over the zone and pours the same", ({ to }) => {
    const jar = tipped("Glitter1");
    const pour = comp<Jar>("Canvas/Glitter1", "GlitterControllerRZ1");
    const zone = node(h, "Canvas/powderBox").getBoundingBoxToWorld();
    // The drag takes 1 s and counts as holding, which is where the pour time of about 1 s comes
    // from.
    h.drag(at(jar), to, 1);
    const box = jar.getBoundingBoxToWorld();
    expect(box.intersects(zone)).toBe(true);
    expect(pour.curtime).toBeCloseTo(1, 1);
    const stars = node(h, "bowl_slime").children.filter((c) => c.name === "star5_glitter1");
    expect(stars).toHaveLength(1);
    // A second press adds a second star node to the slime, while the pour time goes on from the
    // first press.
    h.hold(at(jar), 1);
    expect(node(h, "bowl_slime").children.filter((c) => c.name === "star5_glitter1")).toHaveLength(2);
    expect(pour.curtime).toBeCloseTo(2, 1);
  });
});

describe("the glitter pots", () => {
  interface Pot {
    curtime: number;
    is_down: boolean;
  }

  /** Switches a pot on and waits until it can be tapped. */
  function potReady(pot: string, seconds: number): Node {
    bootAt(pot, seconds);
    return node(h, `Canvas/${pot}`);
  }

  it("mountGlitter1: a tap too early does nothing; three presses of 2 s fill the layer in the third", () => {
    const pot = potReady("mountGlitter1", 2.5 + 1.5);
    const heard = h.sounds().length;
    h.tap(at(pot));
    expect(count(soundsSince(h, heard), "choose")).toBe(0);
    // A tap 4 s after the pot was switched on was ignored; with these 0.6 s more it is accepted.
    // The hidden-tab case below waits the same 4.6 s.
    h.step(0.6);
    h.tap(at(pot));
    h.tap(at(pot));
    expect(count(soundsSince(h, heard), "choose")).toBe(1);
    expect(pot.zIndex).toBe(500);
    // no pour before it has opened
    h.hold(at(pot), 1);
    const layer = node(h, "glitter0_2");
    expect(layer.opacity).toBe(0);
    // The hold above has already used 1 s of the opening, hence the - 1.
    h.step(0.4 + 1 + 1.5 - 1);
    expect(layer.parent?.name).toBe("bowl_slime");
    expect(layer.getPosition()).toEqual(new Vec2(-100, -35));
    const pour = comp<Pot>("Canvas/mountGlitter1", "MountGlitterControllerRZ1");
    const seen: number[] = [];
    let fullAt = { press: -1, held: 0 };
    for (let press = 1; press <= 3; press++) {
      h.down(at(pot));
      // 119 frames are just under 2 s, so two presses give about 3.97 s and the layer fills
      // roughly one second into the third.
      for (let f = 0; f < 119; f++) {
        seen.push(layer.opacity);
        // Keeps only the first moment of full opacity, with the press it fell in and the pour time
        // reached by then.
        if (layer.opacity === 255 && fullAt.press < 0) fullAt = { press, held: pour.curtime };
        h.frames(1);
      }
      h.up();
      seen.push(layer.opacity);
      h.step(0.5);
    }
    // never drops; full during the third press, after about 4.98 s of holding in all
    expect(seen.every((o, i) => i === 0 || o >= seen[i - 1])).toBe(true);
    expect(fullAt.press).toBe(3);
    expect(fullAt.held).toBeGreaterThanOrEqual(4.98);
    expect(fullAt.held).toBeLessThan(5);
    expect(node(h, "Canvas/mountGlitter1/glitter0_0").opacity).toBeLessThan(2);
    expect(director(h).nice_count).toBe(1);
    expect(node(h, "Glitter1").active).toBe(true);
  });

  it("mountGlitter2: opens, lets the highlighter out onto the Canvas, pours and frees its drag", () => {
    const pot = potReady("mountGlitter2", 1 + 2.6);
    h.tap(at(pot));
    h.step(0.4 + 1 + 0.3 + 0.05);
    expect(node(h, "Canvas/mountGlitter2/glitter2_2").active).toBe(true);
    h.step(2.5 + 0.75);
    const item = node(h, "Canvas/illuminating");
    expect(item.getPosition()).toEqual(new Vec2(-385, -85));
    expect(dragOn(h, "illuminating")).toBe(false);
    expect(dragOn(h, "mountGlitter2")).toBe(false);
    // The pot's own drag is what lets it be held for pouring; it is switched on only after the
    // highlighter is out.
    h.step(1);
    expect(dragOn(h, "mountGlitter2")).toBe(true);
    expect(node(h, "glitter0_2").getPosition()).toEqual(new Vec2(120, -55));
    h.hold(at(pot), 5.1);
    expect(node(h, "Canvas/bowl/glitter2_mount").active).toBe(true);
    // The highlighter stays locked although the pour is complete and is freed about a second
    // later, so it cannot be dragged while the pot is still finishing.
    expect(dragOn(h, "illuminating")).toBe(false);
    h.step(1.1);
    expect(dragOn(h, "illuminating")).toBe(true);
    expect(node(h, "finger").active).toBe(true);
  });

  it("mountGlitter3: each press starts falling stars over everything; a release stops their emitters", () => {
    const pot = potReady("mountGlitter3", 3 + 2.1);
    h.tap(at(pot));
    h.step(0.4 + 1 + 1.5 + 0.05);
    // A function rather than a list, because the set of active copies changes with each press.
    const copies = () => h.find("Canvas")!.children.filter((c) => c.name === "starFall" && c.active);
    h.hold(at(pot), 1);
    expect(copies()).toHaveLength(1);
    expect(copies()[0].zIndex).toBe(1000);
    const emitting = (n: Node) => n.children.some((c) => c.getComponent(ParticleSystem)!.active);
    // The copy is still there after the release, with its emitters off, so stars already falling
    // can finish.
    expect(emitting(copies()[0])).toBe(false);
    // 6.9 s in all leaves the layer just short of full; the 0.2 s hold that follows fills it,
    // which puts the whole pour at about 7 s.
    h.hold(at(pot), 5.9);
    expect(copies()).toHaveLength(2);
    expect(node(h, "glitter0_2").opacity).toBeLessThan(255);
    const heard = h.sounds().length;
    h.hold(at(pot), 0.2);
    expect(node(h, "glitter0_2").opacity).toBe(255);
    h.step(1.1);
    // its report ends the scene: the bowl effect, then the celebration
    const after = soundsSince(h, heard);
    expect(after.indexOf("done")).toBeLessThan(after.indexOf("win"));
    expect(node(h, "next").active).toBe(true);
  });
});

describe("a frame of a hidden tab", () => {
  it.each([
    { station: "Eyeshadow1", path: "Canvas/Eyeshadow1/tool", kind: "rub" },
    { station: "mountGlitter1", path: "Canvas/mountGlitter1", kind: "pour" },
  ])("advances the $kind by no more than a normal frame's worth", ({ station, path, kind }) => {
    if (kind === "rub") {
      bootAt(station, 2.5);
      drop(station, 3.3);
      const tool = node(h, path);
      const tip = node(h, `${path}/pos`);
      const pan = node(h, "Canvas/Eyeshadow1/color/white");
      h.down(at(tool));
      for (let i = 0; i < 100; i++)
        h.move({ x: at(pan).x + at(tool).x - at(tip).x + (i % 2), y: at(pan).y + 80 });
    } else {
      // 4.6 s is when this pot accepts its tap, and the 3.3 s after it cover the 2.9 s of its
      // opening.
      bootAt(station, 4.6);
      h.tap(at(node(h, path)));
      h.step(3.3);
      h.down(at(node(h, path)));
    }
    // Both measures run from 0 to 1, so one limit serves the rub and the pour.
    const grow = () =>
      kind === "rub"
        ? node(h, "bowl_slime").getChildByName("white_eyeshadow1")!.scale
        : node(h, "glitter0_2").opacity / 255;
    const before = grow();
    // One single step of 30 s, given straight to the engine instead of through the harness, stands
    // for the long frame after a tab has been hidden. Uncapped, it would fill the piece or the
    // layer at once.
    engineDirector.step(30);
    const after = grow();
    expect(after - before).toBeGreaterThan(0);
    // The tiny extra amount only allows for floating-point rounding.
    expect(after - before).toBeLessThanOrEqual(0.05 + 1e-9);
    expect(after).toBeLessThanOrEqual(1);
    h.up();
  });
});

describe("random taps and drags", () => {
  it.each([
    "powder",
    "Eyeshadow1",
    "mountGlitter1",
    "Glitter1",
    "mountGlitter2",
    "Eyeshadow2",
    "diamond",
    "mountGlitter3",
  ])("over %s leave no error line", (station) => {
    // One second is too short for the arrival and opening of these stations, so the random input
    // also hits them before they are ready.
    bootAt(station, 1);
    h.monkey(40);
    expect(h.errors()).toEqual([]);
  });
});
