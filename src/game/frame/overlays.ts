// The little animations of the ad-wait overlays, and the splash scripts of the merged sub-apps.
// Each starts on its own in `start`; none offers anything to other code.
import {
  Animation,
  type AudioClip,
  Component,
  callFunc,
  director,
  fadeTo,
  getNativeBridge,
  jumpTo,
  type Node,
  registerComponent,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  storage,
  sys,
} from "../../engine";
import { AdsManager, NoticeManager, NoticeManagerQTDZ } from "./ads";
import { MoveIn, MyMoveIn, MyMoveInKW } from "./fly-in";
import { NodeSearch } from "./node-helpers";
import { hideNativeSplash, jumpMonsters, TITLE_SCENE } from "./splash";

/** The bakery overlays' share e-mail. */
export const BAKERY_EMAIL = {
  title: "Tovanmere",
  body: "So many beautiful tovanmeres are now ready for you to make. Let’s get started.",
} as const;

/** The four-cake maker's home scene, where the bakery splash leads. */
export const BAKERY_HOME_SCENE = "Home";

function findIn(root: Node, name: string): Node | null {
  return NodeSearch.findNode(root, name);
}

function canvasOf(node: Node): Node | null {
  for (let n: Node | null = node; n; n = n.parent) if (n.name === "Canvas") return n;
  return director.getScene()?.getChildByName("Canvas") ?? null;
}

// ---- the monster overlays ----

/** "loading_hlx": the overlay's own monsters jump 0.5 s apart, silently. */
export class HlxLoading_adsQT extends Component {
  start(): void {
    jumpMonsters(this, this.node, { gap: 0.5, clip: null });
  }
}

/** "loading" and "loading1": the bakery e-mail, and monsters found under the Canvas jump with a sound. */
export class loading_adsDZ extends Component {
  jump: AudioClip | null = null;

  start(): void {
    getNativeBridge().setEmailContentAndTitle(BAKERY_EMAIL.title, BAKERY_EMAIL.body);
    jumpMonsters(this, canvasOf(this.node) ?? this.node, { gap: 0.75, clip: this.jump });
  }
}

/** The bakery overlay outside the packaged set: banner, e-mail, its own monsters 0.5 s apart. */
export class loading_adsQTDZ extends Component {
  jump: AudioClip | null = null;

  start(): void {
    getNativeBridge().showBanner();
    getNativeBridge().setEmailContentAndTitle(BAKERY_EMAIL.title, BAKERY_EMAIL.body);
    jumpMonsters(this, this.node, { gap: 0.5, clip: this.jump });
  }
}

// ---- the balloon overlay ----

export const VOB_NODES = {
  flyIn: "mid1",
  anim: "mid",
  balloons: ["ballon0", "ballon1", "ballon2", "ballon3"],
  down: "down",
  spinners: ["loading1", "loading2", "loading3", "loading4"],
} as const;

/** Each balloon's swing: two 2 s turns, forever. */
const BALLOON_SWINGS: readonly [number, number][] = [
  [10, -10],
  [-7, 10],
  [5, -9],
  [-6, 11],
];

/** Starts the balloon overlay's loops once "mid1" has flown in; calls back on its arrival. */
function runVobAnimation(owner: Component, onArrived?: () => void): void {
  const root = owner.node;
  const mid1 = root.getChildByName(VOB_NODES.flyIn);
  const begin = () => {
    if (mid1) {
      mid1.getChildByName(VOB_NODES.anim)?.getComponent(Animation)?.play();
      VOB_NODES.balloons.forEach((name, i) => {
        const [a, b] = BALLOON_SWINGS[i];
        mid1.getChildByName(name)?.runAction(repeatForever(sequence(rotateBy(2, a), rotateBy(2, b))));
      });
    }
    const down = root.getChildByName(VOB_NODES.down);
    if (down) {
      down.active = true;
      const [s1, s2, s3, s4] = VOB_NODES.spinners.map((n) => down.getChildByName(n));
      s1?.runAction(repeatForever(rotateBy(0.1, 10)));
      s3?.runAction(repeatForever(rotateBy(0.06, 10)));
      s4?.runAction(repeatForever(rotateBy(0.08, 10)));
      s2?.runAction(repeatForever(sequence(rotateBy(0.6, 65), rotateBy(0.6, -65))));
    }
    onArrived?.();
  };
  const flyIn = mid1?.getComponent(MyMoveIn);
  if (flyIn) flyIn.actionCallBack = begin;
  else begin();
}

/** "loading_vob": balloons and spinners once the middle has flown in. */
export class loadingVob_ads extends Component {
  start(): void {
    runVobAnimation(this);
  }
}

/** The balloon overlay as a splash scene: launch image, banner, then the title 5 s after the fly-in. */
export class loadingVob extends Component {
  start(): void {
    NoticeManager.getInstance();
    getNativeBridge().showBanner();
    this.scheduleOnce(hideNativeSplash, 1);
    runVobAnimation(this, () => this.scheduleOnce(() => director.loadScene(TITLE_SCENE), 5));
  }
}

// ---- the bakery splash ----

/** Monsters under the Canvas jump as on the launch splash; the four-cake maker's home follows. */
export class loadingQTDZ extends Component {
  jump: AudioClip | null = null;

  start(): void {
    this.scheduleOnce(hideNativeSplash, 1);
    getNativeBridge().showBanner();
    NoticeManagerQTDZ.getInstance();
    jumpMonsters(this, this.node, {
      gap: 0.75,
      clip: this.jump,
      onLastLanded: () => director.loadScene(BAKERY_HOME_SCENE),
    });
  }
}

// ---- the slime sub-app splash ----

export const YQZ_NODES = {
  logo: "logo",
  loading: "loading",
  food: "food",
  food2: "food2",
  bar: "loading/content/mask",
} as const;

/** Bar growth in units per second, and the width at which it starts over. */
const BAR_SPEED = 20;
const BAR_FULL = 50;

export class yqzLoadingKW extends Component {
  private bar: Node | null = null;

  start(): void {
    this.scheduleOnce(() => director.loadScene(TITLE_SCENE), 7);
    const food2 = this.node.getChildByName(YQZ_NODES.food)?.getChildByName(YQZ_NODES.food2);
    const flyIn = food2?.getComponent(MyMoveInKW);
    if (flyIn) flyIn.actionCallBack = () => this.showLogo();
    else this.showLogo();
  }

  private showLogo(): void {
    const logo = this.node.getChildByName(YQZ_NODES.logo);
    const after = callFunc(() => this.showLoading());
    if (!logo) {
      this.showLoading();
      return;
    }
    logo.runAction(sequence(spawn(scaleTo(0.5, 1), jumpTo(0.5, 0, -80, 100, 1)), after));
  }

  private showLoading(): void {
    const loading = this.node.getChildByName(YQZ_NODES.loading);
    if (loading) {
      loading.active = true;
      loading.runAction(fadeTo(2, 255));
    }
    this.bar = this.node.getChildByPath(YQZ_NODES.bar);
  }

  update(dt: number): void {
    const bar = this.bar;
    if (!bar?.isValid) return;
    let w = bar.width + BAR_SPEED * dt;
    if (w >= BAR_FULL) w = 0;
    bar.width = w;
  }
}

// ---- the two-system splash ----

export const ZJ_NODES = {
  android: "android",
  ios: "ios",
  logo: "logo",
  foods: ["food1", "food2", "food3"],
  frames: ["frame0", "frame1", "frame2"],
  loading: "loading",
  dots: ["dian1", "dian2", "dian3"],
} as const;

export const ZJ_DONE_KEY = "isDone";

export class loadingZJ extends Component {
  private dotCount = 0;

  start(): void {
    NoticeManager.getInstance();
    AdsManager.getInstance().showBanner();
    storage.setItem(ZJ_DONE_KEY, "");
    this.scheduleOnce(() => director.loadScene(TITLE_SCENE), 8);
    const android = this.node.getChildByName(ZJ_NODES.android);
    const ios = this.node.getChildByName(ZJ_NODES.ios);
    if (sys.os === "android") {
      if (android) this.runAndroid(android);
    } else if (ios) this.runOther(ios);
  }

  private onLogoArrived(tree: Node, then: () => void): void {
    const flyIn = tree.getChildByName(ZJ_NODES.logo)?.getComponent(MoveIn);
    if (flyIn) flyIn.actionCallBack = then;
    else then();
  }

  private runAndroid(tree: Node): void {
    tree.active = true;
    this.onLogoArrived(tree, () => {
      ZJ_NODES.foods.forEach((name, i) => {
        this.scheduleOnce(
          () => {
            const food = findIn(tree, name);
            if (food) food.active = true;
          },
          1.5 + 0.25 * i,
        );
      });
    });
  }

  private runOther(tree: Node): void {
    tree.active = true;
    const frames = ZJ_NODES.frames.map((n) => findIn(tree, n));
    const showOnly = (k: number) =>
      frames.forEach((f, i) => {
        if (f) f.active = i === k;
      });
    showOnly(0);
    [1, 2, 0].forEach((k, i) => {
      this.scheduleOnce(() => showOnly(k), i + 1);
    });
    this.onLogoArrived(tree, () => {
      const loading = findIn(tree, ZJ_NODES.loading);
      if (!loading) return;
      loading.active = true;
      const dots = ZJ_NODES.dots.map((n) => findIn(loading, n));
      for (const d of dots) if (d) d.active = false;
      this.schedule(() => {
        this.dotCount++;
        const shown = (this.dotCount % 4) + 1;
        dots.forEach((d, i) => {
          if (d) d.active = i + 1 <= shown;
        });
      }, 0.5);
    });
  }
}

registerComponent(HlxLoading_adsQT, "HlxLoading_adsQT");
registerComponent(loading_adsDZ, "loading_adsDZ");
registerComponent(loading_adsQTDZ, "loading_adsQTDZ");
registerComponent(loadingVob_ads, "loadingVob_ads");
registerComponent(loadingVob, "loadingVob");
registerComponent(loadingQTDZ, "loadingQTDZ");
registerComponent(yqzLoadingKW, "yqzLoadingKW");
registerComponent(loadingZJ, "loadingZJ");
