// "PourCakeTwo" and "PourCakeOne": the batter bowl and the three tins on the table.
import { type NodeData, ref, registerScene } from "../../engine";
import { BAKERY_SCENES } from "../../game/bakery/road-state";
import { comp, node, pic } from "../builder";
import { audio, bakeryScene, box, burst, shadow, soundSource, stream, streamFrames, table } from "./parts";

interface Mould {
  name: string;
  field: string;
  picture: string;
  x: number;
  /**
   * Sets the node and collider width, and through the factor k the size of the shadow, batter and
   * rim.
   */
  w: number;
  /**
   * Seconds before the fly-in; steps of 0.7 bring the tins in one after another, from left to
   * right.
   */
  delay: number;
  direction: number;
}

function mould(m: Mould, cake: 1 | 2): NodeData {
  // Scale against a 200 wide tin: 260 gives 1.3, 210 gives 1.05 and 160 gives 0.8. The batter
  // starts at 0.2 * k, so 0.26 for the big tin, and at opacity 0, leaving the tin looking empty
  // until it is filled.
  const k = m.w / 200;
  return node(m.name, {
    x: m.x,
    y: -200,
    width: m.w,
    height: 110,
    components: [
      comp("MoveInQTDZ", {
        delayTime: m.delay,
        direction: m.direction,
        action: 3,
        scoreAudio: audio("ingredients_fly_in"),
      }),
      box(m.w, 110),
    ],
    children: [
      shadow(-58, 0.6 * k, true),
      pic("bottom", m.picture),
      pic("inbowl", "bakery/tin_batter", { y: 22, scaleX: 0.2 * k, scaleY: 0.2 * k, opacity: 0 }),
      node("par", {
        y: 40,
        components: [
          comp("ParticleSystem", {
            duration: 0.4,
            emissionRate: 60,
            totalParticles: 24,
            life: 0.8,
            speed: 200,
            angle: 90,
            angleVar: 60,
            gravity: ref.vec2(0, -300),
            startSize: 22,
            endSize: 8,
            spriteFrame: ref.sprite("bakery/spark"),
            startColor: ref.color(cake === 2 ? "#ffe08aff" : "#bfe6ffff"),
            endColor: ref.color("#ffffff00"),
            playOnLoad: false,
          }),
        ],
      }),
      pic("top", "bakery/mould_rim", { y: 42, scaleX: k * 0.9, scaleY: 0.5, opacity: 120 }),
    ],
  });
}

/**
 * The name becomes the node's name and the field the controller's property, so their differing
 * spellings have to be kept exactly.
 */
const MOULDS: Mould[] = [
  {
    name: "bigMould",
    field: "bigMoldNode",
    picture: "bakery/mould_big",
    x: -380,
    w: 260,
    delay: 0.4,
    direction: 1,
  },
  {
    name: "mediumMould",
    field: "mediumMoldNode",
    picture: "bakery/mould_medium",
    x: 0,
    w: 210,
    delay: 1.1,
    direction: 3,
  },
  {
    name: "smallModule",
    field: "smallMoldNode",
    picture: "bakery/mould_small",
    x: 380,
    w: 160,
    delay: 1.8,
    direction: 2,
  },
];

/**
 * Shared by both scenes, so it holds nothing that depends on the cake. The stream's angle of 20 is
 * paired with dragRotate 20: change one alone and the batter no longer hangs straight down from
 * the tilted bowl. The stream helper takes y before x, so it sits at (70, -40), and its name
 * "fall" must match the fallSprite path.
 */
const bowl = pic("bowl", "bakery/big_bowl", {
  x: -150,
  y: -10,
  zIndex: 20,
  components: [
    comp("NodeCompQTDZ"),
    comp(
      "SpriteDragQTDZ",
      { isDragToTop: true, dragScale: ref.vec2(0.9, 0.9), dragRotate: 20, dragType: 1, targetCollider: [] },
      false,
    ),
    comp("DragFallQTDZ", {
      fallSprite: ref.node("Canvas/bowl/fall"),
      fallAnimation: streamFrames("batter"),
      pourTime: 3,
    }),
    soundSource("pour_liquid"),
  ],
  children: [
    pic("inbowl", "bakery/bowl_batter", { y: 45 }), // from the lower lip of the tilted bowl, hanging straight down
    stream("batter", -40, 70, "fall", 20),
  ],
});

/**
 * The tins are built anew for each scene because their spark colour depends on the cake, while the
 * bowl is reused as it is.
 */
function pourScene(name: string, cake: 1 | 2): void {
  const fields: Record<string, unknown> = { bowlNode: ref.node("Canvas/bowl") };
  for (const m of MOULDS) fields[m.field] = ref.node(`Canvas/${m.name}`);
  registerScene(
    name,
    bakeryScene(
      name,
      [comp("PourCakeOneCake01DZ", fields)],
      [
        table("table", cake === 2 ? "bakery/desk1" : "bakery/desk2", -280),
        ...MOULDS.map((m) => mould(m, cake)),
        bowl,
        burst("finish", 0, 0),
      ],
    ),
  );
}

// The "Two" scene belongs to the cake made first; the reward scene's next button leads on to the
// "One" scene.
pourScene(BAKERY_SCENES.pourTwo, 2);
pourScene(BAKERY_SCENES.pourOne, 1);
