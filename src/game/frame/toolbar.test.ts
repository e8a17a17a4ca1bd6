/*
 * Presses the toolbar's buttons in small scenes registered here and follows what comes of it:
 * pop-ups, files, bridge calls, sounds and scene changes. The scenes differ in the buttons and
 * options their toolbar gets, and a test boots the one that isolates its case. `boot` loads a
 * scene and runs two frames, by which time the button pictures are in; `tap` adds a frame after
 * the press so that a pop-up can appear. The hook after a test finishes pending loads and puts the
 * shared capture function back before it shuts the harness down.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Button,
  Component,
  fileUtils,
  hasPendingLoads,
  Label,
  logger,
  Node,
  registerComponent,
  registerScene,
  resources,
  runPendingLoads,
  Texture2D,
} from "../../engine";
import { comp, scene, node as sceneNode } from "../../scenes/builder";
import { toolbar } from "../../scenes/frame/toolbar";
import { bootGame, type Harness } from "../../shell/headless/harness";
import {
  HomePopup,
  homeKW,
  OPEN_PHOTO,
  PhotoController,
  playerController,
  SAVE_MESSAGES,
  showInMask,
} from "./popups";
import { TAP_GUARD_SECONDS } from "./tap-guard";
import { button, TOOLBAR_Z } from "./toolbar";

/** The scene controller the next button is bound to. */
class ToolbarProbe extends Component {
  /**
   * Leaves a log line as the proof of a press. The name is repeated as a string in `next` below,
   * so the two must change together.
   */
  TouchNext(): void {
    logger.log("next pressed");
  }
}
registerComponent(ToolbarProbe, "ToolbarProbe");

const HUB = "toolbarHub";
const SLIME = "toolbarSlime";
const QUIET = "toolbarQuiet";
const DEAD_END = "toolbarDeadEnd";
const PHOTO = "toolbarPhoto";
const EMPTY = "toolbarEmpty";
/**
 * The binding shared by the scenes with a next button; two of them spread it to add an option.
 */
const next = { target: "Canvas", component: "ToolbarProbe", handler: "TouchNext", active: true };

// Reset leads back to this same scene, so a reset shows as a second load in the trace and not as
// another scene name.
registerScene(
  HUB,
  scene(HUB, {
    components: [comp("ToolbarProbe")],
    children: [toolbar({ home: true, photo: true, back: "MapScene", reset: HUB, restart: "", next })],
  }),
);
registerScene(
  SLIME,
  scene(SLIME, {
    adapter: "ViewSizeAdapterKW",
    components: [comp("ToolbarProbe")],
    children: [
      toolbar({
        copy: "buttonKW",
        home: true,
        photo: true,
        back: "MapScene",
        reset: HUB,
        next: { ...next, loop: "NextButtomActionKW" },
      }),
    ],
  }),
);
// With `needSound` off the next button's loop still turns but makes no ticks.
registerScene(
  QUIET,
  scene(QUIET, {
    components: [comp("ToolbarProbe")],
    children: [toolbar({ next: { ...next, needSound: false } })],
  }),
);
// Has no next button, so no loop plays "roll_temp" here and a test can count the message's own
// sound exactly.
registerScene(PHOTO, scene(PHOTO, { children: [toolbar({ home: true, photo: true })] }));
// Starts the engine without a toolbar, for tests that must prepare something before one loads or
// that build their own nodes.
registerScene(EMPTY, scene(EMPTY, { children: [] }));
const PANEL = "toolbarPanel";
// The photo panel is part of this scene and starts inactive; its mask of 400 by 225 sets the scale
// checked further down.
registerScene(
  PANEL,
  scene(PANEL, {
    components: [comp("playerController")],
    children: [
      toolbar({ photo: true }),
      sceneNode("photo", {
        active: false,
        children: [sceneNode("mask", { width: 400, height: 225, components: [comp("Mask")] })],
      }),
    ],
  }),
);
registerScene(DEAD_END, scene(DEAD_END, { children: [toolbar({ back: "BigChooseScene", reset: "" })] }));

let h: Harness;
afterEach(() => {
  // Goes round again because finishing one load may queue another; the limit of ten keeps a load
  // that queues itself from hanging the run.
  for (let i = 0; i < 10 && hasPendingLoads(); i++) runPendingLoads();
  button.capture = defaultCapture;
  h?.shutdown();
});
/**
 * Read at import, before a test swaps the function. The hook above runs later, so it may use this
 * constant although it stands first.
 */
const defaultCapture = button.capture;

function boot(name = HUB, permission = true): Harness {
  h = bootGame({ scene: name });
  h.bridge.setPermissionAnswer(permission);
  h.frames(2);
  return h;
}

/**
 * A missing node comes back as null and fails at its first use, so checks that something is gone
 * call `h.find` directly.
 */
const node = (path: string) => h.find(path)!;
const bar = (name: string) => node(`Canvas/button/${name}`);
/**
 * Both flags count: a button can be switched off through either one.
 */
const pressable = (n: Node) => {
  const b = n.getComponent(Button)!;
  return b.enabled && b.interactable;
};
/**
 * The times in seconds from the stamp that opens a trace line, so the result serves both for
 * counting and for timing: a line starting "[4.5]" gives 4.5.
 */
const starts = (sound: string) =>
  h.trace.filter((l) => l.includes(`sound "${sound}"`)).map((l) => Number(/^\[([\d.]+)\]/.exec(l)![1]));

function tap(path: string): void {
  h.tap(path);
  h.frames(1);
}

describe("the toolbar's pictures", () => {
  it("come in for the five named buttons; any other child stays hidden and off", () => {
    boot();
    expect(node("Canvas/button").zIndex).toBe(TOOLBAR_Z);
    for (const name of ["home", "next", "photo", "back", "reset"]) {
      const b = bar(name);
      expect(b.opacity, name).toBe(255);
      expect([b.width, b.height]).toEqual([75, 72]);
      expect(pressable(b), name).toBe(true);
    }
    // The scene does give the toolbar a restart entry, but it is not among the five that get a
    // picture.
    expect(bar("restart").opacity).toBe(0);
    expect(pressable(bar("restart"))).toBe(false);
    tap("Canvas/button/restart");
    expect(h.logs().some((l) => l.startsWith("reset:"))).toBe(false);
  });

  it("that fail to load leave every button hidden and off", () => {
    // The failure has to be set after the engine is up and before the toolbar asks for its
    // pictures, hence the detour through the empty scene. One failing picture is enough to keep
    // all the buttons off.
    h = bootGame({ scene: EMPTY });
    resources.failPath("ui_pic/back_btn");
    h.loadScene(HUB);
    h.frames(2);
    for (const b of node("Canvas/button").children) {
      expect(b.opacity, b.name).toBe(0);
      expect(pressable(b), b.name).toBe(false);
    }
    tap("Canvas/button/home");
    tap("Canvas/button/photo");
    h.step(0.5);
    expect(h.find("Canvas/home")).toBeNull();
    expect(starts("button_camera")).toEqual([]);
  });
});

describe("home", () => {
  it("opens the back-to-map pop-up over everything, with its sound played outside the tracked effects", () => {
    boot();
    tap("Canvas/button/home");
    const popup = node("Canvas/home");
    expect(popup.zIndex).toBe(10000);
    expect(pressable(bar("home"))).toBe(false);
    expect(starts("choose")).toHaveLength(1);
    expect(h.trace.some((l) => l.includes('sound "pop_up"'))).toBe(true);
    // Long enough for the pop-up to finish growing to full size.
    h.step(0.6);
    expect(node("Canvas/home/node_").scale).toBeCloseTo(1, 5);
    // The pop-up holds the button that opened it, which is pressable again once the pop-up has
    // closed.
    expect(popup.getComponent(HomePopup)!.openButton).toBe(bar("home"));
  });

  it.each(["btn_x", "btn_no"])("closes with %s and gives the home button back", (closer) => {
    boot();
    tap("Canvas/button/home");
    h.step(0.6);
    tap(`Canvas/home/node_/${closer}`);
    h.step(0.6);
    expect(h.find("Canvas/home")).toBeNull();
    expect(pressable(bar("home"))).toBe(true);
    expect(h.scene).toBe(HUB);
  });

  it("OK leaves for the map behind the interstitial, the home button staying off", () => {
    boot();
    tap("Canvas/button/home");
    h.step(0.6);
    tap("Canvas/home/node_/btn_ok");
    expect(pressable(bar("home"))).toBe(false);
    expect(h.find("Canvas/newMyPrefab")).not.toBeNull();
    // a late close under the overlay changes nothing
    tap("Canvas/home/node_/btn_no");
    h.step(6);
    expect(h.scene).toBe("MapScene");
  });
});

describe("photo", () => {
  function takePhoto(): PhotoController {
    tap("Canvas/button/photo");
    return node("Canvas/photo1").getComponent(PhotoController)!;
  }

  it("is off from the press, squeezes the screen into the mask and writes a file", () => {
    boot();
    // Not the `tap` helper: its extra frame would already bring the pop-up in, and the moment
    // between press and pop-up could not be checked.
    h.down("Canvas/button/photo");
    h.up();
    // off in the frame of the press, before any pop-up has loaded
    expect(pressable(bar("photo"))).toBe(false);
    expect(h.find("Canvas/photo1")).toBeNull();
    h.frames(1);
    const photo = node("Canvas/photo1");
    const message = node("Canvas/popup1");
    expect(photo.zIndex).toBe(10000);
    expect([message.zIndex, message.active]).toEqual([9999, false]);
    expect(starts("button_camera")).toHaveLength(1);
    const picture = node("Canvas/photo1/mask/photo");
    // The capture of 1280 by 720 goes into a mask of 720 by 405, so both factors come to 0.5625
    // and the picture keeps its shape.
    expect(picture.scaleX).toBeCloseTo(720 / 1280, 5);
    expect(picture.scaleY).toBeCloseTo(405 / 720, 5);
    const path = photo.getComponent(PhotoController)!.filePath;
    expect(path.startsWith(fileUtils.getWritablePath())).toBe(true);
    expect(fileUtils.isFileExist(path)).toBe(true);
  });

  it.each([
    [true, SAVE_MESSAGES.saved],
    [false, SAVE_MESSAGES.failed],
  ])("saved with the album answering %s shows its message for 3 s", (answer, text) => {
    boot(HUB, answer);
    const path = takePhoto().filePath;
    tap("Canvas/photo1/btn_photo_download");
    expect(h.find("Canvas/photo1")).toBeNull();
    // The second argument tells the two uses apart: 1 for the download, 2 for the mail. Arguments
    // after it are not compared.
    expect(h.bridgeCalls("doRuntimePermission")[0].args.slice(0, 2)).toEqual([path, 1]);
    const message = node("Canvas/popup1");
    expect(message.active).toBe(true);
    expect(node("Canvas/popup1/tip").getComponent(Label)!.string).toBe(text);
    // The file goes whichever answer comes back.
    expect(fileUtils.isFileExist(path)).toBe(false);
    expect(pressable(bar("photo"))).toBe(true);
    // Just short of the 3 s; the 0.9 s that follow pass the end and leave time for the closing.
    h.step(2.8);
    expect(message.isValid).toBe(true);
    h.step(0.9);
    expect(message.isValid).toBe(false);
    // No exact count here, since this scene's next button plays the same sound in its loop.
    expect(starts("roll_temp").length).toBeGreaterThan(0);
  });

  it.each([true, false])(
    "shared with the mail answering %s shows no message, and the file goes",
    (answer) => {
      boot(HUB, answer);
      const path = takePhoto().filePath;
      tap("Canvas/photo1/btn_photo_email");
      expect(h.bridgeCalls("doRuntimePermission")[0].args.slice(0, 2)).toEqual([path, 2]);
      expect(h.logs()).toContain(`share ${answer}`);
      expect(node("Canvas/popup1").active).toBe(false);
      expect(fileUtils.isFileExist(path)).toBe(false);
      expect(pressable(bar("photo"))).toBe(true);
    },
  );

  it("closed plays its sound, shows no message and takes the file away", () => {
    boot();
    const path = takePhoto().filePath;
    // Counted just before the close, so that sounds from opening the photo do not matter.
    const chosen = starts("choose").length;
    tap("Canvas/photo1/btn_x");
    expect(starts("choose")).toHaveLength(chosen + 1);
    expect(h.bridgeCalls("doRuntimePermission")).toEqual([]);
    expect(h.find("Canvas/photo1")).toBeNull();
    expect(fileUtils.isFileExist(path)).toBe(false);
    expect(pressable(bar("photo"))).toBe(true);
    expect(node("Canvas/popup1").active).toBe(false);
  });

  it("whose file could not be written says so instead of saving nothing quietly", () => {
    boot();
    // Set before the photo is taken, because the file is written as the pop-up opens and not at
    // the download.
    fileUtils.failNextWrite();
    expect(takePhoto().filePath).toBe("");
    tap("Canvas/photo1/btn_photo_download");
    expect(h.logs()).toContain("download failed!");
    // With no file to hand over, the bridge is not asked at all and the failure message comes
    // straight away.
    expect(h.bridgeCalls("doRuntimePermission")).toEqual([]);
    expect(node("Canvas/popup1").active).toBe(true);
    expect(node("Canvas/popup1/tip").getComponent(Label)!.string).toBe(SAVE_MESSAGES.failed);
  });

  it("gets a new file name every time, and one listener however many photos are taken", () => {
    boot();
    const toolbarNode = node("Canvas/button");
    // Placed before the first photo, or the one registration would be missed. The spy passes calls
    // on, so the listener still works.
    const on = vi.spyOn(toolbarNode, "on");
    const paths: string[] = [];
    for (let i = 0; i < 3; i++) {
      paths.push(takePhoto().filePath);
      tap("Canvas/photo1/btn_x");
      // A closed pop-up leaves its tap guard over the screen for this long; without the wait the
      // next press would land on the guard and no photo would open.
      h.step(TAP_GUARD_SECONDS);
    }
    expect(new Set(paths).size).toBe(3);
    expect(on.mock.calls.filter(([type]) => type === OPEN_PHOTO)).toHaveLength(1);
  });

  it("does nothing and stays pressable when the capture answers nothing", () => {
    boot();
    // Replaces the function for the whole class, which is why the hook after the test restores it.
    button.capture = () => null;
    tap("Canvas/button/photo");
    h.step(0.2);
    expect(pressable(bar("photo"))).toBe(true);
    expect(h.find("Canvas/photo1")).toBeNull();
    expect(starts("button_camera")).toEqual([]);
  });

  it.each([-1, 0, 1])("message closes once when OK is pressed %i frames off its 3 s end", (offset) => {
    boot(PHOTO);
    takePhoto();
    tap("Canvas/photo1/btn_photo_download");
    const shown = h.time;
    const opened = vi.fn();
    node("Canvas/button").on(OPEN_PHOTO, opened);
    // the press lands one frame after the finger goes down
    h.runUntil(shown + 3 + (offset - 1) / 60);
    h.down("Canvas/popup1/btn_ok");
    h.up();
    h.step(1);
    expect(h.find("Canvas/popup1")).toBeNull();
    // The event marks the message's closing, so a second close would show as a second call.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(starts("roll_temp")).toHaveLength(1);
  });

  it("puts a capture wider than the mask but not taller into it squeezed sideways only", () => {
    boot();
    const mask = takePhoto().node.getChildByName("mask")!;
    // The two directions are scaled apart and nothing is enlarged: 720 / 1000 = 0.72 across, while
    // a height of 300 fits into 405 and stays at 1.
    const picture = showInMask(new Texture2D("wide", 1000, 300), mask);
    expect([picture.scaleX, picture.scaleY]).toEqual([0.72, 1]);
    expect(picture.parent).toBe(mask);
  });
});

describe("back and reset", () => {
  it("to a scene that is not packaged do nothing but say so", () => {
    boot(DEAD_END);
    tap("Canvas/button/back");
    tap("Canvas/button/reset");
    h.step(3);
    expect(h.logs()).toEqual(
      expect.arrayContaining(['back: no scene "BigChooseScene", staying', 'reset: no scene "", staying']),
    );
    // The missing scene is noticed before the button is switched off or an ad is asked for, so the
    // player can go on using the toolbar.
    expect(pressable(bar("back"))).toBe(true);
    expect(h.bridgeCalls("preLoadAds")).toEqual([]);
    expect(h.find("Canvas/newMyPrefab")).toBeNull();
    expect(h.errors()).toEqual([]);
  });

  it("leave behind the interstitial, and a second press does nothing", () => {
    boot();
    tap("Canvas/button/back");
    expect(pressable(bar("back"))).toBe(false);
    tap("Canvas/button/back");
    h.step(6);
    // A second press that got through would have asked for the ads again.
    expect(h.bridgeCalls("preLoadAds")).toHaveLength(1);
    expect(h.scene).toBe("MapScene");

    boot();
    tap("Canvas/button/reset");
    expect(starts("choose")).toHaveLength(1);
    expect(pressable(bar("reset"))).toBe(false);
    h.step(6);
    // One line from the boot and one from the reset; the scene's name alone could not tell them
    // apart.
    expect(h.trace.filter((l) => l.endsWith(`scene ${HUB}`))).toHaveLength(2);
  });

  it("of the slime toolbar leave at once", () => {
    boot(SLIME);
    tap("Canvas/button/reset");
    // Checked with no time stepped beyond the tap's own frame: this toolbar does not go through
    // the interstitial.
    expect(h.scene).toBe(HUB);
    boot(SLIME);
    tap("Canvas/button/back");
    h.step(3);
    expect(h.scene).toBe("MapScene");
    expect(h.bridgeCalls("preLoadAds")).toEqual([]);
  });
});

describe("the other handlers", () => {
  it("ask for the more-games page and lead on to the toy chooser", () => {
    boot();
    const comp = node("Canvas/button").getComponent(button)!;
    comp.touchMoreGame();
    expect(h.bridgeCalls("showMoreGame")).toHaveLength(1);
    comp.touchNext(null, "choose");
    h.step(6);
    // The target scene is not registered in this run, so the failed load is what shows where the
    // handler leads.
    expect(h.errors()).toEqual([expect.stringContaining('"ChooseProps" not found')]);
  });
});

describe("the copies no packaged scene uses", () => {
  it("the slime back-to-map pop-up leads to the title", () => {
    boot(EMPTY);
    const popup = new Node("homeKW");
    node("Canvas").addChild(popup);
    popup.addComponent(homeKW).okClick();
    h.step(6);
    expect(h.scene).toBe("home");
  });

  it("the in-scene photo panel shows the capture, writes it and takes it away again", async () => {
    boot(PANEL);
    const panel = node("Canvas").getComponent(playerController)!;
    panel.camera();
    // Lets work that `camera` put off to a microtask finish before the panel is looked at.
    await Promise.resolve();
    expect(node("Canvas/photo").active).toBe(true);
    expect(node("Canvas/photo/mask/photo").scaleX).toBeCloseTo(400 / 1280, 5);
    expect(pressable(bar("photo"))).toBe(false);
    const files = fileUtils.listFiles();
    // Exactly one file, so the first entry is the panel's own and can be checked after the close.
    expect(files).toHaveLength(1);
    panel.closePhoto();
    expect(node("Canvas/photo").active).toBe(false);
    expect(pressable(bar("photo"))).toBe(true);
    expect(fileUtils.isFileExist(files[0])).toBe(false);
  });
});

describe("the attention loop", () => {
  // Seconds at which the ticks start. The second pair is the first one 4.5 s later; a third would
  // begin at 9 s, after the 6 s watched here.
  const cycle = [0, 0.7, 4.5, 5.2];

  it.each([
    [HUB, cycle],
    [SLIME, cycle],
    [QUIET, []],
  ])("on %s ticks at %j and keeps turning", (name, ticks) => {
    boot(name as string);
    const t0 = h.time;
    const loop = bar("next");
    h.runUntil(t0 + 0.3);
    expect(loop.scale).toBeGreaterThan(1.02);
    h.runUntil(t0 + 2.1);
    // Taken without its sign, so a turn to either side counts.
    expect(Math.abs(loop.angle)).toBeGreaterThan(10);
    h.runUntil(t0 + 6);
    // Rounded to tenths, so being a frame or two off does not matter.
    expect(starts("roll_temp").map((t) => Math.round((t - t0) * 10) / 10)).toEqual(ticks);
    // The button must still take a press while the loop is scaling and turning it.
    tap("Canvas/button/next");
    expect(h.logs()).toContain("next pressed");
  });
});
