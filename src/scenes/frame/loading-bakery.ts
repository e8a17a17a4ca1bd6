// "loading" and "loading1", the bakery's monster overlays: the bakery share e-mail, jumping monsters.
import { ref, registerPrefab } from "../../engine";
import "../../game/frame/overlays";
import { comp } from "../builder";
import { monsterRow, overlayRoot } from "./parts";

for (const [name, bg] of [
  ["loading", "frame/loading/bg_bakery"],
  ["loading1", "frame/loading/bg_bakery1"],
] as const) {
  registerPrefab(
    name,
    overlayRoot(name, bg, {
      blocksInput: true,
      components: [comp("loading_adsDZ", { jump: ref.audio("jump") })],
      children: monsterRow(-60),
    }),
  );
}
