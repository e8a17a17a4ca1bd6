// Device motion → the engine's readings, in g (acceleration including gravity divided by 9.81; x to
// the screen's right, y up), while the engine wants them. A device without a motion sensor (a
// desktop) gets a stand-in: shaking the mouse pointer quickly left and right.
import { deviceMotion } from "../../engine";

const G = 9.81;
/** Without a sensor reading this long after the switch-on, the stand-in takes over (seconds). */
const NO_SENSOR_AFTER = 1;
/** Stand-in: this many turns of the pointer within the window, each after this much travel (px). */
const SHAKE_TURNS = 3;
const SHAKE_TRAVEL = 30;
const SHAKE_WINDOW = 0.6;
/** Stand-in reading for a shake, in g on every axis: well beyond a shake's usual threshold. */
export const STAND_IN_SHAKE_G = 1;

/** Counts quick left-right turns of a pointer; answers true when they make a shake. */
export class PointerShake {
  private dir = 0;
  private travel = 0;
  private turns: number[] = [];
  private lastX: number | null = null;

  /** A pointer position at a time in seconds. */
  move(x: number, t: number): boolean {
    if (this.lastX === null) {
      this.lastX = x;
      return false;
    }
    const dx = x - this.lastX;
    this.lastX = x;
    if (dx === 0) return false;
    const d = Math.sign(dx);
    if (d === this.dir) {
      this.travel += Math.abs(dx);
      return false;
    }
    if (this.travel >= SHAKE_TRAVEL) this.turns.push(t);
    this.dir = d;
    this.travel = Math.abs(dx);
    this.turns = this.turns.filter((at) => t - at <= SHAKE_WINDOW);
    if (this.turns.length < SHAKE_TURNS) return false;
    this.turns = [];
    return true;
  }
}

export function attachMotion(): { requestPermission(): void } {
  let last = -Infinity;
  let sensed = false;
  let standIn = false;
  let waiting: ReturnType<typeof setTimeout> | null = null;
  const shake = new PointerShake();
  const onMotion = (e: DeviceMotionEvent) => {
    const a = e.accelerationIncludingGravity;
    if (!a || a.x === null) return;
    sensed = true;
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
  const onPointer = (e: PointerEvent) => {
    if (standIn && shake.move(e.clientX, e.timeStamp / 1000)) {
      deviceMotion.feed(STAND_IN_SHAKE_G, STAND_IN_SHAKE_G, STAND_IN_SHAKE_G);
    }
  };
  const apply = (on: boolean) => {
    if (waiting) clearTimeout(waiting);
    waiting = null;
    if (on) {
      window.addEventListener("devicemotion", onMotion);
      window.addEventListener("pointermove", onPointer);
      const hasSensor = typeof (window as any).DeviceMotionEvent === "function";
      standIn = !hasSensor;
      if (hasSensor && !sensed) {
        waiting = setTimeout(() => {
          standIn = !sensed;
        }, NO_SENSOR_AFTER * 1000);
      }
    } else {
      window.removeEventListener("devicemotion", onMotion);
      window.removeEventListener("pointermove", onPointer);
      standIn = false;
    }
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
