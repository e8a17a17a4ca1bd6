// Components, their registry by class name, and the lifecycle that drives them.
import { engineContext } from "./context";
import { safeCall } from "./log";
import type { Node } from "./node";
import { markRedraw } from "./redraw";
import { REPEAT_FOREVER, scheduler } from "./scheduler";

export type ComponentClass<T extends Component = Component> = new () => T;

class ComponentRegistry {
  private byName = new Map<string, ComponentClass>();
  private names = new Map<ComponentClass, string>();

  /** Registers a class under a name; a class may carry several names (copies of one implementation). */
  register(name: string, cls: ComponentClass): void {
    const prev = this.byName.get(name);
    if (prev && prev !== cls) throw new Error(`component name "${name}" is already registered`);
    this.byName.set(name, cls);
    if (!this.names.has(cls)) this.names.set(cls, name);
  }
  get(name: string): ComponentClass | undefined {
    return this.byName.get(name);
  }
  nameOf(cls: Function): string | undefined {
    return this.names.get(cls as ComponentClass);
  }
  has(name: string): boolean {
    return this.byName.has(name);
  }
  all(): string[] {
    return [...this.byName.keys()];
  }
}

export const componentRegistry = new ComponentRegistry();

/** Registers a component class under one or more names and answers it. */
export function registerComponent<C extends ComponentClass<any>>(cls: C, ...names: string[]): C {
  if (names.length === 0) names = [cls.name];
  for (const n of names) componentRegistry.register(n, cls);
  return cls;
}

export class Component {
  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _destroyed = false;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    markRedraw();
    if (this.node?._activeInHierarchy) {
      if (v) lifecycle.enableComponent(this);
      else lifecycle.disableComponent(this);
    }
  }
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }
  get isValid(): boolean {
    return !this._destroyed && !!this.node && !this.node._destroyed;
  }
  get name(): string {
    return this.node?.name ?? "";
  }
  /** The registered name of this component's class. */
  get typeName(): string {
    return componentRegistry.nameOf(this.constructor) ?? this.constructor.name;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponent(type);
  }
  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this.node.getComponents(type);
  }
  addComponent<T extends Component>(type: ComponentClass<T> | string): T {
    return this.node.addComponent(type);
  }

  scheduleOnce(cb: () => void, delay = 0): void {
    scheduler.schedule(cb, this, 0, 0, delay, !this._enabledInHierarchy);
  }
  /** First call after `delay`, or after one interval without one; `repeat` more calls after the first. */
  schedule(cb: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay?: number): void {
    scheduler.schedule(cb, this, interval, repeat, delay ?? interval, !this._enabledInHierarchy);
  }
  unschedule(cb: (...a: any[]) => void): void {
    scheduler.unschedule(cb, this);
  }
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }
  isScheduled(cb: (...a: any[]) => void): boolean {
    return scheduler.isScheduled(cb, this);
  }

  destroy(): void {
    if (this._destroyed) return;
    if (this._enabledInHierarchy) lifecycle.disableComponent(this);
    this._destroyed = true;
    lifecycle.pendingComponentDestroy.push(this);
  }
}

/** A class's place in each lifecycle batch: lower runs first, 0 by default (`static executionOrder = 1`). */
export function executionOrderOf(c: Component): number {
  const o = (c.constructor as { executionOrder?: number }).executionOrder;
  return typeof o === "number" && Number.isFinite(o) ? o : 0;
}

/** Stable sort by execution order; the list itself when every order is the same (the common case). */
function byExecutionOrder(list: Component[]): Component[] {
  if (list.length < 2) return list;
  const first = executionOrderOf(list[0]);
  if (list.every((c) => executionOrderOf(c) === first)) return list;
  return list
    .map((c, i) => ({ c, i, o: executionOrderOf(c) }))
    .sort((a, b) => a.o - b.o || a.i - b.i)
    .map((e) => e.c);
}

/** Appends, keeping the list ordered by execution order (ties in arrival order). */
function insertByOrder(list: Component[], c: Component): void {
  const o = executionOrderOf(c);
  if (list.length === 0 || executionOrderOf(list[list.length - 1]) <= o) {
    list.push(c);
    return;
  }
  let i = list.length;
  while (i > 0 && executionOrderOf(list[i - 1]) > o) i--;
  list.splice(i, 0, c);
}

/** Drives onLoad / onEnable / start / update / lateUpdate / onDisable / onDestroy. */
class Lifecycle {
  private startQueue: Component[] = [];
  private updaters: Component[] = [];
  private lateUpdaters: Component[] = [];
  private dirty = false;
  pendingComponentDestroy: Component[] = [];

  /** Flips a subtree's active-in-hierarchy flag and runs onLoad, then onEnable (or onDisable). */
  setActiveInHierarchy(root: Node, active: boolean): void {
    markRedraw();
    const nodes: Node[] = [];
    const collect = (n: Node) => {
      if (active) {
        if (!n.active || n._destroyed || n._activeInHierarchy) return;
      } else if (!n._activeInHierarchy) return;
      nodes.push(n);
      for (const c of n.children) collect(c);
    };
    // the root itself is flipped even if its own flag is being set right now
    if (active) {
      if (root._destroyed) return;
      nodes.push(root);
      for (const c of root.children) collect(c);
    } else {
      collect(root);
    }
    for (const n of nodes) n._activeInHierarchy = active;
    if (active) {
      const comps = byExecutionOrder(nodes.flatMap((n) => n._components.slice()));
      for (const c of comps) if (c._enabled && !c._loaded && !c._destroyed) this.load(c);
      for (const c of comps) {
        if (!c.node._activeInHierarchy) continue;
        if (c._enabled && !c._enabledInHierarchy && !c._destroyed) this.enable(c);
      }
    } else {
      for (const n of nodes)
        for (const c of n._components.slice()) if (c._enabledInHierarchy) this.disable(c);
    }
    for (const n of nodes) n.emit("active-in-hierarchy-changed", n);
  }

  componentAdded(c: Component): void {
    markRedraw();
    if (c._enabled) this.enableComponent(c);
  }

  enableComponent(c: Component): void {
    markRedraw();
    if (c._destroyed) return;
    if (!c._loaded) this.load(c);
    if (c._enabled && c.node._activeInHierarchy && !c._enabledInHierarchy) this.enable(c);
  }

  disableComponent(c: Component): void {
    markRedraw();
    if (c._enabledInHierarchy) this.disable(c);
  }

  private load(c: Component): void {
    c._loaded = true;
    if (c.onLoad) safeCall(`${c.typeName}.onLoad`, () => c.onLoad!());
  }

  private enable(c: Component): void {
    c._enabledInHierarchy = true;
    scheduler.resumeTarget(c);
    if (!c._started) this.startQueue.push(c);
    if (c.update) insertByOrder(this.updaters, c);
    if (c.lateUpdate) insertByOrder(this.lateUpdaters, c);
    if (c.onEnable) safeCall(`${c.typeName}.onEnable`, () => c.onEnable!());
  }

  private disable(c: Component): void {
    c._enabledInHierarchy = false;
    scheduler.pauseTarget(c);
    this.dirty = true;
    if (c.onDisable) safeCall(`${c.typeName}.onDisable`, () => c.onDisable!());
  }

  destroyComponent(c: Component): void {
    markRedraw();
    if (!c._destroyed) {
      if (c._enabledInHierarchy) this.disable(c);
      c._destroyed = true;
    }
    this.finishComponentDestroy(c);
  }

  private finishComponentDestroy(c: Component): void {
    if ((c as any).__destroyDone) return;
    (c as any).__destroyDone = true;
    scheduler.unscheduleAllForTarget(c);
    if (c._loaded && c.onDestroy) safeCall(`${c.typeName}.onDestroy`, () => c.onDestroy!());
    c.node?._detachComponent(c);
    this.dirty = true;
  }

  runStarts(): void {
    if (this.startQueue.length === 0) return;
    const q = byExecutionOrder(this.startQueue);
    this.startQueue = [];
    for (const c of q) {
      if (c._started || !c._enabledInHierarchy || c._destroyed) {
        if (!c._started && !c._destroyed) this.startQueue.push(c); // wait for the next enable
        continue;
      }
      c._started = true;
      if (c.start) safeCall(`${c.typeName}.start`, () => c.start!());
    }
    // components re-queued above only start once enabled again
    this.startQueue = this.startQueue.filter((c) => !c._started && !c._destroyed && c._enabledInHierarchy);
  }

  private compact(): void {
    if (!this.dirty) return;
    this.dirty = false;
    // a component disabled and enabled again since the last compaction is listed twice: keep one
    const keepOnce = () => {
      const seen = new Set<Component>();
      return (c: Component) => c._enabledInHierarchy && !c._destroyed && !seen.has(c) && !!seen.add(c);
    };
    this.updaters = this.updaters.filter(keepOnce());
    this.lateUpdaters = this.lateUpdaters.filter(keepOnce());
  }

  runUpdates(dt: number): void {
    this.runEach("update", dt);
  }

  runLateUpdates(dt: number): void {
    this.runEach("lateUpdate", dt);
  }

  /** Calls the method on every started, enabled component listed for it; one that throws is logged and the rest go on. */
  private runEach(method: "update" | "lateUpdate", dt: number): void {
    this.compact();
    const list = method === "update" ? this.updaters : this.lateUpdaters;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!c._enabledInHierarchy || !c._started) continue;
      try {
        c[method]!(dt);
      } catch (e) {
        safeCall(`${c.typeName}.${method}`, () => {
          throw e;
        });
      }
    }
  }

  /** End of frame: destroyed nodes leave their parents, removed components finish. */
  flushDestroyed(): void {
    const q = engineContext.destroyQueue;
    while (q.length > 0) {
      const batch = q.splice(0, q.length);
      for (const n of batch) n._finishDestroy();
    }
    const cq = this.pendingComponentDestroy;
    while (cq.length > 0) {
      const batch = cq.splice(0, cq.length);
      for (const c of batch) this.finishComponentDestroy(c);
    }
  }

  /** Forgets every queued component (used when the engine is reset between tests). */
  reset(): void {
    this.startQueue = [];
    this.updaters = [];
    this.lateUpdaters = [];
    this.pendingComponentDestroy = [];
    engineContext.destroyQueue.length = 0;
  }
}

export const lifecycle = new Lifecycle();
