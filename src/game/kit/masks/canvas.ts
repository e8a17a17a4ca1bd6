// Where the masks report: the running scene's "Canvas" node.
import { find, type Node } from "../../../engine";

export function canvasNode(): Node | null {
  return find("Canvas");
}
