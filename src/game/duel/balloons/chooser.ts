// "TwoPackageChoose": one card per balloon episode; a tap opens it, the toolbar's home leads to the map.
import { Component, type EventTouch, logger, registerComponent, sceneNames } from "../../../engine";
import { AudioMgrKW } from "../../frame/audio";
import { TransitionSceneKW } from "../../frame/scene-change";
import { DataConfigKW } from "../../frame/slime-store";
import { DUEL_MUSIC } from "../coordinator";

export class BalloonChooseController extends Component {
  private chosen = false;

  start(): void {
    DataConfigKW.getInstance().SetCurBGM(DUEL_MUSIC);
    AudioMgrKW.getInstance().playBGM(DUEL_MUSIC);
  }

  /** A card's click: its custom data is the episode's scene. */
  Choose(_e: EventTouch | null, scene: string): void {
    if (this.chosen) return;
    if (!sceneNames().includes(scene)) {
      logger.log(`balloon chooser: no scene ${scene}`);
      return;
    }
    this.chosen = true;
    // the scene change stops the tracked effects first
    TransitionSceneKW.changeScene(scene);
    AudioMgrKW.getInstance().play("choose");
  }
}

registerComponent(BalloonChooseController, "BalloonChooseController");
