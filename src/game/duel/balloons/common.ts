// What every balloon episode piece shares: the Canvas and its nodes, the hint hand, the burst of a
// popped balloon, the picture burst, and the report that ends an episode and returns to the chooser.
import {
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  easeBackInOut,
  fadeOut,
  instantiate,
  jumpTo,
  logger,
  moveBy,
  Node,
  type PointLike,
  random,
  removeSelf,
  repeatForever,
  resources,
  Sprite,
  SpriteFrame,
  scaleTo,
  sequence,
  spawn,
  Vec2,
  view,
} from "../../../engine";
import { AudioMgrKW } from "../../frame/audio";
import { MyNodeHelperKW, toParentSpace, worldAnchor } from "../../frame/node-helpers";
import { SoundEffectsKW } from "../../frame/praise";
import { TransitionSceneKW } from "../../frame/scene-change";
import { AddMatrialWithBalloonControllerKW } from "../coordinator";
import { canvasOf } from "../step-frame";

/** The episode chooser; an episode's end goes back to it. */
export const CHOOSER_SCENE = "TwoPackageChoose";
/** Seconds between an episode's last report and the way back to the chooser. */
export const RETURN_AFTER = 4;

const ended = new WeakSet<Node>();

/**
 * The last report of an episode: the coordinator's effect on the bowl, then back to the chooser.
 * An episode reports once, however many of its pieces call this.
 */
export function finishEpisode(canvas: Node | null, praise = false): void {
  if (!canvas || ended.has(canvas)) return;
  ended.add(canvas);
  if (praise) SoundEffectsKW.addNice();
  const coordinator = canvas.getComponent(AddMatrialWithBalloonControllerKW);
  if (!coordinator) {
    logger.log("balloon: no coordinator on the Canvas");
    return;
  }
  coordinator.AddEffect();
  coordinator.scheduleOnce(() => TransitionSceneKW.changeScene(CHOOSER_SCENE), RETURN_AFTER);
}

/** A node's anchor taken into another node's parent space. */
export function placeOf(of: Node, inSpaceOf: Node): Vec2 {
  return toParentSpace(inSpaceOf, worldAnchor(of));
}

export class BalloonPiece extends Component {
  canvas: Node | null = null;
  audio = AudioMgrKW.getInstance();

  /** Call first in `start`. */
  protected takeCanvas(): void {
    this.canvas = canvasOf(this.node);
    this.audio = AudioMgrKW.getInstance();
  }

  protected find(name: string, under: Node | null = this.canvas): Node | null {
    return MyNodeHelperKW.findNode(under, name);
  }

  protected get W(): number {
    return view.getVisibleSize().width;
  }

  protected get H(): number {
    return view.getVisibleSize().height;
  }

  ShowFinger(from: Node | null, to: Node | null): void {
    const hand = this.find("finger");
    if (!hand) return;
    hand.active = true;
    MyNodeHelperKW.showHand(hand, from, from, to);
  }

  StopFinger(): void {
    const hand = this.find("finger");
    if (!hand) return;
    hand.stopAllActions();
    hand.active = false;
  }

  /** The episode's picture burst from a node, with "award stick_in". */
  protected burstFrom(n: Node): void {
    this.Createball(worldAnchor(n));
    this.audio.play("award stick_in");
  }

  Createball(_point: Vec2): void {}

  /** A copy of the burst template on the Canvas, 50 above the balloon, and "bubble_". */
  protected burstAt(balloon: Node): void {
    const template = this.find("boomEffect");
    const canvas = this.canvas;
    this.audio.play("bubble_");
    if (!template || !canvas) return;
    const copy = instantiate(template);
    canvas.addChild(copy);
    copy.setPosition(toParentSpace(copy, worldAnchor(balloon)).add(new Vec2(0, 50)));
    copy.active = true;
  }

  /** Fifteen copies of a picture jump from a world point to random places on the screen and fade. */
  protected pictureBurst(point: PointLike, picture: string): void {
    resources.load<SpriteFrame>(picture, SpriteFrame, (err, frame) => {
      const canvas = this.canvas;
      if (err || !frame || !canvas?.isValid) {
        logger.log(String(err));
        return;
      }
      this.audio.play("award stick_in");
      const { width: w, height: h } = frame.getOriginalSize();
      const W = this.W;
      const H = this.H;
      for (let i = 0; i < 15; i++) {
        const piece = new Node("ballPiece");
        piece.addComponent(Sprite).spriteFrame = frame;
        canvas.addChild(piece);
        piece.setPosition(toParentSpace(piece, point));
        piece.setScale(0, 0);
        piece.angle = random() * 360;
        const s = 0.6 + 0.1 * random();
        const tx = (w * s) / 2 + random() * (W - w * s);
        const ty = 100 + (h * s) / 2 + random() * (H - h * s - 100);
        const target = toParentSpace(piece, { x: tx, y: ty });
        piece.runAction(
          sequence(
            delayTime(random() * 0.2),
            spawn(jumpTo(0.5, target, 200, 1), scaleTo(0.5, s)),
            delayTime(1.5),
            fadeOut(1.5),
            removeSelf(),
          ),
        );
      }
    });
  }
}

export interface TouchHandlers {
  start: (e: EventTouch) => void;
  move: (e: EventTouch) => void;
  end: (e: EventTouch) => void;
  cancel: (e: EventTouch) => void;
}

/** Binds (or unbinds) a node's four touch events to a component's handlers. */
export function bindTouches(node: Node, h: TouchHandlers, target: unknown, on: boolean): void {
  const pairs: [string, (e: EventTouch) => void][] = [
    ["touchstart", h.start],
    ["touchmove", h.move],
    ["touchend", h.end],
    ["touchcancel", h.cancel],
  ];
  for (const [type, cb] of pairs) {
    if (on) node.on(type, cb, target);
    else node.off(type, cb, target);
  }
}

export interface CaptionShow {
  /** Seconds before the picture burst. */
  wait: number;
  /** The scale it swells to, then the one it settles at and pulses from. */
  big: number;
  small: number;
  /** Seconds of the settle. */
  settle: number;
}

/**
 * A caption's entrance: a wait, the picture burst, a swell and a settle, then a pulse for ever;
 * `pulsing` is called as the pulse starts.
 */
export function showCaption(caption: Node, o: CaptionShow, burst: () => void, pulsing?: () => void): void {
  caption.runAction(
    sequence(
      delayTime(o.wait),
      callFunc(burst),
      scaleTo(0.5, o.big),
      scaleTo(o.settle, o.small),
      callFunc(() => {
        caption.runAction(repeatForever(sequence(scaleTo(2, o.big), scaleTo(2, o.small))));
        pulsing?.();
      }),
    ),
  );
}

/** The hand leaves downward, then the balloon steps back 170 to the left, then `then`. */
export function handLeaves(
  piece: BalloonPiece,
  hand: Node | null,
  balloon: Node | null,
  then: () => void,
): void {
  piece.audio.play("ingredients_out");
  const H = view.getVisibleSize().height;
  hand?.runAction(
    sequence(
      moveBy(1, 0, -H).easing(easeBackInOut()),
      callFunc(() => balloon?.runAction(sequence(moveBy(1, -170, 0), callFunc(then)))),
    ),
  );
}
