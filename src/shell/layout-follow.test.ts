/*
 * Plays small scenes in a headless engine and checks what `followLayout` reports while game time
 * passes and a finger taps, drags or holds. Most cases go through `play`, which loads a freshly
 * named scene and starts the follower after its first frame; the test then drives time through the
 * shared `h` and reads the findings from `looks` or from `stop`. The last group boots the game
 * instead and samples the screen frame by frame through a scene change.
 */
import { afterEach, describe, expect, it } from "vitest";
import { picture } from "../assets/placeholder";
import { Component, director, type NodeData, ref, registerComponent, registerScene } from "../engine";
import { moveTo } from "../engine/actions";
import { showLaoding } from "../game/frame/ads";
import { TransitionScene, TransitionSceneQTDZ } from "../game/frame/scene-change";
import { background, button, comp, label, node, pic, scene } from "../scenes/builder";
import { bootEngine } from "./headless/boot";
import { bootGame, Harness } from "./headless/harness";
import { auditLayout } from "./layout-audit";
import { type FollowLook, followLayout, screenChanging } from "./layout-follow";

/**
 * Set by `play` or by a test itself, so `h!` is valid only after one of them has run.
 */
let h: Harness | null = null;
afterEach(() => {
  h?.shutdown();
  h = null;
});

/** Opens the Canvas's "menu" on a tap; `fly` sends "a" over "b" in 2 s. */
class FollowFixture extends Component {
  open(): void {
    const menu = this.node.getChildByName("menu");
    if (menu) menu.active = true;
  }
  fly(): void {
    // Ends exactly where the overlap test puts "b", at (50, -200).
    this.node.getChildByName("a")?.runAction(moveTo(2, 50, -200));
  }
}
registerComponent(FollowFixture, "FollowFixture");

/**
 * The handler defaults to the node's name, so "open" calls `open()`, while "a" needs "fly" passed
 * to move itself.
 */
const thing = (name: string, x: number, y: number, handler = name): NodeData =>
  node(name, { x, y, width: 100, height: 100, components: [button("Canvas", "FollowFixture", handler)] });

// a plain frame and plain items: no words of their own
picture("test/follow-frame", { w: 100, h: 100, shape: "panel", color: "blue" });

/** A framed menu strip whose last item lies past its frame, unclipped (shown once opened). */
const menu = node("menu", {
  y: -250,
  width: 600,
  height: 120,
  active: false,
  components: [
    comp("Sprite", { spriteFrame: ref.sprite("test/follow-frame"), sizeMode: 0 }),
    comp("ScrollView", { content: ref.node("Canvas/menu/content"), horizontal: true, vertical: false }),
  ],
  children: [
    node("content", {
      width: 600,
      height: 120,
      children: [0, 1, 2].map((i) =>
        pic(`item${i}`, "test/follow-frame", { x: -200 + 230 * i, width: 100, height: 100 }),
      ),
    }),
  ],
});

/**
 * Keeps scene names distinct, since one test may call `play` twice.
 */
let count = 0;
function play(children: NodeData[]): {
  looks: FollowLook[];
  stop: () => ReturnType<ReturnType<typeof followLayout>["stop"]>;
} {
  const name = `followFixture${count++}`;
  // The fixture sits on the scene's root because the buttons look for their handler on "Canvas".
  registerScene(name, scene(name, { children, components: [comp("FollowFixture")] }));
  h = new Harness(bootEngine({}));
  director.loadScene(name);
  h.frames(1);
  const looks: FollowLook[] = [];
  const f = followLayout({ onFinding: (l) => looks.push(l) });
  return { looks, stop: () => f.stop() };
}

describe("the layout audit following a play", () => {
  it("looks every half second of game time and in the frames a finger goes down and lifts", () => {
    const p = play([thing("open", 0, 100)]);
    h!.step(5);
    // 5 s at two looks a second gives 10.
    expect(p.stop().looks).toBe(10);
    const q = play([thing("open", 0, 100)]);
    h!.step(1);
    h!.tap("Canvas/open");
    h!.step(1);
    // two looks a second, and one for each of the finger's two frames
    expect(q.stop().looks).toBe(6);
  });

  it("finds a menu's items past its frame once a tap opens it, which the scene's first look misses", () => {
    const p = play([thing("open", 0, 100), menu]);
    h!.step(1);
    // The menu is still inactive here, so a single audit of the loaded scene has nothing to
    // report.
    expect(auditLayout(director.getScene()!)).toEqual([]);
    h!.tap("Canvas/open");
    h!.step(1);
    const { findings } = p.stop();
    // The items are centred at -200, 30 and 260; the last reaches 310, while the 600-wide frame
    // ends at 300.
    expect(findings.map((f) => `${f.kind} ${f.nodes.join(" ")}`)).toEqual(["past-frame Canvas/menu"]);
    // seen first in the frame the finger lifted, counted once the next look still finds it
    const lifted = 1 + 3 / 60;
    // The time adds up from the frame in `play`, one second of stepping and the tap's two frames.
    expect(findings[0].at).toBeCloseTo(lifted, 5);
    // The callback comes only with the confirming look, half a second or so later, though the
    // finding keeps the time it was first seen.
    expect(p.looks.map((l) => [l.why, l.at > lifted + 0.25])).toEqual([["clock", true]]);
    expect(findings[0].looks).toBeGreaterThanOrEqual(2);
  });

  it("judges a thing on its way once it stands still, and a piece under the finger once it is let go", () => {
    const p = play([thing("a", 0, 150, "fly"), thing("b", 50, -200)]);
    h!.tap("Canvas/a");
    // Three quarters of the way, "a" is near (37.5, -112.5): only 87.5 above "b" with both 100
    // tall, so they already overlap and only the motion holds the finding back.
    h!.step(1.5);
    // on its way over "b": nothing yet
    expect(p.looks).toEqual([]);
    // The flight ends about half a second into this step, which leaves time for a look to find the
    // overlap and another to confirm it.
    h!.step(1.5);
    expect(p.looks.map((l) => l.fresh.map((f) => f.kind))).toEqual([["overlap"]]);
    p.stop();

    const q = play([thing("a", 0, 150), thing("b", 300, 150)]);
    // No lift follows until `up()`, so the piece counts as held for the whole second below.
    h!.down("Canvas/a");
    // a drag of "a" over "b" (the fixture moves it itself), held there
    h!.find("Canvas/a")!.setPosition(300, 150);
    h!.step(1);
    expect(q.looks).toEqual([]);
    h!.up();
    h!.step(0.5);
    expect(q.stop().findings.map((f) => f.kind)).toEqual(["overlap"]);
  });

  it("reads the words of a tool in the child's hand as it turns there", () => {
    const tool = thing("a", 0, 150);
    tool.children = [node("t", { color: "#333344", components: [label("Pour", 40)] })];
    const p = play([tool]);
    h!.down("Canvas/a");
    // the child tips it over as it pours
    h!.find("Canvas/a")!.angle = 120;
    // The finger is still down: holding a piece puts off an overlap, but not text turned too far
    // to read.
    h!.step(1);
    expect(p.stop().findings.map((f) => `${f.kind} ${f.nodes.join(" ")}`)).toEqual([
      "turned-text Canvas/a/t",
    ]);
  });

  describe("while the screen changes between scenes", () => {
    const FROM = "followChangeFrom";
    const TO = "followChangeTo";
    const word = (text: string) => node("t", { color: "#333344", components: [label(text, 40)] });
    registerScene(FROM, scene(FROM, { children: [background("bg", "frame/home/bg"), word("Before")] }));
    registerScene(TO, scene(TO, { children: [background("bg", "frame/splash/bg"), word("After")] }));

    it.each([
      ["a picture transition", () => TransitionScene.changeScene(TO, 21)],
      ["the bakery's capture carried away", () => TransitionSceneQTDZ.changeScene(TO)],
      [
        "an ad-wait overlay",
        () => {
          const flow = showLaoding.getInstance();
          // The overlay loads no scene by itself here; the change happens when its flow calls this
          // back, so it is set before `showAds`.
          flow.loadingDoneCallback = () => director.loadScene(TO);
          flow.showAds();
        },
      ],
    ])("%s: no word is judged against the screen until it shows one scene again", (_, leave) => {
      h = bootGame({ scene: FROM, os: "other" });
      // every word judged, with what the screen showed then
      const judged: { at: number; scene: string; changing: boolean }[] = [];
      // `ground` serves as a probe, noting the screen's state at the moment a word is judged
      // rather than after the run.
      const f = followLayout({
        ground: () => {
          const root = director.getScene()!;
          judged.push({ at: director.time, scene: director.sceneName, changing: screenChanging(root) });
          return null;
        },
      });
      // Lets the old scene be judged first, which is why the search for `first` below skips
      // entries up to `changed`.
      h.step(1);
      leave();
      // -1 means not seen yet; if the change never ended, `over` would stay -1 and the duration
      // check would fail.
      let changed = -1;
      let over = -1;
      // Up to 8 s at 60 frames a second, one frame at a time, so both ends of the change are known
      // to the frame.
      for (let i = 0; i < 8 * 60; i++) {
        h.frames(1);
        const now = screenChanging(director.getScene()!);
        if (now && changed < 0) changed = director.time;
        if (!now && changed >= 0 && over < 0) over = director.time;
      }
      const { waited } = f.stop();
      expect(changed).toBeGreaterThan(0);
      expect(over - changed).toBeGreaterThanOrEqual(1.9);
      expect(director.sceneName).toBe(TO);
      expect(judged.filter((j) => j.changing)).toEqual([]);
      // A change of 1.9 s spans at least three half-second looks, and each has to be put off.
      expect(waited).toBeGreaterThanOrEqual(3);
      // the new scene alone is judged in the frame it shows alone
      const first = judged.find((j) => j.at > changed);
      expect(first?.scene).toBe(TO);
      // Five decimals is far finer than a frame (about 0.0167 s), so judging must resume in that
      // very frame, not at the next half-second look.
      expect(first?.at).toBeCloseTo(over, 5);
    });
  });
});
