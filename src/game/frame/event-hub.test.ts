/*
 * Checks that a name keeps one handler until it is removed, and that removing an unknown name logs
 * a line.
 */
import { beforeEach, expect, it } from "vitest";
import { logger } from "../../engine";
import { EventManger } from "./event-hub";

beforeEach(() => {
  logger.setConsole(false);
  EventManger.resetForTests();
});

it("keeps the first handler of a name, and forgets names on remove", () => {
  const got: string[] = [];
  EventManger.on("go", (x) => got.push(`a${x}`));
  EventManger.on("go", (x) => got.push(`b${x}`));
  EventManger.on("stop", () => got.push("stop"));
  EventManger.emit("go", 1);
  EventManger.emit("nobody");
  EventManger.remove("go");
  EventManger.emit("go", 2);
  EventManger.on("go", () => got.push("c"));
  EventManger.emit("go");
  EventManger.removeAll();
  EventManger.emit("go");
  EventManger.emit("stop");
  // b1 is absent because the second handler was ignored, a2 because go was removed first; c shows
  // a removed name can be registered again.
  expect(got).toEqual(["a1", "c"]);
  const lines: string[] = [];
  const off = logger.addSink((_k, t) => lines.push(t));
  EventManger.remove("never");
  off();
  expect(lines).toEqual(["event never is not registered"]);
});
