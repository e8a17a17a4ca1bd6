// The five slime toys and the frame they share.
export * from "./poke";
export * from "./pull";
export * from "./slap";
export * from "./squeeze";
export * from "./throw";
export * from "./toy-frame";
