// Small scenes for the shell's own tests and the player tool. The game never registers them.
import {
  type AdsListener,
  AudioClip,
  audioEngine,
  Component,
  catalogue,
  type EventTouch,
  getNativeBridge,
  logger,
  type Node,
  ref,
  registerComponent,
  registerScene,
  storage,
} from "../../engine";
import { callFunc, moveTo, sequence } from "../../engine/actions";
import { canvasScene } from "../../engine/test-scenes";
import "../../engine/ui";

export const FIXTURE_SOUND = "fixture/ding";
catalogue.add(FIXTURE_SOUND, AudioClip, () => new AudioClip(FIXTURE_SOUND, 0.25));

const fmt = (v: number) => String(Math.round(v));

/** A button's click handler: moves `target` to (toX, toY) over `duration` seconds and logs on arrival. */
class FixtureMover extends Component {
  /**
   * Filled from the scene's props through a node reference; while it is null, `go` does nothing
   * and logs nothing.
   */
  target: Node | null = null;
  toX = 0;
  toY = 0;
  duration = 1;

  /**
   * The scene's click event names this method by string, so renaming it here alone breaks the
   * button.
   */
  go(): void {
    const t = this.target;
    if (!t) return;
    logger.log("go");
    // The log entry runs as the sequence's second step, so it reads the position after the move
    // has ended: "arrived 400,-200" with the scene's values.
    t.runAction(
      sequence(
        moveTo(this.duration, this.toX, this.toY),
        callFunc(() => logger.log(`arrived ${fmt(t.x)},${fmt(t.y)}`)),
      ),
    );
  }
}
registerComponent(FixtureMover, "FixtureMover");

/** Logs where touches start and how they end, with the number of moves in between. */
class FixturePad extends Component {
  /**
   * One counter for the whole pad, not one per finger: any new touchstart sets it back to 0.
   */
  private moves = 0;
  onLoad(): void {
    // Positions are logged in world units, not relative to the pad. On the 1280×720 canvas the
    // pad's centre is 640+200, 360+150, logged as "840,510".
    const at = (e: EventTouch) => `${fmt(e.getLocationX())},${fmt(e.getLocationY())}`;
    this.node.on("touchstart", (e: EventTouch) => {
      this.moves = 0;
      logger.log(`${this.node.name} start ${at(e)} id=${e.getID()}`);
    });
    this.node.on("touchmove", () => this.moves++);
    this.node.on("touchend", (e: EventTouch) =>
      logger.log(`${this.node.name} end ${at(e)} moves=${this.moves}`),
    );
    // A finger lifted outside the pad arrives here instead of at touchend, so the log tells the
    // two endings apart.
    this.node.on("touchcancel", (e: EventTouch) =>
      logger.log(`${this.node.name} cancel ${at(e)} moves=${this.moves}`),
    );
  }
}
registerComponent(FixturePad, "FixturePad");

/** A tap plays a sound, counts itself in storage and asks the bridge for an interstitial. */
class FixtureServices extends Component {
  kind = 2;
  onLoad(): void {
    const bridge = getNativeBridge();
    const listener: AdsListener = {
      // Shows the ad from inside the loaded callback. That works because `RecordingBridge` puts
      // the kind on its loaded list before telling the listener; the expanded answer then follows
      // a frame later.
      onAdsLoaded: (k) => {
        logger.log(`ads loaded ${k}`);
        bridge.showInterstitial();
      },
      onAdsClicked: (k) => logger.log(`ads clicked ${k}`),
      onAdsExpanded: (k) => logger.log(`ads expanded ${k}`),
      onAdsCollapsed: (k) => logger.log(`ads collapsed ${k}`),
      onAdsLoadFailed: (err, k) => logger.log(`ads failed ${k} ${err}`),
    };
    // Set once at load, before a tap can ask for an ad, so it is the first bridge call the scene
    // makes.
    bridge.setAdsListener(listener);
    this.node.on("touchend", () => {
      const clip = catalogue.get<AudioClip>(FIXTURE_SOUND, AudioClip);
      if (clip) audioEngine.play(clip, false, 1);
      // A missing key counts as "0", so the first tap stores "1" and a stored "4" becomes "5".
      storage.setItem("fixture.taps", String(Number(storage.getItem("fixture.taps") ?? "0") + 1));
      // Comes last, so a tap is traced as sound, store, bridge; the harness tests compare that
      // order.
      bridge.preLoadAds(this.kind);
    });
  }
}
registerComponent(FixtureServices, "FixtureServices");

/** Throws on every touch: a stand-in for a broken scene. */
class FixtureBroken extends Component {
  onLoad(): void {
    // The engine catches the throw and the frames go on, which lets a test count one error line
    // per touch.
    this.node.on("touchstart", () => {
      throw new Error("broken on purpose");
    });
  }
}
registerComponent(FixtureBroken, "FixtureBroken");

export const FIXTURE_MOVE = "fixtureMove";
export const FIXTURE_BROKEN = "fixtureBroken";

// The repeated names are deliberate: two nodes called "ball" and two called "corner" let path
// searches prove which one wins. "Canvas/pad/corner" has its anchor at 0,0 so that its position
// differs from its centre.
registerScene(
  FIXTURE_MOVE,
  canvasScene(FIXTURE_MOVE, {
    children: [
      {
        name: "go",
        x: -400,
        y: 200,
        width: 200,
        height: 100,
        components: [
          { type: "FixtureMover", props: { target: ref.node("Canvas/ball"), toX: 400, toY: -200 } },
          { type: "Button", props: { clickEvents: [ref.handler("Canvas/go", "FixtureMover", "go")] } },
        ],
      },
      { name: "ball", x: -400, y: -200, width: 80, height: 80 },
      {
        name: "pad",
        x: 200,
        y: 150,
        width: 300,
        height: 200,
        components: [{ type: "FixturePad" }],
        children: [{ name: "corner", x: 100, y: 50, anchorX: 0, anchorY: 0, width: 40, height: 40 }],
      },
      {
        name: "services",
        x: 0,
        y: -300,
        width: 120,
        height: 80,
        components: [{ type: "FixtureServices" }],
      },
      { name: "box", active: false, children: [{ name: "ball", x: 1, y: 2 }] },
      { name: "corner" },
    ],
  }),
);

registerScene(FIXTURE_BROKEN, canvasScene(FIXTURE_BROKEN, { components: [{ type: "FixtureBroken" }] }));
