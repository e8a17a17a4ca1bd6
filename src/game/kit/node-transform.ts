// Position records: a point a designer sets in scene data and a component reads at run time,
// and the editor-side recorder that keeps such records for its own node under named keys.
import { Component, registerComponent, registerRecordType, Vec2 } from "../../engine";
import { NodeComp } from "./drag/node-comp";

export class NodeTransform {
  /** The record holds a position the designer set; a fresh record does not. */
  hasSet = false;
  pos: Vec2 = new Vec2(0, 0);
}

registerRecordType("NodeTransform", NodeTransform);

export const NodeTransformKW = NodeTransform;
export type NodeTransformKW = NodeTransform;
export const NodeTransformQTDZ = NodeTransform;
export type NodeTransformQTDZ = NodeTransform;

export enum NodeTransformKey {
  Start = "start",
  End = "end",
}

/** Keeps its node's position under a key and puts the node back there on request. */
export class TransformRecord extends Component {
  records: Partial<Record<NodeTransformKey, NodeTransform>> = {};

  onLoad(): void {
    if (!this.getComponent(NodeComp)) this.addComponent(NodeComp);
  }

  /** Takes the node's present position as the record of that key. */
  capture(key: NodeTransformKey): NodeTransform {
    const rec = new NodeTransform();
    rec.hasSet = true;
    rec.pos = this.node.getPosition();
    this.records[key] = rec;
    return rec;
  }

  /** Moves the node to the record of that key; answers false when none was set. */
  restore(key: NodeTransformKey): boolean {
    const rec = this.records[key];
    if (!rec?.hasSet) return false;
    this.node.setPosition(rec.pos.x, rec.pos.y);
    return true;
  }
}

registerComponent(TransformRecord, "TransformRecord", "TransformRecordKW", "TransformRecordQTDZ");
export const TransformRecordKW = TransformRecord;
export type TransformRecordKW = TransformRecord;
export const TransformRecordQTDZ = TransformRecord;
export type TransformRecordQTDZ = TransformRecord;
