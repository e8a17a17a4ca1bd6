// The pour stations: the powder and glitter jars, tipped and held inside the pouring zone while their
// piece grows in the bowl, and the three glitter pots whose layer in the bowl turns opaque while held.
import {
  BoxCollider,
  callFunc,
  delayTime,
  type EventTouch,
  fadeOut,
  instantiate,
  jumpTo,
  moveBy,
  Node,
  NodePool,
  ParticleSystem,
  type Prefab,
  random,
  registerComponent,
  rotateTo,
  Sprite,
  type SpriteFrame,
  scaleTo,
  sequence,
  Vec2,
  view,
} from "../../../engine";
import { AudioMgrKW } from "../../frame/audio";
import { NodeActionKW } from "../../frame/node-actions";
import { DragEventType } from "../../kit/bindings";
import { DragType } from "../../kit/drag/drag-type";
import { SpriteDragKW } from "../../kit/drag/sprite-drag";
import { InstanceDragListener } from "../../kit/kit-helpers";
import { SCENE_NODES, SOUNDS } from "./names";
import {
  addSparkle,
  type DropPoint,
  playSound,
  restartParticle,
  StationRZ,
  sceneNode,
  setButton,
  setDrag,
  slideOut,
  under,
} from "./station";
import { clamp01, flyInOf, opacityOf, WorkStation, workStep } from "./work";

export const POUR_SOUND = "add_powder";
/** The pouring zone on the Canvas; its box collider holds a tipped jar. */
export const POUR_ZONE = "powderBox";
/** The angle, clockwise, a tipped jar takes and keeps while it is dragged. */
export const TIPPED = -110;

export const JAR_NODES = {
  content: "blue1_powder_1",
  lid: "blue1_powder_4",
  piece: "blue1_powder_5",
  stream: "par",
  left: "left",
  star: "star5_glitter1",
} as const;

export const GLITTER_POT_NODES = {
  lid: "glitter0",
  content: "glitter0_0",
  layer: "glitter0_2",
  left: "left",
  stream: "par",
  heartLeft: "heartLeft",
  open: "glitter2_2",
  heartBone: "heartBone",
  item: "illuminating",
  decoration: "glitter2_mount",
  starFall: "starFall",
} as const;

/** Replaces a drag's reports by the pour's press and release, and holds it in the pouring zone. */
function armForPouring(station: StationRZ & PourHandlers, jar: Node): void {
  const drag = jar.getComponent(SpriteDragKW);
  if (!drag) return;
  drag.eventTouchs = [
    new InstanceDragListener(station, station.SpriteDragTouchDown1, DragEventType.TouchDown),
    new InstanceDragListener(station, station.SpriteDragTouchEnd1, DragEventType.TouchCancle),
    new InstanceDragListener(station, station.SpriteDragTouchEnd1, DragEventType.TouchEnd),
  ];
  drag.dragRotate = TIPPED;
  drag.dragType = DragType.LimitInTarget;
  const zone = sceneNode(POUR_ZONE)?.getComponent(BoxCollider);
  drag.targetCollider = zone ? [zone] : [];
}

interface PourHandlers {
  SpriteDragTouchDown1(): void;
  SpriteDragTouchEnd1(): void;
}

/** How the two jars differ. */
interface JarRules {
  arrival: "zoom" | "hop";
  /** The pour hint from the jar to its child "left" once it is armed. */
  hintsPour: boolean;
  /** Sparkles over the screen while pouring. */
  sparkles: boolean;
  /** A star plays at the piece during each hold. */
  star: boolean;
}

const JARS: Record<"powder" | "Glitter1", JarRules> = {
  powder: { arrival: "zoom", hintsPour: true, sparkles: true, star: false },
  Glitter1: { arrival: "hop", hintsPour: false, sparkles: false, star: true },
};

/** A jar: dropped over the bowl, it loses its lid, tips over and pours for 5 s of holding in the zone. */
abstract class JarStation extends WorkStation implements PourHandlers {
  par: Prefab | null = null;
  par1: Prefab | null = null;
  pic: SpriteFrame[] = [];
  pool: NodePool | null = null;
  bowl_node: Node | null = null;
  is_down = false;
  curtime = 0;
  time_ = 5;
  star5: Node | null = null;

  protected abstract readonly rules: JarRules;
  protected readonly dropPoint: DropPoint = { from: "bowl_slime", dx: 60, dy: 200, time: 1 };
  protected override readonly stopsAllOnDrop = true;
  private finished = false;

  protected get arrival(): "zoom" | "hop" {
    return this.rules.arrival;
  }

  protected arrivalSparkle(): Prefab | null {
    return this.par1;
  }

  override start(): void {
    super.start();
    this.pool = new NodePool();
  }

  protected afterDrop(): void {
    const n = this.node;
    const lid = under(n, JAR_NODES.lid);
    const tip = () =>
      n.runAction(
        sequence(
          rotateTo(0.7, TIPPED),
          callFunc(() => this.arm()),
        ),
      );
    if (!lid) {
      tip();
      return;
    }
    lid.runAction(
      sequence(
        moveBy(0.3, 0, 20),
        callFunc(() => playSound(SOUNDS.out)),
        slideOut(1),
        callFunc(tip),
      ),
    );
  }

  private arm(): void {
    const n = this.node;
    under(n, JAR_NODES.lid)?.destroy();
    const piece = under(n, JAR_NODES.piece);
    const slime = sceneNode(SCENE_NODES.slime);
    if (piece && slime) {
      // the piece keeps its own position, scale and angle values in the slime
      piece.parent = slime;
      this.bowl_node = piece;
    }
    armForPouring(this, n);
    if (this.rules.hintsPour) this.ShowFinger(n, under(n, JAR_NODES.left));
    setDrag(n, true);
  }

  SpriteDragTouchDown1(): void {
    if (this.finished) return;
    if (this.rules.hintsPour) this.StopFinger();
    const stream = under(this.node, JAR_NODES.stream);
    if (stream) stream.active = true;
    this.is_down = true;
    playSound(POUR_SOUND, true);
    if (this.rules.star && !this.star5) this.startStar();
  }

  private startStar(): void {
    const template = under(this.node, JAR_NODES.star);
    const slime = sceneNode(SCENE_NODES.slime);
    if (!template || !slime) return;
    const star = instantiate(template);
    star.active = true;
    slime.addChild(star);
    if (this.bowl_node) star.setPosition(this.bowl_node.getPosition());
    this.star5 = star;
  }

  SpriteDragTouchEnd1(): void {
    const stream = under(this.node, JAR_NODES.stream);
    if (stream) stream.active = false;
    this.is_down = false;
    AudioMgrKW.getInstance().stopAllEffevts();
    if (this.star5) {
      this.star5.getComponent(ParticleSystem)?.stopSystem();
      this.star5 = null;
    }
  }

  override update(dt: number): void {
    super.update(dt);
    const piece = this.bowl_node;
    if (!this.is_down || this.finished || !piece?.isValid) return;
    if (this.rules.sparkles) {
      this.CreateEffect();
      this.CreateEffect();
    }
    this.curtime = Math.min(this.time_, this.curtime + workStep(dt));
    const share = clamp01(this.curtime / this.time_);
    piece.setScale(share, share);
    const content = under(this.node, JAR_NODES.content);
    if (content) content.opacity = 255 - opacityOf(share);
    if (share >= 1) this.done(piece);
  }

  private done(piece: Node): void {
    this.finished = true;
    piece.setScale(1, 1);
    this.SpriteDragTouchEnd1();
    setDrag(this.node, false);
    addSparkle(piece, this.par);
    playSound(SOUNDS.success);
    playSound(SOUNDS.out);
    NodeActionKW.BounceAtion(sceneNode(SCENE_NODES.bowl));
    this.node.runAction(
      sequence(
        slideOut(1),
        callFunc(() => this.report()),
      ),
    );
  }

  /** One sparkle somewhere over the screen: it grows, waits, fades and goes back to the pool. */
  CreateEffect(): void {
    const canvas = this.canvas();
    const frames = (this.pic ?? []).filter(Boolean);
    if (!canvas || !frames.length) return;
    const frame = frames[Math.min(frames.length - 1, Math.floor(random() * frames.length))];
    let spark = this.pool?.get() ?? null;
    if (!spark) {
      spark = new Node("sparkle");
      spark.addComponent(Sprite);
    }
    const sprite = spark.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    spark.opacity = 255;
    spark.setScale(0, 0);
    spark.angle = random() * 360;
    const k = 0.6 + 0.1 * random();
    const vis = view.getVisibleRect();
    const w = frame.width * k;
    const h = frame.height * k;
    const x = vis.x + w / 2 + random() * (vis.width - w);
    const y = vis.y + 100 + h / 2 + random() * (vis.height - h - 100);
    canvas.addChild(spark);
    spark.setPosition(canvas.convertToNodeSpaceAR(new Vec2(x, y)));
    const s = spark;
    s.runAction(
      sequence(
        scaleTo(0.2, k),
        delayTime(1),
        fadeOut(1),
        callFunc(() => {
          if (this.pool && this.isValid) this.pool.put(s);
          else s.destroy();
        }),
      ),
    );
  }
}

export class PowderControllerRZ extends JarStation {
  protected readonly rules = JARS.powder;
}

export class GlitterControllerRZ1 extends JarStation {
  protected readonly rules = JARS.Glitter1;
}

/** How the three glitter pots differ. */
export interface GlitterPotRules {
  /** The Canvas effect switched on at start, with "smile_end" (none: the pot just flies in). */
  startEffect: string | null;
  /** Seconds after start until the fly-in is switched on (none: it runs with the node). */
  flyInAfter: number | null;
  /** The drawing order the pot takes when tapped (none: it keeps its own). */
  tapZ: number | null;
  /** How far the tapped pot rises. */
  rise: number;
  /** "lid": the lid flies off; "swap": the top gives way to the open pot and the next item jumps out. */
  opening: "lid" | "swap";
  /** The glitter layer's place in the slime (none: it keeps the values it had in the pot). */
  layerAt: Vec2 | null;
  /** Seconds of holding for a full layer. */
  time: number;
  /** Falling stars over everything while held. */
  stars: boolean;
}

export const GLITTER_POTS: Record<"mountGlitter1" | "mountGlitter2" | "mountGlitter3", GlitterPotRules> = {
  mountGlitter1: {
    startEffect: "finish_mount0",
    flyInAfter: 2.5,
    tapZ: 500,
    rise: 30,
    opening: "lid",
    layerAt: new Vec2(-100, -35),
    time: 5,
    stars: false,
  },
  mountGlitter2: {
    startEffect: null,
    flyInAfter: null,
    tapZ: null,
    rise: 150,
    opening: "swap",
    layerAt: new Vec2(120, -55),
    time: 5,
    stars: false,
  },
  mountGlitter3: {
    startEffect: "finish_mount2",
    flyInAfter: 3,
    tapZ: null,
    rise: 200,
    opening: "lid",
    layerAt: null,
    time: 7,
    stars: true,
  },
};

/** Where the released item lands: first in the pot's space, then its place on the Canvas. */
const ITEM_JUMP = new Vec2(-380, -235);
const ITEM_REST = new Vec2(-385, -85);

/** A glitter pot: tapped, it rises and opens; while held, its layer in the bowl turns opaque. */
abstract class GlitterPotStation extends StationRZ implements PourHandlers {
  heart22: Prefab | null = null;
  par1: Prefab | null = null;
  bowl_node: Node | null = null;
  is_down = false;
  curtime = 0;
  time_ = 5;
  ill: Node | null = null;
  curEffect: Node | null = null;

  protected abstract readonly rules: GlitterPotRules;
  protected override readonly hops = false;
  protected readonly dropPoint: DropPoint = { from: "bowl", dx: 0, dy: 0, time: 0 };
  private tapped = false;
  private finished = false;

  override start(): void {
    this.time_ = this.rules.time;
    const fly = flyInOf(this.node);
    if (fly) fly.actionCallBack = () => this.arrive();
    const effect = this.rules.startEffect;
    if (effect) {
      restartParticle(sceneNode(effect));
      playSound(SOUNDS.smile);
    }
    const after = this.rules.flyInAfter;
    if (after !== null)
      this.scheduleOnce(() => {
        const f = flyInOf(this.node);
        if (f) f.enabled = true;
        else this.arrive();
      }, after);
  }

  protected afterDrop(): void {}

  protected override arrive(): void {
    const n = this.node;
    const offerTap = () => {
      this.ShowFinger(n, n);
      setButton(n, true);
    };
    if (this.rules.opening === "swap") {
      NodeActionKW.ZoomAction(n, 1, 0.05);
      const heart = under(n, GLITTER_POT_NODES.heartLeft);
      if (heart) heart.active = true;
      this.scheduleOnce(offerTap, 2.5);
      return;
    }
    playSound(SOUNDS.success);
    addSparkle(n, this.heart22);
    NodeActionKW.ZoomAction(n, 1, 0.05, offerTap);
  }

  ButtonTouchDown(event?: EventTouch): void {
    if (this.tapped) return;
    this.tapped = true;
    const n = this.node;
    if (this.rules.tapZ !== null) n.zIndex = this.rules.tapZ;
    const tapped = (event?.target as Node | null)?.isValid ? (event!.target as Node) : n;
    setButton(tapped, false);
    this.StopFinger();
    playSound(SOUNDS.choose);
    NodeActionKW.BounceAtion(n, n.scale, 0.05, () =>
      n.runAction(
        sequence(
          moveBy(1, 0, this.rules.rise),
          callFunc(() => this.open()),
        ),
      ),
    );
  }

  private open(): void {
    const n = this.node;
    const lid = under(n, GLITTER_POT_NODES.lid);
    if (this.rules.opening === "swap") {
      const swapped = () => {
        if (lid) lid.active = false;
        for (const name of [GLITTER_POT_NODES.open, GLITTER_POT_NODES.heartBone]) {
          const x = under(n, name);
          if (x) x.active = true;
        }
        playSound(SOUNDS.win);
        this.scheduleOnce(() => this.releaseItem(), 2.5);
      };
      if (lid) lid.runAction(sequence(scaleTo(0.3, 1, 0.9), callFunc(swapped)));
      else swapped();
      return;
    }
    const ready = () => {
      this.layerIn();
      this.armed();
    };
    if (!lid) {
      ready();
      return;
    }
    lid.runAction(
      sequence(
        moveBy(0.5, 0, 100),
        callFunc(() => playSound(SOUNDS.out)),
        slideOut(1),
        callFunc(() => {
          lid.destroy();
          ready();
        }),
      ),
    );
  }

  /** The next station's item jumps out of the pot and waits on the Canvas. */
  private releaseItem(): void {
    const n = this.node;
    const item = n.getChildByName(GLITTER_POT_NODES.item);
    const later = () =>
      this.scheduleOnce(() => {
        this.layerIn();
        this.armed();
      }, 1);
    playSound(SOUNDS.award);
    if (!item) {
      later();
      return;
    }
    item.opacity = 255;
    item.runAction(
      sequence(
        jumpTo(0.7, ITEM_JUMP, 150, 1),
        callFunc(() => {
          const canvas = this.canvas();
          if (canvas) {
            item.setParentKeepWorld(canvas);
            item.setPosition(ITEM_REST);
          }
          this.ill = item;
          NodeActionKW.ZoomAction(item, item.scale, 0.05);
          addSparkle(item, this.par1);
          playSound(SOUNDS.success);
          later();
        }),
      ),
    );
  }

  /** The glitter layer goes into the slime, still transparent. */
  private layerIn(): void {
    const layer = under(this.node, GLITTER_POT_NODES.layer);
    const slime = sceneNode(SCENE_NODES.slime);
    if (!layer || !slime) return;
    layer.parent = slime;
    if (this.rules.layerAt) layer.setPosition(this.rules.layerAt);
    this.bowl_node = layer;
  }

  private armed(): void {
    this.ShowFinger(this.node, under(this.node, GLITTER_POT_NODES.left));
    setDrag(this.node, true);
  }

  SpriteDragTouchDown1(): void {
    if (this.finished) return;
    this.StopFinger();
    const stream = under(this.node, GLITTER_POT_NODES.stream);
    if (stream) stream.active = true;
    this.is_down = true;
    playSound(POUR_SOUND, true);
    if (this.rules.stars && !this.curEffect) this.startStars();
  }

  private startStars(): void {
    const template = sceneNode(GLITTER_POT_NODES.starFall);
    const canvas = this.canvas();
    if (!template || !canvas) return;
    const copy = instantiate(template);
    copy.active = true;
    canvas.addChild(copy);
    copy.zIndex = 1000;
    this.curEffect = copy;
  }

  SpriteDragTouchEnd1(): void {
    const stream = under(this.node, GLITTER_POT_NODES.stream);
    if (stream) stream.active = false;
    this.is_down = false;
    AudioMgrKW.getInstance().stopAllEffevts();
    if (this.curEffect) {
      for (const c of this.curEffect.children) c.getComponent(ParticleSystem)?.stopSystem();
      this.curEffect = null;
    }
  }

  override update(dt: number): void {
    super.update(dt);
    const layer = this.bowl_node;
    if (!this.is_down || this.finished || !layer?.isValid) return;
    this.curtime = Math.min(this.time_, this.curtime + workStep(dt));
    const o = opacityOf(this.curtime / this.time_);
    layer.opacity = o;
    const content = under(this.node, GLITTER_POT_NODES.content);
    if (content) content.opacity = 255 - o;
    if (o >= 254) this.done(layer);
  }

  private done(layer: Node): void {
    this.finished = true;
    layer.opacity = 255;
    this.SpriteDragTouchEnd1();
    setDrag(this.node, false);
    if (this.rules.opening === "swap") this.decorateBowl();
    playSound(SOUNDS.out);
    this.node.runAction(
      sequence(
        slideOut(1),
        callFunc(() => this.report()),
      ),
    );
  }

  /** The open pot leaves its decoration on the bowl. */
  private decorateBowl(): void {
    const bowl = sceneNode(SCENE_NODES.bowl);
    const deco = under(this.node, GLITTER_POT_NODES.decoration);
    if (bowl && deco) {
      deco.parent = bowl;
      deco.setPosition(0, 0);
      deco.active = true;
    }
    playSound(SOUNDS.done);
    if (bowl) NodeActionKW.ZoomAction(bowl, bowl.scale, 0.05);
  }
}

export class MountGlitterControllerRZ1 extends GlitterPotStation {
  protected readonly rules = GLITTER_POTS.mountGlitter1;
}

export class MountGlitterControllerRZ2 extends GlitterPotStation {
  protected readonly rules = GLITTER_POTS.mountGlitter2;
}

export class MountGlitterControllerRZ3 extends GlitterPotStation {
  protected readonly rules = GLITTER_POTS.mountGlitter3;
}

registerComponent(PowderControllerRZ, "PowderControllerRZ");
registerComponent(GlitterControllerRZ1, "GlitterControllerRZ1");
registerComponent(MountGlitterControllerRZ1, "MountGlitterControllerRZ1");
registerComponent(MountGlitterControllerRZ2, "MountGlitterControllerRZ2");
registerComponent(MountGlitterControllerRZ3, "MountGlitterControllerRZ3");
