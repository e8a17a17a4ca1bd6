// The cross-promotion requests: small capped replies, short timeouts, answers on the engine's loop.
import { type HttpResult, http, type Texture2D } from "../../../engine";

export const NetLimits = {
  /** Seconds a request or a picture download may take, body included. */
  timeout: 8,
  /** Largest JSON reply accepted. */
  maxJsonBytes: 64 * 1024,
  /** Largest icon picture accepted. */
  maxImageBytes: 1024 * 1024,
};

export type NetAnswer<T> = { ok: true; data: T } | { ok: false; error: string };

function answer<T>(r: HttpResult): NetAnswer<T> {
  return r.ok ? { ok: true, data: r.data as T } : { ok: false, error: `${r.error} (${r.message})` };
}

export class NetUitl {
  /** A JSON reply; not JSON, too large, late or failed all answer an error. */
  static getJson(url: string, cb: (a: NetAnswer<unknown>) => void): void {
    http.getOnLoop(url, { type: "json", timeout: NetLimits.timeout, maxBytes: NetLimits.maxJsonBytes }, (r) =>
      cb(answer(r)),
    );
  }

  /** A picture; a reply that is not an image answers an error. */
  static getImage(url: string, cb: (a: NetAnswer<Texture2D>) => void): void {
    http.getOnLoop(
      url,
      { type: "image", timeout: NetLimits.timeout, maxBytes: NetLimits.maxImageBytes },
      (r) => cb(answer<Texture2D>(r)),
    );
  }
}
