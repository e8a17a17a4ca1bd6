// Scene changes with a picture transition. The hub and slime copies play the engine's scene
// transition with a material by number; the bakery copy lays a capture of the old screen over the
// new scene and lets a shader effect carry it away.
import {
  Component,
  Director,
  director,
  EffectTimeDriver,
  find,
  logger,
  Node,
  random,
  registerComponent,
  SceneTransition,
  ShaderEffect,
  Sprite,
  SpriteFrame,
  sys,
  type Texture2D,
  transitionMaterials,
  view,
} from "../../engine";
import { AudioMgrKW } from "./audio";
import { captureWith } from "./captures";
import { leaveScene } from "./exits";

/** Seconds every transition takes. */
export const TRANSITION_TIME = 2;
/** Both ends of a transition are seen through this camera. */
export const MAIN_CAMERA_PATH = "Canvas/Main Camera";
/** Name of the node that carries a transition across the change. */
export const TRANSITION_NODE = "transition";
/** Name of the bakery's capture node on the new Canvas. */
export const CAPTURE_NODE = "transitionCapture";
export const CAPTURE_Z = 300;

export const BAKERY_EFFECTS = {
  7: "PageTurn",
  12: "Transfer",
} as const;

function transitionNode(): SceneTransition | null {
  const root = director.getScene();
  if (!root) return null;
  const holder = new Node(TRANSITION_NODE);
  root.addChild(holder);
  const t = holder.addComponent(SceneTransition);
  t.duration = TRANSITION_TIME;
  return t;
}

function pickMaterial(t: SceneTransition, effect: unknown): void {
  // a number outside the list keeps the component's default material
  if (typeof effect === "number" && Number.isInteger(effect) && transitionMaterials[effect])
    t.material = transitionMaterials[effect];
}

/**
 * A change is a way out of the scene: while another is under way (home pressed, say) it is refused,
 * and while a pop-up asks the child it waits (see exits.ts).
 */
function leaveBy(sceneName: string, change: () => void): void {
  leaveScene(`change to "${sceneName}"`, () => {
    change();
    return true;
  });
}

/** The hub copy; the slime copy adds its sound stop. */
export class TransitionScene extends Component {
  /** Android never gets a transition; elsewhere a negative effect loads plainly. */
  static changeScene(sceneName: string, effect: number = 0): void {
    leaveBy(sceneName, () => TransitionScene.change(sceneName, effect));
  }

  private static change(sceneName: string, effect: number): void {
    if (sys.os === "android") {
      director.loadScene(sceneName);
      logger.log("安卓跳转");
      return;
    }
    if (typeof effect === "number" && effect < 0) {
      director.loadScene(sceneName);
      return;
    }
    const t = transitionNode();
    if (!t) {
      director.loadScene(sceneName);
      return;
    }
    pickMaterial(t, effect);
    t.loadScene(sceneName, MAIN_CAMERA_PATH, MAIN_CAMERA_PATH, () => {});
  }

  /** The same kind of transition between two nodes of the running scene; 0 just swaps them. */
  static changeNode(from: Node | null, to: Node | null, effect: number = 0): void {
    if (effect === 0) {
      if (from) from.active = false;
      if (to) to.active = true;
      return;
    }
    const t = transitionNode();
    if (!t) return;
    pickMaterial(t, effect);
    t.playBetween(from, MAIN_CAMERA_PATH, to, MAIN_CAMERA_PATH, () => {});
  }
}

/** The slime copy: every tracked sound of its player stops first, on every system. */
export class TransitionSceneKW extends TransitionScene {
  static override changeScene(sceneName: string, effect: number = 0): void {
    leaveBy(sceneName, () => {
      AudioMgrKW.getInstance().stopAllEffevts();
      TransitionScene.changeScene(sceneName, effect);
    });
  }
}

/** A picture of the running Canvas at the screen's size, upside down; null when there is none. */
export type BakeryCapture = (canvas: Node, width: number, height: number) => Texture2D | null;

const captureCanvas: BakeryCapture = (canvas, width, height) => {
  logger.log("captureNodeSize", width, height);
  // taken in the same frame, so the old scene is still whole and the load can follow at once
  return captureWith(canvas, {
    width,
    height,
    camera: "screenCentre",
    after: "destroyNode",
    upsideDown: true,
  });
};

/** The bakery copy: the effect number is ignored; a capture of the old screen goes away by a shader effect. */
export class TransitionSceneQTDZ extends Component {
  /** How the old screen is captured (tests put a failing one here). */
  static capture: BakeryCapture = captureCanvas;

  static changeScene(sceneName: string, _effect: number = 0): void {
    leaveBy(sceneName, () => TransitionSceneQTDZ.change(sceneName));
  }

  private static change(sceneName: string): void {
    const effect: 7 | 12 = random() * 100 > 50 ? 7 : 12;
    const canvas = find("Canvas");
    let texture: Texture2D | null = null;
    if (canvas) {
      const size = view.getVisibleSize();
      try {
        texture = TransitionSceneQTDZ.capture(canvas, size.width, size.height);
      } catch (e) {
        logger.log(`capture failed: ${e instanceof Error ? e.message : String(e)}`);
        texture = null;
      }
    }
    if (!texture) {
      director.loadScene(sceneName);
      return;
    }
    const onLaunch = (_scene: Node, name: string) => {
      director.off(Director.EVENT_AFTER_SCENE_LAUNCH, onLaunch);
      // another load took the place of ours: its scene gets no old picture
      if (name !== sceneName) return;
      layCapture(texture, BAKERY_EFFECTS[effect]);
    };
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, onLaunch);
    // an unknown scene is refused at once: drop the handler, or it would fire on a later scene
    if (!director.loadScene(sceneName)) director.off(Director.EVENT_AFTER_SCENE_LAUNCH, onLaunch);
  }
}

/** Lays the upside-down capture upright over the new Canvas and removes it once its effect has run. */
function layCapture(texture: Texture2D, effectName: string): void {
  const canvas = find("Canvas");
  if (!canvas) return;
  const n = new Node(CAPTURE_NODE);
  n.setScale(1, -1);
  n.setPosition(0, 0);
  n.addComponent(Sprite).spriteFrame = SpriteFrame.fromTexture(texture);
  n.addComponent(ShaderEffect).effectName = effectName;
  const driver = n.addComponent(EffectTimeDriver);
  driver.duration = TRANSITION_TIME;
  driver.onFinished = () => {
    if (n.isValid) n.destroy();
  };
  n.zIndex = CAPTURE_Z;
  canvas.addChild(n);
}

registerComponent(TransitionScene, "TransitionScene");
registerComponent(TransitionSceneKW, "TransitionSceneKW");
registerComponent(TransitionSceneQTDZ, "TransitionSceneQTDZ");
