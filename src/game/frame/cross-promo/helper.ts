// Cross-promotion settings, request addresses and reply records. Replies come from outside the game,
// so every record is checked before anything of it is used.
import { logger, sys, view } from "../../../engine";
import { settings } from "../../settings";

/** Studio codes by index, as the server reads them. */
export enum STUDIO_TYPE {
  kStudioQRV = 0,
  kStudioWZT = 1,
  kStudioHLX = 2,
  kStudioYQZ = 3,
  kStudioDVY = 4,
  kStudioSBQ = 5,
  kStudioXMR = 6,
}

export const STUDIO_CODES: readonly string[] = ["QRV", "WZT", "HLX", "YQZ", "DVY", "SBQ", "XMR"];

export enum HTTP_TYPE {
  kHttpGetAllIcon = 0,
  kHttpGetOneIcon = 1,
  kHttpGetListIconUrl = 2,
  kHttpGetFullImgUrl = 3,
}

export const HTTP_PATHS: Record<HTTP_TYPE, string> = {
  [HTTP_TYPE.kHttpGetAllIcon]: "/project/getNewListAllIcon",
  [HTTP_TYPE.kHttpGetOneIcon]: "/project/getNewOneIcon",
  [HTTP_TYPE.kHttpGetListIconUrl]: "/project/getNewListIcon",
  [HTTP_TYPE.kHttpGetFullImgUrl]: "/project/getNewFullImg",
};

export enum DIRECT_TYPE {
  kDirectVertical = 0,
  kDirectHorizontal = 1,
}

export const PLATFORM_ANDROID = 32;
export const PLATFORM_OTHER = 31;
/** The studio's server listens here when only a host name is set. */
export const SERVER_PORT = 18080;

/** One promoted app. */
export class IconData {
  id: unknown = null;
  appname: unknown = null;
  appinfo: unknown = null;
  /** The promoted app's store link. */
  storeurl = "";
  /** The icon picture's path on the image host. */
  moregameicon = "";
  platform: unknown = null;
  studio: unknown = null;
  bundleId: unknown = null;
  cross: unknown = null;
}

/** One full-screen picture of a promoted app. */
export class ImgData {
  id: unknown = null;
  platform: unknown = null;
  studio: unknown = null;
  bundleId: unknown = null;
  netcross: unknown = null;
  storeurl = "";
  /** The picture for a horizontal screen. */
  hfilePath = "";
  /** The picture for a vertical screen. */
  vfilePath = "";
}

const ICON_KEYS = [
  "id",
  "appname",
  "appinfo",
  "storeurl",
  "moregameicon",
  "platform",
  "studio",
  "bundleId",
  "cross",
] as const;
const IMG_KEYS = [
  "id",
  "platform",
  "studio",
  "bundleId",
  "netcross",
  "storeurl",
  "hfilePath",
  "vfilePath",
] as const;
const ICON_TEXT: readonly string[] = ["storeurl", "moregameicon"];
const IMG_TEXT: readonly string[] = ["storeurl", "hfilePath", "vfilePath"];

/** Blanks, control characters and backslashes have no place in an address the game builds or opens. */
function hasOddCharacters(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f || c === 0x5c) return true;
  }
  return false;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const isScalar = (v: unknown) =>
  v === null ||
  typeof v === "string" ||
  typeof v === "boolean" ||
  (typeof v === "number" && Number.isFinite(v));

/**
 * Copies the keys over unchanged; answers null when the object is not a plain object, a key the game
 * uses is not text, or any other key holds something other than a plain value.
 */
function readRecord<T extends object>(
  json: unknown,
  make: () => T,
  keys: readonly string[],
  text: readonly string[],
): T | null {
  if (!isPlainObject(json)) return null;
  const rec = make() as Record<string, unknown>;
  for (const k of keys) {
    if (!(k in json)) continue;
    const v = json[k];
    if (text.includes(k) ? typeof v !== "string" : !isScalar(v)) return null;
    rec[k] = v;
  }
  for (const k of text) if (typeof json[k] !== "string") return null;
  return rec as T;
}

/** An https address or an app-store link; nothing else is handed to the shell. */
export function isSafeStoreUrl(url: unknown): url is string {
  if (typeof url !== "string" || url.length === 0 || url.length > 2048) return false;
  if (hasOddCharacters(url)) return false;
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  if (scheme === "market" || scheme === "itms-apps") return url.length > scheme.length + 1;
  if (scheme !== "https") return false;
  try {
    const u = new URL(url);
    return u.protocol === "https:" && u.hostname.length > 0 && u.username === "" && u.password === "";
  } catch {
    return false;
  }
}

/** A path relative to the image host: no scheme, no "//", no "..", no backslash, no control characters. */
export function isSafeIconPath(path: unknown): path is string {
  if (typeof path !== "string" || path.length === 0 || path.length > 512) return false;
  if (hasOddCharacters(path)) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.includes("//")) return false;
  // dots also count when escaped, since the address parser reads "%2e" as "."
  return !path.replace(/%2e/gi, ".").includes("..");
}

/** A base address from a setting: a host name gets the scheme (and port) given; an address stays. */
function baseAddress(setting: string, port: number | null): string {
  const s = setting.trim();
  if (s === "") return "";
  if (/^https?:\/\//i.test(s)) return s.replace(/\/+$/, "");
  return `https://${s}${port === null ? "" : `:${port}`}`;
}

/** The picture's address on the image host, or null when it would lead anywhere else. */
export function iconAddress(imageBase: string, path: string): string | null {
  if (imageBase === "" || !isSafeIconPath(path)) return null;
  const address = `${imageBase}/${path.replace(/^\/+/, "")}`;
  try {
    const base = new URL(`${imageBase}/`);
    const u = new URL(address);
    if (u.origin !== base.origin || !u.pathname.startsWith(base.pathname)) return null;
  } catch {
    return null;
  }
  return address;
}

let helper: WendleCrossHelper | null = null;

export class WendleCrossHelper {
  _studioName = STUDIO_CODES[STUDIO_TYPE.kStudioSBQ];

  static getInstance(): WendleCrossHelper {
    if (!helper) helper = new WendleCrossHelper();
    return helper;
  }
  static reset(): void {
    helper = null;
  }

  /** The cross-promotion server's base address; empty when none is set. */
  get _urlHead(): string {
    return baseAddress(settings.crossPromoHost, SERVER_PORT);
  }
  /** The image host's base address; empty when none is set. */
  get _wendleUrlHead(): string {
    return baseAddress(settings.crossPromoImageHost, null);
  }
  get _androidBundleId(): string {
    return settings.androidBundleId;
  }
  get _iosBundleId(): string {
    return settings.iosBundleId;
  }

  setStudioType(type: STUDIO_TYPE): void {
    const code = STUDIO_CODES[type];
    if (code === undefined) {
      logger.log(`cross promotion: no studio ${String(type)}`);
      return;
    }
    this._studioName = code;
  }
  getStudioType(): string {
    return this._studioName;
  }
  getIsDirect(): DIRECT_TYPE {
    const s = view.getVisibleSize();
    return s.width >= s.height ? DIRECT_TYPE.kDirectHorizontal : DIRECT_TYPE.kDirectVertical;
  }
  getPlatform(): number {
    return sys.os === "android" ? PLATFORM_ANDROID : PLATFORM_OTHER;
  }
  getBundleId(): string {
    return sys.os === "android" ? this._androidBundleId : this._iosBundleId;
  }

  /** The request address, parameters joined by "&&" as the server reads them; logged before use. */
  getHttpUrl(type: HTTP_TYPE): string {
    const url =
      this._urlHead +
      HTTP_PATHS[type] +
      "?studioName=" +
      this.getStudioType() +
      "&&platform=" +
      this.getPlatform() +
      "&&bundleId=" +
      this.getBundleId();
    logger.log(url);
    return url;
  }

  dealOneIconData(json: unknown): IconData | null {
    if (json === null || json === undefined) return null;
    return readRecord(json, () => new IconData(), ICON_KEYS, ICON_TEXT);
  }

  /** The records in the array's order; null when the array or any record in it is not well formed. */
  dealListIconData(json: unknown): IconData[] | null {
    if (!Array.isArray(json)) return null;
    const out: IconData[] = [];
    for (const item of json) {
      const rec = this.dealOneIconData(item);
      if (!rec) return null;
      out.push(rec);
    }
    return out;
  }

  dealImgData(json: unknown): ImgData | null {
    if (json === null || json === undefined) return null;
    return readRecord(json, () => new ImgData(), IMG_KEYS, IMG_TEXT);
  }
}
