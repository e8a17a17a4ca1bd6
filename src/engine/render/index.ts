// Drawing: the Canvas 2D renderer, drawable components, cameras, masks, render textures, captures.
export * from "./camera";
export * from "./canvas";
export * from "./capture";
export * from "./graphics";
export * from "./groups";
export * from "./label";
export * from "./mask";
export * from "./png";
export * from "./render-texture";
export * from "./renderer";
export * from "./sprite";
export * from "./surface";
