// The three-game chooser: three cards pop up one after another and pulse; a touch opens a card's game.
import {
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  logger,
  type Node,
  registerComponent,
  repeatForever,
  scaleTo,
  sequence,
} from "../../../engine";
import { AudioMgr } from "../../frame/audio";
import { NodeAction } from "../../frame/node-actions";
import { MyNodeHelper } from "../../frame/node-helpers";
import { TransitionScene } from "../../frame/scene-change";

export const THREE_GAME_SCENE = "ThreeGameChoose";
/** The scene each card opens. */
export const CARD_SCENES: Record<string, string> = {
  puzzle: "throwSlime3",
  puzzle3: "PuzzleChooseScene",
  puzzle6: "BuscuitGameScene",
};
/** Games the program does not have: their cards stay, a touch on them opens nothing. */
const MISSING_GAMES = new Set(["BuscuitGameScene"]);
export const CARD_EFFECT = 21;

/**
 * The card nodes carry the state here: ShowAction gives each child of "choose" its touch handler,
 * and TouchEnd looks the touched node's name up in CARD_SCENES. Renaming a card in the scene
 * therefore needs the same change in that table.
 */
export class ThreeGameChooseController extends Component {
  private audio = AudioMgr.getInstance();

  private find(name: string): Node | null {
    return MyNodeHelper.findNode(this.node, name);
  }

  start(): void {
    this.audio = AudioMgr.getInstance();
    this.scheduleOnce(() => this.ShowAction(), 1);
  }

  ShowAction(): void {
    this.audio.play("presents");
    const finish = this.find("finish");
    if (finish) finish.active = true;
    const cards = this.find("choose")?.children ?? [];
    // Card i waits 0.2 * i seconds, so the third (i = 2) starts after 0.4 s and ends its
    // one-second pop at 1.4 s.
    cards.forEach((card, i) => {
      card.runAction(
        sequence(
          delayTime(0.2 * i),
          scaleTo(0.5, 1.05),
          scaleTo(0.5, 1),
          callFunc(() => {
            card.runAction(repeatForever(sequence(scaleTo(2, 1.05), scaleTo(2, 1))));
            // The listener is added only once the card's own pop is over, so a touch during its
            // entrance does nothing.
            card.on("touchstart", this.TouchEnd, this);
          }),
        ),
      );
    });
  }

  TouchEnd(e: EventTouch): void {
    const card = e.target as Node | null;
    // A missing target or a name outside CARD_SCENES gives undefined and ends the touch without
    // sound or scene change.
    const scene = card ? CARD_SCENES[card.name] : undefined;
    if (!card || !scene) return;
    if (MISSING_GAMES.has(scene)) {
      logger.log(`three-game chooser: no game "${scene}", staying`);
      return;
    }
    const mask = this.find("bigMask");
    if (mask) mask.active = true;
    this.audio.play("choose");
    NodeAction.BounceAtion(card, 1, 0.05, () => TransitionScene.changeScene(scene, CARD_EFFECT));
  }
}

registerComponent(ThreeGameChooseController, "ThreeGameChooseController");

/** The jigsaw chooser's card that opens the three-game chooser; one tap leads on. */
export class ThreeGameChooseEntry extends Component {
  /**
   * Set by the first tap and never cleared in this class, so further taps during the bounce cannot
   * start a second scene change.
   */
  private opened = false;

  OpenChooser(): void {
    if (this.opened) return;
    this.opened = true;
    AudioMgr.getInstance().play("choose");
    NodeAction.BounceAtion(this.node, 1, 0.05, () =>
      TransitionScene.changeScene(THREE_GAME_SCENE, CARD_EFFECT),
    );
  }
}

registerComponent(ThreeGameChooseEntry, "ThreeGameChooseEntry");
