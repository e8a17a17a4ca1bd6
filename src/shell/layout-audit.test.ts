import { afterEach, describe, expect, it } from "vitest";
import { picture } from "../assets/placeholder";
import {
  Component,
  director,
  type NodeData,
  ref,
  registerComponent,
  registerScene,
  Sprite,
  SpriteFrame,
  Texture2D,
} from "../engine";
import { moveTo } from "../engine/actions";
import { button, comp, label, node, pic, scene } from "../scenes/builder";
import { toolbar } from "../scenes/frame/toolbar";
import { bootEngine } from "./headless/boot";
import { Harness } from "./headless/harness";
import { auditLayout, auditSceneIntro, type Violation } from "./layout-audit";

let h: Harness | null = null;
afterEach(() => {
  h?.shutdown();
  h = null;
});

/** A button of its own (its own handler data) at a place, 100 × 100 unless told. */
const thing = (name: string, x: number, y: number, spec: Partial<NodeData> = {}): NodeData =>
  node(name, {
    x,
    y,
    width: 100,
    height: 100,
    components: [button("Canvas", "Nobody", "tap", {}, name)],
    ...spec,
  });

/** A vertical scroll view with one item in its content (at x, from the view's centre). */
function scrollView(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  o: { framed?: boolean; masked?: boolean; maskWidth?: number; item?: number } = {},
): NodeData {
  const content = `Canvas/${name}/view/content`;
  return node(name, {
    x,
    y,
    width,
    height,
    components: [
      ...(o.framed ? [comp("Sprite", { spriteFrame: ref.sprite("frame/home/privacy"), sizeMode: 0 })] : []),
      comp("ScrollView", { content: ref.node(content), horizontal: false, vertical: true }),
    ],
    children: [
      node("view", {
        width: o.maskWidth ?? width,
        height,
        components: o.masked ? [comp("Mask")] : [],
        children: [
          node("content", {
            width,
            height: height * 2,
            children: [pic("item", "frame/home/privacy", { x: o.item ?? 0, width: 100, height: 60 })],
          }),
        ],
      }),
    ],
  });
}

let count = 0;
/** Launches a scene of these Canvas children at a screen size and answers what the audit finds. */
function audit(children: NodeData[], size = { width: 1280, height: 720 }, edit?: () => void): string[] {
  const name = `layoutFixture${count++}`;
  registerScene(name, scene(name, { children }));
  h = new Harness(bootEngine({ size }));
  director.loadScene(name);
  h.frames(2);
  edit?.();
  return auditLayout(director.getScene()!).map((v: Violation) => `${v.kind} ${v.nodes.join(" ")}`);
}

/** Brings the Canvas's "a" in over 3 s after a 2 s wait, or leaves for another scene after 2 s. */
class IntroFixture extends Component {
  leaveFor = "";
  /** Switch "a" on at 2 s instead; its own component brings it in. */
  reveal = false;
  start(): void {
    const a = this.node.getChildByName("a");
    if (this.leaveFor) this.scheduleOnce(() => director.loadScene(this.leaveFor), 2);
    else if (this.reveal) this.scheduleOnce(() => a && (a.active = true), 2);
    else this.scheduleOnce(() => a?.runAction(moveTo(3, 0, 0)), 2);
  }
}
registerComponent(IntroFixture, "IntroFixture");

/** Flies its node to the centre over 2 s from its first frame (a fly-in switched on late). */
class FlyOnStart extends Component {
  start(): void {
    this.node.runAction(moveTo(2, 0, 0));
  }
}
registerComponent(FlyOnStart, "FlyOnStart");

/**
 * A picture whose painter fills it with `ground` and writes a word at a font size (texture pixels)
 * in `fill`, outlined when told.
 */
function wordPicture(
  px: number,
  o: {
    ground?: string;
    fill?: string;
    outline?: { colour: string; width: number };
    /** Degrees the painter turns the word, clockwise on the picture (y down). */
    turn?: number;
  } = {},
): SpriteFrame {
  const tex = new Texture2D("fixture/word", 200, 60, null, (ctx: CanvasRenderingContext2D) => {
    ctx.fillStyle = o.ground ?? "#ffffff";
    ctx.fillRect(0, 0, 200, 60);
    ctx.translate(100, 30);
    ctx.rotate(((o.turn ?? 0) * Math.PI) / 180);
    ctx.font = `bold ${px}px sans-serif`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    if (o.outline) {
      ctx.strokeStyle = o.outline.colour;
      ctx.lineWidth = o.outline.width;
      ctx.strokeText("word", 0, 0);
    }
    ctx.fillStyle = o.fill ?? "#333344";
    ctx.fillText("word", 0, 0);
  });
  return SpriteFrame.fromTexture(tex);
}

/** A plain picture of one colour. */
function groundPicture(colour: string): SpriteFrame {
  const tex = new Texture2D(`fixture/ground-${colour}`, 64, 64, null, (ctx: CanvasRenderingContext2D) => {
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, 64, 64);
  });
  return SpriteFrame.fromTexture(tex);
}

// a plain picture with no words of its own
picture("test/audit-plain", { w: 100, h: 100, shape: "rect", color: "blue" });

/** A dark label on a sign (given its picture by the test's edit). */
const sign = node("sign", { children: [node("t", { color: "#333344", components: [label("Hello", 40)] })] });

/** An edit that puts a picture on the Canvas's child at `path`, at a size. */
const putPicture = (path: string, frame: () => SpriteFrame, w: number, h: number) => () => {
  const n = director.getScene()!.getChildByPath(`Canvas/${path}`)!;
  n.addComponent(Sprite).spriteFrame = frame();
  n.setContentSize(w, h);
};

describe("layout audit", () => {
  // Canvas children are placed from the screen's centre (640, 360)
  it.each([
    [
      "two different things overlapping",
      [thing("a", 0, 0), thing("b", 50, 0)],
      ["overlap Canvas/a Canvas/b"],
    ],
    ["a sliver of overlap (4%)", [thing("a", 0, 0), thing("b", 96, 0)], []],
    [
      "copies that do the same (same handler and data)",
      [
        node("a", {
          x: 0,
          y: 0,
          width: 100,
          height: 100,
          components: [button("Canvas", "N", "go", {}, "1")],
        }),
        node("b", {
          x: 40,
          y: 0,
          width: 100,
          height: 100,
          components: [button("Canvas", "N", "go", {}, "1")],
        }),
      ],
      [],
    ],
    ["a thing and the button inside it", [thing("a", 0, 0, { children: [thing("b", 10, 0)] })], []],
    [
      "a pop-up's full-screen mask under its button",
      [node("mask", { width: 1280, height: 720, components: [comp("BlockInputEvents")] }), thing("ok", 0, 0)],
      [],
    ],
    [
      "the scene's things under a pop-up's mask",
      [
        thing("a", 0, 0),
        node("popup", {
          children: [
            node("mask", { width: 1280, height: 720, components: [comp("BlockInputEvents")] }),
            thing("ok", 30, 0),
          ],
        }),
      ],
      [],
    ],
    [
      "a full-screen touch layer",
      [
        node("layer", { width: 1200, height: 700, components: [button("Canvas", "N", "swipe")] }),
        thing("a", 0, 0),
      ],
      [],
    ],
    ["a faded-out thing", [thing("a", 0, 0), thing("b", 50, 0, { opacity: 0 })], []],
    ["a thing half off the right edge", [thing("a", 660, 0)], ["offscreen Canvas/a"]],
    ["a thing waiting wholly off screen", [thing("a", 900, 0)], []],
    [
      "a thing hidden whole behind a picture drawn after it",
      [thing("a", 0, 0), thing("b", 30, 0), pic("front", "frame/home/bg", { width: 300, height: 300 })],
      [],
    ],
    [
      "a thing outside its mask",
      [
        node("window", {
          width: 200,
          height: 200,
          components: [comp("Mask")],
          children: [thing("a", 0, 0), thing("b", 300, 0)],
        }),
        thing("c", 300, 0),
      ],
      [],
    ],
    [
      "a framed scroll view running to the screen's edge",
      [scrollView("tray", 500, -100, 200, 520, { framed: true })],
      ["offscreen Canvas/tray"],
    ],
    ["a bare scroll view inside the screen", [scrollView("strip", 0, 0, 600, 300)], []],
    [
      "a tray's content drawn past its frame where no mask clips it",
      [scrollView("tray", 0, 0, 600, 300, { item: 380, framed: true })],
      ["past-frame Canvas/tray"],
    ],
    [
      "a tray's content past a mask",
      [scrollView("tray", 0, 0, 600, 300, { item: 380, framed: true, masked: true })],
      [],
    ],
    [
      "a tray's content clipped by a mask wider than its frame",
      [scrollView("tray", 0, 0, 600, 300, { item: 380, framed: true, masked: true, maskWidth: 900 })],
      ["past-frame Canvas/tray"],
    ],
    ["the next card peeking past a bare strip", [scrollView("strip", 0, 0, 600, 300, { item: 380 })], []],
    ["a small label", [node("t", { components: [label("Hello", 14)] })], ["small-label Canvas/t"]],
    ["a small label drawn twice as large", [node("t", { scale: 2, components: [label("Hello", 14)] })], []],
    ["a lone symbol", [node("t", { components: [label("✦", 10)] })], []],
  ] as [string, NodeData[], string[]][])("%s", (_, children, expected) => {
    const found = audit(children);
    if (expected.length === 0) expect(found).toEqual([]);
    else for (const e of expected) expect(found).toContain(e);
  });

  it("finds the toolbar's buttons over a thing", () => {
    const found = audit([toolbar({ home: true }), thing("a", -570, 310)]);
    expect(found.some((f) => f.startsWith("under-toolbar Canvas/a"))).toBe(true);
  });

  it("reads the size of words painted into placeholder pictures", () => {
    const at = (px: number, scale = 1) =>
      audit(
        [node("pic", { scale })],
        undefined,
        putPicture("pic", () => wordPicture(px), 200, 60),
      );
    expect(at(12)).toEqual(["small-label Canvas/pic"]);
    expect(at(12, 2)).toEqual([]);
    expect(at(24)).toEqual([]);
  });

  describe("a word stands out from what is drawn behind it", () => {
    it.each([
      ["a dark word on white", {}, []],
      ["a white word on white", { fill: "#ffffff" }, ["illegible-text Canvas/pic"]],
      [
        "a white word on the palette's yellow",
        { fill: "#ffffff", ground: "#ffd84d" },
        ["illegible-text Canvas/pic"],
      ],
      ["a white word on the palette's pink", { fill: "#ffffff", ground: "#ff8fc7" }, []],
      [
        "a white word on white in a hairline grey rim",
        { fill: "#ffffff", outline: { colour: "#737373", width: 4 } },
        ["illegible-text Canvas/pic"],
      ],
      [
        "a white word on white in a thick dark outline",
        { fill: "#ffffff", outline: { colour: "#333344", width: 10 } },
        [],
      ],
    ] as [string, Parameters<typeof wordPicture>[1], string[]][])("painted: %s", (_, look, expected) => {
      const edit = putPicture("pic", () => wordPicture(36, look), 200, 60);
      expect(audit([node("pic")], undefined, edit)).toEqual(expected);
    });

    it.each([
      ["white", "#ffffff", "#ffffff", ["illegible-text Canvas/sign/t"]],
      ["dark", "#333344", "#ffffff", []],
      ["white", "#ffffff", "#5c3d8a", []],
    ])("a %s label (%s) on a picture of %s", (_, colour, ground, expected) => {
      const sign = node("sign", {
        children: [node("t", { color: colour, components: [label("Hello", 40)] })],
      });
      const edit = putPicture("sign", () => groundPicture(ground), 300, 120);
      expect(audit([sign], undefined, edit)).toEqual(expected);
    });

    it.each([
      [
        "half under a picture drawn after it",
        [sign, pic("cover", "test/audit-plain", { x: -60, width: 150, height: 120 })],
        ["covered-text Canvas/sign/t Canvas/cover"],
      ],
      [
        "beside a picture drawn after it",
        [sign, pic("cover", "test/audit-plain", { x: 300, width: 150, height: 120 })],
        [],
      ],
      [
        "under a pop-up's screen-wide scrim",
        [sign, pic("scrim", "test/audit-plain", { width: 1280, height: 720, opacity: 200 })],
        [],
      ],
    ] as [string, NodeData[], string[]][])("a dark label %s", (_, children, expected) => {
      const edit = putPicture("sign", () => groundPicture("#ffffff"), 300, 120);
      expect(audit(children, undefined, edit)).toEqual(expected);
    });

    it.each([
      [
        "past the screen's right edge",
        node("t", { x: 600, color: "#333344", components: [label("Hello there", 40)] }),
        ["cut-text Canvas/t"],
      ],
      [
        "whole inside the screen",
        node("t", { x: 400, color: "#333344", components: [label("Hello there", 40)] }),
        [],
      ],
    ] as [string, NodeData, string[]][])("a label %s", (_, t, expected) => {
      // on a white backdrop
      const edit = putPicture("bg", () => groundPicture("#ffffff"), 1280, 720);
      expect(audit([node("bg"), t], undefined, edit)).toEqual(expected);
    });

    it("sees a label's ground through a half-faded picture over a dark screen", () => {
      const sign = node("sign", {
        opacity: 128,
        children: [node("t", { color: "#ffffff", opacity: 255, components: [label("Hello", 40)] })],
      });
      // the screen clears to black: half a white picture over it is mid grey, on which white reads
      const edit = putPicture("sign", () => groundPicture("#ffffff"), 300, 120);
      expect(audit([sign], undefined, edit)).toEqual([]);
    });
  });

  describe("a word reads upright", () => {
    const dark = (spec: Partial<NodeData>) =>
      node("t", { color: "#333344", components: [label("Hello", 40)], ...spec });
    it.each([
      ["an upright label", {}, []],
      ["a label tilted 30° (under the limit)", { angle: 30 }, []],
      ["a label turned a quarter", { angle: 90 }, ["turned-text Canvas/t"]],
      ["a label tilted 50° the other way", { angle: -50 }, ["turned-text Canvas/t"]],
      ["a label upside down by its scale", { scaleX: -1, scaleY: -1 }, ["turned-text Canvas/t"]],
      ["a mirrored label", { scaleX: -1 }, ["turned-text Canvas/t"]],
      ["a label flipped top to bottom", { scaleY: -1 }, ["turned-text Canvas/t"]],
    ] as [string, Partial<NodeData>, string[]][])("%s", (_, spec, expected) => {
      const edit = putPicture("bg", () => groundPicture("#ffffff"), 1280, 720);
      expect(audit([node("bg"), dark(spec)], undefined, edit)).toEqual(expected);
    });

    it("under a turned parent", () => {
      const edit = putPicture("bg", () => groundPicture("#ffffff"), 1280, 720);
      const turned = node("tool", { angle: 120, children: [dark({ x: 0 })] });
      expect(audit([node("bg"), turned], undefined, edit)).toEqual(["turned-text Canvas/tool/t"]);
    });

    it.each([
      ["a painted word on an upright picture", 0, 0, []],
      ["a painted word on a picture turned a quarter", 0, 90, ["turned-text Canvas/pic"]],
      ["a word painted turned, on an upright picture", 90, 0, ["turned-text Canvas/pic"]],
      // written for the tool's working angle: it reads while the tool works
      ["a word painted turned back, on a picture turned a quarter", 90, 90, []],
    ])("%s", (_, painted, angle, expected) => {
      const edit = putPicture("pic", () => wordPicture(36, { turn: painted }), 200, 60);
      expect(audit([node("pic", { angle })], undefined, edit)).toEqual(expected);
    });
  });

  it("sees the phone's widened view: a thing by the design's edge stays on screen", () => {
    expect(audit([thing("a", 660, 0)], { width: 844, height: 390 })).toEqual([]);
  });

  describe("after the intro", () => {
    const run = (name: string, children: NodeData[], props: Record<string, unknown> = {}) => {
      registerScene(name, { ...scene(name, { children, components: [comp("IntroFixture", props)] }) });
      h = new Harness(bootEngine({}));
      const g = h;
      return auditSceneIntro(name, () => g.frames(1));
    };

    it("waits for a thing flying in over another, on the game's clock", () => {
      const r = run("introFlyIn", [thing("a", 900, 0), thing("b", 0, 0)]);
      expect(r.settled).toBe(true);
      expect(r.seconds).toBeGreaterThanOrEqual(5);
      expect(r.seconds).toBeLessThan(6);
      expect(r.violations.map((v) => v.kind)).toEqual(["overlap"]);
    });

    it("waits for a fly-in that a late switch-on starts in the next frame", () => {
      const a = thing("a", 900, 0, { active: false });
      a.components = [...(a.components ?? []), comp("FlyOnStart")];
      const r = run("introReveal", [a, thing("b", 0, 0)], { reveal: true });
      expect(r.seconds).toBeGreaterThanOrEqual(4);
      expect(r.violations.map((v) => v.kind)).toEqual(["overlap"]);
    });

    it("audits a scene that moves on during its intro just before it goes", () => {
      registerScene("introNext", scene("introNext", { children: [] }));
      const r = run("introLeaves", [thing("a", 0, 0), thing("b", 50, 0)], { leaveFor: "introNext" });
      expect(r.leftFor).toBe("introNext");
      expect(r.violations.map((v) => v.nodes.join(" "))).toEqual(["Canvas/a Canvas/b"]);
    });
  });
});
