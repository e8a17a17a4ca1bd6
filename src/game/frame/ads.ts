// Ads: one facade over the shell's bridge, and the two interstitial flows that cover the running
// scene with an ad-wait overlay, ask for an ad, wait for it to be over and then call the caller back.
import {
  type AdsListener,
  director,
  find,
  getNativeBridge,
  instantiate,
  logger,
  type Node,
  Prefab,
  REPEAT_FOREVER,
  resources,
  safeCall,
  scheduler,
  sys,
} from "../../engine";
import { asWayOut, type ExitFlow, flowEnded, flowStarted, leaveScene } from "./exits";

/** Ad kinds as the shell numbers them. */
export const ADS_TYPE = {
  kTypeInterstitialAds: 2,
  kTypeBannerAds: 3,
  kTypeCrossAds: 4,
} as const;

/** The kind the banner preload asks for. */
export const BANNER_PRELOAD_KIND = 3;

type Loaded = ((kind: number) => void) | null;
type Failed = ((error: string, kind: number) => void) | null;

/** The shell's ad events land in the five callback fields; whoever runs a flow assigns them. */
export class AdsManager {
  private static instance: AdsManager | null = null;

  onAdsLoaded: Loaded = null;
  onAdsClicked: Loaded = null;
  onAdsExpanded: Loaded = null;
  onAdsCollapsed: Loaded = null;
  onAdsLoadFailed: Failed = null;

  /** What the shell talks to; one object, so registering again changes nothing. */
  private readonly listener: AdsListener = {
    onAdsLoaded: (kind) => this.deliver("onAdsLoaded", () => this.onAdsLoaded?.(kind)),
    onAdsClicked: (kind) => this.deliver("onAdsClicked", () => this.onAdsClicked?.(kind)),
    onAdsExpanded: (kind) => this.deliver("onAdsExpanded", () => this.onAdsExpanded?.(kind)),
    onAdsCollapsed: (kind) => this.deliver("onAdsCollapsed", () => this.onAdsCollapsed?.(kind)),
    onAdsLoadFailed: (error, kind) =>
      this.deliver("onAdsLoadFailed", () => this.onAdsLoadFailed?.(String(error), kind)),
  };

  static getInstance(): AdsManager {
    if (!AdsManager.instance) {
      AdsManager.instance = new AdsManager();
      AdsManager.instance.initLisenter();
    }
    return AdsManager.instance;
  }

  /** Forgets the facade (a new boot of the engine starts without one). */
  static reset(): void {
    AdsManager.instance = null;
  }

  private deliver(what: string, fn: () => void): void {
    safeCall(`ads ${what}`, fn);
  }

  /** Registers with the shell; safe to repeat. */
  initLisenter(): void {
    getNativeBridge().setAdsListener(this.listener);
  }

  showBanner(): void {
    const bridge = getNativeBridge();
    bridge.preLoadAds(BANNER_PRELOAD_KIND);
    bridge.showBanner();
  }

  showInterstitial(): boolean {
    return !!getNativeBridge().showInterstitial();
  }

  showCross(): boolean {
    return !!getNativeBridge().showCross();
  }
}

/** The slime copy and the bakery copy are the hub facade itself: one set of callback fields. */
export const AdsManagerKW = AdsManager;
export const AdsManagerQTDZ = AdsManager;

/** Start-up singleton of the hub; it brings the facade up with it. */
export class NoticeManager {
  private static instance: NoticeManager | null = null;
  readonly ads = AdsManager.getInstance();

  static getInstance(): NoticeManager {
    if (!NoticeManager.instance) NoticeManager.instance = new NoticeManager();
    return NoticeManager.instance;
  }
  static reset(): void {
    NoticeManager.instance = null;
  }
}

/** Start-up singleton of the bakery, beside the bakery's facade copy. */
export class NoticeManagerQTDZ {
  private static instance: NoticeManagerQTDZ | null = null;
  readonly ads = AdsManagerQTDZ.getInstance();

  static getInstance(): NoticeManagerQTDZ {
    if (!NoticeManagerQTDZ.instance) NoticeManagerQTDZ.instance = new NoticeManagerQTDZ();
    return NoticeManagerQTDZ.instance;
  }
  static reset(): void {
    NoticeManagerQTDZ.instance = null;
  }
}

/** `scheduTime` when no periodic check runs. */
export const NO_SCHEDULE = -1111;
/** Seconds from an ad's opening until the flow ends even if its close is never reported. */
export const AD_GUARD_TIME = 30;
/** Overlays stand over everything the scenes use. */
export const OVERLAY_Z = 999999;
/** The hub flow's overlay when the caller names none for the running system. */
export const DEFAULT_OVERLAY = "loading_vob";
export const BAKERY_OVERLAY = "loading_hlx";

const EPS = 1e-6;

/**
 * The flow between its `showAds` and its end, of either kind. One at a time: both kinds share the
 * facade's callback fields and lead out of the scene, so a second one would show a second ad, take
 * the first one's ad events, and change the scene under it.
 */
let runningFlow: InterstitialFlow | null = null;

interface FlowDesign {
  /** Name of the overlay instance on the Canvas. */
  instanceName: string;
  /** The bakery takes its overlay away before calling back; the hub calls back first. */
  removeBeforeCallback: boolean;
}

/**
 * One interstitial flow: overlay up → request → (ad on screen → closed) or (failed / none came) →
 * finished: overlay removed and the caller's callback called, once per request.
 */
export abstract class InterstitialFlow implements ExitFlow {
  /** Least time the overlay stands. */
  _loadingMinTime = 2;
  /** Longest wait for an ad to come on screen. */
  _loadingMaxTime = 5;
  _adLoadType: number = ADS_TYPE.kTypeInterstitialAds;
  _isRequestingLoadAd = false;
  _adLoadDone = false;
  _adShowing = false;
  _bLoadingCanRemove = false;
  _checktimeend = false;
  scheduTime = NO_SCHEDULE;
  private doneCallback: (() => void) | null = null;
  /** This flow has finished (also before any request). */
  isTaskDone = true;
  isAdsShowed = false;
  _timeIndex = NO_SCHEDULE;
  _timeEnter = 0;

  protected abstract readonly design: FlowDesign;
  /** From `showAds` until the flow has finished. */
  private running = false;
  private overlay: Node | null = null;
  private requestSeq = 0;

  private readonly checkTimer = () => this._timeCheckSchedule(0);
  private readonly guardTimer = () => {
    this._timeIndex = NO_SCHEDULE;
    logger.log("ads guard: no close reported");
    this._taskDone();
  };

  protected constructor() {
    if (sys.isMobile) {
      // a flow made while the other runs leaves the facade's fields to the one that asked
      if (!runningFlow) this.initAdsCall();
      AdsManager.getInstance().initLisenter();
    }
  }

  /** Whether this flow is between `showAds` and its end. */
  get busy(): boolean {
    return this.running;
  }

  /** Whether its overlay stands on the screen. */
  get covering(): boolean {
    return this.running && !!this.overlay?.isValid;
  }

  /**
   * Set by the caller before `showAds`; it clears itself and, as a rule, changes the scene. While a
   * flow runs, its callback stays: what another caller sets then is refused, as its `showAds` is.
   */
  get loadingDoneCallback(): (() => void) | null {
    return this.doneCallback;
  }
  set loadingDoneCallback(cb: (() => void) | null) {
    if (runningFlow) {
      if (cb) logger.log("loadingDoneCallback kept: a flow is running");
      return;
    }
    this.doneCallback = cb;
  }

  /** Puts this flow's handlers into the facade's callback fields. */
  initAdsCall(): void {
    const ads = AdsManager.getInstance();
    ads.onAdsLoaded = (kind) => this.adsLoaded(kind);
    ads.onAdsClicked = () => {};
    ads.onAdsExpanded = (kind) => this.adsExpanded(kind);
    ads.onAdsCollapsed = (kind) => this.adsCollapsed(kind);
    ads.onAdsLoadFailed = (error, kind) => this.adsLoadFailed(error, kind);
  }

  private asked(kind: number): boolean {
    return this._isRequestingLoadAd && kind === this._adLoadType;
  }

  private adsLoaded(kind: number): void {
    logger.log("onAdsLoaded", kind);
    // once this request's ad has been shown or has failed, a further "loaded" shows nothing
    if (!this.asked(kind) || this._adLoadDone) return;
    const ads = AdsManager.getInstance();
    if (kind === ADS_TYPE.kTypeInterstitialAds) ads.showInterstitial();
    else ads.showCross();
  }

  private adsExpanded(kind: number): void {
    logger.log("onAdsExpanded", kind);
    if (!this.asked(kind)) return;
    this.isAdsShowed = true;
    this._adLoadDone = true;
    this._adShowing = true;
    this._checktimeend = true;
    // armed once per request, and only a finish disarms it: an ad that never closes ends the flow
    if (this._timeIndex === NO_SCHEDULE) {
      this._timeIndex = this.requestSeq;
      scheduler.scheduleOnce(this.guardTimer, this, AD_GUARD_TIME);
    }
  }

  private adsCollapsed(kind: number): void {
    logger.log("onAdsCollapsed", kind);
    if (!this._isRequestingLoadAd) return;
    this._checktimeend = true;
    if (kind === this._adLoadType) {
      if (this._bLoadingCanRemove) {
        this._taskDone();
        return;
      }
      this._adShowing = false;
    }
    this._timeCheckSchedule(0);
  }

  private adsLoadFailed(error: string, kind: number): void {
    logger.log("onAdsLoadFailed", kind, error);
    if (!this.asked(kind)) return;
    this._adLoadDone = true;
    this._adShowing = false;
  }

  /** The overlay's prefab name for this call. */
  protected abstract overlayName(androidName: string, otherName: string): string;

  /**
   * Covers the running Canvas with the overlay and asks for an ad; the callback runs once at the end.
   * A flow leads out of the scene as a rule, so it starts as the scene's way out: while another way
   * is under way it answers false and does nothing; while a pop-up asks the child, it waits.
   */
  protected start(prefabName: string, cross: boolean): boolean {
    let kept: (() => void) | null = null;
    const started = leaveScene(
      "showAds",
      () => {
        if (kept) this.doneCallback = kept;
        return this.begin(prefabName, cross);
      },
      () => {
        // the callback waits with the flow, so nothing else can take it meanwhile
        kept = this.doneCallback;
        this.doneCallback = null;
      },
    );
    // a refused caller's callback must not stay for a later flow to call
    if (!started && !this.running) this.doneCallback = null;
    return started;
  }

  private begin(prefabName: string, cross: boolean): boolean {
    if (runningFlow) {
      logger.log("showAds ignored: a flow is running");
      return false;
    }
    this._checktimeend = false;
    const canvas = find("Canvas");
    if (!canvas) {
      logger.log("find Canvas error");
      // no overlay and no ad, but the caller still goes on
      this.callBack();
      return true;
    }
    this.running = true;
    runningFlow = this;
    flowStarted(this);
    this.isTaskDone = false;
    const seq = ++this.requestSeq;
    resources.load<Prefab>(prefabName, Prefab, (err, prefab) => {
      if (seq !== this.requestSeq || !this.running) return;
      if (err && sys.isMobile) {
        logger.log("Prefab error11:", err.message);
        this._taskDone();
        return;
      }
      if (err || !(prefab instanceof Prefab)) {
        logger.log("Prefab error22");
        this._taskDone();
        return;
      }
      const host = canvas.isValid ? canvas : find("Canvas");
      if (!host) {
        logger.log("find Canvas error");
        this._taskDone();
        return;
      }
      const overlay = instantiate(prefab);
      overlay.name = this.design.instanceName;
      overlay.setPosition(0, 0);
      overlay.zIndex = OVERLAY_Z;
      host.addChild(overlay);
      this.overlay = overlay;
      if (sys.isMobile) AdsManager.getInstance().initLisenter();
      this.loadAd(cross);
      this._timeEnter = director.time;
    });
    return true;
  }

  /** Asks the shell for an ad of the flow's kind and starts the periodic check. */
  loadAd(cross: boolean): void {
    this.isTaskDone = false;
    this._adLoadType = cross ? ADS_TYPE.kTypeCrossAds : ADS_TYPE.kTypeInterstitialAds;
    this._isRequestingLoadAd = true;
    this._adLoadDone = false;
    this._adShowing = false;
    this._bLoadingCanRemove = false;
    this.isAdsShowed = false;
    // both flows share the facade's fields: the flow that asks is the one that hears
    if (sys.isMobile) this.initAdsCall();
    getNativeBridge().preLoadAds(this._adLoadType);
    scheduler.schedule(this.checkTimer, this, 0, REPEAT_FOREVER, 0);
    this.scheduTime = this.requestSeq;
  }

  /** Every frame while a request runs: the overlay's least and longest time, the ad's state. */
  _timeCheckSchedule(_dt: number): void {
    if (!this._isRequestingLoadAd) return;
    const stood = director.time - this._timeEnter;
    if (stood + EPS >= this._loadingMinTime) this._bLoadingCanRemove = true;
    if (this._bLoadingCanRemove && this._adLoadDone && !this._adShowing) {
      this._taskDone();
      return;
    }
    if (stood + EPS >= this._loadingMaxTime && !this._adShowing) this._taskDone();
  }

  /** Ends the request: timers off, overlay away, the callback called; only the first call counts. */
  _taskDone(): void {
    if (!this.running || this.isTaskDone) return;
    this.isTaskDone = true;
    this.running = false;
    if (runningFlow === this) runningFlow = null;
    this._isRequestingLoadAd = false;
    this._adShowing = false;
    if (this.scheduTime !== NO_SCHEDULE) {
      scheduler.unschedule(this.checkTimer, this);
      this.scheduTime = NO_SCHEDULE;
    }
    if (this._timeIndex !== NO_SCHEDULE) {
      scheduler.unschedule(this.guardTimer, this);
      this._timeIndex = NO_SCHEDULE;
    }
    if (this.design.removeBeforeCallback) {
      this.removeOverlay();
      logger.log("hide ads");
      this.callBack();
    } else {
      this.callBack();
      this.removeOverlay();
      logger.log("hide ads");
    }
    flowEnded(this);
  }

  /** Gives the flow up before its overlay has come: no ad was asked for and no callback runs. */
  cancel(): void {
    if (!this.running || this.covering) return;
    this.running = false;
    this.isTaskDone = true;
    if (runningFlow === this) runningFlow = null;
    // the overlay still on its way is dropped when it comes
    this.requestSeq++;
    this.doneCallback = null;
    flowEnded(this);
  }

  /** Takes away the overlay this flow put up, and nothing else of that name. */
  private removeOverlay(): void {
    const o = this.overlay;
    this.overlay = null;
    if (o?.isValid) o.destroy();
  }

  private callBack(): void {
    const cb = this.doneCallback;
    if (typeof cb !== "function") return;
    // cleared before the call, so a callback that forgets to clear itself never runs twice
    this.doneCallback = null;
    // the scene change it makes is this flow's own way out
    asWayOut(() => safeCall("loadingDoneCallback", cb));
  }

  /** Drops timers and state (a new engine boot). */
  protected dispose(): void {
    scheduler.unscheduleAllForTarget(this);
    this.running = false;
    if (runningFlow === this) runningFlow = null;
    this.overlay = null;
  }
}

/** The hub flow, which every sub-app uses. */
export class showLaoding extends InterstitialFlow {
  private static instance: showLaoding | null = null;
  protected readonly design: FlowDesign = { instanceName: "newMyPrefab", removeBeforeCallback: false };

  static getInstance(): showLaoding {
    if (!showLaoding.instance) showLaoding.instance = new showLaoding();
    return showLaoding.instance;
  }
  static reset(): void {
    showLaoding.instance?.dispose();
    showLaoding.instance = null;
  }

  protected overlayName(androidName: string, otherName: string): string {
    const name = sys.os === "android" ? androidName : otherName;
    return typeof name === "string" && name !== "" ? name : DEFAULT_OVERLAY;
  }

  /** Overlay name for Android, overlay name elsewhere (empty: the default overlay), cross flag; false when refused. */
  showAds(androidName = "", otherName = "", cross = false): boolean {
    return this.start(this.overlayName(androidName, otherName), !!cross);
  }
}

/** The bakery flow: always "loading_hlx". */
export class showLaodingQTDZ extends InterstitialFlow {
  private static instance: showLaodingQTDZ | null = null;
  protected readonly design: FlowDesign = { instanceName: "newMyPrefabAds", removeBeforeCallback: true };

  static getInstance(): showLaodingQTDZ {
    if (!showLaodingQTDZ.instance) showLaodingQTDZ.instance = new showLaodingQTDZ();
    return showLaodingQTDZ.instance;
  }
  static reset(): void {
    showLaodingQTDZ.instance?.dispose();
    showLaodingQTDZ.instance = null;
  }

  protected overlayName(): string {
    return BAKERY_OVERLAY;
  }

  /** False when refused. */
  showAds(cross = false): boolean {
    return this.start(this.overlayName(), !!cross);
  }
}

/** Whether an interstitial flow's ad-wait overlay stands on the screen now. */
export function adWaitCovering(): boolean {
  return !!runningFlow?.covering;
}

/** Forgets the facade, the flows and the start-up singletons. */
export function resetAds(): void {
  runningFlow = null;
  showLaoding.reset();
  showLaodingQTDZ.reset();
  NoticeManager.reset();
  NoticeManagerQTDZ.reset();
  AdsManager.reset();
}

// an engine reset (each boot) starts without ads state: no stale flow may swallow the next showAds
director.addSystem({ name: "ads-flows", order: 160, update: () => {}, reset: resetAds });
