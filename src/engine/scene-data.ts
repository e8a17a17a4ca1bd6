// Scenes and prefabs as plain data, rebuilt into live node trees; live subtrees cloned.
import { type Component, componentRegistry } from "./component";
import { logger } from "./log";
import { Color, Size, Vec2 } from "./math";
import { Node } from "./node";
import {
  Asset,
  AudioClip,
  catalogue,
  JsonAsset,
  Prefab,
  resources,
  SpriteFrame,
  Texture2D,
} from "./resources";

/**
 * `type` is the key looked up in the component registry. Only `enabled: false` has an effect;
 * leaving it out keeps what the constructor set.
 */
export interface ComponentData {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

/**
 * Optional fields left out are not written, so the node keeps its own default or the value its
 * prefab gave it.
 */
export interface NodeData {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  skewX?: number;
  skewY?: number;
  anchorX?: number;
  anchorY?: number;
  width?: number;
  height?: number;
  opacity?: number;
  /** "#rrggbb" or "#rrggbbaa" */
  color?: string;
  zIndex?: number;
  group?: string;
  components?: ComponentData[];
  children?: NodeData[];
  /** Build this node from a prefab (resource path); the fields here override the prefab root's. */
  prefab?: string;
}

/** A click or event handler named in data: target node, component name, method name, custom data. */
export class EventHandler {
  target: Node | null = null;
  component = "";
  handler = "";
  customEventData = "";

  static create(target: Node | null, component: string, handler: string, customEventData = ""): EventHandler {
    const h = new EventHandler();
    h.target = target;
    h.component = component;
    h.handler = handler;
    h.customEventData = customEventData;
    return h;
  }

  /** Calls the handler with the arguments followed by the custom data. */
  emit(args: unknown[]): unknown {
    // A handler without a live target does nothing and logs nothing; a missing component or method
    // on a live target is logged.
    if (!this.target?.isValid) return undefined;
    // The component is looked up by name on each call, so one added or replaced after the handler
    // was made is still found.
    const comp = this.target.getComponent(this.component) as any;
    if (!comp) {
      logger.log(`handler component "${this.component}" missing on ${this.target.name}`);
      return undefined;
    }
    const fn = comp[this.handler];
    if (typeof fn !== "function") {
      logger.log(`handler "${this.component}.${this.handler}" missing`);
      return undefined;
    }
    return fn.apply(comp, [...args, this.customEventData]);
  }

  /**
   * A null list and null entries are skipped, so callers can pass optional handler fields as they
   * are.
   */
  static emitEvents(handlers: EventHandler[] | null | undefined, ...args: unknown[]): void {
    if (!handlers) return;
    for (const h of handlers) h?.emit(args);
  }
}

// ---- typed records ----

const recordTypes = new Map<string, new () => object>();

/** Registers a plain record type by name; data carrying `$type` is rebuilt as it. */
export function registerRecordType(name: string, cls: new () => object): void {
  recordTypes.set(name, cls);
  // The class keeps the first name it was registered under, while the map answers to every name
  // given.
  (cls as any).__recordType ??= name;
}

export function recordTypeOf(obj: object): string | undefined {
  return (obj.constructor as any).__recordType;
}

// ---- references in data ----

export type Ref =
  | { $ref: "node"; path: string }
  | { $ref: "comp"; path: string; type: string }
  | { $ref: "sprite"; path: string }
  | { $ref: "texture"; path: string }
  | { $ref: "audio"; path: string }
  | { $ref: "prefab"; path: string }
  | { $ref: "json"; path: string }
  | { $ref: "handler"; target: string; component: string; handler: string; customEventData?: string }
  | { $ref: "vec2"; x: number; y: number }
  | { $ref: "size"; width: number; height: number }
  | { $ref: "color"; hex: string };

/** Builders for references in scene data. Node paths are relative to the tree root ("" is the root). */
export const ref = {
  // These only make plain objects. Nothing is looked up until `resolveValue` meets them, so a
  // reference may name a node that comes later in the data.
  node: (path: string): Ref => ({ $ref: "node", path }),
  comp: (path: string, type: string): Ref => ({ $ref: "comp", path, type }),
  sprite: (path: string): Ref => ({ $ref: "sprite", path }),
  texture: (path: string): Ref => ({ $ref: "texture", path }),
  audio: (path: string): Ref => ({ $ref: "audio", path }),
  prefab: (path: string): Ref => ({ $ref: "prefab", path }),
  json: (path: string): Ref => ({ $ref: "json", path }),
  handler: (target: string, component: string, handler: string, customEventData = ""): Ref => ({
    $ref: "handler",
    target,
    component,
    handler,
    customEventData,
  }),
  vec2: (x: number, y: number): Ref => ({ $ref: "vec2", x, y }),
  size: (width: number, height: number): Ref => ({ $ref: "size", width, height }),
  color: (hex: string): Ref => ({ $ref: "color", hex }),
  /** A typed record rebuilt as the type registered under that name. */
  record: (type: string, fields: Record<string, unknown>): Record<string, unknown> => ({
    $type: type,
    ...fields,
  }),
};

// ---- prefabs and scenes by name ----

const prefabData = new Map<string, NodeData | (() => NodeData)>();

/** Registers prefab data at a resource path, loadable as a Prefab. */
export function registerPrefab(path: string, data: NodeData | (() => NodeData)): void {
  // The loader below reads the map when it runs, not now, so registering the path again changes
  // what it will build from. `buildNode` reads the same map for nested prefabs.
  prefabData.set(path, data);
  // a catalogue entry, so resources.load(path, Prefab) works like any asset
  catalogue.add(path, Prefab, () => new Prefab(path, resolveData(prefabData.get(path)!)));
}

function resolveData(d: NodeData | (() => NodeData)): NodeData {
  // A function is called again at each use, so its data is made only when needed.
  return typeof d === "function" ? d() : d;
}

// ---- building ----

interface Pending {
  /**
   * Component fields waiting for the whole tree to exist, with the node from which their paths are
   * resolved.
   */
  comp: Component;
  props: Record<string, unknown>;
  root: Node;
}

/**
 * Writes only the fields that are present, which lets the same code fill a new node and override a
 * prefab's root.
 */
function applyNodeFields(n: Node, d: NodeData): void {
  if (d.name !== undefined) n.name = d.name;
  // A single coordinate keeps the other: a prefab root at (10, 20) overridden with x 50 ends at
  // (50, 20).
  if (d.x !== undefined || d.y !== undefined) n.setPosition(d.x ?? n.x, d.y ?? n.y);
  // The uniform scale goes first so that a single axis can refine it: scale 2 with scaleX 3 gives
  // 3 across and 2 up.
  if (d.scale !== undefined) n.setScale(d.scale, d.scale);
  if (d.scaleX !== undefined) n.scaleX = d.scaleX;
  if (d.scaleY !== undefined) n.scaleY = d.scaleY;
  if (d.angle !== undefined) n.angle = d.angle;
  if (d.skewX !== undefined) n.skewX = d.skewX;
  if (d.skewY !== undefined) n.skewY = d.skewY;
  if (d.anchorX !== undefined || d.anchorY !== undefined)
    n.setAnchorPoint(d.anchorX ?? n.anchorX, d.anchorY ?? n.anchorY);
  if (d.width !== undefined || d.height !== undefined)
    n.setContentSize(d.width ?? n.width, d.height ?? n.height);
  if (d.opacity !== undefined) n.opacity = d.opacity;
  if (d.color !== undefined) n.color = Color.fromHex(d.color);
  if (d.zIndex !== undefined) n.zIndex = d.zIndex;
  if (d.group !== undefined) n.group = d.group;
}

/**
 * Builds a node, its components and its children depth first. Component props are not set here but
 * queued in `pending`, because they may point at nodes not built yet. `root` is null for the top
 * of a tree, which then becomes its own root.
 */
function buildNode(d: NodeData, pending: Pending[], root: Node | null): Node {
  let n: Node;
  let localRoot = root;
  if (d.prefab) {
    const pd = prefabData.get(d.prefab);
    if (!pd) {
      logger.error(`load failed: ${d.prefab}`);
      // An unknown prefab leaves an empty node in its place, so the rest of the tree is still
      // built and the fields below still apply.
      n = new Node(d.name);
    } else {
      // Passing null makes the prefab its own root: paths inside it resolve within it wherever it
      // is placed. Components and children added by the outer data use the outer root instead.
      n = buildNode(resolveData(pd), pending, null);
    }
    if (!localRoot) localRoot = n;
  } else {
    n = new Node(d.name);
    if (!localRoot) localRoot = n;
  }
  // Must follow the prefab build, since these values override those of the prefab's root.
  applyNodeFields(n, d);
  for (const cd of d.components ?? []) {
    const cls = componentRegistry.get(cd.type);
    if (!cls) {
      logger.error(`unknown component "${cd.type}" on ${d.name}`);
      // Only this component is dropped; the node's other components and its children are still
      // built.
      continue;
    }
    const comp = new cls();
    if (cd.enabled === false) comp._enabled = false;
    comp.node = n;
    n._components.push(comp);
    if (cd.props) pending.push({ comp, props: cd.props, root: localRoot });
  }
  for (const cd of d.children ?? []) {
    // Children given beside a prefab are added to those the prefab already brought.
    const c = buildNode(cd, pending, localRoot);
    n.addChild(c);
  }
  // the tree is not live yet, so the flag runs no lifecycle
  if (d.active === false) n.active = false;
  return n;
}

/**
 * Turns a value from data into a live one, going down through arrays and objects. Containers are
 * rebuilt rather than reused, so the data can build many trees without sharing state. Class
 * instances placed directly in data would come out as plain objects, hence the reference forms for
 * vectors, sizes and colours. `where` serves only the log lines.
 */
function resolveValue(v: unknown, root: Node, where: string): unknown {
  if (v === null || typeof v !== "object") return v;
  if (Array.isArray(v)) return v.map((x) => resolveValue(x, root, where));
  const o = v as Record<string, unknown>;
  if (typeof o.$ref === "string") {
    const r = o as Ref;
    switch (r.$ref) {
      case "node": {
        const n = r.path === "" || r.path === "." ? root : root.getChildByPath(r.path);
        if (!n) logger.log(`missing node "${r.path}" for ${where}`);
        return n;
      }
      case "comp": {
        const n = r.path === "" || r.path === "." ? root : root.getChildByPath(r.path);
        const c = n?.getComponent(r.type) ?? null;
        if (!c) logger.log(`missing component ${r.type} at "${r.path}" for ${where}`);
        return c;
      }
      case "sprite":
        // Assets are fetched synchronously; one that cannot be had is logged and the field becomes
        // null.
        return resources.get(r.path, SpriteFrame) ?? missing(r.path);
      case "texture":
        return resources.get(r.path, Texture2D) ?? missing(r.path);
      case "audio":
        return resources.get(r.path, AudioClip) ?? missing(r.path);
      case "prefab":
        return resources.get(r.path, Prefab) ?? missing(r.path);
      case "json":
        return resources.get(r.path, JsonAsset) ?? missing(r.path);
      case "handler": {
        const t = r.target === "" || r.target === "." ? root : root.getChildByPath(r.target);
        if (!t) logger.log(`missing handler target "${r.target}" for ${where}`);
        // The handler is made even without a target; its `emit` then does nothing.
        return EventHandler.create(t, r.component, r.handler, r.customEventData ?? "");
      }
      case "vec2":
        return new Vec2(r.x, r.y);
      case "size":
        return new Size(r.width, r.height);
      case "color":
        return Color.fromHex(r.hex);
    }
  }
  if (typeof o.$type === "string") {
    const cls = recordTypes.get(o.$type);
    // The constructor runs first, so fields absent from the data keep the class's defaults. An
    // unknown type yields a plain object with the same fields.
    const rec: Record<string, unknown> = cls ? (new cls() as Record<string, unknown>) : {};
    if (!cls) logger.log(`unknown record type "${o.$type}" for ${where}`);
    for (const [k, val] of Object.entries(o)) if (k !== "$type") rec[k] = resolveValue(val, root, where);
    return rec;
  }
  const out: Record<string, unknown> = {};
  for (const [k, val] of Object.entries(o)) out[k] = resolveValue(val, root, where);
  return out;
}

function missing(path: string): null {
  logger.error(`load failed: ${path}`);
  return null;
}

/** Builds a detached node tree from data; components get their fields but run nothing until activated. */
export function buildTree(data: NodeData): Node {
  const pending: Pending[] = [];
  const root = buildNode(data, pending, null);
  // Second pass: every node and component now exists, so references work in any direction.
  // Assignment goes through setters where a component has them, in the order the components were
  // built.
  for (const p of pending) {
    for (const [k, v] of Object.entries(p.props)) {
      (p.comp as any)[k] = resolveValue(v, p.root, `${p.comp.constructor.name}.${k}`);
    }
  }
  return root;
}

/** Prefab data, a Prefab asset or a live node → a new detached node tree. */
export function instantiate(src: Prefab | NodeData | Node): Node {
  if (src instanceof Node) return cloneLive(src);
  if (src instanceof Prefab) return buildTree(src.data as NodeData);
  return buildTree(src);
}

// ---- cloning live subtrees ----

function cloneLive(src: Node): Node {
  // Maps each original node and component to its copy. All copies are made before any component
  // field is filled, so a reference to a later sibling also lands on its copy.
  const map = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const copyNode = (s: Node): Node => {
    const n = new Node(s.name);
    map.set(s, n);
    n.setPosition(s.x, s.y);
    n.scaleX = s.scaleX;
    n.scaleY = s.scaleY;
    n.angle = s.angle;
    n.skewX = s.skewX;
    n.skewY = s.skewY;
    n.setAnchorPoint(s.anchorX, s.anchorY);
    n.setContentSize(s.width, s.height);
    n.opacity = s.opacity;
    n.color = s.color;
    n.zIndex = s.zIndex;
    n.group = s.group;
    n.hitTestOverride = s.hitTestOverride;
    for (const c of s._components) {
      // Neither constructor nor field initialisers run; the copy has only what the loop over
      // `pairs` gives it.
      const cc = Object.create(Object.getPrototypeOf(c)) as Component;
      map.set(c, cc);
      pairs.push([c, cc]);
      cc.node = n;
      n._components.push(cc);
    }
    for (const ch of s.children) n.addChild(copyNode(ch));
    if (!s.active) n.active = false;
    return n;
  };
  const root = copyNode(src);
  const copyVal = (v: unknown, depth: number): unknown => {
    if (v === null || typeof v !== "object") return v;
    // Must come before the node test below: references inside the subtree move to the copies,
    // while those to outside nodes and to assets stay shared.
    if (map.has(v)) return map.get(v);
    if (v instanceof Node || v instanceof Asset) return v;
    if ((v as Component).node instanceof Node && "_enabled" in (v as object)) return v; // outside component
    // Bounds the descent, also for data that contains itself. Objects nested deeper than eight
    // levels stay shared with the original.
    if (depth > 8) return v;
    if (Array.isArray(v)) return v.map((x) => copyVal(x, depth + 1));
    if (v instanceof Vec2 || v instanceof Size || v instanceof Color) return v.clone();
    const proto = Object.getPrototypeOf(v);
    // Plain objects, registered records and handlers are copied with their prototype kept.
    // Instances of other classes, such as a Map, are shared by original and clone.
    if (proto === Object.prototype || recordTypeOf(v) || v instanceof EventHandler) {
      const o = Object.create(proto);
      for (const [k, x] of Object.entries(v)) o[k] = copyVal(x, depth + 1);
      return o;
    }
    return v;
  };
  for (const [s, c] of pairs) {
    for (const [k, v] of Object.entries(s)) {
      if (k === "node") continue;
      // The clone has not lived yet, so it must go through its own lifecycle whatever state the
      // original is in. `_enabled` is not among these and is copied.
      if (k === "_loaded" || k === "_started" || k === "_enabledInHierarchy" || k === "_destroyed") {
        (c as any)[k] = false;
        continue;
      }
      // Fields with this prefix are left off the clone altogether.
      if (k.startsWith("__")) continue;
      (c as any)[k] = copyVal(v, 0);
    }
  }
  return root;
}
