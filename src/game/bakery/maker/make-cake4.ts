// "makeCake4": a doll cake built stage by stage. Choose a doll, press it into the cake, carve with
// two knives, pipe one cream and decorate; next captures the cake for the eating scene.
import {
  AudioSource,
  Component,
  callFunc,
  delayTime,
  EventHandler,
  type EventTouch,
  instantiate,
  moveBy,
  moveTo,
  type Node,
  NodePool,
  type Prefab,
  registerComponent,
  ScrollView,
  Sprite,
  type SpriteFrame,
  scaleTo,
  sequence,
  spawn,
  Toggle,
  Vec2,
  view,
} from "../../../engine";
import { captureWith, DataConfigQTDZ, MoveInQTDZ, NodeHelperQTDZ } from "../../frame";
import { AudioMgrDZ } from "../../frame/audio";
import { DragEventListenerQTDZ, DragEventType, dragOf } from "../../kit";
import { ActionHelperDZ } from "../action-helper";
import {
  afterAd,
  burst,
  loadPicture,
  loadPlain,
  MAKER_ROOT,
  MAKER_SCENES,
  shapeLevel,
  show,
  showCrossIcon,
} from "./common";
import { BarbieTouchEventDZ, PipingbagClickDZ, PipingbagTouchEventDZ, setMakerClass } from "./tools";

/**
 * The same word is the icon picture's folder and the first half of the icon's node name, which
 * touch splits apart again.
 */
export type MenuType = "barbie" | "cream" | "decorate" | "shape";
export const MENU_SIZES: Record<MenuType, number> = { barbie: 8, cream: 12, decorate: 12, shape: 4 };
/**
 * Larger than the biggest menu of twelve; addIcon still makes a new icon if the pool runs dry.
 */
export const POOL_SIZE = 25;

/**
 * Some names repeat at different depths. Directly under the maker, cake is the working cake;
 * inside it, cake is the uncarved picture; inside a shape group, cake is the cake that takes cream
 * and decoration, and cake0 holds its eaten look.
 */
export const MAKE4_NODES = {
  mask: "mask",
  menu: "scrollView",
  reset: "reset_btn",
  next: "btn_next1",
  doll: "barbie",
  cake: "cake",
  back: "barbie_before",
  front: "barbie_after",
  uncarved: "cake",
  carved: "cake0",
  tip: "tip",
  knife0: "knife0",
  decorate: "decorate",
  after: "after",
  particle: "decorateParticle",
  heart: "heartFull",
  finish: "finish",
  finger: "finger",
} as const;

const IMAGE = `${MAKER_ROOT}image/`;
export const iconPath = (type: MenuType, n: number) => `${IMAGE}icon/make4/${type}/${n}`;
/**
 * Look 0 is the uncarved cake, 1 the carved one and 3 the tip, so shape 3 has its tip in 3_3.
 */
export const shapePath = (k: number, look: 0 | 1 | 3) => `${IMAGE}make4/shape/${k}_${look}`;
/**
 * Doll 2 has her front in 2 and her back in 2_1.
 */
export const dollPath = (n: number | string, back: boolean) => `${IMAGE}make4/barbie/${n}${back ? "_1" : ""}`;
export const decorationPath = (k: number, n: number) => `${IMAGE}make4/decorate/${k}/${n}`;

function setPicture(node: Node, frame: SpriteFrame): void {
  const sprite = node.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
}

/** What `captureNode1` answers, taken at once so the next step already has it. */
function captureUpright(node: Node) {
  // The picture takes the size of the visible view, whatever the size of the node.
  const size = view.getVisibleSize();
  return captureWith(node, {
    width: size.width,
    height: size.height,
    camera: "anchor",
    after: "destroyNode",
  });
}

/**
 * Drives the stages from callbacks rather than from an update loop. A menu pick enters through
 * touch; barbieTouchEnd, showKnife, graveFinish and creamFinish are the points where a finished
 * step outside this class hands control back. The working cake serves until the carving ends, then
 * the shape group for currentCake takes over.
 */
export class MakeCake4DZ extends Component {
  insta: Prefab | null = null;
  conteneNode: Node | null = null;
  iconsPool = new NodePool();
  /**
   * From 1 to 4; it selects the shape group and the decoration folder. Change it through
   * changeCakeShape, which keeps the stored cake and the pictures in step.
   */
  currentCake = 1;
  /**
   * Keeps its value after the menu hides, so a reset during piping still finds cream here. It is
   * empty until the first menu opens.
   */
  currentType: MenuType | "" = "";
  level = 0;
  /**
   * Kept through the decoration stage and after a reset, so that the cream can be hidden when
   * another is chosen.
   */
  currentCream: Node | null = null;

  private menuRest: Vec2 | null = null;
  /**
   * Counts menu openings; a picture that arrives for an older count is dropped.
   */
  private menuLoads = 0;

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
  private deep(name: string): Node | null {
    return NodeHelperQTDZ.findNode(this.node, name);
  }
  private get workingCake(): Node | null {
    return this.child(MAKE4_NODES.cake);
  }
  private get group(): Node | null {
    return this.child(`cake${this.currentCake}`);
  }

  onLoad(): void {
    showCrossIcon(false);
    if (this.iconsPool.size() === 0 && this.insta) {
      for (let i = 0; i < POOL_SIZE; i++) this.iconsPool.put(instantiate(this.insta));
    }
    this.level = shapeLevel();
    const menu = this.deep(MAKE4_NODES.menu);
    // Taken before the menu is first opened, since later openings put it back at this spot.
    if (menu) this.menuRest = menu.getPosition();
    this.bindDollHint();
    // The shape level read above is not applied until this second has passed.
    this.scheduleOnce(() => this.startGame(), 1);
  }

  // ---- the doll's hint: from the doll to her place in the cake ----

  private bindDollHint(): void {
    const drag = dragOf(this.child(MAKE4_NODES.doll));
    if (!drag) return;
    if (!drag.eventTouchs) drag.eventTouchs = [];
    // The listeners name their methods as strings, so renaming stopDollHint or showDollHint means
    // changing them here too.
    drag.eventTouchs.push(
      new DragEventListenerQTDZ(this, "stopDollHint", DragEventType.DragBegin),
      // let go away from the cake she glides home and asks again
      new DragEventListenerQTDZ(this, "showDollHint", DragEventType.TouchCancle),
    );
  }

  showDollHint(): void {
    const doll = this.child(MAKE4_NODES.doll);
    const slot = this.workingCake?.getChildByName(MAKE4_NODES.back);
    // The drag is switched on when the doll has settled and off when she is dropped, so the hint
    // cannot start outside that span.
    if (!doll?.activeInHierarchy || !slot || !dragOf(doll)?.enabled) return;
    // she stands on her feet, the bottom of her pictures: they go to the slot's foot
    const feet = doll.getChildByName(MAKE4_NODES.back);
    ActionHelperDZ.runToolHint(this.child(MAKE4_NODES.finger), doll, slot, feet?.getPosition());
  }

  stopDollHint(): void {
    ActionHelperDZ.stopFinger(this.child(MAKE4_NODES.finger));
  }

  startGame(): void {
    show(this.deep(MAKE4_NODES.reset));
    this.showIconBg("barbie");
    this.currentCake = this.level;
    this.changeCakeShape(this.currentCake);
  }

  changeCakeShape(k: number): void {
    this.currentCake = k;
    // The choice is stored at once, without waiting for the three pictures.
    DataConfigQTDZ.getInstance().setCurrentCake(String(k));
    const cake = this.workingCake;
    loadPicture(shapePath(k, 1), cake?.getChildByName(MAKE4_NODES.carved) ?? null);
    loadPicture(shapePath(k, 0), cake?.getChildByName(MAKE4_NODES.uncarved) ?? null);
    loadPicture(shapePath(k, 3), cake?.getChildByName(MAKE4_NODES.tip) ?? null);
  }

  // ---- the icon menu ----

  showIconBg(type: MenuType): void {
    const menu = this.deep(MAKE4_NODES.menu);
    if (menu) {
      menu.active = true;
      // An earlier entrance may have been cut short, so its actions are stopped and the menu goes
      // back to its rest position before the next one begins.
      menu.opacity = 0;
      menu.stopAllActions();
      if (this.menuRest) menu.setPosition(this.menuRest);
      menu.getComponent(MoveInQTDZ)?.doShowAction();
    }
    show(this.deep(MAKE4_NODES.reset));
    const content = this.conteneNode;
    // A copy of the list is walked, because putting icons into the pool can change the children
    // during the loop.
    if (content) for (const icon of [...content.children]) this.iconsPool.put(icon);
    this.currentType = type;
    // If the creams open as count 3 and a reset opens them again as 4, pictures still loading for
    // 3 no longer match and add no second set.
    const loads = ++this.menuLoads;
    const scroll = menu?.getComponent(ScrollView) ?? null;
    for (let n = 1; n <= MENU_SIZES[type]; n++) {
      loadPicture(iconPath(type, n), null, (frame) => {
        // a menu replaced meanwhile keeps its own icons
        if (frame && loads === this.menuLoads) this.addIcon(type, n, frame);
      });
      scroll?.scrollToRight(0);
      scroll?.scrollToLeft(1);
    }
  }

  private addIcon(type: MenuType, n: number, frame: SpriteFrame): void {
    const content = this.conteneNode;
    // The picture may arrive after the scene has gone, when the strip is no longer valid.
    if (!content?.isValid) return;
    const icon = this.iconsPool.get() ?? (this.insta ? instantiate(this.insta) : null);
    if (!icon) return;
    const pic = icon.getChildByName("0")?.getComponent(Sprite);
    if (pic) pic.spriteFrame = frame;
    // Pictures can arrive in any order. The index keeps the strip sorted, so icon 3 sits at 2 even
    // when it loads first.
    icon.zIndex = n - 1;
    icon.name = `${type}_${n}`;
    content.addChild(icon);
    const toggle = icon.getComponent(Toggle);
    if (toggle) {
      // A pooled icon can still be checked from its last use; a tap would then uncheck it, and
      // touch ignores an unchecked toggle.
      toggle.isChecked = false;
      // The component is found by the name it is registered under at the end of the file, so the
      // two strings must agree.
      toggle.checkEvents = [EventHandler.create(this.node, "MakeCake4DZ", "touch")];
    }
  }

  private hideMenu(): void {
    show(this.deep(MAKE4_NODES.menu), false);
  }

  touch(toggle: Toggle): void {
    if (!toggle?.isChecked) return;
    this.getComponent(AudioSource)?.play();
    // An icon named cream_10 gives the type cream and the number 10; a number that is absent,
    // fractional or below 1 ends the call.
    const [type, num] = toggle.node.name.split("_");
    const n = Number(num);
    if (!Number.isInteger(n) || n < 1) return;
    switch (type) {
      case "barbie":
        this.chooseDoll(n);
        break;
      case "cream":
        this.chooseCream(n);
        break;
      case "decorate":
        this.chooseDecoration(n, toggle.node);
        break;
      case "shape":
        this.hideMenu();
        // The shape is set before the knife appears, so carving works on the chosen cake. A number
        // above 4 would be held at 4.
        this.changeCakeShape(Math.min(Math.max(1, n), 4));
        show(this.workingCake?.getChildByName(MAKE4_NODES.knife0));
        break;
    }
  }

  /** Every doll picture of the scene: the flying doll, the working cake and the four shape groups. */
  private dollSlots(name: string): Node[] {
    const holders = [this.child(MAKE4_NODES.doll), this.workingCake];
    for (let k = 1; k <= 4; k++) holders.push(this.child(`cake${k}`));
    return holders.map((h) => h?.getChildByName(name)).filter((n): n is Node => !!n);
  }

  private chooseDoll(n: number): void {
    this.hideMenu();
    // The loads are chained so that the doll flies in after both halves are set. The index is
    // stored as soon as the front has arrived.
    loadPicture(dollPath(n, false), null, (front) => {
      if (!front) return;
      for (const slot of this.dollSlots(MAKE4_NODES.front)) setPicture(slot, front);
      DataConfigQTDZ.getInstance().setBarbieIndex(n);
      loadPicture(dollPath(n, true), null, (back) => {
        if (!back) return;
        for (const slot of this.dollSlots(MAKE4_NODES.back)) setPicture(slot, back);
        this.dollFlies();
      });
    });
  }

  private dollFlies(): void {
    const doll = this.child(MAKE4_NODES.doll);
    if (!doll) return;
    const fly = doll.getComponent(MoveInQTDZ);
    const landed = () => {
      burst(this.child(MAKE4_NODES.particle));
      // After landing, the cake appears at 0.9 s (0.5 + 0.2 + 0.2) and the doll reaches her
      // waiting place at 1.4 s. Dragging is enabled at the very end, so a finger cannot fight
      // these moves.
      doll.runAction(
        sequence(
          delayTime(0.5),
          scaleTo(0.2, 1.2),
          scaleTo(0.2, 1),
          callFunc(() => show(this.workingCake)),
          moveTo(0.5, new Vec2(200, 0)),
          callFunc(() => {
            const drag = dragOf(doll);
            if (drag) drag.enabled = true;
            this.showDollHint();
          }),
        ),
      );
    };
    // Set before the doll is activated or told to fly in, because the landing steps are reached
    // through this callback; without a flight component they run directly.
    if (fly) fly.actionCallBack = landed;
    if (doll.active) {
      // a second doll chosen after a reset: fly in again
      doll.stopAllActions();
      fly?.doShowAction();
    } else doll.active = true;
    if (!fly) landed();
  }

  barbieTouchEnd(e: EventTouch): boolean {
    const doll = (e?.target as Node | null) ?? this.child(MAKE4_NODES.doll);
    const cake = this.workingCake;
    const slot = cake?.getChildByName(MAKE4_NODES.back);
    if (!doll || !cake || !slot) return true;
    const drag = dragOf(doll);
    // Switched off before the glide, so she cannot be picked up again on her way into the cake.
    if (drag) drag.enabled = false;
    this.stopDollHint();
    // The slot lies inside the cake and the doll outside it, so its place is converted to the
    // space of the doll's parent.
    const at = NodeHelperQTDZ.getPositionForNewParent(slot, doll.parent ?? this.node);
    // She glides to 100 above the slot and drops by the same 100, ending exactly on it. The slot's
    // own halves then replace her in the same step, so she does not blink.
    doll.runAction(
      sequence(
        moveTo(0.5, new Vec2(at.x, at.y + 100)),
        moveBy(0.3, 0, -100),
        callFunc(() => {
          show(slot);
          show(cake.getChildByName(MAKE4_NODES.front));
          doll.active = false;
          // The press is set up after the cake has come to rest, one second after the swap, so it
          // does not begin on a moving cake.
          cake.runAction(
            sequence(
              delayTime(0.5),
              moveTo(0.5, new Vec2(0, -30)),
              callFunc(() => slot.getComponent(BarbieTouchEventDZ)?.init()),
            ),
          );
        }),
      ),
    );
    return true;
  }

  showKnife(): void {
    // With a finished cake on record the shape menu comes first, and the knife then waits for the
    // pick in touch.
    if (DataConfigQTDZ.getInstance().getCakeFinish()) this.showIconBg("shape");
    else show(this.workingCake?.getChildByName(MAKE4_NODES.knife0));
  }

  graveFinish(): void {
    const cake = this.workingCake;
    const group = this.group;
    show(cake, false);
    show(group);
    for (const name of [MAKE4_NODES.back, MAKE4_NODES.front]) {
      const from = cake?.getChildByName(name);
      const to = group?.getChildByName(name);
      if (!from || !to) continue;
      // The press has moved the doll down within the working cake. Her place and size are copied
      // to the group, or she would jump when one replaces the other.
      to.setPosition(NodeHelperQTDZ.getPositionForNewParent(from, group!));
      to.width = from.width;
      to.height = from.height;
    }
    burst(this.child(MAKE4_NODES.heart));
    this.scheduleOnce(() => this.showIconBg("cream"), 3);
  }

  // ---- cream and decoration ----

  private groupCake(): Node | null {
    return this.group?.getChildByName(MAKE4_NODES.uncarved) ?? null;
  }

  private chooseCream(n: number): void {
    this.hideMenu();
    const group = this.group;
    const cream = this.groupCake()?.getChildByName(`cream${n}`);
    const groupDoll = group?.getChildByName(MAKE4_NODES.back);
    if (!cream || !groupDoll) return;
    // another cream chosen after a reset takes the place of the one before
    if (this.currentCream && this.currentCream !== cream) show(this.currentCream, false);
    // The cream's own doll takes the picture, place and size of the group's doll, which is then
    // hidden, so she does not seem to move.
    const slot = cream.getChildByName(MAKE4_NODES.back);
    if (slot) {
      const sprite = slot.getComponent(Sprite);
      const pic = groupDoll.getComponent(Sprite);
      if (sprite && pic) sprite.spriteFrame = pic.spriteFrame;
      slot.setPosition(NodeHelperQTDZ.getPositionForNewParent(groupDoll, cream));
      slot.width = groupDoll.width;
      slot.height = groupDoll.height;
      slot.active = true;
    }
    groupDoll.active = false;
    cream.active = true;
    this.currentCream = cream;
    const bag = cream.getChildByName("pipingbag");
    const tap = bag?.getComponent(PipingbagClickDZ);
    // A bag is either tapped or held; the tapping component is tried first.
    if (tap) tap.init();
    else bag?.getComponent(PipingbagTouchEventDZ)?.init();
  }

  creamFinish(): void {
    this.showIconBg("decorate");
  }

  private chooseDecoration(n: number, icon: Node): void {
    const mask = this.child(MAKE4_NODES.mask);
    // Up before the load begins, so a second icon cannot be picked until this decoration has
    // landed or failed.
    show(mask);
    const slot = this.groupCake()?.getChildByName(MAKE4_NODES.decorate);
    loadPicture(decorationPath(this.currentCake, n), null, (frame) => {
      // a failed picture must not leave the mask up: the menu stays usable
      if (!frame || !slot?.parent) {
        show(mask, false);
        return;
      }
      const size = frame.getOriginalSize();
      // The slot is sized before it is cloned, so the flying copy has the new picture's size as
      // well.
      slot.width = size.width;
      slot.height = size.height;
      // The copy does the flying while the slot keeps any earlier decoration until the landing.
      const copy = instantiate(slot);
      const pic = copy.getComponent(Sprite);
      if (pic) pic.spriteFrame = frame;
      copy.active = true;
      copy.setScale(0, 0);
      // The flight starts at the icon's lower left corner, turned from world space into the space
      // of the slot's parent.
      const corner = icon.convertToWorldSpace(new Vec2(0, 0));
      copy.setPosition(slot.parent.convertToNodeSpaceAR(corner));
      slot.parent.addChild(copy);
      copy.runAction(
        sequence(
          spawn(moveTo(0.8, slot.getPosition()), scaleTo(0.8, slot.scaleX, slot.scaleY)),
          callFunc(() => {
            show(mask, false);
            show(this.deep(MAKE4_NODES.next));
            burst(this.child(MAKE4_NODES.particle));
            const own = slot.getComponent(Sprite);
            if (own) own.spriteFrame = frame;
            show(this.group?.getChildByName(MAKE4_NODES.back));
            slot.active = true;
            // Removed after the slot has taken the picture, so the decoration stays in view
            // throughout.
            copy.destroy();
          }),
        ),
      );
    });
  }

  // ---- next and reset ----

  enterContrast(): void {
    show(this.deep(MAKE4_NODES.next), false);
    this.hideMenu();
    show(this.child(MAKE4_NODES.mask));
    const group = this.group;
    if (!group) return;
    const store = DataConfigQTDZ.getInstance();
    const cake = group.getChildByName(MAKE4_NODES.uncarved);
    const eaten = group.getChildByName(MAKE4_NODES.carved);
    // Both captures come before the pulse below, so the cake is pictured at its normal scale. The
    // decorated cake is the picture before eating, and cake0 the one after.
    if (cake) store.setBeforeTexture(captureUpright(cake));
    if (eaten) store.setAfterTexture(captureUpright(eaten));
    group.runAction(
      sequence(
        delayTime(0.5),
        scaleTo(0.3, 1.2),
        scaleTo(0.3, 1),
        callFunc(() => {
          burst(this.child(MAKE4_NODES.finish));
          // The pulse lasts 1.1 s, so with this wait the eating scene is asked for 2.6 s after the
          // tap.
          this.scheduleOnce(() => afterAd(loadPlain(MAKER_SCENES.eat), true), 1.5);
        }),
      ),
    );
  }

  resetClick(): void {
    AudioMgrDZ.getInstance().play("button_general");
    DataConfigQTDZ.getInstance().setIsReset(true);
    // Before the cream stage the whole scene is loaded again. From then on the doll and the
    // carving are kept, and just the cream and the decoration are undone.
    if (this.currentType !== "cream" && this.currentType !== "decorate") {
      afterAd(loadPlain(MAKER_SCENES.make));
      return;
    }
    const group = this.group;
    show(this.deep(MAKE4_NODES.next), false);
    show(group?.getChildByName(MAKE4_NODES.carved)?.getChildByName(MAKE4_NODES.after), false);
    const cream = this.currentCream;
    show(cream, false);
    // This also sets the type back to cream, so a second reset stays on this path.
    this.showIconBg("cream");
    show(this.groupCake()?.getChildByName(MAKE4_NODES.decorate), false);
    if (cream) show(cream.getChildByName(MAKE4_NODES.back));
    // The group's doll returns because the cream's own is hidden along with it; chooseCream
    // measures this node again for the next cream.
    show(group?.getChildByName(MAKE4_NODES.back));
  }
}

// The class is handed over by a call because the import runs from here to the tools.
setMakerClass(MakeCake4DZ);
registerComponent(MakeCake4DZ, "MakeCake4DZ");
