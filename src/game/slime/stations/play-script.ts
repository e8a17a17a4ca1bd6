// Scripts for the scripted player that play the make-up scene "AddMatrialRZ" as a child would, from
// its start: the first stations and the four-item group, then the rub and pour stations to the end.
// Only tests use them; the waits are long enough on every system (an interstitial without a phone
// takes 5 s). Points are taken from the view's middle ("Canvas@dx,dy"), so they hold on every screen,
// and those over the bowl from where it stands.
import { BOWL_AT } from "./names";

const RUB_Y = BOWL_AT.y + 290;
const CUT_Y = BOWL_AT.y + 210;

/** The dropper, the lipstick, the gift box and the four-item group, until the powder flies in. */
export const FIRST_STATIONS = `
wait 5
drag Canvas/highlight_drops Canvas/bowl 0.5
wait 4
tap Canvas/highlight_drops/touch
wait 0.7
tap Canvas/highlight_drops/touch
wait 0.7
tap Canvas/highlight_drops/touch
wait 7
drag Canvas/lipstick Canvas/bowl 0.5
wait 1.5
# rub rightwards inside the lipstick's box, twice
down Canvas/lipstick/touch
move Canvas@-80,${RUB_Y}
move Canvas@-70,${RUB_Y}
move Canvas@-60,${RUB_Y}
up
wait 0.5
down Canvas/lipstick/touch
move Canvas@-80,${RUB_Y}
move Canvas@-70,${RUB_Y}
move Canvas@-60,${RUB_Y}
up
wait 2
tap Canvas/lipstick
wait 9
tap Canvas/bow_mount
wait 8.5
drag Canvas/bow_mount/nails Canvas/bowl 0.5
wait 1
tap Canvas/bow_mount/nails
wait 3
hold Canvas/bow_mount/nails/touch 3.5
wait 2
drag Canvas/bow_mount/Liquid Canvas/bowl 0.5
wait 3
down Canvas/bow_mount/Liquid/scissors
move Canvas@-40,${CUT_Y}
move Canvas@-80,${CUT_Y}
move Canvas@-120,${CUT_Y}
move Canvas@-160,${CUT_Y}
up
wait 4
tap Canvas/bow_mount/Liquid
wait 4
drag Canvas/bow_mount/varnoc Canvas/bowl 0.5
wait 3
tap Canvas/bow_mount/varnoc
wait 1.6
tap Canvas/bow_mount/varnoc
wait 1.6
tap Canvas/bow_mount/varnoc
wait 3
drag Canvas/bow_mount/lipgloss Canvas/bowl 0.5
wait 3
tap Canvas/bow_mount/lipgloss
wait 1.6
tap Canvas/bow_mount/lipgloss
wait 4
`;

/**
 * The finger takes a tool and rubs on the spot a fixed height above a point from the view's middle
 * (its tip is that far below where the finger holds it), one move a frame.
 */
function rub(tool: string, x: number, y: number, frames = 260): string {
  const out = [`down ${tool}`];
  for (let i = 0; i < frames; i++) out.push(`move Canvas@${x + (i % 2)},${y}`);
  return [...out, "up"].join("\n");
}

/** The palettes' pans from the view's middle, once a palette stands over the bowl; the brush tip is 80 below the finger. */
const PANS_1 = [-90, 0, 90];
const PANS_2 = [-55, 55];
const PAN_Y = BOWL_AT.y + 270;

/** The powder to the last glitter pot, the celebration and the tap on "next". */
export const LATER_STATIONS = [
  "wait 2",
  "drag Canvas/powder Canvas/bowl 0.5",
  "wait 3.5",
  "hold Canvas/powder 5.2",
  "wait 3.5",
  "drag Canvas/Eyeshadow1 Canvas/bowl 0.5",
  "wait 3.5",
  ...PANS_1.map((x) => rub("Canvas/Eyeshadow1/tool", x, PAN_Y)),
  "# the palette leaves, then the mid-scene interstitial; its end brings the first glitter pot",
  "wait 13",
  "tap Canvas/mountGlitter1",
  "wait 3.2",
  "hold Canvas/mountGlitter1 5.2",
  "wait 4",
  "drag Canvas/Glitter1 Canvas/bowl 0.5",
  "wait 3.5",
  "hold Canvas/Glitter1 5.2",
  "wait 6",
  "tap Canvas/mountGlitter2",
  "wait 6.3",
  "hold Canvas/mountGlitter2 5.2",
  "wait 1.5",
  "drag Canvas/illuminating Canvas/bowl 0.5",
  "wait 1",
  "tap Canvas/illuminating",
  "wait 1.6",
  "hold Canvas/illuminating/tool 4.3",
  "wait 4.5",
  "drag Canvas/Eyeshadow2 Canvas/bowl 0.5",
  "wait 1",
  "tap Canvas/Eyeshadow2",
  "wait 1.6",
  ...PANS_2.map((x) => rub("Canvas/Eyeshadow2/tool", x, PAN_Y)),
  "wait 4.5",
  "drag Canvas/diamond Canvas/bowl 0.5",
  "wait 3.3",
  "hold Canvas/diamond/tool 4.3",
  "wait 6.5",
  "tap Canvas/mountGlitter3",
  "wait 3.2",
  "hold Canvas/mountGlitter3 7.2",
  "wait 3",
  'tap "**/next"',
].join("\n");

/** The whole scene, from its start to the tap on "next". */
export const MAKE_UP_SCENE = `${FIRST_STATIONS}\n${LATER_STATIONS}\n`;
