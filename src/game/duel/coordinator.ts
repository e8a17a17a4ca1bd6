// The duel coordinator: a blue and a pink bowl fill side by side. Each side's ingredient steps come in
// waves; one item per side at a time; both sides complete bring the heart palette, then the
// celebration and next, behind the interstitial, to the mixing scene.
import {
  Button,
  Component,
  callFunc,
  director,
  type EventTouch,
  instantiate,
  logger,
  moveTo,
  type Node,
  ParticleSystem,
  type Prefab,
  random,
  registerComponent,
  repeatForever,
  scaleTo,
  sequence,
  Vec2,
} from "../../engine";
import { showLaoding } from "../frame/ads";
import { AudioMgrKW } from "../frame/audio";
import { MyMoveInKW } from "../frame/fly-in";
import { placeCrossIcon } from "../frame/map";
import { NodeActionKW } from "../frame/node-actions";
import { MyNodeHelperKW } from "../frame/node-helpers";
import { SoundEffectsKW } from "../frame/praise";
import { DataConfigKW } from "../frame/slime-store";
import { SpriteDragKW } from "../kit/drag/sprite-drag";

export type DuelSide = "blue" | "pink";

/**
 * The number of items decides how a wave opens: a single item is simply made active, while several
 * fly in and get their drags switched on by the coordinator.
 */
export interface Wave {
  y: number;
  items: string[];
}

/** The waves of each side: the bowl's height and the items it releases. */
export const DUEL_WAVES: Record<DuelSide, Wave[]> = {
  blue: [
    { y: -80, items: ["blue_powder", "blue_lipGloss", "blue_lipstick", "blue_eyeshadow1"] },
    { y: 80, items: ["blue_sparkle", "blue_eyeshadow2", "blue_nailpolish"] },
    { y: 40, items: ["blue_Glitter111"] },
    { y: 40, items: ["bluePeople"] },
  ],
  pink: [
    { y: 70, items: ["pink_color_change", "pink_jelly", "pink_nails", "pink_lipgloss"] },
    { y: -80, items: ["pink_glitterEye", "pink_Lipgloss2", "pink_powder", "PinkMoreEyeshadow"] },
    { y: 40, items: ["pinkGlitter111"] },
    { y: 40, items: ["pinkPeople"] },
    { y: 0, items: ["pink_horseGlitter"] },
  ],
};

/** Report counts that end a wave; a count above the last one completes the side. */
export const WAVE_ENDS: Record<DuelSide, number[]> = { blue: [4, 7, 8], pink: [4, 8, 9, 10] };
export const MIX_SCENE = "MixSceneKW";
export const DUEL_MUSIC = "music";
/**
 * Seconds between the start of a wave's fly-in and the moment its items can be dragged.
 */
export const DRAG_DELAY = 1.75;

const bowlName = (side: DuelSide) => `${side}_bowl`;

/**
 * Reports come in as node events or through the two public count methods and meet in complete(),
 * whose running counts decide when release() opens the next wave. A side's round is an index into
 * DUEL_WAVES and goes up one second after the report that ends a wave.
 */
export class AddMatrialWithBalloonControllerKW extends Component {
  /** The burst added to each bowl as it arrives. */
  par: Prefab | null = null;

  /**
   * The counts run over the whole duel and are not reset per wave: a full side ends at 9 for blue
   * (4+3+1+1) and 11 for pink (4+4+1+1+1). WAVE_ENDS uses the same running numbers.
   */
  blue_count = 0;
  pink_count = 0;
  nice_count = 0;
  blue_Round = 0;
  pink_Round = 0;
  /**
   * Items of the latest multi-item wave that have not reported yet. The arrays are edited in
   * place, so whoever holds one sees the current state.
   */
  curBlueProp: Node[] = [];
  curPinkProp: Node[] = [];

  private audio = AudioMgrKW.getInstance();
  /** The item each side has in hand; a second grab on that side is turned away. */
  private held: Record<DuelSide, Node | null> = { blue: null, pink: null };
  /** Items whose report was counted: an item counts once. */
  private readonly counted = new Set<Node>();
  private readonly cheer = () => this.audio.play("wow~wow");
  private readonly hopOne = () => {
    this.audio.play("roll_temp");
    NodeActionKW.JumpAction(this.bowl(random() < 0.5 ? "blue" : "pink"));
  };

  private find(name: string): Node | null {
    return MyNodeHelperKW.findNode(this.node, name);
  }

  private bowl(side: DuelSide): Node | null {
    return this.node.getChildByName(bowlName(side));
  }

  private list(side: DuelSide): Node[] {
    return side === "blue" ? this.curBlueProp : this.curPinkProp;
  }

  onLoad(): void {
    this.scheduleOnce(() => placeCrossIcon(86, 15), 2);
  }

  /**
   * The listeners go on before the bowl check, so a node without both flying bowls still counts
   * reports and celebrates; it just gets no arrival and no caption show.
   */
  start(): void {
    this.audio = AudioMgrKW.getInstance();
    DataConfigKW.getInstance().SetCurBGM(DUEL_MUSIC);
    this.audio.playBGM(DUEL_MUSIC);
    const finger = this.find("finger");
    if (finger) finger.zIndex = 1000;
    for (const side of ["blue", "pink"] as const) {
      this.node.on(side, (n?: Node) => this.complete(side, n ?? null), this);
      this.node.on(`${side}down`, (n?: Node) => this.lock(side, n ?? null), this);
      this.node.on(`${side}cancel`, () => this.unlock(side), this);
    }
    this.node.on("pinkblue", this.celebrate, this);
    // the balloon episodes carry this coordinator for AddEffect alone: no bowls to bring in there
    const blueFly = this.bowl("blue")?.getComponent(MyMoveInKW);
    const pinkFly = this.bowl("pink")?.getComponent(MyMoveInKW);
    if (!blueFly || !pinkFly) return;
    blueFly.actionCallBack = () => this.arrive("blue");
    // Pink's landing starts the clock for both sides: 1.2 s to the caption, 0.7 s to grow it, 3 s
    // of pulsing and 0.5 s to shrink it put the release 5.4 s after this point.
    pinkFly.actionCallBack = () => {
      this.arrive("pink");
      this.scheduleOnce(() => this.captionShow(), 1.2);
    };
  }

  private arrive(side: DuelSide): void {
    const bowl = this.bowl(side);
    if (!bowl) return;
    NodeActionKW.JumpAction(bowl);
    if (this.par) bowl.addChild(instantiate(this.par));
    this.audio.play("draw_success");
  }

  private captionShow(): void {
    const caption = this.find("clear-slime");
    // Both sides are released together, blue first, so blue's hint is the one that gets the shared
    // hand. Without a caption node this runs at once, so the waves do not depend on it.
    const release = () => {
      this.SetBlueMovein();
      this.SetPinkMovein();
    };
    if (!caption) {
      release();
      return;
    }
    this.audio.play("award stick_in");
    caption.runAction(
      sequence(
        scaleTo(0.5, 1.05),
        scaleTo(0.2, 1),
        callFunc(() => {
          NodeActionKW.ZoomAction(this.bowl("blue"));
          NodeActionKW.ZoomAction(this.bowl("pink"));
          const all = this.find("finishall");
          if (all) all.active = true;
          this.audio.play("done");
          caption.runAction(repeatForever(sequence(scaleTo(2, 1.05), scaleTo(2, 1))));
          this.scheduleOnce(() => {
            // The endless pulse has to stop first, or it would keep changing the scale while the
            // shrink to 0 runs.
            caption.stopAllActions();
            this.audio.play("roll_temp");
            caption.runAction(sequence(scaleTo(0.5, 0), callFunc(release)));
          }, 3);
        }),
      ),
    );
  }

  SetBlueMovein(): void {
    this.release("blue", this.blue_Round);
  }

  SetPinkMovein(): void {
    this.release("pink", this.pink_Round);
  }

  /**
   * The bowl takes one second to reach the wave's height and the items open only after that. A
   * round past the last wave, or a missing bowl, does nothing.
   */
  private release(side: DuelSide, round: number): void {
    const wave = DUEL_WAVES[side][round];
    const bowl = this.bowl(side);
    if (!wave || !bowl) return;
    bowl.runAction(
      sequence(
        moveTo(1, new Vec2(bowl.x, wave.y)),
        callFunc(() => {
          // A single item skips the rest: it is not put in the side's list, so the coordinator
          // neither switches its drag nor hints at it.
          if (wave.items.length === 1) {
            const item = this.find(wave.items[0]);
            if (item) item.active = true;
            return;
          }
          const items = wave.items.map((n) => this.node.getChildByName(n)).filter((n): n is Node => !!n);
          const list = this.list(side);
          // Emptied and refilled in place because list() returns the array behind the public
          // field; assigning a new array to the local name would leave the field on the old wave.
          list.splice(0, list.length, ...items);
          for (const item of items) {
            const fly = item.getComponent(MyMoveInKW);
            if (fly) fly.enabled = true;
          }
          this.scheduleOnce(() => {
            // Reads the side's list, not the items captured above: one that reported during the
            // delay has been spliced out and must not get its drag back.
            this.setDrags(this.list(side), true);
            this.hintWave(side);
          }, DRAG_DELAY);
        }),
      ),
    );
  }

  /** The side's first open item points to its bowl, unless the hand already shows another hint. */
  private hintWave(side: DuelSide): void {
    const hand = this.find("finger");
    const item = this.list(side)[0];
    const slime = this.find(`${bowlName(side)}_slime`);
    // One hand serves both sides, so whoever finds it already active gives way. The list may also
    // be empty by now, or its first item destroyed.
    if (!hand || hand.active || !item?.isValid || !slime) return;
    hand.active = true;
    MyNodeHelperKW.showHand(hand, item, item, slime);
  }

  private setDrags(nodes: Node[], on: boolean, except: Node | null = null): void {
    for (const n of nodes) {
      // Items can be destroyed while still listed, so validity is checked before the component is
      // touched.
      if (n === except || !n.isValid) continue;
      const drag = n.getComponent(SpriteDragKW);
      if (drag) drag.enabled = on;
    }
  }

  /** A grab: the side's other open items are locked. */
  private lock(side: DuelSide, item: Node | null): void {
    const held = this.held[side];
    // A holder that was destroyed without a cancel or a report no longer blocks the side; the new
    // grab then takes over the hold.
    if (held && held !== item && held.isValid && item) {
      // one item per side: a second finger's grab is let go at once
      const drag = item.getComponent(SpriteDragKW);
      if (drag) {
        // The refused item slides home and its drag stays off until the side's next cancel or item
        // report. The hold itself is left with the first item.
        drag.enabled = false;
        item.runAction(moveTo(0.2, drag.geOriginalPos()));
      }
      return;
    }
    this.held[side] = item;
    // The grabbed item is the exception, otherwise its own drag would be switched off in the
    // middle of the grab.
    this.setDrags(this.list(side), false, item);
  }

  /** A grab let go off target: the side's open items are free again. */
  private unlock(side: DuelSide): void {
    this.held[side] = null;
    this.setDrags(this.list(side), true);
  }

  SetBlueComplateCount(node: Node | null): void {
    this.complete("blue", node);
  }

  SetPinkComplateCount(node: Node | null): void {
    this.complete("pink", node);
  }

  /**
   * One report from a side. A repeated node is dropped before anything changes, whereas a null
   * node cannot be recognised as a repeat, so it counts every time and leaves the drags as they
   * are.
   */
  private complete(side: DuelSide, node: Node | null): void {
    if (node) {
      if (this.counted.has(node)) return;
      this.counted.add(node);
    }
    this.held[side] = null;
    const list = this.list(side);
    if (node) {
      const i = list.indexOf(node);
      // The reported item leaves the list before the drags come back on, so only the remaining
      // items are freed.
      if (i >= 0) list.splice(i, 1);
      this.setDrags(list, true);
    }
    const count = side === "blue" ? ++this.blue_count : ++this.pink_count;
    this.AddNice();
    const ends = WAVE_ENDS[side];
    // For blue, the 4th report is an end: the burst plays, and a second later the round goes from
    // 0 to 1 and the bowl heads for y 80. The 9th is above the last end, 8, so it takes the
    // completion branch.
    if (ends.includes(count)) {
      this.AddEffect(side === "blue");
      this.scheduleOnce(() => {
        if (side === "blue") {
          this.blue_Round += 1;
          this.SetBlueMovein();
        } else {
          this.pink_Round += 1;
          this.SetPinkMovein();
        }
      }, 1);
    } else if (count > ends[ends.length - 1]) {
      this.AddEffect(side === "blue");
      this.scheduleOnce(() => this.BigEyeshadowMoveiN(), 1);
    }
  }

  AddNice(): void {
    // Both sides share this count: three blue reports and one pink one already earn a praise.
    this.nice_count += 1;
    if (this.nice_count % 4 === 0) SoundEffectsKW.addNice();
  }

  /** The sound, a burst and a zoom on one bowl: true for the blue one, anything else the pink. */
  AddEffect(isBlue?: boolean): void {
    // a balloon episode has one bowl of its own, "bowl"
    const bowl = this.bowl(isBlue === true ? "blue" : "pink") ?? this.node.getChildByName("bowl");
    this.audio.play("done");
    if (!bowl) {
      logger.log("duel: no bowl for the effect");
      return;
    }
    // Picks finish2 to finish7: a random value of 0.99 gives 2 + 5. A bowl lacking the chosen
    // burst still zooms.
    const burst = bowl.getChildByName(`finish${2 + Math.floor(random() * 6)}`);
    burst?.getComponent(ParticleSystem)?.resetSystem();
    NodeActionKW.ZoomAction(bowl);
  }

  BigEyeshadowMoveiN(): void {
    // Each completed side calls this, and the call passes only once blue has 9 reports and pink
    // 11, so the side that finishes first gets turned away here.
    if (this.blue_count < 9 || this.pink_count <= 10) return;
    const pink = this.bowl("pink");
    const blue = this.bowl("blue");
    pink?.runAction(moveTo(0.7, new Vec2(pink.x, 0)));
    // The palette appears at the end of blue's move; pink's move has the same length and needs no
    // callback of its own.
    blue?.runAction(
      sequence(
        moveTo(0.7, new Vec2(blue.x, 0)),
        callFunc(() => {
          const heart = this.find("HeartEyeShadow");
          if (heart) heart.active = true;
        }),
      ),
    );
  }

  private celebrate(): void {
    NodeActionKW.ZoomAction(this.bowl("blue"));
    NodeActionKW.ZoomAction(this.bowl("pink"));
    const star = this.find("star55");
    if (star) star.active = true;
    this.audio.play("win");
    this.audio.play("fireworks", true);
    this.audio.play("smile_end");
    // This and the hop below repeat until TouchNext clears the schedule.
    this.schedule(this.cheer, 3);
    const next = this.find("next");
    if (next) next.active = true;
    for (const fw of this.node.getChildByName("yanhua")?.children ?? []) {
      fw.getComponent(ParticleSystem)?.resetSystem();
    }
    for (const name of ["lihua_left", "lihua_right"]) {
      this.node.getChildByName(name)?.getComponent(ParticleSystem)?.resetSystem();
    }
    this.schedule(this.hopOne, 2.5);
  }

  TouchNext(e: EventTouch | null): void {
    const button =
      (e?.currentTarget as Node | null)?.getComponent(Button) ?? this.find("next")?.getComponent(Button);
    if (button) {
      // The disabled button is what stops a second tap from starting another interstitial.
      if (!button.enabled) return;
      button.enabled = false;
    }
    // The repeating cheer and hop must end here, or they would go on sounding behind the
    // interstitial. The effects are stopped before the tap sound so that it is not cut off with
    // them.
    this.unscheduleAllCallbacks();
    this.audio.stopAllEffevts();
    this.audio.play("choose");
    const flow = showLaoding.getInstance();
    // Set before showAds, so it is in place however soon the flow finishes. It clears itself
    // first, so a second finish cannot load the scene again.
    flow.loadingDoneCallback = () => {
      flow.loadingDoneCallback = null;
      logger.log("广告关闭");
      director.loadScene(MIX_SCENE);
    };
    flow.showAds("", "", false);
  }
}

registerComponent(AddMatrialWithBalloonControllerKW, "AddMatrialWithBalloonControllerKW");
