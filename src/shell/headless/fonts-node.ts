// The game's font for the Node canvas, so headless text measures as it does in the browser.
import { createRequire } from "node:module";
import { GlobalFonts } from "@napi-rs/canvas";
import { GAME_FONT, GAME_FONT_FILES } from "../../assets/font";
import { logger } from "../../engine";

let registered: boolean | null = null;

/** Registers the font files once per process; answers whether the font is there. */
export function registerGameFont(): boolean {
  if (registered !== null) return registered;
  const require = createRequire(import.meta.url);
  registered = true;
  for (const { weight, file } of GAME_FONT_FILES) {
    let key: unknown = null;
    try {
      key = GlobalFonts.registerFromPath(require.resolve(file), GAME_FONT, { weight, style: "normal" });
    } catch {
      key = null;
    }
    if (!key) {
      logger.log(`font not registered: ${file}`);
      registered = false;
    }
  }
  return registered;
}
