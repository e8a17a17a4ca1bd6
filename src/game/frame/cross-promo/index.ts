// Cross-promotion: the game's only network traffic.
import { director } from "../../../engine";
import { setTitleCrossPromo } from "../title";
import { STUDIO_TYPE, WendleCrossHelper } from "./helper";
import { IconCrossManager } from "./icon";
import { WendleCrossManager } from "./manager";

export * from "./helper";
export * from "./icon";
export * from "./manager";
export * from "./net";

/** Forgets the studio, the icon and the facade; the studio setting lives in memory only. */
export function resetCrossPromotion(): void {
  WendleCrossHelper.reset();
  IconCrossManager.reset();
  WendleCrossManager.reset();
}

// each engine boot starts without an icon and with the first studio again
director.addSystem({ name: "cross-promotion", order: 170, update: () => {}, reset: resetCrossPromotion });

// the title scene selects the studio by its enumerator's name and places the icon 2 s after loading
setTitleCrossPromo({
  showIcon(studio: string) {
    const type = STUDIO_TYPE[studio as keyof typeof STUDIO_TYPE];
    if (typeof type === "number") WendleCrossHelper.getInstance().setStudioType(type);
    WendleCrossManager.getInstance().showIcon();
  },
  getIconSize() {
    const icons = IconCrossManager.getInstance();
    return icons.root ? icons.getIconSize() : null;
  },
  setPosition(p) {
    IconCrossManager.getInstance().setPosition(p);
  },
});
