// The make-up scene's director and stations; importing this registers their components.
export * from "./chain";
export * from "./director";
export * from "./first-stations";
export * from "./four-group";
export * from "./names";
export * from "./pour-stations";
export * from "./rub-stations";
export * from "./station";
export * from "./work";
