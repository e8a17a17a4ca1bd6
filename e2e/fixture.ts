/// <reference types="vite/client" />
// The test page: the browser shell over fixture scenes (every module in ./scenes registers its own).
// Start one with ?scene=NAME. Tests reach the running shell through window.fixture.
import { picture, sound } from "../src/assets";
import { preloadRealAssets, setRealAssetList } from "../src/assets/real-assets";
import * as engine from "../src/engine";
import { bootWeb } from "../src/shell/web/boot";

import.meta.glob("./scenes/*.ts", { eager: true });

const game = bootWeb({ startScene: "shellFixture" });
const assets = { picture, sound, preloadRealAssets, setRealAssetList };
(window as unknown as { fixture: unknown }).fixture = { game, engine, assets };
