// "loadingQT", the launch splash: a row of monsters, the studio logo flying in, a firework.
import { ref, registerScene } from "../../engine";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import { SPLASH_NODES, SPLASH_SCENE } from "../../game/frame/splash";
import { background, comp, pic, scene } from "../builder";
import { monsterRow, sparkle } from "./parts";

const stars = [
  [-520, 250],
  [-300, 300],
  [320, 290],
  [540, 240],
].map(([x, y], i) => pic(`star${i + 1}`, "frame/splash/star", { x, y, scale: 0.8 + 0.1 * i }));

registerScene(
  SPLASH_SCENE,
  scene(SPLASH_SCENE, {
    components: [comp("HlxLoadingQT", { jump: ref.audio("jump") })],
    children: [
      background(SPLASH_NODES.bg, "frame/splash/bg"),
      ...stars,
      pic(SPLASH_NODES.logo, "frame/splash/logo", {
        x: 0,
        y: 170,
        components: [
          comp("MoveIn", { direction: ShowDirection.top, action: ActionType.EaseBackOut, delayTime: 0.2 }),
        ],
      }),
      ...monsterRow(-150, 210),
      sparkle(SPLASH_NODES.firework, { x: 0, y: 40, color: "#ffd84dff" }),
    ],
  }),
);
