// Picture transitions across scene changes and between nodes.
export * from "./capture";
export * from "./materials";
export * from "./scene-transition";
