// The two-cake road's own title "TwoCakeHome" and chooser "Choose", and the start-over pop-up "backHome".
import { ref, registerPrefab, registerScene } from "../../engine";
import { MAKER_SCENES } from "../../game/bakery/maker";
import { BAKERY_SCENES } from "../../game/bakery/road-state";
import { button, comp, label, node, pic, sprite } from "../builder";
import { flyIn, IMG, makerScene, soundBurst } from "./maker-parts";
import { audio, burst, soundSource } from "./parts";

/**
 * Shared by play, privacy and the pop-up's three buttons, so a change here alters how all five
 * respond; the chooser's items set transition 0 instead.
 */
const press = { transition: 2, zoomScale: 1.1 };

// HomeSceneDZ is handed its nodes by path, so light, stars, play and logo must keep their names
// and stay directly under the canvas. Light, stars and play share y -90, which keeps the glow and
// the burst centred behind the button. As a title it leaves out the home button.
registerScene(
  MAKER_SCENES.frontHome,
  makerScene(
    MAKER_SCENES.frontHome,
    [
      comp("HomeSceneDZ", {
        pars: [ref.comp("Canvas/stars", "ParticleSystem")],
        playNode: ref.node("Canvas/play"),
        lightNode: ref.node("Canvas/light"),
        playInAc: audio("award stick_in"),
        logoNode: ref.node("Canvas/logo"),
      }),
    ],
    [
      pic("light", `${IMG}front/light`, { y: -90 }),
      burst("stars", 0, -90),
      pic("play", `${IMG}front/play`, {
        y: -90,
        components: [button("Canvas", "HomeSceneDZ", "playClicked", press)],
      }),
      pic("logo", `${IMG}front/logo`, { y: 200 }),
      pic("privacy", `${IMG}home/privacy`, {
        x: -540,
        y: -320,
        components: [button("Canvas", "HomeSceneDZ", "touchUrl", press)],
      }),
    ],
    "front/bg",
    false,
  ),
);

/**
 * Name and picture are given apart because they can differ: the first item is named after the
 * flour scene but shows "front/cakes". Both items call the same handler.
 */
const item = (name: string, picture: string) =>
  pic(name, `${IMG}front/${picture}`, {
    components: [button("Canvas", "ChooseSceneDZ", "itemClicked", { transition: 0 })],
  });

/**
 * A page is as wide as the view, 1000, so one page fills it exactly. The item comes after the card
 * so that it lies on top.
 */
const page = (name: string, child: ReturnType<typeof item>) =>
  node(name, { width: 1000, height: 460, children: [pic("card", `${IMG}front/page`), child] });

// The strip is anchored at its left edge and starts at -500, the left side of the 1000-wide view.
// Page 1 then fills -500 to 500, and page 2 waits at 500 to 1500, where the mask hides it. The
// view itself starts inactive, while the two intro pictures fly in, the second after a delay of
// 0.6.
registerScene(
  MAKER_SCENES.front,
  makerScene(
    MAKER_SCENES.front,
    [
      comp("ChooseSceneDZ", {
        moveInNodes: [ref.node("Canvas/intro1"), ref.node("Canvas/intro2")],
        pageViewNode: ref.node("Canvas/pageView"),
      }),
    ],
    [
      pic("intro1", `${IMG}front/intro1`, { x: -200, components: [flyIn(1)] }),
      pic("intro2", `${IMG}front/intro2`, { x: 200, components: [flyIn(2, { delayTime: 0.6 })] }),
      node("pageView", {
        width: 1000,
        height: 480,
        active: false,
        components: [
          // the pages show only inside the view, not the next one's edge beside it
          comp("Mask", { type: 0 }),
          comp("PageView", {
            content: ref.node("Canvas/pageView/content"),
            pageEvents: [ref.handler("Canvas", "ChooseSceneDZ", "pageEvent")],
          }),
        ],
        children: [
          node("content", {
            width: 2000,
            height: 480,
            anchorX: 0,
            x: -500,
            components: [comp("Layout", { type: 1, resizeMode: 1 })],
            children: [
              page("page1", item(BAKERY_SCENES.flour, "cakes")),
              page("page2", item("coming", "coming")),
            ],
          }),
        ],
      }),
      pic("finger", `${IMG}make4/finger`, { active: false, zIndex: 80 }),
      soundBurst("finish", "done", 0, 80),
      pic("coming", `${IMG}front/coming_note`, { y: -290, active: false, zIndex: 70 }),
    ],
    "front/bg",
    false,
  ),
);

// The shade is a sibling of the panel, so an animation on aniRoot moves the panel with its text
// and buttons while the shade keeps covering the screen and blocking input. Close, no and yes all
// call the same "clicked", so their node names have to stay distinct.
registerPrefab(
  "backHome",
  node("backHome", {
    components: [comp("BackHomePopupDZ", { aniRoot: ref.node("panel") }), soundSource("popup")],
    children: [
      node("bg", {
        width: 1280,
        height: 720,
        components: [sprite(`${IMG}popup/shade`, { sizeMode: 0 }), comp("BlockInputEvents")],
      }),
      pic("panel", `${IMG}popup/bg`, {
        children: [
          pic("po", `${IMG}front/po`, { y: 110 }),
          node("text", {
            y: 10,
            width: 560,
            height: 80,
            color: "#6b3f1f",
            components: [
              label("Are you sure you want to start over?", 34, { overflow: 2, enableWrapText: true }),
            ],
          }),
          pic("close", `${IMG}front/close-btn`, {
            x: 290,
            y: 160,
            components: [button("", "BackHomePopupDZ", "clicked", press)],
          }),
          pic("no", `${IMG}front/no-btn`, {
            x: 120,
            y: -110,
            components: [button("", "BackHomePopupDZ", "clicked", press)],
          }),
          pic("yes", `${IMG}front/yes-btn`, {
            x: -120,
            y: -110,
            components: [button("", "BackHomePopupDZ", "clicked", press)],
          }),
        ],
      }),
    ],
  }),
);
