// The running game: its level scene's controller and its level map's.
export * from "./level-data";
export * from "./names";
export * from "./run-choose";
export * from "./run-game";
