// A fixture of the make-up scene that starts at the first palette: the scene as the game has it,
// with the stations before the palette taken out and the palette switched on.
import { registerScene } from "../../src/engine";
import { addMatrialSceneData } from "../../src/scenes/slime/add-matrial";

const BEFORE = new Set(["highlight_drops", "lipstick", "bow_mount"]);

const data = addMatrialSceneData();
const canvas = data.children![0];
canvas.children = canvas.children!.filter((c) => !BEFORE.has(c.name));
for (const c of canvas.children) if (c.name === "Eyeshadow1") c.active = true;

registerScene("slimeRubFixture", data);
