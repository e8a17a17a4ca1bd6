// UI components, registered by name on import.
export * from "./audio-source";
export * from "./block-input-events";
export * from "./button";
export * from "./layout";
export * from "./page-view";
export * from "./progress-bar";
export * from "./scroll-view";
export * from "./toggle";
export * from "./widget";
