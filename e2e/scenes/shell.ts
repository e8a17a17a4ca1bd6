// Fixture scene for the browser shell: a picture to tap, a masked picture, a label, a sound.
import { picture, sound } from "../../src/assets";
import {
  AudioClip,
  audioEngine,
  Component,
  type EventTouch,
  logger,
  Mask,
  ref,
  registerComponent,
  registerScene,
  resources,
} from "../../src/engine";

// The shell test expects exactly 191, 230, 255 between the two mask circles, which is this colour.
picture("fixture/sky", { w: 1280, h: 720, shape: "panel", color: "#bfe6ff" });
picture("fixture/target", { w: 200, h: 200, shape: "star", color: "red" });
picture("fixture/cake", { w: 300, h: 300, shape: "cake", color: "pink" });
// Played on lifting the finger from the star; its path is what the test looks for in the trace.
sound("fixture/pop", { duration: 0.3, kind: "pop" });

/** Logs touches on its node, and plays a sound when the finger lifts. */
class FixtureTapLogger extends Component {
  /**
   * The handlers leave a trace in a fixed order: the touch with its id and rounded place, then
   * "touched target", then the sound once it has loaded. At 1280x720 a tap on the star's centre
   * logs about 640,360.
   */
  onLoad(): void {
    this.node.on("touchstart", (e: EventTouch) => {
      const p = e.getLocation();
      logger.log(`touchstart id=${e.getID()} at ${Math.round(p.x)},${Math.round(p.y)}`);
    });
    this.node.on("touchend", () => {
      logger.log("touched target");
      // The clip arrives through the callback, and a failed load plays nothing.
      resources.load<AudioClip>("fixture/pop", AudioClip, (err, clip) => {
        if (clip) audioEngine.play(clip);
      });
    });
  }
}
registerComponent(FixtureTapLogger, "FixtureTapLogger");

/** Paints two circles into its mask's stencil. */
class FixtureTwoCircles extends Component {
  /**
   * The circles reach from -150 to -10 and from 10 to 150, which leaves a strip 20 units wide in
   * the middle. The test reads the sky there, so a larger radius or closer centres would break it.
   */
  onLoad(): void {
    const m = this.node.getComponent(Mask)!;
    m.stencil.circle(-80, 0, 70);
    m.stencil.fill();
    m.stencil.circle(80, 0, 70);
    m.stencil.fill();
  }
}
// The name must equal the type string on the window node below.
registerComponent(FixtureTwoCircles, "FixtureTwoCircles");

// The star stands at the middle of the design view, which gives the touch test its expected point.
// The masked window ends at x -220 and the star begins at -100, so the two do not overlap. The
// cake is 300 units high in a window of 160, so it is cut by the circles and not by its own edge
// alone.
registerScene("shellFixture", {
  name: "shellFixture",
  children: [
    {
      name: "Canvas",
      components: [{ type: "Canvas" }],
      children: [
        { name: "Main Camera", components: [{ type: "Camera" }] },
        { name: "sky", components: [{ type: "Sprite", props: { spriteFrame: ref.sprite("fixture/sky") } }] },
        {
          name: "target",
          x: 0,
          y: 0,
          components: [
            { type: "Sprite", props: { spriteFrame: ref.sprite("fixture/target") } },
            { type: "FixtureTapLogger" },
          ],
        },
        {
          name: "window",
          x: -380,
          y: 0,
          width: 320,
          height: 160,
          components: [{ type: "Mask", props: { type: 2 } }, { type: "FixtureTwoCircles" }],
          children: [
            {
              name: "cake",
              components: [{ type: "Sprite", props: { spriteFrame: ref.sprite("fixture/cake") } }],
            },
          ],
        },
        {
          name: "hint",
          y: -220,
          color: "#ffffff",
          components: [{ type: "Label", props: { string: "Tap the star", fontSize: 48, lineHeight: 56 } }],
        },
      ],
    },
  ],
});
