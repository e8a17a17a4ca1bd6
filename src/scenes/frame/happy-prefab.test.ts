/*
 * Boots the title scene headlessly with a fixed seed, triggers a celebration or a voice, then
 * steps the clock and checks the node tree and the sound log. Both tests share one harness
 * variable, so each boots its own before using it. The hook after each test shuts that harness
 * down.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ParticleSystem, Sprite } from "../../engine";
import { NodeAction, SoundEffects } from "../../game/frame";
import { TITLE_SCENE } from "../../game/frame/splash";
import { bootGame, type Harness } from "../../shell/headless/harness";

let h: Harness;
afterEach(() => h?.shutdown());

describe("the tool layer's shared pictures, voices and the happy burst", () => {
  it("a celebration on the title puts three bursts of the happy pictures over the point, one after another", () => {
    h = bootGame({ scene: TITLE_SCENE, seed: 3 });
    NodeAction.CreateHappy({ x: 640, y: 360 });
    h.step(0.1);
    const happy = h.find("Canvas/happy")!;
    expect(happy).not.toBeNull();
    // Bursts waiting their turn are inactive and finished ones are no longer valid, so neither is
    // counted.
    const bursts = () => happy.children.filter((c) => c.isValid && c.active).length;
    expect(bursts()).toBe(1);
    const first = happy.children[0].getComponent(ParticleSystem)!;
    expect(first.particleCount).toBeGreaterThan(0);
    expect(first.spriteFrame?.path).toMatch(/^happypic[123]$/);
    // Sparks live at least 0.8 s after 0.25 s of emission, so the first burst still stands when
    // the third has started.
    h.step(1);
    expect(bursts()).toBe(3);
    expect(h.sounds().some((s) => s === "OMG,haha~" || s === "bunny")).toBe(true);
    // the sparks fall away and each burst leaves with them
    h.step(3);
    expect(happy.children.filter((c) => c.isValid)).toEqual([]);
    expect(h.errors()).toEqual([]);
  });

  it("praise plays one of the three voices; oops shows its picture with its voice", () => {
    h = bootGame({ scene: TITLE_SCENE, seed: 5 });
    // Sounds the scene has already played are cut off by this count.
    const before = h.sounds().length;
    SoundEffects.addNice();
    h.step(0.1);
    expect(h.sounds().slice(before)).toEqual([expect.stringMatching(/^(nice|great|fatanstic)$/)]);
    SoundEffects.addOops(1);
    h.step(0.3);
    const oops = h.find("**/oopsNode1") ?? h.find("**/oopsNode2") ?? h.find("**/oopsNode3");
    expect(oops?.getComponent(Sprite)?.spriteFrame?.path).toBe("oops_");
    expect(h.sounds()).toContain("oops");
    expect(h.errors()).toEqual([]);
  });
});
