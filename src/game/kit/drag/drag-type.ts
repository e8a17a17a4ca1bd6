// What a drag does when its node is let go away from every target; scene data store the number.
export enum DragType {
  /** the node stays where it was let go */
  EndInTouchPos = 0,
  /** the node glides home, then the cancel report follows */
  BackToStart = 1,
  /** while dragged the node is held over a target */
  LimitInTarget = 2,
}
