// Loaded into the game's own page by e2e/layout.test.ts (the dev server serves the same modules the
// page runs, so this shares its engine): window.layoutCheck opens a scene, runs the game's clock
// through its intro frame by frame (the page's own loop waits meanwhile), and answers what the layout
// audit found with a picture of the canvas at that moment (a scene that moves on during its intro is
// drawn just before it goes).
import { director, renderer, sceneNames } from "../src/engine";
import { auditSceneIntro, type IntroResult } from "../src/shell/layout-audit";

const FRAME = 1 / 60;

function stepFrame(): void {
  renderer.enabled = false;
  try {
    director.step(FRAME);
  } finally {
    renderer.enabled = true;
  }
}

export interface LayoutCheck {
  scenes(): string[];
  run(name: string): IntroResult & { picture: string };
}

export function install(): void {
  const check: LayoutCheck = {
    scenes: () => sceneNames(),
    run(name) {
      let picture = "";
      const result = auditSceneIntro(name, stepFrame, {}, {}, () => {
        renderer.drawFrame();
        picture = document.querySelector("canvas")?.toDataURL("image/png") ?? "";
      });
      return { ...result, picture };
    },
  };
  (window as unknown as { layoutCheck: LayoutCheck }).layoutCheck = check;
}
