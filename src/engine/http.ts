// A thin HTTP GET over fetch. Every outcome is a value (never a throw); game code takes its answers
// through `getOnLoop`, which delivers them in the engine's next frame.
import { director } from "./director";
import { decodeImage } from "./image-decoder";
import { Texture2D } from "./resources";
import { scheduler } from "./scheduler";

export type HttpType = "json" | "text" | "image" | "bytes";

export interface HttpOptions {
  /** Seconds until the request (body included) is given up; default 10. */
  timeout?: number;
  /** How to read the reply; default "text". */
  type?: HttpType;
  /** Largest reply body accepted; default 8 MiB. */
  maxBytes?: number;
  headers?: Record<string, string>;
}

/**
 * "timeout" and "network" can occur before or after the headers arrive, so only some of those
 * failures carry a status; "bad-url" has none.
 */
export type HttpErrorCode =
  "bad-url" | "timeout" | "network" | "status" | "too-large" | "bad-json" | "not-image" | "bad-image";

/**
 * Check `ok` first: it decides whether `data` or `error` and `message` exist.
 */
export type HttpResult<T = unknown> =
  | { ok: true; status: number; data: T }
  | { ok: false; error: HttpErrorCode; message: string; status?: number };

const DEFAULT_TIMEOUT = 10;
const DEFAULT_MAX_BYTES = 8 * 1024 * 1024;

/**
 * A class of its own lets `get` tell an exceeded cap from a broken connection when reading the
 * body throws.
 */
class TooLarge extends Error {}

const fail = (error: HttpErrorCode, message: string, status?: number): HttpResult<never> =>
  status === undefined ? { ok: false, error, message } : { ok: false, error, message, status };

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Collects the body while counting, and throws TooLarge as soon as the count passes the cap. With
 * a cap of 1000 and chunks of 600 and 600, the total reaches 1200 and the second chunk is never
 * stored.
 */
async function readCapped(res: Response, maxBytes: number): Promise<Uint8Array> {
  const reader = res.body?.getReader();
  if (!reader) {
    // Without a stream to read, the size can be checked only after the whole body is in memory.
    const buf = new Uint8Array(await res.arrayBuffer());
    if (buf.length > maxBytes) throw new TooLarge();
    return buf;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      // Stops the transfer; a failure to cancel is swallowed so that the caller still sees
      // TooLarge.
      await reader.cancel().catch(() => {});
      throw new TooLarge();
    }
    chunks.push(value);
  }
  // The total is known now, so one array of the exact size is filled at a running offset: chunks
  // of 3 and 2 bytes land at 0 and 3.
  const out = new Uint8Array(total);
  let o = 0;
  for (const c of chunks) {
    out.set(c, o);
    o += c.length;
  }
  return out;
}

function resolveUrl(url: string): URL | null {
  try {
    // A page's own address lets relative URLs resolve. Where there is no location, the base is
    // undefined and a relative URL throws, which ends as null.
    const base = (globalThis as { location?: { href?: string } }).location?.href;
    const u = new URL(url, base);
    return u.protocol === "http:" || u.protocol === "https:" ? u : null;
  } catch {
    return null;
  }
}

async function get(url: string, opts: HttpOptions = {}): Promise<HttpResult> {
  const type = opts.type ?? "text";
  // The option is in seconds and the timer in milliseconds: 0.2 becomes 200, and a negative value
  // becomes 0.
  const timeoutMs = Math.max(0, (opts.timeout ?? DEFAULT_TIMEOUT) * 1000);
  const maxBytes = opts.maxBytes ?? DEFAULT_MAX_BYTES;
  const target = resolveUrl(url);
  if (!target) return fail("bad-url", `not an http address: ${url}`);
  if (typeof globalThis.fetch !== "function") return fail("network", "no fetch in this environment");

  const ctrl = new AbortController();
  // An abort rejects like any other failure, so this flag is what separates "timeout" from
  // "network".
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, timeoutMs);
  try {
    let res: Response;
    try {
      res = await fetch(target.href, { signal: ctrl.signal, headers: opts.headers });
    } catch (e) {
      return timedOut ? fail("timeout", `no answer in ${timeoutMs} ms`) : fail("network", messageOf(e));
    }
    const status = res.status;
    // Cancels the unread body without waiting for it, so an early return does not leave the
    // download running.
    const dropBody = () => res.body?.cancel().catch(() => {});
    if (!res.ok) {
      dropBody();
      return fail("status", `HTTP ${status}`, status);
    }
    const contentType = (res.headers.get("content-type") ?? "").toLowerCase();
    if (type === "image" && !contentType.startsWith("image/")) {
      dropBody();
      return fail("not-image", `content type "${contentType}"`, status);
    }
    // An early exit for honest headers only: a missing one gives Number(null), which is 0, and a
    // malformed one gives NaN. Both go on to readCapped, which counts the real bytes.
    const declared = Number(res.headers.get("content-length"));
    if (Number.isFinite(declared) && declared > maxBytes) {
      dropBody();
      return fail("too-large", `${declared} bytes > ${maxBytes}`, status);
    }
    let bytes: Uint8Array;
    try {
      bytes = await readCapped(res, maxBytes);
    } catch (e) {
      if (e instanceof TooLarge) return fail("too-large", `more than ${maxBytes} bytes`, status);
      return timedOut
        ? fail("timeout", `reply not complete in ${timeoutMs} ms`, status)
        : fail("network", messageOf(e), status);
    }
    switch (type) {
      case "bytes":
        return { ok: true, status, data: bytes };
      case "text":
        // Decodes as UTF-8; invalid bytes become replacement characters rather than an error.
        return { ok: true, status, data: new TextDecoder().decode(bytes) };
      case "json":
        try {
          return { ok: true, status, data: JSON.parse(new TextDecoder().decode(bytes)) };
        } catch (e) {
          return fail("bad-json", messageOf(e), status);
        }
      case "image":
        try {
          // Parameters after the semicolon are cut, so "image/png; q=1" is passed as "image/png".
          // The await must stay inside the try, or a rejected decode would escape as an exception.
          const img = await decodeImage(bytes, contentType.split(";")[0].trim());
          return { ok: true, status, data: new Texture2D(target.href, img.width, img.height, img) };
        } catch (e) {
          return fail("bad-image", messageOf(e), status);
        }
    }
  } finally {
    // Runs on every way out once the timer is set, so no timer outlives its request.
    clearTimeout(timer);
  }
}

/** Callbacks of `getOnLoop` wait here for the next frame's scheduler pass. */
const loopTarget = {};

/** Engine resets so far: a request asked for before one never answers after it. */
let resets = 0;
// Has no work to do per frame; it is registered for its reset hook, which raises the count.
director.addSystem({ name: "http", order: 990, update: () => {}, reset: () => void resets++ });

export const http = {
  get,
  /** Like `get`, with the answer handed to `cb` in the engine's next frame, never between frames. */
  getOnLoop(url: string, opts: HttpOptions, cb: (result: HttpResult) => void): void {
    // Remembers the count at the time of asking. If a reset raises it before the reply arrives,
    // the numbers differ and the answer is dropped.
    const asked = resets;
    void get(url, opts).then((r) => {
      if (asked === resets) scheduler.scheduleOnce(() => cb(r), loopTarget, 0);
    });
  },
};
