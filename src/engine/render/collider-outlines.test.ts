/*
 * Checks the collision manager's debug outlines by reading pixels back from a canvas. Before each
 * test the director is reset and the renderer gets a fresh 1280 by 720 surface; frame and design
 * size are equal, so one world unit is one screen pixel unless a camera zooms. A test loads a
 * small scene through `boot`, flips the manager's switches, steps a frame so the change is drawn,
 * then samples colours with `px`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, registerScene } from "../director";
import { logger } from "../log";
import type { Node } from "../node";
import { BoxCollider } from "../physics/collider";
import { collisionManager } from "../physics/collision-manager";
import type { NodeData } from "../scene-data";
import { ResolutionPolicy, view } from "../sys";
import { installNodeCanvas } from "./node-canvas";
import { renderer } from "./renderer";
import { context2d, createSurface, type Surface } from "./surface";

installNodeCanvas();

let screen: Surface;

beforeEach(() => {
  director.reset();
  logger.setConsole(false);
  view.setFrameSize(1280, 720);
  view.setDesignResolutionSize(1280, 720, ResolutionPolicy.NO_BORDER);
  screen = createSurface(1280, 720);
  renderer.attachCanvas(screen);
});

function boot(children: NodeData[]): Node {
  registerScene("outlineFixture", { name: "outlineFixture", children });
  director.loadScene("outlineFixture");
  director.step(1 / 60);
  director.step(1 / 60);
  return director.getScene()!;
}

/** Screen pixel at a screen point, y up (1:1 with the design view). */
function px(x: number, y: number): number[] {
  // Image data counts rows from the top, so y 400 reads row 720 - 400 - 1 = 319.
  const d = context2d(screen).getImageData(x, 720 - y - 1, 1, 1).data;
  return [d[0], d[1], d[2], d[3]];
}

/**
 * The collider reaches 50 to each side of the node, so a box at x 300 has its left edge at 250.
 */
const box = (name: string, x: number, y: number): NodeData => ({
  name,
  x,
  y,
  width: 100,
  height: 100,
  components: [{ type: "BoxCollider", props: { size: { width: 100, height: 100 } } }],
});

describe("collider outlines on screen", () => {
  it("are drawn only while both switches are on, green apart and red in contact", () => {
    // Box a covers x 750 to 850 and b 800 to 900, so they overlap by 50; lone ends at 350 and
    // touches neither.
    boot([box("lone", 300, 400), box("a", 800, 400), box("b", 850, 400)]);
    const lone = () => px(250, 400); // the lone box's left edge
    const pair = () => px(750, 400); // the left box of the touching pair
    expect(lone()).toEqual([0, 0, 0, 255]);

    collisionManager.enabledDebugDraw = true;
    director.step(1 / 60);
    expect(lone()).toEqual([0, 0, 0, 255]);

    collisionManager.enabled = true;
    director.step(1 / 60);
    expect(lone()[1]).toBeGreaterThan(200);
    expect(lone()[0]).toBeLessThan(100);
    expect(pair()[0]).toBeGreaterThan(200);
    expect(pair()[1]).toBeLessThan(100);
    // the inside of a box stays clear
    expect(px(300, 400)).toEqual([0, 0, 0, 255]);

    // Nothing in the scene moves here, so the black pixel also shows that turning the switch off
    // gets a new frame drawn.
    collisionManager.enabledDebugDraw = false;
    director.step(1 / 60);
    expect(lone()).toEqual([0, 0, 0, 255]);
  });

  it("follow the main camera: a moved, zoomed camera moves the outlines with the scene", () => {
    const scene = boot([
      {
        name: "Canvas",
        x: 640,
        y: 360,
        children: [
          { name: "Main Camera", components: [{ type: "Camera", props: { zoomRatio: 2 } }] },
          box("b", 0, 0),
        ],
      },
    ]);
    // Moved after boot, so the outline has to use the camera's current eye, 640 + 100 = 740.
    scene.getChildByPath("Canvas/Main Camera")!.x = 100;
    collisionManager.enabled = true;
    collisionManager.enabledDebugDraw = true;
    director.step(1 / 60);
    const b = scene.getChildByPath("Canvas/b")!.getComponent(BoxCollider)!;
    expect(b.world.aabb.x).toBe(590);
    // world x 590 lies 150 left of the camera's eye (740): 300 screen pixels left of the centre
    expect(px(340, 360)[1]).toBeGreaterThan(200);
    // At zoom 2 the box covers screen x 340 to 540, so 250 lies outside it.
    expect(px(250, 360)).toEqual([0, 0, 0, 255]);
  });
});
