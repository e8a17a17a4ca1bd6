// The native app shell's bridge. The web shell and the headless shell each provide one.

/** Ad life events the shell reports back. */
export interface AdsListener {
  onAdsLoaded(kind: number): void;
  onAdsClicked(kind: number): void;
  onAdsExpanded(kind: number): void;
  onAdsCollapsed(kind: number): void;
  onAdsLoadFailed(error: string, kind: number): void;
}

export interface NativeBridge {
  showBanner(): void;
  preLoadAds(kind: number): void;
  showInterstitial(): boolean;
  showCross(): boolean;
  openUrl(url: string): void;
  setEmailContentAndTitle(title: string, body: string): void;
  /** mode 1: save the PNG file to the photo album; mode 2: share it by e-mail. Calls back with success. */
  doRuntimePermission(filePath: string, mode: number, callback: (ok: boolean) => void): void;
  showMoreGame(): void;
  /** Registers the receiver of ad events (safe to repeat; the last one wins). */
  setAdsListener(listener: AdsListener | null): void;
  /** Android only: a static call on the app's activity class (hideSplash and the like). */
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
}

/** A bridge that does nothing, used until a shell installs its own. */
class SilentBridge implements NativeBridge {
  showBanner(): void {}
  preLoadAds(): void {}
  showInterstitial(): boolean {
    return false;
  }
  showCross(): boolean {
    return false;
  }
  openUrl(): void {}
  setEmailContentAndTitle(): void {}
  doRuntimePermission(_p: string, _m: number, cb: (ok: boolean) => void): void {
    cb(false);
  }
  showMoreGame(): void {}
  setAdsListener(): void {}
  callStaticMethod(): unknown {
    return undefined;
  }
}

let current: NativeBridge = new SilentBridge();

export function getNativeBridge(): NativeBridge {
  return current;
}

export function setNativeBridge(b: NativeBridge): void {
  current = b;
}
