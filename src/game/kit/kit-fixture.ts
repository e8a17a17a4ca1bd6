// Test-only scenes for the pour, ingredient, mixing and dial components: jars that pour into bowls whose
// content layers mix, a blender, knobs. Only tests import this module.

import { picture, sound } from "../../assets";
import {
  Component,
  type ComponentData,
  logger,
  type NodeData,
  type PointLike,
  ref,
  registerComponent,
  registerScene,
} from "../../engine";
import { canvasScene } from "../../engine/test-scenes";
import { AddIngredients } from "./ingredients";
import "./index";

export const PIC = {
  jar: "test/kit/jar",
  jarPouring: "test/kit/jarPouring",
  stream0: "test/kit/stream0",
  stream1: "test/kit/stream1",
  content: "test/kit/content",
  blender: "test/kit/blender",
  blender1: "test/kit/blender1",
  blender2: "test/kit/blender2",
  mix: ["test/kit/mix0", "test/kit/mix1", "test/kit/mix2"],
} as const;

export const SOUND = {
  pour: "test/kit/pour",
  spoon: "test/kit/spoon",
  spoon2: "test/kit/spoon2",
  finish: "test/kit/finish",
} as const;

picture(PIC.jar, { w: 100, h: 140, color: "blue", label: "jar" });
picture(PIC.jarPouring, { w: 140, h: 100, color: "blue", label: "pour" });
picture(PIC.stream0, { w: 20, h: 120, color: "white" });
picture(PIC.stream1, { w: 24, h: 120, color: "white" });
picture(PIC.content, { w: 200, h: 80, color: "yellow", label: "in" });
picture(PIC.blender, { w: 80, h: 200, color: "grey", label: "mix" });
picture(PIC.blender1, { w: 80, h: 200, color: "grey" });
picture(PIC.blender2, { w: 80, h: 200, color: "grey" });
PIC.mix.forEach((p, i) => {
  picture(p, { w: 220, h: 100, color: ["orange", "yellow", "pink"][i] });
});
sound(SOUND.pour, { duration: 1 });
sound(SOUND.spoon, { duration: 1 });
sound(SOUND.spoon2, { duration: 1 });
sound(SOUND.finish, { duration: 0.5 });

/** Logs every report it hears as "heard NODE EVENT"; the event name is the record's custom data. */
export class KitRecorder extends Component {
  heard(...args: unknown[]): void {
    const name = String(args.at(-1));
    const from = args.find((a): a is Component => a instanceof Component);
    logger.log(`heard ${from?.node.name ?? "-"} ${name}`);
  }
}
registerComponent(KitRecorder, "KitRecorder");

/** A scene-data record that reports one event of a component to the recorder. */
export function heard(eventName: string, type = "EventListener") {
  return ref.record(type, {
    eventName,
    eventHander: ref.handler("Canvas", "KitRecorder", "heard", eventName),
  });
}

/** World point of a Canvas-space point (the Canvas stands at the centre of a 1280 × 720 view). */
export const world = (x: number, y: number) => ({ x: 640 + x, y: 360 + y });

/** What a finger needs from the test harness. */
interface Touches {
  down(p: PointLike): boolean;
  move(p: PointLike): boolean;
}

/**
 * A finger that glides in a straight line and wiggles on the spot, one move a 1/60 s frame. The
 * harness is asked for at each call, so one finger serves every test of a describe.
 */
export function finger(harness: () => Touches) {
  const FRAME = 1 / 60;
  let at: PointLike = { x: 0, y: 0 };
  return {
    down(p: PointLike): void {
      at = p;
      harness().down(p);
    },
    glide(to: PointLike, seconds: number): void {
      const from = at;
      const n = Math.round(seconds / FRAME);
      for (let i = 1; i <= n; i++)
        harness().move({ x: from.x + ((to.x - from.x) * i) / n, y: from.y + ((to.y - from.y) * i) / n });
      at = to;
    },
    /** Small moves beside the last glide's end. */
    wiggle(seconds: number): void {
      for (let i = 0; i < Math.round(seconds / FRAME); i++) harness().move({ x: at.x + (i % 2), y: at.y });
    },
  };
}

export interface JarOptions {
  x?: number;
  y?: number;
  /** Canvas paths of the target nodes (each with a BoxCollider). */
  targets?: string[];
  /** Fields of the pour component. */
  pour?: Record<string, unknown>;
  /** Registered name of the pour component. */
  pourType?: string;
  /** Leaves the stream particles out. */
  noParticle?: boolean;
}

/** A jar with a drag component, a pour component, a looping pour sound, a stream picture and particles. */
export function jar(name: string, o: JarOptions = {}): NodeData {
  const here = `Canvas/${name}`;
  return {
    name,
    x: o.x ?? -400,
    y: o.y ?? 0,
    components: [
      { type: "Sprite", props: { spriteFrame: ref.sprite(PIC.jar) } },
      {
        type: "SpriteDragQTDZ",
        props: {
          targetCollider: (o.targets ?? ["Canvas/bowl"]).map((t) => ref.comp(t, "BoxCollider")),
          eventTouchs: [heard("TouchEnd", "DragEventListener")],
        },
      },
      {
        type: o.pourType ?? "DragFallQTDZ",
        props: {
          fallPos: ref.record("NodeTransform", { hasSet: true, pos: ref.vec2(-60, 200) }),
          fallParticle: o.noParticle ? null : ref.comp(`${here}/stream`, "ParticleSystem"),
          pourFrame: ref.sprite(PIC.jarPouring),
          fallSprite: ref.node(`${here}/fall`),
          fallAnimation: [ref.sprite(PIC.stream0), ref.sprite(PIC.stream1)],
          fallLis: [heard("startFall"), heard("stopFall")],
          ...o.pour,
        },
      },
      { type: "AudioSource", props: { clip: ref.audio(SOUND.pour), loop: true } },
    ],
    children: [
      {
        name: "fall",
        y: -120,
        active: false,
        components: [{ type: "Sprite", props: { spriteFrame: ref.sprite(PIC.stream0) } }],
      },
      ...(o.noParticle
        ? []
        : [
            {
              name: "stream",
              y: -60,
              components: [
                {
                  type: "ParticleSystem",
                  props: {
                    emissionRate: 30,
                    totalParticles: 100,
                    life: 1,
                    lifeVar: 0,
                    speed: 100,
                    angle: -90,
                    angleVar: 0,
                  },
                },
              ],
            },
          ]),
    ],
  };
}

export interface BowlOptions {
  x?: number;
  y?: number;
  /** Mixing component on the content layer (registered name), null for none. */
  mixer?: string | null;
  mix?: Record<string, unknown>;
  /** Name of the content layer (default "mixLayer"). */
  layerName?: string;
  /** In-bowl pictures under the content layer, by name. */
  pictures?: string[];
}

/** A bowl with a drop-target box and a content layer that mixes through three pictures, 1 s each. */
export function bowl(name: string, o: BowlOptions = {}): NodeData {
  const mixer = o.mixer === undefined ? "MixComponentQTDZ" : o.mixer;
  return {
    name,
    x: o.x ?? 0,
    y: o.y ?? -100,
    width: 300,
    height: 200,
    components: [{ type: "BoxCollider", props: { size: ref.size(300, 200) } }],
    children: [
      {
        name: o.layerName ?? "mixLayer",
        components: mixer
          ? [
              {
                type: mixer,
                props: {
                  mixPaths: PIC.mix.map((p) => ref.sprite(p)),
                  delayPerUnit: 1,
                  spoonAudio: ref.audio(SOUND.spoon),
                  mixLis: [heard("MIXSTOP"), heard("MIXEND")],
                  ...o.mix,
                },
              },
            ]
          : [],
        children: (o.pictures ?? []).map((p) => ({
          name: p,
          components: [{ type: "Sprite", props: { spriteFrame: ref.sprite(PIC.content) } }],
        })),
      },
    ],
  };
}

export interface BlenderOptions {
  x?: number;
  y?: number;
  targets?: string[];
  /** Registered name of the blender component. */
  type?: string;
  props?: Record<string, unknown>;
  /** Whether its drag component starts switched on. */
  dragOn?: boolean;
}

/** A blender that can be dragged into the bowls. */
export function blender(o: BlenderOptions = {}): NodeData {
  return {
    name: "blender",
    x: o.x ?? 400,
    y: o.y ?? 0,
    components: [
      { type: "Sprite", props: { spriteFrame: ref.sprite(PIC.blender) } },
      {
        type: "SpriteDragQTDZ",
        enabled: o.dragOn ?? false,
        props: {
          targetCollider: (o.targets ?? ["Canvas/bowl"]).map((t) => ref.comp(t, "BoxCollider")),
        },
      },
      {
        type: o.type ?? "BlenderMixQTDZ",
        props: {
          mixBlenderAnimation: [ref.sprite(PIC.blender1), ref.sprite(PIC.blender2)],
          mixFinishAudio: ref.audio(SOUND.finish),
          ...o.props,
        },
      },
    ],
  };
}

/** Registers a scene whose Canvas (with the recorder) holds these children. */
export function registerKitScene(name: string, children: NodeData[], canvas: ComponentData[] = []): void {
  registerScene(name, canvasScene(name, { components: [{ type: "KitRecorder" }, ...canvas], children }));
}

/** The pour-and-mix scene's controller: one jar into the bowl, then the blender, then "bowl mixed". */
export class PourMixFixtureController extends Component {
  start(): void {
    const counter = this.getComponent(AddIngredients);
    if (!counter) return;
    counter.initIngredients(["jar"]);
    counter.initInbowl(["jar"]);
    counter.mixEndCallback = () => logger.log("bowl mixed");
  }
}
registerComponent(PourMixFixtureController, "PourMixFixtureController");

/** A jar is dragged to the bowl and pours; the blender, unlocked then, mixes the bowl to the end. */
export const POUR_MIX_FIXTURE = "PourMixFixture";
registerKitScene(
  POUR_MIX_FIXTURE,
  [bowl("bowl", { pictures: ["jarInbowl"] }), jar("jar"), blender()],
  [
    {
      type: "AddIngredientsQTDZ",
      props: { mixLayer: ref.node("Canvas/bowl/mixLayer"), blender: ref.node("Canvas/blender") },
    },
    { type: "PourMixFixtureController" },
  ],
);

/** Virtual times at which the trace logged exactly that text, in order. */
export function loggedAt(trace: readonly string[], text: string): number[] {
  const out: number[] = [];
  for (const l of trace) {
    const m = /^\[([\d.]+)\] log (.*)$/s.exec(l);
    if (m && m[2] === text) out.push(Number(m[1]));
  }
  return out;
}

/** Virtual times of the trace lines that start (after the stamp) with that text. */
export function tracedAt(trace: readonly string[], start: string): number[] {
  const out: number[] = [];
  for (const l of trace) {
    const m = /^\[([\d.]+)\] (.*)$/s.exec(l);
    if (m?.[2].startsWith(start)) out.push(Number(m[1]));
  }
  return out;
}
