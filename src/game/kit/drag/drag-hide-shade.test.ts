/*
 * Boots small headless scenes and drives the picture swap with simulated touches. Both frames are
 * assigned after boot, because the shade reads them only when a drag begins. A second case adds
 * the shade to a bare node and checks which drag component appears beside it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node, Sprite, SpriteFrame, Texture2D } from "../../../engine";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { AT, registerDragFixture } from "./drag-fixture";
import { DragHideShade, DragHideShadeQTDZ } from "./drag-hide-shade";
import { SpriteDragQTDZ } from "./sprite-drag";

let h: Harness;
afterEach(() => h?.shutdown());

/**
 * Each call builds a new 100 by 100 frame at four bytes a pixel, so toBe tells rest and moving
 * apart by identity.
 */
const frame = (path: string) =>
  SpriteFrame.fromTexture(Texture2D.fromRGBA(new Uint8Array(100 * 100 * 4), 100, 100, path));

describe("the drag shade", () => {
  it("shows the moving picture while the node is dragged, and its own picture again after", () => {
    registerDragFixture("DragShadeCase", {
      pieceComponents: [{ type: "Sprite" }, { type: "DragHideShade" }],
    });
    h = bootGame({ scene: "DragShadeCase" });
    const piece = h.find("Canvas/piece")!;
    const sprite = piece.getComponent(Sprite)!;
    const rest = frame("rest");
    const moving = frame("moving");
    sprite.spriteFrame = rest;
    piece.getComponent(DragHideShade)!.movingFrame = moving;

    h.tap("Canvas/piece");
    expect(sprite.spriteFrame).toBe(rest); // a tap is no drag
    h.down("Canvas/piece");
    h.move(AT.elsewhere);
    expect(sprite.spriteFrame).toBe(moving);
    h.up();
    expect(sprite.spriteFrame).toBe(rest);
  });

  it("brings its copy's drag component along when the node has none", () => {
    registerDragFixture("DragShadeCase2");
    h = bootGame({ scene: "DragShadeCase2" });
    // No frame runs between addComponent and the check, so the drag component must already be
    // added by onLoad within that call.
    const n = new Node("tool");
    h.find("Canvas")!.addChild(n);
    n.addComponent(DragHideShadeQTDZ);
    expect(n.getComponent(SpriteDragQTDZ)).not.toBeNull();
  });
});
