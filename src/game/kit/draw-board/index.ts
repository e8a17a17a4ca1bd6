// The finger-painting board: the `Draw` components, their drawing manager and the pixel board.
export * from "./draw";
export * from "./draw-board";
export * from "./draw-manager";
