export * from "./add-matrial";
export * from "./drag-fall";
