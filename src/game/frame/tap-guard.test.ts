import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { runPlayer } from "../../../tools/player";
import {
  Component,
  director,
  type EventTouch,
  input,
  instantiate,
  logger,
  type Node,
  Prefab,
  registerComponent,
  registerScene,
  resources,
  Texture2D,
  Vec2,
} from "../../engine";
import { button, comp, scene, node as sceneNode } from "../../scenes/builder";
import { bootGame, type Harness, touchPointOf } from "../../shell/headless/harness";
import { OVERLAY_Z, showLaoding } from "./ads";
import { PHOTO_BOARD_PREFAB } from "./bakery-store";
import { HomePopup, MESSAGE_SECONDS, PhotoController, PopupComponet, playerController } from "./popups";
import { SHELL_ANSWER_LIMIT, TAP_GUARD_NODE, TAP_GUARD_SECONDS } from "./tap-guard";
import { HOME_PREFAB, MESSAGE_PREFAB, PHOTO_PREFAB } from "./toolbar";

/** What stands behind the pop-ups on the stage: a whole-screen button that says when it is reached. */
class BehindProbe extends Component {
  onEnable(): void {
    this.node.on("touchstart", () => logger.log("behind reached"), this);
  }
}
registerComponent(BehindProbe, "BehindProbe");

const STAGE = "tapGuardStage";
registerScene(
  STAGE,
  scene(STAGE, {
    children: [sceneNode("behind", { width: 1280, height: 720, components: [comp("BehindProbe")] })],
  }),
);

/** The in-scene photo panel that no packaged scene carries, over the same probe. */
const PANEL_STAGE = "tapGuardPanelStage";
registerScene(
  PANEL_STAGE,
  scene(PANEL_STAGE, {
    components: [comp("playerController")],
    children: [
      sceneNode("behind", { width: 1280, height: 720, components: [comp("BehindProbe")] }),
      sceneNode("photo", {
        active: false,
        width: 700,
        height: 460,
        components: [comp("BlockInputEvents")],
        children: [
          sceneNode("mask", { width: 560, height: 320 }),
          sceneNode("btn_x", {
            x: 300,
            y: 180,
            width: 80,
            height: 80,
            components: [button("Canvas", "playerController", "closePhoto")],
          }),
        ],
      }),
    ],
  }),
);

let h: Harness;
afterEach(() => h?.shutdown());

/** The node of every touch start. */
function watchTouches(): Node[] {
  const got: Node[] = [];
  input.systemEvent.on("touchstart", (_e: EventTouch, n: Node) => got.push(n));
  return got;
}

/** Every shown node of the running scene outside the pop-up that holds `button`: what stands behind it. */
function behindOf(button: Node): Set<Node> {
  const canvas = director.getScene()!.getChildByName("Canvas")!;
  let popup: Node = button;
  while (popup.parent && popup.parent !== canvas) popup = popup.parent;
  const behind = new Set<Node>();
  const walk = (n: Node) => {
    // a hidden pop-up (the message one) is not behind: it may open over the guard later
    if (n === popup || !n.activeInHierarchy) return;
    behind.add(n);
    for (const c of n.children) walk(c);
  };
  walk(director.getScene()!);
  return behind;
}

function addPrefab(path: string): Node {
  const prefab = resources.get<Prefab>(path, Prefab);
  if (!prefab) throw new Error(`no prefab ${path}`);
  const n = instantiate(prefab);
  director.getScene()!.getChildByName("Canvas")!.addChild(n);
  return n;
}

interface Row {
  name: string;
  scene: string;
  os?: "android" | "ios";
  storage?: Record<string, string>;
  /** Opens the pop-up; then the game runs until `settle` seconds after the scene's start. */
  open: (h: Harness) => void;
  settle: number;
  /** The button pressed twice. */
  button: string;
  /** Seconds the shell takes to answer a save or a share. */
  shellAnswer?: number;
}

const picture = () => Texture2D.fromRGBA(new Uint8Array(8 * 8 * 4).fill(200), 8, 8);
const photoPopup = () => {
  // the message pop-up stands on the Canvas of every toolbar scene
  addPrefab(MESSAGE_PREFAB);
  addPrefab(PHOTO_PREFAB).getComponent(PhotoController)!.setPic(picture());
};
const homePopup = () => addPrefab(HOME_PREFAB).getComponent(HomePopup)!.showPopup();
const messagePopup = () => {
  const n = addPrefab(MESSAGE_PREFAB);
  n.active = true;
  n.getComponent(PopupComponet)!.showPopup();
};
const makerPopup = () => {
  const n = addPrefab("Tovanmere/prefab/popup");
  (n.getComponent("PopupComponetDZ") as unknown as { showPopup(): void }).showPopup();
};
const photoBoard = () => addPrefab(PHOTO_BOARD_PREFAB);

/** A first visit of the map and its games, the hints seen. */
const MAP_TAPS = 18;
const toolbarPhoto = (h: Harness) => {
  h.runUntil(MAP_TAPS);
  h.tap("Canvas/button/photo");
};

const MAP_SAVE: Row = {
  name: "map photo, save",
  scene: "MapScene",
  os: "ios",
  open: toolbarPhoto,
  settle: MAP_TAPS + 1.5,
  button: "**/btn_photo_download",
};
const RUN_LEVELS_SAVE: Row = {
  name: "run levels photo, save",
  scene: "RunGameChoose",
  open: (g) => {
    g.runUntil(5);
    g.tap("Canvas/button/photo");
  },
  settle: 6.5,
  button: "**/btn_photo_download",
};

const ROWS: Row[] = [
  // the roads the fault was found on: the areas, cards and choosers behind the photo pop-up
  MAP_SAVE,
  {
    name: "map photo, mail",
    scene: "MapScene",
    os: "ios",
    open: toolbarPhoto,
    settle: MAP_TAPS + 1.5,
    button: "**/btn_photo_email",
  },
  {
    name: "map photo, close",
    scene: "MapScene",
    os: "ios",
    open: toolbarPhoto,
    settle: MAP_TAPS + 1.5,
    button: "**/photo1/btn_x",
  },
  RUN_LEVELS_SAVE,
  // the shell answers a save 3 s late: the closed pop-up's guard waits for it
  ...[MAP_SAVE, RUN_LEVELS_SAVE].map((row) => ({ ...row, name: `${row.name}, slow shell`, shellAnswer: 3 })),
  {
    name: "jigsaw chooser photo, close",
    scene: "PuzzleChooseScene",
    open: (g) => {
      g.runUntil(6);
      g.tap("Canvas/button/photo");
    },
    settle: 7.5,
    button: "**/photo1/btn_x",
  },
  // every pop-up of the frame and the games, over a button that would take any touch behind it
  ...(["btn_photo_download", "btn_photo_email", "btn_x"] as const).map((b) => ({
    name: `photo pop-up ${b}`,
    scene: STAGE,
    open: photoPopup,
    settle: 1,
    button: `**/photo1/${b}`,
  })),
  ...(["btn_x", "btn_no", "btn_ok"] as const).map((b) => ({
    name: `back-to-map pop-up ${b}`,
    scene: STAGE,
    open: homePopup,
    settle: 1,
    button: `**/home/node_/${b}`,
  })),
  ...(["btn_x", "btn_no", "btn_ok"] as const).map((b) => ({
    name: `message pop-up ${b}`,
    scene: STAGE,
    open: messagePopup,
    settle: 1,
    button: `**/popup1/${b}`,
  })),
  ...(["yes_btn", "no_btn", "x_btn"] as const).map((b) => ({
    name: `four-cake home pop-up ${b}`,
    scene: STAGE,
    open: makerPopup,
    settle: 1,
    button: `Canvas/popup/popup/${b}`,
  })),
  ...(["close", "no", "yes"] as const).map((b) => ({
    name: `start-over pop-up ${b}`,
    scene: STAGE,
    open: () => addPrefab("backHome"),
    settle: 1,
    button: `**/backHome/panel/${b}`,
  })),
  ...(["btn_download", "btn_email", "btn_x"] as const).map((b) => ({
    name: `bakery photo board ${b}`,
    scene: STAGE,
    open: photoBoard,
    settle: 1,
    button: `**/photo_board/${b}`,
  })),
  {
    name: "in-scene photo panel btn_x",
    scene: PANEL_STAGE,
    open: (g) => g.find("Canvas")!.getComponent(playerController)!.camera(),
    settle: 1,
    button: "Canvas/photo/btn_x",
  },
  {
    name: "snow throw result pop-up",
    scene: "throwSlime3",
    open: () => {},
    // the match runs out, the pop-up springs open
    settle: 30,
    button: "Canvas/fail/ok",
  },
];

/** Plays a row with the button tapped once, or twice `gap` frames apart; answers what followed. */
async function play(row: Row, gap: number | null) {
  h = bootGame({ scene: row.scene, os: row.os, storage: row.storage });
  h.bridge.setPermissionAnswer(true, row.shellAnswer ?? 0);
  const touches = watchTouches();
  row.open(h);
  // a capture answers as a promise
  await Promise.resolve();
  h.runUntil(row.settle);
  const target = h.find(row.button);
  if (!target?.activeInHierarchy) throw new Error(`${row.name}: no button ${row.button} (${h.scene})`);
  const at = touchPointOf(target);
  const behind = behindOf(target);
  const from = h.trace.length;
  const seen = touches.length;
  h.tap(at);
  if (gap !== null) {
    h.frames(gap - 1);
    h.tap(new Vec2(at.x, at.y));
  }
  // what the press leads to, whatever the second tap did, has settled by then
  // (a late save answer brings the message, which closes 3 s later)
  const settle = row.shellAnswer ? row.shellAnswer + MESSAGE_SECONDS + 1.5 : 3;
  h.frames(Math.round(settle / h.booted.frame) - (gap ?? 0));
  return {
    // photo files are named by time and a running count
    lines: h.trace.slice(from).map((l) => l.replace(/"[^"]*\.png"/g, '"<photo>"')),
    touched: touches.slice(seen),
    behind,
    scene: h.scene,
    button: target,
  };
}

/** The second tap: at once, or as a child's slower second tap comes (seconds); with a slow shell, before its answer. */
const GAPS = [1 / 60, 0.3, 0.5, 0.9];
const SLOW_SHELL_GAPS = [0.5, 2.5];

type Played = Awaited<ReturnType<typeof play>>;
const single = new Map<Row, Played>();
/** The row with one tap (the same for every gap). */
async function once(row: Row): Promise<Played> {
  let r = single.get(row);
  if (!r) {
    r = await play(row, null);
    single.set(row, r);
  }
  return r;
}

describe("a double tap on a pop-up's button", () => {
  it.each(
    ROWS.flatMap((row) =>
      (row.shellAnswer ? SLOW_SHELL_GAPS : GAPS).map((gap) => [row.name, gap.toFixed(2), row, gap] as const),
    ),
  )("%s, %s s apart: one action, nothing behind reached", async (_name, _apart, row, gapSeconds) => {
    const gap = Math.round(gapSeconds * 60);
    const twice = await play(row, gap);
    const one = await once(row);
    expect(one.touched).toHaveLength(1);
    expect(twice.touched[0]).toBe(twice.button);
    // the second touch lands on the pop-up, on the guard the closing pop-up left, or on what opened over it
    const second = twice.touched[1];
    expect(twice.behind.has(second), `second touch on ${second.path}`).toBe(false);
    expect(twice.lines.filter((l) => l.includes("behind reached"))).toEqual([]);
    expect(twice.scene).toBe(one.scene);
    expect(twice.lines).toEqual(one.lines);
  });
});

/** The pop-up that holds a button: the Canvas child it lies under. */
function popupOf(button: Node): Node {
  const canvas = director.getScene()!.getChildByName("Canvas")!;
  let popup: Node = button;
  while (popup.parent && popup.parent !== canvas) popup = popup.parent;
  return popup;
}

const MID_SCENE_OVER = "mid-scene interstitial over";
/** An interstitial that leaves nothing, as the slime make-up scene runs one in mid-scene. */
function midSceneInterstitial(): void {
  const flow = showLaoding.getInstance();
  flow.loadingDoneCallback = () => {
    flow.loadingDoneCallback = null;
    logger.log(MID_SCENE_OVER);
  };
  flow.showAds("", "", false);
}

describe("a pop-up's button pressed while an interstitial starts or runs", () => {
  const onStage = ROWS.filter((r) => r.scene === STAGE || r.scene === PANEL_STAGE);
  const CASES = [
    // pressed before it starts, lifted once its overlay stands: a pop-up that asks holds it
    ...[...onStage, ROWS.at(-1)!].map((row) => [row.name, "across its start", row] as const),
    // opened meanwhile and standing over its overlay: whatever its press leads to is refused
    ...onStage.map((row) => [row.name, "while it covers the screen", row] as const),
  ];

  it.each(CASES)("%s, pressed %s: the pop-up closes or answers again", async (_name, when, row) => {
    h = bootGame({ scene: row.scene, os: row.os, storage: row.storage });
    if (when === "while it covers the screen") {
      midSceneInterstitial();
      h.frames(2);
    }
    row.open(h);
    await Promise.resolve();
    h.runUntil(row.settle);
    const target = h.find(row.button)!;
    const popup = popupOf(target);
    const at = touchPointOf(target);
    if (when === "across its start") {
      h.down(at);
      midSceneInterstitial();
      h.frames(3);
      h.up();
    } else {
      popup.zIndex = OVERLAY_Z + 1;
      h.tap(at);
    }
    // the interstitial has ended (without ads, after 5 s), or a held one has run after the pop-up closed
    h.step(12);
    const open = () => h.scene === row.scene && popup.isValid && popup.activeInHierarchy;
    if (open()) {
      h.tap(at);
      h.step(8);
    }
    expect(open(), "the pop-up stays up and its button does nothing").toBe(false);
    // the interstitial ran once, unless the pop-up's way out took the scene before it started
    const over = h.logs().filter((l) => l === MID_SCENE_OVER).length;
    if (h.scene === row.scene) expect(over).toBe(1);
    else expect(over).toBeLessThanOrEqual(1);
    expect(h.errors()).toEqual([]);
  });
});

describe("the tap guard", () => {
  it("lets touches through again once its time is over", () => {
    h = bootGame({ scene: STAGE });
    photoPopup();
    h.frames(2);
    const at = touchPointOf(h.find("**/photo1/btn_x")!);
    h.tap(at);
    expect(h.find(`Canvas/${TAP_GUARD_NODE}`)).not.toBeNull();
    h.step(TAP_GUARD_SECONDS + 0.05);
    expect(h.find(`Canvas/${TAP_GUARD_NODE}`)).toBeNull();
    const from = h.trace.length;
    h.tap(at);
    expect(h.trace.slice(from).some((l) => l.includes("behind reached"))).toBe(true);
  });

  it("waits for the shell's answer no longer than its limit, then lets touches through", () => {
    h = bootGame({ scene: STAGE });
    h.bridge.setPermissionAnswer(true, SHELL_ANSWER_LIMIT + 20);
    photoPopup();
    h.frames(2);
    const at = touchPointOf(h.find("**/photo1/btn_photo_download")!);
    h.tap(at);
    h.step(SHELL_ANSWER_LIMIT - 0.5);
    const from = h.trace.length;
    h.tap(at);
    expect(h.trace.slice(from).some((l) => l.includes("behind reached"))).toBe(false);
    h.step(1);
    expect(h.logs()).toContain("tap guard: no answer from the shell");
    h.tap(at);
    expect(h.trace.slice(from).some((l) => l.includes("behind reached"))).toBe(true);
  });

  it("stays under a pop-up that opens meanwhile, which takes the touches at once", () => {
    h = bootGame({ scene: STAGE });
    const touches = watchTouches();
    photoPopup();
    h.frames(2);
    h.tap("**/photo1/btn_x");
    homePopup();
    h.frames(1);
    const guard = h.find(`Canvas/${TAP_GUARD_NODE}`)!;
    const home = h.find("Canvas/home")!;
    expect(guard.zIndex).toBe(home.zIndex);
    expect(guard.getSiblingIndex()).toBe(home.getSiblingIndex() - 1);
    h.tap({ x: 100, y: 100 });
    expect(touches.at(-1)!.path).toBe("Canvas/home/mask");
  });
});

describe("the roads the fault was found on, as played", () => {
  const script = (name: string) => readFileSync(new URL(name, import.meta.url), "utf8");
  it.each([
    [
      "the jigsaw chooser's photo X, twice 0.4 s apart",
      ["--scene", "PuzzleChooseScene"],
      "photo-double-close.script",
    ],
    [
      "a save the shell answers 1 s late, download tapped again 0.5 s later",
      ["--scene", "RunGameChoose", "--shell-answer", "1"],
      "photo-slow-save.script",
    ],
  ])("%s: the second tap reaches nothing behind", async (_road, args, file) => {
    const lines = await runPlayer(args, script(file));
    expect(lines.filter((l) => / scene /.test(l)).map((l) => l.split(" scene ")[1])).toEqual([args[1]]);
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
  });
});
