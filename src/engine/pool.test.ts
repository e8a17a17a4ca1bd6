/*
 * Exercises the node pool with a component that logs when it is enabled, disabled, pooled and
 * reused. The order of those log lines is what the tests mainly check, along with what happens to
 * timers and to destroyed nodes. The director and the log are reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, registerComponent } from "./component";
import { director, registerScene } from "./director";
import { Node } from "./node";
import { NodePool } from "./pool";

const log: string[] = [];

class Sparkle extends Component {
  ticks = 0;
  onEnable() {
    log.push(`enable ${this.node.name}`);
  }
  onDisable() {
    log.push(`disable ${this.node.name}`);
  }
  reuse(colour: string) {
    log.push(`reuse ${this.node.name} ${colour}`);
  }
  unuse() {
    log.push(`unuse ${this.node.name}`);
  }
}
registerComponent(Sparkle, "PoolTestSparkle");

const boot = () => {
  registerScene("Pool", { name: "Pool", children: [{ name: "Canvas" }] });
  director.loadScene("Pool");
  director.step(0.1);
  return director.getScene()!.getChildByName("Canvas")!;
};

/**
 * The node has no parent yet, so creating it logs no enable; that comes when it joins the canvas.
 */
const sparkle = (name: string) => {
  const n = new Node(name);
  n.addComponent(Sparkle);
  return n;
};

beforeEach(() => {
  director.reset();
  log.length = 0;
});

describe("NodePool", () => {
  it("takes nodes off the tree, switched off, and hands them back active, last in first out", () => {
    const canvas = boot();
    const pool = new NodePool(Sparkle);
    const a = sparkle("a");
    const b = sparkle("b");
    canvas.addChild(a);
    canvas.addChild(b);
    const s = a.getComponent(Sparkle)!;
    s.schedule(() => s.ticks++, 0.1);
    pool.put(a);
    pool.put(b);
    pool.put(a); // already pooled: ignored
    expect(pool.size()).toBe(2);
    expect([a.parent, a.active, a.activeInHierarchy]).toEqual([null, false, false]);
    // Switching off comes before `unuse`, and the repeated `put(a)` adds no lines.
    expect(log).toEqual(["enable a", "enable b", "disable a", "unuse a", "disable b", "unuse b"]);
    log.length = 0;
    const got = pool.get("pink")!;
    expect(got).toBe(b);
    expect([got.active, got.parent, pool.size()]).toEqual([true, null, 1]);
    canvas.addChild(pool.get("blue")!);
    // `reuse` runs inside `get`, before the node has a parent. So "b", never added back, logs no
    // enable, and "a" logs its enable last.
    expect(log).toEqual(["reuse b pink", "reuse a blue", "enable a"]);
    expect(pool.get()).toBeNull();
    for (let i = 0; i < 10; i++) director.step(0.1);
    expect(s.ticks).toBe(0); // its timer ended when it was pooled
  });

  it("skips nodes destroyed while pooled and destroys the rest on clear", () => {
    boot();
    const pool = new NodePool();
    const a = sparkle("a");
    const b = sparkle("b");
    pool.put(a);
    pool.put(b);
    b.destroy();
    // "b" was pooled last and is popped first, but it is no longer valid, so `get` goes on to "a".
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
    pool.put(a);
    pool.clear();
    expect([pool.size(), a.isValid]).toEqual([0, false]);
    pool.put(a);
    expect(pool.size()).toBe(0);
  });
});
