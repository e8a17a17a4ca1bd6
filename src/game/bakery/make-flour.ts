// "MakeFlour_Cake01": six ingredients come in one after another, the child pours each into the bowl
// (the egg bowl's five eggs break one by one) and works the blender; then the milk scene loads.
import {
  type AudioClip,
  audioEngine,
  Component,
  callFunc,
  delayTime,
  director,
  fadeOut,
  jumpTo,
  type Node,
  registerComponent,
  rotateTo,
  Sprite,
  type SpriteFrame,
  scaleTo,
  sequence,
  spawn,
  targetedAction,
  Vec2,
} from "../../engine";
import { AudioMgr, HelperShowDirection, hintPointIn, NodeHelperQTDZ } from "../frame";
import { iconBase, placeCrossIcon } from "../frame/map";
import {
  AddIngredientsQTDZ,
  DragEventListenerQTDZ,
  DragEventType,
  type DragFallQTDZ,
  dragOf,
  EventListenerQTDZ,
  findUnderCanvas,
  slideToolAway,
} from "../kit";
import { ActionHelperDZ, jumpWithPulse } from "./action-helper";
import { BAKERY_SCENES } from "./road-state";
import { SoundUtilDZ } from "./sound-util";

export const CAKE_MUSIC = "bgmusic/cakeBg";

/** The containers dragged to the bowl. */
export const INGREDIENT_NAMES = ["baking", "eggbowl", "flour", "sugarSpoon", "lemon", "vanilla"] as const;
/** The nodes that come in, in their order. */
export const ENTRANCE_NAMES = ["bakingCan", "eggbowl", "flour", "sugar", "lemon", "vanilla"] as const;

/**
 * These are node names looked up at run time. egg and eggInBowl are prefixes: eggStartFall appends
 * 0 to 4, giving egg0 and eggInBowl0. The plain name egg is also the picture child inside each
 * numbered egg.
 */
export const FLOUR_NODES = {
  bowl: "bowl",
  finger: "finger",
  finish: "finish",
  blender: "blender",
  bakingSpoon: "baking",
  sugarSpoon: "sugarSpoon",
  lemonContent: "content",
  egg: "egg",
  eggShadow: "egg_shadow",
  eggInBowl: "eggInBowl",
} as const;

export const EGG_COUNT = 5;
/** Seconds from the scene's start to the first entrance, and between entrances. */
export const ENTRANCE_START = 2;
/**
 * Entrance i starts at 2 + 1.5 * i seconds, so the first node sets off at 2 s and the sixth at 9.5
 * s.
 */
export const ENTRANCE_EVERY = 1.5;

/**
 * One vector shared by the entrances and the bowl's last jump, so it must not be changed in place.
 */
const ORIGIN = new Vec2(0, 0);

function play(clip: AudioClip | null): void {
  if (clip) audioEngine.play(clip, false, 1);
}

/** Fades a picture out while it shrinks away. */
function empty(node: Node | null | undefined): void {
  // Both actions run side by side for 1.8 s. The node itself stays in the scene, invisible at
  // scale 0.
  node?.runAction(spawn(fadeOut(1.8), scaleTo(1.8, 0)));
}

/**
 * Control passes along callbacks: each entrance ends in landed, the last landing turns the drags
 * on, the pours call the handlers below by name, and the ingredients component on the same node
 * calls mixDone when the mixing ends.
 */
export class MakeFlourCake01DZ extends Component {
  /**
   * The class never assigns these public fields itself. A null clip is silent and a null pour is
   * not bound.
   */
  flyInAudio: AudioClip | null = null;
  displayAudio: AudioClip | null = null;
  sugarBowl: Node | null = null;
  sugarDragFall: DragFallQTDZ | null = null;
  sugarInSpoon: Node | null = null;
  bakeCanNode: Node | null = null;
  bakingDragFall: DragFallQTDZ | null = null;
  bakeInSpoon: Node | null = null;
  eggBreakFrames: SpriteFrame[] = [];
  eggCrackAudio: AudioClip | null = null;
  mixLayer: Node | null = null;
  eggBowlDragFall: DragFallQTDZ | null = null;

  private finger: Node | null = null;
  /**
   * eggsStarted stops a repeated pour from running the eggs again; eggsCounted stops them from
   * being counted twice.
   */
  private eggsStarted = false;
  private eggsCounted = false;
  private leaving = false;

  onLoad(): void {
    this.scheduleOnce(() => placeCrossIcon(iconBase()), 2);
  }

  start(): void {
    AudioMgr.getInstance().playBGM(CAKE_MUSIC);
    this.finger = findUnderCanvas(FLOUR_NODES.finger);
    this.entrance();
    const add = this.ingredients();
    if (add) {
      // These are the dragged names, which differ from the entrance names for two nodes: bakingCan
      // comes in but baking is dragged, and sugar comes in but sugarSpoon is dragged.
      add.initIngredients(INGREDIENT_NAMES);
      add.initInbowl(INGREDIENT_NAMES);
      add.mixEndCallback = () => this.mixDone();
    }
    // Handlers are passed as strings, which the compiler does not check, so renaming a handler
    // means changing its string here too.
    this.bindPour(this.sugarDragFall, "sugarStartEnd", "sugarFallEnd");
    this.bindPour(this.eggBowlDragFall, "eggStartFall", "eggFallEnd");
    this.bindPour(this.bakingDragFall, "bakingStartFall", "bakingEndFall");
  }

  private ingredients(): AddIngredientsQTDZ | null {
    return this.getComponent(AddIngredientsQTDZ);
  }

  private bindPour(pour: DragFallQTDZ | null, onStart: string, onEnd: string): void {
    if (!pour) return;
    if (!pour.fallLis) pour.fallLis = [];
    // Appends to the list, so listeners already on the pour stay.
    pour.fallLis.push(
      new EventListenerQTDZ(this, onStart, "startFall"),
      new EventListenerQTDZ(this, onEnd, "stopFall"),
    );
  }

  /** Each node waits at the centre and comes in along the centre line, then jumps to its place. */
  private entrance(): void {
    ENTRANCE_NAMES.forEach((name, i) => {
      const n = findUnderCanvas(name);
      if (!n) return;
      // The resting place must be read before the node moves to the centre, because the closing
      // jump needs it as its target.
      const home = n.getPosition();
      n.setPosition(ORIGIN);
      // Even positions (bakingCan, flour, lemon) come from the left, odd ones from the right.
      const side = i % 2 === 0 ? HelperShowDirection.show_from_left : HelperShowDirection.show_from_right;
      ActionHelperDZ.delayFunc(ENTRANCE_START + ENTRANCE_EVERY * i, this.node, () => {
        n.active = true;
        play(this.flyInAudio);
        ActionHelperDZ.showRote(n, ORIGIN, side, 1, () => {
          play(this.displayAudio);
          jumpWithPulse(n, home, 100, () => this.landed(name, i === ENTRANCE_NAMES.length - 1));
        });
      });
    });
  }

  private landed(name: string, last: boolean): void {
    if (name === "bakingCan") this.show(FLOUR_NODES.bakingSpoon);
    if (name === "sugar") this.show(FLOUR_NODES.sugarSpoon);
    // The drags wait for the last name in ENTRANCE_NAMES, so nothing can be dragged while nodes
    // are still flying in. That node must exist in the scene.
    if (last) this.dragsOn();
  }

  private show(name: string): void {
    const n = findUnderCanvas(name);
    if (n) n.active = true;
  }

  /**
   * Meant to run once: every run adds another drag listener to each container.
   */
  private dragsOn(): void {
    for (const name of INGREDIENT_NAMES) {
      const n = findUnderCanvas(name);
      if (!n) continue;
      // Looked up by name because DragFallQTDZ is imported only as a type and has no class here at
      // run time.
      const pour = n.getComponent("DragFallQTDZ");
      if (pour) pour.enabled = true;
      const drag = dragOf(n);
      if (!drag) continue;
      drag.enabled = true;
      if (!drag.eventTouchs) drag.eventTouchs = [];
      drag.eventTouchs.push(new DragEventListenerQTDZ(this, "anyDragBegin", DragEventType.DragBegin));
    }
    // The hint shows flour going to the bowl. Both points are converted to the space of the
    // finger's parent, where the finger moves.
    const from = findUnderCanvas("flour");
    const to = findUnderCanvas(FLOUR_NODES.bowl);
    const space = this.finger?.parent;
    if (from && to && space)
      ActionHelperDZ.runMoveHideAction(this.finger, hintPointIn(from, space), hintPointIn(to, space));
  }

  /**
   * Any container's drag ends the hint, and this class does not start it again.
   */
  anyDragBegin(): void {
    ActionHelperDZ.stopFinger(this.finger);
  }

  sugarStartEnd(): void {
    empty(this.sugarInSpoon);
  }
  sugarFallEnd(): void {
    slideToolAway(this.sugarBowl, HelperShowDirection.show_from_right);
  }
  bakingStartFall(): void {
    empty(this.bakeInSpoon);
  }
  bakingEndFall(): void {
    slideToolAway(this.bakeCanNode, HelperShowDirection.show_from_right);
  }
  lemonStatFall(): void {
    empty(findUnderCanvas("lemon")?.getChildByName(FLOUR_NODES.lemonContent));
  }
  /**
   * Nothing to do when the pour stops, since eggsDone sends the bowl away after the last egg
   * breaks. The method stays because start binds it by name.
   */
  eggFallEnd(): void {}

  /** The eggs jump out one after another, crack and break into the bowl; the last one counts them in. */
  eggStartFall(): void {
    if (this.eggsStarted) return;
    this.eggsStarted = true;
    const bowl = this.eggBowlDragFall?.node ?? findUnderCanvas("eggbowl");
    const layer = this.mixLayer;
    // Without the bowl or the layer there is nothing to animate, so the eggs are counted at once
    // and the ingredient count does not wait for them.
    if (!bowl || !layer) {
      this.eggsDone(bowl);
      return;
    }
    // k is the egg's number and j its place among the pairs found. If egg2 were missing, k would
    // run 0, 1, 3, 4 and j 0 to 3, so the last egg is recognised by j.
    const pairs: [number, Node, Node][] = [];
    for (let k = 0; k < EGG_COUNT; k++) {
      const egg = bowl.getChildByName(FLOUR_NODES.egg + k);
      const broken = layer.getChildByName(FLOUR_NODES.eggInBowl + k);
      if (egg && broken) pairs.push([k, egg, broken]);
    }
    // With no pairs no sequence would ever reach eggsDone, so it is called here.
    if (pairs.length === 0) this.eggsDone(bowl);
    pairs.forEach(([k, egg, broken], j) => {
      // The egg is the bowl's child and jumps in the bowl's space, so the broken egg's place is
      // converted to it.
      const target = NodeHelperQTDZ.getPositionForNewParent(broken, bowl);
      const pic = egg.getChildByName(FLOUR_NODES.egg);
      const sprite = pic?.getComponent(Sprite) ?? null;
      // Starts are staggered by 0.15 s per egg number: egg0 at once, egg4 after 0.6 s.
      egg.runAction(
        sequence(
          delayTime(0.15 * k),
          callFunc(() => {
            const shadow = egg.getChildByName(FLOUR_NODES.eggShadow);
            if (shadow) shadow.active = false;
          }),
          // upright on screen, whatever the bowl's tilt
          spawn(jumpTo(0.5, target, 100, 1), rotateTo(0.5, bowl.angle)),
          ActionHelperDZ.createShakeAction(),
          callFunc(() => {
            // Only eggs 0, 2 and 4 crack aloud, so five eggs give three sounds.
            if (k % 2 === 0) play(this.eggCrackAudio);
          }),
          pic && sprite
            ? targetedAction(pic, NodeHelperQTDZ.createAnimation(sprite, this.eggBreakFrames ?? [], 0.5))
            : delayTime(0),
          callFunc(() => {
            egg.destroy();
            broken.active = true;
            if (j === pairs.length - 1) this.eggsDone(bowl);
          }),
        ),
      );
    });
  }

  /** Once: the egg bowl leaves and the eggs count as one ingredient. */
  private eggsDone(bowl: Node | null): void {
    if (this.eggsCounted) return;
    this.eggsCounted = true;
    slideToolAway(bowl, HelperShowDirection.show_from_right);
    this.ingredients()?.fallEnd(null);
  }

  mixDone(): void {
    // A second call would start another jump and another scene load. The flag is never reset, as
    // the scene is on its way out.
    if (this.leaving) return;
    this.leaving = true;
    this.show(FLOUR_NODES.finish);
    SoundUtilDZ.getInstance().playDoneAudio();
    const bowl = findUnderCanvas(FLOUR_NODES.bowl);
    const next = () => director.loadScene(BAKERY_SCENES.milk);
    if (!bowl) {
      next();
      return;
    }
    // The load comes after the 1 s jump in the same sequence; without a bowl it happens at once.
    bowl.runAction(sequence(jumpTo(1, ORIGIN, 150, 1), callFunc(next)));
  }
}

registerComponent(MakeFlourCake01DZ, "MakeFlourCake01DZ");
