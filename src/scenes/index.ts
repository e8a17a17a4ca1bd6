// The game's scene registry: each scene module registers its scenes when imported here.
// Add one import line per scene module, e.g. `import "./frame/splash";`.

/** The scene the game boots into. */
export const START_SCENE = "loadingQT";
