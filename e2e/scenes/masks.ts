// Fixture scene for the masks: a picture under a scribble mask that the finger uncovers, with the
// covered share logged at every lift.
import { picture } from "../../src/assets";
import { Component, logger, ref, registerComponent, registerScene } from "../../src/engine";
import { MyMask } from "../../src/game/kit/masks";

// The test reads this flat colour as 191, 230, 255 wherever the cake is still hidden.
picture("fixture/masks/sky", { w: 1280, h: 720, shape: "panel", color: "#bfe6ff" });
// As large as the scratch node, 400 by 300, so rubbing anywhere in the box has cake to uncover.
picture("fixture/masks/cake", { w: 400, h: 300, shape: "rect", color: "#e0307a" });

/** Logs the mask's covered share whenever a finger lifts from it. */
class FixtureCoverageLog extends Component {
  /**
   * The mask must sit on the same node. The share is worked out at the lift, so each line counts
   * the strokes made up to then, with one decimal, as in "covered 12.3%".
   */
  onLoad(): void {
    const mask = this.node.getComponent(MyMask)!;
    this.node.on("touchend", () => logger.log(`covered ${mask.draw.calcProgress().toFixed(1)}%`));
  }
}
// The scene data names components by string, so this name must match the type given on the scratch
// node.
registerComponent(FixtureCoverageLog, "FixtureCoverageLog");

// The sky comes before the scratch node and shows wherever the mask is unpainted. The cake is a
// child of the mask's node, and picNode points to it by its full path, so renaming a node on that
// path means changing the reference too.
registerScene("masksFixture", {
  name: "masksFixture",
  children: [
    {
      name: "Canvas",
      components: [{ type: "Canvas" }],
      children: [
        { name: "Main Camera", components: [{ type: "Camera" }] },
        {
          name: "sky",
          components: [{ type: "Sprite", props: { spriteFrame: ref.sprite("fixture/masks/sky") } }],
        },
        {
          name: "scratch",
          width: 400,
          height: 300,
          components: [
            { type: "MyMaskKW", props: { type: 2, picNode: ref.node("Canvas/scratch/cake") } },
            { type: "FixtureCoverageLog" },
          ],
          children: [
            {
              name: "cake",
              components: [{ type: "Sprite", props: { spriteFrame: ref.sprite("fixture/masks/cake") } }],
            },
          ],
        },
        {
          name: "hint",
          y: -260,
          color: "#203040",
          components: [
            { type: "Label", props: { string: "Rub to find the cake", fontSize: 44, lineHeight: 52 } },
          ],
        },
      ],
    },
  ],
});
