export * from "./drag-component";
export * from "./drag-hide-shade";
export * from "./drag-type";
export * from "./drag-util";
export * from "./node-comp";
export * from "./node-hit-hook";
export * from "./retire";
export * from "./sprite-drag";
export {
  SpriteDragEventManager,
  SpriteDragEventManagerKW,
  SpriteDragEventManagerQTDZ,
} from "./sprite-drag-event-manager";
