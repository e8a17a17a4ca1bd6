// Pictures of a node: a camera child "cameraNode" renders the node alone (its group set to
// "captureLayer" for one render) into a new texture. The node is rendered mirrored, so the texture
// reads back top row first and shows upright; the variants differ in size, camera place and clean-up.
import {
  Camera,
  createSurface,
  cullingMaskOf,
  fileUtils,
  find,
  logger,
  Node,
  RenderTexture,
  Sprite,
  SpriteFrame,
  type Surface,
  type Texture2D,
  Vec2,
  view,
} from "../../engine";

export const CAPTURE_GROUP = "captureLayer";
export const CAMERA_NODE = "cameraNode";

type CameraPlace = "anchor" | "screenCentre";
type CameraAfter = "keep" | "removeCamera" | "destroyNode";

export interface CaptureVariant {
  width: number;
  height: number;
  camera: CameraPlace;
  after: CameraAfter;
  /** Unmirrored: the texture reads back bottom row first and shows upside down. */
  upsideDown?: boolean;
  /** Destroy a "cameraNode" an earlier capture left under the Canvas. */
  clearStrayCamera?: boolean;
}

function liveChild(node: Node, name: string): Node | null {
  for (const c of node.children) if (c.name === name && c.isValid) return c;
  return null;
}

function liveCamera(node: Node): Camera | null {
  for (const c of node.getComponents(Camera)) if (c.isValid) return c;
  return null;
}

function firstLive(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name && c.isValid) return c;
    const d = firstLive(c, name);
    if (d) return d;
  }
  return null;
}

function topOf(node: Node): Node {
  let n = node;
  while (n.parent) n = n.parent;
  return n;
}

/** The common sequence: one render, synchronous; answers the texture. */
export function captureWith(node: Node, variant: CaptureVariant): RenderTexture {
  let cameraNode = liveChild(node, CAMERA_NODE);
  if (variant.clearStrayCamera) {
    const canvas = find("Canvas");
    const stray = canvas ? firstLive(canvas, CAMERA_NODE) : null;
    if (stray && stray !== cameraNode) stray.destroy();
  }
  if (!cameraNode) {
    cameraNode = new Node(CAMERA_NODE);
    node.addChild(cameraNode);
  }
  cameraNode.setPosition(0, 0);
  if (variant.camera === "screenCentre") {
    const canvas = find("Canvas");
    if (canvas)
      cameraNode.setPosition(node.convertToNodeSpaceAR(canvas.convertToWorldSpaceAR(new Vec2(0, 0))));
  }
  const camera = liveCamera(cameraNode) ?? cameraNode.addComponent(Camera);

  const group = node.group;
  node.group = CAPTURE_GROUP;
  camera.cullingMask = cullingMaskOf(node);
  const texture = new RenderTexture("<capture>");
  texture.initWithSize(variant.width, variant.height);
  camera.targetTexture = texture;

  const scaleY = node.scaleY;
  if (!variant.upsideDown) node.scaleY = -scaleY;
  try {
    camera.render(node.scene ?? topOf(node));
  } catch (e) {
    logger.log(`capture of ${node.name}: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    node.scaleY = scaleY;
    node.group = group;
  }

  if (variant.after === "removeCamera") camera.destroy();
  else if (variant.after === "destroyNode") cameraNode.destroy();
  return texture;
}

function visibleSize(): { width: number; height: number } {
  const s = view.getVisibleSize();
  return { width: s.width, height: s.height };
}

/** At the visible size, centred on the node; the camera stays for the next capture. */
export function captureNode2(node: Node): RenderTexture {
  return captureWith(node, { ...visibleSize(), camera: "anchor", after: "keep" });
}

/** At the node's own size; the camera component goes, "cameraNode" stays. */
export function captureNode(node: Node): Promise<RenderTexture> {
  return Promise.resolve(
    captureWith(node, {
      width: Math.floor(node.width),
      height: Math.floor(node.height),
      camera: "anchor",
      after: "removeCamera",
    }),
  );
}

/** At the given size with the camera at the screen's centre, so the node keeps its place in the picture. */
export function captureNodeSize(node: Node, width: number, height: number): Promise<RenderTexture> {
  logger.log("captureNodeSize", width, height);
  return Promise.resolve(captureWith(node, { width, height, camera: "screenCentre", after: "destroyNode" }));
}

/** The bakery copy: as `captureNodeSize`, but unmirrored, so it reads back bottom row first. */
export function captureNodeSizeUpsideDown(node: Node, width: number, height: number): Promise<RenderTexture> {
  logger.log("captureNodeSize", width, height);
  return Promise.resolve(
    captureWith(node, { width, height, camera: "screenCentre", after: "destroyNode", upsideDown: true }),
  );
}

/** At the visible size, after clearing a camera an earlier capture left under the Canvas. */
export function captureNode4(node: Node): Promise<RenderTexture> {
  return Promise.resolve(
    captureWith(node, { ...visibleSize(), camera: "anchor", after: "destroyNode", clearStrayCamera: true }),
  );
}

/** At the visible size, centred on the node; "cameraNode" goes afterwards. */
export function captureNode1(node: Node): Promise<RenderTexture> {
  return Promise.resolve(captureWith(node, { ...visibleSize(), camera: "anchor", after: "destroyNode" }));
}

/** The screen as the toolbar's photo wants it: the visible size, centred on the Canvas; null without a node. */
export function captureNode3(node: Node | null): Promise<RenderTexture | null> {
  if (!node?.isValid) return Promise.resolve(null);
  return Promise.resolve(
    captureWith(node, { ...visibleSize(), camera: "screenCentre", after: "destroyNode" }),
  );
}

/** Pixel format of every capture texture: four 8-bit channels. */
export const RGBA8888 = "RGBA8888";

/**
 * One camera and one render texture of the visible size, with an off-screen drawing surface.
 * No scene uses it; it belongs to the tool layer.
 */
export class TextureRenderUtils {
  camera: Camera | null = null;
  node: Node | null = null;
  texture: RenderTexture | null = null;
  canvas: Surface | null = null;

  /** Renders once into a new texture, shows it on the Canvas child "bg1" and answers its pixels. */
  init(camera: Camera, node: Node | null, depthStencilFormat?: number): Uint8Array {
    this.camera = camera;
    this.node = node;
    const size = visibleSize();
    const texture = new RenderTexture("<texture-render>");
    texture.initWithSize(size.width, size.height, depthStencilFormat);
    this.texture = texture;
    camera.targetTexture = texture;
    camera.render(node?.scene ?? (node ? topOf(node) : null));
    const bg = find("Canvas/bg1");
    if (bg) {
      const shown = this.getSprite();
      shown.setPosition(0, 0);
      shown.scale = 1;
      bg.addChild(shown);
    }
    return this.getData();
  }

  getTexture(): RenderTexture | null {
    return this.texture;
  }
  getPixelFormat(): string {
    return RGBA8888;
  }
  get width(): number {
    return this.texture?.width ?? 0;
  }
  get height(): number {
    return this.texture?.height ?? 0;
  }

  /** A drawing surface of the texture's size, cleared when it exists already. */
  createCanvas(): Surface {
    if (this.canvas) {
      const ctx = this.canvas.getContext("2d") as CanvasRenderingContext2D | null;
      ctx?.clearRect(0, 0, this.canvas.width, this.canvas.height);
      return this.canvas;
    }
    this.canvas = createSurface(Math.max(1, this.width), Math.max(1, this.height));
    return this.canvas;
  }
  getCanvas(): Surface | null {
    return this.canvas;
  }
  getDataUrl(): string | null {
    return null;
  }

  getSpriteFrame(): SpriteFrame | null {
    return this.texture ? SpriteFrame.fromTexture(this.texture) : null;
  }
  getSprite(): Node {
    const n = new Node("renderSprite");
    n.addComponent(Sprite).spriteFrame = this.getSpriteFrame();
    return n;
  }

  readPixels(x = 0, y = 0, width = this.width, height = this.height, buffer?: Uint8Array): Uint8Array {
    return this.texture ? this.texture.readPixels(buffer, x, y, width, height) : new Uint8Array(0);
  }
  getData(): Uint8Array {
    return this.readPixels();
  }

  /** The bytes of the read-back rows under the node's box, row by row, from its anchor's world point. */
  getDataByNode(node: Node): number[] {
    const p = node.convertToWorldSpaceAR(new Vec2(0, 0));
    const x = Math.floor(p.x);
    const y = Math.floor(p.y);
    const w = Math.floor(node.width);
    const h = Math.floor(node.height);
    const data = this.getData();
    const row = 4 * Math.floor(this.width);
    const out: number[] = [];
    for (let r = y; r < y + h; r++) {
      for (let k = 0; k < 4 * w; k++) {
        const i = r * row + x * 4 + k;
        if (i >= 0 && i < data.length) out.push(data[i]);
      }
    }
    return out;
  }
}

/** A photo name is a plain file name: no folder separator, no "..", no NUL. */
export function isPlainName(name: unknown): name is string {
  return (
    typeof name === "string" &&
    name.length > 0 &&
    !name.includes("/") &&
    !name.includes("\\") &&
    !name.includes("..") &&
    !name.includes("\0")
  );
}

/**
 * A picture loaded afresh from the writable folder: the name followed by ".png". The promise never
 * settles when the file cannot be read or the name is not a plain name.
 */
/** Where the photo of that name is saved. */
export function photoPath(name: string): string {
  return `${fileUtils.getWritablePath()}${name}.png`;
}

export function getImage(name: string): Promise<Texture2D> {
  return new Promise<Texture2D>((resolve) => {
    if (!isPlainName(name)) {
      logger.log(`getImage: not a plain name: ${String(name)}`);
      return;
    }
    const path = photoPath(name);
    logger.log("getImage", path);
    fileUtils.readTexture(path, (err, texture) => {
      if (err || !texture) {
        logger.log(`getImage error: ${err?.message ?? "no picture"}`);
        return;
      }
      logger.log("getImage loaded", path);
      resolve(texture);
    });
  });
}
