// Pictures of the running scene as a camera shows it on the screen, for transitions.
import { director } from "../director";
import { Vec2 } from "../math";
import type { Node } from "../node";
import { Camera, screenView } from "../render/camera";
import { ALL_GROUPS } from "../render/groups";
import { RenderTexture } from "../render/render-texture";
import { renderer } from "../render/renderer";
import { canCreateSurface } from "../render/surface";
import { view } from "../sys";

/** The size pictures are taken at: the screen's canvas, else the visible area in design units. */
export function pictureSize(): { width: number; height: number } {
  const c = renderer.canvas;
  if (c) return { width: c.width, height: c.height };
  const r = view.getVisibleRect();
  return { width: Math.max(1, Math.round(r.width)), height: Math.max(1, Math.round(r.height)) };
}

/**
 * Draws the running scene as the camera on `cameraNode` (or, without one, the default view) shows
 * it on the screen, into `into` (reused when its size fits) or a new texture. Row 0 is the top, so
 * the surface draws upright with drawImage. Null when no canvas can be made here.
 */
export function captureScreen(
  cameraNode: Node | null,
  into: RenderTexture | null = null,
): RenderTexture | null {
  const scene = director.getScene();
  if (!scene || !canCreateSurface()) return null;
  const { width, height } = pictureSize();
  let rt = into;
  if (!rt?.surface || rt.width !== width || rt.height !== height) {
    rt = new RenderTexture("<transition picture>");
    rt.initWithSize(width, height);
  }
  const cam = cameraNode?.isValid ? cameraNode.getComponent(Camera) : null;
  let eye: Vec2;
  let zoom = 1;
  let mask = ALL_GROUPS;
  if (cam) {
    eye = cam.node.convertToWorldSpaceAR(new Vec2(0, 0));
    zoom = cam.zoomRatio || 1;
    mask = cam.cullingMask;
  } else if (cameraNode?.isValid) {
    eye = cameraNode.convertToWorldSpaceAR(new Vec2(0, 0));
  } else {
    const r = view.getVisibleRect();
    eye = new Vec2(r.x + r.width / 2, r.y + r.height / 2);
  }
  // opaque like the screen: the camera's background, else the screen's clear colour
  const bg = cam && cam.clearFlags & 1 ? cam.backgroundColor : null;
  const k = renderer.clearColor;
  rt.clear(bg?.r ?? k.r, bg?.g ?? k.g, bg?.b ?? k.b, 255);
  renderer.renderToTexture(scene, rt, screenView(eye.x, eye.y, zoom, width, height), mask);
  return rt;
}
