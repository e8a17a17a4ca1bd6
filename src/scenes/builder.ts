// A small typed layer over scene data: nodes, components and the usual pieces of every scene,
// so a scene module reads as its tree and the names controllers look up come from constants.
import { type ComponentData, type NodeData, ref } from "../engine";

/** Node fields besides the name; children and components go in their own lists. */
export type NodeFields = Omit<NodeData, "name" | "children" | "components">;

export interface NodeSpec extends NodeFields {
  components?: ComponentData[];
  children?: NodeData[];
}

/** A node with its fields, components and children. */
export function node(name: string, spec: NodeSpec = {}): NodeData {
  return { name, ...spec };
}

/** A component by registered name with its inspector fields. */
export function comp(type: string, props?: Record<string, unknown>, enabled?: boolean): ComponentData {
  const c: ComponentData = { type };
  if (props) c.props = props;
  if (enabled === false) c.enabled = false;
  return c;
}

/** A sprite showing the picture at a resource path. */
export function sprite(path: string, props: Record<string, unknown> = {}): ComponentData {
  return comp("Sprite", { spriteFrame: ref.sprite(path), ...props });
}

/** A node that only shows a picture (its size comes from the picture unless given). */
export function pic(name: string, path: string, spec: NodeSpec = {}): NodeData {
  return node(name, { ...spec, components: [sprite(path), ...(spec.components ?? [])] });
}

/** A label component. */
export function label(text: string, fontSize = 32, props: Record<string, unknown> = {}): ComponentData {
  return comp("Label", { string: text, fontSize, lineHeight: Math.round(fontSize * 1.2), ...props });
}

/** Stretches a node over its parent (an overlay over the Canvas). */
export function fillParent(): ComponentData {
  return comp("Widget", {
    isAlignTop: true,
    isAlignBottom: true,
    isAlignLeft: true,
    isAlignRight: true,
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
  });
}

/** A button whose click calls a handler method of a component on a node (paths from the tree root). */
export function button(
  target: string,
  component: string,
  handler: string,
  props: Record<string, unknown> = {},
  customData = "",
): ComponentData {
  return comp("Button", { clickEvents: [ref.handler(target, component, handler, customData)], ...props });
}

export const DESIGN = { width: 1280, height: 720 } as const;

export interface SceneSpec {
  /** Components on the Canvas besides the Canvas itself and the screen fitting. */
  components?: ComponentData[];
  /** The Canvas's children, drawn after its camera. */
  children: NodeData[];
  /** Screen-fitting copy: "ViewSizeAdapter", "ViewSizeAdapterKW", "ViewSizeAdapterQTDZ". */
  adapter?: string;
}

/**
 * A scene: a "Canvas" at the design view's centre with the Canvas component, the screen-fitting
 * adapter and a "Main Camera", then the given children.
 */
export function scene(name: string, spec: SceneSpec): NodeData {
  return node(name, {
    children: [
      node("Canvas", {
        x: DESIGN.width / 2,
        y: DESIGN.height / 2,
        width: DESIGN.width,
        height: DESIGN.height,
        components: [
          comp("Canvas", { designResolution: ref.size(DESIGN.width, DESIGN.height) }),
          comp(spec.adapter ?? "ViewSizeAdapter"),
          ...(spec.components ?? []),
        ],
        children: [node("Main Camera", { components: [comp("Camera")] }), ...spec.children],
      }),
    ],
  });
}

/** A full-screen background that keeps covering the screen (screen-fitting copy by name). */
export function background(name: string, path: string, scale = "BgScale"): NodeData {
  return node(name, {
    width: DESIGN.width,
    height: DESIGN.height,
    components: [sprite(path, { sizeMode: 0 }), comp(scale)],
  });
}
