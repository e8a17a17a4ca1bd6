/*
 * Runs SceneTransition through the director, stepping frames by hand and checking the scene, the
 * transition node and the callback after each stretch. Before each test the director is reset and
 * the scene Old is loaded; the transition then goes on a new node under the running scene's root.
 * The first two groups look only at state, such as progress, taps and leftover nodes. The last
 * attaches a canvas and reads its pixels, so it brings its own scenes and detaches the screen
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, registerScene } from "../director";
import { input } from "../input";
import { Node } from "../node";
import { renderer } from "../render";
import { RenderTexture } from "../render/render-texture";
import { context2d, type Surface } from "../render/surface";
import { catalogue, SpriteFrame } from "../resources";
import { type NodeData, ref } from "../scene-data";
import { attachScreen, canvasScene, captureLog, solidFrame } from "../test-scenes";
import { transitionMaterials } from "./materials";
import { SceneTransition } from "./scene-transition";

/**
 * Ten steps make one second of transition time, so a duration of 2 needs twenty counted steps.
 */
const DT = 0.1;
const step = (n = 1) => {
  for (let i = 0; i < n; i++) director.step(DT);
};

const sceneData = (name: string, extra: NodeData[] = []): NodeData =>
  canvasScene(name, {
    children: [{ name: "Main Camera" }, { name: name === "Old" ? "oldThing" : "newThing" }, ...extra],
  });

let lines: string[] = [];
let unhookLog: () => void = () => {};

beforeEach(() => {
  director.reset();
  ({ lines, stop: unhookLog } = captureLog());
  registerScene("Old", sceneData("Old"));
  // The button is as large as 1280 by 720 so that the tap at 640,360 used below reaches it once no
  // transition node lies on top.
  registerScene("New", sceneData("New", [{ name: "button", x: 0, y: 0, width: 1280, height: 720 }]));
  director.loadScene("Old");
  step();
});

/** What the game does: a fresh node on the running scene's root carrying the component. */
function transitionNode(duration = 2): SceneTransition {
  const n = new Node("transition");
  director.getScene()!.addChild(n);
  const t = n.addComponent(SceneTransition);
  t.duration = duration;
  return t;
}

afterEach(() => unhookLog());

const CAM = "Canvas/Main Camera";

describe("scene change with a transition", () => {
  it("loads the scene, plays on top of it for its duration, then leaves nothing behind", () => {
    const t = transitionNode(2);
    t.setMaterial(16);
    const done: (Error | null)[] = [];
    expect(t.loadScene("New", CAM, CAM, (e) => done.push(e))).toBe(true);
    const capture = t.fromPicture!;
    expect(capture.surface).not.toBeNull();
    expect(director.sceneName).toBe("Old"); // loads at the next frame start
    step();
    expect(director.sceneName).toBe("New");
    const scene = director.getScene()!;
    // The node outlives the old scene because loadScene makes it a persist root; that mark is
    // dropped as soon as play begins.
    expect(t.node.parent).toBe(scene);
    expect(scene.sortedChildren().at(-1)).toBe(t.node);
    expect(t.playing).toBe(true);
    // The frame that starts play adds no time, so progress is still 0 here; the ten steps below
    // add 1 s of 2, giving 0.5.
    expect(t.progress).toBe(0);
    expect(director.isPersistRootNode(t.node)).toBe(false);
    step(10);
    expect(t.progress).toBeCloseTo(0.5, 5);
    expect(done).toEqual([]);
    step(10);
    expect(done).toEqual([null]);
    expect(t.playing).toBe(false);
    expect(t.fromPicture).toBeNull();
    expect(capture.surface).toBeNull(); // released
    expect(scene.getChildByName("transition")).toBeNull();
    expect(t.node.isValid).toBe(false);
    // a later change is a plain one: nothing of the transition is carried along
    director.loadScene("Old");
    step();
    expect(director.getScene()!.getChildByName("transition")).toBeNull();
  });

  it("keeps taps off the new scene until the picture change is over", () => {
    const t = transitionNode(1);
    t.loadScene("New", CAM, CAM);
    step();
    const taps: number[] = [];
    director
      .getScene()!
      .getChildByPath("Canvas/button")!
      .on("touchstart", () => taps.push(director.time));
    // This tap comes during play, while the transition node covers the screen and its listener
    // stops the touch. The twelve steps then outlast the 1 s change, so the later tap is the
    // single one counted.
    input.touchStart("f", 640, 360);
    input.touchEnd("f", 640, 360);
    step(12);
    input.touchStart("f", 640, 360);
    input.touchEnd("f", 640, 360);
    step();
    expect(taps).toHaveLength(1);
  });

  it("an unknown scene leaves the old scene running and the node removed, and reports the error", () => {
    const t = transitionNode();
    const done: (Error | null)[] = [];
    // The failure is reported before loadScene returns; the three steps check that no late load
    // follows and that the node is gone.
    expect(t.loadScene("Nowhere", CAM, CAM, (e) => done.push(e))).toBe(false);
    step(3);
    expect(director.sceneName).toBe("Old");
    expect(lines.some((l) => l.includes('"Nowhere" not found'))).toBe(true);
    expect(done).toHaveLength(1);
    expect(done[0]).toBeInstanceOf(Error);
    expect(director.getScene()!.getChildByName("transition")).toBeNull();
  });

  it("a second request while one runs is refused and the first goes on", () => {
    const t = transitionNode(1);
    t.loadScene("New", CAM, CAM);
    const second: (Error | null)[] = [];
    // The refusal leaves the running change untouched and calls this callback at once, so the
    // error can be read without a step.
    expect(t.loadScene("Old", CAM, CAM, (e) => second.push(e))).toBe(false);
    expect(second[0]).toBeInstanceOf(Error);
    step(12);
    expect(director.sceneName).toBe("New");
  });

  it("a plain load asked for after it still gets the transition, and nothing is left behind", () => {
    const t = transitionNode(1);
    t.loadScene("New", CAM, CAM);
    const capture = t.fromPicture!;
    // The replacing load brings in Old again, so the name cannot show that a change happened; the
    // scene object can. The transition compares objects the same way to notice that another load
    // took the place of its own.
    const oldScene = director.getScene();
    director.loadScene("Old");
    step();
    expect(director.getScene()).not.toBe(oldScene);
    expect(director.sceneName).toBe("Old");
    expect(t.playing).toBe(true);
    step(11);
    expect(t.node.isValid).toBe(false);
    expect(capture.surface).toBeNull();
    expect(director.isPersistRootNode(t.node)).toBe(false);
    director.loadScene("New");
    step();
    expect(director.getScene()!.getChildByName("transition")).toBeNull();
  });

  it("an unknown effect number uses the default material", () => {
    const t = transitionNode();
    // 38 is one past the last effect number, 37; the other two find no entry either, and all fall
    // back to entry 0.
    for (const n of [38, -3, 1000]) {
      t.setMaterial(n);
      expect(t.material).toBe(transitionMaterials[0]);
    }
    t.material = transitionMaterials[21];
    expect(t.material.name).toBe(transitionMaterials[21].name);
  });
});

describe("transition between two nodes", () => {
  it("hides one node, shows the other and ends with the transition node gone", () => {
    const canvas = director.getScene()!.getChildByName("Canvas")!;
    const from = canvas.getChildByName("oldThing")!;
    const to = new Node("page2");
    to.active = false;
    canvas.addChild(to);
    const t = transitionNode(0.5);
    const done: (Error | null)[] = [];
    t.playBetween(from, CAM, to, CAM, (e) => done.push(e));
    // Both switches happen inside the call, after the old picture is captured, so no step is
    // needed before checking them.
    expect(from.active).toBe(false);
    expect(to.active).toBe(true);
    // The 0.5 s take five counted steps; the sixth leaves room for a starting frame that adds no
    // time.
    step(6);
    expect(done).toEqual([null]);
    expect(director.getScene()!.getChildByName("transition")).toBeNull();
    expect(director.sceneName).toBe("Old");
  });
});

describe("what the screen shows", () => {
  const W = 160;
  const H = 90;
  let screen: Surface;

  const paint = (path: string, colour: string) =>
    catalogue.add(path, SpriteFrame, () => solidFrame(path, W, H, colour));

  const room = (name: string, picture: string): NodeData =>
    canvasScene(
      name,
      {
        children: [
          { name: "Main Camera", components: [{ type: "Camera" }] },
          {
            name: "bg",
            width: W,
            height: H,
            components: [{ type: "Sprite", props: { spriteFrame: ref.sprite(picture) } }],
          },
        ],
      },
      W,
      H,
    );

  /** The colour of a column of the screen: "red", "blue" or "other". */
  function columnColour(x: number): string {
    // Reads a strip one pixel wide over the full height, four bytes per pixel. Pixels of different
    // kinds give "mixed", so "red" or "blue" means the whole column agrees.
    const px = context2d(screen).getImageData(x, 0, 1, H).data;
    const kinds = new Set<string>();
    for (let i = 0; i < px.length; i += 4)
      kinds.add(px[i] > 200 && px[i + 2] < 60 ? "red" : px[i + 2] > 200 && px[i] < 60 ? "blue" : "other");
    return kinds.size === 1 ? [...kinds][0] : "mixed";
  }

  beforeEach(() => {
    paint("fx-test/red", "#f00");
    paint("fx-test/blue", "#00f");
    registerScene("RedRoom", room("RedRoom", "fx-test/red"));
    registerScene("BlueRoom", room("BlueRoom", "fx-test/blue"));
    screen = attachScreen(W, H);
    director.loadScene("RedRoom");
    step();
  });
  afterEach(() => renderer.attachCanvas(null));

  it("mid-way shows the old scene captured before the load beside the new one, then the new one alone", () => {
    expect(columnColour(10)).toBe("red");
    const t = transitionNode(1);
    t.setMaterial(6); // a wipe moving right: the new scene comes in from the left
    t.loadScene("BlueRoom", CAM, CAM);
    // One step loads the room and five play: at progress 0.5 the wipe edge is at 160 * 0.5 = 80,
    // with column 20 on the new side and column 140 on the old.
    step(6);
    expect(director.sceneName).toBe("BlueRoom");
    expect(t.progress).toBeCloseTo(0.5, 5);
    expect(columnColour(20)).toBe("blue");
    expect(columnColour(W - 20)).toBe("red");
    step(5);
    expect(t.node.isValid).toBe(false);
    expect([10, W / 2, W - 10].map(columnColour)).toEqual(["blue", "blue", "blue"]);
  });

  it("releases every picture it took, also when the screen changes size mid-way", () => {
    const made: RenderTexture[] = [];
    // Taken before the spy goes in, because the replacement calls it to do the real setup; looked
    // up inside, it would be the spy itself.
    const init = RenderTexture.prototype.initWithSize;
    const spy = vi.spyOn(RenderTexture.prototype, "initWithSize").mockImplementation(function (
      this: RenderTexture,
      w: number,
      h: number,
    ) {
      made.push(this);
      init.call(this, w, h);
    });
    try {
      const t = transitionNode(1);
      t.loadScene("BlueRoom", CAM, CAM);
      step(3);
      // Doubling the screen during play makes the next capture come back as a different texture,
      // and the transition must then destroy the one it replaces.
      screen = attachScreen(W * 2, H * 2);
      step(3);
      expect(made.length).toBeGreaterThanOrEqual(3); // the old picture, then a new one at each size
      step(6);
      expect(t.node.isValid).toBe(false);
      // A destroyed texture has a null surface, so an entry left in this list is a picture that
      // was not released.
      expect(made.filter((rt) => rt.surface !== null)).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });
});
