// Loaded into the game's own page by the layout tests (the dev server serves the same modules the
// page runs, so this shares its engine):
// - window.layoutCheck.run(name) opens a scene, runs the game's clock through its intro frame by
//   frame (the page's own loop waits meanwhile), and answers what the layout audit found (words
//   judged against the canvas's own pixels) with a picture of the canvas at that moment (a scene
//   that moves on during its intro is drawn just before it goes) — e2e/layout.test.ts;
// - window.layoutCheck.follow() starts the audit following the play as the test drives it on the
//   stepped clock, judging words against the canvas's own pixels; stopFollowing() answers what it
//   found with a picture of each look that found something new — e2e/support/layout-roads.ts.
import { director, engineContext, renderer, sceneNames, view } from "../src/engine";
import { auditSceneIntro, type GroundSampler, type IntroResult } from "../src/shell/layout-audit";
import { type FollowReport, followLayout, markFindings } from "../src/shell/layout-follow";

const FRAME = 1 / 60;

function stepFrame(): void {
  renderer.enabled = false;
  try {
    director.step(FRAME);
  } finally {
    renderer.enabled = true;
  }
}

function canvas(): HTMLCanvasElement {
  const c = document.querySelector("canvas");
  if (!c) throw new Error("the page has no canvas");
  return c;
}

/** Draws the frame as it stands now, whatever the stepped clock's switch says. */
function drawNow(): void {
  const was = renderer.enabled;
  renderer.enabled = true;
  try {
    renderer.drawFrame();
  } finally {
    renderer.enabled = was;
  }
}

/** The canvas's colours under screen points, read once a frame (the frame is drawn first). */
function pixelGround(): GroundSampler {
  let frame = -1;
  let data: Uint8ClampedArray | null = null;
  let w = 0;
  let h = 0;
  return (p) => {
    if (frame !== engineContext.frame || !data) {
      frame = engineContext.frame;
      drawNow();
      const c = canvas();
      w = c.width;
      h = c.height;
      data = c.getContext("2d")!.getImageData(0, 0, w, h).data;
    }
    // screen units → canvas pixels (the frame is the canvas, top-left origin)
    const f = view.worldToScreen(p.x, p.y);
    const x = Math.floor(f.x);
    const y = Math.floor(f.y);
    if (x < 0 || y < 0 || x >= w || y >= h) return null;
    const i = (y * w + x) * 4;
    return { r: data[i], g: data[i + 1], b: data[i + 2] };
  };
}

export interface FollowResult extends FollowReport {
  /** A picture (PNG data URL) of each look that found something new, with what it found. */
  pictures: { at: number; scene: string; found: string[]; png: string }[];
}

export interface LayoutCheck {
  scenes(): string[];
  run(name: string): IntroResult & { picture: string };
  /** A world point in CSS pixels of the page (for scripts that name points). */
  cssPoint(x: number, y: number): { x: number; y: number };
  follow(): void;
  stopFollowing(): FollowResult;
}

export function install(): void {
  let following: { stop(): FollowReport } | null = null;
  let pictures: FollowResult["pictures"] = [];
  const check: LayoutCheck = {
    scenes: () => sceneNames(),
    run(name) {
      let picture = "";
      // words are judged against what the canvas shows behind them
      const result = auditSceneIntro(name, stepFrame, {}, { ground: pixelGround() }, () => {
        renderer.drawFrame();
        picture = canvas().toDataURL("image/png");
      });
      return { ...result, picture };
    },
    cssPoint(x, y) {
      const c = canvas();
      const r = c.getBoundingClientRect();
      const f = view.worldToScreen(x, y);
      return { x: r.left + (f.x * r.width) / c.width, y: r.top + (f.y * r.height) / c.height };
    },
    follow() {
      following?.stop();
      pictures = [];
      following = followLayout({
        ground: pixelGround(),
        onFinding(look) {
          drawNow();
          const c = canvas();
          const copy = document.createElement("canvas");
          copy.width = c.width;
          copy.height = c.height;
          const ctx = copy.getContext("2d")!;
          ctx.drawImage(c, 0, 0);
          markFindings(ctx, 1, look.fresh);
          const found = look.fresh.map((f) => `${f.kind} ${f.nodes.join(" ")}`);
          pictures.push({ at: look.at, scene: look.scene, found, png: copy.toDataURL("image/png") });
        },
      });
    },
    stopFollowing() {
      const report = following?.stop() ?? { looks: 0, waited: 0, findings: [] };
      following = null;
      return { ...report, pictures };
    },
  };
  (window as unknown as { layoutCheck: LayoutCheck }).layoutCheck = check;
}
