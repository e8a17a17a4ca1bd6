// Colour arithmetic for pictures and for what checks them: canvas colours read back, lightness,
// and the contrast of two colours.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** A canvas colour as the 2D context reports it ("#rrggbb", "#rgb", "rgb(…)", "rgba(…)"); null for gradients. */
export function parseColour(c: unknown): Rgb | null {
  if (typeof c !== "string") return null;
  const s = c.trim();
  const hex = /^#([0-9a-f]{6})$/i.exec(s);
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
  }
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(s);
  if (short) {
    const [r, g, b] = short.slice(1).map((d) => Number.parseInt(d + d, 16));
    return { r, g, b };
  }
  const fn = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(s);
  return fn ? { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]) } : null;
}

export const hexOf = (c: Rgb) =>
  `#${[c.r, c.g, c.b]
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;

/** Relative luminance, 0 (black) to 1 (white). */
export function luminance(c: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
}

/** The contrast ratio of two colours, 1 (the same) to 21 (black on white). */
export function contrast(a: Rgb, b: Rgb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export const WHITE: Rgb = { r: 255, g: 255, b: 255 };
