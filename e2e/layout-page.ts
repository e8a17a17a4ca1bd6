// The game's own page (every picture, sound and scene; ?scene=NAME starts there) with one test hook,
// window.layoutCheck: it opens a scene, runs the game's clock through its intro frame by frame (the
// page's own loop waits meanwhile), and answers what the layout audit found with a picture of the
// canvas at that moment (a scene that moves on during its intro is drawn just before it goes).
import "../src/assets";
import { director, renderer, sceneNames } from "../src/engine";
import { START_SCENE } from "../src/scenes";
import { auditSceneIntro, type IntroResult } from "../src/shell/layout-audit";
import { bootWeb } from "../src/shell/web/boot";

const FRAME = 1 / 60;

const game = bootWeb({ startScene: START_SCENE });

function stepFrame(): void {
  renderer.enabled = false;
  try {
    director.step(FRAME);
  } finally {
    renderer.enabled = true;
  }
}

(window as unknown as { layoutCheck: unknown }).layoutCheck = {
  started: () => game.started.then(() => true),
  scenes: () => sceneNames(),
  run(name: string): IntroResult & { picture: string } {
    let picture = "";
    const result = auditSceneIntro(name, stepFrame, {}, {}, () => {
      renderer.drawFrame();
      picture = game.screen.canvas.toDataURL("image/png");
    });
    return { ...result, picture };
  },
};
