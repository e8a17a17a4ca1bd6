// Pieces the start-up scenes share: the row of six monsters and the full-screen overlay root.
import { type ComponentData, type NodeData, ref } from "../../engine";
import "../../game/frame/fly-in";
import "../../game/frame/screen-fit";
import { MONSTER_COUNT, monsterName } from "../../game/frame/splash";
import { background, comp, fillParent, node, pic } from "../builder";

/** "monster0" to "monster5" side by side at a height. */
export function monsterRow(y: number, gap = 200): NodeData[] {
  const first = (-(MONSTER_COUNT - 1) * gap) / 2;
  return Array.from({ length: MONSTER_COUNT }, (_, i) =>
    pic(monsterName(i), `frame/splash/monster${i}`, { x: first + i * gap, y }),
  );
}

/**
 * An overlay root over the whole Canvas: its background first, then the given children. With
 * `blocksInput` the scene below takes no touches while it stands.
 */
export function overlayRoot(
  name: string,
  bg: string,
  o: { blocksInput: boolean; components?: ComponentData[]; children?: NodeData[] },
): NodeData {
  return node(name, {
    width: 1280,
    height: 720,
    components: [fillParent(), ...(o.blocksInput ? [comp("BlockInputEvents")] : []), ...(o.components ?? [])],
    children: [background("bg", bg), ...(o.children ?? [])],
  });
}

/** A particle burst of small sparks or of a picture. */
export function sparkle(
  name: string,
  o: { x: number; y: number; picture?: string; active?: boolean; color?: string; duration?: number },
): NodeData {
  return node(name, {
    x: o.x,
    y: o.y,
    active: o.active,
    components: [
      comp("ParticleSystem", {
        emissionRate: 24,
        totalParticles: 80,
        duration: o.duration ?? -1,
        life: 1.4,
        lifeVar: 0.4,
        speed: 180,
        speedVar: 60,
        angle: 90,
        angleVar: 70,
        gravity: ref.vec2(0, -160),
        posVar: ref.vec2(30, 10),
        startSize: o.picture ? 34 : 16,
        startSizeVar: 6,
        endSize: o.picture ? 20 : 4,
        startColor: ref.color(o.color ?? "#ffffffff"),
        startColorVar: ref.color("#40404000"),
        endColor: ref.color("#ffffff00"),
        ...(o.picture ? { spriteFrame: ref.sprite(o.picture) } : {}),
      }),
    ],
  });
}
