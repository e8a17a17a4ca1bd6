import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  Camera,
  fileUtils,
  logger,
  Node,
  type RenderTexture,
  Sprite,
  SpriteFrame,
  setImageDecoder,
  Texture2D,
} from "../../engine";
import { CAMERA_NODE, TextureRenderUtils } from "./captures";
import { MyNodeHelper, MyNodeHelperKW, NodeHelperQTDZ } from "./node-helpers";
import { loadToolScene, run } from "./tool-test-scene";

const SIZE = 40;

/** A 40 × 40 picture: opaque red in its top half, transparent below. */
function topHalfPicture(): SpriteFrame {
  // A new Uint8Array is all zeros, so the rows the loop skips, 20 to 39, stay transparent.
  const px = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE / 2; y++)
    for (let x = 0; x < SIZE; x++) px.set([255, 0, 0, 255], (y * SIZE + x) * 4);
  return SpriteFrame.fromTexture(Texture2D.fromRGBA(px, SIZE, SIZE, "top-half"));
}

let canvas: Node;
/**
 * Assigned anew before each test, while the case tables are built earlier, when the tests are
 * collected. Captures there must therefore be arrow functions that read this variable when they
 * run.
 */
let pic: Node;

/**
 * The node must already be a child of the Canvas, as the scene set-up makes it; a name it lacks
 * fails at the next line.
 */
function spriteNode(name: string, x: number, y: number): Node {
  const n = canvas.getChildByName(name)!;
  n.setPosition(x, y);
  n.addComponent(Sprite).spriteFrame = topHalfPicture();
  return n;
}

/** Read-back rows of column `col` from `from` to `to` that are opaque. */
function opaqueRows(t: RenderTexture, col: number, from: number, to: number): number[] {
  // The strip is one pixel wide, so row r starts at byte r * 4 and its alpha is at r * 4 + 3.
  const px = t.readPixels(undefined, col, 0, 1, t.height);
  const rows: number[] = [];
  for (let r = from; r <= to; r++) if (px[r * 4 + 3] > 128) rows.push(r);
  return rows;
}

/**
 * Both ends are included: range(340, 359) gives 20 rows, half of the 40-pixel picture.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

beforeEach(() => {
  logger.setConsole(false);
  canvas = loadToolScene([
    { name: "pic", width: SIZE, height: SIZE },
    { name: "other", width: SIZE, height: SIZE },
  ]);
  pic = spriteNode("pic", 100, 50);
  // a second picture at the same place, which no capture of "pic" may show
  spriteNode("other", 100, 50).angle = 180;
});

describe("row order of each capture", () => {
  // [variant, capture, first opaque row .. last opaque row, column]: a 1280 × 720 view,
  // "pic" 40 high at (100, 50) from the Canvas centre, its top half opaque
  const cases: [string, () => Promise<RenderTexture> | RenderTexture, number[], number][] = [
    ["captureNode: the node's size, upright", () => MyNodeHelperKW.captureNode(pic), range(0, 19), 20],
    [
      "captureNode2: centred on the node, upright",
      () => MyNodeHelper.captureNode2(pic),
      range(340, 359),
      640,
    ],
    [
      "captureNode4: centred on the node, upright",
      () => MyNodeHelperKW.captureNode4(pic),
      range(340, 359),
      640,
    ],
    [
      "captureNode1: centred on the node, upright",
      () => NodeHelperQTDZ.captureNode1(pic),
      range(340, 359),
      640,
    ],
    [
      "captureNodeSize: the screen, node in its place, upright",
      () => MyNodeHelperKW.captureNodeSize(pic, 1280, 720),
      range(290, 309),
      740,
    ],
    [
      "bakery captureNodeSize: the screen, upside down",
      () => NodeHelperQTDZ.captureNodeSize(pic, 1280, 720),
      range(410, 429),
      740,
    ],
  ];

  // A centred capture has the node's middle at row 360, so the node covers 340 to 379 and its
  // opaque half 340 to 359. In the screen capture a y of 50 moves the middle up to row 310, giving
  // 290 to 309, at column 640 + 100 = 740. Upside down, row r becomes 719 - r, which turns 290 to
  // 309 into 410 to 429.
  it.each(cases)("%s", async (_what, capture, rows, col) => {
    // Some captures answer a promise and others the texture itself; await accepts both.
    const t = await capture();
    expect(opaqueRows(t, col, 0, t.height - 1)).toEqual(rows);
    // the other picture, upside down at the same place, stays out
    expect(opaqueRows(t, col, rows[rows.length - 1] + 1, rows[rows.length - 1] + 20)).toEqual([]);
    // A capture must leave the node in its own group and unmirrored, or later drawing of the scene
    // would change.
    expect([pic.group, pic.scaleY]).toEqual(["default", 1]);
  });

  // At scale 2 the node is 80 high and covers rows 320 to 399, so its opaque half is 320 to 359.
  // At -1 the opaque half flips below the middle, to 360 to 379.
  it.each([
    [2, range(320, 359)],
    [-1, range(360, 379)],
  ])("a node of vertical scale %i comes out at that scale, mirrored once more", (scale, rows) => {
    pic.scaleX = Math.abs(scale);
    pic.scaleY = scale;
    const t = MyNodeHelper.captureNode2(pic);
    expect(opaqueRows(t, 640, 0, 719)).toEqual(rows);
    expect(pic.scaleY).toBe(scale);
  });

  it("answers the texture already resolved, sized as asked", async () => {
    let got: RenderTexture | null = null;
    MyNodeHelperKW.captureNodeSize(pic, 300, 200).then((t) => {
      got = t;
    });
    // Gives queued promise callbacks one turn only. A capture that resolved later, for instance
    // after a frame, would leave got null and fail the next line.
    await Promise.resolve();
    expect([got!.width, got!.height]).toEqual([300, 200]);
    const none = await MyNodeHelper.captureNode3(null);
    expect(none).toBeNull();
    const screen = await MyNodeHelper.captureNode3(canvas);
    expect([screen!.width, screen!.height]).toEqual([1280, 720]);
  });
});

describe("the camera child", () => {
  // Looks the children up afresh on each call and skips destroyed nodes, so it can be compared
  // before and after a frame.
  const cameraNodes = () => pic.children.filter((c) => c.name === CAMERA_NODE && c.isValid);

  it("captureNode2 keeps it and reuses the same one", () => {
    MyNodeHelper.captureNode2(pic);
    const first = cameraNodes()[0];
    const cam = first.getComponent(Camera);
    MyNodeHelper.captureNode2(pic);
    expect(cameraNodes()).toEqual([first]);
    expect(first.getComponent(Camera)).toBe(cam);
  });

  it("captureNode removes the camera but keeps the node; the next capture adds a camera again", async () => {
    await MyNodeHelper.captureNode(pic);
    // Steps one frame so that the removal takes effect before the children are counted.
    run(1 / 60);
    expect(cameraNodes()).toHaveLength(1);
    expect(cameraNodes()[0].getComponent(Camera)).toBeNull();
    // The node is found again but without its camera, so a capture may not take the one as proof
    // of the other.
    const t = MyNodeHelper.captureNode2(pic);
    expect(opaqueRows(t, 640, 0, 719)).toEqual(range(340, 359));
    expect(cameraNodes()[0].getComponent(Camera)).not.toBeNull();
  });

  it.each([
    ["captureNodeSize", () => MyNodeHelperKW.captureNodeSize(pic, 100, 100)],
    ["captureNode1", () => NodeHelperQTDZ.captureNode1(pic)],
    ["captureNode4", () => MyNodeHelperKW.captureNode4(pic)],
  ])("%s destroys it by the end of the frame; a capture in between still works", async (_what, capture) => {
    await capture();
    // Runs before any frame has passed, while the first capture's camera node is still on its way
    // out.
    const t = MyNodeHelper.captureNode2(pic);
    expect(opaqueRows(t, 640, 0, 719)).toEqual(range(340, 359));
    // captureNode2 leaves its camera node in place, so another capture that cleans up is needed
    // before the list can be empty.
    MyNodeHelperKW.captureNode4(pic);
    run(1 / 60);
    expect(cameraNodes()).toEqual([]);
  });

  it("captureNode4 clears a camera node an earlier capture left under the Canvas", async () => {
    const other = canvas.getChildByName("other")!;
    MyNodeHelper.captureNode2(other);
    await MyNodeHelperKW.captureNode4(pic);
    run(1 / 60);
    expect(other.getChildByName(CAMERA_NODE)).toBeNull();
  });
});

describe("TextureRenderUtils", () => {
  it("renders once into a texture of the visible size and shows it on bg1", () => {
    const bg1 = new Node("bg1");
    // Has to be in the scene before init, which puts the rendered picture on a child of this node.
    canvas.addChild(bg1);
    const camera = canvas.addComponent(Camera);
    const utils = new TextureRenderUtils();
    const data = utils.init(camera, canvas);
    expect([utils.width, utils.height, data.length]).toEqual([1280, 720, 1280 * 720 * 4]);
    expect(bg1.children[0].getComponent(Sprite)?.spriteFrame?.texture).toBe(utils.getTexture());
    pic.setPosition(0, 0);
    const box = new Node("box");
    box.setContentSize(3, 2);
    // Four bytes per pixel: a 3 × 2 node gives 24 bytes.
    expect(utils.getDataByNode(box)).toHaveLength(3 * 2 * 4);
    expect([utils.createCanvas().width, utils.getDataUrl(), utils.getPixelFormat()]).toEqual([
      1280,
      null,
      "RGBA8888",
    ]);
  });
});

describe("getImage", () => {
  // the PNG header carries the size; that is all these tests need of a decoded picture
  beforeEach(() =>
    setImageDecoder(async (b) => {
      // The bytes may be a view into a larger buffer, so the offset and length are passed on.
      const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
      // In a PNG the 8-byte signature and the first chunk's length and type take 16 bytes; width
      // and height follow as big-endian 32-bit numbers, which is DataView's default order.
      return { width: v.getUint32(16), height: v.getUint32(20) };
    }),
  );
  it("loads a photo from the writable folder by plain name", async () => {
    const px = new Uint8Array(6 * 4 * 4).fill(200);
    expect(fileUtils.writeRGBAasPNG(px, 6, 4, `${fileUtils.getWritablePath()}photo1.png`)).toBe(true);
    const got = MyNodeHelperKW.getImage("photo1");
    let texture: Texture2D | null = null;
    got.then((t) => {
      texture = t;
    });
    // Each round lets real timers and one engine frame pass, as the load may wait on either. It
    // ends as soon as the texture arrives, or after ten rounds.
    for (let i = 0; i < 10 && !texture; i++) {
      await new Promise((r) => setTimeout(r, 5));
      run(1 / 60);
    }
    expect([texture!.width, texture!.height]).toEqual([6, 4]);
  });

  it.each(["../secret", "a/b", "a\\b", "..", "", "x\0y"])(
    "refuses %j and leaves the promise pending",
    async (name) => {
      const read = vi.spyOn(fileUtils, "readTexture");
      let settled = false;
      MyNodeHelper.getImage(name).then(() => {
        settled = true;
      });
      run(0.1);
      await new Promise((r) => setTimeout(r, 5));
      expect(settled).toBe(false);
      // A pending promise alone would also fit a failed read; this shows the name was turned down
      // before the file was touched.
      expect(read).not.toHaveBeenCalled();
      read.mockRestore();
    },
  );

  // Here the name itself is acceptable and only the file is absent, yet the caller sees the same
  // outcome: neither a value nor a rejection.
  it("a missing file leaves the promise pending", async () => {
    let settled = false;
    MyNodeHelper.getImage("nothing-here").then(() => {
      settled = true;
    });
    run(0.1);
    await new Promise((r) => setTimeout(r, 5));
    expect(settled).toBe(false);
  });
});
