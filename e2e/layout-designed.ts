// Overlaps and placements the layout check accepts because the scene is meant that way, each with
// its reason. Shared by e2e/layout.test.ts and tools/layout-check.ts. An entry names the scene, the
// kind and parts of the node paths it excuses, e.g.
//   { scene: "SomeScene", kind: "overlap", nodes: ["Canvas/knife", "Canvas/knife_case"],
//     why: "the knife rests on its case until its step" }
import type { DesignedCase } from "../src/shell/layout-audit";

export const DESIGNED: readonly DesignedCase[] = [];
