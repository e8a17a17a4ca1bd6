/*
 * Drives the engine through whole frames and checks the order and timing of what comes out: scene
 * loads, component hooks, timers, touches, asset loads and storage writes. A typical test
 * registers scene data, asks the director for the scene, then calls step, because the load happens
 * in the next frame and not in the call. Component hooks report into one shared list, while other
 * tests collect into arrays of their own. The director, logger, input and storage are shared
 * objects, so a reset runs before each test, and whatever outlives a reset has to be undone by the
 * test that set it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, registerComponent } from "./component";
import { director, registerScene } from "./director";
import { input } from "./input";
import { logger } from "./log";
import { Node } from "./node";
import { catalogue, JsonAsset, resources } from "./resources";
import { buildTree, instantiate, ref, registerRecordType } from "./scene-data";
import { REPEAT_FOREVER, scheduler } from "./scheduler";
import { MemoryStore, storage } from "./sys";
import { canvasScene } from "./test-scenes";

/**
 * Shared log of hook calls in the order they ran. Tests empty it midway with length = 0 to look at
 * a later phase alone; it is const, so the probes keep writing to the same array.
 */
const events: string[] = [];

/**
 * Writes "tag:hook" for each lifecycle call, so one toEqual on the log checks both which hooks ran
 * and their order across several components. The tag and the node reference are filled from the
 * props in scene data.
 */
class Probe extends Component {
  tag = "";
  other: Node | null = null;
  onLoad() {
    events.push(`${this.tag}:onLoad`);
  }
  onEnable() {
    events.push(`${this.tag}:onEnable`);
  }
  start() {
    events.push(`${this.tag}:start`);
  }
  update() {
    // Logged once per tag until the list is emptied, so expected lists do not depend on how many
    // frames were stepped.
    if (!events.includes(`${this.tag}:update`)) events.push(`${this.tag}:update`);
  }
  onDisable() {
    events.push(`${this.tag}:onDisable`);
  }
  onDestroy() {
    events.push(`${this.tag}:onDestroy`);
  }
}
// Scene data finds the class by this string, which need not match the class name. Registration
// happens once at module level and still holds after the director resets between tests.
registerComponent(Probe, "CoreProbe");

class Binding {
  eventName = "";
  target: Node | null = null;
}
registerRecordType("CoreBinding", Binding);

class Holder extends Component {
  // declared as a plain object; data carries the real type name
  binding: object | null = null;
  list: object[] = [];
}
registerComponent(Holder, "CoreHolder");

/**
 * Runs n frames of dt seconds. With the default dt, step(30) passes 0.5 s and step(6) passes 0.1
 * s, which is how the timer tests below count time.
 */
const step = (n = 1, dt = 1 / 60) => {
  for (let i = 0; i < n; i++) director.step(dt);
};

// Turning the console off does not silence sinks: tests that check a logged message add a sink and
// still receive it.
beforeEach(() => {
  director.reset();
  events.length = 0;
  logger.setConsole(false);
});

describe("scene loading", () => {
  // B's hooks run in batches over the whole tree: both onLoad calls, then both onEnable, then
  // start, then update, with the parent before its child inside a batch. A's onDisable and
  // onDestroy come before the first hook of B. The reference "Canvas/child" is a path from the
  // scene root and points at a node nested under the component's own node.
  it("destroys the old scene before the new one loads; onLoad before start before update", () => {
    registerScene("A", {
      name: "A",
      children: [{ name: "Canvas", components: [{ type: "CoreProbe", props: { tag: "a" } }] }],
    });
    registerScene("B", {
      name: "B",
      children: [
        {
          name: "Canvas",
          components: [{ type: "CoreProbe", props: { tag: "b", other: ref.node("Canvas/child") } }],
          children: [{ name: "child", components: [{ type: "CoreProbe", props: { tag: "c" } }] }],
        },
      ],
    });
    director.loadScene("A");
    expect(events).toEqual([]); // asked for: happens at the next frame
    step();
    expect(events).toEqual(["a:onLoad", "a:onEnable", "a:start", "a:update"]);
    // Drops A's start-up entries so the next comparison holds just A's teardown and B's start-up.
    events.length = 0;
    let launched = "";
    director.loadScene("B", (_e, s) => {
      launched = s!.name;
    });
    step();
    expect(launched).toBe("B");
    expect(events).toEqual([
      "a:onDisable",
      "a:onDestroy",
      "b:onLoad",
      "c:onLoad",
      "b:onEnable",
      "c:onEnable",
      "b:start",
      "c:start",
      "b:update",
      "c:update",
    ]);
    const probe = director.getScene()!.getChildByName("Canvas")!.getComponent(Probe)!;
    expect(probe.other?.name).toBe("child");
  });

  it("keeps the running scene when the name is unknown", () => {
    registerScene("A", { name: "A", children: [{ name: "Canvas" }] });
    director.loadScene("A");
    step();
    const lines: string[] = [];
    const off = logger.addSink((_k, t) => lines.push(t));
    // The false comes back at once, without a frame. The sink stays attached over the following
    // step, so the message counts whether it is logged in the call or in the frame.
    expect(director.loadScene("Nope")).toBe(false);
    step();
    off();
    expect(director.sceneName).toBe("A");
    expect(lines.some((l) => l.includes("Nope"))).toBe(true);
  });

  it("carries persistent nodes over", () => {
    registerScene("A", { name: "A", children: [{ name: "Canvas" }] });
    director.loadScene("A");
    step();
    const keep = new Node("keep");
    director.getScene()!.addChild(keep);
    director.addPersistRootNode(keep);
    director.loadScene("A");
    step();
    // toBe compares identity: the very node must move to the new scene, not a copy of it.
    expect(director.getScene()!.getChildByName("keep")).toBe(keep);
    expect(keep.activeInHierarchy).toBe(true);
  });
});

it("asks the load gate, which runs a load now, later or never, and outlives a reset", () => {
  registerScene("A", { name: "A", children: [{ name: "Canvas" }] });
  registerScene("B", { name: "B", children: [{ name: "Canvas" }] });
  let kept: (() => void) | null = null;
  const asked: string[] = [];
  // The gate gets the scene name and a function that performs the load. Its return value becomes
  // the result of loadScene: true means accepted, even if load is called later, and false means
  // refused. Here A loads at once, while B's load is kept for the test to call.
  director.setLoadGate((name, load) => {
    asked.push(name);
    if (name === "A") load();
    else kept = load;
    return name !== "Nope";
  });
  try {
    // Resetting after the gate is set shows that it survives: the load of A below still passes
    // through it and is recorded in asked.
    director.reset();
    director.loadScene("A");
    step();
    expect(director.sceneName).toBe("A");
    const errors: (string | undefined)[] = [];
    expect(director.loadScene("B", (e) => errors.push(e?.message))).toBe(true);
    // Three frames pass and A keeps running, since accepting B without calling load changes
    // nothing. After kept() one more frame is enough to switch.
    step(3);
    expect(director.sceneName).toBe("A");
    kept!();
    step();
    expect(director.sceneName).toBe("B");
    // A successful load calls back without an error, so e?.message adds undefined. The single
    // entry also shows that the callback did not run while the load was held.
    expect(errors).toEqual([undefined]);
    // an unknown scene never reaches the gate
    expect(director.loadScene("Nope")).toBe(false);
    expect(asked).toEqual(["A", "B"]);
    director.setLoadGate(() => false);
    expect(director.loadScene("A", (e) => errors.push(e?.message))).toBe(false);
    step();
    expect(director.sceneName).toBe("B");
    expect(errors.at(-1)).toBe("scene load refused: A");
  } finally {
    // A reset does not remove the gate, so without this the refusing gate would block scene loads
    // in the tests that follow, even when an assertion above has failed.
    director.setLoadGate(null);
  }
});

describe("components", () => {
  it("a component enabled later runs onLoad and start on its first enable", () => {
    registerScene("A", {
      name: "A",
      children: [
        { name: "Canvas", components: [{ type: "CoreProbe", enabled: false, props: { tag: "x" } }] },
      ],
    });
    director.loadScene("A");
    // Two frames with the component disabled must log nothing, not even onLoad. Setting enabled
    // afterwards runs onLoad and onEnable inside the assignment, while start and the first update
    // wait for the next frame.
    step(2);
    expect(events).toEqual([]);
    director.getScene()!.getChildByName("Canvas")!.getComponent(Probe)!.enabled = true;
    expect(events).toEqual(["x:onLoad", "x:onEnable"]);
    step();
    expect(events).toEqual(["x:onLoad", "x:onEnable", "x:start", "x:update"]);
  });

  it("runs a later execution order after the default one in each batch", () => {
    // The late probe sits on the first node, so tree order alone would put it ahead. The order
    // applies within a batch: late:onLoad still comes before plain:onEnable.
    class Late extends Probe {
      static executionOrder = 1;
    }
    registerComponent(Late, "CoreLateProbe");
    registerScene("Order", {
      name: "Order",
      children: [
        { name: "first", components: [{ type: "CoreLateProbe", props: { tag: "late" } }] },
        { name: "second", components: [{ type: "CoreProbe", props: { tag: "plain" } }] },
      ],
    });
    director.loadScene("Order");
    step();
    expect(events).toEqual([
      "plain:onLoad",
      "late:onLoad",
      "plain:onEnable",
      "late:onEnable",
      "plain:start",
      "late:start",
      "plain:update",
      "late:update",
    ]);
  });

  it("rebuilds typed records by registered name whatever the field declares", () => {
    // The tree is built directly, with no scene load or frame, and its references are resolved
    // when buildTree returns. Paths leave out the root's own name, so "h" means the child of "r",
    // and this also works for a reference inside a record.
    const root = buildTree({
      name: "r",
      children: [
        {
          name: "h",
          components: [
            {
              type: "CoreHolder",
              props: {
                binding: ref.record("CoreBinding", { eventName: "go", target: ref.node("h") }),
                list: [ref.record("CoreBinding", { eventName: "a" })],
              },
            },
          ],
        },
      ],
    });
    const h = root.getChildByName("h")!.getComponent(Holder)!;
    expect(h.binding).toBeInstanceOf(Binding);
    expect((h.binding as Binding).target?.name).toBe("h");
    expect(h.list[0]).toBeInstanceOf(Binding);
  });

  // The component on q points at r, which lies inside the cloned subtree, so the copy must point
  // at its own r. Keeping the old reference would tie the clone to the original tree. Plain values
  // such as tag are carried over.
  it("clones a live subtree with its components, remapping inner references", () => {
    const root = buildTree({
      name: "p",
      children: [
        {
          name: "q",
          components: [{ type: "CoreProbe", props: { tag: "q", other: ref.node("q/r") } }],
          children: [{ name: "r" }],
        },
      ],
    });
    const q = root.getChildByName("q")!;
    const copy = instantiate(q);
    const probe = copy.getComponent(Probe)!;
    expect(probe).not.toBe(q.getComponent(Probe));
    expect(probe.other).toBe(copy.getChildByName("r"));
    expect(probe.tag).toBe("q");
  });
});

describe("destroy", () => {
  // Destroying has two stages. The call itself deactivates the node and runs onDisable, but the
  // node keeps its parent, so code walking the children in the same frame still meets it. The end
  // of the next step detaches it and onDestroy has run by then.
  it("is inactive at once and leaves its parent at the end of the frame", () => {
    registerScene("A", {
      name: "A",
      children: [
        {
          name: "Canvas",
          children: [{ name: "n", components: [{ type: "CoreProbe", props: { tag: "n" } }] }],
        },
      ],
    });
    director.loadScene("A");
    step();
    const canvas = director.getScene()!.getChildByName("Canvas")!;
    const n = canvas.getChildByName("n")!;
    events.length = 0;
    n.destroy();
    expect(n.activeInHierarchy).toBe(false);
    expect(n.parent).toBe(canvas);
    expect(events).toEqual(["n:onDisable"]);
    step();
    expect(n.parent).toBeNull();
    expect(events).toEqual(["n:onDisable", "n:onDestroy"]);
  });
});

describe("scheduler", () => {
  class Timed extends Component {
    calls: number[] = [];
  }
  registerComponent(Timed, "CoreTimed");

  // Steps one frame before returning, so the scene is loaded and the component exists before a
  // test puts timers on it.
  const boot = () => {
    registerScene("T", { name: "T", children: [{ name: "Canvas", components: [{ type: "CoreTimed" }] }] });
    director.loadScene("T");
    step();
    return director.getScene()!.getChildByName("Canvas")!.getComponent(Timed)!;
  };

  // The repeat count is the number of calls after the first: 2 repeats give three calls, at 0.25,
  // 0.5 and 0.75. Without a delay the first call waits one interval; with a delay of 1 it comes at
  // 1 and the next at 1.25.
  it.each([
    // [what, interval, repeat, delay, expected call times]
    ["once after 0.5 s", 0, 0, 0.5, [0.5]],
    ["every 0.25 s, first after one interval, 2 repeats", 0.25, 2, undefined, [0.25, 0.5, 0.75]],
    ["every 0.25 s after a 1 s delay, 1 repeat", 0.25, 1, 1, [1, 1.25]],
  ] as const)("%s", (_w, interval, repeat, delay, expected) => {
    const t = boot();
    const t0 = director.time;
    // Times are taken relative to the moment of scheduling and rounded to the millisecond, because
    // adding up 1/60 leaves floating-point residue that would break an exact comparison.
    const cb = () => t.calls.push(Math.round((director.time - t0) * 1000) / 1000);
    if (interval === 0 && repeat === 0) t.scheduleOnce(cb, delay);
    else t.schedule(cb, interval, repeat, delay);
    // 120 frames are 2 s, well past the last expected call at 1.25 s, so a surplus repeat would
    // show up.
    step(120);
    expect(t.calls).toEqual(expected);
  });

  it("lists the timers still to fire, with the time to their next call", () => {
    const t = boot();
    t.scheduleOnce(() => {}, 0.5);
    t.schedule(() => {}, 0.25, REPEAT_FOREVER);
    // 15 frames are 0.25 s. The one-shot timer has 0.25 of its 0.5 s left, while the endless one
    // has just fired and is due again in 0.25. After 30 more frames the one-shot has fired and
    // must be gone from the list.
    step(15);
    const left = scheduler.pending().filter((p) => p.target === t);
    expect(left.map((p) => [p.endless, Math.round(p.dueIn * 100) / 100])).toEqual([
      [false, 0.25],
      [true, 0.25],
    ]);
    step(30);
    expect(scheduler.pending().filter((p) => p.target === t && !p.endless)).toEqual([]);
  });

  it("pauses with its component and can be cancelled", () => {
    const t = boot();
    const cb = () => t.calls.push(1);
    t.schedule(cb, 0.1);
    step(6);
    expect(t.calls.length).toBe(1);
    t.enabled = false;
    // These 30 frames equal five intervals. None of them may count: after enabling again, the 6
    // frames of one interval bring exactly one call, with no catching up.
    step(30);
    expect(t.calls.length).toBe(1);
    t.enabled = true;
    step(6);
    expect(t.calls.length).toBe(2);
    // Cancelling goes by the function itself, which is why the callback is held in a variable.
    t.unschedule(cb);
    step(30);
    expect(t.calls.length).toBe(2);
  });
});

describe("touch dispatch", () => {
  // Three squares overlap around 640,360: "under" reaches 100 units each way, "over" 50 and "kid"
  // 25. "over" comes later among the siblings, so it lies on top of "under". The touch coordinates
  // in these tests are chosen against those sizes.
  const boot = () => {
    registerScene(
      "Touch",
      canvasScene("Touch", {
        children: [
          { name: "under", width: 200, height: 200 },
          { name: "over", width: 100, height: 100, children: [{ name: "kid", width: 50, height: 50 }] },
        ],
      }),
    );
    director.loadScene("Touch");
    step();
    const c = director.getScene()!.getChildByName("Canvas")!;
    return {
      canvas: c,
      under: c.getChildByName("under")!,
      over: c.getChildByName("over")!,
      kid: c.getChildByPath("over/kid")!,
    };
  };

  // The kid is on top but has no listener at first, so the touch goes to "over" and bubbles to the
  // canvas. "under" hears nothing, being a covered sibling and not an ancestor. Once the kid
  // listens and stops propagation, neither "over" nor the canvas hears the second touch.
  it("gives the touch to the topmost listening node and bubbles to ancestors", () => {
    const { canvas, under, over, kid } = boot();
    const got: string[] = [];
    under.on("touchstart", () => got.push("under"));
    over.on("touchstart", () => got.push("over"));
    canvas.on("touchstart", () => got.push("canvas"));
    input.touchStart(1, 640, 360);
    step();
    expect(got).toEqual(["over", "canvas"]);
    got.length = 0;
    kid.on("touchstart", (e: { stopPropagation(): void }) => {
      got.push("kid");
      e.stopPropagation();
    });
    input.touchEnd(1, 640, 360);
    input.touchStart(2, 640, 360);
    step();
    expect(got).toEqual(["kid"]);
  });

  it("sends a cancel when the touch ends outside its node, and moves keep reaching it", () => {
    const { over } = boot();
    const got: string[] = [];
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) over.on(t, () => got.push(t));
    input.touchStart("a", 640, 360);
    // 900 is 260 units right of the centre, far outside "over". The node that took the start still
    // gets the move, but lifting out there gives touchcancel in place of touchend.
    input.touchMove("a", 900, 360);
    input.touchEnd("a", 900, 360);
    step();
    expect(got).toEqual(["touchstart", "touchmove", "touchcancel"]);
  });

  it("ends the touches held under a node on request: a cancel, then nothing more of them", () => {
    const { under, over, kid } = boot();
    const got: string[] = [];
    for (const [name, n] of [
      ["under", under],
      ["over", over],
      ["kid", kid],
    ] as const)
      for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"])
        n.on(t, (e: { stopPropagation(): void }) => {
          got.push(`${name} ${t.slice(5)}`);
          e.stopPropagation();
        });
    input.touchStart("on kid", 640, 360);
    // 80 and 60 units off the centre: outside "over" but inside "under". This touch belongs to a
    // sibling, so cancelling under "over" must leave it running to its normal end.
    input.touchStart("on under", 560, 300);
    step();
    input.cancelTouchesUnder(over);
    input.touchMove("on kid", 650, 360);
    input.touchMove("on under", 565, 300);
    input.touchEnd("on kid", 650, 360);
    input.touchEnd("on under", 565, 300);
    // Cancelling ends the touches held at that moment and does not block the node: a new finger on
    // the same spot starts normally.
    input.touchStart("again", 640, 360);
    step();
    expect(got).toEqual(["kid start", "under start", "kid cancel", "under move", "under end", "kid start"]);
  });

  // getID gives a small index, not the identifier passed to input. f1 takes 0 and f2 takes 1;
  // lifting f1 frees 0, which f3 then gets. An ID therefore tells apart live touches, not touches
  // over time.
  it("numbers touches by the smallest free index", () => {
    const { over } = boot();
    const ids: number[] = [];
    over.on("touchstart", (e: { getID(): number }) => ids.push(e.getID()));
    input.touchStart("f1", 640, 360);
    input.touchStart("f2", 640, 360);
    step();
    input.touchEnd("f1", 640, 360);
    input.touchStart("f3", 640, 360);
    step();
    expect(ids).toEqual([0, 1, 0]);
  });

  // Finger A goes down on "over" and moves; finger B goes down beside it; both move and lift; then
  // finger C makes a whole touch. A listener on "over" (or the canvas) is bound at some moment and
  // hears only the touches that began after that, or whose own start bound it. "rebind": bound
  // before A, unbound between A's first frames, bound again at the moment.
  type When = "before" | "A's start" | "B's start" | "A's move" | "between frames" | "after the end";
  const WHOLE = (k: string) => [`${k} start`, `${k} move`, `${k} end`];
  const AFTER_START = ["A move", "B start", "A move", "B move", "A end", "B end", ...WHOLE("C")];
  // In the row for B's start, the listener is bound while B goes down, so it hears B from its move
  // on, but nothing more of A, which began earlier. In the first rebind row, having heard A's
  // start does not help: binding again counts as new, so A's move and end stay silent. In the last
  // row the listener is absent for the whole of B and hears just C after that.
  it.each<[string, When, "over" | "canvas" | "rebind", string[]]>([
    ["bound before the touch", "before", "over", ["A start", ...AFTER_START]],
    ["bound by the touch's own start", "A's start", "over", AFTER_START],
    // the ancestor hears the start itself as it bubbles up
    ["bound by the touch's own start, on an ancestor", "A's start", "canvas", ["A start", ...AFTER_START]],
    ["bound by another finger's start", "B's start", "over", ["B move", "B end", ...WHOLE("C")]],
    ["bound by one of the touch's moves", "A's move", "over", [...WHOLE("B"), ...WHOLE("C")]],
    ["bound between frames of the touch", "between frames", "over", [...WHOLE("B"), ...WHOLE("C")]],
    ["bound mid-touch on an ancestor", "between frames", "canvas", [...WHOLE("B"), ...WHOLE("C")]],
    [
      "unbound and bound again mid-touch",
      "between frames",
      "rebind",
      ["A start", ...WHOLE("B"), ...WHOLE("C")],
    ],
    [
      "unbound mid-touch, bound again after the touch ended",
      "after the end",
      "rebind",
      ["A start", ...WHOLE("C")],
    ],
  ])("a listener %s", (_case, when, where, heard) => {
    const { canvas, over } = boot();
    const types = ["touchstart", "touchmove", "touchend", "touchcancel"];
    const got: string[] = [];
    const keyOf = new Map<number, string>();
    const late = (e: { type: string; getID(): number }) =>
      got.push(`${keyOf.get(e.getID())} ${e.type.slice(5)}`);
    const on = where === "canvas" ? canvas : over;
    const bind = () => {
      for (const t of types) on.on(t, late);
    };
    let fingers = 0;
    // the capture phase names each finger before any listener hears it
    canvas.on(
      "touchstart",
      (e: { getID(): number }) => {
        // Indices are reused: A has 0 and B has 1, and after both lift C gets 0 again. Writing the
        // letter at each start replaces the old entry, so C is not reported as A.
        keyOf.set(e.getID(), "ABC"[fingers++]);
      },
      undefined,
      true,
    );
    // This listener is on "over" itself. When it binds the late one to the same node during a
    // start, that start is not delivered to the newcomer, so the expected list begins with the
    // move.
    over.on("touchstart", (e: { getID(): number }) => {
      if (when === `${keyOf.get(e.getID())}'s start`) bind();
    });
    over.on("touchmove", (e: { getID(): number }) => {
      // A moves twice, so this binds twice. The expected list has B's move and end once each, so
      // repeating on() with the same function must neither add a second call nor count as a later
      // binding, which would cut B off after its start.
      if (when === "A's move" && keyOf.get(e.getID()) === "A") bind();
    });
    if (where === "rebind" || when === "before") bind();
    input.touchStart("a", 640, 360);
    step();
    // The rebind rows lose their listener after A's first frame. They get it back either on the
    // next line, with A still down, or after both fingers have lifted.
    if (where === "rebind") for (const t of types) on.off(t, late);
    if (when === "between frames") bind();
    input.touchMove("a", 650, 360);
    step();
    input.touchStart("b", 660, 370);
    step();
    input.touchMove("a", 655, 365);
    input.touchMove("b", 665, 365);
    step();
    input.touchEnd("a", 650, 360);
    input.touchEnd("b", 650, 360);
    step();
    if (when === "after the end") bind();
    input.touchStart("c", 640, 360);
    input.touchMove("c", 645, 360);
    input.touchEnd("c", 645, 360);
    step();
    expect(got).toEqual(heard);
  });

  // The rule about late listeners concerns finger touches. Here a finger is held on "over" while
  // "under" binds late, yet an event emitted directly on "under" reaches it.
  it("leaves touch events that code emits to every listener, however late bound", () => {
    const { under, over } = boot();
    const got: string[] = [];
    over.on("touchstart", () => {});
    input.touchStart("a", 640, 360);
    step();
    under.on("touchmove", () => got.push("emitted"));
    under.emit("touchmove", {});
    expect(got).toEqual(["emitted"]);
  });

  it("gives no touch to a node squeezed to scale 0, wherever the finger lands", () => {
    const { under, over } = boot();
    const got: string[] = [];
    under.on("touchstart", () => got.push("under"));
    over.on("touchstart", () => got.push("over"));
    // The first touch lands on the very point "over" has shrunk to and must fall through to
    // "under". The second, at 10,10, is outside "under" too, so one entry is expected in total.
    over.setScale(0, 0);
    input.touchStart(1, 640, 360);
    input.touchEnd(1, 640, 360);
    input.touchStart(2, 10, 10);
    step();
    expect(got).toEqual(["under"]);
  });
});

describe("resources and storage", () => {
  it("loads asynchronously and fails for a path the catalogue lacks", () => {
    catalogue.add("data/levels", JsonAsset, () => new JsonAsset("data/levels", { n: 3 }));
    const got: string[] = [];
    resources.load("data/levels", JsonAsset, (err, a) =>
      got.push(err ? "err" : JSON.stringify((a as JsonAsset).json)),
    );
    resources.load("data/missing", JsonAsset, (err) => got.push(err ? "err" : "ok"));
    // Nothing may be answered inside the load call, not even the failure. Both answers arrive in
    // the next frame, in the order of the requests.
    expect(got).toEqual([]);
    step();
    expect(got).toEqual(['{"n":3}', "err"]);
  });

  // The catalogue has this entry, so without the reset the load would be answered as in the test
  // above. Dropping it keeps a callback from one engine run out of the next.
  it("a load asked for before an engine reset never answers after it", () => {
    catalogue.add("data/late", JsonAsset, () => new JsonAsset("data/late", {}));
    const got: string[] = [];
    resources.load("data/late", JsonAsset, () => got.push("answered"));
    director.reset();
    step(2);
    expect(got).toEqual([]);
  });

  it("round-trips text values and reports writes", () => {
    storage.backend = new MemoryStore();
    const writes: string[] = [];
    const off = storage.watch((k, v) => writes.push(`${k}=${v}`));
    storage.setItem("coins", String(12));
    expect(storage.getItem("coins")).toBe("12");
    expect(storage.getItem("none")).toBeNull();
    off();
    // One entry for one write: the two reads above are not reported to the watcher.
    expect(writes).toEqual(["coins=12"]);
  });

  it("reports a cleared key as removed, and a refused write as an error instead of throwing", () => {
    const full = new MemoryStore({ coins: "3", level: "2" });
    storage.backend = full;
    const writes: string[] = [];
    const errors: string[] = [];
    const offWatch = storage.watch((k, v) => writes.push(`${k}=${v}`));
    const offLog = logger.addSink((kind, text) => kind === "error" && errors.push(text));
    storage.clear();
    // Replaces the method on this one store, after the clear, so the deletions succeed and just
    // the following write fails.
    full.setItem = () => {
      throw new Error("quota exceeded");
    };
    expect(() => storage.setItem("coins", "4")).not.toThrow();
    offWatch();
    offLog();
    // Clearing reports the stored keys one by one with null as the value. There is no "coins=4",
    // because the refused write is not announced to watchers; it goes to the logger with the key
    // and the cause.
    expect(writes).toEqual(["coins=null", "level=null"]);
    expect(errors).toEqual(["storage write failed: coins (quota exceeded)"]);
    expect(storage.getItem("coins")).toBeNull();
  });
});
