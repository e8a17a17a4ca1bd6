// The rub tools of the balloon episodes: two tool-rubs (episode 2's eyeshadow, episode 6's blusher)
// and two palette-rubs (episode 7+8's eyeshadow, episode 10's two-brush case).
import {
  AudioSource,
  Button,
  callFunc,
  delayTime,
  type EventTouch,
  easeBackInOut,
  instantiate,
  logger,
  moveBy,
  moveTo,
  type Node,
  ParticleSystem,
  PolygonCollider,
  type Prefab,
  Rect,
  random,
  registerComponent,
  Sprite,
  scaleTo,
  sequence,
  skewBy,
  spawn,
  Vec2,
} from "../../../engine";
import type { EffectHandle } from "../../frame/audio";
import { MyMoveInKW } from "../../frame/fly-in";
import { NodeActionKW } from "../../frame/node-actions";
import { worldAnchor } from "../../frame/node-helpers";
import { SoundEffectsKW } from "../../frame/praise";
import { bringBackIfOutOfReach, brushOffScreen, RETURN_TIME } from "../../kit/drag/reach";
import { retireTool } from "../../kit/drag/retire";
import type { SpriteDrag } from "../../kit/drag/sprite-drag";
import { SpriteDragKW } from "../../kit/drag/sprite-drag";
import { finishEpisode, placeOf } from "./common";
import { BalloonTool, Tool78 } from "./tools";
import { shrinkCaptionOnce } from "./two";

/**
 * Accepts a missing node, so callers can pass the result of a find straight in without checking it
 * first.
 */
const setActive = (n: Node | null | undefined, on: boolean) => {
  if (n) n.active = on;
};
const dragOf = (n: Node | null | undefined) => n?.getComponent(SpriteDragKW) ?? null;
/**
 * A node without the drag component is left alone, just like a missing node.
 */
const setDrag = (n: Node | null | undefined, on: boolean) => {
  const d = dragOf(n);
  if (d) d.enabled = on;
};

/** Opens a closed case: it squashes (and skews where asked) in 0.3 s, hides, the open one shows. */
function openCase(closed: Node | null, open: Node | null, sx: number, sy: number, skew?: [number, number]) {
  // Without a closed picture nothing runs, so the open one is not shown either. The swap hangs on
  // the end of the squash.
  if (!closed) return;
  const squash = scaleTo(0.3, sx, sy);
  closed.runAction(
    sequence(
      skew ? spawn(squash, skewBy(0.3, skew[0], skew[1])) : squash,
      callFunc(() => {
        closed.active = false;
        setActive(open, true);
      }),
    ),
  );
}

/** A fly-in switched on with its arrival. */
function flyIn(n: Node | null, arrived: () => void): void {
  // A node without the fly-in component counts as already there, so `arrived` runs at once. A
  // missing node runs nothing, and whatever waits on the arrival stays off.
  const fly = n?.getComponent(MyMoveInKW);
  if (!fly) {
    if (n) arrived();
    return;
  }
  // The callback goes in before the component is switched on, so it is in place whenever the
  // arrival comes.
  fly.actionCallBack = arrived;
  fly.enabled = true;
}

/** A tool-rub: its case opens, its brush flies in and held time grows the blob. */
class ToolRub extends BalloonTool {
  par: Prefab | null = null;
  heart22: Prefab | null = null;
  /**
   * Gate for JumpAction: cleared when the case is grabbed and set again when the grab is
   * cancelled.
   */
  isjump = true;
  /**
   * True while the brush is held. The subclasses' update grows a blob only then, so lifting the
   * finger pauses the work without losing it.
   */
  isdown = false;
  /**
   * Seconds of holding added up, not a scale. Each subclass divides it by its own duration to get
   * the blob's scale.
   */
  curScale = 0;
  node_inbowl: Node | null = null;

  JumpAction(): void {
    if (!this.isjump) return;
    NodeActionKW.JumpAction(this.node);
    this.audio.play("roll_temp");
  }

  /**
   * Replaces BalloonTool's version without calling it, so the "shadow" child is not touched here
   * or in the cancel below.
   */
  SpriteDragTouchDown(): void {
    this.isjump = false;
    this.StopFinger();
  }

  SpriteDragTouchCancel(): void {
    this.isjump = true;
  }

  protected get tool(): Node | null {
    return this.find("p0_tool", this.node);
  }

  protected get crush(): Node | null {
    return this.find("crushice", this.node);
  }

  /**
   * Called from the brush's arrival, so the brush cannot be dragged by this path while it is still
   * flying in.
   */
  protected toolReady(): void {
    this.ShowFinger(this.tool, this.tool);
    setDrag(this.tool, true);
  }

  ToolSpriteDragTouchDown(): void {
    this.StopFinger();
    setActive(this.crush, true);
    this.isdown = true;
    this.node.getComponent(AudioSource)?.play();
  }

  /**
   * Growth, particles and sound stop first, then a brush dropped out of reach is brought back.
   */
  ToolSpriteDragTouchEnd(): void {
    this.releaseTool();
    bringBackIfOutOfReach(dragOf(this.tool));
  }

  /**
   * Shared by lifting the brush and by finish(), so both ways of ending a rub switch off the same
   * three things: particles, growth and sound.
   */
  private releaseTool(): void {
    setActive(this.crush, false);
    this.isdown = false;
    this.node.getComponent(AudioSource)?.stop();
  }

  /**
   * Gives the rubbing particles the sprite frame of the piece being rubbed. The comparison skips
   * the assignment when the frame is already set, which matters because one caller runs on every
   * frame of a hold.
   */
  protected pictureOf(n: Node | null): void {
    const frame = n?.getComponent(Sprite)?.spriteFrame;
    const ps = this.crush?.getComponent(ParticleSystem);
    if (frame && ps && ps.spriteFrame !== frame) ps.spriteFrame = frame;
  }

  /** The tool is done: drag off, released, and the slide out. */
  protected finish(): void {
    setDrag(this.tool, false);
    // The blob can fill up while the finger is still down, so the release is done here and does
    // not wait for a touch end.
    this.releaseTool();
  }
}

export class Balloon2EyeshadowControllerKW extends ToolRub {
  /**
   * Length of the first round in seconds. The second round lasts time_ + 1, so the whole rub takes
   * 2 * time_ + 1, here 2 + 3 = 5 s of holding.
   */
  time_ = 2;
  cur_time = 0;
  round2 = false;
  private done = false;

  SpriteDragTouchEnd(_e: EventTouch | null, drag?: SpriteDrag | null): void {
    // The drag that fired goes off before anything else, so the case cannot be picked up again
    // while it glides to the bowl.
    const fired = drag ?? this.drag;
    if (fired) fired.enabled = false;
    const bowl = this.find("bowl");
    if (!bowl) return;
    this.node.runAction(
      sequence(
        moveTo(0.6, placeOf(bowl, this.node).add(new Vec2(20, 220))),
        callFunc(() => {
          // The button is enabled after the glide, so the press that opens the case is accepted
          // once it is in place over the bowl.
          this.ShowFinger(this.node, this.node);
          const b = this.node.getComponent(Button);
          if (b) b.enabled = true;
        }),
      ),
    );
  }

  ButtonTouchDown(): void {
    const b = this.node.getComponent(Button);
    // The enabled flag doubles as a once-only lock: the landing sets it and the first accepted
    // press clears it, so a second press cannot open the case or start the fly-in again.
    if (!b?.enabled) return;
    this.StopFinger();
    b.enabled = false;
    this.audio.play("choose");
    openCase(this.find("4_3", this.node), this.find("4_2", this.node), 1, 0.8);
    flyIn(this.tool, () => {
      const template = this.find("4_10", this.node);
      const slime = this.find("bowl_slime");
      if (template && slime) {
        const blob = instantiate(template);
        slime.addChild(blob);
        // Starts from the case's own place in the slime's space. The case was parked at (20, 220)
        // from the bowl, so where the scales match the offset (-10, -220) puts the blob at about
        // (10, 0) from it.
        blob.setPosition(slime.convertToNodeSpaceAR(worldAnchor(this.node)).add(new Vec2(-10, -220)));
        // Scale 0 is set before the blob is activated, so it does not flash up at the template's
        // size.
        blob.setScale(0);
        blob.active = true;
        this.node_inbowl = blob;
      }
      // Runs even when the template or the slime is missing. The brush can then be dragged, but
      // update returns early because there is no blob.
      this.toolReady();
    });
  }

  private pans(k: number[]): (Node | null)[] {
    return k.map((i) => this.find(`4_${i}`, this.node));
  }

  update(dt: number): void {
    const blob = this.node_inbowl;
    // Time counts by holding the brush, wherever it is. The pan test below chooses the particle
    // picture and has no effect on growth.
    if (!this.isdown || !blob || this.done) return;
    const pos = this.find("pos", this.tool);
    if (pos) {
      const p = worldAnchor(pos);
      // The loop does not stop at the first hit, so where pans overlap the later one gives the
      // picture.
      for (const pan of this.pans([4, 5, 6])) {
        if (pan?.getComponent(PolygonCollider)?.containsWorldPoint(p)) this.pictureOf(pan);
      }
    }
    this.curScale += dt;
    // With time_ = 2 the divisor is 5: the blob is at 0.4 after the first round's 2 s and reaches
    // 1 after 5 s of holding.
    blob.setScale(this.curScale / (2 * this.time_ + 1));
    this.cur_time += dt;
    if (!this.round2) {
      if (this.cur_time < this.time_) return;
      this.cur_time = 0;
      // These pans are made transparent but stay active, and the polygon test above goes on
      // reading them in the second round.
      for (const pan of this.pans([4, 5, 6])) if (pan) pan.opacity = 0;
      for (const pan of this.pans([7, 8, 9])) setActive(pan, true);
      this.round2 = true;
      return;
    }
    // Fades over time_ + 1 = 3 s. Halfway, at 1.5 s, the opacity is 127.5, and it nears 0 as the
    // blob reaches full scale, since 2 + 3 s is also the growth time.
    for (const pan of this.pans([7, 8, 9]))
      if (pan) pan.opacity = 255 * (1 - this.cur_time / (this.time_ + 1));
    if (blob.scale < 1) return;
    // Set before the closing steps so they run once, even if another touch sets isdown again.
    this.done = true;
    this.finish();
    if (this.par) blob.addChild(instantiate(this.par));
    this.audio.play("draw_success");
    NodeActionKW.BounceAtion(blob);
    // The episode is reported finished right away. The case slides out alongside and nothing waits
    // for it.
    finishEpisode(this.canvas, true);
    retireTool(this.node);
    this.node.runAction(moveBy(1.5, 1.5 * this.W, 0).easing(easeBackInOut()));
  }
}

/** Episode 6's blusher: five pieces rubbed out one after another, 1.5 s of holding each. */
export class Balloon6BlusherControllerKW extends ToolRub {
  /**
   * Blobs in piece order: update pairs piece k with mixNode[k - 1]. This relies on all five
   * templates being found, because a skipped one would shift the later blobs.
   */
  mixNode: Node[] = [];
  /**
   * Number of the piece being rubbed, from 1. It becomes 6 after the last piece, which stops
   * update.
   */
  count = 1;
  time_ = 1.5;
  /**
   * Seconds the emptier picture of the current piece has been fading; back to 0 for each new
   * piece.
   */
  curTime = 0;
  readonly reportsLipblusher = true;

  start(): void {
    super.start();
    NodeActionKW.ZoomAction(this.node);
    setDrag(this.node, true);
    // A hint every 3.6 s for as long as isjump allows it. The timer itself keeps running after the
    // case is grabbed.
    this.schedule(() => this.JumpAction(), 3.6);
  }

  SpriteDragTouchDown(): void {
    shrinkCaptionOnce(this, this.find("balloon6_you-got-2"));
    super.SpriteDragTouchDown();
  }

  SpriteDragTouchEnd(_e: EventTouch | null, drag?: SpriteDrag | null): void {
    const fired = drag ?? this.drag;
    if (fired) fired.enabled = false;
    // Keeps the scheduled jump from moving the case once it has been dropped for the bowl.
    this.isjump = false;
    const slime = this.find("bowl_slime");
    if (!slime) return;
    this.node.runAction(
      sequence(
        moveTo(0.6, placeOf(slime, this.node).add(new Vec2(130, 250))),
        callFunc(() => {
          openCase(this.find("4_3", this.node), this.find("4_2", this.node), 1, 0.8);
          // The 0.8 s count from the start of the opening, which takes 0.3 s, so the brush sets
          // off about 0.5 s after the open case shows.
          this.scheduleOnce(() => flyIn(this.tool, () => this.blobs(slime)), 0.8);
        }),
      ),
    );
  }

  private blobs(slime: Node): void {
    // All five blobs are made at once at scale 0, and update then grows them one by one. Making
    // them here means the brush arrives with every target ready.
    const at = slime.convertToNodeSpaceAR(worldAnchor(this.node));
    for (let k = 1; k <= 5; k++) {
      const template = this.find(`6_blusher${k}_0`, this.node);
      if (!template) continue;
      const blob = instantiate(template);
      slime.addChild(blob);
      // Scatters the blobs: x lands between -30 and +10 and y between -260 and -180 from the
      // case's place. A draw of 0.5 for both gives (-10, -220).
      blob.setPosition(at.x - 30 + 40 * random(), at.y - 260 + 80 * random());
      blob.setScale(0);
      blob.active = true;
      this.mixNode.push(blob);
      logger.log(blob.name);
    }
    this.toolReady();
  }

  /**
   * Each piece has two pictures, the full one and an emptier one whose name ends in an underscore.
   */
  private piece(k: number, emptier = false): Node | null {
    return this.find(`6_blusher${k}${emptier ? "_" : ""}`, this.node);
  }

  ToolSpriteDragTouchDown(): void {
    super.ToolSpriteDragTouchDown();
    // For the first piece this is where the particles get their picture. Later pieces also get
    // theirs from update at the moment count moves on.
    this.pictureOf(this.piece(this.count));
  }

  update(dt: number): void {
    const k = this.count;
    const blob = this.mixNode[k - 1];
    if (!this.isdown || !blob || k > 5) return;
    this.curScale += dt;
    // With time_ = 1.5 the blob is at 0.5 after 0.75 s of holding and at 1 after 1.5 s. At most
    // one of the branches below runs per frame, so swap, fade and moving on happen in different
    // frames.
    const scale = this.curScale / this.time_;
    blob.setScale(scale);
    const full = this.piece(k);
    const emptier = this.piece(k, true);
    if (scale >= 0.5 && full?.active) {
      full.active = false;
      setActive(emptier, true);
    } else if (scale >= 0.5 && emptier?.active) {
      this.curTime += dt;
      // The fade takes the second 0.75 s. After 0.375 s of it the opacity is 127.5; below 1 the
      // picture is switched off, which opens the way to the last branch.
      emptier.opacity = 255 * (1 - this.curTime / 0.75);
      if (emptier.opacity < 1) emptier.active = false;
    } else if (scale >= 0.99 && !emptier?.active) {
      // Both timers restart so the next piece begins from zero. isdown is left as it is, so a
      // brush still held carries on with the next piece without a new touch.
      this.curTime = 0;
      this.curScale = 0;
      this.count += 1;
      if (this.count < 6) this.pictureOf(this.piece(this.count));
      else this.end();
    }
  }

  private end(): void {
    this.finish();
    // Index 4 is the fifth and last blob, which carries the closing effect.
    const last = this.mixNode[4];
    if (last && this.heart22) last.addChild(instantiate(this.heart22));
    this.audio.play("draw_success");
    NodeActionKW.ZoomAction(this.find("bowl"), 1);
    retireTool(this.node);
    this.node.runAction(
      sequence(
        moveBy(1, this.W, 0).easing(easeBackInOut()),
        callFunc(() => this.find("balloon6")?.emit("lipblusher")),
      ),
    );
  }
}

/**
 * Differences between the palettes. With frames [1/4, 1/2, 1/1.5] a pan needs four pictures, "0"
 * to "3". `turn` also decides where a blob is looked for: null means inside its pan, a number
 * means anywhere under the pan root.
 */
interface BrushRules {
  /** Frame changes by blob scale: "0" to "1", "1" to "2", and so on; the last one fades. */
  frames: number[];
  /** Adopted blobs turn to this angle. */
  turn: number | null;
  /** Where a brush let go off the screen goes back to. */
  home: [number, number];
}

/** One palette-rub brush: its pans, the one it rubs, and the blob that pan grows in the bowl. */
class Brush {
  count = 0;
  /**
   * True while the tip is over a usable pan, which is narrower than the brush being held. Growth
   * depends on it.
   */
  down = false;
  cur: Node | null = null;
  blob: Node | null = null;
  /**
   * Despite the name, this is the scale still to grow when the last picture appears. It is the
   * divisor of that picture's fade.
   */
  laterTime = 0;
  /**
   * Handle of the running rub sound, null when silent. The episode 7+8 palette uses it.
   */
  audioId: EffectHandle | null = null;

  /**
   * `colours` is the controller's own array, not a copy. Finished names are removed from it in
   * place, so the controller's list shrinks too.
   */
  constructor(
    readonly tool: Node,
    /** The pans not yet used up, by name. */
    readonly colours: string[],
    /** Where the pans lie. */
    readonly panRoot: Node,
    readonly rules: BrushRules,
  ) {}

  pan(name: string): Node | null {
    return findUnder(this.panRoot, name);
  }
}

/** A node's own box in world space, without its children (a pan's blob may lie far off). */
function ownWorldBox(n: Node): Rect {
  const m = n.getWorldMatrix();
  return Rect.fromPoints(n.localCorners().map((c) => m.apply(c.x, c.y)));
}

/**
 * Depth first: a child is checked, then everything below it, then its next sibling. The first
 * match wins, and the root itself is not tested.
 */
function findUnder(root: Node | null, name: string): Node | null {
  if (!root) return null;
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = findUnder(c, name);
    if (d) return d;
  }
  return null;
}

/** Rubs brushes over colour pans; each pan's blob grows in the bowl at 0.4 a second. */
class PaletteRub extends Tool78 {
  par: Prefab | null = null;
  heart22: Prefab | null = null;
  end_scale = 1;
  /**
   * A blob that starts at scale 0 needs 1 / 0.4 = 2.5 s of rubbing to reach 1.
   */
  static readonly GROWTH = 0.4;
  protected brushes: Brush[] = [];

  protected brushOf(e: EventTouch | null): Brush | null {
    const t = (e?.target as Node | null) ?? null;
    // An event from an unknown target, or no event, falls back to the first brush, which suits a
    // palette with a single one.
    return this.brushes.find((b) => b.tool === t) ?? this.brushes[0] ?? null;
  }

  /**
   * Hook for the subclasses. It is called with true on each move over a pan, so an override has to
   * cope with repeated calls.
   */
  protected rubSound(_b: Brush, _on: boolean): void {}

  /** The hit test of a brush's tip against its pans; the last hit wins. */
  protected moved(b: Brush): void {
    const pos = findUnder(b.tool, "pos");
    const crush = findUnder(b.tool, "crushice");
    if (!pos || !crush) return;
    const p = worldAnchor(pos);
    let hit = false;
    // Goes through the colours still left, so a finished pan gives no more particles, sound or
    // growth.
    for (const name of b.colours) {
      const pan = b.pan(name);
      if (!pan || !ownWorldBox(pan).contains(p)) continue;
      hit = true;
      this.rubSound(b, true);
      b.cur = pan;
      b.blob = this.adopt(b, pan);
      const frame = findUnder(pan, "0")?.getComponent(Sprite)?.spriteFrame;
      const ps = crush.getComponent(ParticleSystem);
      if (frame && ps && ps.spriteFrame !== frame) ps.spriteFrame = frame;
      crush.active = true;
      // Stays set between touch moves, so grow carries on while the tip rests still on a pan.
      b.down = true;
    }
    // After a hit the particles are already active and this is skipped. It runs when the tip has
    // just left the pans: 'down' falls and growth pauses, while the blob keeps the size it has.
    if (crush.active !== hit) {
      b.down = false;
      crush.active = hit;
      this.rubSound(b, false);
    }
  }

  private adopt(b: Brush, pan: Node): Node | null {
    const slime = this.find("bowl_slime");
    const name = `${pan.name}_`;
    // On later visits the blob is already in the bowl and is returned as it stands, with its
    // scale, so rubbing resumes where it stopped.
    const inBowl = findUnder(slime, name);
    if (inBowl || !slime) return inBowl;
    const blob = findUnder(b.rules.turn === null ? pan : b.panRoot, name);
    if (!blob) return null;
    // The world place is read before the blob leaves its parent and turned into slime space
    // afterwards, so it stays at the same spot on the screen.
    const w = worldAnchor(blob);
    blob.removeFromParent();
    slime.addChild(blob);
    blob.setPosition(slime.convertToNodeSpaceAR(w));
    if (b.rules.turn !== null) blob.angle = b.rules.turn;
    return blob;
  }

  protected release(b: Brush): void {
    setActive(findUnder(b.tool, "crushice"), false);
    this.rubSound(b, false);
    b.down = false;
    // With pan and blob cleared, the next rub has to begin with a hit in moved(), which finds both
    // again.
    b.cur = null;
    b.blob = null;
    if (brushOffScreen(b.tool)) b.tool.runAction(moveTo(RETURN_TIME, b.rules.home[0], b.rules.home[1]));
  }

  /** Grows one brush's blob; true when a colour was finished this frame. */
  protected grow(b: Brush, dt: number): boolean {
    const blob = b.blob;
    const pan = b.cur;
    if (!b.down || !blob || !pan) return false;
    // Progress lives in the blob's own scale, so each colour remembers how far it got when the
    // brush changes pans.
    const scale = blob.scale + PaletteRub.GROWTH * dt;
    blob.setScale(scale);
    if (scale >= this.end_scale) {
      blob.setScale(1);
      findUnder(pan, "star3")?.destroy();
      if (this.par) blob.addChild(instantiate(this.par));
      this.audio.play("draw_success");
      // Taking the name out of the list is what marks the pan as used up for moved().
      b.colours.splice(b.colours.indexOf(pan.name), 1);
      // Ends the rub even with the finger still down. The brush must move onto another pan before
      // anything grows again.
      this.release(b);
      b.count += 1;
      NodeActionKW.BounceAtion(this.find("bowl"));
      if (b.count === 3) SoundEffectsKW.addNice();
      // Five is the length of each colour list, so this comes when the brush has used its last
      // pan.
      if (b.count === 5) this.brushDone(b);
      return true;
    }
    const frames = b.rules.frames;
    const last = frames.length;
    for (let i = 0; i < last; i++) {
      const from = findUnder(pan, String(i));
      // Finds the visible picture whose limit has been reached. With frames [1/4, 1/2, 1/1.5],
      // picture "1" gives way to "2" at scale 0.5. The return below allows one change per frame.
      if (!from?.active || scale < frames[i]) continue;
      from.active = false;
      setActive(findUnder(pan, String(i + 1)), true);
      if (i === last - 1) b.laterTime = 1 - scale;
      return false;
    }
    const fading = findUnder(pan, String(last));
    // If the last picture appeared at scale 2/3, laterTime is 1/3, and at scale 0.9 the opacity is
    // 255 * 0.1 / (1/3) = 76.5. The check for more than 0 also keeps the division valid.
    if (fading?.active && b.laterTime > 0) fading.opacity = (255 * (1 - scale)) / b.laterTime;
    return false;
  }

  protected brushDone(_b: Brush): void {}
}

export class Balloon78EyeshadowControllerKW extends PaletteRub {
  shadowGroup: string[] = [];
  static readonly RULES: BrushRules = { frames: [1 / 4, 1 / 2, 1 / 1.5], turn: -90, home: [85, -55] };

  start(): void {
    super.start();
    this.shadowGroup = ["blue", "pink", "yellow", "green", "purple"];
    const tool = this.find("p0_tool", this.node);
    const pans = this.find("color", this.node);
    // If the tool or the pans are not found, the brush list stays empty and the handlers and
    // update do nothing.
    if (tool && pans) {
      this.brushes = [new Brush(tool, this.shadowGroup, pans, Balloon78EyeshadowControllerKW.RULES)];
    }
  }

  get add_Count(): number {
    return this.brushes[0]?.count ?? 0;
  }

  SpriteDragTouchEnd(_e: EventTouch | null, drag?: SpriteDrag | null): void {
    const fired = drag ?? this.drag;
    if (fired) fired.enabled = false;
    // Lifts the case above siblings with a lower zIndex. The other two tools stay locked from the
    // touch down; the episode unlocks them when this tool reports.
    this.node.zIndex = 100;
    this.moveOnto("bowl", 0, 200, () => {
      this.scheduleOnce(() => {
        openCase(this.node.getChildByName("p0_2"), this.node.getChildByName("9_eyeshadow2"), 1, 0.7, [-3, 0]);
        const tool = this.node.getChildByName("p0_tool");
        flyIn(tool, () => {
          this.ShowFinger(tool, tool);
          setDrag(tool, true);
        });
      }, 1);
    });
  }

  ToolSpriteDragTouchDown(): void {
    this.StopFinger();
  }

  ToolSpriteDragTouchMove(e: EventTouch): void {
    const b = this.brushOf(e);
    if (b) this.moved(b);
  }

  ToolSpriteDragTouchEnd(): void {
    const b = this.brushes[0];
    if (b) this.release(b);
  }

  protected rubSound(b: Brush, on: boolean): void {
    // The handle serves as the "is playing" mark, so the repeated calls from moved() do not stack
    // up sounds.
    if (on && !b.audioId) b.audioId = this.audio.play("scoop batter", true);
    if (!on && b.audioId) {
      this.audio.stopEffectById(b.audioId);
      b.audioId = null;
    }
  }

  update(dt: number): void {
    const b = this.brushes[0];
    if (b) this.grow(b, dt);
  }

  protected brushDone(b: Brush): void {
    setDrag(b.tool, false);
    retireTool(this.node);
    this.node.runAction(
      sequence(
        delayTime(1),
        callFunc(() => this.audio.play("ingredients_out")),
        moveBy(1, this.W, 0).easing(easeBackInOut()),
        callFunc(() => {
          NodeActionKW.ZoomAction(this.find("bowl"));
          if (this.heart22) this.canvas?.addChild(instantiate(this.heart22));
          this.audio.play("draw_success");
          this.report();
        }),
      ),
    );
  }

  onDestroy(): void {
    // Stops a rub sound that is still running if the node goes away in the middle of a rub.
    for (const b of this.brushes) this.rubSound(b, false);
  }
}

export class Balloon10EyeshadowControllerKW extends PaletteRub {
  shadowGroup_left: string[] = [];
  shadowGroup_right: string[] = [];
  mixCount = 0;
  /**
   * Two limits mean three pictures, "0" to "2", with "2" fading from scale 2/3 on. Left and right
   * differ in the place a lost brush returns to.
   */
  static readonly LEFT: BrushRules = { frames: [1 / 3, 1 / 1.5], turn: null, home: [-315, -70] };
  static readonly RIGHT: BrushRules = { frames: [1 / 3, 1 / 1.5], turn: null, home: [285, -55] };

  start(): void {
    // Takes the canvas directly and skips Tool78's start, so its zoom and "7.reset" sound do not
    // play here.
    this.takeCanvas();
    this.shadowGroup_left = ["left_green", "left_pink", "left_purple", "left_orange", "left_blue"];
    this.shadowGroup_right = ["right_red", "right_pink", "right_purple", "right_redf", "right_redcd"];
    const n = this.node;
    const left = n.getChildByName("left_p0_tool");
    const right = n.getChildByName("right_p0_tool");
    const leftPans = n.getChildByName("11_eyeshadow1");
    const rightPans = this.find("11_eyeshadow2", n);
    if (left && right && leftPans && rightPans) {
      // The order matters: index 0 is the left brush and 1 the right, and the counters and touch
      // handlers below rely on it.
      this.brushes = [
        new Brush(left, this.shadowGroup_left, leftPans, Balloon10EyeshadowControllerKW.LEFT),
        new Brush(right, this.shadowGroup_right, rightPans, Balloon10EyeshadowControllerKW.RIGHT),
      ];
    }
    this.opening();
  }

  get left_add_Count(): number {
    return this.brushes[0]?.count ?? 0;
  }

  get right_add_Count(): number {
    return this.brushes[1]?.count ?? 0;
  }

  private opening(): void {
    const n = this.node;
    this.audio.play("draw_success");
    const half = n.getChildByName("11_eyeshadow1");
    if (this.par) {
      const p = instantiate(this.par);
      n.addChild(p);
      if (half) p.setPosition(half.getPosition());
    }
    NodeActionKW.BounceAtion(n, n.scale, 0.05, () => {
      const lid = n.getChildByName("p0_2");
      lid?.runAction(
        sequence(
          delayTime(0.5),
          spawn(scaleTo(0.3, 0.8, 1), skewBy(0.3, 0, -3)),
          callFunc(() => {
            lid.active = false;
            setActive(this.find("11_eyeshadow2", n), true);
            setActive(this.find("finish101010", n), true);
            this.audio.play("done");
            // The right brush's arrival does nothing by itself. The left one's arrival switches on
            // both drags.
            flyIn(n.getChildByName("right_p0_tool"), () => {});
            flyIn(n.getChildByName("left_p0_tool"), () => {
              for (const b of this.brushes) setDrag(b.tool, true);
            });
          }),
        ),
      );
    });
  }

  // the case itself is not dragged
  SpriteDragTouchDown(): void {
    this.StopFinger();
  }

  SpriteDragTouchEnd(): void {}

  /**
   * Empty on purpose of the override: Tool78's cancel would switch on the drags of episode 7+8's
   * tools.
   */
  SpriteDragTouchCancel(): void {}

  LeftToolSpriteDragTouchDown(): void {
    this.StopFinger();
  }

  RightToolSpriteDragTouchDown(): void {
    this.StopFinger();
  }

  LeftToolSpriteDragTouchMove(_e: EventTouch): void {
    if (this.brushes[0]) this.moved(this.brushes[0]);
  }

  RightToolSpriteDragTouchMove(_e: EventTouch): void {
    if (this.brushes[1]) this.moved(this.brushes[1]);
  }

  LeftToolSpriteDragTouchEnd(): void {
    if (this.brushes[0]) this.release(this.brushes[0]);
  }

  RightToolSpriteDragTouchEnd(): void {
    if (this.brushes[1]) this.release(this.brushes[1]);
  }

  protected rubSound(_b: Brush, on: boolean): void {
    // Both brushes share this one AudioSource, so the brush argument plays no part and switching
    // off silences both.
    const source = this.node.getComponent(AudioSource);
    if (source) source.enabled = on;
  }

  update(dt: number): void {
    for (const b of this.brushes) {
      // Switches the shared sound on again each frame for a brush that is still rubbing, since the
      // other brush may just have turned it off.
      if (b.down) this.rubSound(b, true);
      // Once a colour is finished the rest of this frame is skipped; a brush later in the list
      // goes on in the next one.
      if (this.grow(b, dt)) return;
    }
  }

  protected brushDone(b: Brush): void {
    setDrag(b.tool, false);
    retireTool(b.tool);
    this.JudgeMixCount(b.tool);
  }

  JudgeMixCount(brush: Node): void {
    this.mixCount += 1;
    const W = this.W;
    if (this.mixCount === 1) {
      // The first finished brush leaves towards its own side, while the case stays for the other
      // brush.
      const dir = brush.name === "right_p0_tool" ? 1 : -1;
      brush.runAction(
        sequence(
          delayTime(1),
          callFunc(() => this.audio.play("ingredients_out")),
          moveBy(1, dir * W, 0).easing(easeBackInOut()),
        ),
      );
      return;
    }
    if (this.mixCount !== 2) return;
    retireTool(this.node);
    // The second finished brush gets no move of its own: it is a child of this node and travels
    // out with the case. The episode ends after the slide.
    this.node.runAction(
      sequence(
        delayTime(1),
        callFunc(() => this.audio.play("ingredients_out")),
        moveBy(1.5, 2 * W, 0).easing(easeBackInOut()),
        callFunc(() => finishEpisode(this.canvas, true)),
      ),
    );
  }
}

registerComponent(Balloon2EyeshadowControllerKW, "Balloon2EyeshadowControllerKW");
registerComponent(Balloon6BlusherControllerKW, "Balloon6BlusherControllerKW");
registerComponent(Balloon78EyeshadowControllerKW, "Balloon78EyeshadowControllerKW");
registerComponent(Balloon10EyeshadowControllerKW, "Balloon10EyeshadowControllerKW");
