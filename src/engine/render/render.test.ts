/*
 * Boots small scenes on the engine and judges them mainly by the pixels that come out. Pictures
 * are painted by code and registered in the catalogue under a path; scene data names that path,
 * and stepping the director draws the result to a screen surface, while captures draw into a
 * RenderTexture. The director, renderer, input and catalogue are shared between the tests, so the
 * director is reset and a new screen attached before each one. Screen probes take world points
 * with y up, whereas capture probes take storage rows, where row 0 is the bottom of a plain
 * capture.
 */
import { loadImage } from "@napi-rs/canvas";
import { beforeEach, describe, expect, it } from "vitest";
import { director, registerScene } from "../director";
import { input } from "../input";
import { logger } from "../log";
import { Color, Vec2 } from "../math";
import { Node } from "../node";
import { catalogue, SpriteFrame, Texture2D } from "../resources";
import { instantiate, type NodeData, ref } from "../scene-data";
import { view } from "../sys";
import { attachScreen } from "../test-scenes";
import { Camera } from "./camera";
import { Canvas } from "./canvas";
import { captureGroups, captureNode } from "./capture";
import { Graphics } from "./graphics";
import { groupMask } from "./groups";
import { Label } from "./label";
import { Mask, MaskType } from "./mask";
import { installNodeCanvas } from "./node-canvas";
import { encodePNG } from "./png";
import { RenderTexture } from "./render-texture";
import { renderer } from "./renderer";
import { Sprite } from "./sprite";
import { context2d, createSurface, type Surface } from "./surface";

// Runs while the module loads, so the canvas factory is in place before the first test attaches a
// screen.
installNodeCanvas();

/** A solid picture; `top` paints the upper half in another colour (to see row order and flips). */
function solid(w: number, h: number, color: string, top?: string, left?: string): SpriteFrame {
  // Size and colours go into the name, so a 100x100 red picture is "test/100x100#ff0000". Scene
  // data finds the frame again through this path.
  const path = `test/${w}x${h}${color}${top ?? ""}${left ?? ""}`;
  // There is no ready picture (null), only a painter that the engine calls when it needs the
  // raster. Other tests rely on that delay to count paintings.
  const t = new Texture2D(path, w, h, null, (ctx, pw, ph) => {
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, pw, ph);
    if (top) {
      ctx.fillStyle = top;
      // Canvas y grows downwards, so 0 to ph / 2 is the upper half.
      ctx.fillRect(0, 0, pw, ph / 2);
    }
    // Painted after `top`, so where both are given the left colour wins in the upper left quarter.
    if (left) {
      ctx.fillStyle = left;
      ctx.fillRect(0, 0, pw / 2, ph);
    }
  });
  const f = SpriteFrame.fromTexture(t);
  // The lookup hands out this same frame object, so a scene that names the path shares it with the
  // test.
  catalogue.add(path, SpriteFrame, () => f);
  return f;
}

let screen: Surface;

/**
 * Runs one step so that the scene and its components exist, lets `setup` change them, then runs a
 * second step so that those changes are on the screen before a pixel is read. A change made after
 * boot needs a further step by the test itself.
 */
function boot(children: NodeData[], setup?: (scene: Node) => void): Node {
  registerScene("renderFixture", { name: "renderFixture", children });
  director.loadScene("renderFixture");
  director.step(1 / 60);
  const scene = director.getScene()!;
  setup?.(scene);
  director.step(1 / 60);
  return scene;
}

/** Screen pixel at a world point (1:1 with the design view here). */
function px(x: number, y: number): number[] {
  // World y grows upwards and canvas rows downwards, hence the turn: world y 500 reads row 720 -
  // 500 - 1 = 219. The 720 must match the height given to attachScreen.
  const d = context2d(screen).getImageData(Math.floor(x), Math.floor(720 - y - 1), 1, 1).data;
  return [d[0], d[1], d[2], d[3]];
}

/**
 * Takes a storage row as it stands, without turning y. In a picture 100 wide, x 50 in row 99
 * starts at byte (99 * 100 + 50) * 4 = 39800.
 */
function pixelOf(data: Uint8Array, w: number, x: number, row: number): number[] {
  const i = (row * w + x) * 4;
  return [data[i], data[i + 1], data[i + 2], data[i + 3]];
}

/**
 * The component list comes after the spread, so `components` in `fields` would be overwritten. The
 * frame is passed by path only and must already be in the catalogue, as solid() and counted() see
 * to.
 */
function sprite(name: string, frame: SpriteFrame, fields: Partial<NodeData> = {}): NodeData {
  return {
    name,
    ...fields,
    components: [{ type: "Sprite", props: { spriteFrame: ref.sprite(frame.path) } }],
  };
}

const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];
/**
 * Matches "#008000", which is half-bright green; tests that paint "#00ff00" spell out their
 * expected value instead.
 */
const GREEN = [0, 128, 0, 255];
/**
 * An undrawn place on the screen reads as opaque black, but in a render texture as CLEAR, so the
 * two must not be swapped in expectations.
 */
const BLACK = [0, 0, 0, 255];
const CLEAR = [0, 0, 0, 0];

beforeEach(() => {
  director.reset();
  logger.setConsole(false);
  // Kept in the module variable because px() reads from it; each test therefore probes its own
  // screen.
  screen = attachScreen(1280, 720);
});

describe("drawing the scene to the screen", () => {
  it("draws sprites at their place, tinted, faded, flipped, in z order, skipping inactive nodes", () => {
    boot([
      sprite("red", solid(100, 100, "#ff0000"), { x: 200, y: 500 }),
      sprite("tinted", solid(100, 100, "#ffffff"), { x: 400, y: 500, color: "#0000ff" }),
      sprite("faded", solid(100, 100, "#ffffff"), { x: 600, y: 500, opacity: 128 }),
      // left half green, right half red; mirrored it shows red on the left
      sprite("flipped", solid(100, 100, "#ff0000", undefined, "#008000"), { x: 800, y: 500, scaleX: -1 }),
      sprite("under", solid(100, 100, "#ff0000"), { x: 1000, y: 500, zIndex: 2 }),
      sprite("over", solid(100, 100, "#0000ff"), { x: 1000, y: 500, zIndex: 1 }),
      sprite("hidden", solid(100, 100, "#ff0000"), { x: 200, y: 200, active: false }),
    ]);
    expect(px(200, 500)).toEqual(RED);
    expect(px(400, 500)).toEqual(BLUE);
    // White at opacity 128 over black comes out near 128; the range 120 to 136 leaves room for
    // rounding in the blending.
    expect(px(600, 500)[0]).toBeGreaterThan(120);
    expect(px(600, 500)[0]).toBeLessThan(136);
    // The sprite spans x 750 to 850 around its centre at 800. Unmirrored, 775 would fall in the
    // green left half.
    expect(px(775, 500)).toEqual(RED);
    expect(px(825, 500)).toEqual(GREEN);
    expect(px(1000, 500)).toEqual(RED); // higher z draws last
    expect(px(200, 200)).toEqual(BLACK);
  });

  it("sizes a node to its frame unless the scene gives it a size or the mode is CUSTOM", () => {
    const f = solid(40, 30, "#ff0000");
    const scene = boot([
      sprite("natural", f),
      sprite("sized", f, { width: 80, height: 80 }),
      { name: "custom", width: 10, height: 10 },
    ]);
    expect(scene.getChildByName("natural")!.getContentSize()).toMatchObject({ width: 40, height: 30 });
    expect(scene.getChildByName("sized")!.getContentSize()).toMatchObject({ width: 80, height: 80 });
    const s = scene.getChildByName("sized")!.getComponent(Sprite)!;
    // The size from the scene data holds only for the frame it was loaded with: a frame set by
    // code resizes the node from 80 to 50.
    s.spriteFrame = solid(50, 60, "#00ff00");
    expect(scene.getChildByName("sized")!.width).toBe(50);
    const c = scene.getChildByName("custom")!.addComponent(Sprite);
    // Has to be set before the frame, since assigning a frame in the default mode would resize the
    // node to 40 wide.
    c.sizeMode = Sprite.SizeMode.CUSTOM;
    c.spriteFrame = f;
    expect(scene.getChildByName("custom")!.width).toBe(10);
  });

  it("draws through the main camera: its position and zoom move the picture", () => {
    boot(
      [
        {
          name: "Canvas",
          components: [{ type: "Canvas" }],
          children: [
            { name: "Main Camera", components: [{ type: "Camera", props: { zoomRatio: 2 } }] },
            sprite("dot", solid(20, 20, "#ff0000"), { x: 100, y: 0 }),
          ],
        },
      ],
      (scene) => {
        // Moves the camera onto the dot, which lies 100 to the right of the Canvas centre.
        scene.getChildByPath("Canvas/Main Camera")!.x = 100;
      },
    );
    // the camera looks at the dot, so it sits at the screen's centre, twice as large
    expect(px(640, 360)).toEqual(RED);
    // The dot is 20 wide and the zoom 2, so it covers 640 - 20 to 640 + 20 on screen: 15 off the
    // centre is inside, 25 is outside.
    expect(px(640 + 15, 360)).toEqual(RED);
    expect(px(640 + 25, 360)).toEqual(BLACK);
    const cam = Camera.findCamera(director.getScene()!.getChildByPath("Canvas/dot")!)!;
    expect(cam.node.name).toBe("Main Camera");
    const w = cam.getScreenToWorldPoint(new Vec2(640, 360));
    // The Canvas stands at (640, 360) and the camera 100 to its right, so the screen's centre
    // looks at world x 740.
    expect([w.x, w.y]).toEqual([740, 360]);
    const s = cam.getWorldToScreenPoint(new Vec2(750, 360));
    // World x 750 is 10 to the right of the camera, doubled by the zoom to 20, giving 640 + 20 =
    // 660.
    expect([s.x, s.y]).toEqual([660, 360]);
  });

  it("keeps the Canvas node on the visible area across a resize", () => {
    const scene = boot([{ name: "Canvas", components: [{ type: "Canvas" }] }]);
    const canvas = scene.getChildByName("Canvas")!;
    expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([640, 360, 1280, 720]);
    view.setFrameSize(1000, 1000); // square window, no border: width is cut
    // The height stays 720 and the width follows the square window. The centre does not move, so
    // 280 is lost on either side of the former 1280.
    expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([640, 360, 720, 720]);
    expect(Canvas.instance).toBe(canvas.getComponent(Canvas));
  });

  it("refreshes a texture built from RGBA bytes after an upload in place", () => {
    const bytes = new Uint8Array(4 * 4 * 4).fill(255);
    for (let i = 0; i < 16; i++) bytes.set([255, 0, 0, 255], i * 4);
    const tex = Texture2D.fromRGBA(bytes, 4, 4);
    boot([{ name: "board", x: 640, y: 360, width: 100, height: 100 }], (scene) => {
      const s = scene.getChildByName("board")!.addComponent(Sprite);
      s.sizeMode = Sprite.SizeMode.CUSTOM;
      s.spriteFrame = SpriteFrame.fromTexture(tex);
    });
    expect(px(640, 360)).toEqual(RED);
    for (let i = 0; i < 16; i++) bytes.set([0, 0, 255, 255], i * 4);
    // Hands over the same array with new contents, so a check on the array's identity alone would
    // miss the change and keep showing red.
    tex.uploadRGBA(bytes);
    director.step(1 / 60);
    expect(px(640, 360)).toEqual(BLUE);
  });

  it("keeps placeholder rasters within a pixel budget, never drops one the frame uses, and paints a dropped one again", () => {
    let painted = 0;
    const frames = ["a", "b", "c"].map((k) => {
      const path = `test/budget-${k}`;
      const t = new Texture2D(path, 100, 100, null, (ctx, w, h) => {
        painted++;
        ctx.fillStyle = "#ff0000";
        ctx.fillRect(0, 0, w, h);
      });
      catalogue.add(path, SpriteFrame, () => SpriteFrame.fromTexture(t));
      return path;
    });
    // The renderer outlives this test, so the old budget is kept and put back in `finally`, even
    // when an expectation fails.
    const budget = renderer.images.rasterBudget;
    // One raster is 100 * 100 = 10,000 pixels; the two sprites shown at first need 20,000 and so
    // exceed the budget on purpose.
    renderer.images.rasterBudget = 15_000; // room for one 100x100 raster
    try {
      const scene = boot(
        frames.map((f, i) => ({
          name: f,
          x: 100 + i * 200,
          y: 100,
          active: i < 2,
          components: [{ type: "Sprite", props: { spriteFrame: ref.sprite(f) } }],
        })),
      );
      expect(px(100, 100)).toEqual(RED);
      expect(px(300, 100)).toEqual(RED);
      const [a, b, c] = frames.map((f) => scene.getChildByName(f)!);
      const before = painted;
      // both show: over the budget, but neither is dropped and painted again every frame
      for (let i = 0; i < 3; i++) {
        // A frame in which nothing changed is skipped, so the sprite moves to make each step
        // really draw. After three steps it stands at x 103, where the last probe looks.
        a.x += 1;
        director.step(1 / 60);
      }
      expect(painted).toBe(before);
      // "c" alone: the two others go; "a" again: painted again
      a.active = false;
      b.active = false;
      c.active = true;
      director.step(1 / 60);
      // Only "c" is painted here, its first time; together with the two idle rasters it would need
      // 30,000 pixels, so those have to go.
      expect(painted).toBe(before + 1);
      c.active = false;
      a.active = true;
      director.step(1 / 60);
      // "a" costs another painting because its raster was dropped while "c" was showing.
      expect(painted).toBe(before + 2);
      expect(px(103, 100)).toEqual(RED);
    } finally {
      renderer.images.rasterBudget = budget;
    }
  });

  it("draws Graphics fills and strokes, and Labels with a size of their own", () => {
    const scene = boot(
      [
        // a faded picture drawn first must not fade what follows
        sprite("faded", solid(10, 10, "#ffffff"), { x: 5, y: 5, opacity: 60 }),
        { name: "g", x: 300, y: 300 },
        { name: "text", x: 800, y: 300 },
      ],
      (s) => {
        const g = s.getChildByName("g")!.addComponent(Graphics);
        g.fillColor = new Color(255, 0, 0);
        g.circle(0, 0, 50);
        g.fill();
        g.strokeColor = new Color(0, 0, 255);
        g.lineWidth = 10;
        g.moveTo(100, -50);
        g.lineTo(100, 50);
        g.stroke();
        const l = s.getChildByName("text")!.addComponent(Label);
        l.fontSize = 60;
        l.lineHeight = 70;
        l.string = "Hello\nWorld";
      },
    );
    expect(px(300, 300)).toEqual(RED);
    // The point is about 56.6 from the centre, beyond the radius of 50 yet inside the circle's
    // bounding box, so a filled square would fail here.
    expect(px(340, 340)).toEqual(BLACK); // outside the circle
    // The line stands at local x 100, which is world x 400, and is 10 wide.
    expect(px(400, 300)).toEqual(BLUE);
    const text = scene.getChildByName("text")!;
    // Two lines of 70 each.
    expect(text.height).toBe(140);
    // a shrinking label keeps its box and makes the font smaller until the words fit
    const shrinkBox = new Node("shrinkBox");
    scene.addChild(shrinkBox);
    const small = shrinkBox.addComponent(Label);
    small.overflow = Label.Overflow.SHRINK;
    shrinkBox.setContentSize(200, 60);
    small.string = "a rather long sentence for a small box";
    expect(shrinkBox.getContentSize()).toMatchObject({ width: 200, height: 60 });
    expect(small.actualFontSize).toBeLessThan(40);
    // Line count times the line height, scaled down by the same ratio as the font, must fit the 60
    // high box; the extra 0.01 absorbs floating-point error.
    expect(small.layout().length * small.lineHeight * (small.actualFontSize / 40)).toBeLessThanOrEqual(60.01);
    expect(text.width).toBeGreaterThan(100);
    const box = context2d(screen).getImageData(800 - text.width / 2, 720 - 300 - 70, text.width, 140).data;
    let lit = 0;
    // Counts bright pixels instead of comparing glyphs, so the test does not depend on which font
    // the machine draws with.
    for (let i = 0; i < box.length; i += 4) if (box[i] > 128) lit++;
    expect(lit).toBeGreaterThan(200);
  });
});

describe("masks", () => {
  // The picture is 600x600 under a 200x200 mask box, so red beyond the box shows that clipping did
  // not happen there.
  function masked(mask: Record<string, unknown>, extra: NodeData[] = []): NodeData {
    return {
      name: "mask",
      x: 640,
      y: 360,
      width: 200,
      height: 200,
      components: [{ type: "Mask", props: mask }],
      children: [sprite("picture", solid(600, 600, "#ff0000"), { width: 600, height: 600 }), ...extra],
    };
  }

  it("clip children to the box, the ellipse, or the painted stencil (inverted cuts it away)", () => {
    // Probes for the 200x200 box around (640, 360). The corner point (735, 455) is inside the
    // rectangle but outside the ellipse, as 0.95² + 0.95² = 1.805 is more than 1. The circles have
    // radius 50 around x 540 and 740, so (640, 360) misses both. Inverted, (900, 600) shows red
    // although it lies outside the node's box, because only the stencil cuts.
    const cases: [string, Record<string, unknown>, [number, number, number[]][]][] = [
      [
        "rect",
        { type: MaskType.RECT },
        [
          [640, 360, RED],
          [735, 455, RED],
          [760, 360, BLACK],
        ],
      ],
      [
        "ellipse",
        { type: MaskType.ELLIPSE },
        [
          [640, 360, RED],
          [735, 455, BLACK],
          [735, 360, RED],
        ],
      ],
      [
        "two circles",
        { type: MaskType.GRAPHICS_STENCIL },
        [
          [540, 360, RED],
          [740, 360, RED],
          [640, 360, BLACK],
          [540, 420, BLACK],
        ],
      ],
      [
        "two circles inverted",
        { type: MaskType.GRAPHICS_STENCIL, inverted: true },
        [
          [540, 360, BLACK],
          [740, 360, BLACK],
          [640, 360, RED],
          [900, 600, RED],
        ],
      ],
    ];
    for (const [name, props, probes] of cases) {
      // beforeEach runs once for the whole test, so each case has to reset the director itself.
      director.reset();
      boot([masked(props)], (scene) => {
        const m = scene.getChildByName("mask")!.getComponent(Mask)!;
        // Only this type keeps what code paints by default: the other two are repainted from the
        // node's box when it changes.
        if (m.type === MaskType.GRAPHICS_STENCIL) {
          m.stencil.circle(-100, 0, 50);
          m.stencil.fill();
          m.stencil.circle(100, 0, 50);
          m.stencil.fill();
        }
      });
      // The case name and the point go into both sides of the comparison so that a failure tells
      // which probe went wrong.
      for (const [x, y, want] of probes) expect([name, x, y, px(x, y)]).toEqual([name, x, y, want]);
    }
  });

  it("keep code's stencil when told not to follow the box, and show nothing once cleared", () => {
    const scene = boot([masked({ type: MaskType.RECT, stencilFollowsBox: false })], (s) => {
      const m = s.getChildByName("mask")!.getComponent(Mask)!;
      m.stencil.clear();
      m.stencil.circle(0, 0, 30);
      m.stencil.fill();
    });
    const node = scene.getChildByName("mask")!;
    // Still raises the mask's size handler, but the repaint returns early because
    // `stencilFollowsBox` is off. A repaint would put a 300 wide rectangle there and turn the
    // probe at x 700 red.
    node.width = 300; // a box change must not repaint the stencil
    director.step(1 / 60);
    expect(px(640, 360)).toEqual(RED);
    expect(px(700, 360)).toEqual(BLACK);
    node.getComponent(Mask)!.stencil.clear();
    director.step(1 / 60);
    // An empty stencil contains no point, so it hides the children instead of lifting the mask.
    expect(px(640, 360)).toEqual(BLACK);
  });

  it("of a cloned node paint a stencil of their own", () => {
    const scene = boot([masked({ type: MaskType.RECT })]);
    const original = scene.getChildByName("mask")!;
    const copy = instantiate(original);
    copy.x = 200;
    scene.addChild(copy);
    // The change must repaint only the copy's stencil, which then spans x 150 to 250. With a
    // shared stencil the original would shrink too and lose its pixel at x 730.
    copy.width = 100;
    director.step(1 / 60);
    expect(px(640 + 90, 360)).toEqual(RED); // the original keeps its 200 wide box
    expect(px(200 + 40, 360)).toEqual(RED);
    expect(px(200 + 60, 360)).toEqual(BLACK);
    expect(copy.getComponent(Mask)!.stencil).not.toBe(original.getComponent(Mask)!.stencil);
  });

  it("restrict touches to the stencil unless lifted", () => {
    const hits: string[] = [];
    const scene = boot([masked({ type: MaskType.GRAPHICS_STENCIL })], (s) => {
      const m = s.getChildByName("mask")!.getComponent(Mask)!;
      m.stencil.circle(-100, 0, 50);
      m.stencil.fill();
      s.getChildByPath("mask/picture")!.on("touchstart", () => hits.push("picture"));
    });
    const tap = (x: number, y: number) => {
      // Start and end at the same point, followed by a step, make one complete touch that cannot
      // run into the next tap.
      input.touchStart(1, x, y);
      input.touchEnd(1, x, y);
      director.step(1 / 60);
    };
    tap(540, 360);
    tap(740, 360); // outside the painted circle
    expect(hits).toEqual(["picture"]);
    // The point at x 740 is 200 from the painted circle's centre but well within the 600 wide
    // picture, so lifting the limit is enough for the touch to arrive.
    scene.getChildByName("mask")!.getComponent(Mask)!.limitsTouches = false;
    tap(740, 360);
    expect(hits).toEqual(["picture", "picture"]);
  });
});

describe("captures and render textures", () => {
  it("read back bottom row first, or top row first when mirrored; a sprite shows the capture as stored", () => {
    // red above, blue below
    const scene = boot([sprite("pic", solid(100, 100, "#0000ff", "#ff0000"), { x: 300, y: 300 })]);
    const node = scene.getChildByName("pic")!;
    const plain = captureNode(node, { width: 100, height: 100 });
    const data = plain.readPixels();
    expect(pixelOf(data, 100, 50, 0)).toEqual(BLUE);
    expect(pixelOf(data, 100, 50, 99)).toEqual(RED);
    node.scaleY = -1;
    const mirrored = captureNode(node, { width: 100, height: 100 }).readPixels();
    // Set back before the next capture, so that `upright` has to do the mirroring by itself to
    // give the same bytes.
    node.scaleY = 1;
    expect(pixelOf(mirrored, 100, 50, 0)).toEqual(RED);
    expect(captureNode(node, { width: 100, height: 100, upright: true }).readPixels()).toEqual(mirrored);
    // shown through a sprite frame, storage row 0 is at the top: the plain capture is upside down
    const shown = new Node("shown");
    shown.setPosition(700, 300);
    shown.addComponent(Sprite).spriteFrame = SpriteFrame.fromTexture(plain);
    scene.addChild(shown);
    director.step(1 / 60);
    // 30 above the sprite's centre shows a low storage row, and those rows hold the blue bottom of
    // the subject.
    expect(px(700, 330)).toEqual(BLUE);
    expect(px(700, 270)).toEqual(RED);
  });

  it("start transparent and keep it where nothing is drawn; children outside a mask stay transparent", () => {
    const scene = boot([
      {
        name: "mask",
        x: 640,
        y: 360,
        width: 100,
        height: 100,
        components: [{ type: "Mask" }],
        children: [sprite("wide", solid(300, 100, "#ff0000"), { width: 300, height: 100 })],
      },
    ]);
    // The texture is four times as wide and twice as high as the mask's box, which leaves room
    // around it that must stay transparent.
    const rt = captureNode(scene.getChildByName("mask")!, { width: 400, height: 200 });
    const data = rt.readPixels();
    expect(pixelOf(data, 400, 200, 100)).toEqual(RED);
    expect(pixelOf(data, 400, 20, 100)).toEqual(CLEAR); // the child reaches here, clipped
    expect(pixelOf(data, 400, 200, 190)).toEqual(CLEAR);
  });

  it("of a group leave the other groups out; a child without a group of its own goes with its parent", () => {
    const scene = boot([
      {
        name: "Canvas",
        x: 640,
        y: 360,
        children: [
          sprite("subject", solid(100, 100, "#ff0000"), {
            x: -200,
            group: "captureLayer",
            children: [sprite("child", solid(50, 50, "#00ff00"), { x: 0, y: 100 })],
          }),
          sprite("other", solid(100, 100, "#0000ff"), { x: 200 }),
          sprite("ui", solid(100, 100, "#ffff00"), { y: 200, group: "ui" }),
        ],
      },
    ]);
    const layer = captureGroups("captureLayer", { width: 1280, height: 720 }).readPixels();
    // The capture has the size of the design view and is not mirrored, so storage columns and rows
    // equal world x and y: the subject at -200 from the Canvas centre is read at (440, 360).
    const at = (d: Uint8Array, x: number, y: number) => pixelOf(d, 1280, x, y);
    expect(at(layer, 440, 360)).toEqual(RED);
    expect(at(layer, 440, 460)).toEqual([0, 255, 0, 255]);
    expect(at(layer, 840, 360)).toEqual(CLEAR);
    const dflt = captureGroups("default", { width: 1280, height: 720 }).readPixels();
    expect(at(dflt, 840, 360)).toEqual(BLUE);
    expect(at(dflt, 440, 360)).toEqual(CLEAR);
    expect(at(dflt, 640, 560)).toEqual(CLEAR); // the "ui" group is left out
    // a camera limited to one group draws only that group on screen
    const cam = scene.getChildByName("Canvas")!.addComponent(Camera);
    // The camera sits on the Canvas node at the view's centre, so world points keep their place on
    // screen and px() still applies.
    cam.cullingMask = groupMask("ui");
    director.step(1 / 60);
    expect(px(640, 560)).toEqual([255, 255, 0, 255]);
    expect(px(840, 360)).toEqual(BLACK);
  });

  it("render a camera into its target texture with a stencil honoured", () => {
    const scene = boot([
      {
        name: "mask",
        x: 640,
        y: 360,
        width: 400,
        height: 400,
        components: [{ type: "Mask", props: { type: MaskType.GRAPHICS_STENCIL, inverted: true } }],
        children: [sprite("pic", solid(400, 400, "#ff0000"))],
      },
    ]);
    const m = scene.getChildByName("mask")!.getComponent(Mask)!;
    m.stencil.circle(0, 0, 100);
    m.stencil.fill();
    const camNode = new Node("cameraNode");
    // With no position of its own the camera looks at the mask's centre, which puts the circle in
    // the middle of the 400x400 texture.
    scene.getChildByName("mask")!.addChild(camNode);
    const cam = camNode.addComponent(Camera);
    const rt = new RenderTexture();
    rt.initWithSize(400, 400);
    cam.targetTexture = rt;
    // Draws straight away into the target texture, so no director step is needed between painting
    // the stencil and reading the pixels.
    cam.render(scene.getChildByName("mask"));
    const d = rt.readPixels();
    expect(pixelOf(d, 400, 200, 200)).toEqual(CLEAR); // cut away by the inverted circle
    expect(pixelOf(d, 400, 20, 20)).toEqual(RED);
  });

  it("encode as PNG that decodes to the same pixels", async () => {
    // The opacity gives the pixels an alpha below 255, which shows whether colour stays
    // unmultiplied: red must read 255 with alpha 200.
    const scene = boot([
      sprite("pic", solid(64, 32, "#0000ff", "#ff0000"), { x: 100, y: 100, opacity: 200 }),
    ]);
    // The encoder takes row 0 as the top of the picture, so the capture has to be upright; row 2
    // then lies in the red upper half.
    const rt = captureNode(scene.getChildByName("pic")!, { width: 64, height: 32, upright: true });
    const rgba = rt.readPixels();
    const img = await loadImage(Buffer.from(encodePNG(rgba, 64, 32)));
    const c = createSurface(64, 32);
    context2d(c).drawImage(img as unknown as CanvasImageSource, 0, 0);
    const back = context2d(c).getImageData(0, 0, 64, 32).data;
    expect(pixelOf(new Uint8Array(back.buffer), 64, 10, 2)).toEqual(pixelOf(rgba, 64, 10, 2));
    expect(pixelOf(rgba, 64, 10, 2)).toEqual([255, 0, 0, 200]);
    // Compares the whole picture byte for byte; the single pixel above merely gives a more
    // readable failure.
    expect(Buffer.from(back).equals(Buffer.from(rgba))).toBe(true);
  });
});

describe("what the renderer leaves out", () => {
  /** A picture that counts its paintings. */
  function counted(
    path: string,
    color: string,
    w = 100,
    h = 100,
  ): { frame: SpriteFrame; painted: () => number } {
    let n = 0;
    const t = new Texture2D(path, w, h, null, (ctx, pw, ph) => {
      n++;
      ctx.fillStyle = color;
      ctx.fillRect(0, 0, pw, ph);
    });
    const frame = SpriteFrame.fromTexture(t);
    catalogue.add(path, SpriteFrame, () => frame);
    // `painted` is a function because the count goes on rising after this returns; a plain number
    // would stay at 0.
    return { frame, painted: () => n };
  }

  it("does not draw or paint a sprite off the screen, and does once it comes on", () => {
    const far = counted("test/left-out-far", "#ff0000");
    const scene = boot([sprite("far", far.frame, { x: 4000, y: 300 })]);
    // Two steps have run by now, so a count of 0 means the painter was never called for the sprite
    // beyond the 1280 wide screen.
    expect(far.painted()).toBe(0);
    scene.getChildByName("far")!.x = 300;
    director.step(1 / 60);
    expect(far.painted()).toBe(1);
    expect(px(300, 300)).toEqual(RED);
  });

  it("does not draw what a wholly opaque full-screen picture covers, and draws it where the cover lets it show", () => {
    const under = counted("test/left-out-under", "#ff0000");
    const cover = counted("test/left-out-cover", "#0000ff", 1280, 720);
    const scene = boot([
      sprite("under", under.frame, { x: 300, y: 300 }),
      sprite("cover", cover.frame, { x: 640, y: 360 }),
    ]);
    expect(under.painted()).toBe(0);
    expect(px(300, 300)).toEqual(BLUE);
    const top = scene.getChildByName("cover")!;
    // One step below full opacity is enough for the cover to stop counting as opaque, so what lies
    // under it has to be painted.
    top.opacity = 254;
    director.step(1 / 60);
    expect(under.painted()).toBe(1);
    top.opacity = 255;
    // The cover now spans x 60 to 1340; the strip from 0 to 60 must be black, with no blue left
    // over from the frame before.
    top.x = 700; // the cover leaves a strip of the screen bare
    director.step(1 / 60);
    expect(px(30, 300)).toEqual(BLACK);
  });

  const step = () => director.step(1 / 60);
  // Built once and shared by the cases below; the upload case changes its bytes in place.
  const uploaded = Texture2D.fromRGBA(new Uint8Array(16 * 16 * 4).fill(200), 16, 16, "test/uploaded");
  catalogue.add("test/uploaded", SpriteFrame, () => SpriteFrame.fromTexture(uploaded));
  // Each pair is a label for the test's name and one change to the scene that must cause a new
  // frame.
  it.each<[string, (scene: Node) => void]>([
    ["a move", (s) => (s.getChildByName("a")!.x += 7)],
    ["opacity", (s) => (s.getChildByName("a")!.opacity = 90)],
    ["colour", (s) => (s.getChildByName("a")!.color = new Color(0, 255, 0))],
    ["switched off", (s) => (s.getChildByName("a")!.active = false)],
    ["z order", (s) => (s.getChildByName("a")!.zIndex = 5)],
    [
      "a new frame",
      (s) => (s.getChildByName("a")!.getComponent(Sprite)!.spriteFrame = solid(60, 60, "#00ff00")),
    ],
    [
      "a fill",
      (s) => {
        const sp = s.getChildByName("a")!.getComponent(Sprite)!;
        sp.type = 3;
        sp.fillRange = 0.5;
      },
    ],
    ["text", (s) => (s.getChildByName("t")!.getComponent(Label)!.string = "changed")],
    ["a path", (s) => s.getChildByName("g")!.getComponent(Graphics)!.fillRect(0, 0, 50, 50)],
    [
      "a child added",
      (s) => s.addChild(instantiate(sprite("b", solid(40, 40, "#00ff00"), { x: 900, y: 300 }))),
    ],
    ["pixels uploaded", () => uploaded.uploadRGBA(new Uint8Array(16 * 16 * 4).fill(90))],
  ])("skips frames at rest and draws again after %s, as a whole frame would", (_what, change) => {
    // "a" and "over" overlap between x 290 and 350, so raising "a" above its neighbour changes
    // pixels that can be seen.
    const scene = boot([
      sprite("a", solid(100, 100, "#ff0000", "#0000ff"), { x: 300, y: 300, zIndex: 1 }),
      sprite("over", solid(100, 100, "#ffff00"), { x: 340, y: 300, zIndex: 2 }),
      { name: "t", x: 700, y: 500, components: [{ type: "Label", props: { string: "text", fontSize: 30 } }] },
      { name: "g", x: 900, y: 500, components: [{ type: "Graphics" }] },
      {
        name: "u",
        x: 1100,
        y: 200,
        components: [{ type: "Sprite", props: { spriteFrame: ref.sprite("test/uploaded") } }],
      },
    ]);
    // Lets the scene come to rest before the counter is read, so that the two following steps have
    // nothing new to draw.
    step();
    const drawn = renderer.framesDrawn;
    step();
    step();
    expect(renderer.framesDrawn).toBe(drawn);
    change(scene);
    step();
    // Exactly one more: the change must be noticed, and must not set off a second drawing within
    // the step.
    expect(renderer.framesDrawn).toBe(drawn + 1);
    const kept = context2d(screen).getImageData(0, 0, 1280, 720).data;
    // Draws the unchanged scene again directly. Equal bytes show that the frame drawn after the
    // change left nothing stale behind, which the counter alone could not tell.
    renderer.drawFrame();
    expect(Buffer.from(context2d(screen).getImageData(0, 0, 1280, 720).data).equals(Buffer.from(kept))).toBe(
      true,
    );
  });
});
