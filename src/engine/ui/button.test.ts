/*
 * Sends simulated touches through booted scenes to test buttons, toggles, toggle containers and
 * input blockers. Scenes are plain data, with handlers and nodes named by path. Two boot helpers
 * return the nodes together with arrays that fill up as handlers run; the tests tap or drag in
 * canvas coordinates turned into world ones, then compare those arrays and the node state.
 * Feedback animation advances with engine frames, so tests step frames before reading an animated
 * scale, while instant changes are read straight away.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { EventTouch } from "../input";
import { input } from "../input";
import { Color } from "../math";
import type { Node } from "../node";
import { ref } from "../scene-data";
import { Button, ButtonTransition, Toggle, ToggleContainer } from "./index";
import { boot, errors, probe, step, swipe, tap, world } from "./ui-test-kit";

afterEach(() => expect(errors).toEqual([]));

/** A full-screen "under" node that records touch starts, and a 100×100 button "btn" over it. */
function bootButton(props: Record<string, unknown> = {}) {
  // "btn" comes after "under" among the siblings, so it lies on top and gets a touch at the centre
  // first. The spread props come last and may replace the default click handler.
  const canvas = boot([
    { name: "under", width: 1280, height: 720 },
    {
      name: "btn",
      width: 100,
      height: 100,
      components: [
        {
          type: "Button",
          props: { clickEvents: [ref.handler("Canvas", "UiProbe", "hit", "hello")], ...props },
        },
      ],
    },
  ]);
  const under: string[] = [];
  canvas.getChildByName("under")!.on("touchstart", () => under.push("start"));
  const btn = canvas.getChildByName("btn")!;
  const clicks: Button[] = [];
  btn.on("click", (b: Button) => clicks.push(b));
  return { canvas, btn, button: btn.getComponent(Button)!, under, clicks, calls: probe(canvas).calls };
}

describe("Button", () => {
  it("calls its click handlers with the touch event and the custom data, then emits click", () => {
    const { btn, button, calls, clicks } = bootButton();
    tap(world(0, 0));
    expect(calls).toHaveLength(1);
    // The button hands only the touch event to emitEvents; the custom data of the handler
    // reference follows it as the second argument.
    const [event, data] = calls[0].args as [EventTouch, string];
    expect(data).toBe("hello");
    expect(event.type).toBe("touchend");
    expect(event.target).toBe(btn);
    expect(clicks).toEqual([button]);
  });

  const asIs = (_b: Button): void => {};
  // A path starts where the finger goes down and ends where it lifts; x = 300 is off the button,
  // (10, 10) is on it. A non-interactable button keeps its listeners and still stops the touch,
  // while a disabled or inactive one has removed them in onDisable, so "under" sees it.
  it.each<[string, (b: Button) => void, [number, number][], number, boolean]>([
    // [case, set-up, finger path (canvas space), clicks, touch reached the node below]
    ["a release inside", asIs, [[0, 0]], 1, false],
    [
      "a release outside",
      asIs,
      [
        [0, 0],
        [300, 0],
      ],
      0,
      false,
    ],
    [
      "a slide out and back in",
      asIs,
      [
        [0, 0],
        [300, 0],
        [10, 10],
      ],
      1,
      false,
    ],
    ["a non-interactable button", (b) => (b.interactable = false), [[0, 0]], 0, false],
    ["a disabled button", (b) => (b.enabled = false), [[0, 0]], 0, true],
    ["an inactive button", (b) => (b.node.active = false), [[0, 0]], 0, true],
  ])("%s", (_case, setUp, path, clicks, reachedUnder) => {
    const { button, calls, under } = bootButton();
    setUp(button);
    const pts = path.map(([x, y]) => world(x, y));
    input.touchStart("f", ...pts[0]);
    for (const p of pts.slice(1)) {
      step();
      input.touchMove("f", ...p);
    }
    step();
    input.touchEnd("f", ...pts[pts.length - 1]);
    step();
    // Button clicks on a touchend of its finger without checking the position, so the zero for a
    // release outside depends on the input dispatch sending no touchend there.
    expect(calls.length).toBe(clicks);
    expect(under.length > 0).toBe(reachedUnder);
  });

  it("zooms its target while pressed and gives the scale back on release", () => {
    // The zoom multiplies the scale found at the press, so a button resting at 0.5 goes to 0.5 ×
    // 1.2 = 0.6.
    const { btn, button } = bootButton({ transition: ButtonTransition.SCALE, zoomScale: 1.2, duration: 0.1 });
    btn.scale = 0.5;
    swipe(world(0, 0), world(0, 0), 0, false);
    step(6);
    expect(btn.scaleX).toBeCloseTo(0.6);
    expect(btn.scaleY).toBeCloseTo(0.6);
    // the finger wanders off: back to rest while held; back on: zoomed again
    input.touchMove("f", ...world(300, 0));
    // Six frames of 1/60 s make up the 0.1 s fade; the seventh allows for update skipping a fade
    // in the frame it was born in.
    step(7);
    expect(btn.scaleX).toBeCloseTo(0.5);
    input.touchMove("f", ...world(0, 0));
    step(7);
    expect(btn.scaleX).toBeCloseTo(0.6);
    input.touchEnd("f", ...world(0, 0));
    step(7);
    expect(btn.scaleX).toBe(0.5);
    expect(btn.scaleY).toBe(0.5);
    // at rest the button no longer holds the scale: others may change it
    btn.scale = 2;
    // The finished release dropped both the fade and the recorded base scale, so these idle frames
    // write nothing to the node.
    step(10);
    expect(btn.scaleX).toBe(2);
    // switched off mid-press, the target is put back at once
    swipe(world(0, 0), world(0, 0), 0, false);
    step(6);
    // This press took 2 as its new base and zoomed towards 2.4. onDisable applies the resting look
    // instantly, so no step is needed before the check.
    button.enabled = false;
    expect(btn.scaleX).toBe(2);
  });

  it("tints its target with the pressed and disabled colours", () => {
    const pressed = new Color(200, 0, 0, 255);
    const disabled = new Color(90, 90, 90, 255);
    // With a duration of 0 the look is applied inside the touch handler, so the pressed colour can
    // be read without stepping a frame.
    const { btn, button } = bootButton({
      transition: ButtonTransition.COLOR,
      pressedColor: pressed,
      disabledColor: disabled,
      duration: 0,
    });
    expect(btn.color.equals(button.normalColor)).toBe(true);
    swipe(world(0, 0), world(0, 0), 0, false);
    expect(btn.color.equals(pressed)).toBe(true);
    input.touchEnd("f", ...world(0, 0));
    step();
    expect(btn.color.equals(button.normalColor)).toBe(true);
    button.interactable = false;
    expect(btn.color.equals(disabled)).toBe(true);
  });
});

/** A toggle container "menu" with toggles a, b, c, each with a check mark "mark". */
function bootToggles(allowSwitchOff: boolean, checked: string | null = null) {
  // Character codes place the toggles: "a" (97) at x = -200, "b" (98) at 0 and "c" (99) at 200, so
  // their 100-wide boxes stay apart. The helper "at" repeats this formula and must change with it.
  const toggle = (name: string) => ({
    name,
    width: 100,
    height: 100,
    x: (name.charCodeAt(0) - 98) * 200,
    children: [{ name: "mark" }],
    components: [
      {
        type: "Toggle",
        props: {
          isChecked: name === checked,
          checkMark: ref.node(`Canvas/menu/${name}/mark`),
          checkEvents: [ref.handler("Canvas", "UiProbe", "hit", name)],
        },
      },
    ],
  });
  const canvas = boot([
    {
      name: "menu",
      width: 700,
      height: 100,
      components: [
        {
          type: "ToggleContainer",
          props: { allowSwitchOff, checkEvents: [ref.handler("Canvas", "UiProbe", "other", "menu")] },
        },
      ],
      children: [toggle("a"), toggle("b"), toggle("c")],
    },
  ]);
  const menu = canvas.getChildByName("menu")!;
  const t = (n: string) => menu.getChildByName(n)!.getComponent(Toggle)!;
  // A function rather than a value, so a test can read the state again after a tap. Names come out
  // in a, b, c order, whichever was checked first.
  const state = () => ["a", "b", "c"].filter((n) => t(n).isChecked);
  const marks = () => ["a", "b", "c"].filter((n) => menu.getChildByPath(`${n}/mark`)!.active);
  const at = (n: string) => world((n.charCodeAt(0) - 98) * 200, 0);
  return { canvas, menu, t, state, marks, at, calls: probe(canvas).calls };
}

describe("Toggle and ToggleContainer", () => {
  it("act as radio buttons and report every tap to the toggle's and the container's handlers", () => {
    const { t, state, marks, at, calls } = bootToggles(false);
    // none checked in the data: the container checks the first
    expect(state()).toEqual(["a"]);
    expect(marks()).toEqual(["a"]);
    tap(at("b"));
    expect(state()).toEqual(["b"]);
    expect(marks()).toEqual(["b"]);
    // The toggle's own handler runs before the container's, and both get the tapped toggle first
    // and their custom data second.
    expect(calls.map((c) => [c.method, (c.args[0] as Toggle).node.name, c.args[1]])).toEqual([
      ["hit", "b", "b"],
      ["other", "b", "menu"],
    ]);
    expect(calls[0].args[0]).toBe(t("b"));
  });

  it.each([
    // [allowSwitchOff, checked after tapping the checked toggle again]
    [false, ["b"]],
    [true, []],
  ] as const)("with allowSwitchOff %s a second tap leaves %j checked", (allow, after) => {
    const { state, at, calls, t } = bootToggles(allow, "b");
    expect(state()).toEqual(["b"]);
    const toggled: boolean[] = [];
    // The listener records the state at the moment of the event: true when the container refuses
    // the switch-off, false when it allows it.
    t("b").node.on("toggle", (tg: Toggle) => toggled.push(tg.isChecked));
    tap(at("b"));
    expect(state()).toEqual(after);
    // the tap is reported either way, with the state it left
    expect(toggled).toEqual([after.length > 0]);
    expect(calls.filter((c) => c.method === "hit")).toHaveLength(1);
  });

  it("changes from code follow the radio rule and report nothing", () => {
    const { t, state, marks, calls } = bootToggles(false);
    t("c").check();
    expect(state()).toEqual(["c"]);
    expect(marks()).toEqual(["c"]);
    t("c").uncheck(); // the last checked toggle of the container cannot be switched off
    expect(state()).toEqual(["c"]);
    t("a").isChecked = true;
    expect(state()).toEqual(["a"]);
    expect(calls).toEqual([]);
  });

  it("a toggle outside any container switches on and off and keeps its clicks", () => {
    const canvas = boot([
      {
        name: "solo",
        width: 100,
        height: 100,
        children: [{ name: "mark" }],
        components: [
          {
            type: "Toggle",
            props: {
              checkMark: ref.node("Canvas/solo/mark"),
              clickEvents: [ref.handler("Canvas", "UiProbe", "other", "click")],
              checkEvents: [ref.handler("Canvas", "UiProbe", "hit", "check")],
            },
          },
        ],
      },
    ]);
    const solo = canvas.getChildByName("solo")!.getComponent(Toggle)!;
    expect(solo.isChecked).toBe(false);
    expect(solo.container).toBeNull();
    tap(world(0, 0));
    expect(solo.isChecked).toBe(true);
    expect(canvas.getChildByPath("solo/mark")!.active).toBe(true);
    tap(world(0, 0));
    expect(solo.isChecked).toBe(false);
    // On a tap the inherited click handler runs before the check handler, so two taps give the
    // same pair twice.
    expect(probe(canvas).calls.map((c) => c.method)).toEqual(["other", "hit", "other", "hit"]);
  });

  it("an explicit toggleGroup joins a container elsewhere", () => {
    const { canvas, t, state } = bootToggles(false, "a");
    const loose = canvas.addComponent(Toggle);
    // This toggle sits on the Canvas, not under "menu", so only toggleGroup ties it to the
    // container. The group is set after the component was added, hence the switch off and on
    // before it is used.
    loose.toggleGroup = canvas.getChildByName("menu")!.getComponent(ToggleContainer)!;
    loose.enabled = false;
    loose.enabled = true;
    loose.check();
    // state() looks only at a, b and c, so the empty list shows that checking the loose toggle
    // unchecked "a".
    expect(state()).toEqual([]);
    expect(loose.isChecked).toBe(true);
    t("b").check();
    expect(loose.isChecked).toBe(false);
  });
});

describe("BlockInputEvents", () => {
  it("keeps touches from everything under it while active", () => {
    const canvas = boot([
      {
        name: "btn",
        width: 100,
        height: 100,
        components: [{ type: "Button", props: { clickEvents: [ref.handler("Canvas", "UiProbe", "hit")] } }],
      },
      { name: "blocker", width: 1280, height: 720, components: [{ type: "BlockInputEvents" }] },
    ]);
    const bubbled: string[] = [];
    canvas.on("touchstart", () => bubbled.push("canvas"));
    tap(world(0, 0));
    expect(probe(canvas).calls).toEqual([]);
    expect(bubbled).toEqual([]);
    // Deactivating the node runs the blocker's onDisable, which takes its listeners off, so the
    // second tap reaches the button below.
    (canvas.getChildByName("blocker") as Node).active = false;
    tap(world(0, 0));
    expect(probe(canvas).calls).toHaveLength(1);
  });
});
