// Tube squeeze and swipe-open steps: the lip gloss leaves one blob in the slime per press, dab or
// release; the lipstick is rubbed rightwards inside its box until its shaving drops into the bowl.
import {
  BoxCollider,
  CircleCollider,
  callFunc,
  collisionManager,
  delayTime,
  type EventTouch,
  fadeIn,
  instantiate,
  moveBy,
  moveTo,
  type Node,
  PolygonCollider,
  random,
  registerComponent,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "../../../engine";
import { NodeActionKW } from "../../frame/node-actions";
import { DragEventListener, DragEventType } from "../../kit/bindings";
import { DragType } from "../../kit/drag/drag-type";
import type { SpriteDrag } from "../../kit/drag/sprite-drag";
import { DuelStep } from "../step-frame";
import { addBurst, buttonOn, keepWorld, liftLid, part, setButton, show, targetOf } from "./util";

/** Copies a template into `parent` at a world point. */
function copyAt(template: Node, parent: Node, world: Vec2): Node {
  // Only the position is converted into the parent's space; the copy's angle and scale are not
  // adjusted to the new parent. The copy is switched on here, so the template itself can stay
  // hidden.
  const c = instantiate(template);
  c.active = true;
  parent.addChild(c);
  const p = parent.convertToNodeSpaceAR(world);
  c.setPosition(p.x, p.y);
  return c;
}

/**
 * The node's anchor point in world coordinates, because the AR conversion counts (0, 0) from the
 * anchor.
 */
const worldOf = (n: Node) => n.convertToWorldSpaceAR(new Vec2(0, 0));

/** Offsets of the three blobs that PinkLipgloss squeezes out, one per press. */
export const PRESS_OFFSETS: [number, number][] = [
  [-20, -60],
  [-30, -80],
  [-5, -100],
];

/**
 * Three presses on the tube's button. pressCount picks both the picture swap and the blob's
 * offset, and the button stays off from a press until the tube has moved on to its next place.
 */
export class PinkLipglossControllerKW extends DuelStep {
  pressCount = 0;

  protected override onLanded(): void {
    // The callback is empty because the turn below runs on its own clock: the lid takes 0.5 s + 1
    // s = 1.5 s, while the tube starts turning at 1.2 s, with the lid still on its way out.
    liftLid(part(this.node, "6_3"), -60, 0.5, 1, () => {});
    this.node.runAction(
      sequence(
        delayTime(1.2),
        rotateTo(0.6, 45),
        callFunc(() => {
          this.armTap();
        }),
      ),
    );
  }

  buttonTouchDown(_e?: EventTouch): void {
    // The count check also keeps the index into PRESS_OFFSETS in range, since k is the value
    // before the increment (0, 1 or 2).
    if (!buttonOn(this.node) || this.pressCount >= PRESS_OFFSETS.length) return;
    setButton(this.node, false);
    this.StopFinger();
    this.audio.play("select");
    const k = this.pressCount++;
    // Press 0 swaps 6_1 for the second picture and press 1 swaps the second for the third. Press 2
    // keeps the third picture.
    if (k < 2) {
      show(part(this.node, k === 0 ? "6_1" : "pink4_lipgloss_2"), false);
      show(part(this.node, k === 0 ? "pink4_lipgloss_2" : "pink4_lipgloss_3"));
    }
    NodeActionKW.BounceAtion(this.node);
    const template = this.node.getChildByName("6_4");
    if (!template || !this.canvas) return;
    // The blob starts under the canvas, not the tube, so the tube's bounce and later moves do not
    // carry it along.
    const blob = copyAt(template, this.canvas, worldOf(template));
    this.audio.play("squeeze");
    const [dx, dy] = PRESS_OFFSETS[k];
    blob.runAction(
      sequence(
        spawn(moveBy(1, dx, dy), scaleTo(1, 1)),
        callFunc(() => {
          // After the 1 s fall the blob goes under the slime without shifting on screen. Without
          // that node it stays on the canvas, and the step still goes on.
          keepWorld(blob, this.find("pink_bowl_slime"));
          addBurst(blob, this.par);
          this.audio.play("draw_success");
          NodeActionKW.BounceAtion(blob);
          if (this.pressCount < PRESS_OFFSETS.length) {
            this.node.runAction(
              sequence(
                moveBy(0.5, 90, 0),
                callFunc(() => setButton(this.node, true)),
              ),
            );
          } else {
            this.audio.play("ingredients_out");
            this.slideOut();
          }
        }),
      ),
    );
  }
}

export const DABS = 5;

/**
 * Five dabs, one per touch on the slime. The bowl is listened to only between trips: TouchStart
 * stops listening, and dabbed starts again until the count is full.
 */
export class BlueLipGlossControllerKW extends DuelStep {
  add_count = 0;
  private listening = false;

  onLoad(): void {
    collisionManager.enabled = true;
  }

  protected override onLanded(): void {
    this.armTap();
  }

  buttonTouchDown(_e?: EventTouch): void {
    if (!this.takeTap()) return;
    this.audio.play("select");
    const cap = this.node.getChildByName("blue2_lipgloss_1");
    // A rise of minus the cap's own height pulls it down clear of the tube before it leaves to the
    // left. With no cap, liftLid runs the callback at once, hence the optional calls.
    liftLid(cap, -(cap?.height ?? 0), 0.6, -1, () => {
      cap?.destroy();
      const bowl = this.find("blue_bowl");
      this.ShowFinger(bowl, bowl);
      this.OnTouch();
    });
  }

  OnTouch(): void {
    const bowl = this.find("blue_bowl");
    // The flag keeps a second call from registering the handler twice, which would start two trips
    // from one touch.
    if (!bowl || this.listening) return;
    this.listening = true;
    bowl.on("touchstart", this.TouchStart, this);
  }

  OffTouch(): void {
    this.listening = false;
    this.find("blue_bowl")?.off("touchstart", this.TouchStart, this);
  }

  TouchStart(e: EventTouch): void {
    const slime = this.find("blue_bowl_slime")?.getComponent(PolygonCollider);
    // A touch on the bowl but outside the slime's polygon is ignored, and listening goes on.
    if (!slime?.containsWorldPoint(e.getLocation())) return;
    this.StopFinger();
    // Must come before the trip starts, or another touch could send the tube off again from a
    // point midway.
    this.OffTouch();
    const parent = this.node.parent!;
    const p = parent.convertToNodeSpaceAR(e.getLocation());
    const s = this.node.getPosition();
    // Travel time grows with distance, at 0.0007 s per unit: a touch 500 units away gives 0.35 s.
    // The way back takes the same time and ends at s, so the tube does not drift from dab to dab.
    const t = 0.0007 * Math.hypot(p.x - s.x, p.y - s.y);
    const tip = this.node.getChildByName("blue2_lipgloss_2");
    // The tube stops 108 above the touch and dips 20, so it dabs from 88 above it. The tip hidden
    // by dab comes back 0.2 s later.
    this.node.runAction(
      sequence(
        moveTo(t, new Vec2(p.x, p.y + 108)),
        delayTime(0.1),
        moveBy(0.1, 0, -20),
        callFunc(() => this.dab(tip)),
        delayTime(0.2),
        callFunc(() => show(tip)),
        moveTo(t, s),
        callFunc(() => this.dabbed()),
      ),
    );
  }

  /**
   * An early return here leaves no blob, but the trip goes on and dabbed still counts it.
   */
  private dab(tip: Node | null): void {
    show(tip, false);
    this.audio.play("squeeze");
    const template = this.node.getChildByName("blue2_lipgloss_4");
    const slime = this.find("blue_bowl_slime");
    if (!template || !slime || !tip) return;
    const blob = copyAt(template, slime, worldOf(tip));
    blob.setPosition(blob.x - 3, blob.y - 15);
  }

  /**
   * Runs once the tube is back at its start. Counts 1 to 4 listen for the next touch; the fifth
   * ends the step.
   */
  private dabbed(): void {
    this.add_count++;
    if (this.add_count < DABS) {
      this.OnTouch();
      return;
    }
    NodeActionKW.ZoomAction(this.find("blue_bowl"), 1);
    this.audio.play("draw_success");
    addBurst(this.find("blue_bowl_slime"), this.heart22);
    this.audio.play("ingredients_out");
    this.slideOut();
  }

  onDestroy(): void {
    this.OffTouch();
  }
}

export const SQUEEZES = 3;

/**
 * Three squeezes, one per release of the dragged tube. The drag is off while a squeeze plays, and
 * squeezed turns it on again after the first two.
 */
export class PinkLipGloss2ControllerKW extends DuelStep {
  count_ = 0;

  protected override onLanded(_moved: Node, drag: SpriteDrag | null): void {
    const cap = this.node.getChildByName("pink6_lipgloss_1");
    liftLid(cap, -(cap?.height ?? 0), 0.6, 1, () => {
      cap?.destroy();
      this.ShowFinger(this.node, this.find("pink_bowl"));
      const d = drag ?? this.drag;
      if (!d) return;
      // The handlers are given by name as strings, so renaming either method means changing its
      // string too.
      d.eventTouchs = [
        new DragEventListener(this, "StopFinger", DragEventType.TouchDown),
        new DragEventListener(this, "spriteDragTouchEnd1", DragEventType.TouchEnd),
      ];
      d.dragType = DragType.LimitInTarget;
      d.self_collider = part(this.node, "pos")?.getComponent(CircleCollider) ?? null;
      const box = this.find("lipglossBox")?.getComponent(BoxCollider);
      d.targetCollider = box ? [box] : [];
      // Switched on last, once the listeners, the limit type and the colliders are in place.
      d.enabled = true;
    });
  }

  spriteDragTouchEnd1(_e?: EventTouch, drag?: SpriteDrag | null): void {
    if (this.count_ >= SQUEEZES) return;
    const d = drag ?? this.drag;
    if (d) d.enabled = false;
    // The two moves do not cancel out: (40, -30) then (-50, 30) leaves the tube 10 units left of
    // where it was released. The blob drops between them.
    this.node.runAction(
      sequence(
        moveBy(0.4, 40, -30),
        callFunc(() => this.squeeze()),
        moveBy(0.5, -50, 30),
        callFunc(() => this.squeezed()),
      ),
    );
  }

  private squeeze(): void {
    this.audio.play("squeeze");
    const template = this.node.getChildByName("pink6_lipgloss_6");
    const pos = part(this.node, "pos");
    const slime = this.find("pink_bowl_slime");
    if (!template || !pos || !slime) return;
    const blob = copyAt(template, slime, worldOf(pos));
    blob.runAction(fadeIn(0.4));
  }

  private squeezed(): void {
    this.count_++;
    if (this.count_ < SQUEEZES) {
      const d = this.drag;
      if (d) d.enabled = true;
      return;
    }
    const bowl = this.find("pink_bowl");
    addBurst(bowl, this.par);
    this.audio.play("draw_success");
    if (bowl) NodeActionKW.BounceAtion(bowl, 1, 0.05);
    this.audio.play("ingredients_out");
    this.slideOut();
  }
}

/** Counted rightward movement for one rub. */
export const RUB_LENGTH = 20;

/**
 * Two rubs, then a tap. TouchMove counts the rubs and arms the tap, ButtonTouchDown lets the
 * shaving fall, and landed puts the finished piece in the slime.
 */
export class BlueLipStickControllerKW extends DuelStep {
  count = 0;
  length = 0;
  private listening = false;

  private get touch(): Node | null {
    return this.node.getChildByName("touch");
  }

  protected override onLanded(): void {
    this.ShowFinger(this.node.getChildByName("left"), this.node.getChildByName("right"));
    this.OnTouch();
  }

  OnTouch(): void {
    const t = this.touch;
    if (!t || this.listening) return;
    this.listening = true;
    t.on("touchmove", this.TouchMove, this);
  }

  OffTouch(): void {
    this.listening = false;
    // Cleared so the second rub starts from zero; any excess from the first is not carried over.
    this.length = 0;
    this.touch?.off("touchmove", this.TouchMove, this);
  }

  TouchMove(e: EventTouch): void {
    const dx = e.getDelta().x;
    // Leftward moves are skipped, not subtracted. Deltas of 8, -5, 7 and 6 inside the box add up
    // to 8, 8, 15 and 21, and the last one completes a rub.
    if (dx < 0) return;
    this.StopFinger();
    const box = this.node.getChildByName("box");
    // Movement outside the box adds nothing, though it has already stopped the finger hint.
    if (box?.getBoundingBoxToWorld().contains(e.getLocation())) this.length += dx;
    if (this.length < RUB_LENGTH) return;
    this.OffTouch();
    this.audio.play("scrape_ice");
    this.count++;
    if (this.count === 1) {
      show(part(this.node, "blue4_lipstick_1"), false);
      show(part(this.node, "blue4_lipstick_2"));
      this.OnTouch();
      return;
    }
    // Second rub: listening stays off from here on, and the tap is armed only after the 0.6 s wait
    // and the 0.6 s turn.
    show(part(this.node, "blue4_lipstick_2"), false);
    show(part(this.node, "blue4_lipstick_3"));
    this.node.runAction(
      sequence(
        delayTime(0.6),
        rotateTo(0.6, -110),
        callFunc(() => {
          this.armTap();
        }),
      ),
    );
  }

  ButtonTouchDown(e?: EventTouch): void {
    if (!this.takeTap(targetOf(e, this.node))) return;
    this.audio.play("select");
    this.StopFinger();
    show(part(this.node, "blue4_lipstick_3"), false);
    show(part(this.node, "blue4_lipstick_4"));
    const shaving = this.node.getChildByName("blue4_lipstick_5");
    if (!shaving) {
      this.slideOut();
      return;
    }
    shaving.active = true;
    const w = worldOf(shaving);
    // The drop is worked out in world space and converted back because the lipstick has been
    // turned by -110 degrees, so a local step down would not be down on the screen.
    const below = shaving.parent!.convertToNodeSpaceAR(new Vec2(w.x, w.y - 100));
    shaving.runAction(
      sequence(
        spawn(moveTo(0.7, below), rotateBy(0.7, 180 + random() * 90)),
        callFunc(() => this.landed(shaving)),
      ),
    );
  }

  private landed(shaving: Node): void {
    const piece = part(this.node, "3");
    const slime = this.find("blue_bowl_slime");
    if (piece && slime) {
      piece.removeFromParent(false);
      slime.addChild(piece);
      const p = slime.convertToNodeSpaceAR(worldOf(shaving));
      piece.setPosition(p.x, p.y);
      piece.active = true;
    }
    shaving.active = false;
    addBurst(piece, this.par);
    this.audio.play("draw_success");
    if (piece) NodeActionKW.BounceAtion(piece, 1, 0.05);
    this.audio.play("ingredients_out");
    this.slideOut();
  }

  /**
   * Leaving mid-rub still removes the listener; OffTouch copes with a "touch" node that is already
   * gone.
   */
  onDestroy(): void {
    this.OffTouch();
  }
}

// These calls run when the module loads, so it has to be imported before the components can be
// found by these names.
registerComponent(PinkLipglossControllerKW, "PinkLipglossControllerKW");
registerComponent(BlueLipGlossControllerKW, "BlueLipGlossControllerKW");
registerComponent(PinkLipGloss2ControllerKW, "PinkLipGloss2ControllerKW");
registerComponent(BlueLipStickControllerKW, "BlueLipStickControllerKW");
