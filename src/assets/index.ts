// Every catalogue entry of the game: one module per area adds its pictures and sounds when imported.
// Add one import line per module, e.g. `import "./frame";`.
import "./bakery";
import "./font";
import "./frame";
import "./map";
import "./music";
import "./tool-layer";

export { picture, sound } from "./placeholder";
