// Splats and pieces that fly to random spots of the screen.
import {
  type Action,
  delayTime,
  fadeOut,
  moveTo,
  type Node,
  random,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  Vec2,
  view,
} from "../../engine";
import { AudioMgrKW } from "../frame/audio";
import { MyNodeHelperKW } from "../frame/node-helpers";

/** A random spot inside the visible area that keeps a box of that size wholly on screen. */
export function onScreenSpot(w: number, h: number): Vec2 {
  const r = view.getVisibleRect();
  return new Vec2(r.x + w / 2 + random() * (r.width - w), r.y + h / 2 + random() * (r.height - h));
}

/**
 * The i-th piece of a scatter flies, after 0.1·i s, to a random spot wholly on screen at the given
 * scale, with a random turn; `then` runs after.
 */
export function scatterPiece(piece: Node, i: number, scale: number, ...then: Action[]): void {
  const spot = onScreenSpot(piece.width * scale, piece.height * scale);
  const to = piece.parent ? piece.parent.convertToNodeSpaceAR(spot) : spot;
  piece.runAction(
    sequence(
      delayTime(0.1 * i),
      spawn(moveTo(0.2, to), scaleTo(0.2, scale), rotateTo(0.3, random() * 360)),
      ...then,
    ),
  );
}

export interface SplatThrow {
  /** Draws each splat's scale. */
  scale: () => number;
  /** Whether a splat still flying or fading from the last throw starts again. */
  restarts: boolean;
}

/** The slap's splats under the canvas: each shows, scatters and fades out. */
export function createSplats(canvas: Node, names: readonly string[], o: SplatThrow): void {
  const audio = AudioMgrKW.getInstance();
  audio.play("add batter");
  audio.play("squeeze");
  names.forEach((name, i) => {
    const splat = MyNodeHelperKW.findNode(canvas, name);
    if (!splat) return;
    if (o.restarts) splat.stopAllActions();
    splat.opacity = 255;
    splat.setScale(0);
    scatterPiece(splat, i, o.scale(), delayTime(1), fadeOut(1));
  });
}
