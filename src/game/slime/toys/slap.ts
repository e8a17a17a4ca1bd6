// The slap toy: a tap inside the slime's outline sends a hand to slap it there, splashing splats over
// the screen and leaving a hand print. Six slaps fill the column.
import { type EventTouch, instantiate, type Node, random, registerComponent, Vec2 } from "../../../engine";
import { MyMoveInKW, MyNodeHelperKW, SoundEffectsKW } from "../../frame";
import { createSplats, insideOutline, leavePrint, shake, slapAt } from "../../play-frame";
import { TOY_SOUNDS, ToyControllerRZ } from "./toy-frame";

/**
 * Answers a tap with a hand that flies to the point, strikes and returns to its rest. onTouchStart
 * counts the slap and stops listening, slapAt drives the hand, and its callbacks run impact and
 * later open the listener again, so one slap is under way at a time. touchNum is raised before the
 * strike, so impact already sees the new count.
 */
export const SLAP_NODES = {
  slime: "slime",
  hand: "hand",
  impact: "hand1",
  printTemplate: "hand_shadow",
  print: "shadow",
  splats: ["smash_4", "smash_5", "smash_7", "smash_6"],
  trail: "tuowe",
  lihua: "lihua",
  finish: "finish",
} as const;

/** Where the hand rests, in the canvas's space. */
export const SLAP_REST = new Vec2(0, -600);
/** The slap that plays the praise voice. */
export const SLAP_PRAISE_AT = 4;

/** Draws a splat's scale: 1 to 1.3. */
const splatScale = () => 1 + 0.3 * random();

export class SlapControllerRZ extends ToyControllerRZ {
  protected readonly toy = "slap";
  /** Slaps so far. */
  touchNum = 0;

  private get slime(): Node {
    return this.named(SLAP_NODES.slime);
  }

  start(): void {
    this.init();
  }

  init(): void {
    this.startStarSpin();
    // Dropping the listener and the count first lets init be run again from a fresh start without
    // a doubled listener.
    this.destroyTouchEvent();
    this.touchNum = 0;
    const slime = this.slime;
    const flyIn = slime.getComponent(MyMoveInKW);
    const arrived = () => {
      this.ShowFinger(slime, slime);
      this.registerTouchEvent();
    };
    if (flyIn) flyIn.actionCallBack = arrived;
    else arrived();
  }

  registerTouchEvent(): void {
    this.slime.on("touchstart", this.onTouchStart, this);
  }

  destroyTouchEvent(): void {
    this.slime.off("touchstart", this.onTouchStart, this);
  }

  onTouchStart(event: EventTouch): void {
    this.StopFinger();
    const world = event.getStartLocation();
    const p = this.canvas.convertToNodeSpaceAR(world);
    // The slime node holds a child of its own name; the outline and the print belong to that
    // picture, not to the node that listens.
    const picture = this.slime.getChildByName(SLAP_NODES.slime) as Node;
    // The tap is needed in two spaces: p in the canvas's for the hand, q in the picture's for the
    // print.
    const q = picture.convertToNodeSpaceAR(world);
    if (!insideOutline(picture, world)) return;
    if (this.touchNum >= this.row.plays) return;
    this.touchNum++;
    this.destroyTouchEvent();
    const hand = this.named(SLAP_NODES.hand);
    hand.stopAllActions();
    slapAt(
      hand,
      p,
      SLAP_REST,
      () => this.impact(world, q),
      () => {
        this.named(SLAP_NODES.impact).active = false;
      },
      () => {
        // After the last slap the listener stays off.
        if (this.touchNum < this.row.plays) this.registerTouchEvent();
      },
    );
  }

  private impact(world: Vec2, q: Vec2): void {
    this.CreateAddBatter();
    if (this.happyAt(this.touchNum)) this.CreateHappy(world);
    // With six slaps the remainder is 0 once, at the fourth.
    if (this.touchNum % SLAP_PRAISE_AT === 0) SoundEffectsKW.addNice();
    this.named(SLAP_NODES.impact).active = true;
    const slime = this.slime;
    slime.stopAllActions();
    shake(slime);
    this.audio.play("slime");
    const picture = slime.getChildByName(SLAP_NODES.slime);
    // The print is set 50 to the left of the tapped point and 90 above it, in the picture's space:
    // a tap at (100, 20) puts it at (50, 110).
    leavePrint(this.named(SLAP_NODES.printTemplate), picture, new Vec2(q.x - 50, q.y + 90), 2, 3);
    this.SetProgress(world);
  }

  /** The trail is a copy of the scene's own, where that one stands. */
  protected override makeTrail(): Node | null {
    const template = MyNodeHelperKW.findNode(this.canvas, SLAP_NODES.trail);
    if (!template) return null;
    const trail = instantiate(template);
    trail.setPosition(template.getPosition());
    return trail;
  }

  CreateAddBatter(): void {
    // The scale is handed over as a function, not a number, so it can be drawn afresh for a splat.
    createSplats(this.canvas, SLAP_NODES.splats, { scale: splatScale, restarts: true });
  }

  protected celebrate(): void {
    this.named(SLAP_NODES.lihua).active = true;
    this.named(SLAP_NODES.finish).active = true;
    this.audio.play(TOY_SOUNDS.done);
    this.audio.play(TOY_SOUNDS.win);
    SoundEffectsKW.addNice();
  }
}

registerComponent(SlapControllerRZ, "SlapControllerRZ");
