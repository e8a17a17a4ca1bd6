// Overlaps and placements the layout check accepts because the scene is meant that way, each with
// its reason. Shared by e2e/layout.test.ts, tools/layout-check.ts and the road checks
// (tools/roads/check.ts, e2e/support/layout-roads.ts). An entry names the scene, the kind and parts
// of the node paths it excuses (every path of the violation holds one of them), e.g.
//   { scene: "SomeScene", kind: "overlap", nodes: ["Canvas/knife", "Canvas/knife_case"],
//     why: "the knife rests on its case until its step" }
import type { DesignedCase } from "../src/shell/layout-audit";

export const DESIGNED: readonly DesignedCase[] = [
  {
    scene: "AddMatrialRZ",
    kind: "covered-text",
    nodes: ["Canvas/bowl/"],
    why: "what each station puts into the slime lies on it, over the word on the placeholder slime",
  },
  {
    scene: "AddMatrialRZ",
    kind: "covered-text",
    nodes: [
      "Canvas/powder",
      "Canvas/mountGlitter",
      "Canvas/Glitter1",
      "Canvas/illuminating",
      "Canvas/diamond",
    ],
    why: "a station's own powder, glitter or shades fill its container over the word on the placeholder container",
  },
  {
    scene: "SingleBowlChainKW",
    kind: "covered-text",
    nodes: ["Canvas/MermaidBag/"],
    why: "the mermaid powder's pieces lie in their bag, over the word on the placeholder bag",
  },
  {
    scene: "PuzzleScene",
    kind: "covered-text",
    nodes: ["Canvas/rim"],
    why: "a piece put in its place covers that place's number on the board",
  },
  {
    scene: "home",
    kind: "turned-text",
    nodes: ["Canvas/logo"],
    why: "the title's logo spins twice in 0.7 s as it flies in, and reads upright once it has landed",
  },
  {
    scene: "RunGames",
    kind: "turned-text",
    nodes: ["Canvas/Judge/pop/fail/please"],
    why: "the fail panel's words spin once in 0.5 s as they grow in, and read upright once grown",
  },
  {
    scene: "RunGameChoose",
    kind: "covered-text",
    nodes: ["/black"],
    why: "a level not yet open shows its lock over its number",
  },
];
