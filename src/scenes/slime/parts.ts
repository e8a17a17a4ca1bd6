// Pieces the slime scenes share: the sparkle and heart prefabs, fly-ins, the slime toolbar and
// particle nodes that wait to be started.
import { type ComponentData, type NodeData, ref, registerPrefab } from "../../engine";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import "../../game/slime";
import { comp } from "../builder";
import { sparkle } from "../frame/parts";
import { toolbar } from "../frame/toolbar";

export const SPARKLE_PREFAB = "slime/par";
export const HEART_PREFAB = "slime/heart22";

/** A one-shot burst that removes itself. */
function burst(name: string, picture: string, color?: string): NodeData {
  const s = sparkle(name, { x: 0, y: 0, picture, duration: 0.6, color });
  const ps = s.components![0];
  ps.props = { ...ps.props, emissionRate: 50, autoRemoveOnFinish: true };
  return s;
}
registerPrefab(SPARKLE_PREFAB, () => burst(SPARKLE_PREFAB, "slime/spark"));
registerPrefab(HEART_PREFAB, () => burst(HEART_PREFAB, "slime/heart"));

/** Particles that stand still until a controller restarts them (hidden too, unless told). */
export function waitingParticles(
  name: string,
  x: number,
  y: number,
  picture: string,
  o: { active?: boolean } = {},
): NodeData {
  const s = sparkle(name, { x, y, picture, active: o.active ?? false });
  const ps = s.components![0];
  ps.props = { ...ps.props, playOnLoad: false };
  return s;
}

/** A shown particle node that plays from the start (celebrations shown by the controller). */
export function celebration(name: string, x: number, y: number, picture: string): NodeData {
  return sparkle(name, { x, y, picture, active: false });
}

export interface FlyInSpec {
  end: [number, number];
  from: ShowDirection;
  action?: ActionType;
  delay?: number;
  sound?: string;
}

/** The slime fly-in: from a side to its end point after a delay. */
export function flyIn(o: FlyInSpec, enabled = true): ComponentData {
  return comp(
    "MyMoveInKW",
    {
      delayTime: o.delay ?? 0,
      endpos: ref.vec2(o.end[0], o.end[1]),
      direction: o.from,
      action: o.action ?? ActionType.EaseElastic,
      ...(o.sound ? { scoreAudio: ref.audio(o.sound) } : {}),
    },
    enabled,
  );
}

/** The slime toolbar with home, photo and a hidden next bound to the scene's controller. */
export function slimeToolbar(next: { target: string; component: string }, o: { photoHidden?: boolean } = {}) {
  const bar = toolbar({
    copy: "buttonKW",
    home: true,
    photo: true,
    next: { ...next, handler: "TouchNext", loop: "NextButtomActionKW" },
  });
  if (o.photoHidden) {
    const photo = bar.children?.find((c) => c.name === "photo");
    if (photo) photo.active = false;
  }
  return bar;
}

export { ActionType, ShowDirection };
