// Captures: draw a subtree, or only some render groups of the scene, into a new render texture.
import { director } from "../director";
import { Mat2D, Vec2 } from "../math";
import type { Node } from "../node";
import { view } from "../sys";
import { textureView } from "./camera";
import { ALL_GROUPS, groupMask } from "./groups";
import { RenderTexture } from "./render-texture";
import { renderer } from "./renderer";

export interface CaptureOptions {
  width: number;
  height: number;
  /** World point at the texture's centre; default: the node's anchor (the visible centre for groups). */
  center?: { x: number; y: number };
  zoom?: number;
  /** Render groups to include (see `groupMask`); default: all. */
  cullingMask?: number;
  /**
   * Flip the picture so storage row 0 is its top: `readPixels` answers top row first and a sprite
   * shows the texture upright. Default false (bottom row first, as a camera draws).
   */
  upright?: boolean;
}

function viewFor(center: { x: number; y: number }, o: CaptureOptions, w: number, h: number): Mat2D {
  const v = textureView(center.x, center.y, o.zoom ?? 1, w, h);
  return o.upright ? new Mat2D(1, 0, 0, -1, 0, h).multiply(v) : v;
}

/** Draws a node and its active descendants (those in `cullingMask`) into a new transparent texture. */
export function captureNode(node: Node, o: CaptureOptions): RenderTexture {
  const rt = new RenderTexture();
  rt.initWithSize(o.width, o.height);
  const c = o.center ?? node.convertToWorldSpaceAR(new Vec2(0, 0));
  renderer.renderToTexture(node, rt, viewFor(c, o, rt.width, rt.height), o.cullingMask ?? ALL_GROUPS);
  return rt;
}

/**
 * Draws only the running scene's nodes whose render group is listed ("captureLayer", or
 * "default" alone to leave out everything in a group of its own) into a new transparent texture.
 */
export function captureGroups(groups: string | string[], o: CaptureOptions): RenderTexture {
  const rt = new RenderTexture();
  rt.initWithSize(o.width, o.height);
  const scene = director.getScene();
  if (!scene) return rt;
  const list = Array.isArray(groups) ? groups : [groups];
  const c = o.center ?? visibleCentre();
  renderer.renderToTexture(scene, rt, viewFor(c, o, rt.width, rt.height), groupMask(...list));
  return rt;
}

function visibleCentre(): Vec2 {
  const r = view.getVisibleRect();
  return new Vec2(r.x + r.width / 2, r.y + r.height / 2);
}
