// Scribble, touch, icing, cream, cake and bite masks; each copy's name is registered on import.
export * from "./bite-masks";
export * from "./check-scribble-percent";
export * from "./cream-mask";
export * from "./icing-masks";
export * from "./scribble";
export * from "./touch-masks";
