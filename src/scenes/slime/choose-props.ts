// "ChoosePropsRZ": five toys on plates, each a button that opens its toy scene, and a full-screen
// blocker for the way out.
import { ref, registerScene } from "../../engine";
import { CHOOSER_NODES, CHOOSER_SCENE, TOYS } from "../../game/slime/choose-props";
import { background, comp, fillParent, node, pic, scene } from "../builder";
import { celebration, slimeToolbar } from "./parts";

/**
 * Used three times below: to mount the component on the scene, to reach its click handler through
 * "Canvas", and to bind the toolbar's next button. All three have to agree.
 */
const CONTROLLER = "ChooseSlimeController";
/**
 * Centre-to-centre step of the row. Index 2 stands in the middle, so five toys sit at -480, -240,
 * 0, 240 and 480, and the 200-wide buttons leave 40 between them.
 */
const GAP = 240;

// Sibling order matters: the mask follows the toys and so lies over them, while the toolbar
// follows the mask and stays above it.
registerScene(CHOOSER_SCENE, () =>
  scene(CHOOSER_SCENE, {
    adapter: "ViewSizeAdapterKW",
    components: [comp(CONTROLLER)],
    children: [
      background("bg", "slime/choose/bg", "BgScaleKW"),
      ...TOYS.map((toy, i) =>
        node(toy.button, {
          x: (i - 2) * GAP,
          y: i % 2 === 0 ? -20 : 40,
          width: 200,
          height: 230,
          components: [
            // pressable once the toys have popped in
            comp(
              "Button",
              {
                clickEvents: [ref.handler("Canvas", CONTROLLER, "TouchNext")],
                transition: 2,
                zoomScale: 1.1,
              },
              false,
            ),
          ],
          children: [
            pic("plate", `slime/choose/${toy.button}_plate`, { y: -92 }),
            pic(CHOOSER_NODES.picture, `slime/choose/${toy.button}`, { y: 10 }),
          ],
        }),
      ),
      celebration(CHOOSER_NODES.finish, 0, 330, "slime/spark"),
      node(CHOOSER_NODES.bigMask, {
        width: 1280,
        height: 720,
        active: false,
        components: [fillParent(), comp("BlockInputEvents")],
      }),
      slimeToolbar({ target: "Canvas", component: CONTROLLER }),
    ],
  }),
);
