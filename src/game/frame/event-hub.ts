// A static hub of named events, one handler a name. No scene uses it; it belongs to the tool layer.
import { EventTarget, logger } from "../../engine";

let target: EventTarget | null = null;
let names: string[] = [];

export class EventManger {
  /** Registers the handler unless the name is registered already (a second one is ignored). */
  static on(name: string, handler: (...args: unknown[]) => void): void {
    if (names.includes(name)) return;
    if (!target) target = new EventTarget();
    names.push(name);
    target.on(name, handler);
  }

  static remove(name: string): void {
    if (!names.includes(name)) {
      logger.log(`event ${name} is not registered`);
      return;
    }
    target?.off(name);
    names = names.filter((n) => n !== name);
  }

  static removeAll(): void {
    for (const n of names) target?.off(n);
    names = [];
  }

  static emit(name: string, ...args: unknown[]): void {
    if (names.includes(name)) target?.emit(name, ...args);
  }

  static resetForTests(): void {
    target = null;
    names = [];
  }
}
