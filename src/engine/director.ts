// The main loop and scene changes.
import { audioEngine } from "./audio";
import { lifecycle } from "./component";
import { engineContext } from "./context";
import { EventTarget } from "./event";
import { input } from "./input";
import { logger, safeCall } from "./log";
import { Node } from "./node";
import { clearPendingLoads, runPendingLoads } from "./resources";
import { buildTree, type NodeData } from "./scene-data";
import { scheduler } from "./scheduler";

/** A piece of the engine that runs once a frame at a fixed place (collisions, particles, drawing). */
export interface System {
  name: string;
  /** Lower runs first. Phases: 100 scheduler, 200 actions, 300 lateUpdate, 400 collisions, 900 drawing. */
  order: number;
  update(dt: number): void;
  reset?(): void;
}

const scenes = new Map<string, NodeData | (() => NodeData)>();

/** Registers scene data by scene name. */
export function registerScene(name: string, data: NodeData | (() => NodeData)): void {
  scenes.set(name, data);
}
export function hasScene(name: string): boolean {
  return scenes.has(name);
}
export function sceneNames(): string[] {
  return [...scenes.keys()];
}

/**
 * Stands before every load of a known scene: runs `load` now, keeps it to run later, or drops it,
 * and answers what `loadScene` answers (false: dropped).
 */
export type SceneLoadGate = (name: string, load: () => void) => boolean;

export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = "director_before_scene_launch";
  static readonly EVENT_AFTER_SCENE_LAUNCH = "director_after_scene_launch";
  static readonly EVENT_BEFORE_UPDATE = "director_before_update";
  static readonly EVENT_AFTER_DRAW = "director_after_draw";

  private _scene: Node | null = null;
  private _sceneName = "";
  private _pendingLoad: {
    name: string;
    onLaunched?: (err: Error | null, scene: Node | null) => void;
  } | null = null;
  private _persist: Node[] = [];
  private _loadGate: SceneLoadGate | null = null;
  private _systems: System[] = [];
  private _time = 0;
  private _dt = 0;
  private _paused = false;

  constructor() {
    super();
    input.root = () => this._scene;
    this.addSystem({ name: "scheduler", order: 100, update: (dt) => scheduler.update(dt) });
    this.addSystem({ name: "actions", order: 200, update: (dt) => engineContext.actionManager?.update(dt) });
    this.addSystem({ name: "audio", order: 250, update: (dt) => audioEngine.update(dt) });
    this.addSystem({ name: "lateUpdate", order: 300, update: (dt) => lifecycle.runLateUpdates(dt) });
  }

  addSystem(s: System): void {
    this._systems = this._systems.filter((x) => x.name !== s.name);
    this._systems.push(s);
    this._systems.sort((a, b) => a.order - b.order);
  }
  getSystem(name: string): System | undefined {
    return this._systems.find((s) => s.name === name);
  }

  /** Virtual time in seconds of the running frame. */
  get time(): number {
    return this._time;
  }
  getDeltaTime(): number {
    return this._dt;
  }
  getTotalFrames(): number {
    return engineContext.frame;
  }
  getScene(): Node | null {
    return this._scene;
  }
  get sceneName(): string {
    return this._sceneName;
  }

  isPaused(): boolean {
    return this._paused;
  }
  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }

  /** The scene asked for that launches at the start of the next frame, or null. */
  get pendingScene(): string | null {
    return this._pendingLoad?.name ?? null;
  }

  /** Puts a gate before every scene load (null: none). A setting: it outlives `reset`. */
  setLoadGate(gate: SceneLoadGate | null): void {
    this._loadGate = gate;
  }

  /**
   * Asks for a scene by name; it launches at the start of the next frame.
   * An unknown name is logged, answers false and leaves the running scene as it is; so does a load
   * the gate drops (the gate says why).
   */
  loadScene(name: string, onLaunched?: (err: Error | null, scene: Node | null) => void): boolean {
    if (!scenes.has(name)) {
      logger.error(`load failed: scene "${name}" not found`);
      onLaunched?.(new Error(`scene not found: ${name}`), null);
      return false;
    }
    const load = () => {
      this._pendingLoad = { name, onLaunched };
    };
    if (!this._loadGate) {
      load();
      return true;
    }
    if (this._loadGate(name, load)) return true;
    onLaunched?.(new Error(`scene load refused: ${name}`), null);
    return false;
  }

  /** Scenes are data in memory, so preloading only checks the name (asynchronously, like a load). */
  preloadScene(name: string, onLoaded?: (err: Error | null) => void): void {
    scheduler.scheduleOnce(
      () => {
        if (!scenes.has(name)) {
          logger.error(`load failed: scene "${name}" not found`);
          onLoaded?.(new Error(`scene not found: ${name}`));
        } else onLoaded?.(null);
      },
      this,
      0,
    );
  }

  reloadScene(onLaunched?: (err: Error | null, scene: Node | null) => void): boolean {
    return this._sceneName ? this.loadScene(this._sceneName, onLaunched) : false;
  }

  /** Builds and launches a scene now (the loop calls this at a frame start). */
  runSceneImmediate(name: string, onLaunched?: (err: Error | null, scene: Node | null) => void): void {
    const data = scenes.get(name);
    if (!data) {
      logger.error(`load failed: scene "${name}" not found`);
      onLaunched?.(new Error(`scene not found: ${name}`), null);
      return;
    }
    let tree: Node | null = null;
    try {
      tree = buildTree(typeof data === "function" ? data() : data);
    } catch (e) {
      logger.error(`load failed: scene "${name}": ${e instanceof Error ? e.message : String(e)}`);
      onLaunched?.(e instanceof Error ? e : new Error(String(e)), null);
      return;
    }
    const sceneRoot = new Node(name);
    sceneRoot._isSceneRoot = true;
    // the scene file's root holds the top-level nodes (Canvas and friends)
    for (const c of tree.children.slice()) sceneRoot.addChild(c);
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, sceneRoot);
    const old = this._scene;
    for (const p of this._persist) if (p.parent) p.removeFromParent(false);
    if (old) {
      lifecycle.setActiveInHierarchy(old, false);
      old.destroy();
      lifecycle.flushDestroyed();
    }
    this._scene = sceneRoot;
    this._sceneName = name;
    for (const p of this._persist) if (p.isValid) sceneRoot.addChild(p);
    lifecycle.setActiveInHierarchy(sceneRoot, true);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, sceneRoot, name);
    if (onLaunched) safeCall("scene launched callback", () => onLaunched(null, sceneRoot));
  }

  /** Keeps a top-level node alive across scene changes. */
  addPersistRootNode(node: Node): void {
    if (this._persist.includes(node)) return;
    if (this._scene && node.parent !== this._scene) {
      logger.log("a persistent node must be a top-level node of the scene");
      if (!node.parent) this._scene.addChild(node);
      else return;
    }
    node._persist = true;
    this._persist.push(node);
  }
  removePersistRootNode(node: Node): void {
    this._persist = this._persist.filter((n) => n !== node);
    node._persist = false;
  }
  isPersistRootNode(node: Node): boolean {
    return this._persist.includes(node);
  }

  /** One frame: scene load, load callbacks, input, start, update, scheduler, actions, lateUpdate, systems. */
  step(dt: number): void {
    if (this._paused) dt = 0;
    engineContext.frame++;
    this._time += dt;
    this._dt = dt;
    if (this._pendingLoad) {
      const p = this._pendingLoad;
      this._pendingLoad = null;
      this.runSceneImmediate(p.name, p.onLaunched);
    }
    runPendingLoads();
    input.flush();
    this.emit(Director.EVENT_BEFORE_UPDATE);
    lifecycle.runStarts();
    lifecycle.runUpdates(dt);
    for (const s of this._systems) {
      if (s.order >= 900) continue;
      safeCall(`system ${s.name}`, () => s.update(dt));
    }
    lifecycle.flushDestroyed();
    for (const s of this._systems) {
      if (s.order < 900) continue;
      safeCall(`system ${s.name}`, () => s.update(dt));
    }
    this.emit(Director.EVENT_AFTER_DRAW);
  }

  /** Back to a blank engine: no scene, clock at 0 (tests and the player boot from here). */
  reset(): void {
    if (this._scene) {
      lifecycle.setActiveInHierarchy(this._scene, false);
      this._scene.destroy();
      lifecycle.flushDestroyed();
    }
    this._scene = null;
    this._sceneName = "";
    this._pendingLoad = null;
    this._persist = [];
    this._time = 0;
    this._dt = 0;
    this._paused = false;
    engineContext.frame = 0;
    lifecycle.reset();
    scheduler.reset();
    audioEngine.reset();
    input.clear();
    clearPendingLoads();
    engineContext.actionManager?.reset?.();
    for (const s of this._systems) s.reset?.();
    this.removeAllListeners();
  }
}

export const director = new Director();

/** Finds a node by path from the running scene's root: "Canvas/cake/plate". */
export function find(path: string, root?: Node | null): Node | null {
  const r = root ?? director.getScene();
  if (!r) return null;
  return r.getChildByPath(path);
}
