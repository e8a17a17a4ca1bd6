// The layout check following whole roads in Chromium at 844x390 (e2e/support/layout-roads.ts).
import { browserRoads } from "./support/layout-roads";

browserRoads("phone");
