export * from "./armature";
export * from "./armature-display";
export * from "./data";
