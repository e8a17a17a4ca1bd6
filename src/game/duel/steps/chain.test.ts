/*
 * Checks the single-bowl chain in two ways: a whole run played from a script, judged by its
 * printed log, and single steps driven directly in a headless game. The scripted run reads node
 * states, sound times and the director's reports from one timeline, so it covers the handover from
 * step to step. The direct tests boot the same scene with a fixed seed, step its clock by hand and
 * look at component fields. Spies and the booted game are undone after each test, so none leaks
 * into the next.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { runPlayer } from "../../../../tools/player";
import { Button, director, type Node, Vec2 } from "../../../engine";
import { CHAIN_SCENE } from "../../../scenes/duel/chain";
import { bootGame, type Harness } from "../../../shell/headless/harness";
import { AddMatrialControllerRZ } from "../../slime/stations/director";
import { MermaidBagControllerKW, ShellControllerKW } from "./chain";

/**
 * Set only by the tests that boot a game themselves. The scripted run leaves it alone, hence the
 * optional call in the clean-up.
 */
let h: Harness;
afterEach(() => {
  vi.restoreAllMocks();
  h?.shutdown();
});

const CHAIN = readFileSync(new URL("./chain.script", import.meta.url), "utf8");
/**
 * Reads the time at the head of a log line: "[12.5] sound" gives 12.5. A line without such a stamp
 * makes it throw.
 */
const at = (line: string) => Number(/^\[([\d.]+)\]/.exec(line)![1]);

describe("the single-bowl chain played by script", () => {
  it("runs all four segments, each step handing over by switching the next node on, to nails", async () => {
    // the director's reports, by the game's clock
    const reports: number[] = [];
    // Taken before the spy is installed; read afterwards, it would be the spy itself, and calling
    // it would recurse.
    const heard = (AddMatrialControllerRZ.prototype as unknown as { onAddEffect(): void }).onAddEffect;
    // A plain function, not an arrow, so that `this` is the director instance and can be passed on
    // to the real method.
    vi.spyOn(
      AddMatrialControllerRZ.prototype as unknown as { onAddEffect(): void },
      "onAddEffect",
    ).mockImplementation(function (this: AddMatrialControllerRZ) {
      reports.push(director.time);
      heard.call(this);
    });
    const lines = await runPlayer(
      ["--scene", CHAIN_SCENE, "--os", "ios", "--until", "175"],
      `${CHAIN}
dump Canvas/DiamondEyeShadow
dump Canvas/base
dump Canvas/ColorEyeshadow
dump Canvas/nails
dump Canvas/bowl
`,
    );
    expect(lines.filter((l) => / error /.test(l))).toEqual([]);
    for (const end of ["DiamondEyeShadow", "base", "ColorEyeshadow", "nails"])
      expect(lines.some((l) => l.includes(`node Canvas/${end} active=true`))).toBe(true);
    // the brushed powder lies whole in the bowl
    expect(lines.some((l) => l.includes("node Canvas/bowl/bowl_slime/mermaid-powder1 active=true"))).toBe(
      true,
    );
    // the director hears "addeffect" from each of the seven steps that send it (the shell mould and the
    // zip bag send none), and answers each with "done"
    expect(reports).toHaveLength(7);
    const dones = lines.filter((l) => l.includes('sound "done"')).map(at);
    // A "done" counts as the answer if it comes within 0.02 s after the report; the tiny margin
    // before it absorbs rounding.
    for (const t of reports) expect(dones.some((d) => d >= t - 1e-6 && d <= t + 0.02)).toBe(true);
    // the shell deals nine items 0.4 s apart
    const deals = lines.filter((l) => l.includes('sound "award stick_in"')).map(at);
    // The bag and the brush play the same sound, so only the 7 s after the shell's fly-in are
    // counted.
    const shellAt = at(lines.find((l) => l.endsWith("log fly-in shell"))!);
    const dealt = deals.filter((t) => t > shellAt && t < shellAt + 7);
    expect(dealt).toHaveLength(9);
    // Nine deals have eight gaps, and 8 × 0.4 s is 3.2 s.
    expect(dealt[8] - dealt[0]).toBeCloseTo(3.2, 1);
  });
});

describe("chain steps", () => {
  function chain(): void {
    h = bootGame({ scene: CHAIN_SCENE, seed: 3 });
    h.step(1.5);
  }

  it("the zip bag sums leftward moves inside it over touches, ignoring rightward ones and moves outside", () => {
    chain();
    const bag = h.find("Canvas/MermaidBag")!;
    const step = bag.getComponent(MermaidBagControllerKW)!;
    const c = bag.convertToWorldSpaceAR(new Vec2(0, 0));
    const pt = (dx: number, dy = 0) => ({ x: c.x + dx, y: c.y + dy });
    h.down(pt(0));
    h.move(pt(40));
    // Going from 40 back to 10 is 30 leftward; the first move, 40 to the right, adds nothing.
    h.move(pt(10));
    h.up();
    expect(step.length).toBe(30);
    h.down(pt(0, 80));
    // This move also goes 40 left, but ends far above the bag, so the sum stays at 30.
    h.move(pt(-40, 500));
    h.up();
    expect(step.length).toBe(30);
    h.down(pt(40));
    // From 40 to -9 adds 49, which makes 79, one short of the threshold. The next single unit
    // opens the bag and resets the sum.
    h.move(pt(-9));
    h.up();
    expect(step.length).toBe(79);
    expect(h.find("Canvas/MermaidBag/mermaid-powder")!.active).toBe(true);
    h.down(pt(0));
    h.move(pt(-1));
    h.up();
    expect(h.find("Canvas/MermaidBag/mermaid-powder_")!.active).toBe(true);
    expect(step.length).toBe(0);
    // Just past the 1 s wait between the opening and the first throw.
    h.step(1.1);
    expect(h.sounds()).toContain("lachang");
  });

  it("the shell's blusher can be tapped 6 s after the ninth landing, not before, and the shell sends no event", () => {
    chain();
    let effects = 0;
    h.find("Canvas")!.on("addeffect", () => effects++);
    const shell = h.find("Canvas/shell")!;
    shell.active = true;
    const step = shell.getComponent(ShellControllerKW)!;
    let t = 0;
    // The cap of 20 s makes a stalled deal fail the checks below instead of looping forever.
    while (step.jump_count < 9 && t < 20) {
      h.step(0.05);
      t += 0.05;
    }
    const blusher: Node = h.find("Canvas/shellPar/blusher0")!;
    expect(blusher.active).toBe(true);
    // 5.8 s is just short of the 6 s wait; the next 0.4 s carries the clock past it.
    h.step(5.8);
    expect(blusher.getComponent(Button)!.enabled).toBe(false);
    h.step(0.4);
    expect(blusher.getComponent(Button)!.enabled).toBe(true);
    expect(effects).toBe(0);
  });
});
