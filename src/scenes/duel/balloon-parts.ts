// Pieces every balloon episode scene is built from: the Canvas with the coordinator, the bowl, the
// bursts, the hint hand, fly-ins, drags bound to their handlers, balloons and tool parts.

import { BALLOON_ART } from "../../assets/duel-balloons";
import { type ComponentData, type NodeData, ref } from "../../engine";
import "../../game/duel";
import "../../game/duel/balloons";
import { CHOOSER_SCENE } from "../../game/duel/balloons/common";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import { DragType } from "../../game/kit/drag/drag-type";
import "../../game/kit";
// the wheel's "happy" bursts are the tool layer's own prefab
import "../frame/happy-prefab";
import { background, button, comp, node, pic, scene } from "../builder";
import { FINGERTIP } from "../frame/hint";
import { sparkle } from "../frame/parts";
import { toolbar } from "../frame/toolbar";
import { DUEL_PREFABS } from "./add-matrial";

export { CHOOSER_SCENE };
export const art = (name: string) => `${BALLOON_ART}${name}`;
export { DUEL_PREFABS };
export const BOWL_AT = { x: -330, y: -190 } as const;
export const SLIME = "Canvas/bowl/bowl_slime";

/** A fly-in toward a place in the parent's space. */
export function fly(
  direction: ShowDirection,
  x: number,
  y: number,
  enabled = true,
  delayTime = 0,
): ComponentData {
  return comp(
    "MyMoveInKW",
    { direction, action: ActionType.EaseElastic, endpos: ref.vec2(x, y), delayTime },
    enabled,
  );
}

/** A drag, off at load, its events bound to handlers of a component on a node (path from the root). */
export function drag(
  target: string,
  component: string,
  bindings: [event: string, handler: string][],
  colliders: [path: string, type: string][] = [[SLIME, "PolygonCollider"]],
  dragType: DragType = DragType.BackToStart,
): ComponentData {
  return comp(
    "SpriteDragKW",
    {
      dragType,
      isDragToTop: true,
      targetCollider: colliders.map(([p, t]) => ref.comp(p, t)),
      eventTouchs: bindings.map(([eventName, handler]) =>
        ref.record("DragEventListener", { eventName, eventHander: ref.handler(target, component, handler) }),
      ),
    },
    false,
  );
}

export const TOOL_BINDINGS: [string, string][] = [
  ["TouchDown", "SpriteDragTouchDown"],
  ["TouchCancle", "SpriteDragTouchCancel"],
  ["TouchEnd", "SpriteDragTouchEnd"],
];

/** A button, off at load, calling a handler. */
export function offButton(target: string, component: string, handler: string): ComponentData {
  return { ...button(target, component, handler), enabled: false };
}

export const box = (w: number, h: number) => comp("BoxCollider", { size: ref.size(w, h) });
export const square = (w: number, h: number) =>
  comp("PolygonCollider", {
    points: [
      ref.vec2(-w / 2, -h / 2),
      ref.vec2(w / 2, -h / 2),
      ref.vec2(w / 2, h / 2),
      ref.vec2(-w / 2, h / 2),
    ],
  });

/** A particle burst that waits for its restart. */
export function quietBurst(
  name: string,
  x: number,
  y: number,
  picture = "happypic1",
  duration = 1.2,
): NodeData {
  const s = sparkle(name, { x, y, picture, duration });
  const ps = s.components![0];
  ps.props = { ...ps.props, playOnLoad: false };
  return s;
}

export function bowl(x: number = BOWL_AT.x, y: number = BOWL_AT.y): NodeData {
  return node("bowl", {
    x,
    y,
    width: 544,
    height: 300,
    children: [
      // its rim just above the slime's middle
      pic("glass", art("bowl"), { y: -10 }),
      pic("bowl_slime", art("slime"), { y: 10, components: [square(440, 190)] }),
      ...[2, 3, 4, 5, 6, 7].map((k) =>
        quietBurst(`finish${k}`, 0, 60, k % 2 ? "happypic1" : "happypic2", 0.6),
      ),
    ],
  });
}

/** The burst template a pop copies. */
export function boomEffect(): NodeData {
  const s = sparkle("boomEffect", { x: 0, y: 0, picture: art("shred"), active: false, duration: 0.2 });
  const ps = s.components![0];
  // a quick ring of balloon shreds flying out
  ps.props = {
    ...ps.props,
    emissionRate: 300,
    totalParticles: 60,
    life: 0.9,
    speed: 420,
    speedVar: 120,
    angleVar: 180,
    startSize: 46,
    endSize: 24,
    posVar: ref.vec2(20, 20),
  };
  return s;
}

export const heartBone = (x: number, y: number) =>
  sparkle("heartBone", { x, y, picture: "happypic3", active: false, duration: 2 });

/** A balloon that flies in; its picture is the child "pic". */
export function balloon(
  name: string,
  color: string,
  x: number,
  y: number,
  extra: ComponentData[] = [],
): NodeData {
  return node(name, {
    x,
    y: y + 800,
    width: 200,
    height: 260,
    components: [fly(ShowDirection.top, x, y), box(200, 260), ...extra],
    children: [pic("pic", art(`balloon_${color}`))],
  });
}

/** A pan: a picture, a polygon collider, its frames "0" to "n", "star3", and optional blob. */
export function pan(
  name: string,
  color: string,
  x: number,
  y: number,
  frames: number,
  extra: NodeData[] = [],
) {
  return node(name, {
    x,
    y,
    width: 80,
    height: 80,
    components: [square(80, 80)],
    children: [
      pic("0", art(`pan_${color}`)),
      ...Array.from({ length: frames }, (_, i) =>
        pic(String(i + 1), art(i + 1 === frames ? "pan_used" : `pan_${color}`), {
          active: false,
          scale: 1 - 0.15 * (i + 1),
        }),
      ),
      pic("star3", art("star3"), { y: 35 }),
      ...extra,
    ],
  });
}

/** A brush that flies in and is dragged, with its tip "pos" and its particles "crushice". */
export function brush(
  name: string,
  owner: string,
  component: string,
  x: number,
  y: number,
  bindings: [string, string][],
  from: ShowDirection = ShowDirection.right,
  /** A palette brush stays where it is let go; a tool-rub brush, pressed anywhere, goes home. */
  dragType: DragType = DragType.EndInTouchPos,
): NodeData {
  return node(name, {
    x: x + (from === ShowDirection.left ? -1400 : 1400),
    y,
    width: 60,
    height: 170,
    components: [fly(from, x, y, false), drag(owner, component, bindings, [], dragType)],
    children: [
      pic("stick", art("brush")),
      node("pos", { y: 75 }),
      sparkle("crushice", { x: 0, y: 75, picture: "happypic1", active: false }),
    ],
  });
}

export interface EpisodeSpec {
  children: NodeData[];
  /** The bowl; episode 10 places its own. */
  bowl?: NodeData;
}

/** An episode scene: the Canvas with the coordinator, the bowl, the bursts, the hint and the toolbar. */
export function episodeScene(name: string, o: EpisodeSpec): NodeData {
  return scene(name, {
    adapter: "ViewSizeAdapterKW",
    components: [comp("AddMatrialWithBalloonControllerKW", { par: ref.prefab(DUEL_PREFABS.par) })],
    children: [
      background("bg", art("bg"), "BgScaleKW"),
      o.bowl ?? bowl(),
      quietBurst("finish", 0, 250, "happypic1", 1.5),
      quietBurst("lihua_left", -560, -300, "happypic2", 1.5),
      quietBurst("lihua_right", 560, -300, "happypic2", 1.5),
      quietBurst("yanhua", 0, 200, "happypic3", -1),
      boomEffect(),
      ...o.children,
      pic("finger", art("finger"), { ...FINGERTIP, active: false }),
      toolbar({ copy: "buttonKW", back: CHOOSER_SCENE }),
    ],
  });
}
