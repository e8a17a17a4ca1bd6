// Listener tables and dispatch. Custom and touch events share one table per target.

export type Listener = (...args: any[]) => unknown;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  capture: boolean;
  removed: boolean;
  /** The binding clock when the listener was bound. */
  bound: number;
}

let bindingMoment = 0;
/** Stamps listeners as they are bound, so that a dispatch can leave out those bound too late for it. */
export const bindingClock = {
  get now(): number {
    return bindingMoment;
  },
  /** Moves the clock on: listeners bound from now on are told apart from those bound before. */
  advance(): number {
    bindingMoment += 1;
    return bindingMoment;
  },
};

export class Event {
  target: unknown = null;
  currentTarget: unknown = null;
  propagationStopped = false;
  propagationImmediateStopped = false;
  /** Only listeners bound while the binding clock stood below this hear the event; null: every listener. */
  boundBefore: number | null = null;
  constructor(
    public type: string,
    public bubbles = true,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
  getType(): string {
    return this.type;
  }
}

export class EventCustom extends Event {
  detail: unknown;
  constructor(type: string, bubbles = false, detail?: unknown) {
    super(type, bubbles);
    this.detail = detail;
  }
  getUserData(): unknown {
    return this.detail;
  }
  setUserData(d: unknown): void {
    this.detail = d;
  }
}

export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;

  on<T extends Listener>(type: string, cb: T, target?: unknown, useCapture = false): T {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    if (!list.some((e) => !e.removed && e.cb === cb && e.target === target && e.capture === useCapture)) {
      list.push({ cb, target, once: false, capture: useCapture, removed: false, bound: bindingMoment });
    }
    this._onListenersChanged(type);
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown, useCapture = false): T {
    this.on(type, cb, target, useCapture);
    const list = this._listeners!.get(type)!;
    const e = list.find((x) => x.cb === cb && x.target === target && x.capture === useCapture && !x.removed);
    if (e) e.once = true;
    return cb;
  }

  off(type: string, cb?: Listener, target?: unknown, useCapture?: boolean): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const e of list) {
      if (e.removed) continue;
      if (cb && e.cb !== cb) continue;
      if (target !== undefined && e.target !== target) continue;
      if (useCapture !== undefined && e.capture !== useCapture) continue;
      e.removed = true;
    }
    this._compact(type);
    this._onListenersChanged(type);
  }

  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      for (const e of list) if (e.target === target) e.removed = true;
      this._compact(type);
      this._onListenersChanged(type);
    }
  }

  removeAllListeners(): void {
    if (!this._listeners) return;
    for (const list of this._listeners.values()) for (const e of list) e.removed = true;
    const types = [...this._listeners.keys()];
    this._listeners.clear();
    for (const t of types) this._onListenersChanged(t);
  }

  hasEventListener(type: string, capture?: boolean): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    return list.some((e) => !e.removed && (capture === undefined || e.capture === capture));
  }

  /** Calls every listener of the type with the arguments; no bubbling. */
  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    for (const e of list.slice()) {
      if (e.removed) continue;
      if (e.once) {
        e.removed = true;
      }
      e.cb.apply(e.target ?? this, args);
    }
    this._compact(type);
  }

  /** Invokes listeners of one phase for an event object; answers false once propagation stopped immediately. */
  _invoke(event: Event, capture: boolean): void {
    const list = this._listeners?.get(event.type);
    if (!list || list.length === 0) return;
    event.currentTarget = this;
    const before = event.boundBefore;
    for (const e of list.slice()) {
      if (e.removed || e.capture !== capture) continue;
      if (before !== null && e.bound >= before) continue;
      if (e.once) e.removed = true;
      e.cb.call(e.target ?? this, event);
      if (event.propagationImmediateStopped) break;
    }
    this._compact(event.type);
  }

  private _compact(type: string): void {
    const list = this._listeners?.get(type);
    if (list?.some((e) => e.removed)) {
      this._listeners!.set(
        type,
        list.filter((e) => !e.removed),
      );
    }
  }

  /** Hook for subclasses that track which event types they listen to. */
  protected _onListenersChanged(_type: string): void {}
}
