// What the play scenes of the slime toys and of the duel share: the progress column, the happy
// burst, the hint hand, splats, the touched slime and the once-only way on.
export * from "./happy-burst";
export * from "./hint-hand";
export * from "./next-button";
export * from "./progress-column";
export * from "./slime-touch";
export * from "./splats";
export * from "./squeeze-gesture";
export * from "./wall-throw";
