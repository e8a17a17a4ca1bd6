// "contrast": a level's result beside its target, the stars, the praise sign, the coins and the counter.
import { type NodeData, registerScene } from "../../engine";
import { MAKER_SCENES } from "../../game/bakery/maker";
import { button, comp, label, node, pic } from "../builder";
import { flyIn, IMG, inputMask, makerScene, soundBurst } from "./maker-parts";
import { soundSource } from "./parts";

/**
 * The node that carries ContrastControllerDZ, the target of the coins, the collect button and
 * next. The choose button calls the NextButtonDZ on its own node instead.
 */
const CANVAS = "Canvas";
/**
 * It sets no interactable, so spreading it after interactable: false leaves the coins and the
 * collect button switched off at the start.
 */
const press = { transition: 2, zoomScale: 1.1 };

/**
 * The name picks the look: "before" shows the target hint at 0.8 scale, any other name the
 * player's own result at full size.
 */
const card = (name: string, x: number, direction: number, active: boolean): NodeData =>
  pic(name, `${IMG}result/card`, {
    x,
    y: 60,
    scaleX: name === "before" ? 0.8 : 1,
    scaleY: name === "before" ? 0.8 : 1,
    active,
    components: [flyIn(direction)],
    children: [pic("hint", name === "before" ? `${IMG}make1/hint1` : `${IMG}result/yours`)],
  });

/**
 * The stars stand 130 apart and arrive in turn: x -130, 0 and 130 with delays 0, 0.3 and 0.6. The
 * middle one sits 20 higher.
 */
const stars: NodeData[] = [1, 2, 3].map((i) =>
  pic(String(i), `${IMG}result/star`, {
    x: -130 + 130 * (i - 1),
    y: i === 2 ? 20 : 0,
    components: [flyIn(3, { delayTime: 0.3 * (i - 1) }), soundSource("star")],
  }),
);

/** Two texts for each praise sign, one of which shows. */
const praise = (name: string, texts: [string, string]) =>
  node(name, {
    active: false,
    children: texts.map((t, i) =>
      node(String(i), { active: false, color: "#c2185b", components: [label(t, 48)] }),
    ),
  });

/**
 * Coins 1 to 5 stand at x -240 to 240 in steps of 120, with delays from 0 to 0.8. Each is inactive
 * and so is their parent, so both must be switched on before a coin shows.
 */
const coins: NodeData[] = [0, 1, 2, 3, 4].map((i) =>
  pic(`coin${i + 1}`, `${IMG}result/gold`, {
    x: -240 + 120 * i,
    active: false,
    components: [
      flyIn(4, { delayTime: 0.2 * i }),
      button(CANVAS, "ContrastControllerDZ", "GoldClick", { interactable: false, ...press }),
    ],
  }),
);

// Some names repeat at different depths: "gold" is the bar and also the coin inside it, and "num"
// is under both the bar and the collect button, so use full paths. The praise sign is active but
// scaled to 0; to show a text, its group and the text node must both be activated as well. The
// finger stands at x -240, 70 below the first coin.
registerScene(
  MAKER_SCENES.result,
  makerScene(
    MAKER_SCENES.result,
    [comp("ContrastControllerDZ")],
    [
      pic("gold", `${IMG}result/gold_bar`, {
        x: 500,
        y: 300,
        zIndex: 40,
        children: [
          pic("gold", `${IMG}result/gold`, { x: -60, components: [soundSource("coin")] }),
          node("num", { x: 30, color: "#8a5a00", components: [label("0", 40)] }),
          soundBurst("decorateParticle", "coin", 0, 0),
        ],
      }),
      card("before", -640, 1, true),
      card("finish", 200, 2, false),
      node("stars", { y: 250, active: false, children: stars }),
      pic("tip", `${IMG}result/tip_bg`, {
        y: 300,
        scaleX: 0,
        scaleY: 0,
        zIndex: 30,
        children: [praise("1", ["Good job!", "Well made!"]), praise("2", ["Perfect!", "Just right!"])],
      }),
      node("coins", {
        y: -230,
        active: false,
        zIndex: 35,
        components: [soundSource("coin")],
        children: coins,
      }),
      pic("coin", `${IMG}result/coin_all`, {
        x: 460,
        y: -230,
        active: false,
        zIndex: 35,
        components: [button(CANVAS, "ContrastControllerDZ", "coinClick", { interactable: false, ...press })],
        // the count beside the painted word, dark on the amber button
        children: [node("num", { x: 72, color: "#6b3a00", components: [label("0", 36)] })],
      }),
      pic("tipClick", `${IMG}make4/finger`, { x: -240, y: -300, active: false, zIndex: 36 }),
      pic("btn_next", `${IMG}make4/btn_next`, {
        x: 560,
        y: -290,
        active: false,
        zIndex: 40,
        components: [button(CANVAS, "ContrastControllerDZ", "nextStep", press)],
      }),
      pic("choose", `${IMG}result/choose`, {
        x: 420,
        y: -290,
        active: false,
        zIndex: 40,
        components: [
          button("Canvas/choose", "NextButtonDZ", "onClick", press),
          comp("NextButtonDZ", { scence: MAKER_SCENES.choose, isShowAds: true }),
          soundSource("button_general"),
        ],
      }),
      soundBurst("lihua", "fireworks", -400, 200),
      {
        ...soundBurst("yanhua", "fireworks", 400, 200, "make4/heart"),
        children: [soundBurst("spark", "sparkle", 0, 0)],
      },
      soundBurst("finish1", "sparkle", 200, 60),
      inputMask(),
    ],
    "result/bg",
  ),
);
