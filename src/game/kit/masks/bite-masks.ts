// Bite masks: every lifted finger takes one bite, a circle painted through two scribble records,
// and the mask reports the eaten share on the canvas, plays its bite sound, shows crumbs and cheers
// with "yummy". One implementation; the copies differ in the rules of the table below.
import {
  AudioSource,
  Component,
  type EventTouch,
  instantiate,
  Node,
  ParticleSystem,
  Prefab,
  registerComponent,
  type Vec2,
} from "../../../engine";
import { canvasNode } from "./canvas";
import type { ScribbleRecord } from "./scribble";
import { CustomMask, TOUCH_MASK_COPIES, type TouchMaskCopy } from "./touch-masks";

/** Bites between cheers. */
const CHEER_EVERY = 8;

export interface BiteRules {
  touch: TouchMaskCopy;
  /** `start` prepares the cells from `picNode` (when there is one). */
  prepareAtStart: boolean;
  /** Without `picNode` a bite is painted and nothing more happens. */
  needsPicture: boolean;
  /** "percent" carries the picture's name and "fly" follows it. */
  namesPicture: boolean;
  /** "eighth": at bite 8, then the count restarts; "firstAndEighths": at bite 1 and every multiple of 8, with the bite's place. */
  cheer: "eighth" | "firstAndEighths";
  /** `empty` also prepares the cells again, so the picture is whole and uneaten. */
  emptyRestoresPicture: boolean;
}

const PLAIN = {
  prepareAtStart: false,
  needsPicture: false,
  namesPicture: false,
  cheer: "eighth",
  emptyRestoresPicture: false,
} as const;

export const BITE_RULES = {
  EatMaskQTDZ: { ...PLAIN, touch: TOUCH_MASK_COPIES.bakery },
  EatMask: { ...PLAIN, touch: TOUCH_MASK_COPIES.hub },
  EatMaskKW: { ...PLAIN, touch: TOUCH_MASK_COPIES.slime },
  MyEatMask: {
    touch: TOUCH_MASK_COPIES.hub,
    prepareAtStart: true,
    needsPicture: true,
    namesPicture: true,
    cheer: "firstAndEighths",
    emptyRestoresPicture: true,
  },
  MyEatMaskKW: {
    touch: TOUCH_MASK_COPIES.slime,
    prepareAtStart: true,
    needsPicture: true,
    namesPicture: true,
    cheer: "eighth",
    emptyRestoresPicture: false,
  },
} satisfies Record<string, BiteRules>;

/** Removes a crumb instance once every particle system in it has finished. */
class CrumbCleanup extends Component {
  update(): void {
    const systems = this.node.getComponentsInChildren(ParticleSystem);
    if (systems.every((s) => s.stopped)) this.node.destroy();
  }
}

export class EatMask extends CustomMask {
  /** A second record that receives every bite too (it paints only when the scene gives it a mask). */
  backdraw: ScribbleRecord;
  /** Bites counted towards the next cheer. */
  round = 0;
  /** The picture whose eaten share is measured. */
  picNode: Node | null = null;

  constructor(private readonly bite: BiteRules = BITE_RULES.EatMask) {
    super(bite.touch);
    this.backdraw = bite.touch.newRecord();
  }

  override start(): void {
    if (this.bite.prepareAtStart && this.picNode?.isValid) this.draw.reset(this.picNode);
  }

  /** Prepares the cells from `picNode` with the mask node's size; without a picture, none. */
  init(): void {
    if (this.picNode?.isValid) this.draw.reset(this.picNode, null);
  }

  // the finger bites only when lifted
  override touchBegin(_e: EventTouch): void {}
  override touchMove(_e: EventTouch): void {}

  override touchEnd(e: EventTouch): void {
    if (!this.takesTouch()) return;
    this.takeBite(e.getLocation());
  }

  override empty(): void {
    this.draw.empty();
    if (this.bite.emptyRestoresPicture && this.picNode?.isValid) this.draw.reset(this.picNode);
  }

  private takeBite(p: Vec2): void {
    this.draw.addCircle(p);
    this.backdraw?.addCircle(p);
    const pic = this.picNode?.isValid ? this.picNode : null;
    if (this.bite.needsPicture && !pic) return;

    const canvas = canvasNode();
    const share = this.draw.calcProgress();
    if (this.bite.namesPicture) {
      canvas?.emit("percent", share, pic?.name ?? "");
      canvas?.emit("fly", p, pic?.name ?? "");
    } else canvas?.emit("percent", share);

    this.round++;
    if (this.bite.cheer === "eighth") {
      if (this.round >= CHEER_EVERY) {
        this.round = 0;
        canvas?.emit("yummy");
      }
    } else if (this.round === 1 || this.round % CHEER_EVERY === 0) canvas?.emit("yummy", p);

    this.getComponent(AudioSource)?.play();
    this.showCrumbs(p, canvas);
  }

  /** A crumb node moves to the bite and restarts; a crumb prefab gives a new instance on the canvas that goes once it is over. */
  private showCrumbs(p: Vec2, canvas: Node | null): void {
    const fx = this.particleNode;
    if (fx instanceof Node) {
      if (!fx.isValid) return;
      fx.setPosition(fx.parent ? fx.parent.convertToNodeSpaceAR(p) : p);
      fx.getComponent(ParticleSystem)?.resetSystem();
      return;
    }
    if (!(fx instanceof Prefab) || !canvas) return;
    const crumbs = instantiate(fx);
    crumbs.setPosition(canvas.convertToNodeSpaceAR(p));
    crumbs.addComponent(CrumbCleanup);
    canvas.addChild(crumbs);
  }
}

export class EatMaskKW extends EatMask {
  constructor() {
    super(BITE_RULES.EatMaskKW);
  }
}

export class EatMaskQTDZ extends EatMask {
  constructor() {
    super(BITE_RULES.EatMaskQTDZ);
  }
}

export class MyEatMask extends EatMask {
  constructor() {
    super(BITE_RULES.MyEatMask);
  }
}

export class MyEatMaskKW extends EatMask {
  constructor() {
    super(BITE_RULES.MyEatMaskKW);
  }
}

registerComponent(EatMask, "EatMask");
registerComponent(EatMaskKW, "EatMaskKW");
registerComponent(EatMaskQTDZ, "EatMaskQTDZ");
registerComponent(MyEatMask, "MyEatMask");
registerComponent(MyEatMaskKW, "MyEatMaskKW");
