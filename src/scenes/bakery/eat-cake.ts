// "CakeOneEatLayer": both cakes' backgrounds, tables and stands (one shows), each stand with the
// decorated cake, its two bite masks and their crumbs; the mode buttons, the hints and the effects.
import { type NodeData, ref, registerScene } from "../../engine";
import { BAKERY_SCENES } from "../../game/bakery/road-state";
import { background, button, comp, node, pic } from "../builder";
import { CAKE_MIDDLE, DOLL_CAKE_SCALE, dollCake, ON_STAND } from "./doll-cake";
import { bakeryScene, soundSource, table } from "./parts";

const CONTROLLER = "CakeOneEatDZ";
const PRESS = { transition: 2, zoomScale: 1.1 };
/** The bite area round the cake's origin; only where the cake has pixels counts. */
const BITE_AREA = { width: 520, height: 560 } as const;
/**
 * Comes to 30 + 262 * 0.8 = 239.6, the same height `dollCake` works out for a centred cake placed
 * at `ON_STAND`. The bite masks and the cake thus share one origin; moving only one of them would
 * put the bites beside the picture.
 */
const CAKE_Y = ON_STAND + CAKE_MIDDLE * DOLL_CAKE_SCALE;
/** The hint and the eat-again button stand right of the doll's head, which reaches the top. */
const BESIDE_HEAD = 310;

/**
 * Most buttons call the controller on Canvas. `midPhoto` passes all three arguments, because its
 * handler is on a component of its own node.
 */
const click = (handler: string, component = CONTROLLER, target = "Canvas") =>
  button(target, component, handler, PRESS);

function particles(
  name: string,
  picture: string,
  o: { y: number; gravity: number; colour: string },
): NodeData {
  // Two things hold the effect back: the node is inactive and `playOnLoad` is off. It rises from
  // the lower edge of a 720 high screen, y -360, and the positive gravity keeps pulling it
  // upwards. At 14 particles a second and a life of at most 3 + 1 s, about 56 are alive at once,
  // which fits under the cap of 60.
  return node(name, {
    y: o.y,
    active: false,
    zIndex: 600,
    components: [
      comp("ParticleSystem", {
        duration: -1,
        emissionRate: 14,
        totalParticles: 60,
        life: 3,
        lifeVar: 1,
        speed: 120,
        speedVar: 40,
        angle: 90,
        angleVar: 40,
        gravity: ref.vec2(0, o.gravity),
        posVar: ref.vec2(520, 30),
        startSize: 36,
        startSizeVar: 12,
        endSize: 20,
        startColor: ref.color(o.colour),
        endColor: ref.color("#ffffff00"),
        spriteFrame: ref.sprite(picture),
        playOnLoad: false,
      }),
    ],
  });
}

/**
 * Builds one cake on its stand, inactive and at y -620, well below the screen's lower edge at
 * -360. Two masks lie over the cake, each with a `cakeCapture` sprite that starts without a
 * picture. The crumb burst is sized to its cap: 80 a second for 0.25 s makes 20 particles.
 */
function stand(name: string, first: boolean): NodeData {
  const here = `Canvas/${name}`;
  // Makes both mask layers alike, so that they cover the same area. The bottom one is tinted
  // darker and bites with radius 32, the top one with 44. The top mask's `backdraw` refers to the
  // bottom mask with that same 32, which leaves a ring 44 - 32 = 12 wide where the darker layer
  // shows. Keep the top radius the larger one, or the ring disappears. `props` is spread last, so
  // a caller can override the shared settings.
  const maskNode = (mask: string, props: Record<string, unknown>, colour?: string): NodeData =>
    node(mask, {
      y: CAKE_Y,
      ...BITE_AREA,
      components: [comp("EatMaskQTDZ", { type: 2, inverted: true, _enableTouch: false, ...props })],
      children: [node("cakeCapture", { components: [comp("Sprite")], ...(colour ? { color: colour } : {}) })],
    });
  return pic(name, "bakery/cake_stand", {
    y: -620,
    active: false,
    children: [
      dollCake("cakeEat", first, ON_STAND, true),
      // the cake's inside shows round each bite, a little darker
      maskNode("eatMaskBottom", { draw: ref.record("MaskDrawQTDZ", { r: 32 }) }, "#c89070"),
      maskNode("eatMaskTop", {
        draw: ref.record("MaskDrawQTDZ", { r: 44 }),
        backdraw: ref.record("MaskDrawQTDZ", {
          mask: ref.comp(`${here}/eatMaskBottom`, "EatMaskQTDZ"),
          r: 32,
        }),
        particleNode: ref.node(`${here}/biting`),
      }),
      node("biting", {
        y: CAKE_Y,
        zIndex: 5,
        components: [
          comp("ParticleSystem", {
            duration: 0.25,
            emissionRate: 80,
            totalParticles: 20,
            life: 0.7,
            speed: 180,
            angle: 90,
            angleVar: 70,
            gravity: ref.vec2(0, -500),
            startSize: 16,
            endSize: 8,
            spriteFrame: ref.sprite("bakery/crumb"),
            playOnLoad: false,
          }),
        ],
      }),
    ],
  });
}

// the top mask plays the bite sound
function withBiteSound(n: NodeData): NodeData {
  // Looks the mask up by name and adds the sound to that node in place, returning the same object.
  // If the mask were renamed, the optional calls would skip the step without an error and the
  // bites would be silent.
  const top = n.children?.find((c) => c.name === "eatMaskTop");
  top?.components?.push(soundSource("bite"));
  return n;
}

/**
 * The numbers in the names do not line up. `bg2`, `table` and `cakestand2` go with the first cake,
 * as the same pictures do in the decoration scene; `table2`, `cakestand` and the scene's own
 * background go with the second. Some nodes share a place, such as `photo_btn` and `leftEat` at
 * (-560, -60), so they would cover each other if shown together.
 */
const children: NodeData[] = [
  { ...background("bg2", "bakery/bg_party2", "BgScaleQTDZ"), active: false },
  table("table", "bakery/eat_table", -300, { active: false }),
  table("table2", "bakery/eat_table2", -300, { active: false }),
  withBiteSound(stand("cakestand", false)),
  withBiteSound(stand("cakestand2", true)),
  pic("bigeat", "bakery/btn_bigeat", {
    x: -400,
    y: -40,
    active: false,
    zIndex: 100,
    components: [click("showEat")],
  }),
  pic("bigphoto", "bakery/btn_bigphoto", {
    x: 400,
    y: -40,
    active: false,
    zIndex: 100,
    components: [click("showPhoto")],
  }),
  pic("midPhoto", "bakery/btn_photo", {
    x: 560,
    y: -60,
    active: false,
    zIndex: 100,
    components: [click("touch", "touchPhotoQTDZ", "Canvas/midPhoto"), comp("touchPhotoQTDZ")],
  }),
  pic("photo_btn", "bakery/btn_photo", {
    x: -560,
    y: -60,
    active: false,
    zIndex: 100,
    components: [click("showPhoto")],
  }),
  pic("leftEat", "bakery/btn_eat", {
    x: -560,
    y: -60,
    active: false,
    zIndex: 100,
    components: [click("backToEatClicked")],
  }),
  pic("par_change_btn", "bakery/btn_par", {
    x: 560,
    y: 80,
    active: false,
    zIndex: 100,
    components: [click("changeParClicked"), soundSource("magic")],
  }),
  // beside the doll's head, not over it, and clear of the next button beyond
  pic("tapToEat", "bakery/tap_to_eat", { x: BESIDE_HEAD, y: 290, active: false, zIndex: 100 }),
  node("eatAgain", {
    x: BESIDE_HEAD,
    y: 280,
    active: false,
    zIndex: 100,
    children: [pic("eat_0_btn", "bakery/eat_again", { components: [click("eatAgainClick")] })],
  }),
  pic("next_btn", "bakery/next_btn", {
    x: 560,
    y: 280,
    active: false,
    zIndex: 100,
    components: [click("next"), comp("ClickChangeSceneDZ")],
  }),
  particles("hearts", "bakery/heart", { y: -360, gravity: 20, colour: "#ffffffff" }),
  particles("stars", "bakery/spark", { y: -360, gravity: 10, colour: "#ffffffff" }),
  particles("bubbles", "bakery/bubble", { y: -360, gravity: 30, colour: "#ffffffdd" }),
];

// The controller finds its nodes through these paths, so they have to match the names in
// `children`. `pars` reaches it in the order hearts, stars, bubbles.
registerScene(
  BAKERY_SCENES.eat,
  bakeryScene(
    BAKERY_SCENES.eat,
    [
      comp(CONTROLLER, {
        bigEatBtn: ref.node("Canvas/bigeat"),
        bigPhotoBtn: ref.node("Canvas/bigphoto"),
        middlePhotoBtn: ref.node("Canvas/midPhoto"),
        leftSmallPhotoBtn: ref.node("Canvas/photo_btn"),
        backToEatNode: ref.node("Canvas/leftEat"),
        parChangeNode: ref.node("Canvas/par_change_btn"),
        tapToEat: ref.node("Canvas/tapToEat"),
        eatAgain: ref.node("Canvas/eatAgain"),
        nextButton: ref.node("Canvas/next_btn"),
        pars: ["hearts", "stars", "bubbles"].map((p) => ref.node(`Canvas/${p}`)),
      }),
    ],
    children,
    "bakery/bg_party",
  ),
);
