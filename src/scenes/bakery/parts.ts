// Pieces every bakery scene carries: its background, the home button, the hint hand, the end burst,
// and small helpers for containers with a pour stream.
import { type ComponentData, type NodeData, ref, registerPrefab } from "../../engine";
import "../../game/bakery";
import { HOME_BUTTON_PREFAB } from "../../game/bakery/home-button";
import "../../game/kit";
import { background, button, comp, node, pic, scene } from "../builder";

export const KITCHEN = "bakery/bg_kitchen";

/** The home button at the top left; `at` is its path from the tree root. */
export function homeButton(at: string): NodeData {
  return pic(HOME_BUTTON_PREFAB, "bakery/home_btn", {
    x: -580,
    y: 300,
    zIndex: 900,
    components: [
      comp("Widget", { isAlignTop: true, isAlignLeft: true, top: 24, left: 24 }),
      button(at, "CommonButtonEventsDZ", "backHomeEvent", { transition: 2, zoomScale: 1.1 }),
      comp("CommonButtonEventsDZ"),
    ],
  });
}

registerPrefab(HOME_BUTTON_PREFAB, homeButton(""));

/** A table along the scene's foot, stretched to the visible view's width however the screen widens it. */
export function table(name: string, picture: string, y: number, extra: Partial<NodeData> = {}): NodeData {
  return pic(name, picture, {
    y,
    ...extra,
    components: [comp("Widget", { isAlignLeft: true, isAlignRight: true, left: 0, right: 0 })],
  });
}

/** The hint hand, off until a hint runs. */
export function finger(): NodeData {
  return pic("finger", "bakery/finger", { active: false, zIndex: 800, anchorX: 0.3, anchorY: 0.9 });
}

/** A burst of stars, off until the step's end. */
export function burst(name: string, x = 0, y = 0, active = false): NodeData {
  return node(name, {
    x,
    y,
    active,
    zIndex: 700,
    components: [
      comp("ParticleSystem", {
        duration: 0.6,
        emissionRate: 90,
        totalParticles: 60,
        life: 1.2,
        lifeVar: 0.3,
        speed: 360,
        speedVar: 120,
        angle: 90,
        angleVar: 180,
        gravity: ref.vec2(0, -380),
        posVar: ref.vec2(40, 20),
        startSize: 34,
        startSizeVar: 10,
        endSize: 16,
        startColor: ref.color("#ffffffff"),
        endColor: ref.color("#ffffff00"),
        spriteFrame: ref.sprite("bakery/spark"),
        playOnLoad: true,
      }),
    ],
  });
}

/** A shadow under a node, off until its fly-in has ended. */
export function shadow(y: number, scale = 1, active = false): NodeData {
  return pic("shadow", "bakery/shadow", { y, scaleX: scale, scaleY: scale, zIndex: -1, active });
}

/** A pour stream under a container, off until it pours. */
export function stream(colour: string, y: number, x = 0, name = "stream", angle = 0): NodeData {
  return pic(name, `bakery/stream_${colour}0`, { x, y, angle, active: false, anchorY: 1 });
}

export const streamFrames = (colour: string) => [
  ref.sprite(`bakery/stream_${colour}0`),
  ref.sprite(`bakery/stream_${colour}1`),
];

export const audio = (name: string) => ref.audio(`Tovanmere/sound/${name}`);

/** A sound source that plays only when asked. */
export const soundSource = (name: string, loop = false): ComponentData =>
  comp("AudioSource", { clip: audio(name), loop, playOnLoad: false });

export const box = (w: number, h: number, x = 0, y = 0): ComponentData =>
  comp("BoxCollider", { size: ref.size(w, h), offset: ref.vec2(x, y) });

export const fallPos = (x: number, y: number) =>
  ref.record("NodeTransform", { hasSet: true, pos: ref.vec2(x, y) });

/** A glass mixing bowl that flies in with its shadow; its content layer "mixLayer" cross-fades the mix pictures. */
export function mixingBowl(o: {
  x: number;
  direction: number;
  mix: Record<string, unknown>;
  contents: NodeData[];
  isScale?: boolean;
}): NodeData {
  return pic("bowl", "bakery/bowl", {
    x: o.x,
    y: -190,
    components: [
      comp("MoveInWithShadowDZ", {
        delayTime: 0.3,
        direction: o.direction,
        action: 3,
        scoreAudio: audio("ingredients_fly_in"),
        isScale: !!o.isScale,
      }),
      box(320, 200),
    ],
    children: [
      shadow(-118, 1.2),
      node("mixLayer", {
        y: 40,
        width: 280,
        height: 90,
        components: [comp("MixComponentQTDZ", { delayPerUnit: 2.3, ...o.mix })],
        children: o.contents,
      }),
    ],
  });
}

/** The blender, locked until its bowl is ready; its blade below the handle is what must be in the bowl. */
export function blender(o: {
  x: number;
  y: number;
  targets: unknown[];
  mix: Record<string, unknown>;
  blade?: ComponentData[];
  children?: NodeData[];
}): NodeData {
  return pic("blender", "bakery/blender", {
    x: o.x,
    y: o.y,
    zIndex: 10,
    components: [
      comp("NodeCompQTDZ"),
      comp(
        "SpriteDragQTDZ",
        {
          targetCollider: o.targets,
          self_collider: ref.comp("Canvas/blender/blade", "BoxCollider"),
          isDragToTop: true,
          dragType: 1,
        },
        false,
      ),
      comp("BlenderMixQTDZ", {
        mixBlenderAnimation: [ref.sprite("bakery/blender_spin1"), ref.sprite("bakery/blender_spin2")],
        mixFinishAudio: audio("mix_finish"),
        ...o.mix,
      }),
    ],
    children: [
      node("blade", { y: -90, components: [box(60, 60), ...(o.blade ?? [])] }),
      ...(o.children ?? []),
    ],
  });
}

/** A bakery scene: kitchen background, the scene's nodes, the home button and the hint hand. */
export function bakeryScene(
  name: string,
  components: ComponentData[],
  children: NodeData[],
  bg = KITCHEN,
): NodeData {
  return scene(name, {
    adapter: "ViewSizeAdapterQTDZ",
    components,
    children: [background("bg", bg, "BgScaleQTDZ"), ...children, homeButton("Canvas/home_btn"), finger()],
  });
}
