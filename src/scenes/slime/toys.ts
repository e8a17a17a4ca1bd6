// The five slime toy scenes the toy chooser opens: poke, squeeze, pull, slap and throw.
import { type NodeData, ref, registerScene } from "../../engine";
import {
  DESK_NODES,
  DESK_SLIMES,
  POKE_NODES,
  PULL_NODES,
  SLAP_NODES,
  SQUEEZE_NODES,
  THROW_NODES,
  TOYS,
} from "../../game/slime/toys";
import { comp, node, pic } from "../builder";
import { celebration, finger, flyIn, T, TOY_PREFABS, toyScene } from "./toy-parts";

/** An outline of an ellipse filling a w × h box, as collider points. */
function outline(w: number, h: number, n = 20): { x: number; y: number }[] {
  // The angles start at the right and turn through one full circle. The last point stops one step
  // short of the first, so no corner is doubled; the polygon closes itself.
  return Array.from({ length: n }, (_, i) => {
    const a = (i / n) * Math.PI * 2;
    // The factors are a little under one half, so the outline stays inside the box: 92% of its
    // width and 88% of its height. For the poke slime's 460 × 380, the first point is (212, 0) and
    // the sixth, a quarter turn on, is (0, 167).
    return { x: Math.round(Math.cos(a) * w * 0.46), y: Math.round(Math.sin(a) * h * 0.44) };
  });
}

/**
 * A function, so each scene spreads its own fresh pair of prefab references into its controller's
 * fields. The slap scene doesn't use it and passes `par` alone.
 */
const trailFields = () => ({ par: ref.prefab(TOY_PREFABS.par), tuowei: ref.prefab(TOY_PREFABS.tuowei) });

// ---- poke ----

const POKE_SIZE = { width: 460, height: 380 };

/**
 * The controller sits on the "slime" node here, not on the Canvas as in the other four scenes. The
 * path given to `toyScene` must therefore be "Canvas/slime", or the toolbar's back button would
 * call `TouchNext` on a node without that controller. Renaming or moving the node means changing
 * the path with it. The mask and its collider outline share `POKE_SIZE`, so resize them together.
 */
export function clickSceneData(): NodeData {
  const toy = TOYS.poke;
  return toyScene(toy.scene, `${T}bg_click`, {
    controllerPath: "Canvas/slime",
    controller: toy.controller,
    children: [
      pic("table", `${T}table`, { y: -275 }),
      node("slime", {
        x: 60,
        y: -20,
        ...POKE_SIZE,
        components: [
          comp(toy.controller, {
            ...trailFields(),
            heart22: ref.prefab(TOY_PREFABS.heart22),
            finish: ref.prefab(TOY_PREFABS.finish),
          }),
          flyIn(60, -20, 3, { action: 3, enabled: false }),
        ],
        children: [
          node(POKE_NODES.mask, {
            ...POKE_SIZE,
            components: [
              comp("Mask", { type: 1 }),
              comp("PolygonCollider", { points: outline(POKE_SIZE.width, POKE_SIZE.height) }),
            ],
            children: [pic(POKE_NODES.slime, `${T}rub_slime0`)],
          }),
          pic(POKE_NODES.dentTemplate, `${T}dent`, { active: false }),
        ],
      }),
      pic(POKE_NODES.star5, `${T}great`, { x: 60, y: 220, active: false }),
      finger(),
    ],
  });
}

// ---- squeeze ----

export function pinchSceneData(): NodeData {
  const toy = TOYS.squeeze;
  // Names count from 0 but pictures from 1: the first name shows `hands_squeeze1`. All wait hidden
  // at the resting hands' place, y 120, so changing which one is active doesn't move the hands.
  const squeezing = SQUEEZE_NODES.squeezeHands.map((name, i) =>
    pic(name, `${T}hands_squeeze${i + 1}`, { y: 120, active: false }),
  );
  // The whole group flies in, and the pushing hand has a later flight of its own. That flight's
  // end is in the group's coordinates: (0, -200) inside a group at (60, -10) is (60, -210) on the
  // Canvas.
  return toyScene(toy.scene, `${T}bg_pinch`, {
    controllerPath: "Canvas",
    controller: toy.controller,
    components: [comp(toy.controller, trailFields())],
    children: [
      node(SQUEEZE_NODES.group, {
        x: 60,
        y: -10,
        width: 560,
        height: 620,
        components: [flyIn(60, -10, 3, { action: 3 })],
        children: [
          pic(SQUEEZE_NODES.hand, `${T}push_hand`, {
            y: -200,
            components: [flyIn(0, -200, 4, { action: 3, delay: 1.2 })],
          }),
          pic(SQUEEZE_NODES.slime, `${T}pinch_slime`, { y: 130, anchorY: 1 }),
          pic(SQUEEZE_NODES.restHands, `${T}hands_rest`, { y: 120 }),
          ...squeezing,
          pic(SQUEEZE_NODES.arrow, `${T}arrow_up`, { x: 230, y: -160, angle: 90, active: false }),
        ],
      }),
      celebration(SQUEEZE_NODES.finish, { y: 60 }),
      celebration(SQUEEZE_NODES.finish1, { y: 60, picture: `${T}spark` }),
    ],
  });
}

// ---- pull ----

export function pullSceneData(): NodeData {
  const toy = TOYS.pull;
  // Fans the hidden hands out around (x, y), with the second name exactly on it. For the left
  // side's (-565, -159), the first stands at (-577, -177) and the third at (-553, -141). The sign
  // of `x` alone picks the side's tilt, so a left hand needs a negative `x`.
  const hands = (names: readonly string[], picture: string, x: number, y: number) =>
    names.map((name, i) =>
      pic(name, picture, {
        x: x + (i - 1) * 12,
        y: y + (i - 1) * 18,
        angle: x < 0 ? -70 : 70,
        active: false,
      }),
    );
  const splats = PULL_NODES.splats.map((name) => pic(name, `${T}blue_splat`, { active: false }));
  // The stretched picture is anchored at its bottom edge, so scaling it pulls it up from y -230.
  // Its two position markers are children and move with the scale: at the starting 0.8 × 0.2, the
  // left one is at (-528, -172) on the Canvas, and at full scale at (-660, 60).
  return toyScene(toy.scene, `${T}bg_pull`, {
    controllerPath: "Canvas",
    controller: toy.controller,
    components: [comp(toy.controller, { ...trailFields(), Prefab: ref.prefab(TOY_PREFABS.par) })],
    children: [
      pic("table", `${T}table`, { y: -270 }),
      pic(PULL_NODES.splashMark, `${T}blue_mark`, { y: -275, active: false }),
      pic(PULL_NODES.stretched, `${T}blue_stretch`, {
        y: -230,
        anchorY: 0,
        scaleX: 0.8,
        scaleY: 0.2,
        active: false,
        children: [
          node(PULL_NODES.leftPos, { x: -660, y: 290 }),
          node(PULL_NODES.rightPos, { x: 660, y: 290 }),
        ],
      }),
      pic(PULL_NODES.slime, `${T}blue_slime`, {
        y: -170,
        components: [flyIn(0, -170, 1, { action: 3 })],
      }),
      ...hands(PULL_NODES.leftHands, `${T}hand_left`, -565, -159),
      ...hands(PULL_NODES.rightHands, `${T}hand_right`, 567, -254),
      pic(PULL_NODES.arrow, `${T}arrow_up`, { x: 260, y: -60, angle: 90, active: false }),
      ...splats,
      celebration(PULL_NODES.finish, { y: 60 }),
      finger(),
    ],
  });
}

// ---- slap ----

const SLAP_SIZE = { width: 460, height: 340 };

export function slapSceneData(): NodeData {
  const toy = TOYS.slap;
  // The outer node that flies in and the picture inside it that carries the collider have the same
  // name, so a path to the picture repeats that name. The splats are active but scaled to 0, so
  // they show only once scaled up, while the hand print is hidden by `active`.
  return toyScene(toy.scene, `${T}bg_slap`, {
    controllerPath: "Canvas",
    controller: toy.controller,
    components: [comp(toy.controller, { par: ref.prefab(TOY_PREFABS.par) })],
    children: [
      pic("table", `${T}table`, { y: -250 }),
      node(SLAP_NODES.slime, {
        x: 60,
        y: -40,
        ...SLAP_SIZE,
        components: [flyIn(60, -40, 2, { action: 3 })],
        children: [
          pic(SLAP_NODES.slime, `${T}slap_slime`, {
            components: [comp("PolygonCollider", { points: outline(SLAP_SIZE.width, SLAP_SIZE.height) })],
          }),
        ],
      }),
      pic(SLAP_NODES.printTemplate, `${T}hand_print`, { active: false }),
      ...SLAP_NODES.splats.map((name) => pic(name, `${T}purple_splat`, { scale: 0 })),
      pic(SLAP_NODES.hand, `${T}slap_hand`, {
        x: 0,
        y: -600,
        anchorY: 0.85,
        children: [pic(SLAP_NODES.impact, `${T}slap_impact`, { y: 40, active: false })],
      }),
      {
        ...celebration(SLAP_NODES.trail, { x: 60, y: -40, picture: `${T}trail` }),
        name: SLAP_NODES.trail,
      },
      celebration(SLAP_NODES.lihua, { y: 60 }),
      celebration(SLAP_NODES.finish, { y: 60, picture: `${T}spark` }),
      finger(),
    ],
  });
}

// ---- throw ----

export function throwSceneData(): NodeData {
  const toy = TOYS.throw;
  // Each slime is already placed where its flight ends, because the flight starts disabled.
  // Position and end must be changed together. The slimes stand 90 apart from x -280, so a sixth
  // would land at 170, where the first cup stands.
  const onDesk = Array.from({ length: DESK_SLIMES }, (_, i) =>
    pic(`balloon${i}`, i % 2 ? `${T}ball_slime_pink` : `${T}ball_slime`, {
      x: -280 + i * 90,
      y: -130,
      components: [flyIn(-280 + i * 90, -130, 3, { action: 2, delay: i * 0.15, enabled: false })],
    }),
  );
  // The numbering goes on from the slimes, so the desk's names run from `balloon0` to `DESK_NODES
  // - 1` without a gap.
  const decorations = Array.from({ length: DESK_NODES - DESK_SLIMES }, (_, i) =>
    pic(`balloon${DESK_SLIMES + i}`, `${T}cup`, { x: 170 + i * 70, y: -125 }),
  );
  // Holds every stage of a throw in one hidden node: flying, stuck, sliding and burst. Once the
  // node is active, only the flying ball shows, as the next two are inactive and the burst's
  // splats have scale 0. Neither sound plays on load.
  const template = node("balloon", {
    x: -60,
    y: -90,
    active: false,
    children: [
      pic(THROW_NODES.flying, `${T}ball_slime`),
      pic(THROW_NODES.stuck, `${T}wall_stuck`, { active: false }),
      pic(THROW_NODES.sliding, `${T}wall_slide`, {
        active: false,
        components: [comp("AudioSource", { clip: ref.audio("slide"), playOnLoad: false })],
      }),
      node(THROW_NODES.boom, {
        components: [comp("AudioSource", { clip: ref.audio("boom"), playOnLoad: false })],
        children: Array.from({ length: 4 }, (_, i) => pic(`boom${i}`, `${T}green_splat`, { scale: 0 })),
      }),
    ],
  });
  // Builds a whole celebration just to take its particle component; the hidden node around it is
  // dropped.
  const fireworks = celebration("finish", {}).components![0];
  // The desk, its slimes and the template are children of the background, so they move and scale
  // with it. The controller finds the template by the path "Canvas/bg/balloon", which must keep
  // matching its name and parent. The "finish" node is active from the start, unlike the two
  // `lihua` showers, so its particles need `playOnLoad` off.
  return toyScene(toy.scene, `${T}bg_throw`, {
    controllerPath: "Canvas",
    controller: toy.controller,
    components: [comp(toy.controller, { ...trailFields(), balloon: ref.node("Canvas/bg/balloon") })],
    bgChildren: [
      pic("desk", `${T}desk`, { x: -60, y: -230, components: [comp("BalloonMoveControllerRZ")] }),
      ...onDesk,
      ...decorations,
      node(THROW_NODES.start, { x: -60, y: -90 }),
      template,
    ],
    children: [
      node("finish", {
        y: 300,
        components: [
          // still until the finish restarts it
          { ...fireworks, props: { ...fireworks.props, playOnLoad: false } },
          comp("AudioSource", { clip: ref.audio("fireworks"), playOnLoad: false }),
        ],
      }),
      celebration("lihua1", { x: -350, y: 250 }),
      celebration("lihua2", { x: 350, y: 250, picture: `${T}spark` }),
      finger(THROW_NODES.finger),
    ],
  });
}

// The registered name and the name inside the scene data both come from the same `TOYS` entry, so
// they can't drift apart.
registerScene(TOYS.poke.scene, clickSceneData);
registerScene(TOYS.squeeze.scene, pinchSceneData);
registerScene(TOYS.pull.scene, pullSceneData);
registerScene(TOYS.slap.scene, slapSceneData);
registerScene(TOYS.throw.scene, throwSceneData);
