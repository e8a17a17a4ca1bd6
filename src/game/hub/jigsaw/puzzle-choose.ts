// The jigsaw chooser: five picture cards on a sideways strip, a mark on every finished picture, and
// a tap that bounces the card and opens its jigsaw.
import {
  Button,
  Component,
  type EventTouch,
  type Node,
  registerComponent,
  ScrollView,
} from "../../../engine";
import { AudioMgr } from "../../frame/audio";
import { MyMoveIn } from "../../frame/fly-in";
import { DataConfig } from "../../frame/hub-store";
import { NodeAction } from "../../frame/node-actions";
import { MyNodeHelper } from "../../frame/node-helpers";
import { TransitionScene } from "../../frame/scene-change";
import { CHOOSE_NODES, JIGSAW_SOUNDS, PUZZLE_MUSIC, PUZZLE_SCENE, pictureByName } from "./table";

/** Over the toolbar, so nothing is pressed while a card leads on. */
export const CHOOSER_MASK_Z = 10000;
/** From the strip's arrival: the glide to the left end, then the cards wake up. */
const SCROLL_BACK_TIME = 1;
const CARDS_WAKE_AFTER = 1;
const PICK_SCROLL_TIME = 0.5;
const PICK_EFFECT = 21;

export class PuzzleChooseController extends Component {
  private strip: Node | null = null;
  private bigMask: Node | null = null;
  private picked = false;

  private get cards(): Node[] {
    return MyNodeHelper.findNode(this.strip, CHOOSE_NODES.content)?.children ?? [];
  }

  start(): void {
    this.strip = MyNodeHelper.findNode(this.node, CHOOSE_NODES.scroll);
    this.bigMask = MyNodeHelper.findNode(this.node, CHOOSE_NODES.bigMask);
    if (this.bigMask) this.bigMask.zIndex = CHOOSER_MASK_Z;
    const store = DataConfig.getInstance();
    for (const card of this.cards) {
      const ok = card.getChildByName(CHOOSE_NODES.ok);
      if (ok) ok.active = store.GetIsPlayPuzzle(card.name);
    }
    AudioMgr.getInstance().playBGM(PUZZLE_MUSIC);
    const view = this.strip?.getComponent(ScrollView) ?? null;
    view?.scrollToRight(0);
    const flyIn = this.strip?.getComponent(MyMoveIn);
    if (flyIn) {
      flyIn.actionCallBack = () => {
        view?.scrollToLeft(SCROLL_BACK_TIME);
        this.scheduleOnce(() => this.wakeCards(), SCROLL_BACK_TIME + CARDS_WAKE_AFTER);
      };
    }
  }

  private wakeCards(): void {
    for (const card of this.cards) for (const b of card.getComponents(Button)) b.enabled = true;
  }

  /** A card's click. */
  TouchEnd(event: EventTouch | null): void {
    const card = event?.target as Node | null | undefined;
    if (this.picked || !card?.isValid) return;
    const picture = pictureByName(card.name);
    if (!picture) return;
    this.picked = true;
    if (this.bigMask) this.bigMask.active = true;
    AudioMgr.getInstance().play(JIGSAW_SOUNDS.choose);
    this.strip?.getComponent(ScrollView)?.scrollToPercentHorizontal(picture.scroll, PICK_SCROLL_TIME);
    NodeAction.BounceAtion(card, 1, 0.05, () => {
      DataConfig.getInstance().setPuzzleNum(picture.number);
      TransitionScene.changeScene(PUZZLE_SCENE, PICK_EFFECT);
    });
  }
}

registerComponent(PuzzleChooseController, "PuzzleChooseController");
