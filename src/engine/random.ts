// The engine's one random source, seedable so tests and the player can replay chance.

let state = 0x9e3779b9;

export function seedRandom(seed: number): void {
  state = seed >>> 0 || 0x9e3779b9;
}

/** A float in [0, 1). */
export function random(): number {
  // mulberry32
  state = (state + 0x6d2b79f5) >>> 0;
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** A float in [min, max). */
export function randomRange(min: number, max: number): number {
  return min + random() * (max - min);
}

/** An integer in [min, max). */
export function randomRangeInt(min: number, max: number): number {
  return Math.floor(randomRange(min, max));
}

export function randomPick<T>(items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}
