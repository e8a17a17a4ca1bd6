// The slime duel's play scenes: mixing, fusing, poke, pinch, slaps and the seven-throw wall.
export * from "./fuse";
export * from "./kneader";
export * from "./mix";
export * from "./pinch";
export * from "./play-kit";
export * from "./poke";
export * from "./slap";
export * from "./wall";
