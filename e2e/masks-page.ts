// The mask test page: the browser shell over the scratch-to-reveal fixture scene.
import "../src/assets";
import "./masks-scene";
import { bootWeb } from "../src/shell/web/boot";

bootWeb({ startScene: "masksFixture" });
