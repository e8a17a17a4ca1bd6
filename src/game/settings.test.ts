import { afterEach, describe, expect, it } from "vitest";
import { applySettings, settings } from "./settings";

const defaults = { ...settings };
afterEach(() => Object.assign(settings, defaults));

describe("settings", () => {
  it("start empty, so nothing is requested or linked", () => {
    expect(Object.values(settings).every((v) => v === "")).toBe(true);
  });

  it("take known text fields from an override and ignore the rest", () => {
    applySettings({ privacyPolicyUrl: "https://example.org/privacy", crossPromoHost: 42, extra: "x" });
    expect(settings.privacyPolicyUrl).toBe("https://example.org/privacy");
    expect(settings.crossPromoHost).toBe("");
    expect("extra" in settings).toBe(false);
    applySettings(null);
    applySettings("nonsense");
    expect(settings.privacyPolicyUrl).toBe("https://example.org/privacy");
  });
});
