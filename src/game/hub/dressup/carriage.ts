// The carriage story: the prince, in the outfit just chosen, flies in; a horse carriage crosses the
// screen, comes back and stops; the princess, in her last outfit, appears and the carriage drives
// off; a celebration; then three effect toggles slide in, and the first tap on one shows next.
import {
  Animation,
  Component,
  callFunc,
  delayTime,
  director,
  logger,
  moveTo,
  type Node,
  ParticleSystem,
  place,
  registerComponent,
  resources,
  Sprite,
  SpriteFrame,
  sequence,
  type Toggle,
  Vec2,
  view,
} from "../../../engine";
import { showLaoding } from "../../frame/ads";
import { AudioMgr, type EffectHandle } from "../../frame/audio";
import { MyMoveIn } from "../../frame/fly-in";
import { DataConfig } from "../../frame/hub-store";
import { NodeAction } from "../../frame/node-actions";
import { NodeSearch, toParentSpace } from "../../frame/node-helpers";
import {
  BIG_MASK_Z,
  blinkForever,
  DRESS_SOUNDS,
  placeMenuOffScreen,
  restartParticles,
  show,
  slideMenuIn,
} from "./dress-up";
import {
  CARRIAGE_PACKAGE,
  type DressUpDesign,
  MAP_SCENE,
  PRINCE,
  PRINCESS,
  partPath,
  wornOutfit,
} from "./outfit";

/**
 * Strings are the node names the scene uses, spaces included, so "lihua copy" and "heart1 copy"
 * must match letter for letter. A name that isn't found gives null, and the lookups then skip that
 * step instead of throwing.
 */
export const CARRIAGE_NODES = {
  prince: "prince",
  princess: "princess",
  eyeClose: "eye_close",
  shadow: "shadow",
  changePeople: "changePeople",
  horse: "horse",
  carriageOpen: "carriage3",
  carriageClosed: "carriage4",
  carriageWindow: "carriage5_",
  hearts: "heart1 copy",
  lihua: "lihua",
  lihuaCopy: "lihua copy",
  yanhua: "yanhua",
  lightFinish: "light_finish",
  menu: "menu",
  heartEffect: "heart4",
  starEffect: "starFall",
  roses: ["rose0", "rose1", "rose2"],
  next: "next",
  photo: "photo",
  bigMask: "bigMask",
} as const;

export const CARRIAGE_SOUNDS = { ...DRESS_SOUNDS, run: "run" } as const;

/** The effect menu stops this far from the screen's left edge. */
const MENU_GAP = 10;

/** The story's moments, in seconds after the prince lands. */
export const STORY = {
  horse: 1.5,
  crossing: 8,
  comingBack: 4,
  princessAfterStop: 1.5,
  leaving: 4,
  wowEvery: 3,
  wowRepeats: 2,
  quietAfterLeft: 7,
  menuAfterQuiet: 1.2,
} as const;

/**
 * The steps form a chain: start hooks the prince's fly-in, princeLanded schedules HorseAction,
 * whose sequence ends in ShowPrincess, then HorseOut, carriageGone and MenuMoveIn. Each STORY wait
 * counts from the step before it: 1.5 + 8 + 4 + 1.5 + 4 puts carriageGone 19 s after the landing,
 * and the menu starts 7 + 1.2 s later.
 */
export class PrinceWaitPrincessController extends Component {
  /** The looping "run" sound while the carriage moves. */
  horseRunAudioId: EffectHandle | null = null;
  /**
   * These three flags are the record of which effects run; the toggles' own checked state isn't
   * read. They start false, so the first tap on a toggle starts its effect.
   */
  heartOpen = false;
  starOpen = false;
  roseOpen = false;

  private audio: AudioMgr = AudioMgr.getInstance();
  /**
   * Filled in start. road() and at() assert that it is set, so their callers check for null first.
   */
  private horse: Node | null = null;
  /** From the next tap on, no second flow starts. */
  private leaving = false;

  private find(name: string): Node | null {
    return NodeSearch.findNode(this.node, name);
  }

  private play(sound: string, loop = false): EffectHandle {
    return this.audio.play(sound, loop);
  }

  start(): void {
    const store = DataConfig.getInstance();
    store.SetDecPrinceSceneIsMoveIn();
    this.audio = AudioMgr.getInstance();
    const mask = this.find(CARRIAGE_NODES.bigMask);
    // The mask is lifted now but shown only in TouchNext, where it has to lie above the other
    // nodes.
    if (mask) mask.zIndex = BIG_MASK_Z;
    const prince = this.find(CARRIAGE_NODES.prince);
    const princess = this.find(CARRIAGE_NODES.princess);
    // Both figures have a child of the same name, so the search starts at the figure and not at
    // the scene root.
    for (const figure of [prince, princess])
      blinkForever(figure ? NodeSearch.findNode(figure, CARRIAGE_NODES.eyeClose) : null);
    const flyIn = prince?.getComponent(MyMoveIn);
    // The rest of the story hangs on this callback; without a fly-in the carriage never comes. The
    // assertion holds because flyIn can exist only when prince does.
    if (flyIn) flyIn.actionCallBack = () => this.princeLanded(prince!);
    else logger.log("PrinceWaitPrincess: the prince has no fly-in");
    this.horse = this.find(CARRIAGE_NODES.horse);
    this.InitPrince();
    this.InitPrincess();
  }

  InitPrince(): void {
    this.dress(CARRIAGE_NODES.prince, PRINCE, DataConfig.getInstance().GetPrinceDec());
  }

  InitPrincess(): void {
    this.dress(CARRIAGE_NODES.princess, PRINCESS, DataConfig.getInstance().GetPrincessDec());
  }

  /** Puts the outfit's pictures on the figure's parts; a failed load leaves the scene's own. */
  private dress(figureName: string, d: DressUpDesign, outfit: string[]): void {
    // Paths follow the order of the design's categories, and the frames are matched to the parts
    // by that index. A prince outfit of clothes3 and shoes1 loads DecoratePrince/clothes3 and
    // DecoratePrince/shoes1, for the clothes and shoes parts in turn.
    const paths = wornOutfit(d, outfit).map((entry) => partPath(d, entry));
    resources.loadAll<SpriteFrame>(paths, SpriteFrame, (err, frames) => {
      if (err) {
        logger.log(`${figureName} outfit: ${err.message}`);
        return;
      }
      // The figure is looked up when the pictures arrive, not when the load starts.
      const figure = this.find(figureName);
      d.categories.forEach((c, i) => {
        const sprite = figure ? NodeSearch.findNode(figure, c)?.getComponent(Sprite) : null;
        if (sprite && frames[i]) sprite.spriteFrame = frames[i];
      });
    });
  }

  private princeLanded(prince: Node): void {
    show(this.find(CARRIAGE_NODES.shadow));
    NodeAction.BounceAtion(prince);
    show(this.find(CARRIAGE_NODES.changePeople));
    this.play(CARRIAGE_SOUNDS.done);
    this.play(CARRIAGE_SOUNDS.bunny);
    // Scheduled on this component, so unscheduleAllCallbacks in TouchNext can still cancel it.
    this.scheduleOnce(() => this.HorseAction(), STORY.horse);
  }

  // ---- the carriage ----

  /** World points of the horse's road: its size counted with its scale. */
  private road(): { w: number; h: number; W: number } {
    const horse = this.horse!;
    // A node mirrored with a negative scale must still give a positive size: width 400 at scaleX
    // -0.5 counts as 200.
    return {
      w: horse.width * Math.abs(horse.scaleX),
      h: horse.height * Math.abs(horse.scaleY),
      W: view.getVisibleSize().width,
    };
  }

  /**
   * Takes a point measured from the visible area's lower left corner and returns it in the horse's
   * parent space, which setPosition and moveTo expect.
   */
  private at(x: number, y: number): Vec2 {
    const o = view.getVisibleOrigin();
    return toParentSpace(this.horse!, new Vec2(o.x + x, o.y + y));
  }

  /**
   * Call stopRunning before starting again: the field holds one handle, and a second start would
   * overwrite it and leave the first loop without a way to stop it by id.
   */
  private startRunning(): void {
    this.horse?.getComponent(Animation)?.play();
    this.horseRunAudioId = this.play(CARRIAGE_SOUNDS.run, true);
  }

  private stopRunning(): void {
    this.horse?.getComponent(Animation)?.stop();
    this.audio.stopEffectById(this.horseRunAudioId);
    this.horseRunAudioId = null;
  }

  HorseAction(): void {
    const horse = this.horse;
    if (!horse) return;
    const { w, h, W } = this.road();
    // Half a width past the right edge, so a horse anchored at its middle starts just out of
    // sight. With W = 1000 and w = 300 it goes from 1150 to -150 in 8 s, jumps back to 1150 while
    // hidden, then reaches 500 in 4 s: 162.5 units a second across both ways, and the same again
    // in HorseOut.
    const start = this.at(W + w / 2, h / 2 + 50);
    horse.setPosition(start);
    this.startRunning();
    horse.runAction(
      sequence(
        moveTo(STORY.crossing, this.at(-w / 2, h / 2)),
        place(start),
        moveTo(STORY.comingBack, this.at(W / 2, h / 2 + 50)),
        callFunc(() => {
          this.stopRunning();
          show(this.find(CARRIAGE_NODES.carriageOpen));
          show(this.find(CARRIAGE_NODES.carriageClosed), false);
        }),
        delayTime(STORY.princessAfterStop),
        callFunc(() => this.ShowPrincess()),
      ),
    );
  }

  ShowPrincess(): void {
    show(this.find(CARRIAGE_NODES.carriageWindow), false);
    const princess = this.find(CARRIAGE_NODES.princess);
    show(princess);
    // Searched under the princess, since the scene has another node of this name for the prince.
    show(princess ? NodeSearch.findNode(princess, CARRIAGE_NODES.changePeople) : null);
    this.play(CARRIAGE_SOUNDS.done);
    this.play(CARRIAGE_SOUNDS.bunny);
    this.HorseOut();
  }

  HorseOut(): void {
    const horse = this.horse;
    if (!horse) return;
    const { w, h } = this.road();
    this.startRunning();
    horse.runAction(
      sequence(
        moveTo(STORY.leaving, this.at(-w / 2, h / 2 + 50)),
        callFunc(() => this.carriageGone()),
      ),
    );
  }

  private carriageGone(): void {
    this.stopRunning();
    show(this.find(CARRIAGE_NODES.hearts));
    // Hidden only after stopRunning has ended its animation and sound.
    show(this.horse, false);
    show(this.find(CARRIAGE_NODES.lihua));
    show(this.find(CARRIAGE_NODES.lihuaCopy));
    restartParticles(this.find(CARRIAGE_NODES.lightFinish));
    this.play(CARRIAGE_SOUNDS.win);
    this.play(CARRIAGE_SOUNDS.done);
    show(this.find(CARRIAGE_NODES.yanhua));
    this.play(CARRIAGE_SOUNDS.fireworks, true);
    this.play(CARRIAGE_SOUNDS.wow);
    // The repeat count leaves out the first run, so 2 - 1 gives two more wows, at 3 s and 6 s,
    // both before the quiet at 7 s.
    this.schedule(() => this.play(CARRIAGE_SOUNDS.wow), STORY.wowEvery, STORY.wowRepeats - 1);
    this.scheduleOnce(() => {
      // Has to come before the menu is scheduled below, or it would cancel that too. The looping
      // fireworks end with the stop that follows.
      this.unscheduleAllCallbacks();
      this.audio.stopAllEffevts();
      for (const child of this.find(CARRIAGE_NODES.yanhua)?.children ?? [])
        child.getComponent(ParticleSystem)?.stopSystem();
      this.scheduleOnce(() => this.MenuMoveIn(), STORY.menuAfterQuiet);
    }, STORY.quietAfterLeft);
  }

  // ---- the effect toggles ----

  initMenuPos(): void {
    const menu = this.find(CARRIAGE_NODES.menu);
    if (menu) placeMenuOffScreen(menu);
  }

  MenuMoveIn(): void {
    const menu = this.find(CARRIAGE_NODES.menu);
    if (!menu) return;
    // Puts the menu off screen first, so that the slide has somewhere to come from. The photo
    // button appears once the slide is done.
    this.initMenuPos();
    this.play(CARRIAGE_SOUNDS.flyIn);
    slideMenuIn(menu, MENU_GAP, () => show(this.find(CARRIAGE_NODES.photo)));
  }

  /** Stops running effects or starts stopped ones; answers whether they run now. */
  private switchEffects(names: readonly string[], running: boolean): boolean {
    // Names passed together share one flag, so the three roses start and stop as a group. The flag
    // flips even if a node is missing.
    for (const name of names) {
      const ps = this.find(name)?.getComponent(ParticleSystem);
      if (running) ps?.stopSystem();
      else ps?.resetSystem();
    }
    return !running;
  }

  MenuTouchDown(toggle: Toggle): void {
    this.play(CARRIAGE_SOUNDS.choose);
    const name = toggle?.node?.name;
    // The toggle's node name picks the effect: "heart", "star", and anything else means the roses.
    if (name === "heart") this.heartOpen = this.switchEffects([CARRIAGE_NODES.heartEffect], this.heartOpen);
    else if (name === "star") this.starOpen = this.switchEffects([CARRIAGE_NODES.starEffect], this.starOpen);
    else this.roseOpen = this.switchEffects(CARRIAGE_NODES.roses, this.roseOpen);
    if (!this.leaving) show(this.find(CARRIAGE_NODES.next));
  }

  TouchNext(): void {
    if (this.leaving) return;
    this.leaving = true;
    show(this.find(CARRIAGE_NODES.bigMask));
    show(this.find(CARRIAGE_NODES.next), false);
    // Taps can come while timers are pending; cancelling them keeps a late step from running
    // during the way out.
    this.unscheduleAllCallbacks();
    // the player stops plays still loading too, so the tap's sound comes after the stop
    this.audio.stopAllEffevts();
    this.play(CARRIAGE_SOUNDS.choose);
    const flow = showLaoding.getInstance();
    // Set before showAds, so the end of the flow can't be missed. It clears itself first because
    // the flow object is shared with the dress-ups and must not run this exit again.
    flow.loadingDoneCallback = () => {
      flow.loadingDoneCallback = null;
      DataConfig.getInstance().SaveOrlimbayPlayPackage(CARRIAGE_PACKAGE);
      director.loadScene(MAP_SCENE);
    };
    flow.showAds("", "", false);
  }
}

registerComponent(PrinceWaitPrincessController, "PrinceWaitPrincessController");
