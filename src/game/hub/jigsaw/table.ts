// The jigsaw's pictures and the node names its controllers look up.

/** One picture: its short name, the number the chooser hands on, and its finishing node and component. */
export interface JigsawPicture {
  name: string;
  number: number;
  /** Where the chooser's strip scrolls when the card is tapped: 0 left end, 1 right end. */
  scroll: number;
  finishNode: string;
  finishComponent: string;
}

export const JIGSAW_PICTURES: readonly JigsawPicture[] = [
  { name: "wa", number: 1, scroll: 0, finishNode: "waFinish", finishComponent: "FrogAnimation" },
  { name: "wg", number: 2, scroll: 1, finishNode: "wgFinish", finishComponent: "WgFinish" },
  { name: "cheng", number: 3, scroll: 0.75, finishNode: "chengFinish", finishComponent: "StownAnimation" },
  {
    name: "princess",
    number: 4,
    scroll: 0.25,
    finishNode: "princessFinish",
    finishComponent: "PrincessAnimation",
  },
  { name: "che", number: 5, scroll: 0.5, finishNode: "cheFinish", finishComponent: "HorseAnimation" },
];

/** The chooser's strip, left to right. */
export const CARD_ORDER = ["wa", "princess", "che", "cheng", "wg"] as const;

/** The picture for a chosen number; anything but 1 to 5 gives the frog. */
export function pictureByNumber(n: number): JigsawPicture {
  return JIGSAW_PICTURES.find((p) => p.number === n) ?? JIGSAW_PICTURES[0];
}

export function pictureByName(name: string): JigsawPicture | null {
  return JIGSAW_PICTURES.find((p) => p.name === name) ?? null;
}

export const PIECE_COUNT = 9;
/** Piece numbers "1" to "9", which are also the node names of the board pieces, outlines and tray slots. */
export const PIECE_NAMES = Array.from({ length: PIECE_COUNT }, (_, i) => String(i + 1));

/** Frame i of a picture belongs to piece i + 1. */
export function piecePath(picture: string, i: number): string {
  return `PuzzlePic/${picture}/${picture}${i}`;
}

/** A tray piece's scale in its slot, and while it is dragged (the board pieces' own scale). */
export const TRAY_SCALE = 0.25;
export const DRAG_SCALE = 0.45;

export const CHOOSE_SCENE = "PuzzleChooseScene";
export const PUZZLE_SCENE = "PuzzleScene";
export const PLAY_PACKAGE = "puzzleScene";
export const PUZZLE_MUSIC = "bgmusic/puzzleBg";

export const CHOOSE_NODES = {
  scroll: "scroll",
  content: "content",
  ok: "ok",
  bigMask: "bigMask",
} as const;

export const PUZZLE_NODES = {
  rim: "rim",
  picture: "picture",
  line: "line",
  tray: "fragmentScrollView",
  trayContent: "view/content",
  sparkle: "decorateParticle",
  finish: "finish",
  back: "back",
} as const;

/** Shared effect nodes of the finishing animations, under the Canvas. */
export const EFFECT_NODES = {
  flash: "CameraWhite",
  finish: "finish",
  finishCopy: "finish copy",
  redHeart: "red_heart",
  lihua: "lihua",
  lihuaCopy: "lihua copy",
  yanhua: "yanhua",
  hat: "HatFinish_",
  hatCopy: "HatFinish_ copy",
} as const;

export const FROG_NODES = {
  blink: "frog3",
  flyIn: "frog4",
  pulse: "frog5",
  dragon: "dragonFrog",
} as const;
export const FROG_CLIP = "newAnimation_复制1";
export const CASTLE_HEARTS = "heartBone";
export const SLEIGH_NODES = { sleigh: "santaFly", deer: "lu" } as const;

export const JIGSAW_SOUNDS = {
  choose: "choose",
  out: "ingredients_out",
  done: "done",
  win: "win",
  wowHat: "wow～",
  wowPrincess: "wow~wow",
  bunny: "bunny",
  presents: "presents",
  fireworks: "fireworks",
  run: "run",
  deer: "milu running",
  give: "10.give",
  frog: "frog",
  roll: "roll_temp",
} as const;
