// Pieces of the four-cake maker's scenes: its background, home button, input mask and bursts with sounds.
import { type ComponentData, type NodeData, ref } from "../../engine";
import "../../game/bakery";
import { background, button, comp, fillParent, node, pic, scene, sprite } from "../builder";
import { audio, burst, soundSource } from "./parts";

export const IMG = "Tovanmere/image/";

/** A particle burst that plays its own sound when restarted. */
export function soundBurst(name: string, clip: string, x = 0, y = 0, spark = "make4/spark"): NodeData {
  const b = burst(name, x, y);
  const ps = b.components![0];
  ps.props = { ...ps.props, spriteFrame: ref.sprite(`${IMG}${spark}`), playOnLoad: false };
  return { ...b, components: [ps, soundSource(clip)] };
}

/** A full-screen input blocker, off until asked for. */
export function inputMask(name = "mask", active = false, zIndex = 950): NodeData {
  return node(name, {
    width: 1280,
    height: 720,
    active,
    zIndex,
    components: [sprite(`${IMG}make4/mask`, { sizeMode: 0 }), fillParent(), comp("BlockInputEvents")],
  });
}

/** The home button that asks before going to the maker's title. */
export function makerHomeButton(at: string, name = "btn_home"): NodeData {
  return pic(name, `${IMG}make4/btn_home`, {
    x: -575,
    y: 295,
    zIndex: 900,
    components: [
      comp("Widget", { isAlignTop: true, isAlignLeft: true, top: 20, left: 20 }),
      button(at, "HomeButtonQTDZ", "onClick", { transition: 2, zoomScale: 1.1 }),
      comp("HomeButtonQTDZ"),
      soundSource("button_general"),
    ],
  });
}

export const flyIn = (direction: number, props: Record<string, unknown> = {}): ComponentData =>
  comp("MoveInQTDZ", { direction, action: 3, scoreAudio: audio("ingredients_fly_in"), ...props });

/** A maker scene: its background, the scene's nodes and, unless left out, the home button. */
export function makerScene(
  name: string,
  components: ComponentData[],
  children: NodeData[],
  bg: string,
  home = true,
): NodeData {
  return scene(name, {
    adapter: "ViewSizeAdapterQTDZ",
    components,
    children: [
      background("bg_pic", `${IMG}${bg}`, "BgScaleQTDZ"),
      ...children,
      ...(home ? [makerHomeButton("Canvas/btn_home")] : []),
    ],
  });
}
