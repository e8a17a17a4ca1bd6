// The princess and prince dress-ups: the figure flies in, a menu of clothing categories slides in,
// a category opens a board of items, an item sends a sparkle trail to the figure and dresses that
// part, "no" takes it off. With every category dressed, next plays the finale and hands the outfit on.
import {
  Component,
  callFunc,
  delayTime,
  director,
  EventHandler,
  fadeTo,
  instantiate,
  logger,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  type Prefab,
  registerComponent,
  repeatForever,
  resources,
  ScrollView,
  Sprite,
  SpriteFrame,
  sequence,
  type Toggle,
  Vec2,
  view,
} from "../../../engine";
import { showLaoding } from "../../frame/ads";
import { AudioMgr, type EffectHandle } from "../../frame/audio";
import { MyMoveIn } from "../../frame/fly-in";
import { DataConfig } from "../../frame/hub-store";
import { NodeAction } from "../../frame/node-actions";
import { NodeSearch, toParentSpace, worldAnchor } from "../../frame/node-helpers";
import {
  CARRIAGE_SCENE,
  type DressUpDesign,
  iconPath,
  MAP_SCENE,
  NO_ICON,
  NO_ITEM,
  PRINCE,
  PRINCESS,
  PRINCESS_PACKAGE,
  partPath,
  pictureName,
} from "./outfit";

/** Node names the dress-up controllers look up. */
export const DRESS_NODES = {
  people: "people",
  eyeClose: "eye_close",
  head: "head",
  all: "all",
  pos: "pos",
  shadow: "shadow",
  changePeople: "changePeople",
  menu: "menu",
  board: "board",
  itemIcon: "0",
  trail: "tuowei",
  trailCopy: "tuoweiCopy",
  lightFinish: "light_finish",
  heart: "heart22",
  lihua: "lihua",
  lihuaCopy: "lihua copy",
  yanhua: "yanhua",
  allGift: "allGift",
  next: "next",
  bigMask: "bigMask",
} as const;

/** Board items are named by their place: "item0" is "no". */
export const ITEM_NAME = "item";

/**
 * The carriage story spreads these into its own sounds, so a change here reaches that scene too.
 */
export const DRESS_SOUNDS = {
  choose: "choose",
  flyIn: "ingredients_fly_in",
  out: "ingredients_out",
  presents: "presents",
  done: "done",
  bunny: "bunny",
  win: "win",
  fireworks: "fireworks",
  wow: "wow~wow",
} as const;

/**
 * Shared with the carriage story, so the mask lies at the same height in both.
 */
export const BIG_MASK_Z = 10000;
/** Times of the dress-up, in seconds. */
export const DRESS_TIMES = {
  menuAfterLanding: 1.5,
  menuSlide: 1,
  trail: 0.7,
  boardGlide: 1,
  finaleStart: 1,
  oddGifts: 2,
  secondJump: 3,
  secondWow: 4,
  finaleEnd: 7,
} as const;

/** Makes a figure's closed eyes blink for ever. */
export function blinkForever(eyes: Node | null): void {
  // Fades of zero length switch at once: hidden for 1.5 s, shown for 0.2 s, a cycle of 1.7 s.
  // Without eyes nothing runs.
  eyes?.runAction(repeatForever(sequence(fadeTo(0, 0), delayTime(1.5), fadeTo(0, 255), delayTime(0.2))));
}

/** Restarts a node's particle system, if it has one. */
export function restartParticles(n: Node | null | undefined, endless = false): void {
  const ps = n?.isValid ? n.getComponent(ParticleSystem) : null;
  if (!ps) return;
  // Set before the reset, so the restarted system already runs without an end.
  if (endless) ps.duration = ParticleSystem.DURATION_INFINITY;
  ps.resetSystem();
}

/**
 * Missing and destroyed nodes are passed over, so callers can hand in the result of a lookup
 * unchecked.
 */
export function show(n: Node | null | undefined, on = true): void {
  if (n?.isValid) n.active = on;
}

/** Puts a side menu three of its widths left of the visible area, at mid height. */
export function placeMenuOffScreen(menu: Node): void {
  const r = view.getVisibleRect();
  // The point is worked out in world space and then converted, since a position is relative to the
  // parent. A menu 200 wide with the visible area starting at 0 goes to x = -600.
  menu.setPosition(toParentSpace(menu, new Vec2(r.x - 3 * menu.width, r.y + r.height / 2)));
}

/** Slides a side menu in 1 s, with back-in-out easing, to the visible area's left edge plus a gap. */
export function slideMenuIn(menu: Node, gap: number, done?: () => void): void {
  const r = view.getVisibleRect();
  // Half the width is added because the position is that of the anchor, taken as the middle: width
  // 200 and gap 10 give x = 110, so the left edge stands at 10.
  const to = toParentSpace(menu, new Vec2(r.x + menu.width / 2 + gap, r.y + r.height / 2));
  menu.runAction(
    sequence(
      moveTo(DRESS_TIMES.menuSlide, to).easing("backInOut"),
      callFunc(() => done?.()),
    ),
  );
}

/**
 * Control runs from start to the fly-in's landing, then MenuMoveIn; MeanTouch opens a board,
 * smallMeunTouch picks from it, and a piece passes through sendTrail to wear, which updates the
 * outfit and the next button. TouchNext schedules the finale, which ends in handOver. A subclass
 * supplies the design and the way out.
 */
export abstract class DressUpController extends Component {
  /** The item prefab, set in the scene data. */
  item: Prefab | null = null;

  /** The open category's menu toggle node; null while the board is closed. */
  NowMean: Node | null = null;
  /** The item picked last. */
  nowSmallMenu: Node | null = null;
  /** Completed picks since the scene started. */
  count = 0;
  /** The dressed categories, each once. */
  PlayCount: string[] = [];
  /**
   * Mirrors PlayCount.length; both counting methods refresh it after changing the list and compare
   * it with the design's needed number.
   */
  playCount_ = 0;
  /** The outfit, one part picture name per category in order. */
  outfit: string[] = [];

  /**
   * A subclass sets this field only after the base constructor has run, so the base may read it
   * from start on, but not in its own field initialisers.
   */
  protected abstract readonly design: DressUpDesign;

  private audio: AudioMgr = AudioMgr.getInstance();
  private board: Node | null = null;
  private content: Node | null = null;
  private people: Node | null = null;
  private menu: Node | null = null;
  private bigMask: Node | null = null;
  private nextButton: Node | null = null;
  /** Bumped by every category opening, so a board load that was overtaken fills nothing. */
  private boardRequest = 0;
  /** From the next tap on: the finale runs and no second one starts. */
  private finishing = false;

  protected find(name: string): Node | null {
    return NodeSearch.findNode(this.node, name);
  }

  /**
   * The handles aren't kept in this class; its looping sounds end with stopAllEffevts in leave.
   */
  protected play(sound: string, loop = false): EffectHandle {
    return this.audio.play(sound, loop);
  }

  start(): void {
    const d = this.design;
    // A copy, because setEntry writes into this array; without it a pick would change the design's
    // own start values for the next visit.
    this.outfit = [...d.start];
    this.audio = AudioMgr.getInstance();
    this.bigMask = this.find(DRESS_NODES.bigMask);
    if (this.bigMask) this.bigMask.zIndex = BIG_MASK_Z;
    this.audio.playBGM(d.music);
    // Looked up as a direct child, unlike the others, which are searched for by name under this
    // node.
    this.board = this.node.getChildByName(DRESS_NODES.board);
    this.content = this.board?.getComponent(ScrollView)?.content ?? null;
    this.people = this.find(DRESS_NODES.people);
    this.menu = this.find(DRESS_NODES.menu);
    this.nextButton = this.find(DRESS_NODES.next);
    blinkForever(this.people ? NodeSearch.findNode(this.people, DRESS_NODES.eyeClose) : null);
    const flyIn = this.people?.getComponent(MyMoveIn);
    // The menu comes only through this callback, so a figure without a fly-in leaves the scene
    // without one.
    if (flyIn) flyIn.actionCallBack = () => this.landed();
    else logger.log(`${d.scene}: the figure has no fly-in`);
  }

  private landed(): void {
    show(this.find(DRESS_NODES.shadow));
    NodeAction.BounceAtion(this.people);
    show(this.find(DRESS_NODES.changePeople));
    this.play(DRESS_SOUNDS.done);
    this.play(DRESS_SOUNDS.bunny);
    this.scheduleOnce(() => this.MenuMoveIn(), DRESS_TIMES.menuAfterLanding);
  }

  // ---- the menu ----

  initMenuPos(): void {
    if (this.menu) placeMenuOffScreen(this.menu);
  }

  MenuMoveIn(): void {
    if (!this.menu) return;
    // Must come before the slide, which moves from wherever the menu stands.
    this.initMenuPos();
    this.play(DRESS_SOUNDS.flyIn);
    slideMenuIn(this.menu, 0);
  }

  MeanTouch(toggle: Toggle, category: string): void {
    // Played before the checks, so even a tap that is then ignored makes its sound.
    this.play(DRESS_SOUNDS.choose);
    const board = this.board;
    const tapped = toggle?.node ?? null;
    if (!board || !tapped || this.finishing) return;
    // A second tap on the open category closes the board. Raising the request number also makes a
    // load still under way drop its result.
    if (this.NowMean === tapped) {
      board.active = false;
      this.NowMean = null;
      this.boardRequest++;
      return;
    }
    // The board stands level with the menu, boardOffset to the right of its anchor: anchor x 100
    // and offset 110 give 210. Without a menu the tapped toggle serves as the base.
    const origin = this.menu ? worldAnchor(this.menu) : worldAnchor(tapped);
    board.setPosition(toParentSpace(board, new Vec2(origin.x + this.design.boardOffset, origin.y)));
    this.NowMean = tapped;
    // The old items go at once, so the board is empty until the new icons have loaded.
    this.content?.removeAllChildren();
    board.active = true;
    this.fillBoard(category);
  }

  private fillBoard(category: string): void {
    const d = this.design;
    // The callback keeps its own number and compares it with the field. If clothes takes 1 and
    // earrings then takes 2, the clothes icons arrive with 1 and are dropped.
    const request = ++this.boardRequest;
    // "no" goes first, so the index of a frame is also the item's number: 15 pieces make 16 paths,
    // and index 3 is piece 3.
    const paths = [NO_ICON];
    for (let i = 1; i <= d.items; i++) paths.push(iconPath(d, category, i));
    resources.loadAll<SpriteFrame>(paths, SpriteFrame, (err, frames) => {
      if (err) {
        logger.log(`${d.scene} board ${category}: ${err.message}`);
        return;
      }
      // another category was opened, or the board closed, meanwhile
      if (request !== this.boardRequest || !this.content?.isValid || !this.item) return;
      frames.forEach((frame, i) => {
        const item = instantiate(this.item!);
        item.name = `${ITEM_NAME}${i}`;
        const toggle = item.getComponent("Toggle") as Toggle | null;
        if (toggle) {
          // smallMeunTouch ignores a toggle that isn't checked, so items start unchecked and a tap
          // checks them.
          toggle.isChecked = false;
          // The handler finds the component and the method by these strings, so renaming either
          // one breaks the picks. The last argument arrives as data: "no" or the category.
          toggle.checkEvents = [
            EventHandler.create(this.node, d.controller, "smallMeunTouch", i === 0 ? NO_ITEM : category),
          ];
        }
        const icon = item.getChildByName("0")?.getComponent(Sprite);
        if (icon) icon.spriteFrame = frame;
        this.content!.addChild(item);
      });
      const scroll = this.board?.getComponent(ScrollView);
      // Jumps to the end at once and then glides back up in 1 s, so the player sees the whole list
      // pass.
      scroll?.scrollToBottom(0);
      scroll?.scrollToTop(DRESS_TIMES.boardGlide);
    });
  }

  // ---- picks ----

  smallMeunTouch(toggle: Toggle, data: string): void {
    const item = toggle?.node;
    // Skips the event of a toggle being unchecked and a repeat tap on the last item. Opening a
    // board makes new nodes, so the same piece can be picked again after that.
    if (!item?.isValid || !toggle.isChecked || item === this.nowSmallMenu || this.finishing) return;
    this.nowSmallMenu = item;
    const frame = item.getChildByName(DRESS_NODES.itemIcon)?.getComponent(Sprite)?.spriteFrame;
    this.play(DRESS_SOUNDS.choose);
    if (data === NO_ITEM) {
      // The "no" item carries no category in its data, so the open menu toggle's name tells which
      // part to take off.
      const open = this.NowMean?.name;
      if (open) this.takeOff(open);
      return;
    }
    // The part's name comes from the icon's path: DecoratePrincess/icon/ui_clothes3 gives
    // clothes3, which partPath turns into DecoratePrincess/clothes3.
    const part = pictureName(frame?.path ?? "").replace(/^ui_/, "");
    const d = this.design;
    // The trail starts only when the picture is there, so a failed load leaves part, outfit and
    // counts as they were.
    resources.load<SpriteFrame>(partPath(d, part), SpriteFrame, (err, picture) => {
      if (err || !picture) {
        logger.log(`${d.scene} part ${part}: ${err?.message ?? "no picture"}`);
        return;
      }
      this.sendTrail(item, data, part, picture);
    });
  }

  private partNode(category: string): Node | null {
    return this.people ? NodeSearch.findNode(this.people, category) : null;
  }

  private sendTrail(item: Node, category: string, part: string, picture: SpriteFrame): void {
    const template = this.find(DRESS_NODES.trail);
    const target = this.partNode(category);
    if (!template || !target) {
      logger.log(`${this.design.scene}: no trail or part for ${category}`);
      return;
    }
    // Each pick flies its own copy, so a second one can start while the first is still in the air.
    const copy = instantiate(template);
    copy.name = DRESS_NODES.trailCopy;
    copy.active = true;
    this.node.addChild(copy);
    // The board may have been refilled while the picture loaded and the item destroyed; the trail
    // then starts from the template's place.
    copy.setPosition(this.node.convertToNodeSpaceAR(worldAnchor(item.isValid ? item : template)));
    restartParticles(copy);
    this.play(DRESS_SOUNDS.presents);
    // A part may have a "pos" child that marks where the trail should land; otherwise it is the
    // part's own anchor.
    const landing = target.getChildByName(DRESS_NODES.pos) ?? target;
    const end = this.node.convertToNodeSpaceAR(worldAnchor(landing));
    copy.runAction(
      sequence(
        moveTo(DRESS_TIMES.trail, end),
        callFunc(() => {
          // The copy is removed before the piece is worn, and the flight isn't cancelled by a "no"
          // tapped meanwhile, so the landing decides what is worn.
          copy.destroy();
          this.wear(category, part, picture);
        }),
      ),
    );
  }

  /** A piece has landed: it is worn, and only now is it the outfit's entry. */
  private wear(category: string, part: string, picture: SpriteFrame): void {
    const sprite = this.partNode(category)?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = picture;
    this.setEntry(category, part);
    restartParticles(this.find(DRESS_NODES.lightFinish));
    this.play(DRESS_SOUNDS.done);
    this.count++;
    // True for the 1st, 4th, 8th and 12th pick, and so on. Repeats within one category count as
    // well.
    if (this.count === 1 || this.count % 4 === 0) {
      this.play(DRESS_SOUNDS.bunny);
      restartParticles(this.find(DRESS_NODES.heart));
    }
    this.AddCountSetNext(category);
  }

  private setEntry(category: string, entry: string): void {
    // An entry's slot is its category's place in the design, which the carriage story relies on
    // when it reads the outfit back. An unknown category changes nothing.
    const slot = this.design.categories.indexOf(category);
    if (slot >= 0) this.outfit[slot] = entry;
  }

  /** "no": the part goes back to its undressed look, and the category counts as undressed. */
  private takeOff(category: string): void {
    const d = this.design;
    const sprite = this.partNode(category)?.getComponent(Sprite);
    // With a path the undressed look is a picture that has to be loaded, like the prince's
    // shoes_initial; without one the sprite is simply emptied, as for the necklace.
    const path = d.undoPicture(category);
    if (path) {
      resources.load<SpriteFrame>(path, SpriteFrame, (err, picture) => {
        if (err || !picture) {
          logger.log(`${d.scene} undo ${category}: ${err?.message ?? "no picture"}`);
          return;
        }
        // The scene may have gone while the picture loaded, hence the check.
        if (sprite?.isValid) sprite.spriteFrame = picture;
        // A design that waits changes the entry only once the picture has loaded, so a failed load
        // leaves both the old picture and the old entry.
        if (d.undoWaitsForPicture) this.setEntry(category, d.undoEntry(category));
      });
    } else if (sprite) sprite.spriteFrame = null;
    // In the other cases the entry changes at once. Taking off necklace2 empties the picture and
    // sets the entry to necklace1. The category stops counting right away in both cases.
    if (!path || !d.undoWaitsForPicture) this.setEntry(category, d.undoEntry(category));
    this.SubCountSetNext(category);
  }

  // ---- dressed categories ----

  AddCountSetNext(category: string): void {
    // Changing one piece for another in the same category must not bring next closer.
    if (!this.PlayCount.includes(category)) this.PlayCount.push(category);
    this.playCount_ = this.PlayCount.length;
    if (this.playCount_ >= this.design.needed && !this.finishing) show(this.nextButton);
  }

  SubCountSetNext(category: string): void {
    const i = this.PlayCount.indexOf(category);
    // "no" on a category that isn't dressed leaves the list and the button alone.
    if (i < 0) return;
    this.PlayCount.splice(i, 1);
    this.playCount_ = this.PlayCount.length;
    // With four needed, going from four to three hides next; wear brings it back.
    show(this.nextButton, this.playCount_ >= this.design.needed && !this.finishing);
  }

  // ---- the finale ----

  TouchNext(): void {
    if (this.finishing) return;
    // Set before anything else, so a second tap in the same moment stops at the check above; picks
    // and menu taps are refused from here on too.
    this.finishing = true;
    show(this.bigMask);
    this.play(DRESS_SOUNDS.choose);
    show(this.nextButton, false);
    show(this.board, false);
    this.play(DRESS_SOUNDS.out);
    // Moves left by the whole visible width, which takes the menu out of view.
    this.menu?.runAction(moveBy(1, -view.getVisibleSize().width, 0).easing("backInOut"));
    // These times count from the tap, not from each other: celebration at 1 s, odd gifts at 2,
    // second jump at 3, second wow at 4 and the exit at 7.
    const t = DRESS_TIMES;
    this.scheduleOnce(() => this.celebrate(), t.finaleStart);
    this.scheduleOnce(() => this.play(DRESS_SOUNDS.wow), t.secondWow);
    this.scheduleOnce(() => NodeAction.JumpAction(this.find(DRESS_NODES.all)), t.secondJump);
    this.scheduleOnce(() => this.gifts(1), t.oddGifts);
    this.scheduleOnce(() => this.leave(), t.finaleEnd);
  }

  private celebrate(): void {
    // Endless here, unlike after a pick, so the light lasts until the scene is left.
    restartParticles(this.find(DRESS_NODES.lightFinish), true);
    show(this.find(DRESS_NODES.lihua));
    show(this.find(DRESS_NODES.lihuaCopy));
    this.play(DRESS_SOUNDS.done);
    this.play(DRESS_SOUNDS.win);
    show(this.find(DRESS_NODES.yanhua));
    this.play(DRESS_SOUNDS.fireworks, true);
    this.play(DRESS_SOUNDS.wow);
    show(this.people ? NodeSearch.findNode(this.people, DRESS_NODES.head) : null);
    NodeAction.JumpAction(this.find(DRESS_NODES.all));
    this.play(DRESS_SOUNDS.presents, true);
    const gifts = this.find(DRESS_NODES.allGift)?.children ?? [];
    for (const gift of gifts) {
      const ps = gift.getComponent(ParticleSystem);
      if (ps) {
        // Set while the gifts are still to be shown, so their bursts start with these values.
        ps.emissionRate = 2;
        ps.totalParticles = 10;
      }
    }
    this.gifts(0);
  }

  /** Shows the gift bursts of one parity (0 even, 1 odd). */
  private gifts(parity: 0 | 1): void {
    const gifts = this.find(DRESS_NODES.allGift)?.children ?? [];
    gifts.forEach((gift, k) => {
      // With five gifts, parity 0 shows places 0, 2 and 4, and parity 1 shows 1 and 3. Gifts
      // already shown stay on.
      if (k % 2 === parity) gift.active = true;
    });
  }

  private leave(): void {
    this.unscheduleAllCallbacks();
    // Ends the looping fireworks and presents sounds before the ad flow begins.
    this.audio.stopAllEffevts();
    const flow = showLaoding.getInstance();
    // Assigned before showAds so the end of the flow finds it, and cleared on the first call
    // because the carriage story uses the same flow object.
    flow.loadingDoneCallback = () => {
      flow.loadingDoneCallback = null;
      this.handOver();
    };
    flow.showAds("", "", false);
  }

  /** Hands the outfit to the store and goes on. */
  protected abstract handOver(): void;
}

export class DecoratePricessController extends DressUpController {
  protected readonly design = PRINCESS;

  /**
   * The outfit and the played game are stored before the scene changes, because this controller
   * goes with its scene.
   */
  protected handOver(): void {
    const store = DataConfig.getInstance();
    store.SetPrincessDec(this.outfit);
    store.SaveOrlimbayPlayPackage(PRINCESS_PACKAGE);
    director.loadScene(MAP_SCENE);
  }
}

export class DecoratePrinceController extends DressUpController {
  protected readonly design = PRINCE;

  /**
   * Only the outfit is stored. The carriage scene reads it in its start, so it has to be set
   * before that scene loads.
   */
  protected handOver(): void {
    DataConfig.getInstance().SetPrinceDec(this.outfit);
    director.loadScene(CARRIAGE_SCENE);
  }
}

// Board items find their handler through the design's controller name, so that name has to match
// the one registered here.
registerComponent(DecoratePricessController, "DecoratePricessController");
registerComponent(DecoratePrinceController, "DecoratePrinceController");
