// The picnic basket: food, flowers and cups come onto the shelves, the basket slides in, and each tap
// sends the basket under the item, which jumps into its category's slot. A second item of a category
// takes the first one's slot and sends the first back to its shelf. Next hands the basket on.
import {
  type AudioClip,
  Component,
  callFunc,
  director,
  type EventTouch,
  instantiate,
  jumpTo,
  logger,
  moveTo,
  Node,
  ParticleSystem,
  type Prefab,
  randomRangeInt,
  registerComponent,
  Sprite,
  sequence,
  Vec2,
  view,
} from "../../../engine";
import {
  ActionType,
  AudioMgr,
  DataConfig,
  MyMoveIn,
  NodeAction,
  NodeSearch,
  ShowDirection,
} from "../../frame";
import { showLaoding } from "../../frame/ads";

export const BASKET_SCENE = "CheckFoodScene";
export const PARTY_SCENE = "TeaParty";

/** The categories in gift-list order: the shelf node of their items and their place at the table. */
export const CATEGORIES = [
  { shelf: "one", place: "one" },
  { shelf: "two", place: "two" },
  { shelf: "three", place: "three" },
  { shelf: "four", place: "four" },
  { shelf: "five", place: "five" },
  { shelf: "jiazi", place: "flower" },
  { shelf: "jiazi1", place: "bowl" },
] as const;

export const BASKET_NODES = {
  foodShelf: "jiazi2",
  flowerShelf: "jiazi",
  cupShelf: "jiazi1",
  basket: "basket",
  slots: "basketParent",
  finish: "finish",
  bigMask: "bigMask",
  next: "next",
} as const;

export const PARTY_SOUNDS = {
  music: "bgmusic/teaBg",
  done: "done",
  wow: "wow～",
  choose: "choose",
  stickIn: "award stick_in",
  success: "draw_success",
  cheer: "wow~wow",
  party: "Lets party",
  win: "win",
  hop: "roll_temp",
} as const;

/** Above the toolbar, so a pick blocks its buttons too. */
export const BIG_MASK_Z = 10000;
const BASKET_AT = 9.5;
const CHEER_AT = 8;
const RUN_TIME = 0.7;
const JUMP_TIME = 0.7;
/** Room kept between the basket and the screen's edge or the next button. */
const BASKET_MARGIN = 12;

export class CheckFoodSceneController extends Component {
  /** The sparkle added to a slot when it is filled (scene data). */
  par1: Prefab | null = null;
  /** The sound that starts each shelf item's fly-in (scene data). */
  flyin: AudioClip | null = null;

  /** Each category's slot, in gift-list order: none until its first pick. */
  private slotNodes: (Node | null)[] = CATEGORIES.map(() => null);
  get food1Parent() {
    return this.slotNodes[0];
  }
  get food2Parent() {
    return this.slotNodes[1];
  }
  get food3Parent() {
    return this.slotNodes[2];
  }
  get food4Parent() {
    return this.slotNodes[3];
  }
  get food5Parent() {
    return this.slotNodes[4];
  }
  get flowerParent() {
    return this.slotNodes[5];
  }
  get bowlParent() {
    return this.slotNodes[6];
  }
  /** Slots filled so far; also the number of the next free slot. */
  count = 0;

  private audio = AudioMgr.getInstance();
  /** The picture name each slot shows. */
  private shown = new Map<Node, string>();
  private leaving = false;

  private find(name: string, root: Node = this.node): Node | null {
    return NodeSearch.findNode(root, name);
  }

  start(): void {
    const mask = this.find(BASKET_NODES.bigMask);
    if (mask) mask.zIndex = BIG_MASK_Z;
    this.audio.playBGM(PARTY_SOUNDS.music);
    this.AllMoveIn();
  }

  AllMoveIn(): void {
    const fly = (item: Node, delay: number, direction: ShowDirection, action: ActionType) => {
      const f = item.addComponent(MyMoveIn);
      f.endpos = item.getPosition();
      f.direction = direction;
      f.action = action;
      f.delayTime = delay;
      f.scoreAudio = this.flyin;
      item.active = true;
    };
    this.find(BASKET_NODES.flowerShelf)?.children.forEach((item, k) => {
      fly(item, 3.5 + 0.25 * k, randomRangeInt(1, 5), randomRangeInt(1, 5));
    });
    this.find(BASKET_NODES.cupShelf)?.children.forEach((item, k) => {
      fly(item, 6 + 0.25 * k, ShowDirection.right, ActionType.Bezier);
    });
    this.scheduleOnce(() => {
      this.audio.play(PARTY_SOUNDS.done);
      const finish = this.find(BASKET_NODES.finish);
      if (finish) {
        finish.active = true;
        finish.getComponent(ParticleSystem)?.resetSystem();
      }
      this.audio.play(PARTY_SOUNDS.wow);
    }, CHEER_AT);
    this.scheduleOnce(() => {
      const basket = this.find(BASKET_NODES.basket);
      if (!basket) return;
      const f = basket.getComponent(MyMoveIn);
      if (f) f.actionCallBack = () => this.OpenAllTouch();
      basket.active = true;
      if (!f) this.OpenAllTouch();
    }, BASKET_AT);
  }

  /** Every shelf item, in shelf order. */
  private items(): Node[] {
    const rows = this.find(BASKET_NODES.foodShelf)?.children ?? [];
    const flat = (n: Node | null) => n?.children ?? [];
    return [
      ...flat(this.find(BASKET_NODES.flowerShelf)),
      ...flat(this.find(BASKET_NODES.cupShelf)),
      ...rows.flatMap((row) => row.children),
    ];
  }

  OpenAllTouch(): void {
    for (const item of this.items()) item.on("touchend", this.TouchEnd, this);
  }

  TouchEnd(event: EventTouch): void {
    const item = event.target as Node | null;
    if (!item?.isValid || this.leaving) return;
    const category = CATEGORIES.findIndex((c) => c.shelf === item.parent?.name);
    if (category < 0) return;
    const canvas = this.node;
    const frame = item.getComponent(Sprite)?.spriteFrame ?? null;
    const copy = new Node(item.name);
    copy.addComponent(Sprite).spriteFrame = frame;
    copy.setContentSize(item.width, item.height);
    copy.setScale(item.scaleX, item.scaleY);
    canvas.addChild(copy);
    copy.setPosition(canvas.convertToNodeSpaceAR(item.convertToWorldSpaceAR(new Vec2(0, 0))));
    item.active = false;
    this.audio.play(PARTY_SOUNDS.choose);
    NodeAction.BounceAtion(copy);
    const mask = this.find(BASKET_NODES.bigMask);
    if (mask) mask.active = true;

    const basket = this.find(BASKET_NODES.basket);
    if (!basket?.parent) return;
    const to = basket.parent.convertToNodeSpaceAR(copy.convertToWorldSpaceAR(new Vec2(60, 0)));
    basket.runAction(
      sequence(
        moveTo(RUN_TIME, this.basketXWithinReach(basket, to.x), basket.y),
        callFunc(() => this.basketArrived(copy, category, frame)),
      ),
    );
  }

  /** The x nearest to `x` (basket parent space) at which the whole basket shows, clear of the next button. */
  private basketXWithinReach(basket: Node, x: number): number {
    const parent = basket.parent;
    if (!parent) return x;
    const origin = view.getVisibleOrigin();
    const size = view.getVisibleSize();
    const half = (basket.width * Math.abs(basket.scaleX)) / 2;
    const toParent = (wx: number) => parent.convertToNodeSpaceAR(new Vec2(wx, 0)).x;
    const lo = toParent(origin.x + BASKET_MARGIN) + half;
    let hi = toParent(origin.x + size.width - BASKET_MARGIN) - half;
    const next = this.find(BASKET_NODES.next);
    // the next button stands over the basket's row: the basket stops short of it
    if (next) hi = Math.min(hi, toParent(next.getBoundingBoxToWorld().x - BASKET_MARGIN) - half);
    return hi < lo ? (lo + hi) / 2 : Math.max(lo, Math.min(hi, x));
  }

  private basketArrived(copy: Node, category: number, frame: Sprite["spriteFrame"]): void {
    this.audio.play(PARTY_SOUNDS.stickIn);
    const slots = this.find(BASKET_NODES.slots);
    let slot = this.slotNodes[category];
    if (!slot) {
      slot = slots?.children[this.count] ?? null;
      this.slotNodes[category] = slot;
    }
    if (!slot || !slots) {
      logger.log(`basket: no free slot for ${copy.name}`);
      this.endPick(copy);
      return;
    }
    const target = slot;
    copy.setParentKeepWorld(slots);
    copy.runAction(
      sequence(
        jumpTo(JUMP_TIME, copy.x, target.y, 200, 1),
        callFunc(() => this.landed(copy, target, frame)),
      ),
    );
  }

  private landed(copy: Node, slot: Node, frame: Sprite["spriteFrame"]): void {
    const before = this.shown.get(slot);
    if (before === undefined) {
      this.count++;
      if (this.count >= 2 && !this.leaving) {
        const next = this.find(BASKET_NODES.next);
        if (next) next.active = true;
      }
    } else {
      const back = this.items().find((n) => n.name === before);
      if (back) back.active = true;
    }
    const sprite = slot.getComponent(Sprite) ?? slot.addComponent(Sprite);
    sprite.spriteFrame = frame;
    this.shown.set(slot, copy.name);
    if (this.par1) slot.addChild(instantiate(this.par1));
    this.audio.play(PARTY_SOUNDS.success);
    this.endPick(copy);
  }

  private endPick(copy: Node): void {
    copy.active = false;
    const mask = this.find(BASKET_NODES.bigMask);
    if (mask) mask.active = false;
  }

  /** The gift list: each category's slot picture, empty where nothing was picked. */
  giftList(): string[] {
    return this.slotNodes.map((slot) => (slot ? (this.shown.get(slot) ?? "") : ""));
  }

  TouchNext(_event?: EventTouch): void {
    if (this.leaving) return;
    this.leaving = true;
    const next = this.find(BASKET_NODES.next);
    if (next) next.active = false;
    this.audio.play(PARTY_SOUNDS.choose);
    const gifts = this.giftList();
    const flow = showLaoding.getInstance();
    flow.loadingDoneCallback = () => {
      flow.loadingDoneCallback = null;
      DataConfig.getInstance().SetGiftName(gifts);
      director.loadScene(PARTY_SCENE);
    };
    flow.showAds("", "", false);
  }
}

registerComponent(CheckFoodSceneController, "CheckFoodSceneController");
