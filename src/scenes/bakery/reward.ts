// "RewardLayer": the gift box that opens on a tap and lets a cake out, two fireworks, the turning
// light behind it, and the next button that starts the second cake.
import { type NodeData, ref, registerScene } from "../../engine";
import { BAKERY_SCENES } from "../../game/bakery/road-state";
import { comp, node, pic } from "../builder";
import { audio, bakeryScene, soundSource, table } from "./parts";

/**
 * Starts inactive and with playOnLoad false, so showing the node is not enough: the particle
 * system has to be started as well. At 120 particles a second the limit of 120 is reached after
 * about 1 second, which is also the shortest life (1.4 - 0.4).
 */
function fireworks(name: string, x: number, y: number, colour: string): NodeData {
  return node(name, {
    x,
    y,
    active: false,
    zIndex: 50,
    components: [
      comp("ParticleSystem", {
        duration: 1.5,
        emissionRate: 120,
        totalParticles: 120,
        life: 1.4,
        lifeVar: 0.4,
        speed: 300,
        speedVar: 90,
        angle: 90,
        angleVar: 180,
        gravity: ref.vec2(0, -200),
        startSize: 30,
        endSize: 10,
        startColor: ref.color(colour),
        endColor: ref.color("#ffffff00"),
        spriteFrame: ref.sprite("bakery/spark"),
        playOnLoad: false,
      }),
    ],
  });
}

// The box looks closed at first because only its body and cover are active; the light, the inside
// and the cake wait hidden. From y 160 the cake lands at 2 * 160 - 100 = 220 within the box, so
// moving its start by 10 moves the landing by 20. The next button carries its own scene change to
// the second cake's pouring scene and is not among the nodes handed to the controller. The last
// argument replaces the default kitchen background.
registerScene(
  BAKERY_SCENES.reward,
  bakeryScene(
    BAKERY_SCENES.reward,
    [
      comp("RewardLayerDZ", {
        lihua1: ref.node("Canvas/lihua1"),
        lihua2: ref.node("Canvas/lihua2"),
        boxNode: ref.node("Canvas/box"),
      }),
    ],
    [
      table("table", "bakery/eat_table", -300),
      node("box", {
        y: -130,
        width: 260,
        height: 220,
        components: [
          comp("MoveInQTDZ", {
            delayTime: 0.2,
            direction: 3,
            action: 3,
            scoreAudio: audio("ingredients_fly_in"),
          }),
          soundSource("fireworks"),
        ],
        children: [
          pic("light_0", "bakery/light", { y: 140, active: false }),
          pic("body", "bakery/gift_box"),
          pic("gift_3", "bakery/gift_inside", { y: 100, active: false }),
          // it hops out to twice its place less 100: onto the open box
          pic("cake", "bakery/reward_cake", { y: 160, scaleX: 0.3, scaleY: 0.3, active: false }),
          pic("cover", "bakery/gift_cover", { y: 125 }),
        ],
      }),
      fireworks("lihua1", -360, 120, "#ffd84dff"),
      fireworks("lihua2", 360, 120, "#ff8fc7ff"),
      pic("next_btn", "bakery/next_btn", {
        x: 520,
        y: -250,
        active: false,
        components: [
          comp("Button", { transition: 2, zoomScale: 1.1 }),
          comp("ClickChangeSceneDZ", { nextSceneName: BAKERY_SCENES.pourOne, hasAd: true }),
        ],
      }),
    ],
    "bakery/bg_party",
  ),
);
