// The result of a level: the finished cake beside its target, stars, coins tapped into the counter,
// the next level; buying an item with coins; and a pinned card that enlarges on a tap.
import {
  AudioSource,
  Button,
  bezierTo,
  Component,
  callFunc,
  delayTime,
  type EventTouch,
  instantiate,
  Label,
  logger,
  moveTo,
  type Node,
  ParticleSystem,
  random,
  registerComponent,
  repeatForever,
  rotateBy,
  rotateTo,
  Sprite,
  SpriteFrame,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "../../../engine";
import { DataConfigQTDZ, MoveInQTDZ, NodeHelperQTDZ } from "../../frame";
import { AudioMgrDZ } from "../../frame/audio";
import { guardTapThrough, handTapGuardTo } from "../../frame/tap-guard";
import {
  afterAd,
  burst,
  changeTo,
  loadPicture,
  MAKER_ROOT,
  MAKER_SCENES,
  playOwnSound,
  show,
  showCrossIcon,
  storedMakeScene,
} from "./common";
import { TipManagerQTDZ } from "./praise";

/**
 * Node names as the scenes spell them; a renamed node is simply not found, and its step is
 * skipped. "gold" stands twice on purpose: the counter node holds a picture child of the same
 * name.
 */
export const RESULT_NODES = {
  gold: "gold",
  num: "num",
  goldPic: "gold",
  particle: "decorateParticle",
  before: "before",
  finish: "finish",
  hint: "hint",
  stars: "stars",
  tip: "tip",
  coins: "coins",
  coin: "coin",
  hand: "tipClick",
  next: "btn_next",
  choose: "choose",
  mask: "mask",
  lihua: "lihua",
  yanhua: "yanhua",
  repeat: "finish1",
} as const;

export const MAX_COINS = 5;
/**
 * For cake "1" and level 2 this is the maker's root followed by "image/make1/hint2".
 */
export const targetPath = (cake: string, level: number) => `${MAKER_ROOT}image/make${cake}/hint${level}`;

/**
 * Quietly does nothing for a missing or destroyed node or one without a button, so delayed
 * callbacks can call it freely.
 */
const setPressable = (n: Node | null | undefined, on: boolean) => {
  const b = n?.isValid ? n.getComponent(Button) : null;
  if (b) b.interactable = on;
};
const setLabel = (n: Node | null | undefined, text: string) => {
  const l = n?.isValid ? n.getComponent(Label) : null;
  if (l) l.string = text;
};

/** A result's cake and level from the store's text: "4_0", or the store's "make1_1" read as "1_1". */
export function readResult(text: string): { cake: string; level: number } | null {
  // The whole text must match: "make1_1" gives cake "1" and level 1, while "1_2_3" or an empty
  // text gives null. The cake stays text because it is used to build paths and storage keys.
  const m = /^(?:make)?(\d+)_(\d+)$/.exec(text ?? "");
  return m ? { cake: m[1], level: Number(m[2]) } : null;
}

/**
 * Runs the result scene as a chain of callbacks. The target card flies in, moves aside and reveals
 * the finished cake; when that has landed, stars show, then after 3 s the praise sign, after 3
 * more the coin total, and 1 s later the coins fly in. Coins become tappable as they arrive, and
 * the last one to land in the counter stores the level and reveals the next button.
 */
export class ContrastControllerDZ extends Component {
  cake = "";
  level = 0;
  coinNum = 0;
  private perfect = false;
  /**
   * False when the stored cake text could not be read; the scene still plays, but no level is
   * written.
   */
  private known = true;
  /**
   * Set once by the last landed coin, so the rewards in afterCoin are given a single time.
   */
  private collected = false;

  private canvasChild(name: string): Node | null {
    return this.node.getChildByName(name);
  }
  private deep(name: string): Node | null {
    return NodeHelperQTDZ.findNode(this.node, name);
  }
  /**
   * Child order is the coin's number: coin 1 is at index 0. Extra children beyond five are
   * ignored.
   */
  private coinNodes(): Node[] {
    return (this.canvasChild(RESULT_NODES.coins)?.children ?? []).slice(0, MAX_COINS);
  }

  onLoad(): void {
    const store = DataConfigQTDZ.getInstance();
    showCrossIcon(true);
    this.showCount();
    const text = store.getCurrentCake();
    const result = readResult(text);
    // An unreadable text is still split for a best attempt at the picture: "x_y" gives cake "x"
    // and level 0, since a level that is not a number becomes 0.
    if (!result) {
      this.known = false;
      logger.log(`result: cake "${text}" not understood; no level is stored`);
      const [cake, level] = String(text).split("_");
      this.cake = cake ?? "";
      this.level = Number(level) || 0;
    } else {
      this.cake = result.cake;
      this.level = result.level;
    }
    this.perfect = store.getIsPerfect();
    const before = this.canvasChild(RESULT_NODES.before);
    loadPicture(targetPath(this.cake, this.level), before?.getChildByName(RESULT_NODES.hint) ?? null);
    const texture = store.getTexture();
    const finish = this.canvasChild(RESULT_NODES.finish);
    const hint = finish?.getChildByName(RESULT_NODES.hint)?.getComponent(Sprite);
    // the card shows the result picture as it is: pictures here are straight, not premultiplied
    if (texture && hint) hint.spriteFrame = SpriteFrame.fromTexture(texture);
    // The callback runs when the target card's fly-in ends: it rests 1 s, takes 0.5 s to reach its
    // place at full scale, and then the finished cake is shown. Without this component the chain
    // stops here.
    const beforeFly = before?.getComponent(MoveInQTDZ);
    if (before && beforeFly)
      beforeFly.actionCallBack = () =>
        before.runAction(
          sequence(
            delayTime(1),
            spawn(scaleTo(0.5, 1), moveTo(0.5, new Vec2(-200, 130))),
            callFunc(() => show(finish)),
          ),
        );
    const fly = finish?.getComponent(MoveInQTDZ);
    if (fly) fly.actionCallBack = () => this.cardsIn();
    for (const star of this.canvasChild(RESULT_NODES.stars)?.children ?? []) {
      const f = star.getComponent(MoveInQTDZ);
      if (f) f.actionCallBack = () => playOwnSound(star);
    }
    // Passes the coin's number counted from 1, which coinArrived turns back into an index.
    this.coinNodes().forEach((coin, i) => {
      const f = coin.getComponent(MoveInQTDZ);
      if (f) f.actionCallBack = () => this.coinArrived(i + 1);
    });
  }

  private showCount(): void {
    const count = DataConfigQTDZ.getInstance().getCoinNum();
    setLabel(this.canvasChild(RESULT_NODES.gold)?.getChildByName(RESULT_NODES.num), String(count));
  }

  private cardsIn(): void {
    const before = this.canvasChild(RESULT_NODES.before);
    const finish = this.canvasChild(RESULT_NODES.finish);
    before?.runAction(repeatForever(sequence(scaleTo(2, 1.1), scaleTo(2, 1))));
    finish?.runAction(repeatForever(sequence(rotateTo(2, -5), rotateTo(2, 5))));
    const stars = this.canvasChild(RESULT_NODES.stars);
    // The third star is set before its parent is shown, so it does not appear for a moment on a
    // result that is not perfect.
    show(stars?.getChildByName("3"), this.perfect);
    show(stars);
    // Stars are stored as soon as they show, before and apart from the coins.
    DataConfigQTDZ.getInstance().addStarNum(this.perfect ? 3 : 2);
    this.scheduleOnce(() => {
      this.showTip(this.perfect);
      this.scheduleOnce(() => this.showCoins(this.perfect ? 5 : 3), 3);
    }, 3);
  }

  showTip(perfect: boolean): void {
    const sign = this.canvasChild(RESULT_NODES.tip);
    const text = sign?.getChildByName(perfect ? "2" : "1");
    if (!sign || !text) return;
    text.active = true;
    // With random() from 0 up to 1, the product stays below 2, so the index is 0 or 1: one of the
    // text's first two children.
    show(text.children[Math.floor(1.99 * random())]);
    sign.active = true;
    sign.runAction(spawn(scaleTo(1, 1), bezierTo(1, [new Vec2(0, 300), new Vec2(0, 300), new Vec2(0, 150)])));
  }

  showCoins(n: number): void {
    // Clamped to whole coins from 0 to 5: 7 becomes 5, 2.9 becomes 2. The same number decides
    // which arriving coin is the last.
    this.coinNum = Math.min(MAX_COINS, Math.max(0, Math.floor(n)));
    show(this.canvasChild(RESULT_NODES.coins));
    const all = this.canvasChild(RESULT_NODES.coin);
    show(all);
    setLabel(all?.getChildByName(RESULT_NODES.num), String(this.coinNum));
    this.scheduleOnce(() => {
      if (this.perfect) {
        show(this.canvasChild(RESULT_NODES.yanhua));
        show(this.canvasChild(RESULT_NODES.lihua));
      }
      // Making a coin active is what brings it in; its fly-in callback, set in onLoad, then calls
      // coinArrived.
      this.coinNodes()
        .slice(0, this.coinNum)
        .forEach((c) => {
          c.active = true;
        });
    }, 1);
  }

  private coinArrived(i: number): void {
    const coin = this.coinNodes()[i - 1];
    // A coin that has already been flown into the counter is inactive and must not become tappable
    // again.
    if (this.collected || !coin?.active) return;
    setPressable(coin, true);
    // Collect-all opens with the last coin, so every coin is in place when it is used. With 3
    // coins, arrivals 1 and 2 may show the hand and arrival 3 opens the button.
    if (i === this.coinNum) setPressable(this.canvasChild(RESULT_NODES.coin), true);
    else if (this.cake === "1" && DataConfigQTDZ.getInstance().getGameLevel("cake1") === 1)
      show(this.deep(RESULT_NODES.hand));
  }

  /**
   * Destroyed rather than hidden, so a coin that arrives later finds no hand to show again.
   */
  private dropHand(): void {
    const hand = this.deep(RESULT_NODES.hand);
    if (hand?.isValid) hand.destroy();
  }

  /** Collect-all: every coin flies, half a second apart. */
  coinClick(e?: EventTouch): void {
    // Called without an event, it falls back to the collect-all node itself. Switching it off
    // first keeps a second tap from scheduling the flights twice.
    setPressable((e?.target as Node | null) ?? this.canvasChild(RESULT_NODES.coin), false);
    this.dropHand();
    const coins = this.coinNodes().slice(0, this.coinNum);
    coins.forEach((c, i) => {
      // Each coin is locked at once, though its flight may start later; otherwise it could be
      // tapped by hand while it waits and be counted twice. Five coins leave from 0 to 2 s, and
      // the last lands at 3 s.
      setPressable(c, false);
      this.scheduleOnce(() => this.fly(c, false), 0.5 * i);
    });
  }

  /** One coin by hand: from now on the rest must be tapped too. */
  GoldClick(e?: EventTouch): void {
    const coin = e?.target as Node | null;
    if (!coin) return;
    this.dropHand();
    playOwnSound(this.canvasChild(RESULT_NODES.coins));
    setPressable(this.canvasChild(RESULT_NODES.coin), false);
    setPressable(coin, false);
    this.fly(coin, true);
  }

  /**
   * Flies one coin into the counter and counts it on landing, not on the tap. byHand is handed on
   * because the first run ends just for coins tapped singly.
   */
  private fly(coin: Node, byHand: boolean): void {
    const gold = this.canvasChild(RESULT_NODES.gold);
    const num = gold?.getChildByName(RESULT_NODES.num);
    const space = coin.parent;
    if (!gold || !num || !space) return;
    // The coin and the number have different parents, so the target is converted into the coin's
    // own parent space before moveTo uses it.
    const to = NodeHelperQTDZ.getPositionForNewParent(num, space);
    coin.runAction(
      sequence(
        spawn(moveTo(1, to), scaleTo(1, 0)),
        callFunc(() => {
          // The wobble lasts 0.9 s but coins can land 0.5 s apart, so the running one is stopped
          // and the scale reset; otherwise the two would pull at the scale together.
          gold.stopAllActions();
          gold.setScale(1, 1);
          gold.runAction(
            sequence(
              scaleTo(0.2, 1.1, 0.9),
              scaleTo(0.2, 0.9, 1.1),
              scaleTo(0.2, 1.05, 0.95),
              scaleTo(0.2, 0.95, 1.05),
              scaleTo(0.1, 1),
            ),
          );
          // Must come before afterCoin, which takes the level as finished when no coin is active
          // any more.
          coin.active = false;
          burst(gold.getChildByName(RESULT_NODES.particle));
          DataConfigQTDZ.getInstance().addCoinNum();
          this.showCount();
          this.afterCoin(byHand);
        }),
      ),
    );
  }

  /**
   * Called after each landing and returns early until the last coin is in. With 3 coins, the
   * fourth and fifth were never activated, so they do not hold it up.
   */
  private afterCoin(byHand: boolean): void {
    if (this.collected || this.coinNodes().some((c) => c.active)) return;
    this.collected = true;
    const store = DataConfigQTDZ.getInstance();
    TipManagerQTDZ.getInstance().playAudioEffect();
    // Must stay ahead of the first-run branch below, whose resetPlayNum would otherwise be undone
    // by this count.
    store.addPlayNum();
    // The level just played plus one: "1_1" stores 2 under cake1.
    if (this.known) store.setGameLevel(`cake${this.cake}`, this.level + 1);
    show(this.deep(RESULT_NODES.next));
    show(this.canvasChild(RESULT_NODES.coin), false);
    // Read before setNoFirst below, so the chooser stays hidden on the very result that ends the
    // first run.
    if (store.getNoFirst()) show(this.deep(RESULT_NODES.choose));
    // Four conditions together end the first run: the last coin tapped by hand, the flag not yet
    // set, cake 4, and level 0. Stars and plays restart from 0, and the chooser becomes the stored
    // scene.
    if (byHand && !store.getNoFirst() && this.cake === "4" && this.level === 0) {
      store.resetPlayNum();
      store.resetStarNum();
      store.setNoFirst();
      store.setCurrentScene(MAKER_SCENES.choose);
    }
    // The first celebration comes 6 s after the last coin and repeats every 6 s until the scene is
    // left.
    this.schedule(() => this.celebrate(), 6);
  }

  /**
   * The burst plays on each round; sound and fireworks are added for a perfect cake. The particle
   * systems are reset because they may have run out since the last round.
   */
  private celebrate(): void {
    burst(this.canvasChild(RESULT_NODES.repeat));
    if (!this.perfect) return;
    const fireworks = this.canvasChild(RESULT_NODES.yanhua);
    if (!fireworks) return;
    fireworks.active = true;
    fireworks.getComponent(AudioSource)?.play();
    for (const ps of fireworks.getComponentsInChildren(ParticleSystem)) ps.resetSystem();
  }

  nextStep(): void {
    show(this.deep(RESULT_NODES.mask));
    const store = DataConfigQTDZ.getInstance();
    // Stored before the scene change is asked for, so the next scene can find it.
    store.setIsContrastt(true);
    afterAd(changeTo(storedMakeScene()));
  }
}

/** A lock button on an item icon: the table's price in coins buys the item. */
export class ItemClickDZ extends Component {
  /** The price of the last purchase asked for (from the item table). */
  price = 0;
  /**
   * True from an accepted tap until the item is owned; further taps in between spend nothing.
   */
  private buying = false;

  onClick(e: EventTouch | null, table: string): void {
    if (this.buying) return;
    const store = DataConfigQTDZ.getInstance();
    const icon = this.node.parent;
    // The item is the part of the icon's name after the first "_": "cream_8" gives "8". A name
    // without one gives an empty item, which normally ends in the log line below.
    const item = icon?.name.split("_")[1] ?? "";
    const key = `${table}Data`;
    const entry = store.loadColorData(key).find((it) => it.name === item);
    if (!icon || !entry) {
      logger.log(`item "${item}" is not in "${key}"`);
      return;
    }
    // Table prices become whole and not negative, since the loop below spends one coin per step:
    // 4.9 costs 4 and -3 costs 0.
    this.price = Math.max(0, Math.floor(entry.price));
    const canvas = this.node.scene?.getChildByName("Canvas") ?? null;
    const gold = canvas?.getChildByName(RESULT_NODES.gold) ?? null;
    // Having exactly the price is enough. A refusal leaves buying false, so the button can be
    // tapped again at once.
    if (store.getCoinNum() < this.price) {
      this.refuse(gold);
      return;
    }
    this.buying = true;
    const price = this.price;
    const mask = canvas ? NodeHelperQTDZ.findNode(canvas, RESULT_NODES.mask) : null;
    show(mask);
    const num = gold?.getChildByName(RESULT_NODES.num);
    const coinPic = gold?.getChildByName(RESULT_NODES.goldPic) ?? null;
    coinPic?.getComponent(AudioSource)?.play();
    // The lock's place in the counter's space, because the flying copies are added as children of
    // the counter.
    const target = gold ? NodeHelperQTDZ.getPositionForNewParent(this.node, gold) : new Vec2(0, 0);
    // One coin is spent every 0.2 s, and the label follows the store each time. The spending goes
    // on even without a counter to animate; just the flying copies are left out.
    for (let i = 0; i < price; i++) {
      this.scheduleOnce(() => {
        store.reduceCoinNum();
        setLabel(num, String(store.getCoinNum()));
        if (!gold || !coinPic) return;
        const copy = instantiate(coinPic);
        copy.opacity = 255;
        copy.active = true;
        gold.addChild(copy);
        copy.getComponent(AudioSource)?.play();
        // Used for both control points, which bends the path: a target at (-500, -300) gives a
        // control point at (-750, -150).
        const c = new Vec2(1.5 * target.x, 0.5 * target.y);
        copy.runAction(
          sequence(
            spawn(bezierTo(1, [c, c, target]), scaleTo(1, 0.5)),
            callFunc(() => copy.destroy()),
          ),
        );
      }, 0.2 * i);
    }
    // For price 5 this fires at 2.3 s, half a second after the last copy, sent at 0.8 s, has
    // landed at 1.8 s. Price 0 waits 1.3 s.
    this.scheduleOnce(
      () => {
        this.buying = false;
        show(mask, false);
        coinPic?.getComponent(AudioSource)?.stop();
        store.changItemNoToHave(key, item);
        this.node.active = false;
        show(icon.getChildByName(RESULT_NODES.particle));
      },
      0.2 * price + 1.3,
    );
  }

  private refuse(gold: Node | null): void {
    AudioMgrDZ.getInstance().play("loading_3");
    if (!gold) return;
    // Nothing stops a second refused tap during the 1.6 s shake, so the old one is dropped and the
    // scale restored before the new one starts.
    gold.stopAllActions();
    gold.setScale(1, 1);
    const shake = () => sequence(scaleTo(0.2, 1.4), scaleTo(0.2, 1), scaleTo(0.2, 1.2), scaleTo(0.2, 1));
    gold.runAction(sequence(shake(), shake()));
  }
}

/** A small pinned card that grows into a big one for 3 s, then is pinned back. */
export class ContrastPopupDZ extends Component {
  private part(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  showBigPic(): void {
    const small = this.part("0");
    const big = this.part("1");
    // The big card stays active until its way back has ended, so taps during the growth, the pause
    // or the return are ignored.
    if (!small || !big || big.active) return;
    handTapGuardTo(this.node);
    small.active = false;
    big.active = true;
    show(this.part("mask"));
    // The big card has a fly-in of its own; it is switched off and running actions are stopped, so
    // the sequence below alone moves the card.
    const fly = big.getComponent(MoveInQTDZ);
    if (fly) fly.enabled = false;
    big.stopAllActions();
    // Both cards share a parent, so the small one's position can be used unconverted as the
    // starting point.
    big.setPosition(small.getPosition());
    big.setScale(0.3, 0.3);
    const sound = this.getComponent(AudioSource);
    sound?.play();
    big.runAction(
      sequence(
        spawn(rotateBy(1, 720), scaleTo(1, 1), moveTo(1, new Vec2(0, -70))),
        callFunc(() => sound?.stop()),
        delayTime(3),
        callFunc(() => this.hideBigPic()),
      ),
    );
  }

  /**
   * Mirrors the growth: the same two turns backwards, down to scale 0.3 at the small card's place,
   * and then the two cards are swapped. It does not hide the card at once; that happens 1 s later.
   */
  hideBigPic(): void {
    const small = this.part("0");
    const big = this.part("1");
    if (!small || !big) return;
    guardTapThrough(1);
    const sound = this.getComponent(AudioSource);
    sound?.play();
    big.runAction(
      sequence(
        spawn(rotateBy(1, -720), scaleTo(1, 0.3), moveTo(1, small.getPosition())),
        callFunc(() => {
          sound?.stop();
          big.active = false;
          show(this.part("mask"), false);
          small.active = true;
          const nail = small.getChildByName("nail");
          if (!nail) return;
          // The nail starts 30 above its resting height at double size, and in 0.5 s drops to y 60
          // at scale 1; its sound plays as it hits.
          nail.y = 90;
          nail.setScale(2, 2);
          nail.runAction(
            sequence(
              spawn(scaleTo(0.5, 1), moveTo(0.5, new Vec2(0, 60))),
              callFunc(() => playOwnSound(nail)),
            ),
          );
        }),
      ),
    );
  }
}

// Scenes name their components by these strings, as in comp("ItemClickDZ"), so a string changed
// here must change there too.
registerComponent(ContrastControllerDZ, "ContrastControllerDZ");
registerComponent(ItemClickDZ, "ItemClickDZ");
registerComponent(ContrastPopupDZ, "ContrastPopupDZ");
