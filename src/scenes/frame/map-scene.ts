// "MapScene": a map two screens wide that scrolls sideways, with the eight areas along a path,
// the toolbar (photo, and home bound to the map's controller) and two input blockers for the reveal.

import { MAP_SIZE } from "../../assets/map";
import { type NodeData, ref, registerPrefab, registerScene } from "../../engine";
import { AREA_PARTS, MAP_AREAS, MAP_NODES, MAP_SCENE } from "../../game/frame/map";
import { comp, fillParent, node, pic, scene } from "../builder";
import { sparkle } from "./parts";
import "./popups";
import { toolbar } from "./toolbar";

const CONTROLLER = "MapSceneController";
const TAP_SPARKLE = "map_par1";
const AREA = { width: 240, height: 210 };

/** Where each area stands on the map, from the map's left edge and its middle. */
const SPOTS: Record<string, [number, number]> = {
  cake: [260, 60],
  Slime: [560, -190],
  puzzle: [860, 130],
  princess: [1160, -150],
  draw: [1460, 150],
  party: [1760, -160],
  run: [2060, 120],
  love: [2330, -170],
};

const PIECE_COLOURS = ["#ff8fc7", "#ffd84d", "#5c9dff", "#a6e34d", "#a67cff", "#ffa64d"];

function frames(name: string, paths: string[], sample: number) {
  return comp("Animation", {
    clips: [{ name, sample, wrapMode: "Normal", frames: paths }],
    defaultClip: name,
  });
}

/** The decoration nodes each area's idle animation drives. */
function decorations(area: string): NodeData[] {
  switch (area) {
    case "cake":
      return [
        node(AREA_PARTS.cakeMask, {
          x: -44,
          y: 55,
          anchorX: 0,
          width: 1,
          height: 40,
          components: [comp("Mask", { type: 0 })],
          children: [pic("batter", "map/cake_batter", { x: 44 })],
        }),
        pic(AREA_PARTS.cakeAnim, "map/spoon_1", {
          x: 75,
          y: 70,
          components: [frames("stir", ["map/spoon_1", "map/spoon_2", "map/spoon_3", "map/spoon_1"], 6)],
        }),
      ];
    case "Slime":
      return [pic(AREA_PARTS.slime, "map/slime_blob", { y: 60 })];
    case "puzzle":
      // two rows above the word: the lower row's bounce stays clear of it
      return AREA_PARTS.puzzlePieces.map((name, i) =>
        pic(name, "map/puzzle_piece", {
          x: -46 + (i % 3) * 46,
          y: 90 - Math.floor(i / 3) * 42,
          color: PIECE_COLOURS[i],
        }),
      );
    case "princess":
      return [
        ...AREA_PARTS.clothesJump.map((name, i) => pic(name, "map/dress", { x: -60 + i * 60, y: 58 })),
        ...AREA_PARTS.clothesBlink.map((name, i) => pic(name, "map/sparkle", { x: -60 + i * 60, y: 96 })),
      ];
    case "draw":
      return [
        // beside the word, not on its first letter
        pic(AREA_PARTS.pen, "map/pen_1", {
          x: -82,
          y: 60,
          components: [frames("scribble", ["map/pen_1", "map/pen_2", "map/pen_3", "map/pen_1"], 8)],
        }),
        pic(AREA_PARTS.penSpark, "map/sparkle", { x: 35, y: 75, scale: 0 }),
      ];
    case "party":
      return AREA_PARTS.party.map((name, i) => pic(name, "map/cup", { x: -60 + i * 60, y: 56 }));
    case "run":
      return AREA_PARTS.run.map((name, i) => pic(name, "map/run_star", { x: -75 + i * 30, y: 70, scale: 0 }));
    case "love":
      return [
        pic(AREA_PARTS.prince1, "map/prince", { x: -30, y: 66 }),
        // shown by a tap while the area is still locked
        pic(AREA_PARTS.prince2, "map/lock", { x: 68, y: 72, scale: 0, active: false }),
      ];
    default:
      return [];
  }
}

function area(name: string): NodeData {
  const [x, y] = SPOTS[name];
  return pic(name, `map/area_${name.toLowerCase()}`, {
    x,
    y,
    // grown in by the reveal, or set to full size on later visits
    scale: 0,
    children: [...decorations(name), node(MAP_NODES.touch, AREA)],
  });
}

registerPrefab(TAP_SPARKLE, () => {
  const s = sparkle(TAP_SPARKLE, { x: 0, y: 0, picture: "map/sparkle", duration: 0.5 });
  const ps = s.components![0];
  ps.props = { ...ps.props, emissionRate: 60, autoRemoveOnFinish: true };
  return s;
});

/** The scene's data, built afresh. */
export function mapSceneData(): NodeData {
  const data = scene(MAP_SCENE, {
    children: [
      node("map", {
        width: 1280,
        height: 720,
        components: [
          fillParent(),
          comp("ScrollView", {
            content: ref.node("Canvas/map/content"),
            horizontal: true,
            vertical: false,
            inertia: true,
            brake: 0.6,
            elastic: true,
            bounceDuration: 0.5,
          }),
          comp(CONTROLLER, { par1: ref.prefab(TAP_SPARKLE) }),
        ],
        children: [
          node("content", {
            x: -640,
            anchorX: 0,
            width: MAP_SIZE.width,
            height: MAP_SIZE.height,
            children: [
              pic("bg", "map/bg", { anchorX: 0, width: MAP_SIZE.width, height: MAP_SIZE.height }),
              ...MAP_AREAS.map((a) => area(a.name)),
            ],
          }),
          sparkle(MAP_NODES.finish, { x: 0, y: 320, picture: "map/sparkle", active: false }),
          node(MAP_NODES.bigMask, {
            width: 1280,
            height: 720,
            components: [fillParent(), comp("BlockInputEvents")],
          }),
        ],
      }),
      toolbar({
        home: { target: "Canvas/map", component: CONTROLLER, handler: "TouchHome" },
        photo: true,
        restart: "",
        next: { target: "Canvas/map", component: CONTROLLER, handler: "TouchNext" },
      }),
    ],
  });
  // over the whole screen, toolbar included, until the reveal is over
  data.children!.push(
    node(MAP_NODES.allMask, {
      x: 640,
      y: 360,
      width: 1280,
      height: 720,
      components: [fillParent(), comp("BlockInputEvents")],
    }),
  );
  return data;
}

registerScene(MAP_SCENE, mapSceneData);
