// Pieces the duel's play scenes share: the progress column, the next button, the hint hand, the
// trail and spark prefabs and quiet particle systems; the fly-in and the happy burst are the toys' too.
import { type ComponentData, type NodeData, ref, registerPrefab } from "../../engine";
import { COLUMN_HEIGHT, COLUMN_NODES } from "../../game/play-frame";
import "../../game/frame/toolbar";
import { button, comp, node, pic } from "../builder";
import { sparkle } from "../frame/parts";
import { toolbar } from "../frame/toolbar";

export const P = "duelPlay/";
export const PREFABS = {
  trail: `${P}tuowei`,
  spark: `${P}par`,
  heart: `${P}heart22`,
  finish: `${P}finish`,
} as const;

export const sfx = (clip: string): ComponentData => comp("AudioSource", { clip: ref.audio(clip) });

/** A particle system that waits for its scene to start it. */
export function quiet(name: string, o: Parameters<typeof sparkle>[1]): NodeData {
  const n = sparkle(name, o);
  const ps = n.components?.find((c) => c.type === "ParticleSystem");
  if (ps) ps.props = { ...ps.props, playOnLoad: false };
  return n;
}

/** "progress" at the right edge: the bar (a clip over its fill) and the star riding on it. */
export function progressColumn(active = true): NodeData {
  return node(COLUMN_NODES.progress, {
    x: 560,
    y: -COLUMN_HEIGHT / 2 - 20,
    active,
    children: [
      pic("column", `${P}column`, { y: COLUMN_HEIGHT / 2 }),
      node(COLUMN_NODES.bar, {
        width: 40,
        height: 0,
        anchorY: 0,
        components: [comp("Mask", { type: 0 })],
        children: [pic("fill", `${P}column_fill`, { anchorY: 0 })],
      }),
      node(COLUMN_NODES.star, { children: [pic(COLUMN_NODES.pic, `${P}star`)] }),
    ],
  });
}

/** The hidden next button, bound to a controller's `TouchNext`. */
export function nextButton(target: string, component: string, y = -250): NodeData {
  return pic("next", `${P}next`, {
    x: 0,
    y,
    active: false,
    components: [button(target, component, "TouchNext", { transition: 3, zoomScale: 1.1 })],
  });
}

export function finger(name = "finger"): NodeData {
  return pic(name, `${P}hand`, { active: false, anchorX: 0.2, anchorY: 0.9 });
}

/** The home button of the slime scenes. */
export function homeBar(): NodeData {
  return toolbar({ home: true, copy: "buttonKW" });
}

registerPrefab(
  PREFABS.trail,
  node("tuowei", {
    children: [pic("star", `${P}trail`), sparkle("tail", { x: 0, y: 0, picture: "happypic1", duration: -1 })],
  }),
);
registerPrefab(PREFABS.spark, sparkle("par", { x: 0, y: 0, picture: "happypic1", duration: 0.3 }));
registerPrefab(PREFABS.heart, pic("heart22", `${P}heart`, { y: 120 }));
registerPrefab(PREFABS.finish, sparkle("finish", { x: 0, y: 0, picture: "happypic2", duration: 1.5 }));

export { flyIn } from "../play-frame";
