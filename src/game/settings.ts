// Addresses, identifiers and hosts the game uses. Empty means "none": no request, no link.
// The browser shell may override fields from `window.GAME_SETTINGS` before the game boots.

export const settings = {
  /** The privacy policy page the title scene links to. */
  privacyPolicyUrl: "",
  /**
   * Cross-promotion server: a host name (requests go to https://HOST:18080) or a whole base address
   * with its scheme ("http://127.0.0.1:8123" for a local test server). Empty: the icon asks nothing.
   */
  crossPromoHost: "",
  /** Host of the promoted apps' icons: a host name (https) or a base address with its scheme. */
  crossPromoImageHost: "",
  /** The identifiers under which the cross-promotion server knows this app. */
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
