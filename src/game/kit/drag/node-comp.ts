// The marker every drag-like component brings along on its node; it has no job of its own at run time.
import { Component, registerComponent } from "../../../engine";

export class NodeComp extends Component {
  start(): void {
    this.enabled = false;
  }
}

registerComponent(NodeComp, "NodeComp", "NodeCompKW", "NodeCompQTDZ", "NodeCompXU");
export const NodeCompKW = NodeComp;
export type NodeCompKW = NodeComp;
export const NodeCompQTDZ = NodeComp;
export type NodeCompQTDZ = NodeComp;
export const NodeCompXU = NodeComp;
export type NodeCompXU = NodeComp;
