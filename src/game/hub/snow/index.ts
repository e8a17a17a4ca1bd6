// The snow-throw game and the three-game chooser.
export * from "./balloon-move";
export * from "./pop-component";
export * from "./three-game-choose";
export * from "./throw-slime3";
