// The duel's finale: a heart palette settles by the blue bowl, a tool takes colour from three blue
// pans into the blue bowl, the palette moves to the pink bowl for three pink pans, then it leaves and
// "pinkblue" starts the celebration. The tool scoops and drops (drop mode) or rubs (rub mode).
import {
  Button,
  callFunc,
  collisionManager,
  delayTime,
  type EventTouch,
  easeBackInOut,
  easeIn,
  Intersection,
  instantiate,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  PolygonCollider,
  registerComponent,
  rotateBy,
  Sprite,
  scaleTo,
  sequence,
  Vec2,
  view,
} from "../../engine";
import type { EffectHandle } from "../frame/audio";
import { MyMoveInKW } from "../frame/fly-in";
import { NodeActionKW } from "../frame/node-actions";
import { toParentSpace } from "../frame/node-helpers";
import { retireTool } from "../kit/drag/retire";
import type { SpriteDrag } from "../kit/drag/sprite-drag";
import { SpriteDragKW } from "../kit/drag/sprite-drag";
import { DuelStep } from "./step-frame";
import { besides } from "./steps/util";

/**
 * Each name is a child of "color" and also the stem of its loose piece: rub mode takes "blue0_"
 * and renames it "blue0_HeartEyeshadow". Renaming a pan means renaming its piece too.
 */
export const BLUE_PANS = ["blue0", "blue1", "blue2"];
/**
 * Takes over from the blue names after three colours, as the new target colliders in drop mode and
 * as the new shadowGroup in rub mode.
 */
export const PINK_PANS = ["pink0", "pink1", "pink2"];
/** Where each dropped scoop stops, from the bowl's slime. */
export const DROP_OFFSETS = [
  [0, 120],
  [-60, 100],
  [-100, 110],
  [0, 120],
  [60, 100],
  [100, 110],
] as const;
/** Scale a rubbed piece gains each second. */
export const RUB_RATE = 0.4;

/**
 * Two ways of playing share the palette, the tool and leave(), but keep separate progress: drop
 * mode runs on count and the drag's target colliders, rub mode on add_Count and shadowGroup. Both
 * go to the pink bowl after the third colour and leave after the sixth.
 */
export class HeartEyeShadowControllerKW extends DuelStep {
  /**
   * Drops finished. It rises only in afterDrop, so during a scoop it still holds the index of that
   * scoop in DROP_OFFSETS.
   */
  count = 0;
  /**
   * Pieces rubbed up to full size, 0 to 6.
   */
  add_Count = 0;
  /**
   * Pans that can still be rubbed; a finished pan is filtered out, so it gives colour once.
   */
  shadowGroup: string[] = [...BLUE_PANS];
  /**
   * True while the tool's tip is over an open pan; update grows the piece only then.
   */
  idDown = false;
  curColorNode: Node | null = null;
  curColor = "";
  curInBowl: Node | null = null;
  end_scale = 1;
  /**
   * Handle of the looping scoop sound. Null means no loop is running, which keeps repeated touch
   * moves from stacking loops.
   */
  audioId: EffectHandle | null = null;
  private sentEnd = false;

  private part(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private get tool(): Node | null {
    return this.part("p0_tool");
  }

  private get toolDrag(): SpriteDrag | null {
    return this.tool?.getComponent(SpriteDragKW) ?? null;
  }

  private pan(name: string): Node | null {
    return this.part("color")?.getChildByName(name) ?? null;
  }

  onLoad(): void {
    collisionManager.enabled = true;
  }

  /**
   * The palette opens for a press 1.5 s after it has arrived. With no fly-in component there is
   * nothing to wait for, so arrive runs at once.
   */
  override start(): void {
    super.start();
    this.shadowGroup = [...BLUE_PANS];
    const fly = this.node.getComponent(MyMoveInKW);
    const arrive = () => {
      const par = this.find("heartEyeshadowPar");
      if (par) par.active = true;
      NodeActionKW.ZoomAction(this.node);
      this.audio.play("done");
      this.scheduleOnce(() => {
        this.ShowFinger(this.node, this.node);
        const button = this.node.getComponent(Button);
        if (button) button.enabled = true;
      }, 1.5);
    };
    if (fly) fly.actionCallBack = arrive;
    else arrive();
  }

  /**
   * If the bowl isn't found, the palette moves to where it already stands, so the second still
   * passes and `then` still runs; the steps that hang on it don't stall.
   */
  private moveBeside(bowl: string, x: number, y: number, then: () => void): void {
    const target = this.find(bowl);
    const at = target ? besides(target, this.node, x, y) : this.node.getPosition();
    this.node.runAction(sequence(moveTo(1, at), callFunc(then)));
  }

  /**
   * A null event falls back to the palette's own Button. Disabling that button before the move
   * starts keeps a second press from running the opening twice.
   */
  ButtonTouchDown(e: EventTouch | null): void {
    const button = (e?.currentTarget as Node | null)?.getComponent(Button) ?? this.node.getComponent(Button);
    if (button && !button.enabled) return;
    this.StopFinger();
    if (button) button.enabled = false;
    this.audio.play("choose");
    const w = view.getVisibleSize().width;
    this.moveBeside("blue_bowl", 100, 150, () => {
      const lid = this.part("p0_2");
      const open = () => {
        NodeActionKW.ZoomAction(this.node);
        const bone = this.part("heartBone11");
        if (bone) bone.active = true;
        this.audio.play("done");
        this.audio.play("win");
        const tool = this.tool;
        const fly = tool?.getComponent(MyMoveInKW);
        // Dragging starts only when the tool has flown in, so a finger can't fight the fly-in for
        // the tool's position.
        const ready = () => {
          const drag = this.toolDrag;
          if (drag) drag.enabled = true;
        };
        if (fly) {
          fly.actionCallBack = ready;
          fly.enabled = true;
        } else ready();
      };
      if (!lid) {
        open();
        return;
      }
      // The lid lifts by 50 in half a second and then slides off to the right. open() runs as the
      // slide begins, so the tool comes in while the lid is still leaving.
      lid.runAction(
        sequence(
          moveBy(0.5, 0, 50),
          callFunc(() => {
            this.audio.play("ingredients_out");
            lid.runAction(moveBy(1, w, 0).easing(easeBackInOut()));
            open();
          }),
        ),
      );
    });
  }

  ToolSpriteDragTouchDown(): void {
    this.StopFinger();
  }

  override SpriteDragTouchDown(): void {
    this.StopFinger();
  }

  override SpriteDragTouchEnd(): void {}
  override SpriteDragTouchCancel(): void {}

  // ---- drop mode ----

  ToolSpriteDragTouchEnd(_e: EventTouch | null, drag?: SpriteDrag | null): void {
    const d = drag ?? this.toolDrag;
    const tool = this.tool;
    if (!d || !tool || this.count >= DROP_OFFSETS.length) return;
    d.enabled = false;
    const index = d.getOnTargetIndex();
    const collider = d.targetCollider[index];
    if (!collider) return;
    // Taking the collider off the list means a pan can be scooped only once.
    d.targetCollider = d.targetCollider.filter((c) => c !== collider);
    const pan = collider.node;
    const k = this.count;
    const pic = tool.getChildByName("pic");
    // The tool's scoop takes on the picture of the pan's child "1"; with no such sprite it keeps
    // the one it has.
    const used = pan.getChildByName("1")?.getComponent(Sprite)?.spriteFrame ?? null;
    const picSprite = pic?.getComponent(Sprite);
    if (picSprite && used) picSprite.spriteFrame = used;
    // Drops 0 to 2 go to the blue bowl and 3 to 5 to the pink one. For k = 4 the scoop lands in
    // the pink bowl with offset (60, 100).
    const bowl = this.find(k < 3 ? "blue_bowl_slime" : "pink_bowl_slime");
    const star = pan.getChildByName("star3");
    const [ox, oy] = DROP_OFFSETS[k];
    const dropAt = bowl ? besides(bowl, tool, ox, oy) : tool.getPosition();
    const starAt = besides(star, tool);
    // The scoop falls after 1.9 s (0.2 + 0.25 + 0.25 + 0.25 + 0.25 + 0.7) and afterDrop runs 1 s
    // later. Each shake turns 10, -20 and 10, which adds up to 0, so the tool ends at the angle it
    // had.
    tool.runAction(
      sequence(
        moveTo(0.2, starAt),
        rotateBy(0.25, 10),
        callFunc(() => {
          pan.getChildByName("0")?.runAction(scaleTo(0.5, 0));
          pic?.runAction(scaleTo(0.5, 1));
          if (star) star.active = false;
        }),
        rotateBy(0.25, -20),
        callFunc(() => this.audio.play("scoop batter")),
        rotateBy(0.25, 10),
        delayTime(0.25),
        moveTo(0.7, dropAt),
        callFunc(() => this.dropScoop(pic, bowl)),
        rotateBy(0.25, 10),
        rotateBy(0.5, -20),
        rotateBy(0.25, 10),
        callFunc(() => this.afterDrop()),
      ),
    );
  }

  /**
   * The falling scoop is a copy placed on the canvas at the same world point, so it drops on its
   * own while the tool goes on shaking. The copy must be made before pic is scaled to 0, or it
   * would be invisible; pic then grows again at the next pan.
   */
  private dropScoop(pic: Node | null, bowl: Node | null): void {
    if (!pic || !this.canvas) return;
    const copy = instantiate(pic);
    const world = pic.convertToWorldSpaceAR(new Vec2(0, 0));
    this.canvas.addChild(copy);
    copy.setPosition(this.canvas.convertToNodeSpaceAR(world));
    pic.setScale(0);
    copy.runAction(
      sequence(
        moveBy(0.7, 0, -130).easing(easeIn(3)),
        callFunc(() => {
          if (bowl) {
            // The world point is read while the copy still hangs on the canvas, then converted for
            // the bowl, so the change of parent doesn't make it jump.
            const at = copy.convertToWorldSpaceAR(new Vec2(0, 0));
            copy.removeFromParent(false);
            bowl.addChild(copy);
            copy.setPosition(bowl.convertToNodeSpaceAR(at));
          }
          if (this.par) copy.addChild(instantiate(this.par));
          this.audio.play("draw_success");
          NodeActionKW.BounceAtion(copy);
        }),
      ),
    );
  }

  /**
   * Chooses what follows by the new count: after 1 and 2 the tool returns to the left, after 3
   * everything turns to the pink side, after 4 and 5 it returns to the right, and after 6 the
   * palette leaves.
   */
  private afterDrop(): void {
    const tool = this.tool;
    const drag = this.toolDrag;
    if (!tool || !drag) return;
    this.count += 1;
    const enable = () => {
      drag.enabled = true;
    };
    if (this.count === 1 || this.count === 2) {
      tool.runAction(sequence(moveTo(0.7, new Vec2(-250, 0)), callFunc(enable)));
    } else if (this.count === 3) {
      drag.targetCollider = PINK_PANS.map((n) => this.pan(n)?.getComponent(PolygonCollider)).filter(
        (c): c is PolygonCollider => !!c,
      );
      // The palette needs 1 s, the tool 2 s (out to the left, in from the right), so dragging
      // comes back only when the palette is already beside the pink bowl.
      this.moveBeside("pink_bowl", -80, 150, () => this.showStars(PINK_PANS));
      const w = view.getVisibleSize().width;
      tool.runAction(
        sequence(
          moveBy(1, -w, 0).easing(easeBackInOut()),
          callFunc(() => {
            // The negative absolute value mirrors the tool whatever sign scaleX had before.
            tool.scaleX = -Math.abs(tool.scaleX);
            tool.angle = 45;
            drag.dragRotate = -45;
            drag.dragScale = new Vec2(-1, 1);
            // Puts the tool one tool width beyond the right screen edge, so it enters from out of
            // sight.
            const right = view.getVisibleRect();
            const edge = toParentSpace(tool, new Vec2(right.x + right.width + tool.width, 0));
            tool.x = edge.x;
          }),
          moveTo(1, new Vec2(250, 0)).easing(easeBackInOut()),
          callFunc(() => {
            // Called once the tool rests at (250, 0), mirrored and tilted, and before a new drag
            // can begin.
            drag.saveOrignialTransfor();
            enable();
          }),
        ),
      );
    } else if (this.count === 4 || this.count === 5) {
      tool.runAction(sequence(moveTo(0.7, new Vec2(250, 0)), callFunc(enable)));
    } else {
      this.scheduleOnce(() => this.leave(), 0.5);
    }
  }

  private showStars(pans: string[]): void {
    for (const n of pans) {
      const star = this.pan(n)?.getChildByName("star3");
      if (star) star.active = true;
    }
  }

  /**
   * The palette slides one screen width to the right before "pinkblue" is sent; sentEnd keeps the
   * event to one.
   */
  private leave(): void {
    retireTool(this.node);
    this.audio.play("ingredients_out");
    const w = view.getVisibleSize().width;
    this.node.runAction(
      sequence(
        moveBy(1, w, 0).easing(easeBackInOut()),
        callFunc(() => {
          if (this.sentEnd) return;
          this.sentEnd = true;
          this.emitOnCanvas("pinkblue");
        }),
      ),
    );
  }

  // ---- rub mode ----

  ToolSpriteDragTouchMove(_e: EventTouch | null): void {
    const tool = this.tool;
    const pos = tool?.getChildByName("pos");
    if (!tool || !pos) return;
    const point = pos.convertToWorldSpaceAR(new Vec2(0, 0));
    const crush = tool.getChildByName("crushice");
    let hit = false;
    // Picks the pan under the tip and leaves the growing to update, so progress depends on time
    // and not on how many move events arrive. If polygons overlap, the last match in shadowGroup
    // wins.
    for (const name of this.shadowGroup) {
      const pan = this.pan(name);
      const poly = pan?.getComponent(PolygonCollider);
      if (!pan || !poly) continue;
      // The palette moves between the bowls, so the polygon's world points are renewed before the
      // test.
      poly.refreshWorld();
      if (!Intersection.pointInPolygon(point, poly.world.points)) continue;
      if (!this.audioId) this.audioId = this.audio.play("scoop batter", true);
      this.curColorNode = pan;
      this.curColor = name;
      hit = true;
      const bowl = this.find(BLUE_PANS.includes(name) ? "blue_bowl_slime" : "pink_bowl_slime");
      const pieceName = `${name}_HeartEyeshadow`;
      // On first contact the loose piece moves into the bowl under a new name. Later contacts find
      // it by that name and go on from the scale it has reached.
      let piece = bowl?.getChildByName(pieceName) ?? null;
      if (!piece) {
        const loose = this.part("color")?.getChildByName(`${name}_`) ?? null;
        if (!loose || !bowl) return;
        const at = loose.convertToWorldSpaceAR(new Vec2(0, 0));
        loose.removeFromParent(false);
        bowl.addChild(loose);
        loose.setPosition(bowl.convertToNodeSpaceAR(at));
        loose.name = pieceName;
        piece = loose;
      }
      this.curInBowl = piece;
      const frame = pan.getChildByName("0")?.getComponent(Sprite)?.spriteFrame ?? null;
      const ps = crush?.getComponent(ParticleSystem);
      if (ps && frame && ps.spriteFrame !== frame) ps.spriteFrame = frame;
      if (crush) crush.active = true;
      this.idDown = true;
    }
    // A hit has just switched the crumbs on, so the two differ only when the tip has left the pans
    // with the crumbs still showing; that is when rubbing stops.
    if (crush && crush.active !== hit) this.stopRub(hit);
  }

  private stopRub(hit = false): void {
    this.idDown = false;
    const crush = this.tool?.getChildByName("crushice");
    if (crush) crush.active = hit;
    if (this.audioId) this.audio.stopEffectById(this.audioId);
    this.audioId = null;
  }

  update(dt: number): void {
    if (!this.idDown || !this.curInBowl || !this.curColorNode) return;
    const piece = this.curInBowl;
    const pan = this.curColorNode;
    // dt is held between 0 and 0.1, so one slow frame adds at most 0.04. At 0.4 a second, growing
    // from 0 to 1 takes 2.5 s.
    const s = piece.scale + RUB_RATE * Math.min(Math.max(dt, 0), 0.1);
    piece.setScale(Math.min(s, this.end_scale));
    if (s < this.end_scale) {
      const full = pan.getChildByName("0");
      // From half size on the pan shows its used picture. The check on `active` makes the swap
      // happen once.
      if (s >= 0.5 && full?.active) {
        full.active = false;
        const used = pan.getChildByName("1");
        if (used) used.active = true;
      }
      return;
    }
    const used = pan.getChildByName("1");
    if (used) used.active = false;
    pan.getChildByName("star3")?.destroy();
    if (this.par) piece.addChild(instantiate(this.par));
    this.audio.play("draw_success");
    this.shadowGroup = this.shadowGroup.filter((n) => n !== this.curColor);
    this.stopRub();
    this.add_Count += 1;
    NodeActionKW.BounceAtion(piece);
    // Without a piece update stays idle until the tip finds the next pan.
    this.curInBowl = null;
    const drag = this.toolDrag;
    // Dragging is off while the palette changes bowls and comes back on its arrival; after the
    // sixth piece it stays off until the palette leaves 1 s later.
    if (this.add_Count === 3) {
      if (drag) drag.enabled = false;
      NodeActionKW.ZoomAction(this.node);
      this.shadowGroup = [...PINK_PANS];
      this.showStars(PINK_PANS);
      this.moveBeside("pink_bowl", -80, 150, () => {
        if (drag) drag.enabled = true;
      });
      this.tool?.runAction(moveTo(1, new Vec2(250, 10)));
    } else if (this.add_Count === 6) {
      if (drag) drag.enabled = false;
      this.scheduleOnce(() => this.leave(), 1);
    }
  }
}

registerComponent(HeartEyeShadowControllerKW, "HeartEyeShadowControllerKW");
