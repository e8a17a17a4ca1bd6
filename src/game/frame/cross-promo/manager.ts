// The facade the title scene calls, and the two pop-ups nothing opens.
import {
  Component,
  director,
  getNativeBridge,
  instantiate,
  logger,
  Node,
  Prefab,
  registerComponent,
  resources,
} from "../../../engine";
import { isSafeStoreUrl } from "./helper";
import { ICON_NAME, ICON_PREFAB, ICON_ROOT_NAME, IconCrossManager } from "./icon";

/** Size of the root when the icon prefab is missing. */
const FALLBACK_SIZE = 120;

let manager: WendleCrossManager | null = null;

export class WendleCrossManager {
  static getInstance(): WendleCrossManager {
    if (!manager) manager = new WendleCrossManager();
    return manager;
  }
  static reset(): void {
    manager = null;
  }

  /**
   * Makes the root "iconRootNode" with its icon once, as a persistent top-level node of the running
   * scene, and starts its loop; later calls find it standing and leave it alone.
   */
  showIcon(): void {
    const icons = IconCrossManager.getInstance();
    if (icons.root) return;
    const scene = director.getScene();
    if (!scene) {
      logger.log("cross promotion: no running scene for the icon");
      return;
    }
    const root = new Node(ICON_ROOT_NAME);
    // the prefab is data in memory, so the icon stands at once and the scenes can measure it
    const prefab = resources.get<Prefab>(ICON_PREFAB, Prefab);
    if (prefab) {
      const icon = instantiate(prefab);
      icon.name = ICON_NAME;
      icon.setPosition(0, 0);
      root.setContentSize(icon.width, icon.height);
      root.addChild(icon);
    } else {
      logger.log(`cross promotion: no prefab ${ICON_PREFAB}`);
      root.setContentSize(FALLBACK_SIZE, FALLBACK_SIZE);
    }
    scene.addChild(root);
    director.addPersistRootNode(root);
    icons.attachRoot(root);
    icons.init();
  }
}

/** A list of promoted apps; no scene opens it. */
export class ListCrossManager extends Component {
  /** Opens a promoted app's store link through the shell, as the icon does. */
  openApp(url: string): void {
    if (!isSafeStoreUrl(url)) {
      logger.log(`cross promotion: store link refused: ${url}`);
      return;
    }
    getNativeBridge().openUrl(url);
  }
  close(): void {
    this.node.destroy();
  }
}

/** A full-screen picture of one promoted app; no scene opens it. */
export class ImgCrossManager extends ListCrossManager {}

registerComponent(ListCrossManager, "ListCrossManager");
registerComponent(ImgCrossManager, "ImgCrossManager");
