// "AddMatrialKW", the slime duel: a blue bowl on the left and a pink bowl on the right, each side's
// items coming in waves from its own edge, the heart palette for both at the end.
import { type ComponentData, type NodeData, ref, registerPrefab, registerScene } from "../../engine";
import "../../game/duel";
import { ActionType, ShowDirection } from "../../game/frame/fly-in";
import { DragType } from "../../game/kit/drag/drag-type";
import "../../game/kit";
import { background, button, comp, node, pic, scene } from "../builder";
import { FINGERTIP, fingerAt } from "../frame/hint";
import { sparkle } from "../frame/parts";
import { toolbar } from "../frame/toolbar";
import { itemParts } from "./step-items";

export const DUEL_SCENE = "AddMatrialKW";
const D = "duel/";
export const DUEL_PREFABS = { par: `${D}par`, heart22: `${D}heart22`, par1: `${D}par1` } as const;

registerPrefab(DUEL_PREFABS.par, () => sparkle("par", { x: 0, y: 0, picture: "happypic1", duration: 0.4 }));
registerPrefab(DUEL_PREFABS.heart22, () =>
  sparkle("heart22", { x: 0, y: 0, picture: "happypic2", duration: 0.4 }),
);
registerPrefab(DUEL_PREFABS.par1, () => sparkle("par1", { x: 0, y: 0, picture: "happypic3", duration: 0.4 }));

const BOWL_X = 300;
const EDGE_X = 550;
/** Where wave items wait along their side's edge: a column of four, clear of each other and of home. */
const SPOTS = [175, 30, -115, -260];
/** Items are drawn a little small, so four with their caps and shadows fit one column. */
const ITEM_SCALE = 0.85;

const bursts = ["par", "heart22", "par1"] as const;
const burstFields = () => Object.fromEntries(bursts.map((b) => [b, ref.prefab(DUEL_PREFABS[b])]));

function flyIn(side: ShowDirection, x: number, y: number, enabled: boolean): ComponentData {
  return comp(
    "MyMoveInKW",
    { direction: side, action: ActionType.EaseElastic, endpos: ref.vec2(x, y) },
    enabled,
  );
}

/** A burst that waits for its restart. */
function quietBurst(name: string, o: Parameters<typeof sparkle>[1]): NodeData {
  const s = sparkle(name, o);
  const ps = s.components![0];
  ps.props = { ...ps.props, playOnLoad: false };
  return s;
}

/** A step's drag, off until its wave is released, bound to the step's three frame handlers. */
function stepDrag(item: string, step: string | undefined, target: string): ComponentData {
  const rec = (eventName: string, handler: string) =>
    ref.record("DragEventListener", {
      eventName,
      eventHander: ref.handler(`Canvas/${item}`, step ?? "", handler),
    });
  return comp(
    "SpriteDragKW",
    {
      dragType: DragType.BackToStart,
      isDragToTop: true,
      targetCollider: [ref.comp(target, "PolygonCollider")],
      eventTouchs: step
        ? [
            rec("TouchDown", "SpriteDragTouchDown"),
            rec("TouchCancle", "SpriteDragTouchCancel"),
            rec("TouchEnd", "SpriteDragTouchEnd"),
          ]
        : [],
    },
    false,
  );
}

type Side = "blue" | "pink";
const slimePath = (side: Side) => `Canvas/${side}_bowl/${side}_bowl_slime`;

interface ItemSpec {
  name: string;
  /** Registered once its step exists; until then the item stands in the scene without one. */
  step?: string;
  side: Side;
  spot: number;
  /** Waves 0 and 1 are brought in by the coordinator; later ones bring themselves in when shown. */
  late?: boolean;
  children?: NodeData[];
  /** The item's own picture; none where its parts draw it. */
  picture: string | null;
  /** Extra components of the step (buttons, clips, sound sources) and its drag when it has its own. */
  components?: ComponentData[];
  ownDrag?: boolean;
  /** The fly-in is switched on by the step itself, not at load. */
  flyOff?: boolean;
  /** Where an item that is shown in place stands; it has no fly-in and no shadow of its own. */
  stands?: { x: number; y: number };
}

function item(o: ItemSpec): NodeData {
  const dir = o.side === "blue" ? ShowDirection.left : ShowDirection.right;
  const x = (o.side === "blue" ? -1 : 1) * EDGE_X;
  const y = SPOTS[o.spot];
  const components: ComponentData[] = [];
  if (o.step) components.push(comp(o.step, burstFields()));
  if (!o.ownDrag) components.push(stepDrag(o.name, o.step, slimePath(o.side)));
  if (!o.stands) components.push(flyIn(dir, x, y, !!o.late && !o.flyOff));
  components.push(...(o.components ?? []));
  return node(o.name, {
    // out of sight until the fly-in places it at its start
    x: o.stands?.x ?? x * 2,
    y: o.stands?.y ?? y,
    scale: ITEM_SCALE,
    width: 130,
    height: 150,
    active: !o.late,
    components,
    children: [
      ...(o.stands ? [] : [pic("shadow", `${D}shadow`, { y: -70 })]),
      ...(o.picture ? [pic("jar", o.picture)] : []),
      ...(o.children ?? []),
    ],
  });
}

/** A jar whose lid comes off and whose layer pours into the slime. */
function jar(o: Omit<ItemSpec, "children" | "picture">, color: string): NodeData {
  return item({
    ...o,
    picture: `${D}jar_${color}`,
    children: [
      pic("blue1_powder_1", `${D}content_${color}`, { y: -10 }),
      pic("blue1_powder_5", `${D}layer_${color}`, { scale: 0.2 }),
      pic("blue1_powder_4", `${D}lid`, { y: 62 }),
      sparkle("par", { x: 0, y: 70, picture: `${D}grain_${color}`, active: false }),
    ],
  });
}

/** An item whose step and parts come from the step table. */
function stepItem(
  name: string,
  step: string,
  side: Side,
  spot: number,
  picture: string | null,
  o: Partial<ItemSpec> = {},
): NodeData {
  const parts = itemParts(name, step);
  return item({
    name,
    step,
    side,
    spot,
    picture: picture && `${D}${picture}`,
    children: parts.children,
    components: parts.components,
    ...o,
  });
}

function bowl(side: Side, endY: number): NodeData {
  const x = (side === "blue" ? -1 : 1) * BOWL_X;
  const slime = `${side}_bowl_slime`;
  return node(`${side}_bowl`, {
    x: x * 3,
    y: endY,
    width: 320,
    height: 220,
    components: [flyIn(side === "blue" ? ShowDirection.left : ShowDirection.right, x, endY, true)],
    children: [
      pic("glass", `${D}bowl`),
      pic(slime, `${D}slime_${side}`, {
        y: 10,
        components: [
          comp("PolygonCollider", {
            points: [ref.vec2(-130, -60), ref.vec2(130, -60), ref.vec2(130, 80), ref.vec2(-130, 80)],
          }),
        ],
      }),
      ...[2, 3, 4, 5, 6, 7].map((k) =>
        quietBurst(`finish${k}`, { x: 0, y: 60, picture: k % 2 ? "happypic1" : "happypic2", duration: 0.6 }),
      ),
      // the pink tube squeezes over its bowl: the zone moves with it. Its nozzle stays over the zone
      // and each blob lands (40, -30) from it: the zone is the slime's middle, moved back by that
      ...(side === "pink"
        ? [
            node("lipglossBox", {
              x: -40,
              y: 40,
              width: 180,
              height: 60,
              components: [comp("BoxCollider", { size: ref.size(180, 60) })],
            }),
          ]
        : []),
      // the pour zones move with their bowl
      ...(side === "blue" ? ["blue_bigBox", "bfGlitterBox"] : ["pink_bigBox", "bfGlitterBoxpink"]).map(
        (box) =>
          node(box, {
            y: 230,
            width: 320,
            height: 220,
            components: [comp("BoxCollider", { size: ref.size(320, 220) })],
          }),
      ),
    ],
  });
}

function pan(name: string, color: string, x: number, y: number, star: boolean): NodeData {
  return node(name, {
    x,
    y,
    width: 80,
    height: 80,
    components: [
      comp("PolygonCollider", {
        points: [ref.vec2(-40, -40), ref.vec2(40, -40), ref.vec2(40, 40), ref.vec2(-40, 40)],
      }),
    ],
    children: [
      pic("0", `${D}pan_${color}`),
      pic("1", `${D}pan_${color}_used`, { active: false }),
      pic("star3", `${D}star3`, { y: 35, active: star }),
    ],
  });
}

function heartPalette(): NodeData {
  const rec = (eventName: string, handler: string) =>
    ref.record("DragEventListener", {
      eventName,
      eventHander: ref.handler("Canvas/HeartEyeShadow", "HeartEyeShadowControllerKW", handler),
    });
  const panCollider = (n: string) => ref.comp(`Canvas/HeartEyeShadow/color/${n}`, "PolygonCollider");
  return node("HeartEyeShadow", {
    y: 200,
    width: 360,
    height: 300,
    active: false,
    components: [
      comp("HeartEyeShadowControllerKW", burstFields()),
      comp("MyMoveInKW", {
        direction: ShowDirection.top,
        action: ActionType.EaseElastic,
        endpos: ref.vec2(0, 200),
      }),
      { ...button("Canvas/HeartEyeShadow", "HeartEyeShadowControllerKW", "ButtonTouchDown"), enabled: false },
    ],
    children: [
      pic("base", `${D}palette`),
      node("color", {
        children: [
          pan("blue0", "blue0", -110, 40, true),
          pan("blue1", "blue1", -110, -50, true),
          pan("blue2", "blue2", -20, -100, true),
          pan("pink0", "pink0", 110, 40, false),
          pan("pink1", "pink1", 110, -50, false),
          pan("pink2", "pink2", 20, -100, false),
        ],
      }),
      pic("heartBone11", `${D}palette_open`, { y: 60, active: false }),
      pic("p0_2", `${D}palette_lid`),
      // on the lid below its word
      fingerAt(0, -45),
      node("p0_tool", {
        x: -250,
        // out of sight until it flies in
        opacity: 0,
        width: 90,
        height: 160,
        components: [
          comp(
            "MyMoveInKW",
            { direction: ShowDirection.left, action: ActionType.EaseElastic, endpos: ref.vec2(-250, 0) },
            false,
          ),
          comp(
            "SpriteDragKW",
            {
              dragType: DragType.BackToStart,
              targetCollider: ["blue0", "blue1", "blue2"].map(panCollider),
              eventTouchs: [
                rec("TouchDown", "ToolSpriteDragTouchDown"),
                rec("TouchEnd", "ToolSpriteDragTouchEnd"),
              ],
            },
            false,
          ),
        ],
        children: [
          pic("spoon", `${D}spoon`),
          // low enough on the spoon that its fall ends in the slime
          pic("pic", `${D}scoop`, { y: 40, scale: 0 }),
          node("pos", { y: 60 }),
          sparkle("crushice", { x: 0, y: 60, picture: "happypic3", active: false }),
        ],
      }),
    ],
  });
}

registerScene(
  DUEL_SCENE,
  scene(DUEL_SCENE, {
    adapter: "ViewSizeAdapterKW",
    components: [comp("AddMatrialWithBalloonControllerKW", { par: ref.prefab(DUEL_PREFABS.par) })],
    children: [
      background("bg", `${D}bg`, "BgScaleKW"),
      bowl("blue", -80),
      bowl("pink", 70),
      pic("clear-slime", `${D}caption`, { y: 270, scale: 0 }),
      sparkle("finishall", { x: 0, y: 300, picture: "happypic1", active: false, duration: 1.5 }),
      // blue waves 0 and 1
      jar({ name: "blue_powder", step: "BluePowderControllerKW", side: "blue", spot: 0 }, "blue"),
      stepItem("blue_lipGloss", "BlueLipGlossControllerKW", "blue", 1, "lipgloss_blue"),
      stepItem("blue_lipstick", "BlueLipStickControllerKW", "blue", 2, null),
      stepItem("blue_eyeshadow1", "BlueEyeshadow1ControllerKW", "blue", 3, null),
      stepItem("blue_sparkle", "BlueSparkleControllerKW", "blue", 0, "sparkle_blue"),
      stepItem("blue_eyeshadow2", "BlueEyeshadow2ControllerKW", "blue", 1, null),
      stepItem("blue_nailpolish", "BlueNailPolishControllerKW", "blue", 2, "nailpolish_blue"),
      // pink waves 0 and 1
      jar({ name: "pink_color_change", step: "PinkColorChangeControllerKW", side: "pink", spot: 0 }, "pink"),
      stepItem("pink_jelly", "PinkJellyControllerKW", "pink", 1, "jelly_pink"),
      stepItem("pink_nails", "PinkNailsControllerKW", "pink", 2, null),
      stepItem("pink_lipgloss", "PinkLipglossControllerKW", "pink", 3, null),
      stepItem("pink_glitterEye", "PinkGlitterEyeControllerKW", "pink", 0, null),
      stepItem("pink_Lipgloss2", "PinkLipGloss2ControllerKW", "pink", 1, "lipgloss2_pink"),
      stepItem("pink_powder", "PinkPowderControllerKW", "pink", 2, "powder_pink"),
      stepItem("PinkMoreEyeshadow", "PinkMoreEyeshadowControllerKW", "pink", 3, "moreeyeshadow_pink"),
      // the single-item waves bring themselves in
      jar(
        { name: "blue_Glitter111", step: "BlueGlitterControllerKW111", side: "blue", spot: 1, late: true },
        "glitter",
      ),
      stepItem("bluePeople", "BluePeopleControllerKW", "blue", 1, null, {
        late: true,
        flyOff: true,
        ownDrag: true,
      }),
      jar(
        { name: "pinkGlitter111", step: "PinkGlitterControllerKW111", side: "pink", spot: 1, late: true },
        "glitter",
      ),
      stepItem("pinkPeople", "PinkPeopleControllerKW", "pink", 1, null, {
        late: true,
        flyOff: true,
        ownDrag: true,
      }),
      stepItem("pink_horseGlitter", "PinkHorseGlitterControllerKW", "pink", 1, null, {
        late: true,
        ownDrag: true,
        stands: { x: 420, y: 60 },
      }),
      heartPalette(),
      sparkle("heartEyeshadowPar", { x: 0, y: 200, picture: "happypic2", active: false }),
      sparkle("star55", { x: 0, y: 250, picture: "happypic1", active: false }),
      node("yanhua", {
        children: [
          quietBurst("fw0", { x: -420, y: 200, picture: "happypic1", duration: 1.5 }),
          quietBurst("fw1", { x: 420, y: 200, picture: "happypic3", duration: 1.5 }),
        ],
      }),
      quietBurst("lihua_left", { x: -560, y: -300, picture: "happypic2", duration: 1.5 }),
      quietBurst("lihua_right", { x: 560, y: -300, picture: "happypic2", duration: 1.5 }),
      pic("next", `${D}next`, {
        x: 540,
        y: -280,
        active: false,
        components: [
          button("Canvas", "AddMatrialWithBalloonControllerKW", "TouchNext", {
            transition: 3,
            zoomScale: 1.1,
          }),
        ],
      }),
      // held at its fingertip, small enough to hang beside an item's word within its column
      pic("finger", `${D}finger`, { ...FINGERTIP, scale: 0.8, active: false }),
      toolbar({ copy: "buttonKW", home: true }),
    ],
  }),
);
