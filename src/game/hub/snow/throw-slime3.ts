// The snow-throw game: two snowmen walk behind a penguin, the child flicks slime balls at them;
// every hit knocks a part off, both snowmen out within 20 s wins the level.
import {
  AudioSource,
  BoxCollider,
  bezierTo,
  CircleCollider,
  Component,
  callFunc,
  collisionManager,
  delayTime,
  director,
  fadeOut,
  fadeTo,
  instantiate,
  jumpTo,
  Label,
  logger,
  moveBy,
  Node,
  ParticleSystem,
  type PointLike,
  random,
  registerComponent,
  repeatForever,
  rotateBy,
  rotateTo,
  Sprite,
  type SpriteFrame,
  scaleBy,
  scaleTo,
  sequence,
  spawn,
  view,
} from "../../../engine";
import { showLaoding } from "../../frame/ads";
import { AudioMgr } from "../../frame/audio";
import { DataConfig, type ThrowRow } from "../../frame/hub-store";
import { MyNodeHelper } from "../../frame/node-helpers";
import { DragUtilQT } from "../../kit/drag/drag-util";
import { BalloonMoveEvent } from "./balloon-move";
import { PopComponentQT } from "./pop-component";

export const SNOW_SCENE = "throwSlime3";
export const SNOW_MUSIC = "bgmusic/chrismasbg";
export const MATCH_TIME = 20;
export const SLIME_SIZE = { width: 230, height: 185 } as const;
export const RACK_SIZE = 5;

export const SNOW_NODES = {
  bg: "bg",
  desk: "desk",
  rack: (i: number) => `ball${i}`,
  flying: "wall_slime0",
  splat: "wall_slime1",
  flowerStar: "flowerStar",
  snowmans: "snowmans",
  snowmen: ["snowman0", "snowman1"],
  parts: ["hat", "head", "body1"],
  penguin: "penguin",
  vertigo: "vertigo",
  marker: "score",
  camera: "Main Camera",
  mask: "mask",
  level: "level",
  time: "time",
  score: "score",
  bar: "bar",
  ready: "ready",
  go: "go",
  finger: "finger1",
  success: "success",
  fail: "fail",
  finish: "finish",
  smile: (i: number) => `smile${i}`,
  yanhua: "yanhua",
  lihua: "lihua",
} as const;

/** How far each knocked part turns as it falls. */
const PART_TURN: Record<string, number> = { hat: 120, head: 60, body1: 80 };
/**
 * The bar's travel in x: -315 is empty and 0 is full, as addScore computes it.
 */
const BAR_LENGTH = 315;

/** The level's row with the defaults for what it leaves out. */
export function levelSettings(row: ThrowRow | null): {
  speed: number;
  haveObstacle: boolean;
  haveHat: boolean;
  upDown: boolean;
} {
  // A missing row or Speed becomes NaN here, which the finite check below turns into 10. Zero and
  // negative values also become 10, because startGame divides by the speed.
  const speed = Number(row?.Speed);
  // Without a row both the obstacle and the hats are on. With a row, only a value that converts to
  // 1 switches them on, so a field of 0 or an absent one means off.
  return {
    speed: row && Number.isFinite(speed) && speed > 0 ? speed : 10,
    haveObstacle: row ? Number(row.HaveObstacle) === 1 : true,
    haveHat: row ? Number(row.HaveHat) === 1 : true,
    upDown: row ? row.UpDown === true : false,
  };
}

/** The rack picture of a level: levels 1 and 4 take the third, 2 and 5 the second, 3 and 6 the first. */
export function slimeIndexOf(level: number): number {
  // Indexes count from 0: level 4 gives 4 % 3 = 1, which picks entry 2, the third picture.
  return [0, 2, 1][level % 3];
}

/**
 * One match runs through onLoad, countIn, startGame, the one-second ticks and endGame. Throws
 * enter through moveBalloon, and land decides after the flight between wall, penguin and snowman.
 * The scene's node names and parents are part of the state, as hits move and rename parts.
 */
export class ThrowSlime3 extends Component {
  /** Three pictures of the slime ball. */
  slimePic: SpriteFrame[] = [];
  /** The thrown ball's template, hidden. */
  balloon: Node | null = null;
  /** The sad faces of a lost match. */
  sadExpression: SpriteFrame[] = [];

  /**
   * Index of the rack ball the next throw takes, from 0 to 4; moveBalloon wraps it.
   */
  count = 0;
  speed = 10;
  haveObstacle = true;
  haveHat = true;
  upDown = false;
  score = 0;
  totalScore = 6;
  /**
   * Snowmen that have lost their body. This count decides the win, not the score.
   */
  snowCount = 0;
  time = MATCH_TIME;
  level = 1;
  /**
   * Whether the last ball to land hit a walker; each throw sets it back to false.
   */
  isCollision = false;

  private audio = AudioMgr.getInstance();
  private store = DataConfig.getInstance();
  /**
   * Latched by endGame for the rest of this component's life. It keeps the result from being
   * handled twice and stops a late thaw from lifting the mask.
   */
  private ended = false;
  /**
   * Kept in a field so that endGame can unschedule the very function that timing scheduled; a new
   * arrow function would not match.
   */
  private readonly timerTick = () => this.tick();

  private find(name: string): Node | null {
    return MyNodeHelper.findNode(this.node, name);
  }

  /** A direct child of the canvas (pop-ups and the ball template hold namesakes deeper down). */
  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private playSource(n: Node | null): void {
    n?.getComponent(AudioSource)?.play();
  }

  onLoad(): void {
    this.audio = AudioMgr.getInstance();
    this.store = DataConfig.getInstance();
    this.store.loadGameData();
    const mask = this.child(SNOW_NODES.mask);
    if (mask) mask.zIndex = 10;
    this.audio.playBGM(SNOW_MUSIC);
    this.level = this.store.GetSnowGameLevel();
    const frame = this.slimePic[slimeIndexOf(this.level)] ?? null;
    const balls = [
      SNOW_NODES.splat,
      SNOW_NODES.flying,
      ...Array.from({ length: RACK_SIZE }, (_, i) => SNOW_NODES.rack(i)),
    ];
    for (const name of balls) {
      const n = this.find(name);
      const sprite = n?.getComponent(Sprite);
      if (!n || !sprite) continue;
      if (frame) sprite.spriteFrame = frame;
      n.setContentSize(SLIME_SIZE.width, SLIME_SIZE.height);
    }
    this.setLabel(SNOW_NODES.level, `${this.level}`);
    // The count-in starts after 2.5 s. With both signs present, each takes 0.7 s, so the match
    // begins about 3.9 s after loading.
    this.scheduleOnce(() => this.countIn(), 2.5);
  }

  start(): void {
    const fail = this.child(SNOW_NODES.fail);
    if (fail) fail.active = false;
  }

  private setLabel(parent: string, text: string): void {
    // Each text sits in a child that has the same name as its parent, such as "time" inside
    // "time", so one name finds both.
    const label = this.child(parent)?.getChildByName(parent)?.getComponent(Label);
    if (label) label.string = text;
  }

  /** "ready", then "go", then the match. */
  private countIn(): void {
    const ready = this.child(SNOW_NODES.ready);
    const go = this.child(SNOW_NODES.go);
    const pop = (n: Node | null, then: () => void) => {
      // A sign missing from the scene is skipped at once, so the match still starts.
      if (!n) {
        then();
        return;
      }
      n.active = true;
      n.runAction(
        sequence(
          scaleTo(0.5, 1.2),
          scaleTo(0.2, 1),
          callFunc(() => {
            n.active = false;
            then();
          }),
        ),
      );
    };
    this.playSource(ready);
    pop(ready, () =>
      pop(go, () => {
        // Touches are registered only after "go", which keeps throws out of the count-in.
        this.child(SNOW_NODES.desk)?.getComponent(BalloonMoveEvent)?.registerTouchEvent();
        const finger = this.child(SNOW_NODES.finger);
        if (finger) finger.active = true;
        this.startGame();
      }),
    );
  }

  startGame(): void {
    const s = levelSettings(this.store.getThrowData1(this.level));
    this.speed = s.speed;
    this.haveObstacle = s.haveObstacle;
    this.haveHat = s.haveHat;
    this.upDown = s.upDown;
    const walkers = this.child(SNOW_NODES.snowmans);
    // The marker stays hidden because it is only the template that hitSnowman copies.
    for (const c of walkers?.children ?? []) if (c.name !== SNOW_NODES.marker) c.active = true;
    // Walkers turn 30 short of the canvas edge: a width of 1280 gives t = 610, so each snowman
    // covers 1220 per crossing. Speed divides the duration, so at speed 10 a crossing takes 9 s
    // and at 20 it takes 4.5 s.
    const t = this.node.width / 2 - 30;
    const speed = this.speed;
    const [left, right] = SNOW_NODES.snowmen.map((n) => walkers?.getChildByName(n) ?? null);
    if (left) {
      left.x = -t;
      left.zIndex = 1;
      left.runAction(repeatForever(sequence(moveBy(90 / speed, 2 * t, 0), moveBy(90 / speed, -2 * t, 0))));
    }
    if (right) {
      right.x = t;
      right.zIndex = 3;
      right.runAction(repeatForever(sequence(moveBy(90 / speed, -2 * t, 0), moveBy(90 / speed, 2 * t, 0))));
    }
    const penguin = walkers?.getChildByName(SNOW_NODES.penguin) ?? null;
    if (penguin) {
      penguin.x = 0;
      penguin.zIndex = 5;
      // Half a crossing takes 35 / speed and a full one 70 / speed, which keeps the pace even. The
      // three moves sum to zero, so each loop starts again from the middle.
      penguin.runAction(
        repeatForever(
          sequence(moveBy(35 / speed, -t, 0), moveBy(70 / speed, 2 * t, 0), moveBy(35 / speed, -t, 0)),
        ),
      );
      penguin.active = this.haveObstacle;
    }
    // One point per part: two snowmen of three parts give 6, or 4 without hats. It must be set
    // before addScore(0), which draws the first "0/6" and the empty bar.
    this.totalScore = this.haveHat ? 6 : 4;
    if (!this.haveHat) for (const man of [left, right]) man?.getChildByName("hat")?.destroy();
    const score = this.child(SNOW_NODES.score);
    if (score) score.active = true;
    this.addScore(0);
    if (this.upDown) {
      for (const man of [left, right]) {
        // This runs beside the sideways walk as a second action. Both use relative moves, so the
        // bobbing adds to the walk; the penguin does not bob.
        man?.runAction(repeatForever(sequence(moveBy(10 / speed, 0, -50), moveBy(10 / speed, 0, 50))));
      }
    }
    this.timing();
  }

  timing(): void {
    this.time = MATCH_TIME;
    this.schedule(this.timerTick, 1);
  }

  private tick(): void {
    this.time -= 1;
    this.setLabel(SNOW_NODES.time, `${this.time}`);
    // The tick that brings the time to 0 shows it first and then ends the match; endGame stops
    // further ticks.
    if (this.time <= 0) this.endGame();
  }

  /** One throw to a point of the canvas, over a control point, landing at a scale of the thrown ball's own. */
  moveBalloon(target: PointLike, control: PointLike, endScale: number): void {
    if (!this.balloon) return;
    const taken = this.child(SNOW_NODES.rack(this.count));
    if (taken) taken.active = false;
    // The hint goes with the first throw; on later throws the lookup finds nothing and the call is
    // skipped.
    this.child(SNOW_NODES.finger)?.destroy();
    const ball = instantiate(this.balloon);
    this.balloon.parent?.addChild(ball);
    ball.active = true;
    ball.zIndex = 2;
    this.playSource(ball);
    this.isCollision = false;
    this.count += 1;
    const rack = Array.from({ length: RACK_SIZE }, (_, i) => this.child(SNOW_NODES.rack(i)));
    for (const r of rack) if (r) r.zIndex = 2;
    // The fifth throw brings count to 5: the whole rack is shown again and count returns to 0, so
    // the lookup above never asks for a sixth ball.
    if (this.count >= RACK_SIZE) {
      for (const r of rack) if (r) r.active = true;
      this.count = 0;
    }
    // 1 is the ball's size on the rack, whatever scale its template is drawn at
    const landing = endScale * ball.scaleX;
    // The same control point is passed twice to shape the curve, and the scaling runs over the
    // same second. With endScale 0.5 and a ball drawn at 0.8 the ball lands at 0.4.
    ball.runAction(
      sequence(
        spawn(bezierTo(1, [control, control, target]), scaleTo(1, landing)),
        callFunc(() => this.land(ball)),
      ),
    );
  }

  private land(ball: Node): void {
    const desk = this.child(SNOW_NODES.desk);
    if (desk) desk.zIndex = 1;
    for (let i = 0; i < RACK_SIZE; i++) {
      const r = this.child(SNOW_NODES.rack(i));
      if (r) r.zIndex = 2;
    }
    ball.zIndex = 0;
    const flying = ball.getChildByName(SNOW_NODES.flying);
    if (flying) flying.active = false;
    const star = ball.getChildByName(SNOW_NODES.flowerStar);
    if (star) star.active = true;
    collisionManager.enabled = true;
    // The hit is tested once, at the landing place. A walker the ball merely passes on its way is
    // not hit, and one that steps in during the flight is.
    const hit = this.firstHit(ball);
    this.isCollision = !!hit;
    if (!hit) this.stickToWall(ball);
    else if (hit.name === SNOW_NODES.penguin) this.hitPenguin(ball, hit);
    else this.hitSnowman(ball, hit);
  }

  /** The first walker, in z order, whose box overlaps the ball; shapes are brought up to date first. */
  private firstHit(ball: Node): Node | null {
    const circle = ball.getComponent(CircleCollider);
    if (!circle) return null;
    circle.refreshWorld();
    // The filter returns a new array, so the sort leaves the order of the node's own children
    // alone. A penguin switched off for the level and a snowman whose collider was destroyed both
    // drop out here.
    const walkers = [...(this.child(SNOW_NODES.snowmans)?.children ?? [])]
      .filter((c) => c.activeInHierarchy && c.getComponent(BoxCollider)?.enabled)
      .sort((a, b) => a.zIndex - b.zIndex);
    // startGame gives the left snowman 1, the right one 3 and the penguin 5, so where boxes
    // overlap the left snowman takes the hit before the others.
    for (const w of walkers) {
      const box = w.getComponent(BoxCollider)!;
      box.refreshWorld();
      if (DragUtilQT.collideOnCollie(circle, box)) return w;
    }
    return null;
  }

  /**
   * Freezes the walkers for 3 s as the price of hitting the penguin. The match timer is not
   * paused, so the freeze costs playing time.
   */
  private hitPenguin(ball: Node, penguin: Node): void {
    const mask = this.child(SNOW_NODES.mask);
    if (mask) mask.active = true;
    this.playSource(this.node);
    const walkers = this.child(SNOW_NODES.snowmans)?.children ?? [];
    for (const w of walkers) w.pauseAllActions();
    this.playSource(penguin);
    penguin.angle = 0;
    // As a child of the penguin the ball moves with it once the walk resumes, and keeps its place
    // on screen at this moment.
    ball.setParentKeepWorld(penguin);
    const burst = this.child(SNOW_NODES.flowerStar);
    for (const c of burst?.children ?? []) c.getComponent(ParticleSystem)?.resetSystem();
    const camera = this.child(SNOW_NODES.camera);
    // Ten shakes of 0.2 s last 2 s. Each goes 10 left and 10 back, so the camera ends where it
    // began.
    camera?.runAction(
      sequence(...Array.from({ length: 10 }, () => sequence(moveBy(0.1, -10, 0), moveBy(0.1, 10, 0)))),
    );
    const vertigo = penguin.getChildByName(SNOW_NODES.vertigo);
    if (vertigo) {
      vertigo.active = true;
      // The fade of an earlier hit leaves the opacity at 0, so it has to be restored for the next
      // one.
      vertigo.opacity = 255;
    }
    this.scheduleOnce(() => {
      const thaw = () => {
        // a freeze that outlasts the match leaves the ended scene as it is
        if (this.ended) return;
        for (const w of this.child(SNOW_NODES.snowmans)?.children ?? []) w.resumeAllActions();
        if (mask) mask.active = false;
      };
      // Both branches take 0.5 s, so the freeze lasts equally long with or without the vertigo
      // node.
      if (vertigo) vertigo.runAction(sequence(fadeTo(0.5, 0), callFunc(thaw)));
      else this.scheduleOnce(thaw, 0.5);
    }, 2.5);
  }

  private hitSnowman(ball: Node, man: Node): void {
    ball.active = false;
    const walkers = this.child(SNOW_NODES.snowmans);
    // Parts come off in the order hat, head, body1. A level without hats starts at the head, since
    // startGame destroyed them.
    const part = SNOW_NODES.parts.map((p) => man.getChildByName(p)).find((p) => p?.isValid) ?? null;
    if (!walkers || !part) return;
    const kind = part.name;
    part.setParentKeepWorld(walkers);
    // The part takes its snowman's name so that, once the body has fallen, one pass over the
    // walkers by name hides the snowman together with all his fallen parts.
    part.name = man.name;
    // One below the owner's own order (1 on the left, 3 on the right), so a falling part is drawn
    // behind its snowman.
    part.zIndex = man.name === SNOW_NODES.snowmen[0] ? 0 : 2;
    this.playSource(walkers);
    const isBody = kind === "body1";
    if (isBody) {
      // Without the collider, later throws pass this snowman by. He stops walking here, while the
      // body is still falling.
      man.getComponent(BoxCollider)?.destroy();
      man.stopAllActions();
      this.snowCount += 1;
    }
    part.runAction(
      sequence(
        spawn(moveBy(0.5, 100, -100), rotateTo(0.5, PART_TURN[kind] ?? 90)),
        callFunc(() => {
          if (!isBody) return;
          // The count already rose at the hit, but the end waits for the 0.5 s fall. If the time
          // runs out in between, endGame still reads 2 and the match is won.
          if (this.snowCount >= 2) this.endGame();
          for (const c of walkers.children) if (c.name === man.name) c.active = false;
        }),
      ),
    );
    const template = walkers.getChildByName(SNOW_NODES.marker);
    if (template) {
      const marker = instantiate(template);
      walkers.addChild(marker);
      // The copy needs another name than the template's "score", so that the next hit's lookup
      // finds the template and not a fading copy.
      marker.name = "marker";
      marker.active = true;
      marker.setPosition(man.x, man.y);
      marker.runAction(
        sequence(
          spawn(moveBy(0.5, 0, 30), fadeOut(0.5)),
          callFunc(() => marker.destroy()),
        ),
      );
    }
    this.addScore(1);
  }

  private stickToWall(ball: Node): void {
    const bg = this.child(SNOW_NODES.bg);
    if (bg) bg.zIndex = -2;
    ball.zIndex = -1;
    const splat = ball.getChildByName(SNOW_NODES.splat);
    if (!splat) return;
    splat.active = true;
    // The squash undoes itself almost exactly: 1.1 * 0.9 = 0.99 in width and 0.9 * 1.11 = 0.999 in
    // height.
    splat.runAction(sequence(scaleBy(0.2, 1.1, 0.9), scaleBy(0.2, 0.9, 1.11)));
    this.playSource(splat);
  }

  addScore(points: number): void {
    this.score += points;
    this.setLabel(SNOW_NODES.score, `${this.score}/${this.totalScore}`);
    const bar = this.child(SNOW_NODES.score)?.getChildByName(SNOW_NODES.bar)?.getChildByName(SNOW_NODES.bar);
    // With 3 of 6 points, 315 / 6 * 3 - 315 puts the bar at -157.5, half way. The minimum keeps x
    // from going above 0.
    if (bar) bar.x = (BAR_LENGTH / this.totalScore) * Math.min(this.score, this.totalScore) - BAR_LENGTH;
  }

  /** Ends the match once: both snowmen out, or the time over. */
  endGame(): void {
    if (this.ended) return;
    this.ended = true;
    this.unschedule(this.timerTick);
    for (const w of this.child(SNOW_NODES.snowmans)?.children ?? []) w.stopAllActions();
    const mask = this.child(SNOW_NODES.mask);
    if (mask) mask.active = true;
    const won = this.snowCount >= 2;
    const popupNode = this.child(won ? SNOW_NODES.success : SNOW_NODES.fail);
    const popup = popupNode?.getComponent(PopComponentQT) ?? null;
    if (won) {
      logger.log(`snow throw: level ${this.level} won`);
      // the won level counts now, whichever way the child leaves
      this.store.SetSnowGameLevel();
      popup?.setTip(`Level ${this.level}`);
      this.celebrate();
    } else {
      logger.log(`snow throw: level ${this.level} lost`);
      this.CreateSadExpression();
    }
    popup?.setCallback(() => this.replay());
    popup?.showPopup();
  }

  /** The scene again, at the level stored: the next one after a win. */
  private replay(): void {
    const flow = showLaoding.getInstance();
    // The loading flow is a shared instance, so the callback removes itself before the scene
    // loads; otherwise it would stay set for a later use of the flow.
    flow.loadingDoneCallback = () => {
      flow.loadingDoneCallback = null;
      director.loadScene(SNOW_SCENE);
    };
    flow.showAds("", "", false);
  }

  private celebrate(): void {
    const finish = this.child(SNOW_NODES.finish);
    if (finish) {
      finish.active = true;
      finish.getComponent(ParticleSystem)?.resetSystem();
    }
    this.playSource(finish);
    // The factor 1.99 keeps the result at 0 or 1, so one of two smile sounds plays at about even
    // odds.
    this.playSource(this.child(SNOW_NODES.smile(Math.floor(1.99 * random()))));
    const yanhua = this.child(SNOW_NODES.yanhua);
    const lihua = this.child(SNOW_NODES.lihua);
    for (const n of [yanhua, lihua]) {
      if (!n) continue;
      n.active = true;
      n.zIndex = 1000000;
    }
    this.playSource(yanhua);
    for (const c of yanhua?.children ?? []) c.getComponent(ParticleSystem)?.resetSystem();
  }

  CreateSadExpression(): void {
    this.audio.play("oops");
    // Gives 16 to 25 faces. An empty picture list makes none, which also keeps the modulo below
    // from dividing by zero.
    const faces = 15 + Math.floor(10 * random()) + 1;
    const vis = view.getVisibleSize();
    for (let i = 0; i < faces && this.sadExpression.length > 0; i++) {
      const face = new Node("sad");
      const sprite = face.addComponent(Sprite);
      sprite.spriteFrame = this.sadExpression[i % this.sadExpression.length];
      this.node.addChild(face);
      face.zIndex = 20;
      face.setScale(0);
      const w = face.width;
      const h = face.height;
      const x = -vis.width / 2 + w / 4 + random() * (vis.width - w / 4);
      const y = -vis.height / 2 + h / 4 + random() * (vis.height - h / 4);
      // Each face starts at scale 0, jumps to its place after at most 0.4 s, stays 2 s, fades for
      // 2 s and is then destroyed, so the last is gone within about 4.7 s.
      face.runAction(
        sequence(
          delayTime(random() * 0.4),
          spawn(jumpTo(0.3, x, y, 200, 1), scaleTo(0.3, 0.3 + 0.7 * random()), rotateBy(0.3, random() * 360)),
          delayTime(2),
          fadeOut(2),
          callFunc(() => face.destroy()),
        ),
      );
    }
  }
}

registerComponent(ThrowSlime3, "ThrowSlime3");
