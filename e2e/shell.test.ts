/*
 * Drives the shell fixture in Chromium and checks what the browser adds around the engine:
 * drawing, touch, sound, resizing, the clock, ads, links, stored files, text widths and real asset
 * files. Tests act from outside with taps and pixel reads, and from inside through page.evaluate,
 * which reaches the page's own engine at window.fixture. Callbacks write to the game's log, and
 * the trace is then searched for those lines. Tests that need another address or a reload open a
 * page of their own and close it; the others use web.game.
 */
import { describe, expect, it } from "vitest";
import { GAME_FONT_STACK } from "../src/assets/font";
import { measureText } from "../src/engine/render/label";
import { registerGameFont } from "../src/shell/headless/fonts-node";
import { chromiumOrSkip } from "./support/browser";
import { useBrowser } from "./support/session";

const chromium = chromiumOrSkip();

// Without a browser the suite below is skipped quietly. This test stands outside it, so that a CI
// run fails instead of passing with nothing checked.
it.runIf(!chromium && !!process.env.CI)("finds chromium in CI", () => {
  throw new Error("no chromium on PATH and no CHROMIUM_PATH: install it (apt-get install -y chromium)");
});

/**
 * What the fixture page offers on window.fixture, as types alone. The typeof imports vanish at run
 * time, so functions given to evaluate work on the modules loaded in the page and not on the
 * test's own copies.
 */
type FixtureWindow = {
  fixture: {
    game: {
      audio: { started: number; state: string };
      files: { settled(): Promise<void> };
      started: Promise<void>;
    };
    engine: typeof import("../src/engine");
    assets: typeof import("../src/assets/real-assets") & typeof import("../src/assets/placeholder");
  };
};

// the shell runs on its own clock here: waits on the game are long, so a busy machine only slows them
describe.skipIf(!chromium)("the browser shell", { timeout: 90000 }, () => {
  const web = useBrowser(chromium, { path: "/e2e/fixture.html?scene=shellFixture" });

  it("draws the scene, takes a tap as a touch at the right place, and starts a sound after it", async () => {
    const { page } = web.game;
    expect(await web.game.scene()).toBe("shellFixture");
    // Some frames must have been drawn before pixels are read.
    await page.waitForFunction(() => (window as unknown as FixtureWindow).fixture.engine.renderer.frames > 2);
    const target = (await web.game.rect("Canvas/target"))!;
    // 200 design units across at 1280x720 CSS pixels: 200 pixels
    expect(Math.round(target.width)).toBe(200);
    const pixel = web.game.pixel;
    const centre = await pixel(target.x + target.width / 2, target.y + target.height / 2);
    // The star is red: much red and little green at its centre.
    expect(centre[0]).toBeGreaterThan(200);
    expect(centre[1]).toBeLessThan(120);
    // a masked cake shows inside the circles and the sky shows between them
    const win = (await web.game.rect("**/window"))!;
    // Halfway across the window lies the gap between the circles, so the exact sky colour is
    // expected there.
    const between = await pixel(win.x + win.width / 2, win.y + 10);
    expect(between).toEqual([191, 230, 255]);

    // Checked before the tap, so that the sound found later can only have come after it.
    expect((await web.game.trace()).some((l) => l.includes("sound "))).toBe(false);
    await web.game.tap("Canvas/target");
    await web.game.waitForTrace("touched target");
    await web.game.waitForTrace('sound "fixture/pop"');
    const lines = await web.game.trace();
    // the finger landed at the star's centre: the middle of the design view
    expect(lines.find((l) => l.includes("touchstart id=0"))).toMatch(/at (639|640|641),(359|360|361)$/);
    // Browsers hold sound back until the user acts, so a running state here shows that the tap
    // unlocked it.
    const audio = await page.evaluate(() => {
      const a = (window as unknown as FixtureWindow).fixture.game.audio;
      return { started: a.started, state: a.state };
    });
    expect(audio.started).toBeGreaterThan(0);
    expect(audio.state).toBe("running");
    await web.game.screenshot("shell-fixture");
    expect(web.game.errors).toEqual([]);
  });

  it("follows a window resize with the canvas and the Canvas node", async () => {
    await web.game.page.setViewportSize({ width: 720, height: 720 });
    // The page learns of the new size some time after the call, so the test waits for the engine's
    // frame size before measuring.
    await web.game.page.waitForFunction(
      () => (window as unknown as FixtureWindow).fixture.engine.view.getFrameSize().width === 720,
    );
    const canvas = (await web.game.rect("Canvas"))!;
    expect([Math.round(canvas.width), Math.round(canvas.height)]).toEqual([720, 720]);
    const target = (await web.game.rect("Canvas/target"))!;
    // The star stays in the middle: half of the 720 pixel width is 360.
    expect(Math.round(target.x + target.width / 2)).toBe(360);
    await web.game.page.setViewportSize({ width: 1280, height: 720 });
    expect(web.game.errors).toEqual([]);
  });

  it("runs the clock faster with ?speed=N: each frame moves the game on by N times its real length", async () => {
    const fast = await web.open(`/e2e/fixture.html?scene=shellFixture&speed=8`);
    // watched from a frame callback queued after the game's own, so both see each frame's timestamp
    const pairs = await fast.page.evaluate(
      () =>
        new Promise<[number, number][]>((resolve) => {
          const { director } = (window as unknown as FixtureWindow).fixture.engine;
          const seen: [number, number][] = [];
          // Each sample pairs the frame's timestamp, turned from milliseconds to seconds, with the
          // game's time. Thirty samples give 29 steps between neighbours; at speed 8 a real step
          // of 0.016 s should move the game by 0.128 s.
          const watch = (now: number) => {
            seen.push([now / 1000, director.time]);
            if (seen.length < 30) requestAnimationFrame(watch);
            else resolve(seen);
          };
          requestAnimationFrame(watch);
        }),
    );
    // frames slower than the cap lose time by design: only the others are measured
    const ratios = pairs
      .slice(1)
      .map(([real, game], i) => [real - pairs[i][0], game - pairs[i][1]])
      .filter(([real]) => real > 0.001 && real < 0.09)
      .map(([real, game]) => game / real);
    // If the filter dropped every step, the loop below would pass without checking anything.
    expect(ratios.length).toBeGreaterThan(0);
    // One decimal place means within 0.05 of 8.
    for (const r of ratios) expect(r).toBeCloseTo(8, 1);
    expect(fast.errors).toEqual([]);
    await fast.close();
  });

  it("with ?clock=step stands still until a test runs whole frames", async () => {
    const g = await web.open(`/e2e/fixture.html?scene=shellFixture&clock=step`);
    const t0 = await g.time();
    // 300 ms of real time go by, and the game's time must not change at all.
    await g.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await g.time()).toBe(t0);
    // 30 frames of 1/60 s make 0.5 s; the tolerance is for adding up fractions.
    expect(await g.frames(30)).toBeCloseTo(t0 + 0.5, 6);
    await g.tap("Canvas/target");
    await g.untilTrace("touched target", 1);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it("shows a marked stand-in ad that closes by itself and reports through the ad callbacks", async () => {
    const { page } = web.game;
    await page.evaluate(() => {
      const { engine } = (window as unknown as FixtureWindow).fixture;
      const b = engine.getNativeBridge();
      // Takes the event's name first and gives back a callback that takes the ad's kind, so most
      // listener entries need no function of their own.
      const log = (what: string) => (kind: number) => engine.logger.log(`ad ${what} ${kind}`);
      b.setAdsListener({
        // The ad is shown from inside its own loaded callback, which fixes the order checked at
        // the end.
        onAdsLoaded: (k) => {
          log("loaded")(k);
          b.showInterstitial();
        },
        onAdsClicked: log("clicked"),
        onAdsExpanded: log("expanded"),
        onAdsCollapsed: log("collapsed"),
        onAdsLoadFailed: (_e, k) => log("failed")(k),
      });
      // Asked for after the listener is set, so the loaded callback has somewhere to go. The 7
      // comes back as the kind in the log lines.
      b.preLoadAds(7);
    });
    await web.game.waitForTrace("ad expanded 7");
    expect(await page.locator(".ad-interstitial").textContent()).toContain("Advertisement");
    await web.game.waitForTrace("ad collapsed 7");
    // The closed ad must be gone from the page, not merely hidden.
    expect(await page.locator(".ad-interstitial").count()).toBe(0);
    const lines = await web.game.trace();
    const order = [
      "bridge preLoadAds [7]",
      "ad loaded 7",
      "bridge showInterstitial",
      "ad expanded 7",
      "ad collapsed 7",
    ];
    // Takes the first line that holds each text. A missing one gives -1 and fails, and each index
    // must be greater than the one before it.
    const at = order.map((o) => lines.findIndex((l) => l.includes(o)));
    expect(at.every((i, k) => i >= 0 && (k === 0 || i > at[k - 1]))).toBe(true);
    expect(web.game.errors).toEqual([]);
  });

  it("saves a photo as a download, answers false for a missing one, mails a link, and opens no unsafe link", async () => {
    const { page } = web.game;
    // The wait starts before the photo is saved, since a download that began earlier would be
    // missed; it is awaited further down.
    const download = page.waitForEvent("download");
    const mailed = await page.evaluate(() => {
      const { engine } = (window as unknown as FixtureWindow).fixture;
      const dir = engine.fileUtils.getWritablePath();
      // 4 by 4 pixels with 4 bytes each, 64 bytes in all.
      engine.fileUtils.writeRGBAasPNG(new Uint8Array(4 * 4 * 4).fill(200), 4, 4, `${dir}photo1.png`);
      const b = engine.getNativeBridge();
      b.doRuntimePermission(`${dir}photo1.png`, 1, (ok) => engine.logger.log(`saved ${ok}`));
      b.doRuntimePermission(`${dir}missing.png`, 1, (ok) => engine.logger.log(`missing ${ok}`));
      // the mail link is caught before it leaves the page
      const links: string[] = [];
      // Kept so that other links still click as usual and the method can be put back. The
      // replacement is a plain function because it needs the clicked link as "this".
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function () {
        if (this.href.startsWith("mailto:")) links.push(this.href);
        else click.call(this);
      };
      // Title and text are set first, because the request with 2 below builds the mail link from
      // them.
      b.setEmailContentAndTitle("A cake & me", "Look at my cake!");
      b.doRuntimePermission("", 2, (ok) => engine.logger.log(`mailed ${ok}`));
      HTMLAnchorElement.prototype.click = click;
      b.openUrl("javascript:alert(1)");
      return links;
    });
    // The ampersand in the title becomes %26; left as it is, it would start a new field of the
    // link.
    expect(mailed).toEqual(["mailto:?subject=A%20cake%20%26%20me&body=Look%20at%20my%20cake!"]);
    expect((await download).suggestedFilename()).toBe("photo1.png");
    await web.game.waitForTrace("saved true");
    await web.game.waitForTrace("missing false");
    await web.game.waitForTrace("mailed true");
    expect((await web.game.trace()).some((l) => l.endsWith("log not opened: javascript:alert(1)"))).toBe(
      true,
    );
    // The refused address must not have opened a second tab either.
    expect(page.context().pages()).toHaveLength(1);
    expect(web.game.errors).toEqual([]);
  });

  it("keeps saved files in IndexedDB: a photo saved before a reload is there after it", async () => {
    const g = await web.open(`/e2e/fixture.html?scene=shellFixture`);
    await g.page.evaluate(async () => {
      const { engine, game: shell } = (window as unknown as FixtureWindow).fixture;
      await shell.started;
      engine.fileUtils.writeRGBAasPNG(new Uint8Array(2 * 2 * 4).fill(90), 2, 2, "kept.png");
      // Written and removed again before the reload, so that a removal is shown to last as well as
      // a write.
      engine.fileUtils.writeFile("dropped.png", new Uint8Array([1]));
      engine.fileUtils.removeFile("dropped.png");
      // IndexedDB works asynchronously; reloading before the pending work settles could lose the
      // photo.
      await shell.files.settled();
    });
    await g.page.reload();
    // The reload starts a fresh page, so the test waits until the probe exists and names a scene
    // before using the fixture again.
    await g.page.waitForFunction(() => !!(window as { gameProbe?: { scene(): string } }).gameProbe?.scene());
    const after = await g.page.evaluate(async () => {
      const { engine, game: shell } = (window as unknown as FixtureWindow).fixture;
      await shell.started;
      const png = engine.fileUtils.readFile("kept.png");
      return {
        files: engine.fileUtils.listFiles().map((p) => p.slice(p.lastIndexOf("/") + 1)),
        head: [...png!.slice(1, 4)],
      };
    });
    expect(after.files).toContain("kept.png");
    expect(after.files).not.toContain("dropped.png");
    // Bytes 1 to 3 of every PNG file spell these letters, so the contents came back and not just
    // the name.
    expect(String.fromCharCode(...after.head)).toBe("PNG");
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it("measures text in the game's font as the headless shell does", async () => {
    const texts = ["Hello, little baker!", "Oops! Try again"];
    const fonts = [`40px ${GAME_FONT_STACK}`, `bold 32px ${GAME_FONT_STACK}`];
    // Values from the test cannot be reached inside the page, so the texts and fonts are handed
    // over as one argument.
    const inBrowser = await web.game.page.evaluate(
      async ([ts, fs]) => {
        const { engine, game: shell } = (window as unknown as FixtureWindow).fixture;
        await shell.started;
        return fs.flatMap((f) => ts.map((t) => engine.measureText(t, f, 40)));
      },
      [texts, fonts],
    );
    // The font must be registered before the next line measures with it, or the widths would come
    // from another font.
    expect(registerGameFont()).toBe(true);
    // Same order as in the page, each font with both texts, so the four widths can be compared by
    // index.
    const headless = fonts.flatMap((f) => texts.map((t) => measureText(t, f, 40)));
    // Zero decimal places allow a difference of less than half a pixel.
    for (let i = 0; i < headless.length; i++) expect(inBrowser[i]).toBeCloseTo(headless[i], 0);
  });

  it("loads listed real files from the page's folder in place of placeholders; a missing one fails the load", async () => {
    const got = await web.game.page.evaluate(async () => {
      const { engine, assets } = (window as unknown as FixtureWindow).fixture;
      assets.setRealAssetList({
        "e2e/real/red": "res/red-30x20.png",
        "e2e/real/none": "res/none.png",
        "e2e/real/silence": "res/silence-250ms.wav",
      });
      // Declared as 100 by 100 while the file is 30 by 20, so the size read later tells which of
      // the two was used. The sound does the same with 2 s against 0.25 s.
      assets.picture("e2e/real/red", { w: 100, h: 100 });
      assets.picture("e2e/real/none", { w: 100, h: 100 });
      assets.sound("e2e/real/silence", { duration: 2 });
      await assets.preloadRealAssets();
      // Emptied once the preload is done; the loads below still get the real files.
      assets.setRealAssetList({});
      // Turns the callback into a promise that gives "error" on failure instead of rejecting, so
      // the missing picture can be returned with the other results.
      const load = (p: string, type: typeof engine.SpriteFrame | typeof engine.AudioClip) =>
        new Promise<unknown>((resolve) =>
          engine.resources.load(p, type, (err, a) => resolve(err ? "error" : a)),
        );
      const red = (await load("e2e/real/red", engine.SpriteFrame)) as InstanceType<typeof engine.SpriteFrame>;
      const clip = (await load("e2e/real/silence", engine.AudioClip)) as InstanceType<
        typeof engine.AudioClip
      >;
      // The picture is drawn on a canvas of its own size to read its middle pixel, at 15, 10.
      const s = document.createElement("canvas");
      s.width = 30;
      s.height = 20;
      const ctx = s.getContext("2d")!;
      ctx.drawImage(red.texture.source as CanvasImageSource, 0, 0);
      return {
        red: [red.width, red.height, [...ctx.getImageData(15, 10, 1, 1).data]],
        none: await load("e2e/real/none", engine.SpriteFrame),
        silence: [clip.duration, clip.synth!(48000).length],
      };
    });
    expect(got.red).toEqual([30, 20, [255, 0, 0, 255]]);
    expect(got.none).toBe("error");
    expect(got.silence[0]).toBeCloseTo(0.25, 3);
    // 0.25 s at 48000 samples a second is 12000 samples.
    expect(got.silence[1]).toBe(12000);
    const lines = await web.game.trace();
    // The failure must also be logged with the path of the file that was not found.
    expect(lines.some((l) => /error load failed: public\/res\/none\.png \(/.test(l))).toBe(true);
    // only the failures asked for
    expect(web.game.errors.filter((e) => !/none\.png|e2e\/real\/none/.test(e))).toEqual([]);
  });
});
