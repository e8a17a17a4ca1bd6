// Praise effects: a random praise voice when a step goes well, an "oops" picture with its voice when
// something goes wrong. Both play straight on the audio engine, outside the sound players' lists.
import {
  AudioClip,
  audioEngine,
  Component,
  callFunc,
  delayTime,
  find,
  logger,
  Node,
  randomRangeInt,
  registerComponent,
  resources,
  Sprite,
  SpriteFrame,
  scaleTo,
  sequence,
  Vec2,
  view,
} from "../../engine";

const PRAISE_VOICES = ["nice", "great", "fatanstic"];

/** Where the oops picture shows: from the visible area's top centre, with a tilt (counter-clockwise). */
const OOPS_SPOTS = [
  { name: "oopsNode1", dx: 0, fromTop: 100, angle: 0 },
  { name: "oopsNode2", dx: 200, fromTop: 200, angle: -25 },
  { name: "oopsNode3", dx: -200, fromTop: 200, angle: 25 },
];

function playOnce(path: string): void {
  resources.load<AudioClip>(path, AudioClip, (err, clip) => {
    if (err || !clip) {
      logger.log(`${path} load error: ${err?.message ?? "no clip"}`);
      return;
    }
    audioEngine.play(clip, false, 1);
  });
}

export class SoundEffects extends Component {
  /** Inspector fields the scenes store; nothing reads them. */
  label: unknown = null;
  text = "hello";

  static addNice(): void {
    SoundEffects.addNiceSound();
  }

  /** One praise voice at random, once, at full volume. */
  static addNiceSound(): void {
    const i = randomRangeInt(0, PRAISE_VOICES.length);
    logger.log("num", i);
    playOnce(PRAISE_VOICES[i]);
  }

  /** Shows the oops picture at a random spot with the oops voice, for `delay` seconds (1 when 0 or missing). */
  static addOops(delay?: number): void {
    const hold = delay || 1;
    const canvas = find("Canvas");
    if (!canvas) return;
    const spot = OOPS_SPOTS[randomRangeInt(0, OOPS_SPOTS.length)];
    let node = canvas.getChildByName(spot.name);
    if (!node?.isValid) {
      const vis = view.getVisibleRect();
      node = new Node(spot.name);
      node.addComponent(Sprite);
      const world = new Vec2(vis.x + vis.width / 2 + spot.dx, vis.y + vis.height - spot.fromTop);
      node.setPosition(canvas.convertToNodeSpaceAR(world));
      node.angle = spot.angle;
      canvas.addChild(node);
    }
    const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    // a spot used again starts afresh: the earlier run must not empty the new picture
    node.stopAllActions();
    node.scale = 0;
    resources.load<SpriteFrame>("oops_", SpriteFrame, (err, frame) => {
      if (err || !frame) {
        logger.log(`oops_ load error: ${err?.message ?? "no picture"}`);
        return;
      }
      if (sprite.isValid) sprite.spriteFrame = frame;
    });
    node.runAction(
      sequence(
        callFunc(() => playOnce("oops")),
        scaleTo(0.5, 0.8),
        delayTime(hold),
        callFunc(() => {
          sprite.spriteFrame = null;
        }),
      ),
    );
  }
}

/** The slime sub-apps' copy: the same effects. */
export class SoundEffectsKW extends SoundEffects {}

registerComponent(SoundEffects, "SoundEffects");
registerComponent(SoundEffectsKW, "SoundEffectsKW");
