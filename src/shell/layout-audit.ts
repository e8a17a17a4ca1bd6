// Layout audit: reads the running scene's node tree (never its pixels) for what a child trips over —
// two different things to touch on top of each other, a thing to touch off screen or under the
// toolbar, text too small to read, lost on its ground or turned from upright, a menu's items drawn
// past its frame. Pure
// over the engine's tree, so the Node shell and the browser page run the same rules.
//
//   auditLayout(director.getScene())            the violations of the scene as it stands now
//   auditSceneIntro(name, stepOneFrame)         loads a scene, waits for its intro on the game's
//                                               clock, audits it (tools/layout-check.ts, e2e/layout.test.ts)
//   followLayout(...) (layout-follow.ts)        audits a played road at every step
//   isDesigned(scene, violation, DESIGNED)      the exceptions listed in e2e/layout-designed.ts
import {
  actionManager,
  BlockInputEvents,
  Button,
  Camera,
  Canvas,
  Component,
  Director,
  director,
  Label,
  Mask,
  measureText,
  type Node,
  renderer,
  ScrollView,
  Sprite,
  scheduler,
  type Texture2D,
  Vec2,
  view,
} from "../engine";
import { medianColour, over, type Rgb, tinted, unreadable, type WordLook } from "./layout-words";
import { freshLook, paintedWordsOf, READ, texelOf } from "./painted-words";

/** An axis-aligned box in screen units (the design units touches report, y up). */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export type ViolationKind =
  | "overlap"
  | "offscreen"
  | "under-toolbar"
  | "small-label"
  | "illegible-text"
  | "covered-text"
  | "cut-text"
  | "turned-text"
  | "past-frame";

export interface Violation {
  kind: ViolationKind;
  /** The node path (two for an overlap). */
  nodes: string[];
  /** One line a reader can act on. */
  detail: string;
  /** Where the nodes stand on the screen, in the order of `nodes`. */
  boxes?: Box[];
}

/**
 * The colour drawn under a screen point before a text node (with the node's own picture when
 * `withOwn`, its words left out), or null when it cannot be told.
 */
export type GroundSampler = (p: Vec2, text: Node, withOwn: boolean) => Rgb | null;

/** Something a finger can land on. */
export interface TouchTarget {
  node: Node;
  path: string;
  /** Targets of one role are interchangeable (copies of a piece, two nodes of one button). */
  role: string;
  box: Box;
  toolbar: boolean;
}

export interface AuditOptions {
  /** Overlap share of the smaller box above which two targets collide (default 0.05). */
  overlapShare?: number;
  /** Smallest text height in design units (default 18). */
  minTextUnits?: number;
  /**
   * A target at least this share of the scene's design size on both axes is a layer (a full-screen
   * touch area, a mask), not a thing to touch (default 0.8).
   */
  layerShare?: number;
  /** Nodes not judged now, with everything under them. */
  skip?: (n: Node) => boolean;
  /**
   * Nodes on their way or under the finger, with everything under them: judged where they come to
   * rest, but their words are read as they turn now (a tool in the child's hand is read there).
   */
  moving?: (n: Node) => boolean;
  /**
   * What is drawn behind words: the pictures' own colours unless told (the browser reads its pixels).
   * Null leaves the legibility rule out.
   */
  ground?: GroundSampler | null;
}

/** Below this world opacity (0..255) a node is not seen. */
const SEEN_OPACITY = 8;

const area = (b: Box) => Math.max(0, b.x1 - b.x0) * Math.max(0, b.y1 - b.y0);
const centre = (b: Box) => new Vec2((b.x0 + b.x1) / 2, (b.y0 + b.y1) / 2);
const inside = (b: Box, p: Vec2) => p.x >= b.x0 && p.x <= b.x1 && p.y >= b.y0 && p.y <= b.y1;
function intersect(a: Box, b: Box): Box {
  return {
    x0: Math.max(a.x0, b.x0),
    y0: Math.max(a.y0, b.y0),
    x1: Math.min(a.x1, b.x1),
    y1: Math.min(a.y1, b.y1),
  };
}
/** Whether a is one of b's ancestors. */
const isAncestor = (a: Node, b: Node) => {
  for (let p = b.parent; p; p = p.parent) if (p === a) return true;
  return false;
};
const empty = (b: Box) => b.x1 <= b.x0 || b.y1 <= b.y0;
const round = (v: number) => Math.round(v);
const fmt = (b: Box) => `[${round(b.x0)},${round(b.y0)} ${round(b.x1 - b.x0)}x${round(b.y1 - b.y0)}]`;

/** The visible rect in screen units. */
export function visibleBox(): Box {
  const r = view.getVisibleRect();
  return { x0: r.x, y0: r.y, x1: r.x + r.width, y1: r.y + r.height };
}

/** The node's own box on the screen (through the camera that draws it), or null if none draws it. */
export function screenBoxOf(n: Node, hasCameras: boolean): Box | null {
  const cam = Camera.findCamera(n);
  if (!cam && hasCameras) return null;
  const m = n.getWorldMatrix();
  const xs: number[] = [];
  const ys: number[] = [];
  for (const c of n.localCorners()) {
    const w = m.apply(c.x, c.y);
    const s = cam ? cam.getWorldToScreenPoint(w) : w;
    xs.push(s.x);
    ys.push(s.y);
  }
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

function enabledComp<T extends Component>(n: Node, type: new (...a: never[]) => T): T | null {
  const c = n.getComponent(type as never) as T | null;
  return c?.enabledInHierarchy ? c : null;
}

/** Screen boxes of one look at the scene, each worked out once. */
interface Boxes {
  cams: boolean;
  box(n: Node): Box | null;
}

/**
 * A mask shows (and takes touches on) its subtree only inside its own box. Scroll content is judged
 * as its view shows it (what lies past the view scrolls in); content drawn past a view that no mask
 * clips is its own fault, reported once per view.
 */
function clipOf(n: Node, boxes: Boxes): Box | null {
  let clip: Box | null = null;
  for (let a = n.parent; a; a = a.parent) {
    const mask = enabledComp(a, Mask);
    const view = enabledComp(a, ScrollView);
    const clips =
      (mask && !mask.inverted) || (view?.content && isAncestor(view.content, n)) || view?.content === n;
    if (!clips) continue;
    const b = boxes.box(a);
    if (b) clip = clip ? intersect(clip, b) : b;
  }
  return clip;
}

/** A node in the scene that is drawn and seen: active, not faded out, in a camera's view. */
function seenBox(n: Node, boxes: Boxes): Box | null {
  if (!n.activeInHierarchy || n.worldOpacity < SEEN_OPACITY) return null;
  let b = boxes.box(n);
  if (!b || empty(b)) return null;
  const clip = clipOf(n, boxes);
  if (clip) b = intersect(b, clip);
  return empty(b) ? null : b;
}

const TOUCH_TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"];
/** Listens at the target or bubbling (a scroll view's capture watchers do not make a thing). */
const takesTouches = (n: Node) => TOUCH_TYPES.some((t) => n.hasEventListener(t, false));

/** The drag components (every copy) carry the nodes they can be dropped on. */
function dragOf(n: Node): { targetCollider: { node: Node | null }[] } | null {
  for (const c of n.components) {
    const t = (c as unknown as { targetCollider?: unknown }).targetCollider;
    if (Array.isArray(t) && "eventTouchs" in c && c.enabledInHierarchy) return c as never;
  }
  return null;
}

function nameStem(name: string): string {
  return name.replace(/[\s_-]*\d+$/, "");
}

/**
 * What a touch there does. Buttons with the same handlers and data do one thing; drag copies of one
 * name under one parent, going to the same drop targets, are one piece to the child; anything else is
 * its own thing.
 */
export function roleOf(n: Node): string {
  const b = n.getComponent(Button);
  if (b?.clickEvents.length) {
    const h = b.clickEvents.map(
      (e) => `${e.target?.path ?? ""}.${e.component}.${e.handler}(${e.customEventData})`,
    );
    return `tap ${h.join(" ")}`;
  }
  const drag = dragOf(n);
  if (drag) {
    const to = drag.targetCollider.map((c) => c?.node?.path ?? "").sort();
    return `drag ${n.parent?.path ?? ""}/${nameStem(n.name)} -> ${to.join(",")}`;
  }
  return `touch ${n.path}`;
}

/** The toolbar's copies and the bakery's own home buttons: what the child finds in the corners. */
export const TOOLBAR_COMPONENTS = ["button", "buttonKW", "CommonButtonEventsDZ", "HomeButtonQTDZ"];

/** A toolbar button: under a toolbar, carrying a toolbar component, or clicking into one. */
function isToolbarNode(n: Node): boolean {
  for (let a: Node | null = n; a; a = a.parent) {
    if (TOOLBAR_COMPONENTS.some((c) => a?.getComponent(c))) return true;
  }
  return !!n.getComponent(Button)?.clickEvents.some((e) => TOOLBAR_COMPONENTS.includes(e.component));
}

function hasCamerasIn(root: Node): boolean {
  let found = false;
  root.walk((n) => {
    if (found) return false;
    if (n.activeInHierarchy && n.getComponent(Camera)) found = true;
  });
  return found;
}

/** The size the scene is designed for (its Canvas's), whatever the screen fitting made of the view. */
function designSizeOf(root: Node): { width: number; height: number } {
  let found: { width: number; height: number } | null = null;
  root.walk((n) => {
    if (found) return false;
    const c = n.getComponent(Canvas);
    if (c) found = c.designResolution;
  });
  return found ?? view.getDesignResolutionSize();
}

/** How far (design units) a scroll view may reach past the visible rect before it counts as cut. */
const SCROLL_EDGE = 4;

/** The scroll views seen now (their own box is where their content can be seen and touched). */
function scrollViews(root: Node, look: SceneLook): { node: Node; box: Box }[] {
  const out: { node: Node; box: Box }[] = [];
  const vis = visibleBox();
  for (const n of look.order.keys()) {
    if (!enabledComp(n, ScrollView) || n === root) continue;
    const box = seenBox(n, look);
    if (box && !empty(intersect(box, vis))) out.push({ node: n, box });
  }
  return out;
}

/** The box the masks above a node clip it to (a scroll view's own box does not clip). */
function maskClipOf(n: Node, boxes: Boxes): Box | null {
  let clip: Box | null = null;
  for (let a = n.parent; a; a = a.parent) {
    const mask = enabledComp(a, Mask);
    if (!mask || mask.inverted) continue;
    const b = boxes.box(a);
    if (b) clip = clip ? intersect(clip, b) : b;
  }
  return clip;
}

/**
 * Pictures and texts of a framed scroll view's content seen past its frame: where no mask clips
 * them, or where the mask that clips them reaches past the frame.
 */
function spillOf(
  viewNode: Node,
  box: Box,
  look: SceneLook,
  skip?: (n: Node) => boolean,
): { path: string; box: Box }[] {
  const content = viewNode.getComponent(ScrollView)?.content;
  if (!content) return [];
  const vis = visibleBox();
  const out: { path: string; box: Box }[] = [];
  content.walk((n) => {
    if (!n.activeInHierarchy || n.worldOpacity < SEEN_OPACITY || skip?.(n)) return false;
    if (!enabledComp(n, Sprite)?.spriteFrame && !enabledComp(n, Label)) return;
    const whole = look.box(n);
    if (!whole || empty(whole) || look.hidden(n, whole)) return;
    // the screen's own edge clips too: only what is seen past the frame counts
    const clip = maskClipOf(n, look);
    const b = intersect(clip ? intersect(whole, clip) : whole, vis);
    if (empty(b)) return;
    const past = Math.max(box.x0 - b.x0, box.y0 - b.y0, b.x1 - box.x1, b.y1 - box.y1);
    if (past > SCROLL_EDGE) out.push({ path: n.path, box: b });
  });
  return out;
}

/** Below this world opacity (0..255) a picture is not taken to hide what lies under it. */
const OPAQUE = 250;
/** A box this share of the design on both axes is a layer (a backdrop, a scrim), not a thing. */
const LAYER_SHARE = 0.8;
/** A word this share of whose letters a picture drawn over it hides is not read whole. */
const COVERED_SHARE = 0.2;
/** A word this share of whose letters lies past the screen's edge is cut off. */
const CUT_SHARE = 0.1;

/**
 * How the scene is drawn now: each active node's place in the drawing order, and the opaque upright
 * pictures, which hide whatever they cover whole (the pieces waiting inside a box behind its front).
 */
/** A picture as the ground sampler reads it. */
interface Picture {
  node: Node;
  at: number;
  box: Box;
  frame: NonNullable<Sprite["spriteFrame"]>;
  /** World → the node's local units. */
  inverse: ReturnType<Node["getWorldMatrix"]>;
  cam: Camera | null;
  tint: Rgb;
  opacity: number;
}

class SceneLook implements Boxes {
  readonly order = new Map<Node, number>();
  private readonly boxes = new Map<Node, Box | null>();
  private readonly covers: { node: Node; box: Box }[] = [];
  private readonly blockers: { node: Node; box: Box }[] = [];
  private pictures: Picture[] | null = null;
  readonly cams: boolean;

  constructor(root: Node) {
    freshLook();
    this.cams = hasCamerasIn(root);
    const visit = (n: Node) => {
      if (!n.activeInHierarchy) return;
      this.order.set(n, this.order.size);
      for (const c of n.sortedChildren()) visit(c);
    };
    visit(root);
    for (const n of this.order.keys()) {
      if (enabledComp(n, BlockInputEvents)) {
        const box = this.box(n);
        if (box && !empty(box)) this.blockers.push({ node: n, box });
      }
      const f = enabledComp(n, Sprite)?.spriteFrame;
      if (!f || n.worldOpacity < OPAQUE || Math.abs(n.getWorldAngle()) % 90 > 0.5) continue;
      const box = seenBox(n, this);
      if (box) this.covers.push({ node: n, box });
    }
  }

  box(n: Node): Box | null {
    let b = this.boxes.get(n);
    if (b === undefined) {
      b = screenBoxOf(n, this.cams);
      this.boxes.set(n, b);
    }
    return b;
  }

  /** The pictures seen now, in drawing order (made on first use). */
  private seenPictures(): Picture[] {
    if (this.pictures) return this.pictures;
    const out: Picture[] = [];
    for (const [n, at] of this.order) {
      const frame = enabledComp(n, Sprite)?.spriteFrame;
      if (!frame || frame.rect.width <= 0 || frame.rect.height <= 0 || n.width <= 0 || n.height <= 0)
        continue;
      const box = seenBox(n, this);
      if (!box) continue;
      out.push({
        node: n,
        at,
        box,
        frame,
        inverse: n.getWorldMatrix().invert(),
        cam: this.cams ? Camera.findCamera(n) : null,
        tint: rgbOf(n.color),
        opacity: n.worldOpacity / 255,
      });
    }
    this.pictures = out;
    return out;
  }

  /**
   * The pictures' own colours under a screen point, drawn before a text node (and its own picture's
   * when `withOwn`), composited front to back onto the screen's clear colour.
   */
  readonly groundAt: GroundSampler = (p, text, withOwn) => {
    const at = this.order.get(text) ?? -1;
    const acc = { r: 0, g: 0, b: 0 };
    let cover = 0;
    const pics = this.seenPictures();
    for (let i = pics.length - 1; i >= 0 && cover < 0.97; i--) {
      const pic = pics[i];
      if (pic.at > at || (pic.at === at && !withOwn) || !inside(pic.box, p)) continue;
      const t = this.texel(pic, p);
      if (!t) return null;
      const a = t.a * pic.opacity * (1 - cover);
      if (a <= 0) continue;
      const c = tinted(t.c, pic.tint);
      acc.r += c.r * a;
      acc.g += c.g * a;
      acc.b += c.b * a;
      cover += a;
    }
    const clear = this.clearColour();
    return {
      r: acc.r + clear.r * (1 - cover),
      g: acc.g + clear.g * (1 - cover),
      b: acc.b + clear.b * (1 - cover),
    };
  };

  /**
   * The picture drawn over a text node at a screen point: the topmost one drawn after it whose own
   * paint is mostly opaque there (a screen-wide layer, a pop-up's scrim, does not count).
   */
  coverAt(p: Vec2, text: Node, design: { width: number; height: number }): Node | null {
    const at = this.order.get(text) ?? -1;
    const pics = this.seenPictures();
    for (let i = pics.length - 1; i >= 0 && pics[i].at > at; i--) {
      const pic = pics[i];
      const b = pic.box;
      if (!inside(b, p) || pic.opacity < 0.5) continue;
      if (b.x1 - b.x0 >= LAYER_SHARE * design.width && b.y1 - b.y0 >= LAYER_SHARE * design.height) continue;
      const t = this.texel(pic, p);
      if (t && t.a * pic.opacity >= 0.5) return pic.node;
    }
    return null;
  }

  /** A picture's own colour at a screen point, or null where it cannot be told. */
  private texel(pic: Picture, p: Vec2): { c: Rgb; a: number } | null {
    const n = pic.node;
    const w = pic.cam ? pic.cam.getScreenToWorldPoint(p) : p;
    const l = pic.inverse.apply(w.x, w.y);
    const u = l.x / n.width + n.anchorX;
    const v = 1 - (l.y / n.height + n.anchorY);
    if (u < 0 || u > 1 || v < 0 || v > 1) return { c: { r: 0, g: 0, b: 0 }, a: 0 };
    const r = pic.frame.rect;
    return texelOf(pic.frame.texture, r.x + u * r.width, r.y + v * r.height);
  }

  private clear: Rgb | null = null;

  /** What the screen shows where nothing is drawn: the first clearing camera's colour, or the renderer's. */
  private clearColour(): Rgb {
    if (this.clear) return this.clear;
    this.clear = rgbOf(renderer.clearColor);
    if (this.cams)
      for (const n of this.order.keys()) {
        const cam = n.getComponent(Camera);
        if (cam?.enabledInHierarchy && cam.clearFlags & 1) {
          this.clear = rgbOf(cam.backgroundColor);
          break;
        }
      }
    return this.clear;
  }

  /** Whether a picture drawn later, neither the node's ancestor nor its own, hides its whole box. */
  hidden(n: Node, box: Box): boolean {
    return this.over(n, box, this.covers);
  }

  /** Whether an input blocker above the node (a pop-up's mask) takes every touch on its box. */
  blocked(n: Node, box: Box): boolean {
    return this.over(n, box, this.blockers);
  }

  private over(n: Node, box: Box, above: { node: Node; box: Box }[]): boolean {
    const at = this.order.get(n) ?? -1;
    return above.some(
      (c) =>
        (this.order.get(c.node) ?? -1) > at &&
        !isAncestor(c.node, n) &&
        !isAncestor(n, c.node) &&
        c.box.x0 <= box.x0 &&
        c.box.y0 <= box.y0 &&
        c.box.x1 >= box.x1 &&
        c.box.y1 >= box.y1,
    );
  }
}

/**
 * The scene's touch targets as a child sees them now: nodes that take touches, seen, at least partly
 * on the screen, not hidden whole behind a picture nor under an input blocker drawn above them (a
 * pop-up's mask). Input blockers, scroll views and screen-wide layers are not things to touch.
 */
export function touchTargets(root: Node, opts: AuditOptions = {}, look = new SceneLook(root)): TouchTarget[] {
  const vis = visibleBox();
  const k = opts.layerShare ?? LAYER_SHARE;
  const design = designSizeOf(root);
  const out: TouchTarget[] = [];
  root.walk((n) => {
    if (!n.activeInHierarchy || opts.skip?.(n)) return false;
    if (n === root || !takesTouches(n)) return;
    if (enabledComp(n, BlockInputEvents) || enabledComp(n, ScrollView)) return;
    const box = seenBox(n, look);
    if (!box || empty(intersect(box, vis))) return;
    if (box.x1 - box.x0 >= k * design.width && box.y1 - box.y0 >= k * design.height) return;
    if (look.hidden(n, box) || look.blocked(n, box)) return;
    out.push({ node: n, path: n.path, role: roleOf(n), box, toolbar: isToolbarNode(n) });
  });
  return out;
}

// ---- text ----

export interface PaintedText {
  /** Font size in texture pixels. */
  px: number;
  text: string;
}

/** The smallest text a placeholder painter writes into its picture, in texture pixels, or null. */
export function paintedTextOf(tex: Texture2D): PaintedText | null {
  let min: PaintedText | null = null;
  for (const w of paintedWordsOf(tex)) if (!min || w.px < min.px) min = { px: w.px, text: w.text };
  return min;
}

export interface DrawnText {
  node: Node;
  text: string;
  /** Its height in design units. */
  units: number;
  box: Box;
}

/** A word as it is drawn: how it looks and the ring of screen points round it where its ground shows. */
interface SeenWord {
  look: WordLook;
  ring: Vec2[];
  /** Whether its own picture lies under it (a word painted into a picture). */
  withOwn: boolean;
  /** The letters' box on the screen, and points spread over it. */
  box: Box;
  letters: Vec2[];
  /** Which way the letters run on the screen, and which way is up in them (y up). */
  across: Vec2;
  up: Vec2;
}

/** The letters' box (local units, y up) on the screen, with a grid of points over it. */
function lettersOf(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  at: (p: Vec2) => Vec2,
): { box: Box; letters: Vec2[] } {
  const corners = [new Vec2(x0, y0), new Vec2(x1, y0), new Vec2(x0, y1), new Vec2(x1, y1)].map(at);
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const letters: Vec2[] = [];
  for (const u of [0.1, 0.3, 0.5, 0.7, 0.9])
    for (const v of [0.25, 0.5, 0.75]) letters.push(at(new Vec2(x0 + (x1 - x0) * u, y0 + (y1 - y0) * v)));
  return {
    box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
    letters,
  };
}

interface SeenText extends DrawnText {
  words: SeenWord[];
}

/** Half the height of a word's letters, as a share of its font size (capitals and most lower case). */
const LETTER_HALF = 0.4;
/** How far past the letters (and their outline) their ground is read, as a share of the font size. */
const RING_GAP = 0.15;

/** Points round a box (local units, y up) `margin` out from it. */
function ringRound(x0: number, y0: number, x1: number, y1: number, margin: number): Vec2[] {
  const out: Vec2[] = [];
  const [a, b, c, d] = [x0 - margin, y0 - margin, x1 + margin, y1 + margin];
  for (const k of [0.1, 0.3, 0.5, 0.7, 0.9]) {
    out.push(new Vec2(a + (c - a) * k, b), new Vec2(a + (c - a) * k, d));
  }
  out.push(new Vec2(a, (b + d) / 2), new Vec2(c, (b + d) / 2));
  return out;
}

/** Two directions from a point, taken to the screen (unit steps). */
function axesAt(at: (p: Vec2) => Vec2, from: Vec2, across: Vec2, up: Vec2): { across: Vec2; up: Vec2 } {
  const o = at(from);
  const a = at(new Vec2(from.x + across.x, from.y + across.y));
  const u = at(new Vec2(from.x + up.x, from.y + up.y));
  return { across: new Vec2(a.x - o.x, a.y - o.y), up: new Vec2(u.x - o.x, u.y - o.y) };
}

/** A node's local point (from its anchor) on the screen. */
function toScreen(n: Node, cams: boolean): (p: Vec2) => Vec2 {
  const m = n.getWorldMatrix();
  const cam = cams ? Camera.findCamera(n) : null;
  return (p) => {
    const w = m.apply(p.x, p.y);
    return cam ? cam.getWorldToScreenPoint(w) : w;
  };
}

const rgbOf = (c: { r: number; g: number; b: number }): Rgb => ({ r: c.r, g: c.g, b: c.b });

/** A label's letters: where its lines stand in its box (local units from the anchor, y up). */
function labelWords(n: Node, label: Label, cams: boolean): SeenWord[] {
  const lines = label.layout();
  const size = label.actualFontSize;
  const lh = label.lineHeight * (size / (label.fontSize || 1));
  const font = `${label.isBold ? "bold " : ""}${size}px ${label.fontFamily}`;
  const w = Math.max(...lines.map((l) => measureText(l, font, size)), 0);
  const x0 = -n.anchorX * n.width;
  const top = (1 - n.anchorY) * n.height;
  const total = lines.length * lh;
  const hTop =
    label.verticalAlign === Label.VerticalAlign.TOP
      ? top
      : label.verticalAlign === Label.VerticalAlign.BOTTOM
        ? top - n.height + total
        : top - (n.height - total) / 2;
  const a = label.horizontalAlign;
  const left =
    a === Label.HorizontalAlign.LEFT
      ? x0
      : a === Label.HorizontalAlign.RIGHT
        ? x0 + n.width - w
        : x0 + (n.width - w) / 2;
  const at = toScreen(n, cams);
  // the letters stand about 0.8 of the font size high in the middle of each line
  const upper = hTop - lh / 2 + LETTER_HALF * size;
  const bottom = hTop - total + lh / 2 - LETTER_HALF * size;
  const ring = ringRound(left, bottom, left + w, upper, Math.max(2, size * RING_GAP)).map(at);
  const look = { fill: rgbOf(n.color), outline: null, size };
  const axes = axesAt(at, new Vec2(left, bottom), new Vec2(1, 0), new Vec2(0, 1));
  return [{ look, ring, withOwn: false, ...lettersOf(left, bottom, left + w, upper, at), ...axes }];
}

/** The words painted into a sprite's picture, placed on the screen. */
function pictureWords(n: Node, frame: Sprite["spriteFrame"], cams: boolean): SeenWord[] {
  if (!frame || frame.rect.width <= 0 || frame.rect.height <= 0) return [];
  const r = frame.rect;
  const at = toScreen(n, cams);
  // texture pixels (y down) → the node's local units from its anchor (y up)
  const local = (x: number, y: number) =>
    new Vec2(((x - r.x) / r.width - n.anchorX) * n.width, (1 - (y - r.y) / r.height - n.anchorY) * n.height);
  const tint = rgbOf(n.color);
  const out: SeenWord[] = [];
  for (const w of paintedWordsOf(frame.texture)) {
    if (!w.fill) continue;
    const margin = (w.outline?.reach ?? 0) + Math.max(2, w.px * RING_GAP);
    const mid = (w.box.y0 + w.box.y1) / 2;
    const [y0, y1] = [mid - LETTER_HALF * w.px, mid + LETTER_HALF * w.px];
    const ring = ringRound(w.box.x0, y0, w.box.x1, y1, margin).map((p) => at(local(p.x, p.y)));
    const outline = w.outline ? { colour: tinted(w.outline.colour, tint), reach: w.outline.reach } : null;
    const place = lettersOf(w.box.x0, y0, w.box.x1, y1, (p) => at(local(p.x, p.y)));
    // texture pixels run y down: the word's up is against its down
    const axes = axesAt(
      (p) => at(local(p.x, p.y)),
      new Vec2(w.box.x0, mid),
      new Vec2(w.across.x, w.across.y),
      new Vec2(-w.down.x, -w.down.y),
    );
    out.push({
      look: { fill: tinted(w.fill, tint), outline, size: w.px },
      ring,
      withOwn: true,
      ...place,
      ...axes,
    });
  }
  return out;
}

/** Whether the node or one of its ancestors is one of these. */
function withAncestors(n: Node, which: (n: Node) => boolean): boolean {
  for (let a: Node | null = n; a; a = a.parent) if (which(a)) return true;
  return false;
}

/** Whether an ancestor scrolls the node (what a scroll view's content shows past the screen scrolls in). */
function scrolled(n: Node): boolean {
  for (let a = n.parent; a; a = a.parent) {
    const v = enabledComp(a, ScrollView);
    if (v?.content && (v.content === n || isAncestor(v.content, n))) return true;
  }
  return false;
}

/** The picture drawn over most of a word's letters, when it hides enough of them to matter. */
function coverOf(
  t: SeenText,
  look: SceneLook,
  design: { width: number; height: number },
  skip?: (n: Node) => boolean,
): Node | null {
  // a picture on its way (or under the finger) passes over: it is judged where it comes to rest
  for (const w of t.words) {
    const by = new Map<Node, number>();
    for (const p of w.letters) {
      const c = look.coverAt(p, t.node, design);
      if (c && !(skip && withAncestors(c, skip))) by.set(c, (by.get(c) ?? 0) + 1);
    }
    const hidden = [...by.values()].reduce((a, b) => a + b, 0);
    if (hidden / w.letters.length < COVERED_SHARE - 1e-9) continue;
    return [...by.entries()].sort((a, b) => b[1] - a[1])[0][0];
  }
  return null;
}

/** Every piece of text seen now, with its words for the legibility rule. */
function seenTexts(root: Node, look: SceneLook, skip?: (n: Node) => boolean): SeenText[] {
  const vis = visibleBox();
  const out: SeenText[] = [];
  root.walk((n) => {
    if (!n.activeInHierarchy || skip?.(n)) return false;
    const box = seenBox(n, look);
    if (!box || empty(intersect(box, vis)) || look.hidden(n, box)) return;
    const sy = Math.abs(n.getWorldScale().y);
    const label = enabledComp(n, Label);
    if (label && READ.test(label.string)) {
      label.layout();
      const words = labelWords(n, label, look.cams);
      out.push({ node: n, text: label.string, units: label.actualFontSize * sy, box, words });
    }
    const frame = enabledComp(n, Sprite)?.spriteFrame;
    const painted = frame && frame.rect.height > 0 ? paintedTextOf(frame.texture) : null;
    if (frame && painted)
      out.push({
        node: n,
        text: `${painted.text} (in ${frame.path})`,
        units: (painted.px * n.height * sy) / frame.rect.height,
        box,
        words: pictureWords(n, frame, look.cams),
      });
  });
  return out;
}

/** Every piece of text seen now: labels and the words painted into placeholder pictures. */
export function drawnTexts(root: Node, look = new SceneLook(root)): DrawnText[] {
  return seenTexts(root, look).map(({ node, text, units, box }) => ({ node, text, units, box }));
}

/** Why a text does not read on what is drawn behind it, or null. */
function illegible(t: SeenText, ground: GroundSampler): string | null {
  const k = t.node.worldOpacity / 255;
  const vis = visibleBox();
  for (const w of t.words) {
    // the ground is judged where it is seen: a word half off screen by what shows of it
    const ring = w.ring.filter((p) => inside(vis, p));
    if (ring.length < w.ring.length / 2) continue;
    const samples = ring.map((p) => ground(p, t.node, w.withOwn));
    if (samples.some((c) => !c)) continue;
    const g = medianColour(samples as Rgb[]);
    if (!g) continue;
    // a word faded part way shows mixed with its ground
    const o = w.look.outline;
    const seen: WordLook = {
      ...w.look,
      fill: over(w.look.fill, k, g),
      outline: o ? { ...o, colour: over(o.colour, k, g) } : null,
    };
    const why = unreadable(seen, g);
    if (why) return why;
  }
  return null;
}

/** A word turned further than this from upright (degrees) is not read at a glance. */
export const TURN_LIMIT = 45;

/** How a text's words read turned or mirrored on the screen now, or null when they stand upright. */
function turned(t: SeenText): string | null {
  for (const w of t.words) {
    const { across: a, up: u } = w;
    if (a.x * u.y - a.y * u.x < 0) return "mirrored";
    const degrees = (Math.atan2(a.y, a.x) * 180) / Math.PI;
    if (Math.abs(degrees) > TURN_LIMIT + 0.5) return `turned ${Math.round(Math.abs(degrees))}° from upright`;
  }
  return null;
}

// ---- the rules ----

/** Every layout fault of the running scene's tree as it stands now. */
export function auditLayout(root: Node, options: AuditOptions = {}): Violation[] {
  const { moving } = options;
  const opts: AuditOptions = moving ? { ...options, skip: (n) => !!options.skip?.(n) || moving(n) } : options;
  const share = opts.overlapShare ?? 0.05;
  const minText = opts.minTextUnits ?? 18;
  const out: Violation[] = [];
  const look = new SceneLook(root);
  const targets = touchTargets(root, opts, look);
  const vis = visibleBox();
  for (let i = 0; i < targets.length; i++) {
    const a = targets[i];
    for (let j = i + 1; j < targets.length; j++) {
      const b = targets[j];
      if (a.role === b.role || isAncestor(a.node, b.node) || isAncestor(b.node, a.node)) continue;
      const k = area(intersect(a.box, b.box)) / Math.min(area(a.box), area(b.box));
      if (k > share)
        out.push({
          kind: "overlap",
          nodes: [a.path, b.path],
          detail: `${a.path} ${fmt(a.box)} and ${b.path} ${fmt(b.box)} overlap by ${Math.round(k * 100)}% of the smaller`,
          boxes: [a.box, b.box],
        });
    }
  }
  for (const v of scrollViews(root, look)) {
    if (opts.skip?.(v.node)) continue;
    // a framed view (a menu, a tray) keeps its content inside its frame and its frame on screen; a
    // bare one (a strip of cards) may let the next card peek past it and run to the screen's edge, not past it
    const framed = !!enabledComp(v.node, Sprite)?.spriteFrame;
    const spilled = framed ? spillOf(v.node, v.box, look, opts.skip) : [];
    if (spilled.length)
      out.push({
        kind: "past-frame",
        nodes: [v.node.path],
        detail: `${v.node.path} ${fmt(v.box)}: ${spilled.length} of its items drawn past its frame, unclipped (${spilled
          .map((p) => `${p.path} ${fmt(p.box)}`)
          .slice(0, 3)
          .join(", ")})`,
        boxes: [v.box],
      });
    const margin = Math.min(v.box.x0 - vis.x0, v.box.y0 - vis.y0, vis.x1 - v.box.x1, vis.y1 - v.box.y1);
    if (framed ? margin >= SCROLL_EDGE : margin >= -SCROLL_EDGE) continue;
    out.push({
      kind: "offscreen",
      nodes: [v.node.path],
      detail: `${v.node.path} ${fmt(v.box)}: a scroll view ${framed ? "whose frame is cut by" : "running past"} the edge of the visible ${fmt(vis)}, so what scrolls in is cut off by the screen`,
      boxes: [v.box],
    });
  }
  const bar = targets.filter((t) => t.toolbar);
  for (const t of targets) {
    const c = centre(t.box);
    if (!inside(vis, c)) {
      out.push({
        kind: "offscreen",
        nodes: [t.path],
        detail: `${t.path} ${fmt(t.box)}: centre (${round(c.x)},${round(c.y)}) off the visible ${fmt(vis)}`,
        boxes: [t.box],
      });
      continue;
    }
    if (t.toolbar) continue;
    const under = bar.find((b) => inside(b.box, c) && !isAncestor(t.node, b.node));
    if (under)
      out.push({
        kind: "under-toolbar",
        nodes: [t.path, under.path],
        detail: `${t.path} ${fmt(t.box)}: centre under the toolbar's ${under.path} ${fmt(under.box)}`,
        boxes: [t.box, under.box],
      });
  }
  const cssPx = view.getScale().y / (view.devicePixelRatio || 1);
  const ground = opts.ground === undefined ? look.groundAt : opts.ground;
  const design = designSizeOf(root);
  for (const t of seenTexts(root, look, options.skip)) {
    const turn = turned(t);
    if (turn)
      out.push({
        kind: "turned-text",
        nodes: [t.node.path],
        detail: `${t.node.path} "${t.text.slice(0, 60)}" reads ${turn}`,
        boxes: [t.box],
      });
    if (moving && withAncestors(t.node, moving)) continue;
    const why = ground ? illegible(t, ground) : null;
    if (why)
      out.push({
        kind: "illegible-text",
        nodes: [t.node.path],
        detail: `${t.node.path} "${t.text.slice(0, 60)}" does not stand out from its ground: ${why}`,
        boxes: [t.box],
      });
    // what a pop-up's scrim lies over is not for reading now
    const cover = look.blocked(t.node, t.box) ? null : coverOf(t, look, design, opts.skip);
    if (cover)
      out.push({
        kind: "covered-text",
        nodes: [t.node.path, cover.path],
        detail: `${t.node.path} "${t.text.slice(0, 60)}" has ${Math.round(COVERED_SHARE * 100)}% or more of its letters under ${cover.path}, drawn over it`,
        boxes: [t.box, look.box(cover) ?? t.box],
      });
    const cut = scrolled(t.node)
      ? null
      : t.words.find((w) => {
          const a = area(w.box);
          return a > 0 && 1 - area(intersect(w.box, vis)) / a > CUT_SHARE;
        });
    if (cut)
      out.push({
        kind: "cut-text",
        nodes: [t.node.path],
        detail: `${t.node.path} "${t.text.slice(0, 60)}" ${fmt(cut.box)} runs past the edge of the visible ${fmt(vis)}`,
        boxes: [cut.box],
      });
    if (t.units >= minText - 0.01) continue;
    out.push({
      kind: "small-label",
      nodes: [t.node.path],
      detail: `${t.node.path} "${t.text.slice(0, 60)}" is ${t.units.toFixed(1)} units high (< ${minText}; ${(t.units * cssPx).toFixed(1)} CSS px here)`,
      boxes: [t.box],
    });
  }
  return out;
}

// ---- waiting for the intro ----

/** Whether a timer's target belongs to the running scene and runs (an inactive node's timers wait). */
function liveTarget(t: object): boolean {
  if (t instanceof Component) return t.enabledInHierarchy && !!t.node?.activeInHierarchy;
  const n = t as Partial<Node>;
  return n.activeInHierarchy === undefined ? true : !!n.activeInHierarchy;
}

/** Whether a timer that fires a limited number of times still waits (a reveal, a delayed hint). */
export function timersPending(): boolean {
  return scheduler.pending().some((t) => !t.endless && !t.paused && liveTarget(t.target));
}

/** Whether an action that ends by itself still runs on an active node (endless loops do not count). */
export function actionsPending(root: Node): boolean {
  let busy = false;
  root.walk((n) => {
    if (busy || !n.activeInHierarchy) return false;
    if (actionManager.isTargetPaused(n)) return;
    const finite = actionManager
      .getRunningActionsInTarget(n)
      .some((a) => Number.isFinite(a.duration) && !a.isDone());
    if (finite) busy = true;
  });
  return busy;
}

/** Where a box stands, on a coarse grid: a pulse about its centre does not move it, a fly-in does. */
function spot(b: Box): string {
  const c = centre(b);
  return `@${Math.round(c.x / PRINT_GRID)},${Math.round(c.y / PRINT_GRID)}`;
}
const PRINT_GRID = 10;

/**
 * What the audit looks at, coarsely: the touch targets and texts seen and where they stand. Two equal
 * prints a look apart mean nothing is still arriving, leaving or being revealed.
 */
export function layoutPrint(root: Node, opts: AuditOptions = {}): string {
  const look = new SceneLook(root);
  const parts = touchTargets(root, opts, look).map((t) => `${t.path}${spot(t.box)}`);
  for (const t of drawnTexts(root, look)) parts.push(`${t.node.path}:${t.text}${spot(t.box)}`);
  return parts.join("|");
}

export interface IntroRule {
  /** Game seconds before the first look (default 1). */
  atLeast?: number;
  /** Game seconds after which the scene is audited whatever still moves (default 20). */
  atMost?: number;
  /** Game seconds between looks (default 0.25). */
  every?: number;
}

export interface IntroResult {
  scene: string;
  /** Game seconds from the launch to the audit. */
  seconds: number;
  /** False when the audit came at `atMost` with the scene still changing. */
  settled: boolean;
  /** The scene the running one asked for when it left during its intro (audited just before). */
  leftFor: string | null;
  violations: Violation[];
}

/**
 * Loads a scene, runs the clock through `stepFrame` (one frame of the game's clock per call) until its
 * intro is over, and audits it. The intro is over at the first look (every `every` game seconds from
 * `atLeast` on) where no limited timer still waits (reveals, delayed steps), no finite action runs
 * (fly-ins, fades) and the targets and texts stand where they stood at the look before; a scene whose
 * decorations re-run finite actions for ever is audited at `atMost` seconds
 * it is audited however it stands. A scene that changes to another during its intro (splash
 * screens) is audited just before it goes.
 */
export function auditSceneIntro(
  name: string,
  stepFrame: () => void,
  rule: IntroRule = {},
  opts: AuditOptions = {},
  /** Called with the scene just audited, still running (a picture of it is taken here). */
  afterAudit?: (root: Node) => void,
): IntroResult {
  const atLeast = rule.atLeast ?? 1;
  const atMost = rule.atMost ?? 20;
  const every = rule.every ?? 0.25;
  let launchedAt = -1;
  let left: { to: string; at: number; violations: Violation[] } | null = null;
  const onLaunch = (sceneRoot: Node) => {
    const old = director.getScene();
    if (launchedAt >= 0 && old && !left) {
      left = { to: sceneRoot.name, at: director.time - launchedAt, violations: auditLayout(old, opts) };
      afterAudit?.(old);
    }
  };
  director.on(Director.EVENT_BEFORE_SCENE_LAUNCH, onLaunch);
  try {
    if (!director.loadScene(name)) throw new Error(`no scene "${name}"`);
    stepFrame();
    launchedAt = director.time;
    let nextLook = launchedAt + atLeast;
    let lastPrint: string | null = null;
    for (;;) {
      stepFrame();
      if (left) break;
      const now = director.time;
      if (now + 1e-9 < nextLook) continue;
      const root = director.getScene();
      if (!root) throw new Error(`scene "${name}" did not launch`);
      const quiet = () => !timersPending() && !actionsPending(root);
      const print = layoutPrint(root, opts);
      let settled = print === lastPrint && quiet();
      lastPrint = print;
      nextLook += every;
      const last = now - launchedAt >= atMost - 1e-9;
      if (!settled && !last) continue;
      // one frame more: a scene asked for now launches in it (the scene was leaving), and what was
      // switched on now starts its fly-in in it
      stepFrame();
      if (left) break;
      settled &&= quiet();
      if (!settled && !last) continue;
      const seconds = director.time - launchedAt;
      const violations = auditLayout(root, opts);
      afterAudit?.(root);
      return { scene: name, seconds, settled, leftFor: null, violations };
    }
  } finally {
    director.off(Director.EVENT_BEFORE_SCENE_LAUNCH, onLaunch);
  }
  const l = left as { to: string; at: number; violations: Violation[] };
  return { scene: name, seconds: l.at, settled: true, leftFor: l.to, violations: l.violations };
}

/** The violations a list of designed exceptions leaves. */
export interface DesignedCase {
  scene: string | RegExp;
  kind: ViolationKind;
  /** Every node path of the violation must contain one of these (an overlap: both, in either order). */
  nodes: string[];
  why: string;
}

export function isDesigned(scene: string, v: Violation, cases: readonly DesignedCase[]): boolean {
  return cases.some(
    (c) =>
      c.kind === v.kind &&
      (typeof c.scene === "string" ? c.scene === scene : c.scene.test(scene)) &&
      v.nodes.every((p) => c.nodes.some((part) => p.includes(part))),
  );
}

/** One line per violation, for a note or a failing assertion. */
export function formatViolations(scene: string, size: string, vs: readonly Violation[]): string[] {
  return vs.map((v) => `${scene} @${size} ${v.kind}: ${v.detail}`);
}
