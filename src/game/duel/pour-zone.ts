// Pour-in-zone steps: the jar is dropped at the bowl, its lid comes off, it tilts, and while the child
// holds it over the zone its content layer grows in the slime; 5 s of holding in all fill it.
import {
  AudioSource,
  BoxCollider,
  callFunc,
  easeBackInOut,
  moveBy,
  type Node,
  ParticleSystem,
  registerComponent,
  rotateTo,
  sequence,
  view,
} from "../../engine";
import { DragEventListener, DragEventType } from "../kit/bindings";
import { DragType } from "../kit/drag/drag-type";
import type { SpriteDrag } from "../kit/drag/sprite-drag";
import { DuelStep } from "./step-frame";
import { keepLocal } from "./steps/util";

export interface PourRow {
  slime: string;
  lid: string;
  layer: string;
  /** The jar's own content, fading while it pours; none for the chain's glitter. */
  content: string | null;
  tilt: number;
  zone: string;
  bowl: string;
  /** The chain's glitter sounds through its own source and lights "blingpar" while it pours. */
  bling?: boolean;
}

const POWDER = { lid: "blue1_powder_4", layer: "blue1_powder_5", content: "blue1_powder_1", tilt: -110 };

export const POUR_ROWS: Record<string, PourRow> = {
  BluePowderControllerKW: { ...POWDER, slime: "blue_bowl_slime", zone: "blue_bigBox", bowl: "blue_bowl" },
  PinkColorChangeControllerKW: {
    ...POWDER,
    slime: "pink_bowl_slime",
    zone: "pink_bigBox",
    bowl: "pink_bowl",
  },
  BlueGlitterControllerKW111: {
    ...POWDER,
    slime: "blue_bowl_slime",
    zone: "bfGlitterBox",
    bowl: "blue_bowl",
  },
  PinkGlitterControllerKW111: {
    ...POWDER,
    tilt: -45,
    slime: "pink_bowl_slime",
    zone: "bfGlitterBoxpink",
    bowl: "pink_bowl",
  },
  ColorGlitterControllerKW: {
    lid: "3_glitter0",
    layer: "3_glitter2_",
    content: null,
    tilt: -110,
    slime: "bowl_slime",
    zone: "bigBox",
    bowl: "bowl",
    bling: true,
  },
};

/** Held seconds that fill the layer. */
export const POUR_TIME = 5;
/** The longest frame a pour takes in one step (a tab that was hidden comes back with a huge one). */
export const MAX_STEP = 0.1;

export class PourInZoneStep extends DuelStep {
  bowl_node: Node | null = null;
  is_down = false;
  curtime = 0;
  time_ = POUR_TIME;
  private full = false;

  get pour(): PourRow {
    return POUR_ROWS[this.typeName];
  }

  protected override onLanded(_moved: Node, drag: SpriteDrag | null): void {
    const row = this.pour;
    const lid = this.node.getChildByName(row.lid);
    const w = view.getVisibleSize().width;
    const tilt = () =>
      this.node.runAction(
        sequence(
          rotateTo(0.7, row.tilt),
          callFunc(() => this.settle(drag)),
        ),
      );
    if (!lid) {
      tilt();
      return;
    }
    lid.runAction(
      sequence(
        moveBy(0.3, 0, 10),
        callFunc(() => {
          this.audio.play("ingredients_out");
          lid.runAction(moveBy(1, w, 0).easing(easeBackInOut()));
          tilt();
        }),
      ),
    );
  }

  /** The lid is gone, the layer lies in the slime and the jar is armed for the pour. */
  private settle(drag: SpriteDrag | null): void {
    const row = this.pour;
    this.node.getChildByName(row.lid)?.destroy();
    const layer = this.node.getChildByName(row.layer);
    const slime = this.find(row.slime);
    if (layer && slime) {
      // the layer keeps its local values, so it sits in the slime where it sat in the jar
      keepLocal(layer, slime);
      this.bowl_node = layer;
    }
    const d = drag ?? this.drag;
    if (!d) return;
    d.eventTouchs = [
      new DragEventListener(this, "SpriteDragTouchDown1", DragEventType.TouchDown),
      new DragEventListener(this, "SpriteDragTouchEnd1", DragEventType.TouchCancle),
      new DragEventListener(this, "SpriteDragTouchEnd1", DragEventType.TouchEnd),
    ];
    d.dragRotate = row.tilt;
    d.dragType = DragType.LimitInTarget;
    const zone = this.find(row.zone)?.getComponent(BoxCollider);
    d.targetCollider = zone ? [zone] : [];
    d.enabled = true;
  }

  SpriteDragTouchDown1(): void {
    if (this.full) return;
    const par = this.node.getChildByName("par");
    if (par) par.active = true;
    this.is_down = true;
    if (this.pour.bling) {
      const source = this.node.getComponent(AudioSource);
      if (source) source.enabled = true;
      this.audio.play("presents", true);
      this.find("blingpar")?.getComponent(ParticleSystem)?.resetSystem();
    } else {
      this.audio.play("add_powder", true);
    }
  }

  SpriteDragTouchEnd1(): void {
    const par = this.node.getChildByName("par");
    if (par) par.active = false;
    this.is_down = false;
    this.audio.stopAllEffevts();
    if (this.pour.bling) {
      const source = this.node.getComponent(AudioSource);
      if (source) source.enabled = false;
      this.find("blingpar")?.getComponent(ParticleSystem)?.stopSystem();
    }
  }

  update(dt: number): void {
    if (!this.is_down || this.full) return;
    this.curtime = Math.min(this.time_, this.curtime + Math.min(Math.max(dt, 0), MAX_STEP));
    const share = this.curtime / this.time_;
    if (this.bowl_node) this.bowl_node.setScale(share);
    const content = this.pour.content ? this.node.getChildByName(this.pour.content) : null;
    if (content) content.opacity = Math.max(0, 255 - 255 * share);
    if (share < 1) return;
    this.full = true;
    this.bowl_node?.setScale(1);
    this.SpriteDragTouchEnd1();
    const drag = this.drag;
    if (drag) drag.enabled = false;
    this.endSequence(this.bowl_node, this.find(this.pour.bowl));
  }
}

// one class per step name: the rows above and in the frame table are what sets them apart
export class BluePowderControllerKW extends PourInZoneStep {}
export class PinkColorChangeControllerKW extends PourInZoneStep {}
export class BlueGlitterControllerKW111 extends PourInZoneStep {}
export class PinkGlitterControllerKW111 extends PourInZoneStep {}
export class ColorGlitterControllerKW extends PourInZoneStep {}

registerComponent(BluePowderControllerKW, "BluePowderControllerKW");
registerComponent(PinkColorChangeControllerKW, "PinkColorChangeControllerKW");
registerComponent(BlueGlitterControllerKW111, "BlueGlitterControllerKW111");
registerComponent(PinkGlitterControllerKW111, "PinkGlitterControllerKW111");
registerComponent(ColorGlitterControllerKW, "ColorGlitterControllerKW");
