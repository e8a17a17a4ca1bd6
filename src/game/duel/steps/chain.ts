// The single-bowl chain's own steps: the four-pan eyeshadow scooped four times, the zip bag swiped
// open that throws three pouches into their jars, the jars spooned into the bowl and brushed, and
// the shell mould that deals nine items, the last of them the blusher.
import {
  Animation,
  AudioSource,
  BoxCollider,
  callFunc,
  delayTime,
  type EventTouch,
  easeBackInOut,
  easeIn,
  fadeIn,
  fadeOut,
  instantiate,
  jumpTo,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  random,
  registerComponent,
  repeatForever,
  rotateBy,
  rotateTo,
  Sprite,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "../../../engine";
import { MyMoveInKW } from "../../frame/fly-in";
import { NodeActionKW } from "../../frame/node-actions";
import { toParentSpace, worldAnchor } from "../../frame/node-helpers";
import { SoundEffectsKW } from "../../frame/praise";
import { DragEventListener, DragEventType } from "../../kit/bindings";
import { retireTool } from "../../kit/drag/retire";
import { SpriteDragKW } from "../../kit/drag/sprite-drag";
import { MyMaskKW } from "../../kit/masks/touch-masks";
import { DuelStep } from "../step-frame";
import {
  addBurst,
  besides,
  flyIn,
  keepWorld,
  liftLid,
  part,
  pauseClip,
  playOrResume,
  setDrag,
  show,
  W,
} from "./util";

/**
 * Switches a particle node on and resets its system, so an effect that has already played starts
 * again from the beginning.
 */
function restart(n: Node | null): void {
  if (!n) return;
  n.active = true;
  n.getComponent(ParticleSystem)?.resetSystem();
}

/**
 * Pans are numbered from 0, so `count_` runs 0 to 3 while scooping and 4 means the step is over.
 */
export const PANS = 4;

/**
 * Works as a loop: `ToolAction` loads the scraper and enables its drag, releasing it starts the
 * trip to the bowl, `dropLoad` lets the load fall, and `nextPan` either returns to `ToolAction` or
 * ends the step.
 */
export class Eyeshadow1ControllerKW extends DuelStep {
  count_ = 0;
  /**
   * The pan scooped last. `dropLoad` needs it to find the piece that belongs in the slime.
   */
  curEyeshadow: Node | null = null;
  /**
   * True from the release until the next load is ready, so a second release during the trip is
   * ignored.
   */
  private scooping = false;

  private get scraper(): Node | null {
    return part(this.node, "scraper");
  }

  protected override onLanded(): void {
    const lid = part(this.node, "eyeshadow0");
    const open = () => {
      show(lid, false);
      show(part(this.node, "eyeshadow0_2"));
      const scraper = this.scraper;
      const fly = scraper?.getComponent(MyMoveInKW);
      const pan = part(this.node, "eyeshadow0_");
      // The landing place has to be set before `flyIn` starts the flight; it puts the scraper at
      // the first pan.
      if (fly && scraper && pan) fly.endpos = besides(pan, scraper, 0, 20);
      flyIn(scraper, () => this.ToolAction());
    };
    if (lid) lid.runAction(sequence(scaleTo(0.3, 1, 0.8), callFunc(open)));
    else open();
  }

  /** Scoops pan `count_`: the scraper's load takes the pan's colour. */
  ToolAction(): void {
    const scraper = this.scraper;
    const pan = part(this.node, `eyeshadow${this.count_}_`);
    if (!scraper || !pan) return;
    this.curEyeshadow = pan;
    const load = scraper.getChildByName("pic");
    const frame = pan.getChildByName("pic2")?.getComponent(Sprite)?.spriteFrame;
    const sprite = load?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
    // The turns -25, +50 and -25 add up to zero, so the scraper ends the 1.25 s scoop at the angle
    // it started with.
    scraper.runAction(
      sequence(
        rotateBy(0.5, -25),
        callFunc(() => {
          this.audio.play("scoop batter");
          load?.runAction(scaleTo(0.75, 1));
        }),
        rotateBy(0.5, 50),
        rotateBy(0.25, -25),
        callFunc(() => {
          show(pan.getChildByName("pic0"), false);
          show(pan.getChildByName("pic1"));
          // The pan has changed its picture and the load is full; only now may the scraper be
          // dragged.
          this.ShowFinger(scraper, this.find("bowl"));
          this.scooping = false;
          setDrag(scraper, true);
        }),
      ),
    );
  }

  ToolSpriteDragTouchDown(): void {
    this.StopFinger();
  }

  ToolSpriteDragTouchEnd(_e?: EventTouch): void {
    const scraper = this.scraper;
    if (!scraper || this.scooping || this.count_ >= PANS) return;
    this.scooping = true;
    setDrag(scraper, false);
    // Spreads the drops over the bowl: as `random()` goes from 0 to 1, the x offset goes from -200
    // to -130 and the y offset from 150 to 100.
    const at = besides(this.find("bowl_slime"), scraper, -200 + 70 * random(), 150 - 50 * random());
    // The turns leave the scraper at -60 from where it began, which `nextPan` undoes with
    // `rotateTo`. The times matter too: the load drops at 1 s and lands at 1.7 s, raising `count_`
    // just before `nextPan` reads it at 1.8 s. Shortening the tail would make `nextPan` see the
    // old count.
    scraper.runAction(
      sequence(
        spawn(moveTo(0.7, at), rotateBy(0.7, -60)),
        rotateBy(0.3, 25),
        callFunc(() => this.dropLoad(scraper)),
        rotateBy(0.3, -25),
        delayTime(0.5),
        callFunc(() => this.nextPan(scraper)),
      ),
    );
  }

  private dropLoad(scraper: Node): void {
    const load = scraper.getChildByName("pic");
    const pan = this.curEyeshadow;
    if (!load || !pan || !this.canvas) return;
    // A copy falls while the scraper's own load is only shrunk to zero, so the same node can grow
    // again at the next pan.
    const copy = instantiate(load);
    this.canvas.addChild(copy);
    const p = this.canvas.convertToNodeSpaceAR(worldAnchor(load));
    copy.setPosition(p.x, p.y);
    copy.setScale(load.scaleX, load.scaleY);
    load.setScale(0);
    copy.runAction(
      sequence(
        moveBy(0.7, 0, -150),
        callFunc(() => {
          const piece = pan.getChildByName("pic3");
          const slime = this.find("bowl_slime");
          if (piece && slime) {
            piece.setParentKeepWorld(slime);
            const q = slime.convertToNodeSpaceAR(worldAnchor(copy));
            // The new parent keeps the piece's world placement, but its position is then replaced
            // by the point where the copy landed.
            piece.setPosition(q.x, q.y);
            piece.angle = 360 * random();
            piece.active = true;
            addBurst(piece, this.par);
            NodeActionKW.BounceAtion(piece);
          }
          copy.destroy();
          this.audio.play("draw_success");
          this.count_++;
          if (this.count_ === 2) SoundEffectsKW.addNice();
        }),
      ),
    );
  }

  private nextPan(scraper: Node): void {
    // After the fourth landing `count_` equals `PANS`, so the scraper stays where it is and the
    // whole step leaves.
    if (this.count_ < PANS) {
      const pan = part(this.node, `eyeshadow${this.count_}_`);
      scraper.runAction(
        sequence(
          spawn(moveTo(0.7, besides(pan, scraper, 0, 20)), rotateTo(0.7, 0)),
          callFunc(() => this.ToolAction()),
        ),
      );
      return;
    }
    this.audio.play("ingredients_out");
    this.slideOut();
  }
}

/**
 * The order of this list is the order in which the bag throws: `jump_count` is the index into it.
 */
export const POUCHES: [pouch: string, jar: string][] = [
  ["_green", "power_green"],
  ["_pink", "power_pink"],
  ["_purple", "power_purple"],
];
/** Where the jars stand once the bag has gone, in their parent's coordinates. */
export const JAR_PLACES: Record<string, [number, number]> = {
  power_pink: [-350, 60],
  power_green: [-385, -75],
  power_purple: [385, -75],
};
/**
 * Leftward travel needed to open the bag. It adds up over several touches, so a swipe of 50 and a
 * later one of 30 are enough.
 */
export const BAG_SWIPE = 80;

/**
 * Has two phases: `TouchMove` collects the swipe until the bag opens, then `JumpAction` throws one
 * pouch at a time, each landing starting the next throw. After the last one, `emptied` sends the
 * bag away and spreads the jars.
 */
export class MermaidBagControllerKW extends DuelStep {
  length = 0;
  jump_count = 0;
  private listening = false;

  override start(): void {
    super.start();
    const fly = this.node.getComponent(MyMoveInKW);
    // Swiping is enabled only once the bag has flown in; a node without the fly-in component is
    // ready at once.
    const arrive = () => {
      this.node.getChildByName("touch")?.on("touchmove", this.TouchMove, this);
      this.listening = true;
      this.ShowFinger(this.node.getChildByName("right"), this.node.getChildByName("left"));
    };
    if (fly) fly.actionCallBack = arrive;
    else arrive();
  }

  TouchMove(e: EventTouch): void {
    if (!this.listening) return;
    const dx = e.getDelta().x;
    // A rightward move is dropped rather than subtracted, so bringing the finger back for another
    // stroke loses no progress.
    if (dx > 0) return;
    if (!this.node.getBoundingBoxToWorld().contains(e.getLocation())) return;
    // `dx` is zero or negative here, so subtracting adds its size: a `dx` of -12 raises the sum by
    // 12.
    this.length -= dx;
    if (this.length < BAG_SWIPE) return;
    // Shut off before anything else, so that further moves of the same touch can't open the bag
    // twice during the 1 s wait.
    this.listening = false;
    this.node.getChildByName("touch")?.off("touchmove", this.TouchMove, this);
    this.length = 0;
    this.StopFinger();
    this.audio.play("拉链拉");
    show(part(this.node, "mermaid-powder"), false);
    show(part(this.node, "mermaid-powder_"));
    show(part(this.node, "mermaid-powder_0"));
    this.scheduleOnce(() => this.JumpAction(), 1);
  }

  private jar(name: string): Node | null {
    return this.find(name);
  }

  override JumpAction(): void {
    const k = this.jump_count;
    // An index past the end gives an empty list, so both names are undefined and the lookups below
    // yield null.
    const [pouchName, jarName] = POUCHES[k] ?? [];
    const pouch = pouchName ? part(this.node, pouchName) : null;
    const jar = jarName ? this.jar(jarName) : null;
    this.audio.play("lachang");
    const bag = this.node;
    const landed = () => {
      show(pouch, false);
      if (jar) {
        jar.active = true;
        addBurst(jar, this.par);
        NodeActionKW.JumpAction(jar);
      }
      this.audio.play("draw_success");
      this.jump_count++;
      // `jump_count` was raised just above, so this call takes the next pouch. With three pouches,
      // the third landing goes to `emptied`.
      if (this.jump_count < POUCHES.length) this.JumpAction();
      else this.emptied();
    };
    bag.runAction(
      sequence(
        scaleTo(0.5, 0.8),
        callFunc(() => {
          this.audio.play("award stick_in");
          // Runs as a separate action, so the bag springs back while the pouch is already on its
          // way.
          bag.runAction(sequence(scaleTo(0.3, 1.05), scaleTo(0.2, 1)));
          // A missing pouch or jar still counts as a landing; otherwise the remaining throws would
          // never start.
          if (!pouch || !jar) {
            landed();
            return;
          }
          const to = toParentSpace(pouch, worldAnchor(jar));
          pouch.runAction(
            sequence(
              delayTime(0.3),
              callFunc(() => {
                // The draw order rises 0.3 s into the 1 s jump, not at its start, so the pouch
                // comes to the front only once it is on its way.
                pouch.zIndex = 100;
              }),
            ),
          );
          pouch.runAction(sequence(spawn(jumpTo(1, to, 300, 1), scaleTo(1, 0.9)), callFunc(landed)));
        }),
      ),
    );
  }

  private emptied(): void {
    show(part(this.node, "mermaid-powder_shadow"), false);
    this.audio.play("ingredients_out");
    // The jars are looked up by scene name in throwing order, and any that is missing is left out
    // of the moves below.
    const jars = POUCHES.map(([, j]) => this.jar(j)).filter((j): j is Node => !!j);
    retireTool(this.node);
    this.node.runAction(
      sequence(
        moveBy(1, W(), 0).easing(easeBackInOut()),
        callFunc(() => {
          for (const j of jars) NodeActionKW.ZoomAction(j);
          show(this.find("power_finish"));
          this.audio.play("done");
        }),
        delayTime(2.2),
        callFunc(() => {
          for (const j of jars) {
            // The jar's node name is the key, so every jar named in `POUCHES` needs an entry here;
            // destructuring a missing one would throw.
            const [x, y] = JAR_PLACES[j.name];
            j.runAction(
              sequence(
                moveTo(1, new Vec2(x, y)),
                callFunc(() => {
                  // Dragging is enabled on arrival, so a jar can't be picked up while its move is
                  // still running.
                  setDrag(j, true);
                  if (j.name === "power_pink") NodeActionKW.ZoomAction(j);
                  else NodeActionKW.JumpAction(j);
                }),
              ),
            );
          }
        }),
      ),
    );
  }
}

/** Height and draw order of each jar's heap in the bowl. */
export const HEAPS: Record<string, { dy: number; z: number }> = {
  power_pink: { dy: 30, z: 0 },
  power_green: { dy: 0, z: 1 },
  power_purple: { dy: -30, z: 2 },
};

/**
 * Each jar passes through the same stages: dropped, opened, scooped with its spoon, poured as a
 * heap, and slid away. `heaped` then frees the remaining jars or, after the third, brings in the
 * brush, whose clip plays only while it is held. The end of that clip finishes the step.
 */
export class PowerControllerKW extends DuelStep {
  /**
   * `first` and `first1` limit the finger hints to the first jar: one shows the spoon to its jar,
   * the other the spoon to the bowl.
   */
  first = true;
  first1 = true;
  add_count = 0;
  is_down = false;
  /**
   * These three sets hold the jars that have passed each stage. A jar is added before its actions
   * start, so a repeated touch end for it does nothing.
   */
  private readonly taken = new Set<Node>();
  private readonly scooped = new Set<Node>();
  private readonly poured = new Set<Node>();
  private brushing = false;
  /**
   * Set once the brush clip has run out; later touches on the brush and a second end callback are
   * then ignored.
   */
  private clipDone = false;

  private get jars(): Node[] {
    return Object.keys(HEAPS)
      .map((n) => this.node.getChildByName(n))
      .filter((n): n is Node => !!n);
  }

  /**
   * The touch target counts only if it is one of the jars; anything else gives null.
   */
  private jarOf(e?: EventTouch | null): Node | null {
    const t = e?.target as Node | null | undefined;
    return t && this.jars.includes(t) ? t : null;
  }

  /**
   * With null no jar is exempt, so all of them lose their drag.
   */
  closeMove(except: Node | null): void {
    for (const j of this.jars) if (j !== except) setDrag(j, false);
  }

  /**
   * Jars already taken stay locked, even when the others are released again.
   */
  OpenMove(): void {
    for (const j of this.jars) if (!this.taken.has(j)) setDrag(j, true);
  }

  override SpriteDragTouchDown(e?: EventTouch): void {
    this.StopFinger();
    show(this.node.getChildByName("shadow"), false);
    this.closeMove(this.jarOf(e));
  }

  override SpriteDragTouchCancel(): void {
    show(this.node.getChildByName("shadow"));
    this.OpenMove();
  }

  /**
   * The other jars were locked when this one was picked up, and they stay so until `heaped` calls
   * `OpenMove`. That keeps the work to one jar at a time.
   */
  override SpriteDragTouchEnd(e: EventTouch | null): void {
    const jar = this.jarOf(e);
    if (!jar || this.taken.has(jar)) return;
    this.taken.add(jar);
    setDrag(jar, false);
    const drop = this.row.drop;
    // With "tap" the jar's target is the place it already has; the move still takes its second
    // before the jar opens.
    const at = drop === "tap" ? jar.getPosition() : besides(this.find(drop.target), jar, drop.x, drop.y);
    jar.runAction(
      sequence(
        moveTo(1, at),
        callFunc(() => this.openJar(jar)),
      ),
    );
  }

  private openJar(jar: Node): void {
    const lid = jar.getChildByName("gaizi") ?? part(jar, "gaizi");
    // The lid rises by its drawn height: a height of 80 at a `scaleY` of 0.5 gives 40.
    liftLid(lid, (lid?.height ?? 0) * (lid?.scaleY ?? 1), 0.6, 1, () => {
      lid?.destroy();
      const spoon = part(jar, "spoon");
      flyIn(spoon, () => {
        if (this.first) {
          this.first = false;
          this.ShowFinger(spoon, jar);
        }
        setDrag(spoon, true);
      });
    });
  }

  /** The spoon dropped on its jar: it scoops. */
  SpoonTouchEnd(e?: EventTouch): void {
    const spoon = e?.target as Node | null;
    const jar = spoon?.parent;
    if (!spoon || !jar || this.scooped.has(jar)) return;
    this.scooped.add(jar);
    setDrag(spoon, false);
    const copy = part(jar, "power_copy");
    const load = part(spoon, "onspoon");
    // The point 100 above the jar's origin is taken in the jar's own units and then turned into
    // the space the spoon moves in.
    const at = toParentSpace(spoon, jar.convertToWorldSpaceAR(new Vec2(0, 100)));
    spoon.runAction(
      sequence(
        moveTo(0.7, at),
        callFunc(() => show(copy)),
        rotateBy(0.35, 20),
        callFunc(() => {
          this.audio.play("scoop batter");
          load?.runAction(scaleTo(0.5, 1));
        }),
        rotateBy(0.35, -20),
        callFunc(() => {
          show(copy, false);
          // The same drag component serves both trips. It was disabled at the first drop; here it
          // gets the bowl as its target and `SpoonTouchEnd1` as its end handler, and only then is
          // it enabled again. Enabled earlier, a drop would still go to the old handler.
          const drag = spoon.getComponent(SpriteDragKW);
          if (drag) {
            const box = this.find("bowl")?.getComponent(BoxCollider);
            drag.targetCollider = box ? [box] : [];
            drag.eventTouchs = [
              new DragEventListener(this, "StopFinger", DragEventType.TouchDown),
              new DragEventListener(this, "SpoonTouchEnd1", DragEventType.TouchEnd),
            ];
            drag.enabled = true;
          }
          if (this.first1) {
            this.first1 = false;
            this.ShowFinger(spoon, this.find("bowl"));
          }
        }),
      ),
    );
  }

  /** The spoon dropped on the bowl: its load falls into a heap. */
  SpoonTouchEnd1(e?: EventTouch): void {
    const spoon = e?.target as Node | null;
    const jar = spoon?.parent;
    if (!spoon || !jar || this.poured.has(jar)) return;
    this.poured.add(jar);
    setDrag(spoon, false);
    spoon.runAction(
      sequence(
        moveTo(0.7, besides(this.find("bowl"), spoon, 0, 250)),
        rotateBy(0.35, 20),
        callFunc(() => this.pourHeap(spoon, jar)),
        rotateBy(0.35, -20),
      ),
    );
  }

  private pourHeap(spoon: Node, jar: Node): void {
    const load = part(spoon, "onspoon");
    const holder = this.find("power_inbowl");
    // Without these nodes there is nothing to animate, but the jar is still counted so that the
    // step can go on.
    if (!load || !holder || !this.canvas) {
      this.heaped(jar);
      return;
    }
    // The load leaves the spoon for the canvas, so it falls straight down while the spoon turns
    // back.
    keepWorld(load, this.canvas);
    // The heap is a clone placed invisibly at its final spot. It gives the falling load its target
    // and is revealed in the moment the load is destroyed.
    const heap = instantiate(load);
    heap.opacity = 0;
    // `heaped` relies on this pattern: the jar `power_green` yields `power_greeninbowl`, which
    // places the brush.
    heap.name = `${jar.name}inbowl`;
    heap.setScale(1);
    const { dy, z } = HEAPS[jar.name];
    const o = holder.convertToNodeSpaceAR(worldAnchor(spoon));
    holder.addChild(heap, z);
    // With the spoon at a height of 200, the pink heap lies at 70, the green at 40 and the purple
    // at 10. The draw order comes from `HEAPS` as well, so the order of pouring doesn't change the
    // stack.
    heap.setPosition(o.x, o.y - 160 + dy);
    show(part(heap, "tuowe"), false);
    show(part(load, "tuowe"));
    this.audio.play("balloon fall");
    const to = toParentSpace(load, worldAnchor(heap));
    load.runAction(
      sequence(
        moveTo(1, to).easing(easeIn(3)),
        callFunc(() => {
          load.destroy();
          heap.opacity = 255;
          addBurst(heap, this.par);
          this.audio.play("draw_success");
          this.audio.play("ingredients_out");
          retireTool(jar);
          jar.runAction(
            sequence(
              moveBy(1, -W(), 0).easing(easeBackInOut()),
              callFunc(() => this.heaped(jar)),
            ),
          );
        }),
      ),
    );
  }

  private heaped(_jar: Node): void {
    this.add_count++;
    // The other jars become draggable only here, after the poured one has slid out. The third call
    // falls through to the brush.
    if (this.add_count < 3) {
      this.OpenMove();
      return;
    }
    SoundEffectsKW.addNice();
    const brush = this.node.getChildByName("brush");
    const fly = brush?.getComponent(MyMoveInKW);
    const green = this.find("power_greeninbowl");
    // Aims the brush at the green heap. If that heap was never made, the brush keeps the landing
    // place it already had.
    if (fly && brush && green) fly.endpos = besides(green, brush, 0, -20);
    show(brush);
    flyIn(brush, () => {
      // The separate heaps are removed, and the touch handlers attached, only after the brush has
      // landed; touches during its flight have no effect.
      this.find("power_inbowl")?.destroy();
      brush?.on("touchstart", this.TouchStart, this);
      brush?.on("touchend", this.TouchEnd, this);
      // A cancelled touch is handled like a release, so an interrupted hold also pauses the clip
      // and the sound.
      brush?.on("touchcancel", this.TouchEnd, this);
      this.brushing = true;
      this.ShowFinger(brush, brush?.children[0] ?? brush);
    });
  }

  private get brushClip(): Animation | null {
    return this.node.getChildByName("brush")?.getComponent(Animation) ?? null;
  }

  private source(on: boolean): void {
    const s = this.node.getComponent(AudioSource);
    if (s) s.enabled = on;
  }

  TouchStart(): void {
    if (!this.brushing || this.clipDone) return;
    this.StopFinger();
    // Each hold continues the clip from where the last release paused it, and `clipEnded` is
    // handed over as its end callback.
    playOrResume(this.brushClip, "BrushAnima", this.clipEnded, this);
    this.is_down = true;
    this.source(true);
  }

  TouchEnd(): void {
    pauseClip(this.brushClip, "BrushAnima");
    this.is_down = false;
    this.source(false);
  }

  /**
   * While the brush is held, the mask gets the position of the `pos` node every frame, not the
   * finger's, so where the finger strays makes no difference.
   */
  update(): void {
    if (!this.is_down) return;
    const mask = part(this.node.getChildByName("brush"), "mask")?.getComponent(MyMaskKW);
    const pos = part(this.node, "pos");
    if (mask && pos) mask.touchMove1(worldAnchor(pos));
  }

  private readonly clipEnded = (): void => {
    if (this.clipDone) return;
    this.clipDone = true;
    // The hold may still be going on when the clip ends, so `update` and the brush sound are
    // stopped here without waiting for a release.
    this.is_down = false;
    const brush = this.node.getChildByName("brush");
    brush?.off("touchstart", this.TouchStart, this);
    brush?.off("touchend", this.TouchEnd, this);
    brush?.off("touchcancel", this.TouchEnd, this);
    this.source(false);
    const mask = part(brush, "mask")?.getComponent(MyMaskKW);
    if (mask) {
      mask.clear();
      mask.destroy();
    }
    const mixed = part(this.node, "mermaid-powder1");
    keepWorld(mixed, this.find("bowl_slime"));
    if (mixed) {
      mixed.setScale(1);
      addBurst(mixed, this.heart22);
    }
    this.audio.play("draw_success");
    NodeActionKW.BounceAtion(this.find("bowl"));
    const tip = this.find("power_tip");
    tip?.runAction(
      sequence(
        scaleTo(0.5, 1.05),
        scaleTo(0.3, 1),
        callFunc(() => tip.runAction(repeatForever(sequence(scaleTo(2, 1.1), scaleTo(2, 1))))),
      ),
    );
    this.audio.play("wow～");
    this.audio.play("award stick_in");
    this.audio.play("ingredients_out");
    // Without a brush there is no slide to wait for, so the step finishes directly.
    if (!brush) {
      this.finished(tip);
      return;
    }
    retireTool(brush);
    brush.runAction(
      sequence(
        moveBy(1, W(), 0).easing(easeBackInOut()),
        callFunc(() => this.finished(tip)),
      ),
    );
  };

  /**
   * Reports at once, but the nails appear only after 4 s plus the 0.5 s in which the tip shrinks.
   */
  private finished(tip: Node | null): void {
    this.report();
    restart(this.find("lihua_left"));
    restart(this.find("lihua_right"));
    this.audio.play("win");
    // the node's own actions carry on once the step is off
    this.node.runAction(
      sequence(
        delayTime(4),
        callFunc(() => {
          const end = () => show(this.find("nails"));
          if (!tip) {
            end();
            return;
          }
          // The tip has been pulsing without end since `clipEnded`; that must stop first, or two
          // actions would set its scale at once.
          tip.stopAllActions();
          tip.runAction(sequence(scaleTo(0.5, 0), callFunc(end)));
        }),
      ),
    );
  }
}

/**
 * Eight shells, then the blusher as the ninth.
 */
export const DEALS = 9;

/**
 * Opens the mould, then pumps out nine items; `CreateAction` keeps the rhythm while each item
 * flies on its own. The last landing starts the finale in `dealt`, which later arms the blusher
 * for its tap.
 */
export class ShellControllerKW extends DuelStep {
  /**
   * Three separate counts: `count1` goes up when an item is thrown, `jump_count` when it lands and
   * `count_` when a pump is complete.
   */
  count1 = 0;
  jump_count = 0;
  count_ = 0;

  override start(): void {
    super.start();
    const fly = this.node.getComponent(MyMoveInKW);
    const arrive = () => {
      NodeActionKW.JumpAction(this.node);
      this.audio.play("roll_temp");
      this.scheduleOnce(() => this.Mould3Open(), 1);
    };
    if (fly) fly.actionCallBack = arrive;
    else arrive();
  }

  Mould3Open(): void {
    const closed = part(this.node, "mould0_0");
    const open = () => {
      show(closed, false);
      show(part(this.node, "mould3_1"));
      this.CreateAction();
    };
    if (closed) closed.runAction(sequence(scaleTo(0.3, 1, 0.8), callFunc(open)));
    else open();
  }

  /** One pump: the mould squeezes, deals, springs back; nine in all, 0.4 s apart. */
  CreateAction(): void {
    if (this.count_ >= DEALS) return;
    // One pump lasts 0.2 + 0.15 + 0.05 = 0.4 s, and the next starts from its last callback, so the
    // first and ninth deals are 3.2 s apart.
    this.node.runAction(
      sequence(
        scaleTo(0.2, 0.8),
        callFunc(() => this.deal()),
        scaleTo(0.15, 1.05),
        scaleTo(0.05, 1),
        callFunc(() => {
          this.count_++;
          this.CreateAction();
        }),
      ),
    );
  }

  private get shellPar(): Node | null {
    return this.find("shellPar");
  }

  private deal(): void {
    this.audio.play("award stick_in");
    this.count1++;
    // `count1` has already been raised: the first deal fills `shell0`, the eighth `shell7`, and
    // the ninth `blusher0`.
    const last = this.count1 === DEALS;
    const slot = part(this.shellPar, last ? "blusher0" : `shell${this.count1 - 1}`);
    const source = part(this.node, last ? "blusher0" : "shell6");
    const from = part(this.node, "shell6");
    if (!slot || !source || !from || !this.canvas) return;
    const copy = instantiate(source);
    copy.active = true;
    this.canvas.addChild(copy);
    // Every copy starts from the place of `shell6`, the blusher's too, whatever node it was cloned
    // from.
    const p = this.canvas.convertToNodeSpaceAR(worldAnchor(from));
    copy.setPosition(p.x, p.y);
    const to = toParentSpace(copy, worldAnchor(slot));
    copy.runAction(
      sequence(
        delayTime(0.3),
        callFunc(() => {
          copy.zIndex = 100;
        }),
      ),
    );
    // The 0.6 s flight outlasts the 0.4 s pump, so two items can be in the air together. Each
    // callback holds its own copy, slot and `last`, so they don't mix.
    copy.runAction(
      sequence(
        spawn(jumpTo(0.6, to, 200, 1), scaleTo(0.6, 1)),
        callFunc(() => {
          copy.destroy();
          slot.active = true;
          this.jump_count++;
          if (!last) NodeActionKW.JumpAction(slot);
          else this.dealt(slot);
        }),
      ),
    );
  }

  private dealt(blusher: Node): void {
    NodeActionKW.ZoomAction(blusher);
    const par = this.shellPar;
    show(part(par, "flowerHeart"));
    const light = part(par, "light");
    if (light) {
      light.active = true;
      light.opacity = 0;
      light.runAction(fadeIn(1));
      // Kept apart from the fade because an endless turn never completes; in a sequence, nothing
      // could follow it.
      light.runAction(repeatForever(rotateBy(1, 10)));
    }
    const all = part(par, "all");
    all?.runAction(repeatForever(rotateBy(1, -10)));
    this.audio.play("win");
    this.audio.play("done");
    restart(this.find("lihua_left"));
    restart(this.find("lihua_right"));
    this.slideOut();
    const ready = () => {
      this.armTap(blusher);
    };
    // timed on the holder, which stays
    par?.runAction(
      sequence(
        delayTime(4),
        callFunc(() => {
          if (light)
            light.runAction(
              sequence(
                fadeOut(2),
                callFunc(() => light.destroy()),
              ),
            );
          if (all)
            all.runAction(
              sequence(
                fadeOut(2),
                callFunc(() => all.destroy()),
              ),
            );
          else ready();
        }),
        delayTime(2),
        callFunc(() => {
          // `ready` runs once either way: with the `all` node at 4 + 2 = 6 s, when its fade is
          // over, and without it already at 4 s through the branch above. The variable still holds
          // the node after its destruction, so this test stays true.
          if (all) ready();
        }),
      ),
    );
  }
}

registerComponent(Eyeshadow1ControllerKW, "Eyeshadow1ControllerKW");
registerComponent(MermaidBagControllerKW, "MermaidBagControllerKW");
registerComponent(PowerControllerKW, "PowerControllerKW");
registerComponent(ShellControllerKW, "ShellControllerKW");
