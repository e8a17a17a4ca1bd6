/*
 * Runs a headless scene with one draggable piece in BackToStart mode and checks that retiring it
 * freezes it until it is revived. Each case boots its own scene, plays touches on virtual time,
 * and judges the outcome by the piece's position and by log lines beginning "drag piece ". Since a
 * frozen piece shows itself by nothing happening, the cases go on stepping time after the last
 * touch, so that a late glide or report would be caught.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine";
import { bootGame, type Harness, touchPointOf } from "../../../shell/headless/harness";
import { DragComponent } from "./drag-component";
import { AT, registerDragFixture } from "./drag-fixture";
import { DragType } from "./drag-type";
import { bringBackIfOutOfReach } from "./reach";
import { isRetired, retireTool, reviveTool } from "./retire";

let h: Harness;
afterEach(() => h?.shutdown());

let fixtures = 0;
function boot(): void {
  const name = `RetireCase${++fixtures}`;
  registerDragFixture(name, { props: { dragType: DragType.BackToStart } });
  h = bootGame({ scene: name });
}

const piece = () => h.find("Canvas/piece")!;
const drag = (n: Node = piece()) => n.components.find((c) => c instanceof DragComponent) as DragComponent;
const reports = () => h.logs().filter((l) => l.startsWith("drag piece "));
const toward = (from: { x: number; y: number }, to: { x: number; y: number }, k: number) => ({
  x: from.x + (to.x - from.x) * k,
  y: from.y + (to.y - from.y) * k,
});

describe("a retired tool is left alone", () => {
  it("ends the drag in hand where the tool stands, with no report, no return home and no new touch", () => {
    boot();
    h.down(AT.piece);
    for (let k = 1; k <= 10; k++) h.move(toward(AT.piece, AT.elsewhere, k / 10));
    h.step(0.3);
    retireTool(piece());
    const stood = piece().getPosition();
    const heard = reports().length;
    for (let k = 1; k <= 30; k++) h.move(toward(AT.elsewhere, AT.targetA, k / 30));
    h.up();
    h.step(1);
    expect(piece().getPosition()).toEqual(stood);
    expect(reports().length).toBe(heard);
    // The piece stands away from its home by now, so the press is aimed at its present touch
    // point; a press at AT.piece would miss it and prove nothing.
    h.drag(touchPointOf(piece()), AT.targetB, 0.5);
    h.step(1);
    expect(piece().getPosition()).toEqual(stood);
    expect(reports().length).toBe(heard);
    expect(isRetired(piece())).toBe(true);
  });

  it("stops a return home under way, and is not brought back into reach from off the screen", () => {
    boot();
    h.drag(AT.piece, { x: -200, y: 360 }, 0.3);
    h.step(0.1);
    expect(drag().isCanDrag).toBe(false);
    retireTool(piece());
    const stood = piece().getPosition();
    h.step(1);
    expect(piece().getPosition()).toEqual(stood);
    expect(reports()).not.toContain("drag piece TouchCancle");
    // At -900 the piece is out of reach, so the refusal comes from the retired mark alone. The 0.5
    // s step outlasts RETURN_TIME (0.2 s), so a glide started by mistake would show.
    piece().setPosition(-900, 0);
    expect(bringBackIfOutOfReach(drag())).toBe(false);
    h.step(0.5);
    expect(piece().x).toBe(-900);
  });

  it("brought back into play, takes touches again", () => {
    boot();
    retireTool(piece());
    h.drag(AT.piece, AT.elsewhere, 0.3);
    expect(reports()).toEqual([]);
    reviveTool(piece());
    h.frames(1);
    expect(isRetired(piece())).toBe(false);
    h.drag(AT.piece, AT.elsewhere, 0.3);
    expect(reports()[0]).toBe("drag piece TouchDown");
    expect(reports()).toContain("drag piece DragBegin");
  });
});
