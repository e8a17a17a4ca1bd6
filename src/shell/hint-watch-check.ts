import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { runPlayer } from "../../tools/player";
import { EPISODE_PLAYS, fromChooser } from "../../tools/roads/balloons";
import { SIZES } from "../../tools/roads/check";
import { PLAY_CHAIN } from "../../tools/roads/duel-play";
import { roadNamed } from "../../tools/roads/index";
import { type StillHand, watchHints } from "./hint-watch";

const file = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");

interface Hinted {
  name: string;
  args: string[];
  script: string;
  /** Hands shown in place, without a hint helper. */
  still?: StillHand[];
  /** The script's points are the desktop's: it does not hold on a phone's widened view. */
  desktop?: boolean;
}

const road = (name: string, o: Partial<Hinted> = {}): Hinted => {
  const r = roadNamed(name);
  return { name: `road ${name}`, args: r.args, script: r.script, ...o };
};

// Every scene that shows a hint hand, played the way a child plays it: the whole roads, the duel's
// play chain and balloon episodes, the single-bowl chain, and the scenes whose hint shows at once.
const HINTED: Hinted[] = [
  road("Slime"),
  road("duel"),
  road("cake"),
  road("eat"),
  road("eatCake", {
    still: [
      { hand: "Canvas/cake/barbie_before/finger" },
      { hand: "Canvas/cake1/cake/cream1/pipingbag/tipClick" },
    ],
  }),
  {
    name: "the duel's play chain",
    args: ["--scene", "MixSceneKW", "--os", "ios", "--until", "200"],
    script: PLAY_CHAIN,
    desktop: true,
  },
  // the ninth episode shows no hint
  ...EPISODE_PLAYS.filter(([scene]) => scene !== "balloonEpisode9").map(
    ([scene, script]): Hinted => ({
      name: scene,
      args: ["--scene", "TwoPackageChoose", "--until", "140"],
      script: fromChooser(scene, script),
    }),
  ),
  {
    name: "SingleBowlChainKW",
    args: ["--scene", "SingleBowlChainKW", "--os", "ios", "--until", "300"],
    script: file("../game/duel/steps/chain.script"),
  },
  // the swipe hint goes on over the chosen card as it jumps up
  {
    name: "Choose",
    args: ["--scene", "Choose", "--until", "8"],
    script: "wait 4.5\ntap Canvas/pageView/content/page1/MakeFlour_Cake01\n",
  },
  {
    name: "DecoratePhotoRZ",
    args: ["--scene", "DecoratePhotoRZ", "--until", "10"],
    script: `wait 1.2\ntap "Canvas/board/content/item"\nwait 0.3\ndrag -50,0 150,40 0.4\ntap Canvas/sticker\nwait 1.2\ntap "Canvas/board/content/item"\n`,
  },
  // the first level's result: a hand on the coins until one is tapped
  {
    name: "contrast",
    args: ["--scene", "contrast", "--until", "20"],
    script: "",
    still: [{ hand: "Canvas/tipClick", at: ["Canvas/coins"] }],
  },
  { name: "throwSlimeRZ", args: ["--scene", "throwSlimeRZ", "--until", "8"], script: "" },
  { name: "RunGames", args: ["--scene", "RunGames", "--until", "8"], script: "" },
  {
    name: "throwSlime3",
    args: ["--scene", "throwSlime3", "--until", "10"],
    script: "",
    still: [{ hand: "Canvas/finger1", at: ["Canvas/desk"] }],
  },
];

// While a hint hand shows, every frame, its paint is held against the words of what it points at
// (where it starts and where it leads): a hint stays clear of the words it points at. A test file a
// screen size (hint-watch-*.test.ts), so the two run side by side.
export function checkHints(size: keyof typeof SIZES): void {
  const { width, height } = SIZES[size];
  const hinted = size === "phone" ? HINTED.filter((h) => !h.desktop) : HINTED;
  describe(`the hint hands at ${width}x${height}`, () => {
    // whole roads on the virtual clock, frame by frame: minutes of real time on a heavily loaded machine
    it.each(hinted)(
      "$name: leave the words of what they point at readable",
      { timeout: 300_000 },
      async (h) => {
        let watch: ReturnType<typeof watchHints> | null = null;
        const lines = await runPlayer(
          [...h.args, "--size", `${width}x${height}`],
          `${h.script}\n`,
          undefined,
          () => {
            watch = watchHints(h.still);
          },
        );
        const w = watch as ReturnType<typeof watchHints> | null;
        const covered = w?.stop() ?? [];
        expect(lines.filter((l) => / error /.test(l))).toEqual([]);
        expect(w?.hints.length).toBeGreaterThan(0);
        for (const s of h.still ?? []) expect(w?.hints.some((l) => l.startsWith(`${s.hand}:`))).toBe(true);
        expect(covered).toEqual([]);
      },
    );
  });
}
