// "ClickSceneKW": thirty taps inside the slime's outline, each leaving a dent and sending a trail.
import {
  Component,
  type EventTouch,
  find,
  instantiate,
  logger,
  type Node,
  type PointLike,
  type Prefab,
  registerComponent,
} from "../../../engine";
import { AudioMgrKW } from "../../frame/audio";
import { MyMoveInKW } from "../../frame/fly-in";
import { NodeActionKW } from "../../frame/node-actions";
import { MyNodeHelperKW, worldAnchor } from "../../frame/node-helpers";
import { SoundEffectsKW } from "../../frame/praise";
import {
  insideOutline,
  nextWithTransition,
  POKE_PARTS,
  ProgressColumn,
  pokeAt,
  showFinger,
  stopFinger,
} from "../../play-frame";
import { createHappy } from "./play-kit";

export const PINCH_SCENE = "PinchSceneKW";
export const POKES = 30;

export const POKE_NODES = {
  mask: "mask",
  dent: POKE_PARTS.dent,
  dentCopy: POKE_PARTS.dentCopy,
  heart: POKE_PARTS.heart,
  finger: "finger",
  next: "next",
  star5: "star5",
} as const;

export class ClickSceneControllerKW extends Component {
  heart22: Prefab | null = null;
  par: Prefab | null = null;
  finish: Prefab | null = null;
  tuowei: Prefab | null = null;
  /**
   * Accepted taps. This runs ahead of touchNum, which counts landed trails, for as long as trails
   * are in the air; taps stop on count, the goal waits for touchNum.
   */
  count = 0;
  touchNum = 0;
  maxNum = POKES;
  private audio = AudioMgrKW.getInstance();
  private canvas: Node | null = null;
  private column: ProgressColumn | null = null;

  start(): void {
    this.audio = AudioMgrKW.getInstance();
    this.canvas = find("Canvas");
    if (this.canvas) this.column = new ProgressColumn(this.canvas, this.maxNum, this.par, 0.6);
    this.init();
  }

  /**
   * Searches from the canvas because this component sits on the slime, while the finger, the next
   * button and the star lie outside it.
   */
  private find(name: string): Node | null {
    return MyNodeHelperKW.findNode(this.canvas, name);
  }

  /**
   * The callback is set before the fly-in is enabled, so the landing can't be missed. Touches are
   * registered from that callback, so without a fly-in component the slime takes no taps.
   */
  init(): void {
    const fly = this.getComponent(MyMoveInKW);
    if (fly) {
      fly.actionCallBack = () => this.landed();
      fly.enabled = true;
    }
    this.column?.turnStar();
  }

  private landed(): void {
    if (this.heart22) this.node.addChild(instantiate(this.heart22));
    NodeActionKW.BounceAtion(this.node);
    this.audio.play("draw_success");
    // The finger hint and the touch handler arrive together, 0.9 s after the landing; earlier taps
    // are not heard.
    this.scheduleOnce(() => {
      this.ShowFinger(this.node, this.node);
      this.registerTouchEvent();
    }, 0.9);
  }

  ShowFinger(from: Node | null, to: Node | null): void {
    showFinger(this.find(POKE_NODES.finger), from, to);
  }
  StopFinger(): void {
    stopFinger(this.find(POKE_NODES.finger));
  }

  registerTouchEvent(): void {
    this.node.on("touchstart", this.onTouchStart, this);
  }
  destroyTouchEvent(): void {
    this.node.off("touchstart", this.onTouchStart, this);
  }

  /**
   * The hint goes away on the first touch of the slime's node, even one that misses the outline; a
   * miss then leaves no dent and isn't counted.
   */
  onTouchStart(e: EventTouch): void {
    this.StopFinger();
    const mask = this.node.getChildByName(POKE_NODES.mask);
    const at = e.getLocation();
    if (!mask || !insideOutline(mask, at) || this.count >= this.maxNum) return;
    pokeAt(this.node, mask, this.canvas, at);
    this.count += 1;
    // The handler goes with the thirtieth tap, although its trail and perhaps others are still
    // flying; their landings finish the scene.
    if (this.count >= this.maxNum) this.destroyTouchEvent();
    // Three bursts in thirty taps. The last tap gets none, as the goal show follows it.
    if ([1, 10, 20].includes(this.count)) this.CreateHappy(worldAnchor(this.node));
    // The dent stays and the tap counts even without a trail, but nothing will land for it, so the
    // column doesn't rise.
    if (!this.tuowei) {
      logger.log("ClickSceneControllerKW: no trail");
      return;
    }
    this.column?.launch(instantiate(this.tuowei), at, () => this.landing());
  }

  /**
   * Praise comes with landings 10, 20 and 30. The goal show needs all thirty and runs once, since
   * it makes next active and an active next ends the method early.
   */
  private landing(): void {
    this.touchNum += 1;
    this.column?.fill(this.touchNum);
    if (this.touchNum % 10 === 0) SoundEffectsKW.addNice();
    const next = this.find(POKE_NODES.next);
    if (this.touchNum < this.maxNum || !next || next.active) return;
    next.active = true;
    if (this.finish) this.canvas?.addChild(instantiate(this.finish));
    const star = this.find(POKE_NODES.star5);
    if (star) star.active = true;
    this.audio.play("done");
    this.audio.play("5.cheer");
  }

  CreateHappy(point: PointLike): void {
    createHappy(this, point);
  }

  /**
   * The click argument is left at its default, which plays the "choose" sound.
   */
  TouchNext(event: EventTouch): void {
    nextWithTransition(event, PINCH_SCENE, 15);
  }
}

registerComponent(ClickSceneControllerKW, "ClickSceneControllerKW");
