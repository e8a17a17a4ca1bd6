// Node pools: spare nodes kept off the tree for reuse.
import type { Component, ComponentClass } from "./component";
import type { Node } from "./node";
import { scheduler } from "./scheduler";

type PoolHandler = Component & { reuse?(...args: unknown[]): void; unuse?(): void };

export class NodePool {
  private nodes: Node[] = [];

  /** With a handler component type, `unuse()` runs on it when a node goes in and `reuse(...args)` when it comes out. */
  constructor(private readonly handler?: ComponentClass | string) {}

  size(): number {
    return this.nodes.length;
  }

  /**
   * Takes a node out of the tree into the pool: its actions and timers stop and it is switched off.
   * A node already pooled or destroyed is ignored, so one node is never handed out twice.
   */
  put(node: Node): void {
    if (!node?.isValid || this.nodes.includes(node)) return;
    node.removeFromParent(false);
    node.walk((n) => {
      n.stopAllActions();
      for (const c of n.components) scheduler.unscheduleAllForTarget(c);
    });
    node.active = false;
    if (this.handler) (node.getComponent(this.handler) as PoolHandler | null)?.unuse?.();
    this.nodes.push(node);
  }

  /** The most recently pooled node, active again and without a parent; null when the pool is empty. */
  get(...args: unknown[]): Node | null {
    let node = this.nodes.pop();
    while (node && !node.isValid) node = this.nodes.pop();
    if (!node) return null;
    node.active = true;
    if (this.handler) (node.getComponent(this.handler) as PoolHandler | null)?.reuse?.(...args);
    return node;
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this.nodes) if (n.isValid) n.destroy();
    this.nodes = [];
  }
}
