// Tool-rub and palette-rub steps. Tool-rub: while the tool is held anywhere, one blob in the bowl
// grows to held time / a fixed time, and the container shows emptier frames at fixed fractions.
// Palette-rub: while the brush tip lies on a pan not yet used up, that pan's blob grows.
import {
  AudioSource,
  callFunc,
  collisionManager,
  delayTime,
  type EventTouch,
  easeBackInOut,
  instantiate,
  jumpTo,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  PolygonCollider,
  registerComponent,
  rotateTo,
  Sprite,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "../../../engine";
import type { EffectHandle } from "../../frame/audio";
import { NodeActionKW } from "../../frame/node-actions";
import { toParentSpace, worldAnchor } from "../../frame/node-helpers";
import { SoundEffectsKW } from "../../frame/praise";
import { bringBackIfOutOfReach, brushOffScreen, RETURN_TIME } from "../../kit/drag/reach";
import { SpriteDragKW } from "../../kit/drag/sprite-drag";
import { DuelStep } from "../step-frame";
import { addBurst, besides, flyIn, H, liftLid, part, setButton, setDrag, show, W } from "./util";

export interface ToolRubRow {
  /** Held seconds for a full blob. */
  time: number;
  /** The fill frames, first shown at load, and the scale at which each later one shows. */
  frames: string[];
  at: number[];
  /** The last frame fades out over the held time left once it shows. */
  fade: boolean;
  /** The scale at which the last frame is hidden and the end runs at once; none: end after the fade. */
  endAt: number | null;
  /** The blue steps loop "scoop batter" and stop every tracked effect on release. */
  ownSound: boolean;
  tool: string;
  closed: string;
  open: string;
  /** The blob: copied from a template (blue) or the node itself moved into the slime. */
  blob: string;
  copyBlob: boolean;
  blobOffset: [number, number];
  slime: string;
  /** The node bounced at the end: "" for the blob. */
  bounce: string;
}

const BLUE_TOOL = {
  ownSound: false,
  tool: "tool",
  closed: "blue3_eyeshadoweye_6",
  open: "blue3_eyeshadoweye_2",
  blob: "blue3_eyeshadoweye_7",
  copyBlob: true,
  blobOffset: [20, -230] as [number, number],
  slime: "blue_bowl_slime",
  bounce: "",
  fade: true,
  endAt: null,
};
const CHAIN_TOOL = {
  ownSound: true,
  tool: "p0_tool",
  closed: "4_3",
  open: "4_2",
  blob: "4_10",
  copyBlob: false,
  blobOffset: [0, -200] as [number, number],
  slime: "bowl_slime",
  bounce: "bowl",
  endAt: 0.99,
};

export const TOOL_RUB_ROWS: Record<string, ToolRubRow> = {
  BlueEyeshadow1ControllerKW: {
    ...BLUE_TOOL,
    time: 4,
    frames: ["blue3_eyeshadoweye_3", "blue3_eyeshadoweye_4", "blue3_eyeshadoweye_5"],
    at: [0, 0.33, 0.66],
  },
  BlueEyeshadow2ControllerKW: {
    ...BLUE_TOOL,
    time: 5,
    frames: ["blue3_eyeshadoweye_3", "blue3_eyeshadoweye_4", "blue3_eyeshadoweye_5", "blue3_eyeshadoweye_8"],
    at: [0, 0.25, 0.5, 0.75],
  },
  BlusherControllerKW: {
    ...CHAIN_TOOL,
    time: 6,
    frames: ["4_4", "4_5", "4_6"],
    at: [0, 0.33, 0.66],
    fade: false,
  },
  HighlighterControllerKW: {
    ...CHAIN_TOOL,
    time: 6,
    frames: ["4_4", "4_5", "4_6", "4_7"],
    at: [0, 0.25, 0.5, 0.75],
    fade: true,
  },
};

export class ToolRubStep extends DuelStep {
  node_inbowl: Node | null = null;
  isdown = false;
  /** Held seconds, summed over presses. */
  cur_time = 0;
  /** Held seconds since the last frame showed, and the held time left then. */
  lastCurTime = 0;
  lastTime = 0;
  is_end = false;
  time_ = 4;
  protected opened = false;
  private ended = false;

  get rub(): ToolRubRow {
    return TOOL_RUB_ROWS[this.typeName];
  }

  override start(): void {
    super.start();
    this.time_ = this.rub.time;
  }

  protected get tool(): Node | null {
    return part(this.node, this.rub.tool);
  }

  /** The node that holds the case and goes to the bowl. */
  protected get holder(): Node {
    return this.node;
  }

  protected override onLanded(): void {
    this.armTap();
  }

  ButtonTouchDown(_e?: EventTouch): void {
    if (!this.takeTap()) return;
    this.tapped();
  }

  /** The tap on a blue case: it opens and its tool flies in at once. */
  protected tapped(): void {
    this.audio.play("choose");
    this.openCase();
    this.toolIn();
  }

  protected openCase(): void {
    const row = this.rub;
    const closed = part(this.node, row.closed);
    if (!closed) return;
    closed.runAction(
      sequence(
        scaleTo(0.3, 1, 0.8),
        callFunc(() => {
          closed.active = false;
          show(part(this.node, row.open));
        }),
      ),
    );
  }

  protected toolIn(): void {
    const tool = this.tool;
    flyIn(tool, () => {
      this.placeBlob();
      this.ShowFinger(tool, tool);
      setDrag(tool, true);
    });
  }

  private placeBlob(): void {
    const row = this.rub;
    const template = part(this.node, row.blob);
    const slime = this.find(row.slime);
    if (!template || !slime) return;
    const blob = row.copyBlob ? instantiate(template) : template;
    if (!row.copyBlob) blob.removeFromParent(false);
    blob.active = true;
    slime.addChild(blob);
    const o = slime.convertToNodeSpaceAR(worldAnchor(this.holder));
    blob.setPosition(o.x + row.blobOffset[0], o.y + row.blobOffset[1]);
    this.node_inbowl = blob;
  }

  ToolSpriteDragTouchDown(): void {
    if (this.ended) return;
    this.StopFinger();
    show(part(this.tool, "crushice") ?? part(this.node, "crushice"));
    this.isdown = true;
    if (this.rub.ownSound) this.source(true);
    else this.audio.play("scoop batter", true);
  }

  ToolSpriteDragTouchEnd(): void {
    this.release();
    if (!this.ended) bringBackIfOutOfReach(this.tool?.getComponent(SpriteDragKW));
  }

  private release(): void {
    show(part(this.tool, "crushice") ?? part(this.node, "crushice"), false);
    this.isdown = false;
    if (this.rub.ownSound) this.source(false);
    else this.audio.stopAllEffevts();
  }

  private source(on: boolean): void {
    const s = this.node.getComponent(AudioSource);
    if (s) s.enabled = on;
  }

  private frame(i: number): Node | null {
    return part(this.node, this.rub.frames[i]);
  }

  update(dt: number): void {
    const blob = this.node_inbowl;
    if (!this.isdown || !blob || this.ended) return;
    const row = this.rub;
    this.cur_time += Math.max(0, dt);
    const scale = this.cur_time / this.time_;
    blob.setScale(scale);
    const last = row.frames.length - 1;
    const shown = row.frames.findIndex((_, i) => this.frame(i)?.active);
    if (row.endAt !== null && scale >= row.endAt) {
      show(this.frame(last), false);
      for (let i = 0; i < last; i++) show(this.frame(i), false);
      this.end();
      return;
    }
    if (shown >= 0 && shown < last) {
      if (scale >= row.at[shown + 1]) {
        show(this.frame(shown), false);
        show(this.frame(shown + 1));
        if (shown + 1 === last) {
          this.lastTime = this.time_ - this.cur_time;
          this.lastCurTime = 0;
        }
      }
      return;
    }
    if (shown === last && row.fade && scale > row.at[last]) {
      const f = this.frame(last)!;
      this.lastCurTime += Math.max(0, dt);
      const a = this.lastTime > 0 ? 255 * (1 - this.lastCurTime / this.lastTime) : 0;
      f.opacity = Math.max(0, Math.min(255, a));
      if (a <= 1 && row.endAt === null) {
        f.active = false;
        this.is_end = true;
      }
      return;
    }
    if (this.is_end && shown < 0) this.end();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    setDrag(this.tool, false);
    this.release();
    const row = this.rub;
    const blob = this.node_inbowl;
    this.endSequence(blob, row.bounce ? this.find(row.bounce) : blob, this.holder);
  }
}

export class BlueEyeshadow1ControllerKW extends ToolRubStep {}
export class BlueEyeshadow2ControllerKW extends ToolRubStep {}

/** Tapped where it stands once the shell has dealt it: it goes to the bowl, opens, its brush comes. */
export class BlusherControllerKW extends ToolRubStep {
  protected override tapped(): void {
    this.node.stopAllActions();
    this.toBowl(this.node);
  }

  protected toBowl(moving: Node): void {
    const at = besides(this.find("bowl_slime"), moving, -100, 220);
    moving.runAction(
      sequence(
        moveTo(0.6, at),
        callFunc(() => {
          this.openCase();
          this.scheduleOnce(() => this.toolIn(), 0.5);
        }),
      ),
    );
  }
}

/** A gift box: particles, the box flies in and opens, the highlighter jumps out to be tapped. */
export class HighlighterControllerKW extends BlusherControllerKW {
  private presents: EffectHandle | null = null;

  protected override get holder(): Node {
    return part(this.node, "prop") ?? this.node;
  }

  override start(): void {
    super.start();
    this.scheduleOnce(() => this.ShowPar(), 1);
  }

  ShowPar(): void {
    show(this.find("highlighterPar"));
    this.scheduleOnce(() => {
      this.presents = this.audio.play("presents", true);
    }, 0.6);
    this.scheduleOnce(() => {
      flyIn(this.node, () => {
        NodeActionKW.BounceAtion(this.node);
        addBurst(this.node, this.par1);
        this.audio.play("draw_success");
        this.audio.play("wow～");
      });
    }, 5);
    this.scheduleOnce(() => this.openBox(), 7.5);
    this.scheduleOnce(() => {
      if (this.presents) this.audio.stopEffectById(this.presents);
    }, 10.5);
  }

  private openBox(): void {
    const par = this.find("highlighterPar");
    for (const ps of par?.getComponentsInChildren(ParticleSystem) ?? []) ps.stopSystem();
    const lid = part(this.node, "highlighter0");
    liftLid(lid, 30, 0.5, 1, () => {});
    this.node.runAction(
      sequence(
        delayTime(0.5),
        moveBy(1, 0, 100),
        delayTime(0.7),
        callFunc(() => this.jumpOut()),
      ),
    );
  }

  private jumpOut(): void {
    const prop = part(this.node, "prop");
    const box = part(this.node, "highlighter1");
    if (box) {
      this.audio.play("ingredients_out");
      box.runAction(moveBy(1.5, 2 * W(), 0).easing(easeBackInOut()));
    }
    if (!prop) return;
    this.audio.play("award stick_in");
    const centre = toParentSpace(prop, new Vec2(W() / 2, H() / 2));
    prop.runAction(
      sequence(
        spawn(jumpTo(0.7, centre, 200, 1), scaleTo(0.7, 1), rotateTo(0.7, 0)),
        callFunc(() => {
          // the hop stops the prop's own actions, so the wait runs on the step
          NodeActionKW.JumpAction(prop);
          addBurst(prop, this.par1);
          this.audio.play("draw_success");
          this.scheduleOnce(() => {
            setButton(this.node, true);
            this.ShowFinger(prop, prop);
          }, 1);
        }),
      ),
    );
  }

  protected override tapped(): void {
    this.isjump = false;
    const prop = part(this.node, "prop");
    if (!prop) return;
    prop.stopAllActions();
    this.toBowl(prop);
  }
}

/** The six colours of the pink palette, in the order the brush tests them. */
export const PALETTE_COLOURS = ["orange", "brown", "pink", "yellow", "purple", "red"];
/** Scale a rubbed blob gains each second. */
export const PALETTE_RATE = 0.5;

export class PinkMoreEyeshadowControllerKW extends DuelStep {
  shadowGroup: string[] = [...PALETTE_COLOURS];
  audioId: EffectHandle | null = null;
  add_Count = 0;
  idDown = false;
  curColor = "";
  curColorNode: Node | null = null;
  curInBowl: Node | null = null;
  end_scale = 1;
  private moved = false;

  onLoad(): void {
    collisionManager.enabled = true;
  }

  private get tool(): Node | null {
    return this.node.getChildByName("tool");
  }

  protected override onLanded(): void {
    liftLid(part(this.node, "p0_2"), 50, 0.5, 1, () => {
      const tool = this.tool;
      flyIn(tool, () => setDrag(tool, true));
    });
  }

  ToolSpriteDragTouchDown(): void {
    this.StopFinger();
  }

  /**
   * A drag move. The drag eases the tool towards the finger after it reports, so from the first move
   * until the release the test runs on the tool's place at the end of each frame.
   */
  ToolSpriteDragTouchMove(_e?: EventTouch): void {
    this.moved = true;
  }

  private hitTest(): void {
    const tool = this.tool;
    const tip = tool?.getChildByName("pos");
    const colours = part(this.node, "color");
    const crush = tool?.getChildByName("crushice") ?? null;
    if (!tool || !tip || !colours || this.add_Count >= PALETTE_COLOURS.length) return;
    const p = worldAnchor(tip);
    let hit = false;
    for (const colour of this.shadowGroup) {
      const pan = colours.getChildByName(colour);
      const poly = pan?.getComponent(PolygonCollider);
      if (!pan || !poly) continue;
      poly.refreshWorld();
      if (!poly.containsWorldPoint(p)) continue;
      hit = true;
      if (!this.audioId) this.audioId = this.audio.play("scoop batter", true);
      this.curColorNode = pan;
      this.curColor = colour;
      this.end_scale = 1;
      const slime = this.find("pink_bowl_slime");
      let blob = slime?.getChildByName(`${colour}_pinkEyeshadow`) ?? null;
      if (!blob && slime) {
        blob = colours.getChildByName(`${colour}_`) ?? part(colours, `${colour}_`);
        if (blob) {
          blob.setParentKeepWorld(slime);
          blob.name = `${colour}_pinkEyeshadow`;
        }
      }
      this.curInBowl = blob;
      const frame = pan.getChildByName("0")?.getComponent(Sprite)?.spriteFrame ?? null;
      const ps = crush?.getComponent(ParticleSystem);
      if (ps && frame && ps.spriteFrame !== frame) ps.spriteFrame = frame;
      show(crush);
      this.idDown = true;
    }
    if (crush && crush.active !== hit) {
      this.idDown = false;
      crush.active = hit;
      this.stopLoop();
    }
  }

  private stopLoop(): void {
    if (this.audioId) this.audio.stopEffectById(this.audioId);
    this.audioId = null;
  }

  ToolSpriteDragTouchEnd(): void {
    this.moved = false;
    this.stopRub();
  }

  /** The release, also run at each finished colour; a tool left out of reach comes back. */
  private stopRub(): void {
    const tool = this.tool;
    show(tool?.getChildByName("crushice"), false);
    this.stopLoop();
    this.idDown = false;
    if (tool && brushOffScreen(tool)) tool.runAction(moveTo(RETURN_TIME, new Vec2(-130, -130)));
  }

  lateUpdate(): void {
    if (this.moved) this.hitTest();
  }

  update(dt: number): void {
    const blob = this.curInBowl;
    const pan = this.curColorNode;
    if (!this.idDown || !blob || !pan) return;
    const s = Math.min(this.end_scale, blob.scaleX + PALETTE_RATE * Math.max(0, dt));
    blob.setScale(s);
    if (s < this.end_scale) {
      const full = pan.getChildByName("0");
      if (s >= this.end_scale / 2 && full?.active) {
        full.active = false;
        show(pan.getChildByName("1"));
      }
      return;
    }
    show(pan.getChildByName("0"), false);
    show(pan.getChildByName("1"), false);
    blob.setScale(1);
    addBurst(blob, this.par);
    this.audio.play("draw_success");
    this.shadowGroup = this.shadowGroup.filter((c) => c !== this.curColor);
    this.stopRub();
    this.curInBowl = null;
    this.curColorNode = null;
    this.add_Count++;
    NodeActionKW.BounceAtion(blob);
    if (this.add_Count < PALETTE_COLOURS.length) return;
    setDrag(this.tool, false);
    SoundEffectsKW.addNice();
    this.node.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => {
          this.audio.play("ingredients_out");
          this.slideOut();
        }),
      ),
    );
  }
}

registerComponent(BlueEyeshadow1ControllerKW, "BlueEyeshadow1ControllerKW");
registerComponent(BlueEyeshadow2ControllerKW, "BlueEyeshadow2ControllerKW");
registerComponent(BlusherControllerKW, "BlusherControllerKW");
registerComponent(HighlighterControllerKW, "HighlighterControllerKW");
registerComponent(PinkMoreEyeshadowControllerKW, "PinkMoreEyeshadowControllerKW");
