/*
 * Checks that a position record in scene data reaches a component as a real record object, and
 * that the recorder can put a node back where it was. One scene holds both sides: the jar gets its
 * record from props, while the cup keeps its field's default and also carries the recorder.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, ref, registerComponent, registerScene, Vec2 } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { NodeComp } from "./drag/node-comp";
import { NodeTransform, NodeTransformKey, NodeTransformQTDZ, TransformRecord } from "./node-transform";

/** A pour-like holder whose default record is a fresh one, as the pour component's is. */
class PourHolder extends Component {
  fallPos: NodeTransform = new NodeTransformQTDZ();
}
registerComponent(PourHolder, "PourHolder");

let h: Harness;
afterEach(() => h?.shutdown());

describe("position records", () => {
  it("a stored record is rebuilt as NodeTransform with its point; a fresh one holds nothing", () => {
    registerScene("NodeTransformCase", {
      name: "NodeTransformCase",
      children: [
        {
          name: "Canvas",
          children: [
            {
              name: "jar",
              components: [
                {
                  type: "PourHolder",
                  props: { fallPos: ref.record("NodeTransform", { hasSet: true, pos: ref.vec2(12, -30) }) },
                },
              ],
            },
            { name: "cup", components: [{ type: "PourHolder" }, { type: "TransformRecordQTDZ" }] },
          ],
        },
      ],
    });
    h = bootGame({ scene: "NodeTransformCase" });
    const stored = h.find("Canvas/jar")!.getComponent(PourHolder)!.fallPos;
    expect(stored).toBeInstanceOf(NodeTransform);
    expect([stored.hasSet, stored.pos]).toEqual([true, new Vec2(12, -30)]);
    const fresh = h.find("Canvas/cup")!.getComponent(PourHolder)!.fallPos;
    expect([fresh.hasSet, fresh.pos]).toEqual([false, new Vec2(0, 0)]);

    // the recorder brings its marker and gives a captured place back
    const cup = h.find("Canvas/cup")!;
    const rec = cup.getComponent(TransformRecord)!;
    // The scene lists no NodeComp on the cup; the recorder's onLoad adds it when the node has
    // none.
    expect(cup.getComponent(NodeComp)).not.toBeNull();
    cup.setPosition(5, 6);
    rec.capture(NodeTransformKey.Start);
    cup.setPosition(50, 60);
    // The array is evaluated from left to right, so restore has moved the cup from (50, 60) before
    // its x and y are read.
    expect([rec.restore(NodeTransformKey.Start), cup.x, cup.y]).toEqual([true, 5, 6]);
    // Nothing was captured under End, so restore finds no record and answers false.
    expect(rec.restore(NodeTransformKey.End)).toBe(false);
  });
});
