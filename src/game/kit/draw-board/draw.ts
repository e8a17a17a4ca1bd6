// Free drawing with the finger on a board node: a pen, an eraser that writes transparent pixels,
// free pen settings, clearing, and switching the touch on and off.
import { Component, logger, type Node, registerComponent } from "../../../engine";
import { DrawManager, type StopListening } from "./draw-manager";

export class Draw extends Component {
  /** The node that takes the touches and shows the drawing, anchored at its centre. */
  board: Node | null = null;
  manager: DrawManager | null = null;

  constructor(private readonly stopping: StopListening = "listenersThenHandlers") {
    super();
  }

  start(): void {
    this.init();
  }

  init(): void {
    if (!this.board?.isValid) {
      logger.log(`${this.node.name}: no board to draw on`);
      return;
    }
    const m = new DrawManager(this.stopping);
    m.init(this.board);
    if (m.drawNode) this.board.addChild(m.drawNode);
    this.manager = m;
  }

  openTouch(): void {
    this.manager?.addEvent();
  }

  closeTouch(): void {
    this.manager?.unregistEvents();
  }

  Clear(): void {
    this.manager?.clear();
  }

  onPen(): void {
    this.setData(10, 0, 200, 200, 255);
  }

  /** Wide strokes of alpha 0: what lies behind the board shows through. */
  onEraser(): void {
    this.setData(40, 0, 0, 0, 0);
  }

  setData(width: number, r: number, g: number, b: number, a: number): void {
    this.manager?.setLineWidth(width);
    this.manager?.setStrokeColor({ r, g, b, a });
  }
}

/** The slime copy: stops listening by dropping the manager's listeners only. */
export class DrawKW extends Draw {
  constructor() {
    super("listeners");
  }
}

registerComponent(Draw, "Draw");
registerComponent(DrawKW, "DrawKW");
