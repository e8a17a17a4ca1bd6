// Pointer events → engine touches, in world (design) coordinates. No page scroll, zoom or menu.
import { input, type Vec2, view } from "../../engine";

/** A client (CSS pixel) point on the canvas → world. */
export function clientToWorld(canvas: HTMLCanvasElement, clientX: number, clientY: number): Vec2 {
  const r = canvas.getBoundingClientRect();
  const fx = (clientX - r.left) * (canvas.width / (r.width || 1));
  const fy = (clientY - r.top) * (canvas.height / (r.height || 1));
  return view.screenToWorld(fx, fy);
}

export function attachPointer(canvas: HTMLCanvasElement, onFirstDown: () => void): void {
  const down = new Set<number>();
  let first = true;
  const at = (e: PointerEvent) => clientToWorld(canvas, e.clientX, e.clientY);

  canvas.addEventListener("pointerdown", (e) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    if (first) {
      first = false;
      onFirstDown();
    }
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured; its events still arrive
    }
    down.add(e.pointerId);
    const p = at(e);
    input.touchStart(e.pointerId, p.x, p.y);
  });
  canvas.addEventListener("pointermove", (e) => {
    if (!down.has(e.pointerId)) return;
    e.preventDefault();
    const p = at(e);
    input.touchMove(e.pointerId, p.x, p.y);
  });
  const finish = (e: PointerEvent, cancel: boolean) => {
    if (!down.delete(e.pointerId)) return;
    const p = at(e);
    if (cancel) input.touchCancel(e.pointerId, p.x, p.y);
    else input.touchEnd(e.pointerId, p.x, p.y);
  };
  canvas.addEventListener("pointerup", (e) => finish(e, false));
  canvas.addEventListener("pointercancel", (e) => finish(e, true));
  canvas.addEventListener("lostpointercapture", (e) => finish(e, true));
  canvas.addEventListener("contextmenu", (e) => e.preventDefault());

  // keep the page still: no scroll, pinch zoom or double-tap zoom while playing
  const stop = (e: Event) => e.preventDefault();
  document.addEventListener("touchmove", stop, { passive: false });
  document.addEventListener("gesturestart", stop);
  document.addEventListener("dblclick", stop);
}
