// Test-only scenes: a 200 × 200 mask at the centre of the Canvas over a picture made from raw
// pixels, with a sound, a crumb prefab, a hidden "btn_next" and a "finger" hint. Only tests import this.
import {
  AudioClip,
  type ComponentData,
  catalogue,
  type NodeData,
  ref,
  registerPrefab,
  registerScene,
  SpriteFrame,
  Texture2D,
} from "../../../engine";
import "./index";

export const SIDE = 200;
/** The mask's centre in world units (the Canvas stands at the centre of a 1280 × 720 view). */
export const CENTRE = { x: 640, y: 360 } as const;
export const SCRAPE = "test/masks/scrape";
export const CRUMBS = "test/masks/crumbs";

/** Screens a fitted scene is checked on: the design's own, one it widens, one it heightens. */
export const FITTED_SCREENS = [
  [1280, 720],
  [844, 390],
  [1024, 768],
] as const;

/** A world point from a point in the mask node's space. */
export const at = (x: number, y: number) => ({ x: CENTRE.x + x, y: CENTRE.y + y });

type Pixel = [number, number, number, number];

/** Catalogues a picture of the given size whose pixel at (column, row from the top) is `paint`'s answer. */
export function rawPicture(path: string, paint: (x: number, y: number) => Pixel, w = SIDE, h = SIDE): string {
  catalogue.add(path, SpriteFrame, () => {
    const px = new Uint8Array(w * h * 4);
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set(paint(x, y), (y * w + x) * 4);
    return SpriteFrame.fromTexture(Texture2D.fromRGBA(px, w, h, path));
  });
  return path;
}

/** Opaque red in its top half, transparent below: a flipped read-back keeps the wrong half. */
export const TOP_HALF = rawPicture("test/masks/topHalf", (_x, y) =>
  y < SIDE / 2 ? [255, 0, 0, 255] : [0, 0, 0, 0],
);

catalogue.add(SCRAPE, AudioClip, () => new AudioClip(SCRAPE, 1));
registerPrefab(CRUMBS, {
  name: "crumbs",
  components: [
    {
      type: "ParticleSystem",
      props: { duration: 0.2, emissionRate: 40, life: 0.3, lifeVar: 0, totalParticles: 20 },
    },
  ],
});

export interface MaskFixtureOptions {
  /** Registered name of the mask component on "mask". */
  component: string;
  props?: Record<string, unknown>;
  /** Further components on "mask" (an AudioSource, a collider…). */
  extra?: ComponentData[];
  /** The picture under the mask (default: the top-half picture); null for none. */
  picture?: string | null;
  /** Nodes besides "mask" under the Canvas. */
  siblings?: NodeData[];
  /**
   * The Canvas fits the screen as the game's scenes do (design 1280 × 720, widened or heightened to
   * the window's shape), so the mask stands at the middle of whatever view the screen makes.
   */
  fitted?: boolean;
}

/** A sound source on the mask playing the scrape sound. */
export const SOUND: ComponentData = { type: "AudioSource", props: { clip: ref.audio(SCRAPE) } };

/** Registers the scene; the picture is "Canvas/mask/pic". */
export function registerMaskFixture(sceneName: string, o: MaskFixtureOptions): void {
  const picture = o.picture === undefined ? TOP_HALF : o.picture;
  registerScene(sceneName, {
    name: sceneName,
    children: [
      {
        name: "Canvas",
        x: CENTRE.x,
        y: CENTRE.y,
        width: 1280,
        height: 720,
        ...(o.fitted
          ? {
              components: [
                { type: "Canvas", props: { designResolution: ref.size(1280, 720) } },
                { type: "ViewSizeAdapter", props: {} },
              ],
            }
          : {}),
        children: [
          {
            name: "mask",
            width: SIDE,
            height: SIDE,
            components: [{ type: o.component, props: o.props ?? {} }, ...(o.extra ?? [])],
            children: picture
              ? [
                  {
                    name: "pic",
                    width: SIDE,
                    height: SIDE,
                    components: [{ type: "Sprite", props: { spriteFrame: ref.sprite(picture) } }],
                  },
                ]
              : [],
          },
          { name: "finger", x: 300, y: 0, width: 40, height: 40 },
          {
            name: "menu",
            x: -500,
            y: 300,
            children: [{ name: "btn_next", active: false, width: 80, height: 40 }],
          },
          ...(o.siblings ?? []),
        ],
      },
    ],
  });
}
