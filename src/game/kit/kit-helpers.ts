// Small pieces the pour, ingredient, mixing and dial components share: bindings made in code that call
// one component instance, the Canvas lookups, and putting a node just under or over another.
import { type Action, type Component, find, type Node } from "../../engine";
import { NodeSearch } from "../frame";
import { DragEventListener, type DragEventType, EventListener } from "./bindings";
import { DragComponent } from "./drag";

type Handler = (...args: any[]) => unknown;

/**
 * A record bound in code to one component instance. The records scene data store name a component by
 * its type, which finds the first of that type on the node: two ingredient counters on one Canvas would
 * both reach the first. This one calls the instance that made it, and nothing once that is destroyed.
 */
export class InstanceListener extends EventListener {
  constructor(
    private readonly owner: Component,
    private readonly handler: Handler,
    eventName: string,
  ) {
    super(null, "", eventName);
  }

  override emit(eventName: string, ...args: unknown[]): boolean {
    if (eventName !== this.eventName || !this.owner.isValid) return false;
    return this.handler.apply(this.owner, args) === true;
  }
}

/** The same for the drag reports, so it can sit in a drag component's `eventTouchs`. */
export class InstanceDragListener extends DragEventListener {
  constructor(
    private readonly owner: Component,
    private readonly handler: Handler,
    eventName: DragEventType,
  ) {
    super(null, "", eventName);
  }

  override emit(eventName: string, ...args: unknown[]): boolean {
    if (eventName !== this.eventName || !this.owner.isValid) return false;
    return this.handler.apply(this.owner, args) === true;
  }
}

/** The running scene's "Canvas" node. */
export function canvasNode(): Node | null {
  return find("Canvas");
}

/** The first node of that name under the Canvas (inactive ones count). */
export function findUnderCanvas(name: string): Node | null {
  return NodeSearch.findNode(canvasNode(), name);
}

/**
 * Puts a node in its parent's child order right before `ref` (drawn just under it). Nodes of different
 * parents keep the plain index arithmetic: the index of `ref` minus one.
 */
export function placeJustUnder(node: Node, ref: Node): void {
  if (node === ref) return;
  if (node.parent !== ref.parent) {
    node.setSiblingIndex(ref.getSiblingIndex() - 1);
    return;
  }
  const from = node.getSiblingIndex();
  const at = ref.getSiblingIndex();
  node.setSiblingIndex(from < at ? at - 1 : at);
}

/** Puts a node right after `ref` in its parent's child order (drawn just over it). */
export function placeJustOver(node: Node, ref: Node): void {
  if (node === ref) return;
  if (node.parent !== ref.parent) {
    node.setSiblingIndex(ref.getSiblingIndex() + 1);
    return;
  }
  const from = node.getSiblingIndex();
  const at = ref.getSiblingIndex();
  node.setSiblingIndex(from < at ? at : at + 1);
}

/** Whether an action kept by a component still runs on its node (someone may have stopped them all). */
export function stillRunning(node: Node | null | undefined, action: Action | null, tag: number): boolean {
  return !!node && !!action && node.getActionByTag(tag) === action;
}

/** Whether `node` lies in the subtree of `root` (the root itself included). */
export function isInSubtree(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}

/** The drag component on a node, whichever copy it is. */
export function dragOf(node: Node | null | undefined): DragComponent | null {
  if (!node?.isValid) return null;
  return (node.components.find((c) => c instanceof DragComponent) as DragComponent | undefined) ?? null;
}
