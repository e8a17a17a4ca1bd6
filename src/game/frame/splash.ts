// The launch splash: the native launch image goes on Android, the banner is asked for, five monsters
// jump one after another and the title scene follows when the last one lands.
import {
  type AudioClip,
  audioEngine,
  Component,
  callFunc,
  delayTime,
  director,
  getNativeBridge,
  jumpBy,
  logger,
  type Node,
  registerComponent,
  sequence,
  sys,
} from "../../engine";
import { NoticeManager } from "./ads";
import { NodeSearch } from "./node-helpers";

export const ANDROID_ACTIVITY = "com/ardenlowegroup/tolvaspree/AppActivity";
export const HIDE_SPLASH = "hideSplash";
export const HIDE_SPLASH_SIGNATURE = "()V";

/** The jumpers, in the order they jump; "monster4" stays still. */
export const MONSTER_ORDER = [3, 5, 2, 1, 0] as const;
export const MONSTER_COUNT = 6;
export const monsterName = (n: number): string => `monster${n}`;

export const SPLASH_SCENE = "loadingQT";
export const TITLE_SCENE = "home";
export const SPLASH_NODES = {
  bg: "bg",
  logo: "Pember-Fold-Group",
  firework: "yanhua",
} as const;

/** Seconds after the splash starts before the native launch image goes. */
export const HIDE_SPLASH_DELAY = 0.05;
export const JUMP_TIME = 1;

/** Logs the attempt and, on Android, hides the app's native launch image. */
export function hideNativeSplash(): void {
  logger.log("_hideNativeSplash");
  if (sys.os !== "android") return;
  logger.log("=====static hide ");
  getNativeBridge().callStaticMethod(ANDROID_ACTIVITY, HIDE_SPLASH, HIDE_SPLASH_SIGNATURE);
}

export interface MonsterJumps {
  /** Seconds between one monster's start and the next one's. */
  gap: number;
  /** Played once as each monster takes off; none for a silent jump. */
  clip: AudioClip | null;
  /** Called when the last monster lands. */
  onLastLanded?: () => void;
}

/**
 * Makes the monsters under the root (any depth) jump in place, one after another, each once and as
 * high as it is tall. A missing monster keeps its slot in the timing, so the last landing still comes.
 */
export function jumpMonsters(owner: Component, root: Node, o: MonsterJumps): void {
  MONSTER_ORDER.forEach((n, i) => {
    const last = i === MONSTER_ORDER.length - 1;
    const monster = NodeSearch.findNode(root, monsterName(n));
    if (!monster) {
      logger.log(`${monsterName(n)} missing`);
      if (last && o.onLastLanded) owner.scheduleOnce(o.onLastLanded, o.gap * i + JUMP_TIME);
      return;
    }
    monster.runAction(
      sequence(
        delayTime(o.gap * i),
        callFunc(() => {
          if (o.clip) audioEngine.play(o.clip, false, 1);
        }),
        jumpBy(JUMP_TIME, 0, 0, monster.height, 1),
        callFunc(() => {
          if (last) o.onLastLanded?.();
        }),
      ),
    );
  });
}

/** The controller of "loadingQT", on its Canvas. */
export class HlxLoadingQT extends Component {
  /** The jump sound, from the scene data. */
  jump: AudioClip | null = null;

  start(): void {
    this.scheduleOnce(hideNativeSplash, HIDE_SPLASH_DELAY);
    NoticeManager.getInstance();
    getNativeBridge().showBanner();
    jumpMonsters(this, this.node, {
      gap: 0.75,
      clip: this.jump,
      onLastLanded: () => director.loadScene(TITLE_SCENE),
    });
  }
}

registerComponent(HlxLoadingQT, "HlxLoadingQT");
