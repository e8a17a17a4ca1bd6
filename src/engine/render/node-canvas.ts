// Node's canvas: the canvas package from npm (its binary ships inside the package). Import this in Node only.
import { createCanvas } from "@napi-rs/canvas";
import { type Surface, setCanvasFactory } from "./surface";

export function installNodeCanvas(): void {
  setCanvasFactory((w, h) => createCanvas(w, h) as unknown as Surface);
}
