// Helpers for tests that write player scripts and read back the trace.

/** Script lines: a finger put down on `at`, moved through each point half a second apart, then lifted. */
export function longSwipe(at: string, points: [number, number][]): string {
  return `down ${at}\n${points.map(([x, y]) => `move ${x},${y}\nwait 0.5\n`).join("")}up\n`;
}

/** Whether the node at `path` was shown, in each of its dumps in the trace. */
export function dumpedActive(lines: string[], path: string): boolean[] {
  return lines.filter((l) => l.includes(`node ${path} `)).map((l) => l.includes("active=true"));
}

/** The taps of a script given as points from the Canvas's middle ("tap Canvas@dx,dy"), in order. */
export function canvasTaps(script: string): [number, number][] {
  return [...script.matchAll(/^tap Canvas@(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/gm)].map((m) => [
    Number(m[1]),
    Number(m[2]),
  ]);
}
