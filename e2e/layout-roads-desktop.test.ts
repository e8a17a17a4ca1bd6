// The layout check following whole roads in Chromium at 1280x720 (e2e/support/layout-roads.ts).
import { browserRoads } from "./support/layout-roads";

browserRoads("desktop");
