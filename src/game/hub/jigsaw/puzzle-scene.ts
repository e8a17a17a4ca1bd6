// The jigsaw: nine pieces in a scrolling tray, each dragged onto its own place on the board; after
// two misses the held piece's place blinks. The ninth piece records the finished picture and starts
// the board's zoom and the picture's finishing animation, which leads back to the chooser behind an
// interstitial.
import {
  AudioSource,
  Component,
  callFunc,
  delayTime,
  director,
  type EventTouch,
  fadeIn,
  logger,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  random,
  registerComponent,
  repeatForever,
  resources,
  ScrollView,
  Sprite,
  SpriteFrame,
  scaleTo,
  sequence,
  spawn,
  Vec2,
  view,
} from "../../../engine";
import { showLaoding } from "../../frame/ads";
import { AudioMgr } from "../../frame/audio";
import { MyMoveIn } from "../../frame/fly-in";
import { DataConfig } from "../../frame/hub-store";
import { MyNodeHelper } from "../../frame/node-helpers";
import { type DragComponent, SpriteDragXU } from "../../kit/drag";
import {
  CHOOSE_SCENE,
  DRAG_SCALE,
  JIGSAW_SOUNDS,
  type JigsawPicture,
  PIECE_COUNT,
  PIECE_NAMES,
  PLAY_PACKAGE,
  PUZZLE_NODES,
  pictureByNumber,
  piecePath,
} from "./table";

/** What a finishing component offers the jigsaw. */
export interface FinishingAnimation {
  StartAnimation(): void;
}

const PIECE_FLIGHT = 0.5;
const BLINK_STEP = 0.2;
const BLINK_OPACITY = 100;
const BLINK_TAG = 0xb11;
const MISSES_BEFORE_HINT = 2;
/** From the ninth piece's landing. */
const FINISH_FADE_AT = 2.5;
const FINISH_FADE_TIME = 1;
const FINISH_START_AT = 3.5;

function setFrame(n: Node, frame: SpriteFrame): void {
  const sprite = n.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
}

function dragOf(n: Node | null | undefined): DragComponent | null {
  return n?.getComponent(SpriteDragXU) ?? null;
}

export class PuzzleSceneController extends Component {
  puzzleNam = "";
  /** The board's piece layer. */
  puzzleNode: Node | null = null;
  /** Pieces that have landed on the board. */
  num = 0;
  maxNum = PIECE_COUNT;
  /** Misses since the last placed piece. */
  needTipCount = 0;

  private picture: JigsawPicture = pictureByNumber(0);
  private rim: Node | null = null;
  private line: Node | null = null;
  private tray: Node | null = null;
  private audio: AudioMgr | null = null;
  /** Where each board piece belongs, as the scene data places it. */
  private readonly homes = new Map<string, Vec2>();
  /** Pieces dropped on their place; each counts once. */
  private readonly placed = new Set<string>();
  private completed = false;
  private leaving = false;

  onLoad(): void {
    this.rim = this.node.getChildByName(PUZZLE_NODES.rim);
    this.tray = this.node.getChildByName(PUZZLE_NODES.tray);
    this.line = this.rim?.getChildByName(PUZZLE_NODES.line) ?? null;
    const flyIn = this.rim?.getComponent(MyMoveIn);
    if (flyIn)
      flyIn.actionCallBack = () => {
        if (this.tray?.isValid) this.tray.active = true;
      };

    this.picture = pictureByNumber(DataConfig.getInstance().getPuzzleNum());
    this.puzzleNam = this.picture.name;
    this.puzzleNode = this.rim?.getChildByName(PUZZLE_NODES.picture) ?? null;
    if (this.puzzleNode) this.puzzleNode.active = true;
    for (const n of PIECE_NAMES) {
      const piece = this.boardPiece(n);
      if (piece) this.homes.set(n, piece.getPosition());
    }

    const name = this.puzzleNam;
    const paths = PIECE_NAMES.map((_, i) => piecePath(name, i));
    resources.loadAll<SpriteFrame>(paths, SpriteFrame, (err, frames) => {
      if (!this.node?.isValid) return;
      if (err) {
        logger.log(`puzzle ${name} pictures: ${err.message}`);
        return;
      }
      this.showFrames(frames);
    });
  }

  start(): void {
    this.audio = AudioMgr.getInstance();
  }

  // ---- nodes ----

  private boardPiece(n: string): Node | null {
    return this.puzzleNode?.getChildByName(n) ?? null;
  }
  private outline(n: string): Node | null {
    return this.line?.getChildByName(n) ?? null;
  }
  private slot(n: string): Node | null {
    return this.tray?.getChildByPath(`${PUZZLE_NODES.trayContent}/${n}`) ?? null;
  }
  private get scroll(): ScrollView | null {
    return this.tray?.getComponent(ScrollView) ?? null;
  }

  /**
   * Only the pictures arrive late: the pieces keep the place and scale the scene gives them, so a
   * piece picked up before its picture came still goes home to its slot at its own size.
   */
  private showFrames(frames: (SpriteFrame | null)[]): void {
    PIECE_NAMES.forEach((n, i) => {
      const frame = frames[i];
      if (!frame) return;
      const board = this.boardPiece(n);
      if (board) {
        setFrame(board, frame);
        // a piece placed before its picture came stays on the board
        if (!this.placed.has(n)) board.active = false;
      }
      const outline = this.outline(n);
      const home = this.homes.get(n);
      if (outline) {
        setFrame(outline, frame);
        if (home) outline.setPosition(home);
      }
      const slot = this.slot(n);
      if (!slot) return;
      // the tray lays its slots out by ascending key, so every visit shows a new order
      slot.zIndex = Math.floor(random() * 100);
      const piece = slot.getChildByName(n);
      if (!piece) return;
      setFrame(piece, frame);
      const drag = dragOf(piece);
      if (drag) drag.dragScale = new Vec2(DRAG_SCALE, DRAG_SCALE);
    });
  }

  // ---- the drag reports of the tray pieces ----

  private pieceOf(event: EventTouch | null, drag?: DragComponent | null): Node | null {
    const n = drag?.node ?? (event?.currentTarget as Node | null | undefined) ?? null;
    return n?.isValid ? n : null;
  }

  pictureTouchStart(event: EventTouch | null, drag?: DragComponent): void {
    const piece = this.pieceOf(event, drag);
    if (!piece || this.completed) return;
    const scroll = this.scroll;
    if (scroll) scroll.enabled = false;
    if (this.needTipCount < MISSES_BEFORE_HINT) return;
    const outline = this.outline(piece.name);
    if (!outline) return;
    outline.stopActionByTag(BLINK_TAG);
    const blink = repeatForever(
      sequence(
        delayTime(BLINK_STEP),
        callFunc(() => {
          outline.opacity = BLINK_OPACITY;
        }),
        delayTime(BLINK_STEP),
        callFunc(() => {
          outline.opacity = 0;
        }),
      ),
    );
    blink.setTag(BLINK_TAG);
    outline.runAction(blink);
  }

  pictureTouchMove(): void {}

  pictureTouchEnd(event: EventTouch | null, drag?: DragComponent): void {
    const piece = this.pieceOf(event, drag);
    if (!piece) return;
    const n = piece.name;
    if (this.completed || this.placed.has(n)) {
      logger.log(`puzzle piece ${n} dropped again: ignored`);
      return;
    }
    const board = this.boardPiece(n);
    const home = this.homes.get(n);
    if (!board || !home) return;
    this.placed.add(n);
    this.needTipCount = 0;
    this.wakeTray();
    this.stopBlink(n);

    const at = piece.convertToWorldSpaceAR(new Vec2(0, 0));
    board.active = true;
    board.stopAllActions();
    board.setPosition(board.parent!.convertToNodeSpaceAR(at));
    board.runAction(
      sequence(
        moveTo(PIECE_FLIGHT, home),
        callFunc(() => this.pieceLanded(n)),
      ),
    );
    // the tray closes the gap at once
    const slot = piece.parent;
    if (slot) slot.active = false;
  }

  pictureTouchCancle(event: EventTouch | null, drag?: DragComponent): void {
    const piece = this.pieceOf(event, drag);
    if (this.completed) return;
    this.wakeTray();
    if (piece) this.stopBlink(piece.name);
    this.needTipCount++;
  }

  private wakeTray(): void {
    const scroll = this.scroll;
    if (scroll) scroll.enabled = true;
  }

  private stopBlink(n: string): void {
    const outline = this.outline(n);
    if (!outline) return;
    outline.stopActionByTag(BLINK_TAG);
    outline.opacity = 0;
  }

  private pieceLanded(n: string): void {
    this.num++;
    const sparkle = MyNodeHelper.findNode(this.node, PUZZLE_NODES.sparkle);
    const outline = this.outline(n);
    if (sparkle && outline?.parent && sparkle.parent) {
      sparkle.setPosition(sparkle.parent.convertToNodeSpaceAR(outline.convertToWorldSpaceAR(new Vec2(0, 0))));
      burst(sparkle);
    }
    if (this.num >= this.maxNum && this.placed.size >= this.maxNum) this.complete();
  }

  // ---- completion ----

  private complete(): void {
    if (this.completed) return;
    this.completed = true;
    logger.log(`puzzle ${this.puzzleNam} complete`);
    // finished now, however the child leaves during the celebration
    this.record();
    const back = MyNodeHelper.findNode(this.node, PUZZLE_NODES.back);
    if (back) back.active = false;
    if (this.line) this.line.active = false;
    this.MenuMoveOut();
    const rim = this.rim;
    if (rim) {
      rim.stopAllActions();
      rim.runAction(
        sequence(
          delayTime(1),
          spawn(scaleTo(0.5, 0.6), moveTo(0.5, new Vec2(0, 0))),
          callFunc(() => {
            const finish = MyNodeHelper.findNode(this.node, PUZZLE_NODES.finish);
            if (finish) burst(finish);
          }),
          scaleTo(0.5, 0.5),
          delayTime(0.5),
        ),
      );
    }
    const finishNode = MyNodeHelper.findNode(this.node, this.picture.finishNode);
    this.scheduleOnce(() => finishNode?.runAction(fadeIn(FINISH_FADE_TIME)), FINISH_FADE_AT);
    this.scheduleOnce(() => {
      const anim = finishNode?.getComponent(
        this.picture.finishComponent,
      ) as unknown as FinishingAnimation | null;
      if (typeof anim?.StartAnimation === "function") anim.StartAnimation();
      else
        logger.log(
          `puzzle ${this.puzzleNam}: no ${this.picture.finishComponent} on ${this.picture.finishNode}`,
        );
    }, FINISH_START_AT);
  }

  /** Slides the tray off to the right. */
  MenuMoveOut(): void {
    (this.audio ?? AudioMgr.getInstance()).play(JIGSAW_SOUNDS.out);
    const tray = this.tray;
    if (!tray) return;
    tray.runAction(moveBy(1, view.getVisibleSize().width, 0).easing("backInOut"));
  }

  /** Leaves for the chooser behind an interstitial; the finishing animation calls it at its end. */
  ChangeScene(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.unscheduleAllCallbacks();
    const audio = this.audio ?? AudioMgr.getInstance();
    audio.stopAllEffevts();
    const flow = showLaoding.getInstance();
    // the child already on the way out (back or home) keeps that way
    if (flow.busy) return;
    flow.loadingDoneCallback = () => {
      flow.loadingDoneCallback = null;
      director.loadScene(CHOOSE_SCENE);
    };
    flow.showAds("", "", false);
  }

  /** The finished picture and the play package, each listed once. */
  private record(): void {
    const store = DataConfig.getInstance();
    store.SavePuzzlePlayCount(this.puzzleNam);
    store.SaveOrlimbayPlayPackage(PLAY_PACKAGE);
  }
}

/** Restarts a node's particles and plays its sound. */
export function burst(n: Node): void {
  n.getComponent(ParticleSystem)?.resetSystem();
  n.getComponent(AudioSource)?.play();
}

registerComponent(PuzzleSceneController, "PuzzleSceneController");
