// "CakeTwoDecLayer" and "CakeOneDecLayer": the child opens a category, picks items from a sliding
// list, and each picked item goes onto the doll cake; the choices are kept for the eating scene.
// One design; the two cakes differ in the rows of `DEC_RULES`.
import {
  type AudioClip,
  audioEngine,
  BlendFactor,
  Button,
  Component,
  callFunc,
  EventHandler,
  type EventTouch,
  easeElasticOut,
  instantiate,
  jumpTo,
  logger,
  moveTo,
  Node,
  type ParticleSystem,
  type Prefab,
  registerComponent,
  resources,
  type ScrollView,
  Sprite,
  SpriteFrame,
  scaleTo,
  sequence,
  spawn,
  type Toggle,
  Vec2,
} from "../../engine";
import { NodeHelperQTDZ } from "../frame";
import { IconCrossManager } from "../frame/cross-promo";
import { decCount, decIconPath, decPicturePath } from "./decorations";
import { leaveBehindAd } from "./leave";
import { BAKERY_SCENES, CakeDataManagerDZ } from "./road-state";
import { SoundUtilDZ } from "./sound-util";

/**
 * Child names the menu looks up: `next` under its own node, the other two inside each list item.
 */
export const DEC_NODES = { next: "next_btn", icon: "0", iconBg: "bg" } as const;
/** How far below its resting place the closed list waits. */
export const LIST_DROP = 110;

/** How a decoration reaches the cake. */
type Placement = "set" | "fly";

/**
 * Everything in which the two cakes differ. The menu asks these rules and does not test which
 * scene it runs in.
 */
interface DecRules {
  /**
   * The name the class is registered under. Click handlers of the items find `decClicked` through
   * it, so it must match the `registerComponent` call.
   */
  component: string;
  /** Categories whose first look is kept and put back by "no"; the others have no picture at first. */
  firstLooks: readonly string[];
  /**
   * "set" changes the picture at once; "fly" sends it through the air and changes it on landing.
   */
  placement: (category: string) => Placement;
  /** The node that wears the category. */
  target: (ctrl: DecorationMenu, category: string) => Node | null;
  /** The road moves on to the second cake when this scene is left. */
  switchesToSecondCake: boolean;
}

const DEC_RULES: Record<"two" | "one", DecRules> = {
  two: {
    component: "CakeTwoDecDZ",
    firstLooks: ["head"],
    placement: (c) => (c === "head" ? "set" : "fly"),
    target: (ctrl, c) =>
      c === "head"
        ? ctrl.headNode
        : c === "peplum"
          ? ctrl.peplumNode
          : c === "girdle"
            ? ctrl.girdleNode
            : null,
    switchesToSecondCake: false,
  },
  one: {
    component: "CakeOneDecDZ",
    firstLooks: ["dress", "skirt"],
    placement: () => "fly",
    // The category is itself the child's name under the cake. An unknown one gives null, and the
    // choice then changes nothing on the cake.
    target: (ctrl, c) => ctrl.cakeNode?.getChildByName(c) ?? null,
    switchesToSecondCake: true,
  },
};

/**
 * Absent, destroyed and spriteless nodes all give null, so callbacks that come late need only one
 * check.
 */
const spriteOf = (n: Node | null | undefined) => (n?.isValid ? n.getComponent(Sprite) : null);

/**
 * A category toggle opens the list, which makes one item per decoration; an item becomes tappable
 * when its icon arrives, and a tap loads the full picture and puts it on the cake. At most one
 * category is open at a time. The public fields are not assigned in this class, so the code checks
 * them for null before use.
 */
export class DecorationMenu extends Component {
  cakeNode: Node | null = null;
  scrollComp: ScrollView | null = null;
  scrollContentNode: Node | null = null;
  decItemPrefab: Prefab | null = null;
  decClickedAudio: AudioClip | null = null;
  decParticle: ParticleSystem | null = null;
  noButtonNode: Node | null = null;
  headNode: Node | null = null;
  peplumNode: Node | null = null;
  girdleNode: Node | null = null;

  /** The list's resting place; zero until taken. */
  private rest = new Vec2(0, 0);
  /**
   * Filled once in `start`, for the categories in `firstLooks` only. A category without an entry
   * goes back to no picture.
   */
  private firstPictures = new Map<string, SpriteFrame | null>();
  /**
   * Null while the list is closed. It also tells `hideDecScroll` under which category to store the
   * offset.
   */
  private openCategory: string | null = null;
  private chosen: Toggle | null = null;
  /** Each opening of a list; an icon that answers for an older one is dropped. */
  private opening = 0;
  /** Where the child left each category's list. */
  private scrolled = new Map<string, Vec2>();
  /**
   * Set when the scene is being left and not cleared again, so later presses of next do nothing.
   */
  private leaving = false;

  constructor(private readonly rules: DecRules) {
    super();
  }

  onEnable(): void {
    IconCrossManager.getInstance().SetIcornActive(false);
  }

  onDestroy(): void {
    // Undoes `onEnable` when the menu goes away with its scene; without it the icon would stay
    // hidden in the scenes that follow.
    IconCrossManager.getInstance().SetIcornActive(true);
  }

  start(): void {
    for (const c of this.rules.firstLooks) {
      // Has to happen before the first choice, which overwrites the sprite's frame and would
      // otherwise be taken for the first look.
      this.firstPictures.set(c, spriteOf(this.rules.target(this, c))?.spriteFrame ?? null);
    }
    if (this.noButtonNode) this.noButtonNode.active = false;
    this.hideDecScroll();
    this.scheduleOnce(() => {
      const list = this.scrollComp?.node;
      if (list) this.rest = list.getPosition();
    }, 0.5);
  }

  /**
   * The toggle's node name is the category. Tapping the open category unchecks its toggle, which
   * closes the list.
   */
  categoryCheckEvent(toggle: Toggle): void {
    logger.log(toggle.isChecked, toggle.node.name);
    if (toggle.isChecked) this.showDecScroll(toggle.node.name);
    else this.hideDecScroll();
    SoundUtilDZ.getInstance().playButtonGeneral();
  }

  /**
   * Also run at each opening, to put the previous list away. With nothing open it stores no
   * offset, so repeated calls do not overwrite a remembered one.
   */
  hideDecScroll(): void {
    const view = this.scrollComp;
    const list = view?.node;
    if (view && this.openCategory !== null) {
      view.stopAutoScroll();
      this.scrolled.set(this.openCategory, view.getScrollOffset());
    }
    if (list) {
      // Closing may interrupt the slide in; a move still running would carry the hidden list back
      // up to its resting place.
      list.stopAllActions();
      list.setPosition(this.rest.x, this.rest.y - LIST_DROP);
      list.opacity = 0;
    }
    this.openCategory = null;
    this.chosen = null;
  }

  showDecScroll(category: string): void {
    const content = this.scrollContentNode;
    const no = this.noButtonNode;
    if (content) {
      // Runs over a copy, so changes to the child list cannot upset the loop. The "no" button is
      // spared because each list uses the same node again, as its first entry.
      for (const c of [...content.children]) if (c !== no) c.destroy();
      content.removeAllChildren();
      if (no) {
        content.addChild(no);
        no.setSiblingIndex(0);
        no.active = true;
      }
    }
    this.hideDecScroll();
    // Must go up before the items are made, since each one remembers this number to compare when
    // its icon arrives.
    this.opening++;
    const list = this.scrollComp?.node;
    if (list) {
      list.opacity = 255;
      list.runAction(moveTo(0.5, this.rest).easing(easeElasticOut(1)));
    }
    const n = decCount(category);
    for (let i = 0; i < n; i++) {
      const item = this.createDecItem(category, i);
      if (item) content?.addChild(item);
    }
    // Comes after `hideDecScroll`, which still needs the old category to store its offset and then
    // sets the field to null.
    this.openCategory = category;
    // the list comes back where the child left it (its start the first time)
    const view = this.scrollComp;
    if (view) view.scrollToOffset(this.scrolled.get(category) ?? new Vec2(0, 0), 0);
  }

  /**
   * Returns the item at once, without waiting for its icon. Name and click handler come with the
   * icon, so an item whose icon failed stays in the list but cannot be chosen.
   */
  createDecItem(category: string, index: number): Node | null {
    const prefab = this.decItemPrefab;
    if (!prefab) return null;
    const item = instantiate(prefab);
    const opening = this.opening;
    resources.load<SpriteFrame>(decIconPath(category, index), SpriteFrame, (err, frame) => {
      if (err || !frame) {
        logger.log(err?.message ?? "no icon");
        return;
      }
      // Opening head and then girdle raises the number from 1 to 2, so the head icons, which
      // remember 1, are dropped here.
      if (opening !== this.opening || !item.isValid) {
        logger.log("icon dropped", category, index);
        return;
      }
      const icon = spriteOf(item.getChildByName(DEC_NODES.icon));
      if (icon) icon.spriteFrame = frame;
      const bg = item.getChildByName(DEC_NODES.iconBg);
      if (bg) bg.active = false;
      item.name = `${category}_${index}`;
      const toggle = item.getComponent("Toggle") as Toggle | null;
      if (!toggle) return;
      toggle.isChecked = false;
      toggle.checkEvents.push(EventHandler.create(this.node, this.rules.component, "decClicked"));
    });
    return item;
  }

  /**
   * Keeps at most one item checked and checks the tapped one even on a second tap, which would
   * otherwise clear it. The item's name carries the choice: "peplum_3" splits into "peplum" and 3,
   * so a category must not contain an underscore.
   */
  decClicked(toggle: Toggle): void {
    if (this.chosen && this.chosen !== toggle && this.chosen.isValid) this.chosen.isChecked = false;
    toggle.isChecked = true;
    const [category, at] = toggle.node.name.split("_");
    const index = Number(at);
    logger.log(category, index);
    this.chosen = toggle;
    if (this.decClickedAudio) audioEngine.play(this.decClickedAudio, false, 1);
    const item = toggle.node;
    resources.load<SpriteFrame>(decPicturePath(category, index), SpriteFrame, (err, frame) => {
      if (err || !frame) {
        logger.log(err?.message ?? "no picture");
        return;
      }
      this.putOn(category, frame, item);
    });
    // Stored without waiting for the picture, so a failed load still counts as a choice and still
    // brings up the next button.
    CakeDataManagerDZ.itemIndexMap.set(category, index);
    const next = this.node.getChildByName(DEC_NODES.next);
    if (next) next.active = true;
  }

  /**
   * Runs when the picture has loaded, by which time the target may be destroyed; the choice then
   * ends here without sound or particles.
   */
  private putOn(category: string, frame: SpriteFrame, item: Node): void {
    const target = this.rules.target(this, category);
    if (!target?.isValid) return;
    if (this.rules.placement(category) === "set") {
      const sprite = spriteOf(target);
      if (sprite) sprite.spriteFrame = frame;
      this.celebrate();
      return;
    }
    this.flyToReplace(target, frame, item);
  }

  private celebrate(): void {
    this.decParticle?.resetSystem();
    SoundUtilDZ.getInstance().playDoneAudio();
  }

  /**
   * The picture starts at a tenth of its size, grows to 0.6 in the first half second and lands
   * after one second. Only then does the target change, so the old decoration stays visible during
   * the flight.
   */
  flyToReplace(target: Node, frame: SpriteFrame, start: Node): void {
    const flying = new Node("flyingDec");
    const sprite = flying.addComponent(Sprite);
    // With ONE the colour is not multiplied by alpha again when drawn, as pictures with
    // premultiplied alpha need.
    sprite.srcBlendFactor = BlendFactor.ONE;
    sprite.spriteFrame = frame;
    this.node.addChild(flying);
    // The tapped item may be gone if the list changed while the picture loaded; the flight then
    // starts from a fixed point at (0, -250).
    flying.setPosition(
      start.isValid ? NodeHelperQTDZ.getPositionForNewParent(start, this.node) : new Vec2(0, -250),
    );
    flying.setScale(0.1, 0.1);
    const to = NodeHelperQTDZ.getPositionForNewParent(target, this.node);
    flying.runAction(
      sequence(
        spawn(jumpTo(1, to, 350, 1), scaleTo(0.5, 0.6)),
        callFunc(() => {
          flying.destroy();
          this.celebrate();
          const s = spriteOf(target);
          if (s) s.spriteFrame = frame;
        }),
      ),
    );
  }

  /** "no": the open category's first look comes back; the remembered choice stays. */
  reset(): void {
    // The category has to be known, so with the list closed "no" does nothing.
    const c = this.openCategory;
    if (c === null) return;
    const sprite = spriteOf(this.rules.target(this, c));
    if (!sprite) return;
    sprite.spriteFrame = this.firstPictures.get(c) ?? null;
  }

  next(event?: EventTouch): void {
    if (this.leaving) return;
    SoundUtilDZ.getInstance().playButtonGeneral();
    // A call without an event falls back to the next button found by name, so the button is
    // disabled either way.
    const pressed = (event?.target as Node | null | undefined) ?? this.node.getChildByName(DEC_NODES.next);
    const b = pressed?.getComponent(Button);
    if (b) b.interactable = false;
    this.changeScene();
  }

  changeScene(): void {
    this.leaving = true;
    // Written before leaving, so the scenes that follow already read the new cake; with the other
    // set of rules the name stays as it was.
    if (this.rules.switchesToSecondCake) CakeDataManagerDZ.cakeName = "cake1";
    leaveBehindAd(BAKERY_SCENES.eat, "transition");
  }
}

export class CakeTwoDecDZ extends DecorationMenu {
  constructor() {
    super(DEC_RULES.two);
  }
}

export class CakeOneDecDZ extends DecorationMenu {
  constructor() {
    super(DEC_RULES.one);
  }
}

// These names must equal the `component` entries in `DEC_RULES`, or taps on the items reach no
// handler.
registerComponent(CakeTwoDecDZ, "CakeTwoDecDZ");
registerComponent(CakeOneDecDZ, "CakeOneDecDZ");
