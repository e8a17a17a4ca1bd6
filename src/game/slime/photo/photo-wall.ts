// The photo wall: the saved photos laid into wall pieces of seven boxes, side by side in a
// horizontal scroll view, and home to the title.
import {
  Component,
  director,
  type EventTouch,
  fileUtils,
  instantiate,
  logger,
  Node,
  registerComponent,
  ScrollView,
  Sprite,
  SpriteFrame,
  type Texture2D,
} from "../../../engine";
import { AudioMgrKW } from "../../frame/audio";
import { isPlainName, photoPath } from "../../frame/captures";
import { MyNodeHelperKW } from "../../frame/node-helpers";
import { DataConfigKW } from "../../frame/slime-store";

export const WALL_NODES = {
  pieces: ["photo_wall", "photo_wall1"],
  scroll: "scroll",
  mask: "mask",
  box: (i: number) => `box${i}`,
} as const;

export const BOXES_PER_PIECE = 7;
export const TITLE_SCENE = "home";
/** The wall shows the photos of the newest names of the list, this many at most. */
export const WALL_LIMIT = 200;

/**
 * The photos the wall shows, in the list's order: of the newest `WALL_LIMIT` entries, those that are plain
 * names whose file is there (a browser may drop the files and keep the list). Answers how many were skipped.
 */
export function wallPhotos(
  list: readonly unknown[],
  exists: (name: string) => boolean,
): { names: string[]; skipped: number } {
  const newest = list.slice(-WALL_LIMIT);
  const names = newest.filter((n): n is string => isPlainName(n) && exists(n));
  return { names, skipped: newest.length - names.length };
}

/** Wall pieces for n photos: every box of a piece holds one. */
export function wallPieces(n: number): number {
  return Math.ceil(Math.max(0, n) / BOXES_PER_PIECE);
}

/** One factor that fits a picture inside its frame, keeping its shape; a smaller one is not enlarged. */
export function fitScale(w: number, h: number, frameW: number, frameH: number): number {
  if (w <= 0 || h <= 0) return 1;
  return Math.min(1, frameW / w, frameH / h);
}

export class PhotoWallSceneController extends Component {
  start(): void {
    this.InitBoard();
  }

  InitBoard(): void {
    const list = DataConfigKW.getInstance().getPhotoNam();
    if (list.length > WALL_LIMIT)
      logger.log(`photo wall: ${list.length} names stored, the newest ${WALL_LIMIT} read`);
    const { names: photos, skipped } = wallPhotos(list, (n) => fileUtils.isFileExist(photoPath(n)));
    // one line for all of them, however many there are
    if (skipped > 0) logger.log(`photo wall: ${skipped} names skipped (no saved photo of that name)`);
    if (photos.length === 0) return;
    const scrollNode = MyNodeHelperKW.findNode(this.node, WALL_NODES.scroll);
    const scroll = scrollNode?.getComponent(ScrollView) ?? null;
    const content = scroll?.content ?? scrollNode;
    const templates = WALL_NODES.pieces.map((n) => this.node.getChildByName(n));
    if (!content || templates.some((t) => !t)) {
      logger.log("photo wall: no wall piece templates or scroll");
      return;
    }
    const count = wallPieces(photos.length);
    const pieceWidth = templates[0]!.width;
    content.width = pieceWidth * count;
    const boxes: Node[] = [];
    for (let i = 0; i < count; i++) {
      const piece = instantiate(templates[i % 2]!);
      piece.active = true;
      content.addChild(piece);
      piece.setPosition(-content.width * content.anchorX + pieceWidth * (i + 0.5), 0);
      for (let b = 0; b < BOXES_PER_PIECE; b++) {
        const box = MyNodeHelperKW.findNode(piece, WALL_NODES.box(b));
        if (box) boxes.push(box);
      }
    }
    boxes.forEach((box, s) => {
      box.active = s < photos.length;
    });
    photos.forEach((name, s) => {
      const mask = boxes[s] ? MyNodeHelperKW.findNode(boxes[s], WALL_NODES.mask) : null;
      MyNodeHelperKW.getImage(name).then((texture) => {
        if (mask?.isValid) this.showPhoto(mask, texture);
      });
    });
    if (!scroll) return;
    if (count === 1) {
      scroll.enabled = false;
      return;
    }
    scroll.scrollToRight(0);
    this.scheduleOnce(() => scroll.scrollToLeft(1), 0.2);
  }

  private showPhoto(mask: Node, texture: Texture2D): void {
    const photo = new Node("photo");
    const sprite = photo.addComponent(Sprite);
    sprite.spriteFrame = SpriteFrame.fromTexture(texture);
    sprite.srcBlendFactor = 1;
    photo.setContentSize(texture.width, texture.height);
    photo.setScale(fitScale(texture.width, texture.height, mask.width, mask.height));
    mask.addChild(photo);
  }

  TouchHome(_e?: EventTouch): void {
    const audio = AudioMgrKW.getInstance();
    audio.StopBGM();
    audio.stopAllEffevts();
    director.loadScene(TITLE_SCENE);
  }
}

registerComponent(PhotoWallSceneController, "PhotoWallSceneController");
