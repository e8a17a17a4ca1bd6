// The component library. Importing it registers every component and record name the scene data uses.
export * from "./bindings";
export * from "./dial";
export * from "./drag";
export * from "./draw-board";
export * from "./ingredients";
export * from "./kit-helpers";
export * from "./masks";
export * from "./mix-tools";
export * from "./mixing";
export * from "./node-transform";
export * from "./pour";
