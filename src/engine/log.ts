// One logger for engine and game: short lines, captured by sinks (console, trace, tests).

export type LogKind = "log" | "error";
export type LogSink = (kind: LogKind, text: string) => void;

const sinks = new Set<LogSink>();
let consoleOn = true;

function format(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === "string") return a;
      if (a instanceof Error) return a.message;
      try {
        return JSON.stringify(a) ?? String(a);
      } catch {
        return String(a);
      }
    })
    .join(" ");
}

function emit(kind: LogKind, args: unknown[]): void {
  const text = format(args);
  if (consoleOn) (kind === "error" ? console.error : console.log)(text);
  for (const s of sinks) s(kind, text);
}

export const logger = {
  log(...args: unknown[]): void {
    emit("log", args);
  },
  /** Uncaught exceptions and failed loads. */
  error(...args: unknown[]): void {
    emit("error", args);
  },
  addSink(s: LogSink): () => void {
    sinks.add(s);
    return () => sinks.delete(s);
  },
  setConsole(on: boolean): void {
    consoleOn = on;
  },
};

export const log = logger.log;

/** Runs a callback, reporting an exception as an error line instead of breaking the loop. */
export function safeCall<T>(what: string, fn: () => T): T | undefined {
  try {
    return fn();
  } catch (e) {
    const msg =
      e instanceof Error
        ? `${e.message}${e.stack ? `\n${e.stack.split("\n").slice(1, 4).join("\n")}` : ""}`
        : String(e);
    logger.error(`${what}: ${msg}`);
    return undefined;
  }
}
