// Late-bound engine services, so low-level modules can reach them without import cycles.
import type { Node } from "./node";

export interface ActionLike {
  tag: number;
  getTarget(): Node | null;
}

export interface ActionManagerLike {
  addAction(action: any, target: Node, paused: boolean): void;
  removeAction(action: any): void;
  removeAllActionsFromTarget(target: Node): void;
  removeActionByTag(tag: number, target: Node): void;
  getActionByTag(tag: number, target: Node): any;
  getNumberOfRunningActionsInTarget(target: Node): number;
  pauseTarget(target: Node): void;
  resumeTarget(target: Node): void;
  update(dt: number): void;
  reset?(): void;
}

export interface SchedulerLike {
  unscheduleAllForTarget(target: object): void;
}

export const engineContext: {
  actionManager: ActionManagerLike | null;
  scheduler: SchedulerLike | null;
  /** Nodes destroyed during this frame, removed from their parents at its end. */
  destroyQueue: Node[];
  /**
   * Index of the running frame. Timers and actions made during frame N start counting in frame N+1,
   * so something of duration d started in the frame stamped t completes in the frame stamped t+d.
   */
  frame: number;
} = {
  actionManager: null,
  scheduler: null,
  destroyQueue: [],
  frame: 0,
};
