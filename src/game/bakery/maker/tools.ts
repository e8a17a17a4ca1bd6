// The four-cake maker's tools: pressing the doll into the cake, the hold-to-carve knives and the two
// piping bags. Each listens to its own node's touches and reports to the maker on the Canvas.
import {
  Animation,
  AudioSource,
  Component,
  callFunc,
  type EventTouch,
  fadeTo,
  instantiate,
  moveBy,
  type Node,
  registerComponent,
  scaleTo,
  sequence,
  Vec2,
} from "../../../engine";
import { MoveInQTDZ } from "../../frame";
import { dragOf, retireTool, reviveTool } from "../../kit";
import { ActionHelperDZ } from "../action-helper";
import { burst, onCanvas, show } from "./common";
import { TipManagerQTDZ } from "./praise";

/** Tells the maker on the Canvas; set by the maker's module, so the tools need not import it. */
export interface MakerReports {
  showKnife(): void;
  graveFinish(): void;
  creamFinish(): void;
}
let makerClass: (new () => Component & MakerReports) | null = null;
export function setMakerClass(cls: new () => Component & MakerReports): void {
  makerClass = cls;
}
function maker(): MakerReports | null {
  return makerClass ? onCanvas(makerClass) : null;
}

export const PRESSES = 3;
/** How far a press may go below its start before it ends, and where the doll then sits. */
export const PRESS_LIMIT = 56;
export const PRESS_DEPTH = 50;
export const CARVE_TIME = 5;
/** The cutting line runs about this share of the cake's width out from its middle. */
const CUT_SIDE = 0.34;
/** The blade's middle, as a share of the knife's height above its centre. */
const BLADE_MIDDLE = 0.15;

/** Touch start, move, end and cancel of the tool's own node, bound and unbound as a whole. */
abstract class TouchTool extends Component {
  private listening = false;

  onTouchStart(_e: EventTouch): void {}
  onTouchMove(_e: EventTouch): void {}
  onTouchEnd(_e: EventTouch): void {}
  onTouchCancle(_e: EventTouch): void {}

  registerTouchEvent(): void {
    if (this.listening) return;
    this.listening = true;
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchCancle, this);
  }

  destroyTouchEvent(): void {
    if (!this.listening) return;
    this.listening = false;
    this.node.off("touchstart", this.onTouchStart, this);
    this.node.off("touchmove", this.onTouchMove, this);
    this.node.off("touchend", this.onTouchEnd, this);
    this.node.off("touchcancel", this.onTouchCancle, this);
  }

  onDestroy(): void {
    this.destroyTouchEvent();
  }
}

/** Three presses push the doll into the cake, each 50 lower than the one before. */
export class BarbieTouchEventDZ extends TouchTool {
  moveNode: Node | null = null;
  initialPos = new Vec2(0, 0);
  count = 0;
  private pressing = false;

  init(): void {
    this.registerTouchEvent();
    this.initialPos = this.node.getPosition();
    this.pressing = true;
    show(this.node.getChildByName("finger"));
  }

  override onTouchStart(): void {
    show(this.node.getChildByName("finger"), false);
    this.getComponent(AudioSource)?.play();
  }

  override onTouchMove(e: EventTouch): void {
    if (!this.pressing) return;
    const dy = e.getDelta().y;
    if (dy >= 0) return;
    this.node.y += dy;
    if (this.moveNode?.isValid) this.moveNode.y += dy;
    if (this.node.y < this.initialPos.y - PRESS_LIMIT) this.endPress();
  }

  override onTouchEnd(): void {
    this.endPress();
  }
  override onTouchCancle(): void {
    this.endPress();
  }

  private endPress(): void {
    if (!this.pressing) return;
    this.pressing = false;
    const at = new Vec2(this.initialPos.x, this.initialPos.y - PRESS_DEPTH);
    this.node.setPosition(at);
    this.moveNode?.setPosition(at);
    this.count++;
    this.destroyTouchEvent();
    if (this.count < PRESSES) {
      this.init();
      return;
    }
    burst(this.node.scene?.getChildByName("Canvas")?.getChildByName("decorateParticle"));
    TipManagerQTDZ.getInstance().playAudioEffect();
    this.scheduleOnce(() => maker()?.showKnife(), 0.5);
  }
}

/** Held on the cake, the knife fades its picture away over 5 s of holding in all. */
export class KnifeTouchEventDZ extends TouchTool {
  changeNode: Node | null = null;
  private carving = false;
  /** Where the hand holds the knife: where its hint hand rests in the scene. */
  private grip: Vec2 | null = null;

  onLoad(): void {
    const fly = this.getComponent(MoveInQTDZ);
    if (fly) fly.actionCallBack = () => this.arrived();
  }

  private arrived(): void {
    const drag = dragOf(this.node);
    if (drag) drag.enabled = true;
    show(this.node.parent?.getChildByName("tip"));
    const target = this.changeNode;
    if (target?.isValid) {
      target.stopAllActions();
      target.runAction(
        sequence(
          fadeTo(CARVE_TIME, 0),
          callFunc(() => this.carved()),
        ),
      );
      target.pauseAllActions();
    }
    // nothing else starts the knife's listening: without this the cut would never begin
    this.init();
    this.showHint(true);
  }

  /**
   * While the knife waits to be held, the hand takes it by the handle and brings its blade onto the
   * cutting line at the cake's side (the knife's own side).
   */
  private showHint(on: boolean): void {
    const hand = this.node.getChildByName("finger");
    if (!on) {
      ActionHelperDZ.stopFinger(hand);
      return;
    }
    const guide = this.node.parent?.getChildByName("tip");
    if (!hand || !guide) {
      show(hand);
      return;
    }
    if (!this.grip) this.grip = hand.getPosition();
    const side = this.node.x < guide.x ? -1 : 1;
    const cut = this.node.convertToNodeSpaceAR(
      guide.convertToWorldSpaceAR(new Vec2(side * guide.width * CUT_SIDE, 0)),
    );
    const blade = new Vec2(0, this.node.height * BLADE_MIDDLE);
    ActionHelperDZ.runMoveHideAction(hand, this.grip, cut.add(this.grip.sub(blade)));
  }

  init(): void {
    this.carving = true;
    this.registerTouchEvent();
  }

  override onTouchStart(): void {
    if (!this.carving) return;
    this.showHint(false);
    show(this.node.getChildByName("crushice"));
    this.changeNode?.resumeAllActions();
  }
  override onTouchEnd(): void {
    this.stopCarving();
  }
  override onTouchCancle(): void {
    this.stopCarving();
  }

  private stopCarving(): void {
    show(this.node.getChildByName("crushice"), false);
    if (!this.carving) return;
    this.changeNode?.pauseAllActions();
    this.showHint(true);
  }

  private carved(): void {
    this.carving = false;
    this.destroyTouchEvent();
    this.showHint(false);
    show(this.node.getChildByName("crushice"), false);
    show(this.changeNode, false);
    const drag = dragOf(this.node);
    if (drag) drag.enabled = false;
    retireTool(this.node);
    this.node.runAction(
      sequence(
        moveBy(0.5, 0, 400),
        callFunc(() => {
          this.node.active = false;
          if (this.node.name === "knife0") show(this.node.parent?.getChildByName("knife1"));
          else {
            show(this.node.parent?.getChildByName("tip"), false);
            maker()?.graveFinish();
          }
        }),
      ),
    );
  }
}

/** What both bags share: their rest point, the fly-in, and the end of a cream. */
abstract class PipingBag extends TouchTool {
  pos = new Vec2(0, 0);
  /** The eaten look's copy keeps its own x (hold bag) or is centred (tap bag). */
  protected abstract readonly centresEatenLook: boolean;
  protected abstract readonly hint: string;
  private done = false;

  protected get creamNode(): Node | null {
    return this.node.parent;
  }
  protected get clip(): Animation | null {
    return this.creamNode?.getComponent(Animation) ?? null;
  }

  onLoad(): void {
    this.pos = this.node.getPosition();
    const fly = this.getComponent(MoveInQTDZ);
    if (fly)
      fly.actionCallBack = () => {
        if (this.done) return;
        show(this.node.getChildByName(this.hint));
        this.registerTouchEvent();
      };
  }

  /** Shows the bag at its rest point and brings it in again. */
  protected comeIn(): void {
    this.done = false;
    reviveTool(this.node);
    this.destroyTouchEvent();
    this.node.stopAllActions();
    this.node.active = true;
    this.node.setScale(1, 1);
    this.node.setPosition(this.pos);
    const fly = this.getComponent(MoveInQTDZ);
    if (fly) fly.doShowAction();
    else {
      show(this.node.getChildByName(this.hint));
      this.registerTouchEvent();
    }
  }

  protected stopPiping(): void {
    this.getComponent(AudioSource)?.stop();
    this.clip?.pause();
  }

  override onTouchEnd(): void {
    this.stopPiping();
  }
  override onTouchCancle(): void {
    this.stopPiping();
  }

  finish(): void {
    if (this.done) return;
    this.done = true;
    const cream = this.creamNode;
    const group = cream?.parent?.parent ?? null;
    const after = group?.getChildByName("cake0")?.getChildByName("after") ?? null;
    const look = cream?.getChildByName("after") ?? null;
    if (after && look) {
      after.active = true;
      for (const c of [...after.children]) c.destroy();
      const copy = instantiate(look);
      copy.active = true;
      if (this.centresEatenLook) copy.x = 0;
      after.addChild(copy);
    }
    this.destroyTouchEvent();
    retireTool(this.node);
    this.getComponent(AudioSource)?.stop();
    show(this.node.getChildByName(this.hint), false);
    burst(cream?.getChildByName("decorateParticle"));
    burst(this.node.scene?.getChildByName("Canvas")?.getChildByName("heartFull"));
    this.node.runAction(
      sequence(
        moveBy(0.5, 300, 0).easing("backIn"),
        callFunc(() => {
          this.node.active = false;
          maker()?.creamFinish();
        }),
      ),
    );
  }
}

/** Each tap grows the next blob of the pattern; the bag hops on to the one after. */
export class PipingbagClickDZ extends PipingBag {
  maxCount = 1;
  count = 1;
  protected readonly centresEatenLook = true;
  protected readonly hint = "tipClick";

  private blob(i: number): Node | null {
    return this.creamNode?.getChildByName(`cream${i}`) ?? null;
  }

  init(): void {
    this.count = 1;
    for (let i = 1; i <= this.maxCount; i++) this.blob(i)?.setScale(0, 0);
    this.comeIn();
  }

  override onTouchStart(): void {
    show(this.node.getChildByName(this.hint), false);
    this.destroyTouchEvent();
    this.node.runAction(
      sequence(
        scaleTo(0.1, 1.2),
        scaleTo(0.1, 1),
        callFunc(() => this.pipe()),
      ),
    );
  }

  private pipe(): void {
    this.getComponent(AudioSource)?.play();
    this.blob(this.count)?.runAction(scaleTo(0.2, 1));
    if (this.count >= this.maxCount) {
      this.finish();
      return;
    }
    this.count++;
    const next = this.blob(this.count);
    if (next) this.node.setPosition(next.x + 115, next.y + 145);
    this.registerTouchEvent();
  }
}

/** Held down, the pattern's clip plays on; the cream is done when the clip reaches its end. */
export class PipingbagTouchEventDZ extends PipingBag {
  protected readonly centresEatenLook = false;
  protected readonly hint = "finger";

  override onLoad(): void {
    super.onLoad();
    this.clip?.on("finished", () => this.finish(), this);
  }

  private clipName(): string {
    return this.creamNode?.name ?? "";
  }

  init(): void {
    const clip = this.clip;
    if (clip) {
      clip.play(this.clipName(), 0);
      clip.pause();
    }
    this.comeIn();
  }

  override onTouchStart(): void {
    show(this.node.getChildByName(this.hint), false);
    this.getComponent(AudioSource)?.play();
    const clip = this.clip;
    if (!clip) {
      this.finish();
      return;
    }
    const state = clip.getAnimationState(this.clipName());
    if (state?.isPlaying && state.isPaused) clip.resume(this.clipName());
    else clip.play(this.clipName());
  }
}

/** A sprinkle tool of the same game, which no scene uses. */
export class SprinkleTouchEventDZ extends Component {}

registerComponent(BarbieTouchEventDZ, "BarbieTouchEventDZ");
registerComponent(KnifeTouchEventDZ, "KnifeTouchEventDZ");
registerComponent(PipingbagClickDZ, "PipingbagClickDZ");
registerComponent(PipingbagTouchEventDZ, "PipingbagTouchEventDZ");
registerComponent(SprinkleTouchEventDZ, "SprinkleTouchEventDZ");
