/*
 * Loads small scenes whose Canvas carries a size adapter, gives the view a window size and checks
 * what the fit makes of the design size, the Canvas and the backgrounds. A launch runs one frame
 * before it hands back the Canvas. Later window changes are read straight after view.setFrameSize,
 * because the adapter's resize callback and the ResizeFrame listeners run within that call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, logger, type Node, registerScene, Size, view } from "../../engine";
import "./screen-fit";
import { FRAME, run } from "./tool-test-scene";

/**
 * Each row is a window and the design size it must give. For 4:3 the ratios are 1024 / 1280 = 0.8
 * and 768 / 720 = 1.067; the window divided by the smaller is 1280 × 960.
 */
const SHAPES: [string, number, number, [number, number]][] = [
  ["4:3", 1024, 768, [1280, 960]],
  ["16:9", 1920, 1080, [1280, 720]],
  ["21:9", 2520, 1080, [1680, 720]],
];

let resizes = 0;

/** A 1280 × 720 design with two backgrounds: the hub copy and the slime copy, each 1280 × 720 at scale 1. */
function launch(
  frame: { width: number; height: number },
  bg: Record<string, unknown> = {},
  design = new Size(1280, 720),
): Node {
  director.reset();
  view.setDesignResolutionSize(design.width, design.height);
  view.setFrameSize(frame.width, frame.height);
  registerScene("FitScene", {
    name: "FitScene",
    children: [
      {
        name: "Canvas",
        components: [{ type: "Canvas", props: { designResolution: design } }, { type: "ViewSizeAdapter" }],
        children: [
          { name: "bg", width: 1280, height: 720, components: [{ type: "BgScale" }], ...bg },
          { name: "bgKW", width: 1280, height: 720, components: [{ type: "BgScaleKW" }], ...bg },
          { name: "bgQTDZ", width: 1280, height: 720, components: [{ type: "BgScaleQTDZ" }], ...bg },
        ],
      },
    ],
  });
  director.loadScene("FitScene");
  run(FRAME);
  // Counting begins after the load frame, so a test sees only the ResizeFrame events of its own
  // window changes.
  resizes = 0;
  director.on("ResizeFrame", () => resizes++);
  return director.getScene()!.getChildByName("Canvas")!;
}

/**
 * Compares sizes only, not positions. The absolute scale lets a mirrored node count, and 1e-6
 * absorbs rounding from the divisions.
 */
function covers(n: Node): boolean {
  const v = view.getVisibleSize();
  return n.width * Math.abs(n.scaleX) >= v.width - 1e-6 && n.height * Math.abs(n.scaleY) >= v.height - 1e-6;
}

/**
 * Rounds to three decimals, halves upward: 1680 / 1280 = 1.3125 reads as 1.313.
 */
const scales = (n: Node) => [n.scaleX, n.scaleY].map((s) => Math.round(s * 1000) / 1000);

beforeEach(() => logger.setConsole(false));

describe("fitting the design to the window", () => {
  it.each(SHAPES)("%s: the design grows along the longer axis and the Canvas follows", (_s, w, h, size) => {
    const canvas = launch({ width: w, height: h });
    const d = view.getDesignResolutionSize();
    expect([d.width, d.height]).toEqual(size);
    expect([view.getVisibleSize().width, view.getVisibleSize().height]).toEqual(size);
    expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([size[0] / 2, size[1] / 2, ...size]);
  });

  it("a window resize fits again and dispatches ResizeFrame once; the backgrounds follow", () => {
    const canvas = launch({ width: 1920, height: 1080 });
    view.setFrameSize(2520, 1080);
    expect(resizes).toBe(1);
    expect(view.getDesignResolutionSize().width).toBe(1680);
    for (const name of ["bg", "bgKW", "bgQTDZ"]) expect(covers(canvas.getChildByName(name)!)).toBe(true);
  });

  // The ratios are 2340 / 1024 = 2.285 and 1080 / 768 = 1.40625, so the height decides and the
  // width becomes 2340 / 1.40625 = 1664.
  it("a 1024 × 768 design in a 2340 × 1080 window becomes about 1664 × 768", () => {
    director.reset();
    view.setFrameSize(2340, 1080);
    registerScene("Tall", {
      name: "Tall",
      children: [
        {
          name: "Canvas",
          components: [
            { type: "Canvas", props: { designResolution: new Size(1024, 768) } },
            { type: "ViewSizeAdapterKW" },
          ],
        },
      ],
    });
    director.loadScene("Tall");
    run(FRAME);
    expect(view.getDesignResolutionSize().width).toBeCloseTo(1664, 0);
    expect(view.getDesignResolutionSize().height).toBe(768);
  });
});

describe("backgrounds cover the visible area", () => {
  // At 4:3 the visible 1280 × 960 needs 1 across and 960 / 720 = 1.333 down: BgScale raises y
  // alone, the uniform copies raise both axes.
  it.each<[string, number, number, string, number[]]>([
    ["4:3 hub copy", 1024, 768, "bg", [1, 1.333]],
    ["4:3 slime copy", 1024, 768, "bgKW", [1.333, 1.333]],
    ["21:9 hub copy", 2520, 1080, "bg", [1.313, 1]],
    ["21:9 slime copy", 2520, 1080, "bgKW", [1.313, 1.313]],
    ["21:9 bakery copy", 2520, 1080, "bgQTDZ", [1.313, 1.313]],
    ["16:9 keeps its scale", 1920, 1080, "bgKW", [1, 1]],
  ])("%s", (_what, w, h, name, expected) => {
    const canvas = launch({ width: w, height: h });
    const bg = canvas.getChildByName(name)!;
    expect(scales(bg)).toEqual(expected);
    expect(covers(bg)).toBe(true);
  });

  it("the slime copy takes the larger ratio: 1600 × 500 on about 1664 × 768 gets 1.536 and covers", () => {
    const canvas = launch({ width: 2340, height: 1080 }, { width: 1600, height: 500 }, new Size(1024, 768));
    const v = view.getVisibleSize();
    const bg = canvas.getChildByName("bgKW")!;
    expect(scales(bg)).toEqual([1.536, 1.536]);
    expect(covers(bg)).toBe(true);
    // BgScale treats the axes apart, so x gets only 1664 / 1600 = 1.04 while y gets 768 / 500 =
    // 1.536.
    const hub = canvas.getChildByName("bg")!;
    expect(scales(hub)).toEqual([Math.round((v.width / 1600) * 1000) / 1000, 1.536]);
    expect(covers(hub)).toBe(true);
  });

  it("a background larger than the visible area keeps its scene scale, also a scaled-down one that still falls short", () => {
    const canvas = launch({ width: 1920, height: 1080 }, { width: 2000, height: 1000 });
    expect(scales(canvas.getChildByName("bg")!)).toEqual([1, 1]);
    // At half scale the picture spans 1000 × 500, short of 1280 × 720. BgScale raises it to 0.64
    // and 0.72, the uniform copy to 0.72 on both axes.
    const shrunk = launch({ width: 1920, height: 1080 }, { width: 2000, height: 1000, scale: 0.5 });
    for (const name of ["bg", "bgKW"]) expect(covers(shrunk.getChildByName(name)!)).toBe(true);
  });

  it("after the window grows and shrinks again, a background keeps the larger scale", () => {
    const canvas = launch({ width: 1920, height: 1080 });
    view.setFrameSize(2520, 1080);
    view.setFrameSize(1920, 1080);
    // Back at 1280 wide the needed ratio is 1, but the fit only ever raises a scale, so 1.3125
    // stays.
    expect(scales(canvas.getChildByName("bg")!)).toEqual([1.313, 1]);
    expect(resizes).toBe(2);
  });

  it("a disabled background ignores ResizeFrame; enabling it fits it at once", () => {
    const canvas = launch({ width: 1920, height: 1080 });
    const bg = canvas.getChildByName("bgKW")!;
    const comp = bg.getComponent("BgScaleKW")!;
    // The listener stays registered while the component is disabled; setBgScale returns early
    // instead, and onEnable catches up on the missed resize.
    comp.enabled = false;
    view.setFrameSize(2520, 1080);
    expect(scales(bg)).toEqual([1, 1]);
    comp.enabled = true;
    expect(scales(bg)).toEqual([1.313, 1.313]);
  });

  it("a destroyed background stops listening", () => {
    const canvas = launch({ width: 1920, height: 1080 });
    const bg = canvas.getChildByName("bg")!;
    bg.destroy();
    // Gives the destruction a frame to finish, so that onDestroy has taken the listener off before
    // the window changes.
    run(FRAME);
    expect(() => view.setFrameSize(2520, 1080)).not.toThrow();
    expect(scales(bg)).toEqual([1, 1]);
  });
});
