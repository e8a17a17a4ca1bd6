export * from "./collider";
export * from "./collision-manager";
export * from "./intersection";
export * from "./physics-manager";
