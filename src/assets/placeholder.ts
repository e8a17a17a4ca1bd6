// One-line catalogue entries: placeholder pictures drawn in code and synthesised sounds.
import { AudioClip, catalogue, JsonAsset, SpriteFrame, Texture2D } from "../engine";
import { realFileOf, realPicture, realSound } from "./real-assets";
import {
  type Ctx,
  cssColor,
  type IconName,
  paintIcon,
  paintLabel,
  paintShape,
  type ShapeName,
} from "./shapes";
import { hashSeed, type SoundKind, synthesize } from "./synth";

export interface PictureOptions {
  /** Size in design units. */
  w: number;
  h: number;
  /** Default "rect" (a rounded rectangle). */
  shape?: ShapeName;
  /** A palette name ("pink", "blue", …) or any CSS colour; default "pink". */
  color?: string;
  /** A short word drawn across the middle. */
  label?: string;
  /** Where the word's middle sits, as a share of the height from the top (default 0.5). */
  labelAt?: number;
  /** A white icon in the middle (buttons). */
  icon?: IconName;
  /** Paints the whole picture instead of the shape (y down, top-left origin). */
  paint?: (ctx: Ctx, w: number, h: number) => void;
}

/** A painter that fills the whole picture with one colour (a wall with no frame to be cut off). */
export function flatFill(colour: string): (ctx: Ctx, w: number, h: number) => void {
  return (ctx, w, h) => {
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, w, h);
  };
}

/**
 * A screen's wall: one colour (a palette name or a CSS colour) to its very edges, with no frame of its
 * own that a wider or taller screen would cut, or whose rounded corners would leave the screen black.
 */
export function wall(path: string, colour: string, label?: string): void {
  picture(path, { w: 1280, h: 720, color: colour, label, paint: flatFill(cssColor(colour)) });
}

/**
 * Adds a picture at a resource path, loadable as a SpriteFrame (and its Texture2D). A path listed in
 * real-assets.json loads its file instead.
 */
export function picture(path: string, o: PictureOptions): void {
  const file = realFileOf(path);
  if (file) {
    catalogue.add(path, SpriteFrame, realPicture(path, file, o.w, o.h));
    return;
  }
  const color = o.color ?? "pink";
  const painter = (ctx: Ctx, w: number, h: number) => {
    if (o.paint) o.paint(ctx, w, h);
    else paintShape(ctx, o.shape ?? "rect", w, h, color);
    if (o.icon) paintIcon(ctx, o.icon, w, h);
    if (o.label) {
      ctx.save();
      ctx.translate(0, ((o.labelAt ?? 0.5) - 0.5) * h);
      paintLabel(ctx, o.label, w, h, color);
      ctx.restore();
    }
  };
  catalogue.add(path, SpriteFrame, () => {
    const tex = new Texture2D(
      path,
      Math.max(1, Math.round(o.w)),
      Math.max(1, Math.round(o.h)),
      null,
      painter,
    );
    return SpriteFrame.fromTexture(tex, path);
  });
}

export interface SoundOptions {
  /** Seconds; the engine ends the sound after this long. */
  duration: number;
  /** Default "tone"; "music" makes a loop of whole beats. */
  kind?: SoundKind;
  pitch?: number;
  volume?: number;
}

/**
 * Adds a synthesised sound at a resource path, loadable as an AudioClip. A path listed in
 * real-assets.json loads its file instead (the synthesised sound stands in where a shell plays none).
 */
export function sound(path: string, o: SoundOptions): void {
  const seed = hashSeed(path);
  const opts = { kind: o.kind ?? "tone", duration: o.duration, pitch: o.pitch, volume: o.volume, seed };
  const synth = (rate: number) => synthesize(opts, rate);
  const file = realFileOf(path);
  if (file) {
    catalogue.add(path, AudioClip, realSound(path, file, o.duration, synth));
    return;
  }
  catalogue.add(path, AudioClip, () => new AudioClip(path, o.duration, synth));
}

/** Adds a data asset at a resource path, loadable as a JsonAsset (a copy of the given value). */
export function data(path: string, json: unknown): void {
  const text = JSON.stringify(json);
  catalogue.add(path, JsonAsset, () => new JsonAsset(path, JSON.parse(text)));
}
