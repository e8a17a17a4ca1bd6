// The engine's text storage in the browser: localStorage, or memory when the page may not use it.
import { type KeyValueStore, MemoryStore } from "../../engine";

export class LocalStore implements KeyValueStore {
  constructor(private readonly ls: Storage) {}
  getItem(key: string): string | null {
    return this.ls.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.ls.setItem(key, value);
  }
  removeItem(key: string): void {
    this.ls.removeItem(key);
  }
  clear(): void {
    this.ls.clear();
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

/** localStorage when it works (private modes may refuse it), else memory for this page's life. */
export function browserStore(): KeyValueStore {
  try {
    const ls = window.localStorage;
    const probe = "__storage_probe__";
    ls.setItem(probe, "1");
    ls.removeItem(probe);
    return new LocalStore(ls);
  } catch {
    return new MemoryStore();
  }
}
