// Every catalogue entry of the game: one module per area adds its pictures and sounds when imported.
// Add one import line per module, e.g. `import "./frame";`.
import "./font";
import "./frame";
import "./hub-jigsaw";
import "./map";
import "./music";
import "./tool-layer";

export { picture, sound } from "./placeholder";
