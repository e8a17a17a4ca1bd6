/*
 * Runs both interstitial flows in a headless game whose ad network gives a fixed kind of answer,
 * and checks when the caller's callback runs, what the overlay covers and which shell calls are
 * made. A test boots a harness first, and runFlow then sets the callback, starts the flow, waits
 * for the overlay and steps frames while recording the callback times. Events the network would
 * not send by itself are put in through the listener the bridge holds. Flows and facade are
 * singletons, so they have to be fetched after the boot, which drops the earlier ones.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type AdsListener,
  Component,
  director,
  find,
  logger,
  Node,
  type OS,
  registerComponent,
  registerScene,
  resources,
} from "../../engine";
import { comp, node, scene } from "../../scenes/builder";
import type { AdsMode } from "../../shell/headless/bridge";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { ADS_TYPE, type InterstitialFlow, NoticeManager, showLaoding, showLaodingQTDZ } from "./ads";

const FLOW_SCENE = "adsFlowTest";
const NO_CANVAS_SCENE = "adsFlowNoCanvas";
const INTERSTITIAL = ADS_TYPE.kTypeInterstitialAds;

/** Logs every tap that reaches it, so a test sees whether the overlay let it through. */
class TapProbe extends Component {
  onLoad(): void {
    this.node.on("touchend", () => logger.log("scene tapped"));
  }
}
registerComponent(TapProbe, "AdsTapProbe");

// The pad fills the scene under the overlay, so a tap on it shows whether touches get through. The
// tests reach these nodes under "Canvas", which the flow needs as the overlay's parent.
registerScene(
  FLOW_SCENE,
  scene(FLOW_SCENE, {
    children: [
      node("pad", { width: 1280, height: 720, components: [comp("AdsTapProbe")] }),
      // a deeper node of the overlay's name that the hub flow must leave alone
      node("panel", { children: [node("newMyPrefab")] }),
    ],
  }),
);
// Without a node named "Canvas", begin() finds no host and goes straight to the callback.
registerScene(NO_CANVAS_SCENE, node(NO_CANVAS_SCENE, { children: [node("notCanvas")] }));

type Kind = "hub" | "bakery";
const flowOf = (k: Kind): InterstitialFlow =>
  k === "hub" ? showLaoding.getInstance() : showLaodingQTDZ.getInstance();
const instanceName = (k: Kind) => (k === "hub" ? "newMyPrefab" : "newMyPrefabAds");
const start = (k: Kind) =>
  k === "hub"
    ? showLaoding.getInstance().showAds("", "", false)
    : showLaodingQTDZ.getInstance().showAds(false);

let h: Harness | null = null;
// Clearing h keeps a test that fails before its boot from shutting the previous harness down
// twice.
afterEach(() => {
  h?.shutdown();
  h = null;
});

function boot(os: OS, ads: AdsMode, scene = FLOW_SCENE): Harness {
  h = bootGame({ scene, os, ads });
  return h;
}

/** The shell's side of the ad events, as the native shell would call them. */
function shell(g: Harness): AdsListener {
  // The cast reaches a field the bridge's type does not offer. It stays null until something
  // creates the ad facade, so a test must start a flow or fetch one on a mobile system first.
  const l = (g.bridge as unknown as { listener: AdsListener | null }).listener;
  if (!l) throw new Error("nobody listens to the shell");
  return l;
}

/**
 * Looks at direct children of Canvas only, so the "newMyPrefab" under "panel" is not taken for the
 * overlay.
 */
const overlayOf = (k: Kind): Node | null => find("Canvas")?.getChildByName(instanceName(k)) ?? null;

interface Run {
  /** Callback times, measured from the frame the overlay went up. */
  calls: number[];
  /** Whether the overlay still stood (active) when the callback ran. */
  overlayAtCall: boolean[];
  enter: number;
}

/** Starts a flow, waits for its overlay, then runs `during` (time since the overlay went up) until `total`. */
function runFlow(g: Harness, k: Kind, total: number, during?: (t: number) => void): Run {
  const flow = flowOf(k);
  const run: Run = { calls: [], overlayAtCall: [], enter: 0 };
  // Set before start(), because the setter refuses a callback once a flow runs.
  flow.loadingDoneCallback = () => {
    flow.loadingDoneCallback = null;
    // Rounding to milliseconds removes the error of summed frame times, so a callback at 2 s is
    // not read as slightly less and failed by the lower bound.
    run.calls.push(Math.round((g.time - run.enter) * 1000) / 1000);
    const o = overlayOf(k);
    run.overlayAtCall.push(!!o?.activeInHierarchy);
  };
  start(k);
  // The overlay's prefab loads asynchronously, so its frame is not known beforehand. Ten frames is
  // the most this waits; after that the clock starts even without an overlay.
  for (let i = 0; i < 10 && !overlayOf(k); i++) g.frames(1);
  run.enter = g.time;
  const end = g.time + total;
  // The small tolerance keeps a rounding error in the summed time from adding one more frame.
  while (g.time < end - 1e-9) {
    during?.(g.time - run.enter);
    g.frames(1);
  }
  return run;
}

/** Once a moment has come, once. */
function at(t: number, f: () => void): (now: number) => void {
  // runFlow passes a growing time before each frame; the latch makes f run on the first one at or
  // past t and on none after it.
  let done = false;
  return (now) => {
    if (!done && now >= t - 1e-9) {
      done = true;
      f();
    }
  };
}

describe("the interstitial flows", () => {
  // (ad network answer) → when the callback runs, measured from the overlay going up
  it.each([
    ["hub", "ok", 2],
    ["hub", "fail", 2],
    ["hub", "silent", 5],
    ["hub", "stuck", 30.5],
    ["bakery", "ok", 2],
    ["bakery", "fail", 2],
    ["bakery", "silent", 5],
    ["bakery", "stuck", 30.5],
  ] as const)("%s flow, ads %s: the callback runs once, %s s after the overlay", (k, ads, when) => {
    const g = boot("ios", ads);
    // 40 s outlasts the slowest case, so a second callback would be seen. That case is "stuck":
    // the ad opens about 0.5 s in and the 30 s guard ends the flow at about 30.5 s. A failed ad
    // still waits out the 2 s least time, and a silent network runs into the 5 s limit.
    const run = runFlow(g, k, 40);
    expect(run.calls).toHaveLength(1);
    // the shell answers on its own clock (half a second to load, a frame to show)
    expect(run.calls[0]).toBeGreaterThanOrEqual(when);
    expect(run.calls[0]).toBeLessThan(when + 0.05);
    expect(overlayOf(k)).toBeNull();
    expect(g.logs()).toContain("hide ads");
    // A stuck ad did load and open, so it was shown once. With "fail" and "silent" no loaded event
    // comes, and only that event makes the flow show an ad.
    if (ads === "ok" || ads === "stuck") expect(g.bridgeCalls("showInterstitial")).toHaveLength(1);
    else expect(g.bridgeCalls("showInterstitial")).toHaveLength(0);
  });

  it.each(["hub", "bakery"] as const)(
    "%s flow: the hub calls back before its overlay goes, the bakery after",
    (k) => {
      const g = boot("ios", "ok");
      const run = runFlow(g, k, 6);
      expect(run.overlayAtCall).toEqual([k === "hub"]);
    },
  );

  it("calls back at the close of an ad that closes after the overlay's least time", () => {
    const g = boot("ios", "stuck");
    // The stuck ad reports no close, so the one sent at 3 s is the only one. The 2 s least time
    // has passed by then, so adsCollapsed ends the flow directly instead of waiting for the 30 s
    // guard.
    const run = runFlow(
      g,
      "hub",
      8,
      at(3, () => shell(g).onAdsCollapsed(INTERSTITIAL)),
    );
    expect(run.calls).toHaveLength(1);
    expect(run.calls[0]).toBeGreaterThanOrEqual(3);
    expect(run.calls[0]).toBeLessThan(3.05);
  });

  it("ignores ad events of another kind: no ad is shown and the flow ends by its 5 s limit", () => {
    const g = boot("ios", "silent");
    // 7 is none of the kinds in ADS_TYPE, so asked() turns both events away. Had the expanded
    // event counted, the ad would be taken as on screen and the 5 s limit would not end the flow.
    const other = 7;
    const run = runFlow(g, "hub", 8, (t) => {
      if (Math.abs(t - 1) < 0.01) {
        shell(g).onAdsLoaded(other);
        shell(g).onAdsExpanded(other);
      }
    });
    expect(g.bridgeCalls("showInterstitial")).toHaveLength(0);
    expect(run.calls).toHaveLength(1);
    expect(run.calls[0]).toBeGreaterThanOrEqual(5);
    expect(run.calls[0]).toBeLessThan(5.05);
  });

  it.each(["hub", "bakery"] as const)("%s flow: events after the end show no ad and arm no guard", (k) => {
    const g = boot("ios", "ok");
    const flow = flowOf(k);
    const run = runFlow(g, k, 3);
    expect(run.calls).toHaveLength(1);
    const shown = g.bridgeCalls("showInterstitial").length;
    let late = 0;
    // No flow runs now, so the setter accepts this callback; it would be called if a late event
    // could still finish something.
    flow.loadingDoneCallback = () => late++;
    shell(g).onAdsLoaded(INTERSTITIAL);
    shell(g).onAdsExpanded(INTERSTITIAL);
    shell(g).onAdsCollapsed(INTERSTITIAL);
    // 35 s is longer than the 30 s guard. The guard logs before it calls _taskDone, which returns
    // early for an ended flow, so the log line would betray a guard that the callback count
    // cannot.
    g.step(35);
    expect(g.bridgeCalls("showInterstitial")).toHaveLength(shown);
    expect(late).toBe(0);
    expect(g.logs()).not.toContain("ads guard: no close reported");
  });

  it("sends each flow the events of its own request while both flows exist", () => {
    const g = boot("ios", "ok");
    // made in this order, the bakery flow's handlers sit in the facade last
    showLaoding.getInstance();
    // Each constructor writes its handlers into the shared fields, so the hub's are overwritten
    // here. The hub hears its ad only because loadAd puts them back with each request.
    showLaodingQTDZ.getInstance();
    const hub = runFlow(g, "hub", 4);
    const bakery = runFlow(g, "bakery", 4);
    const again = runFlow(g, "hub", 4);
    // an ad that is not heard would hold each flow to its 5 s limit
    for (const r of [hub, bakery, again]) {
      expect(r.calls).toHaveLength(1);
      expect(r.calls[0]).toBeLessThan(2.05);
    }
    expect(g.bridgeCalls("showInterstitial")).toHaveLength(3);
  });

  it("a later bakery flow calls back again, and a second showAds while one runs is ignored", () => {
    const g = boot("ios", "ok");
    const first = runFlow(g, "bakery", 1);
    // After 1 s the first flow is still under its overlay, so this call is refused. The first
    // caller's callback survives, since start() clears it only when the flow is not running.
    showLaodingQTDZ.getInstance().showAds(false);
    g.step(5);
    expect(find("Canvas")!.children.filter((c) => c.name === "newMyPrefabAds")).toHaveLength(0);
    // first.calls is the live array the callback pushes to, so it fills during the step above,
    // after runFlow has returned.
    expect(first.calls).toHaveLength(1);
    expect(g.logs()).toContain("showAds ignored: a flow is running");
    expect(g.bridgeCalls("preLoadAds").filter((c) => c.args[0] === INTERSTITIAL)).toHaveLength(1);
    const second = runFlow(g, "bakery", 3);
    expect(second.calls).toHaveLength(1);
  });

  it.each(["hub", "bakery"] as const)(
    "while the %s flow runs, no other flow starts nor replaces its callback, and it keeps its ad events",
    (k) => {
      const g = boot("ios", "ok");
      let others = 0;
      const answers: boolean[] = [];
      const run = runFlow(
        g,
        k,
        6,
        at(0.5, () => {
          // the other kind is made only now, as a scene's timed exit would
          for (const other of ["bakery", "hub"] as const) {
            // One of the two rounds addresses the running flow itself, so its own callback is
            // under test as well. The flow of the other kind is constructed here and leaves the
            // facade's fields alone because a flow runs.
            flowOf(other).loadingDoneCallback = () => others++;
            answers.push(
              other === "hub" ? showLaoding.getInstance().showAds() : showLaodingQTDZ.getInstance().showAds(),
            );
          }
        }),
      );
      expect(answers).toEqual([false, false]);
      expect(run.calls).toHaveLength(1);
      // its ad was heard: it ended at the overlay's least time, not by a limit
      expect(run.calls[0]).toBeLessThan(2.05);
      expect(others).toBe(0);
      expect(g.bridgeCalls("showInterstitial")).toHaveLength(1);
      expect(g.logs()).toContain("loadingDoneCallback kept: a flow is running");
      // once it has ended, either kind runs again
      expect(runFlow(g, k === "hub" ? "bakery" : "hub", 3).calls).toHaveLength(1);
    },
  );

  it.each(["hub", "bakery"] as const)("%s overlay swallows touches meant for the scene below", (k) => {
    // With a silent network the overlay stands until 5 s, so the tap at 0.5 s meets it.
    const g = boot("ios", "silent");
    runFlow(
      g,
      k,
      1,
      at(0.5, () => g.tap("Canvas/pad")),
    );
    expect(g.logs()).not.toContain("scene tapped");
    g.step(6);
    // The counter-check: with the overlay gone the same tap reaches the pad, so the silence before
    // was the overlay's doing.
    g.tap("Canvas/pad");
    expect(g.logs()).toContain("scene tapped");
  });

  it("removes only its own overlay, never another node of that name", () => {
    const g = boot("ios", "fail");
    // the cross-promotion icon is a top-level node whose child bears the same name
    const iconRoot = new Node("iconRootNode");
    const icon = new Node("newMyPrefab");
    iconRoot.addChild(icon);
    director.getScene()!.addChild(iconRoot);
    const deeper = find("Canvas/panel/newMyPrefab")!;
    // The failed ad ends the flow at 2 s, inside these 3 s. removeOverlay destroys the node it
    // stored and does not search by name, so both namesakes live on.
    runFlow(g, "hub", 3);
    expect(overlayOf("hub")).toBeNull();
    expect(deeper.isValid && icon.isValid).toBe(true);
    expect(find("Canvas/panel/newMyPrefab")).toBe(deeper);
  });

  it.each([
    ["android", "loading_dvy", "android"],
    ["ios", "loading_wzt", null],
  ] as const)("the hub flow on %s shows %s when given both names", (os, _name, child) => {
    const g = boot(os, "silent");
    showLaoding.getInstance().showAds("loading_dvy", "loading_wzt", false);
    g.frames(2);
    const o = overlayOf("hub")!;
    expect(o).not.toBeNull();
    // The instance is renamed to "newMyPrefab" whichever prefab was loaded, so a child tells them
    // apart: only "loading_dvy" is expected to have one named "android".
    expect(o.getChildByName("android")?.name ?? null).toBe(child);
  });

  it("covers the scene with the default overlay when no name is given", () => {
    const g = boot("ios", "silent");
    showLaoding.getInstance().showAds("", "", false);
    g.frames(2);
    expect(overlayOf("hub")?.getChildByName("mid1")).not.toBeNull();
    expect(overlayOf("hub")?.zIndex).toBe(999999);
  });

  it("on a system without the shell hears no ad and ends by the check alone", () => {
    // The network would answer "ok", yet off mobile no handlers or listener are installed. The
    // request is still made, and the flow ends at 5 s instead of 2 s.
    const g = boot("other", "ok");
    const run = runFlow(g, "hub", 7);
    expect(g.bridgeCalls("preLoadAds").map((c) => c.args[0])).toContain(INTERSTITIAL);
    expect(g.bridgeCalls("showInterstitial")).toHaveLength(0);
    expect(run.calls).toHaveLength(1);
    expect(run.calls[0]).toBeGreaterThanOrEqual(5);
    expect(run.calls[0]).toBeLessThan(5.05);
  });

  it.each([
    ["ios", "Prefab error11: resource not found: loading_hlx"],
    ["other", "Prefab error22"],
  ] as const)("on %s a missing overlay ends the flow at once: %s", (os, line) => {
    const g = boot(os, "ok");
    resources.failPath("loading_hlx");
    let calls = 0;
    const flow = showLaodingQTDZ.getInstance();
    flow.loadingDoneCallback = () => calls++;
    flow.showAds(false);
    g.frames(2);
    // The load error ends the flow before loadAd, so neither the 2 s least time nor an ad request
    // applies.
    expect(calls).toBe(1);
    expect(g.logs()).toContain(line);
    expect(g.bridgeCalls("preLoadAds").filter((c) => c.args[0] === INTERSTITIAL)).toHaveLength(0);
  });

  it.each(["hub", "bakery"] as const)("%s flow without a Canvas still calls back", (k) => {
    const g = boot("ios", "ok", NO_CANVAS_SCENE);
    let calls = 0;
    flowOf(k).loadingDoneCallback = () => calls++;
    start(k);
    // begin() calls back without marking the flow as running; the extra second shows that no
    // second call follows.
    g.step(1);
    expect(calls).toBe(1);
    expect(g.logs()).toContain("find Canvas error");
  });

  it("brings the facade up with the start-up singleton, which registers with the shell", () => {
    const g = boot("ios", "ok");
    expect(g.bridgeCalls("setAdsListener")).toHaveLength(0);
    NoticeManager.getInstance();
    NoticeManager.getInstance();
    // Only the call that creates the singleton creates the facade, and creating the facade is what
    // registers the listener.
    expect(g.bridgeCalls("setAdsListener")).toHaveLength(1);
  });
});
