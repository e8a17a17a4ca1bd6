// The four-cake maker and the two-cake road's own front. Importing it registers their components.
export * from "./buttons";
export * from "./common";
export * from "./flow";
export * from "./front";
export * from "./make-cake4";
export * from "./praise";
export * from "./result";
export * from "./standalone";
export * from "./tools";
