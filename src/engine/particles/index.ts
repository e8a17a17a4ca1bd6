// Particle emitters.
export * from "./particle-system";
