// The balloon episodes played from the chooser's card to the episode's end, one script an episode:
// the episodes' own test plays them, and the hint check watches their hints.
import { EPISODE_SCENES } from "../../src/scenes/duel/balloon-episodes";

/**
 * A point of the design's screen (1280x720) taken from the Canvas's middle, so it stands on the same
 * part of the scene on a phone's widened view too.
 */
const at = (x: number, y: number) => `Canvas@${x - 640},${y - 360}`;

/** An upward stroke on a node: down, three moves up, up. */
const squeeze = (path: string, x: number, y: number) =>
  `down ${path}\nmove ${at(x, y + 20)}\nmove ${at(x, y + 40)}\nmove ${at(x, y + 60)}\nup\nwait 0.3\n`;

/** A rightward swipe from a point, in small moves. */
const swipe = (x: number, y: number) =>
  `down ${at(x, y)}\n${[5, 10, 15, 20, 25, 30].map((d) => `move ${at(x + d, y)}`).join("\n")}\nup\nwait 0.4\n`;

/** A brush taken to each pan in turn (its tip sits 75 above the finger) and held there. */
function rub(brush: string, pans: string[]): string {
  return pans
    .map((p) => {
      const [x, y] = p.split(",").map(Number);
      const moves = Array.from({ length: 40 }, (_, k) => `move ${at(x, y - 75 + (k % 2))}`).join("\n");
      return `wait 0.5\ndown ${brush}\n${moves}\nwait 3\nup\n`;
    })
    .join("");
}

export const EPISODE_PLAYS: [scene: string, script: string][] = [
  [
    EPISODE_SCENES[1],
    `wait 3
drag Canvas/balloon1/jiandao Canvas/balloon1/balloon 1
wait 14`,
  ],
  [
    EPISODE_SCENES[2],
    `wait 3
${squeeze("Canvas/balloon2/_node", 790, 300).repeat(3)}
wait 7.5
drag Canvas/balloon2/jiandao Canvas/balloon2/_node/balloon 1
wait 8.5
drag Canvas/eyeshadow1 Canvas/bowl/bowl_slime 1
wait 1
tap Canvas/eyeshadow1
wait 2.5
hold Canvas/eyeshadow1/p0_tool 5.4`,
  ],
  [
    EPISODE_SCENES[3],
    `wait 4
tap Canvas/balloon3/_node
wait 14.6
drag Canvas/balloon3/acneneedle Canvas/balloon3/_node/balloon 1
wait 9.7
drag Canvas/Glitter1 Canvas/bowl/bowl_slime 1
wait 1.2
tap Canvas/Glitter1
wait 8.2`,
  ],
  [
    EPISODE_SCENES[4],
    `wait 7.5
tap Canvas/balloon45/balloon_left
wait 1
tap Canvas/balloon45/balloon_right
wait 11.8
drag Canvas/Nail_polish1 Canvas/bowl/bowl_slime 1
wait 1.2
tap Canvas/Nail_polish1
wait 6`,
  ],
  [
    EPISODE_SCENES[6],
    `wait 3
${squeeze("Canvas/balloon6/_node", 790, 300)}
wait 15
drag Canvas/Blusher1 Canvas/bowl/bowl_slime 1
wait 3.2
hold Canvas/Blusher1/p0_tool 1.7
hold Canvas/Blusher1/p0_tool 1.7
hold Canvas/Blusher1/p0_tool 1.7
hold Canvas/Blusher1/p0_tool 1.7
hold Canvas/Blusher1/p0_tool 1.7
wait 1.2`,
  ],
  [
    EPISODE_SCENES[7],
    `wait 7.5
tap Canvas/balloon78/balloon_right
wait 0.3
tap Canvas/balloon78/balloon_left
wait 16
drag Canvas/Glitter78 Canvas/bowl/bowl_slime 1
wait 1.2
${swipe(700, 430).repeat(3)}
wait 1.8
hold Canvas/Glitter78 4.2
wait 2
drag Canvas/lipstick_2 Canvas/bowl/bowl_slime 1
wait 2.8
${swipe(760, 320).repeat(3)}
wait 3
tap Canvas/lipstick_2/knife
wait 0.6
tap Canvas/lipstick_2/knife
wait 0.6
tap Canvas/lipstick_2/knife
wait 3
drag Canvas/eyeshadow78 Canvas/bowl/bowl_slime 1
wait 3.5
${rub("Canvas/eyeshadow78/p0_tool", ["520,370", "580,370", "640,370", "700,370", "760,370"])}
wait 2.5`,
  ],
  [
    EPISODE_SCENES[9],
    `wait 3
${squeeze("Canvas/balloon9/_node", 790, 300).repeat(3)}
wait 13`,
  ],
  [
    EPISODE_SCENES[10],
    `wait 8.5
down Canvas/balloon10_wheel
wait 10.2
${Array.from({ length: 46 }, (_, k) => `move ${at(110 + 10 * k, 360)}`).join("\n")}
up
wait 13
${rub("Canvas/Eyeshadow10/left_p0_tool", ["800,230", "755,230", "710,230", "800,160", "755,160"])}
${rub("Canvas/Eyeshadow10/right_p0_tool", ["880,230", "925,230", "970,230", "880,160", "925,160"])}
wait 3`,
  ],
];

/** An episode's play from the chooser: its card tapped, the episode played, the way back awaited. */
export const fromChooser = (scene: string, script: string) =>
  `wait 1\ntap Canvas/${scene}\n${script}\nwait 9\n`;
