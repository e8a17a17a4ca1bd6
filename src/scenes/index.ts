// The game's scene registry: each scene module registers its scenes when imported here.
// Add one import line per scene module, e.g. `import "./frame/splash";`.
import "./frame/splash";
import "./frame/title";
import "./frame/loading-hlx";
import "./frame/loading-dvy";
import "./frame/loading-wzt";
import "./frame/loading-vob";
import "./frame/loading-bakery";
import "./frame/subapp-splashes";
import "./frame/map-scene";
import "./frame/happy-prefab";
import "./hub/dressup";

/** The scene the game boots into. */
export const START_SCENE = "loadingQT";

import "./hub/snow";
import "./slime/photo";
import "./duel/play";
