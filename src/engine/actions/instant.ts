// Actions that happen at once: show, hide, toggle, remove, place, call.
import { safeCall } from "../log";
import type { Node, PointLike } from "../node";
import { ActionInstant } from "./action";

/** Makes the node active. */
export class Show extends ActionInstant {
  override update(): void {
    this._target!.active = true;
  }
  clone(): Show {
    return new Show();
  }
  override reverse(): Hide {
    return new Hide();
  }
}

/** Makes the node inactive: from then on its own actions wait, so put hide() last on the node itself. */
export class Hide extends ActionInstant {
  override update(): void {
    this._target!.active = false;
  }
  clone(): Hide {
    return new Hide();
  }
  override reverse(): Show {
    return new Show();
  }
}

export class ToggleVisibility extends ActionInstant {
  override update(): void {
    const n = this._target!;
    n.active = !n.active;
  }
  clone(): ToggleVisibility {
    return new ToggleVisibility();
  }
  override reverse(): ToggleVisibility {
    return new ToggleVisibility();
  }
}

/** Destroys the node (and with it its actions). */
export class RemoveSelf extends ActionInstant {
  override update(): void {
    this._target!.destroy();
  }
  clone(): RemoveSelf {
    return new RemoveSelf();
  }
}

export class Place extends ActionInstant {
  constructor(
    private _x: number,
    private _y: number,
  ) {
    super();
  }
  override update(): void {
    this._target!.setPosition(this._x, this._y);
  }
  clone(): Place {
    return new Place(this._x, this._y);
  }
}

/** Calls fn(node, data) with `this` bound to selectTarget; an exception is logged and the action goes on. */
export class CallFunc<D = unknown> extends ActionInstant {
  constructor(
    private _fn: (node: Node, data: D) => void,
    private _selectTarget?: unknown,
    private _data?: D,
  ) {
    super();
  }
  override update(): void {
    const node = this._target!;
    safeCall("action callback", () => this._fn.call(this._selectTarget, node, this._data as D));
  }
  clone(): CallFunc<D> {
    return new CallFunc(this._fn, this._selectTarget, this._data);
  }
  override reverse(): CallFunc<D> {
    return this.clone();
  }
}

export function show(): Show {
  return new Show();
}
export function hide(): Hide {
  return new Hide();
}
export function toggleVisibility(): ToggleVisibility {
  return new ToggleVisibility();
}
export function removeSelf(): RemoveSelf {
  return new RemoveSelf();
}
export function place(x: number | PointLike, y?: number): Place {
  return typeof x === "number" ? new Place(x, y ?? 0) : new Place(x.x, x.y);
}
export function callFunc<D = unknown>(
  fn: (node: Node, data: D) => void,
  selectTarget?: unknown,
  data?: D,
): CallFunc<D> {
  return new CallFunc(fn, selectTarget, data);
}
