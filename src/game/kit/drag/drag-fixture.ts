// Test-only scenes: a piece on a canvas with two drop targets. Only tests import this module.
import {
  Component,
  type ComponentData,
  type EventTouch,
  logger,
  type NodeData,
  ref,
  registerComponent,
  registerScene,
} from "../../../engine";
import { tween } from "../../../engine/actions";
import { canvasScene } from "../../../engine/test-scenes";
import { DragEventType } from "../bindings";
import type { DragComponent } from "./drag-component";
import { DragType } from "./drag-type";
// the drag components register their names on import
import "./index";

/** Logs every drag report it hears as "drag NODE EVENT", with the target index on "TouchEnd". */
export class DragRecorder extends Component {
  heard(_e: EventTouch, drag: DragComponent, name: string): void {
    const at = name === DragEventType.TouchEnd ? `@${drag.getOnTargetIndex()}` : "";
    logger.log(`drag ${drag.node.name} ${name}${at}`);
  }
}
registerComponent(DragRecorder, "DragRecorder");

/** The snap-or-home fixture's controller: a piece let go on a target snaps onto it and stays there. */
export class DragFixtureController extends Component {
  pieceDragEnd(_e: EventTouch, drag: DragComponent): void {
    const target = drag.targetCollider[drag.getOnTargetIndex()].node;
    drag.enabled = false;
    tween(drag.node)
      .to(0.2, { position: target.getPosition(), scale: 1 })
      .call(() => logger.log(`piece on ${target.name}`))
      .start();
  }
  pieceHome(): void {
    logger.log("piece home");
  }
}
registerComponent(DragFixtureController, "DragFixtureController");

/** World points of the fixture (the canvas stands at the centre of a 1280x720 view). */
export const AT = {
  piece: { x: 240, y: 360 },
  targetA: { x: 640, y: 510 },
  targetB: { x: 940, y: 210 },
  elsewhere: { x: 400, y: 150 },
} as const;

export interface DragFixtureOptions {
  /** Registered name of the drag component on the piece. */
  component?: string;
  /** Fields of the drag component (scene-data values). */
  props?: Record<string, unknown>;
  /** Where the piece stands in the canvas. */
  piece?: { x: number; y: number; angle?: number; scale?: number };
  /** Adds a "shadow" child under the piece. */
  shadow?: boolean;
  /** Extra components on the canvas. */
  canvas?: ComponentData[];
  /** Adds a "Main Camera" at this place in the canvas. */
  camera?: { x: number; y: number };
  /** Extra components on the piece, after the drag component. */
  pieceComponents?: ComponentData[];
}

function recordFor(name: string) {
  return ref.record("DragEventListener", {
    eventName: name,
    eventHander: ref.handler("Canvas", "DragRecorder", "heard", name),
  });
}

/** A drop target: a 160-unit square with a box collider. */
function target(name: string, x: number, y: number): NodeData {
  return {
    name,
    x,
    y,
    width: 160,
    height: 160,
    components: [{ type: "BoxCollider", props: { size: ref.size(160, 160) } }],
  };
}

const targets = () => [ref.comp("Canvas/targetA", "BoxCollider"), ref.comp("Canvas/targetB", "BoxCollider")];

/** Registers a fixture scene whose piece reports every drag event to the recorder. */
export function registerDragFixture(sceneName: string, o: DragFixtureOptions = {}): void {
  const p = o.piece ?? { x: -400, y: 0 };
  registerScene(
    sceneName,
    canvasScene(sceneName, {
      components: [{ type: "DragRecorder" }, ...(o.canvas ?? [])],
      children: [
        ...(o.camera ? [{ name: "Main Camera", ...o.camera, components: [{ type: "Camera" }] }] : []),
        target("targetA", 0, 150),
        target("targetB", 300, -150),
        {
          name: "piece",
          x: p.x,
          y: p.y,
          angle: p.angle ?? 0,
          scale: p.scale ?? 1,
          width: 100,
          height: 100,
          components: [
            {
              type: o.component ?? "SpriteDrag",
              props: {
                eventTouchs: Object.values(DragEventType).map(recordFor),
                targetCollider: targets(),
                ...o.props,
              },
            },
            ...(o.pieceComponents ?? []),
          ],
          children: o.shadow ? [{ name: "shadow", width: 100, height: 20 }] : [],
        },
      ],
    }),
  );
}

/** The snap-or-home scene: a piece dragged onto one of two targets snaps there, elsewhere glides home. */
export const DRAG_FIXTURE = "DragFixture";
registerScene(
  DRAG_FIXTURE,
  canvasScene(DRAG_FIXTURE, {
    components: [{ type: "DragFixtureController" }],
    children: [
      target("targetA", 0, 150),
      target("targetB", 300, -150),
      {
        name: "piece",
        x: -400,
        y: 0,
        width: 100,
        height: 100,
        components: [
          {
            type: "SpriteDragKW",
            props: {
              dragType: DragType.BackToStart,
              isDragToTop: true,
              dragScale: ref.vec2(1.2, 1.2),
              targetCollider: targets(),
              eventTouchs: [
                ref.record("DragEventListener", {
                  eventHander: ref.handler("Canvas", "DragFixtureController", "pieceDragEnd"),
                }),
                ref.record("DragEventListener", {
                  eventName: "TouchCancle",
                  eventHander: ref.handler("Canvas", "DragFixtureController", "pieceHome"),
                }),
              ],
            },
          },
        ],
      },
    ],
  }),
);
