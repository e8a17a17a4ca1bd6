// The toolbar "button" under a scene's Canvas: its buttons in the corners, each bound to the toolbar
// or to the scene's controller. Scenes embed `toolbar(...)`; the prefab "button" is the hub's usual set.
import { type ComponentData, type NodeData, registerPrefab } from "../../engine";
import "../../game/frame/toolbar";
import { button, comp, fillParent, node } from "../builder";

/** A click handler on a component of a node (path from the tree root). */
export interface HandlerSpec {
  target: string;
  component: string;
  handler: string;
  data?: string;
}

export interface NextSpec extends HandlerSpec {
  /** Shown at the start (the scene controller shows it otherwise). */
  active?: boolean;
  /** "NextButtomAction" (hub) or "NextButtomActionKW" (slime). */
  loop?: "NextButtomAction" | "NextButtomActionKW";
  /** The hub loop's tick (default on). */
  needSound?: boolean;
}

export interface ToolbarOptions {
  /** The toolbar node's path from the tree root: "Canvas/button" in a scene, "" in the prefab. */
  at?: string;
  /** The toolbar copy. */
  copy?: "button" | "buttonKW";
  /** Home: the toolbar's own pop-up unless another handler is given. */
  home?: boolean | HandlerSpec;
  photo?: boolean;
  /** Back to this scene. */
  back?: string;
  /** The "reset" button, to this scene. */
  reset?: string;
  /** A "restart" button on the reset handler; it never gets a picture, so it stays hidden and off. */
  restart?: string;
  next?: NextSpec;
}

const SIDE = 24;
const TOP = 20;
const GAP = 90;

function corner(o: { left?: number; right?: number; top?: number; bottom?: number }): ComponentData {
  return comp("Widget", {
    isAlignLeft: o.left !== undefined,
    isAlignRight: o.right !== undefined,
    isAlignTop: o.top !== undefined,
    isAlignBottom: o.bottom !== undefined,
    left: o.left ?? 0,
    right: o.right ?? 0,
    top: o.top ?? 0,
    bottom: o.bottom ?? 0,
  });
}

function toolButton(
  name: string,
  click: ComponentData,
  place: Parameters<typeof corner>[0],
  extra: ComponentData[] = [],
  active?: boolean,
): NodeData {
  return node(name, {
    width: 75,
    height: 72,
    active,
    components: [comp("Sprite"), click, corner(place), ...extra],
  });
}

/** The toolbar node with the buttons asked for. */
export function toolbar(o: ToolbarOptions): NodeData {
  const at = o.at ?? "Canvas/button";
  const copy = o.copy ?? "button";
  const own = (handler: string, props: Record<string, unknown> = {}, data = "") =>
    button(at, copy, handler, props, data);
  const press = { transition: 2, zoomScale: 1.1 };
  const children: NodeData[] = [];
  if (o.home) {
    const h = o.home === true ? null : o.home;
    const click = h ? button(h.target, h.component, h.handler, press, h.data ?? "") : own("touchHome", press);
    children.push(toolButton("home", click, { left: SIDE, top: TOP }));
  }
  if (o.back !== undefined)
    children.push(toolButton("back", own("touchBack", press, o.back), { left: SIDE + GAP, top: TOP }));
  if (o.photo) children.push(toolButton("photo", own("TouchPhoto", press), { right: SIDE, top: TOP }));
  if (o.reset !== undefined)
    children.push(toolButton("reset", own("touchRestart", press, o.reset), { right: SIDE + GAP, top: TOP }));
  if (o.restart !== undefined)
    children.push(
      toolButton("restart", own("touchRestart", press, o.restart), { right: SIDE + GAP, top: TOP }),
    );
  if (o.next) {
    const n = o.next;
    const loop = comp(n.loop ?? "NextButtomAction", n.needSound === false ? { needSound: false } : {});
    children.push(
      toolButton(
        "next",
        button(n.target, n.component, n.handler, {}, n.data ?? ""),
        { right: SIDE + 6, bottom: 30 },
        [loop],
        n.active ?? false,
      ),
    );
  }
  return node("button", {
    width: 1280,
    height: 720,
    components: [fillParent(), comp(copy)],
    children,
  });
}

// the hub's usual set, for a scene that carries the toolbar as a prefab instance
registerPrefab("button", toolbar({ at: "", home: true, photo: true }));
