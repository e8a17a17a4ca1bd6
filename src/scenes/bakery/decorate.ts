// "CakeTwoDecLayer" and "CakeOneDecLayer": the doll cake on its stand, the category buttons, the
// sliding item list with its "no" button, and next.
import { type NodeData, ref, registerScene } from "../../engine";
import { FIRST_CAKE_CATEGORIES, SECOND_CAKE_CATEGORIES } from "../../game/bakery/decorations";
import { BAKERY_SCENES } from "../../game/bakery/road-state";
import { button, comp, node, pic } from "../builder";
import { DEC_ITEM_PREFAB, dollCake, ON_STAND, quietBurst } from "./doll-cake";
import { audio, bakeryScene, table } from "./parts";

const LIST = "Canvas/decScrollRoot/decScroll";
/**
 * The path follows the nesting in `decorateScene`: the node "stand" holds the cake built under the
 * name "cake". Renaming either breaks the references made from this path.
 */
export const CAKE_PATH = "Canvas/stand/cake";
const PRESS = { transition: 2, zoomScale: 1.08 };

function categories(controller: string, names: readonly string[]): NodeData {
  const gap = 110;
  // Centres the column on the holder: three names give a top of 110 and rows at 110, 0 and -110.
  const top = ((names.length - 1) * gap) / 2;
  // Each category name is used as node name, as the end of the picture path and inside the check
  // mark's path, so a new category needs a matching "cat_" picture. `allowSwitchOff` lets the
  // player untick the chosen category, leaving none selected.
  return node("decButtons", {
    x: 540,
    y: 60,
    components: [comp("ToggleContainer", { allowSwitchOff: true })],
    children: names.map((c, i) =>
      pic(c, `bakery/cat_${c}`, {
        y: top - i * gap,
        components: [
          comp("Toggle", {
            checkMark: ref.node(`Canvas/decButtons/${c}/check`),
            checkEvents: [ref.handler("Canvas", controller, "categoryCheckEvent")],
            ...PRESS,
          }),
        ],
        children: [pic("check", "bakery/cat_check", { active: false, zIndex: -1 })],
      }),
    ),
  });
}

/** The list waits in a holder: it rests 110 below the holder's origin, near the bottom of the screen. */
function list(controller: string): NodeData {
  // The content's anchor is its left edge, and x -550 puts that edge on the left end of the 1100
  // wide window. When items widen the content it therefore grows to the right and the "no" button
  // stays first. That button is itself part of the content, so it scrolls along with the items.
  return node("decScrollRoot", {
    y: -160,
    zIndex: 50,
    children: [
      node("decScroll", {
        width: 1100,
        height: 140,
        components: [
          comp("Mask", { type: 0 }),
          comp("ScrollView", {
            content: ref.node(`${LIST}/content`),
            horizontal: true,
            vertical: false,
            inertia: true,
            brake: 0.6,
            elastic: true,
            bounceDuration: 0.4,
          }),
        ],
        children: [
          pic("bar", "bakery/dec_bar", { zIndex: -1 }),
          node("content", {
            x: -550,
            anchorX: 0,
            width: 1100,
            height: 130,
            components: [
              comp("Layout", { type: 1, resizeMode: 1, spacingX: 12, paddingLeft: 12, paddingRight: 12 }),
            ],
            children: [
              pic("no", "bakery/no_btn", {
                components: [button("Canvas", controller, "reset", PRESS)],
              }),
            ],
          }),
        ],
      }),
    ],
  });
}

/**
 * The controller name is used twice: for the component placed on Canvas and in each button's
 * handler. Both cakes' controllers must therefore offer `categoryCheckEvent`, `reset` and `next`.
 */
function decorateScene(name: string, controller: string, first: boolean): void {
  const fields: Record<string, unknown> = {
    cakeNode: ref.node(CAKE_PATH),
    scrollComp: ref.comp(LIST, "ScrollView"),
    scrollContentNode: ref.node(`${LIST}/content`),
    decItemPrefab: ref.prefab(DEC_ITEM_PREFAB),
    decClickedAudio: audio("decorate"),
    decParticle: ref.comp("Canvas/decorateParticle", "ParticleSystem"),
    noButtonNode: ref.node(`${LIST}/content/no`),
  };
  // `dollCake` builds these three parts only for the first cake. The second has a skirt and a
  // dress instead, so the paths would lead nowhere there.
  if (first) {
    fields.headNode = ref.node(`${CAKE_PATH}/head`);
    fields.peplumNode = ref.node(`${CAKE_PATH}/peplum`);
    fields.girdleNode = ref.node(`${CAKE_PATH}/girdle`);
  }
  registerScene(
    name,
    bakeryScene(
      name,
      [comp(controller, fields)],
      [
        table("table", first ? "bakery/eat_table" : "bakery/eat_table2", -300),
        pic("stand", "bakery/cake_stand", {
          x: -120,
          y: -230,
          children: [dollCake("cake", first, ON_STAND)],
        }),
        categories(controller, first ? FIRST_CAKE_CATEGORIES : SECOND_CAKE_CATEGORIES),
        list(controller),
        pic("next_btn", "bakery/next_btn", {
          x: 560,
          y: 280,
          active: false,
          components: [button("Canvas", controller, "next", PRESS)],
        }),
        quietBurst("decorateParticle", -120, 80),
      ],
      first ? "bakery/bg_party2" : "bakery/bg_party",
    ),
  );
}

// The flag picks the look, not the number in the scene's name: `true`, the cake with head, peplum
// and girdle, goes with `decorateTwo`.
decorateScene(BAKERY_SCENES.decorateTwo, "CakeTwoDecDZ", true);
decorateScene(BAKERY_SCENES.decorateOne, "CakeOneDecDZ", false);
