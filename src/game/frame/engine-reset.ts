// The tool layer's singletons live as long as the engine run: an engine reset (a new headless boot) forgets them.
import { director } from "../../engine";
import { AudioPlayer } from "./audio";
import { DataConfigQTDZ } from "./bakery-store";
import { EventManger } from "./event-hub";
import { DataConfig } from "./hub-store";
import { DataConfigKW } from "./slime-store";
import { resetStoredValueNotes } from "./store-values";

export function resetToolLayer(): void {
  AudioPlayer.resetForTests();
  DataConfig.resetForTests();
  DataConfigKW.resetForTests();
  DataConfigQTDZ.resetForTests();
  EventManger.resetForTests();
  resetStoredValueNotes();
}

director.addSystem({ name: "tool-layer", order: 150, update: () => {}, reset: resetToolLayer });
