// The slime duel: its coordinator, the ingredient step frame and the steps built on it.
export * from "./coordinator";
export * from "./heart-palette";
export * from "./pour-zone";
export * from "./step-frame";

import "./steps";
