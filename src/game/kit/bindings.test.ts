/*
 * Checks how event records find and call their handlers, both when built in code and when rebuilt
 * from scene data. Each test boots a small headless scene with one probe component, whose handlers
 * write to a shared call list. The tests then send events and compare that list, so the order of
 * its entries shows the order of the walk. The list is emptied before each test and the scene is
 * shut down after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, logger, ref, registerComponent, registerScene } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import {
  DragEventListener,
  DragEventListenerKW,
  DragEventType,
  EventListener,
  EventListenerQTDZ,
} from "./bindings";

const calls: string[] = [];

/** A scene controller stand-in whose handlers note what reached them. */
class BindingProbe extends Component {
  list: EventListener[] = [];
  // declared as plain records; the data decides what they become
  dragList: EventListener[] = [];
  /**
   * What onA returns, so a test can choose whether that handler ends the walk.
   */
  answer = false;
  onA(...args: unknown[]) {
    calls.push(`A:${args.join(",")}`);
    return this.answer;
  }
  onB(...args: unknown[]) {
    calls.push(`B:${args.join(",")}`);
  }
  onStop() {
    calls.push("stop");
    return true;
  }
  /**
   * Adds a record to the very list being walked, to show that the walk uses a copy.
   */
  addDuring(...args: unknown[]) {
    calls.push("addDuring");
    this.list.push(new EventListener(this, "onB", "go"));
  }
}
registerComponent(BindingProbe, "BindingProbe");

/**
 * The props become the probe's scene data, so tests can pass either nothing or ready-made records.
 * The harness is stored in h for afterEach to close.
 */
function probeScene(props: Record<string, unknown> = {}): BindingProbe {
  registerScene("BindingFixture", {
    name: "BindingFixture",
    children: [{ name: "Canvas", components: [{ type: "BindingProbe", props }] }],
  });
  h = bootGame({ scene: "BindingFixture" });
  return h.find("Canvas")!.getComponent(BindingProbe)!;
}

let h: Harness;
beforeEach(() => {
  calls.length = 0;
});
// The optional call covers a test that fails before h is first assigned.
afterEach(() => h?.shutdown());

describe("the walk over a list of records", () => {
  it("calls matching records, the one added last first, with the arguments in order", () => {
    const p = probeScene();
    p.list.push(new EventListener(p, "onA", "go"), new EventListener(p, "onB", "other"));
    p.list.push(new EventListener(p, "onB", "go"));
    EventListener.emitEvents("go", p.list, "sender");
    expect(calls).toEqual(["B:sender", "A:sender"]);
  });

  it("stops at the first handler answering true; a skipped name does not stop it", () => {
    // The walk meets onB first, whose event name differs, then onStop, which answers true; onA was
    // added first and is never reached.
    const p = probeScene();
    p.list.push(new EventListener(p, "onA", "go"), new EventListener(p, "onStop", "go"));
    p.list.push(new EventListener(p, "onB", "elsewhere"));
    EventListener.emitEvents("go", p.list, 1);
    expect(calls).toEqual(["stop"]);
  });

  it("answers the handler's true only: a truthy non-true answer does not stop the walk", () => {
    const p = probeScene();
    const rec = new EventListener(p, "onA", "go");
    p.answer = true;
    expect(rec.emit("go")).toBe(true);
    expect(rec.emit("GO")).toBe(false); // names are compared exactly
    // The cast gets a number past the boolean type. The answer 1 is truthy, but emit compares with
    // === true.
    (p as any).answer = 1;
    expect(rec.emit("go")).toBe(false);
  });

  it("a record pushed during a walk misses that event and hears the next", () => {
    const p = probeScene();
    p.list.push(new EventListener(p, "addDuring", "go"));
    EventListener.emitEvents("go", p.list, "x");
    expect(calls).toEqual(["addDuring"]);
    calls.length = 0;
    EventListener.emitEvents("go", p.list, "y");
    // The record pushed by the first event is now the newest and is called first. The second event
    // pushes another onB record, which again misses the running walk.
    expect(calls).toEqual(["B:y", "addDuring"]);
  });

  it("an empty or absent list sends nothing, and a handler that cannot be found is logged, not thrown", () => {
    const p = probeScene();
    const lines: string[] = [];
    const off = logger.addSink((_k, t) => lines.push(t));
    EventListener.emitEvents("go", [], p);
    EventListener.emitEvents("go", null, p);
    // The missing method is logged and gives undefined, which emit turns into false.
    expect(new EventListener(p, "noSuchMethod", "go").emit("go")).toBe(false);
    off();
    expect(calls).toEqual([]);
    expect(lines).toEqual(['handler "BindingProbe.noSuchMethod" missing']);
  });

  it("the copies are the same records", () => {
    const p = probeScene();
    const rec = new DragEventListenerKW(p, "onA", DragEventType.DragBegin);
    expect(rec).toBeInstanceOf(DragEventListener);
    expect(rec.eventName).toBe("DragBegin");
    expect(new EventListenerQTDZ(p, "onA", "MIXEND")).toBeInstanceOf(EventListener);
    // Without an event name the drag record keeps its TouchEnd default, whereas a plain record
    // would have an empty name.
    expect(new DragEventListener(p, "onA").eventName).toBe("TouchEnd");
  });
});

describe("records in scene data", () => {
  it("are rebuilt by their type name whatever the field declares; an unnamed drag record is TouchEnd", () => {
    const p = probeScene({
      list: [
        ref.record("EventListener", {
          eventName: "startFall",
          eventHander: ref.handler("Canvas", "BindingProbe", "onA"),
        }),
      ],
      dragList: [
        ref.record("DragEventListener", { eventHander: ref.handler("Canvas", "BindingProbe", "onB") }),
        ref.record("DragEventListener", {
          eventName: "TouchDown",
          eventHander: ref.handler("Canvas", "BindingProbe", "onA", "fromData"),
        }),
      ],
    });
    // The type name given to ref.record decides the class: both fields are declared as
    // EventListener lists, yet dragList holds drag records.
    expect(p.list[0]).toBeInstanceOf(EventListener);
    expect(p.list[0]).not.toBeInstanceOf(DragEventListener);
    expect(p.dragList[0]).toBeInstanceOf(DragEventListener);
    expect(p.dragList[0].eventName).toBe("TouchEnd");

    // Events go out in the order of the enum, so TouchDown reaches onA before TouchEnd reaches
    // onB, although onB's record stands first in the list. The other three names match no record
    // and add nothing.
    for (const name of Object.values(DragEventType)) EventListener.emitEvents(name, p.dragList, "ev");
    // designer-set custom data follows the emitter's arguments
    expect(calls).toEqual(["A:ev,fromData", "B:ev"]);
    calls.length = 0;
    EventListener.emitEvents("startFall", p.list, "pour");
    expect(calls).toEqual(["A:pour"]);
  });
});
