// Picture transitions across a scene change or between two nodes, on the engine clock.
import { Component, registerComponent } from "../component";
import { director, find, hasScene } from "../director";
import { logger, safeCall } from "../log";
import type { Node } from "../node";
import type { RenderTexture } from "../render/render-texture";
import type { RenderContext } from "../render/renderer";
import { view } from "../sys";
import { captureScreen } from "./capture";
import {
  defaultTransitionMaterial,
  type TransitionMaterial,
  type TransitionPicture,
  transitionMaterial,
} from "./materials";

/** Above every node of a scene. */
const TOP_Z = 1 << 30;

export type TransitionDone = (err: Error | null) => void;

type Phase = "idle" | "loading" | "playing" | "done";

export class SceneTransition extends Component {
  /** Seconds the picture change takes. */
  duration = 1;

  private _material: TransitionMaterial = defaultTransitionMaterial;
  private __run?: {
    phase: Phase;
    elapsed: number;
    /** Frame in which play began: time counts from the next one. */
    startFrame: number;
    from: RenderTexture | null;
    /** The new scene's picture, taken again every frame while playing. */
    to: RenderTexture | null;
    toCamera: string;
    onDone: TransitionDone | null;
    /** The scene running when the load was asked for. */
    oldScene: Node | null;
    /** Set while this transition draws the scene for its new picture (it must not draw itself then). */
    capturing: boolean;
  };

  private get run() {
    if (!this.__run) {
      this.__run = {
        phase: "idle",
        elapsed: 0,
        startFrame: -1,
        from: null,
        to: null,
        toCamera: "",
        onDone: null,
        oldScene: null,
        capturing: false,
      };
    }
    return this.__run;
  }

  get material(): TransitionMaterial {
    return this._material;
  }
  /** A material, or an effect number (unknown numbers give the default). */
  set material(m: TransitionMaterial | number | null) {
    this._material =
      typeof m === "number"
        ? transitionMaterial(m)
        : m && typeof m.draw === "function"
          ? m
          : defaultTransitionMaterial;
  }
  setMaterial(n: number | TransitionMaterial): void {
    this.material = n;
  }

  /** Loading the new scene or playing the picture change. */
  get playing(): boolean {
    const p = this.__run?.phase;
    return p === "loading" || p === "playing";
  }
  /** 0 until the picture change starts, then up to 1. */
  get progress(): number {
    const r = this.__run;
    if (!r || r.phase === "idle" || r.phase === "loading") return 0;
    if (r.phase === "done") return 1;
    return this.duration > 0 ? Math.min(1, r.elapsed / this.duration) : 1;
  }
  /** The old picture, held from the call until the transition ends, then released. */
  get fromPicture(): RenderTexture | null {
    return this.__run?.from ?? null;
  }
  /** Camera path the new picture is seen through while playing. */
  get toCameraPath(): string {
    return this.__run?.toCamera ?? "";
  }

  /**
   * Captures the running scene through the camera at `fromCameraPath`, loads the named scene and plays
   * the picture change over it, the new scene seen through `toCameraPath`. Answers false, and calls
   * back with the error, when the scene is unknown or a transition is already running.
   */
  loadScene(name: string, fromCameraPath: string, toCameraPath: string, onDone?: TransitionDone): boolean {
    if (!this.begin("loadScene", onDone)) return false;
    const r = this.run;
    if (!hasScene(name)) {
      // the director logs the failure; the old scene stays and so does nothing of ours
      director.loadScene(name);
      this.end(new Error(`scene not found: ${name}`));
      return false;
    }
    r.from = captureScreen(find(fromCameraPath));
    r.toCamera = toCameraPath;
    r.phase = "loading";
    const scene = director.getScene();
    r.oldScene = scene;
    if (scene && this.node.parent !== scene) scene.addChild(this.node);
    director.addPersistRootNode(this.node);
    director.loadScene(name, (err) => {
      if (r.phase !== "loading") return;
      director.removePersistRootNode(this.node);
      if (err) {
        this.end(err);
        return;
      }
      this.startPlaying();
    });
    return true;
  }

  /**
   * Captures `fromNode` as the camera at `fromCameraPath` sees it, hides it, shows `toNode` and plays
   * the picture change to what the camera at `toCameraPath` sees.
   */
  playBetween(
    fromNode: Node | null,
    fromCameraPath: string,
    toNode: Node | null,
    toCameraPath: string,
    onDone?: TransitionDone,
  ): boolean {
    if (!this.begin("playBetween", onDone)) return false;
    const r = this.run;
    r.from = captureScreen(find(fromCameraPath));
    r.toCamera = toCameraPath;
    if (fromNode) fromNode.active = false;
    if (toNode) toNode.active = true;
    this.startPlaying();
    return true;
  }

  private begin(what: string, onDone: TransitionDone | undefined): boolean {
    const r = this.run;
    if (r.phase === "loading" || r.phase === "playing") {
      logger.log(`transition busy: ${what} ignored`);
      if (onDone) safeCall("transition callback", () => onDone(new Error("transition already running")));
      return false;
    }
    r.phase = "idle";
    r.elapsed = 0;
    r.onDone = onDone ?? null;
    return true;
  }

  private startPlaying(): void {
    const r = this.run;
    r.oldScene = null;
    r.phase = "playing";
    r.elapsed = 0;
    r.startFrame = director.getTotalFrames();
    const n = this.node;
    n.zIndex = TOP_Z;
    // cover the visible screen and keep taps off the half-seen scene below
    const vr = view.getVisibleRect();
    n.setAnchorPoint(0, 0);
    n.setPosition(vr.x, vr.y);
    n.setContentSize(vr.width, vr.height);
    if (!n.hasEventListener("touchstart")) n.on("touchstart", swallow);
    if (this.duration <= 0) this.end(null);
  }

  update(dt: number): void {
    const r = this.__run;
    if (r?.phase === "loading" && director.getScene() !== r.oldScene) {
      // another load took the place of ours: play over whatever scene came
      director.removePersistRootNode(this.node);
      this.startPlaying();
      return;
    }
    if (r?.phase !== "playing") return;
    if (r.startFrame === director.getTotalFrames()) return;
    r.elapsed += dt;
    if (r.elapsed >= this.duration - 1e-9) this.end(null);
  }

  /** Draws the change over everything on the screen (or into a capture of the whole scene). */
  onRender(rc: RenderContext): void {
    const r = this.__run;
    if (r?.phase !== "playing" || r.capturing) return;
    r.capturing = true;
    try {
      const next = captureScreen(find(r.toCamera), r.to);
      // a resized screen gets a new picture: the old one is not kept
      if (r.to && next !== r.to) r.to.destroy();
      r.to = next;
    } finally {
      r.capturing = false;
    }
    const { ctx, width, height, toTexture } = rc.target;
    ctx.save();
    // the materials draw y down; a render texture keeps its bottom row first
    if (toTexture) ctx.setTransform(1, 0, 0, -1, 0, height);
    else ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    this._material.draw(ctx, pictureOf(r.from), pictureOf(r.to), this.progress, width, height);
    ctx.restore();
  }

  /** Releases the pictures, removes the node, then reports. */
  private end(err: Error | null): void {
    const r = this.run;
    r.phase = "done";
    this.releasePictures();
    const cb = r.onDone;
    r.onDone = null;
    if (this.node?.isValid) this.node.destroy();
    if (cb) safeCall("transition callback", () => cb(err));
  }

  private releasePictures(): void {
    const r = this.run;
    r.from?.destroy();
    r.from = null;
    r.to?.destroy();
    r.to = null;
  }

  onDestroy(): void {
    // cut short (another scene load): never keep the capture
    const r = this.__run;
    if (r) {
      this.releasePictures();
      r.phase = "done";
    }
    if (director.isPersistRootNode(this.node)) director.removePersistRootNode(this.node);
  }
}

function pictureOf(rt: RenderTexture | null): TransitionPicture | null {
  return (rt?.surface as unknown as TransitionPicture) ?? null;
}

function swallow(e: { stopPropagation?: () => void }): void {
  e.stopPropagation?.();
}

registerComponent(SceneTransition, "SceneTransition");
