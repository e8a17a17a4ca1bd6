// "RunGames": the princess runs through a scrolling landscape and jumps over obstacles on an upward
// swipe. A landing beyond the last obstacle wins; a hit loses, each obstacle with its own mishap.
import {
  Animation,
  Button,
  bezierTo,
  Component,
  callFunc,
  collisionManager,
  delayTime,
  director,
  type EventTouch,
  easeBezierAction,
  easeIn,
  fadeIn,
  instantiate,
  JsonAsset,
  jumpBy,
  logger,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  Prefab,
  random,
  registerComponent,
  repeat,
  resources,
  rotateBy,
  rotateTo,
  Sprite,
  type SpriteFrame,
  scaleTo,
  sequence,
  spawn,
  Vec2,
  view,
} from "../../../engine";
import { showLaoding } from "../../frame/ads";
import { AudioMgr, type EffectHandle } from "../../frame/audio";
import { MyMoveIn } from "../../frame/fly-in";
import { DataConfig } from "../../frame/hub-store";
import { blinkForever, NodeAction } from "../../frame/node-actions";
import { MyNodeHelper, NodeSearch, toParentSpace, worldAnchor } from "../../frame/node-helpers";
import { SoundEffects } from "../../frame/praise";
import { TransitionScene } from "../../frame/scene-change";
import {
  JUMP_TIME,
  jumpHeight,
  levelBarriers,
  levelToPlay,
  OBSTACLE_GROUPS,
  RUN_DATA_PATH,
  RUN_LEVELS,
  RUNNER_GROUP,
  randomBarrierPath,
} from "./level-data";
import { RUN_EFFECT, RUN_NODES, RUN_SCENES, RUN_SOUNDS, RUNNER_CLIPS } from "./names";

/** The package name a won level records. */
export const RUN_PACKAGE = "RunGams";
/**
 * Given to the result pop-up when it opens, to bring it in front of its sibling nodes.
 */
export const JUDGE_Z = 99999;

/** Seconds of the level's steps. */
export const RUN_TIMES = {
  walkIn: 3,
  countdownAfter: 1,
  grow: 0.5,
  readyStay: 1,
  goStay: 0.5,
  firstPlayHint: 1.25,
  faint: 2,
  judgeFade: 1.5,
} as const;

// the runner collides with every obstacle group; obstacles never with one another
for (const g of OBSTACLE_GROUPS) {
  // The group table belongs to the shared manager, so this runs once when the module loads, not
  // once per level. The inner loop also covers a group paired with itself, so two stones do not
  // report each other.
  collisionManager.setGroupCollides(RUNNER_GROUP, g, true);
  for (const h of OBSTACLE_GROUPS) collisionManager.setGroupCollides(g, h, false);
}

/**
 * Runs one level from walk-in to result. Timed actions carry it from PeopleMoveIn through
 * Countdown to StartGame; after that update scrolls the world while swipes make the runner jump on
 * the spot. The run ends once, in IsCollision or, from a landing, in Gameover, and both lead to
 * ShowTip and the buttons that TouchNext answers. The flags gameStart, touchOpen, over and leaving
 * decide what may still happen, so a new step must check and set them in the same order.
 */
export class RunGameController extends Component {
  /** Shown on the runner's "princess" and "princess1" at a win. */
  pricessPic: SpriteFrame | null = null;
  /**
   * A picture left null is skipped at the win, and the sprite keeps the frame it has.
   */
  pricessPic1: SpriteFrame | null = null;
  /**
   * Units a second, for the backgrounds and obstacles alike: the 1.25 s before the first-play hint
   * cover 312.5 units.
   */
  bgSpeed = 250;
  curLevel = 1;
  /**
   * The last obstacle placed, which a landing is measured against. It stays null when the table
   * fails to load or has no row for the level, and the first landing then wins.
   */
  lastBarrier: Node | null = null;
  /** The world scrolls and collisions count while this is set. */
  gameStart = false;
  /**
   * Where the current swipe began. Null means that no swipe that may count is under way.
   */
  slide_startPos: Vec2 | null = null;
  /**
   * Handle of the looping footsteps, null while none play. It is the only way to stop the loop, so
   * it must not be overwritten while one is running.
   */
  peopleRunAudioId: EffectHandle | null = null;
  finger: Node | null = null;

  private audio: AudioMgr = AudioMgr.getInstance();
  private people: Node | null = null;
  /**
   * The backgrounds and the obstacle layer. They move by the same step, so an obstacle keeps its
   * place in the landscape.
   */
  private layers: Node[] = [];
  private viewTouch: Node | null = null;
  /** Whether the swipe listeners are on "view_touch". */
  private touchOpen = false;
  /** Set by a hit or a win: nothing may start the run, open the swipes or count a hit again. */
  private over = false;
  /**
   * Set by a win only, unlike over, and needed before the "next" button may answer.
   */
  private won = false;
  /** A result button was pressed: the other one answers no more. */
  private leaving = false;

  onLoad(): void {
    collisionManager.enabled = true;
  }

  start(): void {
    this.audio = AudioMgr.getInstance();
    this.node.on("collider", this.IsCollision, this);
    this.finger = this.find(RUN_NODES.finger);
    this.people = this.find(RUN_NODES.people);
    this.viewTouch = this.find(RUN_NODES.viewTouch);
    // A name with no node adds nothing to the list, so BgScroll needs no null check.
    this.layers = [...RUN_NODES.bgs, RUN_NODES.barrier].flatMap((n) => this.find(n) ?? []);
    const store = DataConfig.getInstance();
    // The level must be settled before InitBarrier, which uses it to pick the rows. It comes from
    // the stored current level and the number of levels won; leaving after a win sets the former
    // to -1.
    this.curLevel = levelToPlay(store.GetCurRunGamesLevel(), store.GetRunGameLevel());
    logger.log(`run level ${this.curLevel}`);
    this.InitBarrier();
    this.PeopleAnimation();
    this.PeopleMoveIn();
  }

  update(dt: number): void {
    if (this.gameStart) this.BgScroll(dt);
  }

  onDestroy(): void {
    // a level left another way (home, a reset) must not leave the running loop behind
    this.ClosePeopleRunSound();
  }

  private find(name: string): Node | null {
    return NodeSearch.findNode(this.node, name);
  }

  private play(sound: string, loop = false): EffectHandle {
    return this.audio.play(sound, loop);
  }

  // ---- set-up ----

  /** Loads the level table and places the level's obstacles under "Barrier". */
  InitBarrier(): void {
    // Loading goes on beside the walk-in and nothing waits for it. A failure is logged and leaves
    // the level without obstacles, still playable and won at the first landing.
    resources.load<JsonAsset>(RUN_DATA_PATH, JsonAsset, (err, asset) => {
      if (err || !asset) {
        logger.log(`RunData load error: ${err?.message ?? "no asset"}`);
        return;
      }
      const rows = levelBarriers(asset.json, this.curLevel, (line) => logger.log(line));
      if (rows.length === 0) return;
      // The variant is drawn once per row, so two rows of one family can look different. Rows,
      // paths and prefabs are matched by index from here on, so none of the three may be filtered
      // or sorted alone.
      const paths = rows.map((r) => randomBarrierPath(r.barrier_name));
      resources.loadAll<Prefab>(paths, Prefab, (err2, prefabs) => {
        if (err2) {
          logger.log(`run obstacles load error: ${err2.message}`);
          return;
        }
        const layer = this.find(RUN_NODES.barrier);
        // The scene may have been left while the prefabs were loading.
        if (!layer?.isValid) return;
        rows.forEach((row, i) => {
          const prefab = prefabs[i];
          if (!prefab) return;
          const n = instantiate(prefab);
          // Half the scaled height lifts a node with a centred anchor until its foot is at the
          // layer's zero: one 80 high at scale 1 gets y 40. The x is the table's own, counted
          // within the scrolling layer.
          n.setPosition(row.x_, (n.scaleY * n.height) / 2);
          n.active = true;
          layer.addChild(n);
          // Overwritten for each row, so it ends at the last row placed. The rows must therefore
          // run from left to right, or a landing could win with an obstacle still ahead.
          this.lastBarrier = n;
        });
      });
    });
  }

  /** The eyes blink for ever. */
  PeopleAnimation(): void {
    blinkForever(this.find(RUN_NODES.eye), 1.2, 0.2);
  }

  /** The runner walks in from the left edge; a second after she stops the countdown starts. */
  PeopleMoveIn(): void {
    const people = this.people;
    if (!people) return;
    const vis = view.getVisibleRect();
    // Start and stop are worked out in world units and then turned into her parent's. With a width
    // of 150 and the left edge at 0 she goes from -75 to 105.
    const w = people.width * people.scaleX;
    const y = worldAnchor(people).y;
    people.setPosition(toParentSpace(people, new Vec2(vis.x - w / 2, y)));
    this.OpenPeopleRunSound();
    people.runAction(
      sequence(
        moveTo(RUN_TIMES.walkIn, toParentSpace(people, new Vec2(vis.x + w / 2 + 30, y))),
        callFunc(() => {
          this.runCycle(false);
          this.ClosePeopleRunSound();
          this.scheduleOnce(() => this.Countdown(), RUN_TIMES.countdownAfter);
        }),
      ),
    );
  }

  /** "ready", then "go", each grown in and taken away; then the run starts. */
  Countdown(): void {
    // Each word takes 0.5 s to grow and then stays, 1 s for "ready" and 0.5 s for "go". With 3 s
    // of walking and the 1 s pause, the run starts at about 6.5 s. A missing word node is passed
    // over so that the level still starts.
    const ready = this.find(RUN_NODES.ready);
    const go = this.find(RUN_NODES.go);
    const showGo = () => {
      this.play(RUN_SOUNDS.go);
      if (!go) {
        this.StartGame();
        return;
      }
      go.runAction(
        sequence(
          scaleTo(RUN_TIMES.grow, 1),
          delayTime(RUN_TIMES.goStay),
          callFunc(() => {
            go.destroy();
            this.StartGame();
          }),
        ),
      );
    };
    this.play(RUN_SOUNDS.ready);
    if (!ready) {
      showGo();
      return;
    }
    ready.runAction(
      sequence(
        scaleTo(RUN_TIMES.grow, 1),
        delayTime(RUN_TIMES.readyStay),
        callFunc(() => {
          ready.destroy();
          showGo();
        }),
      ),
    );
  }

  /** The world starts to scroll; a first play stops it soon for the hint hand. */
  StartGame(): void {
    if (this.over) return;
    this.play(RUN_SOUNDS.ding);
    this.runCycle(true);
    this.gameStart = true;
    if (DataConfig.getInstance().RunGamesIsFirstPlay()) {
      // During these 1.25 s the world scrolls but swipes are closed. The pause then stops scroll,
      // clip and footsteps together and opens the swipes; the first jump sets the world going
      // again.
      this.scheduleOnce(() => {
        if (this.over) return;
        this.ShowFinger();
        this.runCycle(false);
        this.ClosePeopleRunSound();
        this.gameStart = false;
        this.OpenTouch();
      }, RUN_TIMES.firstPlayHint);
    } else this.OpenTouch();
    // Started on a first play too, where the pause stops it again.
    this.OpenPeopleRunSound();
  }

  // ---- the runner's sound and clips ----

  OpenPeopleRunSound(): void {
    // never two loops: a second start would leave the first one playing with nothing to stop it
    this.ClosePeopleRunSound();
    this.peopleRunAudioId = this.play(RUN_SOUNDS.run, true);
  }

  /**
   * Can be called at any time, since without a handle it does nothing. Clearing the handle keeps a
   * later call from stopping the same sound twice.
   */
  ClosePeopleRunSound(): void {
    if (!this.peopleRunAudioId) return;
    this.audio.stopEffectById(this.peopleRunAudioId);
    this.peopleRunAudioId = null;
  }

  private anim(): Animation | null {
    return this.people?.getComponent(Animation) ?? null;
  }

  private runCycle(on: boolean): void {
    const anim = this.anim();
    if (!anim) return;
    if (on) anim.play(RUNNER_CLIPS.run);
    else anim.stop();
  }

  private pose(clip: string): void {
    this.anim()?.play(clip);
  }

  // ---- swipes ----

  OpenTouch(): void {
    // The touchOpen check keeps the listeners from being added twice. Clearing the start point
    // means that a finger already down must be lifted and put down again to count.
    if (this.over || this.touchOpen || !this.viewTouch) return;
    this.touchOpen = true;
    this.slide_startPos = null;
    const v = this.viewTouch;
    v.on("touchstart", this.ViewTouchDown, this);
    v.on("touchmove", this.ViewTouchMove, this);
    v.on("touchend", this.ViewTouchEnd, this);
    v.on("touchcancel", this.ViewTouchEnd, this);
  }

  CloseTouch(): void {
    // Removes the listeners this controller put on the node and forgets a swipe in progress, so
    // lifting the finger later has no effect.
    this.touchOpen = false;
    this.slide_startPos = null;
    this.viewTouch?.targetOff(this);
  }

  ViewTouchDown(event: EventTouch): void {
    if (!this.touchOpen) return;
    this.slide_startPos = event.getLocation();
  }

  /**
   * Nothing is measured on the way, as only the two ends of a swipe decide the jump.
   */
  ViewTouchMove(_event: EventTouch): void {}

  /** An upward (or sideways) swipe of at least 150 jumps, higher the longer it is. */
  ViewTouchEnd(event: EventTouch): void {
    const start = this.slide_startPos;
    // only a swipe that began while the input was open counts
    if (!this.touchOpen || this.over || !start) return;
    this.slide_startPos = null;
    // Null means too short or downwards, and the swipes stay open for another try. A swipe of 200
    // up gives a jump of 230, and one of 400 gives 280.
    const height = jumpHeight(start, event.getLocation());
    if (height === null) return;
    this.jump(height);
  }

  private jump(height: number): void {
    const people = this.people;
    if (!people) return;
    // Swipes close before she leaves the ground and land opens them again, so there is no second
    // jump in the air. The jump has no net movement: she comes down where she rose while the world
    // passes below.
    this.StopFinger();
    this.CloseTouch();
    people.runAction(
      sequence(
        jumpBy(JUMP_TIME, 0, 0, height, 1),
        callFunc(() => this.land()),
      ),
    );
    this.play(RUN_SOUNDS.jump);
    this.ClosePeopleRunSound();
    this.pose(RUNNER_CLIPS.jump);
    const store = DataConfig.getInstance();
    // Only a jump stores the first-play mark, so a player who leaves while the hand is showing
    // gets the hint again. The world was stopped for the hint and starts again here.
    if (store.RunGamesIsFirstPlay()) {
      this.gameStart = true;
      store.SetRunGamsIsFirstPlay();
    }
  }

  private land(): void {
    if (this.over) return;
    this.runCycle(true);
    // Runner and obstacle have different parents and the obstacle's layer scrolls, so the two are
    // compared by world x. Being level with the obstacle's anchor already counts as passed.
    const last = this.lastBarrier;
    // with no obstacle placed there is nothing left to pass: the first landing ends the level
    const passed = !last?.isValid || worldAnchor(this.people!).x >= worldAnchor(last).x;
    if (passed) {
      this.Gameover();
      return;
    }
    this.OpenTouch();
    this.OpenPeopleRunSound();
  }

  // ---- the world ----

  BgScroll(dt: number): void {
    // Scaled by the frame time, so the speed does not depend on the frame rate: at 60 frames a
    // second a step is about 4.2 units.
    const d = dt * this.bgSpeed;
    for (const layer of this.layers) layer.x -= d;
  }

  // ---- hints ----

  ShowFinger(): void {
    const hand = this.finger;
    if (!hand) return;
    hand.active = true;
    MyNodeHelper.showHand(hand, this.find(RUN_NODES.help0), null, this.find(RUN_NODES.help1));
  }

  StopFinger(): void {
    const hand = this.finger;
    if (!hand) return;
    // Called at every jump and hit, also when no hand is showing, where it changes nothing.
    hand.stopAllActions();
    hand.active = false;
  }

  // ---- a hit ----

  /** The runner touched an obstacle: the run ends with that obstacle's mishap. */
  IsCollision(other: Node): void {
    // Touches are ignored while the world stands and after the run has ended. During a win the
    // world may still scroll, and over is what keeps a late touch from turning it into a loss.
    if (!this.gameStart || this.over || !other?.isValid) return;
    this.over = true;
    this.CloseTouch();
    this.ClosePeopleRunSound();
    this.gameStart = false;
    const people = this.people!;
    // Ends a jump in mid-air, so its landing callback does not run and cannot reopen the swipes or
    // win the level.
    people.stopAllActions();
    this.runCycle(false);
    this.pose(RUNNER_CLIPS.fall);
    this.StopFinger();
    const camera = this.find(RUN_NODES.camera);
    // Four shakes of 15 units out and back, 0.8 s in all, which leave the camera where it was.
    camera?.runAction(repeat(sequence(moveBy(0.1, 15, 0), moveBy(0.1, -15, 0)), 4));
    logger.log(`run hit ${other.name} (${other.group})`);
    // The collision group, not the node name, picks the mishap, and stones take the default. Each
    // branch must lead to ShowTip(false) in its own time, or the level would stay without a
    // result.
    switch (other.group) {
      case "saoba":
        this.broomMishap(people, other);
        break;
      case "maozi":
        this.hatMishap(people, other);
        break;
      case "nvwu":
        this.witchMishap(people, other);
        break;
      default:
        this.faintMishap(people);
    }
    this.play(RUN_SOUNDS.peng);
    SoundEffects.addOops();
  }

  private faintMishap(people: Node): void {
    const faint = people.getChildByName(RUN_NODES.faint);
    if (faint) faint.active = true;
    this.scheduleOnce(() => {
      if (faint?.isValid) faint.active = false;
      people.opacity = 255;
      this.ShowTip(false);
    }, RUN_TIMES.faint);
  }

  /** The broom carries the princess away over the top right corner. */
  private broomMishap(people: Node, broom: Node): void {
    const fly = this.find(RUN_NODES.fly);
    if (!fly) {
      // Without the flying node the result still comes after 4 s, the same as the full scene of
      // 2.5 s plus a 1.5 s flight.
      this.scheduleOnce(() => this.ShowTip(false), 4);
      return;
    }
    fly.setPosition(toParentSpace(fly, worldAnchor(broom)));
    // After a second the runner and the broom are hidden and one node showing both takes their
    // place, already set at the broom's position.
    this.scheduleOnce(() => {
      people.active = false;
      broom.active = false;
      fly.active = true;
      this.play(RUN_SOUNDS.done);
      NodeAction.ZoomAction(fly);
    }, 1);
    this.scheduleOnce(() => {
      const whoosh = this.play(RUN_SOUNDS.candyFly);
      this.play(RUN_SOUNDS.done);
      this.scheduleOnce(() => this.play(RUN_SOUNDS.ohNo), 0.25);
      const trail = fly.getChildByName(RUN_NODES.trail);
      if (trail) trail.active = true;
      const vis = view.getVisibleRect();
      // The goal is a full width beyond the right edge, so nothing of the node is left on screen
      // when it is hidden.
      const away = toParentSpace(fly, new Vec2(vis.xMax + fly.width, vis.yMax - 150));
      fly.runAction(
        sequence(
          spawn(moveTo(1.5, away), rotateTo(0.3, -15)),
          callFunc(() => {
            this.audio.stopEffectById(whoosh);
            fly.active = false;
            this.ShowTip(false);
          }),
        ),
      );
    }, 2.5);
  }

  /** The hat floats to the middle, spins and swallows the princess. */
  private hatMishap(people: Node, hat: Node): void {
    const smoke = hat.getChildByName(RUN_NODES.smoke);
    if (smoke) smoke.active = true;
    const vis = view.getVisibleRect();
    // Can be worked out ahead of the move because the hit has stopped the scrolling and the hat's
    // parent stands still.
    const centre = toParentSpace(hat, new Vec2(vis.x + vis.width / 2, vis.y + vis.height / 2));
    let spin: EffectHandle | null = null;
    hat.runAction(
      sequence(
        delayTime(1),
        spawn(moveTo(1, centre), scaleTo(1, 0.8)),
        callFunc(() => {
          spin = this.play(RUN_SOUNDS.suck, true);
          // Runs on the runner while the hat spins. The curve's end is read here, 2 s after the
          // hit, when the hat has reached the middle. She waits 4 s and flies for 2, so she is
          // gone at 8 s, a second before the 7 s spin ends and the result opens at 9.
          people.runAction(
            sequence(
              delayTime(4),
              callFunc(() => this.play(RUN_SOUNDS.ohNo)),
              spawn(
                bezierTo(2, [
                  new Vec2(-100, -100),
                  new Vec2(100, 50),
                  toParentSpace(people, worldAnchor(hat)),
                ]),
                scaleTo(2, 0.15),
              ),
              callFunc(() => {
                people.active = false;
              }),
            ),
          );
        }),
        rotateBy(7, 2520).easing(easeIn(3)),
        callFunc(() => {
          // The sucking sound loops, so it would go on behind the pop-up if it were not stopped
          // here.
          this.audio.stopEffectById(spin);
          smoke?.getComponent(ParticleSystem)?.stopSystem();
          this.ShowTip(false);
        }),
      ),
    );
  }

  /** The witch hops and pulls the princess in with a spin. */
  private witchMishap(people: Node, witch: Node): void {
    const smoke = witch.getChildByName(RUN_NODES.smoke);
    if (smoke) smoke.active = true;
    this.play(RUN_SOUNDS.witch);
    NodeAction.JumpAction(witch);
    people.runAction(
      sequence(
        delayTime(2),
        callFunc(() => {
          this.play(RUN_SOUNDS.suck);
          this.play(RUN_SOUNDS.ohNo);
          // Read after the 2 s wait, so she heads for where the witch is then. The pull takes 1.35
          // s, which puts the result 3.35 s after the hit.
          const to = toParentSpace(people, worldAnchor(witch));
          people.runAction(
            sequence(
              spawn(
                moveTo(1.35, to).easing(easeBezierAction(0.5, 0.5, 1, 1)),
                scaleTo(1.35, 0.15),
                rotateBy(1.35, 360),
              ),
              callFunc(() => {
                people.active = false;
                smoke?.getComponent(ParticleSystem)?.stopSystem();
                this.ShowTip(false);
              }),
            ),
          );
        }),
      ),
    );
  }

  // ---- a win ----

  /** The runner landed beyond the last obstacle: she runs off (in level 6 to the prince). */
  Gameover(): void {
    if (this.over) return;
    // Closes the run to hits and swipes but leaves gameStart alone, so the landscape keeps
    // scrolling while she runs off.
    this.over = true;
    this.won = true;
    SoundEffects.addNice();
    const people = this.people!;
    const vis = view.getVisibleRect();
    const last = this.curLevel === RUN_LEVELS;
    const prince = last ? this.find(RUN_NODES.prince) : null;
    if (prince) {
      const y = worldAnchor(prince).y;
      // He starts just outside the right edge and walks in by his width plus 20. With the edge at
      // 1280 and a width of 200 he goes from 1380 to 1160, and the runner stops at 1060. The world
      // stops once he is in.
      prince.setPosition(toParentSpace(prince, new Vec2(vis.xMax + prince.width / 2, y)));
      prince.runAction(
        sequence(
          moveBy(1, -(prince.width + 20), 0),
          callFunc(() => {
            this.gameStart = false;
          }),
        ),
      );
    }
    this.setFrame(RUN_NODES.princess1, this.pricessPic1);
    this.setFrame(RUN_NODES.princess, this.pricessPic);
    // With a prince the wait equals his 1 s walk-in, so she sets off when he is in place.
    const delay = prince ? 1 : 1.3;
    const targetX = prince ? vis.xMax - prince.width - 20 : vis.xMax + (people.width * people.scaleX) / 2;
    const target = toParentSpace(people, new Vec2(targetX, worldAnchor(people).y));
    this.OpenPeopleRunSound();
    people.runAction(
      sequence(
        delayTime(delay),
        moveTo(3, target).easing(easeIn(1)),
        callFunc(() => {
          this.play(RUN_SOUNDS.ding);
          people.active = false;
          // Without a prince this is where the scrolling stops, 1.3 + 3 = 4.3 s after the landing.
          this.gameStart = false;
          this.ShowTip(true);
          if (prince) {
            const couple = prince.getChildByName(RUN_NODES.changePeople);
            if (couple) couple.active = true;
            this.play(RUN_SOUNDS.done);
          }
          this.ClosePeopleRunSound();
        }),
      ),
    );
    this.scheduleOnce(() => this.play(RUN_SOUNDS.win), delay + 1);
  }

  private setFrame(name: string, frame: SpriteFrame | null): void {
    const sprite = this.people?.getChildByName(name)?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  // ---- the result pop-up ----

  ShowTip(win: boolean): void {
    const judge = this.find(RUN_NODES.judge);
    const pop = judge && NodeSearch.findNode(judge, RUN_NODES.pop);
    if (!judge || !pop) return;
    judge.active = true;
    judge.zIndex = JUDGE_Z;
    // Made transparent before the fade, or the pop-up would show at full strength for a moment.
    judge.opacity = 0;
    judge.runAction(fadeIn(RUN_TIMES.judgeFade));
    const panel = pop.getChildByName(win ? RUN_NODES.win : RUN_NODES.fail);
    if (panel) panel.active = true;
    this.play(RUN_SOUNDS.roll);
    pop.runAction(sequence(scaleTo(0.5, 1.05), scaleTo(0.25, 1)));
    const tip = panel?.getChildByName(RUN_NODES.tip) ?? null;
    if (win) {
      const word = tip?.getChildByName(random() < 0.5 ? RUN_NODES.well : RUN_NODES.great);
      if (word) word.active = true;
    } else this.play(RUN_SOUNDS.fail);
    const arrived = () => this.tipArrived(win, pop, panel, tip);
    const flyIn = tip?.getComponent(MyMoveIn);
    // Without a tip or its fly-in there is no arrival to wait for, so the buttons are brought in
    // at once.
    if (!tip || !flyIn) {
      arrived();
      return;
    }
    // Set before the tip becomes active, so the callback is in place however soon the fly-in ends.
    flyIn.actionCallBack = arrived;
    tip.active = true;
  }

  private tipArrived(win: boolean, pop: Node, panel: Node | null, tip: Node | null): void {
    const next = pop.getChildByName(RUN_NODES.next);
    const again = pop.getChildByName(RUN_NODES.again);
    const grow = (button: Node | null) => {
      if (!button) return;
      this.play(RUN_SOUNDS.roll);
      button.runAction(
        sequence(
          scaleTo(0.5, 1),
          callFunc(() => {
            // A button answers only at full size. After a win "again" is ready about half a second
            // before "next", so it can be pressed while "next" still grows, and the leaving check
            // keeps "next" from being enabled after that.
            if (!this.leaving) for (const b of button.getComponents(Button)) b.enabled = true;
          }),
        ),
      );
    };
    NodeAction.BounceAtion(tip, 1, 0.05, () => {
      // After a loss "next" does not appear, so "again" moves to the middle.
      if (!win && again) again.x = 0;
      grow(again);
      if (win && next)
        next.runAction(
          sequence(
            delayTime(0.5),
            callFunc(() => grow(next)),
          ),
        );
    });
    if (win) {
      this.play(RUN_SOUNDS.win);
      for (const name of RUN_NODES.fireworks) {
        const n = this.find(name);
        if (n) n.active = true;
      }
    } else {
      panel?.getChildByName(RUN_NODES.please)?.runAction(spawn(scaleTo(0.5, 1), rotateBy(0.5, 359)));
    }
  }

  // ---- leaving ----

  /** "ui1" plays the level again; "ui0" (after a win) goes back to the level map. */
  TouchNext(event: EventTouch | null): void {
    const pressed = event?.target as Node | null | undefined;
    const name = pressed?.name;
    if (this.leaving || (name !== RUN_NODES.next && name !== RUN_NODES.again)) return;
    // Besides being left disabled after a loss, "next" is refused here unless the level was won.
    if (name === RUN_NODES.next && !this.won) return;
    this.leaving = true;
    const pop = pressed?.parent;
    for (const n of [RUN_NODES.next, RUN_NODES.again]) {
      const b = pop?.getChildByName(n);
      if (b) for (const c of b.getComponents(Button)) c.enabled = false;
    }
    // Drops timers still waiting, such as delayed sounds. The effects are stopped before "choose"
    // is played, or it would be cut off as well.
    this.unscheduleAllCallbacks();
    this.audio.stopAllEffevts();
    // The loop has just been stopped with the others, so its handle is dropped and onDestroy has
    // nothing left to stop.
    this.peopleRunAudioId = null;
    this.play(RUN_SOUNDS.choose);
    if (name === RUN_NODES.again) {
      TransitionScene.changeScene(RUN_SCENES.level, RUN_EFFECT);
      return;
    }
    const store = DataConfig.getInstance();
    // Levels won before this one, as the win is not counted here. From 0 to 5 a new level is
    // announced to the map; with all 6 won there is none to announce.
    const won = store.GetRunGameLevel();
    if (won < RUN_LEVELS) store.SetHasNewLevel("yes");
    if (won === RUN_LEVELS - 1) {
      // the last level's first win: straight to the map, which shows the prince's change
      store.SetCurRunGamesLevel(-1);
      TransitionScene.changeScene(RUN_SCENES.choose, RUN_EFFECT);
      return;
    }
    const flow = showLaoding.getInstance();
    // In place before showAds is called, so the end of the flow cannot be missed. The flow object
    // is shared, so the callback clears itself first and cannot run again for a later user.
    flow.loadingDoneCallback = () => {
      flow.loadingDoneCallback = null;
      const s = DataConfig.getInstance();
      s.SetCurRunGamesLevel(-1);
      s.SaveOrlimbayPlayPackage(RUN_PACKAGE);
      director.loadScene(RUN_SCENES.choose);
    };
    flow.showAds("", "", false);
  }
}

// The text is the name under which getComponent finds the class, as the test helpers do, so it
// must stay the same if the class is renamed.
registerComponent(RunGameController, "RunGameController");
