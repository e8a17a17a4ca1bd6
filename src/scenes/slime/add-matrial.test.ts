import { afterEach, describe, expect, it, vi } from "vitest";
import { runPlayer } from "../../../tools/player";
import { Director, director, type Node } from "../../engine";
import { MyNodeHelperKW } from "../../game/frame/node-helpers";
import { HINT_POINT } from "../../game/slime/stations";
import { MAKE_UP_SCENE } from "../../game/slime/stations/play-script";
import { drawnTexts } from "../../shell/layout-audit";
import { inkOver, type WordOnScreen, wordsOnScreen } from "../../shell/painted-words";

/** The item a hinted node belongs to: the station's node (a gift box member, or a node on the Canvas). */
function itemOf(n: Node): Node {
  let at = n;
  while (at.parent && at.parent.name !== "Canvas" && at.parent.name !== "bow_mount") at = at.parent;
  return at;
}

/** The words seen now on an item and its parts (not those hidden behind a picture drawn over them). */
function seenWords(root: Node, item: Node): WordOnScreen[] {
  const seen = new Set(drawnTexts(root).map((t) => t.node));
  const out: WordOnScreen[] = [];
  item.walk((n: Node) => {
    if (!n.activeInHierarchy) return false;
    if (seen.has(n)) out.push(...wordsOnScreen(n));
  });
  return out;
}

// The whole make-up scene played by script; each frame a hint hand shows, its pixels against the words
// of the items it points at (where it starts and where it leads).
describe("the make-up scene's hints", { timeout: 300_000 }, () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("leave the words of the items they point at readable, at every station", async () => {
    const real = MyNodeHelperKW.showHand.bind(MyNodeHelperKW);
    let ends: Node[] = [];
    const hints: string[] = [];
    vi.spyOn(MyNodeHelperKW, "showHand").mockImplementation((hand, from, from2, to) => {
      // a hint aimed at a node's own hint point is a hint at the node
      ends = [from, to ?? from]
        .filter((n): n is Node => !!n)
        .map((n) => (n.name === HINT_POINT && n.parent ? n.parent : n));
      hints.push(ends.map((n) => n.path).join(" -> "));
      real(hand, from, from2, to);
    });
    const covered = new Set<string>();
    const look = () => {
      const root = director.getScene();
      const finger = root?.getChildByPath("Canvas/finger");
      if (!root || !finger?.activeInHierarchy || finger.worldOpacity < 8) return;
      const hint = ends.map((n) => n.path).join(" -> ");
      for (const item of new Set(ends.map(itemOf)))
        for (const w of seenWords(root, item))
          if (inkOver(finger, w.quad) > 40)
            covered.add(`${hint}: the hand over "${w.text}" of ${w.node.path}`);
    };
    let watching = false;
    const lines = await runPlayer(
      ["--scene", "AddMatrialRZ", "--os", "ios", "--until", "240"],
      `${MAKE_UP_SCENE}wait 2\n`,
      () => {
        if (watching) return;
        director.on(Director.EVENT_AFTER_DRAW, look);
        watching = true;
      },
    );
    director.off(Director.EVENT_AFTER_DRAW, look);
    expect(lines.some((l) => l.endsWith("scene MixSceneRZ"))).toBe(true);
    // every station's hints were seen: the first and the last
    expect(hints[0]).toBe("Canvas/highlight_drops -> Canvas/bowl");
    expect(hints.some((h) => h.startsWith("Canvas/mountGlitter3"))).toBe(true);
    expect([...covered]).toEqual([]);
  });
});
