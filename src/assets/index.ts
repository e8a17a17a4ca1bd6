// Every catalogue entry of the game: one module per area adds its pictures and sounds when imported.
// Add one import line per module, e.g. `import "./frame";`.
import "./font";
import "./frame";
import "./map";
import "./music";
import "./tool-layer";
import "./hub-run";

export { picture, sound } from "./placeholder";
