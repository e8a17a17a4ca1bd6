// Buttons: press feedback on a target node and click handlers named in scene data.
import { Component, registerComponent } from "../component";
import { engineContext } from "../context";
import type { EventTouch } from "../input";
import { safeCall } from "../log";
import { Color } from "../math";
import type { Node } from "../node";
import { EventHandler } from "../scene-data";
import { TOUCH_EVENTS } from "./touch-events";

export enum ButtonTransition {
  NONE = 0,
  COLOR = 1,
  SCALE = 2,
}

interface Fade {
  fromScale: { x: number; y: number } | null;
  toScale: { x: number; y: number } | null;
  fromColor: Color | null;
  toColor: Color | null;
  elapsed: number;
  born: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function mixColor(a: Color, b: Color, t: number): Color {
  return new Color(
    Math.round(lerp(a.r, b.r, t)),
    Math.round(lerp(a.g, b.g, t)),
    Math.round(lerp(a.b, b.b, t)),
    Math.round(lerp(a.a, b.a, t)),
  );
}

/**
 * Takes every touch on its node and stops it there (a disabled-looking button still swallows).
 * A press released inside clicks: the click handlers first, then "click" on the node with the button.
 */
export class Button extends Component {
  static readonly Transition = ButtonTransition;

  clickEvents: EventHandler[] = [];
  transition = ButtonTransition.NONE;
  /** Scale factor of the target while pressed (SCALE). */
  zoomScale = 1.2;
  /** Seconds the feedback takes to reach the pressed or released look. */
  duration = 0.1;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  disabledColor = new Color(124, 124, 124, 255);
  /** The node that shows the feedback; its own node when unset. */
  target: Node | null = null;

  private _interactable = true;
  private _pressedId = -1;
  private _inside = false;
  /** The target's scale before the press; kept until the release animation is over. */
  private _baseScale: { x: number; y: number } | null = null;
  private _fade: Fade | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v && this._pressedId >= 0) this._releasePress();
    if (this.node?.activeInHierarchy) this._showState(false, true);
  }

  /** Whether a finger holds the button down right now. */
  get isPressed(): boolean {
    return this._pressedId >= 0;
  }

  onEnable(): void {
    for (const t of TOUCH_EVENTS) this.node.on(t, this._onTouch, this);
    if (this.transition === ButtonTransition.COLOR) this._showState(false, true);
  }

  onDisable(): void {
    for (const t of TOUCH_EVENTS) this.node.off(t, this._onTouch, this);
    this._pressedId = -1;
    this._inside = false;
    this._showState(false, true);
  }

  update(dt: number): void {
    const f = this._fade;
    if (!f || f.born === engineContext.frame) return;
    const t = this._targetNode();
    f.elapsed += dt;
    // a hair of slack so frame sums like 6 × 1/60 count as the full duration
    const k = this.duration > 0 ? Math.min(1, (f.elapsed + 1e-9) / this.duration) : 1;
    if (t) this._applyFade(t, f, k);
    if (k >= 1) this._endFade();
  }

  private _targetNode(): Node | null {
    const t = this.target ?? this.node;
    return t?.isValid ? t : null;
  }

  private _onTouch(e: EventTouch): void {
    e.stopPropagation();
    switch (e.type) {
      case "touchstart":
        if (!this._interactable || !this.enabledInHierarchy || this._pressedId >= 0) return;
        this._pressedId = e.getID();
        this._inside = true;
        this._showState(true, false);
        return;
      case "touchmove": {
        if (e.getID() !== this._pressedId) return;
        const inside = this.node.hitTest(e.getLocation());
        if (inside !== this._inside) {
          this._inside = inside;
          this._showState(inside, false);
        }
        return;
      }
      case "touchend":
        if (e.getID() !== this._pressedId) return;
        this._releasePress();
        this._onClicked(e);
        return;
      case "touchcancel":
        if (e.getID() !== this._pressedId) return;
        this._releasePress();
        return;
    }
  }

  private _releasePress(): void {
    this._pressedId = -1;
    this._inside = false;
    this._showState(false, false);
  }

  /** A completed press. Subclasses add to it (a toggle flips here). */
  protected _onClicked(e: EventTouch): void {
    safeCall("Button click handler", () => EventHandler.emitEvents(this.clickEvents, e));
    this.node.emit("click", this);
  }

  /** Moves the feedback towards the pressed or the resting look. */
  private _showState(pressed: boolean, instant: boolean): void {
    const t = this._targetNode();
    if (!t) return;
    let toScale: { x: number; y: number } | null = null;
    let toColor: Color | null = null;
    if (this.transition === ButtonTransition.SCALE) {
      if (!this._baseScale) {
        if (!pressed) return;
        this._baseScale = { x: t.scaleX, y: t.scaleY };
      }
      const k = pressed ? this.zoomScale : 1;
      toScale = { x: this._baseScale.x * k, y: this._baseScale.y * k };
    } else if (this.transition === ButtonTransition.COLOR) {
      toColor = !this._interactable ? this.disabledColor : pressed ? this.pressedColor : this.normalColor;
    } else {
      return;
    }
    const f: Fade = {
      fromScale: toScale ? { x: t.scaleX, y: t.scaleY } : null,
      toScale,
      fromColor: toColor ? t.color : null,
      toColor,
      elapsed: 0,
      born: engineContext.frame,
    };
    this._fade = f;
    if (instant || this.duration <= 0) {
      this._applyFade(t, f, 1);
      this._endFade();
    }
  }

  private _applyFade(t: Node, f: Fade, k: number): void {
    if (f.fromScale && f.toScale) {
      t.setScale(lerp(f.fromScale.x, f.toScale.x, k), lerp(f.fromScale.y, f.toScale.y, k));
    }
    if (f.fromColor && f.toColor) t.color = mixColor(f.fromColor, f.toColor, k);
  }

  private _endFade(): void {
    // back at rest: later scale changes by others are theirs to keep
    if (this._pressedId < 0 && this._fade?.toScale) this._baseScale = null;
    this._fade = null;
  }
}
registerComponent(Button, "Button");
