// The rub stations: two eyeshadow palettes whose colours a brush rubs into the bowl pan by pan, and
// the gem pot and the highlighter whose piece grows while their tool is held.
import {
  callFunc,
  collisionManager,
  delayTime,
  type EventTouch,
  Intersection,
  instantiate,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  PolygonCollider,
  type Prefab,
  registerComponent,
  Sprite,
  scaleTo,
  sequence,
  Vec2,
} from "../../../engine";
import { AudioMgrKW, type EffectHandle } from "../../frame/audio";
import { NodeActionKW } from "../../frame/node-actions";
import { worldAnchor } from "../../frame/node-helpers";
import { brushOffScreen, RETURN_TIME } from "../../kit/drag/reach";
import { SCENE_NODES, SOUNDS } from "./names";
import {
  addSparkle,
  type DropPoint,
  intoSlime,
  playSound,
  pointBy,
  restartParticle,
  sceneNode,
  setButton,
  setDrag,
  slideOut,
  under,
} from "./station";
import { clamp01, opacityOf, WorkStation, workStep } from "./work";

/**
 * Looped by both kinds of station, but stopped in different ways: a palette keeps the handle and
 * stops that one sound, a tool station stops all effects.
 */
export const RUB_SOUND = "scoop batter";

/**
 * Child names in the scene, so they have to match it exactly. A palette without a lid still opens:
 * that step is skipped and the brush comes at once.
 */
export const PALETTE_NODES = {
  color: "color",
  lid: "p0_2",
  open: "eyeshadow1_1",
  hint: "p",
  opened: "finish11",
  star: "star3",
  tool: "tool",
  tip: "pos",
  crumbs: "crushice",
} as const;

/**
 * The order of stages matters: update() shows them from first to last, and the station counts as
 * empty when the third is off again.
 */
export const RUB_POT_NODES = {
  open: "blue3_eyeshadoweye_2",
  stages: ["blue3_eyeshadoweye_3", "blue3_eyeshadoweye_4", "blue3_eyeshadoweye_5"],
  lid: "blue3_eyeshadoweye_6",
  piece: "blue3_eyeshadoweye_7",
  tool: "tool",
  crumbs: "crushice",
} as const;

/** How the two palettes differ. */
export interface PaletteRules {
  /**
   * Names of the pans under the colour node; the loose piece of a colour has the same name with an
   * underscore added. Where pans overlap, the later name wins.
   */
  colours: readonly string[];
  /** The name a colour's piece takes in the slime, after the colour. */
  suffix: string;
  /** Shares of a full piece at which the pan's picture i gives way to picture i + 1. */
  stages: readonly number[];
  /** Where the brush rests in the station's space. */
  rest: Vec2;
  /** Opened by a tap on the palette (otherwise its lid slides off after the drop). */
  tapToOpen: boolean;
  /** The pan's sparkle goes when its colour is in the bowl. */
  dropsStar: boolean;
}

/**
 * A pan needs one picture more than its list of limits: two limits go with pictures "0" to "2",
 * three limits with "0" to "3".
 */
export const PALETTES: Record<"Eyeshadow1" | "Eyeshadow2", PaletteRules> = {
  Eyeshadow1: {
    colours: ["brown", "pink", "white"],
    suffix: "_eyeshadow1",
    stages: [1 / 3, 1 / 1.5],
    rest: new Vec2(100, -100),
    tapToOpen: false,
    dropsStar: false,
  },
  Eyeshadow2: {
    colours: ["pink", "white"],
    suffix: "_eyeshadow2",
    stages: [1 / 4, 1 / 2, 3 / 4],
    rest: new Vec2(140, -130),
    tapToOpen: true,
    dropsStar: true,
  },
};

/** A palette: the brush tip over a pan that still holds colour grows that colour's piece in the bowl. */
abstract class PaletteStation extends WorkStation {
  par: Prefab | null = null;
  /**
   * Colours whose pans still react. Filled on load and shortened by one each time a colour is
   * finished.
   */
  shadowGroup: string[] = [];
  add_Count = 0;
  curColorNode: Node | null = null;
  curColor = "";
  /**
   * The piece now growing in the slime. It is null before the first contact and after a colour is
   * finished, and update() then grows nothing.
   */
  curInBowl: Node | null = null;
  end_scale = 1;
  /**
   * True from the move that finds the tip over a pan until the tip leaves, the finger lifts or the
   * colour is finished. Moves set it, update() reads it.
   */
  idDown = false;
  /**
   * Handle of the running rub loop, null when it is silent; this keeps repeated moves from
   * starting a second loop.
   */
  audioId: EffectHandle | null = null;

  protected abstract readonly rules: PaletteRules;
  protected readonly arrival = "zoom";
  protected readonly dropPoint: DropPoint = { from: "bowl", dx: 0, dy: 180, time: 0.6 };
  private opened = false;
  private finished = false;

  protected arrivalSparkle(): Prefab | null {
    return this.par;
  }

  onLoad(): void {
    // keeps the pans' collider points in world space up to date
    collisionManager.enabled = true;
    // A copy, so the shared rules keep their full list for the count in colourDone().
    this.shadowGroup = [...this.rules.colours];
  }

  private get tool(): Node | null {
    return this.node.getChildByName(PALETTE_NODES.tool);
  }

  private get crumbs(): Node | null {
    return under(this.tool, PALETTE_NODES.crumbs);
  }

  /**
   * Either waits for a tap or opens by itself. In both cases the opening ends with the brush
   * flying in, even if the lid is missing.
   */
  protected afterDrop(): void {
    if (this.rules.tapToOpen) {
      const p = under(this.node, PALETTE_NODES.hint) ?? this.node;
      this.ShowFinger(p, p);
      setButton(this.node, true);
      return;
    }
    // Set before the lid moves, so a tap during the slide is dropped by ButtonTouchDown().
    this.opened = true;
    const lid = under(this.node, PALETTE_NODES.lid);
    if (!lid) {
      this.flyTool(this.tool);
      return;
    }
    lid.runAction(
      sequence(
        moveBy(0.5, 0, 50),
        callFunc(() => playSound(SOUNDS.out)),
        slideOut(1),
        callFunc(() => this.flyTool(this.tool)),
      ),
    );
  }

  ButtonTouchDown(event?: EventTouch): void {
    if (this.opened) return;
    this.opened = true;
    this.isjump = false;
    this.StopFinger();
    // A call without an event, or with a target that has been destroyed, falls back to the
    // station's own node.
    const tapped = (event?.target as Node | null)?.isValid ? (event!.target as Node) : this.node;
    setButton(tapped, false);
    playSound(SOUNDS.choose);
    if (this.rules.tapToOpen) {
      this.openLid();
      return;
    }
    // a palette tapped before its drop goes to the bowl's side first
    const n = this.node;
    n.runAction(
      sequence(
        delayTime(0.4),
        moveTo(0.7, pointBy(SCENE_NODES.bowl, n, -150, 200)),
        callFunc(() => this.openLid()),
      ),
    );
  }

  /** The lid squashes and gives way to the open palette; the brush flies in. */
  private openLid(): void {
    const n = this.node;
    // Shared by both ways out below: after the squash of the lid, or straight away when there is
    // none.
    const opened = () => {
      const lid = under(n, PALETTE_NODES.lid);
      if (lid) lid.active = false;
      const open = under(n, PALETTE_NODES.open);
      if (open) open.active = true;
      restartParticle(under(n, PALETTE_NODES.opened));
      playSound(SOUNDS.done);
      this.flyTool(this.tool);
    };
    const lid = under(n, PALETTE_NODES.lid);
    if (!lid) {
      opened();
      return;
    }
    lid.runAction(sequence(scaleTo(0.3, lid.scaleX, lid.scaleY * 0.98), callFunc(opened)));
  }

  ToolSpriteDragTouchDown(): void {
    this.StopFinger();
  }

  /**
   * Tests the tip against each pan that still holds colour and records what is being rubbed; the
   * growing itself is done by update(). Since only a move sets idDown, a press held still rubs
   * nothing.
   */
  ToolSpriteDragTouchMove(): void {
    if (this.finished) return;
    const tip = under(this.tool, PALETTE_NODES.tip);
    const colours = this.node.getChildByName(PALETTE_NODES.color);
    const slime = sceneNode(SCENE_NODES.slime);
    if (!tip || !colours || !slime) return;
    const p = worldAnchor(tip);
    const crumbs = this.crumbs;
    let over = false;
    for (const c of this.shadowGroup) {
      const pan = colours.getChildByName(c);
      const collider = pan?.getComponent(PolygonCollider);
      if (!pan || !collider) continue;
      // Brings the collider's points up to date with the pan's present place before the test, as a
      // touch can arrive between two updates of the collision manager.
      collider.refreshWorld();
      // There is no break after a hit, so with the tip in two pans the later one in the list
      // overwrites the current colour and piece.
      if (!Intersection.pointInPolygon(p, collider.world.points)) continue;
      over = true;
      if (!this.audioId) this.audioId = playSound(RUB_SOUND, true);
      this.curColorNode = pan;
      this.curColor = c;
      this.end_scale = 1;
      // A colour begun earlier is found under its new name and goes on from its present size. At
      // first contact the loose piece is moved into the slime and renamed, so the next search
      // finds it.
      let piece = slime.getChildByName(c + this.rules.suffix);
      if (!piece) {
        const loose = colours.getChildByName(`${c}_`);
        if (!loose) return;
        intoSlime(loose);
        loose.name = c + this.rules.suffix;
        piece = loose;
      }
      this.curInBowl = piece;
      const ps = crumbs?.getComponent(ParticleSystem);
      const frame = pan.getChildByName("0")?.getComponent(Sprite)?.spriteFrame ?? null;
      // Moves come many times a second, so the picture is set only when it differs from the one in
      // use.
      if (ps && frame && ps.spriteFrame !== frame) ps.spriteFrame = frame;
      if (crumbs) crumbs.active = true;
      this.idDown = true;
    }
    // Visible crumbs mean that rubbing was under way, so this part runs once on leaving the pans
    // and not on each move outside them.
    if (crumbs?.active && !over) {
      this.idDown = false;
      crumbs.active = false;
      this.stopRubSound();
    }
  }

  /**
   * Also called by colourDone() while the finger may still be down. The next move then starts
   * afresh if the tip is over another pan.
   */
  ToolSpriteDragTouchEnd(): void {
    const crumbs = this.crumbs;
    if (crumbs) crumbs.active = false;
    this.stopRubSound();
    this.idDown = false;
    const tool = this.tool;
    // The brush stays where it was let go unless it is out of reach; only then does it glide back
    // to its rest.
    if (tool && brushOffScreen(tool)) tool.runAction(moveTo(RETURN_TIME, this.rules.rest));
  }

  private stopRubSound(): void {
    if (!this.audioId) return;
    AudioMgrKW.getInstance().stopEffectById(this.audioId);
    this.audioId = null;
  }

  override update(dt: number): void {
    super.update(dt);
    const piece = this.curInBowl;
    if (!this.idDown || !piece?.isValid || !this.curColorNode) return;
    // Half a scale per second makes a full piece in 2 s: from 0.4, another 1.2 s is needed. The
    // time goes through workStep(), so one very long frame cannot finish the colour in a single
    // jump.
    const s = Math.min(this.end_scale, clamp01(piece.scaleX + 0.5 * workStep(dt)));
    piece.setScale(s, s);
    if (s >= this.end_scale) {
      this.colourDone(piece, this.curColorNode);
      return;
    }
    // The picture showing tells how far the pan has got, and the break allows one change a frame.
    // With limits 1/4, 1/2 and 3/4, a scale of 0.5 finds picture 1 active and swaps it for picture
    // 2.
    const stages = this.rules.stages;
    for (let i = 0; i < stages.length; i++) {
      const was = this.curColorNode.getChildByName(String(i));
      if (s >= stages[i] * this.end_scale && was?.active) {
        was.active = false;
        const now = this.curColorNode.getChildByName(String(i + 1));
        if (now) now.active = true;
        break;
      }
    }
  }

  private colourDone(piece: Node, pan: Node): void {
    const last = pan.getChildByName(String(this.rules.stages.length));
    if (last) last.active = false;
    if (this.rules.dropsStar) pan.getChildByName(PALETTE_NODES.star)?.destroy();
    piece.setScale(1, 1);
    addSparkle(piece, this.par);
    playSound(SOUNDS.success);
    // Must come before curColor changes: from here on the pan is skipped, so moves with the finger
    // still down cannot start it again.
    this.shadowGroup = this.shadowGroup.filter((c) => c !== this.curColor);
    this.ToolSpriteDragTouchEnd();
    this.curInBowl = null;
    this.curColorNode = null;
    this.add_Count++;
    NodeActionKW.BounceAtion(piece);
    if (this.add_Count < this.rules.colours.length) return;
    // Makes the move handler ignore a brush that is still held; the drag is switched off as well,
    // and the report follows once the palette has slid out.
    this.finished = true;
    setDrag(this.tool, false);
    this.node.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => playSound(SOUNDS.out)),
        slideOut(1),
        callFunc(() => this.report()),
      ),
    );
  }
}

export class EyeshadowControllerRZ1 extends PaletteStation {
  protected readonly rules = PALETTES.Eyeshadow1;
}

export class EyeshadowControllerRZ2 extends PaletteStation {
  protected readonly rules = PALETTES.Eyeshadow2;
}

/** How the two tool-rub stations differ. */
interface RubPotRules {
  /** Opened by a tap on the item (otherwise its lid slides off after the drop). */
  tapToOpen: boolean;
}

const RUB_POTS: Record<"diamond" | "illuminating", RubPotRules> = {
  diamond: { tapToOpen: false },
  illuminating: { tapToOpen: true },
};

/** Holding the tool anywhere grows the piece over 4 s of holding while the content empties. */
abstract class ToolRubStation extends WorkStation {
  par: Prefab | null = null;
  node_inbowl: Node | null = null;
  isdown = false;
  /** Seconds held in all. */
  curScale = 0;
  /**
   * Seconds of holding for a full piece; the piece's scale is curScale divided by this.
   */
  time_ = 4;
  /**
   * Seconds that were left when the last picture appeared. With cur_time, the seconds held since
   * then, it sets the fade: a switch at 2.65 s leaves 1.35 s for it.
   */
  last_time = 0;
  cur_time = 0;
  /**
   * Set once the last picture has faded out; update() then finishes the station whether or not the
   * tool is still held.
   */
  is_end = false;

  protected abstract readonly rules: RubPotRules;
  protected readonly arrival = "hop";
  protected readonly dropPoint: DropPoint = { from: "bowl", dx: -100, dy: 220, time: 0.6 };
  private opened = false;
  private finished = false;

  protected arrivalSparkle(): Prefab | null {
    return this.par;
  }

  private get tool(): Node | null {
    return this.node.getChildByName(RUB_POT_NODES.tool);
  }

  private stage(i: number): Node | null {
    return under(this.node, RUB_POT_NODES.stages[i]);
  }

  protected afterDrop(): void {
    if (this.rules.tapToOpen) {
      this.ShowFinger(this.node, this.node);
      setButton(this.node, true);
      return;
    }
    // Blocks the tap handler while the lid slides off by itself.
    this.opened = true;
    const lid = under(this.node, RUB_POT_NODES.lid);
    const toolIn = () => this.bringTool();
    if (!lid) {
      toolIn();
      return;
    }
    lid.runAction(
      sequence(
        moveBy(0.5, 0, 50),
        callFunc(() => playSound(SOUNDS.out)),
        slideOut(1),
        callFunc(() => {
          lid.active = false;
          toolIn();
        }),
      ),
    );
  }

  ButtonTouchDown(event?: EventTouch): void {
    // Only the first tap opens the pot; later ones would run the lid and bring the tool a second
    // time.
    if (this.opened) return;
    this.opened = true;
    this.StopFinger();
    const tapped = (event?.target as Node | null)?.isValid ? (event!.target as Node) : this.node;
    setButton(tapped, false);
    playSound(SOUNDS.choose);
    const n = this.node;
    const opened = () => {
      const open = under(n, RUB_POT_NODES.open);
      if (open) open.active = true;
      this.bringTool();
    };
    const lid = under(n, RUB_POT_NODES.lid);
    if (!lid) {
      opened();
      return;
    }
    lid.runAction(
      sequence(
        scaleTo(0.3, 1, 0.8),
        callFunc(() => {
          lid.active = false;
          opened();
        }),
      ),
    );
  }

  private bringTool(): void {
    const tool = this.tool;
    // The piece is made when the tool has landed, so until then update() has nothing to grow.
    this.flyTool(tool, () => {
      this.makePiece();
      this.ShowFinger(tool, tool);
    });
  }

  /** The piece starts small in the slime, below the station. */
  private makePiece(): void {
    const template = under(this.node, RUB_POT_NODES.piece);
    const slime = sceneNode(SCENE_NODES.slime);
    if (!template || !slime) return;
    // A copy goes into the slime and the template stays in the station.
    const piece = instantiate(template);
    piece.active = true;
    slime.addChild(piece);
    // The station and the slime have different parents, so the point goes through world space
    // before the offset is added in the slime's own units.
    const at = slime.convertToNodeSpaceAR(worldAnchor(this.node));
    piece.setPosition(at.x + 20, at.y - 230);
    this.node_inbowl = piece;
  }

  ToolSpriteDragTouchDown(): void {
    if (this.finished) return;
    this.StopFinger();
    const crumbs = under(this.node, RUB_POT_NODES.crumbs);
    if (crumbs) crumbs.active = true;
    this.isdown = true;
    // No handle is kept here, which is why the release stops all effects and not just this loop.
    playSound(RUB_SOUND, true);
  }

  ToolSpriteDragTouchEnd(): void {
    const crumbs = under(this.node, RUB_POT_NODES.crumbs);
    if (crumbs) crumbs.active = false;
    this.isdown = false;
    AudioMgrKW.getInstance().stopAllEffevts();
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.finished) return;
    // the end is checked as soon as it is reached, held or not
    if (this.emptied()) {
      this.done();
      return;
    }
    const piece = this.node_inbowl;
    if (!this.isdown || !piece?.isValid) return;
    const step = workStep(dt);
    // Capped at the full time, so the scale ends at exactly 1 even if the last frame overshoots.
    this.curScale = Math.min(this.time_, this.curScale + step);
    const s = clamp01(this.curScale / this.time_);
    piece.setScale(s, s);
    const [third, fourth, last] = [0, 1, 2].map((i) => this.stage(i));
    // At most one branch runs in a frame. With 4 s in all, the first change falls at 1.32 s and
    // the second at 2.64 s, and the fade begins in a later held frame than the one that shows the
    // last picture.
    if (s >= 0.33 && third?.active) {
      third.active = false;
      if (fourth) fourth.active = true;
    } else if (s >= 0.66 && fourth?.active) {
      fourth.active = false;
      if (last) last.active = true;
      this.last_time = this.time_ - this.curScale;
    } else if (s > 0.66 && last?.active) {
      this.cur_time += step;
      // With no time left the share counts as complete, which also avoids a division by zero.
      const share = this.last_time > 0 ? this.cur_time / this.last_time : 1;
      last.opacity = 255 - opacityOf(share);
      // Either an almost invisible picture or the full holding time ends the work, so rounding in
      // the fade cannot leave the station waiting.
      if (last.opacity <= 1 || this.curScale >= this.time_) {
        last.active = false;
        this.is_end = true;
      }
    }
    // Checked again here so that the frame which empties the pot also finishes it, without needing
    // another one while the tool is held.
    if (this.emptied()) this.done();
  }

  private emptied(): boolean {
    return this.is_end && !this.stage(2)?.active;
  }

  private done(): void {
    // Both checks in update() lead here, and the flag makes sure the sparkle, the sound and the
    // report happen once.
    if (this.finished) return;
    this.finished = true;
    setDrag(this.tool, false);
    // Has to come before the success sound, because the release stops all effects and would cut it
    // off.
    this.ToolSpriteDragTouchEnd();
    const piece = this.node_inbowl;
    if (piece) {
      addSparkle(piece, this.par);
      NodeActionKW.BounceAtion(piece);
    }
    playSound(SOUNDS.success);
    this.node.runAction(
      sequence(
        slideOut(-1),
        callFunc(() => this.report()),
      ),
    );
  }
}

export class DiamondControllerRZ extends ToolRubStation {
  protected readonly rules = RUB_POTS.diamond;
}

export class illuminatingControllerRZ extends ToolRubStation {
  protected readonly rules = RUB_POTS.illuminating;
  /** Brought in by the glitter pot: no fly-in, no waiting hop. */
  protected override readonly hops = false;
}

// The scene and the tests find these components by the registered text, so it has to stay as it is
// even if a class is renamed.
registerComponent(EyeshadowControllerRZ1, "EyeshadowControllerRZ1");
registerComponent(EyeshadowControllerRZ2, "EyeshadowControllerRZ2");
registerComponent(DiamondControllerRZ, "DiamondControllerRZ");
registerComponent(illuminatingControllerRZ, "illuminatingControllerRZ");
