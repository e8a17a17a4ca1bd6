/*
 * Checks in a headless game how containers pour into a bowl, how a counter on the Canvas tallies
 * them and frees the blender, and how the blender mixes and leaves. A test boots a scene from
 * fixture nodes, tells the counter its ingredients, then either reports pour ends by hand or lets
 * real pours run and steps the clock past them. Results are read from node state and from the
 * trace of logs and sounds. The egg has its own group, and the last test runs a whole scene from a
 * player script. The lookups read the shared game h, so boot comes first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runPlayer } from "../../../tools/player";
import { logger, type NodeData, type PointLike, ref } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { AddEgg, AddIngredients } from "./ingredients";
import {
  blender,
  bowl,
  heard,
  jar,
  loggedAt,
  POUR_MIX_FIXTURE,
  registerKitScene,
  SOUND,
  tracedAt,
  world,
} from "./kit-fixture";
import { dragOf } from "./kit-helpers";
import { DragFall } from "./pour";

/**
 * Turns seconds into a number of finger moves: 3.5 s becomes 210.
 */
const FRAME = 1 / 60;
let h: Harness;
afterEach(() => h?.shutdown());

let scenes = 0;
/**
 * The first list becomes the Canvas's children, the second the components on the Canvas itself,
 * which is where counter() looks.
 */
function boot(children: NodeData[], canvas: { type: string; props?: Record<string, unknown> }[] = []) {
  const name = `IngredientCase${++scenes}`;
  registerKitScene(name, children, canvas);
  h = bootGame({ scene: name });
}

const COUNTER = [{ type: "AddIngredients" }];
const node = (path: string) => h.find(`Canvas/${path}`)!;
const pourOf = (name: string) => node(name).getComponent(DragFall)!;
/**
 * Looks up by the base class, so the QTDZ and KW counters are found too; i follows the order in
 * which the scene lists them.
 */
const counter = (i = 0) => h.find("Canvas")!.getComponents(AddIngredients)[i];
const blenderDrag = () => dragOf(node("blender"))!;

/** One bowl, three containers (the egg bowl's eggs arrive as pictures of their own) and a locked blender. */
function bootKitchen(counterProps: Record<string, unknown> = {}) {
  boot(
    [
      bowl("bowl", { pictures: ["flourInbowl", "sugarInbowl", "own"] }),
      jar("flour", { x: -450 }),
      jar("sugar", { x: -300, noParticle: true }),
      jar("eggbowl", { x: -150, noParticle: true }),
      blender({ dragOn: true }),
    ],
    [
      {
        type: "AddIngredientsQTDZ",
        props: {
          mixLayer: ref.node("Canvas/bowl/mixLayer"),
          blender: ref.node("Canvas/blender"),
          ...counterProps,
        },
      },
    ],
  );
  const c = counter();
  const names = ["flour", "sugar", "eggbowl"];
  // Sets how many ingredients must be in, 3 here; initInbowl then hides their in-bowl pictures.
  // Both come before the first pour.
  c.initIngredients(names);
  c.initInbowl(names);
  return c;
}

describe("counting the ingredients of a bowl", () => {
  // A name stands for the end of that container's own pour; "null" for a report without a sender,
  // which is how the egg bowl's controller reports.
  type Report = "flour" | "sugar" | "eggbowl" | "null";
  // counts[i] is the tally expected after reports[i]. In the second row the egg bowl's own pour
  // leaves it at 0, flour and sugar make it 2, and the report without a sender makes it 3.
  const rows: { name: string; reports: Report[]; counts: number[] }[] = [
    { name: "a pour reported twice counts once", reports: ["flour", "flour", "sugar"], counts: [1, 1, 2] },
    {
      name: "the egg bowl counts by its controller's report, not by its own pour",
      reports: ["eggbowl", "flour", "sugar", "null"],
      counts: [0, 1, 2, 3],
    },
    {
      name: "the egg bowl reported before its pour ends still counts once",
      reports: ["null", "flour", "eggbowl", "sugar"],
      counts: [1, 2, 2, 3],
    },
    {
      name: "a second report without a sender counts nothing",
      reports: ["null", "null", "flour"],
      counts: [1, 1, 2],
    },
  ];

  it.each(rows)("$name; the blender stays locked until all three are in", ({ reports, counts }) => {
    const c = bootKitchen();
    expect([c.ingredientNum, blenderDrag().enabled]).toEqual([3, false]);
    reports.forEach((r, i) => {
      c.fallEnd(r === "null" ? null : pourOf(r));
      expect(c.addCount).toBe(counts[i]);
      // Checked after every report, so a blender freed too early fails at that step; rows that end
      // at 2 keep it locked throughout.
      expect(blenderDrag().enabled).toBe(c.addCount === 3);
    });
  });

  it("counts real pours as they end and sends each poured container away", () => {
    const c = bootKitchen();
    h.drag("Canvas/flour", "Canvas/bowl", 0.5);
    // Starts the pour directly, without a finger, so that the three pours run side by side.
    pourOf("sugar").dragToBowl(null, dragOf(node("sugar")));
    pourOf("eggbowl").dragToBowl(null, dragOf(node("eggbowl")));
    // the egg bowl's controller reports its eggs a little before that pour's own end
    h.step(0.4 + 1.9);
    // A pour ends 2.4 s after the release: 0.4 s until it starts and 2 s of falling, as the trace
    // of the last test shows. At 2.3 s none has ended, so this report alone makes the count 1.
    c.fallEnd(null);
    expect(c.addCount).toBe(1);
    expect(blenderDrag().enabled).toBe(false);
    // Now at 2.5 s, past the end of all three pours. Flour and sugar add one each and the egg
    // bowl's own end adds nothing, so the count is 3 and not 4.
    h.step(0.2);
    expect(c.addCount).toBe(3);
    expect(blenderDrag().enabled).toBe(true);
    // Time for the poured containers to move off. Node x counts from the centre of a 1280 wide
    // view, so above 640 a node's centre is past the right edge.
    h.step(0.6);
    // the poured containers leave the mixing area; the egg bowl is its controller's to move
    expect(node("flour").x).toBeGreaterThan(640);
    expect(node("sugar").x).toBeGreaterThan(640);
    expect(node("eggbowl").x).toBeLessThan(640);
    // the in-bowl pictures were hidden before and grew in during the pours
    expect(["flourInbowl", "sugarInbowl"].map((n) => node(`bowl/mixLayer/${n}`).opacity)).toEqual([255, 255]);
  });

  it.each([
    {
      name: "a listed name with a picture named after it",
      entry: "flour",
      picture: "bowl/mixLayer/flourInbowl",
    },
    { name: "a picture the pour names itself", entry: "sugar", picture: "bowl/mixLayer/own", preset: true },
  ])("hides the in-bowl picture of $name before the pour", ({ entry, picture, preset }) => {
    boot(
      [bowl("bowl", { pictures: ["flourInbowl", "sugarInbowl", "own"] }), jar("flour"), jar("sugar")],
      COUNTER,
    );
    const pour = pourOf(entry);
    pour.inBowlStartScale = 0.3;
    // Has to be set before initInbowl, which keeps a picture the pour already has and otherwise
    // takes the one named after the entry.
    if (preset) pour.inBowl = node(picture);
    counter().initInbowl([entry]);
    expect(pour.inBowl).toBe(node(picture));
    expect([node(picture).opacity, node(picture).scaleX]).toEqual([0, 0.3]);
    // The picture that matches by name stays visible, since the preset one was taken in its place.
    if (preset) expect(node("bowl/mixLayer/sugarInbowl").opacity).toBe(255);
  });

  it("skips entries without a pour or a picture, and leaves unknown names out of the count", () => {
    boot([bowl("bowl", { pictures: [] }), jar("flour"), { name: "spoon" }], COUNTER);
    const c = counter();
    // Three ways to be skipped: flour has a pour but no picture, spoon has no pour, and "nothing"
    // names no node.
    c.initInbowl(["flour", "spoon", "nothing"]);
    expect(pourOf("flour").inBowl).toBeNull();
    c.initIngredients(["flour", "spoon", "nothing", "flour"]);
    expect(c.ingredientNum).toBe(2);
    // The name went through both calls but is logged once, so just one of them reports it.
    expect(loggedAt(h.trace, "no ingredient nothing")).toHaveLength(1);
    expect(h.errors()).toEqual([]);
  });
});

describe("the end of a bowl's mixing", () => {
  // The counter's own bowlUp makes the difference between the rows; the blender's property of that
  // name is set in both.
  it.each([
    { name: "with a front layer: locked and put just over it", bowlUp: true },
    { name: "without one: only sent away", bowlUp: false },
  ])("sends the blender off to the right, $name", ({ bowlUp }) => {
    boot(
      [
        blender({ dragOn: true, props: { bowlUp: ref.node("Canvas/front") } }),
        bowl("bowl"),
        { name: "front" },
        { name: "lid" },
      ],
      [
        {
          type: "AddIngredients",
          props: { blender: ref.node("Canvas/blender"), bowlUp: bowlUp ? ref.node("Canvas/front") : null },
        },
      ],
    );
    const c = counter();
    const done: number[] = [];
    c.mixEndCallback = () => done.push(h.time);
    c.mixEnd();
    // A second call must not run the callback again, hence the single entry expected in done.
    c.mixEnd();
    h.step(0.7);
    const names = h.find("Canvas")!.children.map((n) => n.name);
    // Later children draw over earlier ones. With a front layer the blender moves from first place
    // to just after it, still under the lid; without one the order is untouched.
    expect(names).toEqual(bowlUp ? ["bowl", "front", "blender", "lid"] : ["blender", "bowl", "front", "lid"]);
    expect(blenderDrag().enabled).toBe(!bowlUp);
    expect(node("blender").x).toBeGreaterThan(640);
    expect(done).toHaveLength(1);
  });

  it("does nothing with neither blender nor callback", () => {
    boot([bowl("bowl")], [{ type: "AddIngredientsKW" }]);
    counter().mixEnd();
    h.step(0.1);
    expect(h.errors()).toEqual([]);
  });
});

describe("one blender over two bowls, each with its own counter", () => {
  // Both counters share one blender, so the second bowl is announced only after the first is mixed
  // and the blender has left. The second count then brings it back from beyond the right edge.
  it("mixes the bowl it is in, hears both ends, and comes back for the second bowl", () => {
    boot(
      [
        bowl("glass", { x: -300, layerName: "glassLayer", pictures: ["milkInbowl", "buttermilkInbowl"] }),
        bowl("big", {
          x: 250,
          layerName: "bigLayer",
          pictures: ["smallBowlInbowl"],
          mix: { spoonAudio: ref.audio(SOUND.spoon2) },
        }),
        jar("milk", { x: -450, y: 250, targets: ["Canvas/glass"] }),
        jar("buttermilk", { x: -150, y: 250, targets: ["Canvas/glass"], noParticle: true }),
        jar("smallBowl", { x: 0, y: 250, targets: ["Canvas/big"], noParticle: true }),
        blender({
          x: 0,
          y: -300,
          targets: ["Canvas/glass", "Canvas/big"],
          props: { mixCom: ref.comp("Canvas/glass/glassLayer", "MixComponentQTDZ") },
        }),
      ],
      ["glass", "big"].map((b) => ({
        type: "AddIngredientsQTDZ",
        props: { mixLayer: ref.node(`Canvas/${b}/${b}Layer`), blender: ref.node("Canvas/blender") },
      })),
    );
    const [first, second] = [counter(0), counter(1)];
    first.mixEndCallback = () => logger.log("first bowl mixed");
    second.mixEndCallback = () => logger.log("second bowl mixed");
    first.initIngredients(["milk", "buttermilk"]);
    first.initInbowl(["milk", "buttermilk"]);
    pourOf("milk").dragToBowl(null, dragOf(node("milk")));
    pourOf("buttermilk").dragToBowl(null, dragOf(node("buttermilk")));
    h.step(2.5);
    // The second counter stays at 0: pours into the glass are no concern of the big bowl's.
    expect([first.addCount, second.addCount, blenderDrag().enabled]).toEqual([2, 0, true]);

    // Where the next press lands. It has to be on the blender, so it starts at the blender's place
    // in the scene.
    let finger: PointLike = world(0, -300);
    const blendIn = (to: PointLike, seconds: number) => {
      h.down(finger);
      // Twenty equal steps, the last exactly on the target: from (0, -300) to (-300, -60) each is
      // 15 to the left and 12 up.
      for (let i = 1; i <= 20; i++)
        h.move({ x: finger.x + ((to.x - finger.x) * i) / 20, y: finger.y + ((to.y - finger.y) * i) / 20 });
      // Shifts x by one unit back and forth so that the finger keeps moving over the bowl. A
      // mixing lasts about 3 s in the last test's trace, so 3.5 s covers it.
      for (let i = 0; i < Math.round(seconds / FRAME); i++) h.move({ x: to.x + (i % 2), y: to.y });
      h.up();
      finger = to;
    };
    blendIn(world(-300, -60), 3.5);
    expect(loggedAt(h.trace, "first bowl mixed")).toHaveLength(1);
    expect(loggedAt(h.trace, "heard glassLayer MIXEND")).toHaveLength(1);
    expect(blenderDrag().enabled).toBe(false);
    h.step(1);
    expect(node("blender").x).toBeGreaterThan(640);

    second.initIngredients(["smallBowl"]);
    second.initInbowl(["smallBowl"]);
    pourOf("smallBowl").dragToBowl(null, dragOf(node("smallBowl")));
    h.step(2.5);
    expect(second.addCount).toBe(1);
    // back where the scene put it, and free to take once there
    expect(blenderDrag().enabled).toBe(false);
    // The pour ended about 0.1 s before the check above, with the blender still on its way back;
    // half a second more brings it home and unlocks it.
    h.step(0.5);
    expect([node("blender").x, node("blender").y, blenderDrag().enabled]).toEqual([0, -300, true]);

    // blendIn left the finger over the glass, but the blender has since gone home, so the next
    // press must start there.
    finger = world(0, -300);
    blendIn(world(250, -60), 3.5);
    expect(loggedAt(h.trace, "heard bigLayer MIXEND")).toHaveLength(1);
    expect(loggedAt(h.trace, "second bowl mixed")).toHaveLength(1);
    // Still one entry: the end of the second mixing must not call the first counter's callback.
    expect(loggedAt(h.trace, "first bowl mixed")).toHaveLength(1);
    expect(blenderDrag().enabled).toBe(false);
    expect(tracedAt(h.trace, `sound "${SOUND.spoon}"`)).toHaveLength(1);
    // The big bowl has a spoon sound of its own, so each spoon sound plays once, while the finish
    // sound is common to both and plays twice.
    expect(tracedAt(h.trace, `sound "${SOUND.spoon2}"`)).toHaveLength(1);
    expect(tracedAt(h.trace, `sound "${SOUND.finish}"`)).toHaveLength(2);
    expect(h.errors()).toEqual([]);
  });
});

describe("the egg", () => {
  // The given props are spread last, so a test can override any default here. The egg knocks at
  // (0, 100), above the place it falls to at (0, -80).
  const egg = (props: Record<string, unknown>): NodeData => ({
    name: "egg",
    x: -300,
    width: 60,
    height: 80,
    components: [
      {
        type: "AddEggQTDZ",
        props: {
          addTouchPos: ref.record("NodeTransform", { hasSet: true, pos: ref.vec2(0, 100) }),
          fallPos: ref.record("NodeTransform", { hasSet: true, pos: ref.vec2(0, -80) }),
          finger: ref.node("Canvas/finger"),
          eggInBowl: ref.node("Canvas/bowl/mixLayer/eggInbowl"),
          addEggLis: [heard("ADD_EGG_END")],
          ...props,
        },
      },
    ],
  });

  it.each([
    { name: "breaks by itself at its knocking point", isAutoFall: true },
    { name: "waits for a tap at its knocking point", isAutoFall: false },
  ])("$name, then falls in and reports its end", ({ isAutoFall }) => {
    boot([
      bowl("bowl", { mixer: null, pictures: ["eggInbowl"] }),
      { name: "finger", active: false },
      egg({ isAutoFall }),
    ]);
    node("bowl/mixLayer/eggInbowl").active = false;
    const e = node("egg").getComponent(AddEgg)!;
    e.moveToBowl();
    // Long enough for the self-breaking egg to finish altogether; the other must still be resting
    // at its knocking point with the finger hint shown.
    h.step(1.5);
    expect(loggedAt(h.trace, "heard egg ADD_EGG_END")).toHaveLength(isAutoFall ? 1 : 0);
    if (!isAutoFall) {
      expect([node("egg").x, node("egg").y, node("finger").active]).toEqual([0, 100, true]);
      h.tap("Canvas/egg");
      h.step(1);
      expect(node("finger").active).toBe(false);
    }
    // Expected for both rows: the tap yields the one report that was missing, and the
    // self-breaking egg must not have sent a second.
    expect(loggedAt(h.trace, "heard egg ADD_EGG_END")).toHaveLength(1);
    expect(node("egg").active).toBe(false);
    expect(node("bowl/mixLayer/eggInbowl").opacity).toBe(255);
  });
});

describe("the pour-and-mix scene", () => {
  // Runs the command script through the player, so the expected times follow from the script: the
  // drag ends at 0.583, the pour starts 0.4 s later and stops after 2 s more. The tap on the
  // locked blender leaves no line at all.
  it("plays like the player drives it: the jar pours, the blender opens, mixes the bowl and leaves", async () => {
    const lines = await runPlayer(
      ["--scene", POUR_MIX_FIXTURE],
      [
        "tap Canvas/blender # locked: nothing happens",
        "drag Canvas/jar Canvas/bowl 0.5",
        "wait 3",
        "down Canvas/blender",
        "move 900,300",
        "move 800,290",
        "move 700,280",
        "move 640,280",
        "wait 0.5",
        "move 641,280",
        "wait 3.2",
        "up",
        "wait 1",
        "dump Canvas/blender",
        "dump Canvas/bowl/mixLayer/jarInbowl",
      ].join("\n"),
    );
    // Keeps the log, error, sound and node lines and compares them whole, so an extra sound, an
    // error or a shift in time fails the test. The blender ends at x = 700, past the right edge,
    // with the y it was released at: 280 - 360 = -80.
    expect(lines.filter((l) => / (log|error|sound|sound-stop|node) /.test(l))).toEqual([
      "[0.583] log heard jar TouchEnd",
      '[0.983] sound "test/kit/pour" loop=true id=1',
      "[0.983] log heard jar startFall",
      "[2.983] sound-stop id=1",
      "[2.983] log heard jar stopFall",
      // the blender has followed the finger into the bowl; the next move there starts the mixing
      '[4.183] sound "test/kit/spoon" loop=true id=2',
      "[7.167] sound-stop id=2",
      '[7.167] sound "test/kit/finish" loop=false id=3',
      "[7.167] log bowl mixed",
      "[7.167] log heard mixLayer MIXEND",
      "[8.400] node Canvas/blender active=true x=700 y=-80 scale=1 opacity=255",
      "[8.400] node Canvas/bowl/mixLayer/jarInbowl active=true x=0 y=0 scale=1 opacity=0",
    ]);
  });
});
