// The tool layer every game stands on: state stores, sound players, node helpers and captures,
// node animations and praise, the collision reporter, fly-ins and screen fitting.
export * from "./audio";
export * from "./bakery-store";
export * from "./captures";
export * from "./collision-reporter";
export * from "./engine-reset";
export * from "./event-hub";
export * from "./fly-in";
export * from "./hub-store";
export * from "./node-actions";
export * from "./node-helpers";
export * from "./praise";
export * from "./screen-fit";
export * from "./slime-store";
export * from "./small-shells";
export { resetStoredValueNotes } from "./store-values";
