// Runs every node's actions once a frame, after the scheduler.
import { type ActionManagerLike, engineContext } from "../context";
import { logger } from "../log";
import { Node } from "../node";
import { Action, type ActionEntry } from "./action";

interface Element {
  target: Node;
  entries: ActionEntry[];
  live: number;
  paused: boolean;
  /** entries hold removed actions */
  dirty: boolean;
  /** left the manager; skipped until the element list is compacted */
  dead: boolean;
}

interface Entry extends ActionEntry {
  el: Element;
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function safeStop(a: Action): void {
  try {
    a.stop();
  } catch (e) {
    logger.error(`action stop: ${message(e)}`);
  }
}

export class ActionManager implements ActionManagerLike {
  private _byTarget = new Map<Node, Element>();
  /** stepping order: targets in the order they got their first action */
  private _elements: Element[] = [];
  private _elementsDirty = false;
  /** elements holding removed entries, compacted after the frame's stepping */
  private _dirty: Element[] = [];
  private _paused = new WeakSet<Node>();
  private _updating = false;

  /**
   * Starts an action on a node. It is first stepped in the frame after this one. Running an action that
   * already runs restarts it on the new target.
   */
  addAction(action: Action, target: Node, paused = false): void {
    if (!(action instanceof Action)) {
      logger.error("runAction: not an action");
      return;
    }
    if (!(target instanceof Node) || !target.isValid) return;
    if (action._entry?.live) this.removeAction(action);
    if (paused) this.pauseTarget(target);
    try {
      action.startWithTarget(target);
    } catch (e) {
      logger.error(`action start: ${message(e)}`);
      return;
    }
    let el = this._byTarget.get(target);
    const entry: Entry = { action, live: true, el: null! };
    if (el) el.entries.push(entry);
    else {
      // most nodes run one action at a time: start with a list of exactly one
      el = { target, entries: [entry], live: 0, paused: this._paused.has(target), dirty: false, dead: false };
      this._byTarget.set(target, el);
      this._elements.push(el);
    }
    entry.el = el;
    action._entry = entry;
    action._born = engineContext.frame;
    el.live++;
  }

  removeAction(action: Action | null | undefined): void {
    const entry = action?._entry as Entry | null | undefined;
    if (!action || !entry?.live) return;
    this._kill(entry);
    safeStop(action);
    this._tidy(entry.el);
  }

  removeAllActionsFromTarget(target: Node): void {
    const el = this._byTarget.get(target);
    if (!el) return;
    for (const e of el.entries.slice()) {
      if (!e.live) continue;
      this._kill(e as Entry);
      safeStop(e.action);
    }
    this._tidy(el);
  }

  /** Removes every action of the node carrying the tag. */
  removeActionByTag(tag: number, target: Node): void {
    if (tag === Action.TAG_INVALID) return;
    const el = this._byTarget.get(target);
    if (!el) return;
    for (const e of el.entries.slice()) {
      if (!e.live || e.action.tag !== tag) continue;
      this._kill(e as Entry);
      safeStop(e.action);
    }
    this._tidy(el);
  }

  getActionByTag(tag: number, target: Node): Action | null {
    if (tag === Action.TAG_INVALID) return null;
    const el = this._byTarget.get(target);
    if (!el) return null;
    for (const e of el.entries) if (e.live && e.action.tag === tag) return e.action;
    return null;
  }

  getNumberOfRunningActionsInTarget(target: Node): number {
    return this._byTarget.get(target)?.live ?? 0;
  }

  /** The node's running actions, in the order they were run. */
  getRunningActionsInTarget(target: Node): Action[] {
    const el = this._byTarget.get(target);
    return el ? el.entries.filter((e) => e.live).map((e) => e.action) : [];
  }

  /** The node's actions wait until it is resumed; actions run on it later wait too. */
  pauseTarget(target: Node): void {
    this._paused.add(target);
    const el = this._byTarget.get(target);
    if (el) el.paused = true;
  }

  resumeTarget(target: Node): void {
    this._paused.delete(target);
    const el = this._byTarget.get(target);
    if (el) el.paused = false;
  }

  isTargetPaused(target: Node): boolean {
    return this._paused.has(target);
  }

  /** Pauses each node and answers those this call paused (not already paused), to resume them later. */
  pauseTargets(nodes: readonly Node[]): Node[] {
    const paused: Node[] = [];
    for (const n of nodes) {
      if (this._paused.has(n)) continue;
      this.pauseTarget(n);
      paused.push(n);
    }
    return paused;
  }

  resumeTargets(nodes: readonly Node[]): void {
    for (const n of nodes) this.resumeTarget(n);
  }

  /** Steps every action of every active, unpaused node. Called once a frame. */
  update(dt: number): void {
    if (this._updating) return;
    this._updating = true;
    const frame = engineContext.frame;
    try {
      const els = this._elements;
      const n = els.length;
      for (let i = 0; i < n; i++) {
        const el = els[i];
        if (el.dead) continue;
        const node = el.target;
        if (!node.isValid) {
          this.removeAllActionsFromTarget(node);
          continue;
        }
        if (el.paused || !node._activeInHierarchy) continue;
        // actions added while stepping are appended and wait for the next frame
        const list = el.entries;
        for (let j = 0; j < list.length; j++) {
          const e = list[j];
          if (!e.live) continue;
          const a = e.action;
          if (a._born === frame) continue;
          try {
            a.step(dt);
          } catch (err) {
            logger.error(`action: ${message(err)}`);
            this.removeAction(a);
            continue;
          }
          if (e.live && a.isDone()) {
            this._kill(e as Entry);
            safeStop(a);
          }
          // a callback may have paused, hidden or destroyed the node
          if (el.dead || el.paused || !node._activeInHierarchy) break;
        }
      }
    } finally {
      this._updating = false;
    }
    if (this._dirty.length > 0) {
      const dirty = this._dirty;
      this._dirty = [];
      for (const el of dirty) this._tidy(el);
    }
    if (this._elementsDirty) {
      this._elements = this._elements.filter((el) => !el.dead);
      this._elementsDirty = false;
    }
  }

  /** Drops everything (engine reset between tests). */
  reset(): void {
    for (const el of this._elements) {
      for (const e of el.entries) {
        e.live = false;
        if (e.action._entry === e) e.action._entry = null;
      }
    }
    this._byTarget.clear();
    this._elements = [];
    this._elementsDirty = false;
    this._dirty = [];
    this._paused = new WeakSet();
    this._updating = false;
  }

  private _kill(e: Entry): void {
    e.live = false;
    e.el.live--;
    if (!e.el.dirty) {
      e.el.dirty = true;
      this._dirty.push(e.el);
    }
    if (e.action._entry === e) e.action._entry = null;
  }

  /** Compacts an element's list, and lets an empty one go; while stepping this waits until the end. */
  private _tidy(el: Element): void {
    if (this._updating || !el.dirty) return;
    el.dirty = false;
    el.entries = el.entries.filter((e) => e.live);
    if (el.entries.length === 0 && !el.dead) {
      el.dead = true;
      this._byTarget.delete(el.target);
      this._elementsDirty = true;
    }
  }
}

export const actionManager = new ActionManager();
