// A small stand-in for the browser's IndexedDB, for tests in Node: databases of key-value stores,
// requests answered later, transactions run one after another in the order they were made.

type Store = Map<string, unknown>;

interface FakeRequest {
  result: unknown;
  error: unknown;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
  onupgradeneeded?: (() => void) | null;
}

/**
 * A timer instead of a direct call lets the caller set its handlers on the returned request first.
 * Equal delays fire in the order they were set, and the order of the answers below relies on that.
 */
const later = (fn: () => void) => setTimeout(fn, 0);

function makeRequest(): FakeRequest {
  return { result: undefined, error: null, onsuccess: null, onerror: null };
}

export class FakeIndexedDB {
  readonly databases = new Map<string, Map<string, Store>>();
  /** Writing transactions fail as with a full disk while this is set. */
  failWrites: string | null = null;
  /** Opening fails while this is set. */
  failOpen: string | null = null;
  /**
   * Tail of the queue of transactions, shared by every connection and database of this fake, so a
   * second visit's read waits for the first visit's writes.
   */
  private chain: Promise<void> = Promise.resolve();

  /** The stored value at a key, for assertions. */
  stored(db: string, store: string, key: string): unknown {
    return this.databases.get(db)?.get(store)?.get(key);
  }

  open(name: string, _version?: number): FakeRequest {
    const req = makeRequest();
    req.onupgradeneeded = null;
    later(() => {
      if (this.failOpen) {
        req.error = { name: this.failOpen };
        req.onerror?.();
        return;
      }
      // The upgrade handler runs only for a name not opened before. A later open finds the same
      // map, so the data carries over to the next visit; the version is ignored.
      let stores = this.databases.get(name);
      const fresh = !stores;
      if (!stores) {
        stores = new Map();
        this.databases.set(name, stores);
      }
      req.result = this.connection(stores);
      if (fresh) req.onupgradeneeded?.();
      req.onsuccess?.();
    });
    return req;
  }

  private connection(stores: Map<string, Store>) {
    const fake = this;
    return {
      onversionchange: null as (() => void) | null,
      objectStoreNames: { contains: (n: string) => stores.has(n) },
      createObjectStore(n: string) {
        stores.set(n, new Map());
      },
      close() {},
      transaction(storeName: string, mode: "readonly" | "readwrite" = "readonly") {
        const store = stores.get(storeName);
        if (!store) throw { name: "NotFoundError" };
        // Requests only collect here; they touch the store when the transaction's turn comes.
        const ops: ((s: Store) => void)[] = [];
        const tx = {
          error: null as unknown,
          oncomplete: null as (() => void) | null,
          onerror: null as (() => void) | null,
          onabort: null as (() => void) | null,
          objectStore: () => ({
            put(value: unknown, key: string) {
              // Copied when the transaction runs, not at the call, so the caller must leave the
              // value unchanged until then.
              ops.push((s) => s.set(key, structuredClone(value)));
              // This request is never answered: the outcome of a write shows only in the
              // transaction's handlers.
              return makeRequest();
            },
            delete(key: string) {
              ops.push((s) => s.delete(key));
              return makeRequest();
            },
            getAll() {
              const r = makeRequest();
              ops.push((s) => {
                // Sorted as in getAllKeys, so entry i here belongs to key i there: keys written as
                // b, a come back in the order a, b from both.
                r.result = [...s.keys()].sort().map((k) => structuredClone(s.get(k)));
                later(() => r.onsuccess?.());
              });
              return r;
            },
            getAllKeys() {
              const r = makeRequest();
              ops.push((s) => {
                r.result = [...s.keys()].sort();
                later(() => r.onsuccess?.());
              });
              return r;
            },
          }),
        };
        fake.chain = fake.chain.then(
          () =>
            new Promise<void>((resolve) =>
              later(() => {
                // None of the batch is applied, yet resolve still runs; without it each later
                // transaction would wait forever. Reading transactions ignore the flag.
                if (mode === "readwrite" && fake.failWrites) {
                  tx.error = { name: fake.failWrites };
                  tx.onerror?.();
                  resolve();
                  return;
                }
                for (const op of ops) op(store);
                // Set after the timers of the reads above, so their onsuccess comes before
                // oncomplete.
                later(() => {
                  tx.oncomplete?.();
                  resolve();
                });
              }),
            ),
        );
        return tx;
      },
    };
  }

  /** This fake as the type the browser code expects. */
  asFactory(): IDBFactory {
    return this as unknown as IDBFactory;
  }
}
