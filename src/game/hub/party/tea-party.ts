// The tea party: the basket's pictures fly onto their places at the table, the party cheers, and a
// random picture hops every 3 s. The party records the game; next goes back to the map.
import {
  Component,
  director,
  type EventTouch,
  instantiate,
  logger,
  type Node,
  ParticleSystem,
  type Prefab,
  randomRangeInt,
  registerComponent,
  resources,
  Sprite,
  SpriteFrame,
} from "../../../engine";
import { AudioMgr, DataConfig, MyMoveIn, NodeAction, NodeSearch } from "../../frame";
import { showLaoding } from "../../frame/ads";
import { CATEGORIES, PARTY_SOUNDS } from "./basket";

export const PARTY_PACKAGE = "TaeScene";
export const MAP_SCENE = "MapScene";
export const PARTY_NODES = {
  zoom: "zuo",
  finish: "finish",
  lihua: "lihua",
  lihua2: "lihua copy",
  next: "next",
} as const;

/** A table picture's resource path. */
export const tablePicture = (name: string) => `TeaParty/${name}`;
const HOP_EVERY = 3;

export class TeaPartyController extends Component {
  /** The sparkle added under a picture when it lands (scene data). */
  par: Prefab | null = null;
  /** Table pictures loaded so far. */
  setCount = 0;
  /** The places that received a picture. */
  placed: Node[] = [];

  private audio = AudioMgr.getInstance();
  private leaving = false;

  private find(name: string): Node | null {
    return NodeSearch.findNode(this.node, name);
  }

  start(): void {
    this.Init();
  }

  Init(): void {
    const gifts = DataConfig.getInstance().GetGiftName();
    const names = CATEGORIES.map((_, i) => (typeof gifts[i] === "string" ? gifts[i] : ""));
    const n = names.filter((g) => g !== "").length;
    names.forEach((name, i) => {
      if (name) this.lay(name, CATEGORIES[i].place);
    });
    this.scheduleOnce(
      () => {
        this.audio.play(PARTY_SOUNDS.cheer);
        this.audio.play(PARTY_SOUNDS.party);
      },
      0.5 * n + 1.5,
    );
    this.scheduleOnce(() => this.party(), 0.5 * n + 2.5);
  }

  /** Loads a picture for a place; it flies in once loaded, after the pictures loaded before it. */
  private lay(name: string, placeName: string): void {
    resources.load<SpriteFrame>(tablePicture(name), SpriteFrame, (err, frame) => {
      const place = this.find(placeName);
      if (err || !frame) {
        logger.log(`table picture ${name} load error: ${err?.message ?? "no picture"}`);
        return;
      }
      if (!place?.isValid) return;
      (place.getComponent(Sprite) ?? place.addComponent(Sprite)).spriteFrame = frame;
      const fly = place.getComponent(MyMoveIn);
      if (fly) {
        fly.delayTime = 0.5 * this.setCount;
        fly.actionCallBack = () => {
          NodeAction.BounceAtion(place);
          if (this.par) place.addChild(instantiate(this.par));
          this.audio.play(PARTY_SOUNDS.success);
        };
      }
      this.setCount++;
      place.active = true;
      this.placed.push(place);
    });
  }

  private party(): void {
    // the party is the game's end: it counts from now on, however the child leaves
    DataConfig.getInstance().SaveOrlimbayPlayPackage(PARTY_PACKAGE);
    NodeAction.ZoomAction(this.find(PARTY_NODES.zoom));
    for (const name of [PARTY_NODES.finish, PARTY_NODES.lihua, PARTY_NODES.lihua2]) {
      const node = this.find(name);
      if (!node) continue;
      node.active = true;
      node.getComponent(ParticleSystem)?.resetSystem();
    }
    this.audio.play(PARTY_SOUNDS.win);
    this.audio.play(PARTY_SOUNDS.done);
    this.hop();
    this.schedule(() => this.hop(), HOP_EVERY);
    const next = this.find(PARTY_NODES.next);
    if (next && !this.leaving) next.active = true;
  }

  private hop(): void {
    if (this.placed.length === 0) return;
    const pick = this.placed[randomRangeInt(0, this.placed.length)];
    this.audio.play(PARTY_SOUNDS.hop);
    NodeAction.JumpAction(pick);
  }

  /** One press starts one flow: a second press, or one while the button animates, does nothing. */
  TouchNext(_event?: EventTouch): void {
    if (this.leaving) return;
    this.leaving = true;
    const next = this.find(PARTY_NODES.next);
    if (next) next.active = false;
    this.audio.play(PARTY_SOUNDS.choose);
    const flow = showLaoding.getInstance();
    flow.loadingDoneCallback = () => {
      flow.loadingDoneCallback = null;
      director.loadScene(MAP_SCENE);
    };
    flow.showAds("", "", false);
  }
}

registerComponent(TeaPartyController, "TeaPartyController");
