/*
 * Moves one collider box onto another under a running collision manager and checks what is heard
 * as "collider" on the canvas. The scene is loaded anew before each test.
 */
import { beforeEach, expect, it } from "vitest";
import { collisionManager, logger, type Node } from "../../engine";
import "./collision-reporter";
import { loadToolScene, run } from "./tool-test-scene";

let canvas: Node;

beforeEach(() => {
  logger.setConsole(false);
  canvas = loadToolScene([
    {
      name: "runner",
      width: 40,
      height: 40,
      components: [
        { type: "BoxCollider", props: { size: { width: 40, height: 40 } } },
        { type: "CollisionController" },
      ],
    },
    {
      name: "rock",
      x: 300,
      width: 40,
      height: 40,
      components: [{ type: "BoxCollider", props: { size: { width: 40, height: 40 } } }],
    },
  ]);
  collisionManager.enabled = true;
});

it("reports a collision once, when it begins, with the other node", () => {
  const heard: string[] = [];
  canvas.on("collider", (other: Node) => heard.push(other.name));
  const rock = canvas.getChildByName("rock")!;
  run(0.1);
  expect(heard).toEqual([]);
  // Boxes 40 wide overlap once their centres are less than 40 apart, so 10 collides where 300 did
  // not.
  rock.x = 10;
  run(0.5);
  expect(heard).toEqual(["rock"]);
  // The contact has to end and be stepped through, or the move to 0 would continue the same
  // collision and report nothing.
  rock.x = 300;
  run(0.1);
  rock.x = 0;
  run(0.1);
  expect(heard).toEqual(["rock", "rock"]);
});

it("a collision while nobody listens is dropped silently", () => {
  const errors: string[] = [];
  const off = logger.addSink((k, t) => k === "error" && errors.push(t));
  canvas.getChildByName("rock")!.x = 0;
  run(0.2);
  off();
  expect(errors).toEqual([]);
});
