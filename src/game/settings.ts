// Addresses, identifiers and hosts the game uses. Empty means "none": no request, no link.
// The browser shell may override fields from `window.GAME_SETTINGS` before the game boots.

export const settings = {
  /** The privacy policy page the title scene links to. */
  privacyPolicyUrl: "",
  /** Cross-promotion server host (requests go to https://HOST:18080). */
  crossPromoHost: "",
  /** Host of the promoted apps' icons. */
  crossPromoImageHost: "",
  androidBundleId: "",
  iosBundleId: "",
  /** The share e-mail's title and text, set by the title scene. */
  shareEmailTitle: "Pellorwick",
  shareEmailBody: "So many fun activities in Pellorwick. Take the adventure to play them all.",
};

export type Settings = typeof settings;

/** Takes the known text fields of an override object; anything else is ignored. */
export function applySettings(overrides: unknown): void {
  if (!overrides || typeof overrides !== "object") return;
  const o = overrides as Record<string, unknown>;
  for (const key of Object.keys(settings) as (keyof Settings)[]) {
    if (typeof o[key] === "string") settings[key] = o[key] as string;
  }
}
