// Whether a word stands out from its ground, and the colours a word and its ground are seen in. The
// words themselves and the pictures' colours come from the word finder (painted-words.ts).
import { contrast, hexOf, luminance, type Rgb } from "../assets/colour";

export type { Rgb } from "../assets/colour";

/** `top` at opacity k (0..1) over `under`. */
export const over = (top: Rgb, k: number, under: Rgb): Rgb => ({
  r: top.r * k + under.r * (1 - k),
  g: top.g * k + under.g * (1 - k),
  b: top.b * k + under.b * (1 - k),
});

/** A picture's colour tinted by its node's colour (the renderer multiplies). */
export const tinted = (c: Rgb, tint: Rgb): Rgb => ({
  r: (c.r * tint.r) / 255,
  g: (c.g * tint.g) / 255,
  b: (c.b * tint.b) / 255,
});

// ---- the rule ----

/**
 * Below this ratio a word's letters do not stand out from their ground: white on the palette's pink,
 * orange, green or grey passes; white on yellow, mint, lime, cream or white does not.
 */
export const MIN_WORD_CONTRAST = 1.8;
/**
 * Then an outline must carry the word: dark against the ground and the letters (a mid-grey rim on
 * white, 4.7:1, only rims hollow letters)...
 */
export const MIN_OUTLINE_CONTRAST = 5;
/** ... and reaching this share of the letter height past them. */
export const MIN_OUTLINE_REACH = 0.08;

export interface WordLook {
  fill: Rgb;
  /** The outline's colour and how far it reaches past the letters, in the word's own units. */
  outline: { colour: Rgb; reach: number } | null;
  /** The letter height, in the same units as the outline's reach. */
  size: number;
}

/** Why the word does not read against that ground, or null when it does. */
export function unreadable(word: WordLook, ground: Rgb): string | null {
  const k = contrast(word.fill, ground);
  if (k >= MIN_WORD_CONTRAST) return null;
  const o = word.outline;
  const why = `${hexOf(word.fill)} on ${hexOf(ground)} (${k.toFixed(2)}:1, under ${MIN_WORD_CONTRAST}:1)`;
  if (!o) return `${why}, no outline`;
  const ko = Math.min(contrast(o.colour, ground), contrast(o.colour, word.fill));
  const reach = o.reach / (word.size || 1);
  if (ko >= MIN_OUTLINE_CONTRAST && reach >= MIN_OUTLINE_REACH) return null;
  return `${why}, its ${hexOf(o.colour)} outline ${ko < MIN_OUTLINE_CONTRAST ? `too pale (${ko.toFixed(2)}:1)` : `too thin (${Math.round(reach * 100)}% of the letters)`}`;
}

/** The colour most of the samples share: the one of median lightness (a ring round a word). */
export function medianColour(samples: readonly Rgb[]): Rgb | null {
  if (!samples.length) return null;
  const s = samples.map((c) => ({ c, l: luminance(c) })).sort((a, b) => a.l - b.l);
  return s[s.length >> 1].c;
}
