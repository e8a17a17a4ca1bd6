// The first three stations: the dropper that lets three drops fall, the lipstick shaved by rubbing,
// and the gift box that deals out the four-item group.
import {
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  instantiate,
  jumpTo,
  moveBy,
  moveTo,
  type Node,
  type Prefab,
  random,
  registerComponent,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  Vec2,
  view,
} from "../../../engine";
import { NodeActionKW } from "../../frame/node-actions";
import { worldAnchor } from "../../frame/node-helpers";
import { BOX_NODES, DROPPER_NODES, FOUR_MEMBERS, LIPSTICK_NODES, SCENE_NODES, SOUNDS } from "./names";
import {
  addSparkle,
  type DropPoint,
  intoSlime,
  playSound,
  reportLeft,
  restartParticle,
  StationRZ,
  sceneNode,
  setButton,
  showFinger,
  slideOut,
  stopFinger,
  under,
} from "./station";

/**
 * Falls back to the station's own node when there is no event or when its target has already been
 * destroyed.
 */
function tappedNode(event: EventTouch | null | undefined, fallback: Node): Node {
  const n = event?.target as Node | null | undefined;
  return n?.isValid ? n : fallback;
}

/** Station 1: the dropper. Three taps squeeze three drops into a puddle in the slime. */
export class HighlightDropsController extends StationRZ {
  par: Prefab | null = null;
  /**
   * Holds the puddle, not the bowl: openPuddle sets it and the landing drops scale it up.
   */
  bowl_node: Node | null = null;
  /**
   * Counts finished squeezes, while count below counts landed drops. The two differ while a drop
   * is still in the air.
   */
  add_count = 0;
  count = 0;

  protected readonly dropPoint: DropPoint = { from: "bowl", dx: 60, dy: 200, time: 1 };
  protected override readonly stopsAllOnDrop = true;
  private finished = false;

  /**
   * The cap drops 200 and slides away before the dropper tilts by 25 degrees and the puddle is set
   * up. Without a cap the tilt starts at once.
   */
  protected afterDrop(): void {
    const n = this.node;
    const turn = () =>
      n.runAction(
        sequence(
          rotateTo(0.5, 25),
          callFunc(() => this.openPuddle()),
        ),
      );
    const cap = under(n, DROPPER_NODES.cap);
    if (!cap) {
      turn();
      return;
    }
    cap.runAction(
      sequence(
        moveBy(0.5, 0, -200),
        callFunc(() => playSound(SOUNDS.out)),
        slideOut(1),
        callFunc(turn),
      ),
    );
  }

  private openPuddle(): void {
    const puddle = under(this.node, DROPPER_NODES.puddle);
    const tip = under(this.node, DROPPER_NODES.tip);
    const slime = sceneNode(SCENE_NODES.slime);
    if (puddle && tip && slime) {
      // The tip's place is taken through world space, because the dropper is tilted and the puddle
      // is about to become a child of the slime.
      const at = slime.convertToNodeSpaceAR(worldAnchor(tip));
      // Starts at scale 0, so the puddle is active but unseen until the first drop lands.
      puddle.setScale(0, 0);
      puddle.active = true;
      puddle.parent = slime;
      puddle.angle = 0;
      // The puddle lies 180 below the tip in the slime's space: a tip at (40, 300) puts it at (40,
      // 120).
      puddle.setPosition(at.x, at.y - 180);
      this.bowl_node = puddle;
    }
    const touch = under(this.node, DROPPER_NODES.touch);
    this.ShowFinger(touch, touch);
    setButton(touch, true);
  }

  ButtonTouchDown(event?: EventTouch): void {
    if (this.add_count >= 3) return;
    const tapped = tappedNode(event, this.node);
    this.StopFinger();
    // The button stays off for the whole squeeze, 0.3 s in and 0.3 s out, so two presses cannot
    // overlap.
    setButton(tapped, false);
    playSound(SOUNDS.choose);
    const n = this.node;
    n.runAction(
      sequence(
        scaleTo(0.3, 0.8),
        callFunc(() => {
          // The drop is let go at the tightest point of the squeeze, and the dropper swells back
          // to 0.9 while it falls.
          this.letDropFall();
          n.runAction(
            sequence(
              scaleTo(0.3, 0.9),
              callFunc(() => {
                this.add_count++;
                // After the third squeeze the button stays off; the station then waits for the
                // last drop to land.
                if (this.add_count < 3) setButton(tapped, true);
              }),
            ),
          );
        }),
      ),
    );
  }

  private letDropFall(): void {
    const template = under(this.node, DROPPER_NODES.drop);
    const tip = under(this.node, DROPPER_NODES.tip);
    const canvas = this.canvas();
    if (!template || !tip || !canvas) return;
    const drop = instantiate(template);
    drop.active = true;
    drop.angle = 0;
    // The copy hangs on the Canvas, so the dropper's scaling and sliding do not drag it along. Its
    // position is therefore converted from the tip to Canvas space.
    canvas.addChild(drop);
    drop.setPosition(canvas.convertToNodeSpaceAR(worldAnchor(tip)));
    // The spawn lasts as long as its longer part: the drop reaches full size after 0.25 s but
    // lands after 1 s.
    drop.runAction(
      sequence(
        spawn(scaleTo(0.25, 1), moveBy(1, 0, -170)),
        callFunc(() => {
          drop.destroy();
          playSound(SOUNDS.dropOne);
          this.count++;
          // The puddle grows by thirds with the landings: 1/3, 2/3, then full size.
          this.bowl_node?.setScale(this.count / 3, this.count / 3);
          // The end hangs on landed drops and not on taps, so the dropper does not leave with a
          // drop still falling.
          if (this.count === 3) this.done();
        }),
      ),
    );
  }

  private done(): void {
    if (this.finished) return;
    this.finished = true;
    const bowl = sceneNode(SCENE_NODES.bowl);
    if (bowl) NodeActionKW.ZoomAction(bowl, bowl.scale, 0.05);
    if (this.bowl_node) addSparkle(this.bowl_node, this.par);
    playSound(SOUNDS.success);
    // The report waits for the slide, so the next station is not called while the dropper is still
    // on its way out.
    this.node.runAction(
      sequence(
        slideOut(1),
        callFunc(() => this.report()),
      ),
    );
  }
}

/** Station 2: the lipstick. Rubbing right shaves it in two stages; a tap drops the shaving in. */
export class LipStickControllerRZ extends StationRZ {
  par: Prefab | null = null;
  /**
   * Stages shaved so far, 0 to 2; length below is the rightward rubbing gathered towards the next
   * one.
   */
  count = 0;
  length = 0;

  protected readonly dropPoint: DropPoint = { from: "bowl", dx: -80, dy: 200, time: 1 };
  private listening = false;
  private tapped = false;

  protected afterDrop(): void {
    this.ShowFinger(under(this.node, LIPSTICK_NODES.left), under(this.node, LIPSTICK_NODES.right));
    this.listen(true);
  }

  private listen(on: boolean): void {
    const touch = under(this.node, LIPSTICK_NODES.touch);
    // Asking for the state it is already in does nothing, so the move handler is never bound
    // twice.
    if (!touch || on === this.listening) return;
    this.listening = on;
    if (on) touch.on("touchmove", this.rub, this);
    else touch.off("touchmove", this.rub, this);
  }

  private rub(e: EventTouch): void {
    const dx = e.getDelta().x;
    // Leftward moves are ignored entirely: they neither add to the length nor take from it, and
    // they leave the finger up.
    if (dx < 0) return;
    this.StopFinger();
    const box = under(this.node, LIPSTICK_NODES.box);
    // Only movement with the touch inside the box counts. Steps of 8, 7 and 6 make 21, which
    // passes 20 and shaves one stage.
    if (box?.getBoundingBoxToWorld().contains(e.getLocation())) this.length += dx;
    if (this.length >= 20) this.shaved();
  }

  private shaved(): void {
    // Starts the next stage from zero; what went over 20 is dropped, not carried on.
    this.length = 0;
    this.listen(false);
    playSound(SOUNDS.scrape);
    this.count++;
    const [one, two, three] = LIPSTICK_NODES.stages.map((s) => under(this.node, s));
    // The first stage shows the second picture and listens again. The second stage shows the third
    // picture, leaves rubbing off, and tilts the lipstick for the tap.
    if (this.count === 1) {
      if (one) one.active = false;
      if (two) two.active = true;
      this.listen(true);
      return;
    }
    if (two) two.active = false;
    if (three) three.active = true;
    const n = this.node;
    n.runAction(
      sequence(
        delayTime(0.6),
        rotateTo(0.6, -110),
        callFunc(() => {
          this.ShowFinger(n, n);
          setButton(n, true);
        }),
      ),
    );
  }

  ButtonTouchDown(_event?: EventTouch): void {
    // The flag holds even if a second tap arrives before the button is seen as off, so the shaving
    // falls only once.
    if (this.tapped) return;
    this.tapped = true;
    const n = this.node;
    setButton(n, false);
    playSound(SOUNDS.select);
    this.StopFinger();
    const three = under(n, LIPSTICK_NODES.stages[2]);
    if (three) three.active = false;
    const shaved = under(n, LIPSTICK_NODES.shaved);
    if (shaved) shaved.active = true;
    const shaving = under(n, LIPSTICK_NODES.shaving);
    // With no shaving to animate, the station goes straight to dropIn, so it still finishes and
    // reports.
    if (!shaving?.parent) {
      this.dropIn(null);
      return;
    }
    shaving.active = true;
    const w = worldAnchor(shaving);
    // The goal is 100 straight down in world space, converted to the parent's space that moveTo
    // works in; the lipstick is tilted, so a local offset would fall sideways.
    const to = shaving.parent.convertToNodeSpaceAR(new Vec2(w.x, w.y - 100));
    // The shaving turns by 180 to 270 degrees as it falls: a random value of 0.5 gives 225.
    shaving.runAction(
      sequence(
        spawn(moveTo(0.7, to), rotateBy(0.7, 180 + 90 * random())),
        callFunc(() => this.dropIn(shaving)),
      ),
    );
  }

  private dropIn(shaving: Node | null): void {
    const n = this.node;
    const piece = under(n, LIPSTICK_NODES.piece);
    if (piece) {
      // The world point is read before intoSlime, because the piece's place has to be worked out
      // again in its new parent. With no shaving, the piece keeps its own place.
      const world = shaving ? worldAnchor(shaving) : worldAnchor(piece);
      intoSlime(piece);
      if (piece.parent) piece.setPosition(piece.parent.convertToNodeSpaceAR(world));
      piece.active = true;
      addSparkle(piece, this.par);
    }
    if (shaving) shaving.active = false;
    playSound(SOUNDS.success);
    if (piece) NodeActionKW.BounceAtion(piece, 1, 0.05);
    playSound(SOUNDS.out);
    n.runAction(
      sequence(
        slideOut(-1),
        callFunc(() => {
          // Destroying takes effect at the end of the frame, so the report right after it can
          // still use the node.
          n.destroy();
          this.report();
        }),
      ),
    );
  }
}

/** Where the gift box deals each member, in the box's space. */
export const DEAL_POINTS: Record<(typeof FOUR_MEMBERS)[number], Vec2> = {
  nails: new Vec2(-315, -95),
  Liquid: new Vec2(320, -115),
  // the two tubes stand a little further out than the others, clear of the nail's clipper and of
  // the little bottle's tip
  varnoc: new Vec2(470, 15),
  lipgloss: new Vec2(-470, -15),
};

/** Station 3: the gift box. A tap opens it and its four items jump out around it. */
export class bowMountController extends Component {
  par1: Prefab | null = null;
  private opened = false;

  start(): void {
    playSound(SOUNDS.presents);
    const sparkle = sceneNode(SCENE_NODES.boxSparkle);
    if (sparkle) sparkle.active = true;
    this.scheduleOnce(() => this.pulse(), 3);
  }

  private pulse(): void {
    // Finger and button come on together 1.8 s after the pulse starts: 0.5 s growing, 0.3 s
    // shrinking and a 1 s pause.
    const n = this.node;
    playSound(SOUNDS.award);
    n.runAction(
      sequence(
        scaleTo(0.5, 1.05),
        scaleTo(0.3, 1),
        callFunc(() => {
          playSound(SOUNDS.done);
          restartParticle(under(n, BOX_NODES.sparkle));
        }),
        delayTime(1),
        callFunc(() => {
          showFinger(n, n);
          setButton(n, true);
        }),
      ),
    );
  }

  ButtonTouchDown(event?: EventTouch): void {
    if (this.opened) return;
    this.opened = true;
    stopFinger();
    // the box's own button: a tap may land on a part of the box, which is not the button
    setButton(tappedNode(event, this.node), false);
    setButton(this.node, false);
    playSound(SOUNDS.choose);
    // The ribbon is untied from the bounce's callback, so the two movements do not run over each
    // other.
    NodeActionKW.BounceAtion(this.node, 1, 0.05, () => this.untie());
  }

  private untie(): void {
    const n = this.node;
    // Shared by both paths: run after the ribbon has gone, or at once when there is none. The deal
    // follows 2.5 s later.
    const opened = () => {
      NodeActionKW.ZoomAction(n, n.scale, 0.05);
      const heart = under(n, BOX_NODES.heart);
      if (heart) heart.active = true;
      playSound(SOUNDS.win);
      this.scheduleOnce(() => this.JumpAction(), 2.5);
    };
    const ribbon = under(n, BOX_NODES.ribbon);
    if (!ribbon) {
      opened();
      return;
    }
    ribbon.runAction(
      sequence(
        moveBy(0.5, 0, 50),
        callFunc(() => playSound(SOUNDS.out)),
        slideOut(1),
        callFunc(opened),
      ),
    );
  }

  /** The deal: the members jump out one after another, 0.5 s apart. */
  JumpAction(): void {
    // The list order sets the timing: the member at index 2 starts after 1 s and lands 0.7 s
    // later. A missing member is skipped, but the others keep their own slots.
    FOUR_MEMBERS.forEach((name, i) => {
      const m = this.node.getChildByName(name);
      if (!m) return;
      m.runAction(
        sequence(
          delayTime(0.5 * i),
          callFunc(() => playSound(SOUNDS.award)),
          spawn(jumpTo(0.7, DEAL_POINTS[name], 150, 1), scaleTo(0.7, 0.9), rotateTo(0.7, 0)),
          callFunc(() => this.landed(m, i)),
        ),
      );
    });
  }

  private landed(member: Node, i: number): void {
    // One of three landing moves by chance: 0.1 gives 0 and a zoom, 0.5 gives 1 and a jump, 0.9
    // gives 2 and a bounce.
    const pick = Math.floor(3 * random());
    if (pick === 0) NodeActionKW.ZoomAction(member);
    else if (pick === 1) NodeActionKW.JumpAction(member);
    else NodeActionKW.BounceAtion(member);
    addSparkle(member, this.par1);
    playSound(SOUNDS.success);
    // Members land in list order, so the last one to land closes the deal; the earlier ones stop
    // here.
    if (i !== FOUR_MEMBERS.length - 1) return;
    playSound(SOUNDS.out);
    const lid = under(this.node, BOX_NODES.lid);
    // Rising by a full visible height takes the lid out of view on tall and short screens alike.
    lid?.runAction(moveBy(1, 0, view.getVisibleSize().height).easing("backInOut"));
    // The wait matches the lid's 1 s move. The box itself is kept, since its members are still its
    // children and the director looks them up there.
    this.scheduleOnce(() => reportLeft(this.node), 1);
  }
}

registerComponent(HighlightDropsController, "HighlightDropsController");
registerComponent(LipStickControllerRZ, "LipStickControllerRZ");
registerComponent(bowMountController, "bowMountController");
