// Whether a hint hand leaves the words of what it points at readable. The hint helpers are watched
// for the hand each one moves and the nodes or points it points at; after every drawn frame each
// hand on screen is held, pixel by pixel, against the words (painted or labels) of those items.
//
//   const watch = watchHints()    from now on
//   ... play ...
//   watch.stop()                  the covers seen, one line each
import { Camera, Director, director, Label, type Node, Sprite, Vec2 } from "../engine";
import { ActionHelperDZ } from "../game/bakery/action-helper";
import { HandHelpers } from "../game/frame/node-helpers";
import { type Box, drawnTexts } from "./layout-audit";
import { inkOver, wordsOnScreen } from "./painted-words";

/** What a hint points at: a node (its item's words count) or a world point (the words drawn there). */
type Aim = Node | Vec2;

/** A hint hand shown without a hint helper (a hand that is a tool's child, switched on in place). */
export interface StillHand {
  hand: string;
  /** Node paths of what it points at; by default the node that holds it. */
  at?: string[];
}

export interface HintWatch {
  /** Each hint seen, in order: the hand and what it points at. */
  readonly hints: string[];
  /** One line per hand, word and item: where a hand was drawn over a word of what it points at. */
  stop(): string[];
}

/** How opaque the hand's paint over a word may be before it hides the word. */
const INK = 40;

/**
 * The item a hinted node belongs to: the node under the Canvas (or under a plain holder of items,
 * such as a scroll view's content or a gift box's mount) that holds it.
 */
function itemOf(n: Node): Node {
  let at = n;
  for (let p = at.parent; p?.parent && p.name !== "Canvas" && p.getComponent(Sprite); p = at.parent) at = p;
  return at;
}

const corners = (b: Box) => [
  new Vec2(b.x0, b.y0),
  new Vec2(b.x1, b.y0),
  new Vec2(b.x1, b.y1),
  new Vec2(b.x0, b.y1),
];

const inside = (b: Box, p: Vec2) => p.x >= b.x0 && p.x <= b.x1 && p.y >= b.y0 && p.y <= b.y1;

const pathOf = (a: Aim) => (a instanceof Vec2 ? `(${Math.round(a.x)},${Math.round(a.y)})` : a.path);

/** A point of a hint (in the hand's parent space) in world space. */
function worldOf(hand: Node, p: { x: number; y: number }): Vec2 {
  return hand.parent ? hand.parent.convertToWorldSpaceAR(new Vec2(p.x, p.y)) : new Vec2(p.x, p.y);
}

export function watchHints(still: readonly StillHand[] = []): HintWatch {
  const aims = new Map<Node, Aim[]>();
  const hints: string[] = [];
  const aim = (hand: Node | null | undefined, at: (Aim | null | undefined)[]) => {
    if (!hand) return;
    const list = at.filter((a): a is Aim => !!a);
    aims.set(hand, list);
    hints.push(`${hand.path}: ${list.map(pathOf).join(" -> ")}`);
  };

  // the helpers, wrapped while the watch lasts (the copies of the node helper share one hand)
  const real = {
    showHand: HandHelpers.showHand,
    moveHide: ActionHelperDZ.runMoveHideAction,
    tool: ActionHelperDZ.runToolHint,
    click: ActionHelperDZ.runClickTipAction,
    circle: ActionHelperDZ.runCircleTipAction,
  };
  HandHelpers.showHand = function (hand, from, from2, to) {
    real.showHand.call(this, hand, from, from2, to);
    aim(hand, [from, to]);
  };
  ActionHelperDZ.runMoveHideAction = function (node, start, end, d) {
    real.moveHide.call(this, node, start, end, d);
    if (node) aim(node, [worldOf(node, start), worldOf(node, end)]);
  };
  ActionHelperDZ.runToolHint = function (finger, tool, target, workPoint) {
    real.tool.call(this, finger, tool, target, workPoint);
    aim(finger, [tool, target]);
  };
  ActionHelperDZ.runClickTipAction = function (node, position) {
    real.click.call(this, node, position);
    if (node) aim(node, [worldOf(node, node.getPosition())]);
  };
  ActionHelperDZ.runCircleTipAction = function (node, r, centre, start, d) {
    real.circle.call(this, node, r, centre, start, d);
    if (node) aim(node, [worldOf(node, centre)]);
  };

  const covered = new Set<string>();
  let named: Map<Node, Node[]> | null = null;

  const look = () => {
    const root = director.getScene();
    if (!root) return;
    const shown: [Node, Aim[]][] = [];
    for (const [hand, at] of aims)
      if (hand.isValid && hand.activeInHierarchy && hand.worldOpacity >= 8) shown.push([hand, at]);
    for (const s of still) {
      const hand = root.getChildByPath(s.hand);
      if (!hand?.activeInHierarchy || hand.worldOpacity < 8 || aims.has(hand)) continue;
      named ??= new Map();
      if (!named.has(hand)) {
        const at = s.at ? s.at.map((p) => root.getChildByPath(p)) : [hand.parent];
        named.set(
          hand,
          at.filter((n): n is Node => !!n),
        );
        hints.push(`${hand.path}: ${named.get(hand)!.map(pathOf).join(" -> ")}`);
      }
      shown.push([hand, named.get(hand)!]);
    }
    if (!shown.length) return;
    // words behind a pop-up's scrim or off the screen are not for reading now
    const texts = drawnTexts(root);
    const seen = new Map(texts.map((t) => [t.node, t]));
    // what is drawn after a hand lies over it (a pop-up opened over a hint)
    const order = new Map<Node, number>();
    const visit = (n: Node) => {
      if (!n.activeInHierarchy) return;
      order.set(n, order.size);
      for (const c of n.sortedChildren()) visit(c);
    };
    visit(root);
    for (const [hand, at] of shown) {
      const cam = Camera.findCamera(hand);
      const words: { node: Node; text: string; quad: Vec2[] }[] = [];
      const add = (n: Node) => {
        const t = seen.get(n);
        if (!t || n === hand || (order.get(n) ?? 0) > (order.get(hand) ?? 0)) return;
        if (n.getComponent(Sprite)?.spriteFrame) words.push(...wordsOnScreen(n));
        if (n.getComponent(Label)) words.push({ node: n, text: t.text, quad: corners(t.box) });
      };
      for (const a of at) {
        if (a instanceof Vec2) {
          const p = cam ? cam.getWorldToScreenPoint(a) : a;
          for (const t of texts) if (inside(t.box, p)) add(t.node);
        } else if (a.isValid) itemOf(a).walk((n: Node) => (n.activeInHierarchy ? add(n) : false));
      }
      const hint = at.map(pathOf).join(" -> ");
      for (const w of words)
        if (inkOver(hand, w.quad) > INK)
          covered.add(`${director.sceneName}: ${hand.path} (${hint}) over "${w.text}" of ${w.node.path}`);
    }
  };
  director.on(Director.EVENT_AFTER_DRAW, look);

  return {
    hints,
    stop() {
      director.off(Director.EVENT_AFTER_DRAW, look);
      HandHelpers.showHand = real.showHand;
      ActionHelperDZ.runMoveHideAction = real.moveHide;
      ActionHelperDZ.runToolHint = real.tool;
      ActionHelperDZ.runClickTipAction = real.click;
      ActionHelperDZ.runCircleTipAction = real.circle;
      return [...covered];
    },
  };
}
