// "StoreSceneRZ": the shelf. The child picks two of fifteen containers, drops the two slimes into
// them and watches both go onto a board of eight boxes that keeps the last shelved containers;
// then swipes through nineteen backdrops, and next leads back to the map.
import {
  BoxCollider,
  Component,
  callFunc,
  type EventTouch,
  fadeTo,
  instantiate,
  jumpTo,
  logger,
  moveBy,
  moveTo,
  type Node,
  type Prefab,
  registerComponent,
  repeatForever,
  ScrollView,
  scaleTo,
  sequence,
  spawn,
} from "../../engine";
import { MyMoveInKW } from "../frame/fly-in";
import { DataConfig } from "../frame/hub-store";
import { NodeActionKW } from "../frame/node-actions";
import { MyNodeHelperKW, worldAnchor } from "../frame/node-helpers";
import type { DragComponent } from "../kit/drag";
import { CONTAINER_TOTAL, containerName, readShelf, shelve } from "./shelf-list";
import {
  addCopy,
  DEFAULT_OVERLAYS,
  loadBehindAd,
  play,
  restartParticles,
  show,
  tappedButton,
  visibleWidth,
} from "./steps";

/**
 * Runs the scene as a chain of steps over one shared set of fields. The order of the picks in
 * chosen decides which container becomes leftBox and which rightBox; from the first tap on next,
 * callbacks lead from the table to the opened lids, the drops, the closed lids, the shelf and the
 * fanfare. Container taps are heard only while choosing and swipes only after the fanfare, and the
 * counters nextTaps and slimesIn decide when the next step may begin. The stored list of names
 * links one visit to the next: toBox adds to it and InitBoard reads it.
 */
export const STORE_BACK_SCENE = "MapScene";
export const SLIME_GAME = "SlimeScene";
export const BACKDROPS = 19;
export const BOXES = 8;
export const BOX_PAIRS: readonly [number, number][] = [
  [0, 1],
  [2, 3],
  [4, 5],
  [6, 7],
];
/** Straight distance of a swipe that changes the backdrop. */
export const SWIPE = 200;

export const STORE_NODES = {
  choose: "choose",
  store: "store",
  left: "left_slime",
  right: "right_slime",
  finger: "finger",
  help: "help",
  leftArrow: "left_arrow",
  rightArrow: "right_arrow",
  fireworks: ["lihua_left", "lihua_right", "finish"],
  backdropDone: "finish1111",
  photo: "photo",
  next: "next",
  boardCopy: "boxData",
  highlight: "istouch",
  lid: "up",
  inside: "slime",
} as const;

export function backdropName(i: number): string {
  return `bg${i}`;
}

const CHOSEN_SCALE = 0.4;
const TABLE_SCALE = 0.7;
const TABLE_X = 240;
const TABLE_Y = -50;
const FINGER_Z = 999;

export class StoreSceneControllerRZ extends Component {
  /** Sparkle added at each arrival. */
  par1: Prefab | null = null;
  /** Hearts added to each shelved container. */
  heart22: Prefab | null = null;

  /** Chosen containers in the order chosen, at most two. */
  chosen: Node[] = [];
  nextTaps = 0;
  leftBox: Node | null = null;
  rightBox: Node | null = null;
  slimesIn = 0;
  /**
   * Index of the backdrop in view, from 0 to 18. It changes when a slide has finished, not when it
   * starts.
   */
  bgIndex = BACKDROPS - 1;
  private swiping = false;
  /** The touch that made the last swipe: each change of backdrop needs a new one. */
  private spentSwipe: unknown = null;
  private leaving = false;

  private find(name: string, root: Node | null = this.node): Node | null {
    return root ? MyNodeHelperKW.findNode(root, name) : null;
  }
  private get chooseNode(): Node | null {
    return this.node.getChildByName(STORE_NODES.choose);
  }
  private get storeNode(): Node | null {
    return this.node.getChildByName(STORE_NODES.store);
  }
  private containers(): Node[] {
    const choose = this.chooseNode;
    return Array.from({ length: CONTAINER_TOTAL }, (_, i) => this.find(containerName(i), choose)).filter(
      (n): n is Node => !!n,
    );
  }
  /**
   * Boxes bear the same names as containers and are told apart by the root searched: the store
   * here, the choose node for containers.
   */
  private box(i: number): Node | null {
    return this.find(containerName(i), this.storeNode);
  }

  /**
   * The list jumps to its bottom, and 0.2 s later scrolls to the top over 1.5 s. Taps are accepted
   * after that, about 1.7 s in, so a container can't be picked while the list is still moving. The
   * board is filled straight away, without waiting for the scroll.
   */
  start(): void {
    const scroll = this.chooseNode?.getComponent(ScrollView);
    scroll?.scrollToBottom(0);
    this.scheduleOnce(() => {
      scroll?.scrollToTop(1.5);
      this.scheduleOnce(() => {
        this.listenToContainers(true);
        this.hintChoice();
      }, 1.5);
    }, 0.2);
    this.InitBoard();
  }

  /** The board shows the last eight stored containers, one a box. */
  InitBoard(): void {
    // With ten stored names, indexes 2 to 9 are kept and go to boxes 0 to 7. A shorter list leaves
    // the last boxes empty.
    const names = readShelf().slice(-BOXES);
    names.forEach((name, k) => {
      const source = this.find(name, this.chooseNode);
      const box = this.box(k);
      if (!source || !box) {
        logger.log(`shelf: no ${source ? "box" : "container"} for "${name}"`);
        return;
      }
      const copy = instantiate(source);
      copy.active = true;
      // The copy must not keep its container's name: box() searches the store by those names and
      // could find the copy instead of a box.
      copy.name = STORE_NODES.boardCopy;
      copy.setScale(1, 1);
      copy.setPosition(0, 0);
      box.addChild(copy);
    });
  }

  /** The first pair whose first box is empty; the first pair when all are taken. */
  FindBox(): [Node | null, Node | null] {
    // A box the scene lacks counts as holding one child, so its pair is passed over. With three
    // containers on the board, boxes 0 to 2 are filled: pairs [0, 1] and [2, 3] have a taken first
    // box, so [4, 5] is returned.
    const pair = BOX_PAIRS.find(([a]) => (this.box(a)?.children.length ?? 1) === 0) ?? BOX_PAIRS[0];
    return [this.box(pair[0]), this.box(pair[1])];
  }

  private listenToContainers(on: boolean): void {
    for (const c of this.containers()) {
      // Removing first keeps one listener per container however often this is called with true.
      c.off("touchstart", this.PropTouchDown, this);
      if (on) c.on("touchstart", this.PropTouchDown, this);
    }
  }

  // ---- choosing ----

  PropTouchDown(event: EventTouch): void {
    const container = event.currentTarget as Node | null;
    if (!container?.isValid) return;
    const mark = container.getChildByName(STORE_NODES.highlight);
    const isChosen = this.chosen.includes(container);
    if (this.chosen.length >= 2 && !isChosen) {
      play("7.reset");
      NodeActionKW.BounceAtion(container, CHOSEN_SCALE);
      return;
    }
    play("select");
    if (isChosen) {
      // Order matters, since the first chosen goes to the left. After A and B, a tap on A leaves B
      // in first place; C then joins as second, so B stands left and C right.
      this.chosen.splice(this.chosen.indexOf(container), 1);
      this.unmark(container);
    } else {
      if (mark) {
        mark.active = true;
        mark.stopAllActions();
        mark.opacity = 255;
        mark.runAction(repeatForever(sequence(fadeTo(1, 128), fadeTo(1, 255))));
      }
      this.chosen.push(container);
    }
    show(this.find(STORE_NODES.next), this.chosen.length === 2);
    this.hintChoice();
  }

  /** Until two are chosen, a tap hint on the first container not chosen yet; next has its own loop. */
  private hintChoice(): void {
    const open = this.chosen.length < 2 ? this.containers().find((c) => !this.chosen.includes(c)) : null;
    if (open) this.ShowFinger(open, open);
    else this.StopFinger();
  }

  private unmark(container: Node): void {
    const mark = container.getChildByName(STORE_NODES.highlight);
    if (!mark) return;
    mark.stopAllActions();
    mark.opacity = 255;
    mark.active = false;
  }

  // ---- next ----

  /** First tap: the chosen two go on the table. Later taps (after a backdrop change): back to the map. */
  TouchNext(event?: EventTouch): void {
    if (this.leaving) return;
    // Next1Event takes both entries of chosen without testing them, so the first tap has to be
    // refused until there are two.
    if (this.nextTaps === 0 && this.chosen.length !== 2) return;
    this.nextTaps++;
    play("choose");
    if (this.nextTaps === 1) {
      // hidden, not switched off: the same button leads home once a backdrop has changed
      const tapped = event?.target as Node | null | undefined;
      show(tapped?.isValid ? tapped : this.find(STORE_NODES.next), false);
      this.listenToContainers(false);
      this.Next1Event();
      return;
    }
    this.leaving = true;
    const b = tappedButton(event);
    if (b) b.enabled = false;
    this.Next2Event();
  }

  Next1Event(): void {
    const choose = this.chooseNode;
    choose?.getComponent(ScrollView)?.stopAutoScroll();
    play("ingredients_out");
    choose?.runAction(moveBy(2, 0, 1.5 * visibleWidth()).easing("backInOut"));
    const [left, right] = this.chosen;
    this.leftBox = left;
    this.rightBox = right;
    this.toTable(left, -1, () => {
      play("draw_success");
    });
    // Both moves take 1 s and start together, so the right one's arrival stands for both; the lids
    // open 1 s later.
    this.toTable(right, 1, () => this.scheduleOnce(() => this.openLids(), 1));
  }

  private toTable(container: Node, side: 1 | -1, arrived: () => void): void {
    // Takes the container out of the choose node, which is sliding away, without a jump on screen.
    // From here moveTo works in this node's space, where the left container lands at x -240 and
    // the right one at 240.
    container.setParentKeepWorld(this.node);
    this.unmark(container);
    container.runAction(
      sequence(
        spawn(moveTo(1, side * TABLE_X, TABLE_Y), scaleTo(1, TABLE_SCALE)),
        callFunc(() => {
          NodeActionKW.ZoomAction(container);
          addCopy(this.par1, container);
          arrived();
        }),
      ),
    );
  }

  /**
   * leftBy counts screen widths for the left lid, and the right lid goes the opposite way: -1
   * parts them and 1 brings them back. As the moves are relative, the two calls cancel out. done
   * hangs on the right lid's action, so the scene goes on from that one.
   */
  private moveLids(leftBy: number, done: () => void): void {
    const w = visibleWidth();
    this.leftBox?.getChildByName(STORE_NODES.lid)?.runAction(moveBy(1, leftBy * w, 0).easing("backInOut"));
    this.rightBox
      ?.getChildByName(STORE_NODES.lid)
      ?.runAction(sequence(moveBy(1, -leftBy * w, 0).easing("backInOut"), callFunc(done)));
  }

  private openLids(): void {
    this.moveLids(-1, () => this.slimesFlyIn());
  }

  private drag(slime: Node | null): DragComponent | null {
    return (slime?.getComponent("SpriteDragKW") as DragComponent | null) ?? null;
  }

  private slimesFlyIn(): void {
    const left = this.find(STORE_NODES.left);
    const right = this.find(STORE_NODES.right);
    const collider = (n: Node | null) => n?.getComponent(BoxCollider) ?? null;
    const arm = (slime: Node | null, arrived: () => void) => {
      const flyIn = slime?.getComponent(MyMoveInKW);
      if (!flyIn) return;
      // The callback is in place before the fly-in is switched on, so the arrival can't be missed.
      flyIn.actionCallBack = arrived;
      flyIn.enabled = true;
    };
    arm(left, () => {
      NodeActionKW.JumpAction(left);
      play("draw_success");
      addCopy(this.par1, left);
      const c = collider(this.leftBox);
      if (c) this.drag(left)?.targetCollider.push(c);
    });
    arm(right, () => {
      const c = collider(this.rightBox);
      if (c) this.drag(right)?.targetCollider.push(c);
      play("draw_success");
      addCopy(this.par1, right);
      NodeActionKW.JumpAction(right, () => {
        this.ShowFinger(right, this.rightBox);
        // The left slime waits for this too: both become draggable together, after the right one's
        // jump has ended.
        for (const d of [this.drag(left), this.drag(right)]) if (d) d.enabled = true;
      });
    });
  }

  // ---- the slimes ----

  SpirteDragTouchDown(): void {
    this.StopFinger();
  }

  /** A slime let go over its container drops in. */
  SpriteDragTouchEnd(_event: EventTouch, drag: DragComponent): void {
    // Switched off at once, or the slime could be grabbed again during its jump and counted twice
    // in slimesIn.
    drag.enabled = false;
    const slime = drag.node;
    const container = slime.name === STORE_NODES.right ? this.rightBox : this.leftBox;
    if (!container || !slime.parent) return;
    play("award stick_in");
    const to = slime.parent.convertToNodeSpaceAR(worldAnchor(container));
    slime.runAction(
      sequence(
        spawn(jumpTo(0.7, to, 150, 1), scaleTo(0.7, TABLE_SCALE)),
        callFunc(() => {
          slime.active = false;
          const inside = container.getChildByName(STORE_NODES.inside);
          if (inside) {
            inside.active = true;
            NodeActionKW.BounceAtion(inside);
            addCopy(this.par1, inside);
          }
          play("draw_success");
          this.slimesIn++;
          // The slimes may be dropped in either order; the second to land closes the lids and
          // brings in the shelf.
          if (this.slimesIn === 2) this.moveLids(1, () => this.shelfIn());
        }),
      ),
    );
  }

  private shelfIn(): void {
    const flyIn = this.storeNode?.getComponent(MyMoveInKW);
    if (!flyIn) return;
    flyIn.actionCallBack = () => {
      // Both boxes are fixed before the first copy is added: asking again between the two would
      // find the first box taken and pick another pair. The right container waits for the left,
      // which also makes shelve receive the left name first.
      const [a, b] = this.FindBox();
      this.toBox(this.leftBox, a, () =>
        this.toBox(this.rightBox, b, () => {
          // both slimes are on the shelf: the game is finished, however the child leaves
          DataConfig.getInstance().SaveOrlimbayPlayPackage(SLIME_GAME);
          this.scheduleOnce(() => this.fanfare(), 1.5);
        }),
      );
    };
    flyIn.enabled = true;
  }

  private toBox(container: Node | null, box: Node | null, then: () => void): void {
    if (!container || !box) {
      // A missing container or box is skipped, with nothing stored, and the chain still goes on to
      // the next step.
      then();
      return;
    }
    const to = this.node.convertToNodeSpaceAR(worldAnchor(box));
    container.runAction(
      sequence(
        spawn(moveTo(1, to), scaleTo(1, CHOSEN_SCALE)),
        callFunc(() => {
          // InitBoard looks this name up among the containers at a later start, so a container
          // must keep its own name until here.
          shelve(container.name);
          const copy = instantiate(container);
          copy.name = STORE_NODES.boardCopy;
          copy.setPosition(0, 0);
          copy.setScale(1, 1);
          box.addChild(copy);
          container.active = false;
          addCopy(this.heart22, copy);
          NodeActionKW.ZoomAction(copy);
          play("draw_success");
          then();
        }),
      ),
    );
  }

  private fanfare(): void {
    play("win");
    play("done");
    play("wow~wow");
    show(this.find(STORE_NODES.photo));
    for (const name of STORE_NODES.fireworks) restartParticles(this.node.getChildByName(name));
    const help = this.find(STORE_NODES.help);
    show(help);
    this.ShowFinger(this.find(STORE_NODES.leftArrow, help), this.find(STORE_NODES.rightArrow, help));
    this.OnTouch();
  }

  // ---- the hint hand ----

  ShowFinger(from: Node | null, to: Node | null): void {
    const finger = this.node.getChildByName(STORE_NODES.finger);
    if (!finger) return;
    finger.active = true;
    finger.zIndex = FINGER_Z;
    MyNodeHelperKW.showHand(finger, from, from, to);
  }

  StopFinger(): void {
    const finger = this.node.getChildByName(STORE_NODES.finger);
    if (!finger) return;
    finger.stopAllActions();
    finger.active = false;
  }

  // ---- swiping the backdrop ----

  OnTouch(): void {
    this.OffTouch();
    this.node.on("touchmove", this.TouchMove, this);
    this.swiping = true;
  }

  OffTouch(): void {
    this.node.off("touchmove", this.TouchMove, this);
    this.swiping = false;
  }

  TouchMove(event: EventTouch): void {
    // A finger that stays down after a slide is still past the limit, so without this test it
    // would change backdrops again as soon as touches are heard.
    if (!this.swiping || event.touch === this.spentSwipe) return;
    const from = event.getStartLocation();
    const at = event.getLocation();
    // From (300, 400) to (180, 560) the distance is exactly 200, which is enough. The direction
    // comes from x alone: 180 is left of 300, so the next backdrop comes. A straight vertical
    // swipe counts as one to the right.
    if (Math.hypot(at.x - from.x, at.y - from.y) < SWIPE) return;
    this.spentSwipe = event.touch;
    show(this.find(STORE_NODES.help), false);
    this.StopFinger();
    this.bgMove(at.x >= from.x);
  }

  /** The next backdrop (to the left) or the previous one (to the right) slides in beside this one. */
  bgMove(toRight: boolean): void {
    this.OffTouch();
    const now = this.node.getChildByName(backdropName(this.bgIndex));
    // Adding 18 rather than subtracting 1 keeps the remainder positive: from 0, a swipe to the
    // right gives 18 % 19 = 18; from 18, one to the left gives 19 % 19 = 0.
    const index = toRight ? (this.bgIndex + BACKDROPS - 1) % BACKDROPS : (this.bgIndex + 1) % BACKDROPS;
    const next = this.node.getChildByName(backdropName(index));
    if (!now || !next) return;
    const dir = toRight ? 1 : -1;
    const nowW = Math.abs(now.width * now.scaleX);
    const nextW = Math.abs(next.width * next.scaleX);
    next.stopAllActions();
    // The two backdrops touch edge to edge. With both 1000 wide and this one at x 0, a swipe to
    // the right starts the other at -1000, and both move by 1000, to 1000 and 0.
    next.setPosition(now.x - dir * (nowW / 2 + nextW / 2), 0);
    now.runAction(moveBy(1, dir * nowW, 0));
    next.runAction(moveBy(1, dir * nextW, 0));
    this.scheduleOnce(() => {
      // Brings back the button hidden by the first tap; nextTaps is 1 by now, so its next tap
      // leaves for the map.
      show(this.find(STORE_NODES.next));
      this.bgIndex = index;
      restartParticles(this.node.getChildByName(STORE_NODES.backdropDone));
      play("done");
      this.OnTouch();
    }, 1);
  }

  /** Goes back to the map behind the interstitial; the game was recorded when both slimes were shelved. */
  Next2Event(): void {
    loadBehindAd(STORE_BACK_SCENE, DEFAULT_OVERLAYS);
  }
}

registerComponent(StoreSceneControllerRZ, "StoreSceneControllerRZ");
