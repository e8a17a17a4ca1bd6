// Fixture scenes for transitions: a warm room with a button that changes to a blue room, as the
// game's scene change does it (a fresh node on the scene root, 2 s, a material by number).
import { picture } from "../../src/assets";
import {
  Component,
  director,
  logger,
  Node,
  type NodeData,
  ref,
  registerComponent,
  registerScene,
  SceneTransition,
  transitionMaterials,
} from "../../src/engine";

picture("fixture/roomA", { w: 1280, h: 720, shape: "panel", color: "#ffb347" });
picture("fixture/roomB", { w: 1280, h: 720, shape: "panel", color: "#4f8fe8" });
picture("fixture/go", { w: 180, h: 180, shape: "star", color: "green" });

/** A tap changes to `sceneName` with the material at `effect`. */
class FixtureChangeButton extends Component {
  sceneName = "";
  effect = 0;
  duration = 2;

  onLoad(): void {
    this.node.on("touchend", () => {
      const holder = new Node("transition");
      director.getScene()!.addChild(holder);
      const t = holder.addComponent(SceneTransition);
      t.duration = this.duration;
      if (transitionMaterials[this.effect]) t.material = transitionMaterials[this.effect];
      t.loadScene(this.sceneName, "Canvas/Main Camera", "Canvas/Main Camera", () =>
        logger.log("transition done"),
      );
    });
  }
}
registerComponent(FixtureChangeButton, "FixtureChangeButton");

const room = (name: string, picturePath: string, extra: NodeData[] = []): NodeData => ({
  name,
  children: [
    {
      name: "Canvas",
      components: [{ type: "Canvas" }],
      children: [
        { name: "Main Camera", components: [{ type: "Camera" }] },
        { name: "bg", components: [{ type: "Sprite", props: { spriteFrame: ref.sprite(picturePath) } }] },
        {
          name: "title",
          y: 200,
          color: "#ffffff",
          components: [{ type: "Label", props: { string: name, fontSize: 72, lineHeight: 80 } }],
        },
        ...extra,
      ],
    },
  ],
});

registerScene(
  "transitionFrom",
  room("transitionFrom", "fixture/roomA", [
    {
      name: "go",
      components: [
        { type: "Sprite", props: { spriteFrame: ref.sprite("fixture/go") } },
        { type: "FixtureChangeButton", props: { sceneName: "transitionTo", effect: 16 } },
      ],
    },
  ]),
);
registerScene("transitionTo", room("transitionTo", "fixture/roomB"));
