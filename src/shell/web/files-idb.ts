// Files in the browser: kept in memory so every call answers at once, written behind to IndexedDB so
// they outlive the page. What an earlier visit stored is read back at boot; a file written or removed
// before that read finishes keeps what this visit did.
import { logger, MemoryFileSystem } from "../../engine";

export const FILES_DB = "game-files";
const STORE = "files";
const DB_VERSION = 1;

export interface IndexedDbFileSystemOptions {
  /** The IndexedDB factory (the page's own by default; tests give a fake). */
  idb?: IDBFactory | null;
  dbName?: string;
  writablePath?: string;
}

/** Bytes as IndexedDB may hand them back. */
function toBytes(v: unknown): Uint8Array | null {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  return null;
}

function errorText(e: unknown): string {
  if (e && typeof e === "object" && "name" in e) {
    const { name, message } = e as { name: unknown; message?: unknown };
    return message ? `${String(name)}: ${String(message)}` : String(name);
  }
  return String(e);
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("transaction aborted"));
  });
}

export class IndexedDbFileSystem extends MemoryFileSystem {
  /** Settles once what was stored before is in memory (or could not be read: then memory only). */
  readonly ready: Promise<void>;
  /** Paths written or removed before the stored files arrived: this visit's state wins for them. */
  private touched: Set<string> | null = new Set();
  /** Changes not yet handed to IndexedDB: bytes to put, null to delete. */
  private queued = new Map<string, Uint8Array | null>();
  private flushing = false;
  private db: IDBDatabase | null = null;
  private broken = false;
  private waiters: (() => void)[] = [];

  constructor(options: IndexedDbFileSystemOptions = {}) {
    super(options.writablePath);
    const idb = options.idb === undefined ? (globalThis.indexedDB ?? null) : options.idb;
    this.ready = this.open(idb, options.dbName ?? FILES_DB);
  }

  private async open(idb: IDBFactory | null, name: string): Promise<void> {
    try {
      if (!idb) throw new Error("no IndexedDB");
      const req = idb.open(name, DB_VERSION);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      const db = await request(req);
      // another tab upgrading the database: let it, and keep this visit's files in memory
      db.onversionchange = () => {
        db.close();
        this.db = null;
        this.fail("the database was closed for an upgrade; later changes are kept for this visit only");
      };
      const tx = db.transaction(STORE, "readonly");
      const store = tx.objectStore(STORE);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      for (let i = 0; i < keys.length; i++) {
        const path = String(keys[i]);
        const bytes = toBytes(values[i]);
        if (!bytes || this.touched!.has(path) || !path.startsWith(this.writablePath)) continue;
        super.writeFile(path, bytes);
      }
      this.db = db;
    } catch (e) {
      this.fail(`files are kept for this visit only (${errorText(e)})`);
    }
    this.touched = null;
    this.flush();
  }

  private fail(why: string): void {
    if (this.broken) return;
    this.broken = true;
    this.queued.clear();
    logger.log(`file store: ${why}`);
    this.wakeWaiters();
  }

  private queue(path: string, data: Uint8Array | null): void {
    this.touched?.add(path);
    if (this.broken) return;
    this.queued.set(path, data);
    // one transaction for everything written in the same task
    queueMicrotask(() => this.flush());
  }

  /** Hands the queued changes to IndexedDB, one transaction at a time, in the order they were made. */
  private flush(): void {
    if (!this.db || this.flushing || this.broken || this.queued.size === 0) {
      this.wakeWaiters();
      return;
    }
    const batch = [...this.queued];
    this.queued.clear();
    this.flushing = true;
    let tx: IDBTransaction;
    try {
      tx = this.db.transaction(STORE, "readwrite");
      const store = tx.objectStore(STORE);
      for (const [path, data] of batch) {
        if (data) store.put(data, path);
        else store.delete(path);
      }
    } catch (e) {
      this.flushing = false;
      this.writeFailed(batch, e);
      return;
    }
    done(tx).then(
      () => {
        this.flushing = false;
        this.flush();
      },
      (e) => {
        this.flushing = false;
        this.writeFailed(batch, e);
      },
    );
  }

  /** The files stay in memory; only keeping them for a later visit failed. */
  private writeFailed(batch: [string, Uint8Array | null][], e: unknown): void {
    logger.error(`file store: not kept for later: ${batch.map(([p]) => p).join(", ")} (${errorText(e)})`);
    this.flush();
  }

  /** Settles when every change made so far has reached IndexedDB (or failed to). */
  async settled(): Promise<void> {
    await this.ready;
    if (this.idle()) return;
    await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  private idle(): boolean {
    return this.broken || (!this.flushing && this.queued.size === 0);
  }

  private wakeWaiters(): void {
    if (!this.idle()) return;
    for (const w of this.waiters.splice(0)) w();
  }

  writeFile(path: string, data: Uint8Array): boolean {
    super.writeFile(path, data);
    this.queue(path, data.slice());
    return true;
  }
  remove(path: string): boolean {
    const had = super.remove(path);
    // while the stored files are still arriving, a removal must also keep an older copy from coming back
    if (had || this.touched) this.queue(path, null);
    return had;
  }
}

/** Waits for a promise, but never longer than `ms`: a stuck database must not keep the game from starting. */
export function atMost(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(resolve, ms);
    promise.then(
      () => {
        clearTimeout(t);
        resolve();
      },
      () => {
        clearTimeout(t);
        resolve();
      },
    );
  });
}
