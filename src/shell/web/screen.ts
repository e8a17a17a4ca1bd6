// One canvas filling the window, in device pixels up to a ratio; the view's frame size follows it.
import { markRedraw, renderer, view } from "../../engine";

/**
 * Canvas pixels per CSS pixel at most: past this the picture gets hardly sharper on a phone, while
 * every frame costs as many more pixels.
 */
export const MAX_PIXEL_RATIO = 1.5;

export interface GameScreen {
  canvas: HTMLCanvasElement;
  /** Canvas pixels per CSS pixel now (the device's ratio, at most `MAX_PIXEL_RATIO`). */
  readonly dpr: number;
  /** Fits the canvas to the window again. */
  fitToWindow(): void;
}

export function createScreen(host: HTMLElement): GameScreen {
  const canvas = document.createElement("canvas");
  canvas.id = "game";
  Object.assign(canvas.style, {
    position: "fixed",
    left: "0",
    top: "0",
    display: "block",
    touchAction: "none",
    userSelect: "none",
    outline: "none",
  });
  host.appendChild(canvas);
  let dpr = 1;
  const fitToWindow = () => {
    dpr = Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1);
    const cssW = Math.max(1, window.innerWidth);
    const cssH = Math.max(1, window.innerHeight);
    const w = Math.max(1, Math.round(cssW * dpr));
    const h = Math.max(1, Math.round(cssH * dpr));
    canvas.style.width = `${cssW}px`;
    canvas.style.height = `${cssH}px`;
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    view.devicePixelRatio = dpr;
    view.setFrameSize(w, h);
  };
  // a canvas whose pixels the browser dropped is drawn again
  canvas.addEventListener("contextrestored", markRedraw);
  window.addEventListener("resize", fitToWindow);
  window.addEventListener("orientationchange", fitToWindow);
  fitToWindow();
  renderer.attachCanvas(canvas);
  return {
    canvas,
    get dpr() {
      return dpr;
    },
    fitToWindow,
  };
}
