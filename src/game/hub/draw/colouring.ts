// The colouring scene: the chosen picture as white regions in black outlines and a strip of twelve
// pens. The picture's colour key is rendered once; a tap reads the key pixel under the finger and
// paints the region whose key colour is exactly that one. Next keeps the colours and goes back to the book.
import {
  Button,
  Color,
  Component,
  callFunc,
  director,
  EventHandler,
  type EventTouch,
  logger,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  registerComponent,
  ScrollView,
  scaleTo,
  sequence,
  Vec2,
  view,
} from "../../../engine";
import {
  AudioMgr,
  captureNode2,
  DataConfig,
  MyMoveIn,
  NodeAction,
  NodeSearch,
  type RegionColor,
} from "../../frame";
import { showLaoding } from "../../frame/ads";
import {
  BOOK_SCENE,
  DRAW_NODES,
  DRAW_PACKAGE,
  DRAW_SOUNDS,
  outlineName,
  PEN_COLORS,
  WHITE,
} from "./pictures";

/** Above the toolbar, so a blocked moment blocks its buttons too. */
export const BIG_MASK_Z = 10000;
const PEN_PREFIX = "colour";

export class DrawGameController extends Component {
  /** The node rendered into the colour key (scene data). */
  picNode: Node | null = null;

  curPic = "";
  allPos: Vec2[] = [];
  /** The key: RGBA bytes, top row first, floor(W) pixels a row; null until built. */
  colors: Uint8Array | null = null;
  keyWidth = 0;
  keyHeight = 0;
  allColors: RegionColor[] = [];
  saveColor: RegionColor[] = [];
  drawColor: RegionColor = { ...WHITE };

  private audio = AudioMgr.getInstance();
  private regions: Node[] = [];
  private tapsOn = false;
  private finishing = false;

  private find(name: string, root: Node = this.node): Node | null {
    return NodeSearch.findNode(root, name);
  }

  start(): void {
    const mask = this.find(DRAW_NODES.bigMask);
    if (mask) mask.zIndex = BIG_MASK_Z;
    this.curPic = DataConfig.getInstance().GetDrawPic();
    this.InitPic();

    const strip = this.find(DRAW_NODES.colorBoard);
    const scroll = strip?.getComponent(ScrollView);
    scroll?.scrollToBottom(0);
    const stripFly = strip?.getComponent(MyMoveIn);
    if (stripFly)
      stripFly.actionCallBack = () => {
        scroll?.scrollToTop(1.5);
        this.bindPens();
      };
    else this.bindPens();

    const board = this.find(DRAW_NODES.board);
    const boardFly = board?.getComponent(MyMoveIn);
    if (boardFly) boardFly.actionCallBack = () => this.AfterMoveIn();
    else this.AfterMoveIn();
  }

  /** Shows the chosen picture's base, regions and outline; the others stay hidden. */
  InitPic(): void {
    const base = this.find(DRAW_NODES.base);
    const white = this.find(DRAW_NODES.white);
    const show = (root: Node | null, name: string) => {
      const n = root?.getChildByName(name);
      if (n) n.active = true;
      return n ?? null;
    };
    if (!show(base, this.curPic)) logger.log(`DrawGame: no picture "${this.curPic}"`);
    show(white, outlineName(this.curPic));
    const group = show(white, this.curPic);
    this.regions = group ? [...group.children] : [];
    this.saveColor = this.regions.map(() => ({ ...WHITE }));
  }

  private bindPens(): void {
    const content = this.find(DRAW_NODES.content, this.find(DRAW_NODES.colorBoard) ?? this.node);
    for (const pen of content?.children ?? []) {
      const b = pen.getComponent(Button);
      b?.clickEvents.push(EventHandler.create(this.node, "DrawGameController", "ColorChoose"));
    }
  }

  AfterMoveIn(): void {
    const board = this.find(DRAW_NODES.board);
    NodeAction.BounceAtion(board, 1, 0.05, () => this.Init());
  }

  /** Builds the colour key, once per visit. */
  Init(): void {
    if (this.colors) return;
    this.allPos = this.regions.map((r) => {
      const pos = r.getChildByName(DRAW_NODES.pos) ?? r;
      return pos.convertToWorldSpaceAR(new Vec2(0, 0));
    });
    this.InitColorPos();
  }

  InitColorPos(): void {
    const picNode = this.picNode;
    if (!picNode?.isValid) {
      logger.log("DrawGame: no picture node to key");
      return;
    }
    const texture = captureNode2(picNode);
    const data = texture.readPixels();
    if (data.length === 0) return;
    this.colors = data;
    this.keyWidth = texture.width;
    this.keyHeight = texture.height;
    this.allColors = this.allPos.map((p) => this.keyAt(p) ?? { r: 0, g: 0, b: 0 });
    this.saveColor = this.regions.map(() => ({ ...WHITE }));
  }

  /** The key colour under a world point; null outside the key. */
  private keyAt(world: Vec2): RegionColor | null {
    const colors = this.colors;
    const parent = this.picNode?.parent;
    if (!colors || !parent) return null;
    const { width: w, height: h } = view.getVisibleSize();
    const p = parent.convertToNodeSpaceAR(world);
    const x = Math.floor(p.x + w / 2);
    const y = Math.abs(Math.floor(p.y - h / 2));
    const row = Math.floor(w);
    // a point left or right of the key would read the next row's far end
    if (x < 0 || x >= row) return null;
    const i = (x + row * y) * 4;
    if (i < 0 || i + 3 >= colors.length) return null;
    return { r: colors[i], g: colors[i + 1], b: colors[i + 2] };
  }

  ColorChoose(event: EventTouch | null): void {
    const pen = event?.target as Node | null | undefined;
    if (!pen?.name.includes(PEN_PREFIX)) return;
    for (const b of pen.parent?.children ?? []) {
      b.stopAllActions();
      b.setScale(1, 1);
    }
    pen.runAction(scaleTo(0.25, 1.2));
    this.audio.play(DRAW_SOUNDS.choose);
    const k = Number.parseInt(pen.name.slice(pen.name.indexOf(PEN_PREFIX) + PEN_PREFIX.length), 10);
    const color = PEN_COLORS[k - 1];
    if (!color) return;
    this.drawColor = { ...color };
    if (!this.tapsOn) {
      this.tapsOn = true;
      this.node.on("touchend", this.TouchEnd, this);
    }
  }

  TouchEnd(event: EventTouch): void {
    if (this.finishing) return;
    const c = this.keyAt(event.getLocation());
    if (!c || (c.r === 0 && c.g === 0 && c.b === 0)) return;
    this.FindTheSamePos(c);
  }

  /** Paints the first region whose key colour is exactly the one tapped. */
  FindTheSamePos(c: RegionColor): void {
    const k = this.allColors.findIndex((a) => a.r === c.r && a.g === c.g && a.b === c.b);
    if (k < 0) return;
    this.audio.play(DRAW_SOUNDS.choose);
    const { r, g, b } = this.drawColor;
    this.regions[k].color = new Color(r, g, b);
    this.saveColor[k] = { r, g, b };
    const next = this.find(DRAW_NODES.next);
    if (next) next.active = true;
  }

  TouchNext(_event?: EventTouch): void {
    if (this.finishing) return;
    this.finishing = true;
    this.audio.play(DRAW_SOUNDS.choose);
    const next = this.find(DRAW_NODES.next);
    if (next) next.active = false;
    const mask = this.find(DRAW_NODES.bigMask);
    if (mask) mask.active = true;
    DataConfig.getInstance().SaveDrawColorData(this.curPic, {
      hasPlay: true,
      color_: this.saveColor.map((c) => ({ ...c })),
    });
    this.audio.play(DRAW_SOUNDS.out);
    const board = this.find(DRAW_NODES.board);
    this.find(DRAW_NODES.colorBoard)?.runAction(
      sequence(
        moveBy(1, -view.getVisibleSize().width, 0).easing("backInOut"),
        callFunc(() => board?.runAction(moveTo(1, 0, 0))),
      ),
    );
    this.scheduleOnce(() => {
      for (const name of [DRAW_NODES.lihua, DRAW_NODES.lihua2, DRAW_NODES.finish]) {
        const n = this.find(name);
        if (!n) continue;
        n.active = true;
        n.getComponent(ParticleSystem)?.resetSystem();
      }
      this.audio.play(DRAW_SOUNDS.win);
      this.audio.play(DRAW_SOUNDS.done);
      NodeAction.ZoomAction(board);
    }, 2);
    this.scheduleOnce(() => {
      const flow = showLaoding.getInstance();
      flow.loadingDoneCallback = () => {
        flow.loadingDoneCallback = null;
        DataConfig.getInstance().SaveOrlimbayPlayPackage(DRAW_PACKAGE);
        director.loadScene(BOOK_SCENE);
      };
      flow.showAds("", "", false);
    }, 4.5);
  }
}

registerComponent(DrawGameController, "DrawGameController");
