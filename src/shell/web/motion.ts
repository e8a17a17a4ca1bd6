// Device motion → the engine's readings (in g, x to the screen's right, y up), while the engine wants them.
import { deviceMotion } from "../../engine";

const G = 9.81;

export function attachMotion(): { requestPermission(): void } {
  let last = -Infinity;
  const onMotion = (e: DeviceMotionEvent) => {
    const a = e.accelerationIncludingGravity;
    if (!a) return;
    const now = e.timeStamp / 1000;
    if (now - last < deviceMotion.interval) return;
    last = now;
    // readings come in the device's portrait axes; turn them to the screen's orientation
    const angle = ((screen.orientation?.angle ?? (window as any).orientation ?? 0) * Math.PI) / 180;
    const x = (a.x ?? 0) / G;
    const y = (a.y ?? 0) / G;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    deviceMotion.feed(x * c + y * s, -x * s + y * c, (a.z ?? 0) / G);
  };
  const apply = (on: boolean) => {
    if (on) window.addEventListener("devicemotion", onMotion);
    else window.removeEventListener("devicemotion", onMotion);
  };
  deviceMotion.on("switch", apply);
  apply(deviceMotion.enabled);
  return {
    // iOS asks the user first, and only from a gesture
    requestPermission() {
      const D = (window as any).DeviceMotionEvent;
      if (typeof D?.requestPermission === "function") D.requestPermission().catch(() => {});
    },
  };
}
