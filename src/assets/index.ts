// Every catalogue entry of the game: one module per area adds its pictures and sounds when imported.
// Add one import line per module, e.g. `import "./frame";`.
import "./font";
import "./frame";
import "./hub-snow";
import "./map";
import "./music";
import "./slime-photo";
import "./tool-layer";
import "./hub-dressup";
import "./duel-play";

export { data, picture, sound } from "./placeholder";
