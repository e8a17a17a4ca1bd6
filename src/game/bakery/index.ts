// The bakery's two-cake road: road state, tools and scene controllers. Importing it registers them.
export * from "./action-helper";
export * from "./add-milk";
export * from "./home-button";
export * from "./leave";
export * from "./make-flour";
export * from "./maker";
export * from "./move-in-shadow";
export * from "./oven-cake";
export * from "./path-tool";
export * from "./pour-cake";
export * from "./road-state";
export * from "./scribble-tool";
export * from "./sound-util";
