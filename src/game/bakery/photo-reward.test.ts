/*
 * Checks the photo board and the reward scene by playing them in a headless game. Apart from the
 * sums of fitScale, each test boots a scene, taps nodes by path, lets game time pass and then
 * reads the nodes, sounds, logs and calls to the native bridge. All of them share the one harness
 * variable, which a test must fill by booting before it uses the helpers. Delays are checked from
 * both sides, with one step ending just short of the moment and the next just past it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button, fileUtils, Label, type RenderTexture } from "../../engine";
import { bootGame, type Harness } from "../../shell/headless/harness";
import { DataConfigQTDZ } from "../frame";
import { SAVE_MESSAGES } from "../frame/popups";
import { captureCentred } from "./eat-cake";
import { fitScale, NO_MAIL_TEXT, SavePhotoQTDZ } from "./photo-board";
import { CakeDataManagerDZ } from "./road-state";

let h: Harness;
// The optional call is needed because the fitScale rows boot no game, so the variable can still be
// unset when they finish.
afterEach(() => h?.shutdown());

const BOARD = "Canvas/Myphoto";
/**
 * Looked up afresh at each call, so null serves as the sign that the board has gone.
 */
const board = () => h.find(BOARD)?.getComponent(SavePhotoQTDZ) ?? null;
const message = () => h.find(`${BOARD}/popup_board/label`)!.getComponent(Label)!.string;

function openBoard(): void {
  // Opens the board through the game's own call rather than by building it. The two frames that
  // follow let its start run, which sets the photo and the file path.
  DataConfigQTDZ.getInstance().showPhotoPup();
  h.frames(2);
}

function boot(): void {
  h = bootGame({ scene: "CakeTwoDecLayer", os: "ios" });
  h.step(1);
}

describe("the photo board", () => {
  // The rows cover width as the limit (0.5625 against 0.597), height as the limit (0.5375 against
  // 1.2), a picture too wide though low enough (0.72), and one that fits and so gets no margin.
  it.each([
    { frame: [720, 430], photo: [1280, 720], scale: 0.95 * (720 / 1280) },
    { frame: [720, 430], photo: [600, 800], scale: 0.95 * (430 / 800) },
    { frame: [720, 430], photo: [1000, 400], scale: 0.95 * 0.72 },
    { frame: [720, 430], photo: [700, 400], scale: 1 },
  ])("fits a $photo photo whole into a $frame frame at $scale", (c) => {
    const k = fitScale(c.frame[0], c.frame[1], c.photo[0], c.photo[1]);
    expect(k).toBeCloseTo(c.scale, 9);
    // These two bounds hold whatever the margin is: the scaled picture may not stick out of the
    // frame on either side.
    expect(c.photo[0] * k).toBeLessThanOrEqual(c.frame[0]);
    expect(c.photo[1] * k).toBeLessThanOrEqual(c.frame[1]);
  });

  it("shows the scene without itself, whole and centred in its frame, with the camera sound and a file", () => {
    boot();
    // Taken before the board opens, as the reference. The board's own capture must match it byte
    // for byte, which would fail if the board showed up in its own picture.
    const scene = (captureCentred(h.find("Canvas")!) as RenderTexture).readPixels();
    openBoard();
    const b = board()!;
    expect(Buffer.from(b.imagetexture!.readPixels()).equals(Buffer.from(scene))).toBe(true);
    const photo = b.photoNode!;
    expect(photo.parent!.name).toBe("photo_mask");
    expect(photo.scale).toBeCloseTo(fitScale(720, 430, 1280, 720), 9);
    // The photo sits at (0.5 - anchor) times the mask's size, so zero on both axes is the middle
    // of a mask anchored at its centre.
    expect([photo.x, photo.y]).toEqual([0, 0]);
    expect(h.sounds()).toContain("Tovanmere/sound/button_camera");
    expect(fileUtils.isFileExist(b.filePath)).toBe(true);
    expect(h.logs()).toContain(`save file: ${b.filePath}`);
  });

  it("names each photo apart, also two in the same second", () => {
    boot();
    openBoard();
    // Read before the board is closed, because board() returns null afterwards.
    const first = board()!.filePath;
    h.tap(`${BOARD}/btn_x`);
    h.frames(1);
    openBoard();
    const second = board()!.filePath;
    expect(second).not.toBe(first);
    // The first file must still be there, which shows that the second photo did not take its
    // place.
    expect([fileUtils.isFileExist(first), fileUtils.isFileExist(second)]).toEqual([true, true]);
  });

  it.each([
    { answer: true, text: SAVE_MESSAGES.saved },
    { answer: false, text: SAVE_MESSAGES.failed },
  ])("saving answered $answer shows its text for 3 s, then the board goes", (c) => {
    boot();
    openBoard();
    // The answer has to be set before the tap, since the tap sends the request.
    h.bridge.setPermissionAnswer(c.answer);
    h.tap(`${BOARD}/btn_download`);
    const call = h.bridgeCalls("doRuntimePermission")[0];
    // Only the path and the mode are compared; the slice leaves out the callback that follows
    // them. Mode 1 is the album.
    expect(call.args.slice(0, 2)).toEqual([board()!.filePath, 1]);
    expect(h.find(`${BOARD}/photo`)!.active).toBe(false);
    // Checked before another frame runs, so it shows the button locked while the answer is still
    // on its way.
    expect(h.find(`${BOARD}/btn_download`)!.getComponent(Button)!.interactable).toBe(false);
    h.frames(1);
    expect(h.find(`${BOARD}/popup_board`)!.active).toBe(true);
    expect(message()).toBe(c.text);
    // The message timer is 3 s. After 2.9 s the board must still stand, and 0.2 s later it must be
    // gone.
    h.step(2.9);
    expect(board()).not.toBeNull();
    h.step(0.2);
    expect(board()).toBeNull();
    expect(h.bridgeCalls("showBanner").length).toBeGreaterThan(0);
  });

  it.each([true, false])(
    "sharing answered %s: closes, or shows the no-mail tip whose button closes",
    (answer) => {
      boot();
      openBoard();
      h.bridge.setPermissionAnswer(answer);
      h.tap(`${BOARD}/btn_email`);
      // Mode 2 is the mail request, and it goes through the same bridge call as saving.
      expect(h.bridgeCalls("doRuntimePermission")[0].args[1]).toBe(2);
      // enabled again at once, before the answer
      expect(h.find(`${BOARD}/btn_email`)!.getComponent(Button)!.interactable).toBe(true);
      h.frames(1);
      // A yes closes the board straight away with no message, so there is nothing more to look at
      // in this case.
      if (answer) {
        expect(board()).toBeNull();
        return;
      }
      const tips = h.find(`${BOARD}/popup_tips`)!;
      expect(tips.active).toBe(true);
      expect(tips.getChildByName("label")!.getComponent(Label)!.string).toBe(NO_MAIL_TEXT);
      // The tip takes 0.25 s to grow, so 0.3 s is enough for it to reach full size.
      h.step(0.3);
      expect(tips.scale).toBeCloseTo(1, 6);
      h.tap(`${BOARD}/popup_tips/btn_ok`);
      h.frames(1);
      expect(board()).toBeNull();
    },
  );

  it.each(["btn_download", "btn_email"])(
    "a photo that could not be written: %s tells the failure and asks the shell nothing",
    (btn) => {
      boot();
      // Must come before the board opens, because the file is written in the board's start and not
      // when a button is pressed.
      fileUtils.failNextWrite();
      openBoard();
      expect(board()!.filePath).toBe("");
      h.tap(`${BOARD}/${btn}`);
      expect(h.logs()).toContain("download failed!");
      expect(h.find(`${BOARD}/popup_board`)!.active).toBe(true);
      expect(message()).toBe(SAVE_MESSAGES.failed);
      expect(h.bridgeCalls("doRuntimePermission")).toEqual([]);
      h.step(3.1);
      expect(board()).toBeNull();
    },
  );

  it("an answer that comes after the board was closed is dropped", () => {
    boot();
    openBoard();
    const b = board()!;
    h.bridge.setPermissionAnswer(false);
    // Both handlers are called directly with no frame between them, so the board closes before the
    // answer can arrive. The answer is a refusal, which would otherwise bring up the tip.
    b.touchShare();
    b.touchClose();
    h.frames(2);
    expect(board()).toBeNull();
    // The board logs an answer only after its closed test, so a log without this line proves that
    // the answer was dropped there.
    expect(h.logs().some((l) => l.startsWith("photo answer"))).toBe(false);
    expect(h.errors()).toEqual([]);
  });
});

describe("the reward scene", () => {
  it("opens the box once, switches to the second cake as next shows 9 s after the tap, and next starts it behind the ad", () => {
    h = bootGame({ scene: "RewardLayer", os: "ios" });
    // Set after the boot, because a boot starts a new run and puts the cake name back to its first
    // value.
    CakeDataManagerDZ.cakeName = "cake2";
    h.step(1.2);
    expect(h.find("Canvas/finger")!.active).toBe(true);
    h.tap("Canvas/box");
    // The waits below are measured from this moment, whatever time the second tap and the steps
    // between take up.
    const tap = h.time;
    h.tap("Canvas/box");
    h.step(2.6);
    expect(h.find("Canvas/box/cake")!.active).toBe(true);
    // Steps to exactly 8.9 s after the tap, when nothing may have changed yet. The 0.2 s step
    // further down passes the 9 s mark.
    h.step(8.9 - (h.time - tap));
    expect(CakeDataManagerDZ.cakeName).toBe("cake2");
    expect(h.find("Canvas/next_btn")!.active).toBe(false);
    h.step(0.2);
    expect(CakeDataManagerDZ.cakeName).toBe("cake1");
    expect(h.find("Canvas/next_btn")!.active).toBe(true);
    // the award sound at the tap, 0.5 s later and at the opening: the second tap added none
    expect(h.sounds().filter((s) => s.endsWith("award stick_in"))).toHaveLength(3);
    expect(h.find("Canvas/box/light_0")!.active).toBe(true);
    expect(h.find("Canvas/box/cover")!.opacity).toBe(0);
    // the button breathes
    const s0 = h.find("Canvas/next_btn")!.scale;
    h.step(0.5);
    expect(h.find("Canvas/next_btn")!.scale).not.toBe(s0);
    // Two taps in a row must give one ad node and, in the end, one interstitial.
    h.tap("Canvas/next_btn");
    h.tap("Canvas/next_btn");
    expect(h.find("Canvas")!.children.filter((n) => n.name === "newMyPrefabAds")).toHaveLength(1);
    h.step(10);
    expect(h.scene).toBe("PourCakeOne");
    expect(h.bridgeCalls("showInterstitial")).toHaveLength(1);
  });

  it("a scene button without a scene still breathes, is disabled by its click and loads nothing", () => {
    h = bootGame({ scene: "CakeOneEatLayer" });
    h.step(1.3);
    h.tap("Canvas/bigphoto");
    h.step(0.3);
    const next = h.find("Canvas/next_btn")!;
    expect(next.scale).toBeLessThan(1);
    const flow = h.find("Canvas")!;
    h.tap("Canvas/next_btn");
    // The click itself disables the button, even though there is no scene to go to and only a log
    // line follows.
    expect(next.getComponent(Button)!.interactable).toBe(false);
    expect(h.logs()).toContain("scene button: no scene to change to");
    h.step(0.1);
    expect(h.sounds().filter((s) => s.endsWith("button_general")).length).toBeGreaterThanOrEqual(3);
    expect(flow.getChildByName("newMyPrefab")).not.toBeNull();
    expect(h.errors()).toEqual([]);
  });
});
