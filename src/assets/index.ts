// Every catalogue entry of the game: one module per area adds its pictures and sounds when imported.
// Add one import line per module, e.g. `import "./frame";`.
import "./duel";
import "./duel-balloons";
import "./bakery";
import "./font";
import "./frame";
import "./hub-snow";
import "./hub-draw";
import "./hub-party";
import "./hub-jigsaw";
import "./map";
import "./music";
import "./slime-photo";
import "./slime";
import "./slime-stations";
import "./tool-layer";
import "./hub-dressup";
import "./slime-toys";
import "./hub-run";
import "./duel-play";
import "./bakery-maker";
import "./duel-steps";

export { data, picture, sound } from "./placeholder";
