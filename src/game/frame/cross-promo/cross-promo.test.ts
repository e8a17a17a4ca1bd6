/*
 * Runs the cross-promotion icon against a real HTTP server on the loopback address while the
 * game's clock is stepped by hand. A test fills the route table, points the settings at the
 * server, boots a scene and plays on; the outcome is read from the game's log, the requests
 * received, the icon's nodes and the bridge calls. Routes and settings have to be in place before
 * the icon is shown, because its first request goes out at once. Settings, limits and the harness
 * are module-wide, so they are put back after each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  director,
  encodePNG,
  hasPendingLoads,
  type OS,
  registerScene,
  runPendingLoads,
  Sprite,
  Vec2,
} from "../../../engine";
import { scene } from "../../../scenes/builder";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { settings } from "../../settings";
import { HubKeys } from "../hub-store";
import {
  HTTP_TYPE,
  ICON_NAME,
  ICON_PARTS,
  ICON_ROOT_NAME,
  IconCrossManager,
  iconAddress,
  isSafeIconPath,
  isSafeStoreUrl,
  NetLimits,
  STUDIO_TYPE,
  WendleCrossHelper,
  WendleCrossManager,
} from "./index";

/**
 * An empty scene: icon tests booted in it call showIcon themselves, so the request cycle starts at
 * a known moment.
 */
const EMPTY = "crossPromoFixture";
registerScene(EMPTY, scene(EMPTY, { children: [] }));

/**
 * 4 by 4 pixels at four bytes each, 64 bytes in all, encoded as a real PNG so that the icon's
 * loader can decode it.
 */
const PNG = Buffer.from(encodePNG(new Uint8Array(4 * 4 * 4).fill(200), 4, 4));
const STORE = "https://store.example/app/1";
/**
 * A well-formed record holding every key the helper copies; an override spoils or changes one
 * field and leaves the rest valid.
 */
const app = (over: Record<string, unknown> = {}) => ({
  id: 7,
  appname: "Bubbles",
  appinfo: "Pop them all",
  storeurl: STORE,
  moregameicon: "icons/bubbles.png",
  platform: 31,
  studio: "HLX",
  bundleId: "com.example.bubbles",
  cross: 1,
  ...over,
});

type Route = (res: ServerResponse, req: IncomingMessage) => void;
/**
 * A string goes out as it stands, which lets a test send broken JSON or a bare null; other bodies
 * are serialised.
 */
const json =
  (body: unknown): Route =>
  (res) =>
    res
      .writeHead(200, { "content-type": "application/json" })
      .end(typeof body === "string" ? body : JSON.stringify(body));
const png: Route = (res) => res.writeHead(200, { "content-type": "image/png" }).end(PNG);

let routes: Record<string, Route> = {};
let requests: string[] = [];
let server: Server;
let base = "";

beforeAll(async () => {
  // The route is looked up as the request arrives, so tests can replace the table while the server
  // runs. The list keeps the full address with its parameters, the lookup drops them, and a path
  // without a route gets a 404.
  server = createServer((req, res) => {
    requests.push(req.url ?? "");
    const path = (req.url ?? "").split("?")[0];
    const route = routes[path];
    if (route) route(res, req);
    else res.writeHead(404).end("no");
  });
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // is listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Closing a server waits for its open connections, and a request that was never answered would
  // hold it up.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Copies taken before any test runs. The clean-up writes them back into the same objects, because
 * the game modules hold references to those.
 */
const defaults = { ...settings };
const limits = { ...NetLimits };
let h: Harness;

beforeEach(() => {
  routes = {};
  requests = [];
});
afterEach(() => {
  // Finishing one load may queue another, hence the repeats; the limit of ten keeps the clean-up
  // from looping for ever.
  for (let i = 0; i < 10 && hasPendingLoads(); i++) runPendingLoads();
  h?.shutdown();
  Object.assign(settings, defaults);
  Object.assign(NetLimits, limits);
});

function serve(): void {
  settings.crossPromoHost = base;
  settings.crossPromoImageHost = `${base}/img`;
  settings.androidBundleId = "com.test.android";
  settings.iosBundleId = "com.test.ios";
}

/**
 * Leaves the harness in the shared variable, where the lookups below and the clean-up find it.
 */
function boot(sceneName = EMPTY, os: OS = "other", storage: Record<string, string> = {}): Harness {
  h = bootGame({ scene: sceneName, os, storage });
  return h;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Plays virtual time in small steps, giving the real network a moment between them. */
async function play(seconds: number): Promise<void> {
  // 37 s becomes 148 steps of 0.25 s, which costs about half a real second in pauses.
  const steps = Math.round(seconds / 0.25);
  for (let i = 0; i < steps; i++) {
    h.step(0.25);
    await pause(3);
  }
}

/** Plays on until the condition holds (a few real seconds at most). */
async function playUntil(done: () => boolean): Promise<void> {
  // 400 rounds of 5 ms are at least two real seconds. Running out raises no error, so the caller
  // must still check for the result it waited for.
  for (let i = 0; i < 400 && !done(); i++) {
    h.frames(1);
    await pause(5);
  }
  h.frames(2);
}

/**
 * Looked up afresh on each call; valid only once the icon has been made.
 */
const root = () => h.find(ICON_ROOT_NAME)!;
const part = (name: string) => root().getChildByName(ICON_NAME)!.getChildByPath(name)!;
const picture = () => part(`${ICON_PARTS.mask}/${ICON_PARTS.picture}`);
const icons = () => IconCrossManager.getInstance();
const requestLines = () => h.trace.filter((l) => l.includes("/project/getNewOneIcon?"));
/**
 * The time in brackets at the start of a trace line: "[10.25] ..." gives 10.25.
 */
const stamp = (l: string) => Number(/^\[([\d.]+)\]/.exec(l)![1]);

describe("the request address", () => {
  // The helper singles out Android alone, so "other" shares the platform number and bundle
  // identifier of iOS.
  it.each([
    ["android", 32, "com.test.android"],
    ["ios", 31, "com.test.ios"],
    ["other", 31, "com.test.ios"],
  ] as const)("on %s carries platform %i and its bundle identifier, joined by &&", (os, platform, bundle) => {
    serve();
    boot(EMPTY, os);
    const helper = WendleCrossHelper.getInstance();
    expect(helper.getHttpUrl(HTTP_TYPE.kHttpGetOneIcon)).toBe(
      `${base}/project/getNewOneIcon?studioName=SBQ&&platform=${platform}&&bundleId=${bundle}`,
    );
    helper.setStudioType(STUDIO_TYPE.kStudioHLX);
    expect(helper.getHttpUrl(HTTP_TYPE.kHttpGetFullImgUrl)).toContain(
      "/project/getNewFullImg?studioName=HLX&&",
    );
    // Building the address logs it, so the newest log line is the one just built.
    expect(h.logs().at(-1)).toContain("/project/getNewFullImg?");
  });

  it("goes to https on port 18080 when only a host name is set", () => {
    boot();
    // Set after booting on purpose: the helper reads the setting on each call and keeps no copy.
    settings.crossPromoHost = "promo.example";
    expect(WendleCrossHelper.getInstance().getHttpUrl(HTTP_TYPE.kHttpGetAllIcon)).toMatch(
      /^https:\/\/promo\.example:18080\/project\/getNewListAllIcon\?studioName=SBQ&&platform=31&&bundleId=$/,
    );
  });
});

describe("reply records and addresses", () => {
  it("take the keys over, and refuse wrong types", () => {
    boot();
    const helper = WendleCrossHelper.getInstance();
    expect(helper.dealOneIconData(app())).toMatchObject(app());
    expect(helper.dealOneIconData(null)).toBeNull();
    expect(helper.dealListIconData([app(), app({ id: 8 })])!.map((r) => r.id)).toEqual([7, 8]);
    expect(
      helper.dealImgData({ id: 1, storeurl: STORE, hfilePath: "h.png", vfilePath: "v.png" }),
    ).toMatchObject({
      hfilePath: "h.png",
    });
    // Each entry breaks one rule: not an object, an array, a text key with a number or null, a
    // nested value under a plain key, and a required key left out.
    for (const bad of [
      "text",
      [app()],
      app({ storeurl: 5 }),
      app({ moregameicon: null }),
      app({ appname: { nested: true } }),
      { storeurl: STORE },
    ])
      expect(helper.dealOneIconData(bad), JSON.stringify(bad)).toBeNull();
    // One bad record rejects the whole list; it isn't skipped.
    expect(helper.dealListIconData([app(), "x"])).toBeNull();
  });

  // A single leading slash is fine because it is stripped before joining, while "//" could name
  // another host. Escaped dots count as dots, in either letter case.
  it.each([
    ["icons/a.png", true],
    ["/icons/a.png", true],
    ["//evil.example/a.png", false],
    ["https://evil.example/a.png", false],
    ["javascript:alert(1)", false],
    ["../secret.png", false],
    ["icons/%2E%2E/%2e%2e/a.png", false],
    ["icons\\a.png", false],
    ["icons/a b.png", false],
    ["", false],
  ])("icon path %j is safe: %s", (path, ok) => {
    expect(isSafeIconPath(path)).toBe(ok);
    // Only an address is built here and nothing is fetched. "icons/a.png" becomes
    // "/img/icons/a.png", so an accepted path has to stay below the image folder.
    const address = iconAddress("http://127.0.0.1:9/img", path);
    if (ok) expect(new URL(address!).pathname.startsWith("/img/")).toBe(true);
    else expect(address).toBeNull();
  });

  // The app-store schemes pass without address parsing; https must also parse and carry no user
  // name or password. The leading blank is refused, not trimmed.
  it.each([
    [STORE, true],
    ["market://details?id=com.example", true],
    ["itms-apps://apps.apple.com/app/id1", true],
    ["http://store.example/app", false],
    ["javascript:alert(1)", false],
    ["intent://x#Intent;end", false],
    ["https://user:pw@store.example/", false],
    [" https://store.example/", false],
    ["", false],
  ])("store link %j may be opened: %s", (url, ok) => {
    expect(isSafeStoreUrl(url)).toBe(ok);
  });
});

describe("the icon", () => {
  it("with no server set asks nothing, says so once and stays blank", async () => {
    boot();
    WendleCrossManager.getInstance().showIcon();
    // 40 s spans more than two 18 s cycles, so a message repeated with each request would be
    // counted more than once.
    await play(40);
    expect(h.logs().filter((l) => l.includes("no server set"))).toHaveLength(1);
    expect(requestLines()).toEqual([]);
    expect(requests).toEqual([]);
    expect(picture().active).toBe(false);
    // its default point, near the lower left corner
    expect(root().getPosition()).toEqual(new Vec2(root().width / 2 - 20, 120 + root().height / 2));
  });

  it("is made once as a persistent top-level node and placed 2 s after the title and the map load", () => {
    boot("home", "other", { [HubKeys.mapFirstIn]: "1" });
    const first = root();
    expect(first.parent).toBe(director.getScene());
    expect(director.isPersistRootNode(first)).toBe(true);
    const size = icons().getIconSize();
    // Half the icon's width in from the right edge at 1280, and its lower edge 100 up: an icon 100
    // by 100 would be centred at 1230, 150.
    const placed = new Vec2(1280 - size.width / 2, 100 + size.height / 2);
    // the icon may be in the last frame of a hop, which moves it on by a hair
    const near = (p: Vec2) => Math.abs(p.x - placed.x) < 0.01 && Math.abs(p.y - placed.y) < 3;
    // 1.9 s and then 0.2 s more bracket the 2 s delay from both sides.
    h.step(1.9);
    expect(near(first.getPosition())).toBe(false);
    h.step(0.2);
    expect(near(first.getPosition())).toBe(true);

    // Moved away first, so that finding it in place again proves the map load placed it anew.
    first.setPosition(50, 50);
    h.loadScene("MapScene");
    expect(root()).toBe(first);
    expect(director.getScene()!.children.filter((c) => c.name === ICON_ROOT_NAME)).toHaveLength(1);
    h.step(1.9);
    expect(near(first.getPosition())).toBe(false);
    h.step(0.2);
    expect(near(first.getPosition())).toBe(true);

    h.loadScene("home");
    expect(root()).toBe(first);
  });

  it("sits 30 units higher on Android", () => {
    boot("MapScene", "android", { [HubKeys.mapFirstIn]: "1" });
    WendleCrossManager.getInstance().showIcon();
    h.step(2.1);
    // A precision of -1 accepts a difference below 5, enough to absorb a hop yet still tell 130
    // from 100.
    expect(root().y).toBeCloseTo(130 + root().height / 2, -1);
  });

  it("asks at 0 s and 10 s of every 18 s cycle, as SBQ before the title and HLX after it", async () => {
    serve();
    boot();
    WendleCrossManager.getInstance().showIcon();
    // Trace stamps run on the harness clock, so the moment of showing is subtracted to get times
    // within the cycle.
    const t0 = h.time;
    await play(37);
    const times = requestLines().map((l) => Math.round(stamp(l) - t0));
    // Cycles begin at 0, 18 and 36, each asking again 10 s in; the next request, at 46, lies
    // beyond the 37 s played.
    expect(times).toEqual([0, 10, 18, 28, 36]);
    expect(
      requestLines().every((l) => l.includes("studioName=SBQ&&platform=31&&bundleId=com.test.ios")),
    ).toBe(true);
    // The log shows only that addresses were built; the server's own list shows that the requests
    // arrived.
    expect(requests.filter((r) => r.startsWith("/project/getNewOneIcon?"))).toHaveLength(5);

    h.loadScene("home");
    // Gaps between requests are 10 s and 8 s, so 11 s holds at least one wherever the cycle
    // stands.
    await play(11);
    expect(requestLines().at(-1)).toContain("studioName=HLX&&");
  });

  it("shows a promoted app's picture and opens its store link on a tap", async () => {
    serve();
    routes["/project/getNewOneIcon"] = json(app());
    routes["/img/icons/bubbles.png"] = png;
    boot();
    WendleCrossManager.getInstance().showIcon();
    await playUntil(() => picture().active);
    expect(h.logs()).toContain(`iconUrl-> ${base}/img/icons/bubbles.png`);
    expect(picture().getComponent(Sprite)!.spriteFrame).not.toBeNull();
    expect([part(ICON_PARTS.frame).active, part(ICON_PARTS.particle).active]).toEqual([true, true]);
    h.tap(ICON_ROOT_NAME);
    expect(h.bridgeCalls("openUrl").map((c) => c.args[0])).toEqual([STORE]);

    // hidden, it takes no tap and goes on asking
    icons().SetIcornActive(false);
    h.tap(ICON_ROOT_NAME);
    // Still the one call from the tap made while the icon was visible.
    expect(h.bridgeCalls("openUrl")).toHaveLength(1);
    const asked = requestLines().length;
    await play(11);
    expect(requestLines().length).toBeGreaterThan(asked);
  });

  it("keeps an unsafe store link to itself", async () => {
    serve();
    // The record check asks only that the link be text, so the record is accepted and the picture
    // still appears.
    routes["/project/getNewOneIcon"] = json(app({ storeurl: "javascript:alert(1)" }));
    routes["/img/icons/bubbles.png"] = png;
    boot();
    WendleCrossManager.getInstance().showIcon();
    await playUntil(() => picture().active);
    h.tap(ICON_ROOT_NAME);
    expect(h.bridgeCalls("openUrl")).toEqual([]);
    expect(h.logs()).toContain("cross promotion: store link refused: javascript:alert(1)");
  });

  // Each row holds the routes to serve and a piece of the log line expected. The first row has no
  // picture route, so the download ends in a 404.
  it.each<[string, Record<string, Route>, string]>([
    ["a failed download", { "/project/getNewOneIcon": json(app()) }, "Error url [ "],
    [
      "a picture that is not an image",
      {
        "/project/getNewOneIcon": json(app()),
        "/img/icons/bubbles.png": (res) => res.writeHead(200, { "content-type": "text/html" }).end("<p>"),
      },
      "not-image",
    ],
    ["bad JSON", { "/project/getNewOneIcon": json('{"storeurl": ') }, "request failed: bad-json"],
    ["wrong types", { "/project/getNewOneIcon": json(app({ storeurl: 42 })) }, "reply holds no app record"],
    ["an empty reply", { "/project/getNewOneIcon": json("null") }, "reply holds no app record"],
    [
      "a reply too large",
      { "/project/getNewOneIcon": json({ ...app(), padding: "x".repeat(100 * 1024) }) },
      "request failed: too-large",
    ],
    [
      "an icon on another host",
      { "/project/getNewOneIcon": json(app({ moregameicon: "//evil.example/x.png" })) },
      "icon path refused: //evil.example/x.png",
    ],
    [
      "an icon path that climbs out",
      { "/project/getNewOneIcon": json(app({ moregameicon: "../../private/x.png" })) },
      "icon path refused",
    ],
  ])("%s leaves the icon blank and says why", async (_what, given, said) => {
    serve();
    routes = given;
    boot();
    WendleCrossManager.getInstance().showIcon();
    await playUntil(() => h.logs().some((l) => l.includes(said)));
    // Another second gives a late picture the chance to appear before the icon is declared blank.
    await play(1);
    expect(h.logs().some((l) => l.includes(said))).toBe(true);
    expect(picture().active).toBe(false);
    expect(icons()._isCanTouch).toBe(false);
    // A refused path must be dropped before any request is made, so no trace of it may reach the
    // server.
    expect(requests.every((r) => !r.includes("evil") && !r.includes("private"))).toBe(true);
    h.tap(ICON_ROOT_NAME);
    expect(h.bridgeCalls("openUrl")).toEqual([]);
  });

  it("gives up on a server that never answers, and the game goes on meanwhile", async () => {
    serve();
    // Shortened before the icon is shown, so that the first request already runs under it and the
    // test needn't wait out the usual limit.
    NetLimits.timeout = 0.3;
    // Takes the request and never ends the response, which leaves the connection open.
    routes["/project/getNewOneIcon"] = () => {};
    boot();
    WendleCrossManager.getInstance().showIcon();
    const before = h.time;
    await playUntil(() => h.logs().some((l) => l.includes("request failed: timeout")));
    expect(h.logs().some((l) => l.includes("request failed: timeout"))).toBe(true);
    expect(h.time).toBeGreaterThan(before);
    expect(picture().active).toBe(false);
  });
});
