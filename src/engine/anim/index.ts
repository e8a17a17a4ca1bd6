export * from "./animation";
export * from "./clip";
