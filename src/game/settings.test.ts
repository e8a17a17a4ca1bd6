/*
 * Checks the starting values of `settings` and which override fields `applySettings` lets in. The
 * tests share one mutable object, so its fields are copied up front and written back after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { applySettings, settings } from "./settings";

const defaults = { ...settings };
afterEach(() => Object.assign(settings, defaults));

describe("settings", () => {
  it("start with no address, host or identifier, so nothing is requested or linked", () => {
    const { shareEmailTitle, shareEmailBody, ...addresses } = settings;
    expect(Object.values(addresses).every((v) => v === "")).toBe(true);
    expect(shareEmailTitle).toBe("Pellorwick");
    expect(shareEmailBody).toBe("So many fun activities in Pellorwick. Take the adventure to play them all.");
  });

  it("take known text fields from an override and ignore the rest", () => {
    // 42 is no string and `extra` is no key of `settings`, so both are dropped and just the
    // privacy address changes.
    applySettings({ privacyPolicyUrl: "https://example.org/privacy", crossPromoHost: 42, extra: "x" });
    expect(settings.privacyPolicyUrl).toBe("https://example.org/privacy");
    expect(settings.crossPromoHost).toBe("");
    expect("extra" in settings).toBe(false);
    applySettings(null);
    applySettings("nonsense");
    expect(settings.privacyPolicyUrl).toBe("https://example.org/privacy");
  });
});
