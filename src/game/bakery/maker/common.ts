// What the four-cake maker's scenes share: scene names, the shape level, picture loads, bursts with
// their sounds, leaving behind the bakery's interstitial, and scenes that are not packaged.
import {
  AudioSource,
  type Component,
  type ComponentClass,
  director,
  find,
  getNativeBridge,
  hasScene,
  logger,
  type Node,
  ParticleSystem,
  resources,
  Sprite,
  SpriteFrame,
} from "../../../engine";
import { DataConfigQTDZ } from "../../frame";
import { TransitionSceneQTDZ } from "../../frame/scene-change";
import { settings } from "../../settings";
import { behindBakeryAd } from "../leave";

export const MAKER_SCENES = {
  home: "Home",
  choose: "chooseCake",
  make: "makeCake4",
  eat: "eatCake",
  gift: "gift",
  result: "contrast",
  /** The two-cake road's own chooser and title. */
  front: "Choose",
  frontHome: "TwoCakeHome",
} as const;

export const MAKER_ROOT = "Tovanmere/";
export const SHAPES = 4;
export const CAKE4 = "cake4";

/** The stored cake-4 level as a shape number: whole, and 1 to 4 whatever storage holds. */
export function shapeLevel(): number {
  const stored = DataConfigQTDZ.getInstance().getGameLevel(CAKE4);
  const level = Math.min(SHAPES, Math.max(1, Number.isFinite(stored) ? Math.floor(stored) : 1));
  if (level !== stored) logger.log(`cake4Level ${stored} read as ${level}`);
  return level;
}

/** Loads a picture onto a node's sprite; a failed load is logged, the node keeps its picture, and `done` gets null. */
export function loadPicture(
  path: string,
  node: Node | null,
  done?: (frame: SpriteFrame | null) => void,
): void {
  resources.load<SpriteFrame>(path, SpriteFrame, (err, frame) => {
    if (err || !frame) {
      logger.log(`picture ${path}: ${err?.message ?? "none"}`);
      done?.(null);
      return;
    }
    const sprite = node?.isValid ? node.getComponent(Sprite) : null;
    if (sprite) sprite.spriteFrame = frame;
    done?.(frame);
  });
}

/** Shows a particle node, restarts it and plays its own sound. */
export function burst(node: Node | null | undefined): void {
  if (!node?.isValid) return;
  node.active = true;
  node.getComponent(ParticleSystem)?.resetSystem();
  node.getComponent(AudioSource)?.play();
}

/** Plays the node's own sound source, when it has one. */
export function playOwnSound(node: Node | null | undefined): void {
  if (node?.isValid) node.getComponent(AudioSource)?.play();
}

export function show(node: Node | null | undefined, on = true): void {
  if (node?.isValid) node.active = on;
}

/** Whether a scene of that name is packaged; an unknown one is logged as ignored. */
export function packaged(name: string, what: string): boolean {
  if (typeof name === "string" && name !== "" && hasScene(name)) return true;
  logger.log(`${what}: no scene "${String(name)}", staying`);
  return false;
}

/** The stored make scene when it is packaged, else the chooser, so the road never ends in a missing scene. */
export function storedMakeScene(): string {
  const name = DataConfigQTDZ.getInstance().getCurrentScene();
  if (hasScene(name)) return name;
  logger.log(`make scene "${name}" is not packaged: the chooser instead`);
  return MAKER_SCENES.choose;
}

/**
 * After the bakery's interstitial (cross flag off): a plain load, or the bakery scene change with an
 * effect. False, and nothing done, while another flow runs (home was pressed meanwhile).
 */
export function afterAd(next: () => void, cross = false): boolean {
  return behindBakeryAd("the bakery's interstitial", next, cross);
}

export const loadPlain = (name: string) => () => director.loadScene(name);
export const changeTo =
  (name: string, effect = 0) =>
  () =>
    TransitionSceneQTDZ.changeScene(name, effect);

/** The Canvas's component of a type, or null (tools call back into their scene controller this way). */
export function onCanvas<T extends Component>(type: ComponentClass<T>): T | null {
  return find("Canvas")?.getComponent(type) ?? null;
}

/** The cross-promotion icon's node shown or hidden, when there is one. */
export function showCrossIcon(on: boolean): void {
  const root = director.getScene()?.getChildByName("iconRootNode") ?? null;
  show(root, on);
}

/** The privacy-policy page through the native shell; nothing when no address is set. */
export function openPrivacyPolicy(): void {
  const url = settings.privacyPolicyUrl;
  if (!url) {
    logger.log("privacy policy: no address set");
    return;
  }
  getNativeBridge().openUrl(url);
}
