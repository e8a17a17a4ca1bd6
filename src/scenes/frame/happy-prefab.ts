// The celebration burst: three particle bursts around a point, started one after another by the
// node animations; each child waits inactive until its turn and goes away when its sparks are gone.
import { type NodeData, ref, registerPrefab } from "../../engine";
import { comp, node } from "../builder";

export const HAPPY_PREFAB = "happy";

function burst(name: string, x: number, y: number): NodeData {
  return node(name, {
    x,
    y,
    active: false,
    components: [
      comp("ParticleSystem", {
        duration: 0.25,
        emissionRate: 160,
        totalParticles: 40,
        life: 1.1,
        lifeVar: 0.3,
        speed: 320,
        speedVar: 90,
        angle: 90,
        angleVar: 180,
        gravity: ref.vec2(0, -420),
        posVar: ref.vec2(10, 10),
        startSize: 44,
        startSizeVar: 10,
        endSize: 22,
        startSpinVar: 90,
        endSpinVar: 180,
        startColor: ref.color("#ffffffff"),
        endColor: ref.color("#ffffff00"),
        // the picture is one of "happypic1".."happypic3", chosen when the burst starts
        playOnLoad: true,
        autoRemoveOnFinish: true,
      }),
    ],
  });
}

registerPrefab(
  HAPPY_PREFAB,
  node(HAPPY_PREFAB, {
    children: [burst("happypic1", 0, 0), burst("happypic2", -140, 60), burst("happypic3", 140, 60)],
  }),
);
