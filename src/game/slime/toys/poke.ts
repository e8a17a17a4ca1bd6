// The poke toy: every tap inside the slime's outline wobbles it, leaves a dent and a heart, and sends
// a trail to the star; twenty taps fill the column.
import { type EventTouch, find, instantiate, type Prefab, registerComponent } from "../../../engine";
import { MyMoveInKW, MyNodeHelperKW, NodeActionKW } from "../../frame";
import { worldAnchor } from "../../frame/node-helpers";
import { insideOutline, POKE_PARTS, pokeAt } from "../../play-frame";
import { TOY_SOUNDS, ToyControllerRZ } from "./toy-frame";

/**
 * Counts taps on the slime and turns each counted one into a dent, progress and sometimes praise.
 * The fly-in leads to arrived, which opens the touch listener after a short wait; onTouchStart
 * then does the work until taps reaches the goal in the inherited row, and there it removes the
 * listener itself.
 */
export const POKE_NODES = {
  mask: "mask",
  slime: "rub_slime0",
  dentTemplate: POKE_PARTS.dent,
  dent: POKE_PARTS.dentCopy,
  heart: POKE_PARTS.heart,
  star5: "star5",
} as const;

const HINT_DELAY = 0.9;
const _DENT_SCALE = 0.9;

export class ClickControllerRZ extends ToyControllerRZ {
  protected readonly toy = "poke";
  heart22: Prefab | null = null;
  finish: Prefab | null = null;

  /** Taps inside the outline so far. */
  taps = 0;

  start(): void {
    this.init();
  }

  init(): void {
    const flyIn = this.node.getComponent(MyMoveInKW);
    if (flyIn) {
      // Set before the fly-in is enabled, so the arrival can't be missed. Without a fly-in the
      // slime counts as landed at once.
      flyIn.actionCallBack = () => this.arrived();
      flyIn.enabled = true;
    } else this.arrived();
    this.startStarSpin();
  }

  private arrived(): void {
    if (this.heart22) this.node.addChild(instantiate(this.heart22));
    NodeActionKW.BounceAtion(this.node, this.node.scale);
    this.audio.play(TOY_SOUNDS.landing);
    this.scheduleOnce(() => {
      this.ShowFinger(this.node, this.node);
      this.registerTouchEvent();
    }, HINT_DELAY);
  }

  registerTouchEvent(): void {
    this.node.on("touchstart", this.onTouchStart, this);
  }

  destroyTouchEvent(): void {
    this.node.off("touchstart", this.onTouchStart, this);
  }

  onTouchStart(event: EventTouch): void {
    this.StopFinger();
    const mask = MyNodeHelperKW.findNode(this.node, POKE_NODES.mask);
    const world = event.getLocation();
    // A tap that misses the outline isn't counted, though it has already put the hint hand away.
    if (!mask || !insideOutline(mask, world)) return;
    // the last count is reached once; later taps add nothing
    if (this.taps >= this.row.plays) return;

    pokeAt(this.node, mask, this.canvas, world);

    this.taps++;
    if (this.taps >= this.row.plays) this.destroyTouchEvent();
    // The praise appears at the slime's own anchor, while the progress below starts from the
    // tapped point.
    if (this.happyAt(this.taps)) this.CreateHappy(worldAnchor(this.node));
    this.SetProgress(world);
  }

  protected celebrate(): void {
    if (this.finish) this.canvas.addChild(instantiate(this.finish));
    const star5 = MyNodeHelperKW.findNode(find("Canvas"), POKE_NODES.star5);
    if (star5) star5.active = true;
    this.audio.play(TOY_SOUNDS.done);
    this.audio.play(TOY_SOUNDS.win);
  }
}

registerComponent(ClickControllerRZ, "ClickControllerRZ");
