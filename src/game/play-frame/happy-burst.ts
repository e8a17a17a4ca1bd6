// The happy burst: a cheer, then a prefab of three particle parts shown 0.5 s apart at a world
// point, each with a random picture of its set.
import {
  type Component,
  find,
  instantiate,
  logger,
  type Node,
  ParticleSystem,
  type PointLike,
  Prefab,
  randomPick,
  randomRangeInt,
  resources,
  SpriteFrame,
  Vec2,
} from "../../engine";
import { AudioMgrKW } from "../frame/audio";

export const HAPPY_VOICES = ["OMG,haha~", "bunny"] as const;
/** The happy burst of happy pictures, and its pictures. */
export const HAPPY_BURST = "happy1";
export const HAPPY_PICTURES = ["happypic1", "happypic2", "happypic3"];
/** When the parts after the first show, in seconds after it. */
const HAPPY_GAPS = [0, 0.5, 1];

export interface HappyBurst {
  prefab: string;
  pictures: readonly string[];
  /** Played after the cheer; null for none. */
  voice: string | null;
  /** Whether each part draws its picture when the burst is made or when the part shows. */
  pictureDrawn: "at-once" | "when-shown";
  /** The log line of a failed load. */
  failLine: (message: string) => string;
  /** The message of a load that answers without a prefab. */
  noPrefab: string;
}

/** Makes the burst under the canvas; the delays are the owner's timers, so cancelling them cuts it short. */
export function createHappy(owner: Component, point: PointLike, burst: HappyBurst): void {
  const audio = AudioMgrKW.getInstance();
  audio.play(randomPick(HAPPY_VOICES));
  if (burst.voice) audio.play(burst.voice);
  const at = new Vec2(point.x, point.y);
  resources.loadAll<SpriteFrame>([...burst.pictures], SpriteFrame, (err, frames) => {
    if (err) {
      logger.log(burst.failLine(err.message));
      return;
    }
    resources.load<Prefab>(burst.prefab, Prefab, (err2, prefab) => {
      if (err2 || !prefab) {
        logger.log(burst.failLine(err2?.message ?? burst.noPrefab));
        return;
      }
      const canvas = find("Canvas");
      if (!canvas || !owner.node?.isValid) return;
      const happy = instantiate(prefab);
      canvas.addChild(happy);
      happy.setPosition(canvas.convertToNodeSpaceAR(at));
      const draw = (child: Node) => {
        const ps = child.getComponent(ParticleSystem);
        if (ps) ps.spriteFrame = frames[randomRangeInt(0, frames.length)] ?? null;
      };
      happy.children.slice(0, HAPPY_GAPS.length).forEach((child, i) => {
        if (burst.pictureDrawn === "at-once") draw(child);
        const show = () => {
          if (!child.isValid) return;
          if (burst.pictureDrawn === "when-shown") draw(child);
          child.active = true;
        };
        if (HAPPY_GAPS[i] === 0) show();
        else owner.scheduleOnce(show, HAPPY_GAPS[i]);
      });
    });
  });
}
