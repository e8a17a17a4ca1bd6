// "TwoPackageChoose": the chooser of the balloon episodes, a card for each, the toolbar's home to the map.
import { registerScene } from "../../engine";
import "../../game/duel/balloons";
import { background, button, comp, label, node, pic, scene } from "../builder";
import { toolbar } from "../frame/toolbar";
import { EPISODE_SCENES } from "./balloon-episodes";
import { art, CHOOSER_SCENE } from "./balloon-parts";

/** The cards in play order: the episode's scene, its title and its balloon's colour. */
export const EPISODE_CARDS: [scene: string, title: string, color: string][] = [
  [EPISODE_SCENES[1], "1  Snip!", "red"],
  [EPISODE_SCENES[2], "2  Squeeze", "blue"],
  [EPISODE_SCENES[3], "3  Shake", "yellow"],
  [EPISODE_SCENES[4], "4 + 5  Two pops", "red"],
  [EPISODE_SCENES[6], "6  One squeeze", "yellow"],
  [EPISODE_SCENES[7], "7 + 8  Three gifts", "blue"],
  [EPISODE_SCENES[9], "9  Squeeze x3", "blue"],
  [EPISODE_SCENES[10], "10  The wheel", "yellow"],
];

/**
 * Places card i in a grid of four columns, 300 apart, and two rows. Card 5 gets x = -450 + 1 * 300
 * = -150 and y = -170. Eight cards fill the grid. A ninth (i = 8) would get the same place as card
 * 4, because the row choice knows only "below 4" and "the rest".
 */
const cardAt = (i: number) => ({ x: -450 + (i % 4) * 300, y: i < 4 ? 110 : -170 });

// The controller sits on the Canvas, so every card's button targets "Canvas" and tells its episode
// apart only by the custom data, which is the scene name. The card node carries that name too, so
// reordering EPISODE_CARDS moves cards without changing where they lead.
registerScene(
  CHOOSER_SCENE,
  scene(CHOOSER_SCENE, {
    adapter: "ViewSizeAdapterKW",
    components: [comp("BalloonChooseController")],
    children: [
      background("bg", art("bg"), "BgScaleKW"),
      node("title", { y: 300, color: "#5a3d8a", components: [label("Pick a balloon!", 48)] }),
      ...EPISODE_CARDS.map(([sceneName, title, color], i) =>
        pic(sceneName, art("card"), {
          ...cardAt(i),
          components: [
            button(
              "Canvas",
              "BalloonChooseController",
              "Choose",
              { transition: 3, zoomScale: 1.08 },
              sceneName,
            ),
          ],
          children: [
            pic("balloon", art(`balloon_${color}`), { y: 20, scale: 0.5 }),
            node("name", { y: -75, color: "#333344", components: [label(title, 26)] }),
          ],
        }),
      ),
      toolbar({ copy: "buttonKW", home: true }),
    ],
  }),
);
