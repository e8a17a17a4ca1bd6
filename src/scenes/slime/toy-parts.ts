// Pieces every slime toy scene carries: the progress column with its star, the toolbar with the hidden
// back button, the hint hand, and the particle prefabs of the trail, the sparkle and the bursts.
import { type ComponentData, type NodeData, ref, registerPrefab } from "../../engine";
import "../../game/frame/fly-in";
import "../../game/frame/screen-fit";
import "../../game/frame/toolbar";
import { COLUMN_HEIGHT, TOY_NODES } from "../../game/slime/toys";
import { background, button, comp, node, pic, scene } from "../builder";
import { sparkle } from "../frame/parts";
import { toolbar } from "../frame/toolbar";

export const T = "slime/toys/";

export const TOY_PREFABS = {
  par: `${T}par`,
  tuowei: `${T}tuowei`,
  heart22: `${T}heart22`,
  finish: `${T}finish`,
} as const;

/** A one-shot burst of pictures that goes away with its last spark. */
function burst(
  name: string,
  picture: string,
  o: { x?: number; y?: number; active?: boolean; count?: number },
) {
  const s = sparkle(name, { x: o.x ?? 0, y: o.y ?? 0, picture, active: o.active, duration: 0.3 });
  const ps = s.components![0];
  ps.props = {
    ...ps.props,
    emissionRate: (o.count ?? 30) / 0.3,
    totalParticles: o.count ?? 30,
    speed: 260,
    angleVar: 180,
    gravity: ref.vec2(0, -300),
    autoRemoveOnFinish: true,
  };
  return s;
}

registerPrefab(TOY_PREFABS.par, () => burst("par", `${T}spark`, { count: 16 }));
registerPrefab(TOY_PREFABS.tuowei, () => {
  const s = sparkle("tuowei", { x: 0, y: 0, picture: `${T}trail` });
  const ps = s.components![0];
  ps.props = {
    ...ps.props,
    emissionRate: 90,
    totalParticles: 60,
    life: 0.5,
    lifeVar: 0.1,
    speed: 20,
    speedVar: 10,
    gravity: ref.vec2(0, 0),
    posVar: ref.vec2(4, 4),
    startSize: 30,
    endSize: 6,
    // the sparks stay where they were made, so the flight leaves a tail
    positionType: 0,
  };
  return s;
});
registerPrefab(TOY_PREFABS.heart22, () => {
  const s = burst("heart22", `${T}heart`, { count: 8 });
  // the copies made at each tap are shown and burst; none goes away, as the poke copies them
  s.components![0].props = { ...s.components![0].props, autoRemoveOnFinish: false, speed: 160 };
  return s;
});
registerPrefab(TOY_PREFABS.finish, () =>
  node("finish", {
    children: [
      burst("left", `${T}confetti`, { x: -400, y: 200, count: 60 }),
      burst("middle", `${T}spark`, { y: 260, count: 60 }),
      burst("right", `${T}confetti`, { x: 400, y: 200, count: 60 }),
    ],
  }),
);
/** A looping celebration of sparks, hidden until the finish. */
export function celebration(name: string, o: { x?: number; y?: number; picture?: string; active?: boolean }) {
  const s = sparkle(name, {
    x: o.x ?? 0,
    y: o.y ?? 0,
    picture: o.picture ?? `${T}confetti`,
    active: o.active ?? false,
  });
  const ps = s.components![0];
  // a shower over the width of the screen
  ps.props = { ...ps.props, emissionRate: 40, posVar: ref.vec2(420, 40), speed: 220, angleVar: 40 };
  return s;
}

/** The progress column at the screen's left: empty bar, the clipped fill and the riding star. */
export function progressColumn(): NodeData {
  return node(TOY_NODES.progress, {
    x: -560,
    y: -COLUMN_HEIGHT / 2 - 20,
    width: 44,
    height: COLUMN_HEIGHT,
    anchorY: 0,
    children: [
      pic(TOY_NODES.bar, `${T}bar0`, { anchorY: 0 }),
      node(TOY_NODES.progressBar, {
        width: 44,
        height: 0,
        anchorY: 0,
        components: [comp("Mask", { type: 0 })],
        children: [pic(TOY_NODES.filled, `${T}bar0_1`, { anchorY: 0 })],
      }),
      node(TOY_NODES.star, {
        width: 70,
        height: 70,
        children: [pic(TOY_NODES.starPic, `${T}star`)],
      }),
    ],
  });
}

/** The hint hand, hidden; its tip is the picture's top. */
export function finger(name: string = TOY_NODES.finger): NodeData {
  return pic(name, `${T}finger`, { anchorY: 1, active: false });
}

/** The toolbar: home and photo, and "back" to the controller's `TouchNext`, hidden until the finish. */
export function toyToolbar(controllerPath: string, controller: string): NodeData {
  const bar = toolbar({ copy: "buttonKW", home: true, photo: true });
  const back = node(TOY_NODES.back, {
    width: 75,
    height: 72,
    active: false,
    components: [
      comp("Sprite"),
      button(controllerPath, controller, "TouchNext"),
      comp("Widget", { isAlignLeft: true, isAlignTop: true, left: 114, top: 20 }),
      comp("NextButtomActionKW"),
    ],
  });
  return { ...bar, children: [...(bar.children ?? []), back] };
}

export { flyIn } from "../play-frame";

/** A toy scene: background, the toy's nodes, the column, the toolbar last so it draws on top. */
export function toyScene(
  name: string,
  bg: string,
  o: {
    components?: ComponentData[];
    children: NodeData[];
    controllerPath: string;
    controller: string;
    bgChildren?: NodeData[];
  },
): NodeData {
  return scene(name, {
    adapter: "ViewSizeAdapterKW",
    components: o.components,
    children: [
      { ...background("bg", bg, "BgScaleKW"), children: o.bgChildren },
      progressColumn(),
      ...o.children,
      toyToolbar(o.controllerPath, o.controller),
    ],
  });
}
