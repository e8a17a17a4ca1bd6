// Timed actions, easings and tweens. Importing this module installs the action manager in the engine.
import { engineContext } from "../context";
import { actionManager } from "./manager";

export * from "./action";
export * from "./composite";
export * from "./easing";
export * from "./instant";
export * from "./interval";
export * from "./manager";
export * from "./tween";

engineContext.actionManager = actionManager;
