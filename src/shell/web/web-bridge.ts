// The browser's stand-in for the native app shell: a marked "Advertisement" panel instead of ads,
// a download instead of the photo album, a mailto link instead of the share sheet, a new tab for links.
// Ad callbacks and answers arrive on the engine's loop, timed on its clock.
import { type AdsListener, director, fileUtils, logger, type NativeBridge } from "../../engine";
import { settings } from "../../game/settings";

/** The banner's ad kind as the game numbers it. */
const BANNER_KIND = 3;

/** Bytes of a saved picture, or a data URL, or null when there is no such file. */
export type PhotoReader = (path: string) => Uint8Array | string | null;

/** Only web and mail addresses leave the page. */
export function isSafeUrl(url: string): boolean {
  try {
    const u = new URL(url, window.location.href);
    return u.protocol === "https:" || u.protocol === "http:" || u.protocol === "mailto:";
  } catch {
    return false;
  }
}

export interface WebBridgeOptions {
  /** Where the panels go (over the game's canvas). */
  host: HTMLElement;
  /** Seconds an interstitial stays before closing by itself. */
  interstitialSeconds?: number;
  bannerSeconds?: number;
  /** Seconds from a preload to "loaded". */
  loadSeconds?: number;
  readPhoto?: PhotoReader;
}

export class WebBridge implements NativeBridge {
  private listener: AdsListener | null = null;
  private timers: { at: number; fn: () => void }[] = [];
  private lastKind = 0;
  private emailTitle = settings.shareEmailTitle;
  private emailBody = settings.shareEmailBody;
  private interstitial: HTMLElement | null = null;
  private banner: HTMLElement | null = null;
  private readonly host: HTMLElement;
  private readonly o: Required<Omit<WebBridgeOptions, "host">>;

  constructor(options: WebBridgeOptions) {
    this.host = options.host;
    this.o = {
      interstitialSeconds: options.interstitialSeconds ?? 3,
      bannerSeconds: options.bannerSeconds ?? 5,
      loadSeconds: options.loadSeconds ?? 0.5,
      readPhoto: options.readPhoto ?? ((p) => fileUtils.readFile(p)),
    };
    director.addSystem({ name: "web-bridge", order: 150, update: () => this.tick() });
  }

  setPhotoReader(read: PhotoReader): void {
    this.o.readPhoto = read;
  }

  private after(seconds: number, fn: () => void): void {
    this.timers.push({ at: director.time + seconds, fn });
  }

  private tick(): void {
    if (this.timers.length === 0) return;
    const now = director.time + 1e-9;
    const due = this.timers.filter((t) => t.at <= now);
    if (due.length === 0) return;
    this.timers = this.timers.filter((t) => t.at > now);
    for (const t of due) {
      try {
        t.fn();
      } catch (e) {
        logger.error(`bridge callback: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  private tell(fn: (l: AdsListener) => void): void {
    const l = this.listener;
    if (l) fn(l);
  }

  setAdsListener(listener: AdsListener | null): void {
    this.listener = listener;
  }

  preLoadAds(kind: number): void {
    if (kind !== BANNER_KIND) this.lastKind = kind;
    this.after(this.o.loadSeconds, () => this.tell((l) => l.onAdsLoaded(kind)));
  }

  showBanner(): void {
    if (this.banner) return;
    this.banner = this.panel("banner", BANNER_KIND, this.o.bannerSeconds, () => {
      this.banner = null;
    });
  }

  showInterstitial(): boolean {
    return this.showFullScreen(this.lastKind);
  }

  showCross(): boolean {
    return this.showFullScreen(this.lastKind);
  }

  private showFullScreen(kind: number): boolean {
    if (this.interstitial) return false;
    this.interstitial = this.panel("interstitial", kind, this.o.interstitialSeconds, () => {
      this.interstitial = null;
    });
    return true;
  }

  /** A clearly marked stand-in ad; it closes after a few seconds of game time or on a tap. */
  private panel(
    kind: "banner" | "interstitial",
    adKind: number,
    seconds: number,
    onGone: () => void,
  ): HTMLElement {
    const el = document.createElement("div");
    el.className = `ad-standin ad-${kind}`;
    el.setAttribute("role", "dialog");
    el.setAttribute("aria-label", "Advertisement");
    const full = kind === "interstitial";
    Object.assign(el.style, {
      position: "fixed",
      left: full ? "0" : "25%",
      right: full ? "0" : "25%",
      bottom: "0",
      top: full ? "0" : "auto",
      height: full ? "auto" : "56px",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "8px",
      background: full ? "rgba(30, 30, 60, 0.92)" : "rgba(255, 255, 255, 0.95)",
      color: full ? "#fff" : "#333",
      font: "bold 18px Arial, Helvetica, sans-serif",
      border: "3px dashed #ff8fc7",
      zIndex: "10",
      cursor: "pointer",
      touchAction: "none",
    });
    el.innerHTML = `<div style="font-size:${full ? 32 : 16}px">Advertisement</div>
      <div style="font-weight:normal;font-size:14px">Stand-in, no real ad. Tap to close.</div>`;
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      el.remove();
      onGone();
      this.after(0, () => this.tell((l) => l.onAdsCollapsed(adKind)));
    };
    el.addEventListener("pointerdown", (e) => {
      e.preventDefault();
      e.stopPropagation();
      close();
    });
    this.host.appendChild(el);
    this.after(0, () => this.tell((l) => l.onAdsExpanded(adKind)));
    this.after(seconds, close);
    return el;
  }

  openUrl(url: string): void {
    if (!isSafeUrl(url)) {
      logger.log(`not opened: ${url}`);
      return;
    }
    window.open(url, "_blank", "noopener");
  }

  setEmailContentAndTitle(title: string, body: string): void {
    this.emailTitle = String(title ?? "");
    this.emailBody = String(body ?? "");
  }

  doRuntimePermission(filePath: string, mode: number, callback: (ok: boolean) => void): void {
    let ok = false;
    if (mode === 1) ok = this.download(filePath);
    else if (mode === 2) ok = this.mail();
    this.after(0, () => callback(ok));
  }

  /** The photo as a file download named after it. */
  private download(path: string): boolean {
    let data: Uint8Array | string | null = null;
    try {
      data = this.o.readPhoto(path);
    } catch {
      data = null;
    }
    if (!data) return false;
    let href: string;
    if (typeof data === "string") {
      if (!data.startsWith("data:image/")) return false;
      href = data;
    } else {
      const copy = new Uint8Array(data.length);
      copy.set(data);
      href = URL.createObjectURL(new Blob([copy.buffer], { type: "image/png" }));
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
    }
    const name = path.slice(path.lastIndexOf("/") + 1) || "photo.png";
    this.follow(href, name.endsWith(".png") ? name : `${name}.png`);
    return true;
  }

  private follow(href: string, download?: string): void {
    const a = document.createElement("a");
    a.href = href;
    if (download) a.download = download;
    a.style.display = "none";
    this.host.appendChild(a);
    a.click();
    a.remove();
  }

  /** The share e-mail as a mailto link (a browser cannot attach the picture). */
  private mail(): boolean {
    const q = `subject=${encodeURIComponent(this.emailTitle)}&body=${encodeURIComponent(this.emailBody)}`;
    this.follow(`mailto:?${q}`);
    return true;
  }

  showMoreGame(): void {}

  callStaticMethod(): unknown {
    return undefined;
  }
}
