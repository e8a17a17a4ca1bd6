// The game's text face: a rounded font shipped from npm, registered by each shell (CSS in the browser,
// the Node canvas headless), so text measures and wraps the same everywhere.
import { Label } from "../engine";

/** The family name the shells register the font files under. */
export const GAME_FONT = "Fredoka";
/** What labels and placeholder words ask for; the fallbacks only show if the font failed to load. */
export const GAME_FONT_STACK = `${GAME_FONT}, Arial, Helvetica, sans-serif`;

/**
 * The files of each weight the game uses (regular; bold for `isBold` and placeholder words). Only the
 * Latin subset: a second subset under the same weight would replace it in the Node canvas.
 */
export const GAME_FONT_FILES = [
  { weight: 400, file: "@fontsource/fredoka/files/fredoka-latin-400-normal.woff2" },
  { weight: 700, file: "@fontsource/fredoka/files/fredoka-latin-700-normal.woff2" },
] as const;

Label.defaultFontFamily = GAME_FONT_STACK;
