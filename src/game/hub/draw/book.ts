// The colouring book: the book flies in, the cover folds away and the pages come one at a time, in a
// fixed cycle, each showing its last finished colouring. A full upward swipe or the hint button turns
// the page; a page's play button opens the colouring scene.
import {
  Button,
  Color,
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  fadeTo,
  find,
  instantiate,
  jumpBy,
  logger,
  moveBy,
  type Node,
  Prefab,
  registerComponent,
  repeat,
  repeatForever,
  resources,
  rotateTo,
  scaleTo,
  sequence,
  skewBy,
  spawn,
} from "../../../engine";
import { AudioMgr, DataConfig, MyMoveIn, NodeAction, NodeSearch } from "../../frame";
import { TransitionScene } from "../../frame/scene-change";
import {
  BOOK_NODES,
  DRAW_SCENE,
  DRAW_SOUNDS,
  nextPicture,
  PICTURE_CYCLE,
  pagePrefab,
  pageRegions,
  regionName,
  SHOW_FINISH,
  storedPageColors,
} from "./pictures";

/** Upward travel of one touch that turns the page. */
export const TURN_DISTANCE = 200;
const PAGE_Z = 10000;
/** The scene change into the colouring scene. */
const PLAY_EFFECT = 21;

const fold = (seconds: number) => spawn(scaleTo(seconds, 1, 0), skewBy(seconds, -3, 0));

function buttonOf(node: Node | null | undefined): Button | null {
  return node?.isValid ? node.getComponent(Button) : null;
}

export class DrawChooseController extends Component {
  /** The sparkle added to the book when it lands (scene data). */
  par: Prefab | null = null;
  /** The page shown; null until the first page has loaded. */
  curPorp: Node | null = null;
  /** Upward travel of the present touch. */
  length = 0;

  private audio = AudioMgr.getInstance();
  private touchOn = false;

  private find(name: string): Node | null {
    return NodeSearch.findNode(this.node, name);
  }

  start(): void {
    this.audio.playBGM(DRAW_SOUNDS.music);
    const book = this.find(BOOK_NODES.book);
    const fly = book?.getComponent(MyMoveIn);
    if (fly && book) fly.actionCallBack = () => this.bookLanded(book);
    else logger.log("DrawChoose: the book has no fly-in");
    this.node.on(SHOW_FINISH, () => {
      this.OnTouch();
      this.ShowFx();
    });
  }

  private bookLanded(book: Node): void {
    this.audio.play(DRAW_SOUNDS.success);
    NodeAction.BounceAtion(book);
    if (this.par) book.addChild(instantiate(this.par));
    const cover = this.find(BOOK_NODES.cover);
    if (!cover) {
      this.CreateFirstProp();
      return;
    }
    cover.runAction(
      sequence(
        delayTime(1),
        callFunc(() => this.CreateFirstProp()),
        fold(1),
        delayTime(1),
        callFunc(() => cover.destroy()),
      ),
    );
  }

  /** Loads a page prefab into the page layer and hands the page on. */
  private loadPage(pic: string, then: (page: Node) => void, failed: () => void): void {
    resources.load<Prefab>(pagePrefab(pic), Prefab, (err, prefab) => {
      if (err || !prefab) {
        logger.log(`page ${pic} load error: ${err?.message ?? "no prefab"}`);
        failed();
        return;
      }
      const layer = this.find(BOOK_NODES.pages);
      if (!layer || !this.node.isValid) return;
      const page = instantiate(prefab);
      layer.addChild(page);
      then(page);
    });
  }

  CreateFirstProp(): void {
    this.loadPage(
      PICTURE_CYCLE[0],
      (page) => {
        this.curPorp = page;
      },
      () => {},
    );
  }

  // ---- swipe ----

  OnTouch(): void {
    if (this.touchOn) return;
    this.touchOn = true;
    this.length = 0;
    this.node.on("touchmove", this.touchMove, this);
    this.node.on("touchend", this.touchEnd, this);
    this.node.on("touchcancel", this.touchEnd, this);
  }

  OffTouch(): void {
    this.touchOn = false;
    this.node.off("touchmove", this.touchMove, this);
    this.node.off("touchend", this.touchEnd, this);
    this.node.off("touchcancel", this.touchEnd, this);
    const hint = buttonOf(this.find(BOOK_NODES.hint));
    if (hint) hint.enabled = false;
  }

  touchMove(event: EventTouch): void {
    const up = event.getDelta().y;
    if (up <= 0) return;
    this.length += up;
    if (this.length >= TURN_DISTANCE) {
      this.OffTouch();
      this.PageTurn();
    }
  }

  touchEnd(_event?: EventTouch): void {
    this.length = 0;
  }

  // ---- hint button ----

  ShowFx(): void {
    const hint = this.find(BOOK_NODES.hint);
    if (!hint) return;
    hint.stopAllActions();
    hint.opacity = 0;
    hint.setScale(1, 1);
    hint.active = true;
    hint.runAction(
      sequence(
        fadeTo(0.5, 188),
        callFunc(() => {
          const b = buttonOf(hint);
          if (b) b.enabled = true;
          hint.runAction(
            repeatForever(
              sequence(spawn(scaleTo(2, 1.1), fadeTo(2, 255)), spawn(scaleTo(2, 1), fadeTo(2, 188))),
            ),
          );
        }),
      ),
    );
  }

  FxTouch(_event?: EventTouch): void {
    const b = buttonOf(this.find(BOOK_NODES.hint));
    if (b) b.enabled = false;
    this.OffTouch();
    this.PageTurn();
  }

  // ---- page turn ----

  PageTurn(): void {
    const shown = this.curPorp;
    if (!shown?.isValid) return;
    this.length = 0;
    const hint = this.find(BOOK_NODES.hint);
    if (hint) {
      hint.stopAllActions();
      hint.active = false;
    }
    this.loadPage(
      nextPicture(shown.name),
      (page) => {
        shown.zIndex = PAGE_Z;
        const play = buttonOf(NodeSearch.findNode(shown, BOOK_NODES.play));
        if (play) play.enabled = false;
        // the new page is the one shown from now on, so a turn during the fold leads past it
        this.curPorp = page;
        shown.runAction(
          sequence(
            fold(0.6),
            delayTime(0.4),
            callFunc(() => shown.destroy()),
          ),
        );
      },
      () => {},
    );
  }
}

/** A page of the book: shows the picture's last colours, then offers its play button. */
export class DrawGamePrincessChoose extends Component {
  picName = "princess";

  protected audio = AudioMgr.getInstance();

  start(): void {
    this.InitColor();
    this.scheduleOnce(() => this.ShowAction(), 0.3);
  }

  /** Tints every region the stored record gives a sound colour for. */
  InitColor(): void {
    const group = NodeSearch.findNode(this.node, pageRegions(this.picName));
    if (!group) return;
    const colors = storedPageColors(this.picName, group.children.length);
    colors.forEach((c, i) => {
      const region = group.getChildByName(regionName(this.picName, i + 1));
      if (c && region) region.color = new Color(c.r, c.g, c.b);
    });
  }

  ShowAction(): void {
    const play = NodeSearch.findNode(this.node, BOOK_NODES.play);
    if (!play) return;
    play.runAction(
      sequence(
        delayTime(1.5),
        callFunc(() => this.audio.play(DRAW_SOUNDS.stickIn)),
        spawn(scaleTo(0.7, 1), rotateTo(0.7, 720)),
        callFunc(() => {
          play.runAction(repeatForever(sequence(scaleTo(1.5, 1.1), scaleTo(1.5, 1))));
          const b = buttonOf(play);
          if (b) b.enabled = true;
          this.ready();
        }),
      ),
    );
  }

  protected ready(): void {
    find("Canvas")?.emit(SHOW_FINISH);
  }

  TouchPlay(event?: EventTouch): void {
    const b = buttonOf(
      (event?.target as Node | undefined) ?? NodeSearch.findNode(this.node, BOOK_NODES.play),
    );
    if (b) b.enabled = false;
    this.audio.play(DRAW_SOUNDS.choose);
    DataConfig.getInstance().SetDrawPic(this.picName);
    TransitionScene.changeScene(DRAW_SCENE, PLAY_EFFECT);
  }
}

/** The prince's page: locked until the carriage story has been opened once. */
export class DrawGamePrinceChoose extends DrawGamePrincessChoose {
  override start(): void {
    if (DataConfig.getInstance().DecPrinceIsMoveIn()) {
      super.start();
      return;
    }
    const locked = NodeSearch.findNode(this.node, BOOK_NODES.locked);
    if (locked) {
      locked.active = true;
      locked.on("touchend", () => this.shakeLock(), this);
    }
    this.ready();
  }

  private shakeLock(): void {
    const lock = NodeSearch.findNode(this.node, BOOK_NODES.lock);
    const lock1 = NodeSearch.findNode(this.node, BOOK_NODES.lock1);
    if (lock) {
      lock.x = 0;
      lock.stopAllActions();
      lock.runAction(repeat(sequence(moveBy(0.05, -5, 0), moveBy(0.1, 10, 0), moveBy(0.05, -5, 0)), 3));
    }
    if (lock1) {
      // a jump still running would carry on from the reset place and leave the shackle off its lock
      lock1.stopAllActions();
      lock1.y = 0;
      lock1.runAction(jumpBy(0.8, 0, 0, 50, 2));
    }
    this.audio.play(DRAW_SOUNDS.choose);
  }
}

registerComponent(DrawChooseController, "DrawChooseController");
registerComponent(DrawGamePrincessChoose, "DrawGamePrincessChoose");
registerComponent(DrawGamePrinceChoose, "DrawGamePrinceChoose");
