// The four-cake maker's road: its title, the chooser of four cakes, the eating scene and the gift
// that reveals the next cake shape.
import {
  Button,
  bezierTo,
  Component,
  callFunc,
  delayTime,
  director,
  type EventTouch,
  fadeOut,
  jumpTo,
  logger,
  moveBy,
  moveTo,
  Node,
  randomRange,
  randomRangeInt,
  registerComponent,
  repeatForever,
  rotateBy,
  ScrollView,
  Sprite,
  SpriteFrame,
  scaleTo,
  sequence,
  spawn,
  type Texture2D,
  Vec2,
} from "../../../engine";
import { DataConfigQTDZ, MoveInQTDZ } from "../../frame";
import { AudioMgrDZ } from "../../frame/audio";
import type { EatMaskQTDZ } from "../../kit";
import {
  afterAd,
  CAKE4,
  changeTo,
  loadPicture,
  loadPlain,
  MAKER_ROOT,
  MAKER_SCENES,
  openPrivacyPolicy,
  packaged,
  playOwnSound,
  SHAPES,
  shapeLevel,
  show,
  showCrossIcon,
  storedMakeScene,
} from "./common";
import { dollPath } from "./make-cake4";

/**
 * Does nothing for a node that is absent, already destroyed or without a Button, so callers can
 * pass the result of a child lookup straight in.
 */
const pressable = (node: Node | null | undefined, on: boolean) => {
  const b = node?.isValid ? node.getComponent(Button) : null;
  if (b) b.interactable = on;
};
/**
 * One cycle takes twice d: pulse(1.1, 1) grows for a second and shrinks for a second. It runs
 * until the node's actions are stopped.
 */
const pulse = (to: number, d: number) => repeatForever(sequence(scaleTo(d, to), scaleTo(d, 1)));
/**
 * The callback is assigned, not added, so a second registration on the same node replaces the
 * first. Without a MoveInQTDZ on the node it does not run, and whatever it would have enabled
 * stays as it was.
 */
const onArrival = (node: Node | null | undefined, cb: () => void) => {
  const fly = node?.getComponent(MoveInQTDZ);
  if (fly) fly.actionCallBack = cb;
};

// ---- the title ----

export const HOME_NODES = {
  bg: "bj",
  princess: "princess2",
  hearts: "heartParticle",
  house: "house",
  play: "2",
  burstArea: "logo",
  logo: "logo",
} as const;

/**
 * Play becomes pressable when the logo has landed, and the hearts wait for the princess in the
 * same way. A press hides the button, zooms the background for a second and then loads the next
 * scene.
 */
export class HomeControllerDZ extends Component {
  slurry: SpriteFrame[] = [];

  private get bg(): Node | null {
    return this.node.getChildByName(HOME_NODES.bg);
  }
  private get playButton(): Node | null {
    return this.bg?.getChildByName(HOME_NODES.house)?.getChildByName(HOME_NODES.play) ?? null;
  }

  onLoad(): void {
    DataConfigQTDZ.getInstance().playMusic();
    const bg = this.bg;
    onArrival(bg?.getChildByName(HOME_NODES.princess), () => show(bg?.getChildByName(HOME_NODES.hearts)));
    const logo = this.node.getChildByName(HOME_NODES.logo);
    onArrival(logo, () => {
      const play = this.playButton;
      pressable(play, true);
      // The glow is a child that bears the same name as the button itself, hence HOME_NODES.play
      // at both levels.
      const glow = play?.getChildByName(HOME_NODES.play);
      if (glow) {
        glow.active = true;
        glow.runAction(pulse(1.1, 1));
      }
      // The two moves cancel out, so the logo hovers without drifting from its place.
      logo?.runAction(repeatForever(sequence(moveBy(2, 0, 20), moveBy(2, 0, -20))));
    });
  }

  btnClick(e?: EventTouch): void {
    const pressed = (e?.target as Node | null) ?? this.playButton;
    // Hidden before the one-second zoom starts, so a second press cannot queue another scene load.
    show(pressed, false);
    AudioMgrDZ.getInstance().play("button_general");
    const store = DataConfigQTDZ.getInstance();
    this.bg?.runAction(
      sequence(
        scaleTo(1, 2.5),
        callFunc(() => director.loadScene(store.getNoFirst() ? MAKER_SCENES.choose : storedMakeScene())),
      ),
    );
  }

  touchUrl(): void {
    openPrivacyPolicy();
  }

  /** A burst of 11 to 15 pictures that leap out of the logo area, spin, rest and fade. */
  CreateSlurry(): void {
    // This "logo" is the child of the background. The one that onLoad animates has the same name
    // but hangs directly under this node.
    const area = this.bg?.getChildByName(HOME_NODES.burstArea);
    if (!area || this.slurry.length === 0) return;
    // The upper bound 5 is excluded, so the count runs from 10 + 0 + 1 = 11 to 10 + 4 + 1 = 15.
    const count = 10 + randomRangeInt(0, 5) + 1;
    for (let i = 0; i < count; i++) {
      // Frames are reused in turn: with 3 of them, the fourth picture (i = 3) takes frame 0 again.
      const frame = this.slurry[i % this.slurry.length];
      const n = new Node(`slurry${i}`);
      n.addComponent(Sprite).spriteFrame = frame;
      // Scale 0 keeps the picture unseen during its random wait of up to 0.4 s.
      n.setScale(0, 0);
      area.addChild(n, 0);
      const W = area.width;
      const H = area.height;
      // The landing point lies inside the area, with the low edges drawn in by a quarter of the
      // picture. An area 400 wide and a picture 80 wide give x from -180 to 200.
      const x = randomRange(-W / 2 + n.width / 4, W / 2);
      const y = randomRange(-H / 2 + n.height / 4, H / 2);
      // At the longest, 0.4 s of waiting, 0.3 of flight, 2 of rest and 2 of fading make 4.7 s,
      // after which the node destroys itself and the burst leaves nothing behind.
      n.runAction(
        sequence(
          delayTime(randomRange(0, 0.4)),
          spawn(
            jumpTo(0.3, new Vec2(x, y), 200, 1),
            scaleTo(0.3, randomRange(0.3, 1)),
            rotateBy(0.3, randomRange(0, 360)),
          ),
          delayTime(2),
          fadeOut(2),
          callFunc(() => n.destroy()),
        ),
      );
    }
  }
}

// ---- the chooser ----

export const CHOOSE_NODES = { list: "bg", content: "content", mask: "mask" } as const;
/**
 * These names serve twice: as the children looked up under the content node, and as the scene
 * names that chooseCake stores and loads.
 */
export const CAKE_BUTTONS = ["makeCake1", "makeCake2", "makeCake3", "makeCake4"] as const;

/**
 * The list first scrolls through its cakes by itself, under a mask that goes when the way back
 * begins. Once a packaged cake is picked the mask returns, and the chosen flag drops further
 * picks.
 */
export class ChooseControllerDZ extends Component {
  private chosen = false;

  private buttons(): Node[] {
    const content = this.node.getChildByName(CHOOSE_NODES.list)?.getChildByName(CHOOSE_NODES.content);
    // Buttons absent from the scene are dropped, so the list may be shorter than CAKE_BUTTONS.
    return CAKE_BUTTONS.map((n) => content?.getChildByName(n)).filter((n): n is Node => !!n);
  }

  onLoad(): void {
    showCrossIcon(true);
    const list = this.node.getChildByName(CHOOSE_NODES.list)?.getComponent(ScrollView);
    list?.scrollToBottom(2);
    // Two seconds is the length of the scroll to the bottom, so the scroll back starts as that one
    // ends. It takes one second more, and the pulsing timer below is set to match at 3 s.
    this.scheduleOnce(() => {
      list?.scrollToTop(1);
      show(this.node.getChildByName(CHOOSE_NODES.mask), false);
    }, 2);
    this.scheduleOnce(() => {
      for (const b of this.buttons()) b.runAction(pulse(1.05, 1));
    }, 3);
  }

  chooseCake(e: EventTouch): void {
    const button = e?.target as Node | null;
    if (!button || this.chosen) return;
    AudioMgrDZ.getInstance().play("button_general");
    // a cake whose make scene is not packaged only nods: the chooser stays usable
    if (!packaged(button.name, "chooseCake")) {
      button.runAction(sequence(scaleTo(0.1, 1.1), scaleTo(0.1, 1)));
      return;
    }
    // Set only past the packaged check and not cleared again: this chooser takes one real choice
    // in its lifetime.
    this.chosen = true;
    show(this.node.getChildByName(CHOOSE_NODES.mask));
    // The endless pulse also writes the scale and would fight with the confirming bounce.
    button.stopAllActions();
    button.runAction(
      sequence(
        scaleTo(0.2, 1.2),
        scaleTo(0.2, 1),
        delayTime(2),
        callFunc(() => {
          // Runs 0.2 + 0.2 + 2 = 2.4 s after the tap. The choice is stored before the ad and the
          // load, so the next scene finds it.
          DataConfigQTDZ.getInstance().setCurrentScene(button.name);
          afterAd(loadPlain(button.name));
        }),
      ),
    );
  }
}

// ---- eating ----

export const MAKER_EAT_NODES = {
  cake: "cake",
  back: "barbie_before",
  front: "barbie_after",
  before: "before",
  after: "after",
  pic: "pic",
  sign: "taptoeat",
  again: "eatagain",
  next: "btn_next",
  stars: "flowerStar",
  home: "btn_home",
} as const;

const DOLL_PARTS = [MAKER_EAT_NODES.back, MAKER_EAT_NODES.front] as const;

/** The eaten share needed: 0.85 for the first two shapes, 0.87 for the others. */
export function eatGoal(currentCake: string): number {
  return currentCake === "1" || currentCake === "2" ? 0.85 : 0.87;
}

/**
 * Eating opens when the cake has flown in, and "percent" events on this node report how much is
 * gone. The first share above the goal ends it for good: the eaten flag stops later events and
 * bites, and the buttons for what follows appear.
 */
export class EatControllerDZ extends Component {
  private eaten = false;

  private cakePart(name: string): Node | null {
    return this.node.getChildByName(MAKER_EAT_NODES.cake)?.getChildByName(name) ?? null;
  }
  private picOf(name: string): Node | null {
    const part = this.cakePart(name);
    // Falls back to the part itself when it has no picture child, so both node layouts work.
    return part?.getChildByName(MAKER_EAT_NODES.pic) ?? part;
  }
  /**
   * Looked up by its registered name, because the class is imported here as a type only.
   */
  private mask(name: string): EatMaskQTDZ | null {
    return (this.cakePart(name)?.getComponent("EatMaskQTDZ") as EatMaskQTDZ | null) ?? null;
  }

  onLoad(): void {
    const store = DataConfigQTDZ.getInstance();
    const doll = store.getBarbieIndex();
    if (doll !== null && doll !== undefined && doll !== "") {
      // The back picture is requested only once the front one has come, so a failed front load
      // does not leave half a doll.
      loadPicture(dollPath(doll, false), this.picOf(MAKER_EAT_NODES.front), (front) => {
        if (front) loadPicture(dollPath(doll, true), this.picOf(MAKER_EAT_NODES.back));
      });
    }
    this.showTexture(store.getBeforeTexture(), MAKER_EAT_NODES.before);
    this.showTexture(store.getAfterTexture(), MAKER_EAT_NODES.after);

    const sign = this.node.getChildByName(MAKER_EAT_NODES.sign);
    if (sign) {
      sign.setPosition(0, 600);
      // The sign drops in from above, bounces once between 350 and 400, stays 3 s and leaves to
      // the right, 5.4 s in total.
      sign.runAction(
        sequence(
          moveTo(1, new Vec2(0, 350)),
          moveTo(0.2, new Vec2(0, 400)),
          moveTo(0.2, new Vec2(0, 350)),
          delayTime(3),
          moveTo(1, new Vec2(600, 350)),
        ),
      );
    }
    this.node.on("percent", this.onPercent, this);
    this.cakePart(MAKER_EAT_NODES.before)?.on("touchend", this.biteDoll, this);
    // Touch is opened here, not at load, so the cake cannot be bitten while it is still flying in.
    onArrival(this.node.getChildByName(MAKER_EAT_NODES.cake), () => {
      for (const name of [MAKER_EAT_NODES.before, MAKER_EAT_NODES.after]) {
        const m = this.mask(name);
        if (m) m.enableTouch = true;
      }
      this.mask(MAKER_EAT_NODES.before)?.init();
    });
  }

  /**
   * The same method references and target as in onLoad are passed, otherwise off would not find
   * the listeners.
   */
  onDestroy(): void {
    this.node.off("percent", this.onPercent, this);
    this.cakePart(MAKER_EAT_NODES.before)?.off("touchend", this.biteDoll, this);
  }

  /** The doll stands in the cake: each bite the cake takes, her two pictures take too. */
  private biteDoll(e: EventTouch): void {
    const cake = this.mask(MAKER_EAT_NODES.before);
    // The doll follows the cake's own mask: while the cake does not take touches, she loses
    // nothing either.
    if (this.eaten || !cake?.enabledInHierarchy || !cake.enableTouch) return;
    const p = e.getLocation();
    for (const name of DOLL_PARTS) this.mask(name)?.draw.addCircle(p);
  }

  private showTexture(texture: Texture2D | null, part: string): void {
    const sprite = texture ? this.picOf(part)?.getComponent(Sprite) : null;
    // Without a texture, the part keeps the picture the scene gave it.
    if (sprite && texture) sprite.spriteFrame = SpriteFrame.fromTexture(texture);
  }

  onPercent(share: number): void {
    logger.log("eatPercent==", share);
    // The share must exceed the goal, not equal it: 0.86 ends shape "2" but not shape "3". The
    // negated comparison also turns away NaN.
    if (this.eaten || !(share > eatGoal(DataConfigQTDZ.getInstance().getCurrentCake()))) return;
    this.eaten = true;
    show(this.node.getChildByName(MAKER_EAT_NODES.again));
    show(this.node.getChildByName(MAKER_EAT_NODES.next));
    for (const name of [MAKER_EAT_NODES.before, MAKER_EAT_NODES.after]) {
      const part = this.cakePart(name);
      // Opacity hides the part but leaves its node active, so touch has to be turned off
      // separately below.
      if (part) part.opacity = 0;
      const m = this.mask(name);
      if (m) m.enableTouch = false;
    }
    // what is left of the doll goes with the cake, not floating over the empty plate
    for (const name of DOLL_PARTS) {
      const part = this.cakePart(name);
      if (part) part.opacity = 0;
    }
    show(this.node.getChildByName(MAKER_EAT_NODES.stars));
  }

  /**
   * Loads the scene afresh, so the new controller starts with eaten false.
   */
  eatAgain(): void {
    afterAd(loadPlain(MAKER_SCENES.eat));
  }

  enterContrast(): void {
    // The finish flag is set by keepNextShape when the last gift is opened. Until then each
    // finished cake leads to a gift.
    const next = DataConfigQTDZ.getInstance().getCakeFinish() ? MAKER_SCENES.front : MAKER_SCENES.gift;
    changeTo(next)();
  }

  /** Plays the button's sound and shows an interstitial; the scene stays. */
  backHomeScence(): void {
    playOwnSound(this.node.getChildByName(MAKER_EAT_NODES.home));
    afterAd(() => {});
  }
}

// ---- the gift ----

export const GIFT_NODES = {
  box: "gift",
  lid: "lid",
  colors: "colors",
  shape: "3",
  cheers: ["lihua", "yanhua", "0"],
} as const;

export const giftShapePath = (k: number) => `${MAKER_ROOT}image/make4/shape/${k}`;

/**
 * The level is read once at load, and both the previewed shape and the stored one derive from it,
 * so the child gets the shape that was shown.
 */
export class GiftDZ extends Component {
  private level = 1;
  private opened = false;

  onLoad(): void {
    this.level = shapeLevel();
    const colors = this.node.getChildByName(GIFT_NODES.colors);
    loadPicture(
      giftShapePath(Math.min(SHAPES, this.level + 1)),
      colors?.getChildByName(GIFT_NODES.shape) ?? null,
    );
    const box = this.node.getChildByName(GIFT_NODES.box);
    onArrival(box, () => {
      // Should the box be opened before its arrival is reported, it must not become pressable or
      // start hopping again.
      if (!box || this.opened) return;
      pressable(box, true);
      box.runAction(
        repeatForever(
          sequence(
            delayTime(1),
            callFunc(() => playOwnSound(box)),
            moveBy(0.2, 0, 50),
            moveBy(0.2, 0, -50),
            moveBy(0.2, 0, 50),
            moveBy(0.2, 0, -50),
            delayTime(4),
          ),
        ),
      );
    });
  }

  openGift(e?: EventTouch): void {
    const box = (e?.target as Node | null) ?? this.node.getChildByName(GIFT_NODES.box);
    if (!box || this.opened) return;
    this.opened = true;
    // Stored at the tap, ahead of roughly 5 s of animation, so leaving during the show does not
    // lose the shape.
    this.keepNextShape();
    pressable(box, false);
    // Ends the endless hop, which would otherwise run on beneath the squash and play its sound.
    box.stopAllActions();
    const lid = box.getChildByName(GIFT_NODES.lid);
    box.runAction(
      sequence(
        scaleTo(0.2, 1.05, 0.95),
        scaleTo(0.2, 0.95, 1.05),
        scaleTo(0.2, 1.03, 0.98),
        scaleTo(0.2, 0.98, 1.03),
        scaleTo(0.1, 1),
        callFunc(() => {
          lid?.runAction(bezierTo(0.5, [new Vec2(-200, 200), new Vec2(-200, 200), new Vec2(-500, 0)]));
          show(this.node.getChildByName(GIFT_NODES.colors));
        }),
        delayTime(1),
        callFunc(() => {
          for (const n of GIFT_NODES.cheers) show(this.node.getChildByName(n));
        }),
        delayTime(3),
        // on to the maker with the new shape, unless home is on its way meanwhile
        callFunc(() => afterAd(changeTo(MAKER_SCENES.make))),
      ),
    );
  }

  /**
   * An opened gift is given: the next shape is the level from now on, whichever way the child leaves;
   * the fourth is the last, after which the child chooses.
   */
  private keepNextShape(): void {
    // With four shapes, level 1 only moves to 2. Level 3 passes the check (3 >= 3), sets the
    // finish flag and moves to 4, and level 4 stays at 4.
    const store = DataConfigQTDZ.getInstance();
    if (this.level >= SHAPES - 1) store.setCakeFinish();
    store.setGameLevel(CAKE4, Math.min(SHAPES, this.level + 1));
  }
}

// Registration ties each class to the string by which scene data and getComponent can refer to it.
registerComponent(HomeControllerDZ, "HomeControllerDZ");
registerComponent(ChooseControllerDZ, "ChooseControllerDZ");
registerComponent(EatControllerDZ, "EatControllerDZ");
registerComponent(GiftDZ, "GiftDZ");
