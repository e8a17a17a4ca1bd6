// "PourCakeTwo" and "PourCakeOne": the batter bowl is poured into three moulds, small, medium and
// big, one after another; then the bakery scene change leads to the oven.
import {
  AudioSource,
  Collider,
  Component,
  fadeIn,
  moveTo,
  type Node,
  ParticleSystem,
  registerComponent,
  rotateTo,
  scaleTo,
  spawn,
  Vec2,
  view,
} from "../../engine";
import { HelperShowDirection, SlideHelpers } from "../frame";
import { TransitionSceneQTDZ } from "../frame/scene-change";
import {
  DragFallQTDZ,
  dragOf,
  EventListenerQTDZ,
  findUnderCanvas,
  NodeTransform,
  type SpriteDragQTDZ,
} from "../kit";
import { jumpWithPulse } from "./action-helper";
import { BAKERY_SCENES, roadScene } from "./road-state";
import { SoundUtilDZ } from "./sound-util";

export const POUR_NODES = {
  table: "table",
  finish: "finish",
  content: "inbowl",
  particle: "par",
} as const;

/** One row per mould, in filling order: the bowl's batter left after it and where the bowl pours from. */
export const FILLS = [
  { mould: "smallMoldNode", contentScale: 0.95, pourAt: new Vec2(-30, 200) },
  { mould: "mediumMoldNode", contentScale: 0.85, pourAt: new Vec2(-45, 200) },
  { mould: "bigMoldNode", contentScale: 0.75, pourAt: new Vec2(-60, 200) },
] as const;

/**
 * One length in seconds for the whole pour: the timer that ends it, the sinking of the bowl's
 * batter and the fade-in of the mould's.
 */
export const POUR_TIME = 3;
/**
 * An offset from where the bowl stands, not a place: it is added to the bowl's position when it
 * jumps aside.
 */
export const BOWL_ASIDE = new Vec2(150, 200);

/**
 * A chain of timers and callbacks leads from step to step. bowlAside ends in mouldIn, a drop on
 * the mould calls startFall, and endPour calls backToSide, which brings the next mould or leaves
 * the scene.
 */
export class PourCakeOneCake01DZ extends Component {
  bigMoldNode: Node | null = null;
  mediumMoldNode: Node | null = null;
  smallMoldNode: Node | null = null;
  bowlNode: Node | null = null;

  /**
   * Row of FILLS now being served, from 0 to 3. At 3 there is no row, so both mouldIn and
   * startFall return without doing anything.
   */
  fallIndex = 0;
  /**
   * Null from the end of a pour until the next mould comes in, so a pour reported in that gap is
   * ignored.
   */
  currentMold: Node | null = null;

  private drag: SpriteDragQTDZ | null = null;
  private pour: DragFallQTDZ | null = null;
  /**
   * Where the bowl rests between pours. It is read only after the jump has ended, and each pour
   * sends the bowl back to it.
   */
  private sidePos = new Vec2(0, 0);
  private pouring = false;

  start(): void {
    this.scheduleOnce(() => this.bowlAside(), 4.5);
    const table = findUnderCanvas(POUR_NODES.table);
    if (table) {
      // Enlarges the table on tall views but never shrinks it: a height of 1200 gives 1.25, a
      // height of 720 gives 1.
      const s = Math.max(1, view.getVisibleSize().height / 960);
      table.setScale(s, s);
    }
    const bowl = this.bowlNode;
    this.drag = dragOf(bowl) as SpriteDragQTDZ | null;
    this.pour = bowl?.getComponent(DragFallQTDZ) ?? null;
    if (this.pour) {
      if (!this.pour.fallLis) this.pour.fallLis = [];
      // Added to the list, so listeners from the scene data stay. The method is named by a string
      // here, so renaming startFall means changing this line too.
      this.pour.fallLis.push(new EventListenerQTDZ(this, "startFall", "startFall"));
    }
  }

  private bowlAside(): void {
    const side = HelperShowDirection;
    if (this.bigMoldNode) SlideHelpers.hideNode(this.bigMoldNode, side.show_from_right, null, false);
    if (this.mediumMoldNode) SlideHelpers.hideNode(this.mediumMoldNode, side.show_from_left, null, false);
    if (this.smallMoldNode) SlideHelpers.hideNode(this.smallMoldNode, side.show_from_right, null, false);
    SoundUtilDZ.getInstance().playAwardStickInAudio();
    const bowl = this.bowlNode;
    if (!bowl) return;
    const to = bowl.getPosition().add(BOWL_ASIDE);
    jumpWithPulse(bowl, to, 100, () => {
      this.sidePos = bowl.getPosition();
      this.mouldIn();
    });
  }

  private mouldIn(): void {
    const row = FILLS[this.fallIndex];
    const mould = row ? this[row.mould] : null;
    if (!row || !mould) return;
    this.currentMold = mould;
    mould.setScale(1, 1);
    SoundUtilDZ.getInstance().playFlyInAudio();
    const drag = this.drag;
    if (drag) {
      // Dragging is switched on only now that there is a mould to drop the bowl on.
      drag.enabled = true;
      const target = mould.components.find((c): c is Collider => c instanceof Collider);
      if (!drag.targetCollider) drag.targetCollider = [];
      if (target) drag.targetCollider.push(target);
    }
    if (this.pour) {
      const at = new NodeTransform();
      at.hasSet = true;
      // Cloned because the vectors in FILLS are shared constants, and a change made to the
      // position must not reach the table.
      at.pos = row.pourAt.clone();
      this.pour.fallPos = at;
    }
    mould.active = true;
    // An action still running on the mould would pull against the move that starts below, so all
    // are dropped first.
    mould.stopAllActions();
    // The height is set at once to that of the target, so the mould comes in along a level line
    // and only x changes.
    mould.y = -200;
    mould.runAction(moveTo(1, new Vec2(0, -200)).easing("backOut"));
  }

  /** The pour has begun: batter leaves the bowl and fills the mould for 3 s. */
  startFall(): void {
    const row = FILLS[this.fallIndex];
    // past the last mould, or a second report of the same pour, there is nothing to fill
    if (!row || !this.currentMold || this.pouring) return;
    this.pouring = true;
    // Kept in a constant for the timer, and endPour hands it on as a parameter, because backToSide
    // clears currentMold before the mould slides out.
    const mould = this.currentMold;
    this.scheduleOnce(() => this.endPour(mould), POUR_TIME);
    this.bowlNode?.getChildByName(POUR_NODES.content)?.runAction(scaleTo(POUR_TIME, row.contentScale));
    // The batter reaches full size after 2.5 s and full opacity after 3 s, just as endPour runs.
    mould.getChildByName(POUR_NODES.content)?.runAction(spawn(scaleTo(2.5, 1), fadeIn(POUR_TIME)));
  }

  private endPour(mould: Node): void {
    this.pouring = false;
    this.bowlNode?.getComponent(AudioSource)?.stop();
    this.pour?.stopFall();
    this.backToSide();
    this.scheduleOnce(() => SlideHelpers.hideNode(mould, HelperShowDirection.show_from_right), 0.25);
    SoundUtilDZ.getInstance().playDoneAudio();
    mould.getChildByName(POUR_NODES.particle)?.getComponent(ParticleSystem)?.resetSystem();
  }

  private backToSide(): void {
    this.fallIndex++;
    this.currentMold = null;
    this.bowlNode?.runAction(spawn(moveTo(1, this.sidePos), rotateTo(1, 0)));
    if (this.fallIndex < FILLS.length) {
      // Waits out the bowl's one-second way back. If a pour ends at t, its mould leaves at t +
      // 0.25, and the next starts in at t + 1 and is in place at t + 2.
      this.scheduleOnce(() => this.mouldIn(), 1);
      return;
    }
    // endPour plays this sound as well, so the last pour gives it twice and the three pours four
    // times in all.
    SoundUtilDZ.getInstance().playDoneAudio();
    const finish = findUnderCanvas(POUR_NODES.finish);
    if (finish) finish.active = true;
    // The second's delay lets the bowl get back and the finish node be seen. roadScene picks one
    // of the two oven scenes.
    this.scheduleOnce(
      () => TransitionSceneQTDZ.changeScene(roadScene(BAKERY_SCENES.ovenTwo, BAKERY_SCENES.ovenOne)),
      1,
    );
  }
}

registerComponent(PourCakeOneCake01DZ, "PourCakeOneCake01DZ");
