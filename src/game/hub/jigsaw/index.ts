// The jigsaw: importing it registers the chooser, the jigsaw scene's controller and the finishing animations.
export * from "./finishing";
export * from "./puzzle-choose";
export * from "./puzzle-scene";
export * from "./table";
