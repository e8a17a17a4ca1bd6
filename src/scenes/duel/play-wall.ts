// "throwSlime4" (also "throwSlime4KW"): the desk, seven waiting balls and the wall behind.
import { ref, registerScene } from "../../engine";
import { THROWS, WALL_NODES, WALL_SCENE, WALL_SCENE_KW } from "../../game/duel/play";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import { background, comp, node, pic, scene } from "../builder";
import { sparkle } from "../frame/parts";
import { flyIn, homeBar, nextButton, P, PREFABS, progressColumn, quiet, sfx } from "./play-parts";

/**
 * The desk's middle lies 55 below the balls' middles, so move both heights together to keep the
 * balls standing on it.
 */
const DESK_Y = -275;
const BALL_Y = -220;
/**
 * Balls stand 95 apart from the left: ball 0 at -520, ball 6 at 50.
 */
const ballX = (i: number) => -520 + i * 95;

/**
 * Builds a new tree on each call, so the two registered scenes share no node data and differ only
 * in name.
 */
function wall(name: string) {
  // The controller's `balloon` is found by path, so the ball has to stay directly under the bg
  // node. That ball starts hidden on the spot of waiting ball 0. The waiting balls' fly-ins are
  // disabled and staggered by 0.15 each, from 0 for the first to 0.9 for the seventh. The finish
  // node borrows only the components of a quiet particle system, beside its own sound; the name
  // "f" is dropped.
  return scene(name, {
    adapter: "ViewSizeAdapterKW",
    components: [
      comp("ThrowSlime4KW", {
        par: ref.prefab(PREFABS.spark),
        tuowei: ref.prefab(PREFABS.trail),
        balloon: ref.node(`Canvas/${WALL_NODES.bg}/${WALL_NODES.ball}`),
      }),
    ],
    children: [
      // the wall's picture covers the visible area whatever its shape; "bg" holds the stage over it
      background("wall", `${P}bg_wall`, "BgScaleKW"),
      node(WALL_NODES.bg, {
        width: 1280,
        height: 720,
        children: [
          pic(WALL_NODES.desk, `${P}desk`, { y: DESK_Y, components: [comp("BalloonMoveEvent4KW")] }),
          ...Array.from({ length: THROWS }, (_, i) =>
            pic(WALL_NODES.waiting(i), `${P}wall_ball`, {
              x: ballX(i),
              y: BALL_Y,
              scale: 0.8,
              components: [
                flyIn(ballX(i), BALL_Y, ShowDirection.left, {
                  action: ActionType.JumpTo,
                  delay: 0.15 * i,
                  enabled: false,
                }),
              ],
            }),
          ),
          node(WALL_NODES.ball, {
            x: ballX(0),
            y: BALL_Y,
            active: false,
            children: [
              pic(WALL_NODES.flying, `${P}wall_ball`),
              pic(WALL_NODES.splat, `${P}wall_splat`, { active: false }),
              pic(WALL_NODES.slide, `${P}wall_slide`, { active: false, components: [sfx(`${P}sfx/slide`)] }),
              node(WALL_NODES.boom, {
                components: [sfx(`${P}sfx/splat`)],
                children: [0, 1, 2, 3].map((i) => pic(`piece${i}`, `${P}wall_piece`, { scale: 0 })),
              }),
            ],
          }),
        ],
      }),
      pic(WALL_NODES.finger, `${P}hand`, { active: false, anchorX: 0.2, anchorY: 0.9 }),
      progressColumn(),
      node(WALL_NODES.finish, {
        components: [
          ...(quiet("f", { x: 0, y: 0, picture: "happypic1", duration: 1.5 }).components ?? []),
          sfx(`${P}sfx/finish`),
        ],
      }),
      ...WALL_NODES.lihua.map((n, i) =>
        sparkle(n, { x: i === 0 ? -400 : 400, y: 300, picture: "happypic2", active: false }),
      ),
      nextButton("Canvas", "ThrowSlime4KW", 0),
      homeBar(),
    ],
  });
}

// the hold-slap scene opens the wall under one name, the tap-slap scene under the other
registerScene(WALL_SCENE, wall(WALL_SCENE));
// Both names must stay registered, since each slap scene opens the wall by its own; a change to
// the wall itself belongs in `wall` and reaches both.
registerScene(WALL_SCENE_KW, wall(WALL_SCENE_KW));
