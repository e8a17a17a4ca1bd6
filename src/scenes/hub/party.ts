// The tea party: "CheckFoodScene" (the shelves and the picnic basket) and "TeaParty" (the table).
import { ITEM_SIZE, PARTY_ITEMS, partyPicture } from "../../assets/hub-party";
import { type NodeData, ref, registerPrefab, registerScene } from "../../engine";
import "../../game/frame/fly-in";
import { BASKET_NODES, BASKET_SCENE, CATEGORIES, PARTY_SCENE } from "../../game/hub/party/basket";
import { PARTY_NODES } from "../../game/hub/party/tea-party";
import { background, comp, fillParent, node, pic, scene } from "../builder";
import { sparkle } from "../frame/parts";
import { toolbar } from "../frame/toolbar";

/**
 * One prefab for both scenes: the basket's controller gets it as par1, the table's as par.
 */
const SLOT_SPARKLE = "CheckFood/par";

// Each copy is thrown away after use: autoRemoveOnFinish clears the node once its particles are
// done, so whoever spawns one need not keep track of it. At 50 a second for 0.6 seconds it asks
// for about 30 particles. As in the jigsaw's bursts, the particle component must be the first one
// sparkle returns.
registerPrefab(SLOT_SPARKLE, () => {
  const s = sparkle("par", { x: 0, y: 0, picture: "CheckFood/spark", duration: 0.6 });
  const ps = s.components![0];
  ps.props = { ...ps.props, emissionRate: 50, autoRemoveOnFinish: true };
  return s;
});

/**
 * x and y are where the node comes to rest, so callers pass the same numbers they place the node
 * at; if the two differ, the node ends up somewhere other than its layout says. Without a delay
 * the move is set to start at once.
 */
const flyIn = (x: number, y: number, direction: number, action: number, delayTime = 0) =>
  comp("MyMoveIn", { endpos: ref.vec2(x, y), direction, action, delayTime });

/** The items whose names start with a prefix, in table order. */
const itemsOf = (test: (name: string) => boolean) => PARTY_ITEMS.map(([n]) => n).filter(test);

// nine columns that fit a 4:3 screen too (960 of the design across)
const ROW_X = [-416, -312, -208, -104, 0];
/**
 * Heights of the three food rows, from the top down. rowFoods can return three names for a
 * category, one per height; a fourth would get no y.
 */
const ROW_Y = [210, 100, -10];
/**
 * Column pairs of the two side shelves: the first for the flowers, the second for the cups. With
 * ROW_X they carry on the same step of 104, from -416 to 416.
 */
const SIDE_X = [
  [104, 208],
  [312, 416],
];
/**
 * Two rows of two columns give a side shelf four places. A fifth item would look for a third row
 * and find no y.
 */
const SIDE_Y = [150, 30];
/**
 * Both the basket's place and the end of its fly-in, so it comes to rest where it was laid out.
 */
const BASKET_Y = -205;

/**
 * Leaving active out passes undefined on to pic; the foods do so, while the side shelves' items
 * pass false and stay hidden until woken.
 */
function item(name: string, x: number, y: number, active?: boolean): NodeData {
  return pic(name, partyPicture(name), { x, y, width: ITEM_SIZE, height: ITEM_SIZE, active });
}

/**
 * Boards lie 56 below the middle of their items: the row at 210 gets its board at 154. The callers
 * centre them under their columns, -208 being the middle of -416 to 0 and 260 the middle of 104 to
 * 416.
 */
function board(name: string, x: number, y: number, width: number): NodeData {
  return pic(name, "CheckFood/shelf", { x, y, width, height: 24 });
}

/** The foods of row k: "food<k>", then "food<k>1", "food<k>2". */
const rowFoods = (k: number) => itemsOf((n) => n === `food${k}` || new RegExp(`^food${k}\\d$`).test(n));

/**
 * Relies on the order of CATEGORIES: the first five are the foods, and shelf i takes the names
 * that begin with food and i + 1. A shelf flies in as a whole, so its foods sit at x 0 inside it
 * and only the shelf has a column. The delays grow by half a second, from 0.5 for the first to 2.5
 * for the fifth. The basket's slots run from -186 in steps of 62 to 186, centred for seven
 * categories; an eighth would need new numbers.
 */
export function checkFoodData(): NodeData {
  // Fills a side shelf row by row with the items whose names start with the prefix. Item 2 of the
  // flowers, counted from 0, has column 2 % 2 = 0 and row 1, so it lies at (104, 30).
  const side = (prefix: string, col: number) =>
    itemsOf((n) => n.startsWith(prefix)).map((n, i) =>
      item(n, SIDE_X[col][i % 2], SIDE_Y[Math.floor(i / 2)], false),
    );
  return scene(BASKET_SCENE, {
    components: [
      comp("CheckFoodSceneController", {
        par1: ref.prefab(SLOT_SPARKLE),
        flyin: ref.audio("ingredients_fly_in"),
      }),
    ],
    children: [
      background("bg", "CheckFood/bg"),
      node("boards", {
        children: [
          ...ROW_Y.map((y, i) => board(`food board ${i}`, -208, y - 56, 540)),
          ...SIDE_Y.map((y, i) => board(`side board ${i}`, 260, y - 56, 420)),
        ],
      }),
      node(BASKET_NODES.foodShelf, {
        children: CATEGORIES.slice(0, 5).map((c, i) =>
          node(c.shelf, {
            x: ROW_X[i],
            components: [flyIn(ROW_X[i], 0, 3, 2, 0.5 + 0.5 * i)],
            children: rowFoods(i + 1).map((n, j) => item(n, 0, ROW_Y[j])),
          }),
        ),
      }),
      node(BASKET_NODES.flowerShelf, { children: side("hua", 0) }),
      node(BASKET_NODES.cupShelf, { children: side("cha", 1) }),
      // high enough to show whole on a phone's cropped view; the seven slots sit inside its body
      pic(BASKET_NODES.basket, "CheckFood/basket", {
        y: BASKET_Y,
        active: false,
        components: [flyIn(0, BASKET_Y, 4, 3)],
        children: [
          node(BASKET_NODES.slots, {
            y: -12,
            children: CATEGORIES.map((_, i) =>
              node(`parent${i + 1}`, { x: -186 + 62 * i, scale: 0.58, components: [comp("Sprite")] }),
            ),
          }),
        ],
      }),
      sparkle(BASKET_NODES.finish, { x: 0, y: 300, active: false, duration: 2 }),
      node(BASKET_NODES.bigMask, {
        width: 1280,
        height: 720,
        active: false,
        components: [fillParent(), comp("BlockInputEvents")],
      }),
      toolbar({
        home: true,
        photo: true,
        restart: BASKET_SCENE,
        next: { target: "Canvas", component: "CheckFoodSceneController", handler: "TouchNext" },
      }),
    ],
  });
}

/** Where each category's picture lands at the table, and the side it comes from. */
const PLACES: Record<string, [number, number, number]> = {
  one: [-300, -110, 3],
  two: [-150, -70, 3],
  three: [0, -110, 4],
  four: [150, -70, 3],
  five: [300, -110, 3],
  flower: [-390, 10, 1],
  bowl: [390, -30, 2],
};

/**
 * The categories' nodes are built with an empty Sprite and inactive, so a picture must be set
 * before waking them is of use. They are siblings of the table and not its children, so moving or
 * scaling the table leaves them as they are. Restart leads to the basket scene, not back to this
 * one, so a new round begins with choosing.
 */
export function teaPartyData(): NodeData {
  return scene(PARTY_SCENE, {
    components: [comp("TeaPartyController", { par: ref.prefab(SLOT_SPARKLE) })],
    children: [
      background("bg", "TeaParty/bg"),
      pic("guests", "TeaParty/guests", { y: 170 }),
      pic(PARTY_NODES.zoom, "TeaParty/table", { y: -110 }),
      ...CATEGORIES.map((c) => {
        // Each category needs an entry in PLACES under its place name; without one, this line
        // throws while the scene is built.
        const [x, y, from] = PLACES[c.place];
        // Place and fly-in end come from the same x and y: "bowl" rests at (390, -30) and ends its
        // flight there.
        return node(c.place, {
          x,
          y,
          scale: 1.2,
          active: false,
          components: [comp("Sprite"), flyIn(x, y, from, 2)],
        });
      }),
      sparkle(PARTY_NODES.finish, { x: 0, y: -340, active: false }),
      sparkle(PARTY_NODES.lihua, { x: -420, y: 300, picture: "CheckFood/spark", active: false }),
      sparkle(PARTY_NODES.lihua2, { x: 420, y: 300, picture: "CheckFood/spark", active: false }),
      toolbar({
        home: true,
        photo: true,
        restart: BASKET_SCENE,
        next: { target: "Canvas", component: "TeaPartyController", handler: "TouchNext" },
      }),
    ],
  });
}

// Importing the module is enough to make both scenes known; nothing is built until the builder is
// called.
registerScene(BASKET_SCENE, checkFoodData);
registerScene(PARTY_SCENE, teaPartyData);
