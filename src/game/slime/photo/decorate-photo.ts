// The photo decorating board: twelve pen colours on a drawing area, stickers that fly onto their
// layer and can then be dragged, and menus of item cells in a scroll view.

import { PEN_COLORS } from "../../../assets/slime-photo";
import {
  Component,
  callFunc,
  EventHandler,
  type EventTouch,
  instantiate,
  jumpTo,
  logger,
  type Node,
  NodePool,
  type Prefab,
  registerComponent,
  resources,
  ScrollView,
  Sprite,
  SpriteFrame,
  scaleTo,
  sequence,
  spawn,
  Toggle,
} from "../../../engine";
import { AudioMgrKW } from "../../frame/audio";
import { NodeActionKW } from "../../frame/node-actions";
import { MyNodeHelperKW, toParentSpace, worldAnchor } from "../../frame/node-helpers";
import { DragEventListener, DragEventType } from "../../kit/bindings";
import { SpriteDragKW } from "../../kit/drag/sprite-drag";
import { DrawKW } from "../../kit/draw-board/draw";

export const DECORATE_NODES = {
  drawBoard: "draw_board",
  stickers: "stickers_",
  finger: "finger",
  board: "board",
  content: "content",
  /** The item cell's picture. */
  cellPicture: "0",
  stickerPicture: "pic",
  stickerHint: "left",
} as const;

export const DECORATE_SOUNDS = { choose: "choose", select: "select", stickIn: "award stick_in" } as const;

export const MENUS = { paint: "paint", sticker: "sticker" } as const;

/** Item cells per menu; any other menu has twelve. */
const MENU_COUNTS: Record<string, number> = { paint: 12, sticker: 12, cream: 16, eye: 17, topper: 43 };
/**
 * Paint has a folder of its own; other menus follow the pattern in menuPictures, so "eye" starts
 * at "decoratePhoto/eye_ui/eye_0".
 */
const PICTURE_FOLDER: Record<string, string> = { paint: "decoratePhoto/paint/paint_" };

/** The pictures a menu's cells show, in order. */
export function menuPictures(menu: string): string[] {
  // With 17 cells, "eye" runs from eye_0 to eye_16; a menu absent from the table gets 0 to 11.
  const count = MENU_COUNTS[menu] ?? 12;
  const base = PICTURE_FOLDER[menu] ?? `decoratePhoto/${menu}_ui/${menu}_`;
  return Array.from({ length: count }, (_, p) => `${base}${p}`);
}

export { PEN_COLORS };
export const PEN_WIDTH = 6;

const STICKER_FLIGHT = 0.7;
const STICKER_JUMP = 200;
const STICKER_SCALE = 0.6;

/**
 * Turns "decoratePhoto/paint/paint_3" into "paint_3"; a path without a slash comes back whole,
 * since lastIndexOf gives -1 and the slice then starts at 0.
 */
const lastSegment = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/**
 * A menu button empties the board into the pool and loads that menu's pictures, and each picture
 * becomes a cell whose toggle calls back with the menu's name. The checked cell's picture name
 * then picks either the pen colour or the sticker to load. Both kinds of load compare menuLoad
 * when they answer, so nothing arrives from a menu that has been left.
 */
export class DecoratePhotoController extends Component {
  /** The item cell prefab: a toggle whose target is a child, and a child "0" with the picture. */
  item: Prefab | null = null;
  /** The sticker prefab: "pic", "left" and a switched-off drag. */
  sticker: Prefab | null = null;

  private audio = AudioMgrKW.getInstance();
  private pool = new NodePool();
  private openMenu = "";
  private chosen: Node | null = null;
  private lineWidth = 1;
  /**
   * The finger demonstrates dragging once for the first landed sticker and once for the first pen
   * colour.
   */
  private firstStickerHint = true;
  private firstColorHint = true;
  /** Bumped by every menu change, so a load answered for an earlier menu is dropped. */
  private menuLoad = 0;

  private find(name: string): Node | null {
    return MyNodeHelperKW.findNode(this.node, name);
  }

  private get draw(): DrawKW | null {
    return this.node.getComponent(DrawKW);
  }

  start(): void {
    this.audio = AudioMgrKW.getInstance();
    const drawBoard = this.find(DECORATE_NODES.drawBoard);
    // Stickers (51) lie over the drawing (50), and a sticker in flight gets 60 to pass above both.
    if (drawBoard) drawBoard.zIndex = 50;
    const stickers = this.find(DECORATE_NODES.stickers);
    if (stickers) stickers.zIndex = 51;
    this.node.on("touchstart", this.stopFinger, this);
    this.openMenu = MENUS.paint;
    this.chosen = null;
    this.emptyBoard();
    this.fillMenu(MENUS.paint);
  }

  onDestroy(): void {
    // A load still under way then finds a different number and does nothing.
    this.menuLoad++;
    this.pool.clear();
  }

  /** Click of a menu button, with the menu's name. */
  MeanTouch(e: EventTouch | null, menu: string): void {
    this.stopFinger();
    // The pen is off after a menu button and stays off until takeColor opens it again, so fingers
    // don't draw while stickers are being placed.
    this.draw?.closeTouch();
    this.audio.play(DECORATE_SOUNDS.choose);
    NodeActionKW.BounceAtion((e?.currentTarget as Node | null) ?? null, 1);
    if (menu === this.openMenu) return;
    this.openMenu = menu;
    // Cells are reused between menus, so a remembered target could turn up in the new menu and
    // have its first tap ignored as a repeat.
    this.chosen = null;
    this.emptyBoard();
    this.fillMenu(menu);
  }

  /** Check event of an item cell's toggle. */
  smallMeunTouch(toggle: Toggle, menu: string): void {
    // Unchecking a cell can report here too; only the cell that becomes checked counts.
    if (!toggle?.isChecked) return;
    this.stopFinger();
    const target = toggle.target ?? toggle.node;
    if (target === this.chosen) return;
    this.chosen = target;
    const frame = toggle.node.getChildByName(DECORATE_NODES.cellPicture)?.getComponent(Sprite)?.spriteFrame;
    const name = frame ? lastSegment(frame.path) : "";
    this.audio.play(DECORATE_SOUNDS.select);
    // Cells of other menus, such as "cream", only make the sound.
    if (menu === MENUS.sticker) this.addSticker(name, toggle.node);
    else if (menu === MENUS.paint) this.takeColor(name);
  }

  /** Click of the clear button. */
  Clear(e: EventTouch | null): void {
    this.stopFinger();
    NodeActionKW.BounceAtion((e?.currentTarget as Node | null) ?? null, 1);
    this.audio.play(DECORATE_SOUNDS.choose);
    if (this.openMenu === MENUS.paint) {
      this.draw?.Clear();
      this.draw?.closeTouch();
    } else if (this.openMenu === MENUS.sticker) {
      // Walks a copy, so destroying stickers can't disturb the loop.
      for (const s of [...(this.find(DECORATE_NODES.stickers)?.children ?? [])]) s.destroy();
    }
  }

  ShowFinger(from: Node | null, to: Node | null): void {
    const hand = this.find(DECORATE_NODES.finger);
    if (!hand) return;
    hand.active = true;
    MyNodeHelperKW.showHand(hand, from, null, to);
  }

  stopFinger(): void {
    const hand = this.find(DECORATE_NODES.finger);
    if (!hand) return;
    hand.stopAllActions();
    hand.active = false;
  }

  /** Every cell under the content goes back into the pool, and the board is shown. */
  private emptyBoard(): void {
    const content = this.find(DECORATE_NODES.content);
    for (const cell of [...(content?.children ?? [])]) this.pool.put(cell);
    const board = this.find(DECORATE_NODES.board);
    if (board) board.active = true;
  }

  private fillMenu(menu: string): void {
    // Each fill takes its own number. If paint loads as 1 and the player opens the stickers as 2,
    // paint's late answer sees 1 against 2 and adds no cells.
    const load = ++this.menuLoad;
    resources.loadAll<SpriteFrame>(menuPictures(menu), SpriteFrame, (err, frames) => {
      if (load !== this.menuLoad || !this.node.isValid) return;
      if (err) {
        logger.log(`${menu}: ${err.message}`);
        return;
      }
      const content = this.find(DECORATE_NODES.content);
      if (!content) return;
      for (const frame of frames) {
        const cell = this.pool.size() > 0 ? this.pool.get() : this.item ? instantiate(this.item) : null;
        if (!cell) {
          logger.log("decorating board: no item cell prefab");
          return;
        }
        const toggle = cell.getComponent(Toggle);
        const picture = cell.getChildByName(DECORATE_NODES.cellPicture)?.getComponent(Sprite);
        if (picture) picture.spriteFrame = frame;
        if (toggle) {
          toggle.isChecked = false;
          // The list is replaced, not extended, so a reused cell drops the handler of its earlier
          // menu. The handler is found by name, so renaming smallMeunTouch means changing this
          // string too.
          toggle.checkEvents = [EventHandler.create(this.node, this.typeName, "smallMeunTouch", menu)];
        }
        content.addChild(cell);
      }
      this.find(DECORATE_NODES.board)?.getComponent(ScrollView)?.scrollToTop(1);
    });
  }

  private takeColor(name: string): void {
    // The colours are keyed by picture name, so a paint picture without an entry only logs and
    // leaves the pen as it was.
    const color = PEN_COLORS[name];
    if (!color) {
      logger.log(`decorating board: no pen colour for ${name}`);
      return;
    }
    this.lineWidth = PEN_WIDTH;
    if (this.firstColorHint) {
      this.firstColorHint = false;
      const board = this.find(DECORATE_NODES.drawBoard);
      this.ShowFinger(board, board);
    }
    // Colour and width are set before touches open, so the first line already uses them.
    this.draw?.setData(this.lineWidth, color[0], color[1], color[2], 255);
    this.draw?.openTouch();
  }

  private addSticker(name: string, cell: Node): void {
    // Read without being raised, so two stickers picked quickly in one menu can both arrive, while
    // changing menus drops any still loading.
    const menuAtPress = this.menuLoad;
    resources.load<SpriteFrame>(`decoratePhoto/sticker/${name}`, SpriteFrame, (err, frame) => {
      if (!this.node.isValid || menuAtPress !== this.menuLoad) return;
      if (err || !frame) {
        logger.error(`sticker ${name}: ${err?.message ?? "no picture"}`);
        return;
      }
      const layer = this.find(DECORATE_NODES.stickers);
      if (!this.sticker || !layer) return;
      const s = instantiate(this.sticker);
      const pic = s.getChildByName(DECORATE_NODES.stickerPicture);
      const sprite = pic?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
      // the sticker takes its picture's size, so all of it can be grabbed
      if (pic) pic.setContentSize(frame.width, frame.height);
      s.setContentSize(frame.width, frame.height);
      // The sticker needs its parent before toParentSpace can turn the cell's world position into
      // a local one. It flies under this node, outside the sticker layer, until landSticker moves
      // it.
      this.node.addChild(s);
      s.zIndex = 60;
      s.setPosition(toParentSpace(s, worldAnchor(cell)));
      this.audio.play(DECORATE_SOUNDS.stickIn);
      const landing = toParentSpace(s, worldAnchor(layer));
      s.runAction(
        sequence(
          spawn(jumpTo(STICKER_FLIGHT, landing, STICKER_JUMP, 1), scaleTo(STICKER_FLIGHT, STICKER_SCALE)),
          callFunc(() => this.landSticker(s, layer)),
        ),
      );
    });
  }

  private landSticker(s: Node, layer: Node): void {
    if (!layer.isValid) return;
    // Passing false skips the clean-up, as the node goes straight into another parent from within
    // its own action sequence.
    s.removeFromParent(false);
    layer.addChild(s);
    // The flight aimed at the layer's anchor, which is (0, 0) in the layer's own space, so the
    // sticker doesn't jump when it changes parent.
    s.setPosition(0, 0);
    if (this.firstStickerHint) {
      this.firstStickerHint = false;
      this.ShowFinger(s, s.getChildByName(DECORATE_NODES.stickerHint));
    }
    const drag = s.getComponent(SpriteDragKW);
    if (!drag) return;
    // The drag stays off during the flight and is enabled last, with the listener in place, so the
    // first grab already hides the finger.
    drag.eventTouchs.push(new DragEventListener(this, "stopFinger", DragEventType.TouchDown));
    drag.enabled = true;
  }
}

registerComponent(DecoratePhotoController, "DecoratePhotoController");
