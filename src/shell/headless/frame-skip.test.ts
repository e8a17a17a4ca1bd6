// What the renderer leaves out (drawables off screen, what an opaque full-screen picture covers,
// frames where nothing changed) must never change a pixel; scenes at rest draw no frames, and open
// scenes make no new canvases.
import { createHash } from "node:crypto";
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, describe, expect, it } from "vitest";
import { context2d, director, renderer, type Surface, setCanvasFactory } from "../../engine";
import { installNodeCanvas } from "../../engine/render/node-canvas";
import { bootGame, type Harness } from "./harness";

const SCENES = [
  "MapScene",
  "StoreSceneRZ",
  "CakeOneEatLayer",
  "DrawGame",
  "RunGames",
  "DrawChoose",
  "TeaParty",
  "PuzzleScene",
  "balloonEpisode1",
  "MixSceneRZ",
  "ChoosePropsRZ",
  "eatCake",
];

function screenHash(c: Surface): string {
  const img = context2d(c).getImageData(0, 0, c.width, c.height);
  return createHash("sha1").update(img.data).digest("hex");
}

function setSkips(on: boolean): void {
  renderer.cull = on;
  renderer.occlude = on;
  renderer.skipUnchanged = on;
}

/** Plays a scene with seeded taps and drags; the screen's picture every few frames. */
function pictures(scene: string, skips: boolean): string[] {
  setSkips(skips);
  const h = bootGame({ scene, seed: 3 });
  const canvas = createCanvas(1280, 720) as unknown as Surface;
  renderer.attachCanvas(canvas);
  const out: string[] = [];
  try {
    for (let i = 0; i < 6; i++) {
      h.step(0.25);
      out.push(`${director.sceneName} ${screenHash(canvas)}`);
    }
    for (let i = 0; i < 6; i++) {
      h.monkey(0.25);
      out.push(`${director.sceneName} ${screenHash(canvas)}`);
    }
  } finally {
    renderer.attachCanvas(null);
    h.shutdown();
  }
  return out;
}

let booted: Harness | null = null;

afterEach(() => {
  setSkips(true);
  renderer.images.paintScale = "screen";
  installNodeCanvas();
  booted?.shutdown();
  booted = null;
});

describe("the frames the renderer leaves out", () => {
  // each plays the scene twice with every frame drawn: slow on a busy machine
  it.each(SCENES)(
    "leave every picture of %s as it was",
    (scene) => {
      const full = pictures(scene, false);
      const skipped = pictures(scene, true);
      expect(skipped).toEqual(full);
    },
    90_000,
  );

  it("a chooser at rest after its intro draws no frame, and draws again when touched", () => {
    const h = bootGame({ scene: "PuzzleChooseScene" });
    booted = h;
    renderer.attachCanvas(createCanvas(1280, 720) as unknown as Surface);
    h.step(4);
    const before = renderer.framesDrawn;
    h.step(2);
    expect(renderer.framesDrawn).toBe(before);
    h.monkey(1);
    expect(renderer.framesDrawn).toBeGreaterThan(before);
  });

  it.each(["StoreSceneRZ", "CakeOneEatLayer"])(
    "%s makes no new canvas a frame once open, its art painted at twice the screen's scale",
    (scene) => {
      renderer.images.paintScale = 2;
      let made = 0;
      setCanvasFactory((w, h) => {
        made++;
        return createCanvas(w, h) as unknown as Surface;
      });
      const h = bootGame({ scene, seed: 5 });
      booted = h;
      renderer.attachCanvas(createCanvas(1280, 720) as unknown as Surface);
      h.step(3);
      const open = made;
      const drawn = renderer.framesDrawn;
      for (let i = 0; i < 30; i++) {
        // something moves every frame, so every frame draws
        const n = h.find("Canvas")!;
        n.x += i % 2 ? 1 : -1;
        h.frames(1);
      }
      expect(renderer.framesDrawn - drawn).toBe(30);
      expect(made).toBe(open);
    },
  );
});
