// Which system the page runs on, from the browser's own description.
import type { OS } from "../../engine";

export function detectPlatform(ua: string, touchPoints: number): { os: OS; isMobile: boolean } {
  const android = /Android/i.test(ua);
  // iPads describe themselves as Macs, but have touch points
  const ios = /iPhone|iPad|iPod/i.test(ua) || (/Macintosh/i.test(ua) && touchPoints > 1);
  const os: OS = android ? "android" : ios ? "ios" : "other";
  return { os, isMobile: android || ios || /Mobi/i.test(ua) };
}
