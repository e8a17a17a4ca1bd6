// Named picture effects on sprites and their time driver.
export * from "./effect-library";
export * from "./shader-effect";
