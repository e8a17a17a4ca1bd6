// A small scene for the tool layer's tests: a "Canvas" at the centre of the design view.
// Imported only by tests.
import { director, type Node, type NodeData, ResolutionPolicy, registerScene, view } from "../../engine";

export const FRAME = 1 / 60;

/** Steps the engine by about that many seconds, in whole frames. */
export function run(seconds: number): void {
  const n = Math.round(seconds / FRAME);
  for (let i = 0; i < n; i++) director.step(FRAME);
}

/** Resets the engine and launches a scene whose Canvas holds these children; answers the Canvas. */
export function loadToolScene(children: NodeData[] = [], size = { width: 1280, height: 720 }): Node {
  director.reset();
  view.setDesignResolutionSize(size.width, size.height, ResolutionPolicy.NO_BORDER);
  view.setFrameSize(size.width, size.height);
  registerScene("ToolTestScene", {
    name: "ToolTestScene",
    children: [
      {
        name: "Canvas",
        x: size.width / 2,
        y: size.height / 2,
        width: size.width,
        height: size.height,
        children,
      },
    ],
  });
  director.loadScene("ToolTestScene");
  director.step(FRAME);
  return director.getScene()!.getChildByName("Canvas")!;
}
