// "loading_vob", the hub's default overlay: a cloud with balloons flies in, stars spin below it.
import { type NodeData, ref, registerPrefab } from "../../engine";
import { DEFAULT_OVERLAY } from "../../game/frame/ads";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import { VOB_NODES } from "../../game/frame/overlays";
import { comp, node, pic } from "../builder";
import { overlayRoot } from "./parts";

/**
 * Offsets paired by index with the balloon names: a name without an entry here would throw when
 * its spot is read. The y is a balloon's bottom edge, since its anchorY is 0.
 */
const balloonSpots = [
  [-220, 40],
  [-130, 90],
  [130, 90],
  [220, 40],
];

/** The overlay's tree below its root; the balloon splash scene uses it on its Canvas. */
export function vobChildren(): NodeData[] {
  // Each call builds new node data, so the overlay and the splash scene share no objects. The
  // lower group starts inactive, so its spinners stay hidden until it is switched on. They stand
  // 100 apart from -150, so four of them would end at 150, centred.
  return [
    node(VOB_NODES.flyIn, {
      y: 60,
      components: [
        comp("MyMoveIn", {
          direction: ShowDirection.top,
          action: ActionType.EaseElastic,
          endpos: ref.vec2(0, 60),
          speed: 1,
        }),
      ],
      children: [
        ...VOB_NODES.balloons.map((name, i) =>
          pic(name, `frame/loading/balloon${i}`, {
            x: balloonSpots[i][0],
            y: balloonSpots[i][1],
            anchorY: 0,
          }),
        ),
        pic(VOB_NODES.anim, "frame/loading/vob_mid0", {
          components: [
            comp("Animation", {
              clips: [
                {
                  name: "vobMid",
                  sample: 3,
                  wrapMode: "Loop",
                  frames: ["frame/loading/vob_mid0", "frame/loading/vob_mid1"],
                },
              ],
              defaultClip: "vobMid",
            }),
          ],
        }),
      ],
    }),
    node(VOB_NODES.down, {
      y: -220,
      active: false,
      children: VOB_NODES.spinners.map((name, i) =>
        pic(name, "frame/loading/spinner", { x: -150 + 100 * i }),
      ),
    }),
  ];
}

/**
 * Exported on its own because vobChildren leaves the background out.
 */
export const VOB_BACKGROUND = "frame/loading/bg_vob";

// Runs on import; overlayRoot puts the background first, beneath the cloud and spinners.
registerPrefab(
  DEFAULT_OVERLAY,
  overlayRoot(DEFAULT_OVERLAY, VOB_BACKGROUND, {
    blocksInput: true,
    components: [comp("loadingVob_ads")],
    children: vobChildren(),
  }),
);
