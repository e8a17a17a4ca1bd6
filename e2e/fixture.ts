/// <reference types="vite/client" />
// The test page: the browser shell over fixture scenes (every module in ./scenes registers its own).
// Start one with ?scene=NAME. Tests reach the running shell through window.fixture.
import "../src/assets";
import * as engine from "../src/engine";
import { bootWeb } from "../src/shell/web/boot";

import.meta.glob("./scenes/*.ts", { eager: true });

const game = bootWeb({ startScene: "shellFixture" });
(window as unknown as { fixture: unknown }).fixture = { game, engine };
