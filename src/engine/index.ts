// The engine's public surface.
export * from "./audio";
export * from "./component";
export * from "./context";
export * from "./director";
export * from "./event";
export * from "./input";
export * from "./log";
export * from "./math";
export * from "./native-bridge";
export * from "./node";
export * from "./random";
export * from "./render";
export * from "./resources";
export * from "./scene-data";
export * from "./scheduler";
export * from "./sys";
