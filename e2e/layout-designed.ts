// Overlaps and placements the layout check accepts because the scene is meant that way, each with
// its reason. Shared by e2e/layout.test.ts and tools/layout-check.ts.
import type { DesignedCase } from "../src/shell/layout-audit";

export const DESIGNED: readonly DesignedCase[] = [];
