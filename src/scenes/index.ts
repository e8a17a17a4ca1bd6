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
import "./slime/toys";
import "./slime/transition";
import "./slime/mix";
import "./slime/choose-props";
import "./slime/store";
import "./slime/add-matrial";
import "./hub/draw";
import "./hub/party";
import "./hub/jigsaw";
import "./hub/run";
import "./bakery/make-flour";
import "./bakery/add-milk";
import "./bakery/pour-cake";
import "./bakery/oven-cake";
import "./bakery/maker-make";
import "./bakery/maker-flow";
import "./bakery/maker-result";
import "./bakery/maker-front";

/** The scene the game boots into. */
export const START_SCENE = "loadingQT";

import "./duel/add-matrial";
import "./duel/balloon-choose";
import "./duel/balloon-episodes";
import "./duel/chain";
import "./hub/snow";
import "./slime/photo";
import "./duel/play";
import "./bakery/sauce-layers";
import "./bakery/sauce-doll";
import "./bakery/decorate";
import "./bakery/eat-cake";
import "./bakery/reward";
