// The balloon episodes: pop stages, the two-balloon and wheel episodes, and their tools.

export * from "./chooser";
export * from "./common";
export * from "./pop";
export * from "./pour";
export * from "./rub";
export * from "./tools";
export * from "./two";
