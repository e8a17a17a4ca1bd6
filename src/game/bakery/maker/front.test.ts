/*
 * Drives the two-cake title, the chooser, the start-over pop-up and two standalone tools through a
 * headless game. Each test boots one scene, advances time with step, taps or drags by node path or
 * point, and then reads nodes, the trace and the current scene. The step lengths are picked to
 * fall just before or after the timers and animations of the components, so changing a duration
 * there means changing it here. The harness sits in one shared variable that is shut down after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  collisionManager,
  instantiate,
  type Node,
  Prefab,
  physicsManager,
  ref,
  registerScene,
  resources,
  Sprite,
} from "../../../engine";
import { comp, node, pic } from "../../../scenes/builder";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { CakeDataManagerDZ } from "../road-state";
import { BackHomePopupDZ } from "./front";
import { MixToolDZ, PhysicsManagerDZ } from "./standalone";

let h: Harness;
// The optional call covers a test that failed before it booted anything.
afterEach(() => h?.shutdown());

/**
 * Reads the state in the hierarchy, so a node under a hidden parent counts as inactive, and so
 * does one that is gone.
 */
const active = (path: string) => !!h.find(path)?.activeInHierarchy;

describe("the two-cake road's title", () => {
  it("keeps play at scale 0 for 2.5 s, then play changes to the chooser at once", () => {
    h = bootGame({ scene: "TwoCakeHome" });
    h.step(2.4);
    expect(h.find("Canvas/play")!.scaleX).toBe(0);
    expect(h.trace.some((l) => l.includes('music "Tovanmere/sound/bg"'))).toBe(true);
    // Now at 2.9 s, just short of the light's timer at 3 s.
    h.step(0.5);
    expect(h.find("Canvas/light")!.opacity).toBe(0);
    // At 3.4 s play has had 0.9 s: its 0.75 s growth is over and it swings between 0.95 and 1.05,
    // hence the bound of 0.9.
    h.step(0.5);
    expect(h.find("Canvas/play")!.scaleX).toBeGreaterThan(0.9);
    expect(h.find("Canvas/light")!.opacity).toBeGreaterThan(0);
    h.tap("Canvas/play");
    // The second tap meets a button that the first one has already disabled.
    h.tap("Canvas/play");
    h.step(0.1);
    expect(h.scene).toBe("Choose");
    expect(h.find("Canvas/newMyPrefabAds")).toBeNull();
    expect(h.sounds()).toContain("Tovanmere/sound/button_general");
  });
});

describe("the two-cake chooser", () => {
  it("brings the pictures in, then the page view with its hint; a coming item only shows the note", () => {
    h = bootGame({ scene: "Choose" });
    h.step(3);
    expect(h.find("Canvas/intro1")).toBeNull();
    expect(active("Canvas/intro2")).toBe(false);
    expect(active("Canvas/pageView")).toBe(true);
    expect(active("Canvas/finger")).toBe(true);
    const page = h.find("Canvas/pageView")!.getComponent("PageView") as unknown as {
      scrollToPage(i: number): void;
    };
    page.scrollToPage(1);
    h.step(0.5);
    expect(active("Canvas/finger")).toBe(false);
    // The coming item returns before a choice is recorded, so the page view stays open.
    h.tap("Canvas/pageView/content/page2/coming");
    expect(active("Canvas/coming")).toBe(true);
    expect(active("Canvas/pageView")).toBe(true);
  });

  it("a chosen cake jumps up, the road is set to its first cake and opens behind the interstitial", () => {
    h = bootGame({ scene: "Choose" });
    // Starts from another value, so that "cake2" below shows the choice has written it.
    CakeDataManagerDZ.cakeName = "cake1";
    h.step(3);
    h.tap("Canvas/pageView/content/page1/MakeFlour_Cake01");
    expect(active("Canvas/pageView")).toBe(false);
    expect(active("Canvas/finish")).toBe(true);
    // The item has moved from the page to the Canvas, which keeps it visible after the page view
    // is hidden.
    expect(h.find("Canvas/MakeFlour_Cake01")).not.toBeNull();
    // One second of jump and one of waiting come before the scene change is asked for.
    h.step(2.1);
    expect(CakeDataManagerDZ.cakeName).toBe("cake2");
    expect(active("Canvas/newMyPrefabAds")).toBe(true);
    h.step(6);
    expect(h.scene).toBe("MakeFlour_Cake01");
  });
});

describe("the start-over pop-up", () => {
  function open(isWithAd: boolean): Node {
    h = bootGame({ scene: "gift" });
    h.step(0.5);
    const prefab = resources.get<Prefab>("backHome", Prefab)!;
    const popup = instantiate(prefab);
    popup.getComponent(BackHomePopupDZ)!.isWithAd = isWithAd;
    // Joining the active Canvas runs onLoad and onEnable, so the half-second growth starts here.
    h.find("Canvas")!.addChild(popup, 5000);
    return popup;
  }

  it.each(["no", "close"])("%s only closes it, after its panel has grown", (button) => {
    const popup = open(true);
    h.step(0.1);
    // a click while the panel grows is not taken
    h.tap(`Canvas/backHome/panel/${button}`);
    expect(popup.active).toBe(true);
    // 0.6 s since opening, past the growth, so taps count from now on.
    h.step(0.5);
    h.tap(`Canvas/backHome/panel/${button}`);
    // Falls into the shrinking, where it is ignored.
    h.tap(`Canvas/backHome/panel/${button}`);
    h.step(0.6);
    expect(popup.active).toBe(false);
    // Long enough for an interstitial and a scene change to have happened, had the button started
    // one.
    h.step(6);
    expect(h.scene).toBe("gift");
  });

  it("yes without the ad changes to the title at once; with it, behind the interstitial", () => {
    open(false);
    h.step(0.7);
    h.tap("Canvas/backHome/panel/yes");
    h.step(0.1);
    expect(h.scene).toBe("Home");
    // The next open replaces h, and afterEach would shut down only the newer game.
    h.shutdown();
    open(true);
    h.step(0.7);
    h.tap("Canvas/backHome/panel/yes");
    h.step(0.1);
    expect(active("Canvas/newMyPrefabAds")).toBe(true);
    h.step(6);
    expect(h.scene).toBe("Home");
  });
});

// a stirring tool over a bowl, and the physics switch
const TOOLS = "test/bakeryTools";
// Canvas sits at 640, so the spoon at -300 is at x 340 on screen and the bowl at 200 is at 840,
// covering 690 to 990. The drags below use these numbers.
registerScene(TOOLS, {
  name: TOOLS,
  children: [
    node("Canvas", {
      x: 640,
      y: 360,
      width: 1280,
      height: 720,
      children: [
        node("bowl", {
          x: 200,
          width: 300,
          height: 200,
          components: [comp("BoxCollider", { size: ref.size(300, 200) })],
          children: [node("mix", {})],
        }),
        pic("spoon", "Tovanmere/image/make4/knife", {
          x: -300,
          components: [
            comp("NodeCompQTDZ"),
            comp("BoxCollider", { size: ref.size(60, 200) }),
            comp("SpriteDragQTDZ", { self_collider: ref.comp("Canvas/spoon", "BoxCollider") }),
            comp("MixToolDZ", { mixAudio: ref.audio("Tovanmere/sound/cream") }),
          ],
        }),
        node("physics", { active: false, components: [comp("PhysicsManagerDZ", { active: false })] }),
      ],
    }),
  ],
});

describe("standalone bakery tools", () => {
  it("the stirring tool loops its sound over the target only, and without frames keeps its picture", () => {
    h = bootGame({ scene: TOOLS });
    h.step(0.1);
    const spoon = h.find("Canvas/spoon")!;
    const tool = spoon.getComponent(MixToolDZ)!;
    tool.mixLayer = h.find("Canvas/bowl/mix");
    // The bowl has to be among the drag's targets before the tool is enabled and moved.
    const drag = spoon.getComponent("SpriteDragQTDZ") as unknown as { targetCollider: unknown[] };
    drag.targetCollider.push(h.find("Canvas/bowl")!.getComponent("BoxCollider"));
    tool.toolEnable();
    const picture = spoon.getComponent(Sprite)!.spriteFrame;
    const starts = () => h.trace.filter((l) => l.includes('sound "Tovanmere/sound/cream" loop=true')).length;
    let finger = { x: 340, y: 360 };
    // Moves in 20 small steps, as a finger would: from 340 to 840 that is 25 per step, so the
    // spoon passes over the bowl's edge instead of leaping it.
    const glide = (x: number, y: number) => {
      const from = finger;
      for (let i = 1; i <= 20; i++)
        h.move({ x: from.x + ((x - from.x) * i) / 20, y: from.y + ((y - from.y) * i) / 20 });
      finger = { x, y };
    };
    h.down(finger);
    glide(840, 360);
    // A move inside the bowl must not start a second loop.
    glide(850, 365);
    expect(starts()).toBe(1);
    glide(300, 600);
    const loopId = /id=(\d+)/.exec(h.trace.find((l) => l.includes("sound/cream"))!)![1];
    // The stop must name the id of the loop that was started. The closing $ keeps id 1 from
    // matching 12.
    expect(h.trace).toContainEqual(expect.stringMatching(new RegExp(`sound-stop id=${loopId}$`)));
    glide(840, 360);
    expect(starts()).toBe(2);
    expect(spoon.getComponent(Sprite)!.spriteFrame).toBe(picture);
    h.step(0.8);
    expect(h.find("Canvas/bowl/mix")!.scaleY).not.toBe(1);
    h.up();
    // The finger is up, so the stirred layer must hold this scale.
    const scale = h.find("Canvas/bowl/mix")!.scaleY;
    h.step(0.5);
    expect(h.find("Canvas/bowl/mix")!.scaleY).toBe(scale);
  });

  it("the physics switch with active off turns physics and collisions off", () => {
    h = bootGame({ scene: TOOLS });
    // Both are switched on first, otherwise finding them off would prove nothing.
    physicsManager.enabled = true;
    collisionManager.enabled = true;
    h.find("Canvas/physics")!.active = true;
    expect(physicsManager.enabled).toBe(false);
    expect(collisionManager.enabled).toBe(false);
    const sw = h.find("Canvas/physics")!.getComponent(PhysicsManagerDZ)!;
    // The switch acts when it is enabled, so active is changed while it is disabled and takes
    // effect on enabling.
    sw.enabled = false;
    sw.active = true;
    physicsManager.enabled = true;
    sw.enabled = true;
    expect(h.logs()).toContain("The physical system is enabled！");
    expect(physicsManager.gravity).toMatchObject({ x: 0, y: -960 });
    expect(collisionManager.enabled).toBe(true);
    sw.enabled = false;
    expect(physicsManager.enabled).toBe(false);
    // Disabling the switch takes physics down but leaves collisions on.
    expect(collisionManager.enabled).toBe(true);
  });
});
