// Cameras: where the scene is seen from, how close, which groups, and into what (screen or texture).
import { Component, registerComponent } from "../component";
import { Color, Mat2D, Vec2 } from "../math";
import type { Node } from "../node";
import { view } from "../sys";
import { ALL_GROUPS, renderMaskOf } from "./groups";
import type { RenderTexture } from "./render-texture";
import { renderer } from "./renderer";

export enum ClearFlags {
  COLOR = 1,
  DEPTH = 2,
  STENCIL = 4,
}

/** Where a camera's eye shows: the visible area's centre, or the target texture's. */
function screenCenter(target: RenderTexture | null): Vec2 {
  if (target) return new Vec2(target.width / 2, target.height / 2);
  const r = view.getVisibleRect();
  return new Vec2(r.x + r.width / 2, r.y + r.height / 2);
}

/**
 * A camera looks at the world from its node's world position: what lies there shows at the centre
 * of the screen (or of its target texture), `zoomRatio` times larger. It renders the nodes whose
 * group is in `cullingMask`. A camera with a `targetTexture` never draws to the screen; it draws
 * into the texture when asked (`render()`), at one texture pixel per world unit at zoom 1.
 */
export class Camera extends Component {
  static readonly ClearFlags = ClearFlags;
  /** Enabled cameras, in the order they were enabled. */
  static readonly cameras: Camera[] = [];

  zoomRatio = 1;
  cullingMask = ALL_GROUPS;
  backgroundColor = new Color(0, 0, 0, 255);
  /** Only COLOR matters here: clear to `backgroundColor` before drawing. */
  clearFlags = ClearFlags.DEPTH | ClearFlags.STENCIL;
  /** Screen cameras draw in ascending depth. */
  depth = 0;
  targetTexture: RenderTexture | null = null;

  /** The screen camera of the running scene on a node named "Main Camera", else the first one. */
  static get main(): Camera | null {
    const list = Camera.screenCameras();
    return list.find((c) => c.node.name === "Main Camera") ?? list[0] ?? null;
  }

  /** Enabled cameras drawing to the screen, in drawing order. */
  static screenCameras(scene?: Node | null): Camera[] {
    return Camera.cameras
      .filter((c) => !c.targetTexture && c.enabledInHierarchy && (!scene || c.node.scene === scene))
      .sort((a, b) => a.depth - b.depth);
  }

  /** The topmost screen camera that renders the node, or null. */
  static findCamera(node: Node): Camera | null {
    const list = Camera.screenCameras(node.scene);
    for (let i = list.length - 1; i >= 0; i--) if (list[i].containsNode(node)) return list[i];
    return null;
  }

  onEnable(): void {
    if (!Camera.cameras.includes(this)) Camera.cameras.push(this);
  }
  onDisable(): void {
    const i = Camera.cameras.indexOf(this);
    if (i >= 0) Camera.cameras.splice(i, 1);
  }
  onDestroy(): void {
    this.onDisable();
  }

  containsNode(node: Node): boolean {
    return (this.cullingMask & renderMaskOf(node)) !== 0;
  }

  private eye(): Vec2 {
    return this.node.convertToWorldSpaceAR(new Vec2(0, 0));
  }

  /** A screen point (design units, y up, as touches report them) → world. */
  getScreenToWorldPoint(p: { x: number; y: number }, out?: Vec2): Vec2 {
    const c = screenCenter(this.targetTexture);
    const e = this.eye();
    const z = this.zoomRatio || 1;
    const r = out ?? new Vec2();
    return r.set((p.x - c.x) / z + e.x, (p.y - c.y) / z + e.y);
  }

  /** A world point → screen (design units, y up). */
  getWorldToScreenPoint(p: { x: number; y: number }, out?: Vec2): Vec2 {
    const c = screenCenter(this.targetTexture);
    const e = this.eye();
    const z = this.zoomRatio;
    const r = out ?? new Vec2();
    return r.set((p.x - e.x) * z + c.x, (p.y - e.y) * z + c.y);
  }

  /** World → pixels of a surface of the given size (the screen's canvas, or the target texture). */
  viewMatrix(surfaceWidth: number, surfaceHeight: number): Mat2D {
    const e = this.eye();
    if (this.targetTexture) return textureView(e.x, e.y, this.zoomRatio, surfaceWidth, surfaceHeight);
    return screenView(e.x, e.y, this.zoomRatio, surfaceWidth, surfaceHeight);
  }

  /** Draws once: into the target texture when there is one, else onto the attached screen canvas. */
  render(root?: Node | null): void {
    renderer.renderCamera(this, root ?? this.node.scene);
  }
}
registerComponent(Camera, "Camera");

/** World → canvas pixels (y down) through the view's fitting, for a camera at (cx, cy). */
export function screenView(cx: number, cy: number, zoom: number, surfaceW: number, surfaceH: number): Mat2D {
  const r = view.getVisibleRect();
  const s = view.getScale();
  const f = view.getFrameSize();
  const kx = surfaceW / (f.width || 1);
  const ky = surfaceH / (f.height || 1);
  const vcx = r.x + r.width / 2;
  const vcy = r.y + r.height / 2;
  return new Mat2D(
    zoom * s.x * kx,
    0,
    0,
    -zoom * s.y * ky,
    (vcx - cx * zoom - r.x) * s.x * kx,
    (f.height - (vcy - cy * zoom - r.y) * s.y) * ky,
  );
}

/** World → texture pixels with storage row 0 at the bottom of the view (see RenderTexture). */
export function textureView(cx: number, cy: number, zoom: number, w: number, h: number): Mat2D {
  return new Mat2D(zoom, 0, 0, zoom, w / 2 - cx * zoom, h / 2 - cy * zoom);
}
