/*
 * Checks that the file system answers from memory at once while its changes reach the database
 * later, and what happens when the database fails. Each test plays one or more page visits: a new
 * IndexedDbFileSystem over the same fake stands for a reload, so only what reached the fake
 * carries over. Tests await settled() before they look into the database or start the next visit,
 * since changes may still be queued until then.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fileUtils, logger, MemoryFileSystem } from "../../engine";
import { FakeIndexedDB } from "./fake-idb";
import { FILES_DB, IndexedDbFileSystem } from "./files-idb";

const W = "/writable/";
const bytes = (...v: number[]) => new Uint8Array(v);
const text = (b: Uint8Array | null) => (b ? [...b] : null);

let idb: FakeIndexedDB;
let lines: string[];
let offs: (() => void)[];

/** A visit: a fresh backend over the same database, installed for the engine's file calls. */
async function visit(): Promise<IndexedDbFileSystem> {
  const fs = new IndexedDbFileSystem({ idb: idb.asFactory() });
  fileUtils.setBackend(fs);
  await fs.ready;
  return fs;
}

beforeEach(() => {
  logger.setConsole(false);
  idb = new FakeIndexedDB();
  lines = [];
  // The sink reads the variable on each call, so a test may put a new array in lines and still
  // catch later log lines.
  offs = [logger.addSink((kind, t) => lines.push(`${kind} ${t}`))];
});
afterEach(() => {
  for (const off of offs) off();
  fileUtils.setBackend(new MemoryFileSystem());
});

describe("browser files kept in IndexedDB", () => {
  it("answer at once and are there again on the next visit, removals included", async () => {
    const first = new IndexedDbFileSystem({ idb: idb.asFactory() });
    fileUtils.setBackend(first);
    // before the database has even opened
    expect(fileUtils.writeFile("photo1.png", bytes(1, 2, 3))).toBe(true);
    expect(text(fileUtils.readFile(`${W}photo1.png`))).toEqual([1, 2, 3]);
    expect(fileUtils.writeRGBAasPNG(new Uint8Array(16).fill(200), 2, 2, `${W}photo2.png`)).toBe(true);
    // Written and removed before the database opens: both changes share one queue entry, the later
    // one wins, and only a delete is sent.
    fileUtils.writeFile("gone.png", bytes(9));
    expect(fileUtils.removeFile("gone.png")).toBe(true);
    await first.settled();

    await visit();
    expect(fileUtils.listFiles()).toEqual([`${W}photo1.png`, `${W}photo2.png`]);
    expect(text(fileUtils.readFile("photo1.png"))).toEqual([1, 2, 3]);
    // the PNG signature survived the round trip
    expect(text(fileUtils.readFile("photo2.png")!.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(fileUtils.isFileExist("gone.png")).toBe(false);
    expect(lines.filter((l) => l.startsWith("error"))).toEqual([]);
  });

  it("let what this visit wrote or removed before the stored files arrived win over them", async () => {
    const before = await visit();
    fileUtils.writeFile("a.png", bytes(1));
    fileUtils.writeFile("b.png", bytes(2));
    fileUtils.writeFile("c.png", bytes(3));
    await before.settled();

    // Nothing is awaited from here to the removal, so the stored files cannot have arrived yet.
    // a.png and b.png count as touched and keep this visit's state, while the stored c.png is
    // merged in.
    const fs = new IndexedDbFileSystem({ idb: idb.asFactory() });
    fileUtils.setBackend(fs);
    fileUtils.writeFile("a.png", bytes(10));
    fileUtils.removeFile("b.png");
    await fs.ready;
    expect(text(fileUtils.readFile("a.png"))).toEqual([10]);
    expect(fileUtils.isFileExist("b.png")).toBe(false);
    expect(text(fileUtils.readFile("c.png"))).toEqual([3]);
    await fs.settled();
    expect(text(idb.stored(FILES_DB, "files", `${W}a.png`) as Uint8Array)).toEqual([10]);
    expect(idb.stored(FILES_DB, "files", `${W}b.png`)).toBeUndefined();
  });

  it("keep the files for the visit when the database cannot be used, and say so", async () => {
    for (const make of [
      () => new IndexedDbFileSystem({ idb: null }),
      () => {
        idb.failOpen = "SecurityError";
        return new IndexedDbFileSystem({ idb: idb.asFactory() });
      },
    ]) {
      lines = [];
      const fs = make();
      fileUtils.setBackend(fs);
      expect(fileUtils.writeFile("p.png", bytes(7))).toBe(true);
      await fs.ready;
      await fs.settled();
      expect(text(fileUtils.readFile("p.png"))).toEqual([7]);
      // Exactly one line: the failure is logged once, although a write came before it and
      // settled() after.
      expect(lines).toEqual([expect.stringMatching(/^log file store: files are kept for this visit only/)]);
    }
  });

  it("log a write the database refused, keep the file in memory and go on writing later ones", async () => {
    const fs = await visit();
    idb.failWrites = "QuotaExceededError";
    expect(fileUtils.writeFile("big.png", bytes(1, 1))).toBe(true);
    await fs.settled();
    expect(lines).toEqual([`error file store: not kept for later: ${W}big.png (QuotaExceededError)`]);
    expect(text(fileUtils.readFile("big.png"))).toEqual([1, 1]);
    idb.failWrites = null;
    fileUtils.writeFile("small.png", bytes(2));
    await fs.settled();
    await visit();
    // big.png is absent because a refused batch is not queued again; small.png went out in a later
    // transaction of its own.
    expect(fileUtils.listFiles()).toEqual([`${W}small.png`]);
  });
});
