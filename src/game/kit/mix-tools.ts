// The tool layers' mixing and blender components, made for scenes with several bowls: the blender mixes
// whichever bowl it is dragged into and takes a finished bowl off its targets; the mixing component
// tidies away the pictures it has faded out. The hub's mixing component also tells the Canvas ("mix")
// after every step; the slime one does not.
import { type Collider, type Node, registerComponent } from "../../engine";
import type { DragComponent } from "./drag";
import { canvasNode, placeJustOver, placeJustUnder } from "./kit-helpers";
import { BlenderCore, type BowlMixer, CrossFadeMix } from "./mixing";

export class MyMixComponent extends CrossFadeMix {
  protected override readonly seriesBehind = true;
  protected override readonly renamesOwnPictures = true;
  protected override readonly alwaysUntrimmed = true;
  protected override readonly switchesOffFaded = true;
  protected override readonly destroysFadedSeries = true;
  /** Sends "mix" on the Canvas node at the end of every step. */
  protected readonly tellsCanvasEachStep: boolean = true;

  /** The built picture nodes. */
  get _changeNodes(): Node[] {
    return this.changeNodes;
  }

  protected override stepDone(): void {
    if (this.tellsCanvasEachStep) canvasNode()?.emit("mix");
  }
}

export class MyMixComponentKW extends MyMixComponent {
  protected override readonly tellsCanvasEachStep = false;
}

registerComponent(MyMixComponent, "MyMixComponent");
registerComponent(MyMixComponentKW, "MyMixComponentKW");

export class MyBlenderMix extends BlenderCore<MyMixComponent> {
  /** A particle node shown while blending. */
  par: Node | null = null;

  protected readonly mixClass = MyMixComponent;

  start(): void {
    this.Init();
  }

  Init(): void {
    this.bindBlender();
  }

  /** A bowl with a "mask" child is mixed through that child, otherwise through the bowl itself. */
  protected mixerAt(drag: DragComponent, i: number): BowlMixer<MyMixComponent> {
    const bowl = drag.targetCollider[i]?.node;
    if (!bowl?.isValid) return { layer: null, com: null };
    const layer = bowl.getChildByName("mask") ?? bowl;
    return { layer, com: layer.getComponent(MyMixComponent) };
  }

  protected override placeWhileBlending(): void {
    if (this.bowlUp?.isValid) placeJustUnder(this.node, this.bowlUp);
  }

  protected override placeAfterBlending(): void {
    if (this.bowlUp?.isValid) placeJustOver(this.node, this.bowlUp);
  }

  protected showBlendEffect(): void {
    if (this.par?.isValid) this.par.active = true;
  }

  protected hideBlendEffect(): void {
    if (this.par?.isValid) this.par.active = false;
  }

  /** The finished bowl stops being a target; the blender stays usable for the others. */
  protected finishBowl(_com: MyMixComponent, target: Collider | null): void {
    const targets = this._drag?.targetCollider;
    if (targets && target) {
      const at = targets.indexOf(target);
      if (at >= 0) targets.splice(at, 1);
    }
    this.hideBlendEffect();
  }
}

registerComponent(MyBlenderMix, "MyBlenderMix", "MyBlenderMixKW");
export const MyBlenderMixKW = MyBlenderMix;
export type MyBlenderMixKW = MyBlenderMix;
