// Toggles (buttons that keep a checked state) and containers that make their child toggles radio buttons.
import { Component, registerComponent } from "../component";
import type { EventTouch } from "../input";
import { safeCall } from "../log";
import { Node } from "../node";
import { EventHandler } from "../scene-data";
import { Button } from "./button";

/**
 * A button that keeps `isChecked` and shows `checkMark` while checked.
 * Every tap reports: "toggle" on the node and the check handlers, called with the toggle, after the
 * state has changed (or stayed, when a container forbids switching its last toggle off).
 * Changes made from code (`isChecked`, `check()`, `uncheck()`) report nothing.
 */
export class Toggle extends Button {
  /** Shown while checked: a node, or a component whose node it is. */
  checkMark: Node | Component | null = null;
  checkEvents: EventHandler[] = [];
  /** The container this toggle belongs to; without one, the container on its parent, if any. */
  toggleGroup: ToggleContainer | null = null;

  private _isChecked = false;
  private _joined: ToggleContainer | null = null;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this._setChecked(!!v);
  }

  check(): void {
    this._setChecked(true);
  }
  uncheck(): void {
    this._setChecked(false);
  }

  /** The tap's work: flip the state as far as the container allows, then report. */
  toggle(): void {
    this._setChecked(!this._isChecked);
    this.node.emit("toggle", this);
    safeCall("Toggle check handler", () => EventHandler.emitEvents(this.checkEvents, this));
    this.container?._reportCheck(this);
  }

  /** The container whose radio rule applies to this toggle. */
  get container(): ToggleContainer | null {
    if (this.toggleGroup) return this.toggleGroup;
    return this.node?.parent?.getComponent(ToggleContainer) ?? null;
  }

  onLoad(): void {
    this._showMark();
  }

  override onEnable(): void {
    super.onEnable();
    this._showMark();
    if (this.toggleGroup) {
      this._joined = this.toggleGroup;
      this._joined._members.add(this);
    }
  }

  override onDisable(): void {
    super.onDisable();
    this._joined?._members.delete(this);
    this._joined = null;
  }

  protected override _onClicked(e: EventTouch): void {
    super._onClicked(e);
    this.toggle();
  }

  private _setChecked(v: boolean): void {
    if (v === this._isChecked) return;
    const group = this.container;
    if (!v && group?.enabled && !group.allowSwitchOff) return;
    this._isChecked = v;
    this._showMark();
    if (v && group?.enabled) group._onChecked(this);
  }

  /** @internal Containers change members without the radio rule. */
  _setRaw(v: boolean): void {
    this._isChecked = v;
    this._showMark();
  }

  private _showMark(): void {
    const m = this.checkMark;
    const n = m instanceof Node ? m : (m?.node ?? null);
    if (n) n.active = this._isChecked;
  }
}
registerComponent(Toggle, "Toggle");

/** Its child toggles act as radio buttons: checking one unchecks the others. */
export class ToggleContainer extends Component {
  /** Whether the checked toggle may be switched off, leaving none checked. */
  allowSwitchOff = false;
  /** Called with the tapped toggle after any child toggle's own handlers. */
  checkEvents: EventHandler[] = [];

  /** @internal toggles that name this container explicitly */
  _members = new Set<Toggle>();

  /** Member toggles: child toggles and those that name this container, in child order first. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t && t.container === this) out.push(t);
    }
    for (const t of this._members) if (!out.includes(t)) out.push(t);
    return out;
  }

  onEnable(): void {
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked);
    for (const t of items) if (t !== first && t.isChecked) t._setRaw(false);
    if (!first && !this.allowSwitchOff && items.length > 0) items[0]._setRaw(true);
  }

  /** @internal */
  _onChecked(checked: Toggle): void {
    for (const t of this.toggleItems) if (t !== checked && t.isChecked) t._setRaw(false);
  }

  /** @internal */
  _reportCheck(t: Toggle): void {
    if (!this.enabledInHierarchy) return;
    safeCall("ToggleContainer check handler", () => EventHandler.emitEvents(this.checkEvents, t));
  }
}
registerComponent(ToggleContainer, "ToggleContainer");
