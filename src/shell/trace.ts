// The trace: one line per thing that happened, stamped with the virtual time. Both shells and the player use it.
import { audioEngine, Director, director, logger, type NativeBridge, type Node, storage } from "../engine";

export type TraceSink = (line: string) => void;

function stamp(): string {
  return `[${director.time.toFixed(3)}]`;
}

function num(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? "0" : String(r);
}

/** Describes one node as a trace line. */
export function nodeLine(n: Node): string {
  const scale = n.scaleX === n.scaleY ? num(n.scaleX) : `${num(n.scaleX)},${num(n.scaleY)}`;
  return `${stamp()} node ${n.path} active=${n.activeInHierarchy} x=${num(n.x)} y=${num(n.y)} scale=${scale} opacity=${Math.round(n.opacity)}`;
}

/** Class instances (listeners, nodes) print as a placeholder: they are big, may be circular and change. */
function plainValue(_key: string, v: unknown): unknown {
  if (typeof v === "function") return "<callback>";
  if (v && typeof v === "object" && !Array.isArray(v)) {
    const proto = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return "<object>";
  }
  return v;
}

function argsJson(args: unknown[]): string {
  const parts = args.map((a) => {
    try {
      return JSON.stringify(a, plainValue) ?? "null";
    } catch {
      return '"<unprintable>"';
    }
  });
  return `[${parts.join(",")}]`;
}

/** One line per event: stack frames are dropped (they change with every edit), other line breaks escaped. */
function oneLine(text: string): string {
  if (!text.includes("\n")) return text;
  return text
    .split("\n")
    .filter((l) => !/^\s+at /.test(l))
    .join("\\n");
}

export class Trace {
  readonly lines: string[] = [];
  private sinks = new Set<TraceSink>();
  private offs: (() => void)[] = [];

  onLine(s: TraceSink): () => void {
    this.sinks.add(s);
    return () => this.sinks.delete(s);
  }

  add(text: string): void {
    const line = `${stamp()} ${oneLine(text)}`;
    this.lines.push(line);
    for (const s of this.sinks) s(line);
  }

  /** Appends node lines for a subtree (pre-order). */
  dump(root: Node): void {
    root.walk((n) => {
      if (n === root && !n.path) return; // the scene root has no path of its own
      const line = nodeLine(n);
      this.lines.push(line);
      for (const s of this.sinks) s(line);
    });
  }

  /** Starts recording scene launches, sounds, storage writes and log lines. */
  attach(): this {
    const onLaunch = (_scene: Node, name: string) => this.add(`scene ${name}`);
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, onLaunch);
    this.offs.push(() => director.off(Director.EVENT_AFTER_SCENE_LAUNCH, onLaunch));
    this.offs.push(
      audioEngine.observe((o) => {
        if (o.kind === "effect") this.add(`sound "${o.clip.path}" loop=${o.loop} id=${o.id}`);
        else if (o.kind === "effect-stop") this.add(`sound-stop id=${o.id}`);
        else if (o.kind === "music") this.add(`music "${o.clip.path}"`);
        else this.add("music-stop");
      }),
    );
    this.offs.push(storage.watch((k, v) => this.add(`store ${k} = ${v ?? "<removed>"}`)));
    this.offs.push(logger.addSink((kind, text) => this.add(`${kind === "error" ? "error" : "log"} ${text}`)));
    return this;
  }

  detach(): void {
    for (const f of this.offs.splice(0)) f();
  }

  /** Wraps a bridge so every call is traced as `bridge METHOD ARGS`. */
  recordBridge(bridge: NativeBridge): NativeBridge {
    return new Proxy(bridge, {
      get: (target, prop, recv) => {
        const v = Reflect.get(target, prop, recv);
        if (typeof v !== "function" || typeof prop !== "string") return v;
        return (...args: unknown[]) => {
          this.add(`bridge ${prop} ${argsJson(args)}`);
          return v.apply(target, args);
        };
      },
    });
  }
}
